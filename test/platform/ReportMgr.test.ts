/*
 * Checks the analytics reporter with a client that writes down each operation and its arguments,
 * and with the default client for the device id. initEvent makes the client through the factory
 * set in beforeEach; later events go through it and end as one text in sent, such as 'reportLevel
 * | 等级_7'. Video events also carry a level, which the reporter gets from the player record through
 * a callback. An event before initEvent and a client that throws must both leave the caller
 * undisturbed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import { LocalKeys, LocalStorage, PlayerData } from '../../src/framework';
import { type AnalyticsClient, LocalAnalyticsClient, REPORT_UUID_KEY, ReportMgr } from '../../src/platform/ReportMgr';

// The analytics reporter against a recording client: which operation each milestone calls, with
// which texts and level.

let sent: string[];
/**
 * The arguments of each factory call, which show how often a client was made and with which ids.
 */
let created: unknown[][];

function recordingClient(): AnalyticsClient {
  const rec =
    (op: string) =>
    (...args: unknown[]) => {
      // An operation without arguments leaves its bare name, with no separator after it.
      sent.push([op, ...args].join(' | '));
    };
  return {
    getUUid: () => 'device-1',
    reportLogin: rec('reportLogin'),
    reportLoading: rec('reportLoading'),
    reportCustomize: rec('reportCustomize'),
    reportLevel: rec('reportLevel'),
    reportNoviceGuidance: rec('reportNoviceGuidance'),
    reportVideoAdsSuccess: rec('reportVideoAdsSuccess'),
    reportVideoAdsFail: rec('reportVideoAdsFail'),
    reportStartCustomsPass: rec('reportStartCustomsPass'),
    reportFailCustomsPass: rec('reportFailCustomsPass'),
    reportSuccCustomsPass: rec('reportSuccCustomsPass'),
  };
}

/**
 * Asks for the instance at each use, so a _reset between cases cannot leave a stale reference
 * behind.
 */
const r = () => ReportMgr.instance;

beforeEach(() => {
  ReportMgr._reset();
  sent = [];
  created = [];
  // A factory and not a ready client, so that the arguments initEvent passes on can be checked.
  r().setClientFactory((...args) => {
    created.push(args);
    return recordingClient();
  });
});
afterEach(() => {
  ReportMgr._reset();
  vi.restoreAllMocks();
});

describe('events', () => {
  // The reporter puts the prefix before the value and does not trim it, so a name that starts with
  // a blank keeps it. The trailing 1 of the video events is the level used while no player record
  // is loaded.
  test.each<[string, () => void, string]>([
    ['login', () => r().login(), 'reportLogin'],
    ['loading', () => r().loading(), 'reportLoading | 加载'],
    ['custom', () => r().reportCustomize('abc'), 'reportCustomize | 自定义_abc'],
    ['main task 3 claimed', () => r().reporTask(3), 'reportCustomize | 自定义_task:3'],
    ['building reward', () => r().reportHouse(1201), 'reportCustomize | 自定义_house:1201'],
    ['level', () => r().reportLevel(7), 'reportLevel | 等级_7'],
    ['guide step left', () => r().reportNoviceGuidance(4), 'reportNoviceGuidance | 新手引导_4'],
    [
      'video watched, blank kept',
      () => r().reportViewVideoSuc(' 免费强化'),
      'reportVideoAdsSuccess | 视频_ 免费强化 | 1',
    ],
    [
      'video with a skin',
      () => r().reportViewVideoSuc('解锁时装_超男'),
      'reportVideoAdsSuccess | 视频_解锁时装_超男 | 1',
    ],
    ['video closed early', () => r().reportViewVideoFail('复活'), 'reportVideoAdsFail | 视频_复活 | 1'],
    ['stage start', () => r().reportStartCustomsPass(2), 'reportStartCustomsPass | 关卡_2'],
    ['stage failed', () => r().reportFailCustomsPass(), 'reportFailCustomsPass'],
    ['stage passed', () => r().reportSuccCustomsPass(), 'reportSuccCustomsPass'],
  ])('%s', (_name, act, expected) => {
    r().initEvent(11, 2, 3, false);
    act();
    expect(sent).toEqual([expected]);
  });

  test('the first guide step is not reported', () => {
    r().initEvent(11, 2, 3, false);
    // Step 0 is dropped, while step 4 in the table above is sent.
    r().reportNoviceGuidance(0);
    expect(sent).toEqual([]);
  });

  test('the client is made with the adapter ids and the debug flag', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    r().initEvent(11, 2, 3, true);
    expect(created).toEqual([[11, 2, 3, true]]);
  });
});

