/*
 * Drives a real test server over HTTP with `fetch` and checks what a client sees: login, bearer
 * tokens, scripted replies, the request log and CORS. One server on a free port is shared by the
 * tests, apart from the seeding test, which starts its own. Before each test the scripts and the
 * request log are emptied, while issued tokens stay valid until a test revokes them. Tests that
 * need a token therefore log in anew instead of relying on an earlier one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply, type RouteRegistrar } from './router';
import { startTestServer, type TestServer } from './server';

// A test-only authorised route, added the way every route family adds its endpoints.
const secretRoute: RouteRegistrar = (router) => {
  // `user!` holds because with `auth: true` the server answers 401 before the handler runs when no
  // user is found. The JSON is written by hand so that `1.0` keeps its fraction; `JSON.stringify`
  // would write `1`.
  router.get('/api/test/Gizli/{id}', ({ user, params }) => jsonReply(`{"kullanici": "${user!.id}", "id": "${params.id}", "oran": 1.0}`), {
    auth: true,
  });
};

let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer({ routes: [secretRoute] });
});
afterAll(() => srv.close());
beforeEach(() => {
  srv.clearScripts();
  // Emptied in place, since the server keeps pushing into this same array.
  srv.requests.length = 0;
});

const login = (Kod: string, Sifre: string) =>
  fetch(`${srv.url}/api/kullanici/Giris/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Kod, Sifre }),
  });

/**
 * Each call logs in again and so issues another token. A refused login has no token in its body,
 * so the match is null and the helper throws.
 */
const tokenOf = async (kod = 'demo', sifre = 'demo123') => {
  const text = await (await login(kod, sifre)).text();
  return /"token": "([^"]+)"/.exec(text)![1];
};

