/**
 * The columns of the line grids of the sales documents: code, name, quantity and unit, then (the
 * invoice and the order) "A.Fiyat", price, amount, the six discounts in plain decimals, the
 * discount amount and the free goods. The amounts are written as the kind writes them; the
 * columns of amounts keep their place empty while amounts are hidden.
 */
import { doubleformat, realText } from '../../core/extension';
import type { SalesLine } from '../../viewmodels/sales/sales_lines_view_model';
import type { GridColumn } from './paged_line_grid';

/** A line of a sales grid: the shared line keys and the purchase price. */
export interface SalesGridLine extends SalesLine {
  alisfiyati?: number;
}

export interface SalesGridKind {
  /** Whether "A.Fiyat" stands between "Birim" and "Fiyat" ("-" for a purchase price of 0 or none). */
  readonly purchasePrice: boolean;
  /** How the kind writes an amount (an absent one as 0). */
  readonly amount: (value: number | undefined) => string;
}

/** A discount in plain decimals: 0 shows as 0.0. */
const plain = (value: number | undefined) => realText(value ?? 0);

export function salesGridColumns<L extends SalesGridLine>(hidden: boolean, { purchasePrice, amount }: SalesGridKind): GridColumn<L>[] {
  const ofAmounts = (column: GridColumn<L>): GridColumn<L> => ({ ...column, align: 'right', hidden });
  return [
    { header: 'Stok Kodu', width: 75, cell: (line) => line.stokkodu ?? '' },
    { header: 'Stok Adı', width: 120, cell: (line) => line.stokadi ?? '' },
    { header: 'Miktar', width: 40, align: 'right', cell: (line) => doubleformat(line.miktar) },
    { header: 'Birim', width: 40, cell: (line) => line.birim ?? '' },
    ...(purchasePrice
      ? [ofAmounts({ header: 'A.Fiyat', width: 60, cell: (line) => (line.alisfiyati ? amount(line.alisfiyati) : '-') })]
      : []),
    ofAmounts({ header: 'Fiyat', width: 60, cell: (line) => amount(line.birimfiyati) }),
    ofAmounts({ header: 'Tutar', width: 60, cell: (line) => amount(line.toplamtutar) }),
    ...(['iskontO1', 'iskontO2', 'iskontO3', 'iskontO4', 'iskontO5', 'iskontO6'] as const).map((field, i) =>
      ofAmounts({ header: `İsk${i + 1}`, width: 30, cell: (line) => plain(line[field]) }),
    ),
    ofAmounts({ header: 'İsk.TL', width: 50, cell: (line) => amount(line.iskontotutar) }),
    ofAmounts({ header: 'MfIsk', width: 30, cell: (line) => plain(line.malfazisk) }),
  ];
}
