import { defineBildirimler, defineEnvelope, defineRecord, r } from '../record';

/** One cash box an expense can be paid from; also a row of "masrafOdemeKasa". */
export class OdemeKasalari extends defineRecord(
  'OdemeKasalari',
  {
    id: r.int,
    kasakodu: r.text,
    kasaadi: r.text,
    depoid: r.int,
    depokodu: r.text,
    depoadi: r.text,
    subeid: r.int,
    subekodu: r.text,
    subeadi: r.text,
    tipid: r.int,
    tipadi: r.text,
    bakiye: r.real,
  },
  { textForm: 'map' },
) {}

/** One bank account an expense can be paid from; also a row of "masrafOdemeBanka". */
export class OdemeBankalari extends defineRecord(
  'OdemeBankalari',
  {
    id: r.int,
    bankakodu: r.text,
    bankaadi: r.text,
    subekodu: r.text,
    hesapno: r.text,
    iban: r.text,
    hesaptipid: r.int,
    hesaptipi: r.text,
    dovizid: r.int,
    dovizadi: r.text,
    telefon: r.text,
    bakiye: r.real,
  },
  { textForm: 'map' },
) {}

/** One company credit card an expense can be paid with; also a row of "masrafOdemeKrediKarti". */
export class OdemeKrediKartlari extends defineRecord(
  'OdemeKrediKartlari',
  {
    id: r.int,
    bankaadi: r.text,
    subekodu: r.text,
    hesapno: r.text,
    kartno: r.text,
    kredikarttipi: r.text,
    kartsahibi: r.text,
  },
  { textForm: 'map' },
) {}

/**
 * The payment sources of one payment type ("K" cash boxes, "B" bank accounts, "F" credit cards):
 * the reply fills the matching list; each list may be missing.
 */
export class Sonuc extends defineRecord('Sonuc', {
  odemeKrediKartlari: r.list(() => OdemeKrediKartlari),
  odemeKasalari: r.list(() => OdemeKasalari),
  odemeBankalari: r.list(() => OdemeBankalari),
}) {}

export class Bildirimler extends defineBildirimler(false) {}

/** Reply of the payment source list; every part may be missing (and is written back as null). */
export class MasrafOdemeKoduModel extends defineEnvelope(
  'MasrafOdemeKoduModel',
  r.obj(() => Sonuc),
  r.list(() => Bildirimler),
) {}
