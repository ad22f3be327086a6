/*
 * Runs scene switches on a booted world and checks the map, the player, the villagers, the placed
 * objects, the windows and the save record afterwards. goToScene writes the record at once and
 * then loads the map; the player appears later, so tests wait through go or untilPlayer. The fake
 * loader can hold back a load, which lets tests look at the time between two scenes or let an old
 * load finish late. Memory is read through PlayerData and the stored copy through world.store, so
 * a test can tell whether a change was really saved.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Node, Vector3 } from '../../src/engine';
import {
  C_Map,
  Cfg,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  PlayerData,
  Utils,
} from '../../src/framework';
import { PlayerAssets } from '../../src/inventory/PlayerAssets';
import { ObjectManager, SceneManager } from '../../src/world';
import { Npc } from '../../src/world/Npc';
import { bootWorld, maps, StandInAssets, settle, until, untilPlayer, type World } from './harness';

let world: World;
/**
 * Both singletons are shared by all tests, so whatever a test expects of them has to be set up by
 * its own boot and switches.
 */
const pd = PlayerData.instance;
const sm = SceneManager.instance;

beforeEach(async () => {
  world = await bootWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Switches and waits until the new scene's player stands in its map. */
async function go(id: number, offset?: [number, number]) {
  // The old player's node is noted before the switch; otherwise the wait could end at once on the
  // player who is about to leave.
  const previous = pd.node;
  sm.goToScene(id, offset);
  const player = await untilPlayer(previous);
  return player;
}

function savedScene() {
  return pd.get(E_Attribute.Scene);
}

describe('every scene of the map table', () => {
  // The table is read when called, not when the tests are listed, since it need not be loaded by
  // then. That is why the test below repeats the ids as literals and another test ties them to the
  // table.
  const rows = () => [...Cfg.syncGet(C_Map).values()];

  test.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 999])(
    'scene %i opens its map with the player in it and records itself',
    async (id) => {
      const row = Cfg.syncGet(C_Map, id)!;
      const player = await go(id);
      expect(maps(world)).toEqual([row.mapData]);
      expect(sm.currentSceneNode?.name).toBe(row.mapData);
      expect(player.parent).toBe(sm.currentSceneNode);
      expect(GameWorld.currentSceneID).toBe(id);
      expect(GameWorld.currentSceneName).toBe(row.mapData);
      expect(GameWorld.hasMainScene).toBe(id === 1);
      expect(savedScene().history).toBe(id);
      // Entering a scene for the first time copies the table's villager list into the record,
      // under the name of the map.
      expect(savedScene().npc[row.mapData]).toEqual(row.defaultNpc);
      expect(world.windows.calls).toContain('open MainWnd');
      expect(world.windows.calls).toContain('emit MainWnd {"cmd":11,"data":{"current":80,"max":100}}');
    },
  );

  test('the table has the eleven scenes the maps are made for', () => {
    expect(rows().map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 999]);
  });
});

