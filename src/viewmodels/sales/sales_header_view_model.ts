/**
 * The base of the header view models of the sales documents: the invoice, the dispatch note and
 * the sales order. It holds the working document (`form`, shared with the lines view model), the
 * document's customer (`aktifCari`), the four picks of the header screen's drop-downs and the
 * fields the header screen shows, and does what the three headers share: the draft load, a new
 * document, the "new" button, writing every edit through to the header's row, the header edits,
 * the totals refresh, the customer pick with the head-office address and the header page check;
 * and, against the server, the document list (`getData`), the opening of a saved document, record
 * navigation and the deletion.
 *
 * Each kind gives a description (`SalesHeaderKind`: storage, form names, permissions) and
 * overrides the hooks where its header differs.
 */
import type { DateTime } from '../../core/date_time';
import { amountRefusal } from '../../core/amount';
import { doubleformat, parseDecimal } from '../../core/extension';
import { TextEditingController } from '../../core/input_controllers';
import type { ClassToken } from '../../core/locator';
import { locator } from '../../core/locator';
import { isOk, OK } from '../../core/result_text';
import { cariAdresListesiPage, showOver, ui } from '../../core/ui_port';
import { belgeTarihAraligiKontrolEt, getOtomatikBelgeKodu } from '../../core/utilty';
import { wholeNumberOf } from '../../core/whole_number';
import { NavigationCondition, type NavigationTable } from '../../data/genel/navigation_repository';
import type { BelgeListesi } from '../../data/repository';
import { type Cari, secimYapilmamisCari } from '../../models/cari/cari_model';
import type { SatisBasligi, SatisFormu, SatisSatiri } from '../../models/fatura/satis_formu';
import type { FormOrtami } from '../../models/genel/form_ortami';
import type { FormYetki } from '../../models/genel/form_yetki_model';
import { SerialQueue } from '../../platform/serial_queue';
import { platformServices } from '../../platform/services';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { KrediLimitiKontrolEnums } from '../../utils/enums';
import { dovizlerOf, globals, ilkDoviz, isOnline, type DovizItem, type ScreenKey } from '../../utils/general';
import { BelgeKoduKullanimdaError, satirKodu, type BelgeTablolari } from '../../utils/sqllite/belge_tablolari';
import { getCariAdres, getCariById } from '../../utils/sqllite/cari_crud';
import { FieldViewModel } from '../field_view_model';
import { getPrintList } from '../genel/print_list_view_model';
import { ReplySlot } from '../load_view_model';
import { savesToServer, type SaveAnswer } from '../document_save';
import {
  amountText,
  dateFieldText,
  itemAtPosition,
  itemWithId,
  liraText,
  salesFormOrtami,
  tlText,
  today,
  type ServerLinesSource,
} from './sales_form';
import { DocumentLifeCycle, fetchDocument, type Fetched, type ServerDocument } from '../document_life_cycle';
import { documentTexts } from '../document_texts';

/** The header keys the shared steps read and write, on top of those every working document resets. */
export interface SalesHeader extends SatisBasligi {
  autoid?: number;
  cariyetkiliid?: number;
  cariyetkiliadi?: string;
  cariadresid?: number;
  adres?: string;
  satistipi?: string;
  aratoplam?: number;
  doviztutari?: number;
}

/** The save request of a sales document: its header and every line of its list, deleted ones included. */
export interface SalesSaveRequest<M, D> {
  main?: M;
  detay?: D[];
}

/** How a save went: "OK", empty or the text to show, whether the server has the document now, and what to show in place of "İşlem Başarılı". */
export type SaveResult = SaveAnswer;

/** What a save asks of the lines page it is started from: its view model's document and loading state, and its key. */
export interface SavingLinesPage<F> {
  readonly form: F;
  readonly isLoading: boolean;
  changeLoadingState(isLoading: boolean): void;
  readonly screenKey: ScreenKey;
}

/** A contact person picked for the header: its id and name. */
export interface CariYetkiliSecimi {
  readonly id?: number;
  readonly adisoyadi?: string;
}

/** An address picked for the header: its id and text. */
export interface CariAdresSecimi {
  readonly id?: number;
  readonly adres?: string;
}

