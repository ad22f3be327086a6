/*
 * Opens prompts through Utils.showVideoTips in a booted game and checks what the caller gets to
 * hear. The callbacks and the mocked voice write into one shared list, calls, which is emptied
 * before each test; answers() then picks out the callbacks. An ok hands the caller a closer, and
 * the prompt stays open until that closer runs or something else closes it, which counts as a
 * cancel. Taps need a few frames before their effect is checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import { GAudio, LocalKeys, LocalStorage, UIManager, Utils } from '../../src/framework';
import { AdType, CustomADType, SdkMgr } from '../../src/platform/SdkMgr';
import type { VideoTips } from '../../src/shop/VideoTips';
import { bootGame, type Game } from '../harness/bootGame';
import { centerOf, tapAt } from '../harness/ui';

// The shared video prompt in the started game: it shows its row and hands the choice back, granting
// nothing itself.

function savedDevice(): MemoryStore {
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

let game: Game;
let calls: string[];
const host = { name: 'host' };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  game = await bootGame({ storage: savedDevice() });
  await game.until(() => UIManager.map.has('MainWnd'));
  // let the main window's first-start panels come in: a window opened over the prompt closes it
  await game.frames(120);
  calls = [];
  // Mocked after the boot and the panels, so voices of the start-up are not in the list. Lines go
  // into the same list as the answers, with a prefix that tells them apart.
  vi.spyOn(GAudio, 'playeVoice').mockImplementation((v) => {
    calls.push(`voice ${v}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A tap on the backdrop below the panel. */
function tapBackdrop(): void {
  const p = centerOf(game.find('VideoTips/panel') as NonNullable<ReturnType<Game['find']>>);
  // Y grows upwards, so subtracting 400 from the panel's centre lands underneath it.
  tapAt({ x: p.x, y: p.y - 400 });
}

const answers = () => calls.filter((c) => !c.startsWith('voice'));
/**
 * Looks at the button on screen rather than at the window map, so a prompt that is registered but
 * hidden counts as closed.
 */
const promptOpen = () => !!game.find('VideoTips/panel/okBtn')?.activeInHierarchy;

/** Opens prompt `id` with an ok function that keeps its closer, and a cancel function. */
async function prompt(id: number, itemId = 0, num = 0, tag = ''): Promise<{ close: (() => void) | null }> {
  const got: { close: (() => void) | null } = { close: null };
  Utils.showVideoTips(
    id,
    function (this: unknown, close: () => void) {
      // Records whether the callback ran with host as its this; "ok true" in an expectation
      // therefore checks the binding as well as the call.
      calls.push(`ok${tag} ${this === host}`);
      // Kept for the test to call later, in place of a video that has finished.
      got.close = close;
    },
    host,
    itemId,
    num,
    function (this: unknown) {
      calls.push(`cancel${tag} ${this === host}`);
    },
  );
  await game.frames(3);
  return got;
}

