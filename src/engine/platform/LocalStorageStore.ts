import type { KeyValueStore } from './KeyValueStore';

/** The parts of the Web Storage interface the store uses. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Names browsers give the storage-full error. */
const QUOTA_ERRORS = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

/**
 * The browser's localStorage under a namespace: every key is stored as `prefix + key`, and `keys`
 * and `clear` see only this game's keys, so other pages of the same origin keep theirs.
 */
export class LocalStorageStore implements KeyValueStore {
  private readonly storage: StorageLike;

  constructor(
    readonly prefix: string,
    storage?: StorageLike,
  ) {
    if (!prefix) throw new Error('a storage namespace must not be empty');
    const s = storage ?? (globalThis as { localStorage?: StorageLike }).localStorage;
    if (!s) throw new Error('no localStorage here');
    this.storage = s;
  }

  getItem(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  /** Throws "storage is full: KEY was not saved" when the browser's quota is reached. */
  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(this.prefix + key, String(value));
    } catch (err) {
      if (isQuotaError(err)) throw new Error(`storage is full: ${key} was not saved`, { cause: err });
      throw err;
    }
  }

  removeItem(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }

  clear(): void {
    // collected first: removing while walking the indices would skip keys
    for (const k of this.keys()) this.removeItem(k);
  }
}

/** Whether a write failed because the storage is full (this store's error, or a browser's quota error). */
export function isStorageFull(err: unknown): boolean {
  return isQuotaError(err) || (err instanceof Error && isQuotaError(err.cause));
}

function isQuotaError(err: unknown): boolean {
  const e = err as { name?: string; code?: number } | null;
  return !!e && (QUOTA_ERRORS.has(e.name ?? '') || e.code === 22 || e.code === 1014);
}
