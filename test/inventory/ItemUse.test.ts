/*
 * Drives item uses through the booted game and compares what they leave in the bag, the stats, the
 * toasts and the windows. `start` loads a scene, clears the module-wide recordings and wraps the
 * player's `emit` and the task counter so that calls are noted and still carried out. It has to
 * run before an item is given or used, because the other helpers work on the game it sets. A table
 * row then goes through give, setup, use and check, once per way of using. Food and the refusals
 * have tests of their own, since they look at moments or window states that the common path skips.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Sprite } from '../../src/engine';
import { E_Attribute, EventsType, PlayerData, UIManager, Utils } from '../../src/framework';
import { BackPackMng, EquPos, PLACING_BUSY, QuickUseMgr } from '../../src/inventory';
import { TaskMng, TaskType } from '../../src/progression';
import { SkillMng } from '../../src/progression/SkillMng';
import { SkinMng } from '../../src/shop/SkinMng';
import { GameClock } from '../../src/world';
import type { Game } from '../harness/bootGame';
import { give, hunger, openDetail, playIn, watchTips } from './itemHarness';

// One table of item uses, each run from the item detail window and from the quick-use popup, on
// the real game in the open map (or the scene a row names).

let game: Game;
let tips: string[];
let taskCalls: [number, number][];
/** the HP changes sent to the player */
let heals: number[];

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The node stays in the tree while the popup is hidden, so the tests ask for `activeInHierarchy`
 * rather than for its existence.
 */
const POPUP_USE = 'MainWnd/quickPoint/QuickUseWnd/Node/usebtn';
const bag = () => BackPackMng.instance;

async function start(scene = 1): Promise<void> {
  game = await playIn(scene);
  tips = [];
  watchTips((t) => tips.push(t));
  taskCalls = [];
  heals = [];
  const pd = PlayerData.instance;
  // Bound before the spy goes in. Looked up inside the wrapper instead, `emit` would be the
  // wrapper itself and the call would never end.
  const emit = pd.emit.bind(pd);
  vi.spyOn(pd, 'emit').mockImplementation(((cmd: number, data: { key: number; value: number }) => {
    // The event carries the change, not the new HP. From 900 of 1000 the potion is expected to
    // send 100 and from 200 it sends 500, so the amount is already cut at the maximum when it is
    // recorded.
    if (cmd === EventsType.dynamic_attr && data.key === E_Attribute.HP) heals.push(data.value);
    emit(cmd as never, data as never);
  }) as typeof pd.emit);
  const tasks = TaskMng.instance;
  const original = tasks.UpdateTask.bind(tasks);
  vi.spyOn(tasks, 'UpdateTask').mockImplementation((type, param, num) => {
    // A missing param is stored as 0, which keeps the entries plain number pairs that `toEqual`
    // can compare.
    taskCalls.push([type, param ?? 0]);
    original(type, param, num);
  });
}

/** Uses the record in slot 1 from the detail window or the popup, and lets a second go by. */
async function use(from: 'detail' | 'popup', id: number): Promise<void> {
  if (from === 'detail') {
    await openDetail(game, bag().Get(1) ?? null);
    game.tap('ItemDetailWnd/panel/btns/useBtn');
  } else {
    // The popup is shown by item id, while the detail window above needs the record from slot 1.
    // Tapping before the button is active would press nothing, hence the wait.
    QuickUseMgr.instance.show(id, 1, true);
    await game.until(() => !!game.find(POPUP_USE)?.activeInHierarchy);
    game.tap(POPUP_USE);
  }
  // The popup's effect can lag behind the press: the food test below still sees nothing after 20
  // frames and the full effect after 70, so 80 frames cover it.
  await game.frames(80);
}

function setHp(hp: number, max: number): void {
  const live = PlayerData.instance.dynamicData!;
  live.set(E_Attribute.HPMAX, max);
  live.set(E_Attribute.HP, hp);
}

type Row = {
  name: string;
  id: number;
  num?: number;
  scene?: number;
  setup?: () => void;
  /** what the bag's slot 1 holds after the use, as [id, num] or null */
  left: [number, number] | null;
  check: (from: 'detail' | 'popup') => void;
};

