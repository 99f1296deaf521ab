import { SerialQueue } from './serial_queue';
import {
  defaultValuesPerStatement,
  type SqlDriver,
  type SqlExecutor,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from './sql';

/**
 * One open database connection as an engine offers it: no ordering guarantees, no transaction
 * handling of its own. The engine must not wrap statements in transactions by itself.
 */
export interface RawSqlConnection {
  run(sql: string, params: readonly SqlValue[]): SqlRunResult | Promise<SqlRunResult>;
  all(sql: string, params: readonly SqlValue[]): SqlRow[] | Promise<SqlRow[]>;
  close(): void | Promise<void>;
  /**
   * Runs the statements in order in one call, the first failure stopping them and raised: a batch
   * then costs one round trip to an engine behind a message channel (a worker, the device's
   * bridge), and no waits between its statements on an engine that runs them at once. Answers each
   * statement's result; an engine that tells only the changes and the last row id of the whole
   * call answers them as the last statement's result, and no changes for the others.
   */
  runMany?(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  /** For an engine that saves its whole file: hold the saves until as many `releaseSaves` calls, the last of which saves. */
  holdSaves?(): void;
  releaseSaves?(): Promise<void>;
}

const noParams: readonly SqlValue[] = [];

function checkUserVersion(version: number): void {
  if (!Number.isInteger(version) || version < -2147483648 || version > 2147483647) {
    throw new RangeError(`user_version must be a 32-bit integer, got ${version}`);
  }
}

/**
 * Puts a raw connection behind the driver port: every call goes through one queue, so statements
 * run in issue order; a transaction holds the queue until it commits or rolls back.
 */
export function serialSqlDriver(conn: RawSqlConnection, options: { readonly valuesPerStatement?: number } = {}): SqlDriver {
  const valuesPerStatement = options.valuesPerStatement ?? defaultValuesPerStatement;
  const queue = new SerialQueue();
  let closed = false;
  // Batches open inside the transaction: a savepoint's name is its depth, so that the few names
  // recur and their statements stay prepared.
  let openBatches = 0;

  const enqueue = <T>(job: () => T | Promise<T>): Promise<T> =>
    queue.run(() => {
      if (closed) throw new Error('The database is closed');
      return job();
    });

  const rollbackQuietly = async (sql: string): Promise<void> => {
    try {
      await conn.run(sql, noParams);
    } catch {
      // SQLite may already have rolled the transaction back on its own; the original error counts.
    }
  };

  /**
   * Whether the engine has left the transaction by itself after a failed statement. No pragma
   * tells; a BEGIN does: it fails inside a transaction, and one that succeeds is undone at once.
   */
  const transactionEnded = async (): Promise<boolean> => {
    try {
      await conn.run('BEGIN', noParams);
    } catch {
      return false;
    }
    await rollbackQuietly('ROLLBACK');
    return true;
  };

  /** Runs the statements under `begin`; on the first failure undoes them all and rethrows. */
  const runAtomically = async (
    statements: readonly SqlStatement[],
    begin: string,
    commit: string[],
    rollback: string[],
  ): Promise<SqlRunResult[]> => {
    await conn.run(begin, noParams);
    let results: SqlRunResult[] = [];
    try {
      if (conn.runMany) results = await conn.runMany(statements);
      else for (const st of statements) results.push(await conn.run(st.sql, st.params ?? noParams));
      for (const sql of commit) await conn.run(sql, noParams);
    } catch (error) {
      for (const sql of rollback) await rollbackQuietly(sql);
      throw error;
    }
    return results;
  };

  const topLevelBatch = (statements: readonly SqlStatement[]) => runAtomically(statements, 'BEGIN', ['COMMIT'], ['ROLLBACK']);

  const nestedBatch = async (statements: readonly SqlStatement[]) => {
    const name = `batch_${++openBatches}`;
    try {
      return await runAtomically(statements, `SAVEPOINT ${name}`, [`RELEASE ${name}`], [`ROLLBACK TO ${name}`, `RELEASE ${name}`]);
    } finally {
      openBatches--;
    }
  };

  const driver: SqlDriver = {
    valuesPerStatement,
    execute: (sql, params = noParams) => enqueue(() => conn.run(sql, params)),
    query: (sql, params = noParams) => enqueue(() => conn.all(sql, params)),
    batch: (statements) => enqueue(() => topLevelBatch(statements)),

    transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) =>
      enqueue(async () => {
        let open = true;
        // The failure after which SQLite had rolled the whole transaction back by itself (a full
        // disk, a trigger's RAISE(ROLLBACK)): nothing more may run, and it is what the caller hears.
        let lost: { readonly error: unknown } | undefined;
        // Statements issued through `tx` keep their own order inside the transaction; one issued
        // after `work` has settled is refused rather than run outside it.
        const inner = new SerialQueue();
        const within = <R>(job: () => R | Promise<R>): Promise<R> =>
          open
            ? inner.run(async () => {
                if (lost) throw lost.error;
                try {
                  return await job();
                } catch (error) {
                  if (await transactionEnded()) lost = { error };
                  throw error;
                }
              })
            : Promise.reject(new Error('The transaction has already finished'));
        const tx: SqlExecutor = {
          valuesPerStatement,
          execute: (sql, params = noParams) => within(() => conn.run(sql, params)),
          query: (sql, params = noParams) => within(() => conn.all(sql, params)),
          batch: (statements) => within(() => nestedBatch(statements)),
        };
        await conn.run('BEGIN', noParams);
        let result: T;
        try {
          result = await work(tx);
        } catch (error) {
          open = false;
          await inner.idle();
          await rollbackQuietly('ROLLBACK');
          throw error;
        }
        open = false;
        await inner.idle();
        // The work went on past a failure that had ended the transaction: nothing of it was kept.
        if (lost) throw lost.error;
        try {
          await conn.run('COMMIT', noParams);
        } catch (error) {
          await rollbackQuietly('ROLLBACK');
          throw error;
        }
        return result;
      }),

    holdingSaves: async <T>(work: () => Promise<T>): Promise<T> => {
      if (!conn.holdSaves || !conn.releaseSaves) return work();
      conn.holdSaves();
      const release = () => enqueue(() => conn.releaseSaves!());
      let result: T;
      try {
        result = await work();
      } catch (error) {
        // What the work wrote before it failed is saved all the same; its own failure is the one raised.
        await release().catch(() => undefined);
        throw error;
      }
      await release();
      return result;
    },

    getUserVersion: () =>
      enqueue(async () => {
        const rows = await conn.all('PRAGMA user_version', noParams);
        return Number(rows[0]?.user_version ?? 0);
      }),

    setUserVersion: (version) =>
      enqueue(async () => {
        // A pragma takes no bound parameters; the value is checked to be an integer first.
        checkUserVersion(version);
        await conn.run(`PRAGMA user_version = ${version}`, noParams);
      }),

    close: () =>
      enqueue(async () => {
        closed = true;
        await conn.close();
      }),
  };
  return driver;
}
