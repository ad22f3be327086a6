/*
 * Brings the player's capsule into contact with floor cells, items, placed objects, villagers and
 * resources on a running physics world, and checks which message, talk or state follows.
 * `beforeEach` sets up the physics, the map and the player in that order and then empties the
 * recorders. A typical case lets the player settle, clears `sent.calls`, places a node or moves
 * the player, runs on and compares the whole list of calls, so an extra or repeated message fails
 * it too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tree } from '../../assets/kit/mapParts';
import { Collider, type Component, director, instantiate, type Node, PhysicsWorld } from '../../src/engine';
import { ActorState, ColliderGroup, GameWorld, RES, UIManager } from '../../src/framework';
import { ItemScript, type Player, RandLoadPrefab } from '../../src/world';
import { Npc } from '../../src/world/Npc';
import { GAME_GROUPS } from '../engine/physics/gameGroups';
import { fakes, freshWorld, runFor, type Sent, spawnPlayer } from './playerHarness';
import { StandInAssets } from './standIns';

// The player's routing of what he touches, on the real physics world: the open map's floor tiles,
// real ground items, placed objects and villagers from the game's bundles, and the contacts Rapier
// reports when the player's capsule meets them.

let sent: Sent;
let physics: PhysicsWorld;
let player: Player;

/** A model of the game's bundles, as the spawners load it. */
function load(bundle: string, name: string): Promise<Node> {
  // Wraps the callback loader in a promise; the error callback rejects, so a failed load fails the
  // awaiting case.
  return new Promise((resolve, reject) => RES.loadAsset(bundle, name, resolve, true, reject));
}

/** Puts `node` in the map at (x, z), where the player's capsule overlaps it. */
function place(map: Node, node: Node, x: number, z: number): Node {
  // The node joins the map first, so the world position is set with its final parent in place.
  map.addChild(node);
  node.setWorldPosition(x, 0, z);
  return node;
}

let map: Node;

/** The talk a touch starts: the dialog state's argument. */
type Talk = { key: number; with: new () => Component };

beforeEach(async () => {
  // The outer parentheses make this an assignment to the shared `sent`; a bare brace would open a
  // block.
  ({ sent } = await freshWorld());
  physics = await PhysicsWorld.create({ groups: GAME_GROUPS });
  map = await load('scene', 'main');
  director.root.addChild(map);
  // Both flags are static and outlive a case. Some cases below clear one of them, so they are set
  // again each time.
  GameWorld.hasMainScene = true;
  GameWorld.allowColliderAutoHandle = true;
  player = await spawnPlayer();
  // Drops the messages of the setup. The arrays are emptied in place, because the recorders keep
  // writing to the same objects.
  sent.calls.length = 0;
  sent.main.length = 0;
});

afterEach(() => {
  physics.destroy();
  // Undoes the spies on `console.error`, `UIManager.open` and the player.
  vi.restoreAllMocks();
});

describe('the floor tiles of the open map', () => {
  test('standing on the home cell tells the grid once, and walking onto the next cell tells it again', () => {
    runFor(0.5);
    expect(player.node.worldPosition.y).toBeCloseTo(0, 1);
    // Half a second of standing still gives one pair of messages, so a lasting contact is not
    // reported again.
    expect(sent.calls).toEqual(['updateMapGPS 48_48', 'sudokureRfreshMonster']);
    sent.calls.length = 0;
    // the cell east of home starts at x = 25; walking keeps the height
    player.node.setWorldPosition(30, player.node.worldPosition.y, 0);
    // x = 30 lies 5 units inside the next cell, whose column is the second number of the name:
    // 48_48 becomes 48_49.
    runFor(0.1);
    expect(sent.calls).toEqual(['updateMapGPS 48_49', 'sudokureRfreshMonster']);
  });

  test('a grown cell of the grid, with its item spawner, tells the grid like the home cells', async () => {
    const error = vi.spyOn(console, 'error');
    const cell = await load('map', 'map1');
    // The node's name is what the grid is told, so the loaded model needs the name of the cell it
    // plays.
    cell.name = '48_50';
    expect(cell.getComponent(RandLoadPrefab)).not.toBeNull();
    // Home reaches to x = 25, which makes cells 50 wide around 0; two cells east is x = 100, hence
    // 48_50.
    place(map, cell, 100, 0);
    runFor(0.5);
    // Clears the landing on the home cell and whatever was sent while the new cell was set up.
    sent.calls.length = 0;
    player.node.setWorldPosition(100, player.node.worldPosition.y, 0);
    runFor(0.2);
    expect(sent.calls).toEqual(['updateMapGPS 48_50', 'sudokureRfreshMonster']);
    expect(error).not.toHaveBeenCalled();
  });

  test('at night the cell the player lands on also brings the boss', () => {
    runFor(0.5);
    sent.calls.length = 0;
    // Night falls only after the landing, so the boss has to come from the step to z = 30, one row
    // on: 49_48.
    fakes.night = true;
    player.node.setWorldPosition(0, player.node.worldPosition.y, 30);
    runFor(0.1);
    expect(sent.calls).toEqual(['updateMapGPS 49_48', 'addBoss', 'sudokureRfreshMonster']);
  });

  test('outside the main scene a floor contact tells nobody', () => {
    // Cleared before the first frame, so that the landing and the later step are both covered.
    GameWorld.hasMainScene = false;
    runFor(0.5);
    player.node.setWorldPosition(30, player.node.worldPosition.y, 0);
    runFor(0.1);
    expect(sent.calls).toEqual([]);
  });
});

