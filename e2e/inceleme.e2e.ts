/*
 * Drives the product inspection screen of the walk app as a user would and compares what its five
 * tabs show with fixed values of one product. The tests share one walk and one page and run as a
 * sequence: the second test loads the product by its barcode, and the price, balance, movement and
 * picture tests read that same product without loading it again. User settings are changed in the
 * test server's state and reach the screen through a new login. The first login hides the purchase
 * rows, and the last test puts the demo user's own settings back and expects those rows.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { atRest, scanWith, swipe } from './support/gestures';
import { logIn, startWalk, type Walk } from './support/harness';

let walk: Walk;
let page: Page;

const SEKER = '8690000000102';
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const tab = (label: string) => page.getByRole('button', { name: label, exact: true });
const pages = () => page.getByTestId('inceleme-pages');
/** The rows of the table on a tab, each as its cells' texts. */
const rowsOf = (testId: string) =>
  page
    .getByTestId(testId)
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));
const footerOf = (testId: string) => page.getByTestId(testId).locator('.MuiTablePagination-displayedRows').innerText();

/**
 * The index is the zero-based position the pager reports in data-page, so label and index have to
 * be passed as a pair: "Ürün" 0, "Fiyat" 1, "Bakiye" 2, "Hareket" 3, "Resim" 4. Reading starts
 * after the pager has both switched and come to rest.
 */
async function openTab(label: string, index: number) {
  await tab(label).click();
  await expect.poll(() => pages().getAttribute('data-page')).toBe(String(index));
  await atRest(pages());
}

/** Logs out and in again, so the login loads the user's settings anew. */
async function loginAgain() {
  // The logout button is looked for on the main menu, so a caller inside the inspection has to go
  // back first.
  await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
  await logIn(page);
}

async function openInspection() {
  await page.getByRole('button', { name: 'Ürün İşlemleri' }).click();
  await page.getByTestId('menu-entry').filter({ hasText: 'Ürün İnceleme' }).click();
  await page.getByRole('heading', { name: 'Ürün İnceleme' }).waitFor();
}

/**
 * Works for SEKER alone, because the wait at the end expects that product's name. The name field
 * doubles as the sign that the lookup has answered.
 */
async function typeBarcode(code: string) {
  await field('Barkod').fill(code);
  await field('Barkod').press('Enter');
  await expect.poll(() => field('Stok Adı').inputValue()).toBe('Şeker 5 KG');
}

