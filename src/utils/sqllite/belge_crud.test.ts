/*
 * Runs one set of storage scenarios against invoices, dispatch notes, orders and expense vouchers,
 * then checks what is particular to each. A `Kind` adapter hides the differing signatures of the
 * four modules, so a scenario can insert a header, add lines, total, save offline and clear in the
 * same way for each. Documents move from draft to waiting for upload to removed, and the scenarios
 * depend on that order. The results are checked both through the modules and by reading the raw
 * rows of the shared test database.
 */
import { describe, expect, it } from 'vitest';
import { useTestDatabase } from './test_database';
import { DateTime } from '../../core/date_time';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import { SiparisDetay } from '../../models/siparis/siparis_detay_model';
import { SiparisMain } from '../../models/siparis/siparis_main_model';
import { MasrafDetaylari } from '../../models/fatura-masraf/masraf_detay_model';
import { Masraflar } from '../../models/fatura-masraf/masraf_main_model';
import { globals } from '../general';
import {
  BelgeKoduKullanimdaError,
  isBelgeKoduInUse,
  type BelgeTablolari,
  faturaTablolari,
  irsaliyeTablolari,
  masrafTablolari,
  siparisTablolari,
} from './belge_tablolari';
import * as fatura from './fatura_crud';
import * as irsaliye from './irsaliye_crud';
import * as siparis from './siparis_crud';
import * as masraf from './fatura_masraf_crud';

const { db: database, rows, codesIn } = useTestDatabase();

const day = DateTime.local(2026, 3, 5);

/** One stored kind as the tests drive it; every kind answers the same questions. */
interface Kind {
  name: string;
  tables: BelgeTablolari;
  type: number;
  /** A header of the kind with its dates, VAT excluded, header amount discount 10. */
  insertMain(code: string): Promise<number>;
  /**
   * Answers the new line's autoid, which `deleteLine` needs. For the expense voucher the two
   * numbers are only multiplied into the line's base amount.
   */
  insertLine(code: string, miktar: number, birimfiyati: number): Promise<number>;
  deleteLine(autoid: number): Promise<number>;
  calculate(code: string): Promise<number>;
  /**
   * Returns just the fields the scenarios compare, since the four header models differ.
   */
  readMain(code: string): Promise<{ autoid?: number; toplamtutar?: number; kdvtutari?: number; aratoplam?: number }>;
  offline(code: string): Promise<string>;
  /** The header screen's draft: of the movement type, or the kind's for the order. */
  readDraft(): Promise<{ autoid?: number; belgekodu?: string }>;
  mainCache(): Promise<{ belgekodu?: string }[]>;
  lineCache(code: string): Promise<{ isdelete?: number; miktar?: number }[]>;
  clear(): Promise<void>;
  clearActivated(code: string): Promise<void>;
  /** Rewrites the stored header of `code` under `newCode`; the update's answer. */
  rename(code: string, newCode: string): Promise<number>;
  /** Worked example: two lines of gross 100 and 300 at 10 %, header discount 10. */
  expectedTotal: number;
}

const salesHeader = { iskdvdahil: 0, iskontotutar: 10, belgetarihi: day, vadetarihi: day };
const salesLine = (miktar: number, birimfiyati: number) => ({ miktar, birimfiyati, kdv: 10, stokid: 1, stokkodu: 'S1', stokadi: 'Ürün' });

/**
 * The expected totals start from 100 + 300 = 400 net at 10 % VAT. The invoice's 430 is 440 less
 * the discount of 10, while the 429 of dispatch note and order is (400 - 10) × 1.1. The expense
 * voucher has no header discount and stays at 440.
 */
