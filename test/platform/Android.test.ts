/*
 * Drives the Android adapter through SdkMgr against a fake native bridge and checks both
 * directions: JSON texts that leave through invokeStatic and answers that come in through
 * sdkToGame. Bridge and platform have to be in place before SdkMgr.init, which picks the adapter;
 * afterEach then puts the shared singletons back. Requests land in sent, log lines in logs and
 * failed videos in failed, so a case can follow one video from its request to the reward, the
 * report and the pause switch.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, setSys } from '../../src/engine';
import { GameWorld, GlobalEvents, LocalStorage } from '../../src/framework';
import {
  AdNames,
  AdType,
  Android,
  CustomADType,
  linkPlatform,
  ReportMgr,
  resetPlatformLinks,
  SdkMgr,
} from '../../src/platform';

/** What the host received through its bridge, one text per message. */
let sent: string[];
let logs: string[];
let failed: string[];
const host = globalThis as { nativeBridge?: unknown; SdkMgr?: typeof SdkMgr };
let restoreSys: () => void;

beforeEach(() => {
  sent = [];
  logs = [];
  failed = [];
  host.nativeBridge = {
    invokeStatic(className: string, method: string, signature: string, ...args: string[]) {
      // A mismatch throws before the text is recorded, so a message sent to a wrong class, method
      // or signature is also absent from sent.
      expect([className, method, signature, args.length]).toEqual([
        'com/game/service/GameBridge',
        'gameToJava',
        '(Ljava/lang/String;)V',
        1,
      ]);
      sent.push(args[0] as string);
    },
  };
  restoreSys = setSys({ platform: 'android' });
  LocalStorage.instance.setStore(new MemoryStore());
  GameWorld.reset();
  SdkMgr._reset();
  // A paid video updates the watch-ads task, so the link needs an UpdateTask even though these
  // cases ignore it.
  linkPlatform({ TaskMng: { UpdateTask() {} } });
  ReportMgr.instance.setClient({
    reportLogin() {},
    reportLoading() {},
    reportVideoAdsSuccess() {},
    reportVideoAdsFail: (text) => failed.push(text),
  });
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // Comes last, since init reads the platform set above and reports to the client set above.
  SdkMgr.init();
});

afterEach(() => {
  delete host.nativeBridge;
  restoreSys();
  GlobalEvents.instance.removeAll();
  resetPlatformLinks();
  ReportMgr._reset();
  SdkMgr._reset();
  GameWorld.reset();
  vi.restoreAllMocks();
});

/** The host answers with one text, as it does through the global adapter manager. */
function hostAnswers(text: string): void {
  // Goes through the global object and not the import, so the path the host uses is under test
  // too.
  host.SdkMgr?._sdk?.sdkToGame(text);
}

