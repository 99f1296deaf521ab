import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlDriverFactory } from '../sql';
import { sqlJsDriverFactory } from '../sql_js_driver';
import type { SqlJsStore } from '../sql_js_store';
import { IndexedDbSqlJsStore } from './indexed_db_sql_js_store';

/** The browser's SQLite: sql.js with the WASM file from the build, its files kept in IndexedDB. */
export function webSqlDriverFactory(store: SqlJsStore = new IndexedDbSqlJsStore()): SqlDriverFactory {
  return sqlJsDriverFactory(() => initSqlJs({ locateFile: () => wasmUrl }), store);
}
