import { Ziyaret } from '../../models/cari/ziyaret_list_model';
import type { SqlExecutor } from '../../platform/sql';
import { logged } from './belge_crud';
import { database } from './database_helper';

const TABLE = '"TBL_CARI_ZIYARET"';

/**
 * A visit row under the keys of the visit record: the customer, address and exit columns by the
 * record's names, and the entry time as the creation date, which the table does not hold.
 */
const VISIT_COLUMNS =
  '"autoid", "id", "isconnected", "cariId" AS "cariid", "cariAdresId" AS "cariadresid", "aciklama", ' +
  '"giristarihi", "cikisTarihi" AS "cikistarihi", "giristarihi" AS "createdate"';

/** The last visit row, or an empty visit (autoid unset) when there is none. */
export async function getZiyaretMain(): Promise<Ziyaret> {
  const db = await database();
  const rows = await db.query(`SELECT ${VISIT_COLUMNS} FROM ${TABLE} ORDER BY "autoid"`);
  const last = rows[rows.length - 1];
  return last ? Ziyaret.fromRow(last) : new Ziyaret();
}

/** Marks the visit saved offline with its note and no exit time; answers the rows changed (0 when there is no such row). */
export const ziyaretMainUpdate = logged(
  'SQLLITE TBL_CARI_ZIYARET Update HATA :',
  async (aciklama: string, autoid: number): Promise<number> => {
    const db = await database();
    const result = await db.execute(`UPDATE ${TABLE} SET "isconnected" = 0, "aciklama" = ?, "cikisTarihi" = NULL WHERE "autoid" = ?`, [
      aciklama,
      autoid,
    ]);
    return result.changes;
  },
);

/**
 * Removes every visit row except those saved offline (inside the caller's transaction when one is
 * given); completes when they are gone.
 */
export async function clearZiyaretTables(tx?: SqlExecutor): Promise<void> {
  const executor = tx ?? (await database());
  await executor.execute(`DELETE FROM ${TABLE} WHERE "isconnected" IS NOT 0`);
}

/** Removes one visit row. */
export async function clearZiyaretTablesOffline(autoid: number): Promise<void> {
  const db = await database();
  await db.execute(`DELETE FROM ${TABLE} WHERE "autoid" = ?`, [autoid]);
}
