import type { Browser } from 'playwright-core';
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
  await page.waitForFunction(() => (window.__game?.frame ?? 0) > 10, undefined, { timeout: 20_000 });
  const first = await page.evaluate(() => window.__game!.frame);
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
  expect(visible[0]).toBeCloseTo((390 / 844) * 1386, 3);

  await screenshot(page, 'smoke');
  expect(errors).toEqual([]);
});
