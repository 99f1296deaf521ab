/**
 * What the lines view models of the dispatch note and the sales order share on top of the sales
 * lines base: an entry may be edited only on an open document (status "A"); the quantity may be
 * taken as the distance of a first and a last reading; an entry ends with the price field empty;
 * the second total is written in the document's currency as the lines page found it when it
 * opened; and neither kind checks stock balances or converts a typed code's price.
 */
import { realText } from '../../core/extension';
import { ui } from '../../core/ui_port';
import { miktarOfReadings } from '../../core/utilty';
import type { SatisFormu } from '../../models/fatura/satis_formu';
import type { ComboItem } from '../../utils/combo_item';
import type { Stoklar } from '../../models/stok/stok_model';
import { dovizById, globals } from '../../utils/general';
import { isOpenStatus } from './sales_form';
import type { SalesHeader } from './sales_header_view_model';
import { SalesLinesViewModel, type SalesLine } from './sales_lines_view_model';

/** A header that carries a status: "A" open, anything else closed. */
export interface StatusHeader extends SalesHeader {
  durumu?: string;
}

/** A line that keeps the first and last reading its quantity came from. */
export interface ReadingLine extends SalesLine {
  ilkmiktar?: number;
  sonmiktar?: number;
}

export abstract class DispatchOrderLinesViewModel<
  M extends StatusHeader,
  D extends ReadingLine,
  F extends SatisFormu<M, D>,
  R,
  E = unknown,
> extends SalesLinesViewModel<M, D, F, R, E> {
  /** Whether the lines may be edited: the document is open. Set each time the lines page takes the document over. */
  isEditable = true;
  /** The rate of the document's currency when the lines page opened (1.0 for currency 1); the second total is divided by it. */
  belgeKuru = 1.0;
  /** The code of the document's currency, written after the second total; kept from the last document in another currency. */
  belgeDovizKodu = '';

  /** Takes the header's document over: the edit right follows its status, the second total its currency. */
  protected override takeOverForm(form: F): void {
    this.isEditable = isOpenStatus(form.main.durumu);
    this.takeCurrency(form.main);
    super.takeOverForm(form);
  }

  /**
   * The currency of the second total: rate 1.0 for currency 1; for another currency the rate and
   * code of its entry in the currency list. A currency missing from the list leaves the rate 1.0
   * and the code as it was.
   */
  private takeCurrency(main: M): void {
    this.belgeKuru = 1.0;
    if (main.dovizid === 1) return;
    const kur = dovizById(main.dovizid)?.object;
    if (!kur) return;
    this.belgeDovizKodu = kur.dovizkodu ?? '';
    if (kur.dovizkuru !== undefined && kur.dovizkuru > 0) this.belgeKuru = kur.dovizkuru;
  }

  protected override documentCurrency(_main: M): { kur: number; kod: string } {
    return { kur: this.belgeKuru, kod: this.belgeDovizKodu };
  }

  /** The second total opens in the currency the document was taken over in. */
  protected override openingCurrency(main: M): { kur: number; kod: string } {
    return this.documentCurrency(main);
  }

  /** The unit entry of the current line. */
  selectedBirimChange(item: ComboItem<Stoklar> | undefined): void {
    this.selectedBirim = item;
    this.notifyListeners();
  }

  /** The customer-products switch; none changes nothing. */
  changeIsCariStok(value: boolean | null | undefined): void {
    this.changeisCariStok(value);
  }

  /**
   * A submitted quantity moves the entry on (source 0 leaves it): to the price while amounts are
   * shown and line prices may be changed, else the entry ends.
   */
  protected override afterQuantity(source: number): void {
    if (source === 0) return;
    if (!this.kind.tutarGizle() && globals.kalemFiyatlariDegistir) this.activeFocus(this.fiyatController, this.fiyatFocus);
    else this.clearPage();
  }

  protected override endEntry(): void {
    this.clearPage();
  }

  /** Ends the entry: no current line, no units, empty code, name and price, quantity 1, focus on the barcode. */
  clearPage(): void {
    this.aktifDetay = undefined;
    this.birimListesi = [];
    this.selectedBirim = undefined;
    this.barkodController.clear();
    this.urunAdiController.clear();
    this.miktarController.text = '1';
    this.fiyatController.text = '';
    this.activeFocus(this.barkodController, this.barkodFocus);
  }

  /**
   * The tap on the quantity title: the reading dialog with the current line's readings (none
   * counts as 0), whose "Tamam" takes the quantity from them. Without a current line nothing opens.
   */
  async openReadings(): Promise<void> {
    const line = this.aktifDetay;
    if (!line) return;
    let readings: [number, number] | undefined;
    await ui().ilkMiktarSonMiktarMessage(
      (first, last) => (readings = [first, last]),
      line.ilkmiktar ?? 0,
      line.sonmiktar ?? 0,
      this.kind.screenKey(),
    );
    if (readings) await this.miktarChange(...readings);
  }

  /**
   * A first and a last reading of the current line: both are kept on the line, the quantity is
   * their distance (or the first reading, or stays; see `miktarOfReadings`), and the line is stored
   * and the document recalculated.
   */
  async miktarChange(first: number | undefined, last: number | undefined): Promise<void> {
    const line = this.aktifDetay;
    if (!line) return;
    line.ilkmiktar = first;
    line.sonmiktar = last;
    line.miktar = miktarOfReadings(first, last, line.miktar);
    this.miktarController.text = realText(line.miktar ?? 0);
    this.setLineTotals(line);
    if (!(await this.storeLine(line))) return;
    await this.refreshGridList();
    this.notifyListeners();
  }
}
