/*
 * Checks the HUD window on a fully booted game over the tutorial map. Messages go in through
 * UIManager.emit and GlobalEvents, touches through the harness, and the results are read from the
 * window's own labels, gauges and nodes. hud() fills the shared `game` and `main` and has to be
 * awaited first in each test. Time passes in two ways: game.frames() for flights and delayed
 * start-up work, seconds() for the day clock. Player links and spies outlive a test and are put
 * back after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { director, type Label, Label as LabelClass, type Node, Sprite } from '../../src/engine';
import {
  Bezier,
  BezierEndType,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  ObjPool,
  OFKey,
  OnceFlag,
  PlayerData,
  ProfabName,
  UIManager,
  Utils,
} from '../../src/framework';
import { OpenType } from '../../src/inventory/MakeMng';
import { SdkMgr } from '../../src/platform/SdkMgr';
import { DiaryMng, GuideManager, MainWnd, TaskMng, TaskType } from '../../src/progression';
import { GameClock, linkPlayer, MapManager, type Player, type PlayerLinks, resetPlayerLinks } from '../../src/world';
import { CarMng } from '../../src/world/CarMng';
import { bootGame, type Game } from '../harness/bootGame';

// The HUD over the tutorial map, booted by the real start-up on the real windows.

let game: Game;
let main: MainWnd;

/**
 * Starts a new game, skips the two story pages and waits until the tutorial map stands without
 * initUI. The window is then taken from UIManager.map, so `main` is the very instance that emit
 * and close act on.
 */
async function hud(): Promise<void> {
  game = await bootGame();
  await game.until(() => game.find('OpenStory') !== null);
  game.tap('OpenStory/skipBtn');
  game.tap('OpenStory/skipBtn');
  await game.until(() => GameWorld.currentSceneID === 999 && game.find('initUI') === null);
  await game.frames(2);
  main = UIManager.map.get('MainWnd') as MainWnd;
}

/**
 * Goes through UIManager instead of calling the window, so a message sent while the window is
 * closed is lost just as in play.
 */
function send(cmd: E_Attribute, data: unknown): void {
  UIManager.emit('MainWnd', { cmd, data });
}

function text(label: Label): string {
  return label.string;
}

/** The flying icons under the window. */
function icons(): Node[] {
  // Counts icons that fly as well as those that wait, since waiting ones are in the tree but
  // inactive.
  return main.node.children.filter((c) => c.name === 'Sprite');
}

/** Whole seconds of game time in one-second frames (the clock's timer fires once a frame). */
function seconds(n: number): void {
  // One tick for each second, so a whole 480 s day costs 480 ticks instead of 28,800 frames. The
  // loop is synchronous: promise callbacks get no turn until the test awaits something.
  for (let i = 0; i < n; i++) director.tick(1);
}

afterEach(() => {
  vi.restoreAllMocks();
  // linkPlayer is not a spy, so restoreAllMocks would leave its link in place for the next test.
  resetPlayerLinks();
});

