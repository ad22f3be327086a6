/*
 * Builds trees, ores and bushes that share one structure: a still base, a `crown` pivot that an
 * idle clip moves, a cylinder collider and an effect node. `tree`, `ore` and `bush` each turn a
 * look into base and crown parts, and `gatherable` assembles the prefab. What a builder puts into
 * the crown decides what moves. The idle track finds the pivot by the name `crown`, so the two
 * must stay the same.
 */
import type { ComponentData, PrefabNodeData } from '../../src/engine/assets';
import { node } from '../../src/engine/assets';
import { ColliderGroup } from '../../src/framework/BattleEnum';
import { clip, scl, swing } from './clips';
import { ball, box, cone, cyl, cylinderCollider, effectNode, gem, model, part, pivot } from './parts';

/** A gatherable: its parts under a swaying `crown` bone, a collider the player bumps into, an idle clip. */
function gatherable(
  name: string,
  base: readonly PrefabNodeData[],
  crown: readonly PrefabNodeData[],
  height: number,
  radius: number,
  idle: 'sway' | 'glint',
): PrefabNodeData {
  // Both tracks start and end on the same value, so the loop has no jump. The sway lasts 3 seconds
  // and the glint 2, the lengths the clip below must repeat.
  const tracks =
    idle === 'sway'
      ? [swing('crown', 2, 3, [0, 3, 0, -3, 0])]
      : [
          scl('crown', [
            [0, 1, 1, 1],
            [1, 1.04, 1.04, 1.04],
            [2, 1, 1, 1],
          ]),
        ];
  const anim: ComponentData = {
    type: 'SkeletalAnimation',
    clips: [clip('idle', idle === 'sway' ? 3 : 2, true, tracks)],
    defaultClip: 'idle',
    playOnLoad: true,
  };
  // The cylinder is centred at half its height and so stands on the ground. The effect node is
  // capped at 1.2: a tree of 3.8 gets 1.2, a bush of 1.1 keeps 1.1.
  return node(
    name,
    [model(), anim, cylinderCollider(radius, height, height / 2, ColliderGroup.staticMonster)],
    [...base, pivot('crown', crown), effectNode(Math.min(height, 1.2))],
  );
}

export interface TreeLook {
  kind: 'broad' | 'palm';
  trunk: string;
  /**
   * Needs at least one colour. Indexes wrap around, so a short list repeats: with two colours the
   * third crown lump takes the first again.
   */
  leaves: readonly string[];
  /**
   * Used by the palm for its coconuts; the broad tree does not read it.
   */
  fruit?: string;
}

export function tree(name: string, look: TreeLook): PrefabNodeData {
  if (look.kind === 'palm') {
    // Segments 0.95 long are set 0.9 apart, so they overlap and leave no gaps as the trunk bends
    // towards +X. Odd segments take the look's colour, even ones a fixed brown, which makes the
    // bands.
    const trunk = [0, 1, 2, 3].map((i) =>
      part(
        `trunk${i}`,
        cyl(0.16 - i * 0.02, 0.2 - i * 0.02, 0.95, 7),
        i % 2 ? look.trunk : '#b08050',
        [i * 0.08, 0.45 + i * 0.9, 0],
        { rotation: [0, 0, -4 - i * 2] },
      ),
    );
    // The angle both places the frond 0.75 out from the centre and turns its long side the same
    // way: 60 degrees gives x 0.65 and z 0.375.
    const fronds = [0, 60, 120, 180, 240, 300].map((a, i) =>
      part(
        `frond${i}`,
        box(0.35, 0.06, 1.7),
        look.leaves[i % look.leaves.length],
        [Math.sin((a * Math.PI) / 180) * 0.75, 3.75, Math.cos((a * Math.PI) / 180) * 0.75],
        { rotation: [18, a, 0] },
      ),
    );
    // Steps of 2.1 radians are about 120 degrees, so the three nuts spread evenly around a point
    // shifted 0.3 to follow the leaning trunk.
    const nuts = [0, 1, 2].map((i) =>
      part(`coconut${i}`, ball(0.14, 8), look.fruit ?? '#6b4a2a', [
        Math.cos(i * 2.1) * 0.2 + 0.3,
        3.6,
        Math.sin(i * 2.1) * 0.2,
      ]),
    );
    return gatherable(name, trunk, [...fronds, ...nuts], 3.9, 0.45, 'sway');
  }
  const trunk = [
    part('trunk', cyl(0.3, 0.45, 1.8, 8), look.trunk, [0, 0.9, 0]),
    part('rootL', box(0.25, 0.3, 0.7), look.trunk, [0.4, 0.12, 0.1], { rotation: [0, 30, 20] }),
    part('rootR', box(0.25, 0.3, 0.7), look.trunk, [-0.35, 0.12, -0.15], { rotation: [0, -40, -20] }),
  ];
  const crown = [
    part('crown0', gem(1.3, 1), look.leaves[0], [0, 2.6, 0]),
    part('crown1', gem(0.95, 1), look.leaves[1 % look.leaves.length], [0.9, 2.3, 0.3]),
    part('crown2', gem(0.9, 1), look.leaves[2 % look.leaves.length], [-0.85, 2.4, -0.2]),
    part('crown3', gem(0.8, 1), look.leaves[1 % look.leaves.length], [0.1, 3.4, -0.3]),
  ];
  // The collider radius of 0.55 fits the trunk, not the leaves, so actors can walk beneath the
  // crown.
  return gatherable(name, trunk, crown, 3.8, 0.55, 'sway');
}

