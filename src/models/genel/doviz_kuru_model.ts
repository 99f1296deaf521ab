import { defineBildirimler, defineEnvelope, defineRecord, r } from '../record';

/**
 * One currency with its exchange rate; also a row of the local table "dovizKuru". The local store
 * writes the text "null" for a rate stored without an update time, so "lastupdate" reads that
 * text as unset: one such row must not make the whole rate table (and the offline login)
 * unreadable.
 */
export class Sonuc extends defineRecord('Sonuc', {
  dovizid: r.int,
  dovizkodu: r.text,
  dovizadi: r.text,
  dovizkuru: r.real,
  lastupdate: r.dateNullAware,
}) {}

export class Bildirimler extends defineBildirimler(false) {}

/** Reply of the exchange-rate list; every part may be missing (and is written back as null). */
export class DovizKuruModel extends defineEnvelope(
  'DovizKuruModel',
  r.list(() => Sonuc),
  r.list(() => Bildirimler),
) {}
