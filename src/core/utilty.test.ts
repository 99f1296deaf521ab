import { beforeEach, describe, expect, it } from 'vitest';
import type { ScanResult } from '../platform/barcode_scanner';
import { MemoryBarcodeScanner } from '../platform/memory/memory_barcode_scanner';
import { MemoryClock } from '../platform/memory/memory_clock';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { MemoryUi, type MiktarAnswer } from '../platform/memory/memory_ui';
import type { PrefValue } from '../platform/preferences';
import { BadRequestException } from '../utils/custom_exception';
import { HareketTipi } from '../utils/enums';
import { globals, resetGlobalsForTests, ScreenKey } from '../utils/general';
import { DateTime } from './date_time';
import { setUi } from './ui_port';
import {
  barcodeScan,
  BarcodeScanTexts,
  BelgeTarihiTexts,
  belgeTarihAraligiKontrolEt,
  getOtomatikBelgeKodu,
  otoEkleKontrol,
  setBelgeKoduInUseCheck,
  type MiktarLine,
} from './utilty';

/**
 * Parts are in the local zone with months counted from 1. The code under test formats and compares
 * in local time too, so the expected digits hold in whatever zone the tests run.
 */
const clockAt = (...parts: [number, number, number, number?, number?, number?]) =>
  new MemoryClock(DateTime.local(...parts).millisecondsSinceEpoch);

let fakeUi: MemoryUi;
beforeEach(() => {
  // Tests below overwrite `satisFaturaKodu`, `otoEkle` and `preferences`. Without the reset, the
  // empty prefix set in the padding test would carry over and break later expectations that start
  // with "SF".
  resetGlobalsForTests();
  fakeUi = new MemoryUi();
  setUi(fakeUi);
});

describe('getOtomatikBelgeKodu', () => {
  const newYearsEve = clockAt(2026, 12, 31, 23, 59, 59);

  // The digits are day 31, hour 23, minute 59 and second 59. The last two types have no prefix
  // setting, so the result is empty and no stored code is looked up.
  it.each([
    [HareketTipi.satisFaturasi, 'SF31235959'],
    [HareketTipi.acikOdemeFaturasi, 'AO31235959'],
    [HareketTipi.iadeFaturasi, 'IF31235959'],
    [HareketTipi.satisIrsaliyesi, 'SI31235959'],
    [HareketTipi.iadeIrsaliyesi, 'II31235959'],
    [HareketTipi.satisSiparisi, 'SS31235959'],
    [HareketTipi.nakitTahsilat, 'KF31235959'],
    [HareketTipi.bankaTahsilat, 'BF31235959'],
    [HareketTipi.krediKartTahsilat, 'KK31235959'],
    [HareketTipi.cekTahsilat, 'CF31235959'],
    [HareketTipi.masrafFisi, 'MF31235959'],
    [HareketTipi.aracGirisi, 'AG31235959'],
    [HareketTipi.aracCikisi, 'AC31235959'],
    [HareketTipi.cariKarti, 'CR31235959'],
    [HareketTipi.depoTransferi, ''],
    [3, ''],
  ])('type %i at 31 December 23:59:59 gives "%s"', async (type, code) => {
    expect(await getOtomatikBelgeKodu(type, { clock: newYearsEve })).toBe(code);
  });

  it('pads every part to two digits and follows the prefix setting, empty included', async () => {
    const clock = clockAt(2026, 3, 5, 9, 7, 4);
    expect(await getOtomatikBelgeKodu(2, { clock })).toBe('SF05090704');
    globals.satisFaturaKodu = 'FTR';
    expect(await getOtomatikBelgeKodu(2, { clock })).toBe('FTR05090704');
    // An empty prefix is not the same as a type without one: the setting still exists, so the
    // eight digits are returned alone instead of an empty code.
    globals.satisFaturaKodu = '';
    expect(await getOtomatikBelgeKodu(2, { clock })).toBe('05090704');
  });

  it('gives the same code in the same second of another month when nothing is stored', async () => {
    // The two clocks differ only in the month, which the code leaves out, so both calls give
    // KK05090704. The stored-document check is what separates such repeats.
    const march = await getOtomatikBelgeKodu(74, { clock: clockAt(2026, 3, 5, 9, 7, 4) });
    const april = await getOtomatikBelgeKodu(74, { clock: clockAt(2026, 4, 5, 9, 7, 4) });
    expect(april).toBe(march);
  });

  it('skips to the next free second while a stored document of the same type holds the code', async () => {
    // Keys join type and code, as the check receives both. Type 2 holds seconds 04 and 05, so its
    // search ends at 06; the entry of type 12 does not block it.
    const stored = new Set(['2:SF05090704', '2:SF05090705', '12:KF05090706']);
    const asked: string[] = [];
    const isInUse = async (type: number, code: string) => {
      asked.push(`${type}:${code}`);
      return stored.has(`${type}:${code}`);
    };
    const clock = clockAt(2026, 4, 5, 9, 7, 4);
    expect(await getOtomatikBelgeKodu(2, { clock, isInUse })).toBe('SF05090706');
    // The order matters: the unchanged second is asked first, then one second later each time, and
    // asking stops at the first free code.
    expect(asked).toEqual(['2:SF05090704', '2:SF05090705', '2:SF05090706']);
    // Nothing is remembered between calls, so type 12 starts again from second 04, which is free
    // for it.
    expect(await getOtomatikBelgeKodu(12, { clock, isInUse })).toBe('KF05090704');
    // The last second of a month moves on to the first of the next day.
    const endOfMonth = clockAt(2026, 12, 31, 23, 59, 59);
    stored.add('2:SF31235959');
    expect(await getOtomatikBelgeKodu(2, { clock: endOfMonth, isInUse })).toBe('SF01000000');
  });

  it('consults the installed check when none is passed', async () => {
    setBelgeKoduInUseCheck(async (_type, code) => code === 'KK05090704');
    try {
      expect(await getOtomatikBelgeKodu(74, { clock: clockAt(2026, 4, 5, 9, 7, 4) })).toBe('KK05090705');
    } finally {
      // The check sits in a module variable of utilty.ts and outlives this test. Restoring it in
      // `finally` keeps later tests unaffected even when the expectation fails.
      setBelgeKoduInUseCheck(async () => false);
    }
  });
});

