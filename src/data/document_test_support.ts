/**
 * Helpers of the document repository tests: records built from the JSON fixtures, and rows of a
 * reply written back as JSON text for comparison.
 */
import { expect } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../core/json';

/** A record class whose reader takes decoded JSON. */
type JsonRecordClass<T> = (new () => T) & { fromJson<U>(this: new () => U, src: unknown): U };

/** The record of a JSON fixture text. */
export const fromFixture = <T>(cls: JsonRecordClass<T>, text: string): T => cls.fromJson(parseJson(text));

/** Rows of a reply as their JSON texts. */
export const rowTexts = (rows: Rows): string[] => (rows ?? []).map((row) => stringifyJson(row.toJson()));

/** A fixture as the server keeps it: its "id" of 0 replaced by the server id. */
export const withId = (text: string, id: number): string => text.replace('"id":0', `"id":${id}`);

type Rows = readonly { toJson(): JsonObject }[] | undefined;

/** One document kind's endpoints in the order a round trip calls them. */
export interface RoundTrip {
  /** The fixtures of the header and its one line. */
  readonly main: string;
  readonly detay: string;
  /** The save request's body as it must be sent. */
  readonly body: string;
  readonly upload: () => Promise<string>;
  /** The list form of the header read, when the kind has one. */
  readonly list?: () => Promise<Rows>;
  /** The header read by server id 1. */
  readonly open: () => Promise<Rows>;
  readonly lines: () => Promise<Rows>;
  readonly remove: () => Promise<string>;
  /** "METHOD path?query" of each call: save, list, open, lines, delete, and the open after it. */
  readonly requests: readonly string[];
}

/**
 * Saves a document, lists it, opens it, reads its lines and deletes it: each reply decodes to the
 * document as sent, with its server id, and each request is sent as given.
 */
export async function expectRoundTrip(calls: () => string[], trip: RoundTrip): Promise<void> {
  expect(await trip.upload()).toBe('OK');
  const kept = [withId(trip.main, 1)];
  if (trip.list) expect(rowTexts(await trip.list())).toEqual(kept);
  expect(rowTexts(await trip.open())).toEqual(kept);
  expect(rowTexts(await trip.lines())).toEqual([withId(trip.detay, 1)]);
  expect(await trip.remove()).toBe('OK');
  expect(rowTexts(await trip.open())).toEqual([]);

  const sent = calls();
  expect(sent[0]).toBe(`${trip.requests[0]} ${trip.body}`);
  expect(sent.slice(1)).toEqual(trip.requests.slice(1));
}
