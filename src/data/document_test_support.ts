/**
 * Helpers of the document repository tests: records built from the JSON fixtures, and rows of a
 * reply written back as JSON text for comparison.
 */
import { parseJson, stringifyJson, type JsonObject } from '../core/json';

/** A record class whose reader takes decoded JSON. */
type JsonRecordClass<T> = (new () => T) & { fromJson<U>(this: new () => U, src: unknown): U };

/** The record of a JSON fixture text. */
export const fromFixture = <T>(cls: JsonRecordClass<T>, text: string): T => cls.fromJson(parseJson(text));

/** Rows of a reply as their JSON texts. */
export const rowTexts = (rows: readonly { toJson(): JsonObject }[] | undefined): string[] => (rows ?? []).map((row) => stringifyJson(row.toJson()));

/** A fixture as the server keeps it: its "id" of 0 replaced by the server id. */
export const withId = (text: string, id: number): string => text.replace('"id":0', `"id":${id}`);
