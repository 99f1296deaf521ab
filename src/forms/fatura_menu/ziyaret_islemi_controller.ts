/**
 * What the customer visit screen knows and does, without the screen. A visit is opened on the
 * server when the salesperson arrives ("Kaydet" on a new visit), rewritten while it lasts ("Kaydet"
 * again) and closed when the salesperson leaves ("Ziyareti Bitir"). The device sends only the
 * customer, the address and the description; the entry and exit times are the server's.
 *
 * Visits live on the server only: without a connection nothing is recorded, and the salesperson is
 * told so. One instance serves the whole run (the screen tree's shared instance), so a second opening
 * shows the previous visit until the start request has answered. While a request runs the loading
 * flag holds the page, and every step refuses to start another one.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { FocusNode, selectAllOnFocus, TextEditingController, type FieldFocus } from '../../core/input_controllers';
import { locator } from '../../core/locator';
import { cariAdresListesiPage, showOver, ui } from '../../core/ui_port';
import { CariRepository } from '../../data/cari/cari_repository';
import { NavigationCondition, NavigationRepository, NavigationType } from '../../data/genel/navigation_repository';
import type { CariAdres } from '../../models/cari/cari_adres_model';
import type { Cari } from '../../models/cari/cari_model';
import type { Ziyaret } from '../../models/cari/ziyaret_list_model';
import { platformServices } from '../../platform/services';
import { errorText } from '../../utils/custom_exception';
import { FocusItem, ScreenKey } from '../../utils/general';
import { getCariAdres } from '../../utils/sqllite/cari_crud';
import { clearZiyaretTables } from '../../utils/sqllite/ziyaret_crud';
import { anaMenuRouterTexts } from '../../viewmodels/ana_menu_router';
import { CariViewModel } from '../../viewmodels/cari/cari_view_model';
import { visitPost } from '../../viewmodels/document_lookup';
import { saveOnce, savesToServer } from '../../viewmodels/document_save';

export const ziyaretIslemiTexts = {
  title: 'Ziyaret İşlemleri',
  girisTarihi: 'Giriş Tarihi',
  cikisTarihi: 'Çıkış Tarihi',
  cariAdi: 'Cari Adı',
  cariAdresi: 'Cari Adresi',
  yeniKayit: 'Yeni Kayıt',
  kaydet: 'Kaydet',
  ziyaretiBitir: 'Ziyareti Bitir',
  bitirSorusu: 'Ziyareti Bitirmek İstiyor musunuz ?',
  cariBos: 'Cari Boş Geçilemez.!',
  cariSeciniz: 'Lütfen Bir Cari Seçiniz.!',
  baglantiYok: anaMenuRouterTexts.needsConnection,
} as const;

/** The key the visit screen is shown under, over which its messages go. */
export const ziyaretIslemiKey = new ScreenKey('ziyaretIslemiKey');

/** The server table of the visits. */
const ZIYARET_TABLE = 'TBL_ZAVER_SATIS_ZIYARET';

/** How the entry and exit times are shown. */
const DATE_TIME_TEXT = 'dd/MM/yyyy HH:mm:ss';

const OK = 'OK';

export interface ZiyaretIslemiDeps {
  /** A fresh view model for each visit load. */
  readonly newCariViewModel?: () => CariViewModel;
  readonly screenKey?: ScreenKey;
}

export class ZiyaretIslemiController extends ChangeNotifier {
  /** The server id of the visit on the screen; 0 for a new visit. */
  id = 0;
  /** The chosen customer; 0 for none. */
  cariId = 0;
  /** The chosen address of the customer; 0 for none. */
  adresId = 0;
  /** The visit's exit time; none while it is open. */
  cikisTarihi: DateTime | undefined = undefined;
  /** What the next save sends: the last description submitted, not what the field shows. */
  aciklama = '';
  /** The loading overlay covers the page while this is set. */
  isLoading = false;
  girisTarihi: DateTime;

  readonly girisTarihiController = new TextEditingController();
  readonly cikisTarihiController = new TextEditingController();
  readonly cariAdiController = new TextEditingController();
  readonly cariAdiFocus = new FocusNode();
  readonly cariAdresController = new TextEditingController();
  readonly cariAdresFocus = new FocusNode();
  readonly aciklamaController = new TextEditingController();
  readonly aciklamafocus = new FocusNode();
  /** The focus order: customer name, address, description; built at each opening. */
  focusItems: FieldFocus[] = [];

  readonly screenKey: ScreenKey;
  readonly #newCariViewModel: () => CariViewModel;
  #stopSelecting: () => void = () => undefined;

