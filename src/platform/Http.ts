import { http } from '../engine';
import { GameWorld } from '../framework';
import { sdkSettings } from './SdkSettings';

/** Form fields whose values are secrets: debug logs show them masked. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['token', 'uid']);

/** The form body in insertion order, `key=value` joined by "&", each part form-encoded. */
export function formBody(params: Readonly<Record<string, string>>): string {
  return new URLSearchParams(Object.entries(params)).toString();
}

function maskedBody(params: Readonly<Record<string, string>>): string {
  const shown = Object.entries(params).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '***' : v] as [string, string]);
  return new URLSearchParams(shown).toString();
}

/** What a failed call gives its failure callback: the HTTP status (0 without a reply) and why. */
export interface HttpFailure {
  status: number;
  reason: 'status' | 'timeout' | 'network' | 'not a JSON object';
}

/** The calls to the parameter server. */
export class Http {
  /** Time-out of one call in ms (the setting's value). */
  static get TimeOut(): number {
    return sdkSettings.timeOut;
  }

  /**
   * POSTs `params` form-encoded to `url` and hands the reply, a JSON object, to `suc`. A status outside
   * 200-399, a time-out, a network error (status 0) or a reply that is not a JSON object goes to `fail`.
   * Never throws; the callbacks run once, after the call.
   */
  static post(
    url: string,
    params: Readonly<Record<string, string>>,
    suc: (data: Record<string, unknown>) => void,
    fail: (failure: HttpFailure) => void,
  ): Promise<void> {
    if (GameWorld.isDebug) console.log(`uri=${url},params=${maskedBody(params)}`);
    return http.post(url, params, Http.TimeOut).then((reply) => {
      if (reply.status < 200 || reply.status > 399) {
        fail({ status: reply.status, reason: reply.error ?? 'status' });
        return;
      }
      const data = reply.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        fail({ status: reply.status, reason: 'not a JSON object' });
        return;
      }
      suc(data as Record<string, unknown>);
    });
  }
}
