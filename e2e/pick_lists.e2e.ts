/*
 * Walks the reference pick lists in a browser: a list is opened from the caller page through
 * `window.walkApp`, its rows are read by test id, and what it hands back is read from the text log
 * on the caller page. A describe starts its own walk into the shared `walk` and `page`, which the
 * locator helpers read at call time. The tests of the first group share one page and run in order,
 * so the log grows from test to test and later ones look at its end. The second group needs a
 * fresh walk because the balance setting is passed at the start.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import type { ListArgs } from './app/caller_page';
import { startWalk, type Walk } from './support/harness';
import { systemBack } from './support/gestures';

/**
 * Both are filled in by `startOnCaller`, so nothing may touch them while the describes are still
 * being collected.
 */
let walk: Walk;
let page: Page;

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const search = () => page.getByRole('textbox', { name: 'Ara', exact: true });
/**
 * Takes the rows as they stand at that moment without waiting for them, so the tests wrap it in
 * `expect.poll`.
 */
const titles = () => page.getByTestId('row-title').allInnerTexts();
/**
 * Gives one entry per line of the log. Splitting an empty text gives one empty string, and the
 * filter drops it so that an empty log counts as no lines.
 */
const handedBack = async () => ((await page.getByTestId('handed-back').textContent()) ?? '').split('\n').filter(Boolean);
/**
 * Matches the title inside the title element, so the same words elsewhere in a row cannot select
 * it.
 */
const rowOf = (title: string) =>
  page.getByTestId('list-row').filter({ has: page.getByTestId('row-title').getByText(title, { exact: true }) });
const pressBack = () => systemBack(page);
/**
 * The callback runs in the browser and cannot see these variables, so name and arguments travel as
 * one tuple; `as const` keeps their separate types.
 */
const openList = (name: string, args: ListArgs = {}) =>
  page.evaluate(([list, given]) => window.walkApp.caller.open(list, given), [name, args] as const);

/** Starts logged in and stands on the caller page. */
async function startOnCaller(name: string, settings?: Record<string, string>) {
  walk = await startWalk(name, { loggedIn: true, settings });
  // Has to come before `heading` is used below, since that helper builds its locator from `page`.
  page = walk.page;
  await page.evaluate(() => window.walkApp.open('caller'));
  await heading('Seçim Listeleri').waitFor();
}

