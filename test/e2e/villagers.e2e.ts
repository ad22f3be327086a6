import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { LocalStorageStore, type StorageLike } from '../../src/engine';
import { E_Attribute, EngineSettings, LocalKeys, LocalStorage } from '../../src/framework';
import { launchBrowser, openPage, screenshot } from './browser';

// Talking to the girl at home in the built game: a tap on her walks the player up and opens the
// talk window; her answer one leads to the cabin's building window, where the wood put in the bag
// rebuilds it; after a reload her favour and the cabin are kept (she asks for its next level),
// and answer two ends the talk
// with the main window back.

const UI = 'Launch/Canvas/uiRoot';
const GM = `${UI}/DebugUI`;
const TALK = `${UI}/NpcWnd/talkbg`;
const BUILD = `${UI}/BuildWnd/build`;
const VILLAGE = 1;
const GIRL = 999;
const WOOD = 2006;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function click(page: Page, path: string): Promise<void> {
  const el = page.locator(`[data-path="${path}"]`);
  await el.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await el.boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const text = (page: Page, path: string) => page.locator(`[data-path="${path}"]`).textContent();

async function standingInVillage(page: Page): Promise<void> {
  await page.waitForFunction(
    (i) => window.__game?.sceneId === i && window.__game.player?.state === 'idle' && !!window.__game.npc(999),
    VILLAGE,
    { timeout: 30_000 },
  );
  await page.locator(`[data-path="${UI}/MainWnd"]`).waitFor({ timeout: 20_000 });
  await page.locator(`[data-path="${UI}/initUI"]`).waitFor({ state: 'detached', timeout: 20_000 });
}

async function gm(page: Page, command: string): Promise<void> {
  await page.evaluate(() => window.__game!.openWindow('DebugUI'));
  const box = page.locator(`[data-path="${GM}/panel/editbox"] input`);
  await box.waitFor({ state: 'visible', timeout: 20_000 });
  await box.fill(command);
  await click(page, `${GM}/panel/btn`);
  await page.locator(`[data-path="${GM}"]`).waitFor({ state: 'detached', timeout: 10_000 });
}

/** A tap on the villager's body: the player walks up to it and the talk window shows. */
async function talkTo(page: Page, id: number): Promise<void> {
  const at = (await page.evaluate((i) => window.__game!.npc(i), id))!;
  const p = await page.evaluate(([x, z]) => window.__game!.pagePoint(x, 1, z), [at.x, at.z]);
  await page.mouse.click(p.x, p.y);
  await page.waitForFunction((i) => window.__game!.npc(i)?.state === 'dialog', id, { timeout: 30_000 });
  await page.locator(`[data-path="${TALK}/title/btnOneDes"]`).waitFor({ state: 'visible', timeout: 20_000 });
}

/** The raw entries of a device that saved in the village, a few steps south of the girl. */
function savedInVillage(): [string, string][] {
  const raw = new Map<string, string>();
  const storage: StorageLike = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    key: (i) => [...raw.keys()][i] ?? null,
    get length() {
      return raw.size;
    },
  };
  const ls = LocalStorage.instance;
  ls.setStore(new LocalStorageStore(EngineSettings.storageNamespace, storage));
  ls.init(true, true);
  ls.setItem(LocalKeys.Open_Story, 'ok');
  ls.setJSON(LocalKeys.Player_Info, {
    [E_Attribute.Scene]: { history: VILLAGE, npc: {} },
    [E_Attribute.RoleCoordinate]: [3, 2],
  });
  return [...raw];
}