describe('arrival points', () => {
  test('first launch: the tutorial map from no scene puts the player on its born point, with no villagers or objects', async () => {
    // The spies call through, so loading goes on as usual and only the calls are counted.
    const loads = [vi.spyOn(world.scenes, 'loadNpc'), vi.spyOn(world.scenes, 'loadAssets')];
    const player = await go(999);
    expect(player.worldPosition).toMatchObject({ x: 0, z: 4 });
    expect(savedScene()).toEqual({ history: 999, npc: { new: [0] } });
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
    // the same watch sees a room load both
    await go(2);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
  });

  test('from the tutorial map to the open map without an offset the player arrives at its out point', async () => {
    await go(999);
    const player = await go(1);
    // This out point differs from the born point (0, 4) of the open map, so the test can tell
    // which of them was used.
    expect(player.worldPosition).toMatchObject({ x: 1, z: -8 });
    expect(pd.get(E_Attribute.RoleCoordinate)).toEqual([1, -8]);
  });

  test('from a room back to the open map with the door as offset the player arrives 2 along z from it', async () => {
    await go(2);
    // The offset is the door's x and z. The 2 is added to z alone: 12 becomes 14 and x stays 30.
    const player = await go(1, [30, 12]);
    expect(player.worldPosition).toMatchObject({ x: 30, z: 14 });
  });

  test('the first scene of a run is the open map at the saved position, not the born point', async () => {
    // Booting again replaces the world made before the test with one whose save record already
    // holds a position.
    world = await bootWorld({ record: { [E_Attribute.RoleCoordinate]: [12, -30] } });
    const player = await go(1);
    expect(player.worldPosition).toMatchObject({ x: 12, z: -30 });
  });

  // Each row is wrapped once more because test.each spreads it into arguments. The null case
  // matters because Number(null) is 0, so a check that merely converts would accept it.
  test.each([[['x', 3]], [[null, 3]], [[12]], ['12,-30']])(
    'a saved position %j that is not two numbers counts as none: the born point',
    async (saved) => {
      world = await bootWorld({ record: { [E_Attribute.RoleCoordinate]: saved } });
      const player = await go(1);
      expect(player.worldPosition).toMatchObject({ x: 0, z: 4 });
    },
  );

  test('the open map without a saved position starts at its born point and reports it to the right menu', async () => {
    const heard: unknown[] = [];
    // The listener has to be there before the switch, because the position is reported while the
    // scene is being entered.
    GlobalEvents.instance.on(EventsType.refresh_right_menu, (e) => heard.push(e));
    const player = await go(1);
    expect(player.worldPosition).toMatchObject({ x: 0, z: 4 });
    expect(heard).toContainEqual({ key: 1, value: { x: '0', z: '4' } });
  });

  test('a room is always entered at its born point, whatever offset is given', async () => {
    await go(1);
    const player = await go(4, [30, 12]);
    expect(player.worldPosition).toMatchObject({ x: 0, z: 3 });
  });
});

describe('switching', () => {
  test('an unknown id throws and leaves the scene, the world state and the saved record as they were', async () => {
    await go(3);
    // Text is kept instead of the object, since a live record would change along with what it is
    // compared to.
    const before = JSON.stringify(savedScene());
    const storedBefore = world.store.getItem('Player_Info');
    // The id has to be looked up before anything is written, or the checks below would find a
    // half-finished switch.
    expect(() => sm.goToScene(12)).toThrow('sceneId not exists');
    expect(GameWorld.currentSceneID).toBe(3);
    expect(GameWorld.currentSceneName).toBe('room02');
    expect(JSON.stringify(savedScene())).toBe(before);
    expect(world.store.getItem('Player_Info')).toBe(storedBefore);
  });

  test('the scene record is saved before the map loads, so a run closed meanwhile reopens the new scene', () => {
    // The load is held back and nothing is awaited, so the record found in the store can only have
    // been written within goToScene itself.
    world.loader.delay('scene/room03');
    sm.goToScene(4);
    const stored = JSON.parse(world.store.getItem('Player_Info') as string);
    expect(stored[E_Attribute.Scene].history).toBe(4);
  });

  test('switching to the same scene rebuilds the player once and keeps one map', async () => {
    const first = await go(1);
    sm.goToScene(1);
    // Checked without waiting: the old player must be gone by the time goToScene returns.
    expect(first.isValid).toBe(false);
    const second = await untilPlayer(first);
    // A little more time lets a second player or map show up if one were still on its way.
    await settle();
    expect(second).not.toBe(first);
    expect(maps(world)).toEqual(['main']);
    const players = sm.currentSceneNode!.children.filter((c) => c.name === 'PlayerRoot');
    expect(players).toHaveLength(1);
  });

  test('rooms 9 and 10 share one map: going from one to the other leaves one map with one player', async () => {
    await go(9);
    await go(10);
    expect(maps(world)).toEqual(['room09']);
    expect(sm.currentSceneNode!.children.filter((c) => c.name === 'PlayerRoot')).toHaveLength(1);
  });

  test('a map load that completes after a newer switch has begun is discarded', async () => {
    world.loader.delay('scene/room01');
    sm.goToScene(2);
    sm.goToScene(3);
    // Room 3 is complete before the older load is let go, so the stale map arrives in a scene that
    // already stands.
    const player = await untilPlayer();
    world.loader.resume('scene/room01');
    // Something that must not happen cannot be waited for, so the test allows twenty rounds for
    // the late map to appear.
    for (let i = 0; i < 20; i++) await settle();
    expect(maps(world)).toEqual(['room02']);
    expect(player.isValid).toBe(true);
    expect(GameWorld.currentSceneName).toBe('room02');
  });

  test('leaving the open map destroys the player at once; leaving a room leaves him to go with its map', async () => {
    const onMain = await go(1);
    world.loader.delay('scene/room05');
    sm.goToScene(6);
    expect(onMain.isValid).toBe(false);
    world.loader.resume('scene/room05');
    const inRoom = await untilPlayer(onMain);
    // Holding the next map keeps the old room in place, which makes the moment between the two
    // scenes visible.
    world.loader.delay('scene/main');
    sm.goToScene(1);
    expect(inRoom.isValid).toBe(true);
    world.loader.resume('scene/main');
    // He goes when the room's map is taken away, some time after the held load is released.
    await until(() => !inRoom.isValid);
  });

  test('a room map destroyed before the player spawns gets no player', async () => {
    world.windows.hold = false;
    await go(2);
    const room = sm.currentSceneNode!;
    room.destroy();
    // The method is not part of the public type, so the cast reaches it. Calling it by hand puts
    // the spawn after the map's destruction, an order that is hard to get by timing.
    const state = world.scenes.currentState as unknown as { loadPlayer(map: unknown, p: unknown): void };
    const before = pd.node;
    state.loadPlayer(room, { x: 0, y: 0, z: 0 });
    expect(pd.node).toBe(before);
  });
});

