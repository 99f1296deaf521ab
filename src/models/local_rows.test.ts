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

interface Rec {
  toJson(ctx?: object): JsonValue;
  toRow(): Record<string, unknown>;
}
interface Cls {
  readonly recordName: string;
  fromJson(src: unknown, ctx?: ReadContext): Rec;
  fromRow(row: unknown, ctx?: Partial<ReadContext>): Rec;
}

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
let tables = 0;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'rozor-rows-'));
  db = new Database(join(dir, 'rows.db'));
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Stores the row in a table of its own in the SQLite file and selects it back. */
function storeAndLoad(row: Record<string, unknown>): unknown {
  const table = `T${++tables}`;
  const cols = Object.keys(row);
  db.exec(`CREATE TABLE ${table} (${cols.map((c) => `"${c}"`).join(', ')}, modified INTEGER DEFAULT 1)`);
  db.prepare(`INSERT INTO ${table} (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(
    ...cols.map((c) => row[c]),
  );
  return db.prepare(`SELECT * FROM ${table}`).get();
}

const written = (rec: Rec) => stringifyJson(rec.toJson({ plasiyerId: 4 }));

describe('records stored as local rows', () => {
  it.each(records.map(([cls, text]) => [cls.recordName, cls, text] as const))('%s reads back from its row as it was', (_name, cls, text) => {
    const rec = cls.fromJson(parseJson(text), CTX);
    expect(written(cls.fromRow(storeAndLoad(rec.toRow()), CTX))).toBe(written(rec));
  });

  const unsetDates: [Cls, string, string][] = [
    [KasaFisMain, fx.KASA_MAIN, 'belgetarihi'],
    [BankaFisleri, fx.BANKA_MAIN, 'belgetarihi'],
    [Masraflar, fx.MASRAF_MAIN, 'vadetarihi'],
    [CekFisMain, fx.CEK_MAIN, 'vadeortalamasi'],
  ];
  it.each(unsetDates.map(([cls, text, key]) => [`${cls.recordName}.${key}`, cls, text, key] as const))('an unset %s is stored as "null" and reads back unset', (_name, cls, text, key) => {
    const rec = cls.fromJson(parseJson(text)) as unknown as Rec & Record<string, unknown>;
    rec[key] = undefined;
    const row = storeAndLoad(rec.toRow()) as Record<string, unknown>;
    expect(row[key]).toBe('null');
    expect((cls.fromRow(row) as unknown as Record<string, unknown>)[key]).toBeUndefined();
  });

  it('a required date stored as "null" fails the read', () => {
    const row = storeAndLoad(FaturaMain.fromJson(parseJson(fx.FATURA_MAIN)).toRow()) as Record<string, unknown>;
    expect(() => FaturaMain.fromRow({ ...row, vadetarihi: 'null' })).toThrow(/vadetarihi/);
    expect(FaturaMain.fromRow(row).vadetarihi?.toRowText()).toBe('2024-04-04 00:00:00.000');
  });

  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('the company-cheque flag %s is stored as %s and reads back', (flag, stored, expected) => {
    const row = storeAndLoad(new CekFisMain({ ...CekFisMain.fromJson(parseJson(fx.CEK_MAIN)), isfirmaceki: flag }).toRow()) as Record<string, unknown>;
    expect(row.isfirmaceki).toBe(stored);
    expect(CekFisMain.fromRow(row).isfirmaceki).toBe(expected);
  });

  it('an invoice line row without a salesperson column takes the configured one', () => {
    const { plasiyerid: _dropped, ...row } = FaturaDetay.fromJson(parseJson(fx.FATURA_DETAY)).toRow();
    const line = FaturaDetay.fromRow(storeAndLoad(row), { plasiyerId: 9 });
    expect([line.plasiyerid, line.belgekodu, line.miktar]).toEqual([9, 'SF05101112', 2]);
  });
});
