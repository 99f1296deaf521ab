/**
 * What the expense voucher's header screen knows and does, without the screen: the voucher being
 * edited (`form`, handed to both expense view models), every pick and text of the header, the start
 * on the stored voucher, a new voucher, the checks before the lines page and before the save, the
 * save, the deletion, the reading of a server voucher and record navigation.
 *
 * The local expense tables hold one voucher at a time, the one on the screen; it outlives the
 * screen, and the next opening continues it when its header has a customer. The header's picks
 * reach the stored header when a new voucher begins and at each "İleri".
 *
 * Expense vouchers are recorded on the server only: no upload step posts an expense voucher kept
 * on the device, so a save without a connection is refused and the voucher stays as it was, to be
 * saved once the connection is back.
 *
 * One instance per opening of the screen (the screen makes it); the lists it needs (customers,
 * payment sources, expense centres, special codes) are pushed by the screen, which hands the picks in.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { dateRangeTexts, daysAfterInRange } from '../../core/date_range';
import { DateTime } from '../../core/date_time';
import { TextEditingController } from '../../core/input_controllers';
import { locator } from '../../core/locator';
import { isOk } from '../../core/result_text';
import { showOver } from '../../core/ui_port';
import { belgeTarihAraligiKontrolEt, getOtomatikBelgeKodu } from '../../core/utilty';
import { wholeNumberOf } from '../../core/whole_number';
import { MasrafMainRepository } from '../../data/fatura-masraf/masraf_main_repository';
import { FaturaOzelKodRepository } from '../../data/genel/fatura_ozel_kod_repository';
import { MasrafMerkeziRepository } from '../../data/genel/masraf_merkezi_repository';
import { NavigationCondition } from '../../data/genel/navigation_repository';
import { Cari } from '../../models/cari/cari_model';
import { MasrafDetaylari } from '../../models/fatura-masraf/masraf_detay_model';
import { MasrafForm } from '../../models/fatura-masraf/masraf_form';
import { MasrafKayitModel } from '../../models/fatura-masraf/masraf_kayit_model';
import { Masraflar } from '../../models/fatura-masraf/masraf_main_model';
import type { OdemeBankalari, OdemeKasalari, OdemeKrediKartlari } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { Sonuc as OzelKod } from '../../models/genel/fatura_ozel_kod_model';
import { Sonuc as MasrafMerkezi } from '../../models/genel/masraf_merkezi_model';
import { platformServices } from '../../platform/services';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { HareketTipi } from '../../utils/enums';
import { globals, isOnline, type ScreenKey } from '../../utils/general';
import { getCariById } from '../../utils/sqllite/cari_crud';
import {
  clearMasrafTables,
  getMasrafDetay,
  getMasrafMain,
  masrafMainInsert,
  masrafStoreOpened,
} from '../../utils/sqllite/fatura_masraf_crud';
import { anaMenuRouterTexts } from '../../viewmodels/ana_menu_router';
import { refreshCari } from '../../viewmodels/cari/refresh_cari';
import { MasrafDetayViewModel } from '../../viewmodels/fatura-masraf/masraf_detay_view_model';
import { MasrafMainViewModel } from '../../viewmodels/fatura-masraf/masraf_main_view_model';
import { masrafPost } from '../../viewmodels/document_lookup';
import { DocumentLifeCycle, fetchDocument, loadedRows, type ServerDocument } from '../../viewmodels/document_life_cycle';
import { saveOnce, savesToServer } from '../../viewmodels/document_save';
import { dateFieldText, itemAtPosition, tlText } from '../../viewmodels/sales/sales_form';
import { documentTexts } from '../../viewmodels/document_texts';
import { FocusChain } from '../widgets/focus_chain';

export const masrafFisiTexts = {
  title: 'Masraf Fişi',
  cariSecilmedi: 'Cari seçimi yapılmamış!',
  belgeKoduBos: 'Belge kodu boş geçilemez!',
  /** The save's own form of the empty code. */
  kaydetBelgeKoduBos: documentTexts.belgeKoduBos,
  urunSecilmedi: documentTexts.urunSecilmedi,
  odemeTipiDegismez: 'Mevcut Kayıtlarda Ödeme Tipi Değiştirilemez !.',
  cariDegismez: 'Mevcut Kayıtlarda Cari Bilgileri Değiştirilemez !.',
  /** A save without a connection: the voucher is not kept for an upload that would never come. */
  baglantiYok: anaMenuRouterTexts.needsConnection,
} as const;

