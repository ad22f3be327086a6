/*
 * Checks the LocalStorage wrapper from the stored bytes up to the handling of damaged entries and
 * refused writes. Text passes through an optional key digest and an optional value scrambling into
 * a replaceable store, so most tests write on one side and look on the other. getItem and getJSON
 * throw on bad data, whereas readItem and readJSON return null, back up the raw text and tell the
 * player by toast. The wrapper is one shared instance: each test gets an empty store and both
 * encodings on before it starts.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStorageStore, MemoryStore } from '../../src/engine/platform';
import {
  corruptBackupKey,
  GameWorld,
  isPlainObject,
  LocalKeys,
  LocalStorage,
  PART_CORRUPT_TIP,
  RECORD_CORRUPT_TIP,
  SAVE_FAILED_TIP,
  Utils,
} from '../../src/framework';

/**
 * The key under which Open_Story is stored while key encoding is on. It is a literal and not
 * computed, so a changed digest, which would no longer find entries saved earlier, makes the tests
 * fail.
 */
const OPEN_STORY_MD5 = 'fb7a2c1b492edaaa65e2b9a79ca9aaad';
const ls = LocalStorage.instance;
let store: MemoryStore;

/** The scrambled form, computed independently of the wrapper. */
const scrambled = (text: string) =>
  Buffer.from([...new TextEncoder().encode(text)].map((b) => 255 - b)).toString('base64');

/** A store that refuses writes while `full` is set, as a browser does when its quota is used up. */
class FullableStore extends MemoryStore {
  full = false;
  /** refuses writes as a browser does when storage is forbidden to the page */
  forbidden = false;
  /**
   * forbidden is tested first, so it decides the error when both flags are set. A refused write
   * leaves the old entry untouched, because super.setItem is not reached.
   */
  override setItem(key: string, value: string): void {
    if (this.forbidden) throw new DOMException('The operation is insecure.', 'SecurityError');
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

beforeEach(() => {
  store = new MemoryStore();
  ls.setStore(store);
  // Several tests switch the encodings and do not switch them back, so this has to run before each
  // test.
  ls.init(true, true);
});

describe('the stored form', () => {
  test('with both encodings on, "ok" under Open_Story is "kJQ=" under the digest of the key', () => {
    ls.setItem(LocalKeys.Open_Story, 'ok');
    expect(store.keys()).toEqual([OPEN_STORY_MD5]);
    // The bytes of "ok" are 111 and 107. Taken from 255 they become 144 and 148, which are "kJQ="
    // in Base64.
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
    // With only the value encoded, "abc" (97, 98, 99) becomes the bytes 158, 157, 156, which is
    // "np2c".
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
    // Debug looks under the plain key, where nothing is stored yet. Both entries then live side by
    // side in one store, and neither run overwrites the other.
    expect(ls.getItem(LocalKeys.Guide_Step)).toBeNull();
    ls.setItem(LocalKeys.Guide_Step, '3');
    ls.init(true, true);
    expect(ls.getItem(LocalKeys.Guide_Step)).toBe('7');
  });
});

describe('the debug switch of the world state', () => {
  afterEach(() => {
    // GameWorld keeps its flag between tests. Clearing it also turns both encodings on again
    // through the bound store.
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
    // With nothing stored, the counter asked for comes back as 0, ready to be changed and saved.
    const entry = Utils.getCurrentDayData('streng');
    entry.streng = 2;
    Utils.saveCurrentDayData(entry);
    expect(store.getItem('Current_Day')).toBeNull();
    // Comparing the values alone leaves out the key of the day, so the result does not depend on
    // when the test runs.
    expect(Object.values(ls.getJSON(LocalKeys.Current_Day))).toEqual([{ streng: 2 }]);
  });

  // The first text cannot be decoded. The second decodes to valid JSON, but an array is not the
  // object expected here, so the shape has to be checked as well.
  test.each([['bad !text'], [scrambled('[3]')]])('damaged per-day counters (%s) start afresh, backed up', (raw) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(Utils, 'ShowTip').mockImplementation(() => {});
    store.setItem(ls.storedKey(LocalKeys.Current_Day), raw);
    expect(Utils.getCurrentDayData('streng')).toEqual({ streng: 0 });
    Utils.saveCurrentDayData({ streng: 1 });
    expect(Object.values(ls.getJSON(LocalKeys.Current_Day))).toEqual([{ streng: 1 }]);
    // The copy is the raw stored text, still scrambled, and lies under the digest of the backup
    // key.
    expect(store.getItem(ls.storedKey('Current_Day_corrupt'))).toBe(raw);
    vi.restoreAllMocks();
  });
});

describe('text beyond ASCII', () => {
  test('is stored as inverted UTF-8 bytes and reads back whole', () => {
    ls.setItem('k', '金币');
    expect(store.getItem(ls.storedKey('k'))).toBe(scrambled('金币'));
    expect(ls.getItem('k')).toBe('金币');
  });

  test('any string round-trips, unpaired surrogates included', () => {
    // Builds strings from single UTF-16 units, so halves of surrogate pairs turn up alone. Plain
    // UTF-8 encoding would replace these with U+FFFD and lose them.
    const anyUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });
    fc.assert(
      fc.property(fc.oneof(anyUnits, fc.string({ unit: 'binary' })), (text) => {
        ls.setItem('k', text);
        // Empty text is the one exception to the round trip: it is stored as empty and reads as
        // null.
        expect(ls.getItem('k')).toBe(text === '' ? null : text);
      }),
    );
  });

