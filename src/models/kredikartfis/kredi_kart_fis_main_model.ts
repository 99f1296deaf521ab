import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/** A credit-card collection header: one customer's payment; date and total must be there. */
export class KrediKartFisMain extends defineRecord(
  'KrediKartFisMain',
  {
    isconnected: r.int,
    autoid: r.int,
    id: r.int,
    depoid: r.int,
    cariid: r.int,
    carikodu: r.text,
    cariadi: r.text,
    harekettipid: r.int,
    belgekodu: r.text,
    belgetarihi: r.reqDate,
    toplamtutar: r.num,
    aciklama: r.text,
    faturaid: r.int,
    faturakodu: r.text,
    dovizid: r.int,
    dovizkuru: r.numOr0,
    doviztutari: r.numOr0,
  },
  { textForm: 'plainFields' },
) {}

export class Sonuc extends defineListHolder('krediKartFisleri', () => KrediKartFisMain) {}

/** Reply of the credit-card collection list. */
export class KrediKartFisMainModel extends defineDirectEnvelope(
  'KrediKartFisMainModel',
  r.obj(() => Sonuc),
) {}
