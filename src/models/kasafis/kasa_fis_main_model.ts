import { blockText, defineRecord, directReply, listHolder, r } from '../record';

/** A cash collection voucher header; the date may be missing (or "null"), the total must be there. */
export class KasaFisMain extends defineRecord('KasaFisMain', {
  isconnected: r.int,
  autoid: r.int,
  id: r.int,
  kasaid: r.int,
  harekettipid: r.int,
  kasakodu: r.text,
  kasaadi: r.text,
  belgekodu: r.text,
  belgetarihi: r.dateNullAware,
  toplamtutar: r.num,
  aciklama: r.text,
  dovizid: r.int,
  dovizkuru: r.numOr0,
  doviztutari: r.numOr0,
}) {
  override toString(): string {
    return blockText(this);
  }
}

export class Sonuc extends defineRecord('Sonuc', listHolder('kasaFisleri', () => KasaFisMain, 'direct')) {}

/** Reply of the cash collection list. */
export class KasaFisMainModel extends defineRecord('KasaFisMainModel', directReply(() => Sonuc)) {}
