/*
 * Drives the equipment upgrade window in a booted game and checks its texts, costs, limits and
 * effect on the player's stats. A test boots into the shared `game`, empties the bag, places
 * records with `give` and opens the window through `openStreng`; where a click matters it taps a
 * button by node path and waits two frames before looking. `openStreng` also installs the spy that
 * `tips` reads, so it has to run first. The records `give` returns are the live bag entries, so
 * tests set a level on them directly and read the result from the same object.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Toggle } from '../../src/engine';
import { AudioType, E_Attribute, GAudio, PlayerData, UIManager, Utils } from '../../src/framework';
import { BackPackMng, type StrengWnd } from '../../src/inventory';
import { AdNames, AdType, SdkMgr } from '../../src/platform/SdkMgr';
import { DiaryMng } from '../../src/progression/DiaryMng';
import { TaskMng, TaskType } from '../../src/progression/TaskMng';
import type { Game } from '../harness/bootGame';
import { give, playIn } from './itemHarness';

const STONE_SWORD = 4012;
const IRON_SWORD = 4015;
const GOLD_ARMOUR = 4022;
const WOOD_HELMET = 4011;

let game: Game;
afterEach(() => {
  vi.restoreAllMocks();
});

const bag = () => BackPackMng.instance;
/**
 * The cast hides a possible undefined: without `dynamicData` the sums built on this become NaN and
 * the comparisons fail.
 */
const stat = (key: E_Attribute) => PlayerData.instance.dynamicData?.get(key) as number;
const tips = () => vi.mocked(Utils.ShowTip).mock.calls.map((c) => c[0]);

async function openStreng(): Promise<StrengWnd> {
  vi.spyOn(Utils, 'ShowTip');
  // Spied without a replacement, so toasts still show. It comes before the window opens so that a
  // toast raised while opening is counted too.
  const ui = await UIManager.open<StrengWnd>('StrengWnd', 'ui', true);
  await game.until(() => !!game.find('StrengWnd/panel/equ')?.activeInHierarchy);
  return ui;
}

/**
 * Flattens the panel for one `toEqual`. A material reads as "id held/needed", for example "2001
 * 0/5", and is null when its node is hidden.
 */
const panel = (ui: StrengWnd) => ({
  shown: ui.matNode.active,
  prop: ui.propLab.string,
  one: ui.matOne.node.active ? `${ui.matOne.itemData?.id} ${ui.matOneNum.string}` : null,
  two: ui.matTwo.node.active ? `${ui.matTwo.itemData?.id} ${ui.matTwoNum.string}` : null,
});

/** Empties the bag and the worn slots (the start bag holds tools and food). */
function emptyBag(): void {
  // Bag slots 1 to 20 and worn slots 101 to 105 are cleared; entry 300, the number of unlocked
  // slots, is left as it is.
  for (const slot of [...Array.from({ length: 20 }, (_, i) => i + 1), 101, 102, 103, 104, 105]) bag().Set(slot, null);
  bag().Save();
}

// The stone sword gains 2 per level on a base of 20, so level 3 reads 26->28. Level 10 is the cap
// and shows 40 on both sides, yet its material needs are still listed.
describe('the upgrade panel by level', () => {
  test.each([
    { lv: 0, held: [], prop: '攻击力20->22', one: '2001 0/5', two: null },
    { lv: 0, held: [[2001, 5]], prop: '攻击力20->22', one: '2001 5/5', two: null },
    { lv: 3, held: [[2003, 10]], prop: '攻击力26->28', one: '2003 10/10', two: '2015 0/1' },
    { lv: 10, held: [], prop: '攻击力40->40', one: '2005 0/35', two: '2016 0/1' },
  ])('a sword of value 20 at level $lv held with $held shows $prop', async ({ lv, held, prop, one, two }) => {
    game = await playIn();
    emptyBag();
    give(STONE_SWORD, 1, 1).strengLv = lv;
    // Materials start at slot 2 because the sword occupies slot 1.
    held.forEach(([id, n], i) => {
      give(id, n, i + 2);
    });
    const ui = await openStreng();
    expect(panel(ui)).toEqual({ shown: true, prop, one, two });
    const enough = held.length > 0 && !two;
    // The count is greener than red when the first material alone is covered. The level 3 row
    // shows this: 2003 is at 10/10 and green although 2015 is still at 0/1.
    expect(ui.matOneNum.color.g > ui.matOneNum.color.r).toBe(enough || one === '2003 10/10');
  });

  // The two level 10 rows fix the order of the checks: without materials the answer is 材料不足, and
  // 已满级 appears once they are covered. A refusal takes nothing, so 35 and 1 remain. A success
  // takes the exact cost: 12 - 10 leaves 2 and 1 - 1 leaves 0.
  test.each([
    { lv: 0, held: [[2001, 5]], tip: null, lv2: 1, left: [0] },
    { lv: 0, held: [[2001, 4]], tip: '材料不足', lv2: 0, left: [4] },
    {
      lv: 3,
      held: [
        [2003, 12],
        [2015, 1],
      ],
      tip: null,
      lv2: 4,
      left: [2, 0],
    },
    {
      lv: 10,
      held: [
        [2005, 35],
        [2016, 1],
      ],
      tip: '已满级',
      lv2: 10,
      left: [35, 1],
    },
    { lv: 10, held: [], tip: '材料不足', lv2: 10, left: [] },
  ])('材料强化 at level $lv with $held: $tip', async ({ lv, held, tip, lv2, left }) => {
    game = await playIn();
    emptyBag();
    const sword = give(STONE_SWORD, 1, 1);
    sword.strengLv = lv;
    held.forEach(([id, n], i) => {
      give(id, n, i + 2);
    });
    const ui = await openStreng();
    // Installed after opening, so sounds made by the window coming up are not recorded.
    const sound = vi.spyOn(GAudio, 'PlaySoundByType');
    game.tap('StrengWnd/panel/matNode/btnOne');
    await game.frames(2);
    expect(tips()).toEqual(tip ? [tip] : []);
    expect(sword.strengLv).toBe(lv2);
    expect(held.map(([id]) => bag().GetItemNum(id))).toEqual(left);
    if (lv2 > lv) {
      // saved, refilled with the same record selected, and heard
      expect(PlayerData.instance.get(E_Attribute.BagData)[1].strengLv).toBe(lv2);
      // `toBe` compares identity: the refill has to keep the same record object, not an equal
      // copy.
      expect(ui.curSaveData).toBe(sword);
      expect(ui.cells[0].saveData).toBe(sword);
      expect(sound).toHaveBeenCalledWith(AudioType.levelup);
    } else expect(sound).not.toHaveBeenCalledWith(AudioType.levelup);
  });
});

