/**
 * The line grid of a lines page: the live lines of the document in a paged table under a search
 * field. A tap on a row makes its line the one under entry; each row's menu deletes the line or
 * opens the product inspection for its product code. Columns, their formats and the page size
 * come with the kind (`LineGridConfig`).
 */
import type { ChangeNotifier } from '../../core/change_notifier';
import type { Color } from '../../core/extension';
import { ui, urunIncelemePage } from '../../core/ui_port';
import { DeleteIcon, InfoOutlineIcon } from '../../widgets/icons';
import { useViewModel } from '../../widgets/use_view_model';
import { urunIncelemeKey } from '../urun_menu/stok/urun_inceleme_controller';
import { type GridColumn, PagedLineGrid, type RowMenuEntry } from './paged_line_grid';

/** What the grid reads and calls of a lines view model. */
export interface GridModel<L> extends ChangeNotifier {
  readonly selectedRows: readonly L[];
  dataTableChangeSearch(text: string): void;
  dataCellOnTap(line: L): Promise<void>;
  deleteRow(line: L): Promise<void>;
  refreshGridList(): Promise<void>;
}

export interface LineGridConfig<L> {
  readonly color: Color;
  /** The columns, with those of amounts hidden (kept in place, empty and zero-wide) while `hidden`. */
  readonly columns: (hidden: boolean) => readonly GridColumn<L>[];
  /** Whether the kind's amounts are hidden. */
  readonly amountsHidden: () => boolean;
  /** Rows a page: 10 on the invoice, 50 on the other kinds. */
  readonly pageSize: number;
  /** The text colour of a line's row (the count and shipment mark their changed lines); the table's own when absent. */
  readonly rowColor?: (line: L) => string | undefined;
  /** Whether the header texts are in the kind's colour. */
  readonly colouredHeaders?: boolean;
  /** Space between columns; the table's own when absent. */
  readonly columnSpacing?: number;
  /** Whether "Ürün İnceleme" may be chosen; always when absent. */
  readonly inspection?: () => boolean;
}

export const lineGridTexts = { search: 'Stok Arama', satirSil: 'Satır Sil', urunInceleme: 'Ürün İnceleme' } as const;

/** The row menu's "Satır Sil": the line is deleted, then the grid is read back. */
export function satirSilEntry<L>(model: Pick<GridModel<L>, 'deleteRow' | 'refreshGridList'>): RowMenuEntry<L> {
  return {
    label: lineGridTexts.satirSil,
    icon: <DeleteIcon />,
    onSelected: async (line) => {
      await model.deleteRow(line);
      await model.refreshGridList();
    },
  };
}

export function LineGrid<L extends { readonly stokkodu?: string }>({ config, model }: { config: LineGridConfig<L>; model: GridModel<L> }) {
  useViewModel(model);
  return (
    <PagedLineGrid
      columns={config.columns(config.amountsHidden())}
      rows={model.selectedRows}
      pageSize={config.pageSize}
      rowColor={config.rowColor}
      headerColor={config.colouredHeaders === true ? config.color : undefined}
      columnSpacing={config.columnSpacing}
      header={{ kind: 'search', hint: lineGridTexts.search, onChanged: (text) => model.dataTableChangeSearch(text) }}
      rowMenu={{
        color: config.color,
        entries: [
          satirSilEntry(model),
          {
            label: lineGridTexts.urunInceleme,
            icon: <InfoOutlineIcon />,
            disabled: config.inspection?.() === false,
            onSelected: (line) => void ui().pushPage(urunIncelemePage, { barkod: line.stokkodu ?? '' }, { screenKey: urunIncelemeKey }),
          },
        ],
      }}
      onRowTap={(line) => model.dataCellOnTap(line)}
      onRefresh={() => model.refreshGridList()}
    />
  );
}
