/*
 * Drives the player's move state through director ticks and checks where he stands, which state
 * follows and what the walk changes elsewhere. Each test spawns a player in a fresh world, sets a
 * facing or hands a goal to switchState, then ticks by hand or through runFor. A goal is a key
 * with a value: a point, a villager or a placed object; without one the walk is free and follows
 * the facing. Effects outside the player are read from the recorded calls in sent, from the fakes,
 * and from GameWorld and the global events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { director, EventCustom, Node, type Vec3Like } from '../../src/engine';
import {
  ActorState,
  AudioType,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GAudio,
  GameWorld,
  GlobalEvents,
  LocalKeys,
  LocalStorage,
  PlayerData,
} from '../../src/framework';
import { approxEquals, MODEL_KEY_FRAME, type Player } from '../../src/world';
import { fakes, freshWorld, runFor, type Sent, spawnPlayer } from './playerHarness';
import { StandInAssets, StandInNpc } from './standIns';

// The player's walking states on the real player, moved frame by frame without a physics world:
// the step rule, arrival at a point, a villager or a placed object, and what every walk leaves behind.

let sent: Sent;
let player: Player;

beforeEach(async () => {
  ({ sent } = await freshWorld());
  player = await spawnPlayer();
  // Spawning may already have recorded calls, and the step sound test compares the whole list, so
  // it starts out empty here. Setting the length keeps the same array that the harness writes to.
  sent.calls.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Tests keep plain numbers taken from this position, not the object, so a comparison with an
 * earlier frame can't end up comparing the vector with itself.
 */
const at = () => player.node.worldPosition;
const state = () => player.currentState?.name;
/**
 * Height is left out, so a goal at another height would measure the same.
 */
const ground = (a: Vec3Like, b: Vec3Like) => Math.hypot(a.x - b.x, a.z - b.z);

/** A villager or placed object standing at (x, z). */
function standing<T extends StandInNpc | StandInAssets>(cls: new () => T, x: number, z: number): T {
  const node = new Node('target');
  director.root.addChild(node);
  node.setWorldPosition(x, 0, z);
  return node.addComponent(cls);
}

describe('the step rule', () => {
  // The floor of 35 caps the step on slow frames: at 20 fps the step is 5 / 35, about 0.143, where
  // 5 / 20 would give 0.25.
  test.each([
    { fps: 60, step: 5 / 60 },
    { fps: 20, step: 5 / 35 },
  ])('a free walk at $fps frames per second steps MoveSpeed / max(fps, 35) along the facing', ({ fps, step }) => {
    expect(player.data.get(E_Attribute.MoveSpeed)).toBe(5);
    // This yaw turns the facing onto positive x, so the whole step shows in x and any drift shows
    // in z.
    player.node.setWorldRotationFromEuler(0, 90, 0);
    player.switchState(ActorState.move);
    const x0 = at().x;
    director.tick(1 / fps);
    expect(at().x - x0).toBeCloseTo(step, 6);
    expect(at().z).toBeCloseTo(0, 6);
    // the player's scale lengthens the step; height never changes
    player.node.setScale(2, 2, 2);
    const x1 = at().x;
    director.tick(1 / fps);
    expect(at().x - x1).toBeCloseTo(2 * step, 6);
    expect(at().y).toBeCloseTo(0, 6);
  });

  test('the right menu hears the rounded position every third frame of a walk', () => {
    const menu: unknown[] = [];
    // Half a second at 60 frames is 30 frames, so one message in three frames makes ten. He covers
    // 2.5 units meanwhile, from 10.2 to 12.7, which rounds to the last '13'.
    GlobalEvents.instance.on(EventsType.refresh_right_menu, (m) => menu.push(m));
    player.node.setWorldPosition(10.2, 0, -3.8);
    player.node.setWorldRotationFromEuler(0, 90, 0);
    player.switchState(ActorState.move);
    runFor(0.5);
    expect(menu.length).toBe(10);
    expect(menu[0]).toEqual({ key: 1, value: { x: '10', z: '-4' } });
    expect(menu[9]).toEqual({ key: 1, value: { x: '13', z: '-4' } });
  });

  test('a key frame of the walking clip plays the step sound and counts a step', () => {
    const sounds = vi.spyOn(GAudio, 'PlaySoundByType').mockImplementation(() => {});
    player.switchState(ActorState.move);
    const model = player.node.getChildByName('modelNode')!.children[0];
    // The event starts at the model below modelNode instead of calling the state directly, so its
    // way up to the walking state is tested as well.
    model.dispatchEvent(new EventCustom(MODEL_KEY_FRAME, true, { cmd: 0, data: { str: 'step', num: 0, bool: false } }));
    expect(sounds).toHaveBeenCalledWith(AudioType.move);
    expect(sent.calls).toEqual(['stepNum']);
  });
});

