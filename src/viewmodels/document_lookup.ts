/**
 * How the server is asked whether it holds a document, kind by kind, for a post whose answer was
 * lost. A new document is looked for in its kind's header list by its code, in a range of dates
 * around its own, of its movement type and customer where the list takes them; the server holds
 * it when the list has a row of that code and, where both name one, that customer. The expense
 * voucher's list is read by id only: the user's last voucher on the server is read. A visit has no
 * code: the user's open visit on the server is read. A document the server had before (it carries
 * the server's id) cannot be asked so: its code is found whether or not the rewrite arrived; a
 * rewrite posted again repeats the same rewrite.
 *
 * Every look-up raises when the server cannot be asked.
 */
import { DateTime } from '../core/date_time';
import type { UploadOutcome } from '../data/api_frame';
import { BankaFisMainRepository } from '../data/bankafis/banka_fis_main_repository';
import { CariRepository } from '../data/cari/cari_repository';
import { CekFisMainRepository } from '../data/cekfis/cek_fis_main_repository';
import { MasrafMainRepository } from '../data/fatura-masraf/masraf_main_repository';
import { FaturaMainRepository } from '../data/fatura/fatura_main_repository';
import { NavigationCondition, NavigationRepository, NavigationType } from '../data/genel/navigation_repository';
import { IrsaliyeMainRepository } from '../data/irsaliye/irsaliye_main_repository';
import { KasaFisMainRepository } from '../data/kasafis/kasa_fis_main_repository';
import { KrediKartFisMainRepository } from '../data/kredikartfis/kredi_kart_fis_main_repository';
import { SayimBrowseRepository } from '../data/sayim/sayim_browse_repository';
import { DepoFisBrowseRepository } from '../data/sevkiyat/depo_fis_browse_repository';
import { SiparisMainRepository } from '../data/siparis/siparis_main_repository';
import { platformServices } from '../platform/services';
import { HareketTipi } from '../utils/enums';
import type { DocumentPost } from './document_save';
import { getLastDocumentId } from './printing/auto_print';

/** What a header list row offers the look-up: its code and, for the kinds that have one, its customer. */
export interface ListedHeader {
  readonly belgekodu?: string | null;
  readonly cariid?: number | null;
}

/** A document's header as the look-up reads it. */
export interface LookedUpHeader extends ListedHeader {
  readonly id?: number | null;
  readonly autoid?: number | null;
  readonly depoid?: number | null;
  readonly belgetarihi?: DateTime | null;
  readonly harekettipid?: number | null;
}

/** The header list asked for one document: by its code, in its date range, of its kind. */
export interface LookupQuery {
  readonly belgeKodu: string;
  /** The document's day (today when it has no date): the stock count and transfer lists ask one day. */
  readonly gun: DateTime;
  readonly ilkTarih: DateTime;
  readonly sonTarih: DateTime;
  readonly hareketTipId?: number;
  readonly cariID?: number;
  /** The document's warehouse, for the lists that ask one (the stock count list). */
  readonly depoId?: number;
}

/** The dates a header list is asked for around a document: the day before its date to the day after today (or after it, when later). */
function lookupRange(
  belgetarihi: DateTime | null | undefined,
  now: DateTime,
): { readonly ilkTarih: DateTime; readonly sonTarih: DateTime } {
  const today = now.startOfDay();
  const day = belgetarihi?.startOfDay();
  const from = day ?? today.addCalendarDays(-365);
  const to = day && day.isAfter(today) ? day : today;
  return { ilkTarih: from.addCalendarDays(-1), sonTarih: to.addCalendarDays(1) };
}

/** A kind's header list for a look-up by code (a read: raises on every failure). */
export type HeaderList = (query: LookupQuery) => Promise<readonly ListedHeader[] | undefined>;

/** The header lists of the kinds the server lists by code. */
export const headerLists = {
  fatura: (q) => new FaturaMainRepository().getData(q).then((m) => m.sonuc?.faturalar),
  irsaliye: (q) => new IrsaliyeMainRepository().getData(q).then((m) => m.sonuc?.irsaliyeler),
  siparis: (q) => new SiparisMainRepository().getData(q).then((m) => m.sonuc?.siparisler),
  kasa: (q) => new KasaFisMainRepository().getData(q).then((m) => m.sonuc?.kasaFisleri),
  kredikart: (q) => new KrediKartFisMainRepository().getData(q).then((m) => m.sonuc?.krediKartFisleri),
  cek: (q) => new CekFisMainRepository().getData(q).then((m) => m.sonuc?.cekFisleri),
  banka: (q) => new BankaFisMainRepository().getData(q).then((m) => m.sonuc?.bankaFisleri),
  sayim: (q) => new SayimBrowseRepository().getData(q.belgeKodu, q.gun, q.depoId).then((m) => m.sonuc?.sayimBrowse),
  // The transfers of the document's day, whatever their warehouses.
  sevkiyat: (q) => new DepoFisBrowseRepository().getData(q.belgeKodu, undefined, undefined, q.gun).then((m) => m.sonuc?.depoFisBrowse),
} as const satisfies Record<string, HeaderList>;

