/**
 * The lines page of a collection document over the lines view model of its kind: the kind's entry
 * panel, the grid of the document's lines, "Toplam Tutar" in a card (the pair while the document
 * is not in lira) and "Geri" / "Kaydet". The app bar's document icon starts a new line; its back
 * arrow goes back to the main menu while an invoice paid in cash waits for its collection. The
 * opening, "Kaydet" and the save are the document controller's. A kind's screen file gives its
 * title, panel and grid; the grid is `CollectionLineGrid` with the kind's columns.
 */
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { TextEditingController } from '../../core/input_controllers';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { globals } from '../../utils/general';
import { wButtons } from '../../widgets/button_bars';
import { DeleteIcon, DescriptionIcon } from '../../widgets/icons';
import { useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import { LinesScaffold } from '../widgets/lines_scaffold';
import { type GridColumn, PagedLineGrid } from '../widgets/paged_line_grid';
import { TotalsCard } from '../widgets/totals_panel';
import type { CollectionLinesCommands } from './collection_document_controller';

export const collectionLinesTexts = { yeniSatir: 'Yeni Satır', satirSil: 'Satır Sil' } as const;

/** What the page reads of a collection lines view model. */
export interface CollectionLinesPageModel extends ChangeNotifier {
  readonly isLoading: boolean;
  readonly main: { readonly dovizid: number | undefined };
  readonly toplamTutarController: TextEditingController;
}

export interface CollectionLinesPageProps<L extends CollectionLinesPageModel> {
  readonly controller: CollectionLinesCommands<L>;
  /** The shared lines view model of the kind. */
  readonly lines: L;
  /** The permission record the page's "Kaydet" is allowed by. */
  readonly yetki: FormYetki | undefined;
  readonly title: string;
  /** The kind's entry panel. */
  readonly entry: ReactNode;
  /** The kind's grid. */
  readonly grid: ReactNode;
  /** The field of the total in the document's currency. */
  readonly secondTotal: TextEditingController;
  /** The entry area's height; 170 when absent. */
  readonly entryHeight?: number;
}

export function CollectionLinesPage<L extends CollectionLinesPageModel>(props: CollectionLinesPageProps<L>) {
  const { controller, lines, yetki, title, entry, grid, secondTotal, entryHeight = 170 } = props;
  useViewModel(lines);
  const navigator = useNavigator();
  const onButton = (button: number) => {
    if (button === 1) void navigator.back();
    else if (button === 2) void controller.kaydet(lines, yetki);
  };
  return (
    <LinesScaffold
      title={title}
      color={globals.tahsilatColor}
      actions={
        <IconButton aria-label={collectionLinesTexts.yeniSatir} color="inherit" edge="end" onClick={() => controller.newLine(lines)}>
          <DescriptionIcon />
        </IconButton>
      }
      loading={lines.isLoading}
      entryHeight={entryHeight}
      entry={() => entry}
      grid={grid}
      totals={
        <TotalsCard
          total={{
            label: 'Toplam Tutar',
            controller: lines.toplamTutarController,
            second: lines.main.dovizid === 1 ? undefined : secondTotal,
          }}
        />
      }
      bottomBar={wButtons(onButton)}
      onBack={() => {
        if (controller.backPress()) void navigator.back();
      }}
      onOpen={() => controller.openLines(lines)}
    />
  );
}

/** What the grid reads and calls of a collection lines view model. */
export interface CollectionGridModel<D> extends ChangeNotifier {
  readonly selectedRows: readonly D[];
  dataTableChangeSearch(text: string): void;
  getSelectedRow(): void;
  dataCellOnTap(line: D): void;
  deleteRow(line: D): Promise<void>;
}

export interface CollectionLineGridProps<D> {
  readonly model: CollectionGridModel<D>;
  /** The search field's hint ("Cari Arama" …). */
  readonly hint: string;
  readonly columns: readonly GridColumn<D>[];
}

/**
 * The grid of a collection's lines: the visible lines of the view model, 50 a page, under a search
 * field that filters them at every change; a tap makes a line the one under entry, the row menu's
 * only entry deletes it.
 */
export function CollectionLineGrid<D>({ model, hint, columns }: CollectionLineGridProps<D>) {
  useViewModel(model);
  return (
    <PagedLineGrid
      columns={columns}
      rows={model.selectedRows}
      pageSize={50}
      header={{
        kind: 'search',
        hint,
        onChanged: (text) => {
          model.dataTableChangeSearch(text);
          model.getSelectedRow();
        },
      }}
      rowMenu={{
        color: globals.tahsilatColor,
        entries: [{ label: collectionLinesTexts.satirSil, icon: <DeleteIcon />, onSelected: (line) => model.deleteRow(line) }],
      }}
      onRowTap={(line) => model.dataCellOnTap(line)}
    />
  );
}
