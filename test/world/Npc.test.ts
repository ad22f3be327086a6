/*
 * Boots the whole game on a prepared save and checks the villagers in the running scene. A record
 * is written to a memory store, `launch` starts the game on it and waits for the spawn, and the
 * small helpers then read nodes, components and the scene record. `launch` has to come before
 * those helpers, since they look through whatever scene is current. The talk tests drive a
 * villager's state machine with the talk window mocked and compare the node with the record.
 * Storage, player data and the object registry are singletons, so each test brings a new store.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Label, MemoryStore, type Node, SkeletalAnimation, Sprite } from '../../src/engine';
import {
  ActorState,
  type C_Npc,
  Cfg,
  ColliderGroup,
  E_Attribute,
  GameWorld,
  LocalKeys,
  LocalStorage,
  ObjPool,
  PlayerData,
  ProfabName,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import { NPC_SPRITE_NODE, Npc, NpcDialog, ObjectManager, type Scene, SceneManager } from '../../src/world';
import { bootGame, type Game } from '../harness/bootGame';

// The villagers the scene switcher spawns from the save record, their head UI, their talk and
// their move into another scene.

let game: Game;

afterEach(() => {
  vi.restoreAllMocks();
});

/** A device that saved on the open map past the story, with the scene record `npc` when given. */
function savedOnOpenMap(npc: Record<string, number[]> = {}): MemoryStore {
  // The new store must be in place before the writes below, because they go through the singleton.
  // The caller passes the same store to `bootGame`, which is how the record reaches the game.
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  // With `npc` left empty no scene has a saved list, yet the open map still fills with ten
  // villagers: an absent list means the scene's initial villagers, not none.
  ls.setJSON(LocalKeys.Player_Info, {
    [E_Attribute.Scene]: { history: 1, npc },
    [E_Attribute.RoleCoordinate]: [0, -12],
  });
  return store;
}

const sceneNode = () => SceneManager.instance.currentSceneNode as Node;
/**
 * Before a scene exists this gives an empty list, so a wait on the length goes on polling instead
 * of throwing.
 */
const villagerNodes = () => (sceneNode()?.children ?? []).filter((c) => c.name.startsWith('npc_'));
const npcOf = (id: number) => sceneNode()?.getChildByName(`npc_${id}`)?.getComponent(Npc) ?? null;
/**
 * Read afresh on each call, so a check after a move sees the record as it is then. The keys are
 * scene names such as `main`, the values lists of villager ids.
 */
const npcList = () => PlayerData.instance.get<Scene>(E_Attribute.Scene)?.npc ?? {};

async function launch(storage: MemoryStore, count = 10): Promise<void> {
  game = await bootGame({ storage });
  // The count has to match exactly. A saved list that leaves more or fewer than ten villagers on
  // the open map needs its own `count`, or the wait never succeeds.
  await game.until(
    () =>
      GameWorld.currentSceneID === 1 && !!sceneNode() && villagerNodes().length === count && !!PlayerData.instance.node,
  );
  await game.frames(2);
}

/** The icons the villagers asked for, by villager. */
function iconsAsked(load: { mock: { calls: unknown[][] } }, nodes: Node[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const n of nodes) {
    const npc = n.getComponent(Npc) as Npc;
    const sprite = npc.headNode.getChildByName(NPC_SPRITE_NODE)?.getComponent(Sprite);
    // The third argument of `LoadSprite` is the sprite to fill, so comparing it by identity ties a
    // call to one villager. The `none` below keeps a villager without a request visible in the
    // comparison.
    const call = load.mock.calls.find((c) => c[2] === sprite);
    out[n.name] = call ? `${call[0]}/${call[1]}` : 'none';
  }
  return out;
}

