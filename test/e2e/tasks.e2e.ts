import type { Browser, Page } from 'playwright-core';
import SparkMD5 from 'spark-md5';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { LocalStorageStore, type StorageLike } from '../../src/engine';
import { E_Attribute, EngineSettings, LocalKeys, LocalStorage } from '../../src/framework';
import { launchBrowser, openPage, screenshot } from './browser';

// The task menu in the built game: the main task shows in the left menu, counts what the player
// gathers, pays its reward from the menu and is still there after a reload.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const MENU = `${UI}/MainWnd/leftPoint/LeftMenu`;
const M_BTN = `${MENU}/MTask/taskbtn`;
const M_TIP = `${MENU}/MTask/tip/Label`;
const M_PANEL = `${MENU}/MTask/uiPoiint/taskWnd`;
const B_BTN = `${MENU}/BTask/taskbtn`;
const B_TIP = `${MENU}/BTask/tip/Label`;
const B_PANEL = `${MENU}/BTask/uiPoint/taskWnd`;
const GM = `${UI}/DebugUI`;
const BUILD = `${UI}/BuildWnd/build`;
const TUTORIAL = 999;
const VILLAGE = 1;
/** the cook's house, whose first level is the first building task */
const COOKHOUSE = 101;
const WOOD = 2006;
const BIG_STONE = 2001;
/** a stone ore: 8 HP, three big stones (2001) straight into the bag */
const STONE_ORE = 1003;
/** where the game keeps its save record in the browser: namespace + MD5 of the key */
const RECORD_KEY = `survival-village:${SparkMD5.hash('Player_Info')}`;
const COINS = '16';
const TASKS = '18';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function click(page: Page, path: string): Promise<void> {
  const el = page.locator(`[data-path="${path}"]`);
  await el.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the node at `path` shows `text`. */
async function shows(page: Page, path: string, text: string): Promise<void> {
  await page.locator(`[data-path="${path}"]`).filter({ hasText: text }).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Waits until the node at `path` holds still: the same box at two polls in a row. */
async function still(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const el = document.querySelector(`[data-path="${p}"]`);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const box = `${r.x},${r.y},${r.width},${r.height}`;
      const w = window as unknown as { __lastBox?: string };
      const same = w.__lastBox === box;
      w.__lastBox = box;
      return same;
    },
    path,
    { polling: 250, timeout: 20_000 },
  );
}

/** Scene `id` with the player standing and the start-up panel gone. */
async function standingIn(page: Page, id: number): Promise<void> {
  await page.waitForFunction(
    (i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle' && window.__game.player.inScene,
    id,
    {
      timeout: 30_000,
    },
  );
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
}

const inTutorial = (page: Page) => standingIn(page, TUTORIAL);

/** Types a command into the GM panel, opened through the window manager, and runs it. */
async function gm(page: Page, command: string): Promise<void> {
  await page.evaluate(() => window.__game!.openWindow('DebugUI'));
  const box = page.locator(`[data-path="${GM}/panel/editbox"] input`);
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.fill(command);
  await click(page, `${GM}/panel/btn`);
  await page.locator(`[data-path="${GM}"]`).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Spawns a stone ore beside the player and breaks it: its three big stones fly into the bag. */
async function breakStoneOre(page: Page): Promise<void> {
  const ore = await page.evaluate((row) => window.__game!.creatures.spawn(row, 2.5, -2), STONE_ORE);
  for (let n = 0; n < 8; n++) await page.evaluate((i) => window.__game!.creatures.hit(i, 1), ore);
}

/**
 * The raw entries of a device that saved the game in the village after the story, on main task 2
 * with the first building task waiting: written by the game's own storage, as the browser keeps them.
 */
function savedInVillage(): [string, string][] {
  const raw = new Map<string, string>();
  const storage: StorageLike = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    key: (i) => [...raw.keys()][i] ?? null,
    get length() {
      return raw.size;
    },
  };
  const ls = LocalStorage.instance;
  ls.setStore(new LocalStorageStore(EngineSettings.storageNamespace, storage));
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, {
    [E_Attribute.Scene]: { history: VILLAGE, npc: {} },
    [E_Attribute.RoleCoordinate]: [-24, 31],
    [E_Attribute.TaskData]: { mainTask: { id: 2, num: 0 }, branchList: [{ id: 101, num: 0 }] },
  });
  return [...raw];
}

