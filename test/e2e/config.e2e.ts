/*
 * Opens one fixture page that publishes a report on window.__config, copies that report into the
 * test process, and checks it against the framework's allTables and a few pinned sizes, ids and
 * one name.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { allTables } from '../../src/framework';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('every configuration table loads in the browser, each in table order', async () => {
  const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}config.html`);
  await page.waitForFunction(() => window.__config !== undefined, undefined, { timeout: 20_000 });
  const report = await page.evaluate(() => window.__config!);
  expect(report.error).toBeUndefined();
  expect(report.ready).toBe(true);
  expect(Object.keys(report.sizes).sort()).toEqual(allTables.map((t) => t.clzName).sort());
  expect(report.sizes.C_Item).toBe(186);
  expect(report.sizes.C_Monster).toBe(161);
  // Indexes 135 to 137 hold ids that jump from 201 to 209, so this pins the sequence and its gap.
  expect(report.monsterOrder.slice(135, 138)).toEqual([200, 201, 209]);
  expect(report.monsterOrder.at(-1)).toBe(9999);
  expect(report.item4015).toBe('铁剑');
  await screenshot(page, 'config-tables');
  expect(errors).toEqual([]);
});
