/**
 * The base of the lines view models of the sales documents: the invoice, the dispatch note and
 * the sales order. It works on the header view model's working document (taken over when the
 * lines page opens) and does what the three lines pages share: a product comes in by camera scan,
 * by a typed code or from the product list and becomes the current line (`aktifDetay`) through the
 * form's `findRow`; its quantity, price, unit and discounts are entered; lines are tapped and
 * deleted in the grid; every change is stored at once, the document recalculated and its lines
 * read back.
 *
 * What the lines page itself does around them is here too: its opening on the header's document
 * (`openOn`) and its "Kaydet" (`kaydet`, the kind's permission rule and refresh as data).
 *
 * Each kind gives a description (`SalesLinesKind`: storage, the lines page's key, the hidden-amounts
 * setting, its "Kaydet") and overrides the hooks where its lines differ.
 */
import { amountRefusal, readAmount } from '../../core/amount';
import { doubleformat, parseDecimal, realText } from '../../core/extension';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { locator, type ClassToken } from '../../core/locator';
import { showOver } from '../../core/ui_port';
import { barcodeScan, otoEkleKontrol } from '../../core/utilty';
import type { SatisFormu, SatisSatiri } from '../../models/fatura/satis_formu';
import type { FormOrtami } from '../../models/genel/form_ortami';
import { anlasmaFiyati, gecerliFiyat } from '../../models/stok/fiyat_kaynagi';
import type { Stoklar } from '../../models/stok/stok_model';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { StokBakiyeKontrolEnums } from '../../utils/enums';
import { dovizById, globals, ilkDoviz, type DovizItem, type ScreenKey } from '../../utils/general';
import { localFiyatKaynagi } from '../../utils/sqllite/stok_fiyat_crud';
import { SerialQueue } from '../../platform/serial_queue';
import { FieldViewModel } from '../field_view_model';
import { linesKaydet, type KaydetRequest, type LinesKaydetKind } from '../lines_kaydet';
import { ReplySlot } from '../load_view_model';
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
import type { Fetched } from '../document_life_cycle';
import { amountText, currencyText, salesFormOrtami, tlText, type ServerLinesSource } from './sales_form';
import type { SalesHeader } from './sales_header_view_model';

/** The line keys the shared steps read and write. */
export interface SalesLine extends SatisSatiri {
  miktar?: number;
  toplamtutar?: number;
  doviztutari?: number;
  malfazisk?: number;
}

/** How one kind stores its lines and reads its totals back. */
export interface SalesLinesKind<M extends SalesHeader, D extends SalesLine, R, E = unknown> {
  /** The kind's server repository of lines (a single instance of the locator). */
  readonly repository: ClassToken<R>;
  /** The server lines of one saved document: the empty reply, its request by the header's id, and the lines a reply holds. */
  readonly serverLines: {
    readonly reply: () => E;
    load(repository: R, id: number): Promise<E>;
    lines(reply: E): readonly D[] | undefined;
  };
  /** The key the lines page is pushed with, over which the messages of an entry are shown. */
  screenKey(): ScreenKey;
  /** Whether amounts are hidden on the kind's lines page (a setting). */
  tutarGizle(): boolean;
  /** How the lines page's "Kaydet" goes for the kind. */
  readonly kaydet: LinesKaydetKind;
  /** The stored lines of the document, deleted ones included, in their stored order. */
  readLines(main: M): Promise<D[]>;
  /** Stores a new line of the document; answers its autoid. */
  insertLine(line: D, main: M): Promise<number>;
  /** Rewrites a stored line; answers the rows changed. */
  updateLine(line: D, main: M): Promise<number>;
  /** Marks a stored line deleted; its row stays. */
  deleteLine(autoid: number): Promise<number>;
  /**
   * The lines page's total calculation of the stored document of the code: answers its stored
   * header (an empty one when there is none) and lines, deleted ones included, as they now stand.
   */
  recalculate(belgekodu: string): Promise<{ main: M; lines: D[] }>;
}

