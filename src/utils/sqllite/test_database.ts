/**
 * Test set-up of the local database: each test gets a fresh database file of the full schema in
 * its own temporary folder, opened through the real helper, with the globals reset and the
 * preferences in memory. Call `useTestDatabase()` at the top of a test file; `db()` is the open
 * connection of the running test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach } from 'vitest';
import type { SqlDriver, SqlRow } from '../../platform/sql';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import { DatabaseHelper } from './database_helper';
import { resetGlobalsForTests } from '../general';
import { betterSqliteDriverFactory } from '../../platform/node/better_sqlite_driver';
import { findTable } from './schema';

export interface TestDatabase {
  db(): SqlDriver;
  /** Every row of a table under an optional condition, in autoid order. */
  rows(table: string, where?: string): Promise<SqlRow[]>;
  /** The document codes of a table's rows, in autoid order. */
  codesIn(table: string): Promise<string[]>;
}

export function useTestDatabase(): TestDatabase {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-db-'));
  let driver: SqlDriver | undefined;
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  beforeEach(async () => {
    resetGlobalsForTests();
    const preferences = new MemoryPreferences();
    await preferences.open();
    DatabaseHelper.configure({ driverFactory: betterSqliteDriverFactory(fs.mkdtempSync(path.join(root, 'case-'))), preferences });
    driver = await DatabaseHelper.instance.getDatabase();
  });
  afterEach(() => DatabaseHelper.reset());
  const db = (): SqlDriver => driver!;
  const rows = (table: string, where = '1 = 1'): Promise<SqlRow[]> => db().query(`SELECT * FROM "${table}" WHERE ${where} ORDER BY autoid`);
  return { db, rows, codesIn: async (table) => (await rows(table)).map((r) => String(r.belgekodu)) };
}

/**
 * A table's rows in their stored order, each cell by its exact SQLite form: its storage class and
 * its value (a text quoted, a real by 17 significant digits), so that tables compare byte for byte.
 */
export async function storedCells(db: SqlDriver, table: string): Promise<string[]> {
  const columns = findTable(table).columns.map((c) => c.name);
  const cell = (c: string) =>
    `CASE typeof("${c}") WHEN 'real' THEN 'real ' || printf('%!.17g', "${c}") ELSE typeof("${c}") || ' ' || quote("${c}") END AS "${c}"`;
  const rows = await db.query(`SELECT ${columns.map(cell).join(', ')} FROM "${table}" ORDER BY rowid`);
  return [`[${table}] ${columns.join(' | ')}`, ...rows.map((row) => JSON.stringify(columns.map((c) => row[c])))];
}