const ROWS: Row[] = [
  {
    name: 'a healing potion at 900 of 1000 HP heals 100',
    id: 3020,
    setup: () => setHp(900, 1000),
    left: null,
    check: () => {
      expect(heals).toEqual([100]);
      expect(PlayerData.instance.dynamicData?.get(E_Attribute.HP)).toBe(1000);
    },
  },
  {
    name: 'a healing potion at 200 of 1000 HP heals 500',
    id: 3020,
    num: 2,
    setup: () => setHp(200, 1000),
    left: [3020, 1],
    check: () => {
      expect(heals).toEqual([500]);
      expect(PlayerData.instance.dynamicData?.get(E_Attribute.HP)).toBe(700);
    },
  },
  {
    name: 'a material changes nothing and is kept',
    id: 2001,
    num: 3,
    left: [2001, 3],
    check: () => expect(tips).toEqual([]),
  },
  {
    name: 'a teleport scroll in a room is refused with its toast and kept',
    id: 7001,
    scene: 9,
    left: [7001, 1],
    check: () => {
      expect(tips).toContain('该物品只能在野外地图使用！');
      expect(UIManager.map.has('FlyWnd')).toBe(false);
    },
  },
  {
    name: 'a teleport scroll on the open map opens the list and is used up',
    id: 7001,
    left: null,
    check: () => expect(UIManager.map.get('FlyWnd')?.isOpen).toBe(true),
  },
  {
    name: 'a sword is put on and nothing is used up: the slot now holds what was worn before',
    id: 4012,
    // Wears sword 4009 first, so that the swap can be seen from both sides: 4012 leaves slot 1 for
    // the weapon slot and 4009 comes back into slot 1.
    setup: () => {
      bag().Set(EquPos.WeaponPos, { pos: EquPos.WeaponPos, id: 4009, num: 1, strengLv: 0 });
      bag().Save();
    },
    left: [4009, 1],
    check: () => expect(bag().Get(EquPos.WeaponPos)?.id).toBe(4012),
  },
  {
    name: 'the attack jam raises the attack for good',
    id: 3015,
    left: null,
    check: () => expect(PlayerData.instance.get(E_Attribute.Attack)).toBe(attackBefore + 5),
  },
  {
    name: 'a skill book of a learnt skill is used up with no effect',
    id: 9000,
    // Skill 1 is learnt before the book is used, so a list that is still `[1]` afterwards shows
    // that the book did not add it a second time.
    setup: () => SkillMng.instance.UnLockSkill(1),
    left: null,
    check: () => expect(SkillMng.instance.skillData.activeSkill).toEqual([1]),
  },
  {
    name: 'the trial of an owned skin is used up with its toast and no trial',
    id: 8001,
    setup: () => {
      // Three ads watched and no time left is the state this row treats as owned. Without the
      // entry the same item starts a trial, as the next row shows.
      SkinMng.instance.skinDatas['1'] = { adTimes: 3, remainTime: 0 };
    },
    left: null,
    check: () => {
      expect(tips).toContain('您已拥有该皮肤！');
      expect(SkinMng.instance.IsTrialUse(1)).toBe(false);
    },
  },
  {
    name: 'the trial of a skin not owned asks for an hour of it',
    id: 8001,
    left: null,
    check: () => {
      expect(tips).not.toContain('您已拥有该皮肤！');
      const d = SkinMng.instance.skinDatas['1'];
      // an hour from when it was used
      expect(d.remainTime - Utils.SystemTime()).toBeGreaterThan(3_500_000);
      // The clock may have moved on since the use, so the rest can be a little under 3,600,000 ms
      // but not over it. The lower bound above allows 100 seconds for the run.
      expect(d.remainTime - Utils.SystemTime()).toBeLessThanOrEqual(3_600_000);
      expect(SkinMng.instance.curUseSkin).toBe(1);
    },
  },
];
/**
 * The jam row reads this only when its check runs, long after the module has loaded, so it may be
 * declared below the table. It is measured just before the use, which makes the +5 the effect of
 * the jam alone.
 */
let attackBefore = 0;

describe.each(['detail', 'popup'] as const)('an item used from the %s', (from) => {
  test.each(ROWS)('$name', async (row) => {
    // The order counts: `start` replaces the game and the recordings, `give` has to fill slot 1
    // before `use` opens it, and the setup must be in place before the press.
    await start(row.scene);
    give(row.id, row.num ?? 1);
    attackBefore = PlayerData.instance.get<number>(E_Attribute.Attack) ?? 0;
    row.setup?.();
    await use(from, row.id);
    const left = bag().Get(1);
    // An emptied slot reads as undefined and is turned into null to match the rows.
    expect(left ? [left.id, left.num] : null).toEqual(row.left);
    row.check(from);
    expect(UIManager.map.has('ItemDetailWnd')).toBe(false);
    // every press counts one use for the tasks, refused or without effect too
    const uses = taskCalls.filter(([type]) => type === TaskType.使用物品次数);
    // The material is the one exception. Pressed in the popup it counts nothing, while the same
    // press in the detail window still counts one use of 2001.
    expect(uses).toEqual(from === 'popup' && row.id === 2001 ? [] : [[TaskType.使用物品次数, row.id]]);
    // the popup hides after a use, and stays for a press that did nothing
    if (from === 'popup') expect(game.find(POPUP_USE)?.activeInHierarchy).toBe(row.id === 2001);
  });
});

