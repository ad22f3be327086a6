import {
  C_Monster,
  C_Task,
  Cfg,
  corruptBackupKey,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  PDEvent,
  PlayerData,
  UIManager,
  Utils,
} from '../framework';
import { ReportMgr } from '../platform/ReportMgr';
import { CardMng } from './CardMng';
import { DiaryMng } from './DiaryMng';
import { GuideManager } from './GuideManager';
import { RedFunctionType, RedMng } from './RedMng';
import { readTaskData, type TaskData, type TaskRows, type TaskSaveData } from './readTaskData';

export type { TaskData, TaskSaveData } from './readTaskData';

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

/** `C_Task.type` of the two chains */
export const MAIN_TASK = 1;
export const BRANCH_TASK = 2;
/** `conditionType`: done when the task's own count reaches the target */
const COUNTED = 1;
/** a `C_Monster` id from here on is a gathered resource, not a creature */
const RESOURCE_ID = 1000;
const FIRST_BLOOD = 'FisrtBlood';
const FIRST_BLOOD_SECONDS = 300;
export const ALL_MAIN_DONE_TIP = '恭喜您完成所有主线任务';
const KILL_DIARY = '击杀怪物';
const GATHER_DIARY = '完成采集';

/** Start values of the counters; every type not listed starts at 0. */
const defaultValue: Partial<Record<TaskType, number>> = { [TaskType.角色等级达到]: 1 };

function taskRow(id: number): C_Task | undefined {
  return Cfg.syncGet(C_Task, id);
}

/** The counter key of an action: "t_18", "t_19_101". */
export function taskCounterKey(type: TaskType, param = 0): string {
  return param === 0 ? `t_${type}` : `t_${type}_${param}`;
}

/** The start value of a counter: 1 for `角色等级达到`, else 0. */
function startValue(type: TaskType): number {
  return defaultValue[type] ?? 0;
}

/** The counter of (type, param) or its start value; a stored 0 reads as the start value too. */
function counterOf(type: TaskType, param = 0): number {
  return PlayerData.instance.GetCustomData(taskCounterKey(type, param), startValue(type));
}

/** A new task of a row: a counted task from its type's start value, a state task from its counter. */
function createTask(id: number): TaskData {
  const row = taskRow(id);
  if (!row) throw new Error(`no C_Task row ${id}`);
  const type = row.condition[0];
  return { id, num: row.conditionType === COUNTED ? startValue(type) : counterOf(type) };
}

/** The task table as the record reader sees it. */
const tableRows: TaskRows = {
  chainOf: (id) => taskRow(id)?.type,
  idsOf: (chain) =>
    Cfg.syncQuery(C_Task, (r) => r.type === chain)
      .map((r) => r.id)
      .sort((a, b) => a - b),
  create: createTask,
};

/**
 * The player's task progress: the current main task of the chain of 60 and the branch (building)
 * tasks, of which only the first counts. The rest of the game reports actions through `UpdateTask`
 * and `RecordEvent`; the manager decides when a task is done, raises the two reward red dots, saves
 * the record (the save record's `TaskData` entry) at every change and asks the left menu to redraw.
 * It also turns each kill into experience, a diary line, card progress and the first-kill offer.
 */
export class TaskMng {
  private static _instance: TaskMng | null = null;

  /**
   * The one manager, made on first use from the loaded save record: it starts hearing kills and
   * level changes then. Throws before the save record is loaded, whose next save would lose the tasks.
   */
  static get instance(): TaskMng {
    if (!TaskMng._instance) {
      if (PlayerData.instance.realTimeData === undefined) throw new Error('save record not loaded');
      const mng = new TaskMng();
      TaskMng._instance = mng;
      try {
        mng.start();
      } catch (err) {
        // a half-made manager would count nothing and never be made again
        TaskMng._reset();
        throw err;
      }
    }
    return TaskMng._instance;
  }

  /** Forgets the manager and its hooks (tests, full restarts). */
  static _reset(): void {
    const mng = TaskMng._instance;
    TaskMng._instance = null;
    if (!mng) return;
    mng.stopKills?.();
    if (PlayerData.instance.event.get(PDEvent.TaskMngEvent) === mng.onLevel) {
      PlayerData.instance.event.delete(PDEvent.TaskMngEvent);
    }
  }

  /** the record; the claim edits it */
  taskData: TaskSaveData = { mainTask: null, branchList: [] };
  private stopKills: (() => void) | null = null;

  private constructor() {}

  get CurMainTask(): TaskData | null {
    return this.taskData.mainTask;
  }

