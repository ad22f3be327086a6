/*
 * Shows sample windows one after another on a single page and checks the styles and images the
 * browser computed for them. The page, the browser and the error list are shared by all the tests:
 * show() replaces what is on view, and images() then reads it. Errors gather from before the page
 * loads until the last test expects none, so a fault raised by an earlier window can surface
 * there.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, screenshot } from './browser';

let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await browser.newContext({ viewport: { width: 450, height: 975 } })).newPage();
  // Both listeners are attached before goto, so errors thrown while the page starts are caught
  // too.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${inject('fixturesUrl')}look.html`);
  await page
    .waitForFunction(() => (window.__look?.frame() ?? 0) > 5, undefined, { timeout: 20_000 })
    .catch((err: Error) => {
      // A bare timeout says little, so the collected page errors become the message; the timeout's
      // own text is used only when there are none.
      throw new Error(`the look page did not start: ${errors.join('; ') || err.message}`);
    });
});
afterAll(async () => {
  await browser?.close();
});

/** Shows one sample window and waits until its sprites are in and drawn. */
async function show(name: string): Promise<void> {
  await page.evaluate((n) => window.__look!.show(n), name);
  await page.waitForFunction(() => window.__look!.pending() === 0, undefined, { timeout: 20_000 });
  // Read only after nothing is pending, so the frames counted from here have the sprites. With 40
  // read here, the wait ends at frame 43 or later.
  const at = await page.evaluate(() => window.__look!.frame());
  await page.waitForFunction((f) => window.__look!.frame() > f + 2, at);
}

/** Background images of the drawn elements under a node path. */
function images(path: string): Promise<string[]> {
  // The two selectors cover the elements that carry a matching path and whatever lies inside them;
  // an element that fits both is returned once. The match is by prefix, so a path that merely
  // begins with the same text counts as well.
  return page.$$eval(`[data-path^="Canvas/${path}"] *, [data-path^="Canvas/${path}"]`, (els) =>
    els.map((e) => getComputedStyle(e).backgroundImage).filter((b) => b && b !== 'none'),
  );
}

describe('sample windows in the game look', () => {
  test.each([
    { name: 'BagMainWnd', icons: 16 },
    { name: 'VideoTips', icons: 1 },
    { name: 'SkinWnd', icons: 20 },
    { name: 'GuideWnd', icons: 1 },
  ])('$name shows its panels and at least $icons icons', async ({ name, icons }) => {
    await show(name);
    await screenshot(page, `look-${name}`);
    // Gradients are background images too, so only inline SVG pictures are counted as icons.
    const svgs = (await images(name)).filter((b) => b.includes('data:image/svg+xml'));
    expect(svgs.length).toBeGreaterThanOrEqual(icons);
    expect(await page.evaluate(() => window.__look!.failures())).toEqual([]);
  });

  test('windows draw their CSS panels, and Chinese text is in a CJK-capable font', async () => {
    await show('BagMainWnd');
    const panel = await page.locator('[data-path="Canvas/BagMainWnd/panel"]').first();
    const style = await panel.evaluate((e) => {
      // The rounded skin may be the panel or something inside it, so the first element with a
      // radius is taken. If there is none, getComputedStyle throws in the page and the test fails
      // here.
      const skin = [e, ...e.querySelectorAll('*')].find((x) => getComputedStyle(x).borderRadius !== '0px')!;
      return { radius: getComputedStyle(skin).borderRadius, image: getComputedStyle(skin).backgroundImage };
    });
    expect(style.radius).not.toBe('0px');
    expect(style.image).toContain('linear-gradient');
    // a label's glyphs take real width: no tofu boxes of zero-width fallback
    const title = page.locator('[data-path="Canvas/BagMainWnd/panel/title/label"] span').first();
    const box = await title.boundingBox();
    expect(box!.width).toBeGreaterThan(40);
    expect(errors).toEqual([]);
  });
});
