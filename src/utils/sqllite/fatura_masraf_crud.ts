import { MasrafDetaylari } from '../../models/fatura-masraf/masraf_detay_model';
import { Masraflar } from '../../models/fatura-masraf/masraf_main_model';
import { HareketTipi } from '../enums';
import { globals } from '../general';
import { applyTotals, inserted, newLine, salesKind, updated } from './belge_crud';
import {
  fileWorkingLines,
  insertHeader,
  lastWorkingHeaderRow,
  masrafTablolari,
  rules,
  updateHeader,
  workingLineRows,
} from './belge_tablolari';
import { masrafToplami } from './belge_toplam';

const emptyTotals = { whenEmpty: { kdvtutari: 0, aratoplam: 0 } };
const lineTexts = { whenEmpty: { aciklama: '', carihareketid: 0, carihareketiD2: 0 } };

/**
 * Expense voucher storage. The tables hold the voucher being edited and the vouchers saved offline
 * that wait for upload; the working voucher is every header and line that does not wait.
 */
const masraf = salesKind({
  tables: masrafTablolari,
  readMain: (row) => Masraflar.fromRow(row),
  emptyMain: () => new Masraflar(),
  readLines: (rows) => MasrafDetaylari.fromRows(rows),
  mainInsert: rules(inserted, emptyTotals),
  mainUpdate: rules(updated, emptyTotals, { skip: ['id'], whenEmpty: { isconnected: 1 } }),
  lineInsert: rules(newLine, lineTexts, { whenEmpty: { masrafmerkezi: '' } }),
  lineUpdate: rules(lineTexts, { skip: ['id', 'isdelete'] }),
  offlineHata: 'Offline- Masraf Kayıt HATA!',
});

/** Writes a header failure to the debug console and answers -1, as the expense screens expect. */
function failed(operation: string, error: unknown): number {
  console.warn(`${operation} : ${error instanceof Error ? error.message : String(error)}`);
  return -1;
}

/** Inserts a new voucher header and answers its autoid, or -1 on any error (a code in use included). */
export async function masrafMainInsert(main: Masraflar): Promise<number> {
  try {
    return await insertHeader(masrafTablolari, main.toRow(), masraf.spec.mainInsert);
  } catch (error) {
    return failed('Masraf Main Insert', error);
  }
}

/**
 * Rewrites the header by autoid and answers the rows changed, or -1 on any error. A header
 * written as waiting for upload takes the working lines under its code in the same transaction.
 */
export async function masrafMainUpdate(main: Masraflar): Promise<number> {
  try {
    const row = main.toRow();
    const code = main.belgekodu;
    return await updateHeader(masrafTablolari, row, masraf.spec.mainUpdate, async (tx) => {
      if (main.isconnected === 0 && code !== undefined) await fileWorkingLines(tx, masrafTablolari, code);
    });
  } catch (error) {
    return failed('Masraf Main Update', error);
  }
}

/** Inserts a line and answers its autoid. */
export const masrafDetayInsert = (line: MasrafDetaylari): Promise<number> => masraf.insertLine(line);
/** Rewrites a line by autoid, never its deletion mark; answers the rows changed. */
export const masrafDetayUpdate = (line: MasrafDetaylari): Promise<number> => masraf.updateLine(line);
/** Marks a line deleted; the row stays until the voucher is cleared. */
export const deleteMasrafDetay = (autoid: number): Promise<number> => masraf.deleteLine(autoid);

/** The voucher being edited: the last expense header not waiting for upload; an empty header when none or on a read error. */
export async function getMasrafMain(): Promise<Masraflar> {
  try {
    const row = await lastWorkingHeaderRow(masrafTablolari, { harekettipid: HareketTipi.masrafFisi });
    return row ? Masraflar.fromRow(row) : new Masraflar();
  } catch (error) {
    failed('Masraf Main', error);
    return new Masraflar();
  }
}

/** The lines of the voucher being edited (every line not waiting for upload), deleted ones included. */
export const getMasrafDetay = async (): Promise<MasrafDetaylari[]> => MasrafDetaylari.fromRows(await workingLineRows(masrafTablolari));

/** The lines of the voucher being edited of one movement type, deleted ones included, in the order they were inserted. */
export async function getMasrafDetayOfType(hareketTipId: number): Promise<MasrafDetaylari[]> {
  return (await getMasrafDetay()).filter((line) => line.harekettipid === hareketTipId);
}

/**
 * Makes a voucher read from the server, with its lines, the voucher being edited, all or nothing:
 * the working voucher goes, the header is stored as sent and the lines after it in their order, a
 * line the server marks deleted staying deleted. Answers the header's autoid; a failure reaches
 * the caller with the working voucher left as it was.
 */
export const masrafStoreOpened = (main: Masraflar, lines: readonly MasrafDetaylari[]): Promise<number> =>
  masraf.storeServerCopy(HareketTipi.masrafFisi, main, lines);

/** Vouchers saved offline and waiting for upload. */
export const getMasrafMainCache = (): Promise<Masraflar[]> => masraf.mainCache();
/** Every line of a voucher, deleted ones included. */
export const getMasrafDetayCache = (belgekodu: string): Promise<MasrafDetaylari[]> => masraf.lineCache(belgekodu);

/** Removes the working voucher; vouchers waiting for upload stay. Completes when both deletes have run. */
export const clearMasrafTablesOffline = (): Promise<void> => masraf.clear(HareketTipi.masrafFisi);
export const clearMasrafTables = (): Promise<void> => clearMasrafTablesOffline();
/** Removes a voucher by code once the server has it; a failure reaches the caller. */
export const clearActivatedMasraf = (belgekodu: string): Promise<void> => masraf.clearActivated(belgekodu);

/** Marks the voucher as saved offline: "OK" only when its header row was written. */
export const masrafOfflineKaydet = (main: Masraflar): Promise<string> => masraf.offline(main, masrafMainUpdate);

/**
 * Recalculates the voucher being edited: each live line's base, VAT and total, rounded to the
 * configured decimals, then the header totals. A failed header write is ignored; answers the total.
 */
export async function calculate(): Promise<number> {
  const main = await getMasrafMain();
  const lines = await getMasrafDetay();
  return applyTotals(main, lines, masrafToplami(main, lines, globals.decimalHane), masrafDetayUpdate, masrafMainUpdate);
}