describe('the video prompt', () => {
  test('shows its row and speaks its line, without the window sound', async () => {
    const sound = vi.spyOn(GAudio, 'PlaySoundByType');
    await prompt(3);
    expect(game.text('VideoTips')).toEqual(['复活', '你被击败了…是否观看视频原地复活？', '原地复活']);
    expect(calls).toContain('voice RebornWnd');
    expect(sound).not.toHaveBeenCalled();
  });

  test.each([
    ['item 3020 and a count of 2: the potion and "x2"', 4, 3020, 2, 'icon/icon053/spriteFrame', ['x2']],
    ['a count of 0: no count shown', 6, 0, 0, 'expression/hunger/spriteFrame', []],
    ['an item without a row: the row icon, with a warning', 6, 999999, 1, 'expression/hunger/spriteFrame', ['x1']],
  ])('%s', async (_, id, itemId, num, icon, count) => {
    // Spied without a replacement, so warnings still reach the console while their texts are
    // searched below.
    const warn = vi.spyOn(console, 'warn');
    await prompt(id, itemId, num);
    await game.frames(5);
    const tips = UIManager.map.get('VideoTips') as VideoTips;
    expect(tips.icon.spriteFrame?.name).toBe(icon);
    expect(game.text('VideoTips/panel/num')).toEqual(count);
    // Compared with a condition, this works both ways: the warning must appear for item 999999 and
    // must be absent for 3020 and 0.
    expect(warn.mock.calls.some(([w]) => String(w).includes('no C_Item row 999999'))).toBe(itemId === 999999);
  });

  // each step acts on the prompt; what the caller heard and whether the prompt stayed
  const sequences: [string, ((got: { close: (() => void) | null }) => void | Promise<void>)[], string[], boolean][] = [
    [
      'ok, then the reward closes it',
      [() => game.tap('VideoTips/panel/okBtn'), (g) => g.close?.()],
      ['ok true'],
      false,
    ],
    ['ok alone (the video still playing)', [() => game.tap('VideoTips/panel/okBtn')], ['ok true'], true],
    [
      'ok, a failed video, the close button',
      [() => game.tap('VideoTips/panel/okBtn'), () => game.tap('VideoTips/panel/closeBtn')],
      ['ok true', 'cancel true'],
      false,
    ],
    ['the close button', [() => game.tap('VideoTips/panel/closeBtn')], ['cancel true'], false],
    [
      'ok, a failed video, the backdrop',
      [() => game.tap('VideoTips/panel/okBtn'), tapBackdrop],
      ['ok true', 'cancel true'],
      false,
    ],
    [
      'ok, then another window over it',
      [
        () => game.tap('VideoTips/panel/okBtn'),
        async () => {
          // The outcome of this opening does not matter here, just its effect on the prompt, so a
          // rejection is swallowed.
          await UIManager.open('SignWnd', 'ui', false).catch(() => {});
        },
      ],
      ['ok true', 'cancel true'],
      false,
    ],
    [
      'the reward after the close button pays once more nothing',
      [() => game.tap('VideoTips/panel/okBtn'), () => game.tap('VideoTips/panel/closeBtn'), (g) => g.close?.()],
      ['ok true', 'cancel true'],
      false,
    ],
  ];
  test.each(sequences)('%s', async (_, steps, heard, open) => {
    const got = await prompt(1);
    for (const step of steps) {
      await step(got);
      // Lets each step take effect before the next one; a closer called in the last step also gets
      // its frames before the prompt is looked up.
      await game.frames(2);
    }
    // An exact list, so a second cancel, or a cancel after a rewarded close, fails the sequence.
    expect(answers()).toEqual(heard);
    expect(UIManager.map.has('VideoTips')).toBe(open);
  });

  test('a prompt replaced by another runs its cancel once; its closer leaves the new one open', async () => {
    const first = await prompt(1, 0, 0, '1');
    game.tap('VideoTips/panel/okBtn');
    // Opened while the first prompt still waits for its video. The tags 1 and 2 show whose
    // callback ran.
    await prompt(6, 0, 0, '2');
    expect(answers()).toEqual(['ok1 true', 'cancel1 true']);
    // The first closer is stale by now: it may neither close the second prompt nor run a cancel
    // again.
    first.close?.();
    await game.frames(2);
    expect(promptOpen()).toBe(true);
    expect(game.text('VideoTips/panel/title')).toEqual(['肚子饿了']);
    expect(answers()).toEqual(['ok1 true', 'cancel1 true']);
  });

  test('a row that does not exist logs an error, closes and runs the cancel once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await prompt(77);
    await game.frames(3);
    expect(error.mock.calls.map(([e]) => String(e))).toEqual(['VideoTips: no C_VideoWnd row 77']);
    expect(UIManager.map.has('VideoTips')).toBe(false);
    expect(answers()).toEqual(['cancel true']);
  });

  test('while shown it carries the banner and the child slot, and gives the main slot back', async () => {
    // The spies start after the boot, so the main window's earlier ad calls are not counted.
    const shown = vi.spyOn(SdkMgr, 'showAd');
    const closed = vi.spyOn(SdkMgr, 'closeAd');
    await prompt(2);
    // Arguments 0, 1 and 4 are the ad type, the name and the custom slot; the ones between are
    // left out of the comparison. A banner has no slot, hence undefined.
    expect(shown.mock.calls.map((c) => [c[0], c[1], c[4]])).toEqual([
      [AdType.banner, 'VideoTips', undefined],
      [AdType.custom, 'VideoTips', CustomADType.childWin],
    ]);
    expect(closed.mock.calls).toEqual([[AdType.custom, CustomADType.mainWin]]);
    game.tap('VideoTips/panel/closeBtn');
    await game.frames(2);
    // The first close call, of the main slot, was checked above; slice(1) leaves the two made on
    // closing.
    expect(closed.mock.calls.slice(1)).toEqual([[AdType.banner], [AdType.custom, CustomADType.childWin]]);
    expect(shown.mock.calls.at(-1)?.[4]).toBe(CustomADType.mainWin);
  });
});