  constructor(deps: ZiyaretIslemiDeps = {}) {
    super();
    this.#newCariViewModel = deps.newCariViewModel ?? (() => locator.get(CariViewModel));
    this.screenKey = deps.screenKey ?? ziyaretIslemiKey;
    this.girisTarihi = this.#now();
  }

  /** Whether "Ziyareti Bitir" may be pressed: an open visit is on the screen. */
  get bitirEnabled(): boolean {
    return this.id > 0 && this.cikisTarihi === undefined;
  }

  /** An opening of the screen: the overlay off and the focus order built, each field selecting its text when it gains the focus. */
  open(): void {
    this.isLoading = false;
    this.focusItems = [
      new FocusItem(this.cariAdiController, this.cariAdiFocus),
      new FocusItem(this.cariAdresController, this.cariAdresFocus),
      new FocusItem(this.aciklamaController, this.aciklamafocus),
    ];
    this.#stopSelecting();
    this.#stopSelecting = selectAllOnFocus(this.focusItems);
    this.notifyListeners();
  }

  /**
   * The opening step: the user's open visit (the last one without an exit time) is shown; when the
   * user has none the screen empties. A reply without a record changes nothing; a failed request
   * is shown and leaves the visit the screen held.
   */
  start(): Promise<void> {
    return this.#whileLoading(async () => {
      const found = await this.#navigate(NavigationType.son, NavigationCondition.ownDocuments().andOpenVisit(), 0);
      if ('id' in found) await this.#show(found.id);
    });
  }

  /** Empties the screen for a new visit, whose entry time is now. */
  clear(): void {
    this.id = 0;
    this.cariId = 0;
    this.adresId = 0;
    this.aciklama = '';
    this.cikisTarihi = undefined;
    this.girisTarihi = this.#now();
    this.girisTarihiController.text = this.girisTarihi.format(DATE_TIME_TEXT);
    for (const field of [this.cikisTarihiController, this.cariAdiController, this.cariAdresController, this.aciklamaController]) {
      field.clear();
    }
  }

  /**
   * Shows the visit of the id as the server has it; a reply without it leaves the screen empty.
   * A failed load is shown and leaves the screen as it was.
   */
  async load(id: number): Promise<void> {
    const viewModel = this.#newCariViewModel();
    const reply = await viewModel.getZiyaretData(id, this.#now());
    if (viewModel.lastError !== '') {
      this.#showMessage(viewModel.lastError);
      return;
    }
    this.clear();
    const ziyaret = reply.sonuc?.ziyaretler?.[0];
    if (ziyaret !== undefined) this.#fill(id, ziyaret);
  }

  /** The customer picked from the customer list, with its head-office address when it has one. */
  async cariSecildi(cari: Cari): Promise<void> {
    this.cariId = cari.id ?? 0;
    this.adresId = 0;
    showAtStart(this.cariAdiController, cari.cariadi ?? '');
    this.cariAdresController.clear();
    this.notifyListeners();
    let adres: CariAdres | null = null;
    try {
      adres = await getCariAdres(this.cariId);
    } catch (error) {
      this.#showMessage(errorText(error));
    }
    if (adres !== null) this.#setAdres(adres);
    this.notifyListeners();
  }

  /** The address search: the chosen customer's address list, or without a customer "Lütfen Bir Cari Seçiniz.!". */
  async adresAra(): Promise<void> {
    if (this.cariId === 0) return this.#showMessage(ziyaretIslemiTexts.cariSeciniz);
    const adres = await ui().pushPage(cariAdresListesiPage, { cariId: this.cariId });
    if (adres) this.#setAdres(adres);
    this.notifyListeners();
  }

  /** The description submitted: what the next save sends. */
  aciklamaSubmit(text: string): void {
    this.aciklama = text;
    this.notifyListeners();
  }

  /** "Yeni Kayıt": an empty screen with the focus on the customer. */
  yeniKayit(): void {
    if (this.isLoading) return;
    this.clear();
    this.cariAdiFocus.focus();
    this.notifyListeners();
  }

  /**
   * The arrows (1 first, 2 previous, 3 next, 4 last) through all visits of the user, open or
   * closed; at the end of the list the screen empties for a new visit.
   */
  navigation(direction: number): Promise<void> {
    if (!(direction > 0) || this.isLoading) return Promise.resolve();
    return this.#whileLoading(async () => {
      const found = await this.#navigate(direction as NavigationType, NavigationCondition.ownDocuments(), this.id);
      if ('id' in found) await this.#show(found.id);
      else if (found.note !== undefined) this.#showMessage(found.note);
    });
  }

  /** Whether the visit can be saved: a customer is chosen. */
  saveCheck(): boolean {
    if (this.cariId !== 0) return true;
    this.#showMessage(ziyaretIslemiTexts.cariBos);
    return false;
  }

  /** "Kaydet": opens a new visit or rewrites this one; on success the screen empties. */
  kaydet(): Promise<void> {
    if (this.isLoading || !this.saveCheck()) return Promise.resolve();
    return this.#whileLoading(async () => {
      if (!(await this.#connected())) return;
      const result = await this.#postZiyaret();
      if (result !== OK) return this.#showMessage(result);
      // The visit is open on the server now: the screen empties first, so that no second tap opens it again.
      this.clear();
      await clearZiyaretTables();
    });
  }

  /** "Ziyareti Bitir" after the question: the visit is saved as it stands, then its exit is stamped; on success the screen empties. */
  async ziyaretiBitir(): Promise<void> {
    if (this.isLoading) return;
    const evet = await ui().ask(ziyaretIslemiTexts.bitirSorusu, this.screenKey);
    if (!evet || this.isLoading || !this.saveCheck()) return;
    await this.#whileLoading(async () => {
      if (!(await this.#connected())) return;
      let result = await this.#postZiyaret();
      if (result === OK) result = await locator.get(CariRepository).postZiyaretCikis(this.id);
      if (result !== OK) return this.#showMessage(result);
      this.clear();
    });
  }

  /**
   * The connection, the server asked again after an earlier failed contact: visits are recorded on
   * the server only, so without one the salesperson is told and nothing is sent.
   */
  async #connected(): Promise<boolean> {
    if (await savesToServer()) return true;
    this.#showMessage(ziyaretIslemiTexts.baglantiYok);
    return false;
  }

  /** The visit as it stands, posted once: a new visit whose answer was lost is looked for among the user's open visits. */
  async #postZiyaret(): Promise<string> {
    const { id, cariId, adresId, aciklama } = this;
    const repository = locator.get(CariRepository);
    const post = visitPost(id, { cariId, adresId, aciklama }, () => repository.postZiyaretOutcome(id, cariId, adresId, aciklama));
    return (await saveOnce(post)).text;
  }

  /**
   * The visit id in the direction among the table's visits that meet the condition (0: none, a new
   * visit), or the reply's first notification when it holds no record.
   */
  async #navigate(
    direction: NavigationType,
    condition: NavigationCondition,
    currentId: number,
  ): Promise<{ readonly id: number } | { readonly note: string | undefined }> {
    const reply = await locator.get(NavigationRepository).getData(direction, ZIYARET_TABLE, condition, currentId);
    return reply.sonuc ? { id: reply.sonuc.id ?? 0 } : { note: reply.ilkBildirim };
  }

  /** The visit found by navigation, or an empty screen for 0. */
  async #show(id: number): Promise<void> {
    if (id !== 0) await this.load(id);
    else this.clear();
  }

  #fill(id: number, ziyaret: Ziyaret): void {
    this.girisTarihi = ziyaret.giristarihi ?? this.girisTarihi;
    this.girisTarihiController.text = this.girisTarihi.format(DATE_TIME_TEXT);
    this.cikisTarihi = ziyaret.cikistarihi ?? undefined;
    this.cikisTarihiController.text = this.cikisTarihi?.format(DATE_TIME_TEXT) ?? '';
    this.cariAdiController.text = ziyaret.cariadi ?? '';
    this.cariId = ziyaret.cariid ?? 0;
    this.cariAdresController.text = ziyaret.adres ?? '';
    this.adresId = ziyaret.cariadresid ?? 0;
    this.aciklamaController.text = ziyaret.aciklama ?? '';
    this.aciklama = ziyaret.aciklama ?? '';
    this.id = id;
  }

  #setAdres(adres: CariAdres): void {
    this.adresId = adres.id ?? 0;
    showAtStart(this.cariAdresController, adres.adres ?? '');
  }

  /** Runs a request under the loading overlay; a failure is shown and leaves the screen as it was. */
  async #whileLoading(work: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await work();
    } catch (error) {
      this.#showMessage(errorText(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  #showMessage(text: string): void {
    showOver(this.screenKey, text);
  }

  #now(): DateTime {
    return DateTime.now(platformServices.clock);
  }
}

/** Shows the text in the field with the cursor at its start, so a long name is read from its beginning. */
function showAtStart(controller: TextEditingController, text: string): void {
  controller.text = text;
  controller.updateSelection({ start: 0, end: 0 });
}
