/*
 * Answers picture requests on a loopback port and lets a test hold chosen paths back. Each request
 * is recorded first; if its path is held, its answer waits as a closure in a queue that `release`
 * empties in arrival order.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A 1×1 PNG. */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export interface PictureServer {
  /** http://127.0.0.1:PORT */
  base: string;
  /** the paths asked for, in order */
  hits: string[];
  /** paths held unanswered until `release` */
  hold(path: string): void;
  release(): void;
  close(): Promise<void>;
}

/** A loopback server of pictures: any path ending ".png" answers the PNG, anything else 404. */
export async function pictureServer(): Promise<PictureServer> {
  const hits: string[] = [];
  const held = new Set<string>();
  const waiting: (() => void)[] = [];
  const server: Server = createServer((req, res) => {
    // This is the raw request target, query included, so "/a.png?v=1" does not end in ".png" and
    // gets the 404.
    const path = req.url ?? '';
    hits.push(path);
    const answer = () => {
      if (!path.endsWith('.png')) {
        res.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
        res.end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'max-age=3600',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(PNG_1X1);
    };
    if (held.has(path)) waiting.push(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // never outlive the test file
  setTimeout(() => server.close(), 60_000).unref();
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    hold: (path) => held.add(path),
    release: () => {
      // Cleared before the queue runs, so later requests for these paths are answered at once
      // until `hold` is called again.
      held.clear();
      for (const w of waiting.splice(0)) w();
    },
    close: async () => {
      // A held request keeps its connection open, and `server.close` would wait for it.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
