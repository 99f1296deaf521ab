/*
 * Walks the product list as opened from the caller page, first with the price and balance strips
 * on, then with products at price 0 barred from sale. The first group covers search, sorting, page
 * size, pictures and select mode; the second covers the refusal and the inspection use that lifts
 * it. Tests in a group share one page and leave it on the caller page, where the next one starts,
 * with `backAfterFailure` hooked in after each. What outlives a Back, a reload or a login is
 * tested by doing just that and opening the list again.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import type { ListArgs } from './app/caller_page';
import { backAfterFailure } from './support/recovery';
import { logIn, startWalk, type Walk } from './support/harness';
import { systemBack } from './support/gestures';

let walk: Walk;
let page: Page;

const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const search = () => page.getByRole('textbox', { name: 'Ara', exact: true });
const titles = () => page.getByTestId('row-title').allInnerTexts();
const rowOf = (title: string) =>
  page.getByTestId('list-row').filter({ has: page.getByTestId('row-title').getByText(title, { exact: true }) });
const handedBack = async () => ((await page.getByTestId('handed-back').textContent()) ?? '').split('\n').filter(Boolean);
const kalem = () => page.getByRole('combobox', { name: 'KALEM :' });
/**
 * Takes the last message in the document, should more than one be there at once.
 */
const message = () => page.locator('[data-dialog="message"]').last();
const pressBack = () => systemBack(page);
const openCaller = async () => {
  await page.evaluate(() => window.walkApp.open('caller'));
  await heading('Seçim Listeleri').waitFor();
};
const openStokListesi = async (args: ListArgs = {}) => {
  await page.evaluate((given) => window.walkApp.caller.open('StokListesi', given), args);
  // The heading alone does not mean that the rows are drawn, so the row container is awaited too
  // before a test reads or taps.
  await heading('Stok Listesi').waitFor();
  await page.getByTestId('list-rows').waitFor();
};
/**
 * Listed in the order of the sort by stock code, which the sorting test compares exactly. The
 * search test uses its length alone.
 */
const allProducts = [
  'Çay 1 KG',
  'Şeker 5 KG',
  'Beyaz Peynir',
  'Kibrit Paketi',
  'Kuru Elma Cipsi',
  'Süt 1 LT',
  'Kaşar Peyniri',
  'Zeytin 1 KG',
  'Makarna 500 GR',
];

