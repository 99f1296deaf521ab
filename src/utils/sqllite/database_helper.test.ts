/*
 * Checks the life of the local database file: creation, reopening, rebuilding from an older
 * version, keeping a newer one, a failed open and the wipes. The whole suite runs once for each
 * SQL driver, with a new directory and preferences store for each case. A case opens the file
 * through `DatabaseHelper`, changes rows or the version number, and calls `restart` to play the
 * next process start, because the version is looked at only while opening. `describeFile` reads
 * the schema back from SQLite and `expectedColumns` derives the same shape from the table list, so
 * the two can be compared directly.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { betterSqliteDriverFactory } from '../../platform/node/better_sqlite_driver';
import { nodeSqlJsDriverFactory } from '../../platform/node/sql_js_node';
import type { SqlDriver, SqlDriverFactory, SqlValue } from '../../platform/sql';
import { DatabaseHelper } from './database_helper';
import { deleteAllTables, deleteTableIsTumu, fullDownloadTables } from './genel_crud';
import { belgeTablolari } from './belge_tablolari';
import { databaseFileName, schemaIndexes, schemaTables, type TableDef } from './schema';
import { lastDownloadDateKey } from '../../platform/preference_keys';

/**
 * One temporary root holds the directories of all cases, so a single recursive removal at the end
 * is enough.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-db-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

// Column counts as the schema documents them, written out apart from the table list.
const documentedColumnCounts: Record<string, number> = {
  TBL_FATURA_MAIN: 35,
  TBL_FATURA_DETAY: 34,
  TBL_IRSALIYE_MAIN: 36,
  TBL_IRSALIYE_DETAY: 33,
  TBL_SIPARIS_MAIN: 36,
  TBL_SIPARIS_DETAY: 35,
  TBL_MASRAF_MAIN: 23,
  TBL_MASRAF_DETAY: 18,
  TBL_NAKIT_TAHSILAT_MAIN: 14,
  TBL_NAKIT_TAHSILAT_DETAY: 14,
  TBL_KREDI_TAHSILAT_MAIN: 17,
  TBL_KREDI_TAHSILAT_DETAY: 14,
  TBL_CEK_TAHSILAT_MAIN: 18,
  TBL_CEK_TAHSILAT_DETAY: 15,
  TBL_BANKA_TAHSILAT_MAIN: 15,
  TBL_BANKA_TAHSILAT_DETAY: 14,
  TBL_SAYIM_MAIN: 10,
  TBL_SAYIM_DETAY: 21,
  TBL_SEVKIYAT_MAIN: 17,
  TBL_SEVKIYAT_DETAY: 19,
  TBL_CARI_KART: 13,
  TBL_CARI_ZIYARET: 9,
  cari: 12,
  cariadres: 8,
  TBL_CARI_YETKILI: 9,
  stok: 47,
  stokfiyat: 5,
  satinalmafiyat: 14,
  TBL_STOK_ETICARET_RESIMLER: 8,
  TBL_BIRIM_LIST: 2,
  TBL_HOL_LIST: 3,
  masrafTip: 9,
  masrafOdemeBanka: 12,
  masrafOdemeKasa: 12,
  masrafOdemeKrediKarti: 7,
  dovizKuru: 5,
  banka: 8,
  TBL_KDV_MAIN: 4,
  TBL_DEPO_LIST: 4,
  TBL_FIYAT_TIP_LIST: 5,
  TBL_YETKI: 7,
};

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

/** The schema as the file reports it: tables with their columns, indexes with their columns. */
async function describeFile(db: SqlDriver) {
  // Names starting with sqlite_ are left out because SQLite adds tables of its own, such as
  // sqlite_sequence once a table uses AUTOINCREMENT, and these would upset the table count.
  const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const result = new Map<string, { columns: ColumnInfo[]; autoincrement: boolean }>();
  for (const t of tables) {
    const columns = (await db.query(`PRAGMA table_info("${String(t.name)}")`)).map((c) => ({
      name: c.name as string,
      type: c.type as string,
      notnull: c.notnull as number,
      pk: c.pk as number,
    }));
    result.set(String(t.name), { columns, autoincrement: /AUTOINCREMENT/i.test(String(t.sql)) });
  }
  const indexes = await db.query(
    "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex_%' ORDER BY name",
  );
  const indexInfo = [];
  for (const index of indexes) {
    const list = await db.query(`PRAGMA index_list("${String(index.tbl_name)}")`);
    const unique = list.find((l) => l.name === index.name)?.unique;
    const columns = (await db.query(`PRAGMA index_info("${String(index.name)}")`)).map((c) => c.name);
    indexInfo.push({ name: index.name, table: index.tbl_name, unique: unique === 1, columns });
  }
  return { tables: result, indexes: indexInfo };
}

