/**
 * The lines page of a sales document (invoice, dispatch note, order) over its lines view model:
 * the entry area (the product panel and the line discounts, a swiped pair), the line grid, the
 * totals, and "Geri" / "Kaydet". It opens on the header's own working document (`openOn`);
 * "Kaydet" is the view model's step with the kind's permission rule, and the save it runs is the
 * header's, handed over as `onSave`. A kind's screen file gives its title, colour, the
 * configuration of its panel, discount page and grid, and its totals layout.
 */
import { useEffect, useState } from 'react';
import type { Color } from '../../core/extension';
import { type FieldFocus, type FocusNode, selectAllOnFocus } from '../../core/input_controllers';
import { showOver } from '../../core/ui_port';
import type { SatisFormu } from '../../models/fatura/satis_formu';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { errorText } from '../../utils/custom_exception';
import type { SalesHeader } from '../../viewmodels/sales/sales_header_view_model';
import type { SalesLine, SalesLinesViewModel } from '../../viewmodels/sales/sales_lines_view_model';
import { wButtons } from '../../widgets/button_bars';
import { useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import { DiscountPage, type DiscountPageConfig } from './discount_page';
import { LineGrid, type LineGridConfig } from './line_grid';
import { LinesScaffold } from './lines_scaffold';
import { type EntryStepsKind, ProductEntrySteps } from './product_entry_controller';
import { ProductEntryPanel, type ProductEntryPanelConfig } from './product_entry_panel';
import { DocumentTotalsPanel, type Subtotals, TotalsCard, type TotalField } from './totals_panel';

/** A sales lines view model of any kind, with the line type of its grid. */
export type SalesLinesModel<D extends SalesLine> = SalesLinesViewModel<SalesHeader, D, SatisFormu<SalesHeader, D>, unknown, unknown>;

/** How a kind configures the shared product entry panel, its steps, the discount page and the line grid. */
export interface LinesPageConfig<D> {
  readonly panel: ProductEntryPanelConfig;
  readonly entry: EntryStepsKind;
  readonly discount: DiscountPageConfig;
  readonly grid: LineGridConfig<D>;
}

/**
 * The totals under the grid: the panel whose closed title shows "Belge Tutarı" and which opens on
 * the subtotals and "Genel Toplam" (the invoice), or "Belge Tutarı" alone in a card (dispatch note,
 * order). Each total is the pair of fields while the document is in another currency.
 */
export type LinesTotals<L> = { readonly layout: 'panel'; readonly subtotals: (model: L) => Subtotals } | { readonly layout: 'card' };

export interface SalesLinesPageProps<D extends SalesLine, L extends SalesLinesModel<D>> {
  readonly model: L;
  /** The header view model's working document (the same object). */
  readonly form: L['form'];
  readonly title: string;
  readonly color: Color;
  /** The permission record of the kind. */
  readonly yetki: FormYetki | undefined;
  /** The header's save of this page; it returns when the save has finished. */
  readonly onSave: (lines: L) => Promise<void>;
  /** The text of the header's code field, for a kind whose "Kaydet" rule reads it (the dispatch note). */
  readonly belgeKodu?: () => string;
  readonly config: LinesPageConfig<D>;
  readonly totals: LinesTotals<L>;
  /** The entry area's height; 170 when absent. */
  readonly entryHeight?: number;
  /**
   * The entry fields that select their whole text each time they gain the focus, while the page is
   * shown (the order); `discountFocus` are the focus nodes of the eight discount fields.
   */
  readonly focusItems?: (model: L, discountFocus: readonly FocusNode[]) => readonly FieldFocus[];
  /**
   * The kind's own step of the button row ("Geri" 1, "Kaydet" 2, the header's save handed over);
   * by default "Geri" closes the page and "Kaydet" is the view model's `kaydet`.
   */
  readonly onButton?: (button: number, save: () => Promise<void>) => Promise<void>;
}

export function SalesLinesPage<D extends SalesLine, L extends SalesLinesModel<D>>(props: SalesLinesPageProps<D, L>) {
  const { model, form, title, color, yetki, onSave, belgeKodu, config, totals, entryHeight = 170, focusItems } = props;
  useViewModel(model);
  const navigator = useNavigator();
  const [steps] = useState(() => new ProductEntrySteps(model, config.entry));
  useEffect(() => (focusItems ? selectAllOnFocus(focusItems(model, steps.discountFocus)) : undefined), [focusItems, model, steps]);

  const shown = (work: Promise<void>) => work.catch((error: unknown) => showOver(model.screenKey, errorText(error)));
  const onButton = (button: number) => {
    const save = () => onSave(model);
    if (props.onButton) void shown(props.onButton(button, save));
    else if (button === 1) void navigator.back();
    else if (button === 2) void shown(model.kaydet({ yetki, belgeKodu: belgeKodu?.(), save }));
  };

  const total: Omit<TotalField, 'label'> = {
    controller: model.tutarController,
    second: model.showsSecondTotal ? model.tutarController2 : undefined,
  };
  const totalsArea =
    totals.layout === 'panel' ? (
      <DocumentTotalsPanel
        total={total}
        subtotals={totals.subtotals(model)}
        showTitle={model.isExpanded}
        onExpansionChanged={(open) => model.expansionTileChanged(open)}
      />
    ) : (
      <TotalsCard total={{ label: 'Belge Tutarı', ...total }} />
    );

  return (
    <LinesScaffold
      title={title}
      color={color}
      loading={model.isLoading}
      entryHeight={entryHeight}
      entry={(turnTo) => [
        <ProductEntryPanel key="urun" config={config.panel} model={model} steps={steps} onPageChange={() => turnTo(1)} />,
        <DiscountPage
          key="iskonto"
          config={config.discount}
          model={model}
          steps={steps}
          height={entryHeight}
          onPageChange={() => turnTo(0)}
        />,
      ]}
      grid={<LineGrid config={config.grid} model={model} />}
      totals={config.entry.amountsHidden() ? undefined : totalsArea}
      bottomBar={wButtons(onButton)}
      onOpen={() => {
        model.changeLoadingState(true);
        model.openOn(form);
        model.changeLoadingState(false);
      }}
    />
  );
}
