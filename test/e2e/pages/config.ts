// Test page: loads every configuration table in the browser through the resources bundle and reports what the store holds.
import { assetManager } from '../../../src/engine';
import { bundleConfigSource, C_Item, C_Monster, Cfg } from '../../../src/framework';

export interface ConfigReport {
  ready: boolean;
  error?: string;
  sizes: Record<string, number>;
  monsterOrder: number[];
  item4015: string | undefined;
}

declare global {
  interface Window {
    __config?: ConfigReport;
  }
}

const out = document.getElementById('out')!;
const report = (r: ConfigReport) => {
  window.__config = r;
  out.textContent = JSON.stringify(r, null, 1);
};

// The game's way in: the resources bundle over lazily imported modules, one chunk per table.
assetManager.useModules(import.meta.glob('/assets/resources/config/*.json'));
Cfg.loadAll(
  bundleConfigSource(),
  () =>
    report({
      ready: Cfg.isReady,
      sizes: Object.fromEntries([...Cfg.dict].map(([name, table]) => [name, table.size])),
      monsterOrder: [...Cfg.syncGet(C_Monster).keys()],
      item4015: Cfg.syncGet(C_Item, 4015)?.name,
    }),
  (err) => report({ ready: Cfg.isReady, error: String(err), sizes: {}, monsterOrder: [], item4015: undefined }),
);