/** What the table list says the file must hold, in the form `describeFile` reports. */
function expectedColumns(table: TableDef): ColumnInfo[] {
  // A column with its own PRIMARY KEY constraint gets pk 1. Otherwise the position in the table's
  // key list counts: for a key of a and b, a gets 0 + 1 = 1, b gets 2, and a column outside the
  // key gets -1 + 1 = 0, just as SQLite reports it.
  return table.columns.map((c) => ({
    name: c.name,
    type: c.type,
    notnull: /NOT NULL/.test(c.constraints) ? 1 : 0,
    pk: /PRIMARY KEY/.test(c.constraints) ? 1 : table.primaryKey ? table.primaryKey.indexOf(c.name) + 1 : 0,
  }));
}

/** A value fit for a column, so a row can be written into any table. */
const sampleValue = (type: string, n: number): SqlValue => (type === 'TEXT' ? `v${n}` : n);

async function insertSampleRow(db: SqlDriver, table: TableDef, n: number): Promise<void> {
  // Leaving out autoid lets SQLite number the row, so sample rows cannot collide on that key.
  const columns = table.columns.filter((c) => c.name !== 'autoid');
  // SQLite binds values but not identifiers, so the table and column names are written into the
  // statement in quotes and only the values go through placeholders.
  await db.execute(
    `INSERT INTO "${table.name}" (${columns.map((c) => `"${c.name}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => sampleValue(c.type, n)),
  );
}

const count = async (db: SqlDriver, table: string) => Number((await db.query(`SELECT count(*) AS n FROM "${table}"`))[0].n);

/**
 * The name fills the %s of the suite title; the function builds a driver factory bound to one
 * case's directory.
 */
const adapters: [string, (dir: string) => SqlDriverFactory][] = [
  ['better-sqlite3', betterSqliteDriverFactory],
  ['sql.js', nodeSqlJsDriverFactory],
];

