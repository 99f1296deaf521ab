import Database from 'better-sqlite3';
import path from 'node:path';
import { serialSqlDriver, type RawSqlConnection } from '../serial_sql_driver';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlValue } from '../sql';

type BoundValue = null | number | bigint | string | Buffer;

const toBound = (value: SqlValue): BoundValue =>
  value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;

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
  const conn: RawSqlConnection = {
    run(sql, params) {
      const statement = db.prepare(sql);
      const info = statement.run(...params.map(toBound));
      return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    },
    all(sql, params) {
      const statement = db.prepare(sql);
      const bound = params.map(toBound);
      if (!statement.reader) {
        statement.run(...bound);
        return [];
      }
      return (statement.all(...bound) as Record<string, unknown>[]).map(fromRow);
    },
    close() {
      db.close();
    },
  };
  return serialSqlDriver(conn);
}

/** A driver factory that keeps its database files in `directory`. */
export function betterSqliteDriverFactory(directory: string): SqlDriverFactory {
  return (fileName) => openBetterSqliteDriver(path.join(directory, path.basename(fileName)));
}
