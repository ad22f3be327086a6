/*
 * Tests the bag page in a booted game: dragging items between cells, the food highlight, the reuse
 * of pooled cells and the buttons that look for placed barrels and devices. openBag starts the
 * game with a given bag, shows the window and waits until the cells stand still, because a drag is
 * aimed at positions on the screen. After a drag the outcome is compared in three places that must
 * agree: the backpack in memory, the save and the cells. slots() and savedSlots() write the first
 * two in the same form, so one expected list serves both.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type Node, uiTransformOf } from '../../src/engine';
import {
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  ObjPool,
  ProfabName,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import { BackPackMng, BagWnd, EquPos, ITEM_SELECT, type ItemUI, OpenType } from '../../src/inventory';
import { GameClock } from '../../src/world/GameClock';
import type { Game } from '../harness/bootGame';
import { drag } from '../harness/ui';
import { bootWith, rec } from './bagGame';

const WOOD = 2006;
const STONE = 2001;
const STONE_SWORD = 4012;
const WOODEN_PICKAXE = 4001;
const WOODEN_HELMET = 4011;
const BLUEBERRY = 3001;
const ROAST_MEAT = 3008;
const BARREL = 5010;
const DEVICE = 5002;

let game: Game;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Bag = Record<number, unknown>;

/**
 * With itemId 0 the page is opened by its button, without a highlight. Any other id goes through a
 * direct request, which marks the cells with that item. The extra entries go into the save record
 * beside the bag.
 */
async function openBag(bag: Bag, itemId = 0, extra: Partial<Record<E_Attribute, unknown>> = {}): Promise<BagWnd> {
  game = await bootWith({ [E_Attribute.BagData]: bag, ...extra });
  if (itemId === 0) game.tap('MainWnd/bottom/bagBtn');
  else void UIManager.open(UIPrefabName.BagMainWnd, 'ui', true, { openType: OpenType.BagWnd, cardIndex: 0, itemId });
  await game.until(() => !!UIManager.map.get('BagMainWnd')?.isOpen);
  // the grids freeze after their first half second
  await game.frames(40);
  const page = game.find('BagMainWnd/top/body/bag')?.getComponent(BagWnd);
  if (!page) throw new Error('no bag page');
  return page;
}

/**
 * The cell is found by the slot it stands for, so the tests do not depend on the order of
 * equItems.
 */
const equCell = (page: BagWnd, pos: EquPos) => page.equItems.find((e) => e.equPos === pos) as ItemUI;
const icon = (cell: ItemUI) => cell.itemSp?.node as Node;
/** The slots as "slot:id x num" for the bag slots and equipment slots that hold something. */
function slots(): string[] {
  const bag = BackPackMng.instance;
  const out: string[] = [];
  for (const slot of [...Array.from({ length: 20 }, (_, i) => i + 1), 101, 102, 103, 104, 105]) {
    const r = bag.Get(slot);
    if (r) out.push(`${slot}:${r.id}x${r.num}`);
  }
  return out;
}
/**
 * The check for an object drops both the count under key 300 and the null left by an emptied slot.
 * Whole-number keys come out in ascending order, so the list can be compared with slots() without
 * sorting.
 */
const savedSlots = () => {
  const saved = LocalStorage.instance.getJSON(LocalKeys.Player_Info)?.[E_Attribute.BagData] ?? {};
  return Object.entries(saved)
    .filter(([, v]) => v && typeof v === 'object')
    .map(([k, v]) => `${k}:${(v as { id: number }).id}x${(v as { num: number }).num}`);
};

