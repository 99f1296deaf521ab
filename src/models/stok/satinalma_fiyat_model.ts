import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/**
 * The price agreed with one customer for one product, payment mode and VAT mode, with its
 * discount terms; also a row of "satinalmafiyat". The price takes any number, the discounts only
 * reals.
 */
export class SatinalmaFiyat extends defineRecord('SatinalmaFiyat', {
  id: r.reqInt,
  cariid: r.reqInt,
  isvadeli: r.reqInt,
  iskdvdahil: r.reqInt,
  stokid: r.reqInt,
  fiyat: r.num,
  vade: r.reqInt,
  iskontO1: r.reqReal,
  iskontO2: r.reqReal,
  iskontO3: r.reqReal,
  iskontO4: r.reqReal,
  iskontO5: r.reqReal,
  iskontO6: r.reqReal,
  malfazisk: r.reqReal,
}) {}

export class Sonuc extends defineListHolder('satinalmaFiyatlari', () => SatinalmaFiyat) {}

/** Reply of the agreement price list. */
export class SatinalmaFiyatModel extends defineDirectEnvelope(
  'SatinalmaFiyatModel',
  r.obj(() => Sonuc),
) {}
