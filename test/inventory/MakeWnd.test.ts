/*
 * Tests the make page inside the booted game, from opening the bag window to the result of
 * pressing a row's button. `boot` starts the game with a given bag and level and collects toasts,
 * and `openMake` opens the page by button or request and waits until it is ready. Tests then read
 * tabs and rows through small helpers that search the node tree on every call, so they follow
 * paging and tab changes. The bag counts and the open windows show whether a press made something.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type Node, NodeEventType, uiTransformOf } from '../../src/engine';
import {
  C_MakeDrawing,
  Cfg,
  E_Attribute,
  EventsType,
  GlobalEvents,
  OFKey,
  OnceFlag,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import {
  BackPackMng,
  type BagOpenRequest,
  HAVE_COLOR,
  LACK_COLOR,
  MakeItem,
  MakeMng,
  MakeWnd,
  NEW_FLAG,
  OpenType,
} from '../../src/inventory';
import { CardMng } from '../../src/progression/CardMng';
import type { Game } from '../harness/bootGame';
import { bootWith, rec } from './bagGame';

const WOOD = 2006;
const BIG_STONE = 2001;
const TITAN_ORE = 2003;
const WOODEN_PICKAXE = 4001;
const STONE_PICKAXE = 4002;
const ANVIL = 5001;
const COOKING_TABLE = 5004;
const MAKE = 'BagMainWnd/top/body/make';
const CONTENT = `${MAKE}/ScrollView/view/content`;
/**
 * In the order of the recipe types, which start at 1, so `TABS[type - 1]` is the tab of a type;
 * type 3, for example, is `equTog`.
 */
const TABS = ['foodTog', 'toolTog', 'equTog', 'actionTog', 'clothesTog'];

let game: Game;
let tips: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tips = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function boot(bag: Record<number, unknown>, level = 1): Promise<void> {
  game = await bootWith({ [E_Attribute.BagData]: { 300: 8, ...bag } });
  // The level is set before `ShowTip` is replaced, so toasts that come from setting it do not end
  // up in `tips`.
  PlayerData.instance.Level = level;
  vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => {
    tips.push(t);
  });
}

async function openMake(req: BagOpenRequest | 'button'): Promise<MakeWnd> {
  if (req === 'button') game.tap('MainWnd/bottom/zz');
  else void UIManager.open(UIPrefabName.BagMainWnd, 'ui', true, req);
  // Waits for the page to be active and for the window to report its opening animation as
  // finished, so that taps and checks meet a settled window.
  await game.until(() => !!game.find(MAKE)?.activeInHierarchy && !!UIManager.map.get('BagMainWnd')?.aniFinish);
  return game.find(MAKE)?.getComponent(MakeWnd) as MakeWnd;
}

const rows = () => (game.find(CONTENT)?.children ?? []).map((n) => n.getComponent(MakeItem) as MakeItem);
const listed = () => rows().map((r) => r.curData?.id);
const shownTabs = () => TABS.filter((t) => game.find(`${MAKE}/makeTogGroup/${t}`)?.active);
/**
 * The component is fetched by its name as a string, which the types do not cover, hence the casts.
 */
const tabOn = () =>
  TABS.filter((t) => game.find(`${MAKE}/makeTogGroup/${t}`)?.getComponent('Toggle' as never)?.['isChecked' as never]);

