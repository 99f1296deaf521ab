/**
 * What the customer card screen knows and does, without the screen: the card being filled in (a
 * new customer, or one picked from the local list, whose id goes with the card), the picks of a
 * customer and an address, and "Kaydet". Online the card goes to the server at once; offline it
 * waits in the local card table for the upload queue of the next online login. After every
 * accepted save the local customer and address tables are refreshed from the server.
 *
 * The screen keeps one controller for the run (the root's shared instance): its fields outlive the
 * screen, and each opening starts again from a cleared card with a fresh code.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { locator } from '../../core/locator';
import { OK } from '../../core/result_text';
import { showOver, ui } from '../../core/ui_port';
import { getOtomatikBelgeKodu } from '../../core/utilty';
import { CariKartiRepository } from '../../data/cari/cari_karti_repository';
import type { CariAdres } from '../../models/cari/cari_adres_model';
import { CariKartiModel } from '../../models/cari/cari_karti_model';
import type { Cari } from '../../models/cari/cari_model';
import { platformServices } from '../../platform/services';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { FocusItem, globals, isOnline } from '../../utils/general';
import { HareketTipi } from '../../utils/enums';
import { cariAdresleriInsert, getCariAdres } from '../../utils/sqllite/cari_crud';
import { cariKartiInsert } from '../../utils/sqllite/cari_karti_crud';
import { CariAdresViewModel } from '../../viewmodels/cari/cari_adres_view_model';
import { refreshCari } from '../../viewmodels/cari/refresh_cari';
import { saveOnce, savesToServer } from '../../viewmodels/document_save';
import { stokRefreshStart } from '../../viewmodels/stok/stoklari_guncelle';

export const cariKartiTexts = {
  title: 'Cari Kartı',
  cariSeciniz: 'Lütfen Bir Cari Seçiniz.!',
  cariKoduBos: 'Cari Kodu Boş Geçilemez.!',
  cariAdiBos: 'Cari Adı Boş Geçilemez.!',
  basarili: 'İşlem Başarılı',
  offlineHata: 'Offline Mode -Cari Kart HATA',
  /** The price type a new card starts with. */
  satisFiyati: 'SATIŞ FİYATI',
} as const;

type TextField = FocusItem<TextEditingController, FocusNode>;

const field = (): TextField => new FocusItem(new TextEditingController(), new FocusNode());

export class CariKartiController extends ChangeNotifier {
  /** The chosen customer's id: 0 while the card is a new customer. */
  cariId = 0;
  /** The chosen address's id: 0 while no address of the customer is chosen. */
  adresId = 0;
  /** The chosen price type, an item of `fiyatTipleri`; none while that list is empty. */
  fiyatTipi: ComboItem | undefined = undefined;
  /** While on, the page stands under the loading overlay (the refresh after a save). */
  isLoading = false;

  readonly #cariKodu = field();
  readonly #cariAdi = field();
  readonly #vergiDairesi = field();
  readonly #vergiNo = field();
  readonly #eposta = field();
  readonly #cariAdres = field();
  readonly #il = field();
  readonly #ilce = field();
  readonly #telefon = field();
  readonly _cariYetkiliController = new TextEditingController();
  /** The chosen price type's text; not shown. */
  readonly _fiyatTipiController = new TextEditingController();

  /** The nine text fields in their order: code, name, tax office, tax number, e-mail, province, district, address, telephone. */
  _focusItems: TextField[] = [];

  /** Set while a save is on its way, so that a second tap does not send the card twice. */
  #saving = false;

  constructor() {
    super();
    this.opened();
  }

  get _cariKoduController() {
    return this.#cariKodu.controller;
  }
  get _cariAdiController() {
    return this.#cariAdi.controller;
  }
  get _vergiDairesiController() {
    return this.#vergiDairesi.controller;
  }
  get _vergiNoController() {
    return this.#vergiNo.controller;
  }
  get _epostaController() {
    return this.#eposta.controller;
  }
  get _cariAdresController() {
    return this.#cariAdres.controller;
  }
  get _ilController() {
    return this.#il.controller;
  }
  get _ilceController() {
    return this.#ilce.controller;
  }
  get _telefonController() {
    return this.#telefon.controller;
  }

