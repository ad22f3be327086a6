/*
 * Runs the mobile browser and desktop adapters against faked browser features: a `localStorage`
 * built on a map, and a stubbed `confirm`. One part follows the start-up, where the stored version
 * decides whether a save survives. The others call adapter methods directly and check how a server
 * address is accepted or refused. System settings, game state and the adapter manager are shared,
 * so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStorageStore, MemoryStore, setSys } from '../../src/engine';
import { GameWorld, LocalStorage } from '../../src/framework';
import { OtherType, SdkMgr, serverOrigin, WebMobile, Win } from '../../src/platform';

let restoreSys: () => void;

beforeEach(() => {
  // `setSys` hands back the function that undoes it; it is kept so that `afterEach` can restore
  // the former platform.
  restoreSys = setSys({ platform: 'mobile-browser' });
  GameWorld.reset();
  SdkMgr._reset();
});

afterEach(() => {
  restoreSys();
  SdkMgr._reset();
  GameWorld.reset();
  vi.restoreAllMocks();
});

/** A page's localStorage with this game's keys under its namespace and another page's key beside them. */
function pageStorage(version: string | null) {
  // The foreign key has no `game:` prefix. It shows that dropping a save removes only this game's
  // keys and does not empty the whole storage.
  const raw = new Map<string, string>([['other-page:score', '9']]);
  const storage = {
    getItem: (k: string) => raw.get(k) ?? null,
    setItem: (k: string, v: string) => void raw.set(k, v),
    removeItem: (k: string) => void raw.delete(k),
    // The key list is rebuilt on each call in insertion order, so removing an entry shifts the
    // indexes after it. Code that deletes while walking by index would skip keys.
    key: (i: number) => [...raw.keys()][i] ?? null,
    get length() {
      return raw.size;
    },
  };
  // The store puts `game:` before each key, so `Player_Info` lands in `raw` as `game:Player_Info`,
  // the name the test looks up later.
  const store = new LocalStorageStore('game:', storage);
  store.setItem('Player_Info', 'saved');
  // With null the key is absent altogether, which is a different case from a stored `'0'`.
  if (version !== null) store.setItem('version', version);
  LocalStorage.instance.setStore(store);
  return raw;
}

describe('the mobile browser adapter at start', () => {
  // The rows put the cut between 115 and 116: a save of 115 is dropped and one of 116 is kept.
  // Version 0 is below the cut but counts like a missing version, so its save stays.
  test.each([
    { stored: '115', kept: false },
    { stored: '1', kept: false },
    { stored: '116', kept: true },
    { stored: '0', kept: true },
    { stored: null, kept: true },
  ])('a save of stored version $stored is kept: $kept; the version is written again either way', ({ stored, kept }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const raw = pageStorage(stored);
    SdkMgr.init();
    expect(raw.get('game:Player_Info')).toBe(kept ? 'saved' : undefined);
    expect(raw.get('other-page:score')).toBe('9');
    expect(raw.get('game:version')).toBe('121');
  });
});

describe('the browsers confirm box and the desktop recorder', () => {
  test.each([
    { answer: true, ran: ['ok'] },
    { answer: false, ran: ['cancel'] },
  ])('the confirm box shows the content only; answered $answer it runs $ran', ({ answer, ran }) => {
    const box = vi.fn(() => answer);
    vi.stubGlobal('confirm', box);
    const out: string[] = [];
    // Both adapters use the same stub, so the box is called twice and the chosen callback runs
    // twice: answering true gives `['ok', 'ok']`.
    for (const sdk of [new WebMobile(), new Win()]) {
      sdk.showConfirm(
        '网络异常',
        '请检查网后，重新进入',
        () => out.push('ok'),
        () => out.push('cancel'),
      );
    }
    expect(box.mock.calls).toEqual([['请检查网后，重新进入'], ['请检查网后，重新进入']]);
    expect(out).toEqual([...ran, ...ran]);
    // `restoreAllMocks` does not undo a stubbed global, so `confirm` has to be put back
    // separately.
    vi.unstubAllGlobals();
  });

  test('a recorder start while recording stops it and hands an empty path to the stop callback', () => {
    const win = new Win();
    const events: string[] = [];
    // Before `RecorderInit` has supplied the callbacks, a start is ignored and `recording` stays
    // false.
    win.other(OtherType.RecorderStart);
    expect(win.recording).toBe(false);
    win.other(
      OtherType.RecorderInit,
      () => events.push('start'),
      (path: string) => events.push(`stop:${path}`),
    );
    win.other(OtherType.RecorderStart);
    expect(win.recording).toBe(true);
    win.other(OtherType.RecorderStart);
    expect(win.recording).toBe(false);
    win.other(OtherType.RecorderStart);
    win.other(OtherType.RecorderStop);
    // Traced through: the first start after init gives `start`, the second ends that recording
    // with `stop:`, the third begins again, and the explicit stop ends it. Nothing follows the
    // colon because the path is empty.
    expect(events).toEqual(['start', 'stop:', 'start', 'stop:']);
  });

  test('the desktop share succeeds at once; the web share does nothing', () => {
    const ok = vi.fn();
    new WebMobile().share();
    new Win().share(ok);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  test('the stored version is read plainly; garbage counts as none', () => {
    const store = new MemoryStore();
    LocalStorage.instance.setStore(store);
    const sdk = new WebMobile();
    // Nothing is stored yet, and a missing version reads as 0, the same as the unreadable `abc`
    // below.
    expect(sdk.historyVersion).toBe(0);
    store.setItem('version', 'abc');
    expect(sdk.historyVersion).toBe(0);
    store.setItem('version', '114');
    expect(sdk.historyVersion).toBe(114);
  });
});

describe('the parameter server address', () => {
  test.each([
    { text: 'https://params.example.com', loopback: false, out: 'https://params.example.com' },
    { text: 'https://params.example.com/', loopback: false, out: 'https://params.example.com' },
    { text: 'https://params.example.com:8443', loopback: false, out: 'https://params.example.com:8443' },
    { text: 'http://127.0.0.1:4000', loopback: true, out: 'http://127.0.0.1:4000' },
    { text: 'http://127.0.0.1:4000', loopback: false, out: 'must be an https: origin' },
    { text: 'http://127.0.0.1', loopback: true, out: 'must be an https: origin or http://127.0.0.1:<port>' },
    { text: 'http://params.example.com', loopback: true, out: 'must be an https: origin or' },
    { text: 'javascript:alert(1)', loopback: true, out: 'must be an https: origin or' },
    { text: 'https://params.example.com/api', loopback: false, out: 'must be an origin alone' },
    { text: 'https://params.example.com?x=1', loopback: false, out: 'must be an origin alone' },
    { text: 'https://u:p@params.example.com', loopback: false, out: 'must be an origin alone' },
    { text: 'params.example.com', loopback: false, out: 'is not a URL' },
  ])('$text (loopback allowed: $loopback) gives $out', ({ text, loopback, out }) => {
    // `out` has two meanings. If it begins with `http` it is the exact origin expected back, for
    // example without the trailing slash; otherwise it is a piece of the error message, which
    // `toThrow` looks for as a substring.
    if (out.startsWith('http')) expect(serverOrigin(text, loopback)).toBe(out);
    else expect(() => serverOrigin(text, loopback)).toThrow(out);
  });
});
