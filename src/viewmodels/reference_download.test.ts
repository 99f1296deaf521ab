/*
 * Drives the main menu's download of reference data against a test server double, with a real
 * SQLite database for each test. The setup plays the part of an online login: it opens the
 * database, sets the globals and fetches the lists a login keeps, then clears the request log. A
 * test then bends the server, the database or the stored marker, calls loadDefaults, and reads the
 * outcome from the tables, the request log, the overlay texts, the dialogs and the marker. The
 * marker is the central rule: it moves to the start of a download that succeeded and stays put
 * when a step failed, so that the next download asks again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { locator } from '../core/locator';
import { setupLocator } from '../app/service_locator';
import { setUi } from '../core/ui_port';
import { useApiTestEnv } from '../data/api_test_support';
import { checkServerConnection, LOGIN_PATH, PROBE_PATH, renewAccessTokenByLogin } from '../data/token_manager';
import { DepoRepository } from '../data/genel/depo_repository';
import { FiyatTipRepository } from '../data/genel/fiyat_tip_repository';
import { BirimListRepository } from '../data/stok/birim_list_repository';
import { allRights } from '../models/genel/form_yetki_model';
import { Stoklar } from '../models/stok/stok_model';
import { httpLimits } from '../platform/http_client';
import { MemoryImageCache } from '../platform/memory/memory_image_cache';
import { MemoryUi } from '../platform/memory/memory_ui';
import { betterSqliteDriverFactory } from '../platform/node/better_sqlite_driver';
import { loadSqlJsForNode } from '../platform/node/sql_js_node';
import { MemorySqlJsStore } from '../platform/memory/memory_sql_js_store';
import { sqlJsDriverFactory } from '../platform/sql_js_driver';
import { platformServices } from '../platform/services';
import type { SqlDriver, SqlExecutor } from '../platform/sql';
import { globals, readFormYetkileri } from '../utils/general';
import { getStok, insertStokList } from '../utils/sqllite/stok_crud';
import { carilerInsert } from '../utils/sqllite/cari_crud';
import { Cari } from '../models/cari/cari_model';
import { CariKartiModel } from '../models/cari/cari_karti_model';
import { FaturaDetay } from '../models/fatura/fatura_detay_model';
import { FaturaMain } from '../models/fatura/fatura_main_model';
import { FATURA_DETAY, FATURA_MAIN, fixtureRow } from '../models/test_fixtures';
import { faturaTablolari, insertRow } from '../utils/sqllite/belge_tablolari';
import { cariKartiInsert } from '../utils/sqllite/cari_karti_crud';
import { DatabaseHelper } from '../utils/sqllite/database_helper';
import { lastDownloadDateKey } from '../platform/preference_keys';
import { AnaMenuTexts, AnaMenuViewModel } from './anamenu_view_model';
import { DownloadTexts, inChunks, stokResimKey } from './reference_download';

/**
 * Supplies the server double, the clock and the preferences that the helpers below read. The
 * marker lives in these preferences and not in the database, which is why a test can reopen the
 * database and must then set the marker itself.
 */
const env = useApiTestEnv();
/**
 * One temporary folder for the whole run; the setup makes a subfolder for each test inside it, so
 * no two tests share a database file. Removing this root at the end therefore removes all of them.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-download-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** The clock of the tests stands at 2026-01-01 09:00 UTC: 12:00 in Istanbul. */
const START_TEXT = '2026-01-01 12:00:00.000';
/**
 * A month before START_TEXT, so a test can tell a marker that stayed from one that moved. Requests
 * carry it with the month first, as 12/01/2025 10:00:00.
 */
const OLD_MARKER = '2025-12-01 10:00:00.000';

/**
 * The helpers look this variable up when they are called. A test that opens another database must
 * assign it here again, or count() would go on reading the earlier one.
 */
let db: SqlDriver;
let ui: MemoryUi;
let cache: MemoryImageCache;
let vm: AnaMenuViewModel;
/** Every info text the overlay showed, in order. */
let infoTexts: string[];
/**
 * Undo steps collected during a test. They must run newest first: when one key is patched twice,
 * only that order ends at the seed value.
 */
const restores: (() => void)[] = [];

/** Changes a seed value of the test double for this test only. */
function patch<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  // Captured at call time, so a second patch of the same key remembers the first patch's value.
  // The sql.js test sets the page size to 3 and then to 1: undone in reverse it goes back to 3 and
  // then to the seed, while undone in order it would be left at 3.
  const before = target[key];
  target[key] = value;
  restores.push(() => (target[key] = before));
}

beforeEach(async () => {
  // The driver and the preferences have to be configured before the database is first asked for,
  // because the instance opens its file through this factory.
  DatabaseHelper.configure({
    driverFactory: betterSqliteDriverFactory(fs.mkdtempSync(path.join(root, 'case-'))),
    preferences: env.preferences,
  });
  db = await DatabaseHelper.instance.getDatabase();
  setupLocator();
  ui = new MemoryUi();
  setUi(ui);
  cache = new MemoryImageCache();
  platformServices.imageCache = cache;
  // The user id is text, as the download expects to parse it; tests further down set it to an
  // empty string or to '7a' to make the customer step fail.
  Object.assign(globals, { isInterConnection: true, isServerConnection: true, userId: '7', subeId: 0, depoId: 1 });
  // What the online login keeps.
  await readFormYetkileri(async () => allRights());
  // The download takes warehouses, price types and units from these globals instead of asking the
  // server for them. Without these three lines the steps that store them would have nothing to
  // write.
  globals.depoModel = await new DepoRepository().getData();
  globals.fiyatTipModel = await new FiyatTipRepository().getData();
  globals.birimListModel = await new BirimListRepository().getData();
  // Drops the requests made by the three list reads above, so that the counts and page numbers a
  // test checks come from its own calls.
  env.srv.requests.length = 0;
  vm = new AnaMenuViewModel();
  infoTexts = [];
  // The listener can fire for changes other than the info text, so a text is recorded only when it
  // differs from the last one. A text that returns after another one is recorded again, which
  // keeps the order of steps visible.
  vm.addListener(() => {
    if (infoTexts.at(-1) !== vm.infoMessage) infoTexts.push(vm.infoMessage);
  });
});
afterEach(async () => {
  // splice empties the shared list while it hands over the undo steps, so none of them runs again
  // after the next test. They run before the database is reset, while the object whose transaction
  // method a test may have wrapped is still the current one.
  for (const restore of restores.splice(0).reverse()) restore();
  locator.resetForTests();
  await DatabaseHelper.reset();
});

