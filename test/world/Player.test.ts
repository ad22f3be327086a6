/*
 * Tests the player actor in a small world of fakes: messages go in, and live values, stored
 * values, states, models and outgoing calls are compared. `send` emits through the shared player
 * data, to which the spawned player listens. What the player tells others lands in `sent` as
 * main-window messages, toasts and call strings, while `fakes` sets how the bag, hunger, night and
 * car answer. `runFor` advances game time in seconds, and `until` waits for models that load
 * asynchronously. World and player are built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  BoxCollider,
  CapsuleCollider,
  type ContactEvent,
  director,
  MeshRenderer,
  Node,
  SkeletalAnimation,
} from '../../src/engine';
import {
  ActorState,
  ColliderGroup,
  E_Attribute,
  EventsType,
  GameWorld,
  LocalKeys,
  LocalStorage,
  NodeName,
  ObjPool,
  PlayerData,
  type PlayerMessage,
  UIManager,
  Utils,
} from '../../src/framework';
import { OpenType } from '../../src/inventory/MakeMng';
import {
  BaseActor,
  GoldAxeScrip,
  ItemScript,
  ObjectManager,
  PLAYER_MARKER,
  type Player,
  PlayerAttack,
  type RegistryObject,
} from '../../src/world';
import { Npc } from '../../src/world/Npc';
import { fakes, freshWorld, runFor, type Sent, spawnPlayer, until } from './playerHarness';
import { StandInAssets, StandInRandLoad } from './standIns';

const GREEN = '0,255,0';
const RED = '255,0,0';
/**
 * The bone that holds the weapon lies inside the `player` skin model, so this path leads nowhere
 * while another model is worn.
 */
const SOCKET = 'modelNode/player/Bone001/Bone002/Bone004/Dummy001';

let sent: Sent;
let uiRoot: Node;
let player: Player;
const pd = PlayerData.instance;

const send = (message: PlayerMessage) => pd.emit(message.cmd, message.data as never);
/**
 * The player's working value. It can differ from the stored one in `pd`, and from the device
 * record read by `saved`.
 */
const live = (key: E_Attribute) => player.data.get(key);
/** The record as the device holds it. */
const saved = (key: E_Attribute) => LocalStorage.instance.getJSON(LocalKeys.Player_Info)?.[String(key)];

