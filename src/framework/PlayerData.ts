import type { Node, Vec3Like } from '../engine';
import type { DynamicAttributes } from './DynamicAttributes';
import { E_Attribute } from './E_Attribute';
import { EventsType } from './EventsType';
import { GlobalEvents } from './GlobalEvents';
import { describeLinks, type LinkState, registerLinks, standInCall } from './Links';
import { LocalKeys } from './LocalKeys';
import { isPlainObject, LocalStorage } from './LocalStorage';
import { NodeEvents, type PlayerMessage } from './NodeEvents';
import { OFKey, OnceFlag } from './OnceFlag';
import { PDEvent } from './PDEvent';
import { Utils } from './Utils';

export { RECORD_CORRUPT_TIP } from './LocalStorage';

/** The columns of a `C_Role` row that a new game takes its stats from. */
export interface RoleStats {
  hp: number;
  atk: number;
  def: number;
  speed: number;
  dodge: number;
}

/**
 * What the save record calls in other parts of the game. Start-up plugs in the real ones
 * (`RES.getResources`, `GAudio.PlaySoundByType`, `ReportMgr.instance`, `Cfg.syncGet`); until then
 * the prefab is missing, sounds and reports do nothing and the tables are an error.
 */
export interface PlayerDataLinks {
  /** a new instance of a loaded prefab of the resources bundle, or null */
  getResources(path: string): Node | null;
  PlaySoundByType(type: 'levelup'): void;
  setLevelCallBack(fn: () => number): void;
  reportLevel(level: number): void;
  /** the `C_Role` row of an id */
  roleRow(id: number): RoleStats | undefined;
  /** the `C_Exp` row of a level; its `exp` is what the level takes */
  expRow(level: number): { exp: number } | undefined;
}

/** The `Real_Time` record: "32" the daily counters, "19" the lasting ones, each name -> number. */
export type RealTimeData = Record<string, Record<string, number>>;

type Hook = (...args: any[]) => void;
type MessageData<C extends PlayerMessage['cmd']> = Extract<PlayerMessage, { cmd: C }>['data'];

const DAILY = String(E_Attribute.AutoRefreshData);
const LASTING = String(E_Attribute.AutoData);
const PLAYER_PREFAB = 'prefab/PlayerRoot';
const DEFAULT_ACTOR = 10001;

/** New-game stats, in the order they are filled (HPMAX before HP, so HP is capped by it). */
const ROLE_DEFAULTS: readonly [E_Attribute, keyof RoleStats][] = [
  [E_Attribute.HPMAX, 'hp'],
  [E_Attribute.HP, 'hp'],
  [E_Attribute.Attack, 'atk'],
  [E_Attribute.Defense, 'def'],
  [E_Attribute.MoveSpeed, 'speed'],
  [E_Attribute.dodge, 'dodge'],
];

const ATT_NAMES: Partial<Record<E_Attribute, string>> = {
  [E_Attribute.HPMAX]: '生命值',
  [E_Attribute.Attack]: '攻击力',
  [E_Attribute.Defense]: '防御力',
  [E_Attribute.MoveSpeed]: '移动速度',
  [E_Attribute.dodge]: '闪避概率',
};

function unlinked(table: string): never {
  throw new Error(`PlayerData: the ${table} table is not linked`);
}

const defaultLinks: PlayerDataLinks = {
  getResources: standInCall('RES', 'getResources', () => null),
  PlaySoundByType: standInCall('GAudio', 'PlaySoundByType', () => {}),
  setLevelCallBack: standInCall('ReportMgr', 'setLevelCallBack', () => {}),
  reportLevel: standInCall('ReportMgr', 'reportLevel', () => {}),
  roleRow: standInCall('Cfg', 'syncGet', () => unlinked('C_Role')),
  expRow: standInCall('Cfg', 'syncGet', () => unlinked('C_Exp')),
};

