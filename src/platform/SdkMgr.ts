import { sys } from '../engine';
import { GameWorld, LocalStorage } from '../framework';
import { TaskType } from '../progression/TaskMng';
import { Android } from './Android';
import { miniGameHosts } from './MiniGameHosts';
import { platformLinks } from './PlatformLinks';
import { ReportMgr } from './ReportMgr';
import { AdType, type BoxEntry, CBStatus, type CustomADType, type OtherType, type SdkAbs, SdkParam } from './SdkAbs';
import { ShortVideo } from './ShortVideo';
import { WebMobile } from './WebMobile';
import { Win } from './Win';
import { WX } from './WX';

function host<T>(found: T | null, kind: string): T {
  if (!found) throw new Error(`no host set for platform ${kind}`);
  return found;
}

export { AdNames } from './AdNames';
export { AdType, CBStatus, CustomADType, OtherType, SdkAbs, SdkParam } from './SdkAbs';

/**
 * The one entry of the game to the hosting platform: rewarded videos, banner, interstitial and custom
 * ads, the confirm dialog, sharing and the screen recorder. It picks one adapter at start-up and
 * forwards every request to it.
 */
export class SdkMgr {
  /** the active adapter, null until `init` */
  static _sdk: SdkAbs | null = null;
  /** wall-clock seconds (with fraction) of the last interstitial shown; 0 at start, not saved */
  static lastInsertScreenTime = 0;

  /**
   * Picks the adapter by the platform kind, starts preparing it (not awaited), lets it compare the
   * stored version with its own, stores its version and starts the analytics client. Start-up calls it
   * first; an unknown kind throws "not found platform,name=KIND".
   */
  static init(): void {
    const kind = sys.platform;
    let sdk: SdkAbs;
    if (kind === 'desktop-browser') sdk = GameWorld.isDebug ? new Win() : new WebMobile();
    else if (kind === 'mobile-browser') sdk = new WebMobile();
    else if (kind === 'android') sdk = new Android();
    else if (kind === 'wechat-game') sdk = new WX(host(miniGameHosts.wx, kind));
    else if (kind === 'short-video-game') sdk = new ShortVideo(host(miniGameHosts.shortVideo, kind));
    else throw new Error(`not found platform,name=${kind}`);
    SdkMgr._sdk = sdk;
    sdk.init().catch((err: unknown) => console.error(err));
    sdk.versionHandle();
    LocalStorage.instance.store.setItem(sdk.version, sdk.getVersion());
    const int = (key: SdkParam) => Number.parseInt(sdk.getParam(key) ?? '', 10);
    ReportMgr.instance.initEvent(int(SdkParam.game_id), int(SdkParam.platform), int(SdkParam.sdk), GameWorld.isDebug);
  }

  /** The login chain with the parameter server (not awaited). Start-up calls it after `init`. */
  static start(): void {
    SdkMgr.sdk()
      .runLoginChain()
      .catch((err: unknown) => console.error(err));
  }

  /**
   * Shows an ad of `type` for the placement `name`. With both `func` and `obj` a reward is registered
   * and runs, on `obj`, only when the host reports the video watched to its end; a placement already
   * waiting (a double tap) or a full stack shows nothing. In the server's debug mode nothing is shown
   * and the reward of this very video request is paid at once. `slot` is the custom ad's slot.
   */
  static showAd(type: AdType, name: string, func?: () => void, obj?: unknown, slot?: CustomADType): void {
    const sdk = SdkMgr.sdk();
    let record = null;
    // a reward is only recorded with its object: without one the video would play and never pay
    if (func && (obj === undefined || obj === null))
      console.error(`SdkMgr.showAd: the reward of "${name}" has no object, so it is never paid`);
    if (func && obj !== undefined && obj !== null) {
      record = sdk.addCallBack(type, func, name, obj);
      if (!record) return;
    } else if (type === AdType.video) sdk.dropPendingVideos();
    if (sdk.serverDebugOn()) {
      // no host is asked, so no answer comes: a video's own record is paid, any other is let go unpaid
      const mine = record ? sdk.take(record) : null;
      if (type === AdType.video) sdk.settle(mine, CBStatus.suc);
      return;
    }
    switch (type) {
      case AdType.banner:
        sdk.banner();
        break;
      case AdType.video:
        sdk.videoShown();
        try {
          sdk.video();
        } catch (err) {
          // a host that throws shows nothing: the game must not stay paused waiting for it
          console.error(err);
          sdk.releaseCallBack();
        }
        break;
      case AdType.insertScreen:
        SdkMgr.insertScreen(sdk);
        break;
      case AdType.custom:
        if (slot !== undefined) sdk.customAD(slot);
        break;
    }
  }

