import { defineDirectEnvelope, defineRecord, r } from '../record';

/** One row of the customer account statement; both dates and the credit and balance are always set. */
export class Sonuc extends defineRecord('Sonuc', {
  belgetarihi: r.reqDate,
  vadetarihi: r.reqDate,
  belgekodu: r.text,
  hareketaciklama: r.text,
  aciklama: r.text,
  subeadi: r.text,
  borc: r.real,
  alacak: r.num,
  bakiye: r.num,
}) {}

/** Reply of the customer account statement. */
export class CariHesapEkstreModel extends defineDirectEnvelope(
  'CariHesapEkstreModel',
  r.list(() => Sonuc),
) {}
