import { defineDirectEnvelope, defineRecord, r } from '../record';

/** One product of the stock balance and price report. */
export class Sonuc extends defineRecord('Sonuc', {
  stokkodu: r.text,
  stokadi: r.text,
  bakiye: r.real,
  merkezbakiye: r.real,
  satisfiyati: r.real,
  gecerlisatisfiyati: r.real,
}) {}

/** Reply of the stock balance and price report. */
export class StokBakiyeFiyatRaporuModel extends defineDirectEnvelope(
  'StokBakiyeFiyatRaporuModel',
  r.list(() => Sonuc),
) {}
