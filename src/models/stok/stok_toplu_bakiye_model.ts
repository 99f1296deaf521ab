import { defaultedList, defaultedRawNotifications, defineEnvelope, defineRecord, r } from '../record';

/** The balances of one product: in the warehouse asked for, at the head office and overall. */
export class Sonuc extends defineRecord('Sonuc', {
  stokid: r.int,
  depobakiye: r.real,
  merkezbakiye: r.real,
  genelbakiye: r.real,
}) {}

/** Reply of the bulk balance query, one row per product asked for; missing lists read empty. */
export class StokTopluBakiyeModel extends defineEnvelope(
  'StokTopluBakiyeModel',
  defaultedList(() => Sonuc),
  defaultedRawNotifications(),
) {}
