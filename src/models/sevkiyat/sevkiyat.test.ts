/*
 * Pins how shipment records are read and written, and how the shipment form behaves while it is
 * edited. The first group compares exact JSON text, then turns a header and its lines into a save
 * request for both directions. The second group drives the form with a fixture clock and a price
 * source that logs its calls, so a test can tell whether a price was looked up at all. Each test
 * there builds its own form, so no line or logged call carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { parseJson, stringifyJson } from '../../core/json';
import { readOutcome, roundTrip } from '../record/test_support';
import { SEVKIYAT_DETAY, SEVKIYAT_MAIN, TALEP_DETAY } from '../test_fixtures';
import { fixtureClock, fixturePrices, urun } from '../test_forms';
import { DepoFisBrowseModel } from './depo_fis_browse_model';
import { SevkiyatFormModel } from './sevkiyat_form_model';
import { Detay, Sevkiyat, SevkiyatKayitModel } from './sevkiyat_kayit_model';
import { SevkiyatDetayRow, SevkiyatListModel, SevkiyatMain, TalepDetayRow } from './sevkiyat_list_model';

/**
 * `talep` is spliced in as raw text right after the line list, so it must be empty or bring its
 * own leading comma. Empty leaves the key out altogether, which is not the same reply as one with
 * the key set to null.
 */
const reply = (talep: string) =>
  `{"sonuc":{"sevkiyatMain":${SEVKIYAT_MAIN},"sevkiyatDetayRows":[${SEVKIYAT_DETAY}]${talep}},"basarili":true,"bildirimler":[]}`;
const browse =
  '{"sonuc":{"depoFisBrowse":[{"id":4,"belgekodu":"AG1","belgetarihi":"2026-03-14T00:00:00.000","cikisdepoadi":"Merkez","girisdepoadi":"Araç 34","toplamtutar":70.0}]},"basarili":null,"bildirimler":[{"tip":1,"mesaj":"ok"}]}';

