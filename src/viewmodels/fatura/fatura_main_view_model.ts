/**
 * The invoice header screen's view model, for sales (2), open-payment (36) and return (4)
 * invoices. One shared instance serves the header and lines screens for the whole run; the
 * locator's fresh instances only fetch from the server. The lines view model works on this very
 * `form`. Saving adds to the shared steps of the sales headers the invoice's own: the credit rule
 * of a sale on credit, the e-invoice alias of a sales invoice, the completed currency, the copy
 * kept for the upload queue offline, automatic printing and the payment-type question.
 */
import { realText } from '../../core/extension';
import { TextEditingController } from '../../core/input_controllers';
import { locator } from '../../core/locator';
import { anaMenuPage, showOver, ui } from '../../core/ui_port';
import { CariRepository } from '../../data/cari/cari_repository';
import type { FaturaMainRepository } from '../../data/fatura/fatura_main_repository';
import type { Cari } from '../../models/cari/cari_model';
import { Alias } from '../../models/fatura/alias_model';
import type { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import { FaturaForm } from '../../models/fatura/fatura_form';
import type { FaturaMain, FaturaMainModel } from '../../models/fatura/fatura_main_model';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { HareketTipi } from '../../utils/enums';
import { globals, isOnline, type ScreenKey } from '../../utils/general';
import { isEfaturaCari } from '../../utils/sqllite/cari_crud';
import { faturaOfflineKaydet } from '../../utils/sqllite/fatura_crud';
import { MenuType, setSelectedMenuType } from '../anamenu_view_model';
import { refreshCari } from '../cari/refresh_cari';
import { autoPrint, getLastDocumentId } from '../printing/auto_print';
import { tlText } from '../sales/sales_form';
import { SalesHeaderViewModel, salesHeaderTexts, type SaveResult, type SavingLinesPage } from '../sales/sales_header_view_model';
import { listedPost } from '../document_lookup';
import { saveOnce } from '../document_save';
import { eFaturaBasladi, offlineEBelgeSeri } from './ebelge_seri';
import { faturaBelgesi, rereadFaturaMain } from './fatura_belge';
import { FaturaDetayViewModel } from './fatura_detay_view_model';
import { documentTexts } from '../document_texts';

export const faturaTexts = {
  otoPrint: documentTexts.otoPrint,
  internetsizSilme: 'İnternetsiz Kullanımda Silme İşlemi Yapamazsınız . . . !',
  islemIptal: 'İşlem İptal Edildi',
} as const;

/** What the alias step answers when the user cancelled the alias chooser. */
const ALIAS_IPTAL = 'Cancel';

type Indirim = 'iskontO1' | 'iskontO2' | 'iskontO3';
const INDIRIMLER: readonly Indirim[] = ['iskontO1', 'iskontO2', 'iskontO3'];

export class FaturaMainViewModel extends SalesHeaderViewModel<
  FaturaMain,
  FaturaDetay,
  FaturaForm,
  FaturaMainRepository,
  FaturaMainModel,
  FaturaKayitModel
> {
  // The invoice header screen's own fields.
  readonly fatIsk1Controller = new TextEditingController();
  readonly fatIsk2Controller = new TextEditingController();
  readonly fatIsk3Controller = new TextEditingController();
  readonly fatIskTlController = new TextEditingController();
  readonly araToplamController = new TextEditingController();
  readonly indirimController = new TextEditingController();
  readonly kdvTutarController = new TextEditingController();
  /** The server's e-invoice id of an opened invoice ("Efatura/Earşiv"). */
  readonly eFaturaController = new TextEditingController();
  readonly fiyatTipiController = new TextEditingController();

  protected readonly iskontoControllers = [
    this.fatIsk1Controller,
    this.fatIsk2Controller,
    this.fatIsk3Controller,
    this.fatIskTlController,
  ] as const;
  protected readonly linesViewModel = FaturaDetayViewModel;
  protected override readonly krediFollowsCariBakiye = false;
  /** After an offline save the header screen goes on showing the invoice just saved. */
  protected override readonly startsNewAfterOfflineSave = false;

  /** The answer of the payment-type question after a save: paid in cash. */
  isPesin = false;
  /** Whether the screens show amounts. */
  visibilityTutar = true;

  constructor() {
    super(faturaBelgesi, (ortam) => new FaturaForm(ortam));
    this.isLoading = true;
  }

  /** Opens the header screen for the movement type (the screen shows the loading state until this completes). */
  async pageInitialize(hareketTipId: number | null | undefined): Promise<void> {
    this.isPesin = false;
    await this.openScreen(hareketTipId);
  }

  /** Opens the invoice picked in the invoice list (the loading overlay covers the opening). */
  submitFatura(record: { readonly id?: number }): Promise<void> {
    return this.openPicked(record);
  }

  changeVisibilityTutar(visible: boolean): void {
    this.visibilityTutar = visible;
    this.notifyListeners();
  }

  changeIsPesin(pesin: boolean): void {
    this.isPesin = pesin;
    this.notifyListeners();
  }

  protected override freshDraft(main: FaturaMain): void {
    super.freshDraft(main);
    this.resetPicks();
    main.iskdvdahil = this.selectedKdv?.id;
    main.isvadeli = this.selectedAnlasma?.id;
  }

  protected override async afterLoad(main: FaturaMain): Promise<void> {
    this.fiyatTipiController.text = this.selectedFiyatTipi?.value ?? '';
    main.isefaturacari = main.carikodu ? await isEfaturaCari(main.carikodu) : 0;
  }

  protected override newDocument(main: FaturaMain): void {
    this.eFaturaController.clear();
    this.fiyatTipiController.text = this.selectedFiyatTipi?.value ?? '';
    Object.assign(main, {
      plasiyerid: globals.plasiyerId,
      kdvtutari: 0.0,
      toplamtutar: 0.0,
      ebelgeserino: undefined,
      mobilalias: undefined,
      isticari: undefined,
      // A new document is always a draft.
      isConnected: undefined,
    });
  }

  /** Online, "new" clears the drafts of the type first; offline the old draft stays and the new one follows it. */
  protected override clearsTablesOnNew(): boolean {
    return isOnline();
  }

  /** The lines of an opened invoice are stored with the screen's movement type. */
  protected override prepareOpened(_main: FaturaMain, lines: FaturaDetay[]): void {
    for (const line of lines) line.harekettipid = this.hareketTipId;
  }

  /** The opened invoice's e-invoice id ("Efatura/Earşiv"). */
  protected override afterOpened(main: FaturaMain): void {
    this.eFaturaController.text = main.mobilefaturaid ?? '';
  }

  /** Online only: offline the drafts of the type stay, as on "new". */
  protected override clearsDraftsAfterServer(): boolean {
    return isOnline();
  }

  /** An invoice is deleted online only, and only one opened from the server. */
  protected override deleteRefusal(): string | undefined {
    return isOnline() ? super.deleteRefusal() : faturaTexts.internetsizSilme;
  }

  /** Saving or deleting an invoice changes customer balances on the server: the local customers follow. */
  protected override async afterServerChange(): Promise<void> {
    try {
      await refreshCari();
    } catch {
      // The customers stay as they were until the next refresh or download; the user is not told.
    }
  }

  protected override rereadHeader(fresh: FaturaMain, previous: FaturaMain): FaturaMain {
    return rereadFaturaMain(fresh, previous);
  }

  protected override totalFields(): TextEditingController[] {
    return [this.tutarController, this.araToplamController, this.indirimController, this.kdvTutarController];
  }

  protected override showTotals(main: FaturaMain): void {
    super.showTotals(main);
    this.araToplamController.text = tlText(main.aratoplam);
    this.indirimController.text = tlText(main.indirimtutari);
    this.kdvTutarController.text = tlText(main.kdvtutari);
  }

  override async submitFiyatTipi(item: ComboItem): Promise<void> {
    this.fiyatTipiController.text = item.value ?? '';
    await super.submitFiyatTipi(item);
  }

  /**
   * The picked customer's discount, currency and e-invoice flag. The discount goes into the slot
   * that held the previous customer's discount (so a second customer replaces it rather than
   * adding to it), else into the first free slot, else into the third.
   */
  protected override async customerPicked(main: FaturaMain, cari: Cari): Promise<void> {
    const indirim = cari.indirim ?? 0;
    const onceki = main.cariindirim ?? 0;
    const slot =
      (onceki > 0 ? INDIRIMLER.find((name) => main[name] === onceki) : undefined) ??
      INDIRIMLER.find((name) => main[name] === 0) ??
      'iskontO3';
    main[slot] = indirim;
    this.iskontoControllers[INDIRIMLER.indexOf(slot)].text = realText(indirim);
    main.cariindirim = indirim;
    main.dovizid = this.selectedDoviz?.id;
    main.dovizkuru = this.selectedDoviz?.object?.dovizkuru;
    main.isefaturacari = cari.carikodu ? await isEfaturaCari(cari.carikodu) : 0;
  }

  /** The customer's discount counts in the totals at once. */
  protected override async afterCustomerPicked(): Promise<void> {
    this.fiyatTipiController.text = this.selectedFiyatTipi?.value ?? '';
    await this.refreshTotals();
  }

  /** The credit rule before the lines, on the customer's balance. */
  protected override checkBeforeLines(): Promise<boolean> {
    return this.krediLimitiKurali(this.aktifCari.bakiye ?? 0, this.kind.screenKey());
  }

  /** The credit rule before a save, on the invoice's subtotal. */
  protected override checkBeforeSave(lines: SavingLinesPage<FaturaForm>): Promise<boolean> {
    return this.krediLimitiKurali(lines.form.main.aratoplam ?? 0, lines.screenKey);
  }

  /**
   * The setting's credit rule for a sale on credit whose amount has reached the customer's positive
   * credit limit: setting `krediLimiti` 1 asks the credit warning (its answer decides), 2 refuses.
   */
  private async krediLimitiKurali(tutar: number, screen: ScreenKey): Promise<boolean> {
    if (this.selectedAnlasma?.id !== 1) return true;
    const limit = this.aktifCari.kredilimiti ?? 0;
    if (!(limit > 0 && tutar >= limit)) return true;
    if (globals.krediLimiti === 1) return ui().showDialogMessage(screen);
    if (globals.krediLimiti === 2) return this.refuseSave(screen, salesHeaderTexts.krediLimitiAsiliyor);
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Saving

  protected override newSaveRequest(main: FaturaMain, detay: FaturaDetay[]): FaturaKayitModel {
    return new FaturaKayitModel({ main, detay });
  }

  /**
   * The warehouse and salesperson of the settings; the currency and rate of the header (1 when
   * missing or 0), which every line takes; the total in that currency.
   */
  protected override completeRequest(request: FaturaKayitModel, main: FaturaMain): void {
    main.depoid = globals.depoId;
    main.plasiyerid = globals.plasiyerId;
    main.dovizid = main.dovizid || 1;
    main.dovizkuru = main.dovizkuru || 1.0;
    for (const line of request.detay ?? []) {
      line.plasiyerid = globals.plasiyerId;
      line.dovizid = main.dovizid;
      line.dovizkuru = main.dovizkuru;
    }
    main.doviztutari = (main.toplamtutar ?? 0) / main.dovizkuru;
  }

  /**
   * A sales invoice takes its customer's e-invoice alias first. A cancelled chooser shows
   * "İşlem İptal Edildi" and stops; a request of the step that fails is shown and stops. The
   * invoice stays as it is either way.
   */
  protected override async beforePost(request: FaturaKayitModel, page: ScreenKey): Promise<boolean> {
    if (this.hareketTipId !== HareketTipi.satisFaturasi || !ui().isShown(page)) return true;
    let result: string | undefined;
    try {
      result = await this._aliasCheck(page, request);
    } catch (error) {
      showOver(page, errorText(error));
      return false;
    }
    if (result === undefined) return true;
    this.changeLoadingState(false);
    showOver(this.kind.screenKey(), faturaTexts.islemIptal, { onOk: () => ui().closePage(page) });
    return false;
  }

  /**
   * The alias of the request: none gives the e-archive series (when set) and an empty alias; a
   * chosen one the e-invoice series, its address and its commercial flag; a cancelled choice
   * answers "Cancel" and changes nothing.
   */
  async _aliasCheck(page: ScreenKey, request: FaturaKayitModel): Promise<string | undefined> {
    const alias = await this.eFaturaCheck(page, request);
    const main = request.main!;
    if (!alias) {
      if (globals.eArsivSeriNo) main.ebelgeserino = globals.eArsivSeriNo;
      request.alias = new Alias();
      return undefined;
    }
    if (alias.iscancel) return ALIAS_IPTAL;
    main.ebelgeserino = globals.eFaturaSeriNo;
    main.mobilalias = alias.alias;
    main.isticari = alias.isticari;
    request.alias = alias;
    return undefined;
  }

  /**
   * The customer's e-invoice alias, chosen in the alias chooser: only online, once e-invoicing has
   * started (`eDate` passed) with an e-invoice series set, for a customer whose tax number (read
   * from the server) has 10 or 11 characters and who has aliases. Offline nothing is asked: the
   * upload queue posts invoices without alias. Answers the alias chosen, a cancelled one (also
   * when the chooser was closed without a choice), or none when no chooser was shown. A request
   * that fails raises.
   */
  async eFaturaCheck(page: ScreenKey, request: FaturaKayitModel): Promise<Alias | undefined> {
    const cariid = request.main?.cariid ?? 0;
    if (cariid === 0 || !isOnline() || !eFaturaBasladi()) return undefined;
    const cari = await locator.get(CariRepository).getData(cariid, 0, '', { cariCheck: true });
    const vergino = cari.sonuc?.[0]?.vergino ?? '';
    if (vergino.length !== 10 && vergino.length !== 11) return undefined;
    const aliases = await this.getAliasList(vergino);
    if (aliases.length === 0 || !ui().isShown(page)) return undefined;
    const choice = await ui().showAliasChooser(aliases, page);
    // Closed by the system back: "not now", as "İPTAL" (taken as no alias, it went out as e-archive).
    if (choice?.kind === 'chosen') return choice.alias;
    const cancelled = new Alias();
    cancelled.iscancel = true;
    return cancelled;
  }

  /** The aliases of a tax number, the active ones first. */
  async getAliasList(vergino: string): Promise<Alias[]> {
    const aliases = await locator.get(CariRepository).getAlias(vergino);
    return [...aliases.filter((alias) => alias.aktif === true), ...aliases.filter((alias) => alias.aktif !== true)];
  }

  /**
   * Online the invoice is posted once (a post whose answer was lost is settled by asking the
   * server, or the invoice is kept for the upload queue); offline it is kept for the upload queue,
   * a sales invoice with the series an online save gives it without an alias. A sales invoice of a
   * customer registered for e-invoices is refused offline with its text and stays on the screen.
   */
  protected override async sendOrKeep(request: FaturaKayitModel): Promise<SaveResult> {
    const keep = async (): Promise<string> => (await offlineEBelgeSeri(request.main!)) ?? (await this.offlineMode(request));
    if (isOnline())
      return saveOnce(
        listedPost('fatura', request.main!, () => this.repository.saveOutcome(request)),
        keep,
      );
    return { text: await keep(), posted: false };
  }

  /** Marks the invoice as waiting for upload, its lines written with it as the save completed them. */
  offlineMode(request: FaturaKayitModel): Promise<string> {
    return faturaOfflineKaydet(request.main!, request.detay ?? []);
  }

  /**
   * After a post, with "otoPrint" on and the lines page shown: the user's last invoice of the type
   * on the server is printed. A failure to find it is shown; the save goes on.
   */
  protected override async afterPost(request: FaturaKayitModel, posted: boolean, page: ScreenKey): Promise<void> {
    if (!posted || !ui().isShown(page) || globals.preferences?.getBool('otoPrint') !== true) return;
    const main = request.main!;
    try {
      const id = await getLastDocumentId(this.hareketTipId, main.id ?? 0, this.kind.navigationTable);
      if (ui().isShown(page)) await autoPrint(page, this.yetki, String(id), 1, main.isefaturacari ?? 0);
    } catch (error) {
      showOver(page, errorText(error));
    }
  }

  /**
   * With `odemeTuru` 1 the payment type is asked; an invoice paid in cash is handed to the
   * collections: it waits in `selectedFatura`, and the main menu replaces every page, on its
   * collection category.
   */
  protected override async handOver(request: FaturaKayitModel, page: ScreenKey): Promise<boolean> {
    if (ui().isShown(page) && globals.odemeTuru === 1) {
      const pesin = await ui().showOdemeTuruDialog(page);
      if (pesin !== undefined) this.changeIsPesin(pesin);
    }
    if (!this.isPesin) {
      globals.selectedFatura = new FaturaKayitModel();
      return false;
    }
    globals.selectedFatura = request;
    setSelectedMenuType(MenuType.tahsilat);
    this.notifyListeners();
    if (ui().isShown(page)) ui().resetTo(anaMenuPage, undefined);
    return true;
  }
}
