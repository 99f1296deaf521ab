/*
 * Sends records through a real SQLite file and checks that they come back as they were. A record
 * is read from fixture JSON, turned into a row by toRow, inserted, selected and rebuilt by
 * fromRow; the comparison is mostly made on written JSON. The first group stores rows in throwaway
 * tables shaped after the row itself, the second in tables built from the app's schema, so that
 * column names and defaults count as well. All tests share one database, opened before the first
 * and deleted after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseJson, stringifyJson, type JsonValue } from '../core/json';
import type { ReadContext } from './record';
import * as fx from './test_fixtures';
import { FaturaMain } from './fatura/fatura_main_model';
import { FaturaDetay } from './fatura/fatura_detay_model';
import { IrsaliyeMain } from './irsaliye/irsaliye_main_model';
import { IrsaliyeDetay } from './irsaliye/irsaliye_detay_model';
import { SiparisMain } from './siparis/siparis_main_model';
import { SiparisDetay } from './siparis/siparis_detay_model';
import { Masraflar } from './fatura-masraf/masraf_main_model';
import { MasrafDetaylari } from './fatura-masraf/masraf_detay_model';
import { KasaFisMain } from './kasafis/kasa_fis_main_model';
import { KasaFisDetay } from './kasafis/kasa_fis_detay_model';
import { KrediKartFisMain } from './kredikartfis/kredi_kart_fis_main_model';
import { KrediKartFisDetay } from './kredikartfis/kredi_kart_fis_detay_model';
import { CekFisMain } from './cekfis/cek_fis_main_model';
import { CekFisDetay } from './cekfis/cek_fis_detay_model';
import { BankaFisleri } from './bankafis/banka_fis_main_model';
import { BankaFisDetaylari } from './bankafis/banka_fis_detay_model';
import { Detay as SayimDetay, Main as SayimMain } from './sayim/sayim_kayit_model';
import { SevkiyatDetayRow, SevkiyatMain } from './sevkiyat/sevkiyat_list_model';
import { createTableSql, findTable } from '../utils/sqllite/schema';

interface Rec {
  toJson(ctx?: object): JsonValue;
  toRow(): Record<string, unknown>;
}
/**
 * The structural part that the differently typed record classes have in common, so that one test
 * body can run them all from a table.
 */
interface Cls {
  readonly recordName: string;
  fromJson(src: unknown, ctx?: ReadContext): Rec;
  fromRow(row: unknown, ctx?: Partial<ReadContext>): Rec;
}

/**
 * Serves both reads: fromRow puts source 'row' over the 'json' given here and keeps plasiyerId.
 */
const CTX = { source: 'json', plasiyerId: 4 } as const;

const records: [Cls, string][] = [
  [FaturaMain, fx.FATURA_MAIN],
  [FaturaDetay, fx.FATURA_DETAY],
  [IrsaliyeMain, fx.IRSALIYE_MAIN],
  [IrsaliyeDetay, fx.IRSALIYE_DETAY],
  [SiparisMain, fx.SIPARIS_MAIN],
  [SiparisDetay, fx.SIPARIS_DETAY],
  [Masraflar, fx.MASRAF_MAIN],
  [MasrafDetaylari, fx.MASRAF_DETAY],
  [KasaFisMain, fx.KASA_MAIN],
  [KasaFisDetay, fx.KASA_DETAY],
  [KrediKartFisMain, fx.KREDI_MAIN],
  [KrediKartFisDetay, fx.KREDI_DETAY],
  [CekFisMain, fx.CEK_MAIN],
  [CekFisDetay, fx.CEK_DETAY],
  [BankaFisleri, fx.BANKA_MAIN],
  [BankaFisDetaylari, fx.BANKA_DETAY],
];

let dir: string;
let db: Database.Database;
/**
 * Numbers the throwaway tables T1, T2 and so on, since tables stay in the shared file between
 * tests and a reused name would make CREATE TABLE fail.
 */
