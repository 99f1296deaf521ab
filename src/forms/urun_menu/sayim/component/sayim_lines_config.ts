/**
 * How the count's lines page configures the shared product entry panel, its steps and the line
 * grid: the barcode takes digits in a field tinted with the product colour, the quantity row has no
 * price, a product without a price is counted like any other and the product list lets every
 * product be chosen; the end-of-entry icon, the grid's headers and row menu are in the count
 * colour, a changed line is green, and while the balances are hidden (`sayimBakiyeGizle`) the
 * balance columns are empty and "Ürün İnceleme" cannot be chosen.
 */
import type { Detay } from '../../../../models/sayim/sayim_kayit_model';
import { globals } from '../../../../utils/general';
import type { SayimListViewModel } from '../../../../viewmodels/sayim/sayim_list_view_model';
import type { GridColumn } from '../../../widgets/paged_line_grid';
import { stockGridColumns } from '../../../widgets/stock_lines_controller';
import { type StockLinesPageConfig, stockLinesConfig } from '../../../widgets/stock_lines_page';

/** Whether the balances are hidden from the count. */
export const sayimBakiyeGizle = (): boolean => globals.sayimBakiyeGizle === true;

/** The count grid's columns after the row menu; the balances keep their place empty while hidden. */
export const sayimGridColumns = (hidden: boolean): GridColumn<Detay>[] => stockGridColumns<Detay>(hidden);

export const sayimLinesConfig: StockLinesPageConfig<Detay, SayimListViewModel> = stockLinesConfig({
  screenKey: globals.sayimDetayKey,
  camera: (model, code) => model.barcodeScan(code),
  color: globals.urunColor,
  barcodeField: 'tinted',
  endOfEntryColor: globals.sayimColor,
  gridColor: globals.sayimColor,
  balancesHidden: sayimBakiyeGizle,
  columns: sayimGridColumns,
});
