/*
 * Drives the open-map grid end to end under vitest: cell generation, spawn queueing, pooled
 * release, night bosses, save recovery and tutorial targets. The tests open a grid through the
 * harness, move the player or set the current row and column directly, let frames run, and then
 * compare the node tree, the queue, the pools and local storage. Cells are named row_col, measure
 * 50 units and sit in a 96 by 96 grid whose cell 48_48 is centred on the origin. The open grid
 * lives in one shared variable that the teardown cleans up, so a test that opens two has to
 * destroy the physics of the first itself.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { director, instantiate, type Node, type PrefabNodeData, tweenSystem } from '../../src/engine';
import {
  C_Guide,
  Cfg,
  corruptBackupKey,
  GameWorld,
  LocalKeys,
  LocalStorage,
  ObjPool,
  RES,
  Utils,
} from '../../src/framework';
import {
  AbsGuideTiggerScript,
  AbsTransmitScript,
  DynamicMap,
  ItemScript,
  MapManager,
  Monster,
  Other,
  RefreshType,
} from '../../src/world';
import { type Grid, openGrid, spawned } from './gridHarness';

/**
 * The eager glob loads the template modules together with the test module, so template() can build
 * a cell synchronously. The key is the full asset path, which is why the helper below rebuilds it
 * from the short name.
 */
const templates = import.meta.glob<{ default: PrefabNodeData }>('/assets/map/*.ts', { eager: true });
const template = (name: string): Node => instantiate(templates[`/assets/map/${name}.ts`].default);
/** Each template's ground items tell it apart. */
const TEMPLATE_BY_ITEMS: Record<string, string> = { '2024,2023': 'map1', '2007,3005': 'map2', '3001,3002': 'map3' };
/**
 * Identifies the template from the placed cell's own item list and not from the save, so a test
 * can compare the two independently.
 */
const templateOf = (cell: Node) => TEMPLATE_BY_ITEMS[cell.getComponent('RandLoadPrefab')?.['itemIds' as never] ?? ''];
const points = (cell: Node, prefix: string) => cell.children.filter((c) => c.name.startsWith(prefix));
/**
 * A point counts as taken as soon as it has a child of whatever kind. That is why tests can block
 * a point by hanging an unrelated map template under it.
 */
const occupied = (cell: Node) => points(cell, 'monsterNode').filter((p) => p.children.length > 0).length;
/**
 * Kept in sorted order because the tests compare it with the sorted list of cell names.
 */
const HOME = ['47_47', '47_48', '47_49', '48_47', '48_48', '48_49', '49_47', '49_48', '49_49'];

let g: Grid;

// Spies are restored here, so a mocked randInt or loadAsset does not leak into the next test. The
// optional call covers a first test that fails before a grid was opened.
afterEach(() => {
  g?.physics.destroy();
  vi.restoreAllMocks();
});

/** The 3 x 3 keys around (row, col). */
function block(row: number, col: number): string[] {
  const out: string[] = [];
  // Goes row by row and does not clip at the grid edge. block(48, 52) runs from 47_51 to 49_53,
  // and queryNearUnit is later compared with this exact order.
  for (let r = -1; r <= 1; r++) for (let c = -1; c <= 1; c++) out.push(`${row + r}_${col + c}`);
  return out;
}

