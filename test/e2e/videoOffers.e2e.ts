/*
 * Each test opens its own page in a shared browser, skips the story, then forces the condition for
 * one offer through window.__game instead of playing up to it. From there it acts as a player
 * would: it waits for the offer to show, checks the texts, clicks by mouse position and waits for
 * the window to leave the tree before checking the reward. `intoTutorial` has to come first, since
 * the offers are set up in the map it waits for.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// The video offers in the built game: the hungry emote's prompt, the first-kill gift and a felled
// treasure chest. The browser adapter pays a video at once.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const TUTORIAL = 999;
const FOOD_LAB = `${UI}/MainWnd/top/food/foodLab`;
const BLOOD_BTN = `${UI}/MainWnd/tips/MainTips/firstbloodBtn`;
const GIFT = `${UI}/FirstBloodWnd`;
const CHEST = `${UI}/WildBoxWnd`;
const PROMPT = `${UI}/VideoTips`;
/** the treasure chest, 100 HP */
const CHEST_ROW = 301;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A locator is looked up again at each use, so it can be made for a node that doesn't exist yet
 * and then waited on.
 */
const at = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

/**
 * Clicks a position, not an element, so whatever lies on top there gets the click. Callers wait
 * for the node first; one that is present but not visible has no box and throws.
 */
async function click(page: Page, path: string): Promise<void> {
  const box = await at(page, path).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Reads once without retrying for a value, so call it only when the text should already be final.
 */
async function textOf(page: Page, path: string): Promise<string> {
  return ((await at(page, path).textContent()) ?? '').trim();
}

/** Past the story into the tutorial map, the player standing. */
async function intoTutorial(page: Page): Promise<void> {
  await at(page, `${STORY}/skipBtn`).waitFor({ timeout: 30_000 });
  await click(page, `${STORY}/skipBtn`);
  // The skip button is pressed twice, and waiting for pageTow keeps the second press from coming
  // before the second page is in.
  await at(page, `${STORY}/pageTow`).waitFor();
  await click(page, `${STORY}/skipBtn`);
  await at(page, STORY).waitFor({ state: 'detached' });
  // The optional chaining keeps the condition false, not throwing, while the game or its player
  // doesn't exist yet.
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle', TUTORIAL, {
    timeout: 30_000,
  });
  // Clicks go by position, so initUI must be gone before a test starts pressing things.
  await at(page, `${UI}/initUI`).waitFor({ state: 'detached', timeout: 20_000 });
}

