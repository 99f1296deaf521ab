/*
 * Sends two quick edits, "1" then "15", to the discount and due-day fields of a dispatch note and
 * an order, and checks that the later one wins in the view models and in the local tables. Each
 * test opens a fresh document through `kinds`, then repeats the pair for every gap in `GAPS`,
 * going back to zero in between. The results of all rounds are collected and compared at once, so
 * a failure shows which gaps went wrong. A last test checks that text which is not a number leaves
 * the values alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import type { DateTime } from '../../core/date_time';
import { globals } from '../../utils/general';
import { getIrsaliyeMain, getIrsaliyeSatirlari } from '../../utils/sqllite/irsaliye_crud';
import { getSiparisDetayCache, getSiparisMain } from '../../utils/sqllite/siparis_crud';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { IrsaliyeDetayViewModel } from '../irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../irsaliye/irsaliye_main_view_model';
import { SiparisDetayViewModel } from '../siparis/siparis_detay_view_model';
import { SiparisMainViewModel } from '../siparis/siparis_main_view_model';
import { dateFieldText } from './sales_form';
import { customers, products, useSalesTestEnv } from './sales_test_support';

useSalesTestEnv(setupLocator);

beforeEach(async () => {
  Object.assign(globals, { irsaliyeTutarGizle: false, siparisTutarGizle: false, decimalHane: 2, otoEkle: 0 });
  // The shared set-up stores customers but no products, and each document here gets its line by
  // reading the tea's barcode.
  await stoklarInsert(Object.values(products), 1, true);
});

/** What the tests read back: the stored header and lines of the working document. */
interface Stored {
  /**
   * The fields are optional so that the header and line models of both kinds fit this one shape.
   */
  readonly main: { iskontO1?: number; toplamtutar?: number; vadetarihi?: DateTime };
  readonly lines: readonly { iskontO1?: number }[];
}

/**
 * Each kind's header and lines view models on a new document of customer 7 with one line of tea
 * (12.50), that line tapped in the grid; and its stored rows.
 */
const kinds = {
  irsaliye: async () => {
    const header = new IrsaliyeMainViewModel();
    await header.initializeProvider(8);
    await header.submitCari(customers.indirimsiz);
    expect(await header.onTapIleri()).toBe(true);
    const lines = new IrsaliyeDetayViewModel();
    lines.openOn(header.form);
    await lines.barkodReadStok(products.cay.barkod!);
    // `changeIskonto` receives only a text and a discount number, so the line it edits has to be
    // chosen beforehand by this tap.
    await lines.dataCellOnTap(lines.selectedRows[0]!);
    const belgekodu = header.form.main.belgekodu;
    // Reads the tables again on every call, so the tests compare what was written and not what the
    // view model holds in memory.
    const stored = async (): Promise<Stored> => ({
      main: await getIrsaliyeMain({ belgekodu }),
      lines: await getIrsaliyeSatirlari({ belgekodu }),
    });
    return { header, lines, stored };
  },
  siparis: async () => {
    const header = new SiparisMainViewModel();
    await header.initializeProvider();
    await header.submitCari(customers.indirimsiz);
    expect(await header.onTapIleri()).toBe(true);
    const lines = new SiparisDetayViewModel();
    lines.openOn(header.form);
    await lines.barkodReadStok(products.cay.barkod!);
    await lines.dataCellOnTap(lines.selectedRows[0]!);
    const belgekodu = header.form.main.belgekodu ?? '';
    const stored = async (): Promise<Stored> => ({ main: await getSiparisMain(belgekodu), lines: await getSiparisDetayCache(belgekodu) });
    return { header, lines, stored };
  },
};

const opened = (kind: keyof typeof kinds) => kinds[kind]();

/**
 * Each turn lets promise callbacks that are already queued run once; it does not wait for timers.
 */
const microtasks = async (count: number) => {
  for (let i = 0; i < count; i++) await Promise.resolve();
};

