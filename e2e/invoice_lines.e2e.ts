/*
 * Follows a sales invoice from its lines to what becomes of it after the save: printed, kept on
 * the device without a connection, paid in cash, or kept in another currency. Each group starts a
 * walk with its own settings and puts it in the shared walk and page. The tests of a group run in
 * order on the same app and server state, so lines, saved invoices and the open page carry over.
 * Results are compared in the grid and the totals, in the documents and requests of the test
 * server and, for the offline case, in the local database.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PrefValue } from '../src/platform/preferences';
import { demoUser } from '../testserver/state';
import { weighedBarcode } from '../testserver/walk_seed';
import type {} from './app/walk_app';
import { logIn, startWalk, type Walk } from './support/harness';
import { openFromMenu, overlayGone, pickCustomer, savedInvoices, startSalesInvoice, typeBarcode } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';
import { atRest } from './support/gestures';
import { appBarBack, gridTexts, openCollection, savedCashCollections } from './support/collection_walk';

let walk: Walk;
let page: Page;

const SEKER = '8690000000102';
const CAY = '8690000000101';
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
/**
 * Gives null for an element without an aria-label, such as the page body, and an empty text for
 * one whose label is empty. The waits for '' below use this difference to recognise the price
 * field.
 */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
const grid = () => page.getByTestId('line-grid');
const gridRows = () => grid().locator('tbody tr');
/** The row of the grid whose "Stok Adı" is the name. */
const rowOf = (name: string) => gridRows().filter({ has: page.getByRole('cell', { name, exact: true }) });
/** The text of a row's cell under the header. */
const cellOf = async (name: string, header: string) => {
  // Finds the column by its heading and takes the cell at the same position in the row, so the
  // tests do not depend on the column order. The heading has to match the trimmed text exactly.
  const headers = await grid().locator('thead th').allInnerTexts();
  return (
    (await rowOf(name)
      .locator('td')
      .nth(headers.findIndex((text) => text.trim() === header))
      .textContent()) ?? ''
  ).trim();
};

/** Starts logged in on the main menu with the settings, and opens the sales invoice from it. */
async function openSalesInvoice(walkName: string, settings: Readonly<Record<string, PrefValue>>): Promise<void> {
  walk = await startSalesInvoice(walkName, settings);
  page = walk.page;
}

/**
 * Leaves the header of a sales invoice and returns when the overlay is gone, so that the caller
 * can type at once.
 */
async function openLines(): Promise<void> {
  await button('İleri').click();
  await heading('Satış Faturası Kalemleri').waitFor();
  await overlayGone(page);
}

