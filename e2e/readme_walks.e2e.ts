/*
 * Drives one browser page through the app against an in-process server, as a chain of tests that
 * must run in order and in full. The first test stores the settings, logs in and downloads the
 * data, which the later ones rely on. From then on the tests start at the main menu, fill in
 * documents, save them, look them up again and return to the menu for the next test. The last test
 * reads reports whose figures add up the seeded documents and those saved on the way, so a changed
 * amount, product or customer in an earlier test shifts what it expects.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSeed } from '../testserver/demo_seed';
import type { DocumentKind } from '../testserver/documents';
import { demoUser } from '../testserver/state';
import { appBarBack, openCollection } from './support/collection_walk';
import { e2eSettingsCode, pickNextMonthDay, readMessage, startWalk, type Walk } from './support/harness';
import { openFromMenu, overlayGone, pickCustomer, typeBarcode } from './support/invoice_walk';
import { stockLinesScreen } from './support/stock_lines_walk';

// The README's walks, word for word, as a newcomer follows them on the demo world that `npm start`
// serves (the same seed, in-process; the walks' build, with their settings code): the settings, the
// login and the download, all 20 entries, then one document of every family saved and found where
// the README says it shows: its list, the account statement, the daily report, the stock balances.

let walk: Walk;
/**
 * Set once in beforeAll. The locator helpers below are functions because there is no page yet when
 * the module loads.
 */
let page: Page;

/**
 * Which of the two barcodes a test types matters beyond that test, since the last one checks the
 * stock left of both products.
 */
const CAY = '8690000000101';
const SEKER = '8690000000102';
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without exact, a name matches every label that contains it, so "Tutar" would also find "Toplam
 * Tutar" and "Belge Tutarı".
 */
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The button's name is the same from row to row, so it is looked up inside the row that carries
 * the label.
 */
const searchOf = (row: string) => page.locator(`[data-row="${row}"]`).getByRole('button', { name: 'Ara' });
/**
 * The greeting stands for the main menu: once it shows, the login or the way back has finished.
 */
const menu = () => page.getByText(`Merhaba ${demoUser.kod}`);
/**
 * A count does not wait; it tells what is open at that moment, so it belongs after a wait that
 * shows the screen is done.
 */
const openMessages = () => page.locator('[data-dialog="message"]').count();
/**
 * Joined into one text so that a poll can look for a code in whichever row holds it. While the
 * rows are still missing the code is not found, and the poll goes on.
 */
const rowCodes = async () => (await page.getByTestId('list-row').allInnerTexts()).join('\n');

/** Types into a field and submits it with Enter. */
async function submit(name: string, text: string, scope = page.locator('body')): Promise<void> {
  // The default scope is worked out at each call, when the page exists. A narrower scope keeps the
  // label from matching a field of the same name elsewhere on the page.
  const target = scope.getByRole('textbox', { name, exact: true });
  await target.click();
  await target.fill(text);
  await target.press('Enter');
}

/** "Kaydet", and the "İşlem Başarılı" that answers it; answers the code of the document the double kept. */
async function save(kind?: DocumentKind): Promise<string> {
  await button('Kaydet').click();
  // The answer is awaited before the server's state is read below, so the document is already kept
  // by then.
  expect(await readMessage(page)).toBe('İşlem Başarılı');
  // A document's code is the second it was begun, and the save begins the next one: the walk is
  // quicker than a salesperson, so it lets that second pass, or the next document it begins in
  // another menu entry would be given the same code and refused.
  await page.waitForTimeout(1050 - (Date.now() % 1000));
  // The wait above ends 50 ms into the next second: begun at 300 ms it lasts 750 ms, begun at 990
  // ms it lasts 60. The code then comes from the server's own state, not from the screen, and is
  // that of the last document of the kind. With no such document it would be the text "undefined",
  // which the list check would not find.
  return kind === undefined ? '' : String(walk.server.state.documents.list(kind).at(-1)?.main.get('belgekodu'));
}

/** The search button of "Belge Kodu" opens the document list titled so: it lists the code; back to the header. */
async function expectListed(title: string, code: string): Promise<void> {
  await searchOf('Belge Kodu').click();
  await heading(title).waitFor();
  await expect.poll(rowCodes).toContain(code);
  // The first two characters of the code name the shot, so AG-D0001 would give "list-AG".
  await walk.shot(`list-${code.slice(0, 2)}`);
  // Leaves the app on the document's screen, one step below the menu, which is what toMenu needs
  // next.
  await appBarBack(page).click();
}

