/**
 * What the daily transactions screen knows and does, without the screen: the range of the report
 * (today from 00:00:00 to 23:59:59 at each opening, loaded one second after it), the range sheet
 * and its reload, and the rows of the last load as the table shows them.
 *
 * A controller lives for one opening of the screen: it reads the clock when it is made, starts
 * with an idle load state, and a load it started writes into it alone; a load still waiting for
 * its second when the screen goes is dropped.
 */
import { DateTime } from '../../../core/date_time';
import { fixedText } from '../../../core/extension';
import type { Sonuc as GunlukIslemSatiri } from '../../../models/rapor/gunluk_islem_raporu_model';
import { platformServices } from '../../../platform/services';
import { globals } from '../../../utils/general';
import type { GunlukIslemRaporuViewModel } from '../../../viewmodels/rapor/gunluk_islem_raporu_view_model';
import type { DateTimeRange, RangeFieldTitles } from '../../widgets/date_time_range_sheet';
import type { PlainColumn, PlainRow } from '../../widgets/plain_table';
import { ReportController } from '../report_controller';
import { REPORT_LOAD_DELAY_MS, ReportTimers } from '../report_timers';

export const gunlukIslemRaporuTexts = {
  title: 'Günlük İşlem Raporu',
  rangeTitle: 'Başlangıç ve Bitiş Tarihi Seçiniz',
  range: 'Tarih Aralığı',
} as const;

/** The titles of the range sheet's sections. */
export const rangeFieldTitles: RangeFieldTitles = { year: 'Yıl', month: 'Ay', day: 'Gün', hours: 'Saat', minutes: 'Dakika' };

export const gunlukColumns: readonly PlainColumn[] = [{ header: 'Açıklama' }, { header: 'Tutar', numeric: true }];

/** A moment as the range card writes it. */
export const momentText = (moment: DateTime): string => moment.format('dd/MM/yyyy HH:mm');

/**
 * The table row of a report row: its description and its amount with two decimals and " ₺" (both
 * empty without a description; the amount empty without one), regular for the types 0 and 1 and
 * bold for any other type or none.
 */
export function gunlukRow(row: GunlukIslemSatiri): PlainRow {
  const bold = !(row.tip === 0 || row.tip === 1);
  const aciklama = row.aciklama;
  const tutar = aciklama === undefined || row.tutar === undefined ? '' : `${fixedText(row.tutar, 2)} ₺`;
  return {
    cells: [
      { text: aciklama ?? '', bold },
      { text: tutar, bold },
    ],
  };
}

export class GunlukIslemRaporuController extends ReportController<GunlukIslemRaporuViewModel> {
  /** Start of the range: today, 00:00:00. */
  ilkTarih: DateTime;
  /** End of the range: today, 23:59:59. */
  sonTarih: DateTime;
  /** The rows of the last load; none before the first. */
  sonucList: GunlukIslemSatiri[] | undefined = undefined;
  /** The range sheet is open. */
  rangeOpen = false;

  constructor(
    viewModel: GunlukIslemRaporuViewModel,
    private readonly timers: ReportTimers = new ReportTimers(),
  ) {
    super(viewModel);
    const now = DateTime.now(platformServices.clock);
    this.ilkTarih = now.startOfDay();
    this.sonTarih = DateTime.local(now.year, now.month, now.day, 23, 59, 59);
  }

  get rows(): PlainRow[] {
    return (this.sonucList ?? []).map(gunlukRow);
  }

  /** The opening step: today's range is loaded a second after the screen is shown. */
  open(): void {
    this.timers.after(REPORT_LOAD_DELAY_MS, () => this.getData());
  }

  /** The screen has gone: a load still waiting for its second is dropped. */
  close(): void {
    this.timers.cancelAll();
  }

  /** The report of the range for the logged-in user. */
  async getData(): Promise<void> {
    const reply = await this.viewModel.getData(this.ilkTarih, this.sonTarih, globals.userId ?? '');
    this.sonucList = reply.sonuc ?? [];
    this.notifyListeners();
  }

  /** A tap on the range card: the range sheet on the current range. */
  ilkTarihSecimi(): void {
    this.rangeOpen = true;
    this.notifyListeners();
  }

  /** The range sheet closed: a confirmed range is taken and loaded at once, a dismissed one changes nothing. */
  async rangeClosed(range: DateTimeRange | undefined): Promise<void> {
    this.rangeOpen = false;
    this.notifyListeners();
    if (range === undefined) return;
    this.ilkTarih = range.start;
    this.sonTarih = range.end;
    await this.getData();
  }
}
