/*
 * Checks that a pooled node tree comes to rest and can be used again. `busyTree` builds a parent
 * and child that keep timers, tweens and listeners running, and its `work` counts them before and
 * after the pool takes the tree. Later tests cover odd input, such as nodes put twice or destroyed
 * while pooled. The last group loads a real prefab and follows its reference count through the
 * pool.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  Component,
  director,
  EventTarget,
  instantiate,
  Node,
  NodePool,
  ownedWorkCount,
  Prefab,
  registerComponent,
  scheduler,
  type TestAssetLoader,
  tween,
  tweenSystem,
} from '../../../src/engine';
import { installFixtures, loaded } from './helpers';

/**
 * Lives as long as the module, so a listener that a pooled node left behind would still hear later
 * pings.
 */
const bus = new EventTarget<{ ping: [] }>();

/** Starts a repeating timer, a tween and a listener on a global bus when enabled. */
class Busy extends Component {
  ticks = 0;
  pings = 0;
  protected override onEnable() {
    this.schedule(() => this.ticks++, 0.1);
    tween(this.node)
      .by(10, { position: { x: 100, y: 0, z: 0 } })
      .start();
    // The last argument ties the listener to this component. `Busy` has no `onDisable`, so ending
    // its three kinds of work is left to the engine and the pool.
    bus.on('ping', () => this.pings++, this);
  }
}
registerComponent('Busy', Busy);

/** A parent and a child that both keep work running. */
function busyTree(): { root: Node; child: Node; work: () => number[] } {
  const root = new Node('monster');
  const child = new Node('effectNode');
  root.addChild(child);
  const comps = [root.addComponent(Busy), child.addComponent(Busy)];
  // The components were added first; they are enabled, and start their work, when the tree enters
  // the scene here.
  director.root.addChild(root);
  // Gives three numbers for the root, then three for the child: timers, tweens and owned work such
  // as the bus listener. Tweens are counted by node because `Busy` animates its node, the others
  // by component.
  const work = () =>
    comps.flatMap((c) => [scheduler.countForTarget(c), tweenSystem.countByOwner(c.node), ownedWorkCount(c)]);
  return { root, child, work };
}

describe('NodePool', () => {
  test('put takes the node off its parent and ends the timers, tweens and listeners of its whole tree', () => {
    const { root, work } = busyTree();
    director.runFrames(10);
    expect(work()).toEqual([1, 1, 1, 1, 1, 1]);
    const pool = new NodePool();
    pool.put(root);
    expect([root.parent, root.activeInHierarchy, pool.size()]).toEqual([null, false, 1]);
    expect(work()).toEqual([0, 0, 0, 0, 0, 0]);
  });

  test('a pooled node comes back without the old timers, tweens or listeners running', () => {
    const { root, child, work } = busyTree();
    director.runFrames(3);
    const pool = new NodePool();
    pool.put(root);
    const back = pool.get() as Node;
    expect(back).toBe(root);
    const [rootBusy, childBusy] = [root.getComponent(Busy) as Busy, child.getComponent(Busy) as Busy];
    // Taken after `get`, so it holds whatever ticks and movement the first three frames left. The
    // pool does not reset them; the test asks that they stand still while the node has no parent.
    const before = [rootBusy.ticks, root.position.x];
    director.runFrames(30);
    bus.emit('ping');
    expect([rootBusy.ticks, root.position.x, rootBusy.pings, childBusy.pings]).toEqual([...before, 0, 0]);
    // placed again, only what onEnable starts anew runs: one timer, tween and listener each
    director.root.addChild(back);
    expect(work()).toEqual([1, 1, 1, 1, 1, 1]);
    bus.emit('ping');
    expect([rootBusy.pings, childBusy.pings]).toEqual([1, 1]);
  });

  test('put accepts a node without a parent and does not keep one node twice', () => {
    const pool = new NodePool();
    const n = new Node('free');
    pool.put(n);
    pool.put(n);
    // Had the second `put` counted, two callers could later be given the same node.
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(n);
    expect(pool.get()).toBeNull();
  });

  test('put refuses a destroyed node', () => {
    const n = new Node('gone');
    n.destroy();
    // Given an Error object, `toThrow` compares the whole message, where a plain string would
    // match a part of it.
    expect(() => new NodePool().put(n)).toThrow(new Error('cannot pool destroyed node gone'));
  });

  test('get skips nodes destroyed while pooled, then makes a fresh one when it can', () => {
    const plain = new NodePool();
    const withFactory = new NodePool(() => new Node('fresh'));
    for (const pool of [plain, withFactory]) {
      const a = new Node('a');
      const b = new Node('b');
      pool.put(a);
      pool.put(b);
      b.destroy();
      // With `b` destroyed, `a` is the one usable node. It is then destroyed after leaving the
      // pool, so the second `get` has nothing to hand out: null from the plain pool, a new node
      // from the one with a factory.
      expect(pool.get()).toBe(a);
      a.destroy();
    }
    expect(plain.get()).toBeNull();
    expect(withFactory.get()?.name).toBe('fresh');
  });

  test('clear destroys every pooled node', () => {
    const pool = new NodePool();
    const nodes = [new Node('a'), new Node('b')];
    for (const n of nodes) pool.put(n);
    pool.clear();
    expect([pool.size(), ...nodes.map((n) => n.isValid)]).toEqual([0, false, false]);
  });
});

describe('pooled prefab instances', () => {
  let loader: TestAssetLoader;
  beforeEach(() => {
    // Needed by this group alone: the tests above build their nodes by hand and load no assets.
    loader = installFixtures();
  });

  test('hold their reference while pooled and give it back when the pool is cleared', async () => {
    const bar = await loaded('resources', 'prefab/HpBar', Prefab);
    const pool = new NodePool();
    // one put straight from instantiate (never in the scene), one after use
    pool.put(instantiate(bar));
    const used = instantiate(bar);
    director.root.addChild(used);
    pool.put(used);
    // One reference per instance, pooled or not, so a filled pool keeps its prefab loaded until it
    // is cleared.
    expect(bar.refCount).toBe(2);
    pool.clear();
    expect(loader.references()).toEqual({});
  });
});
