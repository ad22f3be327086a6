/*
 * Checks how windows are loaded, shown, stacked, hidden and closed, and what those steps do to
 * prefab references, the pause switch, messages, touches and sounds. Before each test
 * `freshWindows` supplies new roots and a loader. Windows go through UIManager.open into
 * UIManager.map and under the UI root; on close a cached one stays there hidden, while an uncached
 * one is destroyed and its prefab given back. Tests that depend on layout or animation run
 * director frames between opening a window and looking at it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director, Node, Sprite } from '../../src/engine';
import {
  AudioType,
  type BaseUI,
  ExecState,
  GAudio,
  GameWorld,
  RES,
  UIManager,
  UIPrefabName,
} from '../../src/framework';
import { drag, tap, tapAt } from '../harness/ui';
import { type CachedWnd, childNames, freshWindows, type PlainWnd, until, type Windows } from './windows';

let w: Windows;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = freshWindows();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens from the 'ui' bundle with the open sound on. `T` only types the result and is not checked,
 * so a test must name the class that the window's prefab carries.
 */
async function open<T extends BaseUI = PlainWnd>(name: string, param?: unknown, onShown?: (ui: T) => void) {
  return UIManager.open<T>(name, 'ui', true, param, onShown);
}

describe('open, show again and close', () => {
  test('an uncached window is loaded, shown with its parameter, then destroyed and its prefab given back on close', async () => {
    const shown: BaseUI[] = [];
    const ui = await open('SetWnd', { tab: 2 }, (u) => shown.push(u));
    // The on-shown callback has already run when the promise resolves, and it got the same window.
    expect(shown).toEqual([ui]);
    expect(ui.node.parent).toBe(w.uiRoot);
    expect(ui.node.name).toBe('SetWnd');
    expect([ui.uiPrefab, ui.param, ui.isOpen]).toEqual(['SetWnd', { tab: 2 }, true]);
    expect(UIManager.map.get('SetWnd')).toBe(ui);
    expect(w.loader.references()).toEqual({ 'ui/SetWnd': 1 });

    UIManager.close('SetWnd');
    expect(ui.closes).toBe(1);
    // After the destroy `node` may be empty or may still point to a dead node; either counts as
    // gone.
    expect(ui.node?.isValid ?? false).toBe(false);
    expect(UIManager.map.has('SetWnd')).toBe(false);
    expect(childNames(w.uiRoot)).toEqual([]);
    expect(w.loader.references()).toEqual({});
  });

  test('a window opened without a parameter gets an empty record; shown again without one it has none', async () => {
    const ui = await open<CachedWnd>('BagMainWnd');
    expect(ui.param).toEqual({});
    UIManager.close(ui);
    await open('BagMainWnd');
    // Only the first showing turns a missing parameter into {}. A later one stores undefined, so a
    // cached window has to cope with both.
    expect(ui.param).toBeUndefined();
  });

  test('a cached window is hidden on close and the same instance comes back with the new parameter', async () => {
    const ui = await open<CachedWnd>('BagMainWnd', 1);
    UIManager.close(ui);
    // Closing a cached window runs onClose but keeps the object, its map entry and its place under
    // the root.
    expect([ui.node.active, ui.isOpen, ui.closes]).toEqual([false, false, 1]);
    expect(UIManager.map.get('BagMainWnd')).toBe(ui);
    expect(childNames(w.uiRoot)).toEqual(['BagMainWnd']);

    const shown: BaseUI[] = [];
    let settled = false;
    const again = UIManager.open('BagMainWnd', 'ui', true, 2, (u) => shown.push(u)).then((u) => {
      settled = true;
      return u;
    });
    // a window of the map is shown before open returns
    expect(shown).toEqual([ui]);
    expect(ui.isOpen).toBe(true);
    expect(await again).toBe(ui);
    expect(settled).toBe(true);
    expect(ui.param).toBe(2);
    // The second open took the instance from the map, so the prefab was fetched once in all.
    expect(w.loader.fetchCount('ui/BagMainWnd')).toBe(1);
  });

  test('opening a cached window that is shown makes no second instance and runs on-shown again', async () => {
    const shown: unknown[] = [];
    const ui = await open('BagMainWnd', 'a', (u) => shown.push(u.param));
    const again = await open('BagMainWnd', 'b', (u) => shown.push(u.param));
    expect(again).toBe(ui);
    expect(shown).toEqual(['a', 'b']);
    expect(childNames(w.uiRoot)).toEqual(['BagMainWnd']);
  });

  test('closing by a name the map lacks, or closing nothing, does nothing', async () => {
    const ui = await open('SetWnd');
    UIManager.close('BagMainWnd');
    UIManager.close(null);
    UIManager.close(undefined);
    expect(ui.isOpen).toBe(true);
  });

  test('close without onClose skips the hook', async () => {
    const ui = await open('SetWnd');
    UIManager.close(ui, false);
    expect(ui.closes).toBe(0);
    // The false argument holds back only the hook. The window still leaves the map.
    expect(UIManager.map.has('SetWnd')).toBe(false);
  });

  test.each([
    ['no bundle for a window not in the map', 'SetWnd', null, 'not found bundle'],
    ['a prefab without a window component', 'NoBase', 'ui', 'not found commponent,prefab=NoBase'],
    ['a prefab the bundle lacks', 'Nowhere', 'ui', 'asset not found: ui/Nowhere'],
  ])('open rejects for %s', async (_case, name, bundle, message) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(UIManager.open(name, bundle)).rejects.toThrow(message);
    expect(childNames(w.uiRoot)).toEqual([]);
    expect(UIManager.map.size).toBe(0);
    // The NoBase prefab itself is found, so for that row this shows that no reference is left
    // behind after the refusal.
    expect(w.loader.references()).toEqual({});
    // Only the missing asset is logged as well. The other two rows report through the rejection
    // alone.
    expect(errors.mock.calls.length > 0).toBe(name === 'Nowhere');
  });

  test('a prefab whose fetch fails rejects and logs, and a later open loads it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    w.loader.fail('ui/SetWnd', 'offline');
    await expect(open('SetWnd')).rejects.toThrow('offline');
    expect(errors).toHaveBeenCalled();
    w.loader.heal('ui/SetWnd');
    // The failed open leaves nothing behind that would block or spoil the next one.
    expect((await open('SetWnd')).isOpen).toBe(true);
  });

  test('two opens of an uncached window before it loads: the second closes the first without its onClose', async () => {
    // Holding the fetch back lets both opens start before either window exists, so neither can
    // find the other in the map.
    w.loader.delay('ui/SetWnd');
    const first = open('SetWnd', 1);
    const second = open('SetWnd', 2);
    w.loader.resume('ui/SetWnd');
    const [a, b] = await Promise.all([first, second]);
    expect(a).not.toBe(b);
    // Both promises resolve, but the first window is already destroyed by then. A caller that may
    // have been overtaken has to check isValid before using its result.
    expect(a.closes).toBe(0);
    expect(a.isValid).toBe(false);
    expect(UIManager.map.get('SetWnd')).toBe(b);
    expect(childNames(w.uiRoot)).toEqual(['SetWnd']);
    expect(w.loader.references()).toEqual({ 'ui/SetWnd': 1 });
    UIManager.close(b);
    expect(w.loader.references()).toEqual({});
  });

  test('a cached window displaced by a second open before its load is destroyed, not left hidden under the root', async () => {
    w.loader.delay('ui/BagMainWnd');
    const first = open('BagMainWnd');
    const second = open('BagMainWnd');
    w.loader.resume('ui/BagMainWnd');
    const [a, b] = await Promise.all([first, second]);
    // Closing a cached window normally hides it. This one has to be destroyed, because the map now
    // names the second instance and nothing could bring the first back.
    expect(a.isValid).toBe(false);
    expect(a.closes).toBe(0);
    expect(UIManager.map.get('BagMainWnd')).toBe(b);
    expect(childNames(w.uiRoot)).toEqual(['BagMainWnd']);
    expect(w.loader.references()).toEqual({ 'ui/BagMainWnd': 1 });
  });

  test('a window whose node was destroyed behind the manager is loaded afresh', async () => {
    const ui = await open('BagMainWnd');
    // The node goes without a call to UIManager.close, so the next open must not hand back the
    // dead instance.
    ui.node.destroy();
    const again = await open('BagMainWnd');
    expect(again).not.toBe(ui);
    expect(again.isOpen).toBe(true);
  });
});

