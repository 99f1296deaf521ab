/*
 * Exercises the three call shapes, read, upload and delete, end to end against a back-office
 * double on loopback, so each assertion covers URL building, token renewal, sending, the status
 * ladder and decoding together. Tests steer the double by scripting replies per path, then compare
 * either what the call returned or raised, or the requests the double recorded. The shared
 * environment resets globals, clock, scripts and the request log before each test, so a test may
 * change them freely. Within one test the token persists between calls, and several cases depend
 * on that order.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, type RouteRegistrar } from '../../testserver/router';
import { DateTime } from '../core/date_time';
import { JsonSyntaxError } from '../core/json';
import { defineBildirimler, defineRecord, r } from '../models/record';
import { HttpNetworkError } from '../platform/http_client';
import { LOGIN_PATH, PROBE_PATH } from './token_manager';
import { BadRequestException, FetchDataException, GeneralException, UnauthorisedException } from '../utils/custom_exception';
import { globals } from '../utils/general';
import { deleteCall, query, readCall, uploadCall, type QueryParam } from './api_frame';
import { refusedUrl, useApiTestEnv } from './api_test_support';

// A test-only resource: an envelope whose payload has a strict real, and an upload that echoes.
class Bildirimler extends defineBildirimler(false) {}
/**
 * The real is strict: 1.0 decodes, while a bare 1 raises an error naming Sonuc.oran, so payloads
 * here must keep the decimal point.
 */
class Sonuc extends defineRecord('Sonuc', { oran: r.reqReal, ad: r.text }) {}
class DenemeModel extends defineRecord('DenemeModel', {
  sonuc: r.obj(() => Sonuc),
  basarili: r.bool,
  bildirimler: r.list(() => Bildirimler),
}) {}
class DenemeKayit extends defineRecord('DenemeKayit', { id: r.int, tutar: r.real, aciklama: r.text }) {}

/**
 * The non-ASCII name makes a wrongly decoded body show up in the assertions.
 */
const ENVELOPE = '{"sonuc":{"oran":1.0,"ad":"Çağ"},"basarili":true,"bildirimler":[]}';
const ACCEPTED = '{"basarili":true,"bildirimler":[]}';
const PATH = '/api/Deneme/GetDenemeList';
const routes: RouteRegistrar = (router) => {
  router.get(PATH, () => jsonReply(ENVELOPE), { auth: true });
  router.post('/api/Deneme/DenemeEkleGuncelle', () => jsonReply(ACCEPTED), { auth: true });
  router.delete('/api/Deneme/DenemeSil', () => jsonReply(ACCEPTED), { auth: true });
};

/**
 * Registers the setup and teardown hooks for the whole file, so it has to run at module level
 * before the tests. The test routes require authorization, which forces a real login.
 */
const env = useApiTestEnv({ routes: [routes] });
/**
 * Valid as "the request of the call" because the probe and login precede the call itself. It must
 * be read after the awaited call, since an empty log yields undefined.
 */
const lastRequest = () => env.srv.requests.at(-1)!;
const read = (params: readonly QueryParam[] = []) => readCall(PATH, params, DenemeModel);
const upload = () => uploadCall('/api/Deneme/DenemeEkleGuncelle', new DenemeKayit({ id: 5, tutar: 12, aciklama: 'İade "kısmi"' }));
const remove = () =>
  deleteCall('/api/Deneme/DenemeSil', [query.int('Id', 5), query.text('belgeKodu', 'SF-1'), query.text('formAdi', 'frmFaturaKayitSatis')]);

