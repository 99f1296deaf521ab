import { defineDecodedListHolder, defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** The price of a product under one price type for one unit; also a row of "stokfiyat". */
export class StokFiyat extends defineRecord('StokFiyat', {
  id: r.reqInt,
  stokid: r.reqInt,
  fiyattipid: r.reqInt,
  fiyat: r.num,
  birimindex: r.reqInt,
}) {}

export class Sonuc extends defineListHolder('stokFiyatlari', () => StokFiyat) {}

/** One page of the product price list. */
export class StokFiyatModel extends defineDirectEnvelope(
  'StokFiyatModel',
  r.obj(() => Sonuc),
) {}

export class DecodedSonuc extends defineDecodedListHolder('stokFiyatlari', () => StokFiyat) {}

/** One page of the product price list with its prices left as decoded, for the writer that stores them straight from the reply. */
export class DecodedStokFiyatModel extends defineDirectEnvelope(
  'StokFiyatModel',
  r.obj(() => DecodedSonuc),
) {}
