/*
 * Each case puts the player in the truck, sets creatures, trees or a villager around him and
 * switches him into the driving or following state. Frames are then ticked by hand until a
 * contact, an arrival or the loss of the target, and the outcome is read from spies, from the
 * world's log of sent messages and from positions. The world and the call log are rebuilt for each
 * case, and the car manager is reset after it. Driving needs `getIn` first, because that is what
 * fills the tank and loads the truck.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type ContactEvent, CylinderCollider, director, Node, RigidBody, Vector3 } from '../../src/engine';
import { ActorState, AudioType, ColliderGroup, E_Attribute, GAudio, PlayerData } from '../../src/framework';
import { CarDrive, CarMng, linkPlayer, type Monster, type Other, playerLinks } from '../../src/world';
import { settle } from '../engine/assets/helpers';
import { type CreatureWorld, creatureWorld, runFor, spawn, spawnPoint, until } from './creatureHarness';
import { StandInNpc } from './standIns';

// The three car states on the real player, real creatures and resources of the shipped tables and
// the real physics world, with the real car manager.

// each case boots a game or loads models: generous on a busy machine
vi.setConfig({ testTimeout: 30_000 });

const ZOMBIE = 1; // a patrolling creature: vision 6, leash 6, Defense 3
const TREE = 1001;
const HOLY_SWORD = 4031;

let w: CreatureWorld;
/**
 * Records what the player asks of the bag, in order: 'stepNum' for a step and 'wear <id>' for tool
 * wear.
 */
let calls: string[];

beforeEach(async () => {
  w = await creatureWorld();
  calls = [];
  // Hooks the real car manager into the player. The bag keeps its other members and only the two
  // calls of interest are replaced by recorders.
  linkPlayer({
    CarMng: CarMng.instance,
    BackPackMng: {
      ...playerLinks.BackPackMng,
      stepNum: () => void calls.push('stepNum'),
      updateGoldAxeDurability: (id) => {
        calls.push(`wear ${id}`);
        return 0;
      },
    },
  });
  CarMng.instance.init();
  const p = w.player;
  // HP is large enough that the player outlives the creatures, and Attack is fixed so that the
  // bump damage can be worked out beforehand.
  p.data.set(E_Attribute.HPMAX, 1e6);
  p.data.set(E_Attribute.HP, 1e6);
  p.data.set(E_Attribute.Attack, 20);
});

afterEach(() => {
  // The car manager is a singleton, so without the reset its fuel, driving flag and pending target
  // would reach the next case.
  CarMng._reset();
  w.restore();
});

const state = () => w.player.currentState?.name;
const at = () => w.player.node.worldPosition;
/**
 * Distance on the ground plane only; a difference in height does not count.
 */
const flat = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

/** Frames of 1/60 s, letting loads finish between them, until `done()` holds. */
async function framesUntil(done: () => boolean, maxFrames = 600): Promise<void> {
  // `runFor` suits cases with everything loaded. This one also waits for pending loads after each
  // frame, which is needed when the walking model has to come back.
  for (let i = 0; i < maxFrames && !done(); i++) {
    director.tick(1 / 60);
    await settle();
  }
  // Checks once more after the loop, so a condition met in the very last frame is not reported as
  // a failure.
  if (!done()) throw new Error('still waiting');
}

/** Fills the tank and gets in by the car button; resolves once the truck stands parked. */
async function getIn(): Promise<void> {
  // Writes the fuel straight into the manager's record, which turns a locked or dry car into a
  // full one without going through the prompt.
  CarMng.instance.fuel[10001].fuelCurrent = 3000;
  CarMng.instance.onClick();
  // Waits for the state as well as the flag, since a switch to driving is made right after this
  // returns.
  await until(() => w.player.inCar && state() === ActorState.carIdle);
}

/** A creature standing at (x, z), not wandering off. */
async function creature(x: number, z: number, defense?: number): Promise<Monster> {
  const m = await spawn<Monster>(ZOMBIE, spawnPoint(w.map, x, z));
  // Without a given value the creature keeps the Defense of its table row, 3.
  if (defense !== undefined) m.data.set(E_Attribute.Defense, defense);
  return m;
}

