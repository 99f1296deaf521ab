/**
 * The lists of the collection vouchers (cash, credit card, cheque, bank) from which a collection
 * header screen reopens one of its vouchers stored on the server. Each opening makes a new view
 * model of the kind and a new list state on it, which takes its default dates (seven days back to
 * today) from the clock; the "Belge Kodu" text is the kind's own for the whole run. A list sends
 * the kind's movement type, no warehouse and no customer.
 */
import type { DateTime } from '../../core/date_time';
import { TextEditingController } from '../../core/input_controllers';
import { locator } from '../../core/locator';
import type { FisListesi } from '../../data/repository';
import type { BankaFisleri, BankaFisMainModel } from '../../models/bankafis/banka_fis_main_model';
import type { CekFisMain, CekFisMainModel } from '../../models/cekfis/cek_fis_main_model';
import type { KasaFisMain, KasaFisMainModel } from '../../models/kasafis/kasa_fis_main_model';
import type { KrediKartFisMain, KrediKartFisMainModel } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import type { Clock } from '../../platform/clock';
import { HareketTipi } from '../../utils/enums';
import { BankaFisMainViewModel } from '../../viewmodels/bankafis/banka_fis_main_view_model';
import { CekFisMainViewModel } from '../../viewmodels/cekfis/cek_fis_main_view_model';
import { KasaFisMainViewModel } from '../../viewmodels/kasafis/kasa_fis_main_view_model';
import { KrediKartFisMainViewModel } from '../../viewmodels/kredikartfis/kredi_kart_fis_main_view_model';
import { dateFieldText, tlText } from '../../viewmodels/sales/sales_form';
import { CollectionDocumentListState, daysBefore, type ListOpening } from './document_list_controller';
import type { DocumentCard } from './document_list_page';
import { rowsOfLoad } from './pick_list_controller';
import type { HeaderListSource } from './sales_document_list_controller';

/** What a row of a collection list shows. */
export interface CollectionRow {
  readonly belgekodu?: string;
  readonly belgetarihi?: DateTime;
  readonly toplamtutar?: number;
}

/** The bold labels of a row's card. */
export const collectionLabels = ['Belge Kodu', 'Belge Tarihi'] as const;

/**
 * A row's card: the code (empty when missing) with "Tutar" and the configured decimals at the
 * right, "Tutar -" for a voucher sent without its amount; below it the date, or today's for a
 * voucher sent without one.
 */
export function collectionCard(row: CollectionRow, clock?: Clock): DocumentCard {
  return {
    values: [row.belgekodu ?? '', dateFieldText(row.belgetarihi ?? daysBefore(0, clock))],
    amount: row.toplamtutar === undefined ? 'Tutar -' : `Tutar ${tlText(row.toplamtutar)}`,
  };
}

/** One kind of collection list. */
export interface CollectionListKind<V extends HeaderListSource<R, FisListesi>, R, T> {
  readonly title: string;
  readonly hareketTipId: number;
  /** A new view model of the kind. */
  readonly viewModel: () => V;
  /** The vouchers of a reply. */
  readonly rows: (reply: R) => readonly T[] | undefined;
  /** The kind's "Belge Kodu" text, kept for the run. */
  readonly belgeKodu: TextEditingController;
}

/** Opens a list of the kind: its movement type, the default dates of today. */
export function openCollectionList<V extends HeaderListSource<R, FisListesi>, R, T>(
  kind: CollectionListKind<V, R, T>,
  clock?: Clock,
): ListOpening<V, CollectionDocumentListState<T>> {
  const viewModel = kind.viewModel();
  const state = new CollectionDocumentListState<T>({
    belgeKodu: kind.belgeKodu,
    hareketTipId: kind.hareketTipId,
    clock,
    load: (args) => rowsOfLoad(viewModel, () => viewModel.getData(args), kind.rows),
  });
  return { viewModel, state };
}

/** A kind with a "Belge Kodu" text of its own, kept for the run. */
function collectionKind<V extends HeaderListSource<R, FisListesi>, R, T>(
  title: string,
  hareketTipId: number,
  viewModel: () => V,
  rows: (reply: R) => readonly T[] | undefined,
): CollectionListKind<V, R, T> {
  return { title, hareketTipId, viewModel, rows, belgeKodu: new TextEditingController() };
}

export const kasaFisListKind = collectionKind<KasaFisMainViewModel, KasaFisMainModel, KasaFisMain>(
  'Nakit Tahsilat Listesi',
  HareketTipi.nakitTahsilat,
  () => locator.get(KasaFisMainViewModel),
  (reply) => reply.sonuc?.kasaFisleri,
);

export const krediKartFisListKind = collectionKind<KrediKartFisMainViewModel, KrediKartFisMainModel, KrediKartFisMain>(
  'Kredi Kart Tahsilat Listesi',
  HareketTipi.krediKartTahsilat,
  () => locator.get(KrediKartFisMainViewModel),
  (reply) => reply.sonuc?.krediKartFisleri,
);

export const cekFisListKind = collectionKind<CekFisMainViewModel, CekFisMainModel, CekFisMain>(
  'Çek Tahsilat Listesi',
  HareketTipi.cekTahsilat,
  () => locator.get(CekFisMainViewModel),
  (reply) => reply.sonuc?.cekFisleri,
);

export const bankaFisListKind = collectionKind<BankaFisMainViewModel, BankaFisMainModel, BankaFisleri>(
  'Banka Tahsilat Listesi',
  HareketTipi.bankaTahsilat,
  () => locator.get(BankaFisMainViewModel),
  (reply) => reply.sonuc?.bankaFisleri,
);
