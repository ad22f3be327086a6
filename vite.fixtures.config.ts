import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import { browserBuild } from './vite.config';

// Test pages for the browser tests (never part of the game): every test/e2e/pages/*.html.
const pages = join(import.meta.dirname, 'test', 'e2e', 'pages');
const input = Object.fromEntries(
  readdirSync(pages)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), join(pages, f)]),
);

export default defineConfig({
  base: './',
  // test pages are served to the test browser only: no compressed copies to wait for
  ...browserBuild({ compress: false }),
  build: {
    outDir: 'dist-fixtures',
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input },
    chunkSizeWarningLimit: 4096,
  },
});