/** A payment source picked from "Ödeme Kodu": a cash box, a bank account or a company credit card. */
export type OdemeKaynagi = OdemeKasalari | OdemeBankalari | OdemeKrediKartlari;

/** What the save asks of the lines page it is started from: the key it is shown under. */
export interface MasrafSaveDeps {
  readonly linesKey: ScreenKey;
}

export interface MasrafFisiDeps {
  /** The run's shared expense view models: the header's, which takes the voucher over at "İleri", and the lines page's. */
  readonly main: MasrafMainViewModel;
  readonly detay: MasrafDetayViewModel;
  /** The key of the header screen, over which its messages go. */
  readonly screenKey?: ScreenKey;
}

/**
 * The save request of the voucher as the server takes it: every line, deleted ones included, and
 * on the header and each line the values the server expects of this client (copies: the working
 * voucher stays as it is, so a refused save leaves nothing changed). The server reads
 * `createuserid` 1, and the configured warehouse as the expense centre of every line and of a
 * voucher without one; a voucher keeps the centre it was given or came with.
 */
export function masrafKayitRequest(form: MasrafForm, aciklama: string, now: DateTime): MasrafKayitModel {
  const main = new Masraflar({
    ...form.main,
    aciklama,
    createuserid: 1,
    tevkifatorani: 0,
    masrafmerkeziid: form.main.masrafmerkeziid ?? globals.depoId,
    stopajorani: 0.0,
    stopajtutari: 0.0,
  });
  const detay = form.kalemler.map(
    (line) => new MasrafDetaylari({ ...line, createdate: now, createuserid: 1, masrafmerkeziid: globals.depoId }),
  );
  return new MasrafKayitModel({ main, detay });
}

/**
 * The record of `id` in a server list, read while online; a record of the id alone when the list
 * cannot be read or lacks it, so that a voucher keeps (and posts back) what it came with.
 */
async function serverRecord<T extends { readonly id?: number }>(
  id: number | undefined,
  read: () => Promise<readonly T[]>,
  bare: (id: number) => T,
): Promise<T | undefined> {
  if (id === undefined) return undefined;
  if (isOnline()) {
    try {
      const found = (await read()).find((row) => row.id === id);
      if (found) return found;
    } catch (error) {
      console.warn('Kod listesi okunamadı:', errorText(error));
    }
  }
  return bare(id);
}

/** Shows the text in the field with the cursor at its start, so a long name is read from its beginning. */
function showAtStart(controller: TextEditingController, text: string): void {
  controller.text = text;
  controller.updateSelection({ start: 0, end: 0 });
}

export class MasrafFisiMainBusiness extends ChangeNotifier {
  readonly hareketTipId = HareketTipi.masrafFisi;
  /** The loading overlay covers the page while this is set: from the creation until the start has run, and during navigation. */
  isLoading = true;
  /** The voucher has no server id: it takes a customer and a payment type, shows no totals and cannot be deleted. */
  isNew = false;
  /** The totals panel shows its title total while this is set (the panel is closed). */
  visibilityTutar = true;
  /** The voucher being edited; at "İleri" the same object goes to both expense view models. */
  form: MasrafForm;

  // The picks of the header.
  selectedCari: Cari = new Cari();
  selectedMasrafMerkezi: MasrafMerkezi | undefined = undefined;
  selectedOzelKod: OzelKod | undefined = undefined;
  selectedOdemeTipi: ComboItem | undefined = undefined;
  selectedKdvDurumu: ComboItem | undefined = undefined;
  /** The dates the day count is taken between. */
  belgeTarihi: DateTime;
  vadeTarihi: DateTime;
  /** When the screen was opened: a new voucher's document date and due date. */
  readonly olusturmaTarihi: DateTime;

