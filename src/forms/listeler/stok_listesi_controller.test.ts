/*
 * Checks the functions behind the product list: the texts of a row, the page size, the sort
 * orders, the ticked selection and the refusal of a product without a price. They are called
 * directly with plain products, without rendering a page or asking a server. Where the page leaves
 * out an argument, such as the cost switch or the page-size text, the tests pass it, so the
 * results don't hang on the configured settings.
 */
import { describe, expect, it } from 'vitest';
import { Stoklar } from '../../models/stok/stok_model';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { ComboItem } from '../../utils/combo_item';
import {
  bakiyeSeridi,
  fiyatSeridi,
  kalemSayisi,
  kodSatiri,
  secimRetMetni,
  secimiDegistir,
  siraliStoklar,
  varyantSatiri,
} from './stok_listesi_controller';

/**
 * The page treats currency id 1 as the one that needs no converted line, so this item stands for
 * the unconverted case and the next one, at a rate of 30, for the converted case.
 */
const tl = new ComboItem(1, 'Türk Lirası', new DovizKuru({ dovizid: 1, dovizkodu: 'TL', dovizkuru: 1 }));
const usd = new ComboItem(2, 'Amerikan Doları', new DovizKuru({ dovizid: 2, dovizkodu: 'USD', dovizkuru: 30 }));
const fiyatli = new Stoklar({ id: 1, alisfiyati: 90, satisfiyati: 120.5, toptanfiyati: 105 });
/**
 * Flattens the cells to label, price and converted text; undefined in the third place means that
 * there is no converted line.
 */
const texts = (cells: ReturnType<typeof fiyatSeridi>) => cells.map((cell) => [cell.label, cell.text, cell.doviz]);

describe('the rows of the product list', () => {
  it.each([
    [
      'every price, the cost shown',
      fiyatli,
      true,
      [
        ['A', '90.00 ₺', undefined],
        ['S', '120.50 ₺', undefined],
        ['T', '105.00 ₺', undefined],
      ],
    ],
    [
      'no prices',
      new Stoklar({ id: 2 }),
      true,
      [
        ['A', '-', undefined],
        ['S', '-', undefined],
        ['T', '-', undefined],
      ],
    ],
    [
      'the cost hidden (MOBILMALIYETGOZUKMESIN "1" or absent)',
      fiyatli,
      false,
      [
        ['A', '-', undefined],
        ['S', '120.50 ₺', undefined],
        ['T', '105.00 ₺', undefined],
      ],
    ],
  ])('write the price strip with %s', (_case, stok, maliyet, strip) => {
    // The third argument decides whether the purchase price may be seen: with false, the 90 of "A"
    // becomes "-" while "S" and "T" stay as they are.
    expect(texts(fiyatSeridi(stok, tl, maliyet))).toEqual(strip);
  });

  it('add the grey converted line for a currency other than the first, and convert nothing without a rate', () => {
    // The lira price is divided by the rate and rounded to two decimals: 120.5 / 30 = 4.0167 gives
    // 4.02, and 105 / 30 gives 3.50. The hidden cost gets no converted text either, which would
    // otherwise reveal it.
    expect(texts(fiyatSeridi(fiyatli, usd, false))).toEqual([
      ['A', '-', undefined],
      ['S', '120.50 ₺', '4.02 USD'],
      ['T', '105.00 ₺', '3.50 USD'],
    ]);
    // A rate of 0 can't be divided by, so the lira price stays and the converted text is left out.
    const rateless = new ComboItem(3, 'Euro', new DovizKuru({ dovizid: 3, dovizkodu: 'EUR', dovizkuru: 0 }));
    expect(texts(fiyatSeridi(fiyatli, rateless, false))[1]).toEqual(['S', '120.50 ₺', undefined]);
  });

  // A field of blanks counts as missing, so no stray " - " is left at the front; with nothing to
  // show the answer is undefined, and the page then leaves the line out.
  it.each([
    [{ renkaciklama: 'Kırmızı' }, 'Kırmızı'],
    [{ renkaciklama: 'Kırmızı', bedennumarasi: '42' }, 'Kırmızı - 42'],
    [{ renkaciklama: 'Kırmızı', bedennumarasi: '42', kavalanumarasi: '32' }, 'Kırmızı - 42 - 32'],
    [{ renkaciklama: ' ', bedennumarasi: '42' }, '42'],
    [{}, undefined],
  ])('write the variant of %j as %j', (fields, line) => {
    expect(varyantSatiri(new Stoklar(fields))).toBe(line);
  });

  // The spaces are part of the expected text: a missing code or barcode still leaves three of
  // them, and the page keeps them visible by rendering the line with preserved white space.
  it.each([
    [{ stokkodu: 'ST-101', barkod: '8690000000101' }, 'ST-101 /  8690000000101'],
    [{ stokkodu: 'ST-101' }, 'ST-101   '],
    [{ barkod: '8690000000101' }, '   8690000000101'],
  ])('write the code line of %j', (fields, line) => {
    expect(kodSatiri(new Stoklar(fields))).toBe(line);
  });

  it('write the balances with 3 decimals, a missing one as 0.000', () => {
    expect(bakiyeSeridi(new Stoklar({ genelbakiye: 152.5, merkezbakiye: 140.25 }))).toEqual([
      'Gnl : 152.500',
      'Mrk : 140.250',
      'Dep : 0.000',
    ]);
  });

  // A text that can't be read as a number falls back to 100 rows.
  it.each([
    ['"100"', '100', 100],
    ['"1000"', '1000', 1000],
    ['a text that is no number', 'hepsi', 100],
  ])('ask for the rows of the page size %s', (_case, text, rows) => {
    expect(kalemSayisi(text)).toBe(rows);
  });
});

