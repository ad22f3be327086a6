/*
 * Assembles houses from primitives: a base, walls, a front with door and windows, a roof by shape,
 * and extras for each trade. `buildingModel` finds the look by name and passes it to `building`,
 * except for the ruin, which has its own builder. Heights build on one another: the walls stand on
 * a 0.25 base, so roofs and extras are given the wall top, not the bare wall height. Each finished
 * house also gets a portal in front that carries the room id.
 */
import type { PrefabNodeData } from '../../src/engine/assets';
import { comp, node, withComponents } from '../../src/engine/assets';
import { ColliderGroup } from '../../src/framework/BattleEnum';
import { TransmitScript } from '../../src/world/TransmitScript';
import { portal } from './furniture';
import { ball, box, boxCollider, cone, cyl, effectNode, gem, lamp, model, part } from './parts';

type Roof = 'gable' | 'cone' | 'dome' | 'flat';

export interface BuildingLook {
  /** width, wall height, depth */
  size: readonly [number, number, number];
  walls: string;
  roof: string;
  roofShape: Roof;
  /**
   * Colours the door; brown when left out.
   */
  trim?: string;
  /** the trade's sign on the front and any extra parts (a chimney, a tower, a spire) */
  extras?: (w: number, h: number, d: number) => PrefabNodeData[];
  /** the `C_Map` id of the room its door, a circle in front of the house, leads into */
  room: number;
  /** windows lit at night */
  lit?: boolean;
}

/**
 * `h` is the top of the walls with the base included, so every shape is placed upward from there.
 */
function roofParts(shape: Roof, w: number, h: number, d: number, c: string): PrefabNodeData[] {
  switch (shape) {
    // Each slab is 0.62 of the width; tilted by 35 degrees it covers about 0.51 of it, so the two
    // meet at the ridge and just pass the walls. The block between them fills the gap beneath.
    case 'gable':
      return [
        part('roofL', box(w * 0.62, 0.14, d + 0.4), c, [w * 0.25, h + w * 0.2, 0], { rotation: [0, 0, -35] }),
        part('roofR', box(w * 0.62, 0.14, d + 0.4), c, [-w * 0.25, h + w * 0.2, 0], { rotation: [0, 0, 35] }),
        part('gable', box(w * 0.7, w * 0.3, d * 0.98), c, [0, h + w * 0.1, 0]),
      ];
    // Four sides make the cone a pyramid, and the 45 degree turn lines its flat sides up with the
    // walls.
    case 'cone':
      return [part('roof', cone(Math.max(w, d) * 0.78, w * 0.7, 4), c, [0, h + w * 0.35, 0], { rotation: [0, 45, 0] })];
    // Centred on the wall top, so the lower half sinks into the house. For a 4 by 3.4 house the
    // radius is 3.4 * 0.55 = 1.87.
    case 'dome':
      return [part('roof', ball(Math.min(w, d) * 0.55, 12), c, [0, h, 0], { scale: [1, 0.8, 1] })];
    case 'flat':
      return [part('roof', box(w + 0.3, 0.25, d + 0.3), c, [0, h + 0.12, 0])];
  }
}

export function building(name: string, look: BuildingLook): PrefabNodeData {
  const [w, h, d] = look.size;
  const trim = look.trim ?? '#6e4424';
  // Sits 0.02 outside the wall, so the door and windows do not share a plane with it and flicker.
  const front = d / 2 + 0.02;
  const children: PrefabNodeData[] = [
    part('base', box(w + 0.3, 0.25, d + 0.3), '#8a8e92', [0, 0.12, 0]),
    part('walls', box(w, h, d), look.walls, [0, h / 2 + 0.25, 0]),
    part('door', box(w * 0.22, h * 0.55, 0.08), trim, [0, h * 0.275 + 0.25, front]),
    part('winL', box(w * 0.15, h * 0.2, 0.06), look.lit ? '#ffe08a' : '#a8d8f0', [w * 0.3, h * 0.6 + 0.25, front], {
      shadow: false,
    }),
    part('winR', box(w * 0.15, h * 0.2, 0.06), look.lit ? '#ffe08a' : '#a8d8f0', [-w * 0.3, h * 0.6 + 0.25, front], {
      shadow: false,
    }),
    ...roofParts(look.roofShape, w, h + 0.25, d, look.roof),
    ...(look.extras?.(w, h + 0.25, d) ?? []),
    effectNode(h * 0.5),
  ];
  // Placed 0.6 in front of the facade, where the walls cannot enclose it.
  if (look.lit) children.push(lamp('light', [0, h * 0.6, front + 0.6], '#ffc870', 6, 0.9));
  // The script sits on the portal node, not on the house. For a depth of 3.4 the circle lies at z
  // 1.72 + 1.6 = 3.32, well outside the house's collider.
  children.push(
    withComponents(portal('chuansongzhen', { z: front + 1.6 }), comp(TransmitScript, { sceneId: look.room })),
  );
  // The box runs from the ground to the wall top. Roof overhangs, porches and goods beside the
  // house lie outside it and do not block.
  return node(name, [model(), boxCollider([w, h + 0.25, d], (h + 0.25) / 2, ColliderGroup.build)], children);
}

