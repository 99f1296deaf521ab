/**
 * What a tap on a main-menu entry may do before its screen opens: no entry opens before one
 * reference data download has completed on the device, and some entries need the server, a
 * warehouse besides the central one, or the customer-balance setting. The first condition that
 * fails gives the text to show; none failing lets the entry's screen open.
 */
import type { DateTime } from '../core/date_time';
import { FaturaKayitModel } from '../models/fatura/fatura_kayit_model';
import { type AppGlobals, globals, isOnline } from '../utils/general';
import { type AnaMenuItem, downloadGateMessage, type MenuEntryKey } from './anamenu_view_model';

export const anaMenuRouterTexts = {
  eFaturaOffline: 'İnternet Bağlantınız Olmadan \n EFatura / EArşiv İşlemi Yapılamaz !',
  needsConnection: 'İnternet Bağlantınız Olmadan Bu İşlem Yapılamaz !',
  needsInternet: 'İnternetsiz Bu İşlem Yapılamaz !',
  needsDepo: 'Bu İşlemi Yapabilmek İçin Lütfen Merkez Depo Dışında En Az Bir Depo Tanımlayınız!',
  noRight: 'YetkinizBulunmamaktadır !',
  collectionDropped: 'Tahsilat Yapmadığınız İçin Tahsilat Bilgileri Silindi .!',
} as const;

/** One condition of an entry: the text to show when it fails, undefined when it holds. */
type Check = (g: AppGlobals) => string | undefined;

const when =
  (fails: (g: AppGlobals) => boolean, text: string): Check =>
  (g) =>
    fails(g) ? text : undefined;

const offline = (g: AppGlobals) => !isOnline(g);
const online = (text: string): Check => when(offline, text);
const eInvoiceSeries = (g: AppGlobals) => (g.eFaturaSeriNo ?? '') !== '' || (g.eArsivSeriNo ?? '') !== '';
const vehicle: readonly Check[] = [
  when((g) => g.depolar.length === 0, anaMenuRouterTexts.needsDepo),
  online(anaMenuRouterTexts.needsInternet),
];

/** The key of an entry by its category and code, e.g. "fatura:1" (the items are made from the menu's entries). */
export const menuEntryKey = (item: Pick<AnaMenuItem, 'menuType' | 'itemCode'>): MenuEntryKey =>
  `${item.menuType.name}:${item.itemCode}` as MenuEntryKey;

/** The conditions of each entry by its key, checked in order; entries not listed have none. */
const entryChecks: { readonly [K in MenuEntryKey]?: readonly Check[] } = {
  'fatura:1': [when((g) => offline(g) && eInvoiceSeries(g), anaMenuRouterTexts.eFaturaOffline)],
  'fatura:4': [online(anaMenuRouterTexts.needsConnection)],
  'fatura:6': [online(anaMenuRouterTexts.needsConnection)],
  'stok:2': vehicle,
  'stok:3': vehicle,
  'rapor:1': [online(anaMenuRouterTexts.needsInternet), when((g) => g.cariBakiye !== true, anaMenuRouterTexts.noRight)],
  'rapor:2': [online(anaMenuRouterTexts.needsInternet)],
  'rapor:3': [online(anaMenuRouterTexts.needsInternet)],
};

/** Why the entry does not open now (the text to show), or undefined when its screen may open. */
export function menuEntryRefusal(item: AnaMenuItem, now?: DateTime, g: AppGlobals = globals): string | undefined {
  const gate = downloadGateMessage(now);
  if (gate !== undefined) return gate;
  for (const check of entryChecks[menuEntryKey(item)] ?? []) {
    const text = check(g);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** Whether an invoice paid in cash is waiting for its collection. */
export function hasPendingCollection(g: AppGlobals = globals): boolean {
  return g.selectedFatura?.main !== undefined;
}

/** Drops the invoice that waited for its collection; answers the warning to show, or undefined when none waited. */
export function dropPendingCollection(g: AppGlobals = globals): string | undefined {
  if (!hasPendingCollection(g)) return undefined;
  g.selectedFatura = new FaturaKayitModel({});
  return anaMenuRouterTexts.collectionDropped;
}
