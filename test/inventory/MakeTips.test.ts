/*
 * Opens the real make-tip window, with voice and picture loading stubbed, and checks what it shows
 * and what its two buttons do. The windows and the voice list are renewed before each test, while
 * the tables are loaded only once.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { director } from '../../src/engine';
import { BundleRES, C_Item, Cfg, GAudio, UIManager, UIPrefabName, Utils } from '../../src/framework';
import { MakeTips, OpenType } from '../../src/inventory';
import { loadTables } from '../framework/loadTables';
import { freshWindows, until } from '../framework/windows';
import { tap, visibleText } from '../harness/ui';

let voices: string[];
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  if (!Cfg.isReady) await loadTables();
  freshWindows();
  voices = [];
  vi.spyOn(GAudio, 'playeVoice').mockImplementation((v) => {
    voices.push(v);
  });
  vi.spyOn(Utils, 'LoadSprite').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

test('the make tip names the missing table, speaks, and its go button opens the function tab on that table', async () => {
  expect(MakeTips).toBeDefined();
  void UIManager.open(UIPrefabName.MakeTips, BundleRES.UI, true, 5001);
  await until(() => UIManager.map.has('MakeTips'));
  director.tick(1 / 60);
  expect(visibleText('Canvas/MakeTips')).toEqual(['制作提示', '缺少工具，现在就开始制作吧', '前往制作']);
  expect(voices).toEqual(['NeedToolsAtack']);
  expect(Utils.LoadSprite).toHaveBeenCalledWith(
    BundleRES.DynamicImage,
    Cfg.syncGet(C_Item, 5001)?.icon,
    expect.anything(),
  );
  // Replaced only now, because the tip itself had to open through the real method. Calling
  // `onShown` at once plays a bag window that has appeared, after which the tip is expected to be
  // gone.
  const open = vi.spyOn(UIManager, 'open').mockImplementation((_n, _b, _s, _p, onShown) => {
    onShown?.({} as never);
    return Promise.resolve({} as never);
  });
  tap('Canvas/MakeTips/panel/goBtn');
  expect(open).toHaveBeenCalledWith(
    UIPrefabName.BagMainWnd,
    BundleRES.UI,
    true,
    { openType: OpenType.MakeWnd, cardIndex: 4, itemId: 5001 },
    expect.any(Function),
  );
  expect(UIManager.map.has('MakeTips')).toBe(false);
});

test('its close button only closes it', async () => {
  void UIManager.open(UIPrefabName.MakeTips, BundleRES.UI, true, 5004);
  await until(() => UIManager.map.has('MakeTips'));
  director.tick(1 / 60);
  // Spied on after the tip is up, so its own opening is not counted; the spy would let a call
  // through.
  const open = vi.spyOn(UIManager, 'open');
  tap('Canvas/MakeTips/panel/closeBtn');
  expect(open).not.toHaveBeenCalled();
  expect(UIManager.map.has('MakeTips')).toBe(false);
});
