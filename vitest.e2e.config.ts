import { defineConfig } from 'vitest/config';

// Browser walks: each starts the built app and the test double and drives Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    pool: 'forks',
    // A green run prints the summary; a failing test still prints what it logged.
    silent: 'passed-only',
    // Only a test slower than this is named in a green run.
    slowTestThreshold: 60_000,
    fileParallelism: false,
  },
});
