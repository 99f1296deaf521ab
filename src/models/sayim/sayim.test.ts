/*
 * Checks the stock count models in two parts. The record tests read JSON text into a class and
 * write it back, so they pin which keys are written, which inputs are refused and how missing
 * parts come out. The document tests drive `SayimForm` with a fixture clock and fixture prices
 * whose `calls` list shows what was asked. There `clear` must reset shared objects in place, and
 * `findRow` must either hand back a live line or build a new one.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json';
import { readOutcome, roundTrip } from '../record/test_support';
import { SAYIM_DETAY, SAYIM_MAIN } from '../test_fixtures';
import { fixtureClock, fixturePrices, urun } from '../test_forms';
import { SayimBrowseModel } from './sayim_browse_model';
import { SayimForm } from './sayim_form';
import { Detay, Main, SayimKayitModel, Sonuc } from './sayim_kayit_model';

describe('stock count records', () => {
  it.each([
    ['header', Main, SAYIM_MAIN],
    ['line', Detay, SAYIM_DETAY],
    ['count result', Sonuc, `{"main":${SAYIM_MAIN},"detay":[${SAYIM_DETAY}]}`],
    ['count reply', SayimKayitModel, `{"sonuc":{"main":${SAYIM_MAIN},"detay":[]},"basarili":true,"bildirimler":[{"tip":1,"mesaj":"ok"}]}`],
    [
      'saved-count list',
      SayimBrowseModel,
      '{"sonuc":{"sayimBrowse":[{"id":7,"belgekodu":"SY1","belgetarihi":"2026-03-14T00:00:00.000"}]},"basarili":true,"bildirimler":[]}',
    ],
  ] as const)('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  // A string pattern in `replace` changes only the first match, so the extra keys land at the
  // start of the object and the rest of the fixture stays as it is. Writing must then give back
  // exactly the unpatched text.
  it('writes neither the local keys of a header or line nor the found mark, and unset amounts as 0.0', () => {
    const main = Main.fromJson(parseJson(SAYIM_MAIN.replace('{', '{"autoid":5,')));
    expect(main.autoid).toBe(5);
    expect(roundTrip(Main, SAYIM_MAIN.replace('{', '{"autoid":5,'))).toBe(SAYIM_MAIN);
    const local = '{"autoid":2,"belgekodu":"SY1","found":true,"subebakiye":1.0,"merkezbakiye":2.0,"genelbakiye":3.0,"modified":1,';
    const line = Detay.fromJson(parseJson(SAYIM_DETAY.replace('{', local)));
    expect([line.found, line.autoid, line.belgekodu, line.genelbakiye]).toEqual([true, 2, 'SY1', 3.0]);
    expect(roundTrip(Detay, SAYIM_DETAY.replace('{', local))).toBe(SAYIM_DETAY);
    // The `map` text form goes through the written keys and applies write defaults: the three
    // amounts show 0.0, while `miktar`, which has no default, shows null.
    expect(String(new Detay({ stokid: 1 }))).toBe(
      '{id: null, stokid: 1, stokkodu: null, stokadi: null, miktar: null, birimid: null, birim: null, birimcarpan: null, birimfiyati: null, kdv: null, kalemno: null, aratoplam: 0.0, kdvtutari: 0.0, toplamtutar: 0.0, isdelete: null}',
    );
    expect('found' in new Detay({ found: true }).toRow()).toBe(false);
  });

  it.each([
    ['a quantity as an integer literal', Detay, SAYIM_DETAY.replace('"miktar":3.0', '"miktar":3')],
    ['a found mark as text', Detay, SAYIM_DETAY.replace('{', '{"found":"1",')],
    ['the date text "null"', Main, SAYIM_MAIN.replace('"2026-03-14T00:00:00.000"', '"null"')],
    ['a saved-count list without notifications', SayimBrowseModel, '{"sonuc":{"sayimBrowse":[]}}'],
    ['a saved-count list without "sayimBrowse"', SayimBrowseModel, '{"sonuc":{},"bildirimler":[]}'],
    ['a saved count without a date', SayimBrowseModel, '{"sonuc":{"sayimBrowse":[{"id":1}]},"bildirimler":[]}'],
  ] as const)('fails on %s', (_name, cls, text) => {
    // A `replace` that matched nothing would leave a readable fixture and give 'OK', so these
    // cases also notice when the fixture text changes.
    expect(readOutcome(cls, text)).toBe('FAIL');
  });

  it('reads a count reply without parts and writes an empty count result as nulls', () => {
    expect(roundTrip(SayimKayitModel, '{}')).toBe('{"sonuc":null,"basarili":null,"bildirimler":null}');
    expect(roundTrip(Sonuc, '{}')).toBe('{"main":null,"detay":null}');
  });
});

describe('stock count working document', () => {
  // Each call builds a fresh form, so lines and recorded price calls never carry over between
  // cases.
  const form = () => {
    const fiyatlar = fixturePrices();
    return { form: new SayimForm({ fiyatlar, ayarlar: () => ({ depoId: 3 }), clock: fixtureClock() }), fiyatlar };
  };

  // View models hold on to `main` and `detay`, so both must stay the same objects. `clear` does
  // not assign `autoid` and `isconnected`, which therefore keep 4 and 0, while `depoid` goes from
  // 1 to the 3 of the settings.
  it('resets the same header with one clock reading and keeps its local state', async () => {
    const { form: f } = form();
    const main = f.main;
    const detay = f.detay;
    Object.assign(main, { autoid: 4, isconnected: 0, id: 9, fiyattipid: 2, fiyattipi: 'Satış', belgekodu: 'X', aciklama: 'a', depoid: 1 });
    detay.push(new Detay({ stokid: 1 }));
    await f.clear();
    expect([f.main === main, f.detay === detay, detay.length]).toEqual([true, true, 0]);
    expect([main.autoid, main.isconnected, main.id, main.fiyattipid, main.fiyattipi, main.belgekodu, main.aciklama, main.depoid]).toEqual([
      4,
      0,
      0,
      0,
      '',
      '',
      '',
      3,
    ]);
    // At 23:59:58 a second, later clock reading could already give the next day's date.
    expect([main.belgetarihi?.toRowText(), main.sayimsaati]).toEqual(['2026-03-14 00:00:00.000', '23:59:58']);
  });

  it('returns the live line of the product as it is, marked found', async () => {
    const { form: f, fiyatlar } = form();
    const live = new Detay({ stokid: 1, isdelete: 0, miktar: 5.0 });
    // Three lines share the product: one deleted, one with `isdelete` unset, one with 0. Only the
    // last counts as live, and finding it asks for no price.
    f.detay.push(new Detay({ stokid: 1, isdelete: 1 }), new Detay({ stokid: 1 }), live);
    const found = await f.findRow(urun());
    expect([found === live, found.found, found.miktar, fiyatlar.calls.length]).toEqual([true, true, 5.0, 0]);
  });

  // Columns after the name: product changes, price type, expected unit index and multiplier of the
  // price query, expected unit, expected price. The case costs its own 80.0 rather than 12 × 7.0 =
  // 84.0, while the pallet comes to 240 × 7.0 = 1680.0.
  it.each([
    ['a piece barcode', { birimindex: 0 }, 1, [0, undefined], [1, 'ADET', 1.0], 7.0],
    ['a case barcode: one case at its own price', { birimindex: 2, barkodbirimcarpan: 12.0 }, 1, [2, 12.0], [2, 'KOLI', 12.0], 80.0],
    ['a pallet barcode: one pallet at 240 pieces', { birimindex: 3, barkodbirimcarpan: 240.0 }, 1, [3, 240.0], [3, 'PALET', 240.0], 1680.0],
    ['a price type whose price is 0', { birimindex: 0 }, 9, [0, undefined], [1, 'ADET', 1.0], 0.0],
    ['a product without a price row', { id: 2 }, 1, [0, undefined], [1, 'ADET', 1.0], 0.0],
  ] as const)('builds a new line of the unit whose barcode was read for %s', async (_name, product, fiyattipid, asked, unit, price) => {
    const { form: f, fiyatlar } = form();
    Object.assign(f.main, { fiyattipid, belgekodu: 'SY1' });
    // The deleted line of product 1 is not reused but still counts for numbering: three lines held
    // make the new `kalemno` 4.
    f.detay.push(new Detay({ stokid: 1, isdelete: 1 }), new Detay({ stokid: 5, isdelete: 0 }), new Detay({ stokid: 6, isdelete: 0 }));
    const line = await f.findRow(urun(product));
    expect(fiyatlar.calls).toEqual([['getStokFiyat', (product as { id?: number }).id ?? 1, fiyattipid, ...asked]]);
    expect([line.birimid, line.birim, line.birimcarpan, line.birimfiyati, line.kalemno, line.found]).toEqual([...unit, price, 4, false]);
    expect([line.autoid, line.id, line.belgekodu, line.miktar, line.kdv, line.isdelete, line.subebakiye, line.genelbakiye]).toEqual([
      0,
      0,
      'SY1',
      1.0,
      10,
      0,
      4.0,
      44.0,
    ]);
    // The length stays 3 because `findRow` leaves adding the line to its caller.
    expect([line.modified, line.aratoplam, f.detay.length]).toEqual([undefined, undefined, 3]);
  });
});
