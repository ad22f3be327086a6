/*
 * Drives the built game partly by real mouse clicks on drawn nodes and partly by calls on
 * window.__game.items, which set up situations and report the results. Both tests begin by
 * skipping the story and get their items through the GM panel. Placing follows a fixed order:
 * carry an item, wait for its flash colour, then confirm or cancel, and each helper waits for its
 * own result so that the next can start.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// Items in Chromium on the built game: a food eaten from the quick-use popup, and an anvil placed
// on the open map that is still there after a reload.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const PANEL = `${UI}/initUI`;
const GM = `${UI}/DebugUI`;
const POPUP = `${UI}/MainWnd/quickPoint/QuickUseWnd`;
const HANDLE = `${UI}/AssetsHandle`;
const ROAST = 3008;
const CIRCLE = 5008;
const ANVIL = 5001;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Waits for the node to be visible before measuring it, so callers can click a window they have
 * only just opened. The mouse presses the centre of the box, so whatever lies on top there gets
 * the click.
 */
async function click(page: Page, path: string): Promise<void> {
  const el = page.locator(`[data-path="${path}"]`);
  await el.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The scene `id` is loaded, the player stands in it and the HUD is up. */
async function inScene(page: Page, id: number): Promise<void> {
  await page.waitForFunction((n) => window.__game?.sceneId === n && !!window.__game.player, id, { timeout: 30_000 });
  // Detached also holds for a panel that was never drawn, so the scene and player are waited for
  // first.
  await page.locator(`[data-path="${PANEL}"]`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator(`[data-path="${UI}/MainWnd/bottom/zz"]`).waitFor({ timeout: 20_000 });
}

/**
 * Needs a page on which the story opens, and ends in scene 999. The first press leads to pageTow,
 * and only then does the second press leave the story.
 */
async function skipStory(page: Page): Promise<void> {
  await click(page, `${STORY}/skipBtn`);
  await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor({ timeout: 20_000 });
  await click(page, `${STORY}/skipBtn`);
  await inScene(page, 999);
}

/** Types a command into the GM panel, opened through the window manager, and runs it. */
async function gm(page: Page, command: string): Promise<void> {
  await page.evaluate(() => window.__game!.openWindow('DebugUI'));
  const box = page.locator(`[data-path="${GM}/panel/editbox"] input`);
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.fill(command);
  await click(page, `${GM}/panel/btn`);
  // Waiting for the panel to go lets two commands follow each other, as with the circle and the
  // anvil below, without the second one typing into a panel that is still closing.
  await page.locator(`[data-path="${GM}"]`).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Uses the item from its detail window and waits until its model is carried in front of the player. */
async function carry(page: Page, id: number): Promise<void> {
  // The item must already be in the bag, so gm adds it beforehand. The wait ends once carried()
  // returns an object, which flashes and the placing steps then read.
  await page.evaluate((n) => window.__game!.items.detail(n), id);
  await click(page, `${UI}/ItemDetailWnd/panel/btns/useBtn`);
  await page.waitForFunction(() => !!window.__game!.items.carried(), undefined, { timeout: 20_000 });
}

/** Waits until the carried object shows the flash colour. */
async function flashes(page: Page, colour: 'green' | 'red'): Promise<void> {
  // The optional chaining makes this keep waiting, not throw, while nothing is carried.
  await page.waitForFunction((c) => window.__game!.items.carried()?.flash === c, colour, { timeout: 20_000 });
}

/** Confirms the placing and waits until the window has gone. */
async function put(page: Page): Promise<void> {
  await click(page, `${HANDLE}/putBtn`);
  await page.locator(`[data-path="${HANDLE}"]`).waitFor({ state: 'detached', timeout: 20_000 });
}

describe('items in Chromium', () => {
  test('a food eaten from the quick-use popup flies to the food gauge and fills the hunger', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await skipStory(page);
      await gm(page, `additem ${ROAST} 2`);
      // Lowering the hunger first leaves room for the 30 the food gives: from 100 it would go to
      // 50 and then to 80. The starting value is read after this drop.
      await page.evaluate(() => window.__game!.items.changeHunger(-50));
      const before = await page.evaluate(() => window.__game!.items.hunger().now);
      await page.evaluate((id) => window.__game!.items.offer(id), ROAST);
      await page.locator(`[data-path="${POPUP}/Node/usebtn"]`).waitFor({ state: 'visible', timeout: 20_000 });
      await screenshot(page, 'items-quick-use-offer');
      await click(page, `${POPUP}/Node/usebtn`);
      // Searches the text of the whole page, so the message is found wherever it is drawn. The
      // gauge is checked only after it has appeared.
      await page.waitForFunction(() => document.body.textContent.includes('饱食度 +30'), undefined, {
        timeout: 20_000,
      });
      expect(await page.evaluate(() => window.__game!.items.hunger().now)).toBe(before + 30);
      await page.locator(`[data-path="${POPUP}"]`).waitFor({ state: 'hidden', timeout: 10_000 });
      await screenshot(page, 'items-quick-use-eaten');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('an anvil placed on the open map near a teleport circle stands there after a reload', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await skipStory(page);
      await page.evaluate(() => window.__game!.items.go(1));
      await inScene(page, 1);
      await gm(page, `additem ${CIRCLE} 1`);
      await gm(page, `additem ${ANVIL} 1`);
      // south of the village the ground is clear
      await page.evaluate(() => window.__game!.items.playerTo(1, -12));

      // the anvil alone may not be put: red
      await carry(page, ANVIL);
      await flashes(page, 'red');
      await screenshot(page, 'items-anvil-red');
      await click(page, `${HANDLE}/cancelBtn`);
      await page.locator(`[data-path="${HANDLE}"]`).waitFor({ state: 'detached', timeout: 20_000 });
      // A slot above 0 shows that cancelling left the anvil in the bag. The second carry below
      // relies on that, as no other anvil is added.
      expect(await page.evaluate((id) => window.__game!.items.slotOf(id), ANVIL)).toBeGreaterThan(0);

      // the teleport circle may stand anywhere; the anvil then beside it: green
      await carry(page, CIRCLE);
      await flashes(page, 'green');
      await put(page);
      // Moves the player away from the spot where the circle was put, yet near enough to it for
      // the anvil to turn green.
      await page.evaluate(() => window.__game!.items.playerTo(7, -14));
      await carry(page, ANVIL);
      await flashes(page, 'green');
      await screenshot(page, 'items-anvil-green');
      await click(page, `${HANDLE}/rotationBtn`);
      // Read after the rotation and before the put, while the anvil is still carried. This
      // position is the reference for the checks both before and after the reload.
      const at = await page.evaluate(() => window.__game!.items.carried()!);
      await put(page);
      await screenshot(page, 'items-anvil-placed');
      const placed = await page.evaluate(() => window.__game!.items.placed());
      // The order counts here, circle first, because the checks below take the anvil from index 1.
      expect(placed.map((p) => p.name)).toEqual(['5008_1', '5001_1']);
      expect(placed[1].x).toBeCloseTo(at.x, 1);
      expect(placed[1].z).toBeCloseTo(at.z, 1);
      // One press of rotationBtn turns the anvil by 5, and a precision of 1 allows a difference of
      // less than 0.05.
      expect(placed[1].yAngle).toBeCloseTo(5, 1);

      await page.reload();
      await inScene(page, 1);
      // The placed objects may come back later than the HUD, so their number is polled before they
      // are read.
      await page.waitForFunction(() => window.__game!.items.placed().length === 2, undefined, { timeout: 20_000 });
      const back = await page.evaluate(() => window.__game!.items.placed());
      // Unlike before the reload, the names are sorted and the anvil is looked up by name, so the
      // order of restoring does not matter.
      expect(back.map((p) => p.name).sort()).toEqual(['5001_1', '5008_1']);
      const anvil = back.find((p) => p.name === '5001_1')!;
      // Both sides are rounded to tenths, so 5.04 and 5 compare as equal.
      expect([anvil.x, anvil.z, anvil.yAngle].map((v) => Math.round(v * 10) / 10)).toEqual(
        [at.x, at.z, 5].map((v) => Math.round(v * 10) / 10),
      );
      // Puts the player 3 units from the anvil on both axes for the last picture.
      await page.evaluate(({ x, z }) => window.__game!.items.playerTo(x - 3, z - 3), anvil);
      await screenshot(page, 'items-anvil-after-reload');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
