import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';
import { aralikAlanlari, birimAlanlari, iskontoAlanlari, satirDovizAlanlari, satirTutarAlanlari, urunAlanlari } from './belge_alanlari';

/**
 * An invoice line. A missing document code reads and writes "active"; a missing salesperson takes
 * the configured one from the read or write context (the local line table has no such column).
 * The movement type is read but not written: the save request carries it in the header only.
 */
export class FaturaDetay extends defineRecord(
  'FaturaDetay',
  {
    autoid: r.int,
    id: r.int,
    belgekodu: r.text.orDefault('active').writeDefault('active'),
    harekettipid: r.int.noWrite(),
    plasiyerid: r.int.orDefault((ctx) => ctx.plasiyerId).writeDefault((ctx) => ctx.plasiyerId),
    ...urunAlanlari,
    miktar: r.real,
    ...birimAlanlari,
    ...satirTutarAlanlari,
    alisfiyati: r.real,
    ...iskontoAlanlari,
    isdelete: r.int,
    ...aralikAlanlari,
    ...satirDovizAlanlari,
  },
  {
    writeOrder: [
      'autoid',
      'id',
      'belgekodu',
      'stokid',
      'plasiyerid',
      'stokkodu',
      'stokadi',
      'miktar',
      'birimid',
      'birim',
      'birimcarpan',
      'birimfiyati',
      'kdv',
      'kdvtutari',
      'indirimtutari',
      'toplamtutar',
      'maliyetfiyati',
      'alisfiyati',
      'iskontO1',
      'iskontO2',
      'iskontO3',
      'iskontO4',
      'iskontO5',
      'iskontO6',
      'malfazisk',
      'iskontotutar',
      'uruniskontotutar',
      'altiskontotutar',
      'isdelete',
      'ilkmiktar',
      'sonmiktar',
      'dovizid',
      'dovizkuru',
      'doviztutari',
    ],
  },
) {}

export class Sonuc extends defineListHolder('faturaDetaylari', () => FaturaDetay) {}

/** Reply of the line list of one invoice. */
export class FaturaDetayModel extends defineDirectEnvelope(
  'FaturaDetayModel',
  r.obj(() => Sonuc),
) {}
