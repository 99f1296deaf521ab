import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { patchJson, readKey, rewrite } from '../record/test_fixtures';
import { MASRAF_DETAY, MASRAF_MAIN } from '../test_fixtures';
import { Masraflar, MasrafMainModel } from './masraf_main_model';
import { MasrafDetaylari, MasrafDetayModel } from './masraf_detay_model';
import { MasrafKayitModel } from './masraf_kayit_model';

describe('expense voucher records', () => {
  it.each([
    ['header list', MasrafMainModel, `{"sonuc":{"masraflar":[${MASRAF_MAIN}]},"basarili":true,"bildirimler":[{"tip":1,"mesaj":null}]}`],
    ['line list', MasrafDetayModel, `{"sonuc":{"masrafDetaylari":[${MASRAF_DETAY}]},"basarili":null,"bildirimler":[]}`],
    ['a reply with nothing in it', MasrafMainModel, '{"sonuc":null,"basarili":null,"bildirimler":null}'],
    ['a holder without its list', MasrafDetayModel, '{"sonuc":{"masrafDetaylari":null},"basarili":true,"bildirimler":null}'],
  ])('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(rewrite(cls, text)).toBe(text);
  });

  it('reads notifications as records and a reply without them as unset', () => {
    const reply = MasrafMainModel.fromJson(parseJson('{"sonuc":{},"bildirimler":[{"tip":3,"mesaj":"Kapalı dönem"}]}'));
    expect([reply.sonuc?.masraflar, reply.bildirimler?.[0].mesaj]).toEqual([undefined, 'Kapalı dönem']);
    expect(MasrafMainModel.fromJson(parseJson('{"sonuc":{"masraflar":[]}}')).bildirimler).toBeUndefined();
  });

  it.each([
    ['header: toplamtutar 0 fails', Masraflar, MASRAF_MAIN, { toplamtutar: '0' }, 'toplamtutar', 'FAIL'],
    ['header: toplamtutar 0.0 reads', Masraflar, MASRAF_MAIN, { toplamtutar: '0.0' }, 'toplamtutar', 0],
    ['header: no toplamtutar stays unset', Masraflar, MASRAF_MAIN, { toplamtutar: undefined }, 'toplamtutar', undefined],
    ['header: vadetarihi null reads no date', Masraflar, MASRAF_MAIN, { vadetarihi: 'null' }, 'vadetarihi', undefined],
    ['header: vadetarihi "null" fails', Masraflar, MASRAF_MAIN, { vadetarihi: '"null"' }, 'vadetarihi', 'FAIL'],
    ['header: microseconds are kept', Masraflar, MASRAF_MAIN, {}, 'createdate', '2024-03-05T09:15:30.123456'],
    ['header: tevkifatorani 0.0 fails', Masraflar, MASRAF_MAIN, { tevkifatorani: '0.0' }, 'tevkifatorani', 'FAIL'],
    ['line: harekettipid is read', MasrafDetaylari, MASRAF_DETAY, { harekettipid: '17' }, 'harekettipid', 17],
    ['line: kdv 20 fails', MasrafDetaylari, MASRAF_DETAY, { kdv: '20' }, 'kdv', 'FAIL'],
    ['line: no kdv stays unset', MasrafDetaylari, MASRAF_DETAY, { kdv: undefined }, 'kdv', undefined],
  ])('%s', (_name, cls, fixture, patch, key, expected) => {
    expect(readKey(cls, patchJson(fixture, patch), key)).toBe(expected);
  });

  it('line writes 23 keys without its movement type', () => {
    const text = rewrite(MasrafDetaylari, patchJson(MASRAF_DETAY, { harekettipid: '17' }));
    expect(text).toBe(MASRAF_DETAY);
    expect([...new MasrafDetaylari().toJson().keys()]).toHaveLength(23);
  });

  it('save request writes exactly "main" and "detay"; diagnostics mask the payment source code', () => {
    const main = Masraflar.fromJson(parseJson(MASRAF_MAIN));
    const line = MasrafDetaylari.fromJson(parseJson(MASRAF_DETAY));
    const request = new MasrafKayitModel({ main, detay: [line] });
    expect(stringifyJson(request.toJson())).toBe(`{"main":${MASRAF_MAIN},"detay":[${MASRAF_DETAY}]}`);
    expect(String(line)).toMatch(/^\{autoid: 1, id: 0, belgekodu: MF05101112, /);
    for (const text of [String(main), String(request)]) {
      expect(text).toContain('odemekod: ************5678');
      expect(text).not.toContain('4506349012345678');
    }
    expect(String(request)).toMatch(/^\{main: \{autoid: 2, .*\}, detay: \[\{autoid: 1, .*\}\]\}$/);
  });
});
