/*
 * Checks the day clock: time of day, hunger, sun and light colours, night lamps, starvation and
 * the handling of damaged records. Tests write a record if they need one, call clock.init, advance
 * the director by whole seconds, then read the clock, the store or the messages collected in sent.
 * The clock, the player data and the world state are shared singletons, so beforeEach resets them
 * and builds a new store and scene. A full day is 720 s: 480 of daylight and 240 of night.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AmbientLight,
  createUIRoot,
  DirectionalLight,
  director,
  MemoryStore,
  Node,
  PointLight,
  TestAssetLoader,
} from '../../src/engine';
import {
  corruptBackupKey,
  E_Attribute,
  EventsType,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  RES,
  UIManager,
  Utils,
} from '../../src/framework';
import { GameClock, HUNGER_TIP, SafeArea } from '../../src/world';
import { settle, until } from '../framework/gameAssets';
import { loadTables } from '../framework/loadTables';

// The day clock on the real engine: its one-second timer runs on the global event object and time
// only moves when the test ticks the director (half-second frames), so a whole day takes no waiting.

const clock = GameClock.instance;
/**
 * Euler angles of the sun at second 0. The clock swings z from here to +25 by nightfall, so tests
 * can work out the angle for a given second.
 */
const DAWN = { x: -55, y: 35, z: -25 };
type Sent = { cmd: E_Attribute; data: any };
let sent: Sent[];
let store: MemoryStore;
let sun: DirectionalLight;
let ambient: AmbientLight;
let mapRoot: Node;

/**
 * Two half-second frames make one second. It runs synchronously, so promise callbacks get no
 * chance to run in between; use secondsAsync when an asset load has to finish.
 */
function seconds(n: number): void {
  for (let i = 0; i < n * 2; i++) director.tick(0.5);
}

/**
 * Settles after each frame, so a load started by one tick can complete before a later tick looks
 * for its result.
 */
async function secondsAsync(n: number): Promise<void> {
  for (let i = 0; i < n * 2; i++) {
    director.tick(0.5);
    await settle();
  }
}

/**
 * Null means that no hunger record has been written yet, which differs from a record with default
 * numbers.
 */
