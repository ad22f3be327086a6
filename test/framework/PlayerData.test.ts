/*
 * Drives PlayerData through loading, attribute changes, levelling, the player node and the
 * counters, with the game's tables and side effects replaced by links. Changes are made in memory
 * and then read back through LocalStorage from an in-memory store, so a test can tell a changed
 * value from a saved one. The shared calls and tips arrays record the order of side effects and
 * the messages shown. Loading must come before counters are used, and initNode before anything
 * listens on the player node.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, Node } from '../../src/engine';
import {
  E_Attribute,
  EventsType,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  NodeEvents,
  OFKey,
  OnceFlag,
  PDEvent,
  PlayerData,
  type PlayerDataLinks,
  RECORD_CORRUPT_TIP,
  SAVE_FAILED_TIP,
  Utils,
} from '../../src/framework';

const ls = LocalStorage.instance;
const LEVEL_UP_TIP = '恭喜您升级！！！';

/** The shipped role row and the experience table's rule (100 per level to 10, then 1000 + 150 more each). */
const ROLE = { hp: 100, atk: 20, def: 6, speed: 5, dodge: 5 };
/**
 * Level 10 needs 1000, level 11 needs 1150 and level 100 needs 1000 + 150 * 90 = 14500.
 */
const expOf = (level: number) => (level <= 10 ? 100 * level : 1000 + 150 * (level - 10));

