/*
 * Fake mini-game hosts that record what the platform code asks of them and let a test decide the
 * answers. The base class keeps the ads, dialogs and storage common to both hosts, and each host
 * adds its own login, sharing or recording. Logins answer at once, ad promises settle from queued
 * outcomes, and dialogs, shares and recorder events wait until the test fires them.
 */
import { MemoryStore } from '../../src/engine';
import type {
  HostAd,
  HostAdError,
  HostAdPlacement,
  HostDialog,
  HostRecorder,
  HostSystemInfo,
  SharePicture,
  ShortVideoHost,
  VideoShare,
  WXHost,
} from '../../src/platform';

type Outcome = 'ok' | 'fail';

/** A host ad object that records its calls; `show` and `load` answer from their queues (ok when empty). */
export class FakeAd implements HostAd {
  readonly calls: string[] = [];
  /**
   * Outcomes are taken from the front, one for each `show`: pushing `fail` and then `ok` makes the
   * first call reject and the second resolve. `loadAnswers` works the same way for `load`.
   */
  readonly showAnswers: Outcome[] = [];
  readonly loadAnswers: Outcome[] = [];
  readonly errorListeners: ((err: HostAdError) => void)[] = [];
  readonly closeListeners: ((ended: boolean) => void)[] = [];

  constructor(
    readonly unitId: string,
    readonly placement?: HostAdPlacement,
  ) {}

  show(): Promise<void> {
    this.calls.push('show');
    return this.answer(this.showAnswers.shift());
  }

  load(): Promise<void> {
    this.calls.push('load');
    return this.answer(this.loadAnswers.shift());
  }

  hide(): void {
    this.calls.push('hide');
  }

  onError(listener: (err: HostAdError) => void): void {
    this.errorListeners.push(listener);
  }

  onClose(listener: (ended: boolean) => void): void {
    this.closeListeners.push(listener);
  }

  /** The host reports an error. */
  error(code: number, message = 'no fill'): void {
    // Loops over a copy, so a listener that registers another one while handling the error does
    // not lengthen this round.
    for (const l of [...this.errorListeners]) l({ code, message });
  }

  /** The player closes the video, at its end or early. */
  close(ended: boolean): void {
    for (const l of [...this.closeListeners]) l(ended);
  }

  private answer(outcome: Outcome | undefined): Promise<void> {
    // An empty queue gives undefined, which counts as success; only an explicit `fail` rejects.
    return outcome === 'fail' ? Promise.reject(new Error(`${this.unitId} failed`)) : Promise.resolve();
  }
}

/** What both fake hosts share: the screen, the ads they made, the dialogs shown and their storage. */
abstract class FakeHostBase {
  readonly calls: string[] = [];
  readonly ads: FakeAd[] = [];
  /**
   * A dialog stays open until the test calls the stored `answer`, so the state before the player's
   * choice can be checked too.
   */
  readonly dialogs: { dialog: HostDialog; answer: (confirmed: boolean) => void }[] = [];
  readonly storage = new MemoryStore();
  /**
   * Read when `login` is called, so a test can still change it after building the host. Null makes
   * the login answer without a code.
   */
  loginCode: string | null = 'host-code';

  constructor(public info: HostSystemInfo) {}

  systemInfo(): HostSystemInfo {
    return this.info;
  }

  makeVideoAd(unitId: string): HostAd {
    return this.made('video', new FakeAd(unitId));
  }

  makeBannerAd(unitId: string, placement: HostAdPlacement): HostAd {
    return this.made('banner', new FakeAd(unitId, placement));
  }

  makeInterstitialAd(unitId: string): HostAd {
    return this.made('interstitial', new FakeAd(unitId));
  }

  showDialog(dialog: HostDialog, answer: (confirmed: boolean) => void): void {
    this.dialogs.push({ dialog, answer });
  }

  /** The ad made for `unitId`. */
  ad(unitId: string): FakeAd {
    // If the same unit was made more than once this finds the earliest ad; later ones have to be
    // taken from `ads`.
    const found = this.ads.find((a) => a.unitId === unitId);
    if (!found) throw new Error(`no ad made for ${unitId}`);
    return found;
  }

  /**
   * Every `make` method passes through here, so `calls` keeps the order of creation across ad
   * kinds and `ad()` can find the object afterwards.
   */
  protected made(kind: string, ad: FakeAd): FakeAd {
    this.calls.push(`make ${kind} ${ad.unitId}`);
    this.ads.push(ad);
    return ad;
  }
}

export class FakeWXHost extends FakeHostBase implements WXHost {
  /**
   * Null until `onShare` is called, and a later call replaces the provider. The test calls it to
   * get the picture the game would share.
   */
  share: (() => SharePicture) | null = null;
  readonly opened: { appId: string; path: string; answer: (opened: boolean) => void }[] = [];

  login(answer: (code: string | null) => void): void {
    // Answers before `login` returns, so the caller's callback runs inside its own call.
    answer(this.loginCode);
  }

  makeCustomAd(unitId: string, placement: HostAdPlacement): HostAd {
    return this.made('custom', new FakeAd(unitId, placement));
  }

  showShareMenu(entries: readonly string[], withShareTicket: boolean): void {
    // Entries `a` and `b` with a ticket are recorded as `share menu a,b ticket=true`.
    this.calls.push(`share menu ${entries.join(',')} ticket=${withShareTicket}`);
  }

  onShare(provide: () => SharePicture): void {
    this.share = provide;
  }

  openMiniGame(appId: string, path: string, answer: (opened: boolean) => void): void {
    this.opened.push({ appId, path, answer });
  }
}

/** A recorder that only records; the test fires its start and stop. */
export class FakeRecorder implements HostRecorder {
  readonly calls: string[] = [];
  private started: (() => void)[] = [];
  private stopped: ((path: string) => void)[] = [];

  start(maxSeconds: number): void {
    // Only records the request. The start listeners stay silent until `fireStart`, which lets a
    // test look at the time between asking and starting.
    this.calls.push(`start ${maxSeconds}`);
  }

  stop(): void {
    this.calls.push('stop');
  }

  onStart(listener: () => void): void {
    this.started.push(listener);
  }

  onStop(listener: (videoPath: string) => void): void {
    this.stopped.push(listener);
  }

  fireStart(): void {
    for (const l of this.started) l();
  }

  fireStop(path: string): void {
    // Listeners are never removed, so firing again reaches all of them again, in the order they
    // registered.
    for (const l of this.stopped) l(path);
  }
}

export class FakeShortVideoHost extends FakeHostBase implements ShortVideoHost {
  /**
   * Passed to the login answer beside the code, so a test can combine a code with a player who is
   * not logged in.
   */
  loggedIn = true;
  readonly recorders: FakeRecorder[] = [];
  readonly shares: { share: VideoShare; answer: (shared: boolean) => void }[] = [];

  login(answer: (code: string | null, loggedIn?: boolean) => void): void {
    answer(this.loginCode, this.loggedIn);
  }

  showLoading(): void {
    this.calls.push('showLoading');
  }

  hideLoading(): void {
    this.calls.push('hideLoading');
  }

  shareVideo(share: VideoShare, answer: (shared: boolean) => void): void {
    this.shares.push({ share, answer });
  }

  gameRecorder(): HostRecorder {
    // Each call makes a new recorder, so events must be fired on the entry of `recorders` that the
    // code under test received.
    const r = new FakeRecorder();
    this.recorders.push(r);
    return r;
  }
}
