import { defineBildirimler, defineEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One expense line; its movement type is read but never written. */
export class MasrafDetaylari extends defineRecord(
  'MasrafDetaylari',
  {
    autoid: r.int,
    id: r.int,
    belgekodu: r.text,
    belgeid: r.int,
    masraftipid: r.int,
    masrafadi: r.text,
    kdv: r.real,
    kdvmatrahi: r.real,
    kdvtutari: r.real,
    kkegider: r.real,
    toplamtutar: r.real,
    aciklama: r.text,
    carihareketid: r.int,
    carihareketiD2: r.int,
    odemehareketid: r.int,
    createdate: r.date,
    createuserid: r.int,
    changedate: r.date,
    changeuserid: r.int,
    masrafmerkeziid: r.int,
    masrafmerkezi: r.text,
    isdelete: r.int,
    harekettipid: r.int.noWrite(),
    mainautoid: r.int,
  },
  { textForm: 'map' },
) {}

export class Bildirimler extends defineBildirimler(false) {}

export class Sonuc extends defineListHolder('masrafDetaylari', () => MasrafDetaylari, 'optional') {}

/** Reply of the line list of one expense voucher; every part may be missing. */
export class MasrafDetayModel extends defineEnvelope(
  'MasrafDetayModel',
  r.obj(() => Sonuc),
  r.list(() => Bildirimler),
) {}
