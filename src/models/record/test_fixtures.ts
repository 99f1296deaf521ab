import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../../core/json';
import { DateTime } from '../../core/date_time';
import type { ReadContext } from './field';

/**
 * Helpers for record fixtures in tests: a fixture is the JSON text of one server object, and a
 * case changes a few of its keys.
 */

/** The fixture text with keys replaced by the given JSON texts, or removed where the text is undefined. */
export function patchJson(text: string, patch: Readonly<Record<string, string | undefined>>): string {
  const obj = parseJson(text);
  if (!isJsonObject(obj)) throw new Error('fixture is no object');
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) obj.delete(k);
    else obj.set(k, parseJson(v));
  }
  return stringifyJson(obj);
}

interface Readable {
  fromJson(src: unknown, ctx?: ReadContext): { toJson(ctx?: object): JsonValue };
}

/** One key of the record read from `text`: dates as their JSON text, 'FAIL' when the read raises. */
export function readKey(cls: Readable, text: string, key: string, ctx?: ReadContext): unknown {
  try {
    const v = (cls.fromJson(parseJson(text), ctx) as unknown as Record<string, unknown>)[key];
    return v instanceof DateTime ? v.toIso8601String() : v;
  } catch {
    return 'FAIL';
  }
}

/** Reads `text` and writes the record back as JSON text. */
export function rewrite(cls: Readable, text: string, ctx?: ReadContext): string {
  return stringifyJson(cls.fromJson(parseJson(text), ctx).toJson(ctx));
}
