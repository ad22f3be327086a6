import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
// @ts-expect-error plain JavaScript tool without types
import { findChromium } from '../../tools/find-chromium.mjs';

export const resultsDir = join(import.meta.dirname, '..', '..', 'test-results');

/** Starts Debian's Chromium (or CHROMIUM_PATH) headless; never downloads a browser. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error('no chromium found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenedPage {
  page: Page;
  /** console errors and uncaught page errors seen so far */
  errors: string[];
  /** console warnings seen so far */
  warnings: string[];
}

/**
 * Opens `url` in a new page of `size` (CSS pixels), with `storage` in its localStorage, collecting console errors and warnings. A page
 * opened inside a test is closed when that test ends, so no earlier page keeps rendering beside the
 * next; one opened in a `beforeAll` is the caller's to close in its `afterAll`.
 */
export async function openPage(
  browser: Browser,
  url: string,
  size = { width: 390, height: 844 },
  /** localStorage entries the page finds at its first load (a device that has played before) */
  storage: [string, string][] = [],
): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport: size });
  if (storage.length > 0)
    await page.addInitScript((entries) => {
      if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
    }, storage);
  try {
    onTestFinished(() => page.close());
  } catch {
    // opened by a hook, outside any test
  }
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    // the GPU driver's own notes (a stall on a screenshot's read-back) are the browser's, not the page's
    else if (m.type() === 'warning' && !m.text().startsWith('[.WebGL-')) warnings.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  return { page, errors, warnings };
}

/** Saves a screenshot as test-results/NAME.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const path = join(resultsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
