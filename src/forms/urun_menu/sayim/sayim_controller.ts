/**
 * What the stock count screens know and do, without the screens. The count has no header view
 * model: this controller owns the working count (`sayimForm`) for the whole run and carries out
 * its life cycle. Every new count stores its header row at once (its upload mark empty); "İleri"
 * rewrites that row and hands the count to the shared lines view model, which stores each line as
 * it is entered; the lines page's "Kaydet" runs the save here: online the count is posted after
 * the head office confirmed its products, offline its header is marked for the upload queue. A
 * saved count is opened from the count list or by record navigation, stored as the working count
 * in place of the one before, and may be deleted on the server. Every save, like "Yeni Kayıt" and a
 * deletion, ends with a new count, so the screen always shows a working one, never a count that
 * waits for upload; a working count with lines left on the device comes back at the next opening.
 *
 * The header fields reach the count only when they are submitted (the document code again at
 * "İleri" and at the save); what the count time field shows unsubmitted is not saved.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { DateTime } from '../../../core/date_time';
import { TextEditingController } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { isOk } from '../../../core/result_text';
import { showOver, ui } from '../../../core/ui_port';
import { belgeTarihAraligiKontrolEt, getOtomatikBelgeKodu } from '../../../core/utilty';
import { NavigationCondition } from '../../../data/genel/navigation_repository';
import { SayimListRepository } from '../../../data/sayim/sayim_list_repository';
import { SayimForm } from '../../../models/sayim/sayim_form';
import { Sonuc as SayimKayit } from '../../../models/sayim/sayim_kayit_model';
import { StokKontrolItem } from '../../../models/stok/stok_kontrol_model';
import { platformServices } from '../../../platform/services';
import { type ComboItem, comboItemById, comboItemOrLoaded, withSelected } from '../../../utils/combo_item';
import { errorText } from '../../../utils/custom_exception';
import { HareketTipi } from '../../../utils/enums';
import { globals, isOnline, type ScreenKey } from '../../../utils/general';
import {
  clearSayimTables,
  getSayimDetay,
  getSayimDraft,
  sayimKoduInUse,
  sayimMainInsert,
  sayimMainUpdate,
  sayimOfflineKaydet,
  sayimServerCopy,
} from '../../../utils/sqllite/sayim_crud';
import { getPrintList } from '../../../viewmodels/genel/print_list_view_model';
import { dateFieldText, salesFormOrtami } from '../../../viewmodels/sales/sales_form';
import { SayimListViewModel } from '../../../viewmodels/sayim/sayim_list_view_model';
import { StokViewModel } from '../../../viewmodels/stok/stok_view_model';
import { listedPost } from '../../../viewmodels/document_lookup';
import { DocumentLifeCycle, loadedRows } from '../../../viewmodels/document_life_cycle';
import { saveOnce, savesToServer, type SaveAnswer } from '../../../viewmodels/document_save';
import { documentTexts } from '../../../viewmodels/document_texts';
import { FocusChain } from '../../widgets/focus_chain';

export const sayimTexts = {
  title: 'Sayım İşlemi',
  linesTitle: 'Sayım Kalemleri',
  belgeKodu: 'Belge Kodu',
  belgeTarihi: 'Belge Tarihi',
  sayimSaati: 'Sayım Saati',
  fiyatTipi: 'Fiyat Tipi',
  belgeKoduBos: documentTexts.belgeKoduBos,
  urunSecilmedi: documentTexts.urunSecilmedi,
  merkezdeSilinen: 'Merkezde Silinen Stoklar\n\n',
} as const;

/** The server form of the count, whose print designs the navigation bar offers. */
export const SAYIM_FORM_ADI = 'frmSayimKayit';

/** The print document type of a count. */
export const SAYIM_PRINT_TIPI = 10;

export interface StockCountDeps {
  /** A fresh view model for each check of the counted products at the head office. */
  readonly newStokViewModel?: () => StokViewModel;
  /** A fresh view model for each load of a saved count. */
  readonly newSayimViewModel?: () => SayimListViewModel;
}

export class StockCountController extends ChangeNotifier {
  /** The working count; the lines view model takes over this very object at "İleri". */
  sayimForm = newSayimForm();
  /** The price type the drop-down shows; none while the settings have no price types. */
  selectedFiyatTipi: ComboItem | undefined = undefined;

