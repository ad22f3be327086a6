import { LocalStorageStore, type StorageLike } from '../../src/engine';
import { E_Attribute, EngineSettings, LocalKeys, LocalStorage } from '../../src/framework';

/**
 * The raw entries of a device that saved the game in scene `scene` after the story: written by the
 * game's own storage, as the browser keeps them.
 */
export function savedIn(scene: number): [string, string][] {
  const raw = new Map<string, string>();
  const storage: StorageLike = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    key: (i) => [...raw.keys()][i] ?? null,
    get length() {
      return raw.size;
    },
  };
  const ls = LocalStorage.instance;
  ls.setStore(new LocalStorageStore(EngineSettings.storageNamespace, storage));
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, { [E_Attribute.Scene]: { history: scene, npc: {} } });
  return [...raw];
}
