/*
 * Walks the credit-card collection screens against a test server and compares what the fields,
 * grid and totals show with the bodies the server received. Each describe starts its own walk and
 * reassigns the module's `walk`, `page` and screen helpers, so nothing may use them before its
 * `beforeAll` has run. The tests of the first describe form one sequence: each begins on the
 * screen where the one before it ended, and the posted collections add up. The second describe
 * covers conversion between lira and dollars, the third a reload halfway through.
 */
import type { Page } from 'playwright-core';
import { sumAmounts } from '../src/core/amount';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { walkCardCollection } from '../testserver/walk_seed';
import { logIn, readMessage, startWalk, type Walk } from './support/harness';
import {
  dollarInvoicePaidAtOnce,
  gridTexts,
  invoiceHandOverSettings,
  openCollection,
  savedCollections,
  totalTexts,
} from './support/collection_walk';
import { invoiceScreen, overlayGone, pickCustomer } from './support/invoice_walk';

// A credit-card collection from the main menu: a new one of one charge in four instalments, then
// the saved dollar collection of the test double opened, a charge deleted and saved again.

let walk: Walk;
let page: Page;

/**
 * The empty object only gives the bindings their types. They stay undefined until a `beforeAll`
 * assigns them, and belong to that walk's page.
 */
let { heading, field, button, dialog } = {} as ReturnType<typeof invoiceScreen>;
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/** The card collections the test double received, as their bodies, in order. */
const savedCardCollections = () => savedCollections(walk, '/api/KrediKartFis/KrediKartFisEkleGuncelle');

/** Picks the bank from the bank list of "Banka Adı"; the cursor goes to the card number. */
async function pickBank(name: string): Promise<void> {
  // Scoped to the row because "Ara" is not unique: the "Belge Kodu" row has a button of the same
  // name.
  await page.locator('[data-row="Banka Adı"]').getByRole('button', { name: 'Ara' }).click();
  await heading('Banka Listesi').waitFor();
  await page.getByTestId('list-row').filter({ hasText: name }).click();
  await heading('Kredi Kart Kalemleri').waitFor();
  // Waiting for the focus keeps a late cursor move from disturbing what the caller types next.
  await expect.poll(focused).toBe('Kredi Kart No');
}

