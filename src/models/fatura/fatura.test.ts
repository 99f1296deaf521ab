/*
 * Reads invoice headers, lines, aliases and save requests from JSON text and checks the values
 * they give and the text they write back. Tests start from one complete fixture row, change single
 * keys with patchJson, then pass the result to readKey for one value or to rewrite for the whole
 * text. An expected 'FAIL' means that the read is refused. The remaining tests build records
 * directly, to show what is filled in on writing rather than on reading.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { DateTime } from '../../core/date_time';
import { patchJson, readKey, rewrite } from '../record/test_fixtures';
import { FATURA_DETAY, FATURA_MAIN } from '../test_fixtures';
import { FaturaMain, FaturaMainModel } from './fatura_main_model';
import { FaturaDetay, FaturaDetayModel } from './fatura_detay_model';
import { Alias } from './alias_model';
import { FaturaKayitModel } from './fatura_kayit_model';

/**
 * The key has to match the record's list holder, "faturalar" for headers and "faturaDetaylari" for
 * lines. Spacing and key order count too, because the round trip compares whole texts.
 */
const envelope = (key: string, row: string) => `{"sonuc":{"${key}":[${row}]},"basarili":true,"bildirimler":[{"tip":1,"mesaj":"ok"}]}`;

describe('invoice replies', () => {
  it.each([
    ['header list', FaturaMainModel, envelope('faturalar', FATURA_MAIN)],
    ['line list', FaturaDetayModel, envelope('faturaDetaylari', FATURA_DETAY)],
  ])('%s reads and writes back to the same text', (_name, cls, text) => {
    // Comparing text instead of objects also pins key order and number form, so a 5.0 that came
    // back as 5 would fail here.
    expect(rewrite(cls, text)).toBe(text);
  });

  it.each([
    ['without bildirimler', '{"sonuc":{"faturalar":[]},"basarili":true}', 'FAIL'],
    ['without sonuc', '{"basarili":true,"bildirimler":[]}', 'FAIL'],
    ['without the list', '{"sonuc":{},"bildirimler":[]}', 'FAIL'],
    ['with a list element that is no object', '{"sonuc":{"faturalar":[1]},"bildirimler":[]}', 'FAIL'],
    ['without basarili', '{"sonuc":{"faturalar":[]},"bildirimler":[]}', undefined],
  ])('a reply %s', (_name, text, expected) => {
    // A structural error refuses the whole reply, even where the key asked for is present: the
    // first two texts carry "basarili":true and still fail. A missing flag alone just reads as
    // undefined.
    expect(readKey(FaturaMainModel, text, 'basarili')).toBe(expected);
  });
});