describe('opening the make page', () => {
  test('from the make button: every tab, food ticked, a first page of 4 rows in 210-unit places', async () => {
    await boot({});
    const page = await openMake('button');
    expect(game.find('BagMainWnd/top/title')?.getComponent('Label' as never)?.['string' as never]).toBe('制作');
    expect(shownTabs()).toEqual(TABS);
    expect(tabOn()).toEqual(['foodTog']);
    expect(page.total).toBe(MakeMng.instance.ListRecipes(1, OpenType.MakeWnd).length);
    expect(rows()).toHaveLength(Math.min(4, page.total));
    // The content must grow with the rows loaded so far, not with the total: a first page of 4
    // rows makes it 840 high.
    expect(uiTransformOf(game.find(CONTENT) as Node).height).toBe(210 * rows().length);
    expect(game.text(`${MAKE}/makeTogGroup`)).toEqual(['食物', '工具', '装备', '功能', '装饰']);
  });

  test.each([
    ['an anvil', OpenType.IronWnd, ['toolTog', 'equTog', 'actionTog', 'clothesTog'], 'toolTog', 0],
    ['a cooking table', OpenType.CookingWnd, ['foodTog'], 'foodTog', COOKING_TABLE],
    ['an alchemy pot', OpenType.AlchemWnd, ['foodTog'], 'foodTog', 5003],
  ])('from %s: its tabs, and its own recipes', async (_, openType, tabs, on, table) => {
    await boot({});
    const page = await openMake({ openType, cardIndex: 0, itemId: 0 });
    expect(shownTabs()).toEqual(tabs);
    expect(tabOn()).toEqual([on]);
    for (const id of page.datas.map((r) => r.id)) {
      const row = Cfg.syncGet(C_MakeDrawing, id) as C_MakeDrawing;
      // The anvil case passes 0 and skips this check; only the two food tables are held to recipes
      // of their own.
      if (table !== 0) expect(row.needWorkTable).toBe(table);
    }
    expect(page.total).toBeGreaterThan(0);
  });

  test('the tool tab lists the wooden pickaxe first, where the tutorial finds its button', async () => {
    await boot({ 1: rec(1, WOOD, 2) });
    await openMake({ openType: OpenType.MakeWnd, cardIndex: 2, itemId: 0 });
    expect(listed()[0]).toBe(201);
    // The button's name ends in the id of the product, 4001, and not in that of the recipe, 201.
    expect(game.find(`${CONTENT}/makeItem/makeBtn_${WOODEN_PICKAXE}`)?.activeInHierarchy).toBe(true);
    // every recipe once
    expect(new Set(listed()).size).toBe(listed().length);
  });

  test('a pinned product opens its tab with its row first, and only for that showing', async () => {
    await boot({});
    const page = await openMake({ openType: OpenType.MakeWnd, cardIndex: 4, itemId: ANVIL });
    expect(tabOn()).toEqual(['actionTog']);
    expect(listed()[0]).toBe(401);
    expect(listed().filter((id) => id === 401)).toHaveLength(1);
    game.tap('BagMainWnd/top/closeBtn');
    await game.frames(1);
    // Closing has to drop the pinned product and the way the page was opened; left in place, they
    // would shape the next showing too.
    expect(page.sti).toBeNull();
    expect(MakeMng.instance.openType).toBe(OpenType.None);
  });

  test('selecting a tab raises del_new_flag and lists that tab from the top', async () => {
    await boot({});
    await openMake('button');
    let raised = 0;
    // The listener is added after the page has opened, so the tab chosen on opening is not
    // counted.
    GlobalEvents.instance.on(EventsType.del_new_flag, () => raised++);
    game.tap(`${MAKE}/makeTogGroup/equTog`);
    expect(raised).toBe(1);
    expect(tabOn()).toEqual(['equTog']);
    expect(rows().every((r) => r.curData?.type === 3)).toBe(true);
  });

  test('the next page loads when a scroll begins, until all rows are in', async () => {
    await boot({});
    const page = await openMake({ openType: OpenType.MakeWnd, cardIndex: 3, itemId: 0 });
    const sv = game.find(`${MAKE}/ScrollView`) as Node;
    expect(rows()).toHaveLength(4);
    sv.emit(NodeEventType.SCROLL_BEGAN);
    expect(rows()).toHaveLength(8);
    // Ten more scrolls are more than the list needs, so this also shows that scrolling past the
    // end adds no further rows.
    for (let i = 0; i < 10; i++) sv.emit(NodeEventType.SCROLL_BEGAN);
    expect(rows()).toHaveLength(page.total);
    expect(uiTransformOf(game.find(CONTENT) as Node).height).toBe(210 * page.total);
    // a shorter tab gives the surplus rows back
    game.tap(`${MAKE}/makeTogGroup/toolTog`);
    expect(rows()).toHaveLength(4);
  });

  test('after a level-up to 9 the function and decoration tabs carry a flag once; selecting a tab takes it', async () => {
    await boot({});
    // Has to be registered before the page opens, because the flags are taken when the tabs are
    // shown.
    OnceFlag.instance.register(OFKey.child_new_flag, 9);
    await openMake('button');
    const flagged = () => TABS.filter((t) => game.find(`${MAKE}/makeTogGroup/${t}/${NEW_FLAG}`));
    expect(flagged()).toEqual(['actionTog', 'clothesTog']);
    game.tap(`${MAKE}/makeTogGroup/actionTog`);
    expect(flagged()).toEqual(['clothesTog']);
  });
});