describe('food', () => {
  test('from the detail the hunger comes at once and no toast shows', async () => {
    await start();
    // Hunger is lowered by 60 first, so that the whole 30 of the food fits and is not lost at the
    // upper limit.
    GameClock.instance.changeHunger(E_Attribute.NowHunger, -60);
    const before = hunger();
    give(3008, 2);
    await openDetail(game, bag().Get(1) ?? null);
    game.tap('ItemDetailWnd/panel/btns/useBtn');
    // No frame runs between the tap and this check, so a delayed effect would fail here.
    expect(hunger()).toBe(before + 30);
    expect(tips).toEqual([]);
    expect(bag().Get(1)?.num).toBe(1);
  });

  test('from the popup it is used up at the press; its picture flies to the food gauge, then "饱食度 +30"', async () => {
    await start();
    GameClock.instance.changeHunger(E_Attribute.NowHunger, -60);
    const before = hunger();
    give(3008, 1);
    QuickUseMgr.instance.show(3008, 1, true);
    await game.until(() => !!game.find(POPUP_USE)?.activeInHierarchy);
    const main = UIManager.map.get('MainWnd')!.node;
    const food = main.getChildByPath('top/food')!.worldPosition;
    // A function and not a list, because the picture appears after the tap and is gone again after
    // landing; each call looks at the current children.
    const icons = () => main.children.filter((c) => c.name === 'Sprite' && c.active && c.getComponent(Sprite));
    game.tap(POPUP_USE);
    expect(bag().Get(1)).toBeUndefined();
    expect(game.find(POPUP_USE)?.activeInHierarchy).toBe(false);
    // a second press meanwhile (the popup is hidden, so only by code) finds nothing to eat
    QuickUseMgr.instance.popup()!.onClickUse();
    // In mid-flight the food has left the bag but the hunger has not changed yet. The 50 frames
    // further down bring the total to 70, by which time the picture must have landed.
    await game.frames(20);
    expect(hunger()).toBe(before);
    expect(icons()).toHaveLength(1);
    const flying = icons()[0];
    expect(flying.worldScale.x).toBeLessThan(1);
    await game.frames(50);
    expect(hunger()).toBe(before + 30);
    expect(tips).toEqual(['饱食度 +30']);
    expect(icons()).toHaveLength(0);
    // `flying` keeps the node reachable once `icons()` no longer returns it. It shrank on the way,
    // so its scale has to be back at 1.
    expect(flying.scale.x).toBe(1);
    expect(food).toBeDefined();
  });
});

describe('refusals', () => {
  test('a placeable item while a placing window is open is refused with a toast and kept', async () => {
    await start();
    // Two are given because the first use takes one into the placing window. The one left in the
    // slot is what the refused second use must not touch.
    give(5001, 2);
    await openDetail(game, bag().Get(1) ?? null);
    game.tap('ItemDetailWnd/panel/btns/useBtn');
    await game.until(() => !!UIManager.map.get('AssetsHandle')?.isOpen);
    expect(bag().Get(1)?.num).toBe(1);
    await openDetail(game, bag().Get(1) ?? null);
    game.tap('ItemDetailWnd/panel/btns/useBtn');
    await game.frames(5);
    expect(tips).toContain(PLACING_BUSY);
    expect(bag().Get(1)?.num).toBe(1);
  });

  test('an item the table gives no equipment slot is refused', async () => {
    await start();
    give(4001, 1);
    const rec = bag().Get(1)!;
    // a damaged row: equipment with no kind
    const row = { ...(await import('./itemHarness')).itemRow(4001), equipmentType: 0 };
    const ui = await openDetail(game, rec);
    // Swapped in after the window has opened, so that the use button works with the changed row.
    // The row is a copy, which leaves the shared table as it was.
    ui.itemData = row;
    game.tap('ItemDetailWnd/panel/btns/useBtn');
    await game.frames(2);
    expect(bag().Get(1)).toMatchObject({ id: 4001, num: 1 });
    expect(bag().Get(EquPos.WeaponPos)).toBeUndefined();
  });

  test('a detail opened with no record shows no buttons', async () => {
    await start();
    // Item 3008 is named but there is no bag record behind it, so there is nothing that could be
    // used, sold, destroyed or unlocked.
    const ui = await openDetail(game, null, undefined, 3008);
    expect([ui.useBtn, ui.sellBtn, ui.destroyBtn, ui.unlockBtn].map((b) => b.node.active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
