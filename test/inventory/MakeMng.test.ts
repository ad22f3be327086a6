/*
 * Tests crafting on the managers alone, with window openings recorded instead of shown: which tabs
 * and recipes are listed, and what an attempt to make something does to the bag, the worn weapon,
 * the saved data and the messages sent. `makeWorld` builds the bag, sets level and learnt recipes,
 * resets the managers and renews the recordings, so a test calls it before it reads any of them.
 * `Make` answers with a word such as 'bag', 'placed', 'equipped' or 'lack', and the tests compare
 * that word with the item counts and side effects.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  C_MakeDrawing,
  Cfg,
  E_Attribute,
  EventsType,
  GlobalEvents,
  OFKey,
  OnceFlag,
  PlayerData,
} from '../../src/framework';
import {
  AssetsHandleType,
  EquPos,
  LACK_MATERIAL_TIP,
  MakeMng,
  MakeType,
  makeTabsFor,
  OpenType,
} from '../../src/inventory';
import { CardMng } from '../../src/progression/CardMng';
import { DiaryMng } from '../../src/progression/DiaryMng';
import { type BagWorld, bagWorld, rec } from './bagFixture';

/**
 * These are item ids. Recipes have ids of their own: recipe 201 makes item 4001, 202 makes 4002,
 * 401 makes 5001 and 402 makes 5004.
 */
const WOOD = 2006;
const BIG_STONE = 2001;
const IRON_ORE = 2002;
const WOODEN_PICKAXE = 4001;
const STONE_PICKAXE = 4002;
const ANVIL = 5001;
const recipe = (id: number) => Cfg.syncGet(C_MakeDrawing, id) as C_MakeDrawing;

let opened: [string, unknown][];
let closes: number;

async function makeWorld(bag: Record<number, unknown>, level = 1, made: number[] = []): Promise<BagWorld> {
  // Entry 300 is a plain number, not a slot record. It comes first in the spread, so a test that
  // passes its own entry 300 would win.
  const w = await bagWorld({ bag: { 300: 8, ...bag } });
  PlayerData.instance.Level = level;
  // Toasts raised while the bag and the level were being set up must not count. The array is
  // emptied in place, so `w.tips` remains the one the fixture handed out.
  w.tips.length = 0;
  if (made.length) PlayerData.instance.set(E_Attribute.MakeData, made);
  // Comes after the learnt ids are stored, so that the next `MakeMng.instance` starts from them,
  // just as it does in the restart test below.
  MakeMng._reset();
  CardMng._reset();
  DiaryMng._reset();
  vi.spyOn(CardMng.instance, 'UpdateCardsMaster');
  opened = [];
  closes = 0;
  // A plain assignment, which `restoreAllMocks` does not undo; each `makeWorld` sets it anew. It
  // returns a resolved promise so that a caller may wait on it as on a real window.
  MakeMng.openWindow = (name, param) => {
    opened.push([name, param]);
    return Promise.resolve({});
  };
  GlobalEvents.instance.on(EventsType.bag_close_main, () => closes++);
  return w;
}

const ids = (rows: readonly C_MakeDrawing[]) => rows.map((r) => r.id);