/** A store that refuses writes while `full` is set, as a browser does when its quota is used up. */
class FullableStore extends MemoryStore {
  full = false;
  override setItem(key: string, value: string): void {
    // The throw comes before the write, so the value already stored under the key survives a
    // refused save.
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

let store: FullableStore;
let pd: PlayerData;
let tips: string[];
let calls: string[];

function makePlayerData(links: Partial<PlayerDataLinks> = {}): PlayerData {
  const p = new PlayerData();
  // Passed links are spread last and so replace the defaults. Experience rows end at level 100,
  // which makes 101 the level where experience stops. The callbacks look up calls when they run,
  // so they write to the array of the current test.
  p.link({
    getResources: (path) => (path === 'prefab/PlayerRoot' ? new Node('PlayerRoot') : null),
    roleRow: (id) => (id === 10001 ? ROLE : undefined),
    expRow: (level) => (level >= 1 && level <= 100 ? { level, exp: expOf(level) } : undefined),
    reportLevel: (n) => calls.push(`report ${n}`),
    PlaySoundByType: (name) => calls.push(`sound ${name}`),
    ...links,
  });
  return p;
}

/** The main record as the device holds it now, read back through a fresh decode. */
const stored = () => ls.getJSON(LocalKeys.Player_Info);
const storedCounters = () => ls.getJSON(LocalKeys.Real_Time);
/**
 * Inverts each byte and encodes the result as Base64, so broken JSON passes the decoding step and
 * fails at the parse. For example '{' is byte 123, becomes 132 and is written as hA==.
 */
const scrambled = (text: string) =>
  Buffer.from([...new TextEncoder().encode(text)].map((b) => 255 - b)).toString('base64');

/**
 * Writes a saved record straight to storage, so it has to run before loadFromLocalStorage to have
 * an effect.
 */
function record(entries: Partial<Record<E_Attribute, unknown>>): void {
  ls.setJSON(LocalKeys.Player_Info, entries);
}

beforeEach(() => {
  store = new FullableStore();
  ls.setStore(store);
  ls.init(true, true);
  tips = [];
  calls = [];
  // Toasts are captured instead of shown, and their order in tips is part of what some tests
  // assert.
  vi.spyOn(Utils, 'ShowTip').mockImplementation((text: string) => {
    tips.push(text);
  });
  pd = makePlayerData();
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalEvents.instance.removeAll();
  // The flags and global events are shared instances, so a level change in one test would
  // otherwise leave its flag or listeners for the next. Taking a flag removes it, since the levels
  // registered here are above 0.
  OnceFlag.instance.take(OFKey.main_new_flag);
  OnceFlag.instance.take(OFKey.child_new_flag);
});

describe('loading', () => {
  test('a first start fills the defaults of a new game and saves nothing', () => {
    const levelCallbacks: (() => number)[] = [];
    pd = makePlayerData({ setLevelCallBack: (fn) => levelCallbacks.push(fn) });
    pd.loadFromLocalStorage();
    expect(Object.fromEntries(pd.map)).toEqual({
      [E_Attribute.CoinNum]: 200,
      [E_Attribute.LevelData]: 1,
      [E_Attribute.LevelExp]: 0,
      [E_Attribute.ActorID]: 10001,
      [E_Attribute.HPMAX]: 100,
      [E_Attribute.HP]: 100,
      [E_Attribute.Attack]: 20,
      [E_Attribute.Defense]: 6,
      [E_Attribute.MoveSpeed]: 5,
      [E_Attribute.dodge]: 5,
    });
    // Set 32 holds the daily counters reached by SetRefreshData, and set 19 the lasting ones
    // reached by SetCustomData.
    expect(pd.realTimeData).toEqual({ 32: {}, 19: {} });
    expect(store.keys()).toEqual([]);
    expect(levelCallbacks).toHaveLength(1);
    // The linked callback is a getter. Calling it after this change must give 9, so it cannot
    // capture the level found at load.
    pd.set(E_Attribute.LevelData, 9);
    expect(levelCallbacks[0]()).toBe(9);
  });

  test('a saved record comes back keyed by attribute id, each entry the object that is saved', () => {
    const bag = { 1: { id: 2001, num: 3 } };
    record({
      [E_Attribute.CoinNum]: 950,
      [E_Attribute.LevelData]: 12,
      [E_Attribute.LevelExp]: 40,
      [E_Attribute.BagData]: bag,
    });
    pd.loadFromLocalStorage();
    expect(pd.CurGold).toBe(950);
    expect(pd.Level).toBe(12);
    expect(pd.CurExp).toBe(40);
    // JSON turns object keys into strings. Loading has to turn them back into numbers, or lookups
    // by E_Attribute in the Map would miss.
    expect([...pd.map.keys()].every((k) => typeof k === 'number')).toBe(true);
    // The bag is changed in place without calling set. AddGold is used merely to trigger a save,
    // which then has to contain the new entry because the map holds the same object.
    pd.get(E_Attribute.BagData)[2] = { id: 3001, num: 1 };
    pd.AddGold(1, false);
    expect(stored()[E_Attribute.BagData]).toEqual({ 1: { id: 2001, num: 3 }, 2: { id: 3001, num: 1 } });
  });

  // Kept as the game has always behaved: a stored 0 counts as missing.
  test.each([
    ['0 coins load as 200', { [E_Attribute.CoinNum]: 0 }, E_Attribute.CoinNum, 200],
    ['0 HP loads as the role hp', { [E_Attribute.HP]: 0, [E_Attribute.HPMAX]: 150 }, E_Attribute.HP, 100],
    ['0 dodge loads as the role dodge', { [E_Attribute.dodge]: 0 }, E_Attribute.dodge, 5],
    ['level 0 loads as level 1', { [E_Attribute.LevelData]: 0, [E_Attribute.LevelExp]: 40 }, E_Attribute.LevelData, 1],
    ['the experience resets with a missing level', { [E_Attribute.LevelExp]: 40 }, E_Attribute.LevelExp, 0],
    [
      'a missing experience stays missing while the level is there',
      { [E_Attribute.LevelData]: 4 },
      E_Attribute.LevelExp,
      undefined,
    ],
    ['a saved HPMAX caps the role hp', { [E_Attribute.HPMAX]: 60 }, E_Attribute.HP, 60],
    ['saved stats are kept', { [E_Attribute.Attack]: 33 }, E_Attribute.Attack, 33],
  ])('%s', (_name, entries, id, expected) => {
    // HP that is missing or 0 becomes the smaller of the role hp and HPMAX: with a saved maximum
    // of 150 it is min(100, 150) = 100, and with 60 it is min(100, 60) = 60. Experience is reset
    // along with a missing level but is not filled in by itself.
    record(entries);
    pd.loadFromLocalStorage();
    expect(pd.get(id)).toBe(expected);
  });

  test('a saved role id the tables lack falls back to the default role with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The role id is replaced as well as the stats, so the record does not keep pointing at a row
    // the table lacks.
    record({ [E_Attribute.ActorID]: 10099 });
    pd.loadFromLocalStorage();
    expect([pd.get(E_Attribute.ActorID), pd.get(E_Attribute.HPMAX), pd.get(E_Attribute.Attack)]).toEqual([
      10001,
      ROLE.hp,
      ROLE.atk,
    ]);
    expect(String(warn.mock.calls[0][0])).toContain('no C_Role row 10099');
  });

  test('tables without the default role are a data error', () => {
    pd = makePlayerData({ roleRow: () => undefined });
    expect(() => pd.loadFromLocalStorage()).toThrow(new Error('PlayerData: no C_Role row 10001'));
  });

  test('the role table is not needed when every stat is saved', () => {
    // The six stats are written by numeric id, 1 being HP and 2 HPMAX. With none of them missing,
    // loading must not look up a role row, and the linked function fails the test if it does.
    record({ 1: 80, 2: 100, 3: 20, 4: 6, 5: 5, 6: 5 });
    pd = makePlayerData({ roleRow: () => expect.unreachable('role table read') });
    pd.loadFromLocalStorage();
    expect(pd.get(E_Attribute.HP)).toBe(80);
  });
});

describe('an unreadable record at load', () => {
  test.each([
    ['Player_Info', 'not Base64', 'bad !text'],
    ['Player_Info', 'of a bad length', 'abcde'],
    ['Player_Info', 'not JSON', scrambled('{"16":')],
    ['Player_Info', 'not a JSON object', scrambled('[1,2]')],
    ['Real_Time', 'not Base64', 'bad !text'],
    ['Real_Time', 'not JSON', scrambled('{"19":{')],
  ])('%s %s is backed up raw, warned and toasted once, and the game starts from the defaults', (key, _why, raw) => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storedKey = ls.storedKey(key);
    // Goes through the store directly, since setJSON would encode the text properly and undo the
    // damage.
    store.setItem(storedKey, raw);
    pd.loadFromLocalStorage();
    expect(store.getItem(ls.storedKey(`${key}_corrupt`))).toBe(raw);
    // Loading copies the damaged text to the _corrupt key but leaves the original in place. It is
    // the first save afterwards that replaces it, and the backup must still hold the raw text
    // then.
    expect(store.getItem(storedKey)).toBe(raw);
    expect(error).toHaveBeenCalledTimes(1);
    expect(tips).toEqual([RECORD_CORRUPT_TIP]);
    expect(pd.CurGold).toBe(200);
    expect(pd.realTimeData).toEqual({ 32: {}, 19: {} });
    pd.saveToLocalStorage();
    pd.saveRealTimeData();
    expect(stored()[E_Attribute.CoinNum]).toBe(200);
    expect(store.getItem(ls.storedKey(`${key}_corrupt`))).toBe(raw);
  });

  test('with both records damaged, each is backed up and warned, and one toast shows', () => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.setItem(ls.storedKey(LocalKeys.Player_Info), 'bad !text');
    store.setItem(ls.storedKey(LocalKeys.Real_Time), scrambled('{'));
    pd.loadFromLocalStorage();
    expect(store.getItem(ls.storedKey('Player_Info_corrupt'))).toBe('bad !text');
    expect(store.getItem(ls.storedKey('Real_Time_corrupt'))).toBe(scrambled('{'));
    expect(error).toHaveBeenCalledTimes(2);
    // Each record is handled separately, but the player sees a single message for the load.
    expect(tips).toEqual([RECORD_CORRUPT_TIP]);
  });

