/**
 * What the core and the view models ask of the screens: the shared dialogs, the page moves and the
 * "is this screen still shown" check. View models call this port and never import React; the MUI
 * implementation lives with the screens, a scriptable fake serves Node tests.
 *
 * Dialog texts are fixed Turkish texts; the question and quantity dialogs carry the title
 * "Zelmora".
 *
 * Pages that a view model opens itself (the main menu, the alias chooser, the Bluetooth printer
 * screen, pick lists it opens on its own) are named by a `PageRoute`: the screens register how each
 * route is drawn, the view model only names it and what it is opened with.
 */
import type { CariAdres } from '../models/cari/cari_adres_model';
import type { Alias } from '../models/fatura/alias_model';
import type { PrintList, PrintListEntry } from '../models/genel/print_list_model';
import type { SiparisMain } from '../models/siparis/siparis_main_model';
import type { Stoklar } from '../models/stok/stok_model';
import type { RasterImage } from '../platform/image_canvas';
import type { DovizItem, ScreenKey } from '../utils/general';
import { doubleformat, realText } from './extension';
import { wholeNumberOf } from './whole_number';

/**
 * A page that view models open by name: opened with `A`, handing back `R` when it closes (a pick
 * list's choice; nothing for a page that only has to be closed).
 */
export interface PageRoute<A, R> {
  readonly name: string;
  /** Carries the types only; never set. */
  readonly types?: { readonly args: A; readonly result: R };
}

export function pageRoute<A = void, R = void>(name: string): PageRoute<A, R> {
  return Object.freeze({ name });
}

export interface PageOptions {
  /** The key of the pushed page, through which dialogs are shown over it and `isShown` answers for it. */
  readonly screenKey?: ScreenKey;
}

/** The main menu; document screens go back to it by replacing the whole stack. */
export const anaMenuPage = pageRoute('AnaMenu');

/** What the alias chooser reports: an alias chosen (a card, or "TAMAM" with the first alias) or "İPTAL". */
export type AliasChoice = { readonly kind: 'chosen'; readonly alias: Alias } | { readonly kind: 'cancelled' };

/** The e-invoice alias chooser, opened with a non-empty alias list. */
export const efaturaListPage = pageRoute<readonly Alias[], AliasChoice>('EfaturaList');

/** The address list of a customer (its search starts empty), opened with the customer's id; hands back the address picked. */
export const cariAdresListesiPage = pageRoute<{ readonly cariId: number }, CariAdres>('CariAdresListesi');

/** The list of the server's orders; hands back the order header picked. */
export const siparisListesiPage = pageRoute<void, SiparisMain>('SiparisListesi');

/**
 * A server-rendered document for the receipt printer: the image of its last page at 180 dpi (the
 * preview) and the PDF as received (rasterised again at the printer's resolution).
 */
export interface BluetoothPrintJob {
  readonly bytes: RasterImage;
  readonly pdf: Uint8Array;
}

/** The Bluetooth printer screen, opened with the document to print; completes when it is closed. */
export const bluetoothAppPage = pageRoute<BluetoothPrintJob>('BluetoothApp');

/** What the product pick list is opened with. */
export interface StokListesiArgs {
  /** The currency prices are also shown in: the document's, or the first of the currency list. */
  readonly doviz: DovizItem | undefined;
  /** Not 0: only the products with prices agreed for this customer. */
  readonly cariId?: number;
  readonly fiyattipid?: number;
  /** Any product may be picked, with or without a sales price. */
  readonly isInceleme?: boolean;
  readonly isSelectMode?: boolean;
}

/** The product pick list: hands back the product tapped; nothing when it was left with the back button. */
export const stokListesiPage = pageRoute<StokListesiArgs, Stoklar>('StokListesi');

/** Product inspection over the current screen, opened with a product's code (a line grid's row) or without one. */
export const urunIncelemePage = pageRoute<{ readonly barkod?: string }>('UrunInceleme');

