/*
 * Runs the main menu's reference download against a test server's replies, on SQLite databases in
 * temporary directories, and checks what ends up in the tables. The replies are kept as JSON row
 * texts, which `beforeEach` puts on the test server and which `records` can also turn into model
 * objects for the loaders, so both routes start from the same characters. `DatabaseHelper`,
 * `globals`, the locator and the platform services are shared by the whole process, so a test
 * calls `open` before it downloads or loads, and resets `DatabaseHelper` before opening a second
 * database. The last tests put one refused value on a page and expect one message and an empty
 * table.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocator } from '../app/service_locator';
import { parseJson } from '../core/json';
import { locator } from '../core/locator';
import { setUi } from '../core/ui_port';
import { useApiTestEnv } from '../data/api_test_support';
import { DepoRepository } from '../data/genel/depo_repository';
import { FiyatTipRepository } from '../data/genel/fiyat_tip_repository';
import { BirimListRepository } from '../data/stok/birim_list_repository';
import { CariAdres } from '../models/cari/cari_adres_model';
import { Cari } from '../models/cari/cari_model';
import { Sonuc as CariYetkili } from '../models/cari/cari_yetkili_model';
import { OdemeBankalari, OdemeKasalari, OdemeKrediKartlari } from '../models/fatura-masraf/masraf_odeme_kodu_model';
import { MasrafTipleri } from '../models/fatura-masraf/masraf_tip_model';
import { Banka } from '../models/genel/banka_model';
import { Sonuc as DovizKuru } from '../models/genel/doviz_kuru_model';
import { Fiyattipi } from '../models/genel/fiyat_tip_model';
import { allRights } from '../models/genel/form_yetki_model';
import { Birim } from '../models/stok/birim_list_model';
import { Kdv } from '../models/stok/kdv_list_model';
import { SatinalmaFiyat } from '../models/stok/satinalma_fiyat_model';
import { StokFiyat } from '../models/stok/stok_fiyat_model';
import { Stoklar } from '../models/stok/stok_model';
import { MemoryImageCache } from '../platform/memory/memory_image_cache';
import { MemoryUi } from '../platform/memory/memory_ui';
import { betterSqliteDriverFactory } from '../platform/node/better_sqlite_driver';
import { nodeSqlJsDriverFactory } from '../platform/node/sql_js_node';
import { platformServices } from '../platform/services';
import type { SqlDriver, SqlDriverFactory } from '../platform/sql';
import { globals, readFormYetkileri } from '../utils/general';
import { cariAdresleriInsert, carilerInsert, SqfliteCariYetkiliCrud } from '../utils/sqllite/cari_crud';
import { DatabaseHelper } from '../utils/sqllite/database_helper';
import { bankalarInsert, depoInsert, dovizKurlariInsert, fiyatTipInsert, kdvlerInsert } from '../utils/sqllite/genel_ref_crud';
import {
  masrafOdemeKoduBankaInsert,
  masrafOdemeKoduKasaInsert,
  masrafOdemeKoduKrediKartiInsert,
  masrafTipleriInsert,
} from '../utils/sqllite/masraf_ref_crud';
import { storedCells } from '../utils/sqllite/test_database';
import { birimInsert, insertStokList, satinalmaFiyatlariInsert, stokFiyatlariInsert, stoklarInsert } from '../utils/sqllite/stok_crud';
import { AnaMenuViewModel } from './anamenu_view_model';
import { DownloadTexts } from './reference_download';

// Every cell the reference download stores, for replies that hold the values the loaders shape:
// texts with the characters they remove and with ones they keep, missing and null values, the
// picture pairs, products without a usable barcode, whole numbers beyond 32 bits, reals with many
// digits, reals given as whole numbers. The cells are compared by their exact SQLite form (the
// storage class, a text's characters, a real's 17 significant digits) with a fixed expected file,
// written once by the loaders this system has always had; the same rows handed to the loaders as
// records must store the same cells.

const env = useApiTestEnv();
/**
 * The database directories of all cases are made under this one, so a single removal at the end
 * clears them.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-download-rows-'));
// `force` keeps the removal from raising when the directory is already gone.
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * A whole Base64 text ending in padding; `b64` uses only its first two groups of four characters.
 */
