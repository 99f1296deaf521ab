/**
 * The browser's SQLite, run in a dedicated worker: the official WebAssembly build with its
 * "SAH pool" file system, which keeps each database file in the origin-private file system and
 * writes only the pages a transaction changed, never the whole file. Statements run one at a time
 * in arrival order; the page side (`opfs_sql_driver.ts`) orders them and owns the transactions.
 */
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlValue } from '../sql';
import { installPool, poolPath } from './sqlite_pool';
import type { WorkerAnswers, WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}
const scope = self as unknown as WorkerScope;

// Set on every connection. The file is this worker's alone (the pool holds its files exclusively),
// so the write-ahead log needs no shared memory: a commit appends the changed pages to the log and
// syncs it before its promise resolves, and a tab closed in the middle of a commit leaves a log
// that the next opening reads past. Temporary tables and sorts stay in memory (the pool has a fixed
// number of files), and the page cache is large enough for the bulk loads.
const connectionPragmas = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = FULL',
  'PRAGMA temp_store = MEMORY',
  'PRAGMA cache_size = -16384',
];

/** Bulk loads repeat one statement thousands of times: keep the recently prepared ones. */
const statementCacheSize = 64;

const opfsPresent = (): boolean =>
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle !== 'undefined' &&
  typeof (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown }).createSyncAccessHandle === 'function';

let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;

const thePool = (): Promise<SAHPoolUtil> => {
  pool ??= (async () => installPool(await (engine ??= sqlite3InitModule())))().catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
};

interface Connection {
  readonly db: Database;
  readonly sqlite3: Sqlite3Static;
  readonly statements: Map<string, PreparedStatement>;
}

/**
 * Writes `text` as UTF-8 into `heap` from `at`; answers the bytes written. Room for three bytes a
 * UTF-16 unit is there. A lone surrogate is written as U+FFFD, as TextEncoder writes it.
 */
function writeUtf8(text: string, heap: Uint8Array, at: number): number {
  let out = at;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      heap[out++] = code;
      continue;
    }
    if (code < 0x800) {
      heap[out++] = 0xc0 | (code >> 6);
      heap[out++] = 0x80 | (code & 0x3f);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
        heap[out++] = 0xf0 | (code >> 18);
        heap[out++] = 0x80 | ((code >> 12) & 0x3f);
        heap[out++] = 0x80 | ((code >> 6) & 0x3f);
        heap[out++] = 0x80 | (code & 0x3f);
        continue;
      }
      code = 0xfffd;
    }
    heap[out++] = 0xe0 | (code >> 12);
    heap[out++] = 0x80 | ((code >> 6) & 0x3f);
    heap[out++] = 0x80 | (code & 0x3f);
  }
  return out - at;
}
/** Where the texts of the statement being bound are encoded, grown as needed, never shrunk. */
let scratch = { pointer: 0, size: 0 };

function scratchOf(sqlite3: Sqlite3Static, bytes: number): number {
  if (bytes > scratch.size) {
    if (scratch.size > 0) sqlite3.wasm.dealloc(scratch.pointer);
    const size = Math.max(bytes, 2 * scratch.size, 64 * 1024);
    scratch = { pointer: sqlite3.wasm.alloc(size), size };
  }
  return scratch.pointer;
}

/**
 * Binds the values in order with the engine's own functions: bulk loads bind tens of thousands of
 * values a statement, one generic call each would be most of their time. Texts are encoded one
 * after another into the scratch area and bound in place; they stay valid until the statement is
 * reset, which `step` does before the next statement is bound.
 */
function bindAll(conn: Connection, statement: PreparedStatement, params: readonly SqlValue[]): void {
  const { wasm, capi } = conn.sqlite3;
  const x = wasm.exports as Record<string, (...args: unknown[]) => number>;
  const stmt = statement.pointer!;
  let texts = false;
  let textBytes = 0;
  for (const value of params) {
    if (typeof value !== 'string') continue;
    texts = true;
    textBytes += value.length * 3;
  }
  // An empty text needs a real address too: one at address 0 would be bound as NULL.
  let at = texts ? scratchOf(conn.sqlite3, textBytes + 1) : 0;
  let heap = wasm.heap8u();
  for (let i = 0; i < params.length; i++) {
    const value = params[i];
    const n = i + 1;
    let rc: number;
    if (value === null || value === undefined) rc = x.sqlite3_bind_null(stmt, n);
    else if (typeof value === 'number') {
      if ((value | 0) === value) rc = x.sqlite3_bind_int(stmt, n, value);
      else if (Number.isSafeInteger(value)) rc = capi.sqlite3_bind_int64(stmt, n, BigInt(value));
      else rc = x.sqlite3_bind_double(stmt, n, value);
    } else if (typeof value === 'string') {
      if (heap.byteLength === 0) heap = wasm.heap8u();
      const written = writeUtf8(value, heap, at);
      rc = x.sqlite3_bind_text(stmt, n, at, written, capi.SQLITE_STATIC);
      at += written;
    } else if (typeof value === 'bigint') rc = capi.sqlite3_bind_int64(stmt, n, value);
    else rc = capi.sqlite3_bind_blob(stmt, n, value, value.byteLength, capi.SQLITE_TRANSIENT);
    if (rc !== 0) throw new Error(`${capi.sqlite3_errstr(rc)} (parameter ${n})`);
  }
}

