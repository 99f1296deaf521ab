/*
 * Runs the reference table loaders and readers against real database files, once per SQLite
 * adapter, and checks both the stored rows and the INSERT statements that wrote them. The loaders
 * are described as data, so the same cases run over the appending and the reloading ones, and
 * later blocks cover what is special to products, customers, expenses, small lists and
 * permissions. Before each case a new file is opened through a wrapper that notes every execute
 * and batch in the shared `executed` array, which is then emptied so that schema statements do not
 * count. A case that loads twice empties the array again before the load it wants to measure.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DateTime } from '../../core/date_time';
import { CariAdres } from '../../models/cari/cari_adres_model';
import { Cari } from '../../models/cari/cari_model';
import { Sonuc as CariYetkili } from '../../models/cari/cari_yetkili_model';
import { OdemeBankalari, OdemeKasalari, OdemeKrediKartlari } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { MasrafTipleri } from '../../models/fatura-masraf/masraf_tip_model';
import { Banka } from '../../models/genel/banka_model';
import { Depo } from '../../models/genel/depo_model';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { Fiyattipi } from '../../models/genel/fiyat_tip_model';
import { FormYetki } from '../../models/genel/form_yetki_model';
import { Birim } from '../../models/stok/birim_list_model';
import { Kdv } from '../../models/stok/kdv_list_model';
import { SatinalmaFiyat } from '../../models/stok/satinalma_fiyat_model';
import { StokFiyat } from '../../models/stok/stok_fiyat_model';
import { Stoklar } from '../../models/stok/stok_model';
import { Sonuc as StokResim } from '../../models/stok/stok_resim_model';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { betterSqliteDriverFactory } from '../../platform/node/better_sqlite_driver';
import { nodeSqlJsDriverFactory } from '../../platform/node/sql_js_node';
import type { SqlDriver, SqlDriverFactory, SqlExecutor, SqlRow } from '../../platform/sql';
import { YetkiFormNameEnums } from '../enums';
import {
  carilerInsert,
  cariAdresleriInsert,
  getCariAdres,
  getCariAdresList,
  getCariById,
  getCariList,
  isEfaturaCari,
  SqfliteCariYetkiliCrud,
} from './cari_crud';
import { DatabaseHelper } from './database_helper';
import {
  bankalarInsert,
  depoInsert,
  dovizKurlariInsert,
  fiyatTipInsert,
  getBankaList,
  getDepoList,
  getDovizList,
  getFiyatTipList,
  getKdvList,
  kdvlerInsert,
} from './genel_ref_crud';
import {
  getMasrafOdemeBankaList,
  getMasrafOdemeKasaList,
  getMasrafOdemeKrediKartiList,
  getMasrafTipList,
  masrafOdemeKoduBankaInsert,
  masrafOdemeKoduKasaInsert,
  masrafOdemeKoduKrediKartiInsert,
  masrafTipleriInsert,
} from './masraf_ref_crud';
import {
  birimInsert,
  deleteStok,
  insertStokList,
  satinalmaFiyatlariInsert,
  stokEticaretResimInsert,
  stokFiyatlariInsert,
  stokFromRow,
  stoklarInsert,
} from './stok_crud';
import { getFormYetkiSQLLite, getProcessYetkiSQLLite } from './yetki_crud';

/**
 * One temporary directory holds the database files of the whole run. Each case makes its own
 * subdirectory in it, and the tree is removed once at the end.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-ref-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

// ---------------------------------------------------------------------------------------------
// Fixtures: record i of each table, with a text that differs per variant so a replacement shows.

const stok = (i: number, v = 'a', init: Partial<Stoklar> = {}) =>
  new Stoklar({ id: i, stokkodu: `S${i}`, barkod: `B${i}`, stokadi: `Ürün ${i} ${v}`, aktif: 1, ...init });
/**
 * The compared column of this table is numeric, so the variant shows as a number instead of a
 * text: 10 for "a", 20 for any other variant.
 */
const stokFiyat = (i: number, v = 'a') => new StokFiyat({ id: i, stokid: i, fiyattipid: 1, fiyat: v === 'a' ? 10 : 20, birimindex: 0 });
const satinalma = (i: number, v = 'a') =>
  new SatinalmaFiyat({
    id: i,
    cariid: 1,
    isvadeli: 0,
    iskdvdahil: 0,
    stokid: i,
    fiyat: v === 'a' ? 5 : 6,
    vade: 0,
    iskontO1: 0,
    iskontO2: 0,
    iskontO3: 0,
    iskontO4: 0,
    iskontO5: 0,
    iskontO6: 0,
    malfazisk: 0,
  });
const cari = (i: number, v = 'a', init: Partial<Cari> = {}) =>
  new Cari({ id: i, carikodu: `C${i}`, cariadi: `Müşteri ${i} ${v}`, satisfiyattipid: 1, bakiye: 0, indirim: 0, ...init });
const adres = (i: number, v = 'a', init: Partial<CariAdres> = {}) =>
  new CariAdres({ id: i, cariid: 1, adres: `Sokak ${i} ${v}`, ismerkez: 0, rotano: 0, ...init });
