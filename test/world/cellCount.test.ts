import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { director, Node } from '../../src/engine';
import { C_Monster, Cfg, E_Attribute } from '../../src/framework';
import { getNamed, type Monster, type Other, PlayerIdle } from '../../src/world';
import { type CreatureWorld, creatureWorld, spawn } from './creatureHarness';

// Ten game minutes of a seeded open map: two cells of spawn points filled with creatures (passive,
// aggressive, a leader, the chest) and resources around the player. Nobody is killed, so every cell
// keeps every creature at its point and each within reach of its home. The grid's own cells spawn
// the same way (by the registered names, `init`, under a "monsterNode" point); these cells are a
// small fixture of that shape.

let w: CreatureWorld;

beforeEach(async () => {
  w = await creatureWorld(26);
  w.player.data.set(E_Attribute.HPMAX, 1e9);
  w.player.data.set(E_Attribute.HP, 1e9);
  // he takes the hits without fighting back: the counts are the grid's, not his kills
  vi.spyOn(PlayerIdle.prototype, 'scan').mockImplementation(() => {});
  // between the cells: in sight of some, beyond others
  const p = w.player.node.worldPosition;
  w.player.node.setWorldPosition(13, p.y, 0);
});

afterEach(() => w.restore());

const CELLS: { name: string; x: number; rows: number[] }[] = [
  { name: '48_48', x: 0, rows: [1, 1, 2, 1002, 1004, 1041, 301] },
  { name: '48_49', x: 25, rows: [4, 3, 200, 1001, 1002, 1003] },
];

function occupied(cell: Node): number {
  return cell.children.filter(
    (p) => p.name.startsWith('monsterNode') && p.children.some((c) => getNamed(c, 'Monster') ?? getNamed(c, 'Other')),
  ).length;
}

test('over 10 game minutes each cell keeps its creature count and each creature stays near home', async () => {
  const error = vi.spyOn(console, 'error');
  const cells: Node[] = [];
  const creatures: Monster[] = [];
  for (const spec of CELLS) {
    const cell = new Node(`${spec.name}`);
    w.map.addChild(cell);
    cell.setWorldPosition(spec.x, 0, 0);
    for (const [i, row] of spec.rows.entries()) {
      const point = new Node(`monsterNode${i}`);
      cell.addChild(point);
      point.setPosition(-9 + i * 3, 0, i % 2 ? 6 : -6);
      const actor = await spawn<Monster | Other>(row, point);
      if ('origin' in actor) creatures.push(actor);
    }
    cells.push(cell);
  }
  const counts = cells.map(occupied);
  expect(counts).toEqual(CELLS.map((c) => c.rows.length));
  const reach = (m: Monster) => {
    const c = Cfg.syncGet(C_Monster, m.dataId) as C_Monster;
    return Math.max(c.follow, c.patrol) + 1;
  };
  const states = new Set<string>();
  for (let second = 0; second < 600; second++) {
    for (let f = 0; f < 30; f++) director.tick(1 / 30);
    expect(cells.map(occupied)).toEqual(counts);
    for (const m of creatures) {
      expect(m.node.worldPosition.distanceTo(m.origin)).toBeLessThanOrEqual(reach(m));
      states.add(m.currentState?.name ?? '');
    }
  }
  // they did live: wandered, chased and fought
  expect([...states].sort()).toEqual(expect.arrayContaining(['atk', 'follow', 'idle', 'patrol']));
  expect(error).not.toHaveBeenCalled();
}, 120_000);
