import type { Asset, AssetRef } from './Asset';
import { type AssetClass, type AssetKind, assetKindOf, assetKinds } from './AssetKind';
import type { AssetSource } from './AssetSource';

/** Called once on a later turn: an Error naming the path, or the asset. */
export type LoadCallback<T> = (err: Error | null, result: T | null) => void;
/** Called as parts of a load finish: (finished, total). */
export type ProgressCallback = (finished: number, total: number) => void;

/** Loads cross-bundle dependencies; the AssetManager implements it. */
export interface DependencyLoader {
  /** @internal */
  _loadRef(ref: AssetRef, chain: readonly string[]): Promise<Asset>;
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}

/**
 * One folder of assets under the assets root. Loads fetch the asset's module on demand, so they are
 * asynchronous and can fail; every callback runs on a later turn, never inside the call. Loading
 * does not add a reference: whoever keeps an asset calls `addRef` (instantiate does it for prefabs).
 * An asset released at refCount 0 is forgotten, so the next load fetches its module anew.
 */
export class Bundle {
  /** module files of this bundle, relative to its folder: "SetWnd.ts", "config/Item.json" */
  private readonly files: Set<string>;
  /** loaded assets by "Kind:path" */
  private readonly assets = new Map<string, Asset>();
  private readonly loading = new Map<string, Promise<Asset>>();
  /** fetched module contents by file (preloaded or loaded) */
  private readonly modules = new Map<string, Promise<unknown>>();

  constructor(
    readonly name: string,
    private readonly source: AssetSource,
    private readonly deps: DependencyLoader,
  ) {
    const prefix = `${name}/`;
    this.files = new Set(source.keys().flatMap((k) => (k.startsWith(prefix) ? [k.slice(prefix.length)] : [])));
  }

  /** Loads the asset at `path` as `type`; the callback gets it, or an Error naming the path. */
  load<T extends Asset>(path: string, type: AssetClass<T> | string, onComplete?: LoadCallback<T>): void;
  load<T extends Asset>(
    path: string,
    type: AssetClass<T> | string,
    onProgress: ProgressCallback | null,
    onComplete?: LoadCallback<T>,
  ): void;
  load<T extends Asset>(
    path: string,
    type: AssetClass<T> | string,
    a?: LoadCallback<T> | ProgressCallback | null,
    b?: LoadCallback<T>,
  ): void {
    const [onProgress, onComplete] = b !== undefined ? [a as ProgressCallback | null, b] : [null, a as LoadCallback<T>];
    this.loadAsync(path, type, onProgress ?? undefined).then(
      (asset) => onComplete && guarded(() => onComplete(null, asset)),
      (err: Error) => onComplete && guarded(() => onComplete(err, null)),
    );
  }

  /** `load` as a promise; rejects with an Error naming the path. */
  loadAsync<T extends Asset>(path: string, type: AssetClass<T> | string, onProgress?: ProgressCallback): Promise<T> {
    return this.loadKind(assetKindOf(type), path, [], onProgress) as Promise<T>;
  }

  /** Loads every asset of `type` under `folder` (recursively, in path order); fails on the first failure. */
  loadDir<T extends Asset>(folder: string, type: AssetClass<T> | string, onComplete?: LoadCallback<T[]>): void;
  loadDir<T extends Asset>(
    folder: string,
    type: AssetClass<T> | string,
    onProgress: ProgressCallback | null,
    onComplete?: LoadCallback<T[]>,
  ): void;
  loadDir<T extends Asset>(
    folder: string,
    type: AssetClass<T> | string,
    a?: LoadCallback<T[]> | ProgressCallback | null,
    b?: LoadCallback<T[]>,
  ): void {
    const [onProgress, onComplete] =
      b !== undefined ? [a as ProgressCallback | null, b] : [null, a as LoadCallback<T[]>];
    this.loadDirAsync(folder, type, onProgress ?? undefined).then(
      (assets) => onComplete && guarded(() => onComplete(null, assets)),
      (err: Error) => onComplete && guarded(() => onComplete(err, null)),
    );
  }

  /** `loadDir` as a promise. An empty folder gives an empty list. */
  loadDirAsync<T extends Asset>(
    folder: string,
    type: AssetClass<T> | string,
    onProgress?: ProgressCallback,
  ): Promise<T[]> {
    const kind = assetKindOf(type);
    const paths = this.dirPaths(folder, kind.name);
    let finished = 0;
    return Promise.all(
      paths.map((p) =>
        this.loadKind(kind, p, []).then((asset) => {
          finished++;
          if (onProgress) guarded(() => onProgress(finished, paths.length));
          return asset as T;
        }),
      ),
    );
  }

  /**
   * Fetches the module of `path` without making the asset, so a later load is quick. Without a type,
   * the first kind that has a module at that path is taken.
   */
  preload(path: string, type?: AssetClass | string, onComplete?: (err: Error | null) => void): void {
    this.preloadAsync(path, type).then(
      () => onComplete && guarded(() => onComplete(null)),
      (err: Error) => onComplete && guarded(() => onComplete(err)),
    );
  }

  preloadAsync(path: string, type?: AssetClass | string): Promise<void> {
    const kinds = type === undefined ? assetKinds() : [assetKindOf(type)];
    const file = kinds.map((k) => this.fileOf(k, path)).find((f) => f !== null);
    if (!file) return Promise.reject(new Error(`asset not found: ${this.name}/${path}`));
    return this.fetch(file, path).then(() => undefined);
  }

