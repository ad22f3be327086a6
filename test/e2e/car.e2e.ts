import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { LocalStorageStore, type StorageLike } from '../../src/engine';
import { E_Attribute, EngineSettings, LocalKeys, LocalStorage } from '../../src/framework';
import { launchBrowser, openPage, screenshot } from './browser';

// The car in the built game: from a saved game with the car unlocked, in by the car button, driven
// by a mouse drag into a creature, run dry and refuelled by the video, left, and found again after
// a reload with the fuel it had.

const UI = 'Launch/Canvas/uiRoot';
const MAIN = `${UI}/MainWnd`;
const CAR_BTN = `${MAIN}/car/carBtn`;
const OFFER = `${UI}/VideoTips`;
const VILLAGE = 1;
const CAR = 10001;
/** 20 s of driving */
const FUEL = 300;
/** a wandering zombie: 110 HP, Defense 3, so a bump at Attack 20 takes 67 */
const ZOMBIE = 1;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Car {
  fuelCurrent: number;
  fuelUpper: number;
  isDrive: boolean;
}

const car = (page: Page) => page.evaluate(() => window.__game!.car) as Promise<Car | null>;
const caption = (page: Page) => page.locator(`[data-path="${CAR_BTN}/Label"]`).innerText();

async function click(page: Page, path: string): Promise<void> {
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the village is current, its player standing in it with the main window up. */
async function standingInVillage(page: Page): Promise<void> {
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle', VILLAGE, {
    timeout: 30_000,
  });
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator(`[data-path="${CAR_BTN}"]`).waitFor({ state: 'visible', timeout: 20_000 });
}

/** The raw entries of a device saved in the village with the car unlocked, written by the game's storage. */
function savedWithCar(): [string, string][] {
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
  ls.setJSON(LocalKeys.Player_Info, { [E_Attribute.Scene]: { history: VILLAGE, npc: {} } });
  ls.setJSON(LocalKeys.Car_Fuel, {
    [CAR]: { id: CAR, fuelCurrent: FUEL, fuelUpper: 3000, isDrive: false, hpSecond: 15 },
  });
  return [...raw];
}

describe('the car in the built game', () => {
  test('in by the button, a drive into a creature, dry and refuelled by video, out, and the fuel kept over a reload', async () => {
    const { page, errors } = await openPage(browser, 'about:blank');
    await page.addInitScript((entries) => {
      if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
    }, savedWithCar());
    await page.goto(inject('baseUrl'));
    await standingInVillage(page);
    expect(await caption(page)).toBe('开车');
    expect(await car(page)).toEqual({ fuelCurrent: FUEL, fuelUpper: 3000, isDrive: false });

    // the car button swaps the truck in and says how to get out
    await click(page, CAR_BTN);
    await page.waitForFunction(() => window.__game!.player?.state === 'carIdle', undefined, { timeout: 20_000 });
    expect(await caption(page)).toBe('下车');
    await screenshot(page, 'car-in');
    await page.waitForFunction((f) => window.__game!.car!.fuelCurrent < f, FUEL, { timeout: 10_000 });

    // a zombie ahead, and a drag up the screen drives the car away from the camera into it
    const start = (await page.evaluate(() => window.__game!.player))!;
    const zombie = await page.evaluate((row) => window.__game!.creatures.spawn(row, 0, -5), ZOMBIE);
    const before = (await page.evaluate((i) => window.__game!.creatures.actor(i), zombie))!;
    await page.mouse.move(195, 560);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(195, 560 - 8 * i);
    await page.waitForFunction(() => window.__game!.player?.state === 'carDrive', undefined, { timeout: 10_000 });
    await page.waitForFunction(
      (i) => {
        const a = window.__game!.creatures.actor(i);
        return !!a?.live && a.hp < 110;
      },
      zombie,
      { timeout: 20_000 },
    );
    await screenshot(page, 'car-bump');
    // knocked along the car's way while it stands fighting (a creature that only chased would walk)
    await page.waitForFunction(
      ([i, z0]) => {
        const a = window.__game!.creatures.actor(i as number);
        return !!a?.live && a.state === 'atk' && a.z < (z0 as number) - 0.8;
      },
      [zombie, before.z],
      { timeout: 10_000 },
    );
    await page.mouse.up();
    await page.waitForFunction(() => window.__game!.player?.state === 'carIdle', undefined, { timeout: 10_000 });
    const hit = (await page.evaluate((i) => window.__game!.creatures.actor(i), zombie))!;
    expect(hit.live ? (110 - hit.hp) % 67 : 0).toBe(0);
    const moved = (await page.evaluate(() => window.__game!.player))!;
    expect(start.z - moved.z).toBeGreaterThan(3);
    // the zombie is done with, so the car waits for its tank to run dry undisturbed
    await page.evaluate((i) => window.__game!.creatures.hit(i, 1000), zombie);

    // a dry tank offers fuel by video; watching it fills the tank and the car drives on
    await page.locator(`[data-path="${OFFER}/panel/okBtn"]`).waitFor({ state: 'visible', timeout: 60_000 });
    expect(await car(page)).toMatchObject({ fuelCurrent: 0, isDrive: true });
    await screenshot(page, 'car-dry');
    await click(page, `${OFFER}/panel/okBtn`);
    await page.locator(`[data-path="${OFFER}"]`).waitFor({ state: 'detached', timeout: 10_000 });
    expect(await car(page)).toMatchObject({ isDrive: true });
    expect((await car(page))!.fuelCurrent).toBeGreaterThan(2900);
    expect(await page.evaluate(() => window.__game!.player?.state)).toBe('carIdle');

    // out by the button: the skin is back, the fuel stays where it was
    await click(page, CAR_BTN);
    await page.waitForFunction(() => window.__game!.player?.state === 'idle', undefined, { timeout: 20_000 });
    expect(await caption(page)).toBe('开车');
    const parked = (await car(page))!;
    expect(parked.isDrive).toBe(false);
    await screenshot(page, 'car-out');

    await page.reload();
    await standingInVillage(page);
    expect(await car(page)).toEqual(parked);
    expect(await caption(page)).toBe('开车');
    expect(errors).toEqual([]);
  });
});
