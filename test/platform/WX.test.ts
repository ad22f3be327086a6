/*
 * Drives the WeChat adapter through SdkMgr against a fake host: ad creation by base library
 * version, placement, the life of a video request, sharing, login and the migration of stored
 * keys. The platform kind and the unit ids are set before a test; start() then installs the host
 * and the store and runs SdkMgr.init(), which makes the ads and migrates the store in one go.
 * Tests that need an old store or debug mode therefore prepare them before start(). Results are
 * read from the fake host's call lists, the adapter's pending names and the shared logs, music and
 * failed arrays.
 */
import SparkMD5 from 'spark-md5';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type KeyValueStore, MemoryStore, setSys } from '../../src/engine';
import { GAudio, GameWorld, LocalStorage } from '../../src/framework';
import {
  AdNames,
  AdType,
  CustomADType,
  linkPlatform,
  miniGameHosts,
  ReportMgr,
  resetPlatformLinks,
  SdkMgr,
  setSdkSettings,
  type WX,
} from '../../src/platform';
import { FakeWXHost } from './fakeHosts';

/**
 * An interstitial id is given as well, so the absence of an interstitial in the start test does
 * not come from a missing id.
 */
const UNITS = {
  VideoID: 'unit-video',
  BannerID: 'unit-banner',
  InsertScreenID: 'unit-inter',
  CustomMainID: 'unit-main',
  CustomChildID: 'unit-child',
  ShareID: 'pic-7',
  ShareUri: 'https://pics.example.com/share.png',
};

let host: FakeWXHost;
let logs: string[];
let music: string[];
let failed: string[];
/**
 * Restore functions for the platform kind and the settings, run newest first after the test.
 */
const undo: (() => void)[] = [];

/** Lets the host's promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The game on a WeChat host of base library `library`, screen 375 x 667, started. */
function start(library = '2.16.0', store: KeyValueStore = new MemoryStore()): WX {
  host = new FakeWXHost({ libraryVersion: library, screenWidth: 375, windowHeight: 667 });
  miniGameHosts.wx = host;
  // The store has to be in place before init, which reads the old version from it and rewrites its
  // keys.
  LocalStorage.instance.setStore(store);
  SdkMgr.init();
  return SdkMgr._sdk as WX;
}

beforeEach(() => {
  undo.push(setSys({ platform: 'wechat-game' }));
  undo.push(setSdkSettings({ serverAddress: null, wx: { ...UNITS } }));
  GameWorld.reset();
  SdkMgr._reset();
  logs = [];
  music = [];
  failed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  vi.spyOn(GAudio, 'PauseBGM').mockImplementation(() => music.push('pause'));
  vi.spyOn(GAudio, 'PlayBGM').mockImplementation(() => music.push('play'));
  linkPlatform({ TaskMng: { UpdateTask() {} } });
  ReportMgr.instance.setClient({
    reportLogin() {},
    reportLoading() {},
    reportVideoAdsSuccess() {},
    // Only the text of a failure report is kept; the success report is a no-op here, since rewards
    // are counted through the callback.
    reportVideoAdsFail: (text) => failed.push(text),
  });
});

afterEach(() => {
  for (const u of undo.splice(0).reverse()) u();
  // The host is a global slot, so it is cleared to keep one test's fake from serving the next.
  miniGameHosts.wx = null;
  resetPlatformLinks();
  ReportMgr._reset();
  SdkMgr._reset();
  GameWorld.reset();
  vi.restoreAllMocks();
});