  get BranchTaskList(): TaskData[] {
    return this.taskData.branchList;
  }

  private start(): void {
    this.stopKills = GlobalEvents.instance.on(EventsType.kill_monster, (e) => this.onKill(e?.key), this);
    this.load();
    PlayerData.instance.registerEvent(PDEvent.TaskMngEvent, this.onLevel);
    // a save from before the tasks were counted: the level counter starts at the level reached
    this.raiseLevelCounter();
  }

  /** The saved record, mended entry by entry (warned, the raw save record kept in its backup). */
  private load(): void {
    const saved = PlayerData.instance.get(E_Attribute.TaskData);
    if (saved === undefined) {
      this.Init();
      return;
    }
    const read = readTaskData(saved, tableRows);
    this.taskData = read.data;
    if (read.problems.length === 0) return;
    const key = LocalKeys.Player_Info;
    for (const problem of read.problems) console.warn(`tasks: ${problem}`);
    console.warn(`tasks: the save record as it was is kept under ${corruptBackupKey(key)}`);
    LocalStorage.instance.backupRaw(key, corruptBackupKey(key));
    this.Save();
  }

  /** A new record: main task 1 from its start count, no branch task; saved. */
  Init(): void {
    this.taskData = { mainTask: createTask(1), branchList: [] };
    this.Save();
  }

  /** Puts the record into the save record's `TaskData` entry and writes the save record. */
  Save(): void {
    PlayerData.instance.set(E_Attribute.TaskData, this.taskData);
    PlayerData.instance.saveToLocalStorage();
  }

  /** The start value of a counter: 1 for `角色等级达到`, else 0. */
  getDefaultValueByTaskType(type: TaskType): number {
    return startValue(type);
  }

  /** The counter of (type, param), or its start value (a stored 0 reads as the start value too). */
  GetCustomEPoint(type: TaskType, param = 0): number {
    return counterOf(type, param);
  }

  /** Adds `inc` to the counter of (type, param), saves it, then counts the action (`UpdateTask`). */
  RecordEvent(type: TaskType, param = 0, inc = 1): void {
    if (!Number.isFinite(inc)) {
      console.warn(`RecordEvent(${type}, ${param}): ${inc} is not a count`);
      return;
    }
    PlayerData.instance.AddCustomDataValue(taskCounterKey(type, param), inc, this.getDefaultValueByTaskType(type));
    this.UpdateTask(type, param, inc);
  }

  /**
   * Counts `inc` actions of `type` with `param` towards the main task and the branch head: a counted
   * task with that parameter grows, a state task of that type tests its counter. A task done by this
   * call raises its red dot (the main one after its `guide_skip`); the record is saved and the left
   * menu told (`refresh_left_menu` key 4) every time. Only `UpdateTaskRed` clears the dots.
   */
  UpdateTask(type: TaskType, param = 0, inc = 1): void {
    if (!Number.isFinite(inc)) {
      console.warn(`UpdateTask(${type}, ${param}): ${inc} is not a count`);
      return;
    }
    const main = this.taskData.mainTask;
    const mainRow = main ? taskRow(main.id) : undefined;
    if (main && mainRow && this.advance(main, mainRow, type, param, inc)) {
      if (mainRow.skipGuide > 0) GlobalEvents.instance.emit(EventsType.guide_skip, mainRow.skipGuide);
      RedMng.instance.AddRed(RedFunctionType.MasterTaskRed, true);
    }
    const head = this.taskData.branchList[0];
    const headRow = head ? taskRow(head.id) : undefined;
    const branchDone = head !== undefined && headRow !== undefined && this.advance(head, headRow, type, param, inc);
    this.Save();
    GlobalEvents.instance.emit(EventsType.refresh_left_menu, { key: 4, value: 0 });
    if (branchDone) RedMng.instance.AddRed(RedFunctionType.BranchTaskRed, true);
  }

  /** One action against one task: whether that task is done by it. */
  private advance(task: TaskData, row: C_Task, type: TaskType, param: number, inc: number): boolean {
    const [condType, condParam, target] = row.condition;
    if (condType !== type) return false;
    if (row.conditionType === COUNTED) {
      if (condParam !== param) return false;
      task.num += inc;
      return task.num >= target;
    }
    return this.GetCustomEPoint(condType, condParam) >= target;
  }

  /**
   * The done test: a counted task's count, or a state task's counter, has reached the target. A task
   * without a row is never done.
   */
  IsTaskDone(task: TaskData | null | undefined): boolean {
    const row = task ? taskRow(task.id) : undefined;
    if (!task || !row) return false;
    return this.GetTaskProgress(task) >= row.condition[2];
  }

