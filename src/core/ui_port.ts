/**
 * What the core and the view models ask of the screens: the shared dialogs and the "is this
 * screen still shown" check. View models call this port and never import React; the MUI
 * implementation lives with the screens, a scriptable fake serves Node tests.
 *
 * Dialog texts are fixed Turkish texts; the question and quantity dialogs carry the title
 * "Zelmora".
 */
import type { ScreenKey } from '../utils/general';
import { doubleformat } from './extension';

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

export interface UiPort {
  /** Shows the message dialog and returns at once; follow-up work belongs in `onOk`. */
  showMessage(text: string, options?: MessageOptions): void;
  /** The credit-limit warning "Kredi Limiti Aşılıyor ..."; answers false after "Tamam". */
  showPopup(screen?: ScreenKey): Promise<boolean>;
  /** Yes/no question titled "Zelmora" with "Hayır" and "Evet"; completes when it has closed. */
  questionMessage(question: string, onNo: () => void, onYes: () => void, screen?: ScreenKey): Promise<void>;
  /** Quantity merge: "Ekle" (previous + entered) or "Geçerli" (entered); completes when closed. */
  miktarMessage(onAdd: () => void, onReplace: () => void, previous: number, entered: number, screen?: ScreenKey): Promise<void>;
  /** First and last value of a range; "Tamam" calls `onDone` with the current values. */
  ilkMiktarSonMiktarMessage(onDone: (first: number, last: number) => void, first: number, last: number, screen?: ScreenKey): Promise<void>;
  /** The modal "Belge hazırlanıyor..." dialog of printing. */
  showLoadingDialog(screen?: ScreenKey): void;
  hideLoadingDialog(screen?: ScreenKey): void;
  /** Whether the screen is still shown (a view model checks it before showing a dialog over it). */
  isShown(screen: ScreenKey): boolean;
}

/** Title of the question and quantity dialogs. */
export const dialogTitle = 'Zelmora';

/** Text of the document-preparation dialog of printing. */
export const belgeHazirlaniyorText = 'Belge hazırlanıyor...';

/** The two lines and the two button labels of the quantity merge dialog. */
export function miktarDialogTexts(previous: number, entered: number) {
  return {
    previous: `Önceki Miktar : ${doubleformat(previous)}`,
    entered: `Girilen Miktar : ${doubleformat(entered)}`,
    add: `Ekle\n${doubleformat(previous + entered)}`,
    replace: `Geçerli\n${doubleformat(entered)}`,
  };
}

/**
 * The start text of a value field of the range dialog: empty for 0, else the shortest decimal text
 * of the number with at least one decimal (3 gives 3.0, 12.5 gives 12.5).
 */
export function rangeFieldText(value: number): string {
  if (value === 0) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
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