beforeEach(() => {
  // The spy counts calls and lets them through. It is set before `makeWorld` runs, so the count
  // holds only as long as the fixture keeps the same PlayerData instance.
  vi.spyOn(PlayerData.instance, 'AddExp');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the recipes listed', () => {
  const ALL = [1, 2, 3, 4, 5];
  // With card 0 the first shown tab is selected: Food where all five are shown, Tool at the anvil,
  // which has no food tab. A request with card 4 selects Action instead.
  test.each([
    ['the bag', OpenType.BagWnd, 0, ALL, MakeType.Food],
    ['the make button', OpenType.MakeWnd, 0, ALL, MakeType.Food],
    ['a pinning request', OpenType.MakeWnd, 4, ALL, MakeType.Action],
    ['a cooking table', OpenType.CookingWnd, 0, [1], MakeType.Food],
    ['an alchemy pot', OpenType.AlchemWnd, 0, [1], MakeType.Food],
    ['an anvil', OpenType.IronWnd, 0, [2, 3, 4, 5], MakeType.Tool],
  ])('tabs opened from %s', (_name, open, card, shown, selected) => {
    expect(makeTabsFor(open, card)).toEqual({ shown, selected });
  });

  test.each([
    [
      'a cooking table: its inborn food and the learnt food of that table',
      MakeType.Food,
      OpenType.CookingWnd,
      [101, 102, 105],
    ],
    ['an alchemy pot: only its own food', MakeType.Food, OpenType.AlchemWnd, [103, 106]],
    [
      'the bag: the tab inborn rows plus the learnt rows of the tab',
      MakeType.Food,
      OpenType.BagWnd,
      [101, 102, 103, 105, 106],
    ],
    [
      'the tool tab: the wooden pickaxe first (the tutorial taps it)',
      MakeType.Tool,
      OpenType.MakeWnd,
      [201, 202, 204, 205, 206, 207],
    ],
  ])('%s', async (_name, tab, open, expected) => {
    // Recipe 105 is learnt twice on purpose and must still be listed once. It belongs to the
    // cooking table and 106 to the alchemy pot, so each table shows one of them and the bag shows
    // both. 104 is not learnt here and is therefore in none of the food lists.
    await makeWorld({}, 1, [105, 106, 105]);
    const rows = MakeMng.instance.ListRecipes(tab, open);
    // Only the set of rows matters here, so a copy is sorted; the one fixed position, the wooden
    // pickaxe, is checked on the unsorted rows.
    expect([...ids(rows)].sort((a, b) => a - b)).toEqual(expected);
    expect(new Set(ids(rows)).size).toBe(rows.length);
    if (tab === MakeType.Tool) expect(rows[0].makeItemId).toBe(WOODEN_PICKAXE);
  });

  test('a pinned product comes first and is listed once', async () => {
    await makeWorld({});
    // The pin is the id of the product, 5004, and not that of its recipe, 402.
    const rows = MakeMng.instance.ListRecipes(MakeType.Action, OpenType.MakeWnd, 5004);
    expect(rows[0].id).toBe(402);
    expect(ids(rows).filter((id) => id === 402)).toHaveLength(1);
  });

  test('the wooden pickaxe leads the tool tab even when another tool is makeable and it is not', async () => {
    // At level 3 with a wooden pickaxe and three big stones, recipe 202 can be made, while 201
    // cannot for want of wood. Sorting by what is makeable alone would put 202 first.
    await makeWorld({ 1: rec(1, WOODEN_PICKAXE), 2: rec(2, BIG_STONE, 3) }, 3);
    expect(ids(MakeMng.instance.ListRecipes(MakeType.Tool, OpenType.MakeWnd)).slice(0, 2)).toEqual([201, 202]);
  });

  test('a pinned learnt recipe is listed once', async () => {
    await makeWorld({}, 1, [104]);
    // Item 3007 is the product of recipe 104, which is both pinned and learnt and so could enter
    // the list by two ways.
    const rows = MakeMng.instance.ListRecipes(MakeType.Food, OpenType.CookingWnd, 3007);
    expect(ids(rows)[0]).toBe(104);
    expect(ids(rows).filter((id) => id === 104)).toHaveLength(1);
  });

  test('reaching level 9 flags the function and decoration tabs on the next showing only', async () => {
    await makeWorld({});
    OnceFlag.instance.register(OFKey.child_new_flag, 9);
    // The first call uses the flag up, which is why the same call right after it returns nothing.
    expect(MakeMng.instance.TakeNewFlagTabs()).toEqual([MakeType.Action, MakeType.Clothes]);
    expect(MakeMng.instance.TakeNewFlagTabs()).toEqual([]);
  });

  test('a recipe learnt twice is stored once and recorded in the diary once; it survives a restart', async () => {
    await makeWorld({});
    MakeMng.instance.UnlockMakeFunc(104);
    MakeMng.instance.UnlockMakeFunc(104);
    expect(MakeMng.instance.haveIds).toEqual([104]);
    expect(DiaryMng.instance.events.get('学会新配方:104')).toBe(1);
    // Plays a restart: the player data is read back from storage and the manager is dropped.
    // `GetActiveDatas` gives the learnt rows alone, so 101 and 102, which the cooking table has
    // from the start, are absent.
    PlayerData.instance.loadFromLocalStorage();
    MakeMng._reset();
    expect(MakeMng.instance.GetActiveDatas(MakeType.Food, OpenType.CookingWnd).map((r) => r.id)).toEqual([104]);
  });
});

