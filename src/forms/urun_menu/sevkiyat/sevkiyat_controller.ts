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
import { TextEditingController } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { isOk } from '../../../core/result_text';
import { showOver, ui } from '../../../core/ui_port';
import { belgeTarihAraligiKontrolEt, getOtomatikBelgeKodu } from '../../../core/utilty';
import { NavigationCondition } from '../../../data/genel/navigation_repository';
import { SevkiyatListRepository } from '../../../data/sevkiyat/sevkiyat_list_repository';
import type { FormYetki } from '../../../models/genel/form_yetki_model';
import { SevkiyatFormModel } from '../../../models/sevkiyat/sevkiyat_form_model';
import { SevkiyatKayitModel } from '../../../models/sevkiyat/sevkiyat_kayit_model';
import type { SevkiyatDetayRow, SevkiyatMain, Sonuc as SevkiyatSonuc } from '../../../models/sevkiyat/sevkiyat_list_model';
import { platformServices } from '../../../platform/services';
import { type ComboItem, comboItemOrLoaded, withSelected } from '../../../utils/combo_item';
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
import { DocumentLifeCycle, loadedRows } from '../../../viewmodels/document_life_cycle';
import { saveOnce, savesToServer, type SaveAnswer } from '../../../viewmodels/document_save';
import { FocusChain } from '../../widgets/focus_chain';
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
  yetkiYok: documentTexts.yetkiYok,
} as const;

/** The server form of the shipment, whose print designs the navigation bar offers. */
export const SEVKIYAT_FORM_ADI = YetkiFormNameEnums.yetkiAracUrunGirisCikisi.formName;

