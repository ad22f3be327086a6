import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { GridView } from '../../src/world/gridHooks';
import { launchBrowser, openPage, screenshot } from './browser';
import { savedIn } from './saved';

// The open map in the built game, walked with the mouse as a finger: the joystick held to the
// right takes the player east out of the village, the grid grows ahead of him and the cells he
// leaves behind give their creatures, resources and items back; then he walks onto a ground item.

const UI = 'Launch/Canvas/uiRoot';
const ROCKER = 'Launch/Canvas/rocker';
const VILLAGE = 1;
/** the village's row; its cells are columns 47 to 49 */
const ROW = 48;

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  // a device that has played before and saved in the village
  ({ page, errors } = await openPage(browser, inject('baseUrl'), undefined, savedIn(VILLAGE)));
}, 240_000);
afterAll(async () => {
  await page?.close();
  await browser?.close();
}, 240_000);

const grid = () => page.evaluate(() => window.__game!.grid()) as Promise<GridView>;
/** the key of the cell in the player's row at column `col` */
const cell = (col: number) => `${ROW}_${col}`;

/**
 * z of the walk east: clear of the spawn points (rows at z = ±5.5 and ±16.5, items at z = 0 of each
 * cell) and of the village's trees
 */
const LANE = 2.5;

/**
 * Holds the joystick pushed to the right, steered toward the lane, until the player has walked to x
 * (the middle of a cell, so that what he goes for by himself once he stands still lies in the same
 * cell), then lets go.
 */
async function walkEastTo(x: number): Promise<void> {
  const x0 = 195;
  const y0 = 600;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x0 + 8 * i, y0);
  await page.locator(`[data-path="${ROCKER}"]`).waitFor({ state: 'visible', timeout: 10_000 });
  const deadline = Date.now() + 60_000;
  for (;;) {
    const p = (await page.evaluate(() => window.__game!.player))!;
    if (p.x >= x) break;
    if (Date.now() > deadline) throw new Error(`still at x ${p.x.toFixed(1)}, short of ${x}`);
    // screen right is east, screen down is south (+z): the drag leans toward the lane
    const dz = Math.max(-1, Math.min(1, (LANE - p.z) / 2));
    await page.mouse.move(x0 + 64, y0 + 40 * dz);
  }
  await page.mouse.up();
}

test('the open map grows as the player walks east by the joystick, and gives back what lies behind', async () => {
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player !== null, VILLAGE, {
    timeout: 30_000,
  });
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForFunction(() => window.__game!.grid().cells.length === 9, undefined, { timeout: 30_000 });
  const village = await grid();
  expect(village.cells.sort()).toEqual([47, 48, 49].flatMap((r) => [47, 48, 49].map((c) => `${r}_${c}`)).sort());
  expect(village).toMatchObject({ row: ROW, col: 48 });
  await screenshot(page, 'grid-village');

  // out of the village across the border: the first generated cell came as he neared it, and fills
  await walkEastTo(100);
  expect((await grid()).col).toBe(50);
  const first = await grid();
  expect(first.cells).toContain(cell(50));
  expect(first.cells).not.toContain(cell(51));
  await page.waitForFunction((k) => window.__game!.grid().spawned[k] > 0, cell(50), { timeout: 20_000 });
  await page.waitForFunction(() => window.__game!.grid().items.length > 0, undefined, { timeout: 20_000 });
  await screenshot(page, 'grid-first-cell');

  // on, one cell and another: what the first cell holds goes back once it lies outside the block
  await walkEastTo(150);
  expect((await grid()).col).toBe(51);
  expect((await grid()).spawned[cell(50)]).toBeGreaterThan(0);
  await walkEastTo(200);
  expect((await grid()).col).toBe(52);
  await page.waitForFunction((k) => window.__game!.grid().spawned[k] === 0, cell(50), { timeout: 20_000 });
  const behind = await grid();
  // the cells themselves stay: only what they held went back
  expect(behind.cells).toEqual(expect.arrayContaining([cell(50), cell(51), cell(52)]));
  expect(behind.spawned[cell(52)]).toBeGreaterThan(0);
  await screenshot(page, 'grid-third-cell');

  // the joystick pushed toward the nearest item: he walks over it and it goes into the bag
  await page.waitForFunction(() => window.__game!.player?.state !== 'move', undefined, { timeout: 10_000 });
  const here = (await page.evaluate(() => window.__game!.player))!;
  const near = (await grid()).items.filter((i) => Math.hypot(i.x - here.x, i.z - here.z) < 15);
  expect(near.length).toBeGreaterThan(0);
  const item = near.reduce((a, b) =>
    Math.hypot(a.x - here.x, a.z - here.z) < Math.hypot(b.x - here.x, b.z - here.z) ? a : b,
  );
  const before = await page.evaluate((id) => window.__game!.creatures.itemNum(id), item.id);
  await screenshot(page, 'grid-item-ahead');
  const d = Math.hypot(item.x - here.x, item.z - here.z);
  // screen right is east and screen down is south (+z), as the camera looks north
  await page.mouse.move(195, 600);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(195 + ((item.x - here.x) / d) * 8 * i, 600 + ((item.z - here.z) / d) * 8 * i);
  await page.waitForFunction(([id, n]) => window.__game!.creatures.itemNum(id) > n, [item.id, before] as const, {
    timeout: 20_000,
  });
  await page.mouse.up();
  const after = await grid();
  expect(after.items.some((i) => Math.hypot(i.x - item.x, i.z - item.z) < 0.01)).toBe(false);
  await screenshot(page, 'grid-picked-up');
  expect(errors).toEqual([]);
}, 240_000);
