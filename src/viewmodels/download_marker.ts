import { DateTime } from '../core/date_time';

/** The date from which everything is asked when there is no marker: ten years before the day, at midnight. */
export function defaultDownloadDate(day: DateTime): DateTime {
  return DateTime.local(day.year - 10, day.month, day.day);
}