let tables = 0;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'rozor-rows-'));
  db = new Database(join(dir, 'rows.db'));
});
afterAll(() => {
  // The file must be closed before its directory goes, as some systems refuse to delete an open
  // file.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Stores the row in a table of its own in the SQLite file and selects it back. */
function storeAndLoad(row: Record<string, unknown>): unknown {
  const table = `T${++tables}`;
  const cols = Object.keys(row);
  // The row's columns have no declared type, so SQLite applies no type conversion based on the
  // column. The extra modified column stands for a column the record may not know; a row that
  // already had that key would fail here as a duplicate.
  db.exec(`CREATE TABLE ${table} (${cols.map((c) => `"${c}"`).join(', ')}, modified INTEGER DEFAULT 1)`);
  // Names, placeholders and values all come from cols, which keeps them in step. modified is left
  // out and takes its default of 1.
  db.prepare(`INSERT INTO ${table} (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(
    ...cols.map((c) => row[c]),
  );
  return db.prepare(`SELECT * FROM ${table}`).get();
}

/**
 * Uses the same plasiyerId as CTX, so a value filled in from the context cannot differ between the
 * two sides compared.
 */
const written = (rec: Rec) => stringifyJson(rec.toJson({ plasiyerId: 4 }));

describe('records stored as local rows', () => {
  it.each(records.map(([cls, text]) => [cls.recordName, cls, text] as const))(
    '%s reads back from its row as it was',
    (_name, cls, text) => {
      const rec = cls.fromJson(parseJson(text), CTX);
      expect(written(cls.fromRow(storeAndLoad(rec.toRow()), CTX))).toBe(written(rec));
    },
  );

  const unsetDates: [Cls, string, string][] = [
    [KasaFisMain, fx.KASA_MAIN, 'belgetarihi'],
    [BankaFisleri, fx.BANKA_MAIN, 'belgetarihi'],
    [Masraflar, fx.MASRAF_MAIN, 'vadetarihi'],
    [CekFisMain, fx.CEK_MAIN, 'vadeortalamasi'],
  ];
  it.each(unsetDates.map(([cls, text, key]) => [`${cls.recordName}.${key}`, cls, text, key] as const))(
    'an unset %s is stored as "null" and reads back unset',
    (_name, cls, text, key) => {
      const rec = cls.fromJson(parseJson(text)) as unknown as Rec & Record<string, unknown>;
      // The key stays on the record with no value, so toRow still asks its field what to store.
      rec[key] = undefined;
      const row = storeAndLoad(rec.toRow()) as Record<string, unknown>;
      // This is the four-letter text, not an SQL NULL.
      expect(row[key]).toBe('null');
      expect((cls.fromRow(row) as unknown as Record<string, unknown>)[key]).toBeUndefined();
    },
  );

  it('a required date stored as "null" fails the read', () => {
    const row = storeAndLoad(FaturaMain.fromJson(parseJson(fx.FATURA_MAIN)).toRow()) as Record<string, unknown>;
    expect(() => FaturaMain.fromRow({ ...row, vadetarihi: 'null' })).toThrow(/vadetarihi/);
    // The unpatched row reads well, which ties the failure above to the replaced date alone.
    expect(FaturaMain.fromRow(row).vadetarihi?.toRowText()).toBe('2024-04-04 00:00:00.000');
  });

  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('the company-cheque flag %s is stored as %s and reads back', (flag, stored, expected) => {
    // The flag comes after the spread so that it replaces the fixture's value.
    const row = storeAndLoad(new CekFisMain({ ...CekFisMain.fromJson(parseJson(fx.CEK_MAIN)), isfirmaceki: flag }).toRow()) as Record<
      string,
      unknown
    >;
    // better-sqlite3 cannot bind a boolean, so the row has to hold 1 or 0 already.
    expect(row.isfirmaceki).toBe(stored);
    expect(CekFisMain.fromRow(row).isfirmaceki).toBe(expected);
  });

  it('an invoice line row without a salesperson column takes the configured one', () => {
    // Taking plasiyerid out before storing means the table is created without that column, so the
    // select returns no such key.
    const { plasiyerid: _dropped, ...row } = FaturaDetay.fromJson(parseJson(fx.FATURA_DETAY)).toRow();
    // The 9 fills the gap, while the document code and quantity still come from the row.
    const line = FaturaDetay.fromRow(storeAndLoad(row), { plasiyerId: 9 });
    expect([line.plasiyerid, line.belgekodu, line.miktar]).toEqual([9, 'SF05101112', 2]);
  });
});

describe('count and shipment records in their local tables', () => {
  /** Inserts the record's row into the table of the real schema and selects it back (the direction flag under the record's key). */
  function storeInSchema(table: string, row: Record<string, unknown>): unknown {
    const def = findTable(table);
    db.exec(createTableSql(def));
    const cols = Object.keys(row);
    // An insert naming a column the schema lacks fails, so this also checks the record's keys
    // against the table.
    db.prepare(`INSERT INTO "${def.name}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(
      ...cols.map((c) => row[c]),
    );
    // SQLite matches column names regardless of case, but the result object uses the schema's
    // spelling and the record looks its key up case-sensitively. Without the alias the flag would
    // read as missing.
    const direction = def.columns.some((c) => c.name === 'isAracYukleme') ? ', isAracYukleme AS isaracyukleme' : '';
    return db.prepare(`SELECT *${direction} FROM "${def.name}"`).get();
  }

  // Replaces the fixture's first brace: it brings its own opening brace and ends in a comma, so
  // the fixture's keys follow on. These keys are read and then missing from the written JSON,
  // which is why the plain fixture is expected back.
  const localCount = '{"autoid":2,"belgekodu":"SY1","subebakiye":4.0,"merkezbakiye":40.0,"genelbakiye":44.0,"modified":1,';
  // The row holds no shipment balances, so 4.0, 40.0 and 44.0 come back as 0.0.
  const noBalances = fx.SEVKIYAT_DETAY.replace(
    '"subebakiye":4.0,"merkezbakiye":40.0,"genelbakiye":44.0',
    '"subebakiye":0.0,"merkezbakiye":0.0,"genelbakiye":0.0',
  );
  it.each([
    ['TBL_SAYIM_MAIN', SayimMain, fx.SAYIM_MAIN, fx.SAYIM_MAIN],
    ['TBL_SAYIM_DETAY', SayimDetay, fx.SAYIM_DETAY.replace('{', localCount), fx.SAYIM_DETAY],
    ['TBL_SEVKIYAT_MAIN', SevkiyatMain, fx.SEVKIYAT_MAIN, fx.SEVKIYAT_MAIN],
    ['TBL_SEVKIYAT_DETAY', SevkiyatDetayRow, fx.SEVKIYAT_DETAY, noBalances],
  ] as const)('%s takes the row and gives the record back (shipment balances as 0.0)', (table, cls, text, expected) => {
    const rec = (cls as unknown as Cls).fromJson(parseJson(text));
    const back = (cls as unknown as Cls).fromRow(storeInSchema(table, rec.toRow()));
    expect(stringifyJson(back.toJson())).toBe(expected);
  });

  it('keeps the found mark and the shipment balances out of the rows', () => {
    expect(Object.keys(new SayimDetay({ found: true, subebakiye: 1 }).toRow())).not.toContain('found');
    const row = SevkiyatDetayRow.fromJson(parseJson(fx.SEVKIYAT_DETAY)).toRow();
    // The fixture has all three balances set, so an empty result means toRow dropped them.
    expect(Object.keys(row).filter((k) => /bakiye|found/.test(k))).toEqual([]);
  });
});
