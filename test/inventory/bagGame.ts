import { MemoryStore } from '../../src/engine';
import { type E_Attribute, LocalKeys, LocalStorage, UIManager } from '../../src/framework';
import { bootGame, type Game } from '../harness/bootGame';

/** A bag record literal. */
export const rec = (pos: number, id: number, num = 1, strengLv = 0) => ({ pos, id, num, strengLv });

/**
 * A device that has seen the opening story and holds a save record with these entries (by
 * `E_Attribute`), written through the game's own storage.
 */
export function savedDevice(entries: Partial<Record<E_Attribute, unknown>> = {}): MemoryStore {
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  if (Object.keys(entries).length > 0) LocalStorage.instance.setJSON(LocalKeys.Player_Info, entries);
  return store;
}

/** The game booted on such a device, at its main window with the first-start panels in. */
export async function bootWith(entries: Partial<Record<E_Attribute, unknown>> = {}): Promise<Game> {
  const game = await bootGame({ storage: savedDevice(entries) });
  await game.until(() => UIManager.map.has('MainWnd'));
  // the main window's first-start panels open over whatever comes first: let them in
  await game.frames(120);
  return game;
}
