// Browser benchmark in headless Chromium (software GL): the built game's first launch and reload
// (bytes over the wire, time from navigation to the first scene) and, for each map, frames per second
// over 10 s, draw calls and triangles of one frame, main-thread work per frame and the time from
// navigation to the map, each beside a plain three.js page drawing the very same three.js scene.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test/e2e/browser';
import { recordTransfers, type Transfer } from '../test/e2e/network';
// @ts-expect-error plain JavaScript tool without types
import { findChromium } from '../tools/find-chromium.mjs';
// @ts-expect-error plain JavaScript tool without types
import { serveBuild } from '../tools/serve.mjs';

const root = join(import.meta.dirname, '..');
const VIEWPORT = { width: 390, height: 844 };
const MEASURE_MS = 10_000;
const STORY = 'Launch/Canvas/uiRoot/OpenStory';

interface Figures {
  fps: number;
  /** main-thread work of one frame, ms */
  cpuMs: number;
  drawCalls: number;
  triangles: number;
  /** navigation to the first frame of the map, ms */
  firstMs: number;
}

const kB = (bytes: number) => (bytes < 10_240 ? `${bytes} bytes` : `${(bytes / 1024).toFixed(0)} kB`);
const sum = (list: Transfer[]) => list.reduce((s, t) => s + t.bytes, 0);

async function click(page: Page, path: string): Promise<void> {
  const box = await page.locator(`[data-path="${path}"]`).boundingBox();
  if (!box) throw new Error(`${path} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Frames and main-thread work over 10 s, read from the page by `read`. */
async function measure(page: Page, read: string): Promise<{ fps: number; cpuMs: number }> {
  return page.evaluate(
    ([expr, ms]) =>
      new Promise<{ fps: number; cpuMs: number }>((resolve) => {
        const get = new Function(`return ${expr}`) as () => { frame: number; cpuMs: number };
        const a = get();
        const t0 = performance.now();
        setTimeout(() => {
          const b = get();
          const frames = b.frame - a.frame;
          resolve({ fps: (frames * 1000) / (performance.now() - t0), cpuMs: (b.cpuMs - a.cpuMs) / frames });
        }, ms);
      }),
    [read, MEASURE_MS] as const,
  );
}

/** The built game: first launch through the story, reload, and a later launch with an empty cache. */
async function game(browser: Browser, url: string): Promise<void> {
  const ctx = await browser.newContext({ viewport: VIEWPORT });
  const page = await ctx.newPage();
  const net = await recordTransfers(page);
  await page.goto(url);
  await page.locator(`[data-path="${STORY}/skipBtn"]`).waitFor({ timeout: 30_000 });
  await click(page, `${STORY}/skipBtn`);
  await page.locator(`[data-path="${STORY}/pageTow"]`).waitFor();
  await click(page, `${STORY}/skipBtn`);
  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 60_000 });
  const first = net.list();
  const wasm = first.filter((t) => t.url.endsWith('.wasm'));
  const js = first.filter((t) => /\.js$/.test(t.url));

  net.clear();
  await page.reload();
  await page.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 60_000, polling: 'raf' });
  const reloadMs = await page.evaluate(() => performance.now());
  const reload = net.list().filter((t) => t.url.startsWith('http'));
  const asked = reload.filter((t) => !t.cached);

  await page.waitForTimeout(2000);
  const frame = await measure(page, 'window.__game && { frame: window.__game.frame, cpuMs: 0 }');
  const stats = await page.evaluate(() => window.__game!.stats());
  const storage = await ctx.storageState();
  await ctx.close();

  // a later launch (the story seen) on a phone that has not cached the game yet
  const cold = await browser.newContext({ viewport: VIEWPORT, storageState: storage });
  const coldPage = await cold.newPage();
  await coldPage.goto(url);
  await coldPage.waitForFunction(() => window.__game?.sceneId === 999, undefined, { timeout: 60_000, polling: 'raf' });
  const coldMs = await coldPage.evaluate(() => performance.now());
  await cold.close();

  console.log('the built game (tutorial map, with its HUD)');
  console.log(
    `  first launch: ${kB(sum(first))} over the wire before the first scene, ${first.length} files ` +
      `(JavaScript ${kB(sum(js))}, physics WebAssembly ${kB(sum(wasm))} as ${wasm[0]?.encoding ?? 'none'})`,
  );
  console.log(
    `  reload: ${kB(sum(reload))} over the wire; asked the server for ${asked.length} file(s): ` +
      `${asked.map((t) => `${new URL(t.url).pathname} ${t.status}`).join(', ') || 'none'}; ` +
      `${reload.length - asked.length} from the cache`,
  );
  console.log(
    `  navigation to the first scene: ${coldMs.toFixed(0)} ms with an empty cache, ${reloadMs.toFixed(0)} ms on a reload`,
  );
  console.log(
    `  frame: ${frame.fps.toFixed(1)} fps, ${stats.drawCalls} draw calls, ${stats.triangles} triangles, ` +
      `pixel ratio ${stats.pixelRatio}`,
  );
}

/** One map on the benchmark page, then the same three.js scene on the plain page. */
async function scene(browser: Browser, benchUrl: string, id: number, name: string, data: string) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${benchUrl}bench/pages/scene.html`);
  await page.waitForFunction(() => window.__bench?.ready, undefined, { timeout: 60_000 });
  const populated = await page.evaluate(() => window.__bench!.populated);
  await page.evaluate((i) => window.__bench!.go(i), id);
  await page.waitForFunction((n) => window.__bench!.scene() === n, name, { timeout: 60_000, polling: 'raf' });
  const firstMs = await page.evaluate(() => performance.now());
  // the houses and everything else the map loads after it opens
  await page.waitForTimeout(3000);
  const m = await measure(page, 'window.__bench && { frame: window.__bench.frame(), cpuMs: window.__bench.cpuMs() }');
  const s = await page.evaluate(() => window.__bench!.stats());
  const file = join(data, `${name}.json`);
  writeFileSync(file, await page.evaluate(() => window.__bench!.export()));
  await page.close();
  if (errors.length) console.log('  page errors:', errors);
  const ours: Figures = { ...m, drawCalls: s.drawCalls, triangles: s.triangles, firstMs };
  return { ours, populated };
}