  test('when the backup cannot be written, the raw text is not overwritten until it can be', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storedKey = ls.storedKey(LocalKeys.Player_Info);
    store.setItem(storedKey, 'bad !text');
    // Filling the store before loading makes the backup write fail, so the raw text under the
    // original key is the sole copy left.
    store.full = true;
    pd.loadFromLocalStorage();
    expect(tips).toEqual([SAVE_FAILED_TIP, RECORD_CORRUPT_TIP]);
    // Saving is refused while no backup exists, as it would destroy that copy. Once the store
    // accepts writes, the next save writes the backup first and then the record with the default
    // 200 coins.
    expect(pd.saveToLocalStorage()).toBe(false);
    expect(store.getItem(storedKey)).toBe('bad !text');
    store.full = false;
    expect(pd.saveToLocalStorage()).toBe(true);
    expect(store.getItem(ls.storedKey('Player_Info_corrupt'))).toBe('bad !text');
    expect(stored()[E_Attribute.CoinNum]).toBe(200);
  });
});

describe('set', () => {
  test.each([
    ['HP above HPMAX is stored as HPMAX', E_Attribute.HP, 150, 100],
    ['HP just above HPMAX is stored as HPMAX', E_Attribute.HP, 101, 100],
    ['HP at HPMAX is kept', E_Attribute.HP, 100, 100],
    ['HP below HPMAX is kept', E_Attribute.HP, 40, 40],
    ['other stats are not capped', E_Attribute.Attack, 150, 150],
  ])('%s', (_name, id, value, expected) => {
    // The maximum has to be set first, because HP is compared with the HPMAX stored at that
    // moment.
    pd.set(E_Attribute.HPMAX, 100);
    expect(pd.set(id, value)).toBe(pd);
    expect(pd.get(id)).toBe(expected);
  });

  test('HP without a stored HPMAX is kept, and set alone saves nothing', () => {
    pd.set(E_Attribute.HP, 150);
    expect(pd.get(E_Attribute.HP)).toBe(150);
    expect(store.keys()).toEqual([]);
    // set returns the PlayerData, so calls can be chained. The second one caps 150 at the new
    // maximum of 120, and both ids are saved as 120.
    pd.set(E_Attribute.HPMAX, 120).set(E_Attribute.HP, 150).saveToLocalStorage();
    expect(stored()).toEqual({ 1: 120, 2: 120 });
  });
});

