import { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import {
  applyTotals,
  contactDefaults,
  headerTotalColumns,
  inserted,
  lineCode,
  lineDefaults,
  mainCondition,
  newLine,
  rowContext,
  salesKind,
  updated,
  withoutCode,
  type WaitingHeaders,
} from './belge_crud';
import { each, irsaliyeTablolari, rules, satirKodu } from './belge_tablolari';
import { irsaliyeToplami } from './belge_toplam';

const LINES = irsaliyeTablolari.lines;

/**
 * Dispatch-note storage (sales and return notes in one pair of tables). A new header leaves its
 * upload flag empty; a line keeps the document code it was inserted with.
 */
const irsaliye = salesKind({
  tables: irsaliyeTablolari,
  readMain: (row) => IrsaliyeMain.fromRow(row, rowContext()),
  emptyMain: () => new IrsaliyeMain(),
  readLines: (rows) => IrsaliyeDetay.fromRows(rows, rowContext()),
  mainInsert: rules(inserted, { skip: ['isconnected'], whenEmpty: each(headerTotalColumns, 0) }),
  mainUpdate: rules(updated, contactDefaults, { skip: ['id'] }),
  lineInsert: rules(lineDefaults(LINES), newLine),
  lineUpdate: rules(lineDefaults(LINES), { skip: ['id', 'belgekodu', 'harekettipid', 'isdelete'] }),
  offlineHata: 'Offline Mode- İrsaliye Kayıt HATA!',
});

/** Inserts a new dispatch-note header and answers its autoid. */
export const irsaliyeMainInsert = (main: IrsaliyeMain): Promise<number> => irsaliye.insertMain(main);
/** Rewrites the header by autoid, its upload flag as the record holds it; answers the rows changed. */
export const irsaliyeMainUpdate = (main: IrsaliyeMain): Promise<number> => irsaliye.updateMain(main);
/** Inserts a line under its own document code and answers its autoid. */
export const irsaliyeDetayInsert = (line: IrsaliyeDetay): Promise<number> => irsaliye.insertLine(line);
/** Rewrites a line by autoid, never its code, movement type or deletion mark; answers the rows changed. */
export const irsaliyeDetayUpdate = (line: IrsaliyeDetay): Promise<number> => irsaliye.updateLine(line);
/** Marks a line deleted; the row stays until its note is cleared. */
export const deleteIrsaliyeDetay = (autoid: number): Promise<number> => irsaliye.deleteLine(autoid);

/** The last header of the movement type (when given, a code is then ignored) or of the code; an empty header when none. */
export const getIrsaliyeMain = (where: { hareketTipId?: number; belgekodu?: string } = {}): Promise<IrsaliyeMain> =>
  irsaliye.readMain(mainCondition(where));
/**
 * The note the header screen of the movement type works on: its last header that does not wait for
 * upload (a note kept for the upload queue is never taken up again as a draft); an empty header when none.
 */
export const getIrsaliyeTaslagi = (hareketTipi: number): Promise<IrsaliyeMain> => irsaliye.readDraft({ harekettipid: hareketTipi });

/** Every line of every note of the movement type, deleted ones included, read without their code. */
export const getIrsaliyeDetay = async (hareketTipi: number): Promise<IrsaliyeDetay[]> =>
  withoutCode(await irsaliye.readLines({ harekettipid: hareketTipi }));

/** Dispatch notes saved offline and waiting for upload. */
export const getIrsaliyeMainCache = (): Promise<IrsaliyeMain[]> => irsaliye.mainCache();
/** The same, each read on its own: one whose reader refuses it does not hide the others. */
export const getIrsaliyeWaiting = (): Promise<WaitingHeaders<IrsaliyeMain>> => irsaliye.waiting();
/** Every line of a note, deleted ones included, read without their code. */
export const getIrsaliyeDetayCache = async (belgekodu: string): Promise<IrsaliyeDetay[]> =>
  withoutCode(await irsaliye.lineCache(belgekodu));

/** Removes the notes of a movement type except those waiting for upload. */
export const clearIrsaliyeTables = (hareketTipi: number): Promise<void> => irsaliye.clear(hareketTipi);
/** Removes a note by code once the server has it; a failure reaches the caller. */
export const clearActivatedIrsaliyeTables = (belgekodu: string): Promise<void> => irsaliye.clearActivated(belgekodu);

/** Marks the note as saved offline: "OK" only when its header row was written. */
export const irsaliyeOfflineKaydet = (main: IrsaliyeMain): Promise<string> => irsaliye.offline(main);

/** Rewrites the header and the given lines (each by its autoid) in one transaction; answers the header rows changed. */
export const irsaliyeMainUpdateWithLines = (main: IrsaliyeMain, lines: readonly IrsaliyeDetay[]): Promise<number> =>
  irsaliye.updateMainWithLines(main, lines);

/**
 * Makes a note opened from the server the one note of its movement type (notes waiting for upload
 * stay): the header, then its lines under its code ("active" for none), all or nothing.
 */
export const storeOpenedIrsaliye = (hareketTipi: number, main: IrsaliyeMain, lines: readonly IrsaliyeDetay[]): Promise<number> =>
  irsaliye.storeServerCopy(hareketTipi, main, lines, lineCode(satirKodu(irsaliyeTablolari, main.belgekodu) as string));

/**
 * The stored lines of a note header, deleted ones included, in autoid order: those under its code,
 * or for a header without a code those under "active" of its movement type (headers without a code
 * share that stand-in).
 */
export function getIrsaliyeSatirlari(
  main: { belgekodu?: string; harekettipid?: number },
  belgekodu = main.belgekodu,
): Promise<IrsaliyeDetay[]> {
  const code = satirKodu(irsaliyeTablolari, belgekodu);
  const harekettipid = code === irsaliyeTablolari.bosKodSatirKodu ? main.harekettipid : undefined;
  return irsaliye.readLines({ belgekodu: code, harekettipid });
}

/** Recalculates the note with the given code from its stored rows; answers the header's new total. */
export async function calculate(belgekodu: string): Promise<number> {
  return (await recalculateIrsaliye(belgekodu)).main.toplamtutar ?? 0;
}

/** The same recalculation, as the header screen calls it. */
export const calculate2 = calculate;

/**
 * The same recalculation, answering the header and its lines (deleted ones included, in autoid
 * order) as they were written, so that a caller need not read them back.
 */
export async function recalculateIrsaliye(belgekodu: string): Promise<{ main: IrsaliyeMain; lines: IrsaliyeDetay[] }> {
  const main = await getIrsaliyeMain({ belgekodu });
  const lines = await getIrsaliyeSatirlari(main, main.belgekodu ?? belgekodu);
  await applyTotals(main, lines, irsaliyeToplami(main, lines), irsaliyeDetayUpdate, irsaliyeMainUpdate);
  return { main, lines };
}
