import { JsonReal, formatReal, isJsonReal, jsonTextForm, type JsonObject, type JsonValue } from '../../core/json';
import { DateTime } from '../../core/date_time';
import type { SqlValue } from '../../platform/sql';

/**
 * The reading and writing rules of every record key.
 *
 * A record is its key list with each key's field; the field says how the key is read (its value
 * kind and what a missing or null value gives), how it is written and how it is stored in a local
 * row. Records read two sources: a decoded server reply ("json", where integers and reals are
 * distinct) and a local database row ("row", where drivers hand back plain numbers, so any number
 * satisfies the real rules, any whole number the integer rules, a boolean may be stored as 1/0,
 * and the text "null" in a date column means unset).
 */

export type Source = 'json' | 'row';

/** What a reader may need beyond the value itself: the source kind and a few configured values. */
export interface ReadContext {
  readonly source: Source;
  /** The configured salesperson, for lines whose salesperson is not given. */
  readonly plasiyerId?: number;
}

/** What a writer may need: the configured salesperson for lines written without one. */
export interface WriteContext {
  readonly plasiyerId?: number;
}

export const JSON_CONTEXT: ReadContext = { source: 'json' };
export const ROW_CONTEXT: ReadContext = { source: 'row' };

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
  override toString(): string {
    return this.message;
  }
}

export class RecordWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordWriteError';
  }
  override toString(): string {
    return this.message;
  }
}

/** A nested record class as far as a field needs it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever its parameters
export type NestedRecordClass<T> = (new (...args: any[]) => T) & { readonly recordName: string };

function readNested<T>(cls: NestedRecordClass<T>, v: unknown, ctx: ReadContext): T {
  return (cls as unknown as { fromJson(src: unknown, ctx: ReadContext): T }).fromJson(v, ctx);
}
interface Writable {
  toJson(ctx?: WriteContext): JsonValue;
}

type Missing<T> = { kind: 'unset' } | { kind: 'fail' } | { kind: 'default'; value: (ctx: ReadContext) => T | undefined };
type WriteMode<T> =
  { kind: 'asIs' } | { kind: 'omit' } | { kind: 'mustBeSet' } | { kind: 'default'; value: (ctx: WriteContext) => T | undefined };

/** Reads a present (non-null) value of one kind; raises with `expected` text on a wrong kind. */
interface ValueKind<T> {
  readonly expected: string;
  read(v: unknown, ctx: ReadContext): T | typeof WRONG;
  write(v: T, ctx: WriteContext): JsonValue;
  sql(v: T): SqlValue;
  /** Values that read as missing (the text "null" of a "null"-aware date). */
  isMissing?(v: unknown, ctx: ReadContext): boolean;
  /** Nested records and lists are not columns of a local row. */
  readonly notColumn?: boolean;
}

export const WRONG: unique symbol = Symbol('wrong kind');

export type PlainKind = 'int' | 'text' | 'num' | 'real' | 'parsedNum';

