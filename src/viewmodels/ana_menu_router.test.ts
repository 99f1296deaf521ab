/*
 * Checks the answer to a tap on a main-menu entry for different states of the device, and the
 * small helpers beside it. Each test starts from globals in which no condition fails, and a case
 * changes just the fields it is about, so the expected text can be traced to them. The later
 * groups cover dropping an invoice that waits for its cash collection, and the keys that tie menu
 * entries to their conditions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { FaturaKayitModel } from '../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../models/fatura/fatura_main_model';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { ComboItem } from '../utils/combo_item';
import { type AppGlobals, globals, resetGlobalsForTests } from '../utils/general';
import { lastDownloadDateKey } from '../platform/preference_keys';
import { AnaMenuItem, menuEntries, type MenuEntryKey } from './anamenu_view_model';
import {
  anaMenuRouterTexts as texts,
  dropPendingCollection,
  hasPendingCollection,
  menuEntryKey,
  type RecheckHost,
  tappedEntryRefusal,
} from './ana_menu_router';

const now = DateTime.local(2026, 3, 14, 9, 30);
/**
 * Built from the whole menu table, so an entry added to it is covered by the download and key
 * tests without a change here.
 */
const items = menuEntries.map((e) => new AnaMenuItem(e.title, e.itemCode, e.menuType));
const item = (title: string) => items.find((i) => i.title === title)!;

let preferences: MemoryPreferences;
const overlay: RecheckHost = { changeLoadingState: () => {}, changeInfoMessageState: () => {} };
/** No server address is set here, so a tap's second look at a server flag that is down finds the server unreachable at once. */
const refusal = (entry: AnaMenuItem) => tappedEntryRefusal(entry, overlay, now);

// The reset has to come first, as it would undo the values assigned after it. The tests change the
// download marker through the same preferences object that is placed in the globals.
beforeEach(async () => {
  resetGlobalsForTests();
  preferences = new MemoryPreferences();
  await preferences.open();
  Object.assign(globals, {
    preferences,
    isInterConnection: true,
    isServerConnection: true,
    eFaturaSeriNo: '',
    eArsivSeriNo: '',
    cariBakiye: true,
  });
  // One warehouse is enough for the vehicle entries; the cases that expect the warehouse text
  // empty this list.
  globals.depolar = [new ComboItem(2, 'Araç 34')];
  await preferences.setString(lastDownloadDateKey, '2026-03-13 18:00:00.000');
});

describe('main menu entries before the first download', () => {
  // The third marker has the month and day of `now` but the year 2016, and must count as no
  // download.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['the default date of today', '2016-03-14T00:00:00.000'],
  ])('every entry answers the download text when the marker is %s', async (_, marker) => {
    // Undefined stands for a key that is absent, which is a different case from a stored empty
    // string.
    if (marker === undefined) await preferences.remove(lastDownloadDateKey);
    else await preferences.setString(lastDownloadDateKey, marker);
    // The connection flags are up and a warehouse is present, so the text can come only from the
    // download gate.
    for (const entry of items) expect(await refusal(entry), entry.title).toBe('Lütfen merkezden verileri çekiniz!');
  });
});

describe('main menu entries after a download', () => {
  // Each of the two states lowers one flag and leaves the other up. With `offline` the refusal is
  // immediate, while `serverDown` goes through the probe first and is refused because that fails
  // too.
  const offline = { isInterConnection: false } satisfies Partial<AppGlobals>;
  const serverDown = { isServerConnection: false } satisfies Partial<AppGlobals>;
  // Where two conditions fail, the expected text shows their order. The vehicle entries name the
  // warehouse before the connection, so offline with no warehouse gives `needsDepo`. The account
  // statement names the connection before the right, so offline without the right gives
  // `needsInternet`. The sales invoice opens offline unless one of the two series is set.
  it.each<[string, Partial<AppGlobals>, string | undefined]>([
    ['Satış Faturası', {}, undefined],
    ['Satış Faturası', offline, undefined],
    ['Satış Faturası', { ...offline, eFaturaSeriNo: 'ABC' }, texts.eFaturaOffline],
    ['Satış Faturası', { ...serverDown, eArsivSeriNo: 'XYZ' }, texts.eFaturaOffline],
    ['Açık Ödeme Faturası', { ...offline, eFaturaSeriNo: 'ABC' }, undefined],
    ['İade Faturası', { ...offline, eFaturaSeriNo: 'ABC' }, undefined],
    ['Ziyaret İşlemleri', offline, texts.needsConnection],
    ['Masraf Fişi', serverDown, texts.needsConnection],
    ['Cari Kartı', offline, undefined],
    ['Araç Ürün Girişi', { depolar: [] }, texts.needsDepo],
    ['Araç Ürün Çıkışı', { ...offline, depolar: [] }, texts.needsDepo],
    ['Araç Ürün Girişi', offline, texts.needsInternet],
    ['Sayım İşlemi', offline, undefined],
    ['Cari Hesap Ekstresi', { cariBakiye: false }, texts.noRight],
    ['Cari Hesap Ekstresi', { ...offline, cariBakiye: false }, texts.needsInternet],
    ['Günlük İşlem Raporu', { cariBakiye: false }, undefined],
    ['Stok Bakiye Raporu', offline, texts.needsInternet],
    ['Nakit Tahsilatı', offline, undefined],
  ])('%s with %o', async (title, state, expected) => {
    Object.assign(globals, state);
    expect(await refusal(item(title))).toBe(expected);
  });
});

describe('the invoice waiting for its cash collection', () => {
  it('is dropped with the warning once, and nothing is said when none waits', () => {
    expect(dropPendingCollection()).toBeUndefined();
    // A `main` in the selected invoice is all that marks it as waiting.
    globals.selectedFatura = new FaturaKayitModel({ main: new FaturaMain({ belgekodu: 'SF14093000' }) });
    expect(hasPendingCollection()).toBe(true);
    expect(dropPendingCollection()).toBe('Tahsilat Yapmadığınız İçin Tahsilat Bilgileri Silindi .!');
    expect(hasPendingCollection()).toBe(false);
    // Dropping puts an empty model in place of the invoice and does not unset the field, so later
    // readers still find an object, only without a `main`.
    expect(globals.selectedFatura).toBeInstanceOf(FaturaKayitModel);
    expect(dropPendingCollection()).toBeUndefined();
  });
});

describe('the keys of the entries', () => {
  it('are the category and code of each entry of the menu table, each once; a key of no entry is refused by the type check', () => {
    const keys: MenuEntryKey[] = items.map(menuEntryKey);
    // A set keeps equal keys once, so two entries sharing a category and code would make it
    // smaller than the list.
    expect(new Set(keys).size).toBe(items.length);
    expect(keys.slice(0, 3)).toEqual(['fatura:1', 'fatura:2', 'fatura:3']);
    // @ts-expect-error the menu has no ninth invoice entry
    const missing: MenuEntryKey = 'fatura:9';
    // @ts-expect-error a code of another category
    const crossed: MenuEntryKey = 'irsaliye:3';
    // `menuEntryKey` casts its result, so the compiler does not check the keys it builds; these
    // lines compare the real values. The directives above cover the type side: each becomes an
    // error itself once its key is a valid one.
    expect(keys).not.toContain(missing);
    expect(keys).not.toContain(crossed);
  });
});
