/*
 * Runs loadSettings against in-memory stores and compares what it leaves in the globals, in the
 * preferences store and in protected storage. Each test starts with new globals and new protected
 * storage, and builds its own preferences store, which has to be open before the load or the
 * loader passes over it. The cases go from a first start through readable and unreadable texts,
 * the e-invoice date and the password to a store that fails or is not open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { MemorySecureStorage } from '../../platform/memory/memory_secure_storage';
import type { PrefValue } from '../../platform/preferences';
import { DateTime } from '../date_time';
import { AppGlobals, settingKeys } from '../../utils/general';
import { loadSettings } from './settings_load';

/**
 * Taken from the settings table, so the url rows below still hold when the default address
 * changes.
 */
const defaultUrl = (settingKeys.find((s) => s.key === 'url') as { default: string }).default;

async function openStore(values: Record<string, PrefValue> = {}) {
  const preferences = new MemoryPreferences(new Map(Object.entries(values)));
  // The loader treats a store that is not open as absent: without this the seeded values would be
  // ignored and nothing would be written back.
  await preferences.open();
  return preferences;
}

describe('settings load', () => {
  let target: AppGlobals;
  let secureStorage: MemorySecureStorage;

  beforeEach(() => {
    target = new AppGlobals();
    // Set before the load because it is the expected default of cihazAdi when no device name is
    // stored.
    target.deviceId = 'TP1A.220624.014';
    secureStorage = new MemorySecureStorage();
  });

  it('writes every key but the e-invoice date back on first start, the password only to protected storage', async () => {
    const preferences = await openStore();
    let loadRequiredSawStore = false;
    const credentials = await loadSettings({
      preferences,
      secureStorage,
      target,
      loadRequired: () => {
        // Records whether a default is already in the store when the callback runs; it would stay
        // false if loadRequired ran before the settings were written back.
        loadRequiredSawStore = preferences.getString('stokListesiFiltre') === '2';
      },
    });
    // Built from settingKeys, so a setting added there is expected in the store without a change
    // here. Both lists are sorted because the order of writing is not what is checked.
    const expected = settingKeys.map((s) => s.key).filter((key) => key !== 'eDate' && key !== 'password');
    expect(preferences.keys().sort()).toEqual([...expected].sort());
    expect(preferences.keys().every((key) => typeof preferences.get(key) === 'string')).toBe(true);
    expect(secureStorage.backing.get('password')).toBe('');
    expect(preferences.getString('cihazAdi')).toBe('TP1A.220624.014');
    expect(preferences.getString('kalemFiyatlariDegistir')).toBe('1');
    expect(preferences.getString('faturaTutar')).toBe('0');
    // The stored flag and the global have opposite senses: "0" is off, and the loader negates it,
    // so the global is true.
    expect(target.faturaTutarGizle).toBe(true);
    expect(credentials).toEqual({ usercode: '', password: '', failures: [] });
    expect(loadRequiredSawStore).toBe(true);
  });

  // key, stored text (undefined: absent), the global and the value it takes, the text then stored.
  it.each([
    ['subeId', undefined, 'subeId', 1, '1'],
    ['subeId', '7', 'subeId', 7, '7'],
    ['subeId', 'yedi', 'subeId', 1, '1'],
    ['subeId', ' 7', 'subeId', 1, '1'],
    ['decimalHane', '4', 'decimalHane', 4, '4'],
    ['decimalHane', '2.5', 'decimalHane', 2, '2'],
    ['yaziciArabirim', '', 'yaziciArabirim', 1, '1'],
    ['faturaTutar', '1', 'faturaTutarGizle', false, '1'],
    ['faturaTutar', '', 'faturaTutarGizle', true, '0'],
    ['faturaTutar', 'evet', 'faturaTutarGizle', true, '0'],
    ['sayimBakiyeGizle', '1', 'sayimBakiyeGizle', true, '1'],
    ['kalemFiyatlariDegistir', undefined, 'kalemFiyatlariDegistir', true, '1'],
    ['kalemFiyatlariDegistir', '0', 'kalemFiyatlariDegistir', false, '0'],
    ['anaMenüyeDön', '1', 'anaMenuyeDon', 1, '1'],
    ['satisFaturaKodu', undefined, 'satisFaturaKodu', 'SF', 'SF'],
    ['satisFaturaKodu', ' FT ', 'satisFaturaKodu', ' FT ', ' FT '],
    ['url', undefined, 'baseUrl', defaultUrl, defaultUrl],
    ['url', 'http://10.0.0.5:8080', 'baseUrl', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['cihazAdi', undefined, 'cihazAdi', 'TP1A.220624.014', 'TP1A.220624.014'],
    ['cihazAdi', 'El Terminali 3', 'cihazAdi', 'El Terminali 3', 'El Terminali 3'],
    ['stokListesiFiltre', '4', 'stokListesiFiltre', 4, '4'],
    ['stokListesiFiltre', 'x', 'stokListesiFiltre', 2, 'x'],
  ] as const)('%s stored as %j sets %s to %j and stores %j', async (key, stored, global, value, after) => {
    // An undefined row leaves the key out, which is not the same as storing an empty text: an
    // absent flag takes its default, while an empty one counts as off.
    const preferences = await openStore(stored === undefined ? {} : { [key]: stored });
    await loadSettings({ preferences, secureStorage, target });
    expect((target as unknown as Record<string, unknown>)[global]).toEqual(value);
    // The text stored afterwards depends on the kind of setting. An unreadable subeId such as
    // "yedi" is overwritten with the default "1", but stokListesiFiltre is written back as the
    // text it was, so "x" stays while the global takes 2.
    expect(preferences.getString(key)).toBe(after);
    // A bad value never stops the keys read after it.
    expect(preferences.getString('stokArama')).toBe('0');
  });

  it('takes a value stored as a number or a flag by another writer as its text', async () => {
    const preferences = await openStore({ stokListesiFiltre: 3, faturaTutar: true });
    await loadSettings({ preferences, secureStorage, target });
    expect(target.stokListesiFiltre).toBe(3);
    // The flag true has to be read as "1". Its plain text "true" would count as off, and the
    // negated global would come out true.
    expect(target.faturaTutarGizle).toBe(false);
    expect(preferences.getString('stokListesiFiltre')).toBe('3');
  });

  it.each<[string, DateTime | undefined]>([
    ['15/03/2024', DateTime.local(2024, 3, 15)],
    ['', undefined],
    ['31/02/2024', undefined],
    ['2024-03-15', undefined],
  ])('reads the e-invoice date %j only when it is a date, and never writes it', async (stored, expected) => {
    const preferences = await openStore({ eDate: stored });
    // Cleared first, so a refused text shows as undefined whatever date the globals start with.
    target.eDate = undefined;
    await loadSettings({ preferences, secureStorage, target });
    // Compares the instants, not the objects. For a refused text both sides are undefined, so
    // 31/02/2024 must not roll over into March.
    expect((target.eDate as DateTime | undefined)?.microsecondsSinceEpoch).toBe(expected?.microsecondsSinceEpoch);
    expect(preferences.getString('eDate')).toBe(stored);
  });

  it('keeps an earlier e-invoice date when the stored text is empty', async () => {
    const earlier = DateTime.local(2023, 1, 1);
    target.eDate = earlier;
    await loadSettings({ preferences: await openStore({ eDate: '' }), secureStorage, target });
    expect(target.eDate).toBe(earlier);
  });

  it('hands the stored user code and the protected password to the login fields', async () => {
    secureStorage.backing.set('password', 'gizli 1');
    // The password placed in the preferences must be ignored: the loader asks only protected
    // storage for it.
    const preferences = await openStore({ usercode: 'demo', password: 'eski' });
    const credentials = await loadSettings({ preferences, secureStorage, target });
    expect(credentials).toEqual({ usercode: 'demo', password: 'gizli 1', failures: [] });
    expect(target.password).toBe('gizli 1');
  });

  // Protected storage refusing the read or the write of the password, the second key.
  it.each([
    ['the read', 'get', ''],
    ['the write-back', 'set', 'gizli'],
  ] as const)('reads every key past a failure of %s of the password, which keeps %j', async (_case, failing, password) => {
    secureStorage.backing.set('password', 'gizli');
    // Replaces one method on this instance and leaves the other working. When get fails, the
    // loader never reaches set; when set fails, the value read has already been assigned.
    Object.assign(secureStorage, { [failing]: () => Promise.reject(new Error('Anahtar deposu kilitli')) });
    const preferences = await openStore({
      subeId: '3',
      depoId: '4',
      kasaId: '5',
      plasiyerId: '6',
      satisFaturaKodu: 'FT',
      stokListesiFiltre: '4',
    });
    // An old value that differs from both expected results: after a failed read the password must
    // become the empty default, not stay as it was.
    target.password = 'eski';
    const credentials = await loadSettings({ preferences, secureStorage, target });
    // These values all differ from an untouched load only if the loop went on after the password
    // failed.
    expect([target.subeId, target.depoId, target.kasaId, target.plasiyerId, target.satisFaturaKodu, target.stokListesiFiltre]).toEqual([
      3,
      4,
      5,
      6,
      'FT',
      4,
    ]);
    expect(preferences.getString('cihazAdi')).toBe('TP1A.220624.014');
    expect([credentials.password, target.password]).toEqual([password, password]);
    expect(credentials.failures.map(({ key, error }) => [key, (error as Error).message])).toEqual([['password', 'Anahtar deposu kilitli']]);
    // Nothing was written over the stored password.
    expect(secureStorage.backing.get('password')).toBe('gizli');
  });

  it('uses every default and writes nothing while the preferences store is not open', async () => {
    const backing = new Map<string, PrefValue>([
      ['subeId', '9'],
      ['faturaTutar', '1'],
    ]);
    const preferences = new MemoryPreferences(backing);
    // Three different values tell the outcomes apart: 5 would mean the global was left alone, 9
    // that the closed store was read, and 1 that the default was used.
    target.subeId = 5;
    await loadSettings({ preferences, secureStorage, target });
    expect(target.subeId).toBe(1);
    expect(target.faturaTutarGizle).toBe(true);
    // A load into an open store would have added the other setting keys here.
    expect([...backing.keys()]).toEqual(['subeId', 'faturaTutar']);
  });
});
