/**
 * What the customer account statement screen knows and does, without the screen: the range, the
 * customer and the due-date averaging the statement is asked for, the rows of the last fetch as
 * the table shows them, the lines of a sales invoice for the sheet, and the print of the
 * statement by the printer settings. Nothing is checked before a fetch or a print: without a
 * customer the server is asked for customer 0.
 *
 * A controller lives for one opening of the screen: it starts from the range of the last 30 days,
 * the customer the screen was opened with and an idle load state (a failure of an earlier opening
 * is not shown again), and a reply or a print it started writes into it alone.
 */
import { DateTime } from '../../../core/date_time';
import { locator } from '../../../core/locator';
import { isOk } from '../../../core/result_text';
import { ui } from '../../../core/ui_port';
import { CariHesapPrintPdfRepository } from '../../../data/cari/cari_hesap_print_pdf_repository';
import { FaturaDetayRepository } from '../../../data/fatura/fatura_detay_repository';
import { secimYapilmamisCari, type Cari } from '../../../models/cari/cari_model';
import type { FaturaDetay } from '../../../models/fatura/fatura_detay_model';
import type { Sonuc as EkstreSatiri } from '../../../models/rapor/cari_hesap_ekstre_model';
import { platformServices } from '../../../platform/services';
import { globals, ScreenKey } from '../../../utils/general';
import { openBluetoothPrinter, printPageBuiltIn, type PageSource, type PrintProgress } from '../../../viewmodels/printing/print_paths';
import type { CariHesapEkstreViewModel } from '../../../viewmodels/rapor/cari_hesap_ekstre_view_model';
import { amountText } from '../../../viewmodels/sales/sales_form';
import type { DatePair } from '../../widgets/date_sequence_controller';
import { ReportController } from '../report_controller';
import type { GridColumn } from '../../widgets/paged_line_grid';
import type { PlainColumn, PlainRow } from '../../widgets/plain_table';
import { faturaGridColumns } from '../../fatura_menu/component/fatura_lines_config';
import { dateText } from '../../urun_menu/stok/urun_inceleme_controller';

export const cariHesapEkstresiTexts = {
  title: 'Cari Hesap Ekstresi',
  vadeOrtTip: 'Vade Ort.Tip',
  alis: 'Alış',
  satis: 'Satış',
  getir: 'Ekstresini Getir',
  yazdir: 'Yazdır',
  satisFaturasi: 'SATIŞ FATURASI',
} as const;

/** The key the statement is shown under, over which its messages go. */
export const cariHesapEkstresiKey = new ScreenKey('cariHesapEkstresiKey');

/** The due-date averaging modes the server takes: 0 "Alış", 1 "Satış". */
export const vadeOrtTipleri = [
  { value: 0, label: cariHesapEkstresiTexts.alis },
  { value: 1, label: cariHesapEkstresiTexts.satis },
] as const;

export const ekstreColumns: readonly PlainColumn[] = [
  { header: 'Belge Tarihi' },
  { header: 'Vade Tarihi' },
  { header: 'Hareket Tipi' },
  { header: 'Tutar', numeric: true },
  { header: 'Bakiye', numeric: true },
];

const red = '#f44336';
const green = '#4caf50';
const signColour = (value: number) => (value < 0 ? red : green);

/** The amount of a statement row: its debit, or its credit negated where the debit is 0 or missing. */
export function ekstreTutari(row: EkstreSatiri): number {
  const borc = row.borc ?? 0;
  // 0 - x, not -x: a row of neither debit nor credit is +0, written without a sign.
  return borc !== 0 ? borc : 0 - (row.alacak ?? 0);
}

/** What a tap on a row does; only the rows of a sales invoice have one. */
export type EkstreRowTap = (belgeKodu: string) => void;

/**
 * The table row of a statement row. A row of no document (no `belgekodu`) is bold and shows only
 * its movement text and balance; amounts and balances are red below 0 and green otherwise; the
 * rows of a sales invoice are tinted and open its lines.
 */
export function ekstreRow(row: EkstreSatiri, onInvoice: EkstreRowTap): PlainRow {
  const belgeKodu = row.belgekodu ?? '';
  const belgeli = belgeKodu !== '';
  const bold = !belgeli;
  const tutar = ekstreTutari(row);
  const bakiye = row.bakiye ?? 0;
  const invoice = row.hareketaciklama === cariHesapEkstresiTexts.satisFaturasi;
  return {
    cells: [
      { text: belgeli ? dateText(row.belgetarihi) : '', bold },
      { text: belgeli ? dateText(row.vadetarihi) : '', bold },
      { text: row.hareketaciklama ?? '', bold },
      { text: belgeli ? globals.numberFormatter.format(tutar) : '', bold, color: belgeli ? signColour(tutar) : undefined },
      { text: globals.numberFormatter.format(bakiye), bold, color: signColour(bakiye) },
    ],
    background: invoice ? globals.raporColor.withOpacity(0.12).css : undefined,
    onTap: invoice ? () => onInvoice(belgeKodu) : undefined,
  };
}

/** The columns of the sheet whose amounts are written with `decimalHane` decimals, with their fields. */
const sheetAmounts: Readonly<Record<string, 'birimfiyati' | 'toplamtutar' | 'iskontotutar'>> = {
  Fiyat: 'birimfiyati',
  Tutar: 'toplamtutar',
  'İsk.TL': 'iskontotutar',
};

/**
 * The table of the invoice lines sheet: one row per line, in reply order, with the columns of the
 * invoice's line grid but the purchase price, the price, total and discount amount with
 * `decimalHane` decimals, and no cell reacting to a tap. While amounts are hidden
 * (`faturaTutarGizle`) the amount columns are emptied under their headers.
 */
