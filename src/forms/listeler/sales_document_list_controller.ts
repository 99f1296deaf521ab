/**
 * The lists of the sales documents (invoices, dispatch notes, orders) from which a header screen
 * reopens one of its documents stored on the server. Each opening makes a new view model of the
 * kind (not the shared one the header screen works on) and a new list state on it, which takes
 * its default dates from the clock; the "Belge Kodu" and "Cari Adı" texts are the kind's own for
 * the whole run. A failed query shows the view model's text where the rows stand.
 */
import type { DateTime } from '../../core/date_time';
import { TextEditingController } from '../../core/input_controllers';
import { locator } from '../../core/locator';
import type { BelgeListesi } from '../../data/repository';
import type { FaturaMain, FaturaMainModel } from '../../models/fatura/fatura_main_model';
import type { IrsaliyeMain, IrsaliyeMainModel } from '../../models/irsaliye/irsaliye_main_model';
import type { SiparisMain, SiparisMainModel } from '../../models/siparis/siparis_main_model';
import type { Clock } from '../../platform/clock';
import { globals } from '../../utils/general';
import { FaturaMainViewModel } from '../../viewmodels/fatura/fatura_main_view_model';
import { IrsaliyeMainViewModel } from '../../viewmodels/irsaliye/irsaliye_main_view_model';
import { SiparisMainViewModel } from '../../viewmodels/siparis/siparis_main_view_model';
import type { LoadingViewModel } from '../../viewmodels/load_view_model';
import { dateFieldText, tlText } from '../../viewmodels/sales/sales_form';
import type { DocumentCard } from './document_list_page';
import { type ListOpening, SalesDocumentListState } from './document_list_controller';
import { rowsOfLoad } from './pick_list_controller';

/** What a row of a sales document list shows. */
export interface SalesDocumentRow {
  readonly belgekodu?: string;
  readonly belgetarihi?: DateTime;
  readonly cariadi?: string;
  readonly toplamtutar?: number;
}

/** The bold labels of a row's card. */
export const salesDocumentLabels = ['Belge Kodu', 'Belge Tarihi', 'Cari Adı'] as const;

/** A row's card: code, date and customer under the labels, "Tutar" with the configured decimals at the right. */
export function salesDocumentCard(row: SalesDocumentRow): DocumentCard {
  return {
    values: [row.belgekodu ?? '', row.belgetarihi ? dateFieldText(row.belgetarihi) : '', row.cariadi ?? ''],
    amount: `Tutar ${tlText(row.toplamtutar)}`,
  };
}

/** A header view model's list of server documents, on the load pattern. */
export interface HeaderListSource<R, F = BelgeListesi> extends LoadingViewModel {
  getData(filters: F): Promise<R>;
}

/** One kind of sales document list. */
export interface SalesListKind<V extends HeaderListSource<R>, R, T> {
  readonly title: string;
  /** 1 for invoices (yesterday to today), 7 for dispatch notes and orders. */
  readonly daysBack: number;
  /** A new view model of the kind. */
  readonly viewModel: () => V;
  /** The headers of a reply. */
  readonly rows: (reply: R) => readonly T[] | undefined;
  /** The kind's "Belge Kodu" and "Cari Adı" texts, kept for the run. */
  readonly belgeKodu: TextEditingController;
  readonly cariAdi: TextEditingController;
}

/** Opens a list of the kind for the movement type: the configured warehouse, no customer, the default dates of today. */
export function openSalesList<V extends HeaderListSource<R>, R, T>(
  kind: SalesListKind<V, R, T>,
  hareketTipId: number,
  clock?: Clock,
): ListOpening<V, SalesDocumentListState<T>> {
  const viewModel = kind.viewModel();
  const state = new SalesDocumentListState<T>({
    belgeKodu: kind.belgeKodu,
    cariAdi: kind.cariAdi,
    daysBack: kind.daysBack,
    hareketTipId,
    depoId: globals.depoId,
    clock,
    load: (args) => rowsOfLoad(viewModel, () => viewModel.getData(args), kind.rows),
  });
  return { viewModel, state };
}

/** A kind with "Belge Kodu" and "Cari Adı" texts of its own, kept for the run. */
function listKind<V extends HeaderListSource<R>, R, T>(
  title: string,
  daysBack: number,
  viewModel: () => V,
  rows: (reply: R) => readonly T[] | undefined,
): SalesListKind<V, R, T> {
  return { title, daysBack, viewModel, rows, belgeKodu: new TextEditingController(), cariAdi: new TextEditingController() };
}

export const faturaListKind = listKind<FaturaMainViewModel, FaturaMainModel, FaturaMain>(
  'Fatura Listesi',
  1,
  () => locator.get(FaturaMainViewModel),
  (reply) => reply.sonuc?.faturalar,
);

export const irsaliyeListKind = listKind<IrsaliyeMainViewModel, IrsaliyeMainModel, IrsaliyeMain>(
  'İrsaliye Listesi',
  7,
  () => locator.get(IrsaliyeMainViewModel),
  (reply) => reply.sonuc?.irsaliyeler,
);

/** The order list; its movement type is always that of the sales orders. */
export const siparisListKind = listKind<SiparisMainViewModel, SiparisMainModel, SiparisMain>(
  'Sipariş Listesi',
  7,
  () => locator.get(SiparisMainViewModel),
  (reply) => reply.sonuc?.siparisler,
);
