/*
 * Checks the product look-ups, price look-ups and picture reads on a real SQLite database, running
 * the same cases over two drivers. Before each case a new database is configured in its own folder
 * and loaded through the normal insert functions with the shared products, prices and agreements,
 * so the expected ids and numbers below all follow from those fixtures. Cases steer the code
 * through the `globals` settings, and the online ones talk to the scripted test server. The last
 * block checks the Turkish text folding by itself, without a database.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { setupLocator } from '../../app/service_locator';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { foldTr } from '../../core/tr_fold';
import { expectRaised, useApiTestEnv } from '../../data/api_test_support';
import { FaturaForm } from '../../models/fatura/fatura_form';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { SatinalmaFiyat } from '../../models/stok/satinalma_fiyat_model';
import { StokFiyat } from '../../models/stok/stok_fiyat_model';
import { Stoklar } from '../../models/stok/stok_model';
import { Sonuc as StokResim } from '../../models/stok/stok_resim_model';
import { fixtureClock, urun } from '../../models/test_forms';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { betterSqliteDriverFactory } from '../../platform/node/better_sqlite_driver';
import { nodeSqlJsDriverFactory } from '../../platform/node/sql_js_node';
import type { SqlDriverFactory } from '../../platform/sql';
import { ComboItem } from '../combo_item';
import { FetchDataException } from '../custom_exception';
import { globals } from '../general';
import { DatabaseHelper } from './database_helper';
import { getSatinalmaFiyat } from './satinalma_fiyat_crud';
import {
  getBirimler,
  getStok,
  getStokList,
  satinalmaFiyatlariInsert,
  stokEticaretResimInsert,
  stokFiyatlariInsert,
  stoklarInsert,
} from './stok_crud';
import { getStokEticaretResimleri } from './stok_eticaret_crud';
import { getStokFiyat, localFiyatKaynagi } from './stok_fiyat_crud';

/**
 * One temporary folder for the whole run; each case makes its own subfolder in it, and removing
 * the root at the end clears them together.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-stok-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const env = useApiTestEnv();

// ---------------------------------------------------------------------------------------------
// Fixture: one barcode row per record, in table order. Balances are [warehouse, centre, overall].

const base = {
  birimid: 1,
  birim: 'ADET',
  birimiD2: 0,
  biriM2: '',
  birimcarpaN2: 0.0,
  birimiD3: 0,
  biriM3: '',
  birimcarpaN3: 0.0,
  aktif: 1,
  calismasekli: 'T',
  birimindex: 0,
  barkodbirimcarpan: 1.0,
  alisfiyati: 99.0,
  satisfiyati: 99.0,
};

/**
 * `more` is spread last, so a product can override the shared base values. The base prices of 99.0
 * are markers: a list result showing 99 would mean that the price came from the product row
 * instead of the price table.
 */
function stok(
  id: number,
  stokkodu: string,
  barkod: string,
  stokadi: string,
  [sube, merkez, genel] = [0, 0, 0],
  more: Partial<Stoklar> = {},
) {
  return new Stoklar({ ...base, id, stokkodu, barkod, stokadi, subebakiye: sube, merkezbakiye: merkez, genelbakiye: genel, ...more });
}

/**
 * The numbers are chosen to tell cases apart. Among the three tea products 1, 2 and 11, the
 * overall balances 100, 20, 10, the centre balances 50, 10, 70 and the warehouse balances 5, 9, 1
 * each give a different order. Products 6 and 7 have overall balances of 500 and 400, so they
 * would head the list if the inactive or not-for-sale filter failed. Product 5 has a barcode that
 * differs from its code, which forces the fallback to the code.
 */