const B64 = 'iVBORw0KGgo=';
/**
 * Builds picture contents that differ in length, so no two are alike: `b64(1)` has 8 + 4 = 12
 * characters, `b64(6)` has 8 + 24 = 32. Leaving out the last group of `B64` keeps its `=` from
 * landing in the middle, and the length stays a multiple of four as Base64 requires.
 */
const b64 = (n: number) => `${B64.slice(0, 8)}${'ABCD'.repeat(n)}`;

/** Products: one page per two rows (the test double's page size). */
const stoklar = [
  // Every field set: texts with commas, apostrophes, line feeds and carriage returns to remove,
  // and tabs, quotes, backslashes, Turkish letters and a character outside the BMP to keep.
  `{"id":3000000001,"stokkodu":"ST,'1\\r\\n","barkod":"8690000000017","stokadi":"Çay, 'Rize'\\n\\"Özel\\"\\t1 KG \\\\ 😀","resim":"on,1.png","dosya":"${b64(1)}","resiM1":"arka.png","dosyA1":"${b64(2)}","resiM2":"yan.png","dosyA2":"","resiM3":"ust.png","dosyA3":"${b64(3)}","resiM4":"","dosyA4":"${b64(4)}","resiM5":"alt.png","dosyA5":"${b64(5)}","birimid":1,"birim":"ADET","birimiD2":2,"biriM2":"KOLİ","birimcarpaN2":12.0,"birimiD3":3,"biriM3":"PALET","birimcarpaN3":480.0,"tartili":"H","alisfiyati":10.5,"satisfiyati":0.30000000000000004,"toptanfiyati":11.25,"aliskdv":20,"satiskdv":10,"gramaj":1e-7,"gramajtipi":9007199254740991,"mensei":"Almanya, Berlin","subebakiye":-0.0,"merkezbakiye":-12.75,"genelbakiye":1.0e21,"holid":4,"hol":"H'1","uniteid":5,"unite":"U,1","aktif":1,"siparisaktif":0,"fiyataktif":1,"calismasekli":"T","birimindex":2,"barkodbirimcarpan":12.0,"renkid":6,"renkkodu":"K\\r","renkaciklama":"Kırmızı","renk":"kırmızı","bedendetayid":7,"bedennumarasi":"42","bedenkodu":"XL","bedenaciklama":"Büyük, geniş","kavaladetayid":8,"kavalanumarasi":"32","kavalakodu":"K32","kavalaaciklama":"Uzun"}`,
  // Only a key and a barcode: every other column takes its default.
  '{"id":2,"barkod":"B2"}',
  // Every value null.
  '{"id":3,"stokkodu":null,"barkod":null,"stokadi":null,"resim":null,"dosya":null,"birimid":null,"birim":null,"birimcarpaN2":null,"alisfiyati":null,"aliskdv":null,"gramajtipi":null,"mensei":null,"holid":null,"hol":null,"aktif":null,"calismasekli":null,"barkodbirimcarpan":null,"renkid":null,"renkkodu":null}',
  // A barcode that is only characters the loaders remove.
  `{"id":4,"stokkodu":"ST4","barkod":",'\\n","stokadi":"Boş Barkod","mensei":""}`,
  // No "resim", an empty "resiM1" before a named "resiM2"; the picture of the second pair only.
  `{"id":5,"stokkodu":"ST5","barkod":"B5","stokadi":"Resimli","resiM1":"","resiM2":"iki.png","dosya":"","dosyA2":"${b64(6)}","alisfiyati":10,"satisfiyati":-3,"aliskdv":0,"birimcarpaN2":1}`,
  // The largest safe whole numbers and a negative id.
  '{"id":-9007199254740991,"stokkodu":"ST6","barkod":"B6","birimid":2147483648,"birimiD2":-2147483649,"gramaj":123456789012.125,"subebakiye":5e-324,"merkezbakiye":1.7976931348623157e308}',
  // An empty barcode: stored under a key of its own.
  '{"id":7,"stokkodu":"ST7","barkod":"","stokadi":"Barkodsuz"}',
];

