/*
 * Drives the vehicle loading screens in a browser against a test server, and checks both what the
 * screen shows and what was posted. The tests share one page and one list of received requests, so
 * they build on each other in file order: the first group leaves its document code in `code`, the
 * second reopens that document, and the number of saves runs on from 1 to 2. The locators are
 * bound to the page, so `beforeAll` has to fill them before a test can use them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadingFromWarehouse9 } from '../testserver/walk_seed';
import type {} from './app/walk_app';
import { scanWith } from './support/gestures';
import { logIn, pickNextMonthDay, startWalk, type Walk } from './support/harness';
import { overlayGone } from './support/invoice_walk';
import { stockLinesScreen } from './support/stock_lines_walk';

/**
 * Taken from the factory's return type, so the variables below follow a change to the shared
 * locators.
 */
type Screen = ReturnType<typeof stockLinesScreen>;

// The vehicle loading from the main menu, standing on warehouse 3: a new loading from warehouse 7
// whose quantity comes from a first and a last reading, posted once with a line deleted before the
// save, which stays deleted when the loading is opened again and saved; and a loading of warehouse
// 9 (in no warehouse list) picked from the transfer list, changed, and refused while offline.

let walk: Walk;
let page: Page;

const CAY = '8690000000101';
const SEKER = '8690000000102';
const SAVE_PATH = '/api/Sevkiyat/SevkiyatEkleGuncelle';
const allRights = '{"isbrowse":true,"isdelete":true,"isupdate":true,"isinsert":true,"isprint":true}';

const combo = (name: string) => page.getByRole('combobox', { name, exact: true });
const saves = () => walk.server.requests.filter((r) => r.method === 'POST' && r.path === SAVE_PATH);
/**
 * `index` counts from 0 over the saves since the walk began, not over those of the current test. A
 * missing post makes this throw, so the tests check the length of `saves()` first.
 */
const savedBody = (index: number) =>
  JSON.parse(saves()[index]!.body) as { sevkiyat: Record<string, unknown>; detay: Record<string, unknown>[] };
/** The code of the loading the walk saved. */
let code = '';
let heading: Screen['heading'];
let field: Screen['field'];
let button: Screen['button'];
let dialog: Screen['dialog'];
let gridRows: Screen['gridRows'];
let rowOf: Screen['rowOf'];
let cellOf: Screen['cellOf'];
let colourOf: Screen['rowColour'];
let readMessage: Screen['readMessage'];

/**
 * The heading proves that the page has changed, and the overlay is waited out before the caller
 * reads or taps a line.
 */
async function openLines(title: string): Promise<void> {
  await button('İleri').click();
  await heading(title).waitFor();
  await overlayGone(page);
}

beforeAll(async () => {
  // Months count from 0 in `Date`, so this is 1 March 2026, 10:00, the day the tests expect as
  // 01/03/2026. `depoId` 3 comes back as `girisdepoid` in the first saved body.
  walk = await startWalk('vehicle', { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0), settings: { depoId: '3', otoEkle: 0 } });
  page = walk.page;
  // The parentheses make this an assignment to the variables above; without them the brace would
  // open a block.
  ({ heading, field, button, dialog, gridRows, rowOf, cellOf, rowColour: colourOf, readMessage } = stockLinesScreen(page));
  // The demo user has no vehicle rights: granted here, they come with the next login.
  walk.server.state.ayarlar.yetkiler.get('7')!.set('frmDepoFisKayitTransfer', allRights);
  await button('Oturumu Kapat').click();
  await logIn(page);
});

afterAll(async () => {
  // The last test leaves the context offline. The `?.` covers a start that failed before `page`
  // was set, so that this hook adds no error of its own.
  await page?.context().setOffline(false);
  await walk?.close();
});

describe('a new loading', () => {
  it('opens on a new loading from the first other warehouse', async () => {
    await button('Ürün İşlemleri').click();
    await page.getByTestId('menu-entry').filter({ hasText: 'Araç Ürün Girişi' }).click();
    await heading('Araç Ürün Girişi').waitFor();
    await expect.poll(() => field('Belge Kodu').inputValue()).toMatch(/^AG01\d{6}$/);
    expect([await field('Belge Tarihi').inputValue(), await combo('Çıkış Depo').innerText()]).toEqual(['01/03/2026', 'Merkez Depo']);
    await walk.shot('loading-header');
  });

  it('takes warehouse 7 and a quantity of 25 from the readings 120 and 95, and posts it once', async () => {
    await combo('Çıkış Depo').click();
    await page.getByRole('option', { name: 'Bayrampaşa Depo' }).click();
    await openLines('Giriş Kalemleri');
    await scanWith(page, button('Kamera'), CAY);
    await expect.poll(() => cellOf('Çay 1 KG', 'Miktar')).toBe('1');
    await page.locator('[data-row="Miktar"] [data-label]').first().click();
    const readings = dialog('ilkSon');
    // Both readings are confirmed with Enter before the dialog is accepted: 120 - 95 = 25, the
    // first minus the last.
    for (const [label, value] of [
      ['İlk Değer', '120'],
      ['Son Değer', '95'],
    ] as const) {
      await readings.getByRole('textbox', { name: label }).fill(value);
      await readings.getByRole('textbox', { name: label }).press('Enter');
    }
    await walk.shot('readings');
    await readings.getByRole('button', { name: 'Tamam' }).click();
    // The result replaces the 1 that the scan gave the line; added to it, the cell would show 26.
    await expect.poll(() => cellOf('Çay 1 KG', 'Miktar')).toBe('25');
    expect(await page.getByTestId('balance-card').count()).toBe(1);
    await walk.shot('loading-lines');
    // A line deleted before the save is posted deleted.
    await field('Barkod').fill(SEKER);
    await field('Barkod').press('Enter');
    await expect.poll(() => gridRows().count()).toBe(2);
    await rowOf('Şeker 5 KG').getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    // Only the grid loses the row: the line itself is still expected in the posted `detay`.
    await expect.poll(() => gridRows().count()).toBe(1);
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    await walk.shot('loading-saved');
    await readMessage();
    await heading('Araç Ürün Girişi').waitFor();
    expect(saves()).toHaveLength(1);
    const body = savedBody(0);
    // 7 is the warehouse picked above, and 3 the one set for the walk in `beforeAll`.
    expect([body.sevkiyat.cikisdepoid, body.sevkiyat.girisdepoid, body.sevkiyat.islemtipi, body.sevkiyat.harekettipid]).toEqual([
      7, 3, 2, 20,
    ]);
    // The first line carries the 25 from the readings. The second keeps its scanned quantity 1 and
    // its line number 2, and differs by isdelete 1.
    expect(body.detay.map((line) => [line.stokid, line.miktar, line.kalemno, line.isdelete])).toEqual([
      [101, 25, 1, 0],
      [102, 1, 2, 1],
    ]);
    // The next group finds its document in the list by this code, so it depends on this test
    // having saved.
    code = body.sevkiyat.belgekodu as string;
  });
});