describe('walking across the open map', () => {
  test('a new game starts in the village; cells are generated only once the view crosses an outer village edge', async () => {
    g = await openGrid();
    expect([g.grid.rows, g.grid.cols]).toEqual([48, 48]);
    expect(GameWorld.boundary).toBe(2400);
    // The points lie inside the middle village cell, which spans -25 to 25 on both axes, and at 20
    // the view reaches no further than the neighbouring village cells.
    for (const [x, z] of [
      [0, 0],
      [20, 20],
      [-20, -20],
      [20, -20],
    ]) {
      await g.stand(x, z);
      await g.frames(10);
    }
    expect(g.cells().sort()).toEqual(HOME);
    // the centre of the east village cell: the view still ends inside the village
    await g.stand(50, 0);
    await g.frames(10);
    expect(g.cells().sort()).toEqual(HOME);
    // near its outer edge the view reaches the cell beyond it and, above, its corner neighbour
    await g.stand(70, 0);
    // The east village cell ends at x = 75, so from 70 the view crosses into column 50. Nine
    // village cells plus 48_50 and 47_50 make eleven.
    await g.until(() => g.cells().length === 11);
    // Slicing works because the village cells were created first; only the two new names are
    // sorted, as their creation order is not part of the rule.
    expect(g.cells().slice(9).sort()).toEqual(['47_50', '48_50']);
    // A generated cell must be in the history right away, not only in the scene, or a restart
    // would lose it.
    expect(LocalStorage.instance.getJSON(LocalKeys.Map_History_Preset).map((e: { key: string }) => e.key)).toEqual(
      expect.arrayContaining(['47_50', '48_50']),
    );
  });

  test('walking east releases the cells left behind and fills the block around the player', async () => {
    g = await openGrid();
    await g.walkToCell(48, 50);
    await g.until(() => g.grid.refreshQueue.isEmpty());
    const first = spawned();
    expect(first.length).toBeGreaterThan(12);
    expect(new Set(first.map((s) => s.cell))).toEqual(new Set(['47_50', '48_50']));
    // The nodes themselves are remembered, not their names, so that their fate can be checked
    // after the player has moved on.
    const left = first.filter((s) => s.cell === '47_50').map((s) => s.node);

    // From column 52 the block covers columns 51 to 53, which leaves 47_50 two columns from the
    // player and therefore due for release.
    await g.walkToCell(48, 52);
    // Both conditions are needed: spawns are built one a frame and releases are also spread over
    // frames, so an empty queue alone does not mean the old cells have been emptied.
    await g.until(() => g.grid.refreshQueue.isEmpty() && g.grid.pendingRelease === 0);
    expect(LocalStorage.instance.getJSON(LocalKeys.Map_GPS)).toEqual([48, 52]);
    const now = spawned();
    const keep = new Set(block(48, 52));
    expect(now.filter((s) => !keep.has(s.cell))).toEqual([]);
    // two cells away: everything spawned there went back to the pools (or was destroyed beyond their capacity)
    for (const n of left) expect(n.isValid && n.parent !== null).toBe(false);
    // The cell node is still found by name after its release. Only the objects in its points go;
    // the ground stays in the map.
    const c50 = g.map.getChildByName('47_50') as Node;
    expect(occupied(c50)).toBe(0);
    // every generated cell of the block is populated up to its quota
    for (const key of keep) {
      const cell = g.map.getChildByName(key);
      // The block may contain cells the view has not reached yet. They have no node, so there is
      // nothing to count.
      if (!cell) continue;
      // The quota varies between cells, so the check is a range out of 16 points; the key is
      // passed as the message to show which cell failed.
      expect(occupied(cell), key).toBeGreaterThanOrEqual(12);
      expect(occupied(cell), key).toBeLessThanOrEqual(14);
    }
  });

  test('the queue builds at most one spawn per frame', async () => {
    g = await openGrid();
    await g.walkToCell(48, 50);
    const q = g.grid.refreshQueue;
    expect(q.length()).toBeGreaterThan(5);
    // The spy leaves the real method in place and only counts the takes from the pools.
    const takes = vi.spyOn(ObjPool, 'createBundleNode');
    while (!q.isEmpty()) {
      const len = q.length();
      // Clearing the counter before each frame makes the limit apply per frame and not to the
      // whole loop.
      takes.mockClear();
      await g.frames(1);
      // The queue must shrink by exactly one. This also shows that a player standing still causes
      // no new spawns to be queued while the old ones are worked off.
      expect(q.length()).toBe(len - 1);
      expect(takes.mock.calls.length).toBeLessThanOrEqual(1);
    }
    // The last entries have left the queue but their prefabs may still be loading, so a few more
    // frames pass before the spawned objects are counted.
    await g.frames(5);
    expect(spawned().length).toBeGreaterThan(12);
  });

  test('the saved cells come back after a restart, with their templates, and the player in the cell he left', async () => {
    g = await openGrid();
    await g.walkToCell(47, 51);
    await g.frames(5);
    const saved = LocalStorage.instance.getJSON(LocalKeys.Map_History_Preset) as { key: string; value: string }[];
    expect(saved.length).toBeGreaterThanOrEqual(4);
    // Maps each saved key to the template actually found in the scene, so the next line proves
    // that save and scene agree before the restart.
    const looks = Object.fromEntries(saved.map((e) => [e.key, templateOf(g.map.getChildByName(e.key) as Node)]));
    expect(looks).toEqual(Object.fromEntries(saved.map((e) => [e.key, e.value])));
    // The store is picked up before closing and handed to the second grid, which is what makes
    // this a restart and not a new game.
    const storage = LocalStorage.instance.store;
    g.close();
    g.physics.destroy();

    const loads: string[] = [];
    g = await openGrid({
      storage,
      before: () => {
        // The original is bound before the spy replaces it; otherwise the mock would end up
        // calling itself.
        const real = RES.loadAsset.bind(RES);
        vi.spyOn(RES, 'loadAsset').mockImplementation((bundle, path, ...rest) => {
          if (bundle === 'map') loads.push(path);
          return real(bundle, path, ...rest);
        });
      },
    });
    expect(g.startedIn).toEqual([47, 51]);
    await g.until(() => saved.every((e) => g.map.getChildByName(e.key)));
    // The saved cells are requested first and in saved order; loads for newly seen cells may
    // follow, hence the slice.
    expect(loads.slice(0, saved.length)).toEqual(saved.map((e) => e.value));
    for (const e of saved) expect(templateOf(g.map.getChildByName(e.key) as Node), e.key).toBe(e.value);
    // Equal sizes mean no name occurs twice, so restoring a saved cell and reaching it with the
    // view does not build it two times.
    expect(new Set(g.cells()).size).toBe(g.cells().length);
  });
});

