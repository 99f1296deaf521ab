import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sql';
import { database } from './database_helper';
import { findTable, quoteIdentifier as quote, type TableDef } from './schema';
import { OK } from '../../core/result_text';

/**
 * The header and line tables of one document kind, and the rules that keep a document waiting
 * for upload safe in them:
 * - a header whose upload flag is 0 was saved offline and waits for the upload queue; an empty
 *   (NULL) flag or 1 is a draft or a local copy of a server document;
 * - the document code links a header with its lines, so two headers of one kind never share a code;
 * - clearing a kind never removes a waiting document or a line stored under its code;
 * - a document is deleted by its code (lines first, header last, as one transaction) and a failed
 *   delete reaches the caller;
 * - an offline save counts only when the header update changed a row.
 *
 * Table and column names come from these descriptions only; every value is a bound parameter.
 */
export interface BelgeTablolari {
  /** Kind name for messages ("fatura", "irsaliye", …). */
  readonly ad: string;
  readonly header: string;
  readonly lines: string;
  /** Upload flag column of the header table. */
  readonly flag: string;
  /** Movement types stored in these tables. */
  readonly hareketTipleri: readonly number[];
  /** Whether the line table carries the movement type, so a kind is cleared per movement type. */
  readonly linesTyped: boolean;
  /** Movement types whose automatic document codes this kind's documents take as well (the count takes the invoice's). */
  readonly kodHareketTipleri?: readonly number[];
  /** Whether clearing keeps headers without a document code (NULL or the text "null"), with their lines. */
  readonly keepsUncoded?: boolean;
  /** The code under which the lines of a header without a code are stored ("active"); unset: the header's own empty code. */
  readonly bosKodSatirKodu?: string;
}

/** The document code column of every header and line table. */
const CODE = quote('belgekodu');
const TYPE = quote('harekettipid');
const AUTOID = quote('autoid');

export const faturaTablolari: BelgeTablolari = {
  ad: 'fatura',
  header: 'TBL_FATURA_MAIN',
  lines: 'TBL_FATURA_DETAY',
  flag: 'isConnected',
  hareketTipleri: [2, 36, 4],
  linesTyped: true,
  bosKodSatirKodu: 'active',
};

export const irsaliyeTablolari: BelgeTablolari = {
  ad: 'irsaliye',
  header: 'TBL_IRSALIYE_MAIN',
  lines: 'TBL_IRSALIYE_DETAY',
  flag: 'isconnected',
  hareketTipleri: [8, 10],
  linesTyped: true,
  bosKodSatirKodu: 'active',
};

export const siparisTablolari: BelgeTablolari = {
  ad: 'sipariş',
  header: 'TBL_SIPARIS_MAIN',
  lines: 'TBL_SIPARIS_DETAY',
  flag: 'isconnected',
  hareketTipleri: [6],
  linesTyped: false,
};

export const masrafTablolari: BelgeTablolari = {
  ad: 'masraf',
  header: 'TBL_MASRAF_MAIN',
  lines: 'TBL_MASRAF_DETAY',
  flag: 'isconnected',
  hareketTipleri: [17],
  linesTyped: false,
};

/** The four collection kinds: one pair of tables and one movement type each. */
const tahsilat = (ad: string, name: string, hareketTipi: number, extra: Partial<BelgeTablolari> = {}): BelgeTablolari => ({
  ad,
  header: `TBL_${name}_TAHSILAT_MAIN`,
  lines: `TBL_${name}_TAHSILAT_DETAY`,
  flag: 'isconnected',
  hareketTipleri: [hareketTipi],
  linesTyped: false,
  ...extra,
});

export const nakitTahsilatTablolari = tahsilat('nakit tahsilat', 'NAKIT', 12, { keepsUncoded: true });
export const bankaTahsilatTablolari = tahsilat('banka tahsilat', 'BANKA', 14);
export const cekTahsilatTablolari = tahsilat('çek tahsilat', 'CEK', 21);
export const krediTahsilatTablolari = tahsilat('kredi kartı tahsilat', 'KREDI', 74);

