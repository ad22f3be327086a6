import { C_Skill, Cfg, E_Attribute, PlayerData, Utils } from '../framework';
import { DiaryMng } from './DiaryMng';
import { TaskMng, TaskType } from './TaskMng';

/** The skills' entry of the save record: slot -> skill id (0 open, missing locked), and the learnt skills. */
export interface SkillData {
  skillDic: Record<string, number>;
  activeSkill: number[];
}

export const SKILL_UNLOCK_TIP = '技能解锁成功';
/** the diary's entry for a skill learnt */
export const NEW_SKILL_EVENT = '获得新技能';

function isSkillData(v: unknown): v is SkillData {
  const d = v as SkillData;
  return typeof d === 'object' && d !== null && typeof d.skillDic === 'object' && Array.isArray(d.activeSkill);
}

/**
 * The skill manager. So far it holds what the main window sets at its first start (how skills count
 * the items in the bag) and the learning of a skill (`UnLockSkill`, for building rewards); the red
 * dots of the skill button are not refreshed yet, and it says so once.
 */
export class SkillMng {
  private static _instance: SkillMng | null = null;
  private warned = false;

  static get instance(): SkillMng {
    if (!SkillMng._instance) SkillMng._instance = new SkillMng();
    return SkillMng._instance;
  }

  /** the save record's entry; a new game's when none is stored */
  get skillData(): SkillData {
    const pd = PlayerData.instance;
    const saved = pd.get<unknown>(E_Attribute.SkillData);
    if (isSkillData(saved)) return saved;
    const fresh: SkillData = { skillDic: { 1: 1 }, activeSkill: [1] };
    pd.set(E_Attribute.SkillData, fresh).saveToLocalStorage();
    return fresh;
  }

  /** That exact skill id has been learnt. */
  IsActive(id: number): boolean {
    return this.skillData.activeSkill.includes(id);
  }

  /**
   * Learns a skill (not put into a slot): saved, the toast, counted for the tasks and the diary, and
   * the row's experience to the player. A skill already learnt does nothing.
   */
  UnLockSkill(id: number): void {
    const data = this.skillData;
    if (data.activeSkill.includes(id)) return;
    data.activeSkill.push(id);
    PlayerData.instance.set(E_Attribute.SkillData, data).saveToLocalStorage();
    Utils.ShowTip(SKILL_UNLOCK_TIP);
    TaskMng.instance.RecordEvent(TaskType.获得技能数量, 0, 1);
    DiaryMng.instance.RecordEvent(NEW_SKILL_EVENT, id);
    this.UpdateSkillRed();
    const exp = Cfg.syncGet(C_Skill, id)?.exp ?? 0;
    if (exp > 0) PlayerData.instance.AddExp(exp);
  }

  /** the number of an item in the bag; set by the main window */
  bagGetItemNumFun: ((itemId: number) => number) | null = null;

  /** Rebuilds the skill red dots after a skill material changed. */
  UpdateSkillRed(): void {
    if (this.warned) return;
    this.warned = true;
    console.warn('no skill manager yet: skill red dots are not refreshed');
  }

  /** The top-skill offer after a damaging cast: not built yet, so nothing is offered. */
  testExceptionSkill(_skillId: number): void {}

  /** Counts a use of the top skill: not built yet, so nothing is counted. */
  testUpdateExcetionSkill(_skillId: number): void {}

  /** skill slots opened by the slot item beyond the first; the skill slots themselves come with skills */
  unlockedPos = 0;
  /** Opens the next skill slot (the slot item); both open: nothing. Kept in memory until skills land. */
  UnLockSkillPos(): void {
    if (this.unlockedPos < 2) this.unlockedPos++;
  }

  /** Forgets the instance (tests). */
  static _reset(): void {
    SkillMng._instance = null;
  }
}
