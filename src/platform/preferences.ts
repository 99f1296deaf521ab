/**
 * Key-value preferences store. `open` loads every stored value into a cache, so reads are
 * synchronous afterwards. Before `open` has completed a read answers absent and a write is
 * skipped (resolves without storing), which is what the login state expects of a store that
 * is not yet open.
 */
export type PrefValue = string | number | boolean;

export interface PreferencesStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
  /** Re-reads the backing store into the cache. */
  reload(): Promise<void>;
  get(key: string): PrefValue | undefined;
  /** The value when it is stored as text, else undefined. */
  getString(key: string): string | undefined;
  /** The value when it is stored as a boolean, else undefined. */
  getBool(key: string): boolean | undefined;
  /** The value when it is stored as a whole number, else undefined. */
  getInt(key: string): number | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
