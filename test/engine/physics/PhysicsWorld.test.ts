/*
 * Runs the simulation behind PhysicsWorld and checks what game code sees of it: stepping,
 * contacts, ray casts, body commands and teardown. Each test starts with a new world kept in a
 * module variable, and the scene helpers supply the nodes that take part in it. Writes to a node
 * flow into the simulation, the results of a step flow back to the node, and contact events reach
 * handlers set on colliders. Director frames step the world by its own timing rule, while
 * world.step() asks for one step directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  BoxCollider,
  CapsuleCollider,
  type ContactEvent,
  CylinderCollider,
  director,
  Node,
  PhysicsWorld,
  Quaternion,
  RigidBody,
  SphereCollider,
  Vector3,
} from '../../../src/engine';
import { G, GAME_GROUPS } from './gameGroups';
import { ball, body, floor, player, record } from './scene';

/**
 * Tests that destroy this world and make another assign it here, so that afterEach tears down the
 * one in use.
 */
let world: PhysicsWorld;
beforeEach(async () => {
  world = await PhysicsWorld.create({ groups: GAME_GROUPS });
});
afterEach(() => {
  world.destroy();
});

describe('stepping', () => {
  test('takes at most one fixed step a frame: 2 steps in 3 frames of 1/60 s, 1 in a frame of 0.1 s', () => {
    director.runFrames(3);
    expect(world.stepCount).toBe(2);
    // 60 frames make one second, or 40 steps of 0.025 s. The 0.1 s frame after them has time for
    // four steps but takes one, so a slow frame cannot set off a burst.
    director.runFrames(60);
    expect(world.stepCount).toBe(42);
    director.tick(0.1);
    expect(world.stepCount).toBe(43);
  });

  test('a falling body settles on the floor and its node follows without counting as a code write', () => {
    floor();
    const { node, body: rb } = ball('ball', { x: 0, y: 3, z: 0 });
    // A code write teleports a dynamic body, so read-back must not pass for one.
    const writes = node.userWriteVersion;
    director.runSeconds(1);
    expect(node.position.y).toBeLessThan(3);
    director.runSeconds(4);
    // The ball's radius is 0.5, so that is the height of its centre when it rests on a floor whose
    // top is at 0.
    expect(node.position.y).toBeCloseTo(0.5, 1);
    expect(rb!.isSleeping).toBe(true);
    expect(node.userWriteVersion).toBe(writes);
  });

  test('a dynamic body under a parent follows the simulation without a new rotation per step', () => {
    floor();
    const parent = new Node('map');
    // The turned parent means that read-back has to convert a world rotation into a local one,
    // which is where a new object per step could creep in.
    parent.setRotationFromEuler(0, 30, 0);
    director.root.addChild(parent);
    const { node } = ball('ball', { x: 0, y: 3, z: 0 });
    parent.addChild(node);
    // Set up after the scene is built, so only rotations cloned while the simulation runs are
    // counted.
    const clones = vi.spyOn(Quaternion.prototype, 'clone');
    director.runSeconds(1);
    expect(clones).not.toHaveBeenCalled();
    clones.mockRestore();
    expect(node.worldPosition.y).toBeLessThan(3);
  });

  test('the world outlives a scene reset and steps the next scene', () => {
    // A reset empties the scene but leaves the world alive, so the floor and ball made next join
    // it without another create.
    director.reset();
    floor();
    const { node } = ball('ball', { x: 0, y: 2, z: 0 });
    director.runSeconds(3);
    expect(node.position.y).toBeCloseTo(0.5, 1);
  });

  test('gravity and fixed step come from the options', async () => {
    // The newest world becomes PhysicsWorld.instance, so the ball below joins this one and not the
    // world from beforeEach.
    const w = await PhysicsWorld.create({ gravity: { x: 0, y: -5, z: 0 }, fixedTimeStep: 0.05 });
    expect(PhysicsWorld.instance).toBe(w);
    const { node, body: rb } = ball('ball', { x: 0, y: 10, z: 0 });
    // Damping would slow the fall and spoil the comparison with g t² / 2.
    rb!.linearDamping = 0;
    for (let i = 0; i < 20; i++) w.step();
    // one second of fall at 5 m/s²: about g t² / 2 = 2.5 (0.625 at 0.025 s steps, 5 at g = 10)
    expect(10 - node.position.y).toBeGreaterThan(2.4);
    expect(10 - node.position.y).toBeLessThan(2.7);
    w.destroy();
  });

  test.each([
    [undefined, 0, 0.5],
    [{ friction: 0.5, restitution: 0.8 }, 1.5, 3],
  ])('the default material %j decides the bounce', async (defaultMaterial, low, high) => {
    // The default material is given to create, so the world from beforeEach has to be replaced
    // before anything is placed.
    world.destroy();
    world = await PhysicsWorld.create({ defaultMaterial, groups: GAME_GROUPS });
    floor();
    const { node } = ball('ball', { x: 0, y: 3.5, z: 0 });
    let top = 0;
    let falling = true;
    for (let i = 0; i < 120; i++) {
      const before = node.position.y;
      world.step();
      // The first step in which the ball rises ends the fall. Only from then on does top follow
      // the height, so the drop from 3.5 cannot pass for a bounce. A ball that never rises leaves
      // top at 0, which the first row accepts.
      if (falling && node.position.y > before) falling = false;
      if (!falling) top = Math.max(top, node.position.y);
    }
    expect(top).toBeGreaterThanOrEqual(low);
    expect(top).toBeLessThan(high);
  });
});

