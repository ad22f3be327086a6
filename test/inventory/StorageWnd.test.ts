/*
 * Opens the storage window and the go-to list over a prepared bag and checks them by dragging
 * cells and pressing rows. Bag and barrels share one slot-numbered record: the bag's slots count
 * from 1 and the barrel pages from 201, ten each, so a drag between the two areas is a move
 * between two slots of the same map. openStorage builds a fresh game for each case, cellsOf turns
 * the window's children into cells in slot order, and held prints the resulting slots for
 * comparison. The go-to cases use placed-barrel entries instead and look at where the player is
 * sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Node, Vector3 } from '../../src/engine';
import { ColliderGroup, E_Attribute, PlayerData, UIManager, UIPrefabName, Utils } from '../../src/framework';
import { BackPackMng, BagGoToItem, type ItemUI, StorageWnd } from '../../src/inventory';
import { SceneManager } from '../../src/world/SceneManager';
import type { Game } from '../harness/bootGame';
import { drag } from '../harness/ui';
import { bootWith, rec } from './bagGame';

const WOOD = 2006;
const STONE = 2001;
const BARREL = 5010;

let game: Game;
// Keeps the log output of these cases quiet; the afterEach puts the real console back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `bag` is the saved bag keyed by slot. Key 300 is no slot but the number of unlocked bag slots,
 * so { 300: 8 } gives cells 1 to 8. `page` may be left out to check the window's own default.
 */
async function openStorage(bag: Record<number, unknown>, page?: number): Promise<StorageWnd> {
  game = await bootWith({ [E_Attribute.BagData]: bag });
  void UIManager.open(UIPrefabName.StorageWnd, 'ui', true, page);
  // The open call is not awaited; the window announces itself through its static instance, and
  // more frames follow before any cell is read.
  await game.until(() => StorageWnd.instance !== null);
  await game.frames(40);
  return StorageWnd.instance as StorageWnd;
}

/**
 * Children are in slot order, so index 0 of the bag is slot 1 and index 2 of page 1 is slot 203.
 */
const cellsOf = (parent: Node) => parent.children.map((n) => n.getComponent('ItemUI') as unknown as ItemUI);
/**
 * Drags start on the picture inside a cell, while drops are aimed at the cell's own node.
 */
const icon = (c: ItemUI) => c.itemSp?.node as Node;
/**
 * Lists only filled slots, for example '203:2006x5' for five pieces in slot 203, so a comparison
 * also fails on an item that should have left its old slot.
 */
const held = (slots: number[]) =>
  slots.flatMap((s) => {
    const r = BackPackMng.instance.Get(s);
    return r ? [`${s}:${r.id}x${r.num}`] : [];
  });
/**
 * Slots 201 to 210. Page 2 follows directly with 211 to 220.
 */
const PAGE1 = Array.from({ length: 10 }, (_, i) => 201 + i);

