import type { Node } from '../engine';

/**
 * The open map's grid. So far it holds the night bosses' list the main window drives: `addBoss` at
 * night on the open map and `clearBoss` after the end-night video; the bosses themselves come with
 * the grid and its spawning.
 */
export class MapManager {
  private static _instance: MapManager | null = null;

  static get instance(): MapManager {
    if (!MapManager._instance) MapManager._instance = new MapManager();
    return MapManager._instance;
  }

  /** the night bosses alive */
  readonly bossList: Node[] = [];

  /** Asks for the night's bosses (the grid decides whether any is added). */
  addBoss(): void {}

  /** Destroys every night boss that still exists and empties the list. */
  clearBoss(): void {
    for (const boss of this.bossList) if (boss.isValid) boss.destroy();
    this.bossList.length = 0;
  }

  static _reset(): void {
    MapManager._instance = null;
  }
}
