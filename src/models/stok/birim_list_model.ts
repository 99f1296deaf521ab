import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One unit of measure; also a row of "TBL_BIRIM_LIST". */
export class Birim extends defineRecord('Birim', { id: r.reqInt, birim: r.reqText }) {}

export class Sonuc extends defineListHolder('birimler', () => Birim) {}

/** Reply of the unit list. */
export class BirimListModel extends defineDirectEnvelope(
  'BirimListModel',
  r.obj(() => Sonuc),
) {}
