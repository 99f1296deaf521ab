/**
 * The dispatch-note header screen's view model, for sales (8) and return (10) dispatch notes. One
 * shared instance serves the header and lines screens for the whole run; the dispatch-note list
 * and the opening of a server note use instances of their own. The lines view model works on this
 * very `form`. Online a saved note is posted; offline it is kept for the upload queue, in the
 * server's form, and a new note starts beside it.
 */
import { TextEditingController } from '../../core/input_controllers';
import { IrsaliyeMainRepository } from '../../data/irsaliye/irsaliye_main_repository';
import { olusturanKullanici } from '../../models/fatura/satis_formu';
import type { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { IrsaliyeForm } from '../../models/irsaliye/irsaliye_form';
import { IrsaliyeKayitModel } from '../../models/irsaliye/irsaliye_kayit_model';
import { IrsaliyeMainModel, type IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { HareketTipi } from '../../utils/enums';
import { globals, isOnline } from '../../utils/general';
import { irsaliyeTablolari } from '../../utils/sqllite/belge_tablolari';
import {
  clearActivatedIrsaliyeTables,
  clearIrsaliyeTables,
  getIrsaliyeSatirlari,
  getIrsaliyeTaslagi,
  irsaliyeMainInsert,
  irsaliyeMainUpdate,
  irsaliyeMainUpdateWithLines,
  irsaliyeOfflineKaydet,
  recalculateIrsaliye,
  storeOpenedIrsaliye,
} from '../../utils/sqllite/irsaliye_crud';
import { listedPost } from '../document_lookup';
import { saveOnce } from '../document_save';
import { DispatchOrderHeaderViewModel } from '../sales/dispatch_order_header_view_model';
import { salesFormOrtami } from '../sales/sales_form';
import type { SalesHeaderKind, SaveResult, SavingLinesPage } from '../sales/sales_header_view_model';
import { IrsaliyeDetayViewModel } from './irsaliye_detay_view_model';

export const irsaliyeTexts = {
  duzenlenebilir: 'Sadece Açık Durumdaki İrsaliye Düzenlenebilir.!',
  silinebilir: 'Sadece Açık Durumdaki İrsaliye Silinebilir.!',
  miktarHatali: 'Miktar Hatalı Girildi.',
} as const;

/** The server form of a dispatch-note type: sales for 8, return for any other. */
export const irsaliyeFormAdi = (hareketTipId: number): string =>
  hareketTipId === HareketTipi.satisIrsaliyesi ? 'frmIrsaliyeKayitSatis' : 'frmIrsaliyeKayitSatisIade';

const irsaliyeBelgesi: SalesHeaderKind<IrsaliyeMain, IrsaliyeDetay, IrsaliyeMainRepository, IrsaliyeMainModel> = {
  repository: IrsaliyeMainRepository,
  tables: irsaliyeTablolari,
  serverHeaders: {
    reply: () => new IrsaliyeMainModel(),
    load: (repository, filters) => repository.getData(filters),
    headers: (reply) => reply.sonuc?.irsaliyeler,
  },
  navigationTable: 'TBL_IRSALIYE_MAIN',
  storeOpened: storeOpenedIrsaliye,
  deleteOnServer: (repository, main, formAdi) => repository.deleteData(main.id ?? 0, main.belgekodu ?? '', formAdi),
  screenKey: () => globals.irsaliyeMainKey,
  formAdi: irsaliyeFormAdi,
  yetki: (hareketTipId) => (hareketTipId === HareketTipi.satisIrsaliyesi ? globals.yetkiSatisIrsaliyesi : globals.yetkiSatisIadeIrsaliyesi),
  readDraft: getIrsaliyeTaslagi,
  readLines: (main) => getIrsaliyeSatirlari(main),
  insertMain: irsaliyeMainInsert,
  updateMain: irsaliyeMainUpdate,
  clearTables: clearIrsaliyeTables,
  clearActivated: clearActivatedIrsaliyeTables,
  recalculate: recalculateIrsaliye,
};

export class IrsaliyeMainViewModel extends DispatchOrderHeaderViewModel<
  IrsaliyeMain,
  IrsaliyeDetay,
  IrsaliyeForm,
  IrsaliyeMainRepository,
  IrsaliyeMainModel,
  IrsaliyeKayitModel
> {
  // The dispatch-note header screen's own fields.
  readonly irsIsk1Controller = new TextEditingController();
  readonly irsIsk2Controller = new TextEditingController();
  readonly irsIsk3Controller = new TextEditingController();
  readonly irsIskTlController = new TextEditingController();
  readonly fiyatTipiController = new TextEditingController();

  protected readonly iskontoControllers = [
    this.irsIsk1Controller,
    this.irsIsk2Controller,
    this.irsIsk3Controller,
    this.irsIskTlController,
  ] as const;
  protected readonly linesViewModel = IrsaliyeDetayViewModel;
  protected readonly statusTexts = irsaliyeTexts;

  constructor() {
    super(irsaliyeBelgesi, (ortam) => new IrsaliyeForm(ortam));
    this.isLoading = true;
  }

  /** Opens the header screen for the movement type (the screen shows the loading state until this completes). */
  initializeProvider(hareketTipId: number | null | undefined): Promise<void> {
    return this.openScreen(hareketTipId);
  }

  /** Opens the note picked in the dispatch-note list (the loading overlay covers the opening). */
  submitIrsaliye(record: { readonly id?: number }): Promise<void> {
    return this.openPicked(record);
  }

  /** A screen without any stored note: open, VAT excluded, paid at once. */
  protected override freshDraft(main: IrsaliyeMain): void {
    super.freshDraft(main);
    Object.assign(main, { iskdvdahil: 0, isvadeli: 0, durumu: 'A' });
  }

  protected override async afterLoad(main: IrsaliyeMain): Promise<void> {
    await super.afterLoad(main);
    this.fiyatTipiController.text = this.selectedFiyatTipi?.value ?? '';
  }

  /** "New" clears the drafts of the type, except on a note whose customer id is 0, which stays beside the new one. */
  protected override clearsTablesOnNew(cariid: number | undefined): boolean {
    return cariid === undefined || cariid > 0;
  }

  override async submitFiyatTipi(item: ComboItem): Promise<void> {
    this.fiyatTipiController.text = item.value ?? '';
    await super.submitFiyatTipi(item);
  }

  protected override async afterCustomerPicked(): Promise<void> {
    this.fiyatTipiController.text = this.selectedFiyatTipi?.value ?? '';
  }

  /**
   * "İleri": after the page check the header takes the creating user, the picked price type and
   * currency, and every line the currency; header and lines are written at once, so that the next
   * recalculation, which reads both back, keeps them. Answers whether the lines page may open.
   */
  override async onTapIleri(): Promise<boolean> {
    if (!(await this.page1Check())) return false;
    const main = this.form.main;
    const createuserid = olusturanKullanici(salesFormOrtami(() => this.selectedDoviz));
    if (createuserid !== undefined) main.createuserid = createuserid;
    main.fiyattipid = this.selectedFiyatTipi?.id;
    main.dovizid = this.selectedDoviz?.id;
    main.dovizkuru = this.selectedDoviz?.object?.dovizkuru;
    for (const line of this.form.kalemler) Object.assign(line, { dovizid: main.dovizid, dovizkuru: main.dovizkuru });
    await this.writeHeader(() => irsaliyeMainUpdateWithLines(main, this.form.kalemler));
    this.notifyListeners();
    return true;
  }

  /** Besides the status, every live line needs a quantity above 0 (a deleted line is not posted as a sale). */
  protected override async checkBeforeSave(lines: SavingLinesPage<IrsaliyeForm>): Promise<boolean> {
    if (!(await super.checkBeforeSave(lines))) return false;
    const zero = lines.form.kalemler.find((line) => line.isdelete !== 1 && !((line.miktar ?? 0) > 0));
    return zero ? this.refuseSave(lines.screenKey, irsaliyeTexts.miktarHatali) : true;
  }

  protected override newSaveRequest(main: IrsaliyeMain, detay: IrsaliyeDetay[]): IrsaliyeKayitModel {
    return new IrsaliyeKayitModel({ main, detay });
  }

  /** The server's VAT flag and the salesperson of the settings. */
  protected override completeRequest(request: IrsaliyeKayitModel, main: IrsaliyeMain): void {
    super.completeRequest(request, main);
    main.plasiyerid = globals.plasiyerId;
  }

  /**
   * Online the note is posted once (a post whose answer was lost is settled by asking the server,
   * or the note is kept for the upload queue); offline it is kept for the upload queue.
   */
  protected override async sendOrKeep(request: IrsaliyeKayitModel): Promise<SaveResult> {
    try {
      const keep = () => this.offlineMode(request);
      if (isOnline())
        return await saveOnce(
          listedPost('irsaliye', request.main!, () => this.repository.saveOutcome(request)),
          keep,
        );
      return { text: await keep(), posted: false };
    } catch (error) {
      return { text: errorText(error), posted: false };
    }
  }

  /** Marks the note as waiting for upload: "OK", or "Offline Mode- İrsaliye Kayıt HATA!" when its header row was not written. */
  offlineMode(request: IrsaliyeKayitModel): Promise<string> {
    return irsaliyeOfflineKaydet(request.main!);
  }

  /** The lines of an opened note are stored with the screen's movement type (and the note's code). */
  protected override prepareOpened(main: IrsaliyeMain, lines: IrsaliyeDetay[]): void {
    super.prepareOpened(main, lines);
    for (const line of lines) line.harekettipid = this.hareketTipId;
  }
}
