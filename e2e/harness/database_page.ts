// A page of the browser walks only (never shipped): the browser's database adapters run the
// shared driver contract here, a cash collection is saved and read back through the app's own
// storage code (so that a walk can reload the page between the two), and the walks take the app's
// database file or put it back while the app is closed.
import { DateTime } from '../../src/core/date_time';
import { KasaFisDetay } from '../../src/models/kasafis/kasa_fis_detay_model';
import { KasaFisMain } from '../../src/models/kasafis/kasa_fis_main_model';
import { describeSqlDriverContract } from '../../src/platform/sql_contract';
import { IndexedDbSqlJsStore } from '../../src/platform/web/indexed_db_sql_js_store';
import { opfsSqlDriverFactory, SqliteWorkerClient, type WorkerPort } from '../../src/platform/web/opfs_sql_driver';
import type { WorkerRequest, WorkerResponse } from '../../src/platform/web/sqlite_worker_protocol';
import { WebPreferences } from '../../src/platform/web/web_preferences';
import { sqlJsWebDriverFactory, startSqliteWorker, webSqlDriverFactory } from '../../src/platform/web/web_sql_driver';
import { DatabaseHelper } from '../../src/utils/sqllite/database_helper';
import { databaseFileName } from '../../src/utils/sqllite/schema';
import {
  getNakitTahsilatiDetay,
  getNakitTahsilatiMain,
  nakitTahsilatiDetayInsert,
  nakitTahsilatiMainInsert,
} from '../../src/utils/sqllite/tahsilat_crud';
import { runTests, type TestOutcome } from './browser_vitest';
import type { FileRequest, FileResponse } from './database_file_worker';

/** A worker in a browser without the origin-private file system: it answers only the probe. */
class NoOpfsWorker implements WorkerPort {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: WorkerRequest): void {
    const answer: WorkerResponse =
      message.op === 'probe' ? { id: message.id, ok: true, value: false } : { id: message.id, ok: false, message: 'no OPFS here' };
    setTimeout(() => this.onmessage?.({ data: answer } as MessageEvent<WorkerResponse>));
  }
  terminate(): void {}
}

type Mode = 'browser' | 'no-opfs';

/** One request to a worker of its own that holds the file pool for that request alone. */
function fileWork(request: FileRequest): Promise<Uint8Array | undefined> {
  const worker = new Worker(new URL('./database_file_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array | undefined>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<FileResponse>) =>
      event.data.ok ? resolve(event.data.bytes) : reject(new Error(event.data.message));
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

let configured: Mode | undefined;

/** The app's database as the browser build opens it; `no-opfs` as in a browser without OPFS. One mode a page. */
function useAppDatabase(mode: Mode): void {
  if (configured === mode) return;
  if (configured) throw new Error(`the page already uses the database as ${configured}`);
  const start = mode === 'no-opfs' ? () => new SqliteWorkerClient(new NoOpfsWorker()) : startSqliteWorker;
  DatabaseHelper.configure({ driverFactory: webSqlDriverFactory(start), preferences: new WebPreferences() });
  configured = mode;
}

const harness = {
  /** Runs the driver contract against one of the browser's adapters. */
  async runContract(adapter: 'opfs' | 'sql.js'): Promise<TestOutcome[]> {
    if (adapter === 'opfs') describeSqlDriverContract('SQLite WASM on OPFS', opfsSqlDriverFactory(startSqliteWorker()));
    else describeSqlDriverContract('sql.js on IndexedDB', sqlJsWebDriverFactory(new IndexedDbSqlJsStore('ContractSqlite')));
    return runTests();
  },

  /** Saves a cash collection of one line; resolves once both writes have resolved. */
  async saveCollection(mode: Mode, belgekodu: string, tutar: number): Promise<void> {
    useAppDatabase(mode);
    await nakitTahsilatiMainInsert(
      new KasaFisMain({ harekettipid: 12, belgekodu, belgetarihi: DateTime.local(2026, 3, 5, 10, 30), kasaid: 1, kasakodu: 'K1' }),
    );
    await nakitTahsilatiDetayInsert(new KasaFisDetay({ belgekodu, cariid: 5, carikodu: 'C5', tutar }));
  },

  /** The stored cash collections: code and line amounts. */
  async readCollections(mode: Mode): Promise<{ belgekodu: string; tutarlar: number[] }[]> {
    useAppDatabase(mode);
    const mains = await getNakitTahsilatiMain();
    return Promise.all(
      mains.map(async (main) => ({
        belgekodu: main.belgekodu ?? '',
        tutarlar: (await getNakitTahsilatiDetay(main.belgekodu ?? '')).map((line) => line.tutar ?? 0),
      })),
    );
  },

  /** The app's database file whole, with what its log holds; no page of the app may be open. */
  async readFile(): Promise<number[]> {
    return Array.from((await fileWork({ op: 'read', file: databaseFileName })) ?? []);
  },

  /** Replaces the app's database file whole; no page of the app may be open. */
  async writeFile(bytes: number[]): Promise<void> {
    await fileWork({ op: 'write', file: databaseFileName, bytes: Uint8Array.from(bytes) });
  },

  /** Whether the old IndexedDB copy of the app's database is still there. */
  async hasIndexedDbCopy(): Promise<boolean> {
    return (await new IndexedDbSqlJsStore().load(databaseFileName)) !== undefined;
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
document.getElementById('state')!.textContent = 'ready';
