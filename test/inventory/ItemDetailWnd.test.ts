/*
 * Opens the window for a record under a given role, then compares its visible text and buttons
 * with the item row and the bag. The action cases tap a button and check what reached the bag, the
 * coins, the task counter and the quick-use popup. Selling and destroying pass through a dialog
 * that confirmDialog accepts, while taking off and using take effect within the tap. The last case
 * comes in through a real bag cell instead of openDetail.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type Label, Label as LabelClass } from '../../src/engine';
import { E_Attribute, EventsType, GlobalEvents, ObjPool, PlayerData, ProfabName, UIManager } from '../../src/framework';
import { BackPackMng, EquPos, ItemType, ItemUI, QuickUseMgr } from '../../src/inventory';
import { TaskMng, TaskType } from '../../src/progression';
import { GameClock } from '../../src/world';
import type { Game } from '../harness/bootGame';
import { uiNode } from '../harness/ui';
import { give, hunger, openDetail, playIn } from './itemHarness';

// The item detail window on the real game: what it shows, which buttons a cell's role offers, and
// the sale, destruction and taking off it does.

let game: Game;

afterEach(() => {
  vi.restoreAllMocks();
});

const bag = () => BackPackMng.instance;
/**
 * A label that holds text but sits under an inactive node reads as null, so the cases check what
 * the player sees and not just what was assigned.
 */
const shownText = (l: Label) => (l.node.activeInHierarchy ? l.string : null);
/**
 * The result follows the order of this array and not the layout on screen, so expected lists must
 * name destroyBtn before sellBtn.
 */
const buttons = () =>
  ['useBtn', 'unlockBtn', 'destroyBtn', 'sellBtn'].filter(
    (b) => game.find(`ItemDetailWnd/panel/btns/${b}`)?.activeInHierarchy,
  );

/** Confirms the OK/cancel dialog on top. */
async function confirmDialog(): Promise<string> {
  await game.until(() => !!game.find('UITipDialog/panel/sureBtn')?.activeInHierarchy);
  await game.frames(1);
  // The text is read before the tap, since confirming dismisses the dialog.
  const text = game.find('UITipDialog/panel/des')!.getComponent(LabelClass)!.string;
  game.tap('UITipDialog/panel/sureBtn');
  await game.frames(2);
  return text;
}

describe('what it shows', () => {
  // In label2, 'stat' asks for the computed attribute line, and any other value asks for the
  // second line of the description. A level of null means that the strengthening label must be
  // hidden.
  test.each([
    {
      name: 'a material from the bag: use, sell and destroy; the second line of its description',
      id: 2001,
      role: ItemType.BagItem,
      strengLv: 0,
      buttons: ['useBtn', 'destroyBtn', 'sellBtn'],
      label2: 'x',
      level: null,
    },
    {
      name: 'a food from the bag: use and sell',
      id: 3008,
      role: ItemType.BagItem,
      strengLv: 0,
      buttons: ['useBtn', 'sellBtn'],
      label2: 'x',
      level: null,
    },
    {
      name: 'a worn sword strengthened to 2: take off only; the stat at that level and "强化 +2"',
      id: 4012,
      role: ItemType.EquItem,
      strengLv: 2,
      buttons: ['unlockBtn'],
      label2: 'stat',
      level: '强化 +2',
    },
    {
      name: 'a sword at level 0 in storage: no buttons, no level line',
      id: 4012,
      role: ItemType.StorageItem,
      strengLv: 0,
      buttons: [],
      label2: 'stat',
      level: null,
    },
  ])('$name', async ({ id, role, strengLv, buttons: expected, label2, level }) => {
    game = await playIn();
    // A worn item has to lie in the weapon slot, whereas the bag and storage roles make do with
    // slot 1.
    const slot = role === ItemType.EquItem ? EquPos.WeaponPos : 1;
    const rec = { pos: slot, id, num: 1, strengLv };
    bag().Set(slot, rec);
    const ui = await openDetail(game, rec, role);
    expect(buttons()).toEqual(expected);
    const row = ui.itemData!;
    expect(ui.itemName.string).toBe(row.name);
    // The description is split at its line break, the first part for label1 and the second for
    // label2. Rows used without 'stat' need both parts, because a missing second part would be
    // undefined and match neither a text nor null.
    const [first, second] = row.dec.split('<br/>');
    expect(shownText(ui.label1)).toBe(first);
    const att = PlayerData.instance.GetAttName(row.valueType);
    // The expected number comes from the bag's own calculation for this record, so it takes in the
    // strengthening level, 2 for the worn sword.
    const stat = `${att}  +${bag().effectiveValueOf(rec)}`;
    expect(shownText(ui.label2)).toBe(label2 === 'stat' ? stat : second);
    expect(shownText(ui.strengLv)).toBe(level);
    expect(shownText(ui.adLab)).toBeNull();
  });

  test('a golden artifact shows "耐久度 " and its saved durability', async () => {
    game = await playIn();
    // The durability is kept in the player's custom data under "wt_" plus the item id, not in the
    // bag record, and has to be set before the window opens and reads it.
    PlayerData.instance.SetCustomData('wt_4008', 7);
    const ui = await openDetail(game, give(4008, 1), ItemType.BagItem);
    expect(shownText(ui.adLab)).toBe('耐久度 7');
  });

  test('the strengthened stat of a sword not from a cell is at level 0', async () => {
    game = await playIn();
    // With no record there is no slot and no level, so the item id passed last is all the window
    // has to go by.
    const ui = await openDetail(game, null, ItemType.None, 4012);
    expect(shownText(ui.strengLv)).toBeNull();
    expect(ui.label2.string).toMatch(/^攻击力 {2}\+\d+$/);
  });
});

