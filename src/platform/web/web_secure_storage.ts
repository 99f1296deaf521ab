import type { AnyKeySecureStorage } from '../secure_storage';

export const webSecureStoragePrefix = 'zelmora.secure.';

/**
 * The browser build has no keystore: its "protected" values sit in localStorage under their own
 * prefix, readable by anyone with access to the browser profile. Devices use the keystore adapter.
 */
export class WebSecureStorage implements AnyKeySecureStorage {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = webSecureStoragePrefix,
  ) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(this.prefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
