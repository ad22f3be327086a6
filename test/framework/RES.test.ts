/*
 * Checks the resource loader against fixture bundles: preload order and progress, retries,
 * reference counts, and sprites whose frames arrive later. Before each test a fresh loader is made
 * and its fetch wrapped, so `fetched` records the keys in the order they are asked for while the
 * fixture's own fetch still does the work. Tests start a load, steer it with the loader's delay,
 * resume, fail and heal, and wait with `until` for a visible result. Many then call `settle`, so
 * that surplus or late work would show before the assertions run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type Asset,
  type AssetClass,
  AutoRelease,
  assetManager,
  director,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  type TestAssetLoader,
} from '../../src/engine';
import { AutoDestory, type PreloadAssetEntry, RES, SpriteType, Utils } from '../../src/framework';
import { freshAssets, settle, until } from './gameAssets';

type Img = Sprite;

/**
 * Each call gives a sprite on a node of its own under the scene root, so a test can destroy the
 * sprite or its node without touching the others.
 */
function img(): Img {
  const n = new Node('icon');
  director.root.addChild(n);
  return n.addComponent(Sprite);
}

let loader: TestAssetLoader;
let fetched: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loader = freshAssets();
  fetched = [];
  // Bound before the spy takes its place: calling `loader.fetch` inside the mock would run the
  // mock again without end.
  const fetch = loader.fetch.bind(loader);
  vi.spyOn(loader, 'fetch').mockImplementation((key) => {
    // A trailing .ts is cut off, so that recorded keys compare as plain bundle/path names with
    // lists such as ALL_FETCHES.
    fetched.push(key.replace(/\.ts$/, ''));
    return fetch(key);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // RES.init plugs a sprite loader into Utils, which outlives the loader made for each test.
  // Unless it is unplugged here, later tests would still find it there.
  Utils.setSpriteLoader(null);
});

/** A preload list shaped like the game's, over the fixture bundles: 7 paths. */
function fixtureList(): PreloadAssetEntry[] {
  // The total of 7 counts paths, not entries: 1 + 3 + 1 + 2. A path that is also named under
  // `deserialization` is loaded in full; the others are only fetched.
  return [
    { bundleName: 'effect', paths: ['spark'] },
    { bundleName: 'actor', paths: ['player', 'monster02', 'tree02'], deserialization: ['monster02', 'tree02'] },
    { bundleName: 'dynamic', paths: ['icon/star/spriteFrame'], deserialization: ['icon/star/spriteFrame'] },
    { bundleName: 'ui', paths: ['MainWnd', 'BagMainWnd'], deserialization: ['MainWnd'] },
  ];
}
/**
 * The keys expected for fixtureList(), in order. The frame path icon/star/spriteFrame is fetched
 * under the key dynamic/icon/star, so the two lists differ there.
 */
const ALL_FETCHES = [
  'effect/spark',
  'actor/player',
  'actor/monster02',
  'actor/tree02',
  'dynamic/icon/star',
  'ui/MainWnd',
  'ui/BagMainWnd',
];

/**
 * What one preload call has reported so far. The callbacks fill it while the load runs, so it must
 * be read after waiting. `log` keeps the order across the three callbacks, which the separate
 * fields cannot show.
 */
interface Run {
  progress: [number, number][];
  completes: number;
  errors: Error[];
  /** what happened, in order: "p1/7", "complete", "error" */
  log: string[];
}

/**
 * Starts a preload and returns its Run at once, before the load is done; callers wait on
 * `completes` or `errors`. The progress callback is a plain function and not an arrow, because
 * only then does it have a `this` of its own to compare with `owner`.
 */
function preload(list: PreloadAssetEntry[], owner: object = {}): Run {
  const run: Run = { progress: [], completes: 0, errors: [], log: [] };
  RES.preloadAsset(
    list,
    owner,
    function (this: unknown, done, total) {
      expect(this).toBe(owner);
      run.progress.push([done, total]);
      run.log.push(`p${done}/${total}`);
    },
    () => {
      run.completes++;
      run.log.push('complete');
    },
    (err) => {
      run.errors.push(err);
      run.log.push('error');
    },
  );
  return run;
}

/**
 * Looks up what a bundle already holds without starting a load. Null stands both for a bundle that
 * is not there and for an asset that was not loaded in full.
 */
