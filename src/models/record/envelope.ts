import type { JsonValue } from '../../core/json';
import { defineRecord, type RecordClass, type RecordOptions } from './define';
import { r, type Field, type NestedRecordClass } from './field';

/** The three parts of a server read reply, in the order every envelope writes them. */
export type EnvelopeFields<S, B> = { sonuc: Field<S>; basarili: Field<boolean>; bildirimler: Field<B> };

/**
 * A reply envelope {"sonuc", "basarili", "bildirimler"}. The payload and the notification fields
 * carry their own style: required (`required()`, and `mustWrite()` so that an unset part fails the
 * writer), optional (the plain list or object rule: unset reads and writes as null) or defaulted
 * (`orDefault(() => [])`). "basarili" is always an optional boolean.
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

/** The notification list of most replies: required, its objects kept as decoded. */
export const rawNotifications = (): Field<JsonValue[]> => requiredPart(r.rawList());

/** A notification list that reads an empty list when missing or null, its objects kept as decoded. */
export const defaultedRawNotifications = (): Field<JsonValue[]> => r.rawList().orDefault(() => []);

/** The commonest envelope: a required payload and required raw notifications. */
export function defineDirectEnvelope<S>(
  name: string,
  payload: Field<S>,
  options?: RecordOptions<EnvelopeFields<S, JsonValue[]>>,
): RecordClass<EnvelopeFields<S, JsonValue[]>> {
  return defineEnvelope(name, requiredPart(payload), rawNotifications(), options);
}

/** A payload object holding one required list of rows under `key` (the file's `Sonuc`). */
export function defineListHolder<K extends string, T>(
  key: K,
  row: () => NestedRecordClass<T>,
  options?: RecordOptions<{ [P in K]: Field<T[]> }>,
): RecordClass<{ [P in K]: Field<T[]> }> {
  return defineRecord('Sonuc', { [key]: requiredPart(r.list(row)) } as { [P in K]: Field<T[]> }, options);
}
