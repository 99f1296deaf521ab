import type { Birim } from '../../models/stok/birim_list_model';
import type { SatinalmaFiyat } from '../../models/stok/satinalma_fiyat_model';
import type { StokFiyat } from '../../models/stok/stok_fiyat_model';
import { Stoklar } from '../../models/stok/stok_model';
import type { Sonuc as StokResim } from '../../models/stok/stok_resim_model';
import type { SqlRow, SqlValue } from '../../platform/sql';
import { globals } from '../general';
import {
  appendAndCount,
  appendRows,
  cleanText,
  col,
  database,
  failureText,
  loadTable,
  logRowCount,
  reloadTable,
  rulesByType,
  type ColumnRule,
} from './bulk_insert';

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

const barkodRule: ColumnRule = (own, value) => {
  const barkod = cleanText(own);
  return barkod === '' ? barkodsuzAnahtar(value('id')) : barkod;
};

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
);
const stokFiyatTable = loadTable<StokFiyat>('stokfiyat', priceRows, rulesByType('stokfiyat', unchanged));
const satinalmaFiyatTable = loadTable<SatinalmaFiyat>('satinalmafiyat', priceRows, rulesByType('satinalmafiyat', unchanged));
const resimTable = loadTable<StokResim>('TBL_STOK_ETICARET_RESIMLER', 1, rulesByType('TBL_STOK_ETICARET_RESIMLER', unchanged));
const birimTable = loadTable<Birim>('TBL_BIRIM_LIST', Infinity, { id: col.asIs, birim: col.cleanedOrNull });

/**
 * A "stok" row as a product: the column "dosyA" holds the record's "dosya", and the key of a
 * product without a barcode reads as the empty text.
 */
export function stokFromRow(row: SqlRow): Stoklar {
  return Stoklar.fromRow({ ...row, dosya: row.dosyA ?? row.dosya, barkod: isBarkodsuzAnahtar(row.barkod) ? '' : row.barkod });
}

/**
 * Writes a product page of the reference download, 300 rows a statement: plain inserts on a full
 * load, otherwise replacing the row of the same barcode. Answers "OK", or the failure's text; the
 * statements before a failure stay.
 */
export async function insertStokList(list: readonly Stoklar[], full: boolean): Promise<string> {
  try {
    await appendRows(stokTable, list, !full);
    return globals.okText;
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

/** Writes a price page, 500 rows a statement (replacing by key unless on a full load), then logs the count. */
export async function stokFiyatlariInsert(list: readonly StokFiyat[], full: boolean): Promise<void> {
  await appendAndCount(stokFiyatTable, list, !full);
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
