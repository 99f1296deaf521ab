import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'testserver/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'forks',
    // A green run prints the summary; a failing test still prints what it logged.
    silent: 'passed-only',
    // Only a test slower than this is named in a green run.
    slowTestThreshold: 30_000,
  },
});
