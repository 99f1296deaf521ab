import { jsonTextForm, type JsonObject, type JsonValue } from '../../core/json';
import type { SqlValue } from '../../platform/sql';
import type { Field } from './field';
import { recordText, type TextForm } from './text_form';
import { JSON_CONTEXT, ROW_CONTEXT, RecordReadError, type ReadContext, type WriteContext } from './field';

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyField = Field<any>;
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

function getter(src: unknown): (key: string) => unknown {
  if (src instanceof Map) return (k) => src.get(k);
  if (typeof src === 'object' && src !== null && !Array.isArray(src)) return (k) => (src as Record<string, unknown>)[k];
  return () => undefined;
}

function isContainer(src: unknown): boolean {
  return src instanceof Map || (typeof src === 'object' && src !== null && !Array.isArray(src));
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
  // Each read key with the path its errors name, formed once per class.
  const readKeys = dataKeys.filter(([, f]) => !f.isWriteOnly).map(([k, f]) => [k, f, `${recordName}.${k}`] as const);
  const writeKeys = (options.writeOrder ?? dataKeys.map(([k]) => k)).map((k) => [k, fields[k]] as const);
  for (const [k, f] of writeKeys) {
    if (!f || f.isMemory) throw new Error(`${recordName}: writeOrder names a key that is not written: ${k}`);
  }

  // Every data key unset, in key order: copied into each new record in one step.
  const blank = Object.fromEntries(dataKeys.map(([k]) => [k, undefined]));

  class Record {
    static readonly recordName = recordName;
    static readonly fields = fields;
    static readonly writeKeys = writeKeys.map(([k]) => k);

    constructor(init?: Partial<FieldsOf<M>>) {
      const self = this as unknown as Record & { [k: string]: unknown };
      Object.assign(self, blank);
      for (const [k, f] of initialKeys) self[k] = f.memoryInitial!();
      if (init) Object.assign(this, init);
    }

    static fromJson<T>(this: new () => T, src: unknown, ctx: ReadContext = JSON_CONTEXT): T {
      if (!isContainer(src)) throw new RecordReadError(`Geçersiz veri: ${recordName} nesne olmalı (gelen: ${jsonTextForm(src)})`);
      const get = getter(src);
      const out = new this() as unknown as { [k: string]: unknown };
      for (const [k, f, path] of readKeys) out[k] = f.read(get(k), ctx, path);
      return out as T;
    }

    static fromRow<T>(this: new () => T, row: unknown, ctx: Partial<ReadContext> = {}): T {
      return (this as unknown as typeof Record).fromJson(row, { ...ROW_CONTEXT, ...ctx, source: 'row' }) as T;
    }

    static fromRows<T>(this: new () => T, rows: readonly unknown[], ctx: Partial<ReadContext> = {}): T[] {
      return rows.map((row) => (this as unknown as typeof Record).fromRow(row, ctx) as T);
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
  Object.defineProperty(Record, 'name', { value: recordName });
  return Record as unknown as RecordClass<M>;
}
