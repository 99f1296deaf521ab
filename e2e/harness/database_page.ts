// A page of the browser walks only (never shipped): the browser's database adapters run the
// shared driver contract here, and a cash collection is saved and read back through the app's
// own storage code, so that a walk can reload the page between the two.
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

/** A worker in a browser without the origin-private file system: it answers only the probe. */
class NoOpfsWorker implements WorkerPort {
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: WorkerRequest): void {
    const answer: WorkerResponse = message.op === 'probe' ? { id: message.id, ok: true, value: false } : { id: message.id, ok: false, message: 'no OPFS here' };
    setTimeout(() => this.onmessage?.({ data: answer } as MessageEvent<WorkerResponse>));
  }
  terminate(): void {}
}

type Mode = 'browser' | 'no-opfs';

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
    await nakitTahsilatiMainInsert(new KasaFisMain({ harekettipid: 12, belgekodu, belgetarihi: DateTime.local(2026, 3, 5, 10, 30), kasaid: 1, kasakodu: 'K1' }));
    await nakitTahsilatiDetayInsert(new KasaFisDetay({ belgekodu, cariid: 5, carikodu: 'C5', tutar }));
  },

  /** The stored cash collections: code and line amounts. */
  async readCollections(mode: Mode): Promise<{ belgekodu: string; tutarlar: number[] }[]> {
    useAppDatabase(mode);
    const mains = await getNakitTahsilatiMain();
    return Promise.all(mains.map(async (main) => ({ belgekodu: main.belgekodu ?? '', tutarlar: (await getNakitTahsilatiDetay(main.belgekodu ?? '')).map((line) => line.tutar ?? 0) })));
  },

  /** The rows of every table of the app's database, opened as the browser build opens it. */
  async rowCounts(): Promise<Record<string, number>> {
    const db = await webSqlDriverFactory()(databaseFileName);
    try {
      const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
      const counts: Record<string, number> = {};
      for (const { name } of tables) counts[String(name)] = Number((await db.query(`SELECT count(*) AS n FROM "${String(name)}"`))[0].n);
      return counts;
    } finally {
      await db.close();
    }
  },

  /** Whether the old IndexedDB copy of the app's database is still there. */
  async hasIndexedDbCopy(): Promise<boolean> {
    return (await new IndexedDbSqlJsStore().load(databaseFileName)) !== undefined;
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
document.getElementById('state')!.textContent = 'ready';
