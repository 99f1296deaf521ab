import type { JsonObject } from '../../core/json';
import { foldTr, trFoldSql } from '../../core/tr_fold';
import { TopluBakiyeRepository } from '../../data/stok/toplu_bakiye_repository';
import { locator } from '../../core/locator';
import { ROW_CONTEXT } from '../../models/record';
import type { Birim } from '../../models/stok/birim_list_model';
import type { SatinalmaFiyat } from '../../models/stok/satinalma_fiyat_model';
import { StokFiyat } from '../../models/stok/stok_fiyat_model';
import { Stoklar } from '../../models/stok/stok_model';
import type { Sonuc as StokResim } from '../../models/stok/stok_resim_model';
import type { Sonuc as StokBakiye } from '../../models/stok/stok_toplu_bakiye_model';
import type { SqlRow, SqlValue } from '../../platform/sql';
import { ComboItem } from '../combo_item';
import { globals } from '../general';
import {
  appendAndCount,
  appendRows,
  cleanText,
  col,
  failureText,
  loadTable,
  logRowCount,
  reloadTable,
  rulesByType,
  type ColumnRule,
  type LoadOptions,
  type ShapedRows,
} from './bulk_insert';
import { database } from './database_helper';
import { LIKE_ESCAPE, likeLiteral } from './schema';
import { getStokFiyat } from './stok_fiyat_crud';
import { OK } from '../../core/result_text';

/**
 * The product data loaders: products ("stok"), prices per price type ("stokfiyat"), customers'
 * agreement prices ("satinalmafiyat"), picture cache keys and the unit list.
 */

const productRows = 300;
const priceRows = 500;

/** Every value stored as the record holds it. */
const unchanged = { text: col.asIs, other: col.asIs };

/**
 * "barkod" is the key of "stok": products without a barcode would all meet on the empty text, and
 * each would replace (or, on a full load, refuse) the one before. Such a product is stored under a
 * key of its own that no scanner or keyboard produces; `stokFromRow` reads it back as the empty text.
 */
const BARKODSUZ = '\uE000';

export const barkodsuzAnahtar = (id: SqlValue | undefined): string => `${BARKODSUZ}${id ?? 0}`;

export const isBarkodsuzAnahtar = (barkod: unknown): boolean => typeof barkod === 'string' && barkod.startsWith(BARKODSUZ);

const barkodRule: ColumnRule = col.shaped((own, value) => {
  const barkod = cleanText(own);
  return barkod === '' ? barkodsuzAnahtar(value('id')) : barkod;
});

const resimKeys = ['', '1', '2', '3', '4', '5'];

const stokTable = loadTable<Stoklar>(
  'stok',
  productRows,
  rulesByType(
    'stok',
    { text: col.cleaned, other: col.orZero },
    {
      barkod: barkodRule,
      resim: col.firstOf(...resimKeys.map((n) => (n ? `resiM${n}` : 'resim'))),
      dosyA: col.firstOf(...resimKeys.map((n) => (n ? `dosyA${n}` : 'dosya'))),
      mensei: col.cleanedOr('Türkiye'),
    },
  ),
  undefined,
  Stoklar,
);
const stokFiyatTable = loadTable<StokFiyat>(
  'stokfiyat',
  priceRows,
  rulesByType('stokfiyat', unchanged),
  { kind: 'stok fiyatı', codeColumns: ['stokid', 'fiyattipid'] },
  StokFiyat,
);
const satinalmaFiyatTable = loadTable<SatinalmaFiyat>('satinalmafiyat', priceRows, rulesByType('satinalmafiyat', unchanged), {
  kind: 'satınalma fiyatı',
  codeColumns: ['cariid', 'stokid'],
});
const resimTable = loadTable<StokResim>('TBL_STOK_ETICARET_RESIMLER', 1, rulesByType('TBL_STOK_ETICARET_RESIMLER', unchanged));
const birimTable = loadTable<Birim>(
  'TBL_BIRIM_LIST',
  Infinity,
  { id: col.asIs, birim: col.cleanedOrNull },
  { kind: 'birim', codeColumns: ['birim'] },
);

/**
 * A "stok" row as a product: the column "dosyA" holds the record's "dosya", and the key of a
 * product without a barcode reads as the empty text.
 */
