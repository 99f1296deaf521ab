/*
 * Drives the stock count screen through two browser walks, one cut off from the network and one
 * online, and checks both what the screen shows and what the test server received. Each describe
 * block opens its own walk through start, which fills the shared walk, page and screen. The tests
 * of a block are steps of one session: later ones rely on the lines, the code and the connection
 * state left by earlier ones, so their order matters. Values that settle late are polled, while
 * plain reads follow a step that has already waited.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import type {} from './app/walk_app';
import { countScreen, savedCounts, waitingCounts } from './support/count_walk';
import { scanWith } from './support/gestures';
import { logIn, startWalk, type Walk } from './support/harness';

// The stock count from the main menu: counted without a connection and posted at the next login;
// and online, its grid searched, refused while a counted product no longer exists at the head
// office, and back with its lines after a reload.

let walk: Walk;
/**
 * Reassigned by start, so card and the tests read the page of the walk now running; two blocks
 * running at once would overwrite each other's.
 */
let page: Page;
let screen: ReturnType<typeof countScreen>;

const SEKER = '8690000000102';
const CAY = '8690000000101';

/** The balance card's values with their colours, centre, branch and general. */
const card = () =>
  page
    .getByTestId('balance-card')
    .locator('[data-balance]')
    .evaluateAll((cells) => cells.map((cell) => `${cell.textContent} ${getComputedStyle(cell).color}`));

async function start(name: string): Promise<void> {
  walk = await startWalk(name, { loggedIn: true, settings: { otoEkle: 1 } });
  page = walk.page;
  screen = countScreen(page);
}

