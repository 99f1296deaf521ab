/**
 * The lines page of a bank collection (movement type 14): one customer's bank transfer per line.
 * Every customer pick adds a line with the amount, description and invoice code typed so far and
 * puts the cursor in the amount; the other entries change the active line. `getData(belgeId)`
 * loads the lines of a saved document.
 */
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { BankaFisDetayRepository } from '../../data/bankafis/banka_fis_detay_repository';
import { BankaFisDetaylari, BankaFisDetayModel } from '../../models/bankafis/banka_fis_detay_model';
import { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import type { Cari } from '../../models/cari/cari_model';
import { bankaTahsilatiDetayInsert, bankaTahsilatiDetayUpdate } from '../../utils/sqllite/tahsilat_crud';
import { amountText } from '../sales/sales_form';
import type { CollectionLinesKind } from '../collection/collection_lines_view_model';
import { CustomerPaymentLinesViewModel } from '../collection/customer_payment_lines_view_model';

export const bankaLines: CollectionLinesKind<BankaFisleri, BankaFisDetaylari, BankaFisDetayRepository, BankaFisDetayModel> = {
  load: { repository: BankaFisDetayRepository, reply: BankaFisDetayModel, load: (repository, belgeId) => repository.getData(belgeId) },
  emptyMain: () => new BankaFisleri(),
  emptyLine: () => new BankaFisDetaylari(),
  insertLine: bankaTahsilatiDetayInsert,
  updateLine: bankaTahsilatiDetayUpdate,
  searchField: (line) => line.cariadi,
  tutarOf: (line) => line.tutar,
  setTutar: (line, tutar) => void (line.tutar = tutar),
};

export class BankaFisDetayViewModel extends CustomerPaymentLinesViewModel<
  BankaFisleri,
  BankaFisDetaylari,
  BankaFisDetayRepository,
  BankaFisDetayModel
> {
  readonly faturaKoduController = new TextEditingController();
  readonly faturaKoduFocus = new FocusNode();
  /** The page's total in the document's currency. */
  readonly toplamTutarController2 = new TextEditingController();
  protected readonly secondTotal = this.toplamTutarController2;

  constructor() {
    super(bankaLines);
    this.isLoading = true;
  }

  /** The bank page shows its totals as plain amounts: the total and the total in the document's currency, without " TL" or a code. */
  protected override writeTotals(toplam: number, doviz: number): void {
    this.toplamTutarController.text = amountText(toplam);
    this.toplamTutarController2.text = amountText(doviz);
  }

  /**
   * The customer picked from the list: a new line of the customer with the amount (none typed yet
   * is 0) and description typed so far becomes the active line, without an invoice code (the
   * field, which may still show the code of the line before, is emptied); it is totalled and
   * stored, and the cursor goes to the amount. Without an active line, or while the amount field
   * holds no amount (told), nothing happens.
   */
  async submitCari(cari: Cari): Promise<void> {
    if (this.aktifRow === undefined) return;
    const amount = this.fieldAmount();
    if (amount === undefined) return;
    const line = this.customerLine(cari, amount, { faturakodu: '' });
    this.faturaKoduController.clear();
    this.addLine(line);
    await this.hesapla();
    await this.storeLine(line);
    this.activeFocus(this.tutarController, this.tutarFocus);
  }

  /**
   * The amount of the active line, in its currency (times its rate in lira); the line stays
   * active and the field shows the amount it now holds, which a second submit keeps as it is. A
   * text that is no amount is told and changes nothing; an amount typed while no line is active
   * (before the customer is picked) is told to wait for the customer, and stays in its field.
   */
  async tutarSubmit(text: string): Promise<void> {
    const line = this.documentLine;
    if (line === undefined) return this.amountWithoutCustomer(text);
    const amount = this.typedAmount(text, this.lineRate(line));
    await this.editLine(line, (active) => (amount === undefined ? false : this.setAmount(active, amount)), true);
    if (amount !== undefined) this.showLineAmount(line);
  }

  /** The invoice code of the active line: a code as typed, never read as a number. */
  faturaKoduSubmit(text: string): Promise<void> {
    return this.editLine(this.documentLine, (line) => void (line.faturakodu = text));
  }

  /**
   * A tapped line fills the panel with what it holds, its invoice code too: a code left from the
   * line before would be posted on this one at the next submit of the field.
   */
  override dataCellOnTap(line: BankaFisDetaylari): void {
    this.faturaKoduController.text = line.faturakodu ?? '';
    super.dataCellOnTap(line);
  }

  /**
   * Deletes the line (stored with `isdelete` 1), its invoice code emptied from the panel with the
   * other fields. A new empty line becomes the active one, so that the next customer pick, of this
   * document or of a later one in the run, adds a line.
   */
  deleteRow(line: BankaFisDetaylari): Promise<void> {
    this.faturaKoduController.clear();
    return this.deleteLine(line, this.kind.emptyLine());
  }
}
