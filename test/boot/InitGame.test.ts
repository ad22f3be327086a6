/*
 * Boots the whole game with prepared storage, asset failures and dialog answers, and checks how
 * the start-up gets to its first scene. Most tests follow one path: savedDevice fills a store,
 * bootGame starts on it, game.until runs the game until a condition holds, and the assertions then
 * read the scene id, the dialogs asked and the fetch counts. LocalStorage.instance is shared
 * state, so stored entries are written or damaged through it before bootGame is called. Spies sit
 * on shared prototypes and singletons and are lifted after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LOAD_FAIL_TEXT } from '../../src/boot/InitGame';
import { loadLaunchScene } from '../../src/boot/LaunchScene';
import { MemoryStore, type TestAssetLoader } from '../../src/engine';
import {
  BundleRES,
  E_Attribute,
  EventsType,
  GameWorld,
  GlobalEvents,
  Launch,
  LocalKeys,
  LocalStorage,
  PANEL_FAIL_NODE,
  PANEL_FAIL_TEXT,
  PANEL_RELOAD_TEXT,
  PART_CORRUPT_TIP,
  PlayerData,
  RECORD_CORRUPT_TIP,
  RES,
  UIManager,
  Utils,
} from '../../src/framework';
import { GuideManager } from '../../src/progression/GuideManager';
import { CarMng } from '../../src/world/CarMng';
import { bootGame, type Game } from '../harness/bootGame';
import { tap } from '../harness/ui';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A field left out leaves its key unwritten, so the start meets a missing entry rather than an
 * empty one.
 */
interface Saved {
  story?: boolean;
  /**
   * Compared with undefined when written, so scene 0 is stored as a real value.
   */
  scene?: number;
  guideStep?: number;
  fuel?: Record<string, unknown>;
}

/** A device that has run the game before, written the way the game writes it. */
function savedDevice({ story, scene, guideStep, fuel }: Saved): MemoryStore {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  // The store is set before init and the writes below, so they all land in the store this function
  // returns.
  ls.setStore(store);
  ls.init(true, true);
  if (story) ls.setItem(LocalKeys.Open_Story, 'ok');
  if (scene !== undefined) ls.setJSON(LocalKeys.Player_Info, { [E_Attribute.Scene]: { history: scene, npc: {} } });
  if (guideStep !== undefined) ls.setItem(LocalKeys.Guide_Step, String(guideStep));
  if (fuel) ls.setJSON(LocalKeys.Car_Fuel, fuel);
  return store;
}

/**
 * Read after the boot, this shows what the start-up chose to preload, because it puts its choice
 * into the shared list.
 */
function preloadPath(bundle: string): string {
  const entry = BundleRES.preloadAssetList.find((e) => e.bundleName === bundle);
  if (!entry) throw new Error(`no preload entry ${bundle}`);
  return entry.paths[0];
}

const mapNames = (game: Game) => game.launch.mapRoot.children.map((c) => c.name);
/**
 * game.text gives a list of labels, so this looks for a label that reads exactly 完成, not one that
 * contains it.
 */
const preloadFinished = (game: Game) => game.text('initUI').includes('完成');
/**
 * Scene id 0 stands for no scene opened yet.
 */
const sceneOpened = () => GameWorld.currentSceneID !== 0;

