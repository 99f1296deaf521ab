/*
 * Runs the count and transfer browse lists against a test server and a fixed clock, checking both
 * the rows they show and the requests they send. A test opens a list state, calls `open()` for the
 * first query, then waits for the rows or the failure text before it compares. The typed filter
 * texts, the warehouse id and the clock are shared between tests, so they are set afresh before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holderText } from '../../../testserver/replies';
import { seedBrowseDocuments } from '../../../testserver/walk_seed';
import { setupLocator } from '../../app/service_locator';
import { DateTime } from '../../core/date_time';
import { SayimBrowse } from '../../models/sayim/sayim_browse_model';
import type { DepoFisBrowse } from '../../models/sevkiyat/depo_fis_browse_model';
import { globals } from '../../utils/general';
import { LOAD_FAILED_PREFIX } from '../../viewmodels/load_view_model';
import { useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import {
  browseHandBack,
  browsePick,
  type BrowseRow,
  depoFisBrowseCard,
  depoFisBrowseTexts,
  openDepoFisBrowse,
  openSayimBrowse,
  sayimBrowseTexts,
} from './browse_list_controller';
import type { BrowseListState } from './document_list_controller';
import { settledRows } from './list_test_support';

const env = useSalesTestEnv(setupLocator);

const paths = { sayim: '/api/Sayim/GetSayimBrowse', depo: '/api/SevkiyatKabul/GetDepoFisBrowse' } as const;

/** The queries of the list path that reached the test double, decoded. */
const queries = (path: string) =>
  env.api.srv.requests.filter((request) => request.path === path).map((request) => Object.fromEntries(new URLSearchParams(request.query)));

const settled = <T>(state: BrowseListState<T>) => settledRows(state.results);

/**
 * A failed load comes back as its text instead of a list, so a comparison with expected codes
 * fails showing the server or parse message.
 */
async function codes(state: BrowseListState<BrowseRow>): Promise<string[] | string> {
  const rows = await settled(state);
  return typeof rows === 'string' ? rows : rows.map((row) => row.belgekodu ?? '');
}

const day = (date: DateTime) => date.format('dd/MM/yyyy');

beforeEach(() => {
  seedBrowseDocuments(env.api.srv.state);
  // `Date` counts months from 0, so this is 1 March 2026, 14:30. The count list therefore opens on
  // 1 March and the transfer list, one day back, on 28 February.
  env.api.clock.set(new Date(2026, 2, 1, 14, 30));
  globals.depoId = 1;
  // The text controllers belong to the module and keep their text between openings; a filter left
  // by one test would narrow the first query of the next.
  for (const text of [sayimBrowseTexts.belgeKodu, depoFisBrowseTexts.belgeKodu, depoFisBrowseTexts.depoAdi]) text.text = '';
});

describe('the count list', () => {
  it('opens on today with the counts of the configured warehouse; only "Listele" queries again', async () => {
    const { state } = openSayimBrowse();
    state.open();
    expect(await codes(state)).toEqual(['SY-0301', 'SY-0302', 'SY-0303']);
    state.setDate(DateTime.local(2026, 2, 28));
    state.submitBelgeKodu('SY*');
    // Still the rows of 1 March: a new date and code only wait in the state until `listele()`
    // sends them.
    expect(await codes(state)).toEqual(['SY-0301', 'SY-0302', 'SY-0303']);
    state.listele();
    expect(await codes(state)).toEqual(['SY-0228']);
    // Exactly two requests went out. The empty code of the first is left out of the query, the
    // typed `*` of the second arrives as `%`, and the date is written month first.
    expect(queries(paths.sayim)).toEqual([
      { tarih: '03/01/2026', depoId: '1' },
      { belgeKodu: 'SY%', tarih: '02/28/2026', depoId: '1' },
    ]);
  });

  it.each<[string, BrowseRow, readonly [string, string] | undefined]>([
    ['a count with an id and a code', new SayimBrowse({ id: 7, belgekodu: 'SY-7' }), ['7', 'SY-7']],
    ['a count without a code', new SayimBrowse({ id: 12 }), ['12', '']],
    ['a count without an id', new SayimBrowse({ belgekodu: 'SY-8' }), undefined],
  ])('hands back %s as its id text and code, or refuses it', (_case, row, picked) => {
    expect(browsePick(row)).toEqual(picked);
    const onPicked = vi.fn();
    const handBack = browseHandBack<BrowseRow>(onPicked);
    // Narrows the union type, since `accept` and `onPicked` are read below from the callback kind.
    if (handBack.kind !== 'callback') throw new Error('a browse list calls back');
    // `accept` has to be asked first: `onPicked` destructures the result of `browsePick` and would
    // throw for a row without an id, so it is called only when a pick is expected.
    expect(handBack.accept!(row)).toBe(picked !== undefined);
    if (picked) {
      void handBack.onPicked!(row);
      expect(onPicked).toHaveBeenCalledWith(...picked);
    }
  });

  it('hands back the row the server listed without an id as nothing', async () => {
    const { state } = openSayimBrowse();
    state.open();
    const rows = await settled(state);
    // The row without an id stays in the list as the second of three; only its pick is undefined.
    expect(typeof rows === 'string' ? rows : rows.map(browsePick)).toEqual([['1', 'SY-0301'], undefined, ['3', 'SY-0303']]);
  });
});

