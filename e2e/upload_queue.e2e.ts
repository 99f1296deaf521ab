import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FaturaDetay } from '../src/models/fatura/fatura_detay_model';
import { FaturaMain } from '../src/models/fatura/fatura_main_model';
import { FATURA_DETAY, FATURA_MAIN, fixtureRow } from '../src/models/test_fixtures';
import { documentKinds } from '../testserver/documents';
import { demoUser } from '../testserver/state';
import { startWalk, type Walk } from './support/harness';
import { editLocalDatabase, queryLocalDatabase } from './support/local_database';

// An invoice the server accepts at a login whose local delete then fails: the login names it, and
// the next login deletes it from the device without posting it a second time.

let walk: Walk;
let page: Page;

const CODE = 'SF-E2E-1';
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
const message = () => page.locator('[data-dialog="message"]').last();

/** Reads the open message, closes it with "Tamam" and answers its text. */
async function readMessage(): Promise<string> {
  await message().waitFor({ timeout: 30000 });
  const text = (await message().getByTestId('message-body').innerText()).trim();
  await message().getByRole('button', { name: 'Tamam' }).click();
  return text;
}

/** Logs in through the login screen; answers the message shown before the main menu, if any (its screenshot named `shot`). */
async function login(shot: string): Promise<string | undefined> {
  await field('Kullanıcı Kodu').fill(demoUser.kod);
  await field('Şifre').fill(demoUser.sifre);
  await button('Giriş').click();
  const menu = page.getByText(`Merhaba ${demoUser.kod}`);
  await Promise.race([menu.waitFor({ timeout: 30000 }), message().waitFor({ timeout: 30000 })]);
  if (await menu.isVisible()) return undefined;
  await walk.shot(shot);
  const text = await readMessage();
  await menu.waitFor();
  return text;
}

async function logout(): Promise<void> {
  await button('Oturumu Kapat').click();
  await button('Giriş').waitFor();
}

/** A fixture as its local row, its row id left to the database. */
const row = (cls: { fromJson(src: unknown): unknown }, json: string): Record<string, unknown> => {
  const { autoid: _autoid, ...values } = fixtureRow(cls, json);
  return values;
};
/** Stores the values of the table's columns as one row. */
function insert(db: Database.Database, table: string, values: Record<string, unknown>): void {
  const columns = new Set((db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name));
  const names = Object.keys(values).filter((name) => columns.has(name));
  db.prepare(`INSERT INTO "${table}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(
    ...names.map((n) => values[n]),
  );
}
const waitingInvoices = () =>
  queryLocalDatabase(page, (db) =>
    (db.prepare('SELECT "belgekodu" FROM "TBL_FATURA_MAIN" WHERE "isConnected" = 0').all() as { belgekodu: string }[]).map(
      (r) => r.belgekodu,
    ),
  );
const heldByServer = () => walk.server.state.documents.list('fatura').filter((d) => d.main.get('belgekodu') === CODE).length;
const invoicePosts = () => walk.server.requests.filter((r) => r.method === 'POST' && r.path === documentKinds.fatura.savePath).length;

beforeAll(async () => {
  // After an online login: from now on every online login runs the upload queue.
  walk = await startWalk('upload-queue', { loggedIn: true });
  page = walk.page;
});

afterAll(async () => {
  await walk?.close();
});

describe('an invoice accepted by the server but not deleted on the device', () => {
  it('is named at the login where its delete failed, and leaves the device at the next one without a second post', async () => {
    await logout();

    // An invoice saved offline, and a database that refuses to delete its lines.
    await editLocalDatabase(walk, (db) => {
      insert(db, 'TBL_FATURA_MAIN', { ...row(FaturaMain, FATURA_MAIN), belgekodu: CODE, isConnected: 0 });
      insert(db, 'TBL_FATURA_DETAY', { ...row(FaturaDetay, FATURA_DETAY), belgekodu: CODE });
      db.exec(`CREATE TRIGGER refuse BEFORE DELETE ON "TBL_FATURA_DETAY" BEGIN SELECT RAISE(ABORT, 'disk dolu'); END`);
    });
    expect(await waitingInvoices()).toEqual([CODE]);

    const first = await login('delete-failed');
    expect(first).toMatch(
      new RegExp(
        `^FATURA BELGE KODU: ${CODE}\\s+Belge merkeze kaydedildi ancak cihazdan silinemedi; bir sonraki girişte yeniden gönderilmeden cihazdan silinecek\\. Hata : .*disk dolu`,
        's',
      ),
    );
    expect([heldByServer(), invoicePosts()]).toEqual([1, 1]);
    await logout();
    expect(await waitingInvoices()).toEqual([CODE]);

    // The database deletes again; the next login removes the invoice without posting it.
    await editLocalDatabase(walk, (db) => db.exec('DROP TRIGGER refuse'));
    const second = await login('deleted-without-post');
    expect(second).toMatch(
      new RegExp(`^FATURA BELGE KODU: ${CODE}\\s+Belge daha önce merkeze kaydedilmişti; yeniden gönderilmedi, cihazdan silindi\\.$`),
    );
    expect([heldByServer(), invoicePosts()]).toEqual([1, 1]);
    await walk.shot('main-menu-after');
    await logout();
    expect(await waitingInvoices()).toEqual([]);
  });
});
