/*
 * Drives cash collections through the app in a browser and compares what the screen shows with
 * what the test server received. The three groups run in turn, and each puts its own walk into the
 * shared `walk` and `page`, which the locator helpers read when called. In the first group the
 * tests build on one another: the document opened in the first gets its lines in the second and is
 * saved in the third. Lines go in through `enterLine`, which returns once the form has emptied, so
 * grid and totals can be checked right after it.
 */
import type { Page } from 'playwright-core';
import { sumAmounts } from '../src/core/amount';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import { logIn, startWalk, type Walk } from './support/harness';
import {
  appBarBack,
  dollarInvoicePaidAtOnce,
  gridTexts,
  invoiceHandOverSettings,
  openCollection,
  savedCashCollections,
  totalTexts,
} from './support/collection_walk';
import { overlayGone, pickCustomer } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';

// A cash collection of two customers, one line deleted again, saved offline and posted at the next login.

let walk: Walk;
/**
 * Reassigned by each group's `beforeAll`. The helpers below are functions and not stored locators,
 * so they follow the page of the current walk.
 */
let page: Page;

/**
 * `exact` matters here: "Nakit Tahsilatı" is also the start of "Nakit Tahsilatı Kalemleri", and a
 * loose match would take the lines page for the header page.
 */
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
/**
 * Gives null when the focused element has no `aria-label`, as when focus has fallen back to the
 * body; `enterLine` uses that as its sign that no field holds the cursor.
 */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
const total = () => field('Toplam Tutar').inputValue();
/**
 * Codes of the documents on the device whose `isconnected` is still 0. A call leaves the app on
 * the login screen, so a step that goes on in the app has to log in first.
 */
const waitingCollections = () =>
  queryLocalDatabase(page, (db) =>
    (db.prepare('SELECT "belgekodu" FROM "TBL_NAKIT_TAHSILAT_MAIN" WHERE "isconnected" = 0').all() as { belgekodu: string }[]).map(
      (row) => row.belgekodu,
    ),
  );

/** A line: the customer from the list, the description, the amount submitted. */
async function enterLine(customer: string, aciklama: string, tutar: string): Promise<void> {
  await pickCustomer(page, customer);
  // Picking the customer moves the cursor to the description. Waiting for that keeps the late
  // focus change from interrupting the typing below.
  await expect.poll(focused).toBe('Açıklama');
  await field('Açıklama').fill(aciklama);
  await field('Tutar').click();
  await field('Tutar').fill(tutar);
  await field('Tutar').press('Enter');
  // The amount falling back to 0 shows that Enter was taken; without this wait the next line could
  // be typed into a form still holding this one.
  await expect.poll(() => field('Tutar').inputValue()).toBe('0');
  // The line is done: the keyboard closes.
  await expect.poll(focused).toBeNull();
}

describe('a cash collection from the main menu', () => {
  // Set by the first test and compared in the last, so the tests of this group can't run alone or
  // in another order.
  let code: string;

  beforeAll(async () => {
    walk = await startWalk('cash-collection', { loggedIn: true });
    page = walk.page;
  });

  afterAll(async () => {
    // The last test goes offline halfway. If it fails there, the connection is restored before the
    // walk closes; the `?.` covers a `beforeAll` that failed before setting the variables.
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('opens a new document on "Nakit Tahsilatı"', async () => {
    await openCollection(page, 'Nakit Tahsilatı');
    // Polled before the code is read, so that `code` can't be captured while the field is still
    // empty.
    await expect.poll(() => field('Belge Kodu').inputValue()).toMatch(/^KF\d{8}$/);
    code = await field('Belge Kodu').inputValue();
    expect(await total()).toBe('0 TL');
    await walk.shot('header');
  });

  it('takes two customers on the lines page and deletes the second line again', async () => {
    await button('İleri').click();
    await heading('Nakit Tahsilatı Kalemleri').waitFor();
    await overlayGone(page);
    await enterLine('Yıldız Market', 'peşinat', '50');
    await enterLine('Deniz Büfe', 'kapanış', '30');
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['Yıldız Market', '50.00', 'peşinat'],
        ['Deniz Büfe', '30.00', 'kapanış'],
      ]);
    expect(await total()).toBe('80.00 TL');
    await walk.shot('two-lines');

    // `nth` counts from 0, so this is the menu of the second line, the one of 30.
    await page.getByTestId('line-grid').locator('tbody tr').nth(1).getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    // The line leaves the grid and the total drops from 80 to 50, but the document still holds it:
    // the upload in the next test carries it with `isdelete` 1.
    await expect.poll(() => gridTexts(page)).toEqual([['Yıldız Market', '50.00', 'peşinat']]);
    await expect.poll(total).toBe('50.00 TL');
    await walk.shot('line-deleted');
  });

  it('is kept on the device offline, and the next online login posts it once with the deleted line flagged', async () => {
    // Cut before "Kaydet" is pressed, so the save has no server to reach and must end in the
    // device's database.
    await page.context().setOffline(true);
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    // Behind the dialog the lines page has closed: only the header's title stands.
    expect(await page.locator('h1').allInnerTexts()).toEqual(['Nakit Tahsilatı']);
    await walk.shot('saved-offline');
    expect(savedCashCollections(walk)).toEqual([]);
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    expect(await field('Belge Kodu').inputValue()).not.toBe('');
    // Back online before the login below, since that login is what uploads the waiting document.
    await page.context().setOffline(false);

    await appBarBack(page).click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    // The look into the device's database ends on the login screen.
    expect(await waitingCollections()).toEqual([code]);
    await logIn(page);
    await walk.shot('uploaded');
    const posted = savedCashCollections(walk);
    // Comparing the whole list also catches a second posting of the same document, not just a
    // missing one.
    expect(posted.map((collection) => collection.main.belgekodu)).toEqual([code]);
    expect(posted[0]!.detay.map((line) => [line.cariadi, line.tutar, line.aciklama, line.isdelete])).toEqual([
      ['Yıldız Market', 50, 'peşinat', 0],
      ['Deniz Büfe', 30, 'kapanış', 1],
    ]);
    // After the upload no row has `isconnected` 0 any more, so a further login would find nothing
    // to send.
    expect(await waitingCollections()).toEqual([]);
  });
});

