/**
 * How the invoice's lines page configures the shared product entry panel, discount page and line
 * grid: the barcode takes letters and digits, the customer-products box stands beside the camera,
 * a typed or picked product passes the stock-balance rule, discounts are applied at their submit
 * with "0" written back into an emptied field, the header's discounts are shown, and the grid
 * has 16 columns, 10 lines a page, columns 5 to 15 emptied while amounts are hidden.
 */
import { doubleformat } from '../../../core/extension';
import type { FaturaDetay } from '../../../models/fatura/fatura_detay_model';
import { globals } from '../../../utils/general';
import type { DiscountPageConfig } from '../../widgets/discount_page';
import type { LineGridConfig } from '../../widgets/line_grid';
import type { GridColumn } from '../../widgets/paged_line_grid';
import { salesGridColumns } from '../../widgets/sales_grid_columns';
import type { EntryStepsKind } from '../../widgets/product_entry_controller';
import type { ProductEntryPanelConfig } from '../../widgets/product_entry_panel';
import type { LinesPageConfig } from '../../widgets/sales_lines_page';

const faturaTutarGizle = () => globals.faturaTutarGizle === true;

/** The steps of the invoice's panel; the price type is the header's pick. */
export function faturaEntryKind(fiyatTipId: () => number | undefined): EntryStepsKind {
  return { balanceStep: true, amountsHidden: faturaTutarGizle, fiyatTipId };
}

export const faturaPanelConfig: ProductEntryPanelConfig = {
  color: globals.malKabulColor,
  height: 170,
  barcodeKeyboard: 'visiblePassword',
  customerProducts: true,
  amountsHidden: faturaTutarGizle,
  percentIcon: (hidden) => !hidden,
};

export const faturaDiscountConfig: DiscountPageConfig = {
  color: globals.malKabulColor,
  apply: 'submit',
  refillZero: true,
  headerRow: true,
};

/** The invoice grid's columns; from "A.Fiyat" on they keep their place empty while amounts are hidden. */
export function faturaGridColumns(hidden: boolean): GridColumn<FaturaDetay>[] {
  return salesGridColumns<FaturaDetay>(hidden, { purchasePrice: true, amount: doubleformat });
}

export const faturaGridConfig: LineGridConfig<FaturaDetay> = {
  color: globals.malKabulColor,
  columns: faturaGridColumns,
  amountsHidden: faturaTutarGizle,
  pageSize: 10,
};

/** The invoice's lines page: its panel, steps (the price type being the header's pick), discount page and grid. */
export function faturaLinesConfig(fiyatTipId: () => number | undefined): LinesPageConfig<FaturaDetay> {
  return { panel: faturaPanelConfig, entry: faturaEntryKind(fiyatTipId), discount: faturaDiscountConfig, grid: faturaGridConfig };
}
