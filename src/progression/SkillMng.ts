/**
 * The skill manager. So far it holds what the main window sets at its first start: how skills count
 * the items in the bag.
 */
export class SkillMng {
  private static _instance: SkillMng | null = null;

  static get instance(): SkillMng {
    if (!SkillMng._instance) SkillMng._instance = new SkillMng();
    return SkillMng._instance;
  }

  /** the number of an item in the bag; set by the main window */
  bagGetItemNumFun: ((itemId: number) => number) | null = null;

  static _reset(): void {
    SkillMng._instance = null;
  }
}