describe('product inspection from the main menu', () => {
  // The settings are a map from the user id to a list of JSON texts, read from the server state at
  // each call.
  const userSettings = () => walk.server.state.ayarlar.userSettings;
  let demoSettings: string[];

  beforeAll(async () => {
    walk = await startWalk('inceleme', { loggedIn: true });
    page = walk.page;
    // The demo user may not see costs until the last test.
    demoSettings = userSettings().get('7')!;
    // Replaces the whole list instead of editing it, so demoSettings stays intact for the last
    // test to put back.
    userSettings().set('7', [JSON.stringify({ id: 11, name: 'MOBILMALIYETGOZUKMESIN', parametre: '', description: '', value: '0' })]);
    await loginAgain();
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('opens with every field empty, and the pictures ask for a product', async () => {
    await openInspection();
    for (const name of ['Barkod', 'Stok Adı', 'Satış Fiyatı', 'Tedarikçi', 'Depo Bakiye']) expect(await field(name).inputValue()).toBe('');
    // Polled because the focus may arrive after the fields are already drawn.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Barkod');
    await walk.shot('empty');
    await openTab('Resim', 4);
    await page.getByTestId('picture-message').filter({ hasText: 'Ürün Seçiniz !' }).waitFor();
    await walk.shot('pictures-no-product');
  });

  it('shows the summary of a typed barcode', async () => {
    await openTab('Ürün', 0);
    await typeBarcode(SEKER);
    // typeBarcode waits just for the name, so the supplier gets its own poll before the remaining
    // fields are read once.
    await expect.poll(() => field('Tedarikçi').inputValue()).toBe('Pancar Şeker San.');
    expect([
      await field('Satış Fiyatı').inputValue(),
      await field('1.Birim').inputValue(),
      await field('İlk Giriş').inputValue(),
      await field('Depo Bakiye').inputValue(),
    ]).toEqual(['240', 'ADET', '01/06/2025', '0']);
    await walk.shot('summary');
  });

  it('turns to the prices by a swipe, without the purchase rows', async () => {
    // Across the line under the name: a drag that starts in a text field stays with the field.
    await swipe(page, page.getByTestId('urun-tab').locator('hr'), 'left');
    await expect.poll(() => pages().getAttribute('data-page')).toBe('1');
    await page.getByText('Şeker 5 KG Fiyatları').waitFor();
    const rows = await rowsOf('fiyat-tab');
    expect(rows.map((row) => row[0])).toEqual(['Perakende', 'Toptan']);
    expect(rows[0]).toEqual(['Perakende', '218.180000', '240', '20']);
    await walk.shot('prices');
  });

  it('shows one balance row per warehouse', async () => {
    await openTab('Bakiye', 2);
    await page.getByText('Şeker 5 KG Bakiye Bilgileri').waitFor();
    const rows = await rowsOf('bakiye-tab');
    expect(rows.map((row) => row[0])).toEqual(['Merkez Depo', 'Şube Depo', 'Araç Depo']);
    expect(rows[1]).toEqual(['Şube Depo', '20', '240', '40', '01/06/2025', '28/02/2026', '9', '18.500000', '9', '12', '21', '5']);
    await walk.shot('balances');
  });

  it('pages the 60 movements by 50', async () => {
    await openTab('Hareket', 3);
    await page.getByText('Şeker 5 KG Hareketleri').waitFor();
    // 60 movements at 50 a page leave rows 51 to 60, ten rows, for the second page. The purchase
    // movements are not among the 60: the last test counts 64 with them.
    expect(await footerOf('hareket-tab')).toBe('1–50 / 60');
    const first = await rowsOf('hareket-tab');
    expect(first).toHaveLength(50);
    expect(first[0]).toEqual(['28/02/2026', 'Satış Faturası', '1', '240']);
    expect(first.some((row) => row[1]!.includes('ALIŞ'))).toBe(false);
    await walk.shot('movements');
    await page.getByTestId('hareket-tab').getByRole('button', { name: 'Sonraki sayfa' }).click();
    expect(await footerOf('hareket-tab')).toBe('51–60 / 60');
    expect(await rowsOf('hareket-tab')).toHaveLength(10);
    await walk.shot('movements-page-2');
  });

  it('shows the two pictures of the product', async () => {
    await openTab('Resim', 4);
    await expect.poll(() => page.getByTestId('picture-dot').count()).toBe(2);
    await walk.shot('pictures');
  });

  it('changes nothing when the camera scan is cancelled', async () => {
    await openTab('Ürün', 0);
    const before = await Promise.all(['Barkod', 'Stok Adı', 'Tedarikçi'].map((name) => field(name).inputValue()));
    await scanWith(page, page.getByRole('button', { name: 'Kamera', exact: true }), { kind: 'cancelled' });
    expect(await Promise.all(['Barkod', 'Stok Adı', 'Tedarikçi'].map((name) => field(name).inputValue()))).toEqual(before);
    // A cancelled scan must be silent as well as harmless: the fields keep their values and no
    // message dialog appears.
    expect(await page.locator('[data-dialog="message"]').count()).toBe(0);
    await walk.shot('camera-cancelled');
  });

  it('shows the purchase rows to a user whose MOBILMALIYETGOZUKMESIN is "1"', async () => {
    // The settings go back before the logout, since the next login is what loads them. The
    // inspection then opens anew, so the barcode has to be typed again.
    userSettings().set('7', demoSettings);
    await page.getByRole('button', { name: 'Geri' }).click();
    await loginAgain();
    await openInspection();
    await typeBarcode(SEKER);
    await openTab('Fiyat', 1);
    // The purchase rows stand between the sale rows, not after them, so the whole order is
    // compared.
    expect((await rowsOf('fiyat-tab')).map((row) => row[0])).toEqual(['Perakende', 'ALIŞ FİYATI', 'Toptan', 'SON ALIŞ']);
    await walk.shot('prices-with-costs');
    await openTab('Hareket', 3);
    expect(await footerOf('hareket-tab')).toBe('1–50 / 64');
  });
});
