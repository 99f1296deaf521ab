/*
 * Runs the plugin-backed SQL driver against a fake connection that has a real SQLite engine
 * underneath. The shared driver contract runs on it first; the tests after that look at the calls
 * the plugin receives and at how failures and oversized integers surface. Each fake logs a call as
 * it is issued and only then waits, so the log shows the order in which the driver sent its calls.
 * `openFake` ties engine, fake and driver together, and closing the driver closes the engine.
 */
import { describe, expect, it } from 'vitest';
import type { capSQLiteChanges, DBSQLiteValues } from '@capacitor-community/sqlite';
import { MemorySqlJsStore } from '../memory/memory_sql_js_store';
import { loadSqlJsForNode } from '../node/sql_js_node';
import type { SqlDriver } from '../sql';
import { describeSqlDriverContract } from '../sql_contract';
import { sqlJsDriverFactory } from '../sql_js_driver';
import { capacitorSqlDriver, type BridgeValue, type PluginConnection } from './capacitor_sql_driver';

/**
 * One logged plugin call. `run` keeps its bridged values and transaction flag, because the tests
 * assert on both.
 */
type Call =
  | { op: 'run'; sql: string; values: BridgeValue[]; transaction: boolean | undefined }
  | { op: 'query'; sql: string }
  | { op: 'begin' | 'commit' | 'rollback' };

/**
 * All tests share this one in-memory store, which is why those further down put a random number in
 * their file names.
 */
const engines = sqlJsDriverFactory(loadSqlJsForNode, new MemorySqlJsStore());
const bridgeDelay = () => new Promise((resolve) => setTimeout(resolve, Math.random() * 3));

/**
 * Stands in for the plugin's connection object: SQLite underneath, reached after a random delay as
 * over the native bridge, so calls that are not kept in order overtake each other. Like the plugin,
 * `run` wraps its statement in a transaction of its own unless told not to, which fails inside an
 * open one; and like the bridge it takes JSON values only.
 */
class FakePluginConnection implements PluginConnection {
  readonly calls: Call[] = [];
  /**
   * True between a begin and its commit or rollback; `run` consults it to refuse a nested
   * transaction.
   */
  private active = false;

  constructor(private readonly engine: SqlDriver) {}

  /**
   * Lets through null, numbers, strings and arrays of numbers. A Uint8Array, a bigint or undefined
   * throws, so a value the driver forgot to convert fails the test.
   */
  private checkValues(values: unknown[]): BridgeValue[] {
    for (const v of values) {
      const plain =
        v === null || typeof v === 'number' || typeof v === 'string' || (Array.isArray(v) && v.every((b) => typeof b === 'number'));
      if (!plain) throw new Error(`the bridge cannot carry ${String(v)}`);
    }
    return values as BridgeValue[];
  }

  /**
   * Byte arrays become Uint8Array again, so that the engine stores them as blobs.
   */
  private engineValues = (values: BridgeValue[]) => values.map((v) => (Array.isArray(v) ? Uint8Array.from(v) : v));

  /**
   * `transaction` defaults to true, so a driver that leaves the argument out fails as soon as it
   * runs a statement inside an open transaction.
   */
  async run(statement: string, values: unknown[] = [], transaction = true): Promise<capSQLiteChanges> {
    const checked = this.checkValues(values);
    this.calls.push({ op: 'run', sql: statement, values: checked, transaction });
    await bridgeDelay();
    if (transaction) {
      if (this.active) throw new Error('cannot start a transaction within a transaction');
      await this.engine.execute('BEGIN');
    }
    try {
      const result = await this.engine.execute(statement, this.engineValues(checked));
      if (transaction) await this.engine.execute('COMMIT');
      return { changes: { changes: result.changes, lastId: result.lastInsertRowid ?? undefined } };
    } catch (error) {
      if (transaction) await this.engine.execute('ROLLBACK');
      throw (error as Error).message; // the plugin rejects with texts
    }
  }

