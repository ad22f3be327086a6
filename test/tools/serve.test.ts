/*
 * Starts the server once on two temporary folders and questions it over real HTTP about caching,
 * precompressed copies and missing paths. The tests share the server and its base address, which
 * beforeAll sets and the tests only read.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
// @ts-expect-error plain JavaScript tool without types
import { serveBuild } from '../../tools/serve.mjs';

let server: Server;
let base: string;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><p>game</p>');
  // The three copies hold different plain words, so the body shows which file was sent.
  writeFileSync(join(dir, 'assets', 'engine-abc123.js'), 'plain');
  writeFileSync(join(dir, 'assets', 'engine-abc123.js.br'), 'brotli');
  writeFileSync(join(dir, 'assets', 'engine-abc123.js.gz'), 'gzip');
  const pages = mkdtempSync(join(tmpdir(), 'serve-pages-'));
  writeFileSync(join(pages, 'page.html'), 'fixture');
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block.
  ({ server, url: base } = await serveBuild({ '/': dir, '/fixtures/': pages }));
});
// The promise makes the runner wait until the server has closed.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Uses http.get because it hands over the body undecoded; fetch would try to decompress the plain
 * word labelled as br or gzip. It resolves for error statuses too and rejects only when the
 * request fails.
 */
function fetchRaw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
    get(new URL(path, base), { headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    }).on('error', reject);
  });
}

describe('the static server of the build', () => {
  test('index.html is revalidated by its ETag: a second load with it is a 304 without a body', async () => {
    const first = await fetchRaw('/');
    expect([first.status, first.body, first.headers['cache-control']]).toEqual([
      200,
      '<!doctype html><p>game</p>',
      'no-cache',
    ]);
    expect(first.headers.etag).toBeTruthy();
    // The tag came from / and is sent for /index.html, so both paths must yield the same one.
    const again = await fetchRaw('/index.html', { 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body]).toEqual([304, '']);
  });

  test.each([
    ['br, gzip', 'br', 'brotli'],
    ['gzip', 'gzip', 'gzip'],
    ['identity', undefined, 'plain'],
  ])('a hashed file is cached for good and sent as the precompressed copy for %s', async (accept, encoding, body) => {
    const r = await fetchRaw('/assets/engine-abc123.js', { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.body).toBe(body);
  });

  test('fixture pages come from their own folder; missing files and paths out of the folder are 404', async () => {
    expect((await fetchRaw('/fixtures/page.html')).body).toBe('fixture');
    expect((await fetchRaw('/nothing.js')).status).toBe(404);
    // The slashes stay encoded because new URL would otherwise resolve the .. segments before the
    // request is sent.
    expect((await fetchRaw('/assets/..%2f..%2f..%2fetc%2fpasswd')).status).toBe(404);
  });
});
