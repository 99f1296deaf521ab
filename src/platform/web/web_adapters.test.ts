// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../testserver/server';
import { refusedUrl } from '../../data/api_test_support';
import { describeAppVersionContract } from '../app_version_contract';
import { describeBuiltInPrinterContract } from '../builtin_printer_contract';
import { describeDeveloperLogContract } from '../developer_log_contract';
import { systemClock } from '../clock';
import { describeClockContract } from '../clock_contract';
import { describeConnectivityContract } from '../connectivity_contract';
import { describeDeviceInfoContract } from '../device_info_contract';
import { describeKeyboardVisibilityContract } from '../keyboard_visibility_contract';
import { describePreferencesContract } from '../preferences_contract';
import { describeSecureStorageContract } from '../secure_storage_contract';
import { describeStoragePermissionContract } from '../storage_permission_contract';
import { reachabilityTarget, reachabilityUrl } from '../reachability';
import { PlatformServiceError } from '../platform_service_error';
import { ConsoleDeveloperLog } from './console_developer_log';
import { WebAppVersion } from './web_app_version';
import { WebBluetoothPrinter } from './web_bluetooth_printer';
import { WebBuiltInPrinter } from './web_builtin_printer';
import { WebConnectivity } from './web_connectivity';
import { WebDeviceInfo } from './web_device_info';
import { WebKeyboardVisibility, type ViewportLike } from './web_keyboard_visibility';
import { WebPreferences } from './web_preferences';
import { WebSecureStorage } from './web_secure_storage';
import { WebStoragePermission } from './web_storage_permission';

// Each backing store starts from an empty localStorage.
const emptied =
  <T>(open: () => T) =>
  () => {
    // The entries are cleared when the outer function runs, not when `open` does, so calling the
    // returned `open` again gives a new adapter over whatever the earlier one stored.
    localStorage.clear();
    return open;
  };

describePreferencesContract(
  'web',
  emptied(() => new WebPreferences()),
);
describeSecureStorageContract(
  'web',
  emptied(() => new WebSecureStorage()),
);
describeDeviceInfoContract(
  'web',
  emptied(() => new WebDeviceInfo()),
);
// The version comes in through the constructor here, so the result doesn't depend on the values of
// the build that runs the tests.
describeAppVersionContract('web', (version) => new WebAppVersion(version));
describeClockContract('web', () => systemClock);
describeStoragePermissionContract('web', () => ({ permission: new WebStoragePermission(), asked: () => 0 }), { alwaysGranted: true });

/** A phone's visual viewport of 844 units that a keyboard of 300 shrinks (and a pinch zoom at scale 2 halves). */
const phoneViewport = () => {
  // The event target and the measurements are one object, so the adapter can both listen on it and
  // read `height` and `scale` from it.
  const resize = new EventTarget();
  const viewport = Object.assign(resize, { height: 844, scale: 1 }) as EventTarget & ViewportLike & { height: number; scale: number };
  const set = (height: number, scale = 1) => {
    // The new size must be in place before the event goes out, because a listener reads the
    // viewport while `resize` is being dispatched. Leaving out `scale` puts it back to 1.
    Object.assign(viewport, { height, scale });
    resize.dispatchEvent(new Event('resize'));
  };
  // The layout height stays at 844 whatever the viewport does, so a keyboard shows only as the
  // difference between the two.
  return { keyboard: new WebKeyboardVisibility({ viewport: () => viewport, layoutHeight: () => 844 }), set };
};

describeKeyboardVisibilityContract('web', () => {
  const { keyboard, set } = phoneViewport();
  // Showing leaves 544 of 844 units, which is the keyboard of 300; hiding restores the full
  // height.
  return { keyboard, show: () => set(544), hide: () => set(844) };
});

