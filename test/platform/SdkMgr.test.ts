/*
 * Checks how SdkMgr picks the adapter for a host and how an ad request leads to a reward, a task
 * update, a report and a change of the pause switch. useTestSdk puts in an adapter that lists its
 * host requests in calls and answers by a preset or through answer(); names lists the records
 * still pending. What the linked managers are told ends up in tasks and reports. Platform, clock,
 * settings and singletons are global, so a case that changes one pushes its undo function, and
 * afterEach runs these backwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, setSys, settableClock } from '../../src/engine';
import { GameWorld, LocalStorage } from '../../src/framework';
import {
  AdNames,
  AdType,
  Android,
  CustomADType,
  hideWindowAds,
  linkPlatform,
  ReportMgr,
  resetPlatformLinks,
  SdkMgr,
  setSdkSettings,
  showWindowAds,
  WebMobile,
  Win,
} from '../../src/platform';
import { TaskType } from '../../src/progression/TaskMng';
import { type TestSdk, useTestSdk } from '../harness/TestSdk';

/**
 * Written with its offset, so the start is the same moment in whatever time zone the tests run.
 */
const START = Date.parse('2026-12-28T08:00:00+08:00');
let clock: ReturnType<typeof settableClock>;
let store: MemoryStore;
/** what the task manager and the analytics client were told */
let tasks: string[];
let reports: string[];
const undo: (() => void)[] = [];

beforeEach(() => {
  clock = settableClock(START);
  undo.push(setSys({ platform: 'desktop-browser', now: clock.now }));
  undo.push(setSdkSettings({ serverAddress: null }));
  store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  GameWorld.reset();
  SdkMgr._reset();
  ReportMgr._reset();
  tasks = [];
  reports = [];
  linkPlatform({ TaskMng: { UpdateTask: (type, param) => tasks.push(`${type}:${param}`) } });
  ReportMgr.instance.setClient({
    reportLogin() {},
    reportLoading() {},
    reportVideoAdsSuccess: (text) => reports.push(`suc ${text}`),
    reportVideoAdsFail: (text) => reports.push(`fail ${text}`),
  });
  // what the adapter manager's init does first: the reports of a run go to its client from then on
  ReportMgr.instance.initEvent(0, 0, 0, false);
});

afterEach(() => {
  // Newest first: a case that sets the platform again has to be undone before the setting from
  // beforeEach, or the wrong platform would be left. splice empties the list for the next case.
  for (const u of undo.splice(0).reverse()) u();
  resetPlatformLinks();
  ReportMgr._reset();
  SdkMgr._reset();
  GameWorld.reset();
  vi.restoreAllMocks();
});

/** A reward that counts its runs and checks it ran on its own object. */
function reward() {
  const obj = { paid: 0, pausedWhenPaid: [] as boolean[] };
  // A plain function and not an arrow, because the adapter has to call it with obj as this. The
  // pause switch is noted at the moment of payment, which shows whether it was given back before
  // the reward ran.
  const func = function (this: typeof obj) {
    this.paid++;
    this.pausedWhenPaid.push(GameWorld.isPause);
  };
  return { obj, func };
}

describe('choosing the adapter', () => {
  // ids are the game, platform and sdk numbers passed to analytics, in that order. On a desktop
  // browser the debug flag changes the adapter from WebMobile to Win, and with it the sdk number
  // from 8 to 1.
  test.each([
    { kind: 'desktop-browser', debug: false, adapter: WebMobile, ids: [32, 1, 8] },
    { kind: 'desktop-browser', debug: true, adapter: Win, ids: [32, 1, 1] },
    { kind: 'mobile-browser', debug: false, adapter: WebMobile, ids: [32, 1, 8] },
    { kind: 'android', debug: false, adapter: Android, ids: [32, 2, 36] },
  ] as const)(
    '$kind with debug $debug takes its adapter, stores its version and starts analytics',
    ({ kind, debug, adapter, ids }) => {
      undo.push(setSys({ platform: kind }));
      GameWorld.isDebug = debug;
      // A version from an earlier run. init replaces it even with a lower one: the browsers write
      // 121, Android writes 100.
      store.setItem('version', '120');
      SdkMgr.init();
      expect(SdkMgr._sdk).toBeInstanceOf(adapter);
      expect(SdkMgr.historyVersion).toBe(Number((SdkMgr._sdk as WebMobile).getVersion()));
      expect(store.getItem('version')).toBe(kind === 'android' ? '100' : '121');
      expect(SdkMgr.currentVersion).toBe(kind === 'android' ? 100 : 121);
      const [gameId, platform, sdk] = ids;
      expect(ReportMgr.instance.eventParams).toEqual({ gameId, platform, sdk, debug });
    },
  );

  test('any other host kind cannot start', () => {
    undo.push(setSys({ platform: 'node' }));
    expect(() => SdkMgr.init()).toThrow('not found platform,name=node');
    // The failed init leaves no adapter, and a later request says so plainly.
    expect(() => SdkMgr.showAd(AdType.video, AdNames.美味大餐)).toThrow('SdkMgr.init not called');
  });
});

