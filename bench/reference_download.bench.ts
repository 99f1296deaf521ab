import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { setUi } from '../src/core/ui_port';
import { parseJson } from '../src/core/json';
import { Cari } from '../src/models/cari/cari_model';
import { allRights } from '../src/models/genel/form_yetki_model';
import { StokFiyat } from '../src/models/stok/stok_fiyat_model';
import { Stoklar } from '../src/models/stok/stok_model';
import { MemoryClock } from '../src/platform/memory/memory_clock';
import { MemoryImageCache } from '../src/platform/memory/memory_image_cache';
import { MemoryPreferences } from '../src/platform/memory/memory_preferences';
import { MemorySecureStorage } from '../src/platform/memory/memory_secure_storage';
import { MemoryUi } from '../src/platform/memory/memory_ui';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import { platformServices } from '../src/platform/services';
import { FetchHttpClient } from '../src/platform/web/fetch_http';
import { setupLocator } from '../src/app/service_locator';
import { DepoRepository } from '../src/data/genel/depo_repository';
import { FiyatTipRepository } from '../src/data/genel/fiyat_tip_repository';
import { BirimListRepository } from '../src/data/stok/birim_list_repository';
import { YetkiFormNameEnums } from '../src/utils/enums';
import { globals } from '../src/utils/general';
import { carilerInsert } from '../src/utils/sqllite/cari_crud';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { fullDownloadTables } from '../src/utils/sqllite/genel_crud';
import { lastDownloadDateKey } from '../src/platform/preference_keys';
import { insertStokList, stokFiyatlariInsert } from '../src/utils/sqllite/stok_crud';
import { AnaMenuViewModel } from '../src/viewmodels/anamenu_view_model';
import { startTestServer } from '../testserver/server';
import { demoUser } from '../testserver/state';
import { productRow } from './reference_data';

// A first (full) reference download from the test double over loopback into a database file:
// 50,000 products, 150,000 prices and 10,000 customers, pages of 1,000 rows. Against it, the
// same rows written by the loaders alone, page by page as the download writes them, from records
// decoded beforehand. Emptying the tables before each run is not timed. The peak memory is the
// process's resident size, sampled while the download runs, and its maximum over the whole run.

const PRODUCTS = 50_000;
const PRICES = 150_000;
const CUSTOMERS = 10_000;
const PAGE = 1_000;

const priceRow = (k: number) => `{"id":${k},"stokid":${Math.floor((k - 1) / 3) + 1},"fiyattipid":${((k - 1) % 3) + 1},"fiyat":${10 + (k % 100)}.25,"birimindex":0}`;
const customerRow = (k: number) =>
  `{"id":${k},"carikodu":"C${k}","cariadi":"Müşteri ${k} Ltd. Şti.","email":"m${k}@ornek.com.tr","vergidairesi":"Kadıköy","vergino":"${1_000_000_000 + k}","satisfiyattipid":2,"bakiye":${k}.5,"indirim":0.0,"kredilimiti":10000.0,"risklimiti":12000.0,"isefatura":${k % 2}}`;
const rows = (n: number, row: (k: number) => string) => Array.from({ length: n }, (_, i) => row(i + 1));

const srv = await startTestServer({
  seed: (state) => {
    state.stok.sayfaBoyu = PAGE;
    state.stok.stoklar = rows(PRODUCTS, productRow);
    state.stok.stokFiyatlari = rows(PRICES, priceRow);
    state.cari.cariler = rows(CUSTOMERS, customerRow);
  },
});

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'download-bench-'));
const preferences = new MemoryPreferences();
await preferences.open();
DatabaseHelper.configure({ driverFactory: betterSqliteDriverFactory(directory), preferences });
const driver = await DatabaseHelper.instance.getDatabase();

Object.assign(platformServices, { http: new FetchHttpClient(), secureStorage: new MemorySecureStorage(), clock: new MemoryClock(), imageCache: new MemoryImageCache() });
setUi(new MemoryUi());
setupLocator();
Object.assign(globals, {
  preferences,
  baseUrl: srv.url,
  usercode: demoUser.kod,
  password: demoUser.sifre,
  userId: demoUser.id,
  subeId: 0,
  depoId: 1,
  isInterConnection: true,
  isServerConnection: true,
});
for (const member of YetkiFormNameEnums.values) globals[member.name] = allRights();
globals.depoModel = await new DepoRepository().getData();
globals.fiyatTipModel = await new FiyatTipRepository().getData();
globals.birimListModel = await new BirimListRepository().getData();

// The loaders' input: the same rows as records, in the download's pages; made before each timed
// run of the loaders and dropped after it, so that they do not weigh on the download's memory.
const pages = <T>(list: T[]) => Array.from({ length: Math.ceil(list.length / PAGE) }, (_, i) => list.slice(i * PAGE, (i + 1) * PAGE));
const loaderInput = () => ({
  products: pages(srv.state.stok.stoklar.map((row) => Stoklar.fromJson(parseJson(row)))),
  prices: pages(srv.state.stok.stokFiyatlari.map((row) => StokFiyat.fromJson(parseJson(row)))),
  customers: srv.state.cari.cariler.map((row) => Cari.fromJson(parseJson(row))),
});

async function emptyTables(): Promise<void> {
  for (const table of fullDownloadTables) await driver.execute(`DELETE FROM "${table}"`);
  await preferences.remove(lastDownloadDateKey);
}

const timings = { download: [] as number[], loaders: [] as number[] };
let peakRss = 0;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

afterAll(async () => {
  const download = Math.min(...timings.download);
  const loaders = Math.min(...timings.loaders);
  const stored = await driver.query('SELECT (SELECT count(*) FROM "stok") AS stok, (SELECT count(*) FROM "stokfiyat") AS fiyat, (SELECT count(*) FROM "cari") AS cari');
  console.log(`\nfull reference download of ${PRODUCTS.toLocaleString('en-US')} products, ${PRICES.toLocaleString('en-US')} prices, ${CUSTOMERS.toLocaleString('en-US')} customers (best run)`);
  console.log(`  rows stored                 ${JSON.stringify(stored[0])}`);
  console.log(`  download over loopback      ${download.toFixed(0)} ms`);
  console.log(`  the loaders alone           ${loaders.toFixed(0)} ms`);
  console.log(`  download / loaders          ${(download / loaders).toFixed(2)}×`);
  console.log(`  peak resident memory        ${mb(peakRss)} sampled during the download, ${mb(process.resourceUsage().maxRSS * 1024)} over the process`);
  await srv.close();
  await DatabaseHelper.reset();
  fs.rmSync(directory, { recursive: true, force: true });
});

const options = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

describe('reference data download into a file database', () => {
  bench(
    'download from the test double over loopback',
    async () => {
      await emptyTables();
      const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
      const start = performance.now();
      await new AnaMenuViewModel().loadDefaults();
      timings.download.push(performance.now() - start);
      clearInterval(sampler);
      if (preferences.getString(lastDownloadDateKey) === undefined) throw new Error('the download did not complete');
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
