// The demo pages of the walks: a header page and a lines page built from the shared scaffolds,
// grid, tables and totals over the scripted view model, with stand-ins for the button bars.
import { Box, Button, IconButton } from '@mui/material';
import { doubleformat } from '../../src/core/extension';
import { CameraScanButton } from '../../src/forms/widgets/camera_scan_button';
import { HeaderScaffold } from '../../src/forms/widgets/header_scaffold';
import { mButtonTextField, wButtonTextField, wCurrencyField, wMemoField, wTextField } from '../../src/forms/widgets/input_builders';
import { LinesScaffold, type TurnTo } from '../../src/forms/widgets/lines_scaffold';
import { type GridColumn, PagedLineGrid } from '../../src/forms/widgets/paged_line_grid';
import { PlainTable } from '../../src/forms/widgets/plain_table';
import { TotalsPanel } from '../../src/forms/widgets/totals_panel';
import { globals, ScreenKey } from '../../src/utils/general';
import { CheckCircleIcon, DeleteIcon, InfoOutlineIcon, PercentIcon } from '../../src/widgets/icons';
import { useNavigator } from '../../src/widgets/navigation';
import { useViewModel } from '../../src/widgets/use_view_model';
import { type DemoRow, DemoModel } from './demo_model';

/**
 * The header page, the lines page and window.walkApp share this one model, so a change made on one
 * page or by a walk shows on the others, and all calls land in a single ordered log.
 */
export const demoModel = new DemoModel();
export const demoKey = new ScreenKey('demoKey');
/**
 * The lines page is pushed under this key and hands the same one to its scan button; keep the two
 * the same when changing either.
 */
export const demoLinesKey = new ScreenKey('demoLinesKey');

const colour = globals.malKabulColor;
/**
 * Stands in for callbacks whose calls the demo does not log.
 */
const nothing = () => {};

/**
 * Both pages build their totals here from the same controllers. The title and the "Genel Toplam"
 * row share tutar and tutarDoviz: opening the panel makes expansionTileChanged(true) set
 * visibilityTutar to false, so the title's amount gives way to the row, and closing it brings the
 * title back.
 */
function totals(model: DemoModel) {
  return (
    <TotalsPanel
      title={{ label: 'Belge Tutarı', controller: model.tutar, second: model.tutarDoviz }}
      showTitle={model.visibilityTutar}
      rows={[
        { label: 'Ara Toplam', controller: model.araToplam },
        { label: 'Kdv Tutarı', controller: model.kdvTutar },
        { label: 'Genel Toplam', controller: model.tutar, second: model.tutarDoviz },
      ]}
      onExpansionChanged={(open) => model.expansionTileChanged(open)}
    />
  );
}

/**
 * The label is at once the React key, the button's text and the value passed to onPress. Labels
 * must therefore be unique within a bar, and renaming one also changes the logged call and any
 * comparison made in the handler.
 */
