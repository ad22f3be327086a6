import { defineConfig } from 'vitest/config';

// Soaks: long headless runs of the real game layers (npm run soak), kept out of npm test.
export default defineConfig({
  test: {
    include: ['test/soak/**/*.soak.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['test/setup/engine.ts'],
    testTimeout: 1_200_000,
    hookTimeout: 120_000,
  },
});
