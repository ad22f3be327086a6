/*
 * Exercises bundles from loading through to release: single assets, folders, preloads,
 * dependencies and reference counts. Before each test a new loader over the fixtures replaces the
 * last one, and the tests steer it with `fail`, `heal`, `delay` and `resume`, then read
 * `fetchCount` and `references` to see what really happened. Callback calls mostly go through
 * `outcome`, which also records whether the callback ran before the call returned; a load must
 * complete on a later turn even when the asset is already there.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  type Asset,
  type AssetClass,
  assetManager,
  BUNDLE_NAMES,
  type Bundle,
  director,
  JsonAsset,
  Prefab,
  SpriteFrame,
  type TestAssetLoader,
} from '../../../src/engine';
import { bundle, installFixtures, loaded, outcome, settle, until } from './helpers';

let loader: TestAssetLoader;
beforeEach(() => {
  loader = installFixtures();
});

describe('bundles', () => {
  test.each([...BUNDLE_NAMES])('the game bundle %s loads on a later turn, empty or not', async (name) => {
    // Must be null for every name, which also shows that the fresh loader of `beforeEach` left no
    // bundle from the case before.
    expect(assetManager.getBundle(name)).toBeNull();
    const r = await outcome<Bundle>((cb) => assetManager.loadBundle(name, cb));
    expect(r).toMatchObject({ sync: false, err: null });
    expect(r.value?.name).toBe(name);
    expect(assetManager.getBundle(name)).toBe(r.value);
  });

  test('a name that is neither a game bundle nor a folder fails on a later turn', async () => {
    const r = await outcome<Bundle>((cb) => assetManager.loadBundle('nope', cb));
    expect(r.sync).toBe(false);
    expect(r.err?.message).toBe('bundle not found: nope');
    // A failed bundle load leaves no half-made entry behind.
    expect(assetManager.getBundle('nope')).toBeNull();
  });
});

describe('loading one asset', () => {
  // Each row holds a label, bundle, path and class, then a function that reads one fact from the
  // asset and the value it must give. The table row, for example, takes the second record of
  // config/Item and expects its id to be 1002.
  const kinds: [string, string, string, AssetClass, (a: any) => unknown, unknown][] = [
    ['a prefab', 'ui', 'TestWnd', Prefab, (a: Prefab) => a.data.name, 'TestWnd'],
    [
      'a sprite frame',
      'dynamic',
      'icon/star/spriteFrame',
      SpriteFrame,
      (a: SpriteFrame) => [a.width, a.height],
      [64, 64],
    ],
    ['a table', 'resources', 'config/Item', JsonAsset, (a: JsonAsset) => (a.json as { id: number }[])[1].id, 1002],
  ];

  test.each(kinds)(
    '%s completes on a later turn and is then held by its bundle',
    async (_, b, path, type, read, want) => {
      const bd = await bundle(b);
      const r = await outcome<Asset>((cb) => bd.load(path, type, cb));
      expect(r).toMatchObject({ sync: false, err: null });
      const asset = r.value as Asset;
      expect(asset).toBeInstanceOf(type);
      // An asset's name is its whole path within the bundle, such as `icon/star/spriteFrame`, not
      // just the last part.
      expect([asset.bundle, asset.name, read(asset)]).toEqual([b, path, want]);
      expect(bd.get(path, type)).toBe(asset);
      // loaded already: the same asset, still on a later turn, without fetching again
      const again = await outcome<Asset>((cb) => bd.load(path, type, cb));
      expect(again).toMatchObject({ sync: false, value: asset });
      expect(loader.fetchCount(`${b}/${path}`)).toBe(1);
    },
  );

  // The fifth entry prepares the failure, or is null when the fixture data fails by itself. These
  // functions use `loader` when called, not when the table is built; at that time `beforeEach` has
  // not yet assigned it. Messages nest along the chain of dependencies: a sprite that cannot be
  // fetched is named with its own error inside the error of the prefab that wanted it.
  const failures: [string, string, string, AssetClass, (() => void) | null, string][] = [
    ['a missing path', 'ui', 'Nope', Prefab, null, 'asset not found: ui/Nope'],
    [
      'a table asked for as a prefab',
      'resources',
      'config/Item',
      Prefab,
      null,
      'asset not found: resources/config/Item',
    ],
    [
      'a sprite path without /spriteFrame',
      'dynamic',
      'icon/star',
      SpriteFrame,
      null,
      'asset not found: dynamic/icon/star',
    ],
    [
      'a failed fetch',
      'ui',
      'TestWnd',
      Prefab,
      () => loader.fail('ui/TestWnd', 'network down'),
      'failed to load ui/TestWnd: network down',
    ],
    [
      'malformed prefab data',
      'ui',
      'Malformed',
      Prefab,
      null,
      'bad Prefab data in ui/Malformed: prefab node without a name under Malformed',
    ],
    [
      'a prefab whose sprite is missing',
      'ui',
      'MissingIcon',
      Prefab,
      null,
      'failed to load ui/MissingIcon: asset not found: dynamic/icon/nothing/spriteFrame',
    ],
    [
      'a prefab whose sprite fails to fetch',
      'ui',
      'TestWnd',
      Prefab,
      () => loader.fail('dynamic/icon/star/spriteFrame', 'network down'),
      'failed to load ui/TestWnd: failed to load dynamic/icon/star/spriteFrame: network down',
    ],
  ];

  test.each(failures)('%s is an Error naming the path, on a later turn', async (_, b, path, type, arrange, message) => {
    // Has to come before the load, since it tells the loader which path is to fail.
    arrange?.();
    const bd = await bundle(b);
    const r = await outcome<Asset>((cb) => bd.load(path, type, cb));
    expect(r).toMatchObject({ sync: false, value: null });
    expect(r.err).toBeInstanceOf(Error);
    expect(r.err?.message).toBe(message);
    expect(bd.get(path, type)).toBeNull();
    // Holds for the rows that fail in a dependency too: a prefab that could not be completed keeps
    // no reference on anything.
    expect(loader.references()).toEqual({});
  });

  test('a failed fetch is not remembered: the next load fetches again and succeeds', async () => {
    const bd = await bundle('ui');
    // Without a second argument the loader fails with the text "test failure", which the next line
    // expects.
    loader.fail('ui/TestWnd');
    await expect(bd.loadAsync('TestWnd', Prefab)).rejects.toThrow('failed to load ui/TestWnd: test failure');
    loader.heal('ui/TestWnd');
    await expect(bd.loadAsync('TestWnd', Prefab)).resolves.toBeInstanceOf(Prefab);
    // One fetch for the failed attempt and one for the good one; a remembered failure would leave
    // the count at 1.
    expect(loader.fetchCount('ui/TestWnd')).toBe(2);
  });

  test('loads of one path while it is held back share one fetch and finish when it goes on', async () => {
    const bd = await bundle('resources');
    // With no frame count, the path is held until `resume` is called.
    loader.delay('resources/config/Item');
    const seen: Asset[] = [];
    bd.load('config/Item', JsonAsset, (_e, a) => seen.push(a as Asset));
    bd.load('config/Item', JsonAsset, (_e, a) => seen.push(a as Asset));
    // Gives both loads a turn in which they could finish, so the empty list shows they are held
    // and not merely unfinished.
    await settle();
    expect(seen).toEqual([]);
    loader.resume('resources/config/Item');
    await until(() => seen.length === 2);
    // Both callers get the same object, not two assets built from one fetch.
    expect(seen[0]).toBe(seen[1]);
    expect(loader.fetchCount('resources/config/Item')).toBe(1);
  });

  test('a load delayed by frames completes only after that many frames', async () => {
    const bd = await bundle('resources');
    // Three frames are asked for: `runFrames(2)` must not be enough, and the single `tick` after
    // it is the third. The wait that follows is needed because the callback still comes on a later
    // turn, not inside `tick`.
    loader.delay('resources/config/Skill', 3);
    let done = false;
    bd.load('config/Skill', JsonAsset, () => (done = true));
    director.runFrames(2);
    await settle();
    expect(done).toBe(false);
    director.tick(1 / 60);
    await until(() => done);
  });

  test('a callback that throws is logged and does not break the bundle', async () => {
    const bd = await bundle('resources');
    const errors: unknown[] = [];
    const orig = console.error;
    // The error from the callback has nowhere to go but the console, so the method is swapped to
    // catch it. The `finally` puts it back even when the wait fails; otherwise later tests would
    // lose their error output.
    console.error = (e: unknown) => errors.push(e);
    try {
      bd.load('config/Item', JsonAsset, () => {
        throw new Error('boom');
      });
      await until(() => errors.length > 0);
    } finally {
      console.error = orig;
    }
    expect(errors.map((e) => (e as Error).message)).toEqual(['boom']);
    // The asset was stored despite the throw, so one bad caller does not cost the others their
    // load.
    expect(bd.get('config/Item', JsonAsset)).not.toBeNull();
  });
});

describe('dependencies, progress, folders and preloading', () => {
  test('a prefab loads the assets it refers to, other bundles included, and holds one reference on each', async () => {
    const wnd = await loaded('ui', 'TestWnd', Prefab);
    // The caller asked just for the ui prefab; its sprite lives in the dynamic bundle, which was
    // loaded along with it.
    expect(assetManager.getBundle('dynamic')?.get('icon/star/spriteFrame', SpriteFrame)?.refCount).toBe(1);
    const monster = await loaded('actor', 'monster02', Prefab);
    // the resources bundle was loaded on the way
    expect(assetManager.getBundle('resources')?.get('prefab/HpBar', Prefab)?.refCount).toBe(1);
    // The two prefabs are loaded but absent from this list, since nobody holds a reference on
    // them. What is listed are the references they hold on others.
    expect(loader.references()).toEqual({ 'dynamic/icon/star/spriteFrame': 1, 'resources/prefab/HpBar': 1 });
    wnd.release();
    monster.release();
    // Releasing a prefab gives back its reference on each dependency; that was the last one here,
    // so the sprite and HpBar are freed as well, as the empty asset list below confirms.
    expect(loader.references()).toEqual({});
    expect(assetManager.loadedAssets()).toEqual([]);
  });

  test('progress counts the asset and its dependencies; a folder counts its assets', async () => {
    const steps: [number, number][] = [];
    const ui = await bundle('ui');
    // The window prefab and its one sprite make a total of 2, so progress goes 1 of 2, then 2 of
    // 2. `resolve` stands in for the completion callback and would accept an error as well; a
    // failed load shows up in the steps compared below.
    await new Promise((resolve) => ui.load('TestWnd', Prefab, (f, t) => steps.push([f, t]), resolve));
    const res = await bundle('resources');
    const dirSteps: [number, number][] = [];
    await new Promise((resolve) => res.loadDir('config', JsonAsset, (f, t) => dirSteps.push([f, t]), resolve));
    expect({ steps, dirSteps }).toEqual({
      steps: [
        [1, 2],
        [2, 2],
      ],
      dirSteps: [
        [1, 2],
        [2, 2],
      ],
    });
  });

  // A folder may be written with a trailing slash, and the type filters what is found: `config`
  // holds two tables, so asking it for prefabs gives an empty list. A folder that does not exist
  // also gives an empty list and not an error.
  test.each([
    ['resources', 'config', JsonAsset, ['config/Item', 'config/Skill']],
    ['resources', 'prefab/', Prefab, ['prefab/HpBar', 'prefab/Lable']],
    ['dynamic', 'icon', SpriteFrame, ['icon/moon/spriteFrame', 'icon/star/spriteFrame']],
    ['resources', 'config', Prefab, []],
    ['ui', 'nothing', Prefab, []],
  ] as [string, string, AssetClass, string[]][])(
    'loadDir of %s "%s" as %o gives %o',
    async (b, folder, type, paths) => {
      const bd = await bundle(b);
      expect(bd.dirPaths(folder, type)).toEqual(paths);
      const r = await outcome<Asset[]>((cb) => bd.loadDir(folder, type, cb));
      expect(r.sync).toBe(false);
      // The assets come back in the order of `dirPaths`, so callers can match the two lists by
      // index.
      expect(r.value?.map((a) => a.name)).toEqual(paths);
    },
  );

  test('loadDir fails with the first asset that fails', async () => {
    // Just one of the two tables fails, and that is enough to fail the whole folder.
    loader.fail('resources/config/Skill', 'timeout');
    const bd = await bundle('resources');
    const r = await outcome<Asset[]>((cb) => bd.loadDir('config', JsonAsset, cb));
    expect(r.err?.message).toBe('failed to load resources/config/Skill: timeout');
  });

  test('preload fetches without making the asset, so the later load does not fetch again', async () => {
    const bd = await bundle('ui');
    // The preload callback carries an error at most, so it is wrapped to hand `outcome` a null
    // value. The type is left undefined here, which `preload` accepts.
    const r = await outcome<null>((cb) => bd.preload('TestWnd', undefined, (err) => cb(err, null)));
    expect(r).toMatchObject({ sync: false, err: null });
    // Preloaded is not loaded: `get` finds nothing until a real load has built the asset.
    expect(bd.get('TestWnd', Prefab)).toBeNull();
    await bd.loadAsync('TestWnd', Prefab);
    expect(loader.fetchCount('ui/TestWnd')).toBe(1);

    const missing = await outcome<null>((cb) => bd.preload('Nope', Prefab, (err) => cb(err, null)));
    expect(missing.err?.message).toBe('asset not found: ui/Nope');
  });

  test('preloadDir fetches every module of the folder once', async () => {
    const bd = await bundle('dynamic');
    await new Promise((resolve) => bd.preloadDir('icon', SpriteFrame, resolve));
    await bd.loadDirAsync('icon', SpriteFrame);
    // The counts are asked for without the `/spriteFrame` ending, as the module is what gets
    // fetched. They stay at 1 after both the preload and the load.
    expect([loader.fetchCount('dynamic/icon/star'), loader.fetchCount('dynamic/icon/moon')]).toEqual([1, 1]);
  });
});

describe('reference counting and release', () => {
  test('at zero references the asset is released once and forgotten; the next load fetches anew', async () => {
    const bd = await bundle('resources');
    const table = await bd.loadAsync('config/Item', JsonAsset);
    const released: Asset[] = [];
    // Collects the asset at each call of the hook, so releasing twice would show as two entries.
    table.onRelease((a) => released.push(a));
    // The count goes to 2. The first `decRef` leaves 1 and the asset stays in its bundle; the
    // second reaches 0 and releases it. The third finds it already released and must not run the
    // hook again.
    table.addRef().addRef();
    table.decRef();
    expect([table.released, bd.get('config/Item', JsonAsset)]).toEqual([false, table]);
    table.decRef();
    table.decRef();
    expect(released).toEqual([table]);
    expect(bd.get('config/Item', JsonAsset)).toBeNull();
    const fresh = await bd.loadAsync('config/Item', JsonAsset);
    // The old object stays released; a new load builds another one, which costs the second fetch
    // counted below.
    expect(fresh).not.toBe(table);
    expect(loader.fetchCount('resources/config/Item')).toBe(2);
  });

  test('release(path) and releaseAll release whatever the counts', async () => {
    const bd = await bundle('resources');
    const [item, skill] = await bd.loadDirAsync('config', JsonAsset);
    // Each table now has a count of 1, so the releases below go against references still held.
    // Code that keeps such an asset has to expect it to be released under it.
    item.addRef();
    skill.addRef();
    bd.release('config/Item');
    // Releasing by path touches that one asset and leaves its neighbour in the folder alone.
    expect([item.released, skill.released]).toEqual([true, false]);
    bd.releaseAll();
    expect(skill.released).toBe(true);
    expect(bd.loadedAssets()).toEqual([]);
  });

  test('installing a loader again releases what the previous one loaded', async () => {
    const table = await loaded('resources', 'config/Item', JsonAsset);
    // Installing clears the global asset manager, which is what keeps the tests of this file
    // apart.
    installFixtures();
    expect(table.released).toBe(true);
    expect(assetManager.getBundle('resources')).toBeNull();
  });
});
