/*
 * Checks the shared dialogs, input rows, screen navigation and PDF rasteriser on a harness page.
 * Its buttons open one piece each, and the call-backs write lines into a log element that the
 * tests read back. The walk is started once, but the page is reloaded before each test, so each
 * starts with an empty log and default field values. Most log checks compare the whole log in
 * order, so an extra or doubled call-back fails as well as a missing one. The PDF tests go past
 * the buttons and call a function on the window.
 */
import { PDFDocument } from 'pdf-lib';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pixelsAt, type PageBudget } from '../src/platform/pdf_rasterizer';
import { startWalk, type Walk } from './support/harness';
import { settle, systemBack } from './support/gestures';

let walk: Walk;
let page: Page;

const logLines = async () => ((await page.getByTestId('log').textContent()) ?? '').split('\n').filter(Boolean);
const dialog = () => page.getByRole('dialog');
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
const pressBack = () => systemBack(page);
/**
 * The click lands near the corner of the topmost backdrop, well away from the dialog in the
 * middle. Force skips Playwright's check that the backdrop itself would receive the click, which
 * fails if another layer of the dialog lies over it.
 */
const tapOutside = (target: Locator = page.locator('.MuiBackdrop-root').last()) => target.click({ position: { x: 5, y: 5 }, force: true });

beforeAll(async () => {
  walk = await startWalk('shell', '/e2e/harness/');
  page = walk.page;
});

afterAll(async () => {
  await walk?.close();
});

beforeEach(async () => {
  // The reload clears the log and closes whatever the last test left open.
  await page.reload();
  await page.getByText('Deneme Sayfası').waitFor();
});

