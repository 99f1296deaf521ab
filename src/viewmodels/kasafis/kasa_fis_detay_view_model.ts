/**
 * The lines page of a cash collection (movement type 12): one customer's cash payment per line.
 * A line is entered as: pick the customer (a line is added with the amount in the amount field and
 * the cursor goes to the description), type the description, type the amount (the line is done
 * and the entry fields are emptied). `getData(belgeId)` loads the lines of a saved document.
 */
import { TextEditingController } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import { KasaFisDetayRepository } from '../../data/kasafis/kasa_fis_detay_repository';
import type { Cari } from '../../models/cari/cari_model';
import { KasaFisDetay, KasaFisDetayModel } from '../../models/kasafis/kasa_fis_detay_model';
import { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import type { ScreenKey } from '../../utils/general';
import { nakitTahsilatiDetayInsert, nakitTahsilatiDetayUpdate } from '../../utils/sqllite/tahsilat_crud';
import type { CollectionLinesKind } from '../collection/collection_lines_view_model';
import { CustomerPaymentLinesViewModel } from '../collection/customer_payment_lines_view_model';

export const kasaLines: CollectionLinesKind<KasaFisMain, KasaFisDetay, KasaFisDetayRepository, KasaFisDetayModel> = {
  load: { repository: KasaFisDetayRepository, reply: KasaFisDetayModel, load: (repository, belgeId) => repository.getData(belgeId) },
  emptyMain: () => new KasaFisMain(),
  emptyLine: () => new KasaFisDetay(),
  insertLine: nakitTahsilatiDetayInsert,
  updateLine: nakitTahsilatiDetayUpdate,
  searchField: (line) => line.cariadi,
  tutarOf: (line) => line.tutar,
  setTutar: (line, tutar) => void (line.tutar = tutar),
};

export class KasaFisDetayViewModel extends CustomerPaymentLinesViewModel<
  KasaFisMain,
  KasaFisDetay,
  KasaFisDetayRepository,
  KasaFisDetayModel
> {
  /** The total in the document's currency, followed by the currency code. */
  readonly tutarController2 = new TextEditingController();
  protected readonly secondTotal = this.tutarController2;

  constructor() {
    super(kasaLines);
    this.isLoading = true;
  }

  /**
   * The customer picked from the list. Its name is shown; while no line of the document is active,
   * or the active one was made on the device, a new line of the customer is added with the amount
   * in the amount field (none while that text is no amount, which is told); a server line that is
   * active takes the customer instead. Then totals, store, and the cursor in the description.
   */
  async cariListesiResponse(cari: Cari): Promise<void> {
    this.cariAdiController.text = cari.cariadi ?? '';
    const active = this.documentLine;
    if (active === undefined || (active.id ?? 0) < 1) {
      const amount = this.fieldAmount();
      if (amount === undefined) {
        this.notifyListeners();
        return;
      }
      this.addLine(this.customerLine(cari, amount, {}));
    } else {
      Object.assign(active, { cariid: cari.id, carikodu: cari.carikodu, cariadi: cari.cariadi });
    }
    await this.hesapla();
    await this.sqlLiteProcess();
    this.activeFocus(this.aciklamaController, this.aciklamaFocus);
  }

  /**
   * The amount of the active line, in the line's currency (times its rate in lira); the line is
   * then done: totals, store, the entry fields emptied, no active line, and the keyboard closed
   * while the page (`screen`, when named) is still shown. A text that is no amount (told) changes
   * nothing; an amount typed while no line is active (before the customer is picked) is told to
   * wait for the customer, and stays in its field.
   */
  async tutarSubmit(text: string, screen?: ScreenKey): Promise<void> {
    const line = this.documentLine;
    if (line === undefined) return this.amountWithoutCustomer(text);
    const amount = this.typedAmount(text, this.lineRate(line));
    if (amount === undefined) return;
    this.setAmount(line, amount);
    await this.hesapla();
    await this.storeLine(line);
    this.cariAdiController.clear();
    this.tutarController.text = '0';
    this.aciklamaController.clear();
    this.aktifRow = undefined;
    if (screen === undefined || ui().isShown(screen)) {
      for (const node of [this.cariAdiFocus, this.aciklamaFocus, this.tutarFocus]) node.unfocus();
    }
    this.notifyListeners();
  }

  /** Deletes the line (stored with `isdelete` 1); no line is active afterwards. */
  deleteRow(line: KasaFisDetay): Promise<void> {
    return this.deleteLine(line, undefined);
  }
}
