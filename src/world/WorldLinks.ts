import type { Camera, Node } from '../engine';
import { GameWorld, Launch, LinkTable, standIn, standInCall } from '../framework';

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
 * day clock, the houses, the grid's pools, the main camera and the head-UI layer. `linkAll()` in
 * `src/boot` plugs the real ones in at start-up; until a collaborator is built its stand-in keeps a
 * scene usable without it and warns once when used. Windows are the window manager's own
 * (`UIManager`), called directly.
 */
export interface WorldLinks {
  clock: SceneClock;
  /** places the houses of the open map under their slots (`HouseMng.init`) */
  initHouses(map: Node): void;
  /** returns what was spawned in a grid cell to the pools (`MapManager.releaseObjToPool`) */
  releaseObjToPool(cell: Node): void;
  /** the 3D camera that head UI is placed by; null: head UI is not moved */
  mainCamera(): Camera | null;
  /** the visible height in design units */
  visibleHeight(): number;
  /** the head-UI layer of actors */
  actorHeadRoot(): Node | null;
}

const links = new LinkTable<WorldLinks>('worldLinks', {
  clock: standIn('GameClock', { init() {}, resume() {}, restHunger() {}, NowHunger: 0, Hunger: 0 }),
  initHouses: standInCall('HouseMng', 'init', () => {}),
  releaseObjToPool: standInCall('MapManager', 'releaseObjToPool', () => {}),
  mainCamera: standInCall('MainCamera', 'mainCamera', () => null),
  visibleHeight: standInCall('view', 'getVisibleSize', () => GameWorld.height),
  actorHeadRoot: standInCall('UIManager', 'getActorHeadNode', () => Launch.instance?.actorHeadRoot ?? null),
});

/** The links in use; read at each call, so a later `linkWorld` takes effect at once. */
export const worldLinks: WorldLinks = links.current;

/** Plugs in collaborators (`linkAll()` at start-up; tests give fakes). */
export function linkWorld(collaborators: Partial<WorldLinks>): void {
  links.link(collaborators);
}

/** Back to the stand-ins (tests). */
export function resetWorldLinks(): void {
  links.reset();
}
