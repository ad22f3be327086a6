import { assetManager, EventCustom, instantiate, type Node, Prefab } from '../engine';
import { AudioType } from './AudioType';
import { AutoDestory } from './AutoDestory';
import { BaseUI } from './BaseUI';
import { BundleRES, type UIConfig } from './BundleRES';
import { GAudio } from './GAudio';
import { GameWorld } from './GameWorld';
import { ObjPool } from './ObjPool';
import { ProfabName } from './ProfabName';
import { RES } from './RES';
import { UIPrefabName } from './UIPrefabName';
import { UITip } from './UITip';
import { Utils } from './Utils';

/** Runs once the window is shown, before the pause switch is written again. */
export type OnShown<T extends BaseUI = BaseUI> = (ui: T) => void;

const NO_COMPONENT = 'not found commponent,prefab=';
const NO_BUNDLE = 'not found bundle';

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}

/**
 * Opens windows by name and keeps one instance per name. Cached windows are hidden on close and
 * shown again on the next open; the others are loaded on open and destroyed on close, giving their
 * prefab back. `init` (start-up, once) hands over the UI root, the head-UI layer and the window
 * configuration, and plugs the dialogs and toasts of `Utils` into the windows.
 */
export class UIManager {
  /** every cached window ever made, and every other window from its creation to its close */
  static readonly map = new Map<string, BaseUI>();
  /** the window configuration given to `init` */
  static config: UIConfig = BundleRES.uiConfig;
  private static uiRoot: Node | null = null;
  private static actorHeadRoot: Node | null = null;

  /**
   * Keeps both roots and the configuration, and registers the start-up preload's full-load callback
   * for the windows built in advance (`deserializationNames`). Plugs the windows into `Utils`: its
   * dialogs open here without the window sound, and its toasts come from the "UITip" pool (the toast
   * layer itself is `Utils.init`'s, which start-up calls just before).
   */
  static init(uiRoot: Node, actorHeadRoot: Node, uiConfig: UIConfig = BundleRES.uiConfig): void {
    UIManager.uiRoot = uiRoot;
    UIManager.actorHeadRoot = actorHeadRoot;
    UIManager.config = uiConfig;
    RES.setDeserializationCallBack(uiConfig.deserializationNames, (_bundle, path, prefab) =>
      UIManager.buildInAdvance(path, prefab),
    );
    Utils.setWindowOpener({ open: (name, param) => UIManager.open(name, BundleRES.UI, false, param) });
    Utils.setTipView({
      createTip: () => ObjPool.createNode(ProfabName.UITip),
      showTip: (tip, text, colour, riseTime, index) => {
        const view = tip.getComponent(UITip);
        if (!view) throw new Error(`no UITip on ${tip.name}`);
        view.Show(text, colour, riseTime, index);
      },
    });
  }

  static getRootNode(): Node {
    if (!UIManager.uiRoot) throw new Error('UIManager not initialised');
    return UIManager.uiRoot;
  }

  static getActorHeadNode(): Node {
    if (!UIManager.actorHeadRoot) throw new Error('UIManager not initialised');
    return UIManager.actorHeadRoot;
  }

  /** The name of the last active child of the UI root not listed in `autoCloseWin`, windows or not. */
  static get currentUI(): string | null {
    const kids = UIManager.uiRoot?.children ?? [];
    for (let i = kids.length - 1; i >= 0; i--) {
      const n = kids[i];
      if (n.active && !UIManager.config.autoCloseWin.includes(n.name)) return n.name;
    }
    return null;
  }

  /** The player's automatic attack and follow act only under the main window or the minimap. */
  static get canBattle(): boolean {
    const cur = UIManager.currentUI;
    return cur === UIPrefabName.MainWnd || cur === UIPrefabName.MinMap;
  }

  /** The main window is open and no other window of the map is. */
  static get IsInMainUI(): boolean {
    let main = false;
    for (const [name, ui] of UIManager.map) {
      if (!ui.isValid || !ui.isOpen) continue;
      if (name !== UIPrefabName.MainWnd) return false;
      main = true;
    }
    return main;
  }

  /**
   * Opens the window `name`. A mutually exclusive current window is closed first; the sound "wnd"
   * plays unless `playSound` is false. A window in the map is shown at once (the promise is settled
   * before `open` returns); any other is loaded from `bundle` and shown on a later turn. The promise
   * rejects when the prefab fails to load (the error is logged), has no `BaseUI`, or no bundle is given.
   */
  static open<T extends BaseUI = BaseUI>(
    name: string,
    bundle: string | null = BundleRES.UI,
    playSound = true,
    param?: unknown,
    onShown?: OnShown<T>,
  ): Promise<T> {
    const cur = UIManager.currentUI;
    const top = cur === null ? undefined : UIManager.map.get(cur);
    if (top?.isMutex) UIManager.close(top);
    if (playSound) GAudio.PlaySoundByType(AudioType.wnd);
    const ui = UIManager.live(name) as T | null;
    if (ui) {
      ui.param = param;
      if (!ui.node.active) {
        ui.node.active = true;
        ui.node.setSiblingIndex(ui.siblingIndex);
      }
      UIManager.shown(ui, onShown);
      return Promise.resolve(ui);
    }
    if (!bundle) return Promise.reject(new Error(NO_BUNDLE));
    const from = bundle;
    return new Promise<T>((resolve, reject) =>
      RES.loadAsset(
        from,
        name,
        (node) => UIManager.show<T>(name, UIManager.getRootNode(), node, param, onShown, from).then(resolve, reject),
        false,
        (err) => {
          console.error(err);
          reject(err);
        },
      ),
    );
  }

