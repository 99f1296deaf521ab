import { parseJson, stringifyJson, type JsonValue } from '../../core/json';

/** A record class as the model tests use it. */
interface Readable {
  fromJson(src: unknown): unknown;
}

/** Reads `text` with `cls` and writes the record back to JSON text. */
export function roundTrip(cls: Readable, text: string): string {
  return stringifyJson((cls.fromJson(parseJson(text)) as { toJson(): JsonValue }).toJson());
}

/**
 * What `pick` finds in the record read from `text`, or 'FAIL' when the read raises. `pick` is
 * typed loosely so that one table can mix record classes.
 */
export function readOutcome(cls: Readable, text: string, pick: (rec: never) => unknown = () => 'OK'): unknown {
  let rec: unknown;
  try {
    rec = cls.fromJson(parseJson(text));
  } catch {
    return 'FAIL';
  }
  return pick(rec as never);
}
