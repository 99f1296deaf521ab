/**
 * What the stock balance and price screen knows and does, without the screen: the products picked
 * in the product list's select mode and confirmed in the selection dialog, "Tüm Stoklar", the
 * load of the report one second after a choice, and the rows of the last load as the table shows
 * them.
 *
 * A controller lives for one opening of the screen: the opening empties both product lists and
 * starts with an idle load state; a load it started writes into it alone, and a load still
 * waiting for its second when the screen goes is dropped.
 */
import { fixedText, realText } from '../../../core/extension';
import { stokListesiPage, ui } from '../../../core/ui_port';
import type { Sonuc as StokBakiyeSatiri } from '../../../models/rapor/stok_bakiye_fiyat_raporu_model';
import type { Stoklar } from '../../../models/stok/stok_model';
import { errorText } from '../../../utils/custom_exception';
import { globals, ilkDoviz, ScreenKey, userIdAsNumber } from '../../../utils/general';
import type { StokBakiyeFiyatRaporuViewModel } from '../../../viewmodels/rapor/stok_bakiye_fiyat_raporu_view_model';
import type { GridColumn } from '../../widgets/paged_line_grid';
import { ReportController } from '../report_controller';
import { REPORT_LOAD_DELAY_MS, ReportTimers } from '../report_timers';

export const stokBakiyeFiyatRaporuTexts = {
  title: 'Stok Bakiye Raporu',
  stokSecimi: 'Stok Seçimi : ',
  stokSeciniz: 'Stok Seçiniz',
  diger: ' diğer',
  tumStoklar: 'Tüm Stoklar',
  dialogTitle: 'Stoklar',
  stokListesi: 'Stok Listesi',
} as const;

/** The key the report is shown under. */
export const stokBakiyeFiyatRaporuKey = new ScreenKey('stokBakiyeFiyatRaporuKey');

/** A price as the table writes it: two decimals and " ₺"; empty when the row has none. */
const price = (value: number | undefined) => (value === undefined ? '' : `${fixedText(value, 2)} ₺`);
/** A balance as the plain number text ("12.0"); empty when the row has none. */
const balance = (value: number | undefined) => (value === undefined ? '' : realText(value));

/** The report table: the rows of one reply, in reply order, 50 a page. */
export class StokBakiyeFiyatDataSource {
  static readonly columns: readonly GridColumn<StokBakiyeSatiri>[] = [
    { header: 'Stok Kodu', width: 60, tap: 'none', cell: (row) => row.stokkodu ?? '' },
    { header: 'Stok Adı', width: 110, tap: 'none', cell: (row) => row.stokadi ?? '' },
    { header: 'Bakiye', width: 50, tap: 'none', align: 'right', cell: (row) => balance(row.bakiye) },
    { header: 'Merkez Bakiye', width: 80, tap: 'none', align: 'right', cell: (row) => balance(row.merkezbakiye) },
    { header: 'Satış Fiyatı', width: 75, tap: 'none', align: 'right', cell: (row) => price(row.satisfiyati) },
    { header: 'Geçerli Satış Fiyatı', width: 115, tap: 'none', align: 'right', cell: (row) => price(row.gecerlisatisfiyati) },
  ];

  static readonly pageSize = 50;

  constructor(readonly rows: readonly StokBakiyeSatiri[]) {}

  get rowCount(): number {
    return this.rows.length;
  }

  /** The cells of the row at the index; none past the end. */
  cellsAt(index: number): string[] | undefined {
    const row = this.rows[index];
    return row === undefined ? undefined : StokBakiyeFiyatDataSource.columns.map((column) => column.cell(row));
  }
}

/** The ids of the products, each once, in the order first seen, joined with ","; the empty text for none. */
export function stokIdText(products: readonly Stoklar[]): string {
  const ids: number[] = [];
  for (const stok of products) if (stok.id !== undefined && !ids.includes(stok.id)) ids.push(stok.id);
  return ids.join(',');
}