/** The error a promise rejects with. */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('URL and headers', () => {
  const day = DateTime.local(2026, 3, 5, 14, 7, 9);
  // Each expected string is the whole suffix after the path, "?" included. A code "*12" first
  // becomes "%12" and is then percent-encoded to "%2512", whereas text "A*B" stays as it is
  // because encodeURIComponent leaves "*" alone. The empty parameter contributes nothing before
  // its separator, hence "?&ids". Adding 30 days to 5 March gives 4 April.
  it.each<[string, QueryParam[], string]>([
    ['no parameter present', [query.int('Id', undefined), query.code('BelgeKodu', '')], ''],
    ['an id alone', [query.int('Id', 15), query.date('IlkTarih', undefined)], '?Id=15'],
    [
      'a list query in fixed order',
      [
        query.int('Id', undefined),
        query.date('IlkTarih', day),
        query.date('SonTarih', day.addDays(30)),
        query.int('DepoID', 1),
        query.int('hareketTipId', 2),
        query.int('CariID', undefined),
        query.code('BelgeKodu', '*12'),
      ],
      '?IlkTarih=03%2F05%2F2026&SonTarih=04%2F04%2F2026&DepoID=1&hareketTipId=2&BelgeKodu=%2512',
    ],
    ['a date with its time', [query.date('lastDate', day, 'MM/dd/yyyy HH:mm:ss')], '?lastDate=03%2F05%2F2026%2014%3A07%3A09'],
    [
      'text is encoded, also when empty',
      [query.text('ara', 'Şeker & Çay?=%'), query.text('bos', '')],
      '?ara=%C5%9Eeker%20%26%20%C3%87ay%3F%3D%25&bos=',
    ],
    ['a plain code keeps its "*"', [query.text('belgeKodu', 'A*B')], '?belgeKodu=A*B'],
    ['negative and zero integers', [query.int('a', 0), query.int('b', -3)], '?a=0&b=-3'],
    ['an empty first parameter', [query.empty(), query.text('ids', '12,15'), query.int('n', 7)], '?&ids=12%2C15&n=7'],
  ])('%s', async (_case, params, expected) => {
    await read(params);
    const request = lastRequest();
    expect(`${request.path}${request.query ? `?${request.query}` : ''}`).toBe(`${PATH}${expected}`);
    expect(request.method).toBe('GET');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared after the call, because the read itself may renew the token and store it in the
    // globals.
    expect(request.headers.authorization).toBe(`bearer ${globals.accessToken}`);
    expect(request.body).toBe('');
  });

  it('keeps the path case and a trailing slash of the server address', async () => {
    // The address and path are joined without normalising, so the extra slash yields a request
    // path starting with "//".
    globals.baseUrl = `${env.srv.url}/`;
    await read([query.int('ID', 3)]);
    expect(env.sent().at(-1)).toBe(`GET /${PATH}?ID=3`);
    // The first entry is the probe, which shows that renewal goes ahead of the call and uses the
    // same unnormalised address.
    expect(env.sent()[0]).toBe(`GET /${PROBE_PATH}`);
  });

  it('an upload sends the record as UTF-8 JSON; a delete its query and no body', async () => {
    expect(await upload()).toBe('OK');
    const post = lastRequest();
    expect(post.method).toBe('POST');
    // The real 12 is written as 12.0, quotes are escaped and the Turkish letter travels unescaped.
    expect(post.body).toBe('{"id":5,"tutar":12.0,"aciklama":"İade \\"kısmi\\""}');
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(post.headers.authorization).toMatch(/^bearer [^ ]+$/);

    expect(await remove()).toBe('OK');
    const del = lastRequest();
    expect(`${del.method} ${del.path}?${del.query}`).toBe('DELETE /api/Deneme/DenemeSil?Id=5&belgeKodu=SF-1&formAdi=frmFaturaKayitSatis');
    expect(del.body).toBe('');
    expect(del.headers['content-type']).toBe('application/json');
  });

  it('a call exempt from renewal sends the current token without probing', async () => {
    expect(await readCall(PATH, [], DenemeModel).then(() => 'ok')).toBe('ok');
    const token = globals.accessToken;
    // Emptying the log drops the first call's probe and login, so the exact list below proves that
    // the exempt call sent nothing else.
    env.srv.requests.length = 0;
    await readCall(PATH, [], DenemeModel, { renewToken: false });
    expect(env.sent()).toEqual([`GET ${PATH}`]);
    expect(lastRequest().headers.authorization).toBe(`bearer ${token}`);
  });

  it('a call sent during a renewal carries the current token, and a renewing call the one it renewed', async () => {
    await read();
    const current = globals.accessToken!;
    // One hour is enough that the next renewing read logs in again instead of reusing its token.
    env.clock.advance(3600_000);
    // Holding the login reply for 150 ms keeps the renewal open. The exempt call starts after
    // about 50 ms, so it falls inside that window.
    env.srv.script({ path: '/api/kullanici/Giris/' }, { delayMs: 150 });
    const renewing = read();
    // This waits in real time; the environment's clock moves only when a test advances it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const exempt = readCall(PATH, [], DenemeModel, { renewToken: false });
    await Promise.all([renewing, exempt]);
    const auth = env.srv.requests.filter((q) => q.path === PATH).map((q) => q.headers.authorization);
    // Arrival order, not call order: the first read, then the exempt call with the old token, and
    // last the renewing read, which had to wait for its login.
    expect(auth).toEqual([`bearer ${current}`, `bearer ${current}`, `bearer ${globals.accessToken}`]);
    expect(globals.accessToken).not.toBe(current);
  });
});

