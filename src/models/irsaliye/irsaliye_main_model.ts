import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';
import { cariAlanlari, durumAciklama, kosulAlanlari, toplamAlanlari, vadeGunu } from '../fatura/belge_alanlari';

const DURUMLAR = { A: 'Açık', K: 'Kapalı' };

/**
 * A dispatch-note header (sales and return dispatch notes), server JSON and local row alike.
 * Both dates are required to read; an unset date is written as null.
 */
export class IrsaliyeMain extends defineRecord('IrsaliyeMain', {
  isconnected: r.int,
  autoid: r.int,
  id: r.int,
  depoid: r.int,
  belgekodu: r.text,
  belgetarihi: r.reqDate,
  harekettipid: r.int,
  vadetarihi: r.reqDate,
  plasiyerid: r.int,
  createuserid: r.int,
  durumu: r.text,
  ...cariAlanlari,
  adres: r.text,
  ...kosulAlanlari,
  ...toplamAlanlari,
}) {
  /** Payment term in whole days; both dates must be set. */
  get vadegunu(): number {
    return vadeGunu(this.belgetarihi, this.vadetarihi);
  }

  /** "Açık", "Kapalı" or "Iptal"; no status counts as open. */
  get durumaciklama(): string {
    return durumAciklama(this.durumu, DURUMLAR);
  }
}

export class Sonuc extends defineListHolder('irsaliyeler', () => IrsaliyeMain) {}

/** Reply of the dispatch-note list. */
export class IrsaliyeMainModel extends defineDirectEnvelope(
  'IrsaliyeMainModel',
  r.obj(() => Sonuc),
) {}
