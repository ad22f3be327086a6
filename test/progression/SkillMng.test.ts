/*
 * Drives SkillMng in a booted game and checks the skill record it keeps in the player save: the
 * slots, the learnt ids, the upgrades and the lent skill 9999. Each case boots on a new memory
 * store and waits for the main window and the player data; only then are toasts and window
 * openings replaced by recorders that fill the tips and opened lists. A slot reads -1 when locked,
 * 0 when empty and otherwise the id of its skill. Cases that test loading change the save entry
 * first and then build a new manager over it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryStore } from '../../src/engine';
import {
  E_Attribute,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import { RedFunctionType, RedMng } from '../../src/progression/RedMng';
import { EXCEPTION_SKILL_KEY, SkillMng } from '../../src/progression/SkillMng';
import { bootGame, type Game } from '../harness/bootGame';

// The skill manager in the started game: the record of a new game and of a damaged save, the slots,
// the upgrade check and red dot, and the top skill a video lends.

function savedDevice(): MemoryStore {
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  // LocalStorage already points at the new store here, so the entry lands in the store that
  // bootGame is given.
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

let game: Game;
let tips: string[];
let opened: [string, unknown][];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  game = await bootGame({ storage: savedDevice() });
  await game.until(() => UIManager.map.has('MainWnd') && !!PlayerData.instance.dynamicData);
  tips = [];
  opened = [];
  vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => {
    tips.push(t);
  });
  // The promise never settles, so code that awaits the window stops there and no real window is
  // built; only the name and the parameter are kept.
  vi.spyOn(UIManager, 'open').mockImplementation((name, _b, _s, param) => {
    opened.push([name, param]);
    return new Promise(() => {});
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the instance on each call, because reload replaces the manager and a kept reference would
 * still point to the old one.
 */
const mng = () => SkillMng.instance;
const slots = () => [1, 2, 3].map((s) => mng().GetSkill(s));
/** A fresh manager over the save record's entry as it is now. */
function reload(): SkillMng {
  SkillMng._reset();
  return SkillMng.instance;
}
function holding(counts: Record<number, number>): void {
  // An id left out of the table counts as 0, so a case names only the materials it grants.
  mng().bagGetItemNumFun = (id) => counts[id] ?? 0;
}

describe('the record', () => {
  test('a new game holds the fireball in slot 1 with slots 2 and 3 locked, saved at once', async () => {
    expect(slots()).toEqual([1, -1, -1]);
    expect(mng().hasBlankPos()).toBe(false);
    // Compared by identity: the save holds the manager's own object, so a change to the record is
    // a change to the save entry.
    expect(PlayerData.instance.get(E_Attribute.SkillData)).toBe(mng().skillData);
    // a second launch on the same device reads what the first one saved
    const store = game.storage;
    // Opens slot 2, so the second launch has something to show beyond the record of a new game:
    // [1, 0, -1] instead of [1, -1, -1].
    mng().UnLockSkillPos();
    game = await bootGame({ storage: store });
    await game.until(() => UIManager.map.has('MainWnd'));
    expect(slots()).toEqual([1, 0, -1]);
  });

  // Each row gives a damaged entry and the record expected after loading it. Ids 1, 2 and 3 are
  // levels of one group, so of [1, 101, 3, 2] the highest level, 3, stays at the place of the
  // first, which gives [3, 101]. A slot whose skill cannot be kept becomes 0, empty but not
  // locked.
  test.each([
    ['not an object', 'oops', { skillDic: { 1: 1 }, activeSkill: [1] }],
    ['slot 1 missing', { skillDic: { 2: 0 }, activeSkill: [1] }, { skillDic: { 1: 0, 2: 0 }, activeSkill: [1] }],
    [
      'slot ids without a row or not learnt',
      { skillDic: { 1: 4242, 2: 101, 3: 1 }, activeSkill: [1] },
      { skillDic: { 1: 0, 2: 0, 3: 1 }, activeSkill: [1] },
    ],
    ['a learnt list that is no list', { skillDic: { 1: 1 }, activeSkill: 7 }, { skillDic: { 1: 1 }, activeSkill: [1] }],
    [
      'one group twice',
      { skillDic: { 1: 3 }, activeSkill: [1, 101, 3, 2] },
      { skillDic: { 1: 3 }, activeSkill: [3, 101] },
    ],
    [
      'the top skill with no casts left',
      { skillDic: { 1: 9999, 2: 1 }, activeSkill: [1] },
      { skillDic: { 1: 0, 2: 1 }, activeSkill: [1] },
    ],
  ])('a saved record with %s is repaired at load, with a warning', (_what, saved, want) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    PlayerData.instance.set(E_Attribute.SkillData, saved);
    expect(reload().skillData).toEqual(want);
    expect(warn).toHaveBeenCalled();
    expect(PlayerData.instance.get(E_Attribute.SkillData)).toBe(mng().skillData);
  });

  test('a save record loaded anew is followed, not overwritten by the record held before', () => {
    // Makes the manager hold its first record before the entry is replaced behind its back.
    mng().GetSkill(1);
    PlayerData.instance.set(E_Attribute.SkillData, { skillDic: { 1: 101, 2: 1 }, activeSkill: [1, 101] });
    expect(slots()).toEqual([101, 1, -1]);
    // This writes to the record. Had the manager kept the old one, skill 101 in slot 1 and in the
    // learnt list would be lost here.
    mng().UnLockSkillPos();
    expect(PlayerData.instance.get(E_Attribute.SkillData)).toEqual({
      skillDic: { 1: 101, 2: 1, 3: 0 },
      activeSkill: [1, 101],
    });
  });

  test('the top skill in slot 1 with casts left survives the load', () => {
    // The casts left are stored in the custom data, outside the skill record, and must be above 0
    // before the reload, or the load would empty slot 1.
    PlayerData.instance.SetCustomData(EXCEPTION_SKILL_KEY, 2);
    PlayerData.instance.set(E_Attribute.SkillData, { skillDic: { 1: 9999 }, activeSkill: [1] });
    expect(reload().GetSkill(1)).toBe(9999);
  });
});