describe('web keyboard visibility', () => {
  it('takes neither a pinch zoom nor a browser bar for a keyboard, and a browser without a visual viewport has none', () => {
    const { keyboard, set } = phoneViewport();
    const heard: boolean[] = [];
    keyboard.subscribe((open) => heard.push(open));
    // At scale 2 a height of 422 still stands for 422 × 2 = 844 layout units, so nothing is
    // covered. The next call returns to scale 1 with 844 - 790 = 54 units missing, too few for a
    // keyboard.
    set(422, 2);
    set(790);
    expect(heard).toEqual([]);
    // Now 844 - 500 = 344 units are missing, and the listener hears its first and only change.
    set(500);
    expect(heard).toEqual([true]);
    expect(new WebKeyboardVisibility({ viewport: () => undefined, layoutHeight: () => 844 }).isOpen()).toBe(false);
  });
});
describeBuiltInPrinterContract('web (no built-in printer)', () => ({ absent: new WebBuiltInPrinter() }));
describeDeveloperLogContract('console', () => {
  const written: string[] = [];
  // `void` drops the new length that `push` returns. All three levels write to the same list, so
  // it keeps the order across levels.
  const keep = (text: string) => void written.push(text);
  return { log: new ConsoleDeveloperLog({ info: keep, warn: keep, error: keep }), written: () => written };
});

let srv: TestServer;
// One server serves the whole file, so its scripts and recorded requests outlive a test unless
// they are cleared.
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

let online = true;
// A getter over `online` lets later changes show through `navigator.onLine` without defining the
// property again.
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
const setOnline = (value: boolean) => {
  // The value changes before the event, so a listener that reads `navigator.onLine` finds the
  // state the event announces.
  online = value;
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
};

describeConnectivityContract('web', async () => ({
  connectivity: new WebConnectivity({ host: `${srv.url}/api/Genel/ApiVersion`, timeoutMs: 2000 }),
  goOnline: () => setOnline(true),
  goOffline: () => setOnline(false),
  setReachable: (reachable) => {
    // Clearing first keeps repeated calls from piling up rules, and is also all that is needed to
    // become reachable again. The drop rule matches every request and has no limit on its uses.
    srv.clearScripts();
    if (!reachable) srv.script(() => true, { drop: true, times: Infinity });
  },
  dispose: () => srv.clearScripts(),
}));

