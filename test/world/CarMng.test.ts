/*
 * These tests follow the car's fuel record through its whole life: locked, unlocked, burning, dry,
 * refilled, parked and damaged. Each case writes a store, boots the game on it and then acts
 * through the main window's car button, the video prompt or the car manager itself. The results
 * are read from three places that have to agree: the manager's record, the stored copy and what
 * the window shows. The store must be filled before the boot, while spies on the player can only
 * be set after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { director, Label, MemoryStore } from '../../src/engine';
import {
  ActorState,
  E_Attribute,
  GameWorld,
  isPlainObject,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
} from '../../src/framework';
import type { MainWnd } from '../../src/progression';
import { CarMng, InputControl, type Player } from '../../src/world';
import { bootGame, type Game } from '../harness/bootGame';

// The car's fuel, unlock and refuel in the real game: booted by the real start-up from a device
// written by the game's own storage code, on the real windows, the burn driven by whole seconds.

// each case boots a game or loads models: generous on a busy machine
vi.setConfig({ testTimeout: 30_000 });

/**
 * Key of the car inside the fuel record as well as the `id` field of its entry.
 */
const CAR = 10001;
const OPEN_MAP = 1;
const ROOM = 2;
/**
 * Capacity of the tank. At the 15 units burnt each second it lasts 3000 / 15 = 200 seconds.
 */
const FULL = 3000;
const OFFER_TEXT = '车车没有油，是否观看视频加油？';

/**
 * Leaving out `fuel` gives a device with no car record, which is the first-launch case. It is
 * typed unknown so that broken records can be written too.
 */
interface Device {
  scene?: number;
  fuel?: unknown;
  level?: number;
}

/** A device that has seen the story and saved the scene `scene`, with the car record `fuel` when given. */
function savedDevice({ scene = OPEN_MAP, fuel, level }: Device = {}): MemoryStore {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  // The storage object is a shared singleton, so it is pointed at the new store before anything is
  // written. Otherwise the records would land in the store of an earlier case.
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  // The scene entry decides where the boot puts the player, so `launch` must be given the same
  // scene or its wait never ends well.
  const record: Record<number, unknown> = { [E_Attribute.Scene]: { history: scene, npc: {} } };
  if (level !== undefined) record[E_Attribute.LevelData] = level;
  ls.setJSON(LocalKeys.Player_Info, record);
  // The test is against undefined rather than falsiness, so only a missing argument skips the
  // write.
  if (fuel !== undefined) ls.setJSON(LocalKeys.Car_Fuel, fuel);
  return store;
}

/**
 * An entry for an owned car. Any fuel from 0 up means unlocked, and a locked car carries -1
 * instead, so `unlocked(0)` is an owned car with a dry tank.
 */
const unlocked = (fuelCurrent: number, isDrive = false) => ({
  [CAR]: { id: CAR, fuelCurrent, fuelUpper: FULL, isDrive, hpSecond: 15 },
});

let game: Game;

/** Boots the device into its saved scene and waits until the player stands there with his input. */
async function launch(storage: MemoryStore, scene = OPEN_MAP): Promise<void> {
  // The running game is kept in the shared variable because the cases use it for taps, texts and
  // waits. A second launch within one case replaces it.
  game = await bootGame({ storage });
  // The scene id alone is not enough: the player's node must also carry its input component before
  // the car button means anything.
  await game.until(
    () => GameWorld.currentSceneID === scene && !!PlayerData.instance.node?.getComponent(InputControl),
    1200,
  );
  // the main window's first-start panels come in first: a window opened over the prompt closes it
  await game.frames(120);
}

/**
 * These helpers are functions, not values, so each call looks the object up again. That matters
 * where one case boots twice and the earlier player and window are stale.
 */
const car = () => CarMng.instance;
const player = () => PlayerData.instance.component as Player;
const main = () => UIManager.map.get('MainWnd') as MainWnd;
const caption = () => main().carBtn.node.getChildByName('Label')?.getComponent(Label)?.string;
const model = () => player().node.getChildByName('modelNode')?.children[0]?.name;
/**
 * A window that was never opened is not in the map, and the double negation turns that into plain
 * false.
 */
const offerOpen = () => !!UIManager.map.get('VideoTips')?.isOpen;
/** The record as stored, read back through the game's storage. */
const stored = () => LocalStorage.instance.readJSON(LocalKeys.Car_Fuel, isPlainObject)?.[CAR];

/** Whole seconds of game time, one frame each (a repeating timer fires at most once a frame). */
function seconds(n: number): void {
  // One big `tick(n)` would fire the burn timer once only, so 100 seconds have to be 100 separate
  // ticks.
  for (let i = 0; i < n; i++) director.tick(1);
}

