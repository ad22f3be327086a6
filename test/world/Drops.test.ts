/*
 * The cases start from a drop list or a damaged resource and follow the items from the roll
 * through their flight to the bag or the ground. Models load asynchronously, so a case first waits
 * until the expected number of copies hangs under the spawn point and only then runs game time
 * forward. What reached the bag, the tasks and the main window is read from the world's message
 * log. The second half covers the resource itself: its fall, its tool bubble and its shake.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director, type Node } from '../../src/engine';
import { C_Monster, Cfg, ColliderGroup, E_Attribute, GAudio, ObjPool, UIPrefabName } from '../../src/framework';
import { OpenType } from '../../src/inventory/MakeMng';
import { DropFlight, ItemScript, MonsterDie, ObjectManager, type Other, PlayerIdle, rollDrop } from '../../src/world';
import { type CreatureWorld, creatureWorld, fakes, runFor, spawn, spawnPoint, until } from './creatureHarness';

// The drop rule shared by creatures and resources, and the resources themselves, on the real
// engine: item models from the game's bundles fly out of a spawn point beside the real player.

const PALM = 1002; // 8 HP, any hand, three wood (2006) straight into the bag
const IRON = 1004; // needs a pickaxe, first listed 4001
/**
 * The list reads in threes: item, number of copies, weight.
 */
const LEADER = 200; // drop [2025, 4, 80, 2026, 4, 20], no automatic pick-up

let w: CreatureWorld;

beforeEach(async () => {
  w = await creatureWorld();
});

afterEach(() => w.restore());

/** The drop state of a row, as a death state holds it. */
function dropperOf(row: Partial<C_Monster> & { id: number }): MonsterDie {
  // The death state is used without a creature. Its owner has just the table row and the id, so
  // anything else read from it would be undefined.
  const die = new MonsterDie();
  die.owner = { cfg: row, dataId: row.id } as never;
  return die;
}

/**
 * Finds the dropped items among the children of the spawn point, which also holds the resource
 * itself while it stands.
 */
const copies = (point: Node) => point.children.filter((c) => c.getComponent(DropFlight));

describe('the roll', () => {
  // The first entry whose running total of weights reaches the roll wins. With weights 80 and 20 a
  // roll of 80 still gives 2025 and 81 gives 2026; with a single weight of 30, a roll of 31 gives
  // nothing.
  test.each([
    [[2025, 4, 80, 2026, 4, 20], 0, 2025],
    [[2025, 4, 80, 2026, 4, 20], 80, 2025],
    [[2025, 4, 80, 2026, 4, 20], 81, 2026],
    [[2025, 4, 80, 2026, 4, 20], 100, 2026],
    [[2009, 1, 50, 2014, 1, 50], 51, 2014],
    [[2009, 1, 30], 31, null],
  ])('%j with roll %i drops %s', (drop, roll, item) => {
    expect(rollDrop(drop, roll)?.itemId ?? null).toBe(item);
  });

  test('over many seeded kills the weights hold: four of 2025 on 81 rolls in 101, else four of 2026', async () => {
    const row = Cfg.syncGet(C_Monster, LEADER) as C_Monster;
    const point = spawnPoint(w.map, 0, 10);
    const die = dropperOf(row);
    const kills = 300;
    // Each kill makes one roll and drops four copies of the item it picked, so 300 kills make 1200
    // copies but only 300 independent samples.
    for (let i = 0; i < kills; i++) die.dropItem(point.worldPosition, point);
    await until(() => copies(point).length === kills * 4);
    const ids = copies(point).map((c) => c.getComponent(DropFlight)?.itemId);
    const share = ids.filter((id) => id === 2025).length / ids.length;
    expect(ids.every((id) => id === 2025 || id === 2026)).toBe(true);
    // Rolls run from 0 to 100, both included, so 81 of 101 give 2025, a share of about 0.80. The
    // bounds leave 0.08 on either side for chance.
    expect(share).toBeGreaterThan(0.72);
    expect(share).toBeLessThan(0.88);
  });

  test('a drop list that is not whole triples drops nothing and says which row', async () => {
    const warn = vi.spyOn(console, 'warn');
    const point = spawnPoint(w.map, 0, 10);
    // Two numbers cannot form an item, count and weight, so the whole list is refused.
    dropperOf({ id: 77, drop: [2006, 3], autoPicker: 1 }).dropItem(point.worldPosition, point);
    // Real time for a load that might have been started, then game time for its flight: an empty
    // result straight after the call would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    runFor(2);
    expect(warn).toHaveBeenCalledWith('dropItem config is wrong,monsterId=77');
    expect(point.children).toEqual([]);
    expect(w.sent.calls.filter((c) => c.startsWith('AddItem'))).toEqual([]);
  });
});

