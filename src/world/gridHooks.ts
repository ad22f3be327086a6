import { ColliderGroup } from '../framework';
import { ItemScript } from './ItemScript';
import { MapManager } from './MapManager';
import { ObjectManager } from './ObjectManager';

const CELL_KEY = /^\d+_\d+$/;

/** The open map's grid as the browser tests read it. */
export interface GridView {
  /** the player's current cell */
  row: number;
  col: number;
  /** keys of the cells under the map root */
  cells: string[];
  /** per cell key: its spawn points that hold an object (creature, resource or ground item) */
  spawned: Record<string, number>;
  /** ground items lying in the world */
  items: { id: number; x: number; z: number }[];
}

/** The grid of the running game; all empty outside the open map. */
export function gridView(): GridView {
  const map = MapManager.instance;
  const root = map.root?.isValid ? map.root : null;
  const cells = root ? root.children.filter((c) => CELL_KEY.test(c.name)) : [];
  const spawned: Record<string, number> = {};
  const prefixes = [map.emptyObjName, map.autoRefreshNode, map.bossEmptyObjName];
  const isPoint = (name: string) => prefixes.some((p) => name.startsWith(p));
  for (const cell of cells)
    spawned[cell.name] = cell.children.filter((p) => isPoint(p.name) && p.children.length > 0).length;
  const items =
    ObjectManager.instance.query<ItemScript>([ColliderGroup.item], (o) => o instanceof ItemScript && !o.pickered) ?? [];
  return {
    row: map.rows,
    col: map.cols,
    cells: cells.map((c) => c.name),
    spawned,
    items: items.map((i) => ({ id: i.itemId, x: i.node.worldPosition.x, z: i.node.worldPosition.z })),
  };
}
