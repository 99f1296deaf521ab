/*
 * Runs the three report repositories against a test server that records each request and can be
 * scripted to fail. One table of cases holds, per report, the call, the exact request line, the
 * expected rows and a way to read the repository's stored reply; the success and status tests both
 * loop over it. Each call goes through `reportCall`, which sends whatever token is in `globals`,
 * so a test puts one there before calling. The repositories in the table are shared by the tests
 * and keep their last reply between them.
 */
import { describe, expect, it } from 'vitest';
import { demoUser } from '../../../testserver/state';
import { DateTime } from '../../core/date_time';
import { HttpNetworkError } from '../../platform/http_client';
import { GeneralException } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import { useApiTestEnv } from '../api_test_support';
import { CariHesapEkstreRepository } from './cari_hesap_ekstre_repository';
import { GunlukIslemRaporuRepository } from './gunluk_islem_raporu_repository';
import { StokBakiyeFiyatRaporuRepository } from './stok_bakiye_fiyat_raporu_repository';

/**
 * The tests compare the full list of recorded requests, or its first entry, so that list has to be
 * empty when a test starts.
 */
const env = useApiTestEnv();

/** Reports send the token they find; log the demo user in on the server first. */
const loggedIn = () => {
  globals.accessToken = env.srv.state.issueToken(demoUser);
};
/** Every request received, as text: method, path and raw query, content type, authorisation, body. */
const received = () =>
  env.srv.requests.map((r) => `${r.method} ${r.path}?${r.query}\n${r.headers['content-type']}\n${r.headers.authorization}\n${r.body}`);
/**
 * Resolves to the error itself, or to undefined when the call succeeds, so a report that wrongly
 * succeeds fails the assertion that follows instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/**
 * The value of `GUNLUK_RAPOR_HAREKET_TIPLERI` as it appears in the raw query, each comma written
 * as %2C. It is spelled out rather than computed from the constant, so a change to the constant
 * fails here until both are edited.
 */
const MOVEMENT_TYPES =
  '1%2C2%2C3%2C4%2C5%2C6%2C11%2C12%2C13%2C14%2C15%2C16%2C17%2C18%2C19%2C20%2C21%2C22%2C30%2C36%2C37%2C38%2C39%2C40%2C41%2C42%2C43%2C44%2C45%2C46%2C47%2C54%2C55%2C56%2C58%2C60%2C61%2C62%2C63%2C64%2C65%2C66%2C67%2C68%2C69%2C70%2C71%2C72%2C73%2C74%2C75%2C76%2C77%2C79%2C80%2C81%2C82%2C83%2C84%2C85%2C86%2C87%2C88%2C89%2C90%2C91%2C92%2C93%2C94%2C95%2C96%2C97%2C98%2C99%2C100%2C101%2C102%2C103%2C900%2C901%2C902%2C903%2C904%2C905%2C906%2C907%2C908%2C909%2C910';

interface ReportCase {
  readonly name: string;
  readonly call: () => Promise<{ sonuc?: readonly object[] }>;
  readonly request: string;
  /** The decoded rows, one picked text each. */
  readonly rows: readonly string[];
  /**
   * The parameter is `never` so that each case can declare its own row type and still fit one
   * array; the caller casts the row to match.
   */
  readonly pick: (row: never) => unknown;
  /** The repository's last reply after the call. */
  readonly last: () => unknown;
}

/**
 * One instance per report, because `call` and `last` of a case must look at the same object.
 */
const ekstre = new CariHesapEkstreRepository();
const gunluk = new GunlukIslemRaporuRepository();
const stok = new StokBakiyeFiyatRaporuRepository();