describe('the reference pick lists over the downloaded data', () => {
  beforeAll(() => startOnCaller('pick-lists'));

  afterAll(async () => {
    await walk?.close();
  });

  it('narrows the customers as the user types, marks the e-invoice customer and hands the picked one back', async () => {
    await openList('CariListesi');
    await heading('Cari Listesi').waitFor();
    await expect.poll(titles).toEqual(['Yıldız Market', 'Deniz Büfe', 'Ahmet Bakkal', 'Kartal Toptan']);
    // With the star, "a" may stand anywhere in the name: "Yıldız Market" matches in its second
    // word, while "Deniz Büfe" has no "a" and drops out.
    await search().fill('*a');
    await expect.poll(titles).toEqual(['Yıldız Market', 'Ahmet Bakkal', 'Kartal Toptan']);
    const eFatura = rowOf('Yıldız Market');
    // The browser reports a computed colour in `rgb()` form, whatever notation the style was
    // written in.
    expect(await eFatura.getByTestId('row-title').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(244, 67, 54)');
    expect(await eFatura.getByText('EF', { exact: true }).isVisible()).toBe(true);
    expect(await eFatura.getByTestId('row-balance').innerText()).toBe('1250.750000 TL');
    expect(await rowOf('Ahmet Bakkal').getByText('EF', { exact: true }).count()).toBe(0);
    await walk.shot('customers');
    await eFatura.click();
    await heading('Seçim Listeleri').waitFor();
    // This is the first test on a fresh walk, so the first line of the log is the one its tap
    // produced.
    const [picked] = await handedBack();
    expect(picked).toMatch(/^CariListesi: \{"id":1,"carikodu":"C001","cariadi":"Yıldız Market",/);
    expect(picked).toContain('"isefatura":1');
  });

  it('opens again with an empty search on every customer, and Back hands nothing back', async () => {
    await openList('CariListesi');
    await heading('Cari Listesi').waitFor();
    expect(await search().inputValue()).toBe('');
    await expect.poll(titles).toEqual(['Yıldız Market', 'Deniz Büfe', 'Ahmet Bakkal', 'Kartal Toptan']);
    await pressBack();
    await heading('Seçim Listeleri').waitFor();
    // The one line is the customer picked in the test before. Back from this list adds no line,
    // not even a "none".
    expect(await handedBack()).toHaveLength(1);
  });

  it('shows a customer without addresses an empty address list', async () => {
    await openList('CariAdresListesi', { cariId: 3 });
    await heading('Adres Listesi').waitFor();
    // A count does not wait, and 0 would also be true before the list has been drawn, so the
    // container must be there first.
    await page.getByTestId('list-rows').waitFor();
    expect(await page.getByTestId('list-row').count()).toBe(0);
    await pressBack();
    await openList('CariAdresListesi', { cariId: 1 });
    await expect.poll(titles).toEqual(['Bağdat Cad. No 5']);
    expect(await page.getByRole('checkbox', { name: 'Merkez Adres' }).isChecked()).toBe(true);
    await walk.shot('addresses');
    await pressBack();
  });

  it('opened by its route, as the order header opens it, hands the tapped address back as the result, and nothing on Back', async () => {
    // Opened under its route name the list does report a Back: the log gains a line ending in
    // "none", unlike the Back from `CariListesi`.
    await openList('cariAdresListesiPage', { cariId: 1 });
    await heading('Adres Listesi').waitFor();
    await expect.poll(titles).toEqual(['Bağdat Cad. No 5']);
    await pressBack();
    await heading('Seçim Listeleri').waitFor();
    // Earlier tests have left lines in the log, so the last one is compared, with polling in case
    // it arrives after the heading.
    await expect.poll(async () => (await handedBack()).slice(-1)).toEqual(['cariAdresListesiPage: none']);
    await openList('cariAdresListesiPage', { cariId: 1 });
    await rowOf('Bağdat Cad. No 5').click();
    await heading('Seçim Listeleri').waitFor();
    // Until the tapped address is written, the last line is still "none" from the Back above;
    // polling carries on past it.
    await expect
      .poll(async () => (await handedBack()).slice(-1)[0])
      .toMatch(/^cariAdresListesiPage: \{.*"cariid":1,.*"adres":"Bağdat Cad\. No 5"/);
  });

  it('pays an expense of type "Banka" from the bank accounts, in a table of three columns', async () => {
    await openList('MasrafOdemeKoduListesi', { odemeTuru: 'Banka' });
    await heading('Banka Listesi').waitFor();
    expect(await page.getByRole('columnheader').allInnerTexts()).toEqual(['Banka Kodu', 'Banka Adı', 'Hesap No']);
    // The cells of all rows come as one flat array, so this also proves that there is a single
    // row: a second one would make six entries.
    await expect.poll(() => page.getByTestId('list-row').getByRole('cell').allInnerTexts()).toEqual(['B01', 'Ziraat Bankası', '1']);
    await walk.shot('payment-banks');
    await page.getByTestId('list-row').first().click();
    await heading('Seçim Listeleri').waitFor();
    expect((await handedBack()).slice(-1)[0]).toMatch(/^MasrafOdemeKoduListesi: \{"id":1,"bankakodu":"B01"/);
  });

  it('fetches the expense centres at every opening and closes with the tapped one as the result', async () => {
    // Counts over the whole walk, as the request log is not emptied here. The exact 2 below holds
    // because no earlier test opens this list.
    const fetches = () =>
      walk.server.requests.filter((request) => request.method === 'GET' && request.path === '/api/Genel/MasrafMerkeziList').length;
    await openList('MasrafMerkeziListWidget');
    await heading('Masraf Merkezleri').waitFor();
    await expect.poll(titles).toEqual(['Satış Pazarlama', 'Depo Lojistik']);
    await walk.shot('expense-centres');
    await rowOf('Depo Lojistik').click();
    await heading('Seçim Listeleri').waitFor();
    expect((await handedBack()).slice(-1)[0]).toMatch(/^MasrafMerkeziListWidget: \{"id":4,"aciklama":"Depo Lojistik"/);
    await openList('MasrafMerkeziListWidget');
    await expect.poll(titles).toEqual(['Satış Pazarlama', 'Depo Lojistik']);
    // Two openings, two requests: the second opening did not reuse the rows of the first.
    expect(fetches()).toBe(2);
    await pressBack();
    await expect.poll(async () => (await handedBack()).slice(-1)).toEqual(['MasrafMerkeziListWidget: none']);
  });

  it('says so offline, and Back hands nothing back', async () => {
    await page.context().setOffline(true);
    // Being offline belongs to the browser context and outlasts the test, so `finally` restores
    // the connection even when a step fails.
    try {
      await openList('MasrafMerkeziListWidget');
      await page.getByTestId('list-failure').getByText('İnternet Bağlantısı Sağlanamadı', { exact: true }).waitFor();
      await walk.shot('expense-centres-offline');
      await pressBack();
      // The log already ends in a "none" from the test before, so checking one line would pass
      // before this Back had any effect. Two in a row appear only once the new line is there.
      await expect
        .poll(async () => (await handedBack()).slice(-2))
        .toEqual(['MasrafMerkeziListWidget: none', 'MasrafMerkeziListWidget: none']);
    } finally {
      await page.context().setOffline(false);
    }
  });
});

describe('the customer list with the balances turned off', () => {
  beforeAll(() => startOnCaller('pick-lists-no-balance', { cariBakiye: '0' }));

  afterAll(async () => {
    await walk?.close();
  });

  it('shows no balances, and still marks the e-invoice customer', async () => {
    await openList('CariListesi');
    // Waiting for the rows first gives the zero below its meaning, because an undrawn list has no
    // balances either.
    await expect.poll(titles).toEqual(['Yıldız Market', 'Deniz Büfe', 'Ahmet Bakkal', 'Kartal Toptan']);
    expect(await page.getByTestId('row-balance').count()).toBe(0);
    expect(await rowOf('Yıldız Market').getByText('EF', { exact: true }).isVisible()).toBe(true);
    await walk.shot('customers');
  });
});