describe('villagers in their scenes', () => {
  test('a new game: the open map holds villagers 1-9 and 999 with their names in white and their icons', async () => {
    // The spy goes in before the launch because the icons are asked for while the villagers spawn.
    // It has no replacement body, so the real loader still runs.
    const load = vi.spyOn(Utils, 'LoadSprite');
    await launch(savedOnOpenMap());
    const nodes = villagerNodes();
    expect(nodes.map((n) => n.name).sort()).toEqual(
      ['npc_1', 'npc_2', 'npc_3', 'npc_4', 'npc_5', 'npc_6', 'npc_7', 'npc_8', 'npc_9', 'npc_999'].sort(),
    );
    const build = 'resources/clutter/npcbuild';
    const shop = 'resources/clutter/npcshop';
    expect(iconsAsked(load, nodes)).toEqual({
      npc_1: build,
      npc_2: build,
      npc_3: build,
      npc_4: build,
      npc_5: build,
      npc_6: build,
      npc_7: build,
      npc_8: shop,
      npc_9: shop,
      npc_999: build,
    });
    const smith = npcOf(1) as Npc;
    const icon = smith.headNode.getChildByName(NPC_SPRITE_NODE) as Node;
    expect([icon.position.y, icon.scale.x]).toEqual([40, 0.8]);
    const name = smith.headNode.getComponentInChildren(Label) as Label;
    expect([name.string, name.color.r, name.color.g, name.color.b]).toEqual(['铁匠', 255, 255, 255]);
    // placed and turned by its row, idle, and found among the live villagers
    expect([smith.node.worldPosition.x, smith.node.worldPosition.z]).toEqual([-10, 5]);
    expect(smith.node.eulerAngles.y).toBeCloseTo(90);
    expect(smith.currentState?.name).toBe(ActorState.idle);
    // `query` answers null when nothing matches; the empty list turns that into a failed
    // comparison rather than a thrown error.
    const found = (ObjectManager.instance.query<Npc>([ColliderGroup.npc], () => true) ?? []).map((o) => o.dataId);
    expect(found.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 999]);
  });

  // Each row is scene id, merchant id and z. The merchant id is the scene id plus 8, so room 2
  // holds 10 and room 8 holds 16.
  test.each([
    [2, 10, -2],
    [3, 11, -2],
    [4, 12, -2],
    [5, 13, -2],
    [6, 14, -2],
    [7, 15, -2],
    [8, 16, -5],
  ])('room %i holds its one merchant %i at (0, %i)', async (room, id, z) => {
    await launch(savedOnOpenMap());
    SceneManager.instance.goToScene(room);
    // The scene id is tested along with the count, since the open map's own villagers would
    // satisfy `length > 0` before the switch is done.
    await game.until(() => GameWorld.currentSceneID === room && !!sceneNode() && villagerNodes().length > 0);
    await game.frames(1);
    expect(villagerNodes().map((n) => n.name)).toEqual([`npc_${id}`]);
    const at = villagerNodes()[0].worldPosition;
    expect([at.x, at.z]).toEqual([0, z]);
  });

  test('disabled, a villager gives its icon and name back to their pools and leaves the registry', async () => {
    await launch(savedOnOpenMap());
    const smith = npcOf(1) as Npc;
    // Taken just before the step, so the + 1 below counts this one release, whatever the pool held
    // already.
    const pooled = ObjPool.size(ProfabName.Sprite);
    smith.node.active = false;
    expect(smith.headNode.getChildByName(NPC_SPRITE_NODE)).toBeNull();
    expect(ObjPool.size(ProfabName.Sprite)).toBe(pooled + 1);
    expect(ObjectManager.instance.query<Npc>([ColliderGroup.npc], (o) => o.dataId === 1) ?? []).toEqual([]);
  });

  test('without a head node the icon goes back to its pool', async () => {
    await launch(savedOnOpenMap());
    const smith = npcOf(1) as Npc;
    smith.hideName();
    smith.headNode.destroy();
    // `hideName` has already returned the icon when the size is taken. An unchanged size after
    // `showName` means that no icon stayed outside the pool with nothing to hang on.
    const pooled = ObjPool.size(ProfabName.Sprite);
    smith.showName();
    expect(ObjPool.size(ProfabName.Sprite)).toBe(pooled);
  });
});

