/*
 * Covers the two ways of sending events: dispatchEvent, which climbs from a node to its ancestors,
 * and emit, which stays with the listeners of one object. The node tests use a chain of three
 * nodes, and the others use a bare EventTarget with typed events. Lists of what was heard check
 * both who is called and in which order, including when listeners come and go in the middle of an
 * event.
 */
import { describe, expect, test, vi } from 'vitest';
import { Component, director, EventCustom, EventTarget, Node, ownedWorkCount } from '../../../src/engine';

/**
 * The chain is not attached to the director: the climb follows parents and needs no running scene.
 */
function chain(): { root: Node; mid: Node; leaf: Node } {
  const root = new Node('root');
  const mid = new Node('mid');
  const leaf = new Node('leaf');
  root.addChild(mid);
  mid.addChild(leaf);
  return { root, mid, leaf };
}

describe('node events', () => {
  test('a bubbling event climbs to every ancestor; a non-bubbling one stays on its node', () => {
    const { root, mid, leaf } = chain();
    const heard: string[] = [];
    // Listeners are added from the root down, yet the leaf is heard first, so the order comes from
    // the climb.
    for (const n of [root, mid, leaf]) n.on('ping', (e: EventCustom) => heard.push(`${n.name}:${e.option.v}`));
    leaf.dispatchEvent(new EventCustom('ping', true, { v: 1 }));
    leaf.dispatchEvent(new EventCustom('ping', false, { v: 2 }));
    expect(heard).toEqual(['leaf:1', 'mid:1', 'root:1', 'leaf:2']);
  });

  test('stopPropagation lets the current node finish but stops the climb', () => {
    const { root, mid, leaf } = chain();
    const heard: string[] = [];
    leaf.on('ping', () => heard.push('leaf'));
    mid.on('ping', (e: EventCustom) => {
      heard.push('mid-1');
      e.stopPropagation();
    });
    mid.on('ping', () => heard.push('mid-2'));
    root.on('ping', () => heard.push('root'));
    const ev = new EventCustom('ping', true);
    leaf.dispatchEvent(ev);
    expect(heard).toEqual(['leaf', 'mid-1', 'mid-2']);
    // The target remains the node where the event began, and currentTarget remains the last node
    // reached.
    expect(ev.target).toBe(leaf);
    expect(ev.currentTarget).toBe(mid);
  });

  test('a listener that destroys its node does not cut the climb short', () => {
    const { root, mid, leaf } = chain();
    const heard: string[] = [];
    leaf.on('ping', () => {
      heard.push('leaf');
      // Destroying the leaf takes it out of the tree while its own listener runs, so the rest of
      // the climb cannot depend on the leaf still having a parent.
      leaf.destroy();
    });
    mid.on('ping', () => heard.push('mid'));
    root.on('ping', () => heard.push('root'));
    leaf.dispatchEvent(new EventCustom('ping', true));
    expect(heard).toEqual(['leaf', 'mid', 'root']);
  });

  test('emit calls only the node itself, with its arguments', () => {
    const { mid, leaf } = chain();
    const fn = vi.fn();
    mid.on('x', fn);
    // The leaf is a child of mid, so this call would reach the listener if emit climbed.
    leaf.emit('x', 1);
    mid.emit('x', 2, 3);
    expect(fn.mock.calls).toEqual([[2, 3]]);
  });
});

describe('event target', () => {
  // Maps each event name to the arguments its listeners receive.
  type Bus = { a: [number]; b: [] };

  test('listeners run in registration order; once runs once; on returns an unsubscribe', () => {
    const bus = new EventTarget<Bus>();
    const seen: string[] = [];
    bus.on('a', (n) => seen.push(`first${n}`));
    const off = bus.on('a', (n) => seen.push(`second${n}`));
    bus.once('a', (n) => seen.push(`once${n}`));
    bus.emit('a', 1);
    off();
    bus.emit('a', 2);
    expect(seen).toEqual(['first1', 'second1', 'once1', 'first2']);
  });

  test('off by function, by function and target, and targetOff', () => {
    const bus = new EventTarget<Bus>();
    const t1 = {};
    const t2 = {};
    const seen: string[] = [];
    // A plain function is needed here, since the target given to on arrives as this and an arrow
    // function would ignore it.
    const fn = function (this: object) {
      seen.push(this === t1 ? 't1' : 't2');
    };
    bus.on('b', fn, t1);
    bus.on('b', fn, t2);
    // Takes away the registration with t2 alone, so the first emit is heard by t1.
    bus.off('b', fn, t2);
    bus.emit('b');
    bus.on('b', fn, t2);
    bus.targetOff(t1);
    bus.emit('b');
    // Without a target, off also removes the registration made with t2, so the third emit adds
    // nothing.
    bus.off('b', fn);
    bus.emit('b');
    expect(seen).toEqual(['t1', 't2']);
  });

  test('changes during an emit do not disturb it: added listeners wait, removed ones are skipped', () => {
    const bus = new EventTarget<Bus>();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const victim = () => seen.push('victim');
    bus.on('b', () => {
      seen.push('first');
      // This runs in both emits. The listener added in the first is heard in the second, and the
      // one added in the second is not heard at all.
      bus.on('b', late);
      // The victim is registered but its turn has not come yet, so it must be skipped even in this
      // emit.
      bus.off('b', victim);
    });
    bus.on('b', victim);
    bus.emit('b');
    bus.emit('b');
    expect(seen).toEqual(['first', 'first', 'late']);
  });

  test('a throwing listener is logged and the others still run', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventTarget<Bus>();
    const after = vi.fn();
    bus.on('b', () => {
      throw new Error('bad listener');
    });
    bus.on('b', after);
    bus.emit('b');
    expect(after).toHaveBeenCalledOnce();
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });

  test('listeners owned by a component are dropped when it is destroyed', () => {
    const bus = new EventTarget<Bus>();
    const node = new Node('owner');
    director.root.addChild(node);
    const comp = node.addComponent(Component);
    const fn = vi.fn();
    // The component is passed as the target and thereby owns the listener, which is counted among
    // its work.
    bus.on('b', fn, comp);
    expect(ownedWorkCount(comp)).toBe(1);
    node.destroy();
    bus.emit('b');
    expect(fn).not.toHaveBeenCalled();
    // Not being called is not enough: the entry must leave the bus, or a bus that outlives the
    // node would collect dead listeners.
    expect(bus.hasEventListener('b')).toBe(false);
  });
});