describe('a walk to a tapped point', () => {
  test('far from the origin: one turn, a straight walk, idle on the first frame the distance grows', () => {
    player.node.setWorldPosition(1000, 0, 1000);
    // The offset of 6 and -8 makes a distance of 10, about 120 frames at 5 / 60 each. The loop's
    // bound of 300 only stops a walk that never arrives.
    const goal = { x: 1006, y: 0, z: 992 };
    // The spy has no replacement, so the turn still happens and is merely counted.
    const turns = vi.spyOn(player, 'lookAt');
    player.switchState(ActorState.move, { key: ColliderGroup.default, value: goal });
    expect(GameWorld.allowColliderAutoHandle).toBe(false);
    const frames: number[] = [];
    for (let i = 0; i < 300 && state() === ActorState.move; i++) {
      // The distance is taken before the tick, so the last entry belongs to the frame that ended
      // the walk.
      frames.push(ground(at(), goal));
      director.tick(1 / 60);
    }
    expect(state()).toBe(ActorState.idle);
    // the loose tolerance far out never asks for a second turn
    expect(turns).toHaveBeenCalledTimes(1);
    // the distance fell every frame until one step took him past the point; that frame takes no step
    const last = frames.length - 1;
    // The last entry is left out because it is the one where the distance grew.
    for (let i = 1; i < last; i++) expect(frames[i]).toBeLessThan(frames[i - 1]);
    expect(frames[last]).toBeGreaterThan(frames[last - 1]);
    // Agreement to nine decimals shows that the ending frame left him where the frame before had
    // put him.
    expect(ground(at(), goal)).toBeCloseTo(frames[last], 9);
    expect(ground(at(), goal)).toBeLessThanOrEqual(5 / 60 + 1e-9);
    expect(GameWorld.allowColliderAutoHandle).toBe(true);
  });

  test('near the origin the walk ends within a step of the point', () => {
    // The point is about 3.6 units away, some 0.72 s of walking, so two seconds are ample.
    const goal = { x: -2, y: 0, z: 3 };
    player.switchState(ActorState.move, { key: ColliderGroup.default, value: goal });
    runFor(2);
    expect(state()).toBe(ActorState.idle);
    expect(ground(at(), goal)).toBeLessThanOrEqual(5 / 60 + 1e-9);
  });

  // The cases fit a tolerance of half the largest magnitude, with 0.5 as its least value. 100 and
  // 149 differ by 49, under 74.5; 100 and 201 differ by 101, just over 100.5.
  test.each([
    { a: [0, 0, 0], b: [0.5, -0.5, 0.5], same: true },
    { a: [0, 0, 0], b: [0.51, 0, 0], same: false },
    { a: [100, 0, 0], b: [149, 0, 0], same: true },
    { a: [100, 0, 0], b: [201, 0, 0], same: false },
    { a: [-100, 0, 0], b: [-51, 0, 0], same: true },
  ])('approximate equality of $a and $b: $same', ({ a, b, same }) => {
    const v = (p: number[]) => ({ x: p[0], y: p[1], z: p[2] });
    expect(approxEquals(v(a), v(b))).toBe(same);
  });

  test('leaving the walk on the open map saves the position, frees touch handling and the car target', () => {
    GameWorld.hasMainScene = true;
    const goal = { key: ColliderGroup.default, value: { x: 0, y: 0, z: -8 } };
    player.switchState(ActorState.move, goal);
    expect(fakes.carArgs).toBe(goal);
    runFor(0.5);
    // Only about 2.5 of the 8 units are walked by now, so the saving and clearing checked below
    // come from leaving the state, not from arriving.
    player.switchState(ActorState.idle);
    expect(GameWorld.allowColliderAutoHandle).toBe(true);
    expect(fakes.carArgs).toBeNull();
    const saved = LocalStorage.instance.getJSON<Record<string, unknown>>(LocalKeys.Player_Info);
    const coord = PlayerData.instance.get<number[]>(E_Attribute.RoleCoordinate)!;
    // The saved pair is x, then z, so index 1 is compared with z.
    expect(coord[1]).toBeCloseTo(at().z, 6);
    expect(coord[1]).toBeLessThan(-2);
    expect(saved?.[E_Attribute.RoleCoordinate]).toEqual(coord);
  });

  test('a free walk leaves the car target alone', () => {
    fakes.carArgs = 'pending';
    player.switchState(ActorState.move);
    player.switchState(ActorState.idle);
    expect(fakes.carArgs).toBe('pending');
  });
});

