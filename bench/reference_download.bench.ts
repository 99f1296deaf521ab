import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { parseJson, type JsonObject } from '../src/core/json';
import { decodeReplyText, type HttpRequest, type HttpResponse } from '../src/platform/http_client';
import { platformServices } from '../src/platform/services';
import { Cari } from '../src/models/cari/cari_model';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import { NodeHttpClient } from '../src/platform/node/node_http_client';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { fullDownloadTables } from '../src/utils/sqllite/genel_crud';
import { lastDownloadDateKey } from '../src/platform/preference_keys';
import { carilerInsert } from '../src/utils/sqllite/cari_crud';
import { insertStokList, shapeStokFiyatPage, shapeStokPage, stokFiyatlariInsert } from '../src/utils/sqllite/stok_crud';
import { openDownloadSession } from './download_session';
import { customerRow, downloadSizes, priceRow, productRow, serverRows } from './reference_data';
import { countedRuns, pairedTimings, printRatioTable, printTable, spread } from './ratio_table';
import { startServerProcess } from './server_in_own_process';

// A first (full) reference download from the test double over loopback into a database file:
// 50,000 products, 150,000 prices and 10,000 customers, pages of 1,000 rows. The test double runs
// in a process of its own, so that the figure is the client's. Against it, in the same run, the
// same rows written by the loaders alone, page by page as the download writes them, from the rows
// decoded beforehand, and the download's requests sent again through the same HTTP client (what
// the server and the transport take). Emptying the tables before each run is not timed. The peak
// memory is this process's resident size, sampled while the download runs, and its maximum over
// the whole run.

// The loaders write their row counts to the debug console.
console.debug = () => undefined;

const sizes = downloadSizes(50_000);
const server = await startServerProcess(sizes);

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'download-bench-'));
const http = new NodeHttpClient();
const session = await openDownloadSession(server.url, betterSqliteDriverFactory(directory), http);
const { driver, preferences } = session;

// The loaders' input: the same rows as the download hands them over, decoded beforehand: the
// product and price pages as decoded objects (the loaders shape and write them), the customers as
// records. Made before each timed run of the loaders and dropped after it, so that they do not
// weigh on the download's memory.
const pages = <T>(list: T[]) =>
  Array.from({ length: Math.ceil(list.length / sizes.page) }, (_, i) => list.slice(i * sizes.page, (i + 1) * sizes.page));
const decoded = (rows: string[]) => rows.map((row) => parseJson(row) as JsonObject);
const loaderInput = () => ({
  products: pages(decoded(serverRows(sizes.products, productRow))),
  prices: pages(decoded(serverRows(sizes.prices, priceRow))),
  customers: serverRows(sizes.customers, customerRow).map((row) => Cari.fromJson(parseJson(row))),
});

async function emptyTables(): Promise<void> {
  for (const table of fullDownloadTables) await driver.execute(`DELETE FROM "${table}"`);
  await preferences.remove(lastDownloadDateKey);
}

const timings = pairedTimings();
/** Each run's replay of the download's requests through the same HTTP client, bodies read and kept. */
const replays: number[] = [];
/** Each run's decoding of the replayed bodies: the text by its charset, then the JSON. */
const decodings: number[] = [];
let lastRequests = 0;
let peakRss = 0;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const count = (n: number) => n.toLocaleString('en-US');

/** Every request a download sends, recorded at the HTTP port, to be sent again by the replay. */
const recorded: HttpRequest[] = [];
const client = platformServices.http;
platformServices.http = {
  send(request) {
    recorded.push(request);
    return client.send(request);
  },
};

afterAll(async () => {
  console.log(
    `\nfull reference download of ${count(sizes.products)} products, ${count(sizes.prices)} prices, ${count(sizes.customers)} customers (test double in its own process), ${timings.ours.length} runs`,
  );
  console.log(`rows stored: ${JSON.stringify(await session.storedRows())}`);
  printRatioTable([{ name: 'download over loopback ÷ the loaders alone', timings, goal: 1.6 }], {
    ours: 'download',
    raw: 'loaders alone',
  });
  const extra = timings.ours.map((ms, i) => ms - timings.raw[i]);
  printTable(
    ['where the download spends its time beyond the loaders', `median (min–max) of ${timings.ours.length} runs`],
    [
      ['download − the loaders alone', spread(extra)],
      [`  the same ${count(lastRequests)} requests replayed through the HTTP client (server and transport)`, spread(replays)],
      ['  decoding their bodies (UTF-8, then JSON)', spread(decodings)],
      [
        '  the rest: token renewals, view models, the customer records, waits not hidden behind the writes',
        spread(extra.map((x, i) => x - replays[i] - decodings[i])),
      ],
    ],
  );
  console.log(
    `peak resident memory: ${mb(peakRss)} sampled during the downloads, ${mb(process.resourceUsage().maxRSS * 1024)} over the process`,
  );
  await DatabaseHelper.reset();
  http.close();
  await server.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

/** Sends the requests of the last download again, one after the other; answers the time taken, and the replies. */
async function replay(requests: readonly HttpRequest[]): Promise<{ ms: number; replies: HttpResponse[] }> {
  const start = performance.now();
  const replies: HttpResponse[] = [];
  for (const request of requests) replies.push(await client.send(request));
  return { ms: performance.now() - start, replies };
}

/** Decodes the bodies as the request frame does: the text by its charset, then the JSON of a JSON reply. */
function decode(replies: readonly HttpResponse[]): number {
  const start = performance.now();
  for (const reply of replies) {
    const text = decodeReplyText(reply);
    if (reply.headers['content-type']?.startsWith('application/json')) parseJson(text);
  }
  return performance.now() - start;
}

// Each run times a download, the loaders alone on the same rows and a replay of the download's
// requests, in turn, so that a change of machine load falls on all three.
const runs = countedRuns(5, 1);

describe('reference data download into a file database', () => {
  bench(
    'a download from the test double over loopback, the loaders alone on the same rows, a replay of its requests',
    async () => {
      const timed = runs.timed();
      await emptyTables();
      recorded.length = 0;
      const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
      let download: number;
      try {
        download = await session.download();
      } finally {
        clearInterval(sampler);
      }
      const requests = [...recorded];
      await emptyTables();
      const input = loaderInput();
      const start = performance.now();
      await carilerInsert(input.customers, false);
      for (const page of input.products) await insertStokList(shapeStokPage(page), false);
      for (const page of input.prices) await stokFiyatlariInsert(shapeStokFiyatPage(page), false);
      const loaders = performance.now() - start;
      const replayed = await replay(requests);
      const decoded = decode(replayed.replies);
      lastRequests = requests.length;
      if (timed) {
        timings.ours.push(download);
        timings.raw.push(loaders);
        replays.push(replayed.ms);
        decodings.push(decoded);
      }
    },
    runs.options,
  );
});
