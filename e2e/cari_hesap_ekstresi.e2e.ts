/*
 * Walks the account statement report from filters to printout against a test server, checking the
 * table, its requests and both ways of printing. Each describe opens the report through
 * `openStatement`, which sets the shared `walk` and `page` that the locator helpers read when
 * called. The Bluetooth tests depend on their order: the second fetches the statement that the
 * following ones tap, print and finally replace with a failure. In the network describe the first
 * test fetches what the second prints again through the browser.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PrefValue } from '../src/platform/preferences';
import type {} from './app/walk_app';
import { systemBack } from './support/gestures';
import { startWalk, type Walk } from './support/harness';
import { expectLastColumnReached } from './support/side_scroll';

let walk: Walk;
let page: Page;

/** The walks' day: the statement of Yıldız Market lies in the 30 days before it. */
const WALK_DAY = new Date(2026, 2, 1, 10, 0);
const title = 'Cari Hesap Ekstresi';
/**
 * Written in the `rgb()` form that `getComputedStyle` returns, so the strings can be compared
 * directly.
 */
const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Exact matching matters: "Cari" would otherwise match any button whose name contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const overlayGone = () => page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
const tableRows = () => page.getByTestId('plain-table').locator('tbody tr');
/** The statement row of the day (the document code is not a column). */
const rowOf = (day: string) => tableRows().filter({ hasText: day }).first();
const sheet = () => page.getByTestId('hesap-ekstre-detay');
const pressBack = () => systemBack(page);
/**
 * Returns the raw query strings of the whole walk in order, so a later test also sees the requests
 * of earlier ones.
 */
const requestsOf = (path: string) => walk.server.requests.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);

/** The statement table's cells, row by row: text, weight and colour. */
const shownRows = () =>
  tableRows().evaluateAll((rows) =>
    rows.map((row) =>
      [...row.querySelectorAll('td')].map((cell) => {
        // Computed style gives the weight as a numeric string, whether it came from a class, a tag
        // or an inherited rule; 700 and above counts as bold.
        const style = getComputedStyle(cell);
        return { text: cell.textContent ?? '', bold: Number(style.fontWeight) >= 700, color: style.color };
      }),
    ),
  );

async function openStatement(walkName: string, settings: Readonly<Record<string, PrefValue>>): Promise<void> {
  walk = await startWalk(walkName, { loggedIn: true, clock: WALK_DAY, settings });
  page = walk.page;
  await openFromMenu();
}

async function openFromMenu(): Promise<void> {
  await button('Raporlar').click();
  await page.getByTestId('menu-entry').filter({ hasText: title }).click();
  await heading(title).waitFor();
}

async function fetchYildiz(): Promise<void> {
  await button('Cari').click();
  await heading('Cari Listesi').waitFor();
  await page.getByTestId('list-row').filter({ hasText: 'Yıldız Market' }).click();
  await heading(title).waitFor();
  await expect.poll(() => page.getByTestId('selected-cari').innerText()).toBe('Yıldız Market');
  await button('Ekstresini Getir').click();
  // Five rows are the opening balance, three movements and the total. Polling lets the fetch
  // finish before a caller reads the table.
  await expect.poll(() => tableRows().count()).toBe(5);
}

