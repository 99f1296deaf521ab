/*
 * Drives the card through the browser and checks results in three places: the screen, the requests
 * recorded by the test server and the rows of the app's local database. Both tests share one
 * logged-in page and start from the main menu, which is why the first ends with another login.
 * Messages are read and closed through `readMessage` before the next step. `waitingCards` is read
 * while logged out, once before and once after the login that posts the card, so the two readings
 * show what that login did.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noteReply } from '../testserver/replies';
import { demoUser } from '../testserver/state';
import { logIn, startWalk, type Walk } from './support/harness';
import { overlayGone } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';

// The customer card from the main menu: a new customer saved offline and posted by the next
// online login, and online a contact added to a customer of the list.

let walk: Walk;
let page: Page;

const CARI_KAYDET = '/api/Cari/CariKaydet';
const YETKILI_KAYDET = '/api/Cari/CariYetkiliInsertUpdate';

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Several rows have a button named "Ara", so the search is confined to the row with this label.
 */
const searchOf = (label: string) => page.locator(`[data-row="${label}"]`).getByRole('button', { name: 'Ara' });
/**
 * Takes the last message in document order. The locator is resolved anew at each use, so it can be
 * built before a message exists.
 */
const message = () => page.locator('[data-dialog="message"]').last();
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
/**
 * Covers the whole walk, not one test: posts accumulate from the start, so an expected list must
 * include the earlier ones.
 */
const cardPosts = () => walk.server.requests.filter((request) => request.method === 'POST' && request.path === CARI_KAYDET);

/** Waits for the message, answers its title and text, and closes it with "Tamam" (its screenshot first). */
async function readMessage(shot: string): Promise<[string, string]> {
  await message().waitFor({ timeout: 30000 });
  // The dialog's text starts with its title on a line of its own, so the first line is the title;
  // the body is read separately by its test id.
  const title = (await message().innerText()).trim().split('\n')[0]!.trim();
  const text = (await message().getByTestId('message-body').innerText()).trim();
  await walk.shot(shot);
  await message().getByRole('button', { name: 'Tamam' }).click();
  // Waiting until the dialog has left the page keeps the following call from reading this same
  // message again.
  await message().waitFor({ state: 'detached' });
  return [title, text];
}

/** Opens "Cari Kartı" from "Fatura İşlemleri" and waits for its fresh code. */
async function openCard(): Promise<void> {
  await button('Fatura İşlemleri').click();
  await page.getByTestId('menu-entry').filter({ hasText: 'Cari Kartı' }).click();
  await heading('Cari Kartı').waitFor();
  // The code can arrive after the heading, so it is polled until it is "CR" and eight digits.
  // Callers may then read it as final.
  await expect.poll(() => field('Cari Kodu').inputValue()).toMatch(/^CR\d{8}$/);
}

async function backToMenu(): Promise<void> {
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
}

/**
 * The query has no condition: a card saved offline stays in this table until it is posted, so an
 * empty array means nothing is waiting.
 */
const waitingCards = () =>
  queryLocalDatabase(page, (db) => db.prepare('SELECT "cariId", "cariKodu", "cariAdi" FROM "TBL_CARI_KART"').all());

beforeAll(async () => {
  walk = await startWalk('customer-card', { loggedIn: true, settings: { cariKartAcilsin: 1 } });
  page = walk.page;
});

afterAll(async () => {
  // A test that fails while offline would leave the context without a network, so it is restored
  // here. The `?.` covers a beforeAll that failed before assigning the page or walk.
  await page?.context().setOffline(false);
  await walk?.close();
});

