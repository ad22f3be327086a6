import { type Component, componentClassByName, type Node } from '../engine';

/** The player component as the scenes and portals use it. */
export interface PlayerComponent extends Component {
  init(actorId: number, dataId: number): void;
  /** loads the current skin's model, then runs `done` */
  changeModel(done?: () => void): void;
  readonly inCar?: boolean;
  switchState(name: string, value?: unknown, force?: boolean): void;
}

/** Touch input on the player node. */
export interface InputControlComponent extends Component {
  disableInput: boolean;
}

/** A villager. */
export interface NpcComponent extends Component {
  init(actorId: number, dataId: number): void;
  /** the player's talk switches the villager to "dialog", which opens its window */
  switchState(name: string, value?: unknown, force?: boolean): void;
}

/** A creature (`Monster`) or a resource (`Other`) as the player's input and states read it. */
export interface TargetActorComponent extends Component {
  readonly currentState: { readonly name: string | null } | null;
  readonly selfNode: Node;
  readonly type: number;
  readonly objId: number;
}

/** A ground item (`ItemScript`): what a drop sets on its copies. */
export interface GroundItemComponent extends Component {
  itemId: number;
  /** taken already; its collider is off while set */
  pickered: boolean;
  autoRotation: boolean;
}

/** An object placed by the player. */
export interface PlayerAssetsComponent extends Component {
  /** `placing`: the object follows the player until it is put down */
  init(itemId: number, num: number, placing?: boolean): void;
  /** its `C_Item` id */
  readonly dataId: number;
  num: number;
  /** set: the placement rule's answer; read: that answer and no other body touching */
  canPut: boolean;
  /** it has been put down (not following the player any more) */
  readonly isPut: boolean;
  follow(on: boolean): void;
  unRegEnvironmentListener(): void;
  /** sets the instance number and renames the node "<item id>_<num>" */
  flushName(num: number): void;
  /** opens the object's own window (the player stands at it) */
  showUI(): void;
}

/** A creature (`Monster`) or a gatherable resource (`Other`) as the grid spawns it. */
export interface ActorComponent extends Component {
  init(actorId: number, dataId: number): void;
  readonly dataId: number;
}

/** A golden artifact dropped near the player. */
export interface GoldAxeComponent extends Component {
  itemId: number;
  pickered: boolean;
}

/** A floor tile's spawner of ground items. */
export interface ItemSpawnerComponent extends Component {
  freshItem(): unknown;
}

/**
 * The components that scenes add to the nodes they spawn, or that the player's contacts look for,
 * by their registered names: each lives with its own subsystem, and this is the one shape of each
 * that the world relies on.
 */
export interface NamedComponents {
  Player: PlayerComponent;
  InputControl: InputControlComponent;
  DynamicMap: Component;
  Npc: NpcComponent;
  PlayerAssets: PlayerAssetsComponent;
  GoldAxeScrip: GoldAxeComponent;
  ItemScript: GroundItemComponent;
  RandLoadPrefab: ItemSpawnerComponent;
  Monster: ActorComponent;
  Other: ActorComponent;
}

export type NamedComponent = keyof NamedComponents;

const warned = new Set<string>();

/**
 * Adds the component registered as `name`; when nothing is registered under it (its subsystem is
 * not part of this build) warns once and returns null, so the scene still opens without it.
 */
export function addNamed<K extends NamedComponent>(node: Node, name: K): NamedComponents[K] | null {
  if (!componentClassByName(name)) {
    if (!warned.has(name)) console.warn(`component not registered: ${name}`);
    warned.add(name);
    return null;
  }
  return node.addComponent(name) as unknown as NamedComponents[K];
}

/** The component registered as `name` on `node`, or null. */
export function getNamed<K extends NamedComponent>(node: Node | null | undefined, name: K): NamedComponents[K] | null {
  return (node?.getComponent(name) as unknown as NamedComponents[K] | null) ?? null;
}

/** The component registered as `name` on `node` or its nearest ancestor that has one, with that node. */
export function findNamed<K extends NamedComponent>(
  node: Node,
  name: K,
): { comp: NamedComponents[K]; node: Node } | null {
  for (let n: Node | null = node; n; n = n.parent) {
    const comp = getNamed(n, name);
    if (comp) return { comp, node: n };
  }
  return null;
}