export interface MessageOptions {
  /** Error ("Uyarı !", red) or plain message ("Mesaj", green). Default true. */
  readonly isError?: boolean;
  /** Called after "Tamam" closed the dialog (not when it was closed by tapping outside). */
  readonly onOk?: () => void;
  /** The screen-context form of the dialog ("Uyarı" without "!", a smaller box). */
  readonly contextStyle?: boolean;
  /** The screen the dialog is shown over; the current screen when absent. */
  readonly screen?: ScreenKey;
}

export interface AskOptions {
  /** What a question closed without an answer counts as; false when absent. */
  readonly unanswered?: boolean;
}

export interface UiPort {
  /** Shows the message dialog and returns at once; follow-up work belongs in `onOk`. */
  showMessage(text: string, options?: MessageOptions): void;
  /** The credit-limit warning "Kredi Limiti Aşılıyor ..."; answers false after "Tamam". */
  showPopup(screen?: ScreenKey): Promise<boolean>;
  /** Yes/no question titled "Zelmora" with "Hayır" and "Evet"; completes when it has closed. */
  questionMessage(question: string, onNo: () => void, onYes: () => void, screen?: ScreenKey): Promise<void>;
  /**
   * The yes/no question of `questionMessage`, answered: true for "Evet", false for "Hayır". Closed
   * without an answer (a tap outside, the back button) it answers `options.unanswered`, false
   * unless given.
   */
  ask(question: string, screen?: ScreenKey, options?: AskOptions): Promise<boolean>;
  /** Quantity merge: "Ekle" (previous + entered) or "Geçerli" (entered); completes when closed. */
  miktarMessage(onAdd: () => void, onReplace: () => void, previous: number, entered: number, screen?: ScreenKey): Promise<void>;
  /** First and last value of a range; "Tamam" calls `onDone` with the current values. */
  ilkMiktarSonMiktarMessage(onDone: (first: number, last: number) => void, first: number, last: number, screen?: ScreenKey): Promise<void>;
  /** The modal "Belge hazırlanıyor..." dialog of printing. */
  showLoadingDialog(screen?: ScreenKey): void;
  hideLoadingDialog(screen?: ScreenKey): void;
  /** Whether the screen is still shown (a view model checks it before showing a dialog over it). */
  isShown(screen: ScreenKey): boolean;

  /**
   * The customer credit warning "Cari Kredi Limiti Aşılıyor !": true for "Devam Et", false for
   * "İPTAL" and for closing it without an answer (the back button; a tap outside does not close it).
   */
  showDialogMessage(screen?: ScreenKey): Promise<boolean>;
  /**
   * The payment-type question "Ödeme Türünü Seçiniz": true for "Peşin Ödeme", false for "Açık
   * Ödeme", undefined when it was closed without an answer (a tap outside does not close it).
   */
  showOdemeTuruDialog(screen?: ScreenKey): Promise<boolean | undefined>;
  /**
   * The e-invoice alias chooser over a non-empty list. A tapped card comes back with its `isticari`
   * set by the chooser's scenario ("Ticari" true, "Temel" false); "TAMAM" gives the first alias
   * unchanged; "İPTAL" gives `cancelled`; closing the page otherwise gives undefined, which the
   * save takes as "İPTAL" too.
   */
  showAliasChooser(aliases: readonly Alias[], screen?: ScreenKey): Promise<AliasChoice | undefined>;
  /**
   * The copy count of a shared print: "Yazdır" the typed count (1 for an empty field); "İptal", the
   * back button and a tap outside 0, so that a dialog put away prints nothing.
   */
  showCopyDialog(screen?: ScreenKey): Promise<number>;
  /** The sheet of the server's print designs: the design whose card was tapped, undefined for "Kapat" or a tap outside. */
  showPrintListDialog(entries: readonly PrintListEntry[], screen?: ScreenKey): Promise<PrintList | undefined>;
  /** Pushes the page over the current one; completes with what it hands back when it closes (undefined for nothing). */
  pushPage<A, R>(route: PageRoute<A, R>, args: A, options?: PageOptions): Promise<R | undefined>;
  /**
   * Closes the top page, handing `result` to whoever pushed it. With a screen key only that page
   * is closed, and only while it is the top one; answers whether a page was closed.
   */
  closePage(screen?: ScreenKey, result?: unknown): boolean;
  /** Replaces the whole stack with the page (back to the main menu). */
  resetTo<A>(route: PageRoute<A, unknown>, args: A): void;
}

