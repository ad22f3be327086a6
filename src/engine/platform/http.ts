/** Form fields of a POST; numbers and flags are sent as their text. */
export type FormFields = Readonly<Record<string, string | number | boolean>>;

/** What a request gave: status 0 when no reply came (network error or time-out). */
export interface HttpReply {
  status: number;
  /** the reply parsed as JSON; null when it is empty or not JSON */
  data: unknown;
  /** the reply's text ('' without a reply) */
  text: string;
  /** why there is no reply */
  error?: 'timeout' | 'network';
}

/** Requests to the game's servers, over fetch. */
export const http = {
  /**
   * POSTs `form` URL-encoded to `url` and reads the reply as JSON. Gives up after `timeoutMs`
   * milliseconds (default 10 000), the reply's body included. Never throws for network trouble.
   */
  async post(url: string, form: FormFields, timeoutMs = 10_000): Promise<HttpReply> {
    const body = new URLSearchParams();
    for (const [k, v] of Object.entries(form)) body.append(k, String(v));
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        signal: abort.signal,
      });
      const text = await res.text();
      return { status: res.status, data: parseJson(text), text };
    } catch {
      return { status: 0, data: null, text: '', error: timedOut ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
    }
  },
};

function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
