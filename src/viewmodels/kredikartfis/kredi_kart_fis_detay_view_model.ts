/**
 * The lines page of a credit-card collection (movement type 74): one card charge per line. Only
 * a bank pick makes a line, with the card number and amount typed so far and the bank's
 * instalments; the other entries change the active line while it has an id (a line of a bank pick
 * or a tapped one). Every change is stored at once. `getData(belgeId)` loads the lines of a saved
 * document.
 */
import { doubleformat } from '../../core/extension';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import { wholeNumberOf } from '../../core/whole_number';
import { KrediKartFisDetayRepository } from '../../data/kredikartfis/kredi_kart_fis_detay_repository';
import type { Banka } from '../../models/genel/banka_model';
import { KrediKartFisDetay, KrediKartFisDetayModel } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { krediTahsilatiDetayInsert, krediTahsilatiDetayUpdate } from '../../utils/sqllite/tahsilat_crud';
import { CollectionLinesViewModel, type CollectionLinesKind } from '../collection/collection_lines_view_model';
import { amountText } from '../sales/sales_form';

export const krediLines: CollectionLinesKind<KrediKartFisMain, KrediKartFisDetay, KrediKartFisDetayRepository, KrediKartFisDetayModel> = {
  load: {
    repository: KrediKartFisDetayRepository,
    reply: KrediKartFisDetayModel,
    load: (repository, belgeId) => repository.getData(belgeId),
  },
  emptyMain: () => new KrediKartFisMain(),
  emptyLine: () => new KrediKartFisDetay(),
  insertLine: krediTahsilatiDetayInsert,
  updateLine: krediTahsilatiDetayUpdate,
  searchField: (line) => line.bankaadi,
  tutarOf: (line) => line.toplamtutar,
  setTutar: (line, tutar) => void (line.toplamtutar = tutar),
};

/** An instalment or skip count as typed: digits only. */
const countOf = (text: string): number | undefined => wholeNumberOf(text, { trim: true, signs: '' });

/**
 * The most instalments a charge takes. Card instalment plans run to a few dozen months at most;
 * a larger count is a typing slip, and one charge split into thousands of instalments would reach
 * the back office as such.
 */
export const TAKSIT_MAX = 36;

export const krediKartTexts = {
  taksitSayisi: `Taksit Sayısı 1 ile ${TAKSIT_MAX} arasında bir tam sayı olmalıdır !`,
} as const;

/** One instalment of the line: its total over its instalments (none or 0 counts as 1). */
export const taksitTutari = (line: KrediKartFisDetay): number => (line.toplamtutar ?? 0) / (line.taksitsayisi || 1);

export class KrediKartFisDetayViewModel extends CollectionLinesViewModel<
  KrediKartFisMain,
  KrediKartFisDetay,
  KrediKartFisDetayRepository,
  KrediKartFisDetayModel
