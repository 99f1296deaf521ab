/*
 * Books expense vouchers from the header through their lines to the server double, and checks the
 * posted bodies against what was typed. The first voucher gets a fuel line and a second line that
 * is removed before saving; the second voucher is refused offline and then posted. The tests share
 * one walk and depend on their order, as the number of saved vouchers is counted across them. The
 * helpers wait for the focus to move from type to note to amount, since that is the order in which
 * a line is entered.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { settle } from './support/gestures';
import { startWalk, type Walk } from './support/harness';
import { openFromMenu, overlayGone, pickCustomer } from './support/invoice_walk';

let walk: Walk;
let page: Page;

/**
 * Bodies are parsed without a fixed shape; unknown makes the tests compare values and not rely on
 * a type.
 */
type JsonRecord = Record<string, unknown>;

/**
 * exact matters here: "Tutar" alone would also match "Toplam Tutar" and "KDV Tutarı".
 */
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
const searchOf = (label: string) => page.locator(`[data-row="${label}"]`).getByRole('button', { name: 'Ara' });
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
const grid = () => page.getByTestId('line-grid');
const gridRows = () => grid().locator('tbody tr');
/**
 * Matches a row having a cell with exactly this text. Two lines of the same type would both match,
 * so a voucher here uses each type once.
 */
const rowOf = (name: string) => gridRows().filter({ has: page.getByRole('cell', { name, exact: true }) });
/** The texts of a row's cells, the row menu's left out. */
const cellsOf = async (name: string) => (await rowOf(name).locator('td').allInnerTexts()).slice(1).map((text) => text.trim());
/** The expense vouchers the test double received, as their bodies, in order. */
const savedVouchers = () =>
  walk.server.requests
    .filter((r) => r.method === 'POST' && r.path === '/api/MasrafFis/MasrafEkleGuncelle')
    .map((r) => JSON.parse(r.body) as { main: JsonRecord; detay: JsonRecord[] });

/** A customer, "İleri", and the lines page ready with the focus on the expense type. */
async function toLines(customer: string): Promise<void> {
  await pickCustomer(page, customer);
  await button('İleri').click();
  await heading('Masraf Fiş Kalemleri').waitFor();
  await overlayGone(page);
  // The focus arrives after the page has opened. Starting earlier could let it jump away from what
  // the test does next.
  await expect.poll(focused).toBe('Masraf Tipi');
}

/** Picks the expense type from the expense type list; the focus goes on to the note. */
async function pickType(name: string): Promise<void> {
  // Choosing a type is enough to put a line in the grid, even before an amount is entered.
  await searchOf('Masraf Tipi').click();
  await heading('Masraf Tip Listesi').waitFor();
  await page.getByTestId('list-row').filter({ hasText: name }).click();
  await expect.poll(() => field('Masraf Tipi').inputValue()).toBe(name);
  await expect.poll(focused).toBe('Açıklama');
}

/** The amount of the current line, submitted; its row then shows the total. */
async function amount(text: string, type: string, total: string): Promise<void> {
  await field('Tutar').fill(text);
  await field('Tutar').press('Enter');
  // Index 1 is the total, because cellsOf has already dropped the menu cell. While the row is
  // missing the value is undefined, and the poll goes on.
  await expect.poll(async () => (await cellsOf(type))[1]).toBe(total);
}

/** Takes the page off the network (or back on) and waits until the app has heard of it. */
async function setOnline(online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  // The browser's own flag is awaited before settle, so a save can't be tried while the page still
  // sees the old state.
  await page.waitForFunction((wanted) => navigator.onLine === wanted, online);
  await settle(page);
}

