import { afterEach, expect, test, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { ObjPool } from '../../src/framework';
import { type Grid, openGrid, spawned } from '../world/gridHarness';
import { fakes } from '../world/playerHarness';

// Walks the player 200 cells out across the open map and back along the same path, at day and at
// night, and checks that no spawned node is lost: every node the grid ever took lies in a point of
// the block around the player, waits in its pool, or was destroyed.

let g: Grid;
afterEach(() => {
  g?.physics.destroy();
  vi.restoreAllMocks();
});

/** A zigzag of 200 steps east and west over five rows, starting in the village. */
function path(): [number, number][] {
  const out: [number, number][] = [];
  let row = 48;
  let col = 48;
  let east = true;
  while (out.length < 200) {
    const end = east ? 88 : 48;
    while (col !== end && out.length < 200) {
      col += east ? 1 : -1;
      out.push([row, col]);
    }
    if (out.length < 200) {
      row++;
      out.push([row, col]);
    }
    east = !east;
  }
  return out;
}

test('200 cells out and back: every spawned node is in the world, in its pool or gone, and the pools stay bounded', async () => {
  g = await openGrid();
  const taken = new Set<Node>();
  const keys = new Set<string>();
  const real = ObjPool.createBundleNode.bind(ObjPool);
  vi.spyOn(ObjPool, 'createBundleNode').mockImplementation(async (bundle, p) => {
    keys.add(`${bundle}/${p}`);
    const node = await real(bundle, p);
    taken.add(node);
    return node;
  });

  const check = (where: string) => {
    const live = spawned();
    const block = new Set(g.grid.queryNearUnit());
    const alive = [...taken].filter((n) => n.isValid);
    const inWorld = alive.filter((n) => n.parent !== null);
    const parentless = alive.filter((n) => n.parent === null);
    let pooled = 0;
    let capacity = 0;
    for (const k of keys) {
      pooled += ObjPool.size(k);
      capacity += ObjPool.capacity(k);
    }
    // nothing lost: a parentless node lives only in a pool
    expect(parentless.length, where).toBe(pooled);
    expect(pooled, where).toBeLessThanOrEqual(capacity);
    // everything placed is a live registry entry of the block (a point holds one object at most)
    expect(inWorld.length, where).toBe(live.filter((s) => taken.has(s.node)).length);
    expect(
      live.filter((s) => !block.has(s.cell)).map((s) => s.cell),
      where,
    ).toEqual([]);
    for (const n of inWorld) expect(n.parent?.children.length, where).toBe(1);
    expect(
      g.grid.bossList.every((b) => b.isValid && block.has(b.parent?.parent?.name ?? '')),
      where,
    ).toBe(true);
    return inWorld.length + pooled;
  };

  const steps = path();
  const totals: number[] = [];
  let i = 0;
  for (const [row, col] of [...steps, ...steps.slice(0, -1).reverse(), [48, 48] as [number, number]]) {
    // night on the way out through rows 50 and 51, and again on the way back
    fakes.night = row === 50 || row === 51;
    await g.walkToCell(row, col);
    await g.frames(20);
    if (++i % 25 === 0) {
      await g.until(() => g.grid.refreshQueue.isEmpty() && g.grid.pendingRelease === 0, 2000);
      await g.frames(5);
      totals.push(check(`step ${i} at ${row}_${col}`));
    }
  }
  await g.until(() => g.grid.refreshQueue.isEmpty() && g.grid.pendingRelease === 0, 2000);
  await g.frames(5);
  totals.push(check('back home'));
  // the grid only ever holds the block's worth of objects plus what the pools keep
  const bound = 9 * (14 + 1 + 4) + [...keys].reduce((s, k) => s + ObjPool.capacity(k), 0);
  expect(Math.max(...totals)).toBeLessThanOrEqual(bound);
  expect(new Set(g.cells()).size).toBe(g.cells().length);
  expect(g.grid.historyPreset.length).toBe(new Set(g.grid.historyPreset.map((e) => e.key)).size);
  console.log(
    `soak: ${steps.length} cells out and back, ${g.cells().length} cells, ${taken.size} nodes taken, objects per checkpoint ${totals.join(' ')}`,
  );
});
