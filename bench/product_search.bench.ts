import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { MemoryPreferences } from '../src/platform/memory/memory_preferences';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { databaseFileName } from '../src/utils/sqllite/schema';
import {
  getStok,
  getStokList,
  normalizeTr,
  stokAramaParams,
  stokAramaSql,
  stokBarkodSql,
  stokFiyatlariInsert,
  stoklarInsert,
} from '../src/utils/sqllite/stok_crud';
import { globals } from '../src/utils/general';
import { countedRuns, pairedTimings, printRatioTable, type PairedTimings } from './ratio_table';
import { benchPrices, benchProducts } from './reference_data';

// The local part of the product search (no balance request: the internet flag is off) as the user
// types one, two and three letters, and the barcode look-up, over the 100,000 products and 300,000
// prices of the loaders' benchmark in a database file. Beside each, the same SELECT with the same
// bound values run raw through better-sqlite3 on its own connection to the same file. Every name
// folds to "URUN NO …", so each letter typed matches every product: the search scans and sorts the
// whole table each time.

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'search-bench-'));
DatabaseHelper.configure({ driverFactory: betterSqliteDriverFactory(directory), preferences: new MemoryPreferences() });
await stoklarInsert(benchProducts(), 1, true);
await stokFiyatlariInsert(benchPrices(), true);
globals.isInterConnection = false;

const raw = new Database(path.join(directory, databaseFileName), { readonly: true });
const pageSize = 50;

interface Case {
  readonly name: string;
  readonly ours: (k: number) => Promise<unknown>;
  readonly raw: (k: number) => unknown;
}

const barcodeOf = (k: number) => `869${String(((k * 7919) % 100_000) + 1).padStart(10, '0')}`;
const rawBarcode = raw.prepare(stokBarkodSql);

const cases: Case[] = [
  ...['ü', 'ür', 'ürü'].map((typed): Case => {
    const pattern = `${normalizeTr(typed)}%`;
    const statement = raw.prepare(stokAramaSql(pattern, false, globals.stokListesiFiltre));
    const params = stokAramaParams(pattern, 0, pageSize);
    return {
      name: `search "${typed}", ${pageSize} rows`,
      ours: () => getStokList(typed, 0, pageSize),
      raw: () => statement.all(...params),
    };
  }),
  { name: 'barcode look-up', ours: (k) => getStok(barcodeOf(k)), raw: (k) => rawBarcode.get(barcodeOf(k)) },
];

const timings = new Map<string, PairedTimings>();

afterAll(async () => {
  printRatioTable(cases.map((c) => ({ name: c.name, timings: timings.get(c.name)! })));
  raw.close();
  await DatabaseHelper.reset();
  fs.rmSync(directory, { recursive: true, force: true });
});

// Each run times one call of ours and one raw call in turn, so that a change of machine load
// between the two falls on both.
for (const c of cases) {
  const t = pairedTimings();
  timings.set(c.name, t);
  let k = 0;
  const runs = countedRuns(40, 3);
  describe(c.name, () => {
    bench(
      'local search through the driver, then the same SELECT raw',
      async () => {
        const timed = runs.timed();
        let start = performance.now();
        await c.ours(k);
        const ours = performance.now() - start;
        start = performance.now();
        c.raw(k++);
        const raw = performance.now() - start;
        if (timed) {
          t.ours.push(ours);
          t.raw.push(raw);
        }
      },
      runs.options,
    );
  });
}
