/*
 * Drives scene switches through doors and a teleport circle with physics running. A test enters a
 * scene, sets GameWorld.allowColliderAutoHandle (false stands for a walk still going on), puts a
 * body on the door by position and runs frames so that the contact is noticed. The outcome is then
 * read from the current scene id, the new player's position, the stored Temp_Pos or a spy on
 * goToScene. A switch replaces the player's node, so the old one has to be kept before it to wait
 * for the new one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { door } from '../../assets/kit/mapParts';
import { Collider, director, instantiate, Node, RigidBody, SphereCollider } from '../../src/engine';
import {
  ActorState,
  ColliderGroup,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  RES,
  Utils,
} from '../../src/framework';
import { InputControl, linkWorld, SceneManager, TransmitScript } from '../../src/world';
import { bootWorld, type StandInPlayer, settle, untilPlayer, type World } from './harness';

let world: World;
/**
 * These singletons are taken once at load, so the tests rely on `instance` remaining the same
 * object when the world is booted again.
 */
const pd = PlayerData.instance;
const sm = SceneManager.instance;
const ls = LocalStorage.instance;

beforeEach(async () => {
  world = await bootWorld({ physics: true });
});
afterEach(() => {
  world.physics?.destroy();
  vi.restoreAllMocks();
});

/** Runs frames (with physics) and lets loads complete between them. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick(1 / 60);
    await settle();
  }
}

async function enter(id: number): Promise<Node> {
  // Read before goToScene, because the switch replaces pd.node and untilPlayer needs the old node
  // to tell the new player from it.
  const previous = pd.node;
  sm.goToScene(id);
  const player = await untilPlayer(previous);
  await frames(2);
  return player;
}

/** The door node of the current map. */
const doorOf = () => sm.currentSceneNode!.getChildByName('door')!;