describe('the saved loading opened again from "Depo Fişleri"', () => {
  it('shows only its live line, and saved again keeps the deleted line deleted', async () => {
    await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await heading('Depo Fişleri').waitFor();
    // The list opens on the day before; the loading is of today.
    await page.getByRole('button', { name: 'Tarih', exact: true }).click();
    // The day before 1 March 2026 is 28 February, so day 1 lies in the calendar's next month.
    await pickNextMonthDay(page, '1');
    await expect.poll(() => page.getByTestId('date').innerText()).toBe('01/03/2026');
    await button('Listele').click();
    await page.getByTestId('list-row').filter({ hasText: code }).click();
    await heading('Araç Ürün Girişi').waitFor();
    // The heading alone does not show that the document has arrived; its code in the field does.
    await expect.poll(() => field('Belge Kodu').inputValue()).toBe(code);
    await overlayGone(page);
    await openLines('Giriş Kalemleri');
    await expect.poll(() => gridRows().count()).toBe(1);
    expect(await cellOf('Çay 1 KG', 'Miktar')).toBe('25');
    await walk.shot('reopened-lines');
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    await readMessage();
    await heading('Araç Ürün Girişi').waitFor();
    expect(saves()).toHaveLength(2);
    expect(savedBody(1).detay.map((line) => [line.stokid, line.isdelete])).toEqual([
      [101, 0],
      [102, 1],
    ]);
  });
});

describe('a loading of warehouse 9 from the transfer list', () => {
  it('shows warehouse 9 and its lines black', async () => {
    await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await heading('Depo Fişleri').waitFor();
    // No date is picked here: the card is expected in the list as it opens.
    const card = page.getByTestId('list-row').filter({ hasText: loadingFromWarehouse9.belgekodu });
    await card.waitFor();
    await walk.shot('transfer-list');
    await card.click();
    await heading('Araç Ürün Girişi').waitFor();
    await expect.poll(() => field('Belge Kodu').inputValue()).toBe(loadingFromWarehouse9.belgekodu);
    await overlayGone(page);
    expect(await combo('Çıkış Depo').innerText()).toBe('Depo 9');
    await walk.shot('loaded-header');
    await openLines('Giriş Kalemleri');
    await expect.poll(() => gridRows().count()).toBe(2);
    for (const name of loadingFromWarehouse9.lines) expect(await colourOf(name)).toBe('rgb(0, 0, 0)');
    await walk.shot('loaded-lines');
  });

  it('marks a changed line green, and refuses to save it offline, keeping the lines', async () => {
    await rowOf('Çay 1 KG').getByRole('cell', { name: 'Çay 1 KG', exact: true }).click();
    // 12 is the loaded quantity of the tapped line. Waiting for it makes sure the field belongs to
    // that line before it is overwritten.
    await expect.poll(() => field('Miktar').inputValue()).toBe('12');
    await field('Miktar').fill('10');
    await field('Miktar').press('Enter');
    await dialog('miktar')
      .getByRole('button', { name: /Geçerli/ })
      .click();
    await expect.poll(() => cellOf('Çay 1 KG', 'Miktar')).toBe('10');
    // The colour belongs to the single row, so the untouched line must stay black.
    expect([await colourOf('Çay 1 KG'), await colourOf('Şeker 5 KG')]).toEqual(['rgb(76, 175, 80)', 'rgb(0, 0, 0)']);
    await walk.shot('changed-line');
    await page.context().setOffline(true);
    await button('Kaydet').click();
    expect(await readMessage()).toBe('İnternetsiz Bu İşlem Yapılamaz !');
    await heading('Giriş Kalemleri').waitFor();
    expect(await gridRows().count()).toBe(2);
    expect(await cellOf('Çay 1 KG', 'Miktar')).toBe('10');
    await walk.shot('offline-refused');
    // Still the two posts of the earlier groups, so no request of the refused save reached the
    // server.
    expect(saves()).toHaveLength(2);
  });
});
