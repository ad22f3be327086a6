import { GameWorld } from '../framework';
import type { BoxEntry } from './SdkAbs';
import { sdkSettings } from './SdkSettings';

/** A reply of the cross-promotion service: an error, or the data asked for. */
export type ZqCallback<T = unknown> = (err: unknown, data?: T) => void;

/** The cross-promotion service's box: groups of entries. */
export type BoxData = BoxEntry[][];

/** The cross-promotion service's client library, as the game sees it. */
export interface ZqSdk {
  getUid(...args: unknown[]): unknown;
  init(gameId: string, options: unknown, cb: ZqCallback): void;
  getBox(boxId: string, cb: ZqCallback<BoxData>): void;
  navFrom(...args: unknown[]): unknown;
  /** logs a navigation from box `boxId` to its entry `mid`; `failed` when the host refused to open it */
  navTo(gameId: string, boxId: string, mid: string, failed: boolean): void;
  jlog(...args: unknown[]): unknown;
  getSharePic(...args: unknown[]): unknown;
  shareTo(...args: unknown[]): unknown;
  shareFrom(...args: unknown[]): unknown;
  jreq(...args: unknown[]): unknown;
}

const NO_CLIENT = 'no cross-promotion client in this build';

/**
 * The wrapper of the cross-promotion client: forwards each operation unchanged. This build has no
 * client, so a call with a callback hears an error and the others do nothing.
 */
export class Zqs {
  private static _instance: Zqs | null = null;
  /** the client library; null when the build has none */
  zqSdk: ZqSdk | null = null;

  static get instance(): Zqs {
    Zqs._instance ??= new Zqs();
    return Zqs._instance;
  }

  static _reset(): void {
    Zqs._instance = null;
  }

  getUid(...args: unknown[]): unknown {
    return this.zqSdk?.getUid(...args);
  }

  init(gameId: string, options: unknown, cb: ZqCallback): void {
    if (this.zqSdk) this.zqSdk.init(gameId, options, cb);
    else cb(new Error(NO_CLIENT));
  }

  getBox(boxId: string, cb: ZqCallback<BoxData>): void {
    if (this.zqSdk) this.zqSdk.getBox(boxId, cb);
    else cb(new Error(NO_CLIENT));
  }

  navFrom(...args: unknown[]): unknown {
    return this.zqSdk?.navFrom(...args);
  }

  navTo(gameId: string, boxId: string, mid: string, failed: boolean): void {
    this.zqSdk?.navTo(gameId, boxId, mid, failed);
  }

  jlog(...args: unknown[]): unknown {
    return this.zqSdk?.jlog(...args);
  }

  getSharePic(...args: unknown[]): unknown {
    return this.zqSdk?.getSharePic(...args);
  }

  shareTo(...args: unknown[]): unknown {
    return this.zqSdk?.shareTo(...args);
  }

  shareFrom(...args: unknown[]): unknown {
    return this.zqSdk?.shareFrom(...args);
  }

  jreq(...args: unknown[]): unknown {
    return this.zqSdk?.jreq(...args);
  }

  /**
   * The right-hand menu as it loads: starts the service with the game's id, only while
   * cross-promotion is switched on (`showZQ`); an error is logged.
   */
  initFromMenu(): void {
    if (!GameWorld.showZQ) return;
    this.init(sdkSettings.ZQGid, null, (err) => {
      if (err) console.error('cross-promotion init', err);
    });
  }
}

/** The wrapper of the run (made on first use). */
export const zqs: Zqs = new Proxy({} as Zqs, {
  get(_target, key) {
    const z = Zqs.instance;
    const value = Reflect.get(z, key, z);
    return typeof value === 'function' ? value.bind(z) : value;
  },
  set(_target, key, value) {
    return Reflect.set(Zqs.instance, key, value);
  },
});