  /** The focus nodes of the text fields, by field. */
  get focus() {
    return {
      cariKodu: this.#cariKodu.focusNode,
      cariAdi: this.#cariAdi.focusNode,
      vergiDairesi: this.#vergiDairesi.focusNode,
      vergiNo: this.#vergiNo.focusNode,
      eposta: this.#eposta.focusNode,
      cariAdres: this.#cariAdres.focusNode,
      il: this.#il.focusNode,
      ilce: this.#ilce.focusNode,
      telefon: this.#telefon.focusNode,
    };
  }

  /** Whether a customer of the list is chosen: only then its contacts can be opened. */
  get cariSecili(): boolean {
    return this.cariId >= 1;
  }

  /** A new showing of the screen: not busy, the focus order rebuilt. */
  opened(): void {
    this.isLoading = false;
    this._focusItems = [
      this.#cariKodu,
      this.#cariAdi,
      this.#vergiDairesi,
      this.#vergiNo,
      this.#eposta,
      this.#il,
      this.#ilce,
      this.#cariAdres,
      this.#telefon,
    ];
  }

  /** While the screen is shown, entering a field selects its whole text; answers the undoing. */
  selectOnFocus(): () => void {
    const removals = this._focusItems.map(({ controller, focusNode }) => focusNode.onFocusGained(() => controller.selectAll()));
    return () => removals.forEach((remove) => remove());
  }

  /** The opening step: a cleared card with a fresh code, the focus in "Cari Adı". */
  async openingStep(): Promise<void> {
    await this._clear();
    this.focus.cariAdi.focus();
    this.notifyListeners();
  }

  /** Resets the card for a new customer, with a fresh automatic code. */
  async _clear(): Promise<void> {
    this.cariId = 0;
    this.adresId = 0;
    for (const { controller } of this._focusItems) if (controller !== this._cariKoduController) controller.clear();
    this._cariYetkiliController.clear();
    const items = globals.fiyatTipleri;
    this.#setFiyatTipi(items.find((item) => item.value === cariKartiTexts.satisFiyati) ?? items[0]);
    this._cariKoduController.text = await getOtomatikBelgeKodu(HareketTipi.cariKarti, { clock: platformServices.clock });
    this.notifyListeners();
  }

  /** "Yeni Kayıt": a cleared card, the focus in "Cari Adı". */
  async onTapYeniKayit(): Promise<void> {
    await this._clear();
    this.focus.cariAdi.focus();
    this.notifyListeners();
  }

  /** A customer picked from the customer list: its values, and its head-office address when it has one. */
  async customerPicked(cari: Cari): Promise<void> {
    this.cariId = cari.id ?? 0;
    this.adresId = 0;
    this._cariKoduController.text = cari.carikodu ?? '';
    this._cariAdiController.text = cari.cariadi ?? '';
    this._epostaController.text = cari.email ?? '';
    this._vergiDairesiController.text = cari.vergidairesi ?? '';
    this._vergiNoController.text = cari.vergino ?? '';
    const items = globals.fiyatTipleri;
    if (items.length > 0) this.#setFiyatTipi(items.find((item) => item.id === cari.satisfiyattipid) ?? items[0]);
    this._cariAdresController.clear();
    atStart(this._cariAdiController);
    this.notifyListeners();
    const adres = await getCariAdres(this.cariId);
    if (adres) this.#showAdres(adres);
    this.notifyListeners();
  }

  /** An address picked from the customer's address list. */
  addressPicked(adres: CariAdres): void {
    this.#showAdres(adres);
    this.notifyListeners();
  }

  /** A price type chosen in the drop-down. */
  priceTypeChosen(item: ComboItem): void {
    this.#setFiyatTipi(item);
    this.notifyListeners();
  }

  /** The search of "Cari Adresi": the address list of the chosen customer, refused while none is chosen. */
  openAddresses(open: (cariId: number) => void): void {
    if (this.cariId === 0) ui().showMessage(cariKartiTexts.cariSeciniz, { screen: globals.cariKartiMainKey });
    else open(this.cariId);
  }

  /** The mandatory fields: code and name, not trimmed (a blank is a name). */
  _saveCheck(): boolean {
    const text =
      this._cariKoduController.text === ''
        ? cariKartiTexts.cariKoduBos
        : this._cariAdiController.text === ''
          ? cariKartiTexts.cariAdiBos
          : undefined;
    if (text === undefined) return true;
    ui().showMessage(text, { screen: globals.cariKartiMainKey });
    return false;
  }

