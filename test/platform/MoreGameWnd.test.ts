/*
 * Boots the game, opens the more-games window and checks what it shows, fetches, scrolls and
 * reports. The fake client answers getBox from reply, or later through pendingBox; the window lays
 * the groups out in rows and fetches the icons, here from the loopback picture server, and a tap
 * on a loaded icon goes to SdkMgr and then back to the client as navTo. boot resets calls, reply
 * and pendingBox after the game has started, so a case sets reply between boot and open(). The
 * cases under 'rules' test bare functions and need no game.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, type Node, Sprite } from '../../src/engine';
import { GameWorld, LocalKeys, LocalStorage, UIManager, UIPrefabName } from '../../src/framework';
import { autoScroll, iconAddressAllowed, type MoreGameWnd } from '../../src/platform/MoreGameWnd';
import type { BoxEntry } from '../../src/platform/SdkAbs';
import { SdkMgr } from '../../src/platform/SdkMgr';
import { sdkSettings } from '../../src/platform/SdkSettings';
import { type BoxData, type ZqCallback, type ZqSdk, Zqs } from '../../src/platform/Zqs';
import { bootGame, type Game } from '../harness/bootGame';
import { type PictureServer, pictureServer } from '../harness/pictureServer';
import { tap } from '../harness/ui';

// The more-games window in the started game, with a fake cross-promotion client and icons from a
// loopback server.

let pictures: PictureServer;
// One server is shared by the cases, so its hits can hold requests of earlier ones; checks on hits
// look for certain paths and not for an exact list.
beforeAll(async () => {
  pictures = await pictureServer();
});
afterAll(async () => {
  await pictures.close();
});

let game: Game;
/** what the fake client was asked */
let calls: string[];
/** the box the fake client answers with; a function answers later */
let reply: { err: unknown; data?: unknown } | null;
let pendingBox: ZqCallback<BoxData> | null;

function fakeClient(): ZqSdk {
  const none = () => undefined;
  return {
    getUid: none,
    init: (gid, _o, cb) => {
      calls.push(`init ${gid}`);
      cb(null);
    },
    getBox: (bid, cb) => {
      calls.push(`getBox ${bid}`);
      // A null reply parks the callback in pendingBox, which lets a case answer after the window
      // has closed.
      if (reply) cb(reply.err, reply.data as BoxData);
      else pendingBox = cb;
    },
    navFrom: none,
    navTo: (gid, bid, mid, failed) => calls.push(`navTo ${gid} ${bid} ${mid} ${failed}`),
    jlog: none,
    getSharePic: none,
    shareTo: none,
    shareFrom: none,
    jreq: none,
  };
}

/**
 * Each field derives from i, so a label, a picture name or a navTo line in an assertion can be
 * traced back to its entry: entry 2 gives 游戏2, m2 and app2.
 */
function entry(i: number, mark = ''): BoxEntry {
  return {
    mid: `m${i}`,
    txt: `游戏${i}`,
    mark,
    iconUrl: `${pictures.base}/icon/${i}.png`,
    jumpKey: `app${i}`,
    query: `from=box&i=${i}`,
  };
}

/**
 * Registers the hook in the describe block that calls it, so the groups that need no game skip the
 * slow start.
 */
function bootEach(): void {
  beforeEach(boot);
}

async function boot(): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const store = new MemoryStore();
  // The store is filled before the boot, because bootGame starts from this same store.
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  game = await bootGame({ storage: store });
  await game.until(() => UIManager.map.has('MainWnd'));
  await game.frames(120);
  // Reset after the start, so requests made while the game came up are not counted in a case.
  calls = [];
  reply = { err: null, data: [] };
  pendingBox = null;
  // Put in after the boot, so it replaces whatever client the start may have set.
  Zqs.instance.zqSdk = fakeClient();
}
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(): Promise<MoreGameWnd> {
  const wnd = await UIManager.open<MoreGameWnd>(UIPrefabName.MoreGameWnd);
  await game.frames(2);
  return wnd;
}

/**
 * Rows are the siblings whose names start with 'empNode', and empNode itself is the first of them;
 * a window without entries therefore still counts one row.
 */
