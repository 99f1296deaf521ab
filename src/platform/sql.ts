/**
 * The one SQLite driver port. Every adapter (better-sqlite3 under Node, sql.js in the browser,
 * the Capacitor SQLite plugin on the device) runs statements strictly in the order they are
 * issued, on one connection. A transaction holds the queue: no statement issued from outside
 * the transaction lands inside it.
 *
 * Values are always bound as parameters; booleans are stored as 1/0 by the caller.
 */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One result row: column name (in its declared case) to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows changed by an INSERT/UPDATE/DELETE. */
  readonly changes: number;
  readonly lastInsertRowid: number | null;
}

/** SQLite refuses statements with more bound parameters than this. */
export const maxBoundParameters = 32766;

/**
 * The bound values a multi-row INSERT carries on an engine that does not say otherwise: wider
 * statements cost SQLite more per row (a multi-row statement's plan grows with its rows), narrower
 * ones cost a call each; this is the fastest size on the loaders' benchmark.
 */
export const defaultValuesPerStatement = 500;

export interface SqlExecutor {
  /**
   * How many bound values a multi-row INSERT should carry on this engine (`defaultValuesPerStatement`
   * unless a call costs more than SQLite's own work, as over the device's bridge).
   */
  readonly valuesPerStatement: number;
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order inside one transaction: all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
}

export interface SqlDriver extends SqlExecutor {
  /**
   * Runs `work` inside one transaction. Statements issued through `tx` run inside it; statements
   * issued on the driver meanwhile wait until it commits or rolls back. A rejected `work` rolls back.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs `work` with the file's saves held. An adapter that writes its whole file at every save
   * (sql.js, whose file is kept whole in IndexedDB) then writes it once, when `work` has settled,
   * successful or not, and a failed save fails the call; adapters that write in place run `work`
   * as it is. Either way the writes of `work` are on disk once the call has resolved.
   */
  holdingSaves<T>(work: () => Promise<T>): Promise<T>;
  /** The database's user_version pragma. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the database file of the given name. */
export type SqlDriverFactory = (fileName: string) => Promise<SqlDriver>;