/** The print document type of a shipment. */
export const SEVKIYAT_PRINT_TIPI = 11;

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
    showOver(globals.sevkiyatDetayKey, sevkiyatTexts.yetkiYok);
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
  /** The price type the drop-down shows; none while the settings have no price types. */
  selectedFiyatTipi: ComboItem | undefined = undefined;
  /** The other warehouse, shown by the warehouse drop-down. */
  selectedDepo: ComboItem | undefined = undefined;

  readonly belgeKoduController = new TextEditingController();
  readonly belgeTarihiController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  /** The focus order: the code, the date, then the price type, which no field carries. */
  readonly focus = new FocusChain([[sevkiyatTexts.belgeKodu, sevkiyatTexts.belgeTarihi, sevkiyatTexts.fiyatTipi]]);

  /** New, opened, navigated, deleted and saved as every document header is. */
  readonly cycle = new DocumentLifeCycle<SevkiyatSonuc>(
    {
      screenKey: () => globals.sevkiyatMainKey,
      navigationTable: 'TBL_DEPO_FIS_MAIN',
      // The transfers into the vehicle for a loading, out of it for an unloading.
      navigationCondition: () =>
        NavigationCondition.where('HAREKETTIPID', HareketTipi.depoTransferi)
          .and(this.isAracYukleme === 1 ? 'GIRISDEPOID' : 'CIKISDEPOID', globals.depoId)
          .ownUnlessAdmin(),
    },
    {
      currentId: () => this.sevkiyatForm.main.id ?? 0,
      changed: () => this.notifyListeners(),
      newDocument: async () => {
        await this.clear();
        await clearSevkiyatTables(this.isAracYukleme);
      },
      beforeOpen: async () => {
        await clearSevkiyatTables(this.isAracYukleme);
        return true;
      },
      fetch: (id) => loadedRows(locator.get(SevkiyatListViewModel), String(id), (reply) => (reply.sonuc ? [reply.sonuc] : [])),
      opened: async (transfer) => {
        await this.#store(transfer?.sevkiyatMain, transfer?.sevkiyatDetayRows ?? []);
        await this.loadFromSqlLite();
      },
      openFailed: async () => void (await this.cycle.startNew()),
      serverDelete: () => {
        const { id, belgekodu } = this.sevkiyatForm.main;
        return () => locator.get(SevkiyatListRepository).deleteData(id ?? 0, belgekodu ?? '');
      },
      deleted: async () => void (await this.cycle.startNew()),
    },
  );
  #lines: SevkiyatListViewModel | undefined;

  /** A saved document is being opened (from the list or by navigation): the page is under the loading overlay. */
  get isPageLoading(): boolean {
    return this.cycle.isLoading;
  }

  /** The working header. */
  get main() {
    return this.sevkiyatForm.main;
  }

  /** The shared lines view model the shipment is handed to; the screen gives it at each opening. */
  get lines(): SevkiyatListViewModel {
    if (!this.#lines) throw new Error('ShipmentController: the shipment screen has not opened');
    return this.#lines;
  }

  /** The price types the drop-down offers: the settings' own, and a loaded one they do not hold. */
  get fiyatTipleri(): readonly ComboItem[] {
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
      this.cycle.showError(error);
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

  updateBelgeKodu(text: string): void {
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
  // The list, and on to the lines

  /**
   * The transfer list (the search button of "Belge Kodu"): the kind's rows go and a new shipment
   * starts first; answers whether the list may open.
   */
  async beforeList(): Promise<boolean> {
    await this.cycle.startNew();
    return ui().isShown(globals.sevkiyatMainKey);
  }

  /** A transfer picked in the list (its id as text): opened under the loading overlay. */
  picked(idText: string): Promise<void> {
    return this.cycle.openRecord(Number(idText));
  }

  /**
   * A transfer fetched from the server becomes the kind's stored shipment: its header (of the kind)
   * and its lines, unchanged on the device and of the kind, those the server returns deleted stored
   * deleted. A transfer without lines stores nothing, and a new shipment follows; one stored in
   * part is removed again.
   */
  async #store(main: SevkiyatMain | undefined, lines: readonly SevkiyatDetayRow[]): Promise<void> {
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
   * "İleri": the document code is needed and taken from its field; the header replaces the kind's
   * stored header and the lines view model takes the shipment. Answers whether the lines page may
   * open; a second press while one runs answers false.
   */
  ileri(): Promise<boolean> {
    return this.cycle.goOn(async () => {
      if (!this.page1Check(globals.sevkiyatMainKey)) return false;
      try {
        await sevkiyatMainInsert(this.sevkiyatForm.main);
      } catch (error) {
        this.cycle.showError(error);
        return false;
      }
      if (!ui().isShown(globals.sevkiyatMainKey)) return false;
      this.lines.initializeForm(this.isAracYukleme);
      this.lines.form = this.sevkiyatForm;
      return true;
    });
  }

  /** The document code is needed; the header takes it from its field. */
  page1Check(screen: ScreenKey): boolean {
    const text = this.belgeKoduController.text;
    if (text === '') {
      showOver(screen, sevkiyatTexts.belgeKoduBos);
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
    const page = globals.sevkiyatDetayKey;
    return this.cycle.save(
      lines,
      page,
      async () => {
        // One failed contact must not refuse this save.
        await savesToServer();
        return this.saveCheck(page) && ui().isShown(page);
      },
      async () => {
        const result = await this.postData(sevkiyatKayitModeli(this.sevkiyatForm, this.isAracYukleme, globals.depoId));
        if (isOk(result.text)) await this.cycle.saved(lines, page, { notice: result.notice });
        else this.cycle.refused(lines, page, result.text);
      },
    );
  }

  /** The checks before a save, the first refusal shown over the page: a document code and at least one line. */
  saveCheck(page: ScreenKey): boolean {
    if (!this.page1Check(page)) return false;
    if (this.sevkiyatForm.detay.length === 0) {
      showOver(page, sevkiyatTexts.urunSecilmedi);
      return false;
    }
    return true;
  }

  /**
   * The post: the document date within the server's range, then online the server's save, once (a
   * post whose answer was lost is settled by asking the server, or the shipment stays on the
   * screen); offline nothing is posted.
   */
  async postData(body: SevkiyatKayitModel): Promise<SaveAnswer> {
    const tarih = belgeTarihAraligiKontrolEt(body.sevkiyat?.belgetarihi, platformServices.clock);
    if (!isOk(tarih)) return { text: tarih, posted: false };
    if (!isOnline() || !body.sevkiyat) return { text: sevkiyatTexts.internetsiz, posted: false };
    return saveOnce(listedPost('sevkiyat', body.sevkiyat, () => locator.get(SevkiyatListRepository).saveOutcome(body)));
  }
}

function newSevkiyatForm(isAracYukleme: number): SevkiyatFormModel {
  return new SevkiyatFormModel(
    isAracYukleme,
    salesFormOrtami(() => undefined),
  );
}
