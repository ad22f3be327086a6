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
export { EventsType } from './EventsType';
export { type GlobalEventArgs, GlobalEvents, type GlobalEventType } from './GlobalEvents';
export { corruptBackupKey, LocalKeys } from './LocalKeys';
export { LocalStorage, SAVE_FAILED_TIP } from './LocalStorage';
export { NodeEvents, type PlayerMessage } from './NodeEvents';
export { Utf8 } from './Utf8';
