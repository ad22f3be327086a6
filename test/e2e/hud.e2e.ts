/*
 * Compares what the HUD draws, read through data-path locators, with the game state that
 * window.__game reports. One page goes through the whole sequence, so each step builds on the
 * scene and clock left by the step before. The clock is held before it is advanced and released
 * before the next scene change.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// The HUD in the built game: the tutorial map, then the open map through a day and a night, with
// game time stepped in one-second frames rather than waited out.

const UI = 'Launch/Canvas/uiRoot';
const MAIN = `${UI}/MainWnd`;
const STORY = `${UI}/OpenStory`;
const CLOCK_ICON = `${MAIN}/top/clock/clockIcon`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

function drawn(page: Page, path: string) {
  return page.locator(`[data-path="${path}"]`);
}

/**
 * Does not wait for the node to become visible, so callers wait for it first. The click goes to
 * the centre of the box, and a node without a box throws.
 */
async function click(page: Page, path: string): Promise<void> {
  const box = await drawn(page, path).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The player stands in scene `id`. */
async function standing(page: Page, id: number): Promise<void> {
  await page.waitForFunction(
    (i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle' && window.__game.player.inScene,
    id,
    {
      timeout: 30_000,
    },
  );
}

/**
 * The four labels are read one after another, so exact times can be compared reliably only while
 * the clock is held.
 */
async function texts(page: Page): Promise<Record<string, string | null>> {
  const read = (p: string) => drawn(page, `${MAIN}/${p}`).textContent();
  return {
    hp: await read('top/hp/hpLab'),
    food: await read('top/food/foodLab'),
    label: await read('top/clock/clockLable'),
    time: await read('top/clock/clockTime'),
  };
}

describe('the HUD in Chromium', () => {
  test('over the tutorial map and the open map, by day and by night', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await drawn(page, `${STORY}/skipBtn`).waitFor({ timeout: 30_000 });
      await click(page, `${STORY}/skipBtn`);
      await drawn(page, `${STORY}/pageTow`).waitFor({ timeout: 20_000 });
      // The same button is pressed twice: the first press brings up pageTow, the second leaves the
      // story.
      await click(page, `${STORY}/skipBtn`);
      await standing(page, 999);
      await drawn(page, `${MAIN}/top/hp/hpLab`).waitFor({ timeout: 20_000 });
      await drawn(page, `${MAIN}/leftPoint/LeftMenu`).waitFor({ state: 'attached', timeout: 20_000 });
      expect(await texts(page)).toEqual({ hp: '100%', food: '100%', label: '白天', time: '8:00' });
      // isVisible answers at once without waiting, and is also false for a node that does not
      // exist. The waits above make sure the HUD is up first.
      await expect(drawn(page, `${MAIN}/top/clock/endDayBtn`).isVisible()).resolves.toBe(false);
      await screenshot(page, 'hud-tutorial-day');

      await page.evaluate(() => window.__game!.goToScene(1));
      await standing(page, 1);
      // from here only the test moves game time: the clock runs from the open map's entry
      const start = await page.evaluate(() => {
        // Holding and reading in one evaluate leaves no room for a frame between the two, so start
        // is exactly where the clock stopped.
        window.__game!.clock.hold(true);
        return window.__game!.clock.read().sec;
      });
      expect(start).toBeLessThan(5);
      // Lands on second 62 however long the load took: with start at 3 the step is 59.
      await page.evaluate((n) => window.__game!.clock.advance(n), 62 - start);
      // Hunger fits a loss of 10 per full 60 seconds: one step by second 62 gives 90, eight by
      // second 482 give 20. The time label counts down from 480, so second 61 leaves 419, shown as
      // 6:59.
      expect(await page.evaluate(() => window.__game!.clock.read())).toEqual({ sec: 62, night: false, hunger: 90 });
      // the window hears the second before it advances
      expect(await texts(page)).toEqual({ hp: '100%', food: '90%', label: '白天', time: '6:59' });
      await screenshot(page, 'hud-main-day');

      // 62 + 420 = 482, two seconds past the 480 of the day. The window has heard 481, which
      // leaves 239 seconds until 720, shown as 3:59.
      await page.evaluate(() => window.__game!.clock.advance(420));
      expect(await page.evaluate(() => window.__game!.clock.read())).toEqual({ sec: 482, night: true, hunger: 20 });
      await expect(drawn(page, `${MAIN}/top/clock/endDayBtn`).isVisible()).resolves.toBe(true);
      expect(await texts(page)).toEqual({ hp: '100%', food: '20%', label: '晚上', time: '3:59' });
      // The icon is polled rather than read once, so it may change later than the labels do.
      await page.waitForFunction((p) => window.__game!.spriteFrame(p) === 'expression/night/spriteFrame', CLOCK_ICON, {
        timeout: 10_000,
      });
      await page.evaluate(() => window.__game!.clock.render());
      await screenshot(page, 'hud-main-night');
      await page.evaluate(() => window.__game!.clock.hold(false));

      // back to the tutorial map at night: the HUD keeps the night
      await page.evaluate(() => window.__game!.goToScene(999));
      await standing(page, 999);
      await drawn(page, `${MAIN}/top/clock/endDayBtn`).waitFor({ timeout: 10_000 });
      expect((await texts(page)).label).toBe('晚上');
      await screenshot(page, 'hud-tutorial-night');

      await page.evaluate(() => window.__game!.goToScene(1));
      await standing(page, 1);
      // the night ends at 720 whatever the seconds the map loads took
      await page.evaluate(() => {
        window.__game!.clock.hold(true);
        window.__game!.clock.advance(240);
      });
      // From 482 a step of 240 reaches 722, and time spent loading only adds to that. Seconds and
      // hunger depend on the loads, so only night is compared.
      expect(await page.evaluate(() => window.__game!.clock.read())).toMatchObject({ night: false });
      await drawn(page, `${MAIN}/top/clock/endDayBtn`).waitFor({ state: 'hidden', timeout: 10_000 });
      expect((await texts(page)).label).toBe('白天');
      await page.waitForFunction((p) => window.__game!.spriteFrame(p) === 'expression/sun/spriteFrame', CLOCK_ICON, {
        timeout: 10_000,
      });
      await page.evaluate(() => window.__game!.clock.render());
      await screenshot(page, 'hud-main-next-day');
      await page.evaluate(() => window.__game!.clock.hold(false));
      expect(errors).toEqual([]);
    } finally {
      // Closes the page after a failed expectation too, so it does not go on running in the shared
      // browser.
      await page.close();
    }
  });
});
