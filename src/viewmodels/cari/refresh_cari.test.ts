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
import { locator } from '../../core/locator';
import { CARI_REFRESH_BATCH, refreshCari } from './refresh_cari';

const env = useApiTestEnv();
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-cari-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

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
let serverCustomers: string[];
beforeEach(async () => {
  serverCustomers = env.srv.state.cari.cariler;
  DatabaseHelper.configure({
    driverFactory: betterSqliteDriverFactory(fs.mkdtempSync(path.join(root, 'case-'))),
    preferences: env.preferences,
  });
  db = await DatabaseHelper.instance.getDatabase();
  locator.registerLazySingleton(CariRepository, () => new CariRepository());
  Object.assign(globals, { isInterConnection: true, isServerConnection: true, userId: '7', subeId: 0 });
  // One customer downloaded earlier; the server no longer lists it.
  expect(await carilerInsert([storedCustomer(9999, 'ESKI', 0)], true)).toBe('OK');
});
afterEach(async () => {
  env.srv.state.cari.cariler = serverCustomers;
  locator.resetForTests();
  await DatabaseHelper.reset();
});

const localCustomers = async () => Cari.fromRows(await db.query('SELECT * FROM "cari" ORDER BY "id"'));
const listRequests = () => env.sent().filter((line) => line.startsWith('GET /api/Cari/GetCariList'));

describe('customer refresh', () => {
  it(`writes every customer of a long list, ${CARI_REFRESH_BATCH} rows at a time, replacing by id and keeping the others`, async () => {
    env.srv.state.cari.cariler = Array.from({ length: 1201 }, (_, i) => customerRow(i + 1, i === 0 ? 750.5 : 0));
    expect(await carilerInsert([storedCustomer(1, 'K1', 100)], true)).toBe('OK');

    await refreshCari();

    expect(globals.errorMessage).toBe('');
    expect(globals.cariList).toHaveLength(1201);
    const stored = await localCustomers();
    expect(stored).toHaveLength(1202);
    expect(stored[0].bakiye).toBe(750.5);
    expect(stored.at(-2)?.carikodu).toBe('K1201');
    expect(stored.at(-1)?.carikodu).toBe('ESKI');
    expect(listRequests()).toEqual([expect.stringMatching(/[?&]id=0&userid=7&searchString=%25&/)]);
  });

  it('takes an empty list: the list global empties, the table stays', async () => {
    env.srv.state.cari.cariler = [];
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
    expect(globals.cariList).toBe(before);
    expect((await localCustomers()).map((c) => c.carikodu)).toEqual(['ESKI']);
  });

  it.each([
    ['the server flag down', { isServerConnection: false }],
    ['no internet', { isInterConnection: false }],
    ['the flags unknown', { isInterConnection: undefined, isServerConnection: undefined }],
  ])('does nothing with %s', async (_case, flags) => {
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
    globals.userId = userId;
    await refreshCari();
    expect(env.sent()).toEqual([]);
    expect(globals.errorMessage).toMatch(/^Cari listesi yenilenemedi: kullanıcı numarası geçersiz/);
    expect((await localCustomers()).map((c) => c.carikodu)).toEqual(['ESKI']);
  });
});
