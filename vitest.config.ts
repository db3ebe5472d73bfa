import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    READER_TEST_HOOKS: 'false',
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['test/unit/sanitizerSetup.ts', 'test/unit/chunkSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 60_000,
          // a page under a loaded machine may take seconds for what takes milliseconds alone: a poll that passes
          // returns at once, so only a failing one waits this long
          expect: { poll: { timeout: 5_000 } },
          // a real browser beside a dozen others can miss a step now and then; a test that fails twice fails the run,
          // and the report marks the ones that passed only at the second try
          retry: 1,
        },
      },
    ],
  },
});
