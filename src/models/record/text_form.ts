import { jsonTextForm, type JsonObject, type JsonValue } from '../../core/json';
import { DateTime } from '../../core/date_time';
import type { Field } from './field';

/**
 * Diagnostic text forms of records. They are for logs and error reports only, so payment data
 * (fields marked `secretValue()`: card, cheque and account numbers) never appears in them in full.
 */

/* eslint-disable @typescript-eslint/no-explicit-any */
interface RecordShape {
  readonly recordName: string;
  readonly fields: Record<string, Field<any>>;
  readonly writeKeys: readonly string[];
}

function shapeOf(rec: object): RecordShape | undefined {
  const cls = rec.constructor as Partial<RecordShape> | undefined;
  return cls && cls.fields && cls.writeKeys ? (cls as RecordShape) : undefined;
}

const isRecord = (v: unknown): v is object => typeof v === 'object' && v !== null && shapeOf(v) !== undefined;

/** Every character but the last four becomes "*"; short values are masked whole. */
export function maskSecret(text: string): string {
  return text.length > 8 ? '*'.repeat(text.length - 4) + text.slice(-4) : '*'.repeat(text.length);
}

function diagnosticValue(field: Field<any>, v: unknown): JsonValue | undefined {
  if (field.secret && typeof v === 'string') return maskSecret(v);
  if (isRecord(v)) return diagnosticMap(v);
  if (Array.isArray(v) && v.every(isRecord)) return v.map((e) => diagnosticMap(e));
  try {
    return field.write(v as never, {}, '');
  } catch {
    return null;
  }
}

/** The written map of a record as diagnostics show it: secrets masked, never failing on unset parts. */
export function diagnosticMap(rec: object): JsonObject {
  const shape = shapeOf(rec)!;
  const self = rec as Record<string, unknown>;
  const out: JsonObject = new Map();
  for (const k of shape.writeKeys) {
    const v = diagnosticValue(shape.fields[k], self[k]);
    if (v !== undefined) out.set(k, v);
  }
  return out;
}

/** The plain text of one held value: null when unset, a date in row form, reals with a fraction. */
function plainText(field: Field<any>, v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (field.secret && typeof v === 'string') return maskSecret(v);
  if (v instanceof DateTime) return v.toRowText();
  if (field.isMemory || !field.valueKind) return String(v);
  if (isRecord(v) || Array.isArray(v)) return jsonTextForm(diagnosticValue(field, v));
  return jsonTextForm(field.valueKind.write(v, {}));
}

/** "key: value" for the given keys (default: every key in declaration order, memory keys too). */
export function plainEntries(rec: object, keys?: readonly string[]): string[] {
  const shape = shapeOf(rec)!;
  const self = rec as Record<string, unknown>;
  return (keys ?? Object.keys(shape.fields)).map((k) => `${k}: ${plainText(shape.fields[k], self[k])}`);
}

/** `Name(key: value, …)` or with other brackets. */
export function inlineText(rec: object, open: string, close: string, keys?: readonly string[]): string {
  return `${shapeOf(rec)!.recordName}${open}${plainEntries(rec, keys).join(', ')}${close}`;
}

/** The record's name, one indented "key: value" line per key (default: the written keys), a closing ")" line. */
export function blockText(rec: object, keys: readonly string[] = shapeOf(rec)!.writeKeys): string {
  return `${shapeOf(rec)!.recordName}(\n${plainEntries(rec, keys)
    .map((e) => `  ${e}`)
    .join(',\n')}\n)\n    `;
}

/** The text form of the record's written map alone: "{key: value, …}". */
export function mapText(rec: object): string {
  return jsonTextForm(diagnosticMap(rec));
}
