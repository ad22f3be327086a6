import { sys } from '../engine';
import { EventsType, GameWorld, GlobalEvents, LocalStorage, Queue } from '../framework';
import { TaskType } from '../progression/TaskMng';
import { Http, type HttpFailure } from './Http';
import { platformLinks } from './PlatformLinks';
import { ReportMgr } from './ReportMgr';
import { sdkSettings } from './SdkSettings';
import { serverOrigin } from './serverAddress';

/** The kinds of ad. `showAd` acts on banner, video, insertScreen and custom; `closeAd` on banner and custom. */
export enum AdType {
  none = 0,
  share = 1,
  banner = 2,
  video = 3,
  insertScreen = 4,
  template = 5,
  grid = 6,
  custom = 7,
}

/** How a host answered a request. */
export enum CBStatus {
  none = 0,
  suc = 1,
  fail = 2,
}

/** The custom-ad slots: the main screen's, and the one over an open child window. */
export enum CustomADType {
  mainWin = -1,
  childWin = 1,
}

/** The screen recorder's operations (`other`). */
export enum OtherType {
  RecorderInit = 0,
  RecorderStart = 1,
  RecorderStop = 2,
  RecorderDelFile = 3,
}

/** Keys of an adapter's parameter map. */
export enum SdkParam {
  platform = 'platform',
  game_id = 'game_id',
  sdk = 'sdk',
  version = 'version',
}

/** A reward waiting for the host's answer. */
export interface RewardRecord {
  type: AdType;
  func: () => void;
  /** the placement name as sent */
  name: string;
  /** the receiver of `func` */
  obj: unknown;
  /** wall-clock ms of the request */
  time: number;
}

/** The reply of "/channel_login". */
export interface LoginResult {
  code?: unknown;
  channo?: unknown;
  uid?: unknown;
  [key: string]: unknown;
}

/** The reply of "/CustomParams". */
export interface CustomParams {
  config?: unknown;
  [key: string]: unknown;
}

/** A more-games entry of the cross-promotion service. */
export interface BoxEntry {
  /** the entry's id */
  mid: string;
  /** the game's name */
  txt: string;
  /** badge text, empty for none */
  mark: string;
  iconUrl: string;
  /** the mini game's app id on the host */
  jumpKey: string;
  /** the query of the path it opens at */
  query: string;
}

/** How many rewards may wait at once. */
const PENDING_MAX = 10;

function failureText(step: string, f: HttpFailure): string {
  const why = f.reason === 'status' ? '' : ` (${f.reason})`;
  return `${step} state=${f.status}${why}`;
}

/** A text member of a reply: a text as is, a finite number as its text, anything else none. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string' && v !== '' && v !== 'undefined') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * The base of every platform adapter: the stack of pending rewards and the rule by which a host's
 * answer pays one, and the login chain with the parameter server.
 */
export abstract class SdkAbs {
  /** the reply of "/channel_login"; null before it */
  loginResult: LoginResult | null = null;
  /** the reply of "/CustomParams"; null until one arrives */
  customParams: CustomParams | null = null;
  /** the parameter server's origin (a setting); "/get_pre_domain" may move it once */
  domain: string | null = sdkSettings.serverAddress;
  /** pending rewards, newest first (`unPop` adds, `pop` takes) */
  readonly cbQueu = new Queue<RewardRecord>(PENDING_MAX);
  /** the placement names with a pending record */
  readonly names: string[] = [];
  /** the plain storage key of the adapter version of the last run */
  readonly version = 'version';
  /** the adapter's parameters by `SdkParam` key and keys of its own */
  abstract readonly params: Readonly<Record<string, string>>;
  /** custom-ad slots by `CustomADType`; only the WeChat adapter has them */
  customAdMap: Map<CustomADType, unknown> | null = null;
  /** the pause switch before the video now on screen; null while none is */
  private pauseBeforeVideo: boolean | null = null;

  /**
   * Registers a reward. Refused (null) while `name` is pending or ten records are; a video drops any
   * video record still waiting, as the hosts show one video at a time and its answer was lost.
   */
  addCallBack(type: AdType, func: () => void, name: string, obj: unknown): RewardRecord | null {
    if (this.names.includes(name) || this.cbQueu.length() >= PENDING_MAX) return null;
    if (type === AdType.video) this.dropPendingVideos();
    const record: RewardRecord = { type, func, name, obj, time: sys.now() };
    this.cbQueu.unPop(record);
    this.names.push(name);
    return record;
  }