describe('the main window and the day clock', () => {
  test('the main window, once shown, closes the other windows and destroys every other node of the UI root', async () => {
    const ui = world.launch.uiRoot;
    ui.addChild(new Node('initUI'));
    // One node belongs to no window and the other to a window; both must go, but only the window
    // is also closed through the window manager.
    ui.addChild(new Node('BagMainWnd'));
    await go(1);
    expect(ui.children.map((c) => c.name)).toEqual(['MainWnd']);
    expect(world.windows.calls).toContain('closeNode BagMainWnd');
  });

  test('the tutorial map hides the right menu and leaving it shows the menu again', async () => {
    await go(999);
    // The node is looked up once and checked again after the switch, so it is this very node that
    // has to be shown again, not a new one.
    const right = world.launch.uiRoot.getChildByName('MainWnd')!.getChildByName('rightPoint')!;
    expect(right.active).toBe(false);
    await go(1);
    expect(right.active).toBe(true);
  });

  // The whole log is compared, so a call too many fails as well: the tutorial map neither starts
  // nor resumes the clock.
  test.each([
    [1, ['init', 'resume false']],
    [5, ['init', 'resume true']],
    [999, ['restHunger 0']],
  ])('scene %i drives the day clock as %j', async (id, expected) => {
    await go(id);
    expect(world.clock).toEqual(expected);
  });

  test.each([2, 999])('scene %i closes the minimap', async (id) => {
    await go(id);
    // Being the first entry, the close comes before the main window is opened.
    expect(world.windows.calls[0]).toBe('close MinMap');
  });
});

