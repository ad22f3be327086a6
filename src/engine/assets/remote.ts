import { SpriteFrame } from './Asset';

/** The part of fetch a remote load uses (tests pass their own). */
export type RemoteFetch = (
  url: string,
  init: { cache: 'no-store' },
) => Promise<Pick<Response, 'ok' | 'status' | 'blob'>>;

interface BlobUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  const decode = (globalThis as { createImageBitmap?: (b: Blob) => Promise<ImageBitmap> }).createImageBitmap;
  if (!decode) return { width: 0, height: 0 };
  const bitmap = await decode(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close?.();
  return size;
}

/**
 * Fetches a picture from a remote address, past every cache (each call asks the server again), and
 * makes a sprite frame of it that belongs to the caller: releasing the frame frees the picture. A
 * failed fetch, an error status or a picture that cannot be decoded is an error; nothing is thrown.
 */
export async function loadRemoteSpriteFrame(
  url: string,
  fetchFn: RemoteFetch = (u, init) => fetch(u, init),
): Promise<SpriteFrame> {
  const res = await fetchFn(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`remote picture ${url}: status ${res.status}`);
  const blob = await res.blob();
  const { width, height } = await pictureSize(blob);
  const urls = URL as unknown as BlobUrls;
  const local = urls.createObjectURL(blob);
  const frame = new SpriteFrame({ width, height, source: { kind: 'url', url: local } });
  frame.name = url;
  frame.onRelease(() => urls.revokeObjectURL(local));
  return frame;
}
