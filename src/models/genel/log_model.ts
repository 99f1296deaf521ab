import { defineEnvelope, defineRecord, r } from '../record';

/** One entry of the server's change log: a record of a server form that was changed or deleted. */
export class Sonuc extends defineRecord('Sonuc', {
  id: r.reqInt,
  /** The server form of the changed record (26: products). */
  formid: r.reqInt,
  form: r.reqText,
  /** "D" deleted, "U" updated; other kinds are not acted upon. */
  islemtipi: r.reqText,
  islemtipiaciklama: r.reqText,
  /** The record's code before the change. */
  oncekikod: r.reqText,
  yenikod: r.reqText,
  userid: r.reqInt,
  usercode: r.reqText,
  islemtarihi: r.reqDate,
}) {}

/** Reply of the change log: an optional list of entries and the notifications as they come. */
export class LogModel extends defineEnvelope(
  'LogModel',
  r.list(() => Sonuc),
  r.valueList().required(),
) {}
