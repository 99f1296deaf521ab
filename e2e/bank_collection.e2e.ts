/*
 * Checks bank collections by comparing three places: the fields on the screen, the line grid and
 * the documents the test server received. Two suites each start their own walk and put it into the
 * shared `walk`, `page` and `screen`, which the helpers read at call time. The first types a
 * collection in lira, posts it and then opens a saved one; its tests build on each other and must
 * run in order. The second follows a dollar invoice into its collection and checks that amounts
 * converted at the rate do not drift when they are submitted again.
 */
import type { Page } from 'playwright-core';
import { sumAmounts } from '../src/core/amount';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appBarBack,
  dollarInvoicePaidAtOnce,
  gridTexts,
  invoiceHandOverSettings,
  openCollection,
  savedBankCollections,
  totalTexts,
} from './support/collection_walk';
import { invoiceScreen, overlayGone, pickCustomer } from './support/invoice_walk';
import { bankLine, savedBankCollection } from '../testserver/walk_seed';
import { parseJson } from '../src/core/json';
import { readMessage, startWalk, type Walk } from './support/harness';

// A bank collection from the main menu: the bank required at "İleri", three customers of which the
// second is deleted again, posted online once with the deleted line flagged; then the saved bank
// collection of the day opened from the list, whose lines "İleri" fetches from the server again.

let walk: Walk;
/**
 * Each suite sets these anew in its `beforeAll`, so a locator built during one suite must not be
 * kept for the other.
 */
let page: Page;
let screen: ReturnType<typeof invoiceScreen>;

const field = (name: string) => screen.field(name);
/**
 * Names the focused field by its `aria-label`. Callers poll it, because the focus moves a moment
 * after a customer is picked or a line is started.
 */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/** Types the text into the field and submits it; waits until the field shows what the line then holds. */
async function submit(name: string, text: string, shows = text): Promise<void> {
  // `shows` is given where the app reformats the entry: "150" typed into "Tutar" comes back as
  // "150.00". Polling for it also makes sure the line has taken the value before the next step.
  await field(name).click();
  await field(name).fill(text);
  await field(name).press('Enter');
  await expect.poll(() => field(name).inputValue()).toBe(shows);
}

/** Reads the open message, which must be the text, and closes it. */
const confirm = async (text: string) => expect(await readMessage(page)).toBe(text);

