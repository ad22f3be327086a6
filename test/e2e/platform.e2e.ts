/*
 * Plays the built game in a real browser and checks it from outside, through drawn nodes,
 * `window.__game`, console output and dialogs. Each test starts with `firstScene`, which skips the
 * story and waits for the main window. The server tests hand the game an address in the
 * `sdkServer` query parameter, one that answers and one where nothing listens. One browser serves
 * all tests, and the parameter servers are collected for closing at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { type Answer, closedPort, type ParamServer, startParamServer } from '../platform/paramServer';
import { launchBrowser, type OpenedPage, openPage, screenshot } from './browser';

// The platform services in the built game: a rewarded video through the browser adapter, and the
// login chain against a parameter server of the test's own (the test build lets a page name one).

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const MAIN = `${UI}/MainWnd`;
const PROMPT = `${UI}/VideoTips`;
/**
 * This button hangs beside `uiRoot`, not inside it, so its path does not start with `UI`.
 */
const GM_BUTTON = 'Launch/Canvas/gmBtn';

let browser: Browser;
const servers: ParamServer[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined if the launch failed, and the clean-up must not hide that error with
  // one of its own.
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
});

function drawn(page: Page, path: string) {
  return page.locator(`[data-path="${path}"]`);
}

/**
 * Sends a real mouse click to the middle of the node's box, so whatever lies on top there receives
 * it. `boundingBox` gives null for a node that isn't visible, which is reported by path.
 */
async function click(page: Page, path: string): Promise<void> {
  const box = await drawn(page, path).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The game at `url` from a fresh storage, its logs and dialogs recorded, through the story to its first scene. */
async function firstScene(url: string): Promise<OpenedPage & { logs: string[]; dialogs: string[] }> {
  const opened = await openPage(browser, url);
  const logs: string[] = [];
  const dialogs: string[] = [];
  opened.page.on('console', (m) => {
    if (m.type() === 'log') logs.push(m.text());
  });
  // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open one
  // would block the page. The dismissal may fail when the page is closing, which is ignored.
  opened.page.on('dialog', (d) => {
    dialogs.push(d.message());
    d.dismiss().catch(() => {});
  });
  const { page } = opened;
  await drawn(page, `${STORY}/skipBtn`).waitFor({ timeout: 60_000 });
  await click(page, `${STORY}/skipBtn`);
  // The same button is pressed twice. Waiting for the second page keeps the second click from
  // landing while the first is still shown.
  await drawn(page, `${STORY}/pageTow`).waitFor({ timeout: 20_000 });
  await click(page, `${STORY}/skipBtn`);
  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 60_000 });
  await drawn(page, `${MAIN}/top/food/foodSp`).waitFor({ timeout: 30_000 });
  return { ...opened, logs, dialogs };
}

/**
 * Registers the server before returning it, so it is closed even when the test fails.
 */
async function server(answers: Record<string, Answer>): Promise<ParamServer> {
  const s = await startParamServer(answers);
  servers.push(s);
  return s;
}

describe('platform services in the built game', () => {
  test('the meal video plays through the browser adapter and fills the hunger', async () => {
    const opened = await firstScene(inject('baseUrl'));
    const { page } = opened;
    await page.evaluate(() => {
      (window.__game as { hunger: number }).hunger = 30;
    });
    // The label must follow the new value before the click, so that the later 100% can only come
    // from a change after it.
    await expect.poll(() => drawn(page, `${MAIN}/top/food/foodLab`).textContent(), { timeout: 10_000 }).toBe('30%');
    await click(page, `${MAIN}/top/food/foodSp`);
    await drawn(page, `${PROMPT}/panel/okBtn`).waitFor({ timeout: 20_000 });
    await screenshot(page, 'platform-meal-prompt');
    await click(page, `${PROMPT}/panel/okBtn`);
    await drawn(page, PROMPT).waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => drawn(page, `${MAIN}/top/food/foodLab`).textContent(), { timeout: 10_000 }).toBe('100%');
    expect(await page.evaluate(() => window.__game?.hunger)).toBe(100);
    expect(opened.logs).toContain('no parameter server set: playing without server parameters');
    expect(opened.errors).toEqual([]);
  });

  test('a server answering debug 1 shows the debug button', async () => {
    const s = await server({
      '/get_pre_domain': { body: {} },
      '/channel_login': { body: { code: 0, channo: 'web', uid: 42 } },
      '/CustomParams': { body: { config: { debug: 1, pageAD: 60 } } },
    });
    const opened = await firstScene(`${inject('baseUrl')}?sdkServer=${encodeURIComponent(s.url)}`);
    await drawn(opened.page, GM_BUTTON).waitFor({ state: 'visible', timeout: 30_000 });
    // Compares the whole list, so a missing, repeated or reordered request fails. It also makes
    // sure that index 1 below is the login.
    expect(s.received.map((r) => r.path)).toEqual(['/get_pre_domain', '/channel_login', '/CustomParams']);
    expect(s.received[1]?.body).toBe('platform=1&game_id=32&sdk=8&cver=121&token=**gmdt');
    await screenshot(opened.page, 'platform-debug-button');
    expect([opened.errors, opened.dialogs]).toEqual([[], []]);
  });

  test('a closed port: the game plays on, no dialog, each failed step logged once', async () => {
    const address = await closedPort();
    // The address is a URL itself and must be encoded to fit in a query value.
    const opened = await firstScene(`${inject('baseUrl')}?sdkServer=${encodeURIComponent(address)}`);
    const { page } = opened;
    // Polls until exactly these two lines stand in this order; a step logged twice by then keeps
    // the lists unequal.
    await expect
      .poll(() => opened.logs.filter((l) => l.includes(' state=')), { timeout: 30_000 })
      .toEqual(['flushDomain state=0 (network)', 'loginSvr state=0 (network)']);
    // `isVisible` answers at once without waiting, so it is asked only after both steps are known
    // to have failed.
    await expect(drawn(page, GM_BUTTON).isVisible()).resolves.toBe(false);
    // the browser itself reports the refused connection of each request; the page says nothing else
    expect(opened.errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
    expect(opened.dialogs).toEqual([]);
  });
});
