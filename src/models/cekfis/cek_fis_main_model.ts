import { defineDirectEnvelope, defineListHolder, defineRecord, r } from '../record';

/**
 * A cheque collection header. The company-cheque flag is written as true/false and read from an
 * integer (1 is true), an integer text or a boolean, so a voucher read back from the server keeps
 * it; anything else reads unset.
 */
export class CekFisMain extends defineRecord(
  'CekFisMain',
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
    belgetarihi: r.reqDate.mustWrite(),
    vadeortalamagunu: r.int,
    vadeortalamasi: r.dateNullAware,
    isfirmaceki: r.intFlag,
    toplamtutar: r.real,
    aciklama: r.text,
    dovizid: r.int,
    dovizkuru: r.numOr0,
    doviztutari: r.numOr0,
  },
  { textForm: 'plainFields' },
) {}

export class Sonuc extends defineListHolder('cekFisleri', () => CekFisMain) {}

/** Reply of the cheque collection list. */
export class CekFisMainModel extends defineDirectEnvelope(
  'CekFisMainModel',
  r.obj(() => Sonuc),
) {}
