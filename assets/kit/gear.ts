/*
 * Assembles tools, weapons and worn items from primitive parts, combining a shape with a material
 * tint. Both routes end in gearParts: gearModel resolves a model name through GEAR and returns a
 * complete prefab, while heldGear takes shape and material directly and returns a pivot to hang
 * inside another model. Scythe, pitchfork and shield have no GEAR row, so gearModel cannot produce
 * them. Positions are relative to the grip, so moving the origin of a shape shifts it in the hand.
 */
import type { PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import { ball, box, cone, cyl, model, part, pivot } from './parts';

/** One tint per material, so a tool, an ingot and an ore of one metal read alike. */
export const MATERIALS = {
  wood: { main: '#b07a45', edge: '#8a5a30' },
  stone: { main: '#a0a4a8', edge: '#7a7e82' },
  iron: { main: '#9a6a58', edge: '#c8ccd0' },
  titanium: { main: '#a9c8e0', edge: '#e0f0ff' },
  gold: { main: '#f2c230', edge: '#ffe47a' },
  diamond: { main: '#5ee0f0', edge: '#c8fbff' },
  holy: { main: '#fff4c8', edge: '#ffd24a' },
  steel: { main: '#b8bcc2', edge: '#e8ecf0' },
} as const;
/**
 * Derived from the table, so a new tint there is at once a valid material.
 */
export type Material = keyof typeof MATERIALS;

/**
 * Each kind needs a case in gearParts. That switch has no default, so under strict null checks a
 * kind without a case fails to compile instead of returning undefined.
 */
export type GearKind =
  | 'pickaxe'
  | 'axe'
  | 'hammer'
  | 'wrench'
  | 'sword'
  | 'armour'
  | 'helmet'
  | 'cross'
  | 'book'
  | 'scythe'
  | 'pitchfork'
  | 'shield';

/**
 * Handles keep this brown whatever the material, so only the working part of a tool shows its
 * tier.
 */
const HANDLE = '#7a5230';

/** The parts of a held or worn thing, grip at the origin, pointing up +Y. */
export function gearParts(kind: GearKind, mat: Material): PrefabNodeData[] {
  // The main tint covers the bulk of a shape and edge its accents, such as tips, rims and guards.
  const { main, edge } = MATERIALS[mat];
  switch (kind) {
    case 'pickaxe':
      // The handle runs from -0.1 to 0.8, so the hand closes near its lower end. The tips mirror
      // each other and turn 110 degrees, 20 past horizontal, which makes both ends point slightly
      // down.
      return [
        part('handle', cyl(0.04, 0.045, 0.9, 6), HANDLE, [0, 0.35, 0]),
        part('head', box(0.7, 0.1, 0.1), main, [0, 0.78, 0]),
        part('tipL', cone(0.05, 0.15, 4), edge, [0.4, 0.74, 0], { rotation: [0, 0, -110] }),
        part('tipR', cone(0.05, 0.15, 4), edge, [-0.4, 0.74, 0], { rotation: [0, 0, 110] }),
      ];
    case 'axe':
      // One-sided: the blade spans x 0 to 0.34, and the edge overlaps its outer end so no gap
      // shows.
      return [
        part('handle', cyl(0.04, 0.045, 0.9, 6), HANDLE, [0, 0.35, 0]),
        part('blade', box(0.34, 0.3, 0.05), main, [0.17, 0.7, 0]),
        part('edge', box(0.05, 0.34, 0.06), edge, [0.35, 0.7, 0]),
      ];
    case 'hammer':
      // The striking face is 0.02 larger than the head in height and depth, so it stands proud
      // instead of sharing surfaces with it.
      return [
        part('handle', cyl(0.04, 0.045, 0.8, 6), HANDLE, [0, 0.3, 0]),
        part('head', box(0.42, 0.24, 0.24), main, [0, 0.72, 0]),
        part('face', box(0.06, 0.26, 0.26), edge, [0.22, 0.72, 0]),
      ];
    case 'wrench':
      return [
        part('shaft', box(0.08, 0.75, 0.04), main, [0, 0.3, 0]),
        part('jawL', box(0.07, 0.2, 0.05), edge, [0.08, 0.75, 0]),
        part('jawR', box(0.07, 0.2, 0.05), edge, [-0.08, 0.75, 0]),
        part('ring', cyl(0.08, 0.08, 0.05, 8), edge, [0, -0.06, 0], { rotation: [90, 0, 0] }),
      ];
    case 'sword':
      // The grip is centred on the origin and the rest stacks upwards: guard around 0.13, blade
      // from 0.15 to 0.95, and the tip starting exactly where the blade stops. Changing the blade
      // length means moving the tip as well.
      return [
        part('grip', cyl(0.035, 0.035, 0.22, 6), HANDLE, [0, 0, 0]),
        part('pommel', ball(0.05, 6), edge, [0, -0.13, 0]),
        part('guard', box(0.32, 0.06, 0.08), edge, [0, 0.13, 0]),
        part('blade', box(0.1, 0.8, 0.03), main, [0, 0.55, 0]),
        part('tip', cone(0.05, 0.14, 4), main, [0, 1.02, 0]),
      ];
    case 'armour':
      // Starts at the origin and rises to 0.6, so the origin is the lower rim and not a grip.
      return [
        part('plate', box(0.6, 0.6, 0.3), main, [0, 0.3, 0]),
        part('padL', ball(0.16, 8), edge, [0.33, 0.58, 0]),
        part('padR', ball(0.16, 8), edge, [-0.33, 0.58, 0]),
        part('belt', box(0.62, 0.08, 0.32), edge, [0, 0.05, 0]),
      ];
    case 'helmet':
      return [
        part('dome', ball(0.3, 10), main, [0, 0.28, 0], { scale: [1, 0.85, 1] }),
        part('rim', cyl(0.32, 0.32, 0.06, 12), edge, [0, 0.12, 0]),
        part('crest', box(0.05, 0.16, 0.4), edge, [0, 0.56, 0]),
      ];
    case 'cross':
      return [
        part('post', box(0.08, 0.55, 0.06), main, [0, 0.25, 0]),
        part('bar', box(0.34, 0.08, 0.06), main, [0, 0.38, 0]),
        part('gem', ball(0.05, 6), edge, [0, 0.38, 0.04]),
      ];
    case 'book':
      // The pages are smaller than the cover but shifted by 0.03, so they stick out 0.01 on the +X
      // side alone, like the open side of a book.
      return [
        part('cover', box(0.36, 0.46, 0.12), main, [0, 0.23, 0]),
        part('pages', box(0.32, 0.42, 0.1), '#fbf5e0', [0.03, 0.23, 0]),
        part('mark', box(0.06, 0.2, 0.13), edge, [0, 0.26, 0]),
      ];
    case 'scythe':
      // The staff reaches 0.4 below the origin, further than the other handles, since the hand
      // holds it partway up.
      return [
        part('staff', cyl(0.04, 0.045, 1.8, 6), '#3a2a2a', [0, 0.5, 0]),
        part('blade', box(0.9, 0.14, 0.04), main, [0.42, 1.35, 0], { rotation: [0, 0, -15] }),
      ];
    case 'pitchfork':
      return [
        part('staff', cyl(0.035, 0.04, 1.4, 6), HANDLE, [0, 0.4, 0]),
        part('bar', box(0.3, 0.05, 0.05), main, [0, 1.1, 0]),
        ...[-0.13, 0, 0.13].map((x, i) => part(`tine${i}`, box(0.04, 0.3, 0.04), main, [x, 1.26, 0])),
      ];
    case 'shield':
      // Turned 90 degrees about X so the round board faces along Z, and set 0.1 forward to clear
      // the hand.
      return [
        part('board', cyl(0.34, 0.34, 0.06, 10), main, [0, 0, 0.1], { rotation: [90, 0, 0] }),
        part('boss', ball(0.08, 6), edge, [0, 0, 0.15]),
      ];
  }
}

/** Every held or worn item model of the weapon bundle, by model name. */
export const GEAR: Readonly<Record<string, readonly [GearKind, Material]>> = {
  mugao: ['pickaxe', 'wood'],
  shigao: ['pickaxe', 'stone'],
  tiefu: ['axe', 'iron'],
  tiegao: ['pickaxe', 'iron'],
  tiechui: ['hammer', 'iron'],
  banshou: ['wrench', 'steel'],
  huangjingao: ['pickaxe', 'gold'],
  mujian: ['sword', 'wood'],
  mujia: ['armour', 'wood'],
  mukui: ['helmet', 'wood'],
  shijian: ['sword', 'stone'],
  shijia: ['armour', 'stone'],
  shikui: ['helmet', 'stone'],
  tiejian: ['sword', 'iron'],
  tiejia: ['armour', 'iron'],
  tiekui: ['helmet', 'iron'],
  taijinjian: ['sword', 'titanium'],
  taijinjia: ['armour', 'titanium'],
  taijinkui: ['helmet', 'titanium'],
  huangjinjian: ['sword', 'gold'],
  huangjinjia: ['armour', 'gold'],
  huangjinkui: ['helmet', 'gold'],
  jingangjian: ['sword', 'diamond'],
  jingangjia: ['armour', 'diamond'],
  jingangkui: ['helmet', 'diamond'],
  tieshizijia: ['cross', 'iron'],
  huangjinshizijia: ['cross', 'gold'],
  jingangshizijia: ['cross', 'diamond'],
  shengjing: ['book', 'wood'],
  shenshengzhijian: ['sword', 'holy'],
  shenshengzhanjia: ['armour', 'holy'],
  shenshengtoukui: ['helmet', 'holy'],
  shenshengshizijia: ['cross', 'holy'],
  shenshengzhishu: ['book', 'holy'],
};

/** A weapon-bundle model: it sits in the hand socket, so it is built grip-first. */
export function gearModel(name: string): PrefabNodeData {
  // A name without a row throws before any node is built.
  const entry = GEAR[name];
  if (!entry) throw new Error(`no gear look for ${name}`);
  return node(name, [model()], gearParts(entry[0], entry[1]));
}

/** Gear as a child part of another model (a zombie knight's sword), grip at `at`. */
export function heldGear(kind: GearKind, mat: Material): PrefabNodeData {
  // No model() here, unlike gearModel, because the piece becomes part of another model. The name
  // depends on the kind alone, so two swords under one parent would both be called held_sword.
  return pivot(`held_${kind}`, gearParts(kind, mat));
}
