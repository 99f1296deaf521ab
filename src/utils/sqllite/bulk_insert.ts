import { JsonReal, type JsonObject } from '../../core/json';
import { JSON_CONTEXT, type Field } from '../../models/record';
import { maxBoundParameters, type SqlExecutor, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from '../../platform/sql';
import { database } from './database_helper';
import { deleteRowsSql, findTable, LIKE_ESCAPE, likeLiteral, quoteIdentifier as q } from './schema';

/**
 * The one mechanism behind every reference-data loader: a table's columns with the rule that
 * forms each stored value from a record (or straight from the decoded reply the record would be
 * read from), multi-row INSERT statements grouped as the loader groups its rows, and the two ways
 * a load runs in a transaction.
 */

export { maxBoundParameters };

/** A record's bound value of one key, as its local row would hold it (unset as null). */
export type RowValue = (key: string) => SqlValue;

/**
 * How the stored value of a column forms from the record's bound value of the key of the same
 * name (its own value), or from other keys. Rules are data, so that a table's rules are formed
 * once into one plain step per column.
 */
export type ColumnRule =
  | { readonly kind: 'asIs' | 'orZero' | 'orNullText' | 'cleaned' | 'cleanedOrNull' }
  | { readonly kind: 'cleanedOr'; readonly fallback: string }
  | { readonly kind: 'firstOf'; readonly keys: readonly string[] }
  | { readonly kind: 'shaped'; readonly shape: (own: SqlValue, value: RowValue) => SqlValue };

/** A record as the loaders read it. */
export interface RowSource {
  toRow(): Record<string, SqlValue>;
}

const COMMA = 0x2c;
const APOSTROPHE = 0x27;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

const isRemoved = (c: number): boolean => c === COMMA || c === APOSTROPHE || c === LINE_FEED || c === CARRIAGE_RETURN;

/**
 * A text as the loaders store it: every comma, apostrophe, line feed and carriage return removed;
 * a missing text is the empty text. Codes are cleaned the same way before they are looked up.
 */
export function cleanText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  let i = 0;
  while (i < text.length && !isRemoved(text.charCodeAt(i))) i++;
  if (i === text.length) return text;
  // Seldom: the runs between the removed characters.
  let out = text.slice(0, i);
  let run = i + 1;
  for (i = run; i < text.length; i++) {
    if (!isRemoved(text.charCodeAt(i))) continue;
    out += text.slice(run, i);
    run = i + 1;
  }
  return out + text.slice(run);
}

/** The rules that the reference tables use. */
export const col = {
  /** The record's value unchanged; NULL when unset. */
  asIs: { kind: 'asIs' } as ColumnRule,
  /** The record's value; 0 when unset. */
  orZero: { kind: 'orZero' } as ColumnRule,
  /** The record's text unchanged; the text "null" when unset. */
  orNullText: { kind: 'orNullText' } as ColumnRule,
  /** Cleaned text; the empty text when unset. */
  cleaned: { kind: 'cleaned' } as ColumnRule,
  /** Cleaned text; NULL stays NULL, so a NOT NULL column refuses a missing text. */
  cleanedOrNull: { kind: 'cleanedOrNull' } as ColumnRule,
  /** Cleaned text; `fallback` when unset. */
  cleanedOr: (fallback: string): ColumnRule => ({ kind: 'cleanedOr', fallback }),
  /** Cleaned text of the first of `keys` that is set (the empty text counts as set). */
  firstOf: (...keys: string[]): ColumnRule => ({ kind: 'firstOf', keys }),
  /** A table's own rule: the stored value from the own value and, through `value`, any other key's. */
  shaped: (shape: (own: SqlValue, value: RowValue) => SqlValue): ColumnRule => ({ kind: 'shaped', shape }),
};

/**
 * Rows of one table formed for writing: the stored values of every row in column order, row after
 * row. A page of the reply is shaped (and so refused) whole before anything of it is written.
 */
export interface ShapedRows {
  readonly table: string;
  readonly rows: number;
  readonly values: readonly SqlValue[];
}

const isShaped = (rows: unknown): rows is ShapedRows => !Array.isArray(rows);

