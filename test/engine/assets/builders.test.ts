/*
 * Checks the small functions that write prefab data in code: `node`, `prefab`, `comp` and
 * `withComponents`. They return plain objects, which most tests compare directly, while one passes
 * the result to `instantiate` to see that both sides agree on the format. The last test is about
 * types and is decided by the TypeScript checker, not by running it.
 */
import { describe, expect, test } from 'vitest';
import {
  Component,
  type ComponentData,
  comp,
  instantiate,
  type NodeOptions,
  node,
  type PrefabNodeData,
  prefab,
  withComponents,
} from '../../../src/engine';
import { Caption, Panel } from '../../fixtures/assets/components';

describe('node and prefab builders', () => {
  // Each row gives a label, the options and the fields they should add to a bare node. A lone `y:
  // 160` fills the other axes with 0, `x: 9` replaces the first number of a given position [1, 2,
  // 3], and a scale of 0.5 is spread to three axes.
  const cases: [string, NodeOptions, Partial<PrefabNodeData>][] = [
    ['no options', {}, {}],
    ['y alone', { y: 160 }, { position: [0, 160, 0] }],
    ['x over a position', { position: [1, 2, 3], x: 9 }, { position: [9, 2, 3] }],
    ['a uniform scale', { scale: 0.5 }, { scale: [0.5, 0.5, 0.5] }],
    [
      'rotation, layer and active',
      { rotation: [0, 90, 0], layer: 8, active: false },
      { rotation: [0, 90, 0], layer: 8, active: false },
    ],
  ];

  test.each(cases)('%s', (_, opts, fields) => {
    // `toEqual` passes over keys whose value is undefined, so this does not tell an omitted field
    // from an undefined one.
    expect(node('n', [], opts)).toEqual({ name: 'n', components: [], children: [], ...fields });
  });

  test('the third argument is the children when it is a list, the options otherwise', () => {
    const child = node('c');
    expect(node('p', [], [child], { x: 1 })).toEqual({
      name: 'p',
      position: [1, 0, 0],
      components: [],
      children: [child],
    });
    expect(prefab('Wnd', [comp('Caption', { text: 'a' })], [child])).toEqual({
      name: 'Wnd',
      components: [{ type: 'Caption', text: 'a' }],
      children: [child],
    });
  });

  test('comp names a class by its registered name; an unregistered class throws', () => {
    class Unregistered extends Component {}
    // Accepts the class or its name; the data holds the name in both forms, so it stays plain
    // data.
    expect(comp(Panel, { count: 2 })).toEqual({ type: 'Panel', count: 2 });
    expect(() => comp(Unregistered)).toThrow('component class not registered: Unregistered');
  });

  test('withComponents adds after the own components and leaves the data as it was', () => {
    const base = node('n', [comp(Caption)]);
    const more = withComponents(base, comp('Panel'));
    expect(more.components?.map((c) => c.type)).toEqual(['Caption', 'Panel']);
    // The base list must not grow, since the same node data may be used in several prefabs.
    expect(base.components).toHaveLength(1);
  });

  test('builder output instantiates as written', () => {
    const root = instantiate(
      prefab(
        'Grid',
        [comp('Panel', { slots: ['@cells/c0', '@cells/c1', '@cells/c2'] })],
        [
          node(
            'cells',
            [],
            [0, 1, 2].map((i) => node(`c${i}`, [], { x: i * 10 })),
          ),
        ],
      ),
    );
    expect(root.getComponent(Panel)?.slots.map((n) => n.position.x)).toEqual([0, 10, 20]);
  });

  test('prefab data is typed against the registered components', () => {
    const entries: ComponentData[] = [
      // @ts-expect-error a misspelt component name
      comp('Panle', {}),
      // @ts-expect-error a property the component does not have
      comp('Panel', { titel: '@a' }),
      // @ts-expect-error a node field takes a path, not a number
      comp('Panel', { title: 5 }),
      // @ts-expect-error a node path starts with "@"
      comp('Panel', { title: 'panel/title' }),
      // @ts-expect-error an asset field takes { bundle, path, type }
      comp('Panel', { icon: 'icon/star' }),
      // @ts-expect-error methods are not data
      comp(Panel, { destroy: 1 }),
      comp('Panel', { title: '@a', icon: { bundle: 'dynamic', path: 'icon/star/spriteFrame', type: 'SpriteFrame' } }),
    ];
    // At run time `comp` does not object to these values, so all seven entries are built; wrong
    // data is refused later, by `instantiate`.
    expect(entries).toHaveLength(7);
  });
});