function stored(): Record<string, number> | null {
  const raw = store.getItem(LocalKeys.Hunger_Data);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * Takes raw text so that tests can also store broken JSON. Call it before clock.init or
 * restHunger, as those read the record.
 */
function setStored(text: string): void {
  store.setItem(LocalKeys.Hunger_Data, text);
}

/** A live player with the members the clock uses. */
function livePlayer(hp: number, max: number) {
  const player = {
    data: new Map<number, number>([
      [E_Attribute.HP, hp],
      [E_Attribute.HPMAX, max],
    ]),
    currentState: { name: 'idle' } as { name: string },
    inSafeArea: false,
    // HP stops at 0 but has no upper limit here, and the new value is returned, as callers of
    // changeData may need it.
    changeData(key: number, delta: number): number {
      const v = Math.max(0, (this.data.get(key) ?? 0) + delta);
      this.data.set(key, v);
      return v;
    },
    switchState(name: string): void {
      this.currentState = { name };
    },
  };
  PlayerData.instance.initNode(() => player, {});
  return player;
}

/** A lamp under `parent`; the parent gets a safe area when asked. */
function lamp(map: Node, name: string, withArea: boolean): PointLight {
  const holder = new Node(name);
  if (withArea) holder.addComponent(SafeArea);
  map.addChild(holder);
  const light = new Node('light');
  holder.addChild(light);
  return light.addComponent(PointLight);
}

beforeAll(async () => {
  await loadTables();
});

beforeEach(() => {
  store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(false, false);
  GameWorld.reset();
  clock._reset();
  PlayerData.instance.map.clear();
  // a player node without a player: no one to starve
  PlayerData.instance.link({ getResources: () => new Node('PlayerRoot') });
  PlayerData.instance.initNode();
  sent = [];
  // Replaces the real delivery, so no window has to exist. Only messages to MainWnd are kept;
  // tests compare them in the order sent.
  vi.spyOn(UIManager, 'emit').mockImplementation((name, message) => {
    if (name === 'MainWnd') sent.push(message as Sent);
  });
  const sunNode = new Node('mainLight');
  sunNode.setRotationFromEuler(DAWN.x, DAWN.y, DAWN.z);
  director.root.addChild(sunNode);
  sun = sunNode.addComponent(DirectionalLight);
  const env = new Node('ambient');
  director.root.addChild(env);
  ambient = env.addComponent(AmbientLight);
  mapRoot = new Node('mapRoot');
  director.root.addChild(mapRoot);
  // The sun already has its dawn rotation here, and mapRoot is where the tests hang maps whose
  // lamps the clock should find.
  clock.initSceneObject(sun, mapRoot);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The timer sits on the global event object, so a clock left running would go on counting in the
  // ticks of the next test.
  clock._reset();
});

describe('a day on the clock', () => {
  // Hunger is 100 minus one per full 6 s, but not below 1: at 390 s, 65 drains leave 35, and at
  // 600 s the hundredth drain is held at 1. Time left counts to the next change: 480 - 390 = 90 s
  // reads 1:30 by day, and 720 - 600 = 120 s reads 2:00 by night.
  test.each([
    // seconds into the day, night, hunger, time left as shown, days survived
    { at: 1, night: false, hunger: 100, left: '7:59', days: 1 },
    { at: 5, night: false, hunger: 100, left: '7:55', days: 1 },
    { at: 6, night: false, hunger: 99, left: '7:54', days: 1 },
    { at: 390, night: false, hunger: 35, left: '1:30', days: 1 },
    { at: 479, night: false, hunger: 21, left: '0:01', days: 1 },
    { at: 480, night: true, hunger: 20, left: '4:00', days: 1 },
    { at: 600, night: true, hunger: 1, left: '2:00', days: 1 },
    { at: 719, night: true, hunger: 1, left: '0:01', days: 1 },
    { at: 720, night: false, hunger: 1, left: '8:00', days: 2 },
    { at: 726, night: false, hunger: 1, left: '7:54', days: 2 },
  ])('after $at s: night $night, hunger $hunger, $left left, day $days', ({ at, night, hunger, left, days }) => {
    clock.init();
    seconds(at);
    expect(clock.isEndDay).toBe(night);
    expect(clock.NowHunger).toBe(hunger);
    expect(clock.getSurplusTime().time).toBe(left);
    expect(clock.getSurplusTime().isNight).toBe(night);
    expect(clock.aliveDays()).toBe(days);
    // The second of the day starts over at 720, so 726 s gives 6.
    expect(clock.currentSec).toBe(at % 720);
  });

  test('a fresh game starts full, drains 1 every 6 s, and the record holds both numbers after the first drain', () => {
    clock.init();
    expect([clock.NowHunger, clock.Hunger]).toEqual([100, 100]);
    seconds(6);
    // Six seconds bring exactly one drain, and that drain writes the current hunger together with
    // the maximum.
    expect(stored()).toEqual({ [E_Attribute.NowHunger]: 99, [E_Attribute.Hunger]: 100 });
    expect(sent).toContainEqual({ cmd: E_Attribute.NowHunger, data: { current: 99, max: 100 } });
  });

  test('the main window hears the time every tick, the night at second 480 and the day again at 720, also in a room', () => {
    clock.init();
    seconds(3);
    // The time goes out before it is advanced, so three ticks report 0, 1 and 2, not 1, 2 and 3.
    expect(sent.filter((m) => m.cmd === E_Attribute.CurrentTime).map((m) => m.data)).toEqual([0, 1, 2]);
    // 3 + 477 = 480, the first second of the night; the message must have gone out by then, and
    // just once.
    seconds(477);
    expect(sent.filter((m) => m.cmd === E_Attribute.EndDay)).toEqual([{ cmd: E_Attribute.EndDay, data: true }]);
    // Clears the nightfall message so that the next check sees only what the remaining 240 s send.
    sent.length = 0;
    seconds(240);
    expect(clock.isEndDay).toBe(false);
    // outside the open map too: no sun runs there, but the end-night button goes
    expect(sent.filter((m) => m.cmd === E_Attribute.EndDay)).toEqual([{ cmd: E_Attribute.EndDay, data: false }]);
  });

  test('each new day runs the end-of-day callback and adds a survived day, saved', () => {
    const ends = vi.fn();
    clock.endDayCallBack = ends;
    clock.init();
    // Days survived start at 1, so two full days of 720 s save a 3.
    seconds(720 * 2);
    expect(ends).toHaveBeenCalledTimes(2);
    const saved = JSON.parse(store.getItem(LocalKeys.Player_Info) ?? '{}');
    expect(saved[E_Attribute.AliveDays]).toBe(3);
  });

  test('the end-night action starts a new day at once, with the morning colours', () => {
    GameWorld.hasMainScene = true;
    clock.init();
    clock.resume(false);
    // Second 500 is 20 s into the night. Without the action, the morning would still be 220 s
    // away.
    seconds(500);
    expect(clock.isEndDay).toBe(true);
    clock.clickEndDay();
    expect([clock.isEndDay, clock.currentSec, clock.currentHour, clock.colorChange]).toEqual([false, 0, 0, 0]);
    // One second after the jump the count is 1: the timer goes on from 0 and is neither stopped
    // nor doubled.
    seconds(1);
    expect(clock.currentSec).toBe(1);
  });

  test('a second init does nothing: one timer, one drain every 6 s', () => {
    clock.init();
    clock.init();
    seconds(12);
    // 12 s hold two drains, giving 98. Two timers would have drained four and left 96.
    expect(clock.NowHunger).toBe(98);
  });
});

describe('pausing', () => {
  test('while paused neither time nor hunger moves and the sun stands; going on puts the sun at the angle of the second', () => {
    GameWorld.hasMainScene = true;
    clock.init();
    clock.resume(false);
    // Half of the 480 s of daylight: -25 + 50 * 240 / 480 = 0 degrees, and 240 / 6 = 40 drains
    // leave hunger at 60.
    seconds(240);
    // the sun swings from z -25 at dawn to +25 at nightfall: half-way it is at 0
    expect(sun.node.eulerAngles.z).toBeCloseTo(0, 0);
    GameWorld.isPause = true;
    const z = sun.node.eulerAngles.z;
    seconds(30);
    expect([clock.currentSec, clock.NowHunger]).toEqual([240, 60]);
    expect(sun.node.eulerAngles.z).toBe(z);
    GameWorld.isPause = false;
    // No tick runs between clearing the pause and this check, so clearing it must place the sun at
    // once. The tolerance is tighter than before the pause.
    expect(sun.node.eulerAngles.z).toBeCloseTo(0, 1);
    seconds(120);
    // 240 + 120 = 360 s of counted time: -25 + 50 * 360 / 480 = 12.5. The 30 paused seconds are
    // left out.
    expect(sun.node.eulerAngles.z).toBeCloseTo(12.5, 0);
  });

  test('a room counts time and drains hunger but has no sun', () => {
    GameWorld.hasMainScene = false;
    clock.init();
    clock.resume(true);
    seconds(60);
    // 60 s make 10 drains, the same rate as outside, while the sun below has not left its dawn
    // angle.
    expect(clock.NowHunger).toBe(90);
    expect(sun.node.eulerAngles.z).toBeCloseTo(DAWN.z, 3);
  });
});

describe('colours', () => {
  test('by the hour: morning, midday from hour 3, afternoon at 7, night at 8', () => {
    GameWorld.hasMainScene = true;
    clock.init();
    clock.resume(false);
    seconds(2);
    expect([ambient.skyColor.r, ambient.skyColor.g, ambient.skyColor.b]).toEqual([218, 241, 250]);
    // An hour of the clock is 60 s. The 2 s already run are taken off, so this stops at second
    // 390, hour 6.5, still midday. The later steps reach 450 (hour 7.5, afternoon) and 490 (past
    // hour 8, night).
    seconds(390 - 2);
    expect([ambient.skyColor.r, ambient.skyColor.g, ambient.skyColor.b]).toEqual([254, 255, 240]);
    expect([sun.color.r, sun.color.g, sun.color.b]).toEqual([254, 255, 240]);
    seconds(60);
    expect([ambient.skyColor.r, ambient.skyColor.g, ambient.skyColor.b]).toEqual([243, 219, 177]);
    seconds(40);
    expect([ambient.skyColor.r, ambient.skyColor.g, ambient.skyColor.b]).toEqual([158, 171, 241]);
  });

  test('entering the open map at night shows the night with the lights on', () => {
    clock.init();
    // Night falls before the map and its lamp exist, so the lamp cannot have been switched at
    // second 480. Entering through resume has to pick it up and light it.
    seconds(500);
    const map = new Node('main');
    mapRoot.addChild(map);
    const light = lamp(map, 'lamp', true);
    GameWorld.hasMainScene = true;
    clock.resume(false);
    seconds(1);
    expect(light.node.active).toBe(true);
    expect([ambient.skyColor.r, ambient.skyColor.g, ambient.skyColor.b]).toEqual([158, 171, 241]);
  });
});

describe('night lights', () => {
  test('lights and safe areas are on only at night; a lamp without a safe area is switched all the same', () => {
    const map = new Node('main');
    mapRoot.addChild(map);
    const guarded = lamp(map, 'lamp', true);
    // No SafeArea on this holder, so the clock must cope with its absence and still switch the
    // light.
    const bare = lamp(map, 'roomLamp', false);
    clock.init();
    clock.resume(false);
    const area = guarded.node.parent?.getComponent(SafeArea);
    expect([guarded.node.active, bare.node.active, area?.enabled]).toEqual([false, false, false]);
    // Nightfall at 480 turns all three on, and 240 s later the new day turns them off again.
    seconds(480);
    expect([guarded.node.active, bare.node.active, area?.enabled]).toEqual([true, true, true]);
    seconds(240);
    expect([guarded.node.active, bare.node.active, area?.enabled]).toEqual([false, false, false]);
  });

  test('a light added by a placed object is on only at night, and a removed one is no longer switched', () => {
    clock.init();
    // Hangs under the root and not under mapRoot, so the clock learns of it through addLight.
    const placed = lamp(director.root, 'placedLamp', false);
    clock.addLight(placed);
    expect(placed.node.active).toBe(false);
    // Removed while off. Had the clock kept it, nightfall below would have turned it on.
    clock.removeLight(placed);
    seconds(480);
    expect(placed.node.active).toBe(false);
    const late = lamp(director.root, 'late', false);
    // Added after nightfall, so it must light up at once; the next switch would come only with the
    // morning.
    clock.addLight(late);
    expect(late.node.active).toBe(true);
  });
});

describe('starvation', () => {
  test('at 15 % hunger or less the player loses 1 % of his maximum HP a second, and dies at 0', () => {
    setStored(JSON.stringify({ [E_Attribute.NowHunger]: 16, [E_Attribute.Hunger]: 100 }));
    const player = livePlayer(6, 200);
    clock.init();
    // Hunger is still 16 after 5 s, above the 15 % limit, so no HP is lost yet.
    seconds(5);
    expect(player.data.get(E_Attribute.HP)).toBe(6);
    seconds(1);
    expect(clock.NowHunger).toBe(15);
    // The sixth second drains hunger to 15 and costs HP in the same second: 1 % of 200 is 2, so 6
    // becomes 4. Two more seconds bring it to 0.
    expect(player.data.get(E_Attribute.HP)).toBe(4);
    seconds(2);
    expect(player.data.get(E_Attribute.HP)).toBe(0);
    expect(player.currentState.name).toBe('die');
    seconds(3);
    expect(player.data.get(E_Attribute.HP)).toBe(0);
  });

  test('regained hunger stops the loss and empties the warnings', () => {
    setStored(JSON.stringify({ [E_Attribute.NowHunger]: 15, [E_Attribute.Hunger]: 100 }));
    const player = livePlayer(100, 100);
    clock.init();
    seconds(1);
    expect(player.data.get(E_Attribute.HP)).toBe(99);
    // Hunger goes from 15 to 65, far above the limit, so the next 3 s cost nothing.
    clock.changeHunger(E_Attribute.NowHunger, 50);
    seconds(3);
    expect(player.data.get(E_Attribute.HP)).toBe(99);
    expect(clock.warnQueue.isEmpty()).toBe(true);
  });

  test('the warning overlay loads on the first warning, then flashes every 2 s with the toast, and is reloaded after a scene switch destroyed it', async () => {
    new TestAssetLoader(import.meta.glob('/assets/**/*.{ts,json}')).install();
    RES._reset();
    const uiRoot = createUIRoot('Canvas');
    UIManager.init(uiRoot, createUIRoot('Head'));
    const tips: string[] = [];
    vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => void tips.push(t));
    setStored(JSON.stringify({ [E_Attribute.NowHunger]: 10, [E_Attribute.Hunger]: 100 }));
    // A loss of 10 HP a second leaves this player alive through the whole test, so death does not
    // end the warnings.
    livePlayer(1000, 1000);
    clock.init();
    await secondsAsync(2);
    // Looks the overlay up by name on each call, since the node is replaced after it has been
    // destroyed.
    const warning = () => uiRoot.getChildByName('warning');
    // the first warning only loads the overlay
    await until(() => (clock as unknown as { warnNode: Node | null }).warnNode !== null);
    // Loaded but not yet hung under the canvas; a later warning attaches it.
    expect(warning()).toBeNull();
    await secondsAsync(2);
    expect(warning()?.active).toBe(true);
    expect(uiRoot.children.at(-1)).toBe(warning());
    await secondsAsync(1);
    // A flash is over within a second, while the toast came once with it.
    expect(warning()?.active).toBe(false);
    expect(tips).toEqual([HUNGER_TIP]);
    await secondsAsync(2);
    expect(tips).toEqual([HUNGER_TIP, HUNGER_TIP]);

    warning()?.destroy();
    await secondsAsync(2);
    // The field may still hold the destroyed node, so a check for non-null could pass too early.
    // Waiting for isValid makes sure that a new overlay has been loaded.
    await until(() => (clock as unknown as { warnNode: Node | null }).warnNode?.isValid === true);
    expect(warning()).toBeNull();
    await secondsAsync(1);
    expect(warning()?.active).toBe(true);
  });

  test('no live player, no loss', () => {
    setStored(JSON.stringify({ [E_Attribute.NowHunger]: 5, [E_Attribute.Hunger]: 100 }));
    // Hunger 5 is far below the limit, but the node from beforeEach has no player, so neither a
    // loss nor a warning may follow.
    clock.init();
    expect(() => seconds(10)).not.toThrow();
    expect(clock.warnQueue.isEmpty()).toBe(true);
  });
});

