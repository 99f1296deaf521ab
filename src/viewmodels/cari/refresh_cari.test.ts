/*
 * Runs `refreshCari` against a scripted server and a real SQLite file, and checks what ends up in
 * the customer table, in the list global and in the error text. Before each test a new database is
 * opened, the globals are set to online with user 7, and one old customer (9999, `ESKI`) is
 * stored; rows that must survive a refresh are judged by it. The second group runs the same input
 * through two databases: one takes every row in plain batches, the other goes through the refresh.
 * Their tables must be equal, while SQLite's change counter shows how many rows the refresh really
 * wrote.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CariRepository } from '../../data/cari/cari_repository';
import { useApiTestEnv } from '../../data/api_test_support';
import { Cari } from '../../models/cari/cari_model';
import { betterSqliteDriverFactory } from '../../platform/node/better_sqlite_driver';
import type { SqlDriver } from '../../platform/sql';
import { globals } from '../../utils/general';
import { carilerInsert } from '../../utils/sqllite/cari_crud';
import { DatabaseHelper } from '../../utils/sqllite/database_helper';
import { storedCells } from '../../utils/sqllite/test_database';
import { parseJson } from '../../core/json';
import { locator } from '../../core/locator';
import { CARI_REFRESH_BATCH, refreshCari } from './refresh_cari';

const env = useApiTestEnv();
/**
 * Parent of the database folders made for each case, so one recursive removal after the last test
 * clears them together.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-cari-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * A server row as JSON text. `JSON.stringify` drops the decimals of whole amounts, so the
 * replacement puts them back: 5000 becomes 5000.0, while 750.5 is left alone because its digits
 * are followed by a point and not by a comma or brace.
 */
const customerRow = (id: number, bakiye: number) =>
  JSON.stringify({
    id,
    carikodu: `K${id}`,
    cariadi: `Müşteri ${id}`,
    email: '',
    vergidairesi: 'Kadıköy',
    vergino: `${1000000000 + id}`,
    satisfiyattipid: 1,
    bakiye,
    indirim: 0,
    kredilimiti: 5000,
    risklimiti: 0,
    isefatura: 0,
  }).replace(/"(bakiye|indirim|kredilimiti|risklimiti)":(\d+)([,}])/g, '"$1":$2.0$3');

/**
 * A customer as the local table holds it. The code doubles as the name, which keeps such a row
 * different from what `customerRow` sends for the same id.
 */
const storedCustomer = (id: number, carikodu: string, bakiye: number) =>
  new Cari({
    id,
    carikodu,
    cariadi: carikodu,
    email: '',
    vergidairesi: '',
    vergino: '',
    satisfiyattipid: 1,
    bakiye,
    indirim: 0,
    kredilimiti: 0,
    risklimiti: 0,
    isefatura: 0,
  });

let db: SqlDriver;
/**
 * The server's list as it stood before the test; tests replace the array as a whole, and
 * `afterEach` puts this one back.
 */
let serverCustomers: string[];
beforeEach(async () => {
  serverCustomers = env.srv.state.cari.cariler;
  DatabaseHelper.configure({
    driverFactory: betterSqliteDriverFactory(fs.mkdtempSync(path.join(root, 'case-'))),
    preferences: env.preferences,
  });
  // Kept so that the tests can read the table directly, past the code under test.
  db = await DatabaseHelper.instance.getDatabase();
  locator.registerLazySingleton(CariRepository, () => new CariRepository());
  // Both online flags and a whole-number user id are needed for `refreshCari` to reach the
  // download; tests of the early returns overwrite them.
  Object.assign(globals, { isInterConnection: true, isServerConnection: true, userId: '7', subeId: 0 });
  // One customer downloaded earlier; the server no longer lists it.
  expect(await carilerInsert([storedCustomer(9999, 'ESKI', 0)], true)).toBe('OK');
});
afterEach(async () => {
  env.srv.state.cari.cariler = serverCustomers;
  locator.resetForTests();
  // Without this reset the next `configure` would meet the helper still tied to this test's
  // database.
  await DatabaseHelper.reset();
});

/**
 * Ordering by id is what lets tests address rows by position: `ESKI`, with id 9999, comes last.
 */
const localCustomers = async () => Cari.fromRows(await db.query('SELECT * FROM "cari" ORDER BY "id"'));
const listRequests = () => env.sent().filter((line) => line.startsWith('GET /api/Cari/GetCariList'));

