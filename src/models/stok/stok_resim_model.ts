import { defineRecord, r } from '../record';

/** The six picture pairs of a product: file name (or cache key) and base64 content. */
export const resimAlanlari = {
  resim: r.text,
  dosya: r.text,
  resiM1: r.text,
  dosyA1: r.text,
  resiM2: r.text,
  dosyA2: r.text,
  resiM3: r.text,
  dosyA3: r.text,
  resiM4: r.text,
  dosyA4: r.text,
  resiM5: r.text,
  dosyA5: r.text,
};

/**
 * The image-cache keys of one product's pictures, a row of "TBL_STOK_ETICARET_RESIMLER". A key
 * is the product id followed by the picture's file name; the content keys stay unset here. A row
 * whose "stokid" is unset means the product has no pictures.
 */
export class Sonuc extends defineRecord('Sonuc', { autoid: r.int, stokid: r.int, ...resimAlanlari }) {}
