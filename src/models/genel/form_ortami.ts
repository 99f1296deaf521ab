import { DateTime } from '../../core/date_time';
import { systemClock, type Clock } from '../../platform/clock';
import type { PreferencesStore } from '../../platform/preferences';
import type { ComboItem } from '../../utils/combo_item';
import type { FiyatKaynagi } from '../stok/fiyat_kaynagi';
import type { Sonuc as DovizKuru } from './doviz_kuru_model';

/** The configured values a working document reads when it starts a new document. */
export interface FormAyarlari {
  /** The configured warehouse. */
  readonly depoId?: number;
  /** The configured salesperson. */
  readonly plasiyerId?: number;
  /** The id of the logged-in user, as text. */
  readonly userId?: string;
}

/**
 * What a working document needs from outside: the local price look-ups, the configured values
 * (read at the moment a document is reset, so pass the live holder, e.g. `() => globals`), the
 * preferences store, the header screen's currency pick and the clock. Each document takes the
 * members it uses.
 */
export interface FormOrtami {
  readonly fiyatlar: FiyatKaynagi;
  ayarlar(): FormAyarlari;
  /** The preferences store; unset while it is not open. */
  preferences?(): PreferencesStore | undefined;
  /** The currency pick of the invoice or dispatch-note header: its object is the exchange-rate row. */
  selectedDoviz?(): ComboItem<DovizKuru> | ComboItem | undefined;
  readonly clock?: Clock;
}

/**
 * What the quantity auto-add check sees of a document line of any kind: `found` (set when the
 * working document's `findRow` returned an existing line) and the quantity it may raise.
 */
export interface BulunanSatir {
  found?: boolean;
  miktar?: number;
}

/** One reading of the clock: the instant, and today's local date at 00:00:00.000. */
export function saatOku(clock: Clock = systemClock): { simdi: DateTime; bugun: DateTime } {
  const simdi = DateTime.now(clock);
  return { simdi, bugun: simdi.startOfDay() };
}