> {
  readonly bankaAdiController = new TextEditingController();
  readonly kartNoController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  readonly taksitTutariController = new TextEditingController();
  readonly taksitSayisiController = new TextEditingController();
  readonly taksitAtlatmaController = new TextEditingController();
  /** The total in the document's currency, followed by the currency code. */
  readonly toplamTutarController2 = new TextEditingController();
  protected readonly secondTotal = this.toplamTutarController2;
  readonly bankaAdiFocus = new FocusNode();
  readonly kartNoFocus = new FocusNode();
  readonly taksitSayisiFocus = new FocusNode();
  readonly taksitAtlatmaFocus = new FocusNode();
  readonly aciklamaFocus = new FocusNode();

  constructor() {
    super(krediLines);
  }

  /** Recomputes the visible lines (the card page's name of it). */
  getSelectedRows(): void {
    this.getSelectedRow();
  }

  /** The active line while the entries may change it: a line of the document with an id. */
  private get usableLine(): KrediKartFisDetay | undefined {
    const line = this.documentLine;
    return line?.id === undefined ? undefined : line;
  }

  /**
   * The bank picked from the list. Its name is shown; while no line of the document is active, or
   * the active one was made on the device, a new charge becomes the active line: the card number
   * typed, the amount typed in the document's currency (none typed yet: 0; none while the field
   * holds another text that is no amount, which is told), and the bank's instalments (0 or none:
   * 1). A server line that is active takes the bank's id, name and instalments as they are; the
   * count field shows them. Then totals, store, and the cursor in the card number.
   */
  async bankaSubmit(banka: Banka): Promise<void> {
    this.bankaAdiController.text = banka.bankaadi ?? '';
    const active = this.documentLine;
    if (active === undefined || (active.id ?? 0) < 1) {
      const main = this.main;
      const amount = this.fieldAmount();
      if (amount === undefined) {
        this.notifyListeners();
        return;
      }
      const line = new KrediKartFisDetay({
        id: 0,
        belgekodu: main.belgekodu,
        bankaid: banka.id,
        kredikartno: this.kartNoController.text,
        bankaadi: banka.bankaadi,
        taksitsayisi: banka.taksitsayisi || 1,
        toplamtutar: amount.tutar,
        aciklama: this.aciklamaController.text,
        taksitatlatma: 0,
        dovizid: main.dovizid,
        dovizkuru: main.dovizkuru,
        doviztutari: amount.doviztutari,
        isdelete: 0,
      });
      this.kalemler.push(line);
      this.aktifRow = line;
    } else {
      Object.assign(active, { bankaid: banka.id, bankaadi: banka.bankaadi, taksitsayisi: banka.taksitsayisi });
    }
    // The count field shows the instalments the charge now has, not those of the charge before.
    this.taksitSayisiController.text = doubleformat(this.aktifRow?.taksitsayisi ?? 0);
    await this.hesapla();
    await this.sqlLiteProcess();
    this.activeFocus(this.kartNoController, this.kartNoFocus);
  }

  /** One entry on the usable active line; without one nothing changes. */
  #edit(change: (line: KrediKartFisDetay) => boolean | void, recalculate = false): Promise<void> {
    return this.editLine(this.usableLine, change, recalculate);
  }

  /** Every change of the card number field. */
  krediKartOnChanged(text: string): Promise<void> {
    return this.#edit((line) => void (line.kredikartno = text));
  }

  /** The card number submitted: taken, and the cursor goes to the amount. */
  async krediKartiOnSubmit(text: string): Promise<void> {
    const line = this.usableLine;
    await this.#edit((active) => void (active.kredikartno = text));
    if (line !== undefined) this.activeFocus(this.tutarController, this.tutarFocus);
  }

  /** The charge's amount in the document's currency (times the rate in lira); a text that is no amount is told and changes nothing. */
  async tutarSubmit(text: string): Promise<void> {
    const line = this.usableLine;
    const amount = line === undefined ? undefined : this.typedAmount(text, this.lineRate(line));
    await this.#edit((active) => (amount === undefined ? false : this.setAmount(active, amount)), true);
  }

  /**
   * The number of instalments: a whole number from 1 to `TAKSIT_MAX`. Any other text (a sign, a
   * fraction, 0, too many) is told; the charge keeps its count, which the field shows again.
   */
  taksitSubmit(text: string): Promise<void> {
    const line = this.usableLine;
    const taksit = countOf(text);
    if (line !== undefined && (taksit === undefined || taksit < 1 || taksit > TAKSIT_MAX)) {
      ui().showMessage(krediKartTexts.taksitSayisi);
      this.taksitSayisiController.text = doubleformat(line.taksitsayisi ?? 0);
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.#edit((active) => {
      if (taksit === undefined) return false;
      active.taksitsayisi = taksit;
    }, true);
  }

  /** The number of instalments skipped; a text that is not a whole number changes nothing. */
  atlatmaSubmit(text: string): Promise<void> {
    const atlatma = countOf(text);
    return this.#edit((line) => {
      if (atlatma === undefined) return false;
      line.taksitatlatma = atlatma;
    });
  }

  aciklamaSubmit(text: string): Promise<void> {
    return this.#edit((line) => void (line.aciklama = text));
  }

  /** One instalment of the charge in its currency, as "Taksit Tutarı" shows it beside the amount: its lira total over its rate, over its instalments. */
  private taksitDovizTutari(line: KrediKartFisDetay): number {
    return (line.toplamtutar ?? 0) / this.lineRate(line) / (line.taksitsayisi || 1);
  }

  /** The totals, and the instalment amount of a usable active line in its currency. */
  override async hesapla(): Promise<void> {
    await super.hesapla();
    const active = this.usableLine;
    if (active !== undefined) this.taksitTutariController.text = amountText(this.taksitDovizTutari(active));
  }

  /** A tapped charge becomes the active line and fills the panel. */
  dataCellOnTap(line: KrediKartFisDetay): void {
    this.aktifRow = line;
    this.bankaAdiController.text = line.bankaadi ?? '';
    this.kartNoController.text = line.kredikartno ?? '';
    this.aciklamaController.text = line.aciklama ?? '';
    this.taksitSayisiController.text = doubleformat(line.taksitsayisi ?? 0);
    this.taksitTutariController.text = amountText(this.taksitDovizTutari(line));
    this.taksitAtlatmaController.text = doubleformat(line.taksitatlatma);
    this.showLineAmount(line);
    this.notifyListeners();
  }

  /** The entry fields of a new charge: bank, card number and description empty, amount "0", one instalment of "0", none skipped. */
  clearEntry(): void {
    this.bankaAdiController.clear();
    this.aciklamaController.clear();
    this.kartNoController.clear();
    this.tutarController.text = '0';
    this.taksitTutariController.text = '0';
    this.taksitSayisiController.text = '1';
    this.taksitAtlatmaController.text = '0';
  }

  /** Deletes the charge (stored with `isdelete` 1); a new empty line becomes the active one, so only a bank pick or a tap enables the entries again. */
  async deleteRow(line: KrediKartFisDetay): Promise<void> {
    this.aktifRow = line;
    line.isdelete = 1;
    this.clearEntry();
    this.aktifRow = this.kind.emptyLine();
    await this.hesapla();
    await this.storeLine(line);
    this.notifyListeners();
  }
}
