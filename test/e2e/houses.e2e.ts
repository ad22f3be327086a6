import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { LocalStorageStore, type StorageLike } from '../../src/engine';
import { E_Attribute, EngineSettings, LocalKeys, LocalStorage } from '../../src/framework';
import { launchBrowser, openPage, screenshot } from './browser';

// Rebuilding the cabin in the built game: wood into the bag through the GM panel, the building
// window opened on the cabin's slot, the ruin rebuilt into the cabin, a reload, and the player
// walking through the cabin's door into his room and out again.

const UI = 'Launch/Canvas/uiRoot';
const GM = `${UI}/DebugUI`;
const BUILD = `${UI}/BuildWnd/build`;
const VILLAGE = 1;
const CABIN_ROOM = 9;
const CABIN = 1;
const WOOD = 2006;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Houses = Awaited<ReturnType<NonNullable<Window['__game']>['houses']>>;
const houses = (page: Page) => page.evaluate(() => window.__game!.houses()) as Promise<Houses>;

async function click(page: Page, path: string): Promise<void> {
  const el = page.locator(`[data-path="${path}"]`);
  await el.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until scene `id` is current and its player stands idle in it with the main window up. */
async function standingIn(page: Page, id: number): Promise<void> {
  await page.waitForFunction(
    (i) => window.__game?.sceneId === i && window.__game.player?.inScene && window.__game.player.state === 'idle',
    id,
    {
      timeout: 30_000,
    },
  );
  await page.locator(`[data-path="${UI}/MainWnd"]`).waitFor({ timeout: 20_000 });
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
}

/** Types a command into the GM panel, opened through the window manager, and runs it. */
async function gm(page: Page, command: string): Promise<void> {
  await page.evaluate(() => window.__game!.openWindow('DebugUI'));
  const box = page.locator(`[data-path="${GM}/panel/editbox"] input`);
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.fill(command);
  await click(page, `${GM}/panel/btn`);
  await page.locator(`[data-path="${GM}"]`).waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * The raw entries of a device that saved the game in the village, south of the cabin, after the
 * story: written by the game's own storage, as the browser keeps them.
 */
function savedInVillage(): [string, string][] {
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
    [E_Attribute.Scene]: { history: VILLAGE, npc: {} },
    [E_Attribute.RoleCoordinate]: [-24, 31],
  });
  return [...raw];
}

describe('houses in the built game', () => {
  test('the cabin rebuilt from wood in the bag stands after a reload, and its door leads into his room and back', async () => {
    const { page, errors } = await openPage(browser, 'about:blank');
    await page.addInitScript((entries) => {
      if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
    }, savedInVillage());
    await page.goto(inject('baseUrl'));
    await standingIn(page, VILLAGE);
    await page.waitForFunction(() => Object.values(window.__game!.houses()).every((h) => h.model), undefined, {
      timeout: 30_000,
    });
    const before = await houses(page);
    expect(Object.keys(before).sort()).toEqual([
      'build01',
      'build02',
      'build03',
      'build04',
      'build05',
      'build06',
      'build07',
      'build08',
    ]);
    expect(Object.values(before).map((h) => h.model)).toEqual(Array(8).fill('feixu'));

    await gm(page, `additem ${WOOD} 1`);
    await page.evaluate((base) => window.__game!.openWindow('BuildWnd', base), CABIN);
    await page.locator(`[data-path="${BUILD}/levelBtn"]`).waitFor({ state: 'visible', timeout: 20_000 });
    expect(await page.locator(`[data-path="${BUILD}/title"]`).textContent()).toBe('小木屋1级');
    expect(await page.locator(`[data-path="${BUILD}/levelBtn/Label"]`).textContent()).toBe('修复');
    expect(await page.locator(`[data-path="${BUILD}/condition/item01/num"]`).textContent()).toBe('1/1');
    await screenshot(page, 'houses-build-window');
    await click(page, `${BUILD}/levelBtn`);
    await page.locator(`[data-path="${UI}/BuildRewardWnd"]`).waitFor({ timeout: 20_000 });
    await screenshot(page, 'houses-rebuilding');
    // the cabin rises from below the ground to its place
    await page.waitForFunction(
      () => {
        const h = window.__game!.houses().build01;
        return h.model === 'xiaomuwu' && Math.abs(h.y) < 1e-3;
      },
      undefined,
      { timeout: 30_000 },
    );
    await page.locator(`[data-path="${UI}/BuildRewardWnd"]`).waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator(`[data-path="${UI}/BuildWnd"]`).waitFor({ state: 'hidden', timeout: 20_000 });
    await screenshot(page, 'houses-cabin-built');

    await page.reload();
    await standingIn(page, VILLAGE);
    await page.waitForFunction(() => window.__game!.houses().build01?.model === 'xiaomuwu', undefined, {
      timeout: 30_000,
    });
    const after = await houses(page);
    expect(Object.values(after).filter((h) => h.model === 'feixu')).toHaveLength(7);
    await screenshot(page, 'houses-after-reload');

    // a click on the cabin's door circle: he walks onto it and into his room
    const door = after.build01.door!;
    const p = await page.evaluate(([x, z]) => window.__game!.pagePoint(x, 0, z), [door.x, door.z]);
    await page.mouse.click(p.x, p.y);
    await standingIn(page, CABIN_ROOM);
    await screenshot(page, 'houses-cabin-room');

    // and out again by the room's door, between him and the camera: back beside the cabin's door
    const out = await page.evaluate(() => window.__game!.pagePoint(0, 0, 7.5));
    await page.mouse.click(out.x, out.y);
    await standingIn(page, VILLAGE);
    const back = (await page.evaluate(() => window.__game!.player))!;
    expect(back.x).toBeCloseTo(door.x, 0);
    expect(back.z).toBeCloseTo(door.z + 2, 0);
    await page.waitForFunction(() => window.__game!.houses().build01?.model === 'xiaomuwu', undefined, {
      timeout: 30_000,
    });
    await screenshot(page, 'houses-back-in-village');
    expect(errors).toEqual([]);
  }, 240_000);
});