describe('a rewarded video', () => {
  test('watched to its end pays once on its object, counts the watch-ads task and reports the placement', () => {
    // With 'succeed' the adapter answers inside showAd, so the results can be checked straight
    // after the call.
    const sdk = useTestSdk('succeed');
    const r = reward();
    SdkMgr.showAd(AdType.video, AdNames.免费强化, r.func, r.obj);
    expect(r.obj.paid).toBe(1);
    expect(sdk.calls).toEqual(['video']);
    expect(tasks).toEqual([`${TaskType.观看广告次数}:0`]);
    // The blank before 免费强化 is part of the placement name and reaches the report unchanged.
    expect(reports).toEqual(['suc 视频_ 免费强化']);
    expect(sdk.names).toEqual([]);
  });

  test('a reward without its object is not registered, so nothing is paid, and the caller is told loudly', () => {
    useTestSdk('succeed');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const func = vi.fn();
    // The object is left out on purpose. The reward has to run on its object, so without one no
    // record is made, and the video's success finds nothing to pay or report.
    SdkMgr.showAd(AdType.video, AdNames.美味大餐, func);
    expect(func).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('has no object, so it is never paid'));
  });

  test('a double tap shows one video and pays one reward', () => {
    // The adapter stays silent, so the second tap comes while the first record is still pending.
    const sdk = useTestSdk('never');
    const r = reward();
    SdkMgr.showAd(AdType.video, AdNames.美味大餐, r.func, r.obj);
    SdkMgr.showAd(AdType.video, AdNames.美味大餐, r.func, r.obj);
    expect(sdk.calls).toEqual(['video']);
    sdk.answer('succeed');
    // The first answer has removed the record, so this one finds nothing to pay.
    sdk.answer('succeed');
    expect(r.obj.paid).toBe(1);
    expect(tasks).toHaveLength(1);
  });

  test('one placement with two suffixes is two offers; the newer video drops the older record', () => {
    const sdk = useTestSdk('never');
    const a = reward();
    const b = reward();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The suffix is part of the record's name, so the second request is not taken for a double tap
    // as an equal name would be.
    SdkMgr.showAd(AdType.video, `${AdNames.解锁时装}_skin1`, a.func, a.obj);
    SdkMgr.showAd(AdType.video, `${AdNames.解锁时装}_skin2`, b.func, b.obj);
    expect(sdk.calls).toEqual(['video', 'video']);
    expect(log).toHaveBeenCalledWith('video 解锁时装_skin1 dropped: a new video was asked for before its answer came');
    expect(sdk.names).toEqual(['解锁时装_skin2']);
    sdk.answer('succeed');
    // If the skin1 record were still there, this second answer would pay it although its video was
    // replaced.
    sdk.answer('succeed');
    expect([a.obj.paid, b.obj.paid]).toEqual([0, 1]);
    // the dropped offer can be asked for again
    SdkMgr.showAd(AdType.video, `${AdNames.解锁时装}_skin1`, a.func, a.obj);
    sdk.answer('succeed');
    expect(a.obj.paid).toBe(1);
  });

  test('ten pending records are the most: the eleventh request shows nothing', () => {
    const sdk = useTestSdk('never');
    const r = reward();
    // Banners are used because a new video drops the pending one, so videos could not pile up to
    // ten. The numbered names keep the double-tap rule out of the way.
    for (let i = 1; i <= 11; i++) SdkMgr.showAd(AdType.banner, `${AdNames.建筑材料}_${i}`, r.func, r.obj);
    expect(sdk.calls.filter((c) => c === 'banner')).toHaveLength(10);
    expect(sdk.names).not.toContain('建筑材料_11');
    // answers settle the newest first
    sdk.answer('succeed');
    expect(sdk.names).toHaveLength(9);
    expect(sdk.names).not.toContain('建筑材料_10');
  });

  // 'fail' means the player left the video early and is reported; 'drop' means it was not shown,
  // so there is nothing to report. Both have to clear the record and the pause.
  test.each([
    { how: 'fail', reported: ['fail 视频_原地复活'] },
    { how: 'drop', reported: [] },
  ] as const)(
    'closed early or not shown ($how): no reward, no task, reported as $reported, pause given back',
    ({ how, reported }) => {
      const sdk = useTestSdk('never');
      const r = reward();
      SdkMgr.showAd(AdType.video, AdNames.原地复活, r.func, r.obj);
      expect(GameWorld.isPause).toBe(true);
      sdk.answer(how);
      expect(r.obj.paid).toBe(0);
      expect(tasks).toEqual([]);
      expect(reports).toEqual(reported);
      expect(GameWorld.isPause).toBe(false);
      expect(sdk.names).toEqual([]);
    },
  );

  // The switch goes back to its earlier value and not simply to false: a game that was already
  // paused before the video stays paused after it.
  test.each([
    { before: false, how: 'succeed' },
    { before: true, how: 'succeed' },
    { before: true, how: 'fail' },
    { before: true, how: 'drop' },
    { before: false, how: 'drop' },
  ] as const)(
    'the pause switch is back at its value before the request ($before) when the answer ($how) comes, before the reward runs',
    ({ before, how }) => {
      const sdk = useTestSdk('never');
      GameWorld.isPause = before;
      const r = reward();
      SdkMgr.showAd(AdType.video, AdNames.美味大餐, r.func, r.obj);
      expect(GameWorld.isPause).toBe(true);
      sdk.answer(how);
      expect(GameWorld.isPause).toBe(before);
      // The value seen inside the reward shows the order: pause first, then payment, so a reward
      // that pauses the game itself is not overruled.
      if (how === 'succeed') expect(r.obj.pausedWhenPaid).toEqual([before]);
    },
  );

  test('a video without a reward also gives the pause switch back when it fails', () => {
    const sdk = useTestSdk('never');
    // No reward is passed, so giving the pause back must not depend on one.
    SdkMgr.showAd(AdType.video, AdNames.结束黑夜);
    expect(GameWorld.isPause).toBe(true);
    sdk.answer('fail');
    expect(GameWorld.isPause).toBe(false);
  });

  test('an answer with nothing pending pays nothing and leaves the pause switch alone', () => {
    const sdk = useTestSdk('never');
    // This pause was not set by a video, so a stray answer has no right to lift it.
    GameWorld.isPause = true;
    sdk.answer('succeed');
    sdk.answer('fail');
    expect(sdk.releaseCallBack()).toBeNull();
    expect(GameWorld.isPause).toBe(true);
    expect([tasks, reports]).toEqual([[], []]);
  });

  test('the desktop and web adapters pay at once, without an advertisement', () => {
    for (const debug of [false, true]) {
      // init has to choose again for each debug value, so the adapter of the previous round is
      // dropped first.
      SdkMgr._reset();
      GameWorld.isDebug = debug;
      SdkMgr.init();
      const r = reward();
      SdkMgr.showAd(AdType.video, AdNames.解锁背包格子, r.func, r.obj);
      expect(r.obj.paid).toBe(1);
      expect(GameWorld.isPause).toBe(false);
    }
  });
});

