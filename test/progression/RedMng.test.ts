/*
 * Checks which red dots the shared RedMng instance holds and which menu refresh event a change
 * raises. Two listeners on the global event bus write each refresh into one list as menu, key and
 * dot type, and the cases compare that list after adding or removing dots. The list is emptied and
 * the program state reset before each case, so the order of events within a case can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { resetAll } from '../../src/boot/resetAll';
import { EventsType, GlobalEvents, PlayerData } from '../../src/framework';
import { RedFunctionType, RedMng } from '../../src/progression/RedMng';

// The red dots in memory and the menu each change is sent to.

type Heard = [string, number, number];
let heard: Heard[];
const owner = {};

beforeEach(() => {
  resetAll();
  heard = [];
  GlobalEvents.instance.on(
    EventsType.refresh_right_menu,
    (m) => heard.push(['right', m.key, m.value as number]),
    owner,
  );
  GlobalEvents.instance.on(EventsType.refresh_left_menu, (m) => heard.push(['left', m.key, m.value as number]), owner);
});
// Removal goes by the owner object given at registration, so one call takes off both listeners.
afterEach(() => GlobalEvents.instance.targetOff(owner));

describe('RedMng', () => {
  test.each([
    [RedFunctionType.OnlineRed, 'right', 0],
    [RedFunctionType.SignRed, 'right', 0],
    [RedFunctionType.WheelRed, 'right', 0],
    [RedFunctionType.SkillRed, 'left', 1],
    [RedFunctionType.MasterTaskRed, 'left', 1],
    [RedFunctionType.BranchTaskRed, 'left', 1],
  ] as const)('type %i goes to the %s menu with key %i, on setting and on removal', (type, menu, key) => {
    RedMng.instance.AddRed(type, true);
    expect(RedMng.instance.IsHaveRed(type)).toBe(true);
    RedMng.instance.DeleateRed(type);
    expect(RedMng.instance.IsHaveRed(type)).toBe(false);
    expect(heard).toEqual([
      [menu, key, type],
      [menu, key, type],
    ]);
  });

  test('types no menu shows raise nothing; removing a missing type raises nothing', () => {
    RedMng.instance.AddRed(RedFunctionType.MakeRed, true);
    RedMng.instance.AddRed(RedFunctionType.None, true);
    RedMng.instance.DeleateRed(RedFunctionType.WheelRed);
    expect(heard).toEqual([]);
  });

  test('the same flag twice raises one event; a list raises one every time', () => {
    RedMng.instance.AddRed(RedFunctionType.WheelRed, true);
    RedMng.instance.AddRed(RedFunctionType.WheelRed, true);
    // OnlineRed has no dot yet, so setting it to false changes nothing and the list holds only the
    // wheel's event.
    RedMng.instance.AddRed(RedFunctionType.OnlineRed, false);
    expect(heard).toEqual([['right', 0, RedFunctionType.WheelRed]]);
    heard = [];
    RedMng.instance.AddRed(RedFunctionType.SkillRed, [1]);
    RedMng.instance.AddRed(RedFunctionType.SkillRed, [1]);
    expect(heard).toEqual([
      ['left', 1, RedFunctionType.SkillRed],
      ['left', 1, RedFunctionType.SkillRed],
    ]);
    expect(RedMng.instance.IsHaveRed(RedFunctionType.SkillRed)).toEqual([1]);
  });

  test.each([
    // WheelTimes, SignState -> wheel dot, sign dot
    [3, 0, true, true],
    [0, 1, false, false],
  ])('today WheelTimes %i and SignState %i: wheel dot %s, sign-in dot %s', (wheel, sign, wheelRed, signRed) => {
    const pd = PlayerData.instance;
    const real = pd.GetRefreshData.bind(pd);
    // Only the two keys under test get made-up values; other keys go to the bound original, so
    // UpdateRed can still read them.
    pd.GetRefreshData = ((key: string) =>
      key === 'WheelTimes' ? wheel : key === 'SignState' ? sign : real(key as never)) as typeof pd.GetRefreshData;
    try {
      // The dot is lit beforehand, so the row with WheelTimes 0 shows that UpdateRed takes an
      // existing dot off.
      RedMng.instance.AddRed(RedFunctionType.WheelRed, true);
      RedMng.instance.UpdateRed();
      expect(!!RedMng.instance.IsHaveRed(RedFunctionType.WheelRed)).toBe(wheelRed);
      expect(!!RedMng.instance.IsHaveRed(RedFunctionType.SignRed)).toBe(signRed);
    } finally {
      pd.GetRefreshData = real;
    }
  });
});
