/*
 * Checks how customer, address, contact, visit, customer-card and e-invoice alias data is read
 * from JSON or local rows and written back. Full fixtures go through a text round trip first;
 * small hand-written replies then pin which missing or mistyped parts are refused and which get a
 * default. The reply types differ in strictness: contact and customer replies need their
 * notification list, while an alias reply accepts an empty object. The remaining tests cover the
 * save form, the placeholder customer and the printed text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json';
import { readOutcome, roundTrip } from '../record/test_support';
import { Cari, CariModel, SECIM_KODU, SECIM_YAPILMAMIS, secimYapilmamisCari } from './cari_model';
import { CariAdresModel } from './cari_adres_model';
import { CariYetkiliModel, Sonuc as Yetkili } from './cari_yetkili_model';
import { ZiyaretListModel } from './ziyaret_list_model';
import { CariKartiModel } from './cari_karti_model';
import { EFaturaAliasModel } from './efatura_cari_alias_model';

/**
 * Written exactly as the writer prints it, since the round trip compares text: the key order
 * counts, and whole amounts keep their decimal, as in 5000.0.
 */
const cari =
  '{"id":12,"carikodu":"C001","cariadi":"Öz Ticaret","email":"a@b.com","vergidairesi":"Kadıköy","vergino":"1234567890","satisfiyattipid":2,"bakiye":1250.5,"indirim":0.0,"kredilimiti":5000.0,"risklimiti":0.0,"isefatura":1}';
/**
 * The null autoid and aciklama are deliberate parts of the text: toJson has to write unset fields
 * as null here, unlike toSaveJson, which leaves them out.
 */
const yetkili =
  '{"autoid":null,"id":5,"cariid":12,"adisoyadi":"Ayşe Yılmaz","departmani":"Satın Alma","telefon":"0532","dahili":"12","email":"ayse@b.com","aciklama":null}';
/**
 * createdate carries six fraction digits and has to return with all of them, which a plain
 * JavaScript Date, limited to milliseconds, could not do.
 */
const ziyaret =
  '{"autoid":null,"id":7,"isconnected":1,"giristarihi":"2024-05-07T09:30:00.000","cikistarihi":null,"cariid":12,"carikodu":"C001","cariadi":"Öz Ticaret","cariadresid":0,"adres":"","il":"","ilce":"","subeadi":"","rotano":0,"aciklama":"","createdate":"2024-05-07T09:30:00.123456","createuserid":3,"createuser":"ali"}';
/**
 * Puts raw JSON after a valid id, so that the field under test is the one that decides the
 * outcome: '"bakiye":1250' becomes {"id":1,"bakiye":1250}.
 */
const withCari = (fields: string) => `{"id":1,${fields}}`;