describe('web adapters in the browser profile', () => {
  it('keeps preferences, secrets and the device id under separate keys', async () => {
    localStorage.clear();
    const prefs = new WebPreferences();
    await prefs.open();
    // The same name is used in both stores on purpose: without separate keys the secret written
    // next would replace this value.
    await prefs.setString('token', 'pref');
    await new WebSecureStorage().set('token', 'secret');
    await new WebDeviceInfo().identifier();
    // Reading the storage again, now that it also holds the secret and whatever the device id
    // stored, shows that neither is listed as a preference.
    await prefs.reload();
    expect(prefs.keys()).toEqual(['token']);
    expect(prefs.getString('token')).toBe('pref');
    expect(await new WebSecureStorage().get('token')).toBe('secret');
    // Foreign or damaged entries under the prefix are not taken for values.
    localStorage.setItem('zelmora.pref.broken', 'x:1');
    // This entry has the form of a stored integer, but 1.5 is not one, so it must be left out like
    // the unknown kind above.
    localStorage.setItem('zelmora.pref.badint', 'i:1.5');
    // Both entries were written past `prefs`, so it has to reload before the check can tell
    // anything about them.
    await prefs.reload();
    expect(prefs.keys()).toEqual(['token']);
  });

  it('writes developer log lines to the console by level, and survives a console that fails', () => {
    const seen: string[] = [];
    const log = new ConsoleDeveloperLog({
      info: (t: string) => seen.push(`info ${t}`),
      warn: (t: string) => seen.push(`warn ${t}`),
      error: (t: string) => seen.push(`error ${t}`),
    });
    log.write({ level: 'INF', tag: 'P', message: 'a' });
    log.write({ level: 'WRN', tag: 'P', message: 'b' });
    log.write({ level: 'ERR', tag: 'P', message: 'c' });
    expect(seen).toEqual(['info [INF][P] a', 'warn [WRN][P] b', 'error [ERR][P] c']);
    const broken = () => {
      throw new Error('console closed');
    };
    expect(() =>
      new ConsoleDeveloperLog({ info: broken, warn: broken, error: broken }).write({ level: 'ERR', tag: 'P', message: 'x' }),
    ).not.toThrow();
  });

  it('finds no Bluetooth printer in the browser, at once, and refuses to connect or write', async () => {
    const link = new WebBluetoothPrinter();
    const lists: unknown[] = [];
    // The listener is registered before the scan so that it hears every list the scan reports;
    // both are empty.
    link.onScanResults((devices) => lists.push(devices));
    await link.scan();
    expect(lists).toEqual([[], []]);
    expect(await link.requestPermission('scan')).toBe(false);
    const printer = { name: 'Yazıcı', address: '00:11:22:33:44:55', type: 1 };
    await expect(link.connect(printer)).rejects.toBeInstanceOf(PlatformServiceError);
    await expect(link.write(Uint8Array.of(0x0a))).rejects.toThrow('Tarayıcıdan Bluetooth yazıcıya ulaşılamaz.');
  });

  it('gives up a look-up that outlasts its time-out, and succeeds with nothing to try', async () => {
    // The answer comes after 3000 ms but the look-up waits 100 ms, so it must resolve to false
    // instead of rejecting or waiting.
    srv.script(() => true, { delayMs: 3000 });
    const slow = new WebConnectivity({ host: srv.url, timeoutMs: 100 });
    expect(await slow.lookup()).toBe(false);
    srv.clearScripts();
    expect(await new WebConnectivity({ host: '', serverAddress: () => '' }).lookup()).toBe(true);
    // The one request is the slow look-up's; having neither host nor server address sends nothing.
    // The path filter leaves out the contract's requests, which go to a longer path.
    expect(srv.requests.filter((r) => r.path === '/')).toHaveLength(1);
  });

  it('without a configured host tries the server address, read at each look-up', async () => {
    let address = `${srv.url}/zelmora/`;
    const connectivity = new WebConnectivity({ host: '', serverAddress: () => address, timeoutMs: 2000 });
    // Emptied in place, because the list still holds the request to `/` from the test before.
    srv.requests.length = 0;
    expect(await connectivity.lookup()).toBe(true);
    // The address ends in `/zelmora/` but the request goes to `/`: only the origin of a server
    // address is tried.
    expect(srv.requests.map((r) => r.path)).toEqual(['/']);
    // The same adapter now gets another address from its function, so a value remembered from the
    // first look-up would make the next check fail.
    address = await refusedUrl();
    expect(await connectivity.lookup()).toBe(false);
  });
});

// The host wins over the server address, and blanks count as absent. A host without a scheme gets
// https, while a server address without one gives no target.
it.each([
  ['a configured host', 'kontrol.example.com', 'http://10.0.0.5:5000', 'https://kontrol.example.com/'],
  ['the server address, where it listens', '', 'http://10.0.0.5:5000/zelmora', 'http://10.0.0.5:5000/'],
  ['nothing', ' ', ' ', undefined],
  ['an address that is no address', '', '10.0.0.5:5000', undefined],
])('the check tries %s', (_case, host, serverAddress, target) => {
  expect(reachabilityTarget(host, serverAddress)).toBe(target);
});

// Surrounding spaces are trimmed and a bare host gets https and a closing slash, with its port
// kept. A full URL keeps its own scheme and path, unlike a server address, which is cut to its
// origin.
it.each([
  ['connectivitycheck.example.com', 'https://connectivitycheck.example.com/'],
  [' 192.168.1.20:8080 ', 'https://192.168.1.20:8080/'],
  ['http://192.168.1.20:8080/api/Genel/ApiVersion', 'http://192.168.1.20:8080/api/Genel/ApiVersion'],
])('probes %j at %s', (host, url) => {
  expect(reachabilityUrl(host)).toBe(url);
});
