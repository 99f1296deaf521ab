/**
 * How the count's lines page configures the shared product entry panel, its steps and the line
 * grid: the barcode takes digits in a field tinted with the product colour, the quantity row has no
 * price, a product without a price is counted like any other and the product list lets every
 * product be chosen; the end-of-entry icon, the grid's headers and row menu are in the count
 * colour, a changed line is green, and while the balances are hidden (`sayimBakiyeGizle`) the
 * balance columns are empty and "Ürün İnceleme" cannot be chosen.
 */
import { doubleformat } from '../../../../core/extension';
import type { Detay } from '../../../../models/sayim/sayim_kayit_model';
import { globals } from '../../../../utils/general';
import type { SayimListViewModel } from '../../../../viewmodels/sayim/sayim_list_view_model';
import type { GridColumn } from '../../../widgets/paged_line_grid';
import { changedLineColor } from '../../../widgets/stock_lines_controller';
import type { StockLinesPageConfig } from '../../../widgets/stock_lines_page';

/** Whether the balances are hidden from the count. */
export const sayimBakiyeGizle = (): boolean => globals.sayimBakiyeGizle === true;

const shown = () => false;

/** The count grid's columns after the row menu; the balances keep their place empty while hidden, a tap on one only refreshes. */
export function sayimGridColumns(hidden: boolean): GridColumn<Detay>[] {
  const balance = (header: string, value: (line: Detay) => number | undefined): GridColumn<Detay> => ({
    header,
    width: 50,
    align: 'right',
    tap: 'refresh',
    hidden,
    cell: (line) => doubleformat(value(line)),
  });
  return [
    { header: 'Stok Kodu', width: 75, cell: (line) => line.stokkodu ?? '' },
    { header: 'Stok Adı', width: 120, cell: (line) => line.stokadi ?? '' },
    { header: 'Miktar', width: 40, align: 'right', cell: (line) => doubleformat(line.miktar) },
    { header: 'Birim', width: 40, cell: (line) => line.birim ?? '' },
    balance('Ş.Bakiye', (line) => line.subebakiye),
    balance('M.Bakiye', (line) => line.merkezbakiye),
    balance('G.Bakiye', (line) => line.genelbakiye),
  ];
}

export const sayimLinesConfig: StockLinesPageConfig<Detay, SayimListViewModel> = {
  screenKey: globals.sayimDetayKey,
  camera: (model, code) => model.barcodeScan(code),
  panel: {
    color: globals.urunColor,
    height: 155,
    barcodeKeyboard: 'number',
    barcodeField: 'tinted',
    price: false,
    customerProducts: false,
    amountsHidden: shown,
    percentIcon: shown,
    endOfEntryColor: globals.sayimColor,
  },
  entry: { balanceStep: false, amountsHidden: shown, fiyatTipId: () => undefined, zeroPriceRefusal: false, anyProduct: true },
  grid: {
    color: globals.sayimColor,
    columns: sayimGridColumns,
    amountsHidden: sayimBakiyeGizle,
    pageSize: 50,
    rowColor: changedLineColor,
    colouredHeaders: true,
    columnSpacing: 10,
    inspection: () => !sayimBakiyeGizle(),
  },
  balanceCard: () => !sayimBakiyeGizle(),
};
