/**
/**
 * The skill manager. So far it holds what the main window sets at its first start (how skills count
 * the items in the bag); the red dots of the skill button are not refreshed yet, and it says so once.
 */
export class SkillMng {
  private static _instance: SkillMng | null = null;
  private warned = false;

  static get instance(): SkillMng {
    if (!SkillMng._instance) SkillMng._instance = new SkillMng();
    return SkillMng._instance;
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
  /** skills learnt from skill books, by skill id */
  readonly learnt = new Set<number>();

  /** Opens the next skill slot (the slot item); both open: nothing. Kept in memory until skills land. */
  UnLockSkillPos(): void {
    if (this.unlockedPos < 2) this.unlockedPos++;
  }

  /** Learns skill `id` from its book; a learnt one stays learnt. Kept in memory until skills land. */
  UnLockSkill(id: number): void {
    this.learnt.add(id);
  }

  /** Forgets the instance (tests). */
  static _reset(): void {
    SkillMng._instance = null;
  }
}
