import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';
import type { PlayerView } from './pages/player';

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser, `${inject('fixturesUrl')}player.html`));
  await page.waitForFunction(() => window.__player?.ready, undefined, { timeout: 30_000 });
});
afterAll(async () => {
  await page?.close();
  await browser?.close();
});

const view = () => page.evaluate(() => window.__player!.view()) as Promise<PlayerView>;

/**
 * Opens scene `id` and waits until its new player stands in map `name` wearing the current skin,
 * then lets it settle on the ground.
 */
async function enter(id: number, name: string): Promise<PlayerView> {
  const before = (await view())?.spawn ?? 0;
  await page.evaluate((i) => window.__player!.go(i), id);
  await page.waitForFunction(
    ([n, s]) => {
      const p = window.__player!;
      const v = p.view();
      return p.scene() === n && !!v && v.spawn > s && v.inScene && v.models.length === 1 && v.models[0] === v.skinModel;
    },
    [name, before] as const,
    { timeout: 60_000 },
  );
  // settled: on the floor, and his drawn model is in the view
  await page.waitForFunction(
    () => {
      const v = window.__player!.view();
      return !!v && v.groundY !== null && Math.abs(v.position.y - v.groundY) < 0.05 && v.feetY !== null;
    },
    undefined,
    { timeout: 60_000 },
  );
  return view();
}

/** The player stands idle on the floor with the skin's idle clip running. */
async function expectStandingIdle(at: PlayerView): Promise<void> {
  expect(at.state).toBe('idle');
  expect(at.clip).toMatchObject({ name: 'idle', playing: true });
  expect(at.marker).toBe(false);
  expect(at.groundY).not.toBeNull();
  expect(Math.abs(at.position.y - (at.groundY as number))).toBeLessThan(0.05);
  // the drawn model's feet, not only the root, are on the floor
  expect(at.feetY).not.toBeNull();
  expect(Math.abs((at.feetY as number) - (at.groundY as number))).toBeLessThan(0.15);
  // the clip really runs, and the player neither sinks nor rises
  const clip = at.clip as NonNullable<PlayerView['clip']>;
  await page.waitForFunction(
    ([t, l]) => {
      const c = window.__player!.view()?.clip;
      return !!c && (c.time !== t || c.loops !== l);
    },
    [clip.time, clip.loops] as const,
    { timeout: 30_000 },
  );
  const later = await view();
  expect(Math.abs(later.position.y - at.position.y)).toBeLessThan(0.01);
}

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
  [10, 'room09'],
];

test('in every map the player stands on the floor in the current skin, playing its idle clip', async () => {
  for (const [id, name] of SCENES) {
    const at = await enter(id, name);
    expect(at.skinModel).toBe('player');
    await screenshot(page, `player-${id}-${name}`);
    await expectStandingIdle(at);
  }
  expect(errors).toEqual([]);
}, 240_000);

test('a newly chosen skin is what the next scene spawns the player in', async () => {
  await page.evaluate(() => window.__player!.setSkin(2));
  const at = await enter(1, 'main');
  expect(at.skinModel).toBe('skin02');
  await screenshot(page, 'player-skin02-main');
  await expectStandingIdle(at);
  expect(errors).toEqual([]);
});