export function stokFromRow(row: SqlRow): Stoklar {
  // Read the row as it is (copying a driver row is costly) and put the two keys right afterwards.
  const stok = Stoklar.fromRow(row);
  stok.dosya = Stoklar.fields.dosya.read(row.dosyA ?? row.dosya, ROW_CONTEXT, 'Stoklar.dosya');
  if (isBarkodsuzAnahtar(row.barkod)) stok.barkod = '';
  return stok;
}

/**
 * The stored values of a product page as the server sent it, each product read as a `Stoklar` is
 * read (a value it refuses fails the whole page with the same text), with no record made.
 */
export const shapeStokPage = (rows: readonly JsonObject[]): ShapedRows => stokTable.shapeDecoded(rows);

/** The stored values of a price page as the server sent it, each price read as a `StokFiyat` is read. */
export const shapeStokFiyatPage = (rows: readonly JsonObject[]): ShapedRows => stokFiyatTable.shapeDecoded(rows);

/**
 * Writes a product page of the reference download, 300 rows a group: plain inserts on a full
 * load, otherwise replacing the row of the same barcode. Answers "OK", or the failure's text; the
 * groups before a failure stay.
 */
export async function insertStokList(list: readonly Stoklar[] | ShapedRows, full: boolean, options: LoadOptions = {}): Promise<string> {
  try {
    await appendRows(stokTable, list, !full, options);
    return OK;
  } catch (error) {
    return failureText(error);
  }
}

/**
 * Writes one product page of a line screen's refresh (`page` 1 is the first). Page 1 of a full
 * load replaces the whole table in one transaction, so a failure keeps the products stored before.
 * Failures reach the caller.
 */
export async function stoklarInsert(list: readonly Stoklar[], page: number, full: boolean): Promise<void> {
  if (full && page === 1) await reloadTable(stokTable, list);
  else await appendRows(stokTable, list, !full);
}

/** Removes every barcode row of a product code; 1, or -1 after a failure (written to the console). */
export async function deleteStok(stokkodu: string): Promise<number> {
  try {
    const db = await database();
    await db.execute('DELETE FROM "stok" WHERE "stokkodu" = ?', [cleanText(stokkodu)]);
    return 1;
  } catch (error) {
    console.error('Stok silinemedi:', error);
    return -1;
  }
}

/** Writes a price page, 500 rows a group (replacing by key unless on a full load), then logs the count. */
export async function stokFiyatlariInsert(
  list: readonly StokFiyat[] | ShapedRows,
  full: boolean,
  options: LoadOptions = {},
): Promise<void> {
  await appendAndCount(stokFiyatTable, list, !full, options);
}

/** Replaces the agreement prices with `list` in one transaction, then logs the count. */
export async function satinalmaFiyatlariInsert(list: readonly SatinalmaFiyat[]): Promise<void> {
  await reloadTable(satinalmaFiyatTable, list);
  await logRowCount(satinalmaFiyatTable.table);
}

/** Adds one picture-key row; answers its row id. */
export async function stokEticaretResimInsert(row: StokResim): Promise<number> {
  const result = await appendRows(resimTable, [row], false);
  return result?.lastInsertRowid ?? 0;
}

/**
 * Replaces the unit list in one transaction; answers the row id of the last unit (0 for an empty
 * list). A unit without a name fails the load and leaves the list stored before.
 */
export async function birimInsert(list: readonly Birim[]): Promise<number> {
  const result = await reloadTable(birimTable, list);
  return result?.lastInsertRowid ?? 0;
}

// ---------------------------------------------------------------------------------------------
// Product look-up and search.

const satilabilir = `"calismasekli" IN ('T', 'D', 'F')`;

/** A code as the loaders stored it; undefined for a code no user input can look up. */
function aranabilirKod(code: string): string | undefined {
  const cleaned = cleanText(code);
  return cleaned === '' || isBarkodsuzAnahtar(cleaned) ? undefined : cleaned;
}

/** What a scanned code carries: the code to look up and, for weighed and counted items, a quantity. */
export interface BarkodMiktari {
  readonly kod: string;
  readonly isMiktar: boolean;
  readonly miktar: number;
}

/** The prefix a code must start with, and the length of the product code inside the barcode. */
interface OnEk {
  readonly prefix: string;
  readonly kodUzunlugu: number;
}

