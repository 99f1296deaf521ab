import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { build } from 'vite';
import {
  buildWalkPages,
  launchChromium,
  launchChromiumWithProfile,
  phoneContext,
  serveBuild,
  serveDirectory,
} from '../e2e/support/harness';
import { betterSqliteDriverFactory } from '../src/platform/node/better_sqlite_driver';
import { NodeHttpClient } from '../src/platform/node/node_http_client';
import { DatabaseHelper } from '../src/utils/sqllite/database_helper';
import { openDownloadSession } from './download_session';
import { downloadSizes } from './reference_data';
import { countedRuns, median, spread, times } from './ratio_table';
import { startServerProcess, type ServerProcess } from './server_in_own_process';

/** Builds the app as it ships, into dist/ (a production build, whatever the runner's NODE_ENV), and serves it. */
async function buildShipped(): Promise<{ url: string; close: () => Promise<void> }> {
  const runnerNodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'error' });
  } finally {
    if (runnerNodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = runnerNodeEnv;
  }
  return serveDirectory(path.resolve('dist'));
}

// A full reference download into the browser's database, in headless Chromium (the harness build),
// through each browser adapter: SQLite WASM in a worker on OPFS, and sql.js keeping the whole
// file in IndexedDB. Beside it, in the same run, the Node download of the same rows through
// better-sqlite3. Each run starts from an empty database: a fresh browser profile on disk (fresh
// OPFS and IndexedDB) or a fresh directory. The test double runs in a process of its own, one per size.
// Last, the cold load of the app as it ships (the production build in dist/, built here): from
// navigation until the login screen's "Giriş" can be pressed. Each figure is the median of its
// runs with the smallest and the largest beside it.

// The reference download writes its progress to the debug console.
console.debug = () => undefined;

const small = downloadSizes(10_000);
const large = downloadSizes(50_000);
/** The start screen's fixed wait before it goes on to the login screen. */
const splashWaitMs = 1000;

await buildWalkPages('error');
const app = await serveBuild();
const shipped = await buildShipped();
const browser: Browser = await launchChromium();
const servers = new Map<number, ServerProcess>();
for (const sizes of [small, large]) servers.set(sizes.products, await startServerProcess(sizes));

type Target = 'node' | 'opfs' | 'sql.js';
const timings = new Map<string, number[]>();
const record = (target: Target, products: number, ms: number) => {
  const key = `${target} ${products}`;
  timings.set(key, [...(timings.get(key) ?? []), ms]);
};
const runsOf = (target: Target, products: number) => timings.get(`${target} ${products}`) ?? [];
const typical = (target: Target, products: number) => median(runsOf(target, products));
const loginTimes: number[] = [];
const nodeHttp = new NodeHttpClient();

async function nodeDownload(products: number, timed: boolean): Promise<void> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-bench-node-'));
  try {
    const session = await openDownloadSession(servers.get(products)!.url, betterSqliteDriverFactory(directory), nodeHttp);
    const ms = await session.download();
    if (timed) record('node', products, ms);
    await DatabaseHelper.reset();
  } finally {
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

async function browserDownload(adapter: 'opfs' | 'sql.js', products: number, timed: boolean): Promise<void> {
  // A fresh profile on disk for every run: an empty database, stored as a salesperson's browser stores it.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-bench-profile-'));
  const context = await launchChromiumWithProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app.url}/bench/harness/download.html`);
    await page.locator('#state', { hasText: 'ready' }).waitFor();
    const result = await page.evaluate(
      ([name, url]) =>
        (
          window as unknown as { bench: { download(a: string, u: string): Promise<{ ms: number; rows: { stok: number } }> } }
        ).bench.download(name, url),
      [adapter, servers.get(products)!.url] as const,
    );
    if (result.rows.stok !== products) throw new Error(`${adapter}: ${result.rows.stok} products stored of ${products}`);
    if (timed) record(adapter, products, result.ms);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function coldLogin(timed: boolean): Promise<void> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.goto(shipped.url, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Giriş');
        return button && !(button as HTMLButtonElement).disabled ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const ms = (await ready.jsonValue()) as number;
    if (timed) loginTimes.push(ms);
  } finally {
    await context.close();
  }
}

const line = (label: string, value: string) => console.log(`  ${label.padEnd(44)} ${value}`);
const count = (n: number) => n.toLocaleString('en-US');

afterAll(async () => {
  console.log(
    `\nfull reference download in headless Chromium, median (min–max) of the runs (${count(small.products)} / ${count(large.products)} products, three prices each, a fifth as many customers, pages of ${count(large.page)})`,
  );
  console.log("  the download alone; the runner's tables also count starting the browser and the page");
  for (const target of ['node', 'opfs', 'sql.js'] as const) {
    const name = {
      node: 'Node, better-sqlite3 (same run)',
      opfs: 'Chromium, SQLite WASM on OPFS (worker)',
      'sql.js': 'Chromium, sql.js on IndexedDB',
    }[target];
    const growth = typical(target, large.products) / typical(target, small.products);
    line(
      name,
      `${spread(runsOf(target, small.products))}   ${spread(runsOf(target, large.products))}   5× the rows: ${times(growth)} the time`,
    );
  }
  for (const adapter of ['opfs', 'sql.js'] as const) {
    line(`${adapter} / Node at ${count(large.products)}`, times(typical(adapter, large.products) / typical('node', large.products)));
  }
  console.log('  goals: browser ≤ 2× Node at 50,000; 5× the rows ≤ 6× the time');
  console.log(
    `\ncold load of the shipped build (dist/) to an interactive login screen, ${loginTimes.length} runs: ${spread(loginTimes)}, of which the start screen waits ${splashWaitMs} ms (goal: ≤ 1,200 ms beyond it)`,
  );
  nodeHttp.close();
  await browser.close();
  await app.close();
  await shipped.close();
  for (const server of servers.values()) await server.close();
});

/**
 * A benchmark of `iterations` counted runs after `warmups`, each run recording its figure only
 * when counted; the runner drops a failed run without a word, so its error is printed.
 */
function counted(iterations: number, warmups: number, run: (record: boolean) => Promise<void>) {
  const runs = countedRuns(iterations, warmups);
  // An async function, which the runner does not call once more to find out whether it is one.
  const once = async () => {
    try {
      await run(runs.timed());
    } catch (error) {
      console.error(error);
      throw error;
    }
  };
  return [once, runs.options] as const;
}

for (const sizes of [small, large]) {
  describe(`full download of ${sizes.products} products`, () => {
    // Benchmarks of one file need names of their own.
    const of = ` (${sizes.products})`;
    bench(`Node, better-sqlite3${of}`, ...counted(3, 1, (timed) => nodeDownload(sizes.products, timed)));
    bench(`Chromium, SQLite WASM on OPFS${of}`, ...counted(3, 0, (timed) => browserDownload('opfs', sizes.products, timed)));
    bench(`Chromium, sql.js on IndexedDB${of}`, ...counted(3, 0, (timed) => browserDownload('sql.js', sizes.products, timed)));
  });
}

describe('cold load', () => {
  bench('to an interactive login screen', ...counted(5, 1, coldLogin));
});
