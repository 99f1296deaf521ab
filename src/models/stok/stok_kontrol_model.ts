import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/**
 * One product of the stock check: sent for every live line of a count, and returned for those
 * that no longer exist at the head office.
 */
export class StokKontrolItem extends defineRecord('StokKontrolItem', {
  id: r.reqInt.mustWrite(),
  stokkodu: r.reqText.mustWrite(),
  stokadi: r.reqText.mustWrite(),
}) {}

export class Sonuc extends defineListHolder('liste', () => StokKontrolItem) {}

/** Reply of the stock check. */
export class StokKontrolModel extends defineDirectEnvelope(
  'StokKontrolModel',
  r.obj(() => Sonuc),
) {}
