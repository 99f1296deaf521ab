import type { DateTime } from '../../core/date_time';
import { LogModel, type Sonuc as LogKaydi } from '../../models/genel/log_model';
import { query, readCall } from '../api_frame';

export const LOG_PATH = '/api/Genel/LogKayitlari';
/** The server form of the product records, whose changes the reference download follows. */
export const STOK_FORM_ID = 26;
/** The query pattern of the change log's start: 24-hour clock. */
export const LOG_DATE_PATTERN = 'MM/dd/yyyy HH:mm:ss';

/**
 * The server's change log of the product form: which product codes were changed or deleted since
 * a moment. Created where it is used; it keeps the reply it decoded last.
 */
export class LogRepository {
  logModel = new LogModel();

  /** The entries since the local date-time (unset when the reply has none). Raises on every failure. */
  async getData(since: DateTime): Promise<LogKaydi[] | undefined> {
    const reply = await readCall(LOG_PATH, [query.int('formId', STOK_FORM_ID), query.date('ilkTarih', since, LOG_DATE_PATTERN)], LogModel);
    this.logModel = reply;
    return reply.sonuc;
  }
}
