import type { SqlExecutor, SqlRow, SqlRunResult, SqlValue } from '../../platform/sql';
import { database } from './database_helper';
import { deleteRowsSql, findTable, LIKE_ESCAPE, likeLiteral, quoteIdentifier as q } from './schema';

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
  /** Raises `MissingRecordIdError` for the first record whose key the server left unset. */
  refuseUnkeyed(records: readonly T[]): void;
}

/**
 * How the user is told which record a list was refused for: the record kind as the text names it
 * ("cari") and the columns whose stored values identify it ("carikodu").
 */
export interface RecordNaming {
  readonly kind: string;
  readonly codeColumns: readonly string[];
}

/**
 * A server record without its key, in a table whose key is one INTEGER PRIMARY KEY column. SQLite
 * would store it under the next free row id (a NOT NULL on that column does not stop it), that is
 * under an id the server never issued, and replace or duplicate another record with it.
 */
export class MissingRecordIdError extends Error {
  constructor(
    readonly kind: string,
    readonly key: string,
    readonly code: string,
  ) {
    super(`Sunucudan gelen ${kind} kaydında "${key}" yok${code ? ` (${code})` : ''}. Liste kaydedilmedi.`);
    this.name = 'MissingRecordIdError';
  }
  override toString(): string {
    return this.message;
  }
}

/** The loaders of the tables whose records name themselves, by table. */
const namedLoaders = new Map<string, LoadTable<RowSource>>();

/**
 * Refuses, before anything is written, a list that a loader of `table` would refuse: for a list
 * handed to the loader in pieces, so that a record missing its key in a later piece keeps the
 * earlier pieces out of the table too.
 */
export function refuseUnkeyedRecords(table: string, records: readonly unknown[]): void {
  namedLoaders.get(table)?.refuseUnkeyed(records as readonly RowSource[]);
}

/** The column that SQLite makes the row id of the table: its one INTEGER PRIMARY KEY, if any. */
function rowIdColumn(table: string): string | undefined {
  const def = findTable(table);
  const key = def.primaryKey ?? def.columns.filter((c) => /\bPRIMARY KEY\b/i.test(c.constraints)).map((c) => c.name);
  if (key.length !== 1) return undefined;
  return def.columns.find((c) => c.name === key[0])?.type === 'INTEGER' ? key[0] : undefined;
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
 * number of rows per statement (`Infinity` for "as many as one statement may bind"). A table keyed
 * by one INTEGER PRIMARY KEY column that the records fill needs `naming`: a record whose key is
 * unset refuses the whole list before anything is written.
 */
export function loadTable<T extends RowSource>(
  table: string,
  rowsPerStatement: number,
  rules: Readonly<Record<string, ColumnRule>>,
  naming?: RecordNaming,
): LoadTable<T> {
  const known = new Set(findTable(table).columns.map((c) => c.name));
  const columns = Object.keys(rules);
  for (const c of columns) if (!known.has(c)) throw new Error(`${table} has no column ${c}`);
  const columnRules = columns.map((c) => rules[c]);
  const key = rowIdColumn(table);
  const keyIndex = key === undefined ? -1 : columns.indexOf(key);
  if (keyIndex >= 0 && naming === undefined) throw new Error(`${table} is keyed by ${key}: name its records`);
  for (const c of naming?.codeColumns ?? []) if (!columns.includes(c)) throw new Error(`${table} writes no column ${c}`);
  const perStatement = Math.max(1, Math.min(rowsPerStatement, Math.floor(maxBoundParameters / columns.length)));
  const head = ` INTO ${q(table)} (${columns.map(q).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const sqlCache = new Map<string, string>();
  // The field rules of the record class last written, and the record being written.
  let fieldsFor: unknown;
  let fields: FieldMapLike = {};
  let ownFields: (FieldLike | undefined)[] = [];
  let current: object = {};
  const value: RowValue = (k) => boundValue(fields, current, k);
  const select = (record: T): Record<string, unknown> => {
    if (record.constructor !== fieldsFor) {
      fieldsFor = record.constructor;
      fields = fieldsOf(record);
      ownFields = columns.map((c) => fields[c]);
    }
    current = record;
    return record as unknown as Record<string, unknown>;
  };
  /** The stored value of column `i` of the selected record. */
  const stored = (values: Record<string, unknown>, i: number): SqlValue =>
    columnRules[i](ownFields[i]?.sql(values[columns[i]]) ?? null, value);
  const spec: LoadTable<T> = {
    table,
    columns,
    rowsPerStatement: perStatement,
    pushValues(record, out) {
      const values = select(record);
      for (let i = 0; i < columns.length; i++) out.push(stored(values, i));
    },
    refuseUnkeyed(records) {
      if (keyIndex < 0 || naming === undefined) return;
      for (const record of records) {
        const values = select(record);
        if (stored(values, keyIndex) !== null) continue;
        const code = naming.codeColumns.map((c) => `${c}: ${String(stored(values, columns.indexOf(c)) ?? '')}`).join(', ');
        throw new MissingRecordIdError(naming.kind, key!, code);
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
  if (keyIndex >= 0) namedLoaders.set(table, spec as unknown as LoadTable<RowSource>);
  return spec;
}

/**
 * Writes `records` in list order, `rowsPerStatement` rows a statement, each statement awaited;
 * a record without its key refuses the list before the first statement, and the first failure
 * stops the load and is raised. Answers the result of the last statement, or
 * undefined when the list is empty (no statement is written).
 */
export async function insertRows<T extends RowSource>(
  ex: SqlExecutor,
  spec: LoadTable<T>,
  records: readonly T[],
  replace: boolean,
): Promise<SqlRunResult | undefined> {
  spec.refuseUnkeyed(records);
  let last: SqlRunResult | undefined;
  for (let start = 0; start < records.length; start += spec.rowsPerStatement) {
    const end = Math.min(records.length, start + spec.rowsPerStatement);
    const params: SqlValue[] = [];
    for (let i = start; i < end; i++) spec.pushValues(records[i], params);
    last = await ex.execute(spec.insertSql(end - start, replace), params);
  }
  return last;
}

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
 * text upper-cased the same way, in the table's natural order. The text is the one typed: a "*"
 * stands for any run of characters, a "%" or "_" only for itself; the empty text matches every row.
 */
export async function searchRows(
  table: string,
  columns: readonly string[],
  search: string,
  options: SearchOptions = {},
): Promise<SqlRow[]> {
  const pattern = `%${likeLiteral(options.clean ? cleanText(search) : search).replaceAll('*', '%')}%`;
  const params: SqlValue[] = columns.map(() => pattern);
  let where = `(${columns.map((c) => `upper(${q(c)}) LIKE upper(?) ESCAPE '${LIKE_ESCAPE}'`).join(' OR ')})`;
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