export interface LoadTable<T extends RowSource> {
  readonly table: string;
  readonly columns: readonly string[];
  /** Rows a group of the loader: written together, or (a statement among them failing) not at all. */
  readonly rowsPerGroup: number;
  /** Rows one INSERT statement carries on `ex`, by the table's column count and the bound values a statement of `ex` carries. */
  rowsPerStatement(ex: SqlExecutor): number;
  /** The stored values of the records, in list order. */
  shape(records: readonly T[]): ShapedRows;
  /**
   * The stored values of decoded objects, each read as the table's record class reads one (the
   * same values refused with the same texts, in the same order), with no record made.
   */
  shapeDecoded(rows: readonly JsonObject[]): ShapedRows;
  /** INSERT (or INSERT OR REPLACE) of `rows` rows. */
  insertSql(rows: number, replace: boolean): string;
  /** Raises `MissingRecordIdError` for the first row whose key the server left unset. */
  refuseUnkeyed(rows: ShapedRows): void;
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
  const loader = namedLoaders.get(table);
  loader?.refuseUnkeyed(loader.shape(records as readonly RowSource[]));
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

// ---------------------------------------------------------------------------------------------
// A table's rules, formed once into plain steps

type AnyField = Field<unknown>;
type FieldMapLike = Readonly<Record<string, AnyField | undefined>>;

/** A record class as far as the shaping needs it. */
export interface RecordClassLike {
  readonly recordName?: string;
  readonly fields?: FieldMapLike;
}

// The column steps.
const AS_IS = 0;
const OR_ZERO = 1;
const OR_NULL_TEXT = 2;
const CLEANED = 3;
const CLEANED_OR_NULL = 4;
const CLEANED_OR = 5;
const FIRST_OF = 6;
const SHAPED = 7;

const ruleSteps = { asIs: AS_IS, orZero: OR_ZERO, orNullText: OR_NULL_TEXT, cleaned: CLEANED, cleanedOrNull: CLEANED_OR_NULL } as const;

// How a value of a decoded object is checked in place; anything else is read by its field.
const READ_BY_FIELD = 0;
const READ_INT = 1;
const READ_TEXT = 2;
const READ_NUMBER = 3;
const READ_REAL = 4;

const readSteps = { int: READ_INT, text: READ_TEXT, num: READ_NUMBER, parsedNum: READ_NUMBER, real: READ_REAL } as const;

/** A table's rules as steps: one per column, over the keys the rules read (each column's own key first, in column order). */
interface TableSteps {
  readonly keys: readonly string[];
  readonly steps: Int32Array;
  readonly fallbacks: readonly (string | undefined)[];
  /** For a first-of column, the keys (indexes into `keys`) it tries, in order. */
  readonly firstOf: readonly (readonly number[] | undefined)[];
  readonly shapes: readonly (((own: SqlValue, value: RowValue) => SqlValue) | undefined)[];
}

function tableSteps(columns: readonly string[], rules: Readonly<Record<string, ColumnRule>>): TableSteps {
  const keys = [...columns];
  const keyOf = (key: string): number => {
    const at = keys.indexOf(key);
    return at >= 0 ? at : keys.push(key) - 1;
  };
  const steps = new Int32Array(columns.length);
  const fallbacks: (string | undefined)[] = [];
  const firstOf: (number[] | undefined)[] = [];
  const shapes: (((own: SqlValue, value: RowValue) => SqlValue) | undefined)[] = [];
  columns.forEach((column, i) => {
    const rule = rules[column];
    fallbacks.push(rule.kind === 'cleanedOr' ? rule.fallback : undefined);
    firstOf.push(rule.kind === 'firstOf' ? rule.keys.map(keyOf) : undefined);
    shapes.push(rule.kind === 'shaped' ? rule.shape : undefined);
    steps[i] =
      rule.kind === 'cleanedOr' ? CLEANED_OR : rule.kind === 'firstOf' ? FIRST_OF : rule.kind === 'shaped' ? SHAPED : ruleSteps[rule.kind];
  });
  return { keys, steps, fallbacks, firstOf, shapes };
}

/**
 * How a record class gives the bound values of the rule keys: from a record, by each key's field;
 * from a decoded object, by reading every key the class reads, in its order, as its reader would.
 */
interface ClassReader {
  readonly cls: RecordClassLike;
  /** Per rule key: whether its bound value is the held value itself (unset as NULL). */
  readonly plain: readonly boolean[];
  readonly fields: readonly (AnyField | undefined)[];
  /** The keys the class reads from a decoded object, in its order, with the path its errors name. */
  readonly readKeys: readonly string[];
  readonly readIndexOf: ReadonlyMap<string, number>;
  readonly readFields: readonly AnyField[];
  readonly readPaths: readonly string[];
  readonly readSteps: Int32Array;
  /** Per read key: whether a missing value reads unset without asking its field. */
  readonly unsetWhenMissing: readonly boolean[];
  /** Per rule key: its read key, or -1 for one the class does not read (bound as NULL). */
  readonly readIndex: Int32Array;
}

function classReader(cls: RecordClassLike, steps: TableSteps): ClassReader {
  const map = cls.fields ?? {};
  const fields = steps.keys.map((k) => map[k]);
  const entries = Object.entries(map).filter((e): e is [string, AnyField] => e[1] !== undefined && !e[1].isMemory && !e[1].isWriteOnly);
  const readKeys = entries.map(([k]) => k);
  const readFields = entries.map(([, f]) => f);
  return {
    cls,
    plain: fields.map((f) => f !== undefined && f.plain !== undefined && f.isColumn && !f.isWriteOnly),
    fields,
    readKeys,
    readIndexOf: new Map(readKeys.map((k, j) => [k, j])),
    readFields,
    readPaths: readKeys.map((k) => `${cls.recordName ?? ''}.${k}`),
    readSteps: Int32Array.from(readFields, (f) => (f.plain === undefined ? READ_BY_FIELD : readSteps[f.plain])),
    unsetWhenMissing: readFields.map((f) => f.plain !== undefined && f.missing.kind === 'unset'),
    readIndex: Int32Array.from(steps.keys, (k) => readKeys.indexOf(k)),
  };
}

/** The value a decoded object holds under read key `j`: checked in place where its kind allows, else by its field. */
function readDecoded(reader: ClassReader, j: number, v: unknown): unknown {
  if (v === undefined || v === null) {
    if (reader.unsetWhenMissing[j]) return undefined;
  } else {
    switch (reader.readSteps[j]) {
      case READ_INT:
        if (typeof v === 'number' && Number.isInteger(v)) return v;
        break;
      case READ_TEXT:
        if (typeof v === 'string') return v;
        break;
      case READ_NUMBER:
        if (v instanceof JsonReal) return v.value;
        if (typeof v === 'number' && Number.isFinite(v)) return v;
        break;
      case READ_REAL:
        if (v instanceof JsonReal) return v.value;
        break;
    }
  }
  return reader.readFields[j].read(v, JSON_CONTEXT, reader.readPaths[j]);
}

/** The stored value of a column of step `step` (neither first-of nor shaped) from its own bound value. */
function ownValue(step: number, own: SqlValue, fallback: string | undefined): SqlValue {
  switch (step) {
    case AS_IS:
      return own;
    case OR_ZERO:
      return own ?? 0;
    case OR_NULL_TEXT:
      return own ?? 'null';
    case CLEANED:
      return cleanText(own);
    case CLEANED_OR_NULL:
      return own === null ? null : cleanText(own);
    default:
      return own === null ? fallback! : cleanText(own);
  }
}

/** The bound value of rule key `k` of a record: the held value itself for a plain field (unset as NULL), else by its field. */
function recordBound(reader: ClassReader, held: Record<string, unknown>, k: number, key: string): SqlValue {
  const v = held[key];
  if (reader.plain[k]) return v === undefined || v === null ? null : (v as SqlValue);
  return reader.fields[k]?.sql(v) ?? null;
}

/** The bound value of rule key `k` from the values read off a decoded object. */
function readBound(reader: ClassReader, read: readonly unknown[], k: number): SqlValue {
  const j = reader.readIndex[k];
  if (j < 0) return null;
  const v = read[j];
  if (reader.plain[k]) return v === undefined ? null : (v as SqlValue);
  return reader.fields[k]!.sql(v) ?? null;
}

/**
 * Describes how records are written into `table`: one rule per column, in column order, and the
 * rows of a group (`Infinity` for the whole list). A table keyed by one INTEGER PRIMARY KEY column
 * that the records fill needs `naming`: a record whose key is unset refuses the whole list before
 * anything is written. `record` is the class that `shapeDecoded` reads decoded objects as.
 */
export function loadTable<T extends RowSource>(
  table: string,
  rowsPerGroup: number,
  rules: Readonly<Record<string, ColumnRule>>,
  naming?: RecordNaming,
  record?: RecordClassLike,
): LoadTable<T> {
  const known = new Set(findTable(table).columns.map((c) => c.name));
  const columns = Object.keys(rules);
  for (const c of columns) if (!known.has(c)) throw new Error(`${table} has no column ${c}`);
  const key = rowIdColumn(table);
  const keyIndex = key === undefined ? -1 : columns.indexOf(key);
  if (keyIndex >= 0 && naming === undefined) throw new Error(`${table} is keyed by ${key}: name its records`);
  for (const c of naming?.codeColumns ?? []) if (!columns.includes(c)) throw new Error(`${table} writes no column ${c}`);
  const width = columns.length;
  const head = ` INTO ${q(table)} (${columns.map(q).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const sqlCache = new Map<string, string>();
  const steps = tableSteps(columns, rules);

  // The row being shaped, for a shaped rule that reads another key: formed once for the table,
  // never per value.
  let reader: ClassReader | undefined;
  let currentRecord: Record<string, unknown> | undefined;
  let currentRead: readonly unknown[] = [];
  const readerOf = (cls: RecordClassLike): ClassReader => {
    if (reader === undefined || reader.cls !== cls) reader = classReader(cls, steps);
    return reader;
  };
  const boundOf = (k: number): SqlValue =>
    currentRecord !== undefined ? recordBound(reader!, currentRecord, k, steps.keys[k]) : readBound(reader!, currentRead, k);
  const otherKey: RowValue = (key) => {
    const k = steps.keys.indexOf(key);
    if (k >= 0) return boundOf(k);
    if (currentRecord !== undefined) return reader!.cls.fields?.[key]?.sql(currentRecord[key]) ?? null;
    const j = reader!.readKeys.indexOf(key);
    return j < 0 ? null : (reader!.readFields[j].sql(currentRead[j]) ?? null);
  };
  /** Writes the stored values of the current row into `out` from `at` on. */
  const putColumns = (out: SqlValue[], at: number): void => {
    for (let i = 0; i < width; i++) {
      const step = steps.steps[i];
      if (step === FIRST_OF) {
        let value: SqlValue = '';
        for (const k of steps.firstOf[i]!) {
          const b = boundOf(k);
          if (b !== null) {
            value = cleanText(b);
            break;
          }
        }
        out[at + i] = value;
      } else {
        const own = boundOf(i);
        out[at + i] = step === SHAPED ? steps.shapes[i]!(own, otherKey) : ownValue(step, own, steps.fallbacks[i]);
      }
    }
  };

  const spec: LoadTable<T> = {
    table,
    columns,
    rowsPerGroup,
    rowsPerStatement: (ex) =>
      Math.max(1, Math.min(rowsPerGroup, Math.floor(ex.valuesPerStatement / width), Math.floor(maxBoundParameters / width))),
    shape(records) {
      const values = new Array<SqlValue>(records.length * width);
      for (let row = 0; row < records.length; row++) {
        const rec = records[row];
        readerOf(rec.constructor as RecordClassLike);
        currentRecord = rec as unknown as Record<string, unknown>;
        putColumns(values, row * width);
      }
      currentRecord = undefined;
      return { table, rows: records.length, values };
    },
    shapeDecoded(rows) {
      if (record === undefined) throw new Error(`${table} names no record class to read decoded rows as`);
      const r = readerOf(record);
      const readCount = r.readKeys.length;
      const read = new Array<unknown>(readCount);
      const values = new Array<SqlValue>(rows.length * width);
      currentRecord = undefined;
      currentRead = read;
      // An object's values are placed by read key in the object's own order, mostly the order of
      // the object before it: a key is taken for the one met at the same place when it is that
      // very text (the decoder holds each key text once), else looked up. They are then read in
      // the class's order, so that the first value refused is the one a record's reader refuses.
      const held = new Array<unknown>(readCount);
      const keyAt: string[] = [];
      const indexAt: number[] = [];
      let place = 0;
      const take = (value: unknown, k: string): void => {
        let j: number;
        if (keyAt[place] === k) j = indexAt[place];
        else {
          j = r.readIndexOf.get(k) ?? -1;
          keyAt[place] = k;
          indexAt[place] = j;
        }
        if (j >= 0) held[j] = value;
        place++;
      };
      for (let row = 0; row < rows.length; row++) {
        const src = rows[row] instanceof Map ? rows[row] : new Map(Object.entries(rows[row] as object));
        held.fill(undefined);
        place = 0;
        src.forEach(take);
        for (let j = 0; j < readCount; j++) read[j] = readDecoded(r, j, held[j]);
        putColumns(values, row * width);
      }
      currentRead = [];
      return { table, rows: rows.length, values };
    },
    refuseUnkeyed(shaped) {
      if (keyIndex < 0 || naming === undefined) return;
      for (let row = 0; row < shaped.rows; row++) {
        if (shaped.values[row * width + keyIndex] !== null) continue;
        const code = naming.codeColumns.map((c) => `${c}: ${String(shaped.values[row * width + columns.indexOf(c)] ?? '')}`).join(', ');
        throw new MissingRecordIdError(naming.kind, key!, code);
      }
    },
    insertSql(rows, replace) {
      const cacheKey = `${replace ? 'R' : 'I'}${rows}`;
      let sql = sqlCache.get(cacheKey);
      if (!sql) {
        sql = `${replace ? 'INSERT OR REPLACE' : 'INSERT'}${head}${Array.from({ length: rows }, () => tuple).join(', ')}`;
        sqlCache.set(cacheKey, sql);
      }
      return sql;
    },
  };
  if (keyIndex >= 0) namedLoaders.set(table, spec as unknown as LoadTable<RowSource>);
  return spec;
}

/** The rows as the table stores them: records shaped now, or rows shaped before for this table. */
function shapedFor<T extends RowSource>(spec: LoadTable<T>, rows: readonly T[] | ShapedRows): ShapedRows {
  if (!isShaped(rows)) return spec.shape(rows);
  if (rows.table !== spec.table) throw new Error(`rows shaped for ${rows.table} handed to the loader of ${spec.table}`);
  return rows;
}

/** How many rows `rows` holds. */
const rowCount = (rows: readonly unknown[] | ShapedRows): number => (isShaped(rows) ? rows.rows : rows.length);

/** What a load may do besides writing: wait for `beforeGroup` before each group (to let other work move on). */
export interface LoadOptions {
  readonly beforeGroup?: () => Promise<void>;
}

/**
 * Writes the rows in list order, `rowsPerGroup` rows a group, each group awaited: one statement,
 * or statements of `rowsPerStatement` rows run as one batch, so that a failed statement leaves
 * nothing of its group. A row without its key refuses the list before the first statement, and
 * the first failure stops the load and is raised. Answers the result of the last statement, or
 * undefined when there are no rows (no statement is written).
 */
export async function insertRows<T extends RowSource>(
  ex: SqlExecutor,
  spec: LoadTable<T>,
  rows: readonly T[] | ShapedRows,
  replace: boolean,
  options: LoadOptions = {},
): Promise<SqlRunResult | undefined> {
  const shaped = shapedFor(spec, rows);
  spec.refuseUnkeyed(shaped);
  const width = spec.columns.length;
  const perStatement = spec.rowsPerStatement(ex);
  let last: SqlRunResult | undefined;
  for (let start = 0; start < shaped.rows; start += spec.rowsPerGroup) {
    await options.beforeGroup?.();
    const end = Math.min(shaped.rows, start + spec.rowsPerGroup);
    const statements: SqlStatement[] = [];
    for (let from = start; from < end; from += perStatement) {
      const to = Math.min(end, from + perStatement);
      statements.push({ sql: spec.insertSql(to - from, replace), params: shaped.values.slice(from * width, to * width) });
    }
    if (statements.length === 1) last = await ex.execute(statements[0].sql, statements[0].params);
    else {
      const results = await ex.batch(statements);
      last = results[results.length - 1];
    }
  }
  return last;
}

/**
 * Replaces every row of the table with `records` in one transaction: a failure leaves the rows
 * that were there before. An empty list empties the table.
 */
export async function reloadTable<T extends RowSource>(
  spec: LoadTable<T>,
  records: readonly T[] | ShapedRows,
  replace = false,
): Promise<SqlRunResult | undefined> {
  const db = await database();
  return db.transaction(async (tx) => {
    await tx.execute(deleteRowsSql(findTable(spec.table)));
    return insertRows(tx, spec, records, replace);
  });
}

/**
 * Adds `records` to the table group by group inside one transaction (one commit for the whole
 * list). The groups written before a failure stay; the failure is raised afterwards.
 */
export async function appendRows<T extends RowSource>(
  spec: LoadTable<T>,
  records: readonly T[] | ShapedRows,
  replace: boolean,
  options: LoadOptions = {},
): Promise<SqlRunResult | undefined> {
  if (rowCount(records) === 0) return undefined;
  const db = await database();
  let failure: { readonly error: unknown } | undefined;
  const result = await db.transaction(async (tx) => {
    try {
      return await insertRows(tx, spec, records, replace, options);
    } catch (error) {
      // The failed group undid itself; keep what the earlier ones wrote.
      failure = { error };
      return undefined;
    }
  });
  if (failure) throw failure.error;
  return result;
}

/** `appendRows`, then the table's row count written to the debug console. */
export async function appendAndCount<T extends RowSource>(
  spec: LoadTable<T>,
  records: readonly T[] | ShapedRows,
  replace: boolean,
  options: LoadOptions = {},
): Promise<void> {
  await appendRows(spec, records, replace, options);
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
