/*
 * Runs the settings form over in-memory stores and its own globals object, made anew for each
 * test, so what one test stores cannot reach the next. Most tests fill all fields with acceptable
 * text, spoil one or two, and then look at the text `save` returns and at what reached each store.
 * The others cover the field table, `open` and the step from one field to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { MemorySecureStorage } from '../../platform/memory/memory_secure_storage';
import { AppGlobals } from '../../utils/general';
import { loadSettings } from '../../core/init/settings_load';
import { emptyFieldMessage, settingsFields, SettingsViewModel } from './settings_form';

describe('settings form', () => {
  let preferences: MemoryPreferences;
  let secureStorage: MemorySecureStorage;
  let target: AppGlobals;
  let form: SettingsViewModel;

  beforeEach(async () => {
    preferences = new MemoryPreferences();
    await preferences.open();
    secureStorage = new MemorySecureStorage();
    target = new AppGlobals();
    target.deviceId = 'cihaz-1';
    form = new SettingsViewModel({ preferences: () => preferences, secureStorage: () => secureStorage, target });
  });

  // Gives every field a text that `save` accepts. The two series fields need their own value,
  // since a text such as "eFaturaSeriNo-v" is longer than three characters and would be refused.
  const fill = () => {
    for (const { field, controller } of form.fields)
      controller.text = field.date ? '01/02/2024' : field.key.startsWith('e') && field.seriesMessage ? 'ABC' : `${field.key}-v`;
  };

  it('has the fields of the three tabs and every key the settings read uses, besides the ones no field shows', () => {
    expect([0, 1, 2].map((tab) => form.tab(tab as 0 | 1 | 2).length)).toEqual([11, 16, 26]);
    // A set drops duplicates, so equal sizes mean no key occurs twice; `field` finds only the
    // first match, and two fields on one key would overwrite each other on save.
    expect(new Set(settingsFields.map((f) => f.key)).size).toBe(settingsFields.length);
  });

  it('stores every field untrimmed, the password only in protected storage, and the login read sees them', async () => {
    fill();
    form.field('cihazAdi').controller.text = ' El Terminali 3 ';
    form.field('faturaTutar').controller.text = '1';
    expect(await form.save()).toBe('OK');
    // Fifty-three fields less the password, which goes to protected storage.
    expect(preferences.keys()).toHaveLength(52);
    expect(preferences.containsKey('password')).toBe(false);
    expect(secureStorage.backing.get('password')).toBe('password-v');
    await loadSettings({ preferences, secureStorage, target });
    // The amount setting is inverted on reading: "1" means shown, so the hide flag becomes false.
    expect([target.cihazAdi, target.faturaTutarGizle, target.password]).toEqual([' El Terminali 3 ', false, 'password-v']);
  });

  it('stops at the first empty mandatory field, keeping the fields before it stored', async () => {
    fill();
    form.field('subeId').controller.text = '';
    form.field('odemeTuru').controller.text = '';
    expect(await form.save()).toBe(emptyFieldMessage('5- Şube Id'));
    // The branch id is fifth on the first tab. Of the four fields before it, the password went to
    // protected storage, which leaves three keys here.
    expect(preferences.keys().sort()).toEqual(['cihazAdi', 'url', 'usercode']);
    expect(secureStorage.backing.has('password')).toBe(true);
  });

  it.each([
    ['AB', 'E-Fatura Seri No 3 Hane olmalı !'],
    ['ABCD', 'E-Fatura Seri No 3 Hane olmalı !'],
    ['', 'OK'],
    ['ÇĞŞ', 'OK'],
  ])('takes the e-invoice series %j: %s', async (series, result) => {
    fill();
    form.field('eFaturaSeriNo').controller.text = series;
    expect(await form.save()).toBe(result);
  });

  it('refuses an empty e-invoice start date', async () => {
    fill();
    form.field('eDate').controller.text = '';
    expect(await form.save()).toBe(emptyFieldMessage('9- E-Fatura & E-Arşiv Baş. Tarih'));
  });

  it('opens with the stored texts, empty for absent keys, and the stock amount fields from the globals', async () => {
    await preferences.setString('subeId', 'yedi');
    // This stored text must not appear: `open` overwrites it from the hide flag, where false gives
    // "1" and true gives "0".
    await preferences.setString('stokTutar', 'x');
    secureStorage.backing.set('password', 'gizli');
    target.stokTutarGizle = false;
    target.stokBakiyeGizle = true;
    await form.open();
    expect((['subeId', 'password', 'depoId', 'stokTutar', 'stokBakiye'] as const).map((key) => form.field(key).controller.text)).toEqual([
      'yedi',
      'gizli',
      '',
      '1',
      '0',
    ]);
  });

  it('moves the done key along its own tab only', () => {
    const last = form.tab(0).at(-1)!;
    expect(form.next(form.tab(0)[0])?.field.key).toBe('cihazAdi');
    // The index after the last field lies past the end of the tab's list, so the second tab's
    // first field is not returned.
    expect(form.next(last)).toBeUndefined();
  });
});
