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
import { FocusNode, TextEditingController } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { OK } from '../../../core/result_text';
import { showOver, ui } from '../../../core/ui_port';
import { getOtomatikBelgeKodu } from '../../../core/utilty';
import { NavigationCondition, NavigationRepository, type NavigationType } from '../../../data/genel/navigation_repository';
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
import { saveOnce, type SaveAnswer } from '../../../viewmodels/document_save';
import { postDated, showWarning, StockDocumentSave, whileLoading } from '../../widgets/stock_header_save';
import { documentTexts } from '../../../viewmodels/document_texts';

export const sayimTexts = {
  title: 'Sayım İşlemi',
  linesTitle: 'Sayım Kalemleri',
  belgeKodu: 'Belge Kodu',
  belgeTarihi: 'Belge Tarihi',
  sayimSaati: 'Sayım Saati',
  fiyatTipi: 'Fiyat Tipi',
  belgeKoduBos: documentTexts.belgeKoduBos,
  urunSecilmedi: documentTexts.urunSecilmedi,
  degisikliklerIptal: documentTexts.degisikliklerIptal,
  merkezdeSilinen: 'Merkezde Silinen Stoklar\n\n',
  islemBasarili: documentTexts.islemBasarili,
  kayitCagirin: documentTexts.kayitCagirin,
  silmeSorusu: documentTexts.silmeSorusu,
  kayitSilindi: documentTexts.kayitSilindi,
} as const;

