import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { swipe } from './gestures';

/** The cues a sideways-scrolling table shows, and how far its last column header reaches past the screen's right edge. */
export async function sideView(page: Page, table: Locator): Promise<{ cues: string[]; pastRight: number }> {
  const cues = await table
    .locator('[data-scroll-cue]')
    .evaluateAll((shown) => shown.map((cue) => cue.getAttribute('data-scroll-cue') ?? ''));
  const last = await table.locator('th').last().boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return { cues, pastRight: Math.max(0, Math.round((last ? last.x + last.width : 0) - width)) };
}

/**
 * A table wider than the phone: its last column lies past the right edge behind the right cue;
 * swipes bring it in, the right cue goes and the left one shows. Swipes it back at the end.
 */
export async function expectLastColumnReached(page: Page, table: Locator, shot: () => Promise<void>): Promise<void> {
  const before = await sideView(page, table);
  expect(before.cues).toEqual(['right']);
  expect(before.pastRight).toBeGreaterThan(0);
  await shot();
  // The swipe runs over the part of the table on the screen.
  const row = table.locator('[data-scrolls]').first();
  for (let swipes = 0; swipes < 4 && (await sideView(page, table)).cues.includes('right'); swipes++) await swipe(page, row, 'left');
  await expect.poll(() => sideView(page, table)).toEqual({ cues: ['left'], pastRight: 0 });
  for (let swipes = 0; swipes < 4 && (await sideView(page, table)).cues.includes('left'); swipes++) await swipe(page, row, 'right');
  await expect.poll(() => sideView(page, table)).toEqual({ cues: ['right'], pastRight: before.pastRight });
}
