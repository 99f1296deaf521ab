/*
 * Walks a real browser page through dispatch notes and compares what the screen shows with what
 * the server double received. Two suites run one after the other, each starting its own walk with
 * its own settings and putting it in the shared walk and page variables. Within a suite the tests
 * build on each other: a later test begins on the page, with the lines and the pager position,
 * that the one before left behind. Values that settle late are polled, and one-shot reads follow
 * once a wait has shown the screen is ready.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closedDispatchNote } from '../testserver/walk_seed';
import type {} from './app/walk_app';
import { atRest, scanWith, settle } from './support/gestures';
import { logIn, startWalk, type Walk } from './support/harness';
import { invoiceScreen, openFromMenu, overlayGone, pickCustomer } from './support/invoice_walk';

/**
 * Both suites assign these in their beforeAll. The helpers below read them at call time, so the
 * same helpers serve whichever walk is current.
 */
let walk: Walk;
let page: Page;

/**
 * SEKER and CAY scan as products that get a line, while KIBRIT is the one refused for having no
 * price.
 */
const SEKER = '8690000000102';
const CAY = '8690000000101';
const KIBRIT = '8690000000104';
/**
 * A function and not a constant, because page is still unset when the module loads.
 */
const screen = () => invoiceScreen(page);
const entry = () => page.getByTestId('product-entry');
/**
 * Gives the attribute as text, so tests compare with '0' for the product page and '1' for the
 * discount page.
 */
const pagerAt = () => page.getByTestId('entry-pager').getAttribute('data-page');
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/** The dispatch notes the test double received, as their bodies, in order. */
const postedNotes = () =>
  walk.server.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/Irsaliye/IrsaliyeEkleGuncelle')
    .map((request) => JSON.parse(request.body) as { main: Record<string, unknown> });

/** The grid's rows as the texts of the columns asked for, by their headers. */
async function gridColumns(...headers: string[]): Promise<string[][]> {
  // Header texts are trimmed before the lookup, as indexOf needs an exact match. A header that
  // isn't in the grid gives -1, and the missing child then reads as an empty string instead of
  // throwing.
  const all = (await page.getByTestId('line-grid').locator('thead th').allInnerTexts()).map((text) => text.trim());
  const at = headers.map((header) => all.indexOf(header));
  // The callback runs inside the browser and can't see variables of this module, so the column
  // indexes are handed over as an argument. With no rows the result is an empty array.
  return screen()
    .gridRows()
    .evaluateAll((rows, indexes) => rows.map((row) => indexes.map((i) => (row.children[i]?.textContent ?? '').trim())), at);
}

/**
 * The title is given apart where the opened page is headed differently from its menu entry, as
 * with the return note: 'Satış İade İrsaliyesi' opens 'İade İrsaliyesi'.
 */
const openNote = (entryName: string, title = entryName) => openFromMenu(page, entryName, { category: 'İrsaliye İşlemleri', title });

/**
 * Expects the header page to be open. The overlay wait comes last so that the caller's next tap is
 * not caught by it.
 */
async function openLines(): Promise<void> {
  await screen().button('İleri').click();
  await screen().heading('İrsaliye Kalemleri').waitFor();
  await overlayGone(page);
}

async function backToHeader(title: string): Promise<void> {
  // The search is limited to the bottom bar so that another "Geri" button on the page can't make
  // the locator ambiguous.
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Geri' }).click();
  await screen().heading(title).waitFor();
}

async function closeMessage(text: string): Promise<void> {
  // Allows up to 30 seconds, since it is used for the answer to a save that goes through the
  // server.
  await screen().dialog('message').getByText(text).waitFor({ timeout: 30000 });
  await screen().dialog('message').getByRole('button', { name: 'Tamam' }).click();
}

