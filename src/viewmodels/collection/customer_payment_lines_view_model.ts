/**
 * What the cash and bank collection lines share: each line is one customer's payment of an
 * amount (`tutar`), made from a customer picked from the list; a tapped or deleted line fills or
 * empties the same fields.
 */
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import type { Cari } from '../../models/cari/cari_model';
import { documentTexts } from '../document_texts';
import {
  CollectionLinesViewModel,
  noAmountTyped,
  type CollectionHeader,
  type CollectionLine,
  type LineAmount,
} from './collection_lines_view_model';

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
  readonly aciklamaController = new TextEditingController();
  readonly cariAdiFocus = new FocusNode();
  readonly aciklamaFocus = new FocusNode();

  /** A new line of the customer's payment of the amount, in the header's currency, with the description typed so far. */
  protected customerLine(cari: Cari, amount: LineAmount, own: Partial<D>): D {
    const main = this.main;
    return Object.assign(
      this.kind.emptyLine(),
      {
        id: 0,
        belgekodu: main.belgekodu,
        cariid: cari.id,
        carikodu: cari.carikodu,
        cariadi: cari.cariadi,
        tutar: amount.tutar,
        aciklama: this.aciklamaController.text,
        faturaid: 0,
        dovizid: main.dovizid,
        dovizkuru: main.dovizkuru,
        doviztutari: amount.doviztutari,
        isdelete: 0,
      },
      own,
    );
  }

  /**
   * An amount submitted while no line of the document is active: a line is made only by a
   * customer pick, so the salesperson is told to pick the customer. The amount stays in its field,
   * and the pick makes the customer's line with it.
   */
  protected amountWithoutCustomer(text: string): void {
    if (!noAmountTyped(text)) ui().showMessage(documentTexts.cariSeciniz);
    this.notifyListeners();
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
   * A tapped grid row becomes the active line; its customer, amount (in its currency) and
   * description fill their fields, so the panel never shows another line's.
   */
  dataCellOnTap(line: D): void {
    this.changeAktifRow(line);
    this.cariAdiController.text = line.cariadi ?? '';
    this.showLineAmount(line);
    this.aciklamaController.text = line.aciklama ?? '';
  }

  /**
   * Deletes the line: marked 1 and stored so, the entry fields (its customer too) emptied, the
   * totals recalculated.
   * `next` is the active line afterwards.
   */
  protected async deleteLine(line: D, next: D | undefined): Promise<void> {
    this.aktifRow = line;
    line.isdelete = 1;
    this.cariAdiController.clear();
    this.tutarController.text = '0';
    this.aciklamaController.clear();
    this.aktifRow = next;
    await this.hesapla();
    await this.storeLine(line);
    this.notifyListeners();
  }
}
