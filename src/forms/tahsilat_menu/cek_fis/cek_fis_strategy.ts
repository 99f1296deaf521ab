/**
 * The cheque collection ("Çek Tahsilatı", movement type 21) as a kind of collection document: one
 * customer hands over cheques, one cheque a line (number, due date, bank, amount). What is its
 * own: the customer and the company-cheque flag on the header, the warehouse, the checks of every
 * cheque before a save, the clean-up of the stored cheque documents after an online save, and a
 * lines page where each cheque is a line of its own.
 */
import { selectAllOnFocus, type TextEditingController } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { CekFisMainRepository } from '../../../data/cekfis/cek_fis_main_repository';
import type { Cari } from '../../../models/cari/cari_model';
import type { CekFisDetay } from '../../../models/cekfis/cek_fis_detay_model';
import { CekFisKayitModel } from '../../../models/cekfis/cek_fis_kayit_model';
import { CekFisMain } from '../../../models/cekfis/cek_fis_main_model';
import type { FaturaMain } from '../../../models/fatura/fatura_main_model';
import { YetkiFormNameEnums } from '../../../utils/enums';
import { FocusItem, globals } from '../../../utils/general';
import {
  cekTahsilatiMainInsert,
  cekTahsilatiMainUpdate,
  cekTahsilatiOfflineKaydet,
  clearCekTahsilatiDrafts,
  cekTahsilatiDraft,
  clearEmptyCekTahsilatiTables,
} from '../../../utils/sqllite/tahsilat_crud';
import { CekFisDetayViewModel, cekLines } from '../../../viewmodels/cekfis/cek_fis_detay_view_model';
import { CekFisMainViewModel } from '../../../viewmodels/cekfis/cek_fis_main_view_model';
import { isLive } from '../../../viewmodels/collection/collection_lines_view_model';
import { today } from '../../../viewmodels/sales/sales_form';
import { CollectionDocumentController, fetchCollection, type CollectionKind } from '../collection_document_controller';
import { customerFromInvoice, customerLinesAndTotal, HeaderCustomer, headerCustomerTexts } from '../header_customer';

export const cekFisTexts = {
  ceknoYok: 'Çek No Girilmemiş !',
  bankaAdiYok: 'Banka Adı Girilmemiş !',
} as const;

/** The customer of the document on the header, shown in "Cari Adı". */
export const cekFisCustomer = new HeaderCustomer();

/**
 * The checks of a cheque document after its code: a customer, lines, a total above 0, then every
 * live cheque in order with its number and its bank name. A deleted cheque is no longer shown and
 * cannot be completed, so it is not checked: it only tells the server to drop it.
 */
export function cekSaveCheck(main: CekFisMain, kalemler: readonly CekFisDetay[]): string | undefined {
  const refusal = customerLinesAndTotal(main, kalemler);
  if (refusal !== undefined) return refusal;
  for (const line of kalemler.filter(isLive)) {
    if (!line.cekno) return cekFisTexts.ceknoYok;
    if (!line.bankaadi) return cekFisTexts.bankaAdiYok;
  }
  return undefined;
}

/** Stops the select-all of the amount and due-days fields of the previous opening of the lines page. */
let stopSelecting: () => void = () => undefined;

/**
 * The opening of the cheque lines page on the document. Without a pending invoice the amount is
 * "0" and the description empty; with one, the amount is what the invoice leaves to collect in
 * the document's currency and the description its code. The cheque fields are those of a new
 * cheque. The lines are the document's own.
 */
export function openCekLines(lines: CekFisDetayViewModel, _main: CekFisMain, kalemler: CekFisDetay[], fatura?: FaturaMain): CekFisDetay[] {
  stopSelecting();
  stopSelecting = selectAllOnFocus([
    new FocusItem(lines.tutarController, lines.tutarFocus),
    new FocusItem(lines.vadeGunuController, lines.vadeGunuFocus),
  ]);
  if (fatura === undefined) {
    lines.tutarController.text = '0';
    lines.aciklamaController.clear();
  } else {
    lines.showInvoiceAmount(fatura);
    lines.aciklamaController.text = fatura.belgekodu ?? '';
  }
  lines.newChequeFields();
  return kalemler;
}

