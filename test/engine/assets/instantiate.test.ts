/*
 * Checks how prefab data becomes a live node tree, and how each instance keeps its prefab loaded.
 * The first group covers names, transforms, the resolving of "@" paths and assets, and the errors
 * for bad data. The second follows the reference an instance takes on its prefab: `AutoRelease`
 * gives it back when the instance ends, and when the last one goes the prefab and its sprite are
 * freed. A new loader is installed before each test, so counts start from nothing.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  AutoRelease,
  Component,
  comp,
  director,
  instantiate,
  type Node,
  node,
  Prefab,
  type PrefabNodeData,
  prefab,
  registerComponent,
  SpriteFrame,
  type TestAssetLoader,
} from '../../../src/engine';
import { Caption, Panel } from '../../fixtures/assets/components';
import { installFixtures, loaded } from './helpers';

/** Records what its `target` field held when onLoad ran. */
class Reader extends Component {
  target: Node | null = null;
  seen = '';
  protected override onLoad() {
    // Copies the name at this moment; a target assigned after `onLoad` would leave "nothing" here.
    this.seen = this.target?.name ?? 'nothing';
  }
}
registerComponent('Reader', Reader);

let loader: TestAssetLoader;
beforeEach(() => {
  loader = installFixtures();
});

describe('building the tree', () => {
  test('nodes, transforms and flags come from the data; the root is named after the prefab file', async () => {
    const wnd = await loaded('ui', 'TestWnd', Prefab);
    const root = instantiate(wnd);
    // Looking up by path finds inactive nodes too, which this one is.
    const hidden = root.getChildByPath('panel/hidden') as Node;
    expect({
      root: root.name,
      children: root.getChildByName('panel')?.children.map((c) => c.name),
      titleY: root.getChildByPath('panel/title')?.position.y,
      slot1X: root.getChildByPath('panel/slots/slot1')?.position.x,
      hidden: [hidden.active, hidden.scale.x, hidden.layer, Math.round(hidden.eulerAngles.y)],
    }).toEqual({
      root: 'TestWnd',
      children: ['title', 'slots', 'hidden'],
      titleY: 160,
      slot1X: 100,
      hidden: [false, 2, 4, 90],
    });
  });

  test('a prefab asset whose data names its root differently still gives a root named after the file', () => {
    const asset = new Prefab(prefab('Other'));
    asset.name = 'prefab/HpBar';
    // The name is the last part of the asset's path: `prefab/HpBar` gives HpBar, whatever the data
    // calls its root. Plain data has no file, so its own name stays, as the next line shows.
    expect(instantiate(asset, { autoRelease: false }).name).toBe('HpBar');
    expect(instantiate(prefab('Plain')).name).toBe('Plain');
  });

  test('node paths, component paths, nested values, escaped texts and assets resolve', async () => {
    const root = instantiate(await loaded('ui', 'TestWnd', Prefab));
    const panel = root.getComponent(Panel) as Panel;
    const title = root.getChildByPath('panel/title') as Node;
    expect(panel.title).toBe(title);
    // A path can end at a component as well as at a node: here the field holds the `Caption` on
    // the title, not the title node.
    expect(panel.caption).toBe(title.getComponent(Caption));
    expect(panel.caption?.text).toBe('设置');
    expect(panel.self).toBe(root);
    expect(panel.slots).toEqual([root.getChildByPath('panel/slots/slot0'), root.getChildByPath('panel/slots/slot1')]);
    // References are resolved inside nested objects too, not just at the top level of a component.
    expect(panel.options).toEqual({ tag: 'main', target: root.getChildByName('panel') });
    // This text begins with "@" and still arrives as text, where an unescaped one would be read as
    // a node path.
    expect(panel.note).toBe('@home');
    expect(panel.count).toBe(3);
    expect(panel.icon).toBeInstanceOf(SpriteFrame);
    expect(panel.icon?.width).toBe(64);
  });

  test('instances share no lists or objects with each other or with the data', async () => {
    const wnd = await loaded('ui', 'TestWnd', Prefab);
    const a = instantiate(wnd).getComponent(Panel) as Panel;
    const b = instantiate(wnd).getComponent(Panel) as Panel;
    // Changes one instance's list and object. The second instance must not see it, and neither
    // must a third made afterwards, which would show the change if the prefab's data itself had
    // been touched.
    a.slots.pop();
    a.options.tag = 'changed';
    expect(b.slots).toHaveLength(2);
    expect(b.options.tag).toBe('main');
    expect(instantiate(wnd).getComponent(Panel)?.options.tag).toBe('main');
  });

  test('properties are set before onLoad runs', () => {
    const root = instantiate(prefab('R', [comp(Reader, { target: '@child' })], [node('child')]));
    // `onLoad` runs once the tree enters the scene, so `seen` is read after this line.
    director.root.addChild(root);
    expect((root.getComponent(Reader) as Reader).seen).toBe('child');
  });

  // Each row is a label, the data and the full message expected. Rows that break the component
  // types are written as raw objects, since the typed builders would not compile with them. In the
  // path rows the node `a` does exist: it is its child `b`, or its `Caption`, that is missing.
  // Names such as `getComponent` and `_node` exist on the component but are refused as if unknown,
  // so data cannot overwrite engine members.
  const bad: [string, PrefabNodeData, string][] = [
    [
      'an unknown component type',
      { name: 'P', children: [{ name: 'x', components: [{ type: 'Slider' }] }] },
      'unknown component type Slider in prefab P',
    ],
    [
      'an unresolved node path',
      prefab('P', [comp(Reader, { target: '@a/b' })], [node('a')]),
      'unresolved path @a/b in prefab P',
    ],
    [
      'a component the node lacks',
      prefab('P', [comp('Panel', { caption: '@a#Caption' })], [node('a')]),
      'no Caption at @a#Caption in prefab P',
    ],
    [
      'an unregistered component in a path',
      prefab('P', [comp('Panel', { caption: '@a#Gauge' })], [node('a')]),
      'unknown component type Gauge in prefab P',
    ],
    [
      'a property the component does not have',
      { name: 'P', components: [{ type: 'Panel', titel: '@' }] },
      'unknown property titel of Panel in prefab P',
    ],
    [
      'a method of the component',
      { name: 'P', components: [{ type: 'Panel', getComponent: 1 }] },
      'unknown property getComponent of Panel in prefab P',
    ],
    [
      'an engine member of the component',
      { name: 'P', components: [{ type: 'Panel', _node: null }] },
      'unknown property _node of Panel in prefab P',
    ],
    [
      'an asset that is not loaded',
      prefab('P', [comp('Panel', { icon: { bundle: 'dynamic', path: 'icon/moon/spriteFrame', type: 'SpriteFrame' } })]),
      'asset not loaded: dynamic/icon/moon/spriteFrame in prefab P',
    ],
  ];

  test.each(bad)('%s throws a short text naming it', (_, data, message) => {
    // The Error object makes this an exact comparison, so extra words around the message would
    // fail.
    expect(() => instantiate(data)).toThrow(new Error(message));
  });

  test('the fixture prefabs with bad data load, and fail only when instantiated', async () => {
    await expect(loaded('ui', 'BadType', Prefab).then(instantiate)).rejects.toThrow(
      'unknown component type Slider in prefab BadType',
    );
    await expect(loaded('ui', 'BadPath', Prefab).then(instantiate)).rejects.toThrow(
      'unresolved path @panel/titel in prefab BadPath',
    );
    // a failed instantiate takes no reference
    expect(loader.references()).toEqual({});
  });

  test('a released prefab cannot be instantiated', async () => {
    const wnd = await loaded('ui', 'TestWnd', Prefab);
    wnd.release();
    expect(() => instantiate(wnd)).toThrow('cannot instantiate released prefab ui/TestWnd');
  });
});

