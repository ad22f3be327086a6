import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';
import { savedIn } from './saved';

// The built game in Chromium, played with the mouse as a finger: the joystick by a drag, a walk by
// a click, and a room's door by a click on it.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const ROCKER = 'Launch/Canvas/rocker';
const TUTORIAL = 999;
const ROOM = 3;
const VILLAGE = 1;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Where {
  x: number;
  z: number;
  state: string | null;
}

const where = (page: Page) => page.evaluate(() => window.__game!.player) as Promise<Where | null>;

/** A real mouse click where a node is drawn. */
async function click(page: Page, path: string): Promise<void> {
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until scene `id` is current and its player stands idle in it with the main window up. */
async function standingIn(page: Page, id: number): Promise<Where> {
  // the last scene's player stands until the next map has loaded: wait for the one in this scene
  await page.waitForFunction(
    (i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle' && window.__game.player.inScene,
    id,
    {
      timeout: 30_000,
    },
  );
  await page.locator(`[data-path="${UI}/MainWnd"]`).waitFor({ timeout: 20_000 });
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
  return (await where(page))!;
}

/** Clicks where the world point shows. */
async function clickWorld(page: Page, x: number, y: number, z: number): Promise<void> {
  const p = await page.evaluate(([a, b, c]) => window.__game!.pagePoint(a, b, c), [x, y, z]);
  await page.mouse.click(p.x, p.y);
}

describe('walking in the built game', () => {
  test('from a fresh storage past the story: the player walks by a mouse drag and by a click', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await page.locator(`[data-path="${STORY}/skipBtn"]`).waitFor({ timeout: 30_000 });
      await click(page, `${STORY}/skipBtn`);
      await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor();
      await click(page, `${STORY}/skipBtn`);
      await page.locator(`[data-path="${STORY}"]`).waitFor({ state: 'detached' });
      const start = await standingIn(page, TUTORIAL);
      await screenshot(page, 'walk-tutorial-start');

      // the joystick: a drag up the screen from the middle, held while he walks away from the camera
      await page.mouse.move(195, 520);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(195, 520 - 8 * i);
      await page.locator(`[data-path="${ROCKER}"]`).waitFor({ state: 'visible' });
      await page.waitForFunction((z0) => window.__game!.player!.z < z0 - 2, start.z, { timeout: 20_000 });
      await screenshot(page, 'walk-joystick');
      await page.mouse.up();
      await page.waitForFunction(() => window.__game!.player!.state === 'idle', undefined, { timeout: 10_000 });
      await page.locator(`[data-path="${ROCKER}"]`).waitFor({ state: 'hidden' });
      const dragged = (await where(page))!;
      expect(start.z - dragged.z).toBeGreaterThan(2);
      expect(Math.abs(dragged.x - start.x)).toBeLessThan(0.3);

      // a click on the ground to his right and nearer the camera: he walks there and stops
      const goal = { x: dragged.x + 3, z: dragged.z + 2 };
      await clickWorld(page, goal.x, 0, goal.z);
      await page.waitForFunction(() => window.__game!.player!.state === 'move', undefined, { timeout: 10_000 });
      await page.waitForFunction(() => window.__game!.player!.state === 'idle', undefined, { timeout: 20_000 });
      const tapped = (await where(page))!;
      expect(Math.hypot(tapped.x - goal.x, tapped.z - goal.z)).toBeLessThan(0.5);
      await screenshot(page, 'walk-tap');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('from a room saved by the game: a click on its door takes the player back to the village', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.addInitScript((entries) => {
        if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
      }, savedIn(ROOM));
      await page.goto(inject('baseUrl'));
      const inside = await standingIn(page, ROOM);
      expect(inside).toMatchObject({ x: 0, z: 3 });
      await screenshot(page, 'walk-room');

      // the room's door stands at (0, 7.5), behind him as the camera sees it
      await clickWorld(page, 0, 0, 7.5);
      const village = await standingIn(page, VILLAGE);
      // out of a room with no door of the village remembered: at the village's arrival point
      expect(village.x).toBeCloseTo(0, 1);
      expect(village.z).toBeCloseTo(2, 1);
      await screenshot(page, 'walk-village');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