describe('a recipe row', () => {
  test('below its level it is covered with the level it needs, and pressing it says so', async () => {
    // Level 5 lies between the two recipes compared: 204 is already open and 205 needs level 7.
    await boot({}, 5);
    await openMake({ openType: OpenType.MakeWnd, cardIndex: 2, itemId: 0 });
    // A page is 4 rows, so the locked recipe may not be there yet; scrolling loads the rest of the
    // tab before the rows are mapped by recipe id.
    for (let i = 0; i < 3; i++) game.find(`${MAKE}/ScrollView`)?.emit(NodeEventType.SCROLL_BEGAN);
    const byId = new Map(rows().map((r) => [r.curData?.id, r]));
    const axe = byId.get(204) as MakeItem;
    const locked = byId.get(205) as MakeItem;
    expect([axe.isUnlock, axe.lockNode?.active]).toEqual([true, false]);
    expect([locked.isUnlock, locked.lockNode?.active, locked.lockLv?.string]).toEqual([false, true, '7级解锁']);
    expect(locked.makeBtn?.node.active).toBe(false);
    expect(locked.needOneItem?.node.active).toBe(false);
    // The cover is pressed and not the make button, which is hidden on a locked row.
    locked.lockNode?.emit(NodeEventType.CLICK);
    expect(tips).toEqual(['等级达到7级解锁']);
  });

  test('counts are green when at hand and red when not; a one-ingredient recipe hides the second', async () => {
    await boot({ 1: rec(1, WOOD, 2) });
    await openMake({ openType: OpenType.MakeWnd, cardIndex: 2, itemId: 0 });
    const pick = rows()[0];
    expect(pick.needOneNum?.string).toBe('X2');
    // `toHex` gives lower case with the alpha at the end, so the constant is lowered and 'ff' is
    // added.
    expect(pick.needOneNum?.color.toHex()).toBe(`${HAVE_COLOR.toLowerCase()}ff`);
    expect(pick.needTwoItem?.node.active).toBe(false);
    BackPackMng.instance.DestroyItem(WOOD, 1);
    // Filled again by hand so that the row counts the bag anew: with 1 wood left of the 2 needed,
    // the number turns red.
    pick.SetMakeItem(pick.curData as C_MakeDrawing);
    expect(pick.needOneNum?.color.toHex()).toBe(`${LACK_COLOR.toLowerCase()}ff`);
  });
});

