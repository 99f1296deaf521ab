/*
 * Checks the customer, contact, visit, customer card, stock and balance repositories against the
 * test server. A table of cases compares the one request each call sends, and its decoded reply,
 * with literal text and the server's seeded rows. The later suites script replies by path to reach
 * the branches that normal data does not: refusals, unexpected statuses, dropped connections and
 * stale or failed logins. They also fix which methods answer a failure with a text and which raise
 * it, a difference callers depend on. Settings and the token live in the shared `globals`, which
 * several tests change before they call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, holderText, listText, rowList } from '../../testserver/replies';
import { TestState } from '../../testserver/state';
import { DateTime } from '../core/date_time';
import { stringifyJson, type JsonValue } from '../core/json';
import { CariKartiModel } from '../models/cari/cari_karti_model';
import { Sonuc as CariYetkili } from '../models/cari/cari_yetkili_model';
import { StokKontrolItem } from '../models/stok/stok_kontrol_model';
import { FetchDataException, GeneralException, UnauthorisedException } from '../utils/custom_exception';
import { getAccessToken } from './token_manager';
import { globals } from '../utils/general';
import { expectRaised, failure, useApiTestEnv } from './api_test_support';
import { CariKartiRepository } from './cari/cari_karti_repository';
import { CariRepository } from './cari/cari_repository';
import { StokRepository } from './stok/stok_repository';
import { TopluBakiyeRepository } from './stok/toplu_bakiye_repository';
import { UrunIncelemeRepository } from './stok/urun_inceleme_repository';

const env = useApiTestEnv();
// Visits have to start empty: one case expects an empty visit list, and the open-and-end test
// expects its new visit to get id 1. Setting the length to 0 empties the array in place, so the
// server keeps using the same one.
beforeEach(() => {
  env.srv.state.cari.ziyaretler.length = 0;
});
// The double's seeded rows, the same on every run.
const seed = new TestState();

/**
 * A case may yield a result text, one model or a list of models, as `getAlias` does.
 */
type Decoded = string | { toJson(): JsonValue } | { toJson(): JsonValue }[];
/**
 * Models are written back to JSON so that a case can compare them with the server's own text. That
 * makes field order and nulls count: the contact rows need `"autoid":null` put in front because
 * the model writes that field although the seeded row lacks it.
 */
const shown = (v: Decoded) => (typeof v === 'string' ? v : stringifyJson(Array.isArray(v) ? v.map((row) => row.toJson()) : v.toJson()));

/** The contact save sends the token held now: one from an earlier call. */
const withToken = async <T>(call: () => Promise<T>): Promise<T> => {
  // The login's result is not used; what matters is that a token is held when `call` runs, since
  // the contact save does not fetch one itself.
  await getAccessToken(globals.usercode!, globals.password!);
  return call();
};
/**
 * Gives the moment as it stands in a raw query: 5 March 2026, 09:30:00 becomes
 * `03%2F05%2F2026%2009%3A30%3A00`.
 */
const encoded = (d: DateTime) => encodeURIComponent(d.format('MM/dd/yyyy HH:mm:ss'));
const kontrol = (id: number, stokkodu: string, stokadi: string) => new StokKontrolItem({ id, stokkodu, stokadi });
/**
 * The name holds an `&` and Turkish letters, which would split or garble the query if they were
 * not encoded. The empty fields matter too: they must still travel, as `vergiDairesi=` and the
 * like.
 */
const card = new CariKartiModel({
  cariId: 0,
  fiyatTipid: 1,
  cariKodu: 'C-9',
  cariAdi: 'Ege Gıda & Şürekası',
  vergiDairesi: '',
  vergiNo: '',
  eposta: '',
  adresId: 0,
  cariAdres: 'Kazım Dirik Mah. 5/1',
  il: 'İzmir',
  ilce: 'Bornova',
  telefon: '',
});