describe('belgeTarihAraligiKontrolEt', () => {
  // This clock supplies the date when a row gives none, and also the day that counts as today when
  // only today is allowed.
  const today = clockAt(2026, 6, 15, 14, 30);

  async function withLimits(stored: Record<string, PrefValue>): Promise<void> {
    globals.preferences = new MemoryPreferences(new Map(Object.entries(stored)));
    // Stored values can be read only after opening, so this has to finish before the date check
    // runs.
    await globals.preferences.open();
  }

  const limits = { BELGEILKTARIH: '01/01/2020', BELGESONTARIH: '31/12/2030' };

  // The refusals are tested in a fixed order: missing limits, only today, before the first, after
  // the last. A last limit of 15/06/2026 means 00:00, so an undated document checked at 14:30 that
  // day is already too late. The UTC row, 14 June 22:00, falls on 15 June only where local time is
  // at least two hours ahead of UTC.
  it.each<[string, Record<string, PrefValue>, DateTime | undefined, string]>([
    ['no date with only today allowed (checked as now)', { ...limits, GECMISTARIHLIEVRAK: '1' }, undefined, 'OK'],
    ['no date after the last limit', { BELGEILKTARIH: '01/01/2020', BELGESONTARIH: '15/06/2026' }, undefined, BelgeTarihiTexts.maxSonrasi],
    ['no limits stored', {}, DateTime.local(2026, 6, 15), BelgeTarihiTexts.ayarYok],
    ['only the first limit', { BELGEILKTARIH: '01/01/2020' }, DateTime.local(2026, 6, 15), BelgeTarihiTexts.ayarYok],
    ['a limit in another pattern', { ...limits, BELGESONTARIH: '2030-12-31' }, DateTime.local(2026, 6, 15), BelgeTarihiTexts.ayarYok],
    ['an impossible limit', { ...limits, BELGEILKTARIH: '31/02/2020' }, DateTime.local(2026, 6, 15), BelgeTarihiTexts.ayarYok],
    ['a date inside the limits', limits, DateTime.local(2026, 6, 15, 14, 30), 'OK'],
    ['the first day at 00:00', limits, DateTime.local(2020, 1, 1), 'OK'],
    ['the day before the first', limits, DateTime.local(2019, 12, 31, 23, 59, 59), BelgeTarihiTexts.minOncesi],
    ['the last day at 00:00', limits, DateTime.local(2030, 12, 31), 'OK'],
    ['the last day at 10:00', limits, DateTime.local(2030, 12, 31, 10), BelgeTarihiTexts.maxSonrasi],
    ['yesterday with past documents allowed', { ...limits, GECMISTARIHLIEVRAK: '0' }, DateTime.local(2026, 6, 14), 'OK'],
    [
      'yesterday with only today allowed',
      { ...limits, GECMISTARIHLIEVRAK: '1' },
      DateTime.local(2026, 6, 14),
      BelgeTarihiTexts.sadeceBugun,
    ],
    ['today at 00:00 with only today allowed', { ...limits, GECMISTARIHLIEVRAK: '1' }, DateTime.local(2026, 6, 15), 'OK'],
    ['today given in UTC with only today allowed', { ...limits, GECMISTARIHLIEVRAK: '1' }, DateTime.utc(2026, 6, 14, 22), 'OK'],
    [
      'today but after the last limit',
      { BELGEILKTARIH: '01/01/2020', BELGESONTARIH: '14/06/2026', GECMISTARIHLIEVRAK: '1' },
      DateTime.local(2026, 6, 15, 9),
      BelgeTarihiTexts.maxSonrasi,
    ],
  ])('%s', async (_name, stored, date, expected) => {
    await withLimits(stored);
    expect(belgeTarihAraligiKontrolEt(date, today)).toBe(expected);
  });

  it('finds no limits while the preferences store is not open', () => {
    // The store holds both limits but is deliberately left unopened, so reading them gives
    // undefined and the result is the same as for absent settings.
    globals.preferences = new MemoryPreferences(new Map(Object.entries(limits)));
    expect(belgeTarihAraligiKontrolEt(DateTime.local(2026, 6, 15), today)).toBe(BelgeTarihiTexts.ayarYok);
  });
});

