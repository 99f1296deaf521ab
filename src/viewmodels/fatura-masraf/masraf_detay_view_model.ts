/**
 * The expense voucher's lines page: the current expense line (`aktifMasrafDetay`), the expense
 * type pick, the VAT rate pick (`selectedMasrafKdv`, an entry of `kdvOranlari`), the amount and
 * note entries, soft deletion, the row tap, the grid with its search text and the voucher's
 * totals. Every change of a line is stored in the local expense line table at once, the voucher
 * is recalculated there and the grid read back.
 *
 * The amount typed for a line is its VAT base (`kdvmatrahi`); on a VAT-inclusive voucher the
 * calculation takes a stored line's gross (`toplamtutar`) when it has one, so a new amount sets the
 * gross of a stored line to 0 and becomes the next gross, while a rate or note entry keeps it.
 */
import { readAmount } from '../../core/amount';
import { fixedText, parseDecimal, realText } from '../../core/extension';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import { MasrafDetayRepository } from '../../data/fatura-masraf/masraf_detay_repository';
import { MasrafDetayModel, type MasrafDetaylari } from '../../models/fatura-masraf/masraf_detay_model';
import { MasrafForm } from '../../models/fatura-masraf/masraf_form';
import type { MasrafTipleri } from '../../models/fatura-masraf/masraf_tip_model';
import type { ComboItem } from '../../utils/combo_item';
import { errorText } from '../../utils/custom_exception';
import { HareketTipi } from '../../utils/enums';
import { globals, type ScreenKey } from '../../utils/general';
import {
  calculate,
  deleteMasrafDetay,
  getMasrafDetayOfType,
  getMasrafMain,
  masrafDetayInsert,
  masrafDetayUpdate,
} from '../../utils/sqllite/fatura_masraf_crud';
import { FieldViewModel, gridRows } from '../field_view_model';
import { linesKaydet, type LinesKaydetKind } from '../lines_kaydet';
import { DefinedLoad } from '../load_view_model';
import { storeEntryLine } from '../product_entry';
import { tlText } from '../sales/sales_form';

/** The voucher's "Kaydet": no permission rule, the save started without waiting for it, no product refresh. */
const masrafKaydet: LinesKaydetKind = { waitsForSave: false, urunYenileme: 'never' };

/** The text of a rate as the VAT rate list writes it: a decimal number with at least one decimal ("18.0"). */
const rateText = (line: MasrafDetaylari): string => realText(line.kdv ?? 0);

