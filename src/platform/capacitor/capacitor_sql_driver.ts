import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { serialSqlDriver, type RawSqlConnection } from '../serial_sql_driver';
import { maxBoundParameters, type SqlDriver, type SqlDriverFactory, type SqlRow, type SqlValue } from '../sql';

/** The part of the plugin's connection object that the adapter uses. */
export type PluginConnection = Pick<SQLiteDBConnection, 'run' | 'query' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'>;

/** A value as it crosses the plugin's bridge, which carries JSON only. */
export type BridgeValue = null | number | string | number[];

function toBridge(value: SqlValue): BridgeValue {
  if (value instanceof Uint8Array) return Array.from(value);
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError(`Integer ${value} is too large for the device database bridge`);
    }
    return Number(value);
  }
  return value;
}

// Blobs come back from the bridge as arrays of bytes.
function fromBridge(row: Record<string, unknown>): SqlRow {
  const result: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    result[key] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
  }
  return result;
}

// The plugin rejects with plain texts as well as with errors.
async function bridged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof Error) throw error;
    const message = typeof error === 'string' ? error : String((error as { message?: unknown })?.message ?? error);
    throw new Error(message, { cause: error });
  }
}

/**
 * Puts a connection of the device's SQLite plugin behind the driver port. The plugin's bridge lets
 * calls overtake each other, so every call waits for the one before it (the serial driver's queue);
 * our transactions use the plugin's own begin/commit/rollback, and every statement is run with the
 * plugin's per-call transaction turned off, so it lands inside ours.
 */
export function capacitorSqlDriver(plugin: PluginConnection, closeConnection: () => Promise<void>): SqlDriver {
  const conn: RawSqlConnection = {
    async run(sql, params) {
      const statement = sql.trim().toUpperCase();
      if (statement === 'BEGIN') await bridged(() => plugin.beginTransaction());
      else if (statement === 'COMMIT') await bridged(() => plugin.commitTransaction());
      else if (statement === 'ROLLBACK') await bridged(() => plugin.rollbackTransaction());
      else {
        const result = await bridged(() => plugin.run(sql, params.map(toBridge), false));
        return { changes: result.changes?.changes ?? 0, lastInsertRowid: result.changes?.lastId ?? null };
      }
      return { changes: 0, lastInsertRowid: null };
    },
    async all(sql, params) {
      const result = await bridged(() => plugin.query(sql, params.map(toBridge)));
      return ((result.values ?? []) as Record<string, unknown>[]).map(fromBridge);
    },
    close: () => bridged(closeConnection),
  };
  // Every statement crosses the bridge, which costs more than SQLite's work on a wide statement:
  // a loader's group goes over as one statement, as wide as SQLite binds.
  return serialSqlDriver(conn, { valuesPerStatement: maxBoundParameters });
}

/**
 * Opens database files through the plugin, which keeps them in the app's database directory (it
 * names the file after the database name with "SQLite.db" appended). The plugin's own version
 * upgrades are not used: the schema version is the file's user_version, kept by the database helper.
 */
export function capacitorSqlDriverFactory(sqlite = new SQLiteConnection(CapacitorSQLite)): SqlDriverFactory {
  return async (fileName) => {
    const name = fileName.replace(/\.db$/i, '');
    await bridged(() => sqlite.checkConnectionsConsistency());
    const existing = (await bridged(() => sqlite.isConnection(name, false))).result === true;
    const connection = existing
      ? await bridged(() => sqlite.retrieveConnection(name, false))
      : await bridged(() => sqlite.createConnection(name, false, 'no-encryption', 1, false));
    await bridged(() => connection.open());
    return capacitorSqlDriver(connection, () => sqlite.closeConnection(name, false));
  };
}