describe('a bank collection from the main menu', () => {
  beforeAll(async () => {
    // Months count from zero in this constructor, so 2 is March.
    walk = await startWalk('bank-collection', { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0), settings: { faturaTutar: true } });
    page = walk.page;
    screen = invoiceScreen(page);
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('asks for the bank at "İleri" and takes it from the bank list', async () => {
    await openCollection(page, 'Banka Tahsilatı');
    // The document code is filled in after the screen opens, hence the poll: "BF" and eight
    // digits.
    await expect.poll(() => field('Belge Kodu').inputValue()).toMatch(/^BF\d{8}$/);
    expect(await field('Toplam Tutar').inputValue()).toBe('0 TL');
    await walk.shot('header');

    await screen.button('İleri').click();
    // Waits for the message without closing it, so that the picture shows it; `confirm` then reads
    // and closes it.
    await screen.dialog('message').getByText('Banka Boş Geçilemez.!').waitFor();
    await walk.shot('no-bank');
    await confirm('Banka Boş Geçilemez.!');

    // The search button is looked up inside its row, because other rows, such as "Belge Kodu",
    // have one of the same name.
    await page.locator('[data-row="Banka Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await screen.heading('Banka Listesi').waitFor();
    await walk.shot('bank-list');
    await page.getByTestId('list-row').filter({ hasText: 'Ziraat Bankası' }).click();
    await expect.poll(() => field('Banka Kodu').inputValue()).toBe('B01');
    expect(await field('Banka Adı').inputValue()).toBe('Ziraat Bankası');
    await walk.shot('bank');
  });

  it('adds a line per customer, deletes the second again and ends with a new line', async () => {
    // The same button that was refused before now leads on, as a bank is set.
    await screen.button('İleri').click();
    await screen.heading('Banka Kalemleri').waitFor();
    await overlayGone(page);
    // Before any line exists the entry field holds a bare "0", while the total is already shown
    // with two decimals.
    expect([await field('Tutar').inputValue(), await field('Toplam Tutar').inputValue()]).toEqual(['0', '0.00']);

    await pickCustomer(page, 'Yıldız Market');
    await expect.poll(focused).toBe('Tutar');
    await submit('Tutar', '150', '150.00');
    // An invoice code holds letters: the field asks the phone for a text keyboard.
    expect(await field('Fatura Kodu').getAttribute('inputmode')).toBe('text');
    await submit('Fatura Kodu', 'SF-1001');
    await expect.poll(() => field('Toplam Tutar').inputValue()).toBe('150.00');
    // The next customer's line starts with the amount the field holds, and without an invoice code.
    await pickCustomer(page, 'Deniz Büfe');
    expect(await field('Fatura Kodu').inputValue()).toBe('');
    // The second row already carries 150.00 although no amount was typed for it, and the total
    // below counts it: 150 + 150 = 300. The grid has no column for the invoice code.
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['Yıldız Market', '150.00', ''],
        ['Deniz Büfe', '150.00', ''],
      ]);
    await expect.poll(() => field('Toplam Tutar').inputValue()).toBe('300.00');
    // A tapped row shows its own customer and invoice code, never those of the line before.
    const entry = () => Promise.all(['Cari Adı', 'Fatura Kodu'].map((name) => field(name).inputValue()));
    await page.getByTestId('line-grid').locator('tbody tr').nth(0).getByRole('cell', { name: 'Yıldız Market' }).click();
    await expect.poll(entry).toEqual(['Yıldız Market', 'SF-1001']);
    await walk.shot('first-line-tapped');
    await page.getByTestId('line-grid').locator('tbody tr').nth(1).getByRole('cell', { name: 'Deniz Büfe' }).click();
    await expect.poll(entry).toEqual(['Deniz Büfe', '']);
    await walk.shot('two-lines');

    await page.getByTestId('line-grid').locator('tbody tr').nth(1).getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    await expect.poll(() => gridTexts(page)).toEqual([['Yıldız Market', '150.00', '']]);
    // The deleted line leaves the grid and the total, 300 - 150 = 150, but not the document: it is
    // posted later with its flag set.
    await expect.poll(() => field('Toplam Tutar').inputValue()).toBe('150.00');
    await walk.shot('line-deleted');

    // Picking a customer after the deletion starts a new line; it does not replace the one that is
    // left.
    await pickCustomer(page, 'Kartal Toptan');
    await submit('Tutar', '75', '75.00');
    // The note is taken when it loses the focus.
    await field('Açıklama').fill('kapanış');
    await field('Açıklama').blur();
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['Yıldız Market', '150.00', ''],
        ['Kartal Toptan', '75.00', 'kapanış'],
      ]);
    await page.getByRole('button', { name: 'Yeni Satır' }).click();
    // "Yeni Satır" empties the entry fields without touching the finished lines: the total stays
    // at 150 + 75 = 225.
    expect(await Promise.all(['Cari Adı', 'Tutar', 'Fatura Kodu', 'Açıklama'].map((name) => field(name).inputValue()))).toEqual([
      '',
      '0',
      '',
      '',
    ]);
    await expect.poll(focused).toBe('Cari Adı');
    expect(await field('Toplam Tutar').inputValue()).toBe('225.00');
    await walk.shot('new-line');
  });

  it('posts the document once on "Kaydet", the deleted line flagged', async () => {
    await screen.button('Kaydet').click();
    await screen.dialog('message').getByText('İşlem Başarılı').waitFor();
    // A single heading shows that the lines page has closed and the walk is back on the header.
    expect(await page.locator('h1').allInnerTexts()).toEqual(['Banka Tahsilatı']);
    await walk.shot('saved');
    await confirm('İşlem Başarılı');

    const posted = savedBankCollections(walk);
    expect(posted).toHaveLength(1);
    // The total of 225 leaves out the deleted line's 150, though that line is part of the same
    // document.
    expect([posted[0]!.main.bankaid, posted[0]!.main.bankakodu, posted[0]!.main.toplamtutar, posted[0]!.main.harekettipid]).toEqual([
      1,
      'B01',
      225,
      14,
    ]);
    // The lines arrive in the order they were entered. The deleted one keeps its amount and
    // differs by `isdelete` 1, so anything adding up these lines has to look at the flag.
    expect(posted[0]!.detay.map((line) => [line.cariadi, line.tutar, line.faturakodu, line.aciklama, line.isdelete])).toEqual([
      ['Yıldız Market', 150, 'SF-1001', '', 0],
      ['Deniz Büfe', 150, '', '', 1],
      ['Kartal Toptan', 75, '', 'kapanış', 0],
    ]);
    // A new document stands, without a bank.
    expect([await field('Banka Kodu').inputValue(), await field('Toplam Tutar').inputValue()]).toEqual(['', '0.00 TL']);
  });

  it('opens the saved document from "Belge Kodu", and "İleri" shows the lines the server holds now', async () => {
    await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await screen.heading('Banka Tahsilat Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: savedBankCollection.belgekodu }).click();
    await screen.heading('Banka Tahsilatı').waitFor();
    await overlayGone(page);
    await expect.poll(() => field('Belge Kodu').inputValue()).toBe(savedBankCollection.belgekodu);
    // These values belong to the saved header. Its total of 250.75 is compared before the lines
    // are changed on the server.
    expect(await Promise.all(['Banka Kodu', 'Banka Adı', 'Açıklama', 'Toplam Tutar'].map((name) => field(name).inputValue()))).toEqual([
      'B01',
      'Ziraat Bankası',
      'Mart tahsilatı',
      '250.75 TL',
    ]);
    await walk.shot('saved-document');

    // Meanwhile the head office changed the document's lines.
    const documents = walk.server.state.documents;
    // The test server's state is reached directly from the test, past the app, so the open header
    // learns nothing of the change.
    const saved = documents.list('banka').find((document) => document.main.get('belgekodu') === savedBankCollection.belgekodu)!;
    const lines = parseJson(`[${bankLine(savedBankCollection.belgekodu, 'deniz', 120, 'düzeltme')}]`);
    // Saves the same header with a single line of 120. The result is checked because a refused
    // save would leave the old lines, and the checks below would then fail for a misleading
    // reason.
    expect(documents.save('banka', saved.main, Array.isArray(lines) ? lines : [], new Map(), 7).ok).toBe(true);

    await screen.button('İleri').click();
    await screen.heading('Banka Kalemleri').waitFor();
    await overlayGone(page);
    // One line of 120.00 instead of the header's 250.75 shows that the lines were fetched when
    // "İleri" was pressed, not when the document was opened.
    await expect.poll(() => gridTexts(page)).toEqual([['Deniz Büfe', '120.00', 'düzeltme']]);
    expect(await field('Toplam Tutar').inputValue()).toBe('120.00');
    await walk.shot('server-lines');
    await appBarBack(page).click();
    await screen.heading('Banka Tahsilatı').waitFor();
    await appBarBack(page).click();
  });
});