describe('code writes and read-back', () => {
  test('a kinematic body written by code ends up where it was written, and rays find it there', () => {
    const { node } = player('hero', { x: 0, y: 0, z: 0 });
    director.runFrames(5);
    node.setPosition(4, 0, -3);
    director.runFrames(5);
    expect(node.position.toArray()).toEqual([4, 0, -3]);
    const hits = world.raycast({ x: 4, y: 10, z: -3 }, { x: 0, y: -1, z: 0 }, { mask: G.PLAYER });
    expect(hits.map((h) => h.node.name)).toEqual(['hero']);
    // The player's shape reaches 2 above its node, so the downward ray meets it there.
    expect(hits[0].point.y).toBeCloseTo(2, 5);
  });

  test('writing a dynamic body teleports it and it falls from there', () => {
    floor();
    const { node } = ball('ball', { x: 0, y: 0.5, z: 0 });
    director.runSeconds(1);
    node.setPosition(5, 4, 5);
    // Two frames leave time for very few steps, so the ball is only a little below 4: it has begun
    // to fall from the new place and has not been pulled back to the old one.
    director.runFrames(2);
    expect(node.position.x).toBeCloseTo(5, 5);
    expect(node.position.y).toBeLessThan(4);
    expect(node.position.y).toBeGreaterThan(3.5);
  });

  test('moving a parent moves a static collider under it', () => {
    const parent = new Node('map');
    director.root.addChild(parent);
    const { node } = body('tile', { x: 0, y: 0, z: 0 }, BoxCollider, { type: 'none', group: G.FLOOR });
    parent.addChild(node);
    // Only the parent is written, and no step runs before the ray casts, so the queries themselves
    // have to see the pending move.
    parent.setPosition(50, 0, 0);
    expect(world.raycast({ x: 50, y: 5, z: 0 }, { x: 0, y: -1, z: 0 }).map((h) => h.node.name)).toEqual(['tile']);
    expect(world.raycast({ x: 0, y: 5, z: 0 }, { x: 0, y: -1, z: 0 })).toEqual([]);
  });

  test('colliders follow the node scale and their centre scales with it', () => {
    floor();
    const { node } = ball('ball', { x: 0, y: 3, z: 0 });
    // The scale changes after the collider was made, so the shape has to be updated: a radius of
    // 0.5 * 2 puts the resting centre at 1.
    node.setScale(2, 2, 2);
    director.runSeconds(4);
    expect(node.position.y).toBeCloseTo(1, 1);
    const { node: box } = body('crate', { x: 8, y: 0, z: 0 }, BoxCollider, {
      type: 'none',
      setup: (c) => {
        c.center = { x: 0, y: 1, z: 0 };
      },
    });
    box.setScale(1, 3, 1);
    const [hit] = world.raycast({ x: 8, y: 10, z: 0 }, { x: 0, y: -1, z: 0 }, { mask: G.DEFAULT });
    // centre 1 * 3 up, half height 0.5 * 3
    expect(hit.point.y).toBeCloseTo(4.5, 5);
  });
});