describe('the WeChat host at start', () => {
  // The limit is 2.0.4 and parts count as numbers, so 2.0.10 passes. A part that is not a number
  // gives the same result as 0 would: 2.x.5 passes like 2.0.5, and 2.0.x fails like 2.0.0.
  test.each([
    { library: '2.0.3', ads: false },
    { library: '2.0.4', ads: true },
    { library: '2.0.10', ads: true },
    { library: '3.0.0', ads: true },
    { library: '2.x.5', ads: true },
    { library: '2.0.x', ads: false },
  ])('base library $library: video and banner made: $ads; custom ads always; no interstitial', ({ library, ads }) => {
    start(library);
    // Keeps the creation calls only, in their order; the host also records others, such as the
    // share menu.
    const made = host.calls.filter((c) => c.startsWith('make '));
    expect(made).toEqual([
      ...(ads ? ['make banner unit-banner', 'make video unit-video'] : []),
      'make custom unit-main',
      'make custom unit-child',
    ]);
    const gate = `sdkVersion=${library},<2.0.4`;
    // Two lines on an old host, one for the video and one for the banner. The custom ads are made
    // without this check.
    expect(logs.filter((l) => l === gate)).toHaveLength(ads ? 0 : 2);
    // The same number that the migration writes to the store as its new version.
    expect(SdkMgr.getParam('version')).toBe('122');
    expect(SdkMgr.getParam('Title')).toBe('有人@你快和我一起来玩玩这个游戏吧！');
  });

  test('on too old a host a video request drops its record at once', () => {
    start('2.0.3');
    const reward = vi.fn();
    SdkMgr.showAd(AdType.video, AdNames.原地复活, reward, {});
    expect(reward).not.toHaveBeenCalled();
    // A record left behind would stay pending for good, since there is no video whose close could
    // settle it.
    expect(SdkMgr._sdk?.names).toEqual([]);
    // The game must not stay paused for a video that cannot appear.
    expect(GameWorld.isPause).toBe(false);
    // the offer can be asked for again at once
    SdkMgr.showAd(AdType.video, AdNames.原地复活, reward, {});
    expect(SdkMgr._sdk?.names).toEqual([]);
  });

  test('banner and custom slots sit where the screen says; an error is logged and hides the ad', () => {
    const sdk = start();
    // Centred: (375 - 300) / 2 = 37.5. The top edge at 557 lies 110 above the window's lower edge
    // at 667.
    expect(host.ad('unit-banner').placement).toEqual({
      left: 37.5,
      top: 557,
      width: 300,
      height: 80,
      intervalSeconds: 30,
    });
    // The main slot starts 100 above the middle of the window: 667 / 2 - 100 = 233.5.
    expect(host.ad('unit-main').placement).toEqual({ left: 5, top: 233.5, intervalSeconds: 30, fixed: true });
    expect(host.ad('unit-child').placement).toEqual({ left: 37.5, top: 20, intervalSeconds: 30, fixed: true });
    expect(sdk.customAdMap.get(CustomADType.childWin)).toMatchObject({ unitId: 'unit-child', left: 37.5, top: 20 });
    host.ad('unit-banner').error(1001, 'bad unit');
    expect(logs).toContain('msg=bad unit,code=1001');
    // The hide comes from the error alone; the banner had not been shown before.
    expect(host.ad('unit-banner').calls).toEqual(['hide']);
    // The last argument picks the slot; childWin leads to unit-child, as its entry in customAdMap
    // says.
    SdkMgr.showAd(AdType.custom, 'SetWnd', undefined, undefined, CustomADType.childWin);
    SdkMgr.closeAd(AdType.custom, CustomADType.childWin);
    SdkMgr.showAd(AdType.banner, 'SetWnd');
    SdkMgr.closeAd(AdType.banner);
    GameWorld.guideIsEnd = true;
    // No interstitial was made, so this request must pass without an exception and without
    // touching the child slot or the banner.
    SdkMgr.showAd(AdType.insertScreen, 'BagMainWnd');
    expect(host.ad('unit-child').calls).toEqual(['show', 'hide']);
    // The first hide is the one from the error. The show after it proves that an error does not
    // disable the banner.
    expect(host.ad('unit-banner').calls).toEqual(['hide', 'show', 'hide']);
  });

  test('the share menu, its payload, the dialog and the navigation', () => {
    start();
    expect(host.calls).toContain('share menu shareAppMessage,shareTimeline ticket=true');
    // Calls the function the adapter registered with the host, as the host would when the player
    // shares.
    expect(host.share?.()).toEqual({
      pictureId: 'pic-7',
      pictureUrl: 'https://pics.example.com/share.png',
      title: '有人@你快和我一起来玩玩这个游戏吧！',
    });
    const out: string[] = [];
    SdkMgr.showConfirm('t', 'c', () => out.push('ok'));
    SdkMgr.showConfirm(
      't',
      'c',
      () => out.push('ok'),
      () => out.push('cancel'),
    );
    // The cancel button appears only where a cancel callback was passed.
    expect(host.dialogs.map((d) => d.dialog.withCancel)).toEqual([false, true]);
    // Answered in reverse order, to show that each dialog runs its own callbacks.
    host.dialogs[1]?.answer(false);
    host.dialogs[0]?.answer(true);
    expect(out).toEqual(['cancel', 'ok']);
    const entry = { mid: '1', txt: 'g', mark: '', iconUrl: '', jumpKey: 'wx-app-9', query: 'from=box' };
    SdkMgr.navigateToMiniGame(
      entry,
      () => out.push('opened'),
      () => out.push('not opened'),
    );
    // The entry's jumpKey becomes the app id, and its query is sent as a path with a question mark
    // in front.
    expect(host.opened.map((o) => [o.appId, o.path])).toEqual([['wx-app-9', '?from=box']]);
    host.opened[0]?.answer(false);
    expect(out.at(-1)).toBe('not opened');
  });

  test('the login gives the host code, or none', async () => {
    const sdk = start();
    await expect(sdk.login()).resolves.toBe('host-code');
    // Without a code the login resolves to null and does not reject, so callers have to check the
    // value.
    host.loginCode = null;
    await expect(sdk.login()).resolves.toBeNull();
  });
});

