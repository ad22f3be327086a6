import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { componentClassByName, director, Node, registerComponent } from '../../src/engine';
import {
  ActorState,
  ColliderGroup,
  E_Attribute,
  GAudio,
  GameWorld,
  IdSeq,
  RES,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import { OpenType } from '../../src/inventory';
import { CarMng, FindTarget, ItemScript, linkPlayer, type Monster, ObjectManager } from '../../src/world';
import { settle } from '../engine/assets/helpers';
import { type CreatureWorld, creatureWorld, runFor, spawn, spawnPoint, until } from './creatureHarness';
import { StandInNpc } from './standIns';

// Go-to on the real player, real creatures, a real ground item and the real physics world.

vi.setConfig({ testTimeout: 30_000 });

const ZOMBIE = 1;
const BONE = 2009;
const BLACKSMITH = 1;

if (!componentClassByName('Npc')) registerComponent('Npc', StandInNpc);

let w: CreatureWorld;
let tips: string[];
let voices: string[];
let warns: unknown[][];

beforeEach(async () => {
  w = await creatureWorld();
  tips = [];
  voices = [];
  warns = [];
  vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => void tips.push(t));
  vi.spyOn(GAudio, 'playeVoice').mockImplementation((v) => void voices.push(v));
  vi.spyOn(console, 'warn').mockImplementation((...a) => void warns.push(a));
  w.player.data.set(E_Attribute.HPMAX, 1e6);
  w.player.data.set(E_Attribute.HP, 1e6);
});

afterEach(() => {
  CarMng._reset();
  w.restore();
});

const state = () => w.player.currentState?.name;

/** Frames of 1/60 s, letting loads finish between them, until `done()` holds. */
async function framesUntil(done: () => boolean, maxFrames = 900): Promise<void> {
  for (let i = 0; i < maxFrames && !done(); i++) {
    director.tick(1 / 60);
    await settle();
  }
  if (!done()) throw new Error('still waiting');
}

async function zombie(x: number, z: number): Promise<Monster> {
  return spawn<Monster>(ZOMBIE, spawnPoint(w.map, x, z));
}

function load(bundle: string, name: string): Promise<Node> {
  return new Promise((resolve, reject) => RES.loadAsset(bundle, name, resolve, true, reject));
}

/** A bone lying at (x, z), as a drop leaves it. */
async function bone(x: number, z: number): Promise<ItemScript> {
  const node = await load('item', 'gutou');
  const item = node.addComponent(ItemScript);
  item.itemId = BONE;
  spawnPoint(w.map, x, z, 'itemNode').addChild(node);
  node.setWorldPosition(x, 0, z);
  return item;
}

function villager(x: number, z: number): StandInNpc {
  const node = new Node('npc1');
  const npc = node.addComponent(StandInNpc);
  npc.init(IdSeq.index, BLACKSMITH);
  spawnPoint(w.map, x, z, 'npcNode').addChild(node);
  return npc;
}

/** One go-to, its callback counted. */
function goTo(entry: readonly unknown[]): { calls: number } {
  const done = { calls: 0 };
  const self = {};
  FindTarget.do(
    entry as number[],
    function (this: unknown) {
      expect(this).toBe(self);
      done.calls++;
    },
    self,
  );
  return done;
}

