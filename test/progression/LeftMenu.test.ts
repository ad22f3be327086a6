/*
 * Boots the real game up to the tutorial map and checks the left menu as a player meets it: tips,
 * red dots, claims, the two task panels and the guide steps tied to them. hud() fills the shared
 * `game` and `menu`, so a test has to await it before it uses either one. Tests then change the
 * task, bag, level or guide singletons, or tap a button by its node path, and read the result back
 * from labels, node visibility and panelState. Changes to the menu's entries are read straight
 * after the call, while panels need frames to open and close.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type KeyValueStore, Label, type Node } from '../../src/engine';
import { E_Attribute, GameWorld, PlayerData, UIManager, Utils } from '../../src/framework';
import { BackPackMng } from '../../src/inventory';
import {
  COLLECTED_TIP,
  GuideManager,
  LeftMenu,
  RedFunctionType,
  RedMng,
  TaskMng,
  TaskType,
  TaskWnd,
} from '../../src/progression';
import { bootGame, type Game } from '../harness/bootGame';

// The left menu of the HUD over the tutorial map, booted by the real start-up.

const MENU = 'MainWnd/leftPoint/LeftMenu';
const M_BTN = `${MENU}/MTask/taskbtn`;
const B_BTN = `${MENU}/BTask/taskbtn`;
/**
 * The two sides spell their holder node differently, uiPoiint here and uiPoint below. Both strings
 * have to match the node names as they are, or find gives null and every wait on the panel runs
 * out.
 */
const M_PANEL = `${MENU}/MTask/uiPoiint/taskWnd`;
const B_PANEL = `${MENU}/BTask/uiPoint/taskWnd`;
/**
 * Target ids as the task calls take them: the anvil is reported as made, wood and stone are what
 * branch task 101 counts in the bag.
 */
const ANVIL = 5001;
const WOOD = 2006;
const STONE = 2001;

let game: Game;
let menu: LeftMenu;

/**
 * Boots a game and returns once the menu has drawn itself. Without a storage it is a new game, so
 * the opening story is waited for and skipped with two presses, one for each page. With a storage
 * those steps are left out, because the record handed in comes from a game whose story was already
 * skipped.
 */
async function hud(storage?: KeyValueStore): Promise<void> {
  game = await bootGame({ storage });
  if (!storage) {
    await game.until(() => game.find('OpenStory') !== null);
    game.tap('OpenStory/skipBtn');
    game.tap('OpenStory/skipBtn');
  }
  // The scene id alone is not enough to go on: initUI must also have left the tree.
  await game.until(() => GameWorld.currentSceneID === 999 && game.find('initUI') === null);
  // The optional chaining keeps this false while the node or its component is still missing, so
  // the cast below gets a real LeftMenu.
  await game.until(
    () => game.find(MENU)?.getComponent(LeftMenu)?.isValid === true && game.find(`${MENU}/MTask`)?.active === true,
  );
  menu = game.find(MENU)?.getComponent(LeftMenu) as LeftMenu;
  // the menu draws itself on its first frame
  await game.frames(1);
}

/**
 * True only if the node and all its parents are active, so a tip inside a hidden entry counts as
 * hidden. A missing node also gives false, so a wrong path would satisfy an expected false.
 */
function visible(path: string): boolean {
  return game.find(path)?.activeInHierarchy === true;
}

/** The red-dot marks in a holder. */
function marks(path: string): number {
  // A missing holder gives -1, which keeps it apart from a holder without dots (0).
  return game.find(`${path}/redPoint`)?.children.length ?? -1;
}

/**
 * Reads the text whether or not the tip is on screen, which is why the tests check visibility
 * separately.
 */
function tipOf(side: 'MTask' | 'BTask'): string {
  return game.find(`${MENU}/${side}/tip/Label`)?.getComponent(Label)?.string ?? '';
}

/** Seconds of game time, a frame at a time. */
async function seconds(s: number): Promise<void> {
  // Counts 60 frames to a second and rounds a part of a frame up: 8.5 s is 510 frames, 2 s is 120.
  await game.frames(Math.ceil(s * 60));
}