describe('its actions', () => {
  test('sell: the whole stack for its price, the popup told, the coins paid, one sale counted', async () => {
    game = await playIn();
    const tasks = vi.spyOn(TaskMng.instance, 'UpdateTask');
    const closes: number[] = [];
    // The listener is added before the sale, because the popup is told during it and a later
    // listener would miss the event.
    GlobalEvents.instance.on(EventsType.quick_use_close, (id) => closes.push(id));
    const coins = PlayerData.instance.CurGold;
    const rec = give(3008, 3);
    await openDetail(game, rec);
    game.tap('ItemDetailWnd/panel/btns/sellBtn');
    // The price covers the stack: three pieces times the sellPrice of the row.
    const price = 3 * (await import('./itemHarness')).itemRow(3008).sellPrice;
    expect(await confirmDialog()).toBe(`是否确定出售该组物品,可获得${price}金币？`);
    expect(bag().Get(1)).toBeUndefined();
    expect(PlayerData.instance.CurGold).toBe(coins + price);
    expect(closes).toEqual([3008]);
    // The task counter receives the item id and not the number sold, so a stack of three still
    // counts as one sale.
    expect(tasks).toHaveBeenCalledWith(TaskType.卖出物品次数, 3008);
    expect(UIManager.map.has('ItemDetailWnd')).toBe(false);
  });

  test('destroy: after the dialog the whole stack is gone, nothing paid', async () => {
    game = await playIn();
    const coins = PlayerData.instance.CurGold;
    await openDetail(game, give(2001, 5));
    game.tap('ItemDetailWnd/panel/btns/destroyBtn');
    expect(await confirmDialog()).toBe('是否确认销毁该物品？');
    expect(bag().Get(1)).toBeUndefined();
    expect(PlayerData.instance.CurGold).toBe(coins);
  });

  test('take off: the worn sword goes to the first free bag slot', async () => {
    game = await playIn();
    // Occupying slot 1 makes slot 2 the first free one, which shows that taking off searches for a
    // gap and does not overwrite.
    give(2001, 1, 1);
    const rec = { pos: EquPos.WeaponPos, id: 4012, num: 1, strengLv: 0 };
    bag().Set(EquPos.WeaponPos, rec);
    await openDetail(game, rec, ItemType.EquItem);
    game.tap('ItemDetailWnd/panel/btns/unlockBtn');
    // No frame passes between the tap and this check, so taking off must finish inside the click
    // handler.
    expect(bag().Get(EquPos.WeaponPos)).toBeUndefined();
    expect(bag().Get(2)).toMatchObject({ id: 4012 });
  });

  test.each([
    ['the close button', 'ItemDetailWnd/panel/closeBtn'],
    ['the second close button', 'ItemDetailWnd/panel/closeBtnTwo'],
    ['a use', 'ItemDetailWnd/panel/btns/useBtn'],
  ])('closing by %s tells the popup its detail is gone', async (_, path) => {
    game = await playIn();
    const told = vi.spyOn(QuickUseMgr.instance, 'onCloseDetail');
    await openDetail(game, give(2001, 1));
    game.tap(path);
    // The window must leave the map within the tap itself. The count below also guards against
    // telling the popup twice when a use both acts and closes.
    expect(UIManager.map.has('ItemDetailWnd')).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('opened from a bag cell', () => {
  test('a tap on a food cell opens its detail with the bag actions, and its use eats one of the stack', async () => {
    game = await playIn();
    give(3008, 2, 3);
    // Lowering hunger by 60 first leaves room for the 30 that one food gives back.
    GameClock.instance.changeHunger(E_Attribute.NowHunger, -60);
    const before = hunger();
    const list = uiNode('cells', game.launch.uiRoot, { w: 640, h: 1386 });
    const n = ObjPool.createNode(ProfabName.BagItem)!;
    list.addChild(n);
    const cell = n.getComponent(ItemUI)!;
    // The role and the list node are set before SetBagItem, so the cell already knows both when it
    // is filled and later tapped.
    cell.itemType = ItemType.BagItem;
    cell.bagNode = list;
    cell.SetBagItem(3);
    await game.frames(2);
    game.tap(`cells/${n.name}`);
    await game.until(() => !!UIManager.map.get('ItemDetailWnd')?.isOpen);
    await game.frames(2);
    expect(buttons()).toEqual(['useBtn', 'sellBtn']);
    game.tap('ItemDetailWnd/panel/btns/useBtn');
    expect(hunger()).toBe(before + 30);
    // Two foods were given and one was eaten, so the record stays in slot 3 with a count of 1.
    expect(bag().Get(3)).toMatchObject({ id: 3008, num: 1 });
  });
});
