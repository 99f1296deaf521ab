/**
 * Brings the local customer table up to date after a document was saved or deleted on the
 * server, which changes customer balances there: the logged-in user's customer list is downloaded
 * again and written into the local table, replacing the row of the same id; a row that would
 * store exactly what is stored already is not written again. Customers that the download no
 * longer holds stay. Works only online and shows nothing.
 */
import { CariViewModel } from './cari_view_model';
import { globals, isOnline, userIdAsNumber } from '../../utils/general';
import { writeChangedCustomers } from '../../utils/sqllite/cari_crud';

/** Rows handed to the customer writer at once; each batch is awaited before the next. */
export const CARI_REFRESH_BATCH = 500;

export const CariRefreshTexts = {
  kullaniciNoGecersiz: (userId: string | undefined) => `Cari listesi yenilenemedi: kullanıcı numarası geçersiz (${userId ?? ''}).`,
} as const;

/**
 * Downloads the user's customers again and writes them into the local table; completes at once
 * when offline. A user id that is not a whole number downloads nothing and leaves its text in
 * `errorMessage`; a failed download leaves the view model's text there. The writer's answer is
 * not looked at: the rows of a failed group are missing until the next refresh or download.
 */
export async function refreshCari(): Promise<void> {
  if (!isOnline()) return;
  const userId = userIdAsNumber();
  if (userId === undefined) {
    globals.errorMessage = CariRefreshTexts.kullaniciNoGecersiz(globals.userId);
    return;
  }
  const cariViewModel = new CariViewModel();
  const reply = await cariViewModel.getData(userId);
  if (cariViewModel.lastError) return;
  const list = reply.sonuc ?? [];
  globals.cariList = list;
  await writeChangedCustomers(list, CARI_REFRESH_BATCH);
}