describe('otoEkleKontrol', () => {
  const screen = new ScreenKey('lines');

  // Adding works on the line's own quantity: 2 and a typed 3 give 5, and a missing quantity counts
  // as 0, so 0 + 3 gives 3. The text "x" parses to 0 and overwrites the 7, because a line not
  // marked `found` takes the entered value without asking.
  it.each<[string, number, MiktarLine, string, boolean, MiktarAnswer | undefined, number | undefined, boolean]>([
    // name, otoEkle, line, text, typed, dialog answer, miktar after, line returned
    ['otoEkle 0: a scanned product already on the document is left alone', 0, { found: true, miktar: 2 }, '3', false, undefined, 2, false],
    ['otoEkle 0: a scanned new product is left alone', 0, { found: false }, '3', false, undefined, undefined, false],
    ['otoEkle 0: a typed quantity asks, "Ekle" adds', 0, { found: true, miktar: 2 }, '3', true, 'add', 5, true],
    ['otoEkle 0: a typed quantity asks, "Geçerli" replaces', 0, { found: true, miktar: 2 }, '3', true, 'replace', 3, true],
    ['otoEkle 0: a typed text that is no number sets 0', 0, { found: false, miktar: 7 }, 'x', true, undefined, 0, true],
    ['otoEkle 1: a scanned product already on the document asks', 1, { found: true, miktar: 2 }, '1.5', false, 'add', 3.5, true],
    ['otoEkle 1: closing the dialog changes nothing', 1, { found: true, miktar: 2 }, '3', false, 'dismiss', 2, true],
    ['otoEkle 1: "Ekle" on a line without a quantity takes the entered one', 1, { found: true }, '3', false, 'add', 3, true],
    ['otoEkle 1: a new product takes the quantity at once', 1, { found: false }, '4.5', false, undefined, 4.5, true],
  ])('%s', async (_name, otoEkle, line, text, typed, answer, miktarAfter, returned) => {
    globals.otoEkle = otoEkle;
    // An answer is queued only for rows that should open the dialog, which lets the last
    // expectation use its presence as the expected dialog count.
    if (answer) fakeUi.answerMiktar(answer);
    const result = await otoEkleKontrol(line, text, screen, typed);
    // `toBe` compares identity: the merge changes the given line in place and returns that same
    // object. A dismissed dialog still returns it, with its quantity untouched.
    expect(result).toBe(returned ? line : undefined);
    expect(line.miktar).toBe(miktarAfter);
    expect(fakeUi.textsOf('miktar')).toHaveLength(answer ? 1 : 0);
  });

  it('shows the previous and entered quantities and the two outcomes on the buttons', async () => {
    globals.otoEkle = 1;
    fakeUi.answerMiktar('replace');
    await otoEkleKontrol({ found: true, miktar: 1.5 }, '1', screen, false);
    const [dialog] = fakeUi.shown;
    expect(dialog).toMatchObject({ kind: 'miktar', title: 'Zelmora', screen });
    expect(dialog.text).toBe('Önceki Miktar : 1.500000\nGirilen Miktar : 1');
    // The buttons preview both outcomes: adding gives 1.5 + 1 = 2.500000, with six decimals like
    // the previous quantity, while replacing shows the entered 1 as it is.
    expect(dialog.buttons).toEqual(['Ekle\n2.500000', 'Geçerli\n1']);
  });

  it('does nothing without a line', async () => {
    // With `otoEkle` 1 and a typed quantity both conditions for applying are met, so the missing
    // line alone accounts for the empty result.
    globals.otoEkle = 1;
    expect(await otoEkleKontrol(undefined, '3', screen, true)).toBeUndefined();
    expect(fakeUi.shown).toEqual([]);
  });
});