/** The save record as the device holds it, decoded the way the game scrambles it. */
async function record(page: Page): Promise<Record<string, any>> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
  if (!raw) throw new Error('no save record');
  const bytes = Buffer.from(raw, 'base64').map((b) => 255 - b);
  return JSON.parse(Buffer.from(bytes).toString('utf8'));
}

/** Writes the save record back, scrambled as the game writes it. */
async function writeRecord(page: Page, value: Record<string, any>): Promise<void> {
  const bytes = Buffer.from(JSON.stringify(value), 'utf8').map((b) => 255 - b);
  const raw = Buffer.from(bytes).toString('base64');
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [RECORD_KEY, raw] as const);
}

describe('tasks in Chromium', () => {
  test('a gathering task shows, counts the stones of a felled ore, pays 50 coins from the menu, and survives a reload', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await click(page, `${STORY}/skipBtn`);
      await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor({ timeout: 20_000 });
      await click(page, `${STORY}/skipBtn`);
      await inTutorial(page);
      // a new game starts on the first main task
      await shows(page, M_TIP, '制作铁砧：0/1');
      expect((await record(page))[TASKS]).toEqual({ mainTask: { id: 1, num: 0 }, branchList: [] });

      // the same game, one task later: the chain at "collect three big stones"
      const saved = await record(page);
      saved[TASKS] = { mainTask: { id: 2, num: 0 }, branchList: [] };
      await writeRecord(page, saved);
      await page.reload();
      await inTutorial(page);
      await shows(page, M_TIP, '收集大石头：0/3');
      await click(page, M_BTN);
      await shows(page, `${M_PANEL}/task/mainTask/des`, '收集大石头(0/3)');
      await still(page, M_PANEL);
      await screenshot(page, 'tasks-panel');
      await click(page, M_BTN);
      await page.locator(`[data-path="${M_PANEL}"]`).waitFor({ state: 'detached', timeout: 10_000 });

      await breakStoneOre(page);
      // the three stones fly into the bag one by one, each counted: the reward waits behind a red dot
      await page.locator(`[data-path="${MENU}/MTask/redPoint/RedPoint"]`).waitFor({ timeout: 20_000 });
      expect((await record(page))[TASKS].mainTask).toEqual({ id: 2, num: 3 });
      await screenshot(page, 'tasks-done');

      const coins = (await record(page))[COINS];
      await click(page, M_BTN);
      await shows(page, M_TIP, '收集蓝莓：0/4');
      await page.locator(`[data-path="${MENU}/MTask/redPoint/RedPoint"]`).waitFor({ state: 'detached' });
      const claimed = await record(page);
      expect([claimed[COINS] - coins, claimed[TASKS]]).toEqual([50, { mainTask: { id: 3, num: 0 }, branchList: [] }]);

      await page.reload();
      await inTutorial(page);
      await shows(page, M_TIP, '收集蓝莓：0/4');
      expect((await record(page))[COINS]).toBe(claimed[COINS]);
      await screenshot(page, 'tasks-after-reload');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the building task: materials gathered, the cook’s house built, its reward claimed from the menu, the next building after a reload', async () => {
    const { page, errors } = await openPage(browser, 'about:blank');
    try {
      await page.addInitScript((entries) => {
        if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
      }, savedInVillage());
      await page.goto(inject('baseUrl'));
      await standingIn(page, VILLAGE);
      await shows(page, B_TIP, '收集木头：0/10');
      await gm(page, `additem ${WOOD} 10`);
      await gm(page, `additem ${BIG_STONE} 7`);
      // three more stones from an ore: each one counted, the tip redrawn
      await breakStoneOre(page);
      await shows(page, B_TIP, '收集完成前往修建');
      await click(page, B_BTN);
      await shows(page, `${B_PANEL}/task/materials`, '10/10');
      await still(page, B_PANEL);
      await screenshot(page, 'tasks-building-materials');
      await click(page, B_BTN);
      await page.locator(`[data-path="${B_PANEL}"]`).waitFor({ state: 'detached', timeout: 10_000 });

      await page.evaluate((base) => window.__game!.openWindow('BuildWnd', base), COOKHOUSE);
      await click(page, `${BUILD}/levelBtn`);
      await page.locator(`[data-path="${UI}/BuildRewardWnd"]`).waitFor({ timeout: 20_000 });
      await page.locator(`[data-path="${UI}/BuildRewardWnd"]`).waitFor({ state: 'detached', timeout: 30_000 });
      await page.locator(`[data-path="${MENU}/BTask/redPoint/RedPoint"]`).waitFor({ timeout: 20_000 });
      await screenshot(page, 'tasks-building-done');

      await click(page, B_BTN);
      await shows(page, B_TIP, '收集木头：0/15');
      const claimed = await record(page);
      expect(claimed[TASKS]).toEqual({ mainTask: { id: 2, num: 3 }, branchList: [{ id: 102, num: 0 }] });
      expect(Object.values(claimed['8']).some((r: any) => r?.id === 2026)).toBe(true);

      await page.reload();
      await standingIn(page, VILLAGE);
      await shows(page, B_TIP, '收集木头：0/15');
      expect((await record(page))[TASKS]).toEqual(claimed[TASKS]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);

  test('the first main task: the go button opens the make page on the anvil, the anvil made, its reward claimed, all after a reload', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await click(page, `${STORY}/skipBtn`);
      await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor({ timeout: 20_000 });
      await click(page, `${STORY}/skipBtn`);
      await inTutorial(page);
      await shows(page, M_TIP, '制作铁砧：0/1');
      // the anvil takes three iron ores and a wood
      await gm(page, 'additem 2002 3');
      await gm(page, `additem ${WOOD} 1`);
      await click(page, M_BTN);
      await still(page, M_PANEL);
      await click(page, `${M_PANEL}/task/mainTask/bg/Button`);
      await page.locator(`[data-path="${M_PANEL}"]`).waitFor({ state: 'detached', timeout: 10_000 });
      const make = `${UI}/BagMainWnd/top/body/make/ScrollView/view/content/makeItem/makeBtn_5001`;
      await click(page, make);
      // the anvil is made and carried to be placed; the tutorial map takes no placed objects, so it goes
      // back into the bag
      await page.waitForFunction(() => !!window.__game!.items.carried(), undefined, { timeout: 20_000 });
      await click(page, `${UI}/AssetsHandle/cancelBtn`);
      await page.locator(`[data-path="${UI}/AssetsHandle"]`).waitFor({ state: 'detached', timeout: 20_000 });
      await page.locator(`[data-path="${MENU}/MTask/redPoint/RedPoint"]`).waitFor({ timeout: 20_000 });
      await screenshot(page, 'tasks-anvil-made');

      await click(page, M_BTN);
      await shows(page, M_TIP, '收集大石头：0/3');
      await shows(page, B_TIP, '收集木头：0/10');
      const claimed = await record(page);
      expect(claimed[TASKS]).toEqual({ mainTask: { id: 2, num: 0 }, branchList: [{ id: 101, num: 0 }] });
      expect(Object.values(claimed['8']).map((r: any) => r?.id)).toEqual(expect.arrayContaining([4009, 5001]));

      await page.reload();
      await inTutorial(page);
      await shows(page, M_TIP, '收集大石头：0/3');
      await shows(page, B_TIP, '收集木头：0/10');
      await screenshot(page, 'tasks-anvil-after-reload');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 240_000);
});
