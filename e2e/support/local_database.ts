/**
 * The app's local database file as the browser keeps it, for walks that look into it or prepare
 * a state no screen can make yet: read it, or edit it while the app is closed.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { blankPath } from './browser_storage';
import type { Walk } from './harness';

const DATABASE = 'ZelmoraSqlite';
const STORE = 'files';
const FILE = 'ZelmoraMobile.db';

/** The file's bytes, read in a page of the app's origin. */
export async function readLocalDatabase(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(
    ([database, store, file]) =>
      new Promise<number[]>((resolve, reject) => {
        const opened = indexedDB.open(database);
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const read = opened.result.transaction(store, 'readonly').objectStore(store).get(file);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            opened.result.close();
            resolve(Array.from(new Uint8Array(read.result as ArrayBuffer)));
          };
        };
      }),
    [DATABASE, STORE, FILE] as const,
  );
  return Buffer.from(bytes);
}

async function writeLocalDatabase(page: Page, bytes: Buffer): Promise<void> {
  await page.evaluate(
    ([database, store, file, content]) =>
      new Promise<void>((resolve, reject) => {
        const opened = indexedDB.open(database);
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const transaction = opened.result.transaction(store, 'readwrite');
          transaction.objectStore(store).put(Uint8Array.from(content), file);
          transaction.oncomplete = () => {
            opened.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [DATABASE, STORE, FILE, Array.from(bytes)] as const,
  );
}

/** Runs a query over a copy of the file, read-only. */
export async function queryLocalDatabase<T>(page: Page, query: (db: Database.Database) => T): Promise<T> {
  const db = new Database(await readLocalDatabase(page), { readonly: true });
  try {
    return query(db);
  } finally {
    db.close();
  }
}

/**
 * Edits the file with the app closed: leaves the app's page for the blank page of its origin,
 * edits the file, and starts the app again on the page it left, at the login screen.
 */
export async function editLocalDatabase(walk: Walk, edit: (db: Database.Database) => void): Promise<void> {
  const { page } = walk;
  const appPage = page.url();
  await page.goto(walk.appUrl + blankPath);
  const db = new Database(await readLocalDatabase(page));
  try {
    edit(db);
    await writeLocalDatabase(page, db.serialize());
  } finally {
    db.close();
  }
  await page.goto(appPage);
  await page.getByRole('button', { name: 'Giriş', exact: true }).waitFor({ timeout: 15000 });
}
