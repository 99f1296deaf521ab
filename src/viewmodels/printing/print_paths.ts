/**
 * The printing paths of a saved document. Every printable document is rendered by the server; the
 * printer settings choose where it goes:
 *
 * - `printServerRendered` (`yaziciTipi` 0): the PDF rebuilt for the roll and handed to the share
 *   sheet with the copies asked for (`yaziciArabirim` not 0), or the page image and PDF opened in
 *   the Bluetooth printer screen (`yaziciArabirim` 0);
 * - `printServerDesign` (`yaziciTipi` 1): the server prints the document on its own printer with
 *   a design of the form; `showPrintListDialog` lets the user pick the design first;
 * - `printBuiltIn` (`yaziciTipi` 2): the page image on the printer built into the terminal.
 *
 * Each path tests the print right and whether there is anything to print, asks an e-invoice
 * customer's question, and reports what went wrong in the message dialog ("Hata: " and the error
 * for anything raised). Dialogs are shown only while the printing screen is still shown; the
 * "Belge hazırlanıyor..." dialog is shown at most once per print and closed on every path.
 *
 * The last steps of the Bluetooth and built-in paths (`openBluetoothPrinter`, `printPageBuiltIn`)
 * take the page from any `PageSource` and report through any `PrintProgress`, so that a report
 * printed by the server (the account statement) goes the same way with its own busy state.
 */
import { locator } from '../../core/locator';
import { isOk } from '../../core/result_text';
import { bluetoothAppPage, ui } from '../../core/ui_port';
import { parseWholeNumber } from '../../core/whole_number';
import { PrintListRepository } from '../../data/genel/print_list_repository';
import { PrintPdfRepository, type PrintPdfResponseModel } from '../../data/genel/print_pdf_repository';
import { yetkiOf, type FormYetki } from '../../models/genel/form_yetki_model';
import type { PrintList, PrintListEntry } from '../../models/genel/print_list_model';
import { platformServices } from '../../platform/services';
import { errorText } from '../../utils/custom_exception';
import { globals, isOnline, type ScreenKey } from '../../utils/general';
import { PrinterHelper } from '../../utils/printer_helper';
import { bluetoothAppKey } from './bluetooth_app_view_model';
import { documentTexts } from '../document_texts';

/** The document to print and the screen that prints it. */
export interface PrintDocument {
  /** The permission record of the document's form; one never loaded grants nothing. */
  readonly yetki: FormYetki | undefined;
  /** The document's server id as text; the empty text: nothing to print. */
  readonly belgeId: string;
  /** The print document type the server lays the document out by (1 invoice, 2 cash collection …); 0: nothing to print. */
  readonly tip: number;
  /** 1: the customer is an e-invoice customer and printing is confirmed first. */
  readonly efatura: number;
  /** The screen that prints; none counts as always shown. */
  readonly screen?: ScreenKey;
}

export const printTexts = {
  offline: 'İnternet Bağlantısı Bulunumadı...\n Yazıcıyı Kullanamazsınız !',
  yetkiYok: documentTexts.yetkiYok,
  efaturaSoru: 'EFatura Müşterisi. Belgeyi Yazdırmak İstiyor musunuz ?',
  yaziciHatasi: 'Yazıcı Hatası: ',
  belgeVerisiYok: 'Belge verisi bulunamadı',
  belgeIslenemedi: 'Belge verisi işlenemedi',
  basarili: 'Yazdırma başarılı',
  basarisiz: 'Yazdırma başarısız',
  hata: 'Hata: ',
} as const;

/** The texts of a server design print: the navigation bar's, or the print-design sheet's own. */
export interface DesignPrintTexts {
  readonly yetkiYok: string;
  readonly efaturaSoru: string;
}

export const navigationDesignTexts: DesignPrintTexts = { yetkiYok: printTexts.yetkiYok, efaturaSoru: printTexts.efaturaSoru };
export const sheetDesignTexts: DesignPrintTexts = {
  yetkiYok: 'Bu işlem için yetkiniz yok!',
  efaturaSoru: 'EFatura Müşterisi. Belgeyi Yazdırmak İstiyor musunuz?',
};