describe('invoice header', () => {
  it.each([
    ['absent amounts read 0', { toplamtutar: undefined }, 'toplamtutar', 0],
    ['an integral amount reads as a number', { toplamtutar: '108' }, 'toplamtutar', 108],
    ['cariindirim 5 fails (strict real)', { cariindirim: '5' }, 'cariindirim', 'FAIL'],
    ['cariindirim 5.0 reads', { cariindirim: '5.0' }, 'cariindirim', 5],
    ['no belgetarihi fails', { belgetarihi: undefined }, 'belgetarihi', 'FAIL'],
    ['vadetarihi "null" fails', { vadetarihi: '"null"' }, 'vadetarihi', 'FAIL'],
    ['a row-form date reads local time', { belgetarihi: '"2024-03-05 00:00:00.000"' }, 'belgetarihi', '2024-03-05T00:00:00.000'],
    ['isticari 1 fails (boolean)', { isticari: '1' }, 'isticari', 'FAIL'],
  ])('%s', (_name, patch, key, expected) => {
    // Patch values are raw JSON text: '"null"' is a four-letter string, while '5' and '5.0' are
    // different numbers to a strict real. An undefined value takes the key out of the row.
    expect(readKey(FaturaMain, patchJson(FATURA_MAIN, patch), key)).toBe(expected);
  });

  it('writes an unset upload state as 1 and refuses to write without its dates', () => {
    const written = rewrite(FaturaMain, patchJson(FATURA_MAIN, { isConnected: undefined }));
    // isConnected is the last key written, so the end of the text shows the default of 1.
    expect(written.endsWith('"isticari":true,"isConnected":1}')).toBe(true);
    // Only the due date is given, so the error has to name the missing document date.
    expect(() => new FaturaMain({ vadetarihi: DateTime.local(2024, 1, 1) }).toJson()).toThrow(/belgetarihi/);
    expect(new FaturaMain().isefaturacari).toBeUndefined();
    expect(written).not.toContain('isefaturacari');
  });

  it.each([
    ['30 days', DateTime.local(2024, 4, 4), 30],
    ['12 hours', DateTime.local(2024, 3, 5, 12), 0],
    ['due before the date', DateTime.local(2024, 3, 3, 12), -1],
  ])('vadegunu for a due date %s later', (_name, due, days) => {
    // The last case is minus one and a half days. Truncation towards zero gives -1, where rounding
    // down would give -2.
    expect(new FaturaMain({ belgetarihi: DateTime.local(2024, 3, 5), vadetarihi: due }).vadegunu).toBe(days);
  });

  it('vadegunu needs both dates', () => {
    expect(() => new FaturaMain({ belgetarihi: DateTime.local(2024, 3, 5) }).vadegunu).toThrow();
  });

  it('prints one indented line per key', () => {
    const text = String(FaturaMain.fromJson(parseJson(FATURA_MAIN)));
    expect(text.startsWith('FaturaMain(\n  autoid: 7,\n  id: 0,\n')).toBe(true);
    expect(text).toContain('\n  belgetarihi: 2024-03-05 00:00:00.000,\n');
    expect(text).toContain('\n  cariindirim: 5.0,\n');
    // The text closes straight after isConnected, so the unset memory field isefaturacari is not
    // printed.
    expect(text.endsWith('\n  isticari: true,\n  isConnected: 0\n)\n    ')).toBe(true);
  });
});

