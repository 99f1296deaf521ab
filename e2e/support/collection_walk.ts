/**
 * What the collection walks share: opening an entry of "Tahsilat İşlemleri" from the main menu,
 * the cells of the lines grid, and the collections the test double received.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { demoUser } from '../../testserver/state';
import type { Walk } from './harness';
import { openFromMenu, overlayGone, pickCustomer, savedInvoices, typeBarcode, type SavedInvoice } from './invoice_walk';

type JsonRecord = Record<string, unknown>;

/** A collection as the client posts it. */
export interface SavedCollection {
  readonly main: JsonRecord;
  readonly detay: JsonRecord[];
}

/** The collections the test double received at a save path, as their bodies, in order. */
export const savedCollections = (walk: Walk, savePath: string): SavedCollection[] =>
  walk.server.requests
    .filter((request) => request.method === 'POST' && request.path === savePath)
    .map((request) => JSON.parse(request.body) as SavedCollection);

/** The cash collections the test double received, as their bodies, in order. */
export const savedCashCollections = (walk: Walk): SavedCollection[] => savedCollections(walk, '/api/KasaFis/KasaFisEkleGuncelle');

/** The bank collections the test double received, as their bodies, in order. */
export const savedBankCollections = (walk: Walk): SavedCollection[] => savedCollections(walk, '/api/BankaFis/BankaFisEkleGuncelle');

/** Opens an entry of "Tahsilat İşlemleri" from the main menu and waits for the page it opens (its title given). */
export async function openCollection(page: Page, entry: string, opens = entry): Promise<void> {
  await page.getByRole('button', { name: 'Tahsilat İşlemleri', exact: true }).click();
  await page.getByTestId('menu-entry').filter({ hasText: entry }).click();
  await page.getByRole('heading', { name: opens, exact: true }).waitFor();
  await overlayGone(page);
}

/** The texts of the lines grid's rows, cell by cell (the row menu's cell left out). */
export async function gridTexts(page: Page): Promise<string[][]> {
  const rows = page.getByTestId('line-grid').locator('tbody tr');
  const texts: string[][] = [];
  for (const row of await rows.all()) texts.push((await row.locator('td').allInnerTexts()).slice(1).map((text) => text.trim()));
  return texts;
}

/** The values of the "Toplam Tutar" fields of the page, in their order (the pair: the document's currency, then lira). */
export const totalTexts = (page: Page): Promise<string[]> =>
  page.getByRole('textbox', { name: 'Toplam Tutar' }).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

/** The settings a walk needs to save a sales invoice paid at once: amounts shown, the payment type asked, prices typed. */
export const invoiceHandOverSettings = { faturaTutar: true, odemeTuru: 1, kalemFiyatlariDegistir: true } as const;

/**
 * Saves a sales invoice in dollars paid at once, from the main menu: Ahmet Bakkal, VAT included,
 * "Amerikan Doları", one Şeker 5 KG at the lira price, "Kaydet" and "Peşin Ödeme". The main menu
 * then stands on the collections, the invoice waiting for its collection. Answers the header of
 * the invoice the test double received. The walk runs with `invoiceHandOverSettings`.
 */
export async function dollarInvoicePaidAtOnce(walk: Walk, price: string): Promise<SavedInvoice['main']> {
  const page = walk.page;
  const before = savedInvoices(walk).length;
  await openFromMenu(page, 'Satış Faturası');
  await pickCustomer(page, 'Ahmet Bakkal');
  await page.getByRole('combobox', { name: 'Kdv Durumu' }).click();
  await page.getByRole('option', { name: 'Kdv Dahil' }).click();
  await page.getByRole('combobox', { name: 'Döviz Türü' }).click();
  await page.getByRole('option', { name: 'Amerikan Doları' }).click();
  await page.getByRole('button', { name: 'İleri', exact: true }).click();
  await page.getByRole('heading', { name: 'Satış Faturası Kalemleri', exact: true }).waitFor();
  await overlayGone(page);
  await typeBarcode(page, '8690000000102', 'Şeker 5 KG');
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  await expect.poll(focused).toBe('Miktar');
  await page.getByRole('textbox', { name: 'Miktar', exact: true }).press('Enter');
  // The price field has no label of its own.
  await expect.poll(focused).toBe('');
  const priceField = page.getByTestId('product-entry').locator('input:focus');
  await priceField.fill(price);
  await priceField.press('Enter');
  await expect.poll(focused).toBe('Barkod');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await page.getByText('Ödeme Türünü Seçiniz').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Peşin Ödeme', exact: true }).click();
  await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
  const invoices = savedInvoices(walk);
  expect(invoices).toHaveLength(before + 1);
  return invoices.at(-1)!.main;
}

/** The app bar's back arrow of the page on top. */
export const appBarBack = (page: Page) => page.locator('header').last().getByRole('button', { name: 'Geri', exact: true });
