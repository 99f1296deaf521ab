/*
 * Walks a sales order from the main menu through header, lines and saving to printing, and checks
 * both the screen and the bodies the test server received. The first group is one long story on a
 * single walk: the online order made in its early tests is saved, reopened and printed, then a
 * second one is saved offline and uploaded at the next login. Its tests share onlineCode and
 * teslimTarihi and cannot run alone or in another order. The second group starts a separate walk
 * with another setting, to show how that changes the header's rows.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import { weighedBarcode } from '../testserver/walk_seed';
import type {} from './app/walk_app';
import { logIn, startWalk, type Walk } from './support/harness';
import { invoiceScreen, openFromMenu, overlayGone, pickCustomer, typeBarcode } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';

let walk: Walk;
let page: Page;

const ZEYTIN = '8690000000108';
const MAKARNA = '8690000000109';
/**
 * Built on each call from the current page, which beforeAll assigns only after this line has run.
 */
const screen = () => invoiceScreen(page);
const menu = () => page.getByText(`Merhaba ${demoUser.kod}`);
/**
 * The label of the element that has the focus, used to follow where Enter or a scan moves it. It
 * is read once, so callers poll it.
 */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

type JsonRecord = Record<string, unknown>;

/** The orders the test double received, as their bodies, in order. */
const postedOrders = () =>
  walk.server.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/Siparis/SiparisEkleGuncelle')
    .map((request) => JSON.parse(request.body) as { main: JsonRecord; detay: JsonRecord[] });

/** The header's rows, top to bottom, by their labels. */
const headerRows = () =>
  page
    .getByTestId('header-fields')
    .locator(':scope > [data-row]')
    .evaluateAll((all) => all.map((row) => row.getAttribute('data-row')));

async function openOrder(): Promise<void> {
  await openFromMenu(page, 'Satış Siparişi', { category: 'Sipariş İşlemleri' });
}

async function openLines(): Promise<void> {
  await screen().button('İleri').click();
  await screen().heading('Sipariş Kalemleri').waitFor();
  await overlayGone(page);
}

/** The text of a grid cell of the product's row, under the column's header. */
async function cellOf(name: string, header: string): Promise<string> {
  // Finds the column by its header text rather than a fixed number, so moving a column in the grid
  // does not break the tests.
  const headers = await page.getByTestId('line-grid').locator('thead th').allInnerTexts();
  const cell = screen()
    .rowOf(name)
    .locator('td')
    .nth(headers.findIndex((text) => text.trim() === header));
  return ((await cell.textContent()) ?? '').trim();
}

/** Saves from the lines page and confirms "İşlem Başarılı", which leaves the header on a new order. */
async function save(shot: string): Promise<void> {
  // Works online and offline alike, since both end in the same success message. The shot is taken
  // while that message is still open.
  await screen().button('Kaydet').click();
  await screen().dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
  await walk.shot(shot);
  await screen().dialog('message').getByRole('button', { name: 'Tamam' }).click();
  await screen().heading('Satış Siparişi').waitFor();
}

async function backToMenu(): Promise<void> {
  await page.getByRole('button', { name: 'Geri', exact: true }).first().click();
  await menu().waitFor();
}

/**
 * The rows that depend on the settings, kept apart so that the second group can take one out.
 */
const amountRows = ['Kdv Durumu', 'Anlaşma Türü', 'Döviz Türü', 'Fiyat Tipi', 'İskonto % - TL'];
/**
 * Puts the given rows between the ten fixed ones and "Açıklama". With the five above that makes 10
 * + 5 + 1 = 16 rows.
 */
const orderRows = (middle: readonly string[]) => [
  'Sipariş Durumu',
  'Belge Kodu',
  'Belge Tarihi',
  'Vade Tarihi',
  'Teslim Tarihi',
  'Cari Adı',
  'Cari Yetkili',
  'Bakiye',
  'Kredi Limiti',
  'Cari Adresi',
  ...middle,
  'Açıklama',
];

