import { vi } from 'vitest';
import { type KeyValueStore, MemoryStore } from '../../src/engine';
import {
  C_Item,
  Cfg,
  E_Attribute,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
  Utils,
} from '../../src/framework';
import { type BackPackData, BackPackMng, type ItemDetailWnd, ItemType } from '../../src/inventory';
import { GameClock, SceneManager } from '../../src/world';
import { bootGame, type Game } from '../harness/bootGame';

/** A device that has seen the opening story, written by the game's storage. */
export function storyDevice(): MemoryStore {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

export const itemRow = (id: number): C_Item => {
  const r = Cfg.syncGet(C_Item, id);
  if (!r) throw new Error(`no item ${id}`);
  return r;
};

/** The player stands in his scene, with the HUD open. */
async function settled(game: Game, sceneId: number): Promise<void> {
  await game.until(
    () =>
      GameWorld.currentSceneID === sceneId &&
      !!PlayerData.instance.node?.isValid &&
      PlayerData.instance.node.parent === SceneManager.instance.currentSceneNode &&
      !!UIManager.map.get('MainWnd')?.isOpen &&
      game.find('initUI') === null,
    900,
  );
  await game.frames(3);
}

/**
 * The real game booted past the story, then taken to scene `sceneId` (the open map by default).
 * With `storage` it is the next run on that device, which opens the scene it was left in.
 */
export async function playIn(sceneId = 1, storage?: KeyValueStore): Promise<Game> {
  const game = await bootGame({ storage: storage ?? storyDevice() });
  await game.until(() => GameWorld.currentSceneID !== 0 && !!PlayerData.instance.node, 900);
  if (GameWorld.currentSceneID !== sceneId) {
    await settled(game, GameWorld.currentSceneID);
    SceneManager.instance.goToScene(sceneId);
  }
  await settled(game, sceneId);
  return game;
}

/** Puts `num` of item `id` into bag slot `slot` (saved). */
export function give(id: number, num = 1, slot = 1): BackPackData {
  const bag = BackPackMng.instance;
  const record = { pos: slot, id, num, strengLv: 0 };
  bag.Set(slot, record);
  bag.Save();
  return record;
}

/** Opens the detail of a bag cell as the item cell does. */
export async function openDetail(
  game: Game,
  record: BackPackData | null,
  role: ItemType = ItemType.BagItem,
  id = record?.id ?? 0,
): Promise<ItemDetailWnd> {
  const ui = await UIManager.open<ItemDetailWnd>('ItemDetailWnd', 'ui', true, undefined, (w) =>
    w.RefrehDetail(itemRow(id), record, role),
  );
  await game.frames(1);
  return ui;
}

/** Every toast shown from now on (until the test's mocks are restored). */
export function watchTips(spy: (text: string) => void): void {
  const original = Utils.ShowTip.bind(Utils);
  vi.spyOn(Utils, 'ShowTip').mockImplementation((text, colour) => {
    spy(text);
    original(text, colour);
  });
}

export const hunger = () => GameClock.instance.NowHunger;
export const saved = () => PlayerData.instance.get(E_Attribute.BagData);
