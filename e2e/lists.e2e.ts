/*
 * Tests the list screens through a demo page opened over the login screen, with
 * window.walkApp.lists as the lever for holding, failing and recording queries. The first group
 * covers pick lists and how they return a row; the second covers the document list, its date
 * pickers and the range sheet under a fixed clock. Results are read from the demo page's log,
 * which grows over a group, so most checks look only at its last entries. Tests leave the app on
 * the demo page for the next one, except where the document list stays open across several tests
 * and its dates carry over.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { backAfterFailure } from './support/recovery';
import { startWalk, type Walk, walkAppPath } from './support/harness';
import { settle, systemBack } from './support/gestures';

let walk: Walk;
let page: Page;

const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
/**
 * One entry per line of the demo page's log. Blank lines are dropped, so an empty log gives an
 * empty array rather than one empty string.
 */
const log = async () => ((await page.getByTestId('demo-log').textContent()) ?? '').split('\n').filter(Boolean);
const rows = () => page.getByTestId('list-rows');
const rowNames = () => page.getByTestId('row-name').allInnerTexts();
const search = () => page.getByRole('textbox', { name: 'Ara', exact: true });
const pressBack = () => systemBack(page);

/** Opens the list demo over the login screen. */
async function openDemo() {
  // The login button shows that the app is up; only then is window.walkApp called.
  await button('Giriş').waitFor({ timeout: 15000 });
  await page.evaluate(() => window.walkApp.open('lists'));
  await heading('Demo Listeler').waitFor();
}

describe('the pick-list scaffold', () => {
  beforeAll(async () => {
    walk = await startWalk('lists', { path: walkAppPath });
    page = walk.page;
    await openDemo();
  });

  // The page is handed over as a function because this line runs while the tests are being
  // collected, before beforeAll has assigned it.
  afterEach(backAfterFailure(() => page, 'Demo Listeler'));

  afterAll(async () => {
    await walk?.close();
  });

  it('shows only the newest query when an older reply comes late, and Back calls nothing', async () => {
    await button('Geri Çağırmalı Liste').click();
    await heading('Cari Listesi').waitFor();
    // The first, empty query must have been answered before holdNext is set, or that query could
    // be the one held back instead of the one for "a".
    await expect.poll(() => rows().getAttribute('data-count')).toBe('30');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Ara');
    // Holds back the reply to the next query, so that it arrives after the replies to the queries
    // typed later.
    await page.evaluate(() => (window.walkApp.lists.holdNext = true));
    await search().pressSequentially('arm', { delay: 40 });
    await expect.poll(rowNames).toEqual(['Armut Market 1', 'Armut Market 2', 'Armut Market 3']);
    // Lets the old reply in while the rows for "arm" are already shown. The check after settle is
    // a single read: a poll would pass at once, before the late reply had a chance to overwrite
    // the rows.
    await page.evaluate(() => window.walkApp.lists.release());
    await settle(page);
    expect(await rowNames()).toEqual(['Armut Market 1', 'Armut Market 2', 'Armut Market 3']);
    // The empty query comes from opening the list; then each typed letter sent its own.
    expect(await page.evaluate(() => window.walkApp.lists.queries)).toEqual(['', 'a', 'ar', 'arm']);
    await walk.shot('pick-list-search');
    await pressBack();
    await heading('Demo Listeler').waitFor();
    // Leaving by Back must not run the callback, which would have written to this log.
    expect(await log()).toEqual([]);
  });

  it('starts again with an empty search, hands the row to the callback and closes at once', async () => {
    await button('Geri Çağırmalı Liste').click();
    await heading('Cari Listesi').waitFor();
    expect(await search().inputValue()).toBe('');
    // The star stands for any run of characters, and the match may start inside the name: "Deniz
    // Ticaret 1" fits through the "a" of its second word and the final 1.
    await search().fill('a*1');
    await expect
      .poll(rowNames)
      .toEqual([
        'Armut Market 1',
        'Ayva Gıda 1',
        'Arı Kırtasiye 1',
        'Balık Evi 1',
        'Çınar Büfe 1',
        'Deniz Ticaret 1',
        'Elma Pazarı 1',
        'Fındık Dükkanı 1',
        'Hamam Sabun 1',
      ]);
    await walk.shot('pick-list-rows');
    await page.getByTestId('list-row').nth(1).click();
    await heading('Demo Listeler').waitFor();
    // Compared with the whole log, not just its end, so it also shows that the row was handed over
    // once.
    expect(await log()).toEqual(['picked:Ayva Gıda 1']);
  });

  it('closes a list that awaits its callback only when the callback has finished', async () => {
    await button('Bekleyen Liste').click();
    await heading('Cari Yetkili Listesi').waitFor();
    await page.getByTestId('list-row').first().click();
    await expect.poll(async () => (await log()).slice(-1)).toEqual(['callback-started:Armut Market 1']);
    // Gives the list time to close wrongly. It has to stay open as long as the callback is
    // pending.
    await settle(page);
    expect(await heading('Cari Yetkili Listesi').isVisible()).toBe(true);
    // Completes the waiting callback; only now may the list close and the log get its
    // "callback-done" entry.
    await page.evaluate(() => window.walkApp.lists.finishCallback());
    await heading('Demo Listeler').waitFor();
    expect((await log()).slice(-1)).toEqual(['callback-done:Armut Market 1']);
  });

  it('closes with the tapped row as its result, and with none by Back', async () => {
    await button('Sonuçlu Liste').click();
    await page.getByTestId('list-row').nth(2).click();
    await heading('Demo Listeler').waitFor();
    await button('Sonuçlu Liste').click();
    await heading('Masraf Merkezi').waitFor();
    await pressBack();
    // Both visits are checked together: the tapped third row first, then "none" for the one left
    // by Back.
    await expect.poll(async () => (await log()).slice(-2)).toEqual(['result:Arı Kırtasiye 1', 'result:none']);
  });

  it('shows the text of a failing query where the rows stood, and the next query retries', async () => {
    await button('Geri Çağırmalı Liste').click();
    await expect.poll(() => rows().getAttribute('data-count')).toBe('30');
    // Makes the next query fail with this text, which the list shows after its own prefix.
    await page.evaluate(() => (window.walkApp.lists.failNext = 'disk dolu'));
    await search().fill('b');
    await page.getByTestId('list-failure').getByText('Veri Alınırken Hata : disk dolu').waitFor();
    await walk.shot('pick-list-failure');
    // Typing on is the retry: the new query replaces the failure text with rows.
    await search().fill('ba');
    await expect.poll(rowNames).toEqual(['Balık Evi 1', 'Balık Evi 2', 'Balık Evi 3']);
    await pressBack();
  });
});