/** The ruin every building starts as: broken walls, fallen beams, rubble. */
export function ruin(name: string): PrefabNodeData {
  // One low box covers the whole footprint, gaps between the walls included. There is no portal,
  // so a ruin cannot be entered. The rubble is placed by sine and cosine of its index, which gives
  // the same layout every time.
  return node(
    name,
    [model(), boxCollider([4, 1.2, 3.5], 0.6, ColliderGroup.build)],
    [
      part('base', box(4.3, 0.2, 3.8), '#8a8e92', [0, 0.1, 0]),
      part('wallA', box(4, 1.4, 0.3), '#a09080', [0, 0.9, -1.6], { rotation: [0, 0, 4] }),
      part('wallB', box(0.3, 0.9, 2.4), '#a09080', [1.85, 0.6, -0.4]),
      part('wallC', box(1.2, 0.6, 0.3), '#a09080', [-1.4, 0.5, 1.6]),
      part('beamA', box(0.2, 0.2, 3.2), '#5a3a22', [-0.5, 0.5, 0], { rotation: [20, 30, 10] }),
      part('beamB', box(0.2, 0.2, 2.6), '#5a3a22', [0.6, 0.35, 0.4], { rotation: [-10, -50, 0] }),
      ...[0, 1, 2, 3, 4].map((i) =>
        part(`rubble${i}`, gem(0.25 + (i % 2) * 0.1, 0), '#7a7e82', [
          Math.cos(i * 1.3) * 1.2,
          0.25,
          Math.sin(i * 1.3) * 1.1,
        ]),
      ),
      effectNode(0.8),
    ],
  );
}

/**
 * Takes the colour first and returns a function of the house's size, so it fits inside an `extras`
 * callback.
 */
const chimney = (c: string) => (w: number, h: number) => [
  part('chimney', box(0.5, 1.6, 0.5), c, [w * 0.3, h + 0.9, 0]),
];
/**
 * Overwrites the mark's own position to put it 0.07 in front of the board, so marks can be passed
 * in at the origin.
 */
const sign = (c: string, mark: PrefabNodeData) => (w: number, h: number, d: number) => [
  part('sign', box(0.9, 0.6, 0.08), c, [w * 0.35, h * 0.85, d / 2 + 0.15]),
  { ...mark, position: [w * 0.35, h * 0.85, d / 2 + 0.22] as const },
];

/**
 * Each `room` is used by one house only; repeating an id would lead two doors into the same room.
 */