/**
 * Five rows make three pages of two, the last holding one row. The values cover an id of 2 to the
 * power 40, a whole number (170) where the others have a fraction, a negative zero, a price of 17
 * digits, and a `birimindex` both below zero and beyond 32 bits.
 */
const stokFiyatlari = [
  '{"id":1,"stokid":3000000001,"fiyattipid":1,"fiyat":185.5,"birimindex":1}',
  '{"id":2,"stokid":3000000001,"fiyattipid":2,"fiyat":170,"birimindex":0}',
  '{"id":1099511627776,"stokid":2,"fiyattipid":1,"fiyat":0.1,"birimindex":2}',
  '{"id":4,"stokid":5,"fiyattipid":3,"fiyat":-0.0,"birimindex":-1}',
  '{"id":5,"stokid":7,"fiyattipid":1,"fiyat":12345678901234.567,"birimindex":3000000000}',
];

/**
 * `isefatura` comes as 1, left out and 0 in the three rows, so a missing flag and a zero are both
 * covered. The id 3000000003 is used again by the second row of `yetkililer`.
 */
const cariler = [
  `{"id":1,"carikodu":"C,'1","cariadi":"Yıldız Market\\r\\nLtd. Şti.","email":"info@yildiz.example","vergidairesi":"Kadıköy","vergino":"1234567890","satisfiyattipid":1,"bakiye":1250.75,"indirim":0.0,"kredilimiti":50000.0,"risklimiti":0.0,"isefatura":1}`,
  // Amounts as numeric texts, as whole numbers, and missing.
  '{"id":2,"carikodu":"C2","cariadi":"Deniz","satisfiyattipid":2,"bakiye":"12.50","indirim":" 7 ","kredilimiti":3,"risklimiti":"1e2"}',
  // Every text missing.
  '{"id":3000000003,"satisfiyattipid":1,"bakiye":-320.5,"indirim":2.5,"kredilimiti":null,"risklimiti":0.1,"isefatura":0}',
];

/**
 * The second address has a null `adres` and no `il`, `ilce` or `telefon` at all, so null and
 * missing texts are both stored. Its `rotano` exceeds 2147483647, the largest signed 32-bit
 * number.
 */
const adresler = [
  `{"id":21,"cariid":1,"adres":"Bağdat Cad., No '5'\\n","il":"İstanbul","ilce":"Kadıköy","telefon":"0216 123","ismerkez":1,"rotano":3}`,
  '{"id":22,"cariid":2,"adres":null,"ismerkez":0,"rotano":3000000000}',
];

/**
 * The second contact carries nothing but its two keys, so the rest of its row shows what is stored
 * for missing values; the first covers an explicit null in `aciklama`.
 */
const yetkililer = [
  `{"id":11,"cariid":1,"adisoyadi":"Ayşe, Yıldız","departmani":"Satın 'Alma'","telefon":"0532\\r\\n","dahili":"12","email":"ayse@yildiz.example","aciklama":null}`,
  '{"id":12,"cariid":3000000003}',
];

/**
 * `kdv` is written as 20.0 in one row and as 10 in the other: both forms must be accepted and
 * stored.
 */
const masrafTipleri = [
  `{"id":1,"masrafadi":"Yakıt, 'dizel'","kdvid":3,"kdv":20.0,"masrafmerkeziid":3,"muhasebekodu":"770.01","tevkifatmuhasebekodu":"x","masrafmerkezi":"Satış\\nPazarlama","grupid":1,"grupadi":"Araç","kkgorani":0,"createdate":"2025-01-02T10:00:00.000","createuserid":1,"changedate":null,"changeuserid":null,"isfirmamasraf":1}`,
  '{"id":2,"masrafadi":"Yemek","kdvid":2,"kdv":10,"masrafmerkeziid":3,"grupid":2}',
];

