/*
 * Drives the short-video adapter through SdkMgr against a fake host and checks what reaches the
 * host and what comes back to the game. The platform kind, the settings and the spies are set
 * before a test; start() then installs the host and a new store and runs SdkMgr.init(), which
 * creates the ads. Tests answer for the host by firing its events, and compare the call lists of
 * the fake ads with the pending names in the adapter, the pause flag and the shared logs, music
 * and failed arrays. The last test swaps the platform kind to check which adapter the browsers
 * get.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, setSys } from '../../src/engine';
import { GAudio, GameWorld, LocalStorage } from '../../src/framework';
import {
  AdNames,
  AdType,
  linkPlatform,
  miniGameHosts,
  OtherType,
  ReportMgr,
  resetPlatformLinks,
  SdkMgr,
  type ShortVideo,
  setSdkSettings,
  WebMobile,
  Win,
} from '../../src/platform';
import { FakeShortVideoHost } from './fakeHosts';

const UNITS = {
  VideoID: 'sv-video',
  BannerID: 'sv-banner',
  InsertScreenID: 'sv-inter',
  TemplateId: 'tpl-3',
  ImageUrl: 'https://pics.example.com/v.png',
};

/**
 * Filled by start(), so a test has to call that before it touches the host.
 */
let host: FakeShortVideoHost;
let logs: string[];
let music: string[];
let failed: string[];
/**
 * Restore functions of the global overrides; a test may push more of its own and afterEach runs
 * them too.
 */
const undo: (() => void)[] = [];
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain such as failed show,
 * load, second show has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The game on a short-video host of base library `library`, screen 360 x 640, started. */
function start(library = '2.0.0'): ShortVideo {
  // The host must be in miniGameHosts before SdkMgr.init(), because init already makes ads and
  // opens dialogs on it.
  host = new FakeShortVideoHost({ libraryVersion: library, screenWidth: 360, windowHeight: 640 });
  miniGameHosts.shortVideo = host;
  LocalStorage.instance.setStore(new MemoryStore());
  SdkMgr.init();
  return SdkMgr._sdk as ShortVideo;
}

beforeEach(() => {
  undo.push(setSys({ platform: 'short-video-game' }));
  // The spread hands over a copy, so writes to the settings object cannot leak into UNITS and the
  // next test.
  undo.push(setSdkSettings({ serverAddress: null, shortVideo: { ...UNITS } }));
  GameWorld.reset();
  SdkMgr._reset();
  logs = [];
  music = [];
  failed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Objects are written as JSON so that a logged error can be compared by its code and message.
    logs.push(args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' '));
  });
  vi.spyOn(GAudio, 'PauseBGM').mockImplementation(() => music.push('pause'));
  vi.spyOn(GAudio, 'PlayBGM').mockImplementation(() => music.push('play'));
  linkPlatform({ TaskMng: { UpdateTask() {} } });
  ReportMgr.instance.setClient({
    reportLogin() {},
    reportLoading() {},
    reportVideoAdsSuccess() {},
    // Collects the failure reports; the video cases expect one only for a video closed early.
    reportVideoAdsFail: (text) => failed.push(text),
  });
});

afterEach(() => {
  // splice(0) empties the list while returning its entries. Newest first matters when one setting
  // was overridden several times: the oldest restore function runs last and puts back the value
  // from before the test.
  for (const u of undo.splice(0).reverse()) u();
  miniGameHosts.shortVideo = null;
  resetPlatformLinks();
  ReportMgr._reset();
  SdkMgr._reset();
  GameWorld.reset();
  vi.restoreAllMocks();
});

/**
 * The notice for a host that is too old. It has no cancel button, and it is expected once for each
 * refused feature.
 */
const OLD = { title: '提示', content: '基础库版本过低，请更新', withCancel: false };

