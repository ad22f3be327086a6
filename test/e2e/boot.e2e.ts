import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, type OpenedPage, openPage, screenshot } from './browser';

// The real built game (src/main.ts) from a fresh storage to its first scene and back again. Every
// stage must pass without a console error, and without a warning that is not listed here by its text.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const PANEL = `${UI}/initUI`;
const MAIN_WND = `${UI}/MainWnd`;

/** Warnings the game is known to give today, each with the reason it may. */
const KNOWN_WARNINGS: readonly string[] = [];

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

/** What the page said at this stage that it should not have: every error and every unlisted warning. */
function expectQuiet(opened: OpenedPage, stage: string): void {
  const unlisted = opened.warnings.filter((w) => !KNOWN_WARNINGS.some((k) => w.includes(k)));
  expect({ stage, errors: opened.errors, warnings: unlisted }).toEqual({ stage, errors: [], warnings: [] });
}

describe('the built game in Chromium', () => {
  test('a fresh storage: loading panel, story, tutorial map; a later launch goes straight to its scene', async () => {
    const opened = await openPage(browser, inject('baseUrl'));
    const { page } = opened;

    await visible(page, `${PANEL}/pb`).waitFor({ timeout: 30_000 });
    await expect(visible(page, `${PANEL}/title`).textContent()).resolves.toBe('幸存者小镇');
    await screenshot(page, 'boot-loading');
    expectQuiet(opened, 'loading panel');

    await visible(page, `${STORY}/skipBtn`).waitFor({ timeout: 30_000 });
    await expect(visible(page, `${STORY}/skipBtn`).textContent()).resolves.toBe('跳过...');
    // page one's key frame shows the hint, however long the machine takes to get there
    await visible(page, `${STORY}/continueLable`).waitFor({ timeout: 30_000 });
    await screenshot(page, 'boot-story');
    expectQuiet(opened, 'story, page one');

    // on page one the skip button turns to page two; there one more press ends the story
    await click(page, `${STORY}/skipBtn`);
    await visible(page, `${STORY}/pageTow`).waitFor({ timeout: 10_000 });
    await screenshot(page, 'boot-story-page-two');
    await click(page, `${STORY}/skipBtn`);
    await visible(page, STORY).waitFor({ state: 'detached', timeout: 10_000 });
    expectQuiet(opened, 'story skipped');

    await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 60_000 });
    await visible(page, PANEL).waitFor({ state: 'detached', timeout: 30_000 });
    await visible(page, `${MAIN_WND}/bottom/zz`).waitFor({ timeout: 30_000 });
    await screenshot(page, 'boot-first-scene');
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.every((k) => k.startsWith('survival-village:'))).toBe(true);
    expectQuiet(opened, 'first scene');

    // the same storage again: the story is not played and the saved scene opens
    // (from the browser's cache the loading panel may come and go before a look could catch it)
    await page.reload();
    await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 60_000 });
    await visible(page, `${MAIN_WND}/bottom/zz`).waitFor({ timeout: 30_000 });
    expect(await visible(page, STORY).count()).toBe(0);
    await screenshot(page, 'boot-saved-game');
    expectQuiet(opened, 'saved game');
  }, 180_000);

  test.each([
    ['a phone', { width: 390, height: 844 }],
    ['a wide desktop window', { width: 1280, height: 720 }],
  ])(
    'on %s the loading panel and the story fill the whole width',
    async (_, size) => {
      const opened = await openPage(browser, inject('baseUrl'), size);
      const { page } = opened;
      const widthOf = async (path: string) => {
        const box = await visible(page, path).boundingBox();
        if (!box) throw new Error(`${path} is not drawn`);
        return { left: Math.round(box.x), width: Math.round(box.width) };
      };
      const full = { left: 0, width: size.width };
      await visible(page, `${PANEL}/back`).waitFor({ timeout: 30_000 });
      expect(await widthOf(`${PANEL}/back`)).toEqual(full);
      await visible(page, `${STORY}/pageOne/ground`).waitFor({ timeout: 30_000 });
      // the layout runs on the next frame after the story comes in
      await page.waitForFunction(
        ([path, w]) => {
          const r = document.querySelector(`[data-path="${path}"]`)?.getBoundingClientRect();
          return !!r && Math.round(r.width) === w;
        },
        [`${STORY}/pageOne/ground`, size.width] as const,
        { timeout: 10_000 },
      );
      for (const part of ['back', 'ground']) expect(await widthOf(`${STORY}/pageOne/${part}`)).toEqual(full);
      await screenshot(page, `boot-story-${size.width}x${size.height}`);
      expectQuiet(opened, 'wide layout');
    },
    120_000,
  );
});