describe('credit-card collections from the main menu', () => {
  beforeAll(async () => {
    walk = await startWalk('card-collection', { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0), settings: { faturaTutar: true } });
    page = walk.page;
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ heading, field, button, dialog } = invoiceScreen(page));
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('opens a new document and goes on to its lines only with a customer', async () => {
    await openCollection(page, 'Kredi Kartı Tahsilatı');
    // Polled, since the code may be filled in after the screen appears. It is "KK" followed by
    // exactly eight digits.
    await expect.poll(() => field('Belge Kodu').inputValue()).toMatch(/^KK\d{8}$/);
    expect(await field('Toplam Tutar').inputValue()).toBe('0 TL');
    await walk.shot('header');

    await button('İleri').click();
    await dialog('message').getByText('Cari Seçimi Yapınız !').waitFor();
    await walk.shot('no-customer');
    expect(await readMessage(page)).toBe('Cari Seçimi Yapınız !');

    await pickCustomer(page, 'Yıldız Market');
    await button('İleri').click();
    await heading('Kredi Kart Kalemleri').waitFor();
    await overlayGone(page);
    // The count of 1 is the value before a bank is chosen; the next test sees it change to 6 with
    // the bank.
    expect([await field('Tutar').inputValue(), await field('Taksit Sayısı').inputValue()]).toEqual(['0', '1']);
    await walk.shot('lines');
  });

  it('takes a charge of 1000 on Vakıf Bankası in four instalments and posts it once', async () => {
    await pickBank('Vakıf Bankası');
    await expect.poll(() => field('Banka Adı').inputValue()).toBe('Vakıf Bankası');
    expect(await field('Taksit Sayısı').inputValue()).toBe('6');
    // Picking the bank alone already adds the row, with a zero amount. The cells are bank, amount,
    // instalment count, amount of one instalment and note.
    await expect.poll(() => gridTexts(page)).toEqual([['Vakıf Bankası', '0.00', '6', '0', '']]);

    await field('Kredi Kart No').fill('4111111111111111');
    await field('Kredi Kart No').press('Enter');
    // Enter in the card number moves the cursor on; the amount is typed only once it has arrived.
    await expect.poll(focused).toBe('Tutar');
    await field('Tutar').fill('1000');
    await field('Tutar').press('Enter');
    // A count that is no instalment count is told, and the charge keeps the one it has.
    await field('Taksit Sayısı').click();
    await field('Taksit Sayısı').fill('0');
    await field('Taksit Sayısı').press('Enter');
    await dialog('message').getByText('Taksit Sayısı 1 ile 36 arasında bir tam sayı olmalıdır !').waitFor();
    await walk.shot('instalments-refused');
    expect(await readMessage(page)).toBe('Taksit Sayısı 1 ile 36 arasında bir tam sayı olmalıdır !');
    expect(await field('Taksit Sayısı').inputValue()).toBe('6');
    // The refused 0 changed nothing: the count is still 6, and 1000 / 6 gives 166.666667, shown to
    // six decimals.
    await expect.poll(() => gridTexts(page)).toEqual([['Vakıf Bankası', '1000.00', '6', '166.666667', '']]);
    await field('Taksit Sayısı').click();
    await field('Taksit Sayısı').fill('4');
    await field('Taksit Sayısı').press('Enter');
    // 1000 / 4 = 250. The field shows it with two decimals, while the grid below shows a bare 250,
    // so the two expectations differ in form.
    await expect.poll(() => field('Taksit Tutarı').inputValue()).toBe('250.00');
    await expect.poll(() => gridTexts(page)).toEqual([['Vakıf Bankası', '1000.00', '4', '250', '']]);
    await expect.poll(() => field('Toplam Tutar').inputValue()).toBe('1000.00 TL');
    await walk.shot('charge');

    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    // Matching the whole list proves that the header screen's heading is the only `h1` while the
    // message is up; the lines screen has already gone.
    expect(await page.locator('h1').allInnerTexts()).toEqual(['Kredi Kartı Tahsilatı']);
    await walk.shot('saved');
    expect(await readMessage(page)).toBe('İşlem Başarılı');

    const posted = savedCardCollections();
    // The length check catches a second posting of the same charge, which reading `posted[0]`
    // alone would miss.
    expect(posted).toHaveLength(1);
    expect([posted[0]!.main.cariadi, posted[0]!.main.toplamtutar, posted[0]!.main.harekettipid]).toEqual(['Yıldız Market', 1000, 74]);
    expect(posted[0]!.detay.map((line) => [line.bankaadi, line.kredikartno, line.toplamtutar, line.taksitsayisi])).toEqual([
      ['Vakıf Bankası', '4111111111111111', 1000, 4],
    ]);
    // A new document stands on the header.
    expect(await field('Toplam Tutar').inputValue()).toBe('0.00 TL');
    // A differing code shows that the posted document was replaced and not merely cleared of its
    // amounts.
    expect(await field('Belge Kodu').inputValue()).not.toBe(posted[0]!.main.belgekodu);
  });

  it('opens the saved dollar collection from "Belge Kodu" with its total in dollars', async () => {
    await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await heading('Kredi Kart Tahsilat Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: walkCardCollection.belgekodu }).click();
    await heading('Kredi Kartı Tahsilatı').waitFor();
    await expect.poll(() => field('Belge Kodu').inputValue()).toBe(walkCardCollection.belgekodu);
    await overlayGone(page);
    // The document carries both currencies: 100 USD at a rate of 36.4521 is 3645.21 TL.
    expect([
      await field('Cari Adı').inputValue(),
      await field('Toplam Tutar').inputValue(),
      await field('Toplam Tutar (2)').inputValue(),
    ]).toEqual(['Yıldız Market', '3645.21 TL', '100.00 USD']);
    await walk.shot('saved-document');
  });

  it('deletes one of its charges and posts it again under its id with that charge flagged', async () => {
    await button('İleri').click();
    await heading('Kredi Kart Kalemleri').waitFor();
    await overlayGone(page);
    // The grid is in lira although the document is in dollars: 60 × 36.4521 = 2187.126, shown as
    // 2187.13, and 40 × 36.4521 = 1458.084, shown as 1458.08. One instalment follows from the
    // rounded amount: 2187.13 / 6 = 364.521667.
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['Vakıf Bankası', '2187.13', '6', '364.521667', 'Taksitli'],
        ['Ziraat Bankası', '1458.08', '1', '1458.080000', 'Peşin'],
      ]);
    // Tapping a cell of the row loads that charge into the fields above, which the next checks
    // read.
    await page.getByTestId('line-grid').locator('tbody tr').nth(0).getByRole('cell').nth(1).click();
    await expect.poll(() => field('Banka Adı').inputValue()).toBe('Vakıf Bankası');
    expect(
      await Promise.all(['Kredi Kart No', 'Tutar', 'Taksit Sayısı', 'Taksit Tutarı', 'Açıklama'].map((name) => field(name).inputValue())),
      // The amount and one instalment in the document's currency: 60 USD in six.
    ).toEqual(['4111111111111111', '60.00', '6', '10.00', 'Taksitli']);
    await walk.shot('charge-tapped');

    await page.getByTestId('line-grid').locator('tbody tr').nth(1).getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    await expect.poll(() => gridTexts(page)).toEqual([['Vakıf Bankası', '2187.13', '6', '364.521667', 'Taksitli']]);
    // The total follows the deletion at once: 3645.21 - 1458.08 = 2187.13.
    await expect.poll(() => field('Toplam Tutar').inputValue()).toBe('2187.13 TL');
    await walk.shot('charge-deleted');

    await button('Kaydet').click();
    expect(await readMessage(page)).toBe('İşlem Başarılı');
    // The list covers the whole walk, so its first entry is the collection posted by the earlier
    // test and is skipped. Running this test alone would leave `posted` undefined.
    const [, posted] = savedCardCollections();
    // The server's own record supplies the expected id. An equal id and code show that the saved
    // document was updated instead of a second one being created.
    const seeded = walk.server.state.documents.list('kredikart').find((d) => d.main.get('belgekodu') === walkCardCollection.belgekodu);
    expect([posted!.main.id, posted!.main.belgekodu, posted!.main.toplamtutar]).toEqual([
      seeded!.id,
      walkCardCollection.belgekodu,
      2187.13,
    ]);
    // The deleted charge has left the grid but is still sent, marked with `isdelete` 1, and it no
    // longer counts towards the posted total.
    expect(posted!.detay.map((line) => [line.bankaadi, line.isdelete])).toEqual([
      ['Vakıf Bankası', 0],
      ['Ziraat Bankası', 1],
    ]);
  });
});

