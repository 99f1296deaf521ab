import { defaultedList, defaultedRawNotifications, defineEnvelope, defineRecord, r } from '../record';

/** One cost centre. The branch code and name are kept as sent. A row with every field unset stands for no choice. */
export class Sonuc extends defineRecord('Sonuc', {
  id: r.int,
  aciklama: r.text,
  subeid: r.int,
  subekodu: r.any,
  subeadi: r.any,
  muhasebeno: r.text,
  createdate: r.date,
  createuserid: r.int,
  changedate: r.date,
  changeduserid: r.int,
}) {}

/** Reply of the cost-centre list: a reply without centres reads as an empty list. */
export class MasrafMerkeziModel extends defineEnvelope(
  'MasrafMerkeziModel',
  defaultedList(() => Sonuc),
  defaultedRawNotifications(),
) {}
