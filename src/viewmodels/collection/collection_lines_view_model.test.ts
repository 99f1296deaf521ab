/*
 * Runs one set of tests over the four collection kinds, so the rules of the shared lines base are
 * checked on cash, bank, cheque and credit card alike. Each entry of `kinds` hides what differs
 * between them: how a view model, a header and a line are made, and which entries a salesperson
 * types. A test opens a document through `opened`, drives the view model, then compares header
 * totals, visible lines, local rows, shown messages or posted lines. The test environment and
 * `globals` are state outside the view models that the tests read or change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentKind } from '../../../testserver/documents';
import { setupLocator } from '../../app/service_locator';
import { BankaFisDetaylari } from '../../models/bankafis/banka_fis_detay_model';
import type { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { Cari } from '../../models/cari/cari_model';
import { KasaFisDetay } from '../../models/kasafis/kasa_fis_detay_model';
import { CekFisDetay } from '../../models/cekfis/cek_fis_detay_model';
import type { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { Banka } from '../../models/genel/banka_model';
import type { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { KrediKartFisDetay } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import type { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { globals } from '../../utils/general';
import {
  bankaTahsilatTablolari,
  cekTahsilatTablolari,
  krediTahsilatTablolari,
  nakitTahsilatTablolari,
  type BelgeTablolari,
} from '../../utils/sqllite/belge_tablolari';
import {
  bankaTahsilatiOfflineKaydet,
  cekTahsilatiOfflineKaydet,
  krediTahsilatiOfflineKaydet,
  nakitTahsilatiOfflineKaydet,
} from '../../utils/sqllite/tahsilat_crud';
import { BankaFisDetayViewModel } from '../bankafis/banka_fis_detay_view_model';
import { CekFisDetayViewModel } from '../cekfis/cek_fis_detay_view_model';
import { KasaFisDetayViewModel } from '../kasafis/kasa_fis_detay_view_model';
import { KrediKartFisDetayViewModel } from '../kredikartfis/kredi_kart_fis_detay_view_model';
import type { CollectionHeader, CollectionLine, CollectionLinesViewModel } from './collection_lines_view_model';
import { BELGE_TARIHI, bankaBelgesi, cekBelgesi, kasaBelgesi, krediBelgesi, useCollectionTestEnv } from './collection_test_support';

const env = useCollectionTestEnv(setupLocator);

beforeEach(() => {
  // The storage writes its failures to the debug console.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test, so the
  // silenced `console.warn` is restored there.
  return () => vi.restoreAllMocks();
});

/**
 * The shared view of four differently typed view models. The two methods added here are called by
 * the tests but not declared by the base class. Since `make` casts through `unknown`, the compiler
 * does not check that a concrete class has them.
 */
type AnyLines = CollectionLinesViewModel<CollectionHeader, CollectionLine, unknown, unknown> & {
  deleteRow(line: CollectionLine): Promise<void>;
  aciklamaSubmit(text: string): Promise<void>;
};

/** One collection kind as the shared tests drive it. */
interface Kind {
  /**
   * Fills the test titles and also picks expectations: the tests compare it with 'bank' and
   * 'cheque', so a renamed entry changes what is expected.
   */
  readonly name: string;
  readonly tables: BelgeTablolari;
  readonly server: DocumentKind;
  make(): AnyLines;
  /** A stored header of the document code NT1 (any kind) in TL, with the fields given. */
  header(fields?: Partial<CollectionHeader>): Promise<CollectionHeader>;
  /** A live line of the amount, with the search text in the kind's search field. */
  line(amount: number, search?: string, fields?: Partial<CollectionLine>): CollectionLine;
  /** Makes a new line on the page as a salesperson does (a customer or bank pick, the cheque's first entry). */
  start(model: AnyLines): Promise<void>;
  /** Enters one whole line of the amount. */
  enter(model: AnyLines, amount: number): Promise<void>;
  /** Marks the header for upload, as the header screen's offline save does. */
  offline(main: CollectionHeader): Promise<string>;
  /** The key of a line's amount. */
  readonly amountKey: 'tutar' | 'toplamtutar';
}

/**
 * The ids agree with the default lines below, which carry `cariid` 5 and, for the card, `bankaid`
 * 3.
 */
const cari = new Cari({ id: 5, carikodu: 'C5', cariadi: 'Beş Market' });
const banka = new Banka({ id: 3, bankakodu: 'B3', bankaadi: 'Ziraat', taksitsayisi: 3 });

/**
 * The order matters: `enter` reaches its own entry's `start` by index (0 cash, 1 bank, 3 credit
 * card), so a moved or inserted entry would start the wrong kind. The indexes are read only when
 * `enter` runs, after the array exists.
 */
