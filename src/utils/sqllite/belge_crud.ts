import { OK } from '../../core/result_text';
import type { SqlRow, SqlValue } from '../../platform/sql';
import { globals } from '../general';
import {
  clearKind,
  deleteByCode,
  each,
  insertHeader,
  insertHeaderIn,
  insertRow,
  lastWorkingHeaderRow,
  lineRowsOfCode,
  offlineKaydet,
  rules,
  selectRows,
  softDeleteLine,
  storeServerCopy,
  updateHeader,
  updateRow,
  waitingHeaderRows,
  type BelgeTablolari,
  type ColumnRules,
} from './belge_tablolari';
import { database } from './database_helper';
import { findTable } from './schema';

/** A stored record as the storage needs it. */
export interface StoredRecord {
  autoid?: number | undefined;
  toRow(): Record<string, SqlValue>;
}

/** The header discounts and totals that a header insert writes as 0 when empty. */
export const headerTotalColumns = [
  'iskontO1',
  'iskontO2',
  'iskontO3',
  'iskontotutar',
  'kdvtutari',
  'indirimtutari',
  'yuvarlamatutari',
  'aratoplam',
  'toplamtutar',
];
export const currencyColumns = ['dovizid', 'dovizkuru', 'doviztutari'];

/**
 * Empty-value rules of a line insert: the unit factor 1, and every numeric column after it (VAT
 * rate, currency id, amounts, prices, discounts, quantities) 0, except the named ones.
 */
export function lineDefaults(lineTable: string, keepEmpty: readonly string[] = []): ColumnRules {
  const columns = findTable(lineTable).columns;
  const after = columns.slice(columns.findIndex((c) => c.name === 'birimcarpan') + 1);
  const zero = after.filter((c) => c.type !== 'TEXT' && c.name !== 'isdelete' && !keepEmpty.includes(c.name)).map((c) => c.name);
  return { whenEmpty: { birimcarpan: 1, ...each(zero, 0) } };
}

/** Header rewrite rules shared by dispatch notes and orders. */
export const contactDefaults: ColumnRules = { whenEmpty: { cariyetkiliid: 0, cariyetkiliadi: '' } };
export const inserted: ColumnRules = { fixed: { modified: 0 } };
export const updated: ColumnRules = { fixed: { modified: 1 } };
export const newLine: ColumnRules = { fixed: { isdelete: 0 } };

/**
 * The rules of a line copied from a server document: the kind's insert rules, except that the
 * line keeps the server's deletion mark. A line the server returns as deleted (a server may keep
 * the deleted lines of a save and send them back) is stored deleted, so that it neither shows nor
 * counts and a later save posts it as deleted again; any other line is stored live.
 */
export function serverLineRules(insert: ColumnRules): ColumnRules {
  const fixed = { ...insert.fixed };
  delete fixed.isdelete;
  return { ...insert, fixed };
}

/** A server line's row with its deletion mark as stored: 1 for a deleted line, 0 for any other. */
export const serverLineRow = (row: Record<string, SqlValue>): Record<string, SqlValue> => ({
  ...row,
  isdelete: row.isdelete === 1 ? 1 : 0,
});

/** A waiting header row its reader refuses (a value it cannot hold): its local row id and code, and the reader's error. */
export interface UnreadableHeader {
  readonly autoid: number;
  readonly belgekodu: string;
  readonly error: unknown;
}

/** The headers waiting for upload, each read on its own, and the rows their reader refused. */
export interface WaitingHeaders<M> {
  readonly headers: M[];
  readonly unreadable: UnreadableHeader[];
}

/** Reads each row on its own: a row the reader refuses is set apart with its error, and the others are still read. */
export function readEach<M>(rows: readonly SqlRow[], read: (row: SqlRow) => M): WaitingHeaders<M> {
  const headers: M[] = [];
  const unreadable: UnreadableHeader[] = [];
  for (const row of rows) {
    try {
      headers.push(read(row));
    } catch (error) {
      const { autoid, belgekodu } = row;
      unreadable.push({
        autoid: typeof autoid === 'number' ? autoid : 0,
        belgekodu: typeof belgekodu === 'string' ? belgekodu : '',
        error,
      });
    }
  }
  return { headers, unreadable };
}

/** How one sales document kind is stored: its tables, record readers and column rules. */
export interface SalesKindSpec<M extends StoredRecord, D extends StoredRecord> {
  readonly tables: BelgeTablolari;
  readonly readMain: (row: SqlRow) => M;
  readonly emptyMain: () => M;
  readonly readLines: (rows: readonly SqlRow[]) => D[];
  readonly mainInsert: ColumnRules;
  readonly mainUpdate: ColumnRules;
  readonly lineInsert: ColumnRules;
  readonly lineUpdate: ColumnRules;
  /** The text an offline save answers when the header was not written. */
  readonly offlineHata: string;
}

