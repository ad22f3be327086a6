/**
 * The diary of the days survived. So far it holds what the main window calls at each new day:
 * `Tip` counts the reports asked for; the day report window comes with the diary.
 */
export class DiaryMng {
  private static _instance: DiaryMng | null = null;

  static get instance(): DiaryMng {
    if (!DiaryMng._instance) DiaryMng._instance = new DiaryMng();
    return DiaryMng._instance;
  }

  /** how many day reports were asked for in this run */
  tips = 0;

  /** counts of the recorded events by name and value ("学会新配方:201"); the diary pages come later */
  readonly events = new Map<string, number>();

  /** Records an event of the day ("装备强化" also gives the new level). */
  RecordEvent(name: string, value = 0, level?: number): void {
    const key = level === undefined ? `${name}:${value}` : `${name}:${value}:${level}`;
    this.events.set(key, (this.events.get(key) ?? 0) + 1);
  }

  /** Opens the report of the day that has just ended. */
  Tip(): void {
    this.tips += 1;
    console.warn('no day report yet: the diary comes later');
  }

  static _reset(): void {
    DiaryMng._instance = null;
  }
}
