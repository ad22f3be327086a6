/** What a task counts. */
export enum TaskType {
  /** a day survived, recorded at every new day */
  存活天数 = 7,
}

/**
 * The task manager. So far it holds what the main window calls: `RecordEvent` keeps the counts of
 * what was done in memory; the tasks that read them come with the task manager.
 */
export class TaskMng {
  private static _instance: TaskMng | null = null;

  static get instance(): TaskMng {
    if (!TaskMng._instance) TaskMng._instance = new TaskMng();
    return TaskMng._instance;
  }

  /** counts by task type and parameter ("7:0") */
  readonly counts = new Map<string, number>();

  /** Records that `num` of `type` (with its parameter) was done. */
  RecordEvent(type: TaskType, param = 0, num = 1): void {
    const key = `${type}:${param}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + num);
  }

  static _reset(): void {
    TaskMng._instance = null;
  }
}
