import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One section of the warehouse ("uniteid"/"unite" of a product). */
export class Unite extends defineRecord('Unite', { id: r.reqInt, unite: r.reqText, aciklama: r.reqText }) {}

export class Sonuc extends defineListHolder('uniteler', () => Unite) {}

/** Reply of the section list. */
export class UniteListModel extends defineDirectEnvelope(
  'UniteListModel',
  r.obj(() => Sonuc),
) {}
