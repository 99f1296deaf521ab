/**
 * The lines page of a cheque collection (movement type 21): one cheque a line. The first entry that
 * gives a field a value makes the cheque under entry, due tomorrow, for the amount in the amount
 * field (a refused amount, or a text that changes nothing, makes none and moves none); the
 * lines page's new-line action ends it, and the next entry makes another cheque. The cheque under
 * entry stands first in the lines. A deleted cheque stays in the lines (and in the local table)
 * marked 1, so that its deletion reaches the server and no cheque is held twice. The header's
 * average due days and date are those of the live cheques, weighted by their amounts.
 * `getData(belgeId)` loads the lines of a saved document.
 */
import { dateRangeTexts, daysAfterInRange } from '../../core/date_range';
import type { DateTime } from '../../core/date_time';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { ui } from '../../core/ui_port';
import { wholeNumberOf } from '../../core/whole_number';
import { CekFisDetayRepository } from '../../data/cekfis/cek_fis_detay_repository';
import { CekFisDetay, CekFisDetayModel } from '../../models/cekfis/cek_fis_detay_model';
import { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { cekTahsilatiDetayInsert, cekTahsilatiDetayUpdate } from '../../utils/sqllite/tahsilat_crud';
import { CollectionLinesViewModel, isLive, rateOf, type CollectionLinesKind } from '../collection/collection_lines_view_model';
import { dateFieldText, today } from '../sales/sales_form';

export const cekLines: CollectionLinesKind<CekFisMain, CekFisDetay, CekFisDetayRepository, CekFisDetayModel> = {
  load: { repository: CekFisDetayRepository, reply: CekFisDetayModel, load: (repository, belgeId) => repository.getData(belgeId) },
  emptyMain: () => new CekFisMain(),
  emptyLine: () => new CekFisDetay(),
  insertLine: cekTahsilatiDetayInsert,
  updateLine: cekTahsilatiDetayUpdate,
  searchField: (line) => line.cekno,
  tutarOf: (line) => line.tutar,
  setTutar: (line, tutar) => void (line.tutar = tutar),
};

export const cekFisDetayTexts = { vadeGunuHatali: 'Vade günü bir tam sayı olmalıdır !' } as const;

/** The due date of a new cheque: tomorrow at 00:00. */
const newDueDate = (): DateTime => today().addCalendarDays(1);

export class CekFisDetayViewModel extends CollectionLinesViewModel<CekFisMain, CekFisDetay, CekFisDetayRepository, CekFisDetayModel> {
  readonly bankaAdiController = new TextEditingController();
  readonly ceknoController = new TextEditingController();
  readonly aciklamaController = new TextEditingController();
  readonly vadeTarihiController = new TextEditingController();
  readonly vadeGunuController = new TextEditingController();
  /** The total in the document's currency, followed by the currency code. */
  readonly toplamTutarController2 = new TextEditingController();
  protected readonly secondTotal = this.toplamTutarController2;
  readonly ceknoFocus = new FocusNode();
  readonly vadeTarihiFocus = new FocusNode();
  readonly vadeGunuFocus = new FocusNode();
  readonly bankaAdiFocus = new FocusNode();
  readonly aciklamaFocus = new FocusNode();

  constructor() {
    super(cekLines);
  }

  /** The grid's lines, computed at every read: the live cheques whose number holds the search text. */
  override get selectedRows(): readonly CekFisDetay[] {
    return this.visibleLines();
  }

  /**
   * Makes a cheque line when no line of the document is active or the active one has no id: due
   * tomorrow at 00:00, in the header's currency, for the amount in the amount field (0 while it
   * holds no amount). It stands first in the lines, is totalled (the header's average due days
   * and date with it) and stored at once.
   */
  async getAktifRow(): Promise<void> {
    if (this.documentLine?.id === undefined) {
      const main = this.main;
      const vadetarihi = newDueDate();
      const amount = this.fieldAmount(true)!;
      const line = new CekFisDetay({
        id: 0,
        belgekodu: main.belgekodu,
        cekno: '',
        vadetarihi,
        bankaid: 0,
        bankaadi: '',
        hesapno: '',
        aciklama: '',
        tutar: amount.tutar,
        islemtipi: 1,
        dovizid: main.dovizid,
        dovizkuru: main.dovizkuru,
        doviztutari: amount.doviztutari,
        isdelete: 0,
      });
      this.aktifRow = line;
      this.kalemler.unshift(line);
      await this.hesapla();
      await this.storeLine(line);
    }
    this.notifyListeners();
  }

  /** Puts the line in the first place of the lines (taken out of where it stood) and stores it. */
  addKalem(line: CekFisDetay): Promise<void> {
    this.placeFirst(line);
    return this.storeLine(line);
  }

  private placeFirst(line: CekFisDetay): void {
    const at = this.kalemler.indexOf(line);
    if (at === 0) return;
    if (at > 0) this.kalemler.splice(at, 1);
    this.kalemler.unshift(line);
  }

  /** One entry: the cheque line is made first when needed, then changed (false: refused) and stored in the first place. */
  async #submit(change: (line: CekFisDetay) => boolean | void, recalculate = false): Promise<void> {
    await this.getAktifRow();
    await this.editLine(
      this.documentLine,
      (line) => {
        if (change(line) === false) return false;
        this.placeFirst(line);
      },
      recalculate,
    );
  }

  /**
   * One text of the cheque. A text that changes nothing (the one the cheque under entry holds, or
   * an empty one while none is under entry) makes no cheque line and moves none: the description
   * hands in its text whenever the cursor leaves it, a refusal's message included.
   */
  async #submitText(field: 'cekno' | 'bankaadi' | 'aciklama', text: string): Promise<void> {
    const line = this.documentLine;
    const held = line?.id === undefined ? '' : (line[field] ?? '');
    if (text === held) return this.notifyListeners();
    await this.#submit((active) => void (active[field] = text));
  }

  ceknoSubmit(text: string): Promise<void> {
    return this.#submitText('cekno', text);
  }

  bankaAdiSubmit(text: string): Promise<void> {
    return this.#submitText('bankaadi', text);
  }

  aciklamaSubmit(text: string): Promise<void> {
    return this.#submitText('aciklama', text);
  }

  /** The cheque's amount in the document's currency (times the rate in lira); a text that is no amount is told and changes nothing. */
  async tutarSubmit(text: string): Promise<void> {
    const active = this.documentLine;
    const amount = this.typedAmount(text, active?.id === undefined ? rateOf(this.main) : this.lineRate(active));
    if (amount === undefined) return;
    await this.#submit((line) => this.setAmount(line, amount), true);
  }

  /** The due date picked: the cheque's, shown with its due days; the header's averages follow. */
  dateSubmit(date: DateTime): Promise<void> {
    return this.#submit((line) => {
      line.vadetarihi = date;
      this.showDue(line.vadetarihi);
    }, true);
  }

  /**
   * The due days typed: the cheque falls due that many days after the day after the document
   * date (0 days: the next day), shown with its date; the header's averages follow. A text that
   * is not a whole number, or a count whose due date the date picker could not show, is refused
   * with its text and the fields show the cheque's due date again.
   */
  async vadeGunuSubmit(text: string): Promise<void> {
    const days = wholeNumberOf(text, { trim: true, signs: '+-' });
    const vade = days === undefined ? undefined : daysAfterInRange(this.#belgeTarihi, days + 1);
    if (vade === undefined) {
      ui().showMessage(days === undefined ? cekFisDetayTexts.vadeGunuHatali : dateRangeTexts.vadeAralikDisi);
      const line = this.documentLine;
      this.showDue(line?.id === undefined ? newDueDate() : line.vadetarihi);
      this.notifyListeners();
      return;
    }
    await this.#submit((line) => {
      line.vadetarihi = vade;
      this.showDue(vade);
    }, true);
  }

  get #belgeTarihi(): DateTime {
    return this.main.belgetarihi ?? today();
  }

  /** The whole days from the document date to the due date, less one: a cheque due tomorrow has 0. */
  private dueDays(vadetarihi: DateTime): number {
    return vadetarihi.differenceInDays(this.#belgeTarihi) - 1;
  }

  /** The due date and its due days in their fields; both empty without a date. */
  private showDue(vadetarihi: DateTime | undefined): void {
    this.vadeTarihiController.text = vadetarihi ? dateFieldText(vadetarihi) : '';
    this.vadeGunuController.text = vadetarihi ? String(this.dueDays(vadetarihi)) : '';
  }

  /** The cheque fields of a new cheque: no number and bank, due tomorrow (the date a new cheque is made with) with its due days. */
  newChequeFields(): void {
    this.ceknoController.clear();
    this.bankaAdiController.clear();
    this.showDue(newDueDate());
  }

  /**
   * The header's average due days: those of the live cheques with a due date, weighted by their
   * amounts (all alike while none has one), rounded; its average due date: the cheques' one date,
   * or the day that many due days give. Without such a cheque both stay.
   */
  private averageDue(): void {
    const cheques = this.kalemler.filter((line) => isLive(line) && line.vadetarihi !== undefined);
    if (cheques.length === 0) return;
    const weights = cheques.map((line) => Math.abs(line.tutar ?? 0));
    const total = weights.reduce((sum, weight) => sum + weight, 0);
    const mean = cheques.reduce(
      (sum, line, index) => sum + this.dueDays(line.vadetarihi!) * (total > 0 ? weights[index]! / total : 1 / cheques.length),
      0,
    );
    const main = this.main;
    main.vadeortalamagunu = Math.round(mean);
    const [first] = cheques;
    main.vadeortalamasi = cheques.every((line) => line.vadetarihi!.equals(first!.vadetarihi))
      ? first!.vadetarihi
      : this.#belgeTarihi.addCalendarDays(main.vadeortalamagunu + 1);
  }

  /** The totals, with the header's average due days and date. */
  override async hesapla(): Promise<void> {
    this.averageDue();
    await super.hesapla();
  }

  /** A tapped cheque becomes the active line and fills the panel with its number, bank, description, amount and due date. */
  dataCellOnTap(line: CekFisDetay): void {
    this.changeAktifRow(line);
    this.bankaAdiController.text = line.bankaadi ?? '';
    this.ceknoController.text = line.cekno ?? '';
    this.aciklamaController.text = line.aciklama ?? '';
    this.showLineAmount(line);
    this.showDue(line.vadetarihi);
  }

  /** Deletes the cheque (stored with `isdelete` 1, kept in the lines); the next entry makes a new cheque line. */
  async deleteRow(line: CekFisDetay): Promise<void> {
    this.changeAktifRow(line);
    line.isdelete = 1;
    this.aciklamaController.clear();
    this.newChequeFields();
    this.tutarController.text = '0';
    this.aktifRow = undefined;
    await this.hesapla();
    await this.storeLine(line);
    this.notifyListeners();
  }
}
