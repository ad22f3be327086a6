import { Component, EventTarget, type Node, type Vec3Like } from '../engine';
import { EventsType } from './EventsType';

/**
 * The arguments of every event raised on the bus. Player messages and the numbers nothing raises
 * are absent, so raising or hearing them on the bus fails to type-check.
 */
export type GlobalEventArgs = {
  [EventsType.init_game]: [];
  [EventsType.new_flag]: [];
  [EventsType.del_new_flag]: [];
  /** key 0: a red-dot type; key 1: the player's position, each coordinate as a whole-number text */
  [EventsType.refresh_right_menu]: [{ key: 0; value: number } | { key: 1; value: { x: string; z: string } }];
  /** key 1: a red-dot type; key 2: level or experience changed; key 3: the current skin's icon; key 4: tasks changed */
  [EventsType.refresh_left_menu]: [
    { key: 1; value: number } | { key: 2; value: 0 } | { key: 3; value: string } | { key: 4; value: 0 },
  ];
  [EventsType.refresh_skill]: [];
  /** the world node the player has reached */
  [EventsType.guide_click_3d]: [Node];
  /** the guide step to skip to */
  [EventsType.guide_skip]: [number];
  [EventsType.refresh_item_replace]: [];
  [EventsType.refresh_sell]: [];
  [EventsType.refresh_mall]: [];
  [EventsType.quick_use_show]: [itemId: number, bagSlot: number, autoUse: boolean];
  [EventsType.quick_use_close]: [itemId: number];
  [EventsType.quick_use_do]: [itemId: number];
  [EventsType.refresh_bag]: [];
  [EventsType.refresh_equ]: [];
  [EventsType.refresh_skill_pos]: [];
  [EventsType.gm_btn_active]: [];
  [EventsType.refresh_first_blood]: [];
  /** the drop position in the list node's space and the dragged item cell */
  [EventsType.storage_touch_item_action]: [position: Vec3Like, cell: any];
  [EventsType.bag_touch_item_action]: [position: Vec3Like, cell: any];
  [EventsType.bag_close_main]: [];
  [EventsType.role_close]: [];
  [EventsType.task_close]: [isMainTask: boolean];
  /** key: the `C_Monster` id */
  [EventsType.kill_monster]: [{ key: number; value: 1 }];
  /** key: the placed object's item id; value: its instance number */
  [EventsType.assert_open_ui]: [{ key: number; value: number }];
  [EventsType.show_confirm_ok]: [];
};

/** An event type that may be raised on the bus. */
export type GlobalEventType = keyof GlobalEventArgs;

type BusMap = { [K in GlobalEventType as `${K}`]: GlobalEventArgs[K] };
type Listener<K extends GlobalEventType> = (...args: GlobalEventArgs[K]) => void;

/**
 * The global event bus, and the host of timers that belong to no window or actor (the day clock,
 * the car's fuel, the online minutes...). It is a component that is never put on a node, so its
 * timers always run. Listeners run at once, in registration order; a listener whose target is a
 * component or node is dropped when that owner is destroyed or pooled.
 */
export class GlobalEvents extends Component {
  private static _instance: GlobalEvents | null = null;
  private readonly bus = new EventTarget<BusMap>();

  /** The one bus, made on first use. */
  static get instance(): GlobalEvents {
    if (!GlobalEvents._instance) GlobalEvents._instance = new GlobalEvents();
    return GlobalEvents._instance;
  }

  /** Adds a listener, called with `target` as its receiver. Returns a function that removes it. */
  on<K extends GlobalEventType>(type: K, fn: Listener<K>, target?: object): () => void {
    return this.bus.on(`${type}`, fn as any, target);
  }

  /** Adds a listener that is removed before its first call. */
  once<K extends GlobalEventType>(type: K, fn: Listener<K>, target?: object): () => void {
    return this.bus.once(`${type}`, fn as any, target);
  }

  /** Removes the listener registered with this function and target (any target when none is given). */
  off<K extends GlobalEventType>(type: K, fn: Listener<K>, target?: object): void {
    this.bus.off(`${type}`, fn as any, target);
  }

  /** Calls the listeners of `type` now, in registration order, with `args`. */
  emit<K extends GlobalEventType>(type: K, ...args: GlobalEventArgs[K]): void {
    this.bus.emit(`${type}`, ...(args as any));
  }

  /** Removes every listener whose receiver is `target`. */
  targetOff(target: object): void {
    this.bus.targetOff(target);
  }

  /** Removes every listener (full restarts and tests). */
  removeAll(): void {
    this.bus.removeAll();
  }

  hasEventListener<K extends GlobalEventType>(type: K, fn?: Listener<K>, target?: object): boolean {
    return this.bus.hasEventListener(`${type}`, fn as any, target);
  }
}
