/*
 * Runs the shared SQL driver contract over sql.js twice, once with files in a temporary directory
 * and once in memory, then tests when the driver hands its database to the store. The persistence
 * tests open a driver on a store that can fail one save, write through the driver, and read the
 * store's last saved copy back with better-sqlite3. What they compare is therefore the stored
 * bytes, not what the open database would answer.
 */
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MemorySqlJsStore } from '../memory/memory_sql_js_store';
import { describeSqlDriverContract } from '../sql_contract';
import { openSqlJsDriver, sqlJsDriverFactory } from '../sql_js_driver';
import type { SqlJsStore } from '../sql_js_store';
import { loadSqlJsForNode, nodeSqlJsDriverFactory } from './sql_js_node';

/**
 * Made while the module loads, since the contract call below needs the path when the tests are
 * collected, before a beforeAll hook would run.
 */
const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'sqljs-contract-'));
afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));

describeSqlDriverContract('sql.js on files', nodeSqlJsDriverFactory(directory));
describeSqlDriverContract('sql.js in memory', sqlJsDriverFactory(loadSqlJsForNode, new MemorySqlJsStore()));

/** A store that records what reached it and can be told to fail. */
class WatchedStore extends MemorySqlJsStore {
  failNext = false;
  override async save(name: string, bytes: Uint8Array): Promise<void> {
    // The flag is cleared before throwing, so exactly one save fails, and the stored copy stays as
    // it was because the base class is not reached.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    await super.save(name, bytes);
  }
  /** Rows of `table` in the last saved copy of the file, read with another engine. */
  savedRows(name: string, table: string): unknown[] {
    // A random name gives each look its own file; they all go with the directory after the last
    // test.
    const file = path.join(directory, `peek-${Math.random().toString(36).slice(2)}.db`);
    fs.writeFileSync(file, this.files.get(name) ?? new Uint8Array());
    const db = new Database(file, { readonly: true });
    try {
      return db.prepare(`SELECT * FROM ${table}`).all();
    } finally {
      db.close();
    }
  }
}

describe('sql.js persistence', () => {
  const open = async (store: SqlJsStore) => openSqlJsDriver(await loadSqlJsForNode(), store, 'ZelmoraMobile.db');

  it('saves every write before its promise resolves, and a transaction only when it commits', async () => {
    const store = new WatchedStore();
    const db = await open(store);
    await db.execute('CREATE TABLE fatura (belgekodu TEXT, tutar REAL)');
    await db.execute('INSERT INTO fatura VALUES (?, ?)', ['STF01', 10]);
    expect(store.savedRows('ZelmoraMobile.db', 'fatura')).toEqual([{ belgekodu: 'STF01', tutar: 10 }]);

    const savesBefore = store.saves;
    let seenInside: unknown[] = [];
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO fatura VALUES (?, ?)', ['STF02', 20]);
      await tx.batch([{ sql: 'UPDATE fatura SET tutar = ? WHERE belgekodu = ?', params: [25, 'STF02'] }]);
      seenInside = store.savedRows('ZelmoraMobile.db', 'fatura');
    });
    // Only STF01 is in the saved copy here, although the open transaction has already added STF02.
    expect(seenInside).toHaveLength(1);
    // The insert and the batched update reach the store together, in the one save of the commit.
    expect(store.saves).toBe(savesBefore + 1);
    expect(store.savedRows('ZelmoraMobile.db', 'fatura')).toHaveLength(2);

    // Reads save nothing.
    await db.query('SELECT * FROM fatura');
    expect(store.saves).toBe(savesBefore + 1);
    await db.close();

    // A second driver on the same store starts from the saved bytes; 25 instead of 20 shows that
    // the update was in them.
    const reopened = await open(store);
    expect(await reopened.query('SELECT belgekodu, tutar FROM fatura ORDER BY belgekodu')).toEqual([
      { belgekodu: 'STF01', tutar: 10 },
      { belgekodu: 'STF02', tutar: 25 },
    ]);
    await reopened.close();
  });

  it('rejects a write whose save failed and saves it with the next write', async () => {
    const store = new WatchedStore();
    const db = await open(store);
    await db.execute('CREATE TABLE t (v TEXT)');
    store.failNext = true;
    await expect(db.execute('INSERT INTO t VALUES (?)', ['first'])).rejects.toThrow('disk full');
    // The table was saved by the earlier statement, so it is there but empty.
    expect(store.savedRows('ZelmoraMobile.db', 't')).toEqual([]);
    await db.execute('INSERT INTO t VALUES (?)', ['second']);
    // The failed save did not undo the insert in the open database, so the next save carries both
    // rows.
    expect(store.savedRows('ZelmoraMobile.db', 't')).toEqual([{ v: 'first' }, { v: 'second' }]);
    await db.close();
  });

  it('saves the file once at the end of a hold on saves, also after a failed work; a failed save fails the hold', async () => {
    const store = new WatchedStore();
    const db = await open(store);
    await db.execute('CREATE TABLE t (v TEXT)');
    const before = store.saves;
    await db.holdingSaves(async () => {
      for (const v of ['a', 'b']) await db.execute('INSERT INTO t VALUES (?)', [v]);
      await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', ['c']));
      // Nested holds end with the outer one.
      await db.holdingSaves(() => db.execute('INSERT INTO t VALUES (?)', ['d']));
      // Checked inside the outer hold, after the inserts, a committed transaction and a finished
      // nested hold: none of them has saved.
      expect(store.saves).toBe(before);
    });
    expect(store.saves).toBe(before + 1);
    expect(store.savedRows('ZelmoraMobile.db', 't')).toHaveLength(4);

    await expect(
      db.holdingSaves(async () => {
        await db.execute('INSERT INTO t VALUES (?)', ['e']);
        throw new Error('work failed');
      }),
    ).rejects.toThrow('work failed');
    // Four rows from the first hold and 'e': the error reaches the caller, yet the row written
    // before it is saved.
    expect(store.savedRows('ZelmoraMobile.db', 't')).toHaveLength(5);

    store.failNext = true;
    // The work itself succeeds here; the rejection comes from the save at the end of the hold.
    await expect(db.holdingSaves(() => db.execute('INSERT INTO t VALUES (?)', ['f']))).rejects.toThrow('disk full');
    // Saved with the next write.
    await db.execute('INSERT INTO t VALUES (?)', ['g']);
    // Five rows were saved before, and 'f' now arrives together with 'g'.
    expect(store.savedRows('ZelmoraMobile.db', 't')).toHaveLength(7);
    await db.close();
  });

  it('stores whole numbers beyond 32 bits as integers', async () => {
    const db = await open(new MemorySqlJsStore());
    await db.execute('CREATE TABLE n (v)');
    // The column has no declared type, so SQLite keeps the value as it was bound, and typeof tells
    // an integer from a real.
    await db.execute('INSERT INTO n VALUES (?)', [2 ** 40 + 1]);
    expect(await db.query('SELECT v, typeof(v) AS t FROM n')).toEqual([{ v: 2 ** 40 + 1, t: 'integer' }]);
    await db.close();
  });
});
