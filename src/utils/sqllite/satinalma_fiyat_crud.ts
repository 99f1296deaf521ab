import { SatinalmaFiyat } from '../../models/stok/satinalma_fiyat_model';
import { database } from './database_helper';

/**
 * The price agreed with a customer for a product ("satinalmafiyat" holds at most one row per
 * customer and product), when its payment mode and VAT flag are the ones asked; null otherwise.
 */
export async function getSatinalmaFiyat(
  cariid: number | undefined,
  stokid: number | undefined,
  isvadeli: number | undefined,
  iskdvdahil: number,
): Promise<SatinalmaFiyat | null> {
  const db = await database();
  const rows = await db.query(
    'SELECT * FROM "satinalmafiyat" WHERE "cariid" = ? AND "stokid" = ? AND "isvadeli" = ? AND "iskdvdahil" = ? LIMIT 1',
    [cariid ?? null, stokid ?? null, isvadeli ?? null, iskdvdahil ?? null],
  );
  return rows.length ? SatinalmaFiyat.fromRow(rows[0]) : null;
}
