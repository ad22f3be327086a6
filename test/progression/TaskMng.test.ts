/*
 * Exercises TaskMng in a prepared task world: counting actions, moving along the main and branch
 * chains, handling kills, creating the manager and mending saved tasks. Actions arrive by direct
 * calls, kill events or level changes; they raise the count of a current task or a counter in the
 * custom data, and the done test then decides the red dots. Claiming a finished task puts the next
 * of its chain in its place. A case assigns its world to the shared variable first, because the
 * mng helper reads the manager from there.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  corruptBackupKey,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
} from '../../src/framework';
import { ReportMgr } from '../../src/platform/ReportMgr';
import {
  ALL_MAIN_DONE_TIP,
  DiaryMng,
  GuideManager,
  RedFunctionType,
  RedMng,
  readTaskData,
  type TaskRows,
  TaskType,
} from '../../src/progression';
import { CardMng } from '../../src/progression/CardMng';
import { taskWorld } from './taskFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The redraw of the task display as the world logs it, event name and payload in one string.
 * Events with key 1 on the same menu are red dots, with the dot type as value.
 */
const LEFT_MENU = 'refresh_left_menu {"key":4,"value":0}';

/** Each kind of main or branch task and the action that counts for it, as its reporter sends it. */
const ACTIONS: {
  what: string;
  /**
   * The id of the main task that the case makes current, with a count of 0.
   */
  task: number;
  /** an action of the same kind that does not count */
  miss: () => void;
  /** the action that finishes the task */
  hit: () => void;
}[] = [
  {
    what: 'make the anvil (3, 5001)',
    task: 1,
    // The same action on another item, so the target id alone makes the difference.
    miss: () => mng().UpdateTask(TaskType.制作物品次数, 5004),
    hit: () => mng().UpdateTask(TaskType.制作物品次数, 5001),
  },
  {
    what: 'pick up 3 big stones (17, 2001)',
    task: 2,
    miss: () => mng().UpdateTask(TaskType.拾取物品, 2006, 3),
    hit: () => {
      // Three calls of one each, so the count must add up across calls and is not met by a single
      // large amount.
      for (let i = 0; i < 3; i++) mng().UpdateTask(TaskType.拾取物品, 2001, 1);
    },
  },
  {
    what: 'kill creature 81 (1, 81) on its kill event',
    task: 4,
    // Kills are sent on the global event bus and not through UpdateTask, so this also proves that
    // the manager listens there.
    miss: () => GlobalEvents.instance.emit(EventsType.kill_monster, { key: 1003, value: 1 }),
    hit: () => GlobalEvents.instance.emit(EventsType.kill_monster, { key: 81, value: 1 }),
  },
  {
    what: 'level up a skill (10, 0)',
    task: 9,
    // Strengthening equipment also uses target 0, so here only the action type tells the two tasks
    // apart.
    miss: () => mng().UpdateTask(TaskType.强化装备次数, 0),
    hit: () => mng().UpdateTask(TaskType.强化技能等级, 0),
  },
  {
    what: 'reach level 4 (18) through level changes',
    task: 10,
    miss: () => {
      // The case starts at level 2, so level 3 is a real change that still falls short of 4.
      PlayerData.instance.Level = 3;
    },
    hit: () => {
      PlayerData.instance.Level = 4;
    },
  },
  {
    what: 'strengthen an equipment (12, 0)',
    task: 12,
    miss: () => mng().UpdateTask(TaskType.强化技能等级, 0),
    hit: () => mng().UpdateTask(TaskType.强化装备次数, 0),
  },
  {
    what: 'use item 7001 (4, 7001)',
    task: 13,
    miss: () => mng().UpdateTask(TaskType.使用物品次数, 7002),
    hit: () => mng().UpdateTask(TaskType.使用物品次数, 7001),
  },
];

let current: Awaited<ReturnType<typeof taskWorld>> | null = null;
const mng = () => {
  // Gives a clear message when a case uses the helper before it has built its world.
  if (!current) throw new Error('no task world');
  return current.mng;
};

