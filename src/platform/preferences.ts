/**
 * Key-value preferences store. `open` loads every stored value into a cache, so reads are
 * synchronous afterwards. Before `open` has completed a read answers absent and a write is
 * skipped (resolves without storing), which is what the login state expects of a store that
 * is not yet open.
 *
 * The application's store (`PreferencesStore`) takes the keys of `preferenceKeys`, each as its
 * kind; the adapters take any key (`AnyKeyPreferences`).
 */
import type { KeysOfKind, KeyTable, PreferenceKind, preferenceKeys } from './preference_keys';

export type PrefValue = string | number | boolean;

export interface PreferencesStoreOf<T extends KeyTable> {
  open(): Promise<void>;
  readonly isOpen: boolean;
  /** Re-reads the backing store into the cache. */
  reload(): Promise<void>;
  get(key: keyof T & string): PrefValue | undefined;
  /** The value when it is stored as text, else undefined. */
  getString(key: KeysOfKind<T, 'text'>): string | undefined;
  /** The value when it is stored as a boolean, else undefined. */
  getBool(key: KeysOfKind<T, 'flag'>): boolean | undefined;
  /** The value when it is stored as a whole number, else undefined. */
  getInt(key: KeysOfKind<T, 'whole'>): number | undefined;
  containsKey(key: keyof T & string): boolean;
  keys(): string[];
  setString(key: KeysOfKind<T, 'text'>, value: string): Promise<void>;
  setBool(key: KeysOfKind<T, 'flag'>, value: boolean): Promise<void>;
  setInt(key: KeysOfKind<T, 'whole'>, value: number): Promise<void>;
  remove(key: keyof T & string): Promise<void>;
}

/** The preferences of the application. */
export type PreferencesStore = PreferencesStoreOf<typeof preferenceKeys>;

/** A store over any keys: what the adapters are, and what their shared behaviour test drives. */
export type AnyKeyPreferences = PreferencesStoreOf<Record<string, PreferenceKind>>;
