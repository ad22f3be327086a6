/*
 * Runs the booted game through the building window by tapping nodes at their scene paths, then
 * reads back labels, bag counts, the house list and the models on the map. A test writes a save
 * into a memory store, boots on it with `launch`, opens the window for one house with `openBuild`
 * and checks the result before or after the animations. `launch` fills the shared `game` and
 * `tips`, so it has to run before the helpers that look up nodes. Spies sit on singletons and
 * static classes and are therefore taken off after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type KeyValueStore, Label, MemoryStore, type Node, ProgressBar } from '../../src/engine';
import {
  BezierEndType,
  BundleRES,
  type C_Build,
  E_Attribute,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import {
  BackPackMng,
  type BuildWnd,
  HouseMng,
  LACK_BUILD_TIP,
  LEVEL_FULL_TIP,
  MakeMng,
  payBuildRewards,
  REPAIR_LABEL,
  UPGRADE_LABEL,
} from '../../src/inventory';
import { ReportMgr } from '../../src/platform/ReportMgr';
import { AdType, CustomADType, SdkMgr } from '../../src/platform/SdkMgr';
import { DiaryMng, SkillMng, TaskMng, TaskType } from '../../src/progression';
import { FindTarget, InputControl, SceneManager, TransmitScript } from '../../src/world';
import { bootGame, type Game } from '../harness/bootGame';

// Rebuilding the village's houses in the booted game on the open map: the building window, the
// level committed at OK, the reward window's rebuilding and the houses after a relaunch.

const W = 'BuildWnd/build';
/**
 * The first level of house 1 costs one of these, so the tests that just need a quick build use it.
 */
const WOOD = 2006;
/**
 * The reward of house 1's first level, one piece.
 */
const BARREL = 5010;

/**
 * Replaced by each `launch`; a test that boots twice looks at the second game from then on, while
 * its store carries over.
 */
let game: Game;
let tips: string[];

/** A device that saved the game on the open map, south of the village square, past the story. */
function savedOnOpenMap(houses?: Record<number, number>): MemoryStore {
  // The store is attached to the singleton before the keys are written, so the entries land in the
  // store that is returned and booted on.
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, {
    [E_Attribute.Scene]: { history: 1, npc: {} },
    [E_Attribute.RoleCoordinate]: [0, -12],
  });
  // Maps a house to the level it has reached: `{ 1: 1 }` is house 1 at level 1. Left out, build01
  // starts as the ruin model `feixu`.
  if (houses) ls.setJSON(LocalKeys.House_List, houses);
  return store;
}

/** The model standing on a house slot of the open map, once one is there. */
const slot = (name: string): Node => SceneManager.instance.currentSceneNode?.getChildByPath(`48_48/${name}`) as Node;
/**
 * An empty slot gives undefined, but a missing slot throws, so wait for the open map before
 * calling this.
 */
const modelOn = (name: string): string | undefined => slot(name).children[0]?.name;

/** Boots on `storage` into the open map with its player ready and every house in place. */
async function launch(storage: KeyValueStore): Promise<void> {
  game = await bootGame({ storage });
  // The order of the conditions matters: `slot` hides an undefined node behind its cast, so the
  // scene and the player are checked before any slot's children are read.
  await game.until(
    () =>
      GameWorld.currentSceneID === 1 &&
      !!PlayerData.instance.node?.getComponent(InputControl) &&
      ['build01', 'build02', 'build03', 'build04', 'build05', 'build06', 'build07', 'build08'].every(
        (s) => slot(s).children.length > 0,
      ),
  );
  await game.frames(2);
  // Emptied after the boot, so a tip shown while starting cannot end up in a test's list.
  tips = [];
  vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => void tips.push(t));
}

/**
 * The frame after opening lets the window fill its rows. Tests that add to the bag by hand close
 * the window and call this again to see the new counts.
 */
async function openBuild(base: number): Promise<BuildWnd> {
  const wnd = await UIManager.open<BuildWnd>(UIPrefabName.BuildWnd, BundleRES.UI, true, base);
  await game.frames(1);
  return wnd;
}

