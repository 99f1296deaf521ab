/*
 * Takes the header page of an expense voucher through its life: a new voucher, its payment type
 * and due date, the refusals, then a stored voucher that is loaded and deleted. The tests share
 * one walk and run in order, each going on from the page the last one left. Screen values are
 * compared with the server double's data, and its request log proves that the deletion was sent
 * once.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { startWalk, type Walk } from './support/harness';
import { openFromMenu, overlayGone, pickCustomer } from './support/invoice_walk';

let walk: Walk;
let page: Page;

/**
 * The locators are built on call, since page is only set in beforeAll. exact is needed because
 * Playwright otherwise matches a name as a part of the text, ignoring case.
 */
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
/**
 * Several rows have a search button named "Ara", so it is looked up inside the row of the given
 * label.
 */
const searchOf = (label: string) => page.locator(`[data-row="${label}"]`).getByRole('button', { name: 'Ara' });
const totals = () => page.getByTestId('totals-panel');
const deletes = () => walk.server.requests.filter((r) => r.method === 'DELETE' && r.path === '/api/MasrafFis/MasrafFisSil');

/** Chooses the payment type in "Ödeme Tipi". */
async function odemeTipi(name: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Ödeme Tipi' }).click();
  await page.getByRole('option', { name, exact: true }).click();
  // Waits until the box shows the choice, because callers read the dependent fields straight
  // afterwards without polling.
  await expect.poll(() => page.getByRole('combobox', { name: 'Ödeme Tipi' }).innerText()).toBe(name);
}