describe('walking through a door', () => {
  test('out of a room, the player arrives 2 along z from the door by which he left the open map', async () => {
    await enter(1);
    // a house door on the open map at (30, 12), leading into room 2
    sm.currentSceneNode!.addChild(instantiate(door('door', 2, 30, 12)));
    GameWorld.allowColliderAutoHandle = true;
    await frames(2);
    pd.node!.setWorldPosition(30, 0, 12);
    await frames(3);
    expect(GameWorld.currentSceneID).toBe(2);
    // Leaving the open map stores the door's x and z. The way back uses them with 2 added to z, so
    // (30, 12) gives (30, 14), and then removes the entry, so that it serves one return only.
    expect(ls.getJSON(LocalKeys.Temp_Pos)).toEqual([30, 12]);

    const inRoom = await untilPlayer();
    await frames(2);
    inRoom.setWorldPosition(doorOf().worldPosition);
    await frames(3);
    const back = await untilPlayer(inRoom);
    expect(GameWorld.currentSceneID).toBe(1);
    expect(back.worldPosition).toMatchObject({ x: 30, z: 14 });
    expect(ls.getItem(LocalKeys.Temp_Pos)).toBeNull();
  });

  test('the door puts the player on it, stops his input, makes him idle and returns the cells\u2019 spawns', async () => {
    const released: string[] = [];
    // Replaces the real release with a recorder, so the names are collected in the order in which
    // the cells are handed back.
    linkWorld({ releaseObjToPool: (cell) => void released.push(cell.name) });
    const player = await enter(1);
    sm.currentSceneNode!.addChild(instantiate(door('door', 3, 20, -10)));
    GameWorld.allowColliderAutoHandle = true;
    const actor = pd.component as StandInPlayer;
    // Fetched before the switch: the node is destroyed by it, but this reference can still be read
    // afterwards.
    const input = player.getComponent(InputControl)!;
    // He starts in move, so the idle state found at the end must come from the switch.
    actor.switchState(ActorState.move);
    await frames(1);
    // Bound before the spy takes its place; calling sm.goToScene inside the mock would call the
    // mock again without end.
    const go = sm.goToScene.bind(sm);
    let at: { x: number; z: number } | null = null;
    vi.spyOn(sm, 'goToScene').mockImplementation((id, offset) => {
      // Copied as plain numbers at the moment of the call, since the player's node is gone by the
      // time of the checks.
      at = { x: player.worldPosition.x, z: player.worldPosition.z };
      go(id, offset);
    });
    // Off the centre by 0.6 in x and 0.4 in z, so the exact (20, -10) below shows that he was
    // moved onto the door.
    player.setWorldPosition(20.6, 0, -10.4);
    await frames(3);
    // he stood on the door's centre when the switch began
    expect(at).toEqual({ x: 20, z: -10 });
    expect(player.isValid).toBe(false);
    expect(input.disableInput).toBe(true);
    expect(actor.lastState).toBe(ActorState.idle);
    // the grid cells, then the villagers ("npc_" and an id), which pass the same test and hold nothing
    expect(released.slice(0, 9)).toEqual([
      '48_48',
      '47_47',
      '47_48',
      '47_49',
      '48_47',
      '48_49',
      '49_47',
      '49_48',
      '49_49',
    ]);
    expect(released.slice(9).every((n) => n.startsWith('npc_'))).toBe(true);
  });

  test('one crossing switches the scene once, however long the player stands in the door', async () => {
    await enter(2);
    GameWorld.allowColliderAutoHandle = true;
    // Spied on only after enter, which calls goToScene itself and would add to the count. The spy
    // still runs the real method.
    const go = vi.spyOn(sm, 'goToScene');
    // With the open map's load held back, the room and the player stay in place, so the contact
    // lasts through the ten frames while the switch is pending.
    world.loader.delay('scene/main');
    pd.node!.setWorldPosition(doorOf().worldPosition);
    await frames(10);
    expect(go).toHaveBeenCalledTimes(1);
    // The offset is null because he entered room 2 directly, not through a door on the open map,
    // so no position was stored.
    expect(go).toHaveBeenCalledWith(1, null);
  });

  test('a door reached while walking acts as soon as the walk ends on it', async () => {
    await enter(2);
    GameWorld.allowColliderAutoHandle = false;
    pd.node!.setWorldPosition(doorOf().worldPosition);
    await frames(4);
    expect(GameWorld.currentSceneID).toBe(2);
    // The player does not move again, so the door has to act on a contact that began while the
    // flag was false.
    GameWorld.allowColliderAutoHandle = true;
    await frames(2);
    expect(GameWorld.currentSceneID).toBe(1);
  });
});