/** The stock count: no movement type of its own; its screen proposes codes of the sales invoice. */
export const sayimTablolari: BelgeTablolari = {
  ad: 'sayım',
  header: 'TBL_SAYIM_MAIN',
  lines: 'TBL_SAYIM_DETAY',
  flag: 'isconnected',
  hareketTipleri: [],
  linesTyped: false,
  kodHareketTipleri: [2],
};

/** Every kind stored locally that keeps documents for the upload queue; a new kind adds its description here. */
export const belgeTablolari: BelgeTablolari[] = [
  faturaTablolari,
  irsaliyeTablolari,
  siparisTablolari,
  masrafTablolari,
  nakitTahsilatTablolari,
  bankaTahsilatTablolari,
  cekTahsilatTablolari,
  krediTahsilatTablolari,
  sayimTablolari,
];

/** Every kind whose documents may hold an automatic code of the movement type. */
const kodTablolariOf = (hareketTipi: number): BelgeTablolari[] =>
  belgeTablolari.filter((t) => t.hareketTipleri.includes(hareketTipi) || t.kodHareketTipleri?.includes(hareketTipi));

/** Tables outside the document kinds that hold an automatic code: the customer cards waiting for upload. */
const otherCodeHolders: readonly { readonly hareketTipi: number; readonly table: string; readonly column: string }[] = [
  { hareketTipi: 100, table: 'TBL_CARI_KART', column: 'cariKodu' },
];

/** Raised when a new document (or a renamed one) would take a code that another local document uses. */
export class BelgeKoduKullanimdaError extends Error {
  constructor(readonly belgekodu: string) {
    super(`"${belgekodu}" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor. Lütfen farklı bir belge kodu girin.`);
    this.name = 'BelgeKoduKullanimdaError';
  }
  override toString(): string {
    return this.message;
  }
}

/** Whether a header's code is missing: unset, empty, or the text "null" a missing value was once written as. */
const isBosKod = (belgekodu: SqlValue | undefined): boolean =>
  belgekodu === undefined || belgekodu === null || belgekodu === '' || belgekodu === 'null';

/**
 * The code under which a header's lines are stored: the header's own code, or for a header without
 * one its kind's stand-in ("active" for invoices and dispatch notes).
 */
export function satirKodu(tables: BelgeTablolari, belgekodu: SqlValue | undefined): SqlValue {
  if (isBosKod(belgekodu)) return tables.bosKodSatirKodu ?? belgekodu ?? null;
  return belgekodu ?? null;
}

// ---------------------------------------------------------------------------------------------
// Row writing

/** What goes into the columns of one INSERT or UPDATE, on top of the record's own values. */
export interface ColumnRules {
  /** Columns not written at all. */
  readonly skip?: readonly string[];
  /** Values written in place of an empty (null) record value. */
  readonly whenEmpty?: Readonly<Record<string, SqlValue | (() => SqlValue)>>;
  /** Values written whatever the record holds. */
  readonly fixed?: Readonly<Record<string, SqlValue>>;
  /** Values written in place of an unset date, which a record writes as the text "null". */
  readonly whenUnsetDate?: Readonly<Record<string, () => SqlValue>>;
}

/** Merges rule sets; later ones win. */
export function rules(...sets: ColumnRules[]): ColumnRules {
  return {
    skip: sets.flatMap((s) => s.skip ?? []),
    whenEmpty: Object.assign({}, ...sets.map((s) => s.whenEmpty ?? {})),
    fixed: Object.assign({}, ...sets.map((s) => s.fixed ?? {})),
    whenUnsetDate: Object.assign({}, ...sets.map((s) => s.whenUnsetDate ?? {})),
  };
}

/** Every name in `names` mapped to `value`. */
export const each = (names: readonly string[], value: SqlValue): Record<string, SqlValue> =>
  Object.fromEntries(names.map((n) => [n, value]));

