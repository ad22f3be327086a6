import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface Received {
  path: string;
  contentType: string | undefined;
  body: string;
}

/** How the server answers one path: a status, a body (an object is sent as JSON) and a delay in ms. */
export interface Answer {
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/** A parameter server on 127.0.0.1 for the tests: it records every request and answers by path. */
export interface ParamServer {
  readonly url: string;
  readonly received: Received[];
  answers: Record<string, Answer>;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
    });
    req.on('end', () => resolve(text));
  });
}

export async function startParamServer(answers: Record<string, Answer> = {}): Promise<ParamServer> {
  const received: Received[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const state = { answers };
  const server: Server = createServer(async (req, res) => {
    const body = await readBody(req);
    const path = req.url ?? '';
    received.push({ path, contentType: req.headers['content-type'], body });
    const a = state.answers[path] ?? { status: 404, body: 'no such call' };
    const send = () => {
      timers.delete(timer);
      res.writeHead(a.status ?? 200, {
        'Content-Type': 'application/json',
        // the game's page is served from another port
        'Access-Control-Allow-Origin': '*',
      });
      res.end(typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? {}));
    };
    const timer = setTimeout(send, a.delayMs ?? 0);
    timers.add(timer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    get answers() {
      return state.answers;
    },
    set answers(v) {
      state.answers = v;
    },
    close() {
      for (const t of timers) clearTimeout(t);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<string> {
  const s = await startParamServer();
  const url = s.url;
  await s.close();
  return url;
}
