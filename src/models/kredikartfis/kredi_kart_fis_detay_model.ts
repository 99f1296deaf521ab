import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/**
 * One card charge. The card number is payment data: diagnostic text shows only its last four
 * digits and read errors never repeat it. "isdelete" is declared after the instalments but
 * written last.
 */
export class KrediKartFisDetay extends defineRecord(
  'KrediKartFisDetay',
  {
    autoid: r.int,
    id: r.int,
    belgekodu: r.text,
    bankaid: r.int,
    kredikartno: r.text.secretValue(),
    bankaadi: r.text,
    taksitsayisi: r.int,
    toplamtutar: r.num,
    aciklama: r.text,
    taksitatlatma: r.int,
    isdelete: r.int,
    dovizid: r.int,
    dovizkuru: r.numOr0,
    doviztutari: r.numOr0,
  },
  {
    writeOrder: [
      'autoid',
      'id',
      'belgekodu',
      'bankaid',
      'kredikartno',
      'bankaadi',
      'taksitsayisi',
      'toplamtutar',
      'aciklama',
      'taksitatlatma',
      'dovizid',
      'dovizkuru',
      'doviztutari',
      'isdelete',
    ],
    textForm: 'plainWrittenFields',
  },
) {}

export class Sonuc extends defineListHolder('krediKartFisDetaylari', () => KrediKartFisDetay) {}

/** Reply of the charge list of one credit-card voucher. */
export class KrediKartFisDetayModel extends defineDirectEnvelope(
  'KrediKartFisDetayModel',
  r.obj(() => Sonuc),
) {}
