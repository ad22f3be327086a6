/*
 * Loads the 3D fixture page and checks it through window.__scene3d, first by its counters and then
 * by its pixels. The frame wait comes first, because the footstep list, the draw counts and the
 * sampled colours all need a scene that has been running for a while.
 */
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

test('the test scene shows ground, sun, trees and a walking figure whose walk clip fires footsteps', async () => {
  const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}scene3d.html`);
  await page.waitForFunction(() => (window.__scene3d?.frame ?? 0) > 90, undefined, { timeout: 30_000 });
  const first = await page.evaluate(() => window.__scene3d!.footsteps.length);
  await page.waitForTimeout(1000);
  const state = await page.evaluate(() => ({
    steps: [...window.__scene3d!.footsteps],
    drawCalls: window.__scene3d!.drawCalls,
    triangles: window.__scene3d!.triangles,
  }));
  // footsteps keep coming, alternating feet
  expect(state.steps.length).toBeGreaterThan(first);
  // Compares the start of the whole list, not the steps of the last second, so at least four must
  // have fired since loading, beginning with 0.
  expect(state.steps.slice(0, 4)).toEqual(['footstep:0', 'footstep:1', 'footstep:0', 'footstep:1']);
  // a merged tree is one draw call however many parts it has: the scene stays small
  expect(state.drawCalls).toBeGreaterThan(5);
  // The upper bound would catch trees drawn part by part instead of merged.
  expect(state.drawCalls).toBeLessThan(60);
  expect(state.triangles).toBeGreaterThan(100);

  // the picture is not one flat colour: sky above, ground below, and the preview and minimap canvases
  const [sky, ground] = await page.evaluate(() =>
    window.__scene3d!.sample([
      [0.5, 0.02],
      [0.5, 0.97],
    ]),
  );
  const rects = await page.evaluate(() =>
    [...document.querySelectorAll('canvas[data-layer="render-texture"]')].map((e) => {
      const cv = e as HTMLCanvasElement;
      const d = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
      let painted = 0;
      // Pixel data is RGBA, four bytes each, so starting at 3 and stepping by 4 visits the alpha
      // bytes; a pixel counts as painted when it is not fully transparent.
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) painted++;
      return { name: cv.width > 0, painted };
    }),
  );
  const look = { sky, ground, rects };
  expect(look.sky).not.toEqual(look.ground);
  expect(look.ground[1]).toBeGreaterThan(look.ground[2]); // green grass
  expect(look.rects.length).toBe(2);
  for (const r of look.rects) expect(r.painted).toBeGreaterThan(100);

  await screenshot(page, 'scene3d');
  expect(errors).toEqual([]);
});
