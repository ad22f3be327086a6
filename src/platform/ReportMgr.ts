/** The analytics client the reports go to: a platform service outside the game. */
export interface AnalyticsClient {
  reportLogin(): void;
  reportLoading(text: string): void;
  reportVideoAdsSuccess(text: string, level: number): void;
  reportVideoAdsFail(text: string, level: number): void;
  reportCustomize?(text: string): void;
}

/** What `initEvent` was given: the adapter's ids and the debug flag. */
export interface EventParams {
  gameId: number;
  platform: number;
  sdk: number;
  debug: boolean;
}

/** A host without an analytics service (the browsers) sends nothing. */
const noClient: AnalyticsClient = {
  reportLogin: () => {},
  reportLoading: () => {},
  reportVideoAdsSuccess: () => {},
  reportVideoAdsFail: () => {},
};

/** Turns the game's milestones into analytics events. Start-up calls `login` and `loading`. */
export class ReportMgr {
  static readonly instance = new ReportMgr();

  private client: AnalyticsClient = noClient;
  /** the ids of the run, from the platform adapter; null before `initEvent` */
  eventParams: EventParams | null = null;

  /** The adapter manager's `init`, once per start, with the adapter's ids. The browsers have no client. */
  initEvent(gameId: number, platform: number, sdk: number, debug: boolean): void {
    this.eventParams = { gameId, platform, sdk, debug };
  }

  /** A rewarded video of `placement` played to its end (the name as the offer sent it). */
  reportViewVideoSuc(placement: string): void {
    this.client.reportVideoAdsSuccess(`视频_${placement}`, 1);
  }

  /** A rewarded video of `placement` closed early or failed on the host. */
  reportViewVideoFail(placement: string): void {
    this.client.reportVideoAdsFail(`视频_${placement}`, 1);
  }

  /** Forgets the ids and the client of the run (tests). */
  static _reset(): void {
    ReportMgr.instance.eventParams = null;
    ReportMgr.instance.client = noClient;
  }

  /** The client to send to; a host that has one plugs it in before start-up. */
  setClient(client: AnalyticsClient | null): void {
    this.client = client ?? noClient;
  }

  /** Each start of the game, right after the platform adapter is chosen. */
  login(): void {
    this.client.reportLogin();
  }

  /** The end of the start-up preload. */
  loading(): void {
    this.client.reportLoading('加载');
  }

  /** A custom event: "自定义_" + text. */
  reportCustomize(text: string): void {
    this.client.reportCustomize?.(`自定义_${text}`);
  }

  /** A building's reward window has loaded (base id of the building). */
  reportHouse(baseId: number): void {
    this.reportCustomize(`house:${baseId}`);
  }

  /** A main task's reward was claimed. */
  reporTask(taskId: number): void {
    this.reportCustomize(`task:${taskId}`);
  }
}
