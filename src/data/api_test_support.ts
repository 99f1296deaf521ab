/**
 * Test environment of the server client: the back-office test double on loopback, the globals of
 * a logged-in salesperson pointing at it, protected storage and preferences in memory and a clock
 * that stands still until the test moves it. Call `useApiTestEnv()` at the top of a test file.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startTestServer, type TestServer, type TestServerOptions } from '../../testserver/server';
import { demoUser } from '../../testserver/state';
import { httpLimits } from '../platform/http_client';
import { NodeHttpClient } from '../platform/node/node_http_client';
import { MemoryClock } from '../platform/memory/memory_clock';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { MemorySecureStorage } from '../platform/memory/memory_secure_storage';
import { platformServices } from '../platform/services';
import { LOGIN_PATH, PROBE_PATH, TokenManager, tokenLimits } from './token_manager';
import { globals, resetGlobalsForTests } from '../utils/general';

export interface ApiTestEnv {
  readonly srv: TestServer;
  readonly clock: MemoryClock;
  readonly storage: MemorySecureStorage;
  readonly preferences: MemoryPreferences;
  /** "METHOD path?query" of every request received since the test started. */
  sent(): string[];
  /** "METHOD path?query body" of every request but the version probe and the login, as received. */
  calls(): string[];
}

export function useApiTestEnv(options: TestServerOptions = {}): ApiTestEnv {
  let srv: TestServer | undefined;
  const env = {
    clock: new MemoryClock(),
    storage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    get srv(): TestServer {
      return srv!;
    },
    sent: () => srv!.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`),
    calls: () =>
      srv!.requests
        .filter((r) => r.path !== PROBE_PATH && r.path !== LOGIN_PATH)
        .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`),
  } as ApiTestEnv & { clock: MemoryClock; storage: MemorySecureStorage; preferences: MemoryPreferences };
  const limits = { ...tokenLimits };
  const requestLimits = { ...httpLimits };

  // One client for the file, as the app has one: its kept-alive connections are closed at the end.
  const http = new NodeHttpClient();
  beforeAll(async () => {
    srv = await startTestServer(options);
  });
  afterAll(async () => {
    Object.assign(tokenLimits, limits);
    Object.assign(httpLimits, requestLimits);
    http.close();
    await srv?.close();
  });
  beforeEach(async () => {
    srv!.clearScripts();
    srv!.requests.length = 0;
    srv!.state.documents.clear();
    Object.assign(tokenLimits, limits);
    Object.assign(httpLimits, requestLimits);
    resetGlobalsForTests();
    TokenManager.resetForTests();
    env.clock = new MemoryClock();
    env.storage = new MemorySecureStorage();
    env.preferences = new MemoryPreferences();
    await env.preferences.open();
    Object.assign(platformServices, { http, secureStorage: env.storage, clock: env.clock });
    globals.preferences = env.preferences;
    globals.baseUrl = srv!.url;
    globals.usercode = demoUser.kod;
    globals.password = demoUser.sifre;
  });
  return env;
}

/** A fetch that fails as Node's does when a connection cannot be opened, for the addresses chosen. */
export function failingToConnect(code: string, failsFor: (url: string) => boolean): typeof fetch {
  return (input, init) => {
    if (!failsFor(String(input))) return fetch(input, init);
    const cause = Object.assign(new Error(`getaddrinfo ${code} sunucu.example`), { code });
    return Promise.reject(new TypeError('fetch failed', { cause }));
  };
}

/** A loopback address where nothing listens. */
export async function refusedUrl(): Promise<string> {
  const srv = await startTestServer();
  const url = srv.url;
  await srv.close();
  return url;
}

/** The error a promise rejects with (undefined when it resolves). */
export const failure = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/** The promise rejects with an error of the kind whose text is the given one. */
export async function expectRaised(
  promise: Promise<unknown>,
  kind: abstract new (...args: never[]) => Error,
  text: string | RegExp,
): Promise<void> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(kind);
  if (typeof text === 'string') expect(String(error)).toBe(text);
  else expect(String(error)).toMatch(text);
}