describe('barcodeScan', () => {
  const screen = new ScreenKey('lines');

  // A result of kind `error` gets the "Hata :" prefix before its own message. A failure thrown by
  // the scan is first turned into such a result through `errorText`, which is where the typed
  // error gains "Geçersiz istek: ".
  it.each<[string, ScanResult | Error, string[], string[]]>([
    // name, scanner result, codes handed on, messages shown
    ['a read code goes to the callback', { kind: 'code', content: '8690000000012', format: 'EAN_13' }, ['8690000000012'], []],
    ['a cancelled scan does nothing', { kind: 'cancelled' }, [], []],
    ['an empty read does nothing', { kind: 'code', content: '', format: 'UNKNOWN' }, [], []],
    ['a refused camera is shown', { kind: 'permissionRefused' }, [], [BarcodeScanTexts.kameraYok]],
    ['an unreadable code is shown', { kind: 'unreadable' }, [], [BarcodeScanTexts.okunamadi]],
    ['a scanner error is shown with its text', { kind: 'error', message: 'Kamera meşgul' }, [], ['Hata :Kamera meşgul']],
    ['an unexpected failure is shown with its text', new Error('bridge closed'), [], ['Hata :bridge closed']],
    ['a typed error is shown with its prefix', new BadRequestException('x'), [], ['Hata :Geçersiz istek: x']],
  ])('%s', async (_name, result, codes, messages) => {
    const scanner = new MemoryBarcodeScanner().push(result);
    const handed: string[] = [];
    const screens: ScreenKey[] = [];
    await barcodeScan(
      (code, on) => {
        handed.push(code);
        screens.push(on);
      },
      screen,
      scanner,
    );
    // `every` is true for an empty list, so rows that hand on no code pass here; the next
    // expectation settles how many codes arrived.
    expect(screens.every((on) => on === screen)).toBe(true);
    expect(handed).toEqual(codes);
    expect(fakeUi.messages).toEqual(messages);
    expect(fakeUi.shown.every((dialog) => dialog.isError && dialog.screen === screen)).toBe(true);
  });

  it('hands nothing on and shows nothing once the screen is gone', async () => {
    // One code and one failure are queued, so the two calls below cover both the callback path and
    // the message path.
    const scanner = new MemoryBarcodeScanner().push('8690000000012', { kind: 'error', message: 'x' });
    // Whether the screen is shown is asked after the scan has finished, since it may close while
    // the camera is open.
    fakeUi.setShown(screen, false);
    const handed: string[] = [];
    await barcodeScan((code) => void handed.push(code), screen, scanner);
    await barcodeScan((code) => void handed.push(code), screen, scanner);
    // Both scans really ran, so the empty lists below come from the screen check and not from a
    // scan that was skipped.
    expect(scanner.scans).toBe(2);
    expect(handed).toEqual([]);
    expect(fakeUi.shown).toEqual([]);
  });
});
