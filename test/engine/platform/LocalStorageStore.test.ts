/*
 * Checks a key-value store that keeps its entries in a shared string storage under a namespace
 * prefix. Each test builds its own in-memory storage, writes through the store, then looks at the
 * raw map as well, so both the prefixing and the entries of others are checked. The last test runs
 * random operations on the store and on a plain memory store side by side and expects the same
 * contents.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { LocalStorageStore, MemoryStore, type StorageLike } from '../../../src/engine';

/** A localStorage stand-in, optionally full past `quota` characters. */
class FakeStorage implements StorageLike {
  readonly map = new Map<string, string>();
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}
  get length() {
    return this.map.size;
  }
  /**
   * Follows the map's insertion order and gives null past the end.
   */
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // The old value under the same key is left out of the sum, so an overwrite counts only its new
    // size. The throw comes before the write, so a refused value leaves the previous one in place.
    const used = [...this.map].reduce((n, [key, val]) => (key === k ? n : n + key.length + val.length), 0);
    if (used + k.length + v.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

describe('the localStorage store', () => {
  test('stores under its namespace; keys and clear leave other pages alone', () => {
    const ls = new FakeStorage();
    ls.setItem('other-app:token', 'x');
    // This raw key is the namespace plus an empty name, so the store lists it as '' and clear
    // removes it too.
    ls.setItem('sv:', 'a key that is the bare prefix');
    const mine = new LocalStorageStore('sv:', ls);
    mine.setItem('Open_Story', 'ok');
    mine.setItem('Guide_Step', '3');
    expect(ls.getItem('sv:Open_Story')).toBe('ok');
    expect(mine.keys().sort()).toEqual(['', 'Guide_Step', 'Open_Story']);
    mine.removeItem('Guide_Step');
    expect(mine.getItem('Guide_Step')).toBeNull();
    mine.clear();
    expect([...ls.map.keys()]).toEqual(['other-app:token']);
  });

  test('a full storage surfaces as an error naming the key, and the old value stays', () => {
    // "sv:Map_GPS" has 10 characters and "[48,48]" 7, so the first write takes 17 of 40; the
    // second would need 110.
    const ls = new FakeStorage(40);
    const store = new LocalStorageStore('sv:', ls);
    store.setItem('Map_GPS', '[48,48]');
    expect(() => store.setItem('Map_GPS', 'x'.repeat(100))).toThrow('storage is full: Map_GPS was not saved');
    expect(store.getItem('Map_GPS')).toBe('[48,48]');
  });

  test('other storage errors pass through unchanged', () => {
    const ls = new FakeStorage();
    ls.setItem = () => {
      throw new TypeError('boom');
    };
    expect(() => new LocalStorageStore('sv:', ls).setItem('a', 'b')).toThrow(TypeError);
  });

  test('an empty namespace is refused', () => {
    expect(() => new LocalStorageStore('', new FakeStorage())).toThrow('a storage namespace must not be empty');
  });

  test('behaves like the memory store under any sequence of writes, removals and clears', () => {
    // One key equals the prefix itself, to show that the prefix is added and cut off exactly once.
    const key = fc.constantFrom('a', 'b', 'sv:', 'Player_Info');
    const op = fc.oneof(
      fc.tuple(fc.constant('set' as const), key, fc.string()),
      fc.tuple(fc.constant('remove' as const), key),
      fc.tuple(fc.constant('clear' as const)),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const ls = new FakeStorage();
        ls.setItem('foreign', 'kept');
        const store = new LocalStorageStore('sv:', ls);
        const model = new MemoryStore();
        for (const o of ops) {
          for (const s of [store, model]) {
            if (o[0] === 'set') s.setItem(o[1], o[2]);
            else if (o[0] === 'remove') s.removeItem(o[1]);
            else s.clear();
          }
        }
        expect(store.keys().sort()).toEqual(model.keys().sort());
        for (const k of model.keys()) expect(store.getItem(k)).toBe(model.getItem(k));
        expect(ls.getItem('foreign')).toBe('kept');
      }),
    );
  });
});