// The iron sword has a base of 60, so levels 2 and 3 give 60 * 1.2 = 72 and 60 * 1.3 = 78. The
// armour has a base of 700 and gives 910 at level 3. At level 4 the floating-point product 700 *
// 1.4 falls just below 980, so the expected 979 is that product rounded down.
describe('a worn record sends the player only the difference', () => {
  test.each([
    {
      id: IRON_SWORD,
      lv: 2,
      key: E_Attribute.Attack,
      mats: [
        [2002, 10],
        [2006, 10],
      ],
      before: 72,
      after: 78,
    },
    {
      id: GOLD_ARMOUR,
      lv: 3,
      key: E_Attribute.HPMAX,
      mats: [
        [2003, 10],
        [2015, 1],
      ],
      before: 910,
      after: 979,
    },
  ])(
    '$id from level $lv: $before to $after; taking it off removes $after',
    async ({ id, lv, key, mats, before, after }) => {
      game = await playIn();
      emptyBag();
      // Read after the bag is emptied and before anything is worn, so later values can be compared
      // as plain offsets.
      const base = stat(key);
      const record = give(id, 1, 1);
      // The level has to be set before dressing, because the stat added by `DressEqu` is the value
      // at that level.
      record.strengLv = lv;
      bag().DressEqu(record);
      expect(stat(key)).toBe(base + before);
      mats.forEach(([m, n], i) => {
        give(m, n, i + 2);
      });
      const recorded = vi.spyOn(TaskMng.instance, 'RecordEvent');
      const updated = vi.spyOn(TaskMng.instance, 'UpdateTask');
      const diary = vi.spyOn(DiaryMng.instance, 'RecordEvent');
      const ui = await openStreng();
      // the worn piece is the default selection
      expect(ui.curSaveData).toBe(record);
      game.tap('StrengWnd/panel/matNode/btnOne');
      await game.frames(2);
      expect(record.strengLv).toBe(lv + 1);
      // For the sword the stat moves from 72 to 78 above the base. Sending the whole new value on
      // top of the old one would give 150.
      expect(stat(key)).toBe(base + after);
      expect(recorded).toHaveBeenCalledWith(TaskType.强化装备等级);
      expect(updated).toHaveBeenCalledWith(TaskType.强化装备次数, 0);
      expect(diary).toHaveBeenCalledWith('装备强化', id, lv + 1);
      // Taking the piece off has to remove the value at the new level; removing the old one would
      // leave 6 behind for the sword.
      bag().UnlockEqu(record);
      expect(stat(key)).toBe(base);
    },
  );
});

