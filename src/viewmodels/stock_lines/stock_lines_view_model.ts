/**
 * The base of the lines view models of the stock count and of the vehicle loading and unloading.
 * Both work on a working document that their header screen holds and hands over when the lines
 * page opens. Products come in by a typed or scanned barcode, by the camera or from the product
 * list and become the line under entry (`aktifRow`) through the form's `findRow`; then a quantity
 * (typed, or the fixed default of the quantity lock) and a unit are entered. Every change of a
 * line is stored in the kind's local line table at once and the lines are read back from it, so
 * the working document always mirrors the table; a deleted line keeps its row with `isdelete` 1.
 *
 * Each kind gives a description (`StockLinesKind`: its server load, lines page and storage) and
 * overrides the hooks where its entry differs.
 */
import { doubleformat, parseDecimal } from '../../core/extension';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { showOver } from '../../core/ui_port';
import { barcodeScan, otoEkleKontrol } from '../../core/utilty';
import type { Stoklar } from '../../models/stok/stok_model';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { globals, type ScreenKey } from '../../utils/general';
import { FieldViewModel, gridRows } from '../field_view_model';
import { DefinedLoad, type LoadDefinition } from '../load_view_model';
import {
  UST_MIKTAR,
  applyReadQuantity,
  carriedQuantity,
  lookUpProduct,
  productEntryTexts,
  storeEntryLine,
  unitFactor,
  unitsOfLine,
} from '../product_entry';

/** The line fields the shared entry reads and writes. */
export interface StockLine {
  /** The local row key; 0 (or unset) for a line not yet stored. */
  autoid?: number;
  /** The line was already on the document when its product was entered again, or it was tapped in the grid. */
  found?: boolean;
  stokid?: number;
  stokkodu?: string;
  stokadi?: string;
  miktar?: number;
  birimid?: number;
  birim?: string;
  birimcarpan?: number;
  modified?: number;
  /** 0 for a live line, 1 for a deleted one. */
  isdelete?: number;
  subebakiye?: number;
  merkezbakiye?: number;
  genelbakiye?: number;
}

/** What the entry needs of a working document: its lines and the line of a product. */
export interface StockForm<D> {
  detay: D[];
  /** The live line of the product, flagged `found`, or a new line that is not yet in `detay`. */
  findRow(stok: Stoklar): Promise<D>;
}

/** How one kind loads a saved document and stores its lines. */
export interface StockLinesKind<F, D, R, T> {
  /** One saved document with its lines from the server, by its id as text. */
  readonly load: LoadDefinition<R, T, [belgeId: string]>;
  /** The key of the lines page, over which the entry's messages are shown. */
  screenKey(): ScreenKey;
  /** The empty line a new view model starts with; it belongs to no document. */
  emptyLine(): D;
  /** Stores a new line of the working document; answers its autoid. */
  insertLine(line: D, form: F): Promise<number>;
  /** Rewrites a stored line by its autoid. */
  updateLine(line: D): Promise<number>;
  /** Marks a stored line deleted; its row stays. */
  deleteLine(autoid: number): Promise<number>;
}

export const stockLinesTexts = {
  ...productEntryTexts,
  gecersizMiktar: 'Geçersiz Miktar Girildi.',
} as const;

/**
 * Whether a count or shipment line takes the quantity: 0 (nothing counted or moved) to 999999; a
 * negative quantity, like one above, is refused with "Miktar Hatalı Girildi." as on the sales lines.
 */
export const stockMiktarGecerli = (miktar: number): boolean => miktar >= 0 && miktar <= UST_MIKTAR;

export abstract class StockLinesViewModel<F extends StockForm<D>, D extends StockLine, R, T> extends FieldViewModel {
  readonly #defined: DefinedLoad<R, T, [belgeId: string]>;
  readonly repository: R;
  #aktifRow: D | undefined;
  #birimler: ComboItem<Stoklar>[] = [];
  #searchText = '';
  /** The unit shown in the unit field. */
  selectedBirim: ComboItem<Stoklar> | undefined = undefined;
  /** The quantity new lines take, shown in the quantity field after an entry. */
  defaultMiktar = 1.0;
  /** The quantity lock: while it is on, the default quantity is fixed and the quantity field read-only. */
  isMiktarLock = false;

