import { type AssetManager, assetManager, JsonAsset } from '../engine';

/** One loaded JSON asset of the config folder: its name ("config/C_Item") and content. */
export interface ConfigAsset {
  readonly name: string;
  readonly json: unknown;
  /** gives the loader's reference back once the store has taken the rows */
  decRef?(): unknown;
}

/**
 * Where `Cfg.loadAll` gets its tables: a folder of JSON assets loaded in one request. The
 * resources bundle fits it; completion comes on a later turn, with an error or every asset.
 */
export interface ConfigSource {
  loadDir(folder: string, onComplete: (err: Error | null, assets: readonly ConfigAsset[]) => void): void;
}

/** Lazily imported modules by path, as `import.meta.glob('/assets/resources/config/*.json')` gives them. */
export type JsonModules = Record<string, () => Promise<unknown>>;

/**
 * A source over lazily imported JSON modules whose paths look like ".../<folder>/<Table>.json".
 * Every module of the folder is imported; the first failure fails the whole request.
 */
export function moduleConfigSource(modules: JsonModules): ConfigSource {
  return {
    loadDir(folder, onComplete) {
      const marker = `/${folder}/`;
      const paths = Object.keys(modules).filter((p) => p.includes(marker));
      Promise.all(
        paths.map(async (path) => {
          const mod = await modules[path]();
          const json = mod !== null && typeof mod === 'object' && 'default' in mod ? mod.default : mod;
          return { name: `${folder}/${path.slice(path.lastIndexOf('/') + 1).replace(/\.json$/, '')}`, json };
        }),
      ).then(
        (assets) => onComplete(null, assets),
        (err: unknown) => onComplete(err instanceof Error ? err : new Error(String(err)), []),
      );
    },
  };
}

/**
 * The game's source: the folder of the named bundle ("resources" by default), loaded as JSON assets
 * through the asset manager. A bundle that fails to load fails the request the same way.
 */
export function bundleConfigSource(bundleName = 'resources', manager: AssetManager = assetManager): ConfigSource {
  return {
    loadDir(folder, onComplete) {
      manager.loadBundle(bundleName, (err, bundle) => {
        if (err || !bundle) {
          onComplete(err ?? new Error(`bundle not found: ${bundleName}`), []);
          return;
        }
        bundle.loadDir(folder, JsonAsset, (dirErr, assets) => onComplete(dirErr, assets ?? []));
      });
    },
  };
}
