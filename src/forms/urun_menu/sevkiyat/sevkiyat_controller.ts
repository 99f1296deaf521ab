/**
 * What the vehicle loading (kind 1) and unloading (kind 0) screens know and do, without the
 * screens. A shipment is a warehouse transfer between the user's own warehouse (`depoId`, the
 * vehicle) and one other warehouse: a loading brings goods from the chosen warehouse into the
 * vehicle, an unloading takes them from the vehicle to it. This controller owns the working
 * shipment (`sevkiyatForm`) for the whole run and carries out its life cycle: a new shipment, a
 * saved one loaded from the server (from the transfer list or by record navigation), "İleri",
 * which stores the header and hands the shipment to the shared lines view model, the save, which
 * posts it (online only: a shipment is never kept for the upload queue), and the delete on the
 * server. Nothing asks before the working shipment is discarded.
 *
 * The local tables hold one working shipment per kind; the lines page stores each line as it is
 * entered, and a shipment left with lines comes back at the next opening of its kind. The header
 * fields reach the shipment only when they are submitted (and its stored row at "İleri"); the
 * document code is taken from its field again at "İleri" and at the save.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { DateTime } from '../../../core/date_time';
import { FocusNode, TextEditingController } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { OK } from '../../../core/result_text';
import { showOver, ui } from '../../../core/ui_port';
import { getOtomatikBelgeKodu } from '../../../core/utilty';
import { NavigationCondition, NavigationRepository, type NavigationType } from '../../../data/genel/navigation_repository';
import { SevkiyatListRepository } from '../../../data/sevkiyat/sevkiyat_list_repository';
import type { FormYetki } from '../../../models/genel/form_yetki_model';
import { SevkiyatFormModel } from '../../../models/sevkiyat/sevkiyat_form_model';
import { SevkiyatKayitModel } from '../../../models/sevkiyat/sevkiyat_kayit_model';
import type { SevkiyatMain } from '../../../models/sevkiyat/sevkiyat_list_model';
import { platformServices } from '../../../platform/services';
import { type ComboItem, comboItemOrLoaded, withSelected } from '../../../utils/combo_item';
import { errorText } from '../../../utils/custom_exception';
import { HareketTipi, YetkiFormNameEnums } from '../../../utils/enums';
import { globals, isOnline, type ScreenKey } from '../../../utils/general';
import {
  clearSevkiyatTables,
  getSevkiyatDetay,
  getSevkiyatMain,
  getSevkiyatTaslagi,
  sevkiyatMainInsert,
  sevkiyatServerDetayInsert,
} from '../../../utils/sqllite/sevkiyat_crud';
import { anaMenuRouterTexts } from '../../../viewmodels/ana_menu_router';
import { getPrintList } from '../../../viewmodels/genel/print_list_view_model';
import { guncelleVeyaYeniEkle } from '../../../viewmodels/lines_kaydet';
import { dateFieldText, salesFormOrtami, today } from '../../../viewmodels/sales/sales_form';
import { SevkiyatListViewModel } from '../../../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { listedPost } from '../../../viewmodels/document_lookup';
import { saveOnce, type SaveAnswer } from '../../../viewmodels/document_save';
import { postDated, showWarning, StockDocumentSave, whileLoading } from '../../widgets/stock_header_save';
import { documentTexts } from '../../../viewmodels/document_texts';

/** 1: a loading of the vehicle; 0: an unloading. */
export type AracYukleme = 0 | 1;

