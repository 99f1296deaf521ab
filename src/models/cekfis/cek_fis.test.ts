import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { patchJson, readKey, rewrite } from '../record/test_fixtures';
import { CEK_DETAY, CEK_MAIN } from '../test_fixtures';
import { CekFisMain, CekFisMainModel } from './cek_fis_main_model';
import { CekFisDetay, CekFisDetayModel } from './cek_fis_detay_model';
import { CekFisKayitModel } from './cek_fis_kayit_model';

describe('cheque collection records', () => {
  it.each([
    ['header list', CekFisMainModel, `{"sonuc":{"cekFisleri":[${CEK_MAIN}]},"basarili":true,"bildirimler":[]}`],
    ['line list', CekFisDetayModel, `{"sonuc":{"cekFisDetaylari":[${CEK_DETAY}]},"basarili":true,"bildirimler":[]}`],
  ])('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(rewrite(cls, text)).toBe(text);
  });

  it.each([
    ['1', true],
    ['"1"', true],
    ['true', true],
    ['0', false],
    ['"0"', false],
    ['2', false],
    ['false', false],
    ['null', undefined],
    ['"evet"', undefined],
    ['1.0', undefined],
  ])('company-cheque flag %s reads %s and never fails', (value, expected) => {
    expect(readKey(CekFisMain, patchJson(CEK_MAIN, { isfirmaceki: value }), 'isfirmaceki')).toBe(expected);
  });

  it('keeps the company-cheque flag when a server voucher is saved again', () => {
    const fromServer = CekFisMain.fromJson(parseJson(patchJson(CEK_MAIN, { isfirmaceki: '1' })));
    const saved = stringifyJson(new CekFisKayitModel({ main: fromServer, detay: [] }).toJson());
    expect(saved).toContain('"isfirmaceki":true');
    const again = CekFisMain.fromJson((parseJson(saved) as Map<string, unknown>).get('main'));
    expect(again.isfirmaceki).toBe(true);
    expect(stringifyJson(new CekFisMain({ belgetarihi: fromServer.belgetarihi }).toJson())).toContain('"isfirmaceki":null');
  });

  it.each([
    ['header: "null" average due date reads no date', CekFisMain, CEK_MAIN, { vadeortalamasi: '"null"' }, 'vadeortalamasi', undefined],
    ['header: toplamtutar 150 fails', CekFisMain, CEK_MAIN, { toplamtutar: '150' }, 'toplamtutar', 'FAIL'],
    ['header: toplamtutar 150.0 reads', CekFisMain, CEK_MAIN, { toplamtutar: '150.0' }, 'toplamtutar', 150],
    ['header: no dovizkuru reads 0', CekFisMain, CEK_MAIN, { dovizkuru: undefined }, 'dovizkuru', 0],
    ['header: no belgetarihi fails', CekFisMain, CEK_MAIN, { belgetarihi: undefined }, 'belgetarihi', 'FAIL'],
    ['line: no vadetarihi fails', CekFisDetay, CEK_DETAY, { vadetarihi: undefined }, 'vadetarihi', 'FAIL'],
    ['line: tutar 1500 fails', CekFisDetay, CEK_DETAY, { tutar: '1500' }, 'tutar', 'FAIL'],
  ])('%s', (_name, cls, fixture, patch, key, expected) => {
    expect(readKey(cls, patchJson(fixture, patch), key)).toBe(expected);
  });

  it('writes each date under its own key, null for a "null" average', () => {
    const header = CekFisMain.fromJson(parseJson(patchJson(CEK_MAIN, { vadeortalamasi: '"null"' })));
    expect(stringifyJson(header.toJson())).toContain(
      '"belgetarihi":"2024-03-05T00:00:00.000","vadeortalamagunu":45,"vadeortalamasi":null,',
    );
    expect(rewrite(CekFisMain, CEK_MAIN)).toContain('"vadeortalamasi":"2024-04-19T00:00:00.000"');
    expect(() => new CekFisMain().toJson()).toThrow(/belgetarihi/);
    expect(() => new CekFisDetay().toJson()).toThrow(/vadetarihi/);
  });

  it('line writes 15 keys and diagnostics hide cheque and account numbers', () => {
    const line = CekFisDetay.fromJson(parseJson(CEK_DETAY));
    const keys = [...line.toJson().keys()];
    expect([keys.length, keys[2], keys[14]]).toEqual([15, 'belgekodu', 'isdelete']);
    const text = String(new CekFisKayitModel({ main: CekFisMain.fromJson(parseJson(CEK_MAIN)), detay: [line] }));
    expect(text).toContain('cekno: ********, ');
    expect(text).toContain('hesapno: **********************1326');
    expect(text).not.toMatch(/00123456|TR3300/);
    expect(String(CekFisMain.fromJson(parseJson(CEK_MAIN)))).toMatch(/^CekFisMain\(isconnected: 1, .*isfirmaceki: true, .*\)$/);
  });
});
