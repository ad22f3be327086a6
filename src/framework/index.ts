export { AudioType } from './AudioType';
export { AutoDestory } from './AutoDestory';
export { Base64 } from './Base64';
export { BaseUI } from './BaseUI';
export {
  ActorState,
  BattleEnum,
  ColliderGroup,
  ColliderMask,
  DynamicText,
  MonsterType,
  NodeName,
  SceneState,
} from './BattleEnum';
export { Bezier, BezierEndType, type Point2 } from './Bezier';
export { BundleRES, type PreloadAssetEntry, type PreloadBundleDir, type UIConfig } from './BundleRES';
export { CameraFollow } from './CameraFollow';
export { Cfg, CONFIG_FOLDER, type RowClass, tableName } from './Cfg';
export {
  bundleConfigSource,
  type ConfigAsset,
  type ConfigSource,
  type JsonModules,
  moduleConfigSource,
} from './ConfigSource';
export { DebugUI, GM_MAX_COUNT, type GMBackPack } from './DebugUI';
export { DynamicAttributes } from './DynamicAttributes';
export { E_Attribute } from './E_Attribute';
export { type EffectDone, EffectMgr, FileType } from './EffectMgr';
export { EffectParticle } from './EffectParticle';
export {
  COLLIDES_WITH,
  COLLISION_GROUP_NAMES,
  COLLISION_GROUPS,
  type CollisionGroupName,
  EngineSettings,
  physicsWorldOptions,
} from './EngineSettings';
export { EventsType } from './EventsType';
export { GAudio } from './GAudio';
export { ExecState, GameWorld } from './GameWorld';
export { GButton } from './GButton';
export { GButtonAudio } from './GButtonAudio';
export { type GlobalEventArgs, GlobalEvents, type GlobalEventType } from './GlobalEvents';
export { IdSeq } from './IdSeq';
export { KeyFrameCallBack } from './KeyFrameCallBack';
export { Launch, PANEL_FAIL_NODE, PANEL_FAIL_TEXT, PANEL_RELOAD_TEXT } from './Launch';
export {
  describeLinks,
  forgetWarnings,
  type LinkState,
  LinkTable,
  linkStates,
  registerLinks,
  standIn,
  standInCall,
  unlinked,
} from './Links';
export { corruptBackupKey, LocalKeys } from './LocalKeys';
export { isPlainObject, LocalStorage, MAX_BACKUPS, PART_CORRUPT_TIP, SAVE_FAILED_TIP } from './LocalStorage';
export { MainCamera } from './MainCamera';
export { ModelKeyFrame, type ModelKeyFrameOption } from './ModelKeyFrame';
export { NodeEvents, type PlayerMessage } from './NodeEvents';
export { ObjPool } from './ObjPool';
export { OFKey, OnceFlag } from './OnceFlag';
export { PDEvent } from './PDEvent';
export {
  PlayerData,
  type PlayerDataLinks,
  RECORD_CORRUPT_TIP,
  type RealTimeData,
  type RoleStats,
} from './PlayerData';
export { PrefabPool } from './PrefabPool';
export { ProfabName } from './ProfabName';
export { Queue } from './Queue';
export { assetKindAt, type DeserializationCallBack, RES, type SpriteTarget, SpriteType } from './RES';
export { bindRecordStore, type RecordStore, recordStore } from './RecordStore';
export { type StateClass, type StateCollisionEvent, StateMachine, StateMatchine } from './StateMachine';
export * from './tables';
export { type OnShown, UIManager } from './UIManager';
export { UIPrefabName } from './UIPrefabName';
export { UITip } from './UITip';
export { DialogType, UITipDialog } from './UITipDialog';
export { Utf8 } from './Utf8';
export { type DayData, type SpriteLoader, type TipView, Utils, type WindowOpener } from './Utils';