describe('the server debug mode', () => {
  test('pays the record of its own request at once, with no host call; other kinds pay nothing', () => {
    const sdk = useTestSdk('never');
    const waiting = reward();
    // Asked for before the debug mode is on, so it waits for a host answer that never comes.
    SdkMgr.showAd(AdType.video, AdNames.开车加油, waiting.func, waiting.obj);
    sdk.customParams = { config: { debug: 1 } };
    const banner = reward();
    SdkMgr.showAd(AdType.banner, AdNames.建筑材料, banner.func, banner.obj);
    // Debug mode turns the banner away before a record is made; a leftover record could be paid
    // later by another answer.
    expect(sdk.names).not.toContain(AdNames.建筑材料);
    SdkMgr.showAd(AdType.banner, 'BagMainWnd');
    SdkMgr.showAd(AdType.custom, 'BagMainWnd', undefined, undefined, CustomADType.childWin);
    SdkMgr.showAd(AdType.insertScreen, 'BagMainWnd');
    expect(waiting.obj.paid).toBe(0);
    const now = reward();
    SdkMgr.showAd(AdType.video, AdNames.获取金币, now.func, now.obj);
    // The new video pays its own record and not the one that was already waiting.
    expect([now.obj.paid, waiting.obj.paid, banner.obj.paid]).toEqual([1, 0, 0]);
    // The single entry is the video asked for before the switch; nothing after it reached the
    // host.
    expect(sdk.calls).toEqual(['video']);
    expect(reports).toEqual(['suc 视频_获取金币']);
  });

  test('shares succeed at once; the setting can make the server switch not count', () => {
    const sdk = useTestSdk('never');
    sdk.customParams = { config: { debug: 1 } };
    const shared = vi.fn();
    SdkMgr.share(shared);
    expect(shared).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual([]);
    // The local setting outranks the server: config.debug is still 1, yet the requests below go to
    // the host again.
    undo.push(setSdkSettings({ serverDebug: false }));
    const r = reward();
    SdkMgr.showAd(AdType.video, AdNames.获取金币, r.func, r.obj);
    SdkMgr.share(shared);
    // Nothing is paid because the request now waits for the host, and this adapter never answers.
    expect(r.obj.paid).toBe(0);
    expect(sdk.calls).toEqual(['video', 'share']);
  });
});