const label = (path: string) => game.find(path)!.getComponent(Label)!;
/**
 * False for a node that does not exist as well as for a hidden one, so it can be asked before a
 * window has loaded.
 */
const shown = (path: string) => !!game.find(path)?.activeInHierarchy;

/** What the window shows: title, button, each material row and reward, and which buttons are up. */
function seen() {
  // A row reads as held/needed, with " go" added while its go-to button is up: an empty bag
  // against 15 wood gives "0/15 go", and 20 wood gives "20/15".
  const row = (r: string, go: string) =>
    shown(`${W}/condition/${r}`)
      ? `${label(`${W}/condition/${r}/num`).string}${shown(`${W}/condition/${r}/${go}`) ? ' go' : ''}`
      : '-';
  // Hidden parts read as "-", so text left in a hidden label of the cached window cannot pass for
  // something the player sees.
  return {
    title: label(`${W}/title`).string,
    ok: shown(`${W}/levelBtn`) ? label(`${W}/levelBtn/Label`).string : '-',
    buy: shown(`${W}/buyBtn`) ? label(`${W}/buyBtn/num`).string : '-',
    needs: [row('item01', 'btn_0'), row('item02', 'btn_4'), row('item03', 'btn_8')],
    rewards: ['reward01', 'reward02', 'reward03'].map((r) =>
      shown(`${W}/rewards/${r}`) ? label(`${W}/rewards/${r}/num`).string : '-',
    ),
  };
}

/** Taps OK and waits for the reward window to have come and gone. */
async function buildAndWatch(): Promise<void> {
  // Both conditions are needed. Right after the tap the reward window may not be there yet, and
  // the building window, which stays until the reward window shows, keeps the wait from ending too
  // early.
  game.tap(`${W}/levelBtn`);
  await game.until(() => !UIManager.map.has('BuildRewardWnd') && !shown('BuildWnd'), 300);
}

