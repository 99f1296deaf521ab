import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** A cash collection voucher header; the date may be missing (or "null"), the total must be there. */
export class KasaFisMain extends defineRecord(
  'KasaFisMain',
  {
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
  },
  { textForm: 'plainLines' },
) {}

export class Sonuc extends defineListHolder('kasaFisleri', () => KasaFisMain) {}

/** Reply of the cash collection list. */
export class KasaFisMainModel extends defineDirectEnvelope(
  'KasaFisMainModel',
  r.obj(() => Sonuc),
) {}
