/*
 * Walks the printing widgets on their own harness page: button bars, design sheet, document
 * dialogs, multi-select and Bluetooth printer screen. Callbacks write lines to a log on the page,
 * and requests are recorded by the walk's server, so a test acts on a widget and then compares one
 * or both. One walk serves all groups, but the page is reloaded and the request record emptied
 * before each test. This lets a test compare the whole log exactly and stand on its own. Settings
 * for a printer type are handed to the page by `configure`.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startWalk, type Walk } from './support/harness';
import { systemBack } from './support/gestures';

let walk: Walk;
let page: Page;

/**
 * Blank pieces are filtered out, so a page on which nothing has been called back yet gives an
 * empty array.
 */
const logLines = async () => ((await page.getByTestId('log').textContent()) ?? '').split('\n').filter(Boolean);
/**
 * The default for `within` is evaluated at each call, so it is the current `page` although none
 * exists yet when this line runs.
 */
const button = (name: string, within: Page | Locator = page) => within.getByRole('button', { name, exact: true });
const dialog = () => page.getByRole('dialog');
/**
 * Clicks the last backdrop in the document, near its top left corner and so away from a centred
 * dialog. `force` skips the check that nothing else covers the point.
 */
const tapOutside = () =>
  page
    .locator('.MuiBackdrop-root')
    .last()
    .click({ position: { x: 5, y: 5 }, force: true });
const pressBack = () => systemBack(page);
/** Sets the page's printer settings and design list, with the walk's server behind the print paths. */
const configure = (settings: Record<string, unknown>) =>
  page.evaluate(
    ([url, values]) =>
      (window as unknown as { printingHarness: { configure(values: object): void } }).printingHarness.configure({
        baseUrl: url,
        ...values,
      }),
    [walk.server.url, settings] as const,
  );
/** The requests of the path that reached the server, without the browser's preflights. */
const requestsOf = (method: string, path: string) =>
  walk.server.requests.filter((r) => r.method === method && r.path === path).map((r) => r.query);
const printRequests = () => requestsOf('POST', '/api/Genel/Print');
const checkboxes = () => page.getByTestId('select-items').getByRole('checkbox');
const ticked = async () => {
  // `all()` does not wait for elements to appear, so callers first wait for the dialog or for a
  // number of checkboxes.
  const boxes = await checkboxes().all();
  const states = await Promise.all(boxes.map(async (box) => [await box.getAttribute('aria-label'), await box.isChecked()] as const));
  // Names come out in the order of the checkboxes on the page, which the expected arrays therefore
  // have to follow.
  return states.filter(([, checked]) => checked).map(([name]) => name);
};

beforeAll(async () => {
  walk = await startWalk('printing', '/e2e/harness/printing/');
  page = walk.page;
});

afterAll(async () => {
  await walk?.close();
});

beforeEach(async () => {
  // Puts the page back to its starting state, with an empty log and no dialog left open by the
  // test before.
  await page.reload();
  await page.getByText('Yazdırma Deneme Sayfası').waitFor();
  // Empties the server's own array in place, and after the reload, so that requests made by
  // loading the page are not counted.
  walk.server.requests.length = 0;
});

