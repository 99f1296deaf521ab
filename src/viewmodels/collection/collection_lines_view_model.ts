/**
 * The base of the view models behind the lines pages of the four collections: cash, bank, cheque
 * and credit card. One shared instance of each lives for the whole run; every opening of a lines
 * page hands it the document's header (`updateMain`) and lines (`updateDetay`), and the header
 * screen takes both back for its checks and its save. The view model holds the line being edited
 * (`aktifRow`), the grid's visible lines with their search text, totals the live lines into the
 * header and writes the page's fields, whose controllers and focus nodes it holds under the
 * page's names.
 *
 * Every change of a line of the document is stored in the kind's local line table at once, a
 * deletion too (`isdelete` 1): a document saved offline is uploaded from those rows, so a change
 * kept in memory only would be posted wrong. A line that cannot be stored is reported
 * ("Satır kaydedilemedi: ") and keeps no `autoid`, so that its next store inserts it again. Stores
 * run one after another, so a line is never inserted twice.
 *
 * Only lines of the document are edited and stored: the empty line a new view model starts with
 * and a line still active from an earlier document of the run are not.
 *
 * One currency rule holds for every kind. A line holds its amount in lira (`tutar`, the card
 * charge's `toplamtutar`) and in the document's currency (`doviztutari`); the amount field shows
 * and takes the amount in the line's currency. Every road that turns the field into a line's
 * amount (a typed amount, a customer or bank pick with an amount in the field, a new cheque)
 * keeps the currency amount as typed and multiplies it by the rate once; every road that shows a
 * line's amount in the field divides its lira amount by its rate. An amount shown by the view
 * model (a tapped line, the line just entered, an invoice to collect) and given back unchanged
 * stands for exactly the amount behind it, not for its rounded text: a line confirmed again
 * keeps its amount, and an invoice's collection is its lira total to the last digit. The header's
 * `toplamtutar` and `doviztutari` are the sums of the live lines, recomputed at every change.
 */
import { AMOUNT_MAX, amountRefusal, amountTexts, readAmount, sumAmounts } from '../../core/amount';
import { parseDecimal } from '../../core/extension';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import type { FaturaMain } from '../../models/fatura/fatura_main_model';
import { errorText } from '../../utils/custom_exception';
import { dovizById } from '../../utils/general';
import { FieldViewModel } from '../field_view_model';
import { DefinedLoad, type LoadDefinition } from '../load_view_model';
import { amountText, tlText } from '../sales/sales_form';
import { salesLinesTexts } from '../sales/sales_lines_view_model';

/** The currency of a header, a line or an invoice. */
export interface Currency {
  dovizid: number | undefined;
  dovizkuru: number | undefined;
}

/** The header fields the lines pages read and total into. */
export interface CollectionHeader extends Currency {
  belgekodu: string | undefined;
  toplamtutar: number | undefined;
  doviztutari: number | undefined;
}

/** The fields every collection line has. */
export interface CollectionLine extends Currency {
  /** The local row key; unset while the line has no row. */
  autoid: number | undefined;
  /** The server id: 0 for a line made on the device, 1 or more for a line of a server document. */
  id: number | undefined;
  belgekodu: string | undefined;
  aciklama: string | undefined;
  doviztutari: number | undefined;
  /** 0 for a live line, 1 for a deleted one; a line without it is neither shown nor totalled. */
  isdelete: number | undefined;
}

/** How one collection kind's lines are loaded, made and stored. */
export interface CollectionLinesKind<M, D, R, T> {
  /** The lines of a saved document from the server. */
  readonly load: LoadDefinition<R, T, [belgeId: number]>;
  readonly emptyMain: () => M;
  readonly emptyLine: () => D;
  /** Inserts a new line row and answers its autoid; raises when it cannot. */
  readonly insertLine: (line: D) => Promise<number>;
  /** Rewrites the line's row by its autoid, deletion mark included; raises when it cannot. */
  readonly updateLine: (line: D) => Promise<number>;
  /** The text of a line that the grid search looks in; it also names the line in a refusal. */
  readonly searchField: (line: D) => string | undefined;
  /** The line's amount in lira (`tutar`, the card charge's `toplamtutar`). */
  readonly tutarOf: (line: D) => number | undefined;
  readonly setTutar: (line: D, tutar: number) => void;
}