describe('stacking and mutual exclusion', () => {
  test('a window with a sibling index goes back to it when shown again; others go on top', async () => {
    const main = await open('MainWnd');
    await open('SetWnd');
    await open('BagMainWnd');
    UIManager.close('MainWnd');
    UIManager.close('BagMainWnd');
    // a new window lands on top, even one that has a place of its own
    expect(childNames(w.uiRoot)).toEqual(['MainWnd', 'SetWnd', 'BagMainWnd']);
    // An index of -1 means the last place, so the order is now SetWnd, BagMainWnd, MainWnd. The
    // two opens have to restore it: MainWnd goes to index 0 and BagMainWnd to the top.
    w.uiRoot.children[0].setSiblingIndex(-1);
    await open('MainWnd');
    await open('BagMainWnd');
    expect(childNames(w.uiRoot)).toEqual(['MainWnd', 'SetWnd', 'BagMainWnd']);
    expect(main.node.getSiblingIndex()).toBe(0);
  });

  test('opening over a mutually exclusive top window closes it first, with its onClose', async () => {
    await open('MainWnd');
    const video = await open('VideoTips');
    const order: string[] = [];
    // The hook and the on-shown callback write into one list, which makes the order of the two
    // visible.
    vi.spyOn(video, 'onClose').mockImplementation(() => order.push('video closed'));
    await open('MainWnd', undefined, () => order.push('main shown'));
    expect(order).toEqual(['video closed', 'main shown']);
    expect(video.isValid).toBe(false);
    expect(UIManager.currentUI).toBe('MainWnd');
  });

  test('a mutually exclusive window that is not the top window stays', async () => {
    const video = await open('VideoTips');
    // A plain node becomes the last child, so VideoTips is no longer on top. The exclusion looks
    // at the top child and not at everything that is open.
    w.uiRoot.addChild(new Node('OpenStory'));
    await open('SetWnd');
    expect(video.isOpen).toBe(true);
  });
});

