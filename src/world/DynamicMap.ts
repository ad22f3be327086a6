import { Component, type Node, registerComponent } from '../engine';
import { CameraFollow, MainCamera, PDEvent, PlayerData } from '../framework';
import { MapManager } from './MapManager';

/** The angles the view ranges are derived with; the ranges were tuned with them taken as radians. */
const UP_ANGLE = 35;
const SIDE_ANGLE = 45;

/** The camera follow's configured offset from the player, or null without a main camera. */
function cameraOffset(): { x: number; y: number; z: number } | null {
  try {
    return MainCamera.instance.mainCamera.node.getComponent(CameraFollow)?.offset ?? null;
  } catch {
    return null;
  }
}

/** A teleport: the current cell is found again from where the player now stands. */
function onTeleport(node: Node | null | undefined): void {
  node?.getComponent(DynamicMap)?.resetColsRows();
}

/**
 * On the player in the open map: generates the cells the view reaches ahead of him, from a view
 * rectangle around his position sized by the camera's offset.
 */
export class DynamicMap extends Component {
  side = 50;
  upVisualRange = 0;
  downVisualRange = 0;
  leftVisualRange = 0;
  rightVisualRange = 0;

  constructor() {
    super();
    PlayerData.instance.registerEvent(PDEvent.DynamicMapEvent, onTeleport);
  }

  protected override onLoad(): void {
    const map = MapManager.instance;
    this.side = map.side;
    // the configured offset, not where the camera happens to be in the frame the scene changed
    const off = cameraOffset();
    this.upVisualRange = Math.abs((off?.y ?? 0) / Math.sin(UP_ANGLE));
    this.downVisualRange = off ? Math.hypot(off.x, off.z) : 0;
    this.leftVisualRange = Math.abs(this.downVisualRange / Math.tan(SIDE_ANGLE));
    this.rightVisualRange = this.leftVisualRange;
    const gps = map.readGps();
    if (gps) [map.rows, map.cols] = gps;
    else this.resetColsRows();
  }

  override update(): void {
    const map = MapManager.instance;
    if (!map.loadHistoryComplate) return;
    const c = this.restIndex();
    if (!c) return;
    const p = this.node.worldPosition;
    const h = this.side / 2;
    const { rows, cols } = map;
    const left = p.x - this.leftVisualRange < c.x - h;
    const right = p.x + this.rightVisualRange > c.x + h;
    const up = p.z - this.upVisualRange < c.z - h;
    const down = p.z + this.downVisualRange > c.z + h;
    if (left) map.createMap(rows, cols - 1);
    if (right) map.createMap(rows, cols + 1);
    if (up) map.createMap(rows - 1, cols);
    if (down) map.createMap(rows + 1, cols);
    if (up && left) map.createMap(rows - 1, cols - 1);
    if (up && right) map.createMap(rows - 1, cols + 1);
    if (down && right) map.createMap(rows + 1, cols + 1);
    if (down && left) map.createMap(rows + 1, cols - 1);
  }

  /**
   * The centre of the player's cell: the current one while he is inside it, else the neighbour whose
   * bands hold him (the current cell is updated, never saved).
   */
  restIndex(): { x: number; y: number; z: number } | null {
    const map = MapManager.instance;
    if (!map.inGrid(map.rows, map.cols)) return null;
    const p = this.node.worldPosition;
    const h = this.side / 2;
    const c = map.array[map.rows][map.cols];
    if (p.x > c.x - h && p.x < c.x + h && p.z > c.z - h && p.z < c.z + h) return c;
    const last = map.arraySize - 1;
    const r0 = Math.max(0, map.rows - 1);
    const r1 = Math.min(last, map.rows + 1);
    const c0 = Math.max(0, map.cols - 1);
    const c1 = Math.min(last, map.cols + 1);
    let rows = map.rows;
    let cols = map.cols;
    for (let r = r0; r <= r1; r++)
      for (let cc = c0; cc <= c1; cc++) {
        const cen = map.array[r][cc];
        if (Math.abs(p.x - cen.x) < h) cols = cc;
        if (Math.abs(p.z - cen.z) < h) rows = r;
      }
    map.rows = rows;
    map.cols = cols;
    return map.array[rows][cols];
  }

  /** Finds the player's cell over the whole grid (on load without a saved cell, and after a teleport). */
  resetColsRows(): void {
    const map = MapManager.instance;
    const p = this.node.worldPosition;
    const h = this.side / 2;
    let row = -1;
    let col = -1;
    for (let r = 0; r < map.arraySize && (row < 0 || col < 0); r++)
      for (let c = 0; c < map.arraySize; c++) {
        const cen = map.array[r][c];
        if (Math.abs(p.x - cen.x) < h) col = c;
        if (Math.abs(p.z - cen.z) < h) row = r;
        if (row >= 0 && col >= 0) break;
      }
    if (row >= 0) map.rows = row;
    if (col >= 0) map.cols = col;
  }
}
registerComponent('DynamicMap', DynamicMap);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    DynamicMap: DynamicMap;
  }
}
