import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentKinds, rejectRequest } from '../testserver/documents';
import { readMessage, startWalk, type Walk } from './support/harness';
import { openCollection } from './support/collection_walk';
import { overlayGone, pickCustomer } from './support/invoice_walk';

// Cash collections whose post loses its answer: the test double stores one and drops the
// connection before the reply (the browser then sends the post again on its own, and the test
// double refuses the repeat of a code it holds), or drops the connection before storing.

let walk: Walk;
let page: Page;

const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const message = () => page.locator('[data-dialog="message"]').last();

/** The cash collections of the code the test double holds, and the posts of that code it received. */
function atServer(code: string): { held: number; posts: number } {
  const posts = walk.server.requests.filter(
    (r) =>
      r.method === 'POST' &&
      r.path === documentKinds.kasa.savePath &&
      (JSON.parse(r.body) as { main: { belgekodu: string } }).main.belgekodu === code,
  );
  const held = walk.server.state.documents.list('kasa').filter((d) => d.main.get('belgekodu') === code);
  return { held: held.length, posts: posts.length };
}

/** A new cash collection of one customer on its lines page, ready for "Kaydet"; answers its code. */
async function collection(customer: string, tutar: string): Promise<string> {
  await openCollection(page, 'Nakit Tahsilatı');
  await expect.poll(() => field('Belge Kodu').inputValue()).toMatch(/^KF\d{8}$/);
  const code = await field('Belge Kodu').inputValue();
  await button('İleri').click();
  await heading('Nakit Tahsilatı Kalemleri').waitFor();
  await overlayGone(page);
  await pickCustomer(page, customer);
  await field('Tutar').click();
  await field('Tutar').fill(tutar);
  await field('Tutar').press('Enter');
  await expect.poll(() => field('Tutar').inputValue()).toBe('0');
  // A document's code is the second it was begun: the walk takes less than a salesperson does, so
  // the clock moves on a second, or the next new document would be given this one's code.
  await page.clock.runFor(1000);
  return code;
}

beforeAll(async () => {
  walk = await startWalk('uncertain-save', { loggedIn: true, clock: new Date() });
  page = walk.page;
});

afterAll(async () => {
  await walk?.close();
});

describe('a cash collection whose post loses its answer', () => {
  it('stored before the connection dropped: "İşlem Başarılı", and the server holds it once', async () => {
    const code = await collection('Yıldız Market', '45');
    rejectRequest(walk.server, 'kasa', { storedThenDropped: true });
    await button('Kaydet').click();
    await message().waitFor({ timeout: 30000 });
    await walk.shot('stored-then-dropped');
    expect(await readMessage(page)).toBe('İşlem Başarılı');
    // The browser sent the post a second time on its own; the test double refused that repeat.
    expect(atServer(code)).toEqual({ held: 1, posts: 2 });
    await heading('Nakit Tahsilatı').waitFor();
    expect(await field('Belge Kodu').inputValue()).not.toBe(code);
    await page.locator('header').last().getByRole('button', { name: 'Geri', exact: true }).click();
  });

  it('dropped before the server stored it: kept on the page, and the next "Kaydet" saves it once', async () => {
    const code = await collection('Deniz Büfe', '30');
    // The post and the browser's own repeat of it both lose their connection before the server stores anything.
    rejectRequest(walk.server, 'kasa', { drop: true }, { times: 2 });
    await button('Kaydet').click();
    await message().waitFor({ timeout: 30000 });
    await walk.shot('dropped-kept');
    expect(await readMessage(page)).toMatch(
      /^Belge merkeze gönderildi, ancak yanıtı alınamadı ve belge merkezde \(henüz\) bulunamadı\.\s+Belge ekranda duruyor/,
    );
    expect(atServer(code).held).toBe(0);
    await heading('Nakit Tahsilatı Kalemleri').waitFor();

    await button('Kaydet').click();
    expect(await readMessage(page)).toBe('İşlem Başarılı');
    await walk.shot('saved-now');
    expect(atServer(code).held).toBe(1);
  });
});
