import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// Creatures and resources in the built game: spawned beside the player as the grid spawns them (a
// pooled model of the actor bundle, its component by name, `init`), then left to the game.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const TUTORIAL = 999;
/** an aggressive zombie: vision 7, reach 3 */
const ZOMBIE = 4;
/** a coconut palm: 8 HP, three wood (2006) straight into the bag */
const PALM = 1002;
const WOOD = 2006;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function click(page: Page, path: string): Promise<void> {
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Past the story into the tutorial map, the player standing. */
async function intoTutorial(page: Page): Promise<void> {
  await page.locator(`[data-path="${STORY}/skipBtn"]`).waitFor({ timeout: 30_000 });
  await click(page, `${STORY}/skipBtn`);
  await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor();
  await click(page, `${STORY}/skipBtn`);
  await page.locator(`[data-path="${STORY}"]`).waitFor({ state: 'detached' });
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle', TUTORIAL, {
    timeout: 30_000,
  });
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
}

const actor = (page: Page, id: number) => page.evaluate((i) => window.__game!.creatures.actor(i), id);

describe('creatures and resources in the built game', () => {
  test('a palm hit down shakes, falls and its wood flies into the bag; a creature sees the player and chases him', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await intoTutorial(page);

      // a palm beside him, hit down through its HP: each hit shakes it, the eighth fells it
      const palm = await page.evaluate((row) => window.__game!.creatures.spawn(row, 2.5, -2), PALM);
      expect(await page.evaluate(() => window.__game!.creatures.bagAdds())).toEqual([]);
      await page.evaluate((i) => window.__game!.creatures.hit(i, 1), palm);
      await page.waitForFunction((i) => (window.__game!.creatures.actor(i)?.scale ?? 1) < 0.97, palm, {
        timeout: 5_000,
      });
      await page.waitForFunction((i) => Math.abs(window.__game!.creatures.actor(i)!.scale - 1) < 1e-3, palm, {
        timeout: 5_000,
      });
      expect((await actor(page, palm))!.hp).toBe(7);
      await screenshot(page, 'resource-standing');
      for (let n = 0; n < 7; n++) await page.evaluate((i) => window.__game!.creatures.hit(i, 1), palm);
      expect((await actor(page, palm))!.live).toBe(false);
      await page.waitForFunction(() => window.__game!.creatures.bagAdds().length > 0, undefined, { timeout: 10_000 });
      await screenshot(page, 'resource-wood-flies');
      await page.waitForFunction(() => window.__game!.creatures.bagAdds().length === 3, undefined, {
        timeout: 10_000,
      });
      expect(await page.evaluate(() => window.__game!.creatures.bagAdds())).toEqual([WOOD, WOOD, WOOD]);
      // then a zombie 6 away, in its vision: it chases, holds the player and closes in to attack
      const zombie = await page.evaluate((row) => window.__game!.creatures.spawn(row, 6, 0), ZOMBIE);
      await page.waitForFunction((i) => window.__game!.creatures.actor(i)?.state === 'follow', zombie, {
        timeout: 10_000,
      });
      const start = (await actor(page, zombie))!;
      expect(await page.evaluate(() => window.__game!.creatures.locks)).toContain(zombie);
      await screenshot(page, 'creature-chase');
      await page.waitForFunction(
        ([i, x0]) => {
          const g = window.__game!;
          const a = g.creatures.actor(i as number);
          const p = g.player;
          return !!a && !!p && Math.hypot(a.x - p.x, a.z - p.z) < Math.abs((x0 as number) - p.x) - 2;
        },
        [zombie, start.x],
        { timeout: 10_000 },
      );
      await page.waitForFunction((i) => window.__game!.creatures.actor(i)?.state === 'atk', zombie, {
        timeout: 10_000,
      });
      await screenshot(page, 'creature-attack');

      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
