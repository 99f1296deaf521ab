import type { Page } from 'playwright-core';
import { systemBack } from './gestures';
import { shootFailure } from './harness';

/**
 * An `afterEach` for walks whose cases follow one another on one page: after a failed case it
 * saves the screenshot of the failure, then presses back until the page titled `home` shows
 * again, so that the next case starts where it expects instead of failing on the screen the
 * failure left.
 */
export function backAfterFailure(page: () => Page, home: string) {
  return async ({ task }: { task: { result?: { state?: string } } }): Promise<void> => {
    if (task.result?.state !== 'fail') return;
    await shootFailure();
    const heading = page().getByRole('heading', { name: home, exact: true });
    for (let tries = 0; tries < 3 && !(await heading.isVisible()); tries++) {
      await systemBack(page()).catch(() => undefined);
    }
  };
}