/**
 * The second row leaves out its texts except `kasakodu`, and has a negative balance with a
 * fraction.
 */
const odemeKasalari = [
  `{"id":1,"kasakodu":"K,01","kasaadi":"Merkez 'Kasa'","depoid":1,"depokodu":"D1","depoadi":"Merkez\\r\\nDepo","subeid":0,"subekodu":"M","subeadi":"Merkez","tipid":1,"tipadi":"Nakit","bakiye":3200.25}`,
  '{"id":2,"kasakodu":"K02","depoid":1,"subeid":0,"tipid":2,"bakiye":-0.5}',
];
/**
 * The second card has only an id and a number, so its other texts are the missing ones.
 */
const odemeKrediKartlari = [
  `{"id":4,"bankaadi":"Ziraat, Bankası","subekodu":"M","hesapno":"TR12'0001","kartno":"5400********1234","kredikarttipi":"Firma","kartsahibi":"Zelmora\\nDemo"}`,
  '{"id":5,"kartno":"5400********9999"}',
];
/**
 * `telefon` is an empty text in the first row and missing in the second, two cases that a loader
 * could easily store differently.
 */
const odemeBankalari = [
  `{"id":1,"bankakodu":"B01","bankaadi":"Ziraat, Bankası","subekodu":"M","hesapno":"1'2","iban":"TR12\\r","hesaptipid":1,"hesaptipi":"Vadesiz","dovizid":1,"dovizadi":"TL","telefon":"","bakiye":15250.5}`,
  '{"id":2,"bankakodu":"B02","hesaptipid":2,"dovizid":2,"bakiye":0.1}',
];

/**
 * `lastupdate` takes three forms: a timestamp, a JSON null, and the four-letter text "null". The
 * last is an ordinary text in the reply, and the expected file fixes what is stored for it.
 */
const dovizKurlari = [
  `{"dovizid":1,"dovizkodu":"T,L","dovizadi":"Türk, 'Lirası'","dovizkuru":1.0,"lastupdate":"2026-03-05T09:00:00.000"}`,
  '{"dovizid":2,"dovizkodu":"USD","dovizkuru":36.4521,"lastupdate":null}',
  '{"dovizid":3000000000,"dovizkodu":"EUR","dovizadi":null,"dovizkuru":0.30000000000000004,"lastupdate":"null"}',
];

/**
 * 0.30000000000000004 is the double next to 0.3 and needs all 17 digits to be told from it; a
 * store that rounds would show up here. The whole number 10 stands where the first row has 172.5.
 */
const satinalmaFiyatlari = [
  '{"id":1,"cariid":1,"isvadeli":0,"iskdvdahil":1,"stokid":3000000001,"fiyat":172.5,"vade":0,"iskontO1":5.0,"iskontO2":0.0,"iskontO3":0.25,"iskontO4":0.0,"iskontO5":0.0,"iskontO6":0.0,"malfazisk":0.0}',
  '{"id":2,"cariid":2,"isvadeli":1,"iskdvdahil":0,"stokid":2,"fiyat":10,"vade":30,"iskontO1":0.1,"iskontO2":0.2,"iskontO3":0.30000000000000004,"iskontO4":-0.0,"iskontO5":1e-7,"iskontO6":99.99,"malfazisk":1.5}',
];

const bankalar = [
  // Bank texts are stored as they come, commas and all.
  `{"id":1,"bankakodu":"B,01","bankaadi":"Ziraat, 'Bankası'","hesapno":"TR12\\r\\n","taksitsayisi":0,"hesapgecisgunu":1,"komisyonorani":1.75,"bakiye":15250.5}`,
  '{"id":2,"bankakodu":"B02","bankaadi":"Vakıf","hesapno":"H2","taksitsayisi":6,"hesapgecisgunu":0,"komisyonorani":2.0,"bakiye":0}',
];