/**
 * A field of whatever value type: a record's field table mixes them. `Field<T>` both reads and writes
 * its T, so no narrower type (`Field<unknown>` included) accepts them all.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above: the one place a field's value type is left open
export type AnyField = Field<any>;

export class Field<T> {
  /** Type carrier only. */
  declare readonly __type: T;

  constructor(
    readonly valueKind: ValueKind<T> | undefined,
    readonly missing: Missing<T>,
    readonly writeMode: WriteMode<T>,
    /** A field held in memory only: never read from or written to JSON or rows. */
    readonly memoryInitial?: () => T,
    /** Payment data (card, cheque or account numbers): masked in diagnostic text, never echoed in errors. */
    readonly secret: boolean = false,
    /** False for a key that the local table has no column for (read and written in JSON only). */
    readonly isColumn: boolean = true,
  ) {
    // Taken from the value kind once, so that a read makes no lookups on kinds of many shapes.
    this.readValue = valueKind?.read;
    this.isMissingValue = valueKind?.isMissing;
    this.plain = valueKind === undefined ? undefined : plainKinds.get(valueKind);
  }

  /**
   * The kind of a column value that is stored as it is read, for readers that check a value in
   * place (the reference loaders): "int" a whole number, "text" a text, "num" any number (a real
   * or a whole number), "real" a real only in a server reply, "parsedNum" a number or a numeric
   * text. Undefined for every other kind, whose reading and storing only `read` and `sql` know.
   */
  readonly plain: PlainKind | undefined;

  private readonly readValue: ValueKind<T>['read'] | undefined;
  private readonly isMissingValue: ValueKind<T>['isMissing'];

  get isMemory(): boolean {
    return this.valueKind === undefined;
  }

  /** Held in memory and written to JSON, but never read and not a column of a local row. */
  get isWriteOnly(): boolean {
    return this.valueKind !== undefined && this.memoryInitial !== undefined;
  }

  /**
   * Never read (a new or read record holds `initial()`) and not stored in a local row, but written
   * to JSON by the value kind's writer: in-memory state that the server still receives.
   */
  writeOnly(initial: () => T): Field<T> {
    return new Field(this.valueKind, this.missing, this.writeMode, initial, this.secret, this.isColumn);
  }

  private with(change: { missing?: Missing<T>; writeMode?: WriteMode<T>; secret?: boolean; isColumn?: boolean }): Field<T> {
    return new Field(
      this.valueKind,
      change.missing ?? this.missing,
      change.writeMode ?? this.writeMode,
      this.memoryInitial,
      change.secret ?? this.secret,
      change.isColumn ?? this.isColumn,
    );
  }

  /** Missing or null fails the read. */
  required(): Field<T> {
    return this.with({ missing: { kind: 'fail' } });
  }
  /** Missing or null leaves the field unset. */
  optional(): Field<T> {
    return this.with({ missing: { kind: 'unset' } });
  }
  /** Missing or null reads this value (a function of the read context, or a constant). */
  orDefault(value: T | ((ctx: ReadContext) => T | undefined)): Field<T> {
    const fn = typeof value === 'function' ? (value as (ctx: ReadContext) => T | undefined) : () => value;
    return this.with({ missing: { kind: 'default', value: fn } });
  }
  /** Read but never written. */
  noWrite(): Field<T> {
    return this.with({ writeMode: { kind: 'omit' } });
  }
  /** Writing fails when the value is unset. */
  mustWrite(): Field<T> {
    return this.with({ writeMode: { kind: 'mustBeSet' } });
  }
  /** An unset value is written as this value. */
  writeDefault(value: T | ((ctx: WriteContext) => T | undefined)): Field<T> {
    const fn = typeof value === 'function' ? (value as (ctx: WriteContext) => T | undefined) : () => value;
    return this.with({ writeMode: { kind: 'default', value: fn } });
  }
  /** Read (from either source) and written to JSON, but left out of local rows: the table has no such column. */
  noColumn(): Field<T> {
    return this.with({ isColumn: false });
  }
  /** Marks payment data: diagnostic text shows it masked and read errors do not repeat it. */
  secretValue(): Field<T> {
    return this.with({ secret: true });
  }

  read(v: unknown, ctx: ReadContext, where: string): T | undefined {
    if (v === null || v === undefined || (this.isMissingValue !== undefined && this.isMissingValue(v, ctx)))
      return this.readMissing(ctx, where);
    const out = this.readValue!(v, ctx);
    if (out === WRONG) throw this.wrongKind(v, where);
    return out;
  }

  private readMissing(ctx: ReadContext, where: string): T | undefined {
    const missing = this.missing;
    switch (missing.kind) {
      case 'unset':
        return undefined;
      case 'default':
        return missing.value(ctx);
      case 'fail':
        throw new RecordReadError(`Eksik veri: ${where} zorunlu`);
    }
  }

  private wrongKind(v: unknown, where: string): RecordReadError {
    const given = this.secret ? '' : ` (gelen: ${describe(v)})`;
    return new RecordReadError(`Geçersiz veri: ${where} ${this.valueKind!.expected} olmalı${given}`);
  }

  /** The JSON value to write, or `undefined` when the key is not written at all. */
  write(v: T | undefined, ctx: WriteContext, where: string): JsonValue | undefined {
    const kind = this.valueKind!;
    const mode = this.writeMode;
    if (mode.kind === 'omit') return undefined;
    let value = v;
    if (value === undefined || value === null) {
      if (mode.kind === 'mustBeSet') throw new RecordWriteError(`Yazılamadı: ${where} boş olamaz`);
      if (mode.kind === 'default') value = mode.value(ctx);
    }
    return value === undefined || value === null ? null : kind.write(value, ctx);
  }

  /** The value bound for a local row column; `undefined` for fields that are not columns. */
  sql(v: T | undefined): SqlValue | undefined {
    const kind = this.valueKind;
    if (!kind || kind.notColumn || this.isWriteOnly || !this.isColumn) return undefined;
    if (v === undefined || v === null) return kind === dateKindOptional || kind === dateKindNullAware ? 'null' : null;
    return kind.sql(v);
  }
}

