import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { globals } from '../general';
import {
  applyTotals,
  headerTotalColumns,
  currencyColumns,
  inserted,
  lineCode,
  lineDefaults,
  mainCondition,
  newLine,
  rowContext,
  salesKind,
  updated,
  type WaitingHeaders,
} from './belge_crud';
import { each, faturaTablolari, rules, satirKodu } from './belge_tablolari';
import { faturaToplami } from './belge_toplam';

const LINES = faturaTablolari.lines;

/**
 * Invoice storage (sales, open-payment and return invoices in one pair of tables). A line's
 * document code is the one passed in, not the record's own.
 */
const fatura = salesKind({
  tables: faturaTablolari,
  readMain: (row) => FaturaMain.fromRow(row, rowContext()),
  emptyMain: () => new FaturaMain(),
  readLines: (rows) => FaturaDetay.fromRows(rows, rowContext()),
  mainInsert: rules(inserted, {
    whenEmpty: { ...each([...headerTotalColumns, ...currencyColumns], 0), plasiyerid: () => globals.plasiyerId, isConnected: 1 },
  }),
  mainUpdate: rules(updated, { skip: ['id'], whenEmpty: { isConnected: 1 } }),
  lineInsert: rules(lineDefaults(LINES), newLine),
  lineUpdate: rules(lineDefaults(LINES), { skip: ['id', 'harekettipid', 'isdelete'] }),
  offlineHata: 'Offline- Fatura Kayıt HATA!',
});

/** Inserts a new invoice header and answers its autoid; empty totals and currency are stored as 0. */
export const faturaMainInsert = (main: FaturaMain): Promise<number> => fatura.insertMain(main);
/** Rewrites the header by autoid (not its server id); answers the rows changed. */
export const faturaMainUpdate = (main: FaturaMain): Promise<number> => fatura.updateMain(main);
/** Inserts a line under the given document code and answers its autoid. */
export const faturaDetayInsert = (line: FaturaDetay, belgekodu: string): Promise<number> => fatura.insertLine(line, lineCode(belgekodu));
/** Rewrites a line by autoid, under the given document code; answers the rows changed. */
export const faturaDetayUpdate = (line: FaturaDetay, belgekodu: string): Promise<number> => fatura.updateLine(line, lineCode(belgekodu));
/** Marks a line deleted; the row stays until its invoice is cleared. */
export const deleteFaturaDetay = (autoid: number): Promise<number> => fatura.deleteLine(autoid);

/** The last header of the movement type (when given, a code is then ignored) or of the code; an empty header when none. */
export const getFaturaMain = (where: { hareketTipId?: number; belgekodu?: string } = {}): Promise<FaturaMain> =>
  fatura.readMain(mainCondition(where));
/**
 * The invoice the header screen of the movement type works on: its last header that does not wait
 * for upload (an invoice kept for the upload queue is never taken up again as a draft); an empty
 * header when none.
 */
export const getFaturaTaslagi = (hareketTipi: number): Promise<FaturaMain> => fatura.readDraft({ harekettipid: hareketTipi });
/** Lines of the movement type and/or code, deleted ones included, in autoid order. */
export const getFaturaDetay = (where: { hareketTipId?: number; belgekodu?: string } = {}): Promise<FaturaDetay[]> =>
  fatura.readLines({ harekettipid: where.hareketTipId, belgekodu: where.belgekodu });

/** Invoices saved offline and waiting for upload. */
export const getFaturaMainCache = (): Promise<FaturaMain[]> => fatura.mainCache();
/** The same, each read on its own: one whose reader refuses it does not hide the others. */
export const getFaturaWaiting = (): Promise<WaitingHeaders<FaturaMain>> => fatura.waiting();
/** Every line of an invoice, deleted ones included. */
export const getFaturaDetayCache = (belgekodu: string): Promise<FaturaDetay[]> => fatura.lineCache(belgekodu);

/** Removes the invoices of a movement type except those waiting for upload. */
export const clearFaturaTables = (hareketTipi: number): Promise<void> => fatura.clear(hareketTipi);
/** Removes an invoice by code once the server has it (or after an online save); a failure reaches the caller. */
export const clearActivatedFatura = (belgekodu: string): Promise<void> => fatura.clearActivated(belgekodu);

/**
 * Makes an invoice opened from the server the one invoice of its movement type (invoices waiting
 * for upload stay): the header, then its lines under its code ("active" for none), all or nothing.
 */
export const storeOpenedFatura = (hareketTipi: number, main: FaturaMain, lines: readonly FaturaDetay[]): Promise<number> =>
  fatura.storeServerCopy(hareketTipi, main, lines, lineCode(faturaSatirKodu(main.belgekodu)));

/**
 * Marks the invoice as saved offline: "OK" only when its header row was written. The lines given
 * are written with it, in the same transaction, so that the upload queue posts them as they stand
 * in memory (the currency and salesperson a save completed).
 */
export const faturaOfflineKaydet = (main: FaturaMain, lines: readonly FaturaDetay[] = []): Promise<string> =>
  fatura.offline(main, (rec) => fatura.updateMainWithLines(rec, lines, lineCode(faturaSatirKodu(rec.belgekodu))));

/** The code under which the lines of an invoice with this header code are stored ("active" for none). */
export const faturaSatirKodu = (belgekodu: string | undefined): string => satirKodu(faturaTablolari, belgekodu) as string;

/**
 * The stored lines of an invoice header, deleted ones included, in autoid order: those under its
 * code, or for a header without a code those under "active" of its movement type (headers without
 * a code share that stand-in).
 */
export function getFaturaSatirlari(
  main: { belgekodu?: string; harekettipid?: number },
  belgekodu = main.belgekodu,
): Promise<FaturaDetay[]> {
  const code = faturaSatirKodu(belgekodu);
  const hareketTipId = code === faturaTablolari.bosKodSatirKodu ? main.harekettipid : undefined;
  return getFaturaDetay({ belgekodu: code, hareketTipId });
}

/**
 * Recalculates the invoice with the given code from its stored rows: every live line's discounts,
 * VAT and cost are written back under the header's code, then the header totals. Answers the
 * header's new total.
 */
export async function calculate(belgekodu: string): Promise<number> {
  return (await recalculateFatura(belgekodu)).main.toplamtutar ?? 0;
}

/**
 * The same recalculation, answering the header and its lines (deleted ones included, in autoid
 * order) as they were written, so that a caller need not read them back.
 */
export async function recalculateFatura(belgekodu: string): Promise<{ main: FaturaMain; lines: FaturaDetay[] }> {
  const main = await getFaturaMain({ belgekodu });
  const code = faturaSatirKodu(main.belgekodu ?? belgekodu);
  const lines = await getFaturaSatirlari(main, code);
  await applyTotals(main, lines, faturaToplami(main, lines), (line) => faturaDetayUpdate(line, code), faturaMainUpdate);
  return { main, lines };
}
