import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { director, type Node, seededRandom, setSys } from '../../src/engine';
import { C_Monster, Cfg, E_Attribute, UIManager } from '../../src/framework';
import { getNamed, type Monster, type Other, PlayerIdle } from '../../src/world';
import { type Grid, openGrid } from './gridHarness';

// Ten game minutes on the seeded open map: the player walks out of the village into generated
// cells, the real grid fills the 3 x 3 block around him (its own rolls, one spawn built a frame),
// then he stands there. Nobody is killed, so every cell keeps every creature and resource
// at its point, and each creature stays within reach of its home.

let g: Grid;
let restoreSys: () => void;

beforeEach(async () => {
  restoreSys = setSys({ random: seededRandom(26) });
  g = await openGrid();
  // the treasure chest's window and the like: not this test's concern
  vi.spyOn(UIManager, 'open').mockImplementation(() => new Promise(() => {}));
  g.player.data.set(E_Attribute.HPMAX, 1e9);
  g.player.data.set(E_Attribute.HP, 1e9);
  // he takes the hits without fighting back: the counts are the grid's, not his kills
  vi.spyOn(PlayerIdle.prototype, 'scan').mockImplementation(() => {});
});

afterEach(() => {
  restoreSys();
  vi.restoreAllMocks();
});

const actorOf = (n: Node) => (getNamed(n, 'Monster') ?? getNamed(n, 'Other')) as Monster | Other | null;

/** The block's cells, each with the actors standing in its points. */
function block(): Map<string, (Monster | Other)[]> {
  const out = new Map<string, (Monster | Other)[]>();
  for (const key of g.grid.queryNearUnit()) {
    const cell = g.map.getChildByName(key);
    if (!cell) continue;
    const actors: (Monster | Other)[] = [];
    for (const point of cell.children)
      if (point.name.startsWith(g.grid.emptyObjName))
        for (const c of point.children) {
          const a = actorOf(c);
          if (a) actors.push(a);
        }
    out.set(key, actors);
  }
  return out;
}

const counts = () => Object.fromEntries([...block()].map(([k, v]) => [k, v.length]));

test('over 10 game minutes each cell of the block keeps its creature count and each creature stays near home', async () => {
  const error = vi.spyOn(console, 'error');
  // out of the village, to the first generated cells
  await g.walkToCell(48, 54);
  await g.stand(g.grid.array[48][54].x, g.grid.array[48][54].z - 20);
  await g.walkToCell(47, 54);
  await g.until(() => g.grid.refreshQueue.isEmpty(), 1200);
  await g.frames(60);
  const start = counts();
  // the cell he stands in was filled on his way in
  expect(start[g.grid.cellKey(47, 54)]).toBeGreaterThan(0);

  const creatures = [...block().values()].flat().filter((a): a is Monster => 'origin' in a);
  expect(creatures.length).toBeGreaterThan(0);
  const reach = (m: Monster) => {
    const c = Cfg.syncGet(C_Monster, m.dataId) as C_Monster;
    return Math.max(c.follow, c.patrol) + 1;
  };
  const states = new Set<string>();
  for (let second = 0; second < 600; second++) {
    for (let f = 0; f < 30; f++) director.tick(1 / 30);
    expect(counts()).toEqual(start);
    for (const m of creatures) {
      expect(m.node.activeInHierarchy).toBe(true);
      expect(m.node.worldPosition.distanceTo(m.origin)).toBeLessThanOrEqual(reach(m));
      states.add(m.currentState?.name ?? '');
    }
  }
  // they did live: wandered and stood
  expect([...states].sort()).toEqual(expect.arrayContaining(['idle', 'patrol']));
  expect(error).not.toHaveBeenCalled();
}, 180_000);