/** The server table of the counts, which record navigation walks. */
const SAYIM_TABLE = 'TBL_SAYIM_MAIN';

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
  /** A saved count is being loaded: the page is under the loading overlay. */
  isPageLoading = false;
  /** The price type the drop-down shows; none while the settings have no price types. */
  selectedFiyatTipi: ComboItem | undefined = undefined;

  readonly belgeKoduController = new TextEditingController();
  readonly belgekodufocus = new FocusNode();
  readonly belgeTarihiController = new TextEditingController();
  readonly tarihfocus = new FocusNode();
  readonly sayimSaatiController = new TextEditingController();
  readonly sayimsaatifocus = new FocusNode();
  /** Where the focus goes after the count time; no field carries it. */
  readonly fiyattipifocus = new FocusNode();
  readonly aciklamaController = new TextEditingController();
  readonly aciklamafocus = new FocusNode();

  readonly #newStokViewModel: () => StokViewModel;
  readonly #newSayimViewModel: () => SayimListViewModel;
  #lines: SayimListViewModel | undefined;
  #goingOn = false;
  readonly #save = new StockDocumentSave();

  constructor(deps: StockCountDeps = {}) {
    super();
    this.#newStokViewModel = deps.newStokViewModel ?? (() => locator.get(StokViewModel));
    this.#newSayimViewModel = deps.newSayimViewModel ?? (() => locator.get(SayimListViewModel));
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
    this.isPageLoading = false;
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
      if (!resumed) await this.#startNew();
    } catch (error) {
      this.#show(errorText(error));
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

  belgeKoduSubmit(text: string): void {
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
  // The button row

  /** "Yeni Kayıt": after the discard question, the counts not waiting for upload go and a new count starts. */
  async yeniKayit(): Promise<void> {
    if (await this.discardQuestion()) await this.#startNew();
  }

  /** Whether the step that asks may go on: at once without a changed line, else only after "Evet". */
  async discardQuestion(): Promise<boolean> {
    return !this.sayimForm.detay.some((line) => line.modified === 1) || ui().ask(sayimTexts.degisikliklerIptal, globals.sayimMainKey);
  }

  /**
   * "İleri": the document code is needed and taken from its field; the header row is rewritten
   * (its lines follow a changed code; a code another count on the device holds is refused) and the
   * lines view model takes the count. Answers whether the lines page may open; a second press
   * while one runs answers false.
   */
  async ileri(): Promise<boolean> {
    if (this.#goingOn) return false;
    this.#goingOn = true;
    try {
      return await this.#ileri();
    } finally {
      this.#goingOn = false;
    }
  }

  async #ileri(): Promise<boolean> {
    const text = this.belgeKoduController.text;
    if (text === '') {
      this.#show(sayimTexts.belgeKoduBos);
      return false;
    }
    const main = this.sayimForm.main;
    const before = main.belgekodu;
    main.belgekodu = text;
    try {
      await sayimMainUpdate(main);
    } catch (error) {
      main.belgekodu = before;
      this.#show(errorText(error));
      return false;
    }
    if (!ui().isShown(globals.sayimMainKey)) return false;
    this.lines.updateForm(this.sayimForm);
    return true;
  }

  /**
   * "Kayıt Sil": a count the server has, after the question, is deleted there. Once the server
   * answers "OK" the counts not waiting for upload go and a new count starts, unless the screen has
   * moved on to another count meanwhile, which stays; "Kayıt Silindi" follows. Any other answer is
   * shown and the count stays. A new count is refused without a question.
   */
  async kayitSil(): Promise<void> {
    const main = this.sayimForm.main;
    const id = main.id ?? 0;
    if (id === 0) return this.#show(sayimTexts.kayitCagirin);
    if (!(await ui().ask(sayimTexts.silmeSorusu, globals.sayimMainKey))) return;
    const result = await locator.get(SayimListRepository).deleteData(id, main.belgekodu ?? '');
    if (result !== OK) return this.#show(result);
    if (this.sayimForm.main.id === id && !(await this.#startNew())) return;
    this.#show(sayimTexts.kayitSilindi, globals.sayimMainKey, false);
  }

  // -------------------------------------------------------------------------------------------
  // Saved counts

  /**
   * The search button of "Belge Kodu": after the discard question the counts not waiting for upload
   * go and a new count starts. Answers whether the count list may open (leaving it without a pick
   * keeps the new count).
   */
  async openList(): Promise<boolean> {
    if (!(await this.discardQuestion())) return false;
    await this.#startNew();
    return ui().isShown(globals.sayimMainKey);
  }

  /** A count picked in the count list, by its id as text: loaded under the loading overlay. */
  picked(belgeId: string): Promise<void> {
    return whileLoading(this, () => this.load(belgeId));
  }

  /**
   * Opens a saved count: the counts not waiting for upload go, the count is fetched and, when it
   * has lines, stored as the working count (its lines marked unchanged) and shown. A count without
   * lines is not stored and a new count starts, as after a failed fetch, whose text is shown: the
   * screen always holds a count of its own, never one waiting for upload.
   */
  async load(belgeId: string): Promise<void> {
    try {
      await clearSayimTables();
      const fetch = this.#newSayimViewModel();
      const reply = await fetch.getData(belgeId);
      const sonuc = reply.sonuc;
      if (fetch.lastError !== '') this.#show(fetch.lastError);
      else if (sonuc?.main && (sonuc.detay?.length ?? 0) > 0) await sayimServerCopy(sonuc.main, sonuc.detay!);
      if (await this.loadFromSqlLite()) return;
    } catch (error) {
      this.#show(errorText(error));
    }
    await this.#startNew();
  }

  /**
   * Record navigation (1 first, 2 previous, 3 next, 4 last) over the server's counts of the
   * configured warehouse, the user's own unless an administrator, after the discard question. The
   * count found is opened; none in that direction starts a new count; a reply without a result
   * shows its first notification, and a failed request its text, changing nothing.
   */
  async navigation(direction: number): Promise<void> {
    if (!(direction > 0) || this.isPageLoading || !(await this.discardQuestion())) return;
    let found: number | undefined;
    try {
      const condition = NavigationCondition.where('DEPOID', globals.depoId).ownUnlessAdmin();
      const reply = await locator
        .get(NavigationRepository)
        .getData(direction as NavigationType, SAYIM_TABLE, condition, this.sayimForm.main.id ?? 0);
      if (!reply.sonuc) {
        const text = reply.ilkBildirim;
        if (text) this.#show(text);
        return;
      }
      found = reply.sonuc.id ?? 0;
    } catch (error) {
      this.#show(errorText(error));
      return;
    }
    const id = found;
    await whileLoading(this, async () => {
      if (id !== 0) await this.load(String(id));
      else await this.#startNew();
    });
  }

  /** The counts not waiting for upload go and a new count starts; a failure is shown. Answers whether it could. */
  async #startNew(): Promise<boolean> {
    try {
      await clearSayimTables();
      await this.clear();
      return true;
    } catch (error) {
      this.#show(errorText(error));
      return false;
    } finally {
      this.notifyListeners();
    }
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
    return this.#save.run(
      lines,
      {
        headerKey: globals.sayimMainKey,
        linesKey: page,
        check: () => this.saveCheck(page),
        post: () => this.postData(new SayimKayit({ main: lines.form.main, detay: lines.form.detay })),
        renew: async () => {
          await clearSayimTables();
          await this.clear();
        },
      },
      () => this.notifyListeners(),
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
  postData(body: SayimKayit): Promise<SaveAnswer> {
    return postDated(body.main?.belgetarihi, async () => {
      const keep = () => this.offlineMode();
      if (!isOnline() || !body.main) return { text: await keep(), posted: false };
      return saveOnce(
        listedPost('sayim', body.main, () => locator.get(SayimListRepository).saveOutcome(body)),
        keep,
      );
    });
  }

  /** The count kept for the upload queue: its header row marked; "OK" only when the row was written. */
  offlineMode(): Promise<string> {
    return sayimOfflineKaydet(this.sayimForm.main);
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  #refuse(page: ScreenKey, text: string): false {
    showWarning(text, page);
    return false;
  }

  /** Shows a warning (or a plain message) over the screen, the count screen unless given, while it is shown. */
  #show(text: string, screen: ScreenKey = globals.sayimMainKey, isError = true): void {
    showOver(screen, text, { isError });
  }
}

function newSayimForm(): SayimForm {
  return new SayimForm(salesFormOrtami(() => undefined));
}

let shared: StockCountController | undefined;

/** The count screens' controller, made at its first use and kept for the run. */
export function stockCountController(): StockCountController {
  shared ??= new StockCountController();
  return shared;
}
