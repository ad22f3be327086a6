/*
 * Boots a game from a prepared save, starts a villager's talk through its state machine and checks
 * the resulting windows, records and bag through node paths and singletons. Nearly every case runs
 * savedOnOpenMap, launch and talkTo in that order, because the config maps, scene lists and
 * managers can only be changed once a game is up. Order cases add pedlarInMap between launch and
 * talkTo; they then tap answer one twice, first to turn to the order page and then to deliver.
 * Restart cases boot again on the same MemoryStore, so what they read back has gone through the
 * save.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Label, MemoryStore, type Node, ProgressBar } from '../../src/engine';
import {
  ActorState,
  C_Npc,
  C_NpcOrder,
  Cfg,
  corruptBackupKey,
  E_Attribute,
  GAudio,
  GameWorld,
  LocalKeys,
  LocalStorage,
  PlayerData,
  UIManager,
  UIPrefabName,
  Utils,
} from '../../src/framework';
import { BackPackMng, HouseMng, LEVEL_FULL_TIP, NPC_LACK_TIP, NpcMng, type NpcWnd } from '../../src/inventory';
import { AdType, CustomADType, SdkMgr } from '../../src/platform/SdkMgr';
import { ActivityMng } from '../../src/shop/ActivityMng';
import { Npc, NpcDialog, type Scene, SceneManager } from '../../src/world';
import { bootGame, type Game } from '../harness/bootGame';

// Talking to the villagers in the booted game on the open map: what the talk window shows, where
// answer one leads, every way of closing it, and the chains of item orders (no shipped villager
// has one, so a fixture villager gives them).

const W = 'NpcWnd/talkbg';
/**
 * Order 1001 takes ten of these for 100 gold and 15 favour, which the counts below rely on: 12
 * held leaves 2, and 9 is one short.
 */
const WOOD = 2006;
const LOG = 2001;
/** the fixture villager with item orders */
const PEDLAR = 50;

/**
 * The path helpers read this variable at call time, so a case that restarts must assign the new
 * game here before it looks anything up.
 */
let game: Game;
/**
 * Toast texts in the order they were raised; launch replaces the list and fills it through its
 * spy.
 */
let tips: string[];

// The spies sit on singletons, static classes and a prototype that the cases share, so one left in
// place would carry its stub and its call list into the next case.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Writes the save a player would have on the open map, before any game exists. The store has to be
 * set before init, and init has to run before the entries are written. `extra` is spread last, so
 * it can add attributes or replace the two given here.
 */
function savedOnOpenMap(extra: Record<number, unknown> = {}): MemoryStore {
  const store = new MemoryStore();
  const ls = LocalStorage.instance;
  ls.setStore(store);
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, {
    [E_Attribute.Scene]: { history: 1, npc: {} },
    [E_Attribute.RoleCoordinate]: [0, -12],
    ...extra,
  });
  // The caller keeps the store when it wants to boot a second game on the same save.
  return store;
}

/**
 * May be null while no scene is up, so the lookups built on it use optional chaining and can be
 * polled from the first frame.
 */
const sceneNode = () => SceneManager.instance.currentSceneNode as Node | null;
/**
 * Finds a villager by its node name, for example npc_999. Null covers a missing scene, node or
 * component alike, so it serves both for waiting until one has spawned and for asserting that one
 * is gone.
 */
const npcOf = (id: number) => sceneNode()?.getChildByName(`npc_${id}`)?.getComponent(Npc) ?? null;
/**
 * Undefined once the window has left the manager's map; the cases use that as the sign that the
 * close has finished.
 */
const wnd = () => UIManager.map.get(UIPrefabName.NpcWnd) as NpcWnd | undefined;
/**
 * A node under a hidden parent counts as hidden too, because the whole chain of parents has to be
 * active.
 */
const shown = (path: string) => !!game.find(path)?.activeInHierarchy;
const text = (path: string) => game.find(path)?.getComponent(Label)?.string;
/**
 * The live lists of villager ids by scene key, such as `main` and `room01`. It is the save's own
 * object, so pushing an id into a list changes what the next scene entry spawns. The empty object
 * stands in only while no scene record is loaded.
 */
const npcList = () => PlayerData.instance.get<Scene>(E_Attribute.Scene)?.npc ?? {};

