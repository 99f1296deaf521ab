/*
 * Checks the settings lock against in-memory protected storage and a fixed installation code. The
 * cases cover which code applies, how blank and padded entries are treated, and which messages a
 * refusal yields in which order. The storage is kept beside the lock so that a test can alter or
 * inspect the stored code directly.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/memory/memory_secure_storage';
import { lockRefusal, lockTexts, SettingsLock } from './settings_lock';

/**
 * Without `stored` the key is absent, while an empty string is really stored; both make the
 * installation code apply, but by different branches of `expectedCode`.
 */
function lockWith(stored?: string, installation = '1357') {
  const storage = new MemorySecureStorage();
  if (stored !== undefined) storage.backing.set('settingsPass', stored);
  return {
    storage,
    lock: new SettingsLock(
      () => storage,
      () => installation,
    ),
  };
}

describe('settings lock', () => {
  // stored code (undefined: none), entry, whether it opens.
  it.each([
    [undefined, '1357', true],
    [undefined, '1358', false],
    [undefined, '', false],
    ['9 9 ', '9 9 ', true],
    ['9 9 ', '9 9', false],
    ['9 9 ', '1357', false],
    ['', '', false],
    ['', '1357', true],
    ['  ', '  ', false],
  ])('stored %j: %j opens it: %s', async (stored, entry, opens) => {
    expect((await lockWith(stored).lock.check(entry)).ok).toBe(opens);
  });

  it('reads the stored code afresh at every check', async () => {
    const { storage, lock } = lockWith();
    expect((await lock.check('1357')).ok).toBe(true);
    // Written past the lock, as if changed elsewhere; a code remembered from the first check would
    // still let "1357" in.
    storage.backing.set('settingsPass', '2468');
    expect((await lock.check('1357')).ok).toBe(false);
    expect((await lock.check('2468')).ok).toBe(true);
  });

  it('fails with the error text when protected storage cannot be read, then shows the wrong-code text', async () => {
    // Only reading fails here, so `change` is stopped by its check and never gets to `set`.
    const broken = new SettingsLock(
      () => ({ get: () => Promise.reject(new Error('Anahtar deposu kilitli')), set: async () => {}, remove: async () => {} }),
      () => '1357',
    );
    const checked = await broken.check('1357');
    expect(checked).toEqual({ ok: false, error: 'Anahtar deposu kilitli' });
    expect(lockRefusal(checked)).toEqual(['Anahtar deposu kilitli', lockTexts.wrongCode]);
    // "Hatalı Şifre" is left out because the entry was never compared; the error text takes its
    // place.
    expect(await broken.change('1357', '42')).toEqual({ ok: false, messages: ['Anahtar deposu kilitli', lockTexts.wrongCode] });
    expect(lockRefusal(await lockWith().lock.check('0000'))).toEqual([lockTexts.wrongCode]);
  });

  it('changes the code after the right current one; the old one no longer opens it', async () => {
    const { storage, lock } = lockWith();
    expect(await lock.change('1357', ' 42')).toEqual({ ok: true });
    expect(storage.backing.get('settingsPass')).toBe(' 42');
    expect((await lock.check('1357')).ok).toBe(false);
    expect((await lock.check(' 42')).ok).toBe(true);
  });

  // A wrong current code gives two messages, a blank one only the general text. With the right
  // code, the blank new code is what gets refused.
  it.each([
    ['1358', 'x', [lockTexts.hataliSifre, lockTexts.wrongCode]],
    ['', 'x', [lockTexts.wrongCode]],
    ['1357', '', [lockTexts.emptyNewCode]],
    ['1357', '   ', [lockTexts.emptyNewCode]],
  ])('refuses current %j with new %j, keeping the stored code', async (current, next, messages) => {
    const { storage, lock } = lockWith();
    expect(await lock.change(current, next)).toEqual({ ok: false, messages });
    // Nothing was written, so the installation code still applies in the next check.
    expect(storage.backing.has('settingsPass')).toBe(false);
    expect((await lock.check('1357')).ok).toBe(true);
  });
});