describe('the gauges and the clock', () => {
  test('over the tutorial map the HUD shows the player’s HP, full hunger and the morning', async () => {
    await hud();
    expect(main.isOpen).toBe(true);
    expect([text(main.hpLab), text(main.foodLab)]).toEqual(['100%', '100%']);
    expect([text(main.clockLable), text(main.clockTime)]).toEqual(['白天', '8:00']);
    expect(main.endDayBtn.node.active).toBe(false);
  });

  test('HP and hunger messages fill the gauges; a zero or broken maximum shows 0 and an empty gauge', async () => {
    await hud();
    // HP and hunger share one message shape and one rule, so both gauges run through the same
    // cases.
    for (const [cmd, sp, lab] of [
      [E_Attribute.HP, main.hpSp, main.hpLab],
      [E_Attribute.NowHunger, main.foodSp, main.foodLab],
    ] as const) {
      // The bar takes the exact ratio, 0.479, while the text is cut to whole percent: 47%, not
      // 48%.
      send(cmd, { current: 47.9, max: 100 });
      expect([sp.fillRange, text(lab)]).toEqual([0.479, '47%']);
      send(cmd, { current: 50, max: 200 });
      expect([sp.fillRange, text(lab)]).toEqual([0.25, '25%']);
      // 0 / 0 and the division by NaN below would both give NaN, so the window has to turn them
      // into an empty gauge and 0%.
      send(cmd, { current: 0, max: 0 });
      expect([sp.fillRange, text(lab)]).toEqual([0, '0%']);
      send(cmd, { current: 10, max: Number.NaN });
      expect([sp.fillRange, text(lab)]).toEqual([0, '0%']);
    }
    // An unknown command must change nothing: the HP text is 0% from the loop, and taking this
    // message for HP would make it 100%.
    send(999 as E_Attribute, { current: 1, max: 1 });
    expect(text(main.hpLab)).toBe('0%');
  });

  test('shown again, the window takes the HP from the player: the message sent while it was hidden is lost', async () => {
    await hud();
    UIManager.close('MainWnd');
    // The player loses 40 HP while the window is closed, so the label keeps its old 100%. Opening
    // reads the player afresh: 100 - 40 gives 60%.
    (PlayerData.instance.component as Player).changeData(E_Attribute.HP, -40);
    expect(text(main.hpLab)).toBe('100%');
    await UIManager.open('MainWnd');
    expect(text(main.hpLab)).toBe('60%');
  });

  test('a day turns into night and back on the clock: texts, icon and the end-night button', async () => {
    await hud();
    // Starts the clock over, so the seconds below count from the beginning of a day.
    GameClock.instance.init();
    // the tick tells the window the second before it advances
    seconds(2);
    await game.frames(1);
    // The day is 480 s and the clock counts down. The second tick reports second 1, which leaves
    // 479 s, or 7:59.
    expect(text(main.clockTime)).toBe('7:59');
    // 2 + 478 = 480 ticks use up the day, and the night begins its own countdown at 4:00, or 240
    // s.
    seconds(478);
    await game.frames(1);
    expect([text(main.clockLable), text(main.clockTime), main.endDayBtn.node.active]).toEqual(['晚上', '4:00', true]);
    expect(main.clockIcon.spriteFrame?.name).toBe('expression/night/spriteFrame');
    // One tick more than the 240 s of the night, because the window hears of a second before the
    // clock advances.
    seconds(241);
    await game.frames(1);
    expect([text(main.clockLable), main.endDayBtn.node.active]).toEqual(['白天', false]);
    expect(main.clockIcon.spriteFrame?.name).toBe('expression/sun/spriteFrame');
  });
});

describe('the launch scene', () => {
  test('hands the clock its sun: on the open map the sun swings from dawn to the mirrored angle', async () => {
    await hud();
    const sun = game.launch.mainLight.node;
    // Kept as a number before time runs, since the node turns and the end angle is checked against
    // this start.
    const dawn = sun.eulerAngles.z;
    expect(dawn).toBeLessThan(0);
    GameClock.instance.init();
    // Set by hand so that the clock treats the tutorial map as the open one; the sun's swing is
    // checked under that condition.
    GameWorld.hasMainScene = true;
    GameClock.instance.resume(false);
    // Half of the 480 s day, so the sun is midway between dawn and its mirror, at about 0. A
    // precision of 0 digits allows a difference of less than half a degree.
    seconds(240);
    expect(sun.eulerAngles.z).toBeCloseTo(0, 0);
    // 240 + 239 = 479, the last second before night falls; one tick more would leave the day.
    seconds(239);
    expect(sun.eulerAngles.z).toBeCloseTo(-dawn, 0);
  });
});