/** Nothing on the open map may hurt the player while the burn is counted out. */
function shelter(): void {
  // Used by the cases that count out seconds or drive on the open map for a while. A death would
  // leave the car and stop the burn, spoiling the fuel sums.
  const p = player();
  p.data.set(E_Attribute.HPMAX, 1e9);
  p.data.set(E_Attribute.HP, 1e9);
}

async function inCar(): Promise<void> {
  // Both conditions are needed: the truck model has to be in place and the player settled in the
  // parked state before fuel or captions are compared.
  await game.until(() => model() === 'DeliveryTruck' && player().currentState?.name === ActorState.carIdle);
}

async function onFoot(): Promise<void> {
  // The mirror of `inCar`: the flag, the state and the model must all be back to walking, so no
  // half-finished swap passes.
  await game.until(
    () => !player().inCar && player().currentState?.name === ActorState.idle && model() !== 'DeliveryTruck',
  );
}

afterEach(() => {
  // The pause switch is static. A case that fails between setting and clearing it would otherwise
  // leave the following cases paused.
  GameWorld.isPause = false;
  vi.restoreAllMocks();
});

describe('locked', () => {
  test('on a first launch every car is locked and the car button offers fuel by video, which unlocks it', async () => {
    await launch(savedDevice());
    expect(car().isUnlock).toBe(false);
    // The locked entry already holds capacity and burn rate; only the -1 in `fuelCurrent` marks it
    // as locked.
    expect(car().currentCar).toEqual({ id: CAR, fuelCurrent: -1, fuelUpper: FULL, isDrive: false, hpSecond: 15 });
    main().carBtn.node.emit('click');
    await game.until(offerOpen);
    expect(game.text('VideoTips')).toContain(OFFER_TEXT);
    game.tap('VideoTips/panel/okBtn');
    await inCar();
    expect([car().isUnlock, car().currentCar?.fuelCurrent, car().currentCar?.isDrive]).toEqual([true, FULL, true]);
    expect([caption(), main().carFuel.fillRange, offerOpen()]).toEqual(['下车', 1, false]);
    // the unlock button gives way to the car button, so he can get out again
    expect([main().carBtn.node.parent?.active, main().unlockCarBtn.node.active]).toEqual([true, false]);
    expect(stored()).toMatchObject({ fuelCurrent: FULL, isDrive: true });
    // One second of driving takes 15 units, so the tank goes from 3000 to 2985.
    seconds(1);
    expect(car().currentCar?.fuelCurrent).toBe(FULL - 15);
  });

  // The offer belongs to arriving at level 3 exactly. Jumping from 2 to 4 passes over it, and
  // leaving 3 for 4 does not bring it back.
  test.each([
    { from: 2, to: 3, offered: true },
    { from: 2, to: 4, offered: false },
    { from: 3, to: 4, offered: false },
  ])('a level change from $from to $to offers the car: $offered', async ({ from, to, offered }) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await launch(savedDevice({ level: from }));
    // Drops whatever was logged during the boot, so only messages caused by the level change are
    // counted.
    info.mockClear();
    PlayerData.instance.Level = to;
    // The offer is recognised by its console message, which starts with the window's name.
    const offers = info.mock.calls.filter(([text]) => String(text).startsWith('CarLockWnd'));
    expect(offers.length).toBe(offered ? 1 : 0);
  });

  test('reaching level 3 with the car unlocked offers nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await launch(savedDevice({ level: 2, fuel: unlocked(100) }));
    PlayerData.instance.Level = 3;
    expect(info.mock.calls.some(([text]) => String(text).startsWith('CarLockWnd'))).toBe(false);
  });
});

