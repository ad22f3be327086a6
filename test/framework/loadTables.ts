import { Cfg, type JsonModules, moduleConfigSource } from '../../src/framework';

/** The committed table files, imported lazily as the browser build does. */
export const configModules: JsonModules = import.meta.glob('/assets/resources/config/*.json');

/** Loads every committed table into `Cfg`; rejects with the store's error. */
export function loadTables(): Promise<void> {
  Cfg.reset();
  return new Promise((resolve, reject) => Cfg.loadAll(moduleConfigSource(configModules), resolve, reject));
}
