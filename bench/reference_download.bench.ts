import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { parseJson } from '../src/core/json';
import { Cari } from '../src/models/cari/cari_model';
import { StokFiyat } from '../src/models/stok/stok_fiyat_model';
import { Stoklar } from '../src/models/stok/stok_model';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { fullDownloadTables } from '../src/utils/sqllite/genel_crud';
import { lastDownloadDateKey } from '../src/platform/preference_keys';
import { carilerInsert } from '../src/utils/sqllite/cari_crud';
import { insertStokList, stokFiyatlariInsert } from '../src/utils/sqllite/stok_crud';
import { openDownloadSession } from './download_session';
import { customerRow, downloadSizes, priceRow, productRow, serverRows } from './reference_data';
import { startServerProcess } from './server_in_own_process';

// A first (full) reference download from the test double over loopback into a database file:
// 50,000 products, 150,000 prices and 10,000 customers, pages of 1,000 rows. The test double runs
// in a process of its own, so that the figure is the client's. Against it, the same rows written
// by the loaders alone, page by page as the download writes them, from records decoded
// beforehand. Emptying the tables before each run is not timed. The peak memory is this process's
// resident size, sampled while the download runs, and its maximum over the whole run.

// The loaders write their row counts to the debug console.
console.debug = () => undefined;

const sizes = downloadSizes(50_000);
const server = await startServerProcess(sizes);

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'download-bench-'));
const session = await openDownloadSession(server.url, betterSqliteDriverFactory(directory));
const { driver, preferences } = session;

// The loaders' input: the same rows as records, in the download's pages; made before each timed
// run of the loaders and dropped after it, so that they do not weigh on the download's memory.
const pages = <T>(list: T[]) =>
  Array.from({ length: Math.ceil(list.length / sizes.page) }, (_, i) => list.slice(i * sizes.page, (i + 1) * sizes.page));
const loaderInput = () => ({
  products: pages(serverRows(sizes.products, productRow).map((row) => Stoklar.fromJson(parseJson(row)))),
  prices: pages(serverRows(sizes.prices, priceRow).map((row) => StokFiyat.fromJson(parseJson(row)))),
  customers: serverRows(sizes.customers, customerRow).map((row) => Cari.fromJson(parseJson(row))),
});

async function emptyTables(): Promise<void> {
  for (const table of fullDownloadTables) await driver.execute(`DELETE FROM "${table}"`);
  await preferences.remove(lastDownloadDateKey);
}

const timings = { download: [] as number[], loaders: [] as number[] };
let peakRss = 0;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const count = (n: number) => n.toLocaleString('en-US');

afterAll(async () => {
  const download = Math.min(...timings.download);
  const loaders = Math.min(...timings.loaders);
  console.log(
    `\nfull reference download of ${count(sizes.products)} products, ${count(sizes.prices)} prices, ${count(sizes.customers)} customers (best run; test double in its own process)`,
  );
  console.log(`  rows stored                 ${JSON.stringify(await session.storedRows())}`);
  console.log(`  download over loopback      ${download.toFixed(0)} ms`);
  console.log(`  the loaders alone           ${loaders.toFixed(0)} ms`);
  console.log(`  download / loaders          ${(download / loaders).toFixed(2)}×   (aim ≤ 2×)`);
  console.log(
    `  peak resident memory        ${mb(peakRss)} sampled during the download, ${mb(process.resourceUsage().maxRSS * 1024)} over the process`,
  );
  await DatabaseHelper.reset();
  await server.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

const options = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

describe('reference data download into a file database', () => {
  bench(
    'download from the test double over loopback',
    async () => {
      await emptyTables();
      const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
      try {
        timings.download.push(await session.download());
      } finally {
        clearInterval(sampler);
      }
    },
    options,
  );
  bench(
    'the same rows through the loaders alone',
    async () => {
      await emptyTables();
      const input = loaderInput();
      const start = performance.now();
      await carilerInsert(input.customers, false);
      for (const page of input.products) await insertStokList(page, false);
      for (const page of input.prices) await stokFiyatlariInsert(page, false);
      timings.loaders.push(performance.now() - start);
    },
    options,
  );
});
