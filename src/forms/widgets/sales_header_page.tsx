/**
 * The header page of a sales document (invoice, dispatch note, order) over its header view model:
 * the kind's rows in their order (a row stands while its rule holds; one of amounts is left out
 * while the kind's amounts are hidden), the totals, the print and record-navigation bar while
 * online, and "Yeni Kayıt", "Kayıt Sil", "İleri". "İleri" opens the kind's lines page on the same
 * working document once the header check has passed; when the lines page closes, however, the
 * header's total is written again. The screen file of a kind gives its rows, title, colour, keys
 * and settings; what the rows of every kind do is in `sales_header_rows.tsx`.
 */
import { Fragment, type ReactNode, useEffect } from 'react';
import type { Color } from '../../core/extension';
import { selectAllOnFocus, type FieldFocus } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import type { SatisFormu, SatisSatiri } from '../../models/fatura/satis_formu';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import type { ScreenKey } from '../../utils/general';
import type { SalesHeader, SalesHeaderViewModel, SalesSaveRequest } from '../../viewmodels/sales/sales_header_view_model';
import { wFirstPageButtons, wNavigationButtons } from '../../widgets/button_bars';
import { type Navigator, useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import type { FocusChain } from './focus_chain';
import { HeaderScaffold } from './header_scaffold';

/** A sales header view model of any kind, as the page and the shared rows see it. */
export type SalesHeaderModel = SalesHeaderViewModel<
  SalesHeader,
  SatisSatiri,
  SatisFormu<SalesHeader, SatisSatiri>,
  unknown,
  unknown,
  SalesSaveRequest<SalesHeader, SatisSatiri>
>;

/** What a row's builder is given besides the view model. */
export interface RowContext {
  /** The page's focus order: `focus.node(name)` is a field's node, `focus.next(name)` where its submit goes. */
  readonly focus: FocusChain;
  readonly navigator: Navigator;
  /** The screen colour (tints the pick fields). */
  readonly color: Color;
}

/** One row of a header page. */
export interface HeaderRow<VM> {
  /** The row's label; a row is drawn once, under this key. */
  readonly label: string;
  readonly build: (model: VM, row: RowContext) => ReactNode;
  /** The row stands only while this holds (always when absent). */
  readonly shown?: (model: VM) => boolean;
  /** A row of amounts: left out while the kind's amounts are hidden. */
  readonly amounts?: boolean;
}

export interface SalesHeaderPageProps<VM extends SalesHeaderModel> {
  readonly model: VM;
  readonly title: string;
  readonly color: Color;
  /** The key the page is pushed with (`globals.faturaMainKey` …). */
  readonly screenKey: ScreenKey;
  /** The permission record of the kind: the button row's rights, the print right, the lines page's save. */
  readonly yetki: FormYetki | undefined;
  /** The rows in their order. */
  readonly rows: readonly HeaderRow<VM>[];
  readonly focus: FocusChain;
  /** The fields that select their whole text each time they gain the focus, while the page is shown. */
  readonly focusItems?: (model: VM, focus: FocusChain) => readonly FieldFocus[];
  /** The setting that hides the kind's amounts: the rows marked `amounts` and the totals. */
  readonly amountsHidden: () => boolean;
  /** The first load, 1 ms after the page is first shown (the view model's opening of the movement type). */
  readonly onOpen: (model: VM) => Promise<void>;
  /** Whether the first load runs under the loading overlay (over an empty page with `emptyWhileLoading`). */
  readonly openUnderOverlay?: boolean;
  readonly emptyWhileLoading?: boolean;
  /** The totals under the rows (a panel or the total alone). */
  readonly totals: (model: VM) => ReactNode;
  /** The print document type of the navigation bar, and the e-invoice flag of the loaded document (0 when absent). */
  readonly printTip: number;
  readonly eFatura?: (model: VM) => number;
  /** The kind's lines page on the working document, and the key it is pushed with. */
  readonly lines: { readonly page: () => ReactNode; readonly screenKey: ScreenKey };
}

/** The rows that stand, in their order: each while its rule holds, the rows of amounts only while amounts are shown. */
export function shownRows<VM>(rows: readonly HeaderRow<VM>[], model: VM, amountsHidden: boolean): HeaderRow<VM>[] {
  return rows.filter((row) => !(row.amounts && amountsHidden) && (row.shown?.(model) ?? true));
}

export function SalesHeaderPage<VM extends SalesHeaderModel>(props: SalesHeaderPageProps<VM>) {
  const { model, title, color, screenKey, yetki, rows, focus, amountsHidden, onOpen, totals, printTip, eFatura, lines } = props;
  const { openUnderOverlay = true, emptyWhileLoading = false, focusItems } = props;
  useViewModel(model);
  useEffect(() => (focusItems ? selectAllOnFocus(focusItems(model, focus)) : undefined), [focusItems, model, focus]);
  const navigator = useNavigator();
  const hidden = amountsHidden();
  const context: RowContext = { focus, navigator, color };

  const openLines = async () => {
    if (!(await model.onTapIleri()) || !ui().isShown(screenKey)) return;
    await navigator.push(lines.page(), { screenKey: lines.screenKey });
    model.linesClosed();
  };

  const onButton = (button: number) => {
    if (button === 1) void model.onTapYeniKayit();
    else if (button === 2) void model.onTapSil();
    else if (button === 3) void openLines();
  };

  return (
    <HeaderScaffold
      title={title}
      color={color}
      loading={model.isLoading}
      emptyWhileLoading={emptyWhileLoading}
      onOpen={async (isMounted) => {
        if (openUnderOverlay) model.changeLoadingState(true);
        await onOpen(model);
        if (openUnderOverlay && isMounted()) model.changeLoadingState(false);
      }}
      totals={hidden ? undefined : totals(model)}
      navigationBar={wNavigationButtons(
        yetki,
        screenKey,
        color,
        String(model.form.main.id ?? 0),
        printTip,
        eFatura?.(model) ?? 0,
        (direction) => void model.navigationIslemleri(direction),
      )}
      buttonBars={wFirstPageButtons(yetki, onButton, screenKey)}
    >
      {shownRows(rows, model, hidden).map((row) => (
        <Fragment key={row.label}>{row.build(model, context)}</Fragment>
      ))}
    </HeaderScaffold>
  );
}