const isRecord = isPlainObject;

/**
 * The saved game: the main record under `Player_Info` (attribute id -> value, one entry per
 * manager, each manager working on its entry's very object), the counters under `Real_Time`, the
 * coin, level and experience rules, and the player's node with its message entry. Every setter that
 * saves writes the whole record before it returns; there is nothing to flush.
 */
export class PlayerData {
  static readonly instance = new PlayerData();

  /** the main record */
  readonly map = new Map<E_Attribute, any>();
  /** the `Real_Time` record; undefined until loaded */
  realTimeData: RealTimeData | undefined = undefined;
  /** hooks by `PDEvent` name */
  readonly event = new Map<PDEvent, Hook>();
  /** name of the object the player is carrying to place, or null */
  currentHandleAsset: string | null = null;
  /** seconds left of the first-kill gift offer; -1 = not started */
  remainFirstBloodTime = -1;

  private links: PlayerDataLinks = { ...defaultLinks };
  private _node: Node | null = null;
  private _component: unknown = null;
  private _dynamicData: DynamicAttributes | null = null;

  /** Plugs in the collaborators of other parts (start-up; tests give fakes). */
  link(links: Partial<PlayerDataLinks>): void {
    Object.assign(this.links, links);
  }

  /** Each collaborator and whether a real one is plugged in. */
  linkStates(): LinkState[] {
    return describeLinks('PlayerData.links', defaultLinks, this.links);
  }

  /** Keeps `fn` as the one hook of that name; a later call replaces it. */
  registerEvent(name: PDEvent, fn: Hook): void {
    this.event.set(name, fn);
  }

  /**
   * Makes the player node from the resources prefab "prefab/PlayerRoot"; when both are given, calls
   * `creator` (with `owner` as receiver) on the node and keeps its result as the component.
   * Called by each scene that spawns the player.
   */
  initNode(creator?: (node: Node) => unknown, owner?: unknown): void {
    const node = this.links.getResources(PLAYER_PREFAB);
    if (!node) throw new Error(`PlayerData: ${PLAYER_PREFAB} is not loaded`);
    this._node = node;
    this._component = null;
    if (creator && owner !== undefined) this._component = creator.call(owner, node);
  }

  /** Sends `{cmd, data}` to the player node under `player_event`; nothing without a live player node. */
  emit<C extends PlayerMessage['cmd']>(cmd: C, data: MessageData<C>): void {
    if (!this._node?.isValid) return;
    this._node.emit(NodeEvents.player_event, { cmd, data });
  }

  get node(): Node | null {
    return this._node;
  }

  get component(): unknown {
    return this._component;
  }

  /** Puts the player node at a world position, then runs the `DynamicMapEvent` hook with it. */
  toTargetPos(pos: Vec3Like): void {
    const node = this._node;
    if (!node) return;
    node.setWorldPosition(pos);
    this.runHook(PDEvent.DynamicMapEvent, node);
  }

  /** The player's live attributes, set by the player. */
  get dynamicData(): DynamicAttributes | null {
    return this._dynamicData;
  }

  set dynamicData(v: DynamicAttributes | null) {
    this._dynamicData = v;
  }

  /** Stores the value (HP never above the stored HPMAX); does not save. */
  set(id: E_Attribute, value: any): this {
    if (id === E_Attribute.HP) {
      const max = this.map.get(E_Attribute.HPMAX);
      if (typeof max === 'number' && value > max) value = max;
    }
    this.map.set(id, value);
    return this;
  }

  get<T = any>(id: E_Attribute): T | undefined {
    return this.map.get(id);
  }

  /** Writes the whole main record under `Player_Info`; false when the device refused it (already shown). */
  saveToLocalStorage(): boolean {
    return this.saveRecord(LocalKeys.Player_Info, this.map);
  }

