/*
 * Instantiates the real window and HUD prefabs to check their classes, flags, node paths and label
 * texts, then boots the game and follows those windows through a first launch. The first suite
 * loads the prefabs once into a shared map, and make clones a node from it for each check. The
 * second suite does not use that map: it goes through bootGame and waits on conditions between
 * taps.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  assetManager,
  type ConcreteComponentClass,
  instantiate,
  Label,
  type Node,
  Prefab,
  Sprite,
  SpriteType,
  TestAssetLoader,
} from '../../src/engine';
import { BaseUI, GameWorld, UIManager } from '../../src/framework';
import { BagMainWnd, BuildWnd } from '../../src/inventory';
import { LeftMenu, MainTips, MainWnd, RightMenu } from '../../src/progression';
import { MallWnd, SignWnd } from '../../src/shop';
import { bootGame } from '../harness/bootGame';

// The windows and HUD panels the start-up preload loads, as the game's bundles hold them.
const modules = import.meta.glob('/assets/**/*.{ts,json}');
/**
 * Each name is both a path in the ui bundle and the key in prefabs, so a window added to a test
 * below must be added here too, or make throws.
 */
const NAMES = ['MainWnd', 'LeftMenu', 'RightMenu', 'MainTips', 'BagMainWnd', 'MallWnd', 'BuildWnd', 'SignWnd'];
const prefabs = new Map<string, Prefab>();

/**
 * Gives the caller its own node tree cloned from the shared prefab. It throws with the name when
 * the prefab was not loaded, which reads better than a failure inside instantiate. It works only
 * after beforeAll has filled the map, so call it from test bodies.
 */
function make(name: string): Node {
  const asset = prefabs.get(name);
  if (!asset) throw new Error(`not loaded: ui/${name}`);
  return instantiate(asset, { autoRelease: false });
}

afterEach(() => {
  // Puts console.error back after the launch test, which replaces it with a spy.
  vi.restoreAllMocks();
});

describe('the window prefabs', () => {
  beforeAll(async () => {
    // Installed before the first loadBundleAsync, so that the ui bundle is served from the globbed
    // asset files.
    new TestAssetLoader(modules).install();
    const bundle = await assetManager.loadBundleAsync('ui');
    for (const name of NAMES) {
      const asset = await bundle.loadAsync(name, Prefab);
      asset.addRef(); // held for the whole file
      prefabs.set(name, asset);
    }
  });

  test.each([
    // name, class, cached, pauses, mutex, sibling index
    ['MainWnd', MainWnd, true, false, false, 0],
    ['BagMainWnd', BagMainWnd, true, true, false, -1],
    ['MallWnd', MallWnd, true, true, false, -1],
    ['BuildWnd', BuildWnd, true, true, false, -1],
    ['SignWnd', SignWnd, false, true, false, -1],
  ] as const)('%s carries its window class with its flags', (name, cls, cached, pauses, mutex, sibling) => {
    // Looks up by the base class to find whichever window component the prefab carries; the next
    // line then pins the concrete class.
    const win = make(name).getComponent(BaseUI);
    expect(win).toBeInstanceOf(cls as unknown as ConcreteComponentClass<BaseUI>);
    // A missing component has already failed the check above, so the optional chaining here is for
    // the type checker. Comparing one array shows all four flags at once when one differs.
    expect([win?.isCache, win?.isPause, win?.isMutex, win?.siblingIndex]).toEqual([cached, pauses, mutex, sibling]);
  });

  test.each([
    ['LeftMenu', LeftMenu],
    ['RightMenu', RightMenu],
    ['MainTips', MainTips],
  ] as const)('the panel %s is no window: the main window loads it under its own anchor', (name, cls) => {
    const root = make(name);
    // The cast to LeftMenu only satisfies the type checker for the mixed list; the lookup uses the
    // class from the table row.
    expect(root.getComponent(cls as unknown as ConcreteComponentClass<LeftMenu>)).not.toBeNull();
    expect(root.getComponent(BaseUI)).toBeNull();
  });

  // the nodes the tutorial, the scene states and the windows' own code find by path
  test.each([
    ['MainWnd', ['bottom/zz', 'bottom/bagBtn/bag', 'bottom/zz/zz', 'quickPoint', 'leftPoint', 'rightPoint', 'tips']],
    [
      'MainWnd',
      ['car/carBtn', 'unlockCarBtn', 'top/clock/endDayBtn', 'skills/skillOne', 'skills/skillTwo', 'skills/skillThree'],
    ],
    [
      'MainWnd',
      [
        'top/food',
        'top/hp',
        'top/clock',
        'top/food/foodSp',
        'top/hp/hpSp',
        'top/clock/clockTime',
        'top/clock/clockIcon',
      ],
    ],
    [
      'LeftMenu',
      ['MTask/taskbtn', 'MTask/uiPoiint', 'MTask/redPoint', 'BTask/taskbtn', 'BTask/uiPoint', 'BTask/redPoint'],
    ],
    ['LeftMenu', ['roleBtn/redPoint']],
    ['RightMenu', ['activeBtn/MainArrow', 'activeBtn/redPoint', 'signBtn/redPoint', 'onLineBtn/redPoint']],
    ['RightMenu', ['wheelBtn/redPoint', 'mapBtn/posLable']],
    ['BagMainWnd', ['top/body/bag', 'top/body/make/makeTogGroup/toolTog', 'top/body/make/ScrollView/view/content']],
    ['BuildWnd', ['build/levelBtn', 'build/condition/item02', 'build/buyBtn/icon', 'build/buyBtn/num']],
    ['SignWnd', ['panel/days/day1/geted', 'panel/days/day7/tomget', 'panel/rewards/reward3/geted', 'panel/haveGet']],
  ])('%s holds %j', (name, paths) => {
    const root = make(name);
    // Paths are matched literally, so a spelling such as MTask/uiPoiint has to agree with the
    // prefab. Filtering first makes a failure list all absent paths of the row.
    const missing = paths.filter((p) => root.getChildByPath(p) === null);
    expect(missing).toEqual([]);
  });

  test('the fixed texts are the game’s own', () => {
    const texts = (name: string) =>
      make(name)
        .getComponentsInChildren(Label)
        .map((l) => l.string);
    // toContain on an array compares whole entries, so one label's complete text must be 999,999;
    // a label that merely includes it does not count.
    expect(texts('RightMenu')).toContain('999,999');
    expect(texts('MainTips')).toEqual(expect.arrayContaining(['首杀礼包', '道具获取', '解锁背包']));
    expect(texts('SignWnd')).toEqual(
      expect.arrayContaining(['已领取', '明日可领取', '额外奖励', '只要签到奖励', '我全都要', '今日已领取奖励']),
    );
    expect(texts('MallWnd')).toEqual(expect.arrayContaining(['商店', '出售']));
    expect(texts('MainWnd')).toContain('白天');
  });
});