/**
 * The second keystroke arrives after a number of steps of the first (every third of 0 to 78
 * microtasks): early, while the first is written, while it is totalled, or after it.
 */
const GAPS = Array.from({ length: 27 }, (_, i) => i * 3);

/**
 * The first edit is deliberately not awaited before the second starts. Both are awaited at the
 * end, so nothing is still being written when the caller reads the result, and a rejection of
 * either fails the test.
 */
async function typedTwice(edit: (text: string) => Promise<void>, gap: number): Promise<void> {
  const first = edit('1');
  await microtasks(gap);
  await Promise.all([first, edit('15')]);
}

describe.each(['irsaliye', 'siparis'] as const)('%s: keystrokes typed faster than they are stored and totalled', (kind) => {
  it('"1", "15" into the first header discount: the header row and the total end with 15, whenever "5" came', async () => {
    const { header, stored } = await opened(kind);
    await header.submitIskonto1Changed('15');
    // The expected total comes from a single undisturbed edit to 15, so the test does not repeat
    // the calculation.
    const total = [header.tutarController.text, (await stored()).main.toplamtutar];
    const ends: unknown[] = [];
    for (const gap of GAPS) {
      // Without this reset, the 15 left by the previous round could hide a second keystroke that
      // was lost.
      await header.submitIskonto1Changed('0');
      await typedTwice((text) => header.submitIskonto1Changed(text), gap);
      const { main } = await stored();
      ends.push([main.iskontO1, header.form.main.iskontO1, header.tutarController.text, main.toplamtutar]);
    }
    expect(ends).toEqual(GAPS.map(() => [15, 15, ...total]));
    // Guards the reference itself: 15 % off 12.50 is about 10.63, so a total of 12.50 or more
    // would mean the discount never reached it.
    expect(total[1]).toBeLessThan(12.5);
  });

  it('"1", "15" into the due days: the due date 16 days after the document date, whenever "5" came', async () => {
    const { header, stored } = await opened(kind);
    // Typing 15 is expected to land 16 calendar days on: a document dated 7 January would fall due
    // on 23 January.
    const vade = dateFieldText(header.form.main.belgetarihi!.addCalendarDays(16));
    const ends: unknown[] = [];
    for (const gap of GAPS) {
      await header.submitVadeGunu('0');
      await typedTwice((text) => header.submitVadeGunu(text), gap);
      ends.push([header.vadeTarihiController.text, dateFieldText((await stored()).main.vadetarihi!)]);
    }
    expect(ends).toEqual(GAPS.map(() => [vade, vade]));
  });

  it('"1", "15" into line discount 1: the stored line and the grid end with 15, whenever "5" came', async () => {
    const { lines, stored } = await opened(kind);
    const ends: unknown[] = [];
    for (const gap of GAPS) {
      await lines.changeIskonto('0', 1);
      await typedTwice((text) => lines.changeIskonto(text, 1), gap);
      // Mapping every line also pins their number: [[15], [15]] holds only if exactly one line is
      // stored and one is in the grid.
      ends.push([(await stored()).lines.map((line) => line.iskontO1), lines.selectedRows.map((line) => line.iskontO1)]);
    }
    expect(ends).toEqual(GAPS.map(() => [[15], [15]]));
  });

  it('a discount or due-day text that is not a number changes nothing', async () => {
    const { header, lines, stored } = await opened(kind);
    // Starts from values other than zero, so a rejected text that reset a field to zero would show
    // up in the comparison.
    await Promise.all([header.submitIskonto1Changed('7'), header.submitVadeGunu('3'), lines.changeIskonto('4', 1)]);
    const before = await stored();
    const vade = header.vadeTarihiController.text;
    await Promise.all([
      header.submitIskonto1Changed('7a'),
      header.submitVadeGunu('x'),
      lines.changeIskonto('', 1),
      lines.changeIskonto('%', 1),
    ]);
    expect([await stored(), header.vadeTarihiController.text]).toEqual([before, vade]);
  });
});