describe('placing objects', () => {
  const tips: string[] = [];
  beforeEach(() => {
    // The array is a constant shared with the mock, so it is emptied in place. The mock itself is
    // undone by the outer afterEach.
    tips.length = 0;
    vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => void tips.push(t));
  });

  /** An object being carried: its node with the placed-object component, under the scene node. */
  function carried(itemId: number, x: number, z: number, yAngle = 0): Node {
    const n = new Node(`carry${itemId}`);
    n.addComponent(StandInAssets).init(itemId, 0, true);
    // The height of 0.5 is there to be undone: a placed object must end up at height 0.
    n.setPosition(x, 0.5, z);
    n.setRotationFromEuler(0, yAngle, 0);
    sm.currentSceneNode!.addChild(n);
    // This marks the object as the one in hand. Placing it clears the mark, while a refused
    // placement must leave it.
    pd.currentHandleAsset = `item${itemId}`;
    return n;
  }

  const placed = () => pd.get(E_Attribute.Asstes);

  test.each([
    ['the teleport circle anywhere on the open map', 1, 5008, true],
    ['the big bonfire anywhere on the open map', 1, 5005, true],
    ['a statue anywhere on the open map', 1, 5032, true],
    ['an anvil on the open map with no teleport circle', 1, 5001, false],
    ['an anvil in the cabin (room 9)', 9, 5001, true],
    ['an anvil in the villa that shares its map (room 10)', 10, 5001, true],
    ['an anvil in the kitchen shop (room 2, no objects allowed)', 2, 5001, false],
    ['the teleport circle in the tutorial map (never entered again, so nothing is placed there)', 999, 5008, false],
  ])('%s: %s', async (_, scene, item, allowed) => {
    // The spot is far from the origin, so the rule about nodes standing too close should not
    // decide the result.
    await go(scene);
    expect(sm.allowPutAsset(item, new Vector3(200, 0, 200))).toBe(allowed);
  });

  test('nothing may be placed before the first scene', () => {
    expect(sm.allowPutAsset(5008)).toBe(false);
  });

  test('on the open map an anvil stands within the radius of a placed teleport circle, not beyond it', async () => {
    await go(1);
    const circle = carried(5008, 10, 10);
    expect(sm.putAssets(circle)).toBe(true);
    expect(sm.allowPutAsset(5001, new Vector3(60, 0, 60))).toBe(true);
    // The first spot is about 71 from the circle and this one about 3010. The radius lies
    // somewhere between; the test does not pin it down.
    expect(sm.allowPutAsset(5001, new Vector3(3020, 0, 0))).toBe(false);
  });

  test('an item that keeps others away is refused within 3 of any node, before a circle is even reached', async () => {
    await go(1);
    sm.putAssets(carried(5008, 10, 10));
    // the home cell's node stands at the origin and comes first among the children
    expect(sm.allowPutAsset(5001, new Vector3(1, 0, 2))).toBe(false);
    expect(sm.allowPutAsset(5001, new Vector3(22, 0, 2))).toBe(true);
  });

  test('the position defaults to the player and its height is ignored', async () => {
    const player = await go(1);
    sm.putAssets(carried(5008, 10, 10));
    player.setWorldPosition(20, 7, 20);
    expect(sm.allowPutAsset(5001)).toBe(true);
    // With no position passed, moving the player is enough to change the answer, and his height of
    // 7 makes no difference in either case.
    player.setWorldPosition(3020, 7, 0);
    expect(sm.allowPutAsset(5001)).toBe(false);
  });

  test('a placed object is fixed under the scene node, numbered and recorded at once', async () => {
    await go(1);
    const n = carried(5005, 6.5, -3, 90);
    const asset = n.getComponent(StandInAssets)!;
    expect(sm.putAssets(n)).toBe(true);
    expect(asset.listening).toBe(false);
    expect(asset.following).toBe(false);
    expect(pd.currentHandleAsset).toBeNull();
    expect(n.parent).toBe(sm.currentSceneNode);
    expect(n.worldPosition).toMatchObject({ x: 6.5, y: 0, z: -3 });
    expect(n.name).toBe('5005_1');
    // The record keeps x and z but no height, plus the turn about y. The counter sits beside the
    // list, under the item id, and supplies the number in the node's name.
    expect(placed()).toEqual({ assetsIndex: { 5005: 1 }, main: [{ id: 5005, pos: [6.5, -3], yAngle: 90, num: 1 }] });
    const stored = JSON.parse(world.store.getItem('Player_Info') as string);
    // Nothing is awaited after the placement, so it must have been stored before putAssets
    // returned.
    expect(stored[E_Attribute.Asstes].main).toHaveLength(1);
  });

  test('instance numbers only grow: two bonfires get 1 and 2, and after removing 1 the next gets 3', async () => {
    await go(1);
    sm.putAssets(carried(5005, 5, 5));
    sm.putAssets(carried(5005, 9, 5));
    sm.removeAssets(5005, 1);
    // Numbering by list length would give 2 here, which the remaining bonfire already has; the
    // separate counter goes on to 3.
    sm.putAssets(carried(5005, 13, 5));
    expect(placed().main.map((e: { num: number }) => e.num)).toEqual([2, 3]);
    expect(placed().assetsIndex).toEqual({ 5005: 3 });
  });

  test('removing an object that is not recorded changes nothing', async () => {
    await go(1);
    sm.putAssets(carried(5005, 5, 5));
    const before = world.store.getItem('Player_Info');
    // One call names a known item with an unknown number, the other an item with no entry at all.
    // The stored text has to stay the same after both.
    sm.removeAssets(5005, 7);
    sm.removeAssets(5001, 1);
    expect(world.store.getItem('Player_Info')).toBe(before);
  });

  // The anvil is refused because no circle is placed. The bonfire may stand anywhere, so there
  // only the touching can be the cause.
  test.each([
    ['the rule refuses it', 5001, false],
    ['it still touches another body', 5005, true],
  ])(
    'a placement refused at the last moment (%s) shows the toast and leaves the object as it was',
    async (_, item, touching) => {
      await go(1);
      const n = carried(item, 40, 40);
      const asset = n.getComponent(StandInAssets)!;
      asset.touching = touching;
      expect(sm.putAssets(n)).toBe(false);
      expect(tips).toEqual(['不在放置区域或离传送阵太远']);
      expect(asset.following).toBe(true);
      expect(pd.currentHandleAsset).toBe(`item${item}`);
      // There is not even an empty record: a refusal must stop before the number is drawn and the
      // entry made.
      expect(placed()).toBeUndefined();
    },
  );

  test("a scene's placed objects come back when it is entered again, where and as they were put", async () => {
    await go(9);
    sm.putAssets(carried(5001, 2, -1, 45));
    await go(1);
    await go(9);
    // named by its item id and number, as it was when put
    await until(() => !!sm.currentSceneNode?.getChildByName('5001_1'));
    const n = sm.currentSceneNode!.getChildByName('5001_1')!;
    const asset = n.getComponent(PlayerAssets)!;
    expect([asset.dataId, asset.num, asset.following, asset.isPut]).toEqual([5001, 1, false, true]);
    expect(n.worldPosition).toMatchObject({ x: 2, y: 0, z: -1 });
    // The angle passes through a rotation and back, so it is compared with a tolerance.
    expect(n.eulerAngles.y).toBeCloseTo(45);
  });
});

