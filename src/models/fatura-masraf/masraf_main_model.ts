import { defineBildirimler, defineEnvelope, defineListHolder, defineRecord, r } from '../record';

/**
 * An expense voucher header, server JSON and local row alike; every key is optional. The payment
 * source code may be a company card's number, so diagnostic text shows it masked.
 */
export class Masraflar extends defineRecord(
  'Masraflar',
  {
    autoid: r.int,
    id: r.int,
    isconnected: r.int,
    odemetipi: r.text,
    odemeid: r.int,
    odemekod: r.text.secretValue(),
    odemead: r.text,
    belgekodu: r.text,
    belgetarihi: r.date,
    cariid: r.int,
    cariadi: r.text,
    masrafmerkeziid: r.int,
    iskdvdahil: r.int,
    toplamtutar: r.real,
    aciklama: r.text,
    createdate: r.date,
    createuserid: r.int,
    changedate: r.date,
    changeuserid: r.int,
    kdvtevkifati: r.real,
    kdvtutari: r.real,
    aratoplam: r.real,
    stopajorani: r.real,
    stopajtutari: r.real,
    harekettipid: r.int,
    vadetarihi: r.date,
    tevkifatkodu: r.text,
    tevkifatorani: r.int,
    kkegider: r.real,
    ozelkodid: r.int,
  },
  { textForm: 'map' },
) {}

export class Bildirimler extends defineBildirimler(false) {}

export class Sonuc extends defineListHolder('masraflar', () => Masraflar, 'optional') {}

/** Reply of the expense voucher list; every part may be missing. */
export class MasrafMainModel extends defineEnvelope(
  'MasrafMainModel',
  r.obj(() => Sonuc),
  r.list(() => Bildirimler),
) {}
