import type { ProtectedKey } from './preference_keys';

/**
 * Protected storage for secrets (password, offline credentials, token and its expiry). The
 * application's storage takes the keys of `protectedKeys`; the adapters take any key.
 */
export interface SecureStorageOf<K extends string> {
  get(key: K): Promise<string | undefined>;
  set(key: K, value: string): Promise<void>;
  remove(key: K): Promise<void>;
}

export type SecureStorage = SecureStorageOf<ProtectedKey>;

/** A storage over any keys: what the adapters are, and what their shared behaviour test drives. */
export type AnyKeySecureStorage = SecureStorageOf<string>;