/**
 * Waits in two steps because the panel node is already in the tree while its state is still
 * 'opening'. Every path other than M_PANEL is taken for the branch side, so pass one of the two
 * panel constants.
 */
async function opened(path: string): Promise<Node> {
  await game.until(() => game.find(path) !== null);
  const side = path === M_PANEL;
  await game.until(() => menu.panelState(side) === 'open');
  return game.find(path) as Node;
}

// The spies sit on shared singletons and classes; left in place, a replaced UIManager.open would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the entries', () => {
  test('a new game shows main task 1 with its tip and the level; no branch entry, no dots', async () => {
    await hud();
    expect(tipOf('MTask')).toBe('制作铁砧：0/1');
    expect([visible(`${MENU}/MTask/tip`), visible(`${MENU}/BTask`)]).toEqual([true, false]);
    expect(game.find(`${MENU}/roleBtn/levLab`)?.getComponent(Label)?.string).toBe('1');
    expect([marks(`${MENU}/MTask`), marks(`${MENU}/roleBtn`)]).toEqual([0, 0]);
  });

  test('making the anvil puts the dot on; a tap pays 4009 into the bag, flies it, moves on to task 2 and starts the branch entry', async () => {
    await hud();
    // Only watches: the real emit still runs, so the window gets its message as in play.
    const fly = vi.spyOn(UIManager, 'emit');
    // One anvil completes the 0/1 task. Dot, tip and flag are checked with no frame in between, so
    // the menu has to change within this call.
    TaskMng.instance.UpdateTask(TaskType.制作物品次数, ANVIL);
    expect([marks(`${MENU}/MTask`), visible(`${MENU}/MTask/tip`), menu.hasMRerward]).toEqual([1, false, true]);
    // With a reward waiting, the same button claims instead of opening the panel. The last line of
    // the test checks that no panel was created along with the claim.
    game.tap(M_BTN);
    expect(BackPackMng.instance.GetItemNum(4009)).toBe(1);
    expect(fly).toHaveBeenCalledWith('MainWnd', {
      cmd: E_Attribute.BagData,
      data: expect.objectContaining({ obj: 'icon/icon060', num: 80, ctrlPos: { x: 500, y: 1500 } }),
    });
    expect(tipOf('MTask')).toBe('收集大石头：0/3');
    expect([marks(`${MENU}/MTask`), visible(`${MENU}/MTask/tip`), menu.hasMRerward]).toEqual([0, true, false]);
    // The branch entry, hidden in a new game, comes up through the claim of main task 1.
    expect([visible(`${MENU}/BTask`), tipOf('BTask')]).toEqual([true, '收集木头：0/10']);
    expect(game.find(M_PANEL)).toBeNull();
  });

  test('a claim with a full bag keeps the task and its dot; gold needs no room', async () => {
    await hud();
    const bag = BackPackMng.instance;
    // Eight separate additions leave no room for the item that task 1 pays.
    for (let i = 0; i < 8; i++) bag.AddItem(4012, 1, false, false);
    // Replaced by an empty function, so only the number of calls counts: the refused claim must
    // ask exactly once.
    const full = vi.spyOn(bag, 'testBagIsFull').mockImplementation(() => {});
    TaskMng.instance.UpdateTask(TaskType.制作物品次数, ANVIL);
    game.tap(M_BTN);
    expect([full.mock.calls.length, TaskMng.instance.CurMainTask?.id, menu.hasMRerward]).toEqual([1, 1, true]);
    // Called directly, the claim goes through even with the full bag. That moves the record to
    // task 2, whose reward is gold.
    TaskMng.instance.ClaimTask(true);
    TaskMng.instance.UpdateTask(TaskType.拾取物品, STONE, 3);
    const gold = PlayerData.instance.CurGold;
    game.tap(M_BTN);
    // The bag is still full here, yet 50 gold is paid and task 3 follows, since gold takes no
    // slot.
    expect([PlayerData.instance.CurGold - gold, TaskMng.instance.CurMainTask?.id]).toEqual([50, 3]);
  });

  test('after the last main task is claimed the main entry hides; the role button and the branch entry stay', async () => {
    await hud();
    const mng = TaskMng.instance;
    // Jumps straight to the last main task by writing the record, instead of playing through the
    // ones before it.
    mng.taskData.mainTask = { id: 60, num: 0 };
    mng.taskData.branchList = [{ id: 103, num: 0 }];
    // UpLev adds levels: 1 + 29 = 30, which completes task 60, so the tap below is a claim.
    PlayerData.instance.UpLev(29);
    game.tap(M_BTN);
    expect(mng.CurMainTask).toBeNull();
    expect([visible(`${MENU}/MTask`), visible(`${MENU}/roleBtn`), visible(`${MENU}/BTask`)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  test('a level task made at level 5 shows the level reached in its tip', async () => {
    await hud();
    // 1 + 4 = 5, the level the tip must start from; the single level added further down makes it
    // 6.
    PlayerData.instance.UpLev(4);
    TaskMng.instance.taskData.mainTask = { id: 22, num: 0 };
    // Target 0 and count 0 bring no progress of their own. The call makes the menu take up the
    // task that was just written into the record.
    TaskMng.instance.UpdateTask(TaskType.角色等级达到, 0, 0);
    // The record says num 0 but the tip says 5, so the figure comes from the player's level and
    // not from counted progress.
    expect(tipOf('MTask')).toBe('等级达到5/7级');
    PlayerData.instance.UpLev(1);
    expect(tipOf('MTask')).toBe('等级达到6/7级');
    expect(game.find(`${MENU}/roleBtn/levLab`)?.getComponent(Label)?.string).toBe('6');
  });
});

describe('the branch entry and the guide', () => {
  // Sets up branch task 101 with a given bag and guide step. Guide, bag and task list must all be
  // in place before the final UpdateTask, because that call reads them together and may move the
  // guide. Zero amounts are skipped, so no empty item is added to the bag.
  async function branch101(wood: number, stone: number, step: number): Promise<void> {
    await hud();
    GuideManager.instance.currentStep = step;
    const bag = BackPackMng.instance;
    if (wood) bag.AddItem(WOOD, wood, false, false);
    if (stone) bag.AddItem(STONE, stone, false, false);
    TaskMng.instance.taskData.branchList = [{ id: 101, num: 0 }];
    TaskMng.instance.UpdateTask(TaskType.拾取物品, 0, 0);
  }

  // The tip names the first material that is short of 10: with 10 wood and 3 stone it is stone,
  // 3/10. The guide follows the same order, 24 for wood, 25 for stone, 26 when both are there, and
  // it can go back: step 26 with 4 wood returns to 24. Step 23 moves on while wood is short but
  // stays put once wood is complete, and step 27 is past the range and stays.
  test.each([
    { wood: 0, stone: 0, step: 23, tip: '收集木头：0/10', after: 24 },
    { wood: 4, stone: 0, step: 26, tip: '收集木头：4/10', after: 24 },
    { wood: 10, stone: 3, step: 24, tip: '收集大石头：3/10', after: 25 },
    { wood: 10, stone: 3, step: 26, tip: '收集大石头：3/10', after: 25 },
    { wood: 10, stone: 3, step: 23, tip: '收集大石头：3/10', after: 23 },
    { wood: 10, stone: 10, step: 24, tip: COLLECTED_TIP, after: 26 },
    { wood: 10, stone: 10, step: 27, tip: COLLECTED_TIP, after: 27 },
  ])('task 101 with $wood wood and $stone stone at step $step: "$tip", then step $after', async (c) => {
    await branch101(c.wood, c.stone, c.step);
    expect(tipOf('BTask')).toBe(c.tip);
    expect(GuideManager.instance.currentStep).toBe(c.after);
  });

  test('a branch head past 101 while the guide is at step 23 or lower skips the guide to its end', async () => {
    await hud();
    // Step 20 lies in the range of 23 or lower, and the branch list starts at 102, so the steps
    // for task 101 no longer apply. The guide jumps from 20 to 30, where guideIsEnd is true.
    GuideManager.instance.currentStep = 20;
    TaskMng.instance.taskData.branchList = [{ id: 102, num: 0 }];
    TaskMng.instance.UpdateTask(TaskType.拾取物品, 0, 0);
    expect([GuideManager.instance.currentStep, GameWorld.guideIsEnd]).toEqual([30, true]);
  });

  test('the branch panel lists the building materials held against needed, green when enough', async () => {
    await branch101(10, 3, 1);
    game.tap(B_BTN);
    const panel = await opened(B_PANEL);
    // Only children named item are rows; other nodes in the holder are dropped, so that index 0 is
    // wood and index 1 is stone.
    const rows = panel.getChildByPath('task/materials')?.children.filter((c) => c.name === 'item') ?? [];
    const nums = rows.map((r) => r.getChildByName('num')?.getComponent(Label));
    expect(nums.map((l) => l?.string)).toEqual(['10/10', '3/10']);
    // Compares the green part with the red part instead of an exact colour, so the shade may
    // change: 10/10 must lean to green, 3/10 must not.
    expect(nums.map((l) => (l?.color.g ?? 0) > (l?.color.r ?? 0))).toEqual([true, false]);
    expect(panel.getComponent(TaskWnd)?._taskId).toBe(101);
    expect(visible(`${B_PANEL}/task/materials`)).toBe(true);
  });
});

describe('the panels', () => {
  test('a tap opens the panel from the button; taps while it opens or closes are ignored; a tap on the open panel closes it', async () => {
    await hud();
    game.tap(M_BTN);
    await game.until(() => game.find(M_PANEL) !== null);
    // The node exists but the opening still runs, so the next tap falls into the middle of it.
    expect(menu.panelState(true)).toBe('opening');
    game.tap(M_BTN);
    await opened(M_PANEL);
    // A single child shows that the ignored tap did not put a second panel on top.
    expect(game.find(`${MENU}/MTask/uiPoiint`)?.children).toHaveLength(1);
    expect(visible(`${MENU}/MTask/tip`)).toBe(false);
    expect(game.find(`${M_PANEL}/task/mainTask/des`)).not.toBeNull();
    game.tap(M_BTN);
    // The state changes within the tap itself, before a frame runs, so the following tap arrives
    // during the closing.
    expect(menu.panelState(true)).toBe('closing');
    game.tap(M_BTN);
    await game.until(() => game.find(M_PANEL) === null);
    expect([menu.panelState(true), visible(`${MENU}/MTask/tip`)]).toEqual(['closed', true]);
    // A little over a second, enough for a panel to show up had the tap during the closing been
    // kept for later.
    await game.frames(70);
    expect(game.find(M_PANEL)).toBeNull();
  });

  test('a reward that waits is not claimed by a tap while its panel opens; the next tap claims it', async () => {
    await hud();
    game.tap(M_BTN);
    await game.until(() => game.find(M_PANEL) !== null);
    // The reward becomes ready while the panel is still opening, the one moment when a tap must
    // neither claim nor close.
    TaskMng.instance.UpdateTask(TaskType.制作物品次数, ANVIL);
    game.tap(M_BTN);
    // The pair is the task id and the number of reward items: [1, 0] is nothing claimed, [2, 1]
    // further down is claimed once.
    expect([TaskMng.instance.CurMainTask?.id, BackPackMng.instance.GetItemNum(4009)]).toEqual([1, 0]);
    await opened(M_PANEL);
    game.tap(M_BTN);
    expect([TaskMng.instance.CurMainTask?.id, BackPackMng.instance.GetItemNum(4009)]).toEqual([2, 1]);
    expect(menu.panelState(true)).toBe('closing');
  });

  test('the main panel shows the task with its progress, reward count and go button, and no materials', async () => {
    await hud();
    // One of three stones, which the title must show as (1/3).
    TaskMng.instance.taskData.mainTask = { id: 2, num: 1 };
    game.tap(M_BTN);
    const panel = await opened(M_PANEL);
    const text = game.text(M_PANEL);
    // Other texts and their order are left open; only these five have to be there.
    expect(text).toEqual(expect.arrayContaining(['收集大石头(1/3)', '金币', 'x50', '前往', '任务奖励']));
    expect(panel.getComponent(TaskWnd)?.mainTask.reward.itemData?.id).toBe(1);
    // Both sides use the TaskWnd component, so the main side has to hide the materials list that
    // the branch side shows.
    expect([visible(`${M_PANEL}/task/materials`), visible(`${M_PANEL}/task/mainTask/bg/Button`)]).toEqual([
      false,
      true,
    ]);
    expect(panel.getComponent(TaskWnd)?._isMaster).toBe(true);
  });

  test('opening one side closes the other; the other side’s tip shows only while it is shown without its dot', async () => {
    await hud();
    TaskMng.instance.taskData.branchList = [{ id: 101, num: 0 }];
    TaskMng.instance.UpdateTask(TaskType.拾取物品, 0, 0);
    game.tap(M_BTN);
    await opened(M_PANEL);
    expect(visible(`${MENU}/BTask/tip`)).toBe(true);
    game.tap(B_BTN);
    await opened(B_PANEL);
    // In order: the main panel is gone, its tip is back, and the branch tip gives way to its own
    // open panel.
    expect([game.find(M_PANEL), visible(`${MENU}/MTask/tip`), visible(`${MENU}/BTask/tip`)]).toEqual([
      null,
      true,
      false,
    ]);
    // Raises the main dot while the branch panel is open. When that panel closes, the branch tip
    // returns, but the main tip must stay hidden because the dot has taken its place.
    TaskMng.instance.UpdateTask(TaskType.制作物品次数, ANVIL);
    game.tap(B_BTN);
    await game.until(() => game.find(B_PANEL) === null);
    expect([visible(`${MENU}/MTask/tip`), visible(`${MENU}/BTask/tip`)]).toEqual([false, true]);
  });

  // The test runs more than 20 s of game time one frame at a time, hence the longer limit at its
  // end.
  test('a panel closes itself after 10 s, unless the guide points at its go button then', async () => {
    await hud();
    game.tap(M_BTN);
    await opened(M_PANEL);
    // Still short of 10 s; the next 2 s bring the total to 10.5 s, and the wait after them covers
    // the closing.
    await seconds(8.5);
    expect(game.find(M_PANEL)).not.toBeNull();
    await seconds(2);
    await game.until(() => game.find(M_PANEL) === null);
    // From here the guide claims to point at whatever it is asked about. The panel must ask about
    // its own go button, and must still be open after 11 s.
    const points = vi.spyOn(GuideManager.instance, 'hasUIGuide').mockReturnValue(true);
    game.tap(M_BTN);
    await opened(M_PANEL);
    await seconds(11);
    expect(points).toHaveBeenCalledWith(game.find(`${M_PANEL}/task/mainTask/bg/Button`));
    expect(menu.panelState(true)).toBe('open');
  }, 60_000);

  test('closing a panel while the guide waits on the go button (step 16) takes it back to the task button (15)', async () => {
    await hud();
    game.tap(M_BTN);
    await opened(M_PANEL);
    // Written once the panel is open, so only the close that follows can account for the move from
    // 16 to 15.
    GuideManager.instance.currentStep = 16;
    game.tap(M_BTN);
    await game.until(() => game.find(M_PANEL) === null);
    expect(GuideManager.instance.currentStep).toBe(15);
  });

  test('the go button sends the player to the target and closes the panel; the target picture opens its detail', async () => {
    await hud();
    TaskMng.instance.taskData.mainTask = { id: 2, num: 0 };
    const tip = vi.spyOn(Utils, 'ShowTip').mockImplementation(() => {});
    game.tap(M_BTN);
    await opened(M_PANEL);
    const detail = { RefrehTaskDetail: vi.fn() };
    // Put on after the panel is up, so the panel itself opens on the real code. The resolved
    // object has just the one method that the tap on the picture calls.
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(detail as never);
    game.tap(`${M_PANEL}/task/mainTask/tarSp`);
    expect(open).toHaveBeenCalledWith('ItemDetailWnd', 'ui', false);
    // The detail is filled in after the open promise resolves, so a frame has to pass before the
    // call can be seen.
    await game.frames(1);
    expect(detail.RefrehTaskDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 2, itemName: '大石头' }));
    game.tap(`${M_PANEL}/task/mainTask/bg/Button`);
    await game.until(() => game.find(M_PANEL) === null);
    // the tutorial map has no stones to walk to
    expect(tip).toHaveBeenCalledWith('请前往野外探索！');
  });

  test('the go button of the anvil task opens the make page on the anvil and closes the panel once it shows', async () => {
    await hud();
    game.tap(M_BTN);
    await opened(M_PANEL);
    let shown: ((w: never) => void) | undefined;
    // Keeps the callback and returns a promise that does not settle, so the callback is the only
    // way for the menu to learn that the page is showing.
    const open = vi.spyOn(UIManager, 'open').mockImplementation((_n, _b, _s, _p, onShown) => {
      shown = onShown as (w: never) => void;
      return new Promise(() => {});
    });
    game.tap(`${M_PANEL}/task/mainTask/bg/Button`);
    expect(open).toHaveBeenCalledWith(
      'BagMainWnd',
      'ui',
      true,
      { openType: 2, cardIndex: 4, itemId: ANVIL },
      expect.any(Function),
    );
    // Half a second without the callback: the panel must wait for it and stay open.
    await game.frames(30);
    expect(menu.panelState(true)).toBe('open');
    shown?.({} as never);
    await game.until(() => game.find(M_PANEL) === null);
  });
});

