/*
 * Checks the line grid's columns by flattening each into a tuple of header, width, alignment, cell
 * text and hidden flag, then comparing by position. The amount texts depend on a global decimal
 * setting, which is therefore set before each test. One filled line and blank ones supply the cell
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { globals } from '../../utils/general';
import { dispatchOrderGridColumns } from './dispatch_order_lines_config';

const line = (fields: Partial<IrsaliyeDetay> & { alisfiyati?: number }) => Object.assign(new IrsaliyeDetay(), fields);

/**
 * `iskontO3` to `iskontO6` are left out on purpose of the expected "0.0" cells: a missing discount
 * reads as zero.
 */
const sample = line({
  stokkodu: 'ST-1',
  stokadi: 'Çay',
  miktar: 2.5,
  birim: 'ADET',
  alisfiyati: 120,
  birimfiyati: 185.5,
  toplamtutar: 463.75,
  iskontO1: 10,
  iskontO2: 2.5,
  iskontotutar: 3,
  malfazisk: 1,
});

/**
 * Tests below index these tuples: 3 is the cell text, 4 the hidden flag. An absent `align` counts
 * as left and an absent `hidden` as false.
 */
const view = (hidden: boolean, purchasePrice: boolean, of = sample) =>
  dispatchOrderGridColumns<IrsaliyeDetay>(hidden, purchasePrice).map((column) => [
    column.header,
    column.width,
    column.align ?? 'left',
    column.cell(of),
    column.hidden === true,
  ]);

beforeEach(() => {
  // With two decimals 185.5 reads "185.50" and 3 reads "3.00"; the quantity and the percentages
  // don't follow this setting.
  globals.decimalHane = 2;
});

describe('the line grid of the dispatch note and the order', () => {
  it("has the dispatch note's 15 columns: amounts with the configured decimals, discounts in plain decimals", () => {
    expect(view(false, false)).toEqual([
      ['Stok Kodu', 75, 'left', 'ST-1', false],
      ['Stok Adı', 120, 'left', 'Çay', false],
      ['Miktar', 40, 'right', '2.500000', false],
      ['Birim', 40, 'left', 'ADET', false],
      ['Fiyat', 60, 'right', '185.50', false],
      ['Tutar', 60, 'right', '463.75', false],
      ['İsk1', 30, 'right', '10.0', false],
      ['İsk2', 30, 'right', '2.5', false],
      ['İsk3', 30, 'right', '0.0', false],
      ['İsk4', 30, 'right', '0.0', false],
      ['İsk5', 30, 'right', '0.0', false],
      ['İsk6', 30, 'right', '0.0', false],
      ['İsk.TL', 50, 'right', '3.00', false],
      ['MfIsk', 30, 'right', '1.0', false],
    ]);
  });

  it('gives the order "A.Fiyat" after "Birim", "-" for a purchase price of 0 or none', () => {
    expect(view(false, true)[4]).toEqual(['A.Fiyat', 60, 'right', '120.00', false]);
    expect([view(false, true, line({}))[4]![3], view(false, true, line({ alisfiyati: 0 }))[4]![3]]).toEqual(['-', '-']);
    // The tail comes from the grid without the purchase price, so the extra column may only be
    // inserted, with the others keeping their order.
    expect(view(false, true).map((column) => column[0])).toEqual([
      'Stok Kodu',
      'Stok Adı',
      'Miktar',
      'Birim',
      'A.Fiyat',
      ...view(false, false)
        .slice(4)
        .map((column) => column[0]),
    ]);
  });

  it.each([
    ['dispatch note', false],
    ['order', true],
  ])('%s: amounts hidden keep only code, name, quantity and unit shown', (_kind, purchasePrice) => {
    // Hidden columns stay in the list, flagged from index 4 on, which takes in "A.Fiyat" for the
    // order.
    expect(view(true, purchasePrice).map((column) => column[4])).toEqual(view(true, purchasePrice).map((_column, i) => i >= 4));
  });

  it('writes absent fields as empty texts and zeros', () => {
    expect(view(false, false, line({})).map((column) => column[3])).toEqual([
      '',
      '',
      '0',
      '',
      '0.00',
      '0.00',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      '0.0',
      '0.00',
      '0.0',
    ]);
  });
});
