import { jsonTextForm, type JsonObject, type JsonValue } from '../../core/json';
import type { SqlValue } from '../../platform/sql';
import type { AnyField, Field } from './field';
import { recordText, type TextForm } from './text_form';
import { JSON_CONTEXT, ROW_CONTEXT, RecordReadError, type ReadContext, type WriteContext } from './field';

export type FieldMap = Record<string, AnyField>;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The instance fields of a record: every key of its field map, unset as `undefined`. */
export type FieldsOf<M extends FieldMap> = { -readonly [K in keyof M]: FieldValue<M[K]> | undefined };

export interface RecordBehaviour {
  /** The JSON object with the record's keys in writing order. */
  toJson(ctx?: WriteContext): JsonObject;
  /** Column name → bound value for a local row: every key that is not memory-only, in key order. */
  toRow(): Record<string, SqlValue>;
}

export type RecordInstance<M extends FieldMap> = FieldsOf<M> & RecordBehaviour;

export interface RecordClass<M extends FieldMap> {
  new (init?: Partial<FieldsOf<M>>): RecordInstance<M>;
  readonly recordName: string;
  readonly fields: M;
  /** The written keys in writing order. */
  readonly writeKeys: readonly (keyof M & string)[];
  /** Reads a decoded server reply (integers and reals kept apart). */
  fromJson<T>(this: new () => T, src: unknown, ctx?: ReadContext): T;
  /** Reads a local database row. */
  fromRow<T>(this: new () => T, row: unknown, ctx?: Partial<ReadContext>): T;
  /** Reads every row of a query result; one bad row fails the whole list. */
  fromRows<T>(this: new () => T, rows: readonly unknown[], ctx?: Partial<ReadContext>): T[];
}

export interface RecordOptions<M extends FieldMap> {
  /** Writing order of the keys when it differs from the reading order. */
  readonly writeOrder?: readonly (keyof M & string)[];
  /** The diagnostic text form that `toString` gives (see `TextForm`). */
  readonly textForm?: TextForm;
}

const isPlainContainer = (src: unknown): src is { [k: string]: unknown } => typeof src === 'object' && src !== null && !Array.isArray(src);

/** The read context of local rows, with any configured values the caller gives. */
function rowContext(ctx: Partial<ReadContext> | undefined): ReadContext {
  return ctx === undefined ? ROW_CONTEXT : { ...ROW_CONTEXT, ...ctx, source: 'row' };
}

/**
 * Defines a record class from its field map. The map's key order is the reading order and, unless
 * `writeOrder` says otherwise, the writing order; keys are the JSON keys and local column names.
 *
 *     export class Cari extends defineRecord('Cari', { id: r.int, kod: r.text, bakiye: r.numOr0 }) {}
 */
