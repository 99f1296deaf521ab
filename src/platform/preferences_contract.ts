/*
 * Registers one Vitest suite per call, so an adapter's own test file only supplies a name and a
 * factory. Each test makes its own backing, so no test depends on what another stored. Where
 * persistence matters, a second store is opened over the same backing: it shows what was really
 * written, while the first store could answer from its cache alone.
 */
import { describe, expect, it } from 'vitest';
import type { AnyKeyPreferences } from './preferences';

/**
 * The behaviour of every preferences adapter. `newStorage` makes an empty backing store and
 * returns an opener: every store it opens sees the same backing, as the app does after a restart.
 */
export function describePreferencesContract(name: string, newStorage: () => () => AnyKeyPreferences): void {
  describe(`${name}: preferences contract`, () => {
    // The default is evaluated at each call: without an argument the store gets a new empty
    // backing, while passing an opener joins the backing that opener already serves.
    const opened = async (openStore = newStorage()) => {
      const store = openStore();
      await store.open();
      return store;
    };

    it('answers absent and skips writes until open has completed', async () => {
      const openStore = newStorage();
      const early = openStore();
      expect(early.isOpen).toBe(false);
      await early.setString('baseUrl', 'http://a');
      await early.setBool('flag', true);
      // Left unawaited so that the next two checks run while loading is still under way; an
      // adapter that reports itself open too early fails here.
      const opening = early.open();
      expect(early.getString('baseUrl')).toBeUndefined();
      expect(early.isOpen).toBe(false);
      await opening;
      expect(early.isOpen).toBe(true);
      expect(early.keys()).toEqual([]);
      expect((await opened(openStore)).containsKey('baseUrl')).toBe(false);
    });

    it('gives each value back only as the kind it was stored as', async () => {
      const store = await opened();
      await store.setString('s', '5');
      // False is stored on purpose: a reader that tests for truthiness would answer undefined
      // instead.
      await store.setBool('b', false);
      await store.setInt('i', -42);
      expect([store.getString('s'), store.getInt('s'), store.getBool('s')]).toEqual(['5', undefined, undefined]);
      expect([store.getBool('b'), store.getString('b'), store.getInt('b')]).toEqual([false, undefined, undefined]);
      expect([store.getInt('i'), store.getString('i'), store.getBool('i')]).toEqual([-42, undefined, undefined]);
      expect(store.get('missing')).toBeUndefined();
    });

    it('keeps values, their kinds and odd texts for the next opening', async () => {
      const openStore = newStorage();
      const first = await opened(openStore);
      // Two of these texts look like the kind prefixes of `encodePrefValue`. Stored as "s:b:1",
      // the text "b:1" must come back as text and not as true.
      const texts = ['', 'b:1', 'i:7', 'ÇĞİÖŞÜ çğıöşü', 'a:b:c\nnext line'];
      for (const [i, text] of texts.entries()) await first.setString(`t${i}`, text);
      await first.setBool('yes', true);
      await first.setInt('big', Number.MAX_SAFE_INTEGER);
      await first.setInt('zero', 0);

      const second = await opened(openStore);
      expect(texts.map((_, i) => second.getString(`t${i}`))).toEqual(texts);
      expect(second.getBool('yes')).toBe(true);
      expect(second.getInt('big')).toBe(Number.MAX_SAFE_INTEGER);
      expect(second.getInt('zero')).toBe(0);
      // Sorted first, because the contract promises no key order.
      expect(second.keys().sort()).toEqual(['big', 't0', 't1', 't2', 't3', 't4', 'yes', 'zero']);
    });

    it('overwrites with another kind and removes', async () => {
      const openStore = newStorage();
      const store = await opened(openStore);
      await store.setString('k', 'text');
      await store.setInt('k', 3);
      expect(store.getString('k')).toBeUndefined();
      expect(store.getInt('k')).toBe(3);
      await store.remove('k');
      expect(store.containsKey('k')).toBe(false);
      expect((await opened(openStore)).containsKey('k')).toBe(false);
    });

    it('reads synchronously what was just set, and reloads what another store wrote', async () => {
      const openStore = newStorage();
      const a = await opened(openStore);
      const b = await opened(openStore);
      // The write is not awaited yet, so the next read passes only if the value enters the cache
      // before the backing has confirmed it.
      const pending = a.setString('user', 'demo');
      expect(a.getString('user')).toBe('demo');
      await pending;
      expect(b.getString('user')).toBeUndefined();
      await b.reload();
      expect(b.getString('user')).toBe('demo');
    });

    it('refuses a number that is not whole and stores nothing', async () => {
      const store = await opened();
      // The refusal must arrive as a rejected promise, not a synchronous throw, and before the
      // cache is touched, or the key would show up below.
      await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
      expect(store.containsKey('n')).toBe(false);
    });
  });
}
