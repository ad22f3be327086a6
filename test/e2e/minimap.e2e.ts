import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { LocalStorageStore, type StorageLike } from '../../src/engine';
import { E_Attribute, EngineSettings, LocalKeys, LocalStorage } from '../../src/framework';
import { launchBrowser, openPage, screenshot } from './browser';

// The minimap and go-to in the built game: the map button on the open map, a drag that pans the
// picture, a go-to that walks the player to a resource and brings the view back over him, the
// close button; and the map button's tip in a shop.

const UI = 'Launch/Canvas/uiRoot';
const MAP_BTN = `${UI}/MainWnd/rightPoint/RightMenu/mapBtn`;
const MIN_MAP = `${UI}/MinMap`;
const OPEN_MAP = 1;
const KITCHEN_SHOP = 2;
const DIAMOND_ORE = 1007;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The raw entries of a device that saved the game in scene `scene` at (x, z), after the story. */
function savedIn(scene: number, at: [number, number]): [string, string][] {
  const raw = new Map<string, string>();
  const storage: StorageLike = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    key: (i) => [...raw.keys()][i] ?? null,
    get length() {
      return raw.size;
    },
  };
  const ls = LocalStorage.instance;
  ls.setStore(new LocalStorageStore(EngineSettings.storageNamespace, storage));
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, {
    [E_Attribute.Scene]: { history: scene, npc: {} },
    [E_Attribute.RoleCoordinate]: at,
  });
  return [...raw];
}

async function launchIn(scene: number, at: [number, number]) {
  const opened = await openPage(browser, 'about:blank');
  const { page } = opened;
  await page.addInitScript(
    (entries) => {
      if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    savedIn(scene, at),
  );
  await page.goto(inject('baseUrl'));
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle', scene, {
    timeout: 30_000,
  });
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator(`[data-path="${MAP_BTN}"]`).waitFor({ state: 'visible', timeout: 20_000 });
  return opened;
}

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const el = page.locator(`[data-path="${path}"]`);
  await el.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function click(page: Page, path: string): Promise<void> {
  const c = await centreOf(page, path);
  await page.mouse.click(c.x, c.y);
}

/** How far the minimap's camera stands from the player, on the ground. */
function offCentre(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const m = window.__game!.minimap;
    const p = window.__game!.player;
    return m && p ? Math.hypot(m.x - p.x, m.z - p.z) : null;
  });
}

/** The distinct colours of the minimap's picture (a flat clear colour would be one). */
function colours(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = new Set<number>();
    for (const e of document.querySelectorAll('canvas[data-layer="render-texture"]')) {
      const cv = e as HTMLCanvasElement;
      const d = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
      for (let i = 0; i < d.length; i += 4 * 7) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
    }
    return seen.size;
  });
}

describe('the minimap in the built game', () => {
  test('opens over the player, pans under a drag, comes back when he walks to a go-to target', async () => {
    const { page, errors } = await launchIn(OPEN_MAP, [0, 0]);
    await click(page, MAP_BTN);
    await page.locator(`[data-path="${MIN_MAP}/content"]`).waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => window.__game!.minimap !== null, undefined, { timeout: 20_000 });
    expect(await offCentre(page)).toBeLessThan(0.01);
    // the ground's cells around him are drawn, not only the clear colour
    await page.waitForFunction(
      () => {
        const seen = new Set<number>();
        for (const e of document.querySelectorAll('canvas[data-layer="render-texture"]')) {
          const cv = e as HTMLCanvasElement;
          const d = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
          for (let i = 0; i < d.length; i += 4 * 7) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
        }
        return seen.size > 20;
      },
      undefined,
      { timeout: 20_000 },
    );
    expect(await colours(page)).toBeGreaterThan(20);
    // the picture lies inside the content's element, so the marker and the way home draw over it
    const hosted = page.locator(`[data-path="${MIN_MAP}/content"] > canvas[data-layer="render-texture"]`);
    expect(await hosted.count()).toBe(1);
    await screenshot(page, 'minimap-open');

    // a drag over the picture pans it, and it stays panned while he stands
    const c = await centreOf(page, `${MIN_MAP}/content`);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    for (let i = 1; i <= 4; i++) await page.mouse.move(c.x + i * 2, c.y + i * 1.25);
    await page.mouse.up();
    await page.waitForFunction(() => window.__game!.minimap?.flag === false, undefined, { timeout: 10_000 });
    expect(await offCentre(page)).toBeGreaterThan(5);
    await screenshot(page, 'minimap-panned');

    // a go-to to an ore beside him: he walks there, and the view snaps back over him
    const ore = await page.evaluate((id) => window.__game!.creatures.spawn(id, 7, 0), DIAMOND_ORE);
    await page.evaluate((id) => window.__game!.goTo([1, id, 0, 0]), DIAMOND_ORE);
    await page.waitForFunction(() => window.__game!.player?.state === 'follow', undefined, { timeout: 10_000 });
    await page.waitForFunction(
      (id) => {
        const a = window.__game!.creatures.actor(id);
        const p = window.__game!.player;
        return !!a && !!p && Math.hypot(a.x - p.x, a.z - p.z) < 3;
      },
      ore,
      { timeout: 30_000 },
    );
    expect(await page.evaluate(() => window.__game!.minimap?.flag)).toBe(true);
    expect(await offCentre(page)).toBeLessThan(0.01);
    await screenshot(page, 'minimap-go-to');

    await click(page, `${MIN_MAP}/closeBtn`);
    await page.locator(`[data-path="${MIN_MAP}"]`).waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.evaluate(() => window.__game!.minimap)).toBeNull();
    expect(errors).toEqual([]);
  });

  test('in a shop the map button only says there is no map here', async () => {
    const { page, errors } = await launchIn(KITCHEN_SHOP, [0, 3]);
    await click(page, MAP_BTN);
    await page.getByText('当前场景无需小地图').waitFor({ timeout: 10_000 });
    await screenshot(page, 'minimap-in-shop');
    expect(await page.locator(`[data-path="${MIN_MAP}"]`).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
