/*
 * Opens windows by name through UIManager in a booted game and checks the texts they show. For
 * RoleWnd the key in the parameter picks the tab, and a key without a tab falls back to the first.
 * The close button must take the window out of the UIManager map.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { UIManager } from '../../src/framework';
import { bootGame, type Game } from '../harness/bootGame';

// The frames of the role, experience and strengthening windows that the go-to opens by id.

vi.setConfig({ testTimeout: 60_000 });

let game: Game;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('windows a go-to opens', () => {
  test.each([
    { name: 'RoleWnd', param: { key: 0, value: false }, shows: '技能', close: 'RoleWnd/panel/closeBtn' },
    { name: 'RoleWnd', param: { key: 1, value: false }, shows: '皮肤', close: 'RoleWnd/panel/closeBtn' },
    { name: 'RoleWnd', param: { key: 3, value: true }, shows: '日记', close: 'RoleWnd/panel/closeBtn' },
    // a damaged parameter opens the first tab
    { name: 'RoleWnd', param: { key: 9 }, shows: '技能', close: 'RoleWnd/panel/closeBtn' },
    { name: 'StrengWnd', param: undefined, shows: '强化', close: 'StrengWnd/panel/closeBtn' },
    { name: 'ExpWnd', param: undefined, shows: '升级途径', close: 'ExpWnd/panel/closeBtn' },
  ])('$name with $param shows "$shows" and closes by its button', async ({ name, param, shows, close }) => {
    game = await bootGame();
    await UIManager.open(name, 'ui', true, param);
    // The window gets 30 frames to build its content before its texts are read.
    await game.frames(30);
    expect(game.text(name)).toContain(shows);
    game.tap(close);
    await game.frames(2);
    expect(UIManager.map.has(name)).toBe(false);
  });

  test('the experience window lists the ways to gain levels', async () => {
    game = await bootGame();
    await UIManager.open('ExpWnd');
    // The exact comparison fixes the order of the entries too, and fails on an extra text.
    expect(game.text('ExpWnd')).toEqual([
      '升级途径',
      '击杀僵尸',
      '制作物品',
      '日记评级',
      '采集物品',
      '激活技能',
      '激活皮肤',
      '我知道了',
    ]);
  });
});