describe('counting', () => {
  test.each(ACTIONS)('main task $task: $what; another action does not count', async ({ task, miss, hit }) => {
    current = await taskWorld({ tasks: { mainTask: { id: task, num: 0 }, branchList: [] }, level: 2 });
    const w = current;
    miss();
    // The first entry of the dots is the main task's, the second the branch task's.
    expect([mng().IsTaskDone(mng().CurMainTask), w.dots()[0]]).toEqual([false, false]);
    hit();
    expect([mng().IsTaskDone(mng().CurMainTask), w.dots()[0]]).toEqual([true, true]);
    // Finishing does not move the chain: the task stays current until it is claimed.
    expect(w.saved().mainTask.id).toBe(task);
  });

  test('the branch head [19, 101, 1] is done by the building record "t_19_101"; "t_19" stays unwritten', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 2, num: 0 }, branchList: [{ id: 101, num: 0 }] } });
    const w = current;
    // Another building reaches level 1, which must not finish the task that asks for building 101.
    mng().RecordEvent(TaskType.建筑等级达到, 201, 1);
    expect(w.dots()).toEqual([false, false]);
    mng().RecordEvent(TaskType.建筑等级达到, 101, 1);
    // The counter's key joins the type 19 and the target 101, so each building has a level of its
    // own.
    expect(PlayerData.instance.GetCustomData('t_19_101')).toBe(1);
    // Asked without a target, the counter is read from the plain key of the type, which building
    // records leave at 0.
    expect(mng().GetCustomEPoint(TaskType.建筑等级达到)).toBe(0);
    expect(w.dots()).toEqual([false, true]);
    // saved and redrawn first, then the dot
    expect(w.events.slice(-2)).toEqual([LEFT_MENU, 'refresh_left_menu {"key":1,"value":7}']);
  });

  test('a pick-up of the asked item counts, is saved and redraws the menu; another item changes nothing and keeps the dot', async () => {
    // One short of the three that task 2 asks for, so a single pick-up finishes it.
    current = await taskWorld({ tasks: { mainTask: { id: 2, num: 2 }, branchList: [] } });
    const w = current;
    // Without an amount the call counts 1, which takes the task from 2 to 3.
    mng().UpdateTask(TaskType.拾取物品, 2001);
    expect(w.saved()).toEqual({ mainTask: { id: 2, num: 3 }, branchList: [] });
    // the main dot comes before the save and the redraw
    expect(w.events).toEqual(['refresh_left_menu {"key":1,"value":2}', LEFT_MENU]);
    mng().UpdateTask(TaskType.拾取物品, 2006);
    expect(mng().CurMainTask).toEqual({ id: 2, num: 3 });
    expect(w.dots()[0]).toBe(true);
  });

  test('counts of an action that is not a number are refused with a warning', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 2, num: 0 }, branchList: [] } });
    // One bad amount goes through each entry point, and both must be refused, with one warning
    // apiece. A NaN that got through would spoil the count for good, because any sum with NaN is
    // NaN.
    mng().UpdateTask(TaskType.拾取物品, 2001, Number.NaN);
    mng().RecordEvent(TaskType.拾取物品, 2001, Number.POSITIVE_INFINITY);
    expect(mng().CurMainTask).toEqual({ id: 2, num: 0 });
    expect(PlayerData.instance.GetCustomData('t_17_2001')).toBe(0);
    expect(current.warnings).toHaveLength(2);
  });

  test('the level counter starts at 1 and follows the level, several levels at once included', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 10, num: 1 }, branchList: [] } });
    expect(mng().GetCustomEPoint(TaskType.角色等级达到)).toBe(1);
    PlayerData.instance.Level = 2;
    expect(PlayerData.instance.GetCustomData('t_18')).toBe(2);
    // Adds three levels in one step, from 2 to 5. The goal of 4 is passed without being hit
    // exactly, and the task still counts as done.
    PlayerData.instance.UpLev(3);
    expect(PlayerData.instance.GetCustomData('t_18')).toBe(5);
    expect(current.dots()[0]).toBe(true);
  });

  test('a save from before the counter existed starts it at the level reached', async () => {
    // Level 6 is given but no t_18 counter, as in a save that never had one.
    current = await taskWorld({ tasks: { mainTask: { id: 10, num: 1 }, branchList: [] }, level: 6 });
    expect(mng().GetCustomEPoint(TaskType.角色等级达到)).toBe(6);
    // Done although the saved count is 1: the test goes by the level counter, and 6 is past the 4
    // that is asked.
    expect(mng().IsTaskDone(mng().CurMainTask)).toBe(true);
  });
});