describe('the night', () => {
  test('showing the window at night brings back the end-night button and asks for the night boss again on the open map', async () => {
    await hud();
    const addBoss = vi.spyOn(MapManager.instance, 'addBoss');
    GameClock.instance.init();
    // Night falls while the game is still on the tutorial map, where no boss is asked for.
    seconds(480);
    expect(addBoss).not.toHaveBeenCalled();
    UIManager.close('MainWnd');
    // Changed while the window is closed, so the single addBoss call below can only come from
    // opening it again.
    GameWorld.hasMainScene = true;
    await UIManager.open('MainWnd');
    expect(main.endDayBtn.node.active).toBe(true);
    expect(addBoss).toHaveBeenCalledTimes(1);
  });

  test('the end-night video starts the day at once, clears the bosses, and the day ends with its report and task', async () => {
    await hud();
    // Only watched, not replaced: the real showAd runs and gives its reward within the tap, as the
    // checks below await no frame.
    const video = vi.spyOn(SdkMgr, 'showAd');
    const clear = vi.spyOn(MapManager.instance, 'clearBoss');
    GameClock.instance.init();
    // 20 s into the night, so the day that follows comes from the video and not from the clock
    // running out.
    seconds(500);
    const days = GameClock.instance.aliveDays();
    game.tap('MainWnd/top/clock/endDayBtn');
    expect(video).toHaveBeenCalledWith(3, '结束黑夜', expect.any(Function), main);
    expect(GameClock.instance.isEndDay).toBe(false);
    expect(clear).toHaveBeenCalledTimes(1);
    // The window is up to date at once: button gone, day text back and the countdown at its full
    // 8:00.
    expect([main.endDayBtn.node.active, text(main.clockLable), text(main.clockTime)]).toEqual([false, '白天', '8:00']);
    expect(GameClock.instance.aliveDays()).toBe(days + 1);
    // One tip and one point of task progress: ending the night early must count the day once, not
    // twice.
    expect(DiaryMng.instance.tips).toBe(1);
    expect(TaskMng.instance.GetCustomEPoint(TaskType.存活天数)).toBe(1);
  });
});

describe('taps', () => {
  test('the food gauge opens the bag on a food; without one the meal video fills hunger by 100 and closes the prompt', async () => {
    await hud();
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(main);
    // The lookup below reads this variable at each call, so setting it to 0 later turns the same
    // bag into one without food.
    let food = 3001;
    // only the food lookup matters here
    const bag = { hasRecoveryHunger: () => food } as Partial<PlayerLinks['BackPackMng']>;
    // The cast is needed because the object has just the one method; another bag call through this
    // link would fail.
    linkPlayer({ BackPackMng: bag as PlayerLinks['BackPackMng'] });
    const prompt = vi.spyOn(Utils, 'showVideoTips').mockImplementation(() => {});
    const video = vi.spyOn(SdkMgr, 'showAd');
    game.tap('MainWnd/top/food/foodSp');
    // The id found by the lookup is passed on as itemId, so the bag opens on that food. Neither
    // the prompt nor the video may appear in this case.
    expect(open).toHaveBeenCalledWith('BagMainWnd', 'ui', true, {
      openType: OpenType.BagWnd,
      cardIndex: 0,
      itemId: 3001,
    });
    expect(prompt).not.toHaveBeenCalled();
    expect(video).not.toHaveBeenCalled();

    food = 0;
    // Hunger drops to 30, so the 100 from the meal would reach 130; the expected 100 shows that it
    // stops at the maximum.
    GameClock.instance.changeHunger(E_Attribute.NowHunger, -70);
    game.tap('MainWnd/top/food/foodSp');
    expect(prompt).toHaveBeenCalledWith(6, expect.any(Function), main);
    const close = vi.fn();
    // The prompt is replaced, so its accept callback is called by hand and given a function that
    // stands for closing it. The callback has to start the video and, after the reward, call that
    // function.
    (prompt.mock.calls[0][1] as (close: () => void) => void)(close);
    expect(video).toHaveBeenCalledWith(3, '美味大餐', expect.any(Function), main);
    expect(GameClock.instance.NowHunger).toBe(100);
    expect(text(main.foodLab)).toBe('100%');
    expect(close).toHaveBeenCalled();
  });

  test('the bag and make buttons open the bag on their pages', async () => {
    await hud();
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(main);
    game.tap('MainWnd/bottom/bagBtn');
    game.tap('MainWnd/bottom/zz');
    // Takes the window name and its parameter from each call; the two buttons differ only in
    // openType.
    expect(open.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      ['BagMainWnd', { openType: OpenType.BagWnd, cardIndex: 0, itemId: 0 }],
      ['BagMainWnd', { openType: OpenType.MakeWnd, cardIndex: 0, itemId: 0 }],
    ]);
  });

  // A null in `opens` is an asset the window knows but has no page for: 5005 opens nothing and
  // still returns true. Only the storage receives the value of the touched asset, 7; the crafting
  // pages get the asset id as itemId instead.
  test.each([
    { id: 5001, opens: 'BagMainWnd', param: { openType: OpenType.IronWnd, cardIndex: 0, itemId: 5001 } },
    { id: 5003, opens: 'BagMainWnd', param: { openType: OpenType.AlchemWnd, cardIndex: 0, itemId: 5003 } },
    { id: 5004, opens: 'BagMainWnd', param: { openType: OpenType.CookingWnd, cardIndex: 0, itemId: 5004 } },
    { id: 5008, opens: 'FlyWnd', param: undefined },
    { id: 5002, opens: 'StrengWnd', param: undefined },
    { id: 5010, opens: 'StorageWnd', param: 7 },
    { id: 5005, opens: null, param: undefined },
  ])('touching placed asset $id opens $opens', async ({ id, opens, param }) => {
    await hud();
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(main);
    GlobalEvents.instance.emit(EventsType.assert_open_ui, { key: id, value: 7 });
    // Must stand before the direct onOpenUI calls, because the first of them opens the same page
    // again and would add to the recorded calls.
    expect(open.mock.calls.map((c) => [c[0], c[3]])).toEqual(opens ? [[opens, param]] : []);
    expect(main.onOpenUI({ key: id, value: 7 })).toBe(true);
    // An id the window does not know gives false, which tells it apart from a known asset without
    // a page.
    expect(main.onOpenUI({ key: 424242, value: 7 })).toBe(false);
  });
});

