/**
 * The stock count's lines page: the count being edited (`form`, handed over by the count screens),
 * the line under entry and the grid's visible lines, on the stock lines base. A line is stored with
 * the count's document code (a new line marked changed), and the grid reads back the count's live
 * lines with their change marks and each product's balances averaged over its rows in the product
 * table (none when the product is not there).
 * `getData` loads a saved count with its lines from the server.
 */
import { SayimListRepository } from '../../data/sayim/sayim_list_repository';
import { Detay } from '../../models/sayim/sayim_kayit_model';
import { SayimForm } from '../../models/sayim/sayim_form';
import { SayimKayitModel } from '../../models/sayim/sayim_kayit_model';
import { globals, type ScreenKey } from '../../utils/general';
import { deleteSayimDetay, getSayimDetay, sayimDetayInsert, sayimDetayUpdate } from '../../utils/sqllite/sayim_crud';
import { salesFormOrtami } from '../sales/sales_form';
import { StockLinesViewModel, stockLinesTexts, type StockLinesKind } from '../stock_lines/stock_lines_view_model';

const sayimLines: StockLinesKind<SayimForm, Detay, SayimListRepository, SayimKayitModel> = {
  load: { repository: SayimListRepository, reply: SayimKayitModel, load: (repository, belgeId: string) => repository.getData(belgeId) },
  screenKey: () => globals.sayimDetayKey,
  emptyLine: () => new Detay(),
  // A new line is entered on this count: it is marked changed, as every line the count screens
  // would lose without asking.
  insertLine: (line, form) => {
    line.belgekodu = form.main.belgekodu;
    line.modified = 1;
    return sayimDetayInsert(line);
  },
  updateLine: sayimDetayUpdate,
  deleteLine: deleteSayimDetay,
};

export class SayimListViewModel extends StockLinesViewModel<SayimForm, Detay, SayimListRepository, SayimKayitModel> {
  /** The count being edited: the count screens' object once the lines page has handed it over. */
  form = new SayimForm(salesFormOrtami(() => undefined));

  constructor() {
    super(sayimLines);
  }

  protected currentForm(): SayimForm {
    return this.form;
  }

  protected readLines(form: SayimForm): Promise<Detay[]> {
    // A count without a code yet has no stored lines; no code at all would read every count's.
    return getSayimDetay({ belgekodu: form.main.belgekodu ?? '' });
  }

  /** The lines page takes over the count; the grid shows its lines. */
  updateForm(form: SayimForm): void {
    this.form = form;
    this.dropEntry();
    this.getSelectedRows();
  }

  /**
   * The lines page opens on the count: the entry fields and the search empty, the count taken over
   * (the entry of an earlier count dropped), the busy overlay off, no units, the barcode focused.
   */
  openOn(form: SayimForm): void {
    this.startEntry();
    this.updateForm(form);
    this.changeLoadingState(false);
    this.updateBirimler([]);
    this.activeFocus(this.barkodController, this.barkodfocus);
  }

  /** A code read by the camera: the same entry as a typed barcode, the product's units loaded too. */
  barcodeScan(code: string, page?: ScreenKey): Promise<void> {
    return this.barkodSubmit(code, page);
  }

  protected cameraEntry(code: string, page: ScreenKey): Promise<void> {
    return this.barcodeScan(code, page);
  }

  protected notFound(_code: string, page: ScreenKey): void {
    this.showMessage(stockLinesTexts.stokBulunamadi, page);
  }
}