/**
 * One entry of a prefix setting: two characters (a 7-character product code), or two characters,
 * a digit d and one unused character (a code of d + 2 characters). An entry of another length is
 * kept whole, so it never equals the two characters it is compared with.
 */
function onEk(entry: string): OnEk {
  if (entry.length === 4) {
    const d = entry[2];
    if (d < '0' || d > '9') throw new Error(`Barkod ön eki geçersiz: "${entry}" (üçüncü karakter rakam olmalı)`);
    return { prefix: entry.slice(0, 2), kodUzunlugu: Number(d) + 2 };
  }
  return { prefix: entry, kodUzunlugu: 7 };
}

/** The weighed entries' divisor after "/": a whole number above 0. */
function bolen(text: string, entry: string): number {
  if (!/^\s*\+?\d+\s*$/.test(text) || Number(text) === 0) {
    throw new Error(`Barkod ön eki geçersiz: "${entry}" ("/" sonrası sıfırdan büyük tam sayı olmalı)`);
  }
  return Number(text);
}

const sayiMetni = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The quantity characters of a barcode as a number. */
function miktarOku(text: string, barkod: string): number {
  if (!sayiMetni.test(text)) throw new Error(`Barkoddaki miktar okunamadı: "${barkod}"`);
  return Number(text);
}

/** The prefix lists: weighed items divide their quantity (by 1000, or by N of "PP/N"); counted items do not. */
const onEkListeleri = [
  { ayar: (): string | undefined => globals.tartiliUrunKodu, tartili: true },
  { ayar: (): string | undefined => globals.adetliUrunKodu, tartili: false },
] as const;

/**
 * Splits an EAN-13 code of a weighed or counted item into the product code and the quantity its
 * last digits carry, by the prefix settings read now ("tartiliUrunKodu" before "adetliUrunKodu",
 * entries in order, the first match wins). Any other code is looked up as it is, with no quantity.
 * The check digit is never read. A malformed entry met on the way, or quantity digits that are no
 * number, fail.
 */
export function barkodMiktari(code: string): BarkodMiktari {
  if (code.length === 13) {
    for (const liste of onEkListeleri) {
      const ayar = liste.ayar();
      if (!ayar) continue;
      for (const entry of ayar.split(',')) {
        let part = entry;
        let divisor = 1;
        if (liste.tartili) {
          divisor = 1000;
          if (entry.includes('/')) {
            const pieces = entry.split('/');
            part = pieces[0];
            divisor = bolen(pieces[pieces.length - 1], entry);
          }
        }
        const { prefix, kodUzunlugu } = onEk(part);
        if (code.slice(0, 2) !== prefix) continue;
        const miktar = miktarOku(code.slice(kodUzunlugu, 12), code);
        return { kod: code.slice(0, kodUzunlugu), isMiktar: true, miktar: liste.tartili ? miktar / divisor : miktar };
      }
    }
  }
  return { kod: code, isMiktar: false, miktar: 0.0 };
}

/** The first active row of a barcode. */
export const stokBarkodSql = 'SELECT * FROM "stok" WHERE "barkod" = ? AND "aktif" = 1 LIMIT 1';

/**
 * The product of a scanned or typed code, cleaned as the loaders store codes. The barcode of a weighed or counted item gives its
 * product code and carried quantity (`isMiktar` true, `miktar` the quantity); the first active row
 * whose barcode equals the code is the product, with `isMiktar` false and `miktar` 0.0 when the code
 * carried none. Without such a row the look-up by product code answers, with the fresh record's
 * `isMiktar` false and `miktar` 1.0 (a carried quantity is not passed on); not found at all is the
 * empty product ("id" unset).
 */
export async function getStok(code: string): Promise<Stoklar> {
  // Cleaned before it is split: a scanner's trailing line feed must not hide a weighed item's prefix.
  const { kod, isMiktar, miktar } = barkodMiktari(cleanText(code));
  const barkod = aranabilirKod(kod);
  if (barkod !== undefined) {
    const db = await database();
    const rows = await db.query(stokBarkodSql, [barkod]);
    if (rows.length) return Object.assign(stokFromRow(rows[0]), { isMiktar, miktar });
  }
  return getStokByStokKodu(kod);
}