const products = [
  stok(1, 'S1', '8690000000011', 'ÇAY 1 KG', [5, 50, 100], {
    birimiD2: 2,
    biriM2: 'KOLİ',
    birimcarpaN2: 12.0,
    birimiD3: 3,
    biriM3: 'PALET',
    birimcarpaN3: 240.0,
  }),
  stok(2, 'S2', '8690000000022', 'çay süzgeci', [9, 10, 20], { calismasekli: 'D', birimiD2: 2, biriM2: 'KOLİ', birimcarpaN2: 6.0 }),
  stok(11, 'A0', '8690000000110', 'Çay Bardağı', [1, 70, 10], {
    calismasekli: 'F',
    birimiD2: 2,
    biriM2: 'KOLİ',
    birimcarpaN2: 0.0,
    birimiD3: 3,
    biriM3: 'PALET',
    birimcarpaN3: 48.0,
  }),
  stok(3, '2700103', '2700103', 'Beyaz Peynir', [1, 1, 1], { tartili: 'E' }),
  stok(12, '27001030', '27001030', 'Kaşar Peyniri', [1, 1, 1], { tartili: 'E' }),
  stok(4, '2200055', '2200055', 'Yumurta 30lu', [1, 1, 1]),
  stok(5, '2800077', 'X2800077', 'Sucuk', [1, 1, 1]),
  stok(6, 'S6', '8690000000066', 'ÇAYDANLIK', [1, 1, 500], { aktif: 0 }),
  stok(7, 'S7', '8690000000077', 'Çaycı Önlüğü', [1, 1, 400], { calismasekli: 'H' }),
  stok(9, 'S9', '', 'İncir', [1, 1, 3]),
  // Without a barcode, and with an id that neither its code nor its name holds.
  stok(4242, 'NB', '', 'Barkodsuz', [0, 0, 0]),
  stok(13, 'S13', '8690000000130', 'ılık süt', [1, 1, 4]),
  stok(14, 'S14', '8690000000140', 'irmik', [1, 1, 5]),
  stok(15, 'S15', '8690000000150', 'Islak mendil', [1, 1, 6]),
  stok(16, 'S16', '8690000000160', '100% meyve suyu', [1, 1, 7]),
  // The seeded balances of the test server are of products 101 and 103.
  stok(101, 'K101', '8690000001010', 'Kola 1 L', [0, 0, 3]),
  stok(102, 'K102', '8690000001020', 'Kola 2 L', [0, 0, 2], { birimindex: 2, barkodbirimcarpan: 6.0 }),
  stok(103, 'K103', '8690000001030', 'Kolonya', [0, 0, 1]),
  // One code with several barcodes.
  stok(301, 'D1', 'D1-A', 'DEMLIK', [0, 0, 0]),
  stok(301, 'D1', 'D1-B', 'Demlik çelik', [0, 0, 0]),
  stok(302, 'D2', 'D2-A', 'Demlikçi', [0, 0, 0]),
  stok(303, 'D3', 'D3-A', 'DEMLİK', [0, 0, 0]),
  stok(303, 'D3', 'D3-B', 'demlik ş', [0, 0, 0]),
];

/**
 * For unit index 2 of product 1 the row of price type 3 is inserted before that of type 2, so
 * picking the first row instead of the lowest type would give 80 and not 90.
 */
const prices = [
  new StokFiyat({ id: 1, stokid: 1, fiyattipid: 1, fiyat: 7.0, birimindex: 0 }),
  new StokFiyat({ id: 2, stokid: 1, fiyattipid: 3, fiyat: 80.0, birimindex: 2 }),
  new StokFiyat({ id: 3, stokid: 1, fiyattipid: 2, fiyat: 90.0, birimindex: 2 }),
  new StokFiyat({ id: 4, stokid: 101, fiyattipid: 1, fiyat: 10.0, birimindex: 0 }),
  new StokFiyat({ id: 5, stokid: 101, fiyattipid: 2, fiyat: 12.5, birimindex: 0 }),
  new StokFiyat({ id: 6, stokid: 102, fiyattipid: 1, fiyat: 20.0, birimindex: 0 }),
  new StokFiyat({ id: 7, stokid: 102, fiyattipid: 3, fiyat: 30.0, birimindex: 0 }),
];

const terms = { vade: 0, iskontO2: 0.0, iskontO3: 0.0, iskontO4: 0.0, iskontO5: 0.0, iskontO6: 0.0 };
/**
 * The three rows differ in customer, payment mode and VAT flag, so a look-up that ignores one of
 * these keys can be noticed.
 */
const agreements = [
  new SatinalmaFiyat({ id: 1, cariid: 50, isvadeli: 0, iskdvdahil: 1, stokid: 1, fiyat: 6.0, ...terms, iskontO1: 10.0, malfazisk: 2.0 }),
  new SatinalmaFiyat({ id: 2, cariid: 50, isvadeli: 0, iskdvdahil: 0, stokid: 2, fiyat: 4.0, ...terms, iskontO1: 0.0, malfazisk: 0.0 }),
  new SatinalmaFiyat({ id: 3, cariid: 52, isvadeli: 1, iskdvdahil: 0, stokid: 11, fiyat: 3.0, ...terms, iskontO1: 0.0, malfazisk: 0.0 }),
];