/**
 * The new-line action of the cheque lines page: the entry fields of a new cheque, no cheque under
 * entry (the next entry makes another cheque line; the cheques entered before stay), the cursor in
 * "Banka Adı".
 */
export function cekNewLine(lines: CekFisDetayViewModel): void {
  lines.newChequeFields();
  lines.tutarController.text = '0';
  lines.aciklamaController.clear();
  lines.changeAktifRow(undefined);
  lines.bankaAdiFocus.focus();
}

export const cekFisStrategy: CollectionKind<CekFisMain, CekFisDetay, CekFisKayitModel, CekFisDetayViewModel> = {
  hareketTipi: 21,
  // "Cari Adı" hands the focus to "Firma Çeki", which no field holds: the keyboard closes there.
  focusOrder: [['Belge Kodu', 'Belge Tarihi', 'Cari Adı', 'Firma Çeki'], ['Açıklama']],
  screenKey: () => globals.cekfisMainKey,
  linesKey: () => globals.cekfisDetayKey,
  yetki: () => globals.yetkiCekTahsilati,
  navigationTable: 'TBL_CEK_MAIN',
  fetch: (id) =>
    fetchCollection(
      id,
      () => locator.get(CekFisMainViewModel),
      (reply) => reply.sonuc?.cekFisleri?.[0],
      () => locator.get(CekFisDetayViewModel),
      (reply) => reply.sonuc?.cekFisDetaylari,
    ),
  printTip: 4,
  printForm: YetkiFormNameEnums.yetkiCekTahsilati.formName,
  newMain: () =>
    new CekFisMain({ depoid: globals.depoId, cariid: 0, carikodu: '', cariadi: '', isfirmaceki: true, vadeortalamasi: today() }),
  storage: {
    insertMain: cekTahsilatiMainInsert,
    updateMain: cekTahsilatiMainUpdate,
    offline: cekTahsilatiOfflineKaydet,
    clearAfterSave: clearEmptyCekTahsilatiTables,
    clearDrafts: clearCekTahsilatiDrafts,
    draft: cekTahsilatiDraft,
  },
  repository: () => locator.get(CekFisMainRepository),
  request: (main, detay) => new CekFisKayitModel({ main, detay }),
  fromInvoice: customerFromInvoice,
  beforeSave: (main) => {
    main.depoid = globals.depoId;
  },
  // At "İleri" a company-cheque flag that was never set is stored as false.
  prepareLines: (main) => {
    main.isfirmaceki ??= false;
  },
  saveCheck: cekSaveCheck,
  lineTutar: cekLines.tutarOf,
  evrakKilidi: true,
  cleared: () => cekFisCustomer.clear(),
  loaded: (main) => cekFisCustomer.fromHeader(main),
  openLines: openCekLines,
  newLine: cekNewLine,
};

/** The cheque collection's document controller: the header's customer and company-cheque flag beside the shared steps. */
export class CekFisController extends CollectionDocumentController<CekFisMain, CekFisDetay, CekFisKayitModel, CekFisDetayViewModel> {
  constructor() {
    super(cekFisStrategy);
  }

  /** "Cari Adı": the name of the document's customer. */
  get cariAdiController(): TextEditingController {
    return cekFisCustomer.cariAdiController;
  }

  /** A customer picked from the customer list: the header takes it, "Cari Adı" shows its name. */
  cariSecildi(cari: Cari): void {
    cekFisCustomer.cariSubmit(this.main, cari);
    this.notifyListeners();
  }

  /** "İleri" goes on to the cheques only for a customer's document, checked once the header's row is rewritten. */
  override async detaySayfasinaYonlendir(): Promise<boolean> {
    if (!(await super.detaySayfasinaYonlendir())) return false;
    if ((this.main.cariid ?? 0) !== 0) return true;
    this.cycle.show(headerCustomerTexts.cariSeciniz);
    return false;
  }

  /** "Firma Çeki" changed: the header takes the value at once. */
  firmaCekiChanged(value: boolean): void {
    this.main.isfirmaceki = value;
    this.notifyListeners();
  }
}
