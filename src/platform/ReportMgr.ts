/** The analytics client the reports go to: a platform service outside the game. */
export interface AnalyticsClient {
  reportLogin(): void;
  reportLoading(text: string): void;
  reportCustomize?(text: string): void;
}

/** A host without an analytics service (the browsers) sends nothing. */
const noClient: AnalyticsClient = {
  reportLogin: () => {},
  reportLoading: () => {},
};

/** Turns the game's milestones into analytics events. Start-up calls `login` and `loading`. */
export class ReportMgr {
  static readonly instance = new ReportMgr();

  private client: AnalyticsClient = noClient;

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