describe('typed discounts, the readings and the price rule of a dispatch note', () => {
  beforeAll(async () => {
    // otoEkle 0 is what the second-scan test below depends on. Changing a setting here affects the
    // whole suite, since the walk is started once.
    walk = await startWalk('dispatch-rules', {
      loggedIn: true,
      settings: { irsaliyeTutar: true, sifirFiyat: false, otoEkle: 0, kalemFiyatlariDegistir: true },
    });
    page = walk.page;
  });

  afterAll(async () => {
    // If startWalk failed, walk is still unset here, and the optional call keeps this hook from
    // adding an error of its own.
    await walk?.close();
  });

  it('takes "15" typed into "İskonto 1" key by key: the total falls by 15 %', async () => {
    await openNote('Satış İrsaliyesi');
    await pickCustomer(page, 'Ahmet Bakkal');
    await openLines();
    await scanWith(page, screen().button('Kamera'), SEKER);
    await expect.poll(() => gridColumns('Stok Adı', 'Miktar')).toEqual([['Şeker 5 KG', '1']]);
    await backToHeader('Satış İrsaliyesi');
    // parseFloat stops at the blank, so "100.00 TL" would give 100. The expected text is built
    // from this reading and not from a fixed price: 100 would become "85.00 TL".
    const total = Number.parseFloat(await screen().field('Belge Tutarı').inputValue());
    expect(total).toBeGreaterThan(0);
    await screen().field('İskonto 1').click();
    // The field selects its "0" as it takes the focus: the keys replace it, each one stored at once.
    await screen().field('İskonto 1').pressSequentially('15');
    await expect.poll(() => screen().field('Belge Tutarı').inputValue()).toBe(`${(total * 0.85).toFixed(2)} TL`);
    expect(await screen().field('İskonto 1').inputValue()).toBe('15');
    await walk.shot('header-discount');
  });

  // Starts on the header page, with the sugar line of the test before still in the note.
  it('takes "15" typed into the first line discount without a submit: the grid shows 15.0', async () => {
    await openLines();
    // Tapping the row loads its line into the entry. The discounts typed below belong to that
    // line, so its name is awaited first.
    await page.getByRole('cell', { name: 'Şeker 5 KG', exact: true }).click();
    await expect.poll(() => screen().field('İsim').inputValue()).toBe('Şeker 5 KG');
    await screen().button('İskonto').click();
    await expect.poll(pagerAt).toBe('1');
    await atRest(page.getByTestId('entry-pager'));
    // Emptied first, so that the typed keys are the whole value whatever the field held or had
    // selected.
    await screen().field('İsk.(%) 1').fill('');
    await screen().field('İsk.(%) 1').pressSequentially('15');
    await expect.poll(() => gridColumns('İsk1')).toEqual([['15.0']]);
    // Typed right after a tap, the keys replace the "0" the field selects as it takes the focus,
    // and a late selection does not swallow the first key.
    await screen().field('İsk.(%) 2').click();
    // The pause between the keys gives a late selection time to strike: it would mark the "1", the
    // "5" would replace it, and the field would end at "5" instead of "15".
    await screen().field('İsk.(%) 2').pressSequentially('15', { delay: 150 });
    await expect.poll(() => gridColumns('İsk1', 'İsk2')).toEqual([['15.0', '15.0']]);
    expect(await screen().field('İsk.(%) 2').inputValue()).toBe('15');
    await walk.shot('line-discount');
    // Puts the pager back on the product page, where the next test goes on scanning.
    await screen().button('Ürün Bilgisi').click();
    await expect.poll(pagerAt).toBe('0');
  });

  it('refuses a product without a price by its name and adds none', async () => {
    await atRest(page.getByTestId('entry-pager'));
    await scanWith(page, screen().button('Kamera'), KIBRIT);
    await screen().dialog('message').getByText('Kibrit Paketi Ürünün Fiyat Bilgisi Bulunamadı').waitFor();
    await walk.shot('zero-price');
    await screen().dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // The refused product must leave no row, not even an empty one, so the grid is compared as a
    // whole.
    expect(await gridColumns('Stok Adı')).toEqual([['Şeker 5 KG']]);
  });

  // The first scan of the tea adds its line with quantity 1. The second must leave that 1 alone,
  // open no 'miktar' dialog, and put the focus on the quantity of the existing line.
  it('with "otoEkle" 0 a second scan of a product only makes its line current', async () => {
    const camera = screen().button('Kamera');
    await scanWith(page, camera, CAY);
    await expect
      .poll(() => gridColumns('Stok Adı', 'Miktar'))
      .toEqual([
        ['Şeker 5 KG', '1'],
        ['Çay 1 KG', '1'],
      ]);
    // Ends the entry between the two scans, so the second scan is not simply a continuation of the
    // first.
    await screen().button('Girişi Bitir').click();
    await scanWith(page, camera, CAY);
    await expect.poll(() => screen().field('İsim').inputValue()).toBe('Çay 1 KG');
    await expect.poll(focused).toBe('Miktar');
    // Read once, without polling: by now the focus has reached "Miktar", so the scan has been
    // handled.
    expect(await screen().dialog('miktar').count()).toBe(0);
    expect(await gridColumns('Stok Adı', 'Miktar')).toEqual([
      ['Şeker 5 KG', '1'],
      ['Çay 1 KG', '1'],
    ]);
    await walk.shot('second-scan');
  });

  // The quantity is the difference of the two readings, 120 - 95 = 25. The grid shows it as "25"
  // and the entry field as "25.0", so the two are compared with different texts.
  it('on a return note takes the quantity from the readings 120 and 95 of the title "Miktar"', async () => {
    await backToHeader('Satış İrsaliyesi');
    await screen().button('Geri').first().click();
    await openNote('Satış İade İrsaliyesi', 'İade İrsaliyesi');
    // The code's "II" prefix shows that a return note was opened and not another sales note.
    expect(await screen().field('Belge Kodu').inputValue()).toMatch(/^II/);
    await pickCustomer(page, 'Ahmet Bakkal');
    await openLines();
    await scanWith(page, screen().button('Kamera'), SEKER);
    await expect.poll(() => screen().field('İsim').inputValue()).toBe('Şeker 5 KG');
    await entry().locator('[data-row="Miktar"] [data-label]').click();
    const readings = screen().dialog('ilkSon');
    await readings.waitFor();
    // Each reading is submitted with Enter before the next is filled, and the dialog is confirmed
    // only after both.
    for (const [label, value] of [
      ['İlk Değer', '120'],
      ['Son Değer', '95'],
    ] as const) {
      await readings.getByRole('textbox', { name: label, exact: true }).fill(value);
      await readings.getByRole('textbox', { name: label, exact: true }).press('Enter');
    }
    await walk.shot('readings');
    await readings.getByRole('button', { name: 'Tamam' }).click();
    await expect.poll(() => gridColumns('Stok Adı', 'Miktar')).toEqual([['Şeker 5 KG', '25']]);
    expect(await screen().field('Miktar').inputValue()).toBe('25.0');
    await walk.shot('readings-taken');
  });
});

