import { defineBildirimler, defineRecord, guardedReply, inlineText, listHolder, r } from '../record';

/** A bank collection header; every amount must arrive as a real. */
export class BankaFisleri extends defineRecord('BankaFisleri', {
  isconnected: r.int,
  autoid: r.int,
  id: r.int,
  bankaid: r.int,
  depoid: r.int,
  harekettipid: r.int,
  bankakodu: r.text,
  bankaadi: r.text,
  belgekodu: r.text,
  belgetarihi: r.date,
  toplamtutar: r.real,
  aciklama: r.text,
  dovizid: r.int,
  dovizkuru: r.real,
  doviztutari: r.real,
}) {
  override toString(): string {
    return inlineText(this, '{', '}');
  }
}

export class Bildirimler extends defineBildirimler(false) {}

export class Sonuc extends defineRecord('Sonuc', listHolder('bankaFisleri', () => BankaFisleri, 'guarded')) {}

/** Reply of the bank collection list; missing parts read as unset or empty. */
export class BankaFisMainModel extends defineRecord('BankaFisMainModel', guardedReply(() => Sonuc, () => Bildirimler)) {}