  /** Opens another mini game; only the WeChat adapter acts. */
  navigateToMiniGame(_entry: BoxEntry, _suc?: () => void, _fail?: () => void): void {}

  /** Prepares the adapter; completes at once unless the host needs a round trip. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  /** The login token for the server: the default token (a setting) unless the host has a login. */
  login(): Promise<string | null> {
    return Promise.resolve(sdkSettings.defaultToken);
  }

  /** The host's answers come in here (one text). */
  sdkToGame(_text: string): void {}

  /** Compares the stored version of the last run with the adapter's own (start-up, before it is stored). */
  versionHandle(): void {}

  /** A screen-recorder operation. */
  other(_kind: OtherType, _a?: (...args: any[]) => void, _b?: (...args: any[]) => void): void {}

  /** The adapter version of the last run; 0 when none is stored. */
  get historyVersion(): number {
    const n = Number.parseInt(LocalStorage.instance.store.getItem(this.version) ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  }

  /** Closes the window. */
  exit(): void {
    (globalThis as { close?: () => void }).close?.();
  }

  getParam(key: string): string | undefined {
    return this.params[key];
  }

  /** Drops the newest pending record without paying or reporting it; null when none waits. */
  releaseCallBack(): RewardRecord | null {
    const record = this.takeNewest();
    this.answered(record);
    return record;
  }

  /** Settles the newest pending record with the host's answer: a success pays it. */
  callBack(status: CBStatus): void {
    this.settle(this.takeNewest(), status);
  }

  /**
   * Settles `record` (already taken off the stack): a video gives the pause switch back first, then a
   * success pays and counts the reward and reports the video; a failure reports it.
   */
  settle(record: RewardRecord | null, status: CBStatus): void {
    this.answered(record);
    if (!record) return;
    if (status === CBStatus.suc) {
      record.func.call(record.obj);
      platformLinks.TaskMng.UpdateTask(TaskType.观看广告次数, 0);
      if (record.type === AdType.video) ReportMgr.instance.reportViewVideoSuc(record.name);
    } else if (status === CBStatus.fail && record.type === AdType.video) {
      ReportMgr.instance.reportViewVideoFail(record.name);
    }
  }

  /** Takes `record` off the stack (the debug mode pays the record of its own request). */
  take(record: RewardRecord): RewardRecord | null {
    const all = this.drain();
    let found: RewardRecord | null = null;
    for (const r of all.reverse()) {
      if (r === record) found = r;
      else this.cbQueu.unPop(r);
    }
    if (found) this.forgetName(found.name);
    return found;
  }

  /** A video goes on screen: the pause switch is set, its value before kept for the answer. */
  videoShown(): void {
    if (this.pauseBeforeVideo === null) this.pauseBeforeVideo = GameWorld.isPause;
    GameWorld.isPause = true;
  }

  /** A video request drops every video record still waiting for its answer. */
  dropPendingVideos(): void {
    const all = this.drain();
    for (const r of all.reverse()) {
      if (r.type !== AdType.video) {
        this.cbQueu.unPop(r);
        continue;
      }
      this.forgetName(r.name);
      console.log(`video ${r.name} dropped: a new video was asked for before its answer came`);
    }
  }

  /** POSTs the adapter's parameters to "/get_pre_domain"; a valid `pre_domain` becomes the address. */
  flushDomain(): Promise<void> {
    const p = this.params;
    const form = { platform: p.platform, game_id: p.game_id, sdk: p.sdk, version: p.version };
    return Http.post(
      `${this.domain}/get_pre_domain`,
      form,
      (data) => {
        if (data.pre_domain === undefined || data.pre_domain === null || data.pre_domain === '') return;
        try {
          this.domain = serverOrigin(String(data.pre_domain), sdkSettings.allowLoopback);
        } catch (err) {
          console.log(`flushDomain: pre_domain ignored, ${(err as Error).message}`);
        }
      },
      (f) => console.log(failureText('flushDomain', f)),
    );
  }

  /** POSTs the token to "/channel_login"; true when the server answers `code` 0 with `channo` and `uid`. */
  async loginSvr(token: string): Promise<boolean> {
    const p = this.params;
    const form = { platform: p.platform, game_id: p.game_id, sdk: p.sdk, cver: p.version, token };
    let ok = false;
    await Http.post(
      `${this.domain}/channel_login`,
      form,
      (data) => {
        this.loginResult = data;
        if (data.code !== 0 && data.code !== '0') {
          console.log(`loginSvr code=${String(data.code)}`);
        } else if (textOf(data.channo) === null || textOf(data.uid) === null) {
          console.log('loginSvr: the reply lacks channo or uid');
        } else ok = true;
      },
      (f) => console.log(failureText('loginSvr', f)),
    );
    return ok;
  }

  /** POSTs the login's `channo` and `uid` to "/CustomParams"; the reply holds for the run. */
  getCustomParams(channo: string, uid: string): Promise<void> {
    return Http.post(
      `${this.domain}/CustomParams`,
      { channo, uid, version: this.params.version },
      (data) => {
        this.customParams = data;
        console.log(`CustomParams ${JSON.stringify(data)}`);
        if (this.serverDebugOn()) GlobalEvents.instance.emit(EventsType.gm_btn_active);
      },
      (f) => {
        console.log(failureText('getCustomParams', f));
        if (GameWorld.isDebug) GlobalEvents.instance.emit(EventsType.gm_btn_active);
      },
    );
  }

  /**
   * The login chain: the address, the token, the login, the parameters, each step after the one
   * before. Without a server (a setting) it is skipped. A failed step is logged; nothing is shown.
   */
  async runLoginChain(): Promise<void> {
    if (!this.domain) {
      console.log('no parameter server set: playing without server parameters');
      return;
    }
    await this.flushDomain();
    const token = await this.login();
    if (!token) return;
    if (!(await this.loginSvr(token))) {
      if (GameWorld.isDebug) GlobalEvents.instance.emit(EventsType.gm_btn_active);
      return;
    }
    const r = this.loginResult as LoginResult;
    await this.getCustomParams(textOf(r.channo) as string, textOf(r.uid) as string);
  }

  /** The server's `debug` is 1 (and the build lets it count). */
  serverDebugOn(): boolean {
    if (!sdkSettings.serverDebug) return false;
    const config = this.config();
    return config !== null && Number(config.debug) === 1;
  }

  /** Seconds between interstitials: 30 without a reply, the reply's `pageAD`, null when it has none. */
  insertScreenInterval(): number | null {
    if (this.customParams === null) return 30;
    const pageAD = this.config()?.pageAD;
    if (pageAD === undefined || pageAD === null || pageAD === '') return null;
    const n = Number(pageAD);
    return Number.isFinite(n) ? n : null;
  }

  /** Every key of the device storage that holds neither "report" nor "version". */
  localStorageKeys(): string[] {
    return LocalStorage.instance.store.keys().filter((k) => !k.includes('report') && !k.includes('version'));
  }

  abstract getVersion(): string;
  abstract share(suc?: () => void, fail?: () => void): void;
  abstract video(): void;
  abstract banner(): void;
  abstract insertScreen(): void;
  abstract closeBanner(): void;
  abstract customAD(slot: CustomADType): void;
  abstract closCustomAD(slot: CustomADType): void;
  /** A modal confirm dialog of the host; the cancel answer exists only with a cancel callback. */
  abstract showConfirm(title: string, content: string, ok?: () => void, cancel?: () => void): void;

  private config(): Record<string, unknown> | null {
    const c = this.customParams?.config;
    return typeof c === 'object' && c !== null && !Array.isArray(c) ? (c as Record<string, unknown>) : null;
  }

  private takeNewest(): RewardRecord | null {
    const record = this.cbQueu.pop();
    if (record) this.forgetName(record.name);
    return record;
  }

  /** An answer or a drop ends the video on screen: the pause switch goes back to its value before it. */
  private answered(record: RewardRecord | null): void {
    const endsVideo = record ? record.type === AdType.video : true;
    if (!endsVideo || this.pauseBeforeVideo === null) return;
    const before = this.pauseBeforeVideo;
    this.pauseBeforeVideo = null;
    GameWorld.isPause = before;
  }

  private forgetName(name: string): void {
    const i = this.names.indexOf(name);
    if (i >= 0) this.names.splice(i, 1);
  }

  /** Every record, newest first, leaving the stack empty. */
  private drain(): RewardRecord[] {
    const out: RewardRecord[] = [];
    for (let r = this.cbQueu.pop(); r; r = this.cbQueu.pop()) out.push(r);
    return out;
  }
}
