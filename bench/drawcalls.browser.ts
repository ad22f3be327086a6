// Browser benchmark of the three.js view: the 3D test scene with 200 tree models, a walking figure,
// a preview and a minimap, in headless Chromium. Prints draw calls (shadow pass, preview and
// minimap included) and frames per second; asserts nothing.
// Run: npx tsx bench/drawcalls.browser.ts [trees]
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { launchBrowser, openPage } from '../test/e2e/browser';
// @ts-expect-error plain JavaScript tool without types
import { serveBuild } from '../tools/serve.mjs';

const root = join(import.meta.dirname, '..');
const trees = Number(process.argv[2] ?? 200);
execSync('npx vite build --config vite.fixtures.config.ts --logLevel warn', { cwd: root, stdio: 'inherit' });
const { server, url } = await serveBuild({ '/fixtures/': join(root, 'dist-fixtures') });
const browser = await launchBrowser();
try {
  const { page, errors } = await openPage(browser, `${url}fixtures/test/e2e/pages/scene3d.html?trees=${trees}`);
  await page.waitForFunction(() => (window.__scene3d?.frame ?? 0) > 30, undefined, { timeout: 60_000 });
  const f0 = await page.evaluate(() => window.__scene3d!.frame);
  const t0 = Date.now();
  await page.waitForTimeout(3000);
  const s = await page.evaluate(() => ({
    frame: window.__scene3d!.frame,
    drawCalls: window.__scene3d!.drawCalls,
    screen: window.__scene3d!.screenDrawCalls,
    triangles: window.__scene3d!.triangles,
  }));
  const fps = ((s.frame - f0) * 1000) / (Date.now() - t0);
  console.log(
    `${trees} tree models: ${s.drawCalls} draw calls per frame (${s.screen} for the main camera, the rest for ` +
      `the one shadow pass, the preview and the minimap), ${s.triangles} triangles, ` +
      `${fps.toFixed(1)} fps in headless Chromium (software GL)`,
  );
  if (errors.length) console.log('page errors:', errors);
} finally {
  await browser.close();
  server.close();
}