describe('the transfer list', () => {
  it.each<[0 | 1, Record<string, string>, string[]]>([
    [0, { cikisDepoId: '1' }, ['AC-2801 Araç Depo', 'AC-2802 İkitelli Merkez Depo']],
    [1, { girisDepoId: '1' }, ['AG-2803 Araç Depo', 'AG-2804 İkitelli Merkez Depo']],
  ])('in direction %s sends the warehouse as %o and shows the other side', async (direction, side, shown) => {
    const { state } = openDepoFisBrowse(direction);
    state.open();
    const rows = await settled(state);
    // `replace` with a string changes the first space only, so 'AG-2804 İkitelli Merkez Depo'
    // becomes 'AG-2804 28/02/2026 İkitelli Merkez Depo', the card's code, date and warehouse
    // joined.
    expect(typeof rows === 'string' ? rows : rows.map((row) => depoFisBrowseCard(row, direction).values.join(' '))).toEqual(
      shown.map((text) => text.replace(' ', ' 28/02/2026 ')),
    );
    expect(queries(paths.depo)).toEqual([{ tarih: '02/28/2026', ...side, hareketTipId: '20' }]);
  });

  it('opens on the day before, across a year end', () => {
    // Set before the list is opened, because the state takes its date when it is made; `open()` is
    // not needed here.
    env.api.clock.set(new Date(2027, 0, 1, 9, 0));
    expect(day(openDepoFisBrowse(1).state.tarih)).toBe('31/12/2026');
  });

  it.each([
    ['merkez', ['AC-2802']],
    ['İKİTELLİ', ['AC-2802']],
    [' araç ', ['AC-2801']],
    ['şube', []],
  ])('narrows the rows to the shown warehouse holding "%s" at "Listele" only; "Temizle" keeps them', async (depoAdi, narrowed) => {
    // Direction 0 shows the entry warehouse, so the typed name is matched against 'Araç Depo' and
    // 'İkitelli Merkez Depo'. Both sides are trimmed and lowercased by Turkish rules, which turns
    // 'İKİTELLİ' into 'ikitelli'.
    const { state } = openDepoFisBrowse(0);
    state.open();
    const all = ['AC-2801', 'AC-2802'];
    expect(await codes(state)).toEqual(all);
    state.submitDepoAdi(depoAdi);
    expect(await codes(state)).toEqual(all);
    state.listele();
    expect(await codes(state)).toEqual(narrowed);
    state.temizle();
    // `temizle()` empties the field without a query, so the narrowed rows stay until the next
    // `listele()`.
    expect([depoFisBrowseTexts.depoAdi.text, await codes(state)]).toEqual(['', narrowed]);
    state.listele();
    expect(await codes(state)).toEqual(all);
    // Three entries for the opening and the two `listele()` calls; submitting the name and
    // clearing sent nothing.
    expect(queries(paths.depo).map((query) => query.belgeKodu)).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the "Depo Adı" text for the next opening, whose first query it narrows', async () => {
    depoFisBrowseTexts.depoAdi.text = 'Araç';
    const { state } = openDepoFisBrowse(1);
    state.open();
    expect(await codes(state)).toEqual(['AG-2803']);
  });

  it('fails a reply with a transfer lacking a field, and shows its text', async () => {
    const whole = '{"id":1,"belgekodu":"AG-1","belgetarihi":"2026-02-28T08:00:00","cikisdepoadi":"A","girisdepoadi":"B","toplamtutar":1.0}';
    const partial = '{"id":2,"belgekodu":"AG-2","belgetarihi":"2026-02-28T08:00:00","cikisdepoadi":"A","toplamtutar":1.0}';
    // The status is 200, so the failure comes from reading the body: the second transfer has no
    // `girisdepoadi`, and that one row fails the whole reply, the complete first row included.
    env.api.srv.script({ path: paths.depo }, { status: 200, body: holderText('depoFisBrowse', [whole, partial]) });
    const { state } = openDepoFisBrowse(1);
    state.open();
    expect(await settled<DepoFisBrowse>(state)).toBe(`${LOAD_FAILED_PREFIX}Eksik veri: DepoFisBrowse.girisdepoadi zorunlu`);
  });
});