describe('version probe and login', () => {
  it('answers the version probe without a token', async () => {
    const res = await fetch(`${srv.url}/api/Genel/ApiVersion`);
    expect(res.status).toBe(200);
    expect(await res.text()).not.toBe('');
  });

  it.each([
    ['demo', 'demo123', '"admin": false, "id": "7"'],
    ['admin', 'admin123', '"admin": true, "id": "1"'],
  ])('logs %s in with a fresh token', async (kod, sifre, head) => {
    const res = await login(kod, sifre);
    expect(res.status).toBe(200);
    const text = await res.text();
    // Anchored at both ends, so field order, spacing and the absence of further fields are checked
    // too.
    expect(text).toMatch(new RegExp(`^\\{${head}, "token": "[^"]+"\\}$`));
    expect(await tokenOf(kod, sifre)).not.toBe(/"token": "([^"]+)"/.exec(text)![1]);
  });

  // A wrong password for the inactive user gets the same answer as an unknown code; 403 appears
  // only once the password is right.
  it.each([
    ['demo', 'wrong', 401, '1'],
    ['nobody', 'demo123', 401, '1'],
    ['pasif', 'wrong', 401, '1'],
    ['pasif', 'pasif123', 403, '2'],
  ])('refuses %s / %s with %i and body %s', async (kod, sifre, status, body) => {
    const res = await login(kod, sifre);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  it('matches paths without regard to case or a trailing slash', async () => {
    expect((await fetch(`${srv.url}/API/genel/apiversion/`)).status).toBe(200);
    expect((await fetch(`${srv.url}/api/Genel/Yok`)).status).toBe(404);
  });
});

describe('bearer token', () => {
  // The `%20` and the query are there to show that the path value arrives decoded and without
  // `?x=1`.
  const secret = (authorization?: string) =>
    fetch(`${srv.url}/api/test/Gizli/A%20b?x=1`, { headers: authorization ? { Authorization: authorization } : {} });

  // The second case has the right form but is not among the issued tokens; the third fails
  // earlier, as no token is read without the word "bearer".
  it.each([
    ['no header', undefined],
    ['a token it never issued', 'bearer not-a-token'],
    ['a token without the scheme word', 'sometoken'],
  ])('answers 401 to %s', async (_case, header) => {
    const res = await secret(header);
    expect(res.status).toBe(401);
  });

  it('accepts an issued token and hands the route its user and path values', async () => {
    const res = await secret(`bearer ${await tokenOf()}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"kullanici": "7", "id": "A b", "oran": 1.0}');
  });

  it('refuses a token after the tokens were revoked', async () => {
    const token = await tokenOf();
    srv.state.revokeTokens();
    expect((await secret(`bearer ${token}`)).status).toBe(401);
  });
});

describe('scripted replies', () => {
  it('replaces the next N replies of a route, then answers normally', async () => {
    const handle = srv.script(
      { method: 'GET', path: '/api/Genel/ApiVersion' },
      { times: 2, status: 500, body: 'bozuk', contentType: 'text/plain' },
    );
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${srv.url}/api/Genel/ApiVersion`)).status);
    // `remaining` goes 2, 1, 0, and a script at 0 is passed over, so the third request reaches the
    // route.
    expect(statuses).toEqual([500, 500, 200]);
    expect(handle.used).toBe(2);
  });

  it('matches by predicate and can answer every request', async () => {
    // The closing quote matters: `"demo"` matches the code but not the password `"demo123"`.
    // `Infinity` less one is still `Infinity`, so the script never runs out.
    srv.script((r) => r.body.includes('"demo"'), { times: Infinity, status: 503, body: '' });
    expect((await login('demo', 'demo123')).status).toBe(503);
    expect((await login('demo', 'demo123')).status).toBe(503);
    expect((await login('admin', 'admin123')).status).toBe(200);
  });

  it('delays a reply past the client time-out', async () => {
    // The client gives up after 100 ms while the server is still waiting; closing the server
    // clears a timer left over.
    srv.script({ path: '/api/Genel/ApiVersion' }, { delayMs: 2000 });
    const call = fetch(`${srv.url}/api/Genel/ApiVersion`, { signal: AbortSignal.timeout(100) });
    await expect(call).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('answers normally after a delay the client waits for', async () => {
    // Without a `status` the script only delays, and the route itself answers.
    srv.script({ path: '/api/Genel/ApiVersion' }, { delayMs: 50 });
    expect((await fetch(`${srv.url}/api/Genel/ApiVersion`)).status).toBe(200);
  });

  it('drops the connection without a reply', async () => {
    srv.script({ method: 'POST', path: '/api/kullanici/Giris' }, { drop: true });
    // Turns the rejection into a value; a login that succeeds gives `undefined` and fails the next
    // check.
    const error = await login('demo', 'demo123').then(
      () => undefined,
      (e: unknown) => e as Error & { cause?: { code?: string } },
    );
    expect(error).toBeInstanceOf(TypeError);
    // The same dropped socket can surface as Node's code or as that of its fetch implementation.
    expect(error?.cause?.code).toMatch(/ECONNRESET|UND_ERR_SOCKET/);
    expect((await login('demo', 'demo123')).status).toBe(200);
  });
});

describe('request log and CORS', () => {
  it('records method, path, raw query, headers and body text', async () => {
    // The reply is not checked, because a request is logged before it is answered. The escapes,
    // the `+` and the repeated `ad` show that the query is kept as sent.
    await fetch(`${srv.url}/api/Stok/Liste?sayfa=1&ad=%C3%A7ay+1&ad=x`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'bearer abc' },
      body: '{"tutar": 1.0, "ad": "çay"}',
    });
    expect(srv.requests).toHaveLength(1);
    expect(srv.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/Stok/Liste',
      query: 'sayfa=1&ad=%C3%A7ay+1&ad=x',
      body: '{"tutar": 1.0, "ad": "çay"}',
      headers: expect.objectContaining({ 'content-type': 'application/json', authorization: 'bearer abc' }),
    });
  });

  it('answers a preflight and adds CORS headers to every reply', async () => {
    // The route needs a token, yet the preflight carries none: OPTIONS is answered before scripts
    // and routes are looked at.
    const preflight = await fetch(`${srv.url}/api/test/Gizli/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization');
    const refused = await fetch(`${srv.url}/api/test/Gizli/1`, { headers: { Origin: 'http://localhost:5173' } });
    expect(refused.status).toBe(401);
    // A browser hides a reply without this header from the page, so a 401 needs it as well.
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('seeding', () => {
  it('lets a test change the seeded data before the first request', async () => {
    // The copy of the first user keeps `aktif: true`, so the new user can log in. A separate
    // server keeps this user out of the shared state.
    const other = await startTestServer({ seed: (state) => state.users.push({ ...state.users[0], id: '42', kod: 'yeni', sifre: 's' }) });
    try {
      expect(other.url).not.toBe(srv.url);
      expect(
        await (await fetch(`${other.url}/api/kullanici/Giris/`, { method: 'POST', body: '{"Kod":"yeni","Sifre":"s"}' })).text(),
      ).toContain('"id": "42"');
      expect(other.state.company.depolar).toHaveLength(1);
    } finally {
      // Runs even when a check fails, so the second server does not stay listening.
      await other.close();
    }
  });
});
