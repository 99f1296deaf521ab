import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import { walkCashCollections } from '../testserver/walk_seed';
import type {} from './app/walk_app';
import { logIn, readMessage, startWalk, type Walk } from './support/harness';
import { appBarBack, gridTexts, openCollection, savedCashCollections, totalTexts } from './support/collection_walk';
import { overlayGone } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';

// Saved cash collections on the walks' day of 1 March 2026: one picked in the list, changed and
// saved again under its server id; record navigation, a deletion and the print of the shown one;
// and an opened one saved without a connection, which the next login posts once with its id.

let walk: Walk;
let page: Page;

const { lira, dollar, renderedId } = walkCashCollections;
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
const code = () => field('Belge Kodu').inputValue();
const totals = () => totalTexts(page);
/** The requests of the path that reached the test double, without the browser's preflights. */
const requestsTo = (path: string) =>
  walk.server.requests.filter((request) => request.method !== 'OPTIONS' && request.path.toLowerCase() === path.toLowerCase());
const waitingCollections = () =>
  queryLocalDatabase(
    page,
    (db) =>
      db.prepare('SELECT "id", "belgekodu" FROM "TBL_NAKIT_TAHSILAT_MAIN" WHERE "isconnected" = 0').all() as {
        id: number;
        belgekodu: string;
      }[],
  );

async function start(name: string): Promise<void> {
  walk = await startWalk(name, { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0) });
  page = walk.page;
  await openCollection(page, 'Nakit Tahsilatı');
}

/** Opens the list of "Belge Kodu" and waits for the document of the code among its cards. */
async function openList(belgekodu: string): Promise<void> {
  await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
  await heading('Nakit Tahsilat Listesi').waitFor();
  await page.getByTestId('list-row').filter({ hasText: belgekodu }).waitFor();
}

/** Taps the document of the code in the list and waits for it on the header page. */
async function pick(belgekodu: string): Promise<void> {
  await page.getByTestId('list-row').filter({ hasText: belgekodu }).click();
  await heading('Nakit Tahsilatı').waitFor();
  await expect.poll(code).toBe(belgekodu);
  await overlayGone(page);
}

/** "İleri" to the lines page, the two lines of the document in its grid. */
async function toLines(): Promise<void> {
  await button('İleri').click();
  await heading('Nakit Tahsilatı Kalemleri').waitFor();
  await overlayGone(page);
  await expect.poll(() => gridTexts(page).then((rows) => rows.length)).toBe(2);
}

/** A line tapped in the grid, its amount replaced and submitted. */
async function changeAmount(cariadi: string, tutar: string): Promise<void> {
  await page
    .getByTestId('line-grid')
    .locator('tbody tr')
    .filter({ hasText: cariadi })
    .getByRole('cell', { name: cariadi, exact: true })
    .click();
  await expect.poll(() => field('Cari Adı').inputValue()).toBe(cariadi);
  await field('Tutar').click();
  await field('Tutar').fill(tutar);
  await field('Tutar').press('Enter');
  await expect.poll(() => field('Tutar').inputValue()).toBe('0');
}

describe('a cash collection picked in the list', () => {
  beforeAll(() => start('cash-collection-picked'));

  afterAll(async () => {
    await walk?.close();
  });

  it('shows its code, date, note and total', async () => {
    await openList(lira);
    await walk.shot('list');
    await pick(lira);
    expect([await field('Belge Tarihi').inputValue(), await field('Açıklama').inputValue(), await totals()]).toEqual([
      '28/02/2026',
      'Haftalık tahsilat',
      ['150.00 TL'],
    ]);
    await walk.shot('picked');
  });

  it('hands its two lines to the lines page, where an amount is changed', async () => {
    await toLines();
    expect(await gridTexts(page)).toEqual([
      ['Yıldız Market', '100.00', 'Şubat'],
      ['Deniz Büfe', '50.00', 'Mart'],
    ]);
    await walk.shot('lines');
    await changeAmount('Deniz Büfe', '70');
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['Yıldız Market', '100.00', 'Şubat'],
        ['Deniz Büfe', '70.00', 'Mart'],
      ]);
    expect(await totals()).toEqual(['170.00 TL']);
    await walk.shot('changed');
  });

  it('is saved again under its server id', async () => {
    await button('Kaydet').click();
    expect(await readMessage(page)).toBe('İşlem Başarılı');
    const posted = savedCashCollections(walk);
    expect(posted.map((saved) => [saved.main.id, saved.main.belgekodu, saved.main.toplamtutar])).toEqual([[renderedId, lira, 170]]);
    expect(posted[0]!.detay.map((line) => [line.cariadi, line.tutar])).toEqual([
      ['Yıldız Market', 100],
      ['Deniz Büfe', 70],
    ]);
    await expect.poll(code).toMatch(/^KF\d{8}$/);
    await walk.shot('saved');
  });
});