/** How one kind of sales document is stored and named. */
export interface SalesHeaderKind<M extends SalesHeader, D extends SatisSatiri, R, E = unknown> {
  /** The kind's server repository (a single instance of the locator). */
  readonly repository: ClassToken<R>;
  readonly tables: BelgeTablolari;
  /** The kind's header list on the server: the empty reply, its request and the headers a reply holds. */
  readonly serverHeaders: {
    readonly reply: () => E;
    load(repository: R, filters: BelgeListesi): Promise<E>;
    headers(reply: E): readonly M[] | undefined;
  };
  /** The server table that record navigation walks for the kind. */
  readonly navigationTable: NavigationTable;
  /**
   * Makes a document fetched from the server, with its lines, the one document of the movement
   * type in the local tables (documents waiting for upload stay), all or nothing.
   */
  storeOpened(hareketTipId: number, main: M, lines: readonly D[]): Promise<unknown>;
  /** Deletes the document on the server: "OK" or the text to show. */
  deleteOnServer(repository: R, main: M, formAdi: string): Promise<string>;
  /** The key of the header screen, over which the kind's messages are shown. */
  screenKey(): ScreenKey;
  /** The server form of the movement type: print designs, permissions and deletes name it. */
  formAdi(hareketTipId: number): string;
  /** The permission record of the movement type. */
  yetki(hareketTipId: number): FormYetki | undefined;
  /** The stored document the header screen opens on, never one waiting for upload; an empty header when there is none. */
  readDraft(hareketTipId: number): Promise<M>;
  /** The stored lines of a header, deleted ones included, in their stored order. */
  readLines(main: M): Promise<D[]>;
  insertMain(main: M): Promise<number>;
  /** Rewrites the header by `autoid`, the lines following a changed code; answers the rows changed. */
  updateMain(main: M): Promise<number>;
  /** Removes the kind's documents of the movement type except those waiting for upload. */
  clearTables(hareketTipId: number): Promise<void>;
  /** Removes one document by its code, whatever its upload mark, once the server has it. */
  clearActivated(belgekodu: string): Promise<void>;
  /**
   * The header screen's total calculation of the stored document of the code: answers its stored
   * header (an empty one when there is none) and lines as they now stand.
   */
  recalculate(belgekodu: string): Promise<{ main: M; lines: D[] }>;
}

/** The sales headers' own texts; those every document screen shows are `documentTexts`. */
export const salesHeaderTexts = {
  krediLimitiAsiliyor: 'Cari Kredi Limiti Aşılıyor',
  /** Shown when a header edit could not be stored: it lives in memory only until the next write succeeds. */
  kaydedilemedi: 'Belge kaydedilemedi: ',
  /** Shown when the server sent a document without its list of lines: nothing is opened. */
  satirlarAlinamadi: 'Belgenin satırları sunucudan alınamadı.',
  cariSeciniz: 'Lütfen Bir Cari Seçiniz.!',
} as const;

/** What the credit rule answers when it refuses a save. */
const KREDI_RED = 'err';

/** The whole days from the document date to the due date, as the due-days field shows them. */
function vadeGunuText(main: SalesHeader): string {
  const { belgetarihi, vadetarihi } = main;
  return belgetarihi && vadetarihi ? String(vadetarihi.differenceInDays(belgetarihi)) : '0';
}

export abstract class SalesHeaderViewModel<
  M extends SalesHeader,
  D extends SatisSatiri,
  F extends SatisFormu<M, D>,
  R,
  E = unknown,
  Q extends SalesSaveRequest<M, D> = SalesSaveRequest<M, D>,