describe('a closed dispatch note and the insert-only right', () => {
  beforeAll(async () => {
    // Date counts months from 0, so the 2 stands for March. The fixed clock keeps this suite
    // independent of the day it runs on.
    walk = await startWalk('dispatch-closed', {
      loggedIn: true,
      clock: new Date(2026, 2, 1, 10, 0),
      settings: { irsaliyeTutar: true, otoEkle: 0 },
    });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  // Loads a stored note through the list behind "Belge Kodu". hasText matches part of a row's
  // text, so the code has to be unique in the list. The last poll matters because the heading is
  // the same before and after loading; only the code tells that the chosen note has arrived.
  async function openListed(code: string): Promise<void> {
    await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await screen().heading('İrsaliye Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: code }).click();
    await screen().heading('Satış İrsaliyesi').waitFor();
    await overlayGone(page);
    await expect.poll(() => screen().field('Belge Kodu').inputValue()).toBe(code);
  }

  it('opens the closed note from "Belge Kodu": its lines cannot be added to by barcode, camera or product list', async () => {
    await openNote('Satış İrsaliyesi');
    await openListed(closedDispatchNote);
    expect(await screen().field('İrsaliye Durumu').inputValue()).toBe('Kapalı');
    // The header stays editable; only the save and the deletion are refused.
    expect(await page.locator('[data-row="Cari Adı"]').getByRole('button', { name: 'Ara' }).isDisabled()).toBe(false);
    await openLines();
    await expect
      .poll(() => gridColumns('Stok Adı', 'Miktar'))
      .toEqual([
        ['Çay 1 KG', '2'],
        ['Şeker 5 KG', '2'],
      ]);
    const camera = screen().button('Kamera');
    const productList = entry().getByRole('button', { name: 'Ara' });
    // getAttribute gives an empty string for a bare readonly attribute and null when it is absent,
    // so '' here means the barcode field is locked.
    expect([await screen().field('Barkod').getAttribute('readonly'), await camera.isDisabled(), await productList.isDisabled()]).toEqual([
      '',
      true,
      true,
    ]);
    // Forced taps reach the disabled buttons as a finger would: nothing is scanned or listed.
    const scans = await page.evaluate(() => window.walkApp.scanner.scans);
    // Without force, Playwright would wait for the button to become enabled and time out.
    await camera.click({ force: true });
    await productList.click({ force: true });
    await settle(page);
    // Compared with the count taken before the taps, so scans made earlier could not disturb the
    // check.
    expect(await page.evaluate(() => window.walkApp.scanner.scans)).toBe(scans);
    expect(await screen().heading('İrsaliye Kalemleri').isVisible()).toBe(true);
    await walk.shot('closed-lines');
    // The discount page stays reachable on a closed note. The pager then goes back to page 0 for
    // the next test.
    await screen().button('İskonto').click();
    await expect.poll(pagerAt).toBe('1');
    await screen().button('Ürün Bilgisi').click();
    await expect.poll(pagerAt).toBe('0');
  });

  // Locked fields are still filled: the tapped line's quantity 2 appears in "Miktar", whose
  // readonly attribute is present.
  it('fills the disabled entry from a tapped row, and opens the product inspection of a line', async () => {
    await page.getByRole('cell', { name: 'Şeker 5 KG', exact: true }).click();
    await expect.poll(() => screen().field('İsim').inputValue()).toBe('Şeker 5 KG');
    expect([await screen().field('Miktar').inputValue(), await screen().field('Miktar').getAttribute('readonly')]).toEqual(['2', '']);
    await screen().rowOf('Şeker 5 KG').getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Ürün İnceleme' }).click();
    await screen().heading('Ürün İnceleme').waitFor();
    // Leaves the inspection again, as the next test needs the lines page with both lines in place.
    await screen().button('Geri').first().click();
    await screen().heading('İrsaliye Kalemleri').waitFor();
  });

  // Deleting changes only the lines on screen. The closed state is enforced at the save, and the
  // empty list of posted notes shows that the refusal came before any request for it.
  it('deletes a line of it, and refuses its save with nothing sent', async () => {
    await screen().rowOf('Çay 1 KG').getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    await expect.poll(() => gridColumns('Stok Adı')).toEqual([['Şeker 5 KG']]);
    await screen().button('Kaydet').click();
    await screen().dialog('message').getByText('Sadece Açık Durumdaki İrsaliye Düzenlenebilir.!').waitFor();
    await walk.shot('closed-refused');
    await screen().dialog('message').getByRole('button', { name: 'Tamam' }).click();
    expect(postedNotes()).toEqual([]);
  });

  it('with the insert right only, refuses to save a note of the server and saves a new one', async () => {
    // Leaves browse and insert as the only rights granted. They are changed before the log out and
    // log in below, so the new session begins with them in place.
    walk.server.state.ayarlar.yetkiler
      .get('7')!
      .set('frmIrsaliyeKayitSatis', '{"isbrowse":true,"isinsert":true,"isupdate":false,"isdelete":false,"isprint":false}');
    await backToHeader('Satış İrsaliyesi');
    await screen().button('Geri').first().click();
    await screen().button('Oturumu Kapat').click();
    await logIn(page);
    await openNote('Satış İrsaliyesi');
    await openListed('SI-2003');
    await openLines();
    await screen().button('Kaydet').click();
    await screen().dialog('message').getByText('Bu İşlem İçin Yetkiniz Bulunmamaktadır .!').waitFor();
    await walk.shot('insert-only-refused');
    await screen().dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await backToHeader('Satış İrsaliyesi');
    await screen().button('Yeni Kayıt').click();
    await screen().dialog('question').getByRole('button', { name: 'Evet' }).click();
    // Waits for the old code to go. Otherwise the customer could be picked while the stored note
    // is still on the page.
    await expect.poll(() => screen().field('Belge Kodu').inputValue()).not.toBe('SI-2003');
    await pickCustomer(page, 'Ahmet Bakkal');
    await openLines();
    await scanWith(page, screen().button('Kamera'), SEKER);
    await expect.poll(() => gridColumns('Stok Adı')).toEqual([['Şeker 5 KG']]);
    await screen().button('Kaydet').click();
    await closeMessage('İşlem Başarılı');
    // Exactly one note was posted in this suite: the new one, with id 0 and customer 3. The
    // refused saves of the closed note and of SI-2003 would show up here as further entries.
    expect(postedNotes().map((note) => [note.main.id, note.main.cariid])).toEqual([[0, 3]]);
    await walk.shot('insert-only-saved');
  });
});
