/*
 * Checks the list states without a server or a page: the default dates they take from a clock, the
 * arguments their filters produce, and which reply or error ends up as the result. Each state gets
 * an in-memory clock and a load function that records its arguments or returns prepared rows, so a
 * test drives the state's methods and compares what was sent. The last group works on `ListQuery`
 * and `PickListController` directly, with replies released by hand to fix the order in which they
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { TextEditingController } from '../../core/input_controllers';
import type { BelgeListesi } from '../../data/repository';
import { Cari } from '../../models/cari/cari_model';
import { MemoryClock } from '../../platform/memory/memory_clock';
import { LOAD_FAILED_PREFIX, OFFLINE_TEXT } from '../../viewmodels/load_view_model';
import { BrowseListState, CollectionDocumentListState, SalesDocumentListState } from './document_list_controller';
import { ListFailure, ListQuery, PickListController } from './pick_list_controller';

/**
 * The time is 14:30 and not midnight, so a default date that kept the time of day would be
 * noticed.
 */
const at = (year: number, month: number, day: number) => new MemoryClock(DateTime.local(year, month, day, 14, 30).millisecondsSinceEpoch);
const day = (date: DateTime) => date.format('dd/MM/yyyy');
const noRows = async () => [];
/** Lets the pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The movement type 2 and warehouse 3 are fixed here and turn up again in the arguments the tests
 * expect.
 */
function salesList(clock: MemoryClock, daysBack: number, load: (args: BelgeListesi) => Promise<readonly string[]> = noRows) {
  return new SalesDocumentListState<string>({
    belgeKodu: new TextEditingController(),
    cariAdi: new TextEditingController(),
    daysBack,
    hareketTipId: 2,
    depoId: 3,
    load,
    clock,
  });
}

/** A reply the test hands over when it likes. */
function held<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are set before
  // `held` returns.
  let release!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

describe('the default dates of the document lists, from the clock at each opening', () => {
  // The cases cross a month, a leap day and a year. From 3 March 2028, seven days back passes 29
  // February and gives 25 February; in a common year it would be 24 February.
  it.each([
    ['1 March 2026, one day back', at(2026, 3, 1), 1, '28/02/2026'],
    ['1 March 2026, seven days back', at(2026, 3, 1), 7, '22/02/2026'],
    ['3 March 2028 (a leap year), seven days back', at(2028, 3, 3), 7, '25/02/2028'],
    ['1 January 2027, one day back', at(2027, 1, 1), 1, '31/12/2026'],
  ])('%s', (_case, clock, daysBack, first) => {
    const list = salesList(clock, daysBack);
    expect([day(list.ilkTarih), day(list.sonTarih)]).toEqual([first, day(DateTime.now(clock))]);
    // Both dates are calendar days at 00:00, although the clock says 14:30.
    expect(list.sonTarih.hour).toBe(0);
  });

  it('gives the collection lists seven days back, and each opening reads the clock again', () => {
    const clock = at(2026, 1, 5);
    const belgeKodu = new TextEditingController();
    // No number of days is passed: the collection state sets seven itself, so 5 January 2026
    // starts at 29 December 2025.
    const open = () => new CollectionDocumentListState<string>({ belgeKodu, hareketTipId: 12, load: noRows, clock });
    expect([day(open().ilkTarih), day(open().sonTarih)]).toEqual(['29/12/2025', '05/01/2026']);
    clock.advance(24 * 3600 * 1000);
    // A state reads the clock once, in its constructor, so only a new opening sees the next day.
    expect(day(open().sonTarih)).toBe('06/01/2026');
  });

  it.each([
    ['the stock counts: today', 0, '01/03/2026'],
    ['the warehouse transfers: yesterday', 1, '28/02/2026'],
  ])('opens the one-date lists on %s', (_case, daysBack, date) => {
    expect(
      day(new BrowseListState<string>({ belgeKodu: new TextEditingController(), daysBack, load: noRows, clock: at(2026, 3, 1) }).tarih),
    ).toBe(date);
  });
});