const kasa = (i: number, v = 'a', init: Partial<OdemeKasalari> = {}) =>
  new OdemeKasalari({
    id: i,
    kasakodu: `K${i}`,
    kasaadi: `Kasa ${v}`,
    depoid: 1,
    depoadi: 'Merkez',
    subeid: 1,
    tipid: 1,
    bakiye: 0,
    ...init,
  });
const odemeBanka = (i: number, v = 'a', init: Partial<OdemeBankalari> = {}) =>
  new OdemeBankalari({ id: i, bankaadi: `Banka ${v}`, hesapno: `H${i}`, hesaptipid: 1, dovizid: 1, bakiye: 0, ...init });
const krediKarti = (i: number, v = 'a', init: Partial<OdemeKrediKartlari> = {}) =>
  new OdemeKrediKartlari({ id: i, bankaadi: `Banka ${v}`, hesapno: `H${i}`, kartno: `4000${i}`, kartsahibi: 'Ali Veli', ...init });
const masrafTip = (i: number, v = 'a', init: Partial<MasrafTipleri> = {}) =>
  new MasrafTipleri({ id: i, masrafadi: `Yakıt ${v}`, kdvid: 1, kdv: 20, masrafmerkeziid: 1, grupid: 1, grupadi: 'Araç', ...init });
const yetkili = (i: number, v = 'a', init: Partial<CariYetkili> = {}) =>
  new CariYetkili({ id: i, cariid: 1, adisoyadi: `Kişi ${i} ${v}`, ...init });
const birim = (i: number, v = 'a') => new Birim({ id: i, birim: `Birim ${v}` });
const doviz = (i: number, v = 'a') => new DovizKuru({ dovizid: i, dovizkodu: `D${i}`, dovizadi: `Döviz ${v}`, dovizkuru: 1.5 });
const banka = (i: number, v = 'a') =>
  new Banka({ id: i, bankaadi: `Banka ${v}`, hesapno: `H${i}`, taksitsayisi: 1, hesapgecisgunu: 1, komisyonorani: 0, bakiye: 0 });
const kdv = (i: number, v = 'a') => new Kdv({ id: i, kdv: 20, aciklama: `KDV ${v}` });
const depo = (i: number, v = 'a', init: Partial<Depo> = {}) =>
  new Depo({ id: i, depokodu: `W${i}`, depoadi: `Depo ${v}`, ismerkez: false, ...init });
const fiyatTip = (i: number, v = 'a') => new Fiyattipi({ id: i, fiyattipi: `Tip ${v}`, alissatis: 'S', gecerlifiyat: 'E', kdvdurumu: 'H' });

/**
 * Makes n records with consecutive keys starting at `from`: list(2, make, 'b', 5) gives records 5
 * and 6 of variant b. The maker receives the index and the variant alone, so fixtures built this
 * way have no overrides.
 */
const list = <T>(n: number, make: (i: number, v?: string) => T, v = 'a', from = 1): T[] =>
  Array.from({ length: n }, (_, k) => make(from + k, v));

// ---------------------------------------------------------------------------------------------
// A database file behind a driver that records the statements it runs, inside transactions too;
// the statements of a batch (written together or not at all) are recorded as one.

let executed: string[] = [];

/**
 * Wraps a driver without changing what it does. The object spread copies own enumerable properties
 * only, so a driver or transaction whose methods sat on a prototype would lose those not
 * overridden here.
 */
function recording(driver: SqlDriver): SqlDriver {
  const watch =
    (ex: SqlExecutor): SqlExecutor['execute'] =>
    (sql, params) => {
      // Recorded before it runs, so a statement that then fails is in the list as well.
      executed.push(sql);
      return ex.execute(sql, params);
    };
  const watchBatch =
    (ex: SqlExecutor): SqlExecutor['batch'] =>
    (statements) => {
      // Joining a batch into one entry lets the size helpers treat a group as one unit however the
      // engine splits it. The entry begins with the batch's first statement, which is what the
      // startsWith('INSERT') filters look at.
      executed.push(statements.map((st) => st.sql).join('; '));
      return ex.batch(statements);
    };
  return {
    ...driver,
    execute: watch(driver),
    batch: watchBatch(driver),
    // The executor handed to the work is wrapped again, because writes inside a transaction go
    // through `tx` and not through the driver. Without this the loads that run in a transaction
    // would leave no trace in `executed`.
    transaction: (work) => driver.transaction((tx) => work({ ...tx, execute: watch(tx), batch: watchBatch(tx) })),
  };
}