  async query(statement: string, values: unknown[] = []): Promise<DBSQLiteValues> {
    const checked = this.checkValues(values);
    this.calls.push({ op: 'query', sql: statement });
    await bridgeDelay();
    const rows = await this.engine.query(statement, this.engineValues(checked));
    // Blobs leave as plain number arrays, the form in which the driver has to recognise them and
    // turn them back into bytes.
    return {
      values: rows.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v instanceof Uint8Array ? Array.from(v) : v]))),
    };
  }

  private async control(op: 'begin' | 'commit' | 'rollback', sql: string): Promise<capSQLiteChanges> {
    this.calls.push({ op });
    await bridgeDelay();
    await this.engine.execute(sql);
    // Set only after the engine has accepted the statement, so a failed begin does not leave the
    // fake marked as inside a transaction.
    this.active = op === 'begin';
    return { changes: { changes: 0 } };
  }
  beginTransaction = () => this.control('begin', 'BEGIN');
  commitTransaction = () => this.control('commit', 'COMMIT');
  rollbackTransaction = () => this.control('rollback', 'ROLLBACK');
}

async function openFake(fileName: string): Promise<{ driver: SqlDriver; plugin: FakePluginConnection }> {
  const engine = await engines(fileName);
  const plugin = new FakePluginConnection(engine);
  return { driver: capacitorSqlDriver(plugin, () => engine.close()), plugin };
}

describeSqlDriverContract('Capacitor plugin (fake bridge)', async (fileName) => (await openFake(fileName)).driver);

describe('Capacitor plugin calls', () => {
  it('issues calls one at a time, in order, with the per-call transaction off inside ours', async () => {
    const { driver, plugin } = await openFake(`calls_${Math.random()}.db`);
    await driver.execute('CREATE TABLE t (v TEXT, b BLOB)');
    // Drops the CREATE TABLE call, so the log compared below starts with the first transaction.
    plugin.calls.length = 0;
    // The three operations start together without waiting for one another. Only the driver's queue
    // keeps the query from landing inside the first transaction, or the second begin from arriving
    // before the first commit.
    await Promise.all([
      driver.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?, ?)', ['a', new Uint8Array([1, 2])]);
        await tx.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', params: ['b', null] }]);
      }),
      driver.query('SELECT v FROM t'),
      driver
        .transaction(async (tx) => {
          await tx.execute('INSERT INTO t VALUES (?, ?)', ['c', null]);
          throw new Error('cancelled');
        })
        .catch(() => undefined),
    ]);
    // Every run carries `transaction: false`, and the blob crosses as `[1, 2]`. The batch inside
    // the open transaction shows up as a savepoint and its release, since SQLite does not allow a
    // BEGIN within a BEGIN. The thrown error ends the last transaction in a rollback.
    expect(plugin.calls).toEqual([
      { op: 'begin' },
      { op: 'run', sql: 'INSERT INTO t VALUES (?, ?)', values: ['a', [1, 2]], transaction: false },
      { op: 'run', sql: 'SAVEPOINT batch_1', values: [], transaction: false },
      { op: 'run', sql: 'INSERT INTO t VALUES (?, ?)', values: ['b', null], transaction: false },
      { op: 'run', sql: 'RELEASE batch_1', values: [], transaction: false },
      { op: 'commit' },
      { op: 'query', sql: 'SELECT v FROM t' },
      { op: 'begin' },
      { op: 'run', sql: 'INSERT INTO t VALUES (?, ?)', values: ['c', null], transaction: false },
      { op: 'rollback' },
    ]);
    // Row `c` is gone with the rollback, and the blob of row `a` is a Uint8Array again after the
    // round trip.
    expect(await driver.query('SELECT v, b FROM t ORDER BY v')).toEqual([
      { v: 'a', b: new Uint8Array([1, 2]) },
      { v: 'b', b: null },
    ]);
    await driver.close();
  });

  it('turns a text rejection of the plugin into an error and refuses integers the bridge cannot carry', async () => {
    const { driver } = await openFake(`errors_${Math.random()}.db`);
    const failure = await driver.query('SELECT * FROM yok').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/no such table/);
    // 2^60 lies above the largest safe integer, 2^53 - 1, so the driver throws before calling the
    // plugin instead of passing on a rounded number.
    await expect(driver.execute('SELECT ?', [2n ** 60n])).rejects.toThrow(RangeError);
    await driver.close();
  });
});