describe('a cash collection of an invoice in dollars paid at once', () => {
  const rate = 36.4521;
  const totals = () => totalTexts(page);

  beforeAll(async () => {
    walk = await startWalk('cash-collection-invoice', { loggedIn: true, settings: invoiceHandOverSettings });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  it("collects the invoice's lira total to the last digit, a typed amount once at the rate, a tapped line kept", async () => {
    const invoice = await dollarInvoicePaidAtOnce(walk, '100');
    // The invoice's own dollar amount, 100 / 36.4521 = 2.7433…, of which the screen shows 2.74. It
    // is the expected value for the posted line, where the rounded figure would not match.
    const faturaDoviz = Number(invoice.doviztutari);
    // With the third argument the walk expects to land on the lines page at once; "İleri" is not
    // pressed, as the invoice already supplies customer, amount and description.
    await openCollection(page, 'Nakit Tahsilatı', 'Nakit Tahsilatı Kalemleri');
    await expect.poll(() => gridTexts(page)).toEqual([['Ahmet Bakkal', '100.00', invoice.belgekodu]]);
    // What the invoice leaves to collect, in dollars: 100 TL at 36.4521 shows 2.74.
    expect(await field('Tutar').inputValue()).toBe('2.74');
    expect(await totals()).toEqual(['2.74 USD', '100.00 TL']);
    await walk.shot('invoice-line');

    // The invoice's line tapped and its amount confirmed unchanged: the line is done.
    await page.getByTestId('line-grid').locator('tbody tr').nth(0).getByRole('cell', { name: 'Ahmet Bakkal' }).click();
    await expect.poll(() => field('Tutar').inputValue()).toBe('2.74');
    await field('Tutar').click();
    // Confirming the shown 2.74 must not recalculate the line: 2.74 × 36.4521 is 99.88, and the
    // invoice's 100.00 would be lost.
    await field('Tutar').press('Enter');
    await expect.poll(() => field('Tutar').inputValue()).toBe('0');

    // A typed line of 100 USD; a second Enter on the emptied field changes nothing.
    await enterLine('Yıldız Market', 'dolar', '100');
    await field('Tutar').click();
    await field('Tutar').press('Enter');
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['Ahmet Bakkal', '100.00', invoice.belgekodu],
        ['Yıldız Market', '3645.21', 'dolar'],
      ]);
    // Dollars: 2.74 + 100 = 102.74. Lira: 100.00 + 100 × 36.4521 = 3745.21.
    expect(await totals()).toEqual(['102.74 USD', '3745.21 TL']);
    await walk.shot('lines');

    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    const [posted] = savedCashCollections(walk);
    expect([posted!.main.aciklama, posted!.main.toplamtutar, posted!.main.doviztutari, posted!.main.dovizkuru]).toEqual([
      invoice.belgekodu,
      3745.21,
      // The header sums its lines to 15 significant digits.
      sumAmounts([faturaDoviz, 100]),
      rate,
    ]);
    // `toEqual` compares numbers without tolerance, so the typed line must be multiplied by the
    // rate once and stored unrounded, and the invoice's line must keep its exact dollars.
    expect(posted!.detay.map((line) => [line.cariadi, line.tutar, line.doviztutari])).toEqual([
      ['Ahmet Bakkal', 100, faturaDoviz],
      ['Yıldız Market', 100 * rate, 100],
    ]);
    await walk.shot('saved');
  });
});

describe('a cash collection left in the middle', () => {
  beforeAll(async () => {
    walk = await startWalk('cash-collection-reload', { loggedIn: true });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('comes back after a reload with its lines, and is posted as entered', async () => {
    await openCollection(page, 'Nakit Tahsilatı');
    const code = await field('Belge Kodu').inputValue();
    await button('İleri').click();
    await heading('Nakit Tahsilatı Kalemleri').waitFor();
    await overlayGone(page);
    await enterLine('Deniz Büfe', 'yarım', '40');
    await expect.poll(() => gridTexts(page)).toEqual([['Deniz Büfe', '40.00', 'yarım']]);

    // The reload comes before any "Kaydet" and drops all that the page held in memory, so the line
    // has to come back from what the app stored while it was entered.
    await page.reload();
    await logIn(page);
    await openCollection(page, 'Nakit Tahsilatı');
    // The same code shows that the unfinished document was taken up again and no new one was
    // started.
    expect(await field('Belge Kodu').inputValue()).toBe(code);
    await button('İleri').click();
    await heading('Nakit Tahsilatı Kalemleri').waitFor();
    await overlayGone(page);
    await expect.poll(() => gridTexts(page)).toEqual([['Deniz Büfe', '40.00', 'yarım']]);
    await walk.shot('reloaded');

    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    // One document with one line: the reload has neither doubled the entry nor left an empty
    // document beside it.
    expect(
      savedCashCollections(walk).map((saved) => [saved.main.belgekodu, saved.detay.map((line) => [line.cariadi, line.tutar])]),
    ).toEqual([[code, [['Deniz Büfe', 40]]]]);
  });
});
