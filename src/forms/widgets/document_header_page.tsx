/**
 * The header page of every document (the sales documents, the collections, the stock count, the
 * vehicle loading and unloading, the expense voucher): the kind's rows in their order (a row
 * stands while its rule holds; one of amounts is left out while the kind's amounts are hidden),
 * the totals, the navigation bar (the print control and the arrows, or the arrows alone) while
 * online, and "Yeni Kayıt", "Kayıt Sil", "İleri". The buttons and the arrows run the document's
 * life cycle; "İleri" opens the kind's lines page on the same working document once the kind's
 * check has passed, and when the lines page closes, however, the kind is told. A kind's screen
 * file gives its title, colour, rows, focus order and lines page.
 */
import { Fragment, type ReactNode, useEffect } from 'react';
import type { Color } from '../../core/extension';
import { selectAllOnFocus, type FieldFocus } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import type { ScreenKey } from '../../utils/general';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { DocumentCommands } from '../../viewmodels/document_life_cycle';
import { mNavigationButtons, wFirstPageButtons, wNavigationButtons } from '../../widgets/button_bars';
import { type Navigator, useNavigator } from '../../widgets/navigation';
import { useViewModel } from '../../widgets/use_view_model';
import type { FocusChain } from './focus_chain';
import { HeaderScaffold } from './header_scaffold';

/** What a row's builder is given besides the model. */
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

/** The rows that stand, in their order: each while its rule holds, the rows of amounts only while amounts are shown. */
export function shownRows<VM>(rows: readonly HeaderRow<VM>[], model: VM, amountsHidden: boolean): HeaderRow<VM>[] {
  return rows.filter((row) => !(row.amounts && amountsHidden) && (row.shown?.(model) ?? true));
}

/** What the navigation bar prints: the working document by its server id, as print document type `tip`. */
export interface PrintedDocument {
  readonly tip: number;
  readonly belgeId: number;
  /** The e-invoice flag of the document; 0 when absent. */
  readonly efatura?: number;
}

/** What a header page draws: a model holding the life cycle of its kind's document, which the buttons and the arrows run. */
export interface HeaderDocument extends ChangeNotifier {
  readonly cycle: DocumentCommands;
}

export interface DocumentHeaderPageProps<VM extends HeaderDocument> {
  /** What the rows draw; the page is drawn again whenever it notifies, and what depends on it is read from it then. */
  readonly model: VM;
  readonly title: string;
  readonly color: Color;
  /** The permission record of the kind: the button row's rights and the print right. */
  readonly yetki: FormYetki | undefined;
  /** The rows in their order. */
  readonly rows: readonly HeaderRow<VM>[];
  readonly focus: FocusChain;
  /** The fields that select their whole text each time they gain the focus, while the page is shown. */
  readonly focusItems?: (model: VM, focus: FocusChain) => readonly FieldFocus[];
  /** The kind's amounts are hidden: the rows marked `amounts` and the totals are left out. */
  readonly amountsHidden?: boolean;
  /** The loading overlay covers the page while this holds. */
  readonly loading: (model: VM) => boolean;
  /** While loading, the overlay stands over an empty page instead of the fields. */
  readonly emptyWhileLoading?: boolean;
  /** The first load, 1 ms after the page is first shown; true opens the lines page at once (an invoice waiting for its collection). */
  readonly onOpen: (isMounted: () => boolean) => Promise<boolean | void>;
  /** The totals under the rows. */
  readonly totals?: (model: VM) => ReactNode;
  /** What the navigation bar prints; without it the bar has the arrows alone. */
  readonly print?: (model: VM) => PrintedDocument;
  /** Shows the navigation bar offline too; by default only while online. */
  readonly navigationAlways?: boolean;
  /** The kind's check of "İleri": whether the lines page may open. */
  readonly ileri: () => Promise<boolean>;
  /** The kind's lines page on the working document, and the key it is pushed with. */
  readonly lines: { readonly page: () => ReactNode; readonly screenKey: ScreenKey };
  /** The lines page has closed, however. */
  readonly linesClosed?: () => void;
}

export function DocumentHeaderPage<VM extends HeaderDocument>(props: DocumentHeaderPageProps<VM>) {
  const { model, title, color, yetki, rows, focus, focusItems, amountsHidden = false, loading, emptyWhileLoading } = props;
  const { onOpen, totals, print, navigationAlways, ileri, lines, linesClosed } = props;
  useViewModel(model);
  useEffect(() => (focusItems ? selectAllOnFocus(focusItems(model, focus)) : undefined), [focusItems, model, focus]);
  const navigator = useNavigator();
  const cycle = model.cycle;
  const screenKey = cycle.screenKey;
  const context: RowContext = { focus, navigator, color };

  const openLines = async (ready: boolean | void) => {
    if (ready !== true || !ui().isShown(screenKey)) return;
    await navigator.push(lines.page(), { screenKey: lines.screenKey });
    linesClosed?.();
  };

  const onButton = (button: number) => {
    if (button === 1) void cycle.newRecord();
    else if (button === 2) void cycle.deleteRecord();
    else if (button === 3) void ileri().then(openLines);
  };
  const navigate = (direction: number) => void cycle.navigate(direction);
  const printed = print?.(model);

  return (
    <HeaderScaffold
      title={title}
      color={color}
      loading={loading(model)}
      emptyWhileLoading={emptyWhileLoading}
      onOpen={async (isMounted) => openLines(await onOpen(isMounted))}
      totals={amountsHidden ? undefined : totals?.(model)}
      navigationBar={
        printed
          ? wNavigationButtons(yetki, screenKey, color, String(printed.belgeId), printed.tip, printed.efatura ?? 0, navigate)
          : mNavigationButtons(color, navigate)
      }
      navigationAlways={navigationAlways}
      buttonBars={wFirstPageButtons(yetki, onButton, screenKey)}
    >
      {shownRows(rows, model, amountsHidden).map((row) => (
        <Fragment key={row.label}>{row.build(model, context)}</Fragment>
      ))}
    </HeaderScaffold>
  );
}
