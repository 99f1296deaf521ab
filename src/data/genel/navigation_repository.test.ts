/*
 * Checks record navigation and the change log against a server double: which conditions can be
 * built, which requests go out and how replies decode. The hook seeds invoices and visits before
 * each test, and the ids expected from navigation follow from those rows. Calls go through the
 * real repositories, after which the requests recorded by the double are compared with the
 * expected ones. Error statuses and unusual replies are scripted per path, while the record tests
 * decode JSON text directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { parseJson, stringifyJson } from '../../core/json';
import { LogModel } from '../../models/genel/log_model';
import { NavigationModel } from '../../models/genel/navigation_model';
import { PROBE_PATH, renewAccessToken } from '../token_manager';
import { FetchDataException, GeneralException } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import { useApiTestEnv } from '../api_test_support';
import { LOG_PATH, LogRepository } from './log_repository';
import type { NavigationType } from './navigation_repository';
import { NAVIGATION_PATH, NavigationCondition, NavigationRepository, type NavigationTable } from './navigation_repository';

/**
 * One environment for all suites: the hook below seeds its server state, and tests script replies
 * on `env.srv` and read the requests with `env.sent()`.
 */
const env = useApiTestEnv();

// The server's invoices get the ids 1 to 6 in this order: [movement type, warehouse, user].
const INVOICES: [number, number, number][] = [
  [2, 1, 7],
  [2, 1, 1],
  [4, 1, 7],
  [2, 1, 7],
  [2, 2, 7],
  [2, 1, 1],
];
// Runs before each test, so the ids below can be written as constants.
beforeEach(() => {
  // The rows differ so that each part of a condition matters: for type 2, warehouse 1 and user 7
  // only ids 1 and 4 match. Ids 2 and 6 fail on the user, 3 on the type and 5 on the warehouse.
  INVOICES.forEach(([type, depo, user], i) =>
    env.srv.state.documents.seed('fatura', `{"harekettipid":${type},"depoid":${depo},"belgekodu":"SF${i + 1}"}`, '[]', user),
  );
  // Visit 11 is closed, while 12 and 13 are open for different users. Without the user part of the
  // condition, the last open visit would be 13 instead of 12.
  env.srv.state.cari.ziyaretler = [
    {
      id: 11,
      cariid: 1,
      cariadresid: 21,
      aciklama: '',
      giristarihi: '2024-03-04T09:00:00',
      cikistarihi: '2024-03-04T17:00:00',
      createuserid: 7,
    },
    { id: 12, cariid: 1, cariadresid: 21, aciklama: '', giristarihi: '2024-03-05T09:00:00', cikistarihi: null, createuserid: 7 },
    { id: 13, cariid: 2, cariadresid: 22, aciklama: '', giristarihi: '2024-03-05T10:00:00', cikistarihi: null, createuserid: 1 },
  ];
});

/** The query parameters of the navigation requests that reached the server, decoded. */
const navigationQueries = () =>
  env.srv.requests.filter((r) => r.path === NAVIGATION_PATH).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/**
 * Turns a rejection into a value, so one call can be checked for class, text and side effects. A
 * call that unexpectedly succeeds gives undefined, which then fails the `toBeInstanceOf` check.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/**
 * The user id is passed explicitly, so the condition does not depend on the login in `globals`. It
 * matches ids 1, 2, 4 and 6 for an administrator, and 1 and 4 otherwise.
 */
const invoices = (isAdmin: boolean) => NavigationCondition.where('HAREKETTIPID', 2).and('DEPOID', 1).ownUnlessAdmin(isAdmin, '7');