describe('a count without a connection', () => {
  let code = '';

  beforeAll(async () => {
    await start('stock-count-offline');
    await page.context().setOffline(true);
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll failed: walk and page may then still be unset, and
    // a TypeError here would add a second error to the first.
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('opens on a new count without the navigation bar, and goes on to its lines', async () => {
    await screen.openCount();
    code = await screen.field('Belge Kodu').inputValue();
    expect(await page.getByTestId('navigation-bar').count()).toBe(0);
    await walk.shot('header');
    await screen.openLines();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Barkod');
    // With no product chosen the zeros are black; the same 0 is red once a product is shown, as
    // the tapped line below proves.
    expect(await card()).toEqual(['0 rgb(0, 0, 0)', '0 rgb(0, 0, 0)', '0 rgb(0, 0, 0)']);
    await walk.shot('lines');
  });

  it('adds a product scanned twice after "Ekle"', async () => {
    await scanWith(page, screen.button('Kamera'), SEKER);
    await expect.poll(() => screen.cellOf('Şeker 5 KG', 'Miktar')).toBe('1');
    // The product is already in the grid with 1, so this scan asks instead of adding a row; "Ekle"
    // gives 1 + 1 = 2.
    await scanWith(page, screen.button('Kamera'), SEKER);
    await screen.dialog('miktar').getByText('Önceki Miktar : 1').waitFor();
    await walk.shot('add-or-replace');
    await screen.dialog('miktar').getByRole('button', { name: /Ekle/ }).click();
    await expect.poll(() => screen.cellOf('Şeker 5 KG', 'Miktar')).toBe('2');
    // A line counted on the device is green.
    expect(await screen.rowColour('Şeker 5 KG')).toBe('rgb(76, 175, 80)');
  });

  it('gives the next product the locked quantity 5, and takes the lock off again', async () => {
    // Filled before the lock is set, because the locked field is no longer editable.
    await screen.field('Miktar').fill('5');
    await page.getByRole('checkbox', { name: 'Miktar Kilidi' }).check();
    await expect.poll(() => screen.field('Miktar').isEditable()).toBe(false);
    await screen.typeBarcode(CAY);
    await expect.poll(() => screen.cellOf('Çay 1 KG', 'Miktar')).toBe('5');
    expect(await screen.field('Miktar').inputValue()).toBe('5');
    await walk.shot('locked');
    await page.getByRole('checkbox', { name: 'Miktar Kilidi' }).uncheck();
    await expect.poll(() => screen.field('Miktar').isEditable()).toBe(true);
  });

  it('shows the balances of a tapped line and refuses a quantity above 999999', async () => {
    await screen.rowOf('Çay 1 KG').getByRole('cell', { name: 'Çay 1 KG', exact: true }).click();
    // Waiting for the name first matters because card reads the cells once, without retrying.
    await expect.poll(() => screen.field('İsim').inputValue()).toBe('Çay 1 KG');
    // No centre or general balance is stored for the tea, its branch balance is 12.
    expect(await card()).toEqual(['0 rgb(244, 67, 54)', '12 rgb(76, 175, 80)', '0 rgb(244, 67, 54)']);
    await walk.shot('balances');
    // One above the limit, 999999 + 1. The line must keep its 5, which the upload test later
    // expects.
    await screen.field('Miktar').fill('1000000');
    await screen.field('Miktar').press('Enter');
    expect(await screen.readMessage()).toBe('Miktar Hatalı Girildi.');
    expect(await screen.cellOf('Çay 1 KG', 'Miktar')).toBe('5');
  });

  it('keeps the count for the upload queue, and the next online login posts it once', async () => {
    await screen.button('Kaydet').click();
    await screen.dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    await walk.shot('saved-offline');
    await screen.readMessage();
    await screen.heading('Sayım İşlemi').waitFor();
    expect(await screen.field('Belge Kodu').inputValue()).not.toBe(code);
    expect(savedCounts(walk)).toEqual([]);
    await page.context().setOffline(false);
    await screen.button('Geri').click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await screen.button('Oturumu Kapat').click();
    // The connection is back, yet the count still waits: the login below is what posts it.
    expect(await waitingCounts(page)).toEqual([code]);
    await logIn(page);
    // The outer array must hold exactly one count, so a second post of the same count would fail
    // here.
    expect(savedCounts(walk).map((saved) => saved.detay.map((l) => [l.stokadi, l.miktar]))).toEqual([
      [
        ['Şeker 5 KG', 2],
        ['Çay 1 KG', 5],
      ],
    ]);
    expect(savedCounts(walk)[0]!.main.belgekodu).toBe(code);
    await walk.shot('uploaded');
    await screen.button('Oturumu Kapat').click();
    expect(await waitingCounts(page)).toEqual([]);
  });
});

describe('a count online', () => {
  let code = '';

  beforeAll(() => start('stock-count-online'));

  afterAll(async () => {
    await walk?.close();
  });

  it('filters the grid as "Stok Arama" is typed, also after a row tap, and shows every line once it is emptied', async () => {
    await screen.openCount();
    await page.getByTestId('navigation-bar').waitFor();
    code = await screen.field('Belge Kodu').inputValue();
    await screen.openLines();
    await screen.typeBarcode(SEKER);
    await expect.poll(() => screen.gridRows().count()).toBe(1);
    await screen.typeBarcode(CAY);
    await expect.poll(() => screen.gridRows().count()).toBe(2);
    const search = page.getByTestId('line-grid').getByRole('textbox', { name: 'Stok Arama' });
    // Cuts each row's text down to its product name; a row with neither name is kept whole, so it
    // shows up in the failed comparison.
    const names = async () => (await screen.gridRows().allInnerTexts()).map((text) => (/Şeker 5 KG|Çay 1 KG/.exec(text) ?? [text])[0]);
    await search.fill('çay');
    await expect.poll(names).toEqual(['Çay 1 KG']);
    await walk.shot('searched');
    await screen.rowOf('Çay 1 KG').getByRole('cell', { name: 'Çay 1 KG', exact: true }).click();
    await expect.poll(() => screen.field('İsim').inputValue()).toBe('Çay 1 KG');
    // Read once, not polled: the filter has to be still in force after the tap has loaded the
    // line.
    expect(await names()).toEqual(['Çay 1 KG']);
    await search.fill('');
    await expect.poll(names).toEqual(['Şeker 5 KG', 'Çay 1 KG']);
  });

  it('is refused while a counted product was deleted at the head office, and nothing is posted', async () => {
    const stoklar = walk.server.state.stok.stoklar;
    // Rows are matched as text; the comma after 102 keeps an id such as 1020 from matching. The
    // splice changes the server's own array, so the save below meets a product list without Şeker.
    stoklar.splice(
      stoklar.findIndex((row) => row.includes('"id":102,')),
      1,
    );
    await screen.button('Kaydet').click();
    await screen.dialog('message').getByText('Merkezde Silinen Stoklar').waitFor({ timeout: 30000 });
    await walk.shot('deleted-at-centre');
    expect(await screen.readMessage()).toBe('Merkezde Silinen Stoklar\n\n[ST-102] Şeker 5 KG');
    expect(savedCounts(walk)).toEqual([]);
    expect(await screen.gridRows().count()).toBe(2);
  });

  it('comes back with its code and lines after the page is reloaded in the middle of the count', async () => {
    await page.reload();
    await logIn(page);
    await screen.openCount();
    // The same code means the unsaved count was taken up again; openCount alone would also accept
    // a newly made one.
    expect(await screen.field('Belge Kodu').inputValue()).toBe(code);
    await screen.openLines();
    await expect.poll(() => screen.gridRows().count()).toBe(2);
    // Şeker's line survives although its product was removed from the server's list in the test
    // before.
    expect([await screen.cellOf('Şeker 5 KG', 'Miktar'), await screen.cellOf('Çay 1 KG', 'Miktar')]).toEqual(['1', '1']);
    await walk.shot('after-reload');
  });
});
