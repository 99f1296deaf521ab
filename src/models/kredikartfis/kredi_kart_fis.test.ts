/*
 * Checks the credit-card voucher records in reading, writing and printing, with extra care for the
 * card number. The number has two outputs with opposite rules: the JSON sent to the server carries
 * it whole, while printed text and read errors must not. Patched fixtures cover the reading rules,
 * and a save request built from a header and a line shows that masking also holds when the line is
 * printed inside another record.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { patchJson, readKey, rewrite } from '../record/test_fixtures';
import { KREDI_DETAY, KREDI_MAIN } from '../test_fixtures';
import { KrediKartFisMain, KrediKartFisMainModel } from './kredi_kart_fis_main_model';
import { KrediKartFisDetay, KrediKartFisDetayModel } from './kredi_kart_fis_detay_model';
import { KrediKartFisKayitModel } from './kredi_kart_fis_kayit_model';

describe('credit-card collection records', () => {
  it.each([
    ['header list', KrediKartFisMainModel, `{"sonuc":{"krediKartFisleri":[${KREDI_MAIN}]},"basarili":true,"bildirimler":[]}`],
    ['empty header list', KrediKartFisMainModel, '{"sonuc":{"krediKartFisleri":[]},"basarili":true,"bildirimler":[]}'],
    ['line list', KrediKartFisDetayModel, `{"sonuc":{"krediKartFisDetaylari":[${KREDI_DETAY}]},"basarili":true,"bildirimler":[]}`],
  ])('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(rewrite(cls, text)).toBe(text);
  });

  // The date is a reqDate, so a missing one and the text "null" both fail, where the cash header
  // reads them as unset. The line's dovizkuru is numOr0 here, so its absence gives 0 and not a
  // failure.
  it.each([
    ['header: no belgetarihi fails', KrediKartFisMain, KREDI_MAIN, { belgetarihi: undefined }, 'belgetarihi', 'FAIL'],
    ['header: "null" date fails', KrediKartFisMain, KREDI_MAIN, { belgetarihi: '"null"' }, 'belgetarihi', 'FAIL'],
    [
      'header: a UTC date stays UTC',
      KrediKartFisMain,
      KREDI_MAIN,
      { belgetarihi: '"2024-03-05T11:03:11Z"' },
      'belgetarihi',
      '2024-03-05T11:03:11.000Z',
    ],
    ['header: no dovizkuru reads 0', KrediKartFisMain, KREDI_MAIN, { dovizkuru: undefined }, 'dovizkuru', 0],
    ['header: no toplamtutar fails', KrediKartFisMain, KREDI_MAIN, { toplamtutar: undefined }, 'toplamtutar', 'FAIL'],
    ['line: toplamtutar 250 reads 250', KrediKartFisDetay, KREDI_DETAY, { toplamtutar: '250' }, 'toplamtutar', 250],
    ['line: toplamtutar null fails', KrediKartFisDetay, KREDI_DETAY, { toplamtutar: 'null' }, 'toplamtutar', 'FAIL'],
    ['line: no dovizkuru reads 0', KrediKartFisDetay, KREDI_DETAY, { dovizkuru: undefined }, 'dovizkuru', 0],
  ])('%s', (_name, cls, fixture, patch, key, expected) => {
    expect(readKey(cls, patchJson(fixture, patch), key)).toBe(expected);
  });

  it('a reply without sonuc fails', () => {
    expect(readKey(KrediKartFisMainModel, '{"basarili":true,"bildirimler":[]}', 'basarili')).toBe('FAIL');
  });

  it('line writes 14 keys, belgekodu third and isdelete last', () => {
    // A blank record is enough, since unset keys are still written, and the Map keeps them in
    // writing order. isdelete is eleventh in the field map; writeOrder moves it to index 13, the
    // end.
    const keys = [...new KrediKartFisDetay().toJson().keys()];
    expect([keys.length, keys[2], keys[13]]).toEqual([14, 'belgekodu', 'isdelete']);
  });

  it('never shows the card number in diagnostic text or read errors', () => {
    const line = KrediKartFisDetay.fromJson(parseJson(KREDI_DETAY));
    const request = new KrediKartFisKayitModel({ main: KrediKartFisMain.fromJson(parseJson(KREDI_MAIN)), detay: [line] });
    // Of the 16 digits, 12 become stars and 5678 stays. The text follows the writing order, so
    // isdelete closes it.
    expect(String(line)).toBe(
      'KrediKartFisDetay(autoid: 1, id: 0, belgekodu: KT05101112, bankaid: 4, kredikartno: ************5678, ' +
        'bankaadi: Anadolu Bankası, taksitsayisi: 3, toplamtutar: 300.0, aciklama: null, taksitatlatma: 0, dovizid: 1, ' +
        'dovizkuru: 1.0, doviztutari: 300.0, isdelete: 0)',
    );
    expect(String(request)).not.toContain('4506349012345678');
    expect(String(request)).toContain('kredikartno: ************5678');
    // Without quotes the card number is a JSON integer, which a text field refuses, so the read
    // fails on the very value that must stay out of the message.
    const bad = patchJson(KREDI_DETAY, { kredikartno: '4506349012345678' });
    expect(() => KrediKartFisDetay.fromJson(parseJson(bad))).toThrow(/kredikartno/);
    // This expectation would also pass if nothing were thrown, so it relies on the one before it.
    // Matching the first four digits catches a partly masked number too.
    expect(() => KrediKartFisDetay.fromJson(parseJson(bad))).not.toThrow(/4506/);
    // the request itself carries the number unchanged to the server
    expect(stringifyJson(request.toJson())).toContain('"kredikartno":"4506349012345678"');
  });

  it('header prints its keys in order and the save request needs both parts', () => {
    const header = KrediKartFisMain.fromJson(parseJson(KREDI_MAIN));
    // The dot does not match a line break, so the pattern also requires the whole header on one
    // line.
    expect(String(header)).toMatch(
      /^KrediKartFisMain\(isconnected: 1, autoid: 6, .*belgetarihi: 2024-03-05 14:03:11\.000, .*doviztutari: 300\.0\)$/,
    );
    // With the header set, the error has to come from the unset charges.
    expect(() => new KrediKartFisKayitModel({ main: header }).toJson()).toThrow(/detay/);
  });
});