describe('the ring of drops', () => {
  test('copies land on a circle of radius 1, 30 degrees apart, 3.5 in front of the player, and stay there', async () => {
    const row = Cfg.syncGet(C_Monster, LEADER) as C_Monster;
    const point = spawnPoint(w.map, 6, 6);
    dropperOf(row).dropItem({ x: 6, y: 0, z: 6 }, point);
    await until(() => copies(point).length === 4);
    const start = copies(point).map((c) => c.worldPosition.clone());
    // Before any frame has run, the copies all sit at the position handed to `dropItem`, and the
    // small scale below belongs to the same moment.
    expect(start.every((p) => p.distanceTo({ x: 6, y: 0, z: 6 } as never) < 1e-6)).toBe(true);
    expect(copies(point)[0].scale.x).toBeCloseTo(0.1);
    // Long enough for the flight out to finish, so positions and scale are the final ones.
    runFor(0.55);
    const p = w.player.node.worldPosition;
    const f = w.player.node.forward.clone().negate(); // actors face +Z
    const centre = { x: p.x + 3.5 * f.x, z: p.z + 3.5 * f.z };
    // The angle of each copy around the centre, in degrees, with its distance, height and size
    // checked on the way.
    const angles = copies(point).map((c) => {
      const at = c.worldPosition;
      expect(Math.hypot(at.x - centre.x, at.z - centre.z)).toBeCloseTo(1, 2);
      expect(at.y).toBeCloseTo(0.1, 2);
      expect(c.scale.x).toBeCloseTo(1, 2);
      return (Math.atan2(at.z - centre.z, at.x - centre.x) * 180) / Math.PI;
    });
    // The remainder takes care of the jump from 180 to -180: going from 170 to -160 gives -330 +
    // 360 = 30.
    for (let i = 1; i < angles.length; i++) expect((angles[i] - angles[i - 1] + 360) % 360).toBeCloseTo(30, 3);
    // Without automatic pick-up the copies must still lie there, unpicked, long after landing.
    runFor(2);
    expect(copies(point)).toHaveLength(4);
    for (const c of copies(point)) {
      const item = c.getComponent(ItemScript) as ItemScript;
      expect(item.pickered).toBe(false);
      expect([2025, 2026]).toContain(item.itemId);
      expect(c.scale.x).toBeCloseTo(1, 2);
    }
    expect(w.sent.calls.filter((c) => c.startsWith('AddItem'))).toEqual([]);
  });

  test('a copy taken from the item pool gets one script again, not yet picked', async () => {
    ObjPool.initBundle('item', 'mutou', 5);
    // Prepares a used model: it already carries the item script, marked as picked, when it goes
    // back to the pool.
    const old = await ObjPool.createBundleNode('item', 'mutou');
    const script = old.addComponent(ItemScript);
    script.pickered = true;
    w.map.addChild(old);
    ObjPool.releaseBundle('item', 'mutou', old);
    // The bag refuses, so nothing sets the picked mark again later, and a mark left over from the
    // earlier use would show.
    fakes.bagAccepts = false;
    const point = spawnPoint(w.map, 0, 10);
    // A weight of 100 covers the highest possible roll, so this drop is certain.
    dropperOf({ id: 1, drop: [2006, 1, 100], autoPicker: 1 }).dropItem(point.worldPosition, point);
    await until(() => copies(point).length === 1);
    // The same node must come back; otherwise the checks on its script would say nothing about
    // reuse.
    expect(copies(point)[0]).toBe(old);
    expect(old.getComponents(ItemScript)).toHaveLength(1);
    expect(script.pickered).toBe(false);
    runFor(2);
    expect(script.pickered).toBe(false);
  });
});

