/*
 * Plays the start of the game in a real browser twice, from an empty cache and after a reload, and
 * checks what crossed the network each time. The transfers recorded on the first run are compared
 * with the preload list and the asset folders, then the record is cleared so that the second run
 * is judged alone. Both runs count as started once window.__game reports scene 999.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BundleRES } from '../../src/framework/BundleRES';
import { launchBrowser, openPage } from './browser';
import { recordTransfers } from './network';

const assetsDir = join(import.meta.dirname, '..', '..', 'assets');
/** The windows and maps of a bundle that the start-up preload does not list: they load when first used. */
function notPreloaded(bundle: string): string[] {
  // A bundle may have several preload entries, so their paths are merged into one set before the
  // folder is compared with it.
  const listed = new Set(BundleRES.preloadAssetList.filter((e) => e.bundleName === bundle).flatMap((e) => e.paths));
  return readdirSync(join(assetsDir, bundle))
    .filter((f) => f.endsWith('.ts'))
    .map((f) => f.replace(/\.ts$/, ''))
    .filter((name) => !listed.has(name));
}

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch itself failed, browser is still undefined; the optional call keeps a second
  // error from covering the first.
  await browser?.close();
});

async function click(page: Page, path: string): Promise<void> {
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the game downloads compressed files with the physics binary apart, a reload asks only for index.html, and the page tells its renderer figures', async () => {
  // Starts on a blank page because the recorder sees only requests made after it is attached;
  // opening the game directly would lose the first ones.
  const { page, errors } = await openPage(browser, 'about:blank');
  const net = await recordTransfers(page);
  await page.goto(inject('baseUrl'));
  const skip = page.locator(`[data-path="${STORY}/skipBtn"]`);
  await skip.waitFor({ timeout: 20_000 });
  // The first press leads to pageTow, and only once that is up does the second press leave the
  // story.
  await click(page, `${STORY}/skipBtn`);
  await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor();
  await click(page, `${STORY}/skipBtn`);
  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 30_000 });

  const first = net.list();
  // windows and maps the first scene does not need are not fetched before it
  const later = [...notPreloaded('ui'), ...notPreloaded('scene')];
  // Proves the list is not empty or misread, which would let the overlap check below pass for
  // nothing.
  expect(later).toContain('DebugUI');
  // For example /assets/MainWnd-Ab12Cd34.js gives MainWnd; a path without an eight-character hash
  // gives undefined and matches no name.
  const early = first.map((t) => new URL(t.url).pathname.match(/^\/assets\/(.+)-[\w-]{8}\.js$/)?.[1]);
  expect(early).toContain('MainWnd');
  expect(later.filter((name) => early.includes(name))).toEqual([]);
  const wasm = first.filter((t) => t.url.endsWith('.wasm'));
  expect(wasm.map((t) => [t.status, t.type, t.encoding])).toEqual([[200, 'application/wasm', 'br']]);
  const scripts = first.filter((t) => /\.js$/.test(t.url));
  expect(scripts.length).toBeGreaterThan(0);
  // files under 1 kB are not worth compressing; headers come on top of the body
  expect(scripts.filter((t) => t.encoding !== 'br' && t.bytes > 1024 + 600).map((t) => t.url)).toEqual([]);

  // a frame with the map drawn
  await page.waitForFunction(() => (window.__game?.stats().triangles ?? 0) > 0, undefined, { timeout: 20_000 });
  const stats = await page.evaluate(() => window.__game!.stats());
  expect(stats.drawCalls).toBeGreaterThan(0);
  expect(stats.frameMs).toBeGreaterThan(0);
  expect(stats.pixelRatio).toBe(1);

  net.clear();
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 30_000 });
  // Drops cache answers and non-http addresses such as data: URLs, leaving what the server was
  // really asked for.
  const asked = net.list().filter((t) => !t.cached && t.url.startsWith('http'));
  expect(asked.map((t) => [new URL(t.url).pathname, t.status])).toEqual([['/', 304]]);
  expect(errors).toEqual([]);
});
