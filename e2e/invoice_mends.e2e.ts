/*
 * Runs four browser scenarios against the test server: an invoice with a deleted line that is
 * reopened and saved again, a save that fails while the server does not answer, the lines page
 * with its back button, and the app in a second tab. Each group starts its own walk in beforeAll
 * and puts it into the shared walk and page variables, which the helpers read. The tests inside a
 * group build on one another: a later one uses the invoice, lines or server state that the earlier
 * one left, so they must run in order. The checks compare what the screen shows with what
 * savedInvoices and the request log say reached the server.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import type { ScriptHandle } from '../testserver/server';
import { startWalk, type Walk } from './support/harness';
import { invoiceScreen, overlayGone, pickCustomer, savedInvoices, startSalesInvoice, typeBarcode } from './support/invoice_walk';

/**
 * Reassigned by the groups' beforeAll hooks. The helpers below read screen at call time, so they
 * follow the current walk without being rebuilt.
 */
let walk: Walk;
let page: Page;
let screen: ReturnType<typeof invoiceScreen>;

const SEKER = '8690000000102';
const CAY = '8690000000101';
const heading = (name: string) => screen.heading(name);
const field = (name: string) => screen.field(name);
const button = (name: string) => screen.button(name);
const dialog = (kind: string) => screen.dialog(kind);
const gridRows = () => screen.gridRows();
const rowOf = (name: string) => screen.rowOf(name);
/**
 * Cuts each row's text down to the product name it contains. A row with neither name comes back
 * with its whole text, so a failed comparison shows what the row held.
 */
const gridNames = async () => (await gridRows().allInnerTexts()).map((text) => (/Şeker 5 KG|Çay 1 KG/.exec(text) ?? [text])[0]);

/**
 * Needs the header page to be open. Waiting for the overlay as well as the heading keeps the next
 * click or typing from landing while the page is still covered.
 */
async function openLines(): Promise<void> {
  await button('İleri').click();
  await heading('Satış Faturası Kalemleri').waitFor();
  await overlayGone(page);
}

/** "Kaydet" on the lines page, up to the success message, which it closes. */
async function save(): Promise<void> {
  await button('Kaydet').click();
  await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
  await dialog('message').getByRole('button', { name: 'Tamam' }).click();
  // Closing the message leads back to the header page, where the next test of the group starts.
  await heading('Satış Faturası').waitFor();
}

describe('an invoice saved with a deleted line and opened again from the server', () => {
  // Read in the first test and used by the second to find the same invoice in the list.
  let code = '';

  beforeAll(async () => {
    walk = await startSalesInvoice('invoice-mends-deleted', { faturaTutar: true });
    page = walk.page;
    screen = invoiceScreen(page);
  });

  afterAll(async () => {
    // The optional call covers a start that failed before any walk was assigned.
    await walk?.close();
  });

  it('posts the deleted line as deleted', async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    code = await field('Belge Kodu').inputValue();
    await openLines();
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    await typeBarcode(page, CAY, 'Çay 1 KG', { warned: true });
    await rowOf('Çay 1 KG').getByRole('button', { name: 'Satır menüsü' }).click();
    await page.getByRole('menuitem', { name: 'Satır Sil' }).click();
    // Polled because the grid redraws after the menu closes. The row must be gone from the screen
    // before the save, while the posted body below still has to carry it.
    await expect.poll(gridNames).toEqual(['Şeker 5 KG']);
    await save();
    const [saved] = savedInvoices(walk);
    // The deleted line is sent, not left out: it keeps its place after the live one and is told
    // apart only by isdelete 1.
    expect(saved!.detay.map((line) => [line.stokadi, line.isdelete])).toEqual([
      ['Şeker 5 KG', 0],
      ['Çay 1 KG', 1],
    ]);
  });

  it('opened by "Belge Kodu", shows only the live line, and saved again keeps it deleted and out of the total', async () => {
    await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
    await heading('Fatura Listesi').waitFor();
    await page.getByTestId('list-row').filter({ hasText: code }).click();
    await heading('Satış Faturası').waitFor();
    // The heading can be there before the opened invoice has filled the fields, so the code is
    // polled until it is the saved one.
    await expect.poll(() => field('Belge Kodu').inputValue()).toBe(code);
    await overlayGone(page);
    await openLines();
    await expect.poll(gridNames).toEqual(['Şeker 5 KG']);
    await walk.shot('reopened');
    await save();
    // The first entry was posted by the previous test and the second by the save just made.
    const [first, second] = savedInvoices(walk);
    expect(second!.detay.map((line) => [line.stokadi, line.isdelete])).toEqual([
      ['Şeker 5 KG', 0],
      ['Çay 1 KG', 1],
    ]);
    // Comparing the two posted totals avoids fixing a price here. They would differ if reopening
    // the invoice brought the deleted line back into the sum.
    expect(second!.main.toplamtutar).toBe(first!.main.toplamtutar);
  });
});