describe('villagers in the built game', () => {
  test('a tap on the girl walks him up; her talk leads to the cabin, kept after a reload; answer two brings the HUD back', async () => {
    const { page, errors } = await openPage(browser, 'about:blank');
    await page.addInitScript((entries) => {
      if (localStorage.length === 0) for (const [k, v] of entries) localStorage.setItem(k, v);
    }, savedInVillage());
    await page.goto(inject('baseUrl'));
    await standingInVillage(page);
    await gm(page, `additem ${WOOD} 1`);

    const from = (await page.evaluate(() => window.__game!.player))!;
    await talkTo(page, GIRL);
    const near = (await page.evaluate(() => window.__game!.player))!;
    const girl = (await page.evaluate((i) => window.__game!.npc(i), GIRL))!;
    expect(Math.hypot(near.x - girl.x, near.z - girl.z)).toBeLessThan(Math.hypot(from.x - girl.x, from.z - girl.z));
    expect(await text(page, `${TALK}/caption`)).toBe('交谈');
    expect(await text(page, `${TALK}/talkDes`)).toBe('欢迎回来！先把你的小木屋修好吧。');
    expect(await text(page, `${TALK}/favour/barLab`)).toBe('80%');
    expect(await text(page, `${TALK}/title/btnOneDes`)).toBe('我来帮你重建');
    await page.locator(`[data-path="${UI}/MainWnd"]`).waitFor({ state: 'hidden', timeout: 10_000 });
    await screenshot(page, 'villagers-talk');

    // answer one: the cabin's building window over the main window, with the wood counted
    await click(page, `${TALK}/title`);
    await page.locator(`[data-path="${BUILD}/levelBtn"]`).waitFor({ state: 'visible', timeout: 20_000 });
    await page.locator(`[data-path="${UI}/NpcWnd"]`).waitFor({ state: 'detached', timeout: 10_000 });
    expect(await text(page, `${BUILD}/title`)).toBe('小木屋1级');
    expect(await text(page, `${BUILD}/condition/item01/num`)).toBe('1/1');
    await page.waitForFunction((i) => window.__game!.npc(i)?.state === 'idle', GIRL, { timeout: 10_000 });
    await screenshot(page, 'villagers-build-window');
    await click(page, `${BUILD}/levelBtn`);
    await page.waitForFunction(() => window.__game!.houses().build01?.model === 'xiaomuwu', undefined, {
      timeout: 30_000,
    });
    await page.locator(`[data-path="${UI}/BuildRewardWnd"]`).waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator(`[data-path="${UI}/BuildWnd"]`).waitFor({ state: 'hidden', timeout: 20_000 });

    await page.reload();
    await standingInVillage(page);
    await page.waitForFunction(() => window.__game!.houses().build01?.model === 'xiaomuwu', undefined, {
      timeout: 30_000,
    });
    await talkTo(page, GIRL);
    expect(await text(page, `${TALK}/favour/barLab`)).toBe('80%');
    await screenshot(page, 'villagers-talk-after-reload');
    // her building order goes on where it was: the cabin's next level
    await click(page, `${TALK}/title`);
    await page.locator(`[data-path="${BUILD}/levelBtn"]`).waitFor({ state: 'attached', timeout: 20_000 });
    await page.waitForFunction(
      (p) => document.querySelector(`[data-path="${p}"]`)?.textContent === '小木屋2级',
      `${BUILD}/title`,
      { timeout: 10_000 },
    );
    await click(page, `${BUILD}/closeBtn`);
    await page.locator(`[data-path="${UI}/BuildWnd"]`).waitFor({ state: 'hidden', timeout: 20_000 });
    await page.waitForFunction((i) => window.__game!.npc(i)?.state === 'idle', GIRL, { timeout: 10_000 });
    await talkTo(page, GIRL);

    // answer two: the talk ends, the HUD is back and she stands idle again
    await click(page, `${TALK}/btnTwo`);
    await page.locator(`[data-path="${UI}/NpcWnd"]`).waitFor({ state: 'detached', timeout: 10_000 });
    await page.locator(`[data-path="${UI}/MainWnd"]`).waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForFunction((i) => window.__game!.npc(i)?.state === 'idle', GIRL, { timeout: 10_000 });
    await screenshot(page, 'villagers-hud-back');
    expect(errors).toEqual([]);
  }, 240_000);
});