export const BUILDINGS: Readonly<Record<string, BuildingLook>> = {
  xiaomuwu: { size: [3.6, 2.2, 3], walls: '#c8945a', roof: '#b04a3a', roofShape: 'gable', room: 9, lit: true },
  haohuabieshu: {
    room: 10,
    size: [5, 3, 4],
    walls: '#f5f0e0',
    roof: '#3a5ad8',
    roofShape: 'gable',
    trim: '#8a5a30',
    lit: true,
    // The porch and pillars use fixed z values that suit a depth of 4, where the front is at 2.02.
    // Changing the depth means moving them too.
    extras: (w, h) => [
      ...chimney('#b04a3a')(w, h),
      part('porch', box(w * 0.5, 0.15, 1.2), '#c8945a', [0, 0.35, 2.6]),
      part('pillarL', cyl(0.1, 0.1, 1.8, 6), '#ffffff', [w * 0.22, 1.2, 3.1]),
      part('pillarR', cyl(0.1, 0.1, 1.8, 6), '#ffffff', [-w * 0.22, 1.2, 3.1]),
    ],
  },
  pengrenwu: {
    room: 2,
    size: [4, 2.4, 3.4],
    walls: '#f0e0c0',
    roof: '#e07a30',
    roofShape: 'gable',
    lit: true,
    extras: (w, h, d) => [
      ...chimney('#8a8e92')(w, h),
      ...sign('#ffffff', part('mark', cyl(0.2, 0.15, 0.15, 8), '#8a8e92', [0, 0, 0], { rotation: [90, 0, 0] }))(
        w,
        h,
        d,
      ),
    ],
  },
  tiejiangpu: {
    room: 8,
    size: [4, 2.4, 3.4],
    walls: '#8a7a6a',
    roof: '#4a4e54',
    roofShape: 'flat',
    lit: true,
    extras: (w, h, d) => [
      ...chimney('#3a3a44')(w, h),
      ...sign('#3a3a44', part('mark', box(0.5, 0.2, 0.1), '#c4c8cc', [0, 0, 0]))(w, h, d),
    ],
  },
  mujiangpu: {
    room: 5,
    size: [4, 2.4, 3.4],
    walls: '#b07a45',
    roof: '#3a7a3a',
    roofShape: 'gable',
    extras: (w, h, d) => [
      part('logs', cyl(0.25, 0.25, 2, 8), '#9a6436', [w / 2 + 0.4, 0.5, 0], { rotation: [90, 0, 0] }),
      ...sign('#e0b078', part('mark', box(0.5, 0.08, 0.1), '#8a5a30', [0, 0, 0], { rotation: [0, 0, 30] }))(w, h, d),
    ],
  },
  shijiangpu: {
    room: 6,
    size: [4, 2.4, 3.4],
    walls: '#b0b4b8',
    roof: '#6f757b',
    roofShape: 'cone',
    extras: (w, h, d) => [
      part('blocks', box(1, 0.8, 1), '#9aa0a6', [w / 2 + 0.6, 0.4, 0.5]),
      ...sign('#6f757b', part('mark', gem(0.2, 0), '#e8ecf0', [0, 0, 0]))(w, h, d),
    ],
  },
  dajiaotang: {
    room: 7,
    size: [4.4, 3.4, 5],
    walls: '#e8e4dc',
    roof: '#5a3a8a',
    roofShape: 'gable',
    lit: true,
    // The tower's front is flush with the facade: it is 1.4 deep and centred 0.7 behind it. It
    // ends at h + 2.4, exactly where the spire begins, and the cross starts slightly inside the
    // spire's tip.
    extras: (_w, h, d) => [
      part('tower', box(1.4, 2.4, 1.4), '#e8e4dc', [0, h + 1.2, d / 2 - 0.7]),
      part('spire', cone(0.9, 1.8, 4), '#5a3a8a', [0, h + 3.3, d / 2 - 0.7], { rotation: [0, 45, 0] }),
      part('crossV', box(0.12, 0.7, 0.12), '#f2c230', [0, h + 4.5, d / 2 - 0.7]),
      part('crossH', box(0.45, 0.12, 0.12), '#f2c230', [0, h + 4.6, d / 2 - 0.7]),
      part('rose', cyl(0.45, 0.45, 0.06, 12), '#c83060', [0, h * 0.8, d / 2 + 0.03], {
        rotation: [90, 0, 0],
        shadow: false,
      }),
    ],
  },
  lianjinfang: {
    room: 3,
    size: [4, 2.6, 3.4],
    walls: '#5a7a6a',
    roof: '#2a9a9a',
    roofShape: 'dome',
    lit: true,
    extras: (w, h, d) => [
      part('flue', cyl(0.2, 0.3, 1.8, 8), '#8a6a3a', [w * 0.3, h + 0.9, -0.5]),
      part('smoke', ball(0.35, 8), '#a0f0a0', [w * 0.3, h + 2.0, -0.5], { shadow: false }),
      ...sign('#2a9a9a', part('mark', ball(0.18, 8), '#5ae05a', [0, 0, 0]))(w, h, d),
    ],
  },
  mofaxueyuan: {
    room: 4,
    size: [4.4, 3, 4],
    walls: '#6a5aa8',
    roof: '#2a2a6a',
    roofShape: 'cone',
    lit: true,
    // The tower, its cap and the orb stand at fixed heights, while the star follows `h`. A new
    // wall height would shift only the star.
    extras: (w, h) => [
      part('tower', cyl(0.8, 0.9, 3.2, 10), '#7a6ab8', [w / 2, 1.85, -0.6]),
      part('towerTop', cone(1.1, 1.8, 10), '#2a2a6a', [w / 2, 4.3, -0.6]),
      part('orb', gem(0.3, 1), '#80e0ff', [w / 2, 5.4, -0.6], { shadow: false }),
      part('star', gem(0.25, 0), '#f2d060', [0, h + 2.9, 0], { shadow: false }),
    ],
  },
};

export function buildingModel(name: string): PrefabNodeData {
  // Checked first because the ruin has no entry in `BUILDINGS` and would otherwise throw below.
  if (name === 'feixu') return ruin(name);
  const look = BUILDINGS[name];
  if (!look) throw new Error(`no building look for ${name}`);
  return building(name, look);
}

/**
 * The ruin is added by hand for the same reason; other houses appear as soon as they have a look.
 */
export const BUILDING_MODELS: readonly string[] = ['feixu', ...Object.keys(BUILDINGS)];