describe('customer refresh', () => {
  it(`writes every customer of a long list, ${CARI_REFRESH_BATCH} rows at a time, replacing by id and keeping the others`, async () => {
    // 1201 rows make three batches: 500, 500 and 201. Customer 1 alone has a balance, 750.5,
    // against the 100 stored next, so reading 750.5 afterwards proves the row was replaced.
    env.srv.state.cari.cariler = Array.from({ length: 1201 }, (_, i) => customerRow(i + 1, i === 0 ? 750.5 : 0));
    expect(await carilerInsert([storedCustomer(1, 'K1', 100)], true)).toBe('OK');

    await refreshCari();

    expect(globals.errorMessage).toBe('');
    expect(globals.cariList).toHaveLength(1201);
    const stored = await localCustomers();
    // 1201 downloaded customers plus `ESKI`; customer 1 was stored before and must not count
    // twice.
    expect(stored).toHaveLength(1202);
    expect(stored[0].bakiye).toBe(750.5);
    expect(stored.at(-2)?.carikodu).toBe('K1201');
    expect(stored.at(-1)?.carikodu).toBe('ESKI');
    // One request for the whole list, however many batches are written; `%25` is the encoded "%"
    // that matches every name.
    expect(listRequests()).toEqual([expect.stringMatching(/[?&]id=0&userid=7&searchString=%25&/)]);
  });

  it('takes an empty list: the list global empties, the table stays', async () => {
    env.srv.state.cari.cariler = [];
    // Starts filled, so that an empty list afterwards can only come from the refresh.
    globals.cariList = [new Cari({ id: 1 })];
    await refreshCari();
    expect(globals.cariList).toEqual([]);
    expect((await localCustomers()).map((c) => c.carikodu)).toEqual(['ESKI']);
  });

  it('writes nothing and shows nothing when the download fails', async () => {
    const before = [new Cari({ id: 1 })];
    globals.cariList = before;
    env.srv.script({ path: '/api/Cari/GetCariList' }, { status: 500, body: 'Sunucu hatası' });
    await refreshCari();
    expect(globals.errorMessage).toBe('Veri Alınırken Hata : Sunucu hatası');
    // Compares the array itself: the failed reply must return before the global is assigned, even
    // with equal contents.
    expect(globals.cariList).toBe(before);
    expect((await localCustomers()).map((c) => c.carikodu)).toEqual(['ESKI']);
  });

  it.each([
    ['the server flag down', { isServerConnection: false }],
    ['no internet', { isInterConnection: false }],
    ['the flags unknown', { isInterConnection: undefined, isServerConnection: undefined }],
  ])('does nothing with %s', async (_case, flags) => {
    // The earlier error text is a marker: an offline refresh returns before it touches any global,
    // so the text must survive.
    Object.assign(globals, flags, { errorMessage: 'önceki' });
    await refreshCari();
    expect(env.sent()).toEqual([]);
    expect(globals.errorMessage).toBe('önceki');
    expect(globals.cariList).toBeUndefined();
  });

  it.each([
    ['an empty user id', ''],
    ['an unset user id', undefined],
    ['a user id that is not a number', 'demo'],
    ['a fractional user id', '7.5'],
  ])('fails with a text and sends nothing for %s', async (_case, userId) => {
    // The flags stay up, so the call passes the online check and stops at the user id.
    globals.userId = userId;
    await refreshCari();
    expect(env.sent()).toEqual([]);
    expect(globals.errorMessage).toMatch(/^Cari listesi yenilenemedi: kullanıcı numarası geçersiz/);
    expect((await localCustomers()).map((c) => c.carikodu)).toEqual(['ESKI']);
  });
});