describe('driving and the burn', () => {
  test('unlocking drives at once with a full tank; a full tank lasts 200 s, the 201st opens the offer', async () => {
    await launch(savedDevice());
    shelter();
    car().unlock();
    await inCar();
    expect([caption(), main().carFuel.fillRange, car().isBurning]).toEqual(['下车', 1, true]);
    // the burn ignores the pause switch
    GameWorld.isPause = true;
    // 100 ticks burn 1500 of 3000 units even though the game is paused, which leaves the gauge at
    // 0.5.
    seconds(100);
    expect([car().currentCar?.fuelCurrent, main().carFuel.fillRange]).toEqual([1500, 0.5]);
    GameWorld.isPause = false;
    // The second hundred seconds bring the tank to exactly 0. The prompt is still closed at this
    // point, because it is the next tick of the burn that finds nothing left to take.
    seconds(100);
    expect([car().currentCar?.fuelCurrent, stored()?.fuelCurrent, offerOpen()]).toEqual([0, 0, false]);
    seconds(1);
    await game.until(offerOpen);
    expect([car().currentCar?.fuelCurrent, car().isBurning]).toEqual([0, false]);
    expect(game.text('VideoTips')).toContain(OFFER_TEXT);
    // closing the dry tank's offer leaves the car
    game.tap('VideoTips/panel/closeBtn');
    await onFoot();
    expect([caption(), car().currentCar?.isDrive, stored()?.isDrive]).toEqual(['开车', false, false]);
  });

  test('the refuel video of a dry tank drives on without getting out', async () => {
    // 20 units last one full tick: 20 - 15 = 5. The second tick needs 15, finds 5 and opens the
    // offer.
    await launch(savedDevice({ fuel: unlocked(20) }));
    shelter();
    main().carBtn.node.emit('click');
    await inCar();
    seconds(1);
    expect(car().currentCar?.fuelCurrent).toBe(5);
    seconds(1);
    await game.until(offerOpen);
    // The spy is set only now, after he got in, so a recorded call would mean the refuel made him
    // enter the car a second time.
    const drives = vi.spyOn(player(), 'driveCar');
    game.tap('VideoTips/panel/okBtn');
    await game.until(() => !offerOpen());
    expect([car().currentCar?.fuelCurrent, car().currentCar?.isDrive, caption(), player().inCar]).toEqual([
      FULL,
      true,
      '下车',
      true,
    ]);
    expect(drives).not.toHaveBeenCalled();
    seconds(1);
    expect(car().currentCar?.fuelCurrent).toBe(FULL - 15);
  });

  test('the car button on an empty tank offers fuel; closing that offer leaves the player on foot', async () => {
    await launch(savedDevice({ fuel: unlocked(0) }));
    // Watches for a model swap: a dry tank must be noticed before the truck is put on, not after.
    const skin = vi.spyOn(player(), 'changeModel');
    main().carBtn.node.emit('click');
    await game.until(offerOpen);
    game.tap('VideoTips/panel/closeBtn');
    await game.until(() => !offerOpen());
    // Extra frames give a late model swap or state change time to show itself before its absence
    // is checked.
    await game.frames(30);
    expect([player().inCar, car().currentCar?.fuelCurrent, car().isBurning]).toEqual([false, 0, false]);
    expect(skin).not.toHaveBeenCalled();
  });

  test('leaving and getting in again keeps the fuel; one burn however often it is started', async () => {
    await launch(savedDevice({ fuel: unlocked(900) }));
    shelter();
    main().carBtn.node.emit('click');
    await inCar();
    // Four ticks take 60 units, 900 - 60 = 840, and the three seconds on foot further down must
    // take nothing.
    seconds(4);
    main().carBtn.node.emit('click');
    await onFoot();
    expect([caption(), car().currentCar?.fuelCurrent, stored()]).toEqual([
      '开车',
      840,
      { id: CAR, fuelCurrent: 840, fuelUpper: FULL, isDrive: false, hpSecond: 15 },
    ]);
    seconds(3);
    expect(car().currentCar?.fuelCurrent).toBe(840);
    main().carBtn.node.emit('click');
    await inCar();
    // Starts the burn again twice while it is already running. One timer leaves 840 - 15 = 825
    // after the next second; a second timer beside it would leave 810.
    car().useFuel();
    car().driveCar();
    seconds(1);
    expect([car().currentCar?.fuelCurrent, main().carFuel.fillRange]).toEqual([825, 825 / FULL]);
  });

  test('a save made while driving starts the next launch on foot, with that car and its fuel', async () => {
    const storage = savedDevice({ fuel: unlocked(600) });
    await launch(storage);
    shelter();
    main().carBtn.node.emit('click');
    await inCar();
    seconds(2);
    // The stored copy is updated while driving, 600 - 2 * 15 = 570, and it says `isDrive: true`
    // when the second launch reads it.
    expect(stored()).toMatchObject({ fuelCurrent: 570, isDrive: true });
    // Boots again from the same store without leaving the car first. The driving flag must be
    // cleared on load, since the new player starts on foot and the fuel must not run.
    await launch(storage);
    expect([player().inCar, model(), car().currentCar]).toEqual([
      false,
      expect.not.stringMatching('DeliveryTruck'),
      { id: CAR, fuelCurrent: 570, fuelUpper: FULL, isDrive: false, hpSecond: 15 },
    ]);
    expect([caption(), main().carFuel.fillRange]).toEqual(['开车', 570 / FULL]);
    seconds(2);
    expect(car().currentCar?.fuelCurrent).toBe(570);
  });

  test('death leaves the car and stops the burn', async () => {
    await launch(savedDevice({ fuel: unlocked(900) }));
    main().carBtn.node.emit('click');
    await inCar();
    // Death is brought about by switching the state directly, so HP plays no part here.
    player().switchState(ActorState.die, undefined, true);
    await game.until(() => !player().inCar);
    expect([car().currentCar?.isDrive, car().isBurning, caption()]).toEqual([false, false, '开车']);
  });
});

