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
export { DynamicAttributes } from './DynamicAttributes';
export { EventsType } from './EventsType';
export { ExecState, GameWorld } from './GameWorld';
export { type GlobalEventArgs, GlobalEvents, type GlobalEventType } from './GlobalEvents';
export { IdSeq } from './IdSeq';
export { NodeEvents, type PlayerMessage } from './NodeEvents';
export { bindRecordStore, type RecordStore, recordStore } from './RecordStore';
export { type StateClass, type StateCollisionEvent, StateMachine, StateMatchine } from './StateMachine';
export { type DayData, type SpriteLoader, type TipView, Utils, type WindowOpener } from './Utils';