export type ListedKind = keyof typeof headerLists;

/** Whether the kind's header list holds the document: a row of its code and, where both name one, its customer. */
export async function heldInList(list: HeaderList, main: LookedUpHeader): Promise<boolean> {
  const code = main.belgekodu ?? '';
  const customer = main.cariid ?? undefined;
  const now = DateTime.now(platformServices.clock);
  const rows = await list({
    belgeKodu: code,
    gun: (main.belgetarihi ?? now).startOfDay(),
    ...lookupRange(main.belgetarihi, now),
    hareketTipId: main.harekettipid ?? undefined,
    cariID: customer,
    depoId: main.depoid ?? undefined,
  });
  return (rows ?? []).some((row) => row.belgekodu === code && (customer === undefined || row.cariid == null || row.cariid === customer));
}

/** Whether the document carries the server's id: its post rewrites a document the server had. */
export const isRewrite = (main: LookedUpHeader): boolean => (main.id ?? 0) > 0;

/** How the server is asked whether it holds a document of a listed kind: in the kind's list by code; none for a rewrite. */
export function listedLookup(kind: ListedKind, main: LookedUpHeader): (() => Promise<boolean>) | undefined {
  return isRewrite(main) ? undefined : () => heldInList(headerLists[kind], main);
}

/** A document of a listed kind as a save posts it. */
export function listedPost(kind: ListedKind, main: LookedUpHeader, post: () => Promise<UploadOutcome>): DocumentPost {
  return {
    item: { kind, autoid: main.autoid ?? 0, code: main.belgekodu ?? '' },
    post,
    heldByServer: listedLookup(kind, main),
    rewrite: isRewrite(main),
  };
}

/** The movement types of the expense voucher and the collections, to the kinds of the record of posts. */
export const collectionKinds: Readonly<Record<number, ListedKind>> = {
  [HareketTipi.nakitTahsilat]: 'kasa',
  [HareketTipi.krediKartTahsilat]: 'kredikart',
  [HareketTipi.cekTahsilat]: 'cek',
  [HareketTipi.bankaTahsilat]: 'banka',
};

/** A new expense voucher is held when the user's last voucher on the server has its code (and its customer). */
async function masrafHeld(main: LookedUpHeader): Promise<boolean> {
  const id = await getLastDocumentId(main.harekettipid ?? HareketTipi.masrafFisi, 0, 'TBL_MASRAF_MAIN');
  if (id === 0) return false;
  const last = (await new MasrafMainRepository().getData(id)).sonuc?.masraflar?.[0];
  return last?.belgekodu === main.belgekodu && (main.cariid == null || last?.cariid == null || last.cariid === main.cariid);
}

/** An expense voucher as its save posts it. */
export function masrafPost(main: LookedUpHeader, post: () => Promise<UploadOutcome>): DocumentPost {
  return {
    item: { kind: 'masraf', autoid: main.autoid ?? 0, code: main.belgekodu ?? '' },
    post,
    heldByServer: isRewrite(main) ? undefined : () => masrafHeld(main),
    rewrite: isRewrite(main),
  };
}

/** What a new visit sends: its customer, its address and its description. */
export interface VisitSent {
  readonly cariId: number;
  readonly adresId: number;
  readonly aciklama: string;
}

/** A new visit is held when the user's open visit on the server is of its customer, address and description. */
async function visitHeld(visit: VisitSent): Promise<boolean> {
  const condition = NavigationCondition.ownDocuments().andOpenVisit();
  const found = await new NavigationRepository().getData(NavigationType.son, 'TBL_ZAVER_SATIS_ZIYARET', condition, 0);
  const id = found.sonuc?.id ?? 0;
  if (id === 0) return false;
  const open = (await new CariRepository().getZiyaretData(id, DateTime.now(platformServices.clock))).sonuc?.ziyaretler?.[0];
  return open?.cariid === visit.cariId && (open.cariadresid ?? 0) === visit.adresId && (open.aciklama ?? '') === visit.aciklama;
}

/** A visit as its save posts it: a new one (id 0) is asked for; a rewrite of an open one is not. */
export function visitPost(id: number, visit: VisitSent, post: () => Promise<UploadOutcome>): DocumentPost {
  return {
    item: { kind: 'ziyaret', autoid: id, code: `${visit.cariId}` },
    post,
    heldByServer: id > 0 ? undefined : () => visitHeld(visit),
    rewrite: id > 0,
  };
}