describe('the short-video host at start', () => {
  // The rows sit on both sides of the two limits: ads start at 1.3.0, the recorder at 1.6.1.
  // Version parts must be compared as numbers: 1.10.0 passes the recorder limit, although as text
  // it sorts before 1.6.1.
  test.each([
    { library: '1.2.9', ads: false, recorder: false },
    { library: '1.3.0', ads: true, recorder: false },
    { library: '1.6.0', ads: true, recorder: false },
    { library: '1.6.1', ads: true, recorder: true },
    { library: '1.10.0', ads: true, recorder: true },
  ])('base library $library: ads $ads, recorder $recorder', ({ library, ads, recorder }) => {
    const sdk = start(library);
    expect(host.calls.filter((c) => c.startsWith('make '))).toEqual(
      ads ? ['make banner sv-banner', 'make video sv-video', 'make interstitial sv-inter'] : [],
    );
    // Three notices at 1.2.9, one for each of the banner, the video and the interstitial.
    expect(host.dialogs.map((d) => d.dialog)).toEqual(ads ? [] : [OLD, OLD, OLD]);
    // Emptied so that the check below counts only the dialog caused by RecorderInit.
    host.dialogs.length = 0;
    SdkMgr.other(
      OtherType.RecorderInit,
      () => {},
      () => {},
    );
    expect(sdk.recorder !== null).toBe(recorder);
    expect(host.dialogs.map((d) => d.dialog)).toEqual(recorder ? [] : [OLD]);
    expect(SdkMgr.getParam('sdk')).toBe('19');
  });

  test('too old a host: confirming its dialog drops the newest pending record, and videos drop theirs at once', () => {
    start('1.2.9');
    const other = vi.fn();
    SdkMgr.showAd(AdType.banner, AdNames.建筑材料, other, {});
    const video = vi.fn();
    SdkMgr.showAd(AdType.video, AdNames.获取金币, video, {});
    // The banner record stays pending while the later video record is already gone.
    expect(SdkMgr._sdk?.names).toEqual([AdNames.建筑材料]);
    // This dialog was opened during start, before either request. Confirming it still removes the
    // newest record, which is now the banner's, and runs no reward callback.
    host.dialogs[0]?.answer(true);
    expect(SdkMgr._sdk?.names).toEqual([]);
    expect([other.mock.calls.length, video.mock.calls.length]).toEqual([0, 0]);
  });

  test('the video and the interstitial are loaded at once; the banner sits at the bottom centre', () => {
    start();
    expect(host.ad('sv-video').calls).toEqual(['load']);
    expect(host.ad('sv-inter').calls).toEqual(['load']);
    // Centred: (360 - 300) / 2 = 30 from the left. The top edge at 530 lies 110 above the window's
    // lower edge at 640.
    expect(host.ad('sv-banner').placement).toEqual({ left: 30, top: 530, width: 300, intervalSeconds: 30 });
  });

  test('banner and interstitial load again when a show fails', async () => {
    start();
    const banner = host.ad('sv-banner');
    // One queued failure: the first show fails, the show after the reload succeeds.
    banner.showAnswers.push('fail');
    SdkMgr.showAd(AdType.banner, 'SetWnd');
    // Without this wait the hide would be recorded before the reload and the second show.
    await settle();
    SdkMgr.closeAd(AdType.banner);
    expect(banner.calls).toEqual(['show', 'load', 'show', 'hide']);
  });
});

describe('a short-video video', () => {
  const cases: {
    name: string;
    show?: ('ok' | 'fail')[];
    act: (ad: ReturnType<FakeShortVideoHost['ad']>) => void;
    paid: number;
    failed: string[];
    /**
     * Calls made on the ad from the request onwards; the load done at start is not among them.
     */
    adCalls: string[];
  }[] = [
    { name: 'watched to its end', act: (ad) => ad.close(true), paid: 1, failed: [], adCalls: ['show'] },
    { name: 'closed early', act: (ad) => ad.close(false), paid: 0, failed: ['视频_开车加油'], adCalls: ['show'] },
    { name: 'an error', act: (ad) => ad.error(1000), paid: 0, failed: [], adCalls: ['show'] },
    {
      name: 'error 1004: one new load, also when that load answers 1004',
      // The first 1004 triggers a load; the second must not trigger another, or a host without ads
      // would be asked in an endless loop.
      act: (ad) => {
        ad.error(1004);
        ad.error(1004);
      },
      paid: 0,
      failed: [],
      adCalls: ['show', 'load'],
    },
    {
      name: 'a failed show, then a shown video watched',
      show: ['fail'],
      act: (ad) => ad.close(true),
      paid: 1,
      failed: [],
      adCalls: ['show', 'load', 'show'],
    },
    {
      name: 'a failed show twice',
      show: ['fail', 'fail'],
      // Nothing to fire: the second failed show has already ended the request.
      act: () => {},
      paid: 0,
      failed: [],
      adCalls: ['show', 'load', 'show'],
    },
  ];

  test.each(cases)(
    '$name: paid $paid; pause, music and loading indicator back',
    async ({ show = [], act, paid, failed: reported, adCalls }) => {
      const sdk = start();
      const ad = host.ad('sv-video');
      // Removes the load from start, so adCalls begins with the request.
      ad.calls.length = 0;
      ad.showAnswers.push(...show);
      const other = vi.fn();
      // A second offer is left pending so that the check on names shows the video removing its own
      // record and no other.
      SdkMgr.showAd(AdType.banner, AdNames.建筑材料, other, {});
      // Cleared after the banner request, so the first entry left belongs to the video.
      host.calls.length = 0;
      const reward = vi.fn();
      SdkMgr.showAd(AdType.video, AdNames.开车加油, reward, {});
      // Checked before any waiting: the pause is set within showAd itself, not once the video
      // appears.
      expect(GameWorld.isPause).toBe(true);
      // Lets a failed show go through its reload and second show first, so the event in act meets
      // the retried video.
      await settle();
      act(ad);
      await settle();
      expect(reward).toHaveBeenCalledTimes(paid);
      expect(failed).toEqual(reported);
      expect(sdk.names).toEqual([AdNames.建筑材料]);
      expect(GameWorld.isPause).toBe(false);
      // Exactly one pause and one play, even where the video was shown twice.
      expect(music).toEqual(['pause', 'play']);
      expect(host.calls[0]).toBe('showLoading');
      expect(host.calls.at(-1)).toBe('hideLoading');
      expect(ad.calls).toEqual(adCalls);
    },
  );

  test('an error logs the reload line with the error', () => {
    start();
    host.ad('sv-video').error(1004, 'no ad');
    expect(logs).toContain('加载出错手动加载 {"code":1004,"message":"no ad"}');
  });
});

