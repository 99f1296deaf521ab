/**
 * The life cycle of a collection document (cash, credit card, cheque, bank), without the screens.
 * The header page of a kind owns its document for the whole run: a new document starts with its
 * header row stored locally; "İleri" checks the header and hands the document to the lines page,
 * whose "Kaydet" runs the save here; online the document is posted, offline it is marked for the
 * upload queue with every line as it stands. An invoice paid in cash that waits for its
 * collection goes straight to the lines page, made from the invoice.
 *
 * One controller serves one kind for the run; what differs between the kinds is its strategy
 * (`CollectionKind`): the rows of the header, the checks, the storage, the request, the lines page
 * opening. The header page and the lines page call these operations and rebuild when it notifies.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { DateTime } from '../../core/date_time';
import type { FocusNode } from '../../core/input_controllers';
import { TextEditingController } from '../../core/input_controllers';
import { isOk } from '../../core/result_text';
import { anaMenuPage, showOver, ui } from '../../core/ui_port';
import { belgeTarihAraligiKontrolEt, getOtomatikBelgeKodu } from '../../core/utilty';
import { NavigationCondition, type NavigationTable } from '../../data/genel/navigation_repository';
import type { UploadOutcome } from '../../data/api_frame';
import type { FaturaMain } from '../../models/fatura/fatura_main_model';
import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { platformServices } from '../../platform/services';
import { errorText } from '../../utils/custom_exception';
import { dovizById, globals, ilkDoviz, type DovizItem, type ScreenKey } from '../../utils/general';
import { refreshCari } from '../../viewmodels/cari/refresh_cari';
import type { CollectionHeader, CollectionLine } from '../../viewmodels/collection/collection_lines_view_model';
import { isLive, rateOf, totalOfLines } from '../../viewmodels/collection/collection_lines_view_model';
import { getPrintList } from '../../viewmodels/genel/print_list_view_model';
import { collectionKinds, listedPost } from '../../viewmodels/document_lookup';
import { saveOnce, savesToServer, type SaveAnswer } from '../../viewmodels/document_save';
import { guncelleVeyaYeniEkle } from '../../viewmodels/lines_kaydet';
import { autoPrint, getLastDocumentId } from '../../viewmodels/printing/auto_print';
import {
  DocumentLifeCycle,
  fetchDocument,
  loadedRows,
  type DocumentCommands,
  type Fetched,
  type LoadSource,
  type ServerDocument,
} from '../../viewmodels/document_life_cycle';
import { amountText, dateFieldText, tlText, today } from '../../viewmodels/sales/sales_form';
import { FocusChain } from '../widgets/focus_chain';
import { documentTexts } from '../../viewmodels/document_texts';

export const collectionTexts = {
  belgeKoduBos: documentTexts.belgeKoduBos,
  detayYok: 'Detay Bilgisi Girilmemiş.!',
  tutarYok: 'Tutar Bilgisi Girilmemiş.!',
  yetkiYok: documentTexts.yetkiYok,
} as const;

/** The header fields the shared steps read and write. */
export interface CollectionMain extends CollectionHeader {
  isconnected: number | undefined;
  autoid: number | undefined;
  id: number | undefined;
  harekettipid: number | undefined;
  belgetarihi: DateTime | undefined;
  aciklama: string | undefined;
}

/** The save request of a kind: the header and its lines. */
export interface CollectionRequest<M, D> {
  main: M | undefined;
  detay: D[] | undefined;
}

/** What the controller asks of the lines page's view model of the kind (its shared instance). */
export interface CollectionLinesModel<M, D> {
  main: M;
  kalemler: D[];
  readonly isLoading: boolean;
  readonly toplamTutarController: TextEditingController;
  updateMain(header: M): void;
  updateDetay(lines: D[]): void;
  dataTableChangeSearch(text: string): void;
  changeLoadingState(isLoading: boolean): void;
  hesapla(): Promise<void>;
  /** The opening's totals: every line in the header's currency, the totals those of the live lines (the pending invoice's while none is). */
  openTotals(fatura: FaturaMain | undefined): void;
  /** The amounts of the document before a save: the refusal's text naming the first line out of the amount rule, or none. */
  checkAmounts(): string | undefined;
  /** Stores a line of the document: the active line when none is named. */
  sqlLiteProcess(line?: D): Promise<void>;
  /** Completes once every store of a line started so far has ended. */
  whenStored(): Promise<void>;
}

