/*
 * Checks the count grid's columns and the page settings as plain values, without drawing a page.
 * Cell functions are run on one sample line, and the hiding rules are read back through the config
 * after the shared global has been set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Detay } from '../../../../models/sayim/sayim_kayit_model';
import { globals } from '../../../../utils/general';
import { sayimLinesConfig as config, sayimGridColumns } from './sayim_lines_config';

// The flag sits on a module-wide object, so a case that sets it would otherwise leave the balances
// hidden for later cases.
afterEach(() => {
  globals.sayimBakiyeGizle = false;
});

const line = new Detay({ stokkodu: 'S1', stokadi: 'Çay', miktar: 2.5, birim: 'ADET', subebakiye: 4, merkezbakiye: 5, genelbakiye: 6 });

describe('the count grid', () => {
  it('shows the code, name, quantity, unit and the three balances; a tap on a balance only refreshes', () => {
    const columns = sayimGridColumns(false);
    expect(columns.map((c) => [c.header, c.width, c.align ?? 'left', c.tap ?? 'row', c.cell(line)])).toEqual([
      ['Stok Kodu', 75, 'left', 'row', 'S1'],
      ['Stok Adı', 120, 'left', 'row', 'Çay'],
      ['Miktar', 40, 'right', 'row', '2.500000'],
      ['Birim', 40, 'left', 'row', 'ADET'],
      ['Ş.Bakiye', 50, 'right', 'refresh', '4'],
      ['M.Bakiye', 50, 'right', 'refresh', '5'],
      ['G.Bakiye', 50, 'right', 'refresh', '6'],
    ]);
    // A line without a stock code must give an empty text, not "undefined".
    expect(sayimGridColumns(false)[0]!.cell(new Detay())).toBe('');
  });

  it.each([
    [false, [false, false, false], true, true],
    [true, [true, true, true], false, false],
  ])(
    'with sayimBakiyeGizle %s the balances are hidden %j, the card stands %s, "Ürün İnceleme" may be chosen %s',
    (gizle, hidden, card, inspection) => {
      globals.sayimBakiyeGizle = gizle;
      const columns = sayimGridColumns(config.grid.amountsHidden());
      // Index 4 parts the columns: 0 to 3 are code, name, quantity and unit, 4 to 6 the balances.
      expect(columns.slice(4).map((c) => c.hidden)).toEqual(hidden);
      expect(columns.slice(0, 4).every((c) => c.hidden !== true)).toBe(true);
      expect([config.balanceCard?.(), config.grid.inspection?.()]).toEqual([card, inspection]);
    },
  );

  it('writes a changed line green, any other black', () => {
    expect([config.grid.rowColor?.(new Detay({ modified: 1 })), config.grid.rowColor?.(new Detay({ modified: 0 }))]).toEqual([
      '#4caf50',
      '#000000',
    ]);
  });
});
