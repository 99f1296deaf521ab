/*
 * Drives the bank, cheque, count, transfer and cash lists in a real page and compares the rows,
 * dates and handed-back values with the requests the test server recorded. The tests share one
 * walk and one page, set up in beforeAll with a fixed clock, and run in order. A list is opened
 * from the caller page through `openList`, and a picked row or `pressBack` leads back there for
 * the next test. The exception is the first test, which leaves the bank list open with its rows
 * for the second to tap.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import type { ListArgs } from './app/caller_page';
import { startWalk, type Walk } from './support/harness';
import { backAfterFailure } from './support/recovery';

/**
 * Both are assigned in beforeAll. The helpers below read `page` at the moment they are called, so
 * none may be called while the module loads.
 */
let walk: Walk;
let page: Page;

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const rows = () => page.getByTestId('list-row');
/**
 * A string in hasText matches part of the row's text, ignoring case. The code must occur in one
 * row only, because a click or innerText on several matches throws.
 */
const rowOf = (code: string) => rows().filter({ hasText: code });
/**
 * Splitting an empty text gives one empty string, which the filter drops, so nothing handed back
 * yields [] and the length counts the results. textContent also reads hidden elements, which lets
 * a test call this while a list is open.
 */
const handedBack = async () => ((await page.getByTestId('handed-back').textContent()) ?? '').split('\n').filter(Boolean);
/**
 * history.back() returns before the navigation is done, so the heading is awaited; otherwise the
 * next step could still act on the list.
 */
const pressBack = async () => {
  await page.evaluate(() => history.back());
  await heading('Seçim Listeleri').waitFor();
};
/**
 * The callback runs in the browser and cannot see this scope. evaluate passes a single
 * serializable argument, hence the name and the arguments travel together as one tuple.
 */
const openList = (name: string, args: ListArgs = {}) =>
  page.evaluate(([list, given]) => window.walkApp.caller.open(list, given), [name, args] as const);
const shownDates = async () => [await page.getByTestId('first-date').innerText(), await page.getByTestId('last-date').innerText()];
/** The document codes of the cards, in their order. */
const codes = async () => (await rows().allInnerTexts()).map((text) => /[A-Z]{2}-\d{4}/.exec(text)?.[0] ?? text);
/** The queries of a list path the test double received, decoded. */
const queries = (path: string) =>
  walk.server.requests
    .filter((request) => request.method === 'GET' && request.path === path)
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));
/**
 * Gives undefined when no request to the path has arrived, so a comparison fails with a readable
 * difference instead of throwing here.
 */
const lastQuery = (path: string) => queries(path).slice(-1)[0];

