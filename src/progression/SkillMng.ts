import { Utils } from '../framework';

/**
 * The skill manager. So far it holds which skills are learnt (in memory only) and what the main
 * window sets at its first start (how skills count the items in the bag); the red dots of the skill
 * button are not refreshed yet, and it says so once.
 */
export class SkillMng {
  private static _instance: SkillMng | null = null;
  private warned = false;

  static get instance(): SkillMng {
    if (!SkillMng._instance) SkillMng._instance = new SkillMng();
    return SkillMng._instance;
  }

  /** the learnt skills, in the order learnt (memory only until the skill record lands) */
  activeSkill: number[] = [];

  /** That exact skill is learnt. */
  IsActive(id: number): boolean {
    return this.activeSkill.includes(id);
  }

  /** Learns a skill not learnt yet, with its toast; it is not put into a slot. */
  UnLockSkill(id: number): void {
    if (this.IsActive(id)) return;
    this.activeSkill.push(id);
    Utils.ShowTip('技能解锁成功');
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

  /** Forgets the instance (tests). */
  static _reset(): void {
    SkillMng._instance = null;
  }
}
