/*
 * Runs `stoklariGuncelle` against the test server and database, then compares the page requests
 * received, the product rows left and the globals. The seeded product 900, which the server never
 * sends, tells the two kinds of refresh apart: it survives an incremental one and disappears in a
 * full one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { Stoklar } from '../../models/stok/stok_model';
import { lastDownloadDateKey } from '../../platform/preference_keys';
import { globals } from '../../utils/general';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { useSalesTestEnv } from '../sales/sales_test_support';
import { stoklariGuncelle } from './stoklari_guncelle';

const env = useSalesTestEnv(setupLocator);

const PAGE_PATH = '/api/Stok/GetStokList';
const asked = () =>
  env.api.srv.requests.filter((request) => request.path === PAGE_PATH).map((request) => new URLSearchParams(request.query));
const stored = async () => (await env.db().query('SELECT "id" FROM "stok" ORDER BY "id"')).map((row) => row.id);

beforeEach(async () => {
  globals.subeId = 0;
  // The demo user has logged in on the device before: the refresh's token changes no marker.
  await env.api.preferences.setString('aktifKullaniciId', '7');
  // A product the device holds that no page of the server sends.
  await stoklarInsert([new Stoklar({ id: 900, stokkodu: 'ESKI', barkod: '900', aktif: 1 })], 1, true);
});

describe('the product refresh after a save', () => {
  it.each([
    ['the download marker', '2025-12-01 10:00:00.000', '12/01/2025 10:00:00'],
    ['now when there is no marker', undefined, '01/07/2026 14:05:09'],
  ])('asks for the products changed since %s, page by page to the first empty one', async (_case, marker, lastDate) => {
    // With no marker the key stays unset, which sends `stokRefreshStart` down its "now" branch.
    if (marker !== undefined) await env.api.preferences.setString(lastDownloadDateKey, marker);
    await stoklariGuncelle();
    // Three products at two a page: page 1 brings 101 and 102, page 2 brings 103, and the empty
    // page 3 ends the loop.
    expect(asked().map((q) => [q.get('PageNumber'), q.get('lastDate')])).toEqual([
      ['1', lastDate],
      ['2', lastDate],
      ['3', lastDate],
    ]);
    expect(await stored()).toEqual([101, 102, 103, 900]);
    expect(globals.stoklar).toEqual([]);
    expect(globals.preferences?.getString(lastDownloadDateKey)).toBe(marker);
  });

  it('loads the whole list from ten years back after a marker that reads as no date, page 1 emptying the table', async () => {
    await env.api.preferences.setString(lastDownloadDateKey, 'dün');
    await stoklariGuncelle();
    // Ten years before the test clock's 7 January 2026, at midnight; the query writes the month
    // first.
    expect(asked()[0].get('lastDate')).toBe('01/07/2016 00:00:00');
    expect(await stored()).toEqual([101, 102, 103]);
  });

  it('stops where the connection is cut, the pages before it written', async () => {
    // One product a page puts 103 on page 3, the page that is cut, so only 101 and 102 get stored.
    env.api.srv.state.stok.sayfaBoyu = 1;
    env.api.srv.script((request) => request.path === PAGE_PATH && request.query.includes('PageNumber=3'), { drop: true, times: Infinity });
    try {
      await stoklariGuncelle();
    } finally {
      // Restored even if the refresh throws, so the smaller page size does not outlive this test.
      env.api.srv.state.stok.sayfaBoyu = 2;
    }
    expect(asked().map((q) => q.get('PageNumber'))).toEqual(['1', '2', '3']);
    expect(await stored()).toEqual([101, 102, 900]);
    expect(globals.errorMessage).toMatch(/^Veri Alınırken Hata : /);
  });

  it('offline stops at once with the connection text', async () => {
    globals.isInterConnection = false;
    await stoklariGuncelle();
    // No request reaches the server, and the seeded row stays untouched.
    expect([asked().length, globals.errorMessage, await stored()]).toEqual([0, 'İnternet Bağlantısı Sağlanamadı', [900]]);
  });
});
