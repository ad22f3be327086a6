/*
 * Builds item cells from the node pool in a booted game, then drags and taps them to check their
 * labels, the global events they raise and the windows they open. Each case calls boot with its
 * own bag data, where key 300 holds the number of unlocked slots and the other keys are slot
 * numbers. boot creates the list node that cell adds to, so it has to come first. It also writes
 * five kinds of global event as text into a shared array, which starts empty in each case, so a
 * check can compare the whole sequence in order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director, input, type Node, view } from '../../src/engine';
import {
  C_Item,
  Cfg,
  E_Attribute,
  EventsType,
  GlobalEvents,
  ObjPool,
  PlayerData,
  ProfabName,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import { BackPackMng, ITEM_SELECT, ItemType, ItemUI } from '../../src/inventory';
import { TaskMng, TaskType } from '../../src/progression/TaskMng';
import type { Game } from '../harness/bootGame';
import { centerOf, uiNode } from '../harness/ui';
import { bootWith, rec } from './bagGame';

const WOOD = 2006;
const STONE = 2001;
const TITAN_ORE = 2003;
const STONE_SWORD = 4012;

let game: Game;
let list: Node;
let events: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  events = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function boot(bag: Record<number, unknown>): Promise<void> {
  game = await bootWith({ [E_Attribute.BagData]: bag });
  // The list hangs under the game's UI root, so the game has to be up before it is created.
  list = uiNode('testList', game.launch.uiRoot, { w: 640, h: 1386 });
  for (const type of [
    EventsType.bag_touch_item_action,
    EventsType.storage_touch_item_action,
    EventsType.refresh_bag,
    EventsType.refresh_sell,
    EventsType.quick_use_close,
  ] as const) {
    // An event is logged as its name plus its first argument, if there is one: a point becomes
    // "bag_touch_item_action 105,200", an id "quick_use_close 2003", and no argument just
    // "refresh_bag". Points are rounded because the view scale leaves fractions.
    GlobalEvents.instance.on(type, (...args: unknown[]) => {
      const [first] = args as [{ x: number; y: number } | number | undefined];
      const shown =
        typeof first === 'object' && first !== null ? `${Math.round(first.x)},${Math.round(first.y)}` : first;
      events.push(shown === undefined ? EventsType[type] : `${EventsType[type]} ${shown}`);
    });
  }
}

/** A pooled bag cell in the test list at (x, y), in `role`, showing `slot`. */
function cell(slot: number, opts: { x?: number; y?: number; role?: ItemType; select?: number } = {}): ItemUI {
  const n = ObjPool.createNode(ProfabName.BagItem);
  if (!n) throw new Error('no bag cell');
  n.setPosition(opts.x ?? 0, opts.y ?? 0, 0);
  list.addChild(n);
  const ui = n.getComponent(ItemUI);
  if (!ui) throw new Error('no ItemUI on the bag cell');
  // The test is against undefined and not for truth, so a role whose value is 0 would still be
  // applied. Without a role the cell keeps the one it came with from the pool.
  if (opts.role !== undefined) ui.itemType = opts.role;
  ui.bagNode = list;
  // Filling comes after the role, the list and the parent are set, so the cell is filled in its
  // final state. The tick that follows lets the engine process the new node before any touch
  // reaches it.
  ui.SetBagItem(slot, opts.select ?? 0);
  director.tick(1 / 60);
  return ui;
}

const text = (ui: ItemUI) => [ui.itemLab?.string, ui.itemStrengLv?.string];

/** A finger on the cell's icon, moved by (dx, dy) screen units in two steps and lifted (or cancelled). */
function dragIcon(ui: ItemUI, dx: number, dy: number, end: 'end' | 'cancel' = 'end'): void {
  // The centre is in UI units while input takes screen units, hence the conversion; dx and dy are
  // added afterwards and are therefore screen distances.
  const c = centerOf(ui.itemSp?.node as Node);
  const s = view.uiToScreen(c.x, c.y, { x: 0, y: 0 });
  input.push('start', s.x, s.y);
  // A tick follows each push, so start, both moves and the end are handled in separate frames, as
  // with a real finger.
  director.tick(1 / 60);
  input.push('move', s.x + dx / 2, s.y + dy / 2);
  director.tick(1 / 60);
  input.push('move', s.x + dx, s.y + dy);
  director.tick(1 / 60);
  input.push(end, s.x + dx, s.y + dy);
  director.tick(1 / 60);
}

