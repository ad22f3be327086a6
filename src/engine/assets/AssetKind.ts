import {
  type Asset,
  type AssetRef,
  JsonAsset,
  Prefab,
  type PrefabNodeData,
  SpriteFrame,
  type SpriteFrameData,
} from './Asset';
import { checkPrefabData, prefabAssetRefs } from './prefabData';

/** A class of asset (Prefab, SpriteFrame, ...); `load(path, Type)` names the kind by it. */
export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/**
 * How one kind of asset is stored and made. A module's default export is the asset's content;
 * nothing in it is executed by the loader beyond importing the module.
 */
export interface AssetKind<T extends Asset = Asset> {
  /** the type name used in data ({ bundle, path, type }) */
  readonly name: string;
  readonly cls: AssetClass<T>;
  /** file endings of its modules, tried in order: ".ts", ".json" */
  readonly extensions: readonly string[];
  /** a suffix every asset path of this kind ends in, not part of the module file ("/spriteFrame") */
  readonly pathSuffix?: string;
  /** makes the asset from the module's content; throws a short text on bad content */
  create(content: unknown): T;
  /** assets the new asset needs loaded first; it holds one reference on each while it lives */
  dependencies?(asset: T): readonly AssetRef[];
}

const byName = new Map<string, AssetKind>();
const byClass = new Map<AssetClass, AssetKind>();

/**
 * Registers a kind of asset. The audio layer registers "AudioClip" this way; the engine registers
 * "Prefab", "SpriteFrame" and "JsonAsset" here.
 */
export function registerAssetKind<T extends Asset>(kind: AssetKind<T>): void {
  const existing = byName.get(kind.name);
  if (existing && existing.cls !== kind.cls) throw new Error(`asset type already registered: ${kind.name}`);
  byName.set(kind.name, kind as unknown as AssetKind);
  byClass.set(kind.cls, kind as unknown as AssetKind);
}

/** The kind of a class or type name; throws for one nobody registered. */
export function assetKindOf(type: AssetClass | string): AssetKind {
  const kind = typeof type === 'string' ? byName.get(type) : byClass.get(type);
  if (!kind) throw new Error(`unknown asset type: ${typeof type === 'string' ? type : type.name}`);
  return kind;
}

/** Every registered kind, in registration order. */
export function assetKinds(): AssetKind[] {
  return [...byName.values()];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A prefab module: `export default prefab(...)` (PrefabNodeData). */
registerAssetKind<Prefab>({
  name: 'Prefab',
  cls: Prefab,
  extensions: ['.ts'],
  create(content) {
    checkPrefabData(content);
    return new Prefab(content as PrefabNodeData);
  },
  dependencies: (asset) => prefabAssetRefs(asset.data),
});

/**
 * A sprite module: the asset "icon/1001/spriteFrame" is the module "icon/1001.ts" whose default
 * export is SpriteFrameData.
 */
registerAssetKind<SpriteFrame>({
  name: 'SpriteFrame',
  cls: SpriteFrame,
  extensions: ['.ts'],
  pathSuffix: '/spriteFrame',
  create(content) {
    const d = content as Partial<SpriteFrameData> | undefined;
    if (!isRecord(d) || typeof d.width !== 'number' || typeof d.height !== 'number' || !isRecord(d.source))
      throw new Error('a sprite frame needs width, height and source');
    if (!['svg', 'url', 'css'].includes(String(d.source.kind)))
      throw new Error(`unknown sprite source: ${d.source.kind}`);
    return new SpriteFrame(d as SpriteFrameData);
  },
});

/** A .json file (the configuration tables). */
registerAssetKind<JsonAsset>({
  name: 'JsonAsset',
  cls: JsonAsset,
  extensions: ['.json'],
  create: (content) => new JsonAsset(content),
});
