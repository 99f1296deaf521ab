/*
 * Registers a vitest suite that holds one SQLite driver adapter to a shared set of expectations:
 * statement order, transaction isolation and rollback, batches, held saves, value round-trips,
 * user_version and reopening a file. The caller supplies a label and a factory. Helpers open a new
 * database for a test and record the driver in a shared list, and a hook empties that list and
 * closes its drivers after each test. Many tests use one small table whose UNIQUE name column lets
 * them provoke a failure on demand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from './sql';

/**
 * The behaviour every SQLite driver adapter must show. `makeDriver` opens a fresh database for
 * the given file name; each test asks for a name of its own and the contract closes the driver.
 */
export function describeSqlDriverContract(name: string, makeDriver: (fileName: string) => Promise<SqlDriver>): void {
  describe(`${name}: SQL driver contract`, () => {
    let open: SqlDriver[] = [];
    let counter = 0;
    // The random part keeps file names apart from those of earlier runs, since an adapter's
    // storage may outlive the process; the counter keeps them apart within one run.
    const run = Math.random().toString(36).slice(2, 10);
    const fresh = async (): Promise<SqlDriver> => {
      const driver = await makeDriver(`contract_${run}_${++counter}.db`);
      open.push(driver);
      return driver;
    };
    const freshWithTable = async (): Promise<SqlDriver> => {
      const db = await fresh();
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)');
      return db;
    };
    // Ids are assigned in ascending order on insertion, so sorting by id shows the order in which
    // the rows were written.
    const names = async (db: SqlDriver) => (await db.query('SELECT name FROM t ORDER BY id')).map((r) => r.name);

    afterEach(async () => {
      // The list is swapped out before the first await, so the next test starts with an empty one.
      // A rejected close is swallowed, so it neither fails the test nor keeps the remaining
      // drivers open.
      const drivers = open;
      open = [];
      for (const driver of drivers) await driver.close().catch(() => undefined);
    });

    it('runs interleaved calls in the order they were issued', async () => {
      const db = await freshWithTable();
      const seen: string[] = [];
      // None of these calls is awaited on its own: all five are issued in one go, so only the
      // driver's queue can keep them in order.
      const calls = [
        db.execute('INSERT INTO t (name) VALUES (?)', ['a']).then(() => seen.push('insert a')),
        db.query('SELECT count(*) AS n FROM t').then((rows) => seen.push(`count ${rows[0].n}`)),
        db.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] }]).then(() => seen.push('batch b')),
        db
          .transaction(async (tx) => {
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['c']);
            // The pause leaves the transaction open with nothing running, which is when the count
            // issued behind it could slip in. It would then read 3 (a, b, c) instead of 4.
            await new Promise((resolve) => setTimeout(resolve, 20));
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['d']);
          })
          .then(() => seen.push('tx c d')),
        db.query('SELECT count(*) AS n FROM t').then((rows) => seen.push(`count ${rows[0].n}`)),
      ];
      await Promise.all(calls);
      expect(seen).toEqual(['insert a', 'count 1', 'batch b', 'tx c d', 'count 4']);
      expect(await names(db)).toEqual(['a', 'b', 'c', 'd']);
    });

    it('keeps statements issued on the driver out of a running transaction', async () => {
      const db = await freshWithTable();
      let outside: Promise<unknown> = Promise.resolve();
      const failed = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (name) VALUES (?)', ['inside']);
        // The promise is stored, not awaited: the driver holds this insert until the transaction
        // ends, so awaiting it inside the work would leave both waiting for each other.
        outside = db.execute('INSERT INTO t (name) VALUES (?)', ['outside']);
        await new Promise((resolve) => setTimeout(resolve, 10));
        throw new Error('work failed');
      });
      await expect(failed).rejects.toThrow('work failed');
      await outside;
      // Had the outside insert landed inside the transaction, the rollback would have removed it
      // too and the list would be empty.
      expect(await names(db)).toEqual(['outside']);
    });

    it('rolls the whole transaction back when a statement in it fails', async () => {
      const db = await freshWithTable();
      await db.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
      const failed = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (name) VALUES (?)', ['first']);
        await tx.execute('UPDATE t SET name = ? WHERE name = ?', ['renamed', 'kept']);
        // The repeated name breaks the UNIQUE constraint after an insert and an update have
        // succeeded; both must be undone, so 'kept' gets its old name back.
        await tx.execute('INSERT INTO t (name) VALUES (?)', ['first']);
      });
      await expect(failed).rejects.toThrow(/UNIQUE/i);
      expect(await names(db)).toEqual(['kept']);
      // The connection is usable and outside any transaction afterwards.
      await db.execute('INSERT INTO t (name) VALUES (?)', ['after']);
      expect(await names(db)).toEqual(['kept', 'after']);
    });

    it('reports the failed statement when SQLite itself rolled the transaction back, and runs nothing after it', async () => {
      const db = await freshWithTable();
      await db.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
      // RAISE(ROLLBACK) makes SQLite end the transaction by itself, so the connection is already
      // outside it when the driver comes to finish it. A plain constraint failure would leave the
      // transaction open.
      await db.execute(`CREATE TRIGGER full BEFORE INSERT ON t WHEN NEW.name = 'full' BEGIN SELECT RAISE(ROLLBACK, 'disk full'); END`);
      const seen: string[] = [];
      const failed = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (name) VALUES (?)', ['first']);
        // Work that gets past a failed statement must not write outside the transaction.
        for (const name of ['full', 'after']) {
          // The catch lets the work resolve normally, so the rejection expected below has to come
          // from the driver remembering the failed statement.
          await tx.execute('INSERT INTO t (name) VALUES (?)', [name]).catch((error: Error) => seen.push(`${name}: ${error.message}`));
        }
      });
      await expect(failed).rejects.toThrow('disk full');
      // The second insert is refused with the first one's error. If it had reached SQLite, it
      // would have been committed on its own, as no transaction was open any more.
      expect(seen).toEqual(['full: disk full', 'after: disk full']);
      expect(await names(db)).toEqual(['kept']);
      // A new transaction must start cleanly, which shows that the remembered failure ended with
      // the old one.
      await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?)', ['next']));
      expect(await names(db)).toEqual(['kept', 'next']);
    });

    it('commits a transaction and returns what its work returned', async () => {
      const db = await freshWithTable();
      const result = await db.transaction(async (tx) => {
        await tx.batch([
          { sql: 'INSERT INTO t (name) VALUES (?)', params: ['x'] },
          { sql: 'INSERT INTO t (name) VALUES (?)', params: ['y'] },
        ]);
        // Reading through tx sees the two rows before they are committed, so the work returns 2.
        return (await tx.query('SELECT count(*) AS n FROM t'))[0].n;
      });
      expect(result).toBe(2);
      expect(await names(db)).toEqual(['x', 'y']);
    });

    it('refuses a statement issued through a transaction that has finished', async () => {
      const db = await freshWithTable();
      // This type works out to the executor that a transaction hands to its work.
      let leaked: Parameters<Parameters<SqlDriver['transaction']>[0]>[0] | undefined;
      await db.transaction(async (tx) => {
        leaked = tx;
      });
      // The handle outlives its transaction here. Running the insert anyway would write it outside
      // any transaction, so it must reject and leave the table empty.
      await expect(leaked!.execute('INSERT INTO t (name) VALUES (?)', ['late'])).rejects.toThrow();
      expect(await names(db)).toEqual([]);
    });

    it('applies a batch all or nothing, also inside a transaction', async () => {
      const db = await freshWithTable();
      const bad = [
        { sql: 'INSERT INTO t (name) VALUES (?)', params: ['one'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', params: ['two'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', params: ['one'] },
      ];
      // The third statement repeats 'one', so the two inserts that succeeded before it must be
      // undone as well.
      await expect(db.batch(bad)).rejects.toThrow(/UNIQUE/i);
      expect(await names(db)).toEqual([]);

      const results = await db.batch(bad.slice(0, 2));
      expect(results.map((r) => r.changes)).toEqual([1, 1]);
      // The table has no AUTOINCREMENT, so ids follow the highest one present. After the failed
      // batch left no rows, the two inserts get 1 and 2.
      expect(results[1].lastInsertRowid).toBe(2);

      // A failed batch inside a transaction whose work goes on leaves only the work's own rows.
      await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (name) VALUES (?)', ['three']);
        // The rejection is consumed here so that the work carries on and commits. Only 'four' may
        // be undone, while 'three', written earlier in the same transaction, stays; the batch
        // needs a rollback scope of its own.
        await expect(
          tx.batch([
            { sql: 'INSERT INTO t (name) VALUES (?)', params: ['four'] },
            { sql: 'INSERT INTO t (name) VALUES (?)', params: ['one'] },
          ]),
        ).rejects.toThrow(/UNIQUE/i);
      });
      expect(await names(db)).toEqual(['one', 'two', 'three']);
    });

    it('runs the work of a hold on saves as it is: its answer, its writes kept, its failure raised', async () => {
      const db = await freshWithTable();
      expect(
        await db.holdingSaves(async () => {
          await db.execute('INSERT INTO t (name) VALUES (?)', ['a']);
          await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?)', ['b']));
          return 'tamam';
        }),
      ).toBe('tamam');
      // A hold is not a transaction: 'c' was written before the throw and must still be there
      // afterwards.
      await expect(
        db.holdingSaves(async () => {
          await db.execute('INSERT INTO t (name) VALUES (?)', ['c']);
          throw new Error('work failed');
        }),
      ).rejects.toThrow('work failed');
      expect(await names(db)).toEqual(['a', 'b', 'c']);
    });

    it('returns rows keyed by their declared column-name case', async () => {
      const db = await fresh();
      await db.execute('CREATE TABLE birim (birimiD2 INTEGER, BirimAdi TEXT, kdv_orani REAL)');
      await db.execute('INSERT INTO birim VALUES (?, ?, ?)', [5, 'ADET', 18.5]);
      const rows = await db.query('SELECT * FROM birim');
      expect(rows).toEqual([{ birimiD2: 5, BirimAdi: 'ADET', kdv_orani: 18.5 }]);
      // The comparison above ignores key order, so the keys are checked separately to pin the
      // column order too.
      expect(Object.keys(rows[0])).toEqual(['birimiD2', 'BirimAdi', 'kdv_orani']);
    });

    it('keeps integers and reals apart in storage and gives both back as numbers', async () => {
      const db = await fresh();
      await db.execute('CREATE TABLE v (i INTEGER, r REAL, t TEXT, b BLOB, n INTEGER, w)');
      // w has no type: a whole number beyond 32 bits must still be stored as an integer.
      await db.execute('INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', [42, 1, '007', new Uint8Array([0, 255, 7]), null, 2 ** 40 + 3]);
      // typeof() shows the storage class, which the returned numbers hide: 1 in the REAL column
      // must be 'real', and 1099511627779 in the untyped column must be 'integer'.
      const [row] = await db.query('SELECT i, r, t, b, n, w, typeof(i) AS ti, typeof(r) AS tr, typeof(w) AS tw FROM v');
      expect(row).toMatchObject({ i: 42, r: 1, t: '007', n: null, w: 2 ** 40 + 3, ti: 'integer', tr: 'real', tw: 'integer' });
      expect(row.b).toBeInstanceOf(Uint8Array);
      // Copying to a plain array compares the bytes alone, so an adapter may return a subclass
      // such as Node's Buffer.
      expect(Array.from(row.b as Uint8Array)).toEqual([0, 255, 7]);
      await db.execute('UPDATE v SET r = ?', [2.75]);
      expect((await db.query('SELECT r FROM v'))[0].r).toBe(2.75);
    });

    it('stores bound values verbatim', async () => {
      const db = await fresh();
      await db.execute('CREATE TABLE c (ad TEXT)');
      const tricky = ['O\'Brien "Ltd"; DROP TABLE c; --', 'İŞÇĞÜÖ ışçğüö €', 'çay ☕ 😀', '', '%_\\'];
      for (const value of tricky) await db.execute('INSERT INTO c (ad) VALUES (?)', [value]);
      expect((await db.query('SELECT ad FROM c ORDER BY rowid')).map((r) => r.ad)).toEqual(tricky);
      expect(await db.query('SELECT ad FROM c WHERE ad = ?', [tricky[0]])).toHaveLength(1);
    });

    it('reads and writes user_version', async () => {
      const db = await fresh();
      expect(await db.getUserVersion()).toBe(0);
      await db.setUserVersion(120);
      expect(await db.getUserVersion()).toBe(120);
      // A fractional version must be refused with a RangeError and leave the stored 120 as it was.
      await expect(db.setUserVersion(1.5)).rejects.toThrow(RangeError);
      expect(await db.getUserVersion()).toBe(120);
    });

    it('keeps the data of a closed file for the next opening', async () => {
      // The name is kept in a variable because the same file is opened twice, which the helper
      // with its new name per call cannot do.
      const fileName = `contract_${run}_${++counter}.db`;
      const first = await makeDriver(fileName);
      await first.execute('CREATE TABLE k (v TEXT)');
      await first.execute('INSERT INTO k VALUES (?)', ['saved']);
      await first.setUserVersion(7);
      await first.close();
      await expect(first.query('SELECT 1')).rejects.toThrow();
      const second = await makeDriver(fileName);
      open.push(second);
      expect(await second.query('SELECT v FROM k')).toEqual([{ v: 'saved' }]);
      expect(await second.getUserVersion()).toBe(7);
    });

    it('fails one bad statement without stopping the ones behind it', async () => {
      const db = await freshWithTable();
      // Both calls are issued before either is awaited, so the insert is already queued behind the
      // failing query and must still run.
      const bad = db.query('SELECT * FROM missing_table');
      const good = db.execute('INSERT INTO t (name) VALUES (?)', ['fine']);
      await expect(bad).rejects.toThrow(/no such table/i);
      await expect(good).resolves.toMatchObject({ changes: 1 });
    });
  });
}