describe('slots and learning', () => {
  test('slots unlock 2 then 3 with a toast each; then nothing and no toast', () => {
    mng().UnLockSkillPos();
    expect(slots()).toEqual([1, 0, -1]);
    expect(mng().hasBlankPos()).toBe(true);
    mng().UnLockSkillPos();
    // The third call finds no locked slot, so three calls give only two toasts.
    mng().UnLockSkillPos();
    expect(slots()).toEqual([1, 0, 0]);
    expect(tips).toEqual(['技能槽位解锁成功', '技能槽位解锁成功']);
  });

  test('learning a skill of a group already learnt does nothing; a new group gives its experience once', () => {
    const exp = vi.spyOn(PlayerData.instance, 'AddExp').mockImplementation(() => {});
    // Swaps the learnt id 1 for 2 in place, so the group is learnt at level 2; neither level 1 nor
    // level 2 may then be added again.
    mng().skillData.activeSkill.splice(0, 1, 2);
    mng().UnLockSkill(1);
    mng().UnLockSkill(2);
    expect(mng().skillData.activeSkill).toEqual([2]);
    mng().UnLockSkill(101);
    mng().UnLockSkill(101);
    expect(mng().skillData.activeSkill).toEqual([2, 101]);
    expect(exp.mock.calls).toEqual([[500]]);
    expect(tips).toEqual(['技能解锁成功']);
  });

  test('putting a skill into a slot empties its old slot; slot 1 under the top skill and locked slots refuse', () => {
    mng().UnLockSkillPos();
    expect(mng().PutSkill(1, 2)).toBe(true);
    expect(slots()).toEqual([0, 1, -1]);
    // Slot 3 is still locked, so the skill stays in slot 2 and the call returns false.
    expect(mng().PutSkill(1, 3)).toBe(false);
    mng().addExceptionSkill();
    expect(mng().PutSkill(1, 1)).toBe(false);
    expect(slots()).toEqual([9999, 1, -1]);
    expect(tips).toEqual(['技能槽位解锁成功', '该位置未解锁', '秒怪神技，不能更换']);
  });
});

