export { Base64 } from './Base64';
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
export { Cfg, CONFIG_FOLDER, type RowClass, tableName } from './Cfg';
export {
  bundleConfigSource,
  type ConfigAsset,
  type ConfigSource,
  type JsonModules,
  moduleConfigSource,
} from './ConfigSource';
export { DynamicAttributes } from './DynamicAttributes';
export { E_Attribute } from './E_Attribute';
export { EventsType } from './EventsType';
export { ExecState, GameWorld } from './GameWorld';
export { type GlobalEventArgs, GlobalEvents, type GlobalEventType } from './GlobalEvents';
export { IdSeq } from './IdSeq';
export { corruptBackupKey, LocalKeys } from './LocalKeys';
export { LocalStorage, SAVE_FAILED_TIP } from './LocalStorage';
export { NodeEvents, type PlayerMessage } from './NodeEvents';
export { OFKey, OnceFlag } from './OnceFlag';
export { PDEvent } from './PDEvent';
export {
  PlayerData,
  type PlayerDataLinks,
  RECORD_CORRUPT_TIP,
  type RealTimeData,
  type RoleStats,
} from './PlayerData';
export { bindRecordStore, type RecordStore, recordStore } from './RecordStore';
export { type StateClass, type StateCollisionEvent, StateMachine, StateMatchine } from './StateMachine';
export * from './tables';
export { Utf8 } from './Utf8';
export { type DayData, type SpriteLoader, type TipView, Utils, type WindowOpener } from './Utils';
