/*
 * Checks the version probe, the login and the reuse of a stored token against a scripted test
 * server, with a clock the cases move by hand. A case prepares globals, storage or a scripted
 * reply, runs a probe, login or renewal, and compares the returned text, the globals and the
 * requests the server saw. Expiry follows env.clock, while time-outs run in real milliseconds,
 * which is why some cases shorten tokenLimits. The exact request lists hold only if a case starts
 * with no stored token and an empty request log.
 */
import { describe, expect, it } from 'vitest';
import { refusedUrl, useApiTestEnv } from './api_test_support';
import { DateTime } from '../core/date_time';
import { checkServerConnection, getAccessToken, LOGIN_PATH, PROBE_PATH, renewAccessToken, tokenLimits } from './token_manager';
import { globals } from '../utils/general';

const env = useApiTestEnv();
/**
 * Written in the form env.sent() returns, method and path, so a case can compare the whole order
 * of requests.
 */
const PROBE = `GET ${PROBE_PATH}`;
const LOGIN = `POST ${LOGIN_PATH}`;
/**
 * The demo user has id 7 on the test server, which is the id the cases below expect in
 * globals.userId.
 */
const login = () => getAccessToken('demo', 'demo123');

// The rows sit on both sides of the accepted range: 299 still counts, 404 does not. The body is
// empty throughout, because the probe judges by the status alone.
describe('version probe', () => {
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [404, false],
    [500, false],
  ])('status %i counts as reachable: %s', async (status, reachable) => {
    env.srv.script({ path: PROBE_PATH }, { status, body: '' });
    const text = await checkServerConnection();
    expect(globals.isServerConnection).toBe(reachable);
    expect(text).toBe(reachable ? 'OK' : `🚫 Bağlantı reddedildi.\n🔢 HTTP Durum Kodu: ${status}\n📡 URL: ${env.srv.url}${PROBE_PATH}`);
  });

  it.each(['', 'abc', 'http//eksik', '192.168.1.5:5000'])('rejects the address %j without sending anything', async (url) => {
    globals.baseUrl = url;
    // Starts as true, so the false expected below proves that the rejected address reset the flag.
    globals.isServerConnection = true;
    expect(await checkServerConnection()).toBe(`❌ Geçersiz API URL formatı!\nLütfen doğru bir URL giriniz.\nURL: ${url}`);
    expect(globals.isServerConnection).toBe(false);
    expect(env.sent()).toEqual([]);
  });

  it('tells a time-out from a refused connection', async () => {
    // The limit must stay well below the 2000 ms delay of the scripted reply, or the probe would
    // get its 200 and answer "OK".
    tokenLimits.probeMs = 150;
    env.srv.script({ path: PROBE_PATH }, { delayMs: 2000, status: 200 });
    expect(await checkServerConnection()).toBe(
      `⏰ Bağlantı zaman aşımına uğradı.\nSunucu yanıt vermedi (10 saniye içinde).\n📡 URL: ${env.srv.url}${PROBE_PATH}`,
    );

    globals.baseUrl = await refusedUrl();
    const text = await checkServerConnection();
    expect(text).toMatch(
      /^❗ Sunucuya erişilemedi veya beklenmeyen bir hata oluştu\.\n📡 URL: http:\/\/127\.0\.0\.1:\d+\/api\/Genel\/ApiVersion\n💥 Hata: .+/,
    );
    // The pattern above accepts any error detail; this line ties it to a refused connection.
    expect(text).toContain('ECONNREFUSED');
    expect(globals.isServerConnection).toBe(false);
  });
});