describe('the product list over the downloaded data', () => {
  beforeAll(async () => {
    // The price and balance strips are shown.
    walk = await startWalk('product-list', { loggedIn: true, settings: { stokTutar: '1', stokBakiye: '1' } });
    page = walk.page;
    await openCaller();
  });

  // The page is passed as a function because this line runs while the tests are being collected,
  // before `beforeAll` has set it.
  afterEach(backAfterFailure(() => page, 'Seçim Listeleri'));

  afterAll(async () => {
    await walk?.close();
  });

  it('searches inside the names after a "*" and at their start otherwise, Turkish letters aside', async () => {
    await openStokListesi();
    await expect.poll(async () => (await titles()).length).toBe(allProducts.length);
    // The star allows a match inside the name, so "elm" is found in "Kuru Elma Cipsi". Without it,
    // further down, no name starts with "elm" and the list is empty.
    await search().fill('*elm');
    await expect.poll(titles).toEqual(['Kuru Elma Cipsi']);
    const row = rowOf('Kuru Elma Cipsi');
    expect(await row.innerText()).toContain('Yeşil - 100 GR');
    expect(await row.getByTestId('row-code').innerText()).toBe('ST-105 /  8690000000105');
    // Runs of white space and line breaks are folded into one space, so the check does not depend
    // on how the strip wraps.
    expect((await row.getByTestId('price-strip').innerText()).replace(/\s+/g, ' ')).toBe('A : - S : 45.00 ₺ T : -');
    expect((await row.getByTestId('balance-strip').innerText()).replace(/\s+/g, ' ')).toBe('Gnl : 0.000 Mrk : 0.000 Dep : 8.000');
    await walk.shot('search-inside');
    await search().fill('elm');
    await expect.poll(titles).toEqual([]);
    // Plain "u" matches "ü" here, and the name starts with it, so no star is needed.
    await search().fill('sut');
    await expect.poll(titles).toEqual(['Süt 1 LT']);
    await walk.shot('search-start');
    await pressBack();
  });

  it('keeps the sort choice in the preferences, read again at an offline login', async () => {
    await openStokListesi();
    await page.getByRole('button', { name: 'Sıralama' }).click();
    await page.getByRole('menuitem', { name: '3-Stok Kodu' }).click();
    await expect.poll(titles).toEqual(allProducts);
    // Checks the stored form as well, since it is what a later login reads back: choice 3 is kept
    // as "s:3".
    expect(await page.evaluate(() => localStorage.getItem('zelmora.pref.stokListesiFiltre'))).toBe('s:3');
    await walk.shot('sorted-by-code');
    await pressBack();
    // The first Back leaves the list, the second the caller page, to reach the screen with the
    // logout button.
    await pressBack();
    await button('Oturumu Kapat').click();
    // Goes offline between logout and login, so that the sort choice can come from the device
    // alone.
    await page.context().setOffline(true);
    try {
      await page.getByRole('textbox', { name: 'Şifre', exact: true }).fill('demo123');
      await button('Giriş').click();
      // Logging in offline brings up a message first, and it has to be dismissed before the
      // greeting is awaited.
      await message().waitFor();
      await message().getByRole('button', { name: 'Tamam' }).click();
      await page.getByText('Merhaba demo').waitFor();
      await openCaller();
      await openStokListesi();
      // No sort was chosen since the login, so this order can only come from the stored
      // preference.
      await expect.poll(titles).toEqual(allProducts);
      await pressBack();
    } finally {
      await page.context().setOffline(false);
    }
  });

  it('keeps the page size for the run only', async () => {
    await openStokListesi();
    expect(await kalem().innerText()).toBe('20');
    await kalem().click();
    await page.getByRole('option', { name: '50', exact: true }).click();
    await expect.poll(() => kalem().innerText()).toBe('50');
    await pressBack();
    await openStokListesi();
    // A Back and a new opening keep the 50.
    expect(await kalem().innerText()).toBe('50');
    await walk.shot('page-size');
    // A reload ends the run: what was held in memory is lost, the user has to log in again, and
    // the size is back at 20.
    await page.reload();
    await logIn(page);
    await openCaller();
    await openStokListesi();
    expect(await kalem().innerText()).toBe('20');
    await pressBack();
  });

  it("opens a product's pictures on a page titled with its name", async () => {
    await openStokListesi();
    await page.getByRole('button', { name: 'Resimler Şeker 5 KG', exact: true }).click();
    await heading('Şeker 5 KG').waitFor();
    await page.getByTestId('urun-resimleri').locator('img').first().waitFor();
    await walk.shot('pictures');
    // Two steps back, as the pictures lie on top of the list: one to the list, one to the caller
    // page.
    await pressBack();
    await heading('Stok Listesi').waitFor();
    await pressBack();
  });

  it('ticks products into the selection in select mode, which the caller reads after Back', async () => {
    await openStokListesi({ isSelectMode: true });
    await page.getByRole('checkbox', { name: 'Seç Çay 1 KG' }).check();
    await page.getByRole('checkbox', { name: 'Seç Süt 1 LT' }).check();
    // In select mode a tap on the row itself neither closes the list nor ticks the product: the
    // heading stays, and "Beyaz Peynir" is missing from the selection below.
    await rowOf('Beyaz Peynir').click();
    await walk.shot('select-mode');
    expect(await heading('Stok Listesi').isVisible()).toBe(true);
    await pressBack();
    await expect.poll(async () => (await handedBack()).slice(-1)).toEqual(['StokListesi: seçili Çay 1 KG, Süt 1 LT']);
  });
});

describe('the product list while products at 0 may not be sold', () => {
  beforeAll(async () => {
    walk = await startWalk('product-list-no-zero', { loggedIn: true, settings: { sifirFiyat: '0' } });
    page = walk.page;
    await openCaller();
  });

  afterEach(backAfterFailure(() => page, 'Seçim Listeleri'));

  afterAll(async () => {
    await walk?.close();
  });

  it('refuses a product priced 0 and stays open; in inspection use, opened through the UI port, it hands the product back', async () => {
    await openStokListesi();
    await rowOf('Kibrit Paketi').click();
    await message().waitFor();
    expect(await message().getByTestId('message-body').innerText()).toBe(
      'Kibrit Paketi Ürünün Fiyat Bilgisi Bulunamadı \n Satışı Yapılamaz !',
    );
    await walk.shot('refused');
    await message().getByRole('button', { name: 'Tamam' }).click();
    expect(await heading('Stok Listesi').isVisible()).toBe(true);
    // A product that has a price is accepted from the same open list, so the refusal concerns the
    // product and leaves the list usable.
    await rowOf('Süt 1 LT').click();
    await heading('Seçim Listeleri').waitFor();
    // The same refusal must come when inspection use is switched off explicitly, and not just when
    // it is left out.
    await page.evaluate(() => window.walkApp.caller.open('StokListesi', { isInceleme: false }));
    await rowOf('Kibrit Paketi').click();
    await message().getByRole('button', { name: 'Tamam' }).click();
    await pressBack();
    // Opened directly because `openStokListesi` is tied to the other name. With inspection on, the
    // tap that was refused twice closes the list.
    await page.evaluate(() => window.walkApp.caller.open('stokListesiPage', { isInceleme: true }));
    await heading('Stok Listesi').waitFor();
    await rowOf('Kibrit Paketi').click();
    await heading('Seçim Listeleri').waitFor();
    // Reduces each line to the list's name, up to the first colon, and the product name. Comparing
    // the whole log shows that the two refusals and the Back wrote nothing.
    expect((await handedBack()).map((line) => [line.split(':')[0], line.match(/"stokadi":"([^"]*)"/)?.[1]])).toEqual([
      ['StokListesi', 'Süt 1 LT'],
      ['stokListesiPage', 'Kibrit Paketi'],
    ]);
  });
});
