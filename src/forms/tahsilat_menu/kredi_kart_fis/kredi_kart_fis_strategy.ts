/**
 * The credit-card collection ("Kredi Kartı Tahsilatı", movement type 74) as a kind of collection
 * document: one customer pays by card, one card charge (bank, card number, amount, instalments) a
 * line. What is its own: the customer on the header, which "İleri" requires; the warehouse of the
 * user on the header; the lines page, which takes no line from a pending invoice but shows its
 * amount, and whose "Kaydet" stores the charge under entry first; no clean-up and no printing
 * after a save, and "Evrak Kilidi" after a refused one; print type 3 on the navigation bar.
 */
import { selectAllOnFocus } from '../../../core/input_controllers';
import { locator } from '../../../core/locator';
import { KrediKartFisMainRepository } from '../../../data/kredikartfis/kredi_kart_fis_main_repository';
import type { FaturaMain } from '../../../models/fatura/fatura_main_model';
import { KrediKartFisDetay } from '../../../models/kredikartfis/kredi_kart_fis_detay_model';
import { KrediKartFisKayitModel } from '../../../models/kredikartfis/kredi_kart_fis_kayit_model';
import { KrediKartFisMain } from '../../../models/kredikartfis/kredi_kart_fis_main_model';
import { YetkiFormNameEnums } from '../../../utils/enums';
import { FocusItem, globals } from '../../../utils/general';
import {
  clearKrediTahsilatiDrafts,
  krediTahsilatiDraft,
  krediTahsilatiMainInsert,
  krediTahsilatiMainUpdate,
  krediTahsilatiOfflineKaydet,
} from '../../../utils/sqllite/tahsilat_crud';
import { KrediKartFisDetayViewModel, krediLines } from '../../../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { KrediKartFisMainViewModel } from '../../../viewmodels/kredikartfis/kredi_kart_fis_main_view_model';
import { CollectionDocumentController, fetchCollection, headerCurrencyTotal, type CollectionKind } from '../collection_document_controller';
import { customerFromInvoice, customerLinesAndTotal, HeaderCustomer } from '../header_customer';

/** The customer of the credit-card header, for the run. */
export const krediKartFisCustomer = new HeaderCustomer();

/** Stops the select-all of the amount and instalment fields of the previous opening of the lines page. */
let stopSelecting: () => void = () => undefined;

/**
 * The opening of the card lines page: the amount, instalment count and skip fields select their
 * text when they gain the focus; the entry fields are those of a new charge. With a pending
 * invoice the amount field holds what the invoice leaves to collect, in its currency. The
 * document keeps its own lines: no line is made from the invoice.
 */
export function openKrediLines(
  lines: KrediKartFisDetayViewModel,
  _main: KrediKartFisMain,
  kalemler: KrediKartFisDetay[],
  fatura?: FaturaMain,
): KrediKartFisDetay[] {
  stopSelecting();
  stopSelecting = selectAllOnFocus([
    new FocusItem(lines.tutarController, lines.tutarFocus),
    new FocusItem(lines.taksitSayisiController, lines.taksitSayisiFocus),
    new FocusItem(lines.taksitAtlatmaController, lines.taksitAtlatmaFocus),
  ]);
  lines.clearEntry();
  if (fatura) lines.showInvoiceAmount(fatura);
  return kalemler;
}

/** The new-line action of the card lines page: the entry fields of a new charge, no line active, the cursor in "Banka Adı". */
export function krediNewLine(lines: KrediKartFisDetayViewModel): void {
  lines.clearEntry();
  lines.changeAktifRow(new KrediKartFisDetay());
  lines.bankaAdiFocus.focus();
}

export const krediKartFisStrategy: CollectionKind<KrediKartFisMain, KrediKartFisDetay, KrediKartFisKayitModel, KrediKartFisDetayViewModel> =
  {
    hareketTipi: 74,
    focusOrder: [['Belge Kodu', 'Belge Tarihi', 'Cari Adı', 'Açıklama']],
    screenKey: () => globals.kredifisMainKey,
    linesKey: () => globals.kredifisDetayKey,
    yetki: () => globals.yetkiKKartiTahsilati,
    navigationTable: 'TBL_BANKA_KREDI_KART_TAHSILAT_FIS_MAIN',
    fetch: (id) =>
      fetchCollection(
        id,
        () => locator.get(KrediKartFisMainViewModel),
        (reply) => reply.sonuc?.krediKartFisleri?.[0],
        () => locator.get(KrediKartFisDetayViewModel),
        (reply) => reply.sonuc?.krediKartFisDetaylari,
      ),
    printTip: 3,
    printForm: YetkiFormNameEnums.yetkiKKartiTahsilati.formName,
    newMain: () => new KrediKartFisMain({ depoid: globals.depoId, cariid: 0, carikodu: '', cariadi: '', faturaid: 0, faturakodu: '' }),
    storage: {
      insertMain: krediTahsilatiMainInsert,
      updateMain: krediTahsilatiMainUpdate,
      offline: krediTahsilatiOfflineKaydet,
      clearDrafts: clearKrediTahsilatiDrafts,
      draft: krediTahsilatiDraft,
    },
    repository: () => locator.get(KrediKartFisMainRepository),
    request: (main, detay) => new KrediKartFisKayitModel({ main, detay }),
    fromInvoice: customerFromInvoice,
    beforeSave: (main) => {
      main.depoid = globals.depoId;
    },
    detayCheck: (_main, fatura) => krediKartFisCustomer.gate(fatura),
    saveCheck: customerLinesAndTotal,
    lineTutar: krediLines.tutarOf,
    storesActiveLine: true,
    evrakKilidi: true,
    cleared: () => krediKartFisCustomer.clear(),
    // A document of the server shows its customer; a missing currency is the lira, at the rate 1; a missing currency amount its total at its rate.
    loaded: (main) => {
      main.dovizid ||= 1;
      main.dovizkuru ||= 1.0;
      main.doviztutari ||= headerCurrencyTotal(main);
      krediKartFisCustomer.fromHeader(main);
    },
    openLines: openKrediLines,
    newLine: krediNewLine,
  };

/** The credit-card collection's document; the screens take the one of the run from the root's shared instances. */
export class KrediKartFisController extends CollectionDocumentController<
  KrediKartFisMain,
  KrediKartFisDetay,
  KrediKartFisKayitModel,
  KrediKartFisDetayViewModel
> {
  constructor() {
    super(krediKartFisStrategy);
  }
}
