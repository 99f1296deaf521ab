import { Detay, Main } from '../../models/sayim/sayim_kayit_model';
import { lineCode, logged, newLine, salesKind, type WaitingHeaders } from './belge_crud';
import { isBelgeKoduInUse, sayimTablolari } from './belge_tablolari';
import { database } from './database_helper';
import { findTable, quoteIdentifier as quote } from './schema';
import { stokBakiyeleri } from './sevkiyat_crud';

/**
 * Stock-count storage. The tables hold the count being edited and the counts saved offline that
 * wait for upload, linked to their lines by the document code.
 */
const sayim = salesKind({
  tables: sayimTablolari,
  readMain: (row) => Main.fromRow(row),
  emptyMain: () => new Main(),
  readLines: (rows) => Detay.fromRows(rows),
  mainInsert: { skip: ['isconnected'] },
  mainUpdate: { skip: ['id'] },
  lineInsert: newLine,
  lineUpdate: { skip: ['id', 'belgekodu', 'isdelete'] },
  offlineHata: 'Offline Mode- Sayim Kayıt HATA!',
});

/** Inserts a new count header (its upload flag empty) and answers its autoid; a code in use by another count is refused. */
export const sayimMainInsert = (main: Main): Promise<number> => sayim.insertMain(main);
/** Rewrites the header by autoid, its upload flag included, never its server id; answers the rows changed. */
export const sayimMainUpdate = logged('SQLLITE Sayim Main Update HATA :', (main: Main): Promise<number> => sayim.updateMain(main));
/** The last count header, or an empty header (autoid unset) when there is none. */
export const getSayimMain = (): Promise<Main> => sayim.readMain({});
/**
 * The working count: the last header that waits for no upload, or an empty header (autoid unset)
 * when there is none. A count kept for the upload queue is never taken for the one being edited.
 */
export const getSayimDraft = (): Promise<Main> => sayim.readDraft({});
/** Whether a count stored on the device, waiting for upload or not, holds the code. */
export const sayimKoduInUse = (belgekodu: string): Promise<boolean> => isBelgeKoduInUse(sayimTablolari, belgekodu);
/** Counts saved offline and waiting for upload. */
export const getSayimMainCache = (): Promise<Main[]> => sayim.mainCache();
/** The same, each read on its own: one whose reader refuses it does not hide the others. */
export const getSayimWaiting = (): Promise<WaitingHeaders<Main>> => sayim.waiting();

/** Inserts a line as it is (its change mark included), never deleted, and answers its autoid. */
export const sayimDetayInsert = (line: Detay): Promise<number> => sayim.insertLine(line);
/** Rewrites a line by autoid, never its server id, code or deletion mark; answers the rows changed. */
export const sayimDetayUpdate = logged('SQLLite Sayim Update Hata :', (line: Detay): Promise<number> => sayim.updateLine(line));
/** Marks a line deleted; it no longer reads back. */
export const deleteSayimDetay = (autoid: number): Promise<number> => sayim.deleteLine(autoid);

/** Line columns read back: the stored balances are not. */
const lineColumns = findTable(sayimTablolari.lines)
  .columns.map((c) => c.name)
  .filter((name) => !['subebakiye', 'merkezbakiye', 'genelbakiye'].includes(name));

/**
 * The live lines of one count (of every count when no code is given), in the order they were
 * inserted, each with its product's current balances: the average over the product's rows in the
 * product table, unset when the product has none. The change mark comes back as stored, so the
 * count screens know the lines entered or changed since the count was started or loaded.
 */
export async function getSayimDetay({ belgekodu }: { belgekodu?: string } = {}): Promise<Detay[]> {
  const byCode = belgekodu !== undefined;
  const db = await database();
  const rows = await db.query(
    `SELECT ${lineColumns.map((c) => `d.${quote(c)}`).join(', ')}, ${stokBakiyeleri('AVG', 'd')} ` +
      `FROM ${quote(sayimTablolari.lines)} AS d WHERE d."isdelete" = 0${byCode ? ' AND d."belgekodu" = ?' : ''} ORDER BY d."autoid"`,
    byCode ? [belgekodu] : [],
  );
  return Detay.fromRows(rows);
}

/**
 * Makes a count fetched from the server the working count, all or nothing: the counts not waiting
 * for upload go, then its header is stored (waiting for no upload) with its lines under its code,
 * marked unchanged. A code a waiting count holds is refused. Answers the header's autoid.
 */
export function sayimServerCopy(main: Main, lines: readonly Detay[]): Promise<number> {
  for (const line of lines) line.modified = 0;
  return sayim.storeServerCopy(undefined, main, lines, lineCode(main.belgekodu ?? ''));
}

/** Removes one count by its code once the server has it, lines and header together; a failure reaches the caller. */
export const clearSayimTablesOffline = (belgekodu: string): Promise<void> => sayim.clearActivated(belgekodu);
/** Removes every count not waiting for upload, with its lines; completes when they are gone. */
export const clearSayimTables = (): Promise<void> => sayim.clear();

/** Marks the count as saved offline: "OK" only when its header row was written. */
export const sayimOfflineKaydet = (main: Main): Promise<string> => sayim.offline(main, sayimMainUpdate);
