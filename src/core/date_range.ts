/**
 * The days a date field may hold: those the date picker offers, 1 January 2000 to 1 January 2050.
 * A date reached another way (a due date from a typed day count) keeps to the same range, so that
 * the picker can always show and change it.
 */
import { DateTime } from './date_time';

/** The first and last day of the range, as [year, month, day]. */
const FIRST = [2000, 1, 1] as const;
const LAST = [2050, 1, 1] as const;

/** The range's first and last day, at 00:00 local time (read at each call: the zone may be set later). */
export function pickerDateRange(): { readonly first: DateTime; readonly last: DateTime } {
  return { first: DateTime.local(...FIRST), last: DateTime.local(...LAST) };
}

const dayText = ([year, month, day]: readonly [number, number, number]) =>
  `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;

export const dateRangeTexts = {
  /** The refusal of a day count whose due date would leave the range. */
  vadeAralikDisi: `Vade tarihi ${dayText(FIRST)} ile ${dayText(LAST)} arasında olmalıdır!`,
} as const;

/**
 * The date `days` calendar days after `from` (before it when negative), or undefined when that day
 * lies outside the picker's range. The count is compared as days, so no count, however large,
 * makes a date that cannot be held.
 */
export function daysAfterInRange(from: DateTime, days: number): DateTime | undefined {
  const { first, last } = pickerDateRange();
  if (!Number.isInteger(days) || days < first.calendarDaysSince(from) || days > last.calendarDaysSince(from)) return undefined;
  return from.addCalendarDays(days);
}
