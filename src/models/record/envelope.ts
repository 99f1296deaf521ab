import { isJsonObject, type JsonObject, type JsonValue } from '../../core/json';
import { defineRecord, type RecordClass, type RecordOptions } from './define';
import { defaultedList, r, type Field, type NestedRecordClass } from './field';

/**
 * The shared shapes of server replies and save requests.
 *
 * A reply envelope is {"sonuc", "basarili", "bildirimler"}; its payload is often a holder object
 * that keeps one list of rows under a named key (the file's `Sonuc`). Each part has its own style:
 * - required: must be there to read and must be set to write;
 * - optional: missing or null reads unset, unset writes null;
 * - defaulted: missing or null reads an empty list.
 */
export type PartStyle = 'required' | 'optional' | 'defaulted';

/** The three parts of a server read reply, in the order every envelope writes them. */
export type EnvelopeFields<S, B> = { sonuc: Field<S>; basarili: Field<boolean>; bildirimler: Field<B> };

/**
 * A reply envelope {"sonuc", "basarili", "bildirimler"}. The payload and the notification fields
 * carry their own style (`requiredPart`, the plain list or object rule, or `orDefault(() => [])`).
 * "basarili" is always an optional boolean.
 */
export function defineEnvelope<S, B>(
  name: string,
  sonuc: Field<S>,
  bildirimler: Field<B>,
  options?: RecordOptions<EnvelopeFields<S, B>>,
): RecordClass<EnvelopeFields<S, B>> {
  return defineRecord(name, { sonuc, basarili: r.bool, bildirimler }, options);
}

/** A part that must be present when read and set when written. */
export const requiredPart = <T>(field: Field<T>): Field<T> => field.required().mustWrite();

/** A list part in the given style. */
export function listPart<T>(field: Field<T[]>, style: PartStyle): Field<T[]> {
  switch (style) {
    case 'required':
      return requiredPart(field);
    case 'optional':
      return field;
    case 'defaulted':
      return field.orDefault(() => []);
  }
}

/** The notification list of most replies: required, its objects kept as decoded. */
export const rawNotifications = (): Field<JsonValue[]> => requiredPart(r.rawList());

/** A notification list that reads an empty list when missing or null, its objects kept as decoded. */
export const defaultedRawNotifications = (): Field<JsonValue[]> => r.rawList().orDefault(() => []);

/** A list of the file's own notification records that reads and writes an empty list when missing. */
export const defaultedNotifications = <B>(bildirim: () => NestedRecordClass<B>): Field<B[]> =>
  defaultedList(bildirim).writeDefault(() => []);

/** The commonest envelope: a required payload and required raw notifications. */
export function defineDirectEnvelope<S>(
  name: string,
  payload: Field<S>,
  options?: RecordOptions<EnvelopeFields<S, JsonValue[]>>,
): RecordClass<EnvelopeFields<S, JsonValue[]>> {
  return defineEnvelope(name, requiredPart(payload), rawNotifications(), options);
}

/** A payload object holding one list of rows under `key` (the file's `Sonuc`); required unless told otherwise. */
export function defineListHolder<K extends string, T>(
  key: K,
  row: () => NestedRecordClass<T>,
  style: PartStyle = 'required',
  options?: RecordOptions<{ [P in K]: Field<T[]> }>,
): RecordClass<{ [P in K]: Field<T[]> }> {
  return defineRecord('Sonuc', { [key]: listPart(r.list(row), style) } as { [P in K]: Field<T[]> }, options);
}

/**
 * The payload holder of `defineListHolder` with its rows left as decoded: each must be an object,
 * and the reader of the list reads their values itself.
 */
export function defineDecodedListHolder<K extends string, T>(
  key: K,
  row: () => NestedRecordClass<T>,
  style: PartStyle = 'required',
): RecordClass<{ [P in K]: Field<JsonObject[]> }> {
  return defineRecord('Sonuc', { [key]: listPart(r.decodedList(row), style) } as { [P in K]: Field<JsonObject[]> });
}

/**
 * The fields of a save request {header key: header, "detay": lines} (the header key is "main" for
 * every document but the shipment): `required` refuses to write without either part, `asIs`
 * writes an unset part as null, `guarded` writes an unset header as null and no lines as [].
 */
export function saveRequest<M, D, K extends string = 'main'>(
  main: () => NestedRecordClass<M>,
  detay: () => NestedRecordClass<D>,
  style: 'required' | 'asIs' | 'guarded',
  headerKey: K = 'main' as K,
): { [P in K]: Field<M> } & { detay: Field<D[]> } {
  const header = r.obj(main);
  const lines = r.list(detay);
  const parts =
    style === 'required'
      ? { header: header.mustWrite(), lines: lines.mustWrite() }
      : style === 'asIs'
        ? { header, lines }
        : { header, lines: lines.writeDefault(() => []) };
  return { [headerKey]: parts.header, detay: parts.lines } as { [P in K]: Field<M> } & { detay: Field<D[]> };
}

/** What every reply envelope offers, whatever its notification records. */
export interface ReplyStatus {
  readonly basarili?: boolean | null;
  readonly bildirimler?: readonly unknown[] | null;
}

/** A notification's "tip" and "mesaj", whether it was read as a record or kept as decoded JSON. */
function noteParts(note: unknown): { readonly tip: unknown; readonly mesaj: unknown } {
  if (isJsonObject(note)) return { tip: note.get('tip'), mesaj: note.get('mesaj') };
  if (typeof note === 'object' && note !== null) {
    const { tip, mesaj } = note as { tip?: unknown; mesaj?: unknown };
    return { tip, mesaj };
  }
  return { tip: undefined, mesaj: undefined };
}

/** Shown when the server refuses a list without saying why. */
export const SUNUCU_ISTEGI_REDDETTI = 'Sunucu isteği reddetti.';

/**
 * Why the server refused a read, or undefined when it did not: a reply whose first notification
 * has type 3, or whose "basarili" is false, holds no list to trust however its "sonuc" reads. The
 * text is the first type-3 message, else the first message, else a fixed text.
 */
export function replyRefusal(reply: ReplyStatus): string | undefined {
  const notes = (reply.bildirimler ?? []).map(noteParts);
  if (notes[0]?.tip !== 3 && reply.basarili !== false) return undefined;
  const message = (notes.find((n) => n.tip === 3) ?? notes[0])?.mesaj;
  return typeof message === 'string' && message !== '' ? `${SUNUCU_ISTEGI_REDDETTI} ${message}` : SUNUCU_ISTEGI_REDDETTI;
}