describe('the storage window', () => {
  test('shows the unlocked bag slots and the ten slots of its page, with its texts', async () => {
    const wnd = await openStorage({ 300: 9, 1: rec(1, WOOD, 3), 212: rec(212, STONE, 4) }, 2);
    expect(cellsOf(wnd.itemParent.node).map((c) => c.pos)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(cellsOf(wnd.strorageItemParent.node).map((c) => c.pos)).toEqual(
      Array.from({ length: 10 }, (_, i) => 211 + i),
    );
    // Index 1 on page 2 is slot 212, the one that was given four pieces.
    expect(cellsOf(wnd.strorageItemParent.node)[1].itemLab?.string).toBe('4');
    expect(game.text('StorageWnd')).toEqual(expect.arrayContaining(['储物桶', '拖动物品可以存/取物品']));
    expect(wnd.itemParent.enabled).toBe(false);
  });

  test('without a page it shows page 1', async () => {
    const wnd = await openStorage({ 300: 8 });
    expect(cellsOf(wnd.strorageItemParent.node).map((c) => c.pos)).toEqual(PAGE1);
  });

  // A case holds its name, the saved bag, a function that picks the node to drag and the node to
  // drop on, and the filled slots expected afterwards. The picking is a function because the cells
  // exist only once the window is open.
  type Case = [string, Record<number, unknown>, (bag: ItemUI[], store: ItemUI[]) => [Node, Node], string[]];
  const cases: Case[] = [
    [
      'a bag stack into an empty barrel slot',
      { 300: 8, 1: rec(1, WOOD, 5) },
      (b, s) => [icon(b[0]), s[2].node],
      [`203:${WOOD}x5`],
    ],
    [
      'a barrel stack back into the bag',
      { 300: 8, 205: rec(205, WOOD, 5) },
      (b, s) => [icon(s[4]), b[6].node],
      [`7:${WOOD}x5`],
    ],
    [
      'an empty barrel cell onto a bag item moves that item into the barrel',
      { 300: 8, 1: rec(1, WOOD, 5) },
      (b, s) => [icon(s[0]), b[0].node],
      [`201:${WOOD}x5`],
    ],
    [
      'equal stacks merge up to the limit',
      { 300: 8, 1: rec(1, WOOD, 60), 201: rec(201, WOOD, 60) },
      (b, s) => [icon(b[0]), s[0].node],
      [`1:${WOOD}x21`, `201:${WOOD}x99`],
    ],
    [
      'different items swap',
      { 300: 8, 1: rec(1, WOOD, 5), 201: rec(201, STONE, 2) },
      (b, s) => [icon(b[0]), s[0].node],
      [`1:${STONE}x2`, `201:${WOOD}x5`],
    ],
    [
      'a drop outside every cell changes nothing',
      { 300: 8, 1: rec(1, WOOD, 5) },
      (b) => [icon(b[0]), b[0].node.parent?.parent as Node],
      [`1:${WOOD}x5`],
    ],
  ];

  test.each(cases)('%s, saved', async (_, bag, pick, after) => {
    // The window is up before the spy is set, so a save made while booting or opening is not
    // counted.
    const wnd = await openStorage(bag);
    const [from, to] = pick(cellsOf(wnd.itemParent.node), cellsOf(wnd.strorageItemParent.node));
    const save = vi.spyOn(BackPackMng.instance, 'Save');
    drag(from, to);
    await game.frames(1);
    // Bag slots 1 to 8 and the whole first page are listed, so a stack that was copied or lost
    // shows as well. When merging, 60 + 60 = 120 is over the limit of 99: the target fills to 99
    // and the source keeps 21.
    expect(held([...Array.from({ length: 8 }, (_, i) => i + 1), ...PAGE1])).toEqual(after);
    // Exactly one save per completed move, also when two slots change. The case name decides the
    // one exception, so keep its opening words if it is renamed.
    expect(save).toHaveBeenCalledTimes(_.startsWith('a drop outside') ? 0 : 1);
  });

  test('the second barrel keeps its own slots apart from the first', async () => {
    const wnd = await openStorage({ 300: 8, 1: rec(1, WOOD, 5), 201: rec(201, STONE, 2) }, 2);
    // The first cell of page 2 is slot 211. The stone in 201 would be swapped into the bag if the
    // page were left out of the slot number.
    drag(icon(cellsOf(wnd.itemParent.node)[0]), cellsOf(wnd.strorageItemParent.node)[0].node);
    await game.frames(1);
    expect(held([1, 201, 211])).toEqual([`201:${STONE}x2`, `211:${WOOD}x5`]);
  });

  test('closing forgets the open window', async () => {
    await openStorage({ 300: 8 });
    game.tap('StorageWnd/panel/closeBtn');
    await game.frames(1);
    // The static instance and the manager's map both have to be cleared, since openStorage takes a
    // non-null instance as a sign that the window is there.
    expect(StorageWnd.instance).toBeNull();
    expect(UIManager.map.has('StorageWnd')).toBe(false);
  });
});

describe('the go-to list', () => {
  // `pos` holds x and z on the ground. The rows show them rounded: 3.4 and -4.6 become 3 and -5,
  // while -7.6 and 2.2 become -8 and 2.
  const entries = [
    { id: BARREL, pos: [3.4, -4.6], yAngle: 0, num: 1 },
    { id: BARREL, pos: [-7.6, 2.2], yAngle: 90, num: 2 },
  ];

  async function openList(): Promise<BagGoToItem[]> {
    game = await bootWith();
    void UIManager.open(UIPrefabName.BagGotoWnd, 'ui', true, entries);
    await game.until(() => UIManager.map.has('BagGotoWnd'));
    await game.frames(1);
    return (game.find('BagGotoWnd/panel/content')?.children ?? []).map(
      (n) => n.getComponent(BagGoToItem) as BagGoToItem,
    );
  }

  test('shows a row per entry with the name and rounded place', async () => {
    const rows = await openList();
    expect(rows.map((r) => r.desc?.string)).toEqual(['储物桶   位置:3,-5', '储物桶   位置:-8,2']);
    expect(game.text('BagGotoWnd')).toEqual(expect.arrayContaining(['传送', '前往']));
  });

  test('a barrel not under the scene leaves the windows open', async () => {
    const rows = await openList();
    const player = PlayerData.instance.component as { switchState: (...a: unknown[]) => void };
    const walk = vi.spyOn(player, 'switchState');
    // No barrel node has been put under the scene here, so the press finds no target and must
    // neither start a walk nor close the list.
    game.tap('BagGotoWnd/panel/content/BagGoToItem/goToBtn');
    expect(walk).not.toHaveBeenCalled();
    expect(UIManager.map.has('BagGotoWnd')).toBe(true);
    expect(rows).toHaveLength(2);
  });

  test('the video teleport puts the player 5 units from the barrel, then he walks to it', async () => {
    const rows = await openList();
    // a placed barrel under the scene, as the placing code names it
    const scene = SceneManager.instance.currentSceneNode as Node;
    // The name joins the item id and the entry's `num`, so this node answers to the second row
    // only.
    const barrel = new Node('5010_2');
    scene.addChild(barrel);
    const asset = { dataId: BARREL };
    // Replaces the component lookup on this one node, so a bare node can pass for a placed barrel
    // without its prefab.
    vi.spyOn(barrel, 'getComponent').mockImplementation(((k: unknown) =>
      k === 'PlayerAssets' ? asset : null) as never);
    const player = PlayerData.instance.component as { switchState: (...a: unknown[]) => void };
    const walk = vi.spyOn(player, 'switchState').mockImplementation(() => {});
    // Opened so that there is a bag window for the teleport to close; its state is checked at the
    // end.
    void UIManager.open(UIPrefabName.BagMainWnd, 'ui', true, { openType: 1, cardIndex: 0, itemId: 0 });
    await game.until(() => !!UIManager.map.get('BagMainWnd')?.isOpen);
    const random = vi.spyOn(Utils, 'randInt').mockReturnValue(90);
    const placed = vi.spyOn(PlayerData.instance, 'toTargetPos');
    // Calls the row's handler directly, so the case starts after the video and needs no ad to
    // play.
    rows[1].onAd();
    expect(random).toHaveBeenCalledWith(5, 355);
    const p = placed.mock.calls[0]?.[0] as Vector3;
    // The barrel's place is taken at height 0, so the distance is measured along the ground.
    expect(new Vector3(p.x, p.y, p.z).distanceTo(new Vector3(-7.6, 0, 2.2))).toBeCloseTo(5);
    expect(p.x).toBeCloseTo(-7.6 + 5 * Math.cos(90));
    expect(p.z).toBeCloseTo(2.2 + 5 * Math.sin(90));
    expect(walk).toHaveBeenCalledWith('move', { key: ColliderGroup.item, value: asset });
    expect(UIManager.map.has('BagGotoWnd')).toBe(false);
    // The two windows end differently: the list leaves the manager's map, while the bag window
    // stays registered and is merely no longer open.
    expect(UIManager.map.get('BagMainWnd')?.isOpen).toBe(false);
  });
});