  readonly belgeKoduController = new TextEditingController();
  readonly belgeTarihiController = new TextEditingController();
  readonly sayimSaatiController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  /** The focus order: the code, the date, the count time, then the price type, which no field carries. */
  readonly focus = new FocusChain([[sayimTexts.belgeKodu, sayimTexts.belgeTarihi, sayimTexts.sayimSaati, sayimTexts.fiyatTipi]]);

  /** New, opened, navigated, deleted and saved as every document header is. */
  readonly cycle: DocumentLifeCycle<SayimKayit>;
  readonly #newStokViewModel: () => StokViewModel;
  #lines: SayimListViewModel | undefined;

  constructor(deps: StockCountDeps = {}) {
    super();
    this.#newStokViewModel = deps.newStokViewModel ?? (() => locator.get(StokViewModel));
    const newSayimViewModel = deps.newSayimViewModel ?? (() => locator.get(SayimListViewModel));
    this.cycle = new DocumentLifeCycle(
      {
        screenKey: () => globals.sayimMainKey,
        navigationTable: 'TBL_SAYIM_MAIN',
        navigationCondition: () => NavigationCondition.where('DEPOID', globals.depoId).ownUnlessAdmin(),
      },
      {
        currentId: () => this.sayimForm.main.id ?? 0,
        changed: () => this.notifyListeners(),
        newDocument: async () => {
          await clearSayimTables();
          await this.clear();
        },
        hasChanges: () => this.sayimForm.detay.some((line) => line.modified === 1),
        mayLeave: () => this.cycle.mayDiscard(),
        beforeOpen: async () => {
          await clearSayimTables();
          return true;
        },
        fetch: (id) => loadedRows(newSayimViewModel(), String(id), (reply) => (reply.sonuc ? [reply.sonuc] : [])),
        opened: async (count) => {
          if (count?.main && (count.detay?.length ?? 0) > 0) await sayimServerCopy(count.main, count.detay!);
          if (!(await this.loadFromSqlLite())) await this.cycle.startNew();
        },
        openFailed: async () => void (await this.cycle.startNew()),
        serverDelete: () => {
          const { id, belgekodu } = this.sayimForm.main;
          return () => locator.get(SayimListRepository).deleteData(id ?? 0, belgekodu ?? '');
        },
        // The count shown goes, unless the screen has moved on to another count meanwhile.
        deleted: async (id) => this.sayimForm.main.id !== id || this.cycle.startNew(),
      },
    );
  }

  /** A saved document is being opened (from the list or by navigation): the page is under the loading overlay. */
  get isPageLoading(): boolean {
    return this.cycle.isLoading;
  }

  /** The working header. */
  get main() {
    return this.sayimForm.main;
  }

  /** The shared lines view model the count is handed to; the screen gives it at each opening. */
  get lines(): SayimListViewModel {
    if (!this.#lines) throw new Error('StockCountController: the count screen has not opened');
    return this.#lines;
  }

  // -------------------------------------------------------------------------------------------
  // Opening

  /** An opening of the count screen: a new count object, no loading overlay, the first price type. */
  open(lines: SayimListViewModel): void {
    this.#lines = lines;
    this.sayimForm = newSayimForm();
    this.selectedFiyatTipi = globals.fiyatTipleri[0];
  }

  /**
   * The opening step: the working count stored on the device comes back when it has lines (the
   * screen was left, the page reloaded or the app killed in the middle of a count), as the sales
   * documents' drafts do; otherwise the counts not waiting for upload go and a new count starts.
   * Online the print designs of the count. A count that cannot be read or started is reported and
   * the screen stays.
   */
  async start(): Promise<void> {
    try {
      const resumed = (await this.loadFromSqlLite()) && this.sayimForm.detay.length > 0;
      if (!resumed) await this.cycle.startNew();
    } catch (error) {
      this.cycle.showError(error);
    }
    if (isOnline()) globals.printList = await getPrintList(SAYIM_FORM_ADI);
    this.notifyListeners();
  }

  /**
   * Starts a new count: today's date, the time now, a proposed code (the sales invoice prefix with
   * the day and time, a second further on while a count kept on the device holds it), no note, the
   * first price type (type 0 with no text while there is none); its header is stored as a new row.
   */
  async clear(): Promise<void> {
    const form = this.sayimForm;
    await form.clear();
    const main = form.main;
    this.belgeTarihiController.text = main.belgetarihi ? dateFieldText(main.belgetarihi) : '';
    this.sayimSaatiController.text = main.sayimsaati ?? '';
    this.belgeKoduController.text = await getOtomatikBelgeKodu(HareketTipi.satisFaturasi, {
      clock: platformServices.clock,
      isInUse: (_tip, code) => sayimKoduInUse(code),
    });
    this.aciklamaController.clear();
    this.selectedFiyatTipi = globals.fiyatTipleri[0];
    this.#newHeader(this.selectedFiyatTipi);
    main.autoid = await sayimMainInsert(main);
  }

  /**
   * The header fields of a new count: no note, no row yet, the code of its field, the price type,
   * not on the server, and waiting for no upload: the header object outlives a count kept offline,
   * whose upload mark must not pass to the next count (which "İleri" would then queue).
   */
  #newHeader(fiyatTipi: ComboItem | undefined): void {
    Object.assign(this.sayimForm.main, {
      aciklama: '',
      autoid: 0,
      belgekodu: this.belgeKoduController.text,
      ...this.#fiyatTipiFields(fiyatTipi),
      id: 0,
      isconnected: undefined,
    });
  }

