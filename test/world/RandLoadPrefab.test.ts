/*
 * Checks the map templates as data: their floor, spawn points, props, lights and scattered items.
 * The template modules and two config tables are loaded while this module loads, and the grid
 * table supplies the template names that most tests run over. Each test instantiates its own cell,
 * so nothing done to one cell carries over to another.
 */
import { describe, expect, test } from 'vitest';
import {
  AmbientLight,
  BoxCollider,
  Collider,
  DirectionalLight,
  instantiate,
  type Node,
  PointLight,
  type PrefabNodeData,
} from '../../src/engine';
import { ColliderGroup } from '../../src/framework';
import { RandLoadPrefab } from '../../src/world';

// The floor templates of the open map's generated cells, read the way the grid reads them.
const templates = import.meta.glob<{ default: PrefabNodeData }>('/assets/map/*.ts', { eager: true });
/**
 * Eager loading makes the table available at once, which the test lists below need: their names
 * must be known before any test runs.
 */
const homeMap = import.meta.glob<{ id: number; value: string }[]>('/assets/resources/config/C_HomeMap.json', {
  eager: true,
  import: 'default',
});
const items = import.meta.glob<{ id: number }[]>('/assets/resources/config/C_Item.json', {
  eager: true,
  import: 'default',
});
const FLOOR_TEMPLATE = 5;
const MONSTER_RANGE = 7;
/**
 * The glob matches one file and is keyed by its path, so the first value is the whole table. A
 * row's value is text, and callers split it at the commas themselves.
 */
const homeValue = (id: number) => Object.values(homeMap)[0].find((r) => r.id === id)?.value ?? '';
const itemIds = new Set(Object.values(items)[0].map((r) => r.id));
const NAMES = homeValue(FLOOR_TEMPLATE).split(',');
const template = (name: string): Node => instantiate(templates[`/assets/map/${name}.ts`].default);
/**
 * Only direct children of the cell count; a point nested deeper would not be found.
 */
const points = (cell: Node, prefix: string) => cell.children.filter((c) => c.name.startsWith(prefix));

describe('the floor templates', () => {
  test('the map bundle holds exactly the templates the grid table names', () => {
    // The pattern keeps the bare name, so '/assets/map/map1.ts' becomes 'map1'. The comparison
    // minds the order too, so the table must name the templates in the order of the module keys.
    expect(Object.keys(templates).map((k) => k.replace(/^.*\/(.*)\.ts$/, '$1'))).toEqual(NAMES);
  });

  test.each(NAMES)('%s: its root is a 50 x 50 floor, the one floor and the cell the grid renames', (name) => {
    const cell = template(name);
    expect(cell.name).toBe(name);
    const floor = cell.getComponent(BoxCollider);
    expect(floor?.group).toBe(ColliderGroup.floor);
    expect(floor?.size).toMatchObject({ x: 50, z: 50 });
    // The search includes the root itself, which is why the expected result is the cell and not an
    // empty list.
    const floors = cell.getComponentsInChildren(Collider).filter((c) => c.group === ColliderGroup.floor);
    expect(floors.map((c) => c.node)).toEqual([cell]);
  });

  test.each(NAMES)('%s: empty spawn points inside the cell, enough to reach the occupancy cap', (name) => {
    const cell = template(name);
    // The cap is the second number of the row's comma-separated value.
    const cap = Number(homeValue(MONSTER_RANGE).split(',')[1]);
    const creatures = points(cell, 'monsterNode');
    expect(creatures.length).toBeGreaterThanOrEqual(cap);
    expect(points(cell, 'bossNode')).toHaveLength(1);
    // a point with a child counts as occupied, so every point starts without one
    const all = [...creatures, ...points(cell, 'bossNode'), ...points(cell, 'Node-')];
    // Comparing names instead of a count makes a failure say which point is occupied.
    expect(all.filter((p) => p.children.length > 0).map((p) => p.name)).toEqual([]);
    for (const p of all) {
      // The floor is 50 wide and centred on the root, so its edge lies 25 from the middle, and a
      // point on the edge itself already fails.
      expect(Math.abs(p.position.x), p.name).toBeLessThan(25);
      expect(Math.abs(p.position.z), p.name).toBeLessThan(25);
    }
    // A set drops duplicates, so equal sizes mean that no two points share a name.
    expect(new Set(all.map((p) => p.name)).size).toBe(all.length);
  });

  test.each(NAMES)('%s: no lights of its own (the day clock lights the open map)', (name) => {
    const cell = template(name);
    expect(cell.getComponentsInChildren(PointLight)).toEqual([]);
    expect(cell.getComponentsInChildren(DirectionalLight)).toEqual([]);
    expect(cell.getComponentsInChildren(AmbientLight)).toEqual([]);
  });

  test.each(NAMES)('%s: no solid prop stands on a spawn point', (name) => {
    const cell = template(name);
    const spots = cell.children.filter((c) => /^(monsterNode|bossNode|Node-)/.test(c.name));
    const solid = cell
      .getComponentsInChildren(Collider)
      .filter((c) => c.group !== ColliderGroup.floor)
      .map((c) => c.node);
    // Without at least one solid prop the loops below would compare nothing and pass.
    expect(solid.length).toBeGreaterThan(0);
    for (const prop of solid)
      for (const spot of spots) {
        // These are local positions, so a prop has to be a direct child of the cell, like the
        // points, for the distance to be right. Height plays no part.
        const d = Math.hypot(prop.position.x - spot.position.x, prop.position.z - spot.position.z);
        expect(d, `${prop.name} on ${spot.name}`).toBeGreaterThan(3);
      }
  });

  test.each([
    ['map1', '2024,2023'],
    ['map2', '2007,3005'],
    ['map3', '3001,3002'],
  ])('%s scatters the items %s over its "Node-" points', (name, ids) => {
    const cell = template(name);
    const rand = cell.getComponent(RandLoadPrefab);
    expect(rand).not.toBeNull();
    expect(rand?.itemIds).toBe(ids);
    expect(ids.split(',').every((id) => itemIds.has(Number(id)))).toBe(true);
    // The component must list the same nodes in the same child order; a point left out of its list
    // would never receive an item.
    expect(rand?.empNode).toEqual(points(cell, 'Node-'));
    expect(rand?.min).toBeGreaterThanOrEqual(0);
    // If max were missing, the fallback of -1 would lie below any permitted min and fail the
    // check.
    expect(rand?.min).toBeLessThanOrEqual(rand?.max ?? -1);
    expect(rand?.max).toBeLessThanOrEqual(rand?.empNode.length ?? 0);
  });
});
