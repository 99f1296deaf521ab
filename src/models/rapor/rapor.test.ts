/*
 * Checks the three report replies, whose rows sit directly in a list under sonuc. Whole replies
 * are read and written back for exact text, then small hand-written rows test one reading rule at
 * a time. The row classes are all called Sonuc, hence the aliases. The strictness differs by
 * field: r.real refuses an integer, r.num takes it, and a required date must be present and
 * parsable.
 */
import { describe, expect, it } from 'vitest';
import { readOutcome, roundTrip } from '../record/test_support';
import { CariHesapEkstreModel, Sonuc as EkstreSatiri } from './cari_hesap_ekstre_model';
import { GunlukIslemRaporuModel, Sonuc as GunlukSatir } from './gunluk_islem_raporu_model';
import { StokBakiyeFiyatRaporuModel, Sonuc as StokSatiri } from './stok_bakiye_fiyat_raporu_model';

/**
 * Dates are spelled with time and milliseconds because that is the form they are written back in.
 */
const ekstre =
  '{"belgetarihi":"2024-05-07T00:00:00.000","vadetarihi":"2024-06-06T00:00:00.000","belgekodu":"SF07143011","hareketaciklama":"Satış Faturası","aciklama":null,"subeadi":"Merkez","borc":1180.0,"alacak":0.0,"bakiye":1180.0}';
/**
 * Both dates are required, so a statement row testing something else needs them, or it would fail
 * for the wrong reason.
 */
const dates = '"belgetarihi":"2024-05-07","vadetarihi":"2024-05-07"';

describe('report records', () => {
  it.each([
    ['account statement', CariHesapEkstreModel, `{"sonuc":[${ekstre}],"basarili":true,"bildirimler":[{"tip":1,"mesaj":"ok"}]}`],
    [
      'daily report',
      GunlukIslemRaporuModel,
      '{"sonuc":[{"aciklama":"Nakit Tahsilat","tip":2,"tutar":12.5}],"basarili":null,"bildirimler":[]}',
    ],
    [
      'stock report',
      StokBakiyeFiyatRaporuModel,
      '{"sonuc":[{"stokkodu":"S1","stokadi":"Çay","bakiye":10.0,"merkezbakiye":100.0,"satisfiyati":null,"gecerlisatisfiyati":45.9}],"basarili":true,"bildirimler":[]}',
    ],
  ] as const)('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  // The same 0 reads as alacak (num) but fails as borc (real). In the failing cases the picker
  // returns 'OK', so a read that went through would show up as 'OK' against the expected 'FAIL'.
  // In the last case the first row is valid and the second has tip as text, which is enough to
  // lose the whole reply.
  it.each([
    [
      'integral credit reads as a real',
      EkstreSatiri,
      `{${dates},"alacak":0,"bakiye":5}`,
      (s: EkstreSatiri) => [s.alacak, s.bakiye],
      [0, 5],
    ],
    ['integral debit fails', EkstreSatiri, `{${dates},"borc":0,"alacak":0,"bakiye":0}`, () => 'OK', 'FAIL'],
    [
      'a row without a document code reads it unset',
      EkstreSatiri,
      `{${dates},"alacak":0.0,"bakiye":0.0}`,
      (s: EkstreSatiri) => s.belgekodu,
      undefined,
    ],
    ['a row without a due date fails', EkstreSatiri, '{"belgetarihi":"2024-05-07","alacak":0.0,"bakiye":0.0}', () => 'OK', 'FAIL'],
    ['a row without balance fails', EkstreSatiri, `{${dates},"alacak":0.0}`, () => 'OK', 'FAIL'],
    [
      'an unparsable date fails',
      EkstreSatiri,
      '{"belgetarihi":"07.05.2024","vadetarihi":"2024-05-07","alacak":0.0,"bakiye":0.0}',
      () => 'OK',
      'FAIL',
    ],
    ['a real type fails', GunlukSatir, '{"tip":2.0,"tutar":1.0}', () => 'OK', 'FAIL'],
    ['an integral amount fails', GunlukSatir, '{"tip":2,"tutar":100}', () => 'OK', 'FAIL'],
    ['an integral price fails', StokSatiri, '{"satisfiyati":100}', () => 'OK', 'FAIL'],
    [
      'an empty report reads with basarili unset',
      StokBakiyeFiyatRaporuModel,
      '{"sonuc":[],"bildirimler":[]}',
      (m: StokBakiyeFiyatRaporuModel) => [m.sonuc, m.basarili],
      [[], undefined],
    ],
    ['a reply without bildirimler fails', GunlukIslemRaporuModel, '{"sonuc":[]}', () => 'OK', 'FAIL'],
    ['a reply without sonuc fails', CariHesapEkstreModel, '{"bildirimler":[]}', () => 'OK', 'FAIL'],
    ['one bad row fails the report', GunlukIslemRaporuModel, '{"sonuc":[{"tip":1},{"tip":"1"}],"bildirimler":[]}', () => 'OK', 'FAIL'],
  ] as const)('%s', (_name, cls, text, pick, expected) => {
    expect(readOutcome(cls, text, pick)).toEqual(expected);
  });

  it('writes a fresh envelope only once its parts are set', () => {
    // Creating the empty envelope is allowed; writing it throws, with the unset sonuc named in the
    // error.
    expect(() => new CariHesapEkstreModel().toJson()).toThrow(/sonuc/);
  });
});