  /**
   * Makes the stored working count (the newest header that waits for no upload), with its live
   * lines, the working count and fills the fields from it; a price type the settings do not list is
   * offered as one more entry. Answers whether there was one.
   */
  async loadFromSqlLite(): Promise<boolean> {
    const main = await getSayimDraft();
    const stored = main.autoid !== undefined;
    const lines = stored ? await getSayimDetay({ belgekodu: main.belgekodu ?? '' }) : [];
    const form = this.sayimForm;
    await form.clear();
    this.#newHeader(globals.fiyatTipleri[0]);
    if (stored) {
      form.main = main;
      form.detay = lines;
    }
    const header = form.main;
    this.belgeKoduController.text = header.belgekodu ?? '';
    if (header.belgetarihi) {
      this.belgeTarihiController.text = dateFieldText(header.belgetarihi);
      this.aciklamaController.text = header.aciklama ?? '';
      this.sayimSaatiController.text = header.sayimsaati ?? '';
    }
    this.selectedFiyatTipi = stored
      ? comboItemOrLoaded(globals.fiyatTipleri, header.fiyattipid, header.fiyattipi)
      : comboItemById(globals.fiyatTipleri, header.fiyattipid);
    return stored;
  }

  /** The price types the drop-down offers: the settings' own, and a loaded count's when they do not list it. */
  get fiyatTipleri(): readonly ComboItem[] {
    return withSelected(globals.fiyatTipleri, this.selectedFiyatTipi);
  }

