import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';
import {
  aralikAlanlari,
  birimAlanlari,
  iskontoAlanlari,
  satirDovizAlanlari,
  satirTutarAlanlari,
  urunAlanlari,
} from '../fatura/belge_alanlari';

/** A sales-order line, with its status and order balance; no movement type, no salesperson. */
export class SiparisDetay extends defineRecord('SiparisDetay', {
  autoid: r.int,
  id: r.int,
  belgekodu: r.text,
  durumu: r.text,
  ...urunAlanlari,
  miktar: r.real,
  sipbakiye: r.real,
  ...birimAlanlari,
  ...satirTutarAlanlari,
  alisfiyati: r.real,
  ...iskontoAlanlari,
  ...satirDovizAlanlari,
  isdelete: r.int,
  ...aralikAlanlari,
}) {}

export class Sonuc extends defineListHolder('siparisDetaylari', () => SiparisDetay) {}

/** Reply of the line list of one order. */
export class SiparisDetayModel extends defineDirectEnvelope(
  'SiparisDetayModel',
  r.obj(() => Sonuc),
) {}