describe('hunger', () => {
  test('the emote is asked for at 30, 28, ..., 4 hiding by itself, and at 2 staying', () => {
    const emotes: [number, boolean][] = [];
    vi.spyOn(PlayerData.instance, 'emit').mockImplementation((cmd, data) => {
      if (cmd === EventsType.expression) emotes.push([clock.NowHunger, data as boolean]);
    });
    setStored(JSON.stringify({ [E_Attribute.NowHunger]: 32, [E_Attribute.Hunger]: 100 }));
    clock.init();
    const values: number[] = [];
    // Steps hunger by hand without ticking, so the drain every 6 s does not mix in. From 32, the
    // step that would reach 0 is held at 1.
    for (let i = 0; i < 32; i++) values.push(clock.changeHunger(E_Attribute.NowHunger, -1));
    expect(values.at(-1)).toBe(1);
    // the emote goes out before the store: the hunger read at that moment is the old one
    expect(emotes.map(([, hide]) => hide)).toEqual([...Array(14).fill(true), false]);
    // 30 down to 4 in steps of 2 gives 14 emotes, and the one at 2 makes 15. Odd values and the
    // floor at 1 ask for none.
    expect(emotes).toHaveLength(15);
  });

  test('eating never goes above the maximum; a raised maximum keeps the current hunger', () => {
    setStored(JSON.stringify({ [E_Attribute.NowHunger]: 40, [E_Attribute.Hunger]: 100 }));
    clock.init();
    // 40 + 100 would be 140 and is cut to the maximum of 100. Taking 60 away then restores 40 for
    // the next step.
    expect(clock.changeHunger(E_Attribute.NowHunger, 100)).toBe(100);
    clock.changeHunger(E_Attribute.NowHunger, -60);
    sent.length = 0;
    expect(clock.changeHunger(E_Attribute.Hunger, 20)).toBe(120);
    // Raising the maximum sends a single message, with the unchanged current hunger and the new
    // maximum.
    expect(sent).toEqual([{ cmd: E_Attribute.NowHunger, data: { current: 40, max: 120 } }]);
  });

  // The ratio sets hunger to a share of the maximum and does not add to it: 0.5 of 140 gives 70,
  // whatever the 30 before. Ratio 0 keeps the current hunger, and a missing record counts as 100
  // of 100.
  test.each([
    { ratio: 1, stored: null, now: 100 },
    { ratio: 0.5, stored: { now: 30, max: 140 }, now: 70 },
    { ratio: 0, stored: { now: 30, max: 140 }, now: 30 },
    { ratio: 0, stored: null, now: 100 },
  ])(
    'restHunger($ratio) over $stored saves hunger $now at once with the raised maximum',
    ({ ratio, stored: rec, now }) => {
      if (rec) setStored(JSON.stringify({ [E_Attribute.NowHunger]: rec.now, [E_Attribute.Hunger]: rec.max }));
      // Called without clock.init, so restHunger must read the stored record itself before it
      // writes.
      clock.restHunger(ratio);
      const max = rec?.max ?? 100;
      expect([clock.NowHunger, clock.Hunger]).toEqual([now, max]);
      expect(stored()).toEqual({ [E_Attribute.NowHunger]: now, [E_Attribute.Hunger]: max });
      expect(sent.at(-1)).toEqual({ cmd: E_Attribute.NowHunger, data: { current: now, max } });
    },
  );
});

