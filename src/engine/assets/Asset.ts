/**
 * A loaded asset with a reference count. Whoever keeps an asset calls `addRef`, and `decRef` when done;
 * at zero the asset is released: `onRelease` hooks run (views free GPU and audio data there) and the
 * owning bundle forgets it, so the next load fetches it afresh.
 */
export class Asset {
  /** path inside its bundle, e.g. "prefab/PlayerRoot" */
  name = '';
  /** bundle name, e.g. "resources" */
  bundle = '';
  private _refCount = 0;
  private _released = false;
  private readonly releaseHooks: ((asset: Asset) => void)[] = [];

  get refCount(): number {
    return this._refCount;
  }

  /** Whether the asset has been released (at refCount 0 after a decRef, or by its bundle). */
  get released(): boolean {
    return this._released;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Gives a reference back; releases the asset at zero unless `autoRelease` is false. */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0) this.release();
    return this;
  }

  /** Registers a hook called once when the asset is released. */
  onRelease(hook: (asset: Asset) => void): void {
    this.releaseHooks.push(hook);
  }

  /** Releases now, whatever the count. */
  release(): void {
    if (this._released) return;
    this._released = true;
    for (const h of this.releaseHooks.splice(0)) {
      try {
        h(this);
      } catch (err) {
        console.error(err);
      }
    }
  }
}

/** A JSON document (the configuration tables). */
export class JsonAsset extends Asset {
  constructor(public json: unknown = null) {
    super();
  }
}

/** What a sprite frame shows: an SVG text (icons), an image URL, or a CSS-drawn panel. */
export type SpriteSource =
  | { kind: 'svg'; svg: string }
  | { kind: 'url'; url: string }
  | { kind: 'css'; style: Readonly<Record<string, string>> };

export interface SpriteFrameData {
  /** original size in design units */
  width: number;
  height: number;
  source: SpriteSource;
  /** nine-slice borders in design units: left, top, right, bottom */
  insets?: readonly [number, number, number, number];
}

/** An image of the UI; asset paths end in "/spriteFrame" (e.g. "icon/1001/spriteFrame"). */
export class SpriteFrame extends Asset {
  constructor(public data: SpriteFrameData = { width: 0, height: 0, source: { kind: 'css', style: {} } }) {
    super();
  }

  get width(): number {
    return this.data.width;
  }

  get height(): number {
    return this.data.height;
  }
}

/** A component entry of prefab data: the registered component name and its properties. */
export interface ComponentData {
  type: string;
  [prop: string]: unknown;
}

/**
 * A node of prefab data. Properties that point at nodes of the same prefab hold "@path/inside"
 * ("@" alone is the root); assets are { bundle, path, type }. Nothing in it is executed.
 */
export interface PrefabNodeData {
  name: string;
  active?: boolean;
  position?: readonly [number, number, number];
  /** Euler angles in degrees */
  rotation?: readonly [number, number, number];
  scale?: readonly [number, number, number];
  layer?: number;
  components?: readonly ComponentData[];
  children?: readonly PrefabNodeData[];
}

/** A reference from data to an asset of a bundle. */
export interface AssetRef {
  bundle: string;
  path: string;
  type: 'Prefab' | 'SpriteFrame' | 'AudioClip' | 'JsonAsset';
}

/** A prefab: node data to instantiate. */
export class Prefab extends Asset {
  constructor(public data: PrefabNodeData = { name: 'Prefab' }) {
    super();
  }
}
