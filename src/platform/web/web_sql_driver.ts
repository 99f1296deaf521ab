import type { SqlDriverFactory } from '../sql';
import { sqlJsDriverFactory } from '../sql_js_driver';
import type { SqlJsStore } from '../sql_js_store';
import { IndexedDbSqlJsStore } from './indexed_db_sql_js_store';
import { SqliteWorkerClient, opfsSqlDriverFactory, workerHasOpfs } from './opfs_sql_driver';

/** Starts the SQLite worker of the build. */
export const startSqliteWorker = (): SqliteWorkerClient =>
  new SqliteWorkerClient(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }));

/**
 * sql.js with the WASM file of the build, its files kept whole in IndexedDB: every commit writes
 * the whole file, so it serves only browsers without the origin-private file system. The engine
 * is loaded when the first file is opened.
 */
export function sqlJsWebDriverFactory(store: SqlJsStore = new IndexedDbSqlJsStore()): SqlDriverFactory {
  return sqlJsDriverFactory(async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import('sql.js'),
      import('sql.js/dist/sql-wasm-browser.wasm?url'),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  }, store);
}

let fallbackSaid = false;

/**
 * The browser's SQLite: the official WebAssembly build in a worker over the origin-private file
 * system, where the browser offers one; otherwise sql.js over IndexedDB, said once on the console.
 * Files kept in IndexedDB by the sql.js adapter are moved to the file store on first opening.
 */
export function webSqlDriverFactory(start: () => SqliteWorkerClient = startSqliteWorker): SqlDriverFactory {
  let chosen: Promise<SqlDriverFactory> | undefined;
  const choose = async (): Promise<SqlDriverFactory> => {
    const previous = new IndexedDbSqlJsStore();
    if (typeof Worker === 'function') {
      const client = start();
      if (await workerHasOpfs(client)) return opfsSqlDriverFactory(client, { previous });
      client.terminate();
    }
    if (!fallbackSaid) {
      fallbackSaid = true;
      console.warn('Bu tarayıcıda OPFS yok: yerel veritabanı IndexedDB içinde tutuluyor (her kayıtta dosyanın tamamı yazılır).');
    }
    return sqlJsWebDriverFactory(previous);
  };
  return async (fileName) => {
    chosen ??= choose().catch((error: unknown) => {
      chosen = undefined;
      throw error;
    });
    return (await chosen)(fileName);
  };
}
