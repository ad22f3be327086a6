/*
 * Checks the order in which components get their hooks as nodes are added, deactivated, removed
 * and destroyed, and as frames tick. Probe components push strings into one module-level log, and
 * each table case compares the whole log with an expected sequence. Since the log is shared, the
 * table runner empties it before a case, and some cases empty it again to drop their own setup.
 * The tests after the table cover tree walks during destruction, a hook that throws, and component
 * lookup by class and by name.
 */
import { describe, expect, test, vi } from 'vitest';
import { Component, director, Node, registerComponent } from '../../../src/engine';

/** Records every hook as "name:hook" in one shared log. */
const log: string[] = [];
/**
 * The hooks do nothing but record, so the log is exactly the order in which the engine called
 * them. The label is read at call time, so a later change shows in later entries only.
 */
class Probe extends Component {
  label = '';
  protected override onLoad() {
    log.push(`${this.label}:onLoad`);
  }
  protected override onEnable() {
    log.push(`${this.label}:onEnable`);
  }
  override start() {
    log.push(`${this.label}:start`);
  }
  override update() {
    log.push(`${this.label}:update`);
  }
  override lateUpdate() {
    log.push(`${this.label}:lateUpdate`);
  }
  protected override onDisable() {
    log.push(`${this.label}:onDisable`);
  }
  protected override onDestroy() {
    log.push(`${this.label}:onDestroy`);
  }
}
// The string forms getComponent('Probe') and addComponent('Probe') further down depend on this
// registration; addComponent throws for a name that was not registered.
registerComponent('Probe', Probe);

function probe(node: Node, label: string): Probe {
  const p = node.addComponent(Probe);
  p.label = label;
  return p;
}

function labelled(name: string): { node: Node; probe: Probe } {
  const node = new Node(name);
  // add while detached, so the label is set before any hook can run
  const p = probe(node, name);
  return { node, probe: p };
}

