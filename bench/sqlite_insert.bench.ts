/*
 * Times three ways of writing the same numbered rows into identical tables, each side having its
 * own database file in a fresh temporary directory. Both databases are opened and their tables
 * created once, at module load, so the rows of one iteration are still there for the next. Closing
 * both databases comes before the directory is deleted.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { openBetterSqliteDriver } from '../src/platform/node/better_sqlite_driver';

// Ten thousand stock rows in one transaction: our driver (queue, promises) against raw better-sqlite3.
const rows = 10_000;
const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-bench-'));
const createSql = 'CREATE TABLE stoklar (stokid INTEGER PRIMARY KEY, stokkodu TEXT, stokadi TEXT, fiyat REAL)';
/**
 * Each iteration writes ids 1 to 10000 again; a plain INSERT would hit the primary key from the
 * second iteration on.
 */
const insertSql = 'INSERT OR REPLACE INTO stoklar (stokid, stokkodu, stokadi, fiyat) VALUES (?, ?, ?, ?)';
const row = (i: number) => [i, `STK${i}`, `Ürün ${i}`, i * 1.25];

const driver = await openBetterSqliteDriver(path.join(directory, 'driver.db'));
await driver.execute(createSql);
const raw = new Database(path.join(directory, 'raw.db'));
raw.exec(createSql);
const rawInsert = raw.prepare(insertSql);
const rawAll = raw.transaction(() => {
  for (let i = 1; i <= rows; i++) rawInsert.run(...row(i));
});

afterAll(async () => {
  await driver.close();
  raw.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

describe(`insert ${rows} rows in one transaction`, () => {
  bench('driver.transaction with tx.execute per row', async () => {
    await driver.transaction(async (tx) => {
      for (let i = 1; i <= rows; i++) await tx.execute(insertSql, row(i));
    });
  });

  bench('driver.batch', async () => {
    // The index starts at 0, so i + 1 gives the same ids as the loops.
    await driver.batch(Array.from({ length: rows }, (_, i) => ({ sql: insertSql, params: row(i + 1) })));
  });

  bench('raw better-sqlite3', () => {
    rawAll();
  });
});
