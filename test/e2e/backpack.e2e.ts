import type { Browser, Page } from 'playwright-core';
import SparkMD5 from 'spark-md5';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const PANEL = `${UI}/initUI`;
const GM = `${UI}/DebugUI`;
const WOOD = 2006;
/** where the game keeps its save record in the browser: namespace + MD5 of the key */
const RECORD_KEY = `survival-village:${SparkMD5.hash('Player_Info')}`;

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

async function firstScene(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 30_000 });
  await page.locator(`[data-path="${PANEL}"]`).waitFor({ state: 'detached', timeout: 20_000 });
  // the main window opens with the scene; a window opened before it would be closed
  await page.locator(`[data-path="${UI}/MainWnd/bottom/zz"]`).waitFor({ timeout: 20_000 });
}

/** Types a command into the GM panel, opened through the window manager, and runs it. */
async function gm(page: Page, command: string): Promise<void> {
  await page.evaluate(() => window.__game!.openWindow('DebugUI'));
  const box = page.locator(`[data-path="${GM}/panel/editbox"] input`);
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.fill(command);
  await click(page, `${GM}/panel/btn`);
  await page.locator(`[data-path="${GM}"]`).waitFor({ state: 'detached', timeout: 10_000 });
}

/** The save record's bag as the device holds it, decoded the way the game scrambles it. */
async function storedBag(page: Page): Promise<Record<string, any> | undefined> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
  if (!raw) return undefined;
  const bytes = Buffer.from(raw, 'base64').map((b) => 255 - b);
  return JSON.parse(Buffer.from(bytes).toString('utf8'))['8'];
}

describe('the backpack in Chromium', () => {
  test('the GM panel puts wood into the bag, and the bag is there after a reload', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await click(page, `${STORY}/skipBtn`);
      await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor({ timeout: 20_000 });
      await click(page, `${STORY}/skipBtn`);
      await firstScene(page);

      await gm(page, `additem ${WOOD} 5`);
      await page.waitForFunction(() => document.body.textContent.includes('木头'), undefined, { timeout: 10_000 });
      await screenshot(page, 'backpack-gm-additem');
      expect(await storedBag(page)).toEqual({ 1: { pos: 1, id: WOOD, num: 5, strengLv: 0 }, 300: 8 });

      await page.reload();
      await firstScene(page);
      // the reloaded bag holds the five: three more make one stack of eight
      await gm(page, `additem ${WOOD} 3`);
      expect(await storedBag(page)).toEqual({ 1: { pos: 1, id: WOOD, num: 8, strengLv: 0 }, 300: 8 });
      await screenshot(page, 'backpack-after-reload');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