const count = async (table: string) => Number((await db.query(`SELECT count(*) AS n FROM "${table}"`))[0].n);
const marker = () => env.preferences.getString(lastDownloadDateKey);
const setMarker = (text: string) => env.preferences.setString(lastDownloadDateKey, text);
/** The queries of the requests to a path, as parameter maps. */
const queriesTo = (pathPart: string) =>
  env.srv.requests.filter((r) => r.path.toLowerCase() === pathPart.toLowerCase()).map((r) => new URLSearchParams(r.query));
/**
 * Page numbers in the order the server received the requests, so a repeated, skipped or reordered
 * page shows up in the comparison.
 */
const pagesOf = (pathPart: string) => queriesTo(pathPart).map((q) => Number(q.get('PageNumber')));
/**
 * Only dialogs of kind 'message' count; an empty result means the user was shown no failure text.
 */
const messages = () => ui.shown.filter((d) => d.kind === 'message').map((d) => d.text);

/**
 * Reads the row counts of all the reference tables at once as an object keyed by table name, so
 * one comparison shows every table that differs.
 */
const tableCounts = async () =>
  Object.fromEntries(
    await Promise.all(
      [
        'cari',
        'TBL_CARI_YETKILI',
        'cariadres',
        'dovizKuru',
        'masrafTip',
        'masrafOdemeKasa',
        'masrafOdemeKrediKarti',
        'masrafOdemeBanka',
        'stok',
        'stokfiyat',
        'satinalmafiyat',
        'banka',
        'TBL_KDV_MAIN',
        'TBL_YETKI',
        'TBL_DEPO_LIST',
        'TBL_FIYAT_TIP_LIST',
        'TBL_BIRIM_LIST',
      ].map(async (t) => [t, await count(t)] as const),
    ),
  );

