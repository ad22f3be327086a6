import type { KeyValueStore } from '../engine';

/** What a host reports of itself. */
export interface HostSystemInfo {
  /** the host's base-library version, "2.0.4" */
  libraryVersion: string;
  /** screen width and window height in the host's layout units */
  screenWidth: number;
  windowHeight: number;
}

/** Why a host ad failed. */
export interface HostAdError {
  message: string;
  code: number;
}

/** Where an ad sits on the host's screen and how often it changes. */
export interface HostAdPlacement {
  left: number;
  top: number;
  width?: number;
  height?: number;
  /** seconds between two refreshes of the ad */
  intervalSeconds: number;
  /** stays at its place on screen (the custom ads) */
  fixed?: boolean;
}

/** An ad object of the host. `show` and `load` settle when the host did or could not. */
export interface HostAd {
  show(): Promise<void>;
  load(): Promise<void>;
  hide(): void;
  onError(listener: (err: HostAdError) => void): void;
  /** a rewarded video tells whether it played to its end */
  onClose(listener: (ended: boolean) => void): void;
}

/** The host's modal dialog; `answer` hears whether OK was pressed. */
export interface HostDialog {
  title: string;
  content: string;
  /** the cancel button shows */
  withCancel: boolean;
}

/** What the host needs for every host of this kind: its login, its screen, its ads, its dialog, its storage. */
export interface MiniGameHost {
  /** the host login: `code` is its login code, null when the host gave none */
  login(answer: (code: string | null) => void): void;
  systemInfo(): HostSystemInfo;
  makeVideoAd(unitId: string): HostAd;
  makeBannerAd(unitId: string, placement: HostAdPlacement): HostAd;
  makeInterstitialAd(unitId: string): HostAd;
  showDialog(dialog: HostDialog, answer: (confirmed: boolean) => void): void;
  /**
   * The host's own key-value storage, behind `LocalStorage` on this host (the host's entry hands it to
   * `LocalStorage.instance.setStore`); the storage migration works on it raw.
   */
  readonly storage: KeyValueStore;
}

/** What the share menu hands the host when the player shares from it. */
export interface SharePicture {
  pictureId: string;
  pictureUrl: string;
  title: string;
}

/** The WeChat mini-game host. */
export interface WXHost extends MiniGameHost {
  makeCustomAd(unitId: string, placement: HostAdPlacement): HostAd;
  /** shows the share menu with these entries ("shareAppMessage", "shareTimeline") */
  showShareMenu(entries: readonly string[], withShareTicket: boolean): void;
  /** what a share from the menu sends, asked for at each share */
  onShare(provide: () => SharePicture): void;
  /** opens another mini game by its app id at `path` */
  openMiniGame(appId: string, path: string, answer: (opened: boolean) => void): void;
}

/** A recorded game video to share. */
export interface VideoShare {
  title: string;
  channel: 'video';
  templateId: string;
  pictureUrl: string;
  extra: { topics: string[]; videoPath: string; withVideoId: boolean };
}

/** The host's game recorder. */
export interface HostRecorder {
  start(maxSeconds: number): void;
  stop(): void;
  onStart(listener: () => void): void;
  /** the recording ended; `videoPath` is where the host keeps it */
  onStop(listener: (videoPath: string) => void): void;
}

/** The short-video platform's mini-game host. */
export interface ShortVideoHost extends MiniGameHost {
  /** the host login: `code` is its login code, `loggedIn` whether a user is logged in */
  login(answer: (code: string | null, loggedIn?: boolean) => void): void;
  showLoading(): void;
  hideLoading(): void;
  shareVideo(share: VideoShare, answer: (shared: boolean) => void): void;
  gameRecorder(): HostRecorder;
}

/**
 * The hosts of this run: a mini-game entry sets its host here and reports its platform kind; the
 * browser build sets neither.
 */
export const miniGameHosts: { wx: WXHost | null; shortVideo: ShortVideoHost | null } = { wx: null, shortVideo: null };