describe('a resource', () => {
  test('a palm falls on its 8th bare-handed hit, counts as a gathering and its three wood fly into the bag', async () => {
    const point = spawnPoint(w.map, 2, 2);
    const palm = await spawn<Other>(PALM, point);
    runFor(0.1);
    const pops = vi.spyOn(palm, 'showText');
    // Seven of the 8 HP, one at a time. The palm must still stand and count for nothing before the
    // last hit.
    for (let i = 0; i < 7; i++) palm.changeData(E_Attribute.HP, -1);
    expect(palm.node.parent).toBe(point);
    expect(w.kills).toEqual([]);
    palm.changeData(E_Attribute.HP, -1);
    expect(palm.node.parent).toBeNull();
    // The resource has to leave the object registry as well as the scene, or it could still be
    // found as a target.
    expect(ObjectManager.instance.get(ColliderGroup.staticMonster, palm.actorId)).toBeUndefined();
    expect(w.kills).toEqual([PALM]);
    expect(pops).not.toHaveBeenCalled();
    await until(() => copies(point).length === 3);
    // By now the three pieces have been added to the bag one at a time, but their last flight is
    // still under way. The tasks are checked half a second later, when the copies are gone.
    runFor(1.2);
    expect(w.sent.calls.filter((c) => c.startsWith('AddItem'))).toEqual([
      'AddItem 2006 1 false false',
      'AddItem 2006 1 false false',
      'AddItem 2006 1 false false',
    ]);
    runFor(0.5);
    expect(copies(point)).toEqual([]);
    expect(w.sent.calls.filter((c) => c.startsWith('UpdateTask'))).toEqual([
      'UpdateTask 17 2006 1',
      'UpdateTask 17 2006 1',
      'UpdateTask 17 2006 1',
    ]);
    const flights = w.sent.main.filter((m) => m.cmd === E_Attribute.BagData).map((m) => [m.data.obj, m.data.ctrlPos]);
    // One icon flight per piece, each with its control point 50 further right and 100 further up
    // in value than the one before, so the paths spread apart.
    expect(flights).toEqual([
      ['icon/icon013', { x: 450, y: 1100 }],
      ['icon/icon013', { x: 500, y: 1200 }],
      ['icon/icon013', { x: 550, y: 1300 }],
    ]);
  });

  test('with a full bag the resource vanishes and its drops stay on the ground', async () => {
    fakes.bagAccepts = false;
    const point = spawnPoint(w.map, 2, 2);
    const palm = await spawn<Other>(PALM, point);
    // All 8 HP in one blow; the fall does not depend on the number of hits.
    palm.changeData(E_Attribute.HP, -8);
    await until(() => copies(point).length === 3);
    runFor(3);
    expect(copies(point)).toHaveLength(3);
    expect(copies(point).every((c) => !(c.getComponent(ItemScript) as ItemScript).pickered)).toBe(true);
    expect(w.sent.calls.filter((c) => c.startsWith('UpdateTask'))).toEqual([]);
  });

  test('a copy released in its last flight still counts its pick-up, once', async () => {
    const point = spawnPoint(w.map, 2, 2);
    const palm = await spawn<Other>(PALM, point);
    palm.changeData(E_Attribute.HP, -8);
    await until(() => copies(point).length === 3);
    // Falls between the two steps of a pick-up: the items are in the bag, but the copies have not
    // finished flying.
    runFor(1.1);
    expect(w.sent.calls.filter((c) => c.startsWith('AddItem'))).toHaveLength(3);
    // `copies` returns a new array, so releasing nodes inside the loop does not upset it. The
    // release has to settle the pick-up that is still open.
    for (const c of copies(point)) ObjPool.releaseBundle('item', 'mutou', c);
    expect(w.sent.calls.filter((c) => c.startsWith('UpdateTask'))).toHaveLength(3);
    // The time the flights would have needed passes, and neither the tasks nor the main window may
    // be told a second time.
    runFor(2);
    expect(w.sent.calls.filter((c) => c.startsWith('UpdateTask'))).toHaveLength(3);
    expect(w.sent.main.filter((m) => m.cmd === E_Attribute.BagData)).toHaveLength(3);
  });

  test('the tool bubble shows 0.25 s after the request with its voice, and its tap opens the recipe', async () => {
    const voice = vi.spyOn(GAudio, 'playeVoice');
    // the player would walk up and attack it, asking for the bubble again
    vi.spyOn(PlayerIdle.prototype, 'scan').mockImplementation(() => {});
    const iron = await spawn<Other>(IRON, spawnPoint(w.map, 2, 2));
    iron.showToolIcon(4001);
    // 0.2 s is short of the 0.25 s delay, and the next 0.1 s passes it.
    runFor(0.2);
    expect(iron.expressNode).toBeNull();
    runFor(0.1);
    const bubble = iron.expressNode as Node;
    expect(bubble.parent).toBe(iron.headNode);
    expect(voice).toHaveBeenCalledWith('NeedToolsAtack');
    // The bubble does not time out; it waits for the tap.
    runFor(5);
    expect(iron.expressNode).toBe(bubble);
    bubble.emit('click');
    expect(iron.expressNode).toBeNull();
    expect(bubble.parent).toBeNull();
    expect(w.opened).toEqual([[UIPrefabName.BagMainWnd, { openType: OpenType.MakeWnd, cardIndex: 2, itemId: 4001 }]]);
    // The tap also clears the wanted tool.
    expect(iron.toolId).toBe(0);
  });

  // Three ways for a resource to go out of use, each of which has to cancel the pending bubble and
  // its voice.
  test.each([
    ['felled', (o: Other) => o.changeData(E_Attribute.HP, -100)],
    ['released', (o: Other) => ObjPool.releaseBundle('actor', 'ore02', o.node)],
    ['disabled', (o: Other) => (o.enabled = false)],
  ])('a bubble still waiting to show never shows once its resource is %s', async (_name, act) => {
    const voice = vi.spyOn(GAudio, 'playeVoice');
    // the player would walk up and attack it, asking for the bubble again
    vi.spyOn(PlayerIdle.prototype, 'scan').mockImplementation(() => {});
    const iron = await spawn<Other>(IRON, spawnPoint(w.map, 2, 2));
    iron.showToolIcon(4001);
    // The request is 0.1 s old when the resource goes, so the bubble is still pending. The later
    // 0.5 s runs well past the moment it was due.
    runFor(0.1);
    act(iron);
    runFor(0.5);
    expect(voice).not.toHaveBeenCalled();
    expect(iron.expressNode).toBeNull();
  });

  test('a hit shakes it: squeezed, stretched, and back to its scale in 0.3 s', async () => {
    const palm = await spawn<Other>(PALM, spawnPoint(w.map, 2, 2));
    palm.shake();
    const scales: number[] = [];
    // 24 frames are 0.4 s, enough to see the whole 0.3 s shake and the rest after it. The scale is
    // sampled in each frame to catch both extremes.
    for (let i = 0; i < 24; i++) {
      director.tick(1 / 60);
      scales.push(palm.node.scale.x);
    }
    expect(Math.min(...scales)).toBeCloseTo(0.9, 1);
    expect(Math.max(...scales)).toBeCloseTo(1.1, 1);
    expect(palm.node.scale.x).toBeCloseTo(1);
  });
});