/**
 * Resolves when the open map, one builder, one merchant and the main window are all there. The
 * toast spy goes in last, so messages raised while booting are not counted, and from then on no
 * real toast is shown.
 */
async function launch(storage: MemoryStore): Promise<void> {
  game = await bootGame({ storage });
  await game.until(() => GameWorld.currentSceneID === 1 && !!npcOf(999) && !!npcOf(8) && UIManager.IsInMainUI);
  await game.frames(2);
  tips = [];
  vi.spyOn(Utils, 'ShowTip').mockImplementation((t) => void tips.push(t));
}

/** The villager `id` of the current scene starts its talk; resolves once its window shows. */
async function talkTo(id: number): Promise<Npc> {
  // The cast hides a null, so the villager must already be in the current scene, as launch or
  // pedlarInMap ensures.
  const npc = npcOf(id) as Npc;
  npc.switchState(ActorState.dialog);
  // Both conditions matter to the callers, which read labels and tap nodes straight away. A window
  // still open from an earlier talk would satisfy them at once, so wait for that one to go before
  // talking again.
  await game.until(() => !!wnd()?.isOpen && wnd()?.node.activeInHierarchy === true);
  return npc;
}

/** What the talk window shows. */
function seen() {
  // Hidden parts are reported as '-', so one comparison covers both content and visibility. The
  // favour joins the label and the bar's raw progress: a record of 80 points reads '80% 0.8',
  // which catches the two drifting apart.
  const bar = game.find(`${W}/favour`);
  return {
    caption: text(`${W}/caption`),
    words: text(`${W}/talkDes`),
    favour: shown(`${W}/favour`) ? `${text(`${W}/favour/barLab`)} ${bar?.getComponent(ProgressBar)?.progress}` : '-',
    one: text(`${W}/title/btnOneDes`),
    two: text(`${W}/btnTwo/btnTwoDes`),
    mark: shown(`${W}/shopSp`) ? 'shop' : shown(`${W}/taskSp`) ? 'order' : '-',
  };
}

/** Windows opened (other than the main window) while `act` runs, with their parameter. */
async function opensDuring(act: () => void): Promise<string[]> {
  // The spy lets the real open run; it only records. Two frames are given for openings that follow
  // the tap later. The parameter is the fourth argument, so a builder's answer reads 'BuildWnd
  // 201'.
  const open = vi.spyOn(UIManager, 'open');
  act();
  await game.frames(2);
  const out = open.mock.calls
    .filter(([name]) => name !== UIPrefabName.MainWnd)
    .map(([name, , , param]) => `${name} ${JSON.stringify(param)}`);
  // Taken off here so that openings after this call are not recorded and the next spy starts from
  // the real function.
  open.mockRestore();
  return out;
}

/** The fixture rows: a villager with item orders (its row sends it to the cooking shop's room) and a moving order. */
function addPedlar(firstOrder: number, orderType: number): void {
  // Edits the loaded config maps in place, so a game must have been launched first. The row is a
  // spread copy of villager 1, which leaves that villager untouched while supplying the fields not
  // named here.
  const npc = Cfg.dict.get('C_Npc') as Map<number, C_Npc>;
  const base = Cfg.syncGet(C_Npc, 1) as C_Npc;
  npc.set(PEDLAR, {
    ...base,
    id: PEDLAR,
    name: '货郎',
    talk: '你好呀。',
    orderType,
    orderId: firstOrder,
    orderDes: '有什么要帮忙的？',
    mapId: 2,
    coordinate: [0, -8],
    mp3: '0',
  });
  // Order 1090 keeps the need of 1001 but ends the chain (nextId 0), names the fixture villager as
  // the next one and gives 20 favour, so a fresh record goes from 80 to 100. It is added on each
  // call, whichever order the villager starts with.
  const orders = Cfg.dict.get('C_NpcOrder') as Map<number, C_NpcOrder>;
  orders.set(1090, { ...(Cfg.syncGet(C_NpcOrder, 1001) as C_NpcOrder), id: 1090, nextId: 0, nextNpc: PEDLAR, num: 20 });
}

