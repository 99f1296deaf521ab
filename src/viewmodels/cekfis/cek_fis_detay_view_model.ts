/**
 * The lines page of a cheque collection (movement type 21). A cheque document has one live
 * cheque line, kept in the first place of the lines; the first entry of any field makes it, due
 * tomorrow, for the header's total. A deleted cheque stays in the lines (and in the local table)
 * marked 1, behind the live one, so that its deletion reaches the server and no cheque is held
 * twice. `getData(belgeId)` loads the lines of a saved document.
 */
import type { DateTime } from '../../core/date_time';
import { FocusNode, TextEditingController } from '../../core/input_controllers';
import { wholeNumberOf } from '../../core/whole_number';
import { CekFisDetayRepository } from '../../data/cekfis/cek_fis_detay_repository';
import { CekFisDetay, CekFisDetayModel } from '../../models/cekfis/cek_fis_detay_model';
import { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { cekTahsilatiDetayInsert, cekTahsilatiDetayUpdate } from '../../utils/sqllite/tahsilat_crud';
import { CollectionLinesViewModel, rateOf, type CollectionLinesKind } from '../collection/collection_lines_view_model';
import { dateFieldText, today } from '../sales/sales_form';

const cekLines: CollectionLinesKind<CekFisMain, CekFisDetay, CekFisDetayRepository, CekFisDetayModel> = {
  load: { repository: CekFisDetayRepository, reply: CekFisDetayModel, load: (repository, belgeId) => repository.getData(belgeId) },
  emptyMain: () => new CekFisMain(),
  emptyLine: () => new CekFisDetay(),
  insertLine: cekTahsilatiDetayInsert,
  updateLine: cekTahsilatiDetayUpdate,
  searchField: (line) => line.cekno,
  tutarOf: (line) => line.tutar,
  setTutar: (line, tutar) => void (line.tutar = tutar),
};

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
   * Makes the cheque line when no line of the document is active or the active one has no id: due
   * tomorrow at 00:00, in the header's currency, for the amount in the amount field (0 while it
   * holds no amount), the header's average due days 0 and its average due date the cheque's. It
   * stands first in the lines, is totalled and stored at once.
   */
  async getAktifRow(): Promise<void> {
    if (this.documentLine?.id === undefined) {
      const main = this.main;
      const vadetarihi = today().addCalendarDays(1);
      const amount = this.fieldAmount(rateOf(main), true)!;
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
      main.vadeortalamagunu = 0;
      main.vadeortalamasi = vadetarihi;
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

  ceknoSubmit(text: string): Promise<void> {
    return this.#submit((line) => void (line.cekno = text));
  }

  bankaAdiSubmit(text: string): Promise<void> {
    return this.#submit((line) => void (line.bankaadi = text));
  }

  aciklamaSubmit(text: string): Promise<void> {
    return this.#submit((line) => void (line.aciklama = text));
  }

  /** The cheque's amount in the document's currency (times the rate in lira); a text that is no amount is told and changes nothing. */
  async tutarSubmit(text: string): Promise<void> {
    const active = this.documentLine;
    const amount = this.typedAmount(text, active?.id === undefined ? rateOf(this.main) : this.lineRate(active));
    if (amount === undefined) return;
    await this.#submit((line) => this.setAmount(line, amount), true);
  }

  /** The due date picked: shown, set on the cheque, and its due days shown and taken as the header's average. */
  dateSubmit(date: DateTime): Promise<void> {
    return this.#submit((line) => {
      this.vadeTarihiController.text = dateFieldText(date);
      line.vadetarihi = date;
      const days = this.dueDays(date);
      this.vadeGunuController.text = String(days);
      this.main.vadeortalamagunu = days;
    });
  }

  /**
   * The due days typed: the header's average due days (0 for a text that is not a whole number)
   * and its average due date the cheque's; the cheque's due date does not move.
   */
  vadeGunuSubmit(text: string): Promise<void> {
    return this.#submit((line) => {
      const main = this.main;
      this.vadeTarihiController.text = line.vadetarihi ? dateFieldText(line.vadetarihi) : '';
      main.vadeortalamagunu = wholeNumberOf(text, { trim: true, signs: '+-' }) ?? 0;
      main.vadeortalamasi = line.vadetarihi;
      this.vadeGunuController.text = String(main.vadeortalamagunu);
    });
  }

  /** The whole days from the document date to the due date, less one: a cheque due tomorrow has 0. */
  private dueDays(vadetarihi: DateTime): number {
    return vadetarihi.differenceInDays(this.main.belgetarihi ?? today()) - 1;
  }

  /** A tapped cheque becomes the active line and fills the panel; its due days become the header's average. */
  dataCellOnTap(line: CekFisDetay): void {
    this.changeAktifRow(line);
    this.bankaAdiController.text = line.bankaadi ?? '';
    this.ceknoController.text = line.cekno ?? '';
    this.aciklamaController.text = line.aciklama ?? '';
    this.showLineAmount(line);
    const vade = line.vadetarihi;
    const days = vade ? this.dueDays(vade) : undefined;
    this.vadeTarihiController.text = vade ? dateFieldText(vade) : '';
    this.vadeGunuController.text = days === undefined ? '' : String(days);
    this.main.vadeortalamagunu = days ?? 0;
  }

  /** Deletes the cheque (stored with `isdelete` 1, kept in the lines); the next entry makes a new cheque line. */
  async deleteRow(line: CekFisDetay): Promise<void> {
    this.changeAktifRow(line);
    line.isdelete = 1;
    this.bankaAdiController.clear();
    this.aciklamaController.clear();
    this.ceknoController.clear();
    this.vadeTarihiController.text = dateFieldText(today());
    this.vadeGunuController.text = '0';
    this.tutarController.text = '0';
    this.aktifRow = undefined;
    await this.hesapla();
    await this.storeLine(line);
    this.notifyListeners();
  }
}
