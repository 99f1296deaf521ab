import { DatabaseHelper, forgetDatabaseNotes } from './database_helper';
import { deleteRowsSql, findTable, schemaTables, type TableDef } from './schema';

/**
 * Reference tables that a full download empties before it loads them again. The contacts go too:
 * a full download asks for every contact anyway, and after a change of user the previous user's
 * contacts must not stay.
 */
export const fullDownloadTables: readonly string[] = [
  'cari',
  'cariadres',
  'TBL_CARI_YETKILI',
  'masrafTip',
  'masrafOdemeKasa',
  'masrafOdemeKrediKarti',
  'masrafOdemeBanka',
  'stok',
  'stokfiyat',
];

/** Deletes every row of the tables one after the other; a failing delete stops at its table. */
async function emptyTables(helper: DatabaseHelper, tables: readonly TableDef[]): Promise<void> {
  const db = await helper.getDatabase();
  for (const table of tables) await db.execute(deleteRowsSql(table));
}

/**
 * Empties every table of the schema and removes the download marker (so the next main menu asks
 * for a download) and the upload queue's record. Schema, indexes, user version and AUTOINCREMENT
 * counters stay as they are.
 */
export async function deleteAllTables(helper: DatabaseHelper = DatabaseHelper.instance): Promise<void> {
  await emptyTables(helper, schemaTables);
  await forgetDatabaseNotes(helper.preferences);
}

/** Empties the reference tables that a full download reloads. */
export async function deleteTableIsTumu(helper: DatabaseHelper = DatabaseHelper.instance): Promise<void> {
  await emptyTables(helper, fullDownloadTables.map(findTable));
}
