import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../src/core/json';
import { MemoryPreferences } from '../src/platform/memory/memory_preferences';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import type { SqlValue } from '../src/platform/sql';
import type { ShapedRows } from '../src/utils/sqllite/bulk_insert';
import { carilerInsert } from '../src/utils/sqllite/cari_crud';
import { maxBoundParameters } from '../src/utils/sqllite/bulk_insert';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { createIndexSql, createTableSql, findTable } from '../src/utils/sqllite/schema';
import { insertStokList, shapeStokFiyatPage, shapeStokPage, stokFiyatlariInsert, stoklarInsert } from '../src/utils/sqllite/stok_crud';
import { countedRuns, median, ms, printRatioTable, printTable, spread, type RatioRow } from './ratio_table';
import { benchCustomers, benchPrices, benchProducts } from './reference_data';

// The reference download's bulk loaders writing into a database file (from the rows as the
// download decodes them, or from records; the whole list in one call), against raw better-sqlite3 writing the same records
// into the same tables in one transaction, each record's column values
// bound as the record holds them (no cleaning, no defaults): with one prepared single-row INSERT,
// and with prepared multi-row INSERTs of several sizes (the fastest of them, by median, is the
// baseline the loaders are held to). Emptying the table before each run is not timed.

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
  readonly load: () => Promise<unknown>;
  readonly records: readonly object[];
  /** The goal of the loader's time ÷ the fastest raw multi-row insert's. */
  readonly goal: number;
  /** The loader's shaping of the rows alone, without writing them. */
  readonly shape?: () => ShapedRows;
  /** The loader writing rows it has shaped already. */
  readonly write?: (shaped: ShapedRows) => Promise<unknown>;
}

/** The records as the server's reply decodes them. */
const decoded = (records: readonly { toJson(): JsonObject }[]): JsonObject[] =>
  records.map((record) => parseJson(stringifyJson(record.toJson())) as JsonObject);
const decodedProducts = decoded(products);
const decodedPrices = decoded(prices);

const cases: Case[] = [
  {
    name: 'products, decoded as the download takes them',
    table: 'stok',
    rows: products.length,
    load: () => insertStokList(shapeStokPage(decodedProducts), true),
    records: products,
    goal: 1.3,
    shape: () => shapeStokPage(decodedProducts),
    write: (shaped) => insertStokList(shaped, true),
  },
  {
    name: "products, records of the line screens' refresh",
    table: 'stok',
    rows: products.length,
    load: () => stoklarInsert(products, 1, true),
    records: products,
    goal: 1.3,
  },
  {
    name: 'prices, decoded as the download takes them',
    table: 'stokfiyat',
    rows: prices.length,
    load: () => stokFiyatlariInsert(shapeStokFiyatPage(decodedPrices), true),
    records: prices,
    goal: 1.15,
    shape: () => shapeStokFiyatPage(decodedPrices),
    write: (shaped) => stokFiyatlariInsert(shaped, true),
  },
  {
    name: 'customers, records',
    table: 'cari',
    rows: customers.length,
    load: () => carilerInsert(customers, true),
    records: customers,
    goal: 1.15,
  },
];

/** Rows per multi-row statement of the raw baselines; 0 is as many as SQLite's parameter limit allows. */
const rowsPerStatement = [5, 10, 16, 20, 25, 32, 50, 100, 300, 500, 0];

interface CaseTimings {
  readonly loader: number[];
  readonly shaping: number[];
  readonly writing: number[];
  /** Raw multi-row INSERTs of the loader's statement size binding the stored values (defaults in place of unset fields). */
  readonly rawStored: number[];
  /** Rows one INSERT of the loader carries on this engine. */
  readonly loaderRows: number;
  readonly single: number[];
  /** By rows per statement. */
  readonly multi: Map<number, number[]>;
}
const timings = new Map<string, CaseTimings>();

