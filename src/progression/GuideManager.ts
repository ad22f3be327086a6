import type { Node } from '../engine';
import { C_Constant, C_Guide, Cfg, GameWorld, LocalKeys, LocalStorage } from '../framework';

/** A test on the guide's current step, given to `skip`, `tagger` and `finish`. */
export type GuideCondition = (currentStep: number) => boolean;

/**
 * The tutorial's step machine. So far it holds what start-up calls: `init` resumes the stored step
 * and tells the world whether the tutorial has ended; the steps themselves come with the guide.
 */
export class GuideManager {
  private static _instance: GuideManager | null = null;

  static get instance(): GuideManager {
    if (!GuideManager._instance) GuideManager._instance = new GuideManager();
    return GuideManager._instance;
  }

  /** the step in progress; 1 at a new game */
  currentStep = 1;
  /** the step whose overlay was last requested; -1 for none */
  winStepId = -1;

  /** The stored resume point, or null when none is stored (or it is not a step number: kept as damaged). */
  static storedStep(): number | null {
    const text = LocalStorage.instance.readItem(LocalKeys.Guide_Step, (t) => /^\d+$/.test(t));
    return text === null ? null : Number(text);
  }

  /** Whether the stored resume point says the tutorial has ended (before the tables' guide starts). */
  static storedEnd(): boolean {
    const step = GuideManager.storedStep();
    return step !== null && step >= Cfg.syncGet(C_Guide).size;
  }

  /** The current step is at least the number of steps. */
  get isEnd(): boolean {
    return this.currentStep >= Cfg.syncGet(C_Guide).size;
  }

  /** Windows may pop up by themselves (the sign-in at start): the current step has reached `C_Constant` 14 (20). */
  get allowPopWin(): boolean {
    return this.currentStep >= (Cfg.syncGet(C_Constant, 14)?.value[0] ?? 20);
  }

  /**
   * Whether the tutorial's pointer is on `node` now (a countdown under it waits). No step points
   * anywhere until the tutorial's overlays land.
   */
  hasUIGuide(_node?: Node | null): boolean {
    return false;
  }

  /** Start-up, once, when the story and the preload are done. */
  init(): void {
    this.winStepId = -1;
    const stored = GuideManager.storedStep();
    if (stored !== null) this.currentStep = stored;
    if (this.isEnd) {
      GameWorld.guideIsEnd = true;
      return;
    }
    const row = Cfg.syncGet(C_Guide, this.currentStep);
    if (row && row.next === 0) GameWorld.guideIsEnd = true;
  }

  // The step moves the task menu drives. Until the guide's overlays land they move the current step
  // (and store it as the step's row asks) without drawing anything.

  /** Completes `step` on the player's behalf: the current step becomes its `next` (itself, ending, at 0). */
  skip(step: number, condition?: GuideCondition): void {
    if (condition && !condition(this.currentStep)) return;
    const row = step >= 1 ? Cfg.syncGet(C_Guide, step) : undefined;
    if (!row) return;
    if (row.save > 0) LocalStorage.instance.setItem(LocalKeys.Guide_Step, String(step));
    this.currentStep = row.next === 0 ? step : row.next;
    if (row.next === 0) GameWorld.guideIsEnd = true;
  }

  /** Enters a step the chain never enters by itself (`triggerType` 2). */
  tagger(step: number, condition?: GuideCondition): void {
    if (this.currentStep === step || (condition && !condition(this.currentStep))) return;
    const row = Cfg.syncGet(C_Guide, step);
    if (!row) {
      console.error('not found next');
      return;
    }
    if (row.triggerType === 2) this.currentStep = step;
  }

  /** Enters and completes `step` at once. */
  finish(step: number, condition?: GuideCondition): void {
    if (condition && !condition(this.currentStep)) return;
    if (this.currentStep < 1) return;
    this.currentStep = step;
    this.skip(step);
  }

  /** When the current step is `step`, goes back by skipping `step - n`. */
  backTo(step: number, n: number): void {
    if (this.currentStep === step) this.skip(step - n);
  }

  /** Forgets the instance (tests, full restarts). */
  static _reset(): void {
    GuideManager._instance = null;
  }
}