const kinds: Kind[] = [
  {
    name: 'invoice',
    tables: faturaTablolari,
    type: 2,
    insertMain: (code) => fatura.faturaMainInsert(new FaturaMain({ ...salesHeader, harekettipid: 2, belgekodu: code })),
    // The invoice line gets its document code as a separate argument; the other kinds carry it
    // inside the line model.
    insertLine: (code, m, p) => fatura.faturaDetayInsert(new FaturaDetay({ ...salesLine(m, p), harekettipid: 2 }), code),
    deleteLine: fatura.deleteFaturaDetay,
    calculate: fatura.calculate,
    readMain: (code) => fatura.getFaturaMain({ belgekodu: code }),
    // The offline save takes a header model rather than a code, so the stored header is read
    // first, with its autoid and totals.
    offline: async (code) => fatura.faturaOfflineKaydet(await fatura.getFaturaMain({ belgekodu: code })),
    readDraft: () => fatura.getFaturaTaslagi(2),
    mainCache: fatura.getFaturaMainCache,
    lineCache: fatura.getFaturaDetayCache,
    clear: () => fatura.clearFaturaTables(2),
    clearActivated: fatura.clearActivatedFatura,
    rename: (code, newCode) => renamed(fatura.getFaturaMain({ belgekodu: code }), newCode, fatura.faturaMainUpdate),
    expectedTotal: 430,
  },
  {
    name: 'dispatch note',
    tables: irsaliyeTablolari,
    type: 8,
    insertMain: (code) => irsaliye.irsaliyeMainInsert(new IrsaliyeMain({ ...salesHeader, harekettipid: 8, belgekodu: code })),
    insertLine: (code, m, p) => irsaliye.irsaliyeDetayInsert(new IrsaliyeDetay({ ...salesLine(m, p), harekettipid: 8, belgekodu: code })),
    deleteLine: irsaliye.deleteIrsaliyeDetay,
    calculate: irsaliye.calculate,
    readMain: (code) => irsaliye.getIrsaliyeMain({ belgekodu: code }),
    offline: async (code) => irsaliye.irsaliyeOfflineKaydet(await irsaliye.getIrsaliyeMain({ belgekodu: code })),
    readDraft: () => irsaliye.getIrsaliyeTaslagi(8),
    mainCache: irsaliye.getIrsaliyeMainCache,
    lineCache: irsaliye.getIrsaliyeDetayCache,
    clear: () => irsaliye.clearIrsaliyeTables(8),
    clearActivated: irsaliye.clearActivatedIrsaliyeTables,
    rename: (code, newCode) => renamed(irsaliye.getIrsaliyeMain({ belgekodu: code }), newCode, irsaliye.irsaliyeMainUpdate),
    expectedTotal: 429,
  },
  {
    name: 'order',
    tables: siparisTablolari,
    type: 6,
    insertMain: (code) =>
      siparis.siparisMainInsert(new SiparisMain({ ...salesHeader, teslimtarihi: day, harekettipid: 6, belgekodu: code })),
    insertLine: (code, m, p) => siparis.siparisDetayInsert(new SiparisDetay({ ...salesLine(m, p), belgekodu: code })),
    deleteLine: siparis.deleteSiparisDetay,
    calculate: siparis.calculate,
    readMain: siparis.getSiparisMain,
    offline: async (code) => siparis.siparisOfflineKaydet(await siparis.getSiparisMain(code)),
    readDraft: () => siparis.getSiparisTaslagi(),
    mainCache: siparis.getSiparisMainCache,
    lineCache: siparis.getSiparisDetayCache,
    clear: siparis.clearSiparisTables,
    clearActivated: siparis.clearActivatedSiparisTables,
    rename: (code, newCode) => renamed(siparis.getSiparisMain(code), newCode, siparis.siparisMainUpdate),
    expectedTotal: 429,
  },
  {
    name: 'expense voucher',
    tables: masrafTablolari,
    type: 17,
    insertMain: (code) => masraf.masrafMainInsert(new Masraflar({ harekettipid: 17, belgekodu: code, iskdvdahil: 0, belgetarihi: day })),
    // The expense line's base is the amount; the "price" is its VAT rate's stand-in here: 10 %.
    insertLine: (code, m, p) =>
      masraf.masrafDetayInsert(
        new MasrafDetaylari({ harekettipid: 17, belgekodu: code, masraftipid: 1, masrafadi: 'Yakıt', kdv: 10, kdvmatrahi: m * p }),
      ),
    deleteLine: masraf.deleteMasrafDetay,
    // Voucher totalling takes no code and works on the current draft. The shared scenarios
    // therefore total a voucher only while it is the newest draft.
    calculate: () => masraf.calculate(),
    // Looks among the vouchers waiting for upload first, since the draft reader does not return
    // those. Without a match the current draft is returned, whatever its code is.
    readMain: async (code) => (await masraf.getMasrafMainCache()).find((m) => m.belgekodu === code) ?? masraf.getMasrafMain(),
    offline: async () => masraf.masrafOfflineKaydet(await masraf.getMasrafMain()),
    readDraft: () => masraf.getMasrafMain(),
    mainCache: masraf.getMasrafMainCache,
    lineCache: masraf.getMasrafDetayCache,
    clear: masraf.clearMasrafTables,
    clearActivated: masraf.clearActivatedMasraf,
    // The old code is ignored because the voucher renamed is the current draft, so a scenario must
    // make sure that the draft is the one it means.
    rename: (_code, newCode) => renamed(masraf.getMasrafMain(), newCode, masraf.masrafMainUpdate),
    expectedTotal: 440,
  },
];

