/*
 * Walks through the header of the sales invoice under three sets of settings: amounts shown, the
 * basic e-invoice scenario, and the defaults with amounts hidden. Each group starts its own walk
 * in beforeAll and stores it in the shared walk and page, which the locator helpers read when they
 * are called. Inside a group the tests run on from one another, so an invoice, a customer or a
 * saved document left by one test is the starting point of the next. Results are checked on the
 * screen and, after a save, in the invoices the test server received.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PrefValue } from '../src/platform/preferences';
import type {} from './app/walk_app';
import type { Walk } from './support/harness';
import { openFromMenu, overlayGone, pickCustomer, savedInvoices, startSalesInvoice } from './support/invoice_walk';

let walk: Walk;
let page: Page;

/** A product with a central balance, so its line books without the balance warning. */
const SEKER = '8690000000102';
/**
 * The exact match matters because "Satış Faturası" is also the beginning of "Satış Faturası
 * Kalemleri", the title of the lines page.
 */
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
/** The labelled rows of the header fields, by their label. */
const headerRow = (label: string) => page.getByTestId('header-fields').getByText(label, { exact: true });
/** The search button of a header row. */
const searchOf = (label: string) => page.locator(`[data-row="${label}"]`).getByRole('button', { name: 'Ara' });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);

/** Starts logged in on the main menu with the settings, and opens the sales invoice from it. */
async function openSalesInvoice(walkName: string, settings: Readonly<Record<string, PrefValue>>): Promise<void> {
  // Overwrites the walk and page of the group before, so the groups rely on running one after
  // another, each closing its own walk in afterAll.
  walk = await startSalesInvoice(walkName, settings);
  page = walk.page;
}

/** "İleri" to the lines, where a typed barcode books a line of one piece. */
async function addLine(title: string, barcode: string): Promise<void> {
  // Expects to stand on the header, with nothing between "İleri" and the lines page. The overlay
  // has to be gone before the barcode is typed.
  await button('İleri').click();
  await heading(`${title} Kalemleri`).waitFor();
  await overlayGone(page);
  await field('Barkod').fill(barcode);
  await field('Barkod').press('Enter');
  // Any row satisfies this wait, so it proves a booking when the grid was empty before.
  await expect.poll(() => page.getByTestId('line-grid').locator('tbody tr').count()).toBeGreaterThan(0);
}

/** The success message of a save, confirmed. */
async function confirmSaved(): Promise<void> {
  // The message is closed as part of the check, so that it does not cover the screen for the steps
  // that follow.
  await dialog('message').getByText('İşlem Başarılı').waitFor();
  await dialog('message').getByRole('button', { name: 'Tamam' }).click();
}

