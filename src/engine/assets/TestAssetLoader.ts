import { director } from '../core';
import { assetKinds } from './AssetKind';
import { type AssetManager, assetManager } from './AssetManager';
import { type AssetSource, type ModuleMap, ModuleMapSource } from './AssetSource';

interface Gate {
  promise: Promise<void>;
  open: () => void;
}

/**
 * An asset source for headless tests: the real module files, with switches to hold back or fail
 * a given asset, a count of fetches, and a count of live references for leak checks.
 * Switches name an asset as "bundle/path" without the file ending (and without "/spriteFrame").
 *
 * ```ts
 * const loader = new TestAssetLoader(import.meta.glob('/assets/**\/*.{ts,json}'));
 * loader.install();
 * loader.fail('ui/SetWnd');
 * ```
 */
export class TestAssetLoader implements AssetSource {
  private readonly inner: ModuleMapSource;
  private readonly failures = new Map<string, string>();
  private readonly held = new Map<string, Gate>();
  private readonly frameDelays = new Map<string, number>();
  private readonly fetches = new Map<string, number>();
  private importing = 0;
  private readonly idleWaiters: (() => void)[] = [];
  private manager: AssetManager = assetManager;

  constructor(modules: ModuleMap, root = '/assets/') {
    this.inner = new ModuleMapSource(modules, root);
  }

  /** Makes `manager` (the global one by default) load from this loader, forgetting its bundles. */
  install(manager: AssetManager = assetManager): this {
    this.manager = manager;
    manager.setSource(this);
    return this;
  }

  /** Fetches of `asset` fail with `message` until `heal`. */
  fail(asset: string, message = 'test failure'): void {
    this.failures.set(switchName(asset), message);
  }

  heal(asset: string): void {
    this.failures.delete(switchName(asset));
  }

  /** Fetches of `asset` wait until `resume(asset)`, or, given `frames`, that many Director frames. */
  delay(asset: string, frames?: number): void {
    asset = switchName(asset);
    if (frames !== undefined) {
      this.frameDelays.set(asset, frames);
      return;
    }
    let open = () => {};
    const promise = new Promise<void>((resolve) => (open = resolve));
    this.held.set(asset, { promise, open });
  }

  /** Lets the held fetches of `asset` go on, and later ones run at once. */
  resume(asset: string): void {
    asset = switchName(asset);
    this.held.get(asset)?.open();
    this.held.delete(asset);
    this.frameDelays.delete(asset);
  }

  /** How many times the module of `asset` was fetched. */
  fetchCount(asset: string): number {
    return this.fetches.get(switchName(asset)) ?? 0;
  }

  /** The loaded assets that hold references now, "bundle/path" -> count; {} when nothing leaks. */
  references(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const a of this.manager.loadedAssets()) if (a.refCount > 0) out[`${a.bundle}/${a.name}`] = a.refCount;
    return out;
  }

  /** The sum of all reference counts of loaded assets. */
  liveRefs(): number {
    return Object.values(this.references()).reduce((s, n) => s + n, 0);
  }

  keys(): readonly string[] {
    return this.inner.keys();
  }

  /**
   * Resolves once no module import is under way (held and frame-delayed assets do not count until
   * they are let through). Harnesses await it between frames, so a slow machine never turns a real
   * import into a lost frame budget.
   */
  whenIdle(): Promise<void> {
    if (this.importing === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async fetch(key: string): Promise<unknown> {
    const asset = key.replace(/\.[^./]+$/, '');
    this.fetches.set(asset, (this.fetches.get(asset) ?? 0) + 1);
    const gate = this.held.get(asset);
    if (gate) await gate.promise;
    const frames = this.frameDelays.get(asset);
    if (frames !== undefined) await waitFrames(frames);
    const failure = this.failures.get(asset);
    if (failure !== undefined) throw new Error(failure);
    this.importing++;
    try {
      return await this.inner.fetch(key);
    } finally {
      if (--this.importing === 0) for (const w of this.idleWaiters.splice(0)) w();
    }
  }
}

function waitFrames(n: number): Promise<void> {
  return new Promise((resolve) => {
    if (n <= 0) return resolve();
    let left = n;
    const off = director.on('after-update', () => {
      if (--left > 0) return;
      off();
      resolve();
    });
  });
}

/** A switch's asset name without a kind's path suffix ("dynamic/icon/1/spriteFrame" -> "dynamic/icon/1"). */
function switchName(asset: string): string {
  for (const k of assetKinds())
    if (k.pathSuffix && asset.endsWith(k.pathSuffix)) return asset.slice(0, -k.pathSuffix.length);
  return asset;
}
