import { Sonuc as StokResim } from '../../models/stok/stok_resim_model';
import { database } from './database_helper';

/**
 * The picture cache keys of a product: its most recently stored row of
 * "TBL_STOK_ETICARET_RESIMLER" ("stokid" and the six keys), or an empty row when it has none.
 * Never fails: a failing read is written to the console and gives the empty row.
 */
export async function getStokEticaretResimleri(stokid: number): Promise<StokResim> {
  try {
    const db = await database();
    const rows = await db.query(
      'SELECT "stokid", "resim", "resiM1", "resiM2", "resiM3", "resiM4", "resiM5" FROM "TBL_STOK_ETICARET_RESIMLER" WHERE "stokid" = ? ORDER BY "autoid" DESC LIMIT 1',
      [stokid],
    );
    return rows.length ? StokResim.fromRow(rows[0]) : new StokResim();
  } catch (error) {
    console.error('Stok resimleri okunamadı:', error);
    return new StokResim();
  }
}
