import {
  type Asset,
  type AssetKind,
  AudioClip,
  assetKindOf,
  assetKinds,
  assetManager,
  type Bundle,
  instantiate,
  type Node,
  Prefab,
  SpriteFrame,
} from '../engine';
import { AutoDestory } from './AutoDestory';
import type { PreloadAssetEntry, PreloadBundleDir } from './BundleRES';
import { Queue } from './Queue';
import { Utils } from './Utils';

/** How a sprite asks for its image; the game only asks for sprite frames. */
export enum SpriteType {
  texture = 'texture',
  spriteFrame = 'spriteFrame',
  spriteAtlas = 'SpriteAtlas',
}

/** What a sprite load fills: the UI sprite component, its frame and whether it and its node still exist. */
export interface SpriteTarget {
  spriteFrame: SpriteFrame | null;
  readonly isValid: boolean;
  readonly node: { readonly isValid: boolean } | null;
}

/** Runs once a chosen prefab of the preload has been loaded in full. */
export type DeserializationCallBack = (bundleName: string, path: string, prefab: Prefab) => void;

interface SpriteRequest {
  bundle: string;
  path: string;
  sprite: SpriteTarget;
  type: SpriteType;
}

const SPRITE_QUEUE_CAPACITY = 300;
const PRELOAD_QUEUE_CAPACITY = 50;

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function alive(sprite: SpriteTarget): boolean {
  return sprite.isValid && !!sprite.node?.isValid;
}

/**
 * The kind of the asset at `path` of `bundle`: the first registered kind that has a module for that
 * exact path (a sprite frame's path ends in "/spriteFrame"), or null when the bundle has none.
 */
export function assetKindAt(bundle: Bundle, path: string): AssetKind | null {
  return assetKinds().find((k) => bundle.dirPaths('', k.name).includes(path)) ?? null;
}

/**
 * The game's one loader over the engine's bundles. Loading does not add references; instances do
 * (through `instantiate`), and so do sprites, voice lines and the preload's full-load callbacks.
 */
export class RES {
  private static readonly callbacks = new Map<string, DeserializationCallBack>();
  private static spriteQueue = new Queue<SpriteRequest>(SPRITE_QUEUE_CAPACITY);

  /** Plugs the sprite loading into `Utils` (start-up calls it once, before anything loads a sprite). */
  static init(): void {
    Utils.setSpriteLoader({
      loadSprite: (bundle, path, sprite) => RES.loadSprite(bundle, path, sprite as SpriteTarget),
      queueLoadSprite: (bundle, path, sprite) => RES.queueLoadSprite(bundle, path, sprite as SpriteTarget),
    });
  }

  /** Registers `callBack` for each path (replacing one registered before); it runs at most once per path. */
  static setDeserializationCallBack(paths: readonly string[], callBack: DeserializationCallBack): void {
    for (const p of paths) RES.callbacks.set(p, callBack);
  }

  /**
   * Loads whole folders: the resources bundle's in full (its prefabs), any other bundle's only fetched.
   * `progress(done, total)` after each folder, `complete` when all are in. Resolves when complete; a
   * failure is logged and rejects (start-up waits for it and retries after its dialog).
   */
  static preloadBundleDir(
    list: readonly PreloadBundleDir[],
    owner?: unknown,
    progress?: (done: number, total: number) => void,
    complete?: () => void,
  ): Promise<void> {
    const total = list.reduce((n, e) => n + e.paths.length, 0);
    const run = async () => {
      let done = 0;
      for (const entry of list) {
        const bundle = await assetManager.loadBundleAsync(entry.bundleName);
        for (const folder of entry.paths) {
          if (entry.bundleName === 'resources') await bundle.loadDirAsync(folder, Prefab);
          else await preloadDir(bundle, folder);
          done++;
          if (progress) guarded(() => progress.call(owner, done, total));
        }
      }
      if (complete) guarded(() => complete.call(owner));
    };
    const result = run().catch((err: unknown) => {
      console.error(err);
      throw asError(err);
    });
    // start-up may not wait for it: the failure is logged above either way
    result.catch(() => {});
    return result;
  }

  /**
   * Preloads `list` one asset at a time, bundles in list order. Paths in an entry's full-load list are
   * loaded (running their registered callback once, with one reference added), the others fetched.
   * `progress(done, total)` after each path, `complete` once all are done; the first failure calls
   * `error` and stops. The list is not consumed: calling again walks it all again.
   */
  static preloadAsset(
    list: readonly PreloadAssetEntry[],
    owner?: unknown,
    progress?: (done: number, total: number) => void,
    complete?: () => void,
    error?: (err: Error) => void,
  ): void {
    const total = list.reduce((n, e) => n + e.paths.length, 0);
    const queue = new Queue<PreloadAssetEntry>(PRELOAD_QUEUE_CAPACITY);
    for (const entry of list) {
      if (!queue.push(entry)) throw new Error(`preload list longer than ${PRELOAD_QUEUE_CAPACITY} bundles`);
    }
    const fail = (err: unknown) => {
      if (error) guarded(() => error.call(owner, asError(err)));
    };
    const walk = async () => {
      let done = 0;
      for (let entry = queue.pop(); entry; entry = queue.pop()) {
        let bundle: Bundle;
        try {
          bundle = await assetManager.loadBundleAsync(entry.bundleName);
        } catch (err) {
          console.error(err);
          return fail(err);
        }
        for (const path of entry.paths) {
          try {
            if (entry.deserialization?.includes(path)) await RES.loadInFull(bundle, path);
            else await bundle.preloadAsync(path);
          } catch (err) {
            console.error(`err---->bundleName:${entry.bundleName},path:${path}`);
            return fail(err);
          }
          done++;
          if (progress) guarded(() => progress.call(owner, done, total));
          if (done === total && complete) guarded(() => complete.call(owner));
        }
      }
      // nothing to walk still finishes, or start-up would wait for ever
      if (total === 0 && complete) guarded(() => complete.call(owner));
      console.log('*******end**************');
    };
    void walk();
  }