describe('the chains', () => {
  test('claiming main task 1 makes task 2 current from 0 and starts branch task 101; a pick-up before it does not count', async () => {
    current = await taskWorld();
    const w = current;
    const report = vi.spyOn(ReportMgr.instance, 'reporTask');
    const skip = vi.spyOn(GuideManager.instance, 'skip');
    expect(mng().taskData).toEqual({ mainTask: { id: 1, num: 0 }, branchList: [] });
    // Sent while task 1 is current. Task 2 asks for this very item but must still start from 0
    // once it becomes current.
    mng().UpdateTask(TaskType.拾取物品, 2001);
    mng().UpdateTask(TaskType.制作物品次数, 5001);
    expect(w.dots()).toEqual([true, false]);
    expect(mng().ClaimTask(true)).toBe(true);
    expect(w.saved()).toEqual({ mainTask: { id: 2, num: 0 }, branchList: [{ id: 101, num: 0 }] });
    expect(report).toHaveBeenCalledWith(1);
    // Claiming also tells the guide to skip a step: 19 after main task 1, 30 after branch task
    // 101.
    expect(skip).toHaveBeenCalledWith(19);
    expect(w.dots()).toEqual([false, false]);
    expect(w.events.at(-1)).toBe(LEFT_MENU);
  });

  test('claiming a branch task queues the next building, and a building already built shows its dot at once', async () => {
    // Building 201 is the target of the next branch task, 102, and its counter already stands at 1
    // before that task starts.
    current = await taskWorld({
      tasks: { mainTask: { id: 5, num: 0 }, branchList: [{ id: 101, num: 0 }] },
      counters: { t_19_101: 1, t_19_201: 1 },
    });
    const skip = vi.spyOn(GuideManager.instance, 'skip');
    // Loading the record lights no dot by itself, so the done test is run once to show the state
    // before the claim.
    mng().UpdateTaskRed();
    expect(current.dots()).toEqual([false, true]);
    mng().ClaimTask(false);
    expect(mng().BranchTaskList).toEqual([{ id: 102, num: 0 }]);
    expect(skip).toHaveBeenCalledWith(30);
    // The dot is lit again, now for task 102, because the claim tests the new task against the
    // counters at once.
    expect(current.dots()).toEqual([false, true]);
  });

  test('a state task that becomes current already reached is done: level 10 at level 5', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 9, num: 1 }, branchList: [] }, level: 5 });
    mng().ClaimTask(true);
    // The count starts at 5, the level reached, and not at 0 as for tasks that count actions.
    expect(mng().CurMainTask).toEqual({ id: 10, num: 5 });
    expect(current.dots()[0]).toBe(true);
  });

  test('claiming main task 60 leaves no main task, with the last toast', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 60, num: 30 }, branchList: [] }, level: 30 });
    mng().ClaimTask(true);
    expect(current.saved()).toEqual({ mainTask: null, branchList: [] });
    expect(current.tips).toEqual([ALL_MAIN_DONE_TIP]);
    expect(current.dots()[0]).toBe(false);
    // With no main task left there is nothing to claim, so the call returns false and does not
    // throw.
    expect(mng().ClaimTask(true)).toBe(false);
  });

  test('claiming branch task 131 empties the list; the branch dot keeps its last value', async () => {
    current = await taskWorld({
      tasks: { mainTask: null, branchList: [{ id: 131, num: 0 }] },
      counters: { t_19_504: 1 },
    });
    // Lights the branch dot first. Without this step the last value would be unlit and the check
    // below would show nothing.
    mng().UpdateTaskRed();
    mng().ClaimTask(false);
    expect(mng().BranchTaskList).toEqual([]);
    expect(current.dots()[1]).toBe(true);
    expect(mng().ClaimTask(false)).toBe(false);
  });

  test('the tasks survive the app closing: a new manager on the same storage carries on', async () => {
    current = await taskWorld();
    mng().UpdateTask(TaskType.制作物品次数, 5001);
    mng().ClaimTask(true);
    mng().UpdateTask(TaskType.拾取物品, 2001, 2);
    // The new manager reads the same storage, so what it finds is what the old one really saved.
    const again = current.reload();
    expect(again.taskData).toEqual({ mainTask: { id: 2, num: 2 }, branchList: [{ id: 101, num: 0 }] });
    // Two stones were saved, so one more reaches the three that are asked.
    again.UpdateTask(TaskType.拾取物品, 2001);
    expect(again.IsTaskDone(again.CurMainTask)).toBe(true);
  });
});

