import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['test/setup/engine.ts'],
    // tests that boot the whole game step hundreds of frames; a busy machine must not fail them on time alone
    testTimeout: 30_000,
  },
});