  /**
   * A new instance of the resources prefab at `path` when it is loaded already, else null. The
   * instance holds its reference for as long as it lives (no `AutoDestory`).
   */
  static getResources(path: string): Node | null {
    const prefab = assetManager.getBundle('resources')?.get(path, Prefab);
    if (!prefab || prefab.released) return null;
    return instantiate(prefab, { autoRelease: false });
  }

  /**
   * Loads the bundle when needed, then the prefab, and hands a new instance to `callBack` on a later
   * turn. With `autoRelease` the instance gets an `AutoDestory` that gives its reference back when it
   * is destroyed. A failure goes to `error` (and is silent without one).
   */
  static loadAsset(
    bundleName: string,
    path: string,
    callBack: (node: Node) => void,
    autoRelease = true,
    error?: (err: Error) => void,
  ): void {
    assetManager
      .loadBundleAsync(bundleName)
      .then((bundle) => bundle.loadAsync(path, Prefab))
      .then((prefab) =>
        autoRelease ? AutoDestory.instantiate(bundleName, path, prefab) : instantiate(prefab, { autoRelease: false }),
      )
      .then(
        (node) => guarded(() => callBack(node)),
        (err: unknown) => error && guarded(() => error(asError(err))),
      );
  }

  /**
   * Hands the audio clip at `path` to `callBack`: at once when the bundle holds it, else once loaded.
   * A failure is logged and `callBack` is not called (`onError` hears it, when given).
   */
  static loadAudioClip(
    bundleName: string,
    path: string,
    callBack: (clip: AudioClip) => void,
    onError?: (err: Error) => void,
  ): void {
    RES.loadKind(bundleName, path, AudioClip, callBack, onError);
  }

  /**
   * Loads the sprite frame at `path` + "/spriteFrame"; it becomes the sprite's frame when the sprite
   * and its node still exist (the sprite holds one reference while it shows it), otherwise a frame
   * no one holds is released at once.
   * Failures are logged. Throws for any type but `spriteFrame`.
   */
  static loadSprite(
    bundleName: string,
    path: string,
    sprite: SpriteTarget,
    type: SpriteType = SpriteType.spriteFrame,
  ): void {
    if (type !== SpriteType.spriteFrame) throw new Error(`unsupported sprite type: ${type}`);
    RES.loadKind(bundleName, `${path}/spriteFrame`, SpriteFrame, (frame) => {
      // the sprite takes the one reference when it shows the frame; a frame nobody shows goes at once
      if (alive(sprite)) sprite.spriteFrame = frame;
      else if (frame.refCount === 0) frame.addRef().decRef();
    });
  }

  /** Queues a sprite load for `startQueueLoad`; beyond 300 waiting requests it is dropped with a warning. */
  static queueLoadSprite(
    bundleName: string,
    path: string,
    sprite: SpriteTarget,
    type: SpriteType = SpriteType.spriteFrame,
  ): void {
    if (!RES.spriteQueue.push({ bundle: bundleName, path, sprite, type }))
      console.warn(`sprite queue full, dropped ${bundleName}/${path}`);
  }

  /** Takes every queued request, oldest first, and loads those whose sprite still exists. */
  static startQueueLoad(): void {
    for (let r = RES.spriteQueue.pop(); r; r = RES.spriteQueue.pop()) {
      if (alive(r.sprite)) RES.loadSprite(r.bundle, r.path, r.sprite, r.type);
    }
  }

  /** Gives one reference of the loaded asset at `path` back, when the bundle and the asset are loaded. */
  static releaseAsset(bundleName: string, path: string): void {
    const asset = assetManager
      .getBundle(bundleName)
      ?.loadedAssets()
      .find((a) => a.name === path);
    asset?.decRef();
  }

  /** Forgets every registered callback and queued sprite: a fresh run (tests). */
  static _reset(): void {
    RES.callbacks.clear();
    RES.spriteQueue = new Queue<SpriteRequest>(SPRITE_QUEUE_CAPACITY);
  }

  private static async loadInFull(bundle: Bundle, path: string): Promise<void> {
    const kind = assetKindAt(bundle, path) ?? assetKindOf(Prefab);
    const asset = await bundle.loadAsync(path, kind.name);
    const callBack = RES.callbacks.get(path);
    if (!callBack || !(asset instanceof Prefab)) return;
    RES.callbacks.delete(path);
    asset.addRef();
    guarded(() => callBack(bundle.name, path, asset));
  }

  private static loadKind<T extends Asset>(
    bundleName: string,
    path: string,
    type: abstract new (...args: any[]) => T,
    callBack: (asset: T) => void,
    onError?: (err: Error) => void,
  ): void {
    const held = assetManager.getBundle(bundleName)?.get(path, type);
    if (held && !held.released) {
      callBack(held);
      return;
    }
    assetManager
      .loadBundleAsync(bundleName)
      .then((bundle) => bundle.loadAsync(path, type))
      .then(
        (asset) => guarded(() => callBack(asset)),
        (err: unknown) => {
          console.error(err);
          if (onError) guarded(() => onError(asError(err)));
        },
      );
  }
}

/** Fetches every module under `folder` of `bundle`. */
function preloadDir(bundle: Bundle, folder: string): Promise<void> {
  return new Promise((resolve, reject) =>
    bundle.preloadDir(folder, undefined, (err) => (err ? reject(err) : resolve())),
  );
}