describe('the rows a refresh writes', () => {
  /** A server row of the customer list: `fields` add to or replace the row of `customerRow`. */
  const row = (id: number | undefined, fields: Record<string, unknown> = {}) => {
    // Parsing turns 0.0 into 0, so the decimals are put back after the merge, here for negative
    // amounts too. A missing id is built as 0 and then deleted, which leaves the code `K0`.
    const base = JSON.parse(customerRow(id ?? 0, 0)) as Record<string, unknown>;
    if (id === undefined) delete base.id;
    return JSON.stringify({ ...base, ...fields }).replace(/"(bakiye|indirim|kredilimiti|risklimiti)":(-?\d+)([,}])/g, '"$1":$2.0$3');
  };
  const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));

  /** Rows inserted or replaced on the connection so far (SQLite counts a replacement once). */
  const changes = async (driver: SqlDriver) => Number((await driver.query('SELECT total_changes() AS n'))[0].n);

  /**
   * The stored customers before, the server's list, and how many rows the refresh writes; the
   * table must end as when every row of the list is written, 500 a batch, replacing by id and code.
   */
  it.each([
    {
      case: 'unchanged, changed and new customers',
      stored: [row(1, { bakiye: 100 }), row(2), row(3)],
      server: [row(1, { bakiye: 100 }), row(2, { bakiye: 5.5 }), row(4)],
      written: 2,
    },
    {
      case: 'texts stored cleaned and amounts sent as whole numbers are unchanged',
      stored: [row(1, { cariadi: 'Yıldız Market' }), row(2, { bakiye: 12 })],
      server: [row(1, { cariadi: "Yıldız, 'Market'" }), row(2, { bakiye: 12 }).replace('"bakiye":12.0', '"bakiye":12')],
      written: 0,
    },
    {
      case: "a code taken over from another customer removes that customer's row",
      stored: [row(1, { carikodu: 'A' }), row(2, { carikodu: 'B' })],
      server: [row(1, { carikodu: 'B' })],
      written: 1,
    },
    {
      case: 'two customers swapping their codes',
      stored: [row(1, { carikodu: 'A' }), row(2, { carikodu: 'B' })],
      server: [row(1, { carikodu: 'B' }), row(2, { carikodu: 'A' })],
      written: 2,
    },
    {
      case: 'a row as stored, written after a row that took its code away',
      stored: [row(1, { carikodu: 'A' }), row(2, { carikodu: 'B' })],
      server: [row(3, { carikodu: 'B' }), row(2, { carikodu: 'B' })],
      written: 2,
    },
    {
      case: 'a customer listed twice',
      stored: [row(1)],
      server: [row(1, { bakiye: 1 }), row(1), row(1, { bakiye: 1 })],
      written: 3,
    },
    {
      case: 'a row the table refuses fails its group of 300 and the rest of its batch of 500, and no other',
      stored: many(1200),
      server: [...many(1200).map((r, i) => (i % 100 === 7 ? r.replace('"bakiye":0.0', '"bakiye":1.0') : r))].map((r, i) =>
        i === 350 ? row(351, { satisfiyattipid: null, bakiye: 2 }) : r,
      ),
      // The changed rows of the groups written: batch 1 group 1 (3), batch 2 (5), batch 3 (2).
      written: 10,
    },
    {
      case: 'a batch holding a customer without its id is not written, the others are',
      stored: many(3),
      server: [...many(499, 1).map((r) => r.replace('"bakiye":0.0', '"bakiye":3.0')), row(undefined), row(700, { bakiye: 4 })],
      written: 1,
    },
  ])('$case', async ({ stored, server, written }) => {
    // Parsed once and used for both runs, so a difference between the tables can only come from
    // how the rows were written.
    const records = server.map((r) => Cari.fromJson(parseJson(r)));
    const storeBefore = () =>
      carilerInsert(
        stored.map((r) => Cari.fromJson(parseJson(r))),
        true,
      );

    // Every row written, as the refresh has always written them.
    expect(await storeBefore()).toBe('OK');
    // The reference run slices by the refresh's own batch size. The limits matter in the failure
    // cases: 499 good rows and the one without an id fill the first batch, so customer 700 falls
    // into the second and is still written.
    for (let start = 0; start < records.length; start += CARI_REFRESH_BATCH) {
      await carilerInsert(records.slice(start, start + CARI_REFRESH_BATCH), false);
    }
    const everyRowWritten = await storedCells(db, 'cari');
    // The second run needs a database of its own, since the reference run has already changed this
    // one.
    await DatabaseHelper.reset();

    DatabaseHelper.configure({
      driverFactory: betterSqliteDriverFactory(fs.mkdtempSync(path.join(root, 'case-'))),
      preferences: env.preferences,
    });
    db = await DatabaseHelper.instance.getDatabase();
    // `beforeEach` stored this customer only in the first database; without it here the two tables
    // would differ by one row.
    expect(await carilerInsert([storedCustomer(9999, 'ESKI', 0)], true)).toBe('OK');
    expect(await storeBefore()).toBe('OK');
    env.srv.state.cari.cariler = server;
    // The counter runs for the whole connection, so it is read after the seeding and only the
    // difference is judged.
    const before = await changes(db);

    await refreshCari();

    // Row by row, a stored row can need writing again: when customer 3 takes code B, customer 2 is
    // removed, so the listed customer 2 must be written although it equals what was stored at the
    // start.
    expect(await changes(db)).toBe(before + written);
    expect(await storedCells(db, 'cari')).toEqual(everyRowWritten);
  });
});