/** Rows per INSERT statement (or batch of them) run so far. */
const insertSizes = () => executed.filter((s) => s.startsWith('INSERT')).map((s) => s.match(/\(\?/g)!.length);
/**
 * The distinct texts in front of " INTO ", which tell a plain INSERT from INSERT OR REPLACE. For a
 * batch this is the verb of its first statement.
 */
const insertVerbs = () => [...new Set(executed.filter((s) => s.startsWith('INSERT')).map((s) => s.split(' INTO ')[0]))];
/**
 * The expected group sizes: chunks(501, 300) is [300, 201] and chunks(0, 300) is []. An infinite
 * size would also give [], since n / Infinity is 0, so callers pass n itself for a loader without
 * groups.
 */
const chunks = (n: number, size: number) => Array.from({ length: Math.ceil(n / size) }, (_, k) => Math.min(size, n - k * size));

const db = () => DatabaseHelper.instance.getDatabase();
/**
 * Row id order equals insertion order as long as keys rise with the list. A replaced row may move
 * to the end, because SQLite deletes the old row and inserts a new one.
 */
const rowsOf = async (table: string, columns = '*'): Promise<SqlRow[]> =>
  (await db()).query(`SELECT ${columns} FROM "${table}" ORDER BY rowid`);
const countOf = async (table: string) => Number((await (await db()).query(`SELECT count(*) AS n FROM "${table}"`))[0].n);

/** Runs a loader and reports its outcome: a failure thrown or answered as text, or "OK". */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    const result = await run();
    // Some loaders answer a number or nothing on success, such as the last row id of the
    // warehouses. Anything that is not a text therefore counts as "OK", while a text is passed on
    // because it may be a failure message.
    return typeof result === 'string' ? result : 'OK';
  } catch (error) {
    // The prefix keeps a thrown failure distinct from one answered as text; patterns that must
    // accept both make it optional or search inside the message.
    return `FAIL ${(error as Error).message}`;
  }
}

// ---------------------------------------------------------------------------------------------
// The loaders as data.

interface Loader {
  readonly name: string;
  readonly table: string;
  /** A record; records of one index share their key, other variants change `column`. */
  readonly make: (i: number, v?: string) => { toRow(): unknown };
  /**
   * The column that differs between variants. It is read back to see which version of a record the
   * table holds.
   */
  readonly column: string;
  /**
   * The parameter is never[] so that loaders taking different record types all fit one interface;
   * callers cast their records. The reloading entries ignore `full`.
   */
  readonly load: (records: never[], full: boolean) => Promise<unknown>;
  /** Rows per statement. */
  readonly group: number;
  /** A record that fails after the list of 700; by default one repeating the key of the first. */
  readonly failing?: () => { toRow(): unknown };
}

/** Loaders that add to the table: plain INSERT on a full load, INSERT OR REPLACE otherwise. */
const appending: Loader[] = [
  { name: 'insertStokList', table: 'stok', make: stok, column: 'stokadi', load: (l, f) => insertStokList(l, f), group: 300 },
  { name: 'stoklarInsert page 2', table: 'stok', make: stok, column: 'stokadi', load: (l, f) => stoklarInsert(l, 2, f), group: 300 },
  {
    name: 'stokFiyatlariInsert',
    table: 'stokfiyat',
    make: stokFiyat,
    column: 'fiyat',
    load: (l, f) => stokFiyatlariInsert(l, f),
    group: 500,
  },
  { name: 'carilerInsert', table: 'cari', make: cari, column: 'cariadi', load: (l, f) => carilerInsert(l, f), group: 300 },
  { name: 'cariAdresleriInsert', table: 'cariadres', make: adres, column: 'adres', load: (l, f) => cariAdresleriInsert(l, f), group: 500 },
  {
    name: 'masrafOdemeKoduKasaInsert',
    table: 'masrafOdemeKasa',
    make: kasa,
    column: 'kasaadi',
    load: (l, f) => masrafOdemeKoduKasaInsert(l, f),
    group: 500,
  },
  {
    name: 'masrafOdemeKoduBankaInsert',
    table: 'masrafOdemeBanka',
    make: odemeBanka,
    column: 'bankaadi',
    load: (l, f) => masrafOdemeKoduBankaInsert(l, f),
    group: 500,
  },
  {
    name: 'masrafOdemeKoduKrediKartiInsert',
    table: 'masrafOdemeKrediKarti',
    make: krediKarti,
    column: 'bankaadi',
    load: (l, f) => masrafOdemeKoduKrediKartiInsert(l, f),
    group: 500,
  },
  {
    name: 'masrafTipleriInsert',
    table: 'masrafTip',
    make: masrafTip,
    column: 'masrafadi',
    load: (l, f) => masrafTipleriInsert(l, f),
    group: 500,
  },
];

/** Loaders that replace the whole table. */
const reloading: Loader[] = [
  {
    name: 'stoklarInsert page 1 of a full load',
    table: 'stok',
    make: stok,
    column: 'stokadi',
    // Page 1 together with a full load is the combination that replaces the table, so both are
    // fixed here and the flag from the caller is dropped. The same function with page 2 stands
    // among the appending loaders.
    load: (l) => stoklarInsert(l, 1, true),
    group: 300,
  },
  {
    name: 'satinalmaFiyatlariInsert',
    table: 'satinalmafiyat',
    make: satinalma,
    column: 'fiyat',
    load: (l) => satinalmaFiyatlariInsert(l),
    group: 500,
  },
  { name: 'birimInsert', table: 'TBL_BIRIM_LIST', make: birim, column: 'birim', load: (l) => birimInsert(l), group: Infinity },
  { name: 'dovizKurlariInsert', table: 'dovizKuru', make: doviz, column: 'dovizadi', load: (l) => dovizKurlariInsert(l), group: Infinity },
  { name: 'bankalarInsert', table: 'banka', make: banka, column: 'bankaadi', load: (l) => bankalarInsert(l), group: 500 },
  {
    name: 'kdvlerInsert',
    table: 'TBL_KDV_MAIN',
    make: kdv,
    column: 'aciklama',
    // Answers its failure as text instead of throwing, which `outcome` passes through unchanged.
    load: (l) => kdvlerInsert(l),
    group: Infinity,
    // Nothing but the row key is unique here: a value that cannot be bound fails the row.
    failing: () => new Kdv({ id: 1, kdv: {} as never }),
  },
  { name: 'depoInsert', table: 'TBL_DEPO_LIST', make: depo, column: 'depoadi', load: (l) => depoInsert(l), group: Infinity },
  {
    name: 'fiyatTipInsert',
    table: 'TBL_FIYAT_TIP_LIST',
    make: fiyatTip,
    column: 'fiyattipi',
    load: (l) => fiyatTipInsert(l),
    group: Infinity,
  },
];