describe('the sales invoice header with amounts shown, for the e-invoice customer and a customer over its limit', () => {
  beforeAll(() =>
    openSalesInvoice('invoice-header', {
      faturaTutar: true,
      faturaFiyatTipSecilsin: 1,
      krediLimiti: 1,
      eDate: '01/01/2025',
      eFaturaSeriNo: 'EFA',
      eArsivSeriNo: 'EAR',
    }),
  );

  afterAll(async () => {
    // The walk stays unset when the start itself failed, hence the optional call.
    await walk?.close();
  });

  it('shows every header row, the totals and, online, the navigation bar', async () => {
    for (const label of [
      'Belge Kodu',
      'Efatura/Earşiv',
      'Belge Tarihi',
      'Vade Tarihi',
      'Cari Adı',
      'Cari Yetkili',
      'Bakiye',
      'Kredi Limiti',
      'Cari Adresi',
      'Kdv Durumu',
      'Anlaşma Türü',
      'Döviz Türü',
      'Fiyat Tipi',
      'İskonto % - TL',
    ]) {
      // The label is passed as the message of the assertion, so a failure in the loop names the
      // row that is missing or doubled.
      expect(await headerRow(label).count(), label).toBe(1);
    }
    expect(await page.getByText('Belge Tutarı', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('navigation-bar').isVisible()).toBe(true);
    // The contact stays locked until a customer is picked; the alias test below sees it unlock.
    // The document code, in contrast, is filled as soon as the invoice opens.
    expect(await field('Cari Yetkili').isDisabled()).toBe(true);
    expect(await field('Belge Kodu').inputValue()).not.toBe('');
    await walk.shot('opened');
  });

  it('moves the due date at every keystroke of the day count, and the focus along the discounts on submit', async () => {
    // The date reads day/month/year, while Date counts months from zero and carries surplus days
    // into the next month. For 10/03/2025 and 30 days the day becomes 41 of March, which is
    // 10/04/2025.
    const [day, month, year] = (await field('Belge Tarihi').inputValue()).split('/').map(Number);
    // N days put the due date N + 1 calendar days after the document date.
    const due = new Date(year!, month! - 1, day! + 31);
    await field('Vade Günü').fill('');
    // Typed key by key, so the field passes through "3" on its way to "30". The due date must end
    // on the value for 30, not stay on the one for the first key.
    await field('Vade Günü').pressSequentially('30');
    await expect
      .poll(() => field('Vade Tarihi').inputValue())
      .toBe(`${String(due.getDate()).padStart(2, '0')}/${String(due.getMonth() + 1).padStart(2, '0')}/${due.getFullYear()}`);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // Just the first discount gets a value. The later ones are submitted untouched, which shows
    // that Enter moves the focus on from an empty field too.
    await field('İskonto 1').fill('5');
    await field('İskonto 1').press('Enter');
    await expect.poll(focused).toBe('İskonto 2');
    await field('İskonto 2').press('Enter');
    await expect.poll(focused).toBe('İskonto 3');
    await field('İskonto 3').press('Enter');
    await expect.poll(focused).toBe('İskonto TL');
    await field('İskonto TL').press('Enter');
    await expect.poll(focused).toBe('Açıklama');
    await walk.shot('due-and-discounts');
  });

  it('keeps the automatic-print switch in the preference "otoPrint"', async () => {
    const otoPrint = page.getByRole('switch', { name: 'Kaydettikten Sonra Otomatik Yazdır' });
    expect(await otoPrint.isChecked()).toBe(false);
    await otoPrint.check();
    // Read straight from localStorage, so the key and the stored text "b:1" or "b:0" are part of
    // what is checked, not just the look of the switch.
    expect(await page.evaluate(() => localStorage.getItem('zelmora.pref.otoPrint'))).toBe('b:1');
    // Switched off again because the next tests save invoices and expect the success message right
    // away. With "otoPrint" on, a save asks for the number of copies first.
    await otoPrint.uncheck();
    expect(await page.evaluate(() => localStorage.getItem('zelmora.pref.otoPrint'))).toBe('b:0');
  });

  it('asks the alias of the e-invoice customer at the save, and "TAMAM" sends the first one', async () => {
    await pickCustomer(page, 'Yıldız Market');
    await expect.poll(() => field('Cari Yetkili').isDisabled()).toBe(false);
    await walk.shot('customer');
    await addLine('Satış Faturası', SEKER);
    await button('Kaydet').click();
    await heading('E-Fatura / E-Arşiv').waitFor();
    // The cards show the bare address, while the saved invoice carries it with the prefix
    // "urn:mail:".
    expect(await page.getByTestId('alias-text').allInnerTexts()).toEqual(['defaultpk@yildiz.example', 'fatura@yildiz.example']);
    expect(await button('Ticari').getAttribute('aria-pressed')).toBe('true');
    // The first alias is marked without a tap, and that mark is what "TAMAM" sends.
    expect(await page.getByTestId('alias-active').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-active')))).toEqual([
      'true',
      'false',
    ]);
    await walk.shot('alias-chooser');
    await button('TAMAM').click();
    await confirmSaved();
    const [saved] = savedInvoices(walk);
    // The choice reaches the server in two places: the alias record and mobilalias of the invoice
    // itself. The series "EFA" comes from the eFaturaSeriNo this group was started with.
    expect(saved?.alias).toMatchObject({ alias: 'urn:mail:defaultpk@yildiz.example', isticari: true });
    expect(saved?.main).toMatchObject({ cariid: 1, mobilalias: 'urn:mail:defaultpk@yildiz.example', ebelgeserino: 'EFA' });
    expect(saved?.detay).toHaveLength(1);
    await walk.shot('saved');
  });

  it('warns of the credit limit at "İleri" on credit: "İPTAL" stays on the header, "Devam Et" opens the lines', async () => {
    // After the save the app may stand on the header or on the menu, so the invoice is opened just
    // when its heading is not there. "Yeni Kayıt" then clears the way for another customer.
    if (!(await heading('Satış Faturası').isVisible())) await openFromMenu(page, 'Satış Faturası');
    await button('Yeni Kayıt').click();
    await overlayGone(page);
    await pickCustomer(page, 'Kartal Toptan');
    await page.getByRole('combobox', { name: 'Anlaşma Türü' }).click();
    await page.getByRole('option', { name: 'Vadeli Satış' }).click();
    await button('İleri').click();
    await dialog('creditWarning').getByText('Cari Kredi Limiti Aşılıyor !').waitFor();
    await walk.shot('credit-warning');
    await dialog('creditWarning').getByRole('button', { name: 'İPTAL' }).click();
    await dialog('creditWarning').waitFor({ state: 'hidden' });
    expect(await heading('Satış Faturası').isVisible()).toBe(true);
    // The refusal is not remembered: pressing "İleri" again brings the warning up a second time,
    // and this time it is accepted.
    await button('İleri').click();
    await dialog('creditWarning').getByRole('button', { name: 'Devam Et' }).click();
    await heading('Satış Faturası Kalemleri').waitFor();
    await overlayGone(page);
    // The line is booked by hand here because addLine presses "İleri" itself and does not expect a
    // warning before the lines.
    await field('Barkod').fill(SEKER);
    await field('Barkod').press('Enter');
    await expect.poll(() => page.getByTestId('line-grid').locator('tbody tr').count()).toBe(1);
    await walk.shot('credit-lines');
  });

  it('writes every total again when the lines page is left', async () => {
    // Looked up inside the bottom bar, since the app bar has a "Geri" of its own.
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Geri' }).click();
    await heading('Satış Faturası').waitFor();
    await expect.poll(() => field('Belge Tutarı').inputValue()).toBe('240.00 TL');
    await walk.shot('back-from-lines');
    await page.getByRole('button', { name: 'Toplamlar' }).click();
    const totals = ['Ara Toplam', 'İndirim Toplamı', 'Kdv Tutarı', 'Genel Toplam'];
    // The four totals are read together until they agree: 218.18 less a discount of 0.00 plus
    // 21.82 VAT gives 240.00, the amount shown above as "Belge Tutarı".
    await expect
      .poll(() => Promise.all(totals.map((label) => field(label).inputValue())))
      .toEqual(['218.18 TL', '0.00 TL', '21.82 TL', '240.00 TL']);
    await walk.shot('back-from-lines-totals');
  });
});