describe('off the open map or dead, a full tank parks the car', () => {
  test.each([
    { where: 'in a room', scene: ROOM, dead: false },
    { where: 'on the open map, dead', scene: OPEN_MAP, dead: true },
  ])('unlocking $where fills the tank, saves it parked, swaps nothing and burns nothing', async ({ scene, dead }) => {
    // The scene goes in twice: once into the saved device and once as the scene to wait for.
    await launch(savedDevice({ scene }), scene);
    if (dead) player().switchState(ActorState.die, undefined, true);
    // Set after the launch so that only messages sent because of the unlock are collected.
    const sent = vi.spyOn(UIManager, 'emit');
    car().unlock();
    await game.frames(30);
    expect([car().isUnlock, car().currentCar?.fuelCurrent, car().currentCar?.isDrive, car().isBurning]).toEqual([
      true,
      FULL,
      false,
      false,
    ]);
    expect(stored()).toMatchObject({ fuelCurrent: FULL, isDrive: false });
    expect(player().inCar).toBe(false);
    // Picks the car messages with key 1 out of everything sent. The `cmd` check comes first, so
    // `data.key` is read only on messages of that kind.
    const carButton = sent.mock.calls.filter(
      ([, m]) =>
        (m as { cmd?: number; data?: { key?: number } })?.cmd === E_Attribute.CarData &&
        (m as { data: { key: number } }).data.key === 1,
    );
    expect(carButton).toEqual([]);
  });

  test('a refuel video watched in a room fills the tank and leaves the car parked', async () => {
    await launch(savedDevice({ scene: ROOM, fuel: unlocked(0) }), ROOM);
    // Called on the manager directly. With 0 fuel it leads to the offer even in a room, where a
    // refill must not end in driving.
    car().driveCar();
    await game.until(offerOpen);
    game.tap('VideoTips/panel/okBtn');
    await game.until(() => !offerOpen());
    await game.frames(30);
    expect([car().currentCar?.fuelCurrent, car().currentCar?.isDrive, car().isBurning, player().inCar]).toEqual([
      FULL,
      false,
      false,
      false,
    ]);
  });
});

describe('a damaged record', () => {
  // Each entry breaks one thing: a wrong type, a null, a missing field, or no object at all. The
  // text '15' counts as damage too, although it could be converted to a number.
  test.each([
    { name: 'fuel as text', entry: { id: CAR, fuelCurrent: 'x', fuelUpper: FULL, isDrive: false, hpSecond: 15 } },
    { name: 'fuel null', entry: { id: CAR, fuelCurrent: null, fuelUpper: FULL, isDrive: false, hpSecond: 15 } },
    { name: 'no capacity', entry: { id: CAR, fuelCurrent: 10, isDrive: false, hpSecond: 15 } },
    { name: 'driving as text', entry: { id: CAR, fuelCurrent: 10, fuelUpper: FULL, isDrive: 'yes', hpSecond: 15 } },
    { name: 'burn as text', entry: { id: CAR, fuelCurrent: 10, fuelUpper: FULL, isDrive: true, hpSecond: '15' } },
    { name: 'not an object', entry: 12 },
  ])('$name: the car is locked again with a warning and the gauge reads empty', async ({ entry }) => {
    // The spy has to be in place before the launch, because the record is read and rejected during
    // the boot.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = savedDevice({ fuel: { [CAR]: entry } });
    await launch(storage);
    // The entry is replaced as a whole, not mended: a readable `fuelCurrent` of 10 is given up as
    // well and becomes -1.
    expect(car().currentCar).toEqual({ id: CAR, fuelCurrent: -1, fuelUpper: FULL, isDrive: false, hpSecond: 15 });
    // The gauge shows 0 for a locked car, not the negative share that -1 / 3000 would give.
    expect(main().carFuel.fillRange).toBe(0);
    expect(warn.mock.calls.some(([text]) => String(text).includes('Car_Fuel'))).toBe(true);
    // the car is not driven on a damaged record: the button offers fuel
    main().carBtn.node.emit('click');
    await game.until(offerOpen);
    expect(player().inCar).toBe(false);
  });
});