const rows = (wnd: MoreGameWnd) => (wnd.empNode.parent?.children ?? []).filter((n) => n.name.startsWith('empNode'));
const label = (n: Node | null) =>
  n?.getChildByName('name')?.getComponent('Label' as never) as { string: string } | null;
const picture = (item: Node | null) => item?.getComponentInChildren(Sprite) ?? null;

/** Frames until every icon asked for has been answered and shown. */
async function iconsIn(wnd: MoreGameWnd, count: number): Promise<void> {
  // entries grows when an icon has arrived, so the count to wait for leaves out icons that are
  // refused or fail to load.
  await game.until(() => wnd.entries.size >= count, 600);
}

describe('rules', () => {
  // https passes with the flag off. Plain http needs both the loopback address and the flag; other
  // schemes, text that is no address and values that are no text are refused.
  test.each([
    ['https://cdn.example/a.png', false, true],
    ['http://127.0.0.1:9/a.png', true, true],
    ['http://127.0.0.1:9/a.png', false, false],
    ['http://cdn.example/a.png', true, false],
    ['data:image/png;base64,AA', true, false],
    ['not a url', true, false],
    [42, true, false],
  ])('icon address %s (loopback allowed %s): %s', (url, loopback, ok) => {
    expect(iconAddressAllowed(url, loopback)).toBe(ok);
  });

  // From -45 up the answer is the top in 15 s, and from -755 down the bottom in 15 s. The values
  // between fit 15 * |y| / 710: 355 gives 7.5 and 300 gives 6.338. At -355, half of 710, the list
  // already goes to the bottom.
  test.each([
    [-30, 'top', 15],
    [0, 'top', 15],
    [-45, 'top', 15],
    [-800, 'bottom', 15],
    [-755, 'bottom', 15],
    [-355, 'bottom', 7.5],
    [-300, 'top', 6.338],
  ])('y %i: to the %s in %f s', (y, to, t) => {
    const got = autoScroll(y);
    expect(got.to).toBe(to);
    expect(got.t).toBeCloseTo(t, 2);
  });
});