describe('a bag cell shows its slot', () => {
  // A count shows from 2 upwards and a level from 1 upwards, so a single item at level 0 leaves
  // both labels empty and a single sword at level 3 shows only "+3".
  test.each([
    ['a stack of 1 at level 0', rec(1, WOOD, 1), ['', '']],
    ['a stack of 2', rec(1, WOOD, 2), ['2', '']],
    ['a sword at level 3', rec(1, STONE_SWORD, 1, 3), ['', '+3']],
  ])('%s', async (_, record, shown) => {
    await boot({ 300: 8, 1: record });
    // The spy must exist before the cell is built, because cell fills it straight away and that is
    // when the icon is requested.
    const load = vi.spyOn(Utils, 'LoadSprite');
    const ui = cell(1);
    expect(text(ui)).toEqual(shown);
    // The comparison is by identity: the cell holds the bag's own record, so a change to that
    // record is seen by both.
    expect(ui.saveData).toBe(BackPackMng.instance.Get(1));
    expect(ui.itemData?.id).toBe(record.id);
    expect(load).toHaveBeenCalledWith('dynamic', Cfg.syncGet(C_Item, record.id)?.icon, ui.itemSp);
  });

  test('an emptied slot clears the icon and both labels', async () => {
    // A count of 2 and a level of 1 give both labels a text, so that clearing them can be seen.
    await boot({ 300: 8, 1: rec(1, STONE_SWORD, 2, 1) });
    const ui = cell(1);
    // The icon loads asynchronously. Without this wait the sprite frame might still be null from
    // the start, and the check after emptying would prove nothing.
    await game.until(() => ui.itemSp?.spriteFrame !== null);
    BackPackMng.instance.Set(1, null);
    ui.SetBagItem(1);
    expect(text(ui)).toEqual(['', '']);
    expect(ui.itemSp?.spriteFrame).toBeNull();
    expect(ui.saveData).toBeNull();
    expect(ui.itemData).toBeNull();
  });

  test('with 8 slots unlocked, cell 9 shows the lock and counts down, cells 10 to 20 the lock only', async () => {
    await boot({ 300: 8 });
    // Index 0 is cell 9, the next slot to be unlocked, and the one cell that shows a countdown;
    // the other eleven only show the lock.
    const cells = Array.from({ length: 12 }, (_, i) => cell(9 + i, { x: (i % 5) * 110 - 220, y: -i * 20 }));
    const locked = cells.map((c) => [c.isUnlock, c.itemLock?.active, c.unlockTime?.node.active]);
    expect(locked[0]).toEqual([false, true, true]);
    for (const l of locked.slice(1)) expect(l).toEqual([false, true, false]);
    expect(cells[0].unlockTime?.string).toBe('05:00');
    // The label shows what is left of 300 seconds: 300 - 65 = 235, which is 03:55. The 70 frames
    // make a little over a second, enough for the label to refresh.
    BackPackMng.instance.autoUnlockItemPos.onlineTime = 65;
    await game.frames(70);
    expect(cells[0].unlockTime?.string).toBe('03:55');
    // the timed unlock is due: the label keeps its last text
    BackPackMng.instance.autoUnlockItemPos.onlineTime = 300;
    await game.frames(70);
    expect(cells[0].unlockTime?.string).toBe('03:55');
    // refilled as an unlocked cell, it stops counting down
    BackPackMng.instance.UnlockItemPos();
    cells[0].SetBagItem(9);
    // Setting the time back to 0 would give a cell that still counted a full five minutes to show,
    // so the hidden label means that the countdown has ended.
    BackPackMng.instance.autoUnlockItemPos.onlineTime = 0;
    await game.frames(70);
    expect([cells[0].isUnlock, cells[0].itemLock?.active, cells[0].unlockTime?.node.active]).toEqual([
      true,
      false,
      false,
    ]);
  });

  test('the highlight marks every cell of the selected item and moves with the selection', async () => {
    await boot({ 300: 8, 1: rec(1, WOOD, 5), 2: rec(2, STONE, 5), 3: rec(3, WOOD, 7) });
    // Wood lies in slots 1 and 3, stone in slot 2 and nothing in slot 4, so one selection can mark
    // two cells and the empty one must stay plain.
    const cells = [1, 2, 3, 4].map((slot) => cell(slot, { x: slot * 110 - 275, select: WOOD }));
    const refill = (id: number) => {
      for (const [i, c] of cells.entries()) c.SetBagItem(i + 1, id);
    };
    const marked = () => cells.map((c) => c.node.getChildByName(ITEM_SELECT) !== null);
    expect(marked()).toEqual([true, false, true, false]);
    refill(WOOD);
    // Refilling with the same selection must not stack a second marker on a cell, which is why the
    // children are counted here instead of only looking for one.
    expect(cells.map((c) => c.node.children.filter((k) => k.name === ITEM_SELECT).length)).toEqual([1, 0, 1, 0]);
    refill(STONE);
    expect(marked()).toEqual([false, true, false, false]);
    // A selection of 0 means none, and it must not match the empty slot either.
    refill(0);
    expect(marked()).toEqual([false, false, false, false]);
  });
});