const kinds: Kind[] = [
  {
    name: 'cash',
    tables: nakitTahsilatTablolari,
    server: 'kasa',
    make: () => new KasaFisDetayViewModel() as unknown as AnyLines,
    header: (fields) => kasaBelgesi(fields as Partial<KasaFisMain>),
    // `fields` is spread last, so an override replaces a default even when it is an explicit
    // `undefined`, which the test of the missing deletion mark relies on.
    line: (tutar, cariadi = 'Müşteri', fields = {}) =>
      new KasaFisDetay({ id: 0, cariid: 5, cariadi, tutar, dovizid: 1, dovizkuru: 1, isdelete: 0, ...fields }),
    start: async (model) => {
      const cash = model as unknown as KasaFisDetayViewModel;
      // The lines page shows 0 in the amount field.
      cash.tutarController.text = '0';
      await cash.cariListesiResponse(cari);
    },
    enter: async (model, amount) => {
      // The pick comes first because it makes the line whose amount `tutarSubmit` then sets.
      await kinds[0].start(model);
      await (model as unknown as KasaFisDetayViewModel).tutarSubmit(String(amount));
    },
    offline: (main) => nakitTahsilatiOfflineKaydet(main as KasaFisMain),
    amountKey: 'tutar',
  },
  {
    name: 'bank',
    tables: bankaTahsilatTablolari,
    server: 'banka',
    make: () => new BankaFisDetayViewModel() as unknown as AnyLines,
    header: (fields) => bankaBelgesi(fields as Partial<BankaFisleri>),
    line: (tutar, cariadi = 'Müşteri', fields = {}) =>
      new BankaFisDetaylari({ id: 0, cariid: 5, cariadi, tutar, dovizid: 1, dovizkuru: 1, isdelete: 0, ...fields }),
    start: (model) => (model as unknown as BankaFisDetayViewModel).submitCari(cari),
    enter: async (model, amount) => {
      await kinds[1].start(model);
      await (model as unknown as BankaFisDetayViewModel).tutarSubmit(String(amount));
    },
    offline: (main) => bankaTahsilatiOfflineKaydet(main as BankaFisleri),
    amountKey: 'tutar',
  },
  {
    name: 'cheque',
    tables: cekTahsilatTablolari,
    server: 'cek',
    make: () => new CekFisDetayViewModel() as unknown as AnyLines,
    header: (fields) => cekBelgesi(fields as Partial<CekFisMain>),
    // A cheque names no customer; its search text is the cheque number.
    line: (tutar, cekno = 'Çek', fields = {}) =>
      new CekFisDetay({
        id: 0,
        cekno,
        vadetarihi: BELGE_TARIHI.addCalendarDays(30),
        bankaid: 0,
        tutar,
        islemtipi: 1,
        dovizid: 1,
        dovizkuru: 1,
        isdelete: 0,
        ...fields,
      }),
    start: (model) => (model as unknown as CekFisDetayViewModel).ceknoSubmit('A-100'),
    // Unlike the other kinds, no `start` comes first: the amount alone has to open a new cheque
    // line, also after the previous one was deleted.
    enter: (model, amount) => (model as unknown as CekFisDetayViewModel).tutarSubmit(String(amount)),
    offline: (main) => cekTahsilatiOfflineKaydet(main as CekFisMain),
    amountKey: 'tutar',
  },
  {
    name: 'credit card',
    tables: krediTahsilatTablolari,
    server: 'kredikart',
    make: () => new KrediKartFisDetayViewModel() as unknown as AnyLines,
    header: (fields) => krediBelgesi(fields as Partial<KrediKartFisMain>),
    line: (toplamtutar, bankaadi = 'Banka', fields = {}) =>
      new KrediKartFisDetay({
        id: 0,
        bankaid: 3,
        bankaadi,
        toplamtutar,
        taksitsayisi: 1,
        taksitatlatma: 0,
        dovizid: 1,
        dovizkuru: 1,
        isdelete: 0,
        ...fields,
      }),
    start: (model) => (model as unknown as KrediKartFisDetayViewModel).bankaSubmit(banka),
    enter: async (model, amount) => {
      await kinds[3].start(model);
      await (model as unknown as KrediKartFisDetayViewModel).tutarSubmit(String(amount));
    },
    offline: (main) => krediTahsilatiOfflineKaydet(main as KrediKartFisMain),
    amountKey: 'toplamtutar',
  },
];

/** A view model with the kind's stored document and the lines given handed over, as the lines page opens. */
async function opened(kind: Kind, lines: CollectionLine[] = [], fields: Partial<CollectionHeader> = {}) {
  const model = kind.make();
  const main = await kind.header(fields);
  model.updateMain(main);
  // This recomputes the visible lines but no totals, so a test that checks totals calls `hesapla`
  // itself.
  model.updateDetay(lines);
  return { model, main };
}

