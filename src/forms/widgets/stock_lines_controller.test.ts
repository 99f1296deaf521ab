/*
 * Checks the balance card's texts and colours, then drives the count's product entry through the
 * panel model. Entry runs from the steps to the panel model, which passes it to the lines view
 * model, and the results are read back from that view model's rows. Dialogs and messages are read
 * from the test environment's recorded UI.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { stokListesiPage } from '../../core/ui_port';
import { Detay } from '../../models/sayim/sayim_kayit_model';
import { SayimForm } from '../../models/sayim/sayim_form';
import { Stoklar } from '../../models/stok/stok_model';
import { globals } from '../../utils/general';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { salesFormOrtami } from '../../viewmodels/sales/sales_form';
import { SayimListViewModel } from '../../viewmodels/sayim/sayim_list_view_model';
import { stockProducts as products, useStockLinesTestEnv } from '../../viewmodels/stock_lines/stock_lines_test_support';
import { sayimLinesConfig } from '../urun_menu/sayim/component/sayim_lines_config';
import { ProductEntrySteps } from './product_entry_controller';
import { balanceCells, StockPanelModel, stockLineColours as colour } from './stock_lines_controller';

const env = useStockLinesTestEnv(setupLocator);

describe('the balance card', () => {
  // Expected values run centre, branch, general. A missing balance prints "0" like no line at all,
  // but is red, because black depends on the line being undefined and not on the value.
  it.each([
    ['no active line', undefined, ['0', '0', '0'], [colour.black, colour.black, colour.black]],
    ['a centre balance missing', new Detay({ subebakiye: 3, genelbakiye: -1 }), ['0', '3', '-1'], [colour.red, colour.green, colour.red]],
    ['a centre balance of 0', new Detay({ merkezbakiye: 0 }), ['0', '0', '0'], [colour.red, colour.red, colour.red]],
    ['a centre balance of 2.5', new Detay({ merkezbakiye: 2.5 }), ['2.500000', '0', '0'], [colour.green, colour.red, colour.red]],
  ])('%s', (_case, line, texts, colours) => {
    const cells = balanceCells(line);
    expect(cells.map((cell) => cell.label)).toEqual(['Merkez :', '  Şube :', '  Genel :']);
    expect([cells.map((cell) => cell.text), cells.map((cell) => cell.color)]).toEqual([texts, colours]);
  });
});

describe("the count's panel on its lines view model", () => {
  // The spread copies the rest of the product, so the id, code and barcode are replaced to keep a
  // barcode lookup from matching the original.
  const numune = new Stoklar({ ...products.kahve, id: 9, stokkodu: 'S9', barkod: '8690000000099', stokadi: 'Numune', satisfiyati: 0 });
  let lines: SayimListViewModel;
  let steps: ProductEntrySteps;

  beforeEach(async () => {
    await stoklarInsert([numune], 1, false);
    const form = new SayimForm(salesFormOrtami(() => undefined));
    form.main.belgekodu = 'SY1';
    lines = new SayimListViewModel();
    // The view model takes the document before any step runs, as the page does on opening.
    lines.openOn(form);
    steps = new ProductEntrySteps(new StockPanelModel(lines, sayimLinesConfig), sayimLinesConfig.entry);
    globals.sifirFiyat = false;
  });

  const counted = () => lines.selectedRows.map((line) => [line.stokadi, line.miktar]);

  it('counts a typed product without a price, and looks nothing up for an empty barcode', async () => {
    // The empty code goes first, so the single row and the empty message list below also prove it
    // added and showed nothing.
    await steps.typedBarcode('');
    await steps.typedBarcode(numune.barkod!);
    expect([env.ui.messages, counted()]).toEqual([[], [['Numune', 1]]]);
    // The quantity replaces the 1 on the same row, giving 4 and not 5, then entry of that line
    // ends.
    await steps.quantitySubmitted('4');
    expect([counted(), lines.aktifRow, lines.miktarController.text]).toEqual([[['Numune', 4]], undefined, '1']);
  });

  it('opens the product list in the first currency for any product, and counts the pick', async () => {
    // Set before the list opens, since the awaited call also counts the pick.
    env.ui.answerPage(stokListesiPage, products.su);
    await steps.openProductList();
    const push = env.ui.shown.find((dialog) => dialog.kind === 'push');
    expect(push?.args).toMatchObject({ doviz: globals.dovizler![0], isInceleme: true, cariId: 0 });
    expect(counted()).toEqual([['Su', 1]]);
  });

  it('enters a code the camera read as the count does', async () => {
    await new StockPanelModel(lines, sayimLinesConfig).barcodeScanStok(products.cay.barkod!);
    expect(counted()).toEqual([['Çay', 1]]);
  });
});
