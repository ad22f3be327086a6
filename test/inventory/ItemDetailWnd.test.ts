import { afterEach, describe, expect, test, vi } from 'vitest';
import { E_Attribute, UIManager, Utils } from '../../src/framework';
import { BackPackMng } from '../../src/inventory';
import { GameClock } from '../../src/world';
import type { Game } from '../harness/bootGame';
import { give, hunger, openDetail, playIn } from './itemHarness';

let game: Game;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('smoke', () => {
  test('a food eaten from the detail', async () => {
    game = await playIn();
    GameClock.instance.changeHunger(E_Attribute.NowHunger, -50);
    const before = hunger();
    const tips = vi.spyOn(Utils, 'ShowTip');
    const rec = give(3001, 2);
    const ui = await openDetail(game, rec);
    expect(ui.useBtn.node.active).toBe(true);
    game.tap('ItemDetailWnd/panel/btns/useBtn');
    await game.frames(2);
    expect(hunger()).toBe(before + 10);
    expect(BackPackMng.instance.Get(1)?.num).toBe(1);
    expect(UIManager.map.has('ItemDetailWnd')).toBe(false);
    expect(tips).not.toHaveBeenCalled();
  });
});