describe('the car', () => {
  // The car group needs both unlocked and usable, the unlock button needs usable and still locked,
  // and whether the button can be pressed follows usable alone.
  test.each([
    { unlocked: false, usable: false, group: false, unlock: false, enabled: false },
    { unlocked: false, usable: true, group: false, unlock: true, enabled: true },
    { unlocked: true, usable: true, group: true, unlock: false, enabled: true },
    { unlocked: true, usable: false, group: false, unlock: false, enabled: false },
  ])(
    'unlocked $unlocked, usable $usable: car group $group, unlock button $unlock, button enabled $enabled',
    async (row) => {
      await hud();
      // A fuelCurrent of -1 marks a car that is still locked. The message carries just the usable
      // flag, so the window has to get the lock state from CarMng, and the fuel must be set before
      // the message is sent.
      CarMng.instance.fuel['10001'].fuelCurrent = row.unlocked ? 50 : -1;
      send(E_Attribute.CarData, { key: 1, value: row.usable });
      expect([main.carBtn.node.parent?.active, main.unlockCarBtn.node.active, main.carBtn.interactable]).toEqual([
        row.group,
        row.unlock,
        row.enabled,
      ]);
    },
  );

  test('fuel fills its gauge and the button says what a tap does; key 3 switches the button', async () => {
    await hud();
    // 30 of 120 fills a quarter of the gauge, and `str` becomes the caption of the button.
    send(E_Attribute.CarData, { key: 2, value: { fuelCurrent: 30, fuelUpper: 120, str: '下车' } });
    const caption = main.carBtn.node.getChildByName('Label')?.getComponent(LabelClass);
    expect(main.carFuel.fillRange).toBe(0.25);
    expect(caption?.string).toBe('下车');
    // Without `str` the old caption stays, and 0 of 0 gives an empty gauge instead of NaN.
    send(E_Attribute.CarData, { key: 2, value: { fuelCurrent: 0, fuelUpper: 0 } });
    expect([main.carFuel.fillRange, caption?.string]).toEqual([0, '下车']);
    send(E_Attribute.CarData, { key: 3, value: false });
    expect(main.carBtn.interactable).toBe(false);
    send(E_Attribute.CarData, { key: 3, value: true });
    expect(main.carBtn.interactable).toBe(true);
  });
});