async function plain(browser: Browser, url: string, name: string): Promise<Figures> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.goto(`${url}bench/pages/plain.html?data=/data/${name}.json`);
  await page.waitForFunction(() => (window.__plain?.frame ?? 0) > 10, undefined, { timeout: 60_000 });
  const firstMs = await page.evaluate(() => window.__plain!.firstFrameMs);
  await page.waitForTimeout(1000);
  const m = await measure(page, 'window.__plain && { frame: window.__plain.frame, cpuMs: window.__plain.cpuMs }');
  const s = await page.evaluate(() => window.__plain!.stats());
  await page.close();
  return { ...m, ...s, firstMs };
}

function table(title: string, ours: Figures, base: Figures): void {
  const row = (label: string, a: number, b: number, digits = 0, ratio = true) =>
    `  ${label.padEnd(34)}${a.toFixed(digits).padStart(10)}${b.toFixed(digits).padStart(12)}` +
    (ratio ? `${(a / b).toFixed(2).padStart(9)} x` : '');
  console.log(title);
  console.log(`  ${''.padEnd(34)}${'ours'.padStart(10)}${'plain'.padStart(12)}${'ratio'.padStart(11)}`);
  console.log(row('frames per second (10 s)', ours.fps, base.fps, 1));
  console.log(row('frame time, ms (1000 / fps)', 1000 / ours.fps, 1000 / base.fps, 2));
  console.log(row('main-thread work per frame, ms', ours.cpuMs, base.cpuMs, 2));
  console.log(row('draw calls per frame', ours.drawCalls, base.drawCalls));
  console.log(row('triangles per frame', ours.triangles, base.triangles));
  console.log(row('navigation to the first frame, ms', ours.firstMs, base.firstMs));
}

export async function run(): Promise<[]> {
  if (!findChromium()) {
    console.log('browser benchmark: NOT RUN, no Chromium found (install chromium or set CHROMIUM_PATH)');
    return [];
  }
  const quiet = {
    cwd: root,
    stdio: 'inherit' as const,
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  };
  execSync('npx vite build --logLevel warn', quiet);
  execSync('npx vite build --config vite.bench.config.ts --logLevel warn', quiet);
  const data = mkdtempSync(join(tmpdir(), 'bench-scenes-'));
  const servers: Server[] = [];
  const browser = await launchBrowser();
  try {
    const game0 = await serveBuild({ '/bench/': join(root, 'dist-bench'), '/': join(root, 'dist') });
    servers.push(game0.server);
    await game(browser, game0.url);

    const maps: [number, string, string][] = [
      [999, 'new', 'tutorial map'],
      [1, 'main', 'village with its houses'],
    ];
    const results: { label: string; name: string; ours: Figures }[] = [];
    for (const [id, name, label] of maps) {
      const r = await scene(browser, `${game0.url}bench/`, id, name, data);
      // once the open map fills its cells itself, the village's scene is the populated open map
      const shown = id === 1 && r.populated ? 'populated open map (the village and the cells around it)' : label;
      results.push({ label: shown, name, ours: r.ours });
    }
    if (!results.some((r) => r.label.startsWith('populated')))
      console.log('populated open map: not measured, the open map does not fill its cells yet (no `AI` component)');
    // the exported scenes exist only now: a server of their own
    const plainServer = await serveBuild({ '/data/': data, '/': join(root, 'dist-bench') });
    servers.push(plainServer.server);
    for (const r of results)
      table(`${r.label} (engine page beside plain three.js)`, r.ours, await plain(browser, plainServer.url, r.name));
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    rmSync(data, { recursive: true, force: true });
  }
  return [];
}