// Each row gives a name, table, condition builder, direction, current id, expected condition text
// and expected id. An id of 0 means that no record was found, as when asking for the next one
// after 4. The administrator's previous record from 4 is 2, because 3 has another movement type.
describe('record navigation at the server', () => {
  it.each<[string, NavigationTable, () => NavigationCondition, NavigationType, number, string, number]>([
    [
      'non-admin, last own invoice',
      'TBL_FATURA_MAIN',
      () => invoices(false),
      4,
      0,
      'HAREKETTIPID = 2 AND DEPOID = 1 AND CREATEUSERID = 7',
      4,
    ],
    [
      'non-admin, first from a new document',
      'TBL_FATURA_MAIN',
      () => invoices(false),
      1,
      0,
      'HAREKETTIPID = 2 AND DEPOID = 1 AND CREATEUSERID = 7',
      1,
    ],
    [
      'non-admin, next skips the admin invoice',
      'TBL_FATURA_MAIN',
      () => invoices(false),
      3,
      1,
      'HAREKETTIPID = 2 AND DEPOID = 1 AND CREATEUSERID = 7',
      4,
    ],
    [
      'non-admin, next past the last',
      'TBL_FATURA_MAIN',
      () => invoices(false),
      3,
      4,
      'HAREKETTIPID = 2 AND DEPOID = 1 AND CREATEUSERID = 7',
      0,
    ],
    ['admin, every user', 'TBL_FATURA_MAIN', () => invoices(true), 4, 0, 'HAREKETTIPID = 2 AND DEPOID = 1', 6],
    ['admin, previous', 'TBL_FATURA_MAIN', () => invoices(true), 2, 4, 'HAREKETTIPID = 2 AND DEPOID = 1', 2],
    [
      'last of a kind (automatic printing)',
      'TBL_FATURA_MAIN',
      () => NavigationCondition.where('HAREKETTIPID', 4).ownUnlessAdmin(false, '7'),
      4,
      0,
      'HAREKETTIPID = 4 AND CREATEUSERID = 7',
      3,
    ],
    [
      'the open visit',
      'TBL_ZAVER_SATIS_ZIYARET',
      () => NavigationCondition.ownDocuments('7').andOpenVisit(),
      4,
      0,
      'CREATEUSERID = 7 AND CIKISTARIHI IS NULL',
      12,
    ],
    [
      'a table without documents',
      'TBL_DEPO_FIS_MAIN',
      () => NavigationCondition.where('HAREKETTIPID', 20).and('GIRISDEPOID', 3),
      4,
      0,
      'HAREKETTIPID = 20 AND GIRISDEPOID = 3',
      0,
    ],
  ])('%s', async (_case, table, condition, direction, currentId, text, found) => {
    const repository = new NavigationRepository();
    const reply = await repository.getData(direction, table, condition(), currentId);
    // A reply without `sonuc` would give undefined here, so it cannot pass for the "not found" id
    // of 0.
    expect(reply.sonuc?.id).toBe(found);
    expect(repository.navigationModel).toBe(reply);
    // Decoded parameters are texts, hence the `String` calls. Comparing the whole list also proves
    // that exactly one navigation request was sent.
    expect(navigationQueries()).toEqual([
      { navigationType: String(direction), tableName: table, whereCondition: text, currentId: String(currentId) },
    ]);
    // The four parameters go out in this order, after a token check.
    const sent = env.sent();
    expect(sent[0]).toBe(`GET ${PROBE_PATH}`);
    // The object comparison above ignores key order, so the raw query string is matched to fix it.
    expect(sent.at(-1)).toMatch(/^GET \/api\/Genel\/Navigation\?navigationType=\d&tableName=\w+&whereCondition=[^&]+&currentId=\d+$/);
  });

  it('takes the user id and administrator flag of the login by default', async () => {
    // The blanks around 7 must disappear from the condition, which carries the id as a number.
    Object.assign(globals, { userId: ' 7 ', isAdmin: false });
    expect(NavigationCondition.where('DEPOID', 1).ownUnlessAdmin().text).toBe('DEPOID = 1 AND CREATEUSERID = 7');
    // Default arguments are evaluated on each call, so the changed flag applies to the next
    // condition without any reload.
    globals.isAdmin = true;
    expect(NavigationCondition.where('DEPOID', 1).ownUnlessAdmin().text).toBe('DEPOID = 1');
  });

  it.each([
    ['an empty user id', () => NavigationCondition.where('DEPOID', 1).ownUnlessAdmin(false, ''), /kullanıcı numarası geçersiz/],
    ['an unset user id', () => NavigationCondition.ownDocuments(undefined), /kullanıcı numarası geçersiz/],
    ['SQL in the user id', () => NavigationCondition.where('DEPOID', 1).ownUnlessAdmin(false, '7 OR 1=1'), /kullanıcı numarası geçersiz/],
    ['a fractional user id', () => NavigationCondition.ownDocuments('7.5'), /kullanıcı numarası geçersiz/],
    ['NaN as a value', () => NavigationCondition.where('DEPOID', Number('x')), /DEPOID için geçersiz değer \(NaN\)/],
    ['a negative value', () => NavigationCondition.where('HAREKETTIPID', -2), /geçersiz değer/],
    ['a fraction', () => NavigationCondition.where('HAREKETTIPID', 2).and('DEPOID', 1.5), /geçersiz değer/],
    ['a column outside the list', () => NavigationCondition.where('HAREKETTIPID', 2).and('1=1 OR DEPOID' as never, 1), /geçersiz değer/],
  ])('refuses to build a condition from %s', (_case, build, text) => {
    // `toThrow` calls `build` itself, so the condition is built twice: once to check the class of
    // the error, once its text.
    expect(build).toThrow(GeneralException);
    expect(build).toThrow(text);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['typed text as the condition', () => new NavigationRepository().getData(4, 'TBL_FATURA_MAIN', 'HAREKETTIPID = 2 OR 1=1' as never, 0)],
    ['a table outside the list', () => new NavigationRepository().getData(4, 'TBL_KULLANICI' as never, invoices(true), 0)],
    ['a direction outside 1-4', () => new NavigationRepository().getData(5 as never, 'TBL_FATURA_MAIN', invoices(true), 0)],
    ['a fractional current id', () => new NavigationRepository().getData(3, 'TBL_FATURA_MAIN', invoices(true), 1.5)],
  ])('sends nothing for %s', async (_case, call) => {
    // The error has to arrive as a rejected promise; a synchronous throw inside `call()` would
    // escape `failure` and end the test.
    expect(await failure(call())).toBeInstanceOf(GeneralException);
    // Not even the token check may go out, so the arguments have to be validated before the token
    // is asked for.
    expect(env.sent()).toEqual([]);
  });

  it.each([
    ['free text', 'HAREKETTIPID = 2 OR 1=1', 400],
    ['a statement', 'HAREKETTIPID = 2; DELETE FROM TBL_FATURA_MAIN', 400],
    ['a quoted value', "CREATEUSERID = '7'", 400],
    ['an unknown column', 'BELGEKODU = 5', 400],
    ['an empty condition', '', 400],
    ['blanks around the words', ' HAREKETTIPID = 2  AND CREATEUSERID = 7', 200],
  ])('the server double, given %s, answers %i', async (_case, where, status) => {
    // These texts cannot be built with `NavigationCondition`, so the request is made by hand with
    // `fetch` and needs its own token.
    const { token } = await renewAccessToken(globals.usercode!, globals.password!);
    const params = new URLSearchParams({ navigationType: '4', tableName: 'TBL_FATURA_MAIN', whereCondition: where, currentId: '0' });
    const reply = await fetch(`${env.srv.url}${NAVIGATION_PATH}?${params}`, { headers: { Authorization: `bearer ${token}` } });
    expect(reply.status).toBe(status);
    // All six seeded invoices must remain, which shows that the DELETE text was refused and not
    // run.
    expect(env.srv.state.documents.list('fatura')).toHaveLength(6);
  });

  it('raises the token failure before any navigation request', async () => {
    // A wrong password makes the token request fail. The check below looks at navigation requests
    // only, since token traffic may have been recorded.
    globals.password = 'yanlış';
    const error = await failure(new NavigationRepository().getData(4, 'TBL_FATURA_MAIN', invoices(true), 0));
    expect(error).toBeInstanceOf(GeneralException);
    expect(navigationQueries()).toEqual([]);
  });

  it('raises the status error: 404 ends with its code', async () => {
    env.srv.script({ path: NAVIGATION_PATH }, { status: 404, body: '' });
    const error = await failure(new NavigationRepository().getData(1, 'TBL_FATURA_MAIN', invoices(true), 0));
    expect(error).toBeInstanceOf(FetchDataException);
    // The `$` requires the status code to be the very end of the message.
    expect(String(error)).toMatch(/beklenmeyen durum kodu 404$/);
  });

  it('reads a reply without a result: its first notification is the text to show', async () => {
    // Status 200 with `basarili` false is not raised as an error: the caller gets the reply and
    // must look at `sonuc` itself.
    env.srv.script({ path: NAVIGATION_PATH }, { status: 200, body: '{"basarili":false,"bildirimler":["Kayıt bulunamadı"]}' });
    const repository = new NavigationRepository();
    const reply = await repository.getData(3, 'TBL_FATURA_MAIN', invoices(true), 6);
    expect(reply.sonuc).toBeUndefined();
    expect(reply.ilkBildirim).toBe('Kayıt bulunamadı');
    expect(repository.navigationModel).toBe(reply);
  });
});

