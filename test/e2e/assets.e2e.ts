/*
 * Opens the built assets page in a real browser and checks the result it publishes on window: the
 * instantiated node paths, the reference count, the icon width and the message for a missing
 * asset. One browser serves the file and is closed at the end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error the only one.
  await browser?.close();
});

test('the built page loads a prefab from a bundle by lazy import and instantiates it', async () => {
  const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}assets.html`);
  await page.waitForFunction(() => window.__assets !== undefined, undefined, { timeout: 20_000 });
  const result = await page.evaluate(() => window.__assets!);
  expect(result).toEqual({
    paths: [
      'TestWnd',
      'TestWnd/panel',
      'TestWnd/panel/title',
      'TestWnd/panel/slots',
      'TestWnd/panel/slots/slot0',
      'TestWnd/panel/slots/slot1',
      'TestWnd/panel/hidden',
    ],
    refCount: 1,
    iconWidth: 64,
    missing: 'asset not found: ui/Nope',
  });
  await expect(page.locator('[data-path="TestWnd/panel/title"]').textContent()).resolves.toBe('title');

  // the prefab and its sprite came as chunks of their own, fetched when loaded
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop() as string),
  );
  // The pattern allows for the suffix the build puts after the chunk name.
  expect(scripts.some((s) => /^TestWnd-.*\.js$/.test(s))).toBe(true);
  expect(scripts.some((s) => /^star-.*\.js$/.test(s))).toBe(true);

  await screenshot(page, 'assets');
  expect(errors).toEqual([]);
});
