/*
 * Checks the invoice grid's column definitions without rendering anything: each `cell` function is
 * called directly on a `FaturaDetay` built by `line`. The columns are made once with amounts shown
 * and once with amounts hidden, so texts, widths and order are fixed for the first and the hidden
 * flags for the second.
 */
import { describe, expect, it } from 'vitest';
import { FaturaDetay } from '../../../models/fatura/fatura_detay_model';
import { faturaGridColumns } from './fatura_lines_config';

const line = (fields: Partial<FaturaDetay>) => Object.assign(new FaturaDetay(), fields);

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

describe('the invoice line grid', () => {
  it('has the columns, widths and formats of the invoice', () => {
    const columns = faturaGridColumns(false);
    // `align` may be left out and then counts as left. The discounts 3 to 6 are not set in the
    // sample and still print "0.0".
    expect(columns.map((column) => [column.header, column.width, column.align ?? 'left', column.cell(sample)])).toEqual([
      ['Stok Kodu', 75, 'left', 'ST-1'],
      ['Stok Adı', 120, 'left', 'Çay'],
      ['Miktar', 40, 'right', '2.500000'],
      ['Birim', 40, 'left', 'ADET'],
      ['A.Fiyat', 60, 'right', '120'],
      ['Fiyat', 60, 'right', '185.500000'],
      ['Tutar', 60, 'right', '463.750000'],
      ['İsk1', 30, 'right', '10.0'],
      ['İsk2', 30, 'right', '2.5'],
      ['İsk3', 30, 'right', '0.0'],
      ['İsk4', 30, 'right', '0.0'],
      ['İsk5', 30, 'right', '0.0'],
      ['İsk6', 30, 'right', '0.0'],
      ['İsk.TL', 50, 'right', '3'],
      ['MfIsk', 30, 'right', '1.0'],
    ]);
    expect(columns.every((column) => !column.hidden)).toBe(true);
  });

  it.each([
    ['absent', line({})],
    ['0', line({ alisfiyati: 0 })],
  ])('shows "-" under "A.Fiyat" for a purchase price %s, and empty texts for absent fields', (_case, bare) => {
    const cells = faturaGridColumns(false).map((column) => column.cell(bare));
    // Absent amounts print a bare "0", without the six decimals a set value gets, and absent
    // percentages "0.0".
    expect(cells).toEqual(['', '', '0', '', '-', '0', '0', '0.0', '0.0', '0.0', '0.0', '0.0', '0.0', '0', '0.0']);
  });

  it('keeps the columns from "A.Fiyat" on in their places, hidden, while amounts are hidden', () => {
    const columns = faturaGridColumns(true);
    // Indexes 0 to 3, up to "Birim", stay visible; index 4 is "A.Fiyat". Comparing the headers as
    // well shows that hiding neither drops nor moves a column.
    expect(columns.map((column) => [column.header, column.hidden === true])).toEqual(
      faturaGridColumns(false).map((column, i) => [column.header, i >= 4]),
    );
  });
});