describe('the NEW mark', () => {
  test('a level-up below 31 puts one mark on the make button; a second event without a level shows nothing; a tap takes it off', async () => {
    await hud();
    vi.spyOn(UIManager, 'open').mockResolvedValue(main);
    const marks = () => main.makeBtn.node.children.filter((c) => c.name === ProfabName.NewFlag);
    // The event carries no level; the window takes it from OnceFlag, so the level has to be
    // registered before the event is raised.
    OnceFlag.instance.register(OFKey.main_new_flag, 5);
    GlobalEvents.instance.emit(EventsType.new_flag);
    expect(marks()).toHaveLength(1);
    expect([marks()[0].position.x, marks()[0].position.y]).toEqual([45, 45]);
    // No level was registered since the last event, so the count stays at one.
    GlobalEvents.instance.emit(EventsType.new_flag);
    expect(marks()).toHaveLength(1);
    game.tap('MainWnd/bottom/zz');
    expect(marks()).toHaveLength(0);
    // 31 is the first level that brings no mark; the mark is for levels below it.
    OnceFlag.instance.register(OFKey.main_new_flag, 31);
    GlobalEvents.instance.emit(EventsType.new_flag);
    expect(marks()).toHaveLength(0);
    // Level 6 would put a mark on again, so the zero at the end is the work of del_new_flag.
    OnceFlag.instance.register(OFKey.main_new_flag, 6);
    GlobalEvents.instance.emit(EventsType.new_flag);
    GlobalEvents.instance.emit(EventsType.del_new_flag);
    expect(marks()).toHaveLength(0);
  });
});