  /**
   * Takes a freshly loaded window node into the map under `parent`: names it, gives it the prefab
   * release of `bundle` unless cached, sets `uiPrefab` and `param` (an empty record when none),
   * closes an older window of the same name without its `onClose`, and adds the node (running its
   * `onEnable`). Rejects with "not found commponent,prefab=NAME" when the node has no `BaseUI`.
   */
  static show<T extends BaseUI = BaseUI>(
    name: string,
    parent: Node,
    node: Node,
    param?: unknown,
    onShown?: OnShown<T>,
    bundle: string = BundleRES.UI,
  ): Promise<T> {
    node.name = name;
    const ui = node.getComponent(BaseUI) as T | null;
    if (!ui) {
      // the instance holds a reference on its prefab: give it back with the node
      node.destroy();
      RES.releaseAsset(bundle, name);
      return Promise.reject(new Error(`${NO_COMPONENT}${name}`));
    }
    if (!ui.isCache) {
      const auto = node.addComponent(AutoDestory);
      auto.bundleName = bundle;
      auto.path = name;
      auto.asset = assetManager.getBundle(bundle)?.get(name, Prefab) ?? null;
    }
    ui.uiPrefab = name;
    ui.param = param ?? {};
    const older = UIManager.map.get(name);
    if (older && older !== ui) UIManager.displace(older, bundle);
    UIManager.map.set(name, ui);
    parent.addChild(node);
    UIManager.shown(ui, onShown);
    return Promise.resolve(ui);
  }

  /**
   * Closes a window, or the window of the map with that name (nothing for none or an unknown name):
   * `onClose` first when `callOnClose`, then a cached window is hidden (it stays in the map) and any
   * other is taken out of the map and destroyed.
   */
  static close(ui: BaseUI | string | null | undefined, callOnClose = true): void {
    if (!ui) return;
    const win = typeof ui === 'string' ? UIManager.map.get(ui) : ui;
    if (!win?.isValid || !win.node) return;
    if (callOnClose) guarded(() => win.onClose());
    if (!win.isValid) return;
    if (win.isCache) {
      win.node.active = false;
      return;
    }
    if (UIManager.map.get(win.uiPrefab) === win) UIManager.map.delete(win.uiPrefab);
    const node = win.node;
    node.removeFromParent();
    node.destroy();
  }

  /** Sends `message` to the shown window `name` as a node event of that name that does not climb. */
  static emit(name: string, message: unknown): void {
    UIManager.send(name, message, false);
  }

  /** The same with an event that climbs to the window's ancestors. */
  static dispatcher(name: string, message: unknown): void {
    UIManager.send(name, message, true);
  }

  /** Forgets the roots, the configuration and every window (destroying their nodes): a fresh run (tests). */
  static _reset(): void {
    for (const ui of UIManager.map.values()) if (ui.isValid) ui.node.destroy();
    UIManager.map.clear();
    UIManager.uiRoot = null;
    UIManager.actorHeadRoot = null;
    UIManager.config = BundleRES.uiConfig;
    Utils.setWindowOpener(null);
    Utils.setTipView(null);
  }

  private static send(name: string, message: unknown, bubbles: boolean): void {
    const ui = UIManager.live(name);
    if (ui) ui.node.dispatchEvent(new EventCustom(name, bubbles, message));
  }

  /** The window of the map under `name` whose node still exists; a stale entry is dropped. */
  private static live(name: string): BaseUI | null {
    const ui = UIManager.map.get(name);
    if (!ui) return null;
    if (ui.isValid && ui.node?.isValid) return ui;
    UIManager.map.delete(name);
    return null;
  }

  private static shown<T extends BaseUI>(ui: T, onShown?: OnShown<T>): void {
    if (onShown) guarded(() => onShown(ui));
    GameWorld.isPause = ui.isPause;
  }

  /**
   * An older window of the name a new one takes: closed without `onClose`. A cached one would only
   * be hidden and stay orphaned under the root, so it is destroyed, giving back the reference it held.
   */
  private static displace(older: BaseUI, bundle: string): void {
    if (!older.isValid) return;
    if (!older.isCache) {
      UIManager.close(older, false);
      return;
    }
    const node = older.node;
    node.removeFromParent();
    node.destroy();
    RES.releaseAsset(bundle, older.uiPrefab);
  }

  /** The preload has loaded a window built in advance: a hidden cached instance under the UI root. */
  private static buildInAdvance(name: string, prefab: Prefab): void {
    const node = instantiate(prefab, { autoRelease: false });
    const ui = node.getComponent(BaseUI);
    if (!ui) {
      console.error(`${NO_COMPONENT}${name}`);
      node.destroy();
      prefab.decRef();
      return;
    }
    if (!ui.isCache || UIManager.live(name)) {
      // not a cached window, or one opened before the preload reached it: keep the one there is
      node.destroy();
      prefab.decRef();
      return;
    }
    node.name = name;
    ui.uiPrefab = name;
    node.active = false;
    UIManager.getRootNode().addChild(node);
    UIManager.map.set(name, ui);
  }
}
