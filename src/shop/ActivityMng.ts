/**
 * Daily activities and online rewards. So far it holds what the main window calls at its first
 * start; the day change, the online-minute counter and its rewards come with the activities.
 */
export class ActivityMng {
  private static _instance: ActivityMng | null = null;

  static get instance(): ActivityMng {
    if (!ActivityMng._instance) ActivityMng._instance = new ActivityMng();
    return ActivityMng._instance;
  }

  /** the missing-item offer of this run: {key item id, value count}, or null */
  itemReplaceKv: { key: number; value: number } | null = null;
  /** seconds left on the missing-item offer; the HUD's tips count it down */
  remainItemPlaceTime = 0;

  /** whether the online-minute counter was started in this run */
  counting = false;

  /** Checks for a new calendar day. */
  UpdateDayTick(): void {}

  /** Redraws the online reward's red dot. */
  UpdateOnlineRed(): void {}

  /** Starts counting the online minutes, once per run. */
  CountTime(): void {
    this.counting = true;
  }

  /**
   * Offers a missing item for a video. No item offers yet: the offer is declined at once, so the
   * caller shows its own refusal.
   */
  ShowItemRePlace(_itemId: number, _num: number, done: (granted: boolean) => void): void {
    done(false);
  }

  static _reset(): void {
    ActivityMng._instance = null;
  }
}
