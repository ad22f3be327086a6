/*
 * Plays touches against the booted tutorial map and checks what InputControl makes of them: a tap
 * picks a target through a ray, a drag works the joystick, and switching input off drops both.
 * Touches are pushed in UI coordinates and take effect as the director ticks. The hook before each
 * test wraps the player's switchState, so tests can compare the requested switches while the
 * player still really changes state. Later cases follow the walk itself, against a wall and
 * through a door into another scene.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  BoxCollider,
  type Component,
  CylinderCollider,
  director,
  input,
  MemoryStore,
  Node,
  type Point,
  type Vec3Like,
  Vector3,
} from '../../src/engine';
import {
  ActorState,
  ColliderGroup,
  GameWorld,
  LocalKeys,
  LocalStorage,
  MainCamera,
  PlayerData,
} from '../../src/framework';
import { ClickAperture, InputControl, Monster, Other, type Player } from '../../src/world';
import { Npc } from '../../src/world/Npc';
import { bootGame, type Game } from '../harness/bootGame';
import { tapAt } from '../harness/ui';
import { StandInAssets } from './standIns';

// Touch input in the real game: booted from a saved device into the tutorial map, a finger on the
// screen, and the ray of each tap into real colliders of every group the tap can meet.

// the tap finds creatures and resources by their registered names: the game's own components,
// here without a table row (they only stand)
const StandInMonster = Monster;
const StandInOther = Other;

/** A device that has seen the story, written by the game's storage. */
function savedDevice(): MemoryStore {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  // The storage singleton has to point at the new store first, or the story flag would land in the
  // store of an earlier test.
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

let game: Game;
let player: Player;
let control: InputControl;
let switches: unknown[][];

/**
 * A function, because each test boots a new game with its own joystick node.
 */
const rocker = () => game.launch.rocker;
const state = () => player.currentState?.name;
/**
 * Turns the forward vector (0, 0, 1) by the player's rotation and reads its heading in the range 0
 * to 360: facing +z gives 0, +x gives 90 and -z gives 180.
 */
const yaw = () => {
  const v = new Vector3(0, 0, 1).applyQuaternion(player.node.worldRotation as never);
  return ((Math.atan2(v.x, v.z) * 180) / Math.PI + 360) % 360;
};

/** The UI point where a world point shows. */
function screenOf(p: Vec3Like): Point {
  const s = MainCamera.instance.worldToScreen(p);
  return { x: s.x, y: s.y };
}

/** The player's position plus (dx, dy, dz). */
function near(dx: number, dy: number, dz: number): Vector3 {
  const p = player.node.worldPosition;
  return new Vector3(p.x + dx, p.y + dy, p.z + dz);
}

/** A standing actor collider of `group` at `at`, with the component `cls` when given. */
function put(group: number, at: Vec3Like, cls?: new () => Component, radius = 0.6): Node {
  const node = new Node(`g${group}`);
  const c = node.addComponent(CylinderCollider);
  c.group = group;
  c.radius = radius;
  c.height = 2;
  // With height 2 and the centre 1 up, the cylinder stands on the node's origin and reaches from 0
  // to 2.
  c.center = { x: 0, y: 1, z: 0 };
  if (cls) node.addComponent(cls);
  game.launch.mapRoot.children[0].addChild(node);
  // Set after the node has its parent, so that the position holds in world space whatever the
  // map's own transform.
  node.setWorldPosition(at.x, at.y, at.z);
  return node;
}

/** A tap where the middle of `node`'s collider shows. */
function tapOn(node: Node): void {
  const p = node.worldPosition;
  // Aims 1 above the node's origin, the middle of the cylinder that put() builds.
  tapAt(screenOf({ x: p.x, y: p.y + 1, z: p.z }));
}

/** The state switches since the spy began, each as [state, argument, force]. */
function lastSwitch(): unknown[] | undefined {
  return switches.at(-1);
}

/** A finger put down at `from` and moved through `to`, one frame per point; lifted only with `lift`. */
function dragThrough(from: Point, to: Point[], lift = true): void {
  // The tick after each push gives every point its own frame. With lift off, the finger stays down
  // and the test must send the end or cancel itself if it needs one.
  input.push('start', from.x, from.y, 'ui');
  director.tick(1 / 60);
  for (const p of to) {
    input.push('move', p.x, p.y, 'ui');
    director.tick(1 / 60);
  }
  if (!lift) return;
  const end = to.at(-1) ?? from;
  input.push('end', end.x, end.y, 'ui');
  director.tick(1 / 60);
}

beforeEach(async () => {
  game = await bootGame({ storage: savedDevice() });
  await game.until(() => !!PlayerData.instance.node?.getComponent(InputControl));
  await game.frames(5);
  player = PlayerData.instance.component as Player;
  control = player.node.getComponent(InputControl)!;
  switches = [];
  // Bound before the spy replaces the method. Calling player.switchState inside the fake would
  // call the fake again without end.
  const original = player.switchState.bind(player);
  vi.spyOn(player, 'switchState').mockImplementation((name, value, force) => {
    // Recorded before the real switch runs, so a switch made from inside it appears later in the
    // list.
    switches.push([name, value, force]);
    original(name, value, force);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a tap sends the player to what its ray meets first by group', () => {
  test('the ground: a walk to the tapped point, with the ring shrinking into it', () => {
    const point = near(2, 0, -3);
    tapAt(screenOf(point));
    // The most recent switch is the walk. Its last argument is true, so it is forced.
    const [name, arg, force] = lastSwitch()!;
    expect([name, force]).toEqual([ActorState.move, true]);
    const { key, value } = arg as { key: number; value: Vector3 };
    expect(key).toBe(ColliderGroup.default);
    // The point comes back from the screen through a ray, so small rounding is allowed: 5 cm if a
    // unit is a metre.
    expect(value.distanceTo(point)).toBeLessThan(0.05);
    const ring = game.launch.mapRoot.getChildByName('quanquan')!;
    expect(ring.active).toBe(true);
    expect(ring.getComponent(ClickAperture)!.group).toBe(ColliderGroup.floor);
    expect(ring.scale.x).toBeLessThan(5);
    // Ticks past the end of the shrinking, after which the ring must hide itself.
    director.runSeconds(1.1);
    expect(ring.active).toBe(false);
  });

  // Each row names a collider group, the component on it and preparation if needed. expected
  // receives that component and the point the ray met, and returns the whole switch: creatures and
  // trees are followed, villagers and placed objects are walked to, and the rest counts as ground.
  const actors: {
    name: string;
    group: number;
    cls?: new () => Component;
    setup?: (c: Component) => void;
    expected: (c: Component | null, hit: Vector3) => unknown[];
  }[] = [
    {
      name: 'a creature',
      group: ColliderGroup.dynamicMonster,
      cls: StandInMonster,
      expected: (c) => [ActorState.follow, c, true],
    },
    {
      name: 'a dead creature',
      group: ColliderGroup.dynamicMonster,
      cls: StandInMonster,
      // Same collider and component as the row above, but dead: the tap must fall back to a ground
      // walk.
      setup: (c) => (c as Monster).switchState(ActorState.die),
      expected: (_, hit) => [ActorState.move, { key: ColliderGroup.default, value: hit }, true],
    },
    {
      name: 'a tree',
      group: ColliderGroup.staticMonster,
      cls: StandInOther,
      expected: (c) => [ActorState.follow, c, true],
    },
    {
      name: 'a villager',
      group: ColliderGroup.npc,
      cls: Npc,
      expected: (c) => [ActorState.move, { key: ColliderGroup.npc, value: c }, true],
    },
    {
      name: 'a placed object',
      group: ColliderGroup.item,
      cls: StandInAssets,
      // This flag is the only difference from the next row, where the tap treats the object as
      // ground.
      setup: (c) => void ((c as StandInAssets).isPut = true),
      expected: (c) => [ActorState.move, { key: ColliderGroup.item, value: c }, true],
    },
    {
      name: 'an object still being placed',
      group: ColliderGroup.item,
      cls: StandInAssets,
      expected: (_, hit) => [ActorState.move, { key: ColliderGroup.default, value: hit }, true],
    },
    {
      name: 'an item on the ground',
      group: ColliderGroup.item,
      expected: (_, hit) => [ActorState.move, { key: ColliderGroup.default, value: hit }, true],
    },
    {
      name: 'a portal',
      group: ColliderGroup.transmit,
      expected: (_, hit) => [ActorState.move, { key: ColliderGroup.default, value: hit }, true],
    },
  ];

  test.each(actors)('$name', ({ group, cls, setup, expected }) => {
    const node = put(group, near(1.5, 0, -4), cls);
    const comp = cls ? node.getComponent(cls) : null;
    // Preparation has to come before the tap, since the component's state at that moment decides
    // the outcome.
    if (comp) setup?.(comp);
    tapOn(node);
    const got = lastSwitch()!;
    const arg = got[1] as { key?: number; value?: unknown } | Component;
    // a ground walk goes to where the ray met the collider
    const hit =
      arg && typeof arg === 'object' && 'key' in arg && arg.value instanceof Vector3 ? arg.value : new Vector3();
    expect(got).toEqual(expected(comp, hit));
    // The hit point was taken from the received argument, so the comparison above cannot judge it.
    // This does: a point on a cylinder of radius 0.6 lies at most 0.6 from its axis, and 0.01 is
    // left for rounding.
    if ('key' in (arg as object) && (arg as { key: number }).key === ColliderGroup.default) {
      const at = node.worldPosition;
      expect(Math.hypot(hit.x - at.x, hit.z - at.z)).toBeLessThan(0.61);
    }
  });

  test('around a creature the ring closes in from three times its width, pulses once and goes', () => {
    const creature = put(ColliderGroup.dynamicMonster, near(1.5, 0, -4), StandInMonster);
    tapOn(creature);
    const ring = game.launch.mapRoot.getChildByName('quanquan')!;
    expect(ring.active).toBe(true);
    expect(new Vector3().copy(ring.worldPosition).distanceTo(creature.worldPosition)).toBeLessThan(1e-6);
    // creature radius 0.6, ring radius 0.3
    expect(ring.scale.x).toBeCloseTo(6, 1);
    const seen: number[] = [];
    // At most 120 frames, two seconds, so a ring that never hides fails the check below and does
    // not hang the test.
    for (let i = 0; i < 120 && ring.active; i++) {
      director.tick(1 / 60);
      seen.push(ring.scale.x);
    }
    expect(ring.active).toBe(false);
    // At scale 2 the ring of radius 0.3 is as wide as the creature's 0.6. This finds the first
    // frame that close; -1, if it never came, fails the next check.
    const hug = seen.findIndex((s) => s <= 2);
    expect(hug).toBeGreaterThan(0);
    // the pulse widened it again before it closed for good
    expect(Math.max(...seen.slice(hug))).toBeGreaterThan(4);
  });

  test('the ring around a creature goes with it', () => {
    const creature = put(ColliderGroup.dynamicMonster, near(1.5, 0, -4), StandInMonster);
    tapOn(creature);
    const ring = game.launch.mapRoot.getChildByName('quanquan')!;
    director.tick(1 / 60);
    // Destroying the target in the middle of the animation must hide the ring by the next frame,
    // though its time is not up.
    creature.destroy();
    director.tick(1 / 60);
    expect(ring.active).toBe(false);
  });

  test('a creature behind a tree is chased', () => {
    const creature = put(ColliderGroup.dynamicMonster, near(0, 0, -6), StandInMonster);
    const eye = MainCamera.instance.worldPosition;
    const c = creature.worldPosition;
    // the tree stands on the line of sight, nearer the camera
    const between = new Vector3(c.x, c.y + 1, c.z).lerp(new Vector3(eye.x, eye.y, eye.z), 0.2);
    // The base is set 1 below the point so that the cylinder's middle lies on the line of sight,
    // and radius 1 makes it wide enough to cover the creature. The ray meets the tree first, yet
    // the creature's group wins.
    put(ColliderGroup.staticMonster, { x: between.x, y: between.y - 1, z: between.z }, StandInOther, 1);
    tapOn(creature);
    expect(lastSwitch()).toEqual([ActorState.follow, creature.getComponent(StandInMonster), true]);
  });

  test.each([
    { group: ColliderGroup.dynamicMonster, warning: '点击动态怪，且没有挂脚本' },
    { group: ColliderGroup.staticMonster, warning: '点击静态怪，且没有挂脚本' },
    { group: ColliderGroup.npc, warning: '被点NPC，且没有挂脚本' },
  ])('a collider of group $group without its actor only warns', ({ group, warning }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // put() gets no component class here, so the ray finds a collider with nothing behind it to
    // follow or talk to.
    tapOn(put(group, near(1.5, 0, -4)));
    expect(warn).toHaveBeenCalledWith(warning);
    // the tap turned him, nothing more
    expect(switches).toEqual([]);
    expect(state()).toBe(ActorState.idle);
  });

  test('in the car: a creature is followed by car, a tree and the ground are driven to', () => {
    // Set straight on the player, with no vehicle in the scene; the flag alone picks the car
    // states.
    player.inCar = true;
    const creature = put(ColliderGroup.dynamicMonster, near(1.5, 0, -4), StandInMonster);
    tapOn(creature);
    // Only the state and its argument are compared; the force flag is left open for the car.
    expect(lastSwitch()?.slice(0, 2)).toEqual([ActorState.carFollow, creature.getComponent(StandInMonster)]);
    const tree = put(ColliderGroup.staticMonster, near(-2.5, 0, -4), StandInOther);
    tapOn(tree);
    // On foot a tree is followed, but in the car it becomes a drive with the tree's group as key
    // and the tree itself as value.
    expect(lastSwitch()?.slice(0, 2)).toEqual([
      ActorState.carDrive,
      { key: ColliderGroup.staticMonster, value: tree.getComponent(StandInOther) },
    ]);
    tapAt(screenOf(near(0, 0, 3)));
    expect(lastSwitch()?.[0]).toBe(ActorState.carDrive);
    expect((lastSwitch()![1] as { key: number }).key).toBe(ColliderGroup.default);
  });

  test('a tap on a button of the main window does not walk the player', () => {
    const bag = game.find('MainWnd/bottom/bagBtn')!;
    // Makes sure the button is really on screen; a tap on a hidden one would prove nothing.
    expect(bag.activeInHierarchy).toBe(true);
    game.tap('MainWnd/bottom/bagBtn');
    // Looks for walks only, so other switches caused by opening the window would not fail the
    // test.
    expect(switches.filter((s) => s[0] === ActorState.move)).toEqual([]);
  });

  test('a tap turns the player toward the tapped point', () => {
    tapAt(screenOf(near(4, 0, 0)));
    // +x is 90 degrees. The next tap lies along -z, which is 180.
    expect(yaw()).toBeCloseTo(90, 0);
    tapAt(screenOf(near(0, 0, -4)));
    expect(yaw()).toBeCloseTo(180, 0);
  });
});

describe('a drag is the joystick', () => {
  const centre = { x: 320, y: 700 };

  test('a drag up the screen walks him away from the camera; the release stops him', () => {
    const z0 = player.node.worldPosition.z;
    // The moves run from y 720 to 820 and the finger is kept down, so the walk goes on while the
    // test looks at it.
    dragThrough(
      centre,
      [1, 2, 3, 4, 5, 6].map((i) => ({ x: centre.x, y: centre.y + 20 * i })),
      false,
    );
    expect(state()).toBe(ActorState.move);
    expect(yaw()).toBeCloseTo(180, 5);
    // the joystick shows where the first move was, its knob under the finger
    expect(rocker().active).toBe(true);
    // The first move, at 700 + 20, places the joystick; the touch start at 700 does not.
    expect(rocker().worldPosition.y).toBeCloseTo(720, 5);
    const knob = rocker().getChildByName('operationBtn')!;
    // The finger is 100 above the joystick, and the knob stops at its limit of 55.
    expect(knob.position.y).toBeCloseTo(55, 5);
    director.runSeconds(0.5);
    // MoveSpeed 5 for half a second, then some for the frames of the drag
    expect(z0 - player.node.worldPosition.z).toBeGreaterThan(2.4);
    expect(Math.abs(player.node.worldPosition.x - near(0, 0, 0).x)).toBeLessThan(0.01);
    input.push('end', centre.x, centre.y + 120, 'ui');
    director.tick(1 / 60);
    expect(state()).toBe(ActorState.idle);
    expect(rocker().active).toBe(false);
    // a drag's release is not a tap
    expect(switches.filter((s) => s[1] !== undefined)).toEqual([]);
  });

  // The arrow's angle is the facing plus 180, within 360: a drag to the right faces 90 and turns
  // the arrow to 270. Up the screen means away from the camera, towards -z, which is why a drag
  // down faces 0.
  test.each([
    { to: { x: 40, y: 0 }, yaw: 90, arrow: 270 },
    { to: { x: -40, y: 0 }, yaw: 270, arrow: 90 },
    { to: { x: 0, y: -40 }, yaw: 0, arrow: 180 },
    { to: { x: 30, y: 30 }, yaw: 135, arrow: 315 },
  ])('a drag by $to faces him at $yaw degrees and turns the arrow to $arrow', ({ to, yaw: facing, arrow }) => {
    // Two moves are needed: the first places the joystick halfway, and the second gives it a
    // direction from there.
    dragThrough(
      centre,
      [
        { x: centre.x + to.x / 2, y: centre.y + to.y / 2 },
        { x: centre.x + to.x, y: centre.y + to.y },
      ],
      false,
    );
    expect(yaw()).toBeCloseTo(facing, 3);
    const a = rocker().getChildByName('operationArrow')!.eulerAngles.z;
    // Brings the angle into 0 to 360 first, as the engine may report 270 as -90.
    expect(((a % 360) + 360) % 360).toBeCloseTo(arrow, 5);
    const x0 = player.node.worldPosition.x;
    const z0 = player.node.worldPosition.z;
    director.tick(1 / 60);
    const step = Math.hypot(player.node.worldPosition.x - x0, player.node.worldPosition.z - z0);
    // Speed 5 over one frame of 1/60 s is about 0.083. Diagonal drags must give the same length as
    // straight ones.
    expect(step).toBeCloseTo(5 / 60, 3);
  });

  test('a finger far from where the joystick appeared keeps the knob on the 55-unit circle', () => {
    // The joystick appears at the first move, 1 right of centre. From there the finger is (120,
    // 160) away, a length of 200, which is scaled to 55: the knob ends at (33, 44) with its
    // direction kept.
    dragThrough(
      centre,
      [
        { x: centre.x + 1, y: centre.y },
        { x: centre.x + 1 + 120, y: centre.y + 160 },
      ],
      false,
    );
    const knob = rocker().getChildByName('operationBtn')!.position;
    expect(Math.hypot(knob.x, knob.y)).toBeCloseTo(55, 5);
    expect(knob.x / knob.y).toBeCloseTo(120 / 160, 5);
    // Now 10 from the joystick and inside the circle, so the knob follows the finger exactly,
    // without scaling.
    input.push('move', centre.x + 11, centre.y, 'ui');
    director.tick(1 / 60);
    expect(rocker().getChildByName('operationBtn')!.position.x).toBeCloseTo(10, 5);
  });

  test('a cancelled drag ends like a release: joystick gone, player standing, the next tap walks', () => {
    dragThrough(centre, [{ x: centre.x, y: centre.y + 30 }], false);
    expect(rocker().active).toBe(true);
    // Sent where the system takes the touch away; no end event follows, so the cancel alone must
    // clear everything.
    input.push('cancel', centre.x, centre.y + 30, 'ui');
    director.tick(1 / 60);
    expect(rocker().active).toBe(false);
    expect(state()).toBe(ActorState.idle);
    // Both flags have to be cleared. The tap below shows that the next touch starts afresh and is
    // read as a tap, not as more of the drag.
    expect(control.isSwitchMoveState).toBe(false);
    expect(control.isDown).toBe(false);
    tapAt(screenOf(near(2, 0, -3)));
    expect(lastSwitch()?.[0]).toBe(ActorState.move);
    expect((lastSwitch()![1] as { key: number }).key).toBe(ColliderGroup.default);
  });
});

describe('input switched off', () => {
  test('drags neither show the joystick nor turn him, and a release does nothing', () => {
    control.disableInput = true;
    const before = yaw();
    // A full drag with its release, followed by a tap, so both kinds of gesture are covered before
    // the checks.
    dragThrough({ x: 320, y: 700 }, [{ x: 400, y: 700 }]);
    tapAt(screenOf(near(2, 0, -3)));
    expect(rocker().active).toBe(false);
    expect(yaw()).toBe(before);
    expect(switches).toEqual([]);
    // 0 means that no touch is being followed.
    expect(control.touchId).toBe(0);
  });

  test('a tap while input is off does not leave a touch behind once it is on again', () => {
    control.disableInput = true;
    tapAt(screenOf(near(2, 0, -3)));
    control.disableInput = false;
    tapAt(screenOf(near(2, 0, -3)));
    expect(lastSwitch()?.[0]).toBe(ActorState.move);
  });

  test('input switched off and on again in the middle of a drag drops that touch', () => {
    dragThrough({ x: 320, y: 700 }, [{ x: 320, y: 760 }], false);
    control.disableInput = true;
    // Checked without a tick: setting the flag itself has to hide the joystick.
    expect(rocker().active).toBe(false);
    control.disableInput = false;
    // Switching input off may itself have changed the player's state, so the list is emptied to
    // show only what the rest of the old touch causes.
    switches.length = 0;
    // the same finger goes on moving: it is no longer followed
    input.push('move', 380, 760, 'ui');
    director.tick(1 / 60);
    expect(rocker().active).toBe(false);
    input.push('end', 380, 760, 'ui');
    director.tick(1 / 60);
    expect(switches).toEqual([]);
    // A new touch works normally, so only the interrupted one was dropped.
    tapAt(screenOf(near(2, 0, -3)));
    expect(lastSwitch()?.[0]).toBe(ActorState.move);
  });

  test('a switch-off asked for before the input exists holds once it is added', () => {
    const node = new Node('hero');
    director.root.addChild(node);
    // The wish is kept for this node until its InputControl is added. The second node shows that
    // it does not spread to others.
    InputControl.setDisableInput(node, true);
    expect(node.addComponent(InputControl).disableInput).toBe(true);
    const other = new Node('hero2');
    director.root.addChild(other);
    expect(other.addComponent(InputControl).disableInput).toBe(false);
  });

  test('the input going away in the middle of a touch leaves no listener behind', () => {
    dragThrough({ x: 320, y: 700 }, [{ x: 320, y: 760 }], false);
    // Confirms that a touch in progress does have a move listener; without this, the checks after
    // the destroy could pass for nothing.
    expect(input.hasEventListener('touch-move')).toBe(true);
    player.node.destroy();
    for (const type of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const) {
      // Asks for listeners whose target is this control, whatever the callback, so those of other
      // objects do not matter.
      expect(input.hasEventListener(type, undefined, control)).toBe(false);
    }
  });
});

describe('walking to things in the map', () => {
  test('a tap-walk stopped by a wall gives up after about a second', async () => {
    const wall = new Node('wall');
    const box = wall.addComponent(BoxCollider);
    box.size = { x: 6, y: 3, z: 0.5 };
    box.center = { x: 0, y: 1.5, z: 0 };
    game.launch.mapRoot.children[0].addChild(wall);
    const p = player.node.worldPosition;
    // 1.5 ahead on the way to a point 5 away, so the walk is bound to meet the wall.
    wall.setWorldPosition(p.x, 0, p.z - 1.5);
    tapAt(screenOf(near(0, 0, -5)));
    expect(state()).toBe(ActorState.move);
    // Off for as long as the tap-walk lasts; the last check shows that giving up turns it back on.
    expect(GameWorld.allowColliderAutoHandle).toBe(false);
    // 40 frames are about 0.67 s. At speed 5 he is at the wall after some 0.3 s, so he is still
    // pushing and must not have given up yet.
    await game.frames(40);
    expect(state()).toBe(ActorState.move);
    await game.until(() => state() === ActorState.idle, 60);
    // He walks towards -z, so a larger z than the wall's means he stopped on the near side and did
    // not slip through.
    expect(player.node.worldPosition.z).toBeGreaterThan(p.z - 1.5);
    expect(GameWorld.allowColliderAutoHandle).toBe(true);
  });

  test('a tap on the door of a room walks him through it back to the village', async () => {
    const { SceneManager } = await import('../../src/world');
    SceneManager.instance.goToScene(3);
    // The scene id alone is not enough: the new player node must also have its input, or the tap
    // would go nowhere.
    await game.until(() => GameWorld.currentSceneID === 3 && !!PlayerData.instance.node?.getComponent(InputControl));
    await game.frames(5);
    const door = game.launch.mapRoot.children[0].getChildByName('door')!;
    const d = door.worldPosition;
    // Read from PlayerData again, since the player variable was filled before the scene changed.
    const from = PlayerData.instance.node!.worldPosition;
    // Frames needed for the straight way at speed 5 and 60 frames a second; a distance of 4 gives
    // 48.
    const frames = Math.ceil((Math.hypot(d.x - from.x, d.z - from.z) / 5) * 60);
    tapAt(screenOf({ x: d.x, y: 0, z: d.z }));
    // he walks onto the door's disc: the door acts as the walk ends on it, not after a stall
    let left = 0;
    await game.until(() => {
      left++;
      return GameWorld.currentSceneID !== 3;
    }, 600);
    // 20 spare frames are a third of a second, less than the stall of about a second, so a door
    // that acted only after the walk gave up would fail here.
    expect(left).toBeLessThan(frames + 20);
    await game.until(() => GameWorld.currentSceneID === 1, 600);
    expect(game.launch.mapRoot.children.map((c) => c.name)).toContain('main');
  });
});