/** Back from the screen on top to the main menu. */
async function toMenu(): Promise<void> {
  // Goes back a single step, so whatever was opened on top of the entry's own screen must be
  // closed first.
  await appBarBack(page).click();
  await menu().waitFor();
}

/** "İleri" on a header, and the lines page of the title ready. */
async function toLines(title: string): Promise<void> {
  await button('İleri').click();
  await heading(title).waitFor();
  // The heading can be there while the loading overlay still covers the page, so this wait comes
  // last.
  await overlayGone(page);
}

beforeAll(async () => {
  walk = await startWalk('readme', { seed: (state) => demoSeed(state) });
  page = walk.page;
});

afterAll(async () => {
  // If the start failed there is no walk, and closing it without the question mark would add a
  // second error to the first.
  await walk?.close();
});

describe("the README's walks on the demo world", () => {
  it('sets up the app, logs in, downloads once, and then opens all 20 entries', async () => {
    await button('Giriş').waitFor({ timeout: 15000 });
    await button('Ayarlar').click();
    const lock = page.locator('[data-dialog="settings-lock"]');
    await lock.getByLabel('Lütfen Şifreyi Giriniz', { exact: true }).fill(e2eSettingsCode);
    await lock.getByRole('button', { name: 'Tamam' }).click();
    await page.getByText('Rozor Satış Ayarları').waitFor();
    // The server runs in this process and tells its own address, so the app has to be pointed at
    // it before it can log in.
    await field('1- Api Url').fill(walk.server.url);
    await field('3- Kullanıcı Kodu').fill(demoUser.kod);
    await field('4- Kullanıcı Şifresi').fill(demoUser.sifre);
    await field('9- E-Fatura & E-Arşiv Baş. Tarih').click();
    // The 15th exists in every month, and no other day's number contains "15", so the loose name
    // match does not hit a second day.
    await page.getByRole('gridcell', { name: '15' }).click();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.getByRole('tab', { name: 'Tercih' }).click();
    // Going by the labels, 1 lets the customer card open and shows the amounts on the documents.
    // Later tests need both: one fills in "Cari Kartı", another reads "Belge Tutarı".
    for (const label of [
      '6- Cari Kart (0-Açılmasın, 1-Açılabilsin)',
      '7- İrsaliyede Tutar (0-Gizle, 1-Göster)',
      '8- Faturada Tutar (0-Gizle, 1-Göster)',
      '9- Siparişde Tutar (0-Gizle, 1-Göster)',
    ]) {
      await field(label).fill('1');
    }
    await walk.shot('settings');
    await button('Kayıt').click();
    // No user or password is typed here: the login takes them from the settings just stored.
    await button('Giriş').click();
    await menu().waitFor();
    await button('Merkezden Verileri Güncelle').click();
    // The overlay has to be seen before its end is awaited. Waiting for "hidden" alone would pass
    // at once if the overlay had not come up yet, and the walk would go on without the data.
    await page.getByTestId('loading-overlay').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden', timeout: 60000 });
    expect(await openMessages()).toBe(0);

    const opened: string[] = [];
    for (const category of [
      'Fatura İşlemleri',
      'İrsaliye İşlemleri',
      'Sipariş İşlemleri',
      'Ürün İşlemleri',
      'Tahsilat İşlemleri',
      'Raporlar',
    ]) {
      await button(category).click();
      for (const entry of (await page.getByTestId('menu-entry').allInnerTexts()).map((text) => text.trim())) {
        // The category is clicked again for each entry, because the walk has been back to the menu
        // in between. For the first entry this is a second click in a row, so a click on an open
        // category must leave its entries showing.
        await button(category).click();
        await page.getByTestId('menu-entry').filter({ hasText: entry }).click();
        // One entry opens a screen whose heading is shorter than its name in the menu; the others
        // carry the same text in both places.
        await heading(entry === 'Satış İade İrsaliyesi' ? 'İade İrsaliyesi' : entry).waitFor();
        await overlayGone(page);
        // The entry's name is compared along with the count so that a failure tells which entry
        // raised the message.
        expect([entry, await openMessages()]).toEqual([entry, 0]);
        opened.push(entry);
        await toMenu();
      }
    }
    // A category whose entries were not read would be passed over silently by the loop; the total
    // catches that.
    expect(opened).toHaveLength(20);
    await walk.shot('menu');
  });

  it('the invoice: the two barcodes book without a balance warning, and the saved invoice is in its list', async () => {
    await openFromMenu(page, 'Satış Faturası');
    await pickCustomer(page, 'Ahmet Bakkal');
    await toLines('Satış Faturası Kalemleri');
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    await typeBarcode(page, CAY, 'Çay 1 KG');
    expect(await openMessages()).toBe(0);
    // One of each product. The same amount comes back in the last test, in the statement and
    // within the day's invoices.
    await expect.poll(() => field('Belge Tutarı').inputValue()).toBe('425.50 TL');
    // The save is an argument, so it runs to its end before the list is opened.
    await expectListed('Fatura Listesi', await save('fatura'));
    await toMenu();
  });

  it('the dispatch note and the order: saved without a credit warning, each in its list', async () => {
    // "as const" keeps the last column as literal kinds, which save accepts; as plain strings they
    // would not compile.
    for (const [category, entry, customer, lines, list, key] of [
      ['İrsaliye İşlemleri', 'Satış İrsaliyesi', 'Deniz Büfe', 'İrsaliye Kalemleri', 'İrsaliye Listesi', 'irsaliye'],
      ['Sipariş İşlemleri', 'Satış Siparişi', 'Yıldız Market', 'Sipariş Kalemleri', 'Sipariş Listesi', 'siparis'],
    ] as const) {
      await openFromMenu(page, entry, { category });
      await pickCustomer(page, customer);
      await toLines(lines);
      // The products are not interchangeable: the dispatch note takes one Şeker out of the stock,
      // while the order for one Çay leaves the balance as it was. The last test counts on both.
      await typeBarcode(page, key === 'irsaliye' ? SEKER : CAY, key === 'irsaliye' ? 'Şeker 5 KG' : 'Çay 1 KG');
      expect(await openMessages()).toBe(0);
      await expectListed(list, await save(key));
      await toMenu();
    }
  });

  it('each collection kind: saved, and in its list', async () => {
    await openCollection(page, 'Nakit Tahsilatı');
    // Here, as in the bank collection, the customer is picked on the lines page. The card and the
    // cheque collection pick theirs on the header, before "İleri".
    await toLines('Nakit Tahsilatı Kalemleri');
    await pickCustomer(page, 'Deniz Büfe');
    await submit('Tutar', '300');
    await expectListed('Nakit Tahsilat Listesi', await save('kasa'));
    await toMenu();

    await openCollection(page, 'Kredi Kartı Tahsilatı');
    await pickCustomer(page, 'Yıldız Market');
    await toLines('Kredi Kart Kalemleri');
    await searchOf('Banka Adı').click();
    await heading('Banka Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: 'Ziraat Bankası' }).click();
    await submit('Kredi Kart No', '4111111111111111');
    await submit('Tutar', '500');
    // The total changes once the entry has been booked as a line, so this keeps the save from
    // running ahead of it.
    await expect.poll(() => field('Toplam Tutar').inputValue()).toMatch(/^500\.00/);
    await expectListed('Kredi Kart Tahsilat Listesi', await save('kredikart'));
    await toMenu();

    await openCollection(page, 'Çek Tahsilatı');
    await pickCustomer(page, 'Ahmet Bakkal');
    await toLines('Çek Kalemleri');
    const entry = page.getByTestId('collection-entry');
    await submit('Çek No', 'TC-1001', entry);
    // The bank is typed as text for a cheque, whereas the card and the bank collection choose it
    // from a list.
    await submit('Banka Adı', 'Ziraat Bankası', entry);
    await submit('Tutar', '750', entry);
    await expect.poll(() => field('Toplam Tutar').inputValue()).toMatch(/^750\.00/);
    await expectListed('Çek Tahsilat Listesi', await save('cek'));
    await toMenu();

    await openCollection(page, 'Banka Tahsilatı');
    await searchOf('Banka Kodu').click();
    await heading('Banka Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: 'Ziraat Bankası' }).click();
    await toLines('Banka Kalemleri');
    await pickCustomer(page, 'Yıldız Market');
    await submit('Tutar', '400');
    await expect.poll(() => field('Toplam Tutar').inputValue()).toMatch(/^400\.00/);
    await expectListed('Banka Tahsilat Listesi', await save('banka'));
    await toMenu();
  });

  it("the count and the vehicle loading: saved, the count in today's list, the loading in today's after the date is picked", async () => {
    const screen = stockLinesScreen(page);
    await openFromMenu(page, 'Sayım İşlemi', { category: 'Ürün İşlemleri' });
    await toLines('Sayım Kalemleri');
    await screen.typeBarcode(CAY);
    // The quantity goes to the line just booked, so that line has to be there before "Miktar" is
    // submitted.
    await expect.poll(() => screen.rowOf('Çay 1 KG').count()).toBe(1);
    await submit('Miktar', '12');
    await expectListed('Sayım Fişleri', await save('sayim'));
    await toMenu();

    await openFromMenu(page, 'Araç Ürün Girişi', { category: 'Ürün İşlemleri' });
    expect(await page.getByRole('combobox', { name: 'Çıkış Depo', exact: true }).innerText()).toBe('Araç Depo');
    await toLines('Giriş Kalemleri');
    await screen.typeBarcode(SEKER);
    await expect.poll(() => screen.rowOf('Şeker 5 KG').count()).toBe(1);
    // expectListed does not fit here, as it looks for the code as soon as the list opens, and this
    // list needs another date first.
    const loading = await save('sevkiyat');
    // The list opens on yesterday, which holds the demo world's loading; today's is a date away.
    await searchOf('Belge Kodu').click();
    await heading('Depo Fişleri').waitFor();
    await expect.poll(rowCodes).toContain('AG-D0001');
    await button('Tarih').click();
    // The picker opens on yesterday's month: on the first of a month, today is a month on.
    const today = new Date().getDate();
    if (today === 1) await pickNextMonthDay(page, '1');
    else {
      // Exact, because on the 2nd a loose "2" would also match 12 and 20 to 29.
      await page.getByRole('gridcell', { name: String(today), exact: true }).click();
      await page.getByRole('button', { name: 'Tamam' }).click();
    }
    await button('Listele').click();
    await expect.poll(rowCodes).toContain(loading);
    await walk.shot('list-AG');
    await appBarBack(page).click();
    await toMenu();
  });

  it('the expense voucher: saved, and brought back by the last-record arrow', async () => {
    await openFromMenu(page, 'Masraf Fişi');
    await searchOf('Ödeme Kodu').click();
    await heading('Kasa Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: 'Merkez Kasa' }).click();
    await pickCustomer(page, 'Yıldız Market');
    await toLines('Masraf Fiş Kalemleri');
    await searchOf('Masraf Tipi').click();
    await heading('Masraf Tip Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: 'Yakıt' }).click();
    await expect.poll(() => field('Masraf Tipi').inputValue()).toBe('Yakıt');
    await submit('Tutar', '150');
    // The total is a fifth more than the amount typed: 150 becomes 180. The daily report later
    // expects the 180.
    await expect.poll(() => field('Toplam Tutar').inputValue()).toMatch(/^180\.00/);
    const voucher = await save('masraf');
    // The save has already begun a new voucher, so "Belge Kodu" shows the saved code again only if
    // the arrow really loads that record.
    await button('Son Kayıt').click();
    await expect.poll(() => field('Belge Kodu').inputValue()).toBe(voucher);
    await toMenu();
  });

  it("the visit reopens as the open one with today's entry time, and the customer card joins the customer list", async () => {
    await openFromMenu(page, 'Ziyaret İşlemleri');
    await pickCustomer(page, 'Deniz Büfe');
    await expect.poll(() => field('Cari Adresi').inputValue()).toBe('Sahil Yolu 1');
    await field('Açıklama').fill('Yeni ürünler tanıtıldı');
    await field('Açıklama').press('Tab');
    const enteredAt = Date.now();
    await button('Kaydet').click();
    // This save is not checked through a message as in save(); the emptied customer name is the
    // sign that it went through.
    await expect.poll(() => field('Cari Adı').inputValue()).toBe('');
    await toMenu();
    await openFromMenu(page, 'Ziyaret İşlemleri');
    await expect.poll(() => field('Cari Adı').inputValue()).toBe('Deniz Büfe');
    // The entry time the server stamped, as this device's clock reads it: the same minute, not hours off.
    const [day, month, year, hours, minutes, seconds] = (await field('Giriş Tarihi').inputValue()).split(/[/ :]/).map(Number);
    // The text is split at slashes, spaces and colons, day first: 05/03/2026 14:07:09 gives 5, 3,
    // 2026, 14, 7, 9. Date counts months from 0, hence 3 - 1. A text of another shape would give
    // NaN, which fails the comparison below.
    const stamped = new Date(year!, month! - 1, day, hours, minutes, seconds).getTime();
    // The stamp has whole seconds, so it can lie slightly before enteredAt even when both clocks
    // agree; the difference is therefore taken without its sign.
    expect(Math.abs(stamped - enteredAt)).toBeLessThan(120_000);
    expect(await button('Ziyareti Bitir').isEnabled()).toBe(true);
    await walk.shot('visit');
    await toMenu();

    await openFromMenu(page, 'Cari Kartı');
    await field('Cari Adı').fill('Ege Gıda');
    await field('Cari Adresi').fill('Liman Cad. 3');
    await field('İl').fill('İzmir');
    // No kind is given, as the card is looked up by its name and not by a code.
    await save();
    await searchOf('Cari Kodu').click();
    await heading('Cari Listesi').waitFor();
    await expect.poll(rowCodes).toContain('Ege Gıda');
    await walk.shot('customers');
    await appBarBack(page).click();
    await toMenu();
  });

  it('the three reports show what was saved: the statement, the daily report, and the stock balances product inspection agrees with', async () => {
    const table = () => page.getByTestId('plain-table').locator('tbody tr');
    // One text per row, its cells joined by " | ", so that a label and its amount are checked as a
    // pair.
    const tableTexts = () =>
      table().evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent ?? '').join(' | ')));
    await openFromMenu(page, 'Cari Hesap Ekstresi', { category: 'Raporlar' });
    await button('Cari').click();
    await heading('Cari Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: 'Ahmet Bakkal' }).click();
    await heading('Cari Hesap Ekstresi').waitFor();
    await button('Ekstresini Getir').click();
    // The statement may hold other rows too, so just the two from this file are asked for: the
    // invoice adds to the balance and the cheque takes from it.
    await expect
      .poll(tableTexts)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/SATIŞ FATURASI \| 425,50 \|/),
          expect.stringMatching(/ÇEK TAHSİLATI \| -750,00 \|/),
        ]),
      );
    // Read once without polling, which is enough because the poll above has already seen the table
    // filled.
    const texts = await tableTexts();
    expect([texts[0], texts.at(-1)]).toEqual([expect.stringContaining('DEVİR'), expect.stringContaining('TOPLAM')]);
    await walk.shot('statement');
    await toMenu();

    await openFromMenu(page, 'Günlük İşlem Raporu', { category: 'Raporlar' });
    // The figures mix both sources: of the 982.00 in invoices 425.50 was saved here, and of the
    // 550.00 in cash 300. The day's collections are 550 + 500 + 750 + 400 = 2200, with the expense
    // voucher left out.
    await expect
      .poll(tableTexts)
      .toEqual(
        expect.arrayContaining([
          'Satış Faturaları (2) | 982.00 ₺',
          'Satış Siparişleri (1) | 222.60 ₺',
          'Nakit Tahsilatlar (2) | 550.00 ₺',
          'Kredi Kartı Tahsilatları (1) | 500.00 ₺',
          'Çek Tahsilatları (1) | 750.00 ₺',
          'Banka Tahsilatları (1) | 400.00 ₺',
          'Masraf Fişleri (1) | 180.00 ₺',
          'Günün Tahsilatları | 2200.00 ₺',
        ]),
      );
    await walk.shot('daily');
    await toMenu();

    // Çay: 150 stocked, 10 + 3 sold and 6 sent in the demo world, 1 sold here; Şeker: 60 stocked,
    // 4 + 2 sold and 6 loaded in it, 1 sold, 1 sent and 1 loaded here.
    await openFromMenu(page, 'Stok Bakiye Raporu', { category: 'Raporlar' });
    await page.getByRole('checkbox', { name: 'Tüm Stoklar' }).check();
    const grid = () => page.getByTestId('line-grid').locator('tbody tr');
    // A loading adds to the balance while sales and dispatches take from it. Çay: 150 - 13 - 6 - 1
    // = 130. Şeker: 60 - 6 + 6 - 1 - 1 + 1 = 59. The count of 12 Çay saved earlier does not change
    // its 130.
    await expect
      .poll(() => grid().allInnerTexts())
      .toEqual([
        expect.stringMatching(/ST-101\s+Çay 1 KG\s+130\.0\s+130\.0/),
        expect.stringMatching(/ST-102\s+Şeker 5 KG\s+59\.0\s+59\.0/),
        expect.stringMatching(/ST-103\s+Beyaz Peynir/),
      ]);
    await walk.shot('stock');
    await toMenu();

    // Product inspection gives the same balances, warehouse by warehouse.
    await openFromMenu(page, 'Ürün İnceleme', { category: 'Ürün İşlemleri' });
    await field('Barkod').fill(CAY);
    await field('Barkod').press('Enter');
    await button('Bakiye').click();
    await page.getByText('Çay 1 KG Bakiye Bilgileri').waitFor();
    // Takes the warehouse's name and two of its figures, leaving out the third cell. The last
    // figure is the same 130 in both rows, the balance the report gave.
    const balances = () =>
      page
        .getByTestId('bakiye-tab')
        .locator('tbody tr')
        .evaluateAll((rows) => rows.map((row) => [0, 1, 3].map((cell) => row.children[cell]?.textContent ?? '')));
    await expect.poll(balances).toEqual([
      ['Merkez Depo', '130', '130'],
      ['Araç Depo', '24', '130'],
    ]);
    await walk.shot('inspection');
    await toMenu();
  });
});