describe('coins', () => {
  // The balance never goes below 0: 30 - 50 ends at 0. A positive amount shows a plus sign. For
  // zero or negative amounts the tip appears only if coins remain, so 80 - 50 shows one while 50 -
  // 50 shows none, and adding 0 to 80 shows -0.
  test.each([
    [100, 50, true, 150, ['金币 +50']],
    [100, 50, false, 150, []],
    [80, -50, true, 30, ['金币 -50']],
    [30, -50, true, 0, []],
    [50, -50, true, 0, []],
    [80, 0, true, 80, ['金币 -0']],
    [0, 0, true, 0, []],
    [80, -20, false, 60, []],
  ])('with %i coins, AddGold(%i, tip %s) leaves %i and shows %j', (coins, amount, tip, after, shown) => {
    pd.loadFromLocalStorage();
    pd.set(E_Attribute.CoinNum, coins);
    pd.AddGold(amount, tip);
    expect(pd.CurGold).toBe(after);
    expect(tips).toEqual(shown);
    expect(stored()[E_Attribute.CoinNum]).toBe(after);
  });

  // The string '5' is rejected too, since adding it to 120 would join the two into '1205'. A
  // rejected amount also skips the save, so the store stays empty.
  test.each([NaN, Infinity, -Infinity, undefined, '5'])('AddGold(%s) changes nothing and warns', (amount) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    pd.loadFromLocalStorage();
    pd.set(E_Attribute.CoinNum, 120);
    pd.AddGold(amount as number);
    expect([pd.CurGold, tips, warn.mock.calls.length]).toEqual([120, [], 1]);
    expect(stored()).toBeNull();
  });
});

