import { GAudio } from '../framework';
import { compareVersion } from './compareVersion';
import type { HostAd, HostRecorder, HostSystemInfo, ShortVideoHost } from './MiniGameHosts';
import { CBStatus, type CustomADType, OtherType, SdkAbs } from './SdkAbs';
import { sdkSettings } from './SdkSettings';

/** The base library from which the host has ad objects, and the one from which it has the recorder. */
const AD_LIBRARY = '1.3.0';
const RECORDER_LIBRARY = '1.6.1';
const OLD_LIBRARY_TITLE = '提示';
const OLD_LIBRARY_TEXT = '基础库版本过低，请更新';
/** the host's code for "no ad to show now" */
const NO_AD = 1004;
const RECORD_MAX_SECONDS = 30;
const BANNER_WIDTH = 300;
const AD_INTERVAL_SECONDS = 30;

/**
 * The short-video platform's mini-game host: a video with a loading indicator, a banner and an
 * interstitial made once at `init`, the host's dialog, and the game recorder whose video is shared.
 */
export class ShortVideo extends SdkAbs {
  readonly params: Record<string, string>;
  /** the host's ad objects by ad unit id */
  readonly objMap = new Map<string, HostAd>();
  recorder: HostRecorder | null = null;
  recording = false;
  private readonly info: HostSystemInfo;
  /** a video request waits for its one outcome */
  private videoOpen = false;
  /** the request has already asked for a new load after "no ad" */
  private reloaded = false;

  constructor(private readonly host: ShortVideoHost) {
    super();
    const s = sdkSettings.shortVideo;
    this.info = host.systemInfo();
    this.params = {
      game_id: '32',
      platform: '3',
      sdk: '19',
      version: '100',
      VideoID: s.VideoID,
      BannerID: s.BannerID,
      InsertScreenID: s.InsertScreenID,
      TemplateId: s.TemplateId,
      ImageUrl: s.ImageUrl,
      VideoTitle: 'Brackenhold',
      VideoTopics: '建造家园，抵御僵尸入侵！',
      VideoPath: 'ttfile://user/qorTestVideo',
    };
  }

  getVersion(): string {
    return this.params.version;
  }

  /** The banner, the video and the interstitial, each made once; the latter two loaded at once. */
  override init(): Promise<void> {
    this.initBanner();
    this.initVideo();
    this.initInsertScreen();
    return Promise.resolve();
  }

  /** The host login's code when a user is logged in, else null (the login chain then ends). */
  override login(): Promise<string | null> {
    return new Promise((resolve) => this.host.login((code, loggedIn) => resolve(loggedIn && code ? code : null)));
  }

  /** The loading indicator shows and the music pauses while the video plays; a failed show loads and shows once more. */
  video(): void {
    const ad = this.objMap.get(this.params.VideoID);
    if (!ad) {
      this.releaseCallBack();
      return;
    }
    this.videoOpen = true;
    this.reloaded = false;
    this.host.showLoading();
    GAudio.PauseBGM();
    ad.show()
      .catch(() => ad.load().then(() => ad.show()))
      .catch((err: unknown) => {
        console.log(`video show failed: ${String((err as Error)?.message ?? err)}`);
        this.videoFailed();
      });
  }

  banner(): void {
    this.showLoadingAgain(this.objMap.get(this.params.BannerID));
  }

  closeBanner(): void {
    this.objMap.get(this.params.BannerID)?.hide();
  }

  insertScreen(): void {
    this.showLoadingAgain(this.objMap.get(this.params.InsertScreenID));
  }

  customAD(_slot: CustomADType): void {}
  closCustomAD(_slot: CustomADType): void {}

  /** Shares the last recorded video. */
  share(suc?: () => void, fail?: () => void): void {
    const p = this.params;
    this.host.shareVideo(
      {
        title: p.VideoTitle,
        channel: 'video',
        templateId: p.TemplateId,
        pictureUrl: p.ImageUrl,
        extra: { topics: [p.VideoTopics], videoPath: p.VideoPath, withVideoId: true },
      },
      (shared) => (shared ? suc?.() : fail?.()),
    );
  }

