import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { MemoryPreferences } from '../src/platform/memory/memory_preferences';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import type { SqlValue } from '../src/platform/sql';
import { carilerInsert } from '../src/utils/sqllite/cari_crud';
import { maxBoundParameters } from '../src/utils/sqllite/bulk_insert';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { createIndexSql, createTableSql, findTable } from '../src/utils/sqllite/schema';
import { stokFiyatlariInsert, stoklarInsert } from '../src/utils/sqllite/stok_crud';
import { benchCustomers, benchPrices, benchProducts } from './reference_data';

// The reference download's bulk loaders writing into a database file, against raw better-sqlite3
// writing the same records into the same tables in one transaction, each record's column values
// bound as the record holds them (no cleaning, no defaults): with one prepared single-row INSERT,
// and with prepared multi-row INSERTs of several sizes (the fastest of them is the baseline the
// loaders are held to). Emptying the table before each run is not timed.

// The loaders write their row counts to the debug console.
console.debug = () => undefined;

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'loader-bench-'));

const products = benchProducts();
const prices = benchPrices();
const customers = benchCustomers();

DatabaseHelper.configure({ driverFactory: betterSqliteDriverFactory(directory), preferences: new MemoryPreferences() });
const driver = await DatabaseHelper.instance.getDatabase();

const raw = new Database(path.join(directory, 'raw.db'));
for (const name of ['stok', 'stokfiyat', 'cari']) {
  const table = findTable(name);
  raw.exec(createTableSql(table));
  if (table.index) raw.exec(createIndexSql(table, table.index));
}

interface Case {
  readonly name: string;
  readonly table: string;
  readonly rows: number;
  /** Rows a statement of the loader. */
  readonly group: number;
  readonly load: () => Promise<unknown>;
  readonly records: readonly object[];
}

const cases: Case[] = [
  { name: 'products', table: 'stok', rows: products.length, group: 300, load: () => stoklarInsert(products, 1, true), records: products },
  { name: 'prices', table: 'stokfiyat', rows: prices.length, group: 500, load: () => stokFiyatlariInsert(prices, true), records: prices },
  { name: 'customers', table: 'cari', rows: customers.length, group: 300, load: () => carilerInsert(customers, true), records: customers },
];

/** Rows per multi-row statement of the raw baselines; 0 is as many as SQLite's parameter limit allows. */
const rowsPerStatement = [20, 100, 300, 500, 0];

const timings = new Map<string, { loader: number[]; single: number[]; multi: Map<number, number[]> }>();
const best = (xs: number[]) => Math.min(...xs);

afterAll(async () => {
  console.log(
    "\nrows per second (best run)     loaders   raw, 1 row   raw, loaders' size   raw, fastest size   loaders / fastest raw (aim ≤ 1.2×)",
  );
  for (const c of cases) {
    const t = timings.get(c.name)!;
    const loader = best(t.loader);
    const [rows, multi] = [...t.multi].map(([n, runs]) => [n, best(runs)] as const).sort((a, b) => a[1] - b[1])[0];
    const fastest = Math.min(multi, best(t.single));
    const rate = (ms: number) =>
      Math.round((c.rows / ms) * 1000)
        .toLocaleString('en-US')
        .padStart(10);
    console.log(
      `${`${c.name} (${c.rows.toLocaleString('en-US')})`.padEnd(28)} ${rate(loader)}   ${rate(best(t.single))}   ${rate(best(t.multi.get(c.group)!))} (${c.group})   ${rate(multi)} (${rows})   ${(loader / fastest).toFixed(2)}×`,
    );
  }
  await DatabaseHelper.reset();
  raw.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

const options = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

for (const c of cases) {
  const columns = findTable(c.table).columns.map((column) => column.name);
  const quoted = columns.map((name) => `"${name}"`).join(', ');
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const insertOf = (rows: number) =>
    raw.prepare(`INSERT INTO "${c.table}" (${quoted}) VALUES ${Array.from({ length: rows }, () => tuple).join(', ')}`);
  const valuesOf = (record: object, out: unknown[]) => {
    const values = record as Record<string, SqlValue | undefined>;
    for (const column of columns) out.push(values[column] ?? null);
  };
  const singleInsert = insertOf(1);
  const singleLoad = raw.transaction(() => {
    for (const record of c.records)
      singleInsert.run(columns.map((column) => (record as Record<string, SqlValue | undefined>)[column] ?? null));
  });
  const multiLoad = (asked: number) => {
    const rows = asked === 0 ? Math.floor(maxBoundParameters / columns.length) : asked;
    const full = insertOf(rows);
    return raw.transaction(() => {
      for (let start = 0; start < c.records.length; start += rows) {
        const end = Math.min(c.records.length, start + rows);
        const params: unknown[] = [];
        for (let i = start; i < end; i++) valuesOf(c.records[i], params);
        (end - start === rows ? full : insertOf(end - start)).run(...params);
      }
    });
  };
  const t = { loader: [] as number[], single: [] as number[], multi: new Map<number, number[]>() };
  timings.set(c.name, t);

  const rawBench = (name: string, load: () => void, into: number[]) =>
    bench(
      name,
      () => {
        raw.exec(`DELETE FROM "${c.table}"`);
        const start = performance.now();
        load();
        into.push(performance.now() - start);
      },
      options,
    );

  describe(`${c.name}: ${c.rows} rows into a file database`, () => {
    bench(
      'reference loader',
      async () => {
        await driver.execute(`DELETE FROM "${c.table}"`);
        const start = performance.now();
        await c.load();
        t.loader.push(performance.now() - start);
      },
      options,
    );
    rawBench('raw better-sqlite3, one prepared single-row INSERT in one transaction', singleLoad, t.single);
    for (const rows of rowsPerStatement) {
      const runs: number[] = [];
      t.multi.set(rows === 0 ? Math.floor(maxBoundParameters / columns.length) : rows, runs);
      rawBench(
        `raw better-sqlite3, prepared ${rows === 0 ? 'as-many-as-allowed' : rows}-row INSERTs in one transaction`,
        multiLoad(rows),
        runs,
      );
    }
  });
}