describe('navigation reply record', () => {
  // Decodes a text directly, without a request, so a failure here points to the record and not to
  // the transport.
  const read = (text: string) => NavigationModel.fromJson(parseJson(text));

  it.each([
    ['no bildirimler', '{"sonuc":{"id":5,"recordcount":9},"basarili":true}'],
    ['a null bildirimler', '{"sonuc":{"id":5,"recordcount":9},"basarili":true,"bildirimler":null}'],
    ['a real id', '{"sonuc":{"id":12.0,"recordcount":9},"basarili":true,"bildirimler":[]}'],
    ['a text basarili', '{"sonuc":{"id":5},"basarili":"true","bildirimler":[]}'],
    ['a list as sonuc', '{"sonuc":[],"basarili":true,"bildirimler":[]}'],
  ])('cannot be read with %s', (_case, text) => {
    // `JSON.parse` would make 12.0 and 12 the same number, so the "real id" row relies on
    // `parseJson` keeping them apart.
    expect(() => read(text)).toThrow();
  });

  // Reading and writing differ: a missing `sonuc` is accepted when decoding, but `toJson` raises
  // and names the key. Comparing texts instead of objects is what checks the key order.
  it('writes back in key order and refuses to write without a result', () => {
    const text = '{"sonuc":{"id":5,"recordcount":9},"basarili":true,"bildirimler":[{"tip":1,"mesaj":"a"},"b"]}';
    expect(stringifyJson(read(text).toJson())).toBe(text);
    expect(() => read('{"bildirimler":[]}').toJson()).toThrow(/sonuc/);
  });

  it.each([
    ['a text', '["Kayıt yok"]', 'Kayıt yok'],
    ['an object with a message', '[{"tip":3,"mesaj":"Yetkisiz"}]', 'Yetkisiz'],
    ['an object without one', '[{"tip":3}]', '{tip: 3}'],
    ['none', '[]', undefined],
  ])('shows a first notification that is %s', (_case, notes, shown) => {
    // An object without `mesaj` is shown as its keys and values without quotes, and an empty list
    // gives undefined, not an empty text.
    expect(read(`{"bildirimler":${notes}}`).ilkBildirim).toBe(shown);
  });
});