export const sevkiyatTexts = {
  title: (kind: number) => (kind === 1 ? 'Araç Ürün Girişi' : 'Araç Ürün Çıkışı'),
  linesTitle: (kind: number) => (kind === 1 ? 'Giriş Kalemleri' : 'Çıkış Kalemleri'),
  depo: (kind: number) => (kind === 1 ? 'Çıkış Depo' : 'Giriş Depo'),
  belgeKodu: 'Belge Kodu',
  belgeTarihi: 'Belge Tarihi',
  fiyatTipi: 'Fiyat Tipi',
  belgeKoduBos: documentTexts.belgeKoduBos,
  urunSecilmedi: documentTexts.urunSecilmedi,
  internetsiz: anaMenuRouterTexts.needsInternet,
  evrakKilidi: documentTexts.evrakKilidi,
  kayitCagirin: documentTexts.kayitCagirin,
  silmeSorusu: documentTexts.silmeSorusu,
  kayitSilindi: documentTexts.kayitSilindi,
  yetkiYok: documentTexts.yetkiYok,
} as const;

/** The server form of the shipment, whose print designs the navigation bar offers. */
export const SEVKIYAT_FORM_ADI = YetkiFormNameEnums.yetkiAracUrunGirisCikisi.formName;

/** The print document type of a shipment. */
export const SEVKIYAT_PRINT_TIPI = 11;

/** The server table that record navigation walks. */
const NAVIGATION_TABLE = 'TBL_DEPO_FIS_MAIN';

/**
 * The save request of a shipment: a loading takes the goods from the chosen warehouse into
 * `depoId`, an unloading from `depoId` to the chosen one; movement type 20, no exit type, every
 * line in list order (deleted ones included) numbered from 1, with its amounts 0.0.
 */
export function sevkiyatKayitModeli(form: SevkiyatFormModel, isAracYukleme: number, depoId: number): SevkiyatKayitModel {
  return SevkiyatKayitModel.olustur(form.main, form.detay, depoId, isAracYukleme);
}

/**
 * The lines page's "Kaydet" rule: the update right, or the insert right on a shipment the server
 * does not have yet; a refusal is shown over the lines page and nothing is saved.
 */
export function kaydetIfAllowed(yetki: FormYetki | undefined, main: Pick<SevkiyatMain, 'id'>, save: () => unknown): boolean {
  if (!guncelleVeyaYeniEkle(sevkiyatTexts.yetkiYok).allows(yetki, { id: main.id, belgeKodu: '' })) {
    showWarning(sevkiyatTexts.yetkiYok, globals.sevkiyatDetayKey);
    return false;
  }
  void save();
  return true;
}

export class ShipmentController extends ChangeNotifier {
  /** The kind of the open screen. */
  isAracYukleme: AracYukleme = 1;
  /** The working shipment; the lines view model takes over this very object at "İleri". */
  sevkiyatForm = newSevkiyatForm(1);
  /** A saved shipment is being loaded: the page is under the loading overlay. */
  isPageLoading = false;
  /** The price type the drop-down shows; none while the settings have no price types. */
  selectedFiyatTipi: ComboItem | undefined = undefined;
  /** The other warehouse, shown by the warehouse drop-down. */
  selectedDepo: ComboItem | undefined = undefined;

  readonly belgeKoduController = new TextEditingController();
  readonly belgekodufocus = new FocusNode();
  readonly belgeTarihiController = new TextEditingController();
  readonly tarihfocus = new FocusNode();
  /** Where the focus goes after the date; no field carries it. */
  readonly fiyattipifocus = new FocusNode();
  readonly aciklamaController = new TextEditingController();
  readonly aciklamafocus = new FocusNode();

  #lines: SevkiyatListViewModel | undefined;
  #goingOn = false;
  readonly #save = new StockDocumentSave();