describe('making', () => {
  test('a wooden pickaxe from two wood goes to the bag, and the bag window closes', async () => {
    await boot({ 1: rec(1, WOOD, 2) });
    await openMake('button');
    game.tap(`${MAKE}/makeTogGroup/toolTog`);
    // The spy lets the call through, so the experience is really given; it only records the
    // amount, 60 for this recipe.
    const exp = vi.spyOn(PlayerData.instance, 'AddExp');
    game.tap(`${CONTENT}/makeItem/makeBtn_${WOODEN_PICKAXE}`);
    await game.frames(1);
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(0);
    expect(BackPackMng.instance.GetItemNum(WOODEN_PICKAXE)).toBe(1);
    expect(exp).toHaveBeenCalledWith(60);
    expect(UIManager.map.get('BagMainWnd')?.isOpen).toBe(false);
  });

  test('too few materials: refused with "材料不足", nothing taken, the window stays', async () => {
    await boot({ 1: rec(1, WOOD, 1) });
    await openMake({ openType: OpenType.MakeWnd, cardIndex: 2, itemId: 0 });
    // The button can be pressed although the wood is short; the refusal comes from the press.
    game.tap(`${CONTENT}/makeItem/makeBtn_${WOODEN_PICKAXE}`);
    expect(tips).toEqual(['材料不足']);
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(1);
    expect(UIManager.map.get('BagMainWnd')?.isOpen).toBe(true);
  });

  test('materials spent after the row was filled refuse the make and take nothing', async () => {
    await boot({ 1: rec(1, WOOD, 2) });
    await openMake({ openType: OpenType.MakeWnd, cardIndex: 2, itemId: 0 });
    // Taken behind the open page, whose row was filled while 2 wood were there. The press must go
    // by the bag as it is now and not by what the row noted.
    BackPackMng.instance.DestroyItem(WOOD, 1);
    game.tap(`${CONTENT}/makeItem/makeBtn_${WOODEN_PICKAXE}`);
    expect(tips).toEqual(['材料不足']);
    expect(BackPackMng.instance.GetItemNum(WOODEN_PICKAXE)).toBe(0);
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(1);
  });

  test('with the wooden pickaxe worn the stone pickaxe takes its place', async () => {
    // Slot 101 is the weapon slot, so the pickaxe is worn and not lying in the bag. Level 3 is
    // what the stone pickaxe needs.
    await boot({ 101: rec(101, WOODEN_PICKAXE), 1: rec(1, BIG_STONE, 3) }, 3);
    await openMake({ openType: OpenType.MakeWnd, cardIndex: 2, itemId: STONE_PICKAXE });
    const row = rows()[0];
    expect(row.curData?.makeItemId).toBe(STONE_PICKAXE);
    // The worn pickaxe counts as the first ingredient, which is why its number is green although
    // no bag slot holds one.
    expect([row.haveOne, row.dress]).toEqual([true, true]);
    expect(row.needOneNum?.color.toHex()).toBe(`${HAVE_COLOR.toLowerCase()}ff`);
    row.makeBtn?.node.emit(NodeEventType.CLICK);
    expect(BackPackMng.instance.Get(101)?.id).toBe(STONE_PICKAXE);
    expect(BackPackMng.instance.GetItemNum(BIG_STONE)).toBe(0);
  });

  test.each([
    ['before any anvil was made, opens the make tip and closes the bag', false],
    ['once an anvil was made, is made anywhere', true],
  ])('an anvil recipe %s', async (_, anvilMade) => {
    // recipe 406 makes item 5008 at the anvil from 5 titanium ore and 10 big stones
    await boot({ 1: rec(1, TITAN_ORE, 5), 2: rec(2, BIG_STONE, 10) }, 6);
    // Marks the anvil as made without making one, so the materials in the bag stay untouched for
    // recipe 406.
    if (anvilMade) CardMng.instance.UpdateCardsMaster(ANVIL);
    const anvilRecipe = Cfg.syncGet(C_MakeDrawing, 406) as C_MakeDrawing;
    await openMake({ openType: OpenType.MakeWnd, cardIndex: 4, itemId: anvilRecipe.makeItemId });
    const row = rows()[0];
    expect(row.curData?.id).toBe(anvilRecipe.id);
    const before = BackPackMng.instance.GetItemNum(anvilRecipe.makeItemId);
    row.makeBtn?.node.emit(NodeEventType.CLICK);
    // The bag window closes in both cases, either for the finished item or to make way for the
    // tip, so this wait alone does not tell them apart; the checks after it do.
    await game.until(() => !UIManager.map.get('BagMainWnd')?.isOpen);
    expect(UIManager.map.has('MakeTips')).toBe(!anvilMade);
    expect(BackPackMng.instance.GetItemNum(anvilRecipe.makeItemId) - before).toBe(anvilMade ? 1 : 0);
  });

  /** The row of a recipe, scrolling pages in until it is there. */
  function rowOf(id: number): MakeItem {
    // Each round searches before it scrolls, so a row on the first page is found without loading
    // more. After ten rounds the error names the recipe, which says more than a failing access on
    // undefined.
    for (let i = 0; i < 10; i++) {
      const row = rows().find((r) => r.curData?.id === id);
      if (row) return row;
      game.find(`${MAKE}/ScrollView`)?.emit(NodeEventType.SCROLL_BEGAN);
    }
    throw new Error(`recipe ${id} is not listed`);
  }

  // 101: 2 of item 2007 make 3006 at the cooking table; 103: 2 of 3002 and 1 of 2026 make 3020 at the
  // alchemy pot from level 4; 406: 5 of 2003 and 10 of 2001 make 5008 at the anvil from level 6
  test.each([
    ['the cooking table', OpenType.CookingWnd, COOKING_TABLE, 101, 1, { 1: rec(1, 2007, 2) }, { 1: rec(1, 2007, 1) }],
    [
      'the alchemy pot',
      OpenType.AlchemWnd,
      5003,
      103,
      4,
      { 1: rec(1, 3002, 2), 2: rec(2, 2026, 1) },
      { 1: rec(1, 3002, 2) },
    ],
    [
      'the anvil',
      OpenType.IronWnd,
      ANVIL,
      406,
      6,
      { 1: rec(1, TITAN_ORE, 5), 2: rec(2, BIG_STONE, 10) },
      { 1: rec(1, TITAN_ORE, 5), 2: rec(2, BIG_STONE, 9) },
    ],
  ])(
    'opened from %s: enough materials make its recipe, too few are refused',
    async (_, openType, table, id, level, enough, few) => {
      const recipe = Cfg.syncGet(C_MakeDrawing, id) as C_MakeDrawing;
      // The second round starts a fresh game with just too little: 1 of 2 for the cooking table, 9
      // of 10 big stones for the anvil, and for the alchemy pot the whole second ingredient
      // missing.
      for (const [bag, made] of [
        [enough, true],
        [few, false],
      ] as const) {
        await boot(bag, level);
        // With the card of the table active, a missing table cannot be the cause of a refusal,
        // which leaves the materials as the only difference between the rounds.
        CardMng.instance.UpdateCardsMaster(table);
        await openMake({ openType, cardIndex: 0, itemId: table });
        // The anvil opens on its tool tab, so the tab of the recipe has to be chosen first. The
        // food tables show a single tab, which is already on.
        if (recipe.type !== 1 && openType === OpenType.IronWnd)
          game.tap(`${MAKE}/makeTogGroup/${TABS[recipe.type - 1]}`);
        rowOf(id).makeBtn?.node.emit(NodeEventType.CLICK);
        await game.frames(1);
        expect(BackPackMng.instance.GetItemNum(recipe.makeItemId)).toBe(made ? 1 : 0);
        expect(UIManager.map.get('BagMainWnd')?.isOpen).toBe(!made);
        // `tips` is emptied per test and not per boot, so toasts of the first round may still be
        // in it; the check therefore asks only that this one is among them.
        if (!made) expect(tips).toContain('材料不足');
      }
    },
  );
});