describe('the collection and browse lists on 1 March 2026, from the caller page', () => {
  beforeAll(async () => {
    // Months count from zero, so 2 is March. The dates expected in all tests below are derived
    // from this clock.
    walk = await startWalk('collection-lists', { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0) });
    page = walk.page;
    await page.evaluate(() => window.walkApp.open('caller'));
    await heading('Seçim Listeleri').waitFor();
  });

  // The page is passed as a function because it is still unassigned when this hook is registered.
  afterEach(backAfterFailure(() => page, 'Seçim Listeleri'));

  afterAll(async () => {
    await walk?.close();
  });

  it('opens the bank collections on the week up to today, sends "SF*" as "SF%" and keeps the dates on "Temizle"', async () => {
    const path = '/api/Bankafis/GetBankaFisList';
    await openList('BankaFisListesi');
    await heading('Banka Tahsilat Listesi').waitFor();
    // The range starts seven days before the clock's day: 1 March less 7 is 22 February, as
    // February 2026 has 28 days.
    expect(await shownDates()).toEqual(['22/02/2026', '01/03/2026']);
    await expect.poll(codes).toEqual(['SF-1401', 'BF-1403', 'SF-1402']);
    expect(await rowOf('SF-1402').innerText()).toMatch(/SF-1402[\s\S]*Tutar 250\.75 TL[\s\S]*01\/03\/2026/);
    await walk.shot('bank-list');
    await field('Belge Kodu').fill('SF*');
    await field('Belge Kodu').press('Enter');
    await expect.poll(codes).toEqual(['SF-1401', 'SF-1402']);
    // The screen writes dd/MM/yyyy but the query MM/dd/yyyy, so 22/02/2026 is sent as 02/22/2026.
    // The whole query is compared, so an additional parameter would fail too.
    expect(lastQuery(path)).toEqual({ IlkTarih: '02/22/2026', SonTarih: '03/01/2026', HareketTipId: '14', BelgeKodu: 'SF%' });
    await walk.shot('bank-list-code');
    await button('Temizle').click();
    await expect.poll(codes).toEqual(['SF-1401', 'BF-1403', 'SF-1402']);
    expect(await field('Belge Kodu').inputValue()).toBe('');
    expect(await shownDates()).toEqual(['22/02/2026', '01/03/2026']);
    // With the field empty, BelgeKodu is left out of the query; sending it as an empty string
    // would fail this comparison.
    expect(lastQuery(path)).toEqual({ IlkTarih: '02/22/2026', SonTarih: '03/01/2026', HareketTipId: '14' });
    await walk.shot('bank-list-cleared');
  });

  it('hands the tapped bank voucher to the caller', async () => {
    await rowOf('SF-1401').click();
    await heading('Seçim Listeleri').waitFor();
    const [picked] = await handedBack();
    expect(picked).toMatch(/^BankaFisListesi: \{.*"belgekodu":"SF-1401"/);
    // The ".0" matters: JSON.stringify writes the number 500 as 500, so this pins the amount's
    // form in the handed-back text.
    expect(picked).toContain('"toplamtutar":500.0');
    await walk.shot('bank-list-caller');
  });

  it('shows "Tutar -" for the cheque sent without its amount', async () => {
    await openList('CekFisListesi');
    await heading('Çek Tahsilat Listesi').waitFor();
    // The cheque walks' two cheque collections come after the list's own.
    await expect.poll(codes).toEqual(['SF-2101', 'CF-2102', 'CF-2110', 'CF-2111']);
    expect(await rowOf('CF-2102').innerText()).toContain('Tutar -');
    expect(await rowOf('SF-2101').innerText()).toContain('Tutar 1000.00 TL');
    await walk.shot('cheque-list');
    await pressBack();
  });

  it('keeps the counts until "Listele", refuses the count without an id and hands back the id and code of another', async () => {
    const path = '/api/Sayim/GetSayimBrowse';
    await openList('SayimBrowse');
    await heading('Sayım Fişleri').waitFor();
    expect(await page.getByTestId('date').innerText()).toBe('01/03/2026');
    await expect.poll(codes).toEqual(['SY-0301', 'SY-0302', 'SY-0303']);
    await walk.shot('count-list');
    // The caller page still holds the bank voucher picked earlier. Remembering the length lets the
    // last check look only at what this test adds.
    const before = (await handedBack()).length;
    // This is the count without an id: tapping it must leave the list open and hand nothing back,
    // which the remaining steps and the final slice prove.
    await rowOf('SY-0302').click();
    await page.getByRole('button', { name: 'Tarih', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: /previous month|önceki ay/i }).click();
    const day28 = dialog.getByRole('gridcell', { name: '28', exact: true });
    // The click needs exactly one cell named 28, so wait until the change of month has settled on
    // one.
    await expect.poll(() => day28.count()).toBe(1);
    await day28.click();
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    await expect.poll(() => page.getByTestId('date').innerText()).toBe('28/02/2026');
    expect(await codes()).toEqual(['SY-0301', 'SY-0302', 'SY-0303']);
    // A single query since the list opened shows that changing the date alone asked the server for
    // nothing.
    expect(queries(path)).toEqual([{ tarih: '03/01/2026', depoId: '1' }]);
    await walk.shot('count-list-date');
    await button('Listele').click();
    await expect.poll(codes).toEqual(['SY-0228']);
    expect(lastQuery(path)).toEqual({ tarih: '02/28/2026', depoId: '1' });
    await walk.shot('count-list-listed');
    await rowOf('SY-0228').click();
    await heading('Seçim Listeleri').waitFor();
    expect((await handedBack()).slice(before)).toEqual(['SayimBrowse: {"id":"4","belgekodu":"SY-0228"}']);
  });

  it('lists the transfers into the warehouse with their exit warehouses, narrowed by "Depo Adı" at "Listele"', async () => {
    const path = '/api/SevkiyatKabul/GetDepoFisBrowse';
    await openList('DepoFisBrowse', { direction: 1 });
    await heading('Depo Fişleri').waitFor();
    // This list starts on the day before the clock's day, unlike the count list, which starts on
    // the day itself.
    expect(await page.getByTestId('date').innerText()).toBe('28/02/2026');
    await expect.poll(codes).toEqual(['AG-2803', 'AG-2804']);
    expect(lastQuery(path)).toEqual({ tarih: '02/28/2026', girisDepoId: '1', hareketTipId: '20' });
    expect(await rowOf('AG-2803').innerText()).toContain('Araç Depo');
    expect(await rowOf('AG-2804').innerText()).toContain('İkitelli Merkez Depo');
    await walk.shot('transfer-list');
    await field('Depo Adı').fill('merkez');
    await field('Depo Adı').press('Enter');
    await button('Listele').click();
    await expect.poll(codes).toEqual(['AG-2804']);
    await walk.shot('transfer-list-warehouse');
    await pressBack();
  });

  it('says so offline where the rows stand', async () => {
    await page.context().setOffline(true);
    try {
      await openList('KasaFisListesi');
      await heading('Nakit Tahsilat Listesi').waitFor();
      await page.getByTestId('list-failure').getByText('İnternet Bağlantısı Sağlanamadı', { exact: true }).waitFor();
      await walk.shot('cash-list-offline');
      await pressBack();
    } finally {
      // The other steps share this browser context, so the network must return even when a check
      // above throws.
      await page.context().setOffline(false);
    }
  });
});
