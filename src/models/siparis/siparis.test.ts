/*
 * Pins the JSON form of sales-order headers and lines, the status texts, and the save request that
 * joins a header with its lines. The fixtures are exact texts that must survive reading and
 * writing, and the failure cases are small patches of those same texts.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { patchJson, readKey, rewrite } from '../record/test_fixtures';
import { SIPARIS_DETAY, SIPARIS_MAIN } from '../test_fixtures';
import { SiparisMain, SiparisMainModel } from './siparis_main_model';
import { SiparisDetay, SiparisDetayModel } from './siparis_detay_model';
import { SiparisKayitModel } from './siparis_kayit_model';

const envelope = (key: string, row: string) => `{"sonuc":{"${key}":[${row}]},"basarili":true,"bildirimler":[]}`;

describe('order records', () => {
  it.each([
    ['header list', SiparisMainModel, envelope('siparisler', SIPARIS_MAIN)],
    ['line list', SiparisDetayModel, envelope('siparisDetaylari', SIPARIS_DETAY)],
  ])('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(rewrite(cls, text)).toBe(text);
  });

  // A patch value of undefined drops the key, and a string is put in as raw JSON. That is how "1"
  // and "1.0" stay distinct: `sipbakiye` is a real and accepts only the second.
  it.each([
    ['header: no teslimtarihi fails', SiparisMain, SIPARIS_MAIN, { teslimtarihi: undefined }, 'teslimtarihi', 'FAIL'],
    ['header: no belgetarihi fails', SiparisMain, SIPARIS_MAIN, { belgetarihi: 'null' }, 'belgetarihi', 'FAIL'],
    ['header: teslimtarihi reads', SiparisMain, SIPARIS_MAIN, {}, 'teslimtarihi', '2024-03-07T10:30:00.000'],
    ['line: no toplamtutar fails', SiparisDetay, SIPARIS_DETAY, { toplamtutar: undefined }, 'toplamtutar', 'FAIL'],
    ['line: no ilkmiktar reads 0', SiparisDetay, SIPARIS_DETAY, { ilkmiktar: undefined }, 'ilkmiktar', 0],
    ['line: sipbakiye 1 fails', SiparisDetay, SIPARIS_DETAY, { sipbakiye: '1' }, 'sipbakiye', 'FAIL'],
    ['line: sipbakiye 1.0 reads', SiparisDetay, SIPARIS_DETAY, { sipbakiye: '1.0' }, 'sipbakiye', 1],
  ])('%s', (_name, cls, fixture, patch, key, expected) => {
    expect(readKey(cls, patchJson(fixture, patch), key)).toBe(expected);
  });

  // An unset status counts as open, while "X", which is not in the status table, reads as "Iptal".
  it.each([
    [undefined, 'Açık'],
    ['K', 'Kapalı'],
    ['O', 'Onaylandı'],
    ['X', 'Iptal'],
  ])('status %s reads %s', (durumu, text) => {
    expect(new SiparisMain({ durumu }).durumaciklama).toBe(text);
  });

  it('save request is built from header and lines; no salesperson or movement type on the lines', () => {
    const main = SiparisMain.fromJson(parseJson(SIPARIS_MAIN));
    const line = SiparisDetay.fromJson(parseJson(SIPARIS_DETAY));
    const text = stringifyJson(new SiparisKayitModel(main, [line]).toJson());
    // Header and line appear in the request exactly as they do in the lists, under the keys "main"
    // and "detay".
    expect(text).toBe(`{"main":${SIPARIS_MAIN},"detay":[${SIPARIS_DETAY}]}`);
    expect(text).not.toContain('plasiyerid');
    expect(stringifyJson(line.toJson())).not.toContain('harekettipid');
    expect(String(line)).toMatch(/^SiparisDetay\(\{autoid: 1, id: 0, belgekodu: SS05101112, durumu: A, /);
    // The delivery date is required on reading only, so a fresh header can still be written, with
    // null in its place.
    expect(stringifyJson(new SiparisMain().toJson())).toContain('"teslimtarihi":null');
  });
});