describe('the document-list scaffold, the date sequence and the range sheet on a fixed clock', () => {
  beforeAll(async () => {
    // Months count from 0 here, so this is 1 March 2026 at 10:00. Yesterday then falls in another
    // month, 28 February, which tests the step over the month's end.
    walk = await startWalk('document-lists', { path: walkAppPath, clock: new Date(2026, 2, 1, 10, 0) });
    page = walk.page;
    await openDemo();
  });

  afterEach(backAfterFailure(() => page, 'Demo Listeler'));

  afterAll(async () => {
    await walk?.close();
  });

  // Each entry has the form "first..last|customer|code", and a filter that is not set leaves its
  // part empty.
  const documentQueries = () => page.evaluate(() => [...window.walkApp.lists.documentQueries]);
  const shownDates = async () => [await page.getByTestId('first-date').innerText(), await page.getByTestId('last-date').innerText()];
  // The day is matched exactly, because "1" would otherwise also find 10 or 21.
  const pickDay = async (day: string) => {
    await page.getByRole('dialog').getByRole('gridcell', { name: day, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  };

  it('opens on yesterday and today and shows the documents in alternating cards', async () => {
    await button('Belge Listesi').click();
    await heading('Fatura Listesi').waitFor();
    expect(await shownDates()).toEqual(['28/02/2026', '01/03/2026']);
    await expect.poll(() => page.getByTestId('list-row').count()).toBe(3);
    expect(await documentQueries()).toEqual(['28/02/2026..01/03/2026||']);
    const colours = await page.getByTestId('list-row').evaluateAll((cards) => cards.map((card) => getComputedStyle(card).backgroundColor));
    // The first and third cards share one colour and the second is white.
    expect(colours).toEqual(['rgb(255, 249, 196)', 'rgb(255, 255, 255)', 'rgb(255, 249, 196)']);
    expect(await page.getByTestId('list-row').first().innerText()).toContain('Tutar 1250.00 TL');
    await walk.shot('document-list');
  });

  it('queries once with both dates when both pickers are confirmed', async () => {
    await button('Tarih Aralığı').click();
    // The first picker opens in the month of the current start, February, so this gives
    // 20/02/2026; the 5 picked next falls in March.
    await pickDay('20');
    await page.getByRole('dialog').getByRole('gridcell', { name: '1', exact: true }).waitFor();
    // Still only the query from opening the list: confirming the first picker alone sends nothing.
    expect(await documentQueries()).toHaveLength(1);
    await pickDay('5');
    await expect.poll(documentQueries).toEqual(['28/02/2026..01/03/2026||', '20/02/2026..05/03/2026||']);
    expect(await shownDates()).toEqual(['20/02/2026', '05/03/2026']);
  });

  it('shows and sends the new first date when the second picker is cancelled', async () => {
    await button('Tarih Aralığı').click();
    await pickDay('10');
    await walk.shot('document-list-second-picker');
    await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();
    // Cancelling the second picker does not undo the first. The new start goes out with the end
    // left over from the previous test, 05/03/2026.
    await expect.poll(async () => (await documentQueries()).slice(-1)).toEqual(['10/02/2026..05/03/2026||']);
    expect(await shownDates()).toEqual(['10/02/2026', '05/03/2026']);
  });

  it('filters by the customer and the code, and "Temizle" keeps only the dates', async () => {
    await page.getByRole('button', { name: 'Ara', exact: true }).click();
    expect(await page.getByRole('textbox', { name: 'Cari Adı', exact: true }).inputValue()).toBe('Beş Market');
    await page.getByRole('textbox', { name: 'Belge Kodu', exact: true }).fill('FAT*2');
    await page.getByRole('textbox', { name: 'Belge Kodu', exact: true }).press('Enter');
    await button('Temizle').click();
    // One query per step: the customer alone, the customer with the code as typed, star included,
    // and the dates alone after clearing.
    await expect
      .poll(async () => (await documentQueries()).slice(-3))
      .toEqual(['10/02/2026..05/03/2026|5|', '10/02/2026..05/03/2026|5|FAT*2', '10/02/2026..05/03/2026||']);
    expect(await page.getByRole('textbox', { name: 'Cari Adı', exact: true }).inputValue()).toBe('');
    await page.getByTestId('list-row').nth(1).click();
    await heading('Demo Listeler').waitFor();
    expect((await log()).slice(-1)).toEqual(['document:FAT0002']);
  });

  it('moves the end by "TOMORROW", holds a start moved past the end, and answers both moments', async () => {
    // On the demo page this button opens the range sheet; the button of the same name on the
    // document list opens two pickers in turn.
    await button('Tarih Aralığı').click();
    const sheet = page.getByTestId('range-sheet');
    await sheet.getByText('Başlangıç ve Bitiş Tarihi Seçiniz').waitFor();
    const side = (which: 'start' | 'end') => sheet.locator(`[data-side="${which}"]`);
    // Selects the end's day first, so that "TOMORROW" moves the end and not the start.
    await side('end').getByRole('spinbutton', { name: 'Gün' }).click();
    await sheet.getByRole('button', { name: 'TOMORROW' }).click();
    await expect.poll(() => side('end').getByRole('spinbutton', { name: 'Gün' }).innerText()).toBe('02');
    await side('start').getByRole('spinbutton', { name: 'Gün' }).click();
    await page.keyboard.type('05');
    // Day 05 would put the start after the end, 2 March 23:59, so the start is held at the end.
    // The hour turning to 23 shows that it took the end's time as well as its day.
    await expect.poll(() => side('start').getByRole('spinbutton', { name: 'Saat' }).innerText()).toBe('23');
    expect(await side('start').getByRole('spinbutton', { name: 'Gün' }).innerText()).toBe('02');
    await walk.shot('range-sheet');
    await sheet.getByRole('button', { name: 'Tamam' }).click();
    await expect.poll(async () => (await log()).slice(-1)).toEqual(['range:2026/03/02 23:59..2026/03/02 23:59']);
  });

  it('answers nothing when the range sheet is dismissed', async () => {
    await button('Tarih Aralığı').click();
    await page.getByTestId('range-sheet').waitFor();
    await pressBack();
    // Waits until the sheet has left the page, not merely until the heading behind it is found.
    await page.getByTestId('range-sheet').waitFor({ state: 'detached' });
    await heading('Demo Listeler').waitFor();
    expect((await log()).slice(-1)).toEqual(['range:none']);
  });
});
