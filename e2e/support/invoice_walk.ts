/**
 * What the invoice walks share: opening an invoice entry from the main menu, picking the
 * invoice's customer, and the invoices the test double received.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PrefValue } from '../../src/platform/preferences';
import { startWalk, type Walk } from './harness';

type JsonRecord = Record<string, unknown>;

/** An invoice as the client posts it. */
export interface SavedInvoice {
  readonly main: JsonRecord;
  readonly detay: JsonRecord[];
  readonly alias?: JsonRecord | null;
}

/** The invoices the test double received, as their bodies, in order. */
export const savedInvoices = (walk: Walk): SavedInvoice[] =>
  walk.server.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/Fatura/FaturaEkleGuncelle')
    .map((request) => JSON.parse(request.body) as SavedInvoice);

export const overlayGone = (page: Page) => page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });

/**
 * Opens an entry of a category of the main menu ("Fatura İşlemleri" unless given) and waits for its
 * screen, titled as the entry unless `title` says otherwise, to be ready.
 */
export async function openFromMenu(
  page: Page,
  entry: string,
  { category = 'Fatura İşlemleri', title = entry }: { readonly category?: string; readonly title?: string } = {},
): Promise<void> {
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByTestId('menu-entry').filter({ hasText: entry }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await overlayGone(page);
}

/** Starts logged in on the main menu with the settings, and opens the sales invoice from it. */
export async function startSalesInvoice(walkName: string, settings: Readonly<Record<string, PrefValue>>): Promise<Walk> {
  const walk = await startWalk(walkName, { loggedIn: true, settings });
  await openFromMenu(walk.page, 'Satış Faturası');
  return walk;
}

/** Picks the customer from the customer list of "Cari Adı". */
export async function pickCustomer(page: Page, name: string): Promise<void> {
  await page.locator('[data-row="Cari Adı"]').getByRole('button', { name: 'Ara' }).click();
  await page.getByRole('heading', { name: 'Cari Listesi', exact: true }).waitFor();
  await page.getByTestId('list-row').filter({ hasText: name }).click();
  await expect.poll(() => page.getByRole('textbox', { name: 'Cari Adı', exact: true }).inputValue()).toBe(name);
}

/**
 * Books a typed barcode on a sales lines page; a product without a central balance is warned about
 * first. The booking has ended once the product's line stands in the grid: the name shows and the
 * focus moves to the quantity while the line is still being stored, and the booking's end puts the
 * focus into the quantity once more, so a walk that typed elsewhere before then would type there.
 */
export async function typeBarcode(page: Page, code: string, name: string, { warned = false } = {}): Promise<void> {
  const screen = invoiceScreen(page);
  await screen.field('Barkod').fill(code);
  await screen.field('Barkod').press('Enter');
  if (warned) {
    await page.getByText("Merkez Bakiyesi 0 ya da 0'dan küçük.").waitFor();
    await screen.dialog('message').getByRole('button', { name: 'Tamam' }).click();
  }
  await expect.poll(() => screen.rowOf(name).count()).toBe(1);
  await expect.poll(() => screen.field('İsim').inputValue()).toBe(name);
}

/** The locators of the invoice screens on a page: by accessible name, the grid's rows by product name, a dialog by kind. */
export function invoiceScreen(page: Page) {
  const gridRows = () => page.getByTestId('line-grid').locator('tbody tr');
  return {
    heading: (name: string) => page.getByRole('heading', { name, exact: true }),
    field: (name: string) => page.getByRole('textbox', { name, exact: true }),
    button: (name: string) => page.getByRole('button', { name, exact: true }),
    dialog: (kind: string) => page.locator(`[data-dialog="${kind}"]`),
    gridRows,
    /** The row of the grid whose "Stok Adı" is the name. */
    rowOf: (name: string) => gridRows().filter({ has: page.getByRole('cell', { name, exact: true }) }),
  };
}
