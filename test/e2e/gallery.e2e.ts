import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// family, models in it
test.each([
  ['skins', 7],
  ['creatures', 15],
  ['villagers', 17],
  ['nature', 12],
  ['wild', 8],
  ['items', 47],
  ['weapons', 34],
  ['placed', 35],
  ['buildings', 10],
  ['effects', 28],
  ['misc', 4],
])(
  'the gallery draws every model of the family %s (%i) without an error',
  async (family, count) => {
    const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}gallery.html?family=${family}`, {
      width: 720,
      height: 900,
    });
    // drawn once the models are in the view, however long a busy machine takes per frame
    const least = family === 'effects' ? 1 : count;
    const drawn = () =>
      page.waitForFunction(
        ([n, clip]) => {
          const g = window.__gallery;
          // the truck's idle clip keeps firing its key frame
          return !!g && g.drawCalls > n && (!clip || g.keyFrames > 0);
        },
        [least, family === 'misc'] as const,
        { timeout: 90_000 },
      );
    await drawn().catch(async (err: Error) => {
      const at = await page.evaluate(() => window.__gallery && { ...window.__gallery });
      throw new Error(`the gallery did not draw ${family}: ${JSON.stringify(at)}; ${errors.join('; ') || err.message}`);
    });
    const state = await page.evaluate(() => ({
      models: window.__gallery!.models,
      drawCalls: window.__gallery!.drawCalls,
      keyFrames: window.__gallery!.keyFrames,
    }));
    expect(state.models).toBe(count);
    expect(state.drawCalls).toBeGreaterThan(least);
    if (family === 'misc') expect(state.keyFrames).toBeGreaterThan(0);
    await screenshot(page, `gallery-${family}`);
    expect(errors).toEqual([]);
  },
  120_000,
);