/**
 * Created once, before any database is configured, and used by cases that each open another file.
 * It must therefore look the database up at each call and not keep one.
 */
const contacts = new SqfliteCariYetkiliCrud();

const adapters: [string, (dir: string) => SqlDriverFactory][] = [
  ['better-sqlite3', betterSqliteDriverFactory],
  ['sql.js', nodeSqlJsDriverFactory],
];

describe.each(adapters)('reference tables over %s', (_adapter, makeFactory) => {
  beforeEach(async () => {
    // A directory of its own per case means no rows carry over, even between cases that use the
    // same database name.
    const factory = makeFactory(fs.mkdtempSync(path.join(root, 'case-')));
    DatabaseHelper.configure({ driverFactory: async (name) => recording(await factory(name)), preferences: new MemoryPreferences() });
    // Opens the database now, so that whatever opening runs is recorded before the list is emptied
    // on the next line. If a case opened it lazily, those statements would mix with the ones it
    // measures.
    await db();
    executed = [];
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Keeps expected failures out of the test output. The spy also serves the permission case,
    // which checks that the error was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // The helper is shared by the whole module, so it has to be reset before the next case
    // configures it with another file.
    await DatabaseHelper.reset();
  });

  describe.each([...appending, ...reloading])('$name', (loader) => {
    const load = (records: unknown[], full = true) => outcome(() => loader.load(records as never[], full));

    // The two counts sit on either side of the 500 row group: a loader with groups of 500 writes
    // [500] and then [500, 1], one with groups of 300 writes [300, 200] and [300, 201], and one
    // without groups writes a single statement.
    it.each([500, 501])('writes %i rows in statements of the group size, awaited, in list order', async (n) => {
      expect(await load(list(n, loader.make))).toBe('OK');
      expect(await countOf(loader.table)).toBe(n);
      expect(insertSizes()).toEqual(chunks(n, loader.group === Infinity ? n : loader.group));
      const stored = await rowsOf(loader.table, `"${loader.column}" AS v`);
      // The expected values go through toRow, so they are in stored form. The fixture texts hold
      // no quotes or commas, which leaves text cleaning without effect here.
      expect(stored.map((r) => r.v)).toEqual(list(n, loader.make).map((rec) => (rec.toRow() as SqlRow)[loader.column]));
    });
  });

  // A table keyed by one INTEGER PRIMARY KEY would store a record without its key under a row id of its own.
  const unkeyedTables = ['stok', 'dovizKuru', 'TBL_KDV_MAIN'];
  // Leaves out the tables where a missing key does not fail the load. In the others the id is
  // required, and the refusal below has to come from the loader's own check.
  describe.each([...appending, ...reloading].filter((loader) => !unkeyedTables.includes(loader.table)))('$name', (loader) => {
    it('refuses a list holding a record without its id before writing any of it', async () => {
      await outcome(() => loader.load(list(3, loader.make, 'a') as never[], true));
      const before = await rowsOf(loader.table);
      executed = [];
      const records = list(700, loader.make, 'b', 10);
      // Index 650 is the record with key 660, as the list starts at 10. It lies beyond the first
      // full group of both 300 and 500 rows, so a check made group by group would already have
      // written something.
      records[650] = Object.assign(loader.make(660, 'b'), { id: undefined });
      // The refusal may be thrown or answered as text depending on the loader, hence the optional
      // prefix in the pattern.
      expect(await outcome(() => loader.load(records as never[], false))).toMatch(
        /^(FAIL )?Sunucudan gelen .+ kaydında "id" yok \(.+\)\. Liste kaydedilmedi\.$/,
      );
      expect(insertSizes()).toEqual([]);
      // For a loader that replaces its table this also shows that the old rows were not deleted
      // before the refusal.
      expect(await rowsOf(loader.table)).toEqual(before);
    });
  });

  describe.each(appending)('$name', (loader) => {
    const load = (records: unknown[], full: boolean) => outcome(() => loader.load(records as never[], full));

    it('inserts plainly on a full load and replaces rows of the same key otherwise', async () => {
      expect(await load(list(3, loader.make, 'a'), true)).toBe('OK');
      expect(insertVerbs()).toEqual(['INSERT']);
      executed = [];
      // Records 2, 3 and 4 of variant b meet the stored 1, 2 and 3: two are replaced and one is
      // new, which leaves four rows with record 1 still in variant a.
      expect(await load(list(3, loader.make, 'b', 2), false)).toBe('OK');
      expect(insertVerbs()).toEqual(['INSERT OR REPLACE']);
      const values = (await rowsOf(loader.table, `"${loader.column}" AS v`)).map((r) => r.v);
      const expected = [loader.make(1, 'a'), loader.make(2, 'b'), loader.make(3, 'b'), loader.make(4, 'b')];
      // Both sides are sorted because replaced rows can change their position; the case is about
      // which versions remain, not about their order.
      expect(values.sort()).toEqual(expected.map((rec) => (rec.toRow() as SqlRow)[loader.column]).sort());

      // A key already stored fails a full load's statement and changes nothing of it.
      expect(await load([loader.make(9, 'c'), loader.make(1, 'c')], true)).toMatch(/UNIQUE|constraint/i);
      // Record 9 comes before the duplicate in the same statement and is new, yet it is not stored
      // either. The count would be 5 if part of the statement survived.
      expect(await countOf(loader.table)).toBe(4);
    });

    it('writes nothing for an empty list', async () => {
      await load(list(2, loader.make), true);
      executed = [];
      // An appending loader leaves the stored rows alone when there is nothing to add, unlike a
      // reloading one, for which an empty list means an empty table.
      expect(await load([], false)).toBe('OK');
      expect(insertSizes()).toEqual([]);
      expect(await countOf(loader.table)).toBe(2);
    });
  });

  describe.each(reloading)('$name', (loader) => {
    const load = (records: unknown[]) => outcome(() => loader.load(records as never[], true));

    it('replaces the rows stored before, and empties the table for an empty list', async () => {
      await load(list(3, loader.make, 'a'));
      // Records 5 and 6 share no key with the stored 1 to 3, so the old rows can only disappear
      // because the table was emptied, not because they were replaced by key.
      expect(await load(list(2, loader.make, 'b', 5))).toBe('OK');
      expect((await rowsOf(loader.table, `"${loader.column}" AS v`)).map((r) => r.v)).toEqual(
        list(2, loader.make, 'b', 5).map((rec) => (rec.toRow() as SqlRow)[loader.column]),
      );
      executed = [];
      expect(await load([])).toBe('OK');
      expect(insertSizes()).toEqual([]);
      expect(await countOf(loader.table)).toBe(0);
    });

    it('keeps the rows stored before when a row of the new list fails', async () => {
      await load(list(3, loader.make, 'a'));
      const before = await rowsOf(loader.table);
      // 700 rows, the last one repeating the key of the first: the failure comes after a full group.
      const failing = [...list(700, loader.make, 'b', 10), loader.failing?.() ?? loader.make(10, 'c')];
      // The failure text differs between loaders, so the case asks just for something other than
      // "OK" and lets the unchanged rows prove the rest.
      expect(await load(failing)).not.toBe('OK');
      // Both the delete of the old rows and the groups already written must be rolled back, which
      // requires them to share one transaction.
      expect(await rowsOf(loader.table)).toEqual(before);
    });
  });

  describe('product rows', () => {
    it('stores cleaned texts, the first present picture, defaults for missing values', async () => {
      await insertStokList(
        [
          stok(1, 'a', {
            stokkodu: "A'B,C",
            stokadi: "Çay, 'Rize'\r\n1 kg",
            resiM1: '',
            resiM2: 'ikinci.jpg',
            dosyA3: 'QUJD',
            aktif: undefined,
            birimcarpaN2: undefined,
          }),
          stok(2, 'a', { resim: 'bir.jpg', resiM1: 'iki.jpg', mensei: 'Almanya' }),
        ],
        true,
      );
      // In the first product an empty text counts as a present picture, so `resim` is '' and
      // 'ikinci.jpg' is passed over, while `dosyA` falls through to the third file field. Cleaning
      // drops quotes, commas and line breaks without putting a space in their place, hence "Rize1
      // kg". The typeof column shows that the default 0 is stored as a real number.
      const rows = await rowsOf('stok', 'stokkodu, stokadi, resim, dosyA, mensei, aktif, birimcarpaN2, typeof(birimcarpaN2) AS t');
      expect(rows).toEqual([
        { stokkodu: 'ABC', stokadi: 'Çay Rize1 kg', resim: '', dosyA: 'QUJD', mensei: 'Türkiye', aktif: 0, birimcarpaN2: 0, t: 'real' },
        { stokkodu: 'S2', stokadi: 'Ürün 2 a', resim: 'bir.jpg', dosyA: '', mensei: 'Almanya', aktif: 1, birimcarpaN2: 0, t: 'real' },
      ]);
      const read = stokFromRow((await rowsOf('stok'))[0]);
      expect(read.dosya).toBe('QUJD');
      expect(read.mensei).toBe('Türkiye');

      // The code was cleaned when stored: the raw code finds it again.
      expect(await deleteStok("A'B,C")).toBe(1);
      expect((await rowsOf('stok', 'stokkodu')).map((r) => r.stokkodu)).toEqual(['S2']);
    });

    it('keeps products without a barcode apart and reads their barcode back as empty', async () => {
      // Three forms of no barcode: missing, empty, and a lone quote that is empty after cleaning.
      // The barcode column is unique, so storing the same empty text for all three would make the
      // second row fail.
      const noBarcode = [stok(1, 'a', { barkod: undefined }), stok(2, 'a', { barkod: '' }), stok(3, 'a', { barkod: "'" })];
      expect(await insertStokList(noBarcode, true)).toBe('OK');
      // INSERT OR REPLACE deletes every row that collides on any unique column, not just on the
      // id. Were the missing barcodes stored as equal values, updating product 2 would also remove
      // products 1 and 3.
      expect(await insertStokList([stok(2, 'b', { barkod: undefined })], false)).toBe('OK');
      const read = (await rowsOf('stok')).map(stokFromRow);
      // Product 2 comes last because its replacement was inserted as a new row.
      expect(read.map((s) => [s.id, s.barkod, s.stokadi])).toEqual([
        [1, '', 'Ürün 1 a'],
        [3, '', 'Ürün 3 a'],
        [2, '', 'Ürün 2 b'],
      ]);
    });

    it("writes a group of 300 products as one batch of statements of the engine's size", async () => {
      // 47 columns: ten rows (470 values) a statement by default, 85 (3,995 values) on better-sqlite3.
      const rows = Math.floor((await db()).valuesPerStatement / 47);
      expect(await insertStokList(list(301, stok), true)).toBe('OK');
      const [group, rest] = executed.filter((sql) => sql.startsWith('INSERT'));
      // With 10 rows a statement the group of 300 is thirty statements; with 85 it is 85, 85, 85
      // and 45. Splitting at "; " works because values are bound as parameters and never appear in
      // the statement text.
      expect(group.split('; ').map((sql) => sql.match(/\(\?/g)!.length)).toEqual(chunks(300, rows));
      expect(rest.split('; ')).toHaveLength(1);
    });

    it('stops a product download at the failing group and keeps the groups before it', async () => {
      const products = list(700, stok);
      // Index 450 falls in the second group of 300 and takes the barcode of product 1, which is
      // stored by then. The first group is kept and the third is not reached, so 300 rows remain.
      products[450] = stok(451, 'a', { barkod: 'B1' });
      expect(await insertStokList(products, true)).toMatch(/UNIQUE constraint failed: stok\.barkod/);
      expect(await countOf('stok')).toBe(300);
    });

    it('passes the failure of any price statement to the caller, keeping the statements before it', async () => {
      const prices = list(1200, stokFiyat);
      // The repeated id stands in the second group of 500, rows 501 to 1000. This loader throws,
      // where the product loader answers the failure as text.
      prices[700] = stokFiyat(1);
      await expect(stokFiyatlariInsert(prices, true)).rejects.toThrow(/UNIQUE/);
      expect(await countOf('stokfiyat')).toBe(500);
    });

    it('adds a picture row at every call', async () => {
      const row = new StokResim({ stokid: 7, resim: '7a.jpg', resiM1: "7'b.jpg" });
      const first = await stokEticaretResimInsert(row);
      expect(await stokEticaretResimInsert(row)).toBe(first + 1);
      // Picture names are stored as they come, with the quote kept, and a missing one is stored as
      // null. The same record twice gives two rows because nothing but the row id tells them
      // apart.
      expect(await rowsOf('TBL_STOK_ETICARET_RESIMLER', 'stokid, resim, resiM1, resiM2')).toEqual([
        { stokid: 7, resim: '7a.jpg', resiM1: "7'b.jpg", resiM2: null },
        { stokid: 7, resim: '7a.jpg', resiM1: "7'b.jpg", resiM2: null },
      ]);
    });

    it('answers the last unit id, and refuses a unit without a name keeping the old list', async () => {
      expect(await birimInsert([birim(4), birim(9)])).toBe(9);
      // The first unit of the list is valid and the second has no name, so the load fails after
      // the old list was due for replacement; units 4 and 9 must still be there.
      await expect(birimInsert([birim(1), new Birim({ id: 2 })])).rejects.toThrow(/NOT NULL/);
      expect((await rowsOf('TBL_BIRIM_LIST', 'id')).map((r) => r.id)).toEqual([4, 9]);
    });
  });

  describe('customers', () => {
    it('stores defaults and cleaned texts, and finds customers by id, code and search', async () => {
      await carilerInsert(
        [
          cari(1, 'a', { carikodu: 'XABY', cariadi: "O'Neil", kredilimiti: undefined }),
          cari(2, 'a', { carikodu: 'K,2', cariadi: 'Dabc', isefatura: 1 }),
          cari(3, 'a', { carikodu: 'İST', cariadi: 'İstanbul' }),
        ],
        true,
      );
      expect(await rowsOf('cari', 'cariadi, kredilimiti, isefatura')).toEqual([
        { cariadi: 'ONeil', kredilimiti: 0, isefatura: 0 },
        { cariadi: 'Dabc', kredilimiti: 0, isefatura: 1 },
        { cariadi: 'İstanbul', kredilimiti: 0, isefatura: 0 },
      ]);
      expect((await getCariById(2)).carikodu).toBe('K2');
      // An unknown id answers an empty customer rather than null, so callers cannot detect a
      // missing one by a null check.
      expect((await getCariById(99)).toRow()).toEqual(new Cari().toRow());
      // The code is given as it was before cleaning ("K,2"), while the table holds "K2"; the
      // lookup has to clean its argument in the same way.
      expect(await isEfaturaCari('K,2')).toBe(1);
      expect(await isEfaturaCari('XABY')).toBe(0);
      expect(await isEfaturaCari('YOK')).toBe(0);
      const codes = async (search: string) => (await getCariList(search)).map((c) => c.carikodu);
      // The first hit matches by code (XABY) and the second by name (Dabc), both without regard to
      // case.
      expect(await codes('ab')).toEqual(['XABY', 'K2']);
      expect(await codes("o'ne")).toEqual(['XABY']);
      expect(await codes('İs')).toEqual(['İST']);
      // SQLite's LIKE ignores case for ASCII letters only. The dotted capital İ therefore matches
      // itself but not a plain i, while the s in the search above still matches the S of "İST".
      expect(await codes('is')).toEqual([]);
      await carilerInsert(list(30, cari, 'a', 10), true);
      // The table now holds 33 customers, and an empty search matches all of them, so the limit of
      // 20 is what cuts the list.
      expect(await codes('')).toHaveLength(20);
    });

    it('answers the failure text of a customer statement and keeps the groups before it', async () => {
      const customers = list(400, cari);
      // Index 350 lies in the second group of 300, so its missing price type fails that group and
      // leaves the first one stored.
      customers[350] = cari(351, 'a', { satisfiyattipid: undefined });
      expect(await carilerInsert(customers, true)).toMatch(/NOT NULL/);
      expect(await countOf('cari')).toBe(300);
    });

    it("reads a customer's head-office address and searches only its addresses", async () => {
      await cariAdresleriInsert(
        [
          adres(1, 'a', { adres: 'Atatürk Cad.' }),
          adres(2, 'a', { adres: 'Cumhuriyet Cad.', ismerkez: 1 }),
          adres(3, 'a', { cariid: 2, adres: 'Cad. 3' }),
        ],
        true,
      );
      expect((await getCariAdres(1))?.id).toBe(2);
      // Customer 2 does have an address, but none marked as head office; the answer is null and
      // not the first address found.
      expect(await getCariAdres(2)).toBeNull();
      expect((await getCariAdresList(1, 'cad')).map((a) => a.id)).toEqual([1, 2]);
      expect((await getCariAdresList(2, '')).map((a) => a.id)).toEqual([3]);
    });

    it('adds contacts again on every insert, reads them by id and deletes them by id', async () => {
      expect(await contacts.insertList([yetkili(5), yetkili(3, 'a', { email: 'a,b@c' })])).toBe('OK');
      // Contact 5 is sent a second time and stored a second time, since contacts are not replaced
      // by id. That is why the list below shows it twice.
      expect(await contacts.insertList([yetkili(5), yetkili(8, 'a', { cariid: 2 })])).toBe('OK');
      expect((await contacts.get(1)).map((c) => [c.id, c.email])).toEqual([
        [3, 'ab@c'],
        [5, ''],
        [5, ''],
      ]);
      // Deleting by id removes both copies of contact 5, together with contact 8 of the other
      // customer.
      expect(await contacts.delete([5, 8])).toBe('OK');
      expect((await contacts.get(1)).map((c) => c.id)).toEqual([3]);
      expect(await contacts.get(2)).toEqual([]);
      expect(await contacts.delete([])).toBe('OK');
      // The cast puts a text where a number is declared. It has to be taken as one value that
      // matches no row: the answer is "OK" and contact 3 is still counted below.
      expect(await contacts.delete(['1) OR (1=1' as unknown as number])).toBe('OK');
      expect(await countOf('TBL_CARI_YETKILI')).toBe(1);
    });
  });

  describe('expense references', () => {
    it('searches the named columns, at most 20 rows by id', async () => {
      await masrafOdemeKoduKasaInsert([kasa(1, 'a', { depoadi: 'Kuzey Depo' }), kasa(2, 'a', { depoadi: 'Güney' })], true);
      await masrafOdemeKoduKrediKartiInsert([krediKarti(1, 'a', { kartsahibi: 'Ayşe Yılmaz' }), krediKarti(2)], true);
      await masrafOdemeKoduBankaInsert([odemeBanka(1, 'a', { bankaadi: 'Ziraat, Merkez' })], true);
      // Inserted from 25 down to 1, so that getting 1 to 20 back proves the sorting by id and the
      // limit together, not the order of insertion.
      await masrafTipleriInsert(list(25, masrafTip).reverse(), true);
      expect((await getMasrafOdemeKasaList('kuzey')).map((k) => k.id)).toEqual([1]);
      expect((await getMasrafOdemeKrediKartiList('yılmaz')).map((k) => k.id)).toEqual([1]);
      expect((await getMasrafOdemeBankaList('ziraat'))[0].bankaadi).toBe('Ziraat Merkez');
      const types = await getMasrafTipList('');
      expect(types.map((t) => t.id)).toEqual(list(20, (i) => i));
      expect(types[0].createdate).toBeUndefined();
    });
  });

  describe('small reference lists', () => {
    it('stores each column by its rule and reads every row back', async () => {
      const updated = DateTime.local(2024, 5, 7, 14, 3, 11);
      await dovizKurlariInsert([
        new DovizKuru({ dovizid: 1, dovizkodu: 'U,SD', dovizadi: "Dolar, 'ABD'", dovizkuru: 32.5, lastupdate: updated }),
        new DovizKuru({ dovizid: 2, dovizkodu: 'EUR', dovizkuru: 35 }),
      ]);
      // Codes are cleaned, but names keep their quotes and commas. A missing name or date is
      // stored as the four letter text 'null' and not as an SQL null, so a direct query with IS
      // NULL would not find these rows.
      expect(await rowsOf('dovizKuru')).toEqual([
        { dovizid: 1, dovizkodu: 'USD', dovizadi: "Dolar, 'ABD'", dovizkuru: 32.5, lastupdate: updated.toRowText() },
        { dovizid: 2, dovizkodu: 'EUR', dovizadi: 'null', dovizkuru: 35, lastupdate: 'null' },
      ]);
      // The search text 'x' matches neither currency and both come back, as it is not applied. The
      // stored 'null' text of the date reads back as undefined.
      expect((await getDovizList('x')).map((d) => [d.dovizkodu, d.lastupdate?.toRowText()])).toEqual([
        ['USD', updated.toRowText()],
        ['EUR', undefined],
      ]);

      await depoInsert([depo(1, 'a', { depokodu: "W'1,", depoadi: "Ana, 'Depo'", ismerkez: true }), depo(2, 'a', { depoadi: undefined })]);
      expect(await rowsOf('TBL_DEPO_LIST')).toEqual([
        { id: 1, depokodu: 'W1', depoadi: "Ana, 'Depo'", ismerkez: 1 },
        { id: 2, depokodu: 'W2', depoadi: 'null', ismerkez: 0 },
      ]);
      expect((await getDepoList()).map((d) => d.ismerkez)).toEqual([true, false]);

      await kdvlerInsert([new Kdv({ id: 1, kdv: 18, aciklama: 'KDV, 18' }), new Kdv({ id: 2 })]);
      expect((await getKdvList()).map((k) => [k.id, k.kdv, k.aciklama])).toEqual([
        [1, 18, 'KDV 18'],
        [2, 0, ''],
      ]);

      await fiyatTipInsert([fiyatTip(2), fiyatTip(1)]);
      expect((await getFiyatTipList()).map((f) => f.id)).toEqual([1, 2]);

      await bankalarInsert([banka(1, 'a'), Object.assign(banka(2), { bankaadi: 'Halk, Bankası' })]);
      // Bank names are stored uncleaned, so the comma survives here, unlike in the expense bank
      // table.
      expect((await getBankaList('')).map((b) => b.bankaadi)).toEqual(['Banka a', 'Halk, Bankası']);
      expect((await getBankaList('HALK')).map((b) => b.id)).toEqual([2]);
    });
  });

  describe('form permissions', () => {
    const form = YetkiFormNameEnums.yetkiSatisFaturasi.formName;
    // Browse, update and print follow the argument while delete and insert are fixed, so two
    // downloads differ in exactly three flags and a row left from the first one would show.
    const rights = (on: boolean) => new FormYetki({ isbrowse: on, isdelete: false, isupdate: on, isinsert: true, isprint: on });

    it('keeps one row per form with the flags of the last download', async () => {
      expect(await getFormYetkiSQLLite(form)).toBeNull();
      expect(await getProcessYetkiSQLLite(form, rights(true))).toBe('OK');
      expect(await getProcessYetkiSQLLite(form, rights(false))).toBe('OK');
      // A record the login never fetched writes nothing, and says so.
      expect(await getProcessYetkiSQLLite(form, undefined)).toMatch(/^Hata : frmFaturaKayitSatis Update işleminde Hata VAR ! /);
      const rows = await rowsOf('TBL_YETKI');
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ form, isbrowse: 0, isdelete: 0, isupdate: 0, isinsert: 1, isprint: 0 });
      // The id has the form of a version 4 UUID: the third group starts with 4 and the fourth with
      // 8, 9, a or b.
      expect(rows[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect((await getFormYetkiSQLLite(form))?.toRow()).toEqual(rights(false).toRow());
      expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Hata : frmFaturaKayitSatis Update işleminde Hata VAR ! /));
    });

    it('stores a row where the WebView has no crypto.randomUUID', async () => {
      // Kept before the stub replaces the global, because getRandomValues must be called on the
      // real crypto object. The stub offers that method alone, which forces the id to be built
      // without randomUUID.
      const real = globalThis.crypto;
      vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => real.getRandomValues(b) });
      try {
        await getProcessYetkiSQLLite(form, rights(true));
      } finally {
        // Restored in a finally block so that a failing call does not leave the reduced crypto
        // object to later cases; vi.restoreAllMocks does not undo stubbed globals.
        vi.unstubAllGlobals();
      }
      const rows = await rowsOf('TBL_YETKI');
      expect(rows).toHaveLength(1);
      expect(rows[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    });
  });
});
