/*
 * Plays one long session in which each step builds on the state left by the one before. Input goes
 * through real mouse events at positions taken from centre, while results are read from
 * window.__game.skills() or from the text of drawn nodes. The waits between steps matter, since
 * windows open and close over the HUD and a click lands on whatever is on top. GM commands stand
 * in for finding the skill book in play.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// Skills in the built game: the fireball cast from the HUD with its cooldown, a skill book learnt,
// the second slot unlocked by its video, and the fireball dragged into it on the skill page.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const GM = `${UI}/DebugUI`;
const TUTORIAL = 999;
const HUD_ONE = `${UI}/MainWnd/skills/skillOne`;
const HUD_TWO = `${UI}/MainWnd/skills/skillTwo`;
const OFFER = `${UI}/EXSkillWnd`;
const PROMPT = `${UI}/VideoTips`;
const PAGE = `${UI}/RoleWnd/body/skill`;
/** the book that teaches the lightning */
const LIGHTNING_BOOK = 9001;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const at = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

/**
 * Waits for the node to be visible before measuring it, so click and the drag can be called right
 * after the action that makes a node appear.
 */
async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  await at(page, path).waitFor({ state: 'visible', timeout: 20_000 });
  const box = await at(page, path).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function click(page: Page, path: string): Promise<void> {
  const p = await centre(page, path);
  await page.mouse.click(p.x, p.y);
}

async function textOf(page: Page, path: string): Promise<string> {
  return ((await at(page, path).textContent()) ?? '').trim();
}

const skills = (page: Page) => page.evaluate(() => window.__game!.skills());

/**
 * Needs a game that starts with the story. The same button is tapped twice: the first tap turns to
 * the second page, the second ends the story. Waiting for that page in between keeps the second
 * tap from coming too early.
 */
async function intoTutorial(page: Page): Promise<void> {
  await at(page, `${STORY}/skipBtn`).waitFor({ timeout: 30_000 });
  await click(page, `${STORY}/skipBtn`);
  await at(page, `${STORY}/pageTow`).waitFor();
  await click(page, `${STORY}/skipBtn`);
  await at(page, STORY).waitFor({ state: 'detached' });
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle', TUTORIAL, {
    timeout: 30_000,
  });
  await at(page, `${UI}/initUI`).waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Opens the command panel, types into its input and presses its button. It returns once the panel
 * is detached, so the next click cannot land on it.
 */
async function gm(page: Page, command: string): Promise<void> {
  await page.evaluate(() => window.__game!.openWindow('DebugUI'));
  const box = page.locator(`[data-path="${GM}/panel/editbox"] input`);
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.fill(command);
  await click(page, `${GM}/panel/btn`);
  await at(page, GM).waitFor({ state: 'detached', timeout: 10_000 });
}

describe('skills in the built game', () => {
  test('cast the fireball, learn a book, unlock slot 2 by video and drag the fireball into it', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await intoTutorial(page);
      // Slot values as used below: -1 is locked, 0 is open but empty, and a positive number is the
      // skill it holds.
      expect((await skills(page)).slots).toEqual([1, -1, -1]);

      // the cast: its ring and seconds count down; the first hurting cast offers the top skill
      await click(page, HUD_ONE);
      await at(page, `${HUD_ONE}/cdNum`).waitFor({ state: 'visible', timeout: 20_000 });
      await at(page, OFFER).waitFor({ timeout: 20_000 });
      await screenshot(page, 'skills-offer');
      expect(await at(page, `${OFFER}/panel/closeBtn`).isVisible()).toBe(false);
      // The close button is hidden when the offer appears, as just checked; click waits up to 20 s
      // for it to show.
      await click(page, `${OFFER}/panel/closeBtn`);
      await at(page, OFFER).waitFor({ state: 'detached', timeout: 20_000 });
      const first = Number(await textOf(page, `${HUD_ONE}/cdNum`));
      // An empty label would convert to 0, so this also proves that the cooldown is still showing
      // after the offer has closed.
      expect(first).toBeGreaterThan(0);
      // With 7 read above, a later 6 ends the wait. An emptied label counts as 0 and ends it too,
      // while a missing node gives NaN and keeps it waiting.
      await page.waitForFunction(
        ([p, n]) => Number(document.querySelector(`[data-path="${p}"]`)?.textContent?.trim()) < n,
        [`${HUD_ONE}/cdNum`, first] as const,
        { timeout: 20_000 },
      );
      await screenshot(page, 'skills-cooldown');

      // a book learnt from its detail window
      await gm(page, `additem ${LIGHTNING_BOOK} 1`);
      await page.evaluate((n) => window.__game!.items.detail(n), LIGHTNING_BOOK);
      await click(page, `${UI}/ItemDetailWnd/panel/btns/useBtn`);
      await page.waitForFunction(() => window.__game!.skills().learnt.includes(101), undefined, { timeout: 20_000 });

      // the locked slot: prompt, video, open
      await click(page, HUD_TWO);
      await click(page, `${PROMPT}/panel/okBtn`);
      // Slot 2 going from -1 to 0 shows that it was opened without a skill being put in it.
      await page.waitForFunction(() => window.__game!.skills().slots[1] === 0, undefined, { timeout: 20_000 });
      await at(page, PROMPT).waitFor({ state: 'detached', timeout: 20_000 });

      // the empty slot opens the skill page; the fireball is dragged into slot 2
      await click(page, HUD_TWO);
      await at(page, `${PAGE}/list/skill02`).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await textOf(page, `${PAGE}/list/skill02`)).toBe('1级');
      const from = await centre(page, `${PAGE}/list/skill01`);
      const to = await centre(page, `${PAGE}/caowei/skill2`);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Eight steps send intermediate move events, so the page sees a drag and not a single jump
      // from one point to the other.
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
      // The slots were 1,0,-1 before the drop. The expected 0,1,-1 shows that the fireball moves
      // and is not copied, since its old slot ends up empty.
      await page.waitForFunction(() => window.__game!.skills().slots.join() === '0,1,-1', undefined, {
        timeout: 20_000,
      });
      await screenshot(page, 'skills-page');
      expect(errors).toEqual([]);
    } finally {
      // The browser is shared by the file, so the page is closed even when an expectation above
      // has thrown.
      await page.close();
    }
  });
});