  showConfirm(title: string, content: string, ok?: () => void, cancel?: () => void): void {
    this.host.showDialog({ title, content, withCancel: !!cancel }, (confirmed) => (confirmed ? ok?.() : cancel?.()));
  }

  /** The game recorder: set up once, started for at most 30 s (a start while recording stops), stopped. */
  override other(kind: OtherType, start?: (...args: any[]) => void, stop?: (...args: any[]) => void): void {
    switch (kind) {
      case OtherType.RecorderInit:
        this.initRecorder(start, stop);
        break;
      case OtherType.RecorderStart:
        if (!this.recorder) break;
        if (this.recording) this.recorder.stop();
        else this.recorder.start(RECORD_MAX_SECONDS);
        break;
      case OtherType.RecorderStop:
        this.recorder?.stop();
        break;
    }
  }

  /** A host object, or on too old a host the dialog (its OK drops the newest pending record) and none. */
  private make(create: () => HostAd): HostAd | null {
    if (compareVersion(this.info.libraryVersion, AD_LIBRARY) >= 0) return create();
    this.host.showDialog({ title: OLD_LIBRARY_TITLE, content: OLD_LIBRARY_TEXT, withCancel: false }, (confirmed) => {
      if (confirmed) this.releaseCallBack();
    });
    return null;
  }

  private initBanner(): void {
    const id = this.params.BannerID;
    const ad = this.make(() =>
      this.host.makeBannerAd(id, {
        left: (this.info.screenWidth - BANNER_WIDTH) / 2,
        top: this.info.windowHeight - 110,
        width: BANNER_WIDTH,
        intervalSeconds: AD_INTERVAL_SECONDS,
      }),
    );
    if (!ad) return;
    ad.onError((err) => console.log(`msg=${err?.message},code=${err?.code}`));
    this.objMap.set(id, ad);
  }

  private initInsertScreen(): void {
    const id = this.params.InsertScreenID;
    const ad = this.make(() => this.host.makeInterstitialAd(id));
    if (!ad) return;
    ad.onError((err) => console.log(`msg=${err?.message},code=${err?.code}`));
    this.objMap.set(id, ad);
    ad.load().catch(() => {});
  }

  // the handlers are bound once here: bound per show, one close would settle several records
  private initVideo(): void {
    const id = this.params.VideoID;
    const ad = this.make(() => this.host.makeVideoAd(id));
    if (!ad) return;
    ad.onError((err) => {
      this.host.hideLoading();
      console.log('加载出错手动加载', err);
      // "no ad now": one new load for the next request, not one per answer of that load
      if (err?.code === NO_AD && !this.reloaded) {
        this.reloaded = true;
        ad.load().catch(() => {});
      }
      this.videoFailed();
    });
    ad.onClose((ended) => {
      this.host.hideLoading();
      if (!this.videoOpen) return;
      this.videoOpen = false;
      GAudio.PlayBGM();
      this.callBack(ended ? CBStatus.suc : CBStatus.fail);
    });
    this.objMap.set(id, ad);
    ad.load().catch(() => {});
  }

  private initRecorder(start?: (...args: any[]) => void, stop?: (...args: any[]) => void): void {
    if (this.recorder) return;
    if (compareVersion(this.info.libraryVersion, RECORDER_LIBRARY) < 0) {
      this.showConfirm(OLD_LIBRARY_TITLE, OLD_LIBRARY_TEXT);
      return;
    }
    const recorder = this.host.gameRecorder();
    recorder.onStart(() => {
      this.recording = true;
      start?.();
    });
    recorder.onStop((videoPath) => {
      this.recording = false;
      if (!stop) return;
      this.params.VideoPath = videoPath;
      stop(videoPath);
    });
    this.recorder = recorder;
  }

  /** Shows `ad`, loading it again first when the show fails. */
  private showLoadingAgain(ad: HostAd | undefined): void {
    ad?.show()
      .catch(() => ad.load().then(() => ad.show()))
      .catch((err: unknown) => console.log(`ad show failed: ${String(err)}`));
  }

  /** The video cannot show: its record is dropped once, the indicator hidden and the music plays again. */
  private videoFailed(): void {
    this.host.hideLoading();
    if (!this.videoOpen) return;
    this.videoOpen = false;
    GAudio.PlayBGM();
    this.releaseCallBack();
  }
}