describe('contacts under the game collision matrix', () => {
  test('the player hits the floor but not another player; both see each other with group and body', () => {
    const f = floor();
    const a = player('heroA', { x: 0, y: 0, z: 0 });
    // At 0.3 apart the two players overlap, so they would report each other if the matrix let them
    // meet.
    const b = player('heroB', { x: 0.3, y: 0, z: 0 });
    const seen: ContactEvent[] = [];
    a.collider.on('onCollisionEnter', (e) => seen.push(e));
    const floorLog = record(f.collider);
    director.runFrames(3);
    // The floor has no rigid body, hence the null. Being the single entry, it also shows that
    // heroB was not reported.
    expect(seen.map((e) => [e.otherCollider.node.name, e.otherGroup, e.otherBody])).toEqual([['floor', G.FLOOR, null]]);
    // Stay events are filtered out, as three frames hold more than one step. Sorting keeps the
    // order of the two enters from mattering.
    expect(floorLog.filter((l) => l.startsWith('onCollisionEnter')).sort()).toEqual([
      'onCollisionEnter:heroA',
      'onCollisionEnter:heroB',
    ]);
    expect(b.collider.attachedRigidBody).toBe(b.body);
  });

  test('a monster touching the player reports the monster body to the player', () => {
    const hero = player('hero', { x: 0, y: 0, z: 0 });
    const monster = ball('monster', { x: 0.6, y: 1, z: 0 }, G.DYNAMICMONSTER);
    // There is no floor in this scene, so without this the monster would fall while the contact is
    // being checked.
    monster.body!.useGravity = false;
    const got: ContactEvent[] = [];
    hero.collider.on('onCollisionEnter', (e) => got.push(e));
    director.runFrames(2);
    expect(got.map((e) => [e.otherGroup, e.otherBody])).toEqual([[G.DYNAMICMONSTER, monster.body]]);
  });

  test('stay fires every step while a pair touches, also once the body sleeps, and exit ends it', () => {
    floor();
    const { node, collider, body: rb } = ball('ball', { x: 0, y: 0.5, z: 0 });
    const log = record(collider);
    world.step();
    // The step that reports enter does not report stay as well.
    expect(log).toEqual(['onCollisionEnter:floor']);
    for (let i = 0; i < 200; i++) world.step();
    expect(rb!.isSleeping).toBe(true);
    log.length = 0;
    for (let i = 0; i < 5; i++) world.step();
    // Five steps give five stays although the body is asleep, so handlers that count on a stay per
    // step keep working at rest.
    expect(log).toEqual(Array(5).fill('onCollisionStay:floor'));
    log.length = 0;
    // Parts the pair before the next step, which must then report the exit and no further stay.
    node.setPosition(0, 5, 0);
    world.step();
    expect(log).toEqual(['onCollisionExit:floor']);
  });

  test('triggers report enter and exit, push nothing and never report collisions', () => {
    const zone = body('safeArea', { x: 0, y: 0, z: 0 }, BoxCollider, {
      type: 'none',
      trigger: true,
      setup: (c) => {
        c.size = { x: 4, y: 4, z: 4 };
      },
    });
    const hero = player('hero', { x: 0, y: 0, z: 0 });
    const log = record(zone.collider);
    const heroLog = record(hero.collider);
    for (let i = 0; i < 4; i++) world.step();
    // Four steps of overlap give one enter on each side, and the exact match of both logs rules
    // out collision events.
    expect(log).toEqual(['onTriggerEnter:hero']);
    expect(heroLog).toEqual(['onTriggerEnter:safeArea']);
    // The zone is 4 wide and reaches x = 2, so this takes the player well outside it.
    hero.node.setPosition(10, 0, 0);
    world.step();
    expect(log).toEqual(['onTriggerEnter:hero', 'onTriggerExit:hero']);
  });

  test('a collider enabled while overlapping raises enter; disabling it raises exit', () => {
    floor();
    const hero = player('hero', { x: 0, y: 0, z: 0 });
    // Switched off before the first step, so the pair has not met when the collider comes back.
    hero.collider.enabled = false;
    const log = record(hero.collider);
    world.step();
    expect(log).toEqual([]);
    hero.collider.enabled = true;
    world.step();
    expect(log).toEqual(['onCollisionEnter:floor']);
    hero.collider.enabled = false;
    world.step();
    expect(log).toEqual(['onCollisionEnter:floor', 'onCollisionExit:floor']);
  });

  test('a disabled body takes its colliders out until enabled again', () => {
    floor();
    const hero = player('hero', { x: 0, y: 0, z: 0 });
    const log = record(hero.collider);
    world.step();
    // Switches off the body and not the collider, yet the contact must end and rays must miss.
    // Enabling it later begins a new contact, so the log shows a second enter.
    hero.body!.enabled = false;
    world.step();
    expect(world.raycast({ x: 0, y: 5, z: 0 }, { x: 0, y: -1, z: 0 }, { mask: G.PLAYER })).toEqual([]);
    hero.body!.enabled = true;
    world.step();
    expect(log).toEqual(['onCollisionEnter:floor', 'onCollisionExit:floor', 'onCollisionEnter:floor']);
    expect(world.raycast({ x: 0, y: 5, z: 0 }, { x: 0, y: -1, z: 0 }, { mask: G.PLAYER })).toHaveLength(1);
  });

  test('a body added to a node with a static collider takes the collider along', () => {
    const { node, collider } = body('crate', { x: 0, y: 3, z: 0 }, BoxCollider, { type: 'none' });
    floor();
    // Until now the collider had no body and stood still. It has to be handed over to the new one,
    // or the node would stay at y = 3.
    node.addComponent(RigidBody);
    director.runSeconds(3);
    expect(node.position.y).toBeCloseTo(0.5, 1);
    expect(collider.attachedRigidBody).not.toBeNull();
  });
});