export class ListDataSource {
  constructor(readonly lines: readonly FaturaDetay[]) {}

  get rowCount(): number {
    return this.lines.length;
  }

  get columns(): GridColumn<FaturaDetay>[] {
    return faturaGridColumns(globals.faturaTutarGizle === true)
      .filter((column) => column.header !== 'A.Fiyat')
      .map((column) => {
        const field = sheetAmounts[column.header];
        const cell = field ? (line: FaturaDetay) => amountText(line[field]) : column.cell;
        return { ...column, cell, tap: 'none' as const };
      });
  }
}

export class CariHesapEkstresiController extends ReportController<CariHesapEkstreViewModel> {
  /** Start of the range (its date counts): 30 calendar days before today, 00:00. */
  ilkTarih: DateTime;
  /** End of the range (its date counts): the moment of the opening. */
  sonTarih: DateTime;
  selectedCari: Cari;
  vadeOrtTip = 0;
  /** A print or the fetch of an invoice's lines runs. */
  yukleniyor = false;
  /** The rows of the last fetch; none before the first. */
  sonucList: EkstreSatiri[] | undefined = undefined;
  /** The lines the sheet shows while it is open. */
  detayLines: FaturaDetay[] | undefined = undefined;

  constructor(
    viewModel: CariHesapEkstreViewModel,
    cari: { readonly id: number; readonly code: string; readonly name: string },
    readonly screenKey: ScreenKey = cariHesapEkstresiKey,
  ) {
    super(viewModel);
    const now = DateTime.now(platformServices.clock);
    this.ilkTarih = now.startOfDay().addCalendarDays(-30);
    this.sonTarih = now;
    this.selectedCari = secimYapilmamisCari({ id: cari.id, carikodu: cari.code, cariadi: cari.name });
  }

  /** The overlay stands over an empty page: a print, a line fetch or the statement fetch runs. */
  override get loading(): boolean {
    return this.yukleniyor || super.loading;
  }

  get rows(): PlainRow[] {
    return (this.sonucList ?? []).map((row) => ekstreRow(row, (belgeKodu) => void this.getRowFaturaDetay(belgeKodu)));
  }

  get #shown(): boolean {
    return ui().isShown(this.screenKey);
  }

  /** Both steps of the range row: the start picked (the end moved along when before it), then the end, taken as picked. */
  tarihSecimi(pair: DatePair): void {
    this.ilkTarih = pair.first;
    this.sonTarih = pair.last;
    this.notifyListeners();
  }

  /** The customer the pick list handed back. */
  cariSecimi(cari: Cari): void {
    this.selectedCari = cari;
    this.notifyListeners();
  }

  vadeOrtTipSecimi(value: number): void {
    this.vadeOrtTip = value;
    this.notifyListeners();
  }

  /** "Ekstresini Getir": the statement of the filters as they stand. */
  async getir(): Promise<void> {
    const reply = await this.viewModel.getData(this.selectedCari.id ?? 0, this.ilkTarih, this.sonTarih, this.vadeOrtTip);
    this.sonucList = reply.sonuc ?? [];
    this.notifyListeners();
  }

  /** The lines of the invoice of a statement row, in the sheet; nothing opens after a failure or for an invoice without lines. */
  async getRowFaturaDetay(belgeKodu: string): Promise<void> {
    this.#busy(true);
    let lines: FaturaDetay[] = [];
    try {
      const reply = await locator.get(FaturaDetayRepository).getData(undefined, { belgeKodu });
      lines = reply.sonuc?.faturaDetaylari ?? [];
    } catch {
      // A failed fetch opens nothing and says nothing, as an invoice without lines.
    } finally {
      this.#busy(false);
    }
    if (lines.length === 0 || !this.#shown) return;
    this.detayLines = lines;
    this.notifyListeners();
  }

  closeDetay(): void {
    if (this.detayLines === undefined) return;
    this.detayLines = undefined;
    this.notifyListeners();
  }

  /**
   * The print icon: the statement of the filters as they stand, by `yaziciTipi` and
   * `yaziciArabirim`: the system print dialog (0 with an interface other than 0, and 1), the
   * Bluetooth printer screen (0 on interface 0), the built-in printer (2); any other type prints
   * nothing. A print asked for while one runs is not started.
   */
  async yazdir(): Promise<void> {
    if (this.yukleniyor) return;
    const args = [this.selectedCari.id ?? 0, this.ilkTarih, this.sonTarih, this.vadeOrtTip] as const;
    const repository = locator.get(CariHesapPrintPdfRepository);
    const page: PageSource = () => repository.getDataBLE(...args);
    const run = this.#printProgress();
    const printDialog = async () => {
      run.showLoading();
      const answer = await repository.getDataArabirim(...args);
      run.finish(answer === '' || isOk(answer) ? undefined : answer);
    };
    switch (globals.yaziciTipi) {
      case 0:
        if (globals.yaziciArabirim !== 0) return printDialog();
        run.showLoading();
        return openBluetoothPrinter(run, page);
      case 1:
        return printDialog();
      case 2:
        return printPageBuiltIn(run, page);
      default:
        return;
    }
  }

  /** A print's progress on this screen: the busy flag in place of the preparation dialog. */
  #printProgress(): PrintProgress {
    const shown = () => this.#shown;
    const show = (text: string) => {
      if (shown()) ui().showMessage(text, { screen: this.screenKey });
    };
    return {
      get shown() {
        return shown();
      },
      show,
      showLoading: () => this.#busy(true),
      finish: (text) => {
        this.#busy(false);
        if (text !== undefined) show(text);
      },
    };
  }

  #busy(value: boolean): void {
    this.yukleniyor = value;
    this.notifyListeners();
  }
}
