/*
 * Follows one character's attack value through two pieces of equipment, using a single page for
 * the whole run. The story is skipped, the player is moved to scene 1, and GM commands supply the
 * sword and its materials. Attack is read once with the unstrengthened sword worn, and the later
 * expectations are offsets from that reading, so the order of the steps must be kept. Windows are
 * opened through window.__game but operated with real clicks.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// Strengthening and the golden pickaxe in the built game: a worn sword raised with materials from
// the GM panel, and the pickaxe taken from its offer, worn down by hits to its repair prompt.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const GM = `${UI}/DebugUI`;
const STRENG = `${UI}/StrengWnd`;
const MAT = `${STRENG}/panel/matNode`;
const OFFER = `${UI}/GoldAxeWnd`;
const PROMPT = `${UI}/VideoTips`;
const STONE_SWORD = 4012;
const BIG_STONE = 2001;
const PICKAXE = 4008;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const at = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

/**
 * Waits for the node to be visible and then clicks the centre of its box, so it can directly
 * follow the step that opens a window.
 */
async function click(page: Page, path: string): Promise<void> {
  const el = at(page, path);
  await el.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function textOf(page: Page, path: string): Promise<string> {
  return ((await at(page, path).textContent()) ?? '').trim();
}

/**
 * Waits for three things in turn: the scene with its player, the removal of the start-up panel,
 * and a HUD node. After that, clicks reach the game and not the panel.
 */
async function inScene(page: Page, id: number): Promise<void> {
  await page.waitForFunction((n) => window.__game?.sceneId === n && !!window.__game.player, id, { timeout: 30_000 });
  await at(page, `${UI}/initUI`).waitFor({ state: 'detached', timeout: 20_000 });
  await at(page, `${UI}/MainWnd/bottom/zz`).waitFor({ timeout: 20_000 });
}

/**
 * The story has to be ended by its two taps and the tutorial scene reached before the jump to
 * scene 1; each inScene call makes sure that one scene change is finished before the next step.
 */
async function intoOpenMap(page: Page): Promise<void> {
  await click(page, `${STORY}/skipBtn`);
  await at(page, `${STORY}/pageTow`).waitFor({ timeout: 20_000 });
  await click(page, `${STORY}/skipBtn`);
  await inScene(page, 999);
  await page.evaluate(() => window.__game!.items.go(1));
  await inScene(page, 1);
}

/**
 * Runs one command per opening of the panel. Waiting for the panel to detach lets two calls follow
 * each other without the second finding the first one's input.
 */
async function gm(page: Page, command: string): Promise<void> {
  await page.evaluate(() => window.__game!.openWindow('DebugUI'));
  const box = at(page, `${GM}/panel/editbox`).locator('input');
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.fill(command);
  await click(page, `${GM}/panel/btn`);
  await at(page, GM).waitFor({ state: 'detached', timeout: 10_000 });
}

describe('strengthening and the golden pickaxe in the built game', () => {
  test('the worn sword is raised with materials from the GM panel; the pickaxe wears down to its repair prompt', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await intoOpenMap(page);
      await gm(page, `additem ${STONE_SWORD} 1`);
      await gm(page, `additem ${BIG_STONE} 5`);
      await page.evaluate((id) => window.__game!.artifacts.wear(id), STONE_SWORD);
      // The baseline for the rest of the test: the character's own attack plus 20 from the sword
      // at level 0.
      const attack = await page.evaluate(() => window.__game!.artifacts.attack());

      await page.evaluate(() => window.__game!.openWindow('StrengWnd'));
      await at(page, `${MAT}/propLab`).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await textOf(page, `${MAT}/propLab`)).toBe('攻击力20->22');
      // Held against needed: the five stones added above are exactly the price of the first level.
      expect(await textOf(page, `${MAT}/matOneNum`)).toBe('5/5');
      await screenshot(page, 'streng-sword-before');
      await click(page, `${MAT}/btnOne`);
      await page.waitForFunction(() => window.__game!.artifacts.weaponLevel() === 1, undefined, { timeout: 10_000 });
      // The sword goes from 20 to 22, so the total rises by 2.
      expect(await page.evaluate(() => window.__game!.artifacts.attack())).toBe(attack + 2);
      // The label is polled because the window may redraw later than the level changes.
      await page.waitForFunction(
        (p) => document.querySelector(`[data-path="${p}"]`)?.textContent?.trim() === '攻击力22->24',
        `${MAT}/propLab`,
        { timeout: 10_000 },
      );
      // level 1 to 2 costs iron ore, which the bag lacks
      expect(await textOf(page, `${MAT}/matOneNum`)).toBe('0/5');
      await screenshot(page, 'streng-sword-after');
      await click(page, `${STRENG}/panel/closeBtn`);
      await at(page, STRENG).waitFor({ state: 'detached', timeout: 10_000 });

      // the offer of a dropped pickaxe: its video puts it on at 12
      await page.evaluate((id) => window.__game!.openWindow('GoldAxeWnd', id), PICKAXE);
      await at(page, `${OFFER}/panel/adBtn`).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await textOf(page, `${OFFER}/panel/title`)).toBe('恭喜获得新装备');
      expect(await textOf(page, `${OFFER}/panel/gold/desc`)).toBe('采集速度 +1000');
      await screenshot(page, 'gold-axe-offer');
      await click(page, `${OFFER}/panel/adBtn`);
      await at(page, OFFER).waitFor({ state: 'detached', timeout: 10_000 });
      expect(await page.evaluate((id) => window.__game!.artifacts.durability(id), PICKAXE)).toBe(12);
      const withPickaxe = await page.evaluate(() => window.__game!.artifacts.attack());
      // the pickaxe (20) takes the place of the sword (20 at level 0)
      expect(withPickaxe).toBe(attack);

      const left: number[] = [];
      // The hits are awaited one at a time, each returning what is left: from 12, eleven hits give
      // 11 down to 1.
      for (let i = 0; i < 11; i++) left.push(await page.evaluate((id) => window.__game!.artifacts.hit(id), PICKAXE));
      expect(left).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
      // The twelfth hit is kept out of the loop because it uses up the last point and brings up
      // the repair prompt.
      await page.evaluate((id) => window.__game!.artifacts.hit(id), PICKAXE);
      await at(page, `${PROMPT}/panel/okBtn`).waitFor({ state: 'visible', timeout: 20_000 });
      expect(await textOf(page, `${PROMPT}/panel/title`)).toBe('免费修理');
      await screenshot(page, 'gold-axe-repair');
      // Closing the prompt declines the repair, so durability is expected to be 0 and not
      // refilled.
      await click(page, `${PROMPT}/panel/closeBtn`);
      await page.waitForFunction((id) => window.__game!.artifacts.durability(id) === 0, PICKAXE, { timeout: 10_000 });
      // broken: bare hands
      expect(await page.evaluate(() => window.__game!.artifacts.attack())).toBe(attack - 20);

      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
