import { Component, type Node, registerComponent } from '../engine';
import { Utils } from '../framework';
import { MapManager, RefreshType } from './MapManager';

/**
 * Sits on a floor template's root beside the floor collider that names the cell, and says which
 * ground items the cell may scatter: up to `max` (at least `min`) of its "Node-" points get an item
 * drawn from `itemIds`. The template sets these; each floor contact queues the items.
 */
export class RandLoadPrefab extends Component {
  /** the cell's ground-item points (its "Node-" children), in the order they are filled */
  empNode: Node[] = [];
  /** comma-separated `C_Item` ids the points draw from, e.g. "2024,2023" */
  itemIds = '';
  /** fewest points filled per visit */
  min = 0;
  /** most points filled per visit; more than `empNode` holds counts as all of them */
  max = 0;

  /** Queues a random item for each of the first `randInt(min, max)` points that is empty. */
  async freshItem(): Promise<void> {
    const ids = this.itemIds
      .split(',')
      .map((t) => Number(t.trim()))
      .filter((id) => Number.isInteger(id) && id > 0);
    if (ids.length === 0) return;
    const n = Math.min(Utils.randInt(this.min, this.max), this.empNode.length);
    const queue = MapManager.instance.refreshQueue;
    for (let i = 0; i < n; i++) {
      const point = this.empNode[i];
      if (!point?.isValid || point.children.length > 0) continue;
      queue.push({
        id: 0,
        node: point,
        dataId: ids[Utils.randInt(0, ids.length - 1)],
        type: RefreshType.item,
        ani: false,
      });
    }
  }
}
registerComponent('RandLoadPrefab', RandLoadPrefab);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    RandLoadPrefab: RandLoadPrefab;
  }
}