function describe(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v);
  if (isJsonReal(v)) return formatReal(v.value);
  if (v instanceof DateTime) return v.toIso8601String();
  try {
    return jsonTextForm(v);
  } catch {
    return String(v);
  }
}

// ---------------------------------------------------------------------------------------------
// Value kinds

const isNumberLike = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const intKind: ValueKind<number> = {
  expected: 'tam sayı',
  read: (v, ctx) => {
    if (typeof v === 'bigint' && ctx.source === 'row' && v <= BigInt(Number.MAX_SAFE_INTEGER) && v >= BigInt(Number.MIN_SAFE_INTEGER))
      return Number(v);
    return isNumberLike(v) && Number.isInteger(v) ? v : WRONG;
  },
  write: (v) => v,
  sql: (v) => v,
};

const textKind: ValueKind<string> = {
  expected: 'metin',
  read: (v) => (typeof v === 'string' ? v : WRONG),
  write: (v) => v,
  sql: (v) => v,
};

const boolKind: ValueKind<boolean> = {
  expected: 'true/false',
  read: (v, ctx) => {
    if (typeof v === 'boolean') return v;
    if (ctx.source === 'row' && (v === 0 || v === 1)) return v === 1;
    return WRONG;
  },
  write: (v) => v,
  sql: (v) => (v ? 1 : 0),
};

/** A real in JSON (an integral `1` is refused); any number in a local row. */
const strictRealKind: ValueKind<number> = {
  expected: 'ondalık sayı',
  read: (v, ctx) => {
    if (isJsonReal(v)) return v.value;
    if (ctx.source === 'row' && isNumberLike(v)) return v;
    return WRONG;
  },
  write: (v) => new JsonReal(v),
  sql: (v) => v,
};

/** An integer or a real, held as a real. */
const numberKind: ValueKind<number> = {
  expected: 'sayı',
  read: (v) => (isJsonReal(v) ? v.value : isNumberLike(v) ? v : WRONG),
  write: (v) => new JsonReal(v),
  sql: (v) => v,
};

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Any value whose text form is a decimal number (an integer, a real, or a text such as 12.50). */
const parsedNumberKind: ValueKind<number> = {
  expected: 'sayı',
  read: (v) => {
    if (isJsonReal(v)) return v.value;
    if (isNumberLike(v)) return v;
    if (typeof v === 'string' && DECIMAL_TEXT.test(v)) return Number(v);
    return WRONG;
  },
  write: (v) => new JsonReal(v),
  sql: (v) => v,
};

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An integer (or a text holding one), true exactly when it is 1; true and false stay as they are. */
const flagKind: ValueKind<boolean> = {
  expected: 'tam sayı veya true/false',
  read: (v) => {
    if (typeof v === 'boolean') return v;
    if (isNumberLike(v) && Number.isInteger(v)) return v === 1;
    if (typeof v === 'string' && INTEGER_TEXT.test(v)) return Number(v) === 1;
    return WRONG;
  },
  write: (v) => v,
  sql: (v) => (v ? 1 : 0),
};

