/*
 * Drives cheque collections through the app in a browser, with the clock set to 1 March 2026, and
 * checks the screen, the device's database and the data posted to the test server. The first two
 * groups share the walk started at the top of the file; the third closes it and starts another
 * with the invoice settings, leaving that one to the common `afterAll`. The tests depend on their
 * order: codes, the chosen currency, the open page and the connection carry over from one to the
 * next. Cheques are typed through `submit`, and amounts in dollars are followed into lira, totals
 * and average due date.
 */
import type { Page } from 'playwright-core';
import { sumAmounts } from '../src/core/amount';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import { walkChequeCollections } from '../testserver/walk_seed';
import { logIn, pickNextMonthDay, startWalk, type Walk } from './support/harness';
import {
  appBarBack,
  dollarInvoicePaidAtOnce,
  gridTexts,
  invoiceHandOverSettings,
  openCollection,
  savedCollections,
  totalTexts,
} from './support/collection_walk';
import { overlayGone, pickCustomer } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';

// Cheque collections from the main menu: a new one saved offline and posted at the next login, then
// a saved one refused for a cheque without its number and posted once the number is given.

let walk: Walk;
/**
 * Points at the walk in use; the third group replaces it, and the helpers below pick up the new
 * page because they read it at each call.
 */
let page: Page;

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
/** A field of the cheque entry panel (the grid's search field is also "Çek No"). */
const entry = (name: string) => page.getByTestId('collection-entry').getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
/**
 * Holds the postings of the whole walk so far, not just those of the current test, so later tests
 * have to filter by code or take the last entry.
 */
const savedCheques = () => savedCollections(walk, '/api/CekFis/CekFisEkleGuncelle');
/**
 * Codes of the cheque documents not yet sent, marked by `isconnected` 0. The call ends on the
 * login screen, which is why a login follows it before the app is used again.
 */
const waitingCheques = () =>
  queryLocalDatabase(page, (db) =>
    (db.prepare('SELECT "belgekodu" FROM "TBL_CEK_TAHSILAT_MAIN" WHERE "isconnected" = 0').all() as { belgekodu: string }[]).map(
      (row) => row.belgekodu,
    ),
  );

/** Types the text into the field and submits it. */
async function submit(name: string, text: string): Promise<void> {
  await entry(name).click();
  await entry(name).fill(text);
  // Enter hands the value in; text that is just filled stays in the field until the cursor leaves
  // it.
  await entry(name).press('Enter');
}

beforeAll(async () => {
  // Months count from 0 in `Date`, so this is 1 March at 10:00. The due dates, the day counts and
  // the step to next month's calendar below all rest on it.
  walk = await startWalk('cheque-collection', { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0), settings: { faturaTutar: true } });
  page = walk.page;
});

afterAll(async () => {
  // Restores the connection if a test failed while offline. `walk` is by then the one of the last
  // group that started.
  await page?.context().setOffline(false);
  await walk?.close();
});

