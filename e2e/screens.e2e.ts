/*
 * Walks the demo document's header and lines pages, and then the start of a logged-in app, in a
 * real browser. The tests steer the view model through window.walkApp.demo and read its growing
 * list of calls to see what the page reported. Within a describe block the page is shared and its
 * state carries over, so the order counts: one test moves on to the lines page, and a deleted row
 * stays deleted. The second block puts a new walk into the same two variables, which the helpers
 * read at each call.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { atRest, swipe, systemBack } from './support/gestures';
import { startWalk, type Walk, walkAppPath } from './support/harness';

let walk: Walk;
let page: Page;

const button = (name: string) => page.getByRole('button', { name, exact: true });
const calls = () => page.evaluate(() => [...window.walkApp.demo.calls]);
/** The calls made since the mark. */
const callsSince = async (mark: number) => (await calls()).slice(mark);
/**
 * Label and selected text are read in one evaluate, so both describe the same moment. The
 * selection is cut out of the value, so a fully selected FAT000123 comes back whole and a bare
 * caret gives an empty string.
 */
const focused = () =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLInputElement | null;
    return {
      label: element?.getAttribute('aria-label'),
      selected: element ? element.value.slice(element.selectionStart ?? 0, element.selectionEnd ?? 0) : '',
    };
  });
const pressBack = () => systemBack(page);
const grid = () => page.getByTestId('line-grid');
const gridRows = () => grid().locator('tbody tr');
const gridFromTop = () => page.getByTestId('grid-area').evaluate((area) => area.scrollTo(0, 0));
/**
 * Columns count from zero, and a missing cell reads as an empty string. The tests use column 1 for
 * the stock code, 2 for the name, 5 for the price and 7 for the cell whose tap only refreshes.
 */
const columnTexts = (column: number) =>
  gridRows().evaluateAll((rows, index) => rows.map((row) => row.children[index]?.textContent ?? ''), column);

