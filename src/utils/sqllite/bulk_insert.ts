import type { SqlDriver, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from '../../platform/sql';
import { DatabaseHelper } from './database_helper';
import { deleteRowsSql, findTable, quoteIdentifier as q } from './schema';

/**
 * The one mechanism behind every reference-data loader: a table's columns with the rule that
 * forms each stored value from a record, multi-row INSERT statements cut to a fixed number of
 * rows (and to SQLite's bound-parameter limit), and the two ways a load runs in a transaction.
 */

/** SQLite refuses statements with more bound parameters than this. */
export const maxBoundParameters = 32766;

/** The bound values of a record as its `toRow()` gives them: key → value, unset as null. */
export type RowValues = Readonly<Record<string, SqlValue | undefined>>;

/** Forms the stored value of `column` from a record's row values. */
export type ColumnRule = (row: RowValues, column: string) => SqlValue;

/** Anything with local-row values: every record class. */
export interface RowSource {
  toRow(): RowValues;
}

const CLEANED = /[,'\n\r]/g;

/**
 * A text as the loaders store it: every comma, apostrophe, line feed and carriage return removed;
 * a missing text is the empty text. Codes are cleaned the same way before they are looked up.
 */
export function cleanText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value).replace(CLEANED, '');
}

/** The rules that the reference tables use. */
export const col = {
  /** The record's value unchanged; NULL when unset. */
  asIs: ((row, c) => row[c] ?? null) as ColumnRule,
  /** The record's value; 0 when unset. */
  orZero: ((row, c) => row[c] ?? 0) as ColumnRule,
  /** The record's text unchanged; the text "null" when unset. */
  orNullText: ((row, c) => row[c] ?? 'null') as ColumnRule,
  /** Cleaned text; the empty text when unset. */
  cleaned: ((row, c) => cleanText(row[c])) as ColumnRule,
  /** Cleaned text; NULL stays NULL, so a NOT NULL column refuses a missing text. */
  cleanedOrNull: ((row, c) => (row[c] === null || row[c] === undefined ? null : cleanText(row[c]))) as ColumnRule,
  /** Cleaned text; `fallback` when unset. */
  cleanedOr:
    (fallback: string): ColumnRule =>
    (row, c) =>
      row[c] === null || row[c] === undefined ? fallback : cleanText(row[c]),
  /** Cleaned text of the first of `keys` that is set (the empty text counts as set). */
  firstOf:
    (...keys: string[]): ColumnRule =>
    (row) =>
      cleanText(keys.map((k) => row[k]).find((v) => v !== null && v !== undefined)),
};

export interface LoadTable<T extends RowSource> {
  readonly table: string;
  readonly columns: readonly string[];
  /** Rows written by one statement: the loader's group size, within the parameter limit. */
  readonly rowsPerStatement: number;
  /** Appends the stored values of `record`, in column order, to `out`. */
  pushValues(record: T, out: SqlValue[]): void;
  /** INSERT (or INSERT OR REPLACE) of `rows` rows. */
  insertSql(rows: number, replace: boolean): string;
}

/**
 * The rules of every column of `table` (the row key "autoid" left to the database): texts by
 * `text`, the other columns by `other`, and `overrides` for the columns that differ.
 */
export function rulesByType(
  table: string,
  byType: { readonly text: ColumnRule; readonly other: ColumnRule },
  overrides: Readonly<Record<string, ColumnRule>> = {},
): Record<string, ColumnRule> {
  const rules: Record<string, ColumnRule> = {};
  for (const c of findTable(table).columns) {
    if (c.name === 'autoid') continue;
    rules[c.name] = overrides[c.name] ?? (c.type === 'TEXT' ? byType.text : byType.other);
  }
  return rules;
}

/**
 * Describes how records are written into `table`: one rule per column, in column order, and the
 * number of rows per statement (`Infinity` for "as many as one statement may bind").
 */