  // Reading tries UTF-8 strictly and otherwise takes one character per byte. In the last row 0xe4
  // announces three bytes but only one follows, so the whole value, including the valid 0x61, is
  // read byte by byte.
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
    // Goes round the wrapper and changes the store directly, which a cached value would hide.
    store.setItem(ls.storedKey('k'), scrambled('two'));
    expect(ls.getItem('k')).toBe('two');
  });

  // Five characters are not a multiple of four. The second text has a valid length but contains a
  // star, which is not in the Base64 alphabet.
  test.each([
    ['abcde', 'Bad length: 5'],
    ['ab*=', 'Invalid base64 encoded value'],
  ])('a stored %j that is not Base64 throws %j', (raw, message) => {
    store.setItem(ls.storedKey('k'), raw);
    // An Error object makes toThrow compare the whole message, where a string would only have to
    // be contained in it.
    expect(() => ls.getItem('k')).toThrow(new Error(message));
    expect(() => ls.getJSON('k')).toThrow(new Error(message));
  });

  test('a stored text that is not JSON makes getJSON throw', () => {
    // This text decodes without trouble, so the failure comes from JSON parsing alone.
    ls.setItem('k', '{"1":');
    expect(() => ls.getJSON('k')).toThrow(SyntaxError);
  });
});

