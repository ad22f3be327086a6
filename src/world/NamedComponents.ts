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
  init(itemId: number, num: number, placing: boolean): void;
  /** its `C_Item` id */
  readonly dataId: number;
  num: number;
  /** set: the placement rule's answer; read: that answer and no other body touching */
  canPut: boolean;
  follow(on: boolean): void;
  unRegEnvironmentListener(): void;
  /** renames the node after its item id and instance number */
  flushName(): void;
  /** put down for good (false while it still follows the player) */
  readonly isPut: boolean;
  /** opens the object's own window (the player stands at it) */
  showUI(): void;
}

/** Component names that scenes add to nodes they spawn; each lives with its own subsystem. */
export type NamedComponent =
  'Player' | 'InputControl' | 'DynamicMap' | 'Npc' | 'PlayerAssets' | 'Monster' | 'Other' | 'ItemScript';

const warned = new Set<string>();

/**
 * Adds the component registered as `name`; when nothing is registered under it (its subsystem is
 * not part of this build) warns once and returns null, so the scene still opens without it.
 */
export function addNamed<T extends Component>(node: Node, name: NamedComponent): T | null {
  if (!componentClassByName(name)) {
    if (!warned.has(name)) console.warn(`component not registered: ${name}`);
    warned.add(name);
    return null;
  }
  return node.addComponent(name) as T;
}

/** The component registered as `name` on `node`, or null. */
export function getNamed<T extends Component>(node: Node | null | undefined, name: NamedComponent): T | null {
  return (node?.getComponent(name) as T | null) ?? null;
}
