import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One price type; also a row of "TBL_FIYAT_TIP_LIST". The three markers are kept as sent. */
export class Fiyattipi extends defineRecord(
  'Fiyattipi',
  { id: r.int, fiyattipi: r.text, alissatis: r.text, gecerlifiyat: r.text, kdvdurumu: r.text },
  { textForm: 'map' },
) {}

export class Sonuc extends defineListHolder('fiyattipi', () => Fiyattipi, 'required', { textForm: 'map' }) {}

/** Reply of the price type list. */
export class FiyatTipModel extends defineDirectEnvelope(
  'FiyatTipModel',
  r.obj(() => Sonuc),
  { textForm: 'map' },
) {}
