/**
 * The header page of a sales document (invoice, dispatch note, order) over its header view model:
 * the kind's rows in their order (a row stands while its rule holds; one of amounts is left out
 * while the kind's amounts are hidden), the totals, the print and record-navigation bar while
 * online, and "Yeni Kayıt", "Kayıt Sil", "İleri". "İleri" opens the kind's lines page on the same
 * working document once the header check has passed; when the lines page closes, however, the
 * header's total is written again. The screen file of a kind gives its rows, title, colour, keys
 * and settings; what the rows of every kind do is in `sales_header_rows.tsx`.
 */
import type { ReactNode } from 'react';
import type { SatisFormu, SatisSatiri } from '../../models/fatura/satis_formu';
import type { SalesHeader, SalesHeaderViewModel, SalesSaveRequest } from '../../viewmodels/sales/sales_header_view_model';
import { DocumentHeaderPage, type DocumentHeaderPageProps } from './document_header_page';

export type { HeaderRow, RowContext } from './document_header_page';

/** A sales header view model of any kind, as the page and the shared rows see it. */
export type SalesHeaderModel = SalesHeaderViewModel<
  SalesHeader,
  SatisSatiri,
  SatisFormu<SalesHeader, SatisSatiri>,
  unknown,
  unknown,
  SalesSaveRequest<SalesHeader, SatisSatiri>
>;

export interface SalesHeaderPageProps<VM extends SalesHeaderModel> extends Pick<
  DocumentHeaderPageProps<VM>,
  'title' | 'color' | 'yetki' | 'rows' | 'focus' | 'focusItems' | 'emptyWhileLoading' | 'lines'
> {
  readonly model: VM;
  /** The setting that hides the kind's amounts: the rows marked `amounts` and the totals. */
  readonly amountsHidden: () => boolean;
  /** The first load, 1 ms after the page is first shown (the view model's opening of the movement type). */
  readonly onOpen: (model: VM) => Promise<void>;
  /** Whether the first load runs under the loading overlay (over an empty page with `emptyWhileLoading`). */
  readonly openUnderOverlay?: boolean;
  /** The totals under the rows (a panel or the total alone). */
  readonly totals: (model: VM) => ReactNode;
  /** The print document type of the navigation bar, and the e-invoice flag of the loaded document (0 when absent). */
  readonly printTip: number;
  readonly eFatura?: (model: VM) => number;
}

export function SalesHeaderPage<VM extends SalesHeaderModel>(props: SalesHeaderPageProps<VM>) {
  const { model, amountsHidden, onOpen, openUnderOverlay = true, printTip, eFatura, ...page } = props;
  return (
    <DocumentHeaderPage
      {...page}
      model={model}
      amountsHidden={amountsHidden()}
      loading={(vm) => vm.isLoading}
      onOpen={() => (openUnderOverlay ? model.cycle.whileLoading(() => onOpen(model)) : onOpen(model))}
      print={(vm) => ({ tip: printTip, belgeId: vm.form.main.id ?? 0, efatura: eFatura?.(vm) })}
      ileri={() => model.ileri()}
      linesClosed={() => model.linesClosed()}
    />
  );
}