export const salesLinesTexts = {
  stokBulunamadi: '\n' + productEntryTexts.stokBulunamadi,
  fiyatYok: ' Ürünün Fiyat Bilgisi Bulunamadı \n Satışı Yapılamaz !',
  miktarHatali: productEntryTexts.miktarHatali,
  fiyatHatali: 'Fiyat Hatalı Girildi.',
  merkezBakiye: "Merkez Bakiyesi 0 ya da 0'dan küçük.\nMerkez Bakiye : ",
  satilamaz: '\nSATILAMAZ!',
  /** Shown when a line could not be stored: the entry stops, and the next store tries again. */
  kaydedilemedi: productEntryTexts.kaydedilemedi,
} as const;

/**
 * The zero-price rule of a scanned or typed product: with `sifirFiyat` off a product without a
 * sale price may not be sold. Answers the refusal (its name, else its barcode, and the reason),
 * nothing when it may be sold.
 */
export function zeroPriceRefusal(stok: Stoklar): string | undefined {
  if (globals.sifirFiyat !== false || (stok.satisfiyati ?? 0) !== 0) return undefined;
  return (stok.stokadi || stok.barkod || '') + salesLinesTexts.fiyatYok;
}

/** The line fields of the discount kinds 1 to 8. */
const LINE_DISCOUNTS = ['iskontO1', 'iskontO2', 'iskontO3', 'iskontO4', 'iskontO5', 'iskontO6', 'iskontotutar', 'malfazisk'] as const;

/** The upper bound of a quantity and of a price. */
const UST_SINIR = UST_MIKTAR;

/** The answer of the stock-balance rule: may not be sold, warn and go on, or fine. */
export type BakiyeKontrolSonucu = 'SM' | 'UV' | 'OK';

/** Where the product of an entry came from: the camera, a typed code, the product list. */
export type Giris = 'kamera' | 'kod' | 'liste';