describe('shared dialogs', () => {
  it('shows an error message in a scrolling box, running the follow-up only after "Tamam"', async () => {
    await button('Hata Mesajı').click();
    await expect.poll(() => dialog().getByText('Uyarı !').isVisible()).toBe(true);
    const body = dialog().getByTestId('message-body');
    // Both heights come from the same moment. A scroll height above the client height, itself at
    // most 250, means that the long text scrolls inside the box and does not stretch the dialog.
    const box = await body.evaluate((element) => ({
      client: element.clientHeight,
      scroll: element.scrollHeight,
      colour: getComputedStyle(element.firstElementChild!).color,
    }));
    expect(box.client).toBeLessThanOrEqual(250);
    expect(box.scroll).toBeGreaterThan(box.client);
    expect(box.colour).toBe('rgb(198, 40, 40)');
    await walk.shot('message-error');
    await tapOutside();
    await dialog().waitFor({ state: 'detached' });
    // Tapping outside closes this message but must not count as an answer, so the log is still
    // empty. Only the second round, ended with "Tamam", writes a line.
    expect(await logLines()).toEqual([]);

    await button('Hata Mesajı').click();
    await dialog().getByRole('button', { name: 'Tamam' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await logLines()).toEqual(['message:ok']);
  });

  it.each([
    ['Bilgi Mesajı', 'Mesaj', 'İşlem Başarılı', 'rgb(27, 94, 32)', 'info:ok'],
    ['Kısa Mesaj', 'Uyarı', 'Bağlantı yok', 'rgb(211, 47, 47)', 'context:ok'],
  ])('shows "%s" titled %j', async (open, title, text, colour, line) => {
    await button(open).click();
    await expect.poll(() => dialog().getByText(title, { exact: true }).isVisible()).toBe(true);
    expect(
      await dialog()
        .getByText(text)
        .evaluate((element) => getComputedStyle(element).color),
    ).toBe(colour);
    // The part of the log line before the colon names the picture: info:ok gives message-info.
    await walk.shot(`message-${line.split(':')[0]}`);
    await dialog().getByRole('button', { name: 'Tamam' }).click();
    expect(await logLines()).toEqual([line]);
  });

  it('keeps the credit-limit warning open on a tap outside and answers false after "Tamam"', async () => {
    await button('Kredi Uyarısı').click();
    await dialog().getByText('Kredi Limiti Aşılıyor ...').waitFor();
    await tapOutside();
    await page.waitForTimeout(300); // the point: a tap outside must not close it, so look after the close transition (225 ms)
    expect(await dialog().isVisible()).toBe(true);
    await walk.shot('popup');
    await dialog().getByRole('button', { name: 'Tamam' }).click();
    // The only button answers false, and the earlier tap outside has added no line of its own.
    await expect.poll(logLines).toEqual(['popup:false']);
  });

  it('closes the question before its action, and runs no action on a tap outside or back', async () => {
    await button('Soru').click();
    await dialog().getByText('Zelmora').waitFor();
    expect(await dialog().getByRole('button').allTextContents()).toEqual(['Hayır', 'Evet']);
    await walk.shot('question');
    await dialog().getByRole('button', { name: 'Evet' }).click();
    await expect.poll(logLines).toEqual(['question:yes', 'question:closed']);

    await button('Soru').click();
    await dialog().getByRole('button', { name: 'Hayır' }).click();
    await button('Soru').click();
    await dialog().waitFor();
    await pressBack();
    await dialog().waitFor({ state: 'detached' });
    // Three rounds lead to five lines: yes and closed, no and closed, then a lone closed for the
    // back button, which ends the question without running either action.
    await expect.poll(logLines).toEqual(['question:yes', 'question:closed', 'question:no', 'question:closed', 'question:closed']);
  });

  it('labels the quantity choices with the sum and the entered quantity', async () => {
    await button('Miktar').click();
    await dialog().getByText('Önceki Miktar : 2').waitFor();
    // With 2 entered before and 3 now, "Ekle" offers the sum 5 and "Geçerli" the new 3 alone.
    expect(await dialog().getByRole('button').allInnerTexts()).toEqual(['Ekle\n5', 'Geçerli\n3']);
    await walk.shot('miktar');
    await dialog()
      .getByRole('button', { name: /Geçerli/ })
      .click();
    await expect.poll(logLines).toEqual(['miktar:replace', 'miktar:closed']);

    await button('Miktar Kesirli').click();
    // A fractional sum is written with six decimals, 2.500000, while whole quantities such as 1
    // carry none.
    expect(await dialog().getByRole('button').allInnerTexts()).toEqual(['Ekle\n2.500000', 'Geçerli\n1']);
    await dialog().getByRole('button', { name: /Ekle/ }).click();
    await expect.poll(logLines).toEqual(['miktar:replace', 'miktar:closed', 'miktar:add']);
  });

  it('takes a range value only when it is submitted and is a number', async () => {
    await button('Aralık').click();
    const first = dialog().getByRole('textbox', { name: 'İlk Değer' });
    const last = dialog().getByRole('textbox', { name: 'Son Değer' });
    expect([await first.inputValue(), await last.inputValue()]).toEqual(['', '12.5']);
    expect(await first.getAttribute('inputmode')).toBe('decimal');
    await walk.shot('range');
    await dialog().getByRole('button', { name: 'Tamam' }).click();
    // The first field was left empty and counts as 0; the last keeps its preset 12.5.
    await expect.poll(logLines).toEqual(['range:0:12.5', 'range:closed']);

    await button('Aralık').click();
    await dialog().getByRole('textbox', { name: 'İlk Değer' }).fill('abc');
    // Enter submits "abc", which is not a number, so the first value stays 0. The 20 below is
    // typed but never submitted with Enter, so the last value stays 12.5 and the result is 0:12.5
    // again.
    await dialog().getByRole('textbox', { name: 'İlk Değer' }).press('Enter');
    await dialog().getByRole('textbox', { name: 'Son Değer' }).fill('20');
    await dialog().getByRole('button', { name: 'Tamam' }).click();
    await button('Aralık').click();
    await dialog().getByRole('textbox', { name: 'İlk Değer' }).fill('4');
    // This time the submitted text is a number, so "Tamam" hands back 4:12.5.
    await dialog().getByRole('textbox', { name: 'İlk Değer' }).press('Enter');
    await dialog().getByRole('button', { name: 'Tamam' }).click();
    await button('Aralık').click();
    // Cancelling hands back no range: the round adds just the closing line.
    await dialog().getByRole('button', { name: 'İptal' }).click();
    await expect
      .poll(logLines)
      .toEqual(['range:0:12.5', 'range:closed', 'range:0:12.5', 'range:closed', 'range:4:12.5', 'range:closed', 'range:closed']);
  });

  // The locators are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set the page.
  it.each([
    ['Belge Hazırlanıyor', () => dialog().getByText('Belge hazırlanıyor...'), 'preparing'],
    ['Yükleniyor', () => page.getByTestId('loading-overlay').getByText('Lütfen Bekleyiniz...'), 'overlay'],
  ])('ignores the back button while "%s" is shown', async (open, shown, name) => {
    await button(open).click();
    await shown().waitFor();
    await walk.shot(name);
    await pressBack();
    expect(await shown().isVisible()).toBe(true);
    // The address is checked as well, since a back press that got through could leave the harness
    // page altogether.
    expect(new URL(page.url()).pathname).toBe('/e2e/harness/');
    // Nothing in the test closes the overlay; it has to go away by itself within five seconds.
    await shown().waitFor({ state: 'detached', timeout: 5000 });
  });
});

describe('shared input rows', () => {
  it('ask for the keyboard of their kind', async () => {
    // Inputs without a label are left out, and each of the others becomes a triple of label,
    // inputmode and data-keyboard.
    const keyboards = await page
      .locator('input, textarea')
      .evaluateAll((inputs) =>
        inputs
          .filter((input) => input.getAttribute('aria-label'))
          .map((input) => [input.getAttribute('aria-label'), input.getAttribute('inputmode'), input.getAttribute('data-keyboard')]),
      );
    // Other inputs and any order are allowed; only these triples must be present. The
    // data-keyboard value is finer than inputmode: a street address and a visible password both
    // ask for the plain text keyboard, and "none" keeps the on-screen keyboard away.
    expect(keyboards).toEqual(
      expect.arrayContaining([
        ['Ad', 'text', 'text'],
        ['Miktar', 'numeric', 'number'],
        ['Cari Adresi', 'text', 'streetAddress'],
        ['Depo', 'none', 'none'],
        ['Barkod', 'text', 'visiblePassword'],
        ['Tutar', 'decimal', 'decimal'],
        ['Açıklama', 'text', 'multiline'],
      ]),
    );
    await walk.shot('rows');
  });

  it('move the focus along the chain, before the call-back for a text row and after it for a search row', async () => {
    await field('Ad').click();
    await page.keyboard.type('Ali');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Miktar');
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Cadde 1');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Tutar');
    // The last part of a submit line is the label of the field that had the focus during the
    // call-back. "Ad" already reports Miktar, so the focus moved first; the address row still
    // reports itself, so there it moved afterwards.
    expect(await logLines()).toEqual([
      'ad:change:A',
      'ad:change:Al',
      'ad:change:Ali',
      'ad:submit:Ali:Miktar',
      'miktar:submit:3',
      'adres:submit:Cadde 1:Cari Adresi',
    ]);
    await page.getByText('Deneme Sayfası').tap();
    // A tap on plain text takes the focus from the field, and the browser then reports the body as
    // the active element.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  it('select the whole amount 100 ms after a tap, so typing replaces it', async () => {
    const tutar = field('Tutar');
    await tutar.tap();
    // The selection comes after a delay, so it is polled until it covers all six characters of the
    // amount.
    await expect
      .poll(() =>
        tutar.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd, getComputedStyle(input).textAlign]),
      )
      .toEqual([0, 6, 'right']);
    await page.keyboard.type('99');
    await page.keyboard.press('Enter');
    await page.getByText('Tutar', { exact: true }).click();
    // Had the amount not been fully selected, parts of the old text would stand beside the 99. The
    // second line comes from the tap on the row's title.
    expect(await logLines()).toEqual(['tutar:submit:99', 'tutar:title']);
  });

  it('lay out labels, search buttons and tints by their arguments', async () => {
    const row = (label: string) => page.locator(`[data-row="${label}"]`);
    expect(await row('Cari').getByRole('button', { name: 'Ara' }).count()).toBe(0);
    expect(await field('Cari').isDisabled()).toBe(true);
    expect(
      await row('Cari')
        .locator('.MuiOutlinedInput-root')
        .evaluate((element) => getComputedStyle(element).backgroundColor),
    ).toBe('rgba(28, 176, 246, 0.3)');
    for (const label of ['Kapalı Depo', 'Kapalı Barkod']) {
      const search = row(label).getByRole('button', { name: 'Ara' });
      expect(await search.isDisabled()).toBe(true);
      // A forced click on the disabled button must do nothing. The log check below proves it, as
      // it lists just the two enabled rows.
      await search.click({ force: true });
    }
    await row('Depo').getByRole('button', { name: 'Ara' }).click();
    await row('Barkod').getByRole('button', { name: 'Ara' }).click();
    expect(await logLines()).toEqual(['depo:search', 'barkod:search']);
    // A row with an empty label leaves the label element out, where "Tutar" has exactly one.
    expect(await row('').first().locator('[data-label]').count()).toBe(0);
    expect(await row('Tutar').locator('[data-label]').count()).toBe(1);
    expect(await row('Açıklama').evaluate((element) => element.getBoundingClientRect().height)).toBe(50);
    // One row holds two amounts, written the Turkish way with a comma for decimals and a dot for
    // thousands.
    expect(
      await row('Genel Toplam')
        .getByRole('textbox')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
    ).toEqual(['41,20', '1.250,00']);
    expect(
      await field('Sipariş Durumu').evaluate((input) => [getComputedStyle(input).fontWeight, (input as HTMLInputElement).disabled]),
    ).toEqual(['700', true]);
  });

  it('hand back the drop-down choice, the check box value and a picked date', async () => {
    await page.getByRole('combobox', { name: 'Kdv Durumu' }).click();
    await page.getByRole('option', { name: 'Kdv Dahil' }).click();
    await page.getByRole('checkbox', { name: 'Firma Çeki' }).click();
    await field('Belge Tarihi').click();
    // Only the day is picked; the picker already stands on March 2024, so 20 becomes 20/03/2024.
    await dialog().getByRole('gridcell', { name: '20' }).click();
    await walk.shot('date-picker');
    await dialog().getByRole('button', { name: 'Tamam' }).click();
    await dialog().waitFor({ state: 'detached' });
    expect(await field('Belge Tarihi').inputValue()).toBe('20/03/2024');
    expect(await page.getByTestId('state').textContent()).toBe('kdv=Kdv Dahil date=20/03/2024 check=true');

    await page.locator('[data-row="İlk Giriş"]').click();
    // A dialog that fails to open cannot be waited for, so the page is left to settle before the
    // count is taken.
    await settle(page);
    expect(await dialog().count()).toBe(0);
    expect(await field('İlk Giriş').isEditable()).toBe(false);
    expect(await field('Giriş Tarihi').inputValue()).toBe('15/03/2024 09:30:00');
  });
});

