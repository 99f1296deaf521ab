import { SiparisDetay } from '../../models/siparis/siparis_detay_model';
import { SiparisMain } from '../../models/siparis/siparis_main_model';
import {
  applyTotals,
  contactDefaults,
  currencyColumns,
  headerTotalColumns,
  inserted,
  lineCode,
  lineDefaults,
  newLine,
  rowContext,
  salesKind,
  updated,
  withoutCode,
  type WaitingHeaders,
} from './belge_crud';
import { each, rules, siparisTablolari } from './belge_tablolari';
import { irsaliyeToplami } from './belge_toplam';

const LINES = siparisTablolari.lines;
/** Range entry quantities of an order line stay empty when not given. */
const rangeColumns = ['ilkmiktar', 'sonmiktar'];

/**
 * Sales-order storage. A new header leaves its upload flag empty; the creating user and the
 * warehouse are those of the insert; a line keeps the document code it was inserted with.
 */
const siparis = salesKind({
  tables: siparisTablolari,
  readMain: (row) => SiparisMain.fromRow(row, rowContext()),
  emptyMain: () => new SiparisMain(),
  readLines: (rows) => SiparisDetay.fromRows(rows, rowContext()),
  mainInsert: rules(inserted, { skip: ['isconnected'], whenEmpty: each([...headerTotalColumns, ...currencyColumns], 0) }),
  mainUpdate: rules(updated, contactDefaults, { skip: ['id', 'createuserid', 'depoid'] }),
  lineInsert: rules(lineDefaults(LINES, rangeColumns), newLine),
  lineUpdate: rules(lineDefaults(LINES, rangeColumns), { skip: ['id', 'belgekodu', 'durumu', 'isdelete'] }),
  offlineHata: 'Offline Mode- Sipariş Kayıt HATA!',
});

/** Inserts a new order header and answers its autoid; empty totals and currency are stored as 0. */
export const siparisMainInsert = (main: SiparisMain): Promise<number> => siparis.insertMain(main);
/** Rewrites the header by autoid, keeping its creating user and warehouse; answers the rows changed. */
export const siparisMainUpdate = (main: SiparisMain): Promise<number> => siparis.updateMain(main);
/** Inserts a line under its own document code and answers its autoid. */
export const siparisDetayInsert = (line: SiparisDetay): Promise<number> => siparis.insertLine(line);
/** Rewrites a line by autoid, never its code, status or deletion mark; answers the rows changed. */
export const siparisDetayUpdate = (line: SiparisDetay): Promise<number> => siparis.updateLine(line);
/** Marks a line deleted; the row stays until its order is cleared. */
export const deleteSiparisDetay = (autoid: number): Promise<number> => siparis.deleteLine(autoid);

/** The last header with the code; an empty header when none. */
export const getSiparisMain = (belgekodu: string): Promise<SiparisMain> => siparis.readMain({ belgekodu });
/** The order the header screen works on: the last one not waiting for upload; an empty header when there is none. */
export const getSiparisTaslagi = (): Promise<SiparisMain> => siparis.readDraft({});
/** Every line of every order, deleted ones included, read without their code. */
export const getSiparisDetay = async (): Promise<SiparisDetay[]> => withoutCode(await siparis.readLines({}));

/** Orders saved offline and waiting for upload. */
export const getSiparisMainCache = (): Promise<SiparisMain[]> => siparis.mainCache();
/** The same, each read on its own: one whose reader refuses it does not hide the others. */
export const getSiparisWaiting = (): Promise<WaitingHeaders<SiparisMain>> => siparis.waiting();
/** Every line of an order, deleted ones included, with their code. */
export const getSiparisDetayCache = (belgekodu: string): Promise<SiparisDetay[]> => siparis.lineCache(belgekodu);

/** Removes every order except those waiting for upload. */
export const clearSiparisTables = (): Promise<void> => siparis.clear();
/** Removes an order by code once the server has it; a failure reaches the caller. */
export const clearActivatedSiparisTables = (belgekodu: string): Promise<void> => siparis.clearActivated(belgekodu);

/** Marks the order as saved offline: "OK" only when its header row was written. */
export const siparisOfflineKaydet = (main: SiparisMain): Promise<string> => siparis.offline(main);

/**
 * Makes an order opened from the server the one order of the local tables (orders waiting for
 * upload stay): the header, then its lines under its code, all or nothing.
 */
export const storeOpenedSiparis = (hareketTipi: number, main: SiparisMain, lines: readonly SiparisDetay[]): Promise<number> =>
  siparis.storeServerCopy(hareketTipi, main, lines, lineCode(main.belgekodu ?? ''));

/** Recalculates the order with the given code from its stored rows; answers the header's new total. */
export async function calculate(belgekodu: string): Promise<number> {
  return (await recalculateSiparis(belgekodu)).main.toplamtutar ?? 0;
}

/**
 * The same recalculation, answering the header and its lines (deleted ones included, in autoid
 * order) as they were written, so that a caller need not read them back.
 */
export async function recalculateSiparis(belgekodu: string): Promise<{ main: SiparisMain; lines: SiparisDetay[] }> {
  const main = await getSiparisMain(belgekodu);
  const lines = await getSiparisDetayCache(belgekodu);
  await applyTotals(main, lines, irsaliyeToplami(main, lines), siparisDetayUpdate, siparisMainUpdate);
  return { main, lines };
}
