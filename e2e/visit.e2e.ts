/*
 * Walks through the life of a customer visit on its screen: an open visit is found, a new one is
 * saved, reopened and finished, then a closed one is shown and a save without a connection is
 * refused. The tests share one page and one growing list of posts and must run in order, since
 * they start from the screen and the records that earlier ones left. They poll a field until the
 * screen has settled, and then compare the fields through `shown`.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './app/walk_app';
import { startWalk, type Walk } from './support/harness';
import { openFromMenu, overlayGone, pickCustomer } from './support/invoice_walk';

let walk: Walk;
let page: Page;

const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = (kind: string) => page.locator(`[data-dialog="${kind}"]`);
/**
 * The label of the element that has focus, read inside the page; null or undefined when there is
 * none to read.
 */
const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
/**
 * The fields are read one after another, not at one instant, so a caller first waits for a field
 * that shows the load is done.
 */
const shown = async () => ({
  giris: await field('Giriş Tarihi').inputValue(),
  cikis: await field('Çıkış Tarihi').inputValue(),
  cari: await field('Cari Adı').inputValue(),
  adres: await field('Cari Adresi').inputValue(),
  aciklama: await field('Açıklama').inputValue(),
  bitir: await button('Ziyareti Bitir').isEnabled(),
});
/** The visit requests the test double received, as path and query. */
const visitPosts = () =>
  walk.server.requests
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/Cari/Ziyaret'))
    .map((r) => ({ path: r.path, query: Object.fromEntries(new URLSearchParams(r.query)) }));

/** Opens "Ziyaret İşlemleri" from the main menu and waits until it shows the visit named. */
async function openVisits(cari: string): Promise<void> {
  await openFromMenu(page, 'Ziyaret İşlemleri');
  // The expected customer name is the sign that the visit has loaded; before that the fields may
  // still be empty.
  await expect.poll(() => field('Cari Adı').inputValue()).toBe(cari);
  await overlayGone(page);
}

describe('a customer visit from the main menu', () => {
  beforeAll(async () => {
    walk = await startWalk('visit', { loggedIn: true });
    page = walk.page;
  });

  afterAll(async () => {
    // The last test goes back online itself, but not if one of its steps fails first.
    await page?.context().setOffline(false);
    await walk?.close();
  });

  it("opens on the user's open visit, which can be finished", async () => {
    await openVisits('Kartal Toptan');
    expect(await shown()).toEqual({
      giris: '01/03/2026 10:05:00',
      cikis: '',
      cari: 'Kartal Toptan',
      adres: 'Depo Sok. 8',
      aciklama: 'Tahsilat hatırlatması',
      bitir: true,
    });
    // The print control and the arrows stand under the fields.
    expect(await page.getByTestId('w-navigation-buttons').getByRole('button').count()).toBe(5);
    await walk.shot('open-visit');
  });

  it('starts a new visit at a customer, whose head-office address comes with it', async () => {
    await button('Yeni Kayıt').click();
    // Focus may move only after the click has returned, so it is polled and not read once.
    await expect.poll(focused).toBe('Cari Adı');
    expect(await shown()).toMatchObject({ cikis: '', cari: '', adres: '', aciklama: '', bitir: false });
    // No clock is passed to `startWalk` here, so the entry time is checked by its shape only.
    expect(await field('Giriş Tarihi').inputValue()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    await pickCustomer(page, 'Yıldız Market');
    await expect.poll(() => field('Cari Adresi').inputValue()).toBe('Bağdat Cad. No 5');
    await field('Açıklama').fill('Yeni ürünler tanıtıldı');
    // Leaving the description submits it.
    await field('Açıklama').press('Tab');
    await walk.shot('new-visit');
  });

  it('"Kaydet" opens the visit on the server and empties the screen', async () => {
    await button('Kaydet').click();
    await expect.poll(() => field('Cari Adı').inputValue()).toBe('');
    // Comparing the whole list also proves that filling in the form posted nothing. The query has
    // no `id` yet; the later save of this visit carries one.
    expect(visitPosts()).toEqual([
      { path: '/api/Cari/ZiyaretKaydet', query: { cariId: '1', cariAdresId: '21', aciklama: 'Yeni ürünler tanıtıldı' } },
    ]);
    expect(await button('Ziyareti Bitir').isEnabled()).toBe(false);
    await walk.shot('saved');
  });

  it('shows the new visit as the open one when the screen is opened again', async () => {
    await button('Geri').click();
    await page.getByText('Merhaba demo').waitFor();
    await openVisits('Yıldız Market');
    expect(await shown()).toMatchObject({ cikis: '', adres: 'Bağdat Cad. No 5', aciklama: 'Yeni ürünler tanıtıldı', bitir: true });
    // A tap into a field selects its whole text, so typing replaces it.
    await field('Açıklama').tap();
    // The text has 22 characters, so the selection must run from 0 to 22.
    await expect
      .poll(() => field('Açıklama').evaluate((input: HTMLTextAreaElement) => [input.selectionStart, input.selectionEnd]))
      .toEqual([0, 'Yeni ürünler tanıtıldı'.length]);
    await walk.shot('reopened');
  });

  it('"Ziyareti Bitir" answered "Evet" saves the visit again, stamps its exit and empties the screen', async () => {
    await button('Ziyareti Bitir').click();
    await dialog('question').getByText('Ziyareti Bitirmek İstiyor musunuz ?').waitFor();
    await walk.shot('finish-question');
    await dialog('question').getByRole('button', { name: 'Evet' }).click();
    await expect.poll(() => field('Cari Adı').inputValue()).toBe('');
    // The first post belongs to the earlier save and is skipped. Order counts in this comparison:
    // the save, now with id 4, comes before the exit for the same id.
    expect(visitPosts().slice(1)).toEqual([
      { path: '/api/Cari/ZiyaretKaydet', query: { cariId: '1', id: '4', cariAdresId: '21', aciklama: 'Yeni ürünler tanıtıldı' } },
      { path: '/api/Cari/ZiyaretCikis', query: { id: '4' } },
    ]);
    await walk.shot('finished');
  });

  it('the first-record arrow shows a closed visit with its exit time, which cannot be finished', async () => {
    await button('İlk Kayıt').click();
    await expect.poll(() => field('Cari Adı').inputValue()).toBe('Deniz Büfe');
    await overlayGone(page);
    // With an exit time of 09:40 present, `bitir` is false; the open visits above had an empty
    // exit time and true.
    expect(await shown()).toEqual({
      giris: '27/02/2026 09:15:00',
      cikis: '27/02/2026 09:40:00',
      cari: 'Deniz Büfe',
      adres: 'Sahil Yolu 1',
      aciklama: 'Haftalık sipariş görüşmesi',
      bitir: false,
    });
    await walk.shot('closed-visit');
  });

  it('offline refuses "Kaydet" and sends nothing', async () => {
    // Three posts by now: one from the first save and two from finishing the visit.
    const before = visitPosts().length;
    await page.context().setOffline(true);
    await button('Kaydet').click();
    await dialog('message').getByText('İnternet Bağlantınız Olmadan Bu İşlem Yapılamaz !').waitFor();
    await walk.shot('offline-refused');
    await dialog('message').getByRole('button', { name: 'Tamam' }).click();
    // The refused save also leaves the record on the screen, unlike a successful one, which
    // empties it.
    expect([visitPosts().length, await field('Cari Adı').inputValue()]).toEqual([before, 'Deniz Büfe']);
    await page.context().setOffline(false);
  });
});