const get = <T extends Asset>(bundle: string, path: string, type: AssetClass<T>) =>
  assetManager.getBundle(bundle)?.get(path, type) ?? null;

describe('preloadAsset', () => {
  test('walks the list in order, one asset at a time, counting every path, and completes once', async () => {
    const log = vi.mocked(console.log);
    // Holding back the second path stops the walk with one asset done and one in flight. A loader
    // that ran ahead would show further keys in `fetched`.
    loader.delay('actor/player');
    const run = preload(fixtureList());
    await until(() => fetched.includes('actor/player'));
    await settle();
    // the next asset waits for the one in flight
    expect(fetched).toEqual(['effect/spark', 'actor/player']);
    expect(run.progress).toEqual([[1, 7]]);
    loader.resume('actor/player');
    await until(() => run.completes > 0);
    await settle();
    expect(fetched).toEqual(ALL_FETCHES);
    expect(run.log).toEqual(['p1/7', 'p2/7', 'p3/7', 'p4/7', 'p5/7', 'p6/7', 'p7/7', 'complete']);
    expect(run.errors).toEqual([]);
    // The end marker is logged once for the whole walk, not once for each of the four entries.
    expect(log.mock.calls.filter((c) => c[0] === '*******end**************')).toHaveLength(1);
  });

  test('loads the full-load paths and only fetches the others', async () => {
    const run = preload(fixtureList());
    await until(() => run.completes > 0);
    expect([get('actor', 'monster02', Prefab), get('actor', 'tree02', Prefab), get('ui', 'MainWnd', Prefab)]).toEqual([
      expect.any(Prefab),
      expect.any(Prefab),
      expect.any(Prefab),
    ]);
    expect(get('dynamic', 'icon/star/spriteFrame', SpriteFrame)).toBeInstanceOf(SpriteFrame);
    // These paths were fetched too, but none is listed under `deserialization`, so the bundle has
    // no Prefab object for them yet.
    expect([get('actor', 'player', Prefab), get('ui', 'BagMainWnd', Prefab), get('effect', 'spark', Prefab)]).toEqual([
      null,
      null,
      null,
    ]);
    // a later load of a fetched path fetches nothing more
    await assetManager.getBundle('actor')?.loadAsync('player', Prefab);
    expect(loader.fetchCount('actor/player')).toBe(1);
  });

  test('a registered callback runs once for a prefab loaded in full, with one reference added', async () => {
    const seen: [string, string, number][] = [];
    // The count is read inside the callback, so the 1 in each tuple shows that the added reference
    // is already in place when the callback runs.
    const cb = (bundle: string, path: string, prefab: Prefab) => seen.push([bundle, path, prefab.refCount]);
    // fetched-only paths and non-prefab assets do not call back
    RES.setDeserializationCallBack(['MainWnd', 'BagMainWnd', 'icon/star/spriteFrame', 'monster02'], cb);
    // a second registration replaces the first
    const replaced = vi.fn();
    RES.setDeserializationCallBack(['tree02'], replaced);
    RES.setDeserializationCallBack(['tree02'], cb);
    const run = preload(fixtureList());
    await until(() => run.completes > 0);
    expect(seen).toEqual([
      ['actor', 'monster02', 1],
      ['actor', 'tree02', 1],
      ['ui', 'MainWnd', 1],
    ]);
    expect(replaced).not.toHaveBeenCalled();
    // A registration is used up by its call. The second walk covers the same list, yet `seen`
    // stays at 3 entries and every count stays at 1.
    const again = preload(fixtureList());
    await until(() => again.completes > 0);
    expect(seen).toHaveLength(3);
    expect(loader.references()).toEqual({ 'actor/monster02': 1, 'actor/tree02': 1, 'ui/MainWnd': 1 });
  });

  test('a failed path stops the walk; a retry walks the whole list again and completes once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = vi.fn();
    RES.setDeserializationCallBack(['monster02', 'tree02'], cb);
    loader.fail('actor/tree02', 'offline');
    const first = preload(fixtureList());
    await until(() => first.errors.length > 0);
    await settle();
    // tree02 is the fourth path, so three steps are reported before the error, and the bundles
    // listed after it are not reached.
    expect(first.log).toEqual(['p1/7', 'p2/7', 'p3/7', 'error']);
    expect(first.errors[0].message).toBe('failed to load actor/tree02: offline');
    expect(error).toHaveBeenCalledWith('err---->bundleName:actor,path:tree02');
    expect(fetched).not.toContain('ui/MainWnd');
    expect(cb.mock.calls.map((c) => c[1])).toEqual(['monster02']);

    loader.heal('actor/tree02');
    const retry = preload(fixtureList());
    await until(() => retry.completes > 0);
    await settle();
    expect(retry.log).toEqual(['p1/7', 'p2/7', 'p3/7', 'p4/7', 'p5/7', 'p6/7', 'p7/7', 'complete']);
    // The failed run stays finished: its `completes` is still 0 after the retry has loaded the
    // same paths, so a caller has to follow the Run of its own call.
    expect([first.completes, first.errors.length, retry.errors.length]).toEqual([0, 1, 0]);
    // the callback that already ran does not run again
    expect(cb.mock.calls.map((c) => c[1])).toEqual(['monster02', 'tree02']);
  });

  test('a bundle that cannot load calls error and stops', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bad entry stands first, so the empty `fetched` proves that the seven good paths behind
    // it were not tried.
    const run = preload([{ bundleName: 'nope', paths: ['a'] }, ...fixtureList()]);
    await until(() => run.errors.length > 0);
    await settle();
    expect([run.log, run.errors[0].message, fetched]).toEqual([['error'], 'bundle not found: nope', []]);
  });

  test('an empty list completes', async () => {
    const run = preload([]);
    await until(() => run.completes > 0);
    // With nothing to walk there is no progress call, not even for 0 of 0, but complete still
    // runs, so a caller waiting for it does not hang.
    expect(run.log).toEqual(['complete']);
  });
});

