/*
 * Runs `getPrintList` against the test server and checks both of its results: the returned entries
 * and the `globals.errorMessage` that the load leaves. The locator is set up before each case and
 * reset after it, and both connection flags start as true, so a case that goes offline does not
 * change the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { useApiTestEnv } from '../../data/api_test_support';
import { setupLocator } from '../../app/service_locator';
import { globals } from '../../utils/general';
import { LOAD_FAILED_PREFIX, OFFLINE_TEXT } from '../load_view_model';
import { getPrintList } from './print_list_view_model';

const env = useApiTestEnv();

beforeEach(() => {
  setupLocator();
  Object.assign(globals, { isInterConnection: true, isServerConnection: true });
});
afterEach(() => locator.resetForTests());

const summary = (entries: Awaited<ReturnType<typeof getPrintList>>) => entries.map((entry) => `${entry.label}|${entry.value.dosyaadi}`);

describe('getPrintList', () => {
  it('makes one entry per design of the form, in the server order', async () => {
    expect(summary(await getPrintList('frmFaturaKayitSatis'))).toEqual([
      'Satış Faturası 80 mm|SatisFaturasi80.repx',
      'Satış Faturası A5|SatisFaturasiA5.repx',
    ]);
    expect(await getPrintList('frmSayimKayit')).toEqual([]);
    expect(globals.errorMessage).toBe('');
  });

  it('labels a design without description "Açıklama Yok"', async () => {
    // The first design has no `aciklama` at all and the second only a blank, so both ways of
    // having no description are covered.
    env.srv.script(
      { path: '/api/Genel/GetPrintList' },
      {
        status: 200,
        body: '{"sonuc":{"printList":[{"dosyaadi":"a.repx","procedures":"p"},{"aciklama":" ","dosyaadi":"b.repx"}]},"basarili":true,"bildirimler":[]}',
      },
    );
    expect(summary(await getPrintList('frmIrsaliyeKayitSatis'))).toEqual(['Açıklama Yok|a.repx', 'Açıklama Yok|b.repx']);
  });

  it('is empty offline (nothing asked) and when the server fails', async () => {
    globals.isServerConnection = false;
    expect(await getPrintList('frmFaturaKayitSatis')).toEqual([]);
    // The empty call list is read before the second half sends its request; it shows that the
    // offline answer came without asking the server.
    expect([globals.errorMessage, env.calls()]).toEqual([OFFLINE_TEXT, []]);

    globals.isServerConnection = true;
    env.srv.script({ path: '/api/Genel/GetPrintList' }, { status: 500, body: 'boom' });
    expect(await getPrintList('frmFaturaKayitSatis')).toEqual([]);
    expect(globals.errorMessage?.startsWith(LOAD_FAILED_PREFIX)).toBe(true);
  });
});
