import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import type { AnyKeySecureStorage } from '../secure_storage';

/** Secrets in the Android keystore. Values are stored and read back as plain text. */
export class CapacitorSecureStorage implements AnyKeySecureStorage {
  async get(key: string): Promise<string | undefined> {
    return (await KeystoreStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await KeystoreStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await KeystoreStorage.removeItem(key);
  }
}