describe('go-to a live target on the open map', () => {
  test('two copies of a creature: the nearer is followed and fought, a dying one passed over', async () => {
    const far = await zombie(9, 0);
    const near = await zombie(-5, 0);
    const done = goTo([1, ZOMBIE, 0, 0]);
    expect(done.calls).toBe(1);
    expect(state()).toBe(ActorState.follow);
    expect(w.player.target).toBe(near);
    expect(tips).toEqual([]);

    near.switchState(ActorState.die, undefined, true);
    w.player.switchState(ActorState.idle, undefined, true);
    goTo([1, ZOMBIE, 0, 0]);
    expect(w.player.target).toBe(far);
  });

  test('in the car the player drives to the nearer copy', async () => {
    linkPlayer({ CarMng: CarMng.instance });
    CarMng.instance.init();
    CarMng.instance.fuel[10001].fuelCurrent = 3000;
    CarMng.instance.onClick();
    await until(() => w.player.inCar && state() === ActorState.carIdle);
    await zombie(12, 0);
    const near = await zombie(0, 8);
    goTo([1, ZOMBIE, 0, 0]);
    expect(state()).toBe(ActorState.carFollow);
    expect(w.player.target).toBe(near);
  });

  test('a ground item: walked onto and picked up on contact', async () => {
    const item = await bone(0, 6);
    const done = goTo([3, BONE, 0, 0]);
    expect(done.calls).toBe(1);
    expect(state()).toBe(ActorState.move);
    await framesUntil(() => w.sent.calls.includes(`AddItem ${BONE} 1 false false`));
    expect(item.pickered).toBe(true);
  });

  test('a villager: walked to, then talked to', async () => {
    villager(-7, 0);
    const other = villager(4, 0);
    (other as { dataId: number }).dataId = 2;
    goTo([4, BLACKSMITH, 0, 0]);
    expect(state()).toBe(ActorState.move);
    await framesUntil(() => state() === ActorState.dialog);
    expect(w.player.node.worldPosition.x).toBeLessThan(-4);
  });

  test.each([
    {
      what: 'from a room',
      setup: () => {
        GameWorld.hasMainScene = false;
      },
      entry: [1, ZOMBIE, 0, 0],
      tip: '请前往野外探索！',
    },
    { what: 'no live copy', setup: () => {}, entry: [1, 2, 0, 0], tip: '没有发现目标，换个地方再试试' },
    { what: 'no such item lying', setup: () => {}, entry: [3, BONE, 0, 0], tip: '没有发现目标，换个地方再试试' },
    // the chest's row is not a creature's, so resources are searched and it is never found
    { what: 'the chest', setup: () => {}, entry: [1, 301, 0, 0], tip: '没有发现目标，换个地方再试试' },
  ])('$what: the tip and the voice, the player stays', async ({ setup, entry, tip }) => {
    await zombie(12, 0);
    const chest = new Node('chest');
    ObjectManager.instance.add({
      type: ColliderGroup.dynamicMonster,
      objId: 999,
      selfNode: chest,
      dataId: 301,
    } as never);
    setup();
    const done = goTo(entry);
    expect(done.calls).toBe(1);
    expect(tips).toEqual([tip]);
    expect(voices).toEqual(['GoToTips']);
    runFor(0.1);
    expect(state()).toBe(ActorState.idle);
  });

  test.each([
    { what: 'an unknown kind', entry: [5, ZOMBIE, 0, 0] },
    { what: 'a short slice of a building entry', entry: [1, ZOMBIE] },
    { what: 'a text id', entry: [1, '1', 0, 0] },
    { what: 'a fraction', entry: [3, 2009.5, 0, 0] },
    { what: 'no entry', entry: undefined },
  ])('$what: "配制错误" with the entry, a callback, no walk', async ({ entry }) => {
    await zombie(12, 0);
    const done = goTo(entry as never);
    expect(done.calls).toBe(1);
    expect(warns).toEqual([['配制错误', entry]]);
    expect(tips).toEqual([]);
    runFor(0.1);
    expect(state()).toBe(ActorState.idle);
  });
});

describe('go-to a window', () => {
  const shown = () => {
    vi.mocked(UIManager.open).mockImplementation((_n, _b, _s, _p, onShown) => {
      onShown?.({} as never);
      return Promise.resolve({} as never);
    });
  };

  test.each([
    [0, 0, 0, UIPrefabName.RoleWnd, { key: 0, value: false }],
    [1, 0, 0, UIPrefabName.StrengWnd, undefined],
    [2, 7, 7, UIPrefabName.BagMainWnd, { openType: OpenType.BagWnd, cardIndex: 0, itemId: 0 }],
    [3, 5, 5014, UIPrefabName.BagMainWnd, { openType: OpenType.MakeWnd, cardIndex: 5, itemId: 5014 }],
    [4, 0, 0, UIPrefabName.RoleWnd, { key: 1, value: false }],
    [5, 0, 0, UIPrefabName.ExpWnd, undefined],
  ])('window %i (%i, %i) opens %s with its sound, calling back once it shows', (id, p2, p3, name, param) => {
    let isShown = false;
    vi.mocked(UIManager.open).mockImplementation((_n, _b, _s, _p, onShown) => {
      isShown = true;
      onShown?.({} as never);
      return Promise.resolve({} as never);
    });
    const done = { calls: 0 };
    FindTarget.do([2, id, p2, p3], () => {
      expect(isShown).toBe(true);
      done.calls++;
    });
    expect(UIManager.open).toHaveBeenCalledWith(name, 'ui', true, param, expect.any(Function));
    expect(done.calls).toBe(1);
  });

  test('one that is not shown yet has not called back', () => {
    const done = goTo([2, 5, 0, 0]);
    expect(done.calls).toBe(0);
  });

  test('window 6 warns and calls back without opening anything', () => {
    shown();
    const done = goTo([2, 6, 0, 0]);
    expect(UIManager.open).not.toHaveBeenCalled();
    expect(warns).toEqual([['配制错误', [2, 6, 0, 0]]]);
    expect(done.calls).toBe(1);
  });

  test('a window that fails to load: its error warned, the callback still runs', async () => {
    const err = new Error('no prefab ExpWnd');
    vi.mocked(UIManager.open).mockImplementation(() => Promise.reject(err));
    const done = goTo([2, 5, 0, 0]);
    await until(() => done.calls > 0);
    expect(done.calls).toBe(1);
    expect(warns).toEqual([['配制错误', err]]);
  });
});