/** An integer (or integer text) flag, true exactly when 1; a JSON boolean stays as it is; anything else reads unset. */
function integerFlagValue(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'bigint') return v === 1n;
  if (isNumberLike(v) && Number.isInteger(v)) return v === 1;
  if (typeof v === 'string' && INTEGER_TEXT.test(v)) return Number(v) === 1;
  return undefined;
}

const integerFlagKind: ValueKind<boolean> = {
  expected: 'tam sayı',
  isMissing: (v) => integerFlagValue(v) === undefined,
  read: (v) => integerFlagValue(v) ?? WRONG,
  write: (v) => v,
  sql: (v) => (v ? 1 : 0),
};

const anyKind: ValueKind<JsonValue> = {
  expected: 'değer',
  read: (v) => v as JsonValue,
  write: (v) => v,
  sql: (v) =>
    v === null || typeof v === 'string' || typeof v === 'number'
      ? v
      : typeof v === 'boolean'
        ? v
          ? 1
          : 0
        : isJsonReal(v)
          ? v.value
          : null,
};

function dateKind(nullAware: boolean): ValueKind<DateTime> {
  return {
    expected: 'tarih',
    isMissing: (v, ctx) => v === 'null' && (nullAware || ctx.source === 'row'),
    read: (v) => (typeof v === 'string' ? (DateTime.tryParse(v) ?? WRONG) : WRONG),
    write: (v) => v.toIso8601String(),
    sql: (v) => v.toRowText(),
  };
}
const dateKindOptional = dateKind(false);
const dateKindNullAware = dateKind(true);

/** The kinds whose values a local row stores as they are read, by their `Field.plain` name. */
const plainKinds = new Map<object, PlainKind>([
  [intKind, 'int'],
  [textKind, 'text'],
  [numberKind, 'num'],
  [strictRealKind, 'real'],
  [parsedNumberKind, 'parsedNum'],
]);

// ---------------------------------------------------------------------------------------------
// Nested records and lists

function isObjectLike(v: unknown): boolean {
  return v instanceof Map || (typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonReal(v) && !(v instanceof DateTime));
}

function recordKind<T>(cls: () => NestedRecordClass<T>): ValueKind<T> {
  return {
    get expected() {
      return `nesne (${cls().recordName})`;
    },
    read: (v, ctx) => (isObjectLike(v) ? readNested(cls(), v, ctx) : WRONG),
    write: (v, ctx) => (v as unknown as Writable).toJson(ctx),
    sql: () => null,
    notColumn: true,
  };
}

/** Raises unless the element at `index` of a list of `recordName` records is an object. */
function checkListElement(recordName: string, e: unknown, index: number): void {
  if (!isObjectLike(e))
    throw new RecordReadError(`Geçersiz veri: ${recordName} listesinin ${index + 1}. öğesi nesne olmalı (gelen: ${describe(e)})`);
}

function listKind<T>(cls: () => NestedRecordClass<T>): ValueKind<T[]> {
  return {
    get expected() {
      return `liste (${cls().recordName})`;
    },
    read: (v, ctx) => {
      if (!Array.isArray(v)) return WRONG;
      const c = cls();
      return v.map((e, i) => {
        checkListElement(c.recordName, e, i);
        return readNested(c, e, ctx);
      });
    },
    write: (v, ctx) => v.map((e) => (e as unknown as Writable).toJson(ctx)),
    sql: () => null,
    notColumn: true,
  };
}

/**
 * A list of records left as decoded: each element must be an object, as for a list of the records
 * themselves, and stays the decoded object; whoever takes the list reads its values (the loaders,
 * which form the stored values straight from the reply and read each value as the record would).
 */
function decodedListKind<T>(cls: () => NestedRecordClass<T>): ValueKind<JsonObject[]> {
  return {
    get expected() {
      return `liste (${cls().recordName})`;
    },
    read: (v) => {
      if (!Array.isArray(v)) return WRONG;
      const name = cls().recordName;
      for (let i = 0; i < v.length; i++) checkListElement(name, v[i], i);
      return v as JsonObject[];
    },
    write: (v) => v,
    sql: () => null,
    notColumn: true,
  };
}