afterAll(async () => {
  const rows: RatioRow[] = [];
  for (const c of cases) {
    const t = timings.get(c.name)!;
    const sizes = [...t.multi].sort((a, b) => median(a[1]) - median(b[1]));
    const [fastest, runs] = sizes[0];
    console.log(
      `\n${c.name} (${c.rows.toLocaleString('en-US')} rows of ${findTable(c.table).columns.length} columns), raw multi-row INSERTs by rows a statement: ${[
        ...t.multi,
      ]
        .map(([n, xs]) => `${n}: ${ms(median(xs))}`)
        .join(', ')}; one prepared single-row INSERT: ${spread(t.single)}`,
    );
    rows.push({
      name: `${c.name}: loader ÷ raw ${fastest}-row INSERTs (the fastest size)`,
      timings: { ours: t.loader, raw: runs },
      goal: c.goal,
    });
  }
  printRatioTable(rows, { ours: 'loader', raw: 'fastest raw' });
  // The loader less the fastest raw insert is the shaping of the values (which raw takes from the
  // records as they are), the stored rows' defaults where a record leaves a field unset (raw binds
  // null there: smaller rows), the statement size the engine's port binds, and the driver port
  // itself (a savepoint a group, a promise a statement).
  printTable(
    [
      'where a loader spends its time beyond the fastest raw insert',
      'the shaping alone',
      'writing shaped rows',
      'raw, the stored values',
      "raw, the records' values",
      'fastest raw',
    ],
    cases
      .map((c) => [c, timings.get(c.name)!] as const)
      .filter(([, t]) => t.shaping.length > 0)
      .map(([c, t]) => [
        c.name,
        spread(t.shaping),
        spread(t.writing),
        `${t.loaderRows} rows: ${spread(t.rawStored)}`,
        `${t.loaderRows} rows: ${spread(t.multi.get(t.loaderRows)!)}`,
        ms(Math.min(...[...t.multi.values()].map(median))),
      ]),
  );
  await DatabaseHelper.reset();
  raw.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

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
  const multiLoad = (rows: number) => {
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
  const loaderRows = Math.max(1, Math.floor(driver.valuesPerStatement / columns.length));
  const sizes = [
    ...new Set([...rowsPerStatement.map((n) => (n === 0 ? Math.floor(maxBoundParameters / columns.length) : n)), loaderRows]),
  ].sort((a, b) => a - b);
  const loads = new Map(sizes.map((n) => [n, multiLoad(n)] as const));
  const t: CaseTimings = {
    loader: [],
    shaping: [],
    writing: [],
    rawStored: [],
    loaderRows,
    single: [],
    multi: new Map(sizes.map((n) => [n, []])),
  };
  let shaped: ShapedRows | undefined;
  const storedInsert = insertOf(loaderRows);
  const storedLoad = raw.transaction((stored: ShapedRows) => {
    const width = columns.length;
    for (let start = 0; start < stored.rows; start += loaderRows) {
      const end = Math.min(stored.rows, start + loaderRows);
      (end - start === loaderRows ? storedInsert : insertOf(end - start)).run(...stored.values.slice(start * width, end * width));
    }
  });
  timings.set(c.name, t);

  const timeRaw = (load: () => void, into: number[], timed: boolean) => {
    raw.exec(`DELETE FROM "${c.table}"`);
    const start = performance.now();
    load();
    if (timed) into.push(performance.now() - start);
  };

  // Each run times the loader and every raw form in turn, so that a change of machine load falls on all of them.
  const runs = countedRuns(5, 1);
  describe(`${c.name}: ${c.rows} rows into a file database`, () => {
    bench(
      'the reference loader, then raw better-sqlite3 in one transaction: one prepared single-row INSERT, and multi-row INSERTs of each size',
      async () => {
        const timed = runs.timed();
        await driver.execute(`DELETE FROM "${c.table}"`);
        const start = performance.now();
        await c.load();
        if (timed) t.loader.push(performance.now() - start);
        if (c.shape) {
          const shapeStart = performance.now();
          shaped = c.shape();
          if (timed) t.shaping.push(performance.now() - shapeStart);
        }
        if (c.write && shaped) {
          await driver.execute(`DELETE FROM "${c.table}"`);
          const writeStart = performance.now();
          await c.write(shaped);
          if (timed) t.writing.push(performance.now() - writeStart);
          const stored = shaped;
          timeRaw(() => storedLoad(stored), t.rawStored, timed);
        }
        timeRaw(singleLoad, t.single, timed);
        for (const [n, load] of loads) timeRaw(load, t.multi.get(n)!, timed);
      },
      runs.options,
    );
  });
}