const LOG_TAG = 'Yazdirma';

/** The document id as the print requests take it: its digits as a whole number, else a `NumberFormatError`. */
export function documentIdOf(belgeId: string): number {
  return parseWholeNumber(belgeId, { trim: true, signs: '' });
}

/** Where a print's page comes from: the server's rendition of a document or of a report. */
export type PageSource = () => Promise<PrintPdfResponseModel>;

/** How one print shows that it is working and what it has to say. */
export interface PrintProgress {
  /** Whether the printing screen is still shown (messages are shown only then). */
  readonly shown: boolean;
  show(text: string): void;
  /** The print is being prepared: the preparation dialog, or the screen's own busy state. */
  showLoading(): void;
  /** The preparation has ended (on every outcome), then the text is shown, if any. */
  finish(text?: string): void;
}

/** One press of a print control (or one automatic print): its checks, its dialogs and its messages. */
class PrintRun implements PrintProgress {
  #loading = false;

  constructor(readonly document: PrintDocument) {}

  get shown(): boolean {
    const screen = this.document.screen;
    return screen === undefined || ui().isShown(screen);
  }

  get mayPrint(): boolean {
    return yetkiOf(this.document.yetki).isprint === true;
  }

  /** A print type of 0 or an empty id: the screen has nothing to print. */
  get nothingToPrint(): boolean {
    return this.document.tip === 0 || this.document.belgeId === '';
  }

  show(text: string): void {
    if (this.shown) ui().showMessage(text, { screen: this.document.screen });
  }

  /** The e-invoice question of an e-invoice customer: only "Hayır" stops the print. */
  async confirmed(question: string): Promise<boolean> {
    if (this.document.efatura !== 1 || !this.shown) return true;
    return ui().ask(question, this.document.screen, { unanswered: true });
  }