describe('kills', () => {
  test('a creature kill counts, gives its experience, goes into the diary and the cards, and starts the first-kill offer once', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 4, num: 0 }, branchList: [] } });
    // The offer needs both the main scene and the main window in front, so both are set before the
    // kill.
    GameWorld.hasMainScene = true;
    vi.spyOn(UIManager, 'IsInMainUI', 'get').mockReturnValue(true);
    // Spied on without a replacement, so the experience is really added as well as recorded.
    const exp = vi.spyOn(PlayerData.instance, 'AddExp');
    const cards = vi.spyOn(CardMng.instance, 'UpdateCardsMonster');
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: 81, value: 1 });
    expect(mng().CurMainTask).toEqual({ id: 4, num: 1 });
    expect(exp).toHaveBeenCalledWith(54);
    expect(cards).toHaveBeenCalledWith(81);
    expect(DiaryMng.instance.events.get('击杀怪物:0')).toBe(1);
    // This mark in the custom data shows that the offer was made. The second kill finds it set and
    // sends no further event.
    expect(PlayerData.instance.GetCustomData('FisrtBlood')).toBe(1);
    expect(PlayerData.instance.remainFirstBloodTime).toBe(300);
    expect(current.events.filter((e) => e.startsWith('refresh_first_blood'))).toHaveLength(1);
    // A second kill under the same conditions, so only the mark can hold the event back.
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: 81, value: 1 });
    expect(current.events.filter((e) => e.startsWith('refresh_first_blood'))).toHaveLength(1);
  });

  // Each row breaks one of the offer's conditions and leaves the others met: the kind of creature,
  // the map, or the window in front.
  test.each([
    { where: 'a gathered resource', id: 1003, main: true, ui: true, diary: '完成采集:0' },
    { where: 'a kill inside a room or the tutorial map', id: 81, main: false, ui: true, diary: '击杀怪物:0' },
    { where: 'a kill while another window is open', id: 81, main: true, ui: false, diary: '击杀怪物:0' },
  ])('$where leaves the first-kill offer for later', async ({ id, main, ui, diary }) => {
    current = await taskWorld();
    GameWorld.hasMainScene = main;
    vi.spyOn(UIManager, 'IsInMainUI', 'get').mockReturnValue(ui);
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: id, value: 1 });
    expect(PlayerData.instance.GetCustomData('FisrtBlood')).toBe(0);
    // The value -1 means that no countdown runs; a started one would read 300.
    expect(PlayerData.instance.remainFirstBloodTime).toBe(-1);
    // The kill or gathering still goes into the diary, so only the offer is held back.
    expect(DiaryMng.instance.events.get(diary)).toBe(1);
  });

  test('a kill of an id without a creature row gives no experience but still counts', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 4, num: 0 }, branchList: [] } });
    const exp = vi.spyOn(PlayerData.instance, 'AddExp');
    const cards = vi.spyOn(CardMng.instance, 'UpdateCardsMonster');
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: 77777, value: 1 });
    expect(exp).not.toHaveBeenCalled();
    expect(cards).toHaveBeenCalledWith(77777);
    // Task 4 asks for creature 81, so this kill lights no dot and the redraw is the only event.
    expect(current.events).toEqual([LEFT_MENU]);
  });

  test('a manager that was reset hears no more kills and level changes', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 4, num: 0 }, branchList: [] } });
    // Kept because the case must not read TaskMng.instance after the reset: that would create a
    // new manager with listeners of its own.
    const old = mng();
    const { TaskMng } = await import('../../src/progression');
    TaskMng._reset();
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: 81, value: 1 });
    PlayerData.instance.Level = 2;
    expect(old.CurMainTask).toEqual({ id: 4, num: 0 });
    expect(PlayerData.instance.GetCustomData('t_18')).toBe(0);
  });
});

describe('creation', () => {
  test('the manager cannot be made before the save record is loaded', async () => {
    current = await taskWorld();
    const { TaskMng } = await import('../../src/progression');
    TaskMng._reset();
    // Takes the loaded record away, so creation has to stop with an error and cannot start from
    // empty tasks.
    PlayerData.instance.realTimeData = undefined;
    expect(() => TaskMng.instance).toThrow('save record not loaded');
  });

  test('a start that fails leaves no half-made manager: no kill is heard, and the next use makes it afresh', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 4, num: 0 }, branchList: [] } });
    const { TaskMng } = await import('../../src/progression');
    TaskMng._reset();
    // Fails only on the first call, so the second creation further down runs the real method.
    vi.spyOn(PlayerData.instance, 'registerEvent').mockImplementationOnce(() => {
      throw new Error('hook refused');
    });
    expect(() => TaskMng.instance).toThrow('hook refused');
    // Sent between the failed start and the next one. A listener left over from the failure could
    // count it, yet the new manager must begin at 0.
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: 81, value: 1 });
    expect(TaskMng.instance.CurMainTask).toEqual({ id: 4, num: 0 });
    GlobalEvents.instance.emit(EventsType.kill_monster, { key: 81, value: 1 });
    expect(TaskMng.instance.CurMainTask).toEqual({ id: 4, num: 1 });
  });
});

