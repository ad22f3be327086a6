import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine/platform';
import { GameWorld, LocalKeys, LocalStorage, SAVE_FAILED_TIP, Utils } from '../../src/framework';

const OPEN_STORY_MD5 = 'fb7a2c1b492edaaa65e2b9a79ca9aaad';
const ls = LocalStorage.instance;
let store: MemoryStore;

/** The scrambled form, computed independently of the wrapper. */
const scrambled = (text: string) =>
  Buffer.from([...new TextEncoder().encode(text)].map((b) => 255 - b)).toString('base64');

/** A store that refuses writes while `full` is set, as a browser does when its quota is used up. */
class FullableStore extends MemoryStore {
  full = false;
  override setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

beforeEach(() => {
  store = new MemoryStore();
  ls.setStore(store);
  ls.init(true, true);
});

describe('the stored form', () => {
  test('with both encodings on, "ok" under Open_Story is "kJQ=" under the digest of the key', () => {
    ls.setItem(LocalKeys.Open_Story, 'ok');
    expect(store.keys()).toEqual([OPEN_STORY_MD5]);
    expect(store.getItem(OPEN_STORY_MD5)).toBe('kJQ=');
    expect(ls.getItem(LocalKeys.Open_Story)).toBe('ok');
  });

  test('with both encodings off, the key and value are stored as they are', () => {
    ls.init(false, false);
    ls.setItem(LocalKeys.Open_Story, 'ok');
    expect(store.getItem('Open_Story')).toBe('ok');
    expect(ls.getItem(LocalKeys.Open_Story)).toBe('ok');
  });

  test.each([
    [true, false, OPEN_STORY_MD5, 'abc'],
    [false, true, 'Open_Story', 'np2c'],
  ])('key encoding %s and value encoding %s are independent', (encodeKey, encodeValue, storedKey, storedValue) => {
    ls.init(encodeKey, encodeValue);
    ls.setItem(LocalKeys.Open_Story, 'abc');
    expect(store.getItem(storedKey)).toBe(storedValue);
  });

  test.each([
    ['abc', 'np2c'],
    ['ok', 'kJQ='],
    ['a', 'ng=='],
    ['', ''],
  ])('%j is scrambled as %j', (value, scrambled) => {
    ls.setItem('k', value);
    expect(store.getItem(ls.storedKey('k'))).toBe(scrambled);
  });

  test('a debug run and a normal run see different entries for the same key', () => {
    ls.setItem(LocalKeys.Guide_Step, '7');
    ls.init(false, false);
    expect(ls.getItem(LocalKeys.Guide_Step)).toBeNull();
    ls.setItem(LocalKeys.Guide_Step, '3');
    ls.init(true, true);
    expect(ls.getItem(LocalKeys.Guide_Step)).toBe('7');
  });
});

describe('the debug switch of the world state', () => {
  afterEach(() => {
    GameWorld.isDebug = false;
  });

  test('debug on reads and writes plain keys and values; debug off goes back to digests', () => {
    GameWorld.isDebug = true;
    ls.setJSON(LocalKeys.Map_GPS, [3, 4]);
    expect(store.getItem('Map_GPS')).toBe('[3,4]');
    expect(ls.getJSON(LocalKeys.Map_GPS)).toEqual([3, 4]);
    GameWorld.isDebug = false;
    expect(ls.getJSON(LocalKeys.Map_GPS)).toBeNull();
    ls.setItem(LocalKeys.Open_Story, 'ok');
    expect(store.getItem(OPEN_STORY_MD5)).toBe('kJQ=');
  });

  test('the per-day counters of the utilities are kept through the wrapper', () => {
    const entry = Utils.getCurrentDayData('streng');
    entry.streng = 2;
    Utils.saveCurrentDayData(entry);
    expect(store.getItem('Current_Day')).toBeNull();
    expect(Object.values(ls.getJSON(LocalKeys.Current_Day))).toEqual([{ streng: 2 }]);
  });
});

describe('text beyond ASCII', () => {
  test('is stored as inverted UTF-8 bytes and reads back whole', () => {
    ls.setItem('k', '金币');
    expect(store.getItem(ls.storedKey('k'))).toBe(scrambled('金币'));
    expect(ls.getItem('k')).toBe('金币');
  });

  test('any string round-trips, unpaired surrogates included', () => {
    const anyUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });
    fc.assert(
      fc.property(fc.oneof(anyUnits, fc.string({ unit: 'binary' })), (text) => {
        ls.setItem('k', text);
        expect(ls.getItem('k')).toBe(text === '' ? null : text);
      }),
    );
  });

  test.each([
    ['a lone byte above 127', [0xe9], 'é'],
    ['an overlong form', [0xc0, 0x80], 'À\u0080'],
    ['a cut-off sequence', [0x61, 0xe4, 0xb8], 'aä¸'],
  ])('a value written one byte per character that is not UTF-8 (%s) reads as those characters', (_why, bytes, text) => {
    store.setItem(ls.storedKey('k'), Buffer.from(bytes.map((b) => 255 - b)).toString('base64'));
    expect(ls.getItem('k')).toBe(text);
  });
});

