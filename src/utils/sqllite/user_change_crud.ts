import { belgeTablolari, clearDraftsIn } from './belge_tablolari';
import { database } from './database_helper';
import { sevkiyatTablolari } from './sevkiyat_crud';
import { yetkilerDeleteSQLLite } from './yetki_crud';
import { clearZiyaretTables } from './ziyaret_crud';

/** Every kind whose working document (draft) belongs to the user who started it. */
const draftKinds = [...belgeTablolari, sevkiyatTablolari];

/**
 * Removes what the previous user left in the local tables beside the reference data (which the
 * next full download replaces): the stored rights, and the working drafts of every document kind
 * with the visit in progress. Documents and visits waiting for upload stay, with their lines, and
 * so do the customer cards, every one of which waits. One transaction: all of it goes, or none.
 */
export async function clearPreviousUserData(): Promise<void> {
  const db = await database();
  await db.transaction(async (tx) => {
    await yetkilerDeleteSQLLite(tx);
    for (const tables of draftKinds) await clearDraftsIn(tx, tables);
    await clearZiyaretTables(tx);
  });
}
