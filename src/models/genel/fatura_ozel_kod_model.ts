import { defaultedList, defaultedRawNotifications, defineEnvelope, defineRecord, r } from '../record';

/** One invoice special code. A row with every field unset stands for no choice. */
export class Sonuc extends defineRecord('Sonuc', {
  id: r.int,
  ozelkod: r.text,
  createdate: r.date,
  createuserid: r.int,
  changedate: r.date,
  changeduserid: r.int,
}) {}

/** Reply of the special-code list: a reply without codes reads as an empty list. */
export class OzelKodModel extends defineEnvelope(
  'OzelKodModel',
  defaultedList(() => Sonuc),
  defaultedRawNotifications(),
) {}
