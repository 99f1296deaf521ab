/*
 * Checks DateTime from text to value and back, its day arithmetic, and the day/month/year reader.
 * A value holds an instant, and its local fields are worked out through a module-wide time zone,
 * so the expected local results depend on the zone in force. Two cases inject their own zone; the
 * comparison of local with UTC text relies on the system zone being UTC+3.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, dateRowText, fixedOffsetZone, parseDayMonthYear, setTimeZone, systemTimeZone } from './date_time';

// The zone is module state shared by the cases, so one left set would shift the local times of
// those that follow.
afterEach(() => setTimeZone(systemTimeZone));

describe('DateTime', () => {
  it('reads the date-text grammar as local time or, with a zone, as a UTC instant', () => {
    const a = DateTime.parse('2024-05-07T14:03:11');
    const b = DateTime.parse('2024-05-07 14:03:11.000');
    expect(a.isUtc).toBe(false);
    expect(a.equals(b)).toBe(true);
    expect([a.year, a.month, a.day, a.hour, a.minute, a.second]).toEqual([2024, 5, 7, 14, 3, 11]);
    expect(DateTime.parse('2024-05-07').toRowText()).toBe('2024-05-07 00:00:00.000');
    expect(DateTime.parse('2024-05-07T14:03').minute).toBe(3);

    const z = DateTime.parse('2024-05-07T11:03:11Z');
    expect(z.isUtc).toBe(true);
    expect(z.isAtSameMomentAs(a)).toBe(true); // Istanbul is UTC+3
    expect(DateTime.parse('2024-05-07T14:03:11+03:00').toIso8601String()).toBe('2024-05-07T11:03:11.000Z');
    expect(DateTime.parse('2024-05-07T08:03:11-0300').toIso8601String()).toBe('2024-05-07T11:03:11.000Z');
  });

  // Some of these fit the pattern and fail later: 30 February passes as digits but exceeds the 29
  // days of February 2024. Seven fraction digits fail the pattern itself, which takes at most six.
  it.each(['null', '', '2024-5-7', '07.05.2024', '2024-13-01', '2024-02-30', '2024-05-07T25:00', '2024-05-07T10:00:00.1234567', 'abc'])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(/Geçersiz tarih/);
    },
  );

  it('keeps microseconds through its JSON and row forms', () => {
    const d = DateTime.parse('2024-03-05T10:20:30.123456');
    expect(d.microsecond).toBe(456);
    expect(d.toIso8601String()).toBe('2024-03-05T10:20:30.123456');
    expect(d.toRowText()).toBe('2024-03-05 10:20:30.123456');
    expect(DateTime.parse(d.toIso8601String()).equals(d)).toBe(true);
    // The fraction is padded on the right to 500000 microseconds, giving 500 ms and no microsecond
    // digits to print.
    expect(DateTime.parse('2024-03-05T10:20:30.5').toIso8601String()).toBe('2024-03-05T10:20:30.500');
    expect(dateRowText(undefined)).toBe('null');
  });

  it('follows an injected time zone and clock', () => {
    setTimeZone(fixedOffsetZone(0));
    const d = DateTime.now({ nowMillis: () => Date.UTC(2025, 0, 31, 23, 30) });
    expect(d.toIso8601String()).toBe('2025-01-31T23:30:00.000');
    setTimeZone(fixedOffsetZone(180));
    // A new value is needed because d cached its fields under the earlier zone when it was
    // printed. 23:30 UTC plus 180 minutes falls on the next day, 1 February.
    expect(DateTime.fromMillisecondsSinceEpoch(Date.UTC(2025, 0, 31, 23, 30)).toRowText()).toBe('2025-02-01 02:30:00.000');
  });

  it('formats fixed query patterns and counts whole days', () => {
    const d = DateTime.local(2024, 1, 2, 3, 4, 5, 6);
    expect(d.format('yyyy-MM-dd')).toBe('2024-01-02');
    expect(d.format('dd.MM.yyyy HH:mm:ss.SSS')).toBe('02.01.2024 03:04:05.006');
    expect(DateTime.local(2024, 1, 31).differenceInDays(DateTime.local(2024, 1, 1))).toBe(30);
    expect(DateTime.local(2024, 1, 1, 12).differenceInDays(DateTime.local(2024, 1, 1))).toBe(0);
  });

  it('counts truncated whole days and adds calendar days', () => {
    expect(DateTime.local(2025, 4, 1, 10).differenceInDays(DateTime.local(2025, 3, 1))).toBe(31);
    // Day 31 + 30 is January 61; less January's 31 and February's 28 days that leaves 2 March, or
    // 1 March when February has 29.
    expect(DateTime.local(2025, 1, 31).addCalendarDays(30).format('dd/MM/yyyy')).toBe('02/03/2025');
    expect(DateTime.local(2024, 1, 31).addCalendarDays(30).format('dd/MM/yyyy')).toBe('01/03/2024');
    expect(DateTime.local(2024, 3, 1, 14, 5, 9).addCalendarDays(-1).toRowText()).toBe('2024-02-29 14:05:09.000');
    expect(DateTime.utc(2024, 12, 31, 23).addCalendarDays(1).toIso8601String()).toBe('2025-01-01T23:00:00.000Z');
    // Calendar days: the late hour of the first day and the early hour of the last make no difference.
    expect(DateTime.local(2024, 3, 1, 0, 5).calendarDaysSince(DateTime.local(2024, 2, 28, 23, 55))).toBe(2);
    expect(DateTime.local(2024, 2, 28, 8).calendarDaysSince(DateTime.local(2024, 3, 1, 20))).toBe(-2);
  });

  it('keeps the wall-clock time across an offset change when adding calendar days', () => {
    // A zone two hours ahead until 1 March 2025 00:00 UTC, three after.
    const change = Date.UTC(2025, 2, 1);
    setTimeZone({ offsetMinutes: (utcMillis) => (utcMillis < change ? 120 : 180) });
    const start = DateTime.local(2025, 2, 28, 9);
    // start is 07:00 UTC. 09:00 on 1 March is 06:00 UTC at the new offset, 23 hours later, while
    // addDays adds 24 hours and so reads 10:00.
    expect(start.addCalendarDays(1).format('dd/MM HH:mm')).toBe('01/03 09:00');
    expect(start.addDays(1).format('dd/MM HH:mm')).toBe('01/03 10:00');
  });
});

describe('parseDayMonthYear', () => {
  // loose relaxes the digit counts and surrounding blanks, not the calendar check, so 31/04 is
  // still refused.
  it.each([
    ['05/01/2026', {}, [2026, 1, 5]],
    ['29/02/2024', {}, [2024, 2, 29]],
    ['29/02/2026', {}, undefined],
    ['31/04/2026', { loose: true }, undefined],
    ['00/01/2026', { loose: true }, undefined],
    ['01/13/2026', { loose: true }, undefined],
    ['5/1/2026', {}, undefined],
    [' 05/01/2026', {}, undefined],
    ['5/1/2026', { loose: true }, [2026, 1, 5]],
    [' 05/01/2026 ', { loose: true }, [2026, 1, 5]],
    ['2026-01-05', { loose: true }, undefined],
  ] as const)('%s %o', (text, options, expected) => {
    const date = parseDayMonthYear(text, options);
    expect(date && [date.year, date.month, date.day, date.hour, date.minute]).toEqual(expected && [...expected, 0, 0]);
  });
});