const noRules: ColumnRules = {};

/** The rule that stores a line under the given code; one object per code, so its merged rules are reused. */
const lineCodes = new Map<string, ColumnRules>();
export function lineCode(belgekodu: string): ColumnRules {
  let rule = lineCodes.get(belgekodu);
  if (!rule) {
    if (lineCodes.size >= 64) lineCodes.clear();
    lineCodes.set(belgekodu, (rule = { fixed: { belgekodu } }));
  }
  return rule;
}

/** Header reader condition: the movement type when given (a code is then ignored), else the code. */
export function mainCondition(where: { hareketTipId?: number; belgekodu?: string }): Record<string, SqlValue | undefined> {
  if (where.hareketTipId !== undefined) return { harekettipid: where.hareketTipId };
  return { belgekodu: where.belgekodu };
}

/** The storage operations of one sales document kind, built from its description. */
export function salesKind<M extends StoredRecord, D extends StoredRecord>(spec: SalesKindSpec<M, D>) {
  const { tables } = spec;
  const lastMain = (rows: SqlRow[]): M => {
    const last = rows[rows.length - 1];
    return last ? spec.readMain(last) : spec.emptyMain();
  };
  const updateMain = (rec: M): Promise<number> => updateHeader(tables, rec.toRow(), spec.mainUpdate);
  // A line is written with the kind's rules and the caller's (its document code); merged once per pair.
  const lineRules = (base: ColumnRules, extra: ColumnRules, cache: WeakMap<ColumnRules, ColumnRules>): ColumnRules => {
    let merged = cache.get(extra);
    if (!merged) cache.set(extra, (merged = rules(base, extra)));
    return merged;
  };
  const insertRules = new WeakMap<ColumnRules, ColumnRules>();
  const updateRules = new WeakMap<ColumnRules, ColumnRules>();
  const serverInsert = serverLineRules(spec.lineInsert);
  const serverRules = new WeakMap<ColumnRules, ColumnRules>();
  return {
    spec,
    /** Inserts a new header; a code already held by a local document of the kind is refused. */
    insertMain: (rec: M): Promise<number> => insertHeader(tables, rec.toRow(), spec.mainInsert),
    /** Rewrites the header by autoid; answers the rows changed. */
    updateMain,
    insertLine: async (rec: D, extra: ColumnRules = noRules): Promise<number> =>
      insertRow(await database(), tables.lines, rec.toRow(), lineRules(spec.lineInsert, extra, insertRules)),
    updateLine: async (rec: D, extra: ColumnRules = noRules): Promise<number> =>
      updateRow(await database(), tables.lines, rec.toRow(), lineRules(spec.lineUpdate, extra, updateRules)),
    deleteLine: (autoid: number): Promise<number> => softDeleteLine(tables, autoid),
    /** The last header matching the condition, or an empty header. */
    readMain: async (where: Record<string, SqlValue | undefined>): Promise<M> => lastMain(await selectRows(tables.header, where)),
    /** The draft matching the condition (the last header not waiting for upload), or an empty header. */
    readDraft: async (where: Record<string, SqlValue | undefined>): Promise<M> => {
      const row = await lastWorkingHeaderRow(tables, where);
      return row ? spec.readMain(row) : spec.emptyMain();
    },
    /** Every header matching the condition, in autoid order. */
    readMains: async (where: Record<string, SqlValue | undefined>): Promise<M[]> =>
      (await selectRows(tables.header, where)).map(spec.readMain),
    readLines: async (where: Record<string, SqlValue | undefined>): Promise<D[]> => spec.readLines(await selectRows(tables.lines, where)),
    /** Headers saved offline and waiting for upload. */
    mainCache: async (): Promise<M[]> => (await waitingHeaderRows(tables)).map(spec.readMain),
    /** The same headers, each read on its own: one its reader refuses does not hide the others. */
    waiting: async (): Promise<WaitingHeaders<M>> => readEach(await waitingHeaderRows(tables), spec.readMain),
    /** Every line of a document code, deleted ones included. */
    lineCache: async (belgekodu: string): Promise<D[]> => spec.readLines(await lineRowsOfCode(tables, belgekodu)),
    /** Removes the kind's documents (of one movement type when given) except those waiting for upload. */
    clear: (hareketTipi?: number): Promise<void> => clearKind(tables, hareketTipi),
    /**
     * Makes a server document with its lines the one document of the movement type (documents
     * waiting for upload stay), all or nothing; `lineExtra` are the caller's line rules (the code).
     * A line the server marks deleted is stored deleted.
     */
    storeServerCopy: (hareketTipi: number | undefined, rec: M, lines: readonly D[], lineExtra: ColumnRules = noRules): Promise<number> =>
      storeServerCopy(
        tables,
        hareketTipi,
        rec.toRow(),
        spec.mainInsert,
        lines.map((line) => serverLineRow(line.toRow())),
        lineRules(serverInsert, lineExtra, serverRules),
      ),
    /** Removes one document by code after the server has it; a failure reaches the caller. */
    clearActivated: (belgekodu: string): Promise<void> => deleteByCode(tables, belgekodu),
    /**
     * Rewrites the header by autoid and, in the same transaction, the given lines (under the
     * caller's line rules): a stored line by its autoid, a line without a row inserted (a deleted
     * one stored deleted), taking its new autoid once the transaction has committed. A header
     * without a row is inserted as a new one, its server id and upload mark kept, when
     * `insertMissing` says so (a code another local document holds refuses it); otherwise nothing
     * of the lines is written. Answers the header rows written.
     */
    updateMainWithLines: async (
      rec: M,
      lines: readonly D[],
      lineExtra: ColumnRules = noRules,
      { insertMissing = false }: { readonly insertMissing?: boolean } = {},
    ): Promise<number> => {
      const added: [D, number][] = [];
      let newHeader: number | undefined;
      const row = rec.toRow();
      const changed = await updateHeader(tables, row, spec.mainUpdate, async (tx, headerRows) => {
        if (headerRows === 0) {
          if (!insertMissing) return;
          newHeader = await insertHeaderIn(tx, tables, row, spec.mainInsert);
          await updateRow(tx, tables.header, { ...row, autoid: newHeader }, spec.mainUpdate);
        }
        const updateRule = lineRules(spec.lineUpdate, lineExtra, updateRules);
        const insertRule = lineRules(serverInsert, lineExtra, serverRules);
        for (const line of lines) {
          if ((line.autoid ?? 0) >= 1) await updateRow(tx, tables.lines, line.toRow(), updateRule);
          else added.push([line, await insertRow(tx, tables.lines, serverLineRow(line.toRow()), insertRule)]);
        }
      });
      for (const [line, autoid] of added) line.autoid = autoid;
      if (newHeader === undefined) return changed;
      rec.autoid = newHeader;
      return 1;
    },
    /**
     * Marks the header as waiting for upload; "OK" only when its row was written. When it was not,
     * the header's upload mark is what it was before, so a later edit does not queue it.
     */
    offline: async (rec: M, update: (rec: M) => Promise<number> = updateMain): Promise<string> => {
      const fields = rec as unknown as Record<string, unknown>;
      const before = fields[tables.flag];
      fields[tables.flag] = 0;
      const result = await offlineKaydet(() => update(rec), spec.offlineHata);
      if (result !== OK) fields[tables.flag] = before;
      return result;
    },
  };
}

