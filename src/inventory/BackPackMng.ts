import type { Node } from '../engine';
import {
  AudioType,
  C_Item,
  C_Strengthen,
  Cfg,
  corruptBackupKey,
  DynamicText,
  E_Attribute,
  EventsType,
  GAudio,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  PlayerData,
  Utils,
} from '../framework';
import { AdNames, AdType, SdkMgr } from '../platform/SdkMgr';
import { CardMng } from '../progression/CardMng';
import { SkillMng } from '../progression/SkillMng';
import { TaskMng, TaskType } from '../progression/TaskMng';
import { type AutoUnlockItemPos, readAutoUnlockItemPos } from './AutoUnlockItemPos';
import {
  type BackPackData,
  BagAction,
  type BagData,
  EquPos,
  EquSlot,
  equPosOf,
  equSlotOf,
  isEquSlot,
  isWeaponKind,
  MAX_BAG_NUM,
} from './BackPackData';
import { GoldArtifacts } from './GoldArtifacts';
import { isBagKey, readBagData } from './readBagData';

/** Item id of coins: they go to the purse, never into a slot. */
const GOLD_ID = 1;
const GOLD_TYPE = 1;
/** The materials that upgrade skills: a change of them refreshes the skill red dots. */
const SKILL_CONSUME_ITEMS = new Set([2001, 2002, 2003, 2004, 2005, 2017]);
const FOOD_EFFECT = 'recoveryHunger';
/** `C_VideoWnd` row of the prompt that offers one more bag slot. */
const BAG_SLOT_VIDEO_ROW = 1;
export const UNLOCK_SUCCESS_TIP = '解锁成功';
/** Every 30th walking or driving step wears the holy book. */
const STEPS_PER_BOOK_WEAR = 30;
const HOLY_BOOK = 4035;
/** The step counter starts again long before it could lose precision. */
const STEP_WRAP = 1_000_000_000;

/**
 * The effective value of equipment of table value `value` at strengthening level `strengLv`:
 * value × (1 + ratio ÷ 100), rounded down, in doubles (700 at level 4 gives 979). Every stat change of
 * equipment and every displayed stat of a record uses it.
 */
export function effectiveValue(value: number, strengLv: number): number {
  const ratio = Cfg.syncGet(C_Strengthen, strengLv)?.strengthenRatio ?? 0;
  return Math.floor(value * (1 + ratio / 100));
}

function itemRow(id: number): C_Item | undefined {
  return Cfg.syncGet(C_Item, id);
}

/**
 * Every item the player holds: one map from slot number to record for the bag (1..20, of which
 * 1..`UnLockNum` are usable), the five equipment slots (101..105) and the storage pages (from 201),
 * with key 300 holding the count of unlocked bag slots. The map is the very object of the save record's
 * `BagData` entry, so any save of the record writes it; `AddItem`, `DressEqu`, `UnlockEqu`,
 * `UnlockItemPos` and `Save` save at once.
 */
export class BackPackMng {
  private static _instance: BackPackMng | null = null;

  /**
   * The one manager, made on first use from the loaded save record. Throws before the save record is
   * loaded: a bag started then would be written over the saved one by the next save.
   */
  static get instance(): BackPackMng {
    if (!BackPackMng._instance) {
      if (PlayerData.instance.realTimeData === undefined) throw new Error('save record not loaded');
      const mng = new BackPackMng();
      mng.Init(PlayerData.instance.get(E_Attribute.BagData));
      BackPackMng._instance = mng;
    }
    return BackPackMng._instance;
  }

  /** Forgets the manager (tests, full restarts). */
  static _reset(): void {
    BackPackMng._instance = null;
  }

  readonly maxBagNum = MAX_BAG_NUM;
  bagData: BagData = { [BagAction.HaveLockNum]: 8 };
  /** the timed unlock of the next bag slot; the main window's tips advance and save it */
  autoUnlockItemPos: AutoUnlockItemPos = { onlineTime: 0, lastUnlockTime: 0, timeout: 0 };
  /** true while no dropped golden artifact lies in the world */
  dropStatus = true;
  private steps = 0;

  private constructor() {}

  /**
   * Takes the saved map (mending what cannot be used, with a warning per record and the raw save
   * record kept in its backup), then the slot timer.
   */
  Init(saved?: unknown): void {
    const read = readBagData(saved, (id) => itemRow(id) !== undefined);
    this.bagData = read.data;
    if (read.problems.length > 0) {
      const key = LocalKeys.Player_Info;
      for (const problem of read.problems) console.warn(`backpack: ${problem}`);
      console.warn(`backpack: the save record as it was is kept under ${corruptBackupKey(key)}`);
      LocalStorage.instance.keepMended(key);
      PlayerData.instance.set(E_Attribute.BagData, this.bagData);
    }
    this.autoUnlockItemPos = readAutoUnlockItemPos(this.UnLockNum);
  }