describe('levels and experience', () => {
  let menuEvents: unknown[];
  let newFlags: number;
  let messages: unknown[];

  beforeEach(() => {
    pd.loadFromLocalStorage();
    menuEvents = [];
    newFlags = 0;
    messages = [];
    GlobalEvents.instance.on(EventsType.refresh_left_menu, (e) => menuEvents.push(e));
    GlobalEvents.instance.on(EventsType.new_flag, () => {
      newFlags++;
      calls.push('new_flag');
    });
    // The node must exist before a listener can be attached to it, so initNode comes first here.
    pd.initNode();
    pd.node!.on(NodeEvents.player_event, (m: unknown) => {
      messages.push(m);
      calls.push('message');
    });
    pd.registerEvent(PDEvent.TaskMngEvent, () => calls.push('task hook'));
    pd.registerEvent(PDEvent.ShowUnlockCar, (n: number) => calls.push(`car hook ${n}`));
    // Replaces the outer mock so that toasts also land in calls, which puts them in one sequence
    // with sounds, hooks and events.
    vi.mocked(Utils.ShowTip).mockImplementation((text: string) => {
      tips.push(text);
      calls.push(`tip ${text}`);
    });
  });

  test.each([NaN, Infinity, undefined, '100', -50])('AddExp(%s) changes nothing and warns', (amount) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    pd.CurExp = 40;
    // Assigning CurExp is part of the setup, so the log is emptied before the call under test.
    // menuEvents needs no such clearing because the setter sends no menu refresh.
    calls.length = 0;
    pd.AddExp(amount as number);
    expect([pd.Level, pd.CurExp, calls, menuEvents, warn.mock.calls.length]).toEqual([1, 40, [], [], 1]);
  });

  test('a level change runs its steps in order, saving the level first', () => {
    // Linking again swaps this one function and keeps the others. Reading the store inside the
    // callback shows that the new level was already saved when it is reported.
    pd.link({ reportLevel: (n) => calls.push(`report ${n} stored ${stored()[E_Attribute.LevelData]}`) });
    pd.Level = 4;
    expect(calls).toEqual([
      'report 4 stored 4',
      'task hook',
      'sound levelup',
      `tip ${LEVEL_UP_TIP}`,
      'new_flag',
      'message',
      'car hook 4',
    ]);
    // The message names the changed attribute but carries 0, so a listener has to read the new
    // level from PlayerData.
    expect(messages).toEqual([{ cmd: EventsType.persistent_attr, data: { key: E_Attribute.LevelData, value: 0 } }]);
    // Both flags receive the new level, and taking the main one leaves the child one in place.
    expect(OnceFlag.instance.take(OFKey.main_new_flag)).toBe(4);
    expect(OnceFlag.instance.take(OFKey.main_new_flag)).toBeUndefined();
    expect(OnceFlag.instance.take(OFKey.child_new_flag)).toBe(4);
  });

  test('a hook that throws is logged and the level change still ends', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    pd.registerEvent(PDEvent.TaskMngEvent, () => {
      throw new Error('task manager broke');
    });
    pd.Level = 2;
    expect(error).toHaveBeenCalledTimes(1);
    // The task hook runs early in the sequence and the car hook last, so seeing the car hook
    // proves that the steps in between were not cut off.
    expect(calls.at(-1)).toBe('car hook 2');
  });

  test('a later registerEvent replaces the hook', () => {
    pd.registerEvent(PDEvent.ShowUnlockCar, (n: number) => calls.push(`new car hook ${n}`));
    pd.Level = 3;
    expect(calls.filter((c) => c.includes('car hook'))).toEqual(['new car hook 3']);
  });

  test.each([
    // level, exp, amount -> level, exp, level changes, menu refreshes
    [1, 0, 50, 1, 50, 0, 1],
    [1, 0, 100, 2, 0, 1, 2],
    [1, 0, 250, 2, 150, 1, 2],
    [1, 60, 40, 2, 0, 1, 2],
    [3, 0, 300 + 400 + 500 + 10, 6, 10, 3, 4],
    [100, 14000, 600, 101, 0, 1, 1],
    [101, 0, 500, 101, 0, 0, 0],
  ])(
    'AddExp at level %i with %i experience, of %i, ends at level %i with %i',
    (level, exp, amount, endLevel, endExp, changes, refreshes) => {
      // Example: at level 3, 1210 experience pays 300, 400 and 500, ending at level 6 with 10
      // left. That is three level changes and four menu refreshes, one per level and one for the
      // remainder. At level 100, 14000 + 600 covers the 14500 needed, the spare 100 is dropped at
      // level 101, and there is one refresh.
      pd.set(E_Attribute.LevelData, level).set(E_Attribute.LevelExp, exp);
      pd.AddExp(amount);
      expect([pd.Level, pd.CurExp]).toEqual([endLevel, endExp]);
      expect(tips.filter((t) => t === LEVEL_UP_TIP)).toHaveLength(changes);
      expect(newFlags).toBe(changes);
      expect(menuEvents).toEqual(Array(refreshes).fill({ key: 2, value: 0 }));
      // At level 101 AddExp saves nothing, so no record may exist yet and reading a field of it
      // would throw.
      if (refreshes > 0) {
        expect(stored()[E_Attribute.LevelData]).toBe(endLevel);
        expect(stored()[E_Attribute.LevelExp]).toBe(endExp);
      }
    },
  );

  test('all experience of levels 1 to 100 reaches level 101, where experience no longer accrues', () => {
    let total = 0;
    // The sum is 5500 for levels 1 to 10 plus 704250 for levels 11 to 100, or 709750. The extra 99
    // must vanish at level 101.
    for (let l = 1; l <= 100; l++) total += expOf(l);
    pd.AddExp(total + 99);
    expect([pd.Level, pd.CurExp]).toEqual([101, 0]);
    expect(expOf(100)).toBe(14500);
  });

  test('UpLev of 3 at level 5 gives level 8 in one level change', () => {
    pd.set(E_Attribute.LevelData, 5);
    // Unlike AddExp, which runs a level change for every level gained, UpLev jumps straight to the
    // target: one report, one toast and one refresh.
    pd.UpLev(3);
    expect(pd.Level).toBe(8);
    expect(tips).toEqual([LEVEL_UP_TIP]);
    expect(calls.filter((c) => c.startsWith('report'))).toEqual(['report 8']);
    expect(menuEvents).toEqual([{ key: 2, value: 0 }]);
    expect(stored()[E_Attribute.LevelData]).toBe(8);
  });

  test('CurExp stores and saves', () => {
    pd.CurExp = 70;
    expect(stored()[E_Attribute.LevelExp]).toBe(70);
  });
});