describe('a credit-card collection of an invoice in dollars paid at once', () => {
  // Taken from the seeded collection. The test first asserts that the invoice uses the same rate,
  // because the worked amounts below depend on it.
  const rate = walkCardCollection.dovizkuru;
  const totals = () => totalTexts(page);

  beforeAll(async () => {
    walk = await startWalk('card-collection-invoice', { loggedIn: true, settings: invoiceHandOverSettings });
    page = walk.page;
    ({ heading, field, button, dialog } = invoiceScreen(page));
  });

  afterAll(async () => {
    await walk?.close();
  });

  /** Enter in "Tutar" with what it holds. */
  async function enterAmount(): Promise<void> {
    // Nothing is typed between click and Enter, so the field submits its rounded display value.
    // This is how the test finds a conversion that is wrongly applied again.
    await field('Tutar').click();
    await field('Tutar').press('Enter');
  }

  it("collects the invoice's lira total to the last digit, a typed charge once at the rate, each kept when confirmed again", async () => {
    const invoice = await dollarInvoicePaidAtOnce(walk, '100');
    // Kept with all its digits, about 2.7433, since the posted amounts are compared exactly and
    // not as the 2.74 on the screen.
    const faturaDoviz = Number(invoice.doviztutari);
    expect([invoice.toplamtutar, invoice.dovizkuru]).toEqual([100, rate]);
    // The collection opens directly on its lines, and no customer is picked in this test; the
    // posted customer comes with the invoice.
    await openCollection(page, 'Kredi Kartı Tahsilatı', 'Kredi Kart Kalemleri');
    // What the invoice leaves to collect, in dollars: 100 TL at 36.4521 shows 2.74.
    await expect.poll(() => field('Tutar').inputValue()).toBe('2.74');
    await walk.shot('invoice-amount');

    await pickBank('Vakıf Bankası');
    await field('Kredi Kart No').fill('4111111111111111');
    await field('Kredi Kart No').press('Enter');
    await expect.poll(focused).toBe('Tutar');
    await enterAmount();
    // The lira amount has to stay 100.00. Converting the displayed 2.74 back would give 2.74 ×
    // 36.4521 = 99.878754, or 99.88. Only bank and amount are compared, hence the slice.
    await expect.poll(() => gridTexts(page).then((rows) => rows.map((row) => row.slice(0, 2)))).toEqual([['Vakıf Bankası', '100.00']]);

    // A second charge of 100 USD, its amount submitted twice.
    await button('Yeni Satır').click();
    await pickBank('Ziraat Bankası');
    await field('Tutar').click();
    await field('Tutar').fill('100');
    await field('Tutar').press('Enter');
    await enterAmount();
    // The typed 100 is in dollars and becomes 100 × 36.4521 = 3645.21 TL. The second Enter must
    // leave that figure alone.
    await expect
      .poll(() => gridTexts(page).then((rows) => rows.map((row) => row.slice(0, 2))))
      .toEqual([
        ['Vakıf Bankası', '100.00'],
        ['Ziraat Bankası', '3645.21'],
      ]);

    // The invoice's charge tapped: its amount in dollars, confirmed unchanged.
    await page.getByTestId('line-grid').locator('tbody tr').nth(0).getByRole('cell', { name: 'Vakıf Bankası' }).click();
    await expect.poll(() => field('Tutar').inputValue()).toBe('2.74');
    await enterAmount();
    // 2.74 + 100 = 102.74 USD and 100 + 3645.21 = 3745.21 TL. The lira total would be 3745.09 if
    // the tapped charge had been recomputed from its display value.
    await expect.poll(totals).toEqual(['102.74 USD', '3745.21 TL']);
    await walk.shot('charges');

    await button('Kaydet').click();
    expect(await readMessage(page)).toBe('İşlem Başarılı');
    const [posted] = savedCardCollections();
    expect([posted!.main.cariadi, posted!.main.toplamtutar, posted!.main.doviztutari, posted!.main.dovizkuru]).toEqual([
      'Ahmet Bakkal',
      3745.21,
      // The header sums its lines to 15 significant digits.
      sumAmounts([faturaDoviz, 100]),
      rate,
    ]);
    // Each line is posted with unrounded amounts: the invoice's charge keeps the invoice's own
    // pair of lira and dollars, and the typed one has the plain product of 100 and the rate.
    expect(posted!.detay.map((line) => [line.bankaadi, line.toplamtutar, line.doviztutari])).toEqual([
      ['Vakıf Bankası', 100, faturaDoviz],
      ['Ziraat Bankası', 100 * rate, 100],
    ]);
    await walk.shot('saved');
  });
});