describe('the first launch', () => {
  test('plays the story over the preload and opens the tutorial map once both are done', async () => {
    const game = await bootGame();
    expect(game.text('initUI')).toContain('正在初始化基础资源...');
    await game.until(() => game.find('OpenStory') !== null && preloadFinished(game));
    expect(preloadPath('scene')).toBe('new');
    expect(preloadPath('actor')).toBe('player');
    // the skin model goes in the path list only; the full-load list keeps the pooled monsters
    expect(BundleRES.preloadAssetList.find((e) => e.bundleName === 'actor')?.deserialization?.[0]).toBe('monster02');
    // The preload is done by now, so ten frames without a scene show that the unfinished story is
    // what holds the hand-over.
    await game.frames(10);
    expect(sceneOpened()).toBe(false);
    // The flag is not written when the story opens, so a player who quits halfway sees it again.
    expect(LocalStorage.instance.getItem(LocalKeys.Open_Story)).toBeNull();

    // The story takes two taps on skip to finish.
    game.tap('OpenStory/skipBtn');
    game.tap('OpenStory/skipBtn');
    expect(LocalStorage.instance.getItem(LocalKeys.Open_Story)).toBe('ok');
    await game.until(() => mapNames(game).includes('new'));
    // 999 is the tutorial map, whose node under the map root is named new.
    expect(GameWorld.currentSceneID).toBe(999);
    expect(game.find('MainWnd')).not.toBeNull();
    expect(game.find('initUI')).toBeNull();
  });

  test('a story skipped before the preload ends waits for the preload', async () => {
    // Holding back this one asset keeps the preload unfinished until resume is called, which fixes
    // the order: story first, preload second.
    const game = await bootGame({ assets: (loader) => loader.delay('scene/new') });
    const goToScene = vi.spyOn((await import('../../src/world')).SceneManager.instance, 'goToScene');
    await game.until(() => game.find('OpenStory') !== null);
    await game.frames(2);
    game.tap('OpenStory/skipBtn');
    game.tap('OpenStory/skipBtn');
    // Sixty frames give a hand-over that did not wait the time to show itself.
    await game.frames(60);
    expect(game.find('OpenStory')).toBeNull();
    expect(goToScene).not.toHaveBeenCalled();
    expect(preloadFinished(game)).toBe(false);

    game.loader.resume('scene/new');
    await game.until(() => mapNames(game).includes('new'));
    // Comparing the full call list checks both the scene id and that there was a single call.
    expect(goToScene.mock.calls).toEqual([[999]]);
    // anything arriving late opens nothing more
    GlobalEvents.instance.emit(EventsType.init_game);
    await game.frames(5);
    expect(goToScene).toHaveBeenCalledTimes(1);
  });
});

describe('a later launch', () => {
  // The preloaded map and the opened one can differ. With no saved scene, or scene 0, main is
  // preloaded but 999 opens. Scene 12 is not a map, so it falls back to 999, or to scene 1 when
  // the guide step is 30. Scene 4 is a known map and is both preloaded, as room03, and opened.
  test.each([
    { saved: { story: true, scene: 4 }, preload: 'room03', opens: 4, map: 'room03' },
    { saved: { story: true }, preload: 'main', opens: 999, map: 'new' },
    { saved: { story: true, scene: 0 }, preload: 'main', opens: 999, map: 'new' },
    { saved: { story: true, scene: 12 }, preload: 'new', opens: 999, map: 'new' },
    { saved: { story: true, scene: 12, guideStep: 30 }, preload: 'main', opens: 1, map: 'main' },
  ])('saved $saved: preloads $preload and opens scene $opens', async ({ saved, preload, opens, map }) => {
    const warn = vi.spyOn(console, 'warn');
    const game = await bootGame({ storage: savedDevice(saved) });
    await game.until(() => mapNames(game).includes(map));
    expect(preloadPath('scene')).toBe(preload);
    expect(GameWorld.currentSceneID).toBe(opens);
    // A device with the story flag set must not even fetch the story prefab.
    expect(game.loader.fetchCount('resources/init/OpenStory')).toBe(0);
    const unknownId = warn.mock.calls.some(([text]) => String(text).startsWith('saved scene 12 is not a map'));
    // The warning is expected in the two rows with scene 12 and must be absent in the others.
    expect(unknownId).toBe(saved.scene === 12);
  });

  test('the car records: the car driven at the last save becomes current, on foot; a missing one is locked', async () => {
    const driven = { id: 10001, fuelCurrent: 120, fuelUpper: 3000, isDrive: true, hpSecond: 15 };
    const game = await bootGame({ storage: savedDevice({ story: true, fuel: { 10001: driven } }) });
    await game.until(sceneOpened);
    // Fuel and the other values come back as saved, 120 of 3000 here; just isDrive is turned off,
    // so the player starts on foot.
    expect(CarMng.instance.currentCar).toEqual({ ...driven, isDrive: false });

    const fresh = await bootGame();
    await fresh.until(() => CarMng.instance.currentCar !== null);
    expect(CarMng.instance.currentCar).toEqual({
      id: 10001,
      fuelCurrent: -1,
      fuelUpper: 3000,
      isDrive: false,
      hpSecond: 15,
    });
  });
});