describe('navigation', () => {
  it('pops a pushed screen on back unless its handler keeps it, and stays on the first screen', async () => {
    await button('İkinci Ekran').click();
    // The same words stand on the button that opened the screen, so the last match is taken for
    // the new screen.
    await page.getByText('İkinci Ekran', { exact: true }).last().waitFor();
    await walk.shot('second-screen');
    await pressBack();
    // Leaving by Back closes the screen without a result, hence undefined; its own "Kapat" button
    // further down closes it with a value.
    await expect.poll(logLines).toEqual(['second:closed:undefined']);
    expect(await page.getByText('Deneme Sayfası').isVisible()).toBe(true);

    await button('İkinci Ekran').click();
    await page.getByRole('checkbox', { name: 'Geri tuşunu tut' }).click();
    await pressBack();
    // With the box ticked the screen handles Back itself and stays, which the log records as
    // back-kept.
    expect(await page.getByRole('button', { name: 'Kapat' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect.poll(logLines).toEqual(['second:closed:undefined', 'second:back-kept', 'second:closed:kapat']);

    // On the first screen there is nothing left to pop, and Back must not leave the page either.
    await pressBack();
    expect(new URL(page.url()).pathname).toBe('/e2e/harness/');
    expect(await page.getByText('Deneme Sayfası').isVisible()).toBe(true);
  });
});

describe("the browser's PDF rasteriser, under the app's policy", () => {
  /** A PDF of pages of the given sizes in points, as base64. */
  async function pdfOf(sizes: readonly [number, number][]): Promise<string> {
    const document = await PDFDocument.create();
    for (const size of sizes) document.addPage(size);
    // The PDF is built in the test process, so it crosses to the browser as base64 text.
    return Buffer.from(await document.save()).toString('base64');
  }
  // Pages are drawn at 203 dots per inch, and a point is 1/72 inch, so 72 points become 203
  // pixels. Without a budget argument the harness receives undefined for it.
  const rasterise = async (sizes: readonly [number, number][], budget?: Partial<PageBudget>) =>
    page.evaluate(
      ([pdf, limits]) =>
        (
          window as unknown as { harnessRasterise: (pdf: string, dpi: number, budget?: Partial<PageBudget>) => Promise<unknown> }
        ).harnessRasterise(pdf, 203, limits),
      [await pdfOf(sizes), budget] as const,
    );

  it('draws a page of 40,600 × 40,600 points within the budget, and the pages around it as before', async () => {
    // Each page as width, height and the opacity of its first pixel.
    expect(
      await rasterise([
        [100, 50.5],
        [40_600, 40_600],
        [226.77, 300],
      ]),
    ).toEqual({
      pages: [
        [pixelsAt(100, 203), pixelsAt(50.5, 203), 255],
        [4096, 4096, 255],
        [pixelsAt(226.77, 203), pixelsAt(300, 203), 255],
      ],
    });
  });

  it('a page that still cannot be drawn ends with a text naming it', async () => {
    // Infinite limits switch the scaling off, so the large page is attempted at its full size of
    // about 114,469 pixels a side and fails.
    const unbounded = {
      maxPixels: Number.POSITIVE_INFINITY,
      maxSide: Number.POSITIVE_INFINITY,
      maxDocumentPixels: Number.POSITIVE_INFINITY,
    };
    // The page drawn before the failure is still returned next to the error. The message counts
    // pages from one and gives the size in points. It may end in a full stop or in a colon with
    // further text, and the s flag lets that text run over several lines.
    expect(
      await rasterise(
        [
          [72, 72],
          [40_600, 40_600],
        ],
        unbounded,
      ),
    ).toEqual({
      pages: [[203, 203, 255]],
      // The browser's own text of the failure follows ours.
      error: expect.stringMatching(/^Belgenin 2\. sayfası çizilemedi \(sayfa boyutu 40600 × 40600 pt\)(: \S.*|\.)$/s),
    });
  });
});
