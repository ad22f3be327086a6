import { afterEach, describe, expect, test, vi } from 'vitest';
import { UIManager } from '../../src/framework';
import { FindTarget } from '../../src/world/FindTarget';

afterEach(() => {
  vi.restoreAllMocks();
  FindTarget._reset();
});

/** Lets settled promises run their callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('go-to', () => {
  test.each([
    { request: [2, 0, 0, 0], name: 'RoleWnd', param: { key: 0, value: false } },
    { request: [2, 1, 0, 0], name: 'StrengWnd', param: undefined },
    { request: [2, 2, 0, 0], name: 'BagMainWnd', param: { openType: 1, cardIndex: 0, itemId: 0 } },
    { request: [2, 3, 4, 5001], name: 'BagMainWnd', param: { openType: 2, cardIndex: 4, itemId: 5001 } },
    { request: [2, 4, 0, 0], name: 'RoleWnd', param: { key: 1, value: false } },
    { request: [2, 5, 0, 0], name: 'ExpWnd', param: undefined },
  ])('$request opens $name with its sound and calls back once it shows', async ({ request, name, param }) => {
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue({} as never);
    const done = vi.fn();
    FindTarget.do(request, done);
    expect(open).toHaveBeenCalledWith(name, 'ui', true, param);
    expect(done).not.toHaveBeenCalled();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a window that fails to open still calls back; an unknown window id does nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.spyOn(UIManager, 'open').mockRejectedValue(new Error('asset not found: ui/ExpWnd'));
    const done = vi.fn();
    FindTarget.do([2, 5, 0, 0], done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    FindTarget.do([2, 9, 0, 0], done);
    await settle();
    expect([open.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
  });

  test('a walk, not built yet, says so once and calls back at once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = vi.fn();
    FindTarget.do([1, 1003, 0, 0], done);
    FindTarget.do([4, 2, 0, 0], done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls).toEqual([['no go-to yet: [1, 1003, 0, 0] and later walks are not made']]);
  });
});
