import { Component, type Node, registerComponent } from '../engine';

/**
 * Sits on a floor template's root beside the floor collider that names the cell, and says which
 * ground items the cell may scatter: up to `max` (at least `min`) of its "Node-" points get an item
 * drawn from `itemIds`. The template sets these; the grid's spawner reads them.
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
}
registerComponent('RandLoadPrefab', RandLoadPrefab);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    RandLoadPrefab: RandLoadPrefab;
  }
}