beforeEach(async () => {
  ({ sent, uiRoot } = await freshWorld());
  player = await spawnPlayer();
  // Whatever spawning sent is dropped here, so that a test sees just the traffic it caused.
  sent.main.length = 0;
  sent.tips.length = 0;
  sent.calls.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the player messages', () => {
  // `before` and `after` are live values and `stored` is the one on the device. A null `tip` means
  // that no toast may appear.
  test.each([
    {
      form: 'a permanent gain',
      message: { cmd: EventsType.persistent_attr, data: { key: E_Attribute.Attack, value: 3 } },
      key: E_Attribute.Attack,
      before: 20,
      after: 23,
      stored: 23,
      tip: { text: '攻击力 +3', colour: GREEN },
    },
    {
      form: 'a permanent loss of HPMAX, HP left until its next change',
      message: { cmd: EventsType.persistent_attr, data: { key: E_Attribute.HPMAX, value: -100 } },
      key: E_Attribute.HPMAX,
      before: 100,
      after: 0,
      stored: 0,
      tip: { text: '生命值 -100', colour: RED },
    },
    {
      form: 'a permanent loss clipped at 0 live',
      message: { cmd: EventsType.persistent_attr, data: { key: E_Attribute.dodge, value: -8 } },
      key: E_Attribute.dodge,
      before: 5,
      after: 0,
      stored: -3,
      tip: { text: '闪避概率 -8', colour: RED },
    },
    {
      form: 'a permanent gain of speed',
      message: { cmd: EventsType.persistent_attr, data: { key: E_Attribute.MoveSpeed, value: 1 } },
      key: E_Attribute.MoveSpeed,
      before: 5,
      after: 6,
      stored: 6,
      tip: { text: '移动速度 +1', colour: GREEN },
    },
    {
      form: 'a runtime heal, not saved',
      message: { cmd: EventsType.dynamic_attr, data: { key: E_Attribute.Defense, value: 4 } },
      key: E_Attribute.Defense,
      before: 6,
      after: 10,
      stored: 6,
      tip: null,
    },
    {
      form: 'a weapon put on: its id saved, Attack changed live and saved, no toast',
      message: {
        cmd: EventsType.persistent_attr,
        data: { key: E_Attribute.WeaponData, value: { key: 4001, value: { key: E_Attribute.Attack, value: 5 } } },
      },
      key: E_Attribute.Attack,
      before: 20,
      after: 25,
      stored: 25,
      tip: null,
    },
  ] as const)('$form', ({ message, key, before, after, stored, tip }) => {
    // Saving first gives the device a full record. A runtime change then leaves the old number
    // there, as with Defense 6 while the live value is 10.
    pd.saveToLocalStorage();
    expect(live(key)).toBe(before);
    send(message as PlayerMessage);
    // The live value stops at 0 but the stored one does not: dodge 5 - 8 plays as 0 and is saved
    // as -3.
    expect(live(key)).toBe(after);
    expect(saved(key)).toBe(stored);
    expect(sent.tips).toEqual(tip ? [tip] : []);
  });

  test('a loss of HPMAX tells the main window, and the next HP change caps HP', () => {
    send({ cmd: EventsType.persistent_attr, data: { key: E_Attribute.HPMAX, value: -40 } });
    expect(sent.main).toContainEqual({ cmd: E_Attribute.HP, data: { current: 100, max: 60 } });
    expect(live(E_Attribute.HP)).toBe(100);
    // HP is still 100 over a maximum of 60, since losing HPMAX does not touch it. This change
    // gives 99, which the cap cuts to 60.
    send({ cmd: EventsType.dynamic_attr, data: { key: E_Attribute.HP, value: -1 } });
    expect(live(E_Attribute.HP)).toBe(60);
  });

  test('an HP change is stored but not saved, and shows on the main window, the bar and a pop-up', () => {
    pd.saveToLocalStorage();
    const popups = vi.spyOn(player, 'showText');
    send({ cmd: EventsType.dynamic_attr, data: { key: E_Attribute.HP, value: -30.6 } });
    expect(live(E_Attribute.HP)).toBeCloseTo(69.4);
    expect(pd.get(E_Attribute.HP)).toBeCloseTo(69.4);
    // The device still holds the 100 saved above, although the stored value in `pd` has already
    // moved to 69.4.
    expect(saved(E_Attribute.HP)).toBe(100);
    expect(sent.main.at(-1)).toEqual({ cmd: E_Attribute.HP, data: { current: live(E_Attribute.HP), max: 100 } });
    // The pop-up rounds the change, -30.6 to -31, whereas HP itself keeps its fraction.
    expect(popups).toHaveBeenCalledWith('-31', expect.objectContaining({ r: 255, g: 0 }));
  });

  test('HP at or under 15 % queues one warning per change; 0 queues none', () => {
    // 100 - 85 leaves exactly 15, so the limit itself counts as low. The next line takes HP to 0,
    // which must add no second warning.
    player.changeData(E_Attribute.HP, -85);
    player.changeData(E_Attribute.HP, -100);
    expect(sent.calls.filter((c) => c === 'pushWarning')).toHaveLength(1);
  });

  test('unequipping empties the weapon socket and takes the weapon Attack off', async () => {
    // The value packs two things: the outer `key` is the weapon id, 0 for none, and the inner pair
    // is the attribute change that comes with it.
    send({
      cmd: EventsType.persistent_attr,
      data: { key: E_Attribute.WeaponData, value: { key: 4001, value: { key: E_Attribute.Attack, value: 5 } } },
    });
    const socket = player.node.getChildByPath(SOCKET) as Node;
    // The weapon model loads asynchronously, so the socket fills some time after the message.
    // Taking it off below needs no wait.
    await until(() => socket.children.length === 1);
    expect(socket.children[0].name).toBe('mugao');
    send({
      cmd: EventsType.persistent_attr,
      data: { key: E_Attribute.WeaponData, value: { key: 0, value: { key: E_Attribute.Attack, value: -5 } } },
    });
    expect(socket.children).toHaveLength(0);
    // 20 + 5 - 5: the message brings its own negative change, so putting on and taking off have to
    // carry the same amount.
    expect(live(E_Attribute.Attack)).toBe(20);
    expect(saved(E_Attribute.WeaponData)).toBe(0);
  });

  test('revival stores HPMAX x ratio (a fraction allowed), reloads it and stands up', () => {
    pd.set(E_Attribute.HPMAX, 115);
    player.changeData(E_Attribute.HP, -200);
    player.switchState(ActorState.die);
    send({ cmd: EventsType.rest_life, data: { key: 'ratio', value: 0.5 } });
    // 115 x 0.5 is not a whole number, which shows that the revived HP is not rounded.
    expect(pd.get(E_Attribute.HP)).toBe(57.5);
    expect(live(E_Attribute.HP)).toBe(57.5);
    expect(live(E_Attribute.HPMAX)).toBe(115);
    expect(player.currentState?.name).toBe(ActorState.idle);
  });

  // In the car, `move` and `follow` turn into their car versions, while `atk` passes through
  // unchanged.
  test.each([
    { inCar: false, key: ActorState.move, state: ActorState.move },
    { inCar: true, key: ActorState.move, state: ActorState.carDrive },
    { inCar: true, key: ActorState.follow, state: ActorState.carFollow },
    { inCar: true, key: ActorState.atk, state: ActorState.atk },
  ])('switchState $key in the car: $inCar runs $state with the same argument', ({ inCar, key, state }) => {
    player.inCar = inCar;
    const enter = vi.fn();
    const target = { x: 3 };
    // The switch is stubbed because `{ x: 3 }` is no target a real state could work with; just the
    // chosen state and the argument passed on matter.
    const spy = vi.spyOn(player, 'switchState').mockImplementation(enter);
    send({ cmd: EventsType.switchState, data: { key, value: target } });
    expect(spy).toHaveBeenCalledWith(state, target, true);
  });

  test('a skill cast is refused while dead, and other commands are ignored', () => {
    player.switchState(ActorState.die);
    send({ cmd: EventsType.release_skill, data: { key: 0, value: 1 } });
    expect(player.currentState?.name).toBe(ActorState.die);
    player.switchState(ActorState.idle);
    // The same message as above, now accepted, so the earlier refusal came from being dead and not
    // from the skill asked for.
    send({ cmd: EventsType.release_skill, data: { key: 0, value: 1 } });
    expect(player.currentState?.name).toBe(ActorState.skill);
    // Emitted straight on the node, past the typed `send`. A command that the player does not
    // handle must fall through without an error.
    expect(() => player.node.emit('player_event', { cmd: EventsType.kill_monster, data: {} })).not.toThrow();
  });

  test('a picked item flies from the head to the bag button', () => {
    send({ cmd: EventsType.add_itme, data: { key: 'icon/icon003', value: { x: 400, y: 1100 } } });
    const head = player.headNode.worldPosition;
    // The flight starts at the head's world position, and the `value` of the message is passed on
    // unchanged as the control point of the curve.
    expect(sent.main).toEqual([
      {
        cmd: E_Attribute.BagData,
        data: {
          startPos: { x: head.x, y: head.y, z: head.z },
          obj: 'icon/icon003',
          num: 40,
          ctrlPos: { x: 400, y: 1100 },
          endType: 1,
        },
      },
    ]);
  });
});