describe('a bank collection of an invoice in dollars paid at once', () => {
  const rate = 36.4521;
  const totals = () => totalTexts(page);

  beforeAll(async () => {
    walk = await startWalk('bank-collection-invoice', { loggedIn: true, settings: invoiceHandOverSettings });
    page = walk.page;
    screen = invoiceScreen(page);
  });

  afterAll(async () => {
    await walk?.close();
  });

  /** Enter in "Tutar" with what it holds; the field then shows the line's amount in dollars. */
  async function enterAmount(shows: string): Promise<void> {
    // Submits the field without typing, to show that a repeated Enter neither converts the amount
    // again nor rounds it.
    await field('Tutar').click();
    await field('Tutar').press('Enter');
    await expect.poll(() => field('Tutar').inputValue()).toBe(shows);
  }

  it("asks for the bank account first, then collects the invoice's lira total to the last digit and a typed amount once", async () => {
    const invoice = await dollarInvoicePaidAtOnce(walk, '100');
    // The unrounded dollar amount: 100 / 36.4521 is about 2.7433. The posted line and header are
    // compared with this and not with the 2.74 on the screen.
    const faturaDoviz = Number(invoice.doviztutari);
    await openCollection(page, 'Banka Tahsilatı');
    // The collection waits on the header, in the invoice's currency, until a bank account is picked.
    await confirm('Banka Boş Geçilemez.!');
    expect(await page.getByRole('combobox', { name: 'Döviz Türü' }).innerText()).toBe('Amerikan Doları');
    await walk.shot('asks-bank');
    await page.locator('[data-row="Banka Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await screen.heading('Banka Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: 'Ziraat Bankası' }).click();
    await expect.poll(() => field('Banka Kodu').inputValue()).toBe('B01');
    await screen.button('İleri').click();
    await screen.heading('Banka Kalemleri').waitFor();
    await overlayGone(page);
    // What the invoice leaves to collect, in dollars: 100 TL at 36.4521 shows 2.74.
    expect(await field('Tutar').inputValue()).toBe('2.74');

    await pickCustomer(page, 'Ahmet Bakkal');
    await expect.poll(focused).toBe('Tutar');
    await enterAmount('2.74');
    // The second Enter must change nothing. Had the line been worked out from the shown 2.74, the
    // grid would hold 2.74 × 36.4521 = 99.88 instead of 100.00.
    await enterAmount('2.74');
    await expect.poll(() => gridTexts(page)).toEqual([['Ahmet Bakkal', '100.00', '']]);

    await screen.button('Yeni Satır').click();
    await pickCustomer(page, 'Yıldız Market');
    // A typed amount is in dollars, so this line is worth 100 × 36.4521 = 3645.21 lira in the
    // grid, and the Enter that follows must not convert it a second time.
    await submit('Tutar', '100', '100.00');
    await enterAmount('100.00');
    // Coming back to the first line shows its rounded amount again; another Enter there must still
    // leave 100.00 lira.
    await page.getByTestId('line-grid').locator('tbody tr').nth(0).getByRole('cell', { name: 'Ahmet Bakkal' }).click();
    await expect.poll(() => field('Tutar').inputValue()).toBe('2.74');
    await enterAmount('2.74');
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['Ahmet Bakkal', '100.00', ''],
        ['Yıldız Market', '3645.21', ''],
      ]);
    // The bank page's totals are plain amounts: in dollars, then in lira.
    expect(await totals()).toEqual(['102.74', '3745.21']);
    await walk.shot('lines');

    await screen.button('Kaydet').click();
    await confirm('İşlem Başarılı');
    const [posted] = savedBankCollections(walk);
    // The lira total is 100 + 3645.21 = 3745.21. The dollar total is built from the unrounded
    // invoice amount, so it is slightly more than the 102.74 on the screen.
    expect([posted!.main.bankaid, posted!.main.toplamtutar, posted!.main.doviztutari, posted!.main.dovizkuru]).toEqual([
      1,
      3745.21,
      // The header sums its lines to 15 significant digits.
      sumAmounts([faturaDoviz, 100]),
      rate,
    ]);
    // The comparison is exact: the second line must hold the very product of amount and rate, and
    // the first the invoice's own dollar amount with all its digits.
    expect(posted!.detay.map((line) => [line.cariadi, line.tutar, line.doviztutari])).toEqual([
      ['Ahmet Bakkal', 100, faturaDoviz],
      ['Yıldız Market', 100 * rate, 100],
    ]);
    await walk.shot('saved');
  });
});
