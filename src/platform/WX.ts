import SparkMD5 from 'spark-md5';
import { GAudio, GameWorld, LocalStorage } from '../framework';
import { compareVersion } from './compareVersion';
import type { HostAd, HostAdError, HostAdPlacement, HostSystemInfo, WXHost } from './MiniGameHosts';
import { type BoxEntry, CBStatus, CustomADType, SdkAbs } from './SdkAbs';
import { sdkSettings } from './SdkSettings';

/** The base library from which the host has videos, banners and interstitials. */
const AD_LIBRARY = '2.0.4';
const BANNER_WIDTH = 300;
const BANNER_HEIGHT = 80;
const AD_INTERVAL_SECONDS = 30;
const SHARE_TITLE = '有人@你快和我一起来玩玩这个游戏吧！';

/** A custom-ad slot: its host ad, its ad unit and where it sits. */
export interface CustomAdSlot {
  ad: HostAd | null;
  unitId: string;
  left: number;
  top: number;
}

function errorText(err: HostAdError): string {
  return `msg=${err?.message},code=${err?.code}`;
}

/**
 * The WeChat mini-game host: a rewarded video, a banner and two custom-ad slots made once at `init`,
 * the host's dialog, share menu and navigation to other mini games, and the migration of older saves
 * to digested keys.
 */
export class WX extends SdkAbs {
  readonly params: Readonly<Record<string, string>>;
  videoAd: HostAd | null = null;
  bannerAd: HostAd | null = null;
  interstitialAd: HostAd | null = null;
  override customAdMap: Map<CustomADType, CustomAdSlot> = new Map();
  /** a video request waits for its one outcome */
  private videoOpen = false;

  constructor(private readonly host: WXHost) {
    super();
    const s = sdkSettings.wx;
    this.params = {
      game_id: '32',
      platform: '3',
      sdk: '1',
      version: '122',
      VideoID: s.VideoID,
      BannerID: s.BannerID,
      InsertScreenID: s.InsertScreenID,
      ShareID: s.ShareID,
      ShareUri: s.ShareUri,
      Title: SHARE_TITLE,
    };
  }

  getVersion(): string {
    return this.params.version;
  }

  /** The share menu, banner, video and custom ads; no interstitial (start-up shows none on this host). */
  override init(): Promise<void> {
    const info = this.host.systemInfo();
    this.initShareMenu();
    this.initBanner(info);
    this.initVideo(info);
    this.initCustomAds(info);
    return Promise.resolve();
  }

  /** The host login's code, or null when it gave none (the login chain then ends). */
  override login(): Promise<string | null> {
    return new Promise((resolve) => this.host.login((code) => resolve(code || null)));
  }

  /** The interstitial object, for a build that wants one (start-up does not make it). */
  initInsertScreen(): void {
    const info = this.host.systemInfo();
    if (!this.libraryHasAds(info)) return;
    this.interstitialAd = this.host.makeInterstitialAd(this.params.InsertScreenID);
    this.interstitialAd.onError((err) => console.log(errorText(err)));
  }

  /** Plays the video with the music paused; a failed show loads and shows once more. */
  video(): void {
    const ad = this.videoAd;
    if (!ad) {
      this.releaseCallBack();
      return;
    }
    this.videoOpen = true;
    GAudio.PauseBGM();
    ad.show()
      .catch(() => ad.load().then(() => ad.show()))
      .catch((err: unknown) => {
        console.log(`video show failed: ${String((err as Error)?.message ?? err)}`);
        this.videoFailed();
      });
  }

  banner(): void {
    this.bannerAd?.show().catch((err: unknown) => console.log(`banner show failed: ${String(err)}`));
  }

  closeBanner(): void {
    this.bannerAd?.hide();
  }

  insertScreen(): void {
    this.interstitialAd?.show().catch((err: unknown) => console.log(`interstitial show failed: ${String(err)}`));
  }

  customAD(slot: CustomADType): void {
    this.customAdMap
      .get(slot)
      ?.ad?.show()
      .catch((err: unknown) => console.log(`custom ad show failed: ${String(err)}`));
  }

  closCustomAD(slot: CustomADType): void {
    this.customAdMap.get(slot)?.ad?.hide();
  }