describe('the short-video recorder and share', () => {
  test('records for at most 30 s, a start while recording stops, and the stop stores the path', () => {
    const sdk = start();
    const events: string[] = [];
    // No recorder exists yet, so this start must have no effect; the call list below holds a
    // single start.
    SdkMgr.other(OtherType.RecorderStart);
    SdkMgr.other(
      OtherType.RecorderInit,
      () => events.push('started'),
      (path: string) => events.push(`stopped ${path}`),
    );
    // A repeated init keeps the first recorder and its callbacks, as the events below show.
    SdkMgr.other(OtherType.RecorderInit);
    expect(host.recorders).toHaveLength(1);
    const rec = host.recorders[0];
    SdkMgr.other(OtherType.RecorderStart);
    rec?.fireStart();
    expect(sdk.recording).toBe(true);
    // While recording, the same request acts as a stop.
    SdkMgr.other(OtherType.RecorderStart);
    rec?.fireStop('ttfile://user/run1.mp4');
    // Leaves the stored path alone: VideoPath still returns it at the end.
    SdkMgr.other(OtherType.RecorderDelFile);
    expect(rec?.calls).toEqual(['start 30', 'stop']);
    expect(events).toEqual(['started', 'stopped ttfile://user/run1.mp4']);
    expect(sdk.recording).toBe(false);
    expect(SdkMgr.getParam('VideoPath')).toBe('ttfile://user/run1.mp4');
  });

  test('the share sends the recorded video with its title, template, picture and topics', () => {
    start();
    const out: string[] = [];
    SdkMgr.share(
      () => out.push('shared'),
      () => out.push('not shared'),
    );
    // Nothing was recorded in this test, so videoPath is the path in place before any recorder has
    // stopped. Template and picture come from UNITS.
    expect(host.shares.map((s) => s.share)).toEqual([
      {
        title: 'Brackenhold',
        channel: 'video',
        templateId: 'tpl-3',
        pictureUrl: 'https://pics.example.com/v.png',
        extra: { topics: ['建造家园，抵御僵尸入侵！'], videoPath: 'ttfile://user/qorTestVideo', withVideoId: true },
      },
    ]);
    host.shares[0]?.answer(false);
    expect(out).toEqual(['not shared']);
  });

  test('the login gives the code only for a logged-in user', async () => {
    const sdk = start();
    await expect(sdk.login()).resolves.toBe('host-code');
    // A user who is not logged in yields null, not a rejected promise, so callers have to check
    // the value.
    host.loggedIn = false;
    await expect(sdk.login()).resolves.toBeNull();
  });
});

test('the browsers keep their own adapters', () => {
  // Debug mode matters on the desktop: it selects Win there, while the other two rows get
  // WebMobile.
  for (const [kind, debug, adapter] of [
    ['desktop-browser', false, WebMobile],
    ['desktop-browser', true, Win],
    ['mobile-browser', false, WebMobile],
  ] as const) {
    undo.push(setSys({ platform: kind }));
    GameWorld.isDebug = debug;
    // Drops the adapter of the previous round, so that init chooses again for the new platform
    // kind and debug flag.
    SdkMgr._reset();
    LocalStorage.instance.setStore(new MemoryStore());
    SdkMgr.init();
    expect(SdkMgr._sdk).toBeInstanceOf(adapter);
  }
});
