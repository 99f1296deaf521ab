/*
 * Checks when a tap on a menu entry asks the server again before it is refused, and what the user
 * sees meanwhile. A recording host keeps the overlay calls, and the test server's request log
 * gives the number of probes. The server is taken away by swapping the HTTP client, so a failed
 * probe does not appear in that log. The flags in `globals` are set by each test before it taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { failingToConnect, useApiTestEnv } from '../data/api_test_support';
import { PROBE_PATH } from '../data/token_manager';
import { lastDownloadDateKey } from '../platform/preference_keys';
import { platformServices } from '../platform/services';
import { FetchHttpClient } from '../platform/web/fetch_http';
import { globals } from '../utils/general';
import { anaMenuRouterTexts as texts, tappedEntryRefusal } from './ana_menu_router';
import { AnaMenuItem, menuEntries } from './anamenu_view_model';

const env = useApiTestEnv();
const now = DateTime.local(2026, 3, 14, 9, 30);
/**
 * The title must be one of the menu table's; an unknown one throws on the next line.
 */
const item = (title: string) => {
  const entry = menuEntries.find((e) => e.title === title)!;
  return new AnaMenuItem(entry.title, entry.itemCode, entry.menuType);
};

/** The main menu's overlay, as the re-check drives it. */
const overlay = { shown: [] as boolean[], texts: [] as string[] };
const host = {
  changeLoadingState: (flag: boolean) => overlay.shown.push(flag),
  changeInfoMessageState: (text: string) => overlay.texts.push(text),
};

// The overlay record lives as long as the module, so its arrays are emptied or calls of one case
// would show up in the next. The series "EFT" matters for the sales invoice, which needs the
// server only when an e-invoice or e-archive series is set.
beforeEach(async () => {
  await env.preferences.setString(lastDownloadDateKey, '2026-03-13 18:00:00.000');
  Object.assign(globals, { eFaturaSeriNo: 'EFT', eArsivSeriNo: '', cariBakiye: true });
  overlay.shown.length = 0;
  overlay.texts.length = 0;
});

/** The server cannot be reached: every request fails as a refused connection does. */
const serverDown = () => (platformServices.http = new FetchHttpClient(failingToConnect('ECONNREFUSED', () => true)));
const probes = () => env.srv.requests.filter((request) => request.path === PROBE_PATH).length;

describe('an entry that needs the server, tapped while the server flag is down after a failed contact (mend)', () => {
  it.each([
    ['Masraf Fişi', texts.needsConnection],
    ['Stok Bakiye Raporu', texts.needsInternet],
    ['Satış Faturası', texts.eFaturaOffline],
  ])('%s: the server is asked again under the overlay, and the entry opens once it answers', async (title, refusal) => {
    // Internet up and server flag down is the one combination in which a failing connection
    // condition leads to a probe.
    Object.assign(globals, { isInterConnection: true, isServerConnection: false });
    const http = platformServices.http;
    serverDown();
    expect(await tappedEntryRefusal(item(title), host, now)).toBe(refusal);
    // The false after the true shows that the overlay is taken down although the server did not
    // answer.
    expect([globals.isServerConnection, overlay.shown, overlay.texts]).toEqual([false, [true, false], ['Lütfen Bekleyiniz. . .']]);

    // The next tap, the server back: no new login is needed.
    platformServices.http = http;
    expect(await tappedEntryRefusal(item(title), host, now)).toBeUndefined();
    // Two taps but one logged probe: the first failed at the connection and did not reach the
    // server.
    expect([globals.isServerConnection, probes()]).toEqual([true, 1]);
  });

  // Without internet the refusal is given at once; with both flags up no condition fails, so there
  // is nothing to ask about.
  it.each([
    ['the device has no internet', { isInterConnection: false, isServerConnection: false }, texts.needsConnection],
    ['both flags are up', { isInterConnection: true, isServerConnection: true }, undefined],
  ])('asks nothing when %s', async (_case, flags, refusal) => {
    Object.assign(globals, flags);
    expect(await tappedEntryRefusal(item('Masraf Fişi'), host, now)).toBe(refusal);
    expect([probes(), overlay.shown]).toEqual([0, []]);
  });

  // The server flag is down in both halves, yet neither outcome rests on it: the stock count has
  // no conditions, and the missing download marker refuses before the entry's own conditions are
  // read.
  it('asks nothing for an entry that needs no connection, nor before the first download', async () => {
    Object.assign(globals, { isInterConnection: true, isServerConnection: false });
    expect(await tappedEntryRefusal(item('Sayım İşlemi'), host, now)).toBeUndefined();
    await env.preferences.remove(lastDownloadDateKey);
    expect(await tappedEntryRefusal(item('Masraf Fişi'), host, now)).toBe('Lütfen merkezden verileri çekiniz!');
    expect([probes(), overlay.shown]).toEqual([0, []]);
  });
});