describe('dragging a cell', () => {
  const detailOpens = () => {
    // The real window is never built; the returned function counts, at the time it is called, just
    // the requests for the detail window.
    const open = vi.spyOn(UIManager, 'open').mockImplementation(() => Promise.resolve({} as never));
    return () => open.mock.calls.filter(([name]) => name === UIPrefabName.ItemDetailWnd).length;
  };

  // The two distances lie on either side of the limit between a tap and a drag. The drop event is
  // raised in both cases, and only the click after it is suppressed for the longer one.
  test.each([
    ['a 5-unit drag drops and then opens the detail window as a tap', ItemType.BagItem, 5, 'bag_touch_item_action', 1],
    ['a 50-unit drag drops and swallows the click', ItemType.BagItem, 50, 'bag_touch_item_action', 0],
    ['an equipment cell raises the bag drop', ItemType.EquItem, 50, 'bag_touch_item_action', 0],
    ['a storage cell raises the storage drop', ItemType.StorageItem, 50, 'storage_touch_item_action', 0],
  ])('%s', async (_, role, distance, event, opened) => {
    await boot({ 300: 8, 1: rec(1, WOOD, 3) });
    const ui = cell(1, { x: 100, y: 200, role });
    const opens = detailOpens();
    dragIcon(ui, distance, 0);
    // The finger moves in screen units and the drop point is in list units, so the distance is
    // divided by the scale: at a scale of 2, a drag of 50 would end at x = 100 + 25 = 125.
    const k = view.getScale();
    // the drop point is the finger's last place in the list's space
    expect(events).toEqual([`${event} ${Math.round(100 + distance / k)},200`]);
    expect(ui.itemSp?.node.position.x).toBe(0);
    expect(ui.itemSp?.node.position.y).toBe(0);
    expect(opens()).toBe(opened);
    // after a swallowed click the next tap opens the window again
    game.tap(`testList/${ui.node.name}`);
    expect(opens()).toBe(opened + 1);
  });

  test('the icon follows the finger and is drawn above the other cells and lists', async () => {
    await boot({ 300: 8, 1: rec(1, WOOD, 3), 2: rec(2, STONE, 1) });
    // A sibling added after the list would be drawn over it, so finding the list last among its
    // siblings shows that the touch moved it to the front. The second cell does the same for the
    // order inside the list.
    uiNode('laterList', game.launch.uiRoot, { w: 10, h: 10 });
    const first = cell(1, { x: -100 });
    cell(2, { x: 100 });
    const c = centerOf(first.itemSp?.node as Node);
    const s = view.uiToScreen(c.x, c.y, { x: 0, y: 0 });
    input.push('start', s.x, s.y);
    director.tick(1 / 60);
    expect(list.parent?.children.at(-1)).toBe(list);
    expect(list.children.at(-1)).toBe(first.node);
    input.push('move', s.x + 30, s.y - 60);
    director.tick(1 / 60);
    // The finger's place is converted back to UI units to compare it with the icon's centre in the
    // same space.
    const finger = view.screenToUI(s.x + 30, s.y - 60, { x: 0, y: 0 });
    const icon = centerOf(first.itemSp?.node as Node);
    // within the cell's press zoom, which runs on after the move
    expect(Math.abs(icon.x - finger.x)).toBeLessThan(2);
    expect(Math.abs(icon.y - finger.y)).toBeLessThan(2);
    input.push('end', s.x + 30, s.y - 60);
    director.tick(1 / 60);
  });

  test('a cancelled touch puts the icon back without a drop, and the next tap is not swallowed', async () => {
    await boot({ 300: 8, 1: rec(1, WOOD, 3) });
    const ui = cell(1);
    const opens = detailOpens();
    dragIcon(ui, 60, 0, 'cancel');
    // A cancel must not be taken for a lift, or the item would be dropped where the system
    // interrupted the touch.
    expect(events).toEqual([]);
    expect(ui.itemSp?.node.position.x).toBe(0);
    game.tap(`testList/${ui.node.name}`);
    expect(opens()).toBe(1);
  });

  test('a cell back from the pool still drags and still opens the detail window', async () => {
    await boot({ 300: 8, 1: rec(1, WOOD, 3) });
    const first = cell(1);
    // Releasing the node and asking again returns the same component, so its touch listeners have
    // to survive the round trip. Exactly one drop event also shows that reuse did not register
    // them twice.
    ObjPool.release(ProfabName.BagItem, first.node);
    const again = cell(1);
    expect(again).toBe(first);
    const opens = detailOpens();
    dragIcon(again, 50, 0);
    expect(events).toHaveLength(1);
    game.tap(`testList/${again.node.name}`);
    expect(opens()).toBe(1);
  });

  test('a display cell does not drag', async () => {
    await boot({ 300: 8, 1: rec(1, WOOD, 3) });
    const ui = cell(1, { role: ItemType.None });
    dragIcon(ui, 60, 0);
    expect(events).toEqual([]);
    expect(ui.itemSp?.node.position.x).toBe(0);
  });
});