describe('what the player walks into, by its collider group', () => {
  test.each([
    {
      what: 'a ground item (item group) goes into the bag and leaves the map',
      group: ColliderGroup.item,
      make: async () => {
        const node = await load('item', 'lanmei');
        node.addComponent(ItemScript).itemId = 3001;
        return node;
      },
      calls: ['AddItem 3001 1 false false', 'UpdateTask 17 3001 1'],
      talk: null,
      stays: false,
    },
    {
      what: 'a placed object (item group) opens its talk',
      group: ColliderGroup.item,
      make: async () => {
        const node = await load('build', 'shujia');
        node.addComponent(StandInAssets).isPut = true;
        return node;
      },
      calls: [],
      talk: { key: ColliderGroup.item, with: StandInAssets },
      stays: true,
    },
    {
      what: 'a villager (npc group) starts a talk',
      group: ColliderGroup.npc,
      make: async () => {
        const node = await load('actor', 'npc01');
        // its talk window is not opened: there is no window layer here
        vi.spyOn(UIManager, 'open').mockResolvedValue(undefined as never);
        node.addComponent(Npc);
        return node;
      },
      calls: [],
      talk: { key: ColliderGroup.npc, with: Npc },
      stays: true,
    },
    {
      what: 'a tree of the map (build group) does nothing',
      group: ColliderGroup.build,
      // Built without a load; `async` only gives it the same promise type as the other `make`
      // functions.
      make: async () => instantiate(tree('tree', 0, 0)),
      calls: [],
      talk: null,
      stays: true,
    },
    {
      what: 'a resource to gather (staticMonster group) does nothing by touch',
      group: ColliderGroup.staticMonster,
      make: () => load('actor', 'tree01'),
      calls: [],
      talk: null,
      stays: true,
    },
  ] as {
    what: string;
    group: number;
    make: () => Promise<Node>;
    calls: string[];
    talk: Talk | null;
    stays: boolean;
  }[])('$what', async ({ group, make, calls, talk, stays }) => {
    runFor(0.5);
    sent.calls.length = 0;
    // Set up once the player has settled, so it records only the switches that the touch causes.
    // The spy still calls the real method, and the state does change.
    const talks = vi.spyOn(player, 'switchState');
    const touched: number[] = [];
    // Registered after the landing and before the node is placed: the floor contact is missed and
    // the first touch is caught.
    player.collider?.on('onCollisionEnter', (e) => touched.push(e.otherGroup));
    const node = place(map, await make(), 0.6, 0.6);
    const collider = node.getComponentInChildren(Collider) as Collider;
    // The models are solid, so the touch arrives as a collision event and not as a trigger event.
    expect(collider.isTrigger).toBe(false);
    runFor(0.3);
    // One entry means one contact, although the overlap may last for many frames.
    expect(touched).toEqual([collider.group]);
    expect(collider.group).toBe(group);
    expect(sent.calls).toEqual(calls);
    if (talk) {
      expect(player.currentState?.name).toBe(ActorState.dialog);
      expect(talks).toHaveBeenCalledWith(ActorState.dialog, { key: talk.key, value: node.getComponent(talk.with) });
    } else {
      expect(player.currentState?.name).toBe(ActorState.idle);
      expect(talks).not.toHaveBeenCalled();
    }
    // A node that was destroyed and one that was only taken out of the map both count as gone.
    expect(node.isValid && node.parent === map).toBe(stays);
  });

  test('a full bag leaves the ground item lying, and standing on it does not ask again', async () => {
    runFor(0.5);
    sent.calls.length = 0;
    // The fake bag now refuses. The request is still recorded, but no `UpdateTask` may follow it.
    fakes.bagAccepts = false;
    const node = await load('item', 'lanmei');
    const item = Object.assign(node.addComponent(ItemScript), { itemId: 3001 });
    place(map, node, 0.6, 0);
    runFor(0.5);
    expect(sent.calls).toEqual(['AddItem 3001 1 false false']);
    expect(item.pickered).toBe(false);
    expect(node.parent).toBe(map);
  });

  test('a villager touched while walking to a tapped point is left alone', async () => {
    runFor(0.5);
    // Turned off after the landing. The same kind of villager starts a talk in the table above,
    // where the flag is on.
    GameWorld.allowColliderAutoHandle = false;
    const node = await load('actor', 'npc01');
    node.addComponent(Npc);
    place(map, node, 0.6, 0.6);
    runFor(0.3);
    expect(player.currentState?.name).toBe(ActorState.idle);
  });
});
