/*
 * Tests the window that offers a dropped artifact, in a booted game whose bag and worn weapon most
 * cases set up first. offer opens the window with an item id and lets two frames pass; the cases
 * then read its labels, tap its buttons or wait for it to close. Each case assigns the shared game
 * variable itself, so offer and isOpen work only once playIn has resolved.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { E_Attribute, PlayerData, UIManager } from '../../src/framework';
import { BackPackMng, EquPos, type GoldAxeWnd } from '../../src/inventory';
import { AdType, SdkMgr } from '../../src/platform/SdkMgr';
import type { Game } from '../harness/bootGame';
import { give, playIn } from './itemHarness';

let game: Game;
afterEach(() => {
  vi.restoreAllMocks();
});

const bag = () => BackPackMng.instance;
const isOpen = () => !!game.find('GoldAxeWnd/panel')?.activeInHierarchy;

function emptyBag(): void {
  // A null record empties a slot, so whatever a case gives afterwards is all that slots 1 to 20
  // and 101 to 105 hold.
  for (const slot of [...Array.from({ length: 20 }, (_, i) => i + 1), 101, 102, 103, 104, 105]) bag().Set(slot, null);
  bag().Save();
}

async function offer(id: unknown): Promise<GoldAxeWnd> {
  const ui = await UIManager.open<GoldAxeWnd>('GoldAxeWnd', 'ui', true, id);
  await game.frames(2);
  return ui;
}

describe('the offer of a dropped artifact', () => {
  test.each([
    { name: 'the best bag tool beside the pickaxe', id: 4008, bag: [4001, 4002], worn: 0, shown: '石镐' },
    { name: 'the worn weapon when the bag has no sword', id: 4031, bag: [4001], worn: 4012, shown: '石剑' },
    { name: 'the fist with nothing better', id: 4031, bag: [], worn: 0, shown: '拳头' },
  ])('$name', async ({ id, bag: held, worn, shown }) => {
    game = await playIn();
    emptyBag();
    held.forEach((item, i) => {
      give(item, 1, i + 1);
    });
    // The held items fill slots from 1 upwards, so slot 10 is free for the weapon on its way to
    // being worn. A worn value of 0 means none and skips this.
    if (worn) bag().DressEqu(give(worn, 1, 10));
    expect(PlayerData.instance.get(E_Attribute.WeaponData) ?? 0).toBe(worn);
    const ui = await offer(id);
    expect(ui.names.map((l) => l.string)).toEqual([shown, id === 4008 ? '黄金镐' : '神圣之剑']);
    expect(ui.btLable.map((l) => l.string)).toEqual(ui.names.map((l) => l.string));
    expect(ui.descs[1].string).toBe(id === 4008 ? '采集速度 +1000' : '攻击力+1000');
    expect(game.text('GoldAxeWnd/panel/title')).toEqual(['恭喜获得新装备']);
  });

  test('"我再想想" shows after 1.5 s and closes; the artifact stays unowned', async () => {
    game = await playIn();
    const ui = await offer(4008);
    expect(ui.closeBtn.node.active).toBe(false);
    // At 60 frames a second, the 2 frames in offer plus these 80 make about 1.37 s, still short of
    // 1.5 s.
    await game.frames(80);
    expect(ui.closeBtn.node.active).toBe(false);
    await game.until(() => ui.closeBtn.node.active, 60);
    game.tap('GoldAxeWnd/panel/closeBtn');
    await game.until(() => !isOpen());
    expect(PlayerData.instance.GetCustomData('wt_4008')).toBe(0);
  });

  test.each([
    { name: 'a watched video puts it on at 12 and closes', full: false, videos: [' 神器_4031'], worn: 4031 },
    { name: 'a full bag under a worn weapon gets the bag-full offer and no video', full: true, videos: [], worn: 4012 },
  ])('$name', async ({ full, videos, worn }) => {
    game = await playIn();
    emptyBag();
    bag().DressEqu(give(4012, 1, 1));
    // Filling comes after dressing, because the weapon itself passes through slot 1 on its way to
    // being worn.
    if (full) for (let s = 1; s <= bag().UnLockNum; s++) give(2001, 1, s);
    const names: string[] = [];
    // A video counts as watched at once if its name contains 神器; another video is only recorded
    // and its callback never runs.
    vi.spyOn(SdkMgr, 'showAd').mockImplementation((type, name, func, obj) => {
      if (type !== AdType.video) return;
      names.push(name);
      if (name.includes('神器')) func?.call(obj);
    });
    const fullOffer = vi.spyOn(bag(), 'testBagIsFull');
    await offer(4031);
    game.tap('GoldAxeWnd/panel/adBtn');
    await game.frames(3);
    expect(names).toEqual(videos);
    expect(bag().Get(EquPos.WeaponPos)?.id).toBe(worn);
    expect(fullOffer).toHaveBeenCalledTimes(full ? 1 : 0);
    expect(isOpen()).toBe(full);
    if (!full) expect(PlayerData.instance.GetCustomData('wt_4031')).toBe(12);
  });

  test.each([[undefined], [4032], ['4008']])('opened with %s it closes with a warning', async (param) => {
    game = await playIn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await offer(param);
    await game.until(() => !isOpen());
    expect(warn.mock.calls.some((c) => String(c[0]).includes('GoldAxeWnd'))).toBe(true);
  });
});