// The table is built while tests are being collected, before a test has set `globals`, so the call
// and its request are functions that run inside the test. The expected replies can be plain
// strings because they come from `seed`. In the bulk balance case three products are asked for but
// two rows are expected, those of 101 and 103: a product may be missing from the reply.
describe('customer, visit and product endpoints', () => {
  // Each call: the request the double received (method, path, raw query, body) and the decoded
  // reply written back, or the result text.
  const cases: [string, () => Promise<Decoded>, () => string, string][] = [
    [
      'customer list: the whole list from a fixed date',
      () => new CariRepository().getData(0, 17, '%'),
      () => 'GET /api/Cari/GetCariList?id=0&userid=17&searchString=%25&lastDate=01%2F01%2F2000%2000%3A00%3A00&subeId=4',
      listText(seed.cari.cariler),
    ],
    [
      'customer check: the id and the current moment only',
      () => new CariRepository().getData(1, 1, '', { cariCheck: true }),
      () => `GET /api/Cari/GetCariList?id=1&lastDate=${encoded(DateTime.now(env.clock))}`,
      listText(seed.cari.cariler.slice(0, 1)),
    ],
    [
      'contacts changed since a date: "LastDate" alone',
      () => new CariRepository().getCariYetkili(DateTime.local(2024, 3, 9, 14, 5, 9)),
      () => 'GET /api/Cari/GetCariYetkiliList?LastDate=03%2F09%2F2024',
      listText(seed.cari.yetkililer.map((row) => row.replace('{', '{"autoid":null,'))),
    ],
    [
      'contact save: only the filled values, the id as the result',
      () =>
        withToken(() =>
          new CariRepository().postCariYetkili(
            new CariYetkili({ id: 0, cariid: 1, adisoyadi: 'Mehmet Kaya', departmani: '', telefon: '05551234567', dahili: '' }),
          ),
        ),
      () => 'POST /api/Cari/CariYetkiliInsertUpdate {"id":0,"cariid":1,"adisoyadi":"Mehmet Kaya","telefon":"05551234567"}',
      '101',
    ],
    [
      'e-invoice aliases of a tax number: the list alone',
      () => new CariRepository().getAlias('1234567890'),
      () => 'GET /api/Cari/EFaturaAliasList?VergiNo=1234567890',
      rowList(seed.cari.aliaslar['1234567890']),
    ],
    [
      'visit save without visit and address',
      () => new CariRepository().postZiyaretData(0, 1, 0, ''),
      () => 'POST /api/Cari/ZiyaretKaydet?cariId=1&aciklama=',
      'OK',
    ],
    [
      'visit save of a known visit and address (the server does not know visit 5)',
      () => new CariRepository().postZiyaretData(5, 1, 9, 'Sipariş alındı'),
      () => 'POST /api/Cari/ZiyaretKaydet?cariId=1&id=5&cariAdresId=9&aciklama=Sipari%C5%9F%20al%C4%B1nd%C4%B1',
      'Ziyaret bulunamadı',
    ],
    ['visit end', () => new CariRepository().postZiyaretCikis(7), () => 'POST /api/Cari/ZiyaretCikis?id=7', 'Ziyaret bulunamadı'],
    [
      'visits of a moment, for visit id 0',
      () => new CariRepository().getZiyaretData(0, DateTime.local(2026, 3, 5, 9, 30, 0)),
      () => 'GET /api/cari/GetZiyaretList?tarih=03%2F05%2F2026%2009%3A30%3A00',
      holderText('ziyaretler', []),
    ],
    [
      'customer card upload: the card in the query, no body',
      () => new CariKartiRepository().postData(card),
      () =>
        'POST /api/Cari/CariKaydet?cariId=0&fiyatTipId=1&cariKodu=C-9&cariAdi=Ege%20G%C4%B1da%20%26%20%C5%9E%C3%BCrekas%C4%B1&vergiDairesi=&vergiNo=&eposta=' +
        '&adresId=0&adres=Kaz%C4%B1m%20Dirik%20Mah.%205%2F1&il=%C4%B0zmir&ilce=Bornova&telefon=',
      'OK',
    ],
    [
      'stock check: the deleted products come back',
      () => new StokRepository().getStokKontrol([kontrol(101, 'ST-101', 'Çay 1 KG'), kontrol(999, 'ST-999', 'Eski "Paket"')]),
      () =>
        'POST /api/Stok/GetStokKontrolList [{"id":101,"stokkodu":"ST-101","stokadi":"Çay 1 KG"},{"id":999,"stokkodu":"ST-999","stokadi":"Eski \\"Paket\\""}]',
      holderText('liste', ['{"id":999,"stokkodu":"ST-999","stokadi":"Eski \\"Paket\\""}']),
    ],
    [
      'bulk balances: the ids as one text',
      () => new TopluBakiyeRepository().getData(1, [101, 102, 103]),
      () => 'POST /api/Stok/GetStokTopluBakiye {"depoid":1,"stokids":"101,102,103"}',
      listText([seed.stok.bakiyeler[101], seed.stok.bakiyeler[103]]),
    ],
    [
      'bulk balances of another warehouse',
      () => new TopluBakiyeRepository().getData(3, [12, 15]),
      () => 'POST /api/Stok/GetStokTopluBakiye {"depoid":3,"stokids":"12,15"}',
      listText([]),
    ],
    [
      'bulk balances of no product',
      () => new TopluBakiyeRepository().getData(1, []),
      () => 'POST /api/Stok/GetStokTopluBakiye {"depoid":1,"stokids":""}',
      listText([]),
    ],
    [
      'product inspection in the configured warehouse',
      () => new UrunIncelemeRepository().getData(101),
      () => 'GET /api/stok/UrunInceleme?stokId=101&depoId=2',
      envelope(seed.stok.inceleme[101]),
    ],
  ];

  it.each(cases)('%s', async (_case, call, request, reply) => {
    // The branch and warehouse turn up in the expected queries as `subeId=4` and `depoId=2`. The
    // user id 7 differs on purpose from the 17 passed to the customer list, so taking it from
    // `globals` instead of the argument would fail the case.
    Object.assign(globals, { subeId: 4, depoId: 2, userId: '7' });
    const decoded = await call();
    // Comparing the whole list also rules out an extra or repeated request; logins are not
    // expected to appear in it.
    expect(env.calls()).toEqual([request()]);
    expect(shown(decoded)).toBe(reply);
  });

  // Follows one visit through a single repository: opened with id 0, read by the id the server
  // gave it, ended, and read again.
  it('a visit opened, read back by its id and ended', async () => {
    const repository = new CariRepository();
    expect(repository.ziyaretListModel.sonuc).toBeUndefined();
    expect(await repository.postZiyaretData(0, 2, 22, 'Tahsilat')).toBe('OK');
    // With an id above 0 the date argument is ignored and the query is `id=1` alone, as the
    // requests checked below show.
    const read = async () => (await repository.getZiyaretData(1, DateTime.now(env.clock))).sonuc!.ziyaretler![0];
    const open = await read();
    expect([open.id, open.cariid, open.cariadresid, open.aciklama, open.cikistarihi]).toEqual([1, 2, 22, 'Tahsilat', undefined]);
    expect(await repository.postZiyaretCikis(1)).toBe('OK');
    // The exit time was undefined in the first read, so a date here can come from nothing but
    // `postZiyaretCikis`.
    expect((await read()).cikistarihi).toBeInstanceOf(DateTime);
    expect(env.calls().filter((c) => c.startsWith('GET'))).toEqual([
      'GET /api/cari/GetZiyaretList?id=1',
      'GET /api/cari/GetZiyaretList?id=1',
    ]);
    // The repository also keeps the reply it returned last, which started out without a `sonuc`.
    expect(repository.ziyaretListModel.sonuc!.ziyaretler).toHaveLength(1);
  });
});

