/*
 * Boots the game on an in-memory store and drives it in frames or ticks of one second, to check
 * what the HUD's buttons, dots, countdown labels and gold bar show. The saved record is prepared
 * first, `start` boots on it and waits for the HUD nodes, and the tests then tap, emit global
 * events or change manager fields and read the node tree. The lookup helpers go through the shared
 * `game`, so a test that boots again must assign the new game to it. Video ads are replaced by a
 * mock that notes the name in `videos` and pays at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director, MemoryStore, type Node } from '../../src/engine';
import {
  EventsType,
  GameWorld,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
} from '../../src/framework';
import { BackPackMng } from '../../src/inventory/BackPackMng';
import { AdType, SdkMgr } from '../../src/platform/SdkMgr';
import { RedFunctionType, RedMng } from '../../src/progression/RedMng';
import type { RightMenu } from '../../src/progression/RightMenu';
import { ActivityMng } from '../../src/shop/ActivityMng';
import { bootGame, type Game } from '../harness/bootGame';

// The HUD's right column, its timed tips and the gold bar, in the started game.

const MENU = 'MainWnd/rightPoint/RightMenu';
const TIPS = 'MainWnd/tips/MainTips';

/**
 * Everything is written through the `LocalStorage` singleton, so `setStore` has to come before the
 * writes for them to land in the store that is returned and then booted. The default store is made
 * anew at each call. Without `unlock` the play-time record is not written at all, as for a new
 * game.
 */
function savedDevice(store = new MemoryStore(), unlock?: object): MemoryStore {
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  if (unlock) LocalStorage.instance.setJSON(LocalKeys.UnLock_Itme_Pos_Time, unlock);
  return store;
}

let game: Game;
let videos: string[];

