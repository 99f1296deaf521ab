/*
 * Drives the local storage of five document kinds, four collections and the stock count, through
 * one shared set of scenarios. Each entry of `kinds` fits a kind's own functions and model classes
 * to the same loose interface; `storeDocument` then builds a document with a rewritten and a
 * deleted line, and the suites take it through offline save, upload reading, renaming and
 * clearing. Outcomes are checked both through the kind's readers and on raw table rows, so reader
 * and writer cannot agree on a wrong value unnoticed. Failures are provoked with triggers that
 * abort a statement. A header has to be inserted and given its `autoid` before a rewrite can find
 * its row. The last suites cover lines passed to the offline save and the empty values of single
 * kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DateTime } from '../../core/date_time';
import { useTestDatabase } from './test_database';
import { BankaFisDetaylari } from '../../models/bankafis/banka_fis_detay_model';
import { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { CekFisDetay } from '../../models/cekfis/cek_fis_detay_model';
import { CekFisMain } from '../../models/cekfis/cek_fis_main_model';
import { KasaFisDetay } from '../../models/kasafis/kasa_fis_detay_model';
import { KasaFisMain } from '../../models/kasafis/kasa_fis_main_model';
import { KrediKartFisDetay } from '../../models/kredikartfis/kredi_kart_fis_detay_model';
import { KrediKartFisMain } from '../../models/kredikartfis/kredi_kart_fis_main_model';
import { Detay, Main } from '../../models/sayim/sayim_kayit_model';
import {
  BelgeKoduKullanimdaError,
  bankaTahsilatTablolari,
  cekTahsilatTablolari,
  isBelgeKoduInUse,
  krediTahsilatTablolari,
  nakitTahsilatTablolari,
  sayimTablolari,
  type BelgeTablolari,
} from './belge_tablolari';
import * as t from './tahsilat_crud';
import * as sayim from './sayim_crud';

/**
 * `db` is a function called at each use, not a handle taken once when the module loads.
 */
const { db, rows, codesIn } = useTestDatabase();

/** Storage failures go to the debug console; the tests read it there. */
let warn: MockInstance<typeof console.warn>;
// A new spy per test keeps `warn.mock.calls[0]` the first console line of the running test; the
// empty implementation keeps expected failures out of the test output.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without the restore, calls recorded in one test could still be counted in the next.
afterEach(() => warn.mockRestore());

/**
 * A fixed moment, so stored dates can be compared by their row text without depending on the
 * clock.
 */
const day = DateTime.local(2026, 3, 5, 10, 30);

interface Header {
  /**
   * The local row key, unset until the insert's answer is assigned to it; rewrites find their row
   * by it.
   */
  autoid?: number;
  belgekodu?: string;
  /**
   * Empty while the document is open, 0 once it is saved offline and waits for upload.
   */
  isconnected?: number;
  toRow(): Record<string, unknown>;
}
interface Line {
  autoid?: number;
  /**
   * 1 marks a deleted line, whose row stays in the table so that the deletion itself can be
   * uploaded where the kind does that.
   */
  isdelete?: number;
}

/** One kind of document that waits for upload, as the tests drive it; every kind answers the same questions. */
interface Kind {
  name: string;
  /**
   * Supplies the table names for raw reads and triggers; its identity also tells the stock count
   * from the collections.
   */
  tables: BelgeTablolari;
  /** The movement type whose automatic codes the kind's documents take. */
  kodTipi: number;
  /**
   * Builds the header in memory only; nothing is stored before `insertMain`.
   */
  newMain(code: string): Header;
  /**
   * Answers the new autoid but the tests do not rely on it being set on the header: they assign it
   * themselves.
   */
  insertMain(main: Header): Promise<number>;
  updateMain(main: Header): Promise<number>;
  /** The stored header of a code, read back through the kind's own reader. */
  readMain(code: string): Promise<Header>;
  /**
   * The amount lands in a column that differs by kind: `tutar`, `toplamtutar` or `miktar`.
   */
  newLine(code: string, amount: number): Line;
  insertLine(line: Line): Promise<number>;
  updateLine(line: Line): Promise<number>;
  /** Deletes a stored line the way the kind's line view model does. */
  deleteLine(line: Line): Promise<unknown>;
  /** Lines read back for upload; deleted ones come back when the kind sends them. */
  uploadLines(code: string): Promise<Line[]>;
  sendsDeletedLines: boolean;
  /**
   * Holds the headers waiting for upload, so an open document does not show up here.
   */
  mainCache(): Promise<Header[]>;
  /**
   * Answers 'OK' or an error text instead of rejecting, so a caller has to compare the string to
   * notice a failure.
   */
  offline(main: Header, lines?: Line[]): Promise<string>;
  /** Whether an offline save of a header without a row stores it as a new one. */
  storesMissingHeader: boolean;
  /**
   * Removes the document even while it waits for upload, which is the step after the server has
   * accepted it.
   */
  clearByCode(code: string): Promise<void>;
  /** Removes the documents not waiting for upload, where the kind has such an operation. */
  clearOpen?: () => Promise<void>;
}