/** A list of objects kept as decoded (raw notifications). */
const rawListKind: ValueKind<JsonValue[]> = {
  expected: 'liste',
  read: (v) => {
    if (!Array.isArray(v)) return WRONG;
    v.forEach((e, i) => {
      if (!isObjectLike(e)) throw new RecordReadError(`Geçersiz veri: listenin ${i + 1}. öğesi nesne olmalı (gelen: ${describe(e)})`);
    });
    return v as JsonValue[];
  },
  write: (v) => v,
  sql: () => null,
  notColumn: true,
};

/** A list whose elements are kept exactly as decoded, whatever their kind (texts, objects, numbers). */
const valueListKind: ValueKind<JsonValue[]> = {
  expected: 'liste',
  read: (v) => (Array.isArray(v) ? (v as JsonValue[]) : WRONG),
  write: (v) => [...v],
  sql: () => null,
  notColumn: true,
};

// ---------------------------------------------------------------------------------------------
// The named rules

const unset = { kind: 'unset' } as const;
const fail = { kind: 'fail' } as const;
const asIs = { kind: 'asIs' } as const;
const dflt = <T>(v: T): Missing<T> => ({ kind: 'default', value: () => v });

const f = <T>(k: ValueKind<T>, m: Missing<T>) => new Field<T>(k, m, asIs);

export const r = {
  /** integer */
  int: f(intKind, unset),
  /** required integer */
  reqInt: f(intKind, fail),
  /** integer, else 0 */
  intOr0: f(intKind, dflt(0)),
  /** text */
  text: f(textKind, unset),
  /** required text */
  reqText: f(textKind, fail),
  /** text, else empty */
  textOrEmpty: f(textKind, dflt('')),
  /** boolean */
  bool: f(boolKind, unset),
  /** required boolean */
  reqBool: f(boolKind, fail),
  /** strict real */
  real: f(strictRealKind, unset),
  /** required strict real */
  reqReal: f(strictRealKind, fail),
  /** number: missing or null fails */
  num: f(numberKind, fail),
  /** optional number */
  optNum: f(numberKind, unset),
  /** number, else 0 */
  numOr0: f(numberKind, dflt(0)),
  /** parsed number, else 0 */
  parsedNumOr0: f(parsedNumberKind, dflt(0)),
  /** integer-or-boolean flag */
  flag: f(flagKind, unset),
  /**
   * integer flag, else unset: 1 (or the text 1) is true, any other integer false; JSON true and
   * false keep their value, since this flag is written as a boolean; anything else reads unset,
   * nothing fails
   */
  intFlag: f(integerFlagKind, unset),
  /** untyped: any value, held unchanged */
  any: f(anyKind, unset),
  /** required date */
  reqDate: f(dateKindOptional, fail),
  /** optional date (the text "null" fails in a server reply, reads unset in a local row) */
  date: f(dateKindOptional, unset),
  /** optional date, "null"-aware */
  dateNullAware: f(dateKindNullAware, unset),
  /** one nested record; optional unless marked */
  obj: <T>(cls: () => NestedRecordClass<T>) => f(recordKind(cls), unset),
  /** a list of nested records; optional unless marked (use .required() or .orDefault([]) ) */
  list: <T>(cls: () => NestedRecordClass<T>) => f(listKind(cls), unset),
  /** a list of records of `cls` left as decoded (each element checked to be an object); optional unless marked */
  decodedList: <T>(cls: () => NestedRecordClass<T>) => f(decodedListKind(cls), unset),
  /** a list of raw objects (notifications kept as decoded) */
  rawList: () => f(rawListKind, unset),
  /** a list of values of any kind kept as decoded (notifications that may be plain texts); written as a copy */
  valueList: () => f(valueListKind, unset),
  /** held in memory only: never read or written; each new record starts with `initial()` */
  memory: <T>(initial: () => T) => new Field<T>(undefined, unset, { kind: 'omit' }, initial),
};

/** A list of nested records that reads an empty list when missing or null. */
export function defaultedList<T>(cls: () => NestedRecordClass<T>): Field<T[]> {
  return r.list(cls).orDefault(() => []);
}
