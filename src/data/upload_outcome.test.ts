/*
 * Checks how the save of a document is sorted into accepted, unreachable or refused, and which
 * text goes with each. The first block saves a fixture invoice through FaturaMainRepository while
 * the probe, the login or the save is made to fail. The second drives FetchHttpClient directly and
 * fixes the error class and wording of each network failure. What divides the outcomes is whether
 * the server may hold the document: a save that never left is unreachable, one that left without a
 * reply is refused but uncertain.
 */
import { describe, expect, it } from 'vitest';
import { rejectRequest, type Rejection } from '../../testserver/documents';
import { FaturaDetay } from '../models/fatura/fatura_detay_model';
import { FaturaKayitModel } from '../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../models/fatura/fatura_main_model';
import { SUNUCU_KABUL_ETMEDI } from '../models/genel/return_model';
import { FATURA_DETAY, FATURA_MAIN } from '../models/test_fixtures';
import { HttpConnectError, HttpInvalidUrlError, HttpNetworkError, HttpTimeoutError, httpLimits } from '../platform/http_client';
import { platformServices } from '../platform/services';
import { FetchHttpClient } from '../platform/web/fetch_http';
import { globals } from '../utils/general';
import { failingToConnect, refusedUrl, useApiTestEnv } from './api_test_support';
import { outcomeText, type UploadOutcome } from './api_frame';
import { fromFixture } from './document_test_support';
import { FaturaMainRepository } from './fatura/fatura_main_repository';
import { LOGIN_PATH, PROBE_PATH, tokenLimits } from './token_manager';

const env = useApiTestEnv();
const SAVE_PATH = '/api/Fatura/FaturaEkleGuncelle';
const repository = new FaturaMainRepository();
/**
 * Builds a new record on each call, so nothing that one save might change in it reaches the next.
 */
const request = () => new FaturaKayitModel({ main: fromFixture(FaturaMain, FATURA_MAIN), detay: [fromFixture(FaturaDetay, FATURA_DETAY)] });

/** The outcome of one save, and the text `postData` answers for the same (scripted) reply. */
async function save(): Promise<{ outcome: UploadOutcome; text: string }> {
  const outcome = await repository.saveOutcome(request());
  return { outcome, text: outcomeText(outcome) };
}

/**
 * Asks the test server what it holds, so a case does not depend on what the client reports about
 * its own save.
 */
const savedCodes = () => env.srv.state.documents.list('fatura').map((d) => d.main.get('belgekodu'));