describe('the button bars', () => {
  it('refuse "Yeni Kayıt" without the insert right, with no callback', async () => {
    const bar = page.getByTestId('bar-denied');
    await button('Yeni Kayıt', bar).click();
    await dialog().getByText('Bu İşlem İçin Yetkiniz Bulunmamaktadır !').waitFor();
    await walk.shot('first-page-denied');
    await button('Tamam', dialog()).click();
    await button('İleri', bar).click();
    // "İleri" is pressed after the refusal for a reason: its line is the whole log, which proves
    // that "Yeni Kayıt" did not call back before it.
    await expect.poll(logLines).toEqual(['denied:3']);
  });

  it("call back with each button's number", async () => {
    // The clicks are awaited one after another, so the log order is fixed. Numbering starts at 1
    // in each bar, which is why "Geri" and "Yeni Kayıt" both give 1.
    for (const name of ['Yeni Kayıt', 'Kayıt Sil', 'İleri']) await button(name, page.getByTestId('bar-first')).click();
    for (const name of ['Geri', 'Kaydet']) await button(name, page.getByTestId('bar-lines')).click();
    for (const name of ['İlk Kayıt', 'Önceki Kayıt', 'Sonraki Kayıt', 'Son Kayıt'])
      await button(name, page.getByTestId('bar-navigation')).click();
    await expect.poll(logLines).toEqual(['first:1', 'first:2', 'first:3', 'lines:1', 'lines:2', 'nav:1', 'nav:2', 'nav:3', 'nav:4']);
    await walk.shot('bars');
  });

  it('show only the four navigation buttons for printer type 3', async () => {
    await configure({ yaziciTipi: 3 });
    const bar = page.getByTestId('bar-navigation');
    await expect.poll(() => bar.getByRole('button').count()).toBe(4);
    // The names are read in page order, so this checks the sequence of the buttons as well as
    // their presence.
    expect(await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
      'İlk Kayıt',
      'Önceki Kayıt',
      'Sonraki Kayıt',
      'Son Kayıt',
    ]);
    await walk.shot('navigation-type-3');
  });

  it('open the design pop-up of printer type 1 with no entries when the form has no design', async () => {
    await configure({ yaziciTipi: 1, printList: [] });
    await button('Yazdırma Dizaynları', page.getByTestId('bar-navigation')).click();
    const menu = page.getByRole('menu', { name: 'Yazdırma Dizaynları' });
    // The open menu is awaited first, because zero entries would also be counted if it had never
    // opened.
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').count()).toBe(0);
    await walk.shot('navigation-empty-designs');
  });

  it('open the Bluetooth printer screen from the print card of printer type 0 on the Bluetooth interface', async () => {
    await configure({ yaziciTipi: 0, yaziciArabirim: 0 });
    await button('Yazdır', page.getByTestId('bar-navigation')).click();
    await page.getByText('KULLANILABİLİR CİHAZLAR').waitFor();
    await page.getByTestId('devices').getByText('InnerPrinter').waitFor();
    // One request for the document as a PDF has gone out by the time the devices are listed.
    expect(requestsOf('GET', '/api/Genel/GetPrintPdf')).toEqual(['belgeId=101&tip=1']);
    await walk.shot('navigation-bluetooth');
  });
});

describe('the print-design sheet', () => {
  it('labels a design without description "Açıklama Yok"; a tap closes the sheet and posts the design', async () => {
    // Without extra settings this still passes the server's address, which the design's print
    // request needs in order to be recorded.
    await configure({});
    await button('Tasarım Listesi').click();
    const sheet = page.getByRole('dialog', { name: 'Yazdırma Seçenekleri' });
    await sheet.getByText('Açıklama Yok').waitFor();
    expect(await sheet.getByText('Satış Faturası 80 mm').isVisible()).toBe(true);
    await walk.shot('print-list-sheet');
    await sheet.getByText('Açıklama Yok').click();
    // "detached" means gone from the document and not merely faded, so the sheet has really closed
    // before the log is read.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(logLines).toEqual(['sheet:closed']);
    expect(printRequests()).toEqual(['depoId=1&belgeId=815&procedures=sp_FaturaYazdir&dosyaAdi=SatisFaturasiA5.repx']);
  });

  it('"Kapat" closes it and posts nothing', async () => {
    await button('Tasarım Listesi').click();
    await button('Kapat', page.getByRole('dialog', { name: 'Yazdırma Seçenekleri' })).click();
    await expect.poll(logLines).toEqual(['sheet:closed']);
    // The record was emptied before this test, so an empty array means that closing the sheet sent
    // no print request.
    expect(printRequests()).toEqual([]);
  });
});

