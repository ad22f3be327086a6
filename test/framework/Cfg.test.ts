/*
 * Takes the config store through its states: empty, loaded and failed. A source hands
 * `Cfg.loadAll` named JSON assets; the store checks them, indexes the rows by id in table order,
 * and then answers look-ups by row class. A load either fills the store completely or leaves it
 * empty. The store is static, so it is reset before each test. Fake, module and bundle sources
 * stand behind the same `loadDir` interface.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AssetManager, TestAssetLoader } from '../../src/engine';
import {
  allTables,
  bundleConfigSource,
  C_Constant,
  C_Exp,
  C_FashionShow,
  C_Item,
  C_Monster,
  C_Strengthen,
  Cfg,
  type ConfigAsset,
  type ConfigSource,
  moduleConfigSource,
  type RowClass,
} from '../../src/framework';
import { configModules, loadTables } from './loadTables';

/** A source that answers on a later turn with the given error or assets, and counts released assets. */
function fakeSource(result: Error | { name: string; json: unknown }[]) {
  const released: string[] = [];
  const source: ConfigSource = {
    loadDir(folder, onComplete) {
      expect(folder).toBe('config');
      // Answering in a microtask means the callback runs after `loadDir` has returned, as with a
      // real request.
      queueMicrotask(() => {
        if (result instanceof Error) onComplete(result, []);
        else
          onComplete(
            null,
            result.map((a): ConfigAsset => ({ ...a, decRef: () => released.push(a.name) })),
          );
      });
    },
  };
  return { source, released };
}

/**
 * `settled` resolves in a timer, which runs after the pending microtasks, so a fake source has
 * answered by then. Loads through the bundle have no such bound and are awaited with `vi.waitFor`
 * instead.
 */
function load(source: ConfigSource) {
  const onComplete = vi.fn();
  const onError = vi.fn();
  Cfg.loadAll(source, onComplete, onError);
  return { onComplete, onError, settled: new Promise((r) => setTimeout(r, 0)) };
}

beforeEach(() => Cfg.reset());
afterEach(() => vi.restoreAllMocks());

describe('look-ups before the tables are loaded', () => {
  test.each([
    ['syncGet', () => Cfg.syncGet(C_Item, 1)],
    ['syncGet of a whole table', () => Cfg.syncGet(C_Monster)],
    ['syncQuery', () => Cfg.syncQuery(C_Item, () => true)],
    ['syncQueryFirst', () => Cfg.syncQueryFirst(C_Item, () => true)],
  ])('%s throws the error naming the table', (_, lookUp) => {
    expect(lookUp).toThrow(/^argument is wrong,or Method loadAll not called,tb=C_(Item|Monster)$/);
  });

  test('the store is not ready and names the class it was asked for', () => {
    expect(Cfg.isReady).toBe(false);
    expect(() => Cfg.syncGet(C_Constant)).toThrow(
      new Error('argument is wrong,or Method loadAll not called,tb=C_Constant'),
    );
  });
});

describe('loading the committed tables', () => {
  beforeEach(loadTables);

  test('every table of the game is loaded and the store is ready', () => {
    expect(Cfg.isReady).toBe(true);
    // Both sides are sorted because only the set of tables matters here, not the order in which
    // they were loaded.
    expect([...Cfg.dict.keys()].sort()).toEqual(allTables.map((t) => t.clzName).sort());
    for (const table of allTables) expect(Cfg.syncGet(table as RowClass<object>).size).toBeGreaterThan(0);
  });

  test('a row is found by id, a missing id gives none', () => {
    expect(Cfg.syncGet(C_Constant, 12)?.value).toEqual([15]);
    // Once the tables are loaded, a missing id is an ordinary undefined; only an unloaded table
    // throws.
    expect(Cfg.syncGet(C_Constant, 21)).toBeUndefined();
  });

  // Id 0 is falsy, so a look-up that tested `if (id)` would take it for an omitted id and return
  // the whole Map.
  test.each([
    [C_Strengthen.clzName, C_Strengthen],
    [C_FashionShow.clzName, C_FashionShow],
  ] as [string, RowClass<{ id: number }>][])('id 0 of %s is a row, not the whole table', (_, table) => {
    const row = Cfg.syncGet(table, 0);
    expect(row).not.toBeInstanceOf(Map);
    expect(row?.id).toBe(0);
  });

  test('a whole table comes in table order, not id order', () => {
    expect([...Cfg.syncGet(C_Exp).keys()]).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    const monsterIds = [...Cfg.syncGet(C_Monster).keys()];
    // 206 comes before 202 here. A Map keeps insertion order, whereas a plain object would list
    // integer keys in ascending order and lose the table order.
    expect(monsterIds.slice(135, 140)).toEqual([200, 201, 209, 206, 202]);
    expect(monsterIds.slice(-2)).toEqual([301, 9999]);
    // The rows with boss 2 are the twelve at positions 135 to 146, and the query returns them in
    // that same order.
    expect(Cfg.syncQuery(C_Monster, (m) => m.boss === 2).map((m) => m.id)).toEqual(monsterIds.slice(135, 147));
  });

  test('queries run in table order; no match gives an empty list or null', () => {
    expect(Cfg.syncQueryFirst(C_Monster, (m) => m.id > 1000)?.id).toBe(1001);
    expect(Cfg.syncQueryFirst(C_FashionShow, () => true)?.id).toBe(0);
    expect(Cfg.syncQuery(C_Item, (i) => i.id < 0)).toEqual([]);
    // The two queries report no match differently: the list can be iterated as it is, but the
    // single result has to be checked for null.
    expect(Cfg.syncQueryFirst(C_Item, (i) => i.id < 0)).toBeNull();
  });

  test('rows are frozen, nested lists included, so no reader can change a shared row', () => {
    const row = Cfg.syncGet(C_Monster, 10)!;
    // Modules run in strict mode, so writing to a frozen object throws a TypeError instead of
    // being ignored.
    expect(() => {
      (row as { hp: number }).hp = 1;
    }).toThrow(TypeError);
    expect(() => (row.drop as number[]).push(1)).toThrow(TypeError);
    expect(Cfg.syncGet(C_Monster, 10)!.hp).toBe(1460);
  });
});

