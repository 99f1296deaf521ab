/**
 * The sales-order header screen's view model (movement type 6). One shared instance serves the
 * header and lines screens for the whole run; the order list and the opening of a server order use
 * instances of their own. The lines view model works on this very `form`.
 *
 * Every opening of the screen takes up the order being worked on in the local tables (never one
 * waiting for upload), so that an order left by a reload or a closed app comes back; without one,
 * or when it has no customer yet, a new order starts. A save always tries the server, whatever the
 * online flags say; when nothing of it reached the server, the order is kept for the upload queue.
 */
import type { DateTime } from '../../core/date_time';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { siparisListesiPage, ui } from '../../core/ui_port';
import { ACCEPTED, type UploadOutcome } from '../../data/api_frame';
import { SiparisMainRepository } from '../../data/siparis/siparis_main_repository';
import type { Cari } from '../../models/cari/cari_model';
import { olusturanKullanici } from '../../models/fatura/satis_formu';
import type { SiparisDetay } from '../../models/siparis/siparis_detay_model';
import { SiparisForm } from '../../models/siparis/siparis_form';
import { SiparisKayitModel } from '../../models/siparis/siparis_kayit_model';
import { SiparisMainModel, type SiparisMain } from '../../models/siparis/siparis_main_model';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { HareketTipi } from '../../utils/enums';
import { globals, isOnline, type DovizItem, type ScreenKey } from '../../utils/general';
import { siparisTablolari } from '../../utils/sqllite/belge_tablolari';
import {
  clearActivatedSiparisTables,
  clearSiparisTables,
  getSiparisDetayCache,
  getSiparisTaslagi,
  recalculateSiparis,
  siparisMainInsert,
  siparisMainUpdate,
  siparisOfflineKaydet,
  storeOpenedSiparis,
} from '../../utils/sqllite/siparis_crud';
import { listedPost } from '../document_lookup';
import { saveOnce } from '../document_save';
import { DispatchOrderHeaderViewModel } from '../sales/dispatch_order_header_view_model';
import { dateFieldText, salesFormOrtami, today } from '../sales/sales_form';
import { salesHeaderTexts, type SalesHeader, type SalesHeaderKind, type SaveResult } from '../sales/sales_header_view_model';
import { SiparisDetayViewModel } from './siparis_detay_view_model';

export const siparisTexts = {
  duzenlenebilir: 'Sadece Açık Durumdaki Siparişler Düzenlenebilir.!',
  silinebilir: 'Sadece Açık Durumdaki Siparişler Silinebilir.!',
  cariSeciniz: salesHeaderTexts.cariSeciniz,
} as const;

/** The reply with which the server accepts an order it had nothing left to do for. */
export const NO_ACTION = 'No Action';

/** Texts of a reply that says the server could not be reached: the order is kept for the upload queue. */
export const BAGLANTI_YOK_METINLERI = ['Connection failed', 'Sunucuya bağlanılamadı'] as const;

/** The outcome of an order's post as the order reads it: "No Action" accepted, a reply saying the server was not reached unreachable. */
function siparisOutcome(outcome: UploadOutcome): UploadOutcome {
  if (outcome.kind !== 'refused' || outcome.uncertain) return outcome;
  if (outcome.text === NO_ACTION) return ACCEPTED;
  return BAGLANTI_YOK_METINLERI.some((metin) => outcome.text.includes(metin)) ? { kind: 'unreachable', text: outcome.text } : outcome;
}

const siparisBelgesi: SalesHeaderKind<SiparisMain, SiparisDetay, SiparisMainRepository, SiparisMainModel> = {
  repository: SiparisMainRepository,
  tables: siparisTablolari,
  serverHeaders: {
    reply: () => new SiparisMainModel(),
    load: (repository, filters) => repository.getData(filters),
    headers: (reply) => reply.sonuc?.siparisler,
  },
  navigationTable: 'TBL_SIPARIS_MAIN',
  storeOpened: storeOpenedSiparis,
  deleteOnServer: (repository, main) => repository.deleteData(main.id ?? 0, main.belgekodu ?? ''),
  screenKey: () => globals.siparisMainKey,
  formAdi: () => 'frmSiparisKayitSatis',
  yetki: () => globals.yetkiSatisSiparisi,
  readDraft: () => getSiparisTaslagi(),
  readLines: (main) => getSiparisDetayCache(main.belgekodu ?? ''),
  insertMain: siparisMainInsert,
  updateMain: siparisMainUpdate,
  clearTables: () => clearSiparisTables(),
  clearActivated: clearActivatedSiparisTables,
  recalculate: recalculateSiparis,
};

export class SiparisMainViewModel extends DispatchOrderHeaderViewModel<
  SiparisMain,
  SiparisDetay,
  SiparisForm,
  SiparisMainRepository,
  SiparisMainModel,
  SiparisKayitModel
