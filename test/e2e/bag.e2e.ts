import type { Browser, Page } from 'playwright-core';
import SparkMD5 from 'spark-md5';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// Crafting, equipping by drag and storage on the built game, all of it kept over reloads.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const PANEL = `${UI}/initUI`;
const GM = `${UI}/DebugUI`;
const BAG_WND = `${UI}/BagMainWnd`;
const BAG = `${BAG_WND}/top/body/bag`;
const MAKE = `${BAG_WND}/top/body/make`;
const STORAGE = `${UI}/StorageWnd`;
const WOOD = 2006;
const WOODEN_PICKAXE = 4001;
const RECORD_KEY = `survival-village:${SparkMD5.hash('Player_Info')}`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Box = { x: number; y: number; width: number; height: number };
const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

async function boxOf(page: Page, path: string): Promise<Box> {
  const el = page.locator(`[data-path="${path}"]`);
  await el.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  return box;
}

async function click(page: Page, path: string): Promise<void> {
  const c = centre(await boxOf(page, path));
  await page.mouse.click(c.x, c.y);
}

/** The cells under a grid, in reading order (top row first, left to right). */
async function cells(page: Page, grid: string, count: number): Promise<Box[]> {
  const loc = page.locator(`[data-path="${grid}/bagItem"]`);
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
    [`[data-path="${grid}/bagItem"]`, count] as const,
    { timeout: 20_000 },
  );
  const boxes = (await Promise.all((await loc.all()).map((l) => l.boundingBox()))).filter((b): b is Box => !!b);
  return boxes.sort((a, b) => Math.round(a.y - b.y) || a.x - b.x);
}

/**
 * Waits until the cells under a grid are laid out and still: `count` of them, no two overlapping,
 * and the same places on two checks in a row (the window's scale-in and the grid's first half
 * second are over). Returns them in reading order.
 */
async function settled(page: Page, grid: string, count: number): Promise<Box[]> {
  const sel = `[data-path="${grid}/bagItem"]`;
  await page.waitForFunction(
    ([s, n]) => {
      const w = window as unknown as { __lastGrid?: Record<string, string> };
      const rects = [...document.querySelectorAll(s as string)].map((e) => e.getBoundingClientRect());
      if (rects.length < (n as number)) return false;
      const apart = rects.every((a, i) =>
        rects.every(
          (b, j) => i === j || Math.abs(a.left - b.left) >= a.width * 0.9 || Math.abs(a.top - b.top) >= a.height * 0.9,
        ),
      );
      const key = rects.map((r) => `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`).join(' ');
      w.__lastGrid ??= {};
      const same = w.__lastGrid[s as string] === key;
      w.__lastGrid[s as string] = key;
      return apart && same;
    },
    [sel, count] as const,
    { timeout: 20_000, polling: 100 },
  );
  return cells(page, grid, count);
}

/** A mouse drag from one box's centre to another's, in small steps as a finger moves. */
async function dragBetween(page: Page, from: Box, to: Box): Promise<void> {
  const a = centre(from);
  const b = centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
  await page.mouse.up();
}

async function firstScene(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 30_000 });
  await page.locator(`[data-path="${PANEL}"]`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator(`[data-path="${UI}/MainWnd/bottom/zz"]`).waitFor({ timeout: 20_000 });
}

async function gm(page: Page, command: string): Promise<void> {
  await page.evaluate(() => window.__game!.openWindow('DebugUI'));
  const box = page.locator(`[data-path="${GM}/panel/editbox"] input`);
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.fill(command);
  await click(page, `${GM}/panel/btn`);
  await page.locator(`[data-path="${GM}"]`).waitFor({ state: 'detached', timeout: 10_000 });
}

/** The save record's bag as the device holds it, decoded the way the game scrambles it. */
async function storedBag(page: Page): Promise<Record<string, { id: number; num: number } | number | null>> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
  if (!raw) return {};
  const bytes = Buffer.from(raw, 'base64').map((b) => 255 - b);
  return JSON.parse(Buffer.from(bytes).toString('utf8'))['8'] ?? {};
}