  /** The record at a slot; undefined for an empty slot and for key 300. */
  Get(slot: number): BackPackData | undefined {
    if (slot === BagAction.HaveLockNum) return undefined;
    const v = this.bagData[slot];
    return typeof v === 'object' && v !== null ? v : undefined;
  }

  /** Stores a record (its `pos` follows the key) or empties the slot; does not save. */
  Set(slot: number, record: BackPackData | null): void {
    if (!isBagKey(slot) || slot === BagAction.HaveLockNum) throw new Error(`not a slot: ${slot}`);
    if (record) record.pos = slot;
    this.bagData[slot] = record;
  }

  /** Puts the map into the save record and writes the whole record. */
  Save(): void {
    PlayerData.instance.set(E_Attribute.BagData, this.bagData);
    PlayerData.instance.saveToLocalStorage();
  }

  /** The number of unlocked bag slots (key 300). */
  get UnLockNum(): number {
    return this.bagData[BagAction.HaveLockNum] as number;
  }

  /**
   * Adds items: coins go to the purse (and the result is false); others fill the first stack of that
   * item with room (even past its limit) or a free slot. Raises `quick_use_show`, saves, plays
   * `getitem`, shows "name  + n" with `tip`, and counts the item for the cards. A full bag gets the
   * bag-full reaction (the slot video only with `video`) and false. Never raises `refresh_bag`.
   */
  AddItem(id: number, num = 1, tip = true, video = true): boolean {
    if (!Number.isInteger(num) || num < 1) {
      console.warn(`AddItem: ${num} of item ${id} is not a count`);
      return false;
    }
    if (id === GOLD_ID) {
      PlayerData.instance.AddGold(num);
      return false;
    }
    const row = itemRow(id);
    if (!row) {
      console.warn(`AddItem: no C_Item row ${id}`);
      return false;
    }
    if (!this.IsHaveEnoughPos([id])) {
      this.testBagIsFull(video);
      return false;
    }
    let slot: number;
    const stack = row.boxType === 1 ? undefined : this.stackWithRoom(id, row.boxType);
    if (stack) {
      stack.num += num;
      slot = stack.pos;
    } else {
      slot = this.GetBagEmptyPos();
      this.Set(slot, { pos: slot, id, num, strengLv: 0 });
    }
    GlobalEvents.instance.emit(EventsType.quick_use_show, id, slot, row.autoUse === 1);
    this.Save();
    GAudio.PlaySoundByType(AudioType.getitem);
    if (tip) Utils.ShowTip(`${row.name}  + ${num}`);
    CardMng.instance.UpdateCardsMaster(id);
    if (this.IsSkillConsumeItem(id)) SkillMng.instance.UpdateSkillRed();
    return true;
  }

  /**
   * Whether the bag has room for one of each id: an id needs a free slot only when no unlocked stack
   * of it has room, which is the stack `AddItem` fills. Coins need none; an id listed twice counts twice.
   */
  IsHaveEnoughPos(ids: readonly number[]): boolean {
    let needed = 0;
    for (const id of ids) {
      const row = itemRow(id);
      if (!row || row.type === GOLD_TYPE) continue;
      if (!this.stackWithRoom(id, row.boxType)) needed++;
    }
    let empty = 0;
    for (let slot = 1; slot <= this.UnLockNum; slot++) if (!this.Get(slot)) empty++;
    return empty >= needed;
  }

  /** The lowest empty unlocked bag slot, −1 when none. */
  GetBagEmptyPos(): number {
    for (let slot = 1; slot <= this.UnLockNum; slot++) if (!this.Get(slot)) return slot;
    return -1;
  }

  /** The first record of an item in the unlocked bag slots, or null. */
  GetItemData(id: number): BackPackData | null {
    for (const record of this.bagRecords()) if (record.id === id) return record;
    return null;
  }

  /** How many of an item the unlocked bag slots hold; worn items and storage do not count. */
  GetItemNum(id: number): number {
    let total = 0;
    for (const record of this.bagRecords()) if (record.id === id) total += record.num;
    return total;
  }

