/*
 * Drives a sample window in a real Chromium page and checks it from two sides: the boxes and texts
 * of elements tagged with data-path, and the state the page exposes on window.__ui. One browser
 * serves the whole file, while `open` gives the test a context of its own and an error list that
 * keeps filling as the page runs. The test is one continuous session: click counts, the chosen tab
 * and background taps carry over from step to step, so adding or moving a click changes the
 * numbers expected later.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, onTestFinished, test } from 'vitest';
import { launchBrowser, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if the launch threw; the optional call keeps teardown from
  // adding a second error.
  await browser?.close();
});

/** Icon SVGs for the sample window, taken from the installed icon set. */
function icons(): Record<string, string> {
  const file = join(
    import.meta.dirname,
    '..',
    '..',
    'node_modules',
    '@iconify-json',
    'fluent-emoji-flat',
    'icons.json',
  );
  const set = JSON.parse(readFileSync(file, 'utf8')) as { icons: Record<string, { body: string }>; width: number };
  // One width serves both sides of the viewBox, so the icons are treated as square. A name absent
  // from the set throws here, before any page opens.
  const svg = (name: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${set.width} ${set.width}">${set.icons[name].body}</svg>`;
  return { backpack: svg('backpack'), 'cross-mark': svg('cross-mark') };
}

async function open(size: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  // the icons go in before the page's script runs
  const context = await browser.newContext({ viewport: size });
  // Registered as soon as the context exists, so it is closed even if the page load or the wait
  // below fails.
  onTestFinished(() => context.close());
  // The callback runs inside the page and can't see this module's variables, so the icons travel
  // as its argument.
  await context.addInitScript((i) => {
    window.__icons = i;
  }, icons());
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners go on before the navigation, so errors raised during loading are caught too.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${inject('fixturesUrl')}ui.html`);
  // Until the page script has set __ui the count reads as 0, so the wait simply goes on; it ends
  // once more than five frames have run.
  await page.waitForFunction(() => (window.__ui?.frame() ?? 0) > 5, undefined, { timeout: 20_000 });
  return { page, errors };
}

/** The centre of a node's element, in page pixels. */
async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  // The box is null when the element isn't visible; throwing with the path names the culprit
  // instead of failing on b.x.
  const b = await page.locator(`[data-path="${path}"]`).boundingBox();
  if (!b) throw new Error(`no element for ${path}`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A real mouse click on the spot where a node is drawn; the engine decides what it hits. */
async function click(page: Page, path: string): Promise<void> {
  const p = await centre(page, path);
  await page.mouse.click(p.x, p.y);
  // Gives the page time to handle the click before the caller reads state from it.
  await page.waitForTimeout(100);
}

const W = 'Canvas/SampleWnd';

describe('the sample window in Chromium', () => {
  test('is drawn with data-path elements, clicked through them, and laid out at two window sizes', async () => {
    const { page, errors } = await open({ width: 390, height: 844 });
    // The pattern ends at the row number, so a row's own children, such as row3/label, are not
    // counted.
    const rowPaths = await page.evaluate(() =>
      [...document.querySelectorAll('[data-path]')]
        .map((e) => e.getAttribute('data-path')!)
        .filter((p) => /^Canvas\/SampleWnd\/list\/view\/content\/row\d+$/.test(p)),
    );
    expect(rowPaths).toHaveLength(30);
    // The visible height is 1386 units whatever the window size, and the width follows the aspect
    // ratio: 390 / 844 * 1386 is about 640.45.
    expect(await page.evaluate(() => window.__ui!.visible().width)).toBeCloseTo((390 / 844) * 1386, 3);
    await page.waitForTimeout(300);
    await screenshot(page, 'ui-390x844');

    // the button and the progress bar
    await click(page, `${W}/okBtn`);
    await click(page, `${W}/okBtn`);
    expect(await page.evaluate(() => [window.__ui!.clicks(), window.__ui!.progress()])).toEqual([2, 0.5]);
    const bar = await page.locator(`[data-path="${W}/progress/bar"]`).boundingBox();
    const track = await page.locator(`[data-path="${W}/progress"]`).boundingBox();
    expect(bar!.width / track!.width).toBeCloseTo(0.5, 1);
    // Retried until the text matches, unlike the one-time reads of __ui above.
    await expect.poll(() => page.locator(`[data-path="${W}/status"]`).innerText()).toBe('确认 2');

    // the toggle group
    await click(page, `${W}/tabs/tab3`);
    expect(await page.evaluate(() => window.__ui!.tab())).toBe('tab3');
    expect(await page.locator(`[data-path="${W}/tabs/tab1/checkmark"]`).isVisible()).toBe(false);
    expect(await page.locator(`[data-path="${W}/tabs/tab3/checkmark"]`).isVisible()).toBe(true);

    // the scroll list: a drag scrolls without clicking the row it started on, a tap clicks a row
    const start = await centre(page, `${W}/list/view/content/row3`);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The drag covers 200 px in ten steps with pauses between them, so the page sees a gradual
    // movement and not a single jump.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(start.x, start.y - 20 * i);
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    // Leaves time for the list to come to rest, because the next steps choose a row by its
    // position and then click that spot.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => window.__ui!.scrollY())).toBeGreaterThan(200);
    expect(await page.evaluate(() => window.__ui!.lastRow())).toBe('');
    // Rows scrolled out of view still have elements, so the first one lying wholly inside the view
    // is picked, with 5 px to spare at top and bottom. A click on a clipped row could land outside
    // the list.
    const visibleRow = await page.evaluate(() => {
      const port = document.querySelector('[data-path="Canvas/SampleWnd/list/view"]')!.getBoundingClientRect();
      // The prefix selector also matches each row's label, which the filter drops so that the path
      // found names a row.
      const rows = [...document.querySelectorAll('[data-path^="Canvas/SampleWnd/list/view/content/row"]')].filter(
        (r) => !r.getAttribute('data-path')!.endsWith('/label'),
      );
      const inside = rows.find((r) => {
        const b = r.getBoundingClientRect();
        return b.top > port.top + 5 && b.bottom < port.bottom - 5;
      });
      return inside?.getAttribute('data-path') ?? '';
    });
    expect(visibleRow).not.toBe('');
    await click(page, visibleRow);
    expect(await page.evaluate(() => window.__ui!.lastRow())).toBe(visibleRow.split('/').at(-1));

    // the edit box is a real text field
    await page.locator(`[data-path="${W}/editbox"] input`).fill('additem 1 500');
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.__ui!.text())).toBe('additem 1 500');

    // the close button sits in the top-right corner at both sizes
    const corner = async () => {
      const b = (await page.locator(`[data-path="${W}/closeBtn"]`).boundingBox())!;
      const vp = page.viewportSize()!;
      return [vp.width - (b.x + b.width), b.y].map((v) => Math.round((v / vp.height) * 1386));
    };
    expect(await corner()).toEqual([30, 30]);
    await screenshot(page, 'ui-390x844-used');

    // The same page is resized, not reopened, so this checks that a live layout follows the window
    // and keeps its state.
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__ui!.visible().width)).toBeCloseTo((1024 / 768) * 1386, 3);
    expect(await corner()).toEqual([30, 30]);
    const titleBox = (await page.locator(`[data-path="${W}/title"]`).boundingBox())!;
    // A precision of -1 allows just under 5 px either way around 512, the middle of the 1024 px
    // window.
    expect(titleBox.x + titleBox.width / 2).toBeCloseTo(512, -1);
    // The window stays up after this click: the steps below still press its tab and its confirm
    // button.
    await click(page, `${W}/closeBtn`);
    await expect.poll(() => page.locator(`[data-path="${W}/status"]`).innerText()).toBe('关闭');
    await screenshot(page, 'ui-1024x768');

    // nothing took the touches so far but a tap on the bare background falls through to the world
    expect(await page.evaluate(() => window.__ui!.worldTaps())).toBe(0);
    await page.mouse.click(8, 300);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.__ui!.worldTaps())).toBe(1);

    // a guide cover with a hole over the confirm button: only the button takes taps
    await page.evaluate(() => window.__ui!.cover());
    await page.waitForTimeout(200);
    await screenshot(page, 'ui-1024x768-guide');
    await click(page, `${W}/tabs/tab1`);
    await page.mouse.click(8, 300);
    await page.waitForTimeout(100);
    // Both values are left over from earlier steps, tab3 from the toggle group and 1 from the
    // background tap, so they show that the cover swallowed the two clicks just made.
    expect(await page.evaluate(() => [window.__ui!.tab(), window.__ui!.worldTaps()])).toEqual(['tab3', 1]);
    await click(page, `${W}/okBtn`);
    // Two clicks from the start of the test plus this one through the hole.
    expect(await page.evaluate(() => window.__ui!.clicks())).toBe(3);
    expect(errors).toEqual([]);
  });
});