describe('tapping a cell', () => {
  test('the detail window gets the row, the record and the role, opened without the window sound', async () => {
    await boot({ 300: 8, 1: rec(1, STONE_SWORD, 1, 2) });
    const ui = cell(1, { role: ItemType.EquItem });
    const filled: unknown[][] = [];
    // The replacement runs the shown callback at once with a bare object that has only
    // RefrehDetail, which captures what the cell would hand to the real window.
    const open = vi.spyOn(UIManager, 'open').mockImplementation((_n, _b, _s, _p, onShown) => {
      onShown?.({ RefrehDetail: (...args: unknown[]) => filled.push(args) } as never);
      return Promise.resolve({} as never);
    });
    game.tap(`testList/${ui.node.name}`);
    expect(open).toHaveBeenCalledWith(UIPrefabName.ItemDetailWnd, 'ui', false, undefined, expect.any(Function));
    expect(filled).toEqual([[ui.itemData, BackPackMng.instance.Get(1), ItemType.EquItem]]);
  });

  test('an empty unlocked cell opens nothing', async () => {
    await boot({ 300: 8 });
    const ui = cell(1);
    const open = vi.spyOn(UIManager, 'open');
    game.tap(`testList/${ui.node.name}`);
    expect(open).not.toHaveBeenCalled();
  });

  test('locked cell 17 offers a video, which unlocks slot 9', async () => {
    await boot({ 300: 8 });
    // The tapped cell does not decide which slot opens: with 8 unlocked, cell 17 still leads to
    // slot 9, so the unlocked slots stay without gaps.
    const ui = cell(17);
    const tips = vi.spyOn(Utils, 'ShowTip');
    game.tap(`testList/${ui.node.name}`);
    await game.until(() => !!game.find('VideoTips/panel/okBtn')?.activeInHierarchy);
    expect(game.text('VideoTips')).toContain('是否观看视频增加一格？');
    game.tap('VideoTips/panel/okBtn');
    await game.until(() => !UIManager.map.has('VideoTips'));
    expect(BackPackMng.instance.UnLockNum).toBe(9);
    expect(events).toEqual(['refresh_bag']);
    expect(tips).toHaveBeenCalledWith('解锁成功');
  });

  test('a strengthening cell reports its record (or null) to its owner', async () => {
    await boot({ 300: 8, 1: rec(1, STONE_SWORD, 1, 2) });
    const owner = { got: [] as unknown[] };
    const full = cell(1, { role: ItemType.StrengItem });
    const empty = cell(2, { role: ItemType.StrengItem, x: 200 });
    for (const c of [full, empty])
      c.setCallBack(function (this: typeof owner, record) {
        // The callback is a plain function and not an arrow, because the owner passed as the
        // second argument arrives as this.
        this.got.push(record);
      }, owner);
    game.tap(`testList/${full.node.name}`);
    // An empty strengthening cell must still report, with null, so that its owner learns of the
    // tap; a bag cell without an item ignores it.
    empty.OnClickItem();
    expect(owner.got).toEqual([BackPackMng.instance.Get(1), null]);
  });
});