describe('JSON', () => {
  test('a map is written as an object keyed by text and read back as a plain object', () => {
    // JSON.stringify turns a Map into "{}", so the wrapper has to convert it first. The number key
    // 5 becomes text on the way, and the reader has to rebuild a Map if it needs one.
    ls.setJSON('k', new Map([[5, 'a']]));
    expect(ls.getItem('k')).toBe('{"5":"a"}');
    const back = ls.getJSON('k');
    expect(back).not.toBeInstanceOf(Map);
    expect(back).toEqual({ 5: 'a' });
  });

  test('maps nested in the value are written as objects too', () => {
    // Converting the outer map alone would lose the inner one as "{}".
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
    // The second entry goes in under its plain key, so clear must not depend on the encodings in
    // force.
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
    // Runs after the file's own beforeEach and replaces the store set there. The encodings stay
    // on.
    ls.setStore(full);
    tips = [];
    vi.spyOn(Utils, 'ShowTip').mockImplementation((text: string) => {
      tips.push(text);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The writes are functions, so they run inside the test, after the hooks have put the refusing
  // store in place.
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

  test('a full storage toasts once per failing streak; a success ends the streak', () => {
    full.full = true;
    // Five refused writes give one toast. The hooks must leave no streak behind, since the test
    // before this one ended with a refused write.
    for (let i = 0; i < 5; i++) expect(ls.setItem('k', `v${i}`)).toBe(false);
    expect(tips).toEqual([SAVE_FAILED_TIP]);
    full.full = false;
    expect(ls.setItem('k', 'ok')).toBe(true);
    full.full = true;
    // setJSON and setItem share one streak. These two refusals add a single toast, the second in
    // total, because the success in between ended the first streak.
    ls.setJSON('k', 1);
    ls.setJSON('k', 2);
    expect(tips).toEqual([SAVE_FAILED_TIP, SAVE_FAILED_TIP]);
  });

  test('a write refused for another reason is logged as such and does not say the storage is full', () => {
    full.forbidden = true;
    // The caller still learns of the failure from the return value, although the player sees no
    // toast.
    expect(ls.setItem('k', 'v')).toBe(false);
    expect(tips).toEqual([]);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toContain('refused');
    expect(String(vi.mocked(console.error).mock.calls[0][0])).not.toContain('full');
  });

  test("the browser store's own full-storage error counts as full", () => {
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // A minimal browser storage whose writes fail. The error has to stay recognisable after
    // passing through LocalStorageStore, or the full-storage toast would not appear.
    const browserStorage = {
      getItem: () => null,
      setItem: () => {
        throw quota;
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
    };
    ls.setStore(new LocalStorageStore('game:', browserStorage));
    expect(ls.setItem('k', 'v')).toBe(false);
    expect(tips).toEqual([SAVE_FAILED_TIP]);
  });

  test('a write that succeeds returns true and shows nothing', () => {
    expect(ls.setItem('k', 'v')).toBe(true);
    expect(ls.setJSON('j', [1])).toBe(true);
    expect(tips).toEqual([]);
  });
});

describe('raw backups', () => {
  // The copy works on stored text and never decodes it. That matters because damaged entries are
  // the very ones that need a backup.
  test('backupRaw copies the stored text unchanged, even when it cannot be decoded', () => {
    store.setItem(ls.storedKey('k'), 'not base64!');
    expect(ls.backupRaw('k', 'k_copy')).toBe(true);
    expect(store.getItem(ls.storedKey('k_copy'))).toBe('not base64!');
    expect(store.getItem(ls.storedKey('k'))).toBe('not base64!');
  });

  test('a new backup goes to the next free key, never over an earlier different one; past five the last is replaced', () => {
    const backups = () =>
      ['k_corrupt', 'k_corrupt_2', 'k_corrupt_3', 'k_corrupt_4', 'k_corrupt_5', 'k_corrupt_6'].map((b) =>
        store.getItem(ls.storedKey(b)),
      );
    // The second 'two' finds its text already kept and takes no new key. The five different texts
    // therefore fill the keys from k_corrupt to k_corrupt_5.
    for (const raw of ['one', 'two', 'two', 'three', 'four', 'five']) {
      store.setItem(ls.storedKey('k'), raw);
      expect(ls.backupRaw('k', corruptBackupKey('k'))).toBe(true);
    }
    // the same text twice is kept once
    expect(backups()).toEqual(['one', 'two', 'three', 'four', 'five', null]);
    // All five keys are taken, so 'six' replaces 'five' in the last one. The first four backups
    // stay as they are, and no sixth key is made.
    store.setItem(ls.storedKey('k'), 'six');
    ls.backupRaw('k', corruptBackupKey('k'));
    expect(backups()).toEqual(['one', 'two', 'three', 'four', 'six', null]);
  });

  test('backupRaw of a key with nothing stored writes nothing', () => {
    // Having nothing to copy counts as success, so a caller may go on to write the entry.
    expect(ls.backupRaw('missing', 'x')).toBe(true);
    expect(store.keys()).toEqual([]);
  });
});

describe('guarded reads', () => {
  let tips: string[];
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    tips = [];
    vi.spyOn(Utils, 'ShowTip').mockImplementation((text: string) => {
      tips.push(text);
    });
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // Number.isFinite also refuses text, NaN and infinity, so a value that passes really is two
  // usable numbers.
  const isPair = (v: unknown): v is [number, number] =>
    Array.isArray(v) && v.length === 2 && v.every((n) => Number.isFinite(n));

  test.each([
    ['not Base64', 'bad !text'],
    ['not JSON', scrambled('{"a":')],
    ['JSON of the wrong shape', scrambled('[1,2]')],
  ])('an entry that is %s reads as null, is backed up raw with a warning and one toast', (_why, raw) => {
    store.setItem(ls.storedKey('Car_Fuel'), raw);
    expect(ls.readJSON('Car_Fuel', isPlainObject)).toBeNull();
    // Reading again meets the same damage, as the entry is still in place. It warns once more but
    // makes no second backup and shows no second toast.
    expect(ls.readJSON('Car_Fuel', isPlainObject)).toBeNull();
    expect(store.getItem(ls.storedKey('Car_Fuel_corrupt'))).toBe(raw);
    expect(store.getItem(ls.storedKey('Car_Fuel_corrupt_2'))).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(tips).toEqual([PART_CORRUPT_TIP]);
  });

  test('readItem rejects a text its check refuses; a good entry and a missing one read quietly', () => {
    ls.setItem('Guide_Step', 'abc');
    ls.setItem('Open_Story', 'ok');
    // The text decodes well, and only the check refuses it. A refusal by the check is treated as
    // damage, with backup, warning and toast.
    expect(ls.readItem('Guide_Step', (t) => /^\d+$/.test(t))).toBeNull();
    expect(ls.readItem('Open_Story')).toBe('ok');
    expect(ls.readItem('missing')).toBeNull();
    expect(ls.readJSON('missing', isPair)).toBeNull();
    ls.setJSON('Temp_Pos', [1, 2]);
    expect(ls.readJSON('Temp_Pos', isPair)).toEqual([1, 2]);
    // One warning and one toast belong to Guide_Step. The valid entries and the missing ones add
    // nothing.
    expect([tips, warn.mock.calls.length]).toEqual([[PART_CORRUPT_TIP], 1]);
  });

  test("held toasts come as one, the save record's when it was among the damaged", () => {
    // From here to flushDamageTip damage is noted but not shown, so several bad entries read in a
    // row lead to one message.
    ls.holdDamageTips();
    store.setItem(ls.storedKey('Open_Story'), 'bad !text');
    store.setItem(ls.storedKey('Player_Info'), 'bad !text');
    ls.readItem('Open_Story');
    // Player_Info decides the wording: with it among the damaged, the toast for the save record
    // replaces the one for a part.
    ls.readJSON('Player_Info', isPlainObject);
    expect(tips).toEqual([]);
    ls.flushDamageTip();
    expect(tips).toEqual([RECORD_CORRUPT_TIP]);
    // after the save record's toast, another damaged entry says nothing more
    store.setItem(ls.storedKey('Car_Fuel'), 'bad !text');
    ls.readJSON('Car_Fuel', isPlainObject);
    expect(tips).toEqual([RECORD_CORRUPT_TIP]);
  });

  test('a damaged entry whose backup cannot be written is not overwritten until the backup succeeds', () => {
    const full = new FullableStore();
    ls.setStore(full);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bad text must be written before the store is made to refuse, because the fake refuses
    // this direct write as well.
    full.setItem(ls.storedKey('Car_Fuel'), 'bad !text');
    full.full = true;
    // The read still returns null, but its backup fails, so the raw text now exists only under its
    // own key.
    expect(ls.readJSON('Car_Fuel', isPlainObject)).toBeNull();
    full.full = false;
    full.forbidden = true;
    // The write first tries the backup again. As that is refused too, it returns false and leaves
    // the only copy of the old text alone.
    expect(ls.setJSON('Car_Fuel', {})).toBe(false);
    full.forbidden = false;
    expect(full.getItem(ls.storedKey('Car_Fuel'))).toBe('bad !text');
    // Now the backup goes through first and the new value after it, which is why both the old text
    // and {} are found below.
    expect(ls.setJSON('Car_Fuel', {})).toBe(true);
    expect(full.getItem(ls.storedKey('Car_Fuel_corrupt'))).toBe('bad !text');
    expect(ls.getJSON('Car_Fuel')).toEqual({});
  });
});

test('using the wrapper before a store is set throws', () => {
  // A new object is needed, since the shared instance has already been given a store by
  // beforeEach.
  const fresh = new LocalStorage();
  expect(() => fresh.getItem('k')).toThrow(new Error('LocalStorage has no store: call setStore first'));
});