export function loadTable<T extends RowSource>(
  table: string,
  rowsPerStatement: number,
  rules: Readonly<Record<string, ColumnRule>>,
): LoadTable<T> {
  const known = new Set(findTable(table).columns.map((c) => c.name));
  const entries = Object.entries(rules);
  for (const [c] of entries) if (!known.has(c)) throw new Error(`${table} has no column ${c}`);
  const columns = entries.map(([c]) => c);
  const perStatement = Math.max(1, Math.min(rowsPerStatement, Math.floor(maxBoundParameters / columns.length)));
  const head = ` INTO ${q(table)} (${columns.map(q).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const sqlCache = new Map<string, string>();
  return {
    table,
    columns,
    rowsPerStatement: perStatement,
    pushValues(record, out) {
      const row = record.toRow();
      for (const [c, rule] of entries) out.push(rule(row, c));
    },
    insertSql(rows, replace) {
      const key = `${replace ? 'R' : 'I'}${rows}`;
      let sql = sqlCache.get(key);
      if (!sql) {
        sql = `${replace ? 'INSERT OR REPLACE' : 'INSERT'}${head}${Array.from({ length: rows }, () => tuple).join(', ')}`;
        sqlCache.set(key, sql);
      }
      return sql;
    },
  };
}

/**
 * Writes `records` in list order, `rowsPerStatement` rows a statement, each statement awaited;
 * the first failure stops the load and is raised. Answers the result of the last statement, or
 * undefined when the list is empty (no statement is written).
 */
export async function insertRows<T extends RowSource>(
  ex: SqlExecutor,
  spec: LoadTable<T>,
  records: readonly T[],
  replace: boolean,
): Promise<SqlRunResult | undefined> {
  let last: SqlRunResult | undefined;
  for (let start = 0; start < records.length; start += spec.rowsPerStatement) {
    const end = Math.min(records.length, start + spec.rowsPerStatement);
    const params: SqlValue[] = [];
    for (let i = start; i < end; i++) spec.pushValues(records[i], params);
    last = await ex.execute(spec.insertSql(end - start, replace), params);
  }
  return last;
}

export const database = (): Promise<SqlDriver> => DatabaseHelper.instance.getDatabase();

/**
 * Replaces every row of the table with `records` in one transaction: a failure leaves the rows
 * that were there before. An empty list empties the table.
 */
export async function reloadTable<T extends RowSource>(
  spec: LoadTable<T>,
  records: readonly T[],
  replace = false,
): Promise<SqlRunResult | undefined> {
  const db = await database();
  return db.transaction(async (tx) => {
    await tx.execute(deleteRowsSql(findTable(spec.table)));
    return insertRows(tx, spec, records, replace);
  });
}

/**
 * Adds `records` to the table statement by statement inside one transaction (one commit for the
 * whole list). The statements written before a failure stay; the failure is raised afterwards.
 */
export async function appendRows<T extends RowSource>(
  spec: LoadTable<T>,
  records: readonly T[],
  replace: boolean,
): Promise<SqlRunResult | undefined> {
  if (records.length === 0) return undefined;
  const db = await database();
  let failure: { readonly error: unknown } | undefined;
  const result = await db.transaction(async (tx) => {
    try {
      return await insertRows(tx, spec, records, replace);
    } catch (error) {
      // The failed statement undid itself; keep what the earlier ones wrote.
      failure = { error };
      return undefined;
    }
  });
  if (failure) throw failure.error;
  return result;
}

/** `appendRows`, then the table's row count written to the debug console. */
export async function appendAndCount<T extends RowSource>(spec: LoadTable<T>, records: readonly T[], replace: boolean): Promise<void> {
  await appendRows(spec, records, replace);
  await logRowCount(spec.table);
}

/** Counts the rows of `table` and writes the count to the debug console. */
export async function logRowCount(table: string): Promise<number> {
  const db = await database();
  const rows = await db.query(`SELECT count(*) AS n FROM ${q(table)}`);
  const n = Number(rows[0]?.n ?? 0);
  console.debug(`${table} kayıt sayısı: ${n}`);
  return n;
}

/** The text of a failure as the loaders answer it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface SearchOptions {
  /** Only rows whose column equals the value. */
  readonly where?: { readonly column: string; readonly value: SqlValue };
  readonly limit?: number;
  /** Clean the search text as the stored texts were cleaned. */
  readonly clean?: boolean;
}

/**
 * The rows of `table` in which one of `columns`, upper-cased by the engine, contains the search
 * text upper-cased the same way (a "%" or "_" typed by the user keeps its wildcard meaning; the
 * empty text matches every row); in the table's natural order.
 */
export async function searchRows(
  table: string,
  columns: readonly string[],
  search: string,
  options: SearchOptions = {},
): Promise<SqlRow[]> {
  const pattern = `%${options.clean ? cleanText(search) : search}%`;
  const params: SqlValue[] = columns.map(() => pattern);
  let where = `(${columns.map((c) => `upper(${q(c)}) LIKE upper(?)`).join(' OR ')})`;
  if (options.where) {
    where = `${q(options.where.column)} = ? AND ${where}`;
    params.unshift(options.where.value);
  }
  let limit = '';
  if (options.limit !== undefined) {
    limit = ' LIMIT ?';
    params.push(options.limit);
  }
  const db = await database();
  return db.query(`SELECT * FROM ${q(table)} WHERE ${where} ORDER BY rowid${limit}`, params);
}

/** Every row of `table` in its natural order. */
export async function allRows(table: string): Promise<SqlRow[]> {
  const db = await database();
  return db.query(`SELECT * FROM ${q(table)} ORDER BY rowid`);
}