describe('instances and the prefab reference', () => {
  // The ways an instance can come to its end, each as a function applied to one of two instances
  // of the same prefab.
  const endings: [string, (inst: Node) => void][] = [
    [
      'destroyed in the scene',
      (n) => {
        director.root.addChild(n);
        n.destroy();
      },
    ],
    ['destroyed before it ever entered the scene', (n) => n.destroy()],
    [
      'destroyed with its parent',
      (n) => {
        director.root.addChild(n);
        director.root.destroyAllChildren();
      },
    ],
    ['left by its AutoRelease on its own', (n) => n.getComponent(AutoRelease)?.destroy()],
  ];

  test.each(endings)('an instance %s gives its reference back', async (_, end) => {
    const wnd = await loaded('ui', 'TestWnd', Prefab);
    const a = instantiate(wnd);
    const b = instantiate(wnd);
    // The count runs 2, then 1 once `a` has ended, still 1 after `a` is destroyed again, and 0
    // with `b`, which releases the prefab.
    expect(wnd.refCount).toBe(2);
    end(a);
    expect(wnd.refCount).toBe(1);
    // a second ending of the same instance gives nothing more back
    a.destroy();
    // Matters most in the AutoRelease case: there the node was still alive, so this `destroy` is
    // its first, and it must not take away the reference that `b` holds.
    expect(wnd.refCount).toBe(1);
    b.destroy();
    expect(wnd.released).toBe(true);
    expect(loader.references()).toEqual({});
    // Besides the loader's list of references being empty, its total of live ones has to be back
    // at 0.
    expect(loader.liveRefs()).toBe(0);
  });

  test('after the last instance is gone the prefab and its sprite are freed; the next load fetches anew', async () => {
    const wnd = await loaded('ui', 'TestWnd', Prefab);
    director.root.addChild(instantiate(wnd));
    // A chain of two: the instance holds the prefab and the prefab holds its sprite, so ending the
    // instance frees both.
    expect(loader.references()).toEqual({ 'ui/TestWnd': 1, 'dynamic/icon/star/spriteFrame': 1 });
    director.root.destroyAllChildren();
    expect(loader.references()).toEqual({});
    const again = await loaded('ui', 'TestWnd', Prefab);
    expect(again).not.toBe(wnd);
    // Both were fetched a second time, so neither the prefab nor the sprite was kept after its
    // release.
    expect([loader.fetchCount('ui/TestWnd'), loader.fetchCount('dynamic/icon/star')]).toEqual([2, 2]);
  });

  test('without autoRelease the instance holds its reference for good', async () => {
    const bar = await loaded('resources', 'prefab/HpBar', Prefab);
    const inst = instantiate(bar, { autoRelease: false });
    expect(inst.getComponent(AutoRelease)).toBeNull();
    inst.destroy();
    // Destroying the node changes nothing here: the count stays at 1, and whoever passes
    // `autoRelease: false` has to give the reference back.
    expect(bar.refCount).toBe(1);
  });

  test('instances of plain data hold no reference and carry no AutoRelease', () => {
    // Plain data is not an asset and has no count to keep, so there is nothing to release.
    expect(instantiate(prefab('P')).getComponent(AutoRelease)).toBeNull();
  });
});