describe.each(kinds)('$name collection lines', (kind) => {
  it('totals the live lines into the header and the TL field; deleted lines drop out', async () => {
    const [hundred, fifty] = [kind.line(100), kind.line(50)];
    const { model, main } = await opened(kind, [hundred, fifty]);
    await model.hesapla();
    // The bank page shows its totals as plain amounts.
    const tl = kind.name === 'bank' ? '' : ' TL';
    expect([main.toplamtutar, model.toplamTutarController.text]).toEqual([150.0, `150.00${tl}`]);

    // No `hesapla` follows: the deletion itself has to bring the header from 150 to 50.
    await model.deleteRow(hundred);
    expect(main.toplamtutar).toBe(50);
    await model.deleteRow(fifty);
    expect([main.toplamtutar, model.toplamTutarController.text]).toEqual([0.0, `0.00${tl}`]);
    expect(model.selectedRows).toEqual([]);
  });

  it('neither shows nor counts a line without a deletion mark', async () => {
    const live = kind.line(10);
    // `isLive` accepts only `isdelete` 0, so the unmarked 5 is left out and the total is 10, not
    // 15.
    const { model, main } = await opened(kind, [live, kind.line(5, 'Müşteri', { isdelete: undefined })]);
    await model.hesapla();
    expect(main.toplamtutar).toBe(10);
    expect(model.selectedRows).toEqual([live]);
  });

  it('shows the live lines whose search field contains the search text in any letter case', async () => {
    // In lower case 'xABy' is 'xaby' and contains 'ab', while 'başka' does not; 'abc' would match
    // but is deleted.
    const match = kind.line(1, 'xABy');
    const { model } = await opened(kind, [kind.line(2, 'Başka'), match, kind.line(3, 'abc', { isdelete: 1 })]);
    model.dataTableChangeSearch('ab');
    // The stored visible lines follow at their next recomputation; the cheque's are computed at each read.
    expect(model.selectedRows).toHaveLength(kind.name === 'cheque' ? 1 : 2);
    model.getSelectedRow();
    expect(model.selectedRows).toEqual([match]);
  });

  it('uploads a line deleted on the page with its deletion mark after an offline save', async () => {
    const { model, main } = await opened(kind);
    await kind.enter(model, 30);
    await model.deleteRow(model.kalemler[0]);
    await kind.enter(model, 70);
    expect(await kind.offline(main)).toBe('OK');

    await env.uploadWaiting();

    // The 30 has to arrive with mark 1: had its deletion stayed in memory, the stored row would
    // still be posted as live. The amount is read through `amountKey` because the card line holds
    // it in `toplamtutar`.
    expect(env.postedLines(kind.server).map((line) => [line[kind.amountKey], line.isdelete])).toEqual([
      [30, 1],
      [70, 0],
    ]);
    expect(await env.rows(kind.tables.lines)).toEqual([]);
  });

  it('reports a line that cannot be stored, keeps it without a row id and inserts it at its next store', async () => {
    const { model } = await opened(kind);
    // The trigger aborts every insert into the line table but leaves updates alone, so only the
    // first store of a line fails.
    await env.db().execute(`CREATE TRIGGER refuse BEFORE INSERT ON "${kind.tables.lines}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // This resolves although the insert fails, since the store catches the error and shows it as a
    // message.
    await kind.start(model);

    const [line] = model.kalemler;
    // The count is kept rather than fixed, as a kind may try to store the line more than once
    // during `start`.
    const failures = env.ui.messages.length;
    expect(failures).toBeGreaterThan(0);
    for (const text of env.ui.messages) expect(text).toMatch(/^Satır kaydedilemedi: .*disk full/);
    expect(line.autoid).toBeUndefined();
    expect(await env.rows(kind.tables.lines)).toEqual([]);

    await env.db().execute('DROP TRIGGER refuse');
    // With no `autoid` yet, the first submit inserts the row; the second finds the key and
    // rewrites it. That leaves one row with 'tekrar 2' instead of two.
    await model.aciklamaSubmit('tekrar');
    await model.aciklamaSubmit('tekrar 2');
    const rows = await env.rows(kind.tables.lines);
    expect(rows.map((row) => [row.autoid, row.belgekodu, row.aciklama, row.isdelete])).toEqual([[line.autoid, 'NT1', 'tekrar 2', 0]]);
    expect(env.ui.messages).toHaveLength(failures);
  });

  it('is made with an empty currency list and totals without a currency code', async () => {
    // Emptied before `opened`, so the view model's constructor also runs without currencies.
    globals.dovizler = [];
    const { model, main } = await opened(kind, [kind.line(12)], { dovizid: 2, dovizkuru: 2 });
    await model.hesapla();
    // The line is 12 in lira, so the lira total stays 12 whatever the header's rate of 2; only the
    // currency total is divided, to 6.
    expect([main.toplamtutar, model.dovizKodu]).toEqual([12, '']);
  });
});

it.each(kinds)('$name: a header without a currency and with rate 0 is made whole: currency 1, rate 1.0', async (kind) => {
  const { model, main } = await opened(kind, [kind.line(40), kind.line(2)], { dovizid: undefined, dovizkuru: 0 });
  await model.hesapla();
  // At rate 1 the currency total is taken from the lira total, so 40 + 2 gives 42 in both fields.
  expect([main.dovizid, main.dovizkuru, main.doviztutari, main.toplamtutar]).toEqual([1, 1.0, 42, 42]);
});