  /** Hides the banner or the custom ad of `slot`; other kinds are ignored. */
  static closeAd(type: AdType, slot?: CustomADType): void {
    const sdk = SdkMgr.sdk();
    if (type === AdType.banner) sdk.closeBanner();
    else if (type === AdType.custom && slot !== undefined) sdk.closCustomAD(slot);
  }

  /** A modal confirm dialog of the host; the cancel answer exists only with a cancel callback. */
  static showConfirm(title: string, content: string, ok?: () => void, cancel?: () => void): void {
    SdkMgr.sdk().showConfirm(title, content, ok, cancel);
  }

  /** Opens another mini game of the cross-promotion box; only the WeChat host acts. */
  static navigateToMiniGame(entry: BoxEntry, suc?: () => void, fail?: () => void): void {
    SdkMgr.sdk().navigateToMiniGame(entry, suc, fail);
  }

  /** Shares the game; in the server's debug mode it succeeds at once. */
  static share(suc?: () => void, fail?: () => void): void {
    const sdk = SdkMgr.sdk();
    if (sdk.serverDebugOn()) suc?.();
    else sdk.share(suc, fail);
  }

  /** A screen-recorder operation of the host. */
  static other(kind: OtherType, a?: (...args: any[]) => void, b?: (...args: any[]) => void): void {
    SdkMgr.sdk().other(kind, a, b);
  }

  static getParam(key: string): string | undefined {
    return SdkMgr.sdk().getParam(key);
  }

  static exit(): void {
    SdkMgr.sdk().exit();
  }

  /** The adapter version of the last run (0 when none was stored). */
  static get historyVersion(): number {
    return SdkMgr.sdk().historyVersion;
  }

  /** This adapter's version as an integer. */
  static get currentVersion(): number {
    return Number.parseInt(SdkMgr.sdk().getVersion(), 10);
  }

  /** Pays a reward as a watched video does, without a video. */
  static getReward(func: () => void, obj?: unknown): void {
    func.call(obj);
    platformLinks.TaskMng.UpdateTask(TaskType.观看广告次数, 0);
    console.log('观看广告成功，下发奖励！！！');
  }

  /** Forgets the adapter and the interstitial time (tests, fresh runs). */
  static _reset(): void {
    SdkMgr._sdk = null;
    SdkMgr.lastInsertScreenTime = 0;
  }

  /** One every interval (30 s without server parameters), and only after the tutorial. */
  private static insertScreen(sdk: SdkAbs): void {
    const interval = sdk.insertScreenInterval();
    const now = sys.now() / 1000;
    if (interval === null || !GameWorld.guideIsEnd || now - SdkMgr.lastInsertScreenTime < interval) return;
    SdkMgr.lastInsertScreenTime = now;
    sdk.insertScreen();
  }

  private static sdk(): SdkAbs {
    if (!SdkMgr._sdk) throw new Error('SdkMgr.init not called');
    return SdkMgr._sdk;
  }
}

// the Android host reaches the active adapter as the global SdkMgr's `_sdk`
(globalThis as { SdkMgr?: typeof SdkMgr }).SdkMgr = SdkMgr;