describe('damaged stored entries', () => {
  const BAD = 'bad !text';
  type Damage = (store: MemoryStore) => void;
  // Writes straight into the store, past the encoding LocalStorage applies, so the entry cannot be
  // read back as text it wrote.
  const raw =
    (key: string, text = BAD): Damage =>
    (store) =>
      store.setItem(LocalStorage.instance.storedKey(key), text);
  // Goes through LocalStorage, so the text reads back correctly and the fault lies in its content.
  // The store argument is not needed, because savedDevice has already made that store the current
  // one.
  const scrambledText =
    (key: string, text: string): Damage =>
    () =>
      LocalStorage.instance.setItem(key, text);
  // Starts from a valid record with scene 1 and adds entries the tables do not know, so the record
  // itself stays readable. These cases expect no toast and no backup.
  const record =
    (entries: Record<number, unknown>): Damage =>
    () =>
      LocalStorage.instance.setJSON(LocalKeys.Player_Info, {
        [E_Attribute.Scene]: { history: 1, npc: {} },
        ...entries,
      });

  // what is damaged, how, the toast, whether a raw backup is kept
  test.each([
    ['Player_Info', 'damaged text', raw('Player_Info'), RECORD_CORRUPT_TIP, true],
    ['Player_Info', 'JSON of the wrong shape', scrambledText('Player_Info', '[1,2]'), RECORD_CORRUPT_TIP, true],
    ['Real_Time', 'damaged text', raw('Real_Time'), RECORD_CORRUPT_TIP, true],
    ['Real_Time', 'JSON of the wrong shape', scrambledText('Real_Time', '"x"'), RECORD_CORRUPT_TIP, true],
    ['Open_Story', 'damaged text', raw('Open_Story'), PART_CORRUPT_TIP, true],
    ['Open_Story', 'an unknown flag', scrambledText('Open_Story', 'yes'), PART_CORRUPT_TIP, true],
    ['Guide_Step', 'damaged text', raw('Guide_Step'), PART_CORRUPT_TIP, true],
    ['Guide_Step', 'not a step number', scrambledText('Guide_Step', '{"step":3}'), PART_CORRUPT_TIP, true],
    ['Car_Fuel', 'damaged text', raw('Car_Fuel'), PART_CORRUPT_TIP, true],
    ['Car_Fuel', 'JSON of the wrong shape', scrambledText('Car_Fuel', '{"10001":5}'), PART_CORRUPT_TIP, true],
    ['Player_Info', 'a skin the tables lack', record({ [E_Attribute.SkinData]: { curUseSkin: 99 } }), null, false],
    ['Player_Info', 'a role the tables lack', record({ [E_Attribute.ActorID]: 10099 }), null, false],
  ])(
    '%s holding %s: the start reaches the first scene with the backup kept and one toast',
    async (key, _how, damage, tip, backedUp) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const tips: string[] = [];
      vi.spyOn(Utils, 'ShowTip').mockImplementation((text: string) => void tips.push(text));
      // Each entry is valid at first, so the outcome can be traced to the one entry damaged next.
      const store = savedDevice({ story: true, scene: 1, guideStep: 3, fuel: {} });
      damage(store);
      // Taken before the boot, since the start may replace the entry; the backup must equal this
      // raw text exactly.
      const stored = store.getItem(LocalStorage.instance.storedKey(key));
      const game = await bootGame({ storage: store });
      // Damage to the story flag can bring the story back, so the wait accepts either the scene or
      // the skip button.
      await game.until(() => sceneOpened() || game.find('OpenStory/skipBtn') !== null);
      if (!sceneOpened()) {
        await game.frames(2);
        game.tap('OpenStory/skipBtn');
      }
      await game.until(() => sceneOpened() && game.find('MainWnd') !== null);
      expect(game.find('initUI')).toBeNull();
      expect(game.confirms).toEqual([]);
      const backup = store.getItem(LocalStorage.instance.storedKey(`${key}_corrupt`));
      expect(backup).toBe(backedUp ? stored : null);
      // Other tips may appear during the start, so just the two corruption texts are counted.
      expect(tips.filter((t) => t === RECORD_CORRUPT_TIP || t === PART_CORRUPT_TIP)).toEqual(tip ? [tip] : []);
    },
  );

  test("several damaged entries at once make one toast, the save record's", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tips: string[] = [];
    vi.spyOn(Utils, 'ShowTip').mockImplementation((text: string) => void tips.push(text));
    // Writes no entries but makes the new store current, which raw needs to work out the stored
    // keys.
    const store = savedDevice({});
    for (const key of ['Open_Story', 'Car_Fuel', 'Player_Info', 'Guide_Step']) raw(key)(store);
    const game = await bootGame({ storage: store });
    await game.until(() => game.find('OpenStory/skipBtn') !== null);
    await game.frames(2);
    game.tap('OpenStory/skipBtn');
    await game.until(sceneOpened);
    // Four entries are damaged, three of which would give the partial tip alone; the record's tip
    // replaces them all.
    expect(tips.filter((t) => t === RECORD_CORRUPT_TIP || t === PART_CORRUPT_TIP)).toEqual([RECORD_CORRUPT_TIP]);
  });
});

