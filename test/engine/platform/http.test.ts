/*
 * Runs the form-posting helper against a real HTTP server on the loopback address. The server
 * starts once before the tests, and its address is shared through the variables below. It picks
 * its answer by path, so each test selects a reply, a bad reply or silence by the URL it posts to.
 * Failures are expected as a resolved reply with status 0 and an error word, not as a rejection.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { http } from '../../../src/engine';

let server: Server;
let base = '';

// A local server: /echo answers the form as JSON, /text answers plain text, /hang never answers.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      if (req.url === '/hang') return;
      if (req.url === '/text') {
        res.writeHead(502, { 'Content-Type': 'text/plain' });
        res.end('bad gateway');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({ type: req.headers['content-type'], form: Object.fromEntries(new URLSearchParams(body)) }),
      );
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // never outlive the test file
  setTimeout(() => server.close(), 20_000).unref();
});
afterAll(async () => {
  // Closing the server waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('http.post', () => {
  test('sends the form URL-encoded and parses the JSON reply', async () => {
    // The space and the ampersand would break the form if left unencoded; the number and the
    // boolean come back as strings.
    const reply = await http.post(`${base}/echo`, { openid: 'o 1&2', level: 3, vip: false }, 2000);
    expect(reply.status).toBe(200);
    expect(reply.error).toBeUndefined();
    expect(reply.data).toEqual({
      type: 'application/x-www-form-urlencoded',
      form: { openid: 'o 1&2', level: '3', vip: 'false' },
    });
  });

  test('a reply that is not JSON keeps its status and text, with no data', async () => {
    const reply = await http.post(`${base}/text`, {}, 2000);
    expect(reply).toEqual({ status: 502, data: null, text: 'bad gateway' });
  });

  test('gives up after the time-out with status 0', async () => {
    const reply = await http.post(`${base}/hang`, { a: 1 }, 150);
    expect(reply).toEqual({ status: 0, data: null, text: '', error: 'timeout' });
  });

  test('a refused connection gives status 0', async () => {
    // Listening and closing again yields a port that was just free, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const reply = await http.post(`http://127.0.0.1:${port}/`, {}, 2000);
    expect(reply).toEqual({ status: 0, data: null, text: '', error: 'network' });
  });
});
