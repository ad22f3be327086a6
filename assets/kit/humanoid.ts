/*
 * Builds a jointed figure as a tree of nested pivots, together with the animation clips that move
 * it. `humanoid` turns a look into hips, legs, chest, head and arms, then asks `humanClips` for
 * tracks that address those pivots by slash-separated path, so renaming or re-nesting a pivot
 * means changing the paths too. Both work from the same hip height, because the position tracks
 * hold absolute heights, not offsets. The role adds clips to a common set of four, and players
 * also get one clip per skill from `skillClip`. The `hats` builders give pieces measured from the
 * head pivot.
 */
import type { ComponentData, PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import type { AnimationClipData } from '../../src/engine/scene3d';
import { clip, keyFrame, pos, rot, scl, swing } from './clips';
import { KeyFrameText as K, SKILL_ACTIONS } from './keyFrames';
import { ball, box, cone, cyl, effectNode, model, part, pivot } from './parts';

/**
 * The humanoid rig shared by skins, villagers and walking dead. Bones:
 * `Bone001` hips (legs hang from it) / `Bone002` chest / `head`, `Bone003` left arm,
 * `Bone004` right arm / `Dummy001` the right hand's weapon socket (its +Y points forward when the
 * arm hangs, so held models are built blade-up). Faces +Z. About 1.9 units tall at scale 1.
 */
export interface HumanLook {
  skin: string;
  shirt: string;
  pants: string;
  shoes?: string;
  /** a skirt or robe from the hips instead of trousers (legs still swing under it) */
  skirt?: { color: string; length?: number; width?: number };
  /** shoulders, arms and legs: 1 = normal */
  build?: { width?: number; arms?: number; legs?: number; head?: number };
  /**
   * Wins over the undead default: without it the eyes are red for the walking dead and near black
   * otherwise.
   */
  eyes?: string;
  /** extra parts on the head, the chest, the left hand or the right hand (for creatures' own weapons) */
  head?: readonly PrefabNodeData[];
  chest?: readonly PrefabNodeData[];
  /**
   * Placed in the space of the arm, whose origin is the shoulder, so these parts must carry their
   * own offset down to the hand, about -0.54 on Y for normal arms.
   */
  leftHand?: readonly PrefabNodeData[];
  /**
   * Placed in the space of the weapon socket, which already sits at the hand and is turned, so
   * these parts start at the origin, unlike the left hand's.
   */
  rightHand?: readonly PrefabNodeData[];
  /** whole-model scale */
  scale?: number;
  /** walking dead: arms reach forward, the head lolls */
  undead?: boolean;
}

export type HumanRole = 'player' | 'creature' | 'villager';

/**
 * Hip height for legs of factor 1. It is multiplied by the leg factor wherever it is used, so legs
 * of 1.2 put the hips at 1.14.
 */
const HIP_Y = 0.95;

export function humanoid(
  name: string,
  look: HumanLook,
  role: HumanRole,
  components: readonly ComponentData[] = [],
): PrefabNodeData {
  // Widens the trunk and also moves the shoulders and leg joints outwards, so the limbs stay at
  // the sides of a broad body.
  const w = look.build?.width ?? 1;
  const arm = look.build?.arms ?? 1;
  const leg = look.build?.legs ?? 1;
  const hs = look.build?.head ?? 1;
  const shoes = look.shoes ?? '#4a3426';
  const eyes = look.eyes ?? (look.undead ? '#ff4030' : '#222222');
  // Each pivot lies at the hip joint with its meshes below, so turning it swings the whole leg.
  // The figure faces +Z, which makes +X its left. The 0.06 is half the foot's height: it keeps the
  // sole at 0.86 * leg below the joint.
  const legs = [0.14, -0.14].map((x, i) =>
    pivot(
      i === 0 ? 'legL' : 'legR',
      [
        part('leg', box(0.2 * w, 0.78 * leg, 0.22), look.pants, [0, -0.42 * leg, 0]),
        part('foot', box(0.22 * w, 0.12, 0.32), shoes, [0, -0.86 * leg + 0.06, 0.05]),
      ],
      { position: [x * w, 0, 0] },
    ),
  );
  // The centre drops as the length grows, so the waist end stays near the hips: length 1 spans
  // about 0.17 to -0.73, length 1.2 about 0.20 to -0.88.
  const skirt = look.skirt
    ? [
        part('skirt', cone(0.42 * w * (look.skirt.width ?? 1), 0.9 * (look.skirt.length ?? 1), 10), look.skirt.color, [
          0,
          -0.28 * (look.skirt.length ?? 1),
          0,
        ]),
      ]
    : [];
  // The origin is the shoulder, and `extra` hangs inside the arm, so whatever is held follows each
  // arm track.
  const armNode = (side: 'Bone003' | 'Bone004', x: number, extra: readonly PrefabNodeData[]) =>
    pivot(
      side,
      [
        part('sleeve', box(0.17 * arm, 0.5 * arm, 0.17 * arm), look.shirt, [0, -0.24 * arm, 0]),
        part('hand', ball(0.1 * arm, 8), look.skin, [0, -0.54 * arm, 0]),
        ...extra,
      ],
      { position: [x * w, 0.55, 0] },
    );
  // Built even when nothing is held, so the socket exists on every humanoid. Its offset grows with
  // the arm length to stay at the hand.
  const rightHand = pivot('Dummy001', look.rightHand ?? [], { position: [0, -0.58 * arm, 0.02], rotation: [90, 0, 0] });
  // The eyes lie 0.26 from the centre of a face of radius 0.27, so about 0.04 of each shows. The
  // head factor moves them with the face but leaves `look.head` parts unscaled.
  const head = pivot(
    'head',
    [
      part('face', ball(0.27 * hs, 12), look.skin, [0, 0.16 * hs, 0]),
      part('eyeL', ball(0.045, 6), eyes, [0.1 * hs, 0.2 * hs, 0.24 * hs], { shadow: false }),
      part('eyeR', ball(0.045, 6), eyes, [-0.1 * hs, 0.2 * hs, 0.24 * hs], { shadow: false }),
      ...(look.head ?? []),
    ],
    { position: [0, 0.72, 0] },
  );
  // Chest and legs are siblings under the hips: a chest twist carries head and arms but leaves the
  // legs alone, while tilting `Bone001` tips the whole figure.
  const body = pivot(
    'Bone001',
    [
      part('hips', box(0.5 * w, 0.24, 0.3), look.pants, [0, 0, 0]),
      ...skirt,
      ...legs,
      pivot(
        'Bone002',
        [
          part('torso', box(0.6 * w, 0.62, 0.34), look.shirt, [0, 0.3, 0]),
          ...(look.chest ?? []),
          head,
          armNode('Bone003', 0.4, look.leftHand ?? []),
          armNode('Bone004', -0.4, [rightHand]),
        ],
        { position: [0, 0.12, 0] },
      ),
    ],
    { position: [0, HIP_Y * leg, 0] },
  );

  // Must equal the `Bone001` height set above. With another value the first position key would
  // lift or sink the body as soon as `idle` starts.
  const clips = humanClips(role, !!look.undead, HIP_Y * leg);
  const anim: ComponentData = { type: 'SkeletalAnimation', clips, defaultClip: 'idle', playOnLoad: true };
  // The whole-model scale sits on the root, above `Bone001`, so the clips can use unscaled heights
  // for any size of figure.
  return node(name, [model(), anim, { type: 'ModelKeyFrame' }, ...components], [body, effectNode(1.1)], {
    scale: look.scale,
  });
}

/** The clips of a humanoid, by what it is. */
export function humanClips(role: HumanRole, undead: boolean, hipY: number): AnimationClipData[] {
  // A negative X angle lifts a hanging arm forwards: -90 is level and -180 straight up, so -75
  // holds the arms out just below level.
  const reach = undead ? -75 : 0;
  const idle = clip('idle', 1.6, true, [
    pos('Bone001', [
      [0, 0, hipY, 0],
      [0.8, 0, hipY - 0.02, 0],
      [1.6, 0, hipY, 0],
    ]),
    swing('Bone001/Bone002', 0, 1.6, [0, undead ? 8 : 3, 0]),
    swing('Bone001/Bone002/Bone003', 0, 1.6, [reach, reach - 5, reach]),
    swing('Bone001/Bone002/Bone004', 0, 1.6, [reach, reach - 5, reach]),
    swing('Bone001/Bone002/head', 2, 1.6, undead ? [12, 18, 12] : [0, 3, 0]),
  ]);
  // Each arm swings against the leg on its own side, left leg 30 with left arm -30. Undead arms
  // only waver between -85 and -65. The footstep frames fall on the two hip rises at 0.2 and 0.6,
  // and their last argument tells the feet apart.
  const move = clip(
    'move',
    0.8,
    true,
    [
      swing('Bone001/legL', 0, 0.8, [30, -30, 30]),
      swing('Bone001/legR', 0, 0.8, [-30, 30, -30]),
      swing('Bone001/Bone002/Bone003', 0, 0.8, undead ? [reach - 10, reach + 10, reach - 10] : [-30, 30, -30]),
      swing('Bone001/Bone002/Bone004', 0, 0.8, undead ? [reach + 10, reach - 10, reach + 10] : [30, -30, 30]),
      pos('Bone001', [
        [0, 0, hipY, 0],
        [0.2, 0, hipY + 0.05, 0],
        [0.4, 0, hipY, 0],
        [0.6, 0, hipY + 0.05, 0],
        [0.8, 0, hipY, 0],
      ]),
    ],
    [keyFrame(0.2, K.footstep, 0), keyFrame(0.6, K.footstep, 1)],
  );
  const arm = 'Bone001/Bone002/Bone004';
  // The arm starts and ends at `reach`, so the undead return to outstretched arms when the clip
  // loops. Wind-up peaks at 0.3 and the hit frame shares time 0.45 with the end of the downstroke;
  // retime the two together.
  const atk = clip(
    'atk',
    0.8,
    true,
    [
      rot(arm, [
        [0, reach, 0, 0],
        [0.3, -160, 0, 0],
        [0.45, -40, 0, 0],
        [0.8, reach, 0, 0],
      ]),
      rot('Bone001/Bone002', [
        [0, 0, 0, 0],
        [0.3, 0, -20, 0],
        [0.45, 10, 25, 0],
        [0.8, 0, 0, 0],
      ]),
    ],
    [keyFrame(0.45, K.hit)],
  );
  // Tips the body onto its back and lowers the hips to 0.25 whatever the leg length. The keys at
  // 0.8 and 1.2 are equal, so the body already lies still when the die frame comes at 1.1.
  const die = clip(
    'die',
    1.2,
    false,
    [
      rot('Bone001', [
        [0, 0, 0, 0],
        [0.25, 15, 0, 0],
        [0.8, -85, 0, 0],
        [1.2, -85, 0, 0],
      ]),
      pos('Bone001', [
        [0, 0, hipY, 0],
        [0.8, 0, 0.25, -0.2],
        [1.2, 0, 0.25, -0.2],
      ]),
      rot(arm, [
        [0, 0, 0, 0],
        [0.8, -170, 0, 30],
        [1.2, -170, 0, 30],
      ]),
    ],
    [keyFrame(1.1, K.die)],
  );
  // Every role gets these four. A creature or villager ends up with five clips, a player with
  // fifteen: these, the two-armed attack and ten skills.
  const out = [idle, move, atk, die];
  if (role === 'creature') {
    out.push(
      clip(
        'vertigo',
        1.2,
        false,
        [
          swing('Bone001/Bone002/head', 2, 1.2, [0, 25, -25, 25, -25, 0]),
          swing('Bone001/Bone002', 1, 1.2, [0, 15, -15, 15, 0]),
        ],
        [keyFrame(0.6, K.vertigo)],
      ),
    );
  }
  if (role === 'villager') {
    // The raised left arm is back at rest by 1.3, where the talk frame sits, shortly before the
    // clip ends at 1.4.
    out.push(
      clip(
        'talk',
        1.4,
        false,
        [
          rot('Bone001/Bone002/Bone003', [
            [0, 0, 0, 0],
            [0.3, -150, 0, -20],
            [0.6, -150, 0, 10],
            [0.9, -150, 0, -20],
            [1.3, 0, 0, 0],
          ]),
          swing('Bone001/Bone002/head', 0, 1.4, [0, 12, 0, 12, 0]),
        ],
        [keyFrame(1.3, K.talk)],
      ),
    );
  }
  if (role === 'player') {
    out.push(
      clip(
        'GodWeaponAttack',
        1,
        true,
        [
          rot(arm, [
            [0, 0, 0, 0],
            [0.35, -175, 0, 0],
            [0.55, -20, 0, 0],
            [1, 0, 0, 0],
          ]),
          rot('Bone001/Bone002/Bone003', [
            [0, 0, 0, 0],
            [0.35, -175, 0, 0],
            [0.55, -20, 0, 0],
            [1, 0, 0, 0],
          ]),
          rot('Bone001/Bone002', [
            [0, 0, 0, 0],
            [0.35, -15, -40, 0],
            [0.55, 15, 60, 0],
            [1, 0, 0, 0],
          ]),
        ],
        [keyFrame(0.55, K.hit)],
      ),
      ...SKILL_ACTIONS.map((name, i) => skillClip(name, i, hipY)),
    );
  }
  return out;
}

/** Ten casting poses, one per skill: raise, thrust, slam, stomp, shout, dash, grow, bless, curse, call down. */
function skillClip(name: string, i: number, hipY: number): AnimationClipData {
  const L = 'Bone001/Bone002/Bone003';
  const R = 'Bone001/Bone002/Bone004';
  // Raises both arms, holds them from 0.4 to 0.8 and lowers them again. Z is negated on the right
  // to mirror the pose: `both(-40, 70)` turns the left arm to 70 and the right to -70.
  const both = (x: number, z: number) => [
    rot(L, [
      [0, 0, 0, 0],
      [0.4, x, 0, z],
      [0.8, x, 0, z],
      [1, 0, 0, 0],
    ]),
    rot(R, [
      [0, 0, 0, 0],
      [0.4, x, 0, -z],
      [0.8, x, 0, -z],
      [1, 0, 0, 0],
    ]),
  ];
  // The order is the mapping: entry 0 belongs to `skill01`, entry 9 to `skill10`. Every pose
  // returns to rest at time 1, and a new one should too, or the figure jumps when the next clip
  // takes over.
  const poses = [
    both(-170, 10),
    [
      rot(R, [
        [0, 0, 0, 0],
        [0.3, -60, 0, 0],
        [0.5, -90, 0, 0],
        [1, 0, 0, 0],
      ]),
      rot('Bone001/Bone002', [
        [0, 0, 0, 0],
        [0.5, 10, 20, 0],
        [1, 0, 0, 0],
      ]),
    ],
    [
      rot(R, [
        [0, 0, 0, 0],
        [0.4, -175, 0, 0],
        [0.6, -30, 0, 0],
        [1, 0, 0, 0],
      ]),
      rot('Bone001/Bone002', [
        [0, 0, 0, 0],
        [0.6, 30, 0, 0],
        [1, 0, 0, 0],
      ]),
    ],
    [
      pos('Bone001', [
        [0, 0, hipY, 0],
        [0.4, 0, hipY + 0.35, 0],
        [0.6, 0, hipY - 0.1, 0],
        [1, 0, hipY, 0],
      ]),
      ...both(-120, 0),
    ],
    [
      ...both(-40, 70),
      rot('Bone001/Bone002/head', [
        [0, 0, 0, 0],
        [0.4, -25, 0, 0],
        [0.8, -25, 0, 0],
        [1, 0, 0, 0],
      ]),
    ],
    [
      rot('Bone001', [
        [0, 0, 0, 0],
        [0.3, 25, 0, 0],
        [0.8, 25, 0, 0],
        [1, 0, 0, 0],
      ]),
      swing('Bone001/legL', 0, 1, [40, -40, 40, 0]),
      swing('Bone001/legR', 0, 1, [-40, 40, -40, 0]),
    ],
    [
      scl('Bone001', [
        [0, 1, 1, 1],
        [0.5, 1.25, 1.25, 1.25],
        [0.8, 1.25, 1.25, 1.25],
        [1, 1, 1, 1],
      ]),
      ...both(-20, 60),
    ],
    [...both(-150, 30), swing('Bone001/Bone002/head', 0, 1, [0, -20, -20, 0])],
    [
      rot(R, [
        [0, 0, 0, 0],
        [0.3, -90, -30, 0],
        [0.8, -90, 30, 0],
        [1, 0, 0, 0],
      ]),
      swing('Bone001/Bone002', 1, 1, [0, -20, 20, 0]),
    ],
    [
      ...both(-175, 0),
      rot('Bone001/Bone002', [
        [0, 0, 0, 0],
        [0.4, -15, 0, 0],
        [0.7, 25, 0, 0],
        [1, 0, 0, 0],
      ]),
    ],
  ];
  // The frame at 0.8 carries the skill's number counted from 1. The remainder would let an
  // eleventh skill reuse pose 0 while still carrying 11.
  return clip(name, 1, false, poses[i % poses.length], [keyFrame(0.8, K.skill, i + 1)]);
}

/** Frequently used head pieces. */
export const hats = {
  // Heights count from the head pivot, where a normal face reaches 0.43. Squashed to 0.75, this
  // ball reaches 0.45 and just covers the top.
  hair: (color: string) => part('hair', ball(0.28, 10), color, [0, 0.24, -0.03], { scale: [1, 0.75, 1] }),
  ponytail: (color: string) => part('ponytail', cone(0.1, 0.4, 6), color, [0, 0.12, -0.3], { rotation: [-150, 0, 0] }),
  longHair: (color: string) => part('longHair', box(0.5, 0.5, 0.2), color, [0, 0.0, -0.2]),
  cap: (color: string) => part('cap', cyl(0.28, 0.3, 0.16, 10), color, [0, 0.36, 0]),
  strawHat: () =>
    pivot('strawHat', [
      part('brim', cyl(0.55, 0.55, 0.04, 14), '#e8c76a', [0, 0.34, 0]),
      part('crown', cyl(0.22, 0.26, 0.2, 10), '#d9b455', [0, 0.44, 0]),
    ]),
  chef: () =>
    pivot('chefHat', [
      part('band', cyl(0.26, 0.26, 0.12, 10), '#ffffff', [0, 0.38, 0]),
      part('puff', ball(0.3, 10), '#ffffff', [0, 0.6, 0]),
    ]),
  wizard: (color: string) =>
    pivot('wizardHat', [
      part('brim', cyl(0.45, 0.45, 0.04, 12), color, [0, 0.36, 0]),
      part('point', cone(0.28, 0.7, 10), color, [0, 0.72, 0], { rotation: [-10, 0, 0] }),
    ]),
  // The dome exactly encloses a normal face, 0.27 plus an offset of 0.04 making 0.31, so the eyes
  // vanish inside it and the dark visor marks the front. No plume part is made without a colour.
  helmet: (color: string, plume?: string) =>
    pivot('helmet', [
      part('dome', ball(0.31, 10), color, [0, 0.2, 0]),
      part('visor', box(0.46, 0.08, 0.1), '#333333', [0, 0.2, 0.27]),
      ...(plume ? [part('plume', box(0.06, 0.25, 0.4), plume, [0, 0.55, -0.05])] : []),
    ]),
  hood: (color: string) => part('hood', cone(0.4, 0.75, 10), color, [0, 0.3, -0.04]),
  wimple: () =>
    pivot('wimple', [
      part('veil', ball(0.31, 10), '#222228', [0, 0.2, -0.04]),
      part('band', box(0.5, 0.1, 0.1), '#ffffff', [0, 0.33, 0.18]),
    ]),
  bandana: (color: string) => part('bandana', cyl(0.28, 0.28, 0.1, 10), color, [0, 0.3, 0]),
  goggles: () => part('goggles', box(0.4, 0.1, 0.1), '#4a90c0', [0, 0.22, 0.25], { shadow: false }),
  antenna: () =>
    pivot('antenna', [
      part('rod', cyl(0.02, 0.02, 0.3, 4), '#888888', [0, 0.55, 0]),
      part('tip', ball(0.06, 6), '#ff4040', [0, 0.72, 0]),
    ]),
  // Each spike sits lower, further back and more tilted than the one before: the last is at height
  // 0.16, depth -0.3 and angle -70.
  spikes: (color: string) =>
    pivot(
      'spikes',
      [0, 1, 2].map((i) =>
        part(`spike${i}`, cone(0.08, 0.2, 5), color, [0, 0.4 - i * 0.12, -0.2 - i * 0.05], {
          rotation: [-30 - i * 20, 0, 0],
        }),
      ),
    ),
};