describe('reference data download', () => {
  it('loads every table on the first download, pages products and prices to the first empty page and writes the marker of its start', async () => {
    // The server takes a minute for each product page: the marker still holds the moment the download started.
    env.srv.script((request) => {
      // The matcher is used for its side effect: returning false leaves the normal reply in place.
      // Three product pages are asked for, so the clock reads 12:03 at the end, and a marker taken
      // at the end instead of the start would differ from START_TEXT.
      if (request.path === '/api/Stok/GetStokList') env.clock.advance(60_000);
      return false;
    }, {});

    // A fresh device: the login found no VAT rates in the local table.
    globals.kdvOranlari = [];
    await vm.loadDefaults();

    expect(await tableCounts()).toEqual({
      cari: 3,
      TBL_CARI_YETKILI: 1,
      cariadres: 2,
      dovizKuru: 2,
      masrafTip: 2,
      masrafOdemeKasa: 1,
      masrafOdemeKrediKarti: 1,
      masrafOdemeBanka: 1,
      stok: 3,
      stokfiyat: 3,
      satinalmafiyat: 1,
      banka: 2,
      TBL_KDV_MAIN: 3,
      TBL_YETKI: 10,
      TBL_DEPO_LIST: 1,
      TBL_FIYAT_TIP_LIST: 2,
      TBL_BIRIM_LIST: 3,
    });
    // The three products fill two pages, 101 and 102 and then 103. Page 3 comes back empty, and
    // that is what ends the loop; the total number of pages is not known beforehand.
    expect(pagesOf('/api/Stok/GetStokList')).toEqual([1, 2, 3]);
    expect(pagesOf('/api/stok/GetStokFiyatList')).toEqual([1, 2, 3]);
    // No marker: everything since ten years before today, and no change log.
    expect(queriesTo('/api/Stok/GetStokList')[0].get('lastDate')).toBe('01/01/2016 00:00:00');
    expect(queriesTo('/api/Genel/LogKayitlari')).toHaveLength(0);
    expect(marker()).toBe(START_TEXT);
    expect(vm.lastDate.equals(DateTime.local(2016, 1, 1))).toBe(true);

    // Party texts are announced for pages that hold rows. The empty third page ends the loop
    // without one, hence the missing '3.Parti' text.
    expect(infoTexts).toContain('1.Parti Stoklar Kaydediliyor...');
    expect(infoTexts).toContain('2.Parti Stok Fiyatları Kaydediliyor...');
    expect(infoTexts).not.toContain('3.Parti Stoklar Kaydediliyor...');
    expect(infoTexts.indexOf(DownloadTexts.cariler)).toBeLessThan(infoTexts.indexOf(DownloadTexts.birimler));
    expect(vm.isLoading).toBe(false);
    expect(vm.infoMessage).toBe('');
    expect(globals.cariList).toEqual([]);
    // The lines offer the rates just downloaded, without another login.
    expect(globals.kdvOranlari?.map((item) => [item.id, item.value])).toEqual([
      [1, '0.0'],
      [2, '10.0'],
      [3, '20.0'],
    ]);
    expect(messages()).toEqual([]);
  });

  it("books the double's weighed product by the code a scale label carries", async () => {
    await vm.loadDefaults();
    // Sets the prefix that marks a weighed product's label. In 2700103012347 the digits after 27
    // include 00103, which leads to product 103, and 01234, which comes back as the quantity
    // 1.234; the last digit has no part in the weight.
    globals.tartiliUrunKodu = '27';
    const stok = await getStok('2700103012347');
    expect([stok.stokadi, stok.isMiktar, stok.miktar]).toEqual(['Beyaz Peynir', true, 1.234]);
  });

  it('asks only for changes since a valid marker, follows the change log and replaces stored rows', async () => {
    await setMarker(OLD_MARKER);
    // A product stored earlier under a code the change log says was changed, and an older copy of product 101.
    await insertStokList(
      [
        new Stoklar({ id: 900, stokkodu: 'STK-OLD', barkod: '111' }),
        new Stoklar({ id: 101, stokkodu: 'ST-101', barkod: '8690000000101', stokadi: 'Eski Ad' }),
      ],
      true,
    );
    // Adds to the seeded entries instead of replacing them. The entry's previous code is STK-OLD,
    // the code of stored product 900, so following the log has to remove that row: the product
    // pages hold no product 900 that could overwrite it.
    patch(env.srv.state.changeLog, 'entries', [
      ...env.srv.state.changeLog.entries,
      {
        id: 9,
        formid: 26,
        form: 'frmStokKarti',
        islemtipi: 'U',
        islemtipiaciklama: 'Güncelleme',
        oncekikod: 'STK-OLD',
        yenikod: 'STK-NEW',
        userid: 1,
        usercode: 'admin',
        islemtarihi: '2025-12-15T08:00:00',
      },
    ]);

    await vm.loadDefaults();

    const log = queriesTo('/api/Genel/LogKayitlari');
    // The marker 2025-12-01 10:00 goes out unchanged in local time, only written month first. The
    // product pages below carry the same date on each of the three requests, so the lower bound
    // does not shift while paging.
    expect(log.map((q) => q.get('ilkTarih'))).toEqual(['12/01/2025 10:00:00']);
    expect(queriesTo('/api/Stok/GetStokList').map((q) => q.get('lastDate'))).toEqual(Array(3).fill('12/01/2025 10:00:00'));
    expect(infoTexts).toContain(DownloadTexts.logIsleniyor);
    const stored = await db.query('SELECT "id", "stokadi" FROM "stok" ORDER BY "id"');
    // Product 900 is gone through the change log, and product 101 has its new name in place of
    // 'Eski Ad' without a second row for the same id.
    expect(stored).toEqual([
      { id: 101, stokadi: 'Çay 1 KG' },
      { id: 102, stokadi: 'Şeker 5 KG' },
      { id: 103, stokadi: 'Beyaz Peynir' },
    ]);
    expect(marker()).toBe(START_TEXT);
  });

  // An empty marker and one that cannot be read as a date are handled alike: there is no date to
  // ask changes from, so the download is a full one. Customer 55 is unknown to the server, and
  // only emptying the table first can make it disappear.
  it.each(['', 'dün'])('empties the reference tables first when the marker reads %j, and skips the change log', async (text) => {
    await setMarker(text);
    await carilerInsert([new Cari({ id: 55, carikodu: 'SILINECEK', cariadi: 'Eski Müşteri' })], true);

    await vm.loadDefaults();

    expect((await db.query('SELECT "id" FROM "cari" ORDER BY "id"')).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(await count('stok')).toBe(3);
    expect(queriesTo('/api/Genel/LogKayitlari')).toHaveLength(0);
    expect(marker()).toBe(START_TEXT);
  });

  it("after another user's login the next download is full: the first user's customers go, their waiting documents stay", async () => {
    const ids = async (table: string) => (await db.query(`SELECT "id" FROM "${table}" ORDER BY "id"`)).map((r) => r.id);
    await vm.loadDefaults();
    expect([await ids('cari'), await ids('cariadres'), await ids('TBL_CARI_YETKILI')]).toEqual([[1, 2, 3], [21, 22], [11]]);
    // The first user's invoice saved offline, with a line, and a customer card waiting for upload.
    await insertRow(db, faturaTablolari.header, { ...fixtureRow(FaturaMain, FATURA_MAIN), belgekodu: 'SF-A', isConnected: 0 }, {});
    await insertRow(db, faturaTablolari.lines, { ...fixtureRow(FaturaDetay, FATURA_DETAY), belgekodu: 'SF-A' }, {});
    await cariKartiInsert(new CariKartiModel({ cariKodu: 'CR-A', cariAdi: 'Yeni Müşteri', fiyatTipid: 1 }));

    // The administrator logs in on the same device; the server has other customers for them.
    expect((await renewAccessTokenByLogin('admin', 'admin123')).text).toBe('OK');
    // Logging in as a different user blanks the marker, and this is what makes the next download
    // full. With the old marker kept, the second user would receive changes only, on top of the
    // first user's customers.
    expect(marker()).toBe('');
    // Customer 3 is in both users' lists while 1 and 2 belong to the first user alone, so the
    // result [3] needs the old rows removed and not merely overwritten.
    patch(env.srv.state.cari, 'cariler', [
      '{"id":3,"carikodu":"C003","cariadi":"Ada Şarküteri","satisfiyattipid":1,"bakiye":0.0,"indirim":0.0,"kredilimiti":0.0,"risklimiti":0.0,"isefatura":0}',
    ]);
    patch(env.srv.state.cari, 'adresler', [
      '{"id":23,"cariid":3,"adres":"Çarşı 2","il":"İzmir","ilce":"Konak","telefon":"","ismerkez":1,"rotano":1}',
    ]);
    patch(env.srv.state.cari, 'yetkililer', [
      '{"id":12,"cariid":3,"adisoyadi":"Ali Ada","departmani":"","telefon":"","dahili":"","email":"","aciklama":""}',
    ]);

    await vm.loadDefaults();

    expect([await ids('cari'), await ids('cariadres'), await ids('TBL_CARI_YETKILI')]).toEqual([[3], [23], [12]]);
    expect(queriesTo('/api/Cari/GetCariList').at(-1)?.get('userid')).toBe('1');
    expect(await db.query('SELECT "belgekodu", "isConnected" FROM "TBL_FATURA_MAIN"')).toEqual([{ belgekodu: 'SF-A', isConnected: 0 }]);
    expect(await count('TBL_FATURA_DETAY')).toBe(1);
    expect(await count('TBL_CARI_KART')).toBe(1);
    expect(marker()).toBe(START_TEXT);
    expect(messages()).toEqual([]);
  });

  // Returns a function because the table of cases is built while the tests are being collected,
  // before any setup has run; the script must be registered inside the test. With times at 1 the
  // failure hits a single request.
  const failing =
    (path: string, times = 1) =>
    () =>
      env.srv.script({ path }, { status: 500, body: 'Sunucu hatası', times });
  // Reads db only when the case runs. At the time the table of cases is built the variable has no
  // value yet.
  const dropTable = (table: string) => () => db.execute(`DROP TABLE "${table}"`);

  /**
   * Each failure keeps the old marker and is shown to the user under its step's name. A failure
   * that ends the download leaves the requests of the later steps unsent.
   */
  it.each([
    { step: 'Cari Yetkilileri', ends: true, arrange: failing('/api/Cari/GetCariYetkiliList') },
    {
      step: 'Firma Kredi Kartları',
      ends: true,
      // The payment sources are told apart by ODEMETIPI in the query, so the match looks there to
      // fail the credit card list and leave the cash and bank lists alone.
      arrange: () => env.srv.script((r) => r.query.includes('ODEMETIPI=F'), { status: 500, body: 'Sunucu hatası' }),
    },
    {
      step: 'Masraf Ödeme Bankaları',
      ends: true,
      // A successful status and basarili true are not enough: a sonuc without the expected list
      // also counts as a failure. Taking it for an empty list would lose the bank accounts without
      // a word.
      arrange: () =>
        env.srv.script((r) => r.query.includes('ODEMETIPI=B'), { status: 200, body: '{"sonuc":{},"basarili":true,"bildirimler":[]}' }),
    },
    { step: 'Log Kayıtları', ends: true, arrange: failing('/api/Genel/LogKayitlari') },
    { step: 'Cariler', ends: false, arrange: failing('/api/Cari/GetCariList') },
    { step: 'Cariler', ends: false, arrange: () => void (globals.userId = '') },
    { step: 'Cari Adresleri', ends: false, arrange: failing('/api/cari/GetCariAdresList') },
    { step: 'Stok Fiyatları', ends: false, arrange: failing('/api/stok/GetStokFiyatList') },
    { step: 'Kdvler', ends: false, arrange: failing('/api/Stok/GetKdvList') },
    { step: 'Depo Bilgileri', ends: false, arrange: () => void (globals.depoModel = undefined) },
    // The local database refuses a list: its writer raises, or answers the failure's text.
    { step: 'Cari Adresleri', ends: false, arrange: dropTable('cariadres') },
    { step: 'Stoklar', ends: false, arrange: dropTable('stok') },
    { step: 'Kdvler', ends: false, arrange: dropTable('TBL_KDV_MAIN') },
  ])('a failure of $step keeps the marker and names the step', async ({ step, ends, arrange }) => {
    // The marker must be valid for two reasons: the change log is requested only then, so its
    // failure case could not occur otherwise, and a marker that stays can be told from one that
    // moved.
    await setMarker(OLD_MARKER);
    await arrange();

    await vm.loadDefaults();

    expect(marker()).toBe(OLD_MARKER);
    expect(vm.isLoading).toBe(false);
    const [message, ...more] = messages();
    // Failures are gathered into a single dialog, so the user closes one message however the
    // download went.
    expect(more).toEqual([]);
    expect(message).toContain(`${step}`);
    // Product pages are requested after the steps that can end the download. No such request
    // therefore shows that it really stopped, while a filled unit table in the other branch shows
    // that it ran to its late steps.
    if (ends) {
      expect(message).toContain('durduruldu');
      expect(queriesTo('/api/Stok/GetStokList')).toHaveLength(0);
    } else {
      // The later steps ran.
      expect(await count('TBL_BIRIM_LIST')).toBe(3);
    }
  });

  // Builds a refusal that arrives with status 200, so nothing in the HTTP layer reports it. The
  // cases show two independent signs: basarili false, or a note with tip 3 even where basarili is
  // true. Missing either would store an empty list as if there were no changes and move the marker
  // past them.
  const refusedReply = (sonuc: string, basarili: boolean, notes = '') => ({
    status: 200,
    body: `{"sonuc":${sonuc},"basarili":${basarili},"bildirimler":[${notes}]}`,
  });
  const tip3 = '{"tip":3,"mesaj":"Oturum geçersiz"}';
  // Compares the parsed page number instead of searching the query text, so that a match for page
  // 1 cannot also catch page 10.
  const onPage = (path: string, page: number) => (r: { path: string; query: string }) =>
    r.path === path && new URLSearchParams(r.query).get('PageNumber') === String(page);

  /** Refused lists asked for since the marker: the step fails, the marker stays, and the next download asks from it again. */
  it.each([
    {
      list: 'product page 2',
      step: 'Stoklar',
      match: onPage('/api/Stok/GetStokList', 2),
      reply: refusedReply('{"stoklar":[]}', false, tip3),
    },
    {
      list: 'price page 1',
      step: 'Stok Fiyatları',
      match: onPage('/api/stok/GetStokFiyatList', 1),
      reply: refusedReply('{"stokFiyatlari":[]}', true, tip3),
    },
    {
      list: 'addresses',
      step: 'Cari Adresleri',
      match: { path: '/api/cari/GetCariAdresList' },
      reply: refusedReply('{"cariAdresler":[]}', false),
    },
    { list: 'contacts', step: 'Cari Yetkilileri', match: { path: '/api/Cari/GetCariYetkiliList' }, reply: refusedReply('[]', false) },
    { list: 'the change log', step: 'Log Kayıtları', match: { path: '/api/Genel/LogKayitlari' }, reply: refusedReply('[]', true, tip3) },
  ])('a refused reply to $list fails its step and keeps the marker for the next download', async ({ step, match, reply }) => {
    await setMarker(OLD_MARKER);
    env.srv.script(match, reply);

    await vm.loadDefaults();

    expect(marker()).toBe(OLD_MARKER);
    expect(messages()).toHaveLength(1);
    expect(messages()[0]).toContain(step);
    expect(messages()[0]).toMatch(/Sunucu isteği reddetti\./);
    // The server's own note is passed on to the user when the reply has one; the refusals of
    // addresses and contacts carry none, so only the general sentence is expected there.
    if (reply.body.includes('"tip":3')) expect(messages()[0]).toContain('Oturum geçersiz');

    // Clears the log between the two downloads, so that the dates below belong to the second one
    // and show it asking from the kept marker again.
    env.srv.requests.length = 0;
    await vm.loadDefaults();
    expect(queriesTo('/api/Stok/GetStokList').map((q) => q.get('lastDate'))).toEqual(Array(3).fill('12/01/2025 10:00:00'));
    // Contacts are asked for by day, without the time the product pages carry. Changes made
    // earlier on the marker's day can thus arrive again, which the write has to tolerate.
    expect(queriesTo('/api/Cari/GetCariYetkiliList').map((q) => q.get('LastDate'))).toEqual(['12/01/2025']);
    expect(marker()).toBe(START_TEXT);
    // Still the one message of the first download: the second one succeeded and added none.
    expect(messages()).toHaveLength(1);
  });

  it('a read held past its limit ends its step with a text naming the server; the overlay goes and the next download asks again', async () => {
    await setMarker(OLD_MARKER);
    // The reply is held for 2,000 ms, ten times this limit, so the read ends through the limit and
    // not through the late reply.
    httpLimits.readMs = 200;
    env.srv.script(onPage('/api/Stok/GetStokList', 2), { delayMs: 2_000, status: 200 });

    await vm.loadDefaults();

    expect(vm.isLoading).toBe(false);
    expect(vm.infoMessage).toBe('');
    expect(marker()).toBe(OLD_MARKER);
    expect(messages()).toHaveLength(1);
    expect(messages()[0]).toContain('Stoklar: Veri Alınırken Hata : Sunucu 200 ms içinde yanıt vermedi.');
    expect(await count('stokfiyat')).toBe(3);

    env.srv.requests.length = 0;
    await vm.loadDefaults();
    expect(queriesTo('/api/Stok/GetStokList').map((q) => q.get('lastDate'))).toEqual(Array(3).fill('12/01/2025 10:00:00'));
    expect(marker()).toBe(START_TEXT);
  });

  it('names the permissions when they cannot be stored, and keeps the marker', async () => {
    await setMarker(OLD_MARKER);
    // The trigger makes SQLite itself refuse the insert, so the failure passes through the real
    // writer. The expected text names the form whose row was refused as well as the database's
    // reason.
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON "TBL_YETKI" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

    await vm.loadDefaults();

    expect(marker()).toBe(OLD_MARKER);
    expect(await count('TBL_YETKI')).toBe(0);
    expect(messages()).toHaveLength(1);
    expect(messages()[0]).toMatch(/Yetkiler: Hata : frmFaturaKayitSatis Insert işleminde Hata VAR ! .*disk full/);
    // The steps after it still ran.
    expect(await count('TBL_BIRIM_LIST')).toBe(3);
  });

  it('keeps the stored contacts when writing the downloaded ones fails', async () => {
    await vm.loadDefaults();
    const stored = await db.query('SELECT * FROM "TBL_CARI_YETKILI"');
    expect(stored.map((row) => row.adisoyadi)).toEqual(['Ayşe Yıldız']);
    await setMarker(OLD_MARKER);
    // The changed name makes the two outcomes distinguishable: had the new contact been written,
    // the comparison with the stored rows would fail.
    patch(env.srv.state.cari, 'yetkililer', [env.srv.state.cari.yetkililer[0].replace('Ayşe Yıldız', 'Ayşe Kaya')]);
    await db.execute(`CREATE TRIGGER "refuse_contact" BEFORE INSERT ON "TBL_CARI_YETKILI" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

    await vm.loadDefaults();

    // The full rows are compared, not just their number. The old contacts must survive a failed
    // replacement, so clearing and inserting cannot be separate lasting steps.
    expect(await db.query('SELECT * FROM "TBL_CARI_YETKILI"')).toEqual(stored);
    expect(messages()).toEqual([DownloadTexts.eksik(['Cari Yetkilileri: disk full'])]);
    expect(marker()).toBe(OLD_MARKER);
  });

  it('sends no customer request for a user id that is not a whole number', async () => {
    // parseInt would read '7a' as 7 and fetch that user's customers. The whole text has to be a
    // number, and the check comes before any customer request is sent.
    globals.userId = '7a';
    await vm.loadDefaults();
    expect(queriesTo('/api/Cari/GetCariList')).toHaveLength(0);
    expect(messages()[0]).toContain(DownloadTexts.kullaniciNoGecersiz('7a'));
  });

  it('over sql.js saves the whole file once a step, however many pages it writes, and before the marker', async () => {
    await setMarker(OLD_MARKER);
    // sql.js keeps the database in memory and can only export it whole, so a save for each page
    // would cost more with every page. This runs one full download on a new store with the given
    // page size and counts the saves.
    const savesWith = async (pageSize: number): Promise<{ saves: number; markerAtLastSave: string | undefined }> => {
      await DatabaseHelper.reset();
      let markerAtLastSave: string | undefined;
      const store = new (class extends MemorySqlJsStore {
        override async save(name: string, bytes: Uint8Array): Promise<void> {
          // Overwritten at each save, so at the end it holds the marker as it stood at the last
          // one. The old value there means all data was saved before the marker moved; in the
          // other order, a stop in between could leave a new marker with rows missing.
          markerAtLastSave = marker();
          await super.save(name, bytes);
        }
      })();
      DatabaseHelper.configure({ driverFactory: sqlJsDriverFactory(loadSqlJsForNode, store), preferences: env.preferences });
      db = await DatabaseHelper.instance.getDatabase();
      // The previous run moved the marker to START_TEXT, so it is set back here. Otherwise the two
      // runs would not download the same range and their saves could not be compared.
      await setMarker(OLD_MARKER);
      patch(env.srv.state.stok, 'sayfaBoyu', pageSize);
      // Taken after the database is open, so saves made while creating it are left out of the
      // difference.
      const before = store.saves;
      await new AnaMenuViewModel().loadDefaults();
      expect(await count('stok')).toBe(3);
      expect(marker()).toBe(START_TEXT);
      return { saves: store.saves - before, markerAtLastSave };
    };

    const onePage = await savesWith(3);
    const threePages = await savesWith(1);
    // With 3 products a page there is one page to write, with 1 a page there are three. Equal
    // counts mean that saving depends on the steps and not on the pages.
    expect(threePages.saves).toBe(onePage.saves);
    expect(onePage.saves).toBeLessThanOrEqual(18);
    expect(threePages.markerAtLastSave).toBe(OLD_MARKER);
  });

  describe('pages fetched ahead', () => {
    /** Every product page request the server received, as "ask N", and every product write begun, as "write N". */
    let events: string[];
    const askedPages = () =>
      env.srv.script((r) => {
        // Logs the page and returns false, so the request still gets its normal reply.
        if (r.path === '/api/Stok/GetStokList') events.push(`ask ${new URLSearchParams(r.query).get('PageNumber')}`);
        return false;
      }, {});
    /** The page of a product write: the seed's pages hold products 101 and 102, then 103. */
    const pageOf = (params: readonly unknown[] | undefined) => (params?.[0] === 101 ? 1 : params?.[0] === 103 ? 2 : undefined);
    /** Runs `before` ahead of every product INSERT the download makes, with the page it writes. */
    function beforeProductWrites(before: (page: number) => Promise<void>): void {
      // Bound to db because it is later called as a plain function, without an object in front of
      // it. It also serves as the value the undo step puts back.
      const transaction = db.transaction.bind(db);
      const watch = (tx: SqlExecutor): SqlExecutor => ({
        ...tx,
        execute: async (sql, params) => {
          // The first bound parameter is the id of the first row, which identifies the page: 101
          // opens page 1 and 103 opens page 2. Statements on other tables give undefined and pass
          // straight through.
          const page = sql.startsWith('INSERT') && sql.includes('"stok"') ? pageOf(params) : undefined;
          if (page !== undefined) {
            events.push(`write ${page}`);
            await before(page);
          }
          return tx.execute(sql, params);
        },
      });
      db.transaction = (work) => transaction((tx) => work(watch(tx)));
      restores.push(() => (db.transaction = transaction));
    }
    // Runs after the outer setup, so the event list and the script start fresh for each test of
    // this group.
    beforeEach(() => {
      events = [];
      askedPages();
    });

    it('asks for the next page while a page is written, one page ahead at most, and writes the pages in order', async () => {
      // Page 1 is written only once the server has the request for page 2: the fetch goes on meanwhile.
      beforeProductWrites(async (page) => {
        // Holds the write of page 1 until the request for page 2 has reached the server; page 2's
        // own write does not wait. Code that fetched only after writing would wait here for ever,
        // so after about 500 turns of 2 ms it throws instead.
        for (let turn = 0; page === 1 && !events.includes('ask 2'); turn++) {
          if (turn > 500) throw new Error('page 2 was not asked for while page 1 was written');
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
      });

      await vm.loadDefaults();

      // Page 1's write begins before the second request arrives, so the two overlap. The page in
      // hand is not kept waiting for the next one.
      expect(events.slice(0, 3)).toEqual(['ask 1', 'write 1', 'ask 2']);
      expect(events.filter((e) => e.startsWith('write'))).toEqual(['write 1', 'write 2']);
      // Page 3 (empty) is asked for only once page 1 is written.
      expect(events.indexOf('ask 3')).toBeGreaterThan(events.indexOf('write 1'));
      expect(events.filter((e) => e.startsWith('ask'))).toEqual(['ask 1', 'ask 2', 'ask 3']);
      expect(await count('stok')).toBe(3);
      expect(marker()).toBe(START_TEXT);
    });

    it('a page whose write fails ends the step: the page asked for ahead is dropped unwritten, the marker stays', async () => {
      await setMarker(OLD_MARKER);
      // Refuses product 101 alone. Page 2 holds only product 103 and could be stored, so an empty
      // table at the end proves that page 2 was dropped and not refused.
      await db.execute(
        `CREATE TRIGGER "refuse_page_1" BEFORE INSERT ON "stok" WHEN NEW."id" = 101 BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      // Page 1's write fails only once the reply of page 2 has arrived.
      const http = platformServices.http;
      // Wraps the client to record when a reply has come back, which the server's log cannot show:
      // 'ask 2' says only that the request was received.
      patch(platformServices, 'http', {
        send: async (request) => {
          const reply = await http.send(request);
          const page = new URL(request.url).searchParams.get('PageNumber');
          if (request.url.includes('/api/Stok/GetStokList')) events.push(`got ${page}`);
          return reply;
        },
      });
      beforeProductWrites(async (page) => {
        for (let turn = 0; page === 1 && !events.includes('got 2'); turn++) {
          if (turn > 500) throw new Error('page 2 was not fetched while page 1 was written');
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
      });

      await vm.loadDefaults();

      // Page 2 was fetched ahead of the failing write; nothing of it was written, and no page after it was asked for.
      expect(events).toEqual(['ask 1', 'got 1', 'write 1', 'ask 2', 'got 2']);
      expect(await count('stok')).toBe(0);
      expect(marker()).toBe(OLD_MARKER);
      expect(messages()).toEqual([DownloadTexts.eksik(['Stoklar: disk full'])]);
      // The steps after it ran.
      expect(await count('stokfiyat')).toBe(3);
      expect(vm.isLoading).toBe(false);
    });
  });

  it('keeps the product pages written before a failed page and still loads the prices', async () => {
    env.srv.script((r) => r.path === '/api/Stok/GetStokList' && r.query.includes('PageNumber=2'), { status: 500, body: 'Sunucu hatası' });

    await vm.loadDefaults();

    expect(pagesOf('/api/Stok/GetStokList')).toEqual([1, 2]);
    // Products 101 and 102 of page 1 stay, because each page is kept as it is written. That is
    // harmless for later downloads: the marker was never set, so the next one fetches everything
    // again.
    expect(await count('stok')).toBe(2);
    expect(await count('stokfiyat')).toBe(3);
    expect(marker()).toBeUndefined();
    expect(messages()[0]).toContain('Stoklar: Veri Alınırken Hata');
  });

  it('shows the warehouse failure text in the overlay when the login kept no warehouses', async () => {
    globals.depoModel = undefined;
    await vm.loadDefaults();
    expect(infoTexts).toContain(DownloadTexts.depolarHata);
    expect(await count('TBL_FIYAT_TIP_LIST')).toBe(2);
  });

  describe('after a server hiccup', () => {
    const logins = () => env.srv.requests.filter((r) => r.path === LOGIN_PATH).length;

    it('a server restarted since the login: the stored token is renewed once and the download completes', async () => {
      // The server forgets the tokens it issued, while the device still holds its own. The first
      // refused request has to renew it, and the single login counted below shows that later
      // requests use the renewed token.
      env.srv.state.tokens.clear();

      expect(await vm.merkezdenVerileriGuncelle()).toBe(true);
      await vm.loadDefaults();

      expect(logins()).toBe(1);
      expect(marker()).toBe(START_TEXT);
      expect(messages()).toEqual([]);
      expect(await count('stok')).toBe(3);
    });

    it('one failed server check: the button checks again and downloads without a new login', async () => {
      env.srv.script({ path: PROBE_PATH }, { status: 503 });
      expect(await checkServerConnection()).toMatch(/^🚫/);
      expect(globals.isServerConnection).toBe(false);

      // The scripted 503 was used up by the check above, so this call succeeds only if it probes
      // again instead of trusting the stored flag. The device's token is still valid, hence no
      // login.
      expect(await vm.merkezdenVerileriGuncelle()).toBe(true);
      await vm.loadDefaults();

      expect(logins()).toBe(0);
      expect(marker()).toBe(START_TEXT);
      expect(messages()).toEqual([]);
    });

    it('a server still down is refused after the check, with the overlay gone', async () => {
      env.srv.script({ path: PROBE_PATH }, { status: 503, times: Infinity });
      globals.isServerConnection = false;
      expect(await vm.merkezdenVerileriGuncelle()).toBe(false);
      expect(messages()).toEqual([AnaMenuTexts.baglantiYok]);
      expect(vm.isLoading).toBe(false);
      // One probe and nothing else: with the server down, neither a login nor a data request is
      // attempted.
      expect(env.srv.requests.map((r) => r.path)).toEqual([PROBE_PATH]);
    });
  });

  it('joins a download that is running instead of starting a second one', async () => {
    // Both calls start before either has finished, so the second finds the first under way. Two
    // independent runs would each have requested the customer list.
    await Promise.all([vm.loadDefaults(), vm.loadDefaults()]);
    expect(queriesTo('/api/Cari/GetCariList')).toHaveLength(1);
  });
});

/**
 * A raw JSON row of the test double (its "id" first) with that "id" set to `id`, or without "id"
 * at all; edited as text, so that its reals keep their fraction.
 */
function withId(row: string, id: number | undefined): string {
  // Stops a test whose seed row does not start with its id; replace would otherwise return the row
  // unchanged and the test would check nothing. Example: {"id":2,"carikodu":"C002",...} becomes
  // {"carikodu":"C002",...} for undefined. Parsing and writing it back would turn 0.0 into 0.
  if (!/^\{"id":\d+,/.test(row)) throw new Error(`no leading "id" in ${row}`);
  return row.replace(/^\{"id":\d+,/, id === undefined ? '{' : `{"id":${id},`);
}

/** A page of the seed rows: the first under a new id (it would show if anything were written), the second without its id. */
const pageWithUnkeyedSecond = (rows: readonly string[]): string[] => [withId(rows[0], 999), withId(rows[1] ?? rows[0], undefined)];

describe('records the server sends without their id', () => {
  type Case = {
    table: string;
    step: string;
    refused: string;
    /** Puts the page with the unkeyed record where the server (or the login) takes the rows from. */
    arrange: () => unknown;
  };
  type State = typeof env.srv.state;
  // The state is looked up when the returned function runs, because the cases are built before the
  // setup. Patching goes through restores, so the test can bring the good rows back halfway.
  const seeded = (target: (state: State) => object, key: string) => () => {
    const holder = target(env.srv.state) as Record<string, string[]>;
    patch(holder, key, pageWithUnkeyedSecond(holder[key]));
  };
  // Where a source has a single seed row, that row serves twice, once as id 999 and once without
  // an id. The refusal then names the same record the seed holds, such as K01 for the cash desks.
  const odemeKaynagi = (kind: string) => () => {
    const source = env.srv.state.masraf.odemeKaynaklari[kind];
    patch(source, 'rows', pageWithUnkeyedSecond(source.rows));
  };
  // The refusal names the kind of record and a few of its fields, since the missing id cannot be
  // used to find it on the server.
  const loaderText = (what: string) => `Sunucudan gelen ${what}. Liste kaydedilmedi.`;
  const cases: Case[] = [
    {
      table: 'cari',
      step: 'Cariler',
      refused: loaderText('cari kaydında "id" yok (carikodu: C002)'),
      arrange: seeded((state) => state.cari, 'cariler'),
    },
    {
      table: 'cariadres',
      step: 'Cari Adresleri',
      refused: loaderText('cari adresi kaydında "id" yok (cariid: 2, adres: Sahil Yolu 1)'),
      arrange: seeded((state) => state.cari, 'adresler'),
    },
    {
      table: 'masrafTip',
      step: 'Masraf Tipleri',
      refused: loaderText('masraf tipi kaydında "id" yok (masrafadi: Yemek)'),
      arrange: seeded((state) => state.masraf, 'masrafTipleri'),
    },
    {
      table: 'masrafOdemeKasa',
      step: 'Masraf Ödeme Kasaları',
      refused: loaderText('masraf ödeme kasası kaydında "id" yok (kasakodu: K01)'),
      arrange: odemeKaynagi('K'),
    },
    {
      table: 'masrafOdemeKrediKarti',
      step: 'Firma Kredi Kartları',
      refused: loaderText('firma kredi kartı kaydında "id" yok (bankaadi: Ziraat Bankası, kartsahibi: Zelmora Demo)'),
      arrange: odemeKaynagi('F'),
    },
    {
      table: 'masrafOdemeBanka',
      step: 'Masraf Ödeme Bankaları',
      refused: loaderText('masraf ödeme bankası kaydında "id" yok (bankakodu: B01, hesapno: 1)'),
      arrange: odemeKaynagi('B'),
    },
    // A price without its id is refused by its reader already, before any loader sees it.
    {
      table: 'stokfiyat',
      step: 'Stok Fiyatları',
      refused: 'Veri Alınırken Hata : Eksik veri: StokFiyat.id zorunlu',
      arrange: seeded((state) => state.stok, 'stokFiyatlari'),
    },
    {
      table: 'satinalmafiyat',
      step: 'Satınalma Fiyatları',
      refused: 'Veri Alınırken Hata : Eksik veri: SatinalmaFiyat.id zorunlu',
      arrange: seeded((state) => state.stok, 'satinalmaFiyatlari'),
    },
    {
      table: 'banka',
      step: 'Banka Listesi',
      refused: loaderText('banka kaydında "id" yok (bankakodu: B02, bankaadi: Vakıf Bankası)'),
      arrange: seeded((state) => state.genel, 'bankalar'),
    },
    // The warehouses and price types are the lists the online login kept (a unit without its id fails the login).
    {
      table: 'TBL_DEPO_LIST',
      step: 'Depo Bilgileri',
      refused: loaderText('depo kaydında "id" yok (depokodu: D2)'),
      // The download takes warehouses from the globals, so bending the server is not enough: the
      // list has to be fetched again as a login would. The reply is scripted with two rows so that
      // the second one can lack its id.
      arrange: async () => {
        const rows = [
          '{"id":1,"depokodu":"D1","depoadi":"Merkez Depo","ismerkez":1}',
          '{"depokodu":"D2","depoadi":"Araç Depo","ismerkez":0}',
        ];
        env.srv.script(
          { path: '/api/Genel/GetDepoList' },
          { status: 200, body: `{"sonuc":{"depo":[${rows.join(',')}]},"basarili":true,"bildirimler":[]}` },
        );
        globals.depoModel = await new DepoRepository().getData();
      },
    },
    {
      table: 'TBL_FIYAT_TIP_LIST',
      step: 'Fiyat Tipleri',
      refused: loaderText('fiyat tipi kaydında "id" yok (fiyattipi: Toptan)'),
      // Both halves are needed: the patch changes what the server sends, and the fetch brings it
      // into the global the download reads.
      arrange: async () => {
        seeded((state) => state.genel, 'fiyatTipleri')();
        globals.fiyatTipModel = await new FiyatTipRepository().getData();
      },
    },
  ];

  // Sorted by rowid so that two reads of the same rows compare equal; the tables do not share one
  // column that could order them all.
  const rowsOf = (table: string) => db.query(`SELECT * FROM "${table}" ORDER BY rowid`);

  it.each(cases)(
    '$table: a page whose second record has no id fails $step and writes nothing of it; the next good download stores it all',
    async ({ table, step, refused, arrange }) => {
      await vm.loadDefaults();
      const stored = await rowsOf(table);
      expect(stored.length).toBeGreaterThan(0);
      await setMarker(OLD_MARKER);

      await arrange();
      await vm.loadDefaults();

      expect(messages()).toEqual([DownloadTexts.eksik([`${step}: ${refused}`])]);
      // Unchanged rows also mean that id 999 of the valid first record is absent, so the page is
      // checked as a whole before anything of it is written.
      expect(await rowsOf(table)).toEqual(stored);
      expect(marker()).toBe(OLD_MARKER);

      // The undo steps run here and not just after the test, because the next download must meet
      // the good rows. The global lists are fetched again after that, or they would still hold the
      // record without an id.
      for (const restore of restores.splice(0).reverse()) restore();
      env.srv.clearScripts();
      Object.assign(globals, {
        depoModel: await new DepoRepository().getData(),
        fiyatTipModel: await new FiyatTipRepository().getData(),
        birimListModel: await new BirimListRepository().getData(),
      });
      await vm.loadDefaults();

      expect(await rowsOf(table)).toEqual(stored);
      expect(marker()).toBe(START_TEXT);
      expect(messages()).toHaveLength(1);
    },
  );

  it('keeps a product without an id, stored as 0', async () => {
    // Products are the exception to the refusal above: a missing id is stored as 0 and the
    // download still counts as complete.
    patch(env.srv.state.stok, 'stoklar', [withId(env.srv.state.stok.stoklar[0], undefined)]);
    await vm.loadDefaults();
    expect(await db.query('SELECT "id", "stokkodu" FROM "stok"')).toEqual([{ id: 0, stokkodu: 'ST-101' }]);
    expect(marker()).toBe(START_TEXT);
  });
});

describe('product pictures', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');
  const withPictures = (fields: Record<string, string>) => {
    // Spliced into the raw row, so that its reals keep their fraction.
    const extra = JSON.stringify(fields).slice(1, -1);
    // Product 101 alone, so that only its pictures are downloaded.
    patch(env.srv.state.stok, 'stoklar', [`{${extra},${env.srv.state.stok.stoklar[0].slice(1)}`]);
  };
  const pictureRows = () => db.query('SELECT "stokid", "resim", "resiM1", "resiM2", "resiM5" FROM "TBL_STOK_ETICARET_RESIMLER"');

  it('caches each present picture under the product id and its file name and appends one key row', async () => {
    // The first picture has a file name but no content and is skipped; the second has both. Its
    // key joins product id and file name, 101 and on.jpg to 101on.jpg, and the skipped one leaves
    // null in its column.
    withPictures({ resim: 'bos.jpg', dosya: '', resiM2: 'on.jpg', dosyA2: png });
    await vm.loadDefaults();
    // The cache writes are not awaited by the download.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...cache.entries.keys()]).toEqual(['101on.jpg']);
    expect(await cache.get('101on.jpg')).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(await pictureRows()).toEqual([{ stokid: 101, resim: null, resiM1: null, resiM2: '101on.jpg', resiM5: null }]);
    expect(marker()).toBe(START_TEXT);
  });

  it('never lets a file name act as a path', async () => {
    // Slashes in the name are percent-encoded, so '../../x' for product 101 becomes
    // '101..%2F..%2Fx'. The dots may stay: with no separator left, the whole text is one file
    // name.
    withPictures({ resim: '../../x', dosya: png, resiM5: '/etc/passwd', dosyA5: png });
    await vm.loadDefaults();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await pictureRows()).toEqual([
      { stokid: 101, resim: '101..%2F..%2Fx', resiM1: null, resiM2: null, resiM5: '101%2Fetc%2Fpasswd' },
    ]);
    for (const name of cache.entries.keys()) expect(name).not.toMatch(/[/\\]/);
    expect(stokResimKey(125, 'a.jpg')).toBe('125a.jpg');
  });

  it('does not hold the marker back when a picture cannot be decoded or cached', async () => {
    // Two different failures: '%%%' cannot be decoded, so its column stays null, while b.jpg
    // decodes but its cache write fails. The key of b.jpg is in the row all the same, because the
    // download does not wait for the cache.
    withPictures({ resim: 'a.jpg', dosya: '%%%', resiM1: 'b.jpg', dosyA1: png });
    cache.failWith = 'Disk dolu';
    await vm.loadDefaults();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cache.entries.size).toBe(0);
    expect(await pictureRows()).toEqual([{ stokid: 101, resim: null, resiM1: '101b.jpg', resiM2: null, resiM5: null }]);
    expect(marker()).toBe(START_TEXT);
    expect(messages()).toEqual([]);
  });
});