describe.each(adapters)('local database over %s', (_name, makeFactory) => {
  let directory: string;
  let preferences: MemoryPreferences;
  let opens: number;

  // Wraps the driver factory to count how often the file is really opened. The count starts again
  // at 0 here, so after a restart it covers the new process only.
  const configure = (factory: SqlDriverFactory = makeFactory(directory)) => {
    opens = 0;
    DatabaseHelper.configure({
      driverFactory: (fileName) => {
        opens++;
        return factory(fileName);
      },
      preferences,
    });
  };
  /** Closes the handle as a process end would, and configures the next process. */
  const restart = async () => {
    // The reset has to come first, because `configure` throws while a connection is open or
    // opening. Directory and preferences are kept, as they would be on a device.
    await DatabaseHelper.reset();
    configure();
  };

  beforeEach(async () => {
    directory = fs.mkdtempSync(path.join(root, 'case-'));
    // The download marker is set before the first open, so a case can see whether opening removed
    // it.
    preferences = new MemoryPreferences(new Map([[lastDownloadDateKey, '2024-05-07 14:03:11.000']]));
    await preferences.open();
    configure();
  });
  afterEach(() => DatabaseHelper.reset());

  it('creates the file with the listed schema, version 120 and no download marker', async () => {
    const db = await new DatabaseHelper().getDatabase();
    expect(fs.existsSync(path.join(directory, databaseFileName))).toBe(true);
    expect(await db.getUserVersion()).toBe(120);
    // A new file reports version 0, which is below 120, so the open takes the creation path and
    // drops the marker set in `beforeEach`.
    expect(preferences.containsKey(lastDownloadDateKey)).toBe(false);

    const file = await describeFile(db);
    expect(file.tables.size).toBe(41);
    expect(file.indexes).toHaveLength(10);
    for (const table of schemaTables) {
      const actual = file.tables.get(table.name);
      expect(actual?.columns, table.name).toEqual(expectedColumns(table));
      // The comparison above takes its expectation from the table list itself, so a column lost
      // from that list would go unnoticed there; the separately written count catches it.
      expect(actual?.columns.length, table.name).toBe(documentedColumnCounts[table.name]);
      expect(actual?.autoincrement, table.name).toBe(table.columns.some((c) => c.constraints.includes('AUTOINCREMENT')));
      expect(await count(db, table.name), table.name).toBe(0);
    }
    const expectedIndexes = schemaTables.flatMap((t) =>
      t.index ? [{ name: t.index.name, table: t.name, unique: t.index.unique, columns: [...t.index.columns] }] : [],
    );
    // The file's indexes are sorted by name and the expected ones follow the table list, so the
    // order must not matter here.
    expect(file.indexes).toEqual(expect.arrayContaining(expectedIndexes));
    expect(schemaIndexes).toHaveLength(10);
  });

  it('keeps declared name case and column affinity in what it reads back', async () => {
    const db = await new DatabaseHelper().getDatabase();
    const declared = (await describeFile(db)).tables;
    const names = (t: string) => declared.get(t)!.columns.map((c) => c.name);
    expect(names('TBL_FATURA_MAIN')).toEqual(expect.arrayContaining(['iskontO1', 'iskontO3', 'isConnected']));
    expect(names('stok')).toEqual(expect.arrayContaining(['dosyA', 'birimiD2', 'biriM2', 'birimcarpaN3']));
    expect(names('TBL_SEVKIYAT_DETAY')).toContain('isAracYukleme');
    // The odd type name matters: SQLite looks for INT in a declared type before REAL, so this
    // column gets integer affinity.
    expect(declared.get('stokfiyat')!.columns.find((c) => c.name === 'birimindex')).toMatchObject({ type: 'INTEGER REAL', notnull: 1 });

    // The column is declared as iskontO1 but written in lower case. SQLite matches names without
    // regard to case, and the row read back must carry the declared spelling as its key. The bound
    // 1 comes back as a real because of the column's affinity.
    await db.execute('INSERT INTO TBL_FATURA_MAIN (iskonto1, toplamtutar) VALUES (?, ?)', [1, 5]);
    const rows = await db.query('SELECT iskonto1, toplamtutar, typeof(iskonto1) AS kind FROM TBL_FATURA_MAIN');
    expect(rows).toEqual([{ iskontO1: 1, toplamtutar: 5, kind: 'real' }]);
    await db.execute('INSERT INTO stokfiyat (id, stokid, fiyattipid, fiyat, birimindex) VALUES (?, ?, ?, ?, ?)', [1, 1, 1, 3, 2.0]);
    expect(await db.query('SELECT typeof(birimindex) AS i, typeof(fiyat) AS f FROM stokfiyat')).toEqual([{ i: 'integer', f: 'real' }]);
  });

  it('opens the file once for concurrent first uses and answers the same handle after', async () => {
    expect(new DatabaseHelper()).toBe(DatabaseHelper.instance);
    // Both calls start before the open has finished, so the second has to join the pending promise
    // rather than open the file again.
    const [a, b] = await Promise.all([new DatabaseHelper().getDatabase(), DatabaseHelper.instance.getDatabase()]);
    expect(a).toBe(b);
    expect(await new DatabaseHelper().getDatabase()).toBe(a);
    expect(opens).toBe(1);
  });

  it('recreates an older file, carrying over the documents that wait for upload', async () => {
    const db = await DatabaseHelper.instance.getDatabase();
    await insertSampleRow(
      db,
      schemaTables.find((t) => t.name === 'cari')!,
      7,
    );
    await insertSampleRow(
      db,
      schemaTables.find((t) => t.name === 'stok')!,
      7,
    );
    // An offline invoice with two lines, a draft with one, a draft collection and a customer card.
    await db.execute('ALTER TABLE TBL_FATURA_MAIN ADD COLUMN eskikolon TEXT');
    // Invoice 5 has flag 0 and waits for upload; invoice 6 has flag 1 and is a draft. The added
    // column exists only in this old file, so the rebuilt table must lose it and still keep the
    // other values of invoice 5.
    await db.execute(
      'INSERT INTO TBL_FATURA_MAIN (autoid, belgekodu, isConnected, toplamtutar, eskikolon) VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)',
      [5, 'STF0701', 0, 118, 'x', 6, 'STF0702', 1, 50, 'y'],
    );
    await db.execute('INSERT INTO TBL_FATURA_DETAY (belgekodu, stokkodu, miktar) VALUES (?, ?, ?), (?, ?, ?), (?, ?, ?)', [
      'STF0701',
      'A1',
      2,
      'STF0701',
      'B2',
      1.5,
      'STF0702',
      'C3',
      1,
    ]);
    // A NULL flag counts as a draft too, so this collection must not survive the rebuild.
    await db.execute('INSERT INTO TBL_NAKIT_TAHSILAT_MAIN (belgekodu, isconnected) VALUES (?, NULL)', ['NKT01']);
    await db.execute('INSERT INTO TBL_CARI_KART (cariKodu, cariAdi) VALUES (?, ?)', ['C-YENI', 'Yeni Müşteri']);
    // Lowering the number changes nothing on the open connection; the next open finds 119 below
    // 120 and rebuilds.
    await db.setUserVersion(119);
    // The first open already removed the marker, so it is set again to show that the rebuild
    // removes it as well.
    await preferences.setString(lastDownloadDateKey, '2024-05-07 14:03:11.000');
    await restart();

    const upgraded = await DatabaseHelper.instance.getDatabase();
    expect(await upgraded.getUserVersion()).toBe(120);
    expect(preferences.containsKey(lastDownloadDateKey)).toBe(false);
    const file = await describeFile(upgraded);
    for (const table of schemaTables) expect(file.tables.get(table.name)?.columns, table.name).toEqual(expectedColumns(table));
    expect(file.indexes).toHaveLength(10);
    expect(await count(upgraded, 'cari')).toBe(0);
    expect(await count(upgraded, 'stok')).toBe(0);
    expect(await count(upgraded, 'TBL_NAKIT_TAHSILAT_MAIN')).toBe(0);
    expect(await upgraded.query('SELECT autoid, belgekodu, isConnected, toplamtutar FROM TBL_FATURA_MAIN')).toEqual([
      { autoid: 5, belgekodu: 'STF0701', isConnected: 0, toplamtutar: 118 },
    ]);
    // Lines follow their header by document code: both lines of STF0701 survive, while C3 goes
    // with the draft STF0702.
    expect(await upgraded.query('SELECT stokkodu, miktar FROM TBL_FATURA_DETAY ORDER BY autoid')).toEqual([
      { stokkodu: 'A1', miktar: 2 },
      { stokkodu: 'B2', miktar: 1.5 },
    ]);
    expect(await upgraded.query('SELECT cariKodu, cariAdi FROM TBL_CARI_KART')).toEqual([{ cariKodu: 'C-YENI', cariAdi: 'Yeni Müşteri' }]);
    // The carried header's key still counts: a new invoice comes after it.
    await upgraded.execute('INSERT INTO TBL_FATURA_MAIN (belgekodu) VALUES (?)', ['STF0703']);
    // Draft 6 was not carried over, so the highest key in the new table is 5 and the next invoice
    // gets 6.
    expect((await upgraded.query('SELECT max(autoid) AS m FROM TBL_FATURA_MAIN'))[0].m).toBe(6);
  });

  // Every kind whose clearing keeps its documents waiting for upload, and the visits saved offline.
  const waitingKinds = [
    ...belgeTablolari.map((kind) => ({ header: kind.header, flag: kind.flag, lines: kind.lines })),
    { header: 'TBL_CARI_ZIYARET', flag: 'isconnected', lines: undefined },
  ];

  it.each(waitingKinds)(
    'carries the waiting documents of $header over a rebuild, and drops the others',
    async ({ header, flag, lines }) => {
      const db = await DatabaseHelper.instance.getDatabase();
      // One document for each state of the flag: 0 waits for upload, while NULL and 1 do not, so
      // only W1 may come through.
      for (const [code, waiting] of [
        ['W1', 0],
        ['D1', null],
        ['D2', 1],
      ] as const) {
        await db.execute(`INSERT INTO "${header}" ("belgekodu", "${flag}") VALUES (?, ?)`, [code, waiting]);
        // Each document gets a live and a deleted line, because a waiting document has to keep
        // both. Visits have no line table and skip this.
        if (lines) await db.execute(`INSERT INTO "${lines}" ("belgekodu", "isdelete") VALUES (?, 0), (?, 1)`, [code, code]);
      }
      await db.setUserVersion(119);
      await restart();

      const upgraded = await DatabaseHelper.instance.getDatabase();
      expect(await upgraded.query(`SELECT "belgekodu", "${flag}" AS flag FROM "${header}"`)).toEqual([{ belgekodu: 'W1', flag: 0 }]);
      if (lines)
        expect(await upgraded.query(`SELECT "belgekodu", "isdelete" FROM "${lines}" ORDER BY "autoid"`)).toEqual([
          { belgekodu: 'W1', isdelete: 0 },
          { belgekodu: 'W1', isdelete: 1 },
        ]);
    },
  );

  it('keeps a newer file as it is and marks it 120', async () => {
    const db = await DatabaseHelper.instance.getDatabase();
    await insertSampleRow(
      db,
      schemaTables.find((t) => t.name === 'cari')!,
      3,
    );
    // This table is not part of the schema, so it survives only if the file is not recreated.
    await db.execute('CREATE TABLE gelecek (v TEXT)');
    await db.setUserVersion(121);
    await preferences.setString(lastDownloadDateKey, '2024-05-07 14:03:11.000');
    await restart();

    const kept = await DatabaseHelper.instance.getDatabase();
    // The version goes down from 121 to 120 although nothing else in the file is touched, so the
    // next open finds an equal version and returns early.
    expect(await kept.getUserVersion()).toBe(120);
    expect(await count(kept, 'cari')).toBe(1);
    // The query would throw if the table were gone, so a count of 0 also proves that it still
    // exists.
    expect(await count(kept, 'gelecek')).toBe(0);
    expect(preferences.getString(lastDownloadDateKey)).toBe('2024-05-07 14:03:11.000');
  });

  it('leaves nothing behind when the open fails, and opens again on the next call', async () => {
    const failing = new MemoryPreferences();
    // The marker is removed inside the schema transaction, after the tables have been created.
    // Throwing at this point shows that the finished creation steps are rolled back too.
    failing.remove = async () => {
      throw new Error('preferences unavailable');
    };
    await DatabaseHelper.reset();
    DatabaseHelper.configure({ driverFactory: makeFactory(directory), preferences: failing });
    await expect(DatabaseHelper.instance.getDatabase()).rejects.toThrow('preferences unavailable');
    // The file is opened through the driver directly, because `getDatabase` would create the
    // schema and hide what the failed open left behind.
    const raw = await makeFactory(directory)(databaseFileName);
    expect(await raw.getUserVersion()).toBe(0);
    expect(await raw.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await raw.close();

    await restart();
    const db = await DatabaseHelper.instance.getDatabase();
    // The failed attempt used a factory without the counter, so the 1 stands for the open after
    // the restart.
    expect(opens).toBe(1);
    expect(await db.getUserVersion()).toBe(120);
    expect((await describeFile(db)).tables.size).toBe(41);
  });

  it('wipes every table and the download marker, keeping schema and AUTOINCREMENT counters', async () => {
    const db = await DatabaseHelper.instance.getDatabase();
    for (const table of schemaTables) await insertSampleRow(db, table, 1);
    // An explicit key of 41 raises the table's AUTOINCREMENT counter to 41. The insert after the
    // wipe must then get 42; with a lost counter it would get 1.
    await db.execute('INSERT INTO TBL_FATURA_MAIN (autoid, belgekodu) VALUES (?, ?)', [41, 'STF']);
    await preferences.setString(lastDownloadDateKey, '2024-05-07 14:03:11.000');
    const before = await describeFile(db);

    await deleteAllTables();
    for (const table of schemaTables) expect(await count(db, table.name), table.name).toBe(0);
    expect(preferences.containsKey(lastDownloadDateKey)).toBe(false);
    // Compares tables, columns and indexes only; the counters are not part of this description and
    // are checked by the insert below.
    expect(await describeFile(db)).toEqual(before);
    expect(await db.getUserVersion()).toBe(120);
    const { lastInsertRowid } = await db.execute('INSERT INTO TBL_FATURA_MAIN (belgekodu) VALUES (?)', ['STF2']);
    expect(lastInsertRowid).toBe(42);
  });

  it('stops the wipe at a failing table and keeps the download marker', async () => {
    const db = await DatabaseHelper.instance.getDatabase();
    for (const table of schemaTables) await insertSampleRow(db, table, 1);
    // With this table missing, the wipe fails partway through the list.
    await db.execute('DROP TABLE cari');
    await preferences.setString(lastDownloadDateKey, '2024-05-07 14:03:11.000');

    await expect(deleteAllTables()).rejects.toThrow(/no such table/);
    // The wipe follows the order of the table list and does not roll back: the first table is
    // already empty, while the one right after the missing table still has its row.
    const position = schemaTables.findIndex((t) => t.name === 'cari');
    expect(await count(db, schemaTables[0].name)).toBe(0);
    expect(await count(db, schemaTables[position + 1].name)).toBe(1);
    // The marker may go only after the last table has been emptied, so a wipe that stopped early
    // leaves it in place.
    expect(preferences.containsKey(lastDownloadDateKey)).toBe(true);
  });

  it('empties only the reference tables of a full download', async () => {
    const db = await DatabaseHelper.instance.getDatabase();
    for (const table of schemaTables) await insertSampleRow(db, table, 1);
    await deleteTableIsTumu();
    for (const table of schemaTables) {
      // Each table got exactly one row, so 0 means emptied and 1 means untouched; this catches a
      // table cleared by mistake as well as one that was forgotten.
      expect(await count(db, table.name), table.name).toBe(fullDownloadTables.includes(table.name) ? 0 : 1);
    }
  });
});