describe('selling from the shop', () => {
  test.each([
    ['OK sells the whole stack', true],
    ['cancel changes nothing', false],
  ])('%s', async (_, ok) => {
    await boot({ 300: 8, 1: rec(1, TITAN_ORE, 12) });
    const coins = PlayerData.instance.CurGold;
    const tasks = vi.spyOn(TaskMng.instance, 'UpdateTask');
    const ui = cell(1, { role: ItemType.SellItem });
    game.tap(`testList/${ui.node.name}`);
    await game.until(() => !!game.find('UITipDialog/panel/cancelBtn')?.activeInHierarchy);
    // The offer is for the stack: 12 pieces at 6 coins each make 72.
    expect(game.text('UITipDialog')).toEqual(expect.arrayContaining(['出售', '是否确定出售该组物品,可获得72金币？']));
    game.tap(ok ? 'UITipDialog/panel/sureBtn' : 'UITipDialog/panel/cancelBtn');
    await game.until(() => !UIManager.map.get('UITipDialog')?.isOpen);
    if (ok) {
      expect(BackPackMng.instance.Get(1)).toBeUndefined();
      expect(PlayerData.instance.CurGold).toBe(coins + 72);
      // The order matters here: the popup is told that the item is gone before the shop list is
      // refreshed.
      expect(events).toEqual([`quick_use_close ${TITAN_ORE}`, 'refresh_sell']);
      expect(tasks).toHaveBeenCalledWith(TaskType.卖出物品次数, TITAN_ORE);
    } else {
      expect(BackPackMng.instance.Get(1)?.num).toBe(12);
      expect(PlayerData.instance.CurGold).toBe(coins);
      expect(events).toEqual([]);
    }
  });

  test('a stack that left its slot while the dialog was up is not sold', async () => {
    await boot({ 300: 8, 1: rec(1, TITAN_ORE, 12) });
    const coins = PlayerData.instance.CurGold;
    const ui = cell(1, { role: ItemType.SellItem });
    game.tap(`testList/${ui.node.name}`);
    await game.until(() => !!game.find('UITipDialog/panel/sureBtn')?.activeInHierarchy);
    const bag = BackPackMng.instance;
    // The same record moves to slot 2 while the dialog still refers to slot 1. Confirming must
    // look at the slot again; paying for the record remembered from the tap would hand out coins
    // for a stack that has moved. Get gives undefined for an empty slot, and Set is given null
    // instead.
    bag.Set(2, bag.Get(1) ?? null);
    bag.Set(1, null);
    game.tap('UITipDialog/panel/sureBtn');
    await game.until(() => !UIManager.map.get('UITipDialog')?.isOpen);
    expect(bag.Get(2)?.num).toBe(12);
    expect(PlayerData.instance.CurGold).toBe(coins);
  });

  test('an empty sell cell asks nothing', async () => {
    await boot({ 300: 8 });
    const ui = cell(1, { role: ItemType.SellItem });
    const ask = vi.spyOn(Utils, 'ShowOkCancelDialog');
    ui.OnClickItem();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('a display cell', () => {
  test('shows a row by name, the level of a given record, and replaces its callback', async () => {
    await boot({ 300: 8 });
    const ui = cell(1, { role: ItemType.None });
    const queued = vi.spyOn(Utils, 'queueLoadSprite');
    const row = Cfg.syncGet(C_Item, STONE_SWORD) ?? null;
    // The record supplies only the level here, so its slot is 0, and the name takes the place of
    // the count in the first label.
    ui.FillInfo(row, rec(0, STONE_SWORD, 1, 4), null, null, true);
    expect(text(ui)).toEqual([row?.name, '+4']);
    expect(queued).toHaveBeenCalledWith('dynamic', row?.icon, ui.itemSp);
    ui.FillInfo(null);
    expect(text(ui)).toEqual(['', '']);
    // Filling with null clears the labels but leaves the last row in itemData, so that field does
    // not tell whether a display cell is empty.
    expect(ui.itemData).toBe(row);
  });
});