const connections = new Map<number, Connection>();
let lastConnection = 0;

function connection(id: number): Connection {
  const open = connections.get(id);
  if (!open) throw new Error('The database is closed');
  return open;
}

function prepare(conn: Connection, sql: string): PreparedStatement {
  let statement = conn.statements.get(sql);
  if (statement) {
    conn.statements.delete(sql);
  } else {
    statement = conn.db.prepare(sql);
    if (conn.statements.size >= statementCacheSize) {
      const [oldestSql, oldest] = conn.statements.entries().next().value!;
      conn.statements.delete(oldestSql);
      oldest.finalize();
    }
  }
  conn.statements.set(sql, statement);
  return statement;
}

/**
 * The engine's own text of a failure (e.g. "UNIQUE constraint failed: t.name"), as the other
 * adapters report it; the library puts the name and number of the result code before it.
 */
function plainError(conn: Connection, error: unknown): unknown {
  if (typeof (error as { resultCode?: unknown } | null)?.resultCode !== 'number') return error;
  return new Error(conn.sqlite3.capi.sqlite3_errmsg(conn.db.pointer!));
}

/** Steps one statement to its end, collecting its rows when asked; always leaves it reset. */
function step(conn: Connection, sql: string, params: readonly SqlValue[], rows: SqlRow[] | undefined): void {
  let statement: PreparedStatement;
  try {
    statement = prepare(conn, sql);
  } catch (error) {
    throw plainError(conn, error);
  }
  try {
    if (params.length > 0) bindAll(conn, statement, params);
    while (statement.step()) if (rows) rows.push(statement.get({}) as SqlRow);
  } catch (error) {
    throw plainError(conn, error);
  } finally {
    try {
      statement.reset(true);
    } catch {
      // reset repeats the error of a failed step; the step's own error is the one raised.
    }
  }
}

const toNumber = (value: number | bigint): number => (typeof value === 'bigint' ? Number(value) : value);

function run(conn: Connection, sql: string, params: readonly SqlValue[]): SqlRunResult {
  const { capi } = conn.sqlite3;
  const pointer = conn.db.pointer!;
  const before = toNumber(capi.sqlite3_total_changes(pointer));
  step(conn, sql, params, undefined);
  const changed = toNumber(capi.sqlite3_total_changes(pointer)) !== before;
  return {
    changes: changed ? toNumber(capi.sqlite3_changes(pointer)) : 0,
    lastInsertRowid: toNumber(capi.sqlite3_last_insert_rowid(pointer)),
  };
}

async function answer(request: WorkerRequest): Promise<WorkerAnswers[keyof WorkerAnswers]> {
  switch (request.op) {
    case 'probe':
      return opfsPresent();
    case 'exists':
      return (await thePool()).getFileNames().includes(poolPath(request.file));
    case 'import': {
      const files = await thePool();
      if (files.getFileNames().includes(poolPath(request.file))) throw new Error(`${request.file} is already stored`);
      await files.reserveMinimumCapacity(files.getFileCount() + 3);
      await files.importDb(poolPath(request.file), request.bytes);
      return null;
    }
    case 'open': {
      const files = await thePool();
      // A database file needs a slot for itself and one for its journal.
      await files.reserveMinimumCapacity(files.getFileCount() + 3);
      const db = new files.OpfsSAHPoolDb(poolPath(request.file));
      try {
        for (const pragma of connectionPragmas) db.exec(pragma);
      } catch (error) {
        db.close();
        throw error;
      }
      connections.set(++lastConnection, { db, sqlite3: await engine!, statements: new Map() });
      return lastConnection;
    }
    case 'run':
      return run(connection(request.db), request.sql, request.params);
    case 'runMany': {
      const conn = connection(request.db);
      return request.statements.map((statement) => run(conn, statement.sql, statement.params ?? []));
    }
    case 'all': {
      const rows: SqlRow[] = [];
      step(connection(request.db), request.sql, request.params, rows);
      return rows;
    }
    case 'close': {
      const conn = connections.get(request.db);
      if (!conn) return null;
      connections.delete(request.db);
      for (const statement of conn.statements.values()) statement.finalize();
      conn.db.close();
      return null;
    }
  }
}

// One request at a time, in arrival order, also across the asynchronous opening steps.
let tail: Promise<unknown> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  tail = tail.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, value: await answer(request) });
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) });
    }
  });
};
