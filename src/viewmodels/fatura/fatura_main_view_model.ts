/**
 * The invoice header screen's view model, for sales (2), open-payment (36) and return (4)
 * invoices. One shared instance serves the header and lines screens for the whole run; the
 * locator's fresh instances only fetch from the server. The lines view model works on this very
 * `form`.
 */
import { realText } from '../../core/extension';
import { TextEditingController } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import type { FaturaMainRepository } from '../../data/fatura/fatura_main_repository';
import type { Cari } from '../../models/cari/cari_model';
import type { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaForm } from '../../models/fatura/fatura_form';
import type { FaturaMain, FaturaMainModel } from '../../models/fatura/fatura_main_model';
import type { ComboItem } from '../../utils/combo_item';
import { globals, isOnline } from '../../utils/general';
import { isEfaturaCari } from '../../utils/sqllite/cari_crud';
import { refreshCari } from '../cari/refresh_cari';
import { tlText } from '../sales/sales_form';
import { SalesHeaderViewModel, salesHeaderTexts } from '../sales/sales_header_view_model';
import { faturaBelgesi, rereadFaturaMain } from './fatura_belge';
import { FaturaDetayViewModel } from './fatura_detay_view_model';

export const faturaTexts = {
  internetsizSilme: 'İnternetsiz Kullanımda Silme İşlemi Yapamazsınız . . . !',
} as const;

type Indirim = 'iskontO1' | 'iskontO2' | 'iskontO3';
const INDIRIMLER: readonly Indirim[] = ['iskontO1', 'iskontO2', 'iskontO3'];

export class FaturaMainViewModel extends SalesHeaderViewModel<FaturaMain, FaturaDetay, FaturaForm, FaturaMainRepository, FaturaMainModel> {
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

  protected readonly iskontoControllers = [this.fatIsk1Controller, this.fatIsk2Controller, this.fatIsk3Controller, this.fatIskTlController] as const;
  protected readonly linesViewModel = FaturaDetayViewModel;
  protected override readonly krediFollowsCariBakiye = false;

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
    const slot = (onceki > 0 ? INDIRIMLER.find((name) => main[name] === onceki) : undefined) ?? INDIRIMLER.find((name) => main[name] === 0) ?? 'iskontO3';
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

  /**
   * The credit rule before the lines, for a sale on credit whose customer's balance has reached a
   * positive credit limit: setting `krediLimiti` 1 asks the credit warning (its answer decides),
   * 2 refuses.
   */
  protected override async checkBeforeLines(): Promise<boolean> {
    if (this.selectedAnlasma?.id !== 1) return true;
    const bakiye = this.aktifCari.bakiye ?? 0;
    const limit = this.aktifCari.kredilimiti ?? 0;
    if (!(limit > 0 && bakiye >= limit)) return true;
    if (globals.krediLimiti === 1) return ui().showDialogMessage(this.kind.screenKey());
    if (globals.krediLimiti === 2) {
      globals.errorMessage = salesHeaderTexts.krediLimitiAsiliyor;
      this.notifyListeners();
      this.showMessage(salesHeaderTexts.krediLimitiAsiliyor);
      return false;
    }
    return true;
  }
}
