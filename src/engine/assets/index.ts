export {
  Asset,
  type AssetRef,
  type ComponentData,
  JsonAsset,
  Prefab,
  type PrefabNodeData,
  SpriteFrame,
  type SpriteFrameData,
  type SpriteSource,
} from './Asset';
export { type AssetClass, type AssetKind, assetKindOf, assetKinds, registerAssetKind } from './AssetKind';
export { AssetManager, assetManager, BUNDLE_NAMES, type BundleName } from './AssetManager';
export { type AssetSource, type ModuleMap, ModuleMapSource } from './AssetSource';
export { AutoRelease } from './AutoRelease';
export { Bundle, type LoadCallback, type ProgressCallback } from './Bundle';
export {
  assetRef,
  type ComponentProps,
  type ComponentTypes,
  comp,
  type NodeOptions,
  type NodeRef,
  node,
  type PropValue,
  prefab,
  withComponents,
} from './builders';
export { type InstantiateOptions, instantiate } from './instantiate';
export { NodePool } from './NodePool';
export { checkPrefabData, isAssetRef, prefabAssetRefs } from './prefabData';
export { loadRemoteSpriteFrame, type RemoteFetch } from './remote';
export { TestAssetLoader } from './TestAssetLoader';