  /**
   * Takes `count` of an item from the bag's stacks in slot order (all of them when it holds fewer),
   * after raising `quick_use_close`. Does not save: callers do.
   */
  DestroyItem(id: number, count: number, refreshSkill = true): void {
    if (!(count > 0)) return;
    GlobalEvents.instance.emit(EventsType.quick_use_close, id);
    let left = count;
    for (const record of this.bagRecords()) {
      if (left <= 0) break;
      if (record.id !== id) continue;
      const taken = Math.min(record.num, left);
      record.num -= taken;
      left -= taken;
      if (record.num <= 0) this.Set(record.pos, null);
    }
    if (refreshSkill && this.IsSkillConsumeItem(id)) SkillMng.instance.UpdateSkillRed();
  }

  /** The food in the bag that restores the most hunger (the first of equals), 0 without food. */
  hasRecoveryHunger(): number {
    let best = 0;
    let bestParam = Number.NEGATIVE_INFINITY;
    for (const record of this.bagRecords()) {
      const row = itemRow(record.id);
      if (row?.useableEffect !== FOOD_EFFECT || row.useableParam <= bestParam) continue;
      best = record.id;
      bestParam = row.useableParam;
    }
    return best;
  }

  /**
   * The bag item of an equipment kind with the highest table value (not the effective value); among
   * equals the one in the later slot. Null for `None` or when the bag holds none.
   */
  getEquipmentByType(kind: EquSlot): { key: number; value: number } | null {
    if (kind === EquSlot.None) return null;
    let best: { key: number; value: number } | null = null;
    for (const record of this.bagRecords()) {
      const row = itemRow(record.id);
      if (row?.equipmentType !== kind) continue;
      if (!best || row.value >= best.value) best = { key: record.id, value: row.value };
    }
    return best;
  }

  GetEquPos(kind: EquSlot): EquPos {
    return equPosOf(kind);
  }

  GetEquSlot(pos: EquPos): EquSlot {
    return equSlotOf(pos);
  }

  /** The effective value of a record: its item's value raised by its strengthening level. */
  effectiveValueOf(record: BackPackData): number {
    return effectiveValue(itemRow(record.id)?.value ?? 0, record.strengLv);
  }

  /**
   * Puts a record on in the slot of its kind and sends the player the stat change. Whatever sat in that
   * slot moves to the record's old slot (`worn`, when given, is that occupant); a record that already
   * lies in the target slot (crafting puts the new tool in place of the spent one) stays, the spent
   * one is gone, and the change is the difference. Saves; raises `refresh_bag` with `refresh`; for
   * weapons and tools raises `quick_use_do` and sends the weapon form. An item that is no equipment is
   * refused and changes nothing.
   */
  DressEqu(record: BackPackData | null, _worn: BackPackData | null = null, refresh = false): void {
    if (!record) return;
    const row = itemRow(record.id);
    const target = equPosOf(row?.equipmentType ?? EquSlot.None);
    if (!row || target === EquPos.None) {
      console.warn(`DressEqu: item ${record.id} is not equipment`);
      return;
    }
    const from = record.pos;
    if (from !== target && this.Get(from) !== record) {
      // a record that is not where its pos says: moving the occupant there would overwrite that slot
      console.warn(`DressEqu: item ${record.id} is not stored in slot ${from}`);
      return;
    }
    const e = this.effectiveValueOf(record);
    // the slot's actual occupant is what moves or goes, so no record can be lost
    const occupant = this.Get(target);
    let change: number;
    if (from === target) {
      change = e - (occupant ? this.effectiveValueOf(occupant) : 0);
      this.Set(target, record);
    } else if (occupant) {
      change = e - this.effectiveValueOf(occupant);
      this.Set(target, record);
      this.Set(from, occupant);
    } else {
      change = e;
      this.Set(from, null);
      this.Set(target, record);
    }
    this.Save();
    if (refresh) GlobalEvents.instance.emit(EventsType.refresh_bag);
    TaskMng.instance.UpdateTask(TaskType.穿戴装备, record.id);
    if (isWeaponKind(row.equipmentType)) {
      GlobalEvents.instance.emit(EventsType.quick_use_do, record.id);
      PlayerData.instance.emit(EventsType.persistent_attr, {
        key: E_Attribute.WeaponData,
        value: { key: record.id, value: { key: row.valueType, value: change } },
      });
    } else {
      PlayerData.instance.emit(EventsType.persistent_attr, { key: row.valueType, value: change });
    }
  }

