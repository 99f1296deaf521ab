/**
 * The product refresh that the invoice and dispatch-note lines pages start after a save: the
 * products changed since the last reference download, page by page through the main menu's
 * product view model, written to the local product table. It shows nothing and leaves the
 * download marker as it is; a failed or empty page ends it, and the pages written before stay.
 * The lines pages start it on a 1 ms timer and await it nowhere: it runs on after they have gone
 * (the dispatch note's page empties `errorMessage` first).
 */
import { DateTime } from '../../core/date_time';
import { lastDownloadDateKey } from '../../platform/preference_keys';
import { platformServices } from '../../platform/services';
import { errorText } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { stokViewModel } from '../anamenu_view_model';
import { defaultDownloadDate } from '../../platform/download_marker';

/**
 * Where the refresh starts: the moment of the download marker; without a marker the moment now.
 * A marker that reads as no date makes it a full load from ten years back.
 */
export function stokRefreshStart(now: DateTime): { readonly date: DateTime; readonly full: boolean } {
  const text = globals.preferences?.getString(lastDownloadDateKey);
  if (text === undefined) return { date: now, full: false };
  const date = DateTime.tryParse(text);
  return date ? { date, full: false } : { date: defaultDownloadDate(now), full: true };
}

/** Runs the refresh to its end; never raises. Offline its first page fails and it stops at once. */
export async function stoklariGuncelle(now: DateTime = DateTime.now(platformServices.clock)): Promise<void> {
  const { date, full } = stokRefreshStart(now);
  const vm = stokViewModel();
  for (let page = 1; ; page++) {
    const reply = await vm.getData(page, globals.subeId, date);
    if (vm.lastError !== '') return;
    const list = reply.sonuc?.stoklar;
    if (!list || list.length === 0) return;
    globals.stoklar = [...list];
    try {
      await stoklarInsert(globals.stoklar, page, full);
    } catch (error) {
      console.warn(`Stok güncellemesi ${page}. sayfada durdu:`, errorText(error));
      return;
    } finally {
      globals.stoklar = [];
    }
  }
}