describe('the document scaffolds, line grid and totals on the demo pages', () => {
  beforeAll(async () => {
    walk = await startWalk('screens', { path: walkAppPath });
    page = walk.page;
    // The login button shows that the app has started; window.walkApp is used only after that.
    await button('Giriş').waitFor({ timeout: 15000 });
    await page.evaluate(() => window.walkApp.open('demo'));
    await page.getByRole('heading', { name: 'Demo Fatura' }).waitFor();
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('puts the focus where the view model asks, with the whole text selected', async () => {
    await page.evaluate(() => window.walkApp.demo.requestFocus('belgeKodu'));
    await expect.poll(focused).toEqual({ label: 'Belge Kodu', selected: 'FAT000123' });
    // Offline (no server probe yet) the navigation bar stands down; the button bars stay.
    expect(await page.getByTestId('navigation-bar').count()).toBe(0);
    expect(await button('İleri').isVisible()).toBe(true);
    await walk.shot('header-focus');
  });

  it('holds the page while loading, whatever the back button says', async () => {
    await page.evaluate(() => window.walkApp.demo.changeLoadingState(true));
    await page.getByTestId('loading-overlay').waitFor();
    await walk.shot('header-loading');
    await pressBack();
    expect(await page.getByRole('heading', { name: 'Demo Fatura' }).isVisible()).toBe(true);
    // The loading state must be lifted again, because the next test works on this same page.
    await page.evaluate(() => window.walkApp.demo.changeLoadingState(false));
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  });

  it('shows the document total in the closed panel title only', async () => {
    const title = page.getByTestId('totals-title');
    expect(await title.getByRole('textbox').count()).toBe(2);
    // The log is never emptied, so a test notes its length first and compares only what was added
    // after that.
    const mark = (await calls()).length;
    await page.getByRole('button', { name: 'Toplamlar' }).click();
    // The two amounts in the title belong to the closed panel. Opening it takes them away, and
    // closing it brings them back, with one call logged for each change.
    await expect.poll(() => title.getByRole('textbox').count()).toBe(0);
    await page.getByRole('textbox', { name: 'Ara Toplam', exact: true }).waitFor();
    await walk.shot('header-totals-open');
    await page.getByRole('button', { name: 'Toplamlar' }).click();
    await expect.poll(() => title.getByRole('textbox').count()).toBe(2);
    expect(await title.getByRole('textbox', { name: 'Belge Tutarı', exact: true }).inputValue()).toBe('1250.00 TL');
    expect(await callsSince(mark)).toEqual(['totals:true', 'totals:false']);
  });

  it('opens the lines page with the focus in the barcode field', async () => {
    // The tests that follow in this block stay on the lines page opened here.
    await button('İleri').click();
    await page.getByRole('heading', { name: 'Demo Fatura Kalemleri' }).waitFor();
    await expect.poll(focused).toEqual({ label: 'Barkod', selected: '' });
    expect(await calls()).toContain('open:lines');
    await walk.shot('lines');
  });

  it('pages 60 rows by 50 with Turkish labels and no page-size chooser', async () => {
    const footer = grid().locator('.MuiTablePagination-displayedRows');
    expect(await footer.innerText()).toBe('1–50 / 60');
    expect(await gridRows().count()).toBe(50);
    expect(await grid().getByRole('combobox').count()).toBe(0);
    await grid().getByRole('button', { name: 'Sonraki sayfa' }).click();
    expect(await footer.innerText()).toBe('51–60 / 60');
    // With i from 0 to 9 this builds STK-051 to STK-060, the ten rows left over after the first
    // fifty.
    expect(await columnTexts(1)).toEqual(Array.from({ length: 10 }, (_, i) => `STK-0${51 + i}`));
    // The new page shows from its first row.
    expect(await page.getByTestId('grid-area').evaluate((area) => area.scrollTop)).toBe(0);
    await walk.shot('lines-page-2');
    // Back to the first page, as the row tests further down count on STK-001 and STK-002 standing
    // at the top.
    await grid().getByRole('button', { name: 'Önceki sayfa' }).click();
    expect(await footer.innerText()).toBe('1–50 / 60');
  });

  it('filters by the search header, reporting each change', async () => {
    const mark = (await calls()).length;
    // Typing key by key matters here: fill would set the text in one go, while the test wants one
    // report for "k" and another for "ka".
    await grid().getByRole('textbox', { name: 'Stok Arama' }).pressSequentially('ka');
    await expect.poll(() => callsSince(mark)).toEqual(['search:k', 'search:ka']);
    const names = await columnTexts(2);
    // The two bounds show that the filter kept something and dropped something. Without the lower
    // one, the check on the names would pass on an empty list.
    expect(names.length).toBeGreaterThan(0);
    expect(names.length).toBeLessThan(60);
    expect(names.every((name) => name.toLocaleLowerCase('tr').includes('ka'))).toBe(true);
    await walk.shot('lines-search');
    // Emptying the search restores the full first page for the tests after it.
    await grid().getByRole('textbox', { name: 'Stok Arama' }).fill('');
    expect(await gridRows().count()).toBe(50);
  });

  it('runs the row tap and the refresh by the column, and colours a changed row', async () => {
    let mark = (await calls()).length;
    await gridRows().nth(1).locator('td').nth(2).click();
    await expect.poll(() => callsSince(mark)).toEqual(['tap:STK-002', 'refresh']);
    mark = (await calls()).length;
    // The same row is tapped again in another column: column 2 reports the row and then a refresh,
    // column 7 the refresh alone.
    await gridRows().nth(1).locator('td').nth(7).click();
    await expect.poll(() => callsSince(mark)).toEqual(['refresh']);
    const colours = await gridRows().evaluateAll((rows) => rows.slice(0, 2).map((row) => getComputedStyle(row.children[1]!).color));
    // The first row carries the changed colour and the second does not, so the green is shown to
    // belong to a row and not to the whole column.
    expect(colours[0]).toBe('rgb(0, 128, 0)');
    expect(colours[1]).not.toBe('rgb(0, 128, 0)');
  });

  it('deletes the row of its menu, and a disabled entry cannot be chosen', async () => {
    const mark = (await calls()).length;
    await gridRows().first().getByRole('button', { name: 'Satır menüsü' }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await walk.shot('lines-row-menu');
    expect(await menu.getByRole('menuitem', { name: 'Ürün İnceleme' }).getAttribute('aria-disabled')).toBe('true');
    await menu.getByRole('menuitem', { name: 'Satır Sil' }).click();
    await menu.waitFor({ state: 'detached' });
    expect(await callsSince(mark)).toEqual(['delete:STK-001']);
    // The deletion lasts for the rest of this block: from here on STK-002 is the first row.
    expect((await columnTexts(1))[0]).toBe('STK-002');

    await gridRows().first().getByRole('button', { name: 'Satır menüsü' }).click();
    // Without force, Playwright would wait for the disabled entry to become clickable and time
    // out. The forced click must leave the menu open, since the next step closes it with the back
    // button.
    await menu.getByRole('menuitem', { name: 'Ürün İnceleme' }).click({ force: true });
    // The back button closes the menu and leaves the page where it is.
    await pressBack();
    await menu.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Demo Fatura Kalemleri' }).isVisible()).toBe(true);
    // The log still holds just the earlier deletion, so neither the disabled entry nor the back
    // button reported anything.
    expect(await callsSince(mark)).toEqual(['delete:STK-001']);
  });

  it.each([
    ['at width 0 with an empty header', 'empty', '', 0],
    ['under its kept header', 'keep', 'Fiyat', 60],
  ] as const)('keeps a hidden column in its place with empty cells, %s', async (_case, headers, headerText, width) => {
    // The kept value decides the header: "empty" leaves no text and a width of 0, "keep" leaves
    // "Fiyat" at 60 pixels.
    await page.evaluate((kept) => window.walkApp.demo.hideAmounts(true, kept), headers);
    const header = grid().locator('th[data-column="Fiyat"]');
    await expect.poll(() => header.textContent()).toBe(headerText);
    // A header without a box gives -1, which matches neither expected width, so a missing column
    // cannot pass for one of width 0.
    expect(Math.round((await header.boundingBox())?.width ?? -1)).toBe(width);
    // The set collapses the column to its distinct texts. It equals a set of one empty string only
    // if there are rows and each cell is blank.
    expect(new Set(await columnTexts(5))).toEqual(new Set(['']));
    // Column 7 still reads 5 in each row, which shows that the hidden cells keep their place. Had
    // they been removed, the later columns would have moved one to the left.
    expect((await columnTexts(7)).every((text) => text === '5')).toBe(true);
    await gridFromTop();
    await walk.shot(`lines-hidden-${headers}`);
    // The amounts are shown again so that the second case starts from the same grid as the first.
    await page.evaluate(() => window.walkApp.demo.hideAmounts(false));
  });

  it('focuses a field of the entry with its text selected when the view model asks', async () => {
    await page.evaluate(() => window.walkApp.demo.requestFocus('miktar'));
    await expect.poll(focused).toEqual({ label: 'Miktar', selected: '12,5' });
  });

  it('hides the bottom bar while the on-screen keyboard is open', async () => {
    await page.evaluate(() => window.walkApp.keyboard.setOpen(true));
    // The bar has to leave the document, not merely become invisible.
    await page.getByTestId('bottom-bar').waitFor({ state: 'detached' });
    await walk.shot('lines-keyboard');
    await page.evaluate(() => window.walkApp.keyboard.setOpen(false));
    await button('Kaydet').waitFor();
  });

  it('turns the entry pages by a swipe and by the page icon', async () => {
    await gridFromTop();
    const pager = page.getByTestId('entry-pager');
    await swipe(page, pager, 'left');
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    await page.getByRole('textbox', { name: 'İsk.(%) 1', exact: true }).waitFor();
    await atRest(pager);
    await walk.shot('lines-discount-page');
    await button('Ürün Bilgisi').click();
    await expect.poll(() => pager.getAttribute('data-page')).toBe('0');
    // A position read during the slide would be a passing value, so the pager has to come to rest
    // before the box is measured.
    await atRest(pager);
    const offset = await page.getByRole('textbox', { name: 'Barkod', exact: true }).boundingBox();
    // An x from 0 to 199 means the barcode field is really in view and not parked beside the
    // screen. The fallbacks -1 and 999 each fail one of the two checks if the field has no box.
    expect(Math.round(offset?.x ?? -1)).toBeGreaterThanOrEqual(0);
    expect(Math.round(offset?.x ?? 999)).toBeLessThan(200);
    await button('İskonto').click();
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
  });

  it('holds the lines page while loading', async () => {
    await page.evaluate(() => window.walkApp.demo.changeLoadingState(true));
    await page.getByTestId('grid-loading').waitFor();
    // Back must be ignored on this page too, as on the header page, so the heading is still
    // expected after it.
    await pressBack();
    expect(await page.getByRole('heading', { name: 'Demo Fatura Kalemleri' }).isVisible()).toBe(true);
    await walk.shot('lines-loading');
    await page.evaluate(() => window.walkApp.demo.changeLoadingState(false));
    await grid().waitFor();
  });
});

describe('the logged-in start', () => {
  beforeAll(async () => {
    walk = await startWalk('logged-in', { loggedIn: true });
    page = walk.page;
  });

  afterAll(async () => {
    await walk?.close();
  });

  it('stands on the main menu with the downloaded data, without a download', async () => {
    await walk.shot('main-menu');
    // The pattern covers both GetStokList and GetStokFiyatList, in any letter case, at the end of
    // the path. An empty result means that the start asked for neither.
    expect(walk.server.requests.filter((request) => /GetStok(Fiyat)?List$/i.test(request.path))).toEqual([]);
    await page.getByTestId('menu-entry').filter({ hasText: 'Satış Faturası' }).click();
    await page.getByRole('heading', { name: 'Satış Faturası', exact: true }).waitFor();
    expect(await page.locator('[data-dialog="message"]').count()).toBe(0);
    await page.getByRole('banner').getByRole('button', { name: 'Geri' }).click();
    await page.getByTestId('menu-entry').first().waitFor();
  });

  it('hands a code of the scanner double to the page that asked for it', async () => {
    await page.evaluate(() => window.walkApp.open('demo'));
    // In this logged-in walk the navigation bar does appear, unlike in the first block, where the
    // app has not probed the server.
    await page.getByTestId('navigation-bar').waitFor();
    await button('İleri').click();
    await page.getByRole('heading', { name: 'Demo Fatura Kalemleri' }).waitFor();
    // The code is queued before the camera button is tapped, so it is there when the page asks for
    // a scan.
    await page.evaluate(() => window.walkApp.scanner.push('8690000000011'));
    await button('Kamera').click();
    await expect.poll(() => page.getByRole('textbox', { name: 'Barkod', exact: true }).inputValue()).toBe('8690000000011');
    expect(await calls()).toContain('scan:8690000000011');
    await walk.shot('scanned');
  });
});
