// @vitest-environment jsdom
/**
 * What the Android project lets leave the device and what it asks for: no backup or device
 * transfer carries the local database, the shared preferences or the files, the file provider
 * hands out the cache folder only, and the app declares only the permissions its code uses. Read
 * from the committed manifest and XML resources, as the Android build reads them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const main = 'android/app/src/main';
const parser = new DOMParser();

function xml(file: string): Document {
  const document = parser.parseFromString(readFileSync(`${main}/${file}`, 'utf8'), 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

const manifest = xml('AndroidManifest.xml');
const application = manifest.getElementsByTagName('application')[0]!;
const androidAttribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
/** The XML resource a manifest attribute names ("@xml/x" is res/xml/x.xml). */
function resource(reference: string | null): Document {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return xml(`res/xml/${reference!.slice('@xml/'.length)}.xml`);
}
/** The domains whose whole tree ("." or no path) a rules section excludes. */
const excludedDomains = (section: Element) =>
  [...section.getElementsByTagName('exclude')]
    .filter((rule) => [null, '', '.'].includes(rule.getAttribute('path')))
    .map((rule) => rule.getAttribute('domain'));
const includes = (section: Element) => [...section.getElementsByTagName('include')];

describe('the Android project', () => {
  it('switches backups off', () => {
    expect(androidAttribute(application, 'allowBackup')).toBe('false');
  });

  const rules = resource(androidAttribute(application, 'dataExtractionRules')).documentElement;
  const fullBackup = resource(androidAttribute(application, 'fullBackupContent')).documentElement;
  it.each([
    ['cloud backup from Android 12', () => rules.getElementsByTagName('cloud-backup')[0]],
    ['device transfer from Android 12', () => rules.getElementsByTagName('device-transfer')[0]],
    ['backup up to Android 11', () => fullBackup],
  ])('keeps the database, the preferences and the files out of the %s', (_what, section) => {
    const rulesOf = section();
    expect(rulesOf).toBeDefined();
    expect(excludedDomains(rulesOf!)).toEqual(expect.arrayContaining(['root', 'database', 'sharedpref', 'file', 'external']));
    expect(includes(rulesOf!)).toEqual([]);
  });

  // Each permission with the code that asks for it: the server calls and the connectivity
  // monitor; the Bluetooth printers (the old permissions and the location up to Android 11, scan
  // and connect from 12); the storage permission the product pictures request up to Android 9.
  // The code scanner runs in the system's scanner and needs no camera permission.
  it('asks for the permissions the app uses and no others', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => [
      androidAttribute(p, 'name')!.replace('android.permission.', ''),
      androidAttribute(p, 'maxSdkVersion'),
    ]);
    expect(permissions.sort()).toEqual(
      [
        ['INTERNET', null],
        ['ACCESS_NETWORK_STATE', null],
        ['BLUETOOTH', '30'],
        ['BLUETOOTH_ADMIN', '30'],
        ['BLUETOOTH_SCAN', null],
        ['BLUETOOTH_CONNECT', null],
        ['ACCESS_COARSE_LOCATION', '30'],
        ['ACCESS_FINE_LOCATION', '30'],
        ['READ_EXTERNAL_STORAGE', '28'],
        ['WRITE_EXTERNAL_STORAGE', '28'],
      ].sort(),
    );
    expect([...manifest.getElementsByTagName('uses-feature')].map((f) => androidAttribute(f, 'name'))).toEqual([
      'android.hardware.bluetooth',
    ]);
  });

  it('gives the file provider the cache folder alone', () => {
    const provider = [...manifest.getElementsByTagName('provider')].find(
      (p) => androidAttribute(p, 'name') === 'androidx.core.content.FileProvider',
    )!;
    expect(androidAttribute(provider, 'exported')).toBe('false');
    const pathsMeta = [...provider.getElementsByTagName('meta-data')].find(
      (m) => androidAttribute(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    )!;
    const paths = resource(androidAttribute(pathsMeta, 'resource')).documentElement;
    expect([...paths.children].map((entry) => [entry.tagName, entry.getAttribute('path')])).toEqual([['cache-path', '.']]);
  });
});
