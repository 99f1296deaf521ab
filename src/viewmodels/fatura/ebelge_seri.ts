/**
 * The e-document series of a sales invoice. Online the save asks the customer's e-invoice aliases:
 * an alias chosen gives the e-invoice series, none the e-archive series. Without a connection no
 * alias can be asked, so an invoice kept for the upload queue takes the series the online save
 * gives a customer without an alias, and a customer registered for e-invoices cannot be invoiced
 * offline: its invoice would go out as the wrong kind of tax document.
 */
import { DateTime } from '../../core/date_time';
import type { FaturaMain } from '../../models/fatura/fatura_main_model';
import { platformServices } from '../../platform/services';
import { HareketTipi } from '../../utils/enums';
import { globals } from '../../utils/general';
import { isEfaturaCari } from '../../utils/sqllite/cari_crud';

export const eBelgeSeriTexts = {
  efaturaCariOffline:
    'Bu cari E-Fatura mükellefi: faturası internet bağlantısı olmadan kaydedilemez. Fatura ekranda duruyor; bağlantı gelince tekrar kaydediniz.',
} as const;

/** Whether e-invoicing has started: its start date has passed and an e-invoice series is set. */
export function eFaturaBasladi(now: DateTime = DateTime.now(platformServices.clock)): boolean {
  const eDate = globals.eDate;
  return eDate !== undefined && eDate.isBefore(now) && (globals.eFaturaSeriNo ?? '') !== '';
}

/**
 * Gives a sales invoice that goes out without an alias step the series the online save would
 * choose for a customer without an alias (the e-archive series, when one is set). Answers the text
 * of the refusal for a customer registered for e-invoices once e-invoicing has started, and
 * changes nothing then; any other invoice kind is left as it is.
 */
export async function offlineEBelgeSeri(main: FaturaMain): Promise<string | undefined> {
  if (main.harekettipid !== HareketTipi.satisFaturasi) return undefined;
  if (eFaturaBasladi() && main.carikodu && (await isEfaturaCari(main.carikodu)) === 1) return eBelgeSeriTexts.efaturaCariOffline;
  if (globals.eArsivSeriNo) main.ebelgeserino = globals.eArsivSeriNo;
  return undefined;
}
