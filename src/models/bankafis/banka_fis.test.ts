/*
 * Checks how bank voucher JSON is read into records and written back. Whole replies are compared
 * as text, single fields are patched into shared header and line fixtures to see which values are
 * refused, and the save request is built from records read out of those same fixtures. Expected
 * values of 'FAIL' stand for a refused read, while undefined stands for a field left unset.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { patchJson, readKey, rewrite } from '../record/test_fixtures';
import { BANKA_DETAY, BANKA_MAIN } from '../test_fixtures';
import { BankaFisleri, BankaFisMainModel } from './banka_fis_main_model';
import { BankaFisDetaylari, BankaFisDetayModel } from './banka_fis_detay_model';
import { BankaFisKayitModel } from './banka_fis_kayit_model';

describe('bank collection records', () => {
  it.each([
    [
      'header list',
      BankaFisMainModel,
      `{"sonuc":{"bankaFisleri":[${BANKA_MAIN}]},"basarili":true,"bildirimler":[{"tip":1,"mesaj":"ok"}]}`,
      null,
    ],
    ['line list', BankaFisDetayModel, `{"sonuc":{"bankaFisDetaylari":[${BANKA_DETAY}]},"basarili":true,"bildirimler":[]}`, null],
    ['a bare success', BankaFisMainModel, '{"basarili":true}', '{"sonuc":null,"basarili":true,"bildirimler":[]}'],
    ['an empty holder', BankaFisMainModel, '{"sonuc":{}}', '{"sonuc":{"bankaFisleri":[]},"basarili":null,"bildirimler":[]}'],
    [
      'a null line list',
      BankaFisDetayModel,
      '{"sonuc":{"bankaFisDetaylari":null},"bildirimler":null}',
      '{"sonuc":{"bankaFisDetaylari":[]},"basarili":null,"bildirimler":[]}',
    ],
  ])('%s reads and writes back', (_name, cls, text, written) => {
    // A null in the written column means the reply must come back unchanged; the other rows spell
    // out the defaults that get filled in.
    expect(rewrite(cls, text)).toBe(written ?? text);
  });

  it.each([
    ['header: toplamtutar 500 fails', BankaFisleri, BANKA_MAIN, { toplamtutar: '500' }, 'toplamtutar', 'FAIL'],
    ['header: toplamtutar null reads unset', BankaFisleri, BANKA_MAIN, { toplamtutar: 'null' }, 'toplamtutar', undefined],
    ['header: dovizkuru 1 fails', BankaFisleri, BANKA_MAIN, { dovizkuru: '1' }, 'dovizkuru', 'FAIL'],
    ['header: null date reads no date', BankaFisleri, BANKA_MAIN, { belgetarihi: 'null' }, 'belgetarihi', undefined],
    ['header: "null" date fails', BankaFisleri, BANKA_MAIN, { belgetarihi: '"null"' }, 'belgetarihi', 'FAIL'],
    ['line: tutar 500 fails', BankaFisDetaylari, BANKA_DETAY, { tutar: '500' }, 'tutar', 'FAIL'],
    ['line: no doviztutari reads unset', BankaFisDetaylari, BANKA_DETAY, { doviztutari: undefined }, 'doviztutari', undefined],
  ])('%s', (_name, cls, fixture, patch, key, expected) => {
    // Patch values are raw JSON text: '500' is an integer, 'null' a JSON null and '"null"' a
    // four-letter string. An undefined patch stands for the key being absent.
    expect(readKey(cls, patchJson(fixture, patch), key)).toBe(expected);
  });

  it.each([
    ['sonuc that is a list', '{"sonuc":[]}'],
    ['a list that is an object', '{"sonuc":{"bankaFisleri":{}}}'],
    ['a notification that is no object', '{"bildirimler":[3]}'],
  ])('a reply with %s fails', (_name, text) => {
    // None of these texts contains basarili, which by itself is no error, so the failure has to
    // come from the malformed part.
    expect(readKey(BankaFisMainModel, text, 'basarili')).toBe('FAIL');
  });

  it('reads notifications as records and prints header and line in their forms', () => {
    const reply = BankaFisMainModel.fromJson(parseJson(`{"sonuc":{"bankaFisleri":[${BANKA_MAIN}]},"bildirimler":[{"tip":3}]}`));
    expect([reply.bildirimler?.[0].tip, reply.bildirimler?.[0].mesaj]).toEqual([3, undefined]);
    // The header prints in braces and the line below in parentheses. The pattern also pins the
    // space between date and time, the three fraction digits and the decimal in 500.0.
    expect(String(reply.sonuc!.bankaFisleri![0])).toMatch(
      /^BankaFisleri\{isconnected: 1, .*belgetarihi: 2024-03-05 14:03:11\.000, .*doviztutari: 500\.0\}$/,
    );
    expect(String(BankaFisDetaylari.fromJson(parseJson(BANKA_DETAY)))).toMatch(/^BankaFisDetaylari\(autoid: 1, .*isdelete: 0\)$/);
  });

  it('save request writes an unset header as null and no lines as []', () => {
    expect(stringifyJson(new BankaFisKayitModel().toJson())).toBe('{"main":null,"detay":[]}');
    const main = BankaFisleri.fromJson(parseJson(BANKA_MAIN));
    const line = BankaFisDetaylari.fromJson(parseJson(BANKA_DETAY));
    // Exact text comparison, so a changed key order or number form in either record breaks the
    // save request test.
    expect(stringifyJson(new BankaFisKayitModel({ main, detay: [line] }).toJson())).toBe(`{"main":${BANKA_MAIN},"detay":[${BANKA_DETAY}]}`);
    // Matches the 14 fields declared in BankaFisDetaylari; a field added there needs this count
    // and the fixture updated.
    expect([...line.toJson().keys()]).toHaveLength(14);
  });
});