/** The summary of the ticked products: "Stok Seçiniz", the first name, or the first name and " +n diğer". */
export function selectionSummary(products: readonly Stoklar[]): string {
  const [first] = products;
  if (first === undefined) return stokBakiyeFiyatRaporuTexts.stokSeciniz;
  const name = first.stokadi ?? '';
  return products.length > 1 ? `${name} +${products.length - 1}${stokBakiyeFiyatRaporuTexts.diger}` : name;
}

export class StokBakiyeFiyatRaporuController extends ReportController<StokBakiyeFiyatRaporuViewModel> {
  tumStoklar = false;
  /** The products last confirmed in the dialog. */
  _selectedStokList: Stoklar[] = [];
  /** The rows of the last load; none before the first. */
  sonucList: StokBakiyeSatiri[] | undefined = undefined;
  /** The selection dialog is open; each opening is a new dialog (`dialogOpening`). */
  dialogOpen = false;
  dialogOpening = 0;

  constructor(
    viewModel: StokBakiyeFiyatRaporuViewModel,
    private readonly timers: ReportTimers = new ReportTimers(),
    readonly screenKey: ScreenKey = stokBakiyeFiyatRaporuKey,
  ) {
    super(viewModel);
    globals.selectedStokList = [];
  }

  /** The summary always speaks of the products ticked in the list, not of the confirmed ones. */
  get summary(): string {
    return selectionSummary(globals.selectedStokList);
  }

  get dataSource(): StokBakiyeFiyatDataSource | undefined {
    return this.sonucList === undefined ? undefined : new StokBakiyeFiyatDataSource(this.sonucList);
  }

  /** The screen has gone: a load still waiting for its second is dropped. */
  close(): void {
    this.timers.cancelAll();
  }

  /** A tap on the summary: the product list while nothing is ticked, else the dialog at once. */
  async summaryTapped(): Promise<void> {
    if (globals.selectedStokList.length === 0) await this.navigateAndSelectStok();
    else this.#openDialog();
  }

  /**
   * The product list in select mode (in the first currency); back from it, with products ticked
   * and this screen still shown, the selection dialog.
   */
  async navigateAndSelectStok(): Promise<void> {
    try {
      await ui().pushPage(stokListesiPage, { doviz: ilkDoviz(), isSelectMode: true });
    } catch (error) {
      ui().showMessage(errorText(error), { screen: this.screenKey });
      return;
    }
    if (!ui().isShown(this.screenKey) || globals.selectedStokList.length === 0) return;
    this.#openDialog();
  }

  /**
   * "Onayla": the dialog closes; a non-empty list becomes the confirmed one; "Tüm Stoklar" is
   * unticked and the report of the ticked products is loaded (every product when none is ticked).
   */
  onayla(ticked: readonly Stoklar[]): void {
    this.dialogOpen = false;
    if (ticked.length > 0) this._selectedStokList = [...ticked];
    this.tumStoklar = false;
    this.notifyListeners();
    this.getStokData(ticked);
  }

  /** "Liste": the dialog closes and the product list opens again, to tick more. */
  async liste(): Promise<void> {
    this.#closeDialog();
    await this.navigateAndSelectStok();
  }

  /** "İptal": the dialog closes; nothing changes. */
  iptal(): void {
    this.#closeDialog();
  }

  /** The check box "Tüm Stoklar": ticked, every product is loaded; unticked, nothing is. */
  tumStoklarChanged(value: boolean | null | undefined): void {
    this.tumStoklar = value ?? false;
    this.notifyListeners();
    if (this.tumStoklar) this.getStokData([]);
  }

  /** The report of the products (every product for none), a second from now. */
  getStokData(products: readonly Stoklar[]): void {
    const ids = stokIdText(products);
    this.timers.after(REPORT_LOAD_DELAY_MS, () => this.#load(ids));
  }

  async #load(ids: string): Promise<void> {
    this.notifyListeners();
    const reply = await this.viewModel.getData(ids, userIdAsNumber() ?? 0, globals.depoId, globals.plasiyerId);
    this.sonucList = reply.sonuc ?? [];
    this.notifyListeners();
  }

  #openDialog(): void {
    this.dialogOpen = true;
    this.dialogOpening++;
    this.notifyListeners();
  }

  #closeDialog(): void {
    this.dialogOpen = false;
    this.notifyListeners();
  }
}
