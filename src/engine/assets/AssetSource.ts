/** Modules by file key, each imported on demand: what Vite's lazy `import.meta.glob` gives. */
export type ModuleMap = Record<string, () => Promise<unknown>>;

/**
 * Where bundles fetch their modules from. Keys are relative to the assets root and start with the
 * bundle folder: "ui/SetWnd.ts", "resources/config/Item.json".
 */
export interface AssetSource {
  keys(): readonly string[];
  /** imports one module; rejects when it cannot be fetched */
  fetch(key: string): Promise<unknown>;
}

/**
 * A module map as an asset source. The browser passes
 * `import.meta.glob('/assets/**\/*.{ts,json}')` with the root "/assets/"; each asset is then its
 * own chunk, fetched the first time it is loaded.
 */
export class ModuleMapSource implements AssetSource {
  private readonly byKey = new Map<string, () => Promise<unknown>>();

  constructor(modules: ModuleMap, root = '/assets/') {
    const prefix = root.endsWith('/') ? root : `${root}/`;
    for (const [file, load] of Object.entries(modules)) {
      if (file.startsWith(prefix)) this.byKey.set(file.slice(prefix.length), load);
    }
  }

  keys(): readonly string[] {
    return [...this.byKey.keys()];
  }

  fetch(key: string): Promise<unknown> {
    const load = this.byKey.get(key);
    if (!load) return Promise.reject(new Error(`no module ${key}`));
    return load();
  }
}