describe('the level of video events', () => {
  test('1 before the save record loads, the real level after', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryStore();
    LocalStorage.instance.setStore(store);
    LocalStorage.instance.init(false, false);
    LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
    const pd = new PlayerData();
    // Ties the record to the reporter in both directions: the callback lets the reporter read the
    // level, and reportLevel tells it when the level changes. The other members give the record
    // the rows and the sound call it asks for.
    pd.link({
      setLevelCallBack: (fn) => r().setLevelCallBack(fn),
      reportLevel: (n) => r().reportLevel(n),
      PlaySoundByType: () => {},
      roleRow: () => ({ hp: 100, atk: 1, def: 1, speed: 1, dodge: 0 }),
      expRow: () => ({ exp: 100 }),
    });
    r().initEvent(11, 2, 3, false);
    r().reportViewVideoSuc('a');
    // The order is the point here: 'a' goes out before the load and carries 1, while 'b' and 'c'
    // follow the change and carry 5. Setting Level sends a report itself, hence the 等级_5 between
    // them.
    pd.loadFromLocalStorage();
    pd.Level = 5;
    r().reportViewVideoSuc('b');
    r().reportViewVideoFail('c');
    expect(sent).toEqual([
      'reportVideoAdsSuccess | 视频_a | 1',
      'reportLevel | 等级_5',
      'reportVideoAdsSuccess | 视频_b | 5',
      'reportVideoAdsFail | 视频_c | 5',
    ]);
  });
});

describe('a report never breaks the game', () => {
  test('an event before initEvent is dropped with one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const act of [
      () => r().login(),
      () => r().loading(),
      () => r().reportLevel(2),
      () => r().reporTask(1),
      () => r().reportViewVideoSuc('x'),
      () => r().reportViewVideoFail('x'),
      () => r().reportNoviceGuidance(3),
      () => r().reportFailCustomsPass(),
    ]) {
      // Cleared for each event, so the count of 1 holds for each of them and not for the list as a
      // whole.
      warn.mockClear();
      expect(act).not.toThrow();
      expect(warn).toHaveBeenCalledTimes(1);
    }
    expect(sent).toEqual([]);
  });

  test('a client that throws is logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before initEvent, which keeps it: the recording client from the factory would not throw,
    // and no error would be logged.
    r().setClient({
      reportLogin() {
        throw new Error('offline');
      },
    });
    r().initEvent(1, 1, 1, false);
    expect(() => r().login()).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});

describe('the device id', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('debug %s: "uuid=" logged %i times', (debug, times) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    r().initEvent(1, 1, 1, debug);
    // Filtered by the exact text, so other log lines do not disturb the count.
    expect(log.mock.calls.filter((c) => String(c[0]) === 'uuid=device-1')).toHaveLength(times);
  });

  test('the browsers keep it raw under a key with "report", made once', () => {
    const store = new MemoryStore();
    // The first client finds an empty store and makes the id; the second one below is a new object
    // on the same store and must find it there.
    const a = new LocalAnalyticsClient(() => store).getUUid();
    expect(REPORT_UUID_KEY).toContain('report');
    expect(store.getItem(REPORT_UUID_KEY)).toBe(a);
    expect(a.length).toBeGreaterThan(8);
    expect(new LocalAnalyticsClient(() => store).getUUid()).toBe(a);
  });

  test('the default client stores it in the raw store, past the record keys', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryStore();
    LocalStorage.instance.setStore(store);
    LocalStorage.instance.init(true, true);
    // Also drops the factory from beforeEach, so initEvent falls back to the default client.
    ReportMgr._reset();
    r().initEvent(1, 1, 1, true);
    // Read from the bare store under the plain key, without the key that LocalStorage would derive
    // for a record.
    const id = store.getItem(REPORT_UUID_KEY);
    expect(id).toBeTruthy();
    // A second start has to reuse the stored id; a new one would make the same device count twice.
    r().initEvent(1, 1, 1, true);
    expect(store.getItem(REPORT_UUID_KEY)).toBe(id);
  });
});