describe('filling', () => {
  bootEach();

  test('five groups of one: three rows, the last right item left empty, badges only with a mark', async () => {
    // Entries fill the left item before the right one, so five of them make the rows 1-2, 3-4 and
    // 5 with an empty right side.
    reply = { err: null, data: [[entry(1, 'HOT')], [entry(2)], [entry(3)], [entry(4, '新')], [entry(5)]] };
    const wnd = await open();
    expect(calls).toEqual([`getBox ${sdkSettings.ZQmoreBid}`]);
    const shown = rows(wnd);
    expect(shown).toHaveLength(3);
    const texts = shown.map((r) => [
      label(r.getChildByName('itemL'))?.string,
      label(r.getChildByName('itemR'))?.string,
    ]);
    expect(texts).toEqual([
      ['游戏1', '游戏2'],
      ['游戏3', '游戏4'],
      ['游戏5', ''],
    ]);
    // HOT belongs to entry 1, the left item of row one, and 新 to entry 4, the right item of row
    // two.
    const badges = shown.map((r) => [r.getChildByName('hotL')?.active, r.getChildByName('hotR')?.active]);
    expect(badges).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(game.text(`MoreGameWnd/panel`)).toEqual(expect.arrayContaining(['热门推荐', '继续游戏', 'HOT', '新']));
    await iconsIn(wnd, 5);
    // every icon fetched, each picture named after its entry
    expect(pictures.hits.filter((h) => h.startsWith('/icon/')).sort()).toEqual(
      expect.arrayContaining(['/icon/1.png', '/icon/2.png', '/icon/3.png', '/icon/4.png', '/icon/5.png']),
    );
    expect(shown.map((r) => picture(r.getChildByName('itemL'))?.node.name)).toEqual(['m1', 'm3', 'm5']);
    // The unused item keeps the picture it came with: its frame was not loaded from an address.
    expect(picture(shown[2].getChildByName('itemR'))?.spriteFrame?.data.source.kind).not.toBe('url');
  });

  test('the queue keeps as many entries as there are groups', async () => {
    // Three groups carry five entries, and the queue stops at three. The first group alone fills
    // it, so entries 4 and 5 do not appear.
    reply = { err: null, data: [[entry(1), entry(2), entry(3)], [entry(4)], [entry(5)]] };
    const wnd = await open();
    const texts = rows(wnd).map((r) => [
      label(r.getChildByName('itemL'))?.string,
      label(r.getChildByName('itemR'))?.string,
    ]);
    expect(texts).toEqual([
      ['游戏1', '游戏2'],
      ['游戏3', ''],
    ]);
  });

  // The last two cases fail the same check from different sides: a list whose items are not lists,
  // and an object where the list belongs.
  test.each<[string, { err: unknown; data?: unknown }, string]>([
    ['an error', { err: new Error('down') }, 'no box'],
    ['data that is not groups', { err: null, data: [{ mid: 'm1', txt: 'x' }] }, 'not a list of groups'],
    ['no data', { err: null, data: { list: [] } }, 'not a list of groups'],
  ])('%s is logged and leaves the window empty; it still closes', async (_name, r, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    reply = r;
    const wnd = await open();
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([`more games: ${logged}`]);
    expect(rows(wnd)).toHaveLength(1);
    expect(label(wnd.empNode.getChildByName('itemL'))?.string).toBe('');
    game.tap('MoreGameWnd/panel/closeBtn');
    await game.frames(2);
    // Closing may remove the window from the map, destroy it or merely hide it; undefined and
    // false both count as closed.
    expect(
      UIManager.map.get('MoreGameWnd')?.isValid && UIManager.map.get('MoreGameWnd')?.node.activeInHierarchy,
    ).toBeFalsy();
  });

  test('icons only from https or the loopback address; others are logged and the picture stays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One address has a scheme other than http or https, the other is plain http to a host that is
    // not loopback.
    reply = {
      err: null,
      data: [
        [{ ...entry(1), iconUrl: 'javascript:alert(1)' }],
        [{ ...entry(2), iconUrl: 'http://evil.example/x.png' }],
      ],
    };
    const wnd = await open();
    const before = pictures.hits.length;
    await game.frames(30);
    expect(pictures.hits.length).toBe(before);
    expect(error.mock.calls.filter((c) => String(c[0]).includes('refused'))).toHaveLength(2);
    // A refused icon gets no entry, and a picture without an entry opens nothing when tapped.
    expect(wnd.entries.size).toBe(0);
  });

  test('debug builds ask for no box', async () => {
    // The box is ready in reply, so an empty calls list shows that the window never asked for it.
    vi.spyOn(GameWorld, 'isDebug', 'get').mockReturnValue(true);
    const wnd = await open();
    expect(calls).toEqual([]);
    expect(rows(wnd)).toHaveLength(1);
  });
});

describe('late answers', () => {
  bootEach();

  test('a box or an icon that comes after the window closed is dropped', async () => {
    reply = null;
    const wnd = await open();
    // Closed while getBox is unanswered, so the callback below reaches a window that is gone.
    UIManager.close(wnd);
    await game.frames(2);
    expect(() => pendingBox?.(null, [[entry(1)]])).not.toThrow();

    reply = { err: null, data: [[entry(7)]] };
    // Holding the answer puts the close between the icon's request and its arrival.
    pictures.hold('/icon/7.png');
    const again = await open();
    // Waits until the server has seen the request; closing earlier could stop the fetch from
    // starting, and the late answer would go untested.
    await game.until(() => pictures.hits.includes('/icon/7.png'));
    UIManager.close(again);
    await game.frames(2);
    pictures.release();
    await game.frames(30);
    expect(again.entries.size).toBe(0);
  });
});

