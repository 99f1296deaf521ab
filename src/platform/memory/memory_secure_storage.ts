/*
 * Keeps string values in a map; instances built on the same `backing` map read each other's
 * writes, as after a restart.
 */
import type { AnyKeySecureStorage } from '../secure_storage';

export class MemorySecureStorage implements AnyKeySecureStorage {
  constructor(readonly backing = new Map<string, string>()) {}

  async get(key: string): Promise<string | undefined> {
    return this.backing.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.backing.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.backing.delete(key);
  }
}
