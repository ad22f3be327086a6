/*
 * Describes how things lying on the ground look and wraps a look into a complete prefab. Small
 * builder functions take a colour and return a function that makes the parts, and `GROUND_ITEMS`
 * stores such functions by model name. Nothing in the table is a finished node: `groundItem` looks
 * up the name, calls the function and adds the halo and the pickup collider. Positions are
 * measured from the ground at y = 0.
 */
import type { PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import { ColliderGroup } from '../../src/framework/BattleEnum';
import { MATERIALS } from './gear';
import { ball, box, cone, cyl, disc, gem, model, part, pill, sphereCollider } from './parts';

/**
 * A function rather than a list, so every call makes new part nodes and two prefabs of one look
 * share none of them.
 */
type Parts = () => PrefabNodeData[];

/**
 * Two steps: the colour is fixed when the table is built, the parts are made when the inner
 * function is called. The other builders here work the same way.
 */
const chunk =
  (c: string): Parts =>
  () => [part('chunk', gem(0.22, 0), c, [0, 0.2, 0]), part('chip', gem(0.12, 0), c, [0.16, 0.12, 0.08])];
/**
 * The bar ends at 0.17, exactly where the narrower top begins, which gives the stepped shape.
 */
const ingot =
  (c: string): Parts =>
  () => [part('bar', box(0.42, 0.14, 0.22), c, [0, 0.1, 0]), part('top', box(0.34, 0.06, 0.16), c, [0, 0.2, 0])];
const potion =
  (c: string): Parts =>
  () => [
    part('flask', ball(0.17, 10), c, [0, 0.18, 0]),
    part('neck', cyl(0.05, 0.06, 0.14, 6), '#e8f0f4', [0, 0.38, 0]),
    part('cork', cyl(0.05, 0.05, 0.06, 6), '#9a6436', [0, 0.47, 0]),
  ];
/**
 * Makes four berries and one leaf. The cast is needed because the mapped literal is typed as plain
 * number arrays, while `part` takes a triple.
 */
const berries =
  (c: string, shape: 'ball' | 'cone' = 'ball'): Parts =>
  () =>
    [
      [0, 0.12, 0],
      [0.12, 0.1, 0.06],
      [-0.1, 0.1, 0.08],
      [0.02, 0.24, 0.02],
    ]
      .map((p, i) =>
        part(`berry${i}`, shape === 'cone' ? cone(0.08, 0.2, 5) : ball(0.09, 8), c, p as [number, number, number]),
      )
      .concat([part('leaf', box(0.14, 0.02, 0.08), '#3aa345', [0, 0.32, 0])]);
const mushroom =
  (c: string): Parts =>
  () => [
    part('stalk', cyl(0.06, 0.08, 0.2, 6), '#f0e8d8', [0, 0.1, 0]),
    part('cap', cone(0.2, 0.16, 8), c, [0, 0.26, 0]),
    part('spot', ball(0.04, 5), '#ffffff', [0.08, 0.28, 0.06]),
  ];
/**
 * The soup's surface ends at 0.16, 0.01 above the rim at 0.15; lowered below the rim it would
 * disappear inside the solid bowl.
 */
const bowl =
  (c: string): Parts =>
  () => [
    part('bowl', cyl(0.22, 0.14, 0.14, 10), '#c8945a', [0, 0.08, 0]),
    part('soup', cyl(0.2, 0.2, 0.02, 10), c, [0, 0.15, 0]),
  ];
/**
 * A null colour gives pale, empty-looking glass. The label reaches 0.01 beyond the glass radius of
 * 0.14 so that it shows, and is left out when no colour is passed.
 */
const jar =
  (c: string | null, label?: string): Parts =>
  () => [
    part('glass', cyl(0.14, 0.14, 0.3, 10), c ?? '#d8eef4', [0, 0.15, 0]),
    part('lid', cyl(0.15, 0.15, 0.05, 10), '#9a6436', [0, 0.33, 0]),
    ...(label ? [part('label', box(0.16, 0.1, 0.02), label, [0, 0.16, 0.14])] : []),
  ];
const nut =
  (c: string): Parts =>
  () => [
    part('nut', ball(0.14, 8), c, [0, 0.14, 0], { scale: [1, 1.25, 1] }),
    part('nut2', ball(0.11, 8), c, [0.16, 0.1, 0.05], { scale: [1, 1.25, 1] }),
  ];

/** Ground item looks, by model name: small, chunky, readable from the camera's height. */
export const GROUND_ITEMS: Readonly<Record<string, Parts>> = {
  // Turned to stand on its edge. The mark is 0.07 deep against the coin's 0.06, so it shows on
  // both faces.
  jinbi: () => [
    part('coin', cyl(0.22, 0.22, 0.06, 14), '#f2c230', [0, 0.24, 0], { rotation: [90, 0, 0] }),
    part('mark', box(0.08, 0.16, 0.07), '#d09a10', [0, 0.24, 0]),
  ],
  shitou: () => [
    part('stone', gem(0.4, 0), '#9aa0a6', [0, 0.28, 0], { scale: [1.2, 0.75, 1] }),
    part('stone2', gem(0.22, 0), '#8a9096', [0.34, 0.15, 0.1]),
  ],
  // Laid along X, with the centre one radius up so that it rests on the ground. The pale end discs
  // start at 0.45, just where the log stops.
  mutou: () => [
    part('log', cyl(0.17, 0.17, 0.9, 8), '#9a6436', [0, 0.17, 0], { rotation: [0, 0, 90] }),
    part('endL', cyl(0.15, 0.15, 0.02, 8), '#e0b078', [0.46, 0.17, 0], { rotation: [0, 0, 90] }),
    part('endR', cyl(0.15, 0.15, 0.02, 8), '#e0b078', [-0.46, 0.17, 0], { rotation: [0, 0, 90] }),
  ],
  tiekuang: chunk(MATERIALS.iron.main),
  taijinkuang: chunk(MATERIALS.titanium.main),
  jinkuang: chunk(MATERIALS.gold.main),
  jingangshi: () => [
    part('crystal', cone(0.14, 0.4, 5), MATERIALS.diamond.main, [0, 0.2, 0]),
    part('crystal2', cone(0.1, 0.28, 5), MATERIALS.diamond.main, [0.12, 0.14, 0.04], { rotation: [0, 0, -25] }),
  ],
  jianguo: nut('#8a5a30'),
  bojianguo: nut('#e0c090'),
  kaojianguo: nut('#5a3418'),
  // The patch rises to 0.065 and the hide to 0.05; level tops would flicker against each other.
  shoupi: () => [
    part('hide', box(0.6, 0.04, 0.45), '#a0703a', [0, 0.03, 0]),
    part('spots', box(0.3, 0.05, 0.2), '#6a4a22', [0.05, 0.04, 0]),
  ],
  gutou: () => [
    part('shaft', cyl(0.05, 0.05, 0.5, 6), '#f5f0e0', [0, 0.1, 0], { rotation: [0, 0, 90] }),
    ...[0.26, -0.26].map((x, i) => part(`knob${i}`, ball(0.08, 6), '#f5f0e0', [x, 0.1, 0])),
  ],
  rou: () => [
    part('meat', ball(0.2, 8), '#d84a4a', [0, 0.18, 0], { scale: [1.2, 0.9, 1] }),
    part('bone', cyl(0.04, 0.04, 0.3, 6), '#f5f0e0', [0.25, 0.18, 0], { rotation: [0, 0, 90] }),
  ],
  // Same shapes and places as `rou`; just the meat colour differs, so change both together.
  kaorou: () => [
    part('meat', ball(0.2, 8), '#8a4a22', [0, 0.18, 0], { scale: [1.2, 0.9, 1] }),
    part('bone', cyl(0.04, 0.04, 0.3, 6), '#f5f0e0', [0.25, 0.18, 0], { rotation: [0, 0, 90] }),
  ],
  duya: () => [
    part('fang', cone(0.08, 0.4, 5), '#f5f0e0', [0, 0.2, 0]),
    part('venom', ball(0.05, 5), '#a040d0', [0, 0.04, 0]),
  ],
  guanzi: jar(null),
  gutouguantou: jar('#d8c8a0', '#f5f0e0'),
  lanmeiguojiang: jar('#3a5ad8', '#ffffff'),
  huangjinguojiang: jar('#f2c230', '#ffffff'),
  jianbing: () => [
    part('grip', cyl(0.04, 0.04, 0.26, 6), '#7a5230', [0, 0.05, 0], { rotation: [0, 0, 90] }),
    part('guard', box(0.05, 0.05, 0.3), '#8a8e92', [0.14, 0.05, 0]),
    part('stub', box(0.12, 0.03, 0.08), '#8a8e92', [0.22, 0.05, 0]),
  ],
  // Three stacked rings, each 0.03 narrower and 0.07 higher than the one below: radii 0.2, 0.17
  // and 0.14.
  shengzi: () =>
    [0, 1, 2].map((i) =>
      part(`coil${i}`, cyl(0.2 - i * 0.03, 0.2 - i * 0.03, 0.06, 10), '#c8a060', [0, 0.04 + i * 0.07, 0]),
    ),
  qianghuayaoshui: potion('#f05a2a'),
  mofayaoshui: potion('#4a6af0'),
  zhiliaoyaoshui: potion('#4ad05a'),
  baozuan: () => [part('gem', gem(0.22, 0), '#b050f0', [0, 0.24, 0], { scale: [1, 1.4, 1] })],
  zuanshi: () => [part('gem', gem(0.2, 0), '#7af0ff', [0, 0.22, 0], { scale: [1, 1.3, 1] })],
  // The upper block starts at 0.26, the top of the lower one, so changing one height means moving
  // the other block.
  shicai: () => [
    part('block', box(0.4, 0.26, 0.3), '#b0b4b8', [0, 0.13, 0]),
    part('block2', box(0.3, 0.2, 0.24), '#9aa0a6', [0.05, 0.36, 0]),
  ],
  mucai: () => [
    part('plank', box(0.7, 0.08, 0.22), '#c8945a', [0, 0.05, 0]),
    part('plank2', box(0.7, 0.08, 0.22), '#b07a45', [0, 0.14, 0.05], { rotation: [0, 15, 0] }),
  ],
  tieding: ingot(MATERIALS.iron.main),
  taijinding: ingot(MATERIALS.titanium.main),
  jinding: ingot(MATERIALS.gold.main),
  mianhua: () => [
    part('puff', gem(0.18, 1), '#fbfbf5', [0, 0.2, 0]),
    part('puff2', gem(0.13, 1), '#fbfbf5', [0.16, 0.13, 0.06]),
    part('husk', cone(0.12, 0.1, 5), '#8a6a3a', [0, 0.04, 0]),
  ],
  mogu: mushroom('#a0703a'),
  zimogu: mushroom('#9040c0'),
  hongmogu: mushroom('#e03a3a'),
  pizhi: () => [
    part('sheet', box(0.5, 0.02, 0.36), '#f0e0b8', [0, 0.02, 0]),
    part('roll', cyl(0.05, 0.05, 0.5, 6), '#e0d0a0', [0, 0.06, -0.18], { rotation: [0, 0, 90] }),
  ],
  lanmei: berries('#3a5ad8'),
  huoyanguo: berries('#ff6a20', 'cone'),
  xuemei: berries('#f0f8ff'),
  huangjinguo: berries('#f2c230'),
  dan: () => [part('egg', ball(0.15, 10), '#f5ecd8', [0, 0.18, 0], { scale: [1, 1.3, 1] })],
  // Halving the yolk's height gives a dome up to 0.11, well above the white, which ends at 0.05.
  jiandan: () => [
    part('white', cyl(0.25, 0.25, 0.04, 12), '#ffffff', [0, 0.03, 0]),
    part('yolk', ball(0.1, 8), '#f2b020', [0, 0.06, 0], { scale: [1, 0.5, 1] }),
  ],
  mogutang: bowl('#b08050'),
  mizhixuemei: bowl('#e0f0ff'),
  tezhilanmei: bowl('#4a6ae0'),
  jiujihuoyan: bowl('#ff5a1a'),
  mianbao: () => [
    part('loaf', pill(0.15, 0.5), '#d8a050', [0, 0.15, 0], { rotation: [0, 0, 90] }),
    part('crust', box(0.3, 0.04, 0.1), '#a06a2a', [0, 0.29, 0]),
  ],
};

/**
 * A ground item: its look over a pale ring, so a dropped thing never reads as a plant, and a
 * sphere collider in the item group that the player walks into to pick it up.
 */
export function groundItem(name: string): PrefabNodeData {
  // The name is both the table key and the name of the resulting node. An unknown one throws while
  // the prefab is being built, so a misspelt item cannot turn into a bare halo.
  const look = GROUND_ITEMS[name];
  if (!look) throw new Error(`no ground item look for ${name}`);
  // The halo casts no shadow and lies almost flat on the ground. The collider, with radius 0.5,
  // reaches a little past its 0.42, so pickup does not need an exact step onto the item.
  return node(
    name,
    [model(), sphereCollider(0.5, 0.3, ColliderGroup.item)],
    [part('halo', disc(0.42, 0.02), '#fff2b0', [0, 0.01, 0], { shadow: false }), ...look()],
  );
}