/** The first active, sellable ("calismasekli" T, D or F) row of the product code; the empty product when none. */
export async function getStokByStokKodu(stokkodu: string): Promise<Stoklar> {
  const kod = aranabilirKod(stokkodu);
  if (kod === undefined) return new Stoklar();
  const db = await database();
  const rows = await db.query(`SELECT * FROM "stok" WHERE "stokkodu" = ? AND ${satilabilir} AND "aktif" = 1 ORDER BY rowid LIMIT 1`, [kod]);
  return rows.length ? stokFromRow(rows[0]) : new Stoklar();
}

/**
 * The unit pick list of a product: its base unit, then the second and the third unit when each has
 * an id other than 0 and a multiplier other than 0; each item's object is the product. `onPick`
 * gets the item of `birimid` (the only item when there is one; the base unit when three items hold
 * no match; no call when two items hold no match). Fails when no row has the product id.
 */
export async function getBirimler(
  stokid: number,
  birimid: number | undefined,
  onPick: (item: ComboItem<Stoklar>) => void,
): Promise<ComboItem<Stoklar>[]> {
  const db = await database();
  const rows = await db.query('SELECT * FROM "stok" WHERE "id" = ? ORDER BY rowid LIMIT 1', [stokid]);
  if (!rows.length) throw new Error(`Stok bulunamadı (id ${stokid})`);
  const stok = stokFromRow(rows[0]);
  const units = [new ComboItem(stok.birimid, stok.birim, stok)];
  const extra: [number | undefined, string | undefined, number | undefined][] = [
    [stok.birimiD2, stok.biriM2, stok.birimcarpaN2],
    [stok.birimiD3, stok.biriM3, stok.birimcarpaN3],
  ];
  for (const [id, name, carpan] of extra) {
    if (id !== undefined && id !== 0 && carpan !== undefined && carpan !== 0) units.push(new ComboItem(id, name, stok));
  }
  const picked = units.length === 1 ? units[0] : (units.find((u) => u.id === birimid) ?? (units.length === 3 ? units[0] : undefined));
  if (picked) onPick(picked);
  return units;
}

/** A typed search text folded for the product search. */
export const normalizeTr = foldTr;

/** The sort clause of the product search by "stokListesiFiltre"; ties keep the table's order. */
function siralama(filtre: number | undefined): string {
  switch (filtre) {
    case 1:
      return '"merkezbakiye" DESC, rowid';
    case 2:
      return '"subebakiye" DESC, rowid';
    case 3:
      return '"stokkodu", rowid';
    case 4:
      return '"stokadi", rowid';
    default:
      return '"genelbakiye" DESC, rowid';
  }
}

/** A folded search text as LIKE matches it literally: a typed "%", "_" or backslash stands for itself. */
const literal = (text: string): string => likeLiteral(normalizeTr(text));

/**
 * The LIKE pattern of a search text: every product for the empty text, a contains-search after a
 * leading "*", otherwise a starts-with search. The text itself is matched literally.
 */
function aramaDeseni(search: string): string {
  if (search === '') return '%';
  if (search.startsWith('*')) return `%${literal(search.slice(1))}%`;
  return `${literal(search)}%`;
}

/** The barcode condition: the key of a product stored without a barcode is never matched. */
const barkodAramasi = `("barkod" LIKE ? ESCAPE '${LIKE_ESCAPE}' AND unicode("barkod") IS NOT ${BARKODSUZ.codePointAt(0)})`;

/**
 * The product search's SELECT for a pattern: barcode, folded name or code LIKE the pattern (LIKE
 * ignores the case of ASCII letters, so those need no upper-casing), active sellable rows only, of
 * the customer's agreement products when `cari` is set. The pattern holds no Turkish letter, so a
 * name's Turkish letter can only matter where the pattern has its ASCII capital: the name is
 * folded for exactly those letters.
 */
export function stokAramaSql(pattern: string, cari: boolean, filtre: number | undefined): string {
  const name = trFoldSql('"stokadi"', (ascii) => pattern.includes(ascii));
  const customer = cari ? ' AND "id" IN (SELECT "stokid" FROM "satinalmafiyat" WHERE "cariid" = ?)' : '';
  return (
    `SELECT * FROM "stok" WHERE (${barkodAramasi} OR ${name} LIKE ? ESCAPE '${LIKE_ESCAPE}' OR "stokkodu" LIKE ? ESCAPE '${LIKE_ESCAPE}') AND ${satilabilir} AND "aktif" = 1` +
    `${customer} ORDER BY ${siralama(filtre)} LIMIT ?`
  );
}

