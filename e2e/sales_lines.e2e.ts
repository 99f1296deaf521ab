/*
 * Walks the invoice's lines page, where a product is entered in a panel with a second page for
 * discounts and the booked lines show in a paged grid below. All tests share one page and one
 * product under entry: it is booked by barcode, given a quantity and a discount, and deleted near
 * the end. Each test starts from the focus, the panel page and the grid page the one before left,
 * so none can be moved or run alone.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { startWalk, type Walk } from './support/harness';
import { atRest, settle } from './support/gestures';

let walk: Walk;
let page: Page;

const SEKER = '8690000000102';
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Tells which field has the focus by its label; null means the focused element has none.
 */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
const grid = () => page.getByTestId('line-grid');
const gridRows = () => grid().locator('tbody tr');
/** The cells of the grid's rows under the header, by the header's text. */
const column = async (header: string) => {
  // The column is found by its header's text, so its place may change. An unknown header gives
  // index -1 and blank cells, which fails the comparison instead of throwing. The index is handed
  // over as an argument because the inner function runs in the browser and cannot see it.
  const headers = await grid().locator('thead th').allInnerTexts();
  const index = headers.findIndex((text) => text.trim() === header);
  return gridRows().evaluateAll((rows, at) => rows.map((row) => row.children[at]?.textContent ?? ''), index);
};
/** The row of the grid whose "Stok Adı" is the name. */
const rowOf = (name: string) => gridRows().filter({ has: page.getByRole('cell', { name, exact: true }) });
const footer = () => grid().locator('.MuiTablePagination-displayedRows').innerText();
const pager = () => page.getByTestId('entry-pager');