describe('preloadBundleDir', () => {
  test('loads the resources folder in full, then getResources makes instances at once', async () => {
    // getResources starts no load of its own. Before the folder is preloaded it has nothing to
    // copy and gives null.
    expect(RES.getResources('prefab/PlayerRoot')).toBeNull();
    const progress: [number, number][] = [];
    const complete = vi.fn();
    await RES.preloadBundleDir(
      [{ bundleName: 'resources', paths: ['prefab'] }],
      null,
      (d, t) => progress.push([d, t]),
      complete,
    );
    // Progress counts folders, not files: the prefab folder holds several prefabs, yet it is
    // reported as 1 of 1.
    expect([progress, complete.mock.calls.length]).toEqual([[[1, 1]], 1]);
    const player = RES.getResources('prefab/PlayerRoot');
    expect(player?.name).toBe('PlayerRoot');
    // Without an AutoRelease component nothing gives the reference back when this instance is
    // destroyed. The count of 1 below comes from this one call.
    expect(player?.getComponent(AutoRelease)).toBeNull();
    expect(loader.references()).toEqual({ 'resources/prefab/PlayerRoot': 1 });
  });

  test('other bundles are only fetched; progress counts folders across entries', async () => {
    const progress: [number, number][] = [];
    await RES.preloadBundleDir(
      [
        { bundleName: 'dynamic', paths: ['icon'] },
        { bundleName: 'resources', paths: ['prefab'] },
      ],
      null,
      (d, t) => progress.push([d, t]),
    );
    expect(progress).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(loader.fetchCount('dynamic/icon/star')).toBe(1);
    // The image data was fetched, but there is no SpriteFrame object: of the two entries, only the
    // resources one is loaded in full.
    expect(get('dynamic', 'icon/star/spriteFrame', SpriteFrame)).toBeNull();
  });

  test('a failure is logged and rejects without complete; waiting again after a retry succeeds', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    loader.fail('resources/prefab/Lable', 'offline');
    const complete = vi.fn();
    const list = [{ bundleName: 'resources', paths: ['prefab'] }];
    await expect(RES.preloadBundleDir(list, null, undefined, complete)).rejects.toThrow(
      'failed to load resources/prefab/Lable: offline',
    );
    expect([complete.mock.calls.length, error.mock.calls.length]).toEqual([0, 1]);
    // not waited for, the failure still does not go unhandled
    RES.preloadBundleDir(list);
    // Lets the call above meet the failure before the path is healed. Healing it sooner could let
    // that call succeed, and the test would prove nothing about unhandled rejections.
    await settle();
    loader.heal('resources/prefab/Lable');
    await RES.preloadBundleDir(list, null, undefined, complete);
    // `complete` was handed to the first call, which failed, and to the last one. A count of 1
    // means that only the successful call reported.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(RES.getResources('prefab/Lable')).not.toBeNull();
  });
});