  /** The shared lines view model the shipment is handed to; the screen gives it at each opening. */
  get lines(): SevkiyatListViewModel {
    if (!this.#lines) throw new Error('ShipmentController: the shipment screen has not opened');
    return this.#lines;
  }

  /** The price types the drop-down offers: the settings' own, and a loaded one they do not hold. */
  get fiyatTipiItems(): readonly ComboItem[] {
    return withSelected(globals.fiyatTipleri, this.selectedFiyatTipi);
  }

  /** The warehouses the drop-down offers: every one but the user's own, and a loaded one they do not hold. */
  get depoItems(): readonly ComboItem[] {
    return withSelected(globals.depolar, this.selectedDepo);
  }

  // -------------------------------------------------------------------------------------------
  // Opening

  /** An opening of the screen of the kind: a new shipment of that kind, the first picks, empty fields. */
  open(isAracYukleme: AracYukleme, lines: SevkiyatListViewModel): void {
    this.#lines = lines;
    this.isAracYukleme = isAracYukleme;
    this.sevkiyatForm = newSevkiyatForm(isAracYukleme);
    this.isPageLoading = false;
    this.#initDefaults();
    this.belgeKoduController.clear();
    this.belgeTarihiController.clear();
    this.aciklamaController.clear();
  }

  /**
   * The opening step: the kind's shipment left on the device with lines (the screen was left, the
   * page reloaded or the app killed after "İleri") comes back under its own header, a loaded one
   * with its server id; otherwise the kind's rows of a loaded shipment go (their lines carry the
   * server's line ids and would be posted with the next new shipment), a new shipment starts and
   * is read back with what is stored. Online the print designs of the shipment. A step that fails
   * is reported and the screen stays.
   */
  async start(): Promise<void> {
    try {
      if (!(await this.#resumeStored())) {
        await this.#dropLoadedLeftovers();
        await this.clear();
        await this.loadFromSqlLite();
      }
    } catch (error) {
      this.#show(errorText(error));
    }
    if (isOnline()) globals.printList = await getPrintList(SEVKIYAT_FORM_ADI);
    this.notifyListeners();
  }

  /** Takes back the kind's stored header with its lines, when both are there; answers whether it did. */
  async #resumeStored(): Promise<boolean> {
    const main = await getSevkiyatTaslagi(this.isAracYukleme);
    if (main.autoid === undefined || (await getSevkiyatDetay(this.isAracYukleme)).length === 0) return false;
    this.sevkiyatForm.main.belgekodu = main.belgekodu;
    await this.loadFromSqlLite();
    return true;
  }

  async #dropLoadedLeftovers(): Promise<void> {
    const stored = await getSevkiyatDetay(this.isAracYukleme);
    if (stored.some((line) => (line.id ?? 0) > 0)) await clearSevkiyatTables(this.isAracYukleme);
  }

  /** Resets the working shipment: header defaults, the first picks and a proposed code; nothing is stored. */
  async clear(): Promise<void> {
    await this.sevkiyatForm.clear();
    this.#initDefaults();
    this.#applyDefaultMainValues();
    await this.#resetControllers();
  }