> {
  // The order header screen's own fields.
  readonly teslimTarihiController = new TextEditingController();
  readonly sipIsk1Controller = new TextEditingController();
  readonly sipIsk2Controller = new TextEditingController();
  readonly sipIsk3Controller = new TextEditingController();
  readonly sipIskTlController = new TextEditingController();
  readonly sipIsk1Focus = new FocusNode();
  readonly sipIsk2Focus = new FocusNode();
  readonly sipIsk3Focus = new FocusNode();
  readonly sipIskTlFocus = new FocusNode();
  readonly aciklamafocus = new FocusNode();
  readonly vadeTarihiFocus = new FocusNode();
  readonly vadeGunuFocus = new FocusNode();

  protected readonly iskontoControllers = [
    this.sipIsk1Controller,
    this.sipIsk2Controller,
    this.sipIsk3Controller,
    this.sipIskTlController,
  ] as const;
  protected readonly linesViewModel = SiparisDetayViewModel;
  protected readonly statusTexts = siparisTexts;
  protected override readonly fiyatTipiFallsBackToFirst = false;

  constructor() {
    super(siparisBelgesi, (ortam) => new SiparisForm(ortam));
  }

  /** The order's customer id. */
  get siparisCari(): number {
    return this.form.main.cariid ?? 0;
  }

  // -------------------------------------------------------------------------------------------
  // Opening the screen

  /**
   * Opens the header screen: a new empty working order, the screen's fields emptied, then the
   * order being worked on in the tables, or a new order with its own header row when there is
   * none with a customer.
   */
  async initializeProvider(): Promise<void> {
    this.updateHareketTipId();
    this.updateForm();
    const fields = [
      this.belgeKoduController,
      this.belgeTarihiController,
      this.cariAdiController,
      this.cariAdresController,
      this.bakiyeController,
      this.aciklamaController,
    ];
    for (const field of [
      ...fields,
      this.vadeTarihiController,
      this.teslimTarihiController,
      this.vadeGunuController,
      ...this.iskontoControllers,
      this.tutarController,
    ])
      field.clear();
    await this.openScreen(HareketTipi.satisSiparisi);
  }

  updateHareketTipId(): void {
    this.initializeHareketTipId(HareketTipi.satisSiparisi);
  }

  /** A new empty working order (nothing is stored). */
  updateForm(_ignored?: unknown): void {
    this.createClearForm();
    this.notifyListeners();
  }

  /** Makes a new empty order the working document and answers it: today's dates, open, no customer, no code, amounts 0. */
  createClearForm(): SiparisForm {
    const form = new SiparisForm(salesFormOrtami(() => this.selectedDoviz));
    const bugun = today();
    Object.assign(form.main, {
      id: 0,
      belgetarihi: bugun,
      vadetarihi: bugun,
      teslimtarihi: bugun,
      durumu: 'A',
      cariid: 0,
      belgekodu: '',
      carikodu: '',
      cariadi: '',
      aciklama: '',
      ...{ toplamtutar: 0.0, kdvtutari: 0.0, indirimtutari: 0.0, iskontO1: 0.0, iskontO2: 0.0, iskontO3: 0.0, iskontotutar: 0.0 },
    });
    this.form = form;
    return form;
  }

  /** A code of no stored order: an empty open order of price type 1, VAT excluded, paid at once. */
  protected override freshDraft(main: SiparisMain): void {
    super.freshDraft(main);
    Object.assign(main, { teslimtarihi: today(), iskdvdahil: 0, isvadeli: 0, fiyattipid: 1, durumu: 'A' });
  }

  protected override async afterLoad(main: SiparisMain): Promise<void> {
    await super.afterLoad(main);
    if (main.teslimtarihi) this.teslimTarihiController.text = dateFieldText(main.teslimtarihi);
    else main.teslimtarihi = today();
  }

  /**
   * A new order keeps its price type and takes the rate 1.0 of the first currency; contact and
   * address start empty.
   */
  protected override newDocumentFields(): Partial<SalesHeader> {
    const { fiyattipid: _kept, ...fields } = super.newDocumentFields();
    return { ...fields, dovizkuru: 1.0, cariyetkiliid: 0, cariyetkiliadi: '', aratoplam: 0.0 };
  }

  protected override newDocument(main: SiparisMain): void {
    super.newDocument(main);
    if (main.teslimtarihi) this.teslimTarihiController.text = dateFieldText(main.teslimtarihi);
  }

  /** The header read back after a recalculation is taken in the configured warehouse. */
  protected override rereadHeader(fresh: SiparisMain, _previous: SiparisMain): SiparisMain {
    fresh.depoid = globals.depoId;
    return fresh;
  }

  // -------------------------------------------------------------------------------------------
  // Header edits under the order screen's names

  belgeKoduSubmit(text: string): Promise<boolean> {
    return this.updateBelgeKodu(text);
  }

  belgeTarihiSubmit(date: DateTime): Promise<void> {
    return this.submitBelgeTarihi(date);
  }

  vadeTarihiOnConfirm(date: DateTime): Promise<void> {
    return this.submitVadeTarihi(date);
  }

  vadeGunuSubmit(text: string): Promise<void> {
    return this.submitVadeGunu(text);
  }

  teslimTarihiSubmit(date: DateTime): Promise<void> {
    this.teslimTarihiController.text = dateFieldText(date);
    return this.editHeader((main) => void (main.teslimtarihi = date));
  }

  cariSubmit(cari: Cari): Promise<void> {
    return this.submitCari(cari);
  }

  aciklamaSubmit(text: string): Promise<void> {
    return this.submitAciklama(text);
  }

  fiyatTipiSubmit(item: ComboItem): Promise<void> {
    return this.submitFiyatTipi(item);
  }

  anlasmaTuruSubmit(item: ComboItem): Promise<void> {
    return this.submitAnlasmaTuru(item);
  }

  dovizTuruSubmit(item: DovizItem): Promise<void> {
    return this.submitDovizTuru(item);
  }

  kdvDurumuSubmit(item: ComboItem): Promise<void> {
    return this.submitKdvDurumu(item);
  }

  iskonto01OnChanged(text: string): Promise<void> {
    return this.submitIskonto1Changed(text);
  }

  iskonto02OnChanged(text: string): Promise<void> {
    return this.submitIskonto2Changed(text);
  }

  iskonto03OnChanged(text: string): Promise<void> {
    return this.submitIskonto3Changed(text);
  }

  /** The document's discount amount. */
  iskonto04OnChanged(text: string): Promise<void> {
    return this.submitIskontoTLChanged(text);
  }

  iskonto01OnSubmit(): void {
    this.moveFocus(this.sipIsk1Focus, this.sipIsk2Focus);
  }

  iskonto02OnSubmit(): void {
    this.moveFocus(this.sipIsk2Focus, this.sipIsk3Focus);
  }

  iskonto03OnSubmit(): void {
    this.moveFocus(this.sipIsk3Focus, this.sipIskTlFocus);
  }

  iskonto04OnSubmit(): void {
    this.moveFocus(this.sipIskTlFocus, this.aciklamafocus);
  }

  vadeTarihiSubmit(): void {
    this.moveFocus(this.vadeTarihiFocus, this.vadeGunuFocus);
  }

  private moveFocus(from: FocusNode, to: FocusNode): void {
    from.unfocus();
    to.focus();
    this.notifyListeners();
  }

  /** The address button: with a customer, its address list, whose pick becomes the order's address; without one "Lütfen Bir Cari Seçiniz.!". */
  cariAdresSubmit(): Promise<void> {
    return this.pickAddress();
  }

  // -------------------------------------------------------------------------------------------
  // Going on to the lines

  /** "İleri": the creating user, then the page check (a code typed but not submitted is applied, its lines following). */
  override async onTapIleri(): Promise<boolean> {
    const createuserid = olusturanKullanici(salesFormOrtami(() => this.selectedDoviz));
    if (createuserid !== undefined) this.form.main.createuserid = createuserid;
    return this.page1Check();
  }

  // -------------------------------------------------------------------------------------------
  // Saving

  protected override newSaveRequest(main: SiparisMain, detay: SiparisDetay[]): SiparisKayitModel {
    return new SiparisKayitModel(main, detay);
  }

  /** The server's VAT flag, in the configured warehouse. */
  protected override completeRequest(request: SiparisKayitModel, main: SiparisMain): void {
    super.completeRequest(request, main);
    main.depoid = globals.depoId;
  }

  /**
   * The order is posted whatever the online flags say, once (a post whose answer was lost is
   * settled by asking the server, or the order is kept for the upload queue). When nothing of it
   * reached the server (the server could not be reached, or its reply says so), it is kept for the
   * upload queue; "No Action" is the server's acceptance too.
   */
  protected override async sendOrKeep(request: SiparisKayitModel): Promise<SaveResult> {
    try {
      const post = listedPost('siparis', request.main!, async () => siparisOutcome(await this.repository.saveOutcome(request)));
      return await saveOnce(post, () => this.offlineMode(request), { keepUnreachable: true });
    } catch (error) {
      return { text: errorText(error), posted: false };
    }
  }

  /** Marks the order as waiting for upload: "OK", or "Offline Mode- Sipariş Kayıt HATA!" when its header row was not written. */
  offlineMode(request: SiparisKayitModel): Promise<string> {
    return siparisOfflineKaydet(request.main!);
  }

  /** A copy kept for the queue while both online flags are set: the drafts go, the copy stays. */
  protected override async afterPost(_request: SiparisKayitModel, posted: boolean, _page: ScreenKey): Promise<void> {
    if (!posted && isOnline()) await this.clearTablesShown();
  }

  // -------------------------------------------------------------------------------------------
  // Server orders

  /** Opens the order of the server id as the working order, its lines under its code (nothing changes when a fetch fails). */
  apiToSqlLite(id: number): Promise<void> {
    return this.cycle.openRecord(id);
  }

  /** The code button: the order list, whose pick is opened under the loading overlay. */
  async belgeKoduOnTap(): Promise<void> {
    const picked = await ui().pushPage(siparisListesiPage, undefined);
    if (picked) await this.openPicked(picked);
  }
}