describe('instances and their references', () => {
  // Wraps the callback form in a promise. The error callback comes last, after `autoRelease`; a
  // caller that leaves `autoRelease` out passes undefined and gets instances that release
  // themselves.
  function load(bundle: string, path: string, autoRelease?: boolean): Promise<Node> {
    return new Promise((resolve, reject) => RES.loadAsset(bundle, path, resolve, autoRelease, reject));
  }

  test('loadAsset instances give their reference back when destroyed, so the prefab is freed', async () => {
    const a = await load('actor', 'monster02');
    const b = await load('actor', 'monster02');
    const auto = a.getComponent(AutoDestory);
    expect([auto?.bundleName, auto?.path]).toEqual(['actor', 'monster02']);
    const prefab = get('actor', 'monster02', Prefab);
    // One reference per instance: two loads make 2, the first destroy leaves 1, and the second
    // brings it to 0, which frees the prefab and removes it from the loader's record.
    expect(prefab?.refCount).toBe(2);
    a.destroy();
    expect(prefab?.refCount).toBe(1);
    b.destroy();
    expect([prefab?.released, loader.references()]).toEqual([true, {}]);
  });

  test('without autoRelease, and from getResources, an instance holds its reference for good', async () => {
    const kept = await load('actor', 'tree02', false);
    expect(kept.getComponent(AutoRelease)).toBeNull();
    kept.destroy();
    await RES.preloadBundleDir([{ bundleName: 'resources', paths: ['prefab'] }]);
    RES.getResources('prefab/HpBar')?.destroy();
    RES.getResources('prefab/HpBar')?.destroy();
    // All three instances are destroyed by now, yet their references remain: one for tree02, and
    // two for HpBar because each getResources call adds its own.
    expect(loader.references()).toEqual({ 'actor/tree02': 1, 'resources/prefab/HpBar': 2 });
  });

  test('loadAsset hands a failure to its error callback and is silent without one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(load('actor', 'monster99')).rejects.toThrow('asset not found: actor/monster99');
    const cb = vi.fn();
    // Without an error callback the failure reaches neither `cb` nor the console, so a caller that
    // must know about it has to pass one.
    RES.loadAsset('actor', 'monster99', cb);
    await settle();
    expect([cb.mock.calls.length, error.mock.calls.length]).toEqual([0, 0]);
  });

  test('releaseAsset gives one reference back and ignores what is not loaded', async () => {
    // With `autoRelease` false the instances play no part in the counting, so the steps below come
    // from releaseAsset alone: 2, then 1, then 0.
    await load('actor', 'monster02', false);
    await load('actor', 'monster02', false);
    RES.releaseAsset('actor', 'monster02');
    expect(loader.references()).toEqual({ 'actor/monster02': 1 });
    // Neither of these two calls may throw or touch the count of 1 that is left. The call after
    // them takes it to 0, and the bundle drops the prefab.
    RES.releaseAsset('actor', 'monster99');
    RES.releaseAsset('build', 'monster02');
    RES.releaseAsset('actor', 'monster02');
    expect([loader.references(), get('actor', 'monster02', Prefab)]).toEqual([{}, null]);
  });
});

