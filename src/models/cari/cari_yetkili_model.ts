import type { JsonObject } from '../../core/json';
import { defineBildirimler, defineEnvelope, defineRecord, r, requiredPart } from '../record';

/**
 * One contact person of a customer, from the contact list and from a row of "TBL_CARI_YETKILI".
 * "id" (0 for a contact not yet saved) and "cariid" are always set; "autoid" is the local row key.
 */
export class Sonuc extends defineRecord('Sonuc', {
  autoid: r.int,
  id: r.reqInt.mustWrite(),
  cariid: r.reqInt.mustWrite(),
  adisoyadi: r.text,
  departmani: r.text,
  telefon: r.text,
  dahili: r.text,
  email: r.text,
  aciklama: r.text,
}) {
  /**
   * The body of the contact save: the written map without the entries that are null or the empty
   * text, so a new contact carries "id": 0 and "cariid" but no "autoid" and only the filled texts.
   */
  toSaveJson(): JsonObject {
    return new Map([...this.toJson()].filter(([, v]) => v !== null && v !== ''));
  }
}

/** A contact-list notification: both "tip" and "mesaj" required. */
export class Bildirimler extends defineBildirimler(true) {}

/** Reply of the contact list. */
export class CariYetkiliModel extends defineEnvelope(
  'CariYetkiliModel',
  requiredPart(r.list(() => Sonuc)),
  requiredPart(r.list(() => Bildirimler)),
) {}
