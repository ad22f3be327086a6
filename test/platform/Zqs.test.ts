/*
 * Checks that the wrapper hands a call on to whatever client sits in `zqSdk`, and how it behaves
 * while that field is null. A recording client pushes each call's name and arguments into an
 * array, which the test then compares with what it passed in. The wrapper is shared by the whole
 * run, so it is reset after each test; otherwise one test's client would still answer in the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GameWorld } from '../../src/framework';
import { sdkSettings } from '../../src/platform/SdkSettings';
import { type ZqSdk, Zqs, zqs } from '../../src/platform/Zqs';

// The cross-promotion wrapper: what it forwards, and what it does without a client.

const OPERATIONS = [
  'getUid',
  'init',
  'getBox',
  'navFrom',
  'navTo',
  'jlog',
  'getSharePic',
  'shareTo',
  'shareFrom',
  'jreq',
] as const;

function recording(calls: unknown[][]): ZqSdk {
  return Object.fromEntries(
    OPERATIONS.map((op) => [
      op,
      (...args: unknown[]) => {
        calls.push([op, ...args]);
        return `${op} done`;
      },
    ]),
  ) as unknown as ZqSdk;
}

afterEach(() => {
  Zqs._reset();
  vi.restoreAllMocks();
});

describe('zqs', () => {
  test.each(OPERATIONS)('%s goes to the client unchanged', (op) => {
    const calls: unknown[][] = [];
    zqs.zqSdk = recording(calls);
    const cb = () => {};
    const args: Partial<Record<(typeof OPERATIONS)[number], unknown[]>> = {
      init: ['game', null, cb],
      getBox: ['box', cb],
      navTo: ['game', 'box', 'm1', true],
    };
    // Operations without their own list get `['a', 2, cb]`, so `jlog` must be recorded as
    // `['jlog', 'a', 2, cb]`.
    const given = args[op] ?? ['a', 2, cb];
    const got = (zqs[op] as (...a: unknown[]) => unknown)(...given);
    expect(calls).toEqual([[op, ...given]]);
    // The return value is compared only for operations that use the default arguments: `getUid`
    // must give back `getUid done`, while the results of `init`, `getBox` and `navTo` are left
    // open.
    if (!args[op]) expect(got).toBe(`${op} done`);
  });

  test('is one wrapper for the run, made anew after a reset', () => {
    zqs.zqSdk = recording([]);
    expect(Zqs.instance.zqSdk).not.toBeNull();
    Zqs._reset();
    expect(zqs.zqSdk).toBeNull();
  });

  test('without a client, a call with a callback hears an error and the others do nothing', () => {
    const heard: unknown[] = [];
    zqs.getBox('box', (err) => heard.push(err));
    zqs.init('game', null, (err) => heard.push(err));
    // Nothing is awaited before this check, so both errors must arrive before the calls return.
    expect(heard).toHaveLength(2);
    expect(heard.every((e) => e instanceof Error)).toBe(true);
    expect(() => zqs.navTo('g', 'b', 'm', false)).not.toThrow();
  });
});

describe('the right-hand menu starting the service', () => {
  test('off (this build): no init', () => {
    const calls: unknown[][] = [];
    zqs.zqSdk = recording(calls);
    zqs.initFromMenu();
    expect(calls).toEqual([]);
  });

  test('on: init with the game id; an error is logged', () => {
    vi.spyOn(GameWorld, 'showZQ', 'get').mockReturnValue(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: unknown[][] = [];
    zqs.zqSdk = {
      ...recording(calls),
      // Placed after the spread so that it replaces the recording `init`. It leaves the callback
      // out of the record, which keeps the comparison to plain values, and then answers with an
      // error at once.
      init: (gid, opts, cb) => {
        calls.push(['init', gid, opts]);
        cb('refused');
      },
    };
    zqs.initFromMenu();
    expect(calls).toEqual([['init', sdkSettings.ZQGid, null]]);
    expect(error).toHaveBeenCalledWith('cross-promotion init', 'refused');
  });
});
