// A page of the browser download benchmark only (never shipped): one full reference download from
// the test double into a fresh browser database, through one of the browser's adapters.
import { openDownloadSession } from '../download_session';
import { FetchHttpClient } from '../../src/platform/web/fetch_http';
import { IndexedDbSqlJsStore } from '../../src/platform/web/indexed_db_sql_js_store';
import { opfsSqlDriverFactory } from '../../src/platform/web/opfs_sql_driver';
import { sqlJsWebDriverFactory, startSqliteWorker } from '../../src/platform/web/web_sql_driver';

export type BrowserAdapter = 'opfs' | 'sql.js';

const bench = {
  /** Downloads everything the test double at `serverUrl` serves; answers the time and the rows stored. */
  async download(adapter: BrowserAdapter, serverUrl: string) {
    const factory = adapter === 'opfs' ? opfsSqlDriverFactory(startSqliteWorker()) : sqlJsWebDriverFactory(new IndexedDbSqlJsStore());
    const session = await openDownloadSession(serverUrl, factory, new FetchHttpClient());
    const ms = await session.download();
    return { ms, rows: await session.storedRows() };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
document.getElementById('state')!.textContent = 'ready';