/** Title of the question and quantity dialogs. */
export const dialogTitle = 'Zelmora';

/** Text of the document-preparation dialog of printing. */
export const belgeHazirlaniyorText = 'Belge hazırlanıyor...';

/** The customer credit warning. */
export const krediUyariTexts = { title: 'Rozor Satış', text: 'Cari Kredi Limiti Aşılıyor !', iptal: 'İPTAL', devam: 'Devam Et' } as const;

/** The payment-type question after an invoice. */
export const odemeTuruTexts = { title: 'Ödeme Türünü Seçiniz', acik: 'Açık Ödeme', pesin: 'Peşin Ödeme' } as const;

/** The e-invoice alias chooser. */
export const efaturaListTexts = { title: 'E-Fatura / E-Arşiv', ticari: 'Ticari', temel: 'Temel', iptal: 'İPTAL', tamam: 'TAMAM' } as const;

/** The copy dialog of a shared print. */
export const kopyaTexts = {
  title: 'Yazdırma Ayarları',
  text: 'Kaç adet yazdırmak istiyorsunuz?',
  field: 'Kopya Sayısı',
  start: '1',
  iptal: 'İptal',
  yazdir: 'Yazdır',
} as const;

/** The sheet of server print designs. */
export const printListSheetTexts = { title: 'Yazdırma Seçenekleri', kapat: 'Kapat' } as const;

/** The copy count "Yazdır" takes from the field: its digits as a whole number, 1 when it holds none. */
export function kopyaSayisi(fieldText: string): number {
  return wholeNumberOf(fieldText, { trim: true, signs: '' }) ?? 1;
}

/** What a tapped alias card sets: commercial under "Ticari" (scenario 0), basic under "Temel" (1). */
export function chooseAlias(alias: Alias, scenario: number): AliasChoice {
  alias.isticari = scenario === 0;
  return { kind: 'chosen', alias };
}

/** The part of an alias address that the chooser shows: after its last ":", the whole text without one. */
export function aliasShortText(alias: string | undefined): string {
  const text = alias ?? '';
  return text.slice(text.lastIndexOf(':') + 1);
}

/** The two lines and the two button labels of the quantity merge dialog. */
export function miktarDialogTexts(previous: number, entered: number) {
  return {
    previous: `Önceki Miktar : ${doubleformat(previous)}`,
    entered: `Girilen Miktar : ${doubleformat(entered)}`,
    add: `Ekle\n${doubleformat(previous + entered)}`,
    replace: `Geçerli\n${doubleformat(entered)}`,
  };
}

/** The start text of a value field of the range dialog: empty for 0, else the plain real text (3 gives 3.0). */
export function rangeFieldText(value: number): string {
  return value === 0 ? '' : realText(value);
}

/**
 * Shows the message dialog over the screen, and only while that screen is still shown: a step that
 * ends after its screen was left shows nothing over whatever came after it.
 */
export function showOver(screen: ScreenKey, text: string, options: Omit<MessageOptions, 'screen'> = {}): void {
  if (ui().isShown(screen)) ui().showMessage(text, { ...options, screen });
}

let current: UiPort | undefined;

/** Installed once at start-up (the MUI implementation) or by a test (the fake). */
export function setUi(port: UiPort): void {
  current = port;
}

export function ui(): UiPort {
  if (!current) throw new Error('Arayüz bağlantısı kurulmadı');
  return current;
}
