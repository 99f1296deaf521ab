/*
 * Runs the login against a test server and fake loading services, and checks both the result it
 * returns and the state it leaves in globals, preferences and protected storage. Most cases are
 * rows of one table: a row's setup runs, the login follows, then the row's own checks, and finally
 * a search of the preferences for secrets. The fake services record their calls in a shared list,
 * so a row can assert which loads ran and in what order. Setups that need an earlier accepted user
 * log in first and then clear the records. Separate suites cover the connectivity check that picks
 * the online or offline road, and the reading of single user settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkConnectivity } from '../../core/network/network_connectivity';
import { NetworkProvider } from '../../core/network/network_provider';
import { WebConnectivity } from '../../platform/web/web_connectivity';
import { loginServices } from './login_services';
import { refused, useLoginTestEnv } from './login_test_support';
import { refusedUrl, useApiTestEnv } from '../../data/api_test_support';
import { SETTINGS_PATH, USER_SETTINGS_PATH } from '../../data/genel/settings_repository';
import { KrediLimitiKontrolEnums, StokBakiyeKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { DatabaseHelper } from '../../utils/sqllite/database_helper';
import { getAccessToken, LOGIN_PATH, PROBE_PATH } from '../../data/token_manager';
import { isFirstLaunch, LoginMethods, LoginResult, LoginStatus, LoginTexts } from './login_methods';
import { lastDownloadDateKey } from '../../platform/preference_keys';

const api = useApiTestEnv();
const env = useLoginTestEnv(api);

/**
 * The method takes the password before the user code; this helper swaps them so that rows read as
 * code, then password.
 */
const login = (userCode: string, password: string) => new LoginMethods().login(undefined, password, userCode);
const MARKER = '2026-01-01T08:00:00.000';

/** Documents the fake queue "uploads"; a text stops it there. */
let queue: string[];

// The globals outlive a test and offline rows switch the connection flag off, so it is set again
// here together with an empty queue.
beforeEach(() => {
  globals.isInterConnection = true;
  queue = [];
  loginServices.isNotConnectedData = async () => {
    env.calls.push('queue');
    // A leading "!" marks the stopping document and is cut off: with 'SF01' and '!SF02 : Evrak
    // Kilidi' queued, the reply is 'SF02 : Evrak Kilidi'. Without such an entry the queue passes
    // with "OK".
    const stop = queue.find((doc) => doc.startsWith('!'));
    return stop ? stop.slice(1) : 'OK';
  };
});

/** A first online login of the demo user, then a state the row starts from. */
async function afterDemoLogin(): Promise<void> {
  expect((await login('demo', 'demo123')).status).toBe(LoginStatus.success);
  // Both records are emptied in place, so a row's checks see what its own login did and not the
  // calls of this first one.
  env.calls.length = 0;
  api.srv.requests.length = 0;
}

interface Row {
  readonly name: string;
  readonly before?: () => Promise<void> | void;
  readonly user: readonly [code: string, password: string];
  readonly status: LoginStatus;
  readonly message: string | RegExp | undefined | (() => string);
  readonly after?: () => Promise<void> | void;
}

const loadedOnline = async () => {
  // The exact order matters: the queue of saved documents runs before any list is loaded, and the
  // currencies and warehouses precede the other lists.
  expect(env.calls).toEqual(['queue', 'dovizKuru', 'depo', 'fiyatTip', 'holList', 'uniteList', 'birimList', 'departmanList']);
  expect(globals.dovizler.map((d) => d.id)).toEqual([1, 2]);
  expect(globals.yetkiSatisFaturasi?.isbrowse).toBe(true);
  expect(globals.krediLimitiKontrol).toBe(KrediLimitiKontrolEnums.uyar);
  expect(globals.zaverMaliyetGozukmesin?.value).toBe('1');
  expect(api.preferences.getString('MOBILMALIYETGOZUKMESIN')).toBe('1');
  expect(api.preferences.getString('GECMISTARIHLIEVRAK')).toBe('0');
  expect(await api.storage.get('offlineUsercode')).toBe('demo');
  expect(await api.storage.get('token')).toBeDefined();
};