/** Drives by joystick towards `m` until it has been bumped; the damage of the first bump. */
function driveInto(m: Monster): number {
  // The spy still calls the real method, so the creature really loses the HP. It is not removed
  // here, which callers that spy on the same method again have to allow for.
  const hit = vi.spyOn(m, 'changeData');
  w.player.lookAt(m.node.worldPosition);
  w.player.switchState(ActorState.carDrive, undefined, true);
  // At most 120 frames, two seconds of game time. If nothing was touched by then the result is 0,
  // which no expected damage equals.
  for (let i = 0; i < 120 && hit.mock.calls.length === 0; i++) director.tick(1 / 60);
  const first = hit.mock.calls[0];
  // The change arrives as a negative amount in the second argument, so the sign is turned to give
  // the damage.
  return first ? -first[1] : 0;
}

describe('the bump', () => {
  // At Attack 20 the damage comes to 70 - Defense with a floor of 1: 70 - 40 = 30, 70 - 3 = 67,
  // and 70 - 80 would be negative, so 1.
  test.each([
    { defense: 80, attack: 20, damage: 1 },
    { defense: 40, attack: 20, damage: 30 },
    { defense: 3, attack: 20, damage: 67 },
  ])('Defense $defense at Attack $attack: $damage per bump', async ({ defense, attack, damage }) => {
    await getIn();
    w.player.data.set(E_Attribute.Attack, attack);
    const m = await creature(0, 4, defense);
    expect(driveInto(m)).toBe(damage);
    expect([m.isBeHit, !!m.headNode.getChildByName('HpBar')]).toEqual([true, true]);
  });

  test('pushes the creature with 250 along the facing, undamped, with the bump sound and the hit effect', async () => {
    await getIn();
    const m = await creature(0.9, 4);
    const forces: Vector3[] = [];
    // Replaces the method for all bodies, so the node check keeps other forces out. The vector is
    // copied in case the caller reuses it, and the force itself is swallowed, which keeps the
    // creature near the spot where it was hit.
    const push = vi.spyOn(RigidBody.prototype, 'applyForce').mockImplementation(function (this: RigidBody, f) {
      if (this.node === m.node) forces.push(new Vector3(f.x, f.y, f.z));
    });
    const sounds = vi.spyOn(GAudio, 'PlaySoundByType');
    // straight ahead, so the car catches it off centre
    const hit = vi.spyOn(m, 'changeData');
    w.player.lookAt({ x: 0, y: 0, z: 100 });
    w.player.switchState(ActorState.carDrive, undefined, true);
    for (let i = 0; i < 120 && hit.mock.calls.length === 0; i++) director.tick(1 / 60);
    // Restored before the checks, so that from here on bodies take forces as usual.
    push.mockRestore();
    expect(forces.length).toBe(1);
    // the player turns to the creature first: the push runs from him to it
    const dir = new Vector3(m.node.worldPosition.x - at().x, 0, m.node.worldPosition.z - at().z).normalize();
    expect(forces[0].length()).toBeCloseTo(250, 3);
    // Compared to one decimal only, because the direction is worked out from positions read after
    // the frame of the bump, not at the moment of contact.
    expect(forces[0].x / 250).toBeCloseTo(dir.x, 1);
    expect(forces[0].z / 250).toBeCloseTo(dir.z, 1);
    expect(m.node.getComponent(RigidBody)?.linearDamping).toBe(0);
    expect(sounds).toHaveBeenCalledWith(AudioType.carBump);
    expect(w.sent.calls).toContain('exec p_hit 1 0.5 false');
  });

  test('a contact with a creature that has died meanwhile is ignored', async () => {
    await getIn();
    const m = await creature(0, 4);
    // Spied on the prototype so that the contact event passed to the state can be picked up and
    // used again.
    const touched = vi.spyOn(CarDrive.prototype, 'onCollisionEnter');
    driveInto(m);
    // The truck may touch other things on the way, so the event is chosen by the collider group of
    // creatures.
    const contact = touched.mock.calls
      .map(([e]) => e as ContactEvent)
      .find((e) => e.otherGroup === ColliderGroup.dynamicMonster);
    expect(contact).toBeDefined();
    m.switchState(ActorState.die);
    // `driveInto` already spied on this method, so the calls of the first bump are cleared before
    // the contact is replayed.
    const hit = vi.spyOn(m, 'changeData');
    hit.mockClear();
    calls.length = 0;
    // Hands the old contact to the state by hand, as if physics had reported it after the death.
    // Neither damage nor tool wear may follow.
    w.player.currentState?.onCollisionEnter(contact as ContactEvent);
    expect(hit).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.startsWith('wear'))).toEqual([]);
  });

  test('a killing bump plays no hit effect', async () => {
    await getIn();
    const m = await creature(0, 4);
    // 5 HP against a bump of 67 is a certain kill.
    m.data.set(E_Attribute.HP, 5);
    driveInto(m);
    expect(m.isDead).toBe(true);
    expect(w.sent.calls.filter((c) => c.startsWith('exec p_hit'))).toEqual([]);
  });

  // Steering by joystick wears the sword, while following a creature does not, though both states
  // deal damage.
  test.each([
    { drive: ActorState.carDrive, wear: [`wear ${HOLY_SWORD}`] },
    { drive: ActorState.carFollow, wear: [] },
  ])('in $drive the bump wears the holy sword: $wear', async ({ drive, wear }) => {
    await getIn();
    const m = await creature(0, 4);
    const hit = vi.spyOn(m, 'changeData');
    if (drive === ActorState.carFollow) w.player.switchState(ActorState.carFollow, m, true);
    else {
      w.player.lookAt(m.node.worldPosition);
      w.player.switchState(ActorState.carDrive, undefined, true);
    }
    for (let i = 0; i < 120 && hit.mock.calls.length === 0; i++) director.tick(1 / 60);
    expect(hit).toHaveBeenCalled();
    expect(calls.filter((c) => c.startsWith('wear'))).toEqual(wear);
  });
});

