import {
  button,
  type Camera,
  Component,
  type DirectionalLight,
  instantiate,
  label,
  type Node,
  node,
  registerComponent,
  size,
  widget,
} from '../engine';
import { BundleRES } from './BundleRES';
import { EventsType } from './EventsType';
import { GameWorld } from './GameWorld';
import { GlobalEvents } from './GlobalEvents';
import { MainCamera } from './MainCamera';
import { RES } from './RES';
import { UIManager } from './UIManager';
import { UIPrefabName } from './UIPrefabName';
import { Utils } from './Utils';

type SwitchSceneCallBack = { func: () => void; thisArg: unknown };

/** The day clock as the launch hands it the sun and the map root. */
export interface SceneObjectClock {
  initSceneObject(mainLight: DirectionalLight, mapRoot: Node): void;
}

/** The start-up panel of the resources bundle, added under the UI root once loaded. */
export const INIT_UI = 'init/initUI';
/** What shows instead of a blank screen when the start-up panel itself cannot load. */
export const PANEL_FAIL_TEXT = '加载失败，请检查网络后重新加载';
export const PANEL_RELOAD_TEXT = '重新加载';
export const PANEL_FAIL_NODE = 'loadFailed';

/** The plain message over the whole UI with its reload button, made in code: nothing else has loaded. */
const panelFailure = node(
  PANEL_FAIL_NODE,
  [size(640, 1386), widget({ fill: true })],
  [
    node('text', [size(560, 120), label(PANEL_FAIL_TEXT, { fontSize: 32 })], { y: 80 }),
    node(
      'reloadBtn',
      [size(240, 80), button()],
      [node('label', [size(240, 80), label(PANEL_RELOAD_TEXT, { fontSize: 32 })])],
      { y: -60 },
    ),
  ],
);

/**
 * The launch scene's component: applies the global settings, holds the fixed nodes others reach
 * through `instance`, hands them to the services that need them, loads the start-up panel and puts
 * each new map in place. One per run; it lives for the whole run.
 */
export class Launch extends Component {
  /** the running launch component, set when it loads */
  static instance: Launch | null = null;
  /** starts the game again from scratch (the page reload in a browser; tests replace it) */
  static reload: () => void = () => (globalThis as { location?: { reload(): void } }).location?.reload();
  /** the day clock, given the sun and the map root at load; start-up plugs it in before the scene loads */
  static clock: SceneObjectClock | null = null;

  /** parent of the current map node; carries the scene state machine; layer of world effects */
  mapRoot!: Node;
  /** the head-UI layer of actors (names, HP bars, emotes) */
  actorHeadRoot!: Node;
  /** parent of every window and of the start-up panel */
  uiRoot!: Node;
  /** the joystick */
  rocker!: Node;
  /** the sun */
  mainLight!: DirectionalLight;
  /** the 3D camera */
  mainCamera!: Camera;
  /** the camera of model previews in windows */
  uiCamera!: Camera;
  /** the toast layer */
  tips!: Node;
  /** copied into the world's debug flag, which turns the storage encoding off */
  isDebug = false;
  /** hidden until the parameter server switches debugging on */
  gmBtn!: Node;
  /** the switch-scene callbacks, in registration order; never removed */
  readonly callBack: SwitchSceneCallBack[] = [];

  protected override onLoad(): void {
    if (Launch.instance?.isValid) throw new Error('launch is runing');
    Launch.instance = this;
    GameWorld.isDebug = this.isDebug;
    RES.init();
    Utils.init(this.tips);
    UIManager.init(this.uiRoot, this.actorHeadRoot, BundleRES.uiConfig);
    GlobalEvents.instance.on(EventsType.gm_btn_active, this.onGmBtnActive, this);
    MainCamera.instance.init(this.mainCamera);
    if (Launch.clock) Launch.clock.initSceneObject(this.mainLight, this.mapRoot);
    else console.warn('no day clock linked: the sun stands still');
    RES.loadAsset(
      BundleRES.Resources,
      INIT_UI,
      (panel) => {
        if (this.uiRoot.isValid) this.uiRoot.addChild(panel);
        else panel.destroy();
      },
      true,
      (err) => {
        console.error(err);
        this.showPanelFailure();
      },
    );
  }

  /** The start-up panel could not load: a plain message and a button that reloads the game. */
  private showPanelFailure(): void {
    if (!this.uiRoot.isValid) return;
    const shown = instantiate(panelFailure);
    this.uiRoot.addChild(shown);
    shown.getChildByName('reloadBtn')?.on('click', () => Launch.reload());
  }

  protected override onDestroy(): void {
    GlobalEvents.instance.targetOff(this);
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

  /** Shows the GM button and binds it once, however often the event comes. */
  private onGmBtnActive(): void {
    GlobalEvents.instance.off(EventsType.gm_btn_active, this.onGmBtnActive, this);
    this.gmBtn.active = true;
    this.gmBtn.on('click', this.openDebugUI, this);
  }

  private openDebugUI(): void {
    UIManager.open(UIPrefabName.DebugUI, BundleRES.UI, false).catch((err) => console.error(err));
  }
}
registerComponent('Launch', Launch);

declare module '../engine/assets/builders' {
  interface ComponentTypes {
    Launch: Launch;
  }
}
