import { defineDirectEnvelope, defineRecord, r } from '../record';

/** One row of the daily transactions report. */
export class Sonuc extends defineRecord('Sonuc', { aciklama: r.text, tip: r.int, tutar: r.real }) {}

/** Reply of the daily transactions report. */
export class GunlukIslemRaporuModel extends defineDirectEnvelope(
  'GunlukIslemRaporuModel',
  r.list(() => Sonuc),
) {}