describe('contact save results', () => {
  const path = '/api/Cari/CariYetkiliInsertUpdate';
  // Logs in before saving, so the scripted reply is met by a request that carries a current token.
  const save = () =>
    withToken(() => new CariRepository().postCariYetkili(new CariYetkili({ id: 11, cariid: 1, adisoyadi: 'Ayşe Yıldız' })));
  const communication = (code: number) => `Sunucuyla iletişim hatası: beklenmeyen durum kodu ${code}`;

  // The rows walk the branches of `postCariYetkili`. A 200 gives the first notification's message
  // whatever its type, or the raw reply if there is none; 400, 401, 403 and 500 give the body; any
  // other status, even 201, gives the status text. A 200 that is not JSON fails in decoding, and
  // the catch turns that into a text as well.
  it.each<[string, number, string, string | RegExp]>([
    ['no notification: the reply itself', 200, '{"basarili":true,"bildirimler":[]}', '{"basarili":true,"bildirimler":[]}'],
    [
      'the first notification, whatever its type',
      200,
      '{"basarili":true,"bildirimler":[{"tip":1,"mesaj":"123"},{"tip":3,"mesaj":"b"}]}',
      '123',
    ],
    ['a refusal', 200, '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Yetkili kaydedilemedi"}]}', 'Yetkili kaydedilemedi'],
    ['a reply that is not a save result', 200, 'Kaydedildi', /^Geçersiz JSON/],
    ...[400, 401, 403, 500].map((status): [string, number, string, string] => [
      `status ${status}: its body, without prefix`,
      status,
      'Reddedildi',
      'Reddedildi',
    ]),
    ...[201, 404, 502].map((status): [string, number, string, string] => [
      `status ${status}: the status text`,
      status,
      'x',
      communication(status),
    ]),
  ])('%s', async (_case, status, body, expected) => {
    // The script matches on the path, so the login that `save` makes first does not use it up. The
    // reply is labelled plain text even when it holds JSON, since the method decodes the text
    // without looking at the type.
    env.srv.script({ path }, { status, body, contentType: 'text/plain; charset=utf-8' });
    const result = await save();
    // The pattern is for the parse error, of which just the beginning is fixed.
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toMatch(expected);
  });

  // No status exists to choose a branch by here: the send itself raises, and the method still
  // resolves with the error's text.
  it('a dropped connection gives its text', async () => {
    env.srv.script({ path }, { drop: true });
    expect(await save()).toMatch(/^Bağlantı hatası: .+/);
  });

  // `withToken` is left out, because its login would replace the stale token. The 401 takes the
  // branch that returns the reply's body, and the save is not sent a second time.
  it('sends the token held now, with no renewal: a stale one is refused by the server', async () => {
    globals.accessToken = 'eski-token';
    expect(await new CariRepository().postCariYetkili(new CariYetkili({ id: 11, cariid: 1, adisoyadi: 'Ayşe Yıldız' }))).toBe('');
    expect(env.sent()).toEqual([`POST ${path}`]);
    // The first request the server received carries the old token, so it is the save itself and no
    // login came before it.
    expect(env.srv.requests[0].headers.authorization).toBe('bearer eski-token');
  });
});