async function start(store = savedDevice()): Promise<void> {
  game = await bootGame({ storage: store });
  await game.until(() => UIManager.map.has('MainWnd') && !!game.find(`${TIPS}/unlockBagBtn`) && !!game.find(MENU));
  // the tutorial map hides the column; leaving it shows it again
  const point = game.find('MainWnd/rightPoint');
  if (point) point.active = true;
  await game.frames(2);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  videos = [];
  // Bound before the spy is installed; looked up later, it would be the mock itself, and a banner
  // request would call itself without end.
  const real = SdkMgr.showAd.bind(SdkMgr);
  vi.spyOn(SdkMgr, 'showAd').mockImplementation((type, name, func, obj, slot) => {
    if (type !== AdType.video) return real(type, name, func, obj, slot);
    videos.push(name);
    // The callback runs inside `showAd`, so the reward is already paid when the call that asked
    // for the video returns, and a test can check it without running a frame.
    func?.call(obj);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const menu = () => game.find(MENU)?.getComponent('RightMenu') as RightMenu;
/**
 * -1 means the `redPoint` node is missing, so a wrong path cannot pass as "no dot", which is 0.
 */
const dots = (path: string) => game.find(`${MENU}/${path}/redPoint`)?.children.length ?? -1;
const signBtn = () => game.find(`${MENU}/signBtn`) as Node;
/**
 * Runs n ticks of one second rather than one tick of n, so a per-second countdown gets its steps
 * one by one. Nothing is awaited in between.
 */
const seconds = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(1);
};

describe('the right menu', () => {
  beforeEach(() => start());

  test('starts open with the more-games button hidden, folds by itself after 10 s, and a tap unfolds it', async () => {
    expect(menu().isOpen).toBe(true);
    expect(game.find(`${MENU}/moreGame`)?.active).toBe(false);
    const open = { ...signBtn().position };
    seconds(9);
    expect(menu().isOpen).toBe(true);
    seconds(1);
    await game.until(() => menu().actBtnEnabled && !signBtn().active);
    expect(menu().isOpen).toBe(false);
    // The folded sign button lies at the toggle's height. A missing toggle gives NaN, which is
    // close to no number, so the check fails.
    expect(signBtn().position.y).toBeCloseTo(game.find(`${MENU}/activeBtn`)?.position.y ?? NaN);
    game.tap(`${MENU}/activeBtn`);
    await game.until(() => menu().actBtnEnabled);
    expect(menu().isOpen).toBe(true);
    expect(signBtn().active).toBe(true);
    expect(signBtn().position.y).toBeCloseTo(open.y);
    // the hidden more-games button did not hold the toggle back, and stays hidden
    expect(game.find(`${MENU}/moreGame`)?.active).toBe(false);
  });

  test('two presses within the move fold it once; a column the player folded stays folded at 10 s', async () => {
    menu().toggle();
    // Ten frames in, the first move is still running, so the second press must be dropped: if
    // taken, it would unfold the column and `isOpen` would end as true.
    await game.frames(10);
    menu().toggle();
    await game.until(() => menu().actBtnEnabled);
    expect(menu().isOpen).toBe(false);
    // Passes the 10 s mark of the automatic fold. A timer that toggled instead of folding would
    // open the column here, and the 40 frames after it leave time for that to show.
    seconds(11);
    await game.frames(40);
    expect(menu().isOpen).toBe(false);
  });

  test('the toggle sits above its siblings', () => {
    const toggle = game.find(`${MENU}/activeBtn`) as Node;
    expect(toggle.getSiblingIndex()).toBe((toggle.parent?.childrenCount ?? 0) - 1);
  });

  test('a dot shows on its button while its flag is set; folded, any one shows on the toggle, unfolding removes it', async () => {
    for (const t of [RedFunctionType.SignRed, RedFunctionType.WheelRed, RedFunctionType.OnlineRed])
      RedMng.instance.DeleateRed(t);
    await game.frames(2);
    expect([dots('signBtn'), dots('wheelBtn'), dots('onLineBtn'), dots('activeBtn')]).toEqual([0, 0, 0, 0]);
    RedMng.instance.AddRed(RedFunctionType.WheelRed, true);
    RedMng.instance.AddRed(RedFunctionType.WheelRed, true);
    GlobalEvents.instance.emit(EventsType.refresh_right_menu, { key: 0, value: RedFunctionType.WheelRed });
    await game.frames(2);
    // open column: the wheel's own dot only, one mark however often it is drawn
    expect([dots('wheelBtn'), dots('activeBtn')]).toEqual([1, 0]);
    menu().toggle();
    await game.until(() => menu().actBtnEnabled);
    expect(dots('activeBtn')).toBe(1);
    RedMng.instance.AddRed(RedFunctionType.SignRed, true);
    await game.frames(2);
    expect([dots('signBtn'), dots('activeBtn')]).toEqual([1, 1]);
    menu().toggle();
    // Only two frames into the unfold, before the end of the move is awaited, so the toggle's dot
    // has to go early in the move.
    await game.frames(2);
    expect(dots('activeBtn')).toBe(0);
    await game.until(() => menu().actBtnEnabled);
    RedMng.instance.DeleateRed(RedFunctionType.WheelRed);
    await game.frames(2);
    expect([dots('wheelBtn'), dots('signBtn')]).toEqual([0, 1]);
  });

  test('the position label follows the player events', async () => {
    GlobalEvents.instance.emit(EventsType.refresh_right_menu, { key: 1, value: { x: '12', z: '-7' } });
    expect(game.text(`${MENU}/mapBtn/posLable`)).toEqual(['12,-7']);
  });

  test('the wheel button is disabled while the wheel opens, and enabled again when it cannot open', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    game.tap(`${MENU}/wheelBtn`);
    const btn = () => game.find(`${MENU}/wheelBtn`)?.getComponent('Button') as unknown as { interactable: boolean };
    // Checked right after the tap with nothing awaited, so the button must be disabled before the
    // opening has had time to fail.
    expect(btn().interactable).toBe(false);
    // this build has no wheel window yet
    await game.until(() => errors.mock.calls.length > 0 && btn().interactable);
    expect(game.find('MainWnd')?.active).toBe(true);
  });
});

describe('the bag-slot unlock by play time', () => {
  const btn = () => game.find(`${TIPS}/unlockBagBtn`) as Node;
  const rec = () => BackPackMng.instance.autoUnlockItemPos;
  const stored = () => LocalStorage.instance.getJSON(LocalKeys.UnLock_Itme_Pos_Time);

  test('a new game opens slot 9 after 300 counted seconds; the tutorial map does not count', async () => {
    await start();
    const toasts = vi.spyOn((await import('../../src/framework')).Utils, 'ShowTip');
    let bagRefreshed = 0;
    // The spy object doubles as the listener's target, the handle by which `targetOff` takes the
    // listener off the shared event bus at the end.
    GlobalEvents.instance.on(EventsType.refresh_bag, () => bagRefreshed++, toasts);
    // In the 'new' scene 50 ticks add nothing, so the 300 s begin with the switch to 'main': 299
    // ticks leave 00:01 on the label, and the next one opens slot 9.
    GameWorld.currentSceneName = 'new';
    seconds(50);
    expect(rec().onlineTime).toBe(0);
    GameWorld.currentSceneName = 'main';
    seconds(299);
    expect(btn().active).toBe(true);
    expect(game.text(`${TIPS}/unlockBagBtn/unlockBagTime`)).toEqual(['00:01']);
    expect(BackPackMng.instance.UnLockNum).toBe(8);
    seconds(1);
    expect(BackPackMng.instance.UnLockNum).toBe(9);
    expect(toasts).toHaveBeenCalledWith('解锁背包格子成功');
    expect(bagRefreshed).toBe(1);
    // stored in the same tick, with the next slot's 600 s
    expect(stored()).toEqual({ onlineTime: 300, lastUnlockTime: 300, timeout: 600 });
    seconds(65);
    // 300 + 65 gives 365 s online, 65 of them since the last unlock at 300; 600 - 65 = 535 s,
    // shown as 08:55.
    expect(game.text(`${TIPS}/unlockBagBtn/unlockBagTime`)).toEqual(['08:55']);
    GlobalEvents.instance.targetOff(toasts);
  });

  test('the stored count goes on in the next run', async () => {
    // 200 stored seconds plus 99 make 299, one short of the 300 limit; the next tick reaches it.
    await start(savedDevice(new MemoryStore(), { onlineTime: 200, lastUnlockTime: 0, timeout: 300 }));
    GameWorld.currentSceneName = 'main';
    seconds(99);
    expect(BackPackMng.instance.UnLockNum).toBe(8);
    seconds(1);
    expect(BackPackMng.instance.UnLockNum).toBe(9);
  });

  test('with every slot open the button hides at start and nothing counts', async () => {
    const store = savedDevice();
    await start(store);
    while (BackPackMng.instance.UnLockNum < 20) BackPackMng.instance.UnlockItemPos();
    // The second boot uses the same store as the first, so the new panel meets a full bag at its
    // own start instead of seeing the slots open one by one.
    const again = await bootGame({ storage: store });
    game = again;
    await game.until(() => UIManager.map.has('MainWnd') && !!game.find(`${TIPS}/unlockBagBtn`));
    await game.frames(2);
    GameWorld.currentSceneName = 'main';
    const before = rec().onlineTime;
    seconds(5);
    expect(btn().active).toBe(false);
    expect(rec().onlineTime).toBe(before);
  });
});

describe('the timed offers', () => {
  beforeEach(() => start());
  const itemBtn = () => game.find(`${TIPS}/itemReplaceBtn`) as Node;

  test('the missing-item countdown shows "01:05" at 65 s, ends at 0, and a restart does not count twice', async () => {
    // 66 less one tick is 65, shown as 01:05; had the second event started a second countdown, the
    // tick would take two and show 01:04.
    ActivityMng.instance.remainItemPlaceTime = 66;
    GlobalEvents.instance.emit(EventsType.refresh_item_replace);
    GlobalEvents.instance.emit(EventsType.refresh_item_replace);
    seconds(1);
    expect(game.text(`${TIPS}/itemReplaceBtn/itemReplaceTimeLab`)).toEqual(['01:05']);
    seconds(65);
    expect(itemBtn().active).toBe(false);
    expect(ActivityMng.instance.remainItemPlaceTime).toBe(0);
  });

  test('its button: with room the video pays the item and ends the offer; a full bag keeps it', async () => {
    const act = ActivityMng.instance;
    act.itemReplaceKv = { key: 1001, value: 3 };
    act.remainItemPlaceTime = 100;
    GlobalEvents.instance.emit(EventsType.refresh_item_replace);
    await game.frames(2);
    const bag = BackPackMng.instance;
    const full = vi.spyOn(bag, 'IsHaveEnoughPos').mockReturnValue(false);
    const bagFull = vi.spyOn(bag, 'testBagIsFull').mockImplementation(() => {});
    game.tap(`${TIPS}/itemReplaceBtn`);
    await game.until(() => !!game.find('VideoTips')?.activeInHierarchy);
    const tips = UIManager.map.get('VideoTips') as unknown as { param: { okFunc: (c: () => void) => void } };
    const closed = vi.fn();
    tips.param.okFunc(closed);
    expect(bagFull).toHaveBeenCalled();
    expect(videos).toEqual([]);
    expect(act.itemReplaceKv).toEqual({ key: 1001, value: 3 });
    // Restores just the room check, then confirms again through the same prompt: the refusal must
    // not have used up the offer.
    full.mockRestore();
    const before = bag.GetItemNum(1001);
    tips.param.okFunc(closed);
    expect(videos).toEqual(['道具不足']);
    expect(bag.GetItemNum(1001)).toBe(before + 3);
    expect(closed).toHaveBeenCalled();
    expect(act.itemReplaceKv).toBeNull();
    // A countdown that merely went on would still stand near 98 after two ticks; 0 shows that the
    // offer was ended.
    seconds(2);
    expect(itemBtn().active).toBe(false);
    expect(act.remainItemPlaceTime).toBe(0);
  });

  test('a first kill before the panel started still shows its countdown', async () => {
    PlayerData.instance.remainFirstBloodTime = 120;
    UIManager.close('MainWnd');
    game.find(TIPS)?.destroy();
    // a fresh tips panel, as in a run where the offer came first
    const again = await bootGame({ storage: game.storage });
    game = again;
    // The test sends no `refresh_first_blood`, so the panel has to notice the remaining time by
    // itself. After one tick 120 becomes 119 s, shown as 01:59.
    PlayerData.instance.remainFirstBloodTime = 120;
    await game.until(() => !!game.find(`${TIPS}/firstbloodBtn`)?.active, 1200);
    seconds(1);
    expect(game.text(`${TIPS}/firstbloodBtn/bloodTimeLab`)).toEqual(['01:59']);
  });
});

describe('the gold bar', () => {
  test('shows the gold and follows AddGold within one frame; its video pays 200', async () => {
    await start();
    await UIManager.open('BagMainWnd', 'ui', false, { openType: 1, cardIndex: 0, itemId: 0 });
    const bar = 'BagMainWnd/top/ResourceTitle';
    await game.until(() => !!game.find(bar)?.activeInHierarchy);
    await game.frames(1);
    const gold = PlayerData.instance.CurGold;
    expect(game.text(`${bar}/goldLab`)).toEqual([String(gold)]);
    PlayerData.instance.AddGold(35, false);
    await game.frames(1);
    expect(game.text(`${bar}/goldLab`)).toEqual([String(gold + 35)]);
    await game.frames(60);
    game.tap(`${bar}/addBtn`);
    await game.until(() => !!game.find('VideoTips')?.activeInHierarchy);
    const tips = UIManager.map.get('VideoTips') as unknown as {
      param: { okFunc: (c: () => void) => void; id: number };
    };
    expect(tips.param.id).toBe(2);
    tips.param.okFunc(() => {});
    expect(videos).toEqual(['获取金币']);
    // 235 is the 35 added above plus the 200 for the video, which the mock pays inside `okFunc`.
    expect(PlayerData.instance.CurGold).toBe(gold + 235);
  });
});
