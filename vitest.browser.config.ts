import { defineConfig } from 'vitest/config';

// Browser tests: the real back end started headless, driven through Debian's chromium.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup/removeTempDirs.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60000,
    hookTimeout: 60000,
    // These drive real processes and a real browser; one retry absorbs a machine that stalls.
    retry: 1,
  },
});