/**
 * Holds only for rows without an earlier login in their setup, since a refused login clears the
 * permissions but leaves lists loaded before it in place.
 */
const nothingLoaded = () => {
  expect(env.calls).toEqual([]);
  expect(globals.dovizler).toEqual([]);
  expect(globals.yetkiSatisFaturasi).toBeUndefined();
};

const rows: Row[] = [
  {
    name: 'no server address',
    before: () => void (globals.baseUrl = ' '),
    user: ['demo', 'demo123'],
    status: LoginStatus.validationError,
    message: LoginTexts.ayarlarYok,
    // The address is trimmed before it is judged, so a single blank counts as missing, and the
    // login ends before its first request.
    after: () => {
      expect(api.sent()).toEqual([]);
      nothingLoaded();
    },
  },
  {
    name: 'an empty user code',
    user: ['  ', 'demo123'],
    status: LoginStatus.validationError,
    message: 'Kullanıcı Kodu Girilmemiş',
    // The empty code is judged on the online road, after the server has answered the probe. That
    // is why one request is expected here, and no login request follows it.
    after: () => expect(api.sent()).toEqual([`GET ${PROBE_PATH}`]),
  },
  {
    name: 'an empty password',
    user: ['demo', ''],
    status: LoginStatus.validationError,
    message: 'Parola Girilmemiş',
    after: nothingLoaded,
  },
  {
    name: 'wrong credentials',
    user: ['demo', 'yanlis'],
    status: LoginStatus.error,
    message: 'Kullanıcı Bilgileri Hatalı [401]',
    // The offline credentials are written after the server has issued a token, so a refused
    // password must leave none behind that would later open the offline road.
    after: async () => {
      nothingLoaded();
      expect(await api.storage.get('offlineUsercode')).toBeUndefined();
    },
  },
  {
    name: 'an inactive user',
    user: ['pasif', 'pasif123'],
    status: LoginStatus.error,
    message: 'Kullanıcı Aktif Değil [403]',
    after: nothingLoaded,
  },
  {
    name: 'an online login with an empty queue',
    before: () => void api.storage.set('tokenExpiredDate', '2099-01-01T00:00:00.000'),
    user: [' demo ', ' demo123 '],
    status: LoginStatus.success,
    message: undefined,
    // The padded input ' demo ' and ' demo123 ' is trimmed before anything is stored, hence the
    // plain values expected below.
    after: async () => {
      await loadedOnline();
      // A fresh token every time: the stored expiry is dropped and the login sent.
      expect(api.sent()).toContain(`POST ${LOGIN_PATH}`);
      expect(api.preferences.getBool('isFirstLaunch')).toBe(false);
      expect(isFirstLaunch()).toBe(false);
      expect(api.preferences.getString('usercode')).toBe('demo');
      expect(await api.storage.get('password')).toBe('demo123');
      expect(globals.databaseHelper).toBe(DatabaseHelper.instance);
    },
  },
  {
    name: 'an online login whose queue uploads documents',
    before: () => void queue.push('SF01', 'KF02'),
    user: ['demo', 'demo123'],
    status: LoginStatus.success,
    message: undefined,
    after: loadedOnline,
  },
  {
    name: 'a queue that stops at a document',
    before: () => void queue.push('SF01', '!SF02 : Evrak Kilidi'),
    user: ['demo', 'demo123'],
    status: LoginStatus.offlineSuccess,
    message: 'SF02 : Evrak Kilidi',
    // Lists, rights and settings are loaded although the queue stopped, but the first-launch flag
    // is written only on the road where the queue passed, so it still reads true.
    after: async () => {
      await loadedOnline();
      expect(isFirstLaunch()).toBe(true);
    },
  },
  {
    name: 'a queue that stops, then lists that fail',
    // Both texts must reach the user: the queue's first, then a blank line and the load's. The
    // warehouse step answers with its own fixed text, so the server's 'Depo yok' does not appear.
    before: () => {
      queue.push('!SF02 : Evrak Kilidi');
      env.replies.depo = refused('depo', 'Depo yok');
    },
    user: ['demo', 'demo123'],
    status: LoginStatus.offlineSuccess,
    message: 'SF02 : Evrak Kilidi\n\nDepo Listesi Alınamadı.!',
  },
  {
    name: 'a queue that stops, then a load that raises',
    // The permission step raises instead of returning a text. The error is caught beside the
    // queue's text, which would be lost if it travelled up to the outer catch of the login.
    before: () => {
      queue.push('!SF02 : Evrak Kilidi');
      api.srv.script({ path: '/api/Genel/YetkiKontrol' }, { status: 500, body: 'yetki servisi çöktü' });
    },
    user: ['demo', 'demo123'],
    status: LoginStatus.offlineSuccess,
    message: 'SF02 : Evrak Kilidi\n\nGiriş sırasında hata oluştu: yetki servisi çöktü ',
  },
  {
    name: 'lists that fail without a queue failure',
    // The price list must hold items once its step is done. It holds none here, so the step's own
    // text is reported and not the server's 'Fiyat yok'.
    before: () => void (env.replies.fiyatTip = refused('fiyatTip', 'Fiyat yok')),
    user: ['demo', 'demo123'],
    status: LoginStatus.error,
    message: 'Fiyat Listesi Alınamadı.!',
    after: () => expect(isFirstLaunch()).toBe(true),
  },
  {
    name: 'a user settings list the server fails',
    // The list is fetched once before the single settings are read, outside their fallback to
    // stored values, so its failure ends the login as an error.
    before: () => void api.srv.script({ path: USER_SETTINGS_PATH }, { status: 500, body: 'ayar hatası' }),
    user: ['demo', 'demo123'],
    status: LoginStatus.error,
    message: 'Giriş sırasında hata oluştu: ayar hatası ',
  },
  {
    name: 'internet present but the server down',
    // The address is replaced after the good login, with the connection flag still true. A failed
    // probe then gives an error, even though the offline credentials would match.
    before: async () => {
      await afterDemoLogin();
      globals.baseUrl = await refusedUrl();
    },
    user: ['demo', 'demo123'],
    status: LoginStatus.error,
    message: /^❗ Sunucuya erişilemedi veya beklenmeyen bir hata oluştu\./,
    after: () => expect(env.calls).toEqual([]),
  },
  {
    name: 'offline with the credentials of the last good login',
    // The cost setting is cleared after the first login, so finding '1' again proves that the
    // offline road restored it from the stored preference.
    before: async () => {
      await afterDemoLogin();
      globals.isInterConnection = false;
      globals.zaverMaliyetGozukmesin = undefined;
    },
    user: ['demo', 'demo123'],
    status: LoginStatus.offlineSuccess,
    message: 'İnternet Bağlantınız Yok!',
    after: () => {
      expect(env.calls).toEqual(['offline']);
      expect(api.sent()).toEqual([]);
      expect(globals.zaverMaliyetGozukmesin?.value).toBe('1');
      expect(globals.zaverMaliyetGozukmesin?.description).toBe('Offline cache veya varsayılan');
    },
  },
  ...(
    [
      ['another password', 'demo', 'baska'],
      ['another user', 'admin', 'admin123'],
    ] as const
  ).map(([what, code, password]): Row => ({
    name: `offline with ${what}`,
    before: async () => {
      await afterDemoLogin();
      await api.preferences.setString(lastDownloadDateKey, MARKER);
      globals.isInterConnection = false;
    },
    user: [code, password],
    status: LoginStatus.error,
    message: LoginTexts.cevrimdisiReddedildi,
    // A refused attempt must leave both the download date and the offline credentials alone; the
    // second login shows that the accepted user still gets in afterwards.
    after: async () => {
      expect(env.calls).toEqual([]);
      // The last accepted user can still work offline with the data downloaded.
      expect(api.preferences.getString(lastDownloadDateKey)).toBe(MARKER);
      expect((await login('demo', 'demo123')).status).toBe(LoginStatus.offlineSuccess);
      expect(api.preferences.getString(lastDownloadDateKey)).toBe(MARKER);
    },
  })),
  {
    name: 'offline on a device without a good login',
    before: () => void (globals.isInterConnection = false),
    user: ['demo', 'demo123'],
    status: LoginStatus.error,
    message: LoginTexts.cevrimdisiReddedildi,
  },
  {
    name: 'an offline loading that fails',
    // The loader is replaced after the good login, so the credentials match and the failure comes
    // from the loading itself. Its text is returned without a prefix.
    before: async () => {
      await afterDemoLogin();
      globals.isInterConnection = false;
      loginServices.loadOffline = async () => 'Stok Listesi Okunamadı';
    },
    user: ['demo', 'demo123'],
    status: LoginStatus.error,
    message: 'Stok Listesi Okunamadı',
  },
  {
    name: 'a different user',
    before: async () => {
      await afterDemoLogin();
      await api.preferences.setString(lastDownloadDateKey, MARKER);
    },
    user: ['admin', 'admin123'],
    status: LoginStatus.success,
    message: undefined,
    // The stored offline code 'demo' differs from 'admin', so the change of user runs before the
    // new credentials are saved.
    after: async () => {
      // The next download is a full one.
      expect(api.preferences.getString(lastDownloadDateKey)).toBe('');
      expect(api.preferences.getString('aktifKullaniciId')).toBe('1');
      expect(await api.storage.get('offlineUsercode')).toBe('admin');
      // The administrator has no GECMISTARIHLIEVRAK setting: it counts as "0".
      expect(api.preferences.getString('GECMISTARIHLIEVRAK')).toBe('0');
    },
  },
  {
    name: 'the same user again',
    before: async () => {
      await afterDemoLogin();
      await api.preferences.setString(lastDownloadDateKey, MARKER);
    },
    user: ['demo', 'demo123'],
    status: LoginStatus.success,
    message: undefined,
    // With the stored code equal to the new one the change of user is skipped, and the download
    // date survives.
    after: () => expect(api.preferences.getString(lastDownloadDateKey)).toBe(MARKER),
  },
  {
    name: 'server settings the server has no value of (404)',
    before: () => {
      for (const name of ['BELGEILKTARIH', 'BELGESONTARIH', 'KREDILIMITKONTROL', 'STOKBAKIYEKONTROL'])
        api.srv.state.ayarlar.settings.delete(name);
      api.srv.state.ayarlar.userSettings.delete('7');
    },
    user: ['demo', 'demo123'],
    status: LoginStatus.success,
    message: undefined,
    // A missing value is no failure: the login succeeds on defaults. The credit check becomes
    // uyarma where the normal load gives uyar, and both user settings become '0'.
    after: () => {
      expect(api.sent().filter((line) => line.startsWith(`GET ${SETTINGS_PATH}`))).toHaveLength(4);
      expect(globals.krediLimitiKontrol).toBe(KrediLimitiKontrolEnums.uyarma);
      expect(globals.stokBakiyeKontrol).toBe(StokBakiyeKontrolEnums.satilsin);
      expect(api.preferences.getString('BELGEILKTARIH')).toBe('01/01/2016');
      expect(api.preferences.getString('BELGESONTARIH')).toBe('01/01/2036');
      expect(globals.zaverMaliyetGozukmesin?.value).toBe('0');
      expect(api.preferences.getString('GECMISTARIHLIEVRAK')).toBe('0');
    },
  },
];