describe('the auto-scroll', () => {
  bootEach();

  test.each([
    [-30, 'scrollToTop', 15],
    [-800, 'scrollToBottom', 15],
    [-355, 'scrollToBottom', 7.5],
    [-300, 'scrollToTop', 6.338],
  ] as const)('in the window, a scroll end at y %i: %s over %f s', async (y, method, t) => {
    // Fourteen groups of one make seven rows, enough for the list to scroll past 800, the deepest
    // position in the table.
    reply = { err: null, data: Array.from({ length: 14 }, (_, i) => [entry(i + 1)]) };
    const wnd = await open();
    const sv = wnd.sv;
    const content = sv.content!;
    expect(sv.getMaxScrollOffset().y).toBeGreaterThan(800);
    sv.scrollToTop(0);
    // Moving the content up by -y gives a scroll offset of the same size: y = -300 puts the list
    // 300 below its top.
    content.setPosition(content.position.x, content.position.y - y, 0);
    expect(sv.getScrollOffset().y).toBeCloseTo(-y);
    // Spied on after the scrollToTop(0) above, so that call is not counted. The spies still run
    // the real methods, which the end position checked below depends on.
    const moves = { scrollToTop: vi.spyOn(sv, 'scrollToTop'), scrollToBottom: vi.spyOn(sv, 'scrollToBottom') };
    // Emitted by hand in place of a real drag, with the view as argument.
    sv.node.emit('scroll-ended', sv);
    expect(moves[method]).toHaveBeenCalledTimes(1);
    expect(moves[method].mock.calls[0][0]).toBeCloseTo(t, 2);
    const other = method === 'scrollToTop' ? moves.scrollToBottom : moves.scrollToTop;
    expect(other).not.toHaveBeenCalled();
    // and the list gets there
    await game.frames(Math.ceil(t * 60) + 2);
    // By then t * 60 frames and two spare ones have run, 452 for 7.5 s, so the scroll has had time
    // to finish.
    const end = method === 'scrollToTop' ? 0 : sv.getMaxScrollOffset().y;
    expect(sv.getScrollOffset().y).toBeCloseTo(end, 0);
  });
});

describe('a tap on an icon', () => {
  bootEach();

  test.each([
    ['opened', false, true],
    ['refused by the host', true, false],
  ])('%s: navTo with the failed flag %s', async (_name, failed, opens) => {
    reply = { err: null, data: [[entry(1)], [entry(2)]] };
    // Takes the place of the host's answer: it runs the success or the failure callback at once,
    // and the window turns that into the failed flag.
    const nav = vi.spyOn(SdkMgr, 'navigateToMiniGame').mockImplementation((e, suc, fail) => {
      calls.push(`open ${e.jumpKey}`);
      (opens ? suc : fail)?.();
    });
    const wnd = await open();
    await iconsIn(wnd, 2);
    // Drops the getBox line, so that calls holds just what the tap caused.
    calls = [];
    tap(picture(rows(wnd)[0].getChildByName('itemR'))!.node);
    expect(nav).toHaveBeenCalledTimes(1);
    // The order matters: navTo reports the outcome, so it follows the attempt to open.
    expect(calls).toEqual(['open app2', `navTo ${sdkSettings.ZQGid} ${sdkSettings.ZQmoreBid} m2 ${failed}`]);
  });

  test('an icon that never arrived opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    reply = { err: null, data: [[{ ...entry(1), iconUrl: `${pictures.base}/icon/none.jpg` }], [entry(2)]] };
    const nav = vi.spyOn(SdkMgr, 'navigateToMiniGame').mockImplementation(() => {});
    const wnd = await open();
    // Waits for one icon, because the picture of entry 1 never arrives.
    await iconsIn(wnd, 1);
    await game.until(() => pictures.hits.includes('/icon/none.jpg'));
    // Gives the failed answer time to reach the window before the tap.
    await game.frames(30);
    tap(picture(wnd.empNode.getChildByName('itemL'))!.node);
    expect(nav).not.toHaveBeenCalled();
  });

  test('the tap handler is bound once, however often the rows are filled', async () => {
    const box = [[entry(1)]];
    reply = { err: null, data: box };
    const nav = vi.spyOn(SdkMgr, 'navigateToMiniGame').mockImplementation(() => {});
    const wnd = await open();
    // open() has filled the rows once already. A handler bound at each fill would open the game
    // twice for one tap.
    wnd.fill(box);
    await iconsIn(wnd, 1);
    tap(picture(wnd.empNode.getChildByName('itemL'))!.node);
    expect(nav).toHaveBeenCalledTimes(1);
  });
});
