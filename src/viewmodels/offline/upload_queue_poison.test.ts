/*
 * Checks that one cash collection which cannot go up does not hold back the documents behind it.
 * Each case stores NT1, NT2 and a cheque collection CT1 on the device, spoils NT1, and runs the
 * queue twice as two logins would. It then mends NT1 and expects a third run to answer "OK".
 * Results are read from three sides: the queue's answer, what still waits in the local tables, and
 * what the test double received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rejectMatching } from '../../../testserver/documents';
import type { RecordedRequest } from '../../../testserver/router';
import { useApiTestEnv } from '../../data/api_test_support';
import { useTestDatabase } from '../../utils/sqllite/test_database';
import { isNotConnectedData, QueueTexts } from './offline_view_model';
import { queueKinds, queueProbes } from './upload_queue_test_support';

// The database first: the server client's set-up then points the fresh globals at the test double.
const testDatabase = useTestDatabase();
const env = useApiTestEnv();
const { waiting, accepted } = queueProbes(testDatabase, env);

/**
 * Picked by position, so reordering `queueKinds` would change the kinds tested; the cheque step
 * comes after the cash step, which shows that later kinds go on too.
 */
const [cash, cheque] = [queueKinds[3], queueKinds[5]];

beforeEach(async () => {
  await env.preferences.setBool('isFirstLaunch', false);
  // The storage writes its failures to the debug console.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

/**
 * The closing quote belongs to the match, so NT1 would not also catch a code such as NT10.
 */
const isPostOf = (code: string) => (r: RecordedRequest) => r.method === 'POST' && r.body.includes(`"belgekodu":"${code}"`);
const postsOf = (code: string) => env.srv.requests.filter(isPostOf(code)).length;
const sql = (text: string) =>
  testDatabase
    .db()
    .execute(text)
    .then(() => undefined);

/** What keeps the first cash collection from going up, how it is spoilt and how the salesperson mends it. */
const poisons = [
  {
    name: 'an amount stored as Infinity, which cannot be written for the server',
    text: /^NAKİT TAHSİLATI BELGE KODU: NT1\n\nHata : .*Infinity/,
    postsPerRun: 0,
    // 9e999 is beyond the range of a REAL, so SQLite stores Infinity; the line marked as deleted
    // keeps its amount.
    spoil: () => sql(`UPDATE "TBL_NAKIT_TAHSILAT_DETAY" SET "tutar" = 9e999 WHERE "belgekodu" = 'NT1' AND "isdelete" = 0`),
    mend: () => sql(`UPDATE "TBL_NAKIT_TAHSILAT_DETAY" SET "tutar" = 40.0 WHERE "belgekodu" = 'NT1'`),
  },
  {
    name: 'a header amount stored as Infinity',
    text: /^NAKİT TAHSİLATI BELGE KODU: NT1\n\nHata : .*Infinity/,
    postsPerRun: 0,
    spoil: () => sql(`UPDATE "TBL_NAKIT_TAHSILAT_MAIN" SET "toplamtutar" = 9e999 WHERE "belgekodu" = 'NT1'`),
    mend: () => sql(`UPDATE "TBL_NAKIT_TAHSILAT_MAIN" SET "toplamtutar" = 40.0 WHERE "belgekodu" = 'NT1'`),
  },
  {
    name: 'a refusal of the server at every post',
    text: /^NAKİT TAHSİLATI BELGE KODU: NT1\n\nKasa fişi kilitli$/,
    postsPerRun: 1,
    // The count of Infinity keeps the refusal in force over both logins, until `mend` clears the
    // scripts.
    spoil: async () => void rejectMatching(env.srv, isPostOf('NT1'), { tip3: 'Kasa fişi kilitli' }, Infinity),
    mend: async () => env.srv.clearScripts(),
  },
];

describe.each(poisons)('a waiting cash collection that cannot go up: $name', (poison) => {
  it('is named at every login while the documents after it go up once; once mended it goes up too', async () => {
    for (const code of ['NT1', 'NT2']) await cash.store(code);
    await cheque.store('CT1');
    await poison.spoil();

    for (let login = 1; login <= 2; login += 1) {
      const result = await isNotConnectedData();
      // A missing waiting text would leave `rest` undefined and fail the check below; an empty
      // string means nothing follows it.
      const [text, rest] = result.split(`\n\n${QueueTexts.bekliyor}`);
      expect(text).toMatch(poison.text);
      expect(rest).toBe('');
      expect([await waiting(cash), await waiting(cheque)]).toEqual([['NT1'], []]);
      expect([accepted(cash), accepted(cheque)]).toEqual([['NT2'], ['CT1']]);
      // A refused NT1 is posted once per login, so 1 and then 2, while an Infinity amount keeps it
      // at 0; NT2 and CT1 stay at 1.
      expect([postsOf('NT1'), postsOf('NT2'), postsOf('CT1')]).toEqual([poison.postsPerRun * login, 1, 1]);
    }

    await poison.mend();
    expect(await isNotConnectedData()).toBe('OK');
    // NT1 now stands after NT2 because the server took it in the third run.
    expect([await waiting(cash), accepted(cash), accepted(cheque)]).toEqual([[], ['NT2', 'NT1'], ['CT1']]);
    expect([postsOf('NT2'), postsOf('CT1')]).toEqual([1, 1]);
  });
});