describe('login', () => {
  it.each(rows)('$name', async (row) => {
    await row.before?.();
    const result = await login(...row.user);
    expect(result.status).toBe(row.status);
    if (row.message instanceof RegExp) expect(result.message).toMatch(row.message);
    else expect(result.message).toBe(row.message);
    // Runs before the search for secrets, so whatever a second login inside a row's checks stores
    // is searched too.
    await row.after?.();

    // No secret ever reaches the preferences.
    const values = api.preferences.keys().map((key) => String(api.preferences.get(key)));
    for (const secret of ['demo123', 'admin123', 'yanlis', 'baska', 'pasif123']) expect(values).not.toContain(secret);
    expect(values.some((value) => value.includes('"token"'))).toBe(false);
  });

  it('prints its result and status', () => {
    expect(String(new LoginResult(LoginStatus.offlineSuccess, 'İnternet Bağlantınız Yok!'))).toBe(
      'LoginResult(status: LoginStatus.offlineSuccess, message: İnternet Bağlantınız Yok!)',
    );
    expect(String(new LoginResult(LoginStatus.success))).toBe('LoginResult(status: LoginStatus.success, message: null)');
  });

  it('keeps the offline credentials in protected storage', async () => {
    await login('demo', 'demo123');
    expect([await api.storage.get('offlineUsercode'), await api.storage.get('offlinePassword')]).toEqual(['demo', 'demo123']);
  });
});

