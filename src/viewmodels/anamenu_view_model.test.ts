/*
 * Checks which main menu entries appear, when the download gate holds them back, and what the
 * download button does offline. Before each case the globals are reset, the locator is filled and
 * full permissions with both settings are granted, so a case only takes away what it is about. The
 * locator has to be set up before the view model is made, because the constructor resolves a
 * repository from it. Conditions are read from the globals while `loadMenus` runs, so a change
 * counts only from the next build.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { locator } from '../core/locator';
import { setupLocator } from '../app/service_locator';
import { setUi } from '../core/ui_port';
import { allRights, FormYetki } from '../models/genel/form_yetki_model';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { MemoryUi } from '../platform/memory/memory_ui';
import { YetkiFormNameEnums } from '../utils/enums';
import { globals, resetGlobalsForTests } from '../utils/general';
import { lastDownloadDateKey } from '../platform/preference_keys';
import { AnaMenuTexts, AnaMenuViewModel, downloadGateMessage, MenuType, setSelectedMenuType, stokViewModel } from './anamenu_view_model';

let vm: AnaMenuViewModel;
let ui: MemoryUi;

beforeEach(() => {
  resetGlobalsForTests();
  setupLocator();
  ui = new MemoryUi();
  setUi(ui);
  for (const member of YetkiFormNameEnums.values) globals[member.name] = allRights();
  Object.assign(globals, { acikOdemeFaturasi: 1, cariKartAcilsin: 1 });
  vm = new AnaMenuViewModel();
});
afterEach(() => {
  locator.resetForTests();
  // The chosen category is a module variable that outlives the view model; left set, it would leak
  // into the case that expects nothing to be chosen.
  setSelectedMenuType(undefined);
});

/**
 * Keeps the other rights on, so a missing entry can only be due to `isbrowse`.
 */
const noBrowse = () => new FormYetki({ isbrowse: false, isinsert: true, isupdate: true, isdelete: true, isprint: true });
/** The entries of a category as "code title". */
const entriesOf = (menuType: MenuType) => {
  setSelectedMenuType(menuType);
  return vm.selectedMenuList.map((item) => `${item.itemCode} ${item.title}`);
};

describe('main menu entries', () => {
  it('starts busy with the waiting text and no entries', () => {
    expect(vm.isLoading).toBe(true);
    expect(vm.infoMessage).toBe('Lütfen Bekleyiniz. . .');
    expect(vm.menuList).toEqual([]);
  });

  it('builds twenty entries with every permission and both settings, the same list when built again', () => {
    vm.loadMenus();
    // A second build replaces the list; appending would give 40 entries.
    vm.loadMenus();
    // 6 invoice, 2 dispatch note, 1 order, 4 stock, 4 collection and 3 report entries make 20.
    expect(vm.menuList).toHaveLength(20);
    expect(entriesOf(MenuType.fatura)).toEqual([
      '1 Satış Faturası',
      '2 Açık Ödeme Faturası',
      '3 İade Faturası',
      '4 Ziyaret İşlemleri',
      '5 Cari Kartı',
      '6 Masraf Fişi',
    ]);
    expect(entriesOf(MenuType.rapor)).toEqual(['1 Cari Hesap Ekstresi', '2 Günlük İşlem Raporu', '3 Stok Bakiye Raporu']);
    expect(entriesOf(MenuType.tahsilat)).toEqual(['1 Nakit Tahsilatı', '2 Kredi Kartı Tahsilatı', '3 Çek Tahsilatı', '4 Banka Tahsilatı']);
  });

  it.each([
    {
      name: 'open-payment invoices switched off',
      // The permission is still granted here: code 2 needs both it and the setting, so 0 alone
      // removes it.
      change: () => (globals.acikOdemeFaturasi = 0),
      menuType: MenuType.fatura,
      codes: [1, 3, 4, 5, 6],
    },
    {
      name: 'the customer card switched off',
      change: () => (globals.cariKartAcilsin = 0),
      menuType: MenuType.fatura,
      codes: [1, 2, 3, 4, 6],
    },
    {
      name: 'no browse of open-payment invoices',
      // The other half of the same condition: the setting stays 1 and only browsing is refused.
      change: () => (globals.yetkiAcikOdemeFaturasi = noBrowse()),
      menuType: MenuType.fatura,
      codes: [1, 3, 4, 5, 6],
    },
    {
      name: 'no browse of vehicle loading',
      // One record governs both vehicle entries, so codes 2 and 3 leave together.
      change: () => (globals.yetkiAracUrunGirisCikisi = noBrowse()),
      menuType: MenuType.stok,
      codes: [1, 4],
    },
    {
      name: 'no record of return dispatch notes',
      // A missing record counts as no permission, the same as one with `isbrowse` false.
      change: () => (globals.yetkiSatisIadeIrsaliyesi = undefined),
      menuType: MenuType.irsaliye,
      codes: [1],
    },
    { name: 'no record of sales orders', change: () => (globals.yetkiSatisSiparisi = undefined), menuType: MenuType.siparis, codes: [] },
    {
      name: 'no browse of cash and cheques',
      change: () => Object.assign(globals, { yetkiNakitTahsilati: noBrowse(), yetkiCekTahsilati: undefined }),
      menuType: MenuType.tahsilat,
      codes: [2, 4],
    },
  ])('$name: the entries keep their codes', ({ change, menuType, codes }) => {
    change();
    vm.loadMenus();
    setSelectedMenuType(menuType);
    expect(vm.selectedMenuList.map((item) => item.itemCode)).toEqual(codes);
  });

  it('takes the permissions of a new login at the next build', () => {
    vm.loadMenus();
    // The settings stay at 1, so the customer card remains beside the eight unconditional entries.
    for (const member of YetkiFormNameEnums.values) globals[member.name] = undefined;
    vm.loadMenus();
    expect(vm.menuList.map((item) => item.title)).toEqual([
      'Ziyaret İşlemleri',
      'Cari Kartı',
      'Masraf Fişi',
      'Ürün İnceleme',
      'Sayım İşlemi',
      'Banka Tahsilatı',
      'Cari Hesap Ekstresi',
      'Günlük İşlem Raporu',
      'Stok Bakiye Raporu',
    ]);
  });

  it('shows nothing of a category before one is chosen', () => {
    vm.loadMenus();
    expect(vm.selectedMenuList).toEqual([]);
  });
});