/**
 * Changes the code on the header as read, so that the update keeps its autoid and other fields. A
 * failed read or update passes through to the caller as a rejection.
 */
async function renamed<M extends { belgekodu?: string }>(
  read: Promise<M>,
  newCode: string,
  update: (main: M) => Promise<number>,
): Promise<number> {
  const main = await read;
  main.belgekodu = newCode;
  return update(main);
}

/** Stores a document of two lines (gross 100 and 300) and a deleted third, and totals it. */
async function storeDocument(kind: Kind, code: string): Promise<number> {
  const autoid = await kind.insertMain(code);
  await kind.insertLine(code, 1, 100);
  await kind.insertLine(code, 3, 100);
  // The third line is worth 500 gross, so a total that wrongly counted deleted lines would be far
  // off. Deleting only flags the line: its row stays stored with `isdelete` 1.
  await kind.deleteLine(await kind.insertLine(code, 5, 100));
  await kind.calculate(code);
  return autoid;
}

describe.each(kinds)('$name storage', (kind) => {
  it('stores header and lines, totals them, marks them offline and reads them back for upload', async () => {
    await storeDocument(kind, 'K01');
    // `storeDocument` has already totalled the document once, so this second run also shows that
    // totalling again does not shift the result, for example by taking the discount twice.
    expect(await kind.calculate('K01')).toBeCloseTo(kind.expectedTotal, 9);
    const stored = await kind.readMain('K01');
    expect(stored.toplamtutar).toBeCloseTo(kind.expectedTotal, 9);
    // A draft is not listed for upload, even when it is complete and totalled; only the offline
    // save below puts it in this list.
    expect(await kind.mainCache()).toEqual([]);

    expect(await kind.offline('K01')).toBe('OK');
    const waiting = await kind.mainCache();
    expect(waiting.map((m) => m.belgekodu)).toEqual(['K01']);
    const lines = await kind.lineCache('K01');
    // The deleted line is read back together with the live ones, in the order of insertion.
    expect(lines.map((l) => l.isdelete)).toEqual([0, 0, 1]);
    // The flag read back goes back unchanged when the waiting document is recalculated.
    const [header] = await rows(kind.tables.header);
    // Read from the raw row: the value 0 is what marks a document as waiting for upload.
    expect(header[kind.tables.flag]).toBe(0);

    // Removes the document by its code although it is marked as waiting, and takes the flagged
    // third line along with the other two.
    await kind.clearActivated('K01');
    expect(await rows(kind.tables.header)).toEqual([]);
    expect(await rows(kind.tables.lines)).toEqual([]);
  });

  it('keeps a document waiting for upload, with its lines, through every clear of its kind', async () => {
    await storeDocument(kind, 'W01');
    expect(await kind.offline('W01')).toBe('OK');
    await storeDocument(kind, 'D01');
    // A header whose flag is NULL is a draft, not a document waiting for upload.
    await database().execute(`UPDATE "${kind.tables.header}" SET "${kind.tables.flag}" = NULL WHERE belgekodu = 'D01'`);
    // The second clear finds no draft left and must still spare the waiting document, so repeating
    // a clear is harmless to W01.
    await kind.clear();
    await kind.clear();
    expect(await codesIn(kind.tables.header)).toEqual(['W01']);
    // Three entries, because the waiting document keeps its deleted line too, while the three
    // lines of D01 are gone.
    expect(await codesIn(kind.tables.lines)).toEqual(['W01', 'W01', 'W01']);
    // A new document may follow the clear at once, under the code the draft had.
    await kind.insertMain('D01');
    expect(await codesIn(kind.tables.header)).toEqual(['W01', 'D01']);
  });

  it('never takes a document waiting for upload as the draft, even when it is the last one stored', async () => {
    await storeDocument(kind, 'K01');
    await storeDocument(kind, 'K02');
    // With two drafts stored, the later one is taken. Once K02 waits for upload the earlier K01
    // becomes the draft again, and when both wait the answer is a header without an autoid, not an
    // error.
    expect((await kind.readDraft()).belgekodu).toBe('K02');
    expect(await kind.offline('K02')).toBe('OK');
    expect((await kind.readDraft()).belgekodu).toBe('K01');
    expect(await kind.offline('K01')).toBe('OK');
    expect((await kind.readDraft()).autoid).toBeUndefined();
  });

  it('refuses a new document whose code a local document of the kind already uses', async () => {
    const first = await storeDocument(kind, 'C01');
    expect(await isBelgeKoduInUse(kind.type, 'C01')).toBe(true);
    // Passing a header's own autoid leaves that row out of the search, so a document does not
    // clash with itself. The first argument may be a movement type or the table set.
    expect(await isBelgeKoduInUse(kind.tables, 'C01', first)).toBe(false);
    expect(await isBelgeKoduInUse(kind.type, 'C02')).toBe(false);
    // The voucher module reports a refused insert as -1, where the other three kinds throw.
    // Callers have to handle both forms.
    if (kind.tables === masrafTablolari) {
      expect(await kind.insertMain('C01')).toBe(-1);
    } else {
      await expect(kind.insertMain('C01')).rejects.toThrow(BelgeKoduKullanimdaError);
      await expect(kind.insertMain('C01')).rejects.toThrow('"C01" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor');
    }
    expect(await codesIn(kind.tables.header)).toEqual(['C01']);
  });

  it('reports a failed delete of an accepted document and keeps both header and lines', async () => {
    await storeDocument(kind, 'F01');
    expect(await kind.offline('F01')).toBe('OK');
    // The trigger makes SQLite abort a delete on the header table, which stands for a storage
    // failure at that step without touching the lines table.
    await database().execute(`CREATE TRIGGER refuse BEFORE DELETE ON "${kind.tables.header}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(kind.clearActivated('F01')).rejects.toThrow('disk full');
    expect(await codesIn(kind.tables.header)).toEqual(['F01']);
    // The lines must survive the failed header delete, the deleted one included; otherwise a
    // header would be left without its content.
    expect(await kind.lineCache('F01')).toHaveLength(3);
  });

  it('takes the lines, deleted ones included, along when the header code changes, and refuses a code in use', async () => {
    await storeDocument(kind, 'R02');
    expect(await kind.offline('R02')).toBe('OK');
    await storeDocument(kind, 'R03');
    expect(await kind.rename('R03', 'R04')).toBe(1);
    // No line may stay behind under the old code, because lines are looked up by document code and
    // would be lost to their header.
    expect(await kind.lineCache('R03')).toEqual([]);
    expect((await kind.lineCache('R04')).map((l) => l.isdelete)).toEqual([0, 0, 1]);
    expect(await kind.calculate('R04')).toBeCloseTo(kind.expectedTotal, 9);

    // R02 is already waiting for upload, so this also shows that a waiting document still occupies
    // its code.
    const refused = kind.rename('R04', 'R02');
    if (kind.tables === masrafTablolari) expect(await refused).toBe(-1);
    else await expect(refused).rejects.toThrow(BelgeKoduKullanimdaError);
    // Lines moved before the refusal would show up here as 6 and 0 instead of 3 and 3, with two
    // documents mixed under one code.
    expect([(await kind.lineCache('R02')).length, (await kind.lineCache('R04')).length]).toEqual([3, 3]);
  });

  it('answers a failure text, not "OK", when the offline save writes no row', async () => {
    await kind.insertMain('O01');
    // Removing the header directly leaves the offline save with no row to update, a case in which
    // the database itself raises no error.
    await database().execute(`DELETE FROM "${kind.tables.header}"`);
    const result = await kind.offline('O01');
    expect(result).not.toBe('OK');
    expect(result).toMatch(/Kayıt HATA!$/);
  });
});

/**
 * The header is picked by movement type 2, so `from` does not decide which one is read. The tests
 * using this keep a single header of that type.
 */
const kind4Rename = (from: string, to: string) =>
  renamed(fatura.getFaturaMain({ hareketTipId: 2, belgekodu: from }), to, fatura.faturaMainUpdate);

describe('invoice storage', () => {
  it('stores 0 for empty totals on insert and NULL on update, the configured salesperson, the code argument on lines', async () => {
    globals.plasiyerId = 7;
    const autoid = await fatura.faturaMainInsert(new FaturaMain({ harekettipid: 2, belgekodu: 'SF1', belgetarihi: day, vadetarihi: day }));
    let [header] = await rows('TBL_FATURA_MAIN');
    expect(header).toMatchObject({ toplamtutar: 0, aratoplam: 0, dovizid: 0, plasiyerid: 7, isConnected: 1, modified: 0 });
    // Set by hand to differ from the 1 stored on insert, so the update below has to prove that it
    // writes back the value it read.
    await database().execute('UPDATE TBL_FATURA_MAIN SET isConnected = 0');
    // When a movement type is given, the code is not used for the search: the row is found
    // although no invoice has this code.
    const read = await fatura.getFaturaMain({ hareketTipId: 2, belgekodu: 'ignored' });
    expect(read.autoid).toBe(autoid);
    read.toplamtutar = undefined;
    expect(await fatura.faturaMainUpdate(read)).toBe(1);
    [header] = await rows('TBL_FATURA_MAIN');
    // The same empty total that an insert stores as 0 becomes NULL on update, and the update marks
    // the row as modified.
    expect(header).toMatchObject({ toplamtutar: null, isConnected: 0, modified: 1 });

    // The code argument wins over the code in the model: the line is filed under SF1, not under
    // 'other'.
    await fatura.faturaDetayInsert(new FaturaDetay({ belgekodu: 'other', stokid: 1 }), 'SF1');
    const [line] = await rows('TBL_FATURA_DETAY');
    expect(line).toMatchObject({ belgekodu: 'SF1', birimcarpan: 1, miktar: null, kdv: 0, iskontO6: 0, isdelete: 0 });
    expect((await fatura.getFaturaDetay({ belgekodu: 'SF1' }))[0].plasiyerid).toBe(7);
    // A header without an autoid matches no row, so the update answers 0 rather than failing.
    expect(await fatura.faturaMainUpdate(new FaturaMain({ belgetarihi: day, vadetarihi: day }))).toBe(0);
  });

  it('clears one movement type and rewrites line codes from the header when totalling', async () => {
    // The three movement types share the same two tables, so clearing type 2 has to pick its rows
    // by type and leave the other two documents alone.
    for (const [type, code] of [
      [2, 'SF1'],
      [36, 'AO1'],
      [4, 'IF1'],
    ] as const) {
      await fatura.faturaMainInsert(new FaturaMain({ harekettipid: type, belgekodu: code, belgetarihi: day, vadetarihi: day }));
      await fatura.faturaDetayInsert(new FaturaDetay({ harekettipid: type, miktar: 1, birimfiyati: 10 }), code);
    }
    await fatura.clearFaturaTables(2);
    expect(await codesIn('TBL_FATURA_MAIN')).toEqual(['AO1', 'IF1']);
    expect(await codesIn('TBL_FATURA_DETAY')).toEqual(['AO1', 'IF1']);
    await database().execute("UPDATE TBL_FATURA_MAIN SET belgekodu = 'AO2' WHERE belgekodu = 'AO1'");
    await database().execute("UPDATE TBL_FATURA_DETAY SET belgekodu = 'AO2' WHERE belgekodu = 'AO1'");
    // One piece at 10 without VAT or discount gives 10, found under the code that the SQL above
    // gave to both header and line.
    expect(await fatura.calculate('AO2')).toBe(10);
  });

  // An invoice with an empty header code keeps its lines under 'active'. Renaming must translate
  // the code in both directions, or the lines would no longer be found from their header.
  it.each([
    ['an empty code', 'SF1', '', 'active'],
    ['a code from an empty one', '', 'SF2', 'SF2'],
  ])('renaming a header to %s files its lines under the stored line code', async (_case, from, to, lineCode) => {
    await fatura.faturaMainInsert(new FaturaMain({ harekettipid: 2, belgekodu: from, belgetarihi: day, vadetarihi: day }));
    await fatura.faturaDetayInsert(new FaturaDetay({ harekettipid: 2, miktar: 2, birimfiyati: 10 }), fatura.faturaSatirKodu(from));
    // A line of another movement type under the same stand-in code stays where it is.
    await fatura.faturaDetayInsert(new FaturaDetay({ harekettipid: 4, miktar: 1, birimfiyati: 10 }), 'active');
    expect(await kind4Rename(from, to)).toBe(1);
    expect((await fatura.getFaturaDetay({ hareketTipId: 2 })).map((l) => l.belgekodu)).toEqual([lineCode]);
    // The code 'active' can be shared by drafts of several movement types, so a rename may move
    // only the lines of its own type.
    expect((await fatura.getFaturaDetay({ hareketTipId: 4 })).map((l) => l.belgekodu)).toEqual(['active']);
    // Two pieces at 10 give 20. In the first case the total is asked for with an empty code, which
    // must lead to the 'active' lines too.
    expect(await fatura.calculate(to)).toBe(20);
  });

  it('refuses renaming a header to a code another invoice holds', async () => {
    await fatura.faturaMainInsert(new FaturaMain({ harekettipid: 2, belgekodu: 'SF1', belgetarihi: day, vadetarihi: day }));
    // The second invoice has another movement type, which shows that codes are unique across the
    // invoice types 2 and 36, not within one type only.
    await fatura.faturaMainInsert(new FaturaMain({ harekettipid: 36, belgekodu: 'AO1', belgetarihi: day, vadetarihi: day }));
    const draft = await fatura.getFaturaMain({ hareketTipId: 36 });
    draft.belgekodu = 'SF1';
    await expect(fatura.faturaMainUpdate(draft)).rejects.toThrow(BelgeKoduKullanimdaError);
    expect(await codesIn('TBL_FATURA_MAIN')).toEqual(['SF1', 'AO1']);
  });
});

describe('dispatch note and order storage', () => {
  it('differ in currency defaults, kept columns, range quantities and line codes as the kinds store them', async () => {
    await irsaliye.irsaliyeMainInsert(
      new IrsaliyeMain({ harekettipid: 8, belgekodu: 'SI1', belgetarihi: day, vadetarihi: day, plasiyerid: 7 }),
    );
    await siparis.siparisMainInsert(
      new SiparisMain({ harekettipid: 6, belgekodu: 'SS1', belgetarihi: day, vadetarihi: day, teslimtarihi: day, depoid: 3 }),
    );
    // Omitted currency fields stay NULL for a dispatch note, while the order below stores 0 for
    // them.
    expect((await rows('TBL_IRSALIYE_MAIN'))[0]).toMatchObject({
      plasiyerid: 7,
      modified: 0,
      dovizid: null,
      dovizkuru: null,
      isconnected: null,
    });
    expect((await rows('TBL_SIPARIS_MAIN'))[0]).toMatchObject({ dovizid: 0, dovizkuru: 0, doviztutari: 0, isconnected: null, depoid: 3 });

    const order = await siparis.getSiparisMain('SS1');
    // An update does not write this column: the row keeps the 3 from the insert. `isconnected`,
    // changed next to it, is written.
    order.depoid = 9;
    order.isconnected = 0;
    expect(await siparis.siparisMainUpdate(order)).toBe(1);
    expect((await rows('TBL_SIPARIS_MAIN'))[0]).toMatchObject({
      depoid: 3,
      isconnected: 0,
      modified: 1,
      cariyetkiliid: 0,
      cariyetkiliadi: '',
    });

    await irsaliye.irsaliyeDetayInsert(new IrsaliyeDetay({ harekettipid: 8, belgekodu: 'SI1' }));
    await siparis.siparisDetayInsert(new SiparisDetay({ belgekodu: 'SS1' }));
    // Omitted range quantities become 0 on a dispatch note line and stay NULL on an order line;
    // the unit factor defaults to 1 for both.
    expect((await rows('TBL_IRSALIYE_DETAY'))[0]).toMatchObject({ ilkmiktar: 0, sonmiktar: 0, birimcarpan: 1 });
    expect((await rows('TBL_SIPARIS_DETAY'))[0]).toMatchObject({ ilkmiktar: null, sonmiktar: null, birimcarpan: 1 });
    // The line is found by its code, yet the dispatch note model comes back without it, so a
    // caller has to keep the code itself. The order line does carry it.
    expect((await irsaliye.getIrsaliyeDetayCache('SI1'))[0].belgekodu).toBeUndefined();
    expect((await siparis.getSiparisDetayCache('SS1'))[0].belgekodu).toBe('SS1');
    expect(await irsaliye.getIrsaliyeDetay(10)).toEqual([]);
    expect(await siparis.getSiparisDetay()).toHaveLength(1);
  });

  it('gives the same totals from the header screen and the lines screen', async () => {
    await irsaliye.irsaliyeMainInsert(
      new IrsaliyeMain({ harekettipid: 8, belgekodu: 'SI1', belgetarihi: day, vadetarihi: day, iskdvdahil: 0 }),
    );
    await irsaliye.irsaliyeDetayInsert(new IrsaliyeDetay({ harekettipid: 8, belgekodu: 'SI1', miktar: 1, birimfiyati: 118, kdv: 18 }));
    const note = await irsaliye.getIrsaliyeMain({ belgekodu: 'SI1' });
    // Switching to VAT included changes the meaning of the price of 118: with VAT excluded the
    // total would be 118 × 1.18 = 139.24, with it included the total stays 118.
    note.iskdvdahil = 1;
    await irsaliye.irsaliyeMainUpdate(note);
    const fromHeader = await irsaliye.calculate2('SI1');
    expect(fromHeader).toBeCloseTo(118, 9);
    // Compared exactly, not approximately: both ways of totalling must give the identical number.
    expect(await irsaliye.calculate('SI1')).toBe(fromHeader);
    // 118 / 1.18 = 100 leaves 18 of VAT. The stored line has to follow the header's new VAT mode,
    // since the excluded mode would give 21.24.
    expect((await rows('TBL_IRSALIYE_DETAY'))[0].kdvtutari).toBeCloseTo(18, 9);
  });
});

describe('expense voucher storage', () => {
  it('keeps an offline-saved voucher apart from the next one, lines typed under another code included', async () => {
    globals.decimalHane = 2;
    const autoid = await masraf.masrafMainInsert(new Masraflar({ harekettipid: 17, belgekodu: 'MF1', iskdvdahil: 1 }));
    expect((await rows('TBL_MASRAF_MAIN'))[0]).toMatchObject({ kdvtutari: 0, aratoplam: 0, toplamtutar: null, isconnected: null });
    // The line carries a different code and belongs to the voucher only through `mainautoid`, so a
    // search by code alone would miss it.
    await masraf.masrafDetayInsert(
      new MasrafDetaylari({ harekettipid: 17, belgekodu: 'eski', mainautoid: autoid, kdv: 18, kdvmatrahi: 118, toplamtutar: 0 }),
    );
    expect((await rows('TBL_MASRAF_DETAY'))[0]).toMatchObject({
      aciklama: '',
      masrafmerkezi: '',
      carihareketid: 0,
      carihareketiD2: 0,
      isdelete: 0,
    });
    expect(await masraf.calculate()).toBe(118);
    // A repeated run must start from the entered 118 again. Taking the VAT out of the already
    // reduced 100 would lower the total each time.
    expect(await masraf.calculate()).toBe(118);
    expect((await rows('TBL_MASRAF_MAIN'))[0]).toMatchObject({ isconnected: 1, aratoplam: 100, kdvtutari: 18, toplamtutar: 118 });

    expect(await masraf.masrafOfflineKaydet(await masraf.getMasrafMain())).toBe('OK');
    // By now the line bears the header's code in place of 'eski', so it can be read by document
    // code once the voucher is waiting.
    expect(await codesIn('TBL_MASRAF_DETAY')).toEqual(['MF1']);
    await masraf.clearMasrafTables();
    // The voucher still exists but is waiting for upload, so the draft readers answer with an
    // empty header and no lines.
    expect(await masraf.getMasrafMain()).toEqual(new Masraflar());
    expect(await masraf.getMasrafDetay()).toEqual([]);

    await masraf.masrafMainInsert(new Masraflar({ harekettipid: 17, belgekodu: 'MF2', iskdvdahil: 0 }));
    await masraf.masrafDetayInsert(new MasrafDetaylari({ harekettipid: 17, belgekodu: 'MF2', kdv: 18, kdvmatrahi: 50 }));
    // 50 × 1.18 = 59, so the 118 of the waiting voucher has not leaked into the new draft's total.
    expect(await masraf.calculate()).toBe(59);
    expect((await masraf.getMasrafMain()).belgekodu).toBe('MF2');
    expect((await masraf.getMasrafMainCache()).map((m) => [m.belgekodu, m.toplamtutar])).toEqual([['MF1', 118]]);
    expect((await masraf.getMasrafDetayCache('MF1')).map((l) => l.toplamtutar)).toEqual([118]);
  });

  it('reports header failures as -1 and reads an empty header when the table cannot be read', async () => {
    // Without the table each header statement fails. The voucher functions turn that into -1, an
    // empty header or a failure text, so their callers must check the answer instead of relying on
    // an exception.
    await database().execute('DROP TABLE TBL_MASRAF_MAIN');
    expect(await masraf.masrafMainInsert(new Masraflar({ harekettipid: 17 }))).toBe(-1);
    expect(await masraf.masrafMainUpdate(new Masraflar({ autoid: 1 }))).toBe(-1);
    expect(await masraf.getMasrafMain()).toEqual(new Masraflar());
    expect(await masraf.masrafOfflineKaydet(new Masraflar({ autoid: 1 }))).toBe('Offline- Masraf Kayıt HATA!');
  });
});