  /** The card as the fields hold it, untrimmed. */
  card(): CariKartiModel {
    return new CariKartiModel({
      cariId: this.cariId,
      fiyatTipid: this.fiyatTipi?.id ?? 0,
      cariKodu: this._cariKoduController.text,
      cariAdi: this._cariAdiController.text,
      vergiDairesi: this._vergiDairesiController.text,
      vergiNo: this._vergiNoController.text,
      eposta: this._epostaController.text,
      adresId: this.adresId,
      cariAdres: this._cariAdresController.text,
      il: this._ilController.text,
      ilce: this._ilceController.text,
      telefon: this._telefonController.text,
    });
  }

  /**
   * "Kaydet": the checks, then the card to the server (online, the server asked again after an
   * earlier failed contact) or the local table. An accepted card
   * is followed by the refresh, "İşlem Başarılı" and a cleared card; anything else is shown and the
   * entries stay for correction. A tap while the card is on its way does nothing.
   */
  async onTapKaydet(): Promise<void> {
    if (this.#saving || !this._saveCheck()) return;
    this.#saving = true;
    try {
      const card = this.card();
      const result = (await savesToServer()) ? await this.#post(card) : await this.offlineMode(card);
      if (result !== OK) {
        return showOver(globals.cariKartiMainKey, result);
      }
      await this._loadDefaults();
      ui().showMessage(cariKartiTexts.basarili, { isError: false, screen: globals.cariKartiMainKey });
      await this._clear();
      this.focus.cariAdi.focus();
      this.notifyListeners();
    } finally {
      this.#saving = false;
    }
  }

  /** Stores the card for the upload queue: "OK", or the text of the failure. */
  async offlineMode(card: CariKartiModel): Promise<string> {
    try {
      return (await cariKartiInsert(card)) > 0 ? OK : cariKartiTexts.offlineHata;
    } catch (error) {
      return errorText(error);
    }
  }

  /**
   * The refresh after a save: online, the user's customers and the addresses changed since the last
   * download, written to the local tables. A failure is shown and ends it; the save stands whatever
   * happens here, so it always completes with true.
   */
  async _loadDefaults(): Promise<boolean> {
    globals.errorMessage = '';
    const since = stokRefreshStart(DateTime.now(platformServices.clock)).date;
    this.#setLoading(true);
    try {
      if (isOnline()) await this.#refresh(since);
    } catch (error) {
      this.#refreshFailed(errorText(error));
    } finally {
      globals.cariList = [];
      globals.cariAdresList = [];
      this.#setLoading(false);
    }
    return true;
  }

  /**
   * Rows replace those of the same id, also after a download marker that no longer reads: the
   * tables are not emptied first, so plain inserts would be refused by the rows already there.
   */
  async #refresh(since: DateTime): Promise<void> {
    await refreshCari();
    if (lastError() !== '') return this.#refreshFailed(lastError());
    const reply = await locator.get(CariAdresViewModel).getData(since);
    if (lastError() !== '') return this.#refreshFailed(lastError());
    const list = reply.sonuc?.cariAdresler ?? [];
    globals.cariAdresList = [...list];
    if (list.length > 0) await cariAdresleriInsert(list, false);
  }

  #refreshFailed(text: string): void {
    this.#setLoading(false);
    ui().showMessage(text, { screen: globals.cariKartiMainKey });
  }

  /**
   * The server's answer to the card, posted once; the server cannot be asked whether it holds a
   * card, so one whose answer was lost is shown as such, for the salesperson to check.
   */
  async #post(card: CariKartiModel): Promise<string> {
    const repository = locator.get(CariKartiRepository);
    return (await saveOnce({ item: { kind: 'cariKarti', autoid: 0, code: card.cariAdi ?? '' }, post: () => repository.postOutcome(card) }))
      .text;
  }

  #showAdres(adres: CariAdres): void {
    this.adresId = adres.id ?? 0;
    this._cariAdresController.text = adres.adres ?? '';
    atStart(this._cariAdresController);
    this._ilController.text = adres.il ?? '';
    this._ilceController.text = adres.ilce ?? '';
    this._telefonController.text = adres.telefon ?? '';
  }

  #setFiyatTipi(item: ComboItem | undefined): void {
    this.fiyatTipi = item;
    this._fiyatTipiController.text = item?.value ?? '';
  }

  #setLoading(on: boolean): void {
    if (this.isLoading === on) return;
    this.isLoading = on;
    this.notifyListeners();
  }
}

const lastError = () => globals.errorMessage ?? '';

/** Puts the cursor at the start of the text, so that a long text is read from its beginning. */
function atStart(controller: TextEditingController): void {
  controller.updateSelection({ start: 0, end: 0 });
}
