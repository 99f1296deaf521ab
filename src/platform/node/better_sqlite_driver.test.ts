/*
 * Runs the shared SQL driver contract against better-sqlite3, keeping the database files in a
 * temporary directory that is removed after the last test.
 */
import { afterAll } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describeSqlDriverContract } from '../sql_contract';
import { betterSqliteDriverFactory } from './better_sqlite_driver';

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-contract-'));
afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));

describeSqlDriverContract('better-sqlite3', betterSqliteDriverFactory(directory));
