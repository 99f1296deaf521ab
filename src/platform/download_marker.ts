/**
 * What a change of user does to the marker of the last reference download. The reference tables
 * hold the previous user's customers, addresses and contacts, which an incremental download would
 * leave in place: the marker becomes the empty text, which is no date, so the next download
 * empties those tables and loads them whole, and the main menu counts no download until then.
 * Before any user there is nothing to replace and the marker is only removed.
 */
import { DateTime } from '../core/date_time';
import { lastDownloadDateKey } from './preference_keys';
import type { PreferencesStore } from './preferences';

/** The marker's value that asks for a full download. */
export const FULL_DOWNLOAD_MARKER = '';

export async function markUserChange(preferences: PreferencesStore, previousUser: string | undefined): Promise<void> {
  if (previousUser) await preferences.setString(lastDownloadDateKey, FULL_DOWNLOAD_MARKER);
  else await preferences.remove(lastDownloadDateKey);
}

/** The date from which everything is asked when there is no marker: ten years before the day, at midnight. */
export function defaultDownloadDate(day: DateTime): DateTime {
  return DateTime.local(day.year - 10, day.month, day.day);
}
