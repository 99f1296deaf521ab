/**
 * What the stock count walks share: the count screen opened from the main menu, its lines page,
 * the locators of both (those of every stock lines page), the counts the test double received and the counts the device keeps for
 * the upload queue.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Walk } from './harness';
import { overlayGone } from './invoice_walk';
import { queryLocalDatabase } from './local_database';
import { stockLinesScreen } from './stock_lines_walk';

export const SAVE_PATH = '/api/Sayim/SayimEkleGuncelle';

/** A count as the client posts it. */
export interface SavedCount {
  readonly main: { readonly id: number; readonly belgekodu: string };
  readonly detay: { readonly stokadi: string; readonly miktar: number }[];
}

/** The counts the test double received, as their bodies, in order. */
export const savedCounts = (walk: Walk): SavedCount[] =>
  walk.server.requests.filter((r) => r.method === 'POST' && r.path === SAVE_PATH).map((r) => JSON.parse(r.body) as SavedCount);

/** The codes of the counts the device keeps for the upload queue; read from the login screen. */
export const waitingCounts = (page: Page) =>
  queryLocalDatabase(page, (db) =>
    (db.prepare('SELECT "belgekodu" FROM "TBL_SAYIM_MAIN" WHERE "isconnected" = 0').all() as { belgekodu: string }[]).map(
      (r) => r.belgekodu,
    ),
  );

export function countScreen(page: Page) {
  const screen = stockLinesScreen(page);
  const { field, button, heading } = screen;
  return {
    ...screen,
    /** Opens "Sayım İşlemi" from the main menu and waits for its new count. */
    async openCount(): Promise<void> {
      await button('Ürün İşlemleri').click();
      await page.getByTestId('menu-entry').filter({ hasText: 'Sayım İşlemi' }).click();
      await heading('Sayım İşlemi').waitFor();
      await expect.poll(() => field('Belge Kodu').inputValue()).toMatch(/^SF\d{8}$/);
    },
    async openLines(): Promise<void> {
      await button('İleri').click();
      await heading('Sayım Kalemleri').waitFor();
      await overlayGone(page);
    },
  };
}
