/**
 * The lines page of a bank collection (movement type 14): one customer's bank transfer per line.
 * Every customer pick adds a line with the amount, description and invoice code typed so far and
 * puts the cursor in the amount; the other entries change the active line. `getData(belgeId)`
 * loads the lines of a saved document.
 */
import { parseDecimal } from '../../core/extension';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { BankaFisDetayRepository } from '../../data/bankafis/banka_fis_detay_repository';
import { BankaFisDetaylari, BankaFisDetayModel } from '../../models/bankafis/banka_fis_detay_model';
import { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import type { Cari } from '../../models/cari/cari_model';
import { bankaTahsilatiDetayInsert, bankaTahsilatiDetayUpdate } from '../../utils/sqllite/tahsilat_crud';
import { kurOf, type CollectionLinesKind } from '../collection/collection_lines_view_model';
import { CustomerPaymentLinesViewModel } from '../collection/customer_payment_lines_view_model';

const bankaLines: CollectionLinesKind<BankaFisleri, BankaFisDetaylari, BankaFisDetayRepository, BankaFisDetayModel> = {
  load: { repository: BankaFisDetayRepository, reply: BankaFisDetayModel, load: (repository, belgeId) => repository.getData(belgeId) },
  emptyMain: () => new BankaFisleri(),
  emptyLine: () => new BankaFisDetaylari(),
  insertLine: bankaTahsilatiDetayInsert,
  updateLine: bankaTahsilatiDetayUpdate,
  searchField: (line) => line.cariadi,
};

export class BankaFisDetayViewModel extends CustomerPaymentLinesViewModel<
  BankaFisleri,
  BankaFisDetaylari,
  BankaFisDetayRepository,
  BankaFisDetayModel
> {
  readonly faturaKoduController = new TextEditingController();
  readonly faturaKoduFocus = new FocusNode();
  /** The page's total in the document's currency; the page writes it from the header. */
  readonly toplamTutarController2 = new TextEditingController();
  protected readonly secondTotal = undefined;

  constructor() {
    super(bankaLines);
    this.isLoading = true;
  }

  /**
   * The customer picked from the list: a new line of the customer with the amount (0 when the
   * field holds no number), description and invoice code typed so far becomes the active line; it
   * is totalled and stored, and the cursor goes to the amount. Without an active line nothing
   * happens.
   */
  async submitCari(cari: Cari): Promise<void> {
    if (this.aktifRow === undefined) return;
    const line = this.customerLine(cari, parseDecimal(this.tutarController.text) ?? 0, { faturakodu: this.faturaKoduController.text });
    this.addLine(line);
    // Totalled before it is stored, so that the row holds the line's own currency amount.
    await this.hesapla();
    await this.storeLine(line);
    this.activeFocus(this.tutarController, this.tutarFocus);
  }

  /** The amount of the active line, times its rate; the line stays active. A text that is not a number changes nothing. */
  async tutarSubmit(text: string): Promise<void> {
    const tutar = parseDecimal(text);
    if (tutar === undefined) return;
    await this.editLine(this.documentLine, (line) => void (line.tutar = tutar * kurOf(line.dovizkuru)), true);
  }

  /** The invoice code of the active line: a code as typed, never read as a number. */
  faturaKoduSubmit(text: string): Promise<void> {
    return this.editLine(this.documentLine, (line) => void (line.faturakodu = text));
  }

  /**
   * Deletes the line (stored with `isdelete` 1). A new empty line becomes the active one, so that
   * the next customer pick, of this document or of a later one in the run, adds a line.
   */
  deleteRow(line: BankaFisDetaylari): Promise<void> {
    return this.deleteLine(line, this.kind.emptyLine());
  }
}
