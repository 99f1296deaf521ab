/*
 * Walks through counts that the test server already holds, checking the screen against the bodies
 * posted and the server's own documents. Two describe blocks each start a fresh walk with a fixed
 * date, and their tests build on one another within the block. Line colours tell loaded lines from
 * changed ones, and code prefixes tell the stored counts (SY) from newly opened ones (SF), which
 * is how the tests know which count is on screen.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUser } from '../testserver/state';
import type {} from './app/walk_app';
import { countScreen, savedCounts, waitingCounts } from './support/count_walk';
import { logIn, startWalk, type Walk } from './support/harness';

// Saved counts on the count screen, on the walks' day of 1 March 2026: one picked in the count list,
// changed and saved again under its id; the last one reached by record navigation and deleted; and
// a count without lines opened while another waits for upload, which the next login posts once.

let walk: Walk;
let page: Page;
let screen: ReturnType<typeof countScreen>;

const SUT = '8690000000106';
const black = 'rgb(0, 0, 0)';
const green = 'rgb(76, 175, 80)';

async function start(name: string): Promise<void> {
  // Date counts months from zero, so 2 is March; the time is 10:00 in the local zone.
  walk = await startWalk(name, { loggedIn: true, clock: new Date(2026, 2, 1, 10, 0), settings: { otoEkle: 1 } });
  page = walk.page;
  screen = countScreen(page);
}

/** Picks the count of the code in the count list of "Belge Kodu" and waits for it on the count screen. */
async function pickCount(belgekodu: string): Promise<void> {
  await page.locator('[data-row="Belge Kodu"]').getByRole('button', { name: 'Ara' }).click();
  await screen.heading('Sayım Fişleri').waitFor();
  // hasText matches part of a row's text, so the code has to occur in one row; a click on several
  // matches fails.
  await page.getByTestId('list-row').filter({ hasText: belgekodu }).click();
  await screen.heading('Sayım İşlemi').waitFor();
  // The heading can be there before the count has loaded. Getting past this wait doesn't prove
  // that the picked count opened: for SY-0303 the screen shows a new one, so callers check the
  // code.
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
}

describe('a count picked in the count list', () => {
  beforeAll(() => start('stock-count-picked'));

  afterAll(async () => {
    await walk?.close();
  });

  it('shows the count of three lines with its own fields', async () => {
    await screen.openCount();
    await pickCount('SY-0301');
    expect([
      await screen.field('Belge Kodu').inputValue(),
      await screen.field('Belge Tarihi').inputValue(),
      await screen.field('Sayım Saati').inputValue(),
      await screen.field('Açıklama').inputValue(),
    ]).toEqual(['SY-0301', '01/03/2026', '09:00:00', 'Raf sayımı']);
    await walk.shot('picked');
  });

  it('shows its lines unchanged, and a line whose quantity is changed green', async () => {
    await screen.openLines();
    await expect.poll(() => screen.gridRows().count()).toBe(3);
    expect([await screen.rowColour('Çay 1 KG'), await screen.rowColour('Şeker 5 KG'), await screen.rowColour('Süt 1 LT')]).toEqual([
      black,
      black,
      black,
    ]);
    await walk.shot('lines');
    await screen.rowOf('Şeker 5 KG').getByRole('cell', { name: 'Şeker 5 KG', exact: true }).click();
    // Waits until the tapped line's 2 is in the field, so that the 3 is typed for this line.
    await expect.poll(() => screen.field('Miktar').inputValue()).toBe('2');
    await screen.field('Miktar').fill('3');
    await screen.field('Miktar').press('Enter');
    // "Geçerli" puts the typed quantity in place of the old one: 3, not 2 + 3 = 5.
    await screen
      .dialog('miktar')
      .getByRole('button', { name: /Geçerli/ })
      .click();
    await expect.poll(() => screen.cellOf('Şeker 5 KG', 'Miktar')).toBe('3');
    expect([await screen.rowColour('Şeker 5 KG'), await screen.rowColour('Çay 1 KG')]).toEqual([green, black]);
    await walk.shot('changed');
  });

  it('is saved again under its server id', async () => {
    await screen.button('Kaydet').click();
    expect(await screen.readMessage()).toBe('İşlem Başarılı');
    const [saved] = savedCounts(walk);
    // The id 1 in the body marks the existing count; all three lines go along, though one was
    // changed.
    expect(saved?.main).toMatchObject({ id: 1, belgekodu: 'SY-0301' });
    expect(saved?.detay.map((line) => [line.stokadi, line.miktar])).toEqual([
      ['Çay 1 KG', 4],
      ['Şeker 5 KG', 3],
      ['Süt 1 LT', 12],
    ]);
    // After the save the screen goes to a new count, so the code is polled until it is no longer
    // SY-0301.
    await expect.poll(() => screen.field('Belge Kodu').inputValue()).toMatch(/^SF01/);
  });
});

describe('the last count, and a count without lines', () => {
  let waiting = '';

  beforeAll(() => start('stock-count-navigation'));

  afterAll(async () => {
    // Puts the connection back even when the second test stopped while offline.
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it('reaches the last count of the warehouse and deletes it after the question', async () => {
    await screen.openCount();
    await screen.button('Son Kayıt').click();
    await expect.poll(() => screen.field('Belge Kodu').inputValue()).toBe('SY-0228');
    await walk.shot('last');
    await screen.button('Kayıt Sil').click();
    await screen.dialog('question').getByText('Kaydı Silmek İstiyor musunuz ?').waitFor();
    await screen.button('Evet').click();
    expect(await screen.readMessage()).toBe('Kayıt Silindi');
    await expect.poll(() => screen.field('Belge Kodu').inputValue()).toMatch(/^SF01/);
    // Looks in the server's own documents, since the message alone doesn't show that the count is
    // gone there.
    expect(walk.server.state.documents.list('sayim').map((count) => count.main.get('belgekodu'))).not.toContain('SY-0228');
  });

  it('opens a new count for a count without lines while another waits for upload, which the next login posts once', async () => {
    await page.context().setOffline(true);
    // Read before the save, which puts a new code in the field.
    waiting = await screen.field('Belge Kodu').inputValue();
    await screen.openLines();
    await screen.typeBarcode(SUT);
    await expect.poll(() => screen.gridRows().count()).toBe(1);
    await screen.button('Kaydet').click();
    expect(await screen.readMessage()).toBe('İşlem Başarılı');
    await page.context().setOffline(false);
    await pickCount('SY-0303');
    const code = await screen.field('Belge Kodu').inputValue();
    // SY-0303 has no lines, so neither it nor the waiting count is opened: the code differs from
    // waiting and starts with SF.
    expect([code === waiting, code.startsWith('SF')]).toEqual([false, true]);
    await walk.shot('without-lines');
    await screen.openLines();
    expect(await screen.gridRows().count()).toBe(0);
    expect(savedCounts(walk)).toEqual([]);
    // Scoped to the bottom bar because the app bar can have a "Geri" button too.
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Geri' }).click();
    await screen.heading('Sayım İşlemi').waitFor();
    await screen.button('Geri').click();
    await page.getByText(`Merhaba ${demoUser.kod}`).waitFor();
    await screen.button('Oturumu Kapat').click();
    expect(await waitingCounts(page)).toEqual([waiting]);
    await logIn(page);
    // One entry proves two things: the waiting count was posted once, and the count without lines
    // wasn't posted.
    expect(savedCounts(walk).map((saved) => [saved.main.belgekodu, saved.detay.map((line) => line.stokadi)])).toEqual([
      [waiting, ['Süt 1 LT']],
    ]);
    await walk.shot('uploaded');
  });
});