  /** Fetches every module under `folder` (of `type` only, when given). */
  preloadDir(folder: string, type?: AssetClass | string, onComplete?: (err: Error | null) => void): void {
    const dir = folder.replace(/\/+$/, '');
    const exts = type === undefined ? null : assetKindOf(type).extensions;
    const files = [...this.files].filter(
      (f) => (dir === '' || f.startsWith(`${dir}/`)) && (!exts || exts.some((e) => f.endsWith(e))),
    );
    Promise.all(files.map((f) => this.fetch(f, f))).then(
      () => onComplete && guarded(() => onComplete(null)),
      (err: Error) => onComplete && guarded(() => onComplete(err)),
    );
  }

  /** The loaded asset at `path` of `type`, or null. */
  get<T extends Asset>(path: string, type: AssetClass<T> | string): T | null {
    return (this.assets.get(`${assetKindOf(type).name}:${path}`) as T | undefined) ?? null;
  }

  /**
   * The asset paths of `type` under `folder` (recursively, sorted); "" is the whole bundle. Every
   * module with the kind's file ending counts, so a folder keeps to one kind of ".ts" asset.
   */
  dirPaths(folder: string, type: AssetClass | string): string[] {
    const kind = assetKindOf(type);
    const dir = folder.replace(/\/+$/, '');
    const out: string[] = [];
    for (const f of this.files) {
      if (dir !== '' && !f.startsWith(`${dir}/`)) continue;
      const ext = kind.extensions.find((e) => f.endsWith(e));
      if (ext) out.push(f.slice(0, -ext.length) + (kind.pathSuffix ?? ''));
    }
    return out.sort();
  }

  /** Releases the loaded assets at `path` (of `type` only, when given) now, whatever their counts. */
  release(path: string, type?: AssetClass | string): void {
    const kindName = type === undefined ? null : assetKindOf(type).name;
    for (const [id, asset] of [...this.assets]) {
      if (asset.name === path && (kindName === null || id.startsWith(`${kindName}:`))) asset.release();
    }
  }

  /** Releases every loaded asset of the bundle now and forgets every fetched module. */
  releaseAll(): void {
    for (const asset of [...this.assets.values()]) asset.release();
    this.modules.clear();
  }

  /** The assets loaded now. */
  loadedAssets(): Asset[] {
    return [...this.assets.values()];
  }

  /** @internal loads one asset; `chain` holds the prefabs waiting on it, to refuse cycles */
  _load(kind: AssetKind, path: string, chain: readonly string[]): Promise<Asset> {
    return this.loadKind(kind, path, chain);
  }

  private loadKind(kind: AssetKind, path: string, chain: readonly string[], onProgress?: ProgressCallback) {
    const id = `${kind.name}:${path}`;
    const have = this.assets.get(id);
    if (have) {
      if (onProgress) queueMicrotask(() => guarded(() => onProgress(1, 1)));
      return Promise.resolve(have);
    }
    const pending = this.loading.get(id);
    if (pending) return pending;
    const p = this.make(kind, path, id, chain, onProgress).finally(() => this.loading.delete(id));
    this.loading.set(id, p);
    return p;
  }

  private async make(
    kind: AssetKind,
    path: string,
    id: string,
    chain: readonly string[],
    onProgress?: ProgressCallback,
  ): Promise<Asset> {
    const where = `${this.name}/${path}`;
    const file = this.fileOf(kind, path);
    if (!file) throw new Error(`asset not found: ${where}`);
    const content = await this.fetch(file, path);
    let asset: Asset;
    try {
      asset = kind.create(content);
    } catch (err) {
      throw new Error(`bad ${kind.name} data in ${where}: ${message(err)}`);
    }
    asset.name = path;
    asset.bundle = this.name;
    const refs = kind.dependencies?.(asset) ?? [];
    const total = refs.length + 1;
    if (onProgress) guarded(() => onProgress(1, total));
    const here = [...chain, `${this.name}/${id}`];
    let finished = 1;
    const results = await Promise.allSettled(
      refs.map((ref) => {
        if (here.includes(`${ref.bundle}/${ref.type}:${ref.path}`))
          return Promise.reject(new Error(`asset reference cycle at ${ref.bundle}/${ref.path}`));
        return this.deps._loadRef(ref, here).then((dep) => {
          finished++;
          if (onProgress) guarded(() => onProgress(finished, total));
          return dep;
        });
      }),
    );
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw new Error(`failed to load ${where}: ${message(failed.reason)}`);
    // the asset holds its dependencies while it lives
    const held = results.map((r) => (r as PromiseFulfilledResult<Asset>).value.addRef());
    asset.onRelease(() => {
      for (const d of held) d.decRef();
    });
    asset.onRelease(() => {
      if (this.assets.get(id) === asset) this.assets.delete(id);
      this.modules.delete(file);
    });
    this.assets.set(id, asset);
    return asset;
  }

  /** The module file of `path` as `kind`, or null when the bundle has none. */
  private fileOf(kind: AssetKind, path: string): string | null {
    let base = path;
    if (kind.pathSuffix) {
      if (!path.endsWith(kind.pathSuffix)) return null;
      base = path.slice(0, -kind.pathSuffix.length);
    }
    return kind.extensions.map((e) => base + e).find((f) => this.files.has(f)) ?? null;
  }

  /** A module's default export; a failed fetch is forgotten so a retry fetches again. */
  private fetch(file: string, path: string): Promise<unknown> {
    let p = this.modules.get(file);
    if (!p) {
      p = this.source.fetch(`${this.name}/${file}`).then(
        (mod) => {
          const content = (mod as { default?: unknown } | null)?.default;
          if (content === undefined) throw new Error(`bad module ${this.name}/${path}: no default export`);
          return content;
        },
        (err) => {
          throw new Error(`failed to load ${this.name}/${path}: ${message(err)}`, { cause: err });
        },
      );
      const cached = p;
      p.catch(() => {
        if (this.modules.get(file) === cached) this.modules.delete(file);
      });
      this.modules.set(file, p);
    }
    return p;
  }
}