describe('token reuse and renewal', () => {
  it('reuses the stored token for 3540 s, then logs in again and stores a new expiry', async () => {
    expect(await login()).toBe('OK');
    const first = globals.accessToken!;
    expect(first).not.toBe('');
    expect(globals.userId).toBe('7');
    expect(env.sent()).toEqual([PROBE, LOGIN]);
    // Request 0 is the probe and request 1 the login. Neither carries an authorization header,
    // because both come before there is a token to send.
    const login1 = env.srv.requests[1];
    expect(login1.body).toBe('{"Kod":"demo","Sifre":"demo123"}');
    expect(login1.headers['content-type']).toBe('application/json');
    expect(login1.headers.authorization).toBeUndefined();
    expect(env.srv.requests[0].headers.authorization).toBeUndefined();

    const expiry = await env.storage.get('tokenExpiredDate');
    // The test clock has not moved since the login, so the same sum gives the same text to the
    // millisecond. The pattern after it also fixes that no zone mark follows.
    expect(expiry).toBe(DateTime.now(env.clock).addSeconds(3540).toIso8601String());
    expect(expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The storage keeps the text of the login reply as it came, spaces included, not a newly
    // written form of the parsed record.
    expect(await env.storage.get('token')).toMatch(/^\{"admin": false, "id": "7", "token": "[^"]+"\}$/);

    // At 3539 s one second of the lifetime is left, so the token is reused. The probe is still
    // sent, because it comes before the look at the expiry.
    env.clock.advance(3539_000);
    expect(await login()).toBe('OK');
    expect(globals.accessToken).toBe(first);
    expect(env.sent()).toEqual([PROBE, LOGIN, PROBE]);

    // Now exactly 3540 s have passed. The check asks whether now is before the expiry, so the
    // moment of expiry itself already needs a new login.
    env.clock.advance(1_000);
    expect(await login()).toBe('OK');
    expect(env.sent()).toEqual([PROBE, LOGIN, PROBE, PROBE, LOGIN]);
    expect(globals.accessToken).not.toBe(first);
    expect(await env.storage.get('tokenExpiredDate')).toBe(DateTime.now(env.clock).addSeconds(3540).toIso8601String());
  });

  it('reads a token stored by an earlier run', async () => {
    await env.storage.set('token', '{"admin": true, "id": "1", "token": "kayitli"}');
    await env.storage.set('tokenExpiredDate', DateTime.now(env.clock).addSeconds(60).toIso8601String());
    // The stored record says admin true, yet the flag is expected to stay false: the reuse path
    // returns before the line that writes isAdmin.
    globals.isAdmin = false;
    expect(await login()).toBe('OK');
    expect([globals.accessToken, globals.userId, globals.isAdmin]).toEqual(['kayitli', '1', false]);
    expect(env.sent()).toEqual([PROBE]);
  });

  // The text depends on the body and not on the status, which is only added in brackets: "1" and
  // "2" have fixed sentences, other text is passed on, and an empty body gets a sentence of its
  // own.
  it.each([
    [401, '1', 'Kullanıcı Bilgileri Hatalı [401]'],
    [403, '2', 'Kullanıcı Aktif Değil [403]'],
    [500, 'Sunucu hatası', 'Sunucu hatası [500]'],
    [404, '', 'Hata: Sunucudan içerik gelmedi [404]'],
  ])('a login answered %i %j gives %j and empty globals', async (status, body, text) => {
    // Old values are put in place so that the empty ones below show the failed renewal cleared
    // them.
    globals.accessToken = 'eski';
    globals.userId = '3';
    env.srv.script({ path: LOGIN_PATH }, { status, body });
    expect(await login()).toBe(text);
    expect([globals.accessToken, globals.userId]).toEqual(['', '']);
  });

  // No reply is scripted here, so the test server's own login decides: the first call has a wrong
  // password, the second a user who is not active.
  it('refuses a wrong password through the real login', async () => {
    expect(await getAccessToken('demo', 'yanlis')).toBe('Kullanıcı Bilgileri Hatalı [401]');
    expect(await getAccessToken('pasif', 'pasif123')).toBe('Kullanıcı Aktif Değil [403]');
  });

  // A plain string marks a row that must succeed, a pattern one that must fail. A null or missing
  // admin ends as false, whereas a number in place of the id or of admin fails the parse.
  it.each([
    ['admin null, id text', '{"admin": null, "id": "7", "token": "abc"}', 'OK'],
    ['admin missing', '{"id": "7", "token": "abc"}', 'OK'],
    ['id a number', '{"admin": false, "id": 7, "token": "abc"}', /^Token parse hatası: .*Token\.id/],
    ['token missing', '{"admin": false, "id": "7"}', /^Token parse hatası: .*Token\.token/],
    ['admin a number', '{"admin": 1, "id": "7", "token": "abc"}', /^Token parse hatası: .*Token\.admin/],
    ['a list', '[1]', /^Token parse hatası: /],
    ['not JSON', 'Merhaba', /^Token parse hatası: Geçersiz JSON/],
  ])('a 200 login reply with %s', async (_case, body, expected) => {
    // Starts as true, so a successful row shows that the login really wrote false.
    globals.isAdmin = true;
    env.srv.script({ path: LOGIN_PATH }, { status: 200, body });
    const text = await login();
    if (typeof expected === 'string') {
      expect(text).toBe(expected);
      expect([globals.accessToken, globals.userId, globals.isAdmin]).toEqual(['abc', '7', false]);
    } else {
      expect(text).toMatch(expected);
      expect([globals.accessToken, globals.userId]).toEqual(['', '']);
      // Parsing comes before the first write, so a reply that cannot be read leaves nothing in
      // storage.
      expect(await env.storage.get('token')).toBeUndefined();
    }
  });

  it('an empty token is refused and leaves the stored values untouched', async () => {
    // This text is not JSON, which does not matter here: with no stored expiry the renewal goes to
    // the login without reading the stored token.
    await env.storage.set('token', 'onceki');
    env.srv.script({ path: LOGIN_PATH }, { status: 200, body: '{"admin": false, "id": "7", "token": ""}' });
    expect(await login()).toBe('Token içeriği boş geldi.');
    expect(await env.storage.get('token')).toBe('onceki');
    expect(await env.storage.get('tokenExpiredDate')).toBeUndefined();
    expect(globals.accessToken).toBe('');
  });

  // Three failures in a row, each scripted just before its login. None stores a token, so the next
  // call cannot pass by reuse.
  it('reports a login that times out, is dropped or fails the probe', async () => {
    tokenLimits.loginMs = 150;
    env.srv.script({ path: LOGIN_PATH }, { delayMs: 2000, status: 200 });
    expect(await login()).toBe('İstek zaman aşımına uğradı (timeout).');

    env.srv.script({ path: LOGIN_PATH }, { drop: true });
    // A dropped connection is a network error, whose text begins with the base address and ends
    // with the error's own message.
    expect(await login()).toMatch(new RegExp(`^${env.srv.url} Adresi Doğrulanamadı\\.! .+`));

    env.srv.script({ path: PROBE_PATH }, { status: 503 });
    // A failed probe ends the renewal before the login, and the old token is still replaced by the
    // empty text.
    globals.accessToken = 'eski';
    expect(await login()).toMatch(/^🚫 Bağlantı reddedildi\./);
    expect(globals.accessToken).toBe('');
  });
});

describe('user change', () => {
  it('a different user makes the next download a full one; the same user keeps the marker', async () => {
    const prefs = env.preferences;
    // User 1 is on record and the demo login brings id 7, so the record is rewritten and the
    // marker is emptied.
    await prefs.setString('aktifKullaniciId', '1');
    await prefs.setString('zelmoraZaverLastDate', '2026-01-01');
    expect(await login()).toBe('OK');
    expect([prefs.getString('aktifKullaniciId'), prefs.get('zelmoraZaverLastDate'), prefs.getBool('isAdmin')]).toEqual(['7', '', false]);

    await prefs.setString('zelmoraZaverLastDate', '2026-01-02');
    // 3600 s is past the 3540 s lifetime, which forces a second login. The count of two logins
    // below shows that the marker survived a real login and not just a reuse.
    env.clock.advance(3600_000);
    expect(await login()).toBe('OK');
    expect(env.sent().filter((s) => s === LOGIN)).toHaveLength(2);
    expect(prefs.getString('zelmoraZaverLastDate')).toBe('2026-01-02');

    // The token has to expire again first, otherwise it would be reused and no login would bring
    // the other user's id.
    env.clock.advance(3600_000);
    expect(await getAccessToken('admin', 'admin123')).toBe('OK');
    expect([prefs.getString('aktifKullaniciId'), prefs.get('zelmoraZaverLastDate'), prefs.getBool('isAdmin'), globals.isAdmin]).toEqual([
      '1',
      '',
      true,
      true,
    ]);
  });

  // With no earlier user on record the marker key disappears, unlike a change of user, which
  // leaves the key with an empty text.
  it('the first user of a device only removes the marker', async () => {
    await env.preferences.setString('zelmoraZaverLastDate', '2026-01-01');
    expect(await login()).toBe('OK');
    expect(env.preferences.containsKey('zelmoraZaverLastDate')).toBe(false);
  });

  it('skips the preference writes while the store is not open', async () => {
    // Without preferences the renewal skips the comparison of users, but still stores the token
    // and sets the globals.
    globals.preferences = undefined;
    expect(await login()).toBe('OK');
    expect(globals.userId).toBe('7');
  });
});

describe('overlapping renewals', () => {
  it('keep the current token in place until each ends, and both get a usable token', async () => {
    expect(await login()).toBe('OK');
    const current = globals.accessToken!;
    env.clock.advance(3600_000);
    // Both logins are delayed, so the two renewals overlap and leave time to sample the global
    // token in between.
    env.srv.script({ path: LOGIN_PATH }, { delayMs: 150, times: 2 });

    const first = renewAccessToken('demo', 'demo123');
    const second = renewAccessToken('demo', 'demo123');
    const seen: (string | undefined)[] = [];
    const watch = setInterval(() => seen.push(globals.accessToken), 10);
    const [a, b] = await Promise.all([first, second]);
    clearInterval(watch);

    // Guards the loop below, which would pass without checking anything if no sample had been
    // taken.
    expect(seen.length).toBeGreaterThan(3);
    expect(seen[0]).toBe(current);
    // An empty text in any sample would fail here, as it is neither the old token nor one of the
    // two new ones.
    for (const token of seen) expect([current, a.token, b.token]).toContain(token);
    expect(a.text).toBe('OK');
    expect(b.text).toBe('OK');
    expect(a.token).toMatch(/.+/);
    expect(b.token).toMatch(/.+/);
    // The server must still know both tokens, so the later login may not cancel the one handed to
    // the other caller.
    expect(env.srv.state.userOfToken(a.token!)?.id).toBe('7');
    expect(env.srv.state.userOfToken(b.token!)?.id).toBe('7');
    // The renewal that ends last sets the global, and the order is not fixed, so either token is
    // right.
    expect([a.token, b.token]).toContain(globals.accessToken);
  });
});