describe('flying icons', () => {
  // `num` is the number of steps in a flight, one step a frame. The default 40 moves the icon 1/40
  // of the curve at a time; tests that need the landing pass 2 or 3.
  const record = (endType: BezierEndType, num = 40) => ({
    startPos: { x: 100, y: 900, z: 0 },
    obj: 'icon/icon001',
    num,
    ctrlPos: { x: 500, y: 1500 },
    endType,
  });

  test('an icon flies from its start along the curve, one point a frame, to just short of the raised bag button, then bumps the bag', async () => {
    await hud();
    const end = main.bagBtn.node.worldPosition;
    // The curve worked out from the record: start, control point, and the bag button raised by 50.
    const points = [
      { x: 100, y: 900 },
      { x: 500, y: 1500 },
      { x: end.x, y: end.y + 50 },
    ];
    send(E_Attribute.BagData, record(BezierEndType.bag));
    const [icon] = icons();
    // The icon is in the tree but hidden until its first step, so it does not flash at a wrong
    // place.
    expect(icon.active).toBe(false);
    await game.frames(1);
    // The first frame draws the point at 0, exactly the start, while the scale is already one step
    // on: 0.4 + 0.6 / 40 = 0.415.
    expect([icon.active, icon.worldPosition.x, icon.worldPosition.y]).toEqual([true, 100, 900]);
    expect(icon.scale.x).toBeCloseTo(0.4 + 0.6 / 40);
    await game.frames(39);
    // After 40 frames the last point drawn is 39/40 of the curve, just short of the end, while the
    // scale has gone through all 40 steps and is 1.
    const last = Bezier.multiPointBezier(points, 39 / 40);
    expect(icon.worldPosition.x).toBeCloseTo(last.x);
    expect(icon.worldPosition.y).toBeCloseTo(last.y);
    expect(icon.scale.x).toBeCloseTo(1);
    const bag = main.bagBtn.node.getChildByName('bag') as Node;
    // Two more frames remove the icon and begin the bump. The bag must then return to a scale of
    // exactly 1, or repeated pick-ups would leave it enlarged.
    await game.frames(2);
    expect(icons()).toEqual([]);
    expect(bag.scale.x).toBeGreaterThan(1);
    await game.frames(40);
    expect(bag.scale.x).toBe(1);
  });

  test('two pick-ups in one frame fly one after the other; the eleventh waiting icon is dropped and its node pooled', async () => {
    await hud();
    // All eleven arrive before a frame runs. Ten may wait; the last one is turned away and its
    // node goes back to the pool.
    for (let i = 0; i < 11; i++) send(E_Attribute.BagData, record(BezierEndType.bag, 3));
    expect(icons()).toHaveLength(10);
    const pooled = ObjPool.size(ProfabName.Sprite);
    expect(pooled).toBeGreaterThan(0);
    await game.frames(1);
    expect(icons().filter((n) => n.active)).toHaveLength(1);
    // Five frames in all: the first icon has done its 3 steps and left, and the second is in the
    // air, so nine remain with one active.
    await game.frames(4);
    expect(icons()).toHaveLength(9);
    expect(icons().filter((n) => n.active)).toHaveLength(1);
  });

  test('a head-bound icon lands left of the HP gauge and bumps nothing; an unknown end drops the record', async () => {
    await hud();
    const hp = main.hpSp.node.worldPosition;
    // There is no target for end type 9, so the record must be dropped without leaving an icon in
    // the window.
    send(E_Attribute.BagData, record(9 as BezierEndType));
    expect(icons()).toEqual([]);
    send(E_Attribute.BagData, record(BezierEndType.head, 2));
    const [icon] = icons();
    // With 2 steps the two frames draw the points at 0 and 1/2. The head target lies 100 to the
    // left of the HP gauge and 50 above it.
    await game.frames(2);
    const last = Bezier.multiPointBezier(
      [
        { x: 100, y: 900 },
        { x: 500, y: 1500 },
        { x: hp.x - 100, y: hp.y + 50 },
      ],
      1 / 2,
    );
    expect(icon.worldPosition.x).toBeCloseTo(last.x);
    // Set just before the landing frame, so a bump on the gauge would be caught here.
    const tweened = vi.spyOn(main.hpSp.node, 'setScale');
    await game.frames(1);
    expect(icons()).toEqual([]);
    expect(tweened).not.toHaveBeenCalled();
    expect(icon.getComponent(Sprite)).not.toBeNull();
  });
});

describe('the first start', () => {
  test('the menus and the tips come in on separate ticks and are not added again; the sign-in waits for the tutorial', async () => {
    await hud();
    // The tips are waited for, and both menus must be in place by then as well.
    await game.until(() => main.tips.children.length > 0);
    const panels = () => [main.leftPoint, main.rightPoint, main.tips].map((p) => p.children.map((c) => c.name));
    expect(panels()).toEqual([['LeftMenu'], ['RightMenu'], ['MainTips']]);
    // Gives a pop-up time to appear, so that the missing sign-in window is not merely late.
    await game.frames(20);
    expect(UIManager.map.has('SignWnd')).toBe(false);
    // Opening a second time must not add the three panels again, which the repeated list below
    // would show as double names.
    UIManager.close('MainWnd');
    await UIManager.open('MainWnd');
    await game.frames(20);
    expect(panels()).toEqual([['LeftMenu'], ['RightMenu'], ['MainTips']]);
    // A static flag, so it belongs to the class and outlasts this window.
    expect(MainWnd.isFirtInto).toBe(false);
  });

  test('once the guide allows pop-ups, a sign-in not yet done pops up after the panels', async () => {
    await hud();
    await game.until(() => main.tips.children.length > 0);
    GuideManager.instance.currentStep = 20;
    // The first start has already cleared the flag, so it is set again and start() is called by
    // hand to run the first-time path with the guide at step 20.
    MainWnd.isFirtInto = true;
    main.start();
    await game.until(() => UIManager.map.has('SignWnd'), 60);
    // The second run through start() must find the left menu in place and not add another.
    expect(main.leftPoint.children).toHaveLength(1);
  });
});