describe('level-ups', () => {
  test('at HP 50 of 100 a level-up gives HPMAX 115, HP 65, saved gains and the effect', () => {
    player.changeData(E_Attribute.HP, -50);
    // Assigning the level is enough to trigger the gains: 15 on both HPMAX and HP, 3 on Attack, 2
    // on Defense. So 100, 50, 20 and 6 become 115, 65, 23 and 8.
    pd.Level = 2;
    expect([
      live(E_Attribute.HPMAX),
      live(E_Attribute.HP),
      live(E_Attribute.Attack),
      live(E_Attribute.Defense),
    ]).toEqual([115, 65, 23, 8]);
    expect([saved(E_Attribute.HPMAX), saved(E_Attribute.Attack), saved(E_Attribute.Defense)]).toEqual([115, 23, 8]);
    expect(sent.calls).toContain('playParticle levelup 0 6 true');
  });

  test('experience worth three levels gains three times', () => {
    player.changeData(E_Attribute.HP, -50);
    // Levels 1, 2 and 3 cost 100, 200 and 300, so one award pays for all three steps. The gains
    // add up to 100 + 45, 50 + 45, 20 + 9 and 6 + 6.
    pd.AddExp(100 + 200 + 300);
    expect(pd.Level).toBe(4);
    expect([
      live(E_Attribute.HPMAX),
      live(E_Attribute.HP),
      live(E_Attribute.Attack),
      live(E_Attribute.Defense),
    ]).toEqual([145, 95, 29, 12]);
    expect(sent.calls.filter((c) => c.startsWith('playParticle levelup'))).toHaveLength(3);
  });
});