describe('the grid on its own', () => {
  test.each([
    { what: 'no points taken, quota 12', taken: 0, queued: 13 },
    { what: '10 points taken first', taken: 10, queued: 4 },
  ])('a cell of 16 points with $what gets $queued spawns queued', async ({ taken, queued }) => {
    g = await openGrid();
    // Returning the minimum pins the random quota at its lower end, which makes the queued counts
    // exact.
    vi.spyOn(Utils, 'randInt').mockImplementation((min) => min);
    const cell = template('map1');
    cell.name = '48_51';
    g.map.addChild(cell);
    // Blocks the first points with plain template nodes. With 10 taken, 4 more are queued, giving
    // 14; with none taken, 13 are queued. Both totals stay within the 12 to 14 seen in the walking
    // test.
    for (const p of points(cell, 'monsterNode').slice(0, taken)) p.addChild(template('map1'));
    // Drops whatever opening the grid or adding the cell has queued, so that the length below
    // comes from addMonster alone.
    g.grid.refreshQueue.clear();
    g.grid.addMonster(cell);
    expect(g.grid.refreshQueue.length()).toBe(queued);
  });

  test.each([
    { col: 48 + 46, templates: ['map1', 'map2'] },
    { col: 48 + 47, templates: ['map3'] },
  ])('a cell at distance $col - 48 cells gets one of $templates', async ({ col, templates: allowed }) => {
    g = await openGrid();
    g.grid.createMap(48, col);
    await g.until(() => g.map.getChildByName(`48_${col}`) !== null);
    const saved = LocalStorage.instance.getJSON(LocalKeys.Map_History_Preset);
    expect(allowed).toContain(saved.at(-1).value);
  });

  test('cells beyond the grid are never made', async () => {
    g = await openGrid();
    // Valid indexes run from 0 to 95, so these cases step just past the low and high ends, once
    // with the row and once with the column.
    for (const [r, c] of [
      [-1, 48],
      [48, 96],
      [96, 0],
    ])
      g.grid.createMap(r, c);
    // Something that must not happen cannot be waited for, so a fixed number of frames passes
    // before the nine village cells are counted.
    await g.frames(10);
    expect(g.cells().length).toBe(9);
  });

  test('a template that fails to load is tried again with the same template, and the cell is saved once', async () => {
    g = await openGrid();
    const real = RES.loadAsset.bind(RES);
    let failed = 0;
    vi.spyOn(RES, 'loadAsset').mockImplementation((bundle, path, done, auto, error) => {
      // Only map loads fail, and only the first two; the third attempt goes through to the real
      // loader. Loads from other bundles are untouched.
      if (bundle === 'map' && failed < 2) {
        failed++;
        error?.(new Error('network'));
        return;
      }
      return real(bundle, path, done, auto, error);
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    g.grid.createMap(48, 60);
    await g.until(() => g.map.getChildByName('48_60') !== null);
    const saved = LocalStorage.instance.getJSON(LocalKeys.Map_History_Preset) as { key: string; value: string }[];
    expect(saved.filter((e) => e.key === '48_60')).toHaveLength(1);
    // Had the template been rolled again on a retry, the scene could show a different one from the
    // saved value.
    expect(templateOf(g.map.getChildByName('48_60') as Node)).toBe(saved[0].value);
    expect(failed).toBe(2);
  });

  test('a saved cell whose template never loads keeps its key: it is not rolled anew', async () => {
    const first = await openGrid();
    // Written straight into storage after the first grid has opened, so the second grid finds one
    // explored cell it never generated itself.
    LocalStorage.instance.setJSON(LocalKeys.Map_History_Preset, [{ key: '48_51', value: 'map2' }]);
    const storage = LocalStorage.instance.store;
    first.physics.destroy();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    g = await openGrid({ storage, before: (loader) => loader.fail('map/map2') });
    await g.frames(10);
    // The key stays in the index although no node exists. That entry is what stops the later
    // createMap call from rolling another template and overwriting the save.
    expect(g.grid.historyIndex.has('48_51')).toBe(true);
    g.grid.createMap(48, 51);
    await g.frames(10);
    expect(g.map.getChildByName('48_51')).toBeNull();
    expect(LocalStorage.instance.getJSON(LocalKeys.Map_History_Preset)).toEqual([{ key: '48_51', value: 'map2' }]);
  });

  test('only a cell name of the grid moves the current cell and is saved', async () => {
    g = await openGrid();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Covers names without a row and column, a non-numeric part, a row past 95 and a negative
    // column. The current cell must stay at the village after them.
    for (const name of ['main', 'abc', '12_x', '200_3', '3_-1']) g.grid.updateMapGPS(name);
    expect([g.grid.rows, g.grid.cols]).toEqual([48, 48]);
    expect(warn).toHaveBeenCalled();
    g.grid.updateMapGPS('47_52');
    expect(LocalStorage.instance.getJSON(LocalKeys.Map_GPS)).toEqual([47, 52]);
    expect(g.grid.queryNearUnit()).toEqual(block(47, 52));
  });

  test('the view ranges come from the camera follow offset, wherever the camera stands when the map opens', async () => {
    g = await openGrid();
    const cam = director.root.getChildByName('mainCamera') as Node;
    // Moves the camera far off before the component is recreated, so ranges derived from its world
    // position would come out differently from the expected ones.
    cam.setWorldPosition(900, 3, -40);
    const n = g.player.node;
    n.getComponent(DynamicMap)?.destroy();
    const view = n.addComponent(DynamicMap);
    await g.frames(1);
    expect(view.upVisualRange).toBeCloseTo(Math.abs(14 / Math.sin(35)), 6);
    expect(view.downVisualRange).toBeCloseTo(12, 6);
    expect(view.leftVisualRange).toBeCloseTo(Math.abs(12 / Math.tan(45)), 6);
    expect(view.rightVisualRange).toBe(view.leftVisualRange);
  });

  test('a teleport finds the current cell again from where the player stands', async () => {
    g = await openGrid();
    const { PlayerData } = await import('../../src/framework');
    // 310 / 50 = 6.2 puts the player in the cell six columns east, 54, which spans 275 to 325.
    // -160 / 50 = -3.2 gives three rows up, 45.
    PlayerData.instance.toTargetPos({ x: 310, y: 0, z: -160 });
    expect([g.grid.rows, g.grid.cols]).toEqual([45, 54]);
  });
});

describe('spawning into points and releasing to pools', () => {
  /** A generated cell placed next to the village, with the player in it. */
  async function cellWithPlayer(): Promise<Node> {
    g = await openGrid();
    const cell = template('map1');
    cell.name = '48_50';
    g.map.addChild(cell);
    cell.setPosition(100, 0, 0);
    // Setting the current cell by hand puts 48_50 in the middle of the block without walking; a
    // queued spawn outside the block would be dropped.
    g.grid.rows = 48;
    g.grid.cols = 50;
    return cell;
  }

  test('a spawn whose point was taken meanwhile puts its node back into the pool, before and after the load', async () => {
    const cell = await cellWithPlayer();
    const key = 'actor/tree01';
    ObjPool.initBundle('actor', 'tree01', 5);
    const pooledNode = await new Promise<Node>((r) => RES.loadAsset('actor', 'tree01', r, false));
    // Seeds the pool with one known node, so the pool size shows whether a spawn kept it or gave
    // it back.
    ObjPool.putNew(key, pooledNode);
    const [a, b] = points(cell, 'monsterNode');
    const entry = (node: Node) => ({ id: 900, node, dataId: 1001, type: RefreshType.monster, ani: false });

    // First case: the point is already taken when the entry is processed, so the pool must still
    // hold its node.
    a.addChild(template('map1'));
    g.grid.refreshQueue.push(entry(a));
    g.grid.takeRefreshQueue();
    await g.frames(2);
    expect(ObjPool.size(key)).toBe(1);

    g.grid.refreshQueue.push(entry(b));
    g.grid.takeRefreshQueue();
    // Second case: the point is filled after the take but before the load has finished. The late
    // spawn has to notice this, leave the single child alone and return its node.
    b.addChild(template('map2'));
    await g.frames(2);
    expect(ObjPool.size(key)).toBe(1);
    expect(b.children).toHaveLength(1);

    // Third case, as a control: a free point receives the very node that was returned twice, and
    // the pool is then empty.
    g.grid.refreshQueue.push(entry(points(cell, 'monsterNode')[2]));
    g.grid.takeRefreshQueue();
    await g.frames(2);
    expect(ObjPool.size(key)).toBe(0);
    expect(points(cell, 'monsterNode')[2].children).toEqual([pooledNode]);
    expect(pooledNode.getComponent(Other)?.dataId).toBe(1001);
  });

  test('spawns are built oldest first, one a call; a queued spawn whose cell has left the block is dropped', async () => {
    const cell = await cellWithPlayer();
    const [a, b] = points(cell, 'monsterNode');
    const far = template('map1');
    // Column 53 lies outside the block of columns 49 to 51 around the player, so entries for this
    // cell count as left behind.
    far.name = '48_53';
    g.grid.root?.addChild(far);
    const [away] = points(far, 'monsterNode');
    g.grid.refreshQueue.clear();
    g.grid.refreshQueue.push({ id: 906, node: away, dataId: 1001, type: RefreshType.monster, ani: false });
    g.grid.refreshQueue.push({ id: 907, node: a, dataId: 1001, type: RefreshType.monster, ani: false });
    g.grid.refreshQueue.push({ id: 908, node: b, dataId: 1001, type: RefreshType.monster, ani: false });
    // One call drops 906 and goes on to build 907, so a dropped entry does not use up the turn.
    // 908 has to wait for the next call.
    g.grid.takeRefreshQueue();
    await g.frames(0);
    // A timer turn lets pending promise callbacks finish before the queue is inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(g.grid.refreshQueue.length()).toBe(1);
    await g.until(() => a.children.length === 1);
    expect(away.children).toEqual([]);
    expect(b.children).toEqual([]);
    expect(g.grid.refreshQueue.pop()?.id).toBe(908);
  });

  test('the objects of cells left behind go back to their pools a few a frame; a cell back in the block keeps its own', async () => {
    await cellWithPlayer();
    const far = template('map1');
    far.name = '48_53';
    far.setPosition(250, 0, 0);
    g.map.addChild(far);
    const back = template('map2');
    back.name = '48_52';
    back.setPosition(200, 0, 0);
    g.map.addChild(back);
    g.grid.cols = 53;
    let id = 5000;
    // 48_53 is queued before 48_52, with 16 points each, which gives the 32 objects counted below.
    for (const cell of [far, back])
      for (const p of points(cell, 'monsterNode'))
        g.grid.refreshQueue.push({ id: id++, node: p, dataId: 1001, type: RefreshType.monster, ani: false });
    // 48_52 and 48_53 populated, then the player is two cells west of both
    g.grid.rows = 48;
    g.grid.cols = 52;
    await g.until(() => g.grid.refreshQueue.isEmpty());
    await g.frames(3);
    const placed = () => spawned().filter((s) => s.cell === '48_53' || s.cell === '48_52').length;
    expect(placed()).toBe(32);
    // The block is now columns 49 to 51, so both populated cells fall outside it and their 32
    // objects become due for release.
    g.grid.cols = 50;
    g.grid.refreshQueue.clear();
    await g.grid.sudokureRfreshMonster();
    // The refresh also queues spawns for the new block. They are thrown away so that the frames
    // below do nothing but release.
    g.grid.refreshQueue.clear();
    expect(g.grid.pendingRelease).toBe(32);
    let before = placed();
    await g.frames(1);
    expect(before - placed()).toBe(4);
    // the player turns back toward 48_52 before its objects are gone: they stay
    g.grid.cols = 51;
    // With column 51 as the centre, 48_52 is inside the block again. The 12 objects left in 48_53
    // still go, at most four a frame, while the 16 pending ones of 48_52 are skipped.
    while (g.grid.pendingRelease > 0) {
      before = placed();
      await g.frames(1);
      expect(before - placed()).toBeLessThanOrEqual(4);
      // Keeps new spawns from refilling the returned cell, which would blur the per-frame
      // difference and the final count.
      g.grid.refreshQueue.clear();
    }
    expect(occupied(far)).toBe(0);
    // four went in the first frame, from 48_53 first; 48_52 keeps all its own
    expect(occupied(back)).toBe(16);
  });

  test('a creature released while rising stops rising: taken again it stays where it is put', async () => {
    const cell = await cellWithPlayer();
    ObjPool.initBundle('actor', 'monster13', 5);
    const [a, b] = points(cell, 'monsterNode');
    g.grid.refreshQueue.push({ id: 901, node: a, dataId: 200, type: RefreshType.monster, ani: true });
    // Twenty frames stop the rise midway, which the two scale bounds below confirm; released any
    // later, there might be no tween left to cancel.
    await g.frames(20);
    const node = a.children[0];
    expect(node.getComponent(Monster)).not.toBeNull();
    expect(node.scale.x).toBeGreaterThan(0.1);
    expect(node.scale.x).toBeLessThan(1.5);
    g.grid.nodeHandle(node);
    expect(tweenSystem.countByOwner(node)).toBe(0);
    // dataId 1 draws from the same pool as dataId 200, so the node just released is taken again,
    // this time without the rise.
    g.grid.refreshQueue.push({ id: 902, node: b, dataId: 1, type: RefreshType.monster, ani: false });
    // 90 frames are longer than a full rise, which the next test shows to be complete after 80. A
    // tween left over from the first life would have changed scale or height by then.
    await g.frames(90);
    expect(b.children).toEqual([node]);
    expect(node.scale.x).toBe(1);
    expect(node.position.y).toBe(0);
  });

  test('a cell leader rises to scale 1.5', async () => {
    const cell = await cellWithPlayer();
    const [a] = points(cell, 'monsterNode');
    g.grid.refreshQueue.push({ id: 903, node: a, dataId: 200, type: RefreshType.monster, ani: true });
    await g.frames(80);
    expect(a.children[0].scale.x).toBeCloseTo(1.5, 6);
    expect(a.children[0].position.y).toBeCloseTo(0, 6);
  });

  test('releasing a cell returns its creatures, resources and items and empties its points', async () => {
    const cell = await cellWithPlayer();
    const [a, b] = points(cell, 'monsterNode');
    const [item] = points(cell, 'Node-');
    g.grid.refreshQueue.push({ id: 904, node: a, dataId: 1, type: RefreshType.monster, ani: false });
    g.grid.refreshQueue.push({ id: 905, node: b, dataId: 1001, type: RefreshType.monster, ani: false });
    g.grid.refreshQueue.push({ id: 0, node: item, dataId: 2024, type: RefreshType.item, ani: false });
    // Three entries at one a frame fit into five frames, with some left for loading.
    await g.frames(5);
    expect([a, b, item].map((p) => p.children.length)).toEqual([1, 1, 1]);
    expect(item.children[0].getComponent(ItemScript)).toMatchObject({
      itemId: 2024,
      pickered: false,
      autoRotation: true,
    });
    g.grid.releaseObjToPool(cell);
    expect([a, b, item].map((p) => p.children.length)).toEqual([0, 0, 0]);
    expect(spawned()).toEqual([]);
  });
});

describe('night bosses', () => {
  // Makes the given cell current without moving the player or positioning the cell node; the row
  // and column are what the boss tests vary.
  async function at(row: number, col: number, withBossPoint = true): Promise<Node> {
    g = await openGrid();
    const cell = template('map1');
    cell.name = `${row}_${col}`;
    if (!withBossPoint) points(cell, 'bossNode')[0].destroy();
    g.map.addChild(cell);
    g.grid.rows = row;
    g.grid.cols = col;
    return cell;
  }

  test('a cell within a boss range gets one boss in its boss point; released, it is destroyed and leaves the list', async () => {
    // Four columns from 48 at 50 units each is 200 from the village, a distance at which a boss is
    // due.
    const cell = await at(48, 52);
    await g.grid.addBoss();
    await g.until(() => g.grid.bossList.length === 1);
    const boss = g.grid.bossList[0];
    expect(boss.parent).toBe(points(cell, 'bossNode')[0]);
    expect(boss.getComponent(Monster)?.dataId).toBe(131);
    // Unlike ordinary creatures, a boss is destroyed on release and not pooled, and it must leave
    // the list in the same step so that no dead node stays there.
    g.grid.nodeHandle(boss);
    expect(boss.isValid).toBe(false);
    expect(g.grid.bossList).toEqual([]);
  });

  test.each([
    { what: 'its boss point is taken', row: 48, col: 52, point: true, taken: true },
    { what: 'it has no boss point', row: 48, col: 52, point: false, taken: false },
    { what: 'it lies between 250 and 300 from the village', row: 48, col: 53, point: true, taken: false },
  ])('no boss comes when $what', async ({ row, col, point, taken }) => {
    const cell = await at(row, col, point);
    if (taken) points(cell, 'bossNode')[0].addChild(template('map2'));
    await g.grid.addBoss();
    await g.frames(10);
    expect(g.grid.bossList).toEqual([]);
  });

  test('entering another cell at night adds its boss beside the living one; clearBoss destroys the listed ones still there', async () => {
    await at(48, 52);
    const other = template('map2');
    // Four rows south of the village is again 200 units, but in another direction, so this cell is
    // entitled to a boss of its own.
    other.name = '52_48';
    g.map.addChild(other);
    await g.grid.addBoss();
    await g.until(() => g.grid.bossList.length === 1);
    g.grid.rows = 52;
    g.grid.cols = 48;
    await g.grid.addBoss();
    await g.until(() => g.grid.bossList.length === 2);
    const [a, b] = g.grid.bossList;
    // One boss is destroyed behind the list's back, so clearBoss meets an entry that is no longer
    // valid and must still empty the list.
    a.destroy();
    g.grid.clearBoss();
    expect(b.isValid).toBe(false);
    expect(g.grid.bossList).toEqual([]);
  });
});

describe('a damaged save', () => {
  test.each([
    { what: 'not JSON', raw: 'not json', kept: [] },
    { what: 'not a list', raw: JSON.stringify({ key: '48_51', value: 'map1' }), kept: [] },
    {
      what: 'bad entries among good ones',
      raw: JSON.stringify([
        { key: '48_51', value: 'map1' },
        { key: '48_52', value: 'map9' },
        { key: '99_1', value: 'map1' },
        { key: '48_48', value: 'map1' },
        { key: '48_51', value: 'map2' },
        { key: 'x_1', value: 'map2' },
        null,
        { key: '47_51', value: 'map3' },
      ]),
      kept: [
        { key: '48_51', value: 'map1' },
        { key: '47_51', value: 'map3' },
      ],
    },
  ])('explored cells $what: backed up, bad entries dropped, the village kept', async ({ raw, kept }) => {
    const first = await openGrid();
    first.physics.destroy();
    LocalStorage.instance.setItem(LocalKeys.Map_History_Preset, raw);
    const storage = LocalStorage.instance.store;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    g = await openGrid({ storage });
    expect(warn).toHaveBeenCalled();
    // The backup must equal the raw text, not a cleaned-up form, because the original key is
    // overwritten with the kept entries.
    expect(LocalStorage.instance.getItem(corruptBackupKey(LocalKeys.Map_History_Preset))).toBe(raw);
    expect(g.grid.historyPreset).toEqual(kept);
    expect(LocalStorage.instance.getJSON(LocalKeys.Map_History_Preset)).toEqual(kept);
    await g.until(() => kept.every((e) => g.map.getChildByName(e.key)));
    for (const key of HOME) expect(g.map.getChildByName(key), key).not.toBeNull();
    // a dropped cell is generated again when the view reaches it
    g.grid.createMap(48, 52);
    await g.until(() => g.map.getChildByName('48_52') !== null);
  });

  // A usable value is a pair of whole numbers from 0 to 95. The cases break this by a fraction, a
  // column or row out of range, a wrong length, a wrong type or text that is not JSON.
  test.each([['[48.5, 50]'], ['[96, 2]'], ['[1]'], ['"48_50"'], ['[-1, 3]'], ['garbage']])(
    'a saved current cell %s counts as absent: the village',
    async (raw) => {
      const first = await openGrid();
      first.physics.destroy();
      LocalStorage.instance.setItem(LocalKeys.Map_GPS, raw);
      const storage = LocalStorage.instance.store;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      g = await openGrid({ storage });
      expect(g.startedIn).toEqual([48, 48]);
      expect(warn).toHaveBeenCalled();
      await g.frames(5);
    },
  );
});

describe('tutorial targets', () => {
  // Concrete subclasses of the abstract scripts are handed to the grid, which attaches them to the
  // target. They only record the id from init so that the checks can read it back.
  class Trigger extends AbsGuideTiggerScript {
    id = 0;
    init(id: number): void {
      this.id = id;
    }
  }
  class Portal extends AbsTransmitScript {
    scene = 0;
    init(id: number): void {
      this.scene = id;
    }
  }

  test.each([
    { id: 2, check: (n: Node) => n.getComponent(ItemScript)?.itemId === 2006 && n.getComponent(Trigger)?.id === 2 },
    { id: 3, check: (n: Node) => n.getComponent(Other)?.dataId === 9999 && n.getComponent(Trigger)?.id === 3 },
    { id: 9, check: (n: Node) => n.getComponent(Portal)?.scene === 1 && n.getComponent(Trigger)?.id === 9 },
  ])('guide row $id places its target at its point; a taken point refuses it', async ({ id, check }) => {
    g = await openGrid();
    const row = Cfg.syncGet(C_Guide, id) as C_Guide;
    // Rebuilds just enough of the scene for the guide row's node path to resolve: the root,
    // new/0_0 and the named points under it.
    const root = instantiate({ name: 'root', children: [{ name: 'new', children: [{ name: '0_0', children: [] }] }] });
    const slot = root.getChildByPath('new/0_0') as Node;
    for (const name of ['yindao0', 'yindao1', 'yindao3']) slot.addChild(instantiate({ name }));
    // away from the player, who would pick the item up
    root.setPosition(300, 0, 300);
    director.root.addChild(root);
    const point = root.getChildByPath(row.nodePath[0]) as Node;
    g.grid.refresh3dTrarget(root, row, Trigger, Portal);
    await g.until(() => point.children.length === 1);
    expect(check(point.children[0])).toBe(true);
    // The same request again finds the point taken, so the child count must stay at one and not
    // grow to two.
    g.grid.refresh3dTrarget(root, row, Trigger, Portal);
    await g.frames(5);
    expect(point.children).toHaveLength(1);
  });
});

describe('ground items of a template', () => {
  test('the first randInt(min, max) points that are empty get an item of the list; more than the points counts as all', async () => {
    g = await openGrid();
    const cell = template('map2');
    g.map.addChild(cell);
    const rand = cell.getComponent('RandLoadPrefab') as unknown as {
      freshItem(): Promise<void>;
      empNode: Node[];
      min: number;
      max: number;
    };
    // Blocks the second of the template's four points, so a run over the whole list should queue
    // for indexes 0, 2 and 3.
    rand.empNode[1].addChild(template('map1'));
    // Equal bounds take the chance out of the count. Nine exceeds the four points and is treated
    // as all of them.
    rand.min = 9;
    rand.max = 9;
    g.grid.refreshQueue.clear();
    await rand.freshItem();
    const q = g.grid.refreshQueue;
    const queued: Node[] = [];
    // Popping until the queue is empty keeps the order, so the comparison below also checks that
    // points are served in list order.
    for (let e = q.pop(); e; e = q.pop()) {
      expect([2007, 3005]).toContain(e.dataId);
      expect(e.type).toBe(RefreshType.item);
      queued.push(e.node);
    }
    expect(queued).toEqual([rand.empNode[0], rand.empNode[2], rand.empNode[3]]);
    vi.spyOn(MapManager.instance.refreshQueue, 'push');
    // With a count of one, only the first point is considered. It is still empty, since the
    // earlier entries were popped and not built, so exactly one spawn is queued.
    rand.max = 1;
    rand.min = 1;
    await rand.freshItem();
    expect(MapManager.instance.refreshQueue.length()).toBe(1);
  });
});