describe('a WeChat video', () => {
  const cases: {
    name: string;
    /**
     * Plays the host's part once the show has settled: closes the video or reports an error.
     */
    act: (ad: ReturnType<FakeWXHost['ad']>) => Promise<void> | void;
    show?: ('ok' | 'fail')[];
    load?: ('ok' | 'fail')[];
    paid: number;
    failed: string[];
    adCalls: string[];
  }[] = [
    { name: 'watched to its end', act: (ad) => ad.close(true), paid: 1, failed: [], adCalls: ['show'] },
    { name: 'closed early', act: (ad) => ad.close(false), paid: 0, failed: ['视频_原地复活'], adCalls: ['show'] },
    { name: 'a host error', act: (ad) => ad.error(1004), paid: 0, failed: [], adCalls: ['show'] },
    {
      name: 'a failed show, then a shown video watched',
      show: ['fail'],
      // The retried show succeeds, so the reward is still paid, and paid once.
      act: (ad) => ad.close(true),
      paid: 1,
      failed: [],
      adCalls: ['show', 'load', 'show'],
    },
    {
      name: 'a failed show twice',
      show: ['fail', 'fail'],
      act: () => {},
      paid: 0,
      failed: [],
      adCalls: ['show', 'load', 'show'],
    },
    {
      name: 'a host error and a failed re-show',
      show: ['fail', 'fail'],
      // Both shows have failed by now and the request is over. This late error must not settle
      // anything a second time: the waiting banner record stays and the music resumes only once.
      act: (ad) => ad.error(1000),
      paid: 0,
      failed: [],
      adCalls: ['show', 'load', 'show'],
    },
  ];

  test.each(cases)(
    '$name: paid $paid, nothing left pending, pause and music back',
    async ({ act, show = [], paid, failed: reported, adCalls }) => {
      const sdk = start();
      // Start makes no call on this ad, so its list can be compared without clearing it first.
      const ad = host.ad('unit-video');
      ad.showAnswers.push(...show);
      // another offer waits meanwhile: settling the video must not touch it
      const other = vi.fn();
      SdkMgr.showAd(AdType.banner, AdNames.建筑材料, other, {});
      const reward = vi.fn();
      SdkMgr.showAd(AdType.video, AdNames.原地复活, reward, {});
      expect(GameWorld.isPause).toBe(true);
      // Gives a failed show time for its reload and second show before the event is fired.
      await settle();
      await act(ad);
      await settle();
      expect(reward).toHaveBeenCalledTimes(paid);
      expect(failed).toEqual(reported);
      // The video is the newer of the two records, and it alone must be gone.
      expect(sdk.names).toEqual([AdNames.建筑材料]);
      expect(GameWorld.isPause).toBe(false);
      // One pause and one play per request, whatever the number of shows.
      expect(music).toEqual(['pause', 'play']);
      expect(ad.calls).toEqual(adCalls);
      expect(other).not.toHaveBeenCalled();
    },
  );

  test('the handlers are bound once, so one close settles one request', async () => {
    start();
    const ad = host.ad('unit-video');
    const reward = vi.fn();
    for (let i = 0; i < 3; i++) {
      SdkMgr.showAd(AdType.video, AdNames.获取金币, reward, {});
      await settle();
      ad.close(true);
    }
    // If showAd added listeners at each request, three requests would leave more than one of each,
    // and a single close would be handled several times.
    expect([ad.closeListeners.length, ad.errorListeners.length]).toEqual([1, 1]);
    expect(reward).toHaveBeenCalledTimes(3);
  });
});