describe('the Android bridge', () => {
  test('every request is one JSON message, logged as it goes', () => {
    expect(SdkMgr._sdk).toBeInstanceOf(Android);
    SdkMgr.showAd(AdType.video, AdNames.美味大餐, () => {}, {});
    SdkMgr.showAd(AdType.banner, 'SetWnd');
    SdkMgr.closeAd(AdType.banner);
    // The two custom slots have codes of their own, 6 for childWin and 5 for mainWin, and closing
    // sends the negative of the code that opened the slot.
    SdkMgr.showAd(AdType.custom, 'SetWnd', undefined, undefined, CustomADType.childWin);
    SdkMgr.closeAd(AdType.custom, CustomADType.childWin);
    SdkMgr.showAd(AdType.custom, 'MainWnd', undefined, undefined, CustomADType.mainWin);
    SdkMgr.closeAd(AdType.custom, CustomADType.mainWin);
    SdkMgr.share();
    // Interstitials are held back until the tutorial has ended; without this flag the message with
    // code 4 would be missing.
    GameWorld.guideIsEnd = true;
    SdkMgr.showAd(AdType.insertScreen, 'BagMainWnd');
    SdkMgr.showConfirm('网络异常', '请检查网后，重新进入', () => {});
    // Compared as raw texts and in order, so key order, spelling and the absence of param where a
    // request has none are all fixed here.
    expect(sent).toEqual([
      '{"code":2,"desc":"video"}',
      '{"code":3,"desc":"banner"}',
      '{"code":-3,"desc":"closeBanner"}',
      '{"code":6,"desc":"customAD"}',
      '{"code":-6,"desc":"closCustomAD"}',
      '{"code":5,"desc":"customAD"}',
      '{"code":-5,"desc":"closCustomAD"}',
      '{"code":1,"desc":"share"}',
      '{"code":4,"desc":"insertScreen"}',
      '{"code":7,"desc":"showConfirm","param":{"title":"网络异常","content":"请检查网后，重新进入"}}',
    ]);
    expect(logs[0]).toBe('=======gameToSDK========={"code":2,"desc":"video"}');
  });

  // The number 0 pays. Another number, text that does not parse, a JSON null and even "0" as text
  // count as a failed video, which is reported and still gives the pause back.
  test.each([
    { answer: '{"code":0}', paid: 1, failed: [] },
    { answer: '{"code":-1}', paid: 0, failed: ['视频_原地复活'] },
    { answer: '{"code":3}', paid: 0, failed: ['视频_原地复活'] },
    { answer: 'not json', paid: 0, failed: ['视频_原地复活'] },
    { answer: 'null', paid: 0, failed: ['视频_原地复活'] },
    { answer: '{"code":"0"}', paid: 0, failed: ['视频_原地复活'] },
  ])('the answer $answer to a video pays $paid and unpauses the game', ({ answer, paid, failed: reported }) => {
    const reward = vi.fn();
    SdkMgr.showAd(AdType.video, AdNames.原地复活, reward, {});
    expect(GameWorld.isPause).toBe(true);
    hostAnswers(answer);
    expect(reward).toHaveBeenCalledTimes(paid);
    expect(failed).toEqual(reported);
    expect(GameWorld.isPause).toBe(false);
    // the record is settled: a second answer pays nothing more
    hostAnswers('{"code":0}');
    expect(reward).toHaveBeenCalledTimes(paid);
  });

  test('an empty answer is ignored: the video stays on screen and pending', () => {
    const reward = vi.fn();
    SdkMgr.showAd(AdType.video, AdNames.原地复活, reward, {});
    // An empty text does not settle the record, so the real answer that follows can still pay.
    hostAnswers('');
    expect(GameWorld.isPause).toBe(true);
    hostAnswers('{"code":0}');
    expect(reward).toHaveBeenCalledTimes(1);
  });

  test('the confirm OK (-7) runs the newest dialog OK once; cancel never runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    const cancel = vi.fn();
    SdkMgr.showConfirm('a', 'one', first, cancel);
    SdkMgr.showConfirm('b', 'two', second, cancel);
    // -7 is the negative of the dialog's request code 7. The second dialog has replaced the first
    // one's OK, and running it clears it, so the repeated -7 finds nothing.
    hostAnswers('{"code":-7}');
    hostAnswers('{"code":-7}');
    expect([first.mock.calls.length, second.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1, 0]);
  });

  test('a bridge that is gone drops the video and gives the pause back', () => {
    // Removed after init, so the adapter is already chosen and meets the missing bridge when it
    // sends.
    delete host.nativeBridge;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reward = vi.fn();
    SdkMgr.showAd(AdType.video, AdNames.原地复活, reward, {});
    expect(error).toHaveBeenCalledWith(new Error('no native bridge: the Android host did not publish it'));
    // names holds the pending records; it must be empty, or the same placement would stay blocked.
    expect([GameWorld.isPause, SdkMgr._sdk?.names, reward.mock.calls.length]).toEqual([false, [], 0]);
  });

  test('the host reaches the active adapter through the global SdkMgr', () => {
    expect(host.SdkMgr).toBe(SdkMgr);
    expect(host.SdkMgr?._sdk).toBe(SdkMgr._sdk);
  });
});