/** The table's columns in declared order with the values to bind, the autoid never among them. */
/** The columns a rule set leaves out, the autoid among them; kept per rule set. */
const skipped = new WeakMap<ColumnRules, ReadonlySet<string>>();
function skipOf(columnRules: ColumnRules): ReadonlySet<string> {
  let skip = skipped.get(columnRules);
  if (!skip) skipped.set(columnRules, (skip = new Set(['autoid', ...(columnRules.skip ?? [])])));
  return skip;
}

export function columnValues(table: TableDef, row: Readonly<Record<string, SqlValue>>, columnRules: ColumnRules): [string[], SqlValue[]] {
  const skip = skipOf(columnRules);
  const names: string[] = [];
  const values: SqlValue[] = [];
  for (const { name } of table.columns) {
    if (skip.has(name)) continue;
    let value: SqlValue | undefined = columnRules.fixed?.[name] ?? row[name];
    const unsetDate = columnRules.whenUnsetDate?.[name];
    if (unsetDate && (value === undefined || value === null || value === 'null')) value = unsetDate();
    if (value === undefined || value === null) {
      const empty = columnRules.whenEmpty?.[name];
      value = typeof empty === 'function' ? empty() : empty;
    }
    names.push(name);
    values.push(value ?? null);
  }
  return [names, values];
}

