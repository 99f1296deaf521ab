/**
 * The bank collection ("Banka Tahsilatı", movement type 14) as a kind of collection document: the
 * customers' payments received into one of the company's bank accounts, one customer and amount
 * a line. What is its own: the bank account on the header, chosen only from the bank list and
 * required at "İleri"; the header's note taken from its field at "İleri"; a document of the
 * server gets its lines from the server again at every "İleri"; the lines page shows its totals
 * as plain amounts. It prints only from the navigation bar (print type 2) and keeps its stored
 * header rows after a save.
 */
import { selectAllOnFocus, TextEditingController } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { BankaFisDetayRepository } from '../../../data/bankafis/banka_fis_detay_repository';
import { BANKA_FIS_FORM_ADI, BankaFisMainRepository } from '../../../data/bankafis/banka_fis_main_repository';
import { NavigationCondition } from '../../../data/genel/navigation_repository';
import { BankaFisDetaylari } from '../../../models/bankafis/banka_fis_detay_model';
import { BankaFisKayitModel } from '../../../models/bankafis/banka_fis_kayit_model';
import { BankaFisleri } from '../../../models/bankafis/banka_fis_main_model';
import type { Cari } from '../../../models/cari/cari_model';
import type { FaturaMain } from '../../../models/fatura/fatura_main_model';
import type { Banka } from '../../../models/genel/banka_model';
import { FocusItem, globals, ilkDoviz } from '../../../utils/general';
import {
  bankaTahsilatiMainInsert,
  bankaTahsilatiMainUpdate,
  bankaTahsilatiOfflineKaydet,
  clearBankaTahsilatiDrafts,
  bankaTahsilatiDraft,
  getBankaTahsilatiMain,
} from '../../../utils/sqllite/tahsilat_crud';
import { BankaFisDetayViewModel, bankaLines } from '../../../viewmodels/bankafis/banka_fis_detay_view_model';
import { BankaFisMainViewModel } from '../../../viewmodels/bankafis/banka_fis_main_view_model';
import { CollectionDocumentController, fetchCollection, linesAndTotal, type CollectionKind } from '../collection_document_controller';

export const bankaFisTexts = { bankaBos: 'Banka Boş Geçilemez.!' } as const;

/** Stops the amount field's select-all of the previous opening of the lines page. */
let stopSelecting: () => void = () => undefined;

/**
 * The opening of the bank lines page: the amount holds what the pending invoice leaves to collect,
 * in its document's currency, else "0"; customer, description and invoice code are empty. The
 * amount selects its text when it gains the focus. The document's own lines stay the page's.
 */
export function openBankaLines(
  lines: BankaFisDetayViewModel,
  _main: BankaFisleri,
  kalemler: BankaFisDetaylari[],
  fatura: FaturaMain | undefined,
): BankaFisDetaylari[] {
  stopSelecting();
  stopSelecting = selectAllOnFocus([new FocusItem(lines.tutarController, lines.tutarFocus)]);
  if (fatura === undefined) lines.tutarController.text = '0';
  else lines.showInvoiceAmount(fatura);
  lines.aciklamaController.clear();
  lines.cariAdiController.clear();
  lines.faturaKoduController.clear();
  return kalemler;
}

/** The new-line action of the bank lines page: the entry fields emptied, no line active, the cursor in "Cari Adı". */
export function bankaNewLine(lines: BankaFisDetayViewModel): void {
  lines.aciklamaController.clear();
  lines.cariAdiController.clear();
  lines.tutarController.text = '0';
  lines.faturaKoduController.clear();
  lines.changeAktifRow(new BankaFisDetaylari());
  lines.cariAdiFocus.focus();
}

/**
 * The entry panel of the bank lines page: each field hands its value to the view model and, once
 * that is done, shows what the active line holds.
 */
export const bankaPanel = {
  /** A customer from the list: a new line of the customer with what was typed so far. */
  async cariPicked(lines: BankaFisDetayViewModel, cari: Cari): Promise<void> {
    await lines.submitCari(cari);
    lines.cariAdiController.text = lines.aktifRow?.cariadi ?? '';
  },
  tutarSubmit(lines: BankaFisDetayViewModel, text: string): Promise<void> {
    return lines.tutarSubmit(text);
  },
  async faturaKoduSubmit(lines: BankaFisDetayViewModel, text: string): Promise<void> {
    await lines.faturaKoduSubmit(text);
    lines.faturaKoduController.text = lines.aktifRow?.faturakodu ?? '';
  },
  aciklamaSubmit(lines: BankaFisDetayViewModel, text: string): Promise<void> {
    return lines.aciklamaSubmit(text);
  },
};