describe('dragging on the bag page', () => {
  // A case is its name, the starting bag, a function that picks the source and the target, and the
  // slots expected after the drop. The pick is a function because the cells exist only once the
  // page is open.
  type Case = [string, Bag, (p: BagWnd) => [Node, Node | { x: number; y: number }], string[]];
  // Cells count from 0 and slots from 1, so items[3] is slot 4 and items[12] is slot 13, locked
  // while 8 are open. Merging stops at the limit, unlike a pick-up: 60 wood onto 60 moves 39,
  // filling the target to 99 and leaving 21.
  const cases: Case[] = [
    [
      'onto an empty cell moves the stack',
      { 300: 8, 1: rec(1, WOOD, 5) },
      (p) => [icon(p.items[0]), p.items[3].node],
      [`4:${WOOD}x5`],
    ],
    [
      '60 wood onto 60 wood fills the target to 99 and leaves 21',
      { 300: 8, 1: rec(1, WOOD, 60), 2: rec(2, WOOD, 60) },
      (p) => [icon(p.items[0]), p.items[1].node],
      [`1:${WOOD}x21`, `2:${WOOD}x99`],
    ],
    [
      '30 wood onto 60 wood makes 90 and empties the source',
      { 300: 8, 1: rec(1, WOOD, 30), 2: rec(2, WOOD, 60) },
      (p) => [icon(p.items[0]), p.items[1].node],
      [`2:${WOOD}x90`],
    ],
    [
      'onto another item swaps the two',
      { 300: 8, 1: rec(1, WOOD, 5), 2: rec(2, STONE, 3) },
      (p) => [icon(p.items[0]), p.items[1].node],
      [`1:${STONE}x3`, `2:${WOOD}x5`],
    ],
    [
      'onto a locked cell changes nothing',
      { 300: 8, 1: rec(1, WOOD, 5) },
      (p) => [icon(p.items[0]), p.items[12].node],
      [`1:${WOOD}x5`],
    ],
    [
      'outside every cell changes nothing',
      { 300: 8, 1: rec(1, WOOD, 5) },
      (p) => [icon(p.items[0]), { x: 20, y: 20 }],
      [`1:${WOOD}x5`],
    ],
    [
      'a tool onto the weapon cell puts it on',
      { 300: 8, 1: rec(1, WOODEN_PICKAXE) },
      (p) => [icon(p.items[0]), equCell(p, EquPos.WeaponPos).node],
      [`101:${WOODEN_PICKAXE}x1`],
    ],
    [
      'a sword onto the worn weapon swaps them',
      { 300: 8, 1: rec(1, STONE_SWORD), 101: rec(101, WOODEN_PICKAXE) },
      (p) => [icon(p.items[0]), equCell(p, EquPos.WeaponPos).node],
      [`1:${WOODEN_PICKAXE}x1`, `101:${STONE_SWORD}x1`],
    ],
    [
      'a helmet onto the armour cell changes nothing',
      { 300: 8, 1: rec(1, WOODEN_HELMET) },
      (p) => [icon(p.items[0]), equCell(p, EquPos.ClothesPos).node],
      [`1:${WOODEN_HELMET}x1`],
    ],
    [
      'wood onto the weapon cell changes nothing',
      { 300: 8, 1: rec(1, WOOD, 5) },
      (p) => [icon(p.items[0]), equCell(p, EquPos.WeaponPos).node],
      [`1:${WOOD}x5`],
    ],
    [
      'the worn sword onto an empty bag cell takes it off there',
      { 300: 8, 101: rec(101, STONE_SWORD) },
      (p) => [icon(equCell(p, EquPos.WeaponPos)), p.items[5].node],
      [`6:${STONE_SWORD}x1`],
    ],
    [
      'the worn sword onto an occupied bag cell changes nothing',
      { 300: 8, 1: rec(1, WOOD, 5), 101: rec(101, STONE_SWORD) },
      (p) => [icon(equCell(p, EquPos.WeaponPos)), p.items[0].node],
      [`1:${WOOD}x5`, `101:${STONE_SWORD}x1`],
    ],
    [
      'an empty equipment cell onto an empty bag cell changes nothing',
      { 300: 8, 1: rec(1, WOOD, 5) },
      (p) => [icon(equCell(p, EquPos.HeadPos)), p.items[2].node],
      [`1:${WOOD}x5`],
    ],
    [
      'an empty bag cell onto an equipment cell changes nothing',
      { 300: 8, 1: rec(1, WOOD, 5), 101: rec(101, STONE_SWORD) },
      (p) => [icon(p.items[4]), equCell(p, EquPos.WeaponPos).node],
      [`1:${WOOD}x5`, `101:${STONE_SWORD}x1`],
    ],
  ];

  test.each(cases)('%s, saved, and the cells show it', async (_, bag, pick, after) => {
    const page = await openBag(bag);
    // The spy starts after the page is open, so only errors raised by the drag itself fail the
    // test.
    const errors = vi.spyOn(console, 'error');
    const [from, to] = pick(page);
    drag(from, to);
    await game.frames(1);
    expect(slots()).toEqual(after);
    // The drop has to save on its own. Without this check a move that lived only in memory would
    // pass and be gone after a restart.
    expect(savedSlots()).toEqual(after);
    // every cell shows its slot again, its icon back at its centre
    for (const cell of [...page.items, ...page.equItems]) {
      // Checking all cells and not just the two involved catches one that still shows a record
      // which has moved away.
      expect(cell.saveData).toBe(BackPackMng.instance.Get(cell.pos) ?? null);
      // The icon follows the finger during a drag, so it must be put back even when the drop is
      // refused.
      expect(icon(cell).position.x).toBe(0);
    }
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the bag page', () => {
  test('takes its 20 cells from the pool and gives them back, so reopening makes no node', async () => {
    const page = await openBag({ 300: 8 });
    // There is a cell for each of the 20 slots, the 12 locked ones included.
    expect(page.items).toHaveLength(20);
    expect(page.itemLayOut?.enabled).toBe(false);
    const first = page.items.map((c) => c.node);
    game.tap('BagMainWnd/top/closeBtn');
    await game.frames(1);
    // Closing returns the cells to the pool. If some were kept back, the next opening would have
    // to build new ones.
    expect(ObjPool.size(ProfabName.BagItem)).toBe(20);
    game.tap('MainWnd/bottom/bagBtn');
    await game.until(() => !!UIManager.map.get('BagMainWnd')?.isOpen);
    // Sets are compared because the pool may hand the nodes out in another order. The same 20
    // nodes, with none left in the pool, mean that nothing was created.
    expect(new Set(page.items.map((c) => c.node))).toEqual(new Set(first));
    expect(ObjPool.size(ProfabName.BagItem)).toBe(0);
  });

  test('cells keep their places while dragged: the grid stops laying out after half a second', async () => {
    const page = await openBag({ 300: 8, 1: rec(1, WOOD, 5) });
    // The positions are stored as text, since the nodes themselves are live and would always equal
    // themselves.
    const before = page.items.map((c) => `${c.node.position.x},${c.node.position.y}`);
    // a drag puts the cell last among its siblings
    drag(icon(page.items[0]), { x: 5, y: 5 });
    await game.frames(2);
    expect(page.items.map((c) => `${c.node.position.x},${c.node.position.y}`)).toEqual(before);
  });

  test('refreshes on refresh_bag', async () => {
    const page = await openBag({ 300: 8 });
    // Set changes only the data; the cell keeps its old look until the event below makes the page
    // redraw. Slot 3 is items[2].
    BackPackMng.instance.Set(3, rec(3, STONE, 4));
    GlobalEvents.instance.emit(EventsType.refresh_bag);
    expect(page.items[2].itemLab?.string).toBe('4');
  });

  test('an empty equipment cell shows its picture, a worn one hides it', async () => {
    const page = await openBag({ 300: 8, 101: rec(101, STONE_SWORD) });
    expect(equCell(page, EquPos.WeaponPos).equBg?.active).toBe(false);
    expect(equCell(page, EquPos.HeadPos).equBg?.active).toBe(true);
  });
});

describe('the food highlight', () => {
  // A marked cell is recognised by an extra child node of that name, so removing the mark means
  // removing the child.
  const marked = (page: BagWnd) => page.items.filter((c) => c.node.getChildByName(ITEM_SELECT)).map((c) => c.pos);
  // Blueberries lie in slots 1 and 3 with the better roast meat between them, so the result shows
  // which of the two foods was chosen.
  const food = { 300: 8, 1: rec(1, BLUEBERRY, 2), 2: rec(2, ROAST_MEAT, 1), 3: rec(3, BLUEBERRY, 1) };

  test('opening from the food button marks every cell of that food', async () => {
    const page = await openBag(food, BLUEBERRY);
    expect(marked(page)).toEqual([1, 3]);
  });

  // The switch lies between 28 and 29. At 28 the refresh moves the mark to the best food, the meat
  // in slot 2; from 29 up the blueberries the page was opened with stay marked.
  test.each([
    [28, [2]],
    [29, [1, 3]],
    [31, [1, 3]],
  ])('with hunger at %i a refresh marks %j', async (hunger, cells) => {
    const page = await openBag(food, BLUEBERRY);
    const clock = GameClock.instance;
    // changeHunger adds to the present value, so the difference is passed to reach an exact one.
    clock.changeHunger(E_Attribute.NowHunger, hunger - clock.NowHunger);
    // This makes sure that the value was really reached; otherwise a case could pass on the wrong
    // side of the limit.
    expect(clock.NowHunger).toBe(hunger);
    page.RefreshItem();
    expect(marked(page)).toEqual(cells);
  });

  test('with low hunger and no food left the highlight goes', async () => {
    const page = await openBag({ 300: 8, 1: rec(1, BLUEBERRY, 2) }, BLUEBERRY);
    GameClock.instance.changeHunger(E_Attribute.NowHunger, 28 - GameClock.instance.NowHunger);
    // The last food goes while the page still has the blueberry selected, so the refresh finds
    // nothing better to move the mark to.
    BackPackMng.instance.Set(1, null);
    page.RefreshItem();
    expect(marked(page)).toEqual([]);
    // The selection itself is cleared too; a kept id would mark blueberries again as soon as some
    // were picked up.
    expect(page.selectId).toBe(0);
  });
});

describe('finding the placed devices and barrels', () => {
  const placed = (entries: unknown[]) => ({ [E_Attribute.Asstes]: { main: entries } });
  // pos holds x and z, the two ground coordinates, without a height.
  const barrel = (num: number, x: number, z: number) => ({ id: BARREL, pos: [x, z], yAngle: 0, num });

  test.each([
    ['no barrel placed', 'storageBtn', {}, true, '当前场景没有找到储物桶'],
    ['no device placed', 'intensifyBtn', {}, true, '当前场景没有找到改造仪'],
    [
      'barrels placed but the player is not on the main map',
      'storageBtn',
      placed([barrel(1, 3, 4)]),
      false,
      '请先进入主城',
    ],
    ['only barrels placed', 'intensifyBtn', placed([barrel(1, 3, 4)]), true, '当前场景没有找到改造仪'],
  ])('%s: the toast says so and no list opens', async (_, btn, extra, onMain, tip) => {
    await openBag({ 300: 8 }, 0, extra);
    // The flag is set after the page is open and just before the tap, so it is the button's
    // handler that reads it.
    GameWorld.hasMainScene = onMain;
    const tips = vi.spyOn(Utils, 'ShowTip');
    // Opening the bag goes through UIManager as well, so the spy is placed only now; earlier it
    // would count that call and the last check would fail.
    const open = vi.spyOn(UIManager, 'open');
    game.tap(`BagMainWnd/top/body/bag/${btn}`);
    expect(tips).toHaveBeenCalledWith(tip);
    expect(open).not.toHaveBeenCalled();
  });

  test('on the main map the storage button lists the barrels only', async () => {
    // The device stands between the two barrels, so a list that merely took the first entries
    // would be wrong.
    const entries = [barrel(1, 3, 4), { id: DEVICE, pos: [1, 1], yAngle: 0, num: 1 }, barrel(2, -7.6, 2.2)];
    await openBag({ 300: 8 }, 0, placed(entries));
    GameWorld.hasMainScene = true;
    // The replacement keeps the list window from really opening; only the request for it matters
    // here.
    const open = vi.spyOn(UIManager, 'open').mockImplementation(() => Promise.resolve({} as never));
    game.tap('BagMainWnd/top/body/bag/storageBtn');
    // The window receives the saved entries of the barrels, in their saved order and with num
    // still on them.
    expect(open).toHaveBeenCalledWith(UIPrefabName.BagGotoWnd, 'ui', true, [entries[0], entries[2]]);
  });
});

test('the drop point in the grid space picks the cell under the finger', async () => {
  const page = await openBag({ 300: 8, 1: rec(1, WOOD, 5) });
  const grid = page.itemLayOut?.node as Node;
  // The box is in world space, as is the finger, while the cells are laid out in the space of the
  // grid. A missing conversion would pick another cell or none.
  const box = uiTransformOf(page.items[7].node).getBoundingBoxToWorld();
  // a corner of cell 8, well inside its box but off its centre
  drag(icon(page.items[0]), { x: box.x + 6, y: box.y + 6 });
  await game.frames(1);
  expect(slots()).toEqual([`8:${WOOD}x5`]);
  // The dragged cell must be back among the children of the grid after the drop, with none lost
  // and none added.
  expect(grid.children).toHaveLength(20);
});