describe('the order of the product list', () => {
  // The ties and gaps are deliberate: products 1 and 3 share a general balance of 5, product 2 has
  // none, and product 4 has neither a code nor a centre balance.
  const rows = [
    new Stoklar({ id: 1, stokkodu: 'B-2', stokadi: 'Çay', genelbakiye: 5, merkezbakiye: 1, subebakiye: 9 }),
    new Stoklar({ id: 2, stokkodu: 'A-9', stokadi: 'Zeytin', merkezbakiye: 7, subebakiye: 2 }),
    new Stoklar({ id: 3, stokkodu: 'C-1', stokadi: 'Ayran', genelbakiye: 5, merkezbakiye: 7, subebakiye: 2 }),
    new Stoklar({ id: 4, stokadi: 'Süt', genelbakiye: 8, subebakiye: 2 }),
  ];
  it.each([
    ['0: the general balance, highest first (a missing one as 0)', 0, [4, 1, 3, 2]],
    ['1: the centre balance, highest first', 1, [2, 3, 1, 4]],
    ['2: the warehouse balance, highest first, equal ones in their order', 2, [1, 2, 3, 4]],
    ['3: the code, ascending (a missing one first)', 3, [4, 2, 1, 3]],
    ['4: the name by character code ("Ç" after "Z")', 4, [3, 4, 2, 1]],
    ['7: as 0', 7, [4, 1, 3, 2]],
  ])('sorts by %s', (_case, choice, ids) => {
    // All the cases sort the same array, so the input must stay unchanged. If choice 0 reordered
    // it to 4, 1, 3, 2, choice 1 would meet product 3 before product 2 and their tie at 7 would
    // come out reversed.
    expect(siraliStoklar(rows, choice).map((stok) => stok.id)).toEqual(ids);
  });
});

describe('the choice in the product list', () => {
  it('keeps one entry per id and barcode in the select mode', () => {
    const secili: Stoklar[] = [];
    const adet = new Stoklar({ id: 5, barkod: '111' });
    const koli = new Stoklar({ id: 5, barkod: '222' });
    secimiDegistir(secili, adet, true);
    secimiDegistir(secili, koli, true);
    // A different object with the same id and barcode adds nothing, so entries are matched by
    // these values and not by object identity; "222" was added because its barcode differs.
    secimiDegistir(secili, new Stoklar({ id: 5, barkod: '111' }), true);
    expect(secili.map((stok) => stok.barkod)).toEqual(['111', '222']);
    // Pushed past the function to force a duplicate: unticking must then remove both "111"
    // entries, not just the first one found.
    secili.push(new Stoklar({ id: 5, barkod: '111' }));
    secimiDegistir(secili, adet, false);
    expect(secili.map((stok) => stok.barkod)).toEqual(['222']);
  });

  it.each([
    ['a priced product', new Stoklar({ stokadi: 'Çay', satisfiyati: 10 }), false, false, undefined],
    [
      'a product at 0',
      new Stoklar({ stokadi: 'Kibrit', satisfiyati: 0 }),
      false,
      false,
      'Kibrit Ürünün Fiyat Bilgisi Bulunamadı \n Satışı Yapılamaz !',
    ],
    [
      'a nameless product without a price',
      new Stoklar({ barkod: '869' }),
      false,
      false,
      '869 Ürünün Fiyat Bilgisi Bulunamadı \n Satışı Yapılamaz !',
    ],
    ['a product at 0 in inspection use', new Stoklar({ stokadi: 'Kibrit', satisfiyati: 0 }), true, false, undefined],
    ['a product at 0 while products at 0 may be sold', new Stoklar({ stokadi: 'Kibrit', satisfiyati: 0 }), false, true, undefined],
  ])('refuses %s as the Part says', (_case, stok, isInceleme, sifirFiyat, refusal) => {
    // Undefined means the product may be picked. A price of 0 is refused only while both switches
    // are false, and the message names the product by its barcode when it has no name.
    expect(secimRetMetni(stok, isInceleme, sifirFiyat)).toBe(refusal);
  });
});
