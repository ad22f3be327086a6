/*
 * Drives the GM panel as a user would: it opens the window, types a command, taps the button and
 * checks what reaches the backpack. The backpack is plugged into the panel class itself, so a
 * recorder is installed before each test and removed afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { director } from '../../src/engine';
import { type DebugUI, DebugUI as GMPanel, UIManager } from '../../src/framework';
import { tap, visibleText } from '../harness/ui';
import { loadTables } from './loadTables';
import { freshWindows } from './windows';

beforeAll(() => loadTables());

let added: [number, number][];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshWindows();
  added = [];
  GMPanel.setBackPack({ AddItem: (id, num) => added.push([id, num]) });
});
afterEach(() => {
  GMPanel.setBackPack(null);
  vi.restoreAllMocks();
});

/**
 * Returns the panel after the tap, when it may already be closed, so callers check `isValid` on
 * it.
 */
async function runOnPanel(command: string): Promise<DebugUI> {
  const panel = await UIManager.open<DebugUI>('DebugUI', 'ui', false);
  director.tick(1 / 60);
  panel.editbox.typeText(command);
  tap('Canvas/DebugUI/panel/btn');
  return panel;
}

describe('the GM panel', () => {
  test('shows its text box and button', async () => {
    await UIManager.open('DebugUI', 'ui', false);
    expect(visibleText('Canvas/DebugUI')).toEqual(['输入', '确定']);
  });

  // Amounts from 1 to 9999 pass, and words after the amount are ignored. The command is
  // case-sensitive, and a double space is not treated as one separator. "1e3" is refused even
  // though `Number` would read it as 1000.
  test.each([
    ['additem 1 500', [[1, 500]]],
    ['additem 1001 3', [[1001, 3]]],
    ['additem 4008 9999', [[4008, 9999]]],
    ['additem 1 5 extra', [[1, 5]]],
    ['additem 4008', []],
    ['additem', []],
    ['', []],
    ['AddItem 1 5', []],
    ['additem  1 5', []],
    ['additem 999999 1', []],
    ['additem 0 5', []],
    ['additem -1 5', []],
    ['additem 1.5 5', []],
    ['additem abc 5', []],
    ['additem 1 0', []],
    ['additem 1 -3', []],
    ['additem 1 10000', []],
    ['additem 1 NaN', []],
    ['additem 1 1e3', []],
  ])('"%s" adds %j and the panel closes', async (command, expected) => {
    const panel = await runOnPanel(command);
    expect(added).toEqual(expected);
    // The panel closes whether the command was accepted or refused, and its entry leaves the
    // window map too.
    expect(panel.isValid).toBe(false);
    expect(UIManager.map.has('DebugUI')).toBe(false);
  });

  test('with no backpack plugged in, the command is logged as an error and the panel still closes', async () => {
    GMPanel.setBackPack(null);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const panel = await runOnPanel('additem 1 5');
    expect(String(errors.mock.calls[0]?.[0])).toContain('GM additem: no backpack plugged in');
    expect(panel.isValid).toBe(false);
  });
});
