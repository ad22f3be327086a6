import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript tool without types
import { serveBuild } from '../../tools/serve.mjs';

const root = join(import.meta.dirname, '..', '..');
const pagesDir = join(root, 'test', 'e2e', 'pages');

declare module 'vitest' {
  export interface ProvidedContext {
    /** the built game, e.g. http://127.0.0.1:PORT/ */
    baseUrl: string;
    /** fixture pages, at `${baseUrl}fixtures/test/e2e/pages/NAME.html` */
    fixturesUrl: string;
  }
}

let server: Server | undefined;

/** Builds the game and the fixture pages once, serves both on 127.0.0.1 for every browser test file, as `npm start` does. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // the test mode lets a page name a loopback parameter server of its own (`?sdkServer=`)
  execSync('npx vite build --mode e2e --logLevel warn', { cwd: root, stdio: 'inherit' });
  const hasPages = existsSync(pagesDir) && readdirSync(pagesDir).some((f) => f.endsWith('.html'));
  if (hasPages)
    execSync('npx vite build --config vite.fixtures.config.ts --logLevel warn', { cwd: root, stdio: 'inherit' });
  const served = await serveBuild({ '/fixtures/': join(root, 'dist-fixtures'), '/': join(root, 'dist') });
  server = served.server;
  project.provide('baseUrl', served.url);
  project.provide('fixturesUrl', `${served.url}fixtures/test/e2e/pages/`);
  return async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  };
}
