/**
 * What the collection walks share: opening an entry of "Tahsilat İşlemleri" from the main menu,
 * the cells of the lines grid, and the collections the test double received.
 */
import type { Page } from 'playwright-core';
import type { Walk } from './harness';
import { overlayGone } from './invoice_walk';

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

/** The app bar's back arrow of the page on top. */
export const appBarBack = (page: Page) => page.locator('header').last().getByRole('button', { name: 'Geri', exact: true });