describe('the invoice product entry panel, discount page and line grid', () => {
  beforeAll(async () => {
    walk = await startWalk('sales-lines', {
      loggedIn: true,
      settings: { faturaTutar: true, kalemFiyatlariDegistir: true, sifirFiyat: true, otoEkle: 0 },
    });
    page = walk.page;
    // Opens the lines page directly through the hook on the window, without going through the menu
    // and the invoice's header.
    await page.evaluate(() => window.walkApp.open('invoiceLines'));
    await page.getByRole('heading', { name: 'Demo Fatura Kalemleri' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('books a typed barcode as a line and moves to its quantity', async () => {
    // Ten rows are one page of the grid, not all of its lines.
    await expect.poll(() => gridRows().count()).toBe(10);
    await expect.poll(focused).toBe('Barkod');
    // The menu column and the invoice's fifteen; no stored line has a purchase price.
    expect((await grid().locator('thead th').allTextContents()).map((text) => text.trim())).toEqual([
      '',
      'Stok Kodu',
      'Stok Adı',
      'Miktar',
      'Birim',
      'A.Fiyat',
      'Fiyat',
      'Tutar',
      'İsk1',
      'İsk2',
      'İsk3',
      'İsk4',
      'İsk5',
      'İsk6',
      'İsk.TL',
      'MfIsk',
    ]);
    // The set folds the ten rows into one value, so a single row with a price would fail this.
    expect(new Set(await column('A.Fiyat'))).toEqual(new Set(['-']));
    await walk.shot('opened');
    await field('Barkod').fill(SEKER);
    await field('Barkod').press('Enter');
    await expect.poll(() => field('İsim').inputValue()).toBe('Şeker 5 KG');
    await expect.poll(focused).toBe('Miktar');
    // The new line is the twelfth and falls on the second page, while the grid stays on the first.
    await expect.poll(footer).toBe('1–10 / 12');
    await walk.shot('booked');
  });

  it('takes "2,5" as the line\'s quantity and goes to the price, which waits', async () => {
    await field('Miktar').fill('2,5');
    await field('Miktar').press('Enter');
    // The price field (without a label of its own) has the focus, its price not yet submitted.
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value)).toBe('218.181818');
    expect(await focused()).toBe('');
    // The line under entry is on the second page, so the grid has to turn before its row can be
    // read.
    await grid().getByRole('button', { name: 'Sonraki sayfa' }).click();
    // Cell 3 is "Miktar", as the menu column is cell 0; by the same count 6 is "Fiyat" and 8 is
    // "İsk1". The comma typed as "2,5" has become a decimal point.
    await expect.poll(async () => (await rowOf('Şeker 5 KG').locator('td').nth(3).textContent()) ?? '').toBe('2.500000');
    expect(await rowOf('Şeker 5 KG').locator('td').nth(6).textContent()).toBe('218.181818');
    await walk.shot('quantity');
  });

  it('applies a discount from the discount page to the line', async () => {
    await page.getByRole('button', { name: 'İskonto', exact: true }).click();
    await expect.poll(() => pager().getAttribute('data-page')).toBe('1');
    expect(await field('Fat.İsk. 1').isDisabled()).toBe(true);
    await field('İsk.(%) 1').fill('10');
    await field('İsk.(%) 1').press('Enter');
    // Enter both applies the discount and moves on to the next field.
    await expect.poll(focused).toBe('İsk.(%) 2');
    await expect.poll(async () => (await rowOf('Şeker 5 KG').locator('td').nth(8).textContent()) ?? '').toBe('10.0');
    await walk.shot('discount');
    await grid().getByRole('button', { name: 'Önceki sayfa' }).click();
  });

  it('writes "0" into an emptied field, and the eighth hands the focus to the first', async () => {
    // Emptying is enough: the zero appears without Enter.
    await field('İsk.(%) 1').fill('');
    await expect.poll(() => field('İsk.(%) 1').inputValue()).toBe('0');
    await walk.shot('discount-zero');
    await field('Mal Faz.').click();
    // A tap selects the field's whole text a moment later.
    await expect
      .poll(() => field('Mal Faz.').evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]))
      .toEqual([0, 1]);
    // Pressed after the selection has settled, so that the late selection cannot disturb the move
    // to the first field.
    await field('Mal Faz.').press('Enter');
    await expect.poll(focused).toBe('İsk.(%) 1');
    await walk.shot('discount-cycle');
  });

  it('does nothing on an empty Enter in the barcode field, the focus staying there', async () => {
    await page.getByRole('button', { name: 'Ürün Bilgisi', exact: true }).click();
    await expect.poll(() => pager().getAttribute('data-page')).toBe('0');
    await atRest(pager());
    await field('Barkod').fill('');
    await field('Barkod').press('Enter');
    // Nothing is meant to change, so there is nothing to poll for; this gives a wrong reaction
    // time to show before the plain checks below.
    await settle(page);
    expect(await focused()).toBe('Barkod');
    expect(await page.locator('[data-dialog="message"]').count()).toBe(0);
    expect(await field('İsim').inputValue()).toBe('Şeker 5 KG');
    await walk.shot('empty-enter');
  });

  it('shows only the lines whose name holds the search text, and pages the twelve lines by ten', async () => {
    await grid().getByRole('textbox', { name: 'Stok Arama' }).fill('el');
    // The text may stand anywhere in the name, in either case: it begins "Elma" and ends "Cetvel".
    await expect.poll(() => column('Stok Adı')).toEqual(['Elma Suyu', 'Çelik Tel', 'Selpak Mendil', 'Cetvel']);
    await walk.shot('search');
    await grid().getByRole('textbox', { name: 'Stok Arama' }).fill('');
    await expect.poll(footer).toBe('1–10 / 12');
    await grid().getByRole('button', { name: 'Sonraki sayfa' }).click();
    // Twelve lines by ten leave two for the second page, and the next tests work on that page.
    await expect.poll(footer).toBe('11–12 / 12');
    expect(await column('Stok Adı')).toEqual(['Çay 1 KG', 'Şeker 5 KG']);
    await walk.shot('page-2');
  });

  it('empties the entry when the line under entry is deleted', async () => {
    // Relies on the grid still showing the second page, where this line is.
    await rowOf('Şeker 5 KG').getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    await expect.poll(() => field('İsim').inputValue()).toBe('');
    expect(await field('Barkod').inputValue()).toBe('');
    // The total alone is matched, down from 12 to 11, whichever rows the page then shows.
    await expect.poll(footer).toMatch(/ \/ 11$/);
    await walk.shot('deleted');
  });

  it("opens the product inspection with the line's product code", async () => {
    // With the other line gone, this is the one left on the second page.
    await expect.poll(() => rowOf('Çay 1 KG').count()).toBe(1);
    await rowOf('Çay 1 KG').getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Ürün İnceleme' }).click();
    await page.getByRole('heading', { name: 'Ürün İnceleme' }).waitFor();
    await expect.poll(() => field('Stok Adı').inputValue()).toBe('Çay 1 KG');
    // The inspection shows the product's barcode, though the line was not opened by scanning one.
    expect(await field('Barkod').inputValue()).toBe('8690000000101');
    await walk.shot('inspection');
  });
});
