export { AbsTransmitScript } from './AbsTransmitScript';
export { AI } from './AI';
export { AttributeBuffs, type BuffHost } from './AttributeBuffs';
export { BaseActor, MODEL_KEY_FRAME } from './BaseActor';
export { BaseMonsterDie, DropFlight, dropListOk, PICK_TASK, rollDrop } from './BaseMonsterDie';
export { BigAssetScript, DEFAULT_CARRY_DISTANCE } from './BigAssetScript';
export { type CarFuel, CarMng } from './CarMng';
export { CarDrive, CarFollow, CarIdle, type DriveTarget } from './CarStates';
export { ClickAperture } from './ClickAperture';
export { DynamicMap } from './DynamicMap';
export { EquPos, updateEquipDurability } from './EquipDurability';
export { ExpressionScript } from './ExpressionScript';
export { FindTarget } from './FindTarget';
export { colorMap, GameClock, HUNGER_TIP, type SurplusTime } from './GameClock';
export { GOLD_PICKAXE, GoldAxeScrip } from './GoldAxeScript';
export { HungerStore, LEAST_HUNGER } from './HungerStore';
export { CLICK_PREFAB, InputControl } from './InputControl';
export { ItemScript } from './ItemScript';
export {
  AbsGuideTiggerScript,
  type CellRecord,
  MapManager,
  RefreshType,
  type SpawnEntry,
} from './MapManager';
export { Monster } from './Monster';
export { COLLIDER_ERROR, MonsterAttack } from './MonsterAttack';
export { MonsterDie } from './MonsterDie';
export { MonsterFollow } from './MonsterFollow';
export { MonsterIdle } from './MonsterIdle';
export { MonsterPatrol, type PatrolArg } from './MonsterPatrol';
export { MonsterVertigo, type VertigoArg } from './MonsterVertigo';
export { _resetMonsterRowWarnings, checkMonsterRow } from './monsterRow';
export {
  type ActorComponent,
  addNamed,
  findNamed,
  type GoldAxeComponent,
  type GroundItemComponent,
  getNamed,
  type InputControlComponent,
  type ItemSpawnerComponent,
  type NamedComponent,
  type NamedComponents,
  type NpcComponent,
  type PlayerAssetsComponent,
  type PlayerComponent,
  type TargetActorComponent,
} from './NamedComponents';
export { NPC_SPRITE_NODE, Npc } from './Npc';
export { NpcDialog, type NpcHandle, NpcIdle } from './NpcStates';
export { ObjectManager, type RegistryObject } from './ObjectManager';
export { Other } from './Other';
export { OtherDie, OtherIdle } from './OtherStates';
export { Player, type PlayerTarget } from './Player';
export { PlayerAttack } from './PlayerAttack';
export { routePlayerContact } from './PlayerContacts';
export { type DialogTarget, PlayerDialog } from './PlayerDialog';
export { PlayerDie } from './PlayerDie';
export { PlayerFollow } from './PlayerFollow';
export { PlayerIdle } from './PlayerIdle';
export { linkPlayer, type PlayerLinks, playerLinks, resetPlayerLinks } from './PlayerLinks';
export { attributeTip, HUNGER_EMOTE, handlePlayerMessage } from './PlayerMessages';
export { PLAYER_MARKER, PlayerModel, sizeCollider } from './PlayerModel';
export { type MoveTarget, PlayerMove } from './PlayerMove';
export { PlayerSkill } from './PlayerSkill';
export { approxEquals, PlayerState, PlayerWalk } from './PlayerWalk';
export { RandLoadPrefab } from './RandLoadPrefab';
export { Rocker } from './Rocker';
export { SafeArea } from './SafeArea';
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