describe('failed loads', () => {
  test('a failed request leaves the store empty and not ready and reports the error, not completion', async () => {
    // The spy keeps the expected error out of the test output and also lets the test check that it
    // was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const err = new Error('network down');
    const { onComplete, onError, settled } = load(fakeSource(err).source);
    await settled;
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(err);
    expect(log).toHaveBeenCalledWith(err);
    expect(Cfg.isReady).toBe(false);
    // After a failure, look-ups throw just as they do before any load.
    expect(() => Cfg.syncGet(C_Item)).toThrow('tb=C_Item');
  });

  test.each([
    ['a table that is not an array', { id: 1 }, 'config table is not an array: C_Item'],
    ['a row without a numeric id', [{ id: 1 }, { id: '2' }], 'config row without a numeric id in C_Item'],
    ['two rows with one id', [{ id: 1 }, { id: 1 }], 'duplicate id 1 in C_Item'],
  ])('%s fails the whole load', async (_, json, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The valid C_Exp comes first, so the empty `dict` below shows that tables accepted before the
    // faulty one are not kept either.
    const { source, released } = fakeSource([
      { name: 'config/C_Exp', json: [{ id: 1, level: 1, exp: 100 }] },
      { name: 'config/C_Item', json },
    ]);
    const { onComplete, onError, settled } = load(source);
    await settled;
    expect(onComplete).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(new Error(message));
    expect(Cfg.isReady).toBe(false);
    expect(Cfg.dict.size).toBe(0);
    // Assets are released on failure too, the good table as well as the bad one.
    expect(released).toEqual(['config/C_Exp', 'config/C_Item']);
  });

  test('a later successful retry completes and keeps each table in array order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failed load has to settle before the retry starts, so that the two do not overlap.
    await load(fakeSource(new Error('offline')).source).settled;
    const { source, released } = fakeSource([
      { name: 'config/C_Monster', json: [{ id: 200 }, { id: 3 }, { id: 9999 }] },
    ]);
    const { onComplete, onError, settled } = load(source);
    await settled;
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    // The ids are deliberately unsorted: sorting would give 3, 200, 9999.
    expect([...Cfg.syncGet(C_Monster).keys()]).toEqual([200, 3, 9999]);
    expect(released).toEqual(['config/C_Monster']);
  });
});

describe('the module source', () => {
  test('completes on a later turn with every table of the folder, named by file', async () => {
    const done = vi.fn();
    moduleConfigSource(configModules).loadDir('config', done);
    // The callback must not run inside the `loadDir` call itself.
    expect(done).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    const [err, assets] = done.mock.calls[0];
    expect(err).toBeNull();
    // Asset names keep the folder but drop the extension, which is the form the fake sources above
    // use as well.
    expect(assets.map((a: ConfigAsset) => a.name)).toContain('config/C_Item');
    expect(assets).toHaveLength(31);
  });

  test('one failing module fails the request with its error', async () => {
    const broken = new Error('chunk failed');
    const source = moduleConfigSource({
      '/assets/resources/config/C_Exp.json': async () => ({ default: [{ id: 1 }] }),
      '/assets/resources/config/C_Item.json': () => Promise.reject(broken),
    });
    const done = vi.fn();
    source.loadDir('config', done);
    // There is no partial result: the table that did load is not handed over, and the list is
    // empty.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(broken, []));
  });
});

describe('the resources bundle as the source', () => {
  // Each call builds its own manager and loader, so a failure set up in one test cannot reach
  // another.
  const install = () => {
    const manager = new AssetManager();
    const loader = new TestAssetLoader(configModules).install(manager);
    return { manager, loader, source: bundleConfigSource('resources', manager) };
  };

  test('every table loads through the bundle, and the bundle lets go of each asset afterwards', async () => {
    const { manager, source } = install();
    const { onComplete, onError } = load(source);
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(onError).not.toHaveBeenCalled();
    expect(Cfg.dict.size).toBe(31);
    expect(Cfg.syncGet(C_Item, 4015)?.name).toBe('铁剑');
    // The store keeps the rows and not the assets, so nothing stays loaded in the bundle once
    // completion is reported.
    expect(manager.getBundle('resources')!.loadedAssets()).toEqual([]);
  });

  test.each([
    [
      'one table that fails to load',
      (l: TestAssetLoader) => l.fail('resources/config/C_Item', 'chunk failed'),
      'chunk failed',
    ],
    ['a bundle that does not exist', null, 'bundle not found: nowhere'],
  ])('%s fails the load, and it is reported', async (_, breakIt, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { loader, manager } = install();
    breakIt?.(loader);
    // A null `breakIt` selects the second case, where the loader works but the named bundle does
    // not exist.
    const source = breakIt ? bundleConfigSource('resources', manager) : bundleConfigSource('nowhere', manager);
    const { onComplete, onError } = load(source);
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].message).toContain(message);
    expect(onComplete).not.toHaveBeenCalled();
    expect(Cfg.isReady).toBe(false);
  });

  test('an empty config folder is a failure, not a store without tables', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The request itself succeeds with zero assets. Accepting that would report completion for a
    // store in which every look-up fails.
    const { onComplete, onError, settled } = load(fakeSource([]).source);
    await settled;
    expect(onError).toHaveBeenCalledWith(new Error('no config tables in folder "config"'));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