/**
 * One table drives the four kinds, whose headers and lines are different classes: each kind's
 * functions are taken at the table's loose `Header` / `Line` types.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a kind's own header or line class in place of the table's loose one
const anyOf = <T>(f: (x: any) => T) => f;

const kinds: Kind[] = [
  {
    name: 'cash collection',
    tables: nakitTahsilatTablolari,
    kodTipi: 12,
    newMain: (code) => new KasaFisMain({ harekettipid: 12, belgekodu: code, belgetarihi: day, kasaid: 1, kasakodu: 'K1' }),
    insertMain: anyOf(t.nakitTahsilatiMainInsert),
    updateMain: anyOf(t.nakitTahsilatiMainUpdate),
    readMain: async (code) => (await t.getNakitTahsilatiMain(code))[0],
    newLine: (code, tutar) => new KasaFisDetay({ belgekodu: code, cariid: 5, carikodu: 'C5', tutar }),
    insertLine: anyOf(t.nakitTahsilatiDetayInsert),
    updateLine: anyOf(t.nakitTahsilatiDetayUpdate),
    // Deletion is a rewrite with the mark set. `Object.assign` changes the line passed in, so the
    // test's own object is marked as deleted too.
    deleteLine: (line) => t.nakitTahsilatiDetayUpdate(Object.assign(line as KasaFisDetay, { isdelete: 1 })),
    uploadLines: t.getNakitTahsilatiDetay,
    sendsDeletedLines: true,
    mainCache: t.getNakitTahsilatiMainCache,
    offline: anyOf(t.nakitTahsilatiOfflineKaydet),
    storesMissingHeader: true,
    clearByCode: t.clearNakitTahsilatiTables,
    clearOpen: t.clearEmptyNakitTahsilatiTables,
  },
  {
    name: 'bank collection',
    tables: bankaTahsilatTablolari,
    kodTipi: 14,
    newMain: (code) => new BankaFisleri({ harekettipid: 14, belgekodu: code, belgetarihi: day, bankaid: 2, depoid: 1 }),
    insertMain: anyOf(t.bankaTahsilatiMainInsert),
    updateMain: anyOf(t.bankaTahsilatiMainUpdate),
    readMain: async (code) => (await t.getBankaTahsilatiMain({ belgekodu: code }))[0],
    newLine: (code, tutar) => new BankaFisDetaylari({ belgekodu: code, cariid: 5, tutar }),
    insertLine: anyOf(t.bankaTahsilatiDetayInsert),
    updateLine: anyOf(t.bankaTahsilatiDetayUpdate),
    deleteLine: (line) => t.bankaTahsilatiDetayUpdate(Object.assign(line as BankaFisDetaylari, { isdelete: 1 })),
    uploadLines: t.getBankaTahsilatiDetay,
    sendsDeletedLines: true,
    mainCache: t.getBankaTahsilatiMainCache,
    offline: anyOf(t.bankaTahsilatiOfflineKaydet),
    storesMissingHeader: true,
    clearByCode: t.clearBankaTahsilatiTables,
  },
  {
    name: 'cheque collection',
    tables: cekTahsilatTablolari,
    kodTipi: 21,
    newMain: (code) => new CekFisMain({ harekettipid: 21, belgekodu: code, belgetarihi: day, cariid: 5, isfirmaceki: true }),
    insertMain: anyOf(t.cekTahsilatiMainInsert),
    updateMain: anyOf(t.cekTahsilatiMainUpdate),
    // The cheque reader takes no code, so all headers are read and the match is picked here; the
    // code must exist, as there is no fallback.
    readMain: async (code) => (await t.getCekTahsilatiMain()).find((m) => m.belgekodu === code)!,
    newLine: (code, tutar) => new CekFisDetay({ belgekodu: code, cekno: 'Ç-1', vadetarihi: day, bankaadi: 'Banka', tutar }),
    insertLine: anyOf(t.cekTahsilatiDetayInsert),
    updateLine: anyOf(t.cekTahsilatiDetayUpdate),
    deleteLine: (line) => t.cekTahsilatiDetayUpdate(Object.assign(line as CekFisDetay, { isdelete: 1 })),
    uploadLines: t.getCekTahsilatiDetay,
    sendsDeletedLines: true,
    mainCache: t.getCekTahsilatiMainCache,
    offline: anyOf(t.cekTahsilatiOfflineKaydet),
    storesMissingHeader: true,
    clearByCode: t.clearCekTahsilatiTables,
    clearOpen: t.clearEmptyCekTahsilatiTables,
  },
  {
    name: 'credit-card collection',
    tables: krediTahsilatTablolari,
    kodTipi: 74,
    newMain: (code) => new KrediKartFisMain({ harekettipid: 74, belgekodu: code, belgetarihi: day, cariid: 5 }),
    insertMain: anyOf(t.krediTahsilatiMainInsert),
    updateMain: anyOf(t.krediTahsilatiMainUpdate),
    // Searches the waiting headers, so a credit-card document is found only after its offline
    // save; before that the answer is an empty header without an autoid.
    readMain: async (code) => (await t.getKrediTahsilatiMainCache()).find((m) => m.belgekodu === code) ?? new KrediKartFisMain(),
    newLine: (code, toplamtutar) =>
      new KrediKartFisDetay({ belgekodu: code, bankaid: 2, kredikartno: '4111111111111111', taksitsayisi: 3, toplamtutar }),
    insertLine: anyOf(t.krediTahsilatiDetayInsert),
    updateLine: anyOf(t.krediTahsilatiDetayUpdate),
    deleteLine: (line) => t.krediTahsilatiDetayUpdate(Object.assign(line as KrediKartFisDetay, { isdelete: 1 })),
    uploadLines: t.getKrediTahsilatiDetay,
    sendsDeletedLines: true,
    mainCache: t.getKrediTahsilatiMainCache,
    offline: anyOf(t.krediTahsilatiOfflineKaydet),
    storesMissingHeader: true,
    clearByCode: t.clearKrediTahsilatiTables,
  },
  {
    name: 'stock count',
    tables: sayimTablolari,
    kodTipi: 2,
    newMain: (code) => new Main({ id: 0, belgekodu: code, belgetarihi: day, depoid: 1, fiyattipid: 2, sayimsaati: '10:30:00' }),
    insertMain: anyOf(sayim.sayimMainInsert),
    updateMain: anyOf(sayim.sayimMainUpdate),
    // As with credit cards, this finds a count only while it waits for upload.
    readMain: async (code) => (await sayim.getSayimMainCache()).find((m) => m.belgekodu === code) ?? sayim.getSayimMain(),
    newLine: (code, miktar) => new Detay({ belgekodu: code, stokid: 1, stokkodu: 'S1', miktar, modified: 1 }),
    insertLine: anyOf(sayim.sayimDetayInsert),
    updateLine: anyOf(sayim.sayimDetayUpdate),
    // The stock count deletes by row key through a function of its own, so the line must have been
    // stored first. The row remains: the raw counts of three lines below include it.
    deleteLine: (line) => sayim.deleteSayimDetay(line.autoid!),
    uploadLines: (belgekodu) => sayim.getSayimDetay({ belgekodu }),
    sendsDeletedLines: false,
    mainCache: sayim.getSayimMainCache,
    offline: anyOf(sayim.sayimOfflineKaydet),
    storesMissingHeader: false,
    clearByCode: sayim.clearSayimTablesOffline,
    clearOpen: sayim.clearSayimTables,
  },
];

/** Stores a document: its header and three lines, the second rewritten and the third deleted. */
async function storeDocument(kind: Kind, code: string): Promise<Header> {
  const main = kind.newMain(code);
  // The key has to be kept on the header, since later rewrites and the offline save address the
  // row by it.
  main.autoid = await kind.insertMain(main);
  const lines = [kind.newLine(code, 100), kind.newLine(code, 200), kind.newLine(code, 300)];
  // The inserts run one after another, so the autoids rise in the order of the array; running them
  // in parallel would give up that order.
  for (const line of lines) line.autoid = await kind.insertLine(line);
  // Later arguments win: the new line's fields replace the old ones, then the stored `autoid` is
  // put back so the rewrite still hits the second row. Its amount goes from 200 to 250.
  Object.assign(lines[1], kind.newLine(code, 250), { autoid: lines[1].autoid, isdelete: 0 });
  expect(await kind.updateLine(lines[1])).toBe(1);
  // The document now holds 100, 250 and a deleted 300: three rows, two of them live.
  await kind.deleteLine(lines[2]);
  return main;
}