describe('a new cheque collection from the main menu, offline', () => {
  let code: string;

  it('opens a new document with its navigation bar while offline', async () => {
    // The calendar is fetched at its first use; on the device it comes with the app, here the
    // browser going offline would cut it off: it is opened once while online.
    await openCollection(page, 'Çek Tahsilatı');
    await field('Belge Tarihi').click();
    await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();
    await appBarBack(page).click();
    // The connection stays cut through the next two tests and comes back in the fourth, after the
    // save.
    await page.context().setOffline(true);
    await openCollection(page, 'Çek Tahsilatı');
    // A new document gets its code with no server within reach; it is read once the pattern
    // matches, and the upload test expects the same code.
    await expect.poll(() => field('Belge Kodu').inputValue()).toMatch(/^CF\d{8}$/);
    code = await field('Belge Kodu').inputValue();
    await button('İlk Kayıt').waitFor();
    // Ticked by default and left so here, hence `isfirmaceki` true in the posting; the saved
    // document further down is unticked to cover the other value.
    expect(await page.getByRole('checkbox', { name: 'Firma Çeki' }).isChecked()).toBe(true);
    await walk.shot('header-offline');
    // Offline its arrows fail at the server: the text, and the new document stays.
    await button('Son Kayıt').click();
    await dialog('message').waitFor();
    await walk.shot('arrow-offline');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    expect(await field('Belge Kodu').inputValue()).toBe(code);
  });

  it('goes on to the cheques only with a customer', async () => {
    await button('İleri').click();
    // Without a customer "İleri" is refused and the header page stays, so the customer can be
    // picked right there and the step repeated.
    await dialog('message').getByText('Cari Seçimi Yapınız !').waitFor();
    await walk.shot('no-customer');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await pickCustomer(page, 'Yıldız Market');
    await walk.shot('customer');
    await button('İleri').click();
    await heading('Çek Kalemleri').waitFor();
    await overlayGone(page);
    await walk.shot('lines');
  });

  it('takes the cheque field by field, its due date 31 days on', async () => {
    await submit('Çek No', 'TC-7001');
    await entry('Vade Tarihi').click();
    await pickNextMonthDay(page, '1');
    await expect.poll(() => entry('Vade Tarihi').inputValue()).toBe('01/04/2026');
    // The day count starts from tomorrow, 2 March, and not from today: 1 April is 31 days after 1
    // March, but 30 after the 2nd.
    expect(await entry('Vade Günü').inputValue()).toBe('30');
    await submit('Banka Adı', 'Ziraat Bankası');
    await submit('Tutar', '500');
    await entry('Açıklama').fill('Nisan vadeli');
    // No Enter is pressed for the description; leaving the field is enough to hand it in, as the
    // grid shows next.
    await entry('Açıklama').blur();
    await expect.poll(() => gridTexts(page)).toEqual([['TC-7001', 'Ziraat Bankası', '500.00', 'Nisan vadeli']]);
    await expect.poll(() => field('Toplam Tutar').inputValue()).toBe('500.00 TL');
    await walk.shot('cheque');
  });

  it('is kept on the device, and the next online login posts it once', async () => {
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    // The lines page has closed behind the message, so just the header's title is left.
    expect(await page.locator('h1').allInnerTexts()).toEqual(['Çek Tahsilatı']);
    await walk.shot('saved-offline');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // Checked while still offline: the success message stands for the local save, and nothing has
    // been posted yet.
    expect(savedCheques()).toEqual([]);
    await page.context().setOffline(false);

    await appBarBack(page).click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    // Read after the connection is back but before the login, which shows that going online alone
    // has not sent the document.
    expect(await waitingCheques()).toEqual([code]);
    await logIn(page);
    await walk.shot('uploaded');
    const posted = savedCheques();
    expect(posted.map((cheque) => [cheque.main.belgekodu, cheque.main.cariadi, cheque.main.isfirmaceki, cheque.main.toplamtutar])).toEqual([
      [code, 'Yıldız Market', true, 500],
    ]);
    // The picked day is posted as midnight without a time zone, and the text handed in by leaving
    // the field is there too.
    expect(posted[0]!.detay.map((line) => [line.cekno, line.bankaadi, line.tutar, line.aciklama, line.vadetarihi, line.isdelete])).toEqual([
      ['TC-7001', 'Ziraat Bankası', 500, 'Nisan vadeli', '2026-04-01T00:00:00.000', 0],
    ]);
    expect(await waitingCheques()).toEqual([]);
  });
});

