/*
 * Opens the invoice, dispatch-note and order lists against the test server and checks both the
 * document codes they show and the queries they send. A test builds a list state with
 * openSalesList, calls open(), waits through shown() and then compares the recorded requests of
 * that list's path. The kinds, the globals and the server double are shared by the tests, so the
 * setup before each test puts the seed, clock, warehouse and filter texts back to known values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedSalesDocuments } from '../../../testserver/walk_seed';
import { setupLocator } from '../../app/service_locator';
import { Cari } from '../../models/cari/cari_model';
import { globals } from '../../utils/general';
import { LOAD_FAILED_PREFIX, OFFLINE_TEXT } from '../../viewmodels/load_view_model';
import { useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import type { SalesDocumentListState } from './document_list_controller';
import { faturaListKind, irsaliyeListKind, openSalesList, siparisListKind, type SalesDocumentRow } from './sales_document_list_controller';

const env = useSalesTestEnv(setupLocator);

const paths = {
  fatura: '/api/fatura/GetFaturaList',
  irsaliye: '/api/irsaliye/GetIrsaliyeList',
  siparis: '/api/siparis/GetSiparisList',
} as const;
const yildiz = new Cari({ id: 1, carikodu: 'C001', cariadi: 'Yıldız Market' });

/** The queries of the list path that reached the test double, decoded. */
const queries = (path: string) =>
  env.api.srv.requests.filter((request) => request.path === path).map((request) => Object.fromEntries(new URLSearchParams(request.query)));

/** Waits for the list's newest query and answers the codes of its rows (or its failure text). */
async function shown(state: SalesDocumentListState<SalesDocumentRow>): Promise<string[] | string> {
  // The wait ends at once when nothing is pending, so a change must already have marked its query
  // as pending before this is called; otherwise the previous rows would be read.
  await vi.waitFor(() => expect(state.results.pending).toBe(false));
  const result = state.results.result;
  // A failure comes back as a plain string, so a test expecting an array of codes also fails when
  // the query failed.
  if (result.kind === 'failed') return result.text;
  return result.kind === 'rows' ? result.rows.map((row) => row.belgekodu ?? '') : [];
}

// The kinds are module-level objects whose text controllers outlive an opening, so a code left by
// one test would filter the next one's query unless it is emptied here.
beforeEach(() => {
  seedSalesDocuments(env.api.srv.state);
  // Months count from 0, so this is 1 March 2026; one day back is 28 February and seven days back
  // is 22 February.
  env.api.clock.set(new Date(2026, 2, 1, 14, 30));
  // openSalesList reads the warehouse while it builds the state, so it has to be set before a list
  // is made.
  globals.depoId = 1;
  for (const kind of [faturaListKind, irsaliyeListKind, siparisListKind]) {
    kind.belgeKodu.text = '';
    kind.cariAdi.text = '';
  }
});

