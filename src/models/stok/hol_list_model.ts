import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One hall of the warehouse ("holid"/"hol" of a product). */
export class Hol extends defineRecord('Hol', { id: r.reqInt, hol: r.reqText, aciklama: r.reqText }) {}

export class Sonuc extends defineListHolder('holler', () => Hol) {}

/** Reply of the hall list. */
export class HolListModel extends defineDirectEnvelope(
  'HolListModel',
  r.obj(() => Sonuc),
) {}