describe('video offers in the built game', () => {
  test('the hungry emote offers a meal for a video, which fills hunger at once', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    await intoTutorial(page);
    // Waiting for the label to read 20% shows that the new hunger has reached the HUD, so the 100%
    // checked at the end must come from the meal.
    await page.evaluate(() => window.__game!.setHunger(20));
    await page.waitForFunction(
      (p) => document.querySelector(`[data-path="${p}"]`)?.textContent?.trim() === '20%',
      FOOD_LAB,
    );
    // Matched by the end of its path, whatever node it hangs under. `first` is needed because
    // Playwright refuses to act on a locator that matches several elements.
    const emote = page.locator('[data-path$="/Expression"]').first();
    await emote.waitFor({ timeout: 10_000 });
    const box = await emote.boundingBox();
    if (!box) throw new Error('the emote is not drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await at(page, `${PROMPT}/panel/okBtn`).waitFor({ timeout: 10_000 });
    expect(await textOf(page, `${PROMPT}/panel/title`)).toBe('肚子饿了');
    expect(await textOf(page, `${PROMPT}/panel/okBtn`)).toBe('回满');
    await screenshot(page, 'video-offer-meal');
    await click(page, `${PROMPT}/panel/okBtn`);
    await at(page, PROMPT).waitFor({ state: 'detached', timeout: 10_000 });
    // Read once, right after the prompt has gone: the refill must be on the HUD by then.
    expect(await textOf(page, FOOD_LAB)).toBe('100%');
    expect(errors).toEqual([]);
  });

  test('the first-kill gift is offered on the HUD and taken for a video', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    await intoTutorial(page);
    // the HUD's offers panel is in before the first kill can start its offer
    await at(page, `${UI}/MainWnd/tips/MainTips`).waitFor({ state: 'attached', timeout: 20_000 });
    // The countdown check that follows accepts minutes 04 and 05, so 05:00 and 04:59 both pass but
    // 03:59 would not.
    await page.evaluate(() => window.__game!.armFirstBlood());
    // the button flies in, then counts the five minutes down
    await page.waitForFunction(
      (p) => /^0[45]:\d\d$/.test(document.querySelector(`[data-path="${p}/bloodTimeLab"]`)?.textContent?.trim() ?? ''),
      BLOOD_BTN,
      { timeout: 15_000 },
    );
    await screenshot(page, 'video-offer-first-blood-button');
    await click(page, BLOOD_BTN);
    await at(page, `${GIFT}/panel/adBtn`).waitFor({ timeout: 10_000 });
    expect(await textOf(page, `${GIFT}/panel/adBtn`)).toBe('我要变强');
    expect(await textOf(page, `${GIFT}/panel/itemUI`)).toBe('铁剑');
    expect(await textOf(page, `${GIFT}/panel/itemUITwo`)).toBe('治疗药水');
    // Waited for separately from the video button, so that it is in the screenshot too.
    await at(page, `${GIFT}/panel/other`).waitFor({ timeout: 10_000 });
    await screenshot(page, 'video-offer-first-blood');
    await click(page, `${GIFT}/panel/adBtn`);
    await at(page, GIFT).waitFor({ state: 'detached', timeout: 10_000 });
    // both items go into the bag, each with its toast
    await page.waitForFunction(
      () => ['铁剑  + 1', '治疗药水  + 1'].every((t) => document.body.textContent?.includes(t)),
      undefined,
      { timeout: 10_000 },
    );
    // The hidden state is also met when the node is removed, so either way of taking the button
    // off the HUD passes.
    await at(page, BLOOD_BTN).waitFor({ state: 'hidden', timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('a felled treasure chest opens its window, whose video pays the offer', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    await intoTutorial(page);
    // hungry, so the chest offers food
    await page.evaluate(() => window.__game!.setHunger(10));
    // The spawn call returns the handle that `hit` needs to strike this same creature.
    const chest = await page.evaluate((row) => window.__game!.creatures.spawn(row, 2.5, -2), CHEST_ROW);
    // 1000 damage against 100 HP, so a single hit is enough.
    await page.evaluate((i) => window.__game!.creatures.hit(i, 1000), chest);
    await at(page, `${CHEST}/panel/adBtn`).waitFor({ timeout: 20_000 });
    expect(await textOf(page, `${CHEST}/panel/adBtn`)).toBe('我要');
    expect(await textOf(page, `${CHEST}/panel/closeBtn`)).toBe('不要');
    // The offer previews its result: the 10 set above plus the soup's 70 gives 80%.
    expect(await textOf(page, `${CHEST}/panel/itemNode/resut`)).toBe('10% -> 80%');
    expect(await textOf(page, `${CHEST}/panel/itemNode/itemDesc`)).toBe('蘑菇肉汤食用后恢复70点饱食度');
    await screenshot(page, 'video-offer-chest');
    await click(page, `${CHEST}/panel/adBtn`);
    await at(page, CHEST).waitFor({ state: 'detached', timeout: 10_000 });
    // The HUD label is polled, as it may change a little after the window closes; it must reach
    // the 80% the window promised.
    await page.waitForFunction(
      (p) => document.querySelector(`[data-path="${p}"]`)?.textContent?.trim() === '80%',
      FOOD_LAB,
      {
        timeout: 10_000,
      },
    );
    expect(errors).toEqual([]);
  });
});
