/*
 * Opens the confirmation dialog through Utils, taps its buttons by node path and checks which
 * functions ran, in what order, and that the window and the pause are gone afterwards. Opening is
 * asynchronous, so each test awaits shown() before it taps or reads texts. The ok and cancel
 * functions write to a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director } from '../../src/engine';
import { AudioType, GAudio, GameWorld, UIManager, type UITipDialog, Utils } from '../../src/framework';
import { tap, visibleText } from '../harness/ui';
import { freshWindows, until } from './windows';

const PANEL = 'Canvas/UITipDialog/panel';

let calls: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshWindows();
  calls = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

const ok = () => calls.push('ok');
const cancel = () => calls.push('cancel');

/**
 * Needs an open request made beforehand. When the dialog is already open it returns the same
 * instance after one more frame, so it can be awaited twice.
 */
async function shown(): Promise<UITipDialog> {
  await until(() => UIManager.map.has('UITipDialog'));
  director.tick(1 / 60); // lay out
  return UIManager.map.get('UITipDialog') as UITipDialog;
}

describe('the confirmation dialog', () => {
  test.each([
    ['OK mode, confirm', 'ok', 'okBtn', ['ok']],
    ['OK mode, close', 'ok', 'closeBtn', ['cancel']],
    ['OK/cancel mode, confirm', 'okCancel', 'sureBtn', ['ok']],
    ['OK/cancel mode, cancel', 'okCancel', 'cancelBtn', ['cancel']],
    ['OK/cancel mode, close', 'okCancel', 'closeBtn', ['cancel']],
  ] as const)(
    '%s runs its function once, then the dialog closes and the pause is released',
    async (_case, mode, btn, expected) => {
      // ShowOkDialog is given no cancel function, so the dialog is refreshed in mode 0 with one;
      // without it the close row could not record 'cancel'.
      if (mode === 'ok') {
        Utils.ShowOkDialog('提示', '确定出售吗？', ok);
        (await shown()).RefreshDialog(0, '提示', '确定出售吗？', ok, cancel);
      } else Utils.ShowOkCancelDialog('提示', '确定出售吗？', ok, cancel);
      const dialog = await shown();
      expect(GameWorld.isPause).toBe(true);
      tap(`${PANEL}/${btn}`);
      // The whole list is compared, so a function that ran twice would fail. Nothing is awaited
      // after the tap: running the function and closing happen within it.
      expect(calls).toEqual(expected);
      expect(dialog.isValid).toBe(false);
      expect(UIManager.map.has('UITipDialog')).toBe(false);
      expect(GameWorld.isPause).toBe(false);
    },
  );

  test('OK mode shows one confirm button even when a cancel function is given', async () => {
    Utils.ShowOkDialog('提示', 'x', ok);
    const dialog = await shown();
    dialog.RefreshDialog(0, '出售', '确定出售吗？', ok, cancel);
    expect(visibleText('Canvas/UITipDialog')).toEqual(['出售', '确定出售吗？', '×', '确认']);
    // Mode 1 brings in the second button. No cancel function is passed this time, which sets up
    // the check below.
    dialog.RefreshDialog(1, '购买', '花费100金币', ok);
    expect(visibleText('Canvas/UITipDialog')).toEqual(['购买', '花费100金币', '×', '确认', '取消']);
    // a refresh forgets the functions of the one before
    tap(`${PANEL}/cancelBtn`);
    expect(calls).toEqual([]);
  });

  test('a dialog without functions only closes', async () => {
    Utils.ShowOkCancelDialog('提示', '背包已满');
    const dialog = await shown();
    tap(`${PANEL}/sureBtn`);
    expect(dialog.isValid).toBe(false);
  });

  test('a function that throws is logged and the dialog still closes', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    Utils.ShowOkDialog('提示', 'x', () => {
      throw new Error('sale failed');
    });
    const dialog = await shown();
    tap(`${PANEL}/okBtn`);
    expect(dialog.isValid).toBe(false);
    // If nothing was logged, the optional chaining yields the text 'undefined' and the assertion
    // fails with a readable message.
    expect(String(errors.mock.calls[0]?.[0])).toContain('sale failed');
  });

  test('opens without the window sound; each button clicks after its function', async () => {
    const order: string[] = [];
    vi.spyOn(GAudio, 'PlaySoundByType').mockImplementation((t) => order.push(t));
    Utils.ShowOkCancelDialog('提示', 'x', () => order.push('ok'));
    await shown();
    tap(`${PANEL}/sureBtn`);
    // The spy records every sound type played, so a window sound on opening would stand before
    // 'ok' in this list.
    expect(order).toEqual(['ok', AudioType.buttonclick]);
  });

  test('the prefab carries the texts the player reads before it is filled', async () => {
    // Opened directly, without a RefreshDialog call, so no mode has hidden a button yet and both
    // confirm buttons are visible.
    void UIManager.open('UITipDialog', 'ui', false);
    await shown();
    expect(visibleText('Canvas/UITipDialog')).toEqual(['提示', '×', '确认', '确认', '取消']);
  });
});