describe('handlers that change the scene', () => {
  test('destroying nodes inside an enter handler is safe: their pending events are dropped', () => {
    const errors = vi.spyOn(console, 'error');
    floor();
    const hero = player('hero', { x: 0, y: 0, z: 0 });
    // The monsters overlap the player from both sides, so one step yields several enter events and
    // the handler destroys nodes while others are still waiting.
    const m1 = ball('monster1', { x: 0.8, y: 1, z: 0 }, G.DYNAMICMONSTER);
    const m2 = ball('monster2', { x: -0.8, y: 1, z: 0 }, G.DYNAMICMONSTER);
    const m1Log = record(m1.collider);
    const heroLog: string[] = [];
    hero.collider.on('onCollisionEnter', (e) => {
      heroLog.push(e.otherCollider.node.name);
      if (e.otherGroup === G.DYNAMICMONSTER) e.otherCollider.node.destroy();
    });
    world.step();
    expect(heroLog.sort()).toEqual(['floor', 'monster1', 'monster2']);
    expect(m1.node.isValid).toBe(false);
    expect(m2.node.isValid).toBe(false);
    // The player's handler destroys monster1 first, so monster1's own enter event for the same
    // pair must be dropped.
    expect(m1Log.filter((l) => l.endsWith('hero'))).toEqual([]);
    for (let i = 0; i < 5; i++) world.step();
    // Floor and player are left; the destroyed monsters took their colliders with them.
    expect(world.colliderCount).toBe(2);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a handler that resets the scene ends the dispatch without errors', () => {
    const errors = vi.spyOn(console, 'error');
    floor();
    const a = ball('a', { x: 0, y: 0.5, z: 0 });
    const b = ball('b', { x: 3, y: 0.5, z: 0 });
    let calls = 0;
    for (const x of [a, b]) {
      x.collider.on('onCollisionEnter', () => {
        calls++;
        director.reset();
      });
    }
    world.step();
    // Both balls touch the floor in the same step. The first handler to run clears the scene, so
    // the other ball's event must not be delivered.
    expect(calls).toBe(1);
    director.runFrames(10);
    expect(world.colliderCount).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ray casts', () => {
  // Stacks the targets below a ray that starts at y = 10: sensor at 5, tree at 3, monster at 1,
  // floor top at 0. The expected names therefore run from nearest to farthest.
  function lineUp() {
    floor();
    const monster = ball('monster', { x: 0, y: 1, z: 0 }, G.DYNAMICMONSTER);
    const tree = body('tree', { x: 0, y: 3, z: 0 }, SphereCollider, { type: 'none', group: G.STATICMONSTER });
    const zone = body('zone', { x: 0, y: 5, z: 0 }, SphereCollider, { type: 'none', trigger: true });
    for (const n of [monster, tree, zone]) if (n.body) n.body.useGravity = false;
    return { monster, tree, zone };
  }
  const down = { x: 0, y: -1, z: 0 };
  const top = { x: 0, y: 10, z: 0 };

  test.each([
    ['every group, sensors excluded', {}, ['tree', 'monster', 'floor']],
    ['mask 5 skips the monster and returns the floor', { mask: 5 }, ['floor']],
    ['sensors when asked', { queryTrigger: true }, ['zone', 'tree', 'monster', 'floor']],
    ['creatures only', { mask: G.DYNAMICMONSTER | G.STATICMONSTER }, ['tree', 'monster']],
    ['within a length', { maxDistance: 7.6 }, ['tree']],
  ])('%s', (_, options, names) => {
    lineUp();
    // A shape left out by the mask does not block the ray, so mask 5 still reaches the floor
    // behind the monster. With a limit of 7.6 the tree's top, 6.5 away, is found, and the
    // monster's, 8.5 away, is not.
    expect(world.raycast(top, down, options).map((h) => h.node.name)).toEqual(names);
  });

  test('a hit carries collider, node, group, point and distance', () => {
    const { tree } = lineUp();
    const [hit] = world.raycast(top, { x: 0, y: -2, z: 0 }, { mask: G.STATICMONSTER });
    expect(hit.collider).toBe(tree.collider);
    expect(hit.node).toBe(tree.node);
    expect(hit.group).toBe(G.STATICMONSTER);
    // The direction passed in has length 2, yet the distance is the true 10 - 3.5, so it does not
    // depend on the length of the direction.
    expect(hit.distance).toBeCloseTo(6.5, 5);
    expect(hit.point.toArray().map((v) => +v.toFixed(5))).toEqual([0, 3.5, 0]);
    expect(hit.normal.y).toBeCloseTo(1, 5);
  });

  // rays that only just reach a shape's far end, a turned shape, an offset centre, an origin inside
  test.each([
    ['the far end of a long box', { x: 4.9, y: 10, z: 0 }, down, (c: BoxCollider) => (c.size = { x: 10, y: 1, z: 1 })],
    [
      'a box turned a quarter about Y',
      { x: 0, y: 10, z: 4.9 },
      down,
      (c: BoxCollider) => {
        c.size = { x: 10, y: 1, z: 1 };
        c.node.setRotationFromEuler(0, 90, 0);
      },
    ],
    [
      'a box with its centre moved',
      { x: 7.9, y: 10, z: 0 },
      down,
      (c: BoxCollider) => {
        c.size = { x: 2, y: 1, z: 1 };
        c.center = { x: 7, y: 0, z: 0 };
      },
    ],
    [
      'from inside the box, past its centre',
      { x: 0, y: -0.5, z: 0 },
      down,
      (c: BoxCollider) => (c.size = { x: 2, y: 2, z: 2 }),
    ],
    ['sideways, past a corner', { x: -10, y: 0.45, z: 0.45 }, { x: 1, y: 0, z: 0 }, () => {}],
  ])('a ray hits %s', (_, from, dir, setup) => {
    body('box', { x: 0, y: 0, z: 0 }, BoxCollider, { type: 'none', setup });
    // The long box ends at 5 and the moved one at 7 + 1 = 8, so rays at 4.9 and 7.9 hit with 0.1
    // to spare. They would miss if size, turn or centre were left out. The ray from inside starts
    // below the centre and points away from it.
    expect(world.raycast(from, dir).map((h) => h.node.name)).toEqual(['box']);
  });

  test.each([
    ['capsule tip', CapsuleCollider, { x: 0, y: 10, z: 0 }, down, 9],
    ['cylinder rim', CylinderCollider, { x: 0.49, y: 10, z: 0 }, down, 9],
    ['capsule side, far away', CapsuleCollider, { x: 0, y: 0.9, z: -900 }, { x: 0, y: 0, z: 1 }, 899.7],
  ])('a ray finds the %s', (_, kind, from, dir, distance) => {
    body('shape', { x: 0, y: 0, z: 0 }, kind as typeof CapsuleCollider, { type: 'none' });
    const hits = world.raycast(from, dir);
    expect(hits.map((h) => h.node.name)).toEqual(['shape']);
    // At y = 0.9 the ray meets the capsule's rounded cap, 0.4 above the centre of a 0.5 radius.
    // The shape is √(0.25 - 0.16) = 0.3 deep there, which gives 900 - 0.3 = 899.7.
    expect(hits[0].distance).toBeCloseTo(distance, 4);
  });

  test('a ray long enough for the near face of a box, not for its centre, hits it', () => {
    body('box', { x: 0, y: 0, z: 0 }, BoxCollider, { type: 'none', setup: (c) => (c.size = { x: 4, y: 4, z: 4 }) });
    // The top face at y = 2 is 8 away and the centre 10. Comparing the limit of 9 with the
    // distance to the centre would lose this hit.
    expect(world.raycast(top, down, { maxDistance: 9 }).map((h) => h.distance)).toEqual([8]);
  });

  test('a ray that passes beside a shape, or ends before it, finds nothing', () => {
    body('box', { x: 0, y: 0, z: 0 }, BoxCollider, { type: 'none' });
    // The box is 1 wide, so the first ray passes 0.1 beside it. The second stops 0.1 short of the
    // top face, 9.5 away, and the third starts below the box and points away.
    expect(world.raycast({ x: 0.6, y: 10, z: 0 }, down)).toEqual([]);
    expect(world.raycast(top, down, { maxDistance: 9.4 })).toEqual([]);
    expect(world.raycast({ x: 0, y: -5, z: 0 }, down)).toEqual([]);
  });

  test('a zero direction is an error', () => {
    expect(() => world.raycast(top, { x: 0, y: 0, z: 0 })).toThrow('ray direction must not be zero');
  });
});

describe('body commands', () => {
  // With no gravity, no floor and by default no damping, a change of speed can come only from the
  // command under test.
  function floating(damping = 0) {
    const b = ball('b', { x: 0, y: 0, z: 0 });
    b.body!.useGravity = false;
    b.body!.linearDamping = damping;
    return b;
  }
  // Shared by the velocity reads below; each result is checked before the next read, so they
  // cannot mix.
  const v = new Vector3();

  test.each([
    [0, 1],
    [0.5, 0.5],
    [0.9, 0.1],
  ])('linear damping %s keeps %s of the speed after one second', (d, kept) => {
    const { body: rb } = floating(d);
    rb!.setLinearVelocity({ x: 4, y: 0, z: 0 });
    for (let i = 0; i < 40; i++) world.step();
    // 40 steps of 0.025 s make one second, and a damping of d keeps 1 - d of the speed over it:
    // with 0.9, a speed of 4 falls to 0.4. Per step that is a factor of (1 - d) ** 0.025.
    expect(rb!.getLinearVelocity(v).x).toBeCloseTo(4 * kept, 5);
  });

  test('damping 1 stops a body within a step', () => {
    const { body: rb } = floating(1);
    rb!.setLinearVelocity({ x: 4, y: 0, z: 0 });
    world.step();
    expect(Math.abs(rb!.getLinearVelocity(v).x)).toBeLessThan(1e-3);
  });

  test('a force acts for one step only; cleared before the step it does nothing', () => {
    const { body: rb } = floating();
    rb!.mass = 2;
    rb!.applyForce({ x: 0, y: 0, z: 250 });
    world.step();
    world.step();
    // Two steps have run but the speed is one step's worth, 250 / 2 * 0.025 = 3.125. A force that
    // lasted would have given 6.25.
    expect(rb!.getLinearVelocity(v).z).toBeCloseTo((250 / 2) * 0.025, 4);
    // Removes the speed left from the first half; otherwise the final 0 could not show that
    // clearForces dropped the pending force.
    rb!.clearState();
    rb!.applyForce({ x: 0, y: 0, z: 250 });
    rb!.clearForces();
    world.step();
    expect(rb!.getLinearVelocity(v).z).toBe(0);
  });

  test('sleep and wake up', () => {
    const { body: rb } = floating();
    rb!.sleep();
    // No step runs between the calls, so sleep and wakeUp show in isSleeping at once.
    expect(rb!.isSleeping).toBe(true);
    rb!.wakeUp();
    expect(rb!.isSleeping).toBe(false);
  });

  test('a bad mass is refused', () => {
    const { body: rb } = floating();
    expect(() => {
      // The setter itself throws, so a mass of 0 does not wait for a step to be noticed.
      rb!.mass = 0;
    }).toThrow('rigid body mass must be positive: 0');
  });
});

describe('a world made after the scene', () => {
  test('adopts the bodies and colliders already enabled', async () => {
    world.destroy();
    // No world exists while these are enabled, so they have none to join. The create below has to
    // pick them up, and the count is checked before a step has run.
    floor();
    const { node } = ball('ball', { x: 0, y: 2, z: 0 });
    world = await PhysicsWorld.create({ groups: GAME_GROUPS });
    expect(world.colliderCount).toBe(2);
    director.runSeconds(3);
    expect(node.position.y).toBeCloseTo(0.5, 1);
  });
});

describe('teardown', () => {
  test.each([
    ['destroy', (n: Node) => n.destroy()],
    ['remove', (n: Node) => n.removeFromParent()],
    ['deactivate', (n: Node) => (n.active = false)],
  ])('%s leaves no body or collider in the simulation', (_, act) => {
    const { node } = player('hero', { x: 0, y: 0, z: 0 });
    expect([world.bodyCount, world.colliderCount]).toEqual([1, 1]);
    act(node);
    // The counts must drop as soon as the node leaves, without waiting for a step. The frames run
    // afterwards show that stepping does not bring anything back.
    expect([world.bodyCount, world.colliderCount]).toEqual([0, 0]);
    director.runFrames(3);
    expect(world.raycast({ x: 0, y: 5, z: 0 }, { x: 0, y: -1, z: 0 })).toEqual([]);
  });

  test('a node put back in the scene is simulated again where it is now', () => {
    const { node } = player('hero', { x: 0, y: 0, z: 0 });
    node.removeFromParent();
    // Moved while out of the simulation. Adding the node again has to place the body at x = 7 at
    // once, since the ray is cast before any step.
    node.setPosition(7, 0, 0);
    director.root.addChild(node);
    expect([world.bodyCount, world.colliderCount]).toEqual([1, 1]);
    expect(world.raycast({ x: 7, y: 5, z: 0 }, { x: 0, y: -1, z: 0 }).map((h) => h.node.name)).toEqual(['hero']);
  });

  test('a body disabled when its world goes can be enabled in the next world', async () => {
    const hero = player('hero', { x: 0, y: 0, z: 0 });
    // The body is still disabled when its world goes and the next one is made. Enabling it must
    // then create it in the new world and not rely on anything kept from the old one.
    hero.body!.enabled = false;
    world.destroy();
    world = await PhysicsWorld.create({ groups: GAME_GROUPS });
    hero.body!.enabled = true;
    expect([world.bodyCount, world.colliderCount]).toEqual([1, 1]);
  });
});
