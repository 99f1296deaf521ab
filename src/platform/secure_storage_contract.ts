/*
 * Registers the shared tests of protected storage for one adapter. Two adapters over the same
 * backing take turns writing and reading, so a value counts as stored only when the other one sees
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { AnyKeySecureStorage } from './secure_storage';

/** `newStorage` makes an empty backing store and returns an opener of adapters over it. */
export function describeSecureStorageContract(name: string, newStorage: () => () => AnyKeySecureStorage): void {
  describe(`${name}: protected storage contract`, () => {
    it('stores, overwrites and removes secrets, which outlive the adapter instance', async () => {
      const openStorage = newStorage();
      const first = openStorage();
      expect(await first.get('token')).toBeUndefined();
      await first.set('token', '{"admin": false, "id": "7", "token": "x"}');
      await first.set('password', 'eski');
      await first.set('password', "yeni'şifre");
      await first.set('empty', '');
      const second = openStorage();
      expect(await second.get('token')).toBe('{"admin": false, "id": "7", "token": "x"}');
      expect(await second.get('password')).toBe("yeni'şifre");
      expect(await second.get('empty')).toBe('');
      await second.remove('password');
      // Removing a key that was never stored must resolve; a rejection would fail the test.
      await second.remove('never-set');
      // The first adapter must see a removal made through the second, so an adapter may not answer
      // from a private copy.
      expect(await first.get('password')).toBeUndefined();
    });
  });
}
