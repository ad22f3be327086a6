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
export { NodeEvents, type PlayerMessage } from './NodeEvents';
