/**
 * Test environment of the server client: the back-office test double on loopback, the globals of
 * a logged-in salesperson pointing at it, protected storage and preferences in memory and a clock
 * that stands still until the test moves it. Call `useApiTestEnv()` at the top of a test file.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer, type TestServerOptions } from '../../testserver/server';
import { demoUser } from '../../testserver/state';
import { FetchHttpClient } from '../platform/web/fetch_http';
import { MemoryClock } from '../platform/memory/memory_clock';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { MemorySecureStorage } from '../platform/memory/memory_secure_storage';
import { platformServices } from '../platform/services';
import { TokenManager, tokenLimits } from '../token_manager';
import { globals, resetGlobalsForTests } from '../utils/general';

export interface ApiTestEnv {
  readonly srv: TestServer;
  readonly clock: MemoryClock;
  readonly storage: MemorySecureStorage;
  readonly preferences: MemoryPreferences;
  /** "METHOD path?query" of every request received since the test started. */
  sent(): string[];
  /** The same of every request but the token's probe and login, followed by " " and the body when there is one. */
  calls(): string[];
}

const tokenPaths = new Set(['/api/genel/apiversion', '/api/kullanici/giris']);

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
        .filter((r) => !tokenPaths.has(r.path.replace(/\/+$/, '').toLowerCase()))
        .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`),
  } as ApiTestEnv & { clock: MemoryClock; storage: MemorySecureStorage; preferences: MemoryPreferences };
  const limits = { ...tokenLimits };

  beforeAll(async () => {
    srv = await startTestServer(options);
  });
  afterAll(async () => {
    Object.assign(tokenLimits, limits);
    await srv?.close();
  });
  beforeEach(async () => {
    srv!.clearScripts();
    srv!.requests.length = 0;
    srv!.state.documents.clear();
    Object.assign(tokenLimits, limits);
    resetGlobalsForTests();
    TokenManager.resetForTests();
    env.clock = new MemoryClock();
    env.storage = new MemorySecureStorage();
    env.preferences = new MemoryPreferences();
    await env.preferences.open();
    Object.assign(platformServices, { http: new FetchHttpClient(), secureStorage: env.storage, clock: env.clock });
    globals.preferences = env.preferences;
    globals.baseUrl = srv!.url;
    globals.usercode = demoUser.kod;
    globals.password = demoUser.sifre;
  });
  return env;
}

/** A loopback address where nothing listens. */
export async function refusedUrl(): Promise<string> {
  const srv = await startTestServer();
  const url = srv.url;
  await srv.close();
  return url;
}
