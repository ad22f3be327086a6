/*
 * Follows nodes through ObjPool: release parks them under a key, createNode and createBundleNode
 * hand them back or make new instances, and PrefabPool sets up the shared pools. Asset reference
 * counts and fetch counts from the test loader show whether an instance came from a pool or from a
 * load. Pools must be initialised before they accept nodes, and a node needs a parent before it
 * can be released.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AutoRelease, assetManager, director, Node, Prefab, type TestAssetLoader } from '../../src/engine';
import { AutoDestory, ObjPool, PrefabPool, ProfabName, RES } from '../../src/framework';
import { freshAssets, until } from './gameAssets';

let loader: TestAssetLoader;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Fresh assets for each test keep fetch and reference counts from carrying over into the exact
  // totals asserted below.
  loader = freshAssets();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A placed node with an effect attached under its "effectNode". */
function placed(name = 'm'): { node: Node; effect: Node; effectNode: Node } {
  // The node gets a parent because release ignores parentless nodes, and a position away from the
  // origin so that the reset to (0, 0, 0) is visible.
  const node = new Node(name);
  const effectNode = new Node('effectNode');
  const effect = new Node('fx');
  effectNode.addChild(effect);
  node.addChild(effectNode);
  node.setPosition(3, 4, 5);
  director.root.addChild(node);
  return { node, effect, effectNode };
}

function fill(key: string, n: number): void {
  // Every filler is a separate node with its own parent link, so n calls add n entries as long as
  // the pool has room.
  for (let i = 0; i < n; i++) ObjPool.release(key, placed(`filler${i}`).node);
}

describe('release', () => {
  test('a pool with room takes the node at the origin, inactive and off its parent, its effects destroyed', () => {
    ObjPool.init('HpBar', 5);
    const { node, effect, effectNode } = placed();
    ObjPool.release('HpBar', node);
    expect([node.isValid, node.parent, node.active, node.position.toArray()]).toEqual([true, null, false, [0, 0, 0]]);
    // The effect is destroyed but its effectNode holder survives, so a reused node still has a
    // place to attach new effects.
    expect([effect.isValid, effectNode.isValid, ObjPool.size('HpBar')]).toEqual([false, true, 1]);
  });

  test.each([
    ['a full pool', 'HpBar'],
    ['a key without a pool', 'Nope'],
    ['no key', null],
  ])('%s destroys the node', (_, key) => {
    ObjPool.init('HpBar', 5);
    fill('HpBar', 5);
    const { node } = placed();
    ObjPool.release(key, node);
    // The HpBar pool stays at 5 in all three rows: the sixth node is refused by the full pool, and
    // the other two keys never reach it.
    expect([node.isValid, ObjPool.size('HpBar')]).toEqual([false, 5]);
  });

  test('a node without a parent, or destroyed, is ignored', () => {
    ObjPool.init('HpBar', 5);
    const loose = new Node('loose');
    ObjPool.release('HpBar', loose);
    const gone = placed().node;
    gone.destroy();
    ObjPool.release('HpBar', gone);
    ObjPool.release('HpBar', null);
    expect([loose.isValid, loose.active, ObjPool.size('HpBar')]).toEqual([true, true, 0]);
  });

  test('releasing a pooled node again does not pool it twice', () => {
    ObjPool.init('HpBar', 5);
    const { node } = placed();
    ObjPool.release('HpBar', node);
    // The first release took the node off its parent, so the second call meets a node without one
    // and leaves it pooled and valid.
    ObjPool.release('HpBar', node);
    expect([ObjPool.size('HpBar'), node.isValid]).toEqual([1, true]);
  });
});