  /** The picks of a new shipment: the first price type and the first other warehouse. */
  #initDefaults(): void {
    this.selectedFiyatTipi = globals.fiyatTipleri[0];
    this.selectedDepo = globals.depolar[0];
  }

  /** The header of a new shipment of the kind: the chosen warehouse on the other side of `depoId`. */
  #applyDefaultMainValues(): void {
    const main = this.sevkiyatForm.main;
    Object.assign(main, {
      aciklama: '',
      autoid: 0,
      id: 0,
      isaracyukleme: this.isAracYukleme,
      talepid: 0,
      toplamtutar: 0.0,
      belgekodu: this.belgeKoduController.text,
      cikistipi: 'I',
      fiyattipid: this.selectedFiyatTipi?.id ?? 0,
      fiyattipi: this.selectedFiyatTipi?.value ?? '',
      cikisdepoid: globals.depoId,
      cikisdepoadi: '',
    } satisfies Partial<SevkiyatMain>);
    this.#depoFields(this.selectedDepo);
  }

  /** The header's fields of the other warehouse: the exit warehouse of a loading, the entry warehouse of an unloading. */
  #depoFields(depo: ComboItem | undefined): void {
    const main = this.sevkiyatForm.main;
    if (this.isAracYukleme === 1) Object.assign(main, { cikisdepoid: depo?.id ?? 0, cikisdepoadi: depo?.value ?? '' });
    else Object.assign(main, { girisdepoid: depo?.id ?? 0, girisdepoadi: depo?.value ?? '' });
  }

  async #resetControllers(): Promise<void> {
    this.aciklamaController.clear();
    this.belgeTarihiController.text = dateFieldText(this.sevkiyatForm.main.belgetarihi ?? today());
    this.belgeKoduController.text = await this.#newCode();
  }

  /** The kind's prefix ("AG" for a loading, "AC" for an unloading by default) with the day and time. */
  #newCode(): Promise<string> {
    const tip = this.isAracYukleme === 1 ? HareketTipi.aracGirisi : HareketTipi.aracCikisi;
    return getOtomatikBelgeKodu(tip, { clock: platformServices.clock });
  }

  /**
   * Reads the stored header of the working code with the kind's lines back into a new shipment:
   * a stored header becomes the working one with those lines; without one the shipment stays new
   * under a newly proposed code.
   */
  async loadFromSqlLite(): Promise<void> {
    const form = this.sevkiyatForm;
    const main = await getSevkiyatMain(form.main.belgekodu ?? '');
    const lines = await getSevkiyatDetay(this.isAracYukleme);
    await form.clear();
    this.#initDefaults();
    this.#applyDefaultMainValues();
    const stored = main.autoid !== undefined;
    if (stored) {
      form.main = main;
      form.detay = lines;
    }
    await this.#syncControllersFromMain(stored);
  }

  /**
   * The fields and picks from the header. A loaded price type or warehouse that the lists do not
   * hold is shown as an extra entry, so that the screen shows what the save posts.
   */
  async #syncControllersFromMain(stored: boolean): Promise<void> {
    const main = this.sevkiyatForm.main;
    this.aciklamaController.text = main.aciklama ?? '';
    this.belgeTarihiController.text = dateFieldText(main.belgetarihi ?? today());
    this.selectedFiyatTipi = comboItemOrLoaded(globals.fiyatTipleri, main.fiyattipid, main.fiyattipi);
    if (stored) {
      const yukleme = this.isAracYukleme === 1;
      this.selectedDepo = comboItemOrLoaded(
        globals.depolar,
        yukleme ? main.cikisdepoid : main.girisdepoid,
        yukleme ? main.cikisdepoadi : main.girisdepoadi,
      );
      this.belgeKoduController.text = main.belgekodu ?? '';
    } else {
      this.belgeKoduController.text = await this.#newCode();
    }
  }

  // -------------------------------------------------------------------------------------------
  // The header fields

  belgeKoduSubmit(text: string): void {
    this.sevkiyatForm.main.belgekodu = text;
    this.notifyListeners();
  }

  belgeTarihiSubmit(date: DateTime): void {
    this.belgeTarihiController.text = dateFieldText(date);
    this.sevkiyatForm.main.belgetarihi = date;
    this.notifyListeners();
  }

  fiyatTipiSubmit(item: ComboItem): void {
    this.selectedFiyatTipi = item;
    Object.assign(this.sevkiyatForm.main, { fiyattipid: item.id ?? 0, fiyattipi: item.value ?? '' });
    this.notifyListeners();
  }

  depoSubmit(item: ComboItem): void {
    this.selectedDepo = item;
    this.#depoFields(item);
    this.notifyListeners();
  }

  aciklamaSubmit(text: string): void {
    this.sevkiyatForm.main.aciklama = text;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // The button row, the list and the navigation

  /** "Yeni Kayıt": a new shipment at once, the kind's stored rows gone. */
  yeniKayit(): Promise<void> {
    return this.#renewing(() => this.#renew());
  }

  /** A new shipment and the kind's tables cleared (after a save, a delete, "Yeni Kayıt", the list, an empty navigation). */
  async #renew(): Promise<void> {
    await this.clear();
    await clearSevkiyatTables(this.isAracYukleme);
  }

  /** Runs a step that replaces the working shipment; a failure is shown and the screen stays usable. */
  async #renewing(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.#show(errorText(error));
    }
    this.notifyListeners();
  }

  /**
   * The transfer list (the search button of "Belge Kodu"): the kind's rows go and a new shipment
   * starts first; answers whether the list may open.
   */
  async beforeList(): Promise<boolean> {
    await this.#renewing(() => this.#renew());
    return ui().isShown(globals.sevkiyatMainKey);
  }

  /** A transfer picked in the list (its id as text): loaded under the loading overlay. */
  picked(idText: string): Promise<void> {
    return whileLoading(this, () => this.load(idText));
  }

  /**
   * Loads a saved shipment by its id (as text): the kind's rows go, the server's shipment with
   * its lines is stored (its lines unchanged on the device, of the kind, those the server returns
   * deleted stored deleted) and read back. A shipment
   * without lines stores nothing and leaves a new shipment; a failed load is shown and leaves a
   * new shipment too.
   */
  async load(idText: string): Promise<void> {
    try {
      await clearSevkiyatTables(this.isAracYukleme);
      await this.#apiToSqlLite(idText);
      await this.loadFromSqlLite();
    } catch (error) {
      this.#show(errorText(error));
      await this.#renewing(() => this.#renew());
    }
  }

  async #apiToSqlLite(idText: string): Promise<void> {
    const model = locator.get(SevkiyatListViewModel);
    const reply = await model.getData(idText);
    if (model.lastError !== '') return this.#show(model.lastError);
    const main = reply.sonuc?.sevkiyatMain;
    const lines = reply.sonuc?.sevkiyatDetayRows ?? [];
    if (!main || lines.length === 0) return;
    const kind = this.isAracYukleme;
    main.isaracyukleme = kind;
    this.sevkiyatForm.main = main;
    try {
      await sevkiyatMainInsert(main);
      for (const line of lines) {
        line.modified = 0;
        line.isaracyukleme = kind;
        await sevkiyatServerDetayInsert(line);
      }
    } catch (error) {
      // A shipment stored in part is no shipment to edit.
      await clearSevkiyatTables(kind);
      throw error;
    }
  }

  /**
   * Record navigation (1 first, 2 previous, 3 next, 4 last) over the server's transfers of the
   * vehicle (into it for a loading, out of it for an unloading), the user's own unless an
   * administrator. The transfer found is loaded; none in that direction starts a new shipment; a
   * reply without a result shows its first notification; a request that fails changes nothing.
   */
  async navigate(direction: number): Promise<void> {
    let reply;
    try {
      const column = this.isAracYukleme === 1 ? 'GIRISDEPOID' : 'CIKISDEPOID';
      const condition = NavigationCondition.where('HAREKETTIPID', HareketTipi.depoTransferi).and(column, globals.depoId).ownUnlessAdmin();
      reply = await locator
        .get(NavigationRepository)
        .getData(direction as NavigationType, NAVIGATION_TABLE, condition, this.sevkiyatForm.main.id ?? 0);
    } catch (error) {
      return this.#show(errorText(error));
    }
    const sonuc = reply.sonuc;
    if (!sonuc) {
      const text = reply.ilkBildirim;
      if (text) this.#show(text);
      return;
    }
    await whileLoading(this, async () => {
      if ((sonuc.id ?? 0) !== 0) await this.load(String(sonuc.id));
      else await this.#renewing(() => this.#renew());
    });
  }

  /**
   * "Kayıt Sil": only a shipment from the server, after the question; "OK" leaves a new shipment
   * and shows "Kayıt Silindi", any other answer is shown and the shipment stays.
   */
  async kayitSil(): Promise<void> {
    const main = this.sevkiyatForm.main;
    if ((main.id ?? 0) === 0) return this.#show(sevkiyatTexts.kayitCagirin);
    if (!(await ui().ask(sevkiyatTexts.silmeSorusu, globals.sevkiyatMainKey))) return;
    const result = await locator.get(SevkiyatListRepository).deleteData(main.id!, main.belgekodu ?? '');
    if (result !== OK) return this.#show(result);
    await this.#renewing(() => this.#renew());
    showOver(globals.sevkiyatMainKey, sevkiyatTexts.kayitSilindi, { isError: false });
  }

  /**
   * "İleri": the document code is needed and taken from its field; the header replaces the kind's
   * stored header and the lines view model takes the shipment. Answers whether the lines page may
   * open; a second press while one runs answers false.
   */
  async ileri(): Promise<boolean> {
    if (this.#goingOn) return false;
    this.#goingOn = true;
    try {
      if (!this.page1Check(globals.sevkiyatMainKey)) return false;
      try {
        await sevkiyatMainInsert(this.sevkiyatForm.main);
      } catch (error) {
        this.#show(errorText(error));
        return false;
      }
      if (!ui().isShown(globals.sevkiyatMainKey)) return false;
      this.lines.initializeForm(this.isAracYukleme);
      this.lines.form = this.sevkiyatForm;
      return true;
    } finally {
      this.#goingOn = false;
    }
  }

  /** The document code is needed; the header takes it from its field. */
  page1Check(screen: ScreenKey): boolean {
    const text = this.belgeKoduController.text;
    if (text === '') {
      this.#show(sevkiyatTexts.belgeKoduBos, screen);
      return false;
    }
    this.sevkiyatForm.main.belgekodu = text;
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Saving

  /**
   * The lines page's "Kaydet": after the checks, under the lines page's busy overlay, the
   * shipment is posted (online only). Then the kind's rows go, a new shipment starts, the lines
   * page closes and "İşlem Başarılı" is shown over the shipment screen. A refused save is shown on
   * the lines page, the shipment stays as it was and the documents are marked locked.
   */
  kaydet(): Promise<void> {
    const lines = this.lines;
    return this.#save.run(
      lines,
      {
        headerKey: globals.sevkiyatMainKey,
        linesKey: globals.sevkiyatDetayKey,
        check: async () => this.saveCheck(globals.sevkiyatDetayKey),
        post: () => this.postData(sevkiyatKayitModeli(this.sevkiyatForm, this.isAracYukleme, globals.depoId)),
        renew: () => this.#renew(),
        refused: () => (globals.errorMessage = sevkiyatTexts.evrakKilidi),
      },
      () => this.notifyListeners(),
    );
  }

  /** The checks before a save, the first refusal shown over the page: a document code and at least one line. */
  saveCheck(page: ScreenKey): boolean {
    if (!this.page1Check(page)) return false;
    if (this.sevkiyatForm.detay.length === 0) {
      this.#show(sevkiyatTexts.urunSecilmedi, page);
      return false;
    }
    return true;
  }

  /**
   * The post: the document date within the server's range, then online the server's save, once (a
   * post whose answer was lost is settled by asking the server, or the shipment stays on the
   * screen); offline nothing is posted.
   */
  postData(body: SevkiyatKayitModel): Promise<SaveAnswer> {
    return postDated(body.sevkiyat?.belgetarihi, async () => {
      if (!isOnline() || !body.sevkiyat) return { text: sevkiyatTexts.internetsiz, posted: false };
      return saveOnce(listedPost('sevkiyat', body.sevkiyat, () => locator.get(SevkiyatListRepository).saveOutcome(body)));
    });
  }

  /** Shows a warning over the screen (the shipment screen unless given) while it is shown. */
  #show(text: string, screen: ScreenKey = globals.sevkiyatMainKey): void {
    showWarning(text, screen);
  }
}

function newSevkiyatForm(isAracYukleme: number): SevkiyatFormModel {
  return new SevkiyatFormModel(
    isAracYukleme,
    salesFormOrtami(() => undefined),
  );
}

let shared: ShipmentController | undefined;

/** The shipment screens' controller, made at its first use and kept for the run. */
export function shipmentController(): ShipmentController {
  shared ??= new ShipmentController();
  return shared;
}
