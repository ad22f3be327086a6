/*
 * Checks the Utils helpers one group at a time: random picks, rotation, day numbers, time texts,
 * node paths, daily records, toasts, windows and sprites. Time and randomness come from a
 * replaceable sys, and storage, toast view, window opener and sprite loader are plugged in as
 * small fakes that record their calls. The hook after each test unplugs them all, which the tests
 * for unbound layers rely on. Utils keeps state between calls, such as the cached time and the
 * last toast, so some tests import fresh modules or move the clock first.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Color, director, Node, seededRandom, setSys, settableClock, Vector3 } from '../../src/engine';
import { bindRecordStore, type RecordStore, type TipView, Utils } from '../../src/framework';

/**
 * Undoes the last setSys call; null while a test has left sys alone.
 */
let restoreSys: (() => void) | null = null;

/**
 * Starts the clock at the given moment and returns it, so that a test can move time on with
 * advance.
 */
function useClock(iso: string) {
  const clock = settableClock(Date.parse(iso));
  restoreSys = setSys({ now: clock.now });
  return clock;
}

// Passing null puts Utils back to its unplugged state. Without it, a fake from one test would
// still answer in the tests that expect a 'not bound' error or console output.
afterEach(() => {
  restoreSys?.();
  restoreSys = null;
  bindRecordStore(null);
  Utils.setTipView(null);
  Utils.setWindowOpener(null);
  Utils.setSpriteLoader(null);
  vi.restoreAllMocks();
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('random helpers', () => {
  test('randInt from 5 to 10 yields every value from 5 to 10 and no other', () => {
    // A fixed seed makes the 2000 draws the same on every run, so a missing value cannot come from
    // bad luck.
    restoreSys = setSys({ random: seededRandom(7) });
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(Utils.randInt(5, 10));
    expect([...seen].sort((a, b) => a - b)).toEqual([5, 6, 7, 8, 9, 10]);
  });

  // The values fit 5 + floor(draw * 6), with both ends included: 0.5 gives 5 + 3 = 8, and 0.999999
  // gives 5 + floor(5.999994) = 10, never 11.
  test.each([
    [0, 5],
    [0.5, 8],
    [0.999999, 10],
  ])('randInt(5, 10) with a draw of %f gives %i', (draw, value) => {
    restoreSys = setSys({ random: () => draw });
    expect(Utils.randInt(5, 10)).toBe(value);
  });

  test.each([
    ['fewer than the list', 3, 3],
    ['as many as the list', 6, 6],
    ['more than the list', 9, 6],
  ])('getArrayItems picks %s without repetition', (_case, n, length) => {
    restoreSys = setSys({ random: seededRandom(11) });
    const list = ['a', 'b', 'c', 'd', 'e', 'f'];
    const picked = Utils.getArrayItems(list, n);
    expect(picked).toHaveLength(length);
    expect(new Set(picked).size).toBe(length);
    for (const p of picked) expect(list).toContain(p);
    // Picking must not remove items from the caller's list or reorder it.
    expect(list).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('rotatePosByAngle', () => {
  // The point lies at offset (1, 0) in x and z from the centre (1, 1). A turn of 90 degrees makes
  // that (0, 1), so x = 1 and z = 2: positive angles turn from x towards z.
  test.each([
    ['90 degrees', 90, [1, 5, 2]],
    ['180 degrees', 180, [0, 5, 1]],
    ['-90 degrees', -90, [1, 5, 0]],
    ['360 degrees', 360, [2, 5, 1]],
  ])('turns a point about the centre in the ground plane by %s, keeping y', (_case, angle, [x, y, z]) => {
    const out = new Vector3();
    const r = Utils.rotatePosByAngle({ x: 1, y: 0, z: 1 }, { x: 2, y: 5, z: 1 }, angle, out);
    expect(r).toBe(out);
    // Sine and cosine leave rounding errors in x and z, so these are compared to nine places,
    // while y is copied and must match exactly.
    expect(out.x).toBeCloseTo(x, 9);
    expect(out.y).toBe(y);
    expect(out.z).toBeCloseTo(z, 9);
  });

  // Input and output are the same object, so both old coordinates must be read before either is
  // written. Storing the new x = 0 first would turn z into 0 instead of 3.
  test('may write into the point it turns', () => {
    const p = new Vector3(3, 1, 0);
    Utils.rotatePosByAngle({ x: 0, y: 0, z: 0 }, p, 90, p);
    expect(p.x).toBeCloseTo(0, 9);
    expect(p.z).toBeCloseTo(3, 9);
  });
});

describe('the day number in UTC+8', () => {
  // The day changes at 16:00 UTC because eight hours are added before dividing: 16 h + 8 h = 24 h
  // gives day 1, and one millisecond less still gives day 0.
  test.each([
    ['the epoch', 0, 0],
    ['the last millisecond before 16:00 UTC on 1 January 1970', 16 * HOUR - 1, 0],
    ['16:00 UTC on 1 January 1970 (midnight in UTC+8)', 16 * HOUR, 1],
    ['one day later', 16 * HOUR + DAY, 2],
  ])('GetDay at %s', (_case, ms, day) => {
    expect(Utils.GetDay(ms)).toBe(day);
  });

  // Counts the days from 1 January 1970 to a Beijing calendar date by treating that date as UTC
  // midnight. Date.UTC numbers months from 0, hence m - 1.
  const beijingDay = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / DAY;
  test.each([
    ['23:59:59 Beijing time', '2026-12-28T23:59:59+08:00', beijingDay(2026, 12, 28)],
    ['00:00:00 Beijing time, a second later', '2026-12-29T00:00:00+08:00', beijingDay(2026, 12, 29)],
    ['UTC midnight, 08:00 Beijing time', '2026-12-29T00:00:00Z', beijingDay(2026, 12, 29)],
    ['the last second before UTC midnight, 07:59:59 Beijing time', '2026-12-28T23:59:59Z', beijingDay(2026, 12, 29)],
  ])('SystemDay at %s', (_case, iso, day) => {
    useClock(iso);
    expect(Utils.SystemDay()).toBe(day);
  });
});

describe('the cached system time', () => {
  test('SystemTime(false) reads the clock only when nothing is cached; SystemTime() and UpdateSystemTime read afresh', async () => {
    // Earlier tests may have filled the cache in the Utils imported at the top, so the module
    // registry is cleared to get one with an empty cache.
    vi.resetModules();
    // a fresh run: nothing cached yet (the fresh modules have their own sys)
    const { Utils: FreshUtils } = await import('../../src/framework/Utils');
    // The engine has to be imported again after the reset too: setSys from the top import would
    // change a sys that the fresh Utils does not read.
    const engine = await import('../../src/engine');
    const clock = engine.settableClock(Date.parse('2026-03-07T10:00:00Z'));
    restoreSys = engine.setSys({ now: clock.now });
    const t0 = clock.now();
    expect(FreshUtils.SystemTime(false)).toBe(t0);
    clock.advance(5000);
    // Five seconds have passed, yet the first reading is returned, since false accepts the cached
    // value.
    expect(FreshUtils.SystemTime(false)).toBe(t0);
    expect(FreshUtils.SystemTime()).toBe(t0 + 5000);
    clock.advance(5000);
    FreshUtils.UpdateSystemTime();
    clock.advance(5000);
    // The cache was refreshed at t0 + 10000 and the clock now stands at t0 + 15000, so the older
    // value shows that the cache was used.
    expect(FreshUtils.SystemTime(false)).toBe(t0 + 10000);
  });
});

describe('time formatting', () => {
  // Turns hours, minutes and seconds into milliseconds: hms(1, 2, 5) is 3725 * 1000 = 3,725,000.
  // Hours may go past 23.
  const hms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

  // Part seconds are cut off, not rounded, so 1500 ms reads 00:01. The hours appear only when
  // their last two digits are not "00", which is why 100 h loses them and 123 h shows 23.
  test.each([
    ['0', 0, '00:00'],
    ['65 s', 65_000, '01:05'],
    ['1.5 s', 1500, '00:01'],
    ['59 min 59.999 s', hms(0, 59, 59) + 999, '59:59'],
    ['exactly 1 h', hms(1, 0, 0), '01:00:00'],
    ['1 h 2 min 5 s', hms(1, 2, 5), '01:02:05'],
    ['99 h 59 min 59 s', hms(99, 59, 59), '99:59:59'],
    ['100 h 2 min 5 s: the hours text is "00", so they are left out', hms(100, 2, 5), '02:05'],
    ['123 h 4 min 5 s: only the last two digits of the hours', hms(123, 4, 5), '23:04:05'],
  ])('FormatTime_HHMMSS of %s', (_case, ms, text) => {
    expect(Utils.FormatTime_HHMMSS(ms)).toBe(text);
  });

  // From one day up, only days and hours are written, and zero hours are dropped: 100 h is 4 * 24
  // + 4. Below a day, "零" stands in for zero minutes after an hour. Exactly 0 gives an empty text,
  // but 500 ms gives "0秒".
  test.each([
    ['0', 0, ''],
    ['1 day 1 h 1 min 1 s', DAY + hms(1, 1, 1), '1天1小时'],
    ['exactly 2 days', 2 * DAY, '2天'],
    ['100 h', hms(100, 0, 0), '4天4小时'],
    ['1 h 5 s', hms(1, 0, 5), '1小时零5秒'],
    ['exactly 1 h: "零" with nothing after it', hms(1, 0, 0), '1小时零'],
    ['1 h 1 min', hms(1, 1, 0), '1小时1分'],
    ['65 s', 65_000, '1分5秒'],
    ['exactly 1 min', 60_000, '1分'],
    ['59 s', 59_000, '59秒'],
    ['half a second: its whole part, 0', 500, '0秒'],
    ['23 h 59 min 59 s', hms(23, 59, 59), '23小时59分59秒'],
  ])('FormatTime_DDHHMMSS of %s', (_case, ms, text) => {
    expect(Utils.FormatTime_DDHHMMSS(ms)).toBe(text);
  });
});

describe('node paths', () => {
  // The scene root adds nothing to the path, so it gives an empty text and every node below it
  // adds a slash and its name.
  test.each([
    ['the scene root', [], ''],
    ['a node directly under the scene root', ['Canvas'], '/Canvas'],
    ['a nested node', ['Canvas', 'MainWnd', 'bagBtn'], '/Canvas/MainWnd/bagBtn'],
  ])('getNodePath of %s', (_case, names, path) => {
    let node = director.root;
    for (const name of names) {
      const child = new Node(name);
      node.addChild(child);
      node = child;
    }
    expect(Utils.getNodePath(node)).toBe(path);
  });
});

describe('per-day records', () => {
  // Binds a store that keeps values as JSON text. Each read parses a new object, so changing a
  // returned entry cannot alter the store until it is saved. The writes list holds the key of each
  // setJSON call.
  function memoryRecords(initial: Record<string, unknown> = {}) {
    const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
    const writes: string[] = [];
    const store: RecordStore = {
      init: () => {},
      getJSON: (key) => (data.has(key) ? JSON.parse(data.get(key)!) : null),
      setJSON: (key, value) => {
        writes.push(key);
        data.set(key, JSON.stringify(value));
      },
    };
    bindRecordStore(store);
    return { read: (key: string) => JSON.parse(data.get(key) ?? 'null'), writes };
  }

  // noon UTC is the same date in every time zone from UTC-11 to UTC+11
  const MARCH_7_NOON = '2026-03-07T12:00:00Z';

  test('an empty store gives a fresh entry with the counter at 0 and writes nothing', () => {
    useClock(MARCH_7_NOON);
    const { writes } = memoryRecords();
    // The zero counter exists only in the returned entry; reading alone must not save it.
    expect(Utils.getCurrentDayData('streng')).toEqual({ streng: 0 });
    expect(writes).toEqual([]);
  });

  test("saving stores today's entry under year_month_date and keeps the other days and counters", () => {
    useClock(MARCH_7_NOON);
    const { read } = memoryRecords({ Current_Day: { '2026_3_6': { streng: 3 }, '2026_3_7': { skill: 2 } } });
    const today = Utils.getCurrentDayData('streng');
    // Today's entry already has skill but no streng, so the missing counter is added at 0 beside
    // the stored one.
    expect(today).toEqual({ skill: 2, streng: 0 });
    today.streng++;
    Utils.saveCurrentDayData(today);
    expect(read('Current_Day')).toEqual({ '2026_3_6': { streng: 3 }, '2026_3_7': { skill: 2, streng: 1 } });
  });

  test('the next day starts its counters at 0 again', () => {
    const clock = useClock(MARCH_7_NOON);
    const { read } = memoryRecords();
    Utils.saveCurrentDayData({ ...Utils.getCurrentDayData('skill'), skill: 3 });
    clock.advance(DAY);
    expect(Utils.getCurrentDayData('skill')).toEqual({ skill: 0 });
    // Reading on the 8th created no entry for that day, and the 7th keeps its count.
    expect(read('Current_Day')).toEqual({ '2026_3_7': { skill: 3 } });
  });

  test('reading before the storage is bound is an error', () => {
    expect(() => Utils.getCurrentDayData('skill')).toThrow('record store not bound');
  });
});

describe('toasts', () => {
  // Plugs in a toast view that records what it is asked to show; with makes false it hands out no
  // node. The parent is noted at the moment of showTip, so a toast must already be attached to the
  // layer by then.
  function tipView(makes = true) {
    const shown: { text: string; colour: string; rise: number; index: number; parent: Node | null }[] = [];
    const view: TipView = {
      createTip: () => (makes ? new Node('UITip') : null),
      showTip: (tip, text, colour, rise, index) =>
        shown.push({ text, colour: colour.toHex(), rise, index, parent: tip.parent }),
    };
    const layer = new Node('tipLayer');
    director.root.addChild(layer);
    Utils.init(layer);
    Utils.setTipView(view);
    return { shown, layer };
  }

  test('a toast goes under the toast layer, green by default, rising for 1.5 s', () => {
    useClock('2026-03-07T10:00:00Z');
    const { shown, layer } = tipView();
    Utils.ShowTip('背包已满');
    Utils.ShowTip('燃油不足', new Color(255, 0, 0));
    expect(shown.map(({ text, colour, rise, parent }) => ({ text, colour, rise, parent }))).toEqual([
      { text: '背包已满', colour: '#00ff00ff', rise: 1.5, parent: layer },
      { text: '燃油不足', colour: '#ff0000ff', rise: 1.5, parent: layer },
    ]);
  });

  test('toasts less than 500 ms apart get the next stagger index; a later one starts again at 0', () => {
    const clock = useClock('2026-03-07T10:00:00Z');
    const { shown } = tipView();
    // Each gap is measured from the toast just before, not from the first of the run: the third
    // comes 400 ms after the first and gets index 2. The limit is exclusive, so 499 continues and
    // 500 restarts. The opening 1000 keeps clear of toasts from the test before, which used the
    // same start time.
    const gaps = [1000, 200, 200, 700, 499, 500];
    for (const gap of gaps) {
      clock.advance(gap);
      Utils.ShowTip('tip');
    }
    expect(shown.map((s) => s.index)).toEqual([0, 1, 2, 0, 1, 0]);
  });

  test('when no toast node can be made nothing is shown', () => {
    useClock('2026-03-07T10:00:00Z');
    const { shown, layer } = tipView(false);
    Utils.ShowTip('tip');
    expect(shown).toEqual([]);
    expect(layer.childrenCount).toBe(0);
  });

  test('before the toast view is plugged in, the text goes to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Utils.ShowTip('请先进入主城');
    expect(log).toHaveBeenCalledWith('tip: 请先进入主城');
  });
});

describe('dialogs and the video prompt', () => {
  // Plugs in an opener that notes each name and parameter and answers every call with the same
  // promise, so the caller decides whether opening succeeds or fails.
  function windows(result: Promise<unknown>) {
    const opened: [string, unknown][] = [];
    Utils.setWindowOpener({
      open: (name, param) => {
        opened.push([name, param]);
        return result;
      },
    });
    return opened;
  }

  test.each([
    ['ShowOkDialog opens the dialog in OK mode', () => Utils.ShowOkDialog('提示', 'text', ok), [0, '提示', 'text', ok]],
    [
      'ShowOkCancelDialog opens it in OK/cancel mode',
      () => Utils.ShowOkCancelDialog('提示', 'text', ok, cancel),
      [1, '提示', 'text', ok, cancel],
    ],
  ])('%s once it has opened', async (_case, show, args) => {
    const dialog = { RefreshDialog: vi.fn() };
    const opened = windows(Promise.resolve(dialog));
    show();
    expect(opened).toEqual([['UITipDialog', undefined]]);
    // The request goes out at once, but the dialog can be filled only after the promise resolves.
    expect(dialog.RefreshDialog).not.toHaveBeenCalled();
    // Two turns of the microtask queue let the code waiting on the opened dialog run before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(dialog.RefreshDialog.mock.calls).toEqual([args]);
  });

  test('showVideoTips opens the prompt with its parameter', () => {
    const opened = windows(Promise.resolve({}));
    const host = {};
    Utils.showVideoTips(4, ok, host, 1001, 2, cancel);
    expect(opened).toEqual([
      ['VideoTips', { okFunc: ok, cancelFunc: cancel, thisArgs: host, id: 4, itemId: 1001, num: 2 }],
    ]);
    // Left-out item id and number become 0, while a left-out cancel function stays undefined.
    Utils.showVideoTips(5, ok, host);
    expect(opened[1][1]).toMatchObject({ id: 5, itemId: 0, num: 0, cancelFunc: undefined });
  });

  test('a window that fails to open is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    windows(Promise.reject(new Error('not found bundle')));
    Utils.ShowOkDialog('提示', 'text', ok);
    // A timer fires after the pending promise callbacks, so the rejection has been handled by the
    // time of the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(error).toHaveBeenCalledWith(new Error('not found bundle'));
  });

  test('opening before the window layer is plugged in is an error', () => {
    // The error is thrown by the call itself rather than through a rejected promise, so a plain
    // toThrow catches it.
    expect(() => Utils.ShowOkDialog('提示', 'text', ok)).toThrow('window layer not bound');
  });
});

describe('sprite loading', () => {
  test('goes to the asset layer, at once or queued', () => {
    const calls: string[] = [];
    const sprite = {};
    // The fake compares the sprite by identity and writes the result into the text, so 'true'
    // means the very same object arrived.
    Utils.setSpriteLoader({
      loadSprite: (bundle, path, s) => calls.push(`load ${bundle}/${path} ${s === sprite}`),
      queueLoadSprite: (bundle, path, s) => calls.push(`queue ${bundle}/${path} ${s === sprite}`),
    });
    Utils.LoadSprite('item', 'icon/1001', sprite);
    Utils.queueLoadSprite('item', 'icon/1002', sprite);
    expect(calls).toEqual(['load item/icon/1001 true', 'queue item/icon/1002 true']);
  });

  test('before the asset layer is plugged in it is an error', () => {
    expect(() => Utils.LoadSprite('item', 'icon/1001', {})).toThrow('sprite loader not bound');
  });
});

/**
 * Empty stand-alone functions, compared by reference in the expected arguments. As declarations
 * they are hoisted, so the tables above can already use them.
 */
function ok() {}
function cancel() {}