describe('the dialogs of the document screens', () => {
  it('credit warning: "Devam Et" true, "İPTAL" false, back false, a tap outside keeps it open', async () => {
    await button('Cari Kredi Uyarısı').click();
    await dialog().getByText('Cari Kredi Limiti Aşılıyor !').waitFor();
    expect(await dialog().getByText('Rozor Satış').isVisible()).toBe(true);
    await walk.shot('credit-warning');
    await button('Devam Et', dialog()).click();
    await button('Cari Kredi Uyarısı').click();
    await button('İPTAL', dialog()).click();
    await button('Cari Kredi Uyarısı').click();
    // Back must not be sent before the dialog is up, or it would act on the page below.
    await dialog().waitFor();
    await pressBack();
    // Waits until the old dialog is gone, so that `dialog()` cannot match it after the next
    // opening.
    await dialog().waitFor({ state: 'detached' });
    await button('Cari Kredi Uyarısı').click();
    await dialog().waitFor();
    await tapOutside();
    await page.waitForTimeout(300); // the point: a tap outside must not close it, so look after the close transition (225 ms)
    expect(await dialog().isVisible()).toBe(true);
    // Four openings but three answers: "Devam Et", "İPTAL" and Back. The fourth dialog is still
    // open after the tap outside and has answered nothing.
    await expect.poll(logLines).toEqual(['credit:true', 'credit:false', 'credit:false']);
  });

  it('payment type: "Peşin Ödeme" answers cash; copies: "3" then "Yazdır" gives 3, a tap outside 0', async () => {
    await button('Ödeme Türü').click();
    await dialog().getByText('Ödeme Türünü Seçiniz').waitFor();
    await tapOutside();
    await page.waitForTimeout(300); // the point: a tap outside must not close it, so look after the close transition (225 ms)
    expect(await dialog().isVisible()).toBe(true);
    await walk.shot('payment-type');
    await button('Peşin Ödeme', dialog()).click();

    await button('Kopya Sayısı').click();
    const copies = dialog().getByRole('textbox', { name: 'Kopya Sayısı' });
    expect([await copies.inputValue(), await copies.getAttribute('inputmode')]).toEqual(['1', 'numeric']);
    // The field starts at "1", so without clearing it the typed digit would be added to that
    // value.
    await copies.fill('');
    // Types key by key, as a user does, so that the field handles the letter as its own input: "3"
    // stays and "a" is dropped.
    await copies.pressSequentially('3a');
    expect(await copies.inputValue()).toBe('3');
    await walk.shot('copies');
    await button('Yazdır', dialog()).click();

    await button('Kopya Sayısı').click();
    await dialog().waitFor();
    // Unlike the payment type dialog above, this one does close on a tap outside, and it answers 0
    // copies.
    await tapOutside();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(logLines).toEqual(['odeme:true', 'copies:3', 'copies:0']);
  });
});

describe('the multi-select dialog', () => {
  it('opens with every item ticked, though one was preselected', async () => {
    await button('Çoklu Seçim').click();
    await page.getByText('Şehirler').waitFor();
    expect(await ticked()).toEqual(['Ankara', 'Antalya', 'İstanbul', 'Bursa']);
    await walk.shot('multi-select');
  });

  it('"Tümünü Seç" under a search ticks only the shown items; the cleared search shows all with their ticks', async () => {
    await button('Çoklu Seçim').click();
    const search = page.getByRole('textbox', { name: 'Ara...' });
    await search.fill('ant');
    // Waits until the search has narrowed the list to "Antalya"; pressing the button earlier would
    // tick items that are about to disappear.
    await expect.poll(() => checkboxes().count()).toBe(1);
    await button('Tümünü Seç').click();
    await search.fill('');
    await expect.poll(() => checkboxes().count()).toBe(4);
    // All four were ticked on opening, as the test above shows, so the button replaces the
    // selection with the shown items instead of adding to it.
    expect(await ticked()).toEqual(['Antalya']);
    await walk.shot('multi-select-after-search');
  });

  it('"Seçimleri Kaldır" then "Onayla" confirms an empty list, and the confirm action closes it', async () => {
    await button('Çoklu Seçim').click();
    await button('Seçimleri Kaldır').click();
    await button('Onayla').click();
    await page.getByText('Şehirler').waitFor({ state: 'detached' });
    // Nothing follows the colon because the confirmed list is empty. A cancel is told apart by its
    // own line, "select:cancel".
    await expect.poll(logLines).toEqual(['select:']);
  });

  it('lower-cases by the default rules: "ist" does not find "İstanbul"', async () => {
    await button('Çoklu Seçim').click();
    // By the default rules "İ" becomes "i" followed by a combining dot, so the name has that dot
    // between "i" and "s" and does not contain "ist". The part "bul" is unaffected and finds it.
    await page.getByRole('textbox', { name: 'Ara...' }).fill('ist');
    await expect.poll(() => checkboxes().count()).toBe(0);
    await page.getByRole('textbox', { name: 'Ara...' }).fill('bul');
    await expect.poll(() => checkboxes().count()).toBe(1);
    await button('İptal').click();
    await expect.poll(logLines).toEqual(['select:cancel']);
  });
});

