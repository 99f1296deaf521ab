import { systemClock, type Clock } from '../platform/clock';

/**
 * A date-time value to the microsecond, either in UTC or in local time.
 *
 * JavaScript's `Date` keeps only milliseconds, and records must round-trip to the microsecond,
 * so the value holds microseconds since the epoch plus a UTC flag. Local components are taken
 * through the current time zone, which tests may replace.
 */

export interface TimeZone {
  /** Minutes to add to UTC to get local time at the given instant. */
  offsetMinutes(utcMillis: number): number;
}

export const systemTimeZone: TimeZone = {
  offsetMinutes: (utcMillis) => -new Date(utcMillis).getTimezoneOffset(),
};

/** A zone with a fixed offset from UTC. */
export const fixedOffsetZone = (minutes: number): TimeZone => ({ offsetMinutes: () => minutes });

let zone: TimeZone = systemTimeZone;
export function setTimeZone(z: TimeZone): void {
  zone = z;
}

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Geçersiz tarih: "${text}"`);
    this.name = 'DateFormatError';
  }
  override toString(): string {
    return this.message;
  }
}

const MS = 1000;
const DAY_MS = 86_400_000;

const pad = (n: number, w = 2) => String(Math.abs(Math.trunc(n))).padStart(w, '0');

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  weekday: number; // 1 = Monday … 7 = Sunday
}

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function partsOfWallMicros(wallMicros: number): Parts {
  const ms = floorDiv(wallMicros, MS);
  const us = wallMicros - ms * MS;
  const d = new Date(ms);
  const wd = d.getUTCDay();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    microsecond: us,
    weekday: wd === 0 ? 7 : wd,
  };
}

function wallMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

/** Local wall-clock milliseconds to the UTC instant, resolving the offset at that instant. */
function localWallToUtcMillis(wall: number): number {
  let utc = wall - zone.offsetMinutes(wall) * 60_000;
  utc = wall - zone.offsetMinutes(utc) * 60_000;
  return utc;
}

export class DateTime {
  private parts?: Parts;

  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isFinite(us)) throw new RangeError('Geçersiz zaman değeri');
    return new DateTime(Math.trunc(us), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(Math.trunc(ms) * MS, isUtc);
  }

  /** Local time from its components (month and day from 1); overflowing components carry over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    const wall = wallMillis(year, month, day, hour, minute, second, millisecond);
    return new DateTime(localWallToUtcMillis(wall) * MS + microsecond, false);
  }

  /** The local calendar day (at 00:00) of a date a date picker reports. */
  static dayOf(date: Date): DateTime {
    return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(wallMillis(year, month, day, hour, minute, second, millisecond) * MS + microsecond, true);
  }

  static now(clock: Clock = systemClock): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(clock.nowMillis());
  }

  /**
   * Reads a date text: a four-digit year, month and day joined by "-", optionally "T" or a blank
   * and the time as hours and minutes, optionally seconds, optionally a fraction of up to six
   * digits; optionally a zone, "Z" or a numeric offset. With a zone the value is that instant in
   * UTC; without one it is local time.
   */
  static parse(text: string): DateTime {
    const m = DATE_RE.exec(text);
    if (!m) throw new DateFormatError(text);
    const [, ys, mos, ds, hs, mis, ss, frac, z, zsign, zh, zm] = m;
    const year = +ys;
    const month = +mos;
    const day = +ds;
    const hour = hs ? +hs : 0;
    const minute = mis ? +mis : 0;
    const second = ss ? +ss : 0;
    const micros = frac ? +frac.padEnd(6, '0') : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
      throw new DateFormatError(text);
    }
    const ms = Math.floor(micros / MS);
    const us = micros % MS;
    if (z === undefined && zsign === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
    const wall = wallMillis(year, month, day, hour, minute, second, ms);
    let offset = 0;
    if (zsign !== undefined) {
      offset = (+zh * 60 + (zm ? +zm : 0)) * (zsign === '-' ? -1 : 1);
      if (+zh > 23 || (zm && +zm > 59)) throw new DateFormatError(text);
    }
    return new DateTime((wall - offset * 60_000) * MS + us, true);
  }

  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  get millisecondsSinceEpoch(): number {
    return floorDiv(this.microsecondsSinceEpoch, MS);
  }

  private get p(): Parts {
    if (!this.parts) {
      const utcMs = this.millisecondsSinceEpoch;
      const offsetMicros = this.isUtc ? 0 : zone.offsetMinutes(utcMs) * 60_000 * MS;
      this.parts = partsOfWallMicros(this.microsecondsSinceEpoch + offsetMicros);
    }
    return this.parts;
  }

  get year(): number {
    return this.p.year;
  }
  get month(): number {
    return this.p.month;
  }
  get day(): number {
    return this.p.day;
  }
  get hour(): number {
    return this.p.hour;
  }
  get minute(): number {
    return this.p.minute;
  }
  get second(): number {
    return this.p.second;
  }
  get millisecond(): number {
    return this.p.millisecond;
  }
  get microsecond(): number {
    return this.p.microsecond;
  }
  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    return this.p.weekday;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  addMicroseconds(us: number): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + Math.trunc(us), this.isUtc);
  }
  addMilliseconds(ms: number): DateTime {
    return this.addMicroseconds(ms * MS);
  }
  addSeconds(s: number): DateTime {
    return this.addMicroseconds(s * 1_000_000);
  }
  /** Adds whole 24-hour days (a duration, not calendar days). */
  addDays(days: number): DateTime {
    return this.addMilliseconds(days * DAY_MS);
  }
  /**
   * The same wall-clock time `days` calendar days later (earlier when negative), in the same zone:
   * 31 January + 30 days is 2 March (1 March in a leap year), whatever the zone's offset changes between.
   */
  addCalendarDays(days: number): DateTime {
    const p = this.p;
    const whole = Math.trunc(days);
    const shift = this.isUtc ? DateTime.utc : DateTime.local;
    return shift(p.year, p.month, p.day + whole, p.hour, p.minute, p.second, p.millisecond, p.microsecond);
  }

  /** this − other, in microseconds. */
  differenceMicros(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }
  /** this − other in whole days, truncated towards zero. */
  differenceInDays(other: DateTime): number {
    return Math.trunc(this.differenceMicros(other) / (DAY_MS * MS));
  }

  /** The calendar days from other's date to this one's (negative when this date is earlier), times of day aside. */
  calendarDaysSince(other: DateTime): number {
    return Math.round((Date.UTC(this.year, this.month - 1, this.day) - Date.UTC(other.year, other.month - 1, other.day)) / DAY_MS);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }
  /** Same instant and same UTC flag. */
  equals(other: DateTime | undefined): boolean {
    return !!other && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** The start of this value's calendar day (same zone). */
  startOfDay(): DateTime {
    return this.isUtc ? DateTime.utc(this.year, this.month, this.day) : DateTime.local(this.year, this.month, this.day);
  }

  private text(sep: string): string {
    const p = this.p;
    const y = p.year < 0 ? `-${pad(p.year, 6)}` : pad(p.year, 4);
    const us = p.microsecond ? pad(p.microsecond, 3) : '';
    return `${y}-${pad(p.month)}-${pad(p.day)}${sep}${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${pad(p.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`;
  }

  /** JSON form: 2024-03-05T14:03:11.000, micro digits when non-zero, "Z" in UTC. */
  toIso8601String(): string {
    return this.text('T');
  }

  /** Local-row form: 2024-03-05 14:03:11.000 (a blank in place of the "T"). */
  toRowText(): string {
    return this.text(' ');
  }

  toString(): string {
    return this.toRowText();
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /**
   * Formats by a fixed pattern: yyyy, MM, dd, HH, mm, ss, SSS are replaced; other characters
   * stand as they are (quote literal letters with '…').
   */
  format(pattern: string): string {
    const p = this.p;
    return pattern.replace(/'([^']*)'|yyyy|MM|dd|HH|mm|ss|SSS/g, (tok, lit: string | undefined) => {
      if (lit !== undefined) return lit;
      switch (tok) {
        case 'yyyy':
          return pad(p.year, 4);
        case 'MM':
          return pad(p.month);
        case 'dd':
          return pad(p.day);
        case 'HH':
          return pad(p.hour);
        case 'mm':
          return pad(p.minute);
        case 'ss':
          return pad(p.second);
        default:
          return pad(p.millisecond, 3);
      }
    });
  }
}

/**
 * A "dd/MM/yyyy" text as 00:00 local time of that day, or undefined when it is not one (31/02
 * included). The settings screen stores its dates in exactly that form; `loose` also takes one-digit
 * days and months and blanks around the text, as the server's date limits may come.
 */
export function parseDayMonthYear(text: string, options: { loose?: boolean } = {}): DateTime | undefined {
  const match = (options.loose ? /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/ : /^(\d{2})\/(\d{2})\/(\d{4})$/).exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return DateTime.local(year, month, day);
}

/** The row text of an optional date: its local-row form, or the text "null" when unset. */
export function dateRowText(d: DateTime | undefined): string {
  return d ? d.toRowText() : 'null';
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
