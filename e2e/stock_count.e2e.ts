import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import type {} from './app/walk_app';
import { scanWith } from './support/gestures';
import { logIn, startWalk, type Walk } from './support/harness';
import { overlayGone } from './support/invoice_walk';
import { queryLocalDatabase } from './support/local_database';

// The stock count from the main menu: counted without a connection and posted at the next login;
// and refused online while a counted product no longer exists at the head office.

let walk: Walk;
let page: Page;

const SEKER = '8690000000102';
const CAY = '8690000000101';
const SAVE_PATH = '/api/Sayim/SayimEkleGuncelle';

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
const camera = () => button('Kamera');
const gridRows = () => page.getByTestId('line-grid').locator('tbody tr');
const rowOf = (name: string) => gridRows().filter({ has: page.getByRole('cell', { name, exact: true }) });
const cellOf = async (name: string, header: string) => {
  const headers = await page.getByTestId('line-grid').locator('thead th').allInnerTexts();
  return ((await rowOf(name).locator('td').nth(headers.indexOf(header)).textContent()) ?? '').trim();
};
/** The balance card's values with their colours, centre, branch and general. */
const card = () =>
  page
    .getByTestId('balance-card')
    .locator('[data-balance]')
    .evaluateAll((cells) => cells.map((cell) => `${cell.textContent} ${getComputedStyle(cell).color}`));
const saves = () => walk.server.requests.filter((r) => r.method === 'POST' && r.path === SAVE_PATH);
const savedLines = () =>
  saves().map((r) => (JSON.parse(r.body) as { detay: { stokadi: string; miktar: number }[] }).detay.map((l) => [l.stokadi, l.miktar]));

/** Reads the open message, closes it with "Tamam" and answers its text. */
async function readMessage(): Promise<string> {
  const message = dialog('message').last();
  await message.waitFor({ timeout: 30000 });
  const text = (await message.getByTestId('message-body').innerText()).trim();
  await message.getByRole('button', { name: 'Tamam' }).click();
  await message.waitFor({ state: 'detached' });
  return text;
}

async function openCount(): Promise<void> {
  await button('Ürün İşlemleri').click();
  await page.getByTestId('menu-entry').filter({ hasText: 'Sayım İşlemi' }).click();
  await heading('Sayım İşlemi').waitFor();
  await expect.poll(() => field('Belge Kodu').inputValue()).toMatch(/^SF\d{8}$/);
}

async function openLines(): Promise<void> {
  await button('İleri').click();
  await heading('Sayım Kalemleri').waitFor();
  await overlayGone(page);
}

async function typeBarcode(code: string): Promise<void> {
  await field('Barkod').fill(code);
  await field('Barkod').press('Enter');
}