describe('the Bluetooth printer screen', () => {
  it('shows the preview, changes the paper and resolution, ticks a tapped printer and closes after printing', async () => {
    await button('Bluetooth Yazıcı').click();
    await page.getByText('KULLANILABİLİR CİHAZLAR').waitFor();
    const devices = page.getByTestId('devices');
    await devices.getByText('BT-58 Yazıcı').waitFor();
    await page.getByTestId('preview').waitFor();
    // The natural width is that of the decoded image, so 160 proves that the preview loaded and
    // not just that its element exists.
    expect(await page.getByTestId('preview').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(160);
    expect(await page.getByRole('combobox', { name: 'Kağıt Genişliği' }).textContent()).toBe('mm80');
    expect(await page.getByRole('combobox', { name: 'Çözünürlük (DPİ)' }).textContent()).toBe('203 DPI');
    await walk.shot('bluetooth-opened');

    await page.getByRole('combobox', { name: 'Kağıt Genişliği' }).click();
    await page.getByRole('option', { name: 'mm58' }).click();
    await page.getByRole('combobox', { name: 'Çözünürlük (DPİ)' }).click();
    await page.getByRole('option', { name: '180 DPI' }).click();
    // Both fields are read after the second choice, which shows that changing the resolution left
    // the paper width alone.
    expect(await page.getByRole('combobox', { name: 'Kağıt Genişliği' }).textContent()).toBe('mm58');
    expect(await page.getByRole('combobox', { name: 'Çözünürlük (DPİ)' }).textContent()).toBe('180 DPI');

    await devices.getByText('InnerPrinter').click();
    // Connecting takes a while, so the mark gets its own limit of 6 seconds.
    await devices.getByLabel('Bağlı').waitFor({ timeout: 6000 });
    // Finds the device by its mark and then reads its address, which proves that the tick stands
    // on the tapped printer.
    const ticked = await devices
      .getByRole('button')
      .filter({ has: page.getByLabel('Bağlı') })
      .textContent();
    expect(ticked).toContain('00:11:22:33:44:55');
    await walk.shot('bluetooth-connected');

    await button('Yazdır').click();
    await page.getByText('Yazdırma Deneme Sayfası').waitFor();
    // The closing line carries a number for each printer. The untouched one must be at 0, while
    // the number for the tapped one varies and is checked separately.
    await expect.poll(logLines).toEqual([expect.stringMatching(/^bluetooth:closed:BT-58 Yazıcı:0,InnerPrinter:\d+$/)]);
    // The poll above has already matched this pattern, so the result cannot be null here.
    const [, sent] = /InnerPrinter:(\d+)/.exec((await logLines())[0])!;
    // The number has to exceed 372 * 3 = 1116.
    expect(Number(sent)).toBeGreaterThan(372 * 3);
    await walk.shot('bluetooth-printed');
  });
});
