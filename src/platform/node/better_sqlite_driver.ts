import Database from 'better-sqlite3';
import path from 'node:path';
import { serialSqlDriver, type RawSqlConnection } from '../serial_sql_driver';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlRunResult, SqlValue } from '../sql';

const statementCacheSize = 64;

/**
 * The bound values a multi-row INSERT carries here. Inside a group's savepoint every statement
 * costs SQLite a statement journal of its own, so small statements cost far more than their
 * binding; past a few thousand values a statement's program outgrows the CPU's caches. At this
 * size a narrow table's group is one statement (no savepoint at all) and a wide one's a few.
 */
const valuesPerStatement = 4000;

type BoundValue = null | number | bigint | string | Buffer;

// better-sqlite3 binds a whole number outside 32 bits as a double unless it is handed a BigInt,
// which would store it as a REAL in a column without integer affinity.
const toBound = (value: SqlValue): BoundValue => {
  if (typeof value === 'number') return (value | 0) !== value && Number.isSafeInteger(value) ? BigInt(value) : value;
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
};

/** Whether a value binds as it is: not a whole number beyond 32 bits, nor a byte array that is no Buffer. */
const bindsAsIs = (value: SqlValue): boolean =>
  typeof value === 'number'
    ? (value | 0) === value || !Number.isSafeInteger(value)
    : !(value instanceof Uint8Array) || Buffer.isBuffer(value);

/** The values as better-sqlite3 binds them; the list itself when every value binds as it is (the common case). */
function bound(params: readonly SqlValue[]): readonly BoundValue[] {
  for (let i = 0; i < params.length; i++) if (!bindsAsIs(params[i])) return params.map(toBound);
  return params as readonly BoundValue[];
}

// Blobs come back as plain byte arrays, as from every other adapter.
const fromRow = (row: Record<string, unknown>): SqlRow => {
  for (const key of Object.keys(row)) {
    const value = row[key];
    if (Buffer.isBuffer(value)) row[key] = new Uint8Array(value);
  }
  return row as SqlRow;
};

/** Opens (creating when absent) the SQLite file at `filePath` behind the driver port. */
export async function openBetterSqliteDriver(filePath: string): Promise<SqlDriver> {
  const db = new Database(filePath);
  db.defaultSafeIntegers(false);
  // Bulk loads repeat one statement thousands of times: keep the recently prepared ones.
  const prepared = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = prepared.get(sql);
    if (statement) {
      prepared.delete(sql);
    } else {
      statement = db.prepare(sql);
      if (prepared.size >= statementCacheSize) prepared.delete(prepared.keys().next().value!);
    }
    prepared.set(sql, statement);
    return statement;
  };
  const run = (sql: string, params: readonly SqlValue[]): SqlRunResult => {
    const statement = prepare(sql);
    const info = statement.run(...bound(params));
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  };
  const conn: RawSqlConnection = {
    run,
    // A batch runs in one go: the engine is synchronous, so nothing waits between its statements.
    runMany: async (statements) => statements.map((st) => run(st.sql, st.params ?? [])),
    all(sql, params) {
      const statement = prepare(sql);
      const values = bound(params);
      if (!statement.reader) {
        statement.run(...values);
        return [];
      }
      return (statement.all(...values) as Record<string, unknown>[]).map(fromRow);
    },
    close() {
      db.close();
    },
  };
  return serialSqlDriver(conn, { valuesPerStatement });
}

/** A driver factory that keeps its database files in `directory`. */
export function betterSqliteDriverFactory(directory: string): SqlDriverFactory {
  return (fileName) => openBetterSqliteDriver(path.join(directory, path.basename(fileName)));
}
