import { defaultedNotifications, defineBildirimler, defineEnvelope, defineListHolder, defineRecord, r } from '../record';

/** One customer's bank payment; every amount must arrive as a real. */
export class BankaFisDetaylari extends defineRecord(
  'BankaFisDetaylari',
  {
    autoid: r.int,
    id: r.int,
    belgekodu: r.text,
    cariid: r.int,
    carikodu: r.text,
    cariadi: r.text,
    tutar: r.real,
    aciklama: r.text,
    faturaid: r.int,
    faturakodu: r.text,
    dovizid: r.int,
    dovizkuru: r.real,
    doviztutari: r.real,
    isdelete: r.int,
  },
  { textForm: 'plainFields' },
) {}

export class Bildirimler extends defineBildirimler(false) {}

export class Sonuc extends defineListHolder('bankaFisDetaylari', () => BankaFisDetaylari, 'defaulted') {}

/** Reply of the line list of one bank voucher; missing parts read as unset or empty. */
export class BankaFisDetayModel extends defineEnvelope(
  'BankaFisDetayModel',
  r.obj(() => Sonuc),
  defaultedNotifications(() => Bildirimler),
) {}