describe('red dots and the record', () => {
  test('a dot raised before the menu started shows when it starts; the skill dot marks the role button', async () => {
    // Boots by hand because hud() returns only after the menu has drawn itself, while this dot has
    // to be raised before that.
    const first = await bootGame();
    await first.until(() => first.find('OpenStory') !== null);
    first.tap('OpenStory/skipBtn');
    first.tap('OpenStory/skipBtn');
    await first.until(() => GameWorld.currentSceneID === 999 && first.find(MENU) !== null);
    TaskMng.instance.UpdateTask(TaskType.制作物品次数, ANVIL);
    // Carries the finished but unclaimed task into a second boot, where the starting menu has to
    // pick up its dot from the record.
    const storage = first.storage;
    await hud(storage);
    expect([marks(`${MENU}/MTask`), menu.hasMRerward]).toEqual([1, true]);
    // The list passed in replaces the earlier one for that type: one entry gives one mark, and the
    // empty list below takes it off.
    RedMng.instance.AddRed(RedFunctionType.SkillRed, [1]);
    expect(marks(`${MENU}/roleBtn`)).toBe(1);
    RedMng.instance.AddRed(RedFunctionType.SkillRed, []);
    expect(marks(`${MENU}/roleBtn`)).toBe(0);
  });

  test('a claim is saved at once: the app closing right after it opens on task 2 with the reward in the bag', async () => {
    await hud();
    const tip = vi.spyOn(Utils, 'ShowTip');
    TaskMng.instance.UpdateTask(TaskType.制作物品次数, ANVIL);
    game.tap(M_BTN);
    // No frame is awaited between the tap and the second boot, so the claim itself must have
    // written the record.
    const storage = game.storage;
    await hud(storage);
    expect([tipOf('MTask'), tipOf('BTask'), BackPackMng.instance.GetItemNum(4009)]).toEqual([
      '收集大石头：0/3',
      '收集木头：0/10',
      1,
    ]);
    // The spy covers both boots, so neither the claim nor the reload may show a tip that contains
    // the item id.
    expect(tip).not.toHaveBeenCalledWith(expect.stringContaining('4009'));
  });
});