describe('a saved cheque collection with a cheque without its number', () => {
  const code = walkChequeCollections.twoCheques;
  // The walk is shared with the group above, whose uploaded document is also among the postings,
  // so the list is narrowed to this code.
  const postedOfCode = () => savedCheques().filter((cheque) => cheque.main.belgekodu === code);

  it('opens from the "Belge Kodu" search with its customer and total', async () => {
    // The look into the device's database ended on the login screen.
    await logIn(page);
    await openCollection(page, 'Çek Tahsilatı');
    await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await heading('Çek Tahsilat Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: code }).click();
    await heading('Çek Tahsilatı').waitFor();
    await overlayGone(page);
    // The heading can stand before the document has loaded; customer and total are read once its
    // code is shown.
    await expect.poll(() => field('Belge Kodu').inputValue()).toBe(code);
    expect([await field('Cari Adı').inputValue(), await field('Toplam Tutar').inputValue()]).toEqual(['Yıldız Market', '750.00 TL']);
    // Changed on the header page and not saved there; it must survive the step to the cheques and
    // arrive as `isfirmaceki` false.
    await page.getByRole('checkbox', { name: 'Firma Çeki' }).uncheck();
    await walk.shot('saved-document');
  });

  it('is refused while a cheque has no number, and posted with both once it has one', async () => {
    await button('İleri').click();
    await heading('Çek Kalemleri').waitFor();
    await overlayGone(page);
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['TC-1001', 'Ziraat Bankası', '500.00', ''],
        ['', 'Garanti', '250.00', ''],
      ]);
    await button('Kaydet').click();
    await dialog('message').getByText('Çek No Girilmemiş !').waitFor();
    await walk.shot('cheque-without-number');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // The refusal comes before anything is sent: no posting carries this code.
    expect(postedOfCode()).toEqual([]);

    // Rows and cells count from 0: the third cell of the second row, the cheque of 250 without a
    // number.
    await page.getByTestId('line-grid').locator('tbody tr').nth(1).locator('td').nth(2).click();
    // Waits until the tapped cheque is in the entry panel. A number submitted earlier could start
    // a new cheque instead of completing this one.
    await expect.poll(() => entry('Banka Adı').inputValue()).toBe('Garanti');
    await submit('Çek No', 'TC-1002');
    // The changed cheque moves to the top of the grid, and the posting below keeps that order.
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['TC-1002', 'Garanti', '250.00', ''],
        ['TC-1001', 'Ziraat Bankası', '500.00', ''],
      ]);
    await walk.shot('number-given');
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor();
    await walk.shot('saved');
    const posted = postedOfCode();
    expect(posted.map((cheque) => [cheque.main.id, cheque.main.belgekodu, cheque.main.isfirmaceki])).toEqual([
      [expect.any(Number), code, false],
    ]);
    // `expect.any(Number)` accepts 0 as well, so this line is what shows that the saved document
    // kept a real id and was not posted as a new one.
    expect(posted[0]!.main.id).not.toBe(0);
    expect(posted[0]!.detay.map((line) => [line.cekno, line.bankaadi, line.tutar])).toEqual([
      ['TC-1002', 'Garanti', 250],
      ['TC-1001', 'Ziraat Bankası', 500],
    ]);
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
  });
});

