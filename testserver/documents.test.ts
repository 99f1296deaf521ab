/*
 * Exercises the in-memory document store twice: directly, through seeding, removal and its
 * navigation rows, and then over HTTP through a running test server. The HTTP tests share one
 * server and one login token, while the stored documents are reset and seeded again before each
 * test. Expected ids therefore depend on the order of seeding.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStore } from './documents';
import { startTestServer, type TestServer } from './server';

/**
 * The zero id makes the store assign the kind's next id, so the first invoice seeded becomes 1 and
 * the second 2.
 */
const invoice = (code: string, harekettipid: number, depoid: number, belgetarihi = '2024-03-05T00:00:00.000') =>
  `{"id":0,"belgekodu":"${code}","harekettipid":${harekettipid},"depoid":${depoid},"belgetarihi":"${belgetarihi}","toplamtutar":10.0}`;

describe('document store as record navigation sees it', () => {
  it('gives each kept document of a table its id and compared columns', () => {
    const store = new DocumentStore();
    store.seed('fatura', invoice('A1', 2, 1));
    store.seed('fatura', invoice('A2', 4, 1), '[]', 1);
    store.seed('sevkiyat', '{"id":0,"belgekodu":"AG1","harekettipid":20,"cikisdepoid":5,"girisdepoid":3}');
    // CREATEUSERID is 7 where seed got no user argument. Ids count per kind, so the transfer below
    // is also 1.
    expect(store.navigationRows('TBL_FATURA_MAIN')).toEqual([
      { ID: 1, HAREKETTIPID: 2, DEPOID: 1, GIRISDEPOID: null, CIKISDEPOID: null, CREATEUSERID: 7 },
      { ID: 2, HAREKETTIPID: 4, DEPOID: 1, GIRISDEPOID: null, CIKISDEPOID: null, CREATEUSERID: 1 },
    ]);
    expect(store.navigationRows('TBL_DEPO_FIS_MAIN')).toEqual([
      { ID: 1, HAREKETTIPID: 20, DEPOID: null, GIRISDEPOID: 3, CIKISDEPOID: 5, CREATEUSERID: 7 },
    ]);
    store.remove('fatura', 1);
    expect(store.navigationRows('TBL_FATURA_MAIN').map((row) => row.ID)).toEqual([2]);
    expect(store.navigationRows('TBL_IRSALIYE_MAIN')).toEqual([]);
    expect(store.navigationRows('TBL_BILINMEYEN')).toEqual([]);
  });
});

describe('document routes', () => {
  let srv: TestServer;
  let token: string;
  beforeAll(async () => {
    srv = await startTestServer();
    const login = await fetch(`${srv.url}/api/kullanici/Giris/`, { method: 'POST', body: '{"Kod":"demo","Sifre":"demo123"}' });
    token = /"token": "([^"]+)"/.exec(await login.text())![1];
  });
  afterAll(() => srv.close());
  beforeEach(() => {
    // Clearing also restarts the id counters; without it, seeding SF-01 again would throw because
    // its code is already kept.
    srv.state.documents.clear();
    srv.state.documents.seed('fatura', invoice('SF-01', 2, 1, '2024-03-04T10:00:00.000'), '[{"id":0,"stokid":9,"miktar":2.0}]');
    srv.state.documents.seed('fatura', invoice('SF-02', 2, 1, '2024-03-06T10:00:00.000'));
  });

  const get = async (pathAndQuery: string) => {
    const reply = await fetch(`${srv.url}${pathAndQuery}`, { headers: { Authorization: `bearer ${token}` } });
    return [reply.status, await reply.text()] as const;
  };

  // In the LIKE case %25 decodes to %, giving the pattern sf-%2: it matches SF-02 despite the
  // case, but not SF-01, which ends in 1.
  it.each([
    ['a date range, bounds included', '?ilktarih=03%2F04%2F2024&SONTARIH=03%2F05%2F2024', ['SF-01']],
    ['a LIKE pattern', '?BelgeKodu=sf-%252', ['SF-02']],
    ['an id', '?Id=2', ['SF-02']],
    ['another customer', '?CariID=5', []],
  ])('a header list filters by %s', async (_case, query, codes) => {
    const [status, text] = await get(`/api/fatura/GetFaturaList${query}`);
    expect(status).toBe(200);
    expect([...text.matchAll(/"belgekodu":"([^"]+)"/g)].map((m) => m[1])).toEqual(codes);
  });

  it('writes reals as reals and gives lines their server ids', async () => {
    // Compared as raw text because parsing would turn 2.0 into 2. The line was seeded with id 0
    // and took the first server line id, 1.
    expect(await get('/api/fatura/GetFaturaDetayList?BelgeID=1')).toEqual([
      200,
      '{"sonuc":{"faturaDetaylari":[{"id":1,"stokid":9,"miktar":2.0}]},"basarili":true,"bildirimler":[]}',
    ]);
  });

  it.each([
    ['a malformed date', '/api/fatura/GetFaturaList?IlkTarih=2024-03-05', "The value '2024-03-05' is not valid for IlkTarih."],
    ['a malformed id', '/api/fatura/GetFaturaList?Id=abc', "The value 'abc' is not valid for Id."],
    ['lines without an id', '/api/irsaliye/GetIrsaliyeDetayList', 'BelgeID parametresi gerekli.'],
  ])('answers 400 to %s', async (_case, pathAndQuery, text) => {
    expect(await get(pathAndQuery)).toEqual([400, text]);
  });

  it('answers 401 without a token', async () => {
    // Calls fetch directly, since the get helper would add the Authorization header.
    expect((await fetch(`${srv.url}/api/fatura/GetFaturaList`)).status).toBe(401);
  });
});
