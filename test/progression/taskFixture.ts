import { vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import {
  C_Exp,
  C_Role,
  Cfg,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  PlayerData,
  Utils,
} from '../../src/framework';
import { BackPackMng } from '../../src/inventory';
import { DiaryMng, GuideManager, RedFunctionType, RedMng, TaskMng } from '../../src/progression';
import { CardMng } from '../../src/progression/CardMng';
import { loadTables } from '../framework/loadTables';

/** What the task manager did to the rest of the game. */
export interface TaskWorld {
  mng: TaskMng;
  store: MemoryStore;
  tips: string[];
  warnings: string[];
  /** global events as "name args" */
  events: string[];
  /** the save record's `TaskData` as the device holds it now */
  saved(): any;
  /** the two task dots as RedMng holds them: [main, branch] */
  dots(): [unknown, unknown];
  /** the same storage loaded again, with a new manager: the app closed and opened */
  reload(): TaskMng;
}

const HEARD = [EventsType.refresh_left_menu, EventsType.guide_skip, EventsType.refresh_first_blood] as const;

function loadRecord(): void {
  const pd = PlayerData.instance;
  pd.map.clear();
  pd.realTimeData = undefined;
  pd.event.clear();
  pd.remainFirstBloodTime = -1;
  pd.loadFromLocalStorage();
  for (const reset of [TaskMng._reset, RedMng._reset, GuideManager._reset, BackPackMng._reset]) reset();
  DiaryMng._reset();
  CardMng._reset();
}

/**
 * A loaded save record on the real tables (with `tasks` as its `TaskData` entry when given, and the
 * lasting counters of `counters`), and a task manager made from it.
 */
export async function taskWorld(
  opts: { tasks?: unknown; counters?: Record<string, number>; level?: number } = {},
): Promise<TaskWorld> {
  if (!Cfg.isReady) await loadTables();
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  const record: Record<string, unknown> = {};
  if (opts.tasks !== undefined) record[E_Attribute.TaskData] = opts.tasks;
  if (opts.level !== undefined) record[E_Attribute.LevelData] = opts.level;
  if (Object.keys(record).length > 0) ls.setJSON(LocalKeys.Player_Info, record);
  if (opts.counters) ls.setJSON(LocalKeys.Real_Time, { 19: opts.counters });
  PlayerData.instance.link({
    roleRow: (id) => Cfg.syncGet(C_Role, id),
    expRow: (level) => Cfg.syncGet(C_Exp, level),
  });
  GlobalEvents.instance.removeAll();
  GameWorld.hasMainScene = false;
  loadRecord();
  const world: TaskWorld = {
    mng: undefined as unknown as TaskMng,
    store,
    tips: [],
    warnings: [],
    events: [],
    saved: () => ls.getJSON(LocalKeys.Player_Info)?.[E_Attribute.TaskData],
    dots: () => [
      RedMng.instance.IsHaveRed(RedFunctionType.MasterTaskRed),
      RedMng.instance.IsHaveRed(RedFunctionType.BranchTaskRed),
    ],
    reload: () => {
      GlobalEvents.instance.removeAll();
      listen(world);
      loadRecord();
      world.mng = TaskMng.instance;
      return world.mng;
    },
  };
  vi.spyOn(Utils, 'ShowTip').mockImplementation((text) => {
    world.tips.push(text);
  });
  vi.spyOn(console, 'warn').mockImplementation((text) => {
    world.warnings.push(String(text));
  });
  listen(world);
  world.mng = TaskMng.instance;
  return world;
}

function listen(world: TaskWorld): void {
  for (const type of HEARD) {
    GlobalEvents.instance.on(type, (...args: unknown[]) =>
      world.events.push([EventsType[type], ...args.map((a) => JSON.stringify(a))].join(' ')),
    );
  }
}
