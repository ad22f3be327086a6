/*
 * Tests how HouseMng counts building levels, stores them and repairs a stored list it cannot use.
 * Each case starts with an empty in-memory store and a reset singleton, so a list written to the
 * store is picked up by the next instance. The console warning is replaced by a spy, which the
 * repair cases read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import { Cfg, LocalKeys, LocalStorage } from '../../src/framework';
import { HouseMng } from '../../src/inventory';
import { loadTables } from '../framework/loadTables';

const ls = LocalStorage.instance;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  if (!Cfg.isReady) await loadTables();
  // The store is swapped before the reset, so that the next instance reads the new store and
  // nothing from an earlier case.
  ls.setStore(new MemoryStore());
  ls.init(true, true);
  HouseMng._reset();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  HouseMng._reset();
});

/** A new run reading what the device holds. */
function relaunch(): HouseMng {
  HouseMng._reset();
  return HouseMng.instance;
}

describe('the levels of a building', () => {
  test('a ruin points at its first level row, and each level built moves it on, saved at once', () => {
    const mng = HouseMng.instance;
    expect([mng.nextLevel(701), mng.isUnlock(701), mng.isLevelUpper(701)]).toEqual([701, false, false]);
    // Each entry is the count returned by upLevel, the next row, and the two flags. The next row
    // is the building id plus the levels built: 701 + 1 = 702 after the first, and 701 + 4 = 705
    // once the building is finished.
    const seen: [number, number, boolean, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      const count = mng.upLevel(701);
      seen.push([count, mng.nextLevel(701), mng.isUnlock(701), mng.isLevelUpper(701)]);
    }
    expect(seen).toEqual([
      [1, 702, true, false],
      [2, 703, true, false],
      [3, 704, true, false],
      [4, 705, true, true],
    ]);
    // another building is untouched
    expect(mng.nextLevel(1)).toBe(1);
    expect(ls.getJSON(LocalKeys.House_List)).toEqual({ 701: 4 });
    expect(relaunch().list).toEqual({ 701: 4 });
    expect(HouseMng.instance.isLevelUpper(701)).toBe(true);
  });

  test('the cabin is finished after its fourth level as every other building', () => {
    ls.setJSON(LocalKeys.House_List, { 1: 3, 101: 4 });
    const mng = relaunch();
    expect([mng.isLevelUpper(1), mng.isLevelUpper(101)]).toEqual([false, true]);
  });
});

describe('a stored list the tables do not allow', () => {
  // A building's rows follow its own id, so level 101 of building 1 would be row 1 + 101 - 1 =
  // 101, which belongs to building 101. Both too-high cases therefore fall back to 4, while values
  // that are no level at all leave the building out of the list.
  test.each([
    ['a level past the last keeps the top level', { 1: 7 }, { 1: 4 }, /no level 7; it keeps level 4/],
    [
      "a level whose row would be another building's keeps the top level",
      { 1: 101 },
      { 1: 4 },
      /no level 101; it keeps level 4/,
    ],
    ['a fraction counts as a ruin', { 201: 2.5 }, {}, /stored level 2.5 of 201 is no level/],
    ['a text counts as a ruin', { 201: 'two' }, {}, /stored level "two" of 201 is no level/],
    ['a negative count counts as a ruin', { 301: -1 }, {}, /stored level -1 of 301 is no level/],
    ['an unknown building is dropped', { 5: 2, 401: 1 }, { 401: 1 }, /no building 5/],
  ])('%s', (_name, stored, kept, warning) => {
    ls.setJSON(LocalKeys.House_List, stored);
    expect(relaunch().list).toEqual(kept);
    // Comparing with a one-element array also requires that the repair warns exactly once.
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([expect.stringMatching(warning)]);
  });

  test('a list of the wrong shape is kept aside and the buildings start as ruins', () => {
    ls.setJSON(LocalKeys.House_List, [1, 2, 3]);
    const mng = relaunch();
    expect(mng.list).toEqual({});
    expect(mng.nextLevel(1)).toBe(1);
    // Building after the bad list overwrites the stored array with a proper map of id to level.
    mng.upLevel(1);
    expect(ls.getJSON(LocalKeys.House_List)).toEqual({ 1: 1 });
  });
});
