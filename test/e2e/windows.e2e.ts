/*
 * Plays a fixture page in a real Chromium and checks what a user would see and hit. One browser is
 * launched for the file, and the single test opens its page there. The test reaches the game
 * through `window.__windows`: it opens dialogs and reads state by evaluating calls on that object,
 * but presses buttons with real mouse clicks at their drawn position. The steps depend on their
 * order, because the page's log grows from one dialog to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` was never assigned; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

const DIALOG = 'Canvas/UITipDialog/panel';

/** A real mouse click where the node's element is drawn. */
async function click(page: Page, path: string): Promise<void> {
  const el = page.locator(`[data-path="${path}"]`);
  await el.waitFor({ state: 'visible', timeout: 10_000 });
  const b = await el.boundingBox();
  if (!b) throw new Error(`no element for ${path}`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

async function dialogGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__windows!.open().includes('UITipDialog'), undefined, { timeout: 5000 });
}

describe('windows in Chromium', () => {
  test('the dialog is clicked through OK and Cancel, and toasts rise over it', async () => {
    const { page, errors } = await openPage(browser, `${inject('fixturesUrl')}windows.html`);
    // The optional chaining covers the time before the page has set `__windows`; the wait ends
    // when it is ready and past frame 5.
    await page.waitForFunction(() => window.__windows?.ready() && window.__windows.frame() > 5, undefined, {
      timeout: 20_000,
    });

    await page.evaluate(() => window.__windows!.showOkCancel());
    await page.locator(`[data-path="${DIALOG}/sureBtn"]`).waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => window.__windows!.paused())).toBe(true);
    await page.evaluate(() => {
      window.__windows!.tip('背包已满');
      window.__windows!.tip('燃油不足');
    });
    await page.waitForTimeout(1200);
    await screenshot(page, 'windows-dialog-toasts');
    expect(await page.locator('[data-path="Tips/UITip"]').count()).toBe(2);
    await click(page, `${DIALOG}/sureBtn`);
    await dialogGone(page);
    expect(await page.evaluate(() => window.__windows!.log())).toEqual(['ok']);
    expect(await page.evaluate(() => window.__windows!.paused())).toBe(false);

    await page.evaluate(() => window.__windows!.showOkCancel());
    // `click` waits for the button to be visible itself, so the reopened dialog needs no wait of
    // its own here.
    await click(page, `${DIALOG}/cancelBtn`);
    await dialogGone(page);
    expect(await page.evaluate(() => window.__windows!.log())).toEqual(['ok', 'cancel']);

    // OK mode: one confirm button; cancel and sure are not drawn
    await page.evaluate(() => window.__windows!.showOk());
    await click(page, `${DIALOG}/okBtn`);
    await dialogGone(page);
    expect(await page.evaluate(() => window.__windows!.log())).toEqual(['ok', 'cancel', 'ok']);

    // the toasts go back to their pool
    await page.waitForFunction(() => window.__windows!.toasts() === 0, undefined, { timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