export abstract class SalesLinesViewModel<M extends SalesHeader, D extends SalesLine, F extends SatisFormu<M, D>, R, E = unknown>
  extends FieldViewModel
  implements ServerLinesSource<D>
{
  readonly repository: R;
  /** The last reply of `getData`: an empty reply until a load succeeds. */
  readonly #gelenVeri: ReplySlot<E>;
  /** The working document: the header view model's object once the lines page has handed it over. */
  form: F;
  #searchText = '';
  /** The line-discount changes, run one after another. */
  readonly #discountEdits = new SerialQueue();
  /** The line under entry; none between entries. */
  aktifDetay: D | undefined = undefined;
  /** The units of the current line's product; each item's object is the product. */
  birimListesi: ComboItem<Stoklar>[] = [];
  selectedBirim: ComboItem<Stoklar> | undefined = undefined;
  /** The currency the product list shows prices in: the first currency when the view model was made, absent when there is none. */
  readonly listeDovizi: DovizItem | undefined;
  /** The product list offers only the products of the document's customer. */
  isCariStok = false;
  /** Whether the document total stands in the title of the closed totals panel (the kinds whose page has one). */
  isExpanded = true;

  // The lines page's entry fields and totals.
  readonly barkodController = new TextEditingController();
  readonly urunAdiController = new TextEditingController();
  readonly miktarController = new TextEditingController('1');
  readonly fiyatController = new TextEditingController();
  readonly iskonto1Controller = new TextEditingController();
  readonly iskonto2Controller = new TextEditingController();
  readonly iskonto3Controller = new TextEditingController();
  readonly iskonto4Controller = new TextEditingController();
  readonly iskonto5Controller = new TextEditingController();
  readonly iskonto6Controller = new TextEditingController();
  readonly iskontoTutarController = new TextEditingController();
  readonly malFazIskController = new TextEditingController();
  readonly tutarController = new TextEditingController();
  /** The total in the document's currency, followed by the currency code. */
  readonly tutarController2 = new TextEditingController();
  // The header's discounts, which the discount page shows read-only: 1, 2, 3 and the amount.
  readonly anaIskonto1Controller = new TextEditingController();
  readonly anaIskonto2Controller = new TextEditingController();
  readonly anaIskonto3Controller = new TextEditingController();
  readonly anaIskontoTutarController = new TextEditingController();
  readonly barkodFocus = new FocusNode();
  readonly miktarFocus = new FocusNode();
  readonly fiyatFocus = new FocusNode();

  protected constructor(
    protected readonly kind: SalesLinesKind<M, D, R, E>,
    makeForm: (ortam: FormOrtami) => F,
  ) {
    super();
    this.repository = locator.get(kind.repository);
    this.#gelenVeri = new ReplySlot(kind.serverLines.reply());
    this.listeDovizi = ilkDoviz();
    this.form = makeForm(salesFormOrtami(() => this.listeDovizi));
  }

  /** The key of the lines page, over which its messages are shown. */
  get screenKey(): ScreenKey {
    return this.kind.screenKey();
  }

  get gelenVeri(): E {
    return this.#gelenVeri.value;
  }

  /** The lines of a saved document on the server, by its header's id, on the load pattern (never raises). */
  getData(id: number): Promise<E> {
    return this.load(this.#gelenVeri, () => this.kind.serverLines.load(this.repository, id));
  }

  /** The server lines of a header: the failure's text when the load failed, an empty one when the reply held no lines. */
  async serverLines(id: number): Promise<Fetched<D>> {
    const reply = await this.getData(id);
    if (this.lastError) return { failed: this.lastError };
    const lines = this.kind.serverLines.lines(reply);
    return lines ? { rows: lines } : { failed: '' };
  }

  /** The six line-discount percentage fields, in order. */
  protected get lineDiscountFields(): TextEditingController[] {
    return [
      this.iskonto1Controller,
      this.iskonto2Controller,
      this.iskonto3Controller,
      this.iskonto4Controller,
      this.iskonto5Controller,
      this.iskonto6Controller,
    ];
  }

  /** The lines page takes over the header's working document. */
  protected takeOverForm(form: F): void {
    this.form = form;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // The lines page

  /**
   * The opening of the lines page on the header's working document: the view model takes it over;
   * the grid shows every line (its search emptied, so field and filter agree); the opening totals
   * and the header's discounts are written; the entry left from an earlier visit ends (no current
   * line, so a quantity or price typed before a product is chosen changes no line of another
   * document) with the focus on the barcode; the document total stands in the closed totals panel.
   */
  openOn(form: F): void {
    this.takeOverForm(form);
    this.dataTableChangeSearch('');
    this.showOpeningTotals(form.main);
    this.showHeaderDiscounts(form.main);
    this.descriptionClick();
    this.expansionTileChanged(false);
  }

  /**
   * "Kaydet" of the lines page, with the kind's permission rule and product refresh: refused with
   * the kind's text; otherwise the lines and totals are recomputed from the local tables and the
   * header's save runs. A save that raises is raised on.
   */
  async kaydet(request: KaydetRequest): Promise<void> {
    await linesKaydet(this, this.kind.kaydet, request);
  }

  /** The totals panel was opened (true) or closed: the total stands in its title while it is closed. */
  expansionTileChanged(open: boolean): void {
    this.isExpanded = !open;
    this.notifyListeners();
  }

  /** Whether the totals show the second total, in the document's currency: for a currency other than the first. */
  get showsSecondTotal(): boolean {
    const dovizid = this.form.main.dovizid;
    return dovizid != null && dovizid !== 1;
  }

  /**
   * The totals as the lines page opens: the header's total, and for another currency the total in
   * it (divided by the rate, followed by the code, of `openingCurrency`).
   */
  protected showOpeningTotals(main: M): void {
    this.tutarController.text = tlText(main.toplamtutar);
    if (!this.showsSecondTotal) return;
    const { kur, kod } = this.openingCurrency(main);
    this.tutarController2.text = currencyText((main.toplamtutar ?? 0) / kur, kod);
  }

  /**
   * The rate and code of the second total as the page opens: those of the header's currency in the
   * currency list (a currency that is not in the list divides by 1 and shows the amount alone).
   */
  protected openingCurrency(main: M): { kur: number; kod: string | undefined } {
    const doviz = dovizById(main.dovizid)?.object;
    return { kur: doviz?.dovizkuru && doviz.dovizkuru > 0 ? doviz.dovizkuru : 1, kod: doviz?.dovizkodu };
  }

  /** The header's discounts, as the discount page shows them: 1 to 3 and the amount. */
  get headerDiscounts(): readonly TextEditingController[] {
    return [this.anaIskonto1Controller, this.anaIskonto2Controller, this.anaIskonto3Controller, this.anaIskontoTutarController];
  }

  /** Writes the header's discounts into their read-only fields, in plain decimals (absent as 0). */
  showHeaderDiscounts(main: { iskontO1?: number; iskontO2?: number; iskontO3?: number; iskontotutar?: number }): void {
    const values = [main.iskontO1, main.iskontO2, main.iskontO3, main.iskontotutar];
    this.headerDiscounts.forEach((field, i) => (field.text = realText(values[i] ?? 0)));
  }

  /** The rows of the grid. */
  get selectedRows(): D[] {
    return this.liveRows();
  }

  /** The live lines of the document, in order; with a search text only those whose name contains it (case aside). */
  protected liveRows(): D[] {
    const search = this.searchText.toLowerCase();
    return this.form.kalemler.filter(
      (line) => line.isdelete === 0 && (search === '' || (line.stokadi ?? '').toLowerCase().includes(search)),
    );
  }

  /** The grid's search text. */
  get searchText(): string {
    return this.#searchText;
  }

  set searchText(text: string) {
    this.#searchText = text;
    this.searchChanged();
    this.notifyListeners();
  }

  /** The kind's steps once the search text changed. */
  protected searchChanged(): void {}

  dataTableChangeSearch(text: string): void {
    this.searchText = text;
  }

  changeisCariStok(value: boolean | null | undefined): void {
    if (value == null) return;
    this.isCariStok = value;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Products coming in

  /** Opens the camera scanner; a code it reads is booked as a scanned one, a failure shown, a cancelled scan does nothing. */
  scanWithCamera(): Promise<void> {
    return barcodeScan((code) => this.barcodeScanStok(code), this.kind.screenKey());
  }

  /**
   * The stock-balance rule of the server's policy: a balance above 0 is fine; at or below 0 the
   * product may not be sold ("SM"), is sold with a warning ("UV") or is sold ("OK").
   */
  bakiyeKontrol(bakiye: number | undefined): BakiyeKontrolSonucu {
    if ((bakiye ?? 0) > 0) return 'OK';
    if (globals.stokBakiyeKontrol === StokBakiyeKontrolEnums.satilmasin) return 'SM';
    if (globals.stokBakiyeKontrol === StokBakiyeKontrolEnums.uyariVersin) return 'UV';
    return 'OK';
  }

  /** The zero-price rule of a camera scan; answers whether the product may be sold. */
  private hasSalePrice(stok: Stoklar): boolean {
    const refusal = zeroPriceRefusal(stok);
    if (refusal !== undefined) this.showMessage(refusal, true, true);
    return refusal === undefined;
  }

  /** The product of a code, or undefined after a look-up failure (shown). */
  private lookUp(code: string): Promise<Stoklar | undefined> {
    return lookUpProduct(code, (text) => this.showMessage(text));
  }

  /** The product of a code; a code of no product is shown and the barcode field focused. */
  private async knownProduct(code: string, stok?: Stoklar): Promise<Stoklar | undefined> {
    const found = stok ?? (await this.lookUp(code));
    if (found === undefined) return undefined;
    if (found.id === undefined) {
      this.showMessage(code + salesLinesTexts.stokBulunamadi);
      this.activeFocus(this.barkodController, this.barkodFocus);
      return undefined;
    }
    return found;
  }

  /**
   * A code read by the camera: the product of the code (the zero-price rule applies here) becomes
   * the current line, takes the read quantity by the auto-add rule, is stored, and the entry moves
   * on (reset with `otoEkle` 1, else to the quantity).
   */
  async barcodeScanStok(code: string): Promise<void> {
    if (code !== '') this.barkodController.clear();
    this.clearIskonto();
    const stok = await this.knownProduct(code);
    if (!stok || !this.hasSalePrice(stok)) return;
    await this.book(stok, 'kamera');
  }

  /** A typed code, after the lines page's checks (the balance and zero-price rules): the same entry as a scan, without the zero-price rule. */
  async barkodReadStok(code: string, stok?: Stoklar): Promise<void> {
    if (code !== '') this.barkodController.clear();
    this.clearIskonto();
    const known = await this.knownProduct(code, stok);
    if (!known) return;
    await this.book(known, 'kod');
  }

  /** A product picked in the product list: a new line takes the product's quantity; no question is asked. */
  async searchSelectStok(stok: Stoklar | undefined): Promise<void> {
    if (!stok) return;
    await this.book(stok, 'liste');
  }

  /**
   * The shared entry of a product, by where it came from. A new line takes the kind's price rule
   * whichever road its product came by (a line already on the document keeps its price).
   */
  private async book(stok: Stoklar, giris: Giris): Promise<void> {
    const line = await this.form.findRow(stok);
    if (!line.found) this.documentPrice(line);
    this.aktifDetay = line;
    this.barkodController.text = stok.barkod ?? '';
    this.urunAdiController.text = stok.stokadi ?? '';
    const okunan = carriedQuantity(stok);
    if (giris === 'liste') {
      if (!line.found) line.miktar = okunan;
    } else {
      await applyReadQuantity(line, okunan, this.kind.screenKey());
    }
    this.showEntry(line, giris);
    this.setLineTotals(line);
    if (!(await this.storeLine(line))) return;
    await this.loadUnits(line);
    await this.refreshGridList();
    if (giris !== 'liste' && globals.otoEkle === 1) this.resetEntry();
    else this.activeFocus(this.miktarController, this.miktarFocus);
    this.notifyListeners();
  }

  /**
   * The kind's rule for a price the local tables gave the line (the invoice's VAT-exclusive price):
   * a new line takes it, by camera, typed code or the product list alike, and so does a line whose
   * unit changed, so that a unit picked from the unit list is priced as its barcode would be.
   */
  protected documentPrice(_line: D): void {}

  /** Shows the current line's quantity and price in the entry fields. */
  protected showEntry(line: D, _giris: Giris): void {
    this.miktarController.text = doubleformat(line.miktar);
    this.fiyatController.text = this.priceText(line.birimfiyati);
  }

  /** A price as the price field shows it. */
  protected priceText(fiyat: number | undefined): string {
    return amountText(fiyat);
  }

  /** The line's amounts of an entry: quantity × unit price (a missing value counts as 1). */
  protected setLineTotals(line: D): void {
    line.toplamtutar = (line.miktar ?? 1) * (line.birimfiyati ?? 1);
  }

  /**
   * Stores the line: a new line is inserted and keeps its autoid, a stored one is rewritten.
   * A failure is shown and answers false; the line keeps no autoid, so the next store inserts it.
   */
  protected storeLine(line: D): Promise<boolean> {
    const main = this.form.main;
    const writer = { insert: (l: D) => this.kind.insertLine(l, main), update: (l: D) => this.kind.updateLine(l, main) };
    return storeEntryLine(line, writer, (text) => this.showMessage(text));
  }

  /** The units of the line's product, the line's own unit selected. */
  protected async loadUnits(line: D): Promise<void> {
    this.selectedBirim = undefined;
    const units = await unitsOfLine(line, (text) => this.showMessage(text));
    this.birimListesi = units.items;
    this.selectedBirim = units.selected;
  }

  // -------------------------------------------------------------------------------------------
  // The current line

  /**
   * A typed quantity of the current line, in (0, 999999]; outside it, or a text that is no number,
   * "Miktar Hatalı Girildi." and the field shows "1" (an empty field changes nothing). A line
   * already on the document asks whether to add or replace. Then the line is stored and the entry
   * moves on by the kind's rule.
   */
  async miktarSubmit(text: string, source = 1): Promise<void> {
    const line = this.aktifDetay;
    if (!line || text.trim() === '') return;
    const miktar = parseDecimal(text);
    if (miktar === undefined || !(miktar > 0 && miktar <= UST_SINIR)) {
      this.showMessage(salesLinesTexts.miktarHatali);
      this.miktarController.text = '1';
      return;
    }
    if (line.found && source !== 0) {
      await otoEkleKontrol(line, text, this.kind.screenKey(), true);
      this.miktarController.text = doubleformat(line.miktar);
    } else {
      line.miktar = miktar;
    }
    this.setLineTotals(line);
    if (!(await this.storeLine(line))) return;
    await this.refreshGridList();
    this.afterQuantity(source);
    this.notifyListeners();
  }

  /** Where the entry goes after a quantity: to the price when line prices may be changed, else a new entry. */
  protected afterQuantity(_source: number): void {
    if (globals.kalemFiyatlariDegistir) this.activeFocus(this.fiyatController, this.fiyatFocus);
    else this.endEntry();
  }

  /** Ends an entry after a quantity, a price or a unit was submitted. */
  protected endEntry(): void {
    this.resetEntry();
  }

  /**
   * A typed unit price of the current line: an amount of 0 (a free good) up to 999999; any other
   * text is refused with "Fiyat Hatalı Girildi." and changes nothing. `finish` other than 0 ends
   * the entry.
   */
  async fiyatSubmit(text: string, finish = 1): Promise<void> {
    const line = this.aktifDetay;
    if (!line) return;
    const { amount: fiyat } = readAmount(text, { label: 'Fiyat', zero: true, max: UST_SINIR });
    if (fiyat === undefined) {
      this.showMessage(salesLinesTexts.fiyatHatali);
      return;
    }
    line.birimfiyati = fiyat;
    this.setLineTotals(line);
    if (!(await this.storeLine(line))) return;
    await this.refreshGridList();
    if (finish !== 0) this.endEntry();
    this.notifyListeners();
  }

  /** A line of one unit finished right after its quantity (amounts hidden): the unit applied, the quantity field back to 1. */
  async finishOnlyUnit(item: ComboItem<Stoklar>): Promise<void> {
    await this.birimSubmit(item);
    this.miktarController.text = doubleformat(1);
  }

  /**
   * A unit of the current line's product: its multiplier (second or third unit; 0 or below
   * counts as 1), the price of that unit by the rules of booking its barcode (the kind's price
   * rule included), the line's amounts at the new price; the line is stored and the entry ends.
   */
  async birimSubmit(item: ComboItem<Stoklar>): Promise<void> {
    const line = this.aktifDetay;
    if (!line) return;
    this.selectedBirim = item;
    line.birim = item.value;
    line.birimid = item.id;
    const { birimcarpan, index } = unitFactor(item);
    line.birimcarpan = birimcarpan;
    if (await this._getStokFiyat(index, line)) this.documentPrice(line);
    this.setLineTotals(line);
    if (!(await this.storeLine(line))) return;
    await this.refreshGridList();
    this.endEntry();
    this.notifyListeners();
  }

  /**
   * The line's price for a unit: the local price table for the header's price type, then the
   * customer's agreement (with its discounts, times the unit multiplier); without either the
   * price stays. Answers whether either gave a price.
   */
  async _getStokFiyat(birimIndex: number, line: D): Promise<boolean> {
    const main = this.form.main;
    const tablo = await localFiyatKaynagi.getStokFiyat(line.stokid, main.fiyattipid, birimIndex, line.birimcarpan);
    const fromTable = gecerliFiyat(tablo?.fiyat);
    if (fromTable) line.birimfiyati = tablo.fiyat;
    // The agreement table keys its VAT mode the other way round from the document header.
    const anlasma = await localFiyatKaynagi.getSatinalmaFiyat(main.cariid, line.stokid, main.isvadeli, main.iskdvdahil === 0 ? 1 : 0);
    const agreed = anlasma !== null && anlasma !== undefined && gecerliFiyat(anlasma.fiyat);
    if (agreed) Object.assign(line, anlasmaFiyati(anlasma, line.birimcarpan));
    return fromTable || agreed;
  }

  /**
   * A line discount of the current line by kind: 1 to 6 the percentages, 7 the discount amount,
   * 8 the free-goods discount. An empty text or one that is not a number changes nothing, nor does
   * a discount amount that is no amount (negative, beyond the largest, not finite); then the line
   * is stored and the document recalculated. The changes run one after another, each on the
   * line that was current when it came: a page that applies a discount at every keystroke starts
   * the next before the last was stored, and the line must end with the last value typed.
   */
  changeIskonto(text: string, kind: number): Promise<void> {
    const line = this.aktifDetay;
    if (!line || text === '') return Promise.resolve();
    const value = parseDecimal(text);
    const field = LINE_DISCOUNTS[kind - 1];
    if (value === undefined || !field) return Promise.resolve();
    // Applied at every keystroke on some pages: refused without a word, as a text that is not a number.
    if (field === 'iskontotutar' && amountRefusal(value, { zero: true }) !== undefined) return Promise.resolve();
    return this.#discountEdits.run(async () => {
      line[field] = value;
      if (!(await this.storeLine(line))) return;
      await this.refreshGridList();
      this.notifyListeners();
    });
  }

  /** A tapped grid row becomes the current line (counted as already on the document) with its units and fields. */
  async dataCellOnTap(line: D): Promise<void> {
    this.aktifDetay = line;
    line.found = true;
    await this.loadUnits(line);
    this.barkodController.text = line.stokkodu ?? '';
    this.miktarController.text = doubleformat(line.miktar);
    this.urunAdiController.text = line.stokadi ?? '';
    if (this.kind.tutarGizle()) {
      this.notifyListeners();
      return;
    }
    this.fiyatController.text = this.priceText(line.birimfiyati);
    const discounts = [line.iskontO1, line.iskontO2, line.iskontO3, line.iskontO4, line.iskontO5, line.iskontO6];
    this.lineDiscountFields.forEach((field, i) => (field.text = doubleformat(discounts[i])));
    this.iskontoTutarController.text = doubleformat(line.iskontotutar);
    this.malFazIskController.text = doubleformat(line.malfazisk);
    this.notifyListeners();
  }

  /** Deletes a line: its row is marked deleted and stays; the entry is cleared and the totals recomputed without it. */
  async deleteRow(line: D): Promise<void> {
    try {
      if ((line.autoid ?? 0) > 0) await this.kind.deleteLine(line.autoid!);
    } catch (error) {
      this.showMessage(errorText(error));
      return;
    }
    line.isdelete = 1;
    this.aktifDetay = undefined;
    this.clearIskonto();
    this.birimListesi = [];
    this.barkodController.clear();
    this.urunAdiController.clear();
    this.miktarController.text = doubleformat(1.0);
    if (!this.kind.tutarGizle()) {
      this.fiyatController.text = this.priceText(0);
      for (const field of [...this.lineDiscountFields, this.iskontoTutarController, this.malFazIskController]) field.text = '0';
    }
    await this.refreshGridList();
  }

  /** Empties the six line-discount percentage fields. */
  clearIskonto(): void {
    for (const field of this.lineDiscountFields) field.clear();
  }

  /** Ends the entry: no current line, no units, empty code and name, quantity 1, price 0, focus on the barcode. */
  resetEntry(): void {
    this.aktifDetay = undefined;
    this.clearIskonto();
    this.birimListesi = [];
    this.selectedBirim = undefined;
    this.barkodController.clear();
    this.urunAdiController.clear();
    this.fiyatController.text = this.priceText(0);
    this.miktarController.text = doubleformat(1.0);
    this.activeFocus(this.barkodController, this.barkodFocus);
  }

  /** Clears the entry by hand; the discount fields show "0". */
  descriptionClick(): void {
    this.resetEntry();
    for (const field of [...this.lineDiscountFields, this.iskontoTutarController, this.malFazIskController]) field.text = '0';
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Totals and the grid

  /**
   * Recomputes the stored document and makes its stored header and lines the working document's
   * (the header for both view models), then shows the totals. A document whose header cannot be
   * read back stays as it is.
   */
  async hesapla(): Promise<void> {
    const code = this.form.main.belgekodu ?? '';
    try {
      const stored = await this.kind.recalculate(code);
      if (stored.main.autoid !== undefined) {
        this.form.main = this.rereadHeader(stored.main, this.form.main);
        this.form.kalemler = stored.lines;
      }
    } catch (error) {
      this.showMessage(errorText(error));
    }
    this.showTotals(this.form.main);
    this.notifyListeners();
  }

  /** The header read back after a calculation, with what the kind keeps in memory only carried over. */
  protected rereadHeader(fresh: M, _previous: M): M {
    return fresh;
  }

  /**
   * Writes the totals: the document total in TL, and the total in the document's currency (divided
   * by its rate) followed by the currency's code (the amount alone for a currency without one).
   */
  protected showTotals(main: M): void {
    const toplam = main.toplamtutar ?? 0;
    this.tutarController.text = tlText(toplam);
    const { kur, kod } = this.documentCurrency(main);
    this.tutarController2.text = currencyText(toplam / kur, kod);
  }

  /** The rate the second total is divided by and the code written after it: the header's rate and currency. */
  protected documentCurrency(main: M): { kur: number; kod: string } {
    const kur = main.dovizkuru && main.dovizkuru > 0 ? main.dovizkuru : 1;
    return { kur, kod: dovizById(main.dovizid)?.object?.dovizkodu ?? '' };
  }

  /** Recomputes the document; the working document then holds its stored lines (deleted ones included). */
  async refreshGridList(): Promise<void> {
    await this.hesapla();
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  /** Shows a message over the lines page while it is shown (`contextStyle` for the page's own form of the dialog). */
  protected showMessage(text: string, isError = true, contextStyle = false): void {
    showOver(this.kind.screenKey(), text, { isError, contextStyle });
  }
}
