/*
 * Boots the whole game and works the bag window the way a player does, by tapping buttons on the
 * main window and on the window itself. The tests follow three things that must stay in step:
 * which of the two pages is active, the title, and the opening kind kept in MakeMng. They also
 * cover the life of the window, which is hidden and shown again rather than rebuilt, so what one
 * showing leaves behind can affect the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { E_Attribute, EventsType, GlobalEvents, UIManager, UIPrefabName } from '../../src/framework';
import { BagWnd, MakeMng, MakeWnd, OpenType } from '../../src/inventory';
import type { Game } from '../harness/bootGame';
import { bootWith, rec } from './bagGame';

const WOOD = 2006;
/**
 * The helpers below read this variable, so a test must assign the booted game before it calls
 * them.
 */
let game: Game;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A closed window stays in this map, so being found does not mean being visible; the tests read
 * isOpen for that.
 */
const win = () => UIManager.map.get('BagMainWnd');
/**
 * A missing page node counts as hidden.
 */
const page = (name: string) => !!game.find(`BagMainWnd/top/body/${name}`)?.activeInHierarchy;
const title = () => game.text('BagMainWnd/top/title');

async function open(how: 'bagBtn' | 'zz'): Promise<void> {
  game.tap(`MainWnd/bottom/${how}`);
  await game.until(() => !!win()?.aniFinish);
}

describe('the bag window', () => {
  test.each([
    ['the bag button opens the bag page', 'bagBtn', 'bag', '背包', OpenType.BagWnd],
    ['the make button opens the make page', 'zz', 'make', '制作', OpenType.MakeWnd],
  ] as const)('%s', async (_, how, shown, text, openType) => {
    game = await bootWith({ [E_Attribute.BagData]: { 300: 8, 1: rec(1, WOOD, 2) } });
    await open(how);
    // Checking both pages at once also catches the case of two being active together.
    expect([page('bag'), page('make')]).toEqual([shown === 'bag', shown === 'make']);
    expect(title()).toEqual([text]);
    expect(MakeMng.instance.openType).toBe(openType);
  });

  test('its tabs switch pages; the bag tab forgets the opening kind', async () => {
    game = await bootWith();
    await open('zz');
    game.tap('BagMainWnd/top/bagTog');
    expect([page('bag'), page('make'), title()[0]]).toEqual([true, false, '背包']);
    // MakeMng outlives the page, so a kind left over from the make button would still be there the
    // next time it is read.
    expect(MakeMng.instance.openType).toBe(OpenType.None);
    game.tap('BagMainWnd/top/makeTog');
    expect([page('bag'), page('make'), title()[0]]).toEqual([false, true, '制作']);
  });

  test('bag_close_main closes it once per showing', async () => {
    game = await bootWith();
    await open('bagBtn');
    GlobalEvents.instance.emit(EventsType.bag_close_main);
    expect(win()?.isOpen).toBe(false);
    // The second showing proves that the listener is added again after a close, not just once for
    // the life of the window.
    await open('bagBtn');
    expect(win()?.isOpen).toBe(true);
    GlobalEvents.instance.emit(EventsType.bag_close_main);
    expect(win()?.isOpen).toBe(false);
    // hidden, it does not hear it: the next showing still closes on the first one
    GlobalEvents.instance.emit(EventsType.bag_close_main);
    await open('bagBtn');
    expect(win()?.isOpen).toBe(true);
  });

  test('the close button closes it and resets the opening kind; it is cached', async () => {
    game = await bootWith();
    await open('zz');
    const first = win();
    game.tap('BagMainWnd/top/closeBtn');
    expect(first?.isOpen).toBe(false);
    expect(MakeMng.instance.openType).toBe(OpenType.None);
    await open('bagBtn');
    // toBe compares identity, so this is the same window object and not an equal new one.
    expect(win()).toBe(first);
  });

  test('a request with an item highlights it on the bag page; a later plain showing keeps the last request', async () => {
    game = await bootWith({ [E_Attribute.BagData]: { 300: 8, 1: rec(1, WOOD, 2) } });
    // The promise is not awaited here; the wait below ends once the window reports its animation
    // as finished.
    void UIManager.open(UIPrefabName.BagMainWnd, 'ui', true, { openType: OpenType.BagWnd, cardIndex: 0, itemId: WOOD });
    await game.until(() => !!win()?.aniFinish);
    const bag = game.find('BagMainWnd/top/body/bag')?.getComponent(BagWnd);
    expect(bag?.selectId).toBe(WOOD);
    game.tap('BagMainWnd/top/closeBtn');
    // No request is passed this time, so the window falls back on the one it kept, and the wood
    // stays selected.
    void UIManager.open(UIPrefabName.BagMainWnd, 'ui', true);
    await game.until(() => !!win()?.aniFinish);
    expect(bag?.selectId).toBe(WOOD);
  });

  test('a pin lasts one showing of the make page: back from the bag tab, the food tab shows', async () => {
    game = await bootWith();
    void UIManager.open(UIPrefabName.BagMainWnd, 'ui', true, {
      openType: OpenType.MakeWnd,
      cardIndex: 4,
      itemId: 5001,
    });
    await game.until(() => !!win()?.aniFinish);
    const make = game.find('BagMainWnd/top/body/make')?.getComponent(MakeWnd);
    // The request for card 4 and item 5001 opens tab 4 with that item moved to the front of the
    // list.
    expect([make?.curType, make?.datas[0]?.makeItemId]).toEqual([4, 5001]);
    game.tap('BagMainWnd/top/bagTog');
    game.tap('BagMainWnd/top/makeTog');
    // Leaving the page uses up the pin, so coming back starts at tab 1 and not at tab 4.
    expect(make?.curType).toBe(1);
  });
});
