/*
 * Builds the prefabs of the objects a player can place, from primitive parts and literal sizes. A
 * name passed to placedObject selects a PLACED row, whose function makes the visible parts while
 * its numbers size the collider and position the effect node and lamp. Rows marked as fire also
 * get a looping scale clip that drives the bone made by flame. The teleport circle takes its own
 * route through portal, which shares portalParts with its table row. Clips find their bones by
 * name, so the pivot names and the track paths have to change together.
 */
import type { ComponentData, PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import { ColliderGroup } from '../../src/framework/BattleEnum';
import { clip, scl, swing } from './clips';
import { ball, box, cone, cyl, cylinderCollider, disc, effectNode, gem, lamp, model, part, pivot } from './parts';

/**
 * A look is a function and not a finished array, so each prefab gets freshly built nodes and
 * nothing is built while the table loads. A look made by table, rug or statue is already such a
 * function, which is why pengrenzhuo has to call table(...)() before spreading its parts.
 */
type Parts = () => PrefabNodeData[];

/**
 * The two wood tones equal wood and woodLight of the shared palette but are written out here, so a
 * change to the palette does not reach the furniture.
 */
const WOOD = '#9a6436';
const WOOD_L = '#c8945a';
/**
 * Both greys are lighter than stone and stoneDark of the shared palette, so swapping in the
 * palette names would darken every stone piece.
 */
const STONE = '#b0b4b8';
const STONE_D = '#8a8e92';

/**
 * Returns a look, not parts. A round table stands on one central foot, a square one on four legs
 * set in from the corners. In both the top is centred at 0.8 and 0.1 thick, so its surface lies at
 * 0.85. The pot and board of pengrenzhuo are placed to rest on that height, so moving the top
 * means moving them too.
 */
const table =
  (top: string, legs: string, round: boolean): Parts =>
  () => [
    round ? part('top', cyl(0.7, 0.7, 0.1, 14), top, [0, 0.8, 0]) : part('top', box(1.4, 0.1, 0.9), top, [0, 0.8, 0]),
    ...(round
      ? [part('foot', cyl(0.12, 0.3, 0.75, 8), legs, [0, 0.38, 0])]
      : [
          [0.6, 0.38],
          [-0.6, 0.38],
          [0.6, -0.38],
          [-0.6, -0.38],
        ].map(([x, z], i) => part(`leg${i}`, box(0.1, 0.75, 0.1), legs, [x, 0.38, z]))),
  ];
/**
 * The three boxes are nested, each smaller but reaching slightly higher than the one before: their
 * upper faces lie at 0.03, 0.0375 and 0.045. Equal heights would put the faces in one plane and
 * make them flicker against each other. The pattern colour therefore shows as a frame between two
 * areas of the base colour.
 */
const rug =
  (base: string, pattern: string, mark: string): Parts =>
  () => [
    part('rug', box(2.2, 0.03, 1.5), base, [0, 0.015, 0], { shadow: false }),
    part('border', box(2.0, 0.035, 1.3), pattern, [0, 0.02, 0], { shadow: false }),
    part('centre', box(1.4, 0.04, 0.8), base, [0, 0.025, 0], { shadow: false }),
    part('mark', gem(0.25, 0), mark, [0, 0.03, 0], { scale: [1, 0.05, 1], shadow: false }),
  ];
/**
 * The flag picks the headpiece: a flat gold ring above the head, or a cone over it as a veil. The
 * robe is 1.4 high and centred at 1.2, so it starts at 0.5, exactly on top of the plinth. The
 * ringed figure ends near 2.32 and the veiled one at 2.3, which the collider heights 2.4 and 2.3
 * in the table follow.
 */
const statue =
  (robe: string, halo: boolean): Parts =>
  () => [
    part('plinth', box(0.9, 0.5, 0.9), STONE_D, [0, 0.25, 0]),
    part('robe', cone(0.4, 1.4, 10), robe, [0, 1.2, 0]),
    part('head', ball(0.2, 10), robe, [0, 2.0, 0]),
    ...(halo
      ? [part('halo', cyl(0.3, 0.3, 0.03, 14), '#f2d060', [0, 2.3, 0], { shadow: false })]
      : [part('veil', cone(0.28, 0.5, 10), '#9ab0d0', [0, 2.05, -0.02])]),
    part('armL', box(0.12, 0.5, 0.12), robe, [0.25, 1.5, 0.12], { rotation: [-40, 0, 20] }),
    part('armR', box(0.12, 0.5, 0.12), robe, [-0.25, 1.5, 0.12], { rotation: [-40, 0, -20] }),
  ];

/** Fire that flickers: its own bone, scaled by the object's idle clip. */
const flame = (r: number, y: number) =>
  pivot('flame', [
    part('outer', cone(r, r * 2.4, 7), '#ff8a20', [0, y + r, 0], { shadow: false }),
    part('inner', cone(r * 0.55, r * 1.6, 6), '#ffe040', [0, y + r * 0.8, 0], { shadow: false }),
  ]);

/** Placed objects: name -> [parts, footprint radius, collider height, glows at night]. */
export const PLACED: Readonly<Record<string, readonly [Parts, number, number, ('fire' | 'glow')?]>> = {
  tiezhen: [
    () => [
      part('base', box(0.6, 0.5, 0.5), STONE_D, [0, 0.25, 0]),
      part('anvil', box(1.1, 0.3, 0.5), '#4a4e54', [0, 0.65, 0]),
      part('horn', cone(0.2, 0.45, 6), '#4a4e54', [0.75, 0.65, 0], { rotation: [0, 0, -90] }),
    ],
    0.7,
    0.9,
  ],
  gaizaoyi: [
    () => [
      part('base', box(1.0, 0.8, 0.8), '#5a6a7a', [0, 0.4, 0]),
      part('dial', cyl(0.2, 0.2, 0.06, 10), '#40e0ff', [0, 0.6, 0.42], { rotation: [90, 0, 0] }),
      part('arm', box(0.1, 0.8, 0.1), '#8a949e', [0.35, 1.2, 0]),
      part('claw', box(0.35, 0.1, 0.2), '#c4c8cc', [0.2, 1.6, 0]),
    ],
    0.7,
    1.6,
  ],
  lianjinguo: [
    () => [
      part('pot', ball(0.6, 10), '#3a3a44', [0, 0.6, 0], { scale: [1, 0.8, 1] }),
      part('brew', cyl(0.48, 0.48, 0.05, 12), '#5ae05a', [0, 0.95, 0], { shadow: false }),
      ...[0, 1, 2].map((i) =>
        part(`leg${i}`, box(0.1, 0.35, 0.1), '#2b2b33', [Math.cos(i * 2.1) * 0.45, 0.15, Math.sin(i * 2.1) * 0.45]),
      ),
    ],
    0.7,
    1.1,
    'glow',
  ],
  pengrenzhuo: [
    () => [
      ...table(WOOD_L, WOOD, false)(),
      part('pot', cyl(0.2, 0.18, 0.25, 10), '#8a8e92', [0.3, 0.98, 0]),
      part('board', box(0.4, 0.04, 0.3), '#e0b078', [-0.35, 0.87, 0]),
    ],
    0.9,
    1.1,
  ],
  dagouhuo: [
    () => [
      ...[0, 60, 120, 180, 240, 300].map((a, i) =>
        part(`stone${i}`, gem(0.2, 0), STONE_D, [
          Math.cos((a * Math.PI) / 180) * 0.7,
          0.12,
          Math.sin((a * Math.PI) / 180) * 0.7,
        ]),
      ),
      part('logA', cyl(0.1, 0.1, 1.1, 6), WOOD, [0, 0.2, 0], { rotation: [0, 0, 70] }),
      part('logB', cyl(0.1, 0.1, 1.1, 6), WOOD, [0, 0.2, 0], { rotation: [70, 0, 0] }),
      flame(0.35, 0.2),
    ],
    0.9,
    1,
    'fire',
  ],
  muwu: [
    () => [
      part('walls', box(1.8, 1.3, 1.6), WOOD_L, [0, 0.65, 0]),
      part('roof', cone(1.5, 1.0, 4), '#b04a3a', [0, 1.8, 0], { rotation: [0, 45, 0] }),
      part('door', box(0.45, 0.8, 0.05), WOOD, [0, 0.4, 0.81]),
    ],
    1.2,
    2.2,
  ],
  bieshu: [
    () => [
      part('walls', box(2.4, 1.6, 2.0), '#f5f0e0', [0, 0.8, 0]),
      part('roof', cone(1.9, 1.1, 4), '#3a5ad8', [0, 2.15, 0], { rotation: [0, 45, 0] }),
      part('door', box(0.5, 0.9, 0.05), WOOD, [0, 0.45, 1.01]),
      part('chimney', box(0.3, 0.7, 0.3), '#b04a3a', [0.7, 2.3, 0]),
    ],
    1.5,
    2.8,
  ],
  chuansongzhen: [() => portalParts(), 1.1, 0.4, 'glow'],
  shujia: [
    () => [
      part('frame', box(1.2, 1.8, 0.4), WOOD, [0, 0.9, 0]),
      ...[0, 1, 2].map((i) =>
        part(`books${i}`, box(1.05, 0.4, 0.3), ['#c83030', '#3a5ad8', '#3aa345'][i], [0, 0.4 + i * 0.55, 0.06]),
      ),
    ],
    0.7,
    1.8,
  ],
  chuwutong: [
    () => [
      part('barrel', cyl(0.45, 0.4, 1.0, 10), WOOD, [0, 0.5, 0]),
      part('hoopA', cyl(0.46, 0.46, 0.06, 10), '#4a4e54', [0, 0.25, 0]),
      part('hoopB', cyl(0.46, 0.46, 0.06, 10), '#4a4e54', [0, 0.8, 0]),
      part('lid', cyl(0.42, 0.42, 0.05, 10), WOOD_L, [0, 1.02, 0]),
    ],
    0.5,
    1.05,
  ],
  shizilu: [
    () =>
      [0, 1, 2, 3, 4].map((i) =>
        part(`pebble${i}`, gem(0.22, 0), STONE, [((i % 3) - 1) * 0.45, 0.04, (i - 2) * 0.4], {
          scale: [1, 0.25, 1],
          shadow: false,
        }),
      ),
    0.9,
    0.1,
  ],
  ditan01: [rug('#8a2a3a', '#f2c230', '#f2c230'), 1.2, 0.1],
  ditan02: [rug('#3a5a8a', '#e8d8a0', '#c83030'), 1.2, 0.1],
  ditan03: [rug('#5a2a6a', '#c8a040', '#ffffff'), 1.2, 0.1],
  ditan04: [rug('#6a3a2a', '#2b2b33', '#d84a3a'), 1.2, 0.1],
  ditan05: [rug('#3a6a3a', '#a0703a', '#f5f0e0'), 1.2, 0.1],
  bilu: [
    () => [
      part('hearth', box(1.6, 1.4, 0.7), '#b04a3a', [0, 0.7, 0]),
      part('opening', box(0.9, 0.7, 0.1), '#2b2b33', [0, 0.5, 0.32]),
      part('mantel', box(1.8, 0.12, 0.8), STONE, [0, 1.45, 0]),
      part('chimney', box(0.6, 1.0, 0.5), '#b04a3a', [0, 2.0, -0.05]),
      flame(0.22, 0.2),
    ],
    0.9,
    2.5,
    'fire',
  ],
  shiyuanzhuo: [table(STONE, STONE_D, true), 0.8, 0.9],
  shifangzhuo: [table(STONE, STONE_D, false), 0.9, 0.9],
  mufangzhuo: [table(WOOD_L, WOOD, false), 0.9, 0.9],
  muyi: [
    () => [
      part('seat', box(0.55, 0.08, 0.55), WOOD_L, [0, 0.5, 0]),
      part('back', box(0.55, 0.6, 0.08), WOOD, [0, 0.85, -0.24]),
      ...[
        [0.22, 0.22],
        [-0.22, 0.22],
        [0.22, -0.22],
        [-0.22, -0.22],
      ].map(([x, z], i) => part(`leg${i}`, box(0.07, 0.5, 0.07), WOOD, [x, 0.25, z])),
    ],
    0.45,
    1.15,
  ],
  chuang: [
    () => [
      part('frame', box(1.2, 0.4, 2.1), WOOD, [0, 0.2, 0]),
      part('mattress', box(1.1, 0.2, 1.9), '#f5f3ee', [0, 0.5, 0.05]),
      part('blanket', box(1.12, 0.22, 1.1), '#3d6fb5', [0, 0.52, 0.45]),
      part('pillow', box(0.7, 0.14, 0.35), '#ffffff', [0, 0.66, -0.7]),
      part('head', box(1.2, 0.9, 0.1), WOOD, [0, 0.45, -1.05]),
    ],
    1.1,
    0.9,
  ],
  zhong: [
    () => [
      part('case', box(0.6, 2.0, 0.4), WOOD, [0, 1.0, 0]),
      part('face', cyl(0.24, 0.24, 0.04, 14), '#f5f0e0', [0, 1.6, 0.21], { rotation: [90, 0, 0] }),
      part('pendulum', ball(0.1, 8), '#f2c230', [0, 0.7, 0.21]),
      part('hand', box(0.03, 0.18, 0.02), '#2b2b33', [0, 1.66, 0.24]),
    ],
    0.45,
    2,
  ],
  pishafa: [
    () => [
      part('seat', box(1.8, 0.45, 0.8), '#7a3a2a', [0, 0.3, 0]),
      part('back', box(1.8, 0.6, 0.25), '#6a2a1a', [0, 0.75, -0.3]),
      part('armL', box(0.25, 0.4, 0.8), '#6a2a1a', [0.85, 0.55, 0]),
      part('armR', box(0.25, 0.4, 0.8), '#6a2a1a', [-0.85, 0.55, 0]),
    ],
    1.0,
    1.05,
  ],
  shiqiang: [
    () => [
      part('wall', box(2.0, 1.4, 0.4), STONE, [0, 0.7, 0]),
      ...[-0.6, 0.1, 0.7].map((x, i) => part(`brick${i}`, box(0.5, 0.25, 0.42), STONE_D, [x, 0.3 + i * 0.35, 0])),
    ],
    1.0,
    1.4,
  ],
  muzhalan: [
    () => [
      ...[-0.8, -0.27, 0.27, 0.8].map((x, i) => part(`post${i}`, box(0.12, 1.0, 0.12), WOOD, [x, 0.5, 0])),
      part('railA', box(1.8, 0.1, 0.06), WOOD_L, [0, 0.75, 0.07]),
      part('railB', box(1.8, 0.1, 0.06), WOOD_L, [0, 0.35, 0.07]),
    ],
    0.9,
    1,
  ],
  xiaoyuanzhuo: [
    () => [
      part('top', cyl(0.4, 0.4, 0.06, 12), WOOD_L, [0, 0.6, 0]),
      part('foot', cyl(0.06, 0.2, 0.58, 8), WOOD, [0, 0.3, 0]),
    ],
    0.45,
    0.65,
  ],
  shizhuanlu: [
    () =>
      [-0.6, 0, 0.6].flatMap((z, j) =>
        [-0.3, 0.3].map((x, i) =>
          part(`tile${j}_${i}`, box(0.55, 0.06, 0.55), j % 2 === i % 2 ? STONE : STONE_D, [x, 0.03, z], {
            shadow: false,
          }),
        ),
      ),
    0.9,
    0.1,
  ],
  liushengji: [
    () => [
      part('box', box(0.6, 0.35, 0.6), WOOD, [0, 0.18, 0]),
      part('disc', cyl(0.26, 0.26, 0.03, 14), '#2b2b33', [0, 0.38, 0]),
      part('neck', cyl(0.03, 0.03, 0.4, 6), '#f2c230', [0.2, 0.55, -0.15], { rotation: [20, 0, 0] }),
      part('horn', cone(0.3, 0.5, 10), '#f2c230', [0.2, 0.9, 0.05], { rotation: [150, 0, 0] }),
    ],
    0.45,
    1.1,
  ],
  diaoxiang01: [statue('#e8e4dc', true), 0.6, 2.4],
  diaoxiang02: [statue('#dce4ec', false), 0.6, 2.3],
  xianzhezhishi: [
    () => [
      part('pedestal', cyl(0.35, 0.45, 0.8, 8), STONE_D, [0, 0.4, 0]),
      part('stone', gem(0.35, 0), '#e83a5a', [0, 1.25, 0], { scale: [1, 1.3, 1] }),
    ],
    0.5,
    1.7,
    'glow',
  ],
  penquan: [
    () => [
      part('basin', cyl(1.4, 1.5, 0.5, 16), STONE, [0, 0.25, 0]),
      part('water', cyl(1.25, 1.25, 0.05, 16), '#5ab0f0', [0, 0.48, 0], { shadow: false }),
      part('column', cyl(0.18, 0.25, 1.0, 8), STONE_D, [0, 0.9, 0]),
      part('bowl', cyl(0.55, 0.25, 0.2, 12), STONE, [0, 1.45, 0]),
      pivot('spray', [part('jet', cone(0.2, 0.6, 8), '#a8e0ff', [0, 1.85, 0], { shadow: false })]),
    ],
    1.5,
    1.6,
    'glow',
  ],
  mugui: [
    () => [
      part('body', box(1.0, 1.6, 0.55), WOOD, [0, 0.8, 0]),
      part('doorL', box(0.46, 1.4, 0.04), WOOD_L, [0.24, 0.85, 0.28]),
      part('doorR', box(0.46, 1.4, 0.04), WOOD_L, [-0.24, 0.85, 0.28]),
      part('knob', ball(0.04, 6), '#f2c230', [0.05, 0.85, 0.31]),
    ],
    0.6,
    1.6,
  ],
  shizhu: [
    () => [
      part('base', box(0.7, 0.25, 0.7), STONE_D, [0, 0.12, 0]),
      part('shaft', cyl(0.25, 0.28, 2.0, 10), STONE, [0, 1.25, 0]),
      part('capital', box(0.7, 0.25, 0.7), STONE_D, [0, 2.35, 0]),
    ],
    0.45,
    2.5,
  ],
};

/**
 * A function declaration, so the table above can refer to it before this point. Each call creates
 * new nodes, which lets the table row and portal use it independently.
 */
function portalParts(): PrefabNodeData[] {
  // The runes hang under a pivot of their own so that one track can turn all six while ring and
  // disc stay still. They are spaced 1.047 radians apart, about 60 degrees, on a circle of radius
  // 0.7: rune 1 lands near x 0.35, z 0.61.
  return [
    part('ring', cyl(1.1, 1.15, 0.12, 20), '#6a4ab0', [0, 0.06, 0]),
    part('inner', disc(0.9, 0.03), '#a080ff', [0, 0.13, 0], { shadow: false }),
    pivot(
      'rune',
      [0, 1, 2, 3, 4, 5].map((i) =>
        part(`rune${i}`, gem(0.09, 0), '#e0d0ff', [Math.cos(i * 1.047) * 0.7, 0.3, Math.sin(i * 1.047) * 0.7], {
          shadow: false,
        }),
      ),
    ),
  ];
}

/** The portal circle: a teleport door volume (group transmit) whose runes turn. */
export function portal(name = 'chuansongzhen', opts: { x?: number; z?: number } = {}): PrefabNodeData {
  // One full turn around Y in 4 seconds. The four values give three steps of 4/3 seconds, so the
  // keys fall at 0, 1.33, 2.67 and 4 seconds. Ending on 360 shows the same pose as 0, so the loop
  // has no visible jump, and the keys between keep each step below half a turn, which leaves its
  // direction clear. The track path has to match the pivot name in portalParts.
  const anim: ComponentData = {
    type: 'SkeletalAnimation',
    clips: [clip('idle', 4, true, [swing('rune', 1, 4, [0, 120, 240, 360])])],
    defaultClip: 'idle',
    playOnLoad: true,
  };
  // The volume has radius 1 and height 1 with its centre at 0.5, so it stands on the ground and a
  // walking actor enters it. Its group is transmit, where other placed objects use item.
  return node(
    name,
    [model(), anim, cylinderCollider(1.0, 1.0, 0.5, ColliderGroup.transmit, true)],
    [...portalParts(), lamp('light', [0, 1, 0], '#b090ff', 5, 0.8)],
    { x: opts.x, z: opts.z },
  );
}

/**
 * A placed object: its look, a collider of the item group (touching it opens its window), an
 * "effectNode", a lamp where it glows (switched on at night by the day clock), and a flicker clip
 * for fire.
 */
export function placedObject(name: string): PrefabNodeData {
  // Has to come before the table lookup. The portal also has a PLACED row, and going through that
  // would give it an item collider and runes that stand still. Collider size and lamp therefore
  // come from portal, not from the row.
  if (name === 'chuansongzhen') return portal(name);
  // Names without a row throw, so an object added to the game data needs a look here before it can
  // be built.
  const entry = PLACED[name];
  if (!entry) throw new Error(`no placed object look for ${name}`);
  // The last element is optional, so glow is undefined for objects that stay dark, and both the
  // lamp and the flicker below are skipped.
  const [look, radius, height, glow] = entry;
  // The collider is at least 0.2 high, since rugs and paving give only 0.1 and would leave almost
  // nothing to touch. Its centre sits at half the height to keep the bottom on the ground: a rug
  // gets height 0.2 and centre 0.1, a wardrobe 1.6 and 0.8.
  const comps: ComponentData[] = [
    model(),
    cylinderCollider(radius, Math.max(height, 0.2), Math.max(height, 0.2) / 2, ColliderGroup.item),
  ];
  // The effect node follows the object's height but stops at 1, so on the clock, 2 high, it sits
  // at 1 and on a square table at 0.9.
  const children = [...look(), effectNode(Math.min(height, 1))];
  // The lamp sits at four fifths of the height but no lower than 0.8: the fireplace, 2.5 high, has
  // it at 2, the campfire, 1 high, at 0.8. Fire shines orange, a plain glow pale blue.
  if (glow) children.push(lamp('light', [0, Math.max(height * 0.8, 0.8), 0], glow === 'fire' ? '#ff9a40' : '#a0d8ff'));
  // Depends on a child named flame, so a row marked fire has to include flame(...) in its look, as
  // dagouhuo and bilu do. The first and last keys are both the unscaled size, so the 0.6 second
  // loop closes without a jerk. Height varies more than width, from 0.9 to 1.25 against 0.92 to
  // 1.1, which makes the fire lick upwards instead of just pulsing.
  if (glow === 'fire')
    comps.push({
      type: 'SkeletalAnimation',
      clips: [
        clip('idle', 0.6, true, [
          scl('flame', [
            [0, 1, 1, 1],
            [0.2, 1.1, 1.25, 1.1],
            [0.4, 0.92, 0.9, 0.92],
            [0.6, 1, 1, 1],
          ]),
        ]),
      ],
      defaultClip: 'idle',
      playOnLoad: true,
    });
  return node(name, comps, children);
}