describe('upload outcome', () => {
  it('accepted: the server holds the document and the text is "OK"', async () => {
    const { outcome, text } = await save();
    expect(outcome).toEqual({ kind: 'accepted' });
    expect(text).toBe('OK');
    expect(savedCodes()).toEqual([request().main?.belgekodu]);
  });

  describe('unreachable: nothing of the save reached the server', () => {
    it('the double is not listening', async () => {
      globals.baseUrl = await refusedUrl();
      const { outcome, text } = await save();
      expect(outcome.kind).toBe('unreachable');
      // The save puts "Hata : " before the text of the probe. The s flag lets the pattern run
      // across line breaks.
      expect(text).toMatch(/^Hata : ❗ Sunucuya erişilemedi veya beklenmeyen bir hata oluştu\.\n📡 URL: .*\n💥 Hata: .*ECONNREFUSED/s);
    });

    it.each([
      ['delayed past its limit', { delayMs: 2000, status: 200 }, /^Hata : ⏰ Bağlantı zaman aşımına uğradı\./],
      ['answering 503', { status: 503 }, /^Hata : 🚫 Bağlantı reddedildi\.\n🔢 HTTP Durum Kodu: 503/],
    ])('the probe %s', async (_case, reply, text) => {
      // Only the delayed row needs the short limit; the 503 comes at once. Although that 503 is an
      // answer, the outcome is unreachable, because a failed probe stops the call before the login
      // and the save.
      tokenLimits.probeMs = 150;
      env.srv.script({ path: PROBE_PATH }, reply);
      const result = await save();
      expect(result.outcome.kind).toBe('unreachable');
      expect(result.text).toMatch(text);
      expect(savedCodes()).toEqual([]);
    });

    it('an unknown host, given by the HTTP port', async () => {
      // The condition holds for every address, so the probe is already the request that fails.
      platformServices.http = new FetchHttpClient(failingToConnect('ENOTFOUND', () => true));
      const { outcome, text } = await save();
      expect(outcome.kind).toBe('unreachable');
      expect(text).toMatch(/^Hata : ❗ Sunucuya erişilemedi.*\n💥 Hata: Bağlantı hatası: Sunucuya ulaşılamadı \(getaddrinfo ENOTFOUND/s);
    });

    // Both rows get past the probe and fail at the login without an answer. That counts as
    // unreachable, whereas a login the server turns down is a refusal.
    it.each([
      ['times out', { delayMs: 2000, status: 200 }, 'Hata : İstek zaman aşımına uğradı (timeout).'],
      ['is dropped', { drop: true }, /^Hata : http:\/\/127\.0\.0\.1:\d+ Adresi Doğrulanamadı\.! \S/],
    ])('the probe answers but the login %s', async (_case, reply, text) => {
      tokenLimits.loginMs = 150;
      env.srv.script({ path: LOGIN_PATH }, reply);
      const result = await save();
      expect(result.outcome.kind).toBe('unreachable');
      if (typeof text === 'string') expect(result.text).toBe(text);
      else expect(result.text).toMatch(text);
      expect(savedCodes()).toEqual([]);
    });

    it('the token is fine but the save cannot connect', async () => {
      // Only addresses ending in the save path fail, so the probe and the login still reach the
      // server, as the request list below confirms.
      platformServices.http = new FetchHttpClient(failingToConnect('ECONNREFUSED', (url) => url.endsWith(SAVE_PATH)));
      const { outcome } = await save();
      // A connection that was never made cannot have carried the document, so the outcome is
      // unreachable and has no uncertain mark.
      expect(outcome).toEqual({
        kind: 'unreachable',
        text: 'Hata : Bağlantı hatası: Sunucuya ulaşılamadı (getaddrinfo ECONNREFUSED sunucu.example)',
      });
      expect(env.sent()).toEqual([`GET ${PROBE_PATH}`, `POST ${LOGIN_PATH}`]);
    });
  });

  describe('refused: the server answered, or may have taken it', () => {
    // The replies are wrapped in functions because the table is built while the tests are
    // collected, before a case runs.
    it.each([
      [
        'a login answered "1"',
        () => env.srv.script({ path: LOGIN_PATH }, { status: 401, body: '1' }),
        'Hata : Kullanıcı Bilgileri Hatalı [401]',
      ],
      [
        'an empty token',
        () => env.srv.script({ path: LOGIN_PATH }, { status: 200, body: '{"admin": false, "id": "7", "token": ""}' }),
        'Hata : Token içeriği boş geldi.',
      ],
    ])('%s: certain, the document was never sent: the token was refused', async (_case, arrange, text) => {
      arrange();
      // The outcome carries renewal true to show that the token was refused, and uncertain false
      // because the document was not sent.
      expect(await save()).toEqual({ outcome: { kind: 'refused', text, uncertain: false, renewal: true }, text });
    });

    // Uncertain: the server may hold the document although no "OK" came back. Replied: a reply to the save came.
    const rejections: [string, Rejection, string | RegExp, boolean, boolean][] = [
      ['the save dropped after it was sent', { drop: true }, /^Hata : Bağlantı hatası: .+/, true, false],
      ['the save held past its limit', { timeoutMs: 2_000 }, 'Hata : Sunucu 150 ms içinde yanıt vermedi.', true, false],
      ['status 500', { status: 500, body: 'Sunucu hatası' }, 'Hata : Sunucu hatası', true, true],
      ['status 400', { status: 400, body: 'Eksik alan' }, 'Hata : Geçersiz istek: Eksik alan', false, true],
      ['a type-3 reply', { tip3: 'Cari kilitli' }, 'Cari kilitli', false, true],
      ['"basarili" false', { basarisiz: true }, SUNUCU_KABUL_ETMEDI, false, true],
    ];
    // A lost connection, a time-out and a 500 leave open whether the document was stored. A 400, a
    // type-3 reply and "basarili" false are clear refusals, so they are not uncertain.
    it.each(rejections)('%s, with the text it has always had', async (_case, rejection, expected, uncertain, replied) => {
      // Far shorter than the 2000 ms hold, so the limit ends the wait; the expected text names the
      // same 150 ms.
      httpLimits.uploadMs = 150;
      // Two rejections are scripted because the rows with a plain string save twice, once through
      // saveOutcome and once through postData.
      rejectRequest(env.srv, 'fatura', rejection, { times: 2 });
      const { outcome, text } = await save();
      expect(outcome).toMatchObject({ kind: 'refused', uncertain });
      // An outcome without the replied field counts as false here, so both the missing field and a
      // false one satisfy the unanswered rows.
      expect(outcome.kind === 'refused' && outcome.replied === true).toBe(replied);
      if (typeof expected === 'string') expect(text).toBe(expected);
      else expect(text).toMatch(expected);
      // postData must give the same text as the outcome. The pattern row is left out of this
      // second save.
      if (typeof expected === 'string') expect(await repository.postData(request())).toBe(expected);
    });
  });
});

describe('fetch adapter under Node', () => {
  const client = new FetchHttpClient();
  it('a port where nothing listens is a connect failure', async () => {
    // The catch turns the rejection into a value. Should the request succeed, the reply would land
    // here and fail the class check.
    const error = await client.send({ method: 'GET', url: `${await refusedUrl()}/api/Genel/ApiVersion` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpConnectError);
    expect(String(error)).toMatch(/^Bağlantı hatası: .*ECONNREFUSED/);
  });

  it.each([
    ['a read', 'GET' as const, 'readMs' as const],
    ['an upload', 'POST' as const, 'uploadMs' as const],
  ])('%s that names no limit of its own ends at the limit of its kind, its text without the address', async (_case, method, kind) => {
    // Both limits are set long and then only the tested kind is cut to 150 ms. If the client took
    // the limit of the wrong kind, the reply after 3000 ms would beat the 5000 ms limit and no
    // time-out would occur.
    Object.assign(httpLimits, { readMs: 5_000, uploadMs: 5_000, [kind]: 150 });
    env.srv.script({ path: SAVE_PATH }, { delayMs: 3_000, status: 200 });
    const url = `${env.srv.url}${SAVE_PATH}`;
    const error = await client.send({ method, url, body: method === 'POST' ? '{}' : undefined }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error).toMatchObject({ url, timeoutMs: 150 });
    expect(String(error)).toBe('Sunucu 150 ms içinde yanıt vermedi.');
    // 120000 ms is written as 120 seconds, while 150 ms above stays in milliseconds. The query,
    // which names a customer, does not show in the text.
    expect(String(new HttpTimeoutError(`${url}?cariAdi=Ege`, 120_000))).toBe('Sunucu 120 saniye içinde yanıt vermedi.');
  });

  it('an address that is not usable is named without its query', async () => {
    // The address has no scheme, so it cannot be used. The text keeps the path and cuts everything
    // from the question mark on, here a name and a phone number.
    const error = await client
      .send({ method: 'POST', url: 'sunucu/api/Cari/CariKaydet?cariAdi=Ege&telefon=0532' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpInvalidUrlError);
    expect(String(error)).toBe('Geçersiz adres: sunucu/api/Cari/CariKaydet');
  });

  it("the browser's failed fetch, which names no cause, reads in Turkish", async () => {
    // Stands in for the browser, where the error carries no cause; the text therefore ends without
    // the detail in brackets that the Node cases show.
    const browser = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    const error = await browser.send({ method: 'GET', url: `${env.srv.url}${SAVE_PATH}` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect(String(error)).toBe('Bağlantı hatası: Sunucuya ulaşılamadı');
  });

  it('a connection reset after the request went out is a plain network error', async () => {
    env.srv.script({ path: SAVE_PATH }, { drop: true });
    const error = await client.send({ method: 'POST', url: `${env.srv.url}${SAVE_PATH}`, body: '{}' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNetworkError);
    // The class matters: a connect failure means nothing was sent, but here the body arrived, as
    // the next line shows, so a save in this position has to count as uncertain.
    expect(error).not.toBeInstanceOf(HttpConnectError);
    expect(env.srv.requests.at(-1)?.body).toBe('{}');
  });
});