describe('download gate and button', () => {
  // A fixed moment keeps the default marker predictable: it is the same day ten years earlier, at
  // midnight.
  const today = DateTime.local(2026, 3, 5, 14, 0);

  it.each([
    { name: 'no marker', marker: undefined, expected: AnaMenuTexts.verileriCekiniz },
    { name: 'an empty marker', marker: '', expected: AnaMenuTexts.verileriCekiniz },
    { name: "today's default date", marker: '2016-03-05T00:00:00.000', expected: AnaMenuTexts.verileriCekiniz },
    { name: 'a completed download', marker: '2026-03-05 09:12:44.120', expected: undefined },
  ])('$name: the entries answer $expected', async ({ marker, expected }) => {
    const preferences = new MemoryPreferences();
    await preferences.open();
    if (marker !== undefined) await preferences.setString(lastDownloadDateKey, marker);
    globals.preferences = preferences;
    expect(downloadGateMessage(today)).toBe(expected);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'the button with internet %s and server %s, still so when checked again, only asks to check the connection',
    async (internet, server) => {
      // Either flag being false counts as offline, and the recheck inside the call does not change
      // that here.
      Object.assign(globals, { isInterConnection: internet, isServerConnection: server });
      expect(await vm.merkezdenVerileriGuncelle()).toBe(false);
      expect(ui.shown.map((d) => d.text)).toEqual([AnaMenuTexts.baglantiYok]);
      // The flag starts true and is raised again for the recheck, so false shows that the offline
      // path took the overlay down.
      expect(vm.isLoading).toBe(false);
    },
  );

  it('keeps one product view model for the run', () => {
    expect(vm.stokViewModel).toBe(stokViewModel());
    expect(new AnaMenuViewModel().stokViewModel).toBe(vm.stokViewModel);
  });

  it('shows the error text of the last load and clears the busy flag', () => {
    globals.errorMessage = 'Veri Alınırken Hata : x';
    let notified = 0;
    // Both fields change under a single notification; going through the two change methods would
    // count 2.
    vm.addListener(() => notified++);
    vm.showErrorMessage();
    expect([vm.isLoading, vm.infoMessage, notified]).toEqual([false, 'Veri Alınırken Hata : x', 1]);
  });
});
