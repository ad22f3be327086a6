/*
 * Builds the scene maps from their prefab data and checks the layout other code relies on: names,
 * floors, paths, spawn points and doors. The modules are loaded eagerly, keyed by file path, and
 * map() instantiates a new node tree on every call, so tests do not share nodes. Nothing joins a
 * running scene and no frame is ticked; the checks read the tree as instantiate returns it.
 */
import { describe, expect, test } from 'vitest';
import { BoxCollider, Collider, instantiate, type Node, type PrefabNodeData } from '../../src/engine';
import { ColliderGroup } from '../../src/framework';
import { TransmitScript } from '../../src/world';
import '../../src/world';

const maps = import.meta.glob<{ default: PrefabNodeData }>('/assets/scene/*.ts', { eager: true });
const map = (name: string): Node => instantiate(maps[`/assets/scene/${name}.ts`].default);
/**
 * The name test compares this list with the files exactly, so a room added or removed on disk must
 * be changed here too; there is no room08.
 */
const ROOMS = ['room01', 'room02', 'room03', 'room04', 'room05', 'room06', 'room07', 'room09'];

/** Every collider of a group in the map, as "node path". */
function colliders(root: Node, group: number): string[] {
  return root
    .getComponentsInChildren(Collider)
    .filter((c) => c.group === group)
    .map((c) => c.node.path);
}

describe('the map prefabs', () => {
  test('there is one map per scene name of the map table, each root named after it', () => {
    const names = Object.keys(maps)
      .map((k) => k.replace(/^.*\/(.*)\.ts$/, '$1'))
      .sort();
    expect(names).toEqual(['main', 'new', ...ROOMS].sort());
    for (const name of names) expect(map(name).name).toBe(name);
  });

  test('the village holds the nine home cells, "48_48" first, each a 50 x 50 floor of its own', () => {
    const root = map('main');
    const cells = root.children.map((c) => c.name);
    expect(cells[0]).toBe('48_48');
    expect([...cells].sort()).toEqual([
      '47_47',
      '47_48',
      '47_49',
      '48_47',
      '48_48',
      '48_49',
      '49_47',
      '49_48',
      '49_49',
    ]);
    for (const cell of root.children) {
      const floor = cell.getComponent(BoxCollider)!;
      expect(floor.group).toBe(ColliderGroup.floor);
      expect(floor.size).toMatchObject({ x: 50, z: 50 });
      // A cell is named row_col around 48_48 at the origin: 47_49 must lie at x 50, z -50, so the
      // 50 x 50 floors are spaced edge to edge.
      const [row, col] = cell.name.split('_').map(Number);
      expect(cell.position).toMatchObject({ x: 50 * (col - 48), z: 50 * (row - 48) });
    }
  });

  test.each([
    [
      'main',
      [
        '48_48/build01',
        '48_48/build02',
        '48_48/build03',
        '48_48/build04',
        '48_48/build05',
        '48_48/build06',
        '48_48/build07',
        '48_48/build08',
      ],
    ],
    ['new', ['0_0/yindao0', '0_0/yindao1', '0_0/monsterNode1', '0_0/yindao3']],
  ])('%s has the nodes other parts of the game find by path', (name, paths) => {
    const root = map(name);
    for (const p of paths) expect(root.getChildByPath(p), p).not.toBeNull();
  });

  test('spawn points and tutorial slots start empty: a point with a child counts as occupied', () => {
    const points = ['new', 'main'].flatMap((name) => {
      const found: Node[] = [];
      map(name).walk((n) => {
        if (/^(monsterNode|bossNode|Node-|yindao)/.test(n.name)) found.push(n);
      });
      return found;
    });
    // Guards the next line, which would also pass if the pattern matched no node; the tutorial map
    // alone brings four: yindao0, yindao1, monsterNode1 and yindao3.
    expect(points.length).toBeGreaterThanOrEqual(4);
    expect(points.filter((n) => n.childrenCount > 0).map((n) => n.path)).toEqual([]);
  });

  test('the tutorial clearing is a floor the player is born on', () => {
    const root = map('new');
    expect(colliders(root, ColliderGroup.floor)).toEqual(['new/0_0']);
  });

  test.each(ROOMS)(
    '%s has a floor, walls, a clear spot where the player is born and one door back to the open map',
    (name) => {
      const root = map(name);
      expect(colliders(root, ColliderGroup.floor)).toHaveLength(1);
      expect(colliders(root, ColliderGroup.build).length).toBeGreaterThanOrEqual(4);
      const doors = root.getComponentsInChildren(TransmitScript);
      // The one-element list checks two things at once: there is a single door, and it leads to
      // scene 1.
      expect(doors.map((d) => d.sceneId)).toEqual([1]);
      expect(doors[0].getComponent(Collider)!.group).toBe(ColliderGroup.transmit);
      // nothing solid within 2 of the born point (0, 3), where the player first stands
      for (const c of root.getComponentsInChildren(Collider)) {
        if (c.group === ColliderGroup.floor) continue;
        const p = c.node.worldPosition;
        // Measured on the ground from the collider's node, height left out: one at (1, 4) gives
        // about 1.41 and fails, one at (2, 5) gives about 2.83 and passes.
        expect(Math.hypot(p.x, p.z - 3), c.node.path).toBeGreaterThan(2);
      }
    },
  );
});