/** The held slots of the stored bag as "slot:id x num". */
async function held(page: Page): Promise<string[]> {
  const bag = await storedBag(page);
  return Object.entries(bag)
    .filter(([, v]) => v && typeof v === 'object')
    .map(([k, v]) => `${k}:${(v as { id: number }).id}x${(v as { num: number }).num}`);
}

async function waitHeld(page: Page, want: string[]): Promise<void> {
  await expect.poll(() => held(page), { timeout: 15_000 }).toEqual(want);
}

/** The bag window from the HUD's bag button, with its grid settled. */
async function openBag(page: Page): Promise<void> {
  await click(page, `${UI}/MainWnd/bottom/bagBtn`);
  await settled(page, `${BAG}/itemLayOut`, 20);
}

describe('the bag, crafting and storage in Chromium', () => {
  test('make a wooden pickaxe, wear it by drag, move wood to storage and back, and find it all after reloads', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    await click(page, `${STORY}/skipBtn`);
    await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor({ timeout: 20_000 });
    await click(page, `${STORY}/skipBtn`);
    await firstScene(page);
    await gm(page, `additem ${WOOD} 5`);
    await waitHeld(page, [`1:${WOOD}x5`]);

    // the make page's tool tab lists the wooden pickaxe first
    await openBag(page);
    await click(page, `${BAG_WND}/top/makeTog`);
    await click(page, `${MAKE}/makeTogGroup/toolTog`);
    await click(page, `${MAKE}/ScrollView/view/content/makeItem/makeBtn_${WOODEN_PICKAXE}`);
    await page.locator(`[data-path="${BAG_WND}"]`).waitFor({ state: 'hidden', timeout: 20_000 });
    await waitHeld(page, [`1:${WOOD}x3`, `2:${WOODEN_PICKAXE}x1`]);

    // dragged onto the weapon cell, the pickaxe is worn
    await openBag(page);
    const bagCells = await settled(page, `${BAG}/itemLayOut`, 20);
    await dragBetween(page, bagCells[1], await boxOf(page, `${BAG}/equLayOut/weapon`));
    await waitHeld(page, [`1:${WOOD}x3`, `101:${WOODEN_PICKAXE}x1`]);
    await screenshot(page, 'bag-pickaxe-worn');
    await click(page, `${BAG_WND}/top/closeBtn`);

    // the wood goes into the barrel's first slot
    await page.evaluate(() => window.__game!.openWindow('StorageWnd'));
    let storeCells = await settled(page, `${STORAGE}/panel/strorageItemParent`, 10);
    let bagSide = await settled(page, `${STORAGE}/panel/itemParent`, 8);
    await dragBetween(page, bagSide[0], storeCells[0]);
    await waitHeld(page, [`101:${WOODEN_PICKAXE}x1`, `201:${WOOD}x3`]);
    await screenshot(page, 'bag-wood-stored');

    await page.reload();
    await firstScene(page);
    expect(await held(page)).toEqual([`101:${WOODEN_PICKAXE}x1`, `201:${WOOD}x3`]);

    // and back into the bag's third slot
    await page.evaluate(() => window.__game!.openWindow('StorageWnd'));
    storeCells = await settled(page, `${STORAGE}/panel/strorageItemParent`, 10);
    bagSide = await settled(page, `${STORAGE}/panel/itemParent`, 8);
    await dragBetween(page, storeCells[0], bagSide[2]);
    await waitHeld(page, [`3:${WOOD}x3`, `101:${WOODEN_PICKAXE}x1`]);

    await page.reload();
    await firstScene(page);
    expect(await held(page)).toEqual([`3:${WOOD}x3`, `101:${WOODEN_PICKAXE}x1`]);
    // the bag page shows the reloaded stack and the worn pickaxe
    await openBag(page);
    await page.locator(`[data-path="${BAG}/equLayOut/weapon/equBg"]`).waitFor({ state: 'hidden', timeout: 10_000 });
    await page.locator(`[data-path="${BAG}/equLayOut/head/equBg"]`).waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'bag-after-reload');
    expect(errors).toEqual([]);
  });
});