describe('a save after one failed contact with the server', () => {
  // Handle of the scripted failure: set in the first test, removed in the second to bring the
  // server back.
  let down: ScriptHandle | undefined;
  const onlineMark = () => page.getByTestId('online-state').innerText();
  // Two steps back: the bottom bar's button leaves the lines page, then the banner's button leaves
  // the header page for the menu.
  const toMenu = async () => {
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Geri' }).click();
    await heading('Satış Faturası').waitFor();
    await page.getByRole('banner').getByRole('button', { name: 'Geri' }).click();
    await page.getByTestId('online-state').waitFor();
  };

  beforeAll(async () => {
    walk = await startSalesInvoice('invoice-mends-online', { faturaTutar: true });
    page = walk.page;
    screen = invoiceScreen(page);
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('fails while the server is unreachable, and the main menu then says so', async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    await openLines();
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    // The server stops answering (the browser retries a dropped request once by itself).
    down = walk.server.script({ path: '/api/Genel/ApiVersion' }, { drop: true, times: Infinity });
    // The script has no limit on its uses, so however often the save tries, the version request is
    // dropped until remove() is called.
    await button('Kaydet').click();
    await dialog('message')
      .getByText(/Sunucuya erişilemedi/)
      .waitFor({ timeout: 30000 });
    // The failure comes before the invoice is posted, so nothing may have arrived.
    expect(savedInvoices(walk)).toEqual([]);
    await walk.shot('unreachable');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await toMenu();
    expect(await onlineMark()).toBe('OFFLINE');
    await walk.shot('menu-offline');
  });

  it('with the server back, the next save checks it again and posts the invoice; the menu says online', async () => {
    down?.remove();
    await page.getByTestId('menu-entry').filter({ hasText: 'Satış Faturası' }).click();
    await heading('Satış Faturası').waitFor();
    await overlayGone(page);
    await openLines();
    // The line typed before the failure is still there: the failed save did not cost the user the
    // invoice, and nothing is entered again.
    await expect.poll(gridNames).toEqual(['Şeker 5 KG']);
    await button('Kaydet').click();
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    // Exactly one, so the failed attempt was not sent later as a duplicate.
    expect(savedInvoices(walk)).toHaveLength(1);
    await walk.shot('posted');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    await heading('Satış Faturası').waitFor();
    await page.getByRole('banner').getByRole('button', { name: 'Geri' }).click();
    // Polled, since the mark may change a moment after the menu appears.
    await expect.poll(onlineMark).toBe('ONLINE');
    await walk.shot('menu-online');
  });
});

describe('the lines page: its back button, the quantity, and the print copies dialog put away', () => {
  beforeAll(async () => {
    // otoPrint is what sets this group apart: its save stops at the question about the number of
    // copies.
    walk = await startSalesInvoice('invoice-mends-copies', { faturaTutar: true, otoPrint: true });
    page = walk.page;
    screen = invoiceScreen(page);
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('turns the discount page back to the product by the back button, and refuses letters in "Miktar" with a message', async () => {
    await pickCustomer(page, 'Ahmet Bakkal');
    await openLines();
    await typeBarcode(page, SEKER, 'Şeker 5 KG');
    // The pager's page number as an attribute, hence the string comparisons: "0" is the product
    // and "1" the discount.
    const entryPage = () => page.getByTestId('entry-pager').getAttribute('data-page');
    await button('İskonto').click();
    await expect.poll(entryPage).toBe('1');
    // Goes back in the browser's history rather than by a button on the page. The lines heading
    // checked below shows that the step was spent on the pager and did not leave the page.
    await page.evaluate(() => history.back());
    await expect.poll(entryPage).toBe('0');
    expect(await heading('Satış Faturası Kalemleri').isVisible()).toBe(true);
    await field('Miktar').fill('3a');
    await field('Miktar').press('Enter');
    await dialog('message').getByText('Miktar Hatalı Girildi.').waitFor();
    await walk.shot('miktar-letters');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // The refused "3a" is not kept in part, for instance as 3: the field returns to 1.
    expect(await field('Miktar').inputValue()).toBe('1');
  });

  it('prints nothing, and the save goes on', async () => {
    await button('Kaydet').click();
    await page.getByText('Kaç adet yazdırmak istiyorsunuz?').waitFor({ timeout: 30000 });
    // Puts the copies dialog away without an answer. The success message must still follow,
    // because the save may not hang on that question.
    await page.evaluate(() => history.back());
    await dialog('message').getByText('İşlem Başarılı').waitFor({ timeout: 30000 });
    await walk.shot('copies-back');
    expect(savedInvoices(walk)).toHaveLength(1);
    // The whole request log of this walk is searched, so a print request at any earlier point
    // would fail the test too.
    expect(walk.server.requests.filter((r) => r.path === '/api/Genel/GetPrintPdf')).toEqual([]);
    expect(await page.getByText('Kaç adet yazdırmak istiyorsunuz?').count()).toBe(0);
  });
});

describe('the app opened in a second tab', () => {
  let second: Page;

  beforeAll(async () => {
    // Uses startWalk directly and leaves screen unset for this page, so this group works with page
    // locators instead of the screen helpers above.
    walk = await startWalk('invoice-mends-second-tab', { loggedIn: true });
    page = walk.page;
  });

  afterAll(async () => {
    await second?.close();
    await walk?.close();
  });

  it('stops on a clear page while the first tab runs, and starts by itself when the first is closed', async () => {
    // A page of the same context shares the browser storage with the first, as a second tab does.
    second = await page.context().newPage();
    await second.goto(`${walk.appUrl}/`);
    await second.getByRole('heading', { name: 'Uygulama başka bir sekmede açık…' }).waitFor();
    // Matched without exact, so any button whose name contains the word would count against it.
    expect(await second.getByRole('button', { name: 'Giriş' }).count()).toBe(0);
    await walk.shot('waiting', second);
    // The first tab is on the main menu all the while.
    expect(await page.getByTestId('online-state').isVisible()).toBe(true);

    // Nothing is clicked or reloaded in the second tab after this; the login button has to appear
    // by itself.
    await page.close();
    await second.getByRole('button', { name: 'Giriş', exact: true }).waitFor({ timeout: 15000 });
    await walk.shot('started', second);
  });
});