describe('the pause switch', () => {
  // Collects the callbacks of both states. The test reads the list with splice(0), which also
  // empties it, so each expectation covers only the step just before it.
  function recordPause(): string[] {
    const log: string[] = [];
    GameWorld.regCallBack(ExecState.pause, () => log.push('pause'));
    GameWorld.regCallBack(ExecState.continue, () => log.push('continue'));
    return log;
  }

  test('every show writes the window’s own flag and every hide or destroy clears it, callbacks on every write', async () => {
    const log = recordPause();
    await open('MainWnd');
    // Showing a window that is new or was hidden writes the flag twice, hence two callbacks
    // although the value does not change in between.
    expect([GameWorld.isPause, log.splice(0)]).toEqual([false, ['continue', 'continue']]);
    await open('BagMainWnd');
    expect([GameWorld.isPause, log.splice(0)]).toEqual([true, ['pause', 'pause']]);
    await open('ItemDetailWnd');
    expect([GameWorld.isPause, log.splice(0)]).toEqual([true, ['pause', 'pause']]);
    // the bag still shows and pauses, yet closing the detail window over it releases the pause
    UIManager.close('ItemDetailWnd');
    expect([GameWorld.isPause, log.splice(0)]).toEqual([false, ['continue']]);
    await open('BagMainWnd');
    // The bag was still showing, so opening it again writes the flag once and not twice.
    expect([GameWorld.isPause, log.splice(0)]).toEqual([true, ['pause']]);
    UIManager.close('BagMainWnd');
    expect([GameWorld.isPause, log.splice(0)]).toEqual([false, ['continue']]);
    await open('BagMainWnd');
    expect([GameWorld.isPause, log.splice(0)]).toEqual([true, ['pause', 'pause']]);
    await open('MainWnd');
    // Opening MainWnd again releases the pause although the bag is still open. The last write
    // wins; pausing windows are not counted.
    expect([GameWorld.isPause, log.splice(0)]).toEqual([false, ['continue']]);
  });

  test('a window that does not pause releases the pause when it shows', async () => {
    await open('SetWnd');
    await open('MinMap');
    expect(GameWorld.isPause).toBe(false);
  });
});

