/**
 * A date range chosen in two pickers, one after the other, in one of two ways:
 * - `documentList`: the first date is kept back while the second picker opens on the last date;
 *   the second confirmed hands the range on, and a cancelled second still hands on the new first
 *   date with the old last one (the list never shows one date while it queries another);
 * - `statement`: the first date is handed on at once, with the last date moved to it when it was
 *   before; the second picker has no lower bound, and its date is handed on as chosen.
 */
import type { DateTime } from '../../core/date_time';

export type DateSequenceVariant = 'documentList' | 'statement';

export interface DatePair {
  readonly first: DateTime;
  readonly last: DateTime;
}

/** After the first date: what the row shows while the second picker is open, and what is handed on now. */
export function afterFirstDate(
  variant: DateSequenceVariant,
  pair: DatePair,
  picked: DateTime,
): { readonly shown: DatePair; readonly handOn?: DatePair } {
  if (variant === 'documentList') return { shown: { first: picked, last: pair.last } };
  const shown = { first: picked, last: pair.last.isBefore(picked) ? picked : pair.last };
  return { shown, handOn: shown };
}

/** After the second picker (`picked` absent when it was cancelled): what is handed on, if anything. */
export function afterSecondDate(variant: DateSequenceVariant, shown: DatePair, picked: DateTime | undefined): DatePair | undefined {
  if (picked) return { first: shown.first, last: picked };
  return variant === 'documentList' ? shown : undefined;
}
