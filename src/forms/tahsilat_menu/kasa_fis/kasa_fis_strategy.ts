/**
 * The cash collection ("Nakit Tahsilatı", movement type 12) as a kind of collection document: the
 * customers paid cash into the user's cash box, one customer and amount a line. What is its own:
 * the cash box on the header, the print designs and the automatic printing after an online save
 * (print type 2), and a lines page that a pending invoice opens with one line made from it.
 */
import { selectAllOnFocus } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { KasaFisMainRepository } from '../../../data/kasafis/kasa_fis_main_repository';
import type { FaturaMain } from '../../../models/fatura/fatura_main_model';
import { KasaFisDetay } from '../../../models/kasafis/kasa_fis_detay_model';
import { KasaFisKayitModel } from '../../../models/kasafis/kasa_fis_kayit_model';
import { KasaFisMain } from '../../../models/kasafis/kasa_fis_main_model';
import { YetkiFormNameEnums } from '../../../utils/enums';
import { FocusItem, globals } from '../../../utils/general';
import {
  clearEmptyNakitTahsilatiTables,
  clearNakitTahsilatiDrafts,
  nakitTahsilatiDraft,
  nakitTahsilatiMainInsert,
  nakitTahsilatiMainUpdate,
  nakitTahsilatiOfflineKaydet,
} from '../../../utils/sqllite/tahsilat_crud';
import { KasaFisDetayViewModel, kasaLines } from '../../../viewmodels/kasafis/kasa_fis_detay_view_model';
import { KasaFisMainViewModel } from '../../../viewmodels/kasafis/kasa_fis_main_view_model';
import { invoiceAmount } from '../../../viewmodels/collection/collection_lines_view_model';
import { CollectionDocumentController, fetchCollection, linesAndTotal, type CollectionKind } from '../collection_document_controller';

/** Stops the amount field's select-all of the previous opening of the lines page. */
let stopSelecting: () => void = () => undefined;

/**
 * The opening of the cash lines page. Without a pending invoice the entry fields are emptied.
 * With one, the document gets a new list holding one line made from the invoice (its customer,
 * its lira total and its currency amount, its code as description), neither stored nor made the
 * active line; the fields show it. Answers the line list of the page.
 */
export function openKasaLines(
  lines: KasaFisDetayViewModel,
  _main: KasaFisMain,
  kalemler: KasaFisDetay[],
  fatura?: FaturaMain,
): KasaFisDetay[] {
  stopSelecting();
  stopSelecting = selectAllOnFocus([new FocusItem(lines.tutarController, lines.tutarFocus)]);
  if (fatura === undefined) {
    lines.cariAdiController.clear();
    lines.tutarController.text = '0';
    lines.aciklamaController.clear();
    return kalemler;
  }
  const line = new KasaFisDetay({
    id: 0,
    cariid: fatura.cariid,
    carikodu: fatura.carikodu,
    cariadi: fatura.cariadi,
    ...invoiceAmount(fatura),
    aciklama: fatura.belgekodu,
    faturaid: 0,
    dovizid: fatura.dovizid,
    dovizkuru: fatura.dovizkuru,
    isdelete: 0,
  });
  lines.cariAdiController.text = fatura.cariadi ?? '';
  lines.showInvoiceAmount(fatura);
  lines.aciklamaController.text = fatura.belgekodu ?? '';
  return [line];
}

/** The new-line action of the cash lines page: customer, amount "0" and description emptied, the cursor in "Cari Adı". */
export function kasaNewLine(lines: KasaFisDetayViewModel): void {
  lines.cariAdiController.clear();
  lines.tutarController.text = '0';
  lines.aciklamaController.clear();
  lines.changeAktifRow(new KasaFisDetay());
  lines.cariAdiFocus.focus();
}

export const kasaFisStrategy: CollectionKind<KasaFisMain, KasaFisDetay, KasaFisKayitModel, KasaFisDetayViewModel> = {
  hareketTipi: 12,
  screenKey: () => globals.kasafisMainKey,
  linesKey: () => globals.kasafisDetayKey,
  yetki: () => globals.yetkiNakitTahsilati,
  navigationTable: 'TBL_KASA_FIS_MAIN',
  fetch: (id) =>
    fetchCollection(
      id,
      () => locator.get(KasaFisMainViewModel),
      (reply) => reply.sonuc?.kasaFisleri?.[0],
      () => locator.get(KasaFisDetayViewModel),
      (reply) => reply.sonuc?.kasaFisDetaylari,
    ),
  printTip: 2,
  printForm: YetkiFormNameEnums.yetkiNakitTahsilati.formName,
  autoPrints: true,
  newMain: () => new KasaFisMain({ kasaid: globals.kasaId }),
  storage: {
    insertMain: nakitTahsilatiMainInsert,
    updateMain: nakitTahsilatiMainUpdate,
    offline: nakitTahsilatiOfflineKaydet,
    clearAfterSave: clearEmptyNakitTahsilatiTables,
    clearDrafts: clearNakitTahsilatiDrafts,
    draft: nakitTahsilatiDraft,
  },
  repository: () => locator.get(KasaFisMainRepository),
  request: (main, detay) => new KasaFisKayitModel({ main, detay }),
  fromInvoice: (main, fatura) => {
    main.aciklama = fatura.belgekodu;
  },
  beforeSave: (main) => {
    main.kasaid = globals.kasaId;
  },
  saveCheck: linesAndTotal,
  lineTutar: kasaLines.tutarOf,
  openLines: openKasaLines,
  newLine: kasaNewLine,
};

/** The cash collection's document; the screens take the one of the run from the root's shared instances. */
export class KasaFisController extends CollectionDocumentController<KasaFisMain, KasaFisDetay, KasaFisKayitModel, KasaFisDetayViewModel> {
  constructor() {
    super(kasaFisStrategy);
  }
}