describe('the account statement on the Bluetooth printer', () => {
  // With `yaziciTipi` 0 "Yazdır" leads to the Bluetooth screen; the second describe uses 1 and
  // reaches the system print dialog.
  beforeAll(() => openStatement('cari-hesap-ekstresi', { yaziciTipi: 0, yaziciArabirim: 0, faturaTutar: true }));

  afterAll(async () => {
    await walk?.close();
  });

  it('opens on the 30 days before today without a customer, and fetches nothing', async () => {
    // Thirty days back from 1 March 2026 cross the 28 days of February and end on 30 January.
    expect([await page.getByTestId('first-date').innerText(), await page.getByTestId('last-date').innerText()]).toEqual([
      '30/01/2026',
      '01/03/2026',
    ]);
    expect(await page.getByTestId('selected-cari').innerText()).toBe('Seçim Yapılmamış');
    expect(await page.getByRole('radio', { name: 'Alış' }).isChecked()).toBe(true);
    expect(await page.getByTestId('plain-table').count()).toBe(0);
    await walk.shot('opened');
  });

  it("shows the picked customer's statement: amounts by sign, summary rows in bold", async () => {
    await fetchYildiz();
    // The request writes dates month first with encoded slashes, whereas the screen shows them day
    // first: 01%2F30%2F2026 is 30/01/2026.
    expect(requestsOf('/api/rapor/GetCariHesapEkstresi')).toEqual([
      'cariID=1&ilkTarih=01%2F30%2F2026&sonTarih=03%2F01%2F2026&vadeOrtTip=0',
    ]);
    const rows = await shownRows();
    // The last column is a running balance: 250 + 1234.75 = 1484.75, then - 1734.75 = -250, then +
    // 75 = -175, which the total row repeats.
    expect(rows.map((cells) => cells.map((cell) => cell.text).join(' | '))).toEqual([
      ' |  | DEVİR |  | 250,00',
      '10/02/2026 | 10/02/2026 | SATIŞ FATURASI | 1.234,75 | 1.484,75',
      '15/02/2026 | 15/02/2026 | NAKİT TAHSİLAT | -1.734,75 | -250,00',
      '20/02/2026 | 20/02/2026 | SATIŞ FATURASI | 75,00 | -175,00',
      ' |  | TOPLAM |  | -175,00',
    ]);
    // Amount and balance are coloured separately, each by its own sign: the 75,00 is green beside
    // a red -175,00. The summary rows have an empty amount cell, so its colour is left open.
    expect(rows.map((cells) => [cells[3]!.color, cells[4]!.color])).toEqual([
      [expect.any(String), green],
      [green, green],
      [red, red],
      [green, red],
      [expect.any(String), red],
    ]);
    expect(rows.map((cells) => cells.every((cell) => cell.bold))).toEqual([true, false, false, false, true]);
    await walk.shot('statement');
  });

  it('shows that the statement goes on past the right edge, and a swipe brings its last column in', async () => {
    await expectLastColumnReached(page, page.getByTestId('plain-table'), () => walk.shot('statement-cue'));
  });

  it('opens the lines of a sales invoice in the sheet, and product inspection from a line', async () => {
    await rowOf('10/02/2026').locator('td').nth(2).click();
    await sheet().waitFor();
    await expect.poll(() => sheet().locator('tbody tr').count()).toBe(2);
    expect(await sheet().locator('thead th').allInnerTexts()).toEqual(
      expect.arrayContaining(['Stok Kodu', 'Fiyat', 'Tutar', 'İsk.TL', 'MfIsk']),
    );
    // The pattern uses `[\s\S]*` because the row's text can contain line breaks between cells,
    // which a dot would not match.
    expect(await sheet().locator('tbody tr').first().innerText()).toMatch(/ST-101[\s\S]*Çay 1 KG[\s\S]*185\.50[\s\S]*834\.75/);
    await walk.shot('sheet');
    await sheet().getByRole('button', { name: 'Satır menüsü' }).first().click();
    await page.getByRole('menuitem', { name: 'Ürün İnceleme' }).click();
    await heading('Ürün İnceleme').waitFor();
    await expect.poll(() => page.getByRole('textbox', { name: 'Stok Adı', exact: true }).inputValue()).toBe('Çay 1 KG');
    await walk.shot('inspection');
    // Back on the statement, with the sheet still open over it.
    await pressBack();
    // The first back leaves only the inspection screen, the second closes the sheet. Waiting for
    // it to be detached keeps the next test from finding the old sheet.
    await sheet().waitFor();
    await pressBack();
    await sheet().waitFor({ state: 'detached' });
    await heading(title).waitFor();
  });

  it('an invoice without lines leaves the statement as it was', async () => {
    await rowOf('20/02/2026').locator('td').nth(2).click();
    // The first code comes from the previous test, the second from this tap. Waiting for the
    // request and then for the overlay matters: the checks below expect nothing to appear and
    // would pass too early without it.
    await expect.poll(() => requestsOf('/api/fatura/GetFaturaDetayList')).toEqual(['BelgeKodu=SF-0950', 'BelgeKodu=SF-0999']);
    await overlayGone();
    expect([await sheet().isVisible(), await page.locator('[data-dialog="message"]').count(), await tableRows().count()]).toEqual([
      false,
      0,
      5,
    ]);
    await walk.shot('no-lines');
  });

  it('prints the statement page on the Bluetooth printer screen', async () => {
    await button('Yazdır').click();
    await page.getByText('KULLANILABİLİR CİHAZLAR').waitFor();
    // A natural width above zero means that the preview image has really been decoded, not just
    // that its element exists.
    await expect.poll(() => page.getByTestId('preview').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // The same query as the statement's, so the printed page covers the same customer and dates.
    expect(requestsOf('/api/cari/CariHesapPrintPdf')).toEqual(['cariID=1&ilkTarih=01%2F30%2F2026&sonTarih=03%2F01%2F2026&vadeOrtTip=0']);
    await walk.shot('bluetooth');
    await pressBack();
    await heading(title).waitFor();
    await overlayGone();
  });

  it('shows a failed fetch in the red panel, and the next opening starts on the filters', async () => {
    // Only one answer is scripted to fail, so the path goes back to normal afterwards.
    walk.server.script({ path: '/api/rapor/GetCariHesapEkstresi' }, { status: 500, body: 'Sunucu hatası', times: 1 });
    await button('Ekstresini Getir').click();
    await page.getByTestId('report-error').getByText('Veri Alınırken Hata : Veriler Alınamadı').waitFor();
    await walk.shot('failure');
    await pressBack();
    await button('Raporlar').waitFor();
    // The entry is tapped without pressing "Raporlar" again, as going back returns to the open
    // report menu.
    await page.getByTestId('menu-entry').filter({ hasText: title }).click();
    await heading(title).waitFor();
    await button('Ekstresini Getir').waitFor();
    // Neither the error nor the picked customer survives leaving the screen.
    expect([await page.getByTestId('report-error').count(), await page.getByTestId('selected-cari').innerText()]).toEqual([
      0,
      'Seçim Yapılmamış',
    ]);
    await walk.shot('reopened');
  });
});

describe('the account statement on the network printer', () => {
  beforeAll(() => openStatement('cari-hesap-ekstresi-yazici', { yaziciTipi: 1 }));

  afterAll(async () => {
    await walk?.close();
  });

  it('hands the statement PDF to the system print dialog', async () => {
    await fetchYildiz();
    await button('Yazdır').click();
    await expect.poll(() => page.evaluate(() => window.walkApp.print.jobs.length)).toBe(1);
    await overlayGone();
    // The first five bytes of a PDF file are "%PDF-". They are turned into text inside the page,
    // so the document itself need not be transferred.
    const head = await page.evaluate(() => String.fromCharCode(...window.walkApp.print.jobs[0]!.pdf.subarray(0, 5)));
    expect([head, await page.locator('[data-dialog="message"]').count()]).toEqual(['%PDF-', 0]);
    await walk.shot('printed');
  });

  it("prints through the browser's own print dialog under the shipped page's policy", async () => {
    // The walk's page holds the shipped page's policy, and the one the app adds at start.
    const shipped = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(fs.readFileSync('index.html', 'utf8'))![1];
    const policies = await page.evaluate(() =>
      [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((meta) => meta.getAttribute('content')),
    );
    // The order is part of the check: the shipped policy comes first, then the added one with its
    // nonce. A browser enforces all policies together, so the second can only narrow the first.
    expect(policies).toEqual([shipped, expect.stringMatching(/^style-src 'self' 'nonce-[^']+'$/)]);
    // What the print dialog is given: each page image with its size on paper and how much of it is ink.
    await page.evaluate(() => {
      window.walkApp.useBrowserPrint();
      const printed: { width: number; height: number; paper: string; ink: number }[][] = [];
      const onPaper: string[][] = [];
      // Hung on `window` so that later `evaluate` calls can reach them; the function's local
      // variables are gone once it returns.
      Object.assign(window, { printed, onPaper });
      // Replaces the real dialog with a recorder. It measures during the call because the sheet is
      // removed from the page afterwards.
      window.print = () => {
        // What the page shows on paper (the walk runs under print media): the sheet alone.
        onPaper.push(
          [...document.body.children]
            .filter((element) => getComputedStyle(element).display !== 'none')
            .map((element) => (element.hasAttribute('data-print-sheet') ? 'sheet' : element.id || element.tagName)),
        );
        const images = [...document.querySelectorAll<HTMLImageElement>('[data-print-sheet] img')];
        printed.push(
          images.map((image) => {
            const canvas = document.createElement('canvas');
            [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
            let ink = 0;
            // Pixels are four bytes each: red at `at`, alpha at `at + 3`. A pixel counts as ink
            // when it is not fully transparent and its red is below 128, so empty canvas (0, 0, 0,
            // 0) is left out despite its zero red.
            for (let at = 0; at < data.length; at += 4) if (data[at + 3]! > 0 && data[at]! < 128) ink += 1;
            return { width: image.naturalWidth, height: image.naturalHeight, paper: image.style.width, ink };
          }),
        );
      };
    });
    // Must come before the click: the recorder reads computed styles while printing, and only
    // under print media do they tell what would reach the paper.
    await page.emulateMedia({ media: 'print' });
    await button('Yazdır').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: unknown[] }).printed.length)).toBe(1);
    await page.emulateMedia({ media: 'screen' });
    await overlayGone();
    expect(await page.evaluate(() => (window as unknown as { onPaper: string[][] }).onPaper)).toEqual([['sheet']]);
    const [pages] = await page.evaluate(
      () => (window as unknown as { printed: { width: number; paper: string; ink: number }[][] }).printed,
    );
    // The double's statement is one 80 mm page, drawn at 200 dpi and printed at its own size.
    expect(pages!.map(({ width, paper }) => [width, paper])).toEqual([[630, '226.8pt']]);
    // Rules out a blank page, which would have the right size as well.
    expect(pages![0]!.ink).toBeGreaterThan(100);
    expect(await page.locator('[data-dialog="message"]').count()).toBe(0);
    // The whole print ran under both policies without the browser reporting a breach.
    expect(await walk.takeCspViolations()).toEqual([]);
    // The page is back as it was, with nothing of the print left in it.
    expect(await page.locator('[data-print-sheet]').count()).toBe(0);
    await walk.shot('printed-browser');
  });
});
