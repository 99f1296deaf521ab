import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One cheque; its number and account number are payment data, masked in diagnostic text. */
export class CekFisDetay extends defineRecord('CekFisDetay', {
  autoid: r.int,
  id: r.int,
  belgekodu: r.text,
  cekno: r.text.secretValue(),
  vadetarihi: r.reqDate.mustWrite(),
  bankaid: r.int,
  bankaadi: r.text,
  hesapno: r.text.secretValue(),
  aciklama: r.text,
  tutar: r.real,
  islemtipi: r.int,
  dovizid: r.int,
  dovizkuru: r.numOr0,
  doviztutari: r.numOr0,
  isdelete: r.int,
}) {}

export class Sonuc extends defineListHolder('cekFisDetaylari', () => CekFisDetay) {}

/** Reply of the cheque list of one cheque voucher. */
export class CekFisDetayModel extends defineDirectEnvelope(
  'CekFisDetayModel',
  r.obj(() => Sonuc),
) {}