describe('sprites', () => {
  // Callers of loadSprite name icon/star, while the bundle holds the frame as
  // icon/star/spriteFrame.
  const frameOf = () => get('dynamic', 'icon/star/spriteFrame', SpriteFrame);

  test.each([
    ['still exists', () => {}, true],
    ['was destroyed', (s: Img) => s.destroy(), false],
    ['lost its node', (s: Img) => s.node.destroy(), false],
  ])('a sprite that %s when its frame arrives', async (_, meanwhile, shows) => {
    const s = img();
    RES.loadSprite('dynamic', 'icon/star', s, SpriteType.spriteFrame);
    // Nothing has been awaited since the request, so this runs before the frame can arrive.
    meanwhile(s);
    await until(() => loader.fetchCount('dynamic/icon/star') > 0);
    await settle();
    const frame = shows ? frameOf() : null;
    expect(s.spriteFrame).toBe(frame);
    // A sprite that is gone must not take a reference, since it could not give it back later and
    // the frame would never be freed.
    expect(loader.references()).toEqual(shows ? { 'dynamic/icon/star/spriteFrame': 1 } : {});
  });

  test('a frame the bundle holds is set at once, with one reference per sprite', async () => {
    const first = img();
    RES.loadSprite('dynamic', 'icon/star', first);
    await until(() => first.spriteFrame !== null);
    const second = img();
    RES.loadSprite('dynamic', 'icon/star', second);
    // Checked without waiting: a frame the bundle already holds is assigned inside the call
    // itself.
    expect(second.spriteFrame).toBe(first.spriteFrame);
    expect(first.spriteFrame?.refCount).toBe(2);
  });

  test('destroying the sprites that show a frame gives every reference back and frees the frame', async () => {
    const sprites = [img(), img()];
    for (const s of sprites) RES.loadSprite('dynamic', 'icon/star', s);
    await until(() => sprites.every((s) => s.spriteFrame !== null));
    // Kept in a variable because the bundle no longer returns the frame once the last sprite is
    // destroyed.
    const frame = frameOf()!;
    expect(loader.references()).toEqual({ 'dynamic/icon/star/spriteFrame': 2 });
    sprites[0].node.destroy();
    expect(loader.references()).toEqual({ 'dynamic/icon/star/spriteFrame': 1 });
    sprites[1].node.destroy();
    expect(loader.references()).toEqual({});
    expect([frame.released, frameOf()]).toEqual([true, null]);
  });

  test('a sprite shown another frame gives the first one back', async () => {
    const s = img();
    RES.loadSprite('dynamic', 'icon/star', s);
    await until(() => s.spriteFrame !== null);
    const star = frameOf()!;
    RES.loadSprite('dynamic', 'icon/heart', s);
    // The sprite already shows a frame here, so the wait compares with the old one; a null check
    // would pass at once.
    await until(() => s.spriteFrame !== star);
    expect(star.released).toBe(true);
    expect(loader.references()).toEqual({ 'dynamic/icon/heart/spriteFrame': 1 });
  });

  test('a missing frame is logged and leaves the sprite as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = img();
    RES.loadSprite('dynamic', 'icon/nope', s);
    await until(() => error.mock.calls.length > 0);
    expect(String(error.mock.calls[0][0])).toContain('asset not found: dynamic/icon/nope/spriteFrame');
    expect(s.spriteFrame).toBeNull();
  });

  test('only sprite frames are asked for', () => {
    // The refusal is thrown by the call itself, unlike a missing frame, which is logged later.
    expect(() => RES.loadSprite('dynamic', 'icon/star', img(), SpriteType.texture)).toThrow(
      'unsupported sprite type: texture',
    );
  });

  test('queued sprites load in one pass, skipping gone ones; past 300 a request is dropped with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One more than the queue takes: indexes 0 to 299 are queued and index 300 is dropped.
    const sprites = Array.from({ length: 301 }, () => img());
    for (const s of sprites) RES.queueLoadSprite('dynamic', 'icon/star', s);
    expect(warn.mock.calls).toEqual([['sprite queue full, dropped dynamic/icon/star']]);
    await settle();
    // Queuing alone fetches nothing, even when given time. The work waits for startQueueLoad.
    expect(loader.fetchCount('dynamic/icon/star')).toBe(0);
    sprites[0].node.destroy();
    RES.startQueueLoad();
    await until(() => sprites[299].spriteFrame !== null);
    // 300 queued sprites less the destroyed one leave 299, and each of them holds one reference to
    // the shared frame.
    expect(sprites.filter((s) => s.spriteFrame !== null)).toHaveLength(299);
    expect([sprites[0].spriteFrame, sprites[300].spriteFrame, frameOf()?.refCount]).toEqual([null, null, 299]);
    // the queue was emptied
    RES.startQueueLoad();
    expect(frameOf()?.refCount).toBe(299);
  });

  test('init plugs the sprite loads into Utils', async () => {
    RES.init();
    const now = img();
    const later = img();
    Utils.LoadSprite('dynamic', 'icon/star', now);
    Utils.queueLoadSprite('dynamic', 'icon/star', later);
    await until(() => now.spriteFrame !== null);
    // The frame is loaded by now, but the queued sprite still waits. startQueueLoad then sets it
    // at once, because the bundle holds the frame.
    expect(later.spriteFrame).toBeNull();
    RES.startQueueLoad();
    expect(later.spriteFrame).toBe(now.spriteFrame);
  });
});
