/*
 * Drives the popup offered after a pick-up and follows its three pieces of state: the visible
 * countdown, the offer text in local storage, and the bag slot the offer points to. Game time is
 * advanced by hand through the director, so each expected number of seconds is exact. The stored
 * text lives longer than the popup, which is why several cases boot a second game on the first
 * one's storage and look at what is offered there. Cases that expect nothing wait a fixed number
 * of frames, since there is no event to wait for.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { director, Label } from '../../src/engine';
import { LocalKeys, LocalStorage, UIManager } from '../../src/framework';
import { BackPackMng, QuickUseMgr } from '../../src/inventory';
import { GuideManager } from '../../src/progression';
import type { Game } from '../harness/bootGame';
import { give, playIn } from './itemHarness';

// The quick-use popup on the real HUD: its countdown, its stored offer and what its use press finds.

let game: Game;

// The guide manager, the UI manager and the console are shared by the cases, so their spies must
// not outlast one of them.
afterEach(() => {
  vi.restoreAllMocks();
});

const POPUP = 'MainWnd/quickPoint/QuickUseWnd';
const POTION = 3020;
const JAM = 3015;

/**
 * Null until a popup has first been created; after it hides, the component is still there and only
 * shown() turns false.
 */
const popup = () => QuickUseMgr.instance.popup();
const shown = () => !!game.find(POPUP)?.activeInHierarchy;
const countdown = () => game.find(`${POPUP}/Node/label`)?.getComponent(Label)?.string;
/**
 * The raw text as saved, or null when no offer is stored, so the cases can tell a removed entry
 * from a damaged one.
 */
const stored = () => LocalStorage.instance.getItem(LocalKeys.Quick_Use);

/** Whole seconds of game time, one second a frame (the 1 s tick fires once a frame), then a plain frame. */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) director.tick(1);
  await game.frames(1);
}

/** A potion picked up into slot 1, as the backpack offers it. */
async function pickUp(id = POTION): Promise<void> {
  // Returns only once the popup is visible, so it suits only items that get offered. If a popup is
  // already up the wait ends at once, before it proves anything about the new item.
  BackPackMng.instance.AddItem(id, 1, false, false);
  await game.until(shown);
}

describe('the countdown', () => {
  test('counts 10 seconds down under the main window and then hides, keeping the stored offer', async () => {
    game = await playIn();
    await pickUp();
    expect(countdown()).toBe('10 秒');
    await seconds(3);
    expect(countdown()).toBe('7 秒');
    // 10 - 3 - 7 = 0: the popup goes away in the very second that reaches zero.
    await seconds(7);
    expect(shown()).toBe(false);
    // Running out only hides the popup; id and slot stay stored for a later run.
    expect(JSON.parse(stored()!)).toEqual({ id: POTION, pos: 1 });
  });

  // Each row gives a way to cover the popup and the matching way to uncover it. The countdown must
  // stand still in between without being reset.
  test.each([
    [
      'the bag window is on top',
      async () => {
        await UIManager.open('BagMainWnd');
      },
      () => UIManager.close('BagMainWnd'),
    ],
    [
      'the guide points at the use button',
      async () => {
        // Answers true for the use button's node alone, so a popup that asked about some other
        // node would go on counting and fail the row.
        vi.spyOn(GuideManager.instance, 'hasUIGuide').mockImplementation((n) => n === popup()!.useBten.node);
      },
      () => vi.mocked(GuideManager.instance.hasUIGuide).mockReturnValue(false),
    ],
    [
      'the detail opened from its picture shows',
      async () => {
        game.tap(`${POPUP}/Node/iconbg/iconBtn`);
        await game.until(() => !!UIManager.map.get('ItemDetailWnd')?.isOpen);
        // the detail is not the current window when something else lies over it: the flag alone holds
        vi.spyOn(UIManager, 'currentUI', 'get').mockReturnValue('MainWnd');
      },
      () => {
        // A spied getter can only be reached through the property's descriptor. It is restored
        // before the close, so the manager closes the detail with its real current window.
        vi.mocked(Object.getOwnPropertyDescriptor(UIManager, 'currentUI')!.get!).mockRestore();
        UIManager.close('ItemDetailWnd');
      },
    ],
  ])('waits while %s and goes on from there afterwards', async (_, cover, uncover) => {
    game = await playIn();
    await pickUp();
    await seconds(2);
    expect(countdown()).toBe('8 秒');
    await cover();
    // Longer than a short hiccup but less than the 8 seconds left, so a countdown that wrongly ran
    // on would read 3 and not just vanish.
    await seconds(5);
    expect(countdown()).toBe('8 秒');
    await uncover();
    await seconds(3);
    // 8 - 3 = 5: none of the five covered seconds is made up for afterwards.
    expect(countdown()).toBe('5 秒');
    expect(shown()).toBe(true);
  });

  test('its picture opens the detail without buttons', async () => {
    game = await playIn();
    await pickUp();
    game.tap(`${POPUP}/Node/iconbg/iconBtn`);
    await game.until(() => !!UIManager.map.get('ItemDetailWnd')?.isOpen);
    // The flag must fall again when the detail closes, because the countdown waits for as long as
    // it is set.
    expect(popup()!.openDetail).toBe(true);
    expect(game.text('ItemDetailWnd/panel/btns')).toEqual([]);
    game.tap('ItemDetailWnd/panel/closeBtn');
    expect(popup()!.openDetail).toBe(false);
  });
});