/**
 * A rate of 0.0 and a missing rate are both present, so a zero taken for "no value", or the
 * reverse, changes the stored cells.
 */
const kdvler = ['{"id":1,"kdv":0.0,"aciklama":"KDV, %0"}', '{"id":2,"kdv":10,"aciklama":null}', '{"id":3,"aciklama":"KDV \'20\'\\n"}'];

/**
 * The second price type has only its id and name; its other three texts are missing.
 */
const fiyatTipleri = [
  `{"id":1,"fiyattipi":"Perakende, 'A'","alissatis":"S","gecerlifiyat":"1","kdvdurumu":"D"}`,
  '{"id":2,"fiyattipi":"Toptan"}',
];

/**
 * The names hold characters other loaders remove (comma, apostrophe, line ends), and the last id
 * is beyond 32 bits.
 */
const birimler = ['{"id":1,"birim":"ADET, \'tek\'"}', '{"id":2,"birim":"KOLİ\\r\\n"}', '{"id":3000000000,"birim":"KG"}'];

/** The tables a download fills from the replies above, in the order they are compared. */
const tables = [
  'cari',
  'TBL_CARI_YETKILI',
  'cariadres',
  'dovizKuru',
  'masrafTip',
  'masrafOdemeKasa',
  'masrafOdemeKrediKarti',
  'masrafOdemeBanka',
  'stok',
  'TBL_STOK_ETICARET_RESIMLER',
  'stokfiyat',
  'satinalmafiyat',
  'banka',
  'TBL_KDV_MAIN',
  'TBL_DEPO_LIST',
  'TBL_FIYAT_TIP_LIST',
  'TBL_BIRIM_LIST',
];

/**
 * Reads the tables in the order of `names` and joins their lines into one list. Two results are
 * compared position by position, so both sides must be read with the same list of names.
 */
async function cellsOfTables(db: SqlDriver, names: readonly string[]): Promise<string[]> {
  const lines: string[] = [];
  for (const table of names) lines.push(...(await storedCells(db, table)));
  return lines;
}

/**
 * The text ends with a line feed, as the expected file must too: the comparison is of the whole
 * text.
 */
const everyCell = async (db: SqlDriver): Promise<string> => `${(await cellsOfTables(db, tables)).join('\n')}\n`;

/** The tables the loaders fill from records; the picture keys are the download's own. */
const recordTables = tables.filter((table) => table !== 'TBL_STOK_ETICARET_RESIMLER');

/**
 * Vitest resolves this path from the directory of the test. Both database drivers are compared
 * with the same file, so they must store identical cells. A run in Vitest's update mode rewrites
 * the file and would accept whatever cells the loaders then store.
 */
const expectedFile = './download_rows.expected.txt';

/**
 * Held outside the tests so that they can read the stored keys, and made anew before each test. A
 * key is the product id followed by the encoded file name: `on,1.png` of product 3000000001 ends
 * as `3000000001on%252C1.png`, the comma having become `%2C` and its percent sign `%25`.
 * `yan.png`, whose content is empty, leaves no key.
 */
let cache: MemoryImageCache;

/**
 * Configures the shared `DatabaseHelper` and opens its database. The loaders are given no driver,
 * so they reach the database through that helper; the driver answered here lets the test read what
 * they stored.
 */
const open = async (factory: SqlDriverFactory): Promise<SqlDriver> => {
  DatabaseHelper.configure({ driverFactory: factory, preferences: env.preferences });
  return DatabaseHelper.instance.getDatabase();
};
/**
 * A new directory at each call, so the download and the loaders of one test, and the two drivers,
 * never share a database file.
 */
const caseDirectory = () => fs.mkdtempSync(path.join(root, 'case-'));

