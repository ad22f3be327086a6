import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { type PictureServer, pictureServer } from '../harness/pictureServer';
import { launchBrowser, openPage, screenshot } from './browser';

// The more-games window drawn in Chromium: a fake box of fourteen games, icons from a loopback
// server, and the list scrolling on by itself after the player lets go of it.

let browser: Browser;
let pictures: PictureServer;
beforeAll(async () => {
  browser = await launchBrowser();
  pictures = await pictureServer();
});
afterAll(async () => {
  await browser?.close();
  await pictures?.close();
});

const offset = (page: Page) => page.evaluate(() => window.__more!.offset());

describe('the more-games window in Chromium', () => {
  test('fills two to a row with the icons, and scrolls by itself', async () => {
    const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}moregames.html?icons=${pictures.base}`);
    await page.waitForFunction(() => window.__more?.ready() && window.__more.frame() > 5, undefined, {
      timeout: 20_000,
    });
    await page.evaluate(() => window.__more!.open());
    await page.waitForFunction(() => window.__more!.icons() === 14, undefined, { timeout: 20_000 });
    expect(await page.evaluate(() => window.__more!.rows())).toBe(7);
    expect(pictures.hits.filter((h) => h.startsWith('/icon/'))).toHaveLength(14);
    // the view has gone to the top by now
    await page.waitForFunction(() => window.__more!.offset() < 1, undefined, { timeout: 10_000 });
    await page.getByText('热门推荐').waitFor({ timeout: 10_000 });
    await page.getByText('继续游戏').waitFor({ timeout: 10_000 });
    await screenshot(page, 'moregames-filled');

    // the player drags the list well down and lets go: it scrolls on to the bottom by itself
    const sv = page.locator('[data-path="Canvas/MoreGameWnd/panel/sv"]');
    const b = await sv.boundingBox();
    if (!b) throw new Error('the list is not drawn');
    const x = b.x + b.width / 2;
    await page.mouse.move(x, b.y + b.height - 10);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, b.y + b.height - 10 - (i * (b.height - 20)) / 10);
    await page.mouse.up();
    const lifted = await offset(page);
    const max = await page.evaluate(() => window.__more!.maxOffset());
    // let go past 355 units down: once the list stops it heads on for the bottom by itself
    expect(lifted).toBeGreaterThan(355);
    await page.waitForFunction((at) => window.__more!.offset() > at + 40, lifted, { timeout: 20_000 });
    await screenshot(page, 'moregames-scrolling');
    await page.waitForFunction((end) => window.__more!.offset() > end - 1, max, { timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