describe('talking and moving', () => {
  test('the talk plays once, opens the talk window with the handle, stands at the key frame, and 0 ends it', async () => {
    await launch(savedOnOpenMap());
    const smith = npcOf(1) as Npc;
    // The mock opens nothing and just keeps the arguments; the test then plays the talk window
    // itself by calling the handle it was given.
    const open = vi.spyOn(UIManager, 'open').mockImplementation(() => Promise.resolve({} as never));
    smith.switchState(ActorState.dialog);
    const anim = smith.node.getComponentInChildren(SkeletalAnimation) as SkeletalAnimation;
    expect(anim.getState('talk')?.isPlaying).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    const [name, bundle, sound, handle] = open.mock.calls[0] as [string, string, boolean, any];
    expect([name, bundle, sound, handle.id, handle.thisObj]).toEqual([
      UIPrefabName.NpcWnd,
      'ui',
      true,
      1,
      smith.currentState,
    ]);
    // Clip and state are separate: the talk clip gives way to the idle clip while the villager is
    // still in `NpcDialog`, waiting for an answer.
    await game.until(() => !!anim.getState('idle')?.isPlaying, 200);
    expect(smith.currentState).toBeInstanceOf(NpcDialog);
    // The handle carries a bare function and its owner, so the call has to supply `thisObj` as
    // `this`.
    handle.func.call(handle.thisObj, 0);
    expect(smith.currentState?.name).toBe(ActorState.idle);
    expect(smith.node.isValid).toBe(true);
  });

  test('a non-zero answer moves the villager into the scene of its row for good, also after a restart', async () => {
    // Kept in a variable because the second boot below must read the same store.
    const storage = savedOnOpenMap();
    await launch(storage);
    const smith = npcOf(1) as Npc;
    vi.spyOn(UIManager, 'open').mockImplementation(() => Promise.resolve({} as never));
    smith.switchState(ActorState.dialog);
    const talk = smith.currentState as NpcDialog;
    // into the cooking shop's room, which has no list yet: its own merchant stays
    talk.refreshNpcData(1, 'room01', 1, 'main');
    // Merchant 10 has to be written out with the newcomer: once a list is saved it decides who
    // spawns, so `[1]` alone would lose the shop its own merchant.
    expect(npcList().room01).toEqual([10, 1]);
    expect(npcList().main).not.toContain(1);
    // already listed there: not twice; not in the current list: nothing to take out
    talk.refreshNpcData(1, 'room01', 1, 'main');
    expect(npcList().room01).toEqual([10, 1]);
    // `refreshNpcData` was called directly, outside the normal end of a talk, so the test takes
    // the node away itself before the restart.
    smith.node.destroy();
    await game.frames(1);

    game = await bootGame({ storage });
    // Ten villagers less the one that moved: the shortened `main` list has survived the restart.
    await game.until(() => GameWorld.currentSceneID === 1 && !!sceneNode() && villagerNodes().length === 9);
    await game.frames(2);
    expect(npcOf(1)).toBeNull();
    SceneManager.instance.goToScene(2);
    await game.until(() => GameWorld.currentSceneID === 2 && villagerNodes().length === 2);
    expect(
      villagerNodes()
        .map((n) => n.name)
        .sort(),
    ).toEqual(['npc_1', 'npc_10']);
  });

  test('an answer naming a villager moves it by its row and destroys the node; rows missing: a warning, idle', async () => {
    await launch(savedOnOpenMap());
    vi.spyOn(UIManager, 'open').mockImplementation(() => Promise.resolve({} as never));
    // merchant 10's row names the cooking shop (map 2)
    const smith = npcOf(1) as Npc;
    smith.switchState(ActorState.dialog);
    (smith.currentState as NpcDialog).onTalkEnd(10);
    await game.frames(1);
    expect(smith.node.isValid).toBe(false);
    // What gets listed is the id of the answered row, 10, and not the villager's own id 1. The
    // room's initial merchant is also 10, and it appears once.
    expect(npcList().room01).toEqual([10]);
    expect(npcList().main).not.toContain(1);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cook = npcOf(2) as Npc;
    cook.switchState(ActorState.dialog);
    (cook.currentState as NpcDialog).onTalkEnd(4242);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no C_Npc row'));
    expect(cook.node.isValid).toBe(true);
    expect(cook.currentState?.name).toBe(ActorState.idle);
    // a row whose scene is not in the maps table
    const rows = Cfg.dict.get('C_Npc') as Map<number, C_Npc>;
    // `Cfg.dict` gives the live table, so the next answer finds this row at once. It copies row 2
    // and changes just the id and the map, leaving the unknown map 77 as the one cause of failure.
    rows.set(51, { ...(rows.get(2) as C_Npc), id: 51, mapId: 77 });
    cook.switchState(ActorState.dialog);
    (cook.currentState as NpcDialog).onTalkEnd(51);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no C_Map row 77'));
    expect([cook.node.isValid, cook.currentState?.name]).toEqual([true, ActorState.idle]);
    // A failed answer must leave the record alone: 2 is still listed on the open map and 51
    // appears in no scene's list.
    expect(npcList().main).toContain(2);
    expect(Object.values(npcList()).flat()).not.toContain(51);
  });
});