  /**
   * Takes a worn record off into `target` (an empty slot) or the first free bag slot, and sends the
   * player minus its effective value (bare hands for weapons and tools). Without a free slot: the
   * bag-full reaction and false. Saves; raises `refresh_bag` with `refresh`.
   */
  UnlockEqu(record: BackPackData | null, target?: number, refresh = false): boolean {
    if (!record) return false;
    if (!isEquSlot(record.pos) || this.Get(record.pos) !== record) {
      console.warn(`UnlockEqu: item ${record.id} in slot ${record.pos} is not worn`);
      return false;
    }
    const slot = target ?? this.GetBagEmptyPos();
    if (slot === -1) {
      this.testBagIsFull();
      return false;
    }
    if (this.Get(slot)) {
      console.warn(`UnlockEqu: slot ${slot} is taken`);
      return false;
    }
    const row = itemRow(record.id);
    const e = this.effectiveValueOf(record);
    this.Set(record.pos, null);
    this.Set(slot, record);
    this.Save();
    if (refresh) GlobalEvents.instance.emit(EventsType.refresh_bag);
    const valueType = row?.valueType ?? 0;
    if (isWeaponKind(row?.equipmentType ?? EquSlot.None)) {
      PlayerData.instance.emit(EventsType.persistent_attr, {
        key: E_Attribute.WeaponData,
        value: { key: 0, value: { key: valueType, value: -e } },
      });
    } else {
      PlayerData.instance.emit(EventsType.persistent_attr, { key: valueType, value: -e });
    }
    return true;
  }

  /**
   * The bag-full reaction: with every slot unlocked or without `video`, the toast "背包已满" and the
   * voice line; otherwise the prompt offering a slot for a rewarded video.
   */
  testBagIsFull(video = true): void {
    if (this.UnLockNum >= this.maxBagNum || !video) {
      Utils.ShowTip(DynamicText.bagIsFull);
      GAudio.playeVoice(AudioType.bagFilled);
      return;
    }
    Utils.showVideoTips(
      BAG_SLOT_VIDEO_ROW,
      (close?: () => void) =>
        SdkMgr.showAd(
          AdType.video,
          AdNames.解锁背包格子,
          () => {
            // the video ends later: the bag may have reached 20 meanwhile
            const unlocked = this.UnlockItemPos();
            close?.();
            if (unlocked) Utils.ShowTip(UNLOCK_SUCCESS_TIP);
          },
          this,
        ),
      this,
    );
  }

  /**
   * One more unlocked bag slot, saved, counted for the tasks. At 20 it does nothing and returns false:
   * a 21st slot would hold items no cell shows.
   */
  UnlockItemPos(): boolean {
    if (this.UnLockNum >= this.maxBagNum) return false;
    this.bagData[BagAction.HaveLockNum] = this.UnLockNum + 1;
    this.Save();
    TaskMng.instance.RecordEvent(TaskType.解锁背包格子);
    return true;
  }

  /** Whether the item upgrades skills. */
  IsSkillConsumeItem(id: number): boolean {
    return SKILL_CONSUME_ITEMS.has(id);
  }

  /** One walking or driving step; every 30th wears the holy book. */
  stepNum(): void {
    this.steps = (this.steps + 1) % STEP_WRAP;
    if (this.steps % STEPS_PER_BOOK_WEAR === 0) this.updateEquipDurability(HOLY_BOOK, EquPos.BiblePos);
  }

  /** A hit with the pickaxe (resources) or the holy sword (creatures, the car); durability left. */
  updateGoldAxeDurability(id: number, player: Node | null, chance = true): number {
    return GoldArtifacts.updateGoldAxeDurability(this, id, player, chance);
  }

  /** A use of the holy armour, helmet, cross or book worn in `slot`; durability left. */
  updateEquipDurability(id: number, slot: number): number {
    return GoldArtifacts.updateEquipDurability(this, id, slot);
  }

  testDropTreasuredWword(player: Node | null, id: number): void {
    GoldArtifacts.testDropTreasuredWword(this, player, id);
  }

  dropGoldAxe(id: number, player: Node | null, chance: boolean): void {
    GoldArtifacts.dropGoldAxe(this, id, player, chance);
  }

  dressGoldAxe(id: number, durability = 12, slot: number = EquPos.WeaponPos): void {
    GoldArtifacts.dressGoldAxe(this, id, durability, slot);
  }

  flushGoldAxeDurability(id: number, callback: (text: string) => void): void {
    GoldArtifacts.flushGoldAxeDurability(id, callback);
  }

  clearGoldAxeDurability(id: number): void {
    GoldArtifacts.clearGoldAxeDurability(id);
  }

  /** The records of the unlocked bag slots, in slot order. */
  private *bagRecords(): Generator<BackPackData> {
    const last = this.UnLockNum;
    for (let slot = 1; slot <= last; slot++) {
      const record = this.Get(slot);
      if (record) yield record;
    }
  }

  /** The first unlocked stack of an item that has room below its limit. */
  private stackWithRoom(id: number, boxType: number): BackPackData | undefined {
    for (const record of this.bagRecords()) if (record.id === id && record.num < boxType) return record;
    return undefined;
  }
}
