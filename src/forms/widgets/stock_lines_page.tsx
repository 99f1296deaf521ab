/**
 * The lines page of a stock count or a vehicle loading or unloading over its stock lines view
 * model: the product entry panel (barcode, camera, product list, quantity with its lock, unit),
 * the line grid, the balance card of the line under entry and "Geri" / "Kaydet". The header screen
 * pushes it on its working document; the opening step hands that document to the view model, and
 * "Kaydet" runs what the header gave (its save, with the kind's rule before it). A kind's screen
 * file gives its title, the configuration of its panel, entry steps and grid, its camera entry and
 * when the balance card stands.
 */
import { Box, Checkbox } from '@mui/material';
import { useState } from 'react';
import type { Color } from '../../core/extension';
import { wButtons } from '../../widgets/button_bars';
import { useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import type { StockLine } from '../../viewmodels/stock_lines/stock_lines_view_model';
import { BalanceCard } from './balance_card';
import { LineGrid, type LineGridConfig } from './line_grid';
import { LinesScaffold } from './lines_scaffold';
import { type EntryStepsKind, ProductEntrySteps } from './product_entry_controller';
import { ProductEntryPanel, type ProductEntryPanelConfig } from './product_entry_panel';
import type { GridColumn } from './paged_line_grid';
import { changedLineColor, type StockEntryKind, type StockLinesModel, StockPanelModel } from './stock_lines_controller';

/** How a kind configures the shared panel, its steps and the grid of a stock lines page. */
export interface StockLinesPageConfig<L extends StockLine, VM extends StockLinesModel<L>> extends StockEntryKind<VM> {
  readonly panel: ProductEntryPanelConfig;
  readonly entry: EntryStepsKind;
  readonly grid: LineGridConfig<L>;
  /** Whether the balance card stands; always when absent. */
  readonly balanceCard?: () => boolean;
  /** A tap on the title "Miktar" where the kind has one (the shipment's first and last reading). */
  readonly quantityTitle?: (model: VM) => void;
}

/** Where the count's and the shipment's lines pages differ. */
export interface StockLinesKindOptions<L extends StockLine, VM extends StockLinesModel<L>> extends StockEntryKind<VM> {
  /** The product colour of the panel. */
  readonly color: Color;
  /** The barcode row: a tinted field under its label (the count) or a white one beside it (the shipment). */
  readonly barcodeField: 'tinted' | 'compact';
  readonly endOfEntryColor: Color;
  /** The colour of the grid's headers and row menu. */
  readonly gridColor: Color;
  /** Whether the balances are hidden: empty balance columns, no balance card, no "Ürün İnceleme". */
  readonly balancesHidden: () => boolean;
  readonly quantityTitle?: (model: VM) => void;
  /** The line type's grid columns. */
  readonly columns: (hidden: boolean) => readonly GridColumn<L>[];
}

/**
 * The configuration of a stock lines page: a panel 155 high with a barcode of digits, no price,
 * discounts or customer products; entry steps without a balance rule or a zero-price refusal that
 * let every product be chosen; a grid of 50 rows a page with coloured headers, a column spacing of
 * 10 and its changed lines green.
 */
export function stockLinesConfig<L extends StockLine, VM extends StockLinesModel<L>>(
  kind: StockLinesKindOptions<L, VM>,
): StockLinesPageConfig<L, VM> {
  const shown = () => false;
  return {
    screenKey: kind.screenKey,
    camera: kind.camera,
    panel: {
      color: kind.color,
      height: 155,
      barcodeKeyboard: 'number',
      barcodeField: kind.barcodeField,
      price: false,
      customerProducts: false,
      amountsHidden: shown,
      percentIcon: shown,
      endOfEntryColor: kind.endOfEntryColor,
    },
    entry: { balanceStep: false, amountsHidden: shown, fiyatTipId: () => undefined, zeroPriceRefusal: false, anyProduct: true },
    grid: {
      color: kind.gridColor,
      columns: kind.columns,
      amountsHidden: kind.balancesHidden,
      pageSize: 50,
      rowColor: changedLineColor,
      colouredHeaders: true,
      columnSpacing: 10,
      inspection: () => !kind.balancesHidden(),
    },
    balanceCard: () => !kind.balancesHidden(),
    quantityTitle: kind.quantityTitle,
  };
}

export interface StockLinesPageProps<L extends StockLine, VM extends StockLinesModel<L>> {
  readonly model: VM;
  readonly title: string;
  readonly color: Color;
  readonly config: StockLinesPageConfig<L, VM>;
  /** The page initialisation, 1 ms after the page is first shown: the view model takes the header's document. */
  readonly onOpen: (model: VM) => void;
  /** "Kaydet": what the header handed over. */
  readonly onKaydet: () => void;
}

export function StockLinesPage<L extends StockLine, VM extends StockLinesModel<L>>(props: StockLinesPageProps<L, VM>) {
  const { model, title, color, config, onOpen, onKaydet } = props;
  const { quantityTitle } = config;
  useViewModel(model);
  const navigator = useNavigator();
  const [entry] = useState(() => {
    const panelModel = new StockPanelModel<L, VM>(model, config);
    return { panelModel, steps: new ProductEntrySteps(panelModel, config.entry) };
  });

  const lock = (
    <Box sx={{ flex: 15, display: 'flex', justifyContent: 'flex-end' }}>
      <Checkbox
        checked={model.isMiktarLock}
        onChange={(event) => {
          model.changeisMiktarLock(event.target.checked);
          model.changeDefaultMiktar();
        }}
        slotProps={{ input: { 'aria-label': 'Miktar Kilidi' } }}
        sx={{ p: '4px' }}
      />
    </Box>
  );

  return (
    <LinesScaffold
      title={title}
      color={color}
      loading={model.isLoading}
      entryHeight={config.panel.height}
      entry={() => (
        <ProductEntryPanel
          config={{ ...config.panel, quantityRowEnd: lock, onQuantityTitle: quantityTitle && (() => quantityTitle(model)) }}
          model={entry.panelModel}
          steps={entry.steps}
          onPageChange={() => undefined}
        />
      )}
      grid={<LineGrid config={config.grid} model={model} />}
      totals={(config.balanceCard?.() ?? true) ? <BalanceCard line={model.aktifRow} /> : undefined}
      bottomBar={wButtons((button) => {
        if (button === 1) void navigator.back();
        else if (button === 2) onKaydet();
      })}
      onOpen={() => onOpen(model)}
    />
  );
}
