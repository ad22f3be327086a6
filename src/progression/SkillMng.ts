/**
 * The skills. Stand-in until the skill manager lands: the red dot of the skill button is not
 * refreshed, and it says so once.
 */
export class SkillMng {
  private static _instance: SkillMng | null = null;
  private warned = false;

  static get instance(): SkillMng {
    if (!SkillMng._instance) SkillMng._instance = new SkillMng();
    return SkillMng._instance;
  }

  /** Rebuilds the skill red dots after a skill material changed. */
  UpdateSkillRed(): void {
    if (this.warned) return;
    this.warned = true;
    console.warn('no skill manager yet: skill red dots are not refreshed');
  }

  /** Forgets the instance (tests). */
  static _reset(): void {
    SkillMng._instance = null;
  }
}