  readonly belgeKoduController = new TextEditingController();
  readonly belgeTarihiController = new TextEditingController();
  readonly vadeTarihiController = new TextEditingController();
  readonly vadeGunuController = new TextEditingController();
  readonly odemeKoduController = new TextEditingController();
  readonly odemeAdiController = new TextEditingController();
  readonly cariAdiController = new TextEditingController();
  readonly masrafMerkeziController = new TextEditingController();
  readonly ozelKodController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  readonly toplamTutarController = new TextEditingController();
  readonly kdvMatrahiController = new TextEditingController();
  readonly kdvTutariController = new TextEditingController();

  /** The focus order by the fields' labels: submitting the document date hands the focus to the due date. */
  readonly focus = new FocusChain([['Belge Tarihi', 'Vade Tarihi']]);

  readonly screenKey: ScreenKey;
  /** New, opened, navigated, deleted and saved as every document header is. */
  readonly cycle: DocumentLifeCycle<ServerDocument<Masraflar, MasrafDetaylari>>;
  readonly #main: MasrafMainViewModel;
  readonly #detay: MasrafDetayViewModel;

  constructor(deps: MasrafFisiDeps) {
    super();
    this.#main = deps.main;
    this.#detay = deps.detay;
    this.screenKey = deps.screenKey ?? globals.faturaMasrafMainKey;
    this.form = new MasrafForm({ clock: platformServices.clock });
    this.olusturmaTarihi = this.#now();
    this.belgeTarihi = this.olusturmaTarihi;
    this.vadeTarihi = this.olusturmaTarihi;
    this.cycle = new DocumentLifeCycle(
      {
        screenKey: () => this.screenKey,
        navigationTable: 'TBL_MASRAF_MAIN',
        navigationCondition: () => NavigationCondition.where('HAREKETTIPID', this.hareketTipId),
      },
      {
        currentId: () => this.form.main.id ?? 0,
        setLoading: (on) => {
          this.isLoading = on;
          this.notifyListeners();
        },
        changed: () => this.notifyListeners(),
        // The stored voucher goes, the reset header is read, and a new voucher begins.
        newDocument: async () => {
          await clearMasrafTables();
          await this._loadFromSqlLite();
          await this.clear();
        },
        hasChanges: () => this.form.kalemler.length > 0,
        fetch: (id) =>
          fetchDocument(
            id,
            (headerId) => loadedRows(locator.get(MasrafMainViewModel), headerId, (reply) => reply.sonuc?.masraflar),
            (headerId) => loadedRows(locator.get(MasrafDetayViewModel), headerId, (reply) => reply.sonuc?.masrafDetaylari),
          ),
        opened: (voucher) => this.#opened(voucher),
        serverDelete: () => {
          const id = this.form.main.id ?? 0;
          return () => locator.get(MasrafMainRepository).deleteData(id);
        },
        deleted: async () => {
          await this.cycle.startNew();
          await this.#refreshCari();
        },
      },
    );
  }

  /** Whether "Ödeme Kodu" may be searched: not for a voucher on account ("Açık"). */
  get odemeKoduEnabled(): boolean {
    return !(this.selectedOdemeTipi?.value ?? '').startsWith('A');
  }

