import type { ActorState } from './BattleEnum';
import type { EventsType } from './EventsType';

/** Node events of the game that are not window messages. */
export enum NodeEvents {
  /** on the player node: carries a `PlayerMessage` */
  player_event = 'player_event',
}

/**
 * A `{cmd, data}` message to the player node, one shape per command. `persistent_attr` and
 * `dynamic_attr` carry an `E_Attribute` id as key; `add_itme` an icon path and the control point of
 * its flight curve; `switchState` the state and its argument.
 */
export type PlayerMessage =
  | { cmd: EventsType.rest_life; data: { key: 'ratio'; value: number } }
  | {
      cmd: EventsType.persistent_attr;
      /** with key WeaponData the value is {key: weapon item id, value: {key: E_Attribute id, value: change}} */
      data: { key: number; value: number | { key: number; value: { key: number; value: number } } };
    }
  | { cmd: EventsType.add_itme; data: { key: string; value: { x: number; y: number } } }
  | { cmd: EventsType.dynamic_attr; data: { key: number; value: number } }
  | { cmd: EventsType.release_skill; data: { key: 0; value: number } }
  | { cmd: EventsType.switchState; data: { key: ActorState; value: unknown } }
  | { cmd: EventsType.driveCar; data: { key: number; value: number } }
  | { cmd: EventsType.expression; data: boolean };