  /**
   * Loads both records once per run, after the tables: the main record (empty when none), the level
   * callback of the reporter, then the defaults. Saves nothing. A record that cannot be read is
   * backed up under its key plus "_corrupt" and the game starts from the defaults.
   */
  loadFromLocalStorage(): void {
    const stored = this.readRecord(LocalKeys.Player_Info);
    this.map.clear();
    if (stored) {
      for (const [k, v] of Object.entries(stored)) this.map.set(/^\d+$/.test(k) ? Number(k) : (k as any), v);
    }
    this.links.setLevelCallBack(() => this.Level);
    this.InitData();
  }

  /** Loads `Real_Time`, then fills each default whose entry is missing or 0 (0 coins load as 200). */
  InitData(): void {
    this.initRealTimeData();
    const missing = (id: E_Attribute) => !this.map.get(id);
    if (missing(E_Attribute.CoinNum)) this.set(E_Attribute.CoinNum, 200);
    if (missing(E_Attribute.LevelData)) this.set(E_Attribute.LevelData, 1).set(E_Attribute.LevelExp, 0);
    if (missing(E_Attribute.ActorID)) this.set(E_Attribute.ActorID, DEFAULT_ACTOR);
    if (!ROLE_DEFAULTS.some(([id]) => missing(id))) return;
    let actor = this.map.get(E_Attribute.ActorID);
    let row = this.links.roleRow(actor);
    if (!row && actor !== DEFAULT_ACTOR) {
      // a saved role the tables lack: the new stats come from the default role, which it becomes
      console.warn(`PlayerData: no C_Role row ${actor}; using role ${DEFAULT_ACTOR}`);
      actor = DEFAULT_ACTOR;
      this.set(E_Attribute.ActorID, actor);
      row = this.links.roleRow(actor);
    }
    if (!row) throw new Error(`PlayerData: no C_Role row ${actor}`);
    for (const [id, column] of ROLE_DEFAULTS) if (missing(id)) this.set(id, row[column]);
  }

  get CurGold(): number {
    return this.map.get(E_Attribute.CoinNum) ?? 0;
  }

  /**
   * Adds (or, negative, takes) coins, never below 0, with the toast "金币 +n" / "金币 -n"; saves.
   * An amount that is not a finite number changes nothing (warned).
   */
  AddGold(amount: number, tip = true): void {
    if (!Number.isFinite(amount)) {
      console.warn(`PlayerData: AddGold of ${amount} ignored`);
      return;
    }
    const coins = this.CurGold;
    if (amount > 0) {
      this.set(E_Attribute.CoinNum, coins + amount);
      if (tip) Utils.ShowTip(`金币 +${amount}`);
    } else if (coins + amount > 0) {
      this.set(E_Attribute.CoinNum, coins + amount);
      if (tip) Utils.ShowTip(`金币 -${Math.abs(amount)}`);
    } else {
      this.set(E_Attribute.CoinNum, 0);
    }
    this.saveToLocalStorage();
  }

  get Level(): number {
    return this.map.get(E_Attribute.LevelData) ?? 0;
  }

  /**
   * The level-up sequence: store and save, report, the task hook, the sound, the toast, the one-shot
   * flags for the main window and the make page, `new_flag`, the player message, the car hook.
   */
  set Level(n: number) {
    this.set(E_Attribute.LevelData, n);
    this.saveToLocalStorage();
    this.links.reportLevel(n);
    this.runHook(PDEvent.TaskMngEvent);
    this.links.PlaySoundByType('levelup');
    Utils.ShowTip('恭喜您升级！！！');
    OnceFlag.instance.register(OFKey.main_new_flag, n);
    OnceFlag.instance.register(OFKey.child_new_flag, n);
    GlobalEvents.instance.emit(EventsType.new_flag);
    this.emit(EventsType.persistent_attr, { key: E_Attribute.LevelData, value: 0 });
    this.runHook(PDEvent.ShowUnlockCar, n);
  }

