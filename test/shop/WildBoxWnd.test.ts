/*
 * Checks the chest from two sides: chooseWildBox is called directly with prepared vitals and
 * belongings, and the real window is opened, waited on until its buttons show, and tapped. Chance
 * and videos are under control: randInt returns draw and notes the range asked for, and a video
 * pays as soon as it is shown. The shipped table gives nine candidates when nothing is held:
 * indexes 0 to 3 are skins, 4 is the HPMAX bonus, 5 to 8 are artifacts. Vitals, belongings and
 * draw must be set before the window opens, because the choice is made while its clip plays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Layers, MemoryStore } from '../../src/engine';
import {
  Cfg,
  E_Attribute,
  EventsType,
  Launch,
  LocalKeys,
  LocalStorage,
  ModelKeyFrame,
  PlayerData,
  UIManager,
  Utils,
} from '../../src/framework';
import { BackPackMng } from '../../src/inventory/BackPackMng';
import { AdType, SdkMgr } from '../../src/platform/SdkMgr';
import { SkillMng } from '../../src/progression/SkillMng';
import { SkinMng } from '../../src/shop/SkinMng';
import { chooseWildBox, WildBoxType, type WildBoxWnd } from '../../src/shop/WildBoxWnd';
import { GameClock } from '../../src/world/GameClock';
import { bootGame, type Game } from '../harness/bootGame';

// The treasure chest's window in the started game: the offer chosen for the player's state at the
// chest's key frame, and the video that pays it.

function savedDevice(): MemoryStore {
  const store = new MemoryStore();
  LocalStorage.instance.setStore(store);
  LocalStorage.instance.init(true, true);
  LocalStorage.instance.setItem(LocalKeys.Open_Story, 'ok');
  return store;
}

let game: Game;
let videos: string[];
/** the candidate index the next draw returns, and the ranges asked for */
let draw: number;
let draws: [number, number][];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  game = await bootGame({ storage: savedDevice() });
  await game.until(() => UIManager.map.has('MainWnd') && !!PlayerData.instance.dynamicData);
  await game.frames(120);
  videos = [];
  draw = 0;
  draws = [];
  // Ignores the range and returns draw, so a test must keep draw within the candidates it expects.
  // Both ends count: [0, 8] stands for nine candidates, and 8 picks the last.
  vi.spyOn(Utils, 'randInt').mockImplementation((min, max) => {
    draws.push([min, max]);
    return draw;
  });
  // A video calls its reward at once with the given this, as if watched to the end. Other ad types
  // do nothing, so videos lists just the names of videos.
  vi.spyOn(SdkMgr, 'showAd').mockImplementation((type, name, func, obj) => {
    if (type !== AdType.video) return;
    videos.push(name);
    func?.call(obj);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const dd = () => {
  const d = PlayerData.instance.dynamicData;
  if (!d) throw new Error('no player');
  return d;
};
const bag = () => BackPackMng.instance;

/** HP and hunger, each as current of maximum. */
function vitals(hp: number, hpMax: number, food: number, foodMax = 100): void {
  dd().set(E_Attribute.HPMAX, hpMax);
  dd().set(E_Attribute.HP, hp);
  // Full hunger is 100 unless given, so food reads as a percentage in the tests below.
  GameClock.instance.hunger.set(E_Attribute.Hunger, foodMax).set(E_Attribute.NowHunger, food);
}

/** Every skin of the chest owned or on trial, every artifact worn or in the bag. */
function holdEverything(): void {
  const skins = SkinMng.instance;
  // Covers both ways of holding a skin: 3 and 5 through their videos, 6 and 7 through a running
  // trial of a minute.
  skins.Get(3).adTimes = 3;
  skins.Get(5).adTimes = 3;
  skins.Get(6).remainTime = Utils.SystemTime() + 60_000;
  skins.Get(7).remainTime = Utils.SystemTime() + 60_000;
  // Two artifacts sit in equipment slots (102, 104) and two in bag slots (1, 2), so the choice has
  // to look in both places. With four skins and four artifacts gone, one of the nine candidates is
  // left.
  bag().Set(102, { pos: 102, id: 4032, num: 1, strengLv: 0 });
  bag().Set(104, { pos: 104, id: 4034, num: 1, strengLv: 0 });
  bag().Set(1, { pos: 1, id: 4033, num: 1, strengLv: 0 });
  bag().Set(2, { pos: 2, id: 4035, num: 1, strengLv: 0 });
}

describe('the chest’s choice', () => {
  // Columns: the vitals as HP, HPMAX and hunger, the index drawn, extra setup, the expected offer,
  // and the ranges asked of randInt. Healing and food are settled without a draw, so their ranges
  // are empty. At 30 % each, healing wins; at 20 % against 10 %, food does.
  test.each([
    ['HP 30 %, hunger 30 %: healing', [30, 100, 30], 0, () => {}, { type: WildBoxType.HP, id: 1, itemId: 3020 }, []],
    ['HP 20 %, hunger 10 %: food', [20, 100, 10], 0, () => {}, { type: WildBoxType.Hunger, id: 2, itemId: 3013 }, []],
    [
      'HP 40 %, hunger 90 %: the first of the rest',
      [40, 100, 90],
      0,
      () => {},
      { type: 3, id: 3, itemId: 3 },
      [[0, 8]],
    ],
    [
      'HP 40 %, hunger 90 %: the last of the rest',
      [40, 100, 90],
      8,
      () => {},
      { type: 6, id: 11, itemId: 4035 },
      [[0, 8]],
    ],
    [
      'a skin owned only with two videos is still offered',
      [80, 100, 80],
      1,
      () => {
        // Skin 3 needs three videos. With two it stays at index 0, so draw 1 gives skin 5 and the
        // range is still [0, 8].
        SkinMng.instance.Get(3).adTimes = 2;
      },
      { type: 3, id: 3, itemId: 5 },
      [[0, 8]],
    ],
    [
      'all held: the HPMAX bonus',
      [80, 100, 80],
      0,
      holdEverything,
      { type: WildBoxType.Attribute, id: 5, itemId: 3017 },
      [[0, 0]],
    ],
  ] as const)('%s', (_, [hp, hpMax, food], pick, setup, result, ranges) => {
    vitals(hp, hpMax, food);
    setup();
    draw = pick;
    expect(chooseWildBox()).toEqual(result);
    expect(draws).toEqual(ranges);
  });

  test('a row of an unknown kind is skipped with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const table = Cfg.dict.get('C_WildBox') as Map<number, unknown>;
    // The table is the one the choice reads, so the row takes part from here until it is deleted
    // at the end.
    table.set(99, {
      id: 99,
      tpye: 9,
      itemId: [3020],
      attributeValue: [0],
      name: '0',
      icon: '0',
      des: '0',
      buffEffects: '0',
    });
    vitals(80, 100, 80);
    // Leaves the bonus as the sole candidate; had row 99 added one, the range would have grown.
    holdEverything();
    expect(chooseWildBox()).toEqual({ type: WildBoxType.Attribute, id: 5, itemId: 3017 });
    expect(warn).toHaveBeenCalledWith('WildBoxWnd: C_WildBox row 99 has an unknown kind 9; skipped');
    table.delete(99);
  });
});

async function openChest(): Promise<WildBoxWnd> {
  await UIManager.open('WildBoxWnd', 'ui', true);
  const wnd = UIManager.map.get('WildBoxWnd') as WildBoxWnd;
  // One frame lets the window show its opening state, which comes before the choice.
  await game.frames(1);
  return wnd;
}

/**
 * Order: video button, close button, skin picture, item panel. A skin offer reads true, true,
 * true, false; the others true, true, false, true.
 */
const shown = (w: WildBoxWnd) => [w.adBtn.node.active, w.closeBtn.node.active, w.skinNode.active, w.itemNode.active];

describe('the chest window', () => {
  test('the chest opens in its preview; the UI camera sees it while the window shows, then has its mask back', async () => {
    const camera = Launch.instance?.uiCamera;
    if (!camera) throw new Error('no UI camera');
    // A known mask without the preview layer, so both adding the layer and restoring the mask can
    // be seen.
    camera.visibility = 4;
    vitals(80, 100, 80);
    const wnd = await openChest();
    // Bitwise OR gives a signed 32-bit number; >>> 0 makes it unsigned, which matters if the top
    // bit is set.
    expect(camera.visibility).toBe((4 | Layers.Preview) >>> 0);
    expect(wnd.animation.node.layer).toBe(Layers.Preview);
    expect(shown(wnd)).toEqual([false, false, false, false]);
    // Nothing is chosen on opening: the offer comes with the clip's key frame.
    expect(wnd.currentResult).toBeNull();
    await game.until(() => wnd.adBtn.node.active, 200);
    expect(game.text('WildBoxWnd/panel/adBtn')).toEqual(['我要']);
    expect(game.text('WildBoxWnd/panel/closeBtn')).toEqual(['不要']);
    game.tap('WildBoxWnd/panel/closeBtn');
    await game.frames(1);
    expect(UIManager.map.has('WildBoxWnd')).toBe(false);
    expect(camera.visibility).toBe(4);
    expect(videos).toEqual([]);
  });

  test('a clip that ends without its key frame still chooses and shows the buttons', async () => {
    vitals(80, 100, 80);
    const wnd = await openChest();
    const relay = wnd.animation.node.getComponent(ModelKeyFrame);
    // An own property on the relay hides whatever handler it had, so the key frame reaches nobody
    // and the end of the clip has to make the choice.
    Object.defineProperty(relay, 'onKeyFrame', { value: undefined });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await game.until(() => wnd.adBtn.node.active, 200);
    expect(wnd.currentResult?.type).toBe(WildBoxType.Skin);
  });

  test('healing at HP 50 of 200: "25% -> 75%", and the video heals 100', async () => {
    // Half of HPMAX 200 is 100: 50 / 200 = 25 % before, (50 + 100) / 200 = 75 % after. Hunger at
    // 90 keeps food out of the way.
    vitals(50, 200, 90);
    const wnd = await openChest();
    await game.until(() => wnd.adBtn.node.active, 200);
    expect(shown(wnd)).toEqual([true, true, false, true]);
    expect(game.text('WildBoxWnd/panel/itemNode')).toEqual(['25% -> 75%', '治疗药水使用后恢复50%生命值']);
    expect(wnd.flag.spriteFrame?.name).toBe('clutter/hpshow/spriteFrame');
    game.tap('WildBoxWnd/panel/adBtn');
    await game.frames(1);
    // The number after the name is the offer's kind, not its row: row 8, an artifact, gives 6
    // further down.
    expect(videos).toEqual(['宝箱怪_1']);
    expect(dd().get(E_Attribute.HP)).toBe(150);
    expect(UIManager.map.has('WildBoxWnd')).toBe(false);
  });

  test('healing sends no more than HPMAX allows when HP rose after the choice', async () => {
    vitals(20, 100, 90);
    const wnd = await openChest();
    await game.until(() => wnd.adBtn.node.active, 200);
    // Chosen at HP 20, the healing would be 50. At 80 there is room for 100 - 80 = 20, so the
    // amount has to be worked out when the video pays.
    dd().set(E_Attribute.HP, 80);
    // Spied after HP was changed, so the list holds what the tap sends and nothing from the setup.
    const sent = vi.spyOn(PlayerData.instance, 'emit');
    game.tap('WildBoxWnd/panel/adBtn');
    await game.frames(1);
    expect(sent.mock.calls).toEqual([[EventsType.dynamic_attr, { key: E_Attribute.HP, value: 20 }]]);
    expect(dd().get(E_Attribute.HP)).toBe(100);
  });

  test('a skin: its picture fades in over a second; the video makes it current on a one-hour trial', async () => {
    vitals(80, 100, 80);
    // Index 2 is skin 6, the third of the four skins.
    draw = 2;
    const wnd = await openChest();
    await game.until(() => wnd.adBtn.node.active, 200);
    expect(shown(wnd)).toEqual([true, true, true, false]);
    expect(game.text('WildBoxWnd/panel/skinNode')).toEqual(['恭喜获得皮肤试用']);
    expect(wnd.skin.spriteFrame?.name).toBe('bigSkin/bigSkin02/spriteFrame');
    // The buttons come while the fade has barely begun: below 40 of 255 is less than a sixth of
    // full opacity.
    expect(wnd.skin.color.a).toBeLessThan(40);
    await game.frames(65);
    expect(wnd.skin.color.a).toBe(255);
    // Read before the tap, so the trial's end lies at least an hour after it; the second of slack
    // below allows for time passing in between.
    const at = Utils.SystemTime();
    game.tap('WildBoxWnd/panel/adBtn');
    await game.frames(1);
    expect(videos).toEqual(['宝箱怪_3']);
    expect(SkinMng.instance.curUseSkin).toBe(6);
    expect(SkinMng.instance.Get(6).remainTime - at).toBeGreaterThanOrEqual(3_600_000);
    expect(SkinMng.instance.Get(6).remainTime - at).toBeLessThan(3_600_000 + 1000);
  });

  test('the HPMAX bonus: name and description, +10 for good', async () => {
    vitals(80, 100, 80);
    // With all else held, the default draw of 0 lands on the bonus.
    holdEverything();
    const wnd = await openChest();
    await game.until(() => wnd.adBtn.node.active, 200);
    expect(game.text('WildBoxWnd/panel/itemNode')).toEqual(['特制蓝莓', '特制蓝莓食用后生命值上限永久+20']);
    // Read from the lasting player data, not from the dynamic data that vitals() changed, because
    // the bonus must outlive the current state.
    const before = PlayerData.instance.get<number>(E_Attribute.HPMAX) ?? 0;
    game.tap('WildBoxWnd/panel/adBtn');
    await game.frames(1);
    expect(videos).toEqual(['宝箱怪_5']);
    expect(PlayerData.instance.get<number>(E_Attribute.HPMAX)).toBe(before + 10);
  });

  // The flags are: another armour worn, bag full, video paid. The bag matters just when something
  // has to come off, since the old armour needs a slot there.
  test.each([
    ['an empty armour slot: the artifact is put on with durability 12', false, false, true],
    ['another armour worn and a free bag slot: the old one goes to the bag', true, false, true],
    ['another armour worn and the bag full: no video, the bag-slot prompt, the window stays', true, true, false],
  ])('%s', async (_, worn, full, paid) => {
    vitals(80, 100, 80);
    // Index 5 comes after four skins and the bonus: the first artifact, 4032.
    draw = 5;
    if (worn) bag().Set(102, { pos: 102, id: 4016, num: 1, strengLv: 0 });
    // Fills the unlocked slots, 1 up to UnLockNum, leaving none for the armour that would come
    // off.
    if (full) for (let s = 1; s <= bag().UnLockNum; s++) bag().Set(s, { pos: s, id: 2001, num: 1, strengLv: 0 });
    const wnd = await openChest();
    await game.until(() => wnd.adBtn.node.active, 200);
    expect(wnd.currentResult).toEqual({ type: WildBoxType.Equip, id: 8, itemId: 4032 });
    game.tap('WildBoxWnd/panel/adBtn');
    await game.frames(3);
    expect(videos).toEqual(paid ? ['宝箱怪_6'] : []);
    // Paid, the artifact is in the slot; refused, the slot keeps what it had, here 4016.
    expect(bag().Get(102)?.id).toBe(paid ? 4032 : worn ? 4016 : undefined);
    expect(UIManager.map.has('WildBoxWnd')).toBe(!paid);
    if (paid) expect(PlayerData.instance.GetCustomData('wt_4032')).toBe(12);
    if (paid && worn) expect(bag().GetItemData(4016)).not.toBeNull();
    if (!paid) expect(game.text('VideoTips/panel/title')).toEqual(['背包格子']);
  });

  test('a skill row (none ships) offers a skill of an unlearnt group with " (技能)" and the video teaches it', async () => {
    const table = Cfg.dict.get('C_WildBox') as Map<number, unknown>;
    table.set(98, {
      id: 98,
      tpye: 4,
      // the fireball's group is learnt already: level 2 of it is no candidate
      itemId: [2, 102],
      attributeValue: [0],
      name: '0',
      icon: '0',
      des: '0',
      buffEffects: '0',
    });
    // The table outlives this test, so the row is removed even when an expectation fails.
    try {
      vitals(80, 100, 80);
      // Row 98 adds one candidate behind the nine, skill 102 at index 9, and the range becomes [0,
      // 9]. Had skill 2 counted too, it would be [0, 10].
      draw = 9;
      const wnd = await openChest();
      await game.until(() => wnd.adBtn.node.active, 200);
      expect(draws).toEqual([[0, 9]]);
      expect(game.text('WildBoxWnd/panel/itemNode')).toEqual(['闪电 (技能)', '召唤闪电攻击3个敌人，造成120点伤害']);
      game.tap('WildBoxWnd/panel/adBtn');
      await game.frames(1);
      expect(videos).toEqual(['宝箱怪_4']);
      expect(SkillMng.instance.IsActive(102)).toBe(true);
      // learnt, it is no longer among the candidates
      draws = [];
      chooseWildBox();
      expect(draws).toEqual([[0, 8]]);
    } finally {
      table.delete(98);
    }
  });

  test('a closed chest’s offer is gone: a late reward pays nothing', async () => {
    vitals(50, 200, 90);
    let late: (() => void) | undefined;
    // Replaces the paying mock: the reward is put aside, and the test decides when it arrives.
    vi.mocked(SdkMgr.showAd).mockImplementation((type, _name, func, obj) => {
      if (type === AdType.video) late = () => func?.call(obj);
    });
    const wnd = await openChest();
    await game.until(() => wnd.adBtn.node.active, 200);
    game.tap('WildBoxWnd/panel/adBtn');
    game.tap('WildBoxWnd/panel/closeBtn');
    await game.frames(1);
    // The video was started while the offer stood but pays after the window closed. Had the offer
    // survived, HP would be 150.
    late?.();
    expect(dd().get(E_Attribute.HP)).toBe(50);
  });
});
