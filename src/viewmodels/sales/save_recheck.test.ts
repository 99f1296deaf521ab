/*
 * Saves a sales invoice and a dispatch note while the server flag is false and checks whether each
 * document is posted or kept locally. Each kind's `ready` builds the document and hands back a
 * save function. The shared test then changes the connection flags and the HTTP client, runs that
 * function, and reads the test double's requests, the global flag, the change notifications, the
 * local header rows and the UI messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { serverConnectionChanges } from '../../core/network/server_connection';
import { failingToConnect } from '../../data/api_test_support';
import { PROBE_PATH } from '../../data/token_manager';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { platformServices } from '../../platform/services';
import { FetchHttpClient } from '../../platform/web/fetch_http';
import { KrediLimitiKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { faturaDetayInsert, faturaSatirKodu } from '../../utils/sqllite/fatura_crud';
import { irsaliyeDetayInsert } from '../../utils/sqllite/irsaliye_crud';
import { FaturaDetayViewModel } from '../fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../fatura/fatura_main_view_model';
import { IrsaliyeDetayViewModel } from '../irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../irsaliye/irsaliye_main_view_model';
import { allowDocumentDates, customers, postedBodies, useSalesTestEnv } from './sales_test_support';

const env = useSalesTestEnv(setupLocator);

// Runs after the hook that `useSalesTestEnv` registered above, so the preferences and globals it
// writes to are already set up for this test.
beforeEach(async () => {
  await allowDocumentDates(env);
  globals.krediLimitiKontrol = KrediLimitiKontrolEnums.uyarma;
});

interface Kind {
  readonly name: string;
  readonly header: string;
  readonly savePath: string;
  /** A document of customer 7 with one line on its lines page, as "Kaydet" finds it; answers the save. */
  ready(): Promise<() => Promise<void>>;
}

const line = { stokid: 1, stokkodu: 'S1', stokadi: 'Ürün 1', miktar: 2, birimfiyati: 50, kdv: 0, isdelete: 0, dovizid: 1, dovizkuru: 1.0 };

const kinds: Kind[] = [
  {
    name: 'sales invoice',
    header: 'TBL_FATURA_MAIN',
    savePath: '/api/Fatura/FaturaEkleGuncelle',
    ready: async () => {
      const header = new FaturaMainViewModel();
      await header.pageInitialize(2);
      await header.submitCari(customers.indirimsiz);
      // The line goes straight into the local table under the header's document code, so
      // `refreshGridList` below has a stored row to load.
      await faturaDetayInsert(new FaturaDetay({ ...line, harekettipid: 2 }), faturaSatirKodu(header.form.main.belgekodu));
      const lines = new FaturaDetayViewModel();
      lines.initializeFaturaForm(header.form);
      await lines.refreshGridList();
      // Returned uncalled, so the document is built while the flags are still up and only the save
      // itself meets the changed connection.
      return () => header.detayIslemleri(lines);
    },
  },
  {
    name: 'dispatch note',
    header: 'TBL_IRSALIYE_MAIN',
    savePath: '/api/Irsaliye/IrsaliyeEkleGuncelle',
    ready: async () => {
      const header = new IrsaliyeMainViewModel();
      await header.initializeProvider(8);
      await header.submitCari(customers.indirimsiz);
      await irsaliyeDetayInsert(new IrsaliyeDetay({ ...line, harekettipid: 8, belgekodu: header.form.main.belgekodu }));
      // The step to the lines page must answer true before the lines view model is given the form.
      expect(await header.onTapIleri()).toBe(true);
      const lines = new IrsaliyeDetayViewModel();
      lines.initializeIrsaliyeForm(header.form);
      await lines.refreshGridList();
      return () => header.detayIslemleri(lines);
    },
  },
];

/** The server cannot be reached: every request fails as a refused connection does. */
const serverDown = () => (platformServices.http = new FetchHttpClient(failingToConnect('ECONNREFUSED', () => true)));

describe.each(kinds)('a $name saved while the server flag is down after a failed contact', (kind) => {
  // The two tables spell the column differently and object keys are case-sensitive. A wrong
  // spelling would read undefined, never equal 0, and let the posted case pass without checking
  // anything.
  const flags = (kept: number) => (row: Record<string, unknown>) =>
    row[kind.header === 'TBL_FATURA_MAIN' ? 'isConnected' : 'isconnected'] === kept;

  it.each([
    ['the server answers again: it is posted', true, () => {}, true],
    ['the server is still unreachable: it is kept for the upload queue', true, serverDown, false],
    ['the device has no internet: it is kept without a probe', false, () => {}, false],
  ])('%s', async (_case, internet, server, posted) => {
    const save = await kind.ready();
    // The new document that follows takes the code of a later second.
    env.api.clock.advance(3000);
    // Drops the requests made while the document was being prepared, so the counts below belong to
    // the save alone.
    env.api.srv.requests.length = 0;
    Object.assign(globals, { isInterConnection: internet, isServerConnection: false });
    server();
    let heard = 0;
    const stop = serverConnectionChanges.subscribe(() => heard++);

    await save();
    stop();

    // Counts only probes that reached the test double. With `serverDown` the client refuses every
    // request first, so the expected value is `internet && posted`: true for the first case, false
    // for the other two.
    const probes = env.api.srv.requests.filter((request) => request.path === PROBE_PATH).length;
    // A posted save gives [true, 1, true, 1]: probed, one body sent, flag raised, one
    // notification. Both kept cases give [false, 0, false, 0].
    expect([probes > 0, postedBodies(env, kind.savePath).length, globals.isServerConnection, heard]).toEqual([
      internet && posted,
      posted ? 1 : 0,
      posted,
      posted ? 1 : 0,
    ]);
    // A kept document leaves a header row flagged 0; after a post no row may carry that flag.
    expect((await env.rows(kind.header)).some(flags(0))).toBe(!posted);
    expect(env.ui.messages).toEqual(['İşlem Başarılı']);
  });
});