/** The rate that turns an amount of the currency into lira: 1 for the lira itself, else its rate (none or 0 counts as 1). */
export const rateOf = (currency: Currency): number => (currency.dovizid === 1 ? 1 : currency.dovizkuru || 1);

export const isLive = (line: CollectionLine): boolean => line.isdelete === 0;

/** A line's rate: its own currency and rate, the header's where it has none. */
const lineRateIn = (main: Currency, line: Currency): number =>
  rateOf({ dovizid: line.dovizid ?? main.dovizid, dovizkuru: line.dovizkuru || main.dovizkuru });

/**
 * The header's totals become those of its live lines: the lira total their lira amounts, the total
 * in the header's currency their currency amounts where they are in it at its rate (the lira
 * amount over the rate where not).
 */
export function totalOfLines<D extends CollectionLine>(
  main: CollectionHeader,
  lines: readonly D[],
  tutarOf: (line: D) => number | undefined,
): void {
  const kur = rateOf(main);
  const live = lines.filter(isLive);
  const liras = live.map((line) => tutarOf(line) ?? 0);
  main.toplamtutar = sumAmounts(liras);
  main.doviztutari =
    kur === 1
      ? main.toplamtutar
      : sumAmounts(
          live.map((line, index) => {
            const same = line.dovizid === main.dovizid && lineRateIn(main, line) === kur && line.doviztutari !== undefined;
            return same ? line.doviztutari! : liras[index]! / kur;
          }),
        );
}

/** An amount of a collection line: in lira (`tutar`) and in the line's currency (`doviztutari`). */
export interface LineAmount {
  readonly tutar: number;
  readonly doviztutari: number;
}

/** An amount of the currency at the rate: kept as it is in the currency, times the rate in lira. */
const amountAt = (doviztutari: number, kur: number): LineAmount => ({
  doviztutari,
  tutar: kur === 1 ? doviztutari : doviztutari * kur,
});

/**
 * What an invoice paid at once leaves to collect: its lira total to the last digit, and its
 * amount in its currency (the lira total itself in lira; otherwise the invoice's own currency
 * amount, or the total over the rate where it has none).
 */
export function invoiceAmount(fatura: FaturaMain): LineAmount {
  const tutar = fatura.toplamtutar ?? 0;
  const kur = rateOf(fatura);
  if (kur === 1) return { tutar, doviztutari: tutar };
  const doviz = fatura.doviztutari;
  return { tutar, doviztutari: doviz !== undefined && Number.isFinite(doviz) && doviz > 0 ? doviz : tutar / kur };
}

/** The amount field's text as shown by the view model, with the amount behind it at the rate it was shown for. */
interface ShownAmount {
  readonly text: string;
  readonly kur: number;
  readonly amount: LineAmount;
}

/** Whether the amount field's text is none typed yet: an empty field or 0. */
export const noAmountTyped = (text: string): boolean => text.trim() === '' || parseDecimal(text) === 0;

/** The text that refuses a typed amount whose lira amount is out of range. */
const liraRefusal = (tutar: number): string | undefined =>
  amountRefusal(tutar, { max: AMOUNT_MAX }) === undefined ? undefined : amountTexts.cokBuyuk('Tutarın TL karşılığı', AMOUNT_MAX);

export abstract class CollectionLinesViewModel<M extends CollectionHeader, D extends CollectionLine, R, T> extends FieldViewModel {
  readonly #defined: DefinedLoad<R, T, [belgeId: number]>;
  readonly repository: R;
  /** The document's header, handed over by the lines page. */
  main: M;
  /** Every line of the document in entry order, deleted ones included; the very list the page handed over. */
  kalemler: D[] = [];
  /** The line being edited; at first an empty line that belongs to no document. */
  aktifRow: D | undefined;
  /** The grid's search text. */
  searchText = '';
  #selectedRows: D[] = [];
  #stores: Promise<void> = Promise.resolve();
  /** What the amount field shows, while its text is still the one the view model wrote. */
  #shown: ShownAmount | undefined;

