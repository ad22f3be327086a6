/*
 * Checks that the built game starts, draws at the expected size and saves enough to be resumed.
 * The first test looks at the frame counter and the layer sizes; the second plays from the story
 * into the first map, then reloads the same page, whose localStorage survives. Progress is
 * followed through window.__game and data-path nodes, and both tests fail on any error that
 * openPage has collected.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the built game runs frames in Chromium without console errors', async () => {
  const { page, errors } = await openPage(browser, inject('baseUrl'));
  // Until the game has set window.__game the count reads as 0, so the wait also covers loading.
  await page.waitForFunction(() => (window.__game?.frame ?? 0) > 10, undefined, { timeout: 20_000 });
  const first = await page.evaluate(() => window.__game!.frame);
  // A second reading after 300 ms shows that frames go on, not just that some were drawn at the
  // start.
  await page.waitForTimeout(300);
  const later = await page.evaluate(() => window.__game!.frame);
  expect(later).toBeGreaterThan(first);

  const layers = await page.evaluate(() => {
    const canvas = document.querySelector('canvas[data-layer="3d"]') as HTMLCanvasElement;
    const ui = document.querySelector('[data-layer="ui"]') as HTMLElement;
    return { canvasW: canvas.clientWidth, canvasH: canvas.clientHeight, ui: ui.getBoundingClientRect().height };
  });
  expect(layers).toEqual({ canvasW: 390, canvasH: 844, ui: 844 });
  // the whole design height shows; the visible width follows the window's aspect
  const visible = await page.evaluate(() => [window.__game!.visibleWidth, window.__game!.visibleHeight]);
  expect(visible[1]).toBe(1386);
  // 390 / 844 * 1386 is about 640.45: the height is fixed at 1386 units and the width is scaled by
  // the window's aspect.
  expect(visible[0]).toBeCloseTo((390 / 844) * 1386, 3);

  await screenshot(page, 'smoke');
  expect(errors).toEqual([]);
});

const UI = 'Launch/Canvas/uiRoot';
const PANEL = `${UI}/initUI`;
const STORY = `${UI}/OpenStory`;
const MAIN_WND = `${UI}/MainWnd`;

/** A real mouse click where a node is drawn. */
async function click(page: Page, path: string): Promise<void> {
  // The box is read once without waiting, and a node that is not drawn throws, so each call below
  // follows a wait for its node.
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the built game goes from a fresh storage through the loading panel and the story into the tutorial map, and opens it again from the saved game', async () => {
  const { page, errors } = await openPage(browser, inject('baseUrl'));
  await page.locator(`[data-path="${PANEL}/pb"]`).waitFor({ timeout: 20_000 });

  const skip = page.locator(`[data-path="${STORY}/skipBtn"]`);
  await skip.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await screenshot(page, 'smoke-story');
  // the first tap shows the second page, the second ends the story
  await click(page, `${STORY}/skipBtn`);
  // The second tap uses the same button, so the page turn must be seen first.
  await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor();
  await click(page, `${STORY}/skipBtn`);
  await page.locator(`[data-path="${STORY}"]`).waitFor({ state: 'detached' });

  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 30_000 });
  // The scene id can already be set while the loading panel still covers the view, so the panel
  // and the HUD are awaited separately.
  await page.locator(`[data-path="${PANEL}"]`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator(`[data-path="${MAIN_WND}/bottom/zz"]`).waitFor({ timeout: 10_000 });
  // the tutorial map hides the right menu's anchor
  await expect(page.locator(`[data-path="${MAIN_WND}/rightPoint"]`).isVisible()).resolves.toBe(false);
  await page.waitForTimeout(500);
  await screenshot(page, 'smoke-first-scene');
  // This only shows that something was stored; that it is a usable save is shown by the reload
  // below, which reaches scene 999 without the story.
  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored.length).toBeGreaterThan(0);

  // a later launch shows the loading panel alone, without the story over it
  await page.reload();
  await page.locator(`[data-path="${PANEL}/pb"]`).waitFor({ timeout: 20_000 });
  await screenshot(page, 'smoke-loading');
  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 30_000 });
  await page.locator(`[data-path="${MAIN_WND}/bottom/zz"]`).waitFor({ timeout: 10_000 });
  // Counted after the HUD is up, because a zero taken earlier could just mean that the story had
  // not opened yet.
  expect(await page.locator(`[data-path="${STORY}"]`).count()).toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, 'smoke-saved-game');
  expect(errors).toEqual([]);
});