describe("a scene's villagers", () => {
  // Before a scene exists the list is empty, so the waits below can call this at any time.
  const villagers = () => (sm.currentSceneNode?.children ?? []).filter((c) => c.name.startsWith('npc_'));

  test('entering a room spawns its villager where the table puts it, registered as an actor', async () => {
    await go(2);
    // The villager's model loads on its own, so he can arrive after the player for whom go waits.
    await until(() => villagers().length === 1);
    const npc = villagers()[0];
    expect(npc.name).toBe('npc_10');
    expect(npc.worldPosition).toMatchObject({ x: 0, y: 0, z: -2 });
    expect(npc.eulerAngles.y).toBeCloseTo(180);
    const actor = npc.getComponent(Npc)!;
    expect(actor.dataId).toBe(10);
    expect(actor.actorId).toBeGreaterThan(100);
    // The registry must return the very component on the node, since others find the actor by
    // group and number.
    expect(ObjectManager.instance.get(ColliderGroup.npc, actor.actorId)).toBe(actor);
  });

  test('the open map spawns the ten villagers of its list', async () => {
    await go(1);
    // They arrive in the order their models load, so the names are sorted on both sides before
    // they are compared.
    await until(() => villagers().length === 10);
    expect(
      villagers()
        .map((n) => n.name)
        .sort(),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 999].map((id) => `npc_${id}`).sort());
  });

  test('a list of the save record wins over the default: a villager that moved away is not spawned', async () => {
    // The list holds just 0, which stands for nobody here. The record is keyed by map name, so it
    // applies to room01 alone.
    world = await bootWorld({ record: { [E_Attribute.Scene]: { history: 1, npc: { room01: [0] } } } });
    await go(2);
    for (let i = 0; i < 20; i++) await settle();
    expect(villagers()).toEqual([]);
    // The model was not even requested, so the list is consulted before loading.
    expect(world.loader.fetchCount('actor/npc10')).toBe(0);
  });

  test('a villager whose model arrives after the scene was left is dropped', async () => {
    world.loader.delay('actor/npc10');
    await go(2);
    const room = sm.currentSceneNode!;
    // The first room is left while its villager is still loading; the release below then delivers
    // him to a scene that is gone.
    await go(3);
    expect(room.isValid).toBe(false);
    world.loader.resume('actor/npc10');
    for (let i = 0; i < 20; i++) await settle();
    // The registry is asked instead of the scene's children, because a late villager could be
    // registered without being visible in the new room. The one left is room 3's own.
    expect(ObjectManager.instance.query([ColliderGroup.npc], (o) => o.objId > 0)?.map((o) => o.selfNode.name)).toEqual([
      'npc_11',
    ]);
  });

  test('the tutorial map spawns neither villagers nor placed objects', async () => {
    await go(999);
    for (let i = 0; i < 20; i++) await settle();
    expect(villagers()).toEqual([]);
    // A villager still loading would be missing from the scene as well, so the request count is
    // what proves he was never asked for.
    expect(world.loader.fetchCount('actor/npc999')).toBe(0);
  });
});