export class MasrafDetayViewModel extends FieldViewModel {
  readonly #defined = new DefinedLoad({
    repository: MasrafDetayRepository,
    reply: MasrafDetayModel,
    load: (repository, id: number) => repository.getData(id),
  });
  readonly repository: MasrafDetayRepository = this.#defined.repository;
  /** The voucher: the header page's object once the lines page has opened. */
  form = new MasrafForm();
  /** The movement type whose lines the grid reads. */
  hareketTipId = HareketTipi.masrafFisi;
  #searchText = '';
  /** The current expense line: from a type pick or a row tap until a deletion. */
  aktifMasrafDetay: MasrafDetaylari | undefined = undefined;
  /** The picked entry of the VAT rate list. */
  selectedMasrafKdv: ComboItem | undefined = undefined;
  /** Whether the voucher total stands in the title of the closed totals panel. */
  isExpanded = true;

  // The lines page's entry fields and totals.
  readonly masrafTipiController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  readonly kdvMatrahiController = new TextEditingController();
  readonly toplamTutarController = new TextEditingController();
  readonly totalkdvMatrahiController = new TextEditingController();
  readonly kdvTutariController = new TextEditingController();
  readonly masrafTipiFocus = new FocusNode();
  readonly aciklamaFocus = new FocusNode();
  readonly kdvMatrahiFocus = new FocusNode();

  /** The last reply of `getData`: an empty reply until a load succeeds. */
  get gelenVeri(): MasrafDetayModel {
    return this.#defined.reply.value;
  }

  /** The lines of a voucher on the server, by its id, on the load pattern (never raises). */
  getData(id: number): Promise<MasrafDetayModel> {
    return this.load(this.#defined.reply, this.#defined.request(id));
  }

  /** The lines page takes over the header page's voucher. */
  initializeMasrafForm(form: MasrafForm): void {
    this.form = form;
    this.notifyListeners();
  }

  initializeHareketTipId(): void {
    this.hareketTipId = HareketTipi.masrafFisi;
    this.notifyListeners();
  }

  /**
   * The lines page opens on the header's voucher: the view model takes it over; the totals of its
   * header are shown; the entry left from an earlier visit ends (no current line, the type and note
   * emptied, the amount "0.00 TL", the first VAT rate), so that a submit before a type is chosen
   * changes no line of another voucher; the grid shows every line and the panel is closed.
   */
  openOn(form: MasrafForm): void {
    this.initializeMasrafForm(form);
    this.initializeHareketTipId();
    this.showTotals();
    this.aktifMasrafDetay = undefined;
    this.masrafTipiController.clear();
    this.aciklamaController.clear();
    this.kdvMatrahiController.text = tlText(0);
    this.selectedMasrafKdv = globals.kdvOranlari?.[0];
    this.#searchText = '';
    this.isExpanded = true;
    this.notifyListeners();
  }

  /** The totals panel was opened (true) or closed: the total stands in its title while it is closed. */
  expansionTileChanged(open: boolean): void {
    this.isExpanded = !open;
    this.notifyListeners();
  }

  /** The grid's search field changed. */
  dataTableChangeSearch(text: string): void {
    this.searchText = text;
  }

  /** A VAT rate chosen in the entry: it becomes the pick, and the current line's rate when there is one. */
  async kdvChanged(item: ComboItem): Promise<void> {
    this.selectedMasrafKdv = item;
    this.notifyListeners();
    await this.kdvSubmit(item);
  }

  /** The grid's search text, matched against the expense type names. */
  get searchText(): string {
    return this.#searchText;
  }

  set searchText(text: string) {
    this.#searchText = text;
    this.notifyListeners();
  }

  /** The live lines of the voucher in their order; with a search text only those whose type name holds it (case aside). */
  get selectedRows(): MasrafDetaylari[] {
    return gridRows(this.form.kalemler, this.searchText, (line) => line.masrafadi);
  }

  /** Whether the voucher's amounts include VAT: any mode but 0. */
  private get kdvDahil(): boolean {
    return this.form.main.iskdvdahil !== 0;
  }

  /** The amount field's text of a line: its gross on a VAT-inclusive voucher, else its base. */
  private amountText(line: MasrafDetaylari): string {
    return fixedText(this.kdvDahil ? line.toplamtutar : line.kdvmatrahi, globals.decimalHane);
  }

  /** The first entry of the VAT rate list whose text is the line's rate, or the last one. */
  private rateItem(line: MasrafDetaylari, which: 'first' | 'last'): ComboItem | undefined {
    const items = globals.kdvOranlari ?? [];
    const text = rateText(line);
    return which === 'first' ? items.find((item) => item.value === text) : items.findLast((item) => item.value === text);
  }

  /**
   * An expense type picked from its list: its line on the voucher, or a new line of it, becomes
   * the current line and is stored; the rate entry of the line's rate is picked (when the list has
   * one), the grid read back and the note field focused.
   */
  async selectMasrafTipi(tip: MasrafTipleri | null | undefined): Promise<void> {
    if (!tip) return;
    this.masrafTipiController.text = tip.masrafadi ?? '';
    this.aciklamaController.clear();
    const line = await this.form.findRow(tip);
    this.aktifMasrafDetay = line;
    if ((line.autoid ?? 0) < 1) {
      line.kdvmatrahi = 0.0;
      // A line the grid would not read back would still be totalled: it takes the page's type.
      line.harekettipid = this.hareketTipId;
    }
    this.kdvMatrahiController.text = this.amountText(line);
    if (!(await this.storeLine(line))) return;
    this.selectedMasrafKdv = this.rateItem(line, 'first') ?? this.selectedMasrafKdv;
    await this.refreshGridList();
    this.activeFocus(this.aciklamaController, this.aciklamaFocus);
  }

  /** A VAT rate of the current line (none: nothing happens); stored, then the entry fields are emptied. */
  async kdvSubmit(item: ComboItem): Promise<void> {
    const line = this.aktifMasrafDetay;
    if (!line) return;
    const kdv = parseDecimal(item.value ?? '0');
    if (kdv === undefined) return;
    line.kdv = kdv;
    if (!(await this.storeLine(line))) return;
    await this.refreshGridList();
    this.masrafTipiController.clear();
    this.aciklamaController.clear();
    this.kdvMatrahiController.clear();
    this.selectedMasrafKdv = undefined;
    this.notifyListeners();
  }

  /** The note of the current line (none: nothing happens); stored, then the amount field is focused. */
  async aktifRowUpdate(text: string): Promise<void> {
    const line = this.aktifMasrafDetay;
    if (!line) return;
    line.aciklama = text;
    if (!(await this.storeLine(line))) return;
    await this.refreshGridList();
    this.activeFocus(this.kdvMatrahiController, this.kdvMatrahiFocus);
  }

  /**
   * The amount of the current line (none: nothing happens), with the note of the note field; a
   * text that is no amount is refused with its text and changes nothing. A stored line's gross is
   * set to 0, so the amount is its next gross. Stored, then the expense type field is focused and
   * the entry fields emptied.
   */
  async tutarSubmit(text: string): Promise<void> {
    const line = this.aktifMasrafDetay;
    if (!line) return;
    const { amount: tutar, refusal } = readAmount(text);
    if (tutar === undefined) return ui().showMessage(refusal);
    line.kdvmatrahi = tutar;
    line.aciklama = this.aciklamaController.text;
    if ((line.autoid ?? 0) > 0) line.toplamtutar = 0.0;
    if (!(await this.storeLine(line))) return;
    await this.refreshGridList();
    this.activeFocus(this.masrafTipiController, this.masrafTipiFocus);
    this.masrafTipiController.clear();
    this.aciklamaController.clear();
    this.kdvMatrahiController.clear();
    this.notifyListeners();
  }

  /**
   * The button bar: 1 closes the lines page (while it is shown); 2 reads the grid back, totals the
   * voucher and then starts the header page's save, without waiting for it.
   */
  async buttonRowPressed(button: number, page: ScreenKey | undefined, saveCallback: (() => unknown) | undefined): Promise<void> {
    if (button === 1) {
      if (page === undefined || ui().isShown(page)) ui().closePage(page);
    } else if (button === 2) {
      await linesKaydet(this, masrafKaydet, { save: () => saveCallback?.() });
    }
  }

  /** A tapped grid row becomes the current line; its type, note, amount and rate entry are shown. */
  dataCellOnTap(line: MasrafDetaylari): void {
    this.aktifMasrafDetay = line;
    this.masrafTipiController.text = line.masrafadi ?? '';
    this.aciklamaController.text = line.aciklama ?? '';
    this.kdvMatrahiController.text = this.amountText(line);
    this.selectedMasrafKdv = this.rateItem(line, 'last') ?? this.selectedMasrafKdv;
    this.notifyListeners();
  }

  /** Deletes a line: its row is marked deleted and stays; the entry is cleared. The grid's refresh then hides it. */
  async deleteRow(line: MasrafDetaylari): Promise<void> {
    try {
      if ((line.autoid ?? 0) > 0) await deleteMasrafDetay(line.autoid!);
    } catch (error) {
      ui().showMessage(errorText(error));
      return;
    }
    this.aktifMasrafDetay = undefined;
    this.masrafTipiController.clear();
    this.aciklamaController.clear();
    this.kdvMatrahiController.text = tlText(0);
    this.selectedMasrafKdv = undefined;
    this.notifyListeners();
  }

  /** Totals the voucher, then reads back every line of the movement type, deleted ones included. */
  async refreshGridList(): Promise<void> {
    await this.hesapla();
    try {
      const lines = await getMasrafDetayOfType(this.hareketTipId);
      this.form.kalemler.splice(0, this.form.kalemler.length, ...lines);
    } catch (error) {
      ui().showMessage(errorText(error));
    }
    this.notifyListeners();
  }

  /**
   * Recalculates the stored voucher and makes its stored header the working one, then shows the
   * three totals. A header that cannot be read back leaves the working one as it is.
   */
  async hesapla(): Promise<void> {
    try {
      await calculate();
    } catch (error) {
      ui().showMessage(errorText(error));
    }
    const main = await getMasrafMain();
    if (main.autoid !== undefined) this.form.main = main;
    this.showTotals();
    this.notifyListeners();
  }

  /** The voucher's three totals, each with the configured decimals and " TL". */
  private showTotals(): void {
    const { toplamtutar, aratoplam, kdvtutari } = this.form.main;
    this.toplamTutarController.text = tlText(toplamtutar);
    this.totalkdvMatrahiController.text = tlText(aratoplam);
    this.kdvTutariController.text = tlText(kdvtutari);
  }

  /** Stores a line (a failure is shown and answers false). */
  private storeLine(line: MasrafDetaylari): Promise<boolean> {
    return storeEntryLine(line, { insert: masrafDetayInsert, update: masrafDetayUpdate }, (text) => ui().showMessage(text));
  }
}