describe('invoice line', () => {
  // The configured salesperson 6 differs from the 4 in the fixture row, so the result shows which
  // of the two was used.
  const ctx = { source: 'json' as const, plasiyerId: 6 };
  it.each([
    ['no belgekodu reads "active"', { belgekodu: undefined }, 'belgekodu', 'active'],
    ['no plasiyerid takes the configured salesperson', { plasiyerid: undefined }, 'plasiyerid', 6],
    ['a given plasiyerid stays', {}, 'plasiyerid', 4],
    ['miktar 2 fails', { miktar: '2' }, 'miktar', 'FAIL'],
    ['no kdvtutari fails', { kdvtutari: undefined }, 'kdvtutari', 'FAIL'],
    ['no toplamtutar fails', { toplamtutar: undefined }, 'toplamtutar', 'FAIL'],
    ['no dovizkuru fails', { dovizkuru: undefined }, 'dovizkuru', 'FAIL'],
    ['no doviztutari fails', { doviztutari: 'null' }, 'doviztutari', 'FAIL'],
    ['an integral kdvtutari reads as a number', { kdvtutari: '18' }, 'kdvtutari', 18],
    ['no ilkmiktar reads 0', { ilkmiktar: undefined }, 'ilkmiktar', 0],
    ['no sonmiktar reads 0', { sonmiktar: 'null' }, 'sonmiktar', 0],
    ['harekettipid is read', { harekettipid: '2' }, 'harekettipid', 2],
  ])('%s', (_name, patch, key, expected) => {
    expect(readKey(FaturaDetay, patchJson(FATURA_DETAY, patch), key, ctx)).toBe(expected);
  });

  it('writes its defaults and leaves out the movement type and the found mark', () => {
    // harekettipid is patched in on purpose: it has to be present on the line before its absence
    // from the written text proves anything.
    const line = FaturaDetay.fromJson(
      parseJson(patchJson(FATURA_DETAY, { belgekodu: undefined, plasiyerid: undefined, harekettipid: '2' })),
      ctx,
    );
    expect(line.found).toBe(false);
    const written = stringifyJson(line.toJson({ plasiyerId: 6 }));
    // plasiyerid follows stokid here although the record declares it earlier, because writeOrder
    // decides the sequence.
    expect(written.startsWith('{"autoid":1,"id":0,"belgekodu":"active","stokid":9,"plasiyerid":6,')).toBe(true);
    expect(written).not.toMatch(/harekettipid|found/);
    // This line was never read, so "active" and salesperson 3 can only come from the write
    // defaults. The line above already got its values while reading.
    expect(stringifyJson(new FaturaDetay().toJson({ plasiyerId: 3 }))).toContain('"belgekodu":"active","stokid":null,"plasiyerid":3,');
    expect(String(line)).toMatch(/^FaturaDetay\(\{autoid: 1, id: 0, belgekodu: active, /);
  });
});

describe('e-invoice alias', () => {
  const text =
    '{"identifier":"1234567890","alias":"urn:mail:defaultpk@x.com","title":"Öz Gıda","type":"Özel","aktif":true,"isticari":false}';
  it('reads and writes six keys, never the cancel mark', () => {
    const alias = Alias.fromJson(parseJson(text));
    // The mark is set before writing, so that the unchanged text proves it is left out and not
    // merely unset.
    alias.iscancel = true;
    expect(stringifyJson(alias.toJson())).toBe(text);
    // Unset keys are written as null instead of being dropped.
    expect(stringifyJson(new Alias().toJson())).toBe(
      '{"identifier":null,"alias":null,"title":null,"type":null,"aktif":null,"isticari":null}',
    );
    expect(String(alias)).toBe(
      'Alias{identifier: 1234567890, alias: urn:mail:defaultpk@x.com, title: Öz Gıda, type: Özel, aktif: true, isticari: false, iscancel: true}',
    );
  });
});

describe('invoice save request', () => {
  const main = FaturaMain.fromJson(parseJson(FATURA_MAIN));
  // A database row is read more loosely than JSON: the integer 2 is accepted as miktar here, while
  // the same value in JSON text fails. The null plasiyerid takes 8 from the context.
  const line = FaturaDetay.fromRow(
    { ...Object.fromEntries(parseJson(FATURA_DETAY) as Map<string, unknown>), plasiyerid: null, miktar: 2 },
    { plasiyerId: 8 },
  );

  it('writes header, lines in order and a null alias', () => {
    // The spread copies the line's fields into a new record, so the first line keeps its isdelete
    // of 0.
    const deleted = new FaturaDetay({ ...line, isdelete: 1 });
    const text = stringifyJson(new FaturaKayitModel({ main, detay: [line, deleted] }).toJson({ plasiyerId: 8 }));
    const detay = `${FATURA_DETAY.replace('"plasiyerid":4', '"plasiyerid":8')}`;
    // Lines marked as deleted are still sent, in their place in the list.
    expect(text).toBe(`{"main":${FATURA_MAIN},"detay":[${detay},${detay.replace('"isdelete":0', '"isdelete":1')}],"alias":null}`);
  });

  it('writes the alias when there is one and needs header and lines', () => {
    const alias = new Alias({ alias: 'urn:mail:a@b.c', isticari: true });
    // An empty line list is accepted; only an unset one is refused below.
    const text = stringifyJson(new FaturaKayitModel({ main, detay: [], alias }).toJson());
    expect(
      text.endsWith(
        '"detay":[],"alias":{"identifier":null,"alias":"urn:mail:a@b.c","title":null,"type":null,"aktif":null,"isticari":true}}',
      ),
    ).toBe(true);
    expect(() => new FaturaKayitModel({ detay: [] }).toJson()).toThrow(/main/);
    expect(() => new FaturaKayitModel({ main }).toJson()).toThrow(/detay/);
  });
});