describe('leaving a bumped creature', () => {
  // `goes` lists the arguments of the creature's `switchState`. It takes up the chase only when
  // the joystick-driven car leaves it close by; in the other two cases it falls back to idle with
  // 0.5.
  test.each([
    { drive: ActorState.carDrive, far: false, goes: [ActorState.follow, undefined, true] },
    { drive: ActorState.carDrive, far: true, goes: [ActorState.idle, 0.5, true] },
    { drive: ActorState.carFollow, far: false, goes: [ActorState.idle, 0.5, true] },
  ])('from $drive, out of sight $far: the creature goes $goes.0', async ({ drive, far, goes }) => {
    await getIn();
    const m = await creature(0, 4);
    const hit = vi.spyOn(m, 'changeData');
    if (drive === ActorState.carFollow) w.player.switchState(ActorState.carFollow, m, true);
    else {
      w.player.lookAt(m.node.worldPosition);
      w.player.switchState(ActorState.carDrive, undefined, true);
    }
    for (let i = 0; i < 120 && hit.mock.calls.length === 0; i++) director.tick(1 / 60);
    expect(hit).toHaveBeenCalled();
    // the car stays in its state; the creature is put out of its reach (within its leash, or far)
    if (drive === ActorState.carFollow) vi.spyOn(w.player, 'switchState').mockImplementation(() => {});
    // Set after the bump, so only the state changes caused by the parting are recorded.
    const switched = vi.spyOn(m, 'switchState');
    const p = at();
    // 40 units is far beyond the creature's vision of 6. The 3.5 of the other branch breaks the
    // contact but stays within it.
    if (far) m.node.setWorldPosition(p.x + 40, 0, p.z);
    else m.node.setWorldPosition(p.x + 3.5, 0, p.z);
    // A few frames are needed for physics to notice the moved body and report the end of the
    // contact.
    for (let i = 0; i < 5; i++) director.tick(1 / 60);
    expect(switched.mock.calls).toContainEqual(goes);
    if (goes[0] === ActorState.follow) expect(switched.mock.calls).not.toContainEqual([ActorState.idle, 0.5, true]);
    expect(m.headNode.getChildByName('HpBar')).toBeNull();
    // the push ends and the creature stops again
    expect(m.node.getComponent(RigidBody)?.linearDamping).toBe(1);
  });
});

