import type { Asset, AssetRef } from './Asset';
import { assetKindOf } from './AssetKind';
import { type AssetSource, type ModuleMap, ModuleMapSource } from './AssetSource';
import { Bundle, type DependencyLoader } from './Bundle';

/** The game's bundles, each a folder under assets/. */
export const BUNDLE_NAMES = [
  'actor',
  'map',
  'dynamic',
  'ui',
  'resources',
  'effect',
  'scene',
  'item',
  'build',
  'sound',
  'Weapon',
] as const;

export type BundleName = (typeof BUNDLE_NAMES)[number];

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}

/**
 * Bundles by name over one asset source. The browser entry calls
 * `assetManager.useModules(import.meta.glob('/assets/**\/*.{ts,json}'))` once at start-up;
 * headless tests install a TestAssetLoader instead.
 */
export class AssetManager implements DependencyLoader {
  private source: AssetSource = new ModuleMapSource({});
  private readonly bundles = new Map<string, Bundle>();

  /** Uses `source` from now on; every bundle loaded before is released and forgotten. */
  setSource(source: AssetSource): void {
    for (const b of this.bundles.values()) b.releaseAll();
    this.bundles.clear();
    this.source = source;
  }

  /** `setSource` over a module map whose keys start with `root` ("/assets/ui/SetWnd.ts"). */
  useModules(modules: ModuleMap, root = '/assets/'): void {
    this.setSource(new ModuleMapSource(modules, root));
  }

  /**
   * Loads the bundle `name` (a game bundle, or any folder the source has); the callback runs on a
   * later turn with the bundle or the Error "bundle not found: NAME".
   */
  loadBundle(name: string, onComplete?: (err: Error | null, bundle: Bundle | null) => void): void {
    this.loadBundleAsync(name).then(
      (b) => onComplete && guarded(() => onComplete(null, b)),
      (err: Error) => onComplete && guarded(() => onComplete(err, null)),
    );
  }

  loadBundleAsync(name: string): Promise<Bundle> {
    try {
      return Promise.resolve(this.bundleNow(name));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** A bundle loaded before, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Releases every asset of the bundle and forgets it. */
  removeBundle(name: string): void {
    const b = this.bundles.get(name);
    if (!b) return;
    b.releaseAll();
    this.bundles.delete(name);
  }

  /** Every asset loaded now, in every bundle. */
  loadedAssets(): Asset[] {
    return [...this.bundles.values()].flatMap((b) => b.loadedAssets());
  }

  /** @internal a dependency of a prefab: loads its bundle when needed, then the asset */
  _loadRef(ref: AssetRef, chain: readonly string[]): Promise<Asset> {
    try {
      return this.bundleNow(ref.bundle)._load(assetKindOf(ref.type), ref.path, chain);
    } catch (err) {
      return Promise.reject(err);
    }
  }

  private bundleNow(name: string): Bundle {
    let b = this.bundles.get(name);
    if (b) return b;
    const known = (BUNDLE_NAMES as readonly string[]).includes(name);
    if (!known && !this.source.keys().some((k) => k.startsWith(`${name}/`)))
      throw new Error(`bundle not found: ${name}`);
    b = new Bundle(name, this.source, this);
    this.bundles.set(name, b);
    return b;
  }
}

/** The one asset manager of the run. */
export const assetManager = new AssetManager();
