import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory/memory_preferences';
import { MemorySecureStorage } from './memory/memory_secure_storage';
import { isProtectedKey, preferenceKeys, protectedKeys } from './preference_keys';
import type { PreferencesStore } from './preferences';
import type { SecureStorage } from './secure_storage';

describe('the key tables', () => {
  it('keep every key in one store only', () => {
    expect(Object.keys(preferenceKeys).filter(isProtectedKey)).toEqual([]);
    expect(Object.keys(protectedKeys).every(isProtectedKey)).toBe(true);
    expect(isProtectedKey('toString')).toBe(false);
  });

  it('let the stores take a key only as written in its table, and a preference only as its kind', async () => {
    const preferences: PreferencesStore = new MemoryPreferences();
    const secrets: SecureStorage = new MemorySecureStorage();
    await preferences.open();
    await preferences.setBool('isAdmin', true);
    // @ts-expect-error: a key spelt wrong does not compile
    expect(preferences.getBool('isAdmn')).toBeUndefined();
    // @ts-expect-error: a flag is not read as text
    expect(preferences.getString('isAdmin')).toBeUndefined();
    // @ts-expect-error: the password is kept in protected storage only
    await preferences.setString('password', 'x');
    // @ts-expect-error: a preference is not a protected key
    await secrets.set('usercode', 'x');
    expect(preferences.getBool('isAdmin')).toBe(true);
  });
});