  showLoading(): void {
    if (this.#loading || !this.shown) return;
    this.#loading = true;
    ui().showLoadingDialog(this.document.screen);
  }

  /**
   * Closes the preparation dialog, then shows the text. The dialog is closed even when the screen
   * has gone meanwhile: the back button cannot close it, so left open it would hold the app.
   */
  finish(text?: string): void {
    if (this.#loading) {
      this.#loading = false;
      ui().hideLoadingDialog(this.document.screen);
    }
    if (text !== undefined) this.show(text);
  }

  trace(message: string): void {
    platformServices.developerLog.write({ level: 'INF', tag: LOG_TAG, message });
  }
}

const failureText = (error: unknown) => printTexts.hata + errorText(error);

/** The server-rendered print (`yaziciTipi` 0): the share sheet or the Bluetooth printer screen by `yaziciArabirim`. */
export async function printServerRendered(document: PrintDocument): Promise<void> {
  const { belgeId, tip } = document;
  const run = new PrintRun(document);
  if (!isOnline()) return run.show(printTexts.offline);
  if (!run.mayPrint) return run.show(printTexts.yetkiYok);
  if (run.nothingToPrint) return;
  if (!(await run.confirmed(printTexts.efaturaSoru))) return;
  if (globals.yaziciArabirim !== 0) await shareRendered(run);
  else await openBluetoothPrinter(run, () => locator.get(PrintPdfRepository).getDataBLE(documentIdOf(belgeId), tip));
}

/** The PDF for the roll, with the copies the user asks for, handed to the share sheet. */
async function shareRendered(run: PrintRun): Promise<void> {
  const { belgeId, tip, screen } = run.document;
  run.trace(`Paylaşım: belge ${belgeId}, tip ${tip}`);
  const copies = run.shown ? await ui().showCopyDialog(screen) : 1;
  run.trace(`Paylaşım: ${copies} kopya`);
  if (copies <= 0) return;
  run.showLoading();
  try {
    const answer = await locator.get(PrintPdfRepository).getDataArabirim(documentIdOf(belgeId), tip, copies);
    run.trace(`Paylaşım sonucu: ${answer}`);
    run.finish(answer === '' || isOk(answer) ? undefined : answer);
  } catch (error) {
    run.finish(failureText(error));
  }
}

/**
 * The page image and the PDF of the source opened in the Bluetooth printer screen; completes when
 * that screen is closed. The preparation ends as soon as the page has come (or failed to).
 */
export async function openBluetoothPrinter(run: PrintProgress, page: PageSource): Promise<void> {
  let answer: PrintPdfResponseModel;
  try {
    answer = await page();
  } catch (error) {
    return run.finish(failureText(error));
  }
  run.finish();
  if (!run.shown) return;
  if (answer.id !== 0) return run.show(answer.value ?? '');
  // A PDF without a page has nothing the printer screen could show or print.
  if (!answer.bytes || !answer.pdf) return run.show(printTexts.belgeVerisiYok);
  try {
    await ui().pushPage(bluetoothAppPage, { bytes: answer.bytes, pdf: answer.pdf }, { screenKey: bluetoothAppKey });
  } catch (error) {
    run.show(failureText(error));
  }
}

/**
 * The server print with a design (`yaziciTipi` 1): the server prints the document on its own
 * printer. Neither its answer nor a failure is shown; a failure goes to the developer log.
 */
export async function printServerDesign(
  document: PrintDocument,
  design: PrintList,
  texts: DesignPrintTexts = navigationDesignTexts,
): Promise<void> {
  const run = new PrintRun(document);
  if (!run.mayPrint) return run.show(texts.yetkiYok);
  if (document.belgeId === '') return;
  if (!(await run.confirmed(texts.efaturaSoru))) return;
  try {
    await locator
      .get(PrintListRepository)
      .postData(String(globals.depoId), document.belgeId, design.procedures ?? '', design.dosyaadi ?? '');
  } catch (error) {
    platformServices.developerLog.write({
      level: 'ERR',
      tag: LOG_TAG,
      message: `Sunucu yazdırması: ${errorText(error)}`,
      stack: error instanceof Error ? error.stack : undefined,
    });
  }
}

/**
 * The print-design sheet "Yazdırma Seçenekleri" over the designs of the form: the design tapped
 * closes the sheet and is printed by the server, with the sheet's own texts. Completes when that
 * print has been sent (or the sheet was closed without a choice).
 */
export async function showPrintListDialog(entries: readonly PrintListEntry[], document: PrintDocument): Promise<void> {
  const design = await ui().showPrintListDialog(entries, document.screen);
  if (design) await printServerDesign(document, design, sheetDesignTexts);
}

/** The page image on the printer built into the terminal (`yaziciTipi` 2). */
export async function printBuiltIn(document: PrintDocument): Promise<void> {
  const run = new PrintRun(document);
  if (!run.mayPrint) return run.show(printTexts.yetkiYok);
  if (run.nothingToPrint) return;
  if (!(await run.confirmed(printTexts.efaturaSoru))) return;
  await printPageBuiltIn(run, () => locator.get(PrintPdfRepository).getDataBLE(documentIdOf(document.belgeId), document.tip));
}

/**
 * The page of the source on the built-in printer: the printer's state first, then the page, its
 * PNG and the print, each failure shown; the preparation runs from the start to the last answer.
 */
export async function printPageBuiltIn(run: PrintProgress, page: PageSource): Promise<void> {
  const printer = new PrinterHelper();
  run.showLoading();
  try {
    const check = await printer.checkPrinterConnection();
    if (!check.ready) return run.finish(printTexts.yaziciHatasi + check.message);
    const answer = await page();
    if (answer.id !== 0) return run.finish(answer.value ?? '');
    if (!answer.bytes) return run.finish(printTexts.belgeVerisiYok);
    const png = await platformServices.imageCanvas.encodePng(answer.bytes);
    if (png.length === 0) return run.finish(printTexts.belgeIslenemedi);
    const printed = await printer.printPngBase64(png);
    run.finish(printed ? printTexts.basarili : printTexts.basarisiz);
  } catch (error) {
    run.finish(failureText(error));
  }
}
