import { jsonTextForm, type JsonObject, type JsonValue } from '../../core/json';
import { DateTime } from '../../core/date_time';
import type { AnyField } from './field';

/**
 * Diagnostic text forms of records. They are for logs and error reports only, so payment data
 * (fields marked `secretValue()`: card, cheque and account numbers) never appears in them in full.
 */

interface RecordShape {
  readonly recordName: string;
  readonly fields: Record<string, AnyField>;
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

function diagnosticValue(field: AnyField, v: unknown): JsonValue | undefined {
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
function plainText(field: AnyField, v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (field.secret && typeof v === 'string') return maskSecret(v);
  if (v instanceof DateTime) return v.toRowText();
  if (field.isMemory || !field.valueKind) return String(v);
  if (isRecord(v) || Array.isArray(v)) return jsonTextForm(diagnosticValue(field, v));
  return jsonTextForm(field.valueKind.write(v, {}));
}

/**
 * The diagnostic text forms of records. Each is a layout (brackets, separator, the record name or
 * not) over a set of keys with their values in one of two styles:
 * - json: the written map, values in their JSON text form (dates ISO-8601, defaults applied);
 * - plain: the held values, dates in their row text, unset values "null".
 *
 * | form | text | keys | values |
 * |---|---|---|---|
 * | `named` (the default) | `Name({k: v, …})` | written | json |
 * | `map` | `{k: v, …}` | written | json |
 * | `fields` | `Name(k: v, …)` | written | json |
 * | `lines` | `Name(`, one `  k: v` line per key, `)` | written | json |
 * | `plainFields` | `Name(k: v, …)` | every key, memory keys too | plain |
 * | `plainWrittenFields` | `Name(k: v, …)` | written | plain |
 * | `plainBraces` | `Name{k: v, …}` | every key, memory keys too | plain |
 * | `plainLines` | `Name(`, one `  k: v` line per key, `)` and an indented blank tail | written | plain |
 */
export type TextForm = keyof typeof TEXT_FORMS;

interface Layout {
  readonly named: boolean;
  readonly open: string;
  readonly entry: string;
  readonly sep: string;
  readonly close: string;
  readonly values: 'json' | 'plain';
  readonly keys: 'written' | 'declared';
}

const inline = (named: boolean, open: string, close: string, values: Layout['values'], keys: Layout['keys']): Layout => ({
  named,
  open,
  entry: '',
  sep: ', ',
  close,
  values,
  keys,
});
const block = (close: string, values: Layout['values']): Layout => ({
  named: true,
  open: '(\n',
  entry: '  ',
  sep: ',\n',
  close,
  values,
  keys: 'written',
});

const TEXT_FORMS = {
  named: inline(true, '({', '})', 'json', 'written'),
  map: inline(false, '{', '}', 'json', 'written'),
  fields: inline(true, '(', ')', 'json', 'written'),
  lines: block('\n)', 'json'),
  plainFields: inline(true, '(', ')', 'plain', 'declared'),
  plainWrittenFields: inline(true, '(', ')', 'plain', 'written'),
  plainBraces: inline(true, '{', '}', 'plain', 'declared'),
  plainLines: block('\n)\n    ', 'plain'),
} satisfies Record<string, Layout>;

function entries(rec: object, layout: Layout): string[] {
  if (layout.values === 'json') return [...diagnosticMap(rec)].map(([k, v]) => `${k}: ${jsonTextForm(v)}`);
  const shape = shapeOf(rec)!;
  const self = rec as Record<string, unknown>;
  const keys = layout.keys === 'written' ? shape.writeKeys : Object.keys(shape.fields);
  return keys.map((k) => `${k}: ${plainText(shape.fields[k], self[k])}`);
}

/** The record's diagnostic text in the given form (see `TextForm`). */
export function recordText(rec: object, form: TextForm = 'named'): string {
  const layout: Layout = TEXT_FORMS[form];
  const body = entries(rec, layout)
    .map((e) => layout.entry + e)
    .join(layout.sep);
  return `${layout.named ? shapeOf(rec)!.recordName : ''}${layout.open}${body}${layout.close}`;
}