  get CurExp(): number {
    return this.map.get(E_Attribute.LevelExp) ?? 0;
  }

  /** Stores and saves the experience within the level. */
  set CurExp(v: number) {
    this.set(E_Attribute.LevelExp, v);
    this.saveToLocalStorage();
  }

  /**
   * Adds experience; each time the level's `C_Exp` amount is reached the level rises by one (a full
   * level change each) and the rest carries on. Without a row for the level (101) nothing happens;
   * nor with an amount that is negative or not a number (warned).
   */
  AddExp(amount: number): void {
    if (!Number.isFinite(amount) || amount < 0) {
      console.warn(`PlayerData: AddExp of ${amount} ignored`);
      return;
    }
    const row = this.links.expRow(this.Level);
    if (!row) return;
    const total = this.CurExp + amount;
    if (total < row.exp) {
      this.CurExp = total;
    } else {
      this.Level = this.Level + 1;
      this.CurExp = 0;
      this.AddExp(total - row.exp);
    }
    GlobalEvents.instance.emit(EventsType.refresh_left_menu, { key: 2, value: 0 });
  }

  /** Raises the level by `levels` in one level change. */
  UpLev(levels: number): void {
    this.Level = this.Level + levels;
    GlobalEvents.instance.emit(EventsType.refresh_left_menu, { key: 2, value: 0 });
  }

  /** The display name of a stat, or the empty text. */
  GetAttName(id: E_Attribute): string {
    return ATT_NAMES[id] ?? '';
  }

  /** Reads `Real_Time` (or starts empty) and adds the daily and lasting sets where missing; saves nothing. */
  initRealTimeData(): void {
    const data = (this.readRecord(LocalKeys.Real_Time) ?? {}) as RealTimeData;
    if (!isRecord(data[DAILY])) data[DAILY] = {};
    if (!isRecord(data[LASTING])) data[LASTING] = {};
    this.realTimeData = data;
  }

  saveRealTimeData(): boolean {
    return this.saveRecord(LocalKeys.Real_Time, this.realTime());
  }

  /** Empties the daily counters (the day-change manager, on a new day) and saves. */
  restAutoRefreshData(): void {
    this.realTime()[DAILY] = {};
    this.saveRealTimeData();
  }

  SetRefreshData(name: string, value: number): void {
    this.realTime()[DAILY][name] = value;
    this.saveRealTimeData();
  }

  /** The daily counter, 0 when missing. */
  GetRefreshData(name: string): number {
    return this.realTime()[DAILY][name] || 0;
  }

  /** The lasting counter; a missing or 0 value gives the default. */
  GetCustomData(name: string, def = 0): number {
    return this.realTime()[LASTING][name] || def;
  }

  SetCustomData(name: string, value: number): void {
    this.realTime()[LASTING][name] = value;
    this.saveRealTimeData();
  }

  /** The lasting counter (or the default) plus delta, stored and saved; returns the new value. */
  AddCustomDataValue(name: string, delta: number, def = 0): number {
    const value = this.GetCustomData(name, def) + delta;
    this.SetCustomData(name, value);
    return value;
  }

  private realTime(): RealTimeData {
    if (!this.realTimeData) throw new Error('PlayerData: Real_Time is not loaded');
    return this.realTimeData;
  }

  private runHook(name: PDEvent, ...args: unknown[]): void {
    const hook = this.event.get(name);
    if (!hook) return;
    try {
      hook(...args);
    } catch (err) {
      console.error(err);
    }
  }

  /** The record under `key`, or null when there is none or it cannot be read (then it is backed up). */
  private readRecord(key: LocalKeys): Record<string, unknown> | null {
    return LocalStorage.instance.readJSON(key, isPlainObject);
  }

  private saveRecord(key: LocalKeys, value: unknown): boolean {
    return LocalStorage.instance.setJSON(key, value);
  }
}

registerLinks(() => PlayerData.instance.linkStates());
