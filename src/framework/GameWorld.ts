import { recordStore } from './RecordStore';

/** The kind of a pause callback. */
export enum ExecState {
  pause = 1,
  continue = 2,
}

type PauseCallback = { thisArg: unknown; kind: ExecState; fn: () => void };

/** The world's shared state. Nothing of it is saved. */
export class GameWorld {
  /** design width of the portrait screen */
  static readonly width = 640;
  /** design height */
  static readonly height = 1386;
  /** true while the open map is the current scene (the main scene state sets and clears it) */
  static hasMainScene = false;
  /** `mapData` of the current scene's map row, also the map node's name; null before the first scene */
  static currentSceneName: string | null = null;
  /** map id of the current scene; 0 before the first scene */
  static currentSceneID = 0;
  /** the tutorial has ended */
  static guideIsEnd = false;
  /** while false, touching a door, a villager or a placed object does nothing */
  static allowColliderAutoHandle = false;

  private static _isPause = false;
  private static _isDebug = false;
  private static _boundary = 100;
  private static readonly callbacks: PauseCallback[] = [];

  /** The battle pause switch. */
  static get isPause(): boolean {
    return GameWorld._isPause;
  }

  /**
   * Stores the value, then runs, in registration order, the `pause` callbacks (true) or the
   * `continue` callbacks (false) before returning. They run on every write, also when the value
   * does not change.
   */
  static set isPause(v: boolean) {
    GameWorld._isPause = v;
    const kind = v ? ExecState.pause : ExecState.continue;
    for (const cb of [...GameWorld.callbacks]) {
      if (cb.kind !== kind) continue;
      try {
        cb.fn.call(cb.thisArg);
      } catch (err) {
        console.error(err);
      }
    }
  }

  /** Appends a pause or continue callback, called with `thisArg` as receiver. Callbacks are never removed. */
  static regCallBack(kind: ExecState, fn: () => void, thisArg?: unknown): void {
    GameWorld.callbacks.push({ thisArg, kind, fn });
  }

  static get isDebug(): boolean {
    return GameWorld._isDebug;
  }

  /** Debug on turns the storage's key digests and value scrambling off; debug off turns both on. */
  static set isDebug(v: boolean) {
    GameWorld._isDebug = v;
    recordStore().init(!v, !v);
  }

  /** Radius of the playable open map: the stored value on the open map, 100 anywhere else. */
  static get boundary(): number {
    return GameWorld.hasMainScene ? GameWorld._boundary : 100;
  }

  static set boundary(v: number) {
    GameWorld._boundary = v;
  }

  /** Whether cross-promotion entries are shown: never. */
  static get showZQ(): boolean {
    return false;
  }

  /**
   * Frames per second that movement divides speeds by: 1/dt, but never below 35, so below 35 fps
   * actors slow down instead of jumping. dt in seconds.
   */
  static fixedFps(dt: number): number {
    return Math.max(1 / dt, 35);
  }

  /** Back to the state of a fresh run, callbacks included (full restarts and tests). */
  static reset(): void {
    GameWorld._isPause = false;
    GameWorld._isDebug = false;
    GameWorld._boundary = 100;
    GameWorld.callbacks.length = 0;
    GameWorld.hasMainScene = false;
    GameWorld.currentSceneName = null;
    GameWorld.currentSceneID = 0;
    GameWorld.guideIsEnd = false;
    GameWorld.allowColliderAutoHandle = false;
  }
}
