import { parseJson, stringifyJson, type JsonValue } from '../../core/json';

/** A record class as the model tests use it. */
interface Readable<T> {
  readonly prototype: T;
  fromJson(src: unknown): unknown;
}

/** Reads `text` with `cls` and writes the record back to JSON text. */
export function roundTrip(cls: Readable<{ toJson(): unknown }>, text: string): string {
  return stringifyJson((cls.fromJson(parseJson(text)) as { toJson(): JsonValue }).toJson());
}

/** What `pick` finds in the record read from `text`, or 'FAIL' when the read raises. */
export function readOutcome<T = unknown>(cls: Readable<T>, text: string, pick: (rec: T) => unknown = () => 'OK'): unknown {
  let rec: T;
  try {
    rec = cls.fromJson(parseJson(text)) as T;
  } catch {
    return 'FAIL';
  }
  return pick(rec);
}
