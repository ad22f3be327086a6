/*
 * Plays the first-kill gift through the started game: the offer is armed, the HUD button is
 * awaited and tapped, and the gift is then taken, abandoned or postponed while the bag, the
 * remaining time and the window map are checked. `openGift` builds on `armOffer`, and both need
 * the HUD that the setup has booted. `videos` records the requested videos, and `videoPays`
 * decides at each request whether the reward callback runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director, MemoryStore } from '../../src/engine';
import { EventsType, GlobalEvents, LocalKeys, LocalStorage, PlayerData, UIManager } from '../../src/framework';
import { BackPackMng } from '../../src/inventory/BackPackMng';
import { ItemUI } from '../../src/inventory/ItemUI';
import { AdNames, AdType, CustomADType, SdkMgr } from '../../src/platform/SdkMgr';
import type { AdPointWnd } from '../../src/shop/AdPointWnd';
import { bootGame, type Game } from '../harness/bootGame';

// The first-kill gift in the started game: the HUD's countdown button and the window it opens.

const BTN = 'MainWnd/tips/MainTips/firstbloodBtn';

function savedDevice(): MemoryStore {
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

let game: Game;
let videos: string[];
/** what the next video does: pay at once, or nothing (abandoned) */
let videoPays: boolean;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  game = await bootGame({ storage: savedDevice() });
  await game.until(() => UIManager.map.has('MainWnd') && !!game.find(BTN));
  await game.frames(120);
  videos = [];
  videoPays = true;
  const real = SdkMgr.showAd.bind(SdkMgr);
  vi.spyOn(SdkMgr, 'showAd').mockImplementation((type, name, func, obj, slot) => {
    if (type !== AdType.video) return real(type, name, func, obj, slot);
    videos.push(name);
    // Read at the moment of the request, so a test can still switch it off after the window has
    // opened.
    if (videoPays) func?.call(obj);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The offer starts as the first kill starts it: 300 s and the event. */
async function armOffer(seconds = 300): Promise<void> {
  // The event carries no time, so the field has to be written first for the button to find it.
  PlayerData.instance.remainFirstBloodTime = seconds;
  GlobalEvents.instance.emit(EventsType.refresh_first_blood);
  await game.frames(1);
}

async function openGift(): Promise<AdPointWnd> {
  await armOffer();
  // The button comes in at half size, so scale 1 tells that it has grown; 40 frames more let the
  // bump pass before the tap.
  await game.until(() => !!game.find(BTN)?.activeInHierarchy && game.find(BTN)?.scale.x === 1);
  await game.frames(40);
  game.tap(BTN);
  await game.until(() => !!game.find('FirstBloodWnd/panel/adBtn')?.activeInHierarchy);
  await game.frames(1);
  // Handed back because closing removes the window from the map, and a test may still need the
  // instance then.
  return UIManager.map.get('FirstBloodWnd') as AdPointWnd;
}

const bag = () => BackPackMng.instance;
const count = (id: number) => bag().GetItemNum(id);

describe('the HUD button of the first-kill gift', () => {
  test('flies in at half size, then counts the seconds down and hides at 0', async () => {
    await armOffer(3);
    const btn = game.find(BTN);
    expect(btn?.active).toBe(true);
    expect(btn?.scale.x).toBeCloseTo(0.5, 1);
    // 1.5 s of flight and 0.5 s of bump, then the count starts
    await game.frames(125);
    expect(game.text(`${BTN}/bloodTimeLab`)).toEqual(['00:03']);
    // Two ticks take 3 to 1 with the button still counting; the third reaches 0 and must hide it
    // in the same tick.
    for (let i = 0; i < 2; i++) director.tick(1);
    expect(game.text(`${BTN}/bloodTimeLab`)).toEqual(['00:01']);
    director.tick(1);
    expect(game.find(BTN)?.active).toBe(false);
    expect(PlayerData.instance.remainFirstBloodTime).toBe(0);
  });
});

describe('the first-kill gift window', () => {
  test('shows the iron sword and the healing potion', async () => {
    const wnd = await openGift();
    await game.frames(5);
    expect([...game.text('FirstBloodWnd/panel/itemUI'), ...game.text('FirstBloodWnd/panel/itemUITwo')]).toEqual([
      '铁剑',
      '治疗药水',
    ]);
    const icons = [wnd.itemUI, wnd.itemUITwo].map((n) => n.getComponent(ItemUI)?.itemSp?.spriteFrame?.name);
    expect(icons).toEqual(['icon/icon027/spriteFrame', 'icon/icon053/spriteFrame']);
    // the banner and the child-window slot under the window's name while it shows
    const ads = vi.mocked(SdkMgr.showAd).mock.calls.filter((c) => c[1] === 'FirstBloodWnd');
    // Argument 0 is the kind of ad and argument 4 the slot; the banner is asked for without a
    // slot.
    expect(ads.map((c) => [c[0], c[4]])).toEqual([
      [AdType.banner, undefined],
      [AdType.custom, CustomADType.childWin],
    ]);
  });

  test('"稍后领取" waits 1.5 s before it shows', async () => {
    await openGift();
    expect(game.find('FirstBloodWnd/panel/other')?.active).toBe(false);
    // At 60 frames a second 1.5 s is 90 frames: 80 falls short of it, and 15 more go past.
    await game.frames(80);
    expect(game.find('FirstBloodWnd/panel/other')?.active).toBe(false);
    await game.frames(15);
    expect(game.text('FirstBloodWnd/panel/other')).toEqual(['稍后领取']);
  });

  test('the video pays the sword and the potion once, ends the offer and closes', async () => {
    const wnd = await openGift();
    const before = [count(4015), count(3020)];
    game.tap('FirstBloodWnd/panel/adBtn');
    await game.frames(2);
    expect(videos).toEqual([AdNames.首杀礼包]);
    expect([count(4015), count(3020)]).toEqual([before[0] + 1, before[1] + 1]);
    expect(PlayerData.instance.remainFirstBloodTime).toBe(0);
    expect(UIManager.map.has('FirstBloodWnd')).toBe(false);
    // a late second answer of the same video pays nothing more
    (wnd as unknown as { onReward(): void }).onReward();
    expect([count(4015), count(3020)]).toEqual([before[0] + 1, before[1] + 1]);
  });

  test('an abandoned video pays nothing and the window stays', async () => {
    await openGift();
    videoPays = false;
    game.tap('FirstBloodWnd/panel/adBtn');
    await game.frames(2);
    expect(videos).toEqual([AdNames.首杀礼包]);
    // Zero outright rather than a difference, since the bag of this new save holds neither item.
    expect([count(4015), count(3020)]).toEqual([0, 0]);
    expect(PlayerData.instance.remainFirstBloodTime).toBeGreaterThan(0);
    expect(UIManager.map.get('FirstBloodWnd')?.isOpen).toBe(true);
  });

  test('a full bag starts no video: the bag-slot prompt comes instead and the window stays', async () => {
    await openGift();
    // Slots count from 1, so the loop includes `UnLockNum` itself; a slot left free could take a
    // gift, and the bag would not be full.
    for (let slot = 1; slot <= bag().UnLockNum; slot++) bag().Set(slot, { pos: slot, id: 2001, num: 1, strengLv: 0 });
    game.tap('FirstBloodWnd/panel/adBtn');
    await game.until(() => UIManager.map.has('VideoTips'));
    await game.frames(2);
    expect(videos).toEqual([]);
    expect(game.text('VideoTips/panel/title')).toEqual(['背包格子']);
    expect(UIManager.map.has('FirstBloodWnd')).toBe(true);
  });

  test('"稍后领取" flies the window into the HUD button and closes it; the offer goes on', async () => {
    const wnd = await openGift();
    await game.frames(95);
    game.tap('FirstBloodWnd/panel/other');
    expect([wnd.adBtn.interactable, wnd.other.interactable, wnd.bg.active]).toEqual([false, false, false]);
    // a tap on the video button while the window flies starts nothing
    game.tap('FirstBloodWnd/panel/adBtn');
    expect(videos).toEqual([]);
    const to = game.find(BTN)?.worldPosition;
    const target = [to?.x, to?.y];
    let landed: number[] = [];
    // The spy below notes scale and place at the moment of closing, when the flight has just
    // ended, and then runs the real close, bound here first so that it does not call itself.
    const close = wnd.CloseUI.bind(wnd);
    vi.spyOn(wnd, 'CloseUI').mockImplementation(() => {
      const at = wnd.node.worldPosition;
      landed = [wnd.node.scale.x, Math.round(at.x), Math.round(at.y)];
      close();
    });
    // Six frames catch the window on its way, with the scale between 1 and 0; twenty more are
    // enough for it to land and close.
    await game.frames(6);
    expect(wnd.node.scale.x).toBeLessThan(1);
    expect(wnd.node.scale.x).toBeGreaterThan(0);
    expect(UIManager.map.has('FirstBloodWnd')).toBe(true);
    await game.frames(20);
    expect(UIManager.map.has('FirstBloodWnd')).toBe(false);
    // Rounded on both sides to pass over small fractions left by the flight; a missing button
    // gives NaN, which matches no landing place.
    expect(landed).toEqual([0, ...target.map((v) => Math.round(v ?? Number.NaN))]);
    expect(PlayerData.instance.remainFirstBloodTime).toBeGreaterThan(0);
    expect(game.find(BTN)?.active).toBe(true);
  });

  test('without its target the window closes at once', async () => {
    const wnd = await openGift();
    // The path leads to no node, so there is nowhere to fly to; the map is read with nothing
    // awaited, so the close must happen within the call.
    wnd.playAni('MainWnd/nowhere');
    expect(UIManager.map.has('FirstBloodWnd')).toBe(false);
  });
});
