/**
 * The part of Vitest's test API that the shared behaviour tests use (`describe`, `it`, hooks and
 * `expect`), for running them inside a page of the harness build: the walks' build resolves
 * "vitest" to this file. Tests are collected when their module is imported and run by `runTests`,
 * one after another; each answers whether it passed and, if not, why.
 */
import { chai, JestAsymmetricMatchers, JestChaiExpect, JestExtend } from '@vitest/expect';
import type { ExpectStatic } from 'vitest';

chai.use(JestExtend);
chai.use(JestChaiExpect);
chai.use(JestAsymmetricMatchers);

type Body = () => unknown;

interface Collected {
  readonly name: string;
  readonly body: Body;
  readonly before: Body[];
  readonly after: Body[];
}

export interface TestOutcome {
  readonly name: string;
  readonly passed: boolean;
  readonly error?: string;
}

const collected: Collected[] = [];
const path: string[] = [];
let beforeHooks: Body[] = [];
let afterHooks: Body[] = [];

/** How long one test (its hooks included) may take. */
const testTimeoutMs = 30_000;

export const expect = ((value: unknown, message?: string) => chai.expect(value, message)) as unknown as ExpectStatic;

export function describe(name: string, body: () => void): void {
  const outer = { before: beforeHooks, after: afterHooks };
  path.push(name);
  beforeHooks = [...beforeHooks];
  afterHooks = [...afterHooks];
  try {
    body();
  } finally {
    path.pop();
    beforeHooks = outer.before;
    afterHooks = outer.after;
  }
}

export function it(name: string, body: Body): void {
  collected.push({ name: [...path, name].join(' > '), body, before: beforeHooks, after: afterHooks });
}
export const test = it;

export function beforeEach(hook: Body): void {
  beforeHooks.push(hook);
}

export function afterEach(hook: Body): void {
  afterHooks.unshift(hook);
}

const withTimeout = (work: Promise<unknown>, name: string): Promise<unknown> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name}: no result within ${testTimeoutMs} ms`)), testTimeoutMs);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });

/** Runs every collected test whose name contains `filter` and forgets them. */
export async function runTests(filter = ''): Promise<TestOutcome[]> {
  const chosen = collected.splice(0).filter((t) => t.name.includes(filter));
  const outcomes: TestOutcome[] = [];
  for (const t of chosen) {
    let failure: unknown;
    const run = async () => {
      for (const hook of t.before) await hook();
      try {
        await t.body();
      } finally {
        for (const hook of t.after) await hook();
      }
    };
    try {
      await withTimeout(run(), t.name);
    } catch (error) {
      failure = error;
    }
    outcomes.push(
      failure === undefined
        ? { name: t.name, passed: true }
        : { name: t.name, passed: false, error: failure instanceof Error ? `${failure.message}\n${failure.stack ?? ''}` : String(failure) },
    );
  }
  return outcomes;
}