describe('long lists', () => {
  // 1,234 rows give two full pieces and a rest of 234. Exactly 500 rows give one piece, with no
  // empty second one that would reach the writer.
  it.each([
    [1234, [500, 500, 234]],
    [500, [500]],
    [3, [3]],
  ])('%i rows go to the writer in pieces of %j', (n, sizes) => {
    expect(
      inChunks(
        Array.from({ length: n }, (_, i) => i),
        500,
      ).map((c) => c.length),
    ).toEqual(sizes);
  });

  it('writes no piece of a long list whose record in a later piece has no id', async () => {
    const rows = Array.from({ length: 1234 }, (_, i) =>
      JSON.stringify({
        id: i + 1,
        cariid: 1,
        adres: `Adres ${i + 1}`,
        il: 'İstanbul',
        ilce: 'Kadıköy',
        telefon: '',
        ismerkez: 0,
        rotano: 1,
      }),
    );
    // Index 800 is the record with id 801 and falls into the second piece, rows 500 to 999.
    // Checking piece by piece would already have stored the first 500, so the count of 0 below
    // requires a check of the full list first.
    rows[800] = withId(rows[800], undefined);
    patch(env.srv.state.cari, 'adresler', rows);
    await vm.loadDefaults();
    expect(await count('cariadres')).toBe(0);
    expect(messages()[0]).toContain('Cari Adresleri: Sunucudan gelen cari adresi kaydında "id" yok (cariid: 1, adres: Adres 801)');
    expect(marker()).toBeUndefined();
  });

  it('writes all of 1,234 addresses', async () => {
    const rows = Array.from({ length: 1234 }, (_, i) =>
      JSON.stringify({
        id: i + 1,
        cariid: 1,
        adres: `Adres ${i + 1}`,
        il: 'İstanbul',
        ilce: 'Kadıköy',
        telefon: '',
        ismerkez: 0,
        rotano: 1,
      }),
    );
    patch(env.srv.state.cari, 'adresler', rows);
    await vm.loadDefaults();
    // 1,234 is no multiple of 500, so a writer that dropped the last, shorter piece would stop at
    // 1,000.
    expect(await count('cariadres')).toBe(1234);
    expect(marker()).toBe(START_TEXT);
  });
});
