import type { PrefValue } from '../preferences';
import { CachedPreferencesStore } from '../preferences_cache';

/** Preferences in memory. Stores given the same `backing` map see each other's values, as after a restart. */
export class MemoryPreferences extends CachedPreferencesStore {
  constructor(readonly backing = new Map<string, PrefValue>()) {
    super({
      loadAll: async () => [...backing],
      write: async (key, value) => void backing.set(key, value),
      remove: async (key) => void backing.delete(key),
    });
  }
}
