import { jsonReply, textReply, type Handler, type Reply } from './router';

/**
 * Reply texts of the server's envelopes, assembled from rows kept as raw JSON text, so a real
 * seeded as `12.0` reaches the client as `12.0`.
 */
export const rowList = (rows: readonly string[]): string => `[${rows.join(',')}]`;
export const envelope = (sonuc: string): string => `{"sonuc":${sonuc},"basarili":true,"bildirimler":[]}`;
/** "sonuc" is the list of rows itself. */
export const listText = (rows: readonly string[]): string => envelope(rowList(rows));
/** "sonuc" is an object holding the rows under one key. */
export const holderText = (key: string, rows: readonly string[]): string => envelope(`{${JSON.stringify(key)}:${rowList(rows)}}`);
export const listReply = (rows: readonly string[]): Reply => jsonReply(listText(rows));
export const holderReply = (key: string, rows: readonly string[]): Reply => jsonReply(holderText(key, rows));

/** The reply of a save or a query-only post: "basarili" and one notification, or none. */
export function noteReply(note?: { tip: number; mesaj: string }): Reply {
  const notes = note ? `[{"tip":${note.tip},"mesaj":${JSON.stringify(note.mesaj)}}]` : '[]';
  return jsonReply(`{"basarili":${note?.tip !== 3},"bildirimler":${notes}}`);
}

/** How the server reads a query value; a value it cannot read is refused with 400. */
export type QueryRule = 'int' | 'text' | 'date' | 'dateTime' | 'optionalInt';

const forms: Record<QueryRule, RegExp> = {
  int: /^-?\d+$/,
  optionalInt: /^-?\d+$/,
  text: /^/,
  date: /^\d{2}\/\d{2}\/\d{4}$/,
  dateTime: /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/,
};

/** Wraps a handler: every parameter the rules name must be there in its form (or be absent, for optional ones). */
export function withQuery(rules: Readonly<Record<string, QueryRule>>, handler: Handler): Handler {
  return (ctx) => {
    for (const [key, rule] of Object.entries(rules)) {
      const value = ctx.searchParams.get(key);
      if (value === null && rule === 'optionalInt') continue;
      if (value === null || !forms[rule].test(value)) return textReply(`Geçersiz sorgu parametresi: ${key}`, 400);
    }
    return handler(ctx);
  };
}

/** A JSON request body as the server's model binder sees it; undefined when it is not JSON. */
export function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const intParam = (searchParams: URLSearchParams, key: string): number => Number(searchParams.get(key) ?? '0');