  /**
   * The opening step: the stored voucher, or a new one when it has no customer; then the overlay
   * goes. A voucher that cannot be read or begun is reported and the screen stays.
   */
  async start(): Promise<void> {
    try {
      await this._loadFromSqlLite();
      if ((this.form.main.cariid ?? 0) < 1) await this.clear();
      this.isNew = (this.form.main.id ?? 0) === 0;
    } catch (error) {
      this.#showMessage(errorText(error));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Makes the stored voucher the working one and fills the header from it. */
  async _loadFromSqlLite(): Promise<void> {
    const stored = await getMasrafMain();
    await this.form.clear();
    // No stored header: the reset one, as a header not stored yet, on the first payment type.
    const main =
      stored.id !== undefined
        ? stored
        : Object.assign(this.form.main, {
            autoid: undefined,
            iskdvdahil: 0,
            odemetipi: (globals.odemeTipleri?.[0]?.value ?? 'K').charAt(0),
          } satisfies Partial<Masraflar>);
    this.form.main = main;
    main.belgetarihi ??= this.#now();
    main.vadetarihi ??= this.#now();
    this.#showDates(main.belgetarihi, main.vadetarihi);

    const harf = main.odemetipi ?? '';
    const odemeTipi = harf === '' ? undefined : globals.odemeTipleri?.find((item) => (item.value ?? '').startsWith(harf));
    this.belgeKoduController.text = main.belgekodu ?? '';
    this.odemeKoduController.text = main.odemekod ?? '';
    this.odemeAdiController.text = main.odemead ?? '';
    let cariAdi = main.cariadi ?? '';
    if (odemeTipi === undefined && (main.cariid ?? 0) > 0) cariAdi = (await getCariById(main.cariid!)).cariadi ?? '';
    this.cariAdiController.text = cariAdi;
    this.aciklamaController.text = main.aciklama ?? '';
    this.#showTotals(main);

    this.selectedKdvDurumu = itemAtPosition(globals.kdvDurumlari, main.iskdvdahil ?? 0, main.iskdvdahil);
    this.selectedOdemeTipi = odemeTipi;
    this.selectedCari = (main.cariid ?? 0) > 0 ? new Cari({ id: main.cariid, cariadi: main.cariadi }) : new Cari();
    await this.#showCodes(main);
    this.form.kalemler = await getMasrafDetay();
  }

  /**
   * The header's expense centre and special code as picks, with their names from the server's
   * lists (the id where a name cannot be read): a voucher shows what it holds and "İleri" writes
   * it back unless the salesperson picks another.
   */
  async #showCodes(main: Masraflar): Promise<void> {
    const [merkez, kod] = await Promise.all([
      serverRecord(
        main.masrafmerkeziid,
        () => new MasrafMerkeziRepository().getData(),
        (id) => new MasrafMerkezi({ id }),
      ),
      serverRecord(
        main.ozelkodid,
        () => new FaturaOzelKodRepository().getData(),
        (id) => new OzelKod({ id }),
      ),
    ]);
    this.selectedMasrafMerkezi = merkez;
    this.masrafMerkeziController.text = merkez ? (merkez.aciklama ?? String(merkez.id)) : '';
    this.selectedOzelKod = kod;
    this.ozelKodController.text = kod ? (kod.ozelkod ?? String(kod.id)) : '';
  }

  /**
   * Begins a new voucher: a fresh code, the first payment type, the default VAT mode, the screen
   * opening's date, no customer, account, centre or special code; its header is stored at once.
   */
  async clear(): Promise<void> {
    await this.form.clear();
    const main = this.form.main;
    const code = await getOtomatikBelgeKodu(this.hareketTipId, { clock: platformServices.clock });
    this.belgeKoduController.text = code;
    main.belgekodu = code;
    for (const field of [
      this.ozelKodController,
      this.odemeKoduController,
      this.odemeAdiController,
      this.cariAdiController,
      this.masrafMerkeziController,
      this.aciklamaController,
    ]) {
      field.clear();
    }
    this.selectedOdemeTipi = globals.odemeTipleri?.[0];
    this.selectedKdvDurumu = globals.selectedKdvDurumu;
    this.#showDates(this.olusturmaTarihi, this.olusturmaTarihi);
    Object.assign(main, {
      id: 0,
      iskdvdahil: this.selectedKdvDurumu?.id,
      harekettipid: this.hareketTipId,
      odemetipi: 'K',
      createdate: this.#now(),
      // Nothing of the previous voucher's payment, customer, centre or code goes with the new one.
      odemeid: undefined,
      odemekod: undefined,
      odemead: undefined,
      cariadi: undefined,
      masrafmerkeziid: undefined,
      ozelkodid: undefined,
    } satisfies Partial<Masraflar>);
    this.#showTotals(main);
    this.selectedCari = new Cari();
    this.selectedMasrafMerkezi = undefined;
    this.selectedOzelKod = undefined;
    this.isNew = true;
    // The panel goes with a new voucher and comes back closed.
    this.visibilityTutar = true;
    main.autoid = await masrafMainInsert(main);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Field actions

  /** A payment type chosen: refused on a server voucher; another type empties the account. */
  odemeTipiChanged(item: ComboItem): void {
    if (!this.isNew) {
      this.#showMessage(masrafFisiTexts.odemeTipiDegismez);
      this.notifyListeners();
      return;
    }
    if (item.id !== this.selectedOdemeTipi?.id) {
      this.odemeKoduController.clear();
      this.odemeAdiController.clear();
      Object.assign(this.form.main, { odemeid: undefined, odemekod: undefined, odemead: undefined } satisfies Partial<Masraflar>);
    }
    this.selectedOdemeTipi = item;
    this.notifyListeners();
  }

  /**
   * The account picked from "Ödeme Kodu": its code and name by the payment type, shown and kept in
   * the header with its id, so that the stored voucher and the server's copy show them again.
   */
  odemeKoduPicked(kaynak: OdemeKaynagi): void {
    const tip = (this.selectedOdemeTipi?.value ?? '').charAt(0);
    const row = kaynak as Partial<OdemeKasalari & OdemeBankalari & OdemeKrediKartlari>;
    const [kod, ad] = tip === 'K' ? [row.kasakodu, row.kasaadi] : tip === 'B' ? [row.bankakodu, row.bankaadi] : [row.kartno, row.bankaadi];
    this.odemeKoduController.text = kod ?? '';
    showAtStart(this.odemeAdiController, ad ?? '');
    Object.assign(this.form.main, { odemeid: kaynak.id, odemekod: kod, odemead: ad } satisfies Partial<Masraflar>);
    this.notifyListeners();
  }

  /** Whether the customer list may open: not on a server voucher, whose customer stays (the refusal is shown). */
  cariAra(): boolean {
    if (this.isNew) return true;
    this.#showMessage(masrafFisiTexts.cariDegismez);
    return false;
  }

  /** The customer picked from the customer list. */
  cariPicked(cari: Cari): void {
    this.selectedCari = cari;
    showAtStart(this.cariAdiController, cari.cariadi ?? '');
    Object.assign(this.form.main, { cariid: cari.id, cariadi: cari.cariadi });
    this.notifyListeners();
  }

  /** The expense centre the list closed with; none (Back) empties the field and the header's centre. */
  masrafMerkeziPicked(merkez: MasrafMerkezi | undefined): void {
    this.selectedMasrafMerkezi = merkez;
    this.masrafMerkeziController.text = merkez?.aciklama ?? '';
    this.form.main.masrafmerkeziid = merkez?.id;
    this.notifyListeners();
  }

  /** The special code the list closed with, or none. */
  ozelKodPicked(kod: OzelKod | undefined): void {
    this.selectedOzelKod = kod;
    this.ozelKodController.text = kod?.ozelkod ?? '';
    this.notifyListeners();
  }

  kdvDurumuChanged(item: ComboItem): void {
    this.selectedKdvDurumu = item;
    this.notifyListeners();
  }

  /** A document date picked: the due date stays, the day count follows. */
  belgeTarihiPicked(date: DateTime): void {
    this.form.main.belgetarihi = date;
    this.#showDates(date, this.vadeTarihi);
    this.notifyListeners();
  }

  /** A due date picked: the day count follows. */
  vadeTarihiPicked(date: DateTime): void {
    this.form.main.vadetarihi = date;
    this.#showDates(this.belgeTarihi, date);
    this.notifyListeners();
  }

  /**
   * The day count typed, keystroke by keystroke: n whole days put the due date n days after the
   * document date; any other text changes nothing. A count whose due date the date picker could
   * not show is refused: the due date stays and the count goes back to it.
   */
  vadeGunuChanged(text: string): void {
    const days = wholeNumberOf(text, { trim: true, signs: '+-' });
    if (days === undefined) return;
    const belge = this.form.main.belgetarihi ?? this.belgeTarihi;
    const vade = daysAfterInRange(belge, days);
    if (vade === undefined) {
      this.vadeGunuController.text = String(this.vadeTarihi.calendarDaysSince(belge));
      this.#showMessage(dateRangeTexts.vadeAralikDisi);
      this.notifyListeners();
      return;
    }
    this.form.main.vadetarihi = vade;
    this.vadeTarihi = vade;
    this.vadeTarihiController.text = dateFieldText(vade);
    this.notifyListeners();
  }

  aciklamaSubmitted(): void {
    this.notifyListeners();
  }

  /** The totals panel opened (true) or closed. */
  totalsExpanded(open: boolean): void {
    this.visibilityTutar = !open;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // On to the lines

  /**
   * "İleri": whether the lines page may open. The checks first (the first failure is shown); then
   * the picks go into the header and the header view model takes the voucher over and stores it.
   * A second press while one runs answers false.
   */
  onTapNext(): Promise<boolean> {
    return this.cycle.goOn(async () => {
      if (!this._page1Check()) return false;
      const main = this.form.main;
      Object.assign(main, {
        odemetipi: (this.selectedOdemeTipi?.value ?? '').charAt(0),
        masrafmerkeziid: this.selectedMasrafMerkezi?.id,
        ozelkodid: this.selectedOzelKod?.id,
        aciklama: this.aciklamaController.text,
        iskdvdahil: this.selectedKdvDurumu?.id,
      } satisfies Partial<Masraflar>);
      await this.#main.updateFaturaForm(this.form);
      return true;
    });
  }

  /** A customer, then a code (blanks aside); each passing check goes into the header. */
  _page1Check(): boolean {
    const cariid = this.selectedCari.id ?? 0;
    if (cariid < 1) return this.#refuse(this.screenKey, masrafFisiTexts.cariSecilmedi);
    Object.assign(this.form.main, { cariid, cariadi: this.selectedCari.cariadi });
    const code = this.belgeKoduController.text.trim();
    if (code === '') return this.#refuse(this.screenKey, masrafFisiTexts.belgeKoduBos);
    this.form.main.belgekodu = code;
    return true;
  }

  /** The lines page has closed, however: the totals show the voucher's totals again. */
  linesClosed(): void {
    this.#showTotals(this.form.main);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Saving

  /**
   * The save the lines page's "Kaydet" runs. The checks come first (refusals over the lines page);
   * then, under the lines page's overlay, the date range and the post. Without a connection the
   * save is refused and nothing is kept for later: the voucher stays to be saved online. After a
   * post the local voucher goes, a new voucher begins, the lines page closes and "İşlem Başarılı"
   * is shown over the header; any other result is shown over the lines page ("Evrak Kilidi") and
   * the voucher stays. A save started while one runs does nothing.
   */
  save({ linesKey }: MasrafSaveDeps): Promise<void> {
    const lines = this.#detay;
    return this.cycle.save(
      lines,
      linesKey,
      () => this._saveCheck(linesKey),
      async () => {
        this.form = this.#main.form;
        const request = masrafKayitRequest(this.form, this.aciklamaController.text, this.#now());
        const result = await this._postData(request);
        if (!isOk(result)) return this.cycle.refused(lines, linesKey, result);
        await this.#refreshCari();
        await this.cycle.saved(lines, linesKey);
      },
    );
  }

  /** A code, a customer and at least one line (deleted ones count); the customer goes into the header. */
  _saveCheck(linesKey: ScreenKey): boolean {
    if (this.belgeKoduController.text === '') return this.#refuse(linesKey, masrafFisiTexts.kaydetBelgeKoduBos);
    const cariid = this.selectedCari.id ?? 0;
    if (cariid < 1) return this.#refuse(linesKey, masrafFisiTexts.cariSecilmedi);
    Object.assign(this.form.main, { cariid, cariadi: this.selectedCari.cariadi });
    if (this.form.kalemler.length === 0) return this.#refuse(linesKey, masrafFisiTexts.urunSecilmedi);
    return true;
  }

  /** The document date in the server's range, then the post; without a connection `offlineMode`. */
  async _postData(request: MasrafKayitModel): Promise<string> {
    const tarih = belgeTarihAraligiKontrolEt(request.main?.belgetarihi ?? this.#now(), platformServices.clock);
    if (!isOk(tarih)) return tarih;
    // One failed contact must not refuse this save.
    if (!(await savesToServer())) return this.offlineMode();
    // Once: a post whose answer was lost is settled by asking the server before anything is shown.
    const post = masrafPost(request.main ?? {}, () => locator.get(MasrafMainRepository).saveOutcome(request));
    return (await saveOnce(post)).text;
  }

  /** Without a connection the voucher is not saved: it stays, unmarked, until it is saved online. */
  offlineMode(): string {
    return masrafFisiTexts.baglantiYok;
  }

  // -------------------------------------------------------------------------------------------
  // Server vouchers: deletion, reading, navigation

  /** "Kayıt Sil": a server voucher, after the question, is deleted there and a new voucher begins. */
  onTapSilKayit(): Promise<void> {
    return this.cycle.deleteRecord();
  }

  /** "Yeni Kayıt": a voucher with lines asks first; then the stored voucher goes and a new one begins. */
  onTapYeniKayit(): Promise<void> {
    return this.cycle.newRecord();
  }

  /**
   * Reads the voucher of the id from the server and makes it the working voucher. Both its header
   * and its lines are read before anything is removed, so a failed read keeps the voucher on the
   * screen (and shows the failure); a server without the voucher begins a new one.
   */
  load(id: number): Promise<void> {
    return this.cycle.openRecord(id);
  }

  /** The voucher read from the server (none: the server has none) in the local tables, and on the screen. */
  async #opened(voucher: ServerDocument<Masraflar, MasrafDetaylari> | undefined): Promise<void> {
    await this._apiToSqlLite(voucher);
    await this._loadFromSqlLite();
    if ((this.form.main.cariid ?? 0) < 1) await this.clear();
    this.isNew = (this.form.main.id ?? 0) === 0;
    this.visibilityTutar = true;
  }

  /** The server's voucher, its lines of the movement type, as the local tables' voucher; none empties them. */
  async _apiToSqlLite(voucher: ServerDocument<Masraflar, MasrafDetaylari> | undefined): Promise<void> {
    if (!voucher) return clearMasrafTables();
    const rows = [...voucher.lines];
    for (const line of rows) line.harekettipid = this.hareketTipId;
    await masrafStoreOpened(voucher.main, rows);
  }

  // -------------------------------------------------------------------------------------------

  /** Writes both dates, their texts and the day count between them. */
  #showDates(belge: DateTime, vade: DateTime): void {
    this.belgeTarihi = belge;
    this.vadeTarihi = vade;
    this.belgeTarihiController.text = dateFieldText(belge);
    this.vadeTarihiController.text = dateFieldText(vade);
    this.vadeGunuController.text = String(vade.calendarDaysSince(belge));
  }

  #showTotals(main: Masraflar): void {
    this.toplamTutarController.text = tlText(main.toplamtutar);
    this.kdvMatrahiController.text = tlText(main.aratoplam);
    this.kdvTutariController.text = tlText(main.kdvtutari);
  }

  /** The customer list after a change on the server; a failure leaves the local list as it was. */
  async #refreshCari(): Promise<void> {
    try {
      await refreshCari();
    } catch (error) {
      console.warn('Cari listesi yenilenemedi:', errorText(error));
    }
  }

  #refuse(screen: ScreenKey, text: string): false {
    showOver(screen, text);
    return false;
  }

  #showMessage(text: string): void {
    this.cycle.show(text);
  }

  #now(): DateTime {
    return DateTime.now(platformServices.clock);
  }
}