describe('the internet check at login', () => {
  /** A browser that reports a connection, as on a Wi-Fi that may reach nothing. */
  const onWifi = {
    navigator: { onLine: true },
    // The listener methods do nothing but must exist for code that subscribes to connection
    // events; the cast stands in for the rest of the window.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  } as unknown as Window;
  // The connectivity object is a shared instance, so it is reset to keep this fake browser out of
  // later tests.
  afterEach(() => NetworkConnectivity.resetForTests());

  it.each([
    ['unreachable: the offline road is offered', false, LoginStatus.offlineSuccess, LoginTexts.internetYok],
    ['reachable: the login goes online', true, LoginStatus.success, undefined],
  ])('without a reachability host the server address is tried; %s', async (_case, reachable, status, message) => {
    // The first login stores the offline credentials; without them the unreachable case would be
    // refused instead of entering offline.
    await afterDemoLogin();
    // The address must change before the connectivity is initialised and checked, because it is
    // read through a function at the time of the check.
    if (!reachable) globals.baseUrl = await refusedUrl();
    const connectivity = new WebConnectivity({ host: '', serverAddress: () => globals.baseUrl, target: onWifi, timeoutMs: 2000 });
    await NetworkConnectivity.instance.initialise(new NetworkProvider(), connectivity);

    const result = await login('demo', 'demo123');

    expect([result.status, result.message]).toEqual([status, message]);
    // The fake browser reports a connection in both cases, so the flag follows from whether the
    // server address answered.
    expect(globals.isInterConnection).toBe(reachable);
    expect(api.sent().includes(`GET ${PROBE_PATH}`)).toBe(reachable);
  });
});

describe('user settings', () => {
  // Trimming comes before the default: ' 1 ' becomes '1', while three blanks shrink to nothing
  // and, like null, give '0'.
  it.each([
    [' 1 ', '1'],
    ['   ', '0'],
    [null, '0'],
  ])('stores the value %j as %j', async (value, stored) => {
    api.srv.state.ayarlar.userSettings.set('7', [JSON.stringify({ id: 11, name: 'MOBILMALIYETGOZUKMESIN', value })]);
    // The setting is read directly here, without a login, so a token has to be fetched first.
    expect(await getAccessToken('demo', 'demo123')).toBe('OK');
    const record = await new LoginMethods().loadUserSetting(true, 'MOBILMALIYETGOZUKMESIN');
    expect([record.id, record.value]).toEqual([11, stored]);
    expect(api.preferences.getString('MOBILMALIYETGOZUKMESIN')).toBe(stored);
  });

  // No list is passed in, so the fetch happens inside the setting's own try block and its failure
  // leads to the stored value. The stored ' 1' is trimmed on reading, and the error text goes into
  // the description.
  it('falls back to the stored value when the online road fails', async () => {
    await api.preferences.setString('GECMISTARIHLIEVRAK', ' 1');
    api.srv.script({ path: USER_SETTINGS_PATH }, { status: 401, body: 'süresi doldu' });
    const record = await new LoginMethods().loadUserSetting(true, 'GECMISTARIHLIEVRAK');
    expect([record.value, record.description]).toEqual(['1', 'Hata/fallback: Yetkisiz erişim: süresi doldu']);
  });
});
