import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';
import { cariAlanlari, durumAciklama, kosulAlanlari, toplamAlanlari, vadeGunu } from '../fatura/belge_alanlari';

const DURUMLAR = { A: 'Açık', K: 'Kapalı', O: 'Onaylandı' };

/**
 * A sales-order header, server JSON and local row alike. The three dates are required to read;
 * an unset date is written as null. An order header has no salesperson.
 */
export class SiparisMain extends defineRecord('SiparisMain', {
  autoid: r.int,
  id: r.int,
  depoid: r.int,
  belgekodu: r.text,
  isconnected: r.int,
  belgetarihi: r.reqDate,
  harekettipid: r.int,
  vadetarihi: r.reqDate,
  teslimtarihi: r.reqDate,
  durumu: r.text,
  createuserid: r.int,
  ...cariAlanlari,
  adres: r.text,
  ...kosulAlanlari,
  ...toplamAlanlari,
}) {
  /** Payment term in whole days; both dates must be set. */
  get vadegunu(): number {
    return vadeGunu(this.belgetarihi, this.vadetarihi);
  }

  /** "Açık", "Kapalı", "Onaylandı" or "Iptal"; no status counts as open. */
  get durumaciklama(): string {
    return durumAciklama(this.durumu, DURUMLAR);
  }
}

export class Sonuc extends defineListHolder('siparisler', () => SiparisMain) {}

/** Reply of the order list. */
export class SiparisMainModel extends defineDirectEnvelope(
  'SiparisMainModel',
  r.obj(() => Sonuc),
) {}