/** The local storage of a kind's documents. */
export interface CollectionStorage<M, D> {
  /** Inserts the header of a new document (its upload flag empty) and answers its autoid. */
  insertMain(main: M): Promise<number>;
  /** Rewrites the header by autoid; answers the rows changed. Refuses a code another local document holds. */
  updateMain(main: M): Promise<number>;
  /** Marks the header as waiting for upload with the lines as they stand, in one transaction: "OK" or the text. */
  offline(main: M, lines: readonly D[]): Promise<string>;
  /** The clean-up after a successful save, where the kind has one (the documents not waiting for upload). */
  clearAfterSave?(): Promise<void>;
  /** Removes the documents of a code that do not wait for upload (an earlier copy of a server document, a posted one). */
  clearDrafts(belgekodu: string): Promise<void>;
  /** The working document: the last stored header that does not wait for upload, with its lines; none without one. */
  draft(): Promise<ServerDocument<M, D> | undefined>;
}

/** The server side of a kind: the post of a save request and the deletion of a document, "OK" or the text to show. */
export interface CollectionRepository<Q> {
  postData(request: Q): Promise<string>;
  /** The post with its outcome: accepted, refused (certainly or not) or unreachable. */
  saveOutcome(request: Q): Promise<UploadOutcome>;
  deleteData(id: number, belgeKodu: string): Promise<string>;
}

/**
 * A header's total in its currency: its currency amount, or where it has none (a document of the
 * server that came without it) its lira total over its rate.
 */
export const headerCurrencyTotal = (main: CollectionHeader): number => {
  const doviz = main.doviztutari;
  return doviz !== undefined && Number.isFinite(doviz) && (doviz !== 0 || !main.toplamtutar)
    ? doviz
    : (main.toplamtutar ?? 0) / rateOf(main);
};

/** A header's second total, in one format wherever it shows: its total in its currency, a blank and the currency's code. */
export const secondTotalText = (main: CollectionHeader, dovizKodu: string): string =>
  `${amountText(headerCurrencyTotal(main))} ${dovizKodu}`;

