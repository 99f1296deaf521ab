/**
 * The browse lists of the stock counts and of the warehouse transfers, from which the count screen
 * and the vehicle loading and unloading screens reopen one of their documents stored on the
 * server. Each opening makes a new view model and a new list state, which takes its date from the
 * clock (today for the counts, yesterday for the transfers) and queries only at opening and by
 * "Listele"; the "Belge Kodu" and "Depo Adı" texts are the kind's own for the whole run. A tap
 * hands back the document's id as text and its code.
 */
import type { DateTime } from '../../core/date_time';
import { TextEditingController } from '../../core/input_controllers';
import { locator } from '../../core/locator';
import type { SayimBrowse } from '../../models/sayim/sayim_browse_model';
import type { DepoFisBrowse } from '../../models/sevkiyat/depo_fis_browse_model';
import type { Clock } from '../../platform/clock';
import { globals } from '../../utils/general';
import { SayimBrowseViewModel } from '../../viewmodels/sayim/sayim_browse_view_model';
import { DepoFisBrowseViewModel } from '../../viewmodels/sevkiyat/depo_fis_browse_view_model';
import { dateFieldText } from '../../viewmodels/sales/sales_form';
import { BrowseListState, type ListOpening } from './document_list_controller';
import type { DocumentCard } from './document_list_page';
import type { HandBack } from './list_frame';
import { rowsOfLoad } from './pick_list_controller';

/** What a row of a browse list shows and hands back. */
export interface BrowseRow {
  readonly id?: number;
  readonly belgekodu?: string;
  readonly belgetarihi?: DateTime;
}

/** What a tap hands back: the id in decimal and the code (empty when missing); nothing for a row without an id. */
export function browsePick(row: BrowseRow): readonly [id: string, belgeKodu: string] | undefined {
  const id = row.id === undefined ? '' : String(row.id);
  return id === '' ? undefined : [id, row.belgekodu ?? ''];
}

/** Called with the tapped row's id text and code; the list then closes. */
export type BrowsePicked = (id: string, belgeKodu: string) => unknown;

/** A tap on a row with an id starts `onPicked`, not awaited, and closes the list; a row without an id does nothing. */
export function browseHandBack<T extends BrowseRow>(onPicked: BrowsePicked | undefined): HandBack<T> {
  return {
    kind: 'callback',
    accept: (row) => browsePick(row) !== undefined,
    onPicked: (row) => {
      const [id, belgeKodu] = browsePick(row)!;
      return onPicked?.(id, belgeKodu);
    },
  };
}

/** The "Belge Kodu" text of the count list, kept for the run. */
export const sayimBrowseTexts = { belgeKodu: new TextEditingController() };

/** The "Belge Kodu" and "Depo Adı" texts of the transfer list, kept for the run. */
export const depoFisBrowseTexts = { belgeKodu: new TextEditingController(), depoAdi: new TextEditingController() };

export const sayimBrowseLabels = ['Belge Kodu', 'Belge Tarihi'] as const;
export const depoFisBrowseLabels = ['Belge Kodu', 'Belge Tarihi', 'Depo Adı'] as const;

function browseValues(row: BrowseRow): string[] {
  return [row.belgekodu ?? '', row.belgetarihi ? dateFieldText(row.belgetarihi) : ''];
}

/** A count's card: its code and date. */
export function sayimBrowseCard(row: SayimBrowse): DocumentCard {
  return { values: browseValues(row) };
}

/** Opens the count list of the configured warehouse on today. */
export function openSayimBrowse(clock?: Clock): ListOpening<SayimBrowseViewModel, BrowseListState<SayimBrowse>> {
  const viewModel = locator.get(SayimBrowseViewModel);
  const state = new BrowseListState<SayimBrowse>({
    belgeKodu: sayimBrowseTexts.belgeKodu,
    daysBack: 0,
    clock,
    load: (args) =>
      rowsOfLoad(
        viewModel,
        () => viewModel.getData(args.belgeKodu, args.tarih),
        (reply) => reply.sonuc?.sayimBrowse,
      ),
  });
  return { viewModel, state };
}

/** Which side of a transfer the configured warehouse is: 0 the exit (unloading the vehicle), 1 the entry (loading it). */
export type TransferDirection = 0 | 1;

/** The warehouse of the other side: the exit warehouse of a transfer into ours (direction 1), else the entry warehouse. */
export function shownDepoAdi(row: DepoFisBrowse, direction: TransferDirection): string {
  return (direction === 1 ? row.cikisdepoadi : row.girisdepoadi) ?? '';
}

/** A transfer's card: its code, its date and the warehouse of the other side. */
export function depoFisBrowseCard(row: DepoFisBrowse, direction: TransferDirection): DocumentCard {
  return { values: [...browseValues(row), shownDepoAdi(row, direction)] };
}

const folded = (text: string) => text.trim().toLocaleLowerCase('tr');

/**
 * Opens the transfer list on yesterday, with the configured warehouse on the direction's side. The
 * rows of a query are those whose shown warehouse holds the "Depo Adı" text as it stood when the
 * query was sent (the server is not asked by name).
 */
export function openDepoFisBrowse(
  direction: TransferDirection,
  clock?: Clock,
): ListOpening<DepoFisBrowseViewModel, BrowseListState<DepoFisBrowse>> {
  const viewModel = locator.get(DepoFisBrowseViewModel);
  const depoId = globals.depoId;
  const [cikisDepoId, girisDepoId] = direction === 1 ? [undefined, depoId] : [depoId, undefined];
  const state = new BrowseListState<DepoFisBrowse>({
    belgeKodu: depoFisBrowseTexts.belgeKodu,
    depoAdi: depoFisBrowseTexts.depoAdi,
    daysBack: 1,
    clock,
    load: async (args) => {
      const wanted = folded(depoFisBrowseTexts.depoAdi.text);
      const rows = await rowsOfLoad(
        viewModel,
        () => viewModel.getData(args.belgeKodu, cikisDepoId, girisDepoId, args.tarih),
        (reply) => reply.sonuc?.depoFisBrowse,
      );
      return wanted === '' ? rows : rows.filter((row) => folded(shownDepoAdi(row, direction)).includes(wanted));
    },
  });
  return { viewModel, state };
}