const cases: ReportCase[] = [
  {
    name: 'account statement',
    // The times of day given here are dropped: 7 February 16:30 goes out as 02/07/2024, month
    // first.
    call: () => ekstre.getData(42, DateTime.local(2024, 2, 7, 16, 30), DateTime.local(2024, 3, 9, 23, 59), 1),
    request: 'GET /api/rapor/GetCariHesapEkstresi?cariID=42&ilkTarih=02%2F07%2F2024&sonTarih=03%2F09%2F2024&vadeOrtTip=1',
    rows: ['SF10143011 1180', 'KT01101500 680'],
    pick: (row: { belgekodu?: string; bakiye?: number }) => `${row.belgekodu} ${row.bakiye}`,
    last: () => ekstre.cariHesapEkstreModel,
  },
  {
    name: 'daily transactions',
    // This report keeps the time, so midnight and 23:59:59 both show in the query. Two expected
    // rows lack a field, which must read as undefined and not as 0.
    call: () => gunluk.getData(DateTime.local(2024, 3, 9, 0, 0, 0), DateTime.local(2024, 3, 9, 23, 59, 59), '7'),
    request: `GET /api/rapor/GetGunlukIslemRaporu?ilkTarih=03-09-2024%2000%3A00%3A00&sonTarih=03-09-2024%2023%3A59%3A59&haraketTipIds=${MOVEMENT_TYPES}&userIds=7`,
    rows: ['0 1234.5', '1 500', '2 1734.5', '0 undefined', 'undefined 2234.5'],
    pick: (row: { tip?: number; tutar?: number }) => `${row.tip} ${row.tutar}`,
    last: () => gunluk.gunlukIslemRaporuModel,
  },
  {
    name: 'stock balance and price',
    // The empty first parameter is what puts the bare "&" straight after the "?" in the expected
    // request.
    call: () => stok.getData('101,102', 7, 1, 3),
    request: 'GET /api/rapor/GetStokBakiyeRaporu?&stokIds=101%2C102&userId=7&depoId=1&plasiyerId=3',
    rows: ['Çay 1 KG 179.9', 'Şeker 5 KG 240'],
    pick: (row: { stokadi?: string; gecerlisatisfiyati?: number }) => `${row.stokadi} ${row.gecerlisatisfiyati}`,
    last: () => stok.stokBakiyeFiyatRaporuModel,
  },
];

describe('report endpoints', () => {
  // Uses new instances, since the shared ones may already hold a reply from another test.
  it('each repository starts with an empty reply', () => {
    for (const model of [
      new CariHesapEkstreRepository().cariHesapEkstreModel,
      new GunlukIslemRaporuRepository().gunlukIslemRaporuModel,
      new StokBakiyeFiyatRaporuRepository().stokBakiyeFiyatRaporuModel,
    ]) {
      expect([model.sonuc, model.basarili, model.bildirimler]).toEqual([undefined, undefined, undefined]);
    }
  });

  it.each(cases)('$name: sends its query with the current token, unrenewed, and decodes the rows', async (c) => {
    loggedIn();
    const model = await c.call();
    // A list of exactly one request also proves that no token renewal went out first. The text
    // ends with a newline because the body is empty.
    expect(received()).toEqual([`${c.request}\napplication/json\nbearer ${globals.accessToken}\n`]);
    expect(model.sonuc!.map((row) => c.pick(row as never))).toEqual(c.rows);
    // Checks identity, not equality: the object returned is the one stored.
    expect(c.last()).toBe(model);
  });

  it('the daily report sends the same movement types whatever the range', async () => {
    loggedIn();
    await gunluk.getData(DateTime.local(2025, 12, 31, 8, 5, 0), DateTime.local(2026, 1, 2, 17, 0, 0), '7,9');
    expect(env.srv.requests[0].query).toBe(
      `ilkTarih=12-31-2025%2008%3A05%3A00&sonTarih=01-02-2026%2017%3A00%3A00&haraketTipIds=${MOVEMENT_TYPES}&userIds=7%2C9`,
    );
  });

  it.each([401, 403, 404, 500, 302])('status %i raises "Veriler Alınamadı" from every report, whatever the reply says', async (status) => {
    loggedIn();
    // `times: 3` matches the three cases of the table; a fourth report would need a higher count
    // to meet the scripted status too.
    env.srv.script((q) => q.path.startsWith('/api/rapor/'), { status, body: 'Ayrıntı', times: 3 });
    for (const c of cases) {
      const error = await failure(c.call());
      expect(error).toBeInstanceOf(GeneralException);
      expect(String(error)).toBe('Veriler Alınamadı');
    }
  });

  it('an expired token is not renewed: the report fails until another call renews it', async () => {
    loggedIn();
    // The revoked token stays in `globals`, so the report still sends it. The single recorded path
    // then shows neither a renewal nor a retry.
    env.srv.state.revokeTokens();
    expect(String(await failure(stok.getData('12', 7, 1, 3)))).toBe('Veriler Alınamadı');
    expect(env.srv.requests.map((r) => r.path)).toEqual(['/api/rapor/GetStokBakiyeRaporu']);
  });

  // The cases are picked by position, so reordering the table changes which report is called. The
  // second reply has status 200, hence it passes the status check and fails only while being
  // decoded, with an error naming the field.
  it('a transport failure and an undecodable reply are raised as they are', async () => {
    loggedIn();
    env.srv.script({ path: '/api/rapor/GetGunlukIslemRaporu' }, { drop: true });
    expect(await failure(cases[1].call())).toBeInstanceOf(HttpNetworkError);
    env.srv.script({ path: '/api/rapor/GetStokBakiyeRaporu' }, { status: 200, body: '{"sonuc":[{"satisfiyati":100}],"bildirimler":[]}' });
    expect(String(await failure(cases[2].call()))).toMatch(/satisfiyati/);
  });
});