export interface OreLook {
  rock: string;
  crystal: string;
  /** crystals stand tall (gems) or lie as lumps (metal) */
  shape: 'lump' | 'spire';
}

export function ore(name: string, look: OreLook): PrefabNodeData {
  const rock = [
    part('rock0', gem(0.75, 0), look.rock, [0, 0.45, 0], { scale: [1.2, 0.8, 1] }),
    part('rock1', gem(0.5, 0), look.rock, [0.65, 0.3, 0.25], { rotation: [20, 40, 0] }),
    part('rock2', gem(0.45, 0), look.rock, [-0.55, 0.28, -0.3], { rotation: [0, 10, 30] }),
  ];
  const spots: [number, number, number][] = [
    [0.2, 0.95, 0.25],
    [-0.3, 0.8, 0.35],
    [0.55, 0.6, -0.2],
    [-0.1, 0.7, -0.45],
    [0.7, 0.45, 0.5],
  ];
  // Spires fan out around an upright middle one: tilt on X runs from -24 through 0 at index 2 to
  // 24. Odd indexes are larger, 0.85 against 0.6 tall.
  const crystals = spots.map((p, i) =>
    look.shape === 'spire'
      ? part(`crystal${i}`, cone(0.14, 0.6 + (i % 2) * 0.25, 5), look.crystal, p, {
          rotation: [(i - 2) * 12, 0, (i - 2) * 10],
        })
      : part(`lump${i}`, gem(0.18 + (i % 2) * 0.05, 0), look.crystal, p),
  );
  return gatherable(name, rock, crystals, 1.3, 0.7, 'glint');
}

export interface BushLook {
  leaves: string;
  fruit: string;
  /** berries (round), flames (cones), puffs (cotton balls), fruit (larger) */
  fruitShape: 'berry' | 'flame' | 'puff' | 'fruit';
  frost?: string;
}

export function bush(name: string, look: BushLook): PrefabNodeData {
  const clumps = [
    part('clump0', ball(0.55, 9), look.leaves, [0, 0.5, 0]),
    part('clump1', ball(0.42, 8), look.leaves, [0.45, 0.38, 0.15]),
    part('clump2', ball(0.4, 8), look.leaves, [-0.42, 0.36, -0.1]),
    ...(look.frost ? [part('frost', ball(0.35, 8), look.frost, [0, 0.88, 0], { scale: [1.3, 0.5, 1.3] })] : []),
  ];
  const spots: [number, number, number][] = [
    [0.2, 0.85, 0.4],
    [-0.3, 0.7, 0.38],
    [0.55, 0.55, 0.35],
    [-0.5, 0.45, 0.3],
    [0.05, 0.55, 0.55],
    [0.35, 0.95, -0.2],
  ];
  // Flames are raised by 0.1 because a cone extends further from its centre than the round fruits.
  // Berries take the default branch, as would any shape added to the type without a case here.
  const fruit = spots.map((p, i) => {
    switch (look.fruitShape) {
      case 'flame':
        return part(`fruit${i}`, cone(0.1, 0.3, 5), look.fruit, [p[0], p[1] + 0.1, p[2]]);
      case 'puff':
        return part(`fruit${i}`, gem(0.16, 1), look.fruit, p);
      case 'fruit':
        return part(`fruit${i}`, ball(0.13, 8), look.fruit, p);
      default:
        return part(`fruit${i}`, ball(0.08, 6), look.fruit, p);
    }
  });
  // All clumps and fruit go into the crown, so the whole bush sways and just the short stem stays
  // still.
  return gatherable(
    name,
    [part('stem', cyl(0.08, 0.12, 0.3, 6), '#6e4424', [0, 0.15, 0])],
    [...clumps, ...fruit],
    1.1,
    0.6,
    'sway',
  );
}
