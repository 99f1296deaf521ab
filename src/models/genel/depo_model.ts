import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/**
 * One warehouse; also a row of "TBL_DEPO_LIST". The head-office flag arrives as a boolean or an
 * integer (1/0 in the local table) and is written as a boolean.
 */
export class Depo extends defineRecord('Depo', { id: r.int, depokodu: r.text, depoadi: r.text, ismerkez: r.flag }, { textForm: 'map' }) {}

export class Sonuc extends defineListHolder('depo', () => Depo, 'required', { textForm: 'map' }) {}

/** Reply of the warehouse list. */
export class DepoModel extends defineDirectEnvelope(
  'DepoModel',
  r.obj(() => Sonuc),
  { textForm: 'map' },
) {}