describe('timed changes', () => {
  test('a debuff cut at 0 gives back only what it took', () => {
    // Attack is 20, so the cut at 0 takes just 20 of the 30. Giving back the full 30 at the end
    // would leave the player with 30.
    player.changeDataFor(E_Attribute.Attack, -30, 5);
    expect(live(E_Attribute.Attack)).toBe(0);
    runFor(5.1);
    expect(live(E_Attribute.Attack)).toBe(20);
  });

  // The buff gives 20 + 15 + 3 = 38, and taking 15 off ends at 23. The debuff takes 20, the level
  // adds 3, and the 20 returned ends at 23 too.
  test.each([
    { buff: 'a buff', delta: 15, during: 38 },
    { buff: 'a debuff cut at 0', delta: -30, during: 3 },
  ])('$buff running through a level-up ends on the new base', ({ delta, during }) => {
    player.changeDataFor(E_Attribute.Attack, delta, 5);
    pd.Level = 2;
    expect(live(E_Attribute.Attack)).toBe(during);
    runFor(5.1);
    expect(live(E_Attribute.Attack)).toBe(23);
  });

  test('a revival during a buff keeps it, so its end lands on the stored value', () => {
    player.changeDataFor(E_Attribute.MoveSpeed, 3, 5);
    send({ cmd: EventsType.rest_life, data: { key: 'ratio', value: 1 } });
    // Revival reloads the stored speed of 5, and the running + 3 must be kept on top. Without it
    // the end of the buff would take 3 off the bare 5 and leave 2.
    expect(live(E_Attribute.MoveSpeed)).toBe(8);
    runFor(5.1);
    expect(live(E_Attribute.MoveSpeed)).toBe(5);
  });
});

describe('regeneration', () => {
  /** A creature in the registry under `id`, as the grid spawns it. */
  function creature(id: number): Node {
    const node = new Node(`monster${id}`);
    director.root.addChild(node);
    ObjectManager.instance.add({ type: ColliderGroup.dynamicMonster, objId: id, selfNode: node });
    return node;
  }

  test('every 4 s heals 1 % of HPMAX until full', () => {
    player.changeData(E_Attribute.HP, -2.5);
    // Stops just short of the first heal; the next 0.2 s crosses the 4 s mark and adds 1.
    runFor(3.9);
    expect(live(E_Attribute.HP)).toBe(97.5);
    runFor(0.2);
    expect(live(E_Attribute.HP)).toBe(98.5);
    // Two more heals fall in this span. They would make 100.5, so the result also shows the cap at
    // HPMAX.
    runFor(8);
    expect(live(E_Attribute.HP)).toBe(100);
  });

  // `creature(7)` registers the creature before its id is locked, because a locker missing from
  // the registry does not hold healing back. Hunger stands exactly on its limit, so 15 % already
  // stops it.
  test.each([
    { when: 'a creature locks the player', setup: () => player.lock(creature(7).isValid ? 7 : 0) },
    { when: 'the player is dead', setup: () => player.switchState(ActorState.die) },
    { when: 'hunger is at 15 %', setup: () => Object.assign(fakes.hunger, { now: 15, max: 100 }) },
  ])('stops while $when', ({ setup }) => {
    player.changeData(E_Attribute.HP, -50);
    setup();
    // Long enough for two heals, so HP would read 52 if the condition were ignored.
    runFor(8.1);
    expect(live(E_Attribute.HP)).toBe(50);
  });

  test('a locking creature returned to its pool no longer holds it back', () => {
    player.changeData(E_Attribute.HP, -50);
    const chaser = creature(7);
    player.lock(7);
    runFor(4.1);
    expect(live(E_Attribute.HP)).toBe(50);
    ObjectManager.instance.remove(ObjectManager.instance.get(ColliderGroup.dynamicMonster, 7) as RegistryObject);
    // The node is still valid, as a pooled one is. The player therefore has to go by the registry,
    // since a check of the node alone would keep the lock.
    expect(chaser.isValid).toBe(true);
    runFor(4);
    // The timer kept running during the lock, so the second 4 s mark falls in this span and heals
    // 1. The stale id is dropped from `lockArr` as well.
    expect(live(E_Attribute.HP)).toBe(51);
    expect(player.lockArr).toEqual([]);
  });

  /** A chasing creature as the grid spawns it: an actor registered while it is in the map. */
  class Chaser extends BaseActor {
    constructor() {
      // The group under which the player looks up its lockers; under another one the locked id
      // would not be found.
      super(ColliderGroup.dynamicMonster);
    }
    resetPoperty(): void {}
    defultHp(): number {
      return 1;
    }
    offsetY(): number {
      return 100;
    }
    changeData(): number {
      return 0;
    }
  }

  test.each([
    { leaves: 'returned to its pool', leave: (node: Node) => ObjPool.release('monster01', node) },
    { leaves: 'destroyed', leave: (node: Node) => node.destroy() },
  ])('a chasing creature $leaves lets regeneration go on for the rest of the scene', ({ leave }) => {
    ObjPool.init('monster01', 4);
    player.changeData(E_Attribute.HP, -50);
    const node = new Node('monster01');
    // The id is set before the node joins the scene, as that is when the actor registers; 7 is the
    // id locked below.
    node.addComponent(Chaser).init(7, 10001);
    director.root.addChild(node);
    player.lock(7);
    runFor(4.1);
    expect(live(E_Attribute.HP)).toBe(50);
    leave(node);
    runFor(8);
    // The 8 s and 12 s marks have passed since the creature left, so 50 has gained 1 twice.
    expect(live(E_Attribute.HP)).toBe(52);
    expect(player.beLock).toBe(false);
  });

  test('a hit while gathering turns the player against the first locker', () => {
    const chaser = ObjectManager.instance;
    creature(7);
    player.lock(7);
    // A static target is what makes this gathering rather than a fight; the hit below must replace
    // it with the creature that holds the lock.
    player.target = { type: ColliderGroup.staticMonster, objId: 3, selfNode: new Node('tree') };
    // a bare target: only the lock rule is under test here, not the attack itself
    vi.spyOn(PlayerAttack.prototype, 'onEnter').mockImplementation(() => {});
    player.switchState(ActorState.atk, player.target);
    // Placed after the first switch, so the spy records just the reaction to the hit.
    const spy = vi.spyOn(player, 'switchState');
    // Assigning the flag is the hit itself: a setter behind it makes the player change target, so
    // there is no further call to wait for.
    player.isBeHit = true;
    expect(spy).toHaveBeenCalledWith(ActorState.atk, chaser.get(ColliderGroup.dynamicMonster, 7));
  });
});

