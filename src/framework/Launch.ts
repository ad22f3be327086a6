import { Component, type Node, registerComponent } from '../engine';

type SwitchSceneCallBack = { func: () => void; thisArg: unknown };

/**
 * The launch scene's component: holds the fixed nodes others reach through `instance` and puts each
 * new map in place. One per run.
 */
export class Launch extends Component {
  /** the running launch component, set when it loads */
  static instance: Launch | null = null;

  /** parent of the current map node; carries the scene state machine */
  mapRoot!: Node;
  /** the head-UI layer of actors (names, HP bars, emotes) */
  actorHeadRoot!: Node;
  /** parent of every window */
  uiRoot!: Node;
  /** the switch-scene callbacks, in registration order; never removed */
  readonly callBack: SwitchSceneCallBack[] = [];

  protected override onLoad(): void {
    if (Launch.instance?.isValid) throw new Error('launch is runing');
    Launch.instance = this;
  }

  protected override onDestroy(): void {
    if (Launch.instance === this) Launch.instance = null;
  }

  addSwitchSceneCallBack(func: () => void, thisArg?: unknown): void {
    this.callBack.push({ func, thisArg });
  }

  /**
   * Puts a newly loaded map at the origin under `mapRoot`, destroys every other child of the map root
   * (by identity: two scenes share one map name), then runs the switch-scene callbacks in order.
   * Called by the scene states.
   */
  addMap(map: Node): void {
    this.mapRoot.addChild(map);
    map.setWorldPosition(0, 0, 0);
    for (const child of [...this.mapRoot.children]) if (child !== map) child.destroy();
    for (const cb of [...this.callBack]) {
      try {
        cb.func.call(cb.thisArg);
      } catch (err) {
        console.error(err);
      }
    }
  }
}
registerComponent('Launch', Launch);
