/*
 * Keeps preferences in a Storage object by handing CachedPreferencesStore three functions: one
 * reads all entries, the others write or remove one. All three use the same prefix, so other keys
 * in that storage are left alone.
 */
import type { PrefValue } from '../preferences';
import { CachedPreferencesStore, decodePrefValue, encodePrefValue } from '../preferences_cache';

export const webPreferencesPrefix = 'zelmora.pref.';

/** Preferences in the browser's localStorage, under one key prefix, each value with its kind. */
export class WebPreferences extends CachedPreferencesStore {
  constructor(storage: Storage = localStorage, prefix = webPreferencesPrefix) {
    super({
      async loadAll() {
        const entries: [string, PrefValue][] = [];
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i);
          if (name === null || !name.startsWith(prefix)) continue;
          const value = decodePrefValue(storage.getItem(name) ?? '');
          // The prefix is cut off again, so zelmora.pref.theme loads as theme; a value that
          // decodes to undefined is skipped.
          if (value !== undefined) entries.push([name.slice(prefix.length), value]);
        }
        return entries;
      },
      write: async (key, value) => storage.setItem(prefix + key, encodePrefValue(value)),
      remove: async (key) => storage.removeItem(prefix + key),
    });
  }
}
