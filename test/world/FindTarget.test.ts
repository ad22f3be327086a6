/*
 * Drives FindTarget.do with four-number entries in a booted game and checks what the player gets:
 * a window, a creature to follow, or a tip. Each test boots through onOpenMap, which also replaces
 * the tip and voice calls with recorders. The cases share one rule: the callback runs once per
 * call, whether or not a target was found or a window opened.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore, Node } from '../../src/engine';
import {
  ActorState,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GAudio,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import { OpenType } from '../../src/inventory';
import { FindTarget, InputControl, ObjectManager, type RegistryObject } from '../../src/world';
import { bootGame } from '../harness/bootGame';

// Go-to from a task or a building in the booted game on the open map.

let tips: string[];
let voices: string[];

/**
 * The saved player record has to be in the store before bootGame receives it, since the wait below
 * expects scene 1. The recorders go in last, so tips shown during boot are not counted.
 */
async function onOpenMap(): Promise<void> {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, {
    [E_Attribute.Scene]: { history: 1, npc: {} },
    [E_Attribute.RoleCoordinate]: [0, 0],
  });
  const game = await bootGame({ storage: store });
  await game.until(() => GameWorld.currentSceneID === 1 && !!PlayerData.instance.node?.getComponent(InputControl));
  tips = [];
  voices = [];
  vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => void tips.push(t));
  vi.spyOn(GAudio, 'playeVoice').mockImplementation((v) => void voices.push(v));
}

/** A live object of the registry at (x, z). */
function placed(type: number, objId: number, x: number, z: number, id: Partial<{ dataId: number; itemId: number }>) {
  const node = new Node(`obj${objId}`);
  node.setWorldPosition(x, 0, z);
  const obj: RegistryObject & typeof id = { type, objId, selfNode: node, ...id };
  ObjectManager.instance.add(obj);
  return obj;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('go-to', () => {
  test.each([
    [[2, 0, 0, 0], UIPrefabName.RoleWnd, { key: 0, value: false }],
    [[2, 2, 0, 0], UIPrefabName.BagMainWnd, { openType: OpenType.BagWnd, cardIndex: 0, itemId: 0 }],
    [[2, 3, 5, 5014], UIPrefabName.BagMainWnd, { openType: OpenType.MakeWnd, cardIndex: 5, itemId: 5014 }],
    [[2, 4, 0, 0], UIPrefabName.RoleWnd, { key: 1, value: false }],
  ])('%j opens %s and calls back once it shows', async (entry, name, param) => {
    await onOpenMap();
    // The fake open calls its shown callback synchronously, which is why done can be checked right
    // after do() without waiting.
    const open = vi.spyOn(UIManager, 'open').mockImplementation((_n, _b, _s, _p, shown) => {
      shown?.({} as never);
      return Promise.resolve({} as never);
    });
    const done = vi.fn();
    FindTarget.do(entry, done);
    expect(open).toHaveBeenCalledWith(name, 'ui', true, param, expect.any(Function));
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a window that fails to open still calls back', async () => {
    await onOpenMap();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(UIManager, 'open').mockRejectedValue(new Error('asset not found: ui/ExpWnd'));
    const done = vi.fn();
    FindTarget.do([2, 5, 0, 0], done);
    // The rejection is handled in a promise callback, so a zero timeout lets those callbacks run
    // before done is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('the nearest creature of the id is followed; without one the player hears where to look', async () => {
    await onOpenMap();
    const sent = vi.spyOn(PlayerData.instance, 'emit');
    const done = vi.fn();
    const p = PlayerData.instance.node!.worldPosition;
    placed(ColliderGroup.staticMonster, 9001, p.x + 9, p.z, { dataId: 1002 });
    // Distances are 9, 3 and 1, but the one at 1 has dataId 1003. Among the two with 1002, the one
    // at 3 wins.
    const near = placed(ColliderGroup.staticMonster, 9002, p.x - 3, p.z, { dataId: 1002 });
    placed(ColliderGroup.staticMonster, 9003, p.x + 1, p.z, { dataId: 1003 });
    FindTarget.do([1, 1002, 0, 0], done);
    expect(sent).toHaveBeenCalledWith(EventsType.switchState, { key: ActorState.follow, value: near });
    // No creature with 1005 was placed, so this call gives the tip and the voice, and done reaches
    // its second call.
    FindTarget.do([1, 1005, 0, 0], done);
    expect(tips).toEqual(['没有发现目标，换个地方再试试']);
    expect(voices).toEqual(['GoToTips']);
    expect(done).toHaveBeenCalledTimes(2);
  });

  test('away from the open map only the tip', async () => {
    await onOpenMap();
    // The scene id stays 1; this flag alone decides that the go-to stops at the tip.
    GameWorld.hasMainScene = false;
    const done = vi.fn();
    FindTarget.do([1, 1002, 0, 0], done);
    expect(tips).toEqual(['请前往野外探索！']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