  /** Sharing goes through the host's share menu. */
  share(): void {}

  showConfirm(title: string, content: string, ok?: () => void, cancel?: () => void): void {
    this.host.showDialog({ title, content, withCancel: !!cancel }, (confirmed) => (confirmed ? ok?.() : cancel?.()));
  }

  /** Opens the entry's mini game at "?" + its query. */
  override navigateToMiniGame(entry: BoxEntry, suc?: () => void, fail?: () => void): void {
    this.host.openMiniGame(entry.jumpKey, `?${entry.query}`, (opened) => (opened ? suc?.() : fail?.()));
  }

  /**
   * Saves of version 100 to 115 are dropped; saves up to 119 (outside debug builds) move each entry to
   * the digest of its key, which the storage wrapper reads. The values are copied byte for byte through
   * the raw store, and a plain key goes only once its copy is written.
   */
  override versionHandle(): void {
    const h = this.historyVersion;
    console.log(`historyVersion=${h},currentVersion=${this.getVersion()}`);
    if (h < 100) return;
    const store = LocalStorage.instance.store;
    if (h <= 115) for (const key of this.localStorageKeys()) store.removeItem(key);
    if (h > 119 || GameWorld.isDebug) return;
    for (const key of this.localStorageKeys()) {
      const value = store.getItem(key);
      if (value) {
        try {
          store.setItem(SparkMD5.hash(key), value);
        } catch (err) {
          console.warn(`${key} kept under its plain key: ${(err as Error).message}`);
          continue;
        }
      }
      store.removeItem(key);
    }
  }

  private libraryHasAds(info: HostSystemInfo): boolean {
    if (compareVersion(info.libraryVersion, AD_LIBRARY) >= 0) return true;
    console.log(`sdkVersion=${info.libraryVersion},<${AD_LIBRARY}`);
    this.releaseCallBack();
    return false;
  }

  private initShareMenu(): void {
    this.host.showShareMenu(['shareAppMessage', 'shareTimeline'], true);
    this.host.onShare(() => ({ pictureId: this.params.ShareID, pictureUrl: this.params.ShareUri, title: SHARE_TITLE }));
  }

  private initBanner(info: HostSystemInfo): void {
    if (!this.libraryHasAds(info)) return;
    const ad = this.host.makeBannerAd(this.params.BannerID, {
      left: (info.screenWidth - BANNER_WIDTH) / 2,
      top: info.windowHeight - 110,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      intervalSeconds: AD_INTERVAL_SECONDS,
    });
    ad.onError((err) => {
      console.log(errorText(err));
      ad.hide();
    });
    this.bannerAd = ad;
  }

  // the handlers are bound once here: bound per show, one close would settle several records
  private initVideo(info: HostSystemInfo): void {
    if (!this.libraryHasAds(info)) return;
    const ad = this.host.makeVideoAd(this.params.VideoID);
    ad.onError((err) => {
      console.log(errorText(err));
      this.videoFailed();
    });
    ad.onClose((ended) => {
      if (!this.videoOpen) return;
      this.videoOpen = false;
      GAudio.PlayBGM();
      this.callBack(ended ? CBStatus.suc : CBStatus.fail);
    });
    this.videoAd = ad;
  }

  private initCustomAds(info: HostSystemInfo): void {
    const s = sdkSettings.wx;
    const places: [CustomADType, string, number, number][] = [
      [CustomADType.mainWin, s.CustomMainID, 5, info.windowHeight / 2 - 100],
      [CustomADType.childWin, s.CustomChildID, (info.screenWidth - BANNER_WIDTH) / 2, 20],
    ];
    for (const [slot, unitId, left, top] of places) {
      const placement: HostAdPlacement = { left, top, intervalSeconds: AD_INTERVAL_SECONDS, fixed: true };
      const ad = this.host.makeCustomAd(unitId, placement);
      ad.onError((err) => {
        console.log(errorText(err));
        ad.hide();
      });
      this.customAdMap.set(slot, { ad, unitId, left, top });
    }
  }

  /** The video cannot show: its record is dropped once and the music plays again. */
  private videoFailed(): void {
    if (!this.videoOpen) return;
    this.videoOpen = false;
    GAudio.PlayBGM();
    this.releaseCallBack();
  }
}
