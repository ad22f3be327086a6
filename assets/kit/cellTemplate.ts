// The floor templates of the open map's generated cells: a 50 x 50 floor whose root carries the
// floor collider (the grid renames it to the cell key) and the ground-item list, with sixteen
// creature points, one night-boss point and four ground-item points. Spawn points stay empty nodes:
// a point with a child counts as occupied.
import { type Color, comp, node, type PrefabNodeData, withComponents } from '../../src/engine';
import { ColliderGroup } from '../../src/framework';
import { RandLoadPrefab } from '../../src/world/RandLoadPrefab';
import { boxCollider, floor, mesh, palette } from './mapParts';

export const CELL_SIDE = 50;
/** creature and resource points on a 4 x 4 lattice, 11 units apart */
const LATTICE = [-16.5, -5.5, 5.5, 16.5];
const ITEM_POINTS: [number, number][] = [
  [-11, 0],
  [11, 0],
  [0, 11],
  [0, -11],
];

export interface CellLook {
  ground: Color;
  /** comma-separated item ids its ground-item points draw from */
  itemIds: string;
  min: number;
  max: number;
  /** trees and rocks, placed between the spawn points */
  props: PrefabNodeData[];
  /** flat patches lying on the ground */
  patches: PrefabNodeData[];
}

/** A low rock, solid for actors. */
export function rock(name: string, x: number, z: number, size = 1): PrefabNodeData {
  return node(
    name,
    [boxCollider(ColliderGroup.build, 1.6 * size, 1 * size, 1.4 * size, 0.5 * size)],
    [
      node('stone', [mesh({ kind: 'sphere', radius: 0.9 }, palette.stone)], {
        y: 0.35 * size,
        scale: [size, 0.7 * size, 0.85 * size],
      }),
    ],
    { x, z },
  );
}

/** Spawn points of a cell, named as the grid looks for them: "monsterNode", "bossNode", "Node-". */
function spawnPoints(): PrefabNodeData[] {
  const creatures = LATTICE.flatMap((z, row) =>
    LATTICE.map((x, col) => node(`monsterNode${row * LATTICE.length + col + 1}`, [], { x, z })),
  );
  const items = ITEM_POINTS.map(([x, z], i) => node(`Node-${i + 1}`, [], { x, z }));
  return [...creatures, node('bossNode1', [], { x: 0, z: 0 }), ...items];
}

export function cellTemplate(name: string, look: CellLook): PrefabNodeData {
  const points = spawnPoints();
  const itemRefs = points.filter((p) => p.name.startsWith('Node-')).map((p) => `@${p.name}` as const);
  return withComponents(
    floor(name, CELL_SIDE, CELL_SIDE, look.ground, [...look.patches, ...look.props, ...points]),
    comp(RandLoadPrefab, { empNode: itemRefs, itemIds: look.itemIds, min: look.min, max: look.max }),
  );
}
