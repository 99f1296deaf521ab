import type { Page } from 'playwright-core';
import { systemBack } from './gestures';

/**
 * An `afterEach` for walks whose cases follow one another on one page: after a failed case it
 * presses back until the page titled `home` shows again, so that the next case starts where it
 * expects instead of failing on the screen the failure left.
 */
export function backAfterFailure(page: () => Page, home: string) {
  return async ({ task }: { task: { result?: { state?: string } } }): Promise<void> => {
    if (task.result?.state !== 'fail') return;
    const heading = page().getByRole('heading', { name: home, exact: true });
    for (let tries = 0; tries < 3 && !(await heading.isVisible()); tries++) {
      await systemBack(page()).catch(() => undefined);
    }
  };
}
