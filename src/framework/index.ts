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
export { E_Attribute } from './E_Attribute';
export { EventsType } from './EventsType';
export { type GlobalEventArgs, GlobalEvents, type GlobalEventType } from './GlobalEvents';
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
export { Utf8 } from './Utf8';
