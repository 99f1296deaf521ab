import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStore } from './documents';
import { startTestServer, type TestServer } from './server';

const invoice = (code: string, harekettipid: number, depoid: number, belgetarihi = '2024-03-05T00:00:00.000') =>
  `{"id":0,"belgekodu":"${code}","harekettipid":${harekettipid},"depoid":${depoid},"belgetarihi":"${belgetarihi}","toplamtutar":10.0}`;

describe('document store navigation', () => {
  const store = new DocumentStore();
  beforeAll(() => {
    store.seed('fatura', invoice('A1', 2, 1)); // 1
    store.seed('fatura', invoice('A2', 4, 1)); // 2: a return invoice
    store.seed('fatura', invoice('A3', 2, 1), '[]', 1); // 3: made by another user
    store.seed('fatura', invoice('A4', 2, 2)); // 4: another warehouse
    store.seed('fatura', invoice('A5', 2, 1)); // 5
  });

  const mine = { HAREKETTIPID: 2, DEPOID: 1, CREATEUSERID: 7 };
  it.each([
    ['first', 1, 0, mine, 1],
    ['previous', 2, 5, mine, 1],
    ['next', 3, 1, mine, 5],
    ['last', 4, 0, mine, 5],
    ['next without the user condition', 3, 1, { HAREKETTIPID: 2, DEPOID: 1 }, 3],
    ['previous of the first', 2, 1, mine, undefined],
    ['next of the last', 3, 5, mine, undefined],
    ['return invoices', 4, 0, { HAREKETTIPID: 4 }, 2],
    ['an unknown navigation type', 5, 0, mine, undefined],
  ])('%s', (_case, type, current, where, id) => {
    expect(store.navigate('TBL_FATURA_MAIN', type, current, where)).toBe(id);
  });

  it('finds nothing in a table of another kind or an unknown table', () => {
    expect(store.navigate('TBL_IRSALIYE_MAIN', 4, 0, {})).toBeUndefined();
    expect(store.navigate('TBL_BILINMEYEN', 4, 0, {})).toBeUndefined();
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
    srv.state.documents.clear();
    srv.state.documents.seed('fatura', invoice('SF-01', 2, 1, '2024-03-04T10:00:00.000'), '[{"id":0,"stokid":9,"miktar":2.0}]');
    srv.state.documents.seed('fatura', invoice('SF-02', 2, 1, '2024-03-06T10:00:00.000'));
  });

  const get = async (pathAndQuery: string) => {
    const reply = await fetch(`${srv.url}${pathAndQuery}`, { headers: { Authorization: `bearer ${token}` } });
    return [reply.status, await reply.text()] as const;
  };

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
    expect(await get('/api/fatura/GetFaturaDetayList?BelgeID=1')).toEqual([200, '{"sonuc":{"faturaDetaylari":[{"id":1,"stokid":9,"miktar":2.0}]},"basarili":true,"bildirimler":[]}']);
  });

  it.each([
    ['a malformed date', '/api/fatura/GetFaturaList?IlkTarih=2024-03-05', "The value '2024-03-05' is not valid for IlkTarih."],
    ['a malformed id', '/api/fatura/GetFaturaList?Id=abc', "The value 'abc' is not valid for Id."],
    ['lines without an id', '/api/irsaliye/GetIrsaliyeDetayList', 'BelgeID parametresi gerekli.'],
  ])('answers 400 to %s', async (_case, pathAndQuery, text) => {
    expect(await get(pathAndQuery)).toEqual([400, text]);
  });

  it('answers 401 without a token', async () => {
    expect((await fetch(`${srv.url}/api/fatura/GetFaturaList`)).status).toBe(401);
  });
});