describe('models', () => {
  const collider = () => player.node.getComponent(CapsuleCollider) as CapsuleCollider;
  // Copied into plain values, so `toEqual` compares numbers, and a later model cannot change a
  // reading already taken.
  const size = () => ({
    radius: collider().radius,
    cylinder: collider().cylinderHeight,
    center: { ...collider().center },
  });
  const modelNames = () => player.node.getChildByName(NodeName.modelNode)?.children.map((c) => c.name);

  test('the skin stands idle in modelNode, playing its clip, with its collider, and the marker capsule goes', () => {
    expect(modelNames()).toEqual(['player']);
    const modelNode = player.node.getChildByName(NodeName.modelNode) as Node;
    expect(player.node.getChildByName(PLAYER_MARKER)?.getComponent(MeshRenderer)?.enabled).toBe(false);
    // models stand on their origin: the worn one's origin is the root's, at the feet
    expect(modelNode.children[0].worldPosition.y).toBeCloseTo(player.node.worldPosition.y, 5);
    const clip = modelNode.children[0].getComponentInChildren(SkeletalAnimation)?.playing;
    expect([clip?.name, clip?.isPlaying]).toEqual([ActorState.idle, true]);
    expect(player.node.getChildByPath(SOCKET)).not.toBeNull();
    expect(size()).toEqual({ radius: 0.5, cylinder: 1, center: { x: 0, y: 1, z: 0 } });
    expect(player.currentState?.name).toBe(ActorState.idle);
    expect(player.inCar).toBe(false);
  });

  test('the car replaces the skin with its own collider; the skin message brings the skin back', async () => {
    send({ cmd: EventsType.driveCar, data: { key: 10001, value: 10001 } });
    // Set at once, before the car model has loaded. The states follow the car rules from here on,
    // even while the skin is still shown.
    expect(player.inCar).toBe(true);
    await until(() => modelNames()?.[0] === 'DeliveryTruck');
    expect(size()).toEqual({ radius: 1, cylinder: 1, center: { x: 0, y: 1.5, z: 0.7 } });
    expect(player.currentState?.name).toBe(ActorState.carIdle);
    // The main window hears about the car twice, and the order matters: `false` comes first and
    // `true` last.
    expect(sent.main.filter((m) => m.cmd === E_Attribute.CarData).map((m) => m.data)).toEqual([
      { key: 3, value: false },
      { key: 3, value: true },
    ]);
    send({ cmd: EventsType.persistent_attr, data: { key: E_Attribute.SkinData, value: 0 } });
    // Checked before the wait, so the car is shut down when the skin is asked for and not when its
    // model arrives.
    expect(sent.calls).toContain('shutDown false');
    await until(() => modelNames()?.[0] === 'player');
    expect(modelNames()).toEqual(['player']);
    expect(size().radius).toBe(0.5);
    expect(player.currentState?.name).toBe(ActorState.idle);
  });

  test('a car with a pending walk takes it over 0.25 s after it arrives', async () => {
    const goal = { key: ColliderGroup.default, value: { x: 5, y: 0, z: 5 } };
    // The fake car returns this as the walk that was under way, and the player has to resume it as
    // driving, with the same argument.
    fakes.carArgs = goal;
    player.switchState(ActorState.move, goal);
    player.driveCar(10001);
    await until(() => modelNames()?.[0] === 'DeliveryTruck');
    // Installed once the model is there, so the switches made during loading are not recorded.
    const spy = vi.spyOn(player, 'switchState');
    // 0.2 s and then 0.3 s in total enclose the 0.25 s delay from both sides.
    runFor(0.2);
    expect(spy).not.toHaveBeenCalled();
    runFor(0.1);
    expect(spy).toHaveBeenCalledWith(ActorState.carDrive, goal);
  });

  test('a model that arrives after a newer request is thrown away', async () => {
    // Both requests are made without waiting, so two loads are under way and the car's is the
    // outdated one.
    player.driveCar(10001);
    player.changeModel();
    await until(() => modelNames()?.length === 1);
    runFor(0.1);
    // This wait can never succeed. It just gives a late car model time to arrive, and the expected
    // timeout is swallowed.
    await until(() => false, 20).catch(() => {});
    expect(modelNames()).toEqual(['player']);
    expect(player.inCar).toBe(false);
  });

  test('the skin coming back does not raise a dead player', async () => {
    player.switchState(ActorState.die);
    let done = false;
    // Old and new skin have the same name, so the callback is used to learn that the reload is
    // over.
    player.changeModel(() => {
      done = true;
    });
    await until(() => done);
    expect(player.currentState?.name).toBe(ActorState.die);
  });

  test('a weapon without a socket is not loaded, and a weapon is not loaded in the car', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Breaks the socket path, so `loadWeapon` finds no place for the weapon and writes the debug
    // line checked below.
    player.node.getChildByPath(SOCKET)?.destroy();
    player.loadWeapon(4001);
    expect(debug).toHaveBeenCalledWith(`weapon socket not found: ${SOCKET}`);
    player.inCar = true;
    debug.mockClear();
    player.loadWeapon(4001);
    // The socket is still missing, so an attempt to load would log again. Silence means that being
    // in the car ends the call before the socket is looked up.
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('contacts, by the other collider group', () => {
  /** What a touched thing carries, with the fields the player reads. */
  const groundItem = (n: Node) => Object.assign(n.addComponent(ItemScript), { itemId: 1001 });
  const goldAxe = (n: Node, pickered = false) => Object.assign(n.addComponent(GoldAxeScrip), { pickered });
  const placed = (n: Node) => Object.assign(n.addComponent(StandInAssets), { isPut: true });
  /** a villager whose talk window is not opened (there is no window layer here) */
  const villager = (n: Node) => {
    vi.spyOn(UIManager, 'open').mockResolvedValue(undefined as never);
    return n.addComponent(Npc);
  };

  /** Something touched: a node under the scene with a collider of `group`. */
  function touch(group: number, name = 'thing', setup?: (node: Node) => void): Node {
    const node = new Node(name);
    // `setup` runs before the node joins the scene, so the components are already there when the
    // node is enabled and when the contact is handled.
    setup?.(node);
    const collider = node.addComponent(BoxCollider);
    director.root.addChild(node);
    // The handler is called directly with a hand-made event, so no physics step decides whether or
    // when the contact happens.
    player.onCollisionEnter({
      type: 'onCollisionEnter',
      selfCollider: player.collider as CapsuleCollider,
      otherCollider: collider,
      otherGroup: group,
      otherBody: null,
    } as ContactEvent);
    return node;
  }

  beforeEach(() => {
    // The flag is global and some rows below turn it off, so it is raised again for each test.
    GameWorld.allowColliderAutoHandle = true;
  });

  test('a ground item goes into the bag, counts for the tasks, flies to the bag and leaves', () => {
    const node = touch(ColliderGroup.item, 'bush01', groundItem);
    // The bag is asked first and the task counts after it, so an item that the bag refuses is
    // never counted.
    expect(sent.calls).toEqual(['AddItem 1001 1 false false', 'UpdateTask 17 1001 1']);
    expect(sent.main.map((m) => [m.cmd, m.data.obj, m.data.ctrlPos])).toEqual([
      [E_Attribute.BagData, 'icon/icon003', { x: 500, y: 1000 }],
    ]);
    // Either outcome counts as gone: destroyed, or still valid but without a parent, as a pooled
    // node is.
    expect(node.isValid && node.parent !== null).toBe(false);
  });

  test('a full bag leaves the item lying, unpicked', () => {
    // A refusal has to leave no trace: the item stays unmarked in the scene and nothing flies to
    // the bag.
    fakes.bagAccepts = false;
    const node = touch(ColliderGroup.item, 'bush01', groundItem);
    expect(node.getComponent(ItemScript)?.pickered).toBe(false);
    expect(node.parent).not.toBeNull();
    expect(sent.main).toEqual([]);
  });

  test('a golden artifact opens its window once, whatever the number of contacts', () => {
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(undefined as never);
    const axe = new Node('axe');
    const comp = goldAxe(axe);
    director.root.addChild(axe);
    touch(ColliderGroup.item, 'hit', (n) => goldAxe(n));
    comp.pickered = true;
    // This artifact is already marked `pickered`, so the contact opens nothing and the count stays
    // at one.
    touch(ColliderGroup.item, 'again', (n) => goldAxe(n, true));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('GoldAxeWnd', 'ui', true, 4008);
  });

  // `top` is the topmost window. A villager talks under `MainWnd` or `MinMap`, a placed thing
  // under `MainWnd` alone, and both need the automatic flag. Driving stops a villager's talk. The
  // `build` row carries a villager too and is refused by its group.
  test.each([
    { group: ColliderGroup.npc, comp: villager, top: 'MainWnd', auto: true, inCar: false, talks: true },
    { group: ColliderGroup.npc, comp: villager, top: 'MinMap', auto: true, inCar: false, talks: true },
    { group: ColliderGroup.npc, comp: villager, top: 'BagMainWnd', auto: true, inCar: false, talks: false },
    { group: ColliderGroup.npc, comp: villager, top: 'MainWnd', auto: false, inCar: false, talks: false },
    { group: ColliderGroup.npc, comp: villager, top: 'MainWnd', auto: true, inCar: true, talks: false },
    { group: ColliderGroup.item, comp: placed, top: 'MainWnd', auto: true, inCar: false, talks: true },
    { group: ColliderGroup.item, comp: placed, top: 'MinMap', auto: true, inCar: false, talks: false },
    { group: ColliderGroup.item, comp: placed, top: 'MainWnd', auto: false, inCar: false, talks: false },
    { group: ColliderGroup.build, comp: villager, top: 'MainWnd', auto: true, inCar: false, talks: false },
  ])(
    'group $group under $top, automatic $auto, in car $inCar: dialog $talks',
    ({ group, comp, top, auto, inCar, talks }) => {
      // A node is added on top just for the other windows; for `MainWnd` the UI root stays as the
      // set-up left it.
      if (top !== 'MainWnd') uiRoot.addChild(new Node(top));
      GameWorld.allowColliderAutoHandle = auto;
      player.inCar = inCar;
      // The spy calls through, so a permitted contact really enters the dialog state; that is why
      // `villager` stubs the window manager.
      const spy = vi.spyOn(player, 'switchState');
      let carried: unknown = null;
      // The component is created inside `touch`, so it is caught here for comparison with the
      // dialog's argument.
      touch(group, 'other', (n) => {
        carried = comp(n);
      });
      const key = group === ColliderGroup.npc ? ColliderGroup.npc : ColliderGroup.item;
      if (talks) expect(spy).toHaveBeenCalledWith(ActorState.dialog, { key, value: carried });
      else expect(spy).not.toHaveBeenCalled();
    },
  );

  // The map position is the tile's own name, except for `main`, where the child's name is used. At
  // night the boss is added before the monsters are refreshed, and without a main scene nothing
  // happens at all.
  test.each([
    { tile: '3_4', child: null, main: true, night: false, gps: '3_4', calls: ['sudokureRfreshMonster'] },
    { tile: 'main', child: '2_2', main: true, night: true, gps: '2_2', calls: ['addBoss', 'sudokureRfreshMonster'] },
    { tile: '3_4', child: null, main: false, night: false, gps: null, calls: [] },
  ])('floor $tile (main scene $main, night $night)', ({ tile, child, main, night, gps, calls }) => {
    GameWorld.hasMainScene = main;
    fakes.night = night;
    const node = touch(ColliderGroup.floor, tile, (n) => {
      n.addComponent(StandInRandLoad);
      if (child) n.addChild(new Node(child));
    });
    expect(sent.calls).toEqual(gps ? [`updateMapGPS ${gps}`, ...calls] : []);
    // `fresh` counts how often the tile was refreshed: once per contact in the main scene,
    // otherwise not at all.
    expect(node.getComponent(StandInRandLoad)?.fresh).toBe(main ? 1 : 0);
  });

  test('the current state hears the contact first and the exit', () => {
    const state = player.currentState as NonNullable<Player['currentState']>;
    const enter = vi.spyOn(state, 'onCollisionEnter');
    const exit = vi.spyOn(state, 'onCollisionExit');
    const node = touch(ColliderGroup.default);
    const event = enter.mock.calls[0][0] as ContactEvent;
    expect(event.otherCollider.node).toBe(node);
    // The event made by `touch` is used again, so entry and exit speak of the same collider.
    player.onCollisionExit(event);
    expect(exit).toHaveBeenCalledWith(event);
  });
});

describe('the hunger emote', () => {
  // Counts active nodes only, so an emote that is hidden but still attached to the head does not
  // count as showing.
  const emote = () => player.headNode.children.filter((c) => c.name === 'Expression' && c.active);

  test('with auto-hide it shows 0.25 s after the request and goes 5 s after it', () => {
    send({ cmd: EventsType.expression, data: true });
    runFor(0.2);
    expect(emote()).toHaveLength(0);
    runFor(0.1);
    expect(emote()).toHaveLength(1);
    // Now 4.9 s after the request, and 5.1 s after the next step. Had the 5 s been counted from
    // the moment it appeared, it would stay until 5.25 s and the last check would fail.
    runFor(4.6);
    expect(emote()).toHaveLength(1);
    runFor(0.2);
    expect(emote()).toHaveLength(0);
  });

  test('without auto-hide it stays until replaced, and only one shows', () => {
    send({ cmd: EventsType.expression, data: false });
    runFor(0.3);
    // One emote is already showing, and two more requests fall within a single 0.25 s delay; the
    // older ones must give way so that they do not pile up. The 10 s after that go well past the
    // auto-hide time.
    send({ cmd: EventsType.expression, data: false });
    send({ cmd: EventsType.expression, data: false });
    runFor(10);
    expect(emote()).toHaveLength(1);
  });

  test.each([
    { food: 3001, opens: 'BagMainWnd', calls: [] },
    { food: 0, opens: 'VideoTips', calls: ['showVideo 美味大餐', `changeHunger ${E_Attribute.NowHunger} 100`] },
  ])('a tap with food $food in the bag opens $opens', ({ food, opens, calls }) => {
    // The id of the food the bag is said to hold, with 0 for none. It decides between opening the
    // bag at that item and offering the video.
    fakes.food = food;
    const opened: [string, any][] = [];
    // The two ways to a window are both recorded in `opened`: the bag comes through
    // `UIManager.open`, the video prompt through the opener set below.
    vi.spyOn(UIManager, 'open').mockImplementation((name, _b, _s, param) => {
      opened.push([name, param]);
      return Promise.resolve(undefined as never);
    });
    // the video prompt: its ok button hands the handler the prompt's close function
    Utils.setWindowOpener({
      open(name, param: any) {
        opened.push([name, param]);
        // The button is pressed as soon as the prompt opens, so the whole video path has run by
        // the time the click returns.
        param.okFunc.call(param.thisArgs, () => sent.calls.push('closed'));
        return Promise.resolve(undefined);
      },
    });
    send({ cmd: EventsType.expression, data: false });
    runFor(0.3);
    emote()[0].emit('click');
    // The tap itself removes the emote, with no time passing in between.
    expect(emote()).toHaveLength(0);
    expect(opened[0][0]).toBe(opens);
    if (food) expect(opened[0][1]).toEqual({ openType: OpenType.BagWnd, cardIndex: 0, itemId: food });
    else expect(opened[0][1].id).toBe(6);
    // The opener is not a mock, so `restoreAllMocks` would leave it in place for later tests.
    Utils.setWindowOpener(null);
    // The order counts: the video is shown, hunger is changed, and the prompt closes last. With
    // food in the bag none of these calls may happen.
    expect(sent.calls).toEqual(food ? [] : [...calls, 'closed']);
  });
});
