/**
 * What a tap on a main-menu entry may do before its screen opens: no entry opens before one
 * reference data download has completed on the device, and some entries need the server, a
 * warehouse besides the central one, or the customer-balance setting. The first condition that
 * fails gives the text to show; none failing lets the entry's screen open. A tap asks the server
 * again before it refuses for a server flag left down by an earlier failed contact.
 */
import type { DateTime } from '../core/date_time';
import { FaturaKayitModel } from '../models/fatura/fatura_kayit_model';
import { type AppGlobals, globals, isOnline } from '../utils/general';
import { type AnaMenuItem, AnaMenuTexts, downloadGateMessage, type MenuEntryKey } from './anamenu_view_model';
import { recheckServer } from './online_recheck';

export const anaMenuRouterTexts = {
  eFaturaOffline: 'İnternet Bağlantınız Olmadan \n EFatura / EArşiv İşlemi Yapılamaz !',
  needsConnection: 'İnternet Bağlantınız Olmadan Bu İşlem Yapılamaz !',
  needsInternet: 'İnternetsiz Bu İşlem Yapılamaz !',
  needsDepo: 'Bu İşlemi Yapabilmek İçin Lütfen Merkez Depo Dışında En Az Bir Depo Tanımlayınız!',
  noRight: 'YetkinizBulunmamaktadır !',
  collectionDropped: 'Tahsilat Yapmadığınız İçin Tahsilat Bilgileri Silindi .!',
} as const;

/**
 * One condition of an entry: the text to show while it fails. `online` marks a condition that
 * reads the connection state, which a tap checks again before it refuses.
 */
interface Check {
  readonly fails: (g: AppGlobals) => boolean;
  readonly text: string;
  readonly online?: true;
}

const when = (fails: (g: AppGlobals) => boolean, text: string): Check => ({ fails, text });

const offline = (g: AppGlobals) => !isOnline(g);
const online = (text: string): Check => ({ fails: offline, text, online: true });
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
  'fatura:1': [{ fails: (g) => offline(g) && eInvoiceSeries(g), text: anaMenuRouterTexts.eFaturaOffline, online: true }],
  'fatura:4': [online(anaMenuRouterTexts.needsConnection)],
  'fatura:6': [online(anaMenuRouterTexts.needsConnection)],
  'stok:2': vehicle,
  'stok:3': vehicle,
  'rapor:1': [online(anaMenuRouterTexts.needsInternet), when((g) => g.cariBakiye !== true, anaMenuRouterTexts.noRight)],
  'rapor:2': [online(anaMenuRouterTexts.needsInternet)],
  'rapor:3': [online(anaMenuRouterTexts.needsInternet)],
};

/** The first condition of the entry that fails now (the download gate before the entry's own), or undefined. */
function failingCheck(item: AnaMenuItem, now: DateTime | undefined): Check | undefined {
  const gate = downloadGateMessage(now);
  if (gate !== undefined) return { fails: () => true, text: gate };
  return (entryChecks[menuEntryKey(item)] ?? []).find((check) => check.fails(globals));
}
/** What shows the wait while the server is asked again: the main menu's loading overlay. */
export interface RecheckHost {
  changeLoadingState(flag: boolean): void;
  changeInfoMessageState(text: string): void;
}

/**
 * Why a tapped entry does not open (the text to show), or undefined when its screen may open. A
 * refusal that rests on the server flag while the device has internet is asked again after one
 * more probe of the server (with its time limit, under the host's overlay), as a save does: one
 * failed contact must not close the entries that need the server until the next login.
 */
export async function tappedEntryRefusal(item: AnaMenuItem, host: RecheckHost, now?: DateTime): Promise<string | undefined> {
  const check = failingCheck(item, now);
  if (check?.online !== true || globals.isInterConnection !== true || globals.isServerConnection === true) return check?.text;
  host.changeLoadingState(true);
  host.changeInfoMessageState(AnaMenuTexts.bekleyiniz);
  try {
    await recheckServer();
  } finally {
    host.changeLoadingState(false);
  }
  return failingCheck(item, now)?.text;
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
