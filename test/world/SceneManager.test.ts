import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { C_Map, Cfg, E_Attribute, EventsType, GameWorld, GlobalEvents, PlayerData } from '../../src/framework';
import { SceneManager } from '../../src/world';
import { bootWorld, maps, settle, until, untilPlayer, type World } from './harness';

let world: World;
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
  const previous = pd.node;
  sm.goToScene(id, offset);
  const player = await untilPlayer(previous);
  return player;
}

function savedScene() {
  return pd.get(E_Attribute.Scene);
}

describe('every scene of the map table', () => {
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
  test('first launch: the tutorial map from no scene puts the player on its born point', async () => {
    const player = await go(999);
    expect(player.worldPosition).toMatchObject({ x: 0, z: 4 });
    expect(savedScene()).toEqual({ history: 999, npc: { new: [0] } });
  });

  test('from the tutorial map to the open map without an offset the player arrives at its out point', async () => {
    await go(999);
    const player = await go(1);
    expect(player.worldPosition).toMatchObject({ x: 1, z: -8 });
    expect(pd.get(E_Attribute.RoleCoordinate)).toEqual([1, -8]);
  });

  test('from a room back to the open map with the door as offset the player arrives 2 along z from it', async () => {
    await go(2);
    const player = await go(1, [30, 12]);
    expect(player.worldPosition).toMatchObject({ x: 30, z: 14 });
  });

  test('the first scene of a run is the open map at the saved position, not the born point', async () => {
    world = await bootWorld({ record: { [E_Attribute.RoleCoordinate]: [12, -30] } });
    const player = await go(1);
    expect(player.worldPosition).toMatchObject({ x: 12, z: -30 });
  });

  test('the open map without a saved position starts at its born point and reports it to the right menu', async () => {
    const heard: unknown[] = [];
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
    const before = JSON.stringify(savedScene());
    const storedBefore = world.store.getItem('Player_Info');
    expect(() => sm.goToScene(12)).toThrow('sceneId not exists');
    expect(GameWorld.currentSceneID).toBe(3);
    expect(GameWorld.currentSceneName).toBe('room02');
    expect(JSON.stringify(savedScene())).toBe(before);
    expect(world.store.getItem('Player_Info')).toBe(storedBefore);
  });

  test('the scene record is saved before the map loads, so a run closed meanwhile reopens the new scene', () => {
    world.loader.delay('scene/room03');
    sm.goToScene(4);
    const stored = JSON.parse(world.store.getItem('Player_Info') as string);
    expect(stored[E_Attribute.Scene].history).toBe(4);
  });

  test('switching to the same scene rebuilds the player once and keeps one map', async () => {
    const first = await go(1);
    sm.goToScene(1);
    expect(first.isValid).toBe(false);
    const second = await untilPlayer(first);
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
    const player = await untilPlayer();
    world.loader.resume('scene/room01');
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
    world.loader.delay('scene/main');
    sm.goToScene(1);
    expect(inRoom.isValid).toBe(true);
    world.loader.resume('scene/main');
    await until(() => !inRoom.isValid);
  });

  test('a room map destroyed before the player spawns gets no player', async () => {
    world.windows.hold = false;
    await go(2);
    const room = sm.currentSceneNode!;
    room.destroy();
    const state = world.scenes.currentState as unknown as { loadPlayer(map: unknown, p: unknown): void };
    const before = pd.node;
    state.loadPlayer(room, { x: 0, y: 0, z: 0 });
    expect(pd.node).toBe(before);
  });
});

describe('the main window and the day clock', () => {
  test('the main window, once shown, closes the other windows and destroys every other node of the UI root', async () => {
    const ui = world.launch.uiRoot;
    const { Node } = await import('../../src/engine');
    ui.addChild(new Node('initUI'));
    ui.addChild(new Node('BagMainWnd'));
    await go(1);
    expect(ui.children.map((c) => c.name)).toEqual(['MainWnd']);
    expect(world.windows.calls).toContain('closeNode BagMainWnd');
  });

  test('the tutorial map hides the right menu and leaving it shows the menu again', async () => {
    await go(999);
    const right = world.launch.uiRoot.getChildByName('MainWnd')!.getChildByName('rightPoint')!;
    expect(right.active).toBe(false);
    await go(1);
    expect(right.active).toBe(true);
  });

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
    expect(world.windows.calls[0]).toBe('close MinMap');
  });
});
