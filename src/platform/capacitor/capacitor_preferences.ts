/*
 * Gives the cached preferences store its three device operations: loading everything, writing one
 * value and removing one key. Values are encoded to text on the way out and decoded on the way in.
 */
import { Preferences } from '@capacitor/preferences';
import type { PrefValue } from '../preferences';
import { CachedPreferencesStore, decodePrefValue, encodePrefValue } from '../preferences_cache';

/** Preferences in the device's app preferences; each value is stored as text with its kind. */
export class CapacitorPreferences extends CachedPreferencesStore {
  constructor() {
    super({
      async loadAll() {
        const { keys } = await Preferences.keys();
        const entries: [string, PrefValue][] = [];
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          // A key without a value, or with text that decodes to undefined, is left out instead of
          // failing the whole load.
          const decoded = value === null ? undefined : decodePrefValue(value);
          if (decoded !== undefined) entries.push([key, decoded]);
        }
        return entries;
      },
      write: (key, value) => Preferences.set({ key, value: encodePrefValue(value) }),
      remove: (key) => Preferences.remove({ key }),
    });
  }
}
