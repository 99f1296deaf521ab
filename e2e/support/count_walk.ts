/**
 * What the stock count walks share: the count screen opened from the main menu, its lines page,
 * the locators of both, the counts the test double received and the counts the device keeps for
 * the upload queue.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Walk } from './harness';
import { overlayGone } from './invoice_walk';
import { queryLocalDatabase } from './local_database';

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
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
  const gridRows = () => page.getByTestId('line-grid').locator('tbody tr');
  const rowOf = (name: string) => gridRows().filter({ has: page.getByRole('cell', { name, exact: true }) });
  return {
    field,
    button,
    heading,
    dialog,
    gridRows,
    rowOf,
    /** The text of a row's cell under the header. */
    cellOf: async (name: string, header: string) => {
      const headers = await page.getByTestId('line-grid').locator('thead th').allInnerTexts();
      return ((await rowOf(name).locator('td').nth(headers.indexOf(header)).textContent()) ?? '').trim();
    },
    /** The text colour of a row, by its name cell. */
    rowColour: (name: string) =>
      rowOf(name)
        .getByRole('cell', { name, exact: true })
        .evaluate((cell) => getComputedStyle(cell).color),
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
    async typeBarcode(code: string): Promise<void> {
      await field('Barkod').fill(code);
      await field('Barkod').press('Enter');
    },
    /** Reads the open message, closes it with "Tamam" and answers its text. */
    async readMessage(): Promise<string> {
      const message = dialog('message').last();
      await message.waitFor({ timeout: 30000 });
      const text = (await message.getByTestId('message-body').innerText()).trim();
      await message.getByRole('button', { name: 'Tamam' }).click();
      await message.waitFor({ state: 'detached' });
      return text;
    },
  };
}