function StandInBar({ labels, onPress }: { labels: readonly string[]; onPress: (label: string) => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
      {labels.map((label) => (
        <Button key={label} fullWidth variant="contained" onClick={() => onPress(label)} sx={{ bgcolor: colour.css }}>
          {label}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Subscribes to the shared model, so notifications such as the loading flag redraw this page even
 * when they come from a walk.
 */
export function DemoHeaderPage() {
  const model = useViewModel(demoModel);
  const navigator = useNavigator();
  return (
    <HeaderScaffold
      title="Demo Fatura"
      color={colour}
      loading={model.isLoading}
      totals={totals(model)}
      navigationBar={<StandInBar labels={['İlk', 'Önceki', 'Sonraki', 'Son']} onPress={(label) => model.press(label)} />}
      buttonBars={
        <StandInBar
          labels={['Yeni Kayıt', 'İleri']}
          onPress={(label) => {
            // Logged before the push, so "button:İleri" comes ahead of whatever the lines page
            // logs on opening. "Yeni Kayıt" is logged and does nothing else.
            model.press(label);
            if (label === 'İleri') void navigator.push(<DemoLinesPage />, { screenKey: demoLinesKey });
          }}
        />
      }
    >
      {wTextField(model.belgeKoduFocus, undefined, 'Belge Kodu', model.belgeKodu, nothing, nothing)}
      {wButtonTextField(false, undefined, undefined, 'Cari Adı', true, colour, model.cariAdi, () => model.press('cari'), nothing)}
      {wMemoField(undefined, model.aciklama, nothing)}
      <PlainTable
        columns={[{ header: 'Hareket Tipi' }, { header: 'Tutar', numeric: true }, { header: 'Bakiye', numeric: true }]}
        rows={[
          { cells: [{ text: 'DEVİR', bold: true }, { text: '' }, { text: '150,00', bold: true, color: 'green' }] },
          {
            cells: [{ text: 'SATIŞ FATURASI' }, { text: '100,00', color: 'green' }, { text: '250,00', color: 'green' }],
            background: 'rgba(255, 60, 65, 0.12)',
            // The only row of this table with a tap handler; a tap is logged as "button:row".
            onTap: () => model.press('row'),
          },
          { cells: [{ text: 'TAHSİLAT' }, { text: '-300,00', color: 'red' }, { text: '-50,00', color: 'red' }] },
        ]}
      />
    </HeaderScaffold>
  );
}

/**
 * Built anew on each draw because the two price columns read amountsHidden; a list made once would
 * miss a later hideAmounts(). Amounts are computed per row: the third demo row has quantity 3 and
 * price 12, so "Tutar" shows "36.00". "Ş.Bakiye" shows a fixed 5, and its cells have the tap kind
 * "refresh".
 */
function columns(model: DemoModel): GridColumn<DemoRow>[] {
  return [
    { header: 'Stok Kodu', width: 75, cell: (row) => row.stokkodu },
    { header: 'Stok Adı', width: 120, cell: (row) => row.stokadi },
    { header: 'Miktar', width: 40, align: 'right', cell: (row) => doubleformat(row.miktar) },
    { header: 'Birim', width: 40, cell: (row) => row.birim },
    { header: 'Fiyat', width: 60, align: 'right', cell: (row) => row.birimfiyati.toFixed(2), hidden: model.amountsHidden },
    { header: 'Tutar', width: 60, align: 'right', cell: (row) => (row.birimfiyati * row.miktar).toFixed(2), hidden: model.amountsHidden },
    { header: 'Ş.Bakiye', width: 50, align: 'right', cell: () => '5', tap: 'refresh' },
  ];
}

/**
 * First of the two entry pages. turnTo takes the position in the array the entry function returns,
 * so 1 leads to the discounts. A scanned code goes through barcodeScanStok, which logs it and puts
 * it in the barcode field, whereas the product button is only logged as "button:stok".
 */
function ProductEntry({ model, turnTo }: { model: DemoModel; turnTo: TurnTo }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {mButtonTextField(
            true,
            false,
            model.barkodFocus,
            model.miktarFocus,
            'Barkod',
            true,
            model.barkod,
            () => model.press('stok'),
            nothing,
          )}
        </Box>
        <CameraScanButton onCode={(code) => model.barcodeScanStok(code)} screenKey={demoLinesKey} color={colour} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {wCurrencyField(model.miktarFocus, 'Miktar', true, model.miktar, nothing, { titleflex: 50, textflex: 50 })}
        </Box>
        <IconButton aria-label="İskonto" onClick={() => turnTo(1)}>
          <PercentIcon sx={{ fontSize: 30, color: colour.css, opacity: 0.4 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Second entry page; its check button turns back to position 0. Edits stay in the model's
 * controllers, so turning between the pages does not lose them.
 */
function DiscountEntry({ model, turnTo }: { model: DemoModel; turnTo: TurnTo }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around', height: '100%' }}>
      {wCurrencyField(undefined, 'İsk.(%) 1', true, model.iskonto1, nothing)}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{wCurrencyField(undefined, 'İsk.(%) 2', true, model.iskonto2, nothing)}</Box>
        <IconButton aria-label="Ürün Bilgisi" onClick={() => turnTo(0)}>
          <CheckCircleIcon sx={{ fontSize: 30, color: colour.css }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The 60 demo rows exceed the page size of 50, which leaves 10 for a second page until a search or
 * a deletion shortens the list. selectedRows filters but does not copy the row objects, and
 * deleteRow depends on that: it removes by identity, so a copied row would delete nothing. Rows
 * with modified 1, such as STK-001 and STK-004, are drawn green.
 */
export function DemoLinesPage() {
  const model = useViewModel(demoModel);
  const navigator = useNavigator();
  return (
    <LinesScaffold
      title="Demo Fatura Kalemleri"
      color={colour}
      loading={model.isLoading}
      entryHeight={170}
      entry={(turnTo) => [
        <ProductEntry key="urun" model={model} turnTo={turnTo} />,
        <DiscountEntry key="iskonto" model={model} turnTo={turnTo} />,
      ]}
      grid={
        <PagedLineGrid
          columns={columns(model)}
          rows={model.selectedRows}
          pageSize={50}
          hiddenHeaders={model.hiddenHeaders}
          header={{ kind: 'search', hint: 'Stok Arama', onChanged: (text) => model.dataTableChangeSearch(text) }}
          rowColor={(row) => (row.modified === 1 ? 'green' : undefined)}
          rowMenu={{
            color: colour,
            entries: [
              { label: 'Satır Sil', icon: <DeleteIcon />, onSelected: (row) => model.deleteRow(row) },
              {
                label: 'Ürün İnceleme',
                icon: <InfoOutlineIcon />,
                disabled: model.inspectionLocked,
                // Reached only while the entry is enabled. inspectionLocked starts out true and is
                // a plain field, so changing it shows up at the next redraw, not by itself.
                onSelected: (row) => model.inspect(row),
              },
            ],
          }}
          onRowTap={(row) => model.dataCellOnTap(row)}
          onRefresh={() => model.refreshGridList()}
        />
      }
      totals={totals(model)}
      bottomBar={
        <StandInBar
          labels={['Geri', 'Kaydet']}
          onPress={(label) => {
            // The press is logged before the page is left, so "button:Geri" is recorded in either
            // case. "Kaydet" is logged without leaving the page or storing anything.
            model.press(label);
            if (label === 'Geri') navigator.pop();
          }}
        />
      }
      onOpen={() => model.openLines()}
    />
  );
}
