import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import { GAudio, LocalKeys, LocalStorage, UIManager, Utils } from '../../src/framework';
import { bootGame, type Game } from '../harness/bootGame';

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
  vi.spyOn(GAudio, 'playeVoice').mockImplementation((v) => {
    calls.push(`voice ${v}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens prompt `id` with an ok function that keeps its closer, and a cancel function. */
async function prompt(id: number, num = 0): Promise<{ close: (() => void) | null }> {
  const got: { close: (() => void) | null } = { close: null };
  Utils.showVideoTips(
    id,
    function (this: unknown, close: () => void) {
      calls.push(`ok ${this === host}`);
      got.close = close;
    },
    host,
    0,
    num,
    function (this: unknown) {
      calls.push(`cancel ${this === host}`);
    },
  );
  await game.until(() => !!game.find('VideoTips/panel/okBtn')?.activeInHierarchy);
  await game.frames(2);
  return got;
}

describe('the video prompt', () => {
  test('shows its row and speaks its line; the count shows only when given one', async () => {
    await prompt(3);
    expect(game.text('VideoTips')).toEqual(['复活', '你被击败了…是否观看视频原地复活？', '原地复活']);
    expect(calls).toContain('voice RebornWnd');
  });

  test('a prompt for a number of items shows the count', async () => {
    await prompt(4, 2);
    expect(game.text('VideoTips/panel/num')).toEqual(['x2']);
  });

  test('ok hands the caller a closer; closing after ok runs no cancel', async () => {
    const got = await prompt(1);
    game.tap('VideoTips/panel/okBtn');
    expect(calls.filter((c) => !c.startsWith('voice'))).toEqual(['ok true']);
    expect(UIManager.map.get('VideoTips')?.isOpen).toBe(true);
    got.close?.();
    await game.frames(1);
    expect(UIManager.map.has('VideoTips')).toBe(false);
    expect(calls.filter((c) => !c.startsWith('voice'))).toEqual(['ok true']);
  });

  test.each([
    ['the close button', false],
    ['ok, a failed video, then the close button', true],
  ])('%s runs the cancel function once', async (_, okFirst) => {
    await prompt(1);
    if (okFirst) game.tap('VideoTips/panel/okBtn');
    game.tap('VideoTips/panel/closeBtn');
    await game.frames(1);
    expect(UIManager.map.has('VideoTips')).toBe(false);
    expect(calls.filter((c) => c.startsWith('cancel'))).toEqual(['cancel true']);
  });
});
