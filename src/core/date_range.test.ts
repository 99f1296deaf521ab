/*
 * Checks daysAfterInRange at both ends of the picker's range and with counts far beyond it, plus
 * the wording of the refusal text.
 */
import { describe, expect, it } from 'vitest';
import { dateRangeTexts, daysAfterInRange } from './date_range';
import { DateTime } from './date_time';

describe('a day count within the date picker’s range', () => {
  const from = DateTime.local(2026, 1, 7, 14, 5);

  // The limit counts come from calendarDaysSince, so both end days must be accepted and the day
  // beyond each refused. 30 days from 7 January is day 37, which carries over to 6 February.
  it.each([
    ['30 days on', 30, '06/02/2026'],
    ['backwards', -3, '04/01/2026'],
    ['up to the last day', DateTime.local(2050, 1, 1).calendarDaysSince(from), '01/01/2050'],
    ['back to the first day', DateTime.local(2000, 1, 1).calendarDaysSince(from), '01/01/2000'],
    ['a day past the last', DateTime.local(2050, 1, 2).calendarDaysSince(from), undefined],
    ['a day before the first', DateTime.local(1999, 12, 31).calendarDaysSince(from), undefined],
    ['99999 days on', 99999, undefined],
    ['the largest safe count', Number.MAX_SAFE_INTEGER, undefined],
    ['the most negative safe count', Number.MIN_SAFE_INTEGER, undefined],
  ])('%s', (_case, days, expected) => {
    // A refused count gives undefined, which ?. passes through to match the expected undefined.
    expect(daysAfterInRange(from, days)?.format('dd/MM/yyyy')).toBe(expected);
  });

  it('keeps the time of day and names the range in its refusal', () => {
    expect(daysAfterInRange(from, 1)?.format('dd/MM/yyyy HH:mm')).toBe('08/01/2026 14:05');
    expect(dateRangeTexts.vadeAralikDisi).toBe('Vade tarihi 01/01/2000 ile 01/01/2050 arasında olmalıdır!');
  });
});
