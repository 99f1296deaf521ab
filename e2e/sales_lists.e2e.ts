/*
 * Drives the invoice and order lists in a browser page and checks what they show, what they ask
 * the test server for and what they hand back to the page that opened them. The caller page opens
 * a list by name and prints one line of text for each result. The tests share one page and must
 * run in order: the second filters the list the first one opened, the third clears those filters
 * and closes it, and the last starts again from the caller page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import type { ListArgs } from './app/caller_page';
import { startWalk, type Walk } from './support/harness';
import { systemBack } from './support/gestures';

let walk: Walk;
let page: Page;

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const handedBack = async () => ((await page.getByTestId('handed-back').textContent()) ?? '').split('\n').filter(Boolean);
const pressBack = () => systemBack(page);
/**
 * The name and the arguments travel as one tuple because page.evaluate passes a single argument.
 * It also waits for a returned promise, so the caller's open must not return one that settles only
 * when the list closes: the tests act on the open list afterwards.
 */
const openList = (name: string, args: ListArgs = {}) =>
  page.evaluate(([list, given]) => window.walkApp.caller.open(list, given), [name, args] as const);
const shownDates = async () => [await page.getByTestId('first-date').innerText(), await page.getByTestId('last-date').innerText()];
/** The document codes of the cards, in their order. */
const codes = async () => (await page.getByTestId('list-row').allInnerTexts()).map((text) => /[A-Z]{2}-\d{4}/.exec(text)?.[0] ?? text);
/** The queries of the invoice list the test double received, decoded. */
const listQueries = () =>
  walk.server.requests
    .filter((request) => request.path === '/api/fatura/GetFaturaList')
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));

describe('the invoice list on a fixed day, from the caller page', () => {
  beforeAll(async () => {
    // Months count from zero, so this is 1 March 2026, 10:00. Yesterday is then 28 February, and
    // the default range crosses a month end. The dates expected below all hang on this clock.
    walk = await startWalk('sales-lists', { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0) });
    page = walk.page;
    await page.evaluate(() => window.walkApp.open('caller'));
    await heading('Seçim Listeleri').waitFor();
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('opens on yesterday and today with the invoices of both customers', async () => {
    await openList('FaturaListesi', { hareketTipId: 2 });
    await heading('Fatura Listesi').waitFor();
    expect(await shownDates()).toEqual(['28/02/2026', '01/03/2026']);
    await expect.poll(codes).toEqual(['SF-1001', 'SF-1002', 'SF-1003', 'YF-1004']);
    expect(await page.getByTestId('list-row').first().innerText()).toMatch(/Tutar 1250\.50 TL[\s\S]*28\/02\/2026[\s\S]*Yıldız Market/);
    await walk.shot('invoice-list');
  });

  it('narrows to the customer picked from the customer list, then to the code', async () => {
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    await heading('Cari Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: 'Yıldız Market' }).click();
    await heading('Fatura Listesi').waitFor();
    expect(await field('Cari Adı').inputValue()).toBe('Yıldız Market');
    await expect.poll(codes).toEqual(['SF-1001', 'SF-1003', 'YF-1004']);
    await walk.shot('invoice-list-customer');
    await field('Belge Kodu').fill('SF*');
    await field('Belge Kodu').press('Enter');
    await expect.poll(codes).toEqual(['SF-1001', 'SF-1003']);
    // The last query is read only after the cards have settled, as earlier searches were recorded
    // too. The typed SF* goes out as SF%, and the dates go out month first although the page shows
    // them day first.
    expect(listQueries().slice(-1)).toEqual([
      { IlkTarih: '02/28/2026', SonTarih: '03/01/2026', DepoID: '1', hareketTipId: '2', CariID: '1', BelgeKodu: 'SF%' },
    ]);
    await walk.shot('invoice-list-code');
  });

  it('drops the customer and the code on "Temizle", keeps the dates, and hands a tapped invoice back', async () => {
    await page.getByRole('button', { name: 'Temizle', exact: true }).click();
    await expect.poll(codes).toEqual(['SF-1001', 'SF-1002', 'SF-1003', 'YF-1004']);
    expect([await field('Cari Adı').inputValue(), await field('Belge Kodu').inputValue()]).toEqual(['', '']);
    expect(await shownDates()).toEqual(['28/02/2026', '01/03/2026']);
    // Cleared filters must be absent from the query, not sent empty: an empty CariID or BelgeKodu
    // would still be a key here and fail the comparison.
    expect(listQueries().slice(-1)).toEqual([{ IlkTarih: '02/28/2026', SonTarih: '03/01/2026', DepoID: '1', hareketTipId: '2' }]);
    await walk.shot('invoice-list-cleared');
    await page.getByTestId('list-row').filter({ hasText: 'SF-1002' }).click();
    await heading('Seçim Listeleri').waitFor();
    // The first line is enough because no list was closed before this one in the walk. Later tests
    // have to take the last line.
    const [picked] = await handedBack();
    expect(picked).toMatch(/^FaturaListesi: \{.*"belgekodu":"SF-1002"/);
    expect(picked).toContain('"cariadi":"Deniz Büfe"');
    await walk.shot('caller');
  });

  it('opens the order list by its route, as the order header does, and hands the tapped order back as the result, nothing on Back', async () => {
    await openList('siparisListesiPage');
    await heading('Sipariş Listesi').waitFor();
    await expect.poll(codes).toEqual(['SS-3001', 'SS-3002']);
    await pressBack();
    await heading('Seçim Listeleri').waitFor();
    // Earlier lines stay on the caller page, so the last one is compared. Leaving by Back gives
    // "none" in place of a document.
    await expect.poll(async () => (await handedBack()).slice(-1)).toEqual(['siparisListesiPage: none']);
    await openList('siparisListesiPage');
    await expect.poll(codes).toEqual(['SS-3001', 'SS-3002']);
    await walk.shot('order-list');
    await page.getByTestId('list-row').filter({ hasText: 'SS-3002' }).click();
    await heading('Seçim Listeleri').waitFor();
    const picked = (await handedBack()).slice(-1)[0];
    expect(picked).toMatch(/^siparisListesiPage: \{.*"belgekodu":"SS-3002"/);
    expect(picked).toContain('"cariadi":"Deniz Büfe"');
  });
});
