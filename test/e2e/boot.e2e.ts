import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const PANEL = `${UI}/initUI`;
/** page one's key frame comes 2.4 s into the story */
const KEY_FRAME_MS = 2600;
/** page two's speech bubbles are all in after 2.4 s */
const PAGE_TWO_MS = 2600;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function visible(page: Page, path: string) {
  return page.locator(`[data-path="${path}"]`);
}

/** A real mouse click where a node is drawn; the engine decides what it hits. */
async function click(page: Page, path: string): Promise<void> {
  const box = await visible(page, path).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the start-up in Chromium', () => {
  test('a fresh storage: loading panel and story, then the tutorial map; a later launch goes straight to its scene', async () => {
    // the tutorial map is held back so the loading panel can be seen once the story is skipped
    const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}boot.html?hold=scene/new`);
    await visible(page, `${STORY}/skipBtn`).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(KEY_FRAME_MS);
    await expect(visible(page, `${STORY}/continueLable`).isVisible()).resolves.toBe(true);
    await screenshot(page, 'boot-story');

    await click(page, `${STORY}/skipBtn`);
    await visible(page, `${STORY}/pageTow`).waitFor();
    await page.waitForTimeout(PAGE_TWO_MS);
    await screenshot(page, 'boot-story-page-two');
    await click(page, `${STORY}/skipBtn`);
    await visible(page, STORY).waitFor({ state: 'detached' });
    await expect(visible(page, `${PANEL}/describe`).textContent()).resolves.toBe('正在初始化基础资源...');
    await screenshot(page, 'boot-loading');
    expect(await page.evaluate(() => window.__boot!.sceneId)).toBe(0);

    await page.evaluate(() => window.__boot!.release());
    await page.waitForFunction(() => window.__boot!.sceneId === 999, undefined, { timeout: 20_000 });
    await visible(page, PANEL).waitFor({ state: 'detached', timeout: 20_000 });
    await screenshot(page, 'boot-first-scene');
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.every((k) => k.startsWith('survival-village:'))).toBe(true);

    // the same storage again: the story is not played and the saved scene opens
    await page.goto(`${inject('fixturesUrl')}boot.html`);
    await page.waitForFunction(() => window.__boot?.sceneId === 999, undefined, { timeout: 20_000 });
    expect(await visible(page, STORY).count()).toBe(0);
    await screenshot(page, 'boot-saved-game');
    expect(errors).toEqual([]);
  });

  test('the built game opens its loading panel with the bar and plays the story on a fresh storage', async () => {
    const { page } = await openPage(browser, inject('baseUrl'));
    await visible(page, `${PANEL}/pb`).waitFor({ timeout: 20_000 });
    await expect(visible(page, `${PANEL}/title`).textContent()).resolves.toBe('幸存者小镇');
    await visible(page, `${STORY}/skipBtn`).waitFor({ timeout: 20_000 });
    await expect(visible(page, `${STORY}/skipBtn`).textContent()).resolves.toBe('跳过...');
    await screenshot(page, 'boot-game-story');
  });
});
