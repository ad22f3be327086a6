import type { Node, Vec3Like } from '../engine';
import {
  BaseUI,
  BundleRES,
  E_Attribute,
  Launch,
  PlayerData,
  RES,
  StateMatchine,
  UIManager,
  UIPrefabName,
} from '../framework';
// the scenes add the player's input by name once his model is in
import './InputControl';
// creatures and resources are added to spawned nodes by name
import './Monster';
import './Other';
import { addNamed, type PlayerComponent } from './NamedComponents';
import type { SceneArrival } from './Scene';
import type { ScenesComponent } from './ScenesComponent';
import { worldLinks } from './WorldLinks';

/** the main window's right menu */
export const RIGHT_POINT = 'rightPoint';
const SCENE_BUNDLE = 'scene';

/**
 * What the three scene states share: the map load that a newer switch makes stale, and the player
 * spawn with the main window.
 */
export abstract class SceneStateBase extends StateMatchine {
  private token = 0;

  abstract override onEnter(lastState: string | null, value: SceneArrival): void;

  protected get scenes(): ScenesComponent {
    return this.owner as ScenesComponent;
  }

  /**
   * Loads the map prefab `name` from the "scene" bundle and hands it to `loaded`; a map that arrives
   * after a newer switch has begun is destroyed instead.
   */
  protected loadMap(name: string, loaded: (map: Node) => void): void {
    this.token = this.scenes.switchCount;
    RES.loadAsset(
      SCENE_BUNDLE,
      name,
      (map) => {
        if (this.token !== this.scenes.switchCount || !this.scenes.isValid) {
          map.destroy();
          return;
        }
        loaded(map);
      },
      false,
      (err) => console.error(`scene ${name} failed to load`, err),
    );
  }

  protected addMap(map: Node): void {
    const launch = Launch.instance;
    if (!launch) throw new Error('no launch scene for the map');
    launch.addMap(map);
  }

  /**
   * Makes the player node with its `Player` (actor id 1, the saved skin's actor id), at `pos` when
   * given, opens the main window, sends it the hunger and puts the player under the map. The caller's
   * `changeModel` completion finishes the spawn.
   */
  protected spawnPlayer(
    map: Node,
    pos: Vec3Like | null,
    onShown: (() => void) | null,
    done: (player: Node) => void,
  ): void {
    const pd = PlayerData.instance;
    pd.initNode((node) => {
      const player = addNamed(node, 'Player');
      player?.init(1, pd.get(E_Attribute.ActorID) ?? 0);
      return player;
    }, this);
    const node = pd.node as Node;
    if (pos) node.setWorldPosition(pos);
    openMainWnd(onShown);
    const clock = worldLinks.clock;
    UIManager.emit(UIPrefabName.MainWnd, {
      cmd: E_Attribute.NowHunger,
      data: { current: clock.NowHunger, max: clock.Hunger },
    });
    map.addChild(node);
    const player = pd.component as PlayerComponent | null;
    if (player) player.changeModel(() => done(node));
    else done(node);
  }
}

/**
 * Opens the main window; once shown, every other child of the UI root goes: windows are closed,
 * anything else (the start-up panel, the opening story) is destroyed.
 */
export function openMainWnd(after: (() => void) | null): void {
  UIManager.open(UIPrefabName.MainWnd, BundleRES.UI, false, undefined, () => {
    const uiRoot = Launch.instance?.uiRoot;
    for (const child of [...(uiRoot?.children ?? [])]) {
      if (child.name === UIPrefabName.MainWnd) continue;
      const ui = child.getComponent(BaseUI);
      if (ui) UIManager.close(ui);
      else child.destroy();
    }
    after?.();
  }).catch((err) => console.error(err));
}

/** Shows or hides the main window's right menu, when the main window is open. */
export function showRightMenu(show: boolean): void {
  const main = UIManager.map.get(UIPrefabName.MainWnd);
  if (!main?.isValid || !main.isOpen) return;
  const point = main.node.getChildByName(RIGHT_POINT);
  if (point) point.active = show;
}
