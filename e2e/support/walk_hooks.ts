/**
 * Hooks of every walk file (a setup file of the walks' config): a failed test leaves a
 * screenshot of each open walk's page, and the file's browser is closed after its last walk.
 */
import { afterAll, afterEach } from 'vitest';
import { closeWalkBrowser, shootFailure } from './harness';

afterEach(async ({ task }) => {
  if (task.result?.state === 'fail') await shootFailure();
});

afterAll(closeWalkBrowser);
