import type { Camera, Node } from '../engine';
import { GameWorld, Launch } from '../framework';
import { GameClock } from './GameClock';

/** The window calls the scenes make; the window manager plugs itself in. */
export interface SceneWindows {
  /** opens the window `name` without the window sound or a parameter; `onShown` runs once it shows */
  open(name: string, onShown?: () => void): void;
  /** sends a message to the window `name` when it is open */
  emit(name: string, message: unknown): void;
  close(name: string): void;
  /** the open window's node, or null */
  getRootNode(name: string): Node | null;
  /** closes `node` through its window component; false when it is not a window */
  closeNode(node: Node): boolean;
}

/** The day clock as the scenes drive it. */
export interface SceneClock {
  /** once per run */
  init(): void;
  /** indoor: lamps only, no sun */
  resume(indoor: boolean): void;
  restHunger(value: number): void;
  readonly NowHunger: number;
  readonly Hunger: number;
}

/**
 * The collaborators of the scenes, actors and portals that live in other parts of the game: the
 * window manager, the day clock, the houses, the grid's pools and the main camera. Start-up links
 * the real ones; until a collaborator is linked, the defaults keep a scene usable without it.
 */
export interface WorldLinks {
  windows: SceneWindows;
  clock: SceneClock;
  /** places the houses of the open map under their slots */
  initHouses(map: Node): void;
  /** returns what was spawned in a grid cell to the pools */
  releaseObjToPool(cell: Node): void;
  /** the 3D camera that head UI is placed by; null: head UI is not moved */
  mainCamera(): Camera | null;
  /** the visible height in design units */
  visibleHeight(): number;
  /** the head-UI layer of actors */
  actorHeadRoot(): Node | null;
}

function uiRootChild(name: string): Node | null {
  return Launch.instance?.uiRoot?.getChildByName(name) ?? null;
}

const defaults: WorldLinks = {
  windows: {
    open(name, onShown) {
      console.warn(`no window manager linked: ${name} not opened`);
      onShown?.();
    },
    emit() {},
    close() {},
    getRootNode: uiRootChild,
    closeNode: () => false,
  },
  // the day clock lives with the world: the real one, never a stand-in
  clock: GameClock.instance,
  initHouses() {},
  releaseObjToPool() {},
  mainCamera: () => null,
  visibleHeight: () => GameWorld.height,
  actorHeadRoot: () => Launch.instance?.actorHeadRoot ?? null,
};

/** The links in use; read at each call, so a later `linkWorld` takes effect at once. */
export const worldLinks: WorldLinks = { ...defaults };

/** Plugs in collaborators (start-up; tests give fakes). */
export function linkWorld(links: Partial<WorldLinks>): void {
  Object.assign(worldLinks, links);
}

/** Back to the defaults (tests). */
export function resetWorldLinks(): void {
  Object.assign(worldLinks, defaults);
}
