import { defineBildirimler, defineEnvelope, defineRecord, r } from '../record';

/**
 * One expense type, the source of a new expense line. The local table "masrafTip" keeps neither
 * "tevkifatmuhasebekodu", "kkgorani", "isfirmamasraf" nor the four creation and change keys, so a
 * type read back from it has those unset.
 */
export class MasrafTipleri extends defineRecord('MasrafTipleri', {
  id: r.int,
  masrafadi: r.text,
  kdvid: r.int,
  kdv: r.optNum,
  masrafmerkeziid: r.int,
  muhasebekodu: r.text,
  tevkifatmuhasebekodu: r.text,
  masrafmerkezi: r.text,
  grupid: r.int,
  grupadi: r.text,
  kkgorani: r.int,
  createdate: r.date,
  createuserid: r.int,
  changedate: r.date,
  changeuserid: r.int,
  isfirmamasraf: r.int,
}) {}

/** The payload of the expense type list; the list may be missing. */
export class Sonuc extends defineRecord('Sonuc', { masrafTipleri: r.list(() => MasrafTipleri) }) {}

export class Bildirimler extends defineBildirimler(false) {}

/** Reply of the expense type list; every part may be missing (and is written back as null). */
export class MasrafTipModel extends defineEnvelope(
  'MasrafTipModel',
  r.obj(() => Sonuc),
  r.list(() => Bildirimler),
) {}