describe('shipment records', () => {
  // The comparison is on text, so key order, written nulls and "70.0" against "70" all count. The
  // header is the case that exercises `writeOrder`: it declares `isaracyukleme` before `belgekodu`
  // but writes it after `isconnected`.
  it.each([
    ['header', SevkiyatMain, SEVKIYAT_MAIN],
    ['line', SevkiyatDetayRow, SEVKIYAT_DETAY],
    ['request line', TalepDetayRow, TALEP_DETAY],
    ['shipment reply', SevkiyatListModel, reply(`,"talepDetayRows":[${TALEP_DETAY}]`)],
    ['saved-shipment list', DepoFisBrowseModel, browse],
  ] as const)('%s reads and writes back to the same text', (_name, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  // Rows alter a fixture by text replacement, because a parsed number could no longer show whether
  // it was 5 or 5.0. That spelling decides the outcome: `toplamtutar` is `r.num` and takes 12,
  // while `ilkmiktar` is `r.real` and refuses 5. A missing reading is still fine, since its
  // default of 0 applies.
  it.each([
    [
      'an integral total reads as a real',
      SevkiyatMain,
      SEVKIYAT_MAIN.replace('"toplamtutar":70.0', '"toplamtutar":12'),
      (m: SevkiyatMain) => m.toplamtutar,
      12,
    ],
    ['a header without a total fails', SevkiyatMain, SEVKIYAT_MAIN.replace(',"toplamtutar":70.0', ''), () => 'OK', 'FAIL'],
    [
      'a header without a date fails',
      SevkiyatMain,
      SEVKIYAT_MAIN.replace('"belgetarihi":"2026-03-14T00:00:00.000",', ''),
      () => 'OK',
      'FAIL',
    ],
    [
      'a line without readings reads 0.0',
      SevkiyatDetayRow,
      SEVKIYAT_DETAY.replace(',"ilkmiktar":2.0,"sonmiktar":12.0', ''),
      (l: SevkiyatDetayRow) => [l.ilkmiktar, l.sonmiktar],
      [0, 0],
    ],
    [
      'a reading as an integer literal fails',
      SevkiyatDetayRow,
      SEVKIYAT_DETAY.replace('"ilkmiktar":2.0', '"ilkmiktar":5'),
      () => 'OK',
      'FAIL',
    ],
    [
      'a line from JSON is never found',
      SevkiyatDetayRow,
      SEVKIYAT_DETAY.replace('{', '{"found":true,'),
      (l: SevkiyatDetayRow) => l.found,
      false,
    ],
    ['a requested quantity as an integer literal fails', TalepDetayRow, TALEP_DETAY.replace('10.0', '3'), () => 'OK', 'FAIL'],
    ['a list row without "cikisdepoadi" fails', DepoFisBrowseModel, browse.replace('"cikisdepoadi":"Merkez",', ''), () => 'OK', 'FAIL'],
    ['a reply without lines fails', SevkiyatListModel, `{"sonuc":{"sevkiyatMain":${SEVKIYAT_MAIN}},"bildirimler":[]}`, () => 'OK', 'FAIL'],
  ] as const)('%s', (_name, cls, text, pick, expected) => {
    // Rows that expect "FAIL" pick "OK", so a read that wrongly succeeds shows up as a mismatch.
    // `toEqual` is needed because some rows pick arrays.
    expect(readOutcome(cls, text, pick)).toEqual(expected);
  });

  it('writes a reply without request lines back with "talepDetayRows": null', () => {
    // `talepDetayRows` is the one part of the reply not wrapped in `requiredPart`, so its absence
    // reads as undefined. Writing then adds the key with null, which is why this case cannot be in
    // the round-trip table.
    const read = SevkiyatListModel.fromJson(parseJson(reply('')));
    expect(read.sonuc?.talepDetayRows).toBeUndefined();
    expect(stringifyJson(read.toJson())).toBe(reply(',"talepDetayRows":null'));
  });

  it('builds the save request of a loading and of an unloading, lines numbered in order', () => {
    const main = SevkiyatMain.fromJson(parseJson(SEVKIYAT_MAIN));
    const line = SevkiyatDetayRow.fromJson(parseJson(SEVKIYAT_DETAY));
    // The second line carries number 7 and a deleted mark to show that `olustur` ignores the old
    // number and keeps the line: it goes out as `kalemno` 2 with `isdelete` 1.
    const loading = SevkiyatKayitModel.olustur(main, [line, new SevkiyatDetayRow({ ...line, kalemno: 7, isdelete: 1 })], 3);
    // For a loading the header's `cikisdepoid` 5 stays the source and the user's warehouse 3
    // becomes the destination, with `islemtipi` 2. `isconnected` is null because `olustur` does
    // not set it, and the three amounts are 0.0 whatever the lines hold.
    expect(stringifyJson(loading.toJson())).toBe(
      '{"sevkiyat":{"isconnected":null,"id":0,"belgekodu":"AG14235958","belgetarihi":"2026-03-14T00:00:00.000","harekettipid":20,"cikisdepoid":5,"girisdepoid":3,"fiyattipid":1,"aciklama":"sabah","islemtipi":2,"cikistipi":""},' +
        '"detay":[{"id":0,"stokid":1,"birimid":1,"birimcarpan":1.0,"birimfiyati":7.0,"kdv":10,"kalemno":1,"gramaj":1000.0,"miktar":10.0,"aratoplam":0.0,"kdvtutari":0.0,"toplamtutar":0.0,"isdelete":0},' +
        '{"id":0,"stokid":1,"birimid":1,"birimcarpan":1.0,"birimfiyati":7.0,"kdv":10,"kalemno":2,"gramaj":1000.0,"miktar":10.0,"aratoplam":0.0,"kdvtutari":0.0,"toplamtutar":0.0,"isdelete":1}]}',
    );
    // For an unloading the chosen warehouse is read from `girisdepoid`, so the 0 in `cikisdepoid`
    // has no effect: the goods leave warehouse 3 and arrive in 5, with `islemtipi` 1.
    const unloading = SevkiyatKayitModel.olustur(
      new SevkiyatMain({ ...main, isaracyukleme: 0, girisdepoid: 5, cikisdepoid: 0 }),
      [],
      3,
    ).sevkiyat!;
    expect([unloading.islemtipi, unloading.cikisdepoid, unloading.girisdepoid]).toEqual([1, 3, 5]);
    // The header is a required part of the request, so leaving it out must raise an error that
    // names it instead of sending null.
    expect(() => new SevkiyatKayitModel({ detay: [] }).toJson()).toThrow(/sevkiyat/);
  });

  it('gives the request records their plain text form', () => {
    const s = new Sevkiyat({ id: 0, belgetarihi: DateTime.local(2026, 3, 14, 9, 5, 3), islemtipi: 2 });
    expect(String(s)).toBe(
      'Sevkiyat(isconnected: null, id: 0, belgekodu: null, belgetarihi: 2026-03-14 09:05:03.000, harekettipid: null, cikisdepoid: null, girisdepoid: null, fiyattipid: null, aciklama: null, islemtipi: 2, cikistipi: null)',
    );
    // The field kind sets the number form: 2 in the real field `miktar` prints as 2.0, while the
    // integer `stokid` prints as 1.
    expect(String(new Detay({ stokid: 1, miktar: 2 }))).toMatch(/^Detay\(id: null, stokid: 1, .*miktar: 2\.0, .*isdelete: null\)$/);
  });
});

describe('shipment working document', () => {
  // Hands back the price source next to the form, so that a test can inspect the look-ups the form
  // made.
  const form = (direction = 1) => {
    const fiyatlar = fixturePrices();
    return { form: new SevkiyatFormModel(direction, { fiyatlar, clock: fixtureClock() }), fiyatlar };
  };

  it('resets the same header, keeping its direction, destination name and request', async () => {
    const { form: f } = form(0);
    // Held from before the reset, like the two lists below, because view models share these
    // objects. A `clear` that assigned new ones would leave the other holders with stale data.
    const main = f.main;
    Object.assign(main, {
      autoid: 2,
      isaracyukleme: 0,
      isconnected: 0,
      girisdepoadi: 'Depo 2',
      talepid: 8,
      cikisdepoadi: 'Araç',
      cikisdepoid: 3,
      toplamtutar: 9.0,
    });
    f.detay.push(new SevkiyatDetayRow());
    f.talepDetay.push(new TalepDetayRow());
    const lists = [f.detay, f.talepDetay];
    await f.clear();
    expect([f.main === main, f.detay === lists[0], f.talepDetay === lists[1], f.detay.length, f.talepDetay.length]).toEqual([
      true,
      true,
      true,
      0,
      0,
    ]);
    // `clear` assigns a fixed set of fields, and these are outside it, so they must come through
    // with the values given above.
    expect([main.autoid, main.isaracyukleme, main.isconnected, main.girisdepoadi, main.talepid]).toEqual([2, 0, 0, 'Depo 2', 8]);
    // The date is the fixture clock's day at midnight, not the moment of the reset.
    expect([
      main.id,
      main.cikisdepoid,
      main.girisdepoid,
      main.cikisdepoadi,
      main.toplamtutar,
      main.cikistipi,
      main.belgetarihi?.toRowText(),
    ]).toEqual([0, 0, 0, '', 0.0, 'I', '2026-03-14 00:00:00.000']);
    expect(f.isAracYukleme).toBe(0);
  });

  it('returns the live line of the product, marked found, without pricing', async () => {
    const { form: f, fiyatlar } = form();
    // `isdelete` must be set to 0 here, since an unset one does not count as live. The deleted
    // line of the same product is put first, so a search by product alone would return the wrong
    // one.
    const live = new SevkiyatDetayRow({ stokid: 1, isdelete: 0, miktar: 2.0 });
    f.detay.push(new SevkiyatDetayRow({ stokid: 1, isdelete: 1 }), live);
    expect(await f.findRow(urun())).toBe(live);
    // The quantity is still 2.0: `findRow` marks the line but leaves raising the quantity to its
    // caller. No look-up is logged because the method returns before it reaches the pricing step.
    expect([live.found, live.miktar, fiyatlar.calls.length]).toEqual([true, 2.0, 0]);
  });

  it('builds a new loading line of one case for a case barcode at the case price, with no document code', async () => {
    const { form: f, fiyatlar } = form(1);
    Object.assign(f.main, { fiyattipid: 1, belgekodu: 'AG1' });
    // A deleted line is no match for the product but still counts in the list length, so the new
    // line gets number 1 + 1 = 2.
    f.detay.push(new SevkiyatDetayRow({ stokid: 1, isdelete: 1 }));
    const line = await f.findRow(urun({ birimindex: 2, barkodbirimcarpan: 12.0 }));
    expect(fiyatlar.calls).toEqual([['getStokFiyat', 1, 1, 2, 12.0]]);
    // Unit index 2 selects the second unit with the barcode's factor, so the line holds 1.0 case
    // of 12 rather than 12 pieces. The price of 80.0 is the looked-up one, not multiplied by the
    // factor again.
    expect([
      line.birimid,
      line.birim,
      line.birimcarpan,
      line.miktar,
      line.birimfiyati,
      line.kalemno,
      line.isaracyukleme,
      line.modified,
      line.gramaj,
      line.kdv,
    ]).toEqual([2, 'KOLI', 12.0, 1.0, 80.0, 2, 1, 1, 1000.0, 10]);
    // The readings are undefined, not 0, because their default applies on reading and not to a
    // line built in memory. The list still has one entry: adding the new line is up to the caller.
    expect([line.belgekodu, line.ilkmiktar, line.sonmiktar, line.found, line.genelbakiye, f.detay.length]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
      44.0,
      1,
    ]);
  });
});
