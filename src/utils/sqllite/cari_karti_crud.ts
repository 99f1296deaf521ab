import { CariKartiModel } from '../../models/cari/cari_karti_model';
import { HareketTipi } from '../enums';
import { BelgeKoduKullanimdaError, insertRow, isBelgeKoduInUse, selectRows } from './belge_tablolari';
import { database } from './database_helper';

const TABLE = 'TBL_CARI_KART';

/**
 * Stores a customer card made offline; every row of the table waits for upload. Answers the new
 * autoid. A card whose customer code another waiting card holds is refused, so the upload queue
 * never sends one code twice.
 */
export async function cariKartiInsert(card: CariKartiModel): Promise<number> {
  const code = card.cariKodu;
  if (code && (await isBelgeKoduInUse(HareketTipi.cariKarti, code))) throw new BelgeKoduKullanimdaError(code);
  return insertRow(await database(), TABLE, card.toRow(), {});
}

/** Every waiting card, in the order stored; missing values read as 0 or the empty text. */
export const getCariKarti = async (): Promise<CariKartiModel[]> => CariKartiModel.fromRows(await selectRows(TABLE));

/** Removes one card once the server has accepted it; a failure reaches the caller. */
export async function clearCariKartiTables(autoid: number): Promise<void> {
  const db = await database();
  await db.execute(`DELETE FROM "${TABLE}" WHERE "autoid" = ?`, [autoid]);
}