/** The icon flights sent to the main window. */
function flightsIn(sent: { mock: { calls: unknown[][] } }): { cmd: number; data: any }[] {
  // Works on a spy of `UIManager.emit`, which has to be set before the tap on OK or the flights
  // are missed. Other messages to the main window are filtered out by their `cmd`.
  return sent.mock.calls
    .filter(([name, m]) => name === UIPrefabName.MainWnd && (m as { cmd: number }).cmd === E_Attribute.BagData)
    .map(([, m]) => m as { cmd: number; data: any });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the building window', () => {
  test('a ruin shows its first level to repair; the counts follow the bag, short ones red with go-to and top-up', async () => {
    await launch(savedOnOpenMap());
    const bag = BackPackMng.instance;
    await openBuild(201);
    // With an empty bag both needs of 15 are short, so OK is hidden and the top-up offers 5 of the
    // first one. The third row is hidden because this level has two materials.
    expect(seen()).toEqual({
      title: '铁匠铺1级',
      ok: '-',
      buy: '+5',
      needs: ['0/15 go', '0/15 go', '-'],
      rewards: ['1', '1', '1'],
    });
    expect(label(`${W}/condition/item01/num`).color).toMatchObject({ r: 230, g: 50, b: 40 });
    bag.AddItem(WOOD, 20, false);
    UIManager.close(UIPrefabName.BuildWnd);
    await openBuild(201);
    // wood is met, the second need is now the first short one: the top-up offers it
    expect(seen().needs).toEqual(['20/15', '0/15 go', '-']);
    expect(label(`${W}/condition/item01/num`).color).toMatchObject({ r: 40, g: 170, b: 60 });
    // Counted from zero: 1 is the second row, as 20 wood already covers the 15 of row 0.
    expect((UIManager.map.get('BuildWnd') as BuildWnd).buyItemIndex).toBe(1);
    bag.AddItem(2002, 15, false);
    UIManager.close(UIPrefabName.BuildWnd);
    await openBuild(201);
    expect(seen()).toMatchObject({ ok: REPAIR_LABEL, buy: '-', needs: ['20/15', '15/15', '-'] });
    // The game stands still while the window is open; the test of a finished building checks that
    // the pause is lifted again.
    expect(GameWorld.isPause).toBe(true);
  });

  test('a go-to button hands its quadruple of the go-to list over and closes the window once done', async () => {
    await launch(savedOnOpenMap());
    // The stub calls `done` at once, as if the target had been found, because the window closes
    // from that callback.
    const go = vi.spyOn(FindTarget, 'do').mockImplementation((_entry, done) => done?.());
    await openBuild(101);
    // The number in the button's name is where its four entries start in the flat go-to list, so
    // `btn_4` stands for entries 4 to 7, the second row's.
    game.tap(`${W}/condition/item02/btn_4`);
    // 烹饪屋1级 needs wood (go to a palm, 1002) and stone (go to a rock, 1003)
    expect(go).toHaveBeenCalledWith([1, 1003, 0, 0], expect.any(Function));
    expect(shown('BuildWnd')).toBe(false);
  });

  test('the top-up pays its count of the short item by video and the counts follow; a full bag gets the bag-full handling', async () => {
    await launch(savedOnOpenMap());
    await openBuild(1);
    game.tap(`${W}/buyBtn`);
    // Read straight after the tap, so the payment and the new row text have to be in place without
    // a frame passing. The one wood needed is then covered by 20.
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(20);
    expect(seen()).toMatchObject({ ok: REPAIR_LABEL, buy: '-', needs: ['20/1', '-', '-'] });

    UIManager.close(UIPrefabName.BuildWnd);
    const bag = BackPackMng.instance;
    // A new id each round takes a slot of its own, where a repeated one could join its stack and
    // leave slots free.
    for (let id = 3001; bag.GetBagEmptyPos() > 0; id++) bag.AddItem(id, 1, false);
    const full = vi.spyOn(bag, 'testBagIsFull').mockImplementation(() => {});
    await openBuild(101);
    // The 20 wood from the first top-up cover this house's wood, so the offer is now for 2001.
    // With no free slot the bag-full handling is called and the count stays 0.
    game.tap(`${W}/buyBtn`);
    expect(full).toHaveBeenCalledWith(true);
    expect(bag.GetItemNum(2001)).toBe(0);
  });

  test('a tap on a material or a reward shows its detail, without the opening sound', async () => {
    await launch(savedOnOpenMap());
    await openBuild(1);
    // Set after the building window is open, so the window is real and just the detail windows are
    // caught.
    const open = vi.spyOn(UIManager, 'open').mockImplementation(() => Promise.resolve({} as never));
    game.tap(`${W}/condition/item01/icon`);
    game.tap(`${W}/rewards/reward01`);
    // The third argument is the sound flag: false here, where `openBuild` passes true.
    expect(open.mock.calls.map(([name, , sound, row]) => [name, sound, (row as { id: number }).id])).toEqual([
      [UIPrefabName.ItemDetailWnd, false, WOOD],
      [UIPrefabName.ItemDetailWnd, false, BARREL],
    ]);
  });

  test('shown, it asks for the banner and the child-window ad; closed, it hides both and shows the main one', async () => {
    await launch(savedOnOpenMap());
    const ads: string[] = [];
    // Both ad spies go in before the window opens, since the ads are asked for on showing. They
    // write to one list, which fixes the order of shows and closes as well.
    vi.spyOn(SdkMgr, 'showAd').mockImplementation(
      (type, _n, _f, _o, slot) => void ads.push(`show ${type} ${slot ?? ''}`),
    );
    vi.spyOn(SdkMgr, 'closeAd').mockImplementation((type, slot) => void ads.push(`close ${type} ${slot ?? ''}`));
    await openBuild(1);
    expect(ads).toEqual([`show ${AdType.banner} `, `show ${AdType.custom} ${CustomADType.childWin}`]);
    // Cleared in place, because the spies hold on to this very array.
    ads.length = 0;
    game.tap(`${W}/closeBtn`);
    expect(ads).toEqual([
      `close ${AdType.banner} `,
      `close ${AdType.custom} ${CustomADType.childWin}`,
      `show ${AdType.custom} ${CustomADType.mainWin}`,
    ]);
  });

  test('a finished building only shows "等级已满" and the window closes', async () => {
    // Level 4 is the last one of house 501, so there is no next level to show.
    await launch(savedOnOpenMap({ 501: 4 }));
    expect(HouseMng.instance.isLevelUpper(501)).toBe(true);
    await openBuild(501);
    // The window closes by itself after opening, which gets two frames here. The pause must go
    // with it, or the game would stay frozen with no window to close.
    await game.frames(2);
    expect(tips).toEqual([LEVEL_FULL_TIP]);
    expect(shown('BuildWnd')).toBe(false);
    expect(GameWorld.isPause).toBe(false);
  });
});