describe('the stored offer', () => {
  test('outlives a countdown that ran out and a restart, while the bag holds the item', async () => {
    game = await playIn();
    await pickUp();
    // One second more than the countdown has, so the popup is surely hidden before the restart.
    await seconds(11);
    expect(shown()).toBe(false);
    game = await playIn(1, game.storage);
    await game.until(shown);
    expect([popup()!.itemId, popup()!.pos]).toEqual([POTION, 1]);
  });

  test('is gone after a use press: the next run offers nothing', async () => {
    game = await playIn();
    // Two potions, so that using one still leaves one in the bag. The next run's silence then
    // comes from the cleared offer and not from a missing item.
    give(POTION, 2);
    QuickUseMgr.instance.show(POTION, 1, true);
    await game.until(shown);
    game.tap(`${POPUP}/Node/usebtn`);
    expect(stored()).toBeNull();
    game = await playIn(1, game.storage);
    await game.frames(30);
    expect(shown()).toBe(false);
  });

  test('is not offered again when the bag no longer holds the item', async () => {
    game = await playIn();
    await pickUp();
    // Empties the slot directly and saves the bag, leaving the stored offer in place; only the
    // check against the bag at the next start can hold it back.
    BackPackMng.instance.Set(1, null);
    BackPackMng.instance.Save();
    game = await playIn(1, game.storage);
    await game.frames(30);
    expect(shown()).toBe(false);
  });

  // One fault per row: a bare text, an id given as text, a missing slot, a list instead of an
  // object, and text that does not parse.
  test.each([['"x"'], ['{"id":"3020","pos":1}'], ['{"id":3020}'], ['[3020,1]'], ['not json']])(
    'a stored offer %s is removed with a warning and nothing is offered',
    async (text) => {
      game = await playIn();
      await pickUp();
      // Overwrites a good offer whose potion is still in the bag, so the text is the only reason
      // to refuse it.
      LocalStorage.instance.setItem(LocalKeys.Quick_Use, text);
      const warn = vi.spyOn(console, 'warn');
      game = await playIn(1, game.storage);
      await game.frames(30);
      expect(shown()).toBe(false);
      expect(stored()).toBeNull();
      expect(warn.mock.calls.some(([m]) => String(m).startsWith('quick use: stored offer'))).toBe(true);
    },
  );
});

describe('offers', () => {
  test('a second pick-up replaces the offer in the same popup', async () => {
    game = await playIn();
    await pickUp(POTION);
    const first = popup();
    // Lets the first countdown drop to 7, so that the 10 seen afterwards shows a restart and not
    // an untouched label.
    await seconds(3);
    await pickUp(JAM);
    expect(popup()).toBe(first);
    expect([popup()!.itemId, popup()!.pos, countdown()]).toEqual([JAM, 2, '10 秒']);
    expect(game.find('MainWnd/quickPoint')!.children.filter((c) => c.name === 'QuickUseWnd')).toHaveLength(1);
  });

  test('offers made while the popup still loads end in one popup with the latest', async () => {
    game = await playIn();
    // Holds the popup's prefab back so that both offers arrive while it loads; each could
    // otherwise create its own copy.
    game.loader.delay('ui/QuickUseWnd');
    give(POTION, 1, 1);
    give(JAM, 1, 2);
    QuickUseMgr.instance.show(POTION, 1, true);
    QuickUseMgr.instance.show(JAM, 2, true);
    await game.frames(5);
    game.loader.resume('ui/QuickUseWnd');
    await game.until(shown);
    // The later offer wins although the load was started by the earlier one, so the content has to
    // be read when the load ends.
    expect([popup()!.itemId, popup()!.pos]).toEqual([JAM, 2]);
    expect(game.find('MainWnd/quickPoint')!.children.filter((c) => c.name === 'QuickUseWnd')).toHaveLength(1);
  });

  test('an item not marked for quick use, or a slot 0, is not offered', async () => {
    game = await playIn();
    BackPackMng.instance.AddItem(2001, 1, false, false);
    // Slot numbers start at 1, so 0 names no place in the bag. Both attempts must end before a
    // popup is even created.
    QuickUseMgr.instance.show(POTION, 0, true);
    await game.frames(10);
    expect(popup()).toBeNull();
  });

  test('a stack moved to another slot: the use press only hides the popup', async () => {
    game = await playIn();
    await pickUp();
    const bag = BackPackMng.instance;
    // Taken before the slot is cleared, since the same record is put back into slot 5.
    const rec = bag.Get(1)!;
    bag.Set(1, null);
    bag.Set(5, rec);
    game.tap(`${POPUP}/Node/usebtn`);
    expect(shown()).toBe(false);
    // The offer still names slot 1, now empty. The press must not go looking for the potion
    // elsewhere, so the stack in slot 5 keeps its one piece.
    expect(bag.Get(5)).toMatchObject({ id: POTION, num: 1 });
  });

  test('the item used up elsewhere or sold hides the popup; another item does not', async () => {
    game = await playIn();
    await pickUp();
    // An id other than the offered one is ignored; only the matching id takes the popup down.
    QuickUseMgr.instance.do(JAM);
    expect(shown()).toBe(true);
    QuickUseMgr.instance.do(POTION);
    expect(shown()).toBe(false);
    await pickUp(JAM);
    // The same result reached through the bag: removing the item has to notify the popup by
    // itself.
    BackPackMng.instance.DestroyItem(JAM, 1);
    expect(shown()).toBe(false);
  });
});
