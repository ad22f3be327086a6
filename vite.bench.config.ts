/*
 * Builds the benchmark pages into dist-bench with the shared browser plugins, leaving out the
 * compressed copies.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import { browserBuild } from './vite.config';

// Benchmark pages (never part of the game): every bench/pages/*.html.
const pages = join(import.meta.dirname, 'bench', 'pages');
/**
 * Each page is keyed by its name without .html, so a new page needs no change here.
 */
const input = Object.fromEntries(
  readdirSync(pages)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), join(pages, f)]),
);

export default defineConfig({
  base: './',
  ...browserBuild({ compress: false }),
  build: {
    outDir: 'dist-bench',
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input },
    chunkSizeWarningLimit: 4096,
  },
});