describe('making', () => {
  test.each([
    {
      name: 'wooden pickaxe with enough wood: to the bag',
      bag: { 1: rec(1, WOOD, 3) },
      id: 201,
      result: 'bag',
      after: { [WOOD]: 1, [WOODEN_PICKAXE]: 1 },
    },
    {
      name: 'too little wood: refused, nothing taken',
      bag: { 1: rec(1, WOOD, 1) },
      id: 201,
      result: 'lack',
      after: { [WOOD]: 1 },
    },
    {
      name: 'both stone-pickaxe materials missing: refused',
      bag: {},
      level: 3,
      id: 202,
      result: 'lack',
      after: {},
    },
    {
      name: 'below the level: locked',
      bag: { 1: rec(1, WOODEN_PICKAXE), 2: rec(2, BIG_STONE, 3) },
      id: 202,
      result: 'locked',
      after: { [WOODEN_PICKAXE]: 1, [BIG_STONE]: 3 },
    },
    {
      name: 'at the anvil before any anvil was made: the tip, nothing taken',
      bag: { 1: rec(1, WOOD, 8), 2: rec(2, BIG_STONE, 5) },
      level: 2,
      id: 402,
      result: 'noTable',
      after: { [WOOD]: 8, [BIG_STONE]: 5 },
    },
    {
      name: 'the anvil itself: placed at once, not in the bag',
      bag: { 1: rec(1, IRON_ORE, 3), 2: rec(2, WOOD, 1) },
      id: 401,
      result: 'placed',
      after: { [ANVIL]: 0, [IRON_ORE]: 0, [WOOD]: 0 },
    },
  ])('$name', async ({ bag, level, id, result, after }) => {
    const w = await makeWorld(bag, level ?? 1);
    expect(MakeMng.instance.Make(recipe(id))).toBe(result);
    // `after` names just the items worth checking, and its keys come back as strings. Recipe 201
    // takes 2 wood, so 3 wood leave 1.
    for (const [item, n] of Object.entries(after)) expect(w.bag.GetItemNum(Number(item))).toBe(n);
    // A successful make closes the bag window once and gives experience once; a refusal does
    // neither.
    const made = result === 'bag' || result === 'placed';
    expect(closes).toBe(made ? 1 : 0);
    expect(PlayerData.instance.AddExp).toHaveBeenCalledTimes(made ? 1 : 0);
    if (result === 'lack') expect(w.tips).toContain(LACK_MATERIAL_TIP);
    if (result === 'locked') expect(w.tips).toEqual(['等级达到3级解锁']);
    // The tip is given the missing table, 5001, and not the product 5004 that was asked for.
    if (result === 'noTable') expect(opened).toEqual([['MakeTips', 5001]]);
    if (result === 'placed') expect(opened).toEqual([['AssetsHandle', { key: AssetsHandleType.put, value: ANVIL }]]);
  });

  test('a made anvil activates its card: anvil recipes can then be made anywhere', async () => {
    // The amounts fit both recipes exactly: the anvil takes 3 ore and 1 wood, recipe 402 takes 8
    // wood and 5 big stones, so 9 wood end at 0. No card is set by hand; the first make has to
    // activate it.
    const w = await makeWorld({ 1: rec(1, IRON_ORE, 3), 2: rec(2, WOOD, 9), 3: rec(3, BIG_STONE, 5) }, 2);
    expect(MakeMng.instance.Make(recipe(401))).toBe('placed');
    expect(MakeMng.instance.Make(recipe(402))).toBe('placed');
    expect(opened.map((o) => o[1])).toEqual([
      { key: AssetsHandleType.put, value: ANVIL },
      { key: AssetsHandleType.put, value: 5004 },
    ]);
    expect(w.bag.GetItemNum(WOOD)).toBe(0);
  });

  test('materials spent after the row was filled: refused with the toast, nothing taken', async () => {
    const w = await makeWorld({ 1: rec(1, WOOD, 2) });
    expect(MakeMng.instance.Check(recipe(201)).haveOne).toBe(true);
    w.bag.DestroyItem(WOOD, 1);
    // `Make` has to count the materials again itself; going by the earlier `Check` it would spend
    // wood that is no longer there.
    expect(MakeMng.instance.Make(recipe(201))).toBe('lack');
    expect(w.bag.GetItemNum(WOOD)).toBe(1);
    expect(w.tips).toEqual([LACK_MATERIAL_TIP]);
  });

  test('a full bag makes nothing and consumes nothing', async () => {
    const bag: Record<number, unknown> = {};
    for (let s = 1; s <= 8; s++) bag[s] = rec(s, 4012);
    // Slot 1 is overwritten after the loop, so all eight slots are taken and one of them holds
    // exactly the 2 wood needed. Spending them would free that slot, yet the answer is 'full': the
    // room is judged before anything is taken.
    bag[1] = rec(1, WOOD, 2);
    const w = await makeWorld(bag);
    expect(MakeMng.instance.Make(recipe(201))).toBe('full');
    expect(w.bag.GetItemNum(WOOD)).toBe(2);
  });

  test('with the worn wooden pickaxe: the stone pickaxe takes its slot, the stat change is the difference, no pickaxe survives', async () => {
    const w = await makeWorld(
      { 1: rec(1, BIG_STONE, 3), [EquPos.WeaponPos]: rec(EquPos.WeaponPos, WOODEN_PICKAXE) },
      3,
    );
    const worn = w.bag.Get(EquPos.WeaponPos);
    expect(worn?.id).toBe(WOODEN_PICKAXE);
    // The pickaxe is worn and not in a bag slot, but it still counts as an ingredient, and `dress`
    // reports that case.
    expect(MakeMng.instance.Check(recipe(202))).toMatchObject({ haveOne: true, haveTwo: true, dress: true });
    expect(MakeMng.instance.Make(recipe(202))).toBe('equipped');
    expect(w.bag.Get(EquPos.WeaponPos)?.id).toBe(STONE_PICKAXE);
    expect(w.bag.GetItemNum(BIG_STONE)).toBe(0);
    expect(w.bag.GetItemNum(WOODEN_PICKAXE)).toBe(0);
    // `GetItemNum` leaves out what is worn: the new pickaxe sits in the weapon slot and still
    // counts 0 here.
    expect(w.bag.GetItemNum(STONE_PICKAXE)).toBe(0);
    const change = w.messages.at(-1)?.value;
    // The old pickaxe gave 2 of stat 3 and the new one gives 4, so a single change of 2 is sent,
    // under the id of the new weapon.
    expect(change).toEqual({ key: STONE_PICKAXE, value: { key: 3, value: 4 - 2 } });
    expect(w.saved()[EquPos.WeaponPos].id).toBe(STONE_PICKAXE);
  });

  test('a product that is no tool or weapon, made from the worn pickaxe: the slot empties with its stat, the product goes to the bag', async () => {
    const w = await makeWorld({ [EquPos.WeaponPos]: rec(EquPos.WeaponPos, WOODEN_PICKAXE) });
    // no table row spends a worn tool on other equipment yet; a row of that shape guards the rule
    const row = { ...recipe(302), id: 399, Unlock: 1, needItems: [WOODEN_PICKAXE], needNum: [1] } as C_MakeDrawing;
    expect(MakeMng.instance.Make(row)).toBe('bag');
    expect(w.bag.Get(EquPos.WeaponPos)).toBeUndefined();
    expect(w.bag.GetItemNum(4010)).toBe(1);
    // Weapon key 0 goes with the emptied slot, and -2 takes back exactly what the wooden pickaxe
    // had given.
    expect(w.messages.filter((m) => m.key === E_Attribute.WeaponData)).toEqual([
      { key: E_Attribute.WeaponData, value: { key: 0, value: { key: 3, value: -2 } } },
    ]);
    // The live bag reads an empty slot as undefined, but the saved data holds null for it.
    expect(w.saved()[EquPos.WeaponPos]).toBeNull();
  });
});
