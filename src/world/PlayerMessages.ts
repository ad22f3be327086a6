import { Color } from '../engine';
import {
  ActorState,
  E_Attribute,
  EventsType,
  PlayerData,
  type PlayerMessage,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import type { Player } from './Player';
import { playerLinks } from './PlayerLinks';

type Message<C extends PlayerMessage['cmd']> = Extract<PlayerMessage, { cmd: C }>['data'];
type PersistentValue = Message<EventsType.persistent_attr>['value'];
/** The weapon form of `persistent_attr`: {key: weapon item id, value: {key: E_Attribute, value: delta}}. */
type WeaponChange = { key: number; value: { key: number; value: number } };

const GAIN = new Color(0, 255, 0);
const LOSS = new Color(255, 0, 0);

/** The emote of a hungry player. */
export const HUNGER_EMOTE = 'expression/hunger';

/** In the car, walking and following are driven. */
const IN_CAR_STATE: Partial<Record<string, ActorState>> = {
  [ActorState.move]: ActorState.carDrive,
  [ActorState.follow]: ActorState.carFollow,
};

/** The toast of a permanent change: "攻击力 +3", "生命值 -100". */
export function attributeTip(key: E_Attribute, value: number): string {
  const name = PlayerData.instance.GetAttName(key);
  return value > 0 ? `${name} +${value}` : `${name} ${value}`;
}

/** A permanent change by key: the level-up, the weapon, the skin, or one stat with its toast. */
function persistent(player: Player, data: { key: number; value: PersistentValue }): void {
  const pd = PlayerData.instance;
  switch (data.key) {
    case E_Attribute.LevelData:
      player.levelData(pd.Level);
      return;
    case E_Attribute.WeaponData: {
      const weapon = data.value as WeaponChange;
      pd.set(E_Attribute.WeaponData, weapon.key);
      const { key, value } = weapon.value;
      if (key !== 0) {
        player.data.change(key, value);
        pd.set(key, (pd.get<number>(key) ?? 0) + value);
      }
      pd.saveToLocalStorage();
      player.loadWeapon(weapon.key);
      return;
    }
    case E_Attribute.SkinData:
      if (player.inCar) playerLinks.CarMng.shutDown(false);
      player.changeModel();
      return;
  }
  const key = data.key as E_Attribute;
  const value = data.value as number;
  player.data.change(key, value);
  pd.set(key, (pd.get<number>(key) ?? 0) + value);
  pd.saveToLocalStorage();
  if (key === E_Attribute.HPMAX) player.sendHp();
  Utils.ShowTip(attributeTip(key, value), value > 0 ? GAIN : LOSS);
}

/**
 * The player's message catalogue, in the order it is checked. Every other `cmd` is ignored.
 */
const HANDLERS: { [C in PlayerMessage['cmd']]: (player: Player, data: Message<C>) => void } = {
  [EventsType.rest_life]: (player, data) => player.revive(data.value),
  [EventsType.persistent_attr]: persistent,
  [EventsType.dynamic_attr]: (player, data) => {
    player.changeData(data.key, data.value);
  },
  [EventsType.release_skill]: (player, data) => {
    if (player.currentState?.name === ActorState.die) return;
    player.switchState(ActorState.skill, data.value);
  },
  [EventsType.switchState]: (player, data) => {
    // the dead go nowhere until revived
    if (player.currentState?.name === ActorState.die) return;
    const name = (player.inCar && IN_CAR_STATE[data.key]) || data.key;
    player.switchState(name, data.value, true);
  },
  [EventsType.driveCar]: (player, data) => {
    if (player.currentState?.name === ActorState.die) return;
    player.driveCar(data.value);
  },
  [EventsType.expression]: (player, autoHide) => player.showExpression(HUNGER_EMOTE, autoHide),
  [EventsType.add_itme]: (player, data) => player.flyItemIcon(data.key, data.value),
};

/** Handles one `{cmd, data}` message sent to the player node. */
export function handlePlayerMessage(player: Player, message: PlayerMessage): void {
  const cmd = message?.cmd;
  if (!Object.hasOwn(HANDLERS, cmd)) return;
  (HANDLERS[cmd] as (player: Player, data: unknown) => void)(player, message.data);
}

/** Sends the main window the player's HP. */
export function sendHpToMainWnd(current: number, max: number): void {
  UIManager.emit(UIPrefabName.MainWnd, { cmd: E_Attribute.HP, data: { current, max } });
}