describe('record navigation, deletion and the print of a cash collection', () => {
  beforeAll(() => start('cash-collection-navigation'));

  afterAll(async () => {
    await walk?.close();
  });

  it('steps to the last document and to the first', async () => {
    await button('Son Kayıt').click();
    await expect.poll(code).toBe(dollar);
    await overlayGone(page);
    // In dollars: the total in the document's currency above the one in lira.
    expect(await totals()).toEqual(['150.00 USD', '5467.82 TL']);
    await walk.shot('last');
    await button('İlk Kayıt').click();
    await expect.poll(code).toBe('SF-5000');
    await overlayGone(page);
    expect(await totals()).toEqual(['35.00 TL']);
    await walk.shot('first');
  });

  it('deletes the shown document on the server after the question', async () => {
    await button('Kayıt Sil').click();
    await dialog('question').getByText('Kaydı Silmek İstiyor musunuz ?').waitFor();
    await walk.shot('delete-question');
    await button('Evet').click();
    expect(await readMessage(page)).toBe('Kayıt Silindi');
    await expect.poll(code).toMatch(/^KF\d{8}$/);
    expect(requestsTo('/api/kasafis/KasaFisSil')).toHaveLength(1);
    expect(walk.server.state.documents.list('kasa').map((document) => document.main.get('belgekodu'))).not.toContain('SF-5000');
    await walk.shot('deleted');
  });

  it('shares the PDF of the shown document with the copies asked for', async () => {
    await button('Son Kayıt').click();
    await expect.poll(code).toBe(dollar);
    await button('Önceki Kayıt').click();
    await expect.poll(code).toBe(lira);
    await overlayGone(page);
    await button('Yazdır').click();
    const copies = dialog('copies').getByRole('textbox', { name: 'Kopya Sayısı' });
    await copies.waitFor();
    await copies.fill('3');
    await walk.shot('copies');
    await dialog('copies').getByRole('button', { name: 'Yazdır' }).click();
    // The rendered PDF comes from the server before it reaches the share sheet.
    await page.waitForFunction(() => window.walkApp.share.shared.length > 0);
    expect(
      await page.evaluate(() => window.walkApp.share.shared.map((file) => [file.fileName, file.mimeType, file.bytes.length > 0])),
    ).toEqual([[`Belge_${renderedId}_2_3adet.pdf`, 'application/pdf', true]]);
    expect(requestsTo('/api/Genel/GetPrintPdf').map((request) => request.query)).toEqual([`belgeId=${renderedId}&tip=2`]);
    await walk.shot('shared');
  });
});

describe('a cash collection that does not load, and an opened one saved without a connection', () => {
  beforeAll(() => start('cash-collection-offline'));

  afterAll(async () => {
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('shows the text of a load the server answers with an error, and no overlay stays', async () => {
    const before = await code();
    await openList(lira);
    walk.server.script({ path: '/api/kasafis/GetKasaFisList' }, { status: 500, body: 'Sunucu hatası', times: 1 });
    await page.getByTestId('list-row').filter({ hasText: lira }).click();
    await heading('Nakit Tahsilatı').waitFor();
    const message = dialog('message').last();
    await message.waitFor({ timeout: 30000 });
    await walk.shot('load-failed');
    expect(await message.getByTestId('message-body').innerText()).toMatch(/^Veri Alınırken Hata : /);
    await message.getByRole('button', { name: 'Tamam' }).click();
    await overlayGone(page);
    // A new document stands on the page, not the one asked for.
    expect(await code()).toMatch(/^KF\d{8}$/);
    expect(await code()).not.toBe(before);
  });

  it('is kept with its server id, and the next online login posts it once with that id', async () => {
    await openList(dollar);
    await pick(dollar);
    await toLines();
    await page.context().setOffline(true);
    await changeAmount('Deniz Büfe', '2000');
    await button('Kaydet').click();
    expect(await readMessage(page)).toBe('İşlem Başarılı');
    await walk.shot('saved-offline');
    expect(savedCashCollections(walk)).toEqual([]);
    await page.context().setOffline(false);

    await appBarBack(page).click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    // The look into the device's database ends on the login screen.
    expect(await waitingCollections()).toEqual([{ id: renderedId + 1, belgekodu: dollar }]);
    await logIn(page);
    await walk.shot('uploaded');
    const posted = savedCashCollections(walk);
    expect(posted.map((saved) => [saved.main.id, saved.main.belgekodu])).toEqual([[renderedId + 1, dollar]]);
    // The amount typed in dollars; the changed line was stored first, the other with the header.
    const cents = (value: unknown) => Math.round(Number(value) * 100) / 100;
    expect(posted[0]!.detay.map((line) => [line.cariadi, cents(line.doviztutari), line.tutar])).toEqual([
      ['Deniz Büfe', 2000, 72904.2],
      ['Yıldız Market', 100, 3645.21],
    ]);
    expect(await waitingCollections()).toEqual([]);
  });
});