describe('a door does nothing', () => {
  test.each([
    ['an item', ColliderGroup.item, false],
    ['a plain body', ColliderGroup.default, false],
    // the same moving body in the player's group: the probe does reach the door
    ['a body of the player group', ColliderGroup.player, true],
  ])('for %s that walks into it, unless it is of the player group', async (_, group, fires) => {
    await enter(2);
    GameWorld.allowColliderAutoHandle = true;
    const go = vi.spyOn(sm, 'goToScene');
    const probe = new Node('probe');
    const body = probe.addComponent(RigidBody);
    // Without gravity the probe stays at the height of 1 where it is placed.
    body.useGravity = false;
    probe.addComponent(SphereCollider).group = group;
    sm.currentSceneNode!.addChild(probe);
    // Starts 3 along z from the door and is stepped there first, so the later move makes a new
    // contact.
    probe.setWorldPosition(doorOf().worldPosition.x, 1, doorOf().worldPosition.z + 3);
    await frames(2);
    probe.setWorldPosition(doorOf().worldPosition.x, 1, doorOf().worldPosition.z);
    await frames(4);
    expect(go.mock.calls.length > 0).toBe(fires);
  });

  test('for a dead player', async () => {
    await enter(2);
    GameWorld.allowColliderAutoHandle = true;
    (pd.component as StandInPlayer).switchState(ActorState.die);
    const go = vi.spyOn(sm, 'goToScene');
    pd.node!.setWorldPosition(doorOf().worldPosition);
    await frames(4);
    expect(go).not.toHaveBeenCalled();
  });

  test.each([
    [
      'while an object is being placed, with a toast',
      () => void (pd.currentHandleAsset = '铁砧'),
      ['放置铁砧时不能传送'],
    ],
    ['while the player drives the car', () => void ((pd.component as StandInPlayer).inCar = true), []],
    ['before the player has his input', () => pd.node!.getComponent(InputControl)!.destroy(), []],
  ])('%s', async (_, setup, expectedTips) => {
    const tips: string[] = [];
    vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => void tips.push(t));
    await enter(2);
    GameWorld.allowColliderAutoHandle = true;
    // Runs after enter because the setups change the player of the scene just entered.
    setup();
    const go = vi.spyOn(sm, 'goToScene');
    pd.node!.setWorldPosition(doorOf().worldPosition);
    await frames(4);
    expect(go).not.toHaveBeenCalled();
    // Compares only the leading toasts, as many as the row expects; a row with an empty list asks
    // nothing of them.
    expect(tips.slice(0, expectedTips.length)).toEqual(expectedTips);
    expect(pd.node!.isValid).toBe(true);
  });

  test('a door outside the open map with no stored position sends the player to the plain out point', async () => {
    await enter(4);
    GameWorld.allowColliderAutoHandle = true;
    const inRoom = pd.node!;
    inRoom.setWorldPosition(doorOf().worldPosition);
    await frames(4);
    const back = await untilPlayer(inRoom);
    expect(back.worldPosition).toMatchObject({ x: 0, z: 2 });
  });

  // The cases cover too few and too many entries, strings, null, an object, and text that does not
  // parse as JSON.
  test.each([['[30]'], ['["30","12"]'], ['[null,12]'], ['[30,12,1]'], ['{"x":30,"z":12}'], ['[30,']])(
    'a stored position %s that is not two numbers counts as absent',
    async (text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await enter(4);
      ls.setItem(LocalKeys.Temp_Pos, text);
      GameWorld.allowColliderAutoHandle = true;
      const inRoom = pd.node!;
      inRoom.setWorldPosition(doorOf().worldPosition);
      await frames(4);
      const back = await untilPlayer(inRoom);
      expect(back.worldPosition).toMatchObject({ x: 0, z: 2 });
      // The unusable entry is removed as well, so it cannot affect a later return.
      expect(ls.getItem(LocalKeys.Temp_Pos)).toBeNull();
    },
  );
});

describe('a teleport circle given a door in code', () => {
  test('the tutorial circle, a trigger volume, takes the player to the village at its out point once the walk ends', async () => {
    await enter(999);
    const slot = sm.currentSceneNode!.getChildByPath('0_0/yindao3')!;
    const circle = await new Promise<Node>((resolve, reject) =>
      RES.loadAsset('build', 'chuansongzhen', resolve, true, reject),
    );
    expect(circle.getComponent(Collider)!.isTrigger).toBe(true);
    // The target scene is set before the circle joins the scene tree, so the script has it before
    // any contact.
    circle.addComponent(TransmitScript).init(1);
    slot.addChild(circle);
    await frames(2);
    GameWorld.allowColliderAutoHandle = false;
    const player = pd.node!;
    player.setWorldPosition(slot.worldPosition);
    await frames(4);
    expect(GameWorld.currentSceneID).toBe(999);
    GameWorld.allowColliderAutoHandle = true;
    await frames(2);
    expect(GameWorld.currentSceneID).toBe(1);
    const inVillage = await untilPlayer(player);
    // The village has its own out point, (1, -8), unlike the (0, 2) reached from room 4 above.
    expect(inVillage.worldPosition).toMatchObject({ x: 1, z: -8 });
  });
});