/** What differs between the collection kinds: the rows of their tables of differences. */
export interface CollectionKind<M extends CollectionMain, D extends CollectionLine, Q, L extends CollectionLinesModel<M, D>> {
  readonly hareketTipi: number;
  /** The focus order of the header's fields by label; "Belge Kodu", "Belge Tarihi", "Açıklama" when absent. */
  readonly focusOrder?: readonly (readonly string[])[];
  /** The key of the header page, over which its messages go. */
  readonly screenKey: () => ScreenKey;
  /** The key of the lines page, pushed over the header. */
  readonly linesKey: () => ScreenKey;
  /** The permission record of the kind's form. */
  readonly yetki: () => FormYetki | undefined;
  /** The server table of record navigation and of the last document printed. */
  readonly navigationTable: NavigationTable;
  /** The navigation condition; the movement type and, unless an administrator, the user's own documents when absent. */
  readonly navigationCondition?: () => NavigationCondition;
  /** A saved document by its server id, each part through a fresh view model: none when the server has none, or the failure's text. */
  readonly fetch: (id: number) => Promise<Fetched<ServerDocument<M, D>>>;
  /** The print document type of the navigation bar and of the automatic printing. */
  readonly printTip: number;
  /** The server form whose print designs the opening loads, where the kind loads any. */
  readonly printForm?: string;
  /** Whether an online save prints the user's last document of the kind while "otoPrint" is on. */
  readonly autoPrints?: boolean;
  /** A new empty header with the kind's own values of a new document (its cash box, warehouse …). */
  readonly newMain: () => M;
  readonly storage: CollectionStorage<M, D>;
  readonly repository: () => CollectionRepository<Q>;
  readonly request: (main: M, detay: D[]) => Q;
  /** What the header takes of an invoice paid in cash, beside its currency, rate and currency amount. */
  readonly fromInvoice: (main: M, fatura: FaturaMain) => void;
  /** The header values the kind sets again at the save (its cash box, warehouse …). */
  readonly beforeSave?: (main: M) => void;
  /** What the header writes into the lines before they go to the lines page, where the kind writes anything. */
  readonly prepareLines?: (main: M, kalemler: D[]) => void;
  /**
   * What the kind requires before the lines page opens, once the header has taken the chosen
   * currency and the pending invoice (`fatura`, when one waits): the refusal's text, or none.
   */
  readonly detayCheck?: (main: M, fatura: FaturaMain | undefined) => string | undefined;
  /** Whether "Kaydet" stores the lines page's active line after the totals, before the save. */
  readonly storesActiveLine?: boolean;
  /** Whether a refused save sets `errorMessage` to "Evrak Kilidi" before its text is shown. */
  readonly evrakKilidi?: boolean;
  /** What the kind resets of its own fields for a new document. */
  readonly cleared?: () => void;
  /** What the kind makes of a document fetched from the server before it is shown. */
  readonly loaded?: (main: M) => void;
  /** The kind's checks before a save, in their order, after the code: the first refusal's text, or none. */
  readonly saveCheck: (main: M, kalemler: readonly D[]) => string | undefined;
  /** A line's amount in lira (the field the kind keeps it in). */
  readonly lineTutar: (line: D) => number | undefined;
  /**
   * The opening of the lines page on the document (its entry fields and totals); answers the line
   * list the page works on (the document's, or for a pending invoice a new one made from it).
   */
  readonly openLines: (lines: L, main: M, kalemler: D[], fatura: FaturaMain | undefined) => D[];
  /**
   * The lines page's new-line action: the entry fields emptied, no line of the document active (so
   * the next entry makes a new line instead of changing the one last tapped), the focus in the
   * field a line starts with.
   */
  readonly newLine: (lines: L) => void;
}

/** Who may save from a collection's lines page: the update right, or the insert right on a document the server does not have. */
const kaydetHakki = guncelleVeyaYeniEkle(collectionTexts.yetkiYok);

/** The pending invoice paid in cash, when one waits for its collection. */
export const pendingInvoice = (): FaturaMain | undefined => globals.selectedFatura?.main;

/** What the header page and its rows use of a document controller, whatever its kind. */
export interface CollectionHeaderModel extends ChangeNotifier {
  readonly main: CollectionMain;
  readonly selectedDoviz: DovizItem | undefined;
  readonly isLoading: boolean;
  readonly otoPrint: boolean;
  readonly inLira: boolean;
  readonly focus: FocusChain;
  readonly belgeKoduController: TextEditingController;
  readonly belgeTarihiController: TextEditingController;
  readonly aciklamaController: TextEditingController;
  readonly tutarController: TextEditingController;
  readonly tutarController2: TextEditingController;
  readonly screenKey: ScreenKey;
  readonly linesKey: ScreenKey;
  readonly printTip: number;
  /** The life cycle the page's buttons and arrows run. */
  readonly cycle: DocumentCommands;
  open(): Promise<boolean>;
  openPicked(record: { readonly id?: number }): Promise<void>;
  page1Check(): Promise<boolean>;
  linesClosed(): void;
  updateBelgeKodu(text: string): void;
  belgeTarihiSubmit(date: DateTime): void;
  aciklamaSubmit(text: string): void;
  dovizTuruChanged(item: DovizItem): void;
  otoPrintChanged(value: boolean): void;
}

/** What the lines page calls of a document controller, for the lines view model of its kind. */
export interface CollectionLinesCommands<L> {
  readonly linesKey: ScreenKey;
  openLines(lines: L): void;
  newLine(lines: L): void;
  kaydet(lines: L, yetki: FormYetki | undefined): Promise<void>;
  backPress(): boolean;
}

export class CollectionDocumentController<
  M extends CollectionMain,
  D extends CollectionLine,
  Q extends CollectionRequest<M, D>,
  L extends CollectionLinesModel<M, D>,