describe('upgrades and the red dot', () => {
  // skill 1 needs five of 2001; skill 2 ten of 2001 and five of 2002; skill 10 is the top level
  test.each([
    [1, { 2001: 4 }, false],
    [1, { 2001: 5 }, true],
    [2, { 2001: 10, 2002: 4 }, false],
    [2, { 2001: 10, 2002: 5 }, true],
    [10, { 2001: 999, 2002: 999, 2003: 999, 2004: 999, 2005: 999, 2017: 999 }, false],
    [4242, {}, false],
  ])('canUpLev(%i) holding %o is %s', (id, counts, want) => {
    // Each material must reach its own count: ten of 2001 with four of 2002 is still too little
    // for skill 2. Skill 10 fails with 999 of everything because it has no next level, and 4242
    // because it has no row.
    holding(counts);
    expect(mng().canUpLev(id)).toBe(want);
  });

  test.each([
    ['nothing to do', {}, false, null],
    ['an upgrade', { 2001: 5 }, false, [1]],
    ['an empty slot', {}, true, [-1]],
    ['both', { 2001: 5 }, true, [1, -1]],
  ])('the red dot with %s', (_what, counts, blank, want) => {
    holding(counts);
    // Unlocking leaves slot 2 empty, which the dot's list reports as -1, after the ids that can be
    // upgraded.
    if (blank) mng().UnLockSkillPos();
    mng().UpdateSkillRed();
    const red = RedMng.instance.IsHaveRed(RedFunctionType.SkillRed);
    expect(red === false ? null : red).toEqual(want);
  });

  test('the count of the bag works before the HUD sets its own', () => {
    // The new manager has not been given a count function by the HUD or by this test, so its own
    // default has to do.
    const fresh = reload();
    expect(() => fresh.UpdateSkillRed()).not.toThrow();
    expect(fresh.canUpLev(1)).toBe(false);
  });

  test('a level-up moves the slot to the next id and keeps its cooldown; no next row changes nothing', () => {
    // The cooldown belongs to the slot: 3 left of 5 is still read under slot 1 after its skill has
    // changed from 1 to 2.
    mng().EnterCd(1, 3, 5);
    expect(mng().UpLevel(1)).toBe(true);
    expect(slots()[0]).toBe(2);
    expect([mng().GetCd(1), mng().GetMaxCd(1)]).toEqual([3, 5]);
    expect(mng().skillData.activeSkill).toEqual([2]);
    mng().skillData.activeSkill.splice(0, 1, 10);
    expect(mng().UpLevel(10)).toBe(false);
    expect(mng().skillData.activeSkill).toEqual([10]);
  });
});

describe('the top skill', () => {
  const offers = () => opened.filter(([n]) => n === UIPrefabName.EXSkillWnd);

  test('the first hurting cast offers it only with no casts left', () => {
    PlayerData.instance.SetCustomData(EXCEPTION_SKILL_KEY, 3);
    mng().testExceptionSkill(1);
    expect(offers()).toEqual([]);
    // The call above used up the first cast of that manager; a new one is needed to test the first
    // cast again.
    reload();
    PlayerData.instance.SetCustomData(EXCEPTION_SKILL_KEY, 0);
    mng().testExceptionSkill(101);
    expect(offers()).toEqual([[UIPrefabName.EXSkillWnd, 101]]);
  });

  test('later casts offer it on a draw of 0-15 of 0-100, never while paused nor for itself', () => {
    // Skips the first-cast rule, so that only the draw decides. The rows check both sides of the
    // limit: 15 offers, 16 does not.
    mng().firstUseSkill = false;
    let draw = 0;
    const rand = vi.spyOn(Utils, 'randInt').mockImplementation(() => draw);
    for (const [d, want] of [
      [15, 1],
      [16, 0],
      [0, 1],
    ] as const) {
      opened.length = 0;
      draw = d;
      mng().testExceptionSkill(1);
      expect(offers().length).toBe(want);
    }
    expect(rand).toHaveBeenLastCalledWith(0, 100);
    opened.length = 0;
    // A draw of 0 would bring the offer, so its absence below comes from the skill id in one call
    // and from the pause in the other.
    draw = 0;
    mng().testExceptionSkill(9999);
    GameWorld.isPause = true;
    mng().testExceptionSkill(1);
    // Put back by hand, since restoreAllMocks undoes spies and not a plain static field.
    GameWorld.isPause = false;
    expect(offers()).toEqual([]);
  });

  test('the grant lends five casts in slot 1; the fifth empties the slot with the expiry toast', () => {
    mng().addExceptionSkill();
    expect(slots()[0]).toBe(9999);
    expect(mng().IsActive(1)).toBe(true);
    // Four of the five lent casts are spent, which leaves 1 and keeps 9999 in the slot.
    for (let i = 0; i < 4; i++) mng().testUpdateExcetionSkill(9999);
    expect(PlayerData.instance.GetCustomData(EXCEPTION_SKILL_KEY)).toBe(1);
    expect(slots()[0]).toBe(9999);
    expect(tips).toEqual([]);
    // A cast of another skill must not use up a lent one, so the count stays at 1.
    mng().testUpdateExcetionSkill(1);
    expect(PlayerData.instance.GetCustomData(EXCEPTION_SKILL_KEY)).toBe(1);
    mng().testUpdateExcetionSkill(9999);
    expect(PlayerData.instance.GetCustomData(EXCEPTION_SKILL_KEY)).toBe(0);
    expect(slots()[0]).toBe(0);
    expect(tips).toEqual(['大陨石 已过期']);
  });
});
