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

/** A record's bound value of one key, as its local row would hold it (unset as null). */
export type RowValue = (key: string) => SqlValue;

/**
 * Forms the stored value of a column from the record's bound value of the key of the same name
 * (`own`), or from other keys through `value`.
 */
export type ColumnRule = (own: SqlValue, value: RowValue) => SqlValue;

/** A record as the loaders read it. */
export interface RowSource {
  toRow(): Record<string, SqlValue>;
}

interface FieldLike {
  sql(value: unknown): SqlValue | undefined;
}

type FieldMapLike = Readonly<Record<string, FieldLike | undefined>>;

const fieldsOf = (record: object): FieldMapLike => (record.constructor as { fields?: FieldMapLike }).fields ?? {};

/** The bound value of `key` of `record`: the same that its `toRow()` holds, null when unset. */
const boundValue = (fields: FieldMapLike, record: object, key: string): SqlValue =>
  fields[key]?.sql((record as Record<string, unknown>)[key]) ?? null;

const CLEANED = /[,'\n\r]/g;

/**
 * A text as the loaders store it: every comma, apostrophe, line feed and carriage return removed;
 * a missing text is the empty text. Codes are cleaned the same way before they are looked up.
 */
export function cleanText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).replace(CLEANED, '');
}

/** The rules that the reference tables use. */
export const col = {
  /** The record's value unchanged; NULL when unset. */
  asIs: ((own) => own) as ColumnRule,
  /** The record's value; 0 when unset. */
  orZero: ((own) => own ?? 0) as ColumnRule,
  /** The record's text unchanged; the text "null" when unset. */
  orNullText: ((own) => own ?? 'null') as ColumnRule,
  /** Cleaned text; the empty text when unset. */
  cleaned: ((own) => cleanText(own)) as ColumnRule,
  /** Cleaned text; NULL stays NULL, so a NOT NULL column refuses a missing text. */
  cleanedOrNull: ((own) => (own === null ? null : cleanText(own))) as ColumnRule,
  /** Cleaned text; `fallback` when unset. */
  cleanedOr:
    (fallback: string): ColumnRule =>
    (own) =>
      own === null ? fallback : cleanText(own),
  /** Cleaned text of the first of `keys` that is set (the empty text counts as set). */
  firstOf:
    (...keys: string[]): ColumnRule =>
    (_own, value) => {
      for (const k of keys) {
        const v = value(k);
        if (v !== null) return cleanText(v);
      }
      return '';
    },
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
  const columns = Object.keys(rules);
  for (const c of columns) if (!known.has(c)) throw new Error(`${table} has no column ${c}`);
  const columnRules = columns.map((c) => rules[c]);
  const perStatement = Math.max(1, Math.min(rowsPerStatement, Math.floor(maxBoundParameters / columns.length)));
  const head = ` INTO ${q(table)} (${columns.map(q).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const sqlCache = new Map<string, string>();
  // The field rules of the record class last written, and the record being written.
  let fieldsFor: unknown;
  let fields: FieldMapLike = {};
  let ownFields: (FieldLike | undefined)[] = [];
  let current: object = {};
  const value: RowValue = (key) => boundValue(fields, current, key);
  return {
    table,
    columns,
    rowsPerStatement: perStatement,
    pushValues(record, out) {
      if (record.constructor !== fieldsFor) {
        fieldsFor = record.constructor;
        fields = fieldsOf(record);
        ownFields = columns.map((c) => fields[c]);
      }
      current = record;
      const values = record as unknown as Record<string, unknown>;
      for (let i = 0; i < columns.length; i++) {
        const own = ownFields[i]?.sql(values[columns[i]]) ?? null;
        out.push(columnRules[i](own, value));
      }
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