describe('the alias chooser under the basic scenario', () => {
  // With efaturaCalismaSekli at 1 the chooser opens on "Temel"; the group above leaves it out and
  // gets "Ticari".
  beforeAll(() =>
    openSalesInvoice('invoice-header-temel', { faturaTutar: true, efaturaCalismaSekli: 1, eDate: '01/01/2025', eFaturaSeriNo: 'EFA' }),
  );

  afterAll(async () => {
    await walk?.close();
  });

  it('cancels the save on "İPTAL"', async () => {
    await pickCustomer(page, 'Yıldız Market');
    await addLine('Satış Faturası', SEKER);
    await button('Kaydet').click();
    await heading('E-Fatura / E-Arşiv').waitFor();
    await button('İPTAL').click();
    await dialog('message').getByText('İşlem İptal Edildi').waitFor();
    await walk.shot('alias-cancelled');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // The refusal reaches as far as the server, which has received no invoice. The customer and
    // the line stay in the app for the next test.
    expect(savedInvoices(walk)).toEqual([]);
  });

  it('opens on "Temel", and a tapped card sends its alias as not commercial', async () => {
    // Goes on with the invoice whose save was just cancelled, so neither customer nor line is
    // entered again. "İleri" is pressed just when the lines page is not already open.
    if (!(await heading('Satış Faturası Kalemleri').isVisible())) await button('İleri').click();
    await heading('Satış Faturası Kalemleri').waitFor();
    await button('Kaydet').click();
    await heading('E-Fatura / E-Arşiv').waitFor();
    expect([await button('Temel').getAttribute('aria-pressed'), await button('Ticari').getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    await walk.shot('alias-temel');
    // A tap on a card sends at once, without "TAMAM". The second card is taken because its alias
    // differs from the one marked by default.
    await page.getByTestId('alias-card').nth(1).click();
    await confirmSaved();
    const [saved] = savedInvoices(walk);
    expect(saved?.alias).toMatchObject({ alias: 'urn:mail:fatura@yildiz.example', isticari: false });
    expect(saved?.main).toMatchObject({ mobilalias: 'urn:mail:fatura@yildiz.example', isticari: false });
  });

  it('takes the system back on the chooser as "İPTAL": nothing is saved and the invoice stays', async () => {
    if (!(await heading('Satış Faturası').isVisible())) await openFromMenu(page, 'Satış Faturası');
    await pickCustomer(page, 'Yıldız Market');
    // Kept to show afterwards that the same invoice is still open, not a new one with another
    // code.
    const code = await field('Belge Kodu').inputValue();
    await addLine('Satış Faturası', SEKER);
    await button('Kaydet').click();
    await heading('E-Fatura / E-Arşiv').waitFor();
    // A step back in the browser history stands in for the system's back key. It has to end in the
    // same message as the "İPTAL" button.
    await page.evaluate(() => history.back());
    await dialog('message').getByText('İşlem İptal Edildi').waitFor();
    await walk.shot('alias-back');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await heading('Satış Faturası').waitFor();
    // The one invoice is that of the test before; the cancelled save adds none.
    expect(savedInvoices(walk)).toHaveLength(1);
    expect([await field('Belge Kodu').inputValue(), await field('Cari Adı').inputValue()]).toEqual([code, 'Yıldız Market']);
  });
});

describe('the invoice screens on the default settings (amounts hidden)', () => {
  beforeAll(() => openSalesInvoice('invoice-header-default', {}));

  afterAll(async () => {
    await walk?.close();
  });

  it('shows no totals and no VAT, agreement, price-type or discount rows; the currency stays', async () => {
    // Counts instead of visibility: a hidden setting removes the row from the page altogether.
    for (const label of ['Kdv Durumu', 'Anlaşma Türü', 'Fiyat Tipi', 'İskonto % - TL', 'Efatura/Earşiv'])
      expect(await headerRow(label).count(), label).toBe(0);
    expect(await headerRow('Döviz Türü').count()).toBe(1);
    expect(await page.getByText('Belge Tutarı', { exact: true }).count()).toBe(0);
    await walk.shot('opened');
  });

  it('opens no address list before a customer is picked', async () => {
    await searchOf('Cari Adresi').click();
    await dialog('message').getByText('Lütfen Bir Cari Seçiniz.!').waitFor();
    await walk.shot('no-customer-address');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // Checked after the message is closed, so a list opened behind the dialog would be found too.
    expect(await heading('Cari Adres Listesi').count()).toBe(0);
  });

  it('hides "Geri" / "Kaydet" of the lines while the on-screen keyboard is open', async () => {
    await pickCustomer(page, 'Deniz Büfe');
    await button('İleri').click();
    await heading('Satış Faturası Kalemleri').waitFor();
    await overlayGone(page);
    // The pattern lets line breaks stand between the two labels but insists on "Geri" before
    // "Kaydet".
    expect(await page.getByTestId('bottom-bar').innerText()).toMatch(/Geri[\s\S]*Kaydet/);
    // The walk app lets the test set the keyboard state directly. The bar has to leave the
    // document, not just be hidden, which is why the wait is for "detached".
    await page.evaluate(() => window.walkApp.keyboard.setOpen(true));
    await page.getByTestId('bottom-bar').waitFor({ state: 'detached' });
    expect(await button('Kaydet').count()).toBe(0);
    await walk.shot('lines-keyboard');
    // The bar must come back before its "Geri" can be pressed, and the next test counts on
    // standing on the header again.
    await page.evaluate(() => window.walkApp.keyboard.setOpen(false));
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Geri' }).click();
    await heading('Satış Faturası').waitFor();
  });

  it.each(['Açık Ödeme Faturası', 'İade Faturası'])('opens "%s" from the main menu under its title', async (entry) => {
    // Both runs begin on an invoice left open: the first on the sales invoice, the second on the
    // one the first run opened. The greeting shows that the menu is reached before the next entry
    // is chosen.
    await page.getByRole('banner').getByRole('button', { name: 'Geri' }).click();
    await page.getByText('Merhaba demo').waitFor();
    await openFromMenu(page, entry);
    expect(await field('Belge Kodu').inputValue()).not.toBe('');
    await walk.shot(entry === 'İade Faturası' ? 'return-invoice' : 'open-payment-invoice');
  });
});
