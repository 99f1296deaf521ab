import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One saved shipment of the shipment list; every key must be there. */
export class DepoFisBrowse extends defineRecord('DepoFisBrowse', {
  id: r.reqInt,
  belgekodu: r.reqText,
  belgetarihi: r.reqDate,
  cikisdepoadi: r.reqText,
  girisdepoadi: r.reqText,
  toplamtutar: r.num,
}) {}

export class Sonuc extends defineListHolder('depoFisBrowse', () => DepoFisBrowse) {}

/** Reply of the saved-shipment list. */
export class DepoFisBrowseModel extends defineDirectEnvelope(
  'DepoFisBrowseModel',
  r.obj(() => Sonuc),
) {}