describe('change log', () => {
  it('asks for the product form since the moment, 24-hour clock, and returns the entries', async () => {
    const repository = new LogRepository();
    const entries = await repository.getData(DateTime.local(2024, 3, 5, 14, 3, 9));
    // The hour 14 proves the 24-hour clock, and the slashes and colons must arrive escaped as %2F
    // and %3A. The last request is taken because token requests may come before it.
    expect(env.sent().at(-1)).toBe(`GET ${LOG_PATH}?formId=26&ilkTarih=03%2F05%2F2024%2014%3A03%3A09`);
    expect(entries?.map((e) => [e.islemtipi, e.oncekikod])).toEqual([
      ['D', 'STK-002'],
      ['I', ''],
    ]);
    expect(entries?.[0].islemtarihi?.toIso8601String()).toBe('2024-03-05T14:03:09.000');
    // `toBe` compares identity: the returned list is the one held by the kept reply, not a copy.
    expect(repository.logModel.sonuc).toBe(entries);
  });

  // A null `sonuc` reaches the caller as undefined, so callers have to handle a missing list as
  // well as an empty one.
  it('reads a reply without entries as unset', async () => {
    env.srv.script({ path: LOG_PATH }, { status: 200, body: '{"sonuc":null,"basarili":true,"bildirimler":[]}' });
    expect(await new LogRepository().getData(DateTime.local(2024, 1, 1))).toBeUndefined();
  });

  // The failing rows below are made from this text with `replace`. Its spelling must keep matching
  // their search strings, or a row would stay valid and no longer be rejected.
  const entry =
    '{"id":2,"formid":26,"form":"frmStokKarti","islemtipi":"D","islemtipiaciklama":"Silme","oncekikod":"A","yenikod":"","userid":1,"usercode":"admin","islemtarihi":"2024-03-05T14:03:09.000"}';

  it('writes an entry back with its ten keys in order', () => {
    const text = `{"sonuc":[${entry}],"basarili":true,"bildirimler":[]}`;
    expect(stringifyJson(LogModel.fromJson(parseJson(text)).toJson())).toBe(text);
  });

  it.each([
    ['an entry without yenikod', entry.replace(',"yenikod":""', '')],
    ['a null usercode', entry.replace('"usercode":"admin"', '"usercode":null')],
    ['a text userid', entry.replace('"userid":1', '"userid":"1"')],
    ['a date that is not one', entry.replace('2024-03-05T14:03:09.000', '05/03/2024')],
  ])('fails as a whole with %s', async (_case, bad) => {
    // A valid entry comes before the bad one, so the rejection shows that no partial list is
    // returned.
    env.srv.script({ path: LOG_PATH }, { status: 200, body: `{"sonuc":[${entry},${bad}],"basarili":true,"bildirimler":[]}` });
    await expect(new LogRepository().getData(DateTime.local(2024, 1, 1))).rejects.toThrow();
  });
});
