import type { Page } from 'playwright-core';

/** One request of a page as the network saw it. */
export interface Transfer {
  url: string;
  /** as it came over the wire: a revalidated file is a 304 here, though the page sees a 200 */
  status: number;
  /** bytes that came over the wire, headers included; 0 for an answer from the browser's cache */
  bytes: number;
  /** answered by the browser's cache without asking the server */
  cached: boolean;
  encoding: string | undefined;
  type: string | undefined;
}

/**
 * Records every request `page` makes from now on, through the browser's own network events (what a
 * user's browser would fetch, with its cache). `list()` gives the finished ones; `clear()` starts over.
 */
export async function recordTransfers(page: Page): Promise<{ list(): Transfer[]; clear(): void }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let byId = new Map<string, Transfer>();
  let wire = new Map<string, number>();
  let done: Transfer[] = [];
  const entry = (id: string) => {
    let t = byId.get(id);
    if (!t) {
      t = { url: '', status: 0, bytes: 0, cached: false, encoding: undefined, type: undefined };
      byId.set(id, t);
    }
    return t;
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    entry(e.requestId).url = e.request.url;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    entry(e.requestId).cached = true;
  });
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    wire.set(e.requestId, e.statusCode);
  });
  cdp.on('Network.responseReceived', (e) => {
    const t = entry(e.requestId);
    const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    t.status = e.response.status;
    t.cached ||= !!(e.response.fromDiskCache || e.response.fromPrefetchCache);
    t.encoding = h['content-encoding'];
    t.type = h['content-type'];
  });
  cdp.on('Network.loadingFinished', (e) => {
    const t = entry(e.requestId);
    t.bytes = t.cached ? 0 : e.encodedDataLength;
    t.status = wire.get(e.requestId) ?? t.status;
    done.push(t);
  });
  return {
    list: () => [...done],
    clear() {
      byId = new Map();
      wire = new Map();
      done = [];
    },
  };
}