/** The date the given number of calendar days after a "dd/MM/yyyy" text, in the same form. */
function daysAfter(text: string, days: number): string {
  const [day, month, year] = text.split('/').map(Number);
  // Date carries a day past the month's end into the next month: "20/01/2025" plus 30 asks for day
  // 50 of January and gives "19/02/2025". Counting in calendar days, not in milliseconds, keeps a
  // clock change from shifting the result. Months count from 0, hence the -1 here and the +1
  // below.
  const date = new Date(year!, month! - 1, day! + days);
  return `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
}

/** Closes the message dialog showing the text. */
async function confirm(text: string): Promise<void> {
  await dialog('message').getByText(text).waitFor();
  await dialog('message').getByRole('button', { name: 'Tamam' }).click();
  // The dialog must be gone before the caller goes on, or it could catch the next click.
  await dialog('message').waitFor({ state: 'hidden' });
}

describe('the expense voucher header from the main menu', () => {
  beforeAll(async () => {
    walk = await startWalk('expense-header', { loggedIn: true });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('opens a new voucher without totals, the arrows under the fields while online', async () => {
    await openFromMenu(page, 'Masraf Fişi');
    expect(await field('Belge Kodu').inputValue()).toMatch(/^MF\d{8}$/);
    // Counts to 0 because the panel is absent from a new voucher, not just closed.
    expect(await totals().count()).toBe(0);
    expect(await page.getByTestId('m-navigation-buttons').getByRole('button').count()).toBe(4);
    expect(await page.getByRole('combobox', { name: 'Ödeme Tipi' }).innerText()).toBe('Kasa');
    await walk.shot('opened');
  });

  it('takes a bank account for "Banka", and "Kasa" empties it again', async () => {
    await odemeTipi('Banka');
    await searchOf('Ödeme Kodu').click();
    await heading('Banka Listesi').waitFor();
    await walk.shot('bank-list');
    await page.getByTestId('list-row').first().click();
    await expect.poll(() => field('Ödeme Kodu').inputValue()).toBe('B01');
    expect(await field('Ödeme Adı').inputValue()).toBe('Ziraat Bankası');
    await walk.shot('bank-account');
    // An account belongs to its payment type, so going back to "Kasa" must drop both the bank's
    // code and its name.
    await odemeTipi('Kasa');
    expect([await field('Ödeme Kodu').inputValue(), await field('Ödeme Adı').inputValue()]).toEqual(['', '']);
    await odemeTipi('Açık');
    expect(await field('Ödeme Kodu').isDisabled()).toBe(true);
    // Restores a type with an account, since "Açık" leaves the code field disabled.
    await odemeTipi('Kasa');
    await walk.shot('cash-again');
  });

  it('takes a customer and puts the due date the typed days after the document date', async () => {
    await pickCustomer(page, 'Deniz Büfe');
    // The expected due date is worked out from the date on screen, so the test doesn't depend on
    // the day it runs.
    const belgeTarihi = await field('Belge Tarihi').inputValue();
    await field('Vade Günü').fill('');
    await field('Vade Günü').pressSequentially('30');
    await expect.poll(() => field('Vade Tarihi').inputValue()).toBe(daysAfter(belgeTarihi, 30));
    await walk.shot('customer-due-date');
  });

  it("refuses a day count past the date picker's range, and the due date's submit only leaves the field", async () => {
    const belgeTarihi = await field('Belge Tarihi').inputValue();
    await field('Vade Günü').fill('');
    // The fourth 9 puts the due date in the 2050s: refused, the count goes back to the date it keeps.
    await field('Vade Günü').pressSequentially('9999');
    await dialog('message').getByText('Vade tarihi 01/01/2000 ile 01/01/2050 arasında olmalıdır!').waitFor();
    await walk.shot('day-count-refused');
    await confirm('Vade tarihi 01/01/2000 ile 01/01/2050 arasında olmalıdır!');
    // Each key is applied as it is typed. 9, 99 and 999 days, the last under three years, were
    // accepted, so refusing the fourth key falls back to 999 and to the due date that belongs to
    // it.
    expect([await field('Vade Günü').inputValue(), await field('Vade Tarihi').inputValue()]).toEqual(['999', daysAfter(belgeTarihi, 999)]);
    await field('Vade Tarihi').focus();
    await field('Vade Tarihi').press('Enter');
    // With nothing focused, activeElement is the body, which has no label, so the tag name is
    // returned. 'BODY' thus means the focus left the field without moving to another one.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName))
      .toBe('BODY');
  });

  it('refuses "İleri" with the code blanked', async () => {
    // Two blanks and not an empty text: a code made of spaces has to count as empty too.
    await field('Belge Kodu').fill('  ');
    await button('İleri').click();
    await dialog('message').getByText('Belge kodu boş geçilemez!').waitFor();
    await walk.shot('code-refused');
    await confirm('Belge kodu boş geçilemez!');
  });

  it('reaches the voucher on the server by the last-record arrow, with its totals, and keeps its customer', async () => {
    await button('Son Kayıt').click();
    // The code shows that the stored voucher has arrived. Only then, with the overlay gone, can
    // the other fields be read once without polling.
    await expect.poll(() => field('Belge Kodu').inputValue()).toBe('MF-0301');
    await overlayGone(page);
    expect(await field('Cari Adı').inputValue()).toBe('Yıldız Market');
    expect(await Promise.all(['Ödeme Kodu', 'Ödeme Adı', 'Masraf Merkezi', 'Özel Kod'].map((name) => field(name).inputValue()))).toEqual([
      'K01',
      'Merkez Kasa',
      'Satış Pazarlama',
      'KAMPANYA',
    ]);
    expect(await field('Belge Tutarı').inputValue()).toBe('175.00 TL');
    await walk.shot('server-voucher');
    await totals().getByRole('button', { name: 'Toplamlar' }).click();
    // The opened panel splits the total of the header: 150.00 base plus 25.00 tax gives the 175.00
    // read before.
    await expect.poll(() => field('Kdv Matrahı').inputValue()).toBe('150.00 TL');
    expect([await field('Kdv Tutarı').inputValue(), await field('Genel Toplam').inputValue()]).toEqual(['25.00 TL', '175.00 TL']);
    // The panel's title is empty while it is open.
    await expect.poll(() => totals().getByTestId('totals-title').innerText()).toBe('');
    await walk.shot('server-voucher-totals');
    await searchOf('Cari Adı').click();
    await dialog('message').getByText('Mevcut Kayıtlarda Cari Bilgileri Değiştirilemez !.').waitFor();
    // The refusal must come instead of the customer list, so the list's heading may not be there
    // behind the message.
    expect(await heading('Cari Listesi').count()).toBe(0);
    await walk.shot('customer-refused');
    await confirm('Mevcut Kayıtlarda Cari Bilgileri Değiştirilemez !.');
  });

  it('"Kayıt Sil" answered "Evet" deletes it on the server and begins a new voucher', async () => {
    await button('Kayıt Sil').click();
    await dialog('question').getByText('Kaydı Silmek İstiyor musunuz ?').waitFor();
    await walk.shot('delete-question');
    await dialog('question').getByRole('button', { name: 'Evet' }).click();
    await dialog('message').getByText('Kayıt Silindi').waitFor();
    // One deletion with Id 1 was sent. The empty list on the next line shows that the server
    // double carried it out too.
    expect(deletes().map((r) => new URLSearchParams(r.query).get('Id'))).toEqual(['1']);
    expect(walk.server.state.documents.list('masraf')).toEqual([]);
    await walk.shot('deleted');
    await confirm('Kayıt Silindi');
    expect(await field('Belge Kodu').inputValue()).toMatch(/^MF\d{8}$/);
    // The empty customer and the missing totals panel tell a fresh voucher from the deleted one
    // still being shown.
    expect([await field('Cari Adı').inputValue(), await totals().count()]).toEqual(['', 0]);
    await walk.shot('new-voucher');
  });
});