describe('the filters of the document lists', () => {
  it('queries at every change, and "Temizle" keeps the dates but drops the code and the customer', async () => {
    const sent: BelgeListesi[] = [];
    const list = salesList(at(2026, 3, 1), 1, async (args) => {
      sent.push(args);
      return [];
    });
    // Nothing is awaited from here on: the five calls must each reach the load before returning,
    // with the filters as they stood at that moment.
    list.open();
    list.setDates(DateTime.local(2026, 2, 1), DateTime.local(2026, 2, 10));
    list.chooseCari(new Cari({ id: 5, carikodu: 'C5', cariadi: 'Beş Market' }));
    list.submitBelgeKodu('FAT*01');
    expect(list.cariAdi.text).toBe('Beş Market');
    // The code and the customer are both cleared before the change is announced, so this sends one
    // query with neither, not two.
    list.temizle();
    expect([list.cariAdi.text, list.belgeKodu.text, day(list.ilkTarih), day(list.sonTarih)]).toEqual(['', '', '01/02/2026', '10/02/2026']);
    // 'FAT*01' reaches the load as typed; the state does not translate the star.
    expect(
      sent.map((args) => [day(args.ilkTarih!), day(args.sonTarih!), args.cariID, args.belgeKodu, args.depoID, args.hareketTipId]),
    ).toEqual([
      ['28/02/2026', '01/03/2026', undefined, '', 3, 2],
      ['01/02/2026', '10/02/2026', undefined, '', 3, 2],
      ['01/02/2026', '10/02/2026', 5, '', 3, 2],
      ['01/02/2026', '10/02/2026', 5, 'FAT*01', 3, 2],
      ['01/02/2026', '10/02/2026', undefined, '', 3, 2],
    ]);
  });

  it('keeps the document code of the kind for the next opening, but not its customer', () => {
    const belgeKodu = new TextEditingController();
    const cariAdi = new TextEditingController();
    const open = () =>
      new SalesDocumentListState<string>({
        belgeKodu,
        cariAdi,
        daysBack: 7,
        hareketTipId: 8,
        depoId: 1,
        load: noRows,
        clock: at(2026, 3, 1),
      });
    const first = open();
    first.chooseCari(new Cari({ id: 5, cariadi: 'Beş Market' }));
    first.submitBelgeKodu('IRS-7');
    // Both openings share the two text controllers. The constructor empties the customer's name
    // but leaves the code, and the customer itself starts undefined, so name and query agree.
    const again = open();
    expect([again.args.belgeKodu, again.args.cariID, again.cariAdi.text]).toEqual(['IRS-7', undefined, '']);
  });

  it('queries a browse list only at opening and by "Listele"; "Temizle" clears its texts and keeps the rows', async () => {
    const sent: string[] = [];
    const depoAdi = new TextEditingController('Merkez');
    const list = new BrowseListState<string>({
      belgeKodu: new TextEditingController(),
      depoAdi,
      daysBack: 1,
      clock: at(2026, 3, 1),
      load: async (args) => {
        sent.push(`${args.belgeKodu}@${day(args.tarih)}`);
        // The row carries the number of its query, so the rows on show tell which query they came
        // from.
        return [`row ${sent.length}`];
      },
    });
    list.open();
    // Gives the opening's reply its turn to arrive; the rows are read further down without another
    // wait.
    await Promise.resolve();
    list.setDate(DateTime.local(2026, 2, 20));
    // On a browse list this only stores the text and notifies listeners, so 'SAY1' is gone again
    // before a query could carry it.
    list.submitBelgeKodu('SAY1');
    list.temizle();
    expect(sent).toEqual(['@28/02/2026']);
    expect(depoAdi.text).toBe('');
    expect(list.results.result).toEqual({ kind: 'rows', rows: ['row 1'] });
    list.submitBelgeKodu('SAY2');
    list.listele();
    // The date chosen before "Temizle" is still in force, and the second query appears only with
    // "Listele".
    expect(sent).toEqual(['@28/02/2026', 'SAY2@20/02/2026']);
  });
});

describe('the queries of a list', () => {
  it('takes the newer query when two replies arrive in the opposite order', async () => {
    const results = new ListQuery<string>();
    const older = held<string[]>();
    const newer = held<string[]>();
    const first = results.run(() => older.promise);
    const second = results.run(() => newer.promise);
    newer.release(['yeni']);
    await second;
    // The older reply arrives last and must be dropped; taking replies as they come would put
    // 'eski' over 'yeni'.
    older.release(['eski']);
    await first;
    expect(results.result).toEqual({ kind: 'rows', rows: ['yeni'] });
    // The late reply must not leave the query marked as running either, since the page shows its
    // loading overlay by this flag.
    expect(results.pending).toBe(false);
  });

  it('keeps the rows of the last reply while a newer query runs', async () => {
    const results = new ListQuery<string>();
    await results.run(async () => ['bir']);
    const next = held<string[]>();
    const running = results.run(() => next.promise);
    // Read while the second reply is still held back: the old rows and the pending flag stand side
    // by side.
    expect([results.result, results.pending]).toEqual([{ kind: 'rows', rows: ['bir'] }, true]);
    next.release(['iki']);
    await running;
    expect(results.result).toEqual({ kind: 'rows', rows: ['iki'] });
  });

  // An ordinary error gets the load-failed prefix before its message, while a `ListFailure` shows
  // its own text unchanged.
  it.each([
    ['an error of the query', new Error('no such table: cari'), `${LOAD_FAILED_PREFIX}no such table: cari`],
    ['a load that set its own text', new ListFailure(OFFLINE_TEXT), OFFLINE_TEXT],
  ])('shows the text of %s after a query that succeeded, and the next query tries again', async (_case, error, text) => {
    // Read at each call of the load, so one controller can succeed, fail and succeed again.
    let failing = false;
    const list = new PickListController<string>(async (search) => {
      if (failing) throw error;
      return [`sonuç ${search}`];
    });
    list.open();
    await Promise.resolve();
    failing = true;
    list.searchChanged('a');
    // A timer runs after the promise callbacks already queued, so the rejection has been turned
    // into a result by the time it is checked.
    await settle();
    expect(list.results.result).toEqual({ kind: 'failed', text });
    failing = false;
    list.searchChanged('ab');
    await settle();
    // A failure does not stick: the next search replaces it with rows, without reopening the list.
    expect(list.results.result).toEqual({ kind: 'rows', rows: ['sonuç ab'] });
  });
});
