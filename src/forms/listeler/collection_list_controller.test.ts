/*
 * Opens the cash, credit-card, cheque and bank lists through the controller and checks both ends:
 * the queries that reach the server's test double, and the codes, cards or failure text that come
 * back. A test makes a list with `opened`, waits for its outcome through `shownCodes` or
 * `settled`, and reads the double's request log with `queries`. The kinds are module constants
 * whose code texts outlive a test, so they are emptied before the next one, along with new seeding
 * and a reset clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holderText } from '../../../testserver/replies';
import { seedCollectionDocuments } from '../../../testserver/walk_seed';
import { setupLocator } from '../../app/service_locator';
import { globals } from '../../utils/general';
import { LOAD_FAILED_PREFIX, OFFLINE_TEXT } from '../../viewmodels/load_view_model';
import { useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import {
  bankaFisListKind,
  cekFisListKind,
  collectionCard,
  type CollectionRow,
  kasaFisListKind,
  krediKartFisListKind,
  openCollectionList,
} from './collection_list_controller';
import type { CollectionDocumentListState } from './document_list_controller';
import { settledRows } from './list_test_support';

/**
 * The kinds take their view models from the locator, so it has to be set up before a list can be
 * opened.
 */
const env = useSalesTestEnv(setupLocator);

const kinds = { kasa: kasaFisListKind, krediKart: krediKartFisListKind, cek: cekFisListKind, banka: bankaFisListKind } as const;
/**
 * `queries` compares these paths exactly, so their uneven letter case matters (`kasafis` beside
 * `KrediKartFis`).
 */
const paths = {
  kasa: '/api/kasafis/GetKasaFisList',
  krediKart: '/api/KrediKartFis/GetKrediKartFisList',
  cek: '/api/CekFis/GetCekFisList',
  banka: '/api/Bankafis/GetBankaFisList',
} as const;
type Kind = keyof typeof kinds;

/** The queries of the list path that reached the test double, decoded. */
const queries = (path: string) =>
  env.api.srv.requests.filter((request) => request.path === path).map((request) => Object.fromEntries(new URLSearchParams(request.query)));

/**
 * Each entry names its kind outright, which settles the type parameters kind by kind; the results
 * are then handled alike as lists of `CollectionRow`.
 */
const openings: Record<Kind, () => CollectionDocumentListState<CollectionRow>> = {
  kasa: () => openCollectionList(kasaFisListKind).state,
  krediKart: () => openCollectionList(krediKartFisListKind).state,
  cek: () => openCollectionList(cekFisListKind).state,
  banka: () => openCollectionList(bankaFisListKind).state,
};

/** Opens a list of the kind and runs its first query. */
function opened(kind: Kind): CollectionDocumentListState<CollectionRow> {
  const state = openings[kind]();
  // Not awaited: the state is returned while its query may still be running, so a test settles it
  // before looking at rows.
  state.open();
  return state;
}

const settled = (state: CollectionDocumentListState<CollectionRow>) => settledRows(state.results);

/**
 * Gives the codes in the order of the rows, or the failure text as a plain string. A voucher
 * without a code keeps its place as ''.
 */
async function shownCodes(state: CollectionDocumentListState<CollectionRow>): Promise<string[] | string> {
  const rows = await settled(state);
  return typeof rows === 'string' ? rows : rows.map((row) => row.belgekodu ?? '');
}

beforeEach(() => {
  seedCollectionDocuments(env.api.srv.state);
  // Months count from zero here, so this is 1 March 2026 at 14:30. Seven days back is 22 February,
  // sent as 02/22/2026 (month first).
  env.api.clock.set(new Date(2026, 2, 1, 14, 30));
  // With a warehouse configured, the exact parameters expected below show that the lists do not
  // send it.
  globals.depoId = 1;
  globals.decimalHane = 2;
  // The text belongs to the kind and not to an opening; a code left by one test would filter the
  // queries of the next.
  for (const kind of Object.values(kinds)) kind.belgeKodu.text = '';
});