describe('a count without a connection', () => {
  let code = '';
  const waitingCounts = () =>
    queryLocalDatabase(page, (db) =>
      (db.prepare('SELECT "belgekodu" FROM "TBL_SAYIM_MAIN" WHERE "isconnected" = 0').all() as { belgekodu: string }[]).map(
        (r) => r.belgekodu,
      ),
    );

  beforeAll(async () => {
    walk = await startWalk('stock-count-offline', { loggedIn: true, settings: { otoEkle: 1 } });
    page = walk.page;
    await page.context().setOffline(true);
  });

  afterAll(async () => {
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('opens on a new count without the navigation bar, and goes on to its lines', async () => {
    await openCount();
    code = await field('Belge Kodu').inputValue();
    expect(await page.getByTestId('navigation-bar').count()).toBe(0);
    await walk.shot('header');
    await openLines();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Barkod');
    expect(await card()).toEqual(['0 rgb(0, 0, 0)', '0 rgb(0, 0, 0)', '0 rgb(0, 0, 0)']);
    await walk.shot('lines');
  });

  it('adds a product scanned twice after "Ekle"', async () => {
    await scanWith(page, camera(), SEKER);
    await expect.poll(() => cellOf('Şeker 5 KG', 'Miktar')).toBe('1');
    await scanWith(page, camera(), SEKER);
    await dialog('miktar').getByText('Önceki Miktar : 1').waitFor();
    await walk.shot('add-or-replace');
    await dialog('miktar').getByRole('button', { name: /Ekle/ }).click();
    await expect.poll(() => cellOf('Şeker 5 KG', 'Miktar')).toBe('2');
    // A line counted on the device is green.
    const colour = () =>
      rowOf('Şeker 5 KG')
        .getByRole('cell', { name: 'Şeker 5 KG', exact: true })
        .evaluate((cell) => getComputedStyle(cell).color);
    expect(await colour()).toBe('rgb(76, 175, 80)');
  });

  it('gives the next product the locked quantity 5, and takes the lock off again', async () => {
    await field('Miktar').fill('5');
    await page.getByRole('checkbox', { name: 'Miktar Kilidi' }).check();
    await expect.poll(() => field('Miktar').isEditable()).toBe(false);
    await typeBarcode(CAY);
    await expect.poll(() => cellOf('Çay 1 KG', 'Miktar')).toBe('5');
    expect(await field('Miktar').inputValue()).toBe('5');
    await walk.shot('locked');
    await page.getByRole('checkbox', { name: 'Miktar Kilidi' }).uncheck();
    await expect.poll(() => field('Miktar').isEditable()).toBe(true);
  });

  it('shows the balances of a tapped line and refuses a quantity above 999999', async () => {
    await rowOf('Çay 1 KG').getByRole('cell', { name: 'Çay 1 KG', exact: true }).click();
    await expect.poll(() => field('İsim').inputValue()).toBe('Çay 1 KG');
    // No centre or general balance is stored for the tea, its branch balance is 12.
    expect(await card()).toEqual(['0 rgb(244, 67, 54)', '12 rgb(76, 175, 80)', '0 rgb(244, 67, 54)']);
    await walk.shot('balances');
    await field('Miktar').fill('1000000');
    await field('Miktar').press('Enter');
    expect(await readMessage()).toBe('Miktar Hatalı Girildi.');
    expect(await cellOf('Çay 1 KG', 'Miktar')).toBe('5');
  });

  it('keeps the count for the upload queue, and the next online login posts it once', async () => {
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    await walk.shot('saved-offline');
    await readMessage();
    await heading('Sayım İşlemi').waitFor();
    expect(await field('Belge Kodu').inputValue()).not.toBe(code);
    expect(saves()).toEqual([]);
    await page.context().setOffline(false);
    await button('Geri').click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await button('Oturumu Kapat').click();
    expect(await waitingCounts()).toEqual([code]);
    await logIn(page);
    expect(savedLines()).toEqual([
      [
        ['Şeker 5 KG', 2],
        ['Çay 1 KG', 5],
      ],
    ]);
    expect(JSON.parse(saves()[0]!.body).main.belgekodu).toBe(code);
    await walk.shot('uploaded');
    await button('Oturumu Kapat').click();
    expect(await waitingCounts()).toEqual([]);
  });
});

describe('a count online', () => {
  beforeAll(async () => {
    walk = await startWalk('stock-count-online', { loggedIn: true, settings: { otoEkle: 1 } });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('is refused while a counted product was deleted at the head office, and nothing is posted', async () => {
    await openCount();
    await page.getByTestId('navigation-bar').waitFor();
    await openLines();
    await typeBarcode(SEKER);
    await expect.poll(() => gridRows().count()).toBe(1);
    await typeBarcode(CAY);
    await expect.poll(() => gridRows().count()).toBe(2);
    const stoklar = walk.server.state.stok.stoklar;
    stoklar.splice(
      stoklar.findIndex((row) => row.includes('"id":102,')),
      1,
    );
    await button('Kaydet').click();
    await dialog('message').getByText('Merkezde Silinen Stoklar').waitFor({ timeout: 30000 });
    await walk.shot('deleted-at-centre');
    expect(await readMessage()).toBe('Merkezde Silinen Stoklar\n\n[ST-102] Şeker 5 KG');
    expect(saves()).toEqual([]);
    expect(await gridRows().count()).toBe(2);
  });
});
