/**
 * The shared enums of the world: actor and scene state names, monster kinds, child-node names,
 * collision groups and ray-cast masks, and fixed texts shown to the player.
 */

/** State names of the actors' state machines; most are also the names of the animation clips played in them. */
export enum ActorState {
  idle = 'idle',
  move = 'move',
  follow = 'follow',
  patrol = 'patrol',
  atk = 'atk',
  dig = 'dig',
  die = 'die',
  dialog = 'dialog',
  skill = 'skill',
  vertigo = 'vertigo',
  talk = 'talk',
  beHit = 'Hit',
  carIdle = 'carIdle',
  carDrive = 'carDrive',
  carDie = 'carDie',
  carFollow = 'carFollow',
  godWeaponAttack = 'GodWeaponAttack',
}

/** The kind column of the monster table. */
export enum MonsterType {
  /** static resources (trees, bushes, ores): never move */
  none = 0,
  /** aggressive: chase the player in sight */
  follow = 1,
  /** wander; fight back only when hit */
  patrol = 2,
}

/** State names of the scene state machine, also the node names of the maps. */
export enum SceneState {
  main = 'main',
  room = 'room',
  guide = 'new',
}

/** Names of child nodes that code looks up. */
export enum NodeName {
  modelNode = 'modelNode',
  playerRoot = 'PlayerRoot',
  popTextNode = 'popTextNode',
  actorNameNode = 'actorNameNode',
  npcSpriteNode = 'npcSpriteNode',
  /** a touch that ends on a window's "bg" child closes the window */
  UIBG = 'bg',
  guide = 'Guide',
}

/**
 * Collision-group bits: engine group index i has the bit 2^i. The engine's CAR group (index 10,
 * bit 1024) has no member here.
 */
export const ColliderGroup = {
  default: 1,
  player: 2,
  floor: 4,
  build: 8,
  transmit: 16,
  item: 32,
  npc: 64,
  staticMonster: 128,
  dynamicMonster: 256,
  light: 512,
} as const;
export type ColliderGroup = (typeof ColliderGroup)[keyof typeof ColliderGroup];

/** Ray-cast masks, sums of `ColliderGroup` bits. */
export const ColliderMask = {
  /** taps into the world: default, floor, transmit, item, npc, staticMonster, dynamicMonster */
  all: 501,
  /** default, floor */
  rayToFloor: 5,
  /** build, transmit, item, npc, staticMonster, dynamicMonster */
  gameObject: 504,
} as const;
export type ColliderMask = (typeof ColliderMask)[keyof typeof ColliderMask];

/** Fixed texts shown to the player; "{0}" is replaced by the caller. */
export enum DynamicText {
  dodge = '闪避',
  dieTitle = '复活',
  dialogTitle = '提示',
  bagIsFull = '背包已满',
  loadBaseRes = '正在初始化基础资源...',
  finish = '完成',
  level = '等级:',
  noMinMap = '当前场景无需小地图',
  canNotPut = '不在放置区域或离传送阵太远',
  assetNotHandled = '放置{0}时不能传送',
  hungerTipStr = '饱食度 +{0}',
  pleaseWatting = '请稍后',
  noPutIntensify = '当前场景没有找到改造仪',
  noPutStorage = '当前场景没有找到储物桶',
  pleaseToMainScene = '请先进入主城',
  InsufficientFuel = '燃油不足',
}

/** The shared enums together, for code that wants them under one name. */
export const BattleEnum = {
  ActorState,
  MonsterType,
  SceneState,
  NodeName,
  ColliderGroup,
  ColliderMask,
  DynamicText,
} as const;