describe('building a level at OK', () => {
  test('materials taken, level, reward and task counted and saved at once: a relaunch right after OK has the house', async () => {
    const storage = savedOnOpenMap();
    await launch(storage);
    expect(modelOn('build01')).toBe('feixu');
    // Three wood against a cost of one leaves 2, which tells a single payment from none or a
    // double one after the relaunch.
    BackPackMng.instance.AddItem(WOOD, 3, false);
    await openBuild(1);
    game.tap(`${W}/levelBtn`);
    // nothing of the animation has run: the device already holds the level and its reward
    expect(HouseMng.instance.list).toEqual({ 1: 1 });
    expect(TaskMng.instance.GetCustomEPoint(TaskType.建筑等级达到, 1)).toBe(1);
    // No frame is run between the tap and this second boot, so the level, the bag and the reward
    // must have been written during the tap itself.
    await launch(storage);
    expect(modelOn('build01')).toBe('xiaomuwu');
    expect([BackPackMng.instance.GetItemNum(WOOD), BackPackMng.instance.GetItemNum(BARREL)]).toEqual([2, 1]);
    expect(HouseMng.instance.nextLevel(1)).toBe(2);
  });

  test('the reward window shrinks the ruin with its bar, the new house rises from below the ground, the icons fly, and its door leads home', async () => {
    await launch(savedOnOpenMap());
    const reports = vi.spyOn(ReportMgr.instance, 'reportHouse');
    const sent = vi.spyOn(UIManager, 'emit');
    BackPackMng.instance.AddItem(WOOD, 1, false);
    await openBuild(1);
    // Held as a node, since the slot's first child will be the new house later and the ruin could
    // not be reached through it.
    const ruin = slot('build01').children[0];
    game.tap(`${W}/levelBtn`);
    await game.until(() => UIManager.map.has('BuildRewardWnd'));
    // the building window goes once the reward window shows
    expect(shown('BuildWnd')).toBe(false);
    expect(reports).toHaveBeenCalledWith(1);
    // About halfway through the shrinking. The bounds are wide because the wait above does not fix
    // the exact frame at which the bar started.
    await game.frames(30);
    const bar = game.find('BuildRewardWnd/panel/pb')!.getComponent(ProgressBar)!;
    expect(bar.progress).toBeGreaterThan(0.3);
    expect(bar.progress).toBeLessThan(0.8);
    expect(ruin.scale.x).toBeLessThan(0.7);
    expect(ruin.getChildByName('effectNode')!.children.length).toBe(1);
    await game.until(() => modelOn('build01') === 'xiaomuwu', 120);
    // The ruin is destroyed, not just hidden, so the new house is the slot's first child.
    expect(ruin.isValid).toBe(false);
    const house = slot('build01').children[0];
    // Caught at the start of its rise: it begins 3 below the ground and stands at 0 with full
    // scale 70 frames later.
    expect(house.worldPosition.y).toBeCloseTo(-3, 1);
    expect(UIManager.map.has('BuildRewardWnd')).toBe(false);
    const flights = flightsIn(sent);
    // One reward, one flight: the barrel goes to the bag, hence the bag as its end.
    expect(flights).toEqual([
      {
        cmd: E_Attribute.BagData,
        data: expect.objectContaining({
          obj: 'icon/icon095',
          num: 40,
          ctrlPos: { x: 450, y: 1000 },
          endType: BezierEndType.bag,
        }),
      },
    ]);
    await game.frames(70);
    expect(house.worldPosition.y).toBeCloseTo(0, 3);
    expect(house.scale.x).toBe(1);

    // the cabin's door: the player on it goes into his room
    const door = house.getChildByName('chuansongzhen')!;
    expect(door.getComponent(TransmitScript)!.sceneId).toBe(9);
    GameWorld.allowColliderAutoHandle = true;
    const d = door.worldPosition;
    // The player is put on the door instead of calling `goToScene`, so the change of scene has to
    // come from the door itself.
    PlayerData.instance.node!.setWorldPosition(d.x, 0, d.z);
    await game.until(() => GameWorld.currentSceneID === 9, 120);
  });

  test('built away from the open map, the level is kept and the icons fly; the village shows it on return', async () => {
    await launch(savedOnOpenMap());
    SceneManager.instance.goToScene(9);
    // The scene id alone is not enough: the player must have his controls before the window is
    // opened.
    await game.until(() => GameWorld.currentSceneID === 9 && !!PlayerData.instance.node?.getComponent(InputControl));
    const sent = vi.spyOn(UIManager, 'emit');
    BackPackMng.instance.AddItem(WOOD, 1, false);
    await openBuild(1);
    await buildAndWatch();
    expect(flightsIn(sent).map((m) => m.data.endType)).toEqual([BezierEndType.bag]);
    expect(HouseMng.instance.list).toEqual({ 1: 1 });
    SceneManager.instance.goToScene(1);
    // Here the slot may really be missing while the map loads, hence the `?.` that `modelOn` does
    // without.
    await game.until(() => GameWorld.currentSceneID === 1 && slot('build01')?.children.length > 0);
    expect(modelOn('build01')).toBe('xiaomuwu');
  });

  test('coins among the rewards go to the purse and count as granted', async () => {
    await launch(savedOnOpenMap());
    const errors = vi.spyOn(console, 'error');
    const gold = PlayerData.instance.CurGold;
    // The rewards are a flat list of triples with the item id second and the count third: `0, 1,
    // 50` is 50 of item 1, the coins, and `0, BARREL, 1` is one barrel.
    payBuildRewards({ id: 0, unlockReward: [0, 1, 50, 0, BARREL, 1] } as unknown as C_Build);
    expect(PlayerData.instance.CurGold).toBe(gold + 50);
    expect(BackPackMng.instance.GetItemNum(BARREL)).toBe(1);
    // A logged error would mean that the coins were paid but taken for a reward that could not be
    // given.
    expect(errors).not.toHaveBeenCalled();
  });

  test('the same cached window then offers the next level to upgrade, and a ruin again to repair', async () => {
    await launch(savedOnOpenMap());
    BackPackMng.instance.AddItem(WOOD, 1, false);
    await openBuild(1);
    await buildAndWatch();
    await openBuild(1);
    // The one wood went into level 1, so the three needs of level 2 start from 0 of 36. The third
    // reward of level 1 must not linger in the reused window.
    expect(seen()).toMatchObject({
      title: '小木屋2级',
      ok: '-',
      needs: ['0/36 go', '0/36 go', '0/36 go'],
      rewards: ['2', '2', '-'],
    });
    const bag = BackPackMng.instance;
    for (const id of [WOOD, 2001, 2002]) bag.AddItem(id, 36, false);
    UIManager.close(UIPrefabName.BuildWnd);
    await openBuild(1);
    expect(seen().ok).toBe(UPGRADE_LABEL);
    UIManager.close(UIPrefabName.BuildWnd);
    // House 301 has no level yet, so the button has to change back from the upgrade text that
    // house 1 left on it.
    await openBuild(301);
    expect(seen()).toMatchObject({ title: '木匠铺1级', ok: REPAIR_LABEL });
  });

  test('the bag must take every item reward at once: with one free slot for two jams nothing is spent', async () => {
    await launch(savedOnOpenMap({ 1: 1 }));
    const bag = BackPackMng.instance;
    for (const id of [WOOD, 2001, 2002]) bag.AddItem(id, 36, false);
    // Fills the bag but skips 3015 and 3017, the two jams of level 2: one already in the bag could
    // take the reward onto its stack without a free slot.
    for (let id = 3001; bag.GetBagEmptyPos() > 0; id++) if (id !== 3015 && id !== 3017) bag.AddItem(id, 1, false);
    // Empties the last unlocked slot, which leaves exactly one free.
    bag.DestroyItem(bag.Get(bag.UnLockNum)!.id, 1);
    // One jam alone would fit, so the refusal below comes from counting both rewards together.
    expect(bag.IsHaveEnoughPos([3015])).toBe(true);
    const full = vi.spyOn(bag, 'testBagIsFull').mockImplementation(() => {});
    await openBuild(1);
    game.tap(`${W}/levelBtn`);
    expect(full).toHaveBeenCalledWith(true);
    // The room is checked before anything is taken; otherwise the 36 of each material would be
    // gone with no house to show for it.
    expect([bag.GetItemNum(WOOD), bag.GetItemNum(2001), bag.GetItemNum(2002)]).toEqual([36, 36, 36]);
    expect(HouseMng.instance.list).toEqual({ 1: 1 });
    expect(UIManager.map.has('BuildRewardWnd')).toBe(false);
  });

  test('a material gone between showing and OK: "材料不足！" and nothing is spent', async () => {
    await launch(savedOnOpenMap());
    const bag = BackPackMng.instance;
    bag.AddItem(WOOD, 10, false);
    bag.AddItem(2001, 10, false);
    await openBuild(101);
    expect(seen().ok).toBe(REPAIR_LABEL);
    // Removed behind the open window, whose button still offers the repair. OK therefore has to
    // count the bag again: 9 of the 10 needed is short.
    bag.DestroyItem(2001, 1);
    game.tap(`${W}/levelBtn`);
    expect(tips).toEqual([LACK_BUILD_TIP]);
    expect([bag.GetItemNum(WOOD), bag.GetItemNum(2001)]).toEqual([10, 9]);
    expect(HouseMng.instance.list).toEqual({});
  });

  // The check for what was learnt is passed as a function, so it can be asked before and after the
  // build: false first, true afterwards.
  test.each([
    [
      'the cooking house teaches its recipe, recorded in the diary once',
      101,
      () => MakeMng.instance.haveIds.includes(104),
      BezierEndType.make,
    ],
    ['the magic school teaches its skill', 701, () => SkillMng.instance.IsActive(101), BezierEndType.head],
  ])('%s', async (_name, base, learnt, endType) => {
    await launch(savedOnOpenMap());
    const bag = BackPackMng.instance;
    const sent = vi.spyOn(UIManager, 'emit');
    await openBuild(base);
    const wnd = UIManager.map.get('BuildWnd') as BuildWnd;
    // The needs are read from the open window, ids and counts matched by index, so this keeps
    // working when the cost of a level changes.
    wnd.needIds.forEach((id, t) => {
      bag.AddItem(id, wnd.needCounts[t], false);
    });
    UIManager.close(UIPrefabName.BuildWnd);
    await openBuild(base);
    expect(learnt()).toBe(false);
    await buildAndWatch();
    expect(learnt()).toBe(true);
    expect(modelOn(base === 101 ? 'build07' : 'build08')).not.toBe('feixu');
    const ends = flightsIn(sent).map((m) => m.data.endType);
    // Exactly one flight, and not to the bag: a recipe ends at the making button, a skill at the
    // head.
    expect(ends).toEqual([endType]);
    if (base === 101) expect(DiaryMng.instance.events.get('学会新配方:104')).toBe(1);
  });
});
