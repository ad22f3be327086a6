import { vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import {
  C_Exp,
  C_Item,
  C_Role,
  Cfg,
  E_Attribute,
  EventsType,
  GAudio,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  PlayerData,
  Utils,
} from '../../src/framework';
import { BackPackMng } from '../../src/inventory';
import { CardMng } from '../../src/progression/CardMng';
import { SkillMng } from '../../src/progression/SkillMng';
import { TaskMng } from '../../src/progression/TaskMng';
import { loadTables } from '../framework/loadTables';
import { useTestSdk } from '../harness/TestSdk';

/** What the backpack did to the rest of the game, in order. */
export interface BagWorld {
  bag: BackPackMng;
  store: MemoryStore;
  tips: string[];
  sounds: string[];
  voices: string[];
  /** global events as "name args" */
  events: string[];
  /** player messages as sent (`persistent_attr` data) */
  messages: { key: number; value: any }[];
  /** calls into the task, card and skill managers */
  calls: string[];
  /** the prompts opened through `Utils.showVideoTips`, with their parameter */
  prompts: { id: number; okFunc: (close: () => void) => void; thisArgs: unknown }[];
  closedPrompts: number;
  /** the save record's `BagData` as the device holds it now */
  saved(): any;
}

const EVENTS = [
  EventsType.quick_use_show,
  EventsType.quick_use_close,
  EventsType.quick_use_do,
  EventsType.refresh_bag,
] as const;

export const row = (id: number): C_Item => {
  const r = Cfg.syncGet(C_Item, id);
  if (!r) throw new Error(`no item ${id}`);
  return r;
};

/**
 * A loaded save record (with `bag` as its `BagData` entry when given, or the raw `Player_Info` text)
 * on the real tables, and a backpack made from it, with the calls it makes recorded.
 */
export async function bagWorld(opts: { bag?: unknown; coins?: number; rawRecord?: string } = {}): Promise<BagWorld> {
  if (!Cfg.isReady) await loadTables();
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  if (opts.rawRecord !== undefined) ls.setItem(LocalKeys.Player_Info, opts.rawRecord);
  else if (opts.bag !== undefined || opts.coins !== undefined) {
    const record: Record<string, unknown> = {};
    if (opts.bag !== undefined) record[E_Attribute.BagData] = opts.bag;
    if (opts.coins !== undefined) record[E_Attribute.CoinNum] = opts.coins;
    ls.setJSON(LocalKeys.Player_Info, record);
  }
  const pd = PlayerData.instance;
  pd.link({ roleRow: (id) => Cfg.syncGet(C_Role, id), expRow: (level) => Cfg.syncGet(C_Exp, level) });
  pd.map.clear();
  pd.realTimeData = undefined;
  pd.loadFromLocalStorage();
  BackPackMng._reset();
  GlobalEvents.instance.removeAll();
  // the host answers every video as watched to its end
  useTestSdk('succeed');

  const world: BagWorld = {
    bag: undefined as unknown as BackPackMng,
    store,
    tips: [],
    sounds: [],
    voices: [],
    events: [],
    messages: [],
    calls: [],
    prompts: [],
    closedPrompts: 0,
    saved: () => ls.getJSON(LocalKeys.Player_Info)?.[E_Attribute.BagData],
  };
  vi.spyOn(Utils, 'ShowTip').mockImplementation((text) => {
    world.tips.push(text);
  });
  vi.spyOn(GAudio, 'PlaySoundByType').mockImplementation((t) => {
    world.sounds.push(t);
  });
  vi.spyOn(GAudio, 'playeVoice').mockImplementation((t) => {
    world.voices.push(t);
  });
  vi.spyOn(pd, 'emit').mockImplementation((cmd, data) => {
    if (cmd === EventsType.persistent_attr) world.messages.push(data as BagWorld['messages'][number]);
  });
  vi.spyOn(TaskMng.instance, 'UpdateTask').mockImplementation((type, param) => {
    world.calls.push(`UpdateTask ${type} ${param}`);
  });
  vi.spyOn(TaskMng.instance, 'RecordEvent').mockImplementation((type) => {
    world.calls.push(`RecordEvent ${type}`);
  });
  vi.spyOn(CardMng.instance, 'UpdateCardsMaster').mockImplementation((id) => {
    world.calls.push(`UpdateCardsMaster ${id}`);
  });
  vi.spyOn(SkillMng.instance, 'UpdateSkillRed').mockImplementation(() => {
    world.calls.push('UpdateSkillRed');
  });
  Utils.setWindowOpener({
    open(name, param: any) {
      if (name === 'VideoTips') world.prompts.push(param);
      return Promise.resolve({});
    },
  });
  for (const type of EVENTS) {
    GlobalEvents.instance.on(type, (...args: unknown[]) => world.events.push([EventsType[type], ...args].join(' ')));
  }
  world.bag = BackPackMng.instance;
  return world;
}

/** Presses the ok button of the newest slot-video prompt; the test host pays the video at once. */
export function watchPromptVideo(world: BagWorld): void {
  const prompt = world.prompts.at(-1);
  if (!prompt) throw new Error('no video prompt open');
  prompt.okFunc.call(prompt.thisArgs, () => world.closedPrompts++);
}

/** A bag record literal. */
export const rec = (pos: number, id: number, num = 1, strengLv = 0) => ({ pos, id, num, strengLv });