describe('interstitials', () => {
  /** Asks at each of `seconds` after the start; gives the seconds at which one showed. */
  function askAt(sdk: TestSdk, seconds: number[]): number[] {
    const shown: number[] = [];
    for (const s of seconds) {
      clock.set(START + s * 1000);
      // An interstitial gives the caller no result, so a longer calls list is the sign that one
      // was shown.
      const before = sdk.calls.length;
      SdkMgr.showAd(AdType.insertScreen, 'BagMainWnd');
      if (sdk.calls.length > before) shown.push(s);
    }
    return shown;
  }

  // The interval counts from the last one shown. With 30 s, the asks at 10 and 29.9 come too
  // early, 30 is just enough, 45 is 15 s after that and 61 is 31 s after it. With 60 s, the next
  // one after 0 is at 61. A reply that lacks pageAD turns them off.
  test.each([
    { name: 'no server reply: every 30 s', params: null, shown: [0, 30, 61] },
    { name: 'pageAD 60', params: { config: { pageAD: 60 } }, shown: [0, 61] },
    { name: 'a reply without pageAD: never', params: { config: { debug: 0 } }, shown: [] },
  ])('$name', ({ params, shown }) => {
    const sdk = useTestSdk();
    sdk.customParams = params;
    GameWorld.guideIsEnd = true;
    expect(askAt(sdk, [0, 10, 29.9, 30, 45, 61])).toEqual(shown);
  });

  test('none before the tutorial has ended; the time is kept in seconds with its fraction', () => {
    const sdk = useTestSdk();
    // Refused asks do not start the interval: the one at 100 is turned away, yet 100.25 shows as
    // soon as the tutorial has ended.
    expect(askAt(sdk, [0, 100])).toEqual([]);
    GameWorld.guideIsEnd = true;
    expect(askAt(sdk, [100.25])).toEqual([100.25]);
    // Rounding to whole seconds would shift the limit of the interval by up to a second.
    expect(SdkMgr.lastInsertScreenTime).toBe(START / 1000 + 100.25);
  });
});

describe('ads of windows and the other requests', () => {
  test('a window shows banner and its slot over the main one, and gives the main slot back when it closes', () => {
    const sdk = useTestSdk();
    GameWorld.guideIsEnd = true;
    showWindowAds('BagMainWnd', { interstitial: true });
    hideWindowAds('BagMainWnd');
    showWindowAds('TurntableWnd', { keepMain: true });
    hideWindowAds('TurntableWnd', { noMainOnClose: true });
    // Slot -1 is the main window's and 1 the child window's. The bag closes -1 before it shows 1,
    // and brings -1 back when it closes. The turntable leaves the main slot alone both times:
    // keepMain skips the closing, noMainOnClose skips the return.
    expect(sdk.calls).toEqual([
      'banner',
      'insertScreen',
      'closCustomAD:-1',
      'customAD:1',
      'closeBanner',
      'closCustomAD:1',
      'customAD:-1',
      'banner',
      'customAD:1',
      'closeBanner',
      'closCustomAD:1',
    ]);
  });

  test('closeAd acts on the banner and the custom slots only', () => {
    const sdk = useTestSdk();
    // Videos and interstitials are not closed from the game, so these two calls must reach no host
    // function.
    SdkMgr.closeAd(AdType.video);
    SdkMgr.closeAd(AdType.insertScreen);
    SdkMgr.closeAd(AdType.banner);
    SdkMgr.closeAd(AdType.custom, CustomADType.mainWin);
    expect(sdk.calls).toEqual(['closeBanner', 'closCustomAD:-1']);
  });

  test('getReward pays without a video, counts the task and says so', () => {
    useTestSdk();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = reward();
    SdkMgr.getReward(r.func, r.obj);
    expect(r.obj.paid).toBe(1);
    expect(tasks).toEqual([`${TaskType.观看广告次数}:0`]);
    expect(log).toHaveBeenCalledWith('观看广告成功，下发奖励！！！');
    // No placement was watched, so analytics hears nothing, although the task counts the reward
    // like a video.
    expect(reports).toEqual([]);
  });

  test('the adapter parameters and the stored keys it reports', () => {
    SdkMgr.init();
    store.setItem('Player_Info', 'x');
    // A key that contains "report" belongs to analytics and is left out of the list, as is the
    // version that init stores.
    store.setItem('report_day', '1');
    // Parameters come back as text, so the sdk number 8 is '8' here.
    expect(SdkMgr.getParam('sdk')).toBe('8');
    expect(SdkMgr._sdk?.localStorageKeys()).toEqual(['Player_Info']);
  });
});