// Puts the full set of rows back before each test, since the refusal tests replace some of the
// lists.
beforeEach(async () => {
  // Two rows to a page turn the seven products into four pages, the last with a single row.
  // `inPairs` cuts by the same size, so a change here needs the same change there.
  Object.assign(env.srv.state.stok, { stoklar, stokFiyatlari, satinalmaFiyatlari, kdvler, birimler, sayfaBoyu: 2 });
  Object.assign(env.srv.state.cari, { cariler, adresler, yetkililer });
  Object.assign(env.srv.state.genel, { bankalar, dovizKurlari, fiyatTipleri });
  env.srv.state.masraf.masrafTipleri = masrafTipleri;
  // Only `rows` is replaced in the three entries; whatever else they hold stays as the test server
  // set it.
  env.srv.state.masraf.odemeKaynaklari.K.rows = odemeKasalari;
  env.srv.state.masraf.odemeKaynaklari.F.rows = odemeKrediKartlari;
  env.srv.state.masraf.odemeKaynaklari.B.rows = odemeBankalari;
  // Empties the depot list and refills it in place: the array itself stays the same, so code
  // already holding it sees the two new rows.
  env.srv.state.company.depolar.splice(
    0,
    env.srv.state.company.depolar.length,
    { id: 1, ad: "Merkez, 'Depo'", subeId: 0 },
    {
      id: 2,
      ad: 'Şube\nDepo',
      subeId: 3,
    },
  );
  setupLocator();
  setUi(new MemoryUi());
  cache = new MemoryImageCache();
  platformServices.imageCache = cache;
  // Set by hand because no login runs in these tests.
  Object.assign(globals, { isInterConnection: true, isServerConnection: true, userId: '7', subeId: 0, depoId: 1 });
  // Silences debug output; `vi.restoreAllMocks()` puts the real function back after the test.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Undoes what a test leaves in process-wide objects, so that the next one registers its services
// and configures its database afresh.
afterEach(async () => {
  vi.restoreAllMocks();
  locator.resetForTests();
  await DatabaseHelper.reset();
});

/** Logs in as the login would leave things for the download, then runs the download; answers the messages shown. */
async function download(): Promise<string[]> {
  // The rights come from a function given here instead of a request, and it grants them all.
  await readFormYetkileri(async () => allRights());
  // These three models must be in `globals` before the download starts. `depoModel` is also read
  // later by the first test, which takes the depot records from it.
  globals.depoModel = await new DepoRepository().getData();
  globals.fiyatTipModel = await new FiyatTipRepository().getData();
  globals.birimListModel = await new BirimListRepository().getData();
  // A new screen double is put in place only now, so messages shown while the models above were
  // being loaded are not counted.
  const ui = new MemoryUi();
  setUi(ui);
  await new AnaMenuViewModel().loadDefaults();
  // An empty list means that the download ended without showing a message; a failed step shows up
  // as a text here.
  return ui.shown.filter((d) => d.kind === 'message').map((d) => d.text);
}

/**
 * Parses with `parseJson` because the records tell 12.0 from 12, a difference `JSON.parse` loses.
 * The constructor type in the signature only serves to infer `T`; `fromJson` makes the objects.
 */
const records = <T>(rows: readonly string[], cls: (new () => T) & { fromJson(src: unknown): unknown }): T[] =>
  rows.map((row) => cls.fromJson(parseJson(row)) as T);
/**
 * Cuts a list into slices of two: seven rows give ceil(7 / 2) = 4 slices, and the last, `slice(6,
 * 8)`, holds the one row left, since `slice` stops at the end of the list.
 */
const inPairs = <T>(list: readonly T[]): T[][] =>
  Array.from({ length: Math.ceil(list.length / 2) }, (_, i) => list.slice(i * 2, i * 2 + 2));

describe('the cells a reference download stores', () => {
  it.each([
    ['better-sqlite3', betterSqliteDriverFactory],
    ['sql.js', nodeSqlJsDriverFactory],
  ])('are exactly the expected ones over %s, downloaded or handed to the loaders as records', async (_adapter, makeFactory) => {
    const downloaded = await open(makeFactory(caseDirectory()));
    // Checked before the cells, so that a failed step is reported by its own text and not as a
    // difference in the stored rows.
    expect(await download()).toEqual([]);
    await expect(await everyCell(downloaded)).toMatchFileSnapshot(expectedFile);
    // Six pictures: the fourth pair of the first product has content but an empty file name.
    expect([...cache.entries.keys()].sort()).toEqual([
      '3000000001',
      '3000000001alt.png',
      '3000000001arka.png',
      '3000000001on%252C1.png',
      '3000000001ust.png',
      '5iki.png',
    ]);
    // Read before the reset below, while the downloaded database is still the one in use.
    const fromDownload = await cellsOfTables(downloaded, recordTables);
    await DatabaseHelper.reset();

    // The same replies, read into records and handed to each loader as the download hands them.
    const loaded = await open(makeFactory(caseDirectory()));
    await carilerInsert(records(cariler, Cari), false);
    await new SqfliteCariYetkiliCrud().insertList(records(yetkililer, CariYetkili));
    await cariAdresleriInsert(records(adresler, CariAdres), false);
    await dovizKurlariInsert(records(dovizKurlari, DovizKuru));
    await masrafTipleriInsert(records(masrafTipleri, MasrafTipleri), false);
    await masrafOdemeKoduKasaInsert(records(odemeKasalari, OdemeKasalari), false);
    await masrafOdemeKoduKrediKartiInsert(records(odemeKrediKartlari, OdemeKrediKartlari), false);
    await masrafOdemeKoduBankaInsert(records(odemeBankalari, OdemeBankalari), false);
    // `insertStokList` answers a text, so its result must be compared with "OK"; merely awaiting
    // it would let another answer pass unnoticed. `kdvlerInsert` is checked the same way.
    for (const page of inPairs(records(stoklar, Stoklar))) expect(await insertStokList(page, false)).toBe('OK');
    for (const page of inPairs(records(stokFiyatlari, StokFiyat))) await stokFiyatlariInsert(page, false);
    await satinalmaFiyatlariInsert(records(satinalmaFiyatlari, SatinalmaFiyat));
    await bankalarInsert(records(bankalar, Banka));
    expect(await kdvlerInsert(records(kdvler, Kdv))).toBe('OK');
    // The depots have no list of row texts above; their records are those `download()` left in
    // `globals`, which resetting the database does not touch.
    await depoInsert(globals.depoModel!.sonuc!.depo!);
    await fiyatTipInsert(records(fiyatTipleri, Fiyattipi));
    await birimInsert(records(birimler, Birim));
    // Compared with the cells read from the download, not with the file, which also holds the
    // picture table that the loaders do not fill from records.
    expect(await cellsOfTables(loaded, recordTables)).toEqual(fromDownload);
  });

  it("the line screens' product refresh stores the same product cells", async () => {
    const downloaded = await open(betterSqliteDriverFactory(caseDirectory()));
    expect(await download()).toEqual([]);
    const expected = await storedCells(downloaded, 'stok');
    await DatabaseHelper.reset();

    const refreshed = await open(betterSqliteDriverFactory(caseDirectory()));
    // `entries()` counts from 0 while the page numbers passed on count from 1, so the four pages
    // go in as 1 to 4.
    for (const [i, page] of inPairs(records(stoklar, Stoklar)).entries()) await stoklarInsert(page, i + 1, true);
    expect(await storedCells(refreshed, 'stok')).toEqual(expected);
  });
});

describe('a page holding a value the records refuse', () => {
  // A faultless row placed before the refused one: if it were found in the table afterwards, part
  // of the page would have been stored.
  const first = '{"id":101,"stokkodu":"ST-101","barkod":"B101","stokadi":"Çay"}';
  // Belongs to product 101 above and plays the same part for the price list.
  const price = '{"id":1,"stokid":101,"fiyattipid":1,"fiyat":185.5,"birimindex":1}';
  // The texts show two strictnesses for numbers. `barkodbirimcarpan` must be written with a
  // fraction: 1 is refused here, while 12.0 passes in the first product. `toptanfiyati` asks only
  // for a number, and is refused because "12" is a text. Positions in a list are counted from 1,
  // so the bad row is the second.
  it.each([
    {
      list: 'stoklar',
      bad: '{"id":"7","barkod":"B7"}',
      text: 'Stoklar: Veri Alınırken Hata : Geçersiz veri: Stoklar.id tam sayı olmalı (gelen: "7")',
    },
    {
      list: 'stoklar',
      bad: '{"id":7,"barkod":"B7","barkodbirimcarpan":1}',
      text: 'Stoklar: Veri Alınırken Hata : Geçersiz veri: Stoklar.barkodbirimcarpan ondalık sayı olmalı (gelen: 1)',
    },
    // The first refused value in the record's key order.
    {
      list: 'stoklar',
      bad: '{"id":7,"stokadi":5,"stokkodu":true}',
      text: 'Stoklar: Veri Alınırken Hata : Geçersiz veri: Stoklar.stokkodu metin olmalı (gelen: true)',
    },
    // A value the table does not store is read all the same.
    {
      list: 'stoklar',
      bad: '{"id":7,"barkod":"B7","toptanfiyati":"12"}',
      text: 'Stoklar: Veri Alınırken Hata : Geçersiz veri: Stoklar.toptanfiyati sayı olmalı (gelen: "12")',
    },
    // The keys the record only writes are never read.
    {
      list: 'stoklar',
      bad: '{"id":7,"barkod":"B7","isMiktar":"evet","aktif":1.5}',
      text: 'Stoklar: Veri Alınırken Hata : Geçersiz veri: Stoklar.aktif tam sayı olmalı (gelen: 1.5)',
    },
    {
      list: 'stoklar',
      bad: '7',
      text: 'Stoklar: Veri Alınırken Hata : Geçersiz veri: Stoklar listesinin 2. öğesi nesne olmalı (gelen: 7)',
    },
    {
      list: 'stokFiyatlari',
      bad: '{"id":2,"stokid":101,"fiyattipid":2,"birimindex":1}',
      text: 'Stok Fiyatları: Veri Alınırken Hata : Eksik veri: StokFiyat.fiyat zorunlu',
    },
    {
      list: 'stokFiyatlari',
      bad: '{"id":2,"stokid":101,"fiyattipid":1.5,"fiyat":1.0,"birimindex":1}',
      text: 'Stok Fiyatları: Veri Alınırken Hata : Geçersiz veri: StokFiyat.fiyattipid tam sayı olmalı (gelen: 1.5)',
    },
    {
      list: 'stokFiyatlari',
      bad: '[]',
      text: 'Stok Fiyatları: Veri Alınırken Hata : Geçersiz veri: StokFiyat listesinin 2. öğesi nesne olmalı (gelen: [])',
    },
  ] as const)('fails its step with the text of the value, and stores nothing of the page: $bad', async ({ list, bad, text }) => {
    // Only the list under test gets the bad row; the other keeps one good row, so no second step
    // fails. With pages of two, the good and the bad row fall on the same page.
    env.srv.state.stok.stoklar = list === 'stoklar' ? [first, bad] : [first];
    env.srv.state.stok.stokFiyatlari = list === 'stokFiyatlari' ? [price, bad] : [price];
    const db = await open(betterSqliteDriverFactory(caseDirectory()));
    // One message holding one text: the refused value fails its own step, and no other step adds a
    // failure to the list.
    expect(await download()).toEqual([DownloadTexts.eksik([text])]);
    const table = list === 'stoklar' ? 'stok' : 'stokfiyat';
    // Zero rows, not one: the good row that came first on the page must be missing as well.
    expect((await db.query(`SELECT count(*) AS n FROM "${table}"`))[0].n).toBe(0);
  });
});
