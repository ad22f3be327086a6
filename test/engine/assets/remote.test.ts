import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { loadRemoteSpriteFrame } from '../../../src/engine';
import { type PictureServer, pictureServer } from '../../harness/pictureServer';

let server: PictureServer;
beforeAll(async () => {
  server = await pictureServer();
});
afterAll(async () => {
  await server.close();
});

describe('a remote picture', () => {
  test('is asked of the server at every load, even when the server lets it be cached', async () => {
    const url = `${server.base}/icons/a.png`;
    const first = await loadRemoteSpriteFrame(url);
    const second = await loadRemoteSpriteFrame(url);
    // The list keeps growing while the server runs, so it is filtered by path; the release test
    // loads b.png and leaves this count alone. A load answered from a cache would give 1.
    expect(server.hits.filter((h) => h === '/icons/a.png')).toHaveLength(2);
    expect(first.data.source.kind).toBe('url');
    const src = first.data.source as { url: string };
    const bytes = await (await fetch(src.url)).arrayBuffer();
    expect(bytes.byteLength).toBeGreaterThan(0);
    expect(second).not.toBe(first);
  });

  test('asks the fetch past its cache', async () => {
    const fetchFn = vi.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['x']) }));
    await loadRemoteSpriteFrame('https://cdn.example/x.png', fetchFn);
    expect(fetchFn).toHaveBeenCalledWith('https://cdn.example/x.png', { cache: 'no-store' });
  });

  test('an error status or no server is an error', async () => {
    await expect(loadRemoteSpriteFrame(`${server.base}/missing.jpg`)).rejects.toThrow('status 404');
    // Here the connection itself fails and there is no status to report, so the wording of the
    // error is left open.
    await expect(loadRemoteSpriteFrame('http://127.0.0.1:1/x.png')).rejects.toThrow();
  });

  test('releasing the frame frees the picture', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const frame = await loadRemoteSpriteFrame(`${server.base}/icons/b.png`);
    const src = frame.data.source as { url: string };
    frame.release();
    expect(revoke).toHaveBeenCalledWith(src.url);
    revoke.mockRestore();
  });
});