describe('the current window', () => {
  test('currentUI is the last active child of the UI root, windows or not, except toasts', async () => {
    expect(UIManager.currentUI).toBeNull();
    await open('MainWnd');
    const story = new Node('OpenStory');
    w.uiRoot.addChild(story);
    w.uiRoot.addChild(new Node('UITip'));
    const hidden = new Node('Hidden');
    hidden.active = false;
    w.uiRoot.addChild(hidden);
    // Going back from the last child, Hidden is inactive and UITip is a toast, so the plain node
    // OpenStory is the first that counts.
    expect(UIManager.currentUI).toBe('OpenStory');
    story.destroy();
    expect(UIManager.currentUI).toBe('MainWnd');
  });

  test.each([
    [['MainWnd'], true],
    [['MainWnd', 'MinMap'], true],
    [['MainWnd', 'SetWnd'], false],
    [['MinMap', 'MainWnd'], true],
    [[], false],
  ])('with %j open, canBattle is %s', async (names, can) => {
    for (const n of names) await open(n);
    // MinMap does not stand in the way of battle, above or below MainWnd, but SetWnd on top does.
    // With nothing open the answer is false.
    expect(UIManager.canBattle).toBe(can);
  });

  test('IsInMainUI holds for the main window alone', async () => {
    expect(UIManager.IsInMainUI).toBe(false);
    await open('MainWnd');
    expect(UIManager.IsInMainUI).toBe(true);
    await open('MallWnd');
    expect(UIManager.IsInMainUI).toBe(false);
    UIManager.close('MallWnd');
    expect(UIManager.IsInMainUI).toBe(true);
    UIManager.close('MainWnd');
    expect(UIManager.IsInMainUI).toBe(false);
  });

  test('the head-UI and toast layers are roots of their own', () => {
    expect(UIManager.getRootNode()).toBe(w.uiRoot);
    expect(UIManager.getActorHeadNode()).toBe(w.headRoot);
    // Neither layer lies under the UI root, so what they hold cannot become currentUI, which looks
    // only at the root's own children.
    expect(w.headRoot.isChildOf(w.uiRoot) || w.tipLayer.isChildOf(w.uiRoot)).toBe(false);
  });
});

describe('messages', () => {
  test('emit reaches only the named window and does not climb; dispatcher climbs', async () => {
    const set = await open('SetWnd');
    const bag = await open('BagMainWnd');
    const atRoot: unknown[] = [];
    // A listener on the root shows whether an event climbs there from the window.
    w.uiRoot.on('SetWnd', (e) => atRoot.push(e.option));
    UIManager.emit('SetWnd', { cmd: 1, data: 'a' });
    UIManager.dispatcher('SetWnd', { cmd: 2, data: 'b' });
    expect(set.received).toEqual([
      { cmd: 1, data: 'a' },
      { cmd: 2, data: 'b' },
    ]);
    expect(bag.received).toEqual([]);
    expect(atRoot).toEqual([{ cmd: 2, data: 'b' }]);
  });

  test('a hidden window or one not in the map hears nothing; shown again it hears', async () => {
    const bag = await open('BagMainWnd');
    UIManager.close(bag);
    UIManager.emit('BagMainWnd', 'while hidden');
    UIManager.emit('SetWnd', 'never opened');
    await open('BagMainWnd');
    UIManager.emit('BagMainWnd', 'shown');
    // A message sent to a hidden window is dropped, not kept for later: 'while hidden' does not
    // turn up after the second open.
    expect(bag.received).toEqual(['shown']);
  });

  test('a message sent right after open reaches only a window that was in the map', async () => {
    // Not awaited on purpose: the window is not in the map yet when the message goes out. A sender
    // that needs to reach a new window has to wait for the open.
    const sent = open('SetWnd');
    UIManager.emit('SetWnd', 'too early');
    const set = await sent;
    expect(set.received).toEqual([]);
  });
});

describe('the "bg" child', () => {
  /** on "bg", away from the panel */
  const CORNER = { x: 20, y: 20 };

  test('a touch that begins and ends on "bg" closes the window', async () => {
    const set = await open('SetWnd');
    director.tick(1 / 60); // lay out
    tapAt(CORNER);
    expect(set.isValid).toBe(false);
    expect(set.closes).toBe(1);
  });

  // The drag ends where a closing tap would, so it is only its start on the panel that keeps the
  // window open.
  test.each([
    ['a tap on the panel', () => tap('Canvas/SetWnd/panel')],
    ['a touch from the panel that ends on "bg"', () => drag('Canvas/SetWnd/panel', CORNER)],
  ])('%s leaves it open', async (_case, act) => {
    const set = await open('SetWnd');
    director.tick(1 / 60);
    act();
    expect(set.isOpen).toBe(true);
  });

  test('a hidden cached window stops listening to its "bg", and listens again when shown', async () => {
    const bag = await open('BagMainWnd');
    const bg = bag.node.getChildByName('bg') as Node;
    UIManager.close(bag);
    expect(bg.hasEventListener('touch-end')).toBe(false);
    await open('BagMainWnd');
    director.runSeconds(0.5); // the opening animation
    tapAt(CORNER);
    expect(bag.isOpen).toBe(false);
    // One close came from UIManager.close above and one from the tap on "bg".
    expect(bag.closes).toBe(2);
  });
});