describe('damaged saves', () => {
  // The keys 11 and 13 are the current and the maximum hunger. The last record is valid JSON:
  // 1e999 is too large for a number and parses to Infinity.
  test.each([
    ['not JSON', '{"11":'],
    ['a list', '[40, 100]'],
    ['a text for hunger', '{"11":"40","13":100}'],
    ['hunger 0', '{"11":0,"13":100}'],
    ['hunger above the maximum', '{"11":150,"13":100}'],
    ['a maximum below 100', '{"11":40,"13":50}'],
    ['an endless maximum', '{"11":40,"13":1e999}'],
  ])('a Hunger_Data record with %s starts full, with a warning and a backup', (_what, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStored(text);
    clock.init();
    // Full means equal to the maximum, which is required to be at least 100 and is not fixed to
    // it.
    expect(clock.NowHunger).toBe(clock.Hunger);
    expect(clock.Hunger).toBeGreaterThanOrEqual(100);
    // The backup must hold the very text that was found, unparsed, so nothing of the damaged
    // record is lost.
    expect(store.getItem(corruptBackupKey(LocalKeys.Hunger_Data))).toBe(text);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Hunger_Data'));
  });

  test('a sound record is kept as it is', () => {
    const warn = vi.spyOn(console, 'warn');
    setStored('{"11":40,"13":120}');
    clock.init();
    expect([clock.NowHunger, clock.Hunger]).toEqual([40, 120]);
    expect(warn).not.toHaveBeenCalled();
  });

  // One day is run after the repair, so the value is seen in use: -2 left alone would give -1, and
  // the text '3' plus 1 would be a text again.
  test.each([0, -2, 1.5, '3', null, Number.NaN])(
    'days survived saved as %j become 1, and the next day is 2',
    (days) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      PlayerData.instance.set(E_Attribute.AliveDays, days);
      clock.init();
      seconds(720);
      expect(PlayerData.instance.get(E_Attribute.AliveDays)).toBe(2);
    },
  );
});