describe('a sales invoice from entry to save and print', () => {
  // The two groups that type a price into a line both set kalemFiyatlariDegistir. "otoPrint" makes
  // the save at the end of this group go on to the printing.
  beforeAll(() => openSalesInvoice('invoice-lines', { faturaTutar: true, otoEkle: 0, otoPrint: true, kalemFiyatlariDegistir: true }));

  afterAll(async () => {
    await walk?.close();
  });

  it("opens the lines of the customer's invoice with the focus on the barcode", async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    await openLines();
    await expect.poll(focused).toBe('Barkod');
    expect(await gridRows().count()).toBe(0);
    await walk.shot('opened');
  });

  it('books the weight of a scanned scale label', async () => {
    // The code is queued before the tap on "Kamera", so the scan finds it waiting. No quantity is
    // typed: the 1.25 comes with the label and is shown with six decimals.
    await page.evaluate((code) => window.walkApp.scanner.push(code), weighedBarcode);
    await button('Kamera').click();
    await expect.poll(() => rowOf('Kaşar Peyniri').count()).toBe(1);
    expect(await cellOf('Kaşar Peyniri', 'Miktar')).toBe('1.250000');
    await walk.shot('weighed');
  });

  it('books a typed barcode with its quantity and price, and a line discount from the discount page', async () => {
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    // Enter leads from the barcode to the quantity, then to the price and back to the barcode.
    // Waiting for the focus at each stop keeps a value from landing in the wrong field.
    await expect.poll(focused).toBe('Miktar');
    await field('Miktar').fill('3');
    await field('Miktar').press('Enter');
    await expect.poll(() => cellOf('Şeker 5 KG', 'Miktar')).toBe('3');
    await expect.poll(focused).toBe('');
    // The price field has an empty label and cannot be found by name, so it is taken as whichever
    // input of the entry has the focus. The wait for '' just before makes that unambiguous.
    const price = page.getByTestId('product-entry').locator('input:focus');
    await price.fill('250');
    await price.press('Enter');
    await expect.poll(() => cellOf('Şeker 5 KG', 'Fiyat')).toBe('250');
    await expect.poll(focused).toBe('Barkod');
    // A tap on the row loads that line into the entry. The discount has to wait for "İsim", or it
    // could be typed before the line is there.
    await rowOf('Şeker 5 KG').getByRole('cell', { name: 'Şeker 5 KG', exact: true }).click();
    await expect.poll(() => field('İsim').inputValue()).toBe('Şeker 5 KG');
    await button('İskonto').click();
    await expect.poll(() => page.getByTestId('entry-pager').getAttribute('data-page')).toBe('1');
    await field('İsk.(%) 1').fill('10');
    await field('İsk.(%) 1').press('Enter');
    await expect.poll(() => cellOf('Şeker 5 KG', 'İsk1')).toBe('10.0');
    await walk.shot('discount');
    // Back to the first page of the entry, where the next test types its barcode.
    await button('Ürün Bilgisi').click();
    await expect.poll(() => page.getByTestId('entry-pager').getAttribute('data-page')).toBe('0');
  });

  it('deletes another line from its menu', async () => {
    await atRest(page.getByTestId('entry-pager'));
    // Without a balance at the centre the product is warned about and booked.
    await field('Barkod').fill(CAY);
    await field('Barkod').press('Enter');
    await page.getByText("Merkez Bakiyesi 0 ya da 0'dan küçük.").waitFor();
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await expect.poll(() => rowOf('Çay 1 KG').count()).toBe(1);
    await rowOf('Çay 1 KG').getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    await expect.poll(() => rowOf('Çay 1 KG').count()).toBe(0);
    // The cheese and the sugar remain. The tea has left the grid but not the invoice: the save
    // below still sends it, with isdelete at 1.
    expect(await gridRows().count()).toBe(2);
    await walk.shot('deleted');
  });

  it('saves the invoice with the deleted line and no alias, prints it and refreshes the products', async () => {
    // Lists the page numbers of the product downloads in the order the server received them.
    const productPages = () =>
      walk.server.requests
        .filter((r) => r.method === 'GET' && r.path === '/api/Stok/GetStokList')
        .map((r) => new URLSearchParams(r.query).get('PageNumber'));
    // Product pages may have been requested before the save, so the refresh is judged by what
    // comes after this count.
    const before = productPages().length;
    await button('Kaydet').click();
    // With "otoPrint" on, the invoice the server now holds is printed: the copies first.
    await page.getByText('Kaç adet yazdırmak istiyorsunuz?').waitFor({ timeout: 30000 });
    const [saved] = savedInvoices(walk);
    expect(saved?.main).toMatchObject({ cariid: 3 });
    // No alias for a customer without e-invoicing: the request carries an empty alias record.
    expect(Object.values(saved?.alias ?? {}).filter((value) => value !== null)).toEqual([]);
    expect(saved!.detay.map((line) => [line.stokadi, line.miktar, line.isdelete])).toEqual([
      ['Kaşar Peyniri', 1.25, 0],
      ['Şeker 5 KG', 3, 0],
      ['Çay 1 KG', 1, 1],
    ]);
    await walk.shot('print-copies');
    await button('Yazdır').click();
    // The server renders the invoice (print type 1) for the printer the settings name.
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    // Comparing the whole list also proves that the invoice was rendered once, not twice.
    expect(
      walk.server.requests
        .filter((r) => r.method === 'GET' && r.path === '/api/Genel/GetPrintPdf')
        .map((r) => new URLSearchParams(r.query).get('tip')),
    ).toEqual(['1']);
    await walk.shot('saved');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // The products changed since the download, page by page from the first until an empty one.
    await expect.poll(() => productPages().slice(before).length).toBeGreaterThan(1);
    const pages = productPages().slice(before);
    // The expected list is built from its own length: three requests must read "1", "2", "3". A
    // skipped, repeated or unordered page fails, while the number of pages stays open.
    expect(pages).toEqual(pages.map((_page, i) => String(i + 1)));
  });
});