describe('customer records', () => {
  it.each([
    ['customer', Cari, cari],
    ['customer list', CariModel, `{"sonuc":[${cari}],"basarili":true,"bildirimler":[{"tip":1,"mesaj":"ok"}]}`],
    [
      'address list',
      CariAdresModel,
      '{"sonuc":{"cariAdresler":[{"id":1,"cariid":12,"adres":"Cad. 1","il":"İstanbul","ilce":"Kadıköy","telefon":"0216","ismerkez":1,"rotano":3}]},"basarili":true,"bildirimler":[]}',
    ],
    ['contact list', CariYetkiliModel, `{"sonuc":[${yetkili}],"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Hata"}]}`],
    [
      'e-invoice alias list',
      EFaturaAliasModel,
      '{"sonuc":[{"identifier":"1234567890","alias":"urn:mail:defaultpk@oz.com","title":"Öz Ticaret","type":"Özel","aktif":true,"isticari":false}],"basarili":true,"bildirimler":[{"tip":1,"mesaj":"ok"}]}',
    ],
    ['visit list', ZiyaretListModel, `{"sonuc":{"ziyaretler":[${ziyaret}]},"basarili":null,"bildirimler":[{"tip":null,"mesaj":"x"}]}`],
  ] as const)('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  // Amounts are lenient, taking integers, numeric text or nothing, but ids are strict: 12.0 is
  // refused although it equals 12. That depends on parseJson keeping the difference between the
  // two, which JSON.parse would lose.
  it.each([
    ['an integral amount reads as a real', Cari, withCari('"bakiye":1250'), (c: Cari) => c.bakiye, 1250],
    ['an amount as numeric text reads its number', Cari, withCari('"bakiye":"1250.5"'), (c: Cari) => c.bakiye, 1250.5],
    ['a missing amount reads 0', Cari, '{"id":1}', (c: Cari) => [c.bakiye, c.indirim, c.kredilimiti, c.risklimiti], [0, 0, 0, 0]],
    ['a boolean amount fails', Cari, withCari('"bakiye":true'), () => 'OK', 'FAIL'],
    ['an amount of letters fails', Cari, withCari('"kredilimiti":"yok"'), () => 'OK', 'FAIL'],
    ['a real id fails', Cari, '{"id":12.0}', () => 'OK', 'FAIL'],
  ] as const)('customer: %s', (_name, cls, text, pick, expected) => {
    // The failing rows pick the constant 'OK', so a read that wrongly succeeds shows up as 'OK'
    // against the expected 'FAIL'.
    expect(readOutcome(cls, text, pick)).toEqual(expected);
  });

  it.each([
    ['a contact with a null id fails', '{"sonuc":[{"id":null,"cariid":1}],"bildirimler":[]}', 'FAIL'],
    ['a contact without cariid fails', '{"sonuc":[{"id":1}],"bildirimler":[]}', 'FAIL'],
    ['a contact notification without tip fails', '{"sonuc":[],"bildirimler":[{"tip":null,"mesaj":"x"}]}', 'FAIL'],
    ['one bad contact fails the whole list', `{"sonuc":[${yetkili},{"id":"6","cariid":1}],"bildirimler":[]}`, 'FAIL'],
    ['a contact list element that is no object fails', '{"sonuc":[5],"bildirimler":[]}', 'FAIL'],
    ['a contact reply without bildirimler fails', '{"sonuc":[]}', 'FAIL'],
    ['a contact without autoid reads it unset', '{"sonuc":[{"id":1,"cariid":2}],"bildirimler":[]}', undefined],
  ])('contacts: %s', (_name, text, expected) => {
    // The picked autoid matters for the last row, where a missing key reads as undefined; the
    // other rows expect the read itself to be refused.
    expect(readOutcome(CariYetkiliModel, text, (m: CariYetkiliModel) => m.sonuc![0].autoid)).toEqual(expected);
  });

  it.each([
    ['a customer reply without bildirimler fails', CariModel, '{"sonuc":[]}'],
    ['a customer reply with a null sonuc fails', CariModel, '{"sonuc":null,"bildirimler":[]}'],
    ['an address reply without its list fails', CariAdresModel, '{"sonuc":{},"bildirimler":[]}'],
    ['an address reply whose sonuc is an array fails', CariAdresModel, '{"sonuc":[],"bildirimler":[]}'],
    ['a visit without createdate fails', ZiyaretListModel, '{"sonuc":{"ziyaretler":[{"giristarihi":"2024-05-07"}]},"bildirimler":[]}'],
    [
      'a visit end that is no date fails',
      ZiyaretListModel,
      '{"sonuc":{"ziyaretler":[{"giristarihi":"2024-05-07","createdate":"2024-05-07","cikistarihi":"null"}]},"bildirimler":[]}',
    ],
  ] as const)('%s', (_name, cls, text) => {
    // The visit cases separate a bad value from an absent one: cikistarihi as the string "null" is
    // refused, while a JSON null passes in the round trip fixture above.
    expect(readOutcome(cls, text)).toBe('FAIL');
  });

  it('reads a visit with the defaulted keys missing', () => {
    // Supplies the two dates and nothing else. The address texts and aciklama then default to
    // empty, cariadresid and rotano to 0, and the end of the visit stays undefined.
    const m = ZiyaretListModel.fromJson(
      parseJson('{"sonuc":{"ziyaretler":[{"giristarihi":"2024-05-07T14:03:11","createdate":"2024-05-07 14:03:11.000"}]},"bildirimler":[]}'),
    );
    const v = m.sonuc!.ziyaretler![0];
    expect([v.adres, v.il, v.ilce, v.subeadi, v.aciklama, v.cariadresid, v.rotano, v.cikistarihi]).toEqual([
      '',
      '',
      '',
      '',
      '',
      0,
      0,
      undefined,
    ]);
    // The inputs differ in form, one with a T and no fraction, the other with a space and .000,
    // yet they name the same moment and must give the same row text.
    expect(v.giristarihi!.toRowText()).toBe(v.createdate!.toRowText());
  });

  it('writes a new contact for the save without null or empty entries', () => {
    // Covers the ways a field can be skipped: departmani and aciklama are empty strings and email
    // is not set at all. The id of 0 must still be written, so the filter can't be a plain
    // truthiness test.
    const c = new Yetkili({ id: 0, cariid: 12, adisoyadi: 'Ali Veli', departmani: '', telefon: '0532', aciklama: '' });
    expect([...c.toSaveJson()]).toEqual([
      ['id', 0],
      ['cariid', 12],
      ['adisoyadi', 'Ali Veli'],
      ['telefon', '0532'],
    ]);
    // The full form insists on an id, and the error has to mention it; a contact built without one
    // can't be written by toJson.
    expect(() => new Yetkili({ cariid: 12 }).toJson()).toThrow(/id/);
  });

  it('gives the "no customer" placeholder and the customer text form', () => {
    // The placeholder leaves its amounts undefined, unlike a customer read from JSON, whose
    // missing amounts become 0.
    const none = secimYapilmamisCari();
    expect([none.id, none.carikodu, none.cariadi, none.bakiye, none.kredilimiti]).toEqual([
      0,
      SECIM_KODU,
      SECIM_YAPILMAMIS,
      undefined,
      undefined,
    ]);
    // An explicit empty code replaces the default SECIM_KODU, so overrides must not be dropped for
    // being falsy.
    expect(secimYapilmamisCari({ carikodu: '' }).carikodu).toBe('');
    // Missing texts and integers print as null, while missing amounts print as 0.0 because reading
    // already set them to 0.
    expect(String(Cari.fromJson(parseJson('{"id":3,"cariadi":"Öz"}')))).toBe(
      'Cari(id: 3, carikodu: null, cariadi: Öz, email: null, vergidairesi: null, vergino: null, satisfiyattipid: null, bakiye: 0.0, indirim: 0.0, kredilimiti: 0.0, risklimiti: 0.0, isefatura: null)',
    );
  });

  it('reads local rows of the customer, contact and customer-card tables', () => {
    // Row values are plain JavaScript numbers, so a whole 10 is accepted as an amount, and the
    // null kredilimiti reads as 0.
    const c = Cari.fromRow({
      id: 4,
      carikodu: 'C4',
      cariadi: 'Dört',
      satisfiyattipid: 1,
      bakiye: 10,
      indirim: 2.5,
      kredilimiti: null,
      risklimiti: 0,
      isefatura: 0,
    });
    expect([c.bakiye, c.indirim, c.kredilimiti, c.isefatura]).toEqual([10, 2.5, 0, 0]);
    expect(Yetkili.fromRow({ autoid: 3, id: 0, cariid: 4, adisoyadi: 'Ali' }).autoid).toBe(3);
    // The card row uses its own mixed-case column names. Absent cariAdres and telefon and the null
    // vergiNo read as empty text, and the null adresId reads as 0.
    const card = CariKartiModel.fromRow({
      autoid: 1,
      cariId: 0,
      fiyatTipid: 2,
      cariKodu: 'K1',
      cariAdi: 'Yeni',
      vergiNo: null,
      adresId: null,
    });
    expect([card.autoid, card.fiyatTipid, card.cariAdres, card.vergiNo, card.adresId, card.telefon]).toEqual([1, 2, '', '', 0, '']);
    // An empty object is accepted here, and autoid stays undefined instead of defaulting to 0 as
    // adresId does.
    expect(CariKartiModel.fromJson(parseJson('{}')).autoid).toBeUndefined();
  });

  it.each([
    ['no parts', '{}'],
    ['null parts', '{"sonuc":null,"basarili":null,"bildirimler":null}'],
  ])('reads an alias reply with %s as empty lists', (_name, text) => {
    const reply = EFaturaAliasModel.fromJson(parseJson(text));
    expect([reply.sonuc, reply.bildirimler]).toEqual([[], []]);
    // Both inputs are written as the same text, so the round trip doesn't preserve whether a part
    // was null or missing.
    expect(roundTrip(EFaturaAliasModel, text)).toBe('{"sonuc":[],"basarili":null,"bildirimler":[]}');
  });

  it('fails an alias reply whose alias is not an object or whose flag is not a boolean', () => {
    expect(readOutcome(EFaturaAliasModel, '{"sonuc":["x"]}')).toBe('FAIL');
    // Integer flags don't stand in for booleans here: aktif has to be true or false, whereas
    // isefatura on the customer is a number.
    expect(readOutcome(EFaturaAliasModel, '{"sonuc":[{"aktif":1}]}')).toBe('FAIL');
  });
});
