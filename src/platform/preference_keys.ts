/**
 * The keys the application stores in the preferences.
 */

/** Marks a completed reference download (its start time); a new or wiped database removes it, and so does a change of user. */
export const lastDownloadDateKey = 'zelmoraZaverLastDate';