describe('component lifecycle', () => {
  const cases: { name: string; run: () => void; expected: string[] }[] = [
    {
      name: 'adding under the active scene loads and enables, start and update come with the next frame',
      run: () => {
        const { node } = labelled('a');
        director.root.addChild(node);
        // The marker separates what addChild runs synchronously from what waits for the tick.
        log.push('--frame');
        director.tick(1 / 60);
      },
      expected: ['a:onLoad', 'a:onEnable', '--frame', 'a:start', 'a:update', 'a:lateUpdate'],
    },
    {
      name: 'a node outside the scene runs nothing',
      run: () => {
        labelled('a');
        director.tick(1 / 60);
      },
      expected: [],
    },
    {
      name: 'deactivating disables, reactivating enables without a second onLoad or start',
      run: () => {
        const { node } = labelled('a');
        director.root.addChild(node);
        director.tick(1 / 60);
        // Drops the load, enable and first-frame entries, so that a second onLoad or start would
        // stand out in what remains.
        log.length = 0;
        node.active = false;
        // This tick must leave no trace: an update between a:onDisable and a:onEnable would mean
        // that inactive nodes still take part in frames.
        director.tick(1 / 60);
        node.active = true;
        director.tick(1 / 60);
      },
      expected: ['a:onDisable', 'a:onEnable', 'a:update', 'a:lateUpdate'],
    },
    {
      name: 'removing from the tree disables; destroying a removed node still calls onDestroy',
      run: () => {
        const { node } = labelled('a');
        director.root.addChild(node);
        // Removal runs onDisable but not onDestroy. The explicit destroy that follows adds
        // onDestroy and must not disable the probe a second time.
        node.removeFromParent();
        node.destroy();
      },
      expected: ['a:onLoad', 'a:onEnable', 'a:onDisable', 'a:onDestroy'],
    },
    {
      name: 'destroy disables then destroys, parent before children',
      run: () => {
        const { node: parent } = labelled('p');
        const { node: child } = labelled('c');
        parent.addChild(child);
        director.root.addChild(parent);
        log.length = 0;
        // Destruction goes over the subtree in two passes: onDisable for parent and child, then
        // onDestroy for parent and child. The child is therefore disabled before its parent's
        // onDestroy runs.
        parent.destroy();
      },
      expected: ['p:onDisable', 'c:onDisable', 'p:onDestroy', 'c:onDestroy'],
    },
    {
      name: 'a component added at run time to an active node loads at once and starts next frame',
      run: () => {
        const node = new Node('n');
        director.root.addChild(node);
        director.tick(1 / 60);
        probe(node, 'late');
        log.push('--frame');
        director.tick(1 / 60);
      },
      // addComponent runs onLoad before the label is set, so only the later hooks carry it
      expected: [':onLoad', ':onEnable', '--frame', 'late:start', 'late:update', 'late:lateUpdate'],
    },
    {
      name: 'activating a tree runs parents before children, components in the order they were added',
      run: () => {
        // The tree is built detached, so nothing runs until the last addChild. Each component then
        // gets onLoad and onEnable as a pair before the next one is touched: p2:onLoad comes after
        // p1:onEnable.
        const parent = new Node('p');
        probe(parent, 'p1');
        probe(parent, 'p2');
        const { node: child } = labelled('c');
        parent.addChild(child);
        director.root.addChild(parent);
      },
      expected: ['p1:onLoad', 'p1:onEnable', 'p2:onLoad', 'p2:onEnable', 'c:onLoad', 'c:onEnable'],
    },
    {
      name: 'a component disabled before its first frame never starts until enabled again',
      run: () => {
        const { node, probe: p } = labelled('a');
        director.root.addChild(node);
        // Disabled after onEnable but before any tick, so start is still owed. The first tick runs
        // nothing for the probe; the second, once it is enabled again, runs start just before the
        // first update.
        p.enabled = false;
        director.tick(1 / 60);
        p.enabled = true;
        director.tick(1 / 60);
      },
      expected: ['a:onLoad', 'a:onEnable', 'a:onDisable', 'a:onEnable', 'a:start', 'a:update', 'a:lateUpdate'],
    },
  ];

  test.each(cases)('$name', ({ run, expected }) => {
    log.length = 0;
    run();
    expect(log).toEqual(expected);
  });

  test('destroying siblings while their parent is walked neither skips nor repeats a node', () => {
    const parent = new Node('p');
    director.root.addChild(parent);
    const kids = ['a', 'b', 'c', 'd'].map((n) => {
      const k = new Node(n);
      parent.addChild(k);
      return k;
    });
    const seen: string[] = [];
    // Each destroyed node is a sibling still to come: b goes while a is visited, d while c is.
    // Walking the live list would lose both and give p, a, c.
    parent.walk((n) => {
      seen.push(n.name);
      if (n.name === 'a') kids[1].destroy();
      if (n.name === 'c') kids[3].destroy();
    });
    // walk snapshots each child list: destroyed siblings are still visited once, but are invalid
    expect(seen).toEqual(['p', 'a', 'b', 'c', 'd']);
    expect(parent.children.map((c) => c.name)).toEqual(['a', 'c']);
    expect(kids[1].isValid).toBe(false);
  });

  test('a component that destroys its node in update does not stop the others', () => {
    const a = new Node('a');
    const b = new Node('b');
    director.root.addChild(a);
    director.root.addChild(b);
    // Destroys the node it is running on and then a sibling, so the frame loses components while
    // it is still running updates.
    class Killer extends Component {
      override update() {
        a.destroy();
        b.destroy();
      }
    }
    a.addComponent(Killer);
    const pb = probe(b, 'b');
    director.tick(1 / 60);
    // Whatever the probe logged on being enabled or destroyed is dropped; only the next frame
    // counts, and it must be silent.
    log.length = 0;
    director.tick(1 / 60);
    expect(pb.isValid).toBe(false);
    expect(log).toEqual([]);
  });

  test('a hook that throws is logged and the frame goes on', () => {
    // The empty mock keeps the expected error out of the test output and records the call that is
    // checked below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Bad extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    const n = new Node('n');
    n.addComponent(Bad);
    const good = labelled('good');
    director.root.addChild(n);
    director.root.addChild(good.node);
    log.length = 0;
    director.tick(1 / 60);
    // The full sequence is expected, lateUpdate included, so the throw may cut short neither the
    // update phase nor the one after it.
    expect(log).toEqual(['good:start', 'good:update', 'good:lateUpdate']);
    expect(err).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    err.mockRestore();
  });

  test('getComponent finds subclasses and registered names', () => {
    // Sub is not registered itself, so the lookup by name can match it only through its base
    // class.
    class Sub extends Probe {}
    const n = new Node('n');
    const s = n.addComponent(Sub);
    expect(n.getComponent(Probe)).toBe(s);
    expect(n.getComponent('Probe')).toBe(s); // a name resolves to its class, subclasses included
    // A registered name creates a plain Probe beside the Sub; getComponents then returns both in
    // the order they were added.
    const p = n.addComponent('Probe');
    expect(n.getComponents(Probe)).toEqual([s, p]);
    expect(() => n.addComponent('Nope')).toThrow('unknown component: Nope');
  });
});
