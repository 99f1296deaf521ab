/**
 * The app's local database file as the browser keeps it, for walks that look into it or prepare
 * a state no screen can make yet. The app's SQLite worker holds the file while a page of the app
 * runs, so each of these leaves the app for the database page of the harness, takes or puts back
 * the whole file there, and starts the app again on the page it left, at the login screen.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { Walk } from './harness';

const databasePage = '/e2e/harness/database.html';

interface FileHarness {
  readFile(): Promise<number[]>;
  writeFile(bytes: number[]): Promise<void>;
}

/** Runs `work` on the database page of the app's origin, then opens the app's page again. */
async function besideTheApp<T>(page: Page, work: (files: FileHarness) => Promise<T>): Promise<T> {
  const appPage = page.url();
  await page.goto(new URL(databasePage, appPage).href);
  await page.locator('#state', { hasText: 'ready' }).waitFor();
  const files: FileHarness = {
    readFile: () => page.evaluate(() => (window as unknown as { harness: FileHarness }).harness.readFile()),
    writeFile: (bytes) => page.evaluate((content) => (window as unknown as { harness: FileHarness }).harness.writeFile(content), bytes),
  };
  const result = await work(files);
  await page.goto(appPage);
  await page.getByRole('button', { name: 'Giriş', exact: true }).waitFor({ timeout: 15000 });
  return result;
}

/** Runs a query over a copy of the file, read-only. */
export function queryLocalDatabase<T>(page: Page, query: (db: Database.Database) => T): Promise<T> {
  return besideTheApp(page, async (files) => {
    const db = new Database(Buffer.from(await files.readFile()), { readonly: true });
    try {
      return query(db);
    } finally {
      db.close();
    }
  });
}

/** Edits the file with the app closed. */
export function editLocalDatabase(walk: Walk, edit: (db: Database.Database) => void): Promise<void> {
  return besideTheApp(walk.page, async (files) => {
    const db = new Database(Buffer.from(await files.readFile()));
    try {
      edit(db);
      await files.writeFile(Array.from(db.serialize()));
    } finally {
      db.close();
    }
  });
}