/**
 * Writes a failed storage step to the debug console under the operation's own text and passes the
 * failure on: the caller decides, and a failed save is never taken for a saved one.
 */
export function logged<A extends unknown[], R>(
  hata: string | undefined,
  operation: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  if (hata === undefined) return operation;
  return async (...args: A): Promise<R> => {
    try {
      return await operation(...args);
    } catch (error) {
      console.warn(`${hata}${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  };
}

/** The read context of local rows: lines without a salesperson take the configured one. */
export const rowContext = () => ({ plasiyerId: globals.plasiyerId });

/** Leaves the document code out of records read without it. */
export function withoutCode<D extends { belgekodu?: string | undefined }>(lines: D[]): D[] {
  for (const line of lines) line.belgekodu = undefined;
  return lines;
}

/**
 * Writes a computed total back: each live line's results (line by line, awaited), then the header
 * totals. Answers the header's new `toplamtutar`.
 */
export async function applyTotals<M extends object, D extends object, S extends object, B extends { toplamtutar: number }>(
  main: M,
  lines: readonly D[],
  toplam: { readonly satirlar: readonly (S | undefined)[]; readonly baslik: B },
  writeLine: (line: D) => Promise<unknown>,
  writeMain: (main: M) => Promise<unknown>,
): Promise<number> {
  for (const [i, line] of lines.entries()) {
    const result = toplam.satirlar[i];
    if (!result) continue;
    Object.assign(line, result);
    await writeLine(line);
  }
  Object.assign(main, toplam.baslik);
  await writeMain(main);
  return toplam.baslik.toplamtutar;
}
