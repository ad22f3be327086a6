/*
 * Sends a player through the scenes of a fixture page by way of window.__maps, first by direct
 * jumps and then on foot through a door. Both tests use the one page opened at the start, and its
 * error list keeps growing across them. The second test jumps to scene 1 itself, so it does not
 * depend on where the first one stopped. After every change of scene inScene() must pass before
 * the player is read or moved.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser, `${inject('fixturesUrl')}maps.html`));
  await page.waitForFunction(() => window.__maps?.ready, undefined, { timeout: 30_000 });
});
afterAll(async () => {
  await browser?.close();
});

/** Waits until scene `name` is current and its player stands in it. */
async function inScene(name: string): Promise<void> {
  // The scene's name alone is not enough: the player must also be in it, or a position read next
  // could be missing.
  await page.waitForFunction((n) => window.__maps!.scene() === n && !!window.__maps!.player()?.inScene, name, {
    timeout: 20_000,
  });
}

/**
 * Pairs the id given to go() with the name scene() reports. The numbers do not line up: id 2 is
 * room01 and id 9 is room09.
 */
const SCENES: [number, string][] = [
  [999, 'new'],
  [1, 'main'],
  [2, 'room01'],
  [3, 'room02'],
  [4, 'room03'],
  [5, 'room04'],
  [6, 'room05'],
  [7, 'room06'],
  [8, 'room07'],
  [9, 'room09'],
];

test('every map opens with the player standing in it', async () => {
  for (const [id, name] of SCENES) {
    await page.evaluate((i) => window.__maps!.go(i), id);
    await inScene(name);
    await page.waitForTimeout(400);
    await screenshot(page, `map-${name}`);
  }
  expect(errors).toEqual([]);
});

test('the player walks through the cabin door into his room and out again beside it', async () => {
  await page.evaluate(() => window.__maps!.go(1));
  await inScene('main');
  // the cabin stands in slot build01 at (-24, 22); its circle is in front of its door
  await page.waitForFunction(() => window.__maps!.scene() === 'main', undefined, { timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__maps!.setAutoHandle(true);
    window.__maps!.walkTo(-24, 28);
  });
  // the page walks a fixed step a frame: a busy machine's slow frames make the walk long
  await page.waitForFunction(() => !window.__maps!.walking(), undefined, { timeout: 60_000 });
  await screenshot(page, 'door-cabin-outside');
  // From z 28 he heads back towards the cabin at z 22. The change of scene is awaited rather than
  // the end of the walk, since the door takes him away.
  await page.evaluate(() => window.__maps!.walkTo(-24, 24.5));
  await inScene('room09');
  await page.waitForTimeout(400);
  await screenshot(page, 'door-cabin-inside');
  const inside = await page.evaluate(() => window.__maps!.player()!);
  expect(inside).toMatchObject({ x: 0, z: 3 });

  await page.evaluate(() => window.__maps!.walkTo(0, 7.5));
  await inScene('main');
  await page.waitForTimeout(400);
  await screenshot(page, 'door-cabin-back');
  const back = await page.evaluate(() => window.__maps!.player()!);
  // With 0 digits the difference must stay below 0.5: -24.4 passes, -24.6 does not.
  expect(back.x).toBeCloseTo(-24, 0);
  expect(back.z).toBeGreaterThan(23);
  expect(errors).toEqual([]);
});
