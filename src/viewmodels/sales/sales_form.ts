/**
 * What the sales document view models share below the header and lines bases: the environment a
 * working document is made with, the pick look-ups with their fall-backs, and the texts of the
 * amounts and dates they write into the screens' fields.
 */
import { DateTime } from '../../core/date_time';
import { doubleformat, fixedText } from '../../core/extension';
import type { FormOrtami } from '../../models/genel/form_ortami';
import { platformServices } from '../../platform/services';
import { comboItemAt, comboItemById, type ComboItem } from '../../utils/combo_item';
import { globals, type DovizItem } from '../../utils/general';
import { localFiyatKaynagi } from '../../utils/sqllite/stok_fiyat_crud';
import type { Fetched } from '../document_life_cycle';

/** The environment of a working document: the local prices, the live settings, the clock of the platform. */
export function salesFormOrtami(selectedDoviz: () => DovizItem | undefined): FormOrtami {
  return {
    fiyatlar: localFiyatKaynagi,
    ayarlar: () => globals,
    preferences: () => globals.preferences,
    selectedDoviz,
    // Read at each use, so a clock the platform swaps later is the one a new document takes.
    clock: { nowMillis: () => platformServices.clock.nowMillis() },
  };
}

/** Today at 00:00 by the platform's clock. */
export const today = (): DateTime => DateTime.now(platformServices.clock).startOfDay();

/** The date pattern of the document screens' date fields. */
export const DATE_FIELD = 'dd/MM/yyyy';
export const dateFieldText = (date: DateTime): string => date.format(DATE_FIELD);

/** An amount with the configured decimals followed by " TL" ("0.00 TL"); nothing counts as 0. */
export const tlText = (value: number | undefined): string => `${fixedText(value, globals.decimalHane)} TL`;

/** An amount with the configured decimals ("12.50"); nothing counts as 0. */
export const amountText = (value: number | undefined): string => fixedText(value, globals.decimalHane);

/** An amount in a document's currency: the configured decimals and the currency's code, or the amount alone without a code ("50.00 USD", "50.00"). */
export const currencyText = (value: number, kod: string | undefined): string => (kod ? `${amountText(value)} ${kod}` : amountText(value));

/** A balance as the customer pick shows it: the shortest number text, the lira sign and two blanks. */
export const liraText = (value: number): string => `${doubleformat(value)} ₺  `;

/**
 * The item of a pick list at a stored position (`iskdvdahil` 1 is "Kdv Dahil", `dovizid` 3 the
 * third currency). No item there: the item whose id is the stored value, else the first.
 */
export function itemAtPosition<T>(
  items: readonly ComboItem<T>[] | undefined,
  position: number,
  id: number | undefined,
): ComboItem<T> | undefined {
  const list = items ?? [];
  return comboItemAt(list, position) ?? comboItemById(list, id) ?? list[0];
}

/** The item with the id, else the first one when `orFirst`; undefined for an empty list. */
export function itemWithId<T>(
  items: readonly ComboItem<T>[] | undefined,
  id: number | undefined,
  orFirst: boolean,
): ComboItem<T> | undefined {
  const list = items ?? [];
  return comboItemById(list, id) ?? (orFirst ? list[0] : undefined);
}

/** What an opening asks of a fresh lines view model of the kind: the server lines of a header. */
export interface ServerLinesSource<D> {
  serverLines(id: number): Promise<Fetched<D>>;
}

/** Whether a dispatch note or order of the status may be edited, saved or deleted: only an open one ("A"; no status counts as open). */
export const isOpenStatus = (durumu: string | undefined): boolean => (durumu ?? 'A') === 'A';