describe('an expense voucher from the main menu to the server', () => {
  beforeAll(async () => {
    walk = await startWalk('expense-lines', { loggedIn: true });
    page = walk.page;
  });

  afterAll(async () => {
    // Puts the network back even if a test failed while offline. page may be unset if the walk did
    // not start.
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('opens the lines of a voucher paid from a cash box with an empty entry', async () => {
    await openFromMenu(page, 'Masraf Fişi');
    await searchOf('Ödeme Kodu').click();
    await heading('Kasa Listesi').waitFor();
    await page.getByTestId('list-row').first().click();
    // The cash box chosen here reappears in the saved body as odemetipi 'K' with odemeid 1.
    await expect.poll(() => field('Ödeme Adı').inputValue()).toBe('Merkez Kasa');
    await toLines('Ahmet Bakkal');
    expect(await field('Tutar').inputValue()).toBe('0.00 TL');
    expect(await gridRows().count()).toBe(0);
    expect(await field('Toplam Tutar').inputValue()).toBe('0.00 TL');
    await walk.shot('opened');
  });

  it('books a fuel line of 100 at its rate of 20 with a note', async () => {
    await pickType('Yakıt');
    expect(await page.getByRole('combobox', { name: 'Kdv' }).innerText()).toBe('20.0');
    await walk.shot('type');
    await field('Açıklama').fill('Depo doldurma');
    // Leaving the note stores it and hands the focus to the amount.
    await field('Açıklama').press('Tab');
    await expect.poll(focused).toBe('Tutar');
    await amount('100', 'Yakıt', '120.0');
    // The cells are type, total, rate, base, tax and note. 100 at a rate of 20 gives a tax of 20
    // and a total of 120.
    expect(await cellsOf('Yakıt')).toEqual(['Yakıt', '120.0', '20.0', '100.0', '20.0', 'Depo doldurma']);
    // After the amount the focus returns to the type, ready for the next line.
    await expect.poll(focused).toBe('Masraf Tipi');
    await walk.shot('line');
  });

  it('shows the totals in the opened panel', async () => {
    await page.getByTestId('totals-panel').getByRole('button', { name: 'Toplamlar' }).click();
    await expect.poll(() => field('KDV Matrahı').inputValue()).toBe('100.00 TL');
    expect([await field('KDV Tutarı').inputValue(), await field('Toplam Tutar').inputValue()]).toEqual(['20.00 TL', '120.00 TL']);
    await walk.shot('totals');
    // Closes the panel again; its title, empty while open, then shows a text.
    await page.getByTestId('totals-panel').getByRole('button', { name: 'Toplamlar' }).click();
    await expect.poll(() => page.getByTestId('totals-title').innerText()).not.toBe('');
  });

  it('removes a second line from its row menu', async () => {
    await pickType('Yemek');
    await expect.poll(() => rowOf('Yemek').count()).toBe(1);
    await rowOf('Yemek').getByRole('button', { name: 'Satır menüsü' }).click();
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(['Satır Sil']);
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    await expect.poll(() => rowOf('Yemek').count()).toBe(0);
    // The fuel line stays, and the entry is back at a zero amount instead of holding on to the
    // removed line.
    expect([await gridRows().count(), await field('Tutar').inputValue()]).toEqual([1, '0.00 TL']);
    await walk.shot('deleted');
  });

  it('"Kaydet" posts the voucher once with its removed line and shows "İşlem Başarılı" over the header', async () => {
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor();
    await walk.shot('saved');
    // The open message can hide the page behind it from role queries, so includeHidden is needed
    // to find the heading. isVisible then checks that it is really shown.
    expect(await page.getByRole('heading', { name: 'Masraf Fişi', exact: true, includeHidden: true }).isVisible()).toBe(true);
    expect(await heading('Masraf Fiş Kalemleri').count()).toBe(0);
    const saved = savedVouchers();
    expect(saved).toHaveLength(1);
    // toMatchObject checks only the named fields and lets the body carry more. The total of 120
    // comes from the fuel line alone.
    expect(saved[0]!.main).toMatchObject({ cariid: 3, odemetipi: 'K', odemeid: 1, toplamtutar: 120, createuserid: 1 });
    // A removed line is gone from the grid but still sent, marked with isdelete 1 and a total of
    // 0.
    expect(saved[0]!.detay.map((line) => [line.masrafadi, line.isdelete, line.toplamtutar])).toEqual([
      ['Yakıt', 0, 120],
      ['Yemek', 1, 0],
    ]);
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // The empty customer shows that the header has begun a new voucher, which the next test fills.
    expect(await field('Cari Adı').inputValue()).toBe('');
  });

  it('refuses to save without a connection, keeps the page, and posts the same voucher once online', async () => {
    await toLines('Deniz Büfe');
    await pickType('Yakıt');
    await field('Açıklama').press('Tab');
    // 50 at the same rate of 20 gives a tax of 10 and a total of 60.
    await amount('50', 'Yakıt', '60.0');
    // "Geri" keeps the line: it is stored already, and the page opens on it again.
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Geri' }).click();
    await heading('Masraf Fişi').waitFor();
    await button('İleri').click();
    await heading('Masraf Fiş Kalemleri').waitFor();
    await overlayGone(page);
    // The line comes back complete, with its empty note, while the entry itself starts again at
    // zero.
    expect([await cellsOf('Yakıt'), await field('Tutar').inputValue()]).toEqual([['Yakıt', '60.0', '20.0', '50.0', '10.0', ''], '0.00 TL']);
    await setOnline(false);
    await button('Kaydet').click();
    await dialog('message').getByText('İnternet Bağlantınız Olmadan Bu İşlem Yapılamaz !').waitFor();
    await walk.shot('offline-refused');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // The refusal changes nothing: the page and its line remain, and the single saved voucher is
    // still the one from the test before.
    expect([await heading('Masraf Fiş Kalemleri').isVisible(), await gridRows().count(), savedVouchers().length]).toEqual([true, 1, 1]);
    await setOnline(true);
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor();
    const saved = savedVouchers();
    // The earlier voucher plus this one make two, so the offline attempt was not sent late as a
    // third.
    expect(saved).toHaveLength(2);
    expect(saved[1]!.main).toMatchObject({ cariid: 2, toplamtutar: 60 });
    // The server double holds one voucher for customer 2, so the repeated "Kaydet" did not store
    // it twice.
    expect(walk.server.state.documents.list('masraf').filter((d) => d.main.get('cariid') === 2)).toHaveLength(1);
    await walk.shot('posted-online');
  });
});
