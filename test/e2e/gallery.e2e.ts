/*
 * Runs the same check once per row of a family table, in one shared browser but with a new page
 * for each family. It waits until the page has rendered, then compares the counters on
 * window.__gallery with the row's model count.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, onTestFinished, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// family, models in it
test.each([
  ['skins', 7],
  ['creatures', 15],
  ['villagers', 17],
  ['nature', 12],
  ['wild', 8],
  ['items', 47],
  ['weapons', 34],
  ['placed', 35],
  ['buildings', 10],
  ['effects', 28],
  ['misc', 4],
])('the gallery draws every model of the family %s (%i) without an error', async (family, count) => {
  const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}gallery.html?family=${family}`, {
    width: 720,
    height: 900,
  });
  // a page left open keeps rendering beside the next family's
  onTestFinished(() => page.close());
  // While __gallery is not there yet it counts as frame 0, so this waits through loading and on to
  // frame 46.
  await page.waitForFunction(() => (window.__gallery?.frame ?? 0) > 45, undefined, { timeout: 30_000 });
  const state = await page.evaluate(() => ({
    models: window.__gallery!.models,
    drawCalls: window.__gallery!.drawCalls,
    keyFrames: window.__gallery!.keyFrames,
  }));
  expect(state.models).toBe(count);
  // The 7 skins need at least 8 draw calls, while the 28 effects need only 2.
  expect(state.drawCalls).toBeGreaterThan(family === 'effects' ? 1 : count);
  // the truck's idle clip keeps firing its key frame
  if (family === 'misc') expect(state.keyFrames).toBeGreaterThan(0);
  await screenshot(page, `gallery-${family}`);
  expect(errors).toEqual([]);
});
