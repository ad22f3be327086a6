/*
 * Builds a wild beast from a `BeastLook`: a torso node with legs, heads and tail below it, plus
 * the five clips that move them. `beast` lays out the nodes, and `beastClips` then addresses them
 * by path, so both must agree on the names, the leg and head counts and the body height.
 * Components passed in by the caller, such as colliders, go on the root after the animation.
 */
import type { ComponentData, PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import type { AnimationClipData } from '../../src/engine/scene3d';
import { clip, keyFrame, pos, rot, swing } from './clips';
import { KeyFrameText as K } from './keyFrames';
import { ball, box, cone, effectNode, model, part, pivot } from './parts';

/**
 * The four- (or eight-) legged rig of the wild beasts: `Bone001` the body (legs, tail and heads hang
 * from it, so the death roll takes them along), `head0`.. the heads. Faces +Z.
 */
export interface BeastLook {
  body: string;
  /**
   * Also colours the snout. Without it the snout takes the body colour and no belly panel is
   * added.
   */
  belly?: string;
  eyes?: string;
  /** body length, width and height (units) */
  size: readonly [number, number, number];
  /** height of the body's centre */
  height: number;
  /**
   * Four by default. Eight switches to splayed, jointed legs, sideways leg swings and no tail.
   */
  legs?: 4 | 8;
  legColor?: string;
  heads?: number;
  headSize?: number;
  /** extra parts on each head (ears, tusks) and on the body (spikes, a mark) */
  headParts?: readonly PrefabNodeData[];
  bodyParts?: readonly PrefabNodeData[];
  /**
   * Shown unless set to false, and only on four-legged beasts.
   */
  tail?: boolean;
}

export function beast(name: string, look: BeastLook, components: readonly ComponentData[] = []): PrefabNodeData {
  const [len, wid, hgt] = look.size;
  const hs = look.headSize ?? 0.32;
  const heads = look.heads ?? 1;
  const eyes = look.eyes ?? '#ff4030';
  const legCount = look.legs ?? 4;
  // Distance from the hip, 0.3 of the body height below its centre, to the ground. For `monster02`
  // that is 0.85 - 0.7 * 0.3 = 0.64, so the feet end at y 0.
  const legLen = look.height - hgt * 0.3;
  const legs: PrefabNodeData[] = [];
  if (legCount === 4) {
    for (const [i, [x, z]] of [
      [wid / 2 - 0.05, len * 0.35],
      [-wid / 2 + 0.05, len * 0.35],
      [wid / 2 - 0.05, -len * 0.35],
      [-wid / 2 + 0.05, -len * 0.35],
    ].entries())
      legs.push(
        pivot(`leg${i}`, [part('leg', box(0.16, legLen, 0.18), look.legColor ?? look.body, [0, -legLen / 2, 0])], {
          position: [x, -hgt * 0.3, z],
        }),
      );
  } else {
    for (let i = 0; i < 8; i++) {
      const side = i < 4 ? 1 : -1;
      // Spreads four legs a side evenly about the middle: `i % 4` gives -1.5, -0.5, 0.5 and 1.5
      // steps of 0.22 body lengths.
      const z = ((i % 4) - 1.5) * len * 0.22;
      legs.push(
        pivot(
          `leg${i}`,
          [
            part('upper', box(0.6, 0.08, 0.08), look.legColor ?? look.body, [side * 0.3, 0.12, 0], {
              rotation: [0, 0, side * 25],
            }),
            part('lower', box(0.08, 0.6, 0.08), look.legColor ?? look.body, [side * 0.58, -0.1, 0], {
              rotation: [0, 0, side * -15],
            }),
          ],
          { position: [side * wid * 0.35, 0, z] },
        ),
      );
    }
  }
  const headNodes = Array.from({ length: heads }, (_, i) => {
    // Centres the row of heads. Three heads of size 0.26 land at x -0.416, 0 and 0.416, and the
    // outer two are then turned about 12.5 degrees towards the middle.
    const x = heads === 1 ? 0 : (i - (heads - 1) / 2) * hs * 1.6;
    // Every head lists the same `headParts` objects, so changing one of those nodes in place would
    // touch all the heads.
    return pivot(
      `head${i}`,
      [
        part('skull', box(hs * 1.5, hs * 1.3, hs * 1.6), look.body, [0, 0, hs * 0.5]),
        part('snout', box(hs * 0.9, hs * 0.7, hs * 0.7), look.belly ?? look.body, [0, -hs * 0.15, hs * 1.5]),
        part('eyeL', ball(hs * 0.16, 6), eyes, [hs * 0.4, hs * 0.3, hs * 1.3], { shadow: false }),
        part('eyeR', ball(hs * 0.16, 6), eyes, [-hs * 0.4, hs * 0.3, hs * 1.3], { shadow: false }),
        ...(look.headParts ?? []),
      ],
      { position: [x, hgt * 0.35, len / 2], rotation: heads > 1 ? [0, -x * 30, 0] : undefined },
    );
  });
  const body = pivot(
    'Bone001',
    [
      part('torso', box(wid, hgt, len), look.body, [0, 0, 0]),
      ...(look.belly ? [part('belly', box(wid * 0.8, hgt * 0.3, len * 0.8), look.belly, [0, -hgt * 0.4, 0])] : []),
      ...(look.tail !== false && legCount === 4
        ? [part('tail', cone(0.09, 0.6, 5), look.body, [0, hgt * 0.2, -len / 2 - 0.2], { rotation: [-120, 0, 0] })]
        : []),
      ...(look.bodyParts ?? []),
      ...legs,
      ...headNodes,
    ],
    { position: [0, look.height, 0] },
  );
  const anim: ComponentData = {
    type: 'SkeletalAnimation',
    clips: beastClips(look.height, legCount, heads),
    defaultClip: 'idle',
    playOnLoad: true,
  };
  return node(name, [model(), anim, { type: 'ModelKeyFrame' }, ...components], [body, effectNode(look.height + 0.2)]);
}

/**
 * `h` has to be the y given to `Bone001`, as the position tracks hold full positions and not
 * offsets.
 */
function beastClips(h: number, legs: number, heads: number): AnimationClipData[] {
  const headTracks = (axis: 0 | 1 | 2, d: number, v: number[]) =>
    Array.from({ length: heads }, (_, i) => swing(`Bone001/head${i}`, axis, d, v));
  const legSwing = (d: number, a: number) =>
    Array.from({ length: legs }, (_, i) => {
      // Four legs trot: 0 and 3, a diagonal pair, swing together against 1 and 2. With eight,
      // neighbours alternate, and opposite legs turn the same way about Y, which sends one forward
      // and the other back.
      const phase = legs === 4 ? (i === 0 || i === 3 ? 1 : -1) : i % 2 === 0 ? 1 : -1;
      return swing(`Bone001/leg${i}`, legs === 4 ? 0 : 1, d, [a * phase, -a * phase, a * phase]);
    });
  // `hit` fires at 0.5 s, when the lunge is furthest forward. `die` rolls the body 95 degrees and
  // lowers it to 0.6 of its height, where it stays.
  return [
    clip('idle', 1.6, true, [
      pos('Bone001', [
        [0, 0, h, 0],
        [0.8, 0, h + 0.03, 0],
        [1.6, 0, h, 0],
      ]),
      ...headTracks(0, 1.6, [0, 8, 0]),
    ]),
    clip(
      'move',
      0.6,
      true,
      [
        ...legSwing(0.6, 30),
        pos('Bone001', [
          [0, 0, h, 0],
          [0.15, 0, h + 0.06, 0],
          [0.3, 0, h, 0],
          [0.45, 0, h + 0.06, 0],
          [0.6, 0, h, 0],
        ]),
      ],
      [keyFrame(0.15, K.footstep, 0), keyFrame(0.45, K.footstep, 1)],
    ),
    clip(
      'atk',
      0.9,
      true,
      [
        rot('Bone001', [
          [0, 0, 0, 0],
          [0.35, -12, 0, 0],
          [0.5, 14, 0, 0],
          [0.9, 0, 0, 0],
        ]),
        pos('Bone001', [
          [0, 0, h, 0],
          [0.35, 0, h, -0.15],
          [0.5, 0, h, 0.35],
          [0.9, 0, h, 0],
        ]),
        ...headTracks(0, 0.9, [0, -25, 20, 0]),
      ],
      [keyFrame(0.5, K.hit)],
    ),
    clip(
      'die',
      1.2,
      false,
      [
        rot('Bone001', [
          [0, 0, 0, 0],
          [0.7, 0, 0, 95],
          [1.2, 0, 0, 95],
        ]),
        pos('Bone001', [
          [0, 0, h, 0],
          [0.7, 0, h * 0.6, 0],
          [1.2, 0, h * 0.6, 0],
        ]),
      ],
      [keyFrame(1.1, K.die)],
    ),
    clip(
      'vertigo',
      1.2,
      false,
      [...headTracks(1, 1.2, [0, 30, -30, 30, -30, 0]), swing('Bone001', 2, 1.2, [0, 8, -8, 8, 0])],
      [keyFrame(0.6, K.vertigo)],
    ),
  ];
}