describe('saved tasks', () => {
  const BACKUP = corruptBackupKey(LocalKeys.Player_Info);

  // Each row gives the damaged record and what must be read from it. Main task 61 lies past the
  // last row, so the chain ends in null and does not start over at 1. An unusable main task or
  // record restarts at task 1. A list that holds only an id from the wrong chain falls back to the
  // first branch task, 101, as main task 7 lies beyond the claim that starts that chain.
  test.each([
    {
      what: 'a main task the table lacks after task 60',
      saved: { mainTask: { id: 61, num: 0 }, branchList: [{ id: 103, num: 0 }] },
      read: { mainTask: null, branchList: [{ id: 103, num: 0 }] },
    },
    {
      what: 'a branch task past the last, and one listed twice',
      saved: { mainTask: { id: 7, num: 0 }, branchList: [{ id: 105, num: 0 }, { id: 105, num: 0 }, { id: 999 }] },
      read: { mainTask: { id: 7, num: 0 }, branchList: [{ id: 105, num: 0 }] },
    },
    {
      what: 'a main id in the branch list',
      saved: { mainTask: { id: 7, num: 0 }, branchList: [{ id: 30, num: 0 }] },
      read: { mainTask: { id: 7, num: 0 }, branchList: [{ id: 101, num: 0 }] },
    },
    {
      what: 'counts that are not counts',
      saved: { mainTask: { id: 2, num: 'two' }, branchList: [{ id: 101, num: -1 }] },
      read: { mainTask: { id: 2, num: 0 }, branchList: [{ id: 101, num: 0 }] },
    },
    {
      what: 'a record that is no record',
      saved: 'tasks',
      read: { mainTask: { id: 1, num: 0 }, branchList: [] },
    },
    {
      what: 'a main task that is no task and a branch list that is no list',
      saved: { mainTask: 5, branchList: { id: 101 } },
      read: { mainTask: { id: 1, num: 0 }, branchList: [] },
    },
  ])('$what: mended, warned, saved, and the save record as it was is kept', async ({ saved, read }) => {
    current = await taskWorld({ tasks: saved });
    expect(mng().taskData).toEqual(read);
    expect(current.saved()).toEqual(read);
    expect(current.warnings.some((w) => w.includes(BACKUP))).toBe(true);
    // The backup holds the whole player record, with the damaged tasks inside it unchanged. If
    // there is no backup, the empty object makes the comparison fail instead of the parsing.
    expect(JSON.parse(LocalStorage.instance.getItem(BACKUP) ?? '{}')[E_Attribute.TaskData]).toEqual(saved);
  });

  test('a sound record loads as saved, with no warning and no backup', async () => {
    const saved = { mainTask: { id: 5, num: 2 }, branchList: [{ id: 101, num: 0 }] };
    current = await taskWorld({ tasks: saved });
    expect(mng().taskData).toEqual(saved);
    expect(current.warnings).toEqual([]);
    expect(LocalStorage.instance.getItem(BACKUP)).toBeNull();
  });

  test('a missing row is replaced by the next row of its chain, not the first', () => {
    // A small table with gaps: 3 is absent from the main chain and 102 from the branch chain, and
    // chainOf returns undefined for both.
    const rows: TaskRows = {
      chainOf: (id) => ({ 1: 1, 2: 1, 4: 1, 101: 2, 103: 2 })[id],
      idsOf: (chain) => (chain === 1 ? [1, 2, 4] : [101, 103]),
      create: (id) => ({ id, num: 0 }),
    };
    const read = readTaskData({ mainTask: { id: 3, num: 7 }, branchList: [{ id: 102, num: 0 }] }, rows);
    // Task 3 gives way to 4, and 102 to 103. The saved count of 7 belonged to the lost task, so
    // its replacement starts at 0.
    expect(read.data).toEqual({ mainTask: { id: 4, num: 0 }, branchList: [{ id: 103, num: 0 }] });
    expect(read.problems).toEqual([
      'main task 3 has no C_Task row; task 4 instead',
      'branch task 102 has no C_Task row; task 103 instead',
    ]);
  });

  test('the red dots are not saved: the main dot comes back from the done test', async () => {
    current = await taskWorld({ tasks: { mainTask: { id: 2, num: 3 }, branchList: [] } });
    // Three of three stones are saved, so the task is done, but no dot exists until UpdateTaskRed
    // has run the done test.
    expect(RedMng.instance.IsHaveRed(RedFunctionType.MasterTaskRed)).toBe(false);
    mng().UpdateTaskRed();
    expect(RedMng.instance.IsHaveRed(RedFunctionType.MasterTaskRed)).toBe(true);
  });
});