describe('the opening animation', () => {
  test('a listed window starts at scale 0.1 with a clear "bg" and finishes 0.4 s later', async () => {
    const role = await open('RoleWnd');
    const bg = role.node.getChildByName('bg')?.getComponent(Sprite) as Sprite;
    expect(role.node.worldScale.x).toBeCloseTo(0.1);
    // No frame has run yet, so these are the starting values: a white "bg" that is fully
    // transparent.
    expect([bg.color.r, bg.color.a, role.aniFinish]).toEqual([255, 0, false]);
    // frame by frame: 0.2 s of scale, then 0.2 s of fade, the last frame crossing 0.4 s
    director.runFrames(13);
    expect(role.node.worldScale.x).toBeCloseTo(1);
    expect(role.aniFinish).toBe(false);
    director.runFrames(11);
    expect(role.aniFinish).toBe(false);
    // At 1/60 s a frame, 13 frames pass the 0.2 s of scaling and 24 only just reach 0.4 s, so the
    // 25th ends the fade.
    director.runFrames(1);
    expect([Math.round(bg.color.a), role.aniFinish]).toEqual([255, true]);
  });

  test('a listed window without a "bg" finishes with the scale', async () => {
    const online = await open('OnlineWnd');
    // Without a "bg" there is nothing to fade, so 13 frames, just over 0.2 s, complete it.
    director.runFrames(13);
    expect(online.aniFinish).toBe(true);
  });

  test('any other window has finished at once, at its own scale', async () => {
    const set = await open('SetWnd');
    expect([set.aniFinish, set.node.worldScale.x]).toEqual([true, 1]);
  });

  test('a cached window hidden mid-animation starts afresh when shown again', async () => {
    const bag = await open('BagMainWnd');
    director.runSeconds(0.1);
    UIManager.close(bag);
    await open('BagMainWnd');
    expect(bag.node.worldScale.x).toBeCloseTo(0.1);
    // the first showing's animation would have ended here
    director.runSeconds(0.3);
    expect(bag.aniFinish).toBe(false);
    // The 0.3 s above are 18 frames, and 7 more make 25, the same number that a full animation
    // takes from its start.
    director.runFrames(7);
    expect(bag.aniFinish).toBe(true);
  });
});

describe('sounds', () => {
  test('open plays "wnd" unless told not to; a window with a voice line speaks it when shown', async () => {
    // PlaySoundByType is only watched and still runs, while playeVoice is replaced by an empty
    // function.
    const sound = vi.spyOn(GAudio, 'PlaySoundByType');
    const voice = vi.spyOn(GAudio, 'playeVoice').mockImplementation(() => {});
    await open('SetWnd');
    await UIManager.open('WildBoxWnd', 'ui', false);
    expect(sound.mock.calls).toEqual([[AudioType.wnd]]);
    // WildBoxWnd was opened with the sound flag false and still speaks, so the flag governs only
    // the open sound.
    expect(voice.mock.calls).toEqual([['WildBoxWnd']]);
  });
});

describe('windows built in advance', () => {
  test('the preload makes the cached ones hidden under the UI root; their first open only shows them', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let done = false;
    RES.preloadAsset(
      [
        {
          bundleName: 'ui',
          paths: ['MainWnd', 'MallWnd', 'BuildWnd'],
          deserialization: ['MainWnd', 'MallWnd', 'BuildWnd'],
        },
      ],
      null,
      undefined,
      () => {
        done = true;
      },
    );
    await until(() => done);
    // BuildWnd carries no window component. It is reported and skipped, and the walk still builds
    // the other two and completes.
    expect(errors.mock.calls).toEqual([['not found commponent,prefab=BuildWnd']]);
    expect(childNames(w.uiRoot)).toEqual(['MainWnd', 'MallWnd']);
    const main = UIManager.map.get('MainWnd') as BaseUI;
    expect([main.node.active, main.isOpen, main.uiPrefab]).toEqual([false, false, 'MainWnd']);
    expect(UIManager.currentUI).toBeNull();

    // Opened in the reverse order on purpose: MallWnd would end up below MainWnd if MainWnd did
    // not go back to its own index.
    const mall = await open('MallWnd');
    const shown = await open('MainWnd');
    expect(shown).toBe(main);
    expect(childNames(w.uiRoot)).toEqual(['MainWnd', 'MallWnd']);
    expect(mall.isOpen && main.isOpen).toBe(true);
    expect(w.loader.fetchCount('ui/MainWnd')).toBe(1);
  });

  test('UIPrefabName values are the window names', () => {
    // The key and the window name can differ, as WheelWnd and TurntableWnd do, so code has to pass
    // the value and not the key's text.
    expect([UIPrefabName.WheelWnd, UIPrefabName.FirstBlood, UIPrefabName.Warning]).toEqual([
      'TurntableWnd',
      'FirstBloodWnd',
      'warning',
    ]);
  });
});
