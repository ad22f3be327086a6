import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';
import type { GridView } from './pages/grid';

// The open map in Chromium: the real start-up opens it, the player is walked by the page (touch
// input is not in this build yet) and the grid grows ahead of him and scatters ground items.

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser, `${inject('fixturesUrl')}grid.html`));
  await page.waitForFunction(() => window.__grid?.view().sceneId === 999, undefined, { timeout: 30_000 });
});
afterAll(async () => {
  await page?.close();
  await browser?.close();
});

/** z of the walk east: 3 units clear of the item points at z = 0 of each cell */
const LANE = -3;

const view = () => page.evaluate(() => window.__grid!.view()) as Promise<GridView>;

async function walkTo(x: number, z: number): Promise<void> {
  await page.evaluate(([a, b]) => window.__grid!.walkTo(a, b), [x, z] as const);
  await page.waitForFunction(() => !window.__grid!.view().walking, undefined, { timeout: 40_000 });
}

test('the open map grows as the player walks, with ground items to pick up', async () => {
  await page.evaluate(() => window.__grid!.go(1));
  await page.waitForFunction(
    () => {
      const v = window.__grid!.view();
      return v.sceneId === 1 && v.cells === 9 && v.player !== null;
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'grid-village');
  expect((await view()).cells).toBe(9);

  // east through the village cell 48_49 into the first generated cell, in a lane off the cells'
  // centre line: the first item points lie on it, and walking over an item picks it up
  await walkTo(0, LANE);
  await walkTo(100, LANE);
  await page.waitForFunction(() => window.__grid!.view().cols === 50, undefined, { timeout: 20_000 });
  const grown = await view();
  expect(grown.cells).toBeGreaterThan(9);
  await page.waitForFunction(() => window.__grid!.view().items.length > 0, undefined, { timeout: 20_000 });
  await screenshot(page, 'grid-first-cell');

  // one cell further: more cells ahead, the block follows
  await walkTo(150, LANE);
  await page.waitForFunction(() => window.__grid!.view().cols === 51, undefined, { timeout: 20_000 });
  const further = await view();
  expect(further.cells).toBeGreaterThan(grown.cells);
  await page.waitForFunction(() => window.__grid!.view().items.length > 0, undefined, { timeout: 20_000 });
  await screenshot(page, 'grid-second-cell');

  // walk onto the nearest item: it goes into the bag and leaves the ground
  const here = (await view()).player as { x: number; z: number };
  const items = (await view()).items;
  const item = items.reduce((a, b) =>
    Math.hypot(a.x - here.x, a.z - here.z) < Math.hypot(b.x - here.x, b.z - here.z) ? a : b,
  );
  // stop short of it first, with the item in view
  const d = Math.hypot(item.x - here.x, item.z - here.z);
  if (d > 4) await walkTo(item.x - ((item.x - here.x) / d) * 3, item.z - ((item.z - here.z) / d) * 3);
  await screenshot(page, 'grid-item-ahead');
  await walkTo(item.x, item.z);
  await page.waitForFunction((id) => window.__grid!.view().bag.includes(id), item.id, { timeout: 20_000 });
  const after = await view();
  expect(after.items.some((i) => Math.hypot(i.x - item.x, i.z - item.z) < 0.01)).toBe(false);
  await screenshot(page, 'grid-picked-up');
  expect(errors).toEqual([]);
});
