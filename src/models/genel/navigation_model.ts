import { jsonTextForm, isJsonObject, type JsonValue } from '../../core/json';
import { defineEnvelope, defineRecord, r, requiredPart } from '../record';

/** The record that record navigation found: its id (0 or unset: none in that direction). */
export class Sonuc extends defineRecord('Sonuc', {
  id: r.int,
  /** Carried, not used. */
  recordcount: r.int,
}) {}

/**
 * Reply of record navigation. Without "sonuc" the server explains why in its notifications,
 * which are kept as they come (a plain text or an object); a reply without notifications is
 * unreadable.
 */
export class NavigationModel extends defineEnvelope('NavigationModel', r.obj(() => Sonuc).mustWrite(), requiredPart(r.valueList())) {
  /** The first notification as a text to show: a text as it is, an object by its "mesaj" or its text form. */
  get ilkBildirim(): string | undefined {
    return notificationText(this.bildirimler?.[0]);
  }
}

/** A server notification as the message dialog shows it. */
export function notificationText(note: JsonValue | undefined): string | undefined {
  if (note === undefined || note === null) return undefined;
  if (typeof note === 'string') return note;
  if (isJsonObject(note)) {
    const mesaj = note.get('mesaj');
    if (typeof mesaj === 'string') return mesaj;
  }
  return jsonTextForm(note);
}