describe('the WeChat storage migration', () => {
  // The expected name of a migrated key: the MD5 hash of its plain name.
  const digest = (k: string) => SparkMD5.hash(k);
  // Outcomes by stored version: 110 and 115 lose Player_Info and Empty; 116 to 119 move
  // Player_Info to its hashed key and drop the empty entry; 99, 120 and a missing version change
  // neither. Debug mode leaves the keys alone even at 117. report_day keeps its plain key
  // throughout.
  const cases = [
    { stored: null, debug: false, after: { Player_Info: 'AbC=', Empty: '', report_day: '3' } },
    { stored: '110', debug: false, after: { report_day: '3' } },
    { stored: '115', debug: false, after: { report_day: '3' } },
    { stored: '116', debug: false, after: { [digest('Player_Info')]: 'AbC=', report_day: '3' } },
    { stored: '119', debug: false, after: { [digest('Player_Info')]: 'AbC=', report_day: '3' } },
    {
      stored: '117',
      debug: false,
      after: { [digest('Player_Info')]: 'AbC=', report_day: '3' },
    },
    { stored: '117', debug: true, after: { Player_Info: 'AbC=', Empty: '', report_day: '3' } },
    { stored: '120', debug: false, after: { Player_Info: 'AbC=', Empty: '', report_day: '3' } },
    { stored: '99', debug: false, after: { Player_Info: 'AbC=', Empty: '', report_day: '3' } },
  ];

  test.each(cases)('stored version $stored, debug $debug', ({ stored, debug, after }) => {
    const store = new MemoryStore();
    store.setItem('Player_Info', 'AbC=');
    store.setItem('Empty', '');
    store.setItem('report_day', '3');
    // For null the key is left out entirely, and the log line then reports the history version as
    // 0.
    if (stored !== null) store.setItem('version', stored);
    // Set before start, because the migration runs inside init.
    GameWorld.isDebug = debug;
    start('2.16.0', store);
    // Reads the whole store, so a plain key left next to its hashed copy would fail the
    // comparison.
    const all = Object.fromEntries(store.keys().map((k) => [k, store.getItem(k)]));
    expect(all).toEqual({ ...after, version: '122' });
    expect(logs).toContain(`historyVersion=${stored === null ? 0 : Number(stored)},currentVersion=122`);
  });

  test('a full store keeps the plain key when its copy cannot be written', () => {
    const store = new MemoryStore();
    store.setItem('Player_Info', 'AbC=');
    // A version at which keys are moved to hashed names, so the failing write below is reached.
    store.setItem('version', '117');
    // Taken before the spy replaces setItem; a call to store.setItem inside the mock would call
    // the mock itself without end.
    const write = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation((k, v) => {
      // Only the hashed copy fails; other writes, such as the new version, still go through.
      if (k === digest('Player_Info')) throw new Error('storage is full');
      write(k, v);
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    start('2.16.0', store);
    // The plain entry may be removed only after its copy is written. In the opposite order a full
    // store would lose the player's data.
    expect(store.getItem('Player_Info')).toBe('AbC=');
    expect(warn).toHaveBeenCalledWith('Player_Info kept under its plain key: storage is full');
  });
});

test('a WeChat kind without its host cannot start', () => {
  // The platform kind is still wechat-game from beforeEach, so init looks for this host and must
  // stop with an error that names the platform.
  miniGameHosts.wx = null;
  expect(() => SdkMgr.init()).toThrow('no host set for platform wechat-game');
});
