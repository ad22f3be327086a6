import { director } from '../engine';
import {
  BundleRES,
  C_Skill,
  Cfg,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../framework';
import { playerLinks } from '../world/PlayerLinks';
import { DiaryMng } from './DiaryMng';
import { RedFunctionType, RedMng } from './RedMng';
import { TaskMng, TaskType } from './TaskMng';

/** The skills' entry of the save record: slot -> skill id (0 open, missing locked), and the learnt skills. */
export interface SkillData {
  skillDic: Record<string, number>;
  activeSkill: number[];
}

export const SKILL_UNLOCK_TIP = '技能解锁成功';
export const SKILL_POS_UNLOCK_TIP = '技能槽位解锁成功';
export const EXPIRED_SUFFIX = ' 已过期';
/** the diary's entry for a skill learnt */
export const NEW_SKILL_EVENT = '获得新技能';
/** the diary's entry for a skill raised a level */
export const SKILL_UP_EVENT = '技能升级';
/** the real-time record's datum: casts left of the top skill */
export const EXCEPTION_SKILL_KEY = 'wt_9999';
/** the top skill lent by a video */
export const EXCEPTION_SKILL_ID = 9999;
/** casts of the top skill one video lends */
export const EXCEPTION_SKILL_CASTS = 5;
/** the highest level of a skill */
export const MAX_SKILL_LEVEL = 10;
/** a later offer opens when the draw of 0-100 is at most this */
const OFFER_DRAW_MAX = 15;
const SLOTS = ['1', '2', '3'] as const;

function newRecord(): SkillData {
  return { skillDic: { 1: 1 }, activeSkill: [1] };
}

function skillRow(id: number): C_Skill | undefined {
  return Cfg.syncGet(C_Skill, id);
}

function numberOr(v: unknown, def: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : def;
}

/**
 * The skill manager: the learnt skills and the three HUD slots (saved), the slots' cooldowns for the
 * run, the upgrade red dot and the top skill a video lends for five casts.
 */
export class SkillMng {
  private static _instance: SkillMng | null = null;

  static get instance(): SkillMng {
    if (!SkillMng._instance) SkillMng._instance = new SkillMng();
    return SkillMng._instance;
  }

  /** the record; the very object kept in the save record */
  private data: SkillData;
  /** slot -> [remaining seconds, full seconds] of its last cast */
  readonly skillCdDic = new Map<number, [number, number]>();
  /** engine time in ms of the last HUD cast; 0 before any */
  lastUseSkillTime = 0;
  readonly expetionSkillID = EXCEPTION_SKILL_ID;
  /** true until the run's first hurting cast was looked at */
  firstUseSkill = true;
  /** the number of an item in the bag; the main window sets it again when it starts */
  bagGetItemNumFun: (itemId: number) => number = defaultItemCount;

  private constructor() {
    this.data = this.load();
  }

  /** the record (the save record's entry); read again when the save record was loaded anew */
  get skillData(): SkillData {
    if (PlayerData.instance.get(E_Attribute.SkillData) !== this.data) this.data = this.load();
    return this.data;
  }

  /** A new game's record, saved at once. */
  Init(): void {
    this.data = newRecord();
    this.Save();
  }

  /** Stores the record into the save record and saves it whole. */
  Save(): void {
    PlayerData.instance.set(E_Attribute.SkillData, this.data).saveToLocalStorage();
  }

  /** The id in the slot, 0 when open and empty, -1 when locked. */
  GetSkill(slot: number): number {
    const v = this.skillData.skillDic[String(slot)];
    return v === undefined ? -1 : v;
  }

  hasBlankPos(): boolean {
    return SLOTS.some((s) => this.skillData.skillDic[s] === 0);
  }

  /** The slot holding that id (first in key order), 0 when none. */
  GetOldPos(id: number): number {
    for (const s of SLOTS) if (this.skillData.skillDic[s] === id) return Number(s);
    return 0;
  }

  /** That exact skill id has been learnt. */
  IsActive(id: number): boolean {
    return this.skillData.activeSkill.includes(id);
  }

  /** Some level of that skill's group is learnt. */
  IsGroupActive(id: number): boolean {
    const group = skillRow(id)?.group;
    if (group === undefined) return this.IsActive(id);
    return this.skillData.activeSkill.some((a) => skillRow(a)?.group === group);
  }

  /**
   * Learns a skill (not put into a slot): saved, the toast, counted for the tasks and the diary, and
   * the row's experience to the player. A skill whose group is learnt already does nothing: a book of
   * a lower level must not teach that group a second time.
   */
  UnLockSkill(id: number): void {
    if (this.IsGroupActive(id)) return;
    this.skillData.activeSkill.push(id);
    this.Save();
    Utils.ShowTip(SKILL_UNLOCK_TIP);
    TaskMng.instance.RecordEvent(TaskType.获得技能数量, 0, 1);
    DiaryMng.instance.RecordEvent(NEW_SKILL_EVENT, id);
    this.UpdateSkillRed();
    const exp = skillRow(id)?.exp ?? 0;
    if (exp > 0) PlayerData.instance.AddExp(exp);
  }

  /** Opens the first locked one of slots 2 and 3; both open: nothing. */
  UnLockSkillPos(): void {
    const slot = SLOTS.find((s) => s !== '1' && this.skillData.skillDic[s] === undefined);
    if (!slot) return;
    this.skillData.skillDic[slot] = 0;
    this.Save();
    Utils.ShowTip(SKILL_POS_UNLOCK_TIP);
    GlobalEvents.instance.emit(EventsType.refresh_skill);
    TaskMng.instance.RecordEvent(TaskType.技能槽位数, 0, 1);
    this.UpdateSkillRed();
  }

  /** Puts the id into the slot, emptying the slot that held it; false (with its toast) when refused. */
  PutSkill(id: number, slot: number): boolean {
    if (slot === 1 && this.GetSkill(1) === EXCEPTION_SKILL_ID) {
      Utils.ShowTip('秒怪神技，不能更换');
      return false;
    }
    if (this.GetSkill(slot) < 0) {
      Utils.ShowTip('该位置未解锁');
      return false;
    }
    const old = this.GetOldPos(id);
    if (old > 0) this.skillData.skillDic[String(old)] = 0;
    this.skillData.skillDic[String(slot)] = id;
    this.Save();
    return true;
  }

  EnterCd(slot: number, remaining: number, full: number): void {
    this.skillCdDic.set(slot, [remaining, full]);
  }

  GetCd(slot: number): number {
    return this.skillCdDic.get(slot)?.[0] ?? 0;
  }

  GetMaxCd(slot: number): number {
    return this.skillCdDic.get(slot)?.[1] ?? 0;
  }

  /** The row exists, is below the top level and the bag holds every material. */
  canUpLev(id: number): boolean {
    const row = skillRow(id);
    if (!row || row.Level >= MAX_SKILL_LEVEL) return false;
    const items = row.needItems ?? [];
    return items.every((item, i) => this.bagGetItemNumFun(item) >= (row.needNum?.[i] ?? 0));
  }

  /** The first learnt skill that can be upgraded, else 0. */
  getCanUpLevSkillID(): number {
    return this.skillData.activeSkill.find((id) => this.canUpLev(id)) ?? 0;
  }

  /**
   * Raises a learnt skill to its next level: the slot holding it takes the new id (its cooldown is the
   * slot's and stays), counted for the tasks and the diary. False when there is no next row.
   */
  UpLevel(id: number): boolean {
    const next = skillRow(id + 1);
    if (!next || !this.IsActive(id) || skillRow(id)?.group !== next.group) return false;
    const pos = this.GetOldPos(id);
    if (pos > 0) this.skillData.skillDic[String(pos)] = next.id;
    GlobalEvents.instance.emit(EventsType.refresh_skill);
    const list = this.skillData.activeSkill;
    list.splice(list.indexOf(id), 1);
    list.push(next.id);
    this.Save();
    TaskMng.instance.UpdateTask(TaskType.强化技能等级, 0);
    DiaryMng.instance.RecordEvent(SKILL_UP_EVENT, next.id);
    return true;
  }

  /** The skill red dot: the upgradable id when one, then -1 when a slot is open and empty. */
  UpdateSkillRed(): void {
    const list: number[] = [];
    const id = this.getCanUpLevSkillID();
    if (id > 0) list.push(id);
    if (this.hasBlankPos()) list.push(-1);
    if (list.length > 0) RedMng.instance.AddRed(RedFunctionType.SkillRed, list);
    else RedMng.instance.DeleateRed(RedFunctionType.SkillRed);
  }

  /** casts left of the top skill */
  get exceptionCasts(): number {
    return numberOr(PlayerData.instance.GetCustomData(EXCEPTION_SKILL_KEY), 0);
  }

  /** After a hurting cast: may offer the top skill when none of its casts are left. */
  testExceptionSkill(skillId: number): void {
    if (GameWorld.isPause || skillId === EXCEPTION_SKILL_ID) return;
    const left = this.exceptionCasts;
    if (this.firstUseSkill) {
      this.firstUseSkill = false;
      if (left <= 0) this.openOffer(skillId);
      return;
    }
    if (Utils.randInt(0, 100) <= OFFER_DRAW_MAX && left <= 0) this.openOffer(skillId);
  }

  /**
   * A cast of the top skill takes one of its casts; the cast that leaves none empties slot 1 at once,
   * so the slot never shows a skill that cannot be cast.
   */
  testUpdateExcetionSkill(skillId: number): void {
    if (skillId !== EXCEPTION_SKILL_ID) return;
    const left = this.exceptionCasts;
    if (left > 0) PlayerData.instance.SetCustomData(EXCEPTION_SKILL_KEY, left - 1);
    if (left - 1 > 0) return;
    this.expireException();
  }

  /** After the offer's video: five casts, and slot 1 holds the top skill (the old one stays learnt). */
  addExceptionSkill(): void {
    PlayerData.instance.SetCustomData(EXCEPTION_SKILL_KEY, EXCEPTION_SKILL_CASTS);
    this.skillData.skillDic['1'] = EXCEPTION_SKILL_ID;
    GlobalEvents.instance.emit(EventsType.refresh_skill);
    this.Save();
  }

  private expireException(): void {
    if (this.skillData.skillDic['1'] === EXCEPTION_SKILL_ID) this.skillData.skillDic['1'] = 0;
    this.Save();
    GlobalEvents.instance.emit(EventsType.refresh_skill);
    Utils.ShowTip(`${skillRow(EXCEPTION_SKILL_ID)?.name ?? ''}${EXPIRED_SUFFIX}`);
  }

  private openOffer(skillId: number): void {
    openUI(UIPrefabName.EXSkillWnd, skillId);
  }

  /** The stored record, repaired where damaged; a new game's (saved) when there is none. */
  private load(): SkillData {
    const pd = PlayerData.instance;
    const saved = pd.get<unknown>(E_Attribute.SkillData);
    if (saved === undefined || saved === null) {
      const fresh = newRecord();
      this.data = fresh;
      pd.set(E_Attribute.SkillData, fresh).saveToLocalStorage();
      return fresh;
    }
    if (typeof saved !== 'object' || Array.isArray(saved)) {
      console.warn('SkillData is not an object: a new skill record is started');
      const fresh = newRecord();
      pd.set(E_Attribute.SkillData, fresh).saveToLocalStorage();
      return fresh;
    }
    const data = saved as SkillData;
    const repaired = repair(data, this.safeExceptionCasts());
    if (repaired) {
      console.warn('SkillData was damaged: repaired');
      pd.set(E_Attribute.SkillData, data).saveToLocalStorage();
    }
    return data;
  }

  private safeExceptionCasts(): number {
    try {
      return this.exceptionCasts;
    } catch {
      return 0;
    }
  }

  /** Forgets the instance (tests). */
  static _reset(): void {
    SkillMng._instance = null;
  }
}

/** Mends a stored record in place; true when anything changed. */
function repair(data: SkillData, casts: number): boolean {
  let changed = false;
  if (!Array.isArray(data.activeSkill)) {
    data.activeSkill = [1];
    changed = true;
  }
  // one id per group: the highest level stays, at its first place
  const byGroup = new Map<number, number>();
  const order: number[] = [];
  for (const id of data.activeSkill) {
    const row = typeof id === 'number' ? skillRow(id) : undefined;
    if (!row || row.id === EXCEPTION_SKILL_ID) {
      changed = true;
      continue;
    }
    const had = byGroup.get(row.group);
    if (had === undefined) {
      byGroup.set(row.group, id);
      order.push(row.group);
    } else {
      changed = true;
      if (id > had) byGroup.set(row.group, id);
    }
  }
  if (changed) data.activeSkill.splice(0, data.activeSkill.length, ...order.map((g) => byGroup.get(g) as number));
  if (typeof data.skillDic !== 'object' || data.skillDic === null || Array.isArray(data.skillDic)) {
    data.skillDic = {};
    changed = true;
  }
  for (const key of Object.keys(data.skillDic)) {
    if (!(SLOTS as readonly string[]).includes(key)) {
      delete data.skillDic[key];
      changed = true;
    }
  }
  if (data.skillDic['1'] === undefined) {
    data.skillDic['1'] = 0;
    changed = true;
  }
  for (const s of SLOTS) {
    const v = data.skillDic[s];
    if (v === undefined || v === 0) continue;
    const topOk = s === '1' && v === EXCEPTION_SKILL_ID && casts > 0;
    if (topOk) continue;
    if (typeof v !== 'number' || !skillRow(v) || !data.activeSkill.includes(v)) {
      data.skillDic[s] = 0;
      changed = true;
    }
  }
  return changed;
}

/** The bag's count until the main window sets its own: a material may arrive before the HUD starts. */
function defaultItemCount(itemId: number): number {
  return playerLinks.BackPackMng.GetItemNum(itemId);
}

/** engine time in ms: the HUD lockout must not follow a wall clock set back */
export function engineNowMs(): number {
  return director.totalTime * 1000;
}

/** Opens a window of the "ui" bundle; a failed load is logged by the window manager. */
export function openUI(name: string, param?: unknown): void {
  UIManager.open(name, BundleRES.UI, true, param).catch(() => {});
}