  // The lines page's entry fields.
  readonly barkodController = new TextEditingController();
  readonly urunAdiController = new TextEditingController();
  readonly miktarController = new TextEditingController();
  readonly barkodfocus = new FocusNode();
  readonly miktarfocus = new FocusNode();

  protected constructor(protected readonly kind: StockLinesKind<F, D, R, T>) {
    super();
    this.#defined = new DefinedLoad(kind.load);
    this.repository = this.#defined.repository;
    this.#aktifRow = kind.emptyLine();
  }

  /** The working document; none before the lines page handed one over (the shipment). */
  protected abstract currentForm(): F | undefined;

  /** The stored lines of the working document that the grid shows, in their stored order. */
  protected abstract readLines(form: F): Promise<D[]>;

  /** The last reply of `getData`: an empty reply until a load succeeds. */
  get gelenVeri(): T {
    return this.#defined.reply.value;
  }

  /** One saved document from the server, by the load pattern (never raises). */
  getData(belgeId: string): Promise<T> {
    return this.load(this.#defined.reply, this.#defined.request(belgeId));
  }

  /** The line under entry; none between entries. */
  get aktifRow(): D | undefined {
    return this.#aktifRow;
  }

  set aktifRow(line: D | undefined) {
    this.#aktifRow = line;
    this.notifyListeners();
  }

  /** The units of the active line's product; each item's object is the product. */
  get birimler(): ComboItem<Stoklar>[] {
    return this.#birimler;
  }

  set birimler(items: ComboItem<Stoklar>[]) {
    this.#birimler = items;
    this.notifyListeners();
  }

  /** The grid's search text, matched against the product names. */
  get searchText(): string {
    return this.#searchText;
  }

  set searchText(text: string) {
    this.#searchText = text;
    this.notifyListeners();
  }

  /** The lines page hands over its unit list. */
  updateBirimler(items: ComboItem<Stoklar>[]): void {
    this.birimler = items;
  }

  dataTableChangeSearch(text: string): void {
    this.searchText = text;
  }

  /**
   * The lines of the grid, computed at every read: the live lines of the working document whose
   * product name contains the search text, both in Turkish lower case. A changed search, a reload
   * or another document shows at once.
   */
  get selectedRows(): readonly D[] {
    return gridRows(this.currentForm()?.detay ?? [], this.searchText, (line) => line.stokadi);
  }

  /** The grid shows the lines as they are now. */
  getSelectedRows(): void {
    this.notifyListeners();
  }

  /**
   * The opening of a lines page: the barcode, name and quantity fields start empty, and so does the
   * grid's search, so that the search field, which opens empty, and the filter agree (a search
   * typed on an earlier visit no longer hides lines).
   */
  protected startEntry(): void {
    this.barkodController.clear();
    this.urunAdiController.clear();
    this.miktarController.clear();
    this.#searchText = '';
  }

  /**
   * A new working document drops the entry of the one before: a quantity or unit entered before a
   * product is chosen must not change a line of another document.
   */
  protected dropEntry(): void {
    this.#aktifRow = undefined;
    this.#birimler = [];
    this.selectedBirim = undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Products coming in

  /** The page the messages of an entry are shown over when the caller names none. */
  protected get page(): ScreenKey {
    return this.kind.screenKey();
  }

  /** Opens the camera scanner; a code it reads is entered as a scanned one, a failure is shown. */
  scanWithCamera(): Promise<void> {
    return barcodeScan((code, page) => this.cameraEntry(code, page), this.page);
  }

  /** The kind's camera entry: the same as a typed barcode, units included. */
  protected abstract cameraEntry(code: string, page: ScreenKey): Promise<void>;

  /** What the kind shows for a code of no product. */
  protected abstract notFound(code: string, page: ScreenKey): void;

  /** The product of a code; a code of no product is reported and gives none. */
  private async knownProduct(code: string, page: ScreenKey): Promise<Stoklar | undefined> {
    const stok = await lookUpProduct(code, (text) => this.showMessage(text, page));
    if (stok === undefined) return undefined;
    if (stok.id === undefined) {
      this.notFound(code, page);
      return undefined;
    }
    return stok;
  }

  /**
   * A typed or scanned barcode: its product's line becomes the active line and takes the quantity
   * the code carries (a weighed or counted item), else the default quantity, by the auto-add rule
   * of every lines page (`otoEkle` 1: a new line takes it, a line already on the document asks add
   * or replace; otherwise a new line takes it, so that a scale label books its weight, and a line
   * already on the document keeps its quantity). The quantity field shows what the line holds; the
   * line is stored, the lines read back and the product's units loaded; then with `otoEkle` 1 the
   * entry is reset, otherwise the quantity field is focused.
   */
  async barkodSubmit(code: string, page: ScreenKey = this.page): Promise<void> {
    if (code !== '') this.barkodController.clear();
    const form = this.currentForm();
    if (!form) return;
    const stok = await this.knownProduct(code, page);
    if (!stok) return;
    this.showProduct(stok);
    const line = await form.findRow(stok);
    this.aktifRow = line;
    await applyReadQuantity(line, carriedQuantity(stok, this.defaultMiktar), page);
    this.miktarController.text = doubleformat(line.miktar);
    if (!(await this.storeLine(line, form, page))) return;
    await this.unitsAndReload(line, page);
    if (globals.otoEkle === 1) this.resetEntry();
    else this.activeFocus(this.miktarController, this.miktarfocus);
    this.notifyListeners();
  }

  /**
   * A product picked in the product list: its line becomes the active line, a new line taking the
   * default quantity; no question is asked. The line is stored, the lines read back, its units
   * loaded and the quantity field focused.
   */
  async stokSubmit(stok: Stoklar | undefined): Promise<void> {
    const form = this.currentForm();
    if (!form || stok?.id === undefined) return;
    this.showProduct(stok);
    const line = await form.findRow(stok);
    this.aktifRow = line;
    if ((line.autoid ?? 0) < 1) line.miktar = this.defaultMiktar;
    this.miktarController.text = this.pickedQuantityText(line);
    this.beforeStoringPicked(line);
    if (!(await this.storeLine(line, form, this.page))) return;
    await this.unitsAndReload(line, this.page);
    this.activeFocus(this.miktarController, this.miktarfocus);
  }

  /** The quantity field's text after a product was picked. */
  protected pickedQuantityText(line: D): string {
    return doubleformat(line.miktar);
  }

  /** The kind's step on a picked product's line before it is stored. */
  protected beforeStoringPicked(_line: D): void {}

  /** The barcode and name fields show the product's. */
  private showProduct(stok: Stoklar): void {
    this.barkodController.text = stok.barkod ?? '';
    this.urunAdiController.text = stok.stokadi ?? '';
  }

  /** The units of the entered line's product are loaded and the lines read back, in the kind's order. */
  protected async unitsAndReload(line: D, page: ScreenKey): Promise<void> {
    await this.refreshGridList();
    await this.loadUnits(line, page);
  }

  /** The units of the line's product, the line's own unit selected. */
  protected async loadUnits(line: D, page: ScreenKey = this.page): Promise<void> {
    const units = await unitsOfLine(line, (text) => this.showMessage(text, page));
    this.selectedBirim = units.selected;
    this.birimler = units.items;
  }

  /**
   * Stores the line: a stored line is rewritten, marked changed; a new one is inserted and keeps its
   * autoid. A failure is shown and answers false.
   */
  protected storeLine(line: D, form: F, page: ScreenKey): Promise<boolean> {
    const writer = {
      insert: (l: D) => this.kind.insertLine(l, form),
      update: (l: D) => {
        l.modified = 1;
        return this.kind.updateLine(l);
      },
    };
    return storeEntryLine(line, writer, (text) => this.showMessage(text, page));
  }

  /** The active line when it is a line of a product, with the working document it is stored in. */
  protected entryLine(): { line: D; form: F } | undefined {
    const line = this.#aktifRow;
    const form = this.currentForm();
    return line !== undefined && line.stokid !== undefined && form !== undefined ? { line, form } : undefined;
  }

  // -------------------------------------------------------------------------------------------
  // The active line

  /**
   * A typed quantity of the active line. A text that is not a number, or a number below 0 or above
   * 999999, is refused and the line keeps its quantity. A line already on the document asks
   * add or replace (mode other than 0), any other takes the number; the line is stored, the lines
   * read back and, for a mode other than 0, the entry reset.
   */
  async miktarSubmit(text: string, mode = 1, page: ScreenKey = this.page): Promise<void> {
    const entry = this.entryLine();
    if (!entry) return;
    const { line, form } = entry;
    const miktar = parseDecimal(text);
    if (miktar === undefined) return this.showMessage(stockLinesTexts.gecersizMiktar, page);
    if (!stockMiktarGecerli(miktar)) return this.showMessage(stockLinesTexts.miktarHatali, page);
    if (line.found !== true || mode === 0) line.miktar = miktar;
    else await otoEkleKontrol(line, text, page, true);
    if (!(await this.storeLine(line, form, page))) return;
    await this.refreshGridList();
    if (mode !== 0) this.resetEntry();
    this.notifyListeners();
  }

  /** A unit of the active line's product: its name, id and multiplier (1 for the base unit and for none above 0); stored. */
  async birimSubmit(item: ComboItem<Stoklar>): Promise<void> {
    this.selectedBirim = item;
    const entry = this.entryLine();
    if (!entry) return this.notifyListeners();
    const { line, form } = entry;
    line.birim = item.value;
    line.birimid = item.id;
    line.birimcarpan = unitFactor(item).birimcarpan;
    line.modified = 1;
    if (!(await this.storeLine(line, form, this.page))) return;
    await this.refreshGridList();
    this.notifyListeners();
  }

  /** The quantity lock is switched; `changeDefaultMiktar` follows. */
  changeisMiktarLock(flag: boolean | null | undefined): void {
    this.isMiktarLock = flag === true;
    this.notifyListeners();
  }

  /**
   * While the lock is on, the default quantity becomes the number in the quantity field (1 for an
   * empty field; a text that is not a number, or a number below 0 or above 999999, leaves it as it
   * was); while it is off, 1.
   */
  changeDefaultMiktar(): void {
    if (!this.isMiktarLock) {
      this.defaultMiktar = 1.0;
    } else if (this.miktarController.text.trim() === '') {
      this.defaultMiktar = 1.0;
    } else {
      const miktar = parseDecimal(this.miktarController.text);
      if (miktar !== undefined && !stockMiktarGecerli(miktar)) this.showMessage(stockLinesTexts.miktarHatali, this.page);
      else if (miktar !== undefined) this.defaultMiktar = miktar;
    }
    this.notifyListeners();
  }

  /** A tapped grid row becomes the active line (counted as already on the document) with its units and fields. */
  async dataCellOnTap(line: D): Promise<void> {
    this.aktifRow = line;
    line.found = true;
    await this.loadUnits(line);
    this.filledTextArea(line.stokkodu ?? '', doubleformat(line.miktar), line.stokadi ?? '');
  }

  /** Writes the entry fields: the product code, the quantity text and the product name. */
  filledTextArea(code: string, miktar: string, name: string): void {
    this.barkodController.text = code;
    this.miktarController.text = miktar;
    this.urunAdiController.text = name;
    this.notifyListeners();
  }

  /** Deletes a line: its row is marked deleted and stays; the entry is cleared and the lines read back. */
  async deleteRow(line: D): Promise<void> {
    try {
      if ((line.autoid ?? 0) > 0) await this.kind.deleteLine(line.autoid!);
    } catch (error) {
      this.showMessage(errorText(error), this.page);
      return;
    }
    this.dropEntry();
    this.barkodController.clear();
    this.urunAdiController.clear();
    this.miktarController.text = doubleformat(this.defaultMiktar);
    await this.refreshGridList();
    this.notifyListeners();
  }

  /** The finish-entry button. */
  descriptionSubmit(): void {
    this.resetEntry();
    this.notifyListeners();
  }

  /** Ends the entry: no active line, no units, empty code and name, the default quantity, focus on the barcode. */
  protected resetEntry(): void {
    this.dropEntry();
    this.barkodController.clear();
    this.urunAdiController.clear();
    this.miktarController.text = doubleformat(this.defaultMiktar);
    this.activeFocus(this.barkodController, this.barkodfocus);
  }

  // -------------------------------------------------------------------------------------------
  // The grid

  /**
   * Reads the working document's lines back from the local table (a failure is shown and the lines
   * stay as they were), then the kind's step after a reload.
   */
  async refreshGridList(): Promise<void> {
    const form = this.currentForm();
    if (form) {
      try {
        const rows = await this.readLines(form);
        form.detay.splice(0, form.detay.length, ...rows);
      } catch (error) {
        this.showMessage(errorText(error), this.page);
      }
    }
    this.getSelectedRows();
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  /** Shows a warning over the page while it is shown. */
  protected showMessage(text: string, page: ScreenKey): void {
    showOver(page, text);
  }
}
