import { C_Item, Cfg, E_Attribute, PlayerData, UIManager, UIPrefabName } from '../framework';
import { GameClock } from '../world/GameClock';
import { SceneManager } from '../world/SceneManager';
import type { AssetsHandle } from './AssetsHandle';
import { ItemType } from './BackPackData';
import { BackPackMng } from './BackPackMng';
import type { ItemDetailWnd } from './ItemDetailWnd';
import { PlayerAssets } from './PlayerAssets';
import { QuickUseMgr } from './QuickUseMgr';

/** A placed or carried object as the page tells it. */
export interface AssetView {
  name: string;
  x: number;
  z: number;
  yAngle: number;
  /** the flash colour now, null between flashes */
  flash: 'green' | 'red' | null;
}

/** What the browser tests reach of items and placed objects in the running game. */
export interface ItemHooks {
  /** switches to a `C_Map` scene */
  go(sceneId: number): void;
  hunger(): { now: number; max: number };
  /** adds to the hunger (negative: takes away) */
  changeHunger(delta: number): void;
  /** the first bag slot holding the item, 0 when none */
  slotOf(itemId: number): number;
  /** offers the item of that slot in the quick-use popup, as a pick-up of a quick-use item does */
  offer(itemId: number): void;
  /** opens the detail of the item's first bag stack, as its bag cell does */
  detail(itemId: number): void;
  /** puts the player at a ground point */
  playerTo(x: number, z: number): void;
  /** the object being placed, or null */
  carried(): AssetView | null;
  /** the placed objects of the current scene */
  placed(): AssetView[];
}

function view(a: PlayerAssets): AssetView {
  const p = a.node.worldPosition;
  return { name: a.node.name, x: p.x, z: p.z, yAngle: a.node.eulerAngles.y, flash: a.flashColour };
}

/** The hooks over the live game. */
export function itemHooks(): ItemHooks {
  const bag = () => BackPackMng.instance;
  const slotOf = (id: number) => bag().GetItemData(id)?.pos ?? 0;
  return {
    go: (id) => SceneManager.instance.goToScene(id),
    hunger: () => ({ now: GameClock.instance.NowHunger, max: GameClock.instance.Hunger }),
    changeHunger: (delta) => void GameClock.instance.changeHunger(E_Attribute.NowHunger, delta),
    slotOf,
    offer: (id) => QuickUseMgr.instance.show(id, slotOf(id), true),
    detail(id) {
      const record = bag().GetItemData(id);
      const row = Cfg.syncGet(C_Item, id);
      if (!record || !row) throw new Error(`no item ${id} in the bag`);
      UIManager.open<ItemDetailWnd>(UIPrefabName.ItemDetailWnd, 'ui', true, undefined, (ui) =>
        ui.RefrehDetail(row, record, ItemType.BagItem),
      ).catch((err) => console.error(err));
    },
    playerTo: (x, z) => PlayerData.instance.toTargetPos({ x, y: 0, z }),
    carried() {
      const ui = UIManager.map.get(UIPrefabName.AssetsHandle) as AssetsHandle | undefined;
      const a = ui?.asset;
      return a?.isValid && !a.isPut ? view(a) : null;
    },
    placed() {
      const root = SceneManager.instance.currentSceneNode;
      if (!root) return [];
      return root.children
        .map((c) => c.getComponent(PlayerAssets))
        .filter((a): a is PlayerAssets => !!a?.isPut)
        .map(view);
    },
  };
}
