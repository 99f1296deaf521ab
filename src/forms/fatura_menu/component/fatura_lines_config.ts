/**
 * How the invoice's lines page configures the shared product entry panel, discount page and line
 * grid: the barcode takes letters and digits, the customer-products box stands beside the camera,
 * a typed or picked product passes the stock-balance rule, discounts are applied at their submit
 * with "0" written back into an emptied field, the header's discounts are shown, and the grid
 * has 16 columns, 10 lines a page, columns 5 to 15 emptied while amounts are hidden.
 */
import { doubleformat, realText } from '../../../core/extension';
import type { FaturaDetay } from '../../../models/fatura/fatura_detay_model';
import { globals } from '../../../utils/general';
import type { DiscountPageConfig } from '../../widgets/discount_page';
import type { LineGridConfig } from '../../widgets/line_grid';
import type { GridColumn } from '../../widgets/paged_line_grid';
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

/** A discount in plain decimals: 0 shows as 0.0. */
const plain = (value: number | undefined) => realText(value ?? 0);

/** The invoice grid's columns; from "A.Fiyat" on they keep their place empty while amounts are hidden. */
export function faturaGridColumns(hidden: boolean): GridColumn<FaturaDetay>[] {
  const amount = (column: GridColumn<FaturaDetay>): GridColumn<FaturaDetay> => ({ ...column, align: 'right', hidden });
  return [
    { header: 'Stok Kodu', width: 75, cell: (line) => line.stokkodu ?? '' },
    { header: 'Stok Adı', width: 120, cell: (line) => line.stokadi ?? '' },
    { header: 'Miktar', width: 40, align: 'right', cell: (line) => doubleformat(line.miktar) },
    { header: 'Birim', width: 40, cell: (line) => line.birim ?? '' },
    amount({ header: 'A.Fiyat', width: 60, cell: (line) => (line.alisfiyati ? doubleformat(line.alisfiyati) : '-') }),
    amount({ header: 'Fiyat', width: 60, cell: (line) => doubleformat(line.birimfiyati) }),
    amount({ header: 'Tutar', width: 60, cell: (line) => doubleformat(line.toplamtutar) }),
    ...(['iskontO1', 'iskontO2', 'iskontO3', 'iskontO4', 'iskontO5', 'iskontO6'] as const).map((field, i) =>
      amount({ header: `İsk${i + 1}`, width: 30, cell: (line) => plain(line[field]) }),
    ),
    amount({ header: 'İsk.TL', width: 50, cell: (line) => doubleformat(line.iskontotutar) }),
    amount({ header: 'MfIsk', width: 30, cell: (line) => plain(line.malfazisk) }),
  ];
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
