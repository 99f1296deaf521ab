/*
 * Checks two report screens, each in its own walk that is logged in from the start and has its
 * clock set to the same fixed day. Within a group the tests build on each other: each goes on from
 * the screen, the chosen range or products and the requests the one before left behind. What the
 * app asked for is read from the server's request log, which keeps growing, so the expected lists
 * hold the earlier requests as well as the new one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { systemBack } from './support/gestures';
import { startWalk, type Walk } from './support/harness';
import { expectLastColumnReached } from './support/side_scroll';

/**
 * Both groups share these variables. Each sets them before its tests and closes its walk after
 * them, so the groups must not run side by side.
 */
let walk: Walk;
let page: Page;

/** The walks' day. */
const WALK_DAY = new Date(2026, 2, 1, 10, 0);

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const overlayGone = () => page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
/**
 * Gives the query of each GET to the path since the walk began, oldest first, so an unwanted extra
 * request shows up as an extra item.
 */
const queriesOf = (path: string) =>
  walk.server.requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => new URLSearchParams(r.query));

async function openReport(name: string): Promise<void> {
  await button('Raporlar').click();
  await page.getByTestId('menu-entry').filter({ hasText: name }).click();
  await heading(name).waitFor();
}

describe('the daily transactions report', () => {
  const title = 'Günlük İşlem Raporu';
  const rows = () => page.getByTestId('plain-table').locator('tbody tr');
  const moments = async () => [await page.getByTestId('first-moment').innerText(), await page.getByTestId('last-moment').innerText()];
  // One text per request, as "first..last", in the order they were sent.
  const ranges = () => queriesOf('/api/rapor/GetGunlukIslemRaporu').map((q) => `${q.get('ilkTarih')}..${q.get('sonTarih')}`);
  const sheet = () => page.getByTestId('range-sheet');

  beforeAll(async () => {
    walk = await startWalk('gunluk-islem-raporu', { loggedIn: true, clock: WALK_DAY });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  it("opens on today's whole day and shows its rows a second later, totals in bold", async () => {
    await openReport(title);
    expect(await moments()).toEqual(['01/03/2026 00:00', '01/03/2026 23:59']);
    await walk.shot('opened');
    // The five rows include the blank one between the totals.
    await expect.poll(() => rows().count()).toBe(5);
    // The query puts the month first, so 03-01-2026 is 1 March, while the screen shows the same
    // day as 01/03/2026.
    expect(ranges()).toEqual(['03-01-2026 00:00:00..03-01-2026 23:59:59']);
    expect(queriesOf('/api/rapor/GetGunlukIslemRaporu')[0]!.get('userIds')).toBe('7');
    // Boldness is read from the computed style, so it counts wherever the style is set: a cell of
    // weight 700 or more gets " (bold)" after its text.
    const shown = await rows().evaluateAll((trs) =>
      trs.map((tr) =>
        [...tr.querySelectorAll('td')].map(
          (td) => `${td.textContent ?? ''}${Number(getComputedStyle(td).fontWeight) >= 700 ? ' (bold)' : ''}`,
        ),
      ),
    );
    expect(shown).toEqual([
      ['Satış Faturaları', '1234.50 ₺'],
      ['Nakit Tahsilatlar', '500.00 ₺'],
      ['Günün Satışları (bold)', '1734.50 ₺ (bold)'],
      ['', ''],
      ['Genel Toplam (bold)', '2234.50 ₺ (bold)'],
    ]);
    await walk.shot('table');
  });

  it('loads a confirmed range at once, and keeps range and rows when the sheet is dismissed', async () => {
    await button('Tarih Aralığı').click();
    await sheet().getByText('Başlangıç ve Bitiş Tarihi Seçiniz').waitFor();
    // Both sides of the sheet have a "Gün" field, so the lookups are kept to the end side.
    const end = sheet().locator('[data-side="end"]');
    await end.getByRole('spinbutton', { name: 'Gün' }).click();
    await sheet().getByRole('button', { name: 'TOMORROW' }).click();
    await expect.poll(() => end.getByRole('spinbutton', { name: 'Gün' }).innerText()).toBe('02');
    await walk.shot('range-sheet');
    await sheet().getByRole('button', { name: 'Tamam' }).click();
    // The log now holds the opening load and the new one, whose end has moved to 2 March while its
    // start has stayed.
    await expect.poll(ranges).toEqual(['03-01-2026 00:00:00..03-01-2026 23:59:59', '03-01-2026 00:00:00..03-02-2026 23:59:59']);
    await overlayGone();
    expect(await moments()).toEqual(['01/03/2026 00:00', '02/03/2026 23:59']);

    await button('Tarih Aralığı').click();
    await sheet().waitFor();
    // Leaves the sheet without "Tamam", so nothing is confirmed.
    await systemBack(page);
    await sheet().waitFor({ state: 'detached' });
    // Still two requests: dismissing the sheet sent none and left the five rows in place.
    expect([await moments(), await rows().count(), ranges().length]).toEqual([['01/03/2026 00:00', '02/03/2026 23:59'], 5, 2]);
  });

  it('shows a failed load in the red panel; the next opening shows the range card and loads again', async () => {
    // Fails a single request, so the load after reopening gets the normal answer again.
    walk.server.script({ path: '/api/rapor/GetGunlukIslemRaporu' }, { status: 500, body: 'Sunucu hatası', times: 1 });
    await button('Tarih Aralığı').click();
    // Confirming sends a request even though the range was not touched, and that request meets the
    // scripted failure.
    await sheet().getByRole('button', { name: 'Tamam' }).click();
    await page.getByTestId('report-error').getByText('Veri Alınırken Hata : Veriler Alınamadı').waitFor();
    await walk.shot('failure');
    // openReport starts from the menu, so the report has to be left first.
    await systemBack(page);
    await openReport(title);
    // The end is back on 1 March: the range picked earlier does not outlive the screen.
    expect(await moments()).toEqual(['01/03/2026 00:00', '01/03/2026 23:59']);
    expect(await page.getByTestId('report-error').count()).toBe(0);
    await expect.poll(() => rows().count()).toBe(5);
    await walk.shot('reopened');
  });
});

describe('the stock balance and price report', () => {
  const title = 'Stok Bakiye Raporu';
  const rows = () => page.getByTestId('line-grid').locator('tbody tr');
  // The second cell of a row holds the product's name.
  const rowNames = () => rows().evaluateAll((trs) => trs.map((tr) => tr.querySelectorAll('td')[1]?.textContent ?? ''));
  const stokIds = () => queriesOf('/api/rapor/GetStokBakiyeRaporu').map((q) => q.get('stokIds'));
  const dialog = () => page.locator('[data-dialog="customSelect"]');
  // Gives the names of the ticked boxes, in the dialog's order.
  const ticked = () =>
    dialog()
      .getByRole('checkbox')
      .evaluateAll((boxes) => boxes.filter((box) => (box as HTMLInputElement).checked).map((box) => box.getAttribute('aria-label')));

  beforeAll(async () => {
    // A new walk brings a new server, so the request log starts empty for this group.
    walk = await startWalk('stok-bakiye-raporu', { loggedIn: true, clock: WALK_DAY });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('opens with nothing chosen, and the summary opens the product list', async () => {
    await openReport(title);
    expect(await page.getByTestId('stok-ozeti').innerText()).toBe('Stok Seçiniz');
    await walk.shot('opened');
    await button('Stok Seçimi :').click();
    await heading('Stok Listesi').waitFor();
  });

  it('asks with every ticked product ticked, and loads the confirmed ones a second later', async () => {
    for (const name of ['Çay 1 KG', 'Şeker 5 KG', 'Beyaz Peynir']) await page.getByRole('checkbox', { name: `Seç ${name}` }).check();
    // Going back from the product list is what brings up the dialog with the ticked products.
    await systemBack(page);
    await dialog().getByText('Stoklar').waitFor();
    expect(await ticked()).toEqual(['Çay 1 KG', 'Şeker 5 KG', 'Beyaz Peynir']);
    // The summary names the first product and counts the rest: three ticked give "+2".
    expect(await page.getByTestId('stok-ozeti').innerText()).toBe('Çay 1 KG +2 diğer');
    await walk.shot('dialog');
    await dialog().getByRole('checkbox', { name: 'Beyaz Peynir' }).uncheck();
    await dialog().getByRole('button', { name: 'Onayla' }).click();
    await dialog().waitFor({ state: 'detached' });
    // The product unticked in the dialog is missing from the request, though it had been ticked in
    // the list.
    await expect.poll(stokIds).toEqual(['101,102']);
    await expect.poll(rowNames).toEqual(['Çay 1 KG', 'Şeker 5 KG']);
    // The cells' texts can be split by line breaks, which a plain dot would not match; [\s\S]*
    // does.
    expect(await rows().first().innerText()).toMatch(/ST-101[\s\S]*12\.0[\s\S]*140\.5[\s\S]*185\.50 ₺[\s\S]*179\.90 ₺/);
    await walk.shot('table');
  });

  it('"Tüm Stoklar" loads every product', async () => {
    await page.getByRole('checkbox', { name: 'Tüm Stoklar' }).check();
    // The first item is the earlier request, still in the log.
    await expect.poll(stokIds).toEqual(['101,102', '']);
    await expect.poll(rowNames).toEqual(['Çay 1 KG', 'Şeker 5 KG', 'Beyaz Peynir']);
    await walk.shot('all');
  });

  it('shows that the table goes on past the right edge, and a swipe brings its last column in', async () => {
    // Needs the table the test before has loaded.
    await expectLastColumnReached(page, page.getByTestId('line-grid'), () => walk.shot('table-cue'));
  });
});
