/**
 * Two users on one device: A (every right) works and leaves, B signs in on the same device. B
 * must never work under A's rights, neither in memory nor through the local rights table that the
 * download writes and the offline login reads, and never finds A's unsaved drafts; what A saved
 * for upload still goes up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { locator } from '../../core/locator';
import { setUi } from '../../core/ui_port';
import { useApiTestEnv } from '../../data/api_test_support';
import { YETKI_KONTROL_PATH } from '../../data/genel/form_yetki_repository';
import { MemoryImageCache } from '../../platform/memory/memory_image_cache';
import { MemoryUi } from '../../platform/memory/memory_ui';
import { platformServices } from '../../platform/services';
import { YetkiFormNameEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { DatabaseHelper } from '../../utils/sqllite/database_helper';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FATURA_DETAY, FATURA_MAIN, fixtureRow } from '../../models/test_fixtures';
import { faturaTablolari, insertRow } from '../../utils/sqllite/belge_tablolari';
import { AnaMenuViewModel } from '../anamenu_view_model';
import { loadOffline, loadYetki } from '../offline/offline_default_load';
import { loginServices } from './login_services';
import { useLoginTestEnv } from './login_test_support';
import { LoginMethods, LoginStatus, logout } from './login_methods';

const api = useApiTestEnv();
useLoginTestEnv(api);

const A = ['admin', 'admin123'] as const;
const B = ['demo', 'demo123'] as const;
const QUEUE_STOP = 'SF02 : Evrak Kilidi';

/** B's rights on the server: browsing and printing invoices and cash collections, nothing else. */
const bRights = new Map(
  YetkiFormNameEnums.values.map((form) => {
    const some = ['frmFaturaKayitSatis', 'frmKasaFisKayitTahsilat'].includes(form.formName);
    return [form.formName, JSON.stringify({ isbrowse: some, isdelete: false, isupdate: false, isinsert: false, isprint: some })];
  }),
);
const bFlags = (formName: string) => {
  const some = ['frmFaturaKayitSatis', 'frmKasaFisKayitTahsilat'].includes(formName);
  return [some, false, false, false, some];
};
const allFlags = [true, true, true, true, true];

/** The entries that need a right. */
const guardedTitles = [
  'Satış Faturası',
  'Açık Ödeme Faturası',
  'İade Faturası',
  'Satış İrsaliyesi',
  'Satış İade İrsaliyesi',
  'Satış Siparişi',
  'Araç Ürün Girişi',
  'Araç Ürün Çıkışı',
  'Nakit Tahsilatı',
  'Kredi Kartı Tahsilatı',
  'Çek Tahsilatı',
];

let menu: AnaMenuViewModel;

beforeEach(() => {
  globals.isInterConnection = true;
  setupLocator();
  setUi(new MemoryUi());
  platformServices.imageCache = new MemoryImageCache();
  api.srv.state.ayarlar.yetkiler.set('7', bRights);
  menu = new AnaMenuViewModel();
});
afterEach(() => {
  api.srv.state.ayarlar.yetkiler.delete('7');
  locator.resetForTests();
});

const login = ([code, password]: readonly [string, string]) => new LoginMethods().login(undefined, password, code);
const memoryFlags = () =>
  YetkiFormNameEnums.values.map((form) => {
    const record = globals[form.name];
    return record && [record.isbrowse, record.isdelete, record.isupdate, record.isinsert, record.isprint];
  });
/** The stored rights as form name and flags, by form name. */
async function storedFlags(): Promise<Record<string, boolean[]>> {
  const db = await DatabaseHelper.instance.getDatabase();
  const rows = await db.query('SELECT * FROM "TBL_YETKI" ORDER BY "form"');
  return Object.fromEntries(
    rows.map((row) => [row.form, ['isbrowse', 'isdelete', 'isupdate', 'isinsert', 'isprint'].map((flag) => row[flag] === 1)]),
  );
}
const shownTitles = () => {
  menu.loadMenus();
  return menu.menuList.map((item) => item.title);
};

/** A works with every right and downloads, so the local table holds A's rights. */
async function aWorkedOnTheDevice(): Promise<void> {
  expect((await login(A)).status).toBe(LoginStatus.success);
  expect(memoryFlags()).toEqual(Array(10).fill(allFlags));
  await menu.loadDefaults();
  expect(Object.values(await storedFlags())).toEqual(Array(10).fill(allFlags));
}