describe('the player node', () => {
  test('initNode makes the node and keeps what the creator returns, called on its owner', () => {
    const owner = { made: [] as Node[] };
    // A plain function is needed here, because an arrow function would ignore the owner passed as
    // this.
    pd.initNode(function (this: typeof owner, node: Node) {
      this.made.push(node);
      return { kind: 'player component' };
    }, owner);
    expect(pd.node?.name).toBe('PlayerRoot');
    expect(owner.made).toEqual([pd.node]);
    expect(pd.component).toEqual({ kind: 'player component' });
  });

  test('a creator without an owner is not called', () => {
    const creator = vi.fn();
    pd.initNode(creator);
    expect(creator).not.toHaveBeenCalled();
    expect(pd.component).toBeNull();
  });

  test('initNode without the prefab loaded throws', () => {
    pd = makePlayerData({ getResources: () => null });
    expect(() => pd.initNode()).toThrow(new Error('PlayerData: prefab/PlayerRoot is not loaded'));
  });

  test('emit reaches the node only while it exists', () => {
    const heard: unknown[] = [];
    // Before initNode and after destroy there is no usable node. In both cases emit drops the
    // message quietly, so the list holds just the one sent in between.
    expect(() => pd.emit(EventsType.expression, true)).not.toThrow();
    pd.initNode();
    const node = pd.node!;
    node.on(NodeEvents.player_event, (m: unknown) => heard.push(m));
    pd.emit(EventsType.dynamic_attr, { key: E_Attribute.HP, value: -5 });
    node.destroy();
    pd.emit(EventsType.expression, true);
    expect(heard).toEqual([{ cmd: EventsType.dynamic_attr, data: { key: E_Attribute.HP, value: -5 } }]);
  });

  test('toTargetPos moves the node, then runs the map hook with it', () => {
    pd.initNode();
    const seen: number[][] = [];
    // The hook reads the position from the node it is given, so it would record the old place if
    // it ran before the move.
    pd.registerEvent(PDEvent.DynamicMapEvent, (node: Node) => seen.push([node.worldPosition.x, node.worldPosition.z]));
    pd.toTargetPos({ x: 12, y: 0, z: -4 });
    expect(seen).toEqual([[12, -4]]);
  });
});

