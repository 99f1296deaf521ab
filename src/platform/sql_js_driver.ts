import type { BindParams, SqlJsStatic, Statement } from 'sql.js';
import { serialSqlDriver, type RawSqlConnection } from './serial_sql_driver';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlRunResult, SqlValue } from './sql';
import type { SqlJsStore } from './sql_js_store';

// sql.js binds a whole number outside 32 bits as a double unless it is handed a BigInt, which would
// store it as a REAL in a column without integer affinity.
const toBound = (value: SqlValue): SqlValue =>
  typeof value === 'number' && Number.isSafeInteger(value) && (value | 0) !== value ? BigInt(value) : value;

// The transaction statements the serial driver issues; a save waits until the outermost one ends.
const beginsTransaction = (sql: string) => /^\s*BEGIN\b/i.test(sql);
const endsTransaction = (sql: string) => /^\s*(COMMIT|END|ROLLBACK)\s*;?\s*$/i.test(sql);

/** Statements kept prepared: bulk loads repeat a few statements thousands of times. */
const statementCacheSize = 64;

/**
 * Puts an in-memory sql.js database behind the driver port and keeps `store` up to date: every
 * write outside a transaction, and every transaction when it ends, saves the file before its
 * promise resolves, so a document written before the tab closes is not lost. A failed save
 * rejects the write that caused it and is retried with the next one. While saves are held
 * (`holdingSaves`), the writes are saved once, when the hold ends.
 */
export async function openSqlJsDriver(SQL: SqlJsStatic, store: SqlJsStore, fileName: string): Promise<SqlDriver> {
  const saved = await store.load(fileName);
  const db = saved ? new SQL.Database(saved) : new SQL.Database();
  let inTransaction = false;
  let dirty = false;
  let holds = 0;

  // Prepared statements, most recently used last.
  const prepared = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = prepared.get(sql);
    if (statement) {
      prepared.delete(sql);
    } else {
      statement = db.prepare(sql);
      if (prepared.size >= statementCacheSize) {
        const [oldestSql, oldest] = prepared.entries().next().value!;
        prepared.delete(oldestSql);
        oldest.free();
      }
    }
    prepared.set(sql, statement);
    return statement;
  };

  const persist = async (): Promise<void> => {
    if (inTransaction || !dirty || holds > 0) return;
    // export() copies the database page by page, which an open write transaction refuses.
    const bytes = db.export();
    await store.save(fileName, bytes);
    dirty = false;
  };

  const step = (sql: string, params: readonly SqlValue[], collect: boolean): SqlRow[] => {
    const statement = prepare(sql);
    try {
      statement.bind(params.map(toBound) as BindParams);
      const rows: SqlRow[] = [];
      while (statement.step()) if (collect) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.reset();
    }
  };

  const scalarRow = (sql: string): SqlValue[] => {
    const statement = prepare(sql);
    try {
      return statement.step() ? (statement.get() as SqlValue[]) : [];
    } finally {
      statement.reset();
    }
  };
  const totalChanges = (): number => Number(scalarRow('SELECT total_changes()')[0] ?? 0);

  const conn: RawSqlConnection = {
    async run(sql, params): Promise<SqlRunResult> {
      const before = totalChanges();
      try {
        step(sql, params, false);
      } finally {
        if (endsTransaction(sql)) inTransaction = false;
      }
      if (beginsTransaction(sql)) inTransaction = true;
      else if (!endsTransaction(sql)) dirty = true;
      const [total, lastId] = scalarRow('SELECT total_changes(), last_insert_rowid()');
      await persist();
      return {
        changes: Number(total) === before ? 0 : db.getRowsModified(),
        lastInsertRowid: lastId === null || lastId === undefined ? null : Number(lastId),
      };
    },
    async all(sql, params) {
      const before = totalChanges();
      const rows = step(sql, params, true);
      if (totalChanges() !== before) {
        dirty = true;
        await persist();
      }
      return rows;
    },
    holdSaves() {
      holds++;
    },
    async releaseSaves() {
      holds--;
      await persist();
    },
    async close() {
      inTransaction = false;
      holds = 0;
      try {
        await persist();
      } finally {
        prepared.clear();
        db.close();
      }
    },
  };
  return serialSqlDriver(conn);
}
/** A driver factory over sql.js whose files live in `store`; the engine is loaded on first use. */
export function sqlJsDriverFactory(loadSqlJs: () => Promise<SqlJsStatic>, store: SqlJsStore): SqlDriverFactory {
  let engine: Promise<SqlJsStatic> | undefined;
  return async (fileName) => {
    engine ??= loadSqlJs().catch((error: unknown) => {
      engine = undefined;
      throw error;
    });
    return openSqlJsDriver(await engine, store, fileName);
  };
}
