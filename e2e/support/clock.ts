import type { Page } from 'playwright-core';

export interface WalkClock {
  /** Moves the page's time ahead, firing every timer that falls due (the 1 ms opening steps, the 1 s report start). */
  runFor(ms: number): Promise<void>;
}

/**
 * Puts the page's `Date` and timers on Playwright's clock from `time` on (call it before the page
 * opens): the day the app sees is fixed by the walk, the time runs on from there, and `runFor`
 * moves it ahead at once.
 */
export async function clockAt(page: Page, time: Date): Promise<WalkClock> {
  await page.clock.install({ time });
  return { runFor: (ms) => page.clock.runFor(ms) };
}