  /** What the menus show as done so far: a counted task's count, a state task's counter. */
  GetTaskProgress(task: TaskData): number {
    const row = taskRow(task.id);
    if (!row) return 0;
    if (row.conditionType === COUNTED) return task.num;
    return this.GetCustomEPoint(row.condition[0], row.condition[1]);
  }

  /**
   * Both reward dots from the done tests: the main one set or cleared (cleared without a main task),
   * the branch one set or cleared while a branch task exists; with none it keeps its last value.
   */
  UpdateTaskRed(): void {
    const red = RedMng.instance;
    if (this.IsTaskDone(this.taskData.mainTask)) red.AddRed(RedFunctionType.MasterTaskRed, true);
    else red.DeleateRed(RedFunctionType.MasterTaskRed);
    const head = this.taskData.branchList[0];
    if (!head) return;
    if (this.IsTaskDone(head)) red.AddRed(RedFunctionType.BranchTaskRed, true);
    else red.DeleateRed(RedFunctionType.BranchTaskRed);
  }

  /**
   * Moves a chain on after the left menu has paid the task's reward: the main task becomes the next
   * row (or, after the last, none with its toast), the branch head leaves the queue, and the branch
   * task that needs the claimed one joins it. Then the dots, the save, the menu and the guide step
   * the row skips. False (and nothing changed) when that task or its row does not exist.
   */
  ClaimTask(isMaster: boolean): boolean {
    const task = isMaster ? this.taskData.mainTask : this.taskData.branchList[0];
    const row = task ? taskRow(task.id) : undefined;
    if (!task || !row) return false;
    if (isMaster) {
      ReportMgr.instance.reporTask(task.id);
      const next = taskRow(task.id + 1);
      if (next) {
        task.id = next.id;
        task.num = createTask(next.id).num;
      } else {
        Utils.ShowTip(ALL_MAIN_DONE_TIP);
        this.taskData.mainTask = null;
      }
    } else {
      this.taskData.branchList.shift();
    }
    this.addBranchTask(row.id);
    this.UpdateTaskRed();
    this.Save();
    GlobalEvents.instance.emit(EventsType.refresh_left_menu, { key: 4, value: 0 });
    if (row.rewardSkipGuide > 0) GuideManager.instance.skip(row.rewardSkipGuide);
    return true;
  }

  /** The first branch row that needs the claimed task joins the end of the queue. */
  private addBranchTask(claimedId: number): void {
    const row = Cfg.syncQueryFirst(C_Task, (r) => r.type === BRANCH_TASK && r.needTask === claimedId);
    if (row) this.taskData.branchList.push(createTask(row.id));
  }

  /** The level hook: the level counter follows the level reached, however many levels at once. */
  private readonly onLevel = (): void => {
    this.raiseLevelCounter();
  };

  /** Brings "t_18" up to the level; whether it had to move. */
  private raiseLevelCounter(): boolean {
    const behind = PlayerData.instance.Level - this.GetCustomEPoint(TaskType.角色等级达到);
    if (!(behind > 0)) return false;
    this.RecordEvent(TaskType.角色等级达到, 0, behind);
    return true;
  }

  /** A creature killed or a resource gathered: tasks, experience, diary, first-kill offer, cards. */
  private onKill(id: unknown): void {
    if (typeof id !== 'number') return;
    this.UpdateTask(TaskType.击杀指定怪物, id);
    const row = Cfg.syncGet(C_Monster, id);
    if (row) PlayerData.instance.AddExp(row.exp);
    if (id >= RESOURCE_ID) {
      DiaryMng.instance.RecordEvent(GATHER_DIARY);
    } else {
      DiaryMng.instance.RecordEvent(KILL_DIARY);
      this.SetFirtBlood();
    }
    CardMng.instance.UpdateCardsMonster(id);
  }

  /**
   * The first-kill gift: once per save, for a kill on the open map while only the main window is
   * open; the offer's 300 s last for this run. A kill elsewhere leaves it for the next one.
   */
  SetFirtBlood(): void {
    const data = PlayerData.instance;
    if (data.GetCustomData(FIRST_BLOOD) !== 0) return;
    if (!UIManager.IsInMainUI || !GameWorld.hasMainScene) return;
    data.SetCustomData(FIRST_BLOOD, 1);
    data.remainFirstBloodTime = FIRST_BLOOD_SECONDS;
    GlobalEvents.instance.emit(EventsType.refresh_first_blood);
  }
}
