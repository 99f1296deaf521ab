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
 */
import { TextEditingController } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import { errorText } from '../../utils/custom_exception';
import { dovizById } from '../../utils/general';
import { FieldViewModel } from '../field_view_model';
import { DefinedLoad, type LoadDefinition } from '../load_view_model';
import { amountText, tlText } from '../sales/sales_form';
import { salesLinesTexts } from '../sales/sales_lines_view_model';

/** The header fields the lines pages read and total into. */
export interface CollectionHeader {
  belgekodu: string | undefined;
  toplamtutar: number | undefined;
  dovizid: number | undefined;
  dovizkuru: number | undefined;
  doviztutari: number | undefined;
}

/** The fields every collection line has. */
export interface CollectionLine {
  /** The local row key; unset while the line has no row. */
  autoid: number | undefined;
  /** The server id: 0 for a line made on the device, 1 or more for a line of a server document. */
  id: number | undefined;
  belgekodu: string | undefined;
  aciklama: string | undefined;
  dovizid: number | undefined;
  dovizkuru: number | undefined;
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
  /** The text of a line that the grid search looks in. */
  readonly searchField: (line: D) => string | undefined;
}

/** A rate as amounts are multiplied or divided by it: a missing or zero rate counts as 1. */
export const kurOf = (kur: number | undefined): number => kur || 1;

export const isLive = (line: CollectionLine): boolean => line.isdelete === 0;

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

  readonly toplamTutarController = new TextEditingController();

  protected constructor(protected readonly kind: CollectionLinesKind<M, D, R, T>) {
    super();
    this.#defined = new DefinedLoad(kind.load);
    this.repository = this.#defined.repository;
    this.main = kind.emptyMain();
    this.aktifRow = kind.emptyLine();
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

  /** The sum of an amount over the live lines (0.0 when there is none). */
  protected liveSum(amount: (line: D) => number | undefined): number {
    return this.kalemler.reduce((sum, line) => (isLive(line) ? sum + (amount(line) ?? 0) : sum), 0.0);
  }

  /** The active line when it is a line of the document. */
  protected get documentLine(): D | undefined {
    const row = this.aktifRow;
    return row !== undefined && this.kalemler.includes(row) ? row : undefined;
  }

  /** Recalculates the totals of the header and the page by the kind's currency rules. */
  abstract hesapla(): Promise<void>;

  /**
   * The header's currency made whole: a missing or zero currency id becomes 1, a missing or zero
   * rate 1.0. Answers the rate.
   */
  protected normaliseHeaderCurrency(): number {
    const main = this.main;
    if (!main.dovizid) main.dovizid = 1;
    if (!main.dovizkuru) main.dovizkuru = 1.0;
    return main.dovizkuru;
  }

  /**
   * `toplamTutarController` shows the header total in TL; the field of the second total, when the
   * page has one, the total in the document's currency followed by its code.
   */
  protected showTotals(second?: TextEditingController): void {
    const toplam = this.main.toplamtutar ?? 0;
    this.toplamTutarController.text = tlText(toplam);
    if (second) second.text = `${amountText(toplam / kurOf(this.main.dovizkuru))} ${this.dovizKodu}`;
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