describe('an invoice saved without a connection', () => {
  // Set by the first test, once the invoice has its document code, and used by the second to find
  // that invoice in the local tables and on the server.
  let code = '';
  // Rows with isConnected at 0 are the invoices still waiting on the device to be posted.
  const waitingInvoices = () =>
    queryLocalDatabase(page, (db) =>
      (db.prepare('SELECT "belgekodu" FROM "TBL_FATURA_MAIN" WHERE "isConnected" = 0').all() as { belgekodu: string }[]).map(
        (r) => r.belgekodu,
      ),
    );
  // A count instead of a yes or no, so an invoice posted twice would show as 2.
  const heldByServer = () => walk.server.state.documents.list('fatura').filter((d) => d.main.get('belgekodu') === code).length;

  beforeAll(() => openSalesInvoice('invoice-lines-offline', { faturaTutar: true }));

  afterAll(async () => {
    // Puts the connection back even when a test failed while offline. The page may be unset if the
    // start failed.
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('opens the lines again with an empty search, every line shown', async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    code = await field('Belge Kodu').inputValue();
    await openLines();
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    const search = grid().getByRole('textbox', { name: 'Stok Arama' });
    // No product name contains this text, so the grid empties although the line is still on the
    // invoice. Reopening must clear the search and bring back the one row.
    await search.fill('zzz');
    await expect.poll(() => gridRows().count()).toBe(0);
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Geri' }).click();
    await heading('Satış Faturası').waitFor();
    await openLines();
    expect(await search.inputValue()).toBe('');
    await expect.poll(() => gridRows().count()).toBe(1);
    await walk.shot('reopened');
  });

  it('is kept on the device, and the next online login posts it and removes the local copy', async () => {
    // The connection is cut just before the save, after customer and line were entered online.
    await page.context().setOffline(true);
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    await walk.shot('saved-offline');
    // The message is the same as for an online save, so the server's empty list is what shows that
    // the invoice stayed on the device.
    expect(savedInvoices(walk)).toEqual([]);
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await page.context().setOffline(false);
    // Logging out needs the main menu. More than one "Geri" can be on the page, hence the first.
    if (!(await page.getByText(`Merhaba ${demoUser.kod}`).isVisible())) await page.getByRole('button', { name: 'Geri' }).first().click();
    await button('Oturumu Kapat').click();
    expect(await waitingInvoices()).toEqual([code]);
    await logIn(page);
    // Read once, without polling: the upload has to be finished by the time the login returns.
    expect(heldByServer()).toBe(1);
    expect(savedInvoices(walk).map((invoice) => invoice.main.belgekodu)).toEqual([code]);
    await walk.shot('uploaded');
    await button('Oturumu Kapat').click();
    // The copy must be gone from the waiting rows after the upload, or a later login would find it
    // there again.
    expect(await waitingInvoices()).toEqual([]);
  });
});

describe('an invoice paid in cash', () => {
  // With odemeTuru at 1 the save asks how the invoice is paid before it lets go of the screen.
  beforeAll(() => openSalesInvoice('invoice-lines-pesin', { faturaTutar: true, odemeTuru: 1 }));

  afterAll(async () => {
    await walk?.close();
  });

  it('asks the payment type at the save, and "Peşin Ödeme" returns to the menu on the collections', async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    await openLines();
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    await button('Kaydet').click();
    await page.getByText('Ödeme Türünü Seçiniz').waitFor({ timeout: 30000 });
    await walk.shot('payment-type');
    await button('Peşin Ödeme').click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await expect.poll(() => button('Tahsilat İşlemleri').getAttribute('aria-pressed')).toBe('true');
    // The invoice is already on the server at this point, before any collection is saved.
    expect(savedInvoices(walk)).toHaveLength(1);
    await walk.shot('collections-menu');
  });

  it('"Nakit Tahsilatı" opens on the invoice\'s line, and "Kaydet" posts the collection once', async () => {
    const invoice = savedInvoices(walk)[0]!.main;
    await openCollection(page, 'Nakit Tahsilatı', 'Nakit Tahsilatı Kalemleri');
    // The screen shows two decimals and the server holds a number, so a total of 240 is expected
    // as "240.00" in the grid and "240.00 TL" in the sum.
    const amount = Number(invoice.toplamtutar).toFixed(2);
    await expect.poll(() => gridTexts(page)).toEqual([['Ahmet Bakkal', amount, invoice.belgekodu]]);
    expect(await field('Toplam Tutar').inputValue()).toBe(`${amount} TL`);
    await walk.shot('cash-lines');
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    // Behind the dialog the lines page has closed: only the header's title stands.
    expect(await page.locator('h1').allInnerTexts()).toEqual(['Nakit Tahsilatı']);
    await walk.shot('cash-saved');
    const collections = savedCashCollections(walk);
    // One collection with one line, compared with the invoice's own number and not its rounded
    // text. The invoice code serves as the description of both the line and, below, the
    // collection.
    expect(collections.map((collection) => collection.detay.map((line) => [line.cariadi, line.tutar, line.aciklama]))).toEqual([
      [['Ahmet Bakkal', invoice.toplamtutar, invoice.belgekodu]],
    ]);
    expect(collections[0]!.main.aciklama).toBe(invoice.belgekodu);
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // Ends on the main menu, where the next test opens its invoice.
    await appBarBack(page).click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
  });

  it('with an invoice pending again, the back arrow of the cash lines leaves only the main menu', async () => {
    // The first invoice has been collected, so a second one is saved for cash to have something
    // pending again.
    await openFromMenu(page, 'Satış Faturası');
    await pickCustomer(page, 'Ahmet Bakkal');
    await openLines();
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    await button('Kaydet').click();
    await button('Peşin Ödeme').click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await openCollection(page, 'Nakit Tahsilatı', 'Nakit Tahsilatı Kalemleri');
    await appBarBack(page).click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    // The menu has no back arrow, so a count of 0 shows that neither the lines nor the header of
    // the collection is still open.
    expect(await appBarBack(page).count()).toBe(0);
    await expect.poll(() => button('Tahsilat İşlemleri').getAttribute('aria-pressed')).toBe('true');
    await walk.shot('cash-back-to-menu');
    // Still the one collection of the test before: leaving the lines by the arrow posts nothing.
    expect(savedCashCollections(walk)).toHaveLength(1);
  });
});