describe('replies', () => {
  it('decodes the envelope: a strict real written 1.0 is accepted', async () => {
    const model = await read();
    expect(model.sonuc?.oran).toBe(1);
    expect(model.sonuc?.ad).toBe('Çağ');
    expect(model.basarili).toBe(true);
  });

  // Statuses outside the ladder's named cases report only the code, so the reply body never
  // appears in the text.
  const communication = (code: number) => `Sunucuyla iletişim hatası: beklenmeyen durum kodu ${code}`;
  // The 201 row carries a perfectly valid envelope and still fails, because 200 is the only status
  // that passes.
  it.each([
    [400, 'Eksik alan', BadRequestException, 'Geçersiz istek: Eksik alan'],
    [401, 'Yetkisiz', UnauthorisedException, 'Yetkisiz erişim: Yetkisiz'],
    [403, 'Yasak', UnauthorisedException, 'Yetkisiz erişim: Yasak'],
    [404, 'Yok', FetchDataException, communication(404)],
    [500, 'Nesne başvurusu yok', GeneralException, 'Nesne başvurusu yok'],
    [201, ENVELOPE, FetchDataException, communication(201)],
    [204, '', FetchDataException, communication(204)],
    [302, '', FetchDataException, communication(302)],
    [502, 'Ağ geçidi', FetchDataException, communication(502)],
  ])('status %i: a read raises, an upload and a delete return "Hata : " + its text', async (status, body, kind, text) => {
    // Every time: a 401 to a reused token is sent once more after a new login.
    env.srv.script((q) => q.path.startsWith('/api/Deneme/'), { status, body, times: Infinity, contentType: 'text/plain; charset=utf-8' });
    const error = await failure(read());
    expect(error).toBeInstanceOf(kind);
    // String(error) must be the bare text with no class name in front, since "Hata : " is put
    // directly before that same text.
    expect(String(error)).toBe(text);
    expect(await upload()).toBe(`Hata : ${text}`);
    expect(await remove()).toBe(`Hata : ${text}`);
  });

  // The first two rows send identical bytes; only the last, 0xfd, reads differently: "ý" in
  // Latin-1 and "ı" in windows-1254. Status 400 copies the decoded body into the error without
  // parsing it, which is why the JSON row keeps its quotes.
  it.each([
    ['Latin-1 for text without a charset', 'text/plain', Uint8Array.of(0xc7, 0x61, 0x79, 0xfd), 'Çayý'],
    ['the named charset', 'text/plain; charset=windows-1254', Uint8Array.of(0xc7, 0x61, 0x79, 0xfd), 'Çayı'],
    ['UTF-8 for JSON without a charset', 'application/json', new TextEncoder().encode('"Çay"'), '"Çay"'],
  ])('decodes a reply body by %s', async (_case, contentType, bodyBytes, text) => {
    env.srv.script({ path: PATH }, { status: 400, bodyBytes, contentType });
    expect(String(await failure(read()))).toBe(`Geçersiz istek: ${text}`);
  });

  it('a body that is not the UTF-8 its type claims is a decoding error', async () => {
    // The bytes are "{", 0xff and "}". 0xff cannot occur in UTF-8, so decoding the text fails
    // before any JSON parsing.
    env.srv.script({ path: PATH }, { status: 200, bodyBytes: Uint8Array.of(0x7b, 0xff, 0x7d), contentType: 'application/json' });
    expect(String(await failure(read()))).toBe('Sunucu yanıtı utf-8 olarak çözülemedi.');
  });

  it('decodes a Latin-1 envelope by its charset', async () => {
    // Takes one byte per character, which works only while every character is at most U+00FF; "Ç"
    // becomes 0xc7.
    const bytes = Uint8Array.from('{"sonuc":{"oran":2.5,"ad":"Çay"}}', (c) => c.charCodeAt(0));
    env.srv.script({ path: PATH }, { status: 200, bodyBytes: bytes, contentType: 'application/json; charset=ISO-8859-1' });
    expect((await read()).sonuc?.ad).toBe('Çay');
  });

  // A list is valid JSON, so it passes the parser and is refused by the object check instead, with
  // a different error kind.
  it.each([
    ['a body that is not JSON', 'Sunucu bakımda', JsonSyntaxError, /^Geçersiz JSON/],
    ['an empty body', '', JsonSyntaxError, /^Geçersiz JSON/],
    ['a JSON list', '[]', GeneralException, /^Sunucu yanıtı beklenen biçimde değil/],
    ['a strict real written as an integer', '{"sonuc":{"oran":1}}', Error, /Sonuc\.oran/],
  ])('a 200 reply with %s fails to decode', async (_case, body, kind, text) => {
    env.srv.script({ path: PATH }, { status: 200, body });
    const error = await failure(read());
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toMatch(text);
  });

  // Only the first notification decides: type 1 followed by type 3 still gives "OK". A server
  // message is returned verbatim, even when empty, while "Hata : " marks raised errors. A missing
  // "basarili" is an error here, although the read envelope above decodes without it.
  it.each([
    ['no notifications', ACCEPTED, 'OK'],
    ['a first note of type 3', '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Stok yetersiz"}]}', 'Stok yetersiz'],
    ['a first note of type 3 with an empty message', '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":""}]}', ''],
    ['a note of type 3 after one of type 1', '{"basarili":true,"bildirimler":[{"tip":1,"mesaj":"a"},{"tip":3,"mesaj":"b"}]}', 'OK'],
    ['a body that is not JSON', 'Tamam', /^Hata : Geçersiz JSON/],
    ['no "basarili"', '{"bildirimler":[]}', /^Hata : .*ReturnModel\.basarili/],
  ])('an upload answered 200 with %s', async (_case, body, expected) => {
    env.srv.script({ path: '/api/Deneme/DenemeEkleGuncelle' }, { status: 200, body });
    const text = await upload();
    // Testing the type rather than truthiness keeps the empty expected text an exact comparison.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });
});

describe('transport and token failures', () => {
  it('a dropped connection: a read raises the transport error, an upload returns its text', async () => {
    // Only the call's own path is dropped, so renewal succeeds and the failure belongs to the
    // request itself.
    env.srv.script({ path: PATH }, { drop: true });
    const error = await failure(read());
    expect(error).toBeInstanceOf(HttpNetworkError);
    env.srv.script({ path: '/api/Deneme/DenemeEkleGuncelle' }, { drop: true });
    expect(await upload()).toMatch(/^Hata : Bağlantı hatası: .+/);
  });

  it('with the server unreachable nothing is sent and the token text is raised or returned', async () => {
    globals.baseUrl = await refusedUrl();
    // The error comes from the renewal step, whose TokenRenewalException is a GeneralException,
    // before the request is sent.
    const error = await failure(read());
    expect(error).toBeInstanceOf(GeneralException);
    expect(String(error)).toMatch(/^❗ Sunucuya erişilemedi/);
    expect(await upload()).toMatch(/^Hata : ❗ Sunucuya erişilemedi/);
    expect(await remove()).toMatch(/^Hata : ❗ Sunucuya erişilemedi/);
  });

  it('a 401 to the reused token is sent once more after one login, and only once', async () => {
    // Leaves probes out, so the lists show just the calls and logins in order.
    const calls = () => env.sent().filter((s) => s.includes('/api/Deneme/') || s.includes(LOGIN_PATH));
    await read();
    // The double forgets its tokens while the client still holds one it counts as valid, as after
    // a server restart.
    env.srv.state.tokens.clear();
    env.srv.requests.length = 0;
    expect((await read()).sonuc?.ad).toBe('Çağ');
    expect(calls()).toEqual([`GET ${PATH}`, `POST ${LOGIN_PATH}`, `GET ${PATH}`]);

    env.srv.requests.length = 0;
    env.srv.script({ path: PATH }, { status: 401, body: 'Yetkisiz', times: Infinity });
    expect(String(await failure(read()))).toBe('Yetkisiz erişim: Yetkisiz');
    // The second 401 goes straight to the status ladder, so even an endless 401 costs two sends
    // and one login.
    expect(calls()).toEqual([`GET ${PATH}`, `POST ${LOGIN_PATH}`, `GET ${PATH}`]);
  });

  it('a refused login sends no request of the call', async () => {
    globals.password = 'yanlis';
    expect(String(await failure(read()))).toBe('Kullanıcı Bilgileri Hatalı [401]');
    expect(await upload()).toBe('Hata : Kullanıcı Bilgileri Hatalı [401]');
    expect(env.sent().filter((s) => s.includes('/api/Deneme/'))).toEqual([]);
  });

  it('an invalid server address becomes the probe text', async () => {
    globals.baseUrl = '';
    expect(await upload()).toBe('Hata : ❌ Geçersiz API URL formatı!\nLütfen doğru bir URL giriniz.\nURL: ');
  });
});
