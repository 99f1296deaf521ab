/**
 * What the cash and bank collection lines share: each line is one customer's payment of an
 * amount (`tutar`), made from a customer picked from the list; the totals follow the same
 * currency rules, and a tapped or deleted line fills or empties the same fields.
 */
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import type { Cari } from '../../models/cari/cari_model';
import { amountText } from '../sales/sales_form';
import { CollectionLinesViewModel, kurOf, type CollectionHeader, type CollectionLine } from './collection_lines_view_model';

export interface CustomerPaymentLine extends CollectionLine {
  cariid: number | undefined;
  carikodu: string | undefined;
  cariadi: string | undefined;
  tutar: number | undefined;
  faturaid: number | undefined;
  faturakodu: string | undefined;
}

export abstract class CustomerPaymentLinesViewModel<
  M extends CollectionHeader,
  D extends CustomerPaymentLine,
  R,
  T,
> extends CollectionLinesViewModel<M, D, R, T> {
  readonly cariAdiController = new TextEditingController();
  readonly tutarController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  readonly cariAdiFocus = new FocusNode();
  readonly tutarFocus = new FocusNode();
  readonly aciklamaFocus = new FocusNode();

  /** The page's second total field (the total in the document's currency), where the kind writes one. */
  protected abstract readonly secondTotal: TextEditingController | undefined;

  /**
   * Header total = the sum of the live lines' amounts. Every line, deleted ones too, gets currency
   * 1 when it has none, rate 1.0 when it has none or 0, and its currency amount (amount ÷ rate);
   * the header likewise. The total fields follow, then the visible lines.
   */
  override async hesapla(): Promise<void> {
    for (const line of this.kalemler) {
      line.dovizid ??= 1;
      if (!line.dovizkuru) line.dovizkuru = 1.0;
      line.doviztutari = (line.tutar ?? 0) / line.dovizkuru;
    }
    const main = this.main;
    main.toplamtutar = this.liveSum((line) => line.tutar);
    main.doviztutari = main.toplamtutar / this.normaliseHeaderCurrency();
    this.showTotals(this.secondTotal);
    this.getSelectedRow();
  }

  /** A new line of the customer's payment, in the header's currency, with the description typed so far. */
  protected customerLine(cari: Cari, tutar: number, own: Partial<D>): D {
    const main = this.main;
    return Object.assign(
      this.kind.emptyLine(),
      {
        id: 0,
        belgekodu: main.belgekodu,
        cariid: cari.id,
        carikodu: cari.carikodu,
        cariadi: cari.cariadi,
        tutar,
        aciklama: this.aciklamaController.text,
        faturaid: 0,
        dovizid: main.dovizid,
        dovizkuru: main.dovizkuru,
        doviztutari: main.doviztutari,
        isdelete: 0,
      },
      own,
    );
  }

  /** Makes a new line the active one, appended to the document's lines. */
  protected addLine(line: D): void {
    this.kalemler.push(line);
    this.aktifRow = line;
  }

  aciklamaSubmit(text: string): Promise<void> {
    return this.editLine(this.documentLine, (line) => void (line.aciklama = text));
  }

  /**
   * A tapped grid row becomes the active line; its amount and description fill their fields. The
   * amount is shown in the line's currency, as it is typed: an amount submitted is multiplied by the
   * line's rate, so showing the converted amount would convert it a second time.
   */
  dataCellOnTap(line: D): void {
    this.changeAktifRow(line);
    this.tutarController.text = amountText((line.tutar ?? 0) / kurOf(line.dovizkuru));
    this.aciklamaController.text = line.aciklama ?? '';
  }

  /**
   * Deletes the line: marked 1 and stored so, the entry fields emptied, the totals recalculated.
   * `next` is the active line afterwards.
   */
  protected async deleteLine(line: D, next: D | undefined): Promise<void> {
    this.aktifRow = line;
    line.isdelete = 1;
    this.tutarController.text = '0';
    this.aciklamaController.clear();
    this.aktifRow = next;
    await this.hesapla();
    await this.storeLine(line);
    this.notifyListeners();
  }
}
