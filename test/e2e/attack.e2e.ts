import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';

// The player's own fights in the built game: a tool put in the bag through the GM panel, a tree
// felled and an ore broken with it, then a creature fought until it kills him, and the revival
// taken through the video prompt. Targets are spawned beside him as the grid spawns them; standing
// still he goes for what is near by himself.

const UI = 'Launch/Canvas/uiRoot';
const STORY = `${UI}/OpenStory`;
const GM = `${UI}/DebugUI/panel`;
const PROMPT = `${UI}/VideoTips/panel`;
const HP = `${UI}/MainWnd/top/hp/hpLab`;
const TUTORIAL = 999;
/** a stone pickaxe: 2 damage a hit on wood and ore */
const PICKAXE = 4002;
/** a banyan: 12 HP, four wood (2006) */
const BANYAN = 1001;
const WOOD = 2006;
/** iron ore: 10 HP, needs a pickaxe, three iron (2002) */
const IRON_ORE = 1004;
const IRON = 2002;
/** an aggressive zombie whose blows take 66 */
const ZOMBIE = 4;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const drawn = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

async function click(page: Page, path: string): Promise<void> {
  await drawn(page, path).waitFor({ timeout: 20_000 });
  const box = await drawn(page, path).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Past the story into the tutorial map, the player standing. */
async function intoTutorial(page: Page): Promise<void> {
  await click(page, `${STORY}/skipBtn`);
  await drawn(page, `${STORY}/pageTow`).waitFor({ timeout: 20_000 });
  await click(page, `${STORY}/skipBtn`);
  await drawn(page, STORY).waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForFunction((i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle', TUTORIAL, {
    timeout: 30_000,
  });
  await drawn(page, `${UI}/initUI`).waitFor({ state: 'detached', timeout: 20_000 });
}

const actor = (page: Page, id: number) => page.evaluate((i) => window.__game!.creatures.actor(i), id);
const itemNum = (page: Page, id: number) => page.evaluate((i) => window.__game!.creatures.itemNum(i), id);

/** Spawns a resource beside the player and waits until he has brought it down and its drop is in the bag. */
async function gather(page: Page, row: number, item: number, count: number, shot: string): Promise<void> {
  const before = await itemNum(page, item);
  const id = await page.evaluate((r) => window.__game!.creatures.spawn(r, 2.5, -2), row);
  await page.waitForFunction(() => window.__game!.player?.state === 'atk', undefined, { timeout: 15_000 });
  // hit by the tool: 2 a blow
  await page.waitForFunction(
    (i) => {
      const a = window.__game!.creatures.actor(i);
      return !!a && a.hp < a.hpMax;
    },
    id,
    { timeout: 15_000 },
  );
  const hit = (await actor(page, id))!;
  expect((hit.hpMax - hit.hp) % 2).toBe(0);
  await screenshot(page, `${shot}-hit`);
  await page.waitForFunction((i) => window.__game!.creatures.actor(i)?.live === false, id, { timeout: 30_000 });
  await page.waitForFunction(([i, n]) => window.__game!.creatures.itemNum(i) === n, [item, before + count] as const, {
    timeout: 15_000,
  });
  await screenshot(page, `${shot}-in-bag`);
}

describe('the player fights in the built game', () => {
  test('with a pickaxe from the GM panel he fells a tree and breaks an ore, is killed by a zombie and revives through the video', async () => {
    const { page, errors } = await openPage(browser, inject('baseUrl'));
    try {
      await intoTutorial(page);
      // watch what the bag is asked to take from here on
      await page.evaluate(() => window.__game!.creatures.bagAdds());

      // the GM panel's additem puts the tool in the bag
      await page.evaluate(() => window.__game!.openWindow('DebugUI'));
      await drawn(page, `${GM}/editbox`).locator('input').fill(`additem ${PICKAXE} 1`);
      await click(page, `${GM}/btn`);
      await drawn(page, GM).waitFor({ state: 'detached', timeout: 10_000 });
      expect(await itemNum(page, PICKAXE)).toBe(1);

      await gather(page, BANYAN, WOOD, 4, 'attack-tree');
      // he took the pickaxe in hand for it
      expect(await page.evaluate(() => window.__game!.creatures.held)).toBe(PICKAXE);
      await gather(page, IRON_ORE, IRON, 3, 'attack-ore');
      expect(await page.evaluate(() => window.__game!.creatures.bagAdds())).toEqual([
        ...Array(4).fill(WOOD),
        ...Array(3).fill(IRON),
      ]);

      // a zombie comes for him; he fights back until its blows kill him
      await page.waitForFunction(() => window.__game!.player?.state === 'idle', undefined, { timeout: 15_000 });
      const zombie = await page.evaluate((r) => window.__game!.creatures.spawn(r, 4, 0), ZOMBIE);
      await page.waitForFunction(
        (i) => {
          const a = window.__game!.creatures.actor(i);
          return !!a && a.hp < a.hpMax;
        },
        zombie,
        { timeout: 20_000 },
      );
      await screenshot(page, 'attack-fight');
      await page.waitForFunction(() => window.__game!.player?.state === 'die', undefined, { timeout: 30_000 });
      expect(await drawn(page, HP).textContent()).toBe('0%');
      await drawn(page, `${PROMPT}/okBtn`).waitFor({ timeout: 10_000 });
      expect(await drawn(page, `${PROMPT}/okBtn/Label`).textContent()).toBe('原地复活');
      await screenshot(page, 'attack-dead-prompt');

      // the video is watched: he stands again where he fell, at full health
      const fell = (await page.evaluate(() => window.__game!.player))!;
      await click(page, `${PROMPT}/okBtn`);
      await drawn(page, PROMPT).waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForFunction(() => window.__game!.player?.state !== 'die', undefined, { timeout: 10_000 });
      const up = (await page.evaluate(() => window.__game!.player))!;
      expect(Math.hypot(up.x - fell.x, up.z - fell.z)).toBeLessThan(1);
      await drawn(page, HP).filter({ hasText: '100%' }).waitFor({ timeout: 5_000 });
      await screenshot(page, 'attack-revived');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
