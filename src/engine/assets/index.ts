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
