/*
 * Drives a harness page in Chromium through `call` to check the database's two adapters, its
 * IndexedDB fallback and its survival of a reload. The tests share one page and its stored data
 * and must run in order: the NT-0 row saved in the second is expected again in the third.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWalk, type Walk } from './support/harness';

interface Outcome {
  readonly name: string;
  readonly passed: boolean;
  readonly error?: string;
}

type Mode = 'browser' | 'no-opfs';

interface DatabaseHarness {
  runContract(adapter: 'opfs' | 'sql.js'): Promise<Outcome[]>;
  saveCollection(mode: Mode, belgekodu: string, tutar: number): Promise<void>;
  readCollections(mode: Mode): Promise<{ belgekodu: string; tutarlar: number[] }[]>;
  hasIndexedDbCopy(): Promise<boolean>;
}

let walk: Walk;
let page: Page;
/**
 * Filled by the console listener across reloads, so a test that counts warnings has to empty it
 * first.
 */
const warnings: string[] = [];

/** Calls a function of the page's harness with the given arguments. */
const call = <K extends keyof DatabaseHarness>(name: K, ...args: Parameters<DatabaseHarness[K]>): ReturnType<DatabaseHarness[K]> =>
  page.evaluate(
    ([method, values]) => {
      // This body runs inside the page and cannot close over `name` or `args`; both travel as one
      // serialized tuple, so arguments and results must be serializable.
      const h = (window as unknown as { harness: Record<string, (...a: unknown[]) => unknown> }).harness;
      return h[method as string](...(values as unknown[]));
    },
    [name, args] as const,
  ) as ReturnType<DatabaseHarness[K]>;

async function reload(): Promise<void> {
  await page.reload();
  await page.locator('#state', { hasText: 'ready' }).waitFor();
}

beforeAll(async () => {
  walk = await startWalk('database', '/e2e/harness/database.html');
  page = walk.page;
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.locator('#state', { hasText: 'ready' }).waitFor();
});

afterAll(async () => {
  await walk?.close();
});

describe('the browser database', () => {
  it.each(['opfs', 'sql.js'] as const)('passes the driver contract in Chromium on %s', async (adapter) => {
    const outcomes = await call('runContract', adapter);
    // Without this named outcome, an empty result list would pass the check below.
    expect(outcomes.map((o) => o.name)).toContainEqual(expect.stringContaining('keeps the data of a closed file for the next opening'));
    expect(outcomes.filter((o) => !o.passed)).toEqual([]);
  });

  it('falls back to IndexedDB without OPFS, saying so once, and moves that file to OPFS later', async () => {
    await reload();
    warnings.length = 0;
    await call('saveCollection', 'no-opfs', 'NT-0', 10);
    expect(await call('readCollections', 'no-opfs')).toEqual([{ belgekodu: 'NT-0', tutarlar: [10] }]);
    // One warning covers the save and the read together.
    expect(warnings.filter((text) => text.includes('OPFS'))).toHaveLength(1);

    await reload();
    expect(await call('readCollections', 'browser')).toEqual([{ belgekodu: 'NT-0', tutarlar: [10] }]);
    // The row was moved, not copied: OPFS serves it and IndexedDB no longer holds it.
    expect(await call('hasIndexedDbCopy')).toBe(false);
  });

  it('keeps a collection whose save resolved just before the page was reloaded', async () => {
    await call('saveCollection', 'browser', 'NT-1', 125.5);
    // Nothing may be awaited between save and reload, or a write finishing late would go
    // unnoticed.
    await reload();
    expect(await call('readCollections', 'browser')).toEqual([
      { belgekodu: 'NT-0', tutarlar: [10] },
      { belgekodu: 'NT-1', tutarlar: [125.5] },
    ]);
  });
});
