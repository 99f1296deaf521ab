/*
 * Checks the cash voucher records from reply text to fields and back to text. Most cases start
 * from a fixture of one valid header or line, patch a key, and look at what the record then reads,
 * writes or prints. The last test joins header and lines into the save request, where the line
 * record's own writing rules decide what goes out.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { patchJson, readKey, rewrite } from '../record/test_fixtures';
import { KASA_DETAY, KASA_MAIN } from '../test_fixtures';
import { KasaFisMain, KasaFisMainModel } from './kasa_fis_main_model';
import { KasaFisDetay, KasaFisDetayModel } from './kasa_fis_detay_model';
import { KasaFisKayitModel } from './kasa_fis_kayit_model';

describe('cash collection records', () => {
  it.each([
    ['header list', KasaFisMainModel, `{"sonuc":{"kasaFisleri":[${KASA_MAIN}]},"basarili":true,"bildirimler":[]}`],
    ['line list', KasaFisDetayModel, `{"sonuc":{"kasaFisDetaylari":[${KASA_DETAY}]},"basarili":true,"bildirimler":[{"tip":2}]}`],
  ])('%s reads and writes back to the same text', (_name, cls, text) => {
    // Comparing text instead of values also covers key order and the spelling of reals: 250.0 must
    // not come back as 250.
    expect(rewrite(cls, text)).toBe(text);
  });

  // Patch values are raw JSON text: '100' is an integer, '1.0' a real and '"null"' a four-letter
  // string. A missing dovizkuru reads 0 in the header (numOr0) but fails the line (num).
  it.each([
    ['header: "null" date reads no date', KasaFisMain, KASA_MAIN, { belgetarihi: '"null"' }, 'belgetarihi', undefined],
    ['header: toplamtutar 100 reads 100', KasaFisMain, KASA_MAIN, { toplamtutar: '100' }, 'toplamtutar', 100],
    ['header: toplamtutar null fails', KasaFisMain, KASA_MAIN, { toplamtutar: 'null' }, 'toplamtutar', 'FAIL'],
    ['header: no dovizkuru reads 0', KasaFisMain, KASA_MAIN, { dovizkuru: undefined }, 'dovizkuru', 0],
    ['header: isconnected 1.0 fails', KasaFisMain, KASA_MAIN, { isconnected: '1.0' }, 'isconnected', 'FAIL'],
    ['header: id "1" fails', KasaFisMain, KASA_MAIN, { id: '"1"' }, 'id', 'FAIL'],
    ['line: no dovizkuru fails', KasaFisDetay, KASA_DETAY, { dovizkuru: undefined }, 'dovizkuru', 'FAIL'],
    ['line: no tutar fails', KasaFisDetay, KASA_DETAY, { tutar: 'null' }, 'tutar', 'FAIL'],
    ['line: belgekodu is read', KasaFisDetay, KASA_DETAY, { belgekodu: '"NT1"' }, 'belgekodu', 'NT1'],
  ])('%s', (_name, cls, fixture, patch, key, expected) => {
    expect(readKey(cls, patchJson(fixture, patch), key)).toBe(expected);
  });

  it.each([
    ['without basarili', '{"sonuc":{"kasaFisleri":[]},"bildirimler":[]}', undefined],
    ['without bildirimler', '{"sonuc":{"kasaFisleri":[]},"basarili":true}', 'FAIL'],
  ])('a reply %s', (_name, text, expected) => {
    // Without bildirimler the whole read fails, although the key asked for, basarili, is there.
    expect(readKey(KasaFisMainModel, text, 'basarili')).toBe(expected);
  });

  it('writes a "null" date back as null and prints one line per key', () => {
    const header = KasaFisMain.fromJson(parseJson(patchJson(KASA_MAIN, { belgetarihi: '"null"' })));
    expect(stringifyJson(header.toJson())).toContain('"belgekodu":"NT05101112","belgetarihi":null,');
    expect(String(header)).toBe(
      'KasaFisMain(\n  isconnected: 1,\n  autoid: 5,\n  id: 0,\n  kasaid: 1,\n  harekettipid: 12,\n  kasakodu: K01,\n' +
        '  kasaadi: Merkez Kasa,\n  belgekodu: NT05101112,\n  belgetarihi: null,\n  toplamtutar: 250.0,\n  aciklama: tahsilat,\n' +
        '  dovizid: 1,\n  dovizkuru: 1.0,\n  doviztutari: 250.0\n)\n    ',
    );
  });

  it('save request writes every line in order, the removed one included, never a line document code', () => {
    const main = KasaFisMain.fromJson(parseJson(KASA_MAIN));
    const live = KasaFisDetay.fromJson(parseJson(patchJson(KASA_DETAY, { belgekodu: '"NT05101112"' })));
    // The later isdelete overrides the 0 spread from the live line, which itself stays unchanged.
    const removed = new KasaFisDetay({ ...live, isdelete: 1 });
    const text = stringifyJson(new KasaFisKayitModel({ main, detay: [live, removed] }).toJson());
    // The live line carries belgekodu, yet the plain fixture is expected, because noWrite drops
    // the key on output.
    expect(text).toBe(`{"main":${KASA_MAIN},"detay":[${KASA_DETAY},${KASA_DETAY.replace('"isdelete":0', '"isdelete":1')}]}`);
    // Unset keys are written as null, not left out, so a blank line gives 13 keys for its 14
    // fields, belgekodu being the absent one.
    expect(stringifyJson(new KasaFisDetay().toJson())).toBe(
      '{"autoid":null,"id":null,"cariid":null,"carikodu":null,"cariadi":null,"tutar":null,"aciklama":null,"faturaid":null,' +
        '"faturakodu":null,"dovizid":null,"dovizkuru":null,"doviztutari":null,"isdelete":null}',
    );
    // The constructor takes a partial request; the unset header is refused at writing time.
    expect(() => new KasaFisKayitModel({ detay: [] }).toJson()).toThrow(/main/);
  });
});