describe('counters', () => {
  test('before loading they are an error', () => {
    expect(() => pd.GetCustomData('game_day')).toThrow(new Error('PlayerData: Real_Time is not loaded'));
  });

  test('an empty counter record gets both sets and is not saved', () => {
    pd.initRealTimeData();
    expect(pd.realTimeData).toEqual({ 32: {}, 19: {} });
    expect(storedCounters()).toBeNull();
  });

  test('a saved record keeps its counters and gains a missing set', () => {
    // Only the lasting set is saved here, so loading must add set 32 without disturbing game_day.
    ls.setJSON(LocalKeys.Real_Time, { 19: { game_day: 20500 } });
    pd.initRealTimeData();
    expect(pd.realTimeData).toEqual({ 32: {}, 19: { game_day: 20500 } });
  });

  // The rows hold functions because pd is created later, in beforeEach, and the counters must be
  // initialised before they are read. A stored 0 counts as missing, so a default of 1 wins over
  // it. Adding -1 to a missing counter with default 10 gives 9.
  test.each([
    ['a missing daily counter', () => pd.GetRefreshData('WheelTimes'), 0],
    [
      'a daily counter',
      () => {
        pd.SetRefreshData('WheelTimes', 3);
        return pd.GetRefreshData('WheelTimes');
      },
      3,
    ],
    ['a missing lasting counter', () => pd.GetCustomData('SignDay'), 0],
    ['a missing lasting counter with a default', () => pd.GetCustomData('SignDay', 1), 1],
    [
      'a lasting counter stored as 0, with default 1',
      () => {
        pd.SetCustomData('FisrtBlood', 0);
        return pd.GetCustomData('FisrtBlood', 1);
      },
      1,
    ],
    ['AddCustomDataValue from the default', () => pd.AddCustomDataValue('wt_5001', -1, 10), 9],
    [
      'AddCustomDataValue twice',
      () => {
        pd.AddCustomDataValue('t_1', 2);
        return pd.AddCustomDataValue('t_1', 3);
      },
      5,
    ],
  ])('%s', (_name, read, expected) => {
    pd.initRealTimeData();
    expect(read()).toBe(expected);
  });

  test('restAutoRefreshData empties only the daily set, and saves', () => {
    pd.initRealTimeData();
    pd.SetRefreshData('OnlineTime', 14);
    pd.SetCustomData('game_day', 20500);
    pd.restAutoRefreshData();
    // The daily set stays as an empty object rather than being removed, so the saved record keeps
    // both sets.
    expect(storedCounters()).toEqual({ 32: {}, 19: { game_day: 20500 } });
  });
});

describe('every change is on the device when the call returns', () => {
  // Changes and reads are wrapped in functions so that they run against the pd and store of the
  // current test. The expected 225 is the default 200 coins plus 25.
  test.each<[string, () => void, () => unknown, unknown]>([
    ['AddGold', () => pd.AddGold(25), () => stored()[E_Attribute.CoinNum], 225],
    ['Level', () => (pd.Level = 3), () => stored()[E_Attribute.LevelData], 3],
    ['CurExp', () => (pd.CurExp = 45), () => stored()[E_Attribute.LevelExp], 45],
    ['AddExp', () => pd.AddExp(30), () => stored()[E_Attribute.LevelExp], 30],
    ['UpLev', () => pd.UpLev(2), () => stored()[E_Attribute.LevelData], 3],
    ['SetRefreshData', () => pd.SetRefreshData('SignState', 1), () => storedCounters()[32].SignState, 1],
    ['SetCustomData', () => pd.SetCustomData('TurnWheelId', 4), () => storedCounters()[19].TurnWheelId, 4],
    [
      'AddCustomDataValue',
      () => pd.AddCustomDataValue('TurnWheelTimes', 2),
      () => storedCounters()[19].TurnWheelTimes,
      2,
    ],
  ])('%s', (_name, change, read, expected) => {
    pd.loadFromLocalStorage();
    change();
    expect(read()).toEqual(expected);
    // and a fresh run loads exactly what memory holds
    const next = makePlayerData();
    next.loadFromLocalStorage();
    expect(Object.fromEntries(next.map)).toEqual(Object.fromEntries(pd.map));
    expect(next.realTimeData).toEqual(pd.realTimeData);
  });

  test('a save the device refuses is logged and shown once, and the next save catches up', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    pd.loadFromLocalStorage();
    // Loading saves nothing, so this save puts the 200 coins on the device that the refused write
    // must leave untouched.
    pd.saveToLocalStorage();
    store.full = true;
    pd.AddGold(25, false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(tips).toEqual([SAVE_FAILED_TIP]);
    expect(stored()[E_Attribute.CoinNum]).toBe(200);
    expect(pd.saveToLocalStorage()).toBe(false);
    store.full = false;
    // A save writes the whole record from memory, so the 25 coins arrive without AddGold being
    // repeated.
    expect(pd.saveToLocalStorage()).toBe(true);
    expect(stored()[E_Attribute.CoinNum]).toBe(225);
  });
});

// The label for health, 生命值, belongs to the maximum HPMAX and not to the current HP.
test.each([
  [E_Attribute.HPMAX, '生命值'],
  [E_Attribute.Attack, '攻击力'],
  [E_Attribute.Defense, '防御力'],
  [E_Attribute.MoveSpeed, '移动速度'],
  [E_Attribute.dodge, '闪避概率'],
  [E_Attribute.HP, ''],
  [E_Attribute.CoinNum, ''],
])('GetAttName of %i is %j', (id, name) => {
  expect(pd.GetAttName(id)).toBe(name);
});