describe('a walk to a villager or a placed object', () => {
  test('he walks until the villager is within 2 units and talks without a further step', () => {
    const npc = standing(StandInNpc, 0, -8);
    const talk = vi.spyOn(npc, 'switchState').mockImplementation(() => {});
    const guide: Node[] = [];
    GlobalEvents.instance.on(EventsType.guide_click_3d, (n) => guide.push(n));
    let last = at().z;
    player.switchState(ActorState.move, { key: ColliderGroup.npc, value: npc });
    for (let i = 0; i < 300 && state() === ActorState.move; i++) {
      // Noted before each tick, this is where he stood when the talking frame began; an equal z
      // afterwards proves that frame took no step.
      last = at().z;
      director.tick(1 / 60);
    }
    expect(state()).toBe(ActorState.dialog);
    expect(at().z).toBe(last);
    // The 6 units to walk are 72 steps of 1 / 12, which lands right on the limit, so the check
    // needs room for rounding.
    expect(8 + at().z).toBeLessThanOrEqual(2 + 1e-9);
    expect(8 + at().z).toBeGreaterThan(2 - 5 / 60);
    expect(talk).toHaveBeenCalledWith(ActorState.dialog);
    expect(guide).toEqual([npc.node]);
  });

  test('the distance is measured to where the villager stands now', () => {
    const npc = standing(StandInNpc, 0, -8);
    vi.spyOn(npc, 'switchState').mockImplementation(() => {});
    player.switchState(ActorState.move, { key: ColliderGroup.npc, value: npc });
    runFor(0.3);
    // He is at about z = -1.5 by now, so the villager is suddenly 1 unit away. Measured to the old
    // place it would be 6.5, and the walk would go on.
    npc.node.setWorldPosition(0, 0, -2.5);
    director.tick(1 / 60);
    expect(state()).toBe(ActorState.dialog);
  });

  test('a placed object opens its own window', () => {
    const asset = standing(StandInAssets, 4, 0);
    player.switchState(ActorState.move, { key: ColliderGroup.item, value: asset });
    runFor(1);
    expect(state()).toBe(ActorState.dialog);
    expect(asset.shownUI).toBe(1);
  });

  test.each([
    ['pooled', (n: Node) => n.removeFromParent()],
    ['destroyed', (n: Node) => n.destroy()],
  ])('a villager %s on the way ends the walk in idle', (_, gone) => {
    const npc = standing(StandInNpc, 0, -8);
    player.switchState(ActorState.move, { key: ColliderGroup.npc, value: npc });
    runFor(0.3);
    gone(npc.node);
    director.tick(1 / 60);
    expect(state()).toBe(ActorState.idle);
    const z = at().z;
    runFor(0.2);
    expect(at().z).toBe(z);
    expect(GameWorld.allowColliderAutoHandle).toBe(true);
  });
});

describe('a walk that gets nowhere', () => {
  test('held in place for a second, a tap-walk ends in idle and gives touch handling back', () => {
    const goal = { x: 0, y: 0, z: -20 };
    player.switchState(ActorState.move, { key: ColliderGroup.default, value: goal });
    // Plain numbers are copied, because the position itself moves on with every tick.
    const hold = { x: at().x, z: at().z };
    // a wall the step keeps running into
    const wall = () => player.node.setWorldPosition(hold.x, 0, hold.z);
    // 50 frames are about 0.83 s, still under the second; the 20 after them bring it to about 1.17
    // s.
    for (let i = 0; i < 50; i++) {
      director.tick(1 / 60);
      wall();
    }
    expect(state()).toBe(ActorState.move);
    for (let i = 0; i < 20; i++) {
      director.tick(1 / 60);
      wall();
    }
    expect(state()).toBe(ActorState.idle);
    expect(GameWorld.allowColliderAutoHandle).toBe(true);
  });

  test('a walk that keeps moving is not cut short', () => {
    // 20 units take 4 s, so after 3 s he is on his way with about 5 left.
    player.switchState(ActorState.move, { key: ColliderGroup.default, value: { x: 0, y: 0, z: -20 } });
    runFor(3);
    expect(state()).toBe(ActorState.move);
  });
});