describe('a sales order from the main menu, saved online and offline', () => {
  // Code of the first order, by which later tests find it in the list and tell it from the second.
  let onlineCode = '';
  // Delivery date as the field shows it, day/month/year, kept to be compared with the posted
  // order.
  let teslimTarihi = '';
  // Codes of the orders in the app's local database whose isConnected is 0. In these tests, that
  // is an order saved offline and not yet uploaded.
  const waitingOrders = () =>
    queryLocalDatabase(page, (db) =>
      (db.prepare('SELECT "belgekodu" FROM "TBL_SIPARIS_MAIN" WHERE "isConnected" = 0').all() as { belgekodu: string }[]).map(
        (r) => r.belgekodu,
      ),
    );

  beforeAll(async () => {
    walk = await startWalk('order', { loggedIn: true, settings: { siparisTutar: true, faturaFiyatTipSecilsin: 1 } });
    page = walk.page;
  });

  afterAll(async () => {
    // A test that fails while offline would leave the context cut off, so the connection is
    // restored before closing.
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('opens "Satış Siparişi" on a new order with a fresh code and its 16 rows', async () => {
    await openOrder();
    expect(await headerRows()).toEqual(orderRows(amountRows));
    expect(await screen().field('Sipariş Durumu').inputValue()).toBe('Açık');
    expect(await screen().field('Belge Kodu').inputValue()).toMatch(/^SS/);
    expect(await screen().field('Belge Tutarı').inputValue()).toBe('0 TL');
    // A new order proposes its own date for delivery; the next test moves it away from that.
    expect(await screen().field('Teslim Tarihi').inputValue()).toBe(await screen().field('Belge Tarihi').inputValue());
    await walk.shot('header');
  });

  it('hands the focus from the due days to "Teslim Tarihi", whose picker sets the delivery date', async () => {
    await screen().field('Vade Günü').click();
    // The field selects its text as it takes the focus: the typed days replace the "0".
    await screen().field('Vade Günü').pressSequentially('30');
    // Confirms the days and passes the focus on, skipping any field in between.
    await screen().field('Vade Günü').press('Enter');
    await expect.poll(focused).toBe('Teslim Tarihi');
    await screen().field('Teslim Tarihi').click();
    const picker = page.getByRole('dialog');
    // The picker's buttons are named in Turkish and drawn as written.
    await picker.getByRole('button', { name: 'Sonraki ay', exact: true }).click();
    // Only looked up, not clicked: the picker must stay on the next month.
    expect(await picker.getByRole('button', { name: 'Önceki ay', exact: true }).count()).toBe(1);
    expect([
      await picker.getByRole('button', { name: 'İptal' }).innerText(),
      await picker.getByRole('button', { name: 'Tamam' }).innerText(),
    ]).toEqual(['İptal', 'Tamam']);
    const day15 = picker.getByRole('gridcell', { name: '15', exact: true });
    // The click needs a single match. Waiting for exactly one 15 keeps it from running while two
    // months are in the grid at once.
    await expect.poll(() => day15.count()).toBe(1);
    await day15.click();
    await walk.shot('delivery-picker');
    await picker.getByRole('button', { name: 'Tamam' }).click();
    await picker.waitFor({ state: 'detached' });
    teslimTarihi = await screen().field('Teslim Tarihi').inputValue();
    expect(teslimTarihi).toMatch(/^15\/\d\d\/\d{4}$/);
    // The clock is not fixed in this walk. Going one month ahead guarantees a date other than the
    // document's, even when the test runs on a 15th.
    expect(teslimTarihi).not.toBe(await screen().field('Belge Tarihi').inputValue());
    await walk.shot('delivery-date');
  });

  it('shows "-" under "A.Fiyat" for a purchase price of 0 and takes a quantity of 25 from the readings 120 and 95', async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    onlineCode = await screen().field('Belge Kodu').inputValue();
    await openLines();
    await expect.poll(focused).toBe('Barkod');
    await typeBarcode(page, ZEYTIN, 'Zeytin 1 KG');
    await typeBarcode(page, MAKARNA, 'Makarna 500 GR');
    // Zeytin has a purchase price and shows it with two decimals; the price of 0 for Makarna is
    // drawn as a dash.
    expect([await cellOf('Zeytin 1 KG', 'A.Fiyat'), await cellOf('Makarna 500 GR', 'A.Fiyat')]).toEqual(['150.00', '-']);
    expect(await page.getByTestId('totals-card').getByRole('textbox', { name: 'Belge Tutarı' }).count()).toBe(1);
    await walk.shot('lines');
    // A click on the label, not on the field, opens the dialog for the two readings.
    await page.getByTestId('product-entry').getByText('Miktar', { exact: true }).click();
    const readings = screen().dialog('ilkSon');
    for (const [label, value] of [
      ['İlk Değer', '120'],
      ['Son Değer', '95'],
    ] as const) {
      // Each reading is confirmed with Enter, as a user would do, before the next is filled.
      await readings.getByRole('textbox', { name: label, exact: true }).fill(value);
      await readings.getByRole('textbox', { name: label, exact: true }).press('Enter');
    }
    await walk.shot('readings');
    await readings.getByRole('button', { name: 'Tamam' }).click();
    // The quantity is the first reading minus the last, 120 - 95 = 25. It goes to Makarna, the
    // product entered last.
    await expect.poll(() => cellOf('Makarna 500 GR', 'Miktar')).toBe('25');
    // The entry field writes the same number with a decimal, unlike the grid.
    expect(await screen().field('Miktar').inputValue()).toBe('25.0');
    await walk.shot('quantity');
  });

  it('saves the order online once, with the picked delivery date', async () => {
    await save('saved');
    const orders = postedOrders();
    expect(orders).toHaveLength(1);
    // Turns the shown date round for the body, which starts with the year: 15/04/2026 would have
    // to begin with 2026-04-15. Whatever follows the day is not compared.
    const [day, month, year] = teslimTarihi.split('/');
    // Checks just these three fields; others in the header may have any value.
    expect(orders[0]!.main).toMatchObject({ belgekodu: onlineCode, cariid: 3, harekettipid: 6 });
    expect(String(orders[0]!.main.teslimtarihi)).toMatch(new RegExp(`^${year}-${month}-${day}`));
    // Quantities are posted as numbers, so the 25 from the readings must arrive as 25 and not as
    // text.
    expect(orders[0]!.detay.map((line) => [line.stokadi, line.miktar])).toEqual([
      ['Zeytin 1 KG', 1],
      ['Makarna 500 GR', 25],
    ]);
    // A new order stands on the header.
    expect(await screen().field('Belge Kodu').inputValue()).not.toBe(onlineCode);
  });

  it('opens the saved order from "Belge Kodu" and prints it from the bar as document type 5', async () => {
    await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await screen().heading('Sipariş Listesi').waitFor();
    expect(await screen().button('Temizle').innerText()).toBe('Temizle');
    await page.getByTestId('list-row').filter({ hasText: onlineCode }).click();
    await screen().heading('Satış Siparişi').waitFor();
    // Waits for the reopened order to replace the new one that stood on the header since the save.
    await expect.poll(() => screen().field('Belge Kodu').inputValue()).toBe(onlineCode);
    await overlayGone(page);
    await walk.shot('opened');
    await page.getByTestId('navigation-bar').getByRole('button', { name: 'Yazdır' }).click();
    await page.getByText('Kaç adet yazdırmak istiyorsunuz?').waitFor();
    // This is the button of the copies dialog, pressed with the number it proposes; the one above
    // belongs to the bar.
    await screen().button('Yazdır').click();
    // Document types of the print requests so far. Comparing the whole list with one entry also
    // shows that the order was requested once.
    const printed = () =>
      walk.server.requests
        .filter((r) => r.method === 'GET' && r.path === '/api/Genel/GetPrintPdf')
        .map((r) => new URLSearchParams(r.query).get('tip'));
    await expect.poll(printed).toEqual(['5']);
    // The rendered order goes to the share sheet once the preparation dialog has closed.
    await page.waitForFunction(() => window.walkApp.share.shared.length === 1);
    await screen().dialog('loading').waitFor({ state: 'detached' });
    await walk.shot('printed');
    await backToMenu();
  });

  it('keeps a second order over a reload and saved offline, and the next online login posts it once', async () => {
    // The order opened from the server is still the one worked on; "Yeni Kayıt" starts another.
    await openOrder();
    expect(await screen().field('Belge Kodu').inputValue()).toBe(onlineCode);
    await screen().button('Yeni Kayıt').click();
    await screen().dialog('question').getByText('Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?').waitFor();
    await screen().dialog('question').getByRole('button', { name: 'Evet' }).click();
    // The emptied customer shows that the new order has replaced the old one. Reading the code
    // earlier could still give the old order's.
    await expect.poll(() => screen().field('Cari Adı').inputValue()).toBe('');
    await pickCustomer(page, 'Ahmet Bakkal');
    const offlineCode = await screen().field('Belge Kodu').inputValue();
    expect(offlineCode).not.toBe(onlineCode);
    await openLines();
    await typeBarcode(page, ZEYTIN, 'Zeytin 1 KG');
    // A typed scale label shows its weight in "Miktar", and the Enter that confirms the entry books it.
    await typeBarcode(page, weighedBarcode, 'Kaşar Peyniri');
    // The weighed product leaves the focus on the quantity, so the weight can be seen or changed
    // before it is booked.
    await expect.poll(focused).toBe('Miktar');
    expect(await screen().field('Miktar').inputValue()).toBe('1.250000');
    await screen().field('Miktar').press('Enter');
    // The focus leaving the field marks the entry as booked; the grid is read after that.
    await expect.poll(focused).not.toBe('Miktar');
    expect(await cellOf('Kaşar Peyniri', 'Miktar')).toBe('1.250000');
    await walk.shot('weighed');
    // A reload in the middle of the order: the screen opens on it again, lines and all.
    await page.reload();
    // The reload ends the session, so the order has to survive a new login as well.
    await logIn(page);
    await openOrder();
    // The code shows at once; the customer's name once its record is read.
    await expect
      .poll(async () => [await screen().field('Belge Kodu').inputValue(), await screen().field('Cari Adı').inputValue()])
      .toEqual([offlineCode, 'Ahmet Bakkal']);
    await walk.shot('reloaded');
    await openLines();
    expect(await cellOf('Kaşar Peyniri', 'Miktar')).toBe('1.250000');
    // Cut off only now, with the lines page already open, so that just the save meets the missing
    // connection.
    await page.context().setOffline(true);
    await save('saved-offline');
    // Still the first order alone, although the offline save reported success.
    expect(postedOrders()).toHaveLength(1);
    await page.context().setOffline(false);
    await backToMenu();
    await screen().button('Oturumu Kapat').click();
    // The connection is back by now, yet the order is still waiting: reconnecting and logging out
    // did not send it.
    expect(await waitingOrders()).toEqual([offlineCode]);
    await logIn(page);
    const orders = postedOrders();
    // Read without polling, so the upload must be finished by the time the login is. One entry per
    // code also rules out a second posting of the first order.
    expect(orders.map((order) => order.main.belgekodu)).toEqual([onlineCode, offlineCode]);
    // The weight shown as "1.250000" is posted as the number 1.25.
    expect(orders[1]!.detay.map((line) => [line.stokadi, line.miktar])).toEqual([
      ['Zeytin 1 KG', 1],
      ['Kaşar Peyniri', 1.25],
    ]);
    await walk.shot('uploaded');
    await screen().button('Oturumu Kapat').click();
    // The uploaded order no longer counts as waiting, so a further login has nothing to send
    // again.
    expect(await waitingOrders()).toEqual([]);
  });
});

describe('an order with the price type not to be chosen', () => {
  beforeAll(async () => {
    // The settings are given when a walk starts, hence a separate one. Only faturaFiyatTipSecilsin
    // differs from the first group: 0 instead of 1.
    walk = await startWalk('order-fiyat-tipi', { loggedIn: true, settings: { siparisTutar: true, faturaFiyatTipSecilsin: 0 } });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('has no "Fiyat Tipi" while amounts are shown', async () => {
    await openOrder();
    // The other four amount rows must stay, in the same order, which leaves 15 rows.
    expect(await headerRows()).toEqual(orderRows(amountRows.filter((row) => row !== 'Fiyat Tipi')));
    await walk.shot('header');
  });
});