describe('errors thrown inside the start-up steps', () => {
  // Each row holds a function that creates the spy, not the spy itself, so it is installed inside
  // its own test and not while the table is built.
  test.each([
    ["the car records, in the tables' callback", () => vi.spyOn(CarMng.prototype, 'init')],
    ["the save record, in the tables' callback", () => vi.spyOn(PlayerData.prototype, 'loadFromLocalStorage')],
    ['the guide, at the hand-over', () => vi.spyOn(GuideManager.prototype, 'init')],
    ['the folder preload', () => vi.spyOn(RES, 'preloadBundleDir')],
    ['the asset preload', () => vi.spyOn(RES, 'preloadAsset')],
  ])('%s: logged, answered with the failure dialog, then tried again', async (_what, spy) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws on the first call only. Later calls reach the real method, so the retry can succeed
    // and exactly one dialog is expected.
    spy().mockImplementationOnce(() => {
      throw new Error('step broke');
    });
    const game = await bootGame({ storage: savedDevice({ story: true }) });
    await game.until(sceneOpened);
    expect(game.confirms).toEqual([LOAD_FAIL_TEXT]);
    expect(error.mock.calls.some(([e]) => String(e).includes('step broke'))).toBe(true);
  });

  test('a story whose prefab throws when added is answered with the dialog and loaded again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Bound before the spy goes in, so the last line can ask the real function for the root node.
    const root = UIManager.getRootNode.bind(UIManager);
    vi.spyOn(UIManager, 'getRootNode').mockImplementationOnce(() => {
      throw new Error('step broke');
    });
    const game = await bootGame();
    await game.until(() => game.find('OpenStory/skipBtn') !== null);
    expect(game.confirms).toEqual([LOAD_FAIL_TEXT]);
    expect(root()).toBe(game.launch.uiRoot);
  });
});

