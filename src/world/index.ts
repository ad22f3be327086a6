export { AbsTransmitScript } from './AbsTransmitScript';
export { AttributeBuffs, type BuffHost } from './AttributeBuffs';
export { BaseActor, MODEL_KEY_FRAME } from './BaseActor';
export { ExpressionScript } from './ExpressionScript';
export {
  addNamed,
  findNamed,
  type GoldAxeComponent,
  getNamed,
  type InputControlComponent,
  type ItemScriptComponent,
  type ItemSpawnerComponent,
  type NamedComponent,
  type NamedComponents,
  type NpcComponent,
  type PlayerAssetsComponent,
  type PlayerComponent,
} from './NamedComponents';
export { ObjectManager, type RegistryObject } from './ObjectManager';
export { Player, type PlayerTarget } from './Player';
export { routePlayerContact } from './PlayerContacts';
export { linkPlayer, type PlayerLinks, playerLinks, resetPlayerLinks } from './PlayerLinks';
export { attributeTip, HUNGER_EMOTE, handlePlayerMessage } from './PlayerMessages';
export { PlayerModel, sizeCollider } from './PlayerModel';
export {
  CarDrive,
  CarFollow,
  CarIdle,
  PlayerAttack,
  PlayerDialog,
  PlayerDie,
  PlayerFollow,
  PlayerIdle,
  PlayerMove,
  PlayerSkill,
} from './PlayerStates';
export { RandLoadPrefab } from './RandLoadPrefab';
export type { Asstes, PlacedAsset, Scene, SceneArrival } from './Scene';
export { SceneGuide } from './SceneGuide';
export { SceneMain } from './SceneMain';
export { SceneManager } from './SceneManager';
export { SceneRoom } from './SceneRoom';
export { openMainWnd, RIGHT_POINT, SceneStateBase, showRightMenu } from './SceneStateBase';
export { ScenesComponent } from './ScenesComponent';
export { TransmitScript } from './TransmitScript';
export {
  linkWorld,
  resetWorldLinks,
  type SceneClock,
  type WorldLinks,
  worldLinks,
} from './WorldLinks';