  readonly toplamTutarController = new TextEditingController();
  /** "Tutar": the amount of the line under entry, in the document's currency. */
  readonly tutarController = new TextEditingController();
  readonly tutarFocus = new FocusNode();

  /** The page's field of the total in the document's currency. */
  protected abstract readonly secondTotal: TextEditingController;

  protected constructor(protected readonly kind: CollectionLinesKind<M, D, R, T>) {
    super();
    this.#defined = new DefinedLoad(kind.load);
    this.repository = this.#defined.repository;
    this.main = kind.emptyMain();
    this.aktifRow = kind.emptyLine();
    this.tutarController.subscribe(() => {
      if (this.#shown !== undefined && this.tutarController.text !== this.#shown.text) this.#shown = undefined;
    });
  }

  /** The last reply of `getData`: an empty reply until a load succeeds. */
  get gelenVeri(): T {
    return this.#defined.reply.value;
  }

  /** Loads the lines of a saved document from the server by the load pattern. */
  getData(belgeId: number): Promise<T> {
    return this.load(this.#defined.reply, this.#defined.request(belgeId));
  }

  /** The grid's lines: the live ones whose search field holds the search text, as last recomputed. */
  get selectedRows(): readonly D[] {
    return this.#selectedRows;
  }

  /** The code of the header's currency in the currency list; empty when the list has none with its id. */
  get dovizKodu(): string {
    return dovizById(this.main.dovizid)?.object?.dovizkodu ?? '';
  }

  updateMain(header: M): void {
    this.main = header;
    this.notifyListeners();
  }

  /** Takes the document's line list (the same list object) and recomputes the visible lines. */
  updateDetay(lines: D[]): void {
    this.kalemler = lines;
    this.getSelectedRow();
  }

  /** The new search text; the visible lines follow at their next recomputation. */
  dataTableChangeSearch(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  changeAktifRow(line: D | undefined): void {
    this.aktifRow = line;
    this.notifyListeners();
  }

  /** Recomputes the visible lines. */
  getSelectedRow(): void {
    this.#selectedRows = this.visibleLines();
    this.notifyListeners();
  }

  /** The live lines in their order whose search field contains the search text, both in lower case. */
  protected visibleLines(): D[] {
    const search = this.searchText.toLocaleLowerCase('tr');
    return this.kalemler.filter((line) => isLive(line) && (this.kind.searchField(line) ?? '').toLocaleLowerCase('tr').includes(search));
  }

  /** The active line when it is a line of the document. */
  protected get documentLine(): D | undefined {
    const row = this.aktifRow;
    return row !== undefined && this.kalemler.includes(row) ? row : undefined;
  }

  // -------------------------------------------------------------------------------------------
  // The currency rule

  /** The rate of a line's amounts: its own; the header's currency and rate stand in for those it has none of. */
  protected lineRate(line: D): number {
    return lineRateIn(this.main, line);
  }

  /** A line takes the amount: its lira amount and its currency amount. */
  protected setAmount(line: D, amount: LineAmount): void {
    this.kind.setTutar(line, amount.tutar);
    line.doviztutari = amount.doviztutari;
  }

  /**
   * Shows the amount in the amount field, in its currency, and keeps what stands behind the text:
   * given back unchanged at the same rate, the field stands for exactly that amount.
   */
  protected showAmount(amount: LineAmount, kur: number): void {
    const text = amountText(amount.doviztutari);
    this.#shown = undefined;
    this.tutarController.text = text;
    this.#shown = { text, kur, amount };
  }

  /**
   * The amount field shows a line's amount in its currency: its lira amount divided by its rate.
   * Behind the text stand the line's own amounts (its currency amount where that is what the text
   * shows), so a line confirmed again keeps them.
   */
  showLineAmount(line: D): void {
    const kur = this.lineRate(line);
    const tutar = this.kind.tutarOf(line) ?? 0;
    const shown = kur === 1 ? tutar : tutar / kur;
    const stored = line.doviztutari;
    const doviztutari = stored !== undefined && Number.isFinite(stored) && amountText(stored) === amountText(shown) ? stored : shown;
    this.showAmount({ tutar, doviztutari }, kur);
  }

  /** The amount field shows what an invoice paid at once leaves to collect, in its currency; unchanged, it collects exactly that. */
  showInvoiceAmount(fatura: FaturaMain): void {
    this.showAmount(invoiceAmount(fatura), rateOf(fatura));
  }

  /**
   * The amount a text of the amount field stands for at the rate: the amount shown when the text
   * is still the one shown for that rate; otherwise the text read by the amount rule, kept in the
   * currency and times the rate in lira. Answers the refusal's text for a text that is no amount.
   */
  #amountOf(text: string, kur: number): LineAmount | string {
    const shown = this.#shown;
    if (shown !== undefined && shown.text === text && shown.kur === kur) return shown.amount;
    const reading = readAmount(text);
    if (reading.refusal !== undefined) return reading.refusal;
    const amount = amountAt(reading.amount, kur);
    return liraRefusal(amount.tutar) ?? amount;
  }

  /** A typed amount at the rate, as `#amountOf` reads it; a text that is no amount is told and gives none. */
  protected typedAmount(text: string, kur: number): LineAmount | undefined {
    const amount = this.#amountOf(text, kur);
    if (typeof amount !== 'string') return amount;
    ui().showMessage(amount);
    return undefined;
  }

  /**
   * The amount in the amount field as a new line, in the header's currency, takes it: none typed
   * yet (`noAmountTyped`) is 0, an amount as `typedAmount` reads it at the header's rate. A text
   * that is no amount is told and gives none; `quiet` (the line is made by another field's
   * entry), it gives 0 without a word.
   */
  protected fieldAmount(quiet = false): LineAmount | undefined {
    const text = this.tutarController.text;
    const none = { tutar: 0, doviztutari: 0 };
    if (noAmountTyped(text)) return none;
    const amount = this.#amountOf(text, rateOf(this.main));
    if (typeof amount !== 'string') return amount;
    if (quiet) return none;
    ui().showMessage(amount);
    return undefined;
  }

  /**
   * A line in the header's currency: one of another currency or rate takes the header's, its
   * lira amount kept and its currency amount that over the header's rate; one without a currency
   * amount gets its lira amount over its rate.
   */
  protected takeHeaderCurrency(line: D): void {
    const main = this.main;
    const tutar = this.kind.tutarOf(line) ?? 0;
    if (line.dovizid !== main.dovizid || line.dovizkuru !== main.dovizkuru) {
      line.dovizid = main.dovizid;
      line.dovizkuru = main.dovizkuru;
      line.doviztutari = tutar / rateOf(main);
    } else {
      this.completeCurrencyAmount(line);
    }
  }

  /** A line without a currency amount (none, or 0 beside a lira amount) gets its lira amount over its rate. */
  private completeCurrencyAmount(line: D): void {
    const tutar = this.kind.tutarOf(line) ?? 0;
    if (line.doviztutari === undefined || (line.doviztutari === 0 && tutar !== 0)) line.doviztutari = tutar / this.lineRate(line);
  }

  /**
   * The header's currency made whole: a missing or zero currency id becomes 1, a missing or zero
   * rate 1.0.
   */
  protected normaliseHeaderCurrency(): void {
    const main = this.main;
    if (!main.dovizid) main.dovizid = 1;
    if (!main.dovizkuru) main.dovizkuru = 1.0;
  }

  /**
   * The header's totals, by the one sum of amounts (the same in any order of the lines):
   * `toplamtutar` the sum of the live lines' lira amounts, `doviztutari` the sum of their currency
   * amounts (a line of another currency counts with its lira amount over the header's rate); in
   * lira the two are the same.
   */
  protected totalLines(): void {
    totalOfLines(this.main, this.kalemler, this.kind.tutarOf);
  }

  /**
   * Recalculates the totals: the header's currency made whole; every line, deleted ones too, with
   * a currency (the header's where it has none) and a currency amount; the header's totals the
   * sums of the live lines; the total fields; the visible lines.
   */
  async hesapla(): Promise<void> {
    const main = this.main;
    this.normaliseHeaderCurrency();
    for (const line of this.kalemler) {
      line.dovizid ??= main.dovizid;
      if (!line.dovizkuru) line.dovizkuru = main.dovizkuru;
      this.completeCurrencyAmount(line);
    }
    this.totalLines();
    this.showTotals();
    this.getSelectedRow();
  }

  /**
   * The opening of the lines page, once it handed over the header and the lines: every line in the
   * header's currency and the header's totals those of its live lines. While an invoice waits for
   * its collection and no line is live yet, the total fields show the invoice's.
   */
  openTotals(fatura: FaturaMain | undefined): void {
    this.normaliseHeaderCurrency();
    for (const line of this.kalemler) this.takeHeaderCurrency(line);
    if (fatura !== undefined && !this.kalemler.some(isLive)) {
      this.writeTotals(fatura.toplamtutar ?? 0, invoiceAmount(fatura).doviztutari);
    } else {
      this.totalLines();
      this.showTotals();
    }
  }

  /** The total fields show the header's totals. */
  showTotals(): void {
    this.writeTotals(this.main.toplamtutar ?? 0, this.main.doviztutari ?? 0);
  }

  /** The total fields: the total in lira followed by " TL", the second the total in the document's currency followed by its code. */
  protected writeTotals(toplam: number, doviz: number): void {
    this.toplamTutarController.text = tlText(toplam);
    this.secondTotal.text = `${amountText(doviz)} ${this.dovizKodu}`;
  }

  /**
   * The amounts of the document before a save: every live line's amount must be an amount (the
   * first that is not is refused with its place and name), the total one the documents carry. A
   * deleted line's amount that cannot be written (left from before amounts were checked) goes as
   * 0: the line only tells the server to drop it.
   */
  checkAmounts(): string | undefined {
    let place = 0;
    for (const line of this.kalemler) {
      if (!isLive(line)) {
        if (!Number.isFinite(this.kind.tutarOf(line) ?? 0) || !Number.isFinite(line.doviztutari ?? 0))
          this.setAmount(line, { tutar: 0, doviztutari: 0 });
        continue;
      }
      place++;
      const refusal = amountRefusal(this.kind.tutarOf(line)) ?? amountRefusal(line.doviztutari ?? 0, { zero: true });
      if (refusal !== undefined) return `${place}. satır (${this.kind.searchField(line) ?? ''}): ${refusal}`;
    }
    return amountRefusal(this.main.toplamtutar ?? 0, { label: 'Toplam Tutar', zero: true });
  }

  /**
   * One edit of a line (none: nothing changes): changed (`change` answers false to refuse),
   * totalled when asked, stored; the page is told in any case.
   */
  protected async editLine(line: D | undefined, change: (line: D) => boolean | void, recalculate = false): Promise<void> {
    if (line !== undefined && change(line) !== false) {
      if (recalculate) await this.hesapla();
      await this.storeLine(line);
    }
    this.notifyListeners();
  }

  /** Completes once every store of a line started so far has ended (a failed one too: it was reported). */
  whenStored(): Promise<void> {
    return this.#stores;
  }

  /** Stores a line of the document (the active line when none is named): inserted while it has no row, else rewritten. */
  sqlLiteProcess(line: D | undefined = this.aktifRow): Promise<void> {
    return line === undefined ? Promise.resolve() : this.storeLine(line);
  }

  /**
   * Stores the line after every store started before it. A line that is not one of the document's
   * is left alone. The line takes the header's document code, which the header screen may have
   * changed since the line was made (its stored lines moved with it).
   */
  protected storeLine(line: D): Promise<void> {
    if (!this.kalemler.includes(line)) return this.#stores;
    const belgekodu = this.main.belgekodu;
    const stored = this.#stores.then(() => this.#write(line, belgekodu));
    this.#stores = stored;
    return stored;
  }

  async #write(line: D, belgekodu: string | undefined): Promise<void> {
    if (belgekodu !== undefined) line.belgekodu = belgekodu;
    try {
      if ((line.autoid ?? 0) < 1) {
        line.autoid = undefined;
        line.autoid = await this.kind.insertLine(line);
        // A new row is stored live: a line deleted before it was ever stored is marked afterwards.
        if (line.isdelete !== 0) await this.kind.updateLine(line);
      } else {
        await this.kind.updateLine(line);
      }
    } catch (error) {
      ui().showMessage(salesLinesTexts.kaydedilemedi + errorText(error));
    }
  }
}