>
  extends ChangeNotifier
  implements CollectionHeaderModel, CollectionLinesCommands<L>
{
  /** The document being edited. */
  main: M;
  /** Its lines, the very list the lines page works on. */
  kalemler: D[] = [];
  /** The current item of "Döviz Türü". */
  selectedDoviz: DovizItem | undefined;
  /** The code of the document's currency, shown after the converted total. */
  dovizKodu = '';
  /** The loading overlay covers the header page while this is set. */
  isLoading = false;
  /** The switch "Kaydettikten Sonra Otomatik Yazdır", read from "otoPrint" at each opening. */
  otoPrint = false;

  /** The focus order of the header's fields, by their labels. */
  readonly focus: FocusChain;
  readonly belgeKoduController = new TextEditingController();
  readonly belgeTarihiController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  /** The total in lira: the amount followed by " TL". */
  readonly tutarController = new TextEditingController();
  /** The total in the document's currency: the amount, a blank and the currency code. */
  readonly tutarController2 = new TextEditingController();

  /** New, opened, navigated, deleted and saved as every document header is. */
  readonly cycle: DocumentLifeCycle<ServerDocument<M, D>>;
  /** The lines page's view model, from the page's last opening. */
  #lines: L | undefined;

  constructor(readonly kind: CollectionKind<M, D, Q, L>) {
    super();
    this.main = kind.newMain();
    this.selectedDoviz = ilkDoviz();
    this.focus = new FocusChain(kind.focusOrder ?? [['Belge Kodu', 'Belge Tarihi', 'Açıklama']]);
    this.cycle = new DocumentLifeCycle(
      {
        screenKey: () => kind.screenKey(),
        navigationTable: kind.navigationTable,
        navigationCondition: () =>
          kind.navigationCondition?.() ?? NavigationCondition.where('HAREKETTIPID', kind.hareketTipi).ownUnlessAdmin(),
      },
      {
        currentId: () => this.main.id ?? 0,
        setLoading: (on) => {
          this.isLoading = on;
          this.notifyListeners();
        },
        changed: () => this.notifyListeners(),
        newDocument: () => this.clear(),
        // "Yeni Kayıt" drops the invoice waiting for its collection too.
        newRecord: async () => {
          globals.selectedFatura = new FaturaKayitModel();
          await this.clear();
        },
        // A saved document takes the place of a new one: a reply without it, or a failed fetch, leaves that.
        beforeOpen: () => this.cycle.startNew(),
        fetch: (id) => kind.fetch(id),
        opened: async (document) => {
          if (document?.main.belgekodu) await kind.storage.clearDrafts(document.main.belgekodu);
          if (!document) return;
          kind.loaded?.(document.main);
          this.showLoaded(document.main, [...document.lines]);
        },
        serverDelete: () => {
          const { id, belgekodu } = this.main;
          return () => kind.repository().deleteData(id ?? 0, belgekodu ?? '');
        },
        deleted: async () => {
          await this.cycle.startNew();
          await refreshCari();
        },
      },
    );
  }

  get belgeKoduFocus(): FocusNode {
    return this.focus.node('Belge Kodu');
  }

  get tarihFocus(): FocusNode {
    return this.focus.node('Belge Tarihi');
  }

  get aciklamafocus(): FocusNode {
    return this.focus.node('Açıklama');
  }

  get screenKey(): ScreenKey {
    return this.kind.screenKey();
  }

  get linesKey(): ScreenKey {
    return this.kind.linesKey();
  }

  /** The print document type of the navigation bar. */
  get printTip(): number {
    return this.kind.printTip;
  }

  get yetki(): FormYetki | undefined {
    return this.kind.yetki();
  }

  /** Whether the totals show one amount (the lira, or no currency) or the pair. */
  get inLira(): boolean {
    return (this.main.dovizid ?? 1) === 1;
  }

  // -------------------------------------------------------------------------------------------
  // Opening and a new document

  /**
   * The opening of the header page: the kind's print designs and the automatic-print choice, then
   * the working document the device still holds (the app was closed or reloaded in its middle),
   * or a new document. Answers whether the lines page opens at once: an invoice waits for its
   * collection and the document made from it is ready (`detaySayfasinaYonlendir`).
   */
  async open(): Promise<boolean> {
    // Under the overlay until the document stands: the page meanwhile shows the document of its
    // last opening, which no tap may go on with.
    return this.cycle.whileLoading(async () => {
      if (this.kind.printForm !== undefined) globals.printList = await getPrintList(this.kind.printForm);
      this.otoPrint = globals.preferences?.getBool('otoPrint') === true;
      const fatura = pendingInvoice();
      if (fatura === undefined && (await this.resumeDraft())) return false;
      if (!(await this.cycle.startNew())) return false;
      if (fatura === undefined) return false;
      // The header behind the lines page shows the invoice's currency and rate, which the document takes.
      const main = this.main;
      main.dovizid = fatura.dovizid;
      main.dovizkuru = fatura.dovizkuru;
      this.selectedDoviz = dovizById(fatura.dovizid) ?? this.selectedDoviz;
      this.dovizKodu = this.selectedDoviz?.object?.dovizkodu ?? '';
      this.tutarController2.text = secondTotalText(main, this.dovizKodu);
      return this.detaySayfasinaYonlendir();
    });
  }

  /**
   * Brings back the working document the device holds: the last stored document of the kind that
   * does not wait for upload, made on the device and holding a live line, with its header and
   * lines as stored. A document of the server under edit does not come back (the device holds
   * only its lines changed so far, and saved so it would lose the others): it is opened from the
   * server again. Answers whether a document came back; a failed read starts a new one.
   */
  private async resumeDraft(): Promise<boolean> {
    let draft: ServerDocument<M, D> | undefined;
    try {
      draft = await this.kind.storage.draft();
    } catch {
      return false;
    }
    if (draft === undefined || (draft.main.id ?? 0) !== 0 || !draft.lines.some(isLive)) return false;
    // The header's row holds the totals of its last "İleri"; its lines were stored as they were entered.
    totalOfLines(draft.main, draft.lines, this.kind.lineTutar);
    this.kind.loaded?.(draft.main);
    this.showDocument(draft.main, [...draft.lines]);
    return true;
  }

  /**
   * Starts a new document: a new header of the kind, dated today at 00:00, with an automatic code
   * of the movement type, in lira at the rate of currency 1, with no lines; the fields show it and
   * its header is stored as a new row (upload flag empty). Raises when the row cannot be stored.
   */
  async clear(): Promise<void> {
    const main = this.kind.newMain();
    this.main = main;
    this.kalemler = [];
    main.belgetarihi = today();
    main.belgekodu = await getOtomatikBelgeKodu(this.kind.hareketTipi, { clock: platformServices.clock });
    Object.assign(main, {
      id: 0,
      aciklama: '',
      autoid: 0,
      harekettipid: this.kind.hareketTipi,
      toplamtutar: 0.0,
      dovizid: 1,
      doviztutari: 0.0,
    });
    const lira = dovizById(1);
    if (lira) {
      this.dovizKodu = lira.object?.dovizkodu ?? '';
      main.dovizkuru = lira.object?.dovizkuru;
    }
    this.belgeTarihiController.text = dateFieldText(main.belgetarihi);
    this.belgeKoduController.text = main.belgekodu;
    this.aciklamaController.clear();
    this.tutarController.text = '0 TL';
    this.tutarController2.text = `0 ${this.dovizKodu}`;
    this.selectedDoviz = ilkDoviz();
    this.kind.cleared?.();
    this.notifyListeners();
    main.autoid = await this.kind.storage.insertMain(main);
  }

  // -------------------------------------------------------------------------------------------
  // Saved documents

  /** The document picked in the kind's document list, opened under the loading overlay in place of a new one. */
  openPicked(record: { readonly id?: number }): Promise<void> {
    return this.cycle.openRecord(record.id ?? 0);
  }

  /**
   * The fetched document becomes the one shown, its date, code, note, total and currency in the
   * fields (a currency that is not in the list shows the first; a missing or zero rate counts as 1).
   * A server record's local keys mean nothing on this device: the header takes the row the new
   * document stored (rewritten at "İleri"), the lines have none until they are stored; and the
   * local copies left from an earlier opening of the document were removed, so that no line is
   * ever kept twice under its code.
   */
  protected showLoaded(main: M, lines: D[]): void {
    main.autoid = this.main.autoid;
    main.isconnected = undefined;
    for (const line of lines) line.autoid = undefined;
    this.showDocument(main, lines);
  }

  /**
   * The document becomes the one shown: its date (a document without one takes today, which it is
   * then posted with), code, note, total and currency in the fields.
   */
  protected showDocument(main: M, lines: D[]): void {
    this.main = main;
    this.kalemler = lines;
    main.belgetarihi ??= today();
    this.belgeTarihiController.text = dateFieldText(main.belgetarihi);
    this.belgeKoduController.text = main.belgekodu ?? '';
    this.aciklamaController.text = main.aciklama ?? '';
    this.tutarController.text = tlText(main.toplamtutar);
    this.selectedDoviz = dovizById(main.dovizid) ?? ilkDoviz();
    this.dovizKodu = this.selectedDoviz?.object?.dovizkodu ?? '';
    this.tutarController2.text = secondTotalText(main, this.dovizKodu);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Header edits (written to the row at "İleri")

  /** "Belge Kodu" submitted: the header takes the code (its row is rewritten at "İleri"). */
  updateBelgeKodu(text: string): void {
    this.main.belgekodu = text;
    this.notifyListeners();
  }

  belgeTarihiSubmit(date: DateTime): void {
    this.main.belgetarihi = date;
    this.notifyListeners();
  }

  aciklamaSubmit(text: string): void {
    this.main.aciklama = text;
    this.notifyListeners();
  }

  /**
   * "Döviz Türü": the header takes the currency and its rate; its lira total stays, its currency
   * amount is that at the new rate (the lines follow at the lines page), and the second total
   * shows it.
   */
  dovizTuruChanged(item: DovizItem): void {
    const main = this.main;
    this.selectedDoviz = item;
    main.dovizid = item.id;
    main.dovizkuru = item.object?.dovizkuru;
    main.doviztutari = (main.toplamtutar ?? 0) / rateOf(main);
    this.dovizKodu = dovizById(item.id)?.object?.dovizkodu ?? '';
    this.tutarController2.text = secondTotalText(main, this.dovizKodu);
    this.notifyListeners();
  }

  /** The automatic-print switch: kept, and written to "otoPrint" while the preferences are open. */
  otoPrintChanged(value: boolean): void {
    this.otoPrint = value;
    void globals.preferences?.setBool('otoPrint', value);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // On to the lines

  /** "İleri": the code must be there; it is taken into the header and the document goes to the lines. */
  page1Check(): Promise<boolean> {
    return this.cycle.goOn(async () => {
      const code = this.belgeKoduController.text;
      if (code === '') {
        this.cycle.show(collectionTexts.belgeKoduBos);
        return false;
      }
      this.main.belgekodu = code;
      return this.detaySayfasinaYonlendir();
    });
  }

  /**
   * Makes the document ready for the lines page and answers whether the page may open: the header
   * takes the chosen currency (a document that keeps its currency keeps its own rate; a pending
   * invoice gives its currency and rate, with what the kind takes of it), the lines what the kind
   * writes into them, and the header's own row is rewritten, or stored again when it has none. A
   * code another local document holds is refused with the storage's text, and that document stays
   * as it is. The header's amounts are those of its lines: they follow on the lines page.
   */
  async detaySayfasinaYonlendir(): Promise<boolean> {
    const main = this.main;
    const doviz = this.selectedDoviz;
    if (doviz?.id !== main.dovizid || !main.dovizkuru) {
      main.dovizid = doviz?.id;
      main.dovizkuru = doviz?.object?.dovizkuru;
    }
    const fatura = pendingInvoice();
    if (fatura) {
      main.dovizid = fatura.dovizid;
      main.dovizkuru = fatura.dovizkuru;
      this.kind.fromInvoice(main, fatura);
    }
    if (!main.doviztutari) main.doviztutari = headerCurrencyTotal(main);
    this.kind.prepareLines?.(main, this.kalemler);
    const refusal = this.kind.detayCheck?.(main, fatura);
    if (refusal !== undefined) {
      this.cycle.show(refusal);
      return false;
    }
    try {
      if ((await this.kind.storage.updateMain(main)) === 0) main.autoid = await this.kind.storage.insertMain(main);
    } catch (error) {
      this.cycle.showError(error);
      return false;
    }
    this.notifyListeners();
    return ui().isShown(this.screenKey);
  }

  /**
   * The opening of the lines page: under its loading flag the view model takes the header and the
   * line list the kind's opening answers (a pending invoice makes a new one), every line in the
   * header's currency, and the totals of the live lines; the grid shows every line (its search
   * emptied, as the field opens empty). The header works on that list from now on.
   */
  openLines(lines: L): void {
    this.#lines = lines;
    lines.changeLoadingState(true);
    lines.updateMain(this.main);
    const fatura = pendingInvoice();
    this.kalemler = this.kind.openLines(lines, this.main, this.kalemler, fatura);
    lines.dataTableChangeSearch('');
    lines.updateDetay(this.kalemler);
    lines.openTotals(fatura);
    // The lines made from a pending invoice are stored at once, so that the collection comes back
    // as the working document if the app is closed before it is saved.
    if (fatura !== undefined) for (const line of this.kalemler) if (line.autoid === undefined) void lines.sqlLiteProcess(line);
    lines.changeLoadingState(false);
  }

  /** The new-line action of the lines page. */
  newLine(lines: L): void {
    this.kind.newLine(lines);
  }

  /**
   * The lines page has closed, by any means: the header takes the lines back (the page may have
   * started a new list) and shows the total; the pending invoice is done.
   */
  linesClosed(): void {
    const lines = this.#lines;
    if (lines?.main === this.main) this.kalemler = lines.kalemler;
    this.tutarController.text = tlText(this.main.toplamtutar);
    this.tutarController2.text = secondTotalText(this.main, this.dovizKodu);
    globals.selectedFatura = new FaturaKayitModel();
    this.notifyListeners();
  }

  /**
   * The back arrow of the lines page: while an invoice waits for its collection only the main menu
   * stays; otherwise the page closes (answers true).
   */
  backPress(): boolean {
    if (pendingInvoice() === undefined) return true;
    ui().resetTo(anaMenuPage, undefined);
    return false;
  }

  // -------------------------------------------------------------------------------------------
  // Saving

  /**
   * "Kaydet" of the lines page with the page's permission record: allowed with the update right, or
   * with the insert right on a document the server does not have; then the lines are totalled, the
   * active line stored where the kind says so, every store of a line awaited, and the document saved.
   */
  async kaydet(lines: L, yetki: FormYetki | undefined): Promise<void> {
    if (!kaydetHakki.allows(yetki, { id: lines.main.id, belgeKodu: this.belgeKoduController.text })) {
      showOver(this.linesKey, kaydetHakki.refusal);
      return;
    }
    await lines.hesapla();
    if (this.kind.storesActiveLine) await lines.sqlLiteProcess();
    // A line still being stored is not stored a second time by an offline save.
    await lines.whenStored();
    await this.kaydetCallback(lines);
  }

  /**
   * The save, run by the lines page: the header and lines are taken back from its view model and
   * checked (nothing changes when a check fails); then, under the page's loading flag, the
   * document is posted, or kept for the upload queue while offline. "OK" clears what the kind
   * clears, starts a new document, refreshes the customers, prints where the kind prints, closes
   * the lines page and shows "İşlem Başarılı" over the header ("Tamam" goes back to the main menu
   * when `anaMenuyeDon` is 1). Any other result is shown over the lines page, the document kept
   * (and `errorMessage` set where the kind says so). A second press while a save runs does nothing.
   */
  kaydetCallback(lines: L): Promise<void> {
    const page = this.linesKey;
    return this.cycle.save(
      lines,
      page,
      () => {
        this.main = lines.main;
        this.kalemler = lines.kalemler;
        const refusal = this.saveCheck() ?? lines.checkAmounts();
        if (refusal !== undefined) showOver(page, refusal);
        return refusal === undefined;
      },
      () => this.save(lines),
    );
  }

  /** The checks before a save: the code, then the kind's own; the first refusal's text, or none. */
  saveCheck(): string | undefined {
    if (this.belgeKoduController.text === '') return collectionTexts.belgeKoduBos;
    return this.kind.saveCheck(this.main, this.kalemler);
  }

  private async save(lines: L): Promise<void> {
    const page = this.linesKey;
    const main = lines.main;
    this.kind.beforeSave?.(main);
    if (!main.doviztutari) main.doviztutari = headerCurrencyTotal(main);
    const result = await this.postData(this.kind.request(main, lines.kalemler));
    if (!isOk(result.text)) return this.cycle.refused(lines, page, result.text, { locked: this.kind.evrakKilidi === true });
    // A posted document's local copy must never come back as the working document.
    if (result.posted && main.belgekodu) await this.kind.storage.clearDrafts(main.belgekodu);
    await this.kind.storage.clearAfterSave?.();
    await this.cycle.startNew();
    await refreshCari();
    await this.cycle.saved(lines, page, {
      notice: result.notice,
      newDocument: false,
      beforeClose: result.posted ? () => this.afterPost(page) : undefined,
    });
  }

  /**
   * After a post, where the kind prints: the user's last document of the kind on the server is
   * printed while "otoPrint" is on and the lines page is shown. A failure to find it is shown; the
   * save goes on.
   */
  private async afterPost(page: ScreenKey): Promise<void> {
    if (!this.kind.autoPrints || globals.preferences?.getBool('otoPrint') !== true) return;
    try {
      const id = await getLastDocumentId(this.kind.hareketTipi, this.main.id ?? 0, this.kind.navigationTable);
      if (ui().isShown(page)) await autoPrint(page, this.yetki, String(id), this.kind.printTip, 0);
    } catch (error) {
      showOver(page, errorText(error));
    }
  }

  /**
   * The document date within the server's range (now when the header has none), then online (the
   * server asked again after an earlier failed contact) the post, once (`saveOnce`: a post whose
   * answer was lost is settled by asking the server, or the document is kept for the upload
   * queue; one that reached no server is kept for it too, and the salesperson told so), offline
   * the copy kept for the upload queue.
   */
  async postData(request: Q): Promise<SaveAnswer> {
    const tarih = belgeTarihAraligiKontrolEt(request.main?.belgetarihi, platformServices.clock);
    if (!isOk(tarih)) return { text: tarih, posted: false };
    const main = request.main;
    if (!main || !(await savesToServer())) return { text: await this.offlineMode(request), posted: false };
    const post = listedPost(collectionKinds[this.kind.hareketTipi], main, () => this.kind.repository().saveOutcome(request));
    return saveOnce(post, () => this.offlineMode(request), { keepUnreachable: true, tellUnreachable: true });
  }

  /** Marks the document as waiting for upload, its header and every line written as they stand. */
  offlineMode(request: Q): Promise<string> {
    const main = request.main;
    if (!main) return Promise.resolve(collectionTexts.detayYok);
    return this.kind.storage.offline(main, request.detay ?? []);
  }
}

/** The save checks of the cash and bank collections: lines, then a total above 0. */
export function linesAndTotal(main: CollectionHeader, kalemler: readonly unknown[]): string | undefined {
  if (kalemler.length === 0) return collectionTexts.detayYok;
  if (!((main.toplamtutar ?? 0) > 0)) return collectionTexts.tutarYok;
  return undefined;
}

/**
 * A saved collection by its server id: the header through a fresh header view model, then its
 * lines through a fresh lines view model; none when the server has no such document, or the text
 * of the load that failed.
 */
export function fetchCollection<M extends { id: number | undefined }, D, H, T>(
  id: number,
  headerSource: () => LoadSource<{ id: number }, H>,
  mainOf: (reply: H) => M | undefined,
  lineSource: () => LoadSource<number, T>,
  linesOf: (reply: T) => readonly D[] | undefined,
): Promise<Fetched<ServerDocument<M, D>>> {
  return fetchDocument(
    id,
    (headerId) =>
      loadedRows(headerSource(), { id: headerId }, (reply) => {
        const main = mainOf(reply);
        return main ? [main] : [];
      }),
    (headerId) => loadedRows(lineSource(), headerId, linesOf),
  );
}
