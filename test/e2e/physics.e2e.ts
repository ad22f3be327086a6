/*
 * Opens the physics page in a real browser and follows a crate through `window.__physics`, from
 * its fall until the body sleeps, then checks its height and floor contacts.
 */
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

test('a crate falls and settles on the floor in the browser, without console errors', async () => {
  const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}physics.html`);
  await page.waitForFunction(() => (window.__physics?.steps ?? 0) > 5, undefined, { timeout: 20_000 });
  const early = await page.evaluate(() => window.__physics!.y);
  // Still above 1 after more than five steps, so the rest height near 0.5, checked to within 0.05,
  // is reached by falling.
  expect(early).toBeGreaterThan(1);
  await page.waitForFunction(() => window.__physics!.sleeping, undefined, { timeout: 30_000 });
  const settled = await page.evaluate(() => ({ y: window.__physics!.y, hits: window.__physics!.floorHits }));
  // a unit crate resting on a floor whose top is at 0
  expect(settled.y).toBeCloseTo(0.5, 1);
  expect(settled.hits).toBeGreaterThanOrEqual(1);
  await screenshot(page, 'physics');
  expect(errors).toEqual([]);
});