describe('customer, visit and product failures', () => {
  // `getCariYetkili` rewraps a `FetchDataException` as a `GeneralException` with the same message,
  // so a 404 loses its type but not its text.
  it('an unexpected status of the contact list raises the plain error', async () => {
    env.srv.script({ path: '/api/Cari/GetCariYetkiliList' }, { status: 404, body: 'Yok' });
    await expectRaised(
      new CariRepository().getCariYetkili(DateTime.local(2024, 3, 9)),
      GeneralException,
      'Sunucuyla iletişim hatası: beklenmeyen durum kodu 404',
    );
    // Twice: the reused token's 401 is sent once more after a new login.
    env.srv.script({ path: '/api/Cari/GetCariYetkiliList' }, { status: 401, body: 'Yetkisiz', contentType: 'text/plain', times: 2 });
    // A 401 raises another class, which the catch passes on unchanged, so callers can still tell a
    // refused login from other failures.
    expect(await failure(new CariRepository().getCariYetkili(DateTime.local(2024, 3, 9)))).toBeInstanceOf(UnauthorisedException);
  });

  // Query-only posts reduce a 200 reply but raise every failure, unlike the uploads.
  it.each([
    ['customer card', () => new CariKartiRepository().postData(card), '/api/Cari/CariKaydet'],
    ['visit save', () => new CariRepository().postZiyaretData(0, 1, 0, 'x'), '/api/Cari/ZiyaretKaydet'],
    ['visit end', () => new CariRepository().postZiyaretCikis(1), '/api/Cari/ZiyaretCikis'],
  ])('%s: 500 raises the reply text, 404 a communication error, a type-3 note is the result', async (_case, call, path) => {
    // Each script answers one request unless `times` says more, so scripts and calls have to
    // alternate; `call` is a function and sends a new request each time.
    env.srv.script({ path }, { status: 500, body: 'Sunucu hatası', contentType: 'text/plain; charset=utf-8' });
    await expectRaised(call(), GeneralException, 'Sunucu hatası');
    env.srv.script({ path }, { status: 404, body: '' });
    expect(await failure(call())).toBeInstanceOf(FetchDataException);
    // A refusal inside a 200 reply resolves with its message instead of raising, so a caller must
    // compare the result with `OK` to know that the save was accepted.
    env.srv.script({ path }, { status: 200, body: '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Kayıt kilitli"}]}' });
    expect(await call()).toBe('Kayıt kilitli');
  });

  // The token is fetched before the card is sent, so a wrong password stops the upload there and
  // the login's error reaches the caller.
  it('a customer card upload with a failed renewal raises the token text and sends nothing', async () => {
    globals.password = 'yanlis';
    expect(String(await failure(new CariKartiRepository().postData(card)))).toBe('Kullanıcı Bilgileri Hatalı [401]');
    expect(env.calls()).toEqual([]);
  });

  // Unlike the posts above, this call returns a model, so a refusal cannot come back as a text and
  // has to raise even though the status is 200.
  it('a stock check refused with a type-3 note raises it; another first note returns the reply', async () => {
    const path = '/api/Stok/GetStokKontrolList';
    const check = () => new StokRepository().getStokKontrol([kontrol(101, 'ST-101', 'Çay')]);
    env.srv.script({ path }, { status: 200, body: '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Sayım kapalı"}]}' });
    await expectRaised(check(), GeneralException, 'Sayım kapalı');
    // A type-1 note is information: the decoded reply is returned, here with an empty list, which
    // means no product was reported as deleted.
    env.srv.script({ path }, { status: 200, body: '{"sonuc":{"liste":[]},"basarili":true,"bildirimler":[{"tip":1,"mesaj":"Bilgi"}]}' });
    expect((await check()).sonuc!.liste).toEqual([]);
    // For a 400 the body is put after a fixed prefix, so `Eksik` is raised as `Geçersiz istek:
    // Eksik`; the contact save returns such a body without one.
    env.srv.script({ path }, { status: 400, body: 'Eksik', contentType: 'text/plain' });
    expect(String(await failure(check()))).toBe('Geçersiz istek: Eksik');
  });
});
