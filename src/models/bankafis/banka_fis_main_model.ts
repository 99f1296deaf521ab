import { defaultedNotifications, defineBildirimler, defineEnvelope, defineListHolder, defineRecord, r } from '../record';

/** A bank collection header; every amount must arrive as a real. */
export class BankaFisleri extends defineRecord(
  'BankaFisleri',
  {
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
  },
  { textForm: 'plainBraces' },
) {}

export class Bildirimler extends defineBildirimler(false) {}

export class Sonuc extends defineListHolder('bankaFisleri', () => BankaFisleri, 'defaulted') {}

/** Reply of the bank collection list; missing parts read as unset or empty. */
export class BankaFisMainModel extends defineEnvelope(
  'BankaFisMainModel',
  r.obj(() => Sonuc),
  defaultedNotifications(() => Bildirimler),
) {}