> extends FieldViewModel {
  readonly repository: R;
  /** New, opened, navigated, deleted and saved as every document header is. */
  readonly cycle: DocumentLifeCycle<ServerDocument<M, D>>;
  /** The last reply of `getData`: an empty reply until a load succeeds. */
  readonly #gelenVeri: ReplySlot<E>;
  /** The header edits, run one after another. */
  readonly #edits = new SerialQueue();
  /** The working document; the lines view model takes over this very object. */
  form: F;
  /** The movement type of the screen. */
  hareketTipId = 0;
  /**
   * The document's customer: the one picked, or the one a stored or opened document's load read
   * (none on a new document); its balance and limit feed the credit checks.
   */
  aktifCari: Cari = secimYapilmamisCari();

  // The header screen's drop-down picks.
  selectedDoviz: DovizItem | undefined = undefined;
  selectedFiyatTipi: ComboItem | undefined = undefined;
  selectedKdv: ComboItem | undefined = undefined;
  selectedAnlasma: ComboItem | undefined = undefined;

  // The header screen's fields that every kind has.
  readonly belgeKoduController = new TextEditingController();
  readonly belgeTarihiController = new TextEditingController();
  readonly vadeTarihiController = new TextEditingController();
  readonly vadeGunuController = new TextEditingController();
  readonly cariAdiController = new TextEditingController();
  readonly controllerCariYetkili = new TextEditingController();
  readonly cariAdresController = new TextEditingController();
  readonly bakiyeController = new TextEditingController();
  readonly krediController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  readonly tutarController = new TextEditingController();

  /** The kind's fields of the three document discounts and the discount amount, in that order. */
  protected abstract readonly iskontoControllers: readonly [
    TextEditingController,
    TextEditingController,
    TextEditingController,
    TextEditingController,
  ];

  /** The header page's fields of the three document discounts and the discount amount, in that order. */
  get iskontoFields(): readonly TextEditingController[] {
    return this.iskontoControllers;
  }

  /** Whether the remaining credit shows 0 too while customer balances are hidden (`cariBakiye` off). */
  protected readonly krediFollowsCariBakiye: boolean = true;
  /** Whether a stored price type missing from the list picks the first one (else the pick stays). */
  protected readonly fiyatTipiFallsBackToFirst: boolean = true;
  /** Whether a copy kept for the upload queue is followed by a new document (else the header screen goes on showing it). */
  protected readonly startsNewAfterOfflineSave: boolean = true;

  /** The kind's lines view model, of which an opening asks a fresh instance for the server lines. */
  protected abstract readonly linesViewModel: ClassToken<ServerLinesSource<D>>;

  protected constructor(
    protected readonly kind: SalesHeaderKind<M, D, R, E>,
    makeForm: (ortam: FormOrtami) => F,
  ) {
    super();
    this.repository = locator.get(kind.repository);
    this.#gelenVeri = new ReplySlot(kind.serverHeaders.reply());
    this.form = makeForm(salesFormOrtami(() => this.selectedDoviz));
    this.cycle = new DocumentLifeCycle(
      {
        screenKey: () => kind.screenKey(),
        navigationTable: kind.navigationTable,
        navigationCondition: () =>
          NavigationCondition.where('HAREKETTIPID', this.hareketTipId).and('DEPOID', globals.depoId).ownUnlessAdmin(),
      },
      {
        currentId: () => this.form.main.id ?? 0,
        setLoading: (on) => this.changeLoadingState(on),
        changed: () => this.notifyListeners(),
        newDocument: () => this.clear(),
        newRecord: async () => {
          if (this.clearsTablesOnNew(this.form.main.cariid)) await this.kind.clearTables(this.hareketTipId);
          await this.clear();
        },
        hasChanges: () => (this.form.main.cariid ?? 0) >= 1,
        fetch: (id) => this.#fetch(id),
        opened: (document) => this.#opened(document),
        noneFound: () => this.newAfterServer(),
        deleteRefusal: () => this.deleteRefusal(),
        serverDelete: () => {
          const [main, formAdi] = [this.form.main, this.formAdi];
          return () => this.kind.deleteOnServer(this.repository, main, formAdi);
        },
        deleted: async () => {
          await this.newAfterServer();
          await this.afterServerChange();
        },
      },
    );
  }

  get gelenVeri(): E {
    return this.#gelenVeri.value;
  }

  /** The server form of the screen's movement type. */
  get formAdi(): string {
    return this.kind.formAdi(this.hareketTipId);
  }

  /** The permission record of the screen's movement type. */
  get yetki(): FormYetki | undefined {
    return this.kind.yetki(this.hareketTipId);
  }

  initializeHareketTipId(hareketTipId: number | null | undefined): void {
    this.hareketTipId = hareketTipId ?? 0;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Opening

  /**
   * Opens the header screen on the stored draft of the movement type, or on a new document when
   * the draft has no customer; online it fetches the print designs of the kind. A document that
   * cannot be loaded or started (no currency to pick) is reported and the screen stays.
   */
  protected async openScreen(hareketTipId: number | null | undefined): Promise<void> {
    this.initializeHareketTipId(hareketTipId);
    this.resetPicks();
    try {
      await this.loadFromSqlLite();
      if ((this.form.main.cariid ?? 0) < 1) await this.clear();
    } catch (error) {
      this.showError(error);
    }
    if (isOnline()) globals.printList = await getPrintList(this.formAdi);
    this.notifyListeners();
  }

  /** The picks a screen opens with: the first price type and currency, the default VAT mode and agreement type. */
  protected resetPicks(): void {
    this.selectedFiyatTipi = globals.fiyatTipleri[0];
    this.selectedDoviz = ilkDoviz();
    this.selectedKdv = globals.selectedKdvDurumu;
    this.selectedAnlasma = globals.selectedAnlasmaTuru;
  }

  /**
   * Makes the stored draft the working document and fills the header screen from it. Raises when
   * the working document cannot be reset (a new invoice or dispatch note needs a currency).
   */
  async loadFromSqlLite(): Promise<void> {
    const main = await this.kind.readDraft(this.hareketTipId);
    const stored = main.autoid !== undefined;
    const lines = stored ? await this.kind.readLines(main) : [];
    await this.form.clear();
    if (!stored) this.freshDraft(main);
    this.form.main = main;
    this.form.kalemler = lines;

    this.belgeKoduController.text = main.belgekodu ?? '';
    if (main.belgetarihi) this.belgeTarihiController.text = dateFieldText(main.belgetarihi);
    else main.belgetarihi = today();
    if (main.vadetarihi) this.vadeTarihiController.text = dateFieldText(main.vadetarihi);
    else main.vadetarihi = today();
    this.vadeGunuController.text = vadeGunuText(main);

    if ((main.cariid ?? 0) > 0) {
      const cari = await getCariById(main.cariid!);
      this.aktifCari = cari;
      this.showBalances(cari, amountText);
    }
    this.controllerCariYetkili.text = main.cariyetkiliadi ?? '';
    this.cariAdresController.text = main.adres ?? '';

    this.selectedKdv = itemAtPosition(globals.kdvDurumlari, main.iskdvdahil ?? 0, main.iskdvdahil) ?? this.selectedKdv;
    this.selectedAnlasma = itemAtPosition(globals.anlasmaTurleri, main.isvadeli ?? 0, main.isvadeli) ?? this.selectedAnlasma;
    this.selectedDoviz = itemAtPosition(dovizlerOf(), Math.max(0, (main.dovizid ?? 0) - 1), main.dovizid) ?? this.selectedDoviz;
    const fallsBack = this.fiyatTipiFallsBackToFirst;
    const fiyatTipi =
      main.fiyattipid === undefined && fallsBack ? globals.fiyatTipleri[0] : itemWithId(globals.fiyatTipleri, main.fiyattipid, fallsBack);
    this.selectedFiyatTipi = fiyatTipi ?? this.selectedFiyatTipi;

    const [isk1, isk2, isk3, iskTl] = this.iskontoControllers;
    isk1.text = doubleformat(main.iskontO1);
    isk2.text = doubleformat(main.iskontO2);
    isk3.text = doubleformat(main.iskontO3);
    iskTl.text = doubleformat(main.iskontotutar);
    this.cariAdiController.text = main.cariadi ?? '';
    this.aciklamaController.text = main.aciklama ?? '';
    this.showTotals(main);
    await this.afterLoad(main);
  }

  /** The values a header takes when there is no stored draft at all. */
  protected freshDraft(main: M): void {
    const bugun = today();
    Object.assign(main, {
      id: 0,
      belgetarihi: bugun,
      vadetarihi: bugun,
      belgekodu: '',
      carikodu: '',
      cariadi: '',
      aciklama: '',
      cariid: 0,
    });
  }

  /** The kind's own fields after a draft load (status, e-invoice flag …). */
  protected async afterLoad(_main: M): Promise<void> {}

  /**
   * Starts a new document: resets the working document, gives it an automatic code, the default
   * picks and the kind's defaults, empties the header screen and stores the header as a new row,
   * from which on every edit updates that row. The new document has no customer yet, so no contact
   * of the previous document's customer can be picked for it. Raises when the document cannot be
   * started.
   */
  async clear(): Promise<void> {
    this.selectedDoviz ??= ilkDoviz();
    await this.form.clear();
    this.aktifCari = secimYapilmamisCari();
    const main = this.form.main;
    this.belgeTarihiController.text = main.belgetarihi ? dateFieldText(main.belgetarihi) : '';
    this.vadeTarihiController.text = main.vadetarihi ? dateFieldText(main.vadetarihi) : '';
    const code = await getOtomatikBelgeKodu(this.hareketTipId, { clock: platformServices.clock });
    this.belgeKoduController.text = code;
    main.belgekodu = code;

    this.vadeGunuController.text = '0';
    for (const field of [
      this.cariAdiController,
      this.controllerCariYetkili,
      this.cariAdresController,
      this.bakiyeController,
      this.krediController,
      this.aciklamaController,
    ]) {
      field.clear();
    }
    for (const field of this.iskontoControllers) field.text = '0';
    for (const field of this.totalFields()) field.text = '0 TL';

    this.resetPicks();
    Object.assign(main, this.newDocumentFields());
    this.newDocument(main);
    main.autoid = await this.kind.insertMain(main);
  }

  /** The header values of a new document after the picks were reset; a kind adds or drops its own. */
  protected newDocumentFields(): Partial<SalesHeader> {
    return {
      harekettipid: this.hareketTipId,
      cariadresid: 0,
      adres: '',
      depoid: globals.depoId,
      satistipi: 'P',
      iskdvdahil: this.selectedKdv?.id,
      isvadeli: this.selectedAnlasma?.id,
      dovizid: this.selectedDoviz?.id,
      dovizkuru: this.selectedDoviz?.object?.dovizkuru,
      fiyattipid: this.selectedFiyatTipi?.id,
      doviztutari: 0.0,
    };
  }

  /** The kind's own steps on a new header (its own fields and values), before it is stored. */
  protected newDocument(_main: M): void {}

  /** Starts a new document and answers whether it could; a refusal is shown and the screen stays. */
  startNewDocument(): Promise<boolean> {
    return this.cycle.startNew();
  }

  /**
   * The "new" button: a document with a customer asks first ("Hayır" keeps everything); then the
   * kind's drafts of the movement type are cleared where the kind says so (a failure is shown and
   * nothing starts) and a new document starts.
   */
  onTapYeniKayit(): Promise<void> {
    return this.cycle.newRecord();
  }

  /** Whether "new" clears the drafts of the movement type first (documents waiting for upload always stay). */
  protected clearsTablesOnNew(_cariid: number | undefined): boolean {
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Writing through

  /**
   * Writes the working header to its row (or as `write` does, with what it writes along); answers
   * the rows changed. A failure is shown (the edit then lives in memory only until the next write)
   * and answers 0.
   */
  protected async writeHeader(write: () => Promise<number> = () => this.kind.updateMain(this.form.main)): Promise<number> {
    try {
      return await write();
    } catch (error) {
      this.showMessage(error instanceof BelgeKoduKullanimdaError ? error.message : salesHeaderTexts.kaydedilemedi + errorText(error));
      return 0;
    }
  }

  /**
   * One header edit: change the header (false: refused, nothing happens), write it through, refresh
   * the totals when asked, notify. Edits run one after another in the order they came: the fields
   * that edit at every keystroke start the next edit before the last has been written and totalled,
   * and the header and its total must end with the last value typed.
   */
  protected editHeader(change: (main: M) => boolean | void, recalculate = false): Promise<void> {
    return this.#edits.run(async () => {
      if (change(this.form.main) === false) return;
      await this.writeHeader();
      if (recalculate) await this.refreshTotals();
      this.notifyListeners();
    });
  }

  /** Resolves once every header edit started so far has been written and totalled. */
  protected editsSettled(): Promise<void> {
    return this.#edits.idle();
  }

  /**
   * Recomputes the stored document's totals, makes the header read back the working header (for
   * both view models) and shows its totals. A header that cannot be read back stays as it is.
   */
  async refreshTotals(): Promise<void> {
    const code = this.form.main.belgekodu ?? '';
    try {
      const { main } = await this.kind.recalculate(code);
      if (main.autoid !== undefined) this.form.main = this.rereadHeader(main, this.form.main);
    } catch (error) {
      this.showError(error);
    }
    this.showTotals(this.form.main);
    this.notifyListeners();
  }

  /** The header read back after a calculation, with what the kind keeps in memory only carried over. */
  protected rereadHeader(fresh: M, _previous: M): M {
    return fresh;
  }

  /** The screen's total fields, which a new document shows as "0 TL". */
  protected totalFields(): TextEditingController[] {
    return [this.tutarController];
  }

  /** Writes the header's totals into the screen's total fields. */
  protected showTotals(main: M): void {
    this.tutarController.text = tlText(main.toplamtutar);
  }

  // -------------------------------------------------------------------------------------------
  // Header edits

  /**
   * A new document code. The stored lines move with it; a code that another local document of the
   * kind holds is refused with its text and the old code shown again. Answers whether it was taken.
   */
  async updateBelgeKodu(text: string): Promise<boolean> {
    const main = this.form.main;
    const old = main.belgekodu;
    main.belgekodu = text;
    try {
      await this.kind.updateMain(main);
    } catch (error) {
      main.belgekodu = old;
      this.belgeKoduController.text = old ?? '';
      this.showError(error);
      this.notifyListeners();
      return false;
    }
    const lineCode = satirKodu(this.kind.tables, text) as string;
    for (const line of this.form.kalemler) line.belgekodu = lineCode;
    this.notifyListeners();
    return true;
  }

  submitAciklama(text: string): Promise<void> {
    return this.editHeader((main) => void (main.aciklama = text));
  }

  submitCariYetkili(yetkili: CariYetkiliSecimi): Promise<void> {
    this.controllerCariYetkili.text = yetkili.adisoyadi ?? '';
    return this.editHeader((main) => void Object.assign(main, { cariyetkiliid: yetkili.id, cariyetkiliadi: yetkili.adisoyadi }));
  }

  /** An address of the customer: its text in the field and its id in the header; the header's address text stays. */
  submitCariAdres(adres: CariAdresSecimi): Promise<void> {
    this.cariAdresController.text = adres.adres ?? '';
    this.cariAdresController.updateSelection({ start: 0, end: 0 });
    return this.editHeader((main) => void (main.cariadresid = adres.id));
  }

  submitFiyatTipi(item: ComboItem): Promise<void> {
    this.selectedFiyatTipi = item;
    return this.editHeader((main) => void (main.fiyattipid = item.id));
  }

  submitDovizTuru(item: DovizItem): Promise<void> {
    this.selectedDoviz = item;
    return this.editHeader((main) => void Object.assign(main, { dovizid: item.id, dovizkuru: item.object?.dovizkuru }));
  }

  submitAnlasmaTuru(item: ComboItem): Promise<void> {
    this.selectedAnlasma = item;
    return this.editHeader((main) => void (main.isvadeli = item.id));
  }

  submitKdvDurumu(item: ComboItem): Promise<void> {
    this.selectedKdv = item;
    return this.editHeader((main) => void (main.iskdvdahil = item.id), true);
  }

  submitIskonto1Changed(text: string): Promise<void> {
    return this.editDiscount('iskontO1', text);
  }

  submitIskonto2Changed(text: string): Promise<void> {
    return this.editDiscount('iskontO2', text);
  }

  submitIskonto3Changed(text: string): Promise<void> {
    return this.editDiscount('iskontO3', text);
  }

  /** The document's discount amount (not a percentage). */
  submitIskontoTLChanged(text: string): Promise<void> {
    return this.editDiscount('iskontotutar', text);
  }

  /**
   * A document discount; an empty text or one that is not a number changes nothing, nor does a
   * discount amount that is no amount (negative, beyond the largest, not finite).
   */
  protected editDiscount(field: 'iskontO1' | 'iskontO2' | 'iskontO3' | 'iskontotutar', text: string): Promise<void> {
    const value = parseDecimal(text);
    const refused = value === undefined || (field === 'iskontotutar' && amountRefusal(value, { zero: true }) !== undefined);
    return this.editHeader((main) => {
      if (refused) return false;
      main[field] = value;
    }, true);
  }

  /** The document date; the due date stays, the day count follows. */
  submitBelgeTarihi(date: DateTime): Promise<void> {
    return this.editHeader((main) => {
      main.belgetarihi = date;
      this.belgeTarihiController.text = dateFieldText(date);
      this.vadeGunuController.text = vadeGunuText(main);
    });
  }

  submitVadeTarihi(date: DateTime): Promise<void> {
    return this.editHeader((main) => {
      main.vadetarihi = date;
      this.vadeTarihiController.text = dateFieldText(date);
      this.vadeGunuController.text = vadeGunuText(main);
    });
  }

  /** Due days N set the due date N + 1 calendar days after the document date; a text that is not a whole number changes nothing. */
  submitVadeGunu(text: string): Promise<void> {
    const days = wholeNumberOf(text, { trim: true, signs: '+-' });
    return this.editHeader((main) => {
      if (days === undefined) return false;
      const vade = (main.belgetarihi ?? today()).addCalendarDays(days + 1);
      main.vadetarihi = vade;
      this.vadeTarihiController.text = dateFieldText(vade);
    });
  }

  // -------------------------------------------------------------------------------------------
  // Customer

  /**
   * The customer picked from the list: its name, balance and remaining credit on the screen, its
   * code, id and price type in the header, its head-office address (none: no address), then the
   * kind's own steps; the header is written and the price-type pick follows the customer.
   */
  async submitCari(cari: Cari): Promise<void> {
    this.aktifCari = cari;
    this.cariAdiController.text = cari.cariadi ?? '';
    this.cariAdiController.updateSelection({ start: 0, end: 0 });
    this.cariAdresController.clear();
    this.showBalances(cari, liraText);
    const main = this.form.main;
    Object.assign(main, { carikodu: cari.carikodu, cariadi: cari.cariadi, cariid: cari.id, fiyattipid: cari.satisfiyattipid });
    await this.customerPicked(main, cari);
    const adres = cari.id === undefined ? null : await getCariAdres(cari.id);
    this.cariAdresController.text = adres?.adres ?? '';
    this.cariAdresController.updateSelection({ start: 0, end: 0 });
    main.cariadresid = adres?.id ?? 0;
    main.adres = adres?.adres ?? '';
    await this.writeHeader();
    if (globals.fiyatTipleri.length > 0) this.selectedFiyatTipi = itemWithId(globals.fiyatTipleri, cari.satisfiyattipid, true);
    await this.afterCustomerPicked();
    this.notifyListeners();
  }

  /** The kind's own header values of a picked customer, set before the header is written. */
  protected async customerPicked(_main: M, _cari: Cari): Promise<void> {}

  /** The kind's own steps once the picked customer's header is written. */
  protected async afterCustomerPicked(): Promise<void> {}

  /**
   * The customer's balance and remaining credit (limit − balance) in their fields, written by
   * `format`; with customer balances hidden the balance shows 0, and the credit too where the kind says so.
   */
  protected showBalances(cari: Cari, format: (value: number) => string): void {
    const bakiye = cari.bakiye ?? 0;
    const kredi = (cari.kredilimiti ?? 0) - bakiye;
    const shown = globals.cariBakiye !== false;
    this.bakiyeController.text = format(shown ? bakiye : 0);
    this.krediController.text = format(shown || !this.krediFollowsCariBakiye ? kredi : 0);
  }

  // -------------------------------------------------------------------------------------------
  // Going on to the lines

  /**
   * Whether the lines page may open: a document code and a customer are needed, then the kind's
   * own check. A code typed but not submitted is applied as a code change first, so new lines and
   * the stored header share it; a refused code stops here.
   */
  async page1Check(): Promise<boolean> {
    await this.editsSettled();
    const text = this.belgeKoduController.text;
    if (text === '') {
      this.showMessage(documentTexts.belgeKoduBos);
      return false;
    }
    if (text !== (this.form.main.belgekodu ?? '') && !(await this.updateBelgeKodu(text))) return false;
    if ((this.form.main.cariid ?? 0) <= 0) {
      this.showMessage(documentTexts.cariSecilmedi);
      return false;
    }
    return this.checkBeforeLines();
  }

  /** The kind's own check before the lines page opens. */
  protected async checkBeforeLines(): Promise<boolean> {
    return true;
  }

  /** "İleri": whether the lines page may open (the page check; a kind adds its own steps). */
  onTapIleri(): Promise<boolean> {
    return this.page1Check();
  }

  /** "İleri" as the header page runs it: the kind's steps (`onTapIleri`); a press while a step runs answers false. */
  ileri(): Promise<boolean> {
    return this.cycle.goOn(() => this.onTapIleri());
  }

  /** The lines page has closed, however: every total field of the header shows the document's totals again. */
  linesClosed(): void {
    this.showTotals(this.form.main);
    this.notifyListeners();
  }

  /**
   * The address button: with a customer on the header, its address list, whose pick becomes the
   * header's address; without one "Lütfen Bir Cari Seçiniz.!" and no list.
   */
  async pickAddress(): Promise<void> {
    const cariId = this.form.main.cariid ?? 0;
    if (!(cariId > 0)) return this.showMessage(salesHeaderTexts.cariSeciniz);
    const adres = await ui().pushPage(cariAdresListesiPage, { cariId });
    if (adres) await this.submitCariAdres(adres);
  }

  // -------------------------------------------------------------------------------------------
  // Server documents: listing, opening, navigation, deletion

  /** The kind's documents on the server by the list filters, or one by `id`, on the load pattern (never raises). */
  getData(filters: BelgeListesi = {}): Promise<E> {
    return this.load(this.#gelenVeri, () => this.kind.serverHeaders.load(this.repository, filters));
  }

  /** The server's headers of one id: the failure's text when the load failed; none when the server does not have it. */
  async serverHeaders(id: number): Promise<Fetched<M>> {
    const reply = await this.getData({ id });
    if (this.lastError) return { failed: this.lastError };
    return { rows: this.kind.serverHeaders.headers(reply) ?? [] };
  }

  /** Opens the document picked in the kind's document list, under the loading overlay. */
  protected openPicked(record: { readonly id?: number }): Promise<void> {
    return this.cycle.openRecord(record.id ?? 0);
  }

  /**
   * A server document, its header and its lines each fetched through a fresh view model of the
   * locator; a reply without lines fails with "Belgenin satırları sunucudan alınamadı.".
   */
  async #fetch(id: number): Promise<Fetched<ServerDocument<M, D>>> {
    const self = this.constructor as ClassToken<SalesHeaderViewModel<M, D, F, R, E, Q>>;
    return fetchDocument(
      id,
      (headerId) => locator.get(self).serverHeaders(headerId),
      async (headerId) => {
        const lines = await locator.get(this.linesViewModel).serverLines(headerId);
        return 'failed' in lines ? { failed: lines.failed || salesHeaderTexts.satirlarAlinamadi } : lines;
      },
    );
  }

  /**
   * A fetched document replaces the drafts of the movement type in the local tables (documents
   * waiting for upload stay) and the working document is loaded from them; a server that does not
   * have the document changes nothing.
   */
  async #opened(document: ServerDocument<M, D> | undefined): Promise<void> {
    if (!document) return;
    const { main } = document;
    const lines = [...document.lines];
    this.prepareOpened(main, lines);
    await this.kind.storeOpened(this.hareketTipId, main, lines);
    await this.loadFromSqlLite();
    this.afterOpened(main);
  }

  /** The kind's changes to a fetched document before it is stored (its lines take the movement type …). */
  protected prepareOpened(_main: M, _lines: D[]): void {}

  /** The kind's own steps once an opened document is the working document (the server's fields it shows …). */
  protected afterOpened(_main: M): void {}

  /**
   * Record navigation (1 first, 2 previous, 3 next, 4 last) over the kind's server documents of
   * the movement type and the configured warehouse, the user's own unless an administrator. The
   * document found is opened; none in that direction starts a new document after the drafts were
   * cleared; a reply without a result shows its first notification. A request that fails changes
   * nothing and is shown.
   */
  navigationIslemleri(direction: number): Promise<void> {
    return this.cycle.navigate(direction);
  }

  /** After the server changed (nothing found, a deletion): the drafts of the type are cleared where the kind says so, and a new document starts. */
  protected async newAfterServer(): Promise<void> {
    if (this.clearsDraftsAfterServer()) {
      try {
        await this.kind.clearTables(this.hareketTipId);
      } catch (error) {
        this.showError(error);
      }
    }
    await this.startNewDocument();
    this.notifyListeners();
  }

  /** Whether a navigation that found nothing and a deletion clear the drafts of the type first. */
  protected clearsDraftsAfterServer(): boolean {
    return true;
  }

  /**
   * Deletes the opened document on the server after the yes/no question. A refusal of the kind
   * (`deleteRefusal`) is shown instead; "OK" clears the drafts, starts a new document, runs the
   * kind's steps after a server change and shows "Kayıt Silindi"; any other answer is shown and
   * nothing changes.
   */
  onTapSil(): Promise<void> {
    return this.cycle.deleteRecord();
  }

  /** Why the working document cannot be deleted; undefined when it can. A document the server does not have cannot. */
  protected deleteRefusal(): string | undefined {
    return (this.form.main.id ?? 0) > 0 ? undefined : documentTexts.kayitCagirin;
  }

  /** The kind's steps after a document was saved or deleted on the server (the invoice refreshes its customers). */
  protected async afterServerChange(): Promise<void> {}

  // -------------------------------------------------------------------------------------------
  // Saving

  /**
   * Saves the document, started by the lines page's save button. The checks come first (nothing
   * changes when one fails); then, under the lines page's loading overlay: a server flag left down
   * by an earlier failed contact is checked again while the device has internet, so that only a
   * failing check keeps the document for the upload queue; the customer's credit
   * (a refusal discards the document and starts a new one), the kind's completion of the request
   * and its steps before the post, the document-date range, the post or the copy kept for the
   * upload queue. A failed post is shown ("Evrak Kilidi") and the document stays, to be saved
   * again; after a save the document the server has is cleared locally, a new document starts
   * where the kind says so, the lines page closes and "İşlem Başarılı" is shown over the header
   * screen ("Tamam" goes back to the main menu when `anaMenuyeDon` is 1). Whatever happens, the
   * lines page does not stay in its loading state.
   */
  detayIslemleri(lines: SavingLinesPage<F>): Promise<void> {
    const page = lines.screenKey;
    return this.cycle.save(
      lines,
      page,
      async () => (await this.saveCheck(lines)) && ui().isShown(page),
      () => this.save(lines),
    );
  }

  private async save(lines: SavingLinesPage<F>): Promise<void> {
    const page = lines.screenKey;
    // One failed contact must not turn this and every later save into an offline one.
    await savesToServer();
    const request = this.newSaveRequest(lines.form.main, lines.form.kalemler);
    const main = lines.form.main;
    if (!isOk(await this.krediKontrol(main.toplamtutar ?? 0))) return this.discardRefused(page);
    this.completeRequest(request, main);
    if (!(await this.beforePost(request, page))) return;
    const saved = await this.postData(request);
    if (saved.text !== '' && !isOk(saved.text)) {
      this.afterRefusedPost(request);
      return this.cycle.refused(lines, page, saved.text);
    }
    await this.afterSaved(request, saved, lines);
  }

  /**
   * The checks before a save, each refusal shown over the lines page and kept in `errorMessage`:
   * a document code, a customer, at least one line (deleted ones count), then the kind's own.
   */
  protected async saveCheck(lines: SavingLinesPage<F>): Promise<boolean> {
    const page = lines.screenKey;
    if (this.belgeKoduController.text === '') return this.refuseSave(page, documentTexts.belgeKoduBos);
    if ((lines.form.main.cariid ?? 0) < 1) return this.refuseSave(page, documentTexts.cariSecilmedi);
    if (lines.form.kalemler.length === 0) return this.refuseSave(page, documentTexts.urunSecilmedi);
    return this.checkBeforeSave(lines);
  }

  /** A refused save: the text in `errorMessage` and over the page; answers false. */
  protected refuseSave(page: ScreenKey, text: string): false {
    globals.errorMessage = text;
    this.notifyListeners();
    showOver(page, text);
    return false;
  }

  /** The kind's own checks before a save (the credit rule of a sale on credit, the status …). */
  protected async checkBeforeSave(_lines: SavingLinesPage<F>): Promise<boolean> {
    return true;
  }

  /**
   * The server's credit rule on the document total: over the customer's remaining credit (limit
   * less balance) `islemeIzinVerme` shows the credit pop-up and refuses ("err"), `uyar` shows it and
   * goes on, `uyarma` goes on ("OK").
   */
  async krediKontrol(total: number): Promise<string> {
    const kalan = (this.aktifCari.kredilimiti ?? 0) - (this.aktifCari.bakiye ?? 0);
    if (!(total > kalan)) return OK;
    const policy = globals.krediLimitiKontrol;
    if (policy === KrediLimitiKontrolEnums.uyarma) return OK;
    await ui().showPopup(this.kind.screenKey());
    return policy === KrediLimitiKontrolEnums.islemeIzinVerme ? KREDI_RED : OK;
  }

  /** A document the credit rule refused is discarded: the drafts of the type go, a new document starts, the lines page closes. */
  protected async discardRefused(page: ScreenKey): Promise<void> {
    await this.clearTablesShown();
    await this.startNewDocument();
    if (ui().isShown(page)) ui().closePage(page);
    this.changeLoadingState(false);
  }

  /** Clears the drafts of the type; a failure is shown and the save goes on. */
  protected async clearTablesShown(): Promise<void> {
    try {
      await this.kind.clearTables(this.hareketTipId);
    } catch (error) {
      this.showError(error);
    }
  }

  /** The kind's save request of the working header and its line list. */
  protected abstract newSaveRequest(main: M, detay: D[]): Q;

  /** The kind's completion of the request before it is posted (salesperson, currency, the server's VAT flag …). */
  protected completeRequest(_request: Q, _main: M): void {}

  /** The kind's steps between the completion and the post (the invoice's e-invoice alias); false stops the save, the document kept. */
  protected async beforePost(_request: Q, _page: ScreenKey): Promise<boolean> {
    return true;
  }

  /** The document date within the server's range (now when the header has none), then the kind's post or copy. */
  protected async postData(request: Q): Promise<SaveResult> {
    const tarih = belgeTarihAraligiKontrolEt(request.main?.belgetarihi, platformServices.clock);
    if (!isOk(tarih)) return { text: tarih, posted: false };
    return this.sendOrKeep(request);
  }

  /** The kind's post to the server, or its copy kept for the upload queue. */
  protected abstract sendOrKeep(request: Q): Promise<SaveResult>;

  /** The kind's undoing of what the completion changed for the server only, after a failed post. */
  protected afterRefusedPost(_request: Q): void {}

  /**
   * After a save: the kind's steps (the invoice prints), the document the server has removed
   * locally with the drafts of the type, the kind's steps after a server change, the kind's
   * hand-over (the invoice paid in cash goes to the collections); otherwise a new document where
   * the kind starts one, the lines page closed and "İşlem Başarılı" over the header screen.
   */
  protected async afterSaved(request: Q, saved: SaveResult, lines: SavingLinesPage<F>): Promise<void> {
    const posted = saved.posted;
    const page = lines.screenKey;
    await this.afterPost(request, posted, page);
    if (posted) await this.removePosted(request.main?.belgekodu);
    await this.afterServerChange();
    if (ui().isShown(page)) lines.changeLoadingState(false);
    if (await this.handOver(request, page)) return;
    await this.cycle.saved(lines, page, { notice: saved.notice, newDocument: posted || this.startsNewAfterOfflineSave });
  }

  /** The kind's steps right after a save (the invoice's automatic printing). */
  protected async afterPost(_request: Q, _posted: boolean, _page: ScreenKey): Promise<void> {}

  /**
   * The local rows of a document the server has now: the drafts of the type, and the document's
   * own rows by its code even when it had been kept for the upload queue before, so that the queue
   * never posts it a second time. A failure is shown and the save goes on.
   */
  protected async removePosted(belgekodu: string | undefined): Promise<void> {
    await this.clearTablesShown();
    if (!belgekodu) return;
    try {
      await this.kind.clearActivated(belgekodu);
    } catch (error) {
      this.showError(error);
    }
  }

  /** The kind's hand-over after a save, which then ends there (the invoice paid in cash); false goes on. */
  protected async handOver(_request: Q, _page: ScreenKey): Promise<boolean> {
    return false;
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  /** Shows a message over the header screen while it is shown. */
  protected showMessage(text: string, isError = true): void {
    this.cycle.show(text, { isError });
  }

  /** Shows the text of an error: a refusal's own text, anything else as the error's text. */
  protected showError(error: unknown): void {
    this.cycle.showError(error);
  }
}
