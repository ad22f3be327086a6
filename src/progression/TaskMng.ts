/** What was done, as the task rows count it (the first number of a task's condition). */
export enum TaskType {
  击杀指定怪物 = 1,
  观看广告次数 = 2,
  制作物品次数 = 3,
  使用物品次数 = 4,
  购买商品次数 = 5,
  获取皮肤数量 = 6,
  存活天数 = 7,
  获得技能数量 = 8,
  技能槽位数 = 9,
  强化技能等级 = 10,
  解锁背包格子 = 11,
  强化装备次数 = 12,
  强化装备等级 = 13,
  穿戴装备 = 14,
  卖出物品次数 = 15,
  探险日志拍照次数 = 16,
  拾取物品 = 17,
  角色等级达到 = 18,
  建筑等级达到 = 19,
}

/**
 * The task progress. Stand-in until the task manager lands: `RecordEvent` keeps the counts of what was
 * done in memory, `UpdateTask` counts nothing and says so once, so the callers (backpack, crafting,
 * ads, the main window) already report their actions through the real names.
 */
export class TaskMng {
  private static _instance: TaskMng | null = null;
  private warned = false;

  static get instance(): TaskMng {
    if (!TaskMng._instance) TaskMng._instance = new TaskMng();
    return TaskMng._instance;
  }

  /** counts by task type and parameter ("7:0") */
  readonly counts = new Map<string, number>();

  /** Counts an action towards the current tasks. */
  UpdateTask(type: TaskType, param = 0, num = 1): void {
    this.warnOnce(`UpdateTask(${type}, ${param}, ${num})`);
  }

  /** Records that `num` of `type` (with its parameter) was done. */
  RecordEvent(type: TaskType, param = 0, num = 1): void {
    const key = `${type}:${param}`;
    this.counts.set(key, (this.counts.get(key) ?? 0) + num);
  }

  private warnOnce(call: string): void {
    if (this.warned) return;
    this.warned = true;
    console.warn(`no task manager yet: ${call} and later task reports are not counted`);
  }

  /** Forgets the instance (tests). */
  static _reset(): void {
    TaskMng._instance = null;
  }
}
