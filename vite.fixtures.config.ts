import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';

// Test pages for the browser tests (never part of the game): every test/e2e/pages/*.html.
const pages = join(import.meta.dirname, 'test', 'e2e', 'pages');
const input = Object.fromEntries(
  readdirSync(pages)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), join(pages, f)]),
);

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist-fixtures',
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input },
    chunkSizeWarningLimit: 4096,
  },
});
