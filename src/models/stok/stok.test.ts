/*
 * Pins the JSON and local-row forms of the product records: products, prices, customer agreements,
 * the inspection sheet, stock checks, images and the small look-up lists. Fixture texts are first
 * read and written back unchanged, then altered one detail at a time to show which omissions and
 * number spellings a record tolerates. The last tests cover what JSON alone does not show: the
 * in-memory fields of a product, the printed forms, and rows from the local tables, where numbers
 * are accepted more freely.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../core/json';
import { readOutcome, roundTrip } from '../record/test_support';
import { StokModel, Stoklar } from './stok_model';
import { StokFiyat, StokFiyatModel } from './stok_fiyat_model';
import { SatinalmaFiyat, SatinalmaFiyatModel } from './satinalma_fiyat_model';
import { StokBilgisi, UrunIncelemeModel } from './urun_inceleme_model';
import { StokKontrolItem, StokKontrolModel } from './stok_kontrol_model';
import { Sonuc as StokResim } from './stok_resim_model';
import { Birim, BirimListModel } from './birim_list_model';
import { DepartmanListModel } from './departman_list_model';
import { HolListModel } from './hol_list_model';
import { UniteListModel } from './unite_list_model';
import { Kdv, KdvListModel } from './kdv_list_model';

/**
 * Keys stand in write order and unset fields are spelled out as null, or the round trip would not
 * give the same text. `isMiktar` false and `miktar` 1.0 have to be the in-memory defaults: reading
 * ignores both keys, so other values would not come back.
 */
const stok =
  '{"id":5,"stokkodu":"S5","barkod":"8690001","stokadi":"Çay 1 kg","resim":"cay.jpg","dosya":"QUJD","resiM1":null,"dosyA1":null,' +
  '"resiM2":null,"dosyA2":null,"resiM3":null,"dosyA3":null,"resiM4":null,"dosyA4":null,"resiM5":"arka.jpg","dosyA5":"REVG",' +
  '"birimid":1,"birim":"Adet","birimiD2":2,"biriM2":"Koli","birimcarpaN2":12.0,"birimiD3":0,"biriM3":null,"birimcarpaN3":null,' +
  '"tartili":"H","alisfiyati":80.0,"satisfiyati":99.9,"toptanfiyati":90.0,"aliskdv":20,"satiskdv":20,"gramaj":1.0,"gramajtipi":1,' +
  '"mensei":"Türkiye","subebakiye":10.0,"merkezbakiye":100.0,"genelbakiye":110.0,"holid":1,"hol":"H1","uniteid":2,"unite":"U2",' +
  '"aktif":1,"siparisaktif":1,"fiyataktif":0,"calismasekli":"T","birimindex":2,"isMiktar":false,"miktar":1.0,"barkodbirimcarpan":12.0,' +
  '"renkid":null,"renkkodu":null,"renkaciklama":null,"renk":null,"bedendetayid":null,"bedennumarasi":null,"bedenkodu":null,' +
  '"bedenaciklama":null,"kavaladetayid":null,"kavalanumarasi":null,"kavalakodu":null,"kavalaaciklama":null}';
/**
 * The discounts are written as 5.0 and 0.0 because they are strict reals; a bare 0 would make the
 * record fail to read.
 */
const satinalma =
  '{"id":1,"cariid":12,"isvadeli":1,"iskdvdahil":0,"stokid":5,"fiyat":10.0,"vade":30,"iskontO1":5.0,"iskontO2":0.0,"iskontO3":0.0,"iskontO4":0.0,"iskontO5":0.0,"iskontO6":0.0,"malfazisk":0.0}';
/**
 * Replaces the whole price pair including its trailing comma, so `over` must end with a comma of
 * its own or the JSON breaks.
 */
const satinalmaWith = (over: string) => satinalma.replace(/"fiyat":10\.0,/, over);
const bilgi =
  '{"stokid":5,"stokkodu":"S5","stokadi":"Çay","birim":"Adet","biriM2":"Koli","birimcarpaN2":12.0,"bakiye":0.0,"satisfiyati":99.9,"toptankdv":20,"perakendekdv":20,"tedarikciadi":null,"grupadi":"İçecek","ilkgiristarihi":"2024-03-05T00:00:00.000","soncikistarihi":null}';
const bakiye =
  '{"depoadi":"Merkez","bakiye":10.0,"merkezbakiye":100.0,"fiyat":99.9,"ilkgiristarihi":null,"soncikistarihi":"2024-05-01T10:00:00.000","rafgunu":3,"satismiktari":2.0,"kacgundebirhareketediyor":1,"kacgundurraftabekliyor":0,"soN30GUNLUKSATIS":20.0,"stokdevirgunu":15,"siparismiktari":0.0,"aktif":true,"siparisaktif":false,"asgarilimit":5.0}';