describe('an invoice in another currency', () => {
  beforeAll(async () => {
    // Started with startWalk instead of startSalesInvoice, because the rate has to change in the
    // server state before the invoice is opened.
    walk = await startWalk('invoice-lines-doviz', { loggedIn: true, settings: { faturaTutar: true, kalemFiyatlariDegistir: true } });
    page = walk.page;
    // The dollar at 2 lira; the next login reads the rates again.
    walk.server.state.genel.dovizKurlari[1] =
      '{"dovizid":2,"dovizkodu":"USD","dovizadi":"Amerikan Doları","dovizkuru":2.0,"lastupdate":"2026-03-05T09:00:00.000"}';
    await button('Oturumu Kapat').click();
    await logIn(page);
    await openFromMenu(page, 'Satış Faturası');
  });

  afterAll(async () => {
    await walk?.close();
  });

  // The plain label holds the amount in lira and the one ending in "(2)" the amount in the chosen
  // currency, so the pairs below read lira first.
  const totals = async (label: string) => [await field(label).inputValue(), await field(`${label} (2)`).inputValue()];

  it('shows the total in the currency above the total in lira', async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    // With VAT included in the price, a typed 100 is also the total: one piece gives 100.00 TL,
    // and at 2 lira to the dollar 50.00 USD.
    await page.getByRole('combobox', { name: 'Kdv Durumu' }).click();
    await page.getByRole('option', { name: 'Kdv Dahil' }).click();
    await page.getByRole('combobox', { name: 'Döviz Türü' }).click();
    await page.getByRole('option', { name: 'Amerikan Doları' }).click();
    await openLines();
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    await expect.poll(focused).toBe('Miktar');
    await field('Miktar').press('Enter');
    // The price field has no label of its own.
    await expect.poll(focused).toBe('');
    const price = page.getByTestId('product-entry').locator('input:focus');
    await price.fill('100');
    await price.press('Enter');
    await expect.poll(() => totals('Belge Tutarı')).toEqual(['100.00 TL', '50.00 USD']);
    // Leaving the lines and coming back must rebuild both amounts, not just the one in lira.
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Geri' }).click();
    await heading('Satış Faturası').waitFor();
    await openLines();
    expect(await totals('Belge Tutarı')).toEqual(['100.00 TL', '50.00 USD']);
    await page.getByRole('button', { name: 'Toplamlar' }).click();
    await expect.poll(() => totals('Genel Toplam')).toEqual(['100.00 TL', '50.00 USD']);
    // Opening the totals replaces the short "Belge Tutarı" with the full list, which ends in
    // "Genel Toplam".
    expect(await field('Belge Tutarı').count()).toBe(0);
    await walk.shot('currency-pair');
  });

  /** Whether the field shows its whole text: nothing scrolled out of its box. */
  const fitsWhole = (name: string) => field(name).evaluate((input) => input.scrollWidth <= input.clientWidth);

  it('shows a total of millions in both currencies in full, closed and open', async () => {
    // The test before left the totals open; this closes them, so that "Belge Tutarı" can be read
    // again.
    await page.getByRole('button', { name: 'Toplamlar' }).click();
    // Ten sugars instead of one at the highest unit price: a total of millions.
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    await expect.poll(focused).toBe('Miktar');
    await field('Miktar').fill('10');
    await field('Miktar').press('Enter');
    // The sugar is already on the invoice, so the new quantity raises a question. The answer
    // chosen here makes 10 the quantity of the line instead of adding it to the 1 already there.
    await dialog('miktar')
      .getByRole('button', { name: /Geçerli/ })
      .click();
    await expect.poll(focused).toBe('');
    const price = page.getByTestId('product-entry').locator('input:focus');
    await price.fill('999999');
    await price.press('Enter');
    // 10 pieces at 999999 make 9999990.00 TL, and half of that is 4999995.00 USD. Had the earlier
    // piece been added, 11 pieces would give 10999989.00 TL.
    await expect.poll(() => totals('Belge Tutarı')).toEqual(['9999990.00 TL', '4999995.00 USD']);
    expect([await fitsWhole('Belge Tutarı'), await fitsWhole('Belge Tutarı (2)')]).toEqual([true, true]);
    await walk.shot('currency-pair-millions-closed');
    await page.getByRole('button', { name: 'Toplamlar' }).click();
    await expect.poll(() => totals('Genel Toplam')).toEqual(['9999990.00 TL', '4999995.00 USD']);
    // Checked again with the totals open, because the amounts then stand in other fields, which
    // must hold the long text too.
    expect([await fitsWhole('Genel Toplam'), await fitsWhole('Genel Toplam (2)')]).toEqual([true, true]);
    await walk.shot('currency-pair-millions');
  });
});
