import type { Browser, Page } from 'playwright-core';
import SparkMD5 from 'spark-md5';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// The task menu in the built game: the main task shows in the left menu, counts what the player
// gathers, pays its reward from the menu and is still there after a reload.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const MENU = `${UI}/MainWnd/leftPoint/LeftMenu`;
const M_BTN = `${MENU}/MTask/taskbtn`;
const M_TIP = `${MENU}/MTask/tip/Label`;
const M_PANEL = `${MENU}/MTask/uiPoiint/taskWnd`;
const TUTORIAL = 999;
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

/** The tutorial map with the player standing and the start-up panel gone. */
async function inTutorial(page: Page): Promise<void> {
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle', TUTORIAL, {
    timeout: 30_000,
  });
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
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
      await screenshot(page, 'tasks-panel');
      await click(page, M_BTN);
      await page.locator(`[data-path="${M_PANEL}"]`).waitFor({ state: 'detached', timeout: 10_000 });

      const ore = await page.evaluate((row) => window.__game!.creatures.spawn(row, 2.5, -2), STONE_ORE);
      for (let n = 0; n < 8; n++) await page.evaluate((i) => window.__game!.creatures.hit(i, 1), ore);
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
});