/**
 * Each entry turns a folder into a driver factory, which lets every case open its own database.
 */
const adapters: [string, (dir: string) => SqlDriverFactory][] = [
  ['better-sqlite3', betterSqliteDriverFactory],
  ['sql.js', nodeSqlJsDriverFactory],
];

/**
 * The database is asked for again on each call rather than kept in a constant, because every case
 * configures a new one.
 */
const db = () => DatabaseHelper.instance.getDatabase();
const balancesOf = async (id: number) =>
  (await db()).query('SELECT "subebakiye", "merkezbakiye", "genelbakiye" FROM "stok" WHERE "id" = ?', [id]);

describe.each(adapters)('product look-up over %s', (_adapter, makeFactory) => {
  // The order matters: the locator is set up and the helper configured before the loaders run,
  // since they write through the configured database. Debug output is silenced before the loading
  // starts.
  beforeEach(async () => {
    locator.resetForTests();
    setupLocator();
    DatabaseHelper.configure({
      driverFactory: makeFactory(fs.mkdtempSync(path.join(root, 'case-'))),
      preferences: new MemoryPreferences(),
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await stoklarInsert(products, 1, true);
    await stokFiyatlariInsert(prices, true);
    await satinalmaFiyatlariInsert(agreements);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await DatabaseHelper.reset();
  });

  // A 13-character code whose prefix is listed splits into product code, quantity and a last check
  // digit: 2700103 | 01234 | 3 gives 1234 / 1000 = 1.234, or 12.34 with the divisor 100. With a 6
  // as third character of the entry the code takes 8 characters, so 27001030 | 0500 | 9 gives 0.5.
  // The result also tells how a product was found: a plain barcode hit has miktar 0.0, the
  // fallback to the product code has 1.0.
  describe('getStok', () => {
    // [code, weighed setting, counted setting] → [id, isMiktar, miktar]
    it.each([
      ['weighed prefix: code of 7, quantity / 1000', '2700103012343', undefined, undefined, [3, true, 1.234]],
      ['weighed prefix with its own divisor', '2700103012343', '27/100', undefined, [3, true, 12.34]],
      ['four-character weighed entry with 5: code of 7', '2700103012343', '275X', undefined, [3, true, 1.234]],
      ['four-character weighed entry with 6: code of 8', '2700103005009', '276X', undefined, [12, true, 0.5]],
      ['counted prefix: quantity as a whole number', '2200055000072', undefined, undefined, [4, true, 7.0]],
      ['a prefix in both lists is weighed', '2200055000072', '22', '22', [4, true, 0.007]],
      ['plain barcode', '8690000000011', undefined, undefined, [1, false, 0.0]],
      ['barcode of a product that may not be sold', '8690000000077', undefined, undefined, [7, false, 0.0]],
      ['code fallback for a typed product code', 'S1', undefined, undefined, [1, false, 1.0]],
      ['code fallback for a weighed code, dropping its quantity', '2800077012349', undefined, undefined, [5, false, 1.0]],
      ['an entry after a blank never matches', '2700103012343', '28, 27', '', [undefined, false, 1.0]],
      ['a 12-character code is looked up unchanged', '270010301234', undefined, undefined, [undefined, false, 1.0]],
      ['inactive barcode: not found', '8690000000066', undefined, undefined, [undefined, false, 1.0]],
      ['code of a product that may not be sold: not found', 'S7', undefined, undefined, [undefined, false, 1.0]],
      ['empty code: not found', '', undefined, undefined, [undefined, false, 1.0]],
      ['the stored key of a product without a barcode: not found', '\uE0009', undefined, undefined, [undefined, false, 1.0]],
      ['a code is cleaned as the loaders store it', "S,1'", undefined, undefined, [1, false, 1.0]],
      ['a weighed code scanned with a trailing line feed', '2700103012343\n', undefined, undefined, [3, true, 1.234]],
      ['a counted code scanned with a carriage return and line feed', '2200055000072\r\n', undefined, undefined, [4, true, 7.0]],
    ] as const)('%s', async (_name, code, tartili, adetli, [id, isMiktar, miktar]) => {
      // An undefined setting leaves the prefix list as it is, so those cases run with the default
      // prefixes.
      if (tartili !== undefined) globals.tartiliUrunKodu = tartili;
      if (adetli !== undefined) globals.adetliUrunKodu = adetli;
      const found = await getStok(code);
      expect([found.id, found.isMiktar, found.miktar]).toEqual([id, isMiktar, miktar]);
      // Not found is an empty product and not null or an error. The miktar of 1.0 in those cases
      // is the default of an empty product, so callers have to look at the id.
      if (id === undefined) expect(found).toEqual(new Stoklar());
    });

    // A product without a barcode is stored under a made-up key; the reader must turn that key
    // back into the empty text.
    it('reads the found row as the product, the barcode-less key as the empty text', async () => {
      const weighed = await getStok('2700103012343');
      expect([weighed.stokadi, weighed.tartili, weighed.barkod]).toEqual(['Beyaz Peynir', 'E', '2700103']);
      expect((await getStok('S9')).barkod).toBe('');
    });

    // A malformed prefix setting or an unreadable quantity raises an error instead of passing as a
    // product that was not found. In 27X5 the third character, where the code length is expected,
    // is no digit. In the last case the prefix is fine but the five quantity characters are ABCDE.
    it.each([
      ['a four-character entry without a digit', '27X5', '2700103012343', /Barkod ön eki geçersiz: "27X5"/],
      ['a divisor that is not a whole number', '27/abc', '2700103012343', /Barkod ön eki geçersiz: "27\/abc"/],
      ['a divisor of 0', '27/0', '2700103012343', /Barkod ön eki geçersiz/],
      ['quantity digits that are no number', '27', '2700103ABCDE9', /Barkoddaki miktar okunamadı: "2700103ABCDE9"/],
    ])('fails for %s', async (_name, tartili, code, text) => {
      globals.tartiliUrunKodu = tartili;
      await expect(getStok(code)).rejects.toThrow(text);
    });
  });

  // The callback preselects a unit, and what happens without a match depends on the number of
  // units: with three the base unit is handed over, with two nothing is, and a single unit is
  // handed over whatever was wanted. Callers with two units therefore cannot rely on being called.
  describe('getBirimler', () => {
    // product, wanted unit → [unit ids listed, unit id handed to the callback]
    it.each([
      ['three units, the wanted one', 1, 2, [[1, 2, 3], 2]],
      ['three units, no match: the base unit', 1, 99, [[1, 2, 3], 1]],
      ['two units, no match: no call', 2, 99, [[1, 2], undefined]],
      ['a second unit of multiplier 0 left out', 11, 3, [[1, 3], 3]],
      ['one unit, whatever is wanted', 4, 7, [[1], 1]],
    ] as const)('%s', async (_name, stokid, birimid, [ids, picked]) => {
      const onPick = vi.fn<(item: ComboItem<Stoklar>) => void>();
      const units = await getBirimler(stokid, birimid, onPick);
      // Product 11 lists units 1 and 3: its second unit has multiplier 0 and is skipped, while the
      // third keeps its own id.
      expect(units.map((u) => u.id)).toEqual(ids);
      expect(units.every((u) => u.object?.id === stokid)).toBe(true);
      // Comparing the whole call list also proves that the callback runs once at most.
      expect(onPick.mock.calls.map(([item]) => item.id)).toEqual(picked === undefined ? [] : [picked]);
    });

    it('names the units and fails for an unknown product', async () => {
      expect((await getBirimler(1, 1, () => undefined)).map((u) => u.value)).toEqual(['ADET', 'KOLİ', 'PALET']);
      // Unlike getStok, an unknown product is an error here and not an empty answer.
      await expect(getBirimler(999, 1, () => undefined)).rejects.toThrow('Stok bulunamadı');
    });
  });

  // Search text and stored names are compared in folded form, so çay, ÇAY and cay give the same
  // list. Text without a leading "*" has to match from the start. The wildcard cases are built to
  // fail if escaping is lost: `k%3` would then find K103, `kol_ 1` would find Kola 1 L, and `_9`
  // would find the stored key of product 9. Customer 0 means no restriction to agreements.
  describe('getStokList', () => {
    const ids = (list: Stoklar[]) => list.map((s) => s.id);

    // search, customer, page size, sort choice (0 unless the case is about sorting) → product ids in order
    it.each([
      ['çay folds to CAY, in every case', 'çay', 0, 50, 0, [1, 2, 11]],
      ['ÇAY', 'ÇAY', 0, 50, 0, [1, 2, 11]],
      ['cay', 'cay', 0, 50, 0, [1, 2, 11]],
      ['"*" searches inside the name', '*AY', 0, 50, 0, [1, 2, 11]],
      ['a starts-with search', 'AY', 0, 50, 0, []],
      ['"ı", "i", "I" and "İ" alike', 'ı', 0, 50, 0, [15, 14, 13, 9]],
      ['"İn" finds İncir and nothing of "in" elsewhere', 'İn', 0, 50, 0, [9]],
      ['"ş" inside a word', '*ŞAR', 0, 50, 0, [12]],
      ['a barcode prefix', '86900000001', 0, 50, 0, [11, 16, 15, 14, 13]],
      ['a code, ASCII case aside', 'k10', 0, 50, 0, [101, 102, 103]],
      ['a typed "%" stands for itself', '100%', 0, 50, 0, [16]],
      ['a typed "%" is no wildcard', 'k%3', 0, 50, 0, []],
      ['a typed "_" is no wildcard', 'kol_ 1', 0, 50, 0, []],
      ['the stored key of a product without a barcode is never found', '_9', 0, 50, 0, []],
      ['nor by a contains-search for its id', '*4242', 0, 50, 0, []],
      ['the text cleaned as the stored names were', "kola, 1'", 0, 50, 0, [101]],
      ['the empty text lists everything up to the page size', '', 0, 3, 0, [1, 2, 11]],
      ['only the customer agreement products', 'çay', 52, 50, 0, [11]],
      ['sort 1: centre balance descending', 'çay', 0, 50, 1, [11, 1, 2]],
      ['sort 2: warehouse balance descending', 'çay', 0, 50, 2, [2, 1, 11]],
      ['sort 3: product code', 'çay', 0, 50, 3, [11, 1, 2]],
      ['sort 4: product name', 'çay', 0, 50, 4, [1, 11, 2]],
      ['sort 0: overall balance descending', 'çay', 0, 50, 0, [1, 2, 11]],
      ['by default: warehouse balance descending', 'çay', 0, 50, undefined, [2, 1, 11]],
      ['any other sort as 0', 'çay', 0, 50, 9, [1, 2, 11]],
    ] as const)('%s', async (_name, search, cariid, pageSize, filtre, expected) => {
      // Undefined keeps the default sort, which the expected order 2, 1, 11 shows to be the
      // warehouse balance and not sort 0.
      if (filtre !== undefined) globals.stokListesiFiltre = filtre;
      expect(ids(await getStokList(search, cariid, pageSize))).toEqual(expected);
    });

    // Sorted by code, the plain search lists all five barcode rows. In code mode one row per code
    // remains: D1 gives "Demlik çelik" because DEMLIK has no Turkish letter, while both names of
    // D3 have one and the first, DEMLİK, stays.
    it('keeps one product per code when searching by code, preferring a name with Turkish letters', async () => {
      globals.stokListesiFiltre = 3;
      expect((await getStokList('dem', 0, 50)).map((s) => s.barkod)).toEqual(['D1-A', 'D1-B', 'D2-A', 'D3-A', 'D3-B']);
      globals.stokArama = 1;
      expect((await getStokList('dem', 0, 50)).map((s) => s.stokadi)).toEqual(['Demlik çelik', 'Demlikçi', 'DEMLİK']);
    });

    it('prices each product from the local price types 1, 2 and 3', async () => {
      const [k1, k2, k3] = await getStokList('kol', 0, 50);
      // Price type 1 fills alisfiyati, type 2 satisfiyati and type 3 toptanfiyati. Product 101 has
      // no row of type 3, so that price is undefined.
      expect([k1.alisfiyati, k1.satisfiyati, k1.toptanfiyati]).toEqual([10.0, 12.5, undefined]);
      // Unit index 2 without a price row of that unit: the type rows times the barcode multiplier.
      expect([k2.alisfiyati, k2.satisfiyati, k2.toptanfiyati]).toEqual([120.0, undefined, 180.0]);
      // Product 103 has no price rows at all, and its prices become undefined instead of keeping
      // the 99.0 of the product row.
      expect([k3.alisfiyati, k3.satisfiyati, k3.toptanfiyati]).toEqual([undefined, undefined, undefined]);
    });

    it('offline asks the server nothing and answers the stored balances', async () => {
      globals.isInterConnection = false;
      const list = await getStokList('kol', 0, 50);
      expect(env.calls()).toEqual([]);
      expect(list.map((s) => [s.subebakiye, s.merkezbakiye, s.genelbakiye])).toEqual([
        [0, 0, 3],
        [0, 0, 2],
        [0, 0, 1],
      ]);
    });

    // One request carries the ids of the whole list, joined with commas in list order, together
    // with the warehouse.
    it('online merges the server balances of the listed products into them and into their rows', async () => {
      globals.isInterConnection = true;
      const list = await getStokList('kol', 0, 50);
      expect(env.calls()).toEqual(['POST /api/Stok/GetStokTopluBakiye {"depoid":1,"stokids":"101,102,103"}']);
      // The server answers for 101 and 103, so 102 keeps its stored balances. The order stays 101,
      // 102, 103 although 103 now has 4.25 against 2, which shows that the merge does not sort the
      // list again.
      expect(list.map((s) => [s.id, s.subebakiye, s.merkezbakiye, s.genelbakiye])).toEqual([
        [101, 12.0, 140.5, 152.5],
        [102, 0, 0, 2],
        [103, 4.25, 0.0, 4.25],
      ]);
      // The merged balances are also written to the product table, so a later offline search
      // starts from them.
      expect(await balancesOf(101)).toEqual([{ subebakiye: 12.0, merkezbakiye: 140.5, genelbakiye: 152.5 }]);
      expect(await balancesOf(102)).toEqual([{ subebakiye: 0, merkezbakiye: 0, genelbakiye: 2 }]);
    });

    // A failed request rejects the whole search; the stored balances are not used as a substitute.
    // The row of 101 still has its fixture values.
    it('passes a failing balance request on and changes no row', async () => {
      globals.isInterConnection = true;
      env.srv.script({ path: '/api/Stok/GetStokTopluBakiye' }, { status: 503, body: 'bakımda' });
      await expectRaised(getStokList('kol', 0, 50), FetchDataException, /beklenmeyen durum kodu 503/);
      expect(await balancesOf(101)).toEqual([{ subebakiye: 0, merkezbakiye: 0, genelbakiye: 3 }]);
    });
  });

  // Product 1 has the price 7.0 for type 1, which gives 7 × 12 = 84 and, for unit index 3 without
  // a row of its own, 7 × 240 = 1680. Unit index 2 does have rows, so the stored 90.0 is returned
  // unmultiplied, even for type 5, which has no price row.
  describe('price look-ups', () => {
    // stokid, price type, unit index, multiplier → price (null: none)
    it.each([
      ['the price type row times the multiplier', 1, 1, 0, 12.0, 84.0],
      ['the price type row times 1.0 without a multiplier', 1, 1, 1, undefined, 7.0],
      ['unit index 2: the unit row of the lowest price type, as stored, for any type', 1, 5, 2, 12.0, 90.0],
      ['unit index 3 without a unit row: the price type row', 1, 1, 3, 240.0, 1680.0],
      ['no row of the price type', 1, 9, 0, 1.0, null],
      ['an unset product', undefined, 1, 0, 1.0, null],
    ] as const)('getStokFiyat: %s', async (_name, stokid, fiyattipid, birimindex, carpan, fiyat) => {
      const row = await getStokFiyat(stokid, fiyattipid, birimindex, carpan);
      expect(row === null ? null : row.fiyat).toBe(fiyat);
      if (row) expect(row).toBeInstanceOf(StokFiyat);
    });

    // The cast gets an undefined unit index past the compiler; at run time it must raise an error
    // rather than be taken as index 0.
    it('getStokFiyat fails without a unit index', async () => {
      await expect(getStokFiyat(1, 1, undefined as unknown as number, 1.0)).rejects.toThrow('birim sırası');
    });

    // All four keys must match. Changing the VAT flag, the payment mode or the customer alone is
    // enough to get null.
    it.each([
      ['the agreement of customer, product, payment mode and VAT flag', 50, 1, 0, 1, 6.0],
      ['none for the other VAT flag', 50, 1, 0, 0, null],
      ['none for the other payment mode', 50, 1, 1, 1, null],
      ['none for another customer', 51, 1, 0, 1, null],
    ] as const)('getSatinalmaFiyat: %s', async (_name, cariid, stokid, isvadeli, iskdvdahil, fiyat) => {
      const row = await getSatinalmaFiyat(cariid, stokid, isvadeli, iskdvdahil);
      expect(row?.fiyat ?? null).toBe(fiyat);
      if (row) expect([row.iskontO1, row.malfazisk]).toEqual([10.0, 2.0]);
    });

    // Joins the invoice form to the real local price source, so the form's choice of price type,
    // unit and agreement is tested together with the queries behind it.
    it("prices an invoice's new lines through the local tables", async () => {
      const kur = new ComboItem(1, 'TL', new DovizKuru({ dovizid: 1, dovizkodu: 'TL', dovizkuru: 1.0 }));
      const form = new FaturaForm({
        fiyatlar: localFiyatKaynagi,
        ayarlar: () => ({ depoId: 1 }),
        selectedDoviz: () => kur,
        clock: fixtureClock(),
      });
      // Each call starts from the same header, with no customer unless one is given, and empties
      // the invoice lines first, so that a line left by the previous call cannot affect the new
      // one.
      const line = async (header: object, product: Partial<Stoklar> = {}) => {
        Object.assign(form.main, { dovizid: 1, dovizkuru: 1.0, isvadeli: 0, cariid: undefined, ...header });
        form.kalemler.length = 0;
        const row = await form.findRow(urun(product));
        return [row.birim, row.birimfiyati, row.iskontO1, row.iskontotutar];
      };
      // Type 1 finds 7.0. Type 9 has no price row, and the line gets 5.0, which is not in the
      // price fixture. Unit index 2 takes the unit's own 90.0 and not 7 × 12 = 84. Discounts stay
      // undefined in these three calls because the header has no customer and so no agreement.
      expect(await line({ fiyattipid: 1 })).toEqual(['ADET', 7.0, undefined, undefined]);
      expect(await line({ fiyattipid: 9 })).toEqual(['ADET', 5.0, undefined, undefined]);
      expect(await line({ fiyattipid: 1 }, { birimindex: 2, barkodbirimcarpan: 12.0 })).toEqual(['KOLI', 90.0, undefined, undefined]);
      // The header's VAT-exclusive mode finds the agreement stored with the flag reversed.
      expect(await line({ fiyattipid: 1, cariid: 50, iskdvdahil: 0 })).toEqual(['ADET', 6.0, 10.0, 2.0]);
    });
  });

  describe('getStokEticaretResimleri', () => {
    // Product 1 has two picture rows and the later one wins as a whole; the row of product 2 must
    // not be mixed in. A product without pictures gives an empty record.
    it('answers the most recent picture row of the product, or the empty row', async () => {
      await stokEticaretResimInsert(new StokResim({ stokid: 1, resim: '1_a.jpg' }));
      await stokEticaretResimInsert(new StokResim({ stokid: 1, resim: '1_b.jpg', resiM1: '1_c.jpg' }));
      await stokEticaretResimInsert(new StokResim({ stokid: 2, resim: '2_a.jpg' }));
      const row = await getStokEticaretResimleri(1);
      expect([row.stokid, row.resim, row.resiM1, row.resiM2]).toEqual([1, '1_b.jpg', '1_c.jpg', undefined]);
      expect(await getStokEticaretResimleri(5)).toEqual(new StokResim());
    });

    // Resetting the helper takes the configured database away, which makes the read fail. The
    // failure is logged and answered with an empty record, so a caller cannot tell it from a
    // product without pictures.
    it('gives the empty row when the read fails', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await DatabaseHelper.reset();
      expect(await getStokEticaretResimleri(1)).toEqual(new StokResim());
      expect(logged).toHaveBeenCalled();
    });
  });
});

describe('foldTr', () => {
  it.each([
    ['çay', 'CAY'],
    ['ÇAY', 'CAY'],
    ['ılık', 'ILIK'],
    ['İnce irmik', 'INCE IRMIK'],
    ['I\u0307stanbul', 'ISTANBUL'],
    ['İ\u0307', 'I'],
    ['Şeker Ğ ğ Ö ö Ü ü', 'SEKER G G O O U U'],
    ['%ab_', '%AB_'],
  ])('%s → %s', (text, folded) => {
    expect(foldTr(text)).toBe(folded);
  });
});