describe('a credit-card collection left in the middle', () => {
  beforeAll(async () => {
    walk = await startWalk('card-collection-reload', { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0) });
    page = walk.page;
    ({ heading, field, button, dialog } = invoiceScreen(page));
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('comes back after a reload with its customer and charge, and is posted as entered', async () => {
    await openCollection(page, 'Kredi Kartı Tahsilatı');
    // Remembered before the reload, so that the restored document can be told from a new one with
    // the same customer.
    const code = await field('Belge Kodu').inputValue();
    await pickCustomer(page, 'Yıldız Market');
    await button('İleri').click();
    await heading('Kredi Kart Kalemleri').waitFor();
    await overlayGone(page);
    await pickBank('Ziraat Bankası');
    await field('Kredi Kart No').fill('5500000000000004');
    await field('Kredi Kart No').press('Enter');
    await field('Tutar').fill('250');
    await field('Tutar').press('Enter');
    // The reload must wait until the charge stands in the grid; before that it might not have been
    // taken over yet.
    await expect.poll(() => gridTexts(page).then((rows) => rows.map((row) => row.slice(0, 2)))).toEqual([['Ziraat Bankası', '250.00']]);

    await page.reload();
    // The reload ends the session, so the walk logs in again. The unfinished collection has to
    // outlive both.
    await logIn(page);
    await openCollection(page, 'Kredi Kartı Tahsilatı');
    expect([await field('Belge Kodu').inputValue(), await field('Cari Adı').inputValue()]).toEqual([code, 'Yıldız Market']);
    await walk.shot('reloaded-header');
    await button('İleri').click();
    await heading('Kredi Kart Kalemleri').waitFor();
    await overlayGone(page);
    await expect.poll(() => gridTexts(page).then((rows) => rows.map((row) => row.slice(0, 2)))).toEqual([['Ziraat Bankası', '250.00']]);
    await walk.shot('reloaded-lines');

    await button('Kaydet').click();
    expect(await readMessage(page)).toBe('İşlem Başarılı');
    const posted = savedCardCollections();
    // Comparing the whole list also proves a single posting, made under the code the document had
    // before the reload.
    expect(posted.map((collection) => [collection.main.belgekodu, collection.main.cariadi, collection.main.toplamtutar])).toEqual([
      [code, 'Yıldız Market', 250],
    ]);
    // The card number is checked here because the grid comparisons after the reload leave it out.
    expect(posted[0]!.detay.map((line) => [line.bankaadi, line.kredikartno, line.toplamtutar])).toEqual([
      ['Ziraat Bankası', '5500000000000004', 250],
    ]);
    // Posted, it does not come back: the header shows a new document.
    expect(await field('Belge Kodu').inputValue()).not.toBe(code);
  });
});