describe('the customer card', () => {
  it('keeps a card saved offline, and the next online login posts it once and removes it', async () => {
    // The network goes before the logout, so the login below takes place offline. It shows the
    // message and still reaches the main menu.
    await page.context().setOffline(true);
    await button('Oturumu Kapat').click();
    await field('Kullanıcı Kodu').fill(demoUser.kod);
    await field('Şifre').fill(demoUser.sifre);
    await button('Giriş').click();
    expect(await readMessage('offline-login')).toEqual(['Mesaj', 'İnternet Bağlantınız Yok!']);
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await openCard();
    // This code identifies the card through the rest of the test: in the local table first, then
    // in the posted query.
    const code = await field('Cari Kodu').inputValue();
    expect(await focused()).toBe('Cari Adı');
    expect(await page.getByRole('combobox', { name: 'Fiyat Tipi' }).innerText()).toBeTruthy();
    await walk.shot('opened-offline');

    // Keys go to whatever has the focus, so this relies on the check above that "Cari Adı" is
    // focused.
    await page.keyboard.type('Yeni Müşteri');
    await page.keyboard.press('Enter');
    expect(await focused()).toBe('Vergi Dairesi');
    await field('İl').fill('İzmir');
    await button('Kaydet').click();
    expect(await readMessage('saved-offline')).toEqual(['Mesaj', 'İşlem Başarılı']);
    // A different code shows that the form has begun a new card. It is polled because it may
    // change only after the message is closed; the emptied fields are read after it.
    await expect.poll(() => field('Cari Kodu').inputValue()).not.toBe(code);
    expect([await field('Cari Adı').inputValue(), await field('İl').inputValue()]).toEqual(['', '']);
    expect(cardPosts()).toEqual([]);

    await backToMenu();
    await page.context().setOffline(false);
    await button('Oturumu Kapat').click();
    // The network is back and the user is logged out, yet the card still waits: reconnecting alone
    // does not post it, the login does.
    expect(await waitingCards()).toEqual([{ cariId: 0, cariKodu: code, cariAdi: 'Yeni Müşteri' }]);
    await logIn(page);
    await walk.shot('uploaded');
    // The code travels in the query string of the POST, not in its body. One element in the array
    // also proves that the card was posted once.
    expect(cardPosts().map((request) => new URLSearchParams(request.query).get('cariKodu'))).toEqual([code]);
    await button('Oturumu Kapat').click();
    expect(await waitingCards()).toEqual([]);
    // Leaves the page logged in at the main menu, where the next test opens the card.
    await logIn(page);
  });

  it('online: refuses the address list before a customer, fills a picked one, and adds a contact to it', async () => {
    await openCard();
    const contactRow = page.locator('[data-row="Cari Yetkili"]');
    expect(await field('Cari Yetkili').isDisabled()).toBe(true);
    expect(await searchOf('Cari Yetkili').isDisabled()).toBe(true);
    // An ordinary click would wait for the disabled button to become enabled and time out. `force`
    // skips that wait, and the count below shows that nothing opened.
    await searchOf('Cari Yetkili').click({ force: true });
    expect(await heading('Cari Yetkili').count()).toBe(0);
    await walk.shot('opened-online');

    // Unlike the contact search, this button is enabled without a customer and answers with a
    // warning.
    await searchOf('Cari Adresi').click();
    expect(await readMessage('no-customer')).toEqual(['Uyarı !', 'Lütfen Bir Cari Seçiniz.!']);

    await searchOf('Cari Kodu').click();
    await heading('Cari Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: 'Yıldız Market' }).click();
    await heading('Cari Kartı').waitFor();
    // The address is polled because the fields may fill after the heading appears; the others are
    // read once, after it.
    await expect.poll(() => field('Cari Adresi').inputValue()).toBe('Bağdat Cad. No 5');
    expect(
      await Promise.all(['Cari Kodu', 'Cari Adı', 'Vergi No', 'İl', 'İlçe', 'Telefon'].map((label) => field(label).inputValue())),
    ).toEqual(['C001', 'Yıldız Market', '1234567890', 'İstanbul', 'Kadıköy', '02161234567']);
    // Entering a field selects its text, so that typing replaces it.
    await field('Vergi No').click();
    // The number has ten characters, so a full selection runs from 0 to 10.
    expect(await field('Vergi No').evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, 10]);
    expect(await contactRow.getByRole('button', { name: 'Ara' }).isDisabled()).toBe(false);
    await walk.shot('customer-picked');

    await searchOf('Cari Yetkili').click();
    await heading('Cari Yetkili').waitFor();
    const list = page.getByTestId('cari-yetkili-list');
    // innerText separates the cells of a table row with a tab, so each string holds name and
    // department.
    await expect.poll(() => list.locator('tbody tr').allInnerTexts()).toEqual(['Ayşe Yıldız\tSatın Alma']);
    expect(await list.locator('th').allInnerTexts()).toEqual(['Adı Soyadı', 'Departman']);
    await walk.shot('contacts');

    // On the contact screen "Cari Adı" is the contact's name, sent as `adisoyadi`; on the card the
    // same label holds the customer's name.
    await field('Cari Adı').fill('Mehmet Kaya');
    // The refusal is carried in the body while the HTTP status stays 200, as in the successful
    // answer further down; the two differ in `tip` and `mesaj`.
    walk.server.script(
      { method: 'POST', path: YETKILI_KAYDET },
      { status: 200, body: noteReply({ tip: 3, mesaj: 'Yetkili kaydedilemedi' }).body },
    );
    await button('Kaydet').click();
    expect(await readMessage('contact-refused')).toEqual(['Uyarı !', 'Yetkili kaydedilemedi']);
    // The refused name stays in the field, so the second "Kaydet" sends it again without retyping.
    expect(await field('Cari Adı').inputValue()).toBe('Mehmet Kaya');

    walk.server.script({ method: 'POST', path: YETKILI_KAYDET }, { status: 200, body: noteReply({ tip: 1, mesaj: '0' }).body });
    await button('Kaydet').click();
    expect(await readMessage('contact-saved')).toEqual(['Mesaj', 'Yetkili Kaydı Başarılı']);
    await heading('Cari Kartı').waitFor();
    expect(await heading('Cari Yetkili').count()).toBe(0);
    expect(await field('Cari Adı').inputValue()).toBe('Yıldız Market');
    await walk.shot('card-again');
    const sent = walk.server.requests
      .filter((request) => request.method === 'POST' && request.path === YETKILI_KAYDET)
      .map((request) => JSON.parse(request.body));
    // Two equal bodies are right here: the refused attempt and the accepted one both reached the
    // server.
    expect(sent).toEqual([
      { id: 0, cariid: 1, adisoyadi: 'Mehmet Kaya' },
      { id: 0, cariid: 1, adisoyadi: 'Mehmet Kaya' },
    ]);
    await overlayGone(page);
    const stored = await queryLocalDatabase(page, (db) =>
      db.prepare('SELECT "id", "cariid", "adisoyadi" FROM "TBL_CARI_YETKILI" WHERE "cariid" = 1 ORDER BY "id"').all(),
    );
    // Two posts leave one new row, so the refused attempt stored nothing. Ordering by id puts the
    // new contact with id 0 before the listed one with 11.
    expect(stored).toEqual([
      { id: 0, cariid: 1, adisoyadi: 'Mehmet Kaya' },
      { id: 11, cariid: 1, adisoyadi: 'Ayşe Yıldız' },
    ]);
  });
});