describe('the sales document lists against the server', () => {
  it('opens the invoice list on yesterday and today, of the warehouse and the movement type', async () => {
    const { state } = openSalesList(faturaListKind, 2);
    state.open();
    expect(await shown(state)).toEqual(['SF-1001', 'SF-1002', 'SF-1003', 'YF-1004']);
    // Comparing the whole array also proves that opening sends exactly one request and that empty
    // filters add no CariID or BelgeKodu key.
    expect(queries(paths.fatura)).toEqual([{ IlkTarih: '02/28/2026', SonTarih: '03/01/2026', DepoID: '1', hareketTipId: '2' }]);
  });

  // The table holds functions instead of finished states because its rows are evaluated before the
  // setup has run; a state built here would miss the clock and the warehouse set there.
  it.each([
    ['the dispatch-note list', () => openSalesList(irsaliyeListKind, 8).state, 8, paths.irsaliye, ['SI-2002', 'SI-2003']],
    ['the order list', () => openSalesList(siparisListKind, 6).state, 6, paths.siparis, ['SS-3001', 'SS-3002']],
  ])(
    'opens %s on seven days back to today',
    async (_name, open: () => SalesDocumentListState<SalesDocumentRow>, hareketTipId, path, codes) => {
      const state = open();
      state.open();
      expect(await shown(state)).toEqual(codes);
      expect(queries(path)).toEqual([{ IlkTarih: '02/22/2026', SonTarih: '03/01/2026', DepoID: '1', hareketTipId: String(hareketTipId) }]);
    },
  );

  it('sends the picked customer and the code with "%" for each "*"', async () => {
    const { state } = openSalesList(faturaListKind, 2);
    state.open();
    // Waiting for the first reply keeps the queries in a known order, so that slice(1) below drops
    // just the opening one.
    await shown(state);
    state.chooseCari(yildiz);
    expect(await shown(state)).toEqual(['SF-1001', 'SF-1003', 'YF-1004']);
    // The customer chosen before stays in force: the code pattern only removes YF-1004 from the
    // three rows, and the last query carries both CariID and BelgeKodu.
    state.submitBelgeKodu('SF*');
    expect(await shown(state)).toEqual(['SF-1001', 'SF-1003']);
    expect(queries(paths.fatura).slice(1)).toEqual([
      { IlkTarih: '02/28/2026', SonTarih: '03/01/2026', DepoID: '1', hareketTipId: '2', CariID: '1' },
      { IlkTarih: '02/28/2026', SonTarih: '03/01/2026', DepoID: '1', hareketTipId: '2', CariID: '1', BelgeKodu: 'SF%' },
    ]);
  });

  it('opens on the new day when the clock passed midnight between two openings', async () => {
    // Thirty seconds before midnight, so advancing by 60,000 ms lands at 00:00:30 on 2 March and
    // the second opening has to move both dates on by a day.
    env.api.clock.set(new Date(2026, 2, 1, 23, 59, 30));
    openSalesList(faturaListKind, 2).state.open();
    env.api.clock.advance(60_000);
    const { state } = openSalesList(faturaListKind, 2);
    state.open();
    expect(await shown(state)).toEqual(['SF-1002', 'SF-1003', 'YF-1004']);
    expect(queries(paths.fatura).map((query) => `${query.IlkTarih}..${query.SonTarih}`)).toEqual([
      '02/28/2026..03/01/2026',
      '03/01/2026..03/02/2026',
    ]);
  });

  it('keeps the code left in the list for the next opening, without the customer', async () => {
    const first = openSalesList(faturaListKind, 2).state;
    first.open();
    first.chooseCari(yildiz);
    first.submitBelgeKodu('SF-1003');
    await shown(first);
    // Empties the recorded requests in place, so the final comparison sees only what the second
    // opening sends.
    env.api.srv.requests.length = 0;
    const again = openSalesList(faturaListKind, 2).state;
    // This text controller belongs to the kind and is shared by both openings, so it must be empty
    // as soon as the new state is made, even before open().
    expect(again.cariAdi.text).toBe('');
    again.open();
    expect(await shown(again)).toEqual(['SF-1003']);
    expect(queries(paths.fatura)).toEqual([
      { IlkTarih: '02/28/2026', SonTarih: '03/01/2026', DepoID: '1', hareketTipId: '2', BelgeKodu: 'SF-1003' },
    ]);
  });

  it.each([
    ['offline', () => Object.assign(globals, { isServerConnection: false }), OFFLINE_TEXT],
    ['a server error', () => env.api.srv.script({ path: paths.fatura }, { status: 500, body: 'Sunucu hatası' }), `${LOAD_FAILED_PREFIX}`],
  ])('shows the text of a failed query (%s), and the next change queries again', async (_case, fail, text) => {
    // The failure is set up inside the test and before the opening, so that the very first query
    // meets it.
    fail();
    const { state } = openSalesList(faturaListKind, 2);
    state.open();
    // Only the start is matched, because a server failure adds the error after the prefix.
    expect(await shown(state)).toMatch(new RegExp(`^${text}`));
    // Needed for the offline case only; without it the query started by the next change would fail
    // as well.
    Object.assign(globals, { isServerConnection: true });
    state.submitBelgeKodu('YF*');
    expect(await shown(state)).toEqual(['YF-1004']);
  });
});