  /** The header's price type fields of the pick: type 0 with no text for none. */
  #fiyatTipiFields(item: ComboItem | undefined): { fiyattipid: number; fiyattipi: string } {
    return { fiyattipid: item?.id ?? 0, fiyattipi: item?.value ?? '' };
  }

  // -------------------------------------------------------------------------------------------
  // The header fields

  updateBelgeKodu(text: string): void {
    this.sayimForm.main.belgekodu = text;
    this.notifyListeners();
  }

  belgeTarihiSubmit(date: DateTime): void {
    this.belgeTarihiController.text = dateFieldText(date);
    this.sayimForm.main.belgetarihi = date;
    this.notifyListeners();
  }

  sayimSaatiSubmit(text: string): void {
    this.sayimForm.main.sayimsaati = text;
    this.notifyListeners();
  }

  fiyatTipiSubmit(item: ComboItem): void {
    this.selectedFiyatTipi = item;
    Object.assign(this.sayimForm.main, this.#fiyatTipiFields(item));
    this.notifyListeners();
  }

  aciklamaSubmit(text: string): void {
    this.sayimForm.main.aciklama = text;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // On to the lines, and the count list

  /**
   * "İleri": the document code is needed and taken from its field; the header row is rewritten
   * (its lines follow a changed code; a code another count on the device holds is refused) and the
   * lines view model takes the count. Answers whether the lines page may open; a second press
   * while one runs answers false.
   */
  ileri(): Promise<boolean> {
    return this.cycle.goOn(async () => {
      const text = this.belgeKoduController.text;
      if (text === '') return this.#refuse(globals.sayimMainKey, sayimTexts.belgeKoduBos);
      const main = this.sayimForm.main;
      const before = main.belgekodu;
      main.belgekodu = text;
      try {
        await sayimMainUpdate(main);
      } catch (error) {
        main.belgekodu = before;
        return this.#refuse(globals.sayimMainKey, errorText(error));
      }
      if (!ui().isShown(globals.sayimMainKey)) return false;
      this.lines.updateForm(this.sayimForm);
      return true;
    });
  }

  /**
   * The search button of "Belge Kodu": once the count may be discarded (the question of a count
   * with changed lines), the counts not waiting for upload go and a new count starts. Answers
   * whether the count list may open (leaving it without a pick keeps the new count).
   */
  async openList(): Promise<boolean> {
    if (!(await this.cycle.mayDiscard())) return false;
    await this.cycle.startNew();
    return ui().isShown(globals.sayimMainKey);
  }

  /** A count picked in the count list, by its id as text: opened under the loading overlay. */
  picked(belgeId: string): Promise<void> {
    return this.cycle.openRecord(Number(belgeId));
  }

  // -------------------------------------------------------------------------------------------
  // Saving

  /**
   * The lines page's "Kaydet". After the checks, under the lines page's busy overlay, the count is
   * posted (online) or kept for the upload queue (offline). Then the counts not waiting for upload
   * go, a new count starts, the lines page closes and "İşlem Başarılı" is shown over the count
   * screen. A refused save is shown on the lines page and the count stays as it was.
   */
  kaydet(): Promise<void> {
    const lines = this.lines;
    const page = globals.sayimDetayKey;
    return this.cycle.save(
      lines,
      page,
      async () => {
        // Before the checks, which ask the head office while online: the server once more after an earlier failed contact.
        await savesToServer();
        return (await this.saveCheck(page)) && ui().isShown(page);
      },
      async () => {
        const result = await this.postData(new SayimKayit({ main: lines.form.main, detay: lines.form.detay }));
        if (isOk(result.text)) await this.cycle.saved(lines, page, { notice: result.notice });
        else this.cycle.refused(lines, page, result.text, { locked: false });
      },
    );
  }

  /**
   * The checks before a save, the first refusal shown over the page: a document code, at least one
   * line, and online the head office's answer on the live lines' products: the products deleted
   * there are listed ("[code] name" a line), a failed check shows its text; either way nothing is
   * posted.
   */
  async saveCheck(page: ScreenKey): Promise<boolean> {
    if (this.belgeKoduController.text === '') return this.#refuse(page, sayimTexts.belgeKoduBos);
    const detay = this.sayimForm.detay;
    if (detay.length === 0) return this.#refuse(page, sayimTexts.urunSecilmedi);
    if (!isOnline()) return true;
    const items = detay
      .filter((line) => line.isdelete === 0)
      .map((line) => new StokKontrolItem({ id: line.stokid ?? 0, stokkodu: line.stokkodu ?? '', stokadi: line.stokadi ?? '' }));
    const check = this.#newStokViewModel();
    const reply = await check.getStokKontrol(items);
    if (check.lastError !== '') return this.#refuse(page, check.lastError);
    const deleted = reply.sonuc?.liste ?? [];
    if (deleted.length === 0) return true;
    return this.#refuse(page, sayimTexts.merkezdeSilinen + deleted.map((item) => `[${item.stokkodu}] ${item.stokadi}\n`).join(''));
  }

  /**
   * The post of the count: the document date within the server's range (now when it has none),
   * then online the server's save, once (a post whose answer was lost is settled by asking the
   * server, or the count is kept for the upload queue), offline the header marked for the upload
   * queue.
   */
  async postData(body: SayimKayit): Promise<SaveAnswer> {
    const tarih = belgeTarihAraligiKontrolEt(body.main?.belgetarihi, platformServices.clock);
    if (!isOk(tarih)) return { text: tarih, posted: false };
    const keep = () => this.offlineMode();
    if (!isOnline() || !body.main) return { text: await keep(), posted: false };
    return saveOnce(
      listedPost('sayim', body.main, () => locator.get(SayimListRepository).saveOutcome(body)),
      keep,
    );
  }

  /** The count kept for the upload queue: its header row marked; "OK" only when the row was written. */
  offlineMode(): Promise<string> {
    return sayimOfflineKaydet(this.sayimForm.main);
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  /** A refusal shown over the screen while it is shown; answers false. */
  #refuse(screen: ScreenKey, text: string): false {
    showOver(screen, text);
    return false;
  }
}

function newSayimForm(): SayimForm {
  return new SayimForm(salesFormOrtami(() => undefined));
}
