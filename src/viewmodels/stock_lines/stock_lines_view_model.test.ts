/*
 * Runs the same entry scenarios against the stock count and the vehicle loading view models. Each
 * kind supplies its line table and an opener that puts a model on a new working document; each
 * road supplies the action and the expected rows, messages and quantity text. Rows are read from
 * the local table, not from the model, so a line changed only in memory would not pass.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { SayimForm } from '../../models/sayim/sayim_form';
import { SevkiyatFormModel } from '../../models/sevkiyat/sevkiyat_form_model';
import { globals } from '../../utils/general';
import { salesFormOrtami } from '../sales/sales_form';
import { SayimListViewModel } from '../sayim/sayim_list_view_model';
import { SevkiyatListViewModel } from '../sevkiyat/sevkiyat_list_view_model';
import { peynir125, stockProducts as products, useStockLinesTestEnv } from './stock_lines_test_support';

// The entry rules the stock count and the vehicle loading share with the sales lines, on both.

const env = useStockLinesTestEnv(setupLocator);

const kinds = [
  {
    kind: 'count',
    table: 'TBL_SAYIM_DETAY',
    open: async () => {
      const form = new SayimForm(salesFormOrtami(() => undefined));
      form.main.belgekodu = 'SY1';
      const model = new SayimListViewModel();
      // The form must be handed over before a road runs: without a working document, an entry
      // returns early and stores nothing.
      model.openOn(form);
      return model;
    },
  },
  {
    kind: 'vehicle loading',
    table: 'TBL_SEVKIYAT_DETAY',
    open: async () => {
      const form = new SevkiyatFormModel(
        1,
        salesFormOrtami(() => undefined),
      );
      form.main.belgekodu = 'AG1';
      const model = new SevkiyatListViewModel();
      await model.openOn(form, 1);
      return model;
    },
  },
] as const;

type Model = SayimListViewModel | SevkiyatListViewModel;

/** Each road: what the salesperson does, then what is stored of the line and what is shown. */
const roads: [string, (model: Model) => Promise<void>, (string | number)[][], string[], string][] = [
  [
    'a scale label of 1.25 kg with otoEkle 0 books its weight, which the quantity field shows',
    (model) => model.barkodSubmit(peynir125),
    [['Beyaz Peynir', 1.25, 'ADET', 1]],
    [],
    '1.250000',
  ],
  ['a case barcode books one case of 12', (model) => model.barkodSubmit(products.suKolisi.barkod!), [['Su', 1, 'KOLİ', 12]], [], '1'],
  [
    'a negative typed quantity is refused in Turkish and the line keeps its quantity',
    async (model) => {
      await model.barkodSubmit(products.kahve.barkod!);
      await model.miktarSubmit('-3');
    },
    [['Kahve', 1, 'ADET', 1]],
    ['Miktar Hatalı Girildi.'],
    '1',
  ],
  [
    'a negative locked quantity is refused in Turkish and new lines keep taking 1',
    async (model) => {
      // The order matters: the default is taken from the field only while the lock is on. Here -2
      // parses but is below 0, so the default stays 1 and the picked product is stored with 1.
      model.miktarController.text = '-2';
      model.changeisMiktarLock(true);
      model.changeDefaultMiktar();
      await model.stokSubmit(products.kahve);
    },
    [['Kahve', 1, 'ADET', 1]],
    ['Miktar Hatalı Girildi.'],
    '1',
  ],
];

describe.each(kinds)('the $kind', ({ table, open }) => {
  it.each(roads)('%s', async (_road, act, lines, messages, field) => {
    // With 1, a barcode entry would end in a reset: the field would show the default 1 instead of
    // 1.250000, and the later -3 would find no active line to refuse.
    globals.otoEkle = 0;
    const model: Model = await open();
    await act(model);
    const rows = await env.rows(table);
    expect(rows.map((row) => [row.stokadi, row.miktar, row.birim, row.birimcarpan] as (string | number)[])).toEqual(lines);
    expect([env.ui.messages, model.miktarController.text]).toEqual([messages, field]);
  });
});