export function defineRecord<M extends FieldMap>(recordName: string, fields: M, options: RecordOptions<M> = {}): RecordClass<M> {
  const all = Object.entries(fields);
  const dataKeys = all.filter(([, f]) => !f.isMemory);
  const initialKeys = all.filter(([, f]) => f.memoryInitial !== undefined);
  // The read keys as parallel tables, each with the path its errors name, formed once per class.
  const readEntries = dataKeys.filter(([, f]) => !f.isWriteOnly);
  const readNames = readEntries.map(([k]) => k);
  const readFields = readEntries.map(([, f]) => f);
  const readPaths = readEntries.map(([k]) => `${recordName}.${k}`);
  const readCount = readNames.length;
  const writeKeys = (options.writeOrder ?? dataKeys.map(([k]) => k)).map((k) => [k, fields[k]] as const);
  for (const [k, f] of writeKeys) {
    if (!f || f.isMemory) throw new Error(`${recordName}: writeOrder names a key that is not written: ${k}`);
  }
  const initialNames = initialKeys.map(([k]) => k);
  const initialValues = initialKeys.map(([, f]) => f.memoryInitial!);

  // Every data key, then every memory-only key, unset: each new record is a copy of it. A copy of
  // one object made at once keeps V8's fast property layout even for records of many keys, where
  // adding the keys one by one would turn each record into a slow dictionary.
  const blank: { [k: string]: unknown } = Object.fromEntries(
    [...dataKeys, ...all.filter(([, f]) => f.isMemory)].map(([k]) => [k, undefined]),
  );
  // Held values are integers, reals, texts and objects: every key of the blank has held each kind
  // once, so that V8 lays its fields out for any value from the start and a read storing the first
  // real or integer into a copy does not change the layout (nor box each real again).
  for (const k of Object.keys(blank)) for (const kind of [0, 0.5, '', undefined]) blank[k] = kind;

  class Record {
    static readonly recordName = recordName;
    static readonly fields = fields;
    static readonly writeKeys = writeKeys.map(([k]) => k);

    constructor(init?: Partial<FieldsOf<M>>) {
      const self = Object.setPrototypeOf({ ...blank }, new.target.prototype) as Record & { [k: string]: unknown };
      for (let i = 0; i < initialNames.length; i++) self[initialNames[i]] = initialValues[i]();
      if (init) Object.assign(self, init);
      return self;
    }

    static fromJson<T>(this: new () => T, src: unknown, ctx: ReadContext = JSON_CONTEXT): T {
      return readRecord(this, src, ctx);
    }

    static fromRow<T>(this: new () => T, row: unknown, ctx?: Partial<ReadContext>): T {
      return readRecord(this, row, rowContext(ctx));
    }

    static fromRows<T>(this: new () => T, rows: readonly unknown[], ctx?: Partial<ReadContext>): T[] {
      const context = rowContext(ctx);
      const out = new Array<T>(rows.length);
      for (let i = 0; i < rows.length; i++) out[i] = readRecord(this, rows[i], context);
      return out;
    }

    toJson(ctx: WriteContext = {}): JsonObject {
      const self = this as unknown as { [k: string]: unknown };
      const out: JsonObject = new Map();
      for (const [k, f] of writeKeys) {
        const v = f.write(self[k], ctx, `${recordName}.${k}`);
        if (v !== undefined) out.set(k, v as JsonValue);
      }
      return out;
    }

    toRow(): { [k: string]: SqlValue } {
      const self = this as unknown as { [k: string]: unknown };
      const out: { [k: string]: SqlValue } = {};
      for (const [k, f] of dataKeys) {
        const v = f.sql(self[k]);
        if (v !== undefined) out[k] = v;
      }
      return out;
    }

    /** Diagnostic text of the written map in the record's text form, payment data masked. */
    toString(): string {
      return recordText(this, options.textForm);
    }
  }
  /**
   * Whether a new record of the class last read leaves every read key unset (true unless a subclass
   * sets one of them itself): a read then stores only the values that are set. One record class is
   * mostly read through one definition, so the answer is kept for the last class asked about.
   */
  let lastClass: unknown;
  let lastStartsBlank = false;
  const startsBlank = (cls: new () => unknown): boolean => {
    if (cls !== lastClass) {
      const fresh = new cls() as { [k: string]: unknown };
      lastStartsBlank = readNames.every((k) => fresh[k] === undefined);
      lastClass = cls;
    }
    return lastStartsBlank;
  };

  /** A new record of `cls` with every read key of `src` (a decoded object or a local row). */
  function readRecord<T>(cls: new () => T, src: unknown, ctx: ReadContext): T {
    const isMap = src instanceof Map;
    if (!isMap && !isPlainContainer(src))
      throw new RecordReadError(`Geçersiz veri: ${recordName} nesne olmalı (gelen: ${jsonTextForm(src)})`);
    const out = new cls() as { [k: string]: unknown };
    const storeUnset = !startsBlank(cls);
    for (let i = 0; i < readCount; i++) {
      const name = readNames[i];
      const v = readFields[i].read(
        isMap ? (src as Map<string, unknown>).get(name) : (src as { [k: string]: unknown })[name],
        ctx,
        readPaths[i],
      );
      if (v !== undefined || storeUnset) out[name] = v;
    }
    return out as T;
  }

  Object.defineProperty(Record, 'name', { value: recordName });
  return Record as unknown as RecordClass<M>;
}
