import { defineConfig } from 'vitest/config';

// Unit and component tests; browser tests run from vitest.browser.config.ts.
export default defineConfig({
  test: {
    include: ['tests/**/*.test.{ts,tsx}'],
    exclude: ['tests/browser/**', 'node_modules/**'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20000,
    setupFiles: ['tests/setup/testingLibrary.ts', 'tests/setup/removeTempDirs.ts'],
  },
});
