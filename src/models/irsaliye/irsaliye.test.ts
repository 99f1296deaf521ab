/*
 * Covers dispatch-note headers, lines and the save request that joins them. Complete fixtures must
 * read and write back to identical text, while patched copies show which missing fields are
 * tolerated, which become 0 and which fail. The remaining cases build records directly to check
 * how unset values are written, how the status text is derived and what a save request needs.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { DateTime } from '../../core/date_time';
import { patchJson, readKey, rewrite } from '../record/test_fixtures';
import { IRSALIYE_DETAY, IRSALIYE_MAIN } from '../test_fixtures';
import { IrsaliyeMain, IrsaliyeMainModel } from './irsaliye_main_model';
import { IrsaliyeDetay, IrsaliyeDetayModel } from './irsaliye_detay_model';
import { IrsaliyeKayitModel } from './irsaliye_kayit_model';

const envelope = (key: string, row: string) => `{"sonuc":{"${key}":[${row}]},"basarili":false,"bildirimler":[]}`;

describe('dispatch note records', () => {
  it.each([
    ['header list', IrsaliyeMainModel, envelope('irsaliyeler', IRSALIYE_MAIN)],
    ['line list', IrsaliyeDetayModel, envelope('irsaliyeDetaylari', IRSALIYE_DETAY)],
  ])('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(rewrite(cls, text)).toBe(text);
  });

  // A patch value is raw JSON text: undefined stands for a missing key, 'null' for a JSON null and
  // '3' for an integer. That is why miktar 3 fails, as the field is a strict real, while a total
  // of null or a missing sonmiktar reads as 0.
  it.each([
    ['header: no isconnected reads unset', IrsaliyeMain, IRSALIYE_MAIN, { isconnected: undefined }, 'isconnected', undefined],
    ['header: no vadetarihi fails', IrsaliyeMain, IRSALIYE_MAIN, { vadetarihi: undefined }, 'vadetarihi', 'FAIL'],
    ['header: absent total reads 0', IrsaliyeMain, IRSALIYE_MAIN, { toplamtutar: 'null' }, 'toplamtutar', 0],
    ['line: no belgekodu stays unset', IrsaliyeDetay, IRSALIYE_DETAY, { belgekodu: undefined }, 'belgekodu', undefined],
    ['line: no dovizkuru fails', IrsaliyeDetay, IRSALIYE_DETAY, { dovizkuru: undefined }, 'dovizkuru', 'FAIL'],
    ['line: no sonmiktar reads 0', IrsaliyeDetay, IRSALIYE_DETAY, { sonmiktar: undefined }, 'sonmiktar', 0],
    ['line: miktar 3 fails', IrsaliyeDetay, IRSALIYE_DETAY, { miktar: '3' }, 'miktar', 'FAIL'],
  ])('%s', (_name, cls, fixture, patch, key, expected) => {
    expect(readKey(cls, patchJson(fixture, patch), key)).toBe(expected);
  });

  it('writes unset values as null, with no invoice-only keys', () => {
    const header = stringifyJson(IrsaliyeMain.fromJson(parseJson(patchJson(IRSALIYE_MAIN, { isconnected: undefined }))).toJson());
    expect(header.startsWith('{"isconnected":null,"autoid":3,')).toBe(true);
    // Writing is looser than reading: a header without belgetarihi is written with null, yet that
    // text is refused when read back. Both dates must therefore be set on any header that has to
    // be read again.
    const unsetDate = stringifyJson(new IrsaliyeMain({ vadetarihi: DateTime.local(2024, 1, 1) }).toJson());
    expect(unsetDate).toContain('"belgetarihi":null');
    expect(() => IrsaliyeMain.fromJson(parseJson(unsetDate))).toThrow(/belgetarihi/);
    const line = stringifyJson(new IrsaliyeDetay({ harekettipid: 10 }).toJson());
    expect(line.startsWith('{"autoid":null,"id":null,"belgekodu":null,"harekettipid":10,')).toBe(true);
    expect(line).not.toMatch(/plasiyerid|alisfiyati|found/);
  });

  // Only A and K have their own texts. An unset status counts as open, and any other code, known
  // or not, falls through to "Iptal", as X shows.
  it.each([
    [undefined, 'Açık'],
    ['A', 'Açık'],
    ['K', 'Kapalı'],
    ['O', 'Iptal'],
    ['X', 'Iptal'],
  ])('status %s reads %s', (durumu, text) => {
    expect(new IrsaliyeMain({ durumu }).durumaciklama).toBe(text);
  });

  it('save request writes header and lines and needs both', () => {
    const main = IrsaliyeMain.fromJson(parseJson(IRSALIYE_MAIN));
    const line = IrsaliyeDetay.fromJson(parseJson(IRSALIYE_DETAY));
    expect(stringifyJson(new IrsaliyeKayitModel({ main, detay: [line] }).toJson())).toBe(
      `{"main":${IRSALIYE_MAIN},"detay":[${IRSALIYE_DETAY}]}`,
    );
    // The request is built without complaint when detay is missing; the error, which names the
    // missing part, comes only when it is written.
    expect(() => new IrsaliyeKayitModel({ main }).toJson()).toThrow(/detay/);
    expect(main.vadegunu).toBe(15);
  });
});
