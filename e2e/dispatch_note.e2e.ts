/*
 * Takes sales dispatch notes through header, lines and saving, and compares what the test server
 * received with what waits in the local database. The tests form a chain on one page: the header
 * opened first gets its customer and due date, then its lines, and is saved online. The last test
 * writes a second note, saves it offline and lets the next login post it. `postedNotes` covers the
 * whole walk, so its expected length grows from one note to two.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import type {} from './app/walk_app';
import { scanWith } from './support/gestures';
import { logIn, startWalk, type Walk } from './support/harness';
import { invoiceScreen, openFromMenu, overlayGone, pickCustomer } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';

let walk: Walk;
let page: Page;

const SEKER = '8690000000102';
const CAY = '8690000000101';
/**
 * Wraps the page anew on each call, because `page` is unassigned until beforeAll has run.
 */
const screen = () => invoiceScreen(page);
const menu = () => page.getByText(`Merhaba ${demoUser.kod}`);

type JsonRecord = Record<string, unknown>;

/** The dispatch notes the test double received, as their bodies, in order. */
const postedNotes = () =>
  walk.server.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/Irsaliye/IrsaliyeEkleGuncelle')
    .map((request) => JSON.parse(request.body) as { main: JsonRecord; detay: JsonRecord[] });

/** The date of dd/MM/yyyy moved by whole days, written the same way. */
function daysAfter(text: string, days: number): string {
  const [day, month, year] = text.split('/').map(Number);
  // The Date constructor carries surplus days into the following months: 31/01/2026 plus 31
  // becomes day 62 of January, which is 03/03/2026. Counting calendar days in local time also
  // keeps a clock change from shifting the result.
  const date = new Date(year!, month! - 1, day! + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

async function openSalesNote(): Promise<void> {
  await openFromMenu(page, 'Satış İrsaliyesi', { category: 'İrsaliye İşlemleri' });
}

async function openLines(): Promise<void> {
  await screen().button('İleri').click();
  await screen().heading('İrsaliye Kalemleri').waitFor();
  // Returns only when the overlay is gone, so that callers can scan at once.
  await overlayGone(page);
}

/** The line of the grid as name and quantity cells. */
const gridLines = () =>
  screen()
    .gridRows()
    .evaluateAll((rows) => rows.map((row) => [row.children[2]?.textContent ?? '', row.children[3]?.textContent ?? '']));

describe('a sales dispatch note from the main menu, saved online and offline', () => {
  // Filled from the second note's header, then looked for in the local table and among the posted
  // notes.
  let offlineCode = '';
  // Selects the notes whose `isConnected` is 0. An empty result means none is waiting; it does not
  // tell whether the posted rows were deleted or only marked.
  const waitingNotes = () =>
    queryLocalDatabase(page, (db) =>
      (db.prepare('SELECT "belgekodu" FROM "TBL_IRSALIYE_MAIN" WHERE "isConnected" = 0').all() as { belgekodu: string }[]).map(
        (r) => r.belgekodu,
      ),
    );

  beforeAll(async () => {
    walk = await startWalk('dispatch-note', { loggedIn: true, settings: { otoEkle: 1, anaMenüyeDön: 1 } });
    page = walk.page;
  });

  afterAll(async () => {
    // Brings the network back in case the offline test stopped halfway.
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('opens "Satış İrsaliyesi" without the rows of amounts while amounts are hidden', async () => {
    await openSalesNote();
    // `:scope >` takes only the direct children, in document order, so a row nested inside another
    // is not listed.
    const rows = await page
      .getByTestId('header-fields')
      .locator(':scope > [data-row]')
      .evaluateAll((all) => all.map((row) => row.getAttribute('data-row')));
    // The comparison is exact, so it checks the order of the rows and the absence of others as
    // well.
    expect(rows).toEqual([
      'İrsaliye Durumu',
      'Belge Kodu',
      'Belge Tarihi',
      'Vade Tarihi',
      'Cari Adı',
      'Cari Yetkili',
      'Bakiye',
      'Kredi Limiti',
      'Cari Adresi',
      'Döviz Türü',
      'Açıklama',
    ]);
    expect(await screen().field('İrsaliye Durumu').inputValue()).toBe('Açık');
    // Count 0 means that the field is not in the page at all, rather than present but hidden.
    expect(await screen().field('Belge Tutarı').count()).toBe(0);
    expect(await screen().field('Belge Kodu').inputValue()).toMatch(/^SI/);
    await walk.shot('header');
  });

  it('takes a customer, and 30 due days typed key by key set the due date 31 days on', async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    // No clock is set for this walk, so the document date is read from the screen and the expected
    // due date computed from it.
    const belgeTarihi = await screen().field('Belge Tarihi').inputValue();
    await screen().field('Vade Günü').click();
    // The field selects its text as it takes the focus: the typed days replace the "0".
    await screen().field('Vade Günü').pressSequentially('30');
    // With a document date of 01/03/2026 the expected due date would be 01/04/2026. It is polled
    // because it follows from the typed days.
    await expect.poll(() => screen().field('Vade Tarihi').inputValue()).toBe(daysAfter(belgeTarihi, 31));
    expect(await screen().field('Vade Günü').inputValue()).toBe('30');
    await walk.shot('due-date');
  });

  it('books a product scanned twice with "Ekle" as quantity 2', async () => {
    await openLines();
    const camera = screen().button('Kamera');
    await scanWith(page, camera, SEKER);
    // The first line must stand in the grid before the second scan, which then meets a product
    // already booked and brings up the quantity dialog.
    await expect.poll(gridLines).toEqual([['Şeker 5 KG', '1']]);
    await scanWith(page, camera, SEKER);
    await screen().dialog('miktar').waitFor();
    await walk.shot('add-or-replace');
    // "Ekle" adds the scanned 1 to the 1 in the grid; the check for a single line of 2 rules out a
    // second line.
    await screen().dialog('miktar').getByRole('button', { name: /Ekle/ }).click();
    await expect.poll(gridLines).toEqual([['Şeker 5 KG', '2']]);
    // Amounts hidden: no total card.
    expect(await page.getByTestId('totals-card').count()).toBe(0);
    await walk.shot('lines');
  });

  it('saves the note online once, and "Tamam" returns to the main menu', async () => {
    await screen().button('Kaydet').click();
    await screen().dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    await walk.shot('saved');
    await screen().dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await menu().waitFor();
    const notes = postedNotes();
    // The length check catches a note posted twice, which looking at the first element alone would
    // miss.
    expect(notes).toHaveLength(1);
    // toMatchObject compares only the fields named here; others in `main` may hold anything.
    expect(notes[0]!.main).toMatchObject({ cariid: 3, harekettipid: 8 });
    expect(notes[0]!.detay.map((line) => [line.stokadi, line.miktar])).toEqual([['Şeker 5 KG', 2]]);
  });

  it('keeps a second note saved offline, and the next online login posts it once', async () => {
    await openSalesNote();
    await pickCustomer(page, 'Ahmet Bakkal');
    offlineCode = await screen().field('Belge Kodu').inputValue();
    await openLines();
    await scanWith(page, screen().button('Kamera'), CAY);
    await expect.poll(gridLines).toEqual([['Çay 1 KG', '1']]);
    // The header and the lines were made online; only the saving happens without a network.
    await page.context().setOffline(true);
    await screen().button('Kaydet').click();
    await screen().dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    await walk.shot('saved-offline');
    await screen().dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await menu().waitFor();
    // Still the one note of the online test, so saving offline sent nothing that reached the
    // server.
    expect(postedNotes()).toHaveLength(1);
    await page.context().setOffline(false);
    await screen().button('Oturumu Kapat').click();
    // The network is back and the user logged out, but the note still waits: it is the login below
    // that posts it.
    expect(await waitingNotes()).toEqual([offlineCode]);
    await logIn(page);
    const notes = postedNotes();
    // The first code was not kept earlier and is compared with itself. What this checks is that
    // there are exactly two notes and that the second is the offline one.
    expect(notes.map((note) => note.main.belgekodu)).toEqual([notes[0]!.main.belgekodu, offlineCode]);
    expect(notes[1]!.detay.map((line) => [line.stokadi, line.miktar])).toEqual([['Çay 1 KG', 1]]);
    await walk.shot('uploaded');
    await screen().button('Oturumu Kapat').click();
    // Read after another logout, as before the upload, so the two readings differ only by the
    // login between them.
    expect(await waitingNotes()).toEqual([]);
  });
});
