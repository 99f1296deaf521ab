/**
 * The expense voucher's lines page, the second page of the voucher: one expense type at a time
 * with its note, amount and VAT rate; the lines in a paged table with a search box, a row opened
 * again by a tap or removed from its menu; the voucher's totals; "Geri" and "Kaydet". Every change
 * of a line goes through the run's lines view model, which stores it at once; the save is the
 * header's, handed over as `onSave`. Pushed by the header with `globals.faturaMasrafDetayKey`.
 */
import { Box } from '@mui/material';
import { realText } from '../../core/extension';
import type { MasrafDetaylari } from '../../models/fatura-masraf/masraf_detay_model';
import type { MasrafForm } from '../../models/fatura-masraf/masraf_form';
import { globals } from '../../utils/general';
import { MasrafDetayViewModel } from '../../viewmodels/fatura-masraf/masraf_detay_view_model';
import { useShared } from '../../widgets/app_root';
import { wButtons } from '../../widgets/button_bars';
import { useNavigator } from '../../widgets/navigation';
import { MasrafTipListesi } from '../listeler/masraf_tip_listesi';
import { wButtonTextField, wComboField, wCurrencyField, wMemoField } from '../widgets/input_builders';
import { lineGridTexts, satirSilEntry } from '../widgets/line_grid';
import { LinesScaffold } from '../widgets/lines_scaffold';
import { type GridColumn, PagedLineGrid } from '../widgets/paged_line_grid';
import { TotalsPanel } from '../widgets/totals_panel';
import { openMasrafLines } from './masraf_fisi_detay_controller';

export const masrafFisiDetayTitle = 'Masraf Fiş Kalemleri';

const nothing = () => {};
const number = (value: number | undefined) => realText(value ?? 0);

/** The grid's columns after the row menu. */
const columns: readonly GridColumn<MasrafDetaylari>[] = [
  { header: 'Masraf Tipi', width: 90, cell: (line) => line.masrafadi ?? '' },
  { header: 'Toplam Tutar', width: 62, align: 'right', cell: (line) => number(line.toplamtutar) },
  { header: 'KDV', width: 35, align: 'right', cell: (line) => number(line.kdv) },
  { header: 'KDV  Matrahı', width: 62, align: 'right', cell: (line) => number(line.kdvmatrahi) },
  { header: 'KDV Tutarı', width: 55, align: 'right', cell: (line) => number(line.kdvtutari) },
  { header: 'Açıklama', width: 120, cell: (line) => line.aciklama ?? '' },
];

/** Rows a page of the grid. */
const pageSize = 50;

export interface MasrafFisiDetayProps {
  /** The header's working voucher (the same object). */
  readonly form: MasrafForm;
  /** The header's save of this page. */
  readonly onSave: () => Promise<void>;
}

/** The page, on the run's shared lines view model. */
export function MasrafFisiDetay({ form, onSave }: MasrafFisiDetayProps) {
  const model = useShared(MasrafDetayViewModel);
  return <MasrafFisiDetayState model={model} form={form} onSave={onSave} />;
}

/** The page drawing the lines view model. */
export function MasrafFisiDetayState({ model, form, onSave }: MasrafFisiDetayProps & { model: MasrafDetayViewModel }) {
  const navigator = useNavigator();
  const colour = globals.malKabulColor;

  // The line entry: the expense type, the note, the amount beside the VAT rate.
  const entry = (
    <Box data-testid="masraf-entry" sx={{ height: '100%' }}>
      {wButtonTextField(
        false,
        model.masrafTipiFocus,
        model.aciklamaFocus,
        'Masraf Tipi',
        true,
        colour,
        model.masrafTipiController,
        () => void navigator.push(<MasrafTipListesi onPicked={(tip) => model.selectMasrafTipi(tip)} />),
        nothing,
        { autofocus: true },
      )}
      {wMemoField(model.aciklamaFocus, model.aciklamaController, (text) => void model.aktifRowUpdate(text))}
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {wCurrencyField(model.kdvMatrahiFocus, 'Tutar', true, model.kdvMatrahiController, (text) => void model.tutarSubmit(text), {
            titleflex: 50,
            textflex: 50,
          })}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {wComboField('Kdv', globals.kdvOranlari ?? [], model.selectedMasrafKdv, (item) => void model.kdvChanged(item))}
        </Box>
      </Box>
    </Box>
  );

  return (
    <LinesScaffold
      title={masrafFisiDetayTitle}
      color={colour}
      loading={model.isLoading}
      entryHeight={170}
      entry={() => entry}
      grid={
        <PagedLineGrid
          columns={columns}
          rows={model.selectedRows}
          pageSize={pageSize}
          header={{ kind: 'search', hint: lineGridTexts.search, onChanged: (text) => model.dataTableChangeSearch(text) }}
          rowMenu={{
            color: colour,
            entries: [satirSilEntry(model)],
          }}
          onRowTap={(line) => model.dataCellOnTap(line)}
          onRefresh={() => model.refreshGridList()}
        />
      }
      totals={
        <TotalsPanel
          title={{ label: 'Toplam Tutar', controller: model.toplamTutarController }}
          showTitle={model.isExpanded}
          rows={[
            { label: 'KDV Matrahı', controller: model.totalkdvMatrahiController },
            { label: 'KDV Tutarı', controller: model.kdvTutariController },
            { label: 'Toplam Tutar', controller: model.toplamTutarController },
          ]}
          onExpansionChanged={(open) => model.expansionTileChanged(open)}
        />
      }
      bottomBar={wButtons((button) => void model.buttonRowPressed(button, globals.faturaMasrafDetayKey, onSave))}
      onOpen={() => openMasrafLines(model, form)}
    />
  );
}
