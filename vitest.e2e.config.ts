import os from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * How many walk files run at once: E2E_WORKERS, else two thirds of the cores, at most 12. A walk
 * mostly waits on its page, so more files than half the cores run well side by side; past a dozen
 * the longest file sets the time and each more worker only adds a Chromium's memory.
 */
function walkWorkers(): number {
  const configured = process.env.E2E_WORKERS;
  if (configured === undefined || configured === '') return Math.max(1, Math.min(12, Math.floor((os.availableParallelism() * 2) / 3)));
  const count = Number(configured);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS is a whole number of walk files to run at once, not "${configured}"`);
  return count;
}

// Browser walks: each starts the built app and the test double and drives Chromium. The walk
// files run side by side, each in a worker of its own with a browser of its own.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    setupFiles: ['e2e/support/walk_hooks.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    pool: 'forks',
    maxWorkers: walkWorkers(),
    // A green run prints the summary; a failing test still prints what it logged.
    silent: 'passed-only',
    // Only a test slower than this is named in a green run.
    slowTestThreshold: 60_000,
    // A poll waits for a state the page reaches on its own; with a dozen browsers side by side a
    // busy machine can take more than the default second to paint it. Walks prove behaviour, not
    // speed: a state that never comes still fails, only later.
    expect: { poll: { timeout: 5000 } },
  },
});