describe('reading', () => {
  test('a key never written gives null from getItem and getJSON', () => {
    expect(ls.getItem(LocalKeys.Map_GPS)).toBeNull();
    expect(ls.getJSON(LocalKeys.Map_GPS)).toBeNull();
  });

  test('an empty stored text counts as none', () => {
    store.setItem(ls.storedKey('k'), '');
    expect(ls.getItem('k')).toBeNull();
  });

  test('reads the store every time: there is no cache', () => {
    ls.setItem('k', 'one');
    store.setItem(ls.storedKey('k'), scrambled('two'));
    expect(ls.getItem('k')).toBe('two');
  });

  test.each([
    ['abcde', 'Bad length: 5'],
    ['ab*=', 'Invalid base64 encoded value'],
  ])('a stored %j that is not Base64 throws %j', (raw, message) => {
    store.setItem(ls.storedKey('k'), raw);
    expect(() => ls.getItem('k')).toThrow(new Error(message));
    expect(() => ls.getJSON('k')).toThrow(new Error(message));
  });

  test('a stored text that is not JSON makes getJSON throw', () => {
    ls.setItem('k', '{"1":');
    expect(() => ls.getJSON('k')).toThrow(SyntaxError);
  });
});

describe('JSON', () => {
  test('a map is written as an object keyed by text and read back as a plain object', () => {
    ls.setJSON('k', new Map([[5, 'a']]));
    expect(ls.getItem('k')).toBe('{"5":"a"}');
    const back = ls.getJSON('k');
    expect(back).not.toBeInstanceOf(Map);
    expect(back).toEqual({ 5: 'a' });
  });

  test('maps nested in the value are written as objects too', () => {
    ls.setJSON('k', new Map<number, unknown>([[8, new Map([[1, { id: 3 }]])]]));
    expect(ls.getItem('k')).toBe('{"8":{"1":{"id":3}}}');
  });

  test('arrays and numbers round-trip', () => {
    ls.setJSON(LocalKeys.Temp_Pos, [12.5, -3]);
    expect(ls.getJSON(LocalKeys.Temp_Pos)).toEqual([12.5, -3]);
  });
});

describe('removing', () => {
  test('removeItem removes the entry under the encoded key', () => {
    ls.setItem(LocalKeys.Open_Story, 'ok');
    ls.setItem(LocalKeys.Guide_Step, '2');
    ls.removeItem(LocalKeys.Open_Story);
    expect(store.getItem(OPEN_STORY_MD5)).toBeNull();
    expect(ls.getItem(LocalKeys.Open_Story)).toBeNull();
    expect(ls.getItem(LocalKeys.Guide_Step)).toBe('2');
  });

  test('clear removes every entry', () => {
    ls.setItem('a', '1');
    ls.init(false, false);
    ls.setItem('b', '2');
    ls.clear();
    expect(store.keys()).toEqual([]);
  });
});

describe('a write the device refuses', () => {
  let full: FullableStore;
  let tips: string[];
  afterEach(() => {
    vi.restoreAllMocks();
  });
  beforeEach(() => {
    full = new FullableStore();
    ls.setStore(full);
    tips = [];
    vi.spyOn(Utils, 'ShowTip').mockImplementation((text: string) => {
      tips.push(text);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  test.each([
    ['setItem', () => ls.setItem('k', 'new')],
    ['setJSON', () => ls.setJSON('k', { v: 'new' })],
  ])('%s is logged, shows one toast, returns false and keeps the old entry', (_name, write) => {
    ls.setItem('k', 'old');
    full.full = true;
    expect(write()).toBe(false);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(tips).toEqual([SAVE_FAILED_TIP]);
    expect(ls.getItem('k')).toBe('old');
  });

  test('a write that succeeds returns true and shows nothing', () => {
    expect(ls.setItem('k', 'v')).toBe(true);
    expect(ls.setJSON('j', [1])).toBe(true);
    expect(tips).toEqual([]);
  });
});

describe('raw backups', () => {
  test('backupRaw copies the stored text unchanged, even when it cannot be decoded', () => {
    store.setItem(ls.storedKey('k'), 'not base64!');
    expect(ls.backupRaw('k', 'k_copy')).toBe(true);
    expect(store.getItem(ls.storedKey('k_copy'))).toBe('not base64!');
    expect(store.getItem(ls.storedKey('k'))).toBe('not base64!');
  });

  test('backupRaw of a key with nothing stored writes nothing', () => {
    expect(ls.backupRaw('missing', 'x')).toBe(true);
    expect(store.keys()).toEqual([]);
  });
});

test('using the wrapper before a store is set throws', () => {
  const fresh = new LocalStorage();
  expect(() => fresh.getItem('k')).toThrow(new Error('LocalStorage has no store: call setStore first'));
});