describe('form rights across users', () => {
  it('logout leaves the ten rights not loaded, and the menu shows no entry that needs one', async () => {
    await aWorkedOnTheDevice();
    expect(shownTitles()).toEqual(expect.arrayContaining(guardedTitles));

    logout();

    expect(memoryFlags()).toEqual(Array(10).fill(undefined));
    expect(globals.yetkiUsercode).toBeUndefined();
    expect(shownTitles().filter((title) => guardedTitles.includes(title))).toEqual([]);
  });

  it.each([
    ['after A logged out', true],
    ['with no logout between them', false],
  ])(
    'B, whose queue stops and whose rights cannot be read, gets in %s with no rights; the download stores none',
    async (_case, loggedOut) => {
      await aWorkedOnTheDevice();
      if (loggedOut) logout();
      loginServices.isNotConnectedData = async () => QUEUE_STOP;
      // The fourth form's rights fail: three of B's records arrived before it.
      api.srv.script({ path: YETKI_KONTROL_PATH }, { times: 3 });
      api.srv.script({ path: YETKI_KONTROL_PATH }, { status: 500, body: 'yetki servisi çöktü' });

      const result = await login(B);

      // B is let in with the queue's text, as with any queue that stops.
      expect(result.status).toBe(LoginStatus.offlineSuccess);
      expect(result.message).toContain(QUEUE_STOP);
      expect(memoryFlags()).toEqual(Array(10).fill(undefined));
      expect(shownTitles().filter((title) => guardedTitles.includes(title))).toEqual([]);

      await menu.loadDefaults();
      expect(await storedFlags()).toEqual({});
      // B's later offline logins find no rights either.
      expect(await loadYetki()).toBe('OK');
      expect(memoryFlags()).toEqual(Array(10).fill(undefined));
    },
  );

  it("B's rights that arrive in full are exactly B's, in memory and in the local table", async () => {
    await aWorkedOnTheDevice();
    logout();

    expect((await login(B)).status).toBe(LoginStatus.success);

    const expected = YetkiFormNameEnums.values.map((form) => bFlags(form.formName));
    expect(memoryFlags()).toEqual(expected);
    expect(shownTitles().filter((title) => guardedTitles.includes(title))).toEqual(['Satış Faturası', 'Nakit Tahsilatı']);
    await menu.loadDefaults();
    expect(await storedFlags()).toEqual(
      Object.fromEntries(YetkiFormNameEnums.values.map((form) => [form.formName, bFlags(form.formName)])),
    );
  });
});

/** A's invoices: a draft left on the screen (no upload mark) and one saved offline, each with a line. */
async function aLeftInvoices(): Promise<void> {
  const db = await DatabaseHelper.instance.getDatabase();
  for (const [belgekodu, isConnected] of [
    ['SF-TASLAK', null],
    ['SF-KUYRUK', 0],
  ] as const) {
    await insertRow(db, faturaTablolari.header, { ...fixtureRow(FaturaMain, FATURA_MAIN), belgekodu, isConnected }, {});
    await insertRow(db, faturaTablolari.lines, { ...fixtureRow(FaturaDetay, FATURA_DETAY), belgekodu }, {});
  }
}
async function storedInvoices(): Promise<string[]> {
  const db = await DatabaseHelper.instance.getDatabase();
  const rows = await db.query(`SELECT "belgekodu" FROM "TBL_FATURA_MAIN" UNION ALL SELECT "belgekodu" FROM "TBL_FATURA_DETAY"`);
  return rows.map((row) => String(row.belgekodu));
}

/** A login without the internet: the offline loading reads the local tables the download wrote. */
async function offlineLogin(user: readonly [string, string]) {
  globals.isInterConnection = false;
  loginServices.loadOffline = () => loadOffline();
  const result = await login(user);
  globals.isInterConnection = true;
  return result;
}

const noRights = Array(10).fill(undefined);

/** A road after A: who logs in online, what the server does first, and what that login and the offline one after it find. */
interface Road {
  readonly online: readonly [string, string];
  readonly arrange: () => void;
  readonly onlineStatus: LoginStatus;
  readonly rights: unknown[];
  /** The invoice codes left in the header and line tables after the online login. */
  readonly invoices: string[];
}

describe('the next user on the device', () => {
  it.each<[string, Road]>([
    [
      'B, whose online login fails at the rights, then offline',
      {
        online: B,
        arrange: () => void api.srv.script({ path: YETKI_KONTROL_PATH }, { status: 500, body: 'yetki servisi çöktü' }),
        onlineStatus: LoginStatus.error,
        rights: noRights,
        invoices: ['SF-KUYRUK', 'SF-KUYRUK'],
      },
    ],
    [
      'B, whose online login succeeds and who downloads nothing, then offline',
      {
        online: B,
        arrange: () => undefined,
        onlineStatus: LoginStatus.success,
        rights: noRights,
        invoices: ['SF-KUYRUK', 'SF-KUYRUK'],
      },
    ],
    [
      'A again, online and then offline',
      {
        online: A,
        arrange: () => undefined,
        onlineStatus: LoginStatus.success,
        rights: Array(10).fill(allFlags),
        invoices: ['SF-TASLAK', 'SF-KUYRUK', 'SF-TASLAK', 'SF-KUYRUK'],
      },
    ],
  ])(
    '%s: the offline login reads only the rights of its own user; only its own drafts stay',
    async (_road, { online, arrange, onlineStatus, rights, invoices }) => {
      await aWorkedOnTheDevice();
      await aLeftInvoices();
      logout();
      arrange();

      expect((await login(online)).status).toBe(onlineStatus);
      expect(await storedInvoices()).toEqual(invoices);

      expect((await offlineLogin(online)).status).toBe(LoginStatus.offlineSuccess);
      expect(memoryFlags()).toEqual(rights);
      if (rights === noRights) expect(shownTitles().filter((title) => guardedTitles.includes(title))).toEqual([]);
      else expect(shownTitles()).toEqual(expect.arrayContaining(guardedTitles));
    },
  );

  it.each([
    ['whose password the server refuses', [B[0], 'yanlış'] as const],
    ['who tries offline', B],
  ])('B, %s, takes nothing from A: A works on offline with its rights and draft', async (_case, attempt) => {
    await aWorkedOnTheDevice();
    await aLeftInvoices();
    logout();

    if (attempt === B) expect((await offlineLogin(attempt)).status).toBe(LoginStatus.error);
    else expect((await login(attempt)).status).toBe(LoginStatus.error);

    expect(await storedInvoices()).toEqual(['SF-TASLAK', 'SF-KUYRUK', 'SF-TASLAK', 'SF-KUYRUK']);
    expect((await offlineLogin(A)).status).toBe(LoginStatus.offlineSuccess);
    expect(memoryFlags()).toEqual(Array(10).fill(allFlags));
  });
});