describe('driving', () => {
  test('the car runs at MoveSpeed + 4 with its engine sound and a step per key frame; the spot is saved', async () => {
    await getIn();
    w.player.lookAt({ x: 0, y: 0, z: -100 });
    // A copy, so that the start does not move along with the player.
    const from = new Vector3().copy(at());
    const sounds = vi.spyOn(GAudio, 'PlaySoundByType');
    w.player.switchState(ActorState.carDrive, undefined, true);
    runFor(1);
    w.player.switchState(ActorState.carIdle, undefined, true);
    // About 9 units in one second, with room on both sides for starting up and for frame rounding.
    expect(flat(at(), from)).toBeGreaterThan(8.5);
    expect(flat(at(), from)).toBeLessThan(9.2);
    const steps = calls.filter((c) => c === 'stepNum').length;
    // "carDrive" runs 0.45 s with two key frames, played at 9 / 4
    expect(steps).toBeGreaterThanOrEqual(9);
    expect(steps).toBeLessThanOrEqual(11);
    expect(sounds.mock.calls.filter(([t]) => t === AudioType.carDrive).length).toBe(steps);
    expect(PlayerData.instance.get(E_Attribute.RoleCoordinate)).toEqual([at().x, at().z]);
  });

  test('a tapped resource: the car stops within 3.5 units, the player gets out and gathers it on foot', async () => {
    await getIn();
    const tree = await spawn<Other>(TREE, spawnPoint(w.map, 0, 12));
    // -1 stands for not yet out, as a real distance cannot be negative.
    let outAt = -1;
    // The real method is bound before the spy replaces it; calling it by name inside the mock
    // would only call the mock again.
    const shutDown = CarMng.instance.shutDown.bind(CarMng.instance);
    vi.spyOn(CarMng.instance, 'shutDown').mockImplementation((restore) => {
      // Only the first call is measured, since that is the moment the car stopped.
      if (outAt < 0) outAt = flat(at(), tree.node.worldPosition);
      shutDown(restore);
    });
    w.player.switchState(ActorState.carDrive, { key: ColliderGroup.staticMonster, value: tree }, true);
    await framesUntil(() => outAt >= 0);
    expect(outAt).toBeLessThanOrEqual(3.5);
    // At about 9 units a second one frame covers 0.15, so the stop falls at most that much inside
    // the 3.5 limit and stays above 3.2.
    expect(outAt).toBeGreaterThan(3.2);
    await framesUntil(() => state() === ActorState.atk && w.player.target === tree);
    expect([w.player.inCar, CarMng.instance.currentCar?.isDrive]).toEqual([false, false]);
  });

  test('a tapped villager: the car parks within 3.5 units and no talk starts', async () => {
    await getIn();
    const node = new Node('npc01');
    const c = node.addComponent(CylinderCollider);
    c.group = ColliderGroup.npc;
    c.radius = 0.45;
    c.height = 2;
    const npc = node.addComponent(StandInNpc);
    w.map.addChild(node);
    node.setWorldPosition(0, 0, 12);
    const switches = vi.spyOn(w.player, 'switchState');
    w.player.switchState(ActorState.carDrive, { key: ColliderGroup.npc, value: npc }, true);
    await framesUntil(() => state() === ActorState.carIdle);
    expect(flat(at(), node.worldPosition)).toBeLessThanOrEqual(3.5);
    // One more second, so that a talk starting late after the parking would still be caught.
    runFor(1);
    expect(switches.mock.calls.map(([s]) => s)).not.toContain(ActorState.dialog);
    expect([state(), w.opened]).toEqual([ActorState.carIdle, []]);
  });

  // A pooled node still exists and is merely inactive, while a destroyed one is gone for good. The
  // car must notice both.
  test.each([
    { how: 'pooled', end: (n: Node) => void (n.active = false) },
    { how: 'destroyed', end: (n: Node) => n.destroy() },
  ])('a target $how on the way parks the car, driving to it or after it', async ({ end }) => {
    await getIn();
    const tree = await spawn<Other>(TREE, spawnPoint(w.map, 0, 20));
    w.player.switchState(ActorState.carDrive, { key: ColliderGroup.staticMonster, value: tree }, true);
    // 0.2 s covers under 2 of the 20 units, so the target is lost well before arrival.
    runFor(0.2);
    end(tree.node);
    // One frame must be enough to notice the loss; a longer wait would hide a car heading for
    // nothing.
    director.tick(1 / 60);
    expect(state()).toBe(ActorState.carIdle);

    const m = await creature(-20, 0);
    w.player.switchState(ActorState.carFollow, m, true);
    runFor(0.2);
    end(m.node);
    director.tick(1 / 60);
    expect(state()).toBe(ActorState.carIdle);
  });

  test('a pending walk target that is gone when the car arrives is dropped: the car parks', async () => {
    const tree = await spawn<Other>(TREE, spawnPoint(w.map, 0, 20));
    // The target is stored before he gets in, so the manager finds it on entering the car. By then
    // its node is inactive, and it must be cleared rather than driven to.
    CarMng.instance.args = tree;
    tree.node.active = false;
    await getIn();
    runFor(0.5);
    expect([state(), CarMng.instance.args]).toEqual([ActorState.carIdle, null]);
  });
});
