/*
 * Hands damaged and sound bag records to a fresh bag world and checks what the bag keeps, what it
 * warns about and which raw copy stays in storage. A case passes its saved bag to bagWorld, gets
 * back the loaded bag with the store behind it, and compares the live map with the texts stored
 * under the player record's key and its backup key. The slot timer has a key of its own, so its
 * two cases write that key first and then rebuild the manager to make it read again. A call to
 * console.warn is what tells a mended load from a sound one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { corruptBackupKey, E_Attribute, LocalKeys, LocalStorage, PlayerData, Utils } from '../../src/framework';
import { bagWorld, rec } from './bagFixture';

const WOOD = 2006;
const SWORD = 4012;
const BACKUP = corruptBackupKey(LocalKeys.Player_Info);

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies but not a function handed to Utils, so the opener is cleared by
  // hand.
  Utils.setWindowOpener(null);
});

/** A saved bag that loads with one wood stack in slot 1 beside whatever the case adds. */
const around = (extra: Record<string, unknown>) => ({ 300: 9, 1: rec(1, WOOD, 12), ...extra });

describe('a damaged saved bag', () => {
  // Two outcomes share this table. Entries that cannot be used are left out, as slot 106 is;
  // values with a usable replacement are mended: an unlocked count (key 300) of 3 becomes 8 and 25
  // becomes 20, a pos of 3 under key 5 becomes 5, and a level of -2 falls back to the default of
  // rec.
  test.each([
    { what: 'a record of an item the table lacks', bag: around({ 2: rec(2, 99999, 1) }), left: around({}) },
    { what: 'a record without an id', bag: around({ 2: { pos: 2, num: 1 } }), left: around({}) },
    { what: 'a count of 0', bag: around({ 2: rec(2, SWORD, 0) }), left: around({}) },
    { what: 'a negative count', bag: around({ 2: rec(2, WOOD, -4) }), left: around({}) },
    { what: 'a fractional count', bag: around({ 2: rec(2, WOOD, 2.5) }), left: around({}) },
    {
      what: 'a count written as text',
      bag: around({ 2: { pos: 2, id: WOOD, num: '3', strengLv: 0 } }),
      left: around({}),
    },
    { what: 'a number where a record belongs', bag: around({ 2: 7 }), left: around({}) },
    { what: 'slot 0', bag: around({ 0: rec(0, SWORD) }), left: around({}) },
    { what: 'slot 21', bag: around({ 21: rec(21, SWORD) }), left: around({}) },
    { what: 'slot 106', bag: around({ 106: rec(106, SWORD) }), left: around({}) },
    { what: 'slot 295, between storage pages 9 and 10', bag: around({ 295: rec(295, SWORD) }), left: around({}) },
    { what: 'a key that is no number', bag: around({ x: rec(1, SWORD) }), left: around({}) },
    { what: 'an unlocked count of 3', bag: around({ 300: 3 }), left: around({ 300: 8 }) },
    { what: 'an unlocked count of 25', bag: around({ 300: 25 }), left: around({ 300: 20 }) },
    { what: 'an unlocked count as text', bag: around({ 300: '12' }), left: around({ 300: 8 }) },
    { what: 'no unlocked count', bag: { 1: rec(1, WOOD, 12) }, left: around({ 300: 8 }) },
    { what: 'a pos that differs from its key', bag: around({ 5: rec(3, SWORD) }), left: around({ 5: rec(5, SWORD) }) },
    {
      what: 'a strengthening level that is no whole number',
      bag: around({ 101: rec(101, SWORD, 1, -2) }),
      left: around({ 101: rec(101, SWORD) }),
    },
  ])('$what: mended or dropped with a warning, the rest loads, the raw record is kept', async ({ bag, left }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = await bagWorld({ bag });
    // Taken as text and not parsed, because the backup has to match it character for character.
    const raw = w.store.getItem(LocalStorage.instance.storedKey(LocalKeys.Player_Info));
    expect(JSON.parse(JSON.stringify(w.bag.bagData))).toEqual(JSON.parse(JSON.stringify(left)));
    // The 12 come from slot 1 alone: the dropped wood records with -4, 2.5 or '3' add nothing to
    // the count.
    expect(w.bag.GetItemNum(WOOD)).toBe(12);
    expect(warn).toHaveBeenCalled();
    expect(w.store.getItem(LocalStorage.instance.storedKey(BACKUP))).toBe(raw);
    // the mended map is the record's entry, so the next save of anything stores it
    expect(PlayerData.instance.get(E_Attribute.BagData)).toBe(w.bag.bagData);
  });

  // Here the container itself is wrong, so nothing is picked out of it: even the array, which
  // holds a well-formed wood record, ends as an empty bag with 8 unlocked slots.
  test.each([
    ['an array', [rec(1, WOOD, 3)]],
    ['a number', 17],
    ['a text', 'bag'],
  ])('a bag saved as %s starts a new bag with a warning and keeps the raw record', async (_what, bag) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = await bagWorld({ bag });
    expect(w.bag.bagData).toEqual({ 300: 8 });
    expect(warn).toHaveBeenCalled();
    expect(w.store.getItem(LocalStorage.instance.storedKey(BACKUP))).not.toBeNull();
    // The first save after the reset must replace the damaged value; the new stack takes slot 1,
    // the first free one.
    w.bag.AddItem(WOOD, 2, false);
    expect(w.saved()).toEqual({ 300: 8, 1: rec(1, WOOD, 2) });
  });

  test('a sound save loads as it was, with no warning and no backup', async () => {
    const warn = vi.spyOn(console, 'warn');
    // The null in slot 2 belongs to a sound save and has to survive the load as null, without a
    // warning.
    const bag = {
      300: 11,
      1: rec(1, WOOD, 12),
      2: null,
      101: rec(101, SWORD, 1, 3),
      205: rec(205, WOOD, 4),
      301: rec(301, WOOD, 1),
    };
    const w = await bagWorld({ bag });
    expect(w.bag.bagData).toEqual(bag);
    expect(warn).not.toHaveBeenCalled();
    expect(w.store.getItem(LocalStorage.instance.storedKey(BACKUP))).toBeNull();
  });

  test('a damaged slot timer starts again with a warning and is kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await bagWorld();
    LocalStorage.instance.setJSON(LocalKeys.UnLock_Itme_Pos_Time, { onlineTime: 'soon' });
    const { BackPackMng } = await import('../../src/inventory');
    // Drops the manager built along with the world, so that the next access to instance reads the
    // timer stored above.
    BackPackMng._reset();
    const bag = BackPackMng.instance;
    // One unreadable field resets the whole timer, including the timeout, which goes to 300.
    expect(bag.autoUnlockItemPos).toEqual({ onlineTime: 0, lastUnlockTime: 0, timeout: 300 });
    expect(warn).toHaveBeenCalled();
    const backup = corruptBackupKey(LocalKeys.UnLock_Itme_Pos_Time);
    expect(LocalStorage.instance.getJSON(backup)).toEqual({ onlineTime: 'soon' });
  });

  test('a stored slot timer is taken as it is', async () => {
    await bagWorld();
    LocalStorage.instance.setJSON(LocalKeys.UnLock_Itme_Pos_Time, {
      onlineTime: 700,
      lastUnlockTime: 300,
      timeout: 600,
    });
    const { BackPackMng } = await import('../../src/inventory');
    BackPackMng._reset();
    // The three values differ from the defaults 0, 0 and 300, so a silent reset would show here.
    expect(BackPackMng.instance.autoUnlockItemPos).toEqual({ onlineTime: 700, lastUnlockTime: 300, timeout: 600 });
  });
});
