import type { FiyatKaynagi } from '../../models/stok/fiyat_kaynagi';
import { StokFiyat } from '../../models/stok/stok_fiyat_model';
import type { SqlValue } from '../../platform/sql';
import { database } from './database_helper';
import { getSatinalmaFiyat } from './satinalma_fiyat_crud';

/** Price look-ups of the local price table "stokfiyat" (one row per product and price type). */

const bound = (value: number | undefined): SqlValue => value ?? null;

/**
 * The price row to use for a product. For unit index 2 or more (the barcode of a second or third
 * unit) the row priced for that unit, the one of the lowest price type, with its price as stored,
 * whatever price type was asked. Otherwise, or when the product has no such row, the row of the
 * asked price type with its price times `barkodbirimcarpan` (1.0 when unset). Null when neither
 * exists; fails when the unit index is missing.
 */
export async function getStokFiyat(
  stokid: number | undefined,
  fiyattipid: number | undefined,
  birimindex: number,
  barkodbirimcarpan: number | undefined,
): Promise<StokFiyat | null> {
  if (typeof birimindex !== 'number') throw new Error('Fiyat okunamadı: birim sırası verilmedi');
  const db = await database();
  if (birimindex >= 2) {
    const rows = await db.query('SELECT * FROM "stokfiyat" WHERE "stokid" = ? AND "birimindex" = ? ORDER BY "fiyattipid" LIMIT 1', [
      bound(stokid),
      birimindex,
    ]);
    if (rows.length) return StokFiyat.fromRow(rows[0]);
  }
  const rows = await db.query('SELECT * FROM "stokfiyat" WHERE "stokid" = ? AND "fiyattipid" = ? LIMIT 1', [
    bound(stokid),
    bound(fiyattipid),
  ]);
  if (!rows.length) return null;
  const row = StokFiyat.fromRow(rows[0]);
  row.fiyat = (row.fiyat ?? 0) * (barkodbirimcarpan ?? 1.0);
  return row;
}

/** The local price look-ups that price the new lines of the working documents. */
export const localFiyatKaynagi: FiyatKaynagi = { getStokFiyat, getSatinalmaFiyat };