export const bankaFisStrategy: CollectionKind<BankaFisleri, BankaFisDetaylari, BankaFisKayitModel, BankaFisDetayViewModel> = {
  hareketTipi: 14,
  screenKey: () => globals.bankafisMainKey,
  linesKey: () => globals.bankafisDetayKey,
  // The bank collection has no permission record of its own: the header allows everything.
  yetki: () => globals.yetkiFree,
  navigationTable: 'TBL_BANKA_FIS_MAIN',
  // Every bank collection, whoever made it.
  navigationCondition: () => NavigationCondition.where('HAREKETTIPID', 14),
  // The fetch by id (`_isBankaPage`).
  fetch: (id) =>
    fetchCollection(
      id,
      () => locator.get(BankaFisMainViewModel),
      (reply) => reply.sonuc?.bankaFisleri?.[0],
      () => locator.get(BankaFisDetayViewModel),
      (reply) => reply.sonuc?.bankaFisDetaylari,
    ),
  printTip: 2,
  printForm: BANKA_FIS_FORM_ADI,
  newMain: () => new BankaFisleri({ depoid: globals.depoId, bankakodu: '', bankaadi: '' }),
  storage: {
    insertMain: bankaTahsilatiMainInsert,
    updateMain: bankaTahsilatiMainUpdate,
    offline: bankaTahsilatiOfflineKaydet,
    clearDrafts: clearBankaTahsilatiDrafts,
    draft: bankaTahsilatiDraft,
  },
  repository: () => locator.get(BankaFisMainRepository),
  request: (main, detay) => new BankaFisKayitModel({ main, detay }),
  // Of a pending invoice the bank document takes only its currency, rate and currency amount.
  fromInvoice: () => undefined,
  beforeSave: (main) => {
    main.depoid = globals.depoId;
  },
  saveCheck: linesAndTotal,
  lineTutar: bankaLines.tutarOf,
  storesActiveLine: true,
  openLines: openBankaLines,
  newLine: bankaNewLine,
};

/**
 * The bank collection's document: the shared life cycle, with the bank account of the header in
 * "Banka Kodu" and "Banka Adı".
 */
export class BankaFisController extends CollectionDocumentController<
  BankaFisleri,
  BankaFisDetaylari,
  BankaFisKayitModel,
  BankaFisDetayViewModel
> {
  readonly bankaKoduController = new TextEditingController();
  readonly bankaAdiController = new TextEditingController();

  constructor() {
    super(bankaFisStrategy);
  }

  /** The currency list's first item in "Döviz Türü", as the screen sets it when it is made. */
  selectFirstCurrency(): void {
    this.selectedDoviz = ilkDoviz();
    this.notifyListeners();
  }

  /** A new document without a bank; its header as stored, read back by its code. */
  override async clear(): Promise<void> {
    this.bankaKoduController.clear();
    this.bankaAdiController.clear();
    await super.clear();
    const autoid = this.main.autoid;
    const stored = (await getBankaTahsilatiMain({ belgekodu: this.main.belgekodu })).find((row) => row.autoid === autoid);
    if (stored) this.main = stored;
  }

  /** A saved or working document shown: its bank in "Banka Kodu" (its name without a code) and "Banka Adı". */
  protected override showDocument(main: BankaFisleri, lines: BankaFisDetaylari[]): void {
    this.bankaAdiController.text = main.bankaadi ?? '';
    this.bankaKoduController.text = main.bankakodu || main.bankaadi || '';
    super.showDocument(main, lines);
  }

  /**
   * The bank account picked from the bank list: "Banka Adı" its name, "Banka Kodu" its code, else
   * its name; the header takes its id, code and name.
   */
  bankaSubmit(banka: Banka): void {
    this.bankaAdiController.text = banka.bankaadi ?? '';
    this.bankaKoduController.text = banka.bankakodu || banka.bankaadi || '';
    Object.assign(this.main, { bankaid: banka.id, bankakodu: banka.bankakodu, bankaadi: banka.bankaadi });
  }

  /**
   * Before the lines page, at "İleri" after the code and at the opening for an invoice paid at
   * once: a bank account must be picked ("Banka Boş Geçilemez.!"), so an invoice's collection
   * waits on the header until the salesperson picks one and goes on. Then the header takes the
   * note as its field holds it; a document of the server gets its lines from the server again (an
   * edit of an earlier visit is replaced); the header takes the configured warehouse. A failed
   * fetch is shown and the page stays.
   */
  override async detaySayfasinaYonlendir(): Promise<boolean> {
    if (this.bankaKoduController.text === '') {
      this.cycle.show(bankaFisTexts.bankaBos);
      return false;
    }
    this.main.aciklama = this.aciklamaController.text;
    if (!(await this.fetchServerLines())) return false;
    locator.get(BankaFisMainViewModel).updateMain(this.main);
    return super.detaySayfasinaYonlendir();
  }

  /**
   * The lines of a server document fetched again under the overlay (none in the reply is an empty
   * list); the lines page totals them. The rows that an earlier visit of the lines page stored
   * under the code go, with the header's own row, which is stored again: an offline save uploads
   * the lines stored under its code, and the replaced ones must not go with them.
   */
  private async fetchServerLines(): Promise<boolean> {
    const id = this.main.id ?? 0;
    if (id === 0) return true;
    try {
      const reply = await this.cycle.whileLoading(() => new BankaFisDetayRepository().getData(id));
      const lines = [...(reply.sonuc?.bankaFisDetaylari ?? [])];
      if (this.main.belgekodu) await clearBankaTahsilatiDrafts(this.main.belgekodu);
      // A server line has no row on this device until it is stored.
      for (const line of lines) line.autoid = undefined;
      this.kalemler = lines;
      return true;
    } catch (error) {
      this.cycle.showError(error);
      return false;
    }
  }
}
