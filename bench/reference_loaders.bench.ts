import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { MemoryPreferences } from '../src/platform/memory/memory_preferences';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import type { SqlValue } from '../src/platform/sql';
import { carilerInsert } from '../src/utils/sqllite/cari_crud';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { createIndexSql, createTableSql, findTable } from '../src/utils/sqllite/schema';
import { stokFiyatlariInsert, stoklarInsert } from '../src/utils/sqllite/stok_crud';
import { benchCustomers, benchPrices, benchProducts } from './reference_data';

// The reference download's bulk loaders writing into a database file, against raw better-sqlite3
// writing the same records into the same tables with one prepared single-row INSERT in one
// transaction, each record's column values bound as the record holds them (no cleaning, no
// defaults). Emptying the table before each run is not timed.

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
  readonly load: () => Promise<unknown>;
  readonly records: readonly object[];
}

const cases: Case[] = [
  { name: 'products', table: 'stok', rows: products.length, load: () => stoklarInsert(products, 1, true), records: products },
  { name: 'prices', table: 'stokfiyat', rows: prices.length, load: () => stokFiyatlariInsert(prices, true), records: prices },
  { name: 'customers', table: 'cari', rows: customers.length, load: () => carilerInsert(customers, true), records: customers },
];

const timings = new Map<string, { loader: number[]; raw: number[] }>();
const best = (xs: number[]) => Math.min(...xs);

afterAll(async () => {
  console.log('\nrows per second (best run)        loaders      raw baseline   loaders / raw time');
  for (const c of cases) {
    const t = timings.get(c.name)!;
    const loader = best(t.loader);
    const baseline = best(t.raw);
    const rate = (ms: number) => Math.round((c.rows / ms) * 1000).toLocaleString('en-US').padStart(12);
    console.log(`${`${c.name} (${c.rows.toLocaleString('en-US')})`.padEnd(32)} ${rate(loader)}   ${rate(baseline)}   ${(loader / baseline).toFixed(2)}×`);
  }
  await DatabaseHelper.reset();
  raw.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

const options = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

for (const c of cases) {
  const columns = findTable(c.table).columns.map((column) => column.name);
  const quoted = columns.map((name) => `"${name}"`).join(', ');
  const rawInsert = raw.prepare(`INSERT INTO "${c.table}" (${quoted}) VALUES (${columns.map(() => '?').join(', ')})`);
  const rawLoad = raw.transaction(() => {
    for (const record of c.records) {
      const values = record as Record<string, SqlValue | undefined>;
      rawInsert.run(columns.map((column) => values[column] ?? null));
    }
  });
  const t = { loader: [] as number[], raw: [] as number[] };
  timings.set(c.name, t);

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
    bench(
      'raw better-sqlite3, one prepared INSERT in one transaction',
      () => {
        raw.exec(`DELETE FROM "${c.table}"`);
        const start = performance.now();
        rawLoad();
        t.raw.push(performance.now() - start);
      },
      options,
    );
  });
}