/** A trigger that makes every statement of the kind on the table fail. */
const refuse = (table: string, on: 'UPDATE' | 'DELETE') =>
  db().execute(`CREATE TRIGGER "refuse_${on}_${table}" BEFORE ${on} ON "${table}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

describe.each(kinds)('$name storage', (kind) => {
  it('stores, rewrites, saves offline, reads the waiting document back for upload and clears it after acceptance', async () => {
    const main = await storeDocument(kind, 'K01');
    // The document is stored but still open, so nothing may be offered for upload yet.
    expect(await kind.mainCache()).toEqual([]);
    const [header] = await rows(kind.tables.header);
    // The flag must be null and not 0, because 0 already means waiting for upload.
    expect(header.isconnected).toBeNull();

    expect(await kind.offline(main)).toBe('OK');
    expect((await kind.mainCache()).map((m) => m.belgekodu)).toEqual(['K01']);
    const lines = await kind.uploadLines('K01');
    // The third line was deleted: collections still send it with mark 1, the stock count leaves it
    // out and sends two.
    expect(lines.map((l) => l.isdelete)).toEqual(kind.sendsDeletedLines ? [0, 0, 1] : [0, 0]);
    // Compares with a copy sorted by number. The comparator matters, since a plain `sort` compares
    // as text and puts 10 before 9.
    expect(lines.map((l) => l.autoid)).toEqual([...lines.map((l) => l.autoid)].sort((a, b) => a! - b!));
    // Has to come after the offline save, because two of the kinds read this header from the
    // waiting ones.
    const stored = await kind.readMain('K01');
    expect(stored.autoid).toBe(main.autoid);
    expect(stored.isconnected).toBe(0);

    await kind.clearByCode('K01');
    expect(await rows(kind.tables.header)).toEqual([]);
    expect(await rows(kind.tables.lines)).toEqual([]);
  });

  it('keeps a document waiting for upload, with its lines, through clearing and refuses its code to another document', async () => {
    const waiting = await storeDocument(kind, 'W01');
    expect(await kind.offline(waiting)).toBe('OK');
    await storeDocument(kind, 'D01');

    await expect(kind.insertMain(kind.newMain('W01'))).rejects.toThrow(BelgeKoduKullanimdaError);
    // This header carries the row key of D01 and the code of W01, so the rewrite amounts to
    // renaming D01 to a code already held by another row.
    const renamed = Object.assign(kind.newMain('W01'), { autoid: (await rows(kind.tables.header, "belgekodu = 'D01'"))[0].autoid });
    await expect(kind.updateMain(renamed)).rejects.toThrow('"W01" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor');
    // The check takes the movement type as well as the code.
    expect(await isBelgeKoduInUse(kind.kodTipi, 'W01')).toBe(true);
    expect(await isBelgeKoduInUse(kind.kodTipi, 'X01')).toBe(false);

    if (kind.clearOpen) {
      await kind.clearOpen();
      // The second run finds no open document left and must still leave the waiting one alone.
      await kind.clearOpen();
      expect(await codesIn(kind.tables.header)).toEqual(['W01']);
      // Three entries, because the deleted line of the waiting document has to survive for its
      // upload too.
      expect(await codesIn(kind.tables.lines)).toEqual(['W01', 'W01', 'W01']);
      // A new document may follow the clearing at once, under the code the open one had.
      await kind.insertMain(kind.newMain('D01'));
      expect(await codesIn(kind.tables.header)).toEqual(['W01', 'D01']);
    }
  });

  it('takes the lines, deleted ones included, along when the header code changes, and refuses a code in use', async () => {
    const waiting = await storeDocument(kind, 'R02');
    expect(await kind.offline(waiting)).toBe('OK');
    const main = await storeDocument(kind, 'R03');
    // Taken before the rename, as the reference the moved rows are compared with.
    const stored = await rows(kind.tables.lines, "belgekodu = 'R03'");

    main.belgekodu = 'R04';
    // The answer counts the header row alone; the three lines that move with it are not added.
    expect(await kind.updateMain(main)).toBe(1);
    expect(await rows(kind.tables.lines, "belgekodu = 'R03'")).toEqual([]);
    const moved = await rows(kind.tables.lines, "belgekodu = 'R04'");
    // Apart from the code each column must be unchanged, so autoids, amounts and deletion marks
    // survive the move.
    expect(moved).toEqual(stored.map((line) => ({ ...line, belgekodu: 'R04' })));

    // Changes the object in memory only. After the refusal the table still has R04, although
    // `main` now says R02.
    main.belgekodu = 'R02';
    await expect(kind.updateMain(main)).rejects.toThrow(BelgeKoduKullanimdaError);
    expect(await codesIn(kind.tables.header)).toEqual(['R02', 'R04']);
    // Still three lines under R02: had the refused rename moved any, they would have merged with
    // the waiting document's lines.
    expect([(await rows(kind.tables.lines, "belgekodu = 'R02'")).length, moved.length]).toEqual([3, 3]);
    // The waiting document goes up with its own lines only, and the renamed one keeps its own.
    expect(await kind.uploadLines('R02')).toHaveLength(kind.sendsDeletedLines ? 3 : 2);
    expect(await rows(kind.tables.lines, "belgekodu = 'R04'")).toEqual(moved);
  });

  it('reports a failing rewrite instead of answering 0, and an offline save that writes no row is no success', async () => {
    const main = await storeDocument(kind, 'F01');
    const [line] = await rows(kind.tables.lines);
    // From here each update of a header row aborts, while inserts and deletes still go through.
    await refuse(kind.tables.header, 'UPDATE');
    await expect(kind.updateMain(main)).rejects.toThrow('disk full');
    const result = await kind.offline(main);
    // The offline save does not reject: it answers the kind's own text, a line break and the
    // database message.
    expect(result).toMatch(/^Offline Mode- .* Kayıt HATA!\ndisk full$/);
    // The failed save must leave the flag empty, or the document would be uploaded although the
    // user was told it failed.
    expect(await kind.mainCache()).toEqual([]);

    await refuse(kind.tables.lines, 'UPDATE');
    // A newly built line with the stored key, so the statement reaches an existing row and sets
    // off the trigger; without a matching row it would not fire.
    await expect(kind.updateLine(Object.assign(kind.newLine('F01', 1), { autoid: line.autoid }))).rejects.toThrow('disk full');
    // Lifted so that the next failure comes from the missing row and not from the trigger.
    await db().execute(`DROP TRIGGER "refuse_UPDATE_${kind.tables.header}"`);
    // Removes the header directly and leaves its lines, so `main` now holds an autoid that no row
    // has.
    await db().execute(`DELETE FROM "${kind.tables.header}"`);
    // A collection stores a header without a row as a new one (its own test below).
    if (!kind.storesMissingHeader) expect(await kind.offline(main)).toMatch(/^Offline Mode- .* Kayıt HATA!$/);
  });

  it('reports a failed delete of an accepted document and keeps header and lines', async () => {
    const main = await storeDocument(kind, 'A01');
    expect(await kind.offline(main)).toBe('OK');
    await refuse(kind.tables.header, 'DELETE');
    await expect(kind.clearByCode('A01')).rejects.toThrow('disk full');
    expect(await codesIn(kind.tables.header)).toEqual(['A01']);
    // All three lines must still be there: a header left without its lines would look like an
    // empty document on the next upload.
    expect(await rows(kind.tables.lines)).toHaveLength(3);
  });
});

// The stock count is left out by comparing table objects, since these cases need an offline save
// that takes lines and stores a header without a row.
describe.each(kinds.filter((kind) => kind.tables !== sayimTablolari))('$name offline save of its lines', (kind) => {
  it('writes the lines as they stand with the header: a stored one rewritten, the others inserted once under its code', async () => {
    const main = kind.newMain('L01');
    main.autoid = await kind.insertMain(main);
    const stored = kind.newLine('L01', 100);
    stored.autoid = await kind.insertLine(stored);
    // Changed in memory only; a line never stored (without its code) and one deleted before it was stored.
    Object.assign(stored, kind.newLine('L01', 150), { autoid: stored.autoid, isdelete: 0 });
    // With no code of its own, the line can only end up under L01 if the save fills the code in.
    const fresh = Object.assign(kind.newLine('L01', 200), { belgekodu: undefined, isdelete: 0 });
    // Inserted with its mark kept, unlike the plain line insert, which stores the mark as 0.
    const removed = Object.assign(kind.newLine('L01', 300), { isdelete: 1 });

    expect(await kind.offline(main, [stored, fresh, removed])).toBe('OK');
    // The first save puts the new autoids on `fresh` and `removed`, so the second rewrites them.
    // If they were inserted again, the table would hold five rows instead of three.
    expect(await kind.offline(main, [stored, fresh, removed])).toBe('OK');

    const written = await rows(kind.tables.lines);
    expect(written.map((row) => [row.autoid, row.belgekodu, row.isdelete])).toEqual([
      [stored.autoid, 'L01', 0],
      [fresh.autoid, 'L01', 0],
      [removed.autoid, 'L01', 1],
    ]);
    // Searches all values of the row, because the amount column has a different name in each kind.
    expect(Object.values(written[0])).toContain(150);
    expect((await kind.uploadLines('L01')).map((line) => line.isdelete)).toEqual([0, 0, 1]);
  });

  it('stores a header without a row (a server document) as a new one keeping its server id, with its lines', async () => {
    // Has a server id but no autoid, like a document opened from the server that has no local row
    // yet.
    const opened = Object.assign(kind.newMain('L02'), { id: 44 });
    const fresh = kind.newLine('L02', 200);
    expect(await kind.offline(opened, [fresh])).toBe('OK');
    const headers = await rows(kind.tables.header);
    // `opened.autoid` was set by the save itself, so a further save of the same object would find
    // its row.
    expect(headers.map((row) => [row.autoid, row.id, row.belgekodu, row.isconnected])).toEqual([[opened.autoid, 44, 'L02', 0]]);
    expect((await rows(kind.tables.lines)).map((row) => [row.autoid, row.belgekodu])).toEqual([[fresh.autoid, 'L02']]);

    // Another document's code refuses it; a header that cannot be written stores none of its lines.
    const twin = Object.assign(kind.newMain('L02'), { id: 45 });
    expect(await kind.offline(twin, [kind.newLine('L02', 1)])).toMatch(/^Offline Mode- .* Kayıt HATA!\n"L02" belge kodu cihazda/);
    // The trigger fires per updated row, so the save below fails at an update of the header row it
    // has just inserted, and that insert has to be undone as well.
    await refuse(kind.tables.header, 'UPDATE');
    const refused = kind.newLine('L03', 1);
    expect(await kind.offline(Object.assign(kind.newMain('L03'), { id: 46 }), [refused])).toMatch(/Kayıt HATA!\ndisk full$/);
    // One header and one line are those of L02. The refused line must have no autoid, otherwise a
    // later save would take it for a stored line and rewrite a row that does not exist.
    expect([(await rows(kind.tables.header)).length, (await rows(kind.tables.lines)).length, refused.autoid]).toEqual([1, 1, undefined]);
  });
});

describe('collection storage', () => {
  // Each insert is wrapped in a function so that it runs inside its test and not while this table
  // is being built.
  it.each([
    ['cash', 'TBL_NAKIT_TAHSILAT_MAIN', () => t.nakitTahsilatiMainInsert(new KasaFisMain({ belgekodu: 'N1', toplamtutar: undefined }))],
    ['bank', 'TBL_BANKA_TAHSILAT_MAIN', () => t.bankaTahsilatiMainInsert(new BankaFisleri({ belgekodu: 'B1' }))],
    [
      'credit card',
      'TBL_KREDI_TAHSILAT_MAIN',
      () => t.krediTahsilatiMainInsert(new KrediKartFisMain({ belgekodu: 'K1', belgetarihi: day })),
    ],
  ])('stores 0 for an empty %s total and currency, leaves the note and the upload flag empty', async (_name, table, insert) => {
    await insert();
    expect((await rows(table))[0]).toMatchObject({
      toplamtutar: 0,
      dovizid: 0,
      dovizkuru: 0,
      doviztutari: 0,
      aciklama: null,
      isconnected: null,
    });
  });

  it('stores a cheque header with the insert and the rewrite defaults apart', async () => {
    // One second of slack on each side keeps the comparison from failing if the row text is less
    // precise than the clock.
    const before = DateTime.now({ nowMillis: () => Date.now() - 1000 });
    const main = new CekFisMain({ belgekodu: 'C1', belgetarihi: day, harekettipid: 21 });
    main.autoid = await t.cekTahsilatiMainInsert(main);
    const insertedRow = (await rows('TBL_CEK_TAHSILAT_MAIN'))[0];
    // On insert an empty cheque total stays null while the currency columns become 0, unlike the
    // other three kinds, which store 0 for the total as well.
    expect(insertedRow).toMatchObject({ toplamtutar: null, dovizid: 0, dovizkuru: 0, doviztutari: 0, aciklama: null });
    // An unset average due date is stored as the text 'null', not as an SQL null.
    expect(insertedRow).toMatchObject({ vadeortalamagunu: 0, vadeortalamasi: 'null', isfirmaceki: 0, belgetarihi: day.toRowText() });

    expect(await t.cekTahsilatiMainUpdate(main)).toBe(1);
    const rewritten = (await rows('TBL_CEK_TAHSILAT_MAIN'))[0];
    // The same header object, still without a currency, now gets id 1 and rate 1 where the insert
    // wrote 0, and an empty note in place of null.
    expect(rewritten).toMatchObject({
      toplamtutar: 0,
      dovizid: 1,
      dovizkuru: 1,
      doviztutari: 0,
      aciklama: '',
      vadeortalamagunu: 0,
      isfirmaceki: 0,
    });
    // With no average date on the header, the rewrite stores the current time, which has to fall
    // inside the window around now.
    const average = DateTime.parse(String(rewritten.vadeortalamasi));
    expect(average.isBefore(before)).toBe(false);
    expect(average.isAfter(DateTime.now({ nowMillis: () => Date.now() + 1000 }))).toBe(false);

    main.isfirmaceki = true;
    main.vadeortalamasi = day;
    await t.cekTahsilatiMainUpdate(main);
    const [read] = await t.getCekTahsilatiMain();
    // Values that are set must win over these defaults and return as a boolean and a date.
    expect([read.isfirmaceki, read.vadeortalamasi?.toRowText()]).toEqual([true, day.toRowText()]);
  });

  it('stores lines with an empty currency as 0, never deleted on insert, and keeps the server id on rewrite', async () => {
    const line = new KasaFisDetay({ id: 9, belgekodu: 'N1', cariid: 5, tutar: 10, isdelete: 1 });
    line.autoid = await t.nakitTahsilatiDetayInsert(line);
    // The server id 9 is stored, but the deletion mark given as 1 becomes 0, because an insert
    // starts a live line.
    expect((await rows('TBL_NAKIT_TAHSILAT_DETAY'))[0]).toMatchObject({
      id: 9,
      dovizid: 0,
      dovizkuru: 0,
      doviztutari: 0,
      isdelete: 0,
      aciklama: null,
    });
    Object.assign(line, { id: 77, tutar: 12, isdelete: 1 });
    expect(await t.nakitTahsilatiDetayUpdate(line)).toBe(1);
    // Amount and mark follow the rewrite, while id 77 is ignored and the row keeps 9.
    expect((await rows('TBL_NAKIT_TAHSILAT_DETAY'))[0]).toMatchObject({ id: 9, tutar: 12, isdelete: 1 });
    // A key without a row is no error: the answer is 0 changed rows, which the caller has to
    // check.
    expect(await t.nakitTahsilatiDetayUpdate(new KasaFisDetay({ autoid: 999, tutar: 1 }))).toBe(0);
  });

  it('reads cash headers all, by code or none, and keeps headers without a document code through clearing', async () => {
    // Two ways of having no code: a missing value and the text 'null'. Both are accepted next to
    // real codes.
    for (const code of ['N1', 'N2', undefined, 'null']) {
      await t.nakitTahsilatiMainInsert(new KasaFisMain({ harekettipid: 12, belgekodu: code }));
    }
    await t.nakitTahsilatiDetayInsert(new KasaFisDetay({ belgekodu: 'null', tutar: 1 }));
    await t.nakitTahsilatiDetayInsert(new KasaFisDetay({ belgekodu: 'N1', tutar: 1 }));
    expect((await t.getNakitTahsilatiMain()).map((m) => m.belgekodu)).toEqual(['N1', 'N2', undefined, 'null']);
    // An explicit null means no filter, just like leaving the argument out.
    expect((await t.getNakitTahsilatiMain(null)).length).toBe(4);
    expect((await t.getNakitTahsilatiMain('N2')).map((m) => m.belgekodu)).toEqual(['N2']);
    expect(await t.getNakitTahsilatiMain('yok')).toEqual([]);

    await t.clearEmptyNakitTahsilatiTables();
    expect((await t.getNakitTahsilatiMain()).map((m) => m.belgekodu)).toEqual([undefined, 'null']);
    // The line filed under the text 'null' stays with its header, while the one of N1 goes.
    expect(await codesIn('TBL_NAKIT_TAHSILAT_DETAY')).toEqual(['null']);
  });

  it('passes a cheque read failure to the caller after its console line, not an empty list', async () => {
    // Dropping the table is a simple way to make the next read fail.
    await db().execute('DROP TABLE TBL_CEK_TAHSILAT_DETAY');
    await expect(t.getCekTahsilatiDetay('C1')).rejects.toThrow();
    expect(warn.mock.calls[0][0]).toMatch(/^Cek Tahsilat Detay GET HATA: /);
  });

  it('removes the drafts of one code with their lines, never a document waiting for upload', async () => {
    for (const code of ['N1', 'N2', 'N3']) {
      const main = new KasaFisMain({ harekettipid: 12, belgekodu: code });
      main.autoid = await t.nakitTahsilatiMainInsert(main);
      await t.nakitTahsilatiDetayInsert(new KasaFisDetay({ belgekodu: code, tutar: 1 }));
      // N3 alone is saved offline, so it waits for upload while N1 and N2 stay drafts.
      if (code === 'N3') expect(await t.nakitTahsilatiOfflineKaydet(main)).toBe('OK');
    }
    await t.clearNakitTahsilatiDrafts('N1');
    // Must have no effect, since the only document under N3 is waiting.
    await t.clearNakitTahsilatiDrafts('N3');
    // N1 is gone with its line, N2 was not named, and N3 is protected by its upload flag.
    expect([await codesIn('TBL_NAKIT_TAHSILAT_MAIN'), await codesIn('TBL_NAKIT_TAHSILAT_DETAY')]).toEqual([
      ['N2', 'N3'],
      ['N2', 'N3'],
    ]);
  });

  it('does nothing when clearing empty tables', async () => {
    // The calls pass simply by not rejecting when there is nothing to remove.
    await t.clearEmptyNakitTahsilatiTables();
    await t.clearEmptyCekTahsilatiTables();
    await sayim.clearSayimTables();
    expect(await t.getCekTahsilatiMainCache()).toEqual([]);
  });
});