/** The bound values of `stokAramaSql`, in order. */
export function stokAramaParams(pattern: string, cariid: number, pageSize: number): SqlValue[] {
  return cariid !== 0 ? [pattern, pattern, pattern, cariid, pageSize] : [pattern, pattern, pattern, pageSize];
}

const turkceHarfler = /[çğıöşüİ]/;

/**
 * One product per code, for the search by product code: the first row of a code keeps its place; a
 * later row of the code takes it over only when its name has a Turkish letter and the kept one's
 * has none.
 */
function koduTekil(list: readonly Stoklar[]): Stoklar[] {
  const kept = new Map<string, number>();
  const out: Stoklar[] = [];
  for (const stok of list) {
    const kod = stok.stokkodu ?? '';
    const at = kept.get(kod);
    if (at === undefined) {
      kept.set(kod, out.length);
      out.push(stok);
    } else if (!turkceHarfler.test(out[at].stokadi ?? '') && turkceHarfler.test(stok.stokadi ?? '')) {
      out[at] = stok;
    }
  }
  return out;
}

/** The stored price of price types 1, 2 and 3 into the purchase, sale and wholesale price of the product. */
const fiyatAlanlari = [
  [1, 'alisfiyati'],
  [2, 'satisfiyati'],
  [3, 'toptanfiyati'],
] as const;

/**
 * The product search of the product pick list: at most `pageSize` active sellable products whose
 * barcode, name or code starts with the text ("*" first: contains it), Turkish letters and case
 * aside, of the customer's agreement products when `cariid` is not 0, sorted by
 * "stokListesiFiltre"; one per code when "stokArama" is 1. With an internet connection the
 * balances of the listed products are fetched from the server for the user's warehouse and
 * written into the products and their rows; a failed request fails the search. The purchase, sale
 * and wholesale prices come from the local price types 1, 2 and 3 (unset when there is none).
 */
export async function getStokList(search: string, cariid: number, pageSize: number): Promise<Stoklar[]> {
  const pattern = aramaDeseni(cleanText(search));
  const db = await database();
  const rows = await db.query(stokAramaSql(pattern, cariid !== 0, globals.stokListesiFiltre), stokAramaParams(pattern, cariid, pageSize));
  let list = rows.map(stokFromRow);
  if (globals.stokArama === 1) list = koduTekil(list);
  const bakiyeler =
    globals.isInterConnection === true
      ? ((
          await locator.get(TopluBakiyeRepository).getData(
            globals.depoId,
            list.map((s) => s.id ?? 0),
          )
        ).sonuc ?? [])
      : [];
  for (const stok of list) {
    const fiyatlar = await Promise.all(
      fiyatAlanlari.map(([tip]) => getStokFiyat(stok.id, tip, stok.birimindex as number, stok.barkodbirimcarpan)),
    );
    fiyatAlanlari.forEach(([, alan], i) => (stok[alan] = fiyatlar[i]?.fiyat));
  }
  return stokAllMiktarUpdate(bakiyeler, list);
}

/**
 * Writes fresh balances into every "stok" row of each balance row's product (one batch, in order)
 * and into the products of `list` with that id; answers `list`.
 */
export async function stokAllMiktarUpdate(bakiyeler: readonly StokBakiye[], list: Stoklar[]): Promise<Stoklar[]> {
  if (bakiyeler.length === 0) return list;
  const statements = bakiyeler.map((b) => {
    for (const stok of list) {
      if (stok.id === b.stokid) Object.assign(stok, { subebakiye: b.depobakiye, merkezbakiye: b.merkezbakiye, genelbakiye: b.genelbakiye });
    }
    return {
      sql: 'UPDATE "stok" SET "subebakiye" = ?, "merkezbakiye" = ?, "genelbakiye" = ? WHERE "id" = ?',
      params: [b.depobakiye ?? null, b.merkezbakiye ?? null, b.genelbakiye ?? null, b.stokid ?? null],
    };
  });
  const db = await database();
  await db.batch(statements);
  return list;
}
