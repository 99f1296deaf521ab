/**
 * What the lines pages of the stock count and of the vehicle loading and unloading share, without
 * the screens: the product entry panel's model over a stock lines view model (the panel and its
 * steps were made for the sales lines; the stock lines have no price, discounts or customer
 * products, and their camera entry is the kind's), the balance card's three values, and the
 * colours of a line's marks.
 */
import type { ChangeNotifier } from '../../core/change_notifier';
import { doubleformat } from '../../core/extension';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import type { Stoklar } from '../../models/stok/stok_model';
import type { ComboItem } from '../../utils/combo_item';
import { dovizlerOf, type DovizItem, type ScreenKey } from '../../utils/general';
import type { BakiyeKontrolSonucu } from '../../viewmodels/sales/sales_lines_view_model';
import type { StockForm, StockLine, StockLinesViewModel } from '../../viewmodels/stock_lines/stock_lines_view_model';
import type { GridColumn } from './paged_line_grid';
import type { PanelModel } from './product_entry_panel';

/** What the shared page uses of a stock lines view model of either kind, with the line type of its grid. */
export type StockLinesModel<L extends StockLine> = ChangeNotifier &
  Pick<
    StockLinesViewModel<StockForm<L>, L, unknown, unknown>,
    | 'barkodController'
    | 'urunAdiController'
    | 'miktarController'
    | 'barkodfocus'
    | 'miktarfocus'
    | 'birimler'
    | 'selectedBirim'
    | 'isMiktarLock'
    | 'aktifRow'
    | 'isLoading'
    | 'selectedRows'
    | 'activeFocus'
    | 'barkodSubmit'
    | 'stokSubmit'
    | 'miktarSubmit'
    | 'birimSubmit'
    | 'descriptionSubmit'
    | 'changeisMiktarLock'
    | 'changeDefaultMiktar'
    | 'dataTableChangeSearch'
    | 'dataCellOnTap'
    | 'deleteRow'
    | 'refreshGridList'
  >;

/** The colours of a line's marks: a balance above 0 or a changed line green, a balance of none or below red. */
export const stockLineColours = { black: '#000000', red: '#f44336', green: '#4caf50' } as const;

/** The text colour of a line's grid row: green while it is marked changed on the device, else black. */
export const changedLineColor = (line: StockLine): string => (line.modified === 1 ? stockLineColours.green : stockLineColours.black);

/**
 * The grid columns of a count or shipment after the row menu: code, name, quantity, unit and the
 * branch, centre and general balances; the balances keep their place empty while `hidden`, and a
 * tap on one only refreshes.
 */
export function stockGridColumns<L extends StockLine>(hidden: boolean): GridColumn<L>[] {
  const balance = (header: string, value: (line: L) => number | undefined): GridColumn<L> => ({
    header,
    width: 50,
    align: 'right',
    tap: 'refresh',
    hidden,
    cell: (line) => doubleformat(value(line)),
  });
  return [
    { header: 'Stok Kodu', width: 75, cell: (line) => line.stokkodu ?? '' },
    { header: 'Stok Adı', width: 120, cell: (line) => line.stokadi ?? '' },
    { header: 'Miktar', width: 40, align: 'right', cell: (line) => doubleformat(line.miktar) },
    { header: 'Birim', width: 40, cell: (line) => line.birim ?? '' },
    balance('Ş.Bakiye', (line) => line.subebakiye),
    balance('M.Bakiye', (line) => line.merkezbakiye),
    balance('G.Bakiye', (line) => line.genelbakiye),
  ];
}

/** How a kind's lines page enters products besides what the panel and its steps do. */
export interface StockEntryKind<VM> {
  /** The lines page's key: the entry's messages go over it while it is shown. */
  readonly screenKey: ScreenKey;
  /** The kind's entry of a code the camera read. */
  readonly camera: (model: VM, code: string) => Promise<void>;
}

/**
 * The panel's view of a stock lines view model: the fields and operations under the panel's names;
 * what the stock lines do not have (a price, discounts, customer products, a balance rule) is
 * inert. The product list shows prices in the first currency.
 */
export class StockPanelModel<L extends StockLine, VM extends StockLinesModel<L>> implements PanelModel {
  readonly fiyatController = new TextEditingController();
  readonly fiyatFocus = new FocusNode();
  readonly isCariStok = false;
  readonly form = { main: {} };
  readonly headerDiscounts: readonly TextEditingController[] = [];

  constructor(
    readonly lines: VM,
    private readonly kind: StockEntryKind<VM>,
  ) {}

  get subscribe() {
    return this.lines.subscribe;
  }

  get getSnapshot() {
    return this.lines.getSnapshot;
  }

  get screenKey(): ScreenKey {
    return this.kind.screenKey;
  }

  get barkodController(): TextEditingController {
    return this.lines.barkodController;
  }

  get barkodFocus(): FocusNode {
    return this.lines.barkodfocus;
  }

  get urunAdiController(): TextEditingController {
    return this.lines.urunAdiController;
  }

  get miktarController(): TextEditingController {
    return this.lines.miktarController;
  }

  get miktarFocus(): FocusNode {
    return this.lines.miktarfocus;
  }

  get birimListesi(): readonly ComboItem<Stoklar>[] {
    return this.lines.birimler;
  }

  get selectedBirim(): ComboItem<Stoklar> | undefined {
    return this.lines.selectedBirim;
  }

  get isMiktarLock(): boolean {
    return this.lines.isMiktarLock;
  }

  get listeDovizi(): DovizItem | undefined {
    return dovizlerOf()[0];
  }

  activeFocus(controller: TextEditingController, focusNode: FocusNode): void {
    this.lines.activeFocus(controller, focusNode);
  }

  barkodReadStok(code: string): Promise<void> {
    return this.lines.barkodSubmit(code);
  }

  barcodeScanStok(code: string): Promise<void> {
    return this.kind.camera(this.lines, code);
  }

  searchSelectStok(stok: Stoklar | undefined): Promise<void> {
    return this.lines.stokSubmit(stok);
  }

  miktarSubmit(text: string, source = 1): Promise<void> {
    return this.lines.miktarSubmit(text, source);
  }

  birimSubmit(item: ComboItem<Stoklar>): Promise<void> {
    return this.lines.birimSubmit(item);
  }

  descriptionClick(): void {
    this.lines.descriptionSubmit();
  }

  bakiyeKontrol(): BakiyeKontrolSonucu {
    return 'OK';
  }

  clearIskonto(): void {}

  changeisCariStok(): void {}

  async fiyatSubmit(): Promise<void> {}

  async changeIskonto(): Promise<void> {}

  showHeaderDiscounts(): void {}

  async finishOnlyUnit(): Promise<void> {}
}

/** One value of the balance card. */
export interface BalanceCell {
  readonly label: string;
  readonly text: string;
  readonly color: string;
}

/**
 * The balance card of the active line: centre, branch and general balance, 0 without a line; black
 * without a line, otherwise green above 0 and red for a balance of none, 0 or below.
 */
export function balanceCells(line: StockLine | undefined): readonly BalanceCell[] {
  const cell = (label: string, value: number | undefined): BalanceCell => ({
    label,
    text: doubleformat(value),
    color: line === undefined ? stockLineColours.black : value !== undefined && value > 0 ? stockLineColours.green : stockLineColours.red,
  });
  return [cell('Merkez :', line?.merkezbakiye), cell('  Şube :', line?.subebakiye), cell('  Genel :', line?.genelbakiye)];
}
