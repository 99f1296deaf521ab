// The scripted view model behind the demo pages of the walks: it holds rows, fields and flags the
// way a document's view model does, logs every call the screens make, and lets a walk ask for
// what a view model would do by itself (a focus request, the loading flag, hidden amounts).
import { FocusNode, TextEditingController } from '../../src/core/input_controllers';
import { FieldViewModel } from '../../src/viewmodels/field_view_model';

export interface DemoRow {
  readonly stokkodu: string;
  readonly stokadi: string;
  readonly miktar: number;
  readonly birim: string;
  readonly birimfiyati: number;
  readonly modified: number;
}

const names = ['Kalem Mavi', 'Defter Çizgili', 'Kağıt A4', 'Silgi', 'Çay Kaşığı', 'Zarf', 'Makas', 'Bant'];

/** Row i (from 1) is "STK-00i", named after the list, every third one changed on the device. */
export function demoRows(count: number): DemoRow[] {
  return Array.from({ length: count }, (_, index) => ({
    stokkodu: `STK-${String(index + 1).padStart(3, '0')}`,
    stokadi: `${names[index % names.length]} ${index + 1}`,
    miktar: (index % 5) + 1,
    birim: 'ADET',
    birimfiyati: 10 + index,
    modified: index % 3 === 0 ? 1 : 0,
  }));
}

export type DemoField = 'belgeKodu' | 'miktar';

export class DemoModel extends FieldViewModel {
  /** Every call of the screens, in order. */
  readonly calls: string[] = [];
  rows: DemoRow[] = demoRows(60);
  searchText = '';
  /** Amounts hidden: the price columns keep their place empty, their headers as `hiddenHeaders` says. */
  amountsHidden = false;
  hiddenHeaders: 'empty' | 'keep' = 'empty';
  /** Whether "Ürün İnceleme" of the row menu is refused. */
  inspectionLocked = true;
  /** The document total stands in the closed totals panel. */
  visibilityTutar = true;

  readonly belgeKodu = new TextEditingController('FAT000123');
  readonly belgeKoduFocus = new FocusNode();
  readonly cariAdi = new TextEditingController('Yıldız Market');
  readonly aciklama = new TextEditingController();
  readonly barkod = new TextEditingController();
  readonly barkodFocus = new FocusNode();
  readonly miktar = new TextEditingController('12,5');
  readonly miktarFocus = new FocusNode();
  readonly iskonto1 = new TextEditingController('0');
  readonly iskonto2 = new TextEditingController('0');
  readonly tutar = new TextEditingController('1250.00 TL');
  readonly tutarDoviz = new TextEditingController('41.67 USD');
  readonly araToplam = new TextEditingController('1041.67 TL');
  readonly kdvTutar = new TextEditingController('208.33 TL');

  #record(call: string): void {
    this.calls.push(call);
  }

  get selectedRows(): DemoRow[] {
    const search = this.searchText.toLocaleLowerCase('tr');
    return search === '' ? this.rows : this.rows.filter((row) => row.stokadi.toLocaleLowerCase('tr').includes(search));
  }

  dataTableChangeSearch(text: string): void {
    this.#record(`search:${text}`);
    this.searchText = text;
    this.notifyListeners();
  }

  dataCellOnTap(row: DemoRow): void {
    this.#record(`tap:${row.stokkodu}`);
    this.barkod.text = row.stokkodu;
    this.notifyListeners();
  }

  refreshGridList(): void {
    this.#record('refresh');
  }

  deleteRow(row: DemoRow): void {
    this.#record(`delete:${row.stokkodu}`);
    this.rows = this.rows.filter((candidate) => candidate !== row);
    this.notifyListeners();
  }

  inspect(row: DemoRow): void {
    this.#record(`inspect:${row.stokkodu}`);
  }

  expansionTileChanged(open: boolean): void {
    this.#record(`totals:${open}`);
    this.visibilityTutar = !open;
    this.notifyListeners();
  }

  barcodeScanStok(code: string): void {
    this.#record(`scan:${code}`);
    this.barkod.text = code;
    this.notifyListeners();
  }

  /** The lines page's opening: loading, the focus in the barcode field, done. */
  openLines(): void {
    this.#record('open:lines');
    this.changeLoadingState(true);
    this.activeFocus(this.barkod, this.barkodFocus);
    this.changeLoadingState(false);
  }

  press(button: string): void {
    this.#record(`button:${button}`);
  }

  /** What a view model does after an edit: the field focused with its whole text selected. */
  requestFocus(field: DemoField): void {
    if (field === 'belgeKodu') this.activeFocus(this.belgeKodu, this.belgeKoduFocus);
    else this.activeFocus(this.miktar, this.miktarFocus);
  }

  hideAmounts(hidden: boolean, headers: 'empty' | 'keep' = 'empty'): void {
    this.amountsHidden = hidden;
    this.hiddenHeaders = headers;
    this.notifyListeners();
  }
}
