import type { KeyValueStore } from '../engine';
import { LocalStorage } from '../framework';

/** The analytics event client the reports go to: a platform service that knows the device's id. */
export interface AnalyticsClient {
  getUUid(): string;
  reportLogin(): void;
  reportLoading(text: string): void;
  reportCustomize(text: string): void;
  reportLevel(text: string): void;
  reportNoviceGuidance(text: string): void;
  reportVideoAdsSuccess(text: string, level: number): void;
  reportVideoAdsFail(text: string, level: number): void;
  reportStartCustomsPass(text: string): void;
  reportFailCustomsPass(): void;
  reportSuccCustomsPass(): void;
}

/** Makes the client of a run from the adapter's game id, platform and channel codes and the debug flag. */
export type AnalyticsClientFactory = (gameId: number, platform: number, sdk: number, debug: boolean) => AnalyticsClient;

/** What `initEvent` was given: the adapter's ids and the debug flag. */
export interface EventParams {
  gameId: number;
  platform: number;
  sdk: number;
  debug: boolean;
}

/**
 * Where the browsers keep the device id: a plain key of the raw store, so the record's key digests,
 * its wipe and its migration never touch it.
 */
export const REPORT_UUID_KEY = 'report_uuid';

function newUuid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`;
}

/**
 * The browsers' client: it has no analytics service, so it sends nothing; its device id is made once
 * and kept in `store` under `REPORT_UUID_KEY`.
 */
export class LocalAnalyticsClient implements AnalyticsClient {
  constructor(private readonly store: () => KeyValueStore) {}

  getUUid(): string {
    const kept = this.store().getItem(REPORT_UUID_KEY);
    if (kept) return kept;
    const id = newUuid();
    try {
      this.store().setItem(REPORT_UUID_KEY, id);
    } catch (err) {
      console.warn('the device id could not be stored', err);
    }
    return id;
  }

  reportLogin(): void {}
  reportLoading(): void {}
  reportCustomize(): void {}
  reportLevel(): void {}
  reportNoviceGuidance(): void {}
  reportVideoAdsSuccess(): void {}
  reportVideoAdsFail(): void {}
  reportStartCustomsPass(): void {}
  reportFailCustomsPass(): void {}
  reportSuccCustomsPass(): void {}
}

const localClient: AnalyticsClientFactory = () => new LocalAnalyticsClient(() => LocalStorage.instance.store);

const NO_OPERATIONS = [
  'reportLogin',
  'reportLoading',
  'reportCustomize',
  'reportLevel',
  'reportNoviceGuidance',
  'reportVideoAdsSuccess',
  'reportVideoAdsFail',
  'reportStartCustomsPass',
  'reportFailCustomsPass',
  'reportSuccCustomsPass',
] as const;

/** A partial client made whole: what it lacks does nothing, and without its own id it has none (''). */
function whole(part: Partial<AnalyticsClient>): AnalyticsClient {
  const out: AnalyticsClient = {
    getUUid: part.getUUid ? part.getUUid.bind(part) : () => '',
  } as AnalyticsClient;
  for (const key of NO_OPERATIONS) {
    const own = part[key] as ((...a: unknown[]) => void) | undefined;
    (out as unknown as Record<string, unknown>)[key] = own ? own.bind(part) : () => {};
  }
  return out;
}

/**
 * Turns the game's milestones into analytics events: starts, the end of loading, level-ups, tutorial
 * steps, claimed main tasks, rebuilt buildings and each rewarded video's outcome by placement. A
 * report never breaks the game: an event before `initEvent` is dropped with a warning and a client
 * that throws is logged.
 */
export class ReportMgr {
  static readonly instance = new ReportMgr();

  /** the client of the run; null until `initEvent` */
  private client: AnalyticsClient | null = null;
  private makeClient: AnalyticsClientFactory = localClient;
  private levelCallBack: (() => number) | null = null;
  /** the ids of the run, from the platform adapter; null before `initEvent` */
  eventParams: EventParams | null = null;

  /** The adapter manager's `init`, once per start, with the adapter's ids: makes the client. */
  initEvent(gameId: number, platform: number, sdk: number, debug: boolean): void {
    this.eventParams = { gameId, platform, sdk, debug };
    try {
      this.client = this.makeClient(gameId, platform, sdk, debug);
      const uuid = this.client.getUUid();
      // a release log would carry every player's id
      if (debug) console.log(`uuid=${uuid}`);
    } catch (err) {
      console.error('the analytics client could not start', err);
    }
  }

  /** How the client of a run is made; a host that has an analytics service plugs its own in before start-up. */
  setClientFactory(make: AnalyticsClientFactory | null): void {
    this.makeClient = make ?? localClient;
  }

  /** The client `initEvent` starts; what it lacks does nothing (hosts and tests). */
  setClient(client: Partial<AnalyticsClient> | null): void {
    this.setClientFactory(client ? () => whole(client) : null);
  }

  /** The save record, when it loads: from then on video events carry the player's real level. */
  setLevelCallBack(fn: () => number): void {
    this.levelCallBack = fn;
  }

  /** Forgets the client, the level callback and the ids of the run (tests). */
  static _reset(): void {
    const r = ReportMgr.instance;
    r.eventParams = null;
    r.client = null;
    r.makeClient = localClient;
    r.levelCallBack = null;
  }

  /** Each start of the game, right after the platform adapter is chosen. */
  login(): void {
    this.send('login', (c) => c.reportLogin());
  }

  /** The end of the start-up preload. */
  loading(): void {
    this.send('loading', (c) => c.reportLoading('加载'));
  }

  /** A custom event: "自定义_" + text. */
  reportCustomize(text: string): void {
    this.send('reportCustomize', (c) => c.reportCustomize(`自定义_${text}`));
  }

  /** The reward of main task `taskId` was claimed. */
  reporTask(taskId: number): void {
    this.reportCustomize(`task:${taskId}`);
  }

  /** A building's reward window has loaded (base id of the building). */
  reportHouse(baseId: number): void {
    this.reportCustomize(`house:${baseId}`);
  }

  /** The player's level was set. */
  reportLevel(level: number): void {
    this.send('reportLevel', (c) => c.reportLevel(`等级_${level}`));
  }

  /** The tutorial moved on from `step`; the first step (0) is not reported. */
  reportNoviceGuidance(step: number): void {
    if (!(step > 0)) return;
    this.send('reportNoviceGuidance', (c) => c.reportNoviceGuidance(`新手引导_${step}`));
  }

  /** A rewarded video of `placement` played to its end (the name as the offer sent it). */
  reportViewVideoSuc(placement: string): void {
    this.send('reportViewVideoSuc', (c) => c.reportVideoAdsSuccess(`视频_${placement}`, this.level()));
  }

  /** A rewarded video of `placement` closed early or failed on the host. */
  reportViewVideoFail(placement: string): void {
    this.send('reportViewVideoFail', (c) => c.reportVideoAdsFail(`视频_${placement}`, this.level()));
  }

  reportStartCustomsPass(x: number | string): void {
    this.send('reportStartCustomsPass', (c) => c.reportStartCustomsPass(`关卡_${x}`));
  }

  reportFailCustomsPass(): void {
    this.send('reportFailCustomsPass', (c) => c.reportFailCustomsPass());
  }

  reportSuccCustomsPass(): void {
    this.send('reportSuccCustomsPass', (c) => c.reportSuccCustomsPass());
  }

  /** The level for video events: the callback's, or 1 without one. */
  private level(): number {
    if (!this.levelCallBack) return 1;
    try {
      return this.levelCallBack();
    } catch (err) {
      console.error(err);
      return 1;
    }
  }

  private send(event: string, fn: (client: AnalyticsClient) => void): void {
    const client = this.client;
    if (!client) {
      console.warn(`ReportMgr.${event} before initEvent: dropped`);
      return;
    }
    try {
      fn(client);
    } catch (err) {
      console.error(`ReportMgr.${event}`, err);
    }
  }
}