describe('load failures', () => {
  test('a preload failing twice asks twice, one dialog after the other, and the third attempt opens the scene', async () => {
    // The numbers run as follows: fetch 1 fails and dialog 1 is cancelled, fetch 2 fails and
    // dialog 2 heals the asset, fetch 3 succeeds. That gives two dialogs and three fetches.
    let asked = 0;
    const game = await bootGame({
      storage: savedDevice({ story: true }),
      assets: (loader) => loader.fail('effect/goldpickhit'),
      confirm: () => {
        asked++;
        if (asked === 2) game.loader.heal('effect/goldpickhit');
        // the first answer is cancel, the second OK: either one retries
        return asked === 2;
      },
    });
    await game.until(sceneOpened);
    expect(game.confirms).toEqual([LOAD_FAIL_TEXT, LOAD_FAIL_TEXT]);
    expect(game.loader.fetchCount('effect/goldpickhit')).toBe(3);
    expect(GameWorld.currentSceneID).toBe(999);
  });

  test.each([
    { what: 'a table', asset: 'resources/config/C_Item', saved: { story: true } },
    { what: 'the opening story', asset: 'resources/init/OpenStory', saved: {} },
  ])('$what failing to load asks once, then is tried again and the start goes on', async ({ asset, saved }) => {
    // Kept from the assets hook so that confirm can heal the asset without game, which cannot be
    // read until bootGame has resolved.
    let assets: TestAssetLoader | null = null;
    const game = await bootGame({
      storage: savedDevice(saved),
      assets: (loader) => {
        assets = loader;
        loader.fail(asset);
      },
      confirm: () => {
        assets?.heal(asset);
        return true;
      },
    });
    // Without the story flag the scene waits for the story, so it has to be skipped first.
    if (!saved.story) {
      await game.until(() => game.find('OpenStory') !== null);
      await game.frames(2);
      game.tap('OpenStory/skipBtn');
      game.tap('OpenStory/skipBtn');
    }
    await game.until(sceneOpened);
    expect(game.confirms).toEqual([LOAD_FAIL_TEXT]);
    // One failed fetch and one after the healing; a third would mean the asset was loaded again
    // without need.
    expect(game.loader.fetchCount(asset)).toBe(2);
    expect(GameWorld.currentSceneID).toBe(999);
  });

  test('the prefab folder failing holds the hand-over until it loads', async () => {
    let answered = false;
    const game = await bootGame({
      storage: savedDevice({ story: true }),
      assets: (loader) => loader.fail('resources/prefab/PlayerRoot'),
      confirm: () => {
        answered = true;
        return true;
      },
    });
    // The rest of the preload has finished and the failure has been answered, so the prefab folder
    // alone holds the scene back.
    await game.until(() => answered && preloadFinished(game));
    await game.frames(10);
    expect(sceneOpened()).toBe(false);
    game.loader.heal('resources/prefab/PlayerRoot');
    await game.until(sceneOpened);
    expect(game.confirms.length).toBeGreaterThanOrEqual(1);
    // Retries go on failing until the asset is healed, so the number of dialogs depends on timing.
    // The set checks that each one carried the same text.
    expect(new Set(game.confirms)).toEqual(new Set([LOAD_FAIL_TEXT]));
  });
});

describe('the launch component', () => {
  test('the GM button shows and opens the debug panel once per click, however often debugging is switched on', async () => {
    const game = await bootGame();
    // Replaced so that a tap is merely recorded and no panel is loaded over the button.
    const open = vi.spyOn(UIManager, 'open').mockResolvedValue(null as never);
    const gm = game.launch.gmBtn;
    expect(gm.active).toBe(false);
    GlobalEvents.instance.emit(EventsType.gm_btn_active);
    // The second emit is the point of the test: a click listener added twice would make the single
    // tap below open two panels.
    GlobalEvents.instance.emit(EventsType.gm_btn_active);
    expect(gm.active).toBe(true);
    await game.frames(1);
    tap(gm);
    expect(open.mock.calls).toEqual([['DebugUI', 'ui', false]]);
    tap(gm);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('a start-up panel that cannot load leaves a plain message whose button reloads the game', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stubbed because a real reload would not work inside the test.
    const reload = vi.spyOn(Launch, 'reload').mockImplementation(() => {});
    const game = await bootGame({ assets: (loader) => loader.fail('resources/init/initUI') });
    await game.frames(2);
    expect(game.text(PANEL_FAIL_NODE)).toEqual([PANEL_FAIL_TEXT, PANEL_RELOAD_TEXT]);
    game.tap(`${PANEL_FAIL_NODE}/reloadBtn`);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a second launch scene is refused and the first stays in charge', async () => {
    const game = await bootGame();
    // Installed after the first boot, so just the errors from the second launch scene are seen.
    // The refusal is logged and not thrown to the caller of loadLaunchScene.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    loadLaunchScene();
    expect(error.mock.calls.some(([e]) => e instanceof Error && e.message === 'launch is runing')).toBe(true);
    expect(Launch.instance).toBe(game.launch);
  });
});