describe('free upgrades: three a local day', () => {
  test('three work, the fourth is refused, three more the next day; failed or unanswered videos change nothing', async () => {
    game = await playIn();
    emptyBag();
    const sword = give(STONE_SWORD, 1, 1);
    let answer: 'pay' | 'fail' | 'never' = 'pay';
    const videos: string[] = [];
    vi.spyOn(SdkMgr, 'showAd').mockImplementation((type, name, func, obj) => {
      if (type !== AdType.video) return;
      videos.push(name);
      // Only 'pay' runs the reward callback. For 'fail' and 'never' the request is listed in
      // `videos` but the callback stays uncalled.
      if (answer === 'pay') func?.call(obj);
    });
    await openStreng();
    const free = async () => {
      game.tap('StrengWnd/panel/matNode/btnTwo');
      await game.frames(2);
    };
    answer = 'fail';
    await free();
    answer = 'never';
    await free();
    expect(sword.strengLv).toBe(0);
    // The daily counter moves with a paid reward, not with the press, so two unpaid videos leave
    // all three free upgrades available.
    expect(Utils.getCurrentDayData('streng').streng).toBe(0);
    answer = 'pay';
    // Three presses raise the sword from 0 to 3; the fourth meets the daily limit and yields the
    // toast.
    for (let i = 0; i < 4; i++) await free();
    expect(sword.strengLv).toBe(3);
    expect(tips()).toEqual(['今天免费强化装备已满3次']);
    expect(videos.every((v) => v === AdNames.免费强化 && v === ' 免费强化')).toBe(true);
    // One failed, one unanswered and three paid make five. The refused fourth press asked for no
    // video, so the limit is checked before the ad is requested.
    expect(videos).toHaveLength(5);
    // A day later the count starts again, and three more presses take the level from 3 to 6. The
    // toast list must not grow, which shows that none of them was refused.
    game.clock.advance(24 * 3600 * 1000);
    for (let i = 0; i < 3; i++) await free();
    expect(sword.strengLv).toBe(6);
    expect(tips()).toEqual(['今天免费强化装备已满3次']);
  });

  test('at level 10 the free button says "已满级" and plays no video', async () => {
    game = await playIn();
    emptyBag();
    give(STONE_SWORD, 1, 1).strengLv = 10;
    // A plain spy is enough here, since the level cap has to stop the press before `showAd` is
    // reached.
    const ad = vi.spyOn(SdkMgr, 'showAd');
    await openStreng();
    game.tap('StrengWnd/panel/matNode/btnTwo');
    await game.frames(2);
    expect(tips()).toEqual(['已满级']);
    expect(ad).not.toHaveBeenCalled();
  });
});

describe('filling and selection', () => {
  test("worn cells show strengthenable worn items; the list the bag ones in slot order; selecting one hides the other group's mark", async () => {
    game = await playIn();
    emptyBag();
    // The slots are filled out of order, with a material in slot 2, so the expected list proves
    // both the sorting and the filtering.
    give(STONE_SWORD, 1, 5);
    give(2001, 3, 2);
    give(GOLD_ARMOUR, 1, 3);
    const helmet = give(WOOD_HELMET, 1, 4);
    bag().DressEqu(helmet);
    const ui = await openStreng();
    expect(ui.equItems.map((c) => c.saveData?.id ?? null)).toEqual([WOOD_HELMET, null, null]);
    // The `Sprite` child is the empty-cell picture: hidden on the cell with the helmet, visible on
    // the two without a record.
    expect(ui.equItems.map((c) => c.node.getChildByName('Sprite')?.active)).toEqual([false, true, true]);
    expect(ui.cells).toHaveLength(20);
    // Slot order puts the armour of slot 3 before the sword of slot 5. Material 2001 in slot 2
    // leaves no gap, and unused cells hold null.
    expect(ui.cells.slice(0, 3).map((c) => c.saveData?.id ?? null)).toEqual([GOLD_ARMOUR, STONE_SWORD, null]);
    // A worn piece wins the default selection over the bag items.
    expect(ui.curSaveData?.id).toBe(WOOD_HELMET);
    // A missing toggle or check mark counts as unmarked.
    const mark = (t: Toggle | null) => !!t?.checkMark?.node.active;
    const helmetToggle = ui.equItems[0].node.getComponent(Toggle);
    expect(mark(helmetToggle)).toBe(true);

    game.tap('StrengWnd/panel/itemParent/StrengItem');
    await game.frames(2);
    expect(ui.curSaveData?.id).toBe(GOLD_ARMOUR);
    // Worn cells and list cells are separate groups, so selecting in one has to clear the mark in
    // the other explicitly.
    expect(mark(helmetToggle)).toBe(false);
    expect(mark(ui.cells[0].node.getComponent(Toggle))).toBe(true);
    expect(ui.propLab.string).toBe('生命值700->770');

    // an empty worn cell clears the selection
    game.tap('StrengWnd/panel/equ/weapon');
    await game.frames(2);
    expect(ui.curSaveData).toBeNull();
    expect(ui.matNode.active).toBe(false);
  });

  test('with nothing to strengthen no cell is selected and the panel stays hidden', async () => {
    game = await playIn();
    emptyBag();
    // The bag is not empty here: a material alone must not count as something to strengthen.
    give(2001, 3, 1);
    const ui = await openStreng();
    expect(ui.curSaveData).toBeNull();
    expect(ui.matNode.active).toBe(false);
    expect(ui.cells.every((c) => c.saveData === null)).toBe(true);
  });
});
