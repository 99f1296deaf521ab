/*
 * Covers the start values of the application state, the settings table they are derived from, the
 * reset of the shared object and the currency look-ups. Cases that need state build their own
 * `AppGlobals`; only the reset case writes to the shared `globals`, and it ends by restoring them.
 */
import { describe, expect, it } from 'vitest';
import { ComboItem } from './combo_item';
import {
  AppGlobals,
  DataState,
  dovizAt,
  dovizById,
  globals,
  ilkDoviz,
  PopMenuItem,
  resetGlobalsForTests,
  settingKeys,
  startValue,
} from './general';

describe('globals', () => {
  it('starts with the texts, colours and records other code relies on', () => {
    const fresh = new AppGlobals();
    expect(fresh.okText).toBe('OK');
    expect(fresh.sayimColor.equals(fresh.tahsilatColor)).toBe(true);
    const colours = [
      fresh.raporColor,
      fresh.tahsilatColor,
      fresh.sayimColor,
      fresh.urunColor,
      fresh.malKabulColor,
      fresh.irsaliyeColor,
      fresh.siparisColor,
    ];
    expect(colours.every((colour) => colour.alpha === 255)).toBe(true);
    expect(fresh.yetkiFree).toEqual({ isbrowse: true, isdelete: true, isupdate: true, isinsert: true, isprint: true });
    // One record per instance, not a new one at each read.
    expect(fresh.yetkiFree).toBe(fresh.yetkiFree);
    expect(fresh.selectedKdvDurumu.id).toBeUndefined();
    expect(fresh.baseUrl).toBeUndefined();
  });

  it('starts every settings value at its default, negated settings as their negation', () => {
    const fresh = new AppGlobals();
    // The setting `irsaliyeTutar` defaults to false and is negated, so its global starts as true;
    // `sayimBakiyeGizle` below is not negated and stays false.
    expect(fresh.irsaliyeTutarGizle).toBe(true);
    expect(fresh.kalemFiyatlariDegistir).toBe(true);
    expect(fresh.sayimBakiyeGizle).toBe(false);
    expect(fresh.decimalHane).toBe(2);
    // The table holds the text '2' here; `startValue` parses it, so the global is a number.
    expect(fresh.stokListesiFiltre).toBe(2);
    expect(fresh.satisFaturaKodu).toBe('SF');
    // A date has no start value, so the constructor leaves the field unset.
    expect(fresh.eDate).toBeUndefined();
  });

  it('keys each setting once, in the reading order of the settings load', () => {
    const keys = settingKeys.map((setting) => setting.key);
    expect(new Set(keys).size).toBe(keys.length);
    // The four login settings come first, then the first of the settings values.
    expect(keys.slice(0, 5)).toEqual(['url', 'password', 'usercode', 'cihazAdi', 'subeId']);
    expect(keys).toContain('anaMenüyeDön');
    expect(keys).not.toContain('selectedKdvDurumu');
  });

  it('defaults the device name to the device id', () => {
    const fresh = new AppGlobals();
    fresh.deviceId = 'TP1A.220624.014';
    const cihazAdi = settingKeys.find((setting) => setting.key === 'cihazAdi')!;
    // The default is a function of the state passed in; without `fresh` it would read the device
    // id of the shared `globals`.
    expect(startValue(cihazAdi, fresh)).toBe('TP1A.220624.014');
  });

  it('puts the shared object back to its start values on reset', () => {
    globals.decimalHane = 4;
    // Changes the array in place, so the reset has to bring in a new array to pass.
    globals.dovizler.push(globals.selectedKdvDurumu);
    globals.accessToken = 'token';
    resetGlobalsForTests();
    expect(globals.decimalHane).toBe(2);
    expect(globals.dovizler).toEqual([]);
    // The field is initialised to undefined explicitly, which makes it an own property that
    // `Object.assign` copies over the token.
    expect(globals.accessToken).toBeUndefined();
  });
});

describe('DataState and PopMenuItem', () => {
  it('print as their enumeration and member', () => {
    expect(DataState.values.map(String)).toEqual([
      'DataState.bekliyorState',
      'DataState.yukleniyorState',
      'DataState.yuklendiState',
      'DataState.hataState',
    ]);
    expect(`${PopMenuItem.miUrunInceleme}`).toBe('PopMenuItem.miUrunInceleme');
  });
});

describe('currency look-ups', () => {
  const rows = [new ComboItem(1, 'TL'), new ComboItem(2, 'USD'), new ComboItem(3, 'EUR')];

  it('find the first item, an item by id and by position', () => {
    const g = new AppGlobals();
    g.dovizler = rows;
    expect([ilkDoviz(g)?.value, dovizById(3, g)?.value, dovizAt(1, g)?.value]).toEqual(['TL', 'EUR', 'USD']);
    // With three rows the last position is 2, so 3 is just past the end; -1 and 0.5 are turned
    // down before the list is indexed.
    expect([dovizById(9, g), dovizById(undefined, g), dovizAt(3, g), dovizAt(-1, g), dovizAt(0.5, g)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('answer nothing without raising on an empty or missing list', () => {
    const g = new AppGlobals();
    expect([ilkDoviz(g), dovizById(1, g), dovizAt(0, g)]).toEqual([undefined, undefined, undefined]);
    // The cast gets round the field's type to set a missing list, which `dovizlerOf` replaces with
    // an empty one.
    (g as { dovizler: unknown }).dovizler = undefined;
    expect([ilkDoviz(g), dovizById(1, g), dovizAt(0, g)]).toEqual([undefined, undefined, undefined]);
  });
});