describe('a cheque collection of an invoice in dollars paid at once', () => {
  const rate = 36.4521;
  const totals = () => totalTexts(page);

  beforeAll(async () => {
    // The top-level `afterAll` closes just the walk that `walk` holds at the end, so the earlier
    // one has to be closed before it is replaced.
    await walk?.close();
    walk = await startWalk('cheque-collection-invoice', {
      loggedIn: true,
      clock: new Date(2026, 2, 1, 10, 0),
      settings: invoiceHandOverSettings,
    });
    page = walk.page;
  });

  it("takes the invoice's lira total to the last digit, kept by a second Enter and by the cheque tapped and confirmed", async () => {
    const invoice = await dollarInvoicePaidAtOnce(walk, '100');
    // The unrounded dollar amount of the invoice, 100 / 36.4521 = 2.7433…, which the posted cheque
    // must match exactly although the field shows 2.74.
    const faturaDoviz = Number(invoice.doviztutari);
    await openCollection(page, 'Çek Tahsilatı', 'Çek Kalemleri');
    // What the invoice leaves to collect, in dollars: 100 TL at 36.4521 shows 2.74.
    await expect.poll(() => entry('Tutar').inputValue()).toBe('2.74');
    // The field already offers the invoice's code, but the cheque made below starts with an empty
    // description until the cursor has passed through this field.
    expect(await entry('Açıklama').inputValue()).toBe(invoice.belgekodu);

    // The cheque is made by its number, for the amount the field shows.
    await submit('Çek No', 'TC-9001');
    await submit('Banka Adı', 'Ziraat Bankası');
    await expect.poll(() => gridTexts(page)).toEqual([['TC-9001', 'Ziraat Bankası', '100.00', '']]);
    await expect.poll(totals).toEqual(['2.74 USD', '100.00 TL']);
    // Enter on the amount as the field shows it, and a second Enter.
    for (const _ of [1, 2]) {
      await entry('Tutar').click();
      // An amount left as shown must not be converted again: 2.74 × 36.4521 gives 99.88 in place
      // of the invoice's 100.00.
      await entry('Tutar').press('Enter');
    }
    // The same check by another way in: the cheque is loaded back from the grid, and its rounded
    // 2.74 is confirmed once more.
    await page.getByTestId('line-grid').locator('tbody tr').nth(0).locator('td').nth(2).click();
    await expect.poll(() => entry('Tutar').inputValue()).toBe('2.74');
    await entry('Tutar').click();
    await entry('Tutar').press('Enter');
    // The description the field showed, the invoice's code, was taken when the cursor left it.
    await expect.poll(() => gridTexts(page)).toEqual([['TC-9001', 'Ziraat Bankası', '100.00', invoice.belgekodu]]);
    expect(await totals()).toEqual(['2.74 USD', '100.00 TL']);
    await walk.shot('cheque');

    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    const posted = savedCheques();
    expect(posted.map((cheque) => [cheque.main.cariadi, cheque.main.toplamtutar, cheque.main.doviztutari, cheque.main.dovizkuru])).toEqual([
      // The header sums its one line to 15 significant digits.
      ['Ahmet Bakkal', 100, sumAmounts([faturaDoviz]), rate],
    ]);
    // Lira, dollars and rate of the cheque are compared without tolerance, so one recalculation
    // from the rounded figure would show here.
    expect(posted[0]!.detay.map((line) => [line.cekno, line.tutar, line.doviztutari, line.dovizkuru])).toEqual([
      ['TC-9001', 100, faturaDoviz, rate],
    ]);
    await walk.shot('saved');
  });

  it('the back key on the open "Döviz Türü" list closes only the list', async () => {
    // Closes the success message left standing by the test before.
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await appBarBack(page).click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await openCollection(page, 'Çek Tahsilatı');
    const code = await field('Belge Kodu').inputValue();
    await pickCustomer(page, 'Yıldız Market');
    await page.getByRole('combobox', { name: 'Döviz Türü' }).click();
    await page.getByRole('listbox').waitFor();
    await walk.shot('currency-list');
    // Takes the place of the device's back key. The open list has to use up this one step, or the
    // header page would close with its document.
    await page.evaluate(() => history.back());
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // The header page stays with its document.
    expect([
      await heading('Çek Tahsilatı').isVisible(),
      await field('Belge Kodu').inputValue(),
      await field('Cari Adı').inputValue(),
    ]).toEqual([true, code, 'Yıldız Market']);
    await page.getByRole('combobox', { name: 'Döviz Türü' }).click();
    // The currency stays chosen for the next test, where the amounts typed are dollars.
    await page.getByRole('option', { name: 'Amerikan Doları' }).click();
    await walk.shot('currency-picked');
  });

  it('"Yeni Satır" starts a second cheque and keeps the first; both are posted as entered, with the average due days', async () => {
    await button('İleri').click();
    await heading('Çek Kalemleri').waitFor();
    await overlayGone(page);
    // A new cheque shows the due date it is made with: tomorrow, 0 days.
    expect([await entry('Vade Tarihi').inputValue(), await entry('Vade Günü').inputValue()]).toEqual(['02/03/2026', '0']);
    await submit('Çek No', 'TC-8001');
    await entry('Vade Tarihi').click();
    // Here the date is picked and the days follow, 2 March to 1 April = 30; for the second cheque
    // the days are typed and the date follows.
    await pickNextMonthDay(page, '1');
    await expect.poll(() => entry('Vade Günü').inputValue()).toBe('30');
    await submit('Banka Adı', 'Ziraat Bankası');
    await submit('Tutar', '100');

    await button('Yeni Satır').click();
    // The panel has to be empty before the next number is typed, or TC-8002 would replace the
    // number of the first cheque.
    await expect.poll(() => entry('Çek No').inputValue()).toBe('');
    await submit('Çek No', 'TC-8002');
    await submit('Vade Günü', '45');
    // 2 March plus 45 days: 29 days lead to 31 March, the other 16 to 16 April.
    await expect.poll(() => entry('Vade Tarihi').inputValue()).toBe('16/04/2026');
    await submit('Banka Adı', 'Garanti');
    await submit('Tutar', '50');
    // The newest cheque stands first. 50 × 36.4521 = 1822.605 is shown as 1822.61, and 100 ×
    // 36.4521 as 3645.21.
    await expect
      .poll(() => gridTexts(page))
      .toEqual([
        ['TC-8002', 'Garanti', '1822.61', ''],
        ['TC-8001', 'Ziraat Bankası', '3645.21', ''],
      ]);
    // The exact sum 1822.605 + 3645.21 = 5467.815 is shown rounded to 5467.82.
    expect(await totals()).toEqual(['150.00 USD', '5467.82 TL']);
    await walk.shot('two-cheques');

    // A refused amount changes nothing: it makes no cheque after "Yeni Satır", and moves none when
    // the cheque was tapped (the description takes the cursor, and hands in its text as it leaves).
    const twoCheques = await gridTexts(page);
    await button('Yeni Satır').click();
    // First round: the empty panel after "Yeni Satır". Second round: TC-8001, the second row,
    // tapped before the bad amount is typed.
    for (const tap of [false, true]) {
      if (tap) await page.getByTestId('line-grid').locator('tbody tr').nth(1).locator('td').nth(2).click();
      await submit('Tutar', 'abc');
      await dialog('message').getByText('Tutar bir sayı olmalıdır !').waitFor();
      await walk.shot(tap ? 'amount-refused-tapped' : 'amount-refused-new');
      await dialog('message').getByRole('button', { name: 'Tamam' }).click();
      // Moves the cursor to another field, so that whatever the panel hands in on leaving has
      // happened before the grid is compared.
      await entry('Çek No').click();
      expect(await gridTexts(page)).toEqual(twoCheques);
    }

    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    // The invoice's cheque was posted earlier in this walk, so the document just saved is the last
    // entry.
    const posted = savedCheques().at(-1)!;
    // (3645.21 × 30 + 1822.605 × 45) / 5467.815 = 35 days.
    expect([posted.main.cariadi, posted.main.doviztutari, posted.main.vadeortalamagunu, posted.main.vadeortalamasi]).toEqual([
      'Yıldız Market',
      150,
      35,
      '2026-04-06T00:00:00.000',
    ]);
    // Exactly two lines, neither flagged as deleted: the refused amounts left no third cheque
    // behind, and the dollars are those typed.
    expect(posted.detay.map((line) => [line.cekno, line.bankaadi, line.doviztutari, line.vadetarihi, line.isdelete])).toEqual([
      ['TC-8002', 'Garanti', 50, '2026-04-16T00:00:00.000', 0],
      ['TC-8001', 'Ziraat Bankası', 100, '2026-04-01T00:00:00.000', 0],
    ]);
    await walk.shot('two-cheques-saved');
  });
});