describe('pools', () => {
  test('init keeps the capacity of an existing pool; an unknown key has neither size nor capacity', () => {
    ObjPool.init('Lable', 50);
    // The second init asks for 3, but the pool keeps its 50. Bundle pools live under a key joined
    // as bundle/name.
    ObjPool.init('Lable', 3);
    ObjPool.initBundle('actor', 'monster13', 3);
    expect([ObjPool.capacity('Lable'), ObjPool.capacity('actor/monster13')]).toEqual([50, 3]);
    expect([ObjPool.size('Nope'), ObjPool.capacity('Nope')]).toEqual([0, 0]);
  });

  test('createNode takes the pooled node back, made active', () => {
    ObjPool.init('HpBar', 5);
    const { node } = placed();
    ObjPool.release('HpBar', node);
    expect(ObjPool.createNode('HpBar')).toBe(node);
    expect([node.active, ObjPool.size('HpBar')]).toEqual([true, 0]);
  });

  test('with an empty pool createNode makes a resources prefab instance, or null when it is not loaded', async () => {
    ObjPool.init('HpBar', 5);
    expect(ObjPool.createNode('HpBar')).toBeNull();
    await RES.preloadBundleDir([{ bundleName: 'resources', paths: ['prefab'] }]);
    expect(ObjPool.createNode('HpBar')?.name).toBe('HpBar');
    // a prefab outside the resources folder "prefab"
    ObjPool.init('monster02', 5);
    // monster02 is loaded here, but in the actor bundle. createNode looks under the resources
    // prefab folder, so it still returns null and adds no reference.
    await assetManager.getBundle('actor')?.loadAsync('monster02', Prefab);
    expect(ObjPool.createNode('monster02')).toBeNull();
    expect(loader.references()).toEqual({ 'resources/prefab/HpBar': 1 });
  });

  test('createBundleNode takes a pooled model, else loads one that holds its reference', async () => {
    ObjPool.initBundle('actor', 'tree02', 3);
    const made = await ObjPool.createBundleNode('actor', 'tree02');
    expect([made.name, made.getComponent(AutoRelease)]).toEqual(['tree02', null]);
    // A new instance has no parent, so it must be placed in the tree first or the release below
    // would be ignored.
    director.root.addChild(made);
    ObjPool.releaseBundle('actor', 'tree02', made);
    expect(await ObjPool.createBundleNode('actor', 'tree02')).toBe(made);
    // One fetch and one reference after two requests show that the second call reused the pooled
    // node instead of loading again.
    expect([made.active, loader.fetchCount('actor/tree02'), loader.references()]).toEqual([
      true,
      1,
      { 'actor/tree02': 1 },
    ]);
  });

  test('createBundleNode rejects when the load fails', async () => {
    await expect(ObjPool.createBundleNode('actor', 'monster99')).rejects.toThrow('asset not found: actor/monster99');
  });
});

describe('PrefabPool', () => {
  test('init makes the eight shared pools with their capacities', () => {
    new PrefabPool().init();
    expect(Object.values(ProfabName).map((k) => [k, ObjPool.capacity(k), ObjPool.size(k)])).toEqual([
      ['HpBar', 5, 0],
      ['Lable', 50, 0],
      ['UITip', 5, 0],
      ['Expression', 5, 0],
      ['Sprite', 20, 0],
      ['makeItem', 20, 0],
      ['bagItem', 20, 0],
      ['newFlag', 5, 0],
    ]);
  });

  test('the preload pre-warms a pool of 3 with one instance for each listed model it loads in full', async () => {
    new PrefabPool().init();
    let done = false;
    // player is listed under paths but not under deserialization, so it gets no pool, while the
    // other two get a pool of 3 holding one instance.
    RES.preloadAsset(
      [{ bundleName: 'actor', paths: ['player', 'monster02', 'tree02'], deserialization: ['monster02', 'tree02'] }],
      null,
      undefined,
      () => (done = true),
    );
    await until(() => done);
    expect(
      ['actor/monster02', 'actor/tree02', 'actor/player'].map((k) => [k, ObjPool.capacity(k), ObjPool.size(k)]),
    ).toEqual([
      ['actor/monster02', 3, 1],
      ['actor/tree02', 3, 1],
      ['actor/player', 0, 0],
    ]);
    // the preload's reference plus the pooled instance's
    expect(loader.references()).toEqual({ 'actor/monster02': 2, 'actor/tree02': 2 });

    const warm = await ObjPool.createBundleNode('actor', 'monster02');
    // The AutoDestory component on the warmed node records the prefab name without its bundle.
    expect([warm.name, warm.active, warm.parent, warm.getComponent(AutoDestory)?.path]).toEqual([
      'monster02',
      true,
      null,
      'monster02',
    ]);
    expect(loader.fetchCount('actor/monster02')).toBe(1);
    // Destroying the instance gives back its own reference, taking monster02 from 2 to 1. The
    // preload's reference remains, and tree02 is untouched.
    warm.destroy();
    expect(loader.references()).toEqual({ 'actor/monster02': 1, 'actor/tree02': 2 });
  });
});
