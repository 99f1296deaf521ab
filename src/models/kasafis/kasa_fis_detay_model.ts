import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One customer's cash payment; its document code is read but never written. */
export class KasaFisDetay extends defineRecord('KasaFisDetay', {
  autoid: r.int,
  id: r.int,
  belgekodu: r.text.noWrite(),
  cariid: r.int,
  carikodu: r.text,
  cariadi: r.text,
  tutar: r.num,
  aciklama: r.text,
  faturaid: r.int,
  faturakodu: r.text,
  dovizid: r.int,
  dovizkuru: r.num,
  doviztutari: r.num,
  isdelete: r.int,
}) {}

export class Sonuc extends defineListHolder('kasaFisDetaylari', () => KasaFisDetay) {}

/** Reply of the line list of one cash voucher. */
export class KasaFisDetayModel extends defineDirectEnvelope(
  'KasaFisDetayModel',
  r.obj(() => Sonuc),
) {}