describe('the collection lists against the server', () => {
  // The bank list's parameter starts with a capital (`HareketTipId`), unlike the other three, and
  // the comparison is case-sensitive.
  it.each<[Kind, string, Record<string, string>, string[]]>([
    ['kasa', 'Nakit Tahsilat Listesi', { hareketTipId: '12' }, ['SF-5001', '', 'KF-5002', 'KF-5003']],
    ['krediKart', 'Kredi Kart Tahsilat Listesi', { hareketTipId: '74' }, ['SF-7401', 'KK-7402']],
    ['cek', 'Çek Tahsilat Listesi', { hareketTipId: '21' }, ['SF-2101', 'CF-2102']],
    ['banka', 'Banka Tahsilat Listesi', { HareketTipId: '14' }, ['SF-1401', 'BF-1403', 'SF-1402']],
  ])(
    'opens the %s list ("%s") on the week up to today, with its movement type and no warehouse or customer',
    async (kind, title, type, codes) => {
      expect(kinds[kind].title).toBe(title);
      const state = opened(kind);
      expect(await shownCodes(state)).toEqual(codes);
      // One element means that opening sent a single query; the missing `BelgeKodu` key means that
      // an empty code is left out, not sent empty.
      expect(queries(paths[kind])).toEqual([{ IlkTarih: '02/22/2026', SonTarih: '03/01/2026', ...type }]);
    },
  );

  it('shows the code and date with the amount; an empty code, today for a voucher without a date, "Tutar -" without an amount', async () => {
    const cards = async (kind: Kind) => {
      const rows = await settled(opened(kind));
      // The card gets no clock, so a missing date is filled from the platform's clock, which
      // stands at 01/03/2026.
      return typeof rows === 'string' ? rows : rows.map((row) => collectionCard(row));
    };
    expect(await cards('kasa')).toEqual([
      { values: ['SF-5001', '25/02/2026'], amount: 'Tutar 150.00 TL' },
      { values: ['', '28/02/2026'], amount: 'Tutar 40.00 TL' },
      { values: ['KF-5002', '01/03/2026'], amount: 'Tutar 75.50 TL' },
      { values: ['KF-5003', '01/03/2026'], amount: 'Tutar 60.00 TL' },
    ]);
    // A cheque without its amount is still listed, whereas a cash or credit-card voucher without
    // one fails its reply.
    expect(await cards('cek')).toEqual([
      { values: ['SF-2101', '26/02/2026'], amount: 'Tutar 1000.00 TL' },
      { values: ['CF-2102', '01/03/2026'], amount: 'Tutar -' },
    ]);
  });

  it('sends the code with "%" for each "*", and after "Temizle" the same dates without a code', async () => {
    const state = opened('banka');
    await settled(state);
    state.submitBelgeKodu('SF*');
    expect(await shownCodes(state)).toEqual(['SF-1401', 'SF-1402']);
    state.temizle();
    expect(await shownCodes(state)).toEqual(['SF-1401', 'BF-1403', 'SF-1402']);
    // Leaves out the opening's query. The state passes on 'SF*' as typed, so the change to 'SF%'
    // happens between its `args` and the request.
    expect(queries(paths.banka).slice(1)).toEqual([
      { IlkTarih: '02/22/2026', SonTarih: '03/01/2026', HareketTipId: '14', BelgeKodu: 'SF%' },
      { IlkTarih: '02/22/2026', SonTarih: '03/01/2026', HareketTipId: '14' },
    ]);
  });

  it('keeps the code of a kind for its next opening, and the clock of that opening', async () => {
    const first = opened('kasa');
    first.submitBelgeKodu('KF*');
    await settled(first);
    // Twelve hours after 14:30 is 02:30 on 2 March, so the next opening's range moves by a day, to
    // 23 February up to 2 March.
    env.api.clock.advance(12 * 3600 * 1000);
    // Empties the log in place, so the query read below can only be the second opening's.
    env.api.srv.requests.length = 0;
    const again = opened('kasa');
    expect(await shownCodes(again)).toEqual(['KF-5002', 'KF-5003']);
    expect(queries(paths.kasa)).toEqual([{ IlkTarih: '02/23/2026', SonTarih: '03/02/2026', hareketTipId: '12', BelgeKodu: 'KF%' }]);
    expect(queries(paths.cek)).toEqual([]);
  });

  it.each<[string, Kind, string, string]>([
    [
      'a cash voucher without its amount',
      'kasa',
      '{"id":1,"belgekodu":"KF-1","belgetarihi":"2026-03-01T10:00:00.000"}',
      'KasaFisMain.toplamtutar',
    ],
    [
      'a credit-card voucher without its amount',
      'krediKart',
      '{"id":1,"belgekodu":"KK-1","belgetarihi":"2026-03-01T10:00:00.000"}',
      'KrediKartFisMain.toplamtutar',
    ],
    [
      'a credit-card voucher without its date',
      'krediKart',
      '{"id":1,"belgekodu":"KK-1","toplamtutar":5.0}',
      'KrediKartFisMain.belgetarihi',
    ],
    ['a cheque without its date', 'cek', '{"id":1,"belgekodu":"CF-1","toplamtutar":5.0}', 'CekFisMain.belgetarihi'],
  ])('fails the whole reply over %s, and shows its text', async (_case, kind, row, field) => {
    // The name under which the reply holds the vouchers, matching what the kind's `rows` reads
    // from `sonuc`.
    const key = { kasa: 'kasaFisleri', krediKart: 'krediKartFisleri', cek: 'cekFisleri', banka: 'bankaFisleri' }[kind];
    const whole = '{"id":2,"belgekodu":"X-2","belgetarihi":"2026-03-01T10:00:00.000","toplamtutar":7.0}';
    // The complete voucher comes first and is still not shown: one row lacking a required field
    // costs the whole reply.
    env.api.srv.script({ path: paths[kind] }, { status: 200, body: holderText(key, [whole, row]) });
    expect(await shownCodes(opened(kind))).toBe(`${LOAD_FAILED_PREFIX}Eksik veri: ${field} zorunlu`);
  });

  it('says so offline, and the next change queries again', async () => {
    globals.isServerConnection = false;
    const state = opened('krediKart');
    expect(await shownCodes(state)).toBe(OFFLINE_TEXT);
    // Restoring the connection sends nothing by itself; the code submitted next does, because a
    // list of two dates queries at a filter change.
    globals.isServerConnection = true;
    state.submitBelgeKodu('KK*');
    expect(await shownCodes(state)).toEqual(['KK-7402']);
  });
});