describe('the first launch under the real windows', () => {
  test('the tutorial map opens under the HUD; the shop and the building window wait hidden, the bag is built at its first open', async () => {
    // Set before the boot so that errors logged during start-up are counted by the last assertion
    // too.
    const errors = vi.spyOn(console, 'error');
    const game = await bootGame();
    await game.until(() => game.find('OpenStory') !== null);
    game.tap('OpenStory/skipBtn');
    game.tap('OpenStory/skipBtn');
    // Waits for both the tutorial scene, id 999, and the removal of initUI, since either alone
    // could hold while the other is still pending.
    await game.until(() => GameWorld.currentSceneID === 999 && game.find('initUI') === null);
    await game.frames(2);

    const main = UIManager.map.get('MainWnd') as MainWnd;
    expect(main).toBeInstanceOf(MainWnd);
    expect(main.isOpen).toBe(true);
    // First child of the UI root, in line with the sibling index 0 that the flag table above
    // expects of MainWnd.
    expect(game.launch.uiRoot.children[0]).toBe(main.node);
    // MainWnd has isPause false, so the world runs with it open; opening BagMainWnd, whose flag is
    // true, is expected to switch this below.
    expect(GameWorld.isPause).toBe(false);
    // the tutorial hides the right menu's anchor
    expect(main.rightPoint.active).toBe(false);
    for (const gauge of [main.hpSp, main.foodSp, main.carFuel]) expect(gauge.type).toBe(SpriteType.FILLED);
    expect(main.hpSp).toBeInstanceOf(Sprite);

    for (const name of ['MallWnd', 'BuildWnd']) {
      // These windows are already registered and attached to the UI root, yet not open, which is
      // how a window built ahead of its first use looks.
      const win = UIManager.map.get(name);
      expect(win?.node.parent, name).toBe(game.launch.uiRoot);
      expect(win?.isOpen, name).toBe(false);
    }
    expect(UIManager.map.has('BagMainWnd')).toBe(false);
    const bag = await UIManager.open('BagMainWnd');
    expect(bag).toBeInstanceOf(BagMainWnd);
    expect(GameWorld.isPause).toBe(true);
    UIManager.close(bag);
    // BagMainWnd is a cached window, so closing it must leave the same instance in the map for the
    // next opening.
    expect(UIManager.map.get('BagMainWnd')).toBe(bag);
    expect(errors).not.toHaveBeenCalled();
  });
});
