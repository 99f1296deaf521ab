/**
 * How the lines pages of the dispatch note and the order configure the shared product entry
 * panel, discount page and line grid; the two differ only in what `DispatchOrderLinesKind` says.
 * The barcode takes digits, the customer-products box stands beside the camera, no stock-balance
 * rule applies, the entry follows the document's status (an open document only) and the title
 * "Miktar" opens the first/last reading dialog; discounts apply at every change of a field, an
 * emptied field staying empty, and no header discounts are shown; the grid has 50 lines a page,
 * amounts with the configured decimals and discounts in plain decimals, emptied while amounts are
 * hidden.
 */
import type { Color } from '../../core/extension';
import { amountText } from '../../viewmodels/sales/sales_form';
import type { GridColumn } from './paged_line_grid';
import { type SalesGridLine, salesGridColumns } from './sales_grid_columns';
import type { LinesPageConfig } from './sales_lines_page';

/** What differs between the dispatch note's and the order's lines pages. */
export interface DispatchOrderLinesKind {
  readonly color: Color;
  /** The kind's setting that hides amounts. */
  readonly amountsHidden: () => boolean;
  /** Whether the "%" icon stands, by the amounts-hidden state (the dispatch note drops it while amounts are hidden). */
  readonly percentIcon: (amountsHidden: boolean) => boolean;
  /** Whether the grid has "A.Fiyat" between "Birim" and "Fiyat" (the order). */
  readonly purchasePrice: boolean;
  /** The header's price type, handed to the product list. */
  readonly fiyatTipId: () => number | undefined;
}

/** What the panel reads and calls of the lines view model beyond the shared steps. */
export interface DispatchOrderEntryModel {
  /** Whether the document is open, so that its lines may be edited. */
  readonly isEditable: boolean;
  /** The first/last reading dialog of the current line. */
  openReadings(): Promise<void>;
}

/**
 * The grid's columns: amounts with the configured decimals, "A.Fiyat" on the order only; the
 * columns of amounts keep their place empty while amounts are hidden.
 */
export function dispatchOrderGridColumns<L extends SalesGridLine>(hidden: boolean, purchasePrice: boolean): GridColumn<L>[] {
  return salesGridColumns<L>(hidden, { purchasePrice, amount: amountText });
}

/** The lines page of a dispatch note or an order on its lines view model. */
export function dispatchOrderLinesConfig<L extends SalesGridLine>(
  kind: DispatchOrderLinesKind,
  model: DispatchOrderEntryModel,
): LinesPageConfig<L> {
  const { color, amountsHidden } = kind;
  return {
    panel: {
      color,
      height: 170,
      barcodeKeyboard: 'number',
      customerProducts: true,
      amountsHidden,
      percentIcon: kind.percentIcon,
      isEditable: () => model.isEditable,
      onQuantityTitle: () => void model.openReadings(),
    },
    entry: { balanceStep: false, amountsHidden, fiyatTipId: kind.fiyatTipId },
    discount: { color, apply: 'change', refillZero: false, headerRow: false },
    grid: { color, columns: (hidden) => dispatchOrderGridColumns<L>(hidden, kind.purchasePrice), amountsHidden, pageSize: 50 },
  };
}