/** Inserts one row and answers its autoid. */
export async function insertRow(
  tx: SqlExecutor,
  tableName: string,
  row: Readonly<Record<string, SqlValue>>,
  columnRules: ColumnRules,
): Promise<number> {
  const [names, values] = columnValues(findTable(tableName), row, columnRules);
  const result = await tx.execute(
    `INSERT INTO ${quote(tableName)} (${names.map(quote).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    values,
  );
  return result.lastInsertRowid ?? 0;
}

/** Rewrites the row with the record's autoid and answers the rows changed (0 without an autoid). */
export async function updateRow(
  tx: SqlExecutor,
  tableName: string,
  row: Readonly<Record<string, SqlValue>>,
  columnRules: ColumnRules,
): Promise<number> {
  const [names, values] = columnValues(findTable(tableName), row, columnRules);
  const result = await tx.execute(`UPDATE ${quote(tableName)} SET ${names.map((n) => `${quote(n)} = ?`).join(', ')} WHERE ${AUTOID} = ?`, [
    ...values,
    row.autoid ?? null,
  ]);
  return result.changes;
}

/** Marks the line with the given autoid deleted; the row stays until its document is cleared. */
export async function softDeleteLine(tables: BelgeTablolari, autoid: number): Promise<number> {
  const db = await database();
  return (await db.execute(`UPDATE ${quote(tables.lines)} SET "isdelete" = 1 WHERE ${AUTOID} = ?`, [autoid])).changes;
}

// ---------------------------------------------------------------------------------------------
// Reading

/**
 * Rows of one table in autoid order under an optional AND-ed list of equality conditions (bound
 * values) and an optional condition of this module's own SQL, which never carries a value.
 */
export async function selectRows(
  tableName: string,
  where: Readonly<Record<string, SqlValue | undefined>> = {},
  tx?: SqlExecutor,
  extraCondition?: string,
): Promise<SqlRow[]> {
  const conditions = Object.entries(where).filter(([, v]) => v !== undefined) as [string, SqlValue][];
  const terms = [...conditions.map(([c]) => `${quote(c)} = ?`), ...(extraCondition ? [extraCondition] : [])];
  const clause = terms.length ? ` WHERE ${terms.join(' AND ')}` : '';
  const executor = tx ?? (await database());
  return executor.query(
    `SELECT * FROM ${quote(tableName)}${clause} ORDER BY ${AUTOID}`,
    conditions.map(([, v]) => v),
  );
}

/** Headers saved offline and waiting for upload, in autoid order. */
export async function waitingHeaderRows(tables: BelgeTablolari): Promise<SqlRow[]> {
  const db = await database();
  return db.query(`SELECT * FROM ${quote(tables.header)} WHERE ${quote(tables.flag)} = 0 ORDER BY ${AUTOID}`);
}

/** Lines stored under a document code, deleted ones included, in autoid order. */
export const lineRowsOfCode = (tables: BelgeTablolari, belgekodu: string): Promise<SqlRow[]> => selectRows(tables.lines, { belgekodu });

/** SQL condition, on the line table, that a line belongs to a document waiting for upload. */
const lineIsWaiting = (tables: BelgeTablolari): string =>
  `EXISTS (SELECT 1 FROM ${quote(tables.header)} AS h WHERE h.${quote(tables.flag)} = 0 AND h.${CODE} = ${quote(tables.lines)}.${CODE})`;

/** Lines of the document being edited in a kind that holds one at a time: every line not waiting for upload. */
export async function workingLineRows(tables: BelgeTablolari): Promise<SqlRow[]> {
  const db = await database();
  return db.query(`SELECT * FROM ${quote(tables.lines)} WHERE NOT ${lineIsWaiting(tables)} ORDER BY ${AUTOID}`);
}

/**
 * Files the working lines of a kind that holds one document at a time under a header's code, so
 * that they stay with it once it waits for upload.
 */
export async function fileWorkingLines(tx: SqlExecutor, tables: BelgeTablolari, belgekodu: string): Promise<void> {
  await tx.execute(`UPDATE ${quote(tables.lines)} SET ${CODE} = ? WHERE NOT ${lineIsWaiting(tables)}`, [belgekodu]);
}

/**
 * The draft of a kind: the last header matching the conditions (a movement type, a code) that does
 * not wait for upload, or undefined. A document kept for the upload queue is never taken up again
 * as the one being edited.
 */
export async function lastWorkingHeaderRow(
  tables: BelgeTablolari,
  where: Readonly<Record<string, SqlValue | undefined>>,
): Promise<SqlRow | undefined> {
  const rows = await selectRows(tables.header, where, undefined, `${quote(tables.flag)} IS NOT 0`);
  return rows[rows.length - 1];
}

// ---------------------------------------------------------------------------------------------
// Codes

async function codeTaken(tx: SqlExecutor, tables: BelgeTablolari, belgekodu: string, exceptAutoid?: number): Promise<boolean> {
  const rows = await tx.query(`SELECT 1 AS x FROM ${quote(tables.header)} WHERE ${CODE} = ? AND ${AUTOID} IS NOT ? LIMIT 1`, [
    belgekodu,
    exceptAutoid ?? null,
  ]);
  return rows.length > 0;
}

/**
 * Whether a local document of the kind (a movement type, or the kind's tables) already uses the
 * code; `exceptAutoid` leaves one header out (the document being renamed).
 */
export async function isBelgeKoduInUse(kind: number | BelgeTablolari, belgekodu: string, exceptAutoid?: number): Promise<boolean> {
  const db = await database();
  if (typeof kind !== 'number') return codeTaken(db, kind, belgekodu, exceptAutoid);
  for (const tables of kodTablolariOf(kind)) {
    if (await codeTaken(db, tables, belgekodu, exceptAutoid)) return true;
  }
  for (const holder of otherCodeHolders.filter((h) => h.hareketTipi === kind)) {
    const rows = await db.query(`SELECT 1 AS x FROM ${quote(holder.table)} WHERE ${quote(holder.column)} = ? LIMIT 1`, [belgekodu]);
    if (rows.length > 0) return true;
  }
  return false;
}

/** Inserts a new header after checking that no other local document of the kind holds its code. */
export async function insertHeader(
  tables: BelgeTablolari,
  row: Readonly<Record<string, SqlValue>>,
  columnRules: ColumnRules,
): Promise<number> {
  const db = await database();
  return db.transaction((tx) => insertHeaderIn(tx, tables, row, columnRules));
}

/** `insertHeader` inside the caller's transaction. */
export async function insertHeaderIn(
  tx: SqlExecutor,
  tables: BelgeTablolari,
  row: Readonly<Record<string, SqlValue>>,
  columnRules: ColumnRules,
): Promise<number> {
  const code = row.belgekodu;
  if (typeof code === 'string' && (await codeTaken(tx, tables, code))) throw new BelgeKoduKullanimdaError(code);
  return insertRow(tx, tables.header, row, columnRules);
}

/**
 * Rewrites a header by autoid, refusing a code that another header of the kind holds. A header
 * whose code changes takes the lines stored under its old code (deleted ones and their amounts
 * included) to the new code in the same transaction, so a renamed document never loses its lines.
 * `after` runs in the same transaction once the row is written, told how many rows changed.
 */
export async function updateHeader(
  tables: BelgeTablolari,
  row: Readonly<Record<string, SqlValue>>,
  columnRules: ColumnRules,
  after?: (tx: SqlExecutor, changed: number) => Promise<unknown>,
): Promise<number> {
  const db = await database();
  return db.transaction(async (tx) => {
    const code = row.belgekodu;
    const autoid = typeof row.autoid === 'number' ? row.autoid : undefined;
    const writesCode = !columnRules.skip?.includes('belgekodu');
    if (writesCode && autoid !== undefined && typeof code === 'string' && (await codeTaken(tx, tables, code, autoid))) {
      throw new BelgeKoduKullanimdaError(code);
    }
    const before = writesCode && autoid !== undefined ? await storedCode(tx, tables, autoid) : undefined;
    const changed = await updateRow(tx, tables.header, row, columnRules);
    if (before && changed > 0) await moveLines(tx, tables, before, code);
    if (after) await after(tx, changed);
    return changed;
  });
}

/** The code and movement type a header row holds now. */
async function storedCode(tx: SqlExecutor, tables: BelgeTablolari, autoid: number): Promise<{ kod: SqlValue; tip: SqlValue } | undefined> {
  const type = tables.linesTyped ? `, ${TYPE} AS tip` : '';
  const rows = await tx.query(`SELECT ${CODE} AS kod${type} FROM ${quote(tables.header)} WHERE ${AUTOID} = ?`, [autoid]);
  const row = rows[0];
  return row ? { kod: row.kod ?? null, tip: row.tip ?? null } : undefined;
}

/** Files the lines of the old code under the new one (of the header's movement type where the lines carry it). */
async function moveLines(
  tx: SqlExecutor,
  tables: BelgeTablolari,
  before: { kod: SqlValue; tip: SqlValue },
  newCode: SqlValue | undefined,
): Promise<void> {
  const from = satirKodu(tables, before.kod);
  const to = satirKodu(tables, newCode);
  if (from === to) return;
  const typed = tables.linesTyped ? ` AND ${TYPE} IS ?` : '';
  await tx.execute(
    `UPDATE ${quote(tables.lines)} SET ${CODE} = ? WHERE ${CODE} IS ?${typed}`,
    tables.linesTyped ? [to, from, before.tip] : [to, from],
  );
}

// ---------------------------------------------------------------------------------------------
// Clearing

/** SQL condition on a header row (`ref` names the table or its alias) that clearing its kind keeps it. */
function headerIsKept(tables: BelgeTablolari, ref: string): string {
  const waiting = `${ref}.${quote(tables.flag)} IS 0`;
  return tables.keepsUncoded ? `(${waiting} OR ${ref}.${CODE} IS NULL OR ${ref}.${CODE} IS 'null')` : waiting;
}

/**
 * Deletes every document of the kind (of one movement type when given and the tables carry it)
 * except those waiting for upload (and, for a kind that keeps them, those without a code): lines
 * first, then headers, in one transaction, awaited. A NULL flag counts as "not waiting".
 */
export async function clearKind(tables: BelgeTablolari, hareketTipi?: number): Promise<void> {
  const db = await database();
  await db.transaction((tx) => clearKindIn(tx, tables, hareketTipi));
}

/**
 * Deletes every draft of the kind inside the caller's transaction: each document not waiting for
 * upload, with or without a code, and its lines. Documents waiting for upload stay with theirs.
 */
export const clearDraftsIn = (tx: SqlExecutor, tables: BelgeTablolari): Promise<void> =>
  clearKindIn(tx, tables.keepsUncoded ? { ...tables, keepsUncoded: false } : tables);

/** The statements of `clearKind`, inside the caller's transaction. */
async function clearKindIn(tx: SqlExecutor, tables: BelgeTablolari, hareketTipi?: number): Promise<void> {
  const typed = hareketTipi !== undefined;
  const lineType = typed && tables.linesTyped ? `${TYPE} = ? AND ` : '';
  const headerType = typed ? `${TYPE} = ? AND ` : '';
  const header = quote(tables.header);
  const lineIsKept = `EXISTS (SELECT 1 FROM ${header} AS h WHERE ${headerIsKept(tables, 'h')} AND h.${CODE} IS ${quote(tables.lines)}.${CODE})`;
  await tx.execute(`DELETE FROM ${quote(tables.lines)} WHERE ${lineType}NOT ${lineIsKept}`, lineType ? [hareketTipi!] : []);
  await tx.execute(`DELETE FROM ${header} WHERE ${headerType}NOT ${headerIsKept(tables, header)}`, typed ? [hareketTipi!] : []);
}

/**
 * Makes a document fetched from the server the one document of its movement type (of its kind,
 * for a kind without movement types), in one transaction: the type's documents are cleared as by
 * `clearKind` (those waiting for upload stay), then the header is inserted with an empty upload flag (a copy of a server document never
 * waits for upload) and its lines after it, in their order. A code that a document kept by the
 * clearing holds refuses the copy (`BelgeKoduKullanimdaError`); any failure leaves the tables as
 * they were. Answers the header's autoid.
 */
export async function storeServerCopy(
  tables: BelgeTablolari,
  hareketTipi: number | undefined,
  header: Readonly<Record<string, SqlValue>>,
  headerRules: ColumnRules,
  lines: readonly Readonly<Record<string, SqlValue>>[],
  lineRules: ColumnRules,
): Promise<number> {
  const db = await database();
  return db.transaction(async (tx) => {
    await clearKindIn(tx, tables, hareketTipi);
    const code = header.belgekodu;
    if (typeof code === 'string' && (await codeTaken(tx, tables, code))) throw new BelgeKoduKullanimdaError(code);
    const autoid = await insertRow(tx, tables.header, { ...header, [tables.flag]: null }, headerRules);
    for (const line of lines) await insertRow(tx, tables.lines, line, lineRules);
    return autoid;
  });
}

/**
 * Deletes one document by its code, lines first and header last, in one transaction: either both
 * go or neither does. A failure reaches the caller, who must not treat the document as removed.
 */
export async function deleteByCode(tables: BelgeTablolari, belgekodu: string): Promise<void> {
  const db = await database();
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM ${quote(tables.lines)} WHERE ${CODE} = ?`, [belgekodu]);
    await tx.execute(`DELETE FROM ${quote(tables.header)} WHERE ${CODE} = ?`, [belgekodu]);
  });
}

/**
 * Deletes the documents of a code that do not wait for upload (drafts, local copies of a server
 * document) with their lines, in one transaction; a document waiting for upload keeps its lines.
 */
export async function deleteDraftsByCode(tables: BelgeTablolari, belgekodu: string): Promise<void> {
  const db = await database();
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM ${quote(tables.lines)} WHERE ${CODE} = ? AND NOT ${lineIsWaiting(tables)}`, [belgekodu]);
    await tx.execute(`DELETE FROM ${quote(tables.header)} WHERE ${CODE} = ? AND ${quote(tables.flag)} IS NOT 0`, [belgekodu]);
  });
}

// ---------------------------------------------------------------------------------------------
// Offline save

/**
 * Runs the header update of an offline save and answers "OK" only when it changed a row;
 * otherwise the kind's failure text (followed by the error's text when the update failed).
 */
export async function offlineKaydet(update: () => Promise<number>, hataMesaji: string): Promise<string> {
  try {
    return (await update()) >= 1 ? OK : hataMesaji;
  } catch (error) {
    return `${hataMesaji}\n${error instanceof Error ? error.message : String(error)}`;
  }
}