/**
 * Builds a full sheet around one warehouse row. `bakiyeRow` is a single object that gets its
 * brackets here, whereas `fiyat` must be the complete array text, so that '[]' can stand for an
 * empty price list.
 */
const sheet = (bakiyeRow: string, fiyat = '[{"fiyattipi":"Perakende","kdvharic":83.25,"kdvdahil":99.9,"karyuzde":20.0,"tip":1}]') =>
  `{"sonuc":{"stokBilgisi":${bilgi},"fiyatBilgisi":${fiyat},"bakiyeBilgisi":[${bakiyeRow}],"hareketBilgisi":[{"id":1,"belgetarihi":"2024-05-01T10:00:00.000","harekettipi":"Satış","depoadi":"Merkez","miktar":2.0,"tutar":199.8}]},"basarili":true,"bildirimler":[]}`;
/**
 * `sonuc` is raw JSON, which lets the same wrapper serve replies that hold an object and the VAT
 * reply, whose content is the list itself.
 */
const ok = (sonuc: string) => `{"sonuc":${sonuc},"basarili":true,"bildirimler":[{"tip":1,"mesaj":"ok"}]}`;

describe('product records', () => {
  // The image row is tested without an envelope, as the record itself, and shows that an unset
  // `autoid` is written as null.
  it.each([
    ['product page', StokModel, ok(`{"stoklar":[${stok}]}`)],
    ['price page', StokFiyatModel, ok('{"stokFiyatlari":[{"id":1,"stokid":5,"fiyattipid":2,"fiyat":25.0,"birimindex":1}]}')],
    ['agreement prices', SatinalmaFiyatModel, ok(`{"satinalmaFiyatlari":[${satinalma}]}`)],
    ['inspection sheet', UrunIncelemeModel, sheet(bakiye)],
    ['stock check', StokKontrolModel, ok('{"liste":[{"id":5,"stokkodu":"S5","stokadi":"Çay"}]}')],
    [
      'image row',
      StokResim,
      '{"autoid":null,"stokid":5,"resim":"5cay.jpg","dosya":null,"resiM1":null,"dosyA1":null,"resiM2":null,"dosyA2":null,"resiM3":null,"dosyA3":null,"resiM4":null,"dosyA4":null,"resiM5":"5arka.jpg","dosyA5":null}',
    ],
    ['units', BirimListModel, ok('{"birimler":[{"id":1,"birim":"Adet"}]}')],
    ['departments', DepartmanListModel, ok('{"departmanlar":[{"id":1,"deptno":10,"kdvid":2,"kdv":18,"aciklama":"Gıda"}]}')],
    ['halls', HolListModel, ok('{"holler":[{"id":1,"hol":"H1","aciklama":"Ön"}]}')],
    ['sections', UniteListModel, ok('{"uniteler":[{"id":2,"unite":"U2","aciklama":"Raf"}]}')],
    ['VAT rates', KdvListModel, ok('[{"id":3,"kdv":20.0,"aciklama":"%20"}]')],
  ] as const)('%s read and write back to the same text', (_name, cls, text) => {
    expect(roundTrip(cls, text)).toBe(text);
  });

  // Three rules are told apart here. A list page needs its list and `bildirimler`, but `basarili`
  // may be missing. A general number such as `alisfiyati` or a product price takes 12 or 25, while
  // a real such as `barkodbirimcarpan` refuses 1. One bad row fails the whole reply instead of
  // being skipped. In the case without movements, the pattern also consumes the brace that closes
  // `sonuc`, so the replacement puts it back.
  it.each([
    ['a unit multiplier of 1 fails the page', StokModel, ok('{"stoklar":[{"barkodbirimcarpan":1}]}'), () => 'OK', 'FAIL'],
    [
      'an integral purchase price reads as a real',
      Stoklar,
      '{"alisfiyati":12,"gramaj":null}',
      (s: Stoklar) => [s.alisfiyati, s.gramaj],
      [12, undefined],
    ],
    ['a real id fails', Stoklar, '{"id":5.0}', () => 'OK', 'FAIL'],
    ['a text id fails', Stoklar, '{"id":"5"}', () => 'OK', 'FAIL'],
    ['a page without bildirimler fails', StokModel, '{"sonuc":{"stoklar":[]}}', () => 'OK', 'FAIL'],
    ['a page without stoklar fails', StokModel, '{"sonuc":{},"bildirimler":[]}', () => 'OK', 'FAIL'],
    [
      'an empty page reads with basarili unset',
      StokModel,
      '{"sonuc":{"stoklar":[]},"bildirimler":[]}',
      (m: StokModel) => [m.sonuc!.stoklar, m.basarili],
      [[], undefined],
    ],
    [
      'a price of 25 reads as a real',
      StokFiyat,
      '{"id":1,"stokid":5,"fiyattipid":2,"fiyat":25,"birimindex":1}',
      (f: StokFiyat) => f.fiyat,
      25,
    ],
    ['a null price fails', StokFiyat, '{"id":1,"stokid":5,"fiyattipid":2,"fiyat":null,"birimindex":1}', () => 'OK', 'FAIL'],
    [
      'an integral discount fails the list',
      SatinalmaFiyatModel,
      ok(`{"satinalmaFiyatlari":[${satinalma.replace('"iskontO3":0.0', '"iskontO3":0')}]}`),
      () => 'OK',
      'FAIL',
    ],
    ['a missing free-goods discount fails', SatinalmaFiyat, satinalma.replace(',"malfazisk":0.0', ''), () => 'OK', 'FAIL'],
    [
      'a balance of 0 in a warehouse fails the sheet',
      UrunIncelemeModel,
      sheet(bakiye.replace('"bakiye":10.0', '"bakiye":0')),
      () => 'OK',
      'FAIL',
    ],
    ['an integer active flag fails the sheet', UrunIncelemeModel, sheet(bakiye.replace('"aktif":true', '"aktif":1')), () => 'OK', 'FAIL'],
    [
      'a date that is no date fails the sheet',
      UrunIncelemeModel,
      sheet(bakiye.replace('"ilkgiristarihi":null', '"ilkgiristarihi":"yok"')),
      () => 'OK',
      'FAIL',
    ],
    ['an empty price list reads', UrunIncelemeModel, sheet(bakiye, '[]'), (m: UrunIncelemeModel) => m.sonuc!.fiyatBilgisi, []],
    ['a sheet without movements fails', UrunIncelemeModel, sheet(bakiye).replace(/,"hareketBilgisi":\[.*?\]\}/, '}'), () => 'OK', 'FAIL'],
    ['a stock-check item without a name fails', StokKontrolItem, '{"id":5,"stokkodu":"S5"}', () => 'OK', 'FAIL'],
    ['a unit without a name fails the list', BirimListModel, ok('{"birimler":[{"id":1,"birim":null}]}'), () => 'OK', 'FAIL'],
    [
      'a real department VAT fails',
      DepartmanListModel,
      ok('{"departmanlar":[{"id":1,"deptno":1,"kdvid":1,"kdv":18.0,"aciklama":"a"}]}'),
      () => 'OK',
      'FAIL',
    ],
    ['a VAT row without a rate reads 0', Kdv, '{"id":3}', (k: Kdv) => [k.id, k.kdv, k.aciklama], [3, 0, undefined]],
    ['a VAT list whose sonuc is an object fails', KdvListModel, ok('{}'), () => 'OK', 'FAIL'],
    ['an empty hall list reads', HolListModel, ok('{"holler":[]}'), (m: HolListModel) => m.sonuc!.holler, []],
  ] as const)('%s', (_name, cls, text, pick, expected) => {
    // In the failing rows the picked "OK" serves only to expose a read that should not have
    // succeeded.
    expect(readOutcome(cls, text, pick)).toEqual(expected);
  });

  it('keeps the in-memory quantity of a product out of reading and rows', () => {
    const empty = new Stoklar();
    const json = empty.toJson();
    // A new product writes all 60 keys, unset ones as null. The 2 that are not null are the
    // in-memory `isMiktar` and `miktar`, which start as false and 1.
    expect([empty.id, empty.isMiktar, empty.miktar, json.size, [...json.values()].filter((v) => v !== null).length]).toEqual([
      undefined,
      false,
      1,
      60,
      2,
    ]);
    const read = Stoklar.fromJson(parseJson('{"id":1,"isMiktar":true,"miktar":3.0}'));
    // The text says true and 3.0, yet the defaults stand: a quantity held on a product in memory
    // cannot be restored through JSON.
    expect([read.isMiktar, read.miktar]).toEqual([false, 1]);
    const row = read.toRow();
    // The two in-memory fields have no column, which leaves 60 - 2 = 58. Letting them into the row
    // would add columns that these local rows are not meant to carry.
    expect(['isMiktar' in row, 'miktar' in row, Object.keys(row).length]).toEqual([false, false, 58]);
    // The printed form does include the in-memory fields, unlike the row, and shows `miktar` as
    // 1.0 because it is a real.
    expect(String(new Stoklar({ id: 1 }))).toMatch(
      /^Stoklar\(\{id: 1, stokkodu: null, .*isMiktar: false, miktar: 1\.0, barkodbirimcarpan: null, .*kavalaaciklama: null\}\)$/,
    );
  });

  it('writes agreement prices as reals and prints the product summary one field a line', () => {
    // The agreed price is the one lenient number of this record: a bare 10 reads and is written as
    // 10.0, so the result equals the untouched fixture.
    const text = roundTrip(SatinalmaFiyat, satinalmaWith('"fiyat":10,'));
    expect(text).toBe(satinalma);
    // The summary is read from two keys only, so its other fields may be missing and print as
    // null. Just the first three lines are compared, which fixes the layout without tying the test
    // to every field.
    expect(
      String(StokBilgisi.fromJson(parseJson('{"stokid":5,"bakiye":1.5}')))
        .split('\n')
        .slice(0, 3),
    ).toEqual(['StokBilgisi(', '  stokid: 5,', '  stokkodu: null,']);
    const sent = [new StokKontrolItem({ id: 5, stokkodu: 'S5', stokadi: 'Çay' })].map((i) => i.toJson());
    expect(stringifyJson(sent)).toBe('[{"id":5,"stokkodu":"S5","stokadi":"Çay"}]');
    // A date without milliseconds is accepted, and the row form writes it with a space instead of
    // "T" and with ".000" added.
    expect(StokBilgisi.fromJson(parseJson('{"ilkgiristarihi":"2024-03-05T00:00:00"}')).ilkgiristarihi!.toRowText()).toBe(
      '2024-03-05 00:00:00.000',
    );
  });

  it('reads local rows of the product, price, agreement, image, unit and VAT tables', () => {
    // A row holds plain JavaScript numbers, in which 1 and 1.0 are the same value, so rows cannot
    // be held to the spelling rule for reals. The factor 1 that fails a JSON page above is
    // therefore valid here.
    const s = Stoklar.fromRow({
      id: 5,
      stokkodu: 'S5',
      barkod: '8690001',
      resim: 'cay.jpg',
      birimcarpaN2: 12,
      satisfiyati: 0,
      barkodbirimcarpan: 1,
      aktif: 1,
      mensei: 'Türkiye',
    });
    // Columns absent from the row read as undefined, whereas a stored 0 stays 0; the two must not
    // be confused for prices.
    expect([s.barkodbirimcarpan, s.satisfiyati, s.dosya, s.toptanfiyati, s.isMiktar, s.miktar]).toEqual([
      1,
      0,
      undefined,
      undefined,
      false,
      1,
    ]);
    expect(StokFiyat.fromRow({ id: 1, stokid: 5, fiyattipid: 2, fiyat: 25, birimindex: 1 }).fiyat).toBe(25);
    const agreement = SatinalmaFiyat.fromRow({
      id: 1,
      cariid: 12,
      isvadeli: 1,
      iskdvdahil: 0,
      stokid: 5,
      fiyat: 10,
      vade: 30,
      iskontO1: 5,
      iskontO2: 0,
      iskontO3: 0,
      iskontO4: 0,
      iskontO5: 0,
      iskontO6: 0,
      malfazisk: 0,
    });
    // The row gave whole numbers such as 5 and 10, but the field kinds decide the written form, so
    // they come out as 5.0 and 10.0 and match the JSON fixture.
    expect(stringifyJson(agreement.toJson())).toBe(satinalma);
    // An image row may lack most of its columns; a missing column and a stored null are both
    // acceptable.
    const img = StokResim.fromRow({ stokid: 5, resim: '5cay.jpg', resiM1: null });
    expect([img.autoid, img.stokid, img.resim, img.dosya]).toEqual([undefined, 5, '5cay.jpg', undefined]);
    // The constructor applies no default to the product id, so an image that belongs to no product
    // has undefined there and not 0.
    expect(new StokResim().stokid).toBeUndefined();
    expect(Birim.fromRow({ id: 1, birim: 'Adet' }).birim).toBe('Adet');
    // A null rate reads as 0, the same as a missing one in JSON, and the rates come back in row
    // order.
    expect(
      Kdv.fromRows([
        { id: 1, kdv: 20, aciklama: '%20' },
        { id: 2, kdv: null, aciklama: null },
      ]).map((k) => k.kdv),
    ).toEqual([20, 0]);
  });
});