/** The fixture villager stands in the open map (the scene is entered again to spawn it). */
async function pedlarInMap(firstOrder = 1001, orderType = 1): Promise<Npc> {
  addPedlar(firstOrder, orderType);
  npcList().main.push(PEDLAR);
  SceneManager.instance.goToScene(1);
  // The scene id is 1 before and after, so it cannot tell that the re-entry is done; the fixture
  // villager's node can, because it did not exist before.
  await game.until(() => !!npcOf(PEDLAR) && !!npcOf(1) && UIManager.IsInMainUI);
  await game.frames(2);
  return npcOf(PEDLAR) as Npc;
}

describe('the talk window', () => {
  test('a builder shows "交谈", its words, "80%" and its answers; a merchant its shop mark without the bar', async () => {
    await launch(savedOnOpenMap());
    // Set before the talk starts, because the voice is requested while the window is being opened.
    const voice = vi.spyOn(GAudio, 'playeVoice');
    await talkTo(999);
    expect(voice).toHaveBeenCalledWith('npc999');
    expect(seen()).toEqual({
      caption: '交谈',
      words: '欢迎回来！先把你的小木屋修好吧。',
      favour: '80% 0.8',
      one: '我来帮你重建',
      two: '我找错人了…',
      mark: 'order',
    });
    // The talk holds the game paused and hides the main window without removing it from the map.
    expect(GameWorld.isPause).toBe(true);
    expect(UIManager.map.get(UIPrefabName.MainWnd)?.node.active).toBe(false);
    game.tap(`${W}/btnTwo`);
    // Without this wait the next talkTo could resolve on the window that is still closing and read
    // the builder's texts.
    await game.until(() => !wnd());
    await talkTo(8);
    expect(seen()).toEqual({
      caption: '交谈',
      words: '新鲜的灌木种子，要来一点吗？',
      favour: '-',
      one: '看看商品',
      two: '我找错人了…',
      mark: 'shop',
    });
  });

  test('the first use seeds the eight builders at 80 and no merchants, saved at once', async () => {
    const storage = savedOnOpenMap();
    await launch(storage);
    // Booting alone creates no villager records; the first use of NpcMng does, here through a talk
    // with a merchant that gets no record itself.
    expect(PlayerData.instance.get(E_Attribute.NpcData)).toBeUndefined();
    await talkTo(8);
    const seeded = { orderId: 0, point: 80 };
    // Villager id to the first order id of its row. Number keys become strings in Object.entries,
    // which makes no difference once they are object keys again.
    const expected = { 1: 201, 2: 101, 3: 301, 4: 701, 5: 401, 6: 501, 7: 601, 999: 1 };
    expect(NpcMng.instance.npcData).toEqual(
      Object.fromEntries(Object.entries(expected).map(([id, orderId]) => [id, { ...seeded, orderId }])),
    );
    // Nothing here calls a save, so the records can only be in the second game if the seeding
    // wrote them itself.
    game = await bootGame({ storage });
    await game.until(() => PlayerData.instance.realTimeData !== undefined);
    expect(Object.keys(PlayerData.instance.get(E_Attribute.NpcData) ?? {}).sort()).toEqual(
      Object.keys(expected).sort(),
    );
  });

  // Columns: who, villager id, house levels by house id, windows expected, toasts expected. The
  // two rows at levels 3 and 4 pin the limit: level 3 still opens the building window, level 4
  // gives only the toast.
  test.each([
    ['the blacksmith', 1, {}, ['BuildWnd 201'], []],
    ['the blacksmith after its fourth level', 1, { 201: 4 }, [], [LEVEL_FULL_TIP]],
    ['the blacksmith after its third level', 1, { 201: 3 }, ['BuildWnd 201'], []],
    ['the girl at home', 999, {}, ['BuildWnd 1'], []],
    ['the bush merchant', 8, {}, ['MallWnd 1'], []],
    ['the weapon merchant', 9, {}, ['MallWnd 2'], []],
  ])('answer one of %s opens what it leads to, over the main window', async (_who, id, houses, opened, toasts) => {
    await launch(savedOnOpenMap());
    // Levels are written straight into the live list, so no house has to be built up before the
    // talk.
    Object.assign(HouseMng.instance.list, houses);
    const npc = await talkTo(id);
    // Installed after the window is up, so only ads caused by the answer are looked at.
    const ads = vi.spyOn(SdkMgr, 'showAd');
    expect(await opensDuring(() => game.tap(`${W}/title`))).toEqual(opened);
    expect(tips).toEqual(toasts);
    expect(wnd()).toBeUndefined();
    expect(UIManager.map.get(UIPrefabName.MainWnd)?.node.active).toBe(true);
    // not cancelled: the main screen's custom ad stays away
    expect(
      ads.mock.calls.filter(([type, , , , slot]) => type === AdType.custom && slot === CustomADType.mainWin),
    ).toEqual([]);
    expect(npc.currentState?.name).toBe(ActorState.idle);
    // A window opened by the answer lies over the main one and keeps the game paused. The
    // toast-only case makes no claim about the pause.
    if (opened.length) expect(GameWorld.isPause).toBe(true);
  });

  test.each([
    ['answer two', `${W}/btnTwo`],
    ['the backdrop', 'NpcWnd/bg'],
  ])(
    '%s cancels: the main window and its custom ad come back, the villager idles and talks again at once',
    async (_how, path) => {
      await launch(savedOnOpenMap());
      const ended = vi.spyOn(NpcDialog.prototype, 'onTalkEnd');
      const npc = await talkTo(1);
      const ads = vi.spyOn(SdkMgr, 'showAd');
      // opensDuring leaves out the main window, so an empty list means that nothing besides it was
      // opened.
      expect(await opensDuring(() => game.tap(path))).toEqual([]);
      expect(ads).toHaveBeenCalledWith(AdType.custom, expect.any(String), undefined, undefined, CustomADType.mainWin);
      // Comparing the whole call list checks the argument and also that the end was reported once,
      // not once by the tap and again by the close.
      expect(ended.mock.calls).toEqual([[0]]);
      expect(npc.currentState?.name).toBe(ActorState.idle);
      expect(UIManager.IsInMainUI).toBe(true);
      expect(GameWorld.isPause).toBe(false);
      // Talking again without any wait shows that a cancelled talk leaves no cooldown and no stale
      // state in the villager.
      await talkTo(1);
      expect(seen().words).toBe('铁匠铺塌了，能帮我重新建起来吗？');
    },
  );

  test('closed from outside, the talk still ends once: the main window back, the villager idle', async () => {
    await launch(savedOnOpenMap());
    const ended = vi.spyOn(NpcDialog.prototype, 'onTalkEnd');
    const npc = await talkTo(2);
    // Goes round the window's own answers, so the talk's end has to come from the closing itself.
    UIManager.close(UIPrefabName.NpcWnd);
    await game.frames(1);
    expect(ended.mock.calls).toEqual([[0]]);
    expect(UIManager.IsInMainUI).toBe(true);
    expect(npc.currentState?.name).toBe(ActorState.idle);
  });

  test('answers are ignored once the close has begun and waits for the main window', async () => {
    await launch(savedOnOpenMap());
    await pedlarInMap();
    // Enough for two deliveries of ten, so a second hand-over would show as 5 left instead of 15.
    BackPackMng.instance.AddItem(WOOD, 25, false);
    const ended = vi.spyOn(NpcDialog.prototype, 'onTalkEnd');
    await talkTo(PEDLAR);
    game.tap(`${W}/title`);
    await game.frames(1);
    // Bound before the spy replaces it; the stub can then pass calls on without calling itself.
    const real = UIManager.open.bind(UIManager);
    let resume: (() => void) | null = null;
    // Holds back the opening of the main window and lets every other window through. The close
    // awaits that opening, so it stays half done until `resume` is called, and the extra taps land
    // exactly in that gap.
    const open = vi.spyOn(UIManager, 'open').mockImplementation((name, bundle, sound, param, onShown) => {
      if (name !== UIPrefabName.MainWnd) return real(name, bundle, sound, param, onShown);
      return new Promise((resolve) => {
        resume = () => void real(name, bundle, sound, param, onShown).then(resolve);
      });
    });
    // This tap delivers the order and begins the close. The next two, one on each answer, must
    // find the window no longer listening.
    game.tap(`${W}/title`);
    game.tap(`${W}/title`);
    game.tap(`${W}/btnTwo`);
    // Proves that the close had already reached the main window when the later taps arrived;
    // otherwise the case would pass without testing the gap.
    expect(resume).not.toBeNull();
    // The cast is needed because the compiler does not follow the assignment made inside the
    // callback and still takes the variable for null.
    (resume as unknown as () => void)();
    await game.until(() => !wnd());
    // One opening in all: neither ignored answer asked for the main window again.
    expect(open.mock.calls.map(([name]) => name)).toEqual([UIPrefabName.MainWnd]);
    // one hand-over only
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(15);
    expect(NpcMng.instance.Get(PEDLAR)).toEqual({ orderId: 1002, point: 95 });
    expect(ended.mock.calls).toEqual([[0]]);
  });

  test('a talk id without a row opens the empty window: answer one does nothing, answer two closes it', async () => {
    await launch(savedOnOpenMap());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const func = vi.fn();
    // Opened directly and not through a villager, with a plain function as the end callback, so no
    // scene object is involved in this talk.
    await UIManager.open(UIPrefabName.NpcWnd, 'ui', true, { id: 4242, thisObj: null, func });
    await game.frames(1);
    expect(seen()).toMatchObject({ words: '', one: '', favour: '-', mark: '-' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no C_Npc row 4242'));
    game.tap(`${W}/title`);
    await game.frames(1);
    expect(wnd()).toBeDefined();
    game.tap(`${W}/btnTwo`);
    await game.frames(1);
    // Even without a row the callback is due exactly once, with 0 as for any cancelled talk.
    expect([wnd(), func.mock.calls]).toEqual([undefined, [[0]]]);
  });
});

describe('item orders', () => {
  test('enough items: the rewards in, the need out, the next order and the favour, saved, also after a restart', async () => {
    const storage = savedOnOpenMap();
    await launch(storage);
    const pedlar = await pedlarInMap();
    const bag = BackPackMng.instance;
    bag.AddItem(WOOD, 12, false);
    const gold = PlayerData.instance.CurGold;
    await talkTo(PEDLAR);
    expect(seen()).toMatchObject({ words: '你好呀。', one: '有什么要帮忙的？', favour: '80% 0.8' });
    // The first press only turns to the order's page: words and answer one change, and nothing is
    // taken from the bag yet.
    game.tap(`${W}/title`);
    await game.frames(1);
    expect(seen()).toMatchObject({ words: '能帮我找些东西吗？', one: '给你', two: '我找错人了…' });
    game.tap(`${W}/title`);
    await game.until(() => !wnd());
    expect(bag.GetItemNum(WOOD)).toBe(2);
    expect(PlayerData.instance.CurGold).toBe(gold + 100);
    // Favour goes from the seeded 80 to 95, and the record already points at the next order of the
    // chain.
    expect(NpcMng.instance.Get(PEDLAR)).toEqual({ orderId: 1002, point: 95 });
    expect(pedlar.currentState?.name).toBe(ActorState.idle);
    expect(tips).not.toContain(NPC_LACK_TIP);

    // The bag and the villager's record are read from a new game, so both sides of the exchange
    // have to be in the same save.
    game = await bootGame({ storage });
    await game.until(() => PlayerData.instance.realTimeData !== undefined);
    expect(PlayerData.instance.get(E_Attribute.NpcData)[PEDLAR]).toEqual({ orderId: 1002, point: 95 });
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(2);
  });

  test.each([
    ['refuses', false, [NPC_LACK_TIP]],
    ['grants', true, []],
  ])('too few items: nothing changes and the missing-item offer follows, which %s', async (_what, granted, toasts) => {
    await launch(savedOnOpenMap());
    await pedlarInMap();
    // Stands in for the offer and answers it at once with the row's outcome, so no offer window or
    // ad has to be driven.
    const offer = vi
      .spyOn(ActivityMng.instance, 'ShowItemRePlace')
      .mockImplementation((_id, _num, done) => done(granted as boolean));
    BackPackMng.instance.AddItem(WOOD, 9, false);
    await talkTo(PEDLAR);
    game.tap(`${W}/title`);
    await game.frames(1);
    game.tap(`${W}/title`);
    await game.until(() => !wnd());
    // The offer is made for the order's whole need of 10, not for the single piece that is
    // missing.
    expect(offer.mock.calls.map(([id, num]) => [id, num])).toEqual([[WOOD, 10]]);
    expect(tips).toEqual(toasts);
    // Also when the offer is granted the talk hands nothing over by itself: the wood stays at 9
    // and the order stays open, so the player has to talk again.
    expect(BackPackMng.instance.GetItemNum(WOOD)).toBe(9);
    expect(NpcMng.instance.Get(PEDLAR)).toEqual({ orderId: 1001, point: 80 });
  });

  test('a full bag: nothing is exchanged and the bag-full handling runs after the talk', async () => {
    await launch(savedOnOpenMap());
    await pedlarInMap(1002);
    const bag = BackPackMng.instance;
    bag.AddItem(LOG, 10, false);
    // Puts one item of a new id into each free slot until none is left. Ids start at 3002 so that
    // 3001 stays out of the bag and its zero count below shows that nothing was added.
    for (let id = 3002; bag.GetBagEmptyPos() > 0; id++) bag.AddItem(id, 1, false);
    // Stubbed so that the call can be counted without its own effects on the bag or the windows.
    const full = vi.spyOn(bag, 'testBagIsFull').mockImplementation(() => {});
    const gold = PlayerData.instance.CurGold;
    await talkTo(PEDLAR);
    game.tap(`${W}/title`);
    await game.frames(1);
    game.tap(`${W}/title`);
    await game.until(() => !wnd());
    expect(full).toHaveBeenCalledTimes(1);
    expect([bag.GetItemNum(LOG), bag.GetItemNum(3001), PlayerData.instance.CurGold]).toEqual([10, 0, gold]);
    expect(NpcMng.instance.Get(PEDLAR)).toEqual({ orderId: 1002, point: 80 });
  });

  test('a finished chain shows the order answer and answer one then does nothing', async () => {
    await launch(savedOnOpenMap());
    await pedlarInMap();
    // Order id 0 marks a chain with no order left. The record is set by hand instead of playing
    // all its orders.
    NpcMng.instance.npcData[PEDLAR] = { orderId: 0, point: 100 };
    await talkTo(PEDLAR);
    expect(seen()).toMatchObject({ one: '有什么要帮忙的？', favour: '100% 1', mark: 'order' });
    game.tap(`${W}/title`);
    await game.frames(1);
    // The words of the greeting are still there, so the press neither turned the page nor closed
    // the window.
    expect(seen().words).toBe('你好呀。');
    expect(wnd()).toBeDefined();
  });

  test('an order naming a next villager moves it into the scene of its row, still moved after a restart', async () => {
    const storage = savedOnOpenMap();
    await launch(storage);
    const pedlar = await pedlarInMap(1090);
    BackPackMng.instance.AddItem(WOOD, 10, false);
    await talkTo(PEDLAR);
    game.tap(`${W}/title`);
    await game.frames(1);
    game.tap(`${W}/title`);
    await game.until(() => !wnd());
    // The villager is taken out of the scene after the talk is over, so its node is looked at one
    // frame after the window has gone.
    await game.frames(1);
    expect(pedlar.node.isValid).toBe(false);
    expect(npcOf(PEDLAR)).toBeNull();
    expect(NpcMng.instance.Get(PEDLAR)).toEqual({ orderId: 0, point: 100 });
    // The row's mapId 2 decides the target list. Villager 10 was there already and keeps its
    // place; the moved id is appended.
    expect([npcList().main.includes(PEDLAR), npcList().room01]).toEqual([false, [10, PEDLAR]]);

    game = await bootGame({ storage });
    await game.until(() => GameWorld.currentSceneID === 1 && !!npcOf(1));
    // Re-read from the save, so the move must have been stored in both lists: gone from one and
    // present once in the other.
    expect([npcList().main.includes(PEDLAR), npcList().room01]).toEqual([false, [10, PEDLAR]]);
    expect(npcOf(PEDLAR)).toBeNull();
  });

  test('a villager with a record but no known kind of order only logs that its config is wrong', async () => {
    await launch(savedOnOpenMap());
    // Type 0 with a valid order id: the record exists, but the press finds no branch for that kind
    // of order.
    await pedlarInMap(1001, 0);
    const log = vi.spyOn(console, 'log');
    await talkTo(PEDLAR);
    game.tap(`${W}/title`);
    await game.frames(1);
    expect(log).toHaveBeenCalledWith('config is wrong');
    expect([wnd()?.isOpen, seen().words]).toEqual([true, '你好呀。']);
  });

  test('an order villager added after the first seeding gets its record from its row', async () => {
    await launch(savedOnOpenMap());
    // Forces the seeding while the fixture villager has no row yet, so its record has to be
    // created later, on its own, by the talk.
    NpcMng.instance.Get(1);
    expect(NpcMng.instance.Get(PEDLAR)).toBeUndefined();
    await pedlarInMap();
    BackPackMng.instance.AddItem(WOOD, 10, false);
    await talkTo(PEDLAR);
    expect(seen().favour).toBe('80% 0.8');
    game.tap(`${W}/title`);
    await game.frames(1);
    game.tap(`${W}/title`);
    await game.until(() => !wnd());
    expect(NpcMng.instance.Get(PEDLAR)).toEqual({ orderId: 1002, point: 95 });
  });
});

describe('NpcMng', () => {
  test('used before the save record is loaded it throws', () => {
    PlayerData.instance.realTimeData = undefined;
    // Drops the instance made by earlier cases; without that the getter would hand it back and
    // never look at the missing save record.
    NpcMng._reset();
    expect(() => NpcMng.instance).toThrow('save record not loaded');
  });

  // In these rows villager 4 alone decides: true while it has a record below 100 (80 or 99), false
  // at 100 and also when it has no record.
  test.each([
    ['villager 4 below full', { 3: 100, 4: 80 }, true],
    ['villager 4 full, villager 3 below', { 3: 80, 4: 100 }, false],
    ['both full', { 3: 100, 4: 100 }, false],
    ['villager 4 at 99', { 3: 100, 4: 99 }, true],
    ['no record of villager 4', { 3: 80 }, false],
  ])('IsShowSkillBtn with %s: %s', async (_case, points, expected) => {
    // Expands the short form, so { 3: 80 } becomes { 3: { orderId: 0, point: 80 } }, the shape
    // kept in the save.
    const data = Object.fromEntries(Object.entries(points).map(([id, point]) => [id, { orderId: 0, point }]));
    await launch(savedOnOpenMap({ [E_Attribute.NpcData]: data }));
    expect(NpcMng.instance.IsShowSkillBtn()).toBe(expected);
  });

  test.each([
    ['not an object', 'oops', { 1: { orderId: 201, point: 80 } }],
    ['a list', [1, 2], { 1: { orderId: 201, point: 80 } }],
  ])('a saved entry that is %s is seeded afresh, with a warning and a backup', async (_what, saved, part) => {
    await launch(savedOnOpenMap({ [E_Attribute.NpcData]: saved }));
    // Placed after the launch and before the first use of NpcMng, because that use is what reads
    // and judges the saved entry.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backup = vi.spyOn(LocalStorage.instance, 'backupRaw');
    expect(NpcMng.instance.npcData).toMatchObject(part);
    expect(Object.keys(NpcMng.instance.npcData)).toHaveLength(8);
    expect(warn).toHaveBeenCalled();
    expect(backup).toHaveBeenCalledWith(LocalKeys.Player_Info, corruptBackupKey(LocalKeys.Player_Info));
    // Identity, not equality: the manager works on the object held by the save record, so later
    // changes to it go out with the next save.
    expect(PlayerData.instance.get(E_Attribute.NpcData)).toBe(NpcMng.instance.npcData);
  });

  test('a damaged record alone starts afresh from its row, with a warning; a sound one is kept', async () => {
    // Record 1 is sound and keeps its progress. Record 2 has a text as order id and restarts at
    // its row's 101 with 80 points. Record 8 belongs to a merchant without orders and is dropped.
    // The last two account for the two warnings, and the builders missing from the save are not
    // added here.
    const saved = { 1: { orderId: 204, point: 90 }, 2: { orderId: 'x', point: 3 }, 8: { point: 1 } };
    await launch(savedOnOpenMap({ [E_Attribute.NpcData]: saved }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(NpcMng.instance.npcData).toEqual({ 1: { orderId: 204, point: 90 }, 2: { orderId: 101, point: 80 } });
    expect(warn.mock.calls.map(([m]) => String(m)).filter((m) => m.includes('villager'))).toHaveLength(2);
  });
});
