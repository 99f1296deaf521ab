/**
 * The lines page of a vehicle loading (kind 1) or unloading (kind 0), on the stock lines base. Its
 * working shipment (`form`) is handed over by the shipment screens; the kind (`isAracYukleme`)
 * keeps the lines of the two kinds apart in the local line table, which holds one shipment per
 * kind: the grid reads back every line of the kind, deleted ones included, with the balances of
 * its product's first row in the product table (0.0 when it has none). `getData` loads a saved
 * shipment from the server.
 *
 * Where the entry differs from the count's: a code of no product is shown with the code and the
 * barcode field focused; the units are loaded before the lines are read back; a new line is stored
 * without a document code; and a product picked again from the list while the quantity lock is on
 * gets 1 added to its line.
 */
import { doubleformat, realText } from '../../core/extension';
import { miktarOfReadings } from '../../core/utilty';
import { SevkiyatListRepository } from '../../data/sevkiyat/sevkiyat_list_repository';
import { SevkiyatFormModel } from '../../models/sevkiyat/sevkiyat_form_model';
import { SevkiyatDetayRow, SevkiyatListModel } from '../../models/sevkiyat/sevkiyat_list_model';
import { globals, type ScreenKey } from '../../utils/general';
import { deleteSevkiyatDetay, getSevkiyatDetay, sevkiyatDetayInsert, sevkiyatDetayUpdate } from '../../utils/sqllite/sevkiyat_crud';
import { salesFormOrtami } from '../sales/sales_form';
import { StockLinesViewModel, stockLinesTexts, stockMiktarGecerli, type StockLinesKind } from '../stock_lines/stock_lines_view_model';

const sevkiyatLines: StockLinesKind<SevkiyatFormModel, SevkiyatDetayRow, SevkiyatListRepository, SevkiyatListModel> = {
  load: {
    repository: SevkiyatListRepository,
    reply: SevkiyatListModel,
    load: (repository, belgeId: string) => repository.getData(belgeId),
  },
  screenKey: () => globals.sevkiyatDetayKey,
  emptyLine: () => new SevkiyatDetayRow({ found: false }),
  insertLine: (line) => sevkiyatDetayInsert(line),
  updateLine: sevkiyatDetayUpdate,
  deleteLine: deleteSevkiyatDetay,
};

export class SevkiyatListViewModel extends StockLinesViewModel<
  SevkiyatFormModel,
  SevkiyatDetayRow,
  SevkiyatListRepository,
  SevkiyatListModel
> {
  #form: SevkiyatFormModel | undefined = undefined;
  /** The kind whose lines the grid reads back: 1 loading, 0 unloading. */
  isAracYukleme = 0;

  constructor() {
    super(sevkiyatLines);
  }

  /** The shipment being edited; none before the lines page handed one over. */
  get form(): SevkiyatFormModel | undefined {
    return this.#form;
  }

  set form(form: SevkiyatFormModel | undefined) {
    this.#form = form;
    this.notifyListeners();
  }

  protected currentForm(): SevkiyatFormModel | undefined {
    return this.#form;
  }

  /** Every line of the kind, deleted ones included; the shipment's kind is the view model's. */
  protected async readLines(): Promise<SevkiyatDetayRow[]> {
    const rows = await getSevkiyatDetay(this.isAracYukleme);
    for (const row of rows) row.isaracyukleme = this.isAracYukleme;
    return rows;
  }

  /** A new, empty shipment of the kind becomes the working one (no notification). */
  initializeForm(isAracYukleme: number): void {
    this.#form = new SevkiyatFormModel(
      isAracYukleme,
      salesFormOrtami(() => undefined),
    );
    this.dropEntry();
  }

  /** The lines page takes over the shipment screens' shipment. */
  updateForm(form: SevkiyatFormModel): void {
    this.form = form;
  }

  /**
   * The lines page opens on the shipment of the kind: the entry fields and the search empty, the
   * entry of an earlier shipment dropped, the shipment taken over, the busy overlay off, no units,
   * and the kind's stored lines read back, so that lines entered and left unsaved show at once.
   */
  async openOn(form: SevkiyatFormModel, isAracYukleme: number): Promise<void> {
    this.initializeForm(isAracYukleme);
    this.startEntry();
    this.updateForm(form);
    this.changeLoadingState(false);
    this.updateBirimler([]);
    this.updateAracYukleme(isAracYukleme);
    await this.refreshGridList();
  }

  updateAracYukleme(isAracYukleme: number): void {
    this.isAracYukleme = isAracYukleme;
    this.notifyListeners();
  }

  /** A code read by the camera: the same entry as a typed barcode. */
  barcodeScanStok(code: string, page?: ScreenKey): Promise<void> {
    return this.barkodSubmit(code, page);
  }

  protected cameraEntry(code: string, page: ScreenKey): Promise<void> {
    return this.barcodeScanStok(code, page);
  }

  protected notFound(code: string, page: ScreenKey): void {
    this.showMessage(`${code}\n${stockLinesTexts.stokBulunamadi}`, page);
    this.activeFocus(this.barkodController, this.barkodfocus);
  }

  protected override async unitsAndReload(line: SevkiyatDetayRow, page: ScreenKey): Promise<void> {
    await this.loadUnits(line, page);
    await this.refreshGridList();
  }

  protected override pickedQuantityText(line: SevkiyatDetayRow): string {
    return doubleformat(line.miktar ?? 1);
  }

  /** While the lock is on, a product already on the shipment gets 1 more; the quantity field keeps the value before. */
  protected override beforeStoringPicked(line: SevkiyatDetayRow): void {
    if ((line.autoid ?? 0) > 0 && this.isMiktarLock) line.miktar = (line.miktar ?? 0) + 1;
  }

  /**
   * The first and last reading of the active line (from the reading dialog): both are kept, the
   * quantity becomes their distance (the first reading when the last is 0, unchanged when both
   * are 0), the quantity field shows it and the line is stored. Readings that give a quantity a
   * line does not take (a negative first reading) are refused and the line stays as it was.
   */
  async ilkMiktarSonMiktarMessage(sonMiktar: number | undefined, ilkMiktar: number | undefined): Promise<void> {
    const entry = this.entryLine();
    if (!entry) return;
    const { line, form } = entry;
    const miktar = miktarOfReadings(ilkMiktar, sonMiktar, line.miktar);
    if (miktar !== undefined && !stockMiktarGecerli(miktar)) return this.showMessage(stockLinesTexts.miktarHatali, this.page);
    line.ilkmiktar = ilkMiktar;
    line.sonmiktar = sonMiktar;
    line.miktar = miktar;
    this.miktarController.text = realText(line.miktar ?? 0);
    if (!(await this.storeLine(line, form, this.page))) return;
    await this.refreshGridList();
    this.notifyListeners();
  }
}
