import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';
import {
  aralikAlanlari,
  birimAlanlari,
  iskontoAlanlari,
  satirDovizAlanlari,
  satirTutarAlanlari,
  urunAlanlari,
} from '../fatura/belge_alanlari';

/** A dispatch-note line; unlike the invoice line it writes its movement type and has no salesperson. */
export class IrsaliyeDetay extends defineRecord('IrsaliyeDetay', {
  autoid: r.int,
  id: r.int,
  belgekodu: r.text,
  harekettipid: r.int,
  ...urunAlanlari,
  miktar: r.real,
  ...birimAlanlari,
  ...satirTutarAlanlari,
  ...iskontoAlanlari,
  ...satirDovizAlanlari,
  isdelete: r.int,
  ...aralikAlanlari,
}) {}

export class Sonuc extends defineListHolder('irsaliyeDetaylari', () => IrsaliyeDetay) {}

/** Reply of the line list of one dispatch note. */
export class IrsaliyeDetayModel extends defineDirectEnvelope(
  'IrsaliyeDetayModel',
  r.obj(() => Sonuc),
) {}
