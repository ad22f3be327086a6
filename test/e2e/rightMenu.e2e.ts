/*
 * Runs the built game in a browser from a prepared save and reads its UI through data-path
 * attributes and window.__game. Both tests share one browser, but each opens its own page on
 * about:blank, so that inVillage can register the save before the game's first script runs. The
 * save comes from savedInVillage, which lets the game's own storage classes write into an
 * in-memory map. Each test ends by expecting the error list from openPage to be empty.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { LocalStorageStore, type StorageLike } from '../../src/engine';
import { E_Attribute, EngineSettings, LocalKeys, LocalStorage } from '../../src/framework';
import { launchBrowser, openPage, screenshot } from './browser';

// The HUD's right column, its red dots, the timed bag unlock and the gold bar in the built game,
// from a game saved in the village with today's sign-in not done.

const UI = 'Launch/Canvas/uiRoot';
const MENU = `${UI}/MainWnd/rightPoint/RightMenu`;
const UNLOCK = `${UI}/MainWnd/tips/MainTips/unlockBagBtn`;
const BAR = `${UI}/BagMainWnd/top/ResourceTitle`;
const VILLAGE = 1;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch fails, browser is still undefined here; the optional call keeps that failure
  // from being joined by a second one.
  await browser?.close();
});

const at = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);
/** the red marks in a holder */
const marks = (page: Page, holder: string) => page.locator(`[data-path^="${MENU}/${holder}/redPoint/"]`).count();

/**
 * Presses the real mouse at the centre of the node's box, so whatever lies on top there takes the
 * click. It does not wait: a node without a box throws at once, so callers first wait until the
 * node is shown.
 */
async function click(page: Page, path: string): Promise<void> {
  const box = await at(page, path).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Builds the save in the test process. The storage singleton must be pointed at the map before
 * anything is written, or the entries would not land in it. The map is returned as plain key and
 * value pairs, which can be serialised into the page.
 */
function savedInVillage(): [string, string][] {
  const raw = new Map<string, string>();
  const storage: StorageLike = {
    // A Map answers undefined for a missing key, while the Web Storage contract is null.
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    key: (i) => [...raw.keys()][i] ?? null,
    // A getter, so the length follows the map as entries are added and removed.
    get length() {
      return raw.size;
    },
  };
  const ls = LocalStorage.instance;
  ls.setStore(new LocalStorageStore(EngineSettings.storageNamespace, storage));
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, { [E_Attribute.Scene]: { history: VILLAGE, npc: {} } });
  return [...raw];
}

/**
 * Call this before the page has loaded the game: an init script takes effect from the next
 * navigation on. It returns once the player is idle, the start-up panel is gone and the menu
 * toggle is visible.
 */
async function inVillage(page: Page): Promise<void> {
  await page.addInitScript((entries) => {
    // The init script runs again on every navigation, so the length check keeps a reload from
    // overwriting what the game has saved since.
    if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
  }, savedInVillage());
  await page.goto(inject('baseUrl'));
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle', VILLAGE, {
    timeout: 30_000,
  });
  await at(page, `${UI}/initUI`).waitFor({ state: 'detached', timeout: 20_000 });
  await at(page, `${MENU}/activeBtn`).waitFor({ state: 'visible', timeout: 20_000 });
}

describe('the right menu in the built game', () => {
  test('the column folds after 10 s with the sign-in dot on the toggle, and a tap unfolds it', async () => {
    const { page, errors } = await openPage(browser, 'about:blank');
    await inVillage(page);
    await at(page, `${MENU}/signBtn`).waitFor({ state: 'visible' });
    expect(await marks(page, 'signBtn')).toBe(1);
    expect(await marks(page, 'activeBtn')).toBe(0);
    await screenshot(page, 'right-menu-open');

    // The 30 s limit leaves room for the 10 s fold delay, part of which has already run by now.
    await at(page, `${MENU}/signBtn`).waitFor({ state: 'hidden', timeout: 30_000 });
    await page.waitForFunction(
      (p) => document.querySelectorAll(`[data-path^="${p}/activeBtn/redPoint/"]`).length === 1,
      MENU,
      {
        timeout: 10_000,
      },
    );
    await screenshot(page, 'right-menu-folded');

    await click(page, `${MENU}/activeBtn`);
    await at(page, `${MENU}/signBtn`).waitFor({ state: 'visible', timeout: 10_000 });
    expect(await marks(page, 'activeBtn')).toBe(0);
    expect(await marks(page, 'signBtn')).toBe(1);
    await screenshot(page, 'right-menu-unfolded');
    expect(errors).toEqual([]);
  });

  test('the bag unlock counts down on the HUD and the gold bar follows the gold', async () => {
    const { page, errors } = await openPage(browser, 'about:blank');
    await inVillage(page);
    await at(page, UNLOCK).waitFor({ state: 'visible', timeout: 20_000 });
    const first = (await at(page, `${UNLOCK}/unlockBagTime`).innerText()).trim();
    // Matches 05:00 or 04:59 but not 03:59, so the label has to be read early in the countdown.
    expect(first).toMatch(/^0[45]:\d\d$/);
    await page.waitForFunction(
      ([p, t]) => {
        const now = document.querySelector(`[data-path="${p}/unlockBagTime"]`)?.textContent?.trim();
        return !!now && now !== t;
      },
      [UNLOCK, first] as const,
      { timeout: 10_000 },
    );
    await screenshot(page, 'tips-bag-unlock');

    await page.evaluate(() => window.__game!.openWindow('BagMainWnd', { openType: 1, cardIndex: 0, itemId: 0 }));
    await at(page, `${BAR}/goldLab`).waitFor({ state: 'visible', timeout: 20_000 });
    const gold = Number((await at(page, `${BAR}/goldLab`).innerText()).trim());
    expect(Number.isInteger(gold)).toBe(true);
    await page.evaluate(() => window.__game!.addGold(50));
    // The expected text comes from the amount read above: a bar showing 100 must change to 150.
    // Starting gold therefore needs no fixed value here.
    await page.waitForFunction(
      ([p, g]) => document.querySelector(`[data-path="${p}/goldLab"]`)?.textContent?.trim() === String(g),
      [BAR, gold + 50] as const,
      { timeout: 10_000 },
    );
    await screenshot(page, 'gold-bar');
    expect(errors).toEqual([]);
  });
});
